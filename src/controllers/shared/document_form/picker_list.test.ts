/*
 * Drives one list through overlapping requests and checks which answers it keeps. Each test starts
 * requests without awaiting them, then settles their promises in a chosen order, so lateness is
 * scripted and no timers are needed. The order of the calls to `load` decides which query is
 * newest; the order of the answers must not matter.
 */
import { describe, expect, it } from 'vitest';
import { PickerList, type PickerPage } from './picker_list';

/** A fetch the test answers when it wants. */
function deferred<T>() {
  // A promise runs its executor synchronously, so both functions are assigned before the return;
  // the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const pageOf = (results: string[], next: string | null = null): PickerPage<string> => ({
  count: results.length,
  next,
  results,
});

describe('a picker list keeps the newest query', () => {
  it('drops an older answer that arrives last', async () => {
    const list = new PickerList<string>();
    const older = deferred<PickerPage<string>>();
    const newer = deferred<PickerPage<string>>();
    const first = list.load(() => older.promise);
    // `load` raises its generation before its first await, so this call overtakes the first one
    // although neither has answered.
    const second = list.load(() => newer.promise);
    newer.resolve(pageOf(['new']));
    await second;
    expect(list.loading.value).toBe(false);
    older.resolve(pageOf(['old']));
    await first;
    expect(list.results).toEqual(['new']);
  });

  it('stays loading until the newest query has answered', async () => {
    const list = new PickerList<string>();
    const older = deferred<PickerPage<string>>();
    const newer = deferred<PickerPage<string>>();
    const first = list.load(() => older.promise);
    const second = list.load(() => newer.promise);
    older.resolve(pageOf(['old']));
    await first;
    // The older call's `finally` sees generation 1 against 2 and leaves the flag to the newer
    // call.
    expect(list.loading.value).toBe(true);
    newer.resolve(pageOf(['new']));
    await second;
    expect(list.loading.value).toBe(false);
  });

  it('never appends a further page of an older query', async () => {
    const list = new PickerList<string>();
    await list.load(async () => pageOf(['a1'], 'next-a'));
    const more = deferred<PickerPage<string>>();
    // `more` notes the generation when called. The `load` below moves it from 1 to 2, so 'a2' is
    // dropped when it arrives.
    const paging = list.more(() => more.promise);
    await list.load(async () => pageOf(['b1'], 'next-b'));
    more.resolve(pageOf(['a2']));
    await paging;
    expect(list.results).toEqual(['b1']);
  });

  it('appends the next page of the query it holds, once at a time', async () => {
    const list = new PickerList<string>();
    await list.load(async () => pageOf(['1'], 'next'));
    const links: string[] = [];
    const more = deferred<PickerPage<string>>();
    const paging = list.more((link) => (links.push(link), more.promise));
    // Returns at once, because the first call set `loadingMore` before awaiting. Its fetch never
    // runs, so only one link is recorded.
    await list.more((link) => (links.push(link), more.promise));
    more.resolve({ count: 2, next: null, results: ['2'] });
    await paging;
    expect(links).toEqual(['next']);
    expect(list.results).toEqual(['1', '2']);
    expect(list.hasNext).toBe(false);
  });

  it('passes on the failure of the newest query only, keeping what it held', async () => {
    const list = new PickerList<string>();
    await list.load(async () => pageOf(['kept']));
    const older = deferred<PickerPage<string>>();
    const first = list.load(() => older.promise);
    const second = list.load(() => Promise.reject(new Error('down')));
    await expect(second).rejects.toThrow('down');
    // The overtaken call swallows this rejection and resolves with undefined.
    older.reject(new Error('late'));
    await expect(first).resolves.toBeUndefined();
    expect(list.results).toEqual(['kept']);
  });
});
