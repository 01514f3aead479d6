// The splices the data file appends for a changed list: applied in order they
// make the new list, and they hold only what changed.
import { describe, expect, it } from 'vitest';
import { hunksOf } from './list_diff';

const apply = (before: string[], now: string[]): string[] => {
  const rows = [...before];
  for (const [at, drop, from, to] of hunksOf(before, now)) rows.splice(at, drop, ...now.slice(from, to));
  return rows;
};
/** Each hunk as [at, what it drops, what it puts]. */
const shown = (before: string[], now: string[]) =>
  hunksOf(before, now).map(([at, drop, from, to]) => [
    at,
    before.slice(at, at + drop).length,
    now.slice(from, to),
  ]);
const list = (n: number) => Array.from({ length: n }, (_, i) => `r${i}`);

describe('the change of a list', () => {
  const hundred = list(100);
  it.each<[string, string[], [number, number, string[]][]]>([
    ['nothing changed', hundred, []],
    ['one appended', [...hundred, 'new'], [[100, 0, ['new']]]],
    ['one changed in place', hundred.map((r) => (r === 'r40' ? 'r40*' : r)), [[40, 1, ['r40*']]]],
    ['one deleted', hundred.filter((r) => r !== 'r7'), [[7, 1, []]]],
    // A document's journal lines taken out of the middle and its new ones put at the end.
    [
      'lines taken from the middle and new ones appended',
      [...hundred.filter((r) => r !== 'r50' && r !== 'r51'), 'n1', 'n2', 'n3'],
      [
        [50, 2, []],
        [98, 0, ['n1', 'n2', 'n3']],
      ],
    ],
    [
      'two far apart changed',
      hundred.map((r) => (r === 'r3' || r === 'r95' ? `${r}*` : r)),
      [
        [3, 1, ['r3*']],
        [95, 1, ['r95*']],
      ],
    ],
    ['all gone', [], [[0, 100, []]]],
  ])('%s', (_, now, expected) => {
    expect(shown(hundred, now)).toEqual(expected);
    expect(apply(hundred, now)).toEqual(now);
  });

  it('makes the new list from the old whatever the change, a large one as one hunk', () => {
    let seed = 7;
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    for (let round = 0; round < 300; round++) {
      const before = Array.from({ length: random(60) }, () => `v${random(8)}`);
      const now = [...before];
      for (let edits = random(round < 280 ? 6 : 400); edits > 0; edits--) {
        const at = random(now.length + 1);
        if (random(3) === 0) now.splice(at, 1);
        else if (random(2) === 0) now.splice(at, 0, `v${random(8)}`);
        else now[at] = `v${random(8)}`;
      }
      expect(apply(before, now)).toEqual(now);
    }
    // Past the most edits looked for: one hunk over all that differs.
    const now = list(600).map((r) => `${r}*`);
    expect(hunksOf(list(600), now)).toEqual([[0, 600, 0, 600]]);
  });
});
