/*
 * Pins the exchange-rate lookup as exact request text, including what the query may not influence.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CurrencyDataRepository } from './currency_data_repository';
import { param, sentBy, storeSession, type RequestRow } from './test_support';

beforeEach(() => storeSession());

// The second row asks for page 2 with 9 rows and still expects per_page=1, since the fixed part
// sets the size. A filter is appended after it, so it needs its leading "&".
describe('what CurrencyDataRepository sends', () => {
  // prettier-ignore
  it.each<RequestRow<CurrencyDataRepository>>([
    ['the rate of a currency on a date', (r) => r.getList(param({ filter: '&currency[id]=7&date=2024-01-31' })), 'GET', '/api/v2/currency_exchange_rates?sort[date]=-1&per_page=1&currency[id]=7&date=2024-01-31'],
    ['only the filter of the query', (r) => r.getList(param({ search: 'x', sort: -1, page: 2, perPage: 9 })), 'GET', '/api/v2/currency_exchange_rates?sort[date]=-1&per_page=1'],
  ])('%s', async (_, call, method, pathUrl, body) => {
    expect(await sentBy((request) => new CurrencyDataRepository({ request }), call)).toEqual([
      { method, pathUrl, body },
    ]);
  });
});
