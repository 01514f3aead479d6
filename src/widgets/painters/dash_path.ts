export interface Point {
  x: number;
  y: number;
}

export type PathOp = { kind: 'move' | 'line'; x: number; y: number };

/**
 * The dashed line from `a` to `b` (b at or beyond a on both axes): a
 * zero-length dash at `a`, then `gap` blank and `gap` drawn in turn; what
 * follows the last step that stays within `b` is left blank.
 */
export function getDashedPath(a: Point, b: Point, gap: number): PathOp[] {
  const ops: PathOp[] = [{ kind: 'move', x: a.x, y: a.y }];
  const angle = Math.atan((b.y - a.y) / (b.x - a.x));
  const stepX = Math.abs(Math.cos(angle) * gap);
  const stepY = Math.abs(Math.sin(angle) * gap);
  let { x, y } = a;
  let draw = true;
  // A zero gap would never leave the start point.
  if (!(gap > 0)) return ops;
  while (x <= b.x && y <= b.y) {
    ops.push({ kind: draw ? 'line' : 'move', x, y });
    draw = !draw;
    x += stepX;
    y += stepY;
  }
  return ops;
}

/** The drawn stretches of a path, as pairs of points. */
export function drawnSegments(ops: readonly PathOp[]): Array<[Point, Point]> {
  const segments: Array<[Point, Point]> = [];
  let at: Point = { x: 0, y: 0 };
  for (const op of ops) {
    if (op.kind === 'line') segments.push([at, { x: op.x, y: op.y }]);
    at = { x: op.x, y: op.y };
  }
  return segments;
}

/** The four dashed edges of a rectangle, drawn top, right, bottom, left as the painter does. */
export function dashedRectPath(width: number, height: number, gap: number): string {
  const edges: Array<[Point, Point]> = [
    [
      { x: 0, y: 0 },
      { x: width, y: 0 },
    ],
    [
      { x: width, y: 0 },
      { x: width, y: height },
    ],
    [
      { x: 0, y: height },
      { x: width, y: height },
    ],
    // The left edge ends a hair across so its slope is finite.
    [
      { x: 0, y: 0 },
      { x: 0.001, y: height },
    ],
  ];
  return edges
    .flatMap(([a, b]) => getDashedPath(a, b, gap))
    .map((op) => `${op.kind === 'move' ? 'M' : 'L'}${round(op.x)} ${round(op.y)}`)
    .join(' ');
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}
