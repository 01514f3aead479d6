/*
 * Pins where dashes fall by turning path operations back into drawn point pairs, then by reading
 * the rectangle's finished path text.
 */
import { describe, expect, it } from 'vitest';
import { dashedRectPath, drawnSegments, getDashedPath } from './dash_path';

const spans = (segments: ReturnType<typeof drawnSegments>) => segments.map(([a, b]) => [a.x, a.y, b.x, b.y]);

describe('dashed path', () => {
  it('draws 6 of line after every 6 of blank and leaves the tail blank', () => {
    const segments = drawnSegments(getDashedPath({ x: 0, y: 0 }, { x: 30, y: 0 }, 6));
    expect(spans(segments)).toEqual([
      [0, 0, 0, 0],
      [6, 0, 12, 0],
      [18, 0, 24, 0],
    ]);
  });

  // The slope divides by zero, giving Infinity, whose arctangent is a right angle. Steps land at
  // 0, 6, 12 and 18; the next, 24, passes 20 and ends the loop.
  it('runs down a vertical edge', () => {
    const segments = drawnSegments(getDashedPath({ x: 10, y: 0 }, { x: 10, y: 20 }, 6));
    expect(spans(segments).map(([, y1, , y2]) => [y1, y2])).toEqual([
      [0, 0],
      [6, 12],
    ]);
  });

  it('stops at once for a zero gap', () => {
    expect(getDashedPath({ x: 0, y: 0 }, { x: 30, y: 0 }, 0)).toHaveLength(1);
  });
});

describe('dashed rectangle', () => {
  // The right edge restarts with its own zero-length dash at 24 0.
  it('starts every edge with blank: no dash of length at a corner', () => {
    const path = dashedRectPath(24, 24, 6);
    expect(path.startsWith('M0 0 L0 0 M6 0 L12 0 M18 0 L24 0')).toBe(true);
    expect(path).toContain('M24 0 L24 0 M24 6 L24 12');
  });
});
