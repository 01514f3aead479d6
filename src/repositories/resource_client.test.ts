/*
 * Pins the shared REST client's rules with small made-up resources and fake request entries, so
 * nothing here needs a service. The first tests cover how a list query is joined and how typed
 * text is encoded; the later ones follow a call through its steps: session headers, sending,
 * keeping the answer, reading it. A fake records what was sent or decides what comes back, and the
 * client's `response` shows which answer was kept.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { f, JsonReadError, record } from '@/models/json_record';
import { preferencesStore } from '@/platform/preferences_store';
import { Method } from '@/services/method';
import { param, recordingRequest, storeSession } from './data_store/test_support';
import {
  buildQuery,
  filterPart,
  likePrefixPart,
  query,
  resource,
  ResourceClient,
  type HttpResponse,
  type QueryPart,
  type RequestEntry,
} from './resource_client';

const Item = record({ id: f.text('id'), count: f.int('count', { default: 0 }) });

/**
 * `keeps` names the change alone, so a create or a remove must leave the kept answer as it was.
 * The tests on keeping answers rely on this.
 */
const items = resource({
  path: '/api/v2/items',
  record: Item,
  page: Item,
  list: [query.sort('name'), query.filter, query.search('name,code')],
  change: Method.PATCH,
  changeReason: 'patch item',
  deleteReason: 'delete item',
  keeps: ['change'],
});

/** The same resource with a page of the service's shape. */
const pagedItems = resource({
  ...items,
  page: record({ count: f.int('count', { default: 0 }), results: f.list('results', Item) }),
});

// Some tests store another session or remove the company, so the preferences are emptied and a
// usable session is stored again before each one.
beforeEach(async () => {
  await preferencesStore.clear();
  await storeSession();
});

describe('a list query', () => {
  const sortFirst = [query.sort('name'), query.filter, query.search('name,code')];
  const searchFirst = [query.search('name'), query.filter, query.sort('name'), query.fixed('is_active=true')];
  // prettier-ignore
  it.each<[string, QueryPart[], Parameters<typeof param>[0], string, string?]>([
    ['sort, filter, search', sortFirst, { sort: -1, filter: '&is_active=true' }, 'isort[name]=-1&is_active=true&search[name,code]='],
    ['search, filter, sort, fixed', searchFirst, { search: 'abc', filter: '&x=1', sort: -1 }, 'search[name]=abc&x=1&isort[name]=-1&is_active=true'],
    ['the filter alone, its "&" kept', [query.filter], { filter: '&page=1&per_page=1' }, '&page=1&per_page=1'],
    ['the filter alone, empty', [query.filter], {}, ''],
    ['a search key left out when empty', [query.perPage, query.search('code', { omitEmpty: true })], { perPage: 10 }, 'per_page=10'],
    ['a search key sent when typed', [query.perPage, query.search('code', { omitEmpty: true })], { perPage: 10, search: 'kas' }, 'per_page=10&search[code]=kas'],
    ['page and page size', [query.page, query.perPage, query.sort('updated.time', 'sort')], { page: 3, perPage: 50, sort: -1 }, 'page=3&per_page=50&sort[updated.time]=-1'],
    ['a per-call sort key', [query.sort('name')], {}, 'isort[code]=1', 'code'],
    ['a filter without "&" glued to the sort', sortFirst, { filter: 'includes[x]=true' }, 'isort[name]=1includes[x]=true&search[name,code]='],
  ])('joins %s', (_, parts, values, expected, sortKey) => {
    // A text piece gets an "&" before it unless the query is still empty, while a filter is added
    // exactly as given. A filter without "&" therefore runs straight on from the sort:
    // "isort[name]=1" and "includes[x]=true" become "isort[name]=1includes[x]=true". A search left
    // out yields null and is skipped, so no stray "&" stays behind.
    expect(buildQuery(parts, param(values), { sortKey })).toBe(expected);
  });
});

describe('what the user typed', () => {
  it.each([
    ['a&is_active=false', 'a%26is_active%3Dfalse'],
    ['50% #1', '50%25%20%231'],
    ['kopi/susu?', 'kopi%2Fsusu%3F'],
  ])('goes into the search as one encoded value: %j', async (typed, encoded) => {
    const { request, calls } = recordingRequest();
    await new ResourceClient(request).list(items, param({ search: typed }));
    const sent = calls[0].pathUrl;
    expect(sent).toBe(`/api/v2/items?isort[name]=1&search[name,code]=${encoded}`);
    // Parsing the query back shows what a server would see. Unencoded, "a&is_active=false" would
    // end the search at "a" and add an is_active key, so both the key list and the decoded value
    // are checked.
    const params = new URLSearchParams(sent.split('?')[1]);
    expect([...params.keys()]).toEqual(['isort[name]', 'search[name,code]']);
    expect(params.get('search[name,code]')).toBe(typed);
  });

  it('goes into a path as one segment', async () => {
    const { request, calls } = recordingRequest();
    // The slashes and the "?" are encoded and the dots are not; without real slashes around it,
    // ".." is no path step.
    await new ResourceClient(request).detail(items, '7/../8?x');
    expect(calls[0].pathUrl).toBe('/api/v2/items/7%2F..%2F8%3Fx');
  });

  // The prefix is escaped before the wildcard is added, and the encoding comes last. "10%_A"
  // becomes "10\%\_A", then "10\%\_A%", then "10%5C%25%5C_A%25". A wildcard of "-%" is added
  // unescaped, so its "%" still matches anything.
  it.each([
    [filterPart('warehouse[id]', 'W 1&x'), '&warehouse[id]=W%201%26x'],
    [filterPart('is_active', true), '&is_active=true'],
    [likePrefixPart('code[$ilike]', 'BEV', '-%'), '&code[$ilike]=BEV-%25'],
    [likePrefixPart('code[$ilike]', '10%_A'), '&code[$ilike]=10%5C%25%5C_A%25'],
  ])('goes into a caller filter encoded, wildcards escaped: %s', (built, expected) => {
    expect(built).toBe(expected);
  });
});

describe('a change', () => {
  // The default goes in when the reason is undefined. Null counts as a reason the caller gave, so
  // it is sent as null and not replaced.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['without a reason gets the default', { name: 'A' }, 'patch item'],
    ['with a null reason sends it as it is', { name: 'A', reason: null }, null],
    ['with a reason keeps it', { name: 'A', reason: 'typo in the name' }, 'typo in the name'],
  ])('%s, and the caller map keeps the reason sent', async (_, body, reason) => {
    const { request, calls } = recordingRequest();
    await new ResourceClient(request).change(items, body, 'I1');
    expect(calls[0]).toMatchObject({
      method: 'PATCH',
      pathUrl: '/api/v2/items/I1',
      body: { name: 'A', reason },
    });
    // The default reason is written into the caller's own map before the copy is made, so the map
    // shows what was sent.
    expect(body).toEqual({ name: 'A', reason });
  });

  it('sends a copy, so a later edit of the caller map cannot change what went out', async () => {
    const body = { name: 'A' };
    const { request, calls } = recordingRequest();
    await new ResourceClient(request).change(items, body, 'I1');
    // Identity is compared, not content: the two maps hold the same keys at this point.
    expect(calls[0].sentBody).not.toBe(body);
  });
});

describe('a delete', () => {
  it('sends only the fixed reason', async () => {
    const { request, calls } = recordingRequest();
    await new ResourceClient(request).remove(items, 'I1');
    expect(calls[0]).toMatchObject({
      method: 'DELETE',
      pathUrl: '/api/v2/items/I1',
      body: { reason: 'delete item' },
    });
  });
});

describe('the kept answer', () => {
  it('is the answer of a read even when reading it fails', async () => {
    // `listPage` fetches through `get`, which stores the answer before the codec runs, so an
    // answer the codec refuses can still be looked at afterwards.
    const { request } = recordingRequest(() => ({ count: 1.5 }));
    const client = new ResourceClient(request);
    await expect(client.listPage(items, param())).rejects.toThrow(JsonReadError);
    expect(client.response?.data).toEqual({ count: 1.5 });
  });

  it('stays when a request fails', async () => {
    let fail = false;
    // One fake serves both calls and starts to throw once `fail` is set. The assignment to
    // `response` comes after the awaited request, so the throw skips it and the earlier answer
    // stays.
    const request: RequestEntry = {
      http: async () => {
        if (fail) throw new Error('offline');
        return { status: 200, data: { id: 'kept' } } as unknown as HttpResponse;
      },
    };
    const client = new ResourceClient(request);
    await client.detail(items, 'kept');
    fail = true;
    await expect(client.detail(items, 'other')).rejects.toThrow('offline');
    expect(client.response?.data).toEqual({ id: 'kept' });
  });

  it.each([
    ['a create the table does not name', (c: ResourceClient) => c.create(items, {}), 'list'],
    ['a delete the table does not name', (c: ResourceClient) => c.remove(items, 'I1'), 'list'],
    ['a change the table names', (c: ResourceClient) => c.change(items, {}, 'I1'), 'write'],
    ['a read told not to keep', (c: ResourceClient) => c.get('/api/v2/items/9', false), 'list'],
  ])('after %s is the answer of the %s', async (_, write, kept) => {
    // The fake labels each answer by its request: a GET with a query is "list", everything else
    // "write". The read of "/api/v2/items/9" has no query, so it would show up as "write" if it
    // were kept.
    const { request } = recordingRequest((call) => ({
      from: call.method === 'GET' && call.pathUrl.includes('?') ? 'list' : 'write',
    }));
    const client = new ResourceClient(request);
    // The raw `list` is used because these labelled answers are not meant for a codec; it puts a
    // known answer in place for the next call to replace or leave.
    await client.list(items, param());
    await write(client);
    expect(client.response?.data).toEqual({ from: kept });
  });
});

describe('reading an answer', () => {
  it.each([
    ['a list', []],
    ['a text', 'OK'],
    ['nothing', null],
  ])('fails when the data is %s', async (_, data) => {
    const { request } = recordingRequest(() => data);
    await expect(new ResourceClient(request).detail(items, '1')).rejects.toThrow(JsonReadError);
  });

  it.each([
    ['an HTML page from a proxy', '<html><body>Gateway</body></html>'],
    ['a list that is no list', { count: 3, results: { a: 1 } }],
  ])('a list answer that is %s fails, never an empty page', async (_name, data) => {
    const { request } = recordingRequest(() => data);
    await expect(new ResourceClient(request).listPage(pagedItems, param())).rejects.toThrow();
    // First and next pages share one reading step, so a next page must fail on the same answers.
    await expect(
      new ResourceClient(request).next(pagedItems, 'http://x/api/v2/items?page=2'),
    ).rejects.toThrow();
  });

  // Missing and null "results" both read as an empty list, unlike the object in the test above,
  // which fails.
  it.each([
    ['without "results"', { count: 0, links: { next: null } }],
    ['whose "results" is null', { count: 0, results: null }],
  ])('a page %s is a page with no rows', async (_name, data) => {
    const { request } = recordingRequest(() => data);
    expect((await new ResourceClient(request).listPage(pagedItems, param())).results).toEqual([]);
    expect(
      (await new ResourceClient(request).next(pagedItems, 'http://x/api/v2/items?page=2')).results,
    ).toEqual([]);
  });

  it.each([
    ['10.0', 10, undefined],
    ['10.5', undefined, 'count'],
  ])('takes an integer key of %s by its value', async (literal, count, failsAt) => {
    // The literal is placed in JSON text so that it is parsed as an answer would be: 10.0 arrives
    // as the number 10 and passes as an integer, while 10.5 keeps its fraction and fails with the
    // path "count".
    const { request } = recordingRequest(() => JSON.parse(`{"count": ${literal}, "results": []}`));
    const reading = new ResourceClient(request).next(items, 'http://x/api/v2/items?page=2');
    if (failsAt) await expect(reading).rejects.toMatchObject({ path: failsAt });
    else expect((await reading).count).toBe(count);
  });
});

describe('the session headers', () => {
  it('carry the token as a bearer, the company slug and the language', async () => {
    // The two slugs differ on purpose: the header must take the outer "acme", not the "other"
    // inside the nested company.
    await storeSession('tok-1', { slug: 'acme', company: { name: 'Acme', slug: 'other' } });
    const { request, calls } = recordingRequest();
    await new ResourceClient(request).create(items, { name: 'A' });
    expect(calls[0].headers).toEqual({
      authorization: 'Bearer tok-1',
      slug: 'acme',
      'content-language': 'en',
    });
  });

  it('are required: without a chosen company nothing is sent', async () => {
    await preferencesStore.remove('company');
    const { request, calls } = recordingRequest();
    // The headers are awaited before the request entry is called, so their failure leaves the
    // recorded calls empty.
    await expect(new ResourceClient(request).list(items, param())).rejects.toThrow();
    expect(calls).toHaveLength(0);
  });
});

describe('a failed request', () => {
  it('reaches the caller as the same error', async () => {
    const refused = new Error('refused');
    const request: RequestEntry = { http: () => Promise.reject(refused) };
    // `toBe` asks for the very same error object, so wrapping or rebuilding the error inside the
    // client would break this.
    await expect(new ResourceClient(request).remove(items, '1')).rejects.toBe(refused);
  });
});
