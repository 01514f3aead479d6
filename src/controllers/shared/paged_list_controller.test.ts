/*
 * Checks how PagedListController turns page answers into rows, sections, counts and flags, and
 * what it does when answers fail, come late or arrive out of order. Most tests start a load
 * without awaiting it, settle the matching entry of a ScriptedSource, then await the load before
 * reading the list. Awaiting first would hang, since nothing else settles the promise. Each test
 * builds its own source and list, but the screen port and the memory of failures already told are
 * shared, so the tests that read snackbars renew both beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingUi, setUi } from '@/core/ui';
import { JsonReadError } from '@/models/json_record';
import type { QueryParam } from '@/models/query_param';
import { resetToldForTests } from './failure';
import { dayOf } from './group_rows';
import {
  PagedListController,
  listPageOf,
  pastLoadPoint,
  type ListPage,
  type PageSource,
} from './paged_list_controller';

interface Row {
  id: string;
  day: string;
}

const row = (id: string, day = '2024-06-01'): Row => ({ id, day });
/**
 * The count is the number of ids passed in, not a total over several pages, so tests that care
 * about the count of a further page write that answer out by hand.
 */
const page = (ids: string[], next: string | null = null, day = '2024-06-01'): ListPage<Row> => ({
  count: ids.length,
  next,
  results: ids.map((id) => row(id, day)),
});

interface Pending<V> {
  resolve(value: V): void;
  reject(error: unknown): void;
  signal: AbortSignal;
}

/** A source whose answers the test hands out one by one, in any order. */
class ScriptedSource implements PageSource<Row> {
  /**
   * Entries stand in the order of the calls and stay after they are settled, so `firsts[1]` is the
   * second request for page 1 and the length tells how many were made.
   */
  readonly firsts: Array<Pending<ListPage<Row>> & { param: QueryParam }> = [];
  readonly nexts: Array<Pending<ListPage<Row>> & { link: string }> = [];
  /** When set, first pages answer at once with it. */
  answerFirstWith: ListPage<Row> | null = null;

  first(param: QueryParam, signal: AbortSignal): Promise<ListPage<Row>> {
    return new Promise((resolve, reject) => {
      // A promise executor runs synchronously, so the request is recorded before `first` returns
      // and a test can settle it right after the call that caused it.
      this.firsts.push({ param, signal, resolve, reject });
      // The entry stays in `firsts` even when it is answered here, so its parameters can still be
      // read.
      if (this.answerFirstWith) resolve(this.answerFirstWith);
    });
  }

  next(link: string, signal: AbortSignal): Promise<ListPage<Row>> {
    return new Promise((resolve, reject) => this.nexts.push({ link, signal, resolve, reject }));
  }
}

/**
 * Rows are grouped by day. An omitted `failedFirstPage` is passed on as undefined, so the
 * controller's default handling of a failure is tested through the same helper as the other two
 * modes.
 */
function listOn(
  source: PageSource<Row>,
  filter = '&type=cash_ins',
  failedFirstPage?: 'keep' | 'keepRows',
): PagedListController<Row> {
  return new PagedListController<Row>({
    source,
    rowId: (r) => r.id,
    groupKey: (r) => r.day,
    perPage: 10,
    filter: () => filter,
    failedFirstPage,
  });
}

const ids = (list: PagedListController<Row>) => list.rows.value.map((r) => r.id);

/** A list whose first page (ids, next link) has arrived. */
async function loaded(source: ScriptedSource, first: string[], next: string | null = '/p2') {
  const list = listOn(source);
  const loading = list.getList();
  // Takes the request `getList` has just made. It has to be settled before the await below, which
  // would otherwise never end.
  source.firsts.at(-1)!.resolve(page(first, next));
  await loading;
  return list;
}

describe('the first page', () => {
  it('asks for page 1 with the page size, sort, filter and search in use', async () => {
    const source = new ScriptedSource();
    const list = listOn(source);
    list.searchQuery.value = 'rent';
    void list.getList();
    // The test sets no sort, so the -1 in the request is the one the list starts with.
    expect(source.firsts[0].param).toEqual({
      page: 1,
      perPage: 10,
      sort: -1,
      filter: '&type=cash_ins',
      search: 'rent',
    });
    expect(list.isLoading.value).toBe(true);
  });

  it('replaces every page held before', async () => {
    const source = new ScriptedSource();
    const list = await loaded(source, ['1', '2']);
    const more = list.loadMore();
    source.nexts[0].resolve(page(['3']));
    await more;
    const again = list.getList();
    // The list holds 1, 2 and 3 from two pages by now. The new page 1 must replace them all, not
    // just the two rows of the old page 1, and its null link must replace the old one.
    source.firsts[1].resolve(page(['9'], null));
    await again;
    expect(ids(list)).toEqual(['9']);
    expect(list.next.value).toBeNull();
    expect(list.isLoading.value).toBe(false);
  });
});

describe('the next page', () => {
  it('is appended with the count and link of its answer', async () => {
    const source = new ScriptedSource();
    const list = await loaded(source, ['1', '2']);
    const more = list.loadMore();
    expect(source.nexts[0].link).toBe('/p2');
    // The count of 3 speaks for the whole list, not for the single row in this answer, and the
    // null link is what turns `hasMore` off.
    source.nexts[0].resolve({ count: 3, next: null, results: [row('3')] });
    await more;
    expect(ids(list)).toEqual(['1', '2', '3']);
    expect(list.count.value).toBe(3);
    expect(list.hasMore.value).toBe(false);
  });

  it('leaves the count of page 1 where the list takes its count from page 1 only', async () => {
    const source = new ScriptedSource();
    const list = new PagedListController<Row>({ source, rowId: (r) => r.id, countFromFirstPage: true });
    const first = list.getList();
    source.firsts[0].resolve(page(['1', '2'], '/p2'));
    await first;
    const more = list.loadMore();
    // The answers count 2 and then 5, so a count still at 2 shows that the later one was ignored.
    // The rest of the answer is used: row 3 is appended and the null link ends the list.
    source.nexts[0].resolve({ count: 5, next: null, results: [row('3')] });
    await more;
    expect([ids(list), list.count.value, list.hasMore.value]).toEqual([['1', '2', '3'], 2, false]);
  });

  it('is asked for once while one is on its way, and not at all after the last page', async () => {
    const source = new ScriptedSource();
    const list = await loaded(source, ['1']);
    const first = list.loadMore();
    // This call comes while page 2 is still out and must add no request. The last call in the test
    // adds none for another reason: page 2 brought a null link.
    void list.loadMore();
    expect(source.nexts).toHaveLength(1);
    source.nexts[0].resolve(page(['2']));
    await first;
    await list.loadMore();
    expect(source.nexts).toHaveLength(1);
  });

  it('shows a row that slid onto it from the page before only once', async () => {
    const source = new ScriptedSource();
    const list = await loaded(source, ['1', '2']);
    const more = list.loadMore();
    // Row 2 comes again as a new object with the same id, so comparing object identity would not
    // catch the repeat; the ids have to be compared.
    source.nexts[0].resolve(page(['2', '3']));
    await more;
    expect(ids(list)).toEqual(['1', '2', '3']);
  });

  it('keeps the rows when it fails', async () => {
    const source = new ScriptedSource();
    const list = await loaded(source, ['1']);
    const more = list.loadMore();
    source.nexts[0].reject(new Error('offline'));
    await more;
    expect(ids(list)).toEqual(['1']);
    // The link is kept and the loading flag is off again, so the page that failed can still be
    // asked for later.
    expect(list.next.value).toBe('/p2');
    expect(list.isLoadMore.value).toBe(false);
  });

  // Of a range of 1000, 950 is past the load point and 900 is not. A range of 0 is not past it
  // either, so a list with nothing to scroll does not count as scrolled to its end.
  it.each([
    [950, 1000, true],
    [900, 1000, false],
    [0, 0, false],
  ])('scrolled %d of %d is past the load point: %s', (offset, max, past) => {
    expect(pastLoadPoint(offset, max)).toBe(past);
  });
});

describe('grouping by date', () => {
  it('makes one section per day in the order of the results', async () => {
    const source = new ScriptedSource();
    const list = listOn(source);
    const loading = list.getList();
    // Rows a and c share a day but have b between them. They must still meet in one section, so
    // grouping cannot just compare each row with the one before it.
    source.firsts[0].resolve({
      count: 3,
      next: '/p2',
      results: [row('a', '2024-06-03'), row('b', '2024-06-01'), row('c', '2024-06-03')],
    });
    await loading;
    expect(list.groups.value.map((g) => [g.group, g.items.map((r) => r.id)])).toEqual([
      ['2024-06-03', ['a', 'c']],
      ['2024-06-01', ['b']],
    ]);
  });

  it('keeps rows of one day in one section across pages', async () => {
    const source = new ScriptedSource();
    const list = await loaded(source, ['1', '2']);
    const more = list.loadMore();
    source.nexts[0].resolve(page(['3'], null));
    await more;
    // Both pages use the helper's default day, so row 3 must join the section page 1 made instead
    // of opening a second one under the same day.
    expect(list.groups.value).toHaveLength(1);
    expect(list.groups.value[0].items.map((r) => r.id)).toEqual(['1', '2', '3']);
  });

  it('keeps the sections a further page does not touch, and the rows they hold', async () => {
    const source = new ScriptedSource();
    const list = listOn(source);
    const loading = list.getList();
    source.firsts[0].resolve({
      count: 3,
      next: '/p2',
      results: [row('a', '2024-06-03'), row('b', '2024-06-02'), row('c', '2024-06-01')],
    });
    await loading;
    const before = list.groups.value;
    // Held from before the second page, so the test can later tell a section that was replaced
    // from one whose array grew in place.
    const lastItems = before[2].items;
    const more = list.loadMore();
    source.nexts[0].resolve({
      count: 5,
      next: null,
      results: [row('d', '2024-06-01'), row('e', '2024-05-31')],
    });
    await more;
    const after = list.groups.value;
    // `toBe` compares identity: the untouched sections must be the very same objects, which
    // regrouping all rows from scratch would not give.
    expect(after[0]).toBe(before[0]);
    expect(after[1]).toBe(before[1]);
    expect(after[0].items[0]).toBe(before[0].items[0]);
    // The section that grew is new; what the view drew from before is left as it was.
    expect(after[2]).not.toBe(before[2]);
    // Had row d been pushed into the old array, this would read c and d.
    expect(lastItems.map((r) => r.id)).toEqual(['c']);
    expect(after.map((g) => [g.group, g.items.map((r) => r.id)])).toEqual([
      ['2024-06-03', ['a']],
      ['2024-06-02', ['b']],
      ['2024-06-01', ['c', 'd']],
      ['2024-05-31', ['e']],
    ]);
  });

  // 30 February yields no day instead of rolling over to 1 March, and a missing time yields none
  // either. A date without a time of day passes through unchanged.
  it.each([
    ['2024-06-05T14:30:00.000Z', '2024-06-05'],
    ['2024-06-05', '2024-06-05'],
    ['2024-02-30T00:00:00Z', ''],
    ['', ''],
    [null, ''],
  ])('the day of %s is "%s"', (time, day) => {
    expect(dayOf(time)).toBe(day);
  });
});

describe('empty and not-found states', () => {
  it.each([
    ['no search and no rows', '', [], { isEmpty: true, isNotFound: false }],
    ['a search that matches nothing', 'zz', [], { isEmpty: false, isNotFound: true }],
    ['a search that matches', 'rent', ['1'], { isEmpty: false, isNotFound: false }],
  ])('%s', async (_case, search, found, state) => {
    const source = new ScriptedSource();
    const list = listOn(source);
    // The first two cases receive the same page without rows, so the search text alone decides
    // between the no-data state and the not-found state.
    const loading = list.search(search);
    source.firsts[0].resolve(page(found));
    await loading;
    expect({ isEmpty: list.isEmpty.value, isNotFound: list.isNotFound.value }).toEqual(state);
  });

  it('a failed first page shows the failure state and keeps the count of the last answer', async () => {
    const source = new ScriptedSource();
    const list = listOn(source);
    const first = list.getList();
    source.firsts[0].resolve(page(['1', '2'], 'next-2'));
    await first;
    const loading = list.search('x');
    source.firsts[1].reject(new Error('offline'));
    await loading;
    // The failure empties the rows and the link, but the count stays at 2 from the page that was
    // answered.
    expect([ids(list), list.next.value, list.count.value]).toEqual([[], null, 2]);
    // The search "x" stands while the rows are gone, yet the list reads as empty and failed: a
    // failure must not pass for a search that matched nothing.
    expect([list.isEmpty.value, list.failed.value]).toEqual([true, true]);
  });

  it('a failed first page of a list that keeps its rows leaves rows, sections, count and flags', async () => {
    const source = new ScriptedSource();
    const list = listOn(source, '', 'keep');
    const first = list.getList();
    source.firsts[0].resolve(page(['1', '2'], 'next-2'));
    await first;
    const before = { rows: list.rows.value, groups: list.groups.value, count: list.count.value };
    const loading = list.search('x');
    source.firsts[1].reject(new Error('offline'));
    await loading;
    expect({ rows: list.rows.value, groups: list.groups.value, count: list.count.value }).toEqual(before);
    expect(list.next.value).toBe('next-2');
    expect([list.isEmpty.value, list.isNotFound.value, list.failed.value, list.isLoading.value]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // The search text is already the new one although the rows still answer the old query. The
    // error is kept as well, even though `failed` stays false in this mode.
    expect(list.searchQuery.value).toBe('x');
    expect(list.error.value).toBeInstanceOf(Error);
  });

  it('a list that keeps only shown rows: kept when there are some, the no-data state when there are none', async () => {
    const source = new ScriptedSource();
    const list = listOn(source, '', 'keepRows');
    const first = list.getList();
    source.firsts[0].reject(new Error('offline'));
    await first;
    // With no rows to keep, the list reads as empty but not as failed, whereas the default mode
    // sets both flags.
    expect([
      ids(list),
      list.isEmpty.value,
      list.isNotFound.value,
      list.failed.value,
      list.isLoading.value,
    ]).toEqual([[], true, false, false, false]);
    const second = list.getList();
    source.firsts[1].resolve(page(['1', '2'], 'next-2'));
    await second;
    // The list now holds two rows, so the same kind of failure, this time on a reload caused by
    // the sort, leaves them and their link in place.
    const third = list.onChangeSort();
    source.firsts[2].reject(new Error('offline'));
    await third;
    expect([ids(list), list.next.value, list.failed.value]).toEqual([['1', '2'], 'next-2', false]);
  });

  it('a failed first page shows the empty state and stops loading', async () => {
    const source = new ScriptedSource();
    const list = await loaded(source, ['1']);
    list.searchQuery.value = 'x';
    const loading = list.getList();
    source.firsts[1].reject(new Error('offline'));
    await loading;
    expect(list.isEmpty.value).toBe(true);
    expect(list.isNotFound.value).toBe(false);
    expect(list.isLoading.value).toBe(false);
    expect(list.rows.value).toEqual([]);
    expect(list.next.value).toBeNull();
    expect(list.error.value).toBeInstanceOf(Error);
  });
});

describe('a failed first page of a list that keeps its rows is told', () => {
  // Of the errors in the table only this one carries a response with the service's message, and it
  // expects no snackbar, while an error without a response gets the general text.
  const refusal = Object.assign(new Error('refused'), {
    response: { data: { error: { code: 'x', message: 'The service refused' } } },
  });
  // Carries the name axios gives a cancelled request. A call that a newer one replaced is no
  // failure to the user, so nothing is told.
  const cancelled = Object.assign(new Error('aborted'), { name: 'CanceledError' });
  let ui: RecordingUi;
  beforeEach(() => {
    // Without this reset, a failure told in an earlier test could influence whether one is told
    // here.
    resetToldForTests();
    ui = new RecordingUi();
    setUi(ui);
  });

  it.each([
    ['an unreadable answer', new JsonReadError('results', 'list', 'x'), ['anErrorOccured']],
    ['no answer at all', new Error('offline'), ['anErrorOccured']],
    // The request layer has shown the service's own message already.
    ['a refusal of the service', refusal, []],
    ['a call a newer one cancelled', cancelled, []],
  ])('%s', async (_case, error, told) => {
    const source = new ScriptedSource();
    const list = listOn(source, '', 'keep');
    const first = list.getList();
    source.firsts[0].resolve(page(['1']));
    await first;
    // Page 1 had to succeed first so that there is a row to keep; the reload is what fails. Row 1
    // must remain whether the error is told or passed over.
    const loading = list.onChangeSort();
    source.firsts[1].reject(error);
    await loading;
    expect(ui.messages('snackbar')).toEqual(told);
    expect(ids(list)).toEqual(['1']);
  });

  it('and so is one that keeps only shown rows and had none, its no-data state standing', async () => {
    const source = new ScriptedSource();
    const list = listOn(source, '', 'keepRows');
    const loading = list.getList();
    // The very first page fails, so there is nothing to keep. As `failed` stays false, the
    // snackbar is what sets this list apart from one that really has no data.
    source.firsts[0].reject(new JsonReadError('results', 'list', 'x'));
    await loading;
    expect(ui.messages('snackbar')).toEqual(['anErrorOccured']);
    expect([list.isEmpty.value, list.failed.value]).toEqual([true, false]);
  });

  it('while a list that empties shows the failure in place of its rows', async () => {
    const source = new ScriptedSource();
    const list = listOn(source);
    const loading = list.getList();
    source.firsts[0].reject(new JsonReadError('results', 'list', 'x'));
    await loading;
    // The failure state already stands where the rows would be, so a snackbar would tell the same
    // thing twice.
    expect(list.failed.value).toBe(true);
    expect(ui.messages('snackbar')).toEqual([]);
  });
});

describe('whether a first page has been answered', () => {
  it('not while page 1 is on its way, nor after it failed; from its answer on, through later failures; not after a clear', async () => {
    const source = new ScriptedSource();
    const list = listOn(source, '', 'keep');
    // Collects one reading per step: before any load, page 1 on its way, page 1 failed, page 1
    // answered, a later search failed, and the list cleared. The flag turns on with the fourth
    // reading, survives the fifth and is off again at the sixth.
    const seen = [list.answered.value];
    const failing = list.getList();
    seen.push(list.answered.value);
    source.firsts[0].reject(new Error('offline'));
    await failing;
    seen.push(list.answered.value);
    const first = list.getList();
    source.firsts[1].resolve(page(['1']));
    await first;
    seen.push(list.answered.value);
    const later = list.search('x');
    source.firsts[2].reject(new Error('offline'));
    await later;
    seen.push(list.answered.value);
    list.clear();
    seen.push(list.answered.value);
    expect(seen).toEqual([false, false, false, true, true, false]);
  });
});

describe('clearing', () => {
  it('drops the rows held and an answer still on its way', async () => {
    const source = new ScriptedSource();
    const list = await loaded(source, ['1', '2'], '/p2');
    const loading = list.getList();
    list.clear();
    expect(source.firsts[1].signal.aborted).toBe(true);
    // The fake source ignores the abort signal, so this answer does arrive. The list itself has to
    // drop it, since an abort may come too late to stop a call.
    source.firsts[1].resolve(page(['late']));
    await loading;
    expect([ids(list), list.count.value, list.next.value, list.isLoading.value]).toEqual([
      [],
      0,
      null,
      false,
    ]);
    // Having no rows is not enough for the no-data state: after a clear nothing has been answered,
    // so none of the three states may show.
    expect([list.isEmpty.value, list.isNotFound.value, list.failed.value]).toEqual([false, false, false]);
  });
});

describe('stale answers', () => {
  it('an older first page that arrives last is dropped and its call aborted', async () => {
    const source = new ScriptedSource();
    const list = listOn(source);
    const older = list.search('re');
    const newer = list.search('rent');
    expect(source.firsts[0].signal.aborted).toBe(true);
    source.firsts[1].resolve(page(['new']));
    await newer;
    // The older answer arrives after the newer one has been shown. Aborting its call did not stop
    // it here, so the list must recognise that it belongs to a replaced search.
    source.firsts[0].resolve(page(['old']));
    await older;
    expect(ids(list)).toEqual(['new']);
    expect(list.isLoading.value).toBe(false);
  });

  it('an older failure does not blank a newer list', async () => {
    const source = new ScriptedSource();
    const list = listOn(source);
    const older = list.getList();
    const newer = list.getList();
    source.firsts[1].resolve(page(['new']));
    await newer;
    // This list empties its rows when page 1 fails, so handling the late error as a current one
    // would wipe out the newer row.
    source.firsts[0].reject(new Error('late'));
    await older;
    expect(ids(list)).toEqual(['new']);
    expect(list.isEmpty.value).toBe(false);
  });

  it('a "load more" of an older query never appends to a newer list', async () => {
    const source = new ScriptedSource();
    const list = await loaded(source, ['1']);
    const more = list.loadMore();
    const search = list.search('x');
    expect(source.nexts[0].signal.aborted).toBe(true);
    // Read before any answer has come: the new search itself ends the older "load more", whose
    // flag must not wait for a call that no longer matters.
    expect(list.isLoadMore.value).toBe(false);
    source.firsts[1].resolve(page(['x1'], '/x2'));
    await search;
    // Taking this answer would mix rows of two queries and also put its null link in place of
    // "/x2", cutting the new list short.
    source.nexts[0].resolve(page(['old-2']));
    await more;
    expect(ids(list)).toEqual(['x1']);
    expect(list.isLoadMore.value).toBe(false);
  });

  it('nothing that arrives after close is shown', async () => {
    const source = new ScriptedSource();
    const list = listOn(source);
    const loading = list.getList();
    list.close();
    source.firsts[0].resolve(page(['1']));
    await loading;
    expect(ids(list)).toEqual([]);
    // A closed list does not even ask: the await ends by itself and `firsts` still holds just the
    // request made before closing.
    await list.getList();
    expect(source.firsts).toHaveLength(1);
  });
});

describe('the search box', () => {
  // The fake clock must be in place before anything is typed, because the pause after typing runs
  // on a timer. The real clock returns after each test so that later ones are not left with a
  // stopped one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const searches = (source: ScriptedSource) => source.firsts.map((call) => call.param.search);

  it('searching at once before typing pauses leaves the typed search to run again, the later answer shown', async () => {
    const source = new ScriptedSource();
    const list = listOn(source);
    // The spy still runs the real method and keeps each returned promise. The search started by
    // the timer hands the test no promise of its own, so this is how the test can await it.
    const loads = vi.spyOn(list, 'getList');
    list.typed('PT & Co');
    const now = list.searchNow('PT & Co');
    expect(searches(source)).toEqual(['PT & Co']);
    // Long enough for the typing pause to run out. Searching at once did not cancel the waiting
    // search, so the same text goes out a second time and that request aborts the first.
    vi.advanceTimersByTime(500);
    expect(searches(source)).toEqual(['PT & Co', 'PT & Co']);
    expect(source.firsts[0].signal.aborted).toBe(true);
    source.firsts[1].resolve(page(['newer']));
    // The search the pause started, to its end.
    await loads.mock.results[1].value;
    expect(ids(list)).toEqual(['newer']);
    source.firsts[0].resolve(page(['older']));
    await now;
    expect(ids(list)).toEqual(['newer']);
    expect(list.searchQuery.value).toBe('PT & Co');
  });

  it.each([
    ['the search icon on an empty box', '', ['']],
    ['the search icon after typing', 'rent', ['rent', 'rent']],
  ])('%s searches the box text now', (_case, text, sent) => {
    const source = new ScriptedSource();
    const list = listOn(source);
    // Nothing is typed in the first case, so no search is waiting and one request is expected.
    // After typing "rent" there are two: the immediate one and the one the pause releases.
    if (text !== '') list.typed(text);
    void list.searchNow(list.searchText.value);
    vi.advanceTimersByTime(500);
    expect(searches(source)).toEqual(sent);
  });

  it('clearing the box drops a typed search still waiting', () => {
    const source = new ScriptedSource();
    const list = listOn(source);
    list.typed('ren');
    void list.resetSearch();
    // The pause would have run out by now. The one request seen is that of the reset itself, so
    // "ren" never reached the source.
    vi.advanceTimersByTime(500);
    expect(searches(source)).toEqual(['']);
    expect(list.searchText.value).toBe('');
  });
});

describe('the sort toggle', () => {
  it.each([
    [1, -1],
    [-1, 1],
    [0, -1],
  ])('given %d the sort becomes %d and page 1 loads again', (given, after) => {
    const source = new ScriptedSource();
    const list = listOn(source);
    // The list starts at -1, so flipping its own sort would give 1 in the first and last case. The
    // expected -1 shows that the argument is what gets flipped, with 0, which is neither
    // direction, ending at -1.
    void list.onChangeSort(given);
    expect(list.sort.value).toBe(after);
    expect(source.firsts.at(-1)!.param.sort).toBe(after);
  });
});

describe('options and delete with a reason', () => {
  it('opens the options of one row at a time', () => {
    const list = listOn(new ScriptedSource());
    list.toggleOption('1');
    list.toggleOption('2');
    expect(list.showOption.value).toBe('2');
    // A second toggle of the same row closes it, while toggling another row above moved the open
    // options there.
    list.toggleOption('2');
    expect(list.showOption.value).toBe('');
  });

  it.each([
    ['empties it', false, ''],
    ['keeps it for a list that keeps its reason', true, '  Created by mistake '],
  ])('sends the reason as typed, then %s, closes the options and reloads', async (_case, keeps, left) => {
    const source = new ScriptedSource();
    // Built directly because `listOn` has no parameter for keeping the reason.
    const list = new PagedListController<Row>({
      source,
      rowId: (r) => r.id,
      groupKey: (r) => r.day,
      keepsDeleteReason: keeps,
    });
    const first = list.getList();
    source.firsts[0].resolve(page(['1', '2'], '/p2'));
    await first;
    // The reload runs inside `remove`, so the test gets no chance to settle it by hand while it
    // awaits the delete. Answering at once keeps that await from hanging.
    source.answerFirstWith = page(['2'], null);
    list.toggleOption('1');
    list.reason.value = '  Created by mistake ';
    const sent: string[] = [];
    const done = await list.remove('1', async (id, reason) => {
      sent.push(id, reason);
      return 'Deleted';
    });
    expect(done).toBe(true);
    expect(sent).toEqual(['1', '  Created by mistake ']);
    expect(list.reason.value).toBe(left);
    expect(list.showOption.value).toBe('');
    expect(list.deletingId.value).toBe('');
    // The reload has finished by the time `remove` answers: row 1 is already gone without a
    // further load.
    expect(ids(list)).toEqual(['2']);
  });

  // A null expectation means the callback never ran, so that delete stops before anything is sent.
  // A reason made of blanks does count, and " x " goes out untrimmed.
  it.each([
    ['', null],
    ['   ', '   '],
    [' x ', ' x '],
  ])('the reason %j sends %j', async (typed, expected) => {
    const source = new ScriptedSource();
    const list = await loaded(source, ['1']);
    source.answerFirstWith = page([], null);
    list.reason.value = typed;
    const sent: string[] = [];
    await list.remove('1', async (_id, reason) => {
      sent.push(reason);
      return '';
    });
    expect(sent).toEqual(expected === null ? [] : [expected]);
  });

  it('keeps the reason when the delete fails, and takes one delete at a time', async () => {
    const source = new ScriptedSource();
    const list = await loaded(source, ['1']);
    list.reason.value = 'Duplicate';
    let fail!: (error: unknown) => void;
    // The callback runs before `remove` first waits, so `fail` is already set when the test calls
    // it below. Until then the delete stays open, which lets the test read the state in between.
    const running = list.remove('1', () => new Promise<string>((_, reject) => (fail = reject)));
    expect(list.deletingId.value).toBe('1');
    // This callback would succeed, so the false comes from the delete still running and not from a
    // failure of its own.
    expect(await list.remove('1', async () => '')).toBe(false);
    fail(new Error('refused'));
    expect(await running).toBe(false);
    expect(list.reason.value).toBe('Duplicate');
    expect(list.deletingId.value).toBe('');
    // The single request is the one `loaded` made: a failed delete does not reload the list.
    expect(source.firsts).toHaveLength(1);
  });
});

describe('record pages', () => {
  it('read as list pages: the count as a number, null rows and empty links dropped', () => {
    // The count stays 2 although one of the two results is dropped, so it comes from the answer
    // and is not recounted from the rows. The empty link turns into null, the same end mark the
    // other tests use.
    expect(listPageOf({ count: '2', links: { next: '' }, results: [row('1'), null] })).toEqual({
      count: 2,
      next: null,
      results: [row('1')],
    });
  });
});
