/*
 * Pins down the requests that the cash flow and cash transfer repositories send. A table row holds
 * a title, one call on the repository, and the method, path and body expected of it. The sentBy
 * helper takes a factory and the call and resolves to the requests sent, which are compared as one
 * whole list, so an extra request fails a row just as a wrong path does. Paths are compared as
 * plain text, so the order of the query parameters counts too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { param, sentBy, storeSession, type RequestRow } from '../data_store/test_support';
import type { RequestEntry } from '../resource_client';
import { CashInRepository, CashOutRepository, type CashFlowRepository } from './cash_flow_repository';
import { CashTransferRepository } from './cash_transfer_repository';

beforeEach(() => storeSession());

/**
 * Ends in "=" so that a row can append its search text: nothing for an empty search, which still
 * sends the key, or "abc" to give "description]=abc".
 */
const FLOW_SEARCH = '&search[date,number,contact.name,project.name,cash.amount,status,description]=';

// Both resources run through the same rows. The factory takes the request entry as an argument so
// that sentBy can supply the one it reads the calls from.
describe.each<[string, (request: RequestEntry) => CashFlowRepository]>([
  ['cash_ins', (request) => new CashInRepository({ request })],
  ['cash_outs', (request) => new CashOutRepository({ request })],
])('what the %s repository sends', (name, make) => {
  // The resource word appears in two places: "cash_ins" gives "/api/v2/cash_ins" here and ends the
  // path "/api/v2/reference_numbers/cash_ins".
  const base = `/api/v2/${name}`;
  // prettier-ignore
  it.each<RequestRow<CashFlowRepository>>([
    ['the list: sort -1, no filter, no search', (r) => r.getList(param({ sort: -1 })), 'GET', `${base}?isort[date]=-1&isort[number]=-1${FLOW_SEARCH}`],
    ['the list: the filter between the number sort and the search', (r) => r.getList(param({ filter: '&status=draft', search: 'abc' })), 'GET', `${base}?isort[date]=1&isort[number]=1&status=draft${FLOW_SEARCH}abc`],
    ['the list: page and page size are not sent', (r) => r.getList(param({ page: 3, perPage: 50 })), 'GET', `${base}?isort[date]=1&isort[number]=1${FLOW_SEARCH}`],
    ['the next page, as linked', (r) => r.loadmore(`https://api.example.com${base}?page=2`), 'GET', `https://api.example.com${base}?page=2`],
    ['one record', (r) => r.getCashFlow('7'), 'GET', `${base}/7`],
    ['a new record', (r) => r.postCashFlow({ number: 'CI-1' }), 'POST', base, { number: 'CI-1' }],
    ['a change with its reason', (r) => r.putCashFlow('7', 'typo', { number: 'CI-1' }), 'PUT', `${base}/7`, { number: 'CI-1', reason: 'typo' }],
    ['a change whose body holds a reason keeps it', (r) => r.putCashFlow('7', 'typo', { reason: 'own' }), 'PUT', `${base}/7`, { reason: 'own' }],
    ['a change whose body holds a null reason keeps it', (r) => r.putCashFlow('7', 'typo', { reason: null }), 'PUT', `${base}/7`, { reason: null }],
    ['a delete with its reason as the body', (r) => r.deleteCashFlow('7', 'double'), 'DELETE', `${base}/7`, { reason: 'double' }],
    ['the next reference number', (r) => r.getReferenceNumber(), 'GET', `/api/v2/reference_numbers/${name}`],
  ])('%s', async (_, call, method, pathUrl, body) => {
    // Rows without a fifth element leave body undefined, and toEqual treats an undefined property
    // like an absent one. The null-reason row shows that holding the key is what counts: a test on
    // its value would let "typo" replace the null.
    expect(await sentBy(make, call)).toEqual([{ method, pathUrl, body }]);
  });
});

describe('what the cash transfer repository sends', () => {
  // List paths of transfers start with "?&" because their first sort key is written with its own
  // "&"; cash flow lists start with "?isort".
  const base = '/api/v2/cash_transfers';
  const search = '&search[date,number,department.name,cash.amount,status,description]=';
  // prettier-ignore
  it.each<RequestRow<CashTransferRepository>>([
    ['the list: sort -1, no filter, no search', (r) => r.getList(param({ sort: -1 })), 'GET', `${base}?&isort[date]=-1&isort[number]=-1${search}`],
    ['the list: the filter between the number sort and the search', (r) => r.getList(param({ filter: '&status=draft', search: 'TRF' })), 'GET', `${base}?&isort[date]=1&isort[number]=1&status=draft${search}TRF`],
    ['the list: page 1 of 10 sends no page keys', (r) => r.getList(param({ page: 1, perPage: 10 })), 'GET', `${base}?&isort[date]=1&isort[number]=1${search}`],
    ['the next page, as linked', (r) => r.loadmore(`${base}?page=2`), 'GET', `${base}?page=2`],
    ['one transfer', (r) => r.getCashTransfer('9'), 'GET', `${base}/9`],
    ['the next reference number', (r) => r.getReferenceNumber(), 'GET', '/api/v2/reference_numbers/cash_transfers'],
    ['a new transfer', (r) => r.postCashTransfer({ number: 'CT-1' }), 'POST', base, { number: 'CT-1' }],
    ['a change with its reason', (r) => r.putCashTransfer({ number: 'CT-1' }, '9', 'typo'), 'PUT', `${base}/9`, { number: 'CT-1', reason: 'typo' }],
    ['a change whose body holds a reason keeps it', (r) => r.putCashTransfer({ reason: 'own' }, '9', 'typo'), 'PUT', `${base}/9`, { reason: 'own' }],
    ['a change whose body holds a null reason keeps it', (r) => r.putCashTransfer({ reason: null }, '9', 'typo'), 'PUT', `${base}/9`, { reason: null }],
    ['a delete with an empty reason', (r) => r.deleteCashTransfer('9', ''), 'DELETE', `${base}/9`, { reason: '' }],
  ])('%s', async (_, call, method, pathUrl, body) => {
    // Unlike putCashFlow, putCashTransfer takes the body first, then the id and the reason;
    // swapping the two strings would still compile, and the path and body compared here would show
    // it. An empty reason is still sent as a key.
    expect(await sentBy((request) => new CashTransferRepository({ request }), call)).toEqual([
      { method, pathUrl, body },
    ]);
  });
});
