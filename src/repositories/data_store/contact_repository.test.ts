/*
 * Covers two sides of ContactRepository: the request a call sends, and whether a write's answer
 * can still be read from the repository afterwards. The first table compares the sent method, path
 * and body with exact expectations. The second feeds a fixed answer to the writes and looks at
 * repo.response once the call has finished.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ContactRepository } from './contact_repository';
import { param, recordingRequest, sentBy, storeSession, type RequestRow } from './test_support';

beforeEach(() => storeSession());

/**
 * Begins with "&" because the list puts the filter straight after isort[name]=1. It is sent
 * without encoding, slash and commas included, so the same constant serves as input and as part of
 * the expected path.
 */
const customerPicker =
  '&code[$ne]=N/A&is_customer=true&includes[addresses,other_fields,emails]=true&is_active=true';

// Page 2 and perPage 20 in the first row leave no trace in its path, and the search key is sent
// even when nothing was typed. Classifications follow the same order of sort, filter and search.
describe('what ContactRepository sends', () => {
  // prettier-ignore
  it.each<RequestRow<ContactRepository>>([
    ['the list, nothing typed, no paging', (r) => r.getList(param({ page: 2, perPage: 20 })), 'GET', '/api/v2/contacts?isort[name]=1&search[name,code]='],
    ['the list: sort, filter, then search', (r) => r.getList(param({ sort: -1, filter: '&is_customer=true', search: 'abc' })), 'GET', '/api/v2/contacts?isort[name]=-1&is_customer=true&search[name,code]=abc'],
    ['the customer picker', (r) => r.getList(param({ filter: customerPicker, search: 'maju' })), 'GET', `/api/v2/contacts?isort[name]=1${customerPicker}&search[name,code]=maju`],
    ['the next page, as linked', (r) => r.loadmore('https://api.example.com/api/v2/contacts?page=2'), 'GET', 'https://api.example.com/api/v2/contacts?page=2'],
    ['a contact', (r) => r.getDetail('K1'), 'GET', '/api/v2/contacts/K1'],
    ['a new contact', (r) => r.postContact({ name: 'PT A' }), 'POST', '/api/v2/contacts', { name: 'PT A' }],
    ['a change, with PATCH and the default reason', (r) => r.patchContact({ name: 'PT B' }, 'K1'), 'PATCH', '/api/v2/contacts/K1', { name: 'PT B', reason: 'patch contact' }],
    ['a delete', (r) => r.deleteContact('K1'), 'DELETE', '/api/v2/contacts/K1', { reason: 'delete contact' }],
    ['the classifications', (r) => r.getClassification(param({ sort: -1, search: 'ret' })), 'GET', '/api/v2/contact_classifications?isort[name]=-1&search[name,code]=ret'],
    ['the next page of classifications, as linked', (r) => r.loadmoreClassifications('/api/v2/contact_classifications?page=2'), 'GET', '/api/v2/contact_classifications?page=2'],
    ['a new classification', (r) => r.postClassification({ name: 'Retail' }), 'POST', '/api/v2/contact_classifications', { name: 'Retail' }],
    ['a classification change with the default reason', (r) => r.patchClassification({ name: 'R' }, 'C1'), 'PATCH', '/api/v2/contact_classifications/C1', { name: 'R', reason: 'patch contact classification' }],
    ['a classification change with its own reason', (r) => r.patchClassification({ reason: 'x' }, 'C1'), 'PATCH', '/api/v2/contact_classifications/C1', { reason: 'x' }],
    ['a classification delete', (r) => r.deleteClassification('C1'), 'DELETE', '/api/v2/contact_classifications/C1', { reason: 'delete contact classification' }],
  ])('%s', async (_, call, method, pathUrl, body) => {
    expect(await sentBy((request) => new ContactRepository({ request }), call)).toEqual([
      { method, pathUrl, body },
    ]);
  });
});

// The outcome depends on the resource definition, not on the HTTP method: both deletes send
// DELETE, yet only the contact one is kept.
describe('which ContactRepository writes keep the answer', () => {
  it.each<[string, (r: ContactRepository) => Promise<void>, boolean]>([
    ['a contact delete', (r) => r.deleteContact('K1'), true],
    ['a contact change', (r) => r.patchContact({ name: 'PT B' }, 'K1'), false],
    ['a new contact', (r) => r.postContact({ name: 'PT A' }), false],
    ['a classification delete', (r) => r.deleteClassification('C1'), false],
  ])('%s: kept %s', async (_, call, kept) => {
    // All four calls get the same answer, so a difference in repo.response cannot come from the
    // data.
    const { request } = recordingRequest(() => ({ message: 'done' }));
    const repo = new ContactRepository({ request });
    await call(repo);
    // The fallback to null lets one comparison cover a repository with no response and one whose
    // response has no data.
    expect(repo.response?.data ?? null).toEqual(kept ? { message: 'done' } : null);
  });
});
