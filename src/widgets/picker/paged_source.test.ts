/*
 * Drives a PagedSource through a loader whose promises each test settles by hand, so the order in
 * which answers arrive is chosen and not timed. A search or load more records its call at once,
 * because the source runs synchronously up to its first await. The test then settles that call by
 * its index and awaits the promise the source returned before it reads the refs. The groups cover
 * overtaken queries, paging and failed pages.
 */
import { describe, expect, it } from 'vitest';
import { PagedSource, type PageAnswer, type PageQuery } from './paged_source';

/** A loader whose calls the test answers by hand, in any order. */
function handLoader() {
  const calls: Array<{
    query: PageQuery;
    answer: (a: PageAnswer<string>) => void;
    fail: (e: unknown) => void;
  }> = [];
  const loader = (query: PageQuery) =>
    new Promise<PageAnswer<string>>((resolve, reject) => {
      calls.push({ query, answer: resolve, fail: reject });
      // Rejects on abort, as fetch does. A promise settles once, so an answer given to a call
      // after its abort changes nothing, and the source leaves through its catch branch with an
      // AbortError.
      query.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });
  return { calls, loader };
}

describe('the latest query wins', () => {
  it('drops the late answer of an older search', async () => {
    const { calls, loader } = handLoader();
    const source = new PagedSource(loader);
    const older = source.search('ba');
    const newer = source.search('ban');
    calls[1].answer({ results: ['Banana Box'], next: null });
    await newer;
    // The second search raised the generation from 1 to 2, so the first call is no longer current:
    // neither its rows nor its link "page-2" may reach the source.
    calls[0].answer({ results: ['Bamboo Mat', 'Basket'], next: 'page-2' });
    await older;
    expect(source.items.value).toEqual(['Banana Box']);
    expect(source.hasMore.value).toBe(false);
    expect(source.loading.value).toBe(false);
  });

  it('aborts the overtaken call', async () => {
    const { calls, loader } = handLoader();
    const source = new PagedSource(loader);
    void source.search('a');
    void source.search('ab');
    expect(calls[0].query.signal.aborted).toBe(true);
    expect(calls[1].query.signal.aborted).toBe(false);
  });

  it('never appends a page of an older query to a newer list', async () => {
    const { calls, loader } = handLoader();
    const source = new PagedSource(loader);
    const first = source.search('');
    calls[0].answer({ results: ['a1', 'a2'], next: 'p2' });
    await first;
    const more = source.loadMore();
    // The search, the load more and this search take generations 1, 2 and 3. An overtaken load
    // more skips its own clean-up, so refresh resets loadingMore itself; otherwise the flag would
    // stay true and block later pages.
    const searched = source.search('x');
    calls[2].answer({ results: ['x1'], next: null });
    await searched;
    calls[1].answer({ results: ['a3', 'a4'], next: null });
    await more;
    expect(source.items.value).toEqual(['x1']);
    expect(source.loadingMore.value).toBe(false);
  });

  it('ignores answers that arrive after close', async () => {
    const { calls, loader } = handLoader();
    const source = new PagedSource(loader);
    const pending = source.search('a');
    source.close();
    calls[0].answer({ results: ['late'], next: null });
    await pending;
    expect(source.items.value).toEqual([]);
    await source.search('b');
    expect(calls).toHaveLength(1);
  });
});

describe('paging', () => {
  it('asks for the next page with the answer link and appends it', async () => {
    const { calls, loader } = handLoader();
    const source = new PagedSource(loader);
    const first = source.search('box');
    calls[0].answer({ results: ['b1'], next: 'http://service/items?page=2' });
    await first;
    const more = source.loadMore();
    expect(calls[1].query).toMatchObject({ page: 2, search: 'box', next: 'http://service/items?page=2' });
    calls[1].answer({ results: ['b2'], next: '' });
    await more;
    expect(source.items.value).toEqual(['b1', 'b2']);
    expect(source.hasMore.value).toBe(false);
  });

  it.each([
    ['while the first page loads', false],
    ['when no page is left', true],
  ])('makes no call %s', async (_case, settled) => {
    const { calls, loader } = handLoader();
    const source = new PagedSource(loader);
    const first = source.search('');
    if (settled) {
      calls[0].answer({ results: ['only'], next: null });
      await first;
    }
    // The race ends the wait even if loadMore did reach the loader, whose promise nobody would
    // settle, so a regression shows as a wrong call count and not as a timeout.
    await Promise.race([source.loadMore(), Promise.resolve()]);
    expect(calls).toHaveLength(1);
  });

  it('makes one call for repeated load-more requests while a page is on its way', async () => {
    const { calls, loader } = handLoader();
    const source = new PagedSource(loader);
    const first = source.search('');
    calls[0].answer({ results: ['a'], next: 'p2' });
    await first;
    void source.loadMore();
    // The first request set loadingMore before its await, so this one and the next stop at the
    // guard: one search plus one page makes 2 calls.
    void source.loadMore();
    void source.loadMore();
    expect(calls).toHaveLength(2);
  });
});

describe('failures', () => {
  it('keeps the rows when a further page fails and lets it be asked again', async () => {
    const { calls, loader } = handLoader();
    const errors: unknown[] = [];
    const source = new PagedSource(loader, { onError: (e) => errors.push(e) });
    const first = source.search('');
    calls[0].answer({ results: ['a'], next: 'p2' });
    await first;
    const more = source.loadMore();
    calls[1].fail(new Error('offline'));
    await more;
    expect(source.items.value).toEqual(['a']);
    expect(errors).toHaveLength(1);
    expect(source.hasMore.value).toBe(true);
    // The failure left the link and page number as they were and cleared loadingMore, so this
    // request passes the guard and asks for page 2 again.
    void source.loadMore();
    expect(calls).toHaveLength(3);
  });

  it.each([
    ['empties the list', undefined, [], false],
    ['keeps the rows and the next link of the query before', 'keep', ['a'], true],
  ] as const)('%s when the first page of a new search fails', async (_case, failedFirstPage, left, more) => {
    const { calls, loader } = handLoader();
    const source = new PagedSource(loader, { failedFirstPage });
    const first = source.search('');
    calls[0].answer({ results: ['a'], next: 'page-2' });
    await first;
    const searched = source.search('zz');
    calls[1].fail(new Error('500'));
    await searched;
    expect(source.items.value).toEqual(left);
    expect(source.hasMore.value).toBe(more);
    // The text is set before the call goes out, so it names the failed search even under "keep",
    // where the rows still belong to the search before.
    expect(source.searchText.value).toBe('zz');
    expect(source.error.value).toBeInstanceOf(Error);
    expect(source.loading.value).toBe(false);
    // The next first page sends the search that failed.
    void source.refresh();
    expect(calls[2].query).toMatchObject({ page: 1, search: 'zz' });
  });

  it('does not report an overtaken call as a failure', async () => {
    const { loader } = handLoader();
    const errors: unknown[] = [];
    const source = new PagedSource(loader, { onError: (e) => errors.push(e) });
    const older = source.search('a');
    void source.search('ab');
    // The overtaken promise resolves, since its catch returns before the error is stored or passed
    // to onError.
    await older;
    expect(errors).toEqual([]);
  });
});
