import { describe, expect, it } from 'vitest';
import { appendToGroups, groupRows, type RowGroup } from '@/controllers/shared/group_rows';
import { bandFor, keepSame, windowOf, WINDOW_SCREENS, type WindowSizes } from './row_window';

interface Row {
  id: string;
  day: string;
}

const rows = (day: string, ...ids: string[]): Row[] => ids.map((id) => ({ id, day }));
const byDay = (list: Row[]): RowGroup<Row>[] => groupRows(list, (r) => r.day);
const keyOf = (r: Row) => r.id;
/** Rows of 100 px (row "tall" 300 px) under headers of 50 px. */
const sizes: WindowSizes = { rowHeight: (key) => (key === 'tall' ? 300 : 100), header: 50 };

// Three days: a (0-250: header, a1, a2), b (250-700: header, tall, b2), c (700-950: header, c1, c2).
const groups = byDay([...rows('a', 'a1', 'a2'), ...rows('b', 'tall', 'b2'), ...rows('c', 'c1', 'c2')]);
const drawn = (top: number, bottom: number) =>
  windowOf(groups, keyOf, sizes, top, bottom).parts.map((p) =>
    p.section.items.slice(p.from, p.to).map(keyOf),
  );

describe('windowOf', () => {
  it.each([
    [
      'the whole list',
      -1000,
      5000,
      [
        ['a1', 'a2'],
        ['tall', 'b2'],
        ['c1', 'c2'],
      ],
    ],
    ['the first rows only', 0, 120, [['a1']]],
    ['a band inside a tall row', 400, 500, [['tall']]],
    ['the last section', 800, 900, [['c1', 'c2']]],
    ['a band on a header alone', 710, 740, [[]]],
  ])('draws %s', (_, top, bottom, expected) => {
    expect(drawn(top, bottom)).toEqual(expected);
  });

  it('keeps the room of everything it leaves out, so the list keeps its height', () => {
    const view = windowOf(groups, keyOf, sizes, 400, 500);
    expect(view.before).toBe(250);
    expect(view.after).toBe(250);
    expect(view.parts).toEqual([{ section: groups[1], from: 0, to: 1, above: 0, below: 100 }]);
  });

  it('leaves room within one long section (a list without headers)', () => {
    const plain = groupRows(rows('', 'r1', 'r2', 'r3', 'r4', 'r5'), () => '');
    const view = windowOf(plain, keyOf, { ...sizes, header: 0 }, 150, 250);
    expect(view.parts).toEqual([{ section: plain[0], from: 1, to: 3, above: 100, below: 200 }]);
  });
});

describe('keepSame', () => {
  it('hands back the same objects while the drawing is the same', () => {
    const first = windowOf(groups, keyOf, sizes, 0, 300);
    expect(keepSame(first, windowOf(groups, keyOf, sizes, 5, 295))).toBe(first);
  });

  it('keeps the parts that did not change when a page is appended', () => {
    const first = windowOf(groups, keyOf, sizes, 0, 5000);
    const grown = appendToGroups(groups, rows('d', 'd1'), (r) => r.day);
    const next = keepSame(first, windowOf(grown, keyOf, sizes, 0, 5000));
    expect(next).not.toBe(first);
    expect(next.parts.slice(0, 3)).toEqual(first.parts);
    next.parts.slice(0, 3).forEach((part, i) => expect(part).toBe(first.parts[i]));
  });
});

describe('bandFor', () => {
  const screen = 800;
  const band = { top: 0 - WINDOW_SCREENS * screen, bottom: screen + WINDOW_SCREENS * screen };

  it('stays put while a screen of drawn rows is left both ways', () => {
    expect(bandFor(band, 700, screen)).toBe(band);
  });

  it.each([
    ['down', band, 900],
    ['up, after a jump', { top: 10_000, bottom: 14_000 }, 2000],
  ])('moves around the view once it comes within a screen of its edge (%s)', (_, from, viewTop) => {
    expect(bandFor(from, viewTop, screen)).toEqual({
      top: viewTop - WINDOW_SCREENS * screen,
      bottom: viewTop + screen + WINDOW_SCREENS * screen,
    });
  });
});
