/*
 * Checks the drag arithmetic on plain numbers, without a DOM: the landing index, the list after
 * the move, the slides that open the gap and the moves offered to a screen reader.
 */
import { describe, expect, it } from 'vitest';
import { gapOffset, moveActions, moveItem, shiftOf, targetIndex, type Slot } from './reorder';

// Three cards of 100, edge to edge.
const slots: Slot[] = [0, 100, 200].map((top) => ({ top, height: 100 }));

describe('where a dragged card lands', () => {
  // The middles stand at 50, 150 and 250, and the dragged card's own is skipped. Card 0 at 160 has
  // passed only 150, so it lands at 1; at 140 it has passed none and stays at 0.
  it.each([
    [0, 50, 0],
    [0, 260, 2],
    [0, 140, 0],
    [0, 160, 1],
    [2, 40, 0],
    [2, 10_000, 2],
    [1, -500, 0],
  ])('card %d with its middle at %d lands at %d', (from, middle, to) => {
    expect(targetIndex(slots, from, middle)).toBe(to);
  });
});

describe('moving the item in the owner list', () => {
  it.each([
    [0, 2, ['b', 'c', 'a']],
    [2, 0, ['c', 'a', 'b']],
    [1, 1, ['a', 'b', 'c']],
  ])('from %d to %d gives %j', (from, to, list) => {
    expect(moveItem(['a', 'b', 'c'], from, to)).toEqual(list);
  });
});

describe('the gap', () => {
  it('slides the passed cards by the dragged card and moves its place to the target', () => {
    expect([0, 1, 2].map((i) => shiftOf(i, 0, 2, 100))).toEqual([0, -100, -100]);
    expect([0, 1, 2].map((i) => shiftOf(i, 2, 0, 100))).toEqual([100, 100, 0]);
    // The bottom edges are aligned on a move down: 200 + 100 - 100 - 0 = 200.
    expect(gapOffset(slots, 0, 2)).toBe(200);
    expect(gapOffset(slots, 2, 1)).toBe(-100);
  });

  it('takes unequal heights into account', () => {
    const mixed: Slot[] = [
      { top: 0, height: 40 },
      { top: 40, height: 120 },
      { top: 160, height: 60 },
    ];
    // The target's bottom is 220, less the dragged height of 40, giving 180; the difference of the
    // tops alone would give 160.
    expect(gapOffset(mixed, 0, 2)).toBe(180);
  });
});

describe('screen-reader move actions', () => {
  it.each([
    [
      0,
      3,
      [
        ['down', 1],
        ['end', 2],
      ],
    ],
    [
      1,
      3,
      [
        ['start', 0],
        ['up', 0],
        ['down', 2],
        ['end', 2],
      ],
    ],
    [
      2,
      3,
      [
        ['start', 0],
        ['up', 1],
      ],
    ],
    [0, 1, []],
  ])('item %d of %d offers %j', (i, n, actions) => {
    expect(moveActions(i, n).map((a) => [a.action, a.to])).toEqual(actions);
  });
});
