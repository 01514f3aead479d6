/*
 * Checks CurrencyRepository from both ends: the requests it sends for currencies, rates and
 * revaluations, and the answers it passes back undecoded. The first table compares method, path
 * and body as exact values, so the order of query keys matters. The second supplies a made-up
 * answer and checks both the returned value and that the repository holds on to nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CurrencyRepository } from './currency_repository';
import { param, recordingRequest, sentBy, storeSession, type RequestRow } from './test_support';

beforeEach(() => storeSession());

// Filters come in two shapes here. The currency list appends its filter after search and sort, so
// it starts with "&", while getGlobalExchange puts it directly after "?" and takes it without one.
// In the rate lookup the code is encoded ("US D" becomes US%20D) but the extra text is added as
// given. The latest rates ignore sort and filter, so "&x=1" does not appear.
describe('what CurrencyRepository sends', () => {
  // prettier-ignore
  it.each<RequestRow<CurrencyRepository>>([
    ['the list, nothing typed', (r) => r.getList(param()), 'GET', '/api/v2/currencies?search[name,code]=&isort[code]=1'],
    ['the list: search, sort, then filter', (r) => r.getList(param({ sort: -1, filter: '&is_active=true&per_page=200' })), 'GET', '/api/v2/currencies?search[name,code]=&isort[code]=-1&is_active=true&per_page=200'],
    ['the active currencies', (r) => r.getCurrencies(), 'GET', '/api/v2/currencies?isort[code]=1&is_active=true'],
    ['the next page, as linked', (r) => r.loadmore('https://api.example.com/api/v2/currencies?page=2'), 'GET', 'https://api.example.com/api/v2/currencies?page=2'],
    ['a currency', (r) => r.getCurrency('2'), 'GET', '/api/v2/currencies/2'],
    ['a new currency', (r) => r.postCurrency({ code: 'SGD' }), 'POST', '/api/v2/currencies', { code: 'SGD' }],
    ['a change, with PUT and the default reason', (r) => r.putCurrency({ name: 'Dollar' }, '2'), 'PUT', '/api/v2/currencies/2', { name: 'Dollar', reason: 'from owner' }],
    ['a change with its own reason', (r) => r.putCurrency({ reason: 'vendor' }, '2'), 'PUT', '/api/v2/currencies/2', { reason: 'vendor' }],
    ['a delete', (r) => r.deleteCurrency('2'), 'DELETE', '/api/v2/currencies/2', { reason: 'from owner' }],
    ['the rates of a code', (r) => r.getCurrencyExhangeRate('USD', ''), 'GET', '/api/v2/currency_exchange_rates?sort[date]=-1&sort[updated.time]=-1&currency[code]=USD'],
    ['the rates of a code on a date', (r) => r.getCurrencyExhangeRate('US D', '&date=2025-01-31'), 'GET', '/api/v2/currency_exchange_rates?sort[date]=-1&sort[updated.time]=-1&currency[code]=US%20D&date=2025-01-31'],
    ['the next page of rates, as linked', (r) => r.loadMoreCurrencyExchangeRate('/api/v2/currency_exchange_rates?page=2'), 'GET', '/api/v2/currency_exchange_rates?page=2'],
    ['a new rate', (r) => r.postCurrencyExhangeRate({ currency: { id: '2' }, rate: 16000 }), 'POST', '/api/v2/currency_exchange_rates', { currency: { id: '2' }, rate: 16000 }],
    ['the latest rates', (r) => r.getCurrencyLatestRates(param({ search: 'us', sort: -1, filter: '&x=1' })), 'GET', '/api/v2/currency_latest_rates?search[currency.code,currency.name]=us&is_include_zero_balance=true'],
    ['the latest rates, nothing typed', (r) => r.getCurrencyLatestRates(param()), 'GET', '/api/v2/currency_latest_rates?search[currency.code,currency.name]=&is_include_zero_balance=true'],
    ['a revaluation', (r) => r.postRevaluation({ month: 3, year: 2025, currencies: [] }), 'POST', '/api/v2/currency_revaluations', { month: 3, year: 2025, currencies: [] }],
    ['a vendor rate, the filter as the whole query', (r) => r.getGlobalExchange(param({ filter: 'base=USD&target=IDR&date=2025-04-30&vendor=bi', search: 'x' })), 'GET', '/api/v2/global_exchange_rates?base=USD&target=IDR&date=2025-04-30&vendor=bi'],
  ])('%s', async (_, call, method, pathUrl, body) => {
    expect(await sentBy((request) => new CurrencyRepository({ request }), call)).toEqual([
      { method, pathUrl, body },
    ]);
  });
});

// These calls return the answer's data as unknown instead of a model, so callers must pick out the
// fields they need themselves.
describe('what CurrencyRepository hands back unread', () => {
  it.each([
    ['a new currency', (r: CurrencyRepository) => r.postCurrency({ code: 'SGD' })],
    ['a revaluation', (r: CurrencyRepository) => r.postRevaluation({ month: 3 })],
    ['the rates of a code', (r: CurrencyRepository) => r.getCurrencyExhangeRate('USD', '')],
    [
      'the next page of rates',
      (r: CurrencyRepository) => r.loadMoreCurrencyExchangeRate('/api/v2/currency_exchange_rates?page=2'),
    ],
  ])('is the answer to %s, and it is not kept', async (_, call) => {
    // The answer also echoes the requested path, an extra field that the toMatchObject check below
    // lets through.
    const { request } = recordingRequest((c) => ({ id: '9', message: 'done', path: c.pathUrl }));
    const repo = new CurrencyRepository({ request });
    expect(await call(repo)).toMatchObject({ id: '9', message: 'done' });
    // The two posts use definitions without a keeps list, and the two rate reads pass false as the
    // second argument of client.get. Dropping either would put this expectation at risk.
    expect(repo.response).toBeNull();
  });
});
