/*
 * Pins the GET paths of the three beginning-balance lists as exact text, one row for each list
 * method.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BeginningBalanceRepository } from './beginning_balance_repository';
import { param, sentBy, storeSession, type RequestRow } from './test_support';

beforeEach(() => storeSession());

// Search, sort, page and page size never reach these requests: only the filter does.
const noise = { search: 'x', sort: -1, page: 4, perPage: 3 };

// The noise asks for page 4 with 3 rows while the filter text says page=1&per_page=1, and the
// expected paths carry the 1s. With an empty filter the path still ends in a bare "?".
describe('what BeginningBalanceRepository sends', () => {
  // prettier-ignore
  it.each<RequestRow<BeginningBalanceRepository>>([
    ['receivables, the filter right after "?"', (r) => r.getListReceivable(param({ ...noise, filter: '&page=1&per_page=1' })), 'GET', '/api/v2/receivable_beginning_balances?&page=1&per_page=1'],
    ['payables', (r) => r.getListPayable(param({ ...noise, filter: '&page=1&per_page=1' })), 'GET', '/api/v2/payable_beginning_balances?&page=1&per_page=1'],
    ['inventory with an empty filter', (r) => r.getListInventory(param(noise)), 'GET', '/api/v2/inventory_beginning_balances?'],
  ])('%s', async (_, call, method, pathUrl, body) => {
    expect(await sentBy((request) => new BeginningBalanceRepository({ request }), call)).toEqual([
      { method, pathUrl, body },
    ]);
  });
});
