import { shallowRef, type ShallowRef } from 'vue';
import type { RowGroup } from '@/controllers/shared/group_rows';

/** How one section near view is drawn: its rows `from` to `to`, and the room of the others above and below. */
export interface WindowPart<T> {
  section: RowGroup<T>;
  /** Where the section's header stands among all headers and rows of the list; its rows follow it. */
  place: number;
  from: number;
  to: number;
  above: number;
  below: number;
}

/** The sections near view, and the room the sections before and after them take. */
export interface WindowView<T> {
  before: number;
  after: number;
  parts: WindowPart<T>[];
}

export interface WindowSizes {
  /** The height a row takes: as last drawn, else as rows drawn so far. */
  rowHeight(key: string): number;
  /** The height of a section header; 0 for a list without headers. */
  header: number;
}

/**
 * The sections and rows of `groups` that meet the band from `top` to
 * `bottom` (px from the list's top edge), with the room the others take, so
 * the list keeps its full height while drawing only what is near view.
 */
export function windowOf<T>(
  groups: readonly RowGroup<T>[],
  keyOf: (row: T) => string,
  sizes: WindowSizes,
  top: number,
  bottom: number,
): WindowView<T> {
  const view: WindowView<T> = { before: 0, after: 0, parts: [] };
  let y = 0;
  let place = 0;
  for (const section of groups) {
    const start = y;
    const first = place;
    place += 1 + section.items.length;
    y += sizes.header;
    let from = -1;
    let to = 0;
    let above = 0;
    let drawn = 0;
    for (let index = 0; index < section.items.length; index += 1) {
      const height = sizes.rowHeight(keyOf(section.items[index]));
      if (y + height <= top) above += height;
      else if (y < bottom) {
        if (from < 0) from = index;
        to = index + 1;
        drawn += height;
      }
      y += height;
    }
    if (y <= top) view.before += y - start;
    else if (start >= bottom) view.after += y - start;
    else {
      if (from < 0) from = to = section.items.length;
      view.parts.push({
        section,
        place: first,
        from,
        to,
        above,
        below: y - start - sizes.header - above - drawn,
      });
    }
  }
  return view;
}

const samePart = <T>(p: WindowPart<T>, q: WindowPart<T>): boolean =>
  p.section === q.section &&
  p.place === q.place &&
  p.from === q.from &&
  p.to === q.to &&
  p.above === q.above &&
  p.below === q.below;

/**
 * `next`, keeping the part objects of `previous` that draw the same (and
 * `previous` itself when nothing changed), so only the sections whose
 * drawing changed render again.
 */
export function keepSame<T>(previous: WindowView<T> | undefined, next: WindowView<T>): WindowView<T> {
  if (!previous) return next;
  const before = new Map(previous.parts.map((part) => [part.section, part]));
  let changed =
    previous.before !== next.before ||
    previous.after !== next.after ||
    previous.parts.length !== next.parts.length;
  const parts = next.parts.map((part, i) => {
    const old = before.get(part.section);
    if (old && samePart(old, part)) {
      if (previous.parts[i] !== old) changed = true;
      return old;
    }
    changed = true;
    return part;
  });
  return changed ? { ...next, parts } : previous;
}

/**
 * Keys for the items drawn, by their ids: an item drawn before keeps its key,
 * and an arriving item takes the key an item that left gave up. The elements
 * of a row that scrolled away then serve the row that scrolls in, patched
 * rather than made anew, which is most of the cost of a moving window.
 */
export class RecycledKeys {
  private readonly keys = new Map<string, number>();
  private readonly free: number[] = [];
  private next = 0;

  /** `spares`: how many unheld keys to keep at most; past it the oldest go with their elements. */
  constructor(private readonly spares = Infinity) {}

  keysOf(ids: readonly string[]): number[] {
    const wanted = new Set(ids);
    for (const [id, key] of this.keys) {
      if (wanted.has(id)) continue;
      this.free.push(key);
      this.keys.delete(id);
    }
    const held = ids.map((id) => {
      let key = this.keys.get(id);
      if (key === undefined) {
        key = this.free.pop() ?? this.next++;
        this.keys.set(id, key);
      }
      return key;
    });
    if (this.free.length > this.spares) this.free.splice(0, this.free.length - this.spares);
    return held;
  }

  /**
   * The keys no item holds now, oldest first. Their elements are kept, hidden,
   * so a window that shrinks for a frame (a jump) and grows again patches
   * them rather than making new ones.
   */
  get spare(): readonly number[] {
    return this.free;
  }
}

/** A drawn element of the list: a section header or a row, with the key its elements are drawn under. */
export type WindowItem<T> = (
  { kind: 'header'; group: string; key: string } | { kind: 'row'; row: T; id: string; key: string }
) & {
  /** Where it stands in the list, kept while it stays in view. */
  place: number;
  /** Kept hidden, with what it last showed, for an item to come. */
  spare?: true;
};

/** What is drawn, as one run of headers and rows between the room of the rows not drawn. */
export interface FlatWindow<T> {
  before: number;
  after: number;
  items: WindowItem<T>[];
}

/**
 * `view` as one run of elements, so a row leaving any section can serve a row
 * arriving in any other (siblings only can share elements). Only the first and
 * last sections are drawn in part, so the room of their undrawn rows joins the
 * room before and after. Headers and rows draw from pools of their own. The
 * spare keys follow, hidden, as they were drawn in `previous`.
 */
export function flatten<T>(
  view: WindowView<T>,
  keyOf: (row: T) => string,
  grouped: boolean,
  headerKeys: RecycledKeys,
  rowKeys: RecycledKeys,
  previous?: FlatWindow<T>,
): FlatWindow<T> {
  const parts = view.parts;
  const groups = grouped ? parts.map((part) => part.section.group) : [];
  const rows = parts.flatMap((part) => part.section.items.slice(part.from, part.to));
  const ids = rows.map(keyOf);
  const headers = headerKeys.keysOf(groups);
  const keys = rowKeys.keysOf(ids);
  const items: WindowItem<T>[] = [];
  let at = 0;
  parts.forEach((part, index) => {
    if (grouped)
      items.push({ kind: 'header', group: groups[index], key: `h${headers[index]}`, place: part.place });
    for (let i = part.from; i < part.to; i += 1, at += 1)
      items.push({ kind: 'row', row: rows[at], id: ids[at], key: `r${keys[at]}`, place: part.place + 1 + i });
  });
  const before = new Map(previous?.items.map((item) => [item.key, item]));
  const spares = [...headerKeys.spare.map((key) => `h${key}`), ...rowKeys.spare.map((key) => `r${key}`)];
  for (const key of spares) {
    const item = before.get(key);
    if (item) items.push(item.spare ? item : { ...item, spare: true });
  }
  return {
    before: view.before + (parts[0]?.above ?? 0),
    after: view.after + (parts.at(-1)?.below ?? 0),
    items,
  };
}

const sameItem = <T>(a: WindowItem<T>, b: WindowItem<T>): boolean =>
  a.key === b.key &&
  a.place === b.place &&
  a.spare === b.spare &&
  (a.kind === 'header' ? b.kind === 'header' && a.group === b.group : b.kind === 'row' && a.row === b.row);

/** The elements drawn under one key, and what they show now. */
export interface Cell<T> {
  key: string;
  item: ShallowRef<WindowItem<T>>;
}

/**
 * The cells the items of a window are drawn in, one a key. A cell is told
 * only when what it shows changed, so a window that moves redraws the cells
 * that take new rows and nothing else; the run of cells itself changes only
 * when a key comes or goes.
 */
export class CellPool<T> {
  /** Each key's cell, with what it shows kept apart from its ref, so that placing reads no ref. */
  private readonly byKey = new Map<string, { cell: Cell<T>; shown: WindowItem<T> }>();
  private run: readonly Cell<T>[] = [];
  private ordered = true;

  /** Whether the cells stood in the items' order when last placed. */
  get inOrder(): boolean {
    return this.ordered;
  }

  /**
   * The cells for `items`. Unless `order`, cells stay where they stand among
   * their siblings, new ones last: the same array while no key came or went.
   * `order` true: in the items' order, moving the cells whose item moved, so
   * the elements stand in the order they are read. A number: at most that many
   * cells move toward that order, so a long way back to it is gone in steps.
   */
  place(items: readonly WindowItem<T>[], order: boolean | number = false): readonly Cell<T>[] {
    const added: Cell<T>[] = [];
    for (const item of items) {
      const held = this.byKey.get(item.key);
      if (!held) {
        const cell = { key: item.key, item: shallowRef(item) };
        this.byKey.set(item.key, { cell, shown: item });
        added.push(cell);
      } else if (!sameItem(held.shown, item)) {
        held.shown = item;
        held.cell.item.value = item;
      }
    }
    const gone = this.byKey.size > items.length;
    if (gone) {
      const wanted = new Set(items.map((item) => item.key));
      for (const key of this.byKey.keys()) if (!wanted.has(key)) this.byKey.delete(key);
    }
    let run = this.run;
    if (order === true) run = items.map((item) => this.byKey.get(item.key)!.cell);
    else if (gone || added.length > 0)
      run = [...(gone ? run.filter((cell) => this.byKey.has(cell.key)) : run), ...added];
    if (typeof order === 'number') run = towardOrder(run, items, order);
    if (run.length !== this.run.length || run.some((cell, i) => cell !== this.run[i])) this.run = run;
    this.ordered = this.run.every((cell, i) => cell.key === items[i].key);
    return this.run;
  }
}

/**
 * `run` with at most `moves` cells moved toward the order of `items`. The
 * longest run of cells already in that order stays; each moved cell goes
 * just before the first staying or moved cell that follows it in that order,
 * so every other cell keeps its element where it stands.
 */
function towardOrder<T>(
  run: readonly Cell<T>[],
  items: readonly WindowItem<T>[],
  moves: number,
): readonly Cell<T>[] {
  const rank = new Map(items.map((item, i) => [item.key, i]));
  const ranks = run.map((cell) => rank.get(cell.key)!);
  const placed = new Set(longestRising(ranks).map((i) => run[i]));
  if (placed.size === run.length) return run;
  const loose = run
    .filter((cell) => !placed.has(cell))
    .sort((a, b) => rank.get(a.key)! - rank.get(b.key)!)
    .slice(0, moves);
  const next = run.filter((cell) => !loose.includes(cell));
  for (const cell of loose) {
    const at = next.findIndex((other) => placed.has(other) && rank.get(other.key)! > rank.get(cell.key)!);
    next.splice(at < 0 ? next.length : at, 0, cell);
    placed.add(cell);
  }
  return next;
}

/** The indices of a longest strictly rising run within `values`, in order. */
export function longestRising(values: readonly number[]): number[] {
  // ends[k]: the index of the smallest last value of a rising run of length k + 1.
  const ends: number[] = [];
  const before = new Array<number>(values.length).fill(-1);
  values.forEach((value, i) => {
    let low = 0;
    let high = ends.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (values[ends[mid]] < value) low = mid + 1;
      else high = mid;
    }
    if (low > 0) before[i] = ends[low - 1];
    ends[low] = i;
  });
  const indices: number[] = [];
  for (let i = ends.at(-1) ?? -1; i >= 0; i = before[i]) indices.push(i);
  return indices.reverse();
}

/** How many cells move a frame on their way back to reading order. */
export const SETTLE_MOVES = 4;

/** How long a list's scroll stands still before its cells are put back in reading order. */
export const REST_MS = 250;

/** How far past the visible part rows are drawn, in screens each way: a fast fling rarely meets an undrawn row. */
export const WINDOW_SCREENS = 2;

export interface Band {
  top: number;
  bottom: number;
}

/** A list of up to this many rows is drawn whole: the window pays off only for long ones. */
export const WHOLE_LIST_ROWS = 100;

/** The band that draws a whole list. */
export const WHOLE: Band = { top: -Infinity, bottom: Infinity };

/**
 * The band of the list to draw when the view starts `viewTop` px below the
 * list's top and is `screen` px high: `band` itself while a screen of drawn
 * rows is left on both sides of the view, else a new band `WINDOW_SCREENS`
 * around it, one screen of them moved to the side the view goes to. Moving
 * it in steps keeps most scrolled frames free of changes, and leading the
 * way makes the steps half as many.
 */
export function bandFor(band: Band, viewTop: number, screen: number): Band {
  const viewBottom = viewTop + screen;
  if (band.top <= Math.max(0, viewTop - screen) && band.bottom >= viewBottom + screen) return band;
  const down = band.bottom < viewBottom + screen;
  const ahead = (WINDOW_SCREENS + 1) * screen;
  const behind = (WINDOW_SCREENS - 1) * screen;
  return down
    ? { top: viewTop - behind, bottom: viewBottom + ahead }
    : { top: viewTop - ahead, bottom: viewBottom + behind };
}

/**
 * How far an edge of the drawn band moves toward its goal in one frame, in
 * screens. A quarter more goes at once, so the usual move of a scroll (two
 * screens and a little) takes one frame, not two.
 */
const STEP_SCREENS = 2;
const STEP_WHOLE = 1.25;

const edgeToward = (from: number, to: number, step: number): number =>
  Math.abs(to - from) <= STEP_WHOLE * step ? to : from + Math.sign(to - from) * step;

/**
 * The band to draw this frame on the way from `drawn` to `goal`: always the
 * view (`viewTop` to `viewTop + screen`), and around it each edge at most two
 * screens nearer the goal. A band that misses the view (a jump) starts again
 * from the view alone, so a jump draws its screen first and the rows around it
 * over the next frames, each frame a short task. `drawn` itself when nothing moves.
 */
export function stepBand(drawn: Band, goal: Band, viewTop: number, screen: number): Band {
  const viewBottom = viewTop + screen;
  if (drawn.top >= viewBottom || drawn.bottom <= viewTop) return { top: viewTop, bottom: viewBottom };
  const step = STEP_SCREENS * screen;
  const top = Math.min(viewTop, edgeToward(drawn.top, goal.top, step));
  const bottom = Math.max(viewBottom, edgeToward(drawn.bottom, goal.bottom, step));
  return top === drawn.top && bottom === drawn.bottom ? drawn : { top, bottom };
}

/** Whether two bands draw the same. */
export const sameBand = (a: Band, b: Band): boolean => a.top === b.top && a.bottom === b.bottom;

/**
 * The measuring side of the window: the heights rows and headers had when
 * drawn, and the band of the list near view. A change of either is told
 * through `changed`, at most once a frame.
 */
export class RowMeasure {
  private readonly heights = new Map<string, number>();
  private readonly keys = new WeakMap<Element, string>();
  private readonly observer: ResizeObserver | null;
  private total = 0;
  private header = 48;
  private frame = 0;
  private cached: { grouped: boolean; sizes: WindowSizes } | null = null;
  /** The scroll element's height when last laid out, 0 until it is: read as it draws, it would lay the page out. */
  screen = 0;
  /** Counts the changes of a measured height. */
  version = 0;
  stopped = false;

  constructor(private readonly changed: () => void) {
    this.observer =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver((entries) => this.resized(entries));
  }

  /** Heights as `windowOf` reads them: one object until a height changes. */
  sizes(grouped: boolean): WindowSizes {
    if (this.cached?.grouped === grouped) return this.cached.sizes;
    const count = this.heights.size;
    const typical = count > 0 ? this.total / count : 72;
    const heights = this.heights;
    const sizes: WindowSizes = {
      rowHeight: (key) => heights.get(key) ?? typical,
      header: grouped ? this.header : 0,
    };
    this.cached = { grouped, sizes };
    return sizes;
  }

  /** Measures a drawn row (`key`) or, with no key, a section header. */
  track(el: Element, key?: string): void {
    this.keys.set(el, key ?? HEADER);
    // Observed anew, so a box that now holds another row reports its height even when it did not change.
    this.observer?.unobserve(el);
    this.observer?.observe(el);
  }

  /** Watches the scroll element's own size (a turned phone, a keyboard) to place the band again. */
  trackScroller(el: Element): void {
    this.keys.set(el, SCROLLER);
    this.observer?.observe(el);
  }

  untrack(el: Element): void {
    this.observer?.unobserve(el);
  }

  /** Asks for `changed` before the next frame. */
  schedule(): void {
    if (this.frame !== 0 || this.stopped) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.changed();
    });
  }

  stop(): void {
    this.stopped = true;
    this.observer?.disconnect();
    if (this.frame !== 0) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  private resized(entries: readonly ResizeObserverEntry[]): void {
    let moved = false;
    for (const entry of entries) {
      const key = this.keys.get(entry.target);
      const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
      // A page put aside by the router measures 0: that says nothing about its rows.
      if (key === undefined || height <= 0) continue;
      if (key === SCROLLER) {
        // Laid out already: the observer is told after layout.
        this.screen = (entry.target as HTMLElement).clientHeight;
        moved = true;
        continue;
      }
      if (key === HEADER) {
        moved ||= height !== this.header;
        this.header = height;
        continue;
      }
      const before = this.heights.get(key);
      if (before === height) continue;
      this.total += height - (before ?? 0);
      this.heights.set(key, height);
      moved = true;
    }
    if (!moved) return;
    this.cached = null;
    this.version += 1;
    this.schedule();
  }
}

const HEADER = '\u0000header';
const SCROLLER = '\u0000scroller';
