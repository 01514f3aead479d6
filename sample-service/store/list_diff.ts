// What changed between two versions of a list, as the few splices that turn
// one into the other: the data file appends these, not the whole list.

/** Splice `drop` elements at `at` of the list as changed so far, putting `now[from..to)` there. */
export type Hunk = [at: number, drop: number, from: number, to: number];

/** Most single edits looked for; a change larger than that is one hunk over all that differs. */
const MAX_EDITS = 256;

/** The hunks that, applied in order, turn `before` into `now` (elements compared as texts). */
export function hunksOf(before: readonly string[], now: readonly string[]): Hunk[] {
  let start = 0;
  while (start < before.length && start < now.length && before[start] === now[start]) start++;
  let endBefore = before.length;
  let endNow = now.length;
  while (endBefore > start && endNow > start && before[endBefore - 1] === now[endNow - 1]) {
    endBefore--;
    endNow--;
  }
  if (start === endBefore && start === endNow) return [];
  const edits = shortestEdits(before.slice(start, endBefore), now.slice(start, endNow));
  if (!edits) return [[start, endBefore - start, start, endNow]];
  // Everything before a hunk is already `now`'s, so it applies where it starts in `now`.
  return edits.map(([a0, a1, b0, b1]) => [start + b0, a1 - a0, start + b0, start + b1]);
}

/** Runs of `a[a0..a1)` replaced by `b[b0..b1)`, fewest single edits first (Myers' O(ND) walk); null past the bound. */
function shortestEdits(
  a: readonly string[],
  b: readonly string[],
): [number, number, number, number][] | null {
  const max = Math.min(a.length + b.length, MAX_EDITS);
  const mid = max + 1;
  // Furthest x reached on each diagonal k = x - y, and its state before each round.
  const reach = new Int32Array(2 * max + 3);
  const rounds: Int32Array[] = [];
  for (let d = 0; d <= max; d++) {
    rounds.push(reach.slice());
    for (let k = -d; k <= d; k += 2) {
      const down = k === -d || (k !== d && reach[mid + k - 1] < reach[mid + k + 1]);
      let x = down ? reach[mid + k + 1] : reach[mid + k - 1] + 1;
      let y = x - k;
      while (x < a.length && y < b.length && a[x] === b[y]) {
        x++;
        y++;
      }
      reach[mid + k] = x;
      if (x >= a.length && y >= b.length) return walkBack(rounds, d, a.length, b.length, mid);
    }
  }
  return null;
}

function walkBack(
  rounds: Int32Array[],
  edits: number,
  n: number,
  m: number,
  mid: number,
): [number, number, number, number][] {
  const runs: [number, number, number, number][] = [];
  let x = n;
  let y = m;
  for (let d = edits; d > 0; d--) {
    const reach = rounds[d];
    const k = x - y;
    const down = k === -d || (k !== d && reach[mid + k - 1] < reach[mid + k + 1]);
    const fromK = down ? k + 1 : k - 1;
    const fromX = reach[mid + fromK];
    const fromY = fromX - fromK;
    // Down puts b[fromY]; across drops a[fromX].
    const edit: [number, number, number, number] = down
      ? [fromX, fromX, fromY, fromY + 1]
      : [fromX, fromX + 1, fromY, fromY];
    const after = runs[runs.length - 1];
    if (after && after[0] === edit[1] && after[2] === edit[3]) {
      after[0] = edit[0];
      after[2] = edit[2];
    } else runs.push(edit);
    x = fromX;
    y = fromY;
  }
  return runs.reverse();
}
