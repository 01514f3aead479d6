/*
 * Pins the method, path and body of the request behind each tax operation. Each row builds a
 * `TaxRepository` over a recording entry and makes one call; the entry answers 200 with an empty
 * list, so no network is needed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TaxRepository } from './tax_repository';
import { param, sentBy, storeSession, type RequestRow } from './test_support';

beforeEach(() => storeSession());

// The typed search is percent-encoded while the filter goes in as given: 'ppn 11%' ends as
// `ppn%2011%25`, but '&is_active=true' keeps its own leading "&".
describe('what TaxRepository sends', () => {
  // prettier-ignore
  it.each<RequestRow<TaxRepository>>([
    ['the list: sort, filter, then search', (r) => r.getList(param({ filter: '&is_active=true' })), 'GET', '/api/v2/taxes?isort[name]=1&is_active=true&search[name]='],
    ['the list, descending, nothing typed', (r) => r.getList(param({ sort: -1 })), 'GET', '/api/v2/taxes?isort[name]=-1&search[name]='],
    ['the list with a typed search', (r) => r.getList(param({ search: 'ppn 11%' })), 'GET', '/api/v2/taxes?isort[name]=1&search[name]=ppn%2011%25'],
    ['the next page, as linked', (r) => r.loadmore('/api/v2/taxes?page=2'), 'GET', '/api/v2/taxes?page=2'],
    ['a new tax', (r) => r.postTax({ name: 'PPN' }), 'POST', '/api/v2/taxes', { name: 'PPN' }],
    ['a change, with PATCH and the default reason', (r) => r.patchTax({ rate: 12 }, 'T1'), 'PATCH', '/api/v2/taxes/T1', { rate: 12, reason: 'patchTax' }],
    ['a delete', (r) => r.deleteTax('T1'), 'DELETE', '/api/v2/taxes/T1', { reason: 'delete tax' }],
  ])('%s', async (_, call, method, pathUrl, body) => {
    expect(await sentBy((request) => new TaxRepository({ request }), call)).toEqual([
      { method, pathUrl, body },
    ]);
  });
});
