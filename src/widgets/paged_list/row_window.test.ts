import { afterEach, describe, expect, it, vi } from 'vitest';
import { appendToGroups, groupRows, type RowGroup } from '@/controllers/shared/group_rows';
import {
  bandFor,
  type Cell,
  CellPool,
  longestRising,
  RowMeasure,
  flatten,
  keepSame,
  RecycledKeys,
  sameBand,
  stepBand,
  windowOf,
  WINDOW_SCREENS,
  type WindowSizes,
} from './row_window';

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
    expect(view.parts).toEqual([{ section: groups[1], place: 3, from: 0, to: 1, above: 0, below: 100 }]);
  });

  it('leaves room within one long section (a list without headers)', () => {
    const plain = groupRows(rows('', 'r1', 'r2', 'r3', 'r4', 'r5'), () => '');
    const view = windowOf(plain, keyOf, { ...sizes, header: 0 }, 150, 250);
    expect(view.parts).toEqual([{ section: plain[0], place: 0, from: 1, to: 3, above: 100, below: 200 }]);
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
    // Three screens ahead, one behind.
    ['down', band, 900, { top: 100, bottom: 4100 }],
    ['up, after a jump', { top: 10_000, bottom: 14_000 }, 2000, { top: -400, bottom: 3600 }],
    ['down, after a jump', band, 20_000, { top: 19_200, bottom: 23_200 }],
  ])(
    'moves around the view, leading its way, once it comes within a screen of its edge (%s)',
    (_, from, viewTop, to) => {
      expect(bandFor(from, viewTop, screen)).toEqual(to);
      expect(to.bottom - to.top).toBe((2 * WINDOW_SCREENS + 1) * screen);
    },
  );
});

describe('stepBand', () => {
  const screen = 800;
  const band = (top: number, bottom: number) => ({ top, bottom });

  it.each([
    // A scroll's usual move (two screens and a little) is done in one frame.
    ['two screens and a little down', band(0, 4000), band(1700, 5700), 3000, band(1700, 5700)],
    // Further: each edge two screens nearer, and always the view.
    ['further down', band(0, 4000), band(3000, 7000), 3500, band(1600, 5600)],
    [
      'to the goal at once when up to two and a half screens away',
      band(1600, 5600),
      band(3000, 7000),
      3500,
      band(3000, 7000),
    ],
    // A jump away from what is drawn: the view alone first.
    ['a jump far down', band(0, 4000), band(40_000, 44_000), 41_600, band(41_600, 42_400)],
    ['a jump far up', band(40_000, 44_000), band(-1600, 2400), 0, band(0, 800)],
    // Then it grows toward the goal, two screens each way a frame.
    ['the frame after a jump', band(41_600, 42_400), band(38_000, 44_000), 41_600, band(40_000, 44_000)],
    // A view past the band's edge is drawn even where the goal would not reach yet.
    ['a view beyond a slow edge', band(0, 4000), band(0, 4000), 3600, band(0, 4400)],
  ])('%s', (_, drawn, goal, viewTop, expected) => {
    expect(stepBand(drawn, goal, viewTop, screen)).toEqual(expected);
  });

  it('hands back the drawn band itself when it is where it should be', () => {
    const drawn = band(0, 4000);
    expect(stepBand(drawn, band(0, 4000), 1000, screen)).toBe(drawn);
  });

  it('reaches a far goal in a few frames, every frame drawing the view', () => {
    let drawn = band(0, 4000);
    const goal = band(38_000, 46_000);
    const viewTop = 41_600;
    const frames: number[] = [];
    while (!sameBand(drawn, goal) && frames.length < 10) {
      drawn = stepBand(drawn, goal, viewTop, screen);
      expect(drawn.top <= viewTop && drawn.bottom >= viewTop + screen).toBe(true);
      frames.push(drawn.bottom - drawn.top);
    }
    // The view, then two screens more each way, then the rest.
    expect(frames).toEqual([800, 4000, 8000]);
  });
});

describe('RecycledKeys', () => {
  it('keeps the keys of items still drawn and hands the keys of leaving items to arriving ones', () => {
    const keys = new RecycledKeys();
    expect(keys.keysOf(['a', 'b', 'c'])).toEqual([0, 1, 2]);
    // "a" and "b" left, "d" and "e" came: they take the two keys given up, "c" keeps its own.
    const next = keys.keysOf(['c', 'd', 'e']);
    expect(next[0]).toBe(2);
    expect(new Set(next.slice(1))).toEqual(new Set([0, 1]));
    // More items than ever before: fresh keys, never a key twice.
    const grown = keys.keysOf(['c', 'd', 'e', 'f', 'g']);
    expect(new Set(grown).size).toBe(5);
    expect(grown.slice(0, 3)).toEqual(next);
  });

  it('keeps the keys given up as spares until an item takes them, the oldest leaving first past the limit', () => {
    const keys = new RecycledKeys(2);
    keys.keysOf(['a', 'b', 'c', 'd']); // 0-3
    // A jump: one item drawn, three keys given up, the oldest of them dropped.
    expect(keys.keysOf(['x'])).toEqual([3]);
    expect(keys.spare).toEqual([1, 2]);
    // The window grows again: the spares serve before any new key is made.
    expect(keys.keysOf(['x', 'y', 'z', 'w'])).toEqual([3, 2, 1, 4]);
    expect(keys.spare).toEqual([]);
  });
});

describe('flatten', () => {
  const flat = (
    top: number,
    bottom: number,
    grouped = true,
    pools = [new RecycledKeys(), new RecycledKeys()],
  ) => flatten(windowOf(groups, keyOf, sizes, top, bottom), keyOf, grouped, pools[0], pools[1]);
  const shape = (f: ReturnType<typeof flat>) =>
    f.items.map((i) => (i.kind === 'header' ? `#${i.group}` : i.id));

  it('draws each drawn section as its header and rows, the undrawn rows of the edge sections joining the room', () => {
    // 160-745: a2 (150-250), the whole of b, and c's header (700-750) with no row.
    const f = flat(160, 745);
    expect(shape(f)).toEqual(['#a', 'a2', '#b', 'tall', 'b2', '#c']);
    // a's first row (100 px) above, c's two rows (200 px) below: the list keeps its 950 px.
    expect([f.before, f.after]).toEqual([100, 200]);
    const drawnHeight = 3 * 50 + 100 + 300 + 100;
    expect(f.before + drawnHeight + f.after).toBe(950);
  });

  it('draws no headers for a list without them', () => {
    expect(shape(flat(0, 5000, false))).toEqual(['a1', 'a2', 'tall', 'b2', 'c1', 'c2']);
  });

  it('moves a row that scrolled out to one that scrolled in, across sections, and never a header to a row', () => {
    const pools = [new RecycledKeys(), new RecycledKeys()];
    const first = flat(0, 240, true, pools); // a1, a2
    const later = flat(800, 950, true, pools); // c1, c2
    const keyOfId = (f: ReturnType<typeof flat>) =>
      Object.fromEntries(f.items.map((i) => [i.kind === 'header' ? `#${i.group}` : i.id, i.key]));
    const [was, now] = [keyOfId(first), keyOfId(later)];
    expect(new Set([now.c1, now.c2])).toEqual(new Set([was.a1, was.a2]));
    expect(now['#c']).toBe(was['#a']);
    expect(later.items.every((i) => i.key.startsWith(i.kind === 'header' ? 'h' : 'r'))).toBe(true);
  });

  it('follows the drawn items with the spares, hidden, showing what they showed last', () => {
    const pools = [new RecycledKeys(), new RecycledKeys()];
    const first = flat(0, 950, true, pools);
    const view = windowOf(groups, keyOf, sizes, 800, 950);
    const later = flatten(view, keyOf, true, pools[0], pools[1], first);
    const drawnNow = later.items.filter((i) => !i.spare);
    expect(shape({ ...later, items: drawnNow })).toEqual(['#c', 'c1', 'c2']);
    const spares = later.items.filter((i) => i.spare);
    // Every item of the first drawing is still there: drawn, or a spare under its old key with its old row.
    expect(new Set(later.items.map((i) => i.key))).toEqual(new Set(first.items.map((i) => i.key)));
    expect(spares.map((i) => (i.kind === 'header' ? `#${i.group}` : i.id)).sort()).toEqual([
      '#a',
      '#b',
      'a1',
      'a2',
      'b2',
      'tall',
    ]);
    expect(later.items.slice(0, drawnNow.length)).toEqual(drawnNow);
  });
});

describe('places and cells', () => {
  const flat = (
    top: number,
    bottom: number,
    pools: RecycledKeys[],
    previous?: ReturnType<typeof flatten<Row>>,
  ) => flatten(windowOf(groups, keyOf, sizes, top, bottom), keyOf, true, pools[0], pools[1], previous);
  const nameOf = (item: ReturnType<typeof flat>['items'][number]) =>
    item.kind === 'header' ? `#${item.group}` : item.id;
  /** A row item as the window gives it, under `key` at `place`. */
  const item = (key: string, id: string, place: number) => ({
    kind: 'row' as const,
    row: { id, day: 'a' },
    id,
    key,
    place,
  });
  const keys = (cells: readonly Cell<Row>[]) => cells.map((cell) => cell.key);

  it('gives every header and row its place in the whole list, the same whichever band draws it', () => {
    const whole = flat(-1000, 5000, [new RecycledKeys(), new RecycledKeys()]);
    expect(whole.items.map((i) => [nameOf(i), i.place])).toEqual([
      ['#a', 0],
      ['a1', 1],
      ['a2', 2],
      ['#b', 3],
      ['tall', 4],
      ['b2', 5],
      ['#c', 6],
      ['c1', 7],
      ['c2', 8],
    ]);
    const late = flat(800, 950, [new RecycledKeys(), new RecycledKeys()]);
    expect(late.items.map((i) => [nameOf(i), i.place])).toEqual([
      ['#c', 6],
      ['c1', 7],
      ['c2', 8],
    ]);
  });

  it('tells only the cells whose item changed, and keeps the run of cells while no key comes or goes', () => {
    const pools = [new RecycledKeys(), new RecycledKeys()];
    const pool = new CellPool<Row>();
    const first = flat(0, 950, pools);
    const cells = pool.place(first.items);
    const shown = new Map(cells.map((cell) => [cell.key, cell.item.value]));
    // The same drawing made anew: new item objects, nothing to tell.
    expect(pool.place(flat(0, 950, pools, first).items)).toBe(cells);
    cells.forEach((cell) => expect(cell.item.value).toBe(shown.get(cell.key)));
    // Down to c: the other cells keep their elements as spares, hidden.
    const later = flat(800, 950, pools, first);
    expect(pool.place(later.items)).toBe(cells);
    const byName = new Map(cells.map((cell) => [nameOf(cell.item.value), cell.item.value]));
    expect(byName.get('c1')).toBe(shown.get(byName.get('c1')!.key));
    expect(
      cells
        .filter((cell) => cell.item.value.spare)
        .map((cell) => nameOf(cell.item.value))
        .sort(),
    ).toEqual(['#a', '#b', 'a1', 'a2', 'b2', 'tall']);
  });

  it('keeps the cells it holds in their order when cells come and go, new ones last', () => {
    const pool = new CellPool<Row>();
    const first = pool.place([item('r0', 'a', 0), item('r1', 'b', 1), item('r2', 'c', 2)]);
    // r0 goes, r3 comes; r2 now shows another row at another place, and stays where it was among the cells.
    const next = pool.place([item('r2', 'x', 9), item('r1', 'b', 1), item('r3', 'y', 10)]);
    expect(keys(first)).toEqual(['r0', 'r1', 'r2']);
    expect(keys(next)).toEqual(['r1', 'r2', 'r3']);
    expect(next[1]).toBe(first[2]);
    expect(next[1].item.value.place).toBe(9);
  });

  it('puts its cells in the order of the items when asked, and keeps that order while the window moves', () => {
    const pool = new CellPool<Row>();
    pool.place([item('r0', 'a', 0), item('r1', 'b', 1), item('r2', 'c', 2)]);
    // Scrolled on: r0 took the row after c, and stands first still.
    const moved = [item('r1', 'b', 1), item('r2', 'c', 2), item('r0', 'd', 3)];
    expect(keys(pool.place(moved))).toEqual(['r0', 'r1', 'r2']);
    // At rest: in reading order, and the same array when asked again.
    const ordered = pool.place(moved, true);
    expect(keys(ordered)).toEqual(['r1', 'r2', 'r0']);
    expect(pool.place(moved, true)).toBe(ordered);
    // Scrolling again starts from where they stand now.
    expect(keys(pool.place([item('r2', 'c', 2), item('r0', 'd', 3), item('r1', 'e', 4)]))).toEqual([
      'r1',
      'r2',
      'r0',
    ]);
  });

  it('goes back to reading order a few cells a step, the cells already in order staying where they stand', () => {
    const pool = new CellPool<Row>();
    pool.place(['a', 'b', 'c', 'd', 'e', 'f'].map((name, i) => item(`r${i}`, name, i)));
    // Scrolled down by four rows: r0 to r3 took the rows after f and stand first still.
    const scrolled = ['e', 'f', 'g', 'h', 'i', 'j'].map((name, i) => item(`r${(i + 4) % 6}`, name, i + 4));
    let run = pool.place(scrolled);
    expect(pool.inOrder).toBe(false);
    const steps: string[][] = [];
    while (!pool.inOrder && steps.length < 5) {
      const before = keys(run);
      run = pool.place(scrolled, 1);
      steps.push(keys(run));
      // One cell moved: without it, the others stand as they stood.
      const moved = keys(run).find((key, i) => key !== before[i])!;
      expect(keys(run).filter((key) => key !== moved)).toEqual(before.filter((key) => key !== moved));
    }
    // The four in order stay; the two before them in reading order come to them one a step.
    expect(steps).toEqual([
      ['r4', 'r0', 'r1', 'r2', 'r3', 'r5'],
      ['r4', 'r5', 'r0', 'r1', 'r2', 'r3'],
    ]);
    expect(pool.place(scrolled, 1)).toBe(run);
    // Three a step: the same way in one.
    const again = new CellPool<Row>();
    again.place(['a', 'b', 'c', 'd', 'e', 'f'].map((name, i) => item(`r${i}`, name, i)));
    again.place(scrolled);
    expect(keys(again.place(scrolled, 3))).toEqual(['r4', 'r5', 'r0', 'r1', 'r2', 'r3']);
    expect(again.inOrder).toBe(true);
  });

  it('finds a longest rising run', () => {
    for (const [values, length] of [
      [[], 0],
      [[3], 1],
      [[4, 5, 0, 1, 2, 3], 4],
      [[2, 1, 0], 1],
      [[0, 8, 4, 12, 2, 10, 6, 14, 1, 9], 4],
    ] as Array<[number[], number]>) {
      const indices = longestRising(values);
      expect(indices).toHaveLength(length);
      indices.slice(1).forEach((at, i) => {
        expect(at).toBeGreaterThan(indices[i]);
        expect(values[at]).toBeGreaterThan(values[indices[i]]);
      });
    }
  });
});

describe('RowMeasure', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('knows the scroller’s height as last laid out, and keeps it while the page is put aside', () => {
    let report: (entries: Partial<ResizeObserverEntry>[]) => void = () => {};
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: typeof report) {
          report = callback;
        }
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    vi.stubGlobal('requestAnimationFrame', () => 1);
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const measure = new RowMeasure(() => {});
    const scroller = { clientHeight: 700 } as unknown as HTMLElement;
    measure.trackScroller(scroller);
    expect(measure.screen).toBe(0);
    const laidOut = (height: number) =>
      report([{ target: scroller, contentRect: { height } as DOMRectReadOnly, borderBoxSize: [] }]);
    laidOut(700);
    expect(measure.screen).toBe(700);
    // A page under another measures 0: the height it had stays.
    (scroller as { clientHeight: number }).clientHeight = 0;
    laidOut(0);
    expect(measure.screen).toBe(700);
    measure.stop();
  });
});
