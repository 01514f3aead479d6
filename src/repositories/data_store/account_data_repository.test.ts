/*
 * Pins, as exact text, the method, path and body that AccountDataRepository calls send. A table
 * row holds a title, a call and the expected request parts; the shared test body gives a new
 * repository the request function from sentBy, runs the call and compares what was sent. Since
 * paths are compared as strings, the order of the query keys counts, not just their values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AccountDataRepository } from './account_data_repository';
import { param, sentBy, storeSession, type RequestRow } from './test_support';

// Registered at file level, so it runs before each table row rather than once.
beforeEach(() => storeSession());

// An empty search is treated in two ways: accounts drop the key, while subclassifications still
// send it with nothing after "=". A change gets the reason "update account" only when its body has
// none, so { name: 'Kas' } gains one and { reason: 'renamed' } goes out as given.
describe('what AccountDataRepository sends', () => {
  // prettier-ignore
  it.each<RequestRow<AccountDataRepository>>([
    ['the list, nothing typed: no search key at all', (r) => r.getList(param({ perPage: 10 })), 'GET', '/api/v2/accounts?per_page=10&isort[name]=1'],
    ['the list of active ones', (r) => r.getList(param({ perPage: 20, filter: '&is_active=true' })), 'GET', '/api/v2/accounts?per_page=20&isort[name]=1&is_active=true'],
    ['the list by code with a search last', (r) => r.getList(param({ perPage: 20, filter: '&is_active=true', search: 'abc' }), { sort: 'code' }), 'GET', '/api/v2/accounts?per_page=20&isort[code]=1&is_active=true&search[code,name,subclassification.name]=abc'],
    ['the cash and bank list, no page number', (r) => r.getList( param({ page: 3, perPage: 20, filter: '&is_cash=true&is_active=true', search: 'kas besar' }), ), 'GET', '/api/v2/accounts?per_page=20&isort[name]=1&is_cash=true&is_active=true&search[code,name,subclassification.name]=kas%20besar'],
    ['the next page, as linked', (r) => r.loadmore('https://api.example.com/api/v2/accounts?page=2&per_page=20'), 'GET', 'https://api.example.com/api/v2/accounts?page=2&per_page=20'],
    ['an account', (r) => r.getDetail('A1'), 'GET', '/api/v2/accounts/A1'],
    ['a new account', (r) => r.postAccount({ code: 1101 }), 'POST', '/api/v2/accounts', { code: 1101 }],
    ['a change, with PATCH and the default reason', (r) => r.patchAccount({ name: 'Kas' }, 'A1'), 'PATCH', '/api/v2/accounts/A1', { name: 'Kas', reason: 'update account' }],
    ["a change with the user's reason", (r) => r.patchAccount({ reason: 'renamed' }, 'A1'), 'PATCH', '/api/v2/accounts/A1', { reason: 'renamed' }],
    ['a delete', (r) => r.deleteAccount('A1'), 'DELETE', '/api/v2/accounts/A1', { reason: 'delete account' }],
    ['the classifications, sort only', (r) => r.getClassifications(param({ sort: -1, search: 'x', filter: '&y=1' })), 'GET', '/api/v2/account_classifications?isort[name]=-1'],
    ['the subclassifications, nothing typed', (r) => r.getSubclassification(param({ sort: -1, filter: '&y=1' })), 'GET', '/api/v2/account_subclassifications?isort[code]=1&is_parent=false&search[code,name,subclassification.name]='],
    ['the next page of subclassifications, as linked', (r) => r.loadmoreSubclassification('/api/v2/account_subclassifications?page=2'), 'GET', '/api/v2/account_subclassifications?page=2'],
    ['a default-account setting', (r) => r.getDefaultAccount(param({ perPage: 10, sort: -1, search: 'x' })), 'GET', '/api/v2/default_accounts?page=1&per_page=10&sort[updated.time]=-1'],
    ['a default-account setting by key and data', (r) => r.getDefaultAccount(param({ perPage: 1, sort: -1, filter: '&data[id]=2&key=sales.receivable' })), 'GET', '/api/v2/default_accounts?page=1&per_page=1&sort[updated.time]=-1&data[id]=2&key=sales.receivable'],
  ])('%s', async (_, call, method, pathUrl, body) => {
    // The expected list has one entry, so a second request would fail the row. Rows without a body
    // leave it undefined, which toEqual treats the same as an absent key.
    expect(await sentBy((request) => new AccountDataRepository({ request }), call)).toEqual([
      { method, pathUrl, body },
    ]);
  });
});
