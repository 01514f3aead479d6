/*
 * Checks that vendor rates and their page keep missing parts visible as null in both directions,
 * and that a wrongly typed figure fails with its full path.
 */
import { describe, expect, it } from 'vitest';
import { readErrorPath } from './fixtures/read_error';
import { ExchangeRate, GlobalExchangeRates } from './global_exchange_rates';

describe('vendor exchange rates', () => {
  it.each([
    ['an empty results list', { results: [] }, []],
    ['no results', {}, null],
  ])('read a page with %s', (_, json, results) => {
    // An empty list and a missing one stay distinct here: `[]` means a page without rates, null
    // means no list was sent.
    expect(GlobalExchangeRates.fromJson(json).results).toEqual(results);
  });

  it('write a page with every key, absent ones as null', () => {
    expect(GlobalExchangeRates.toJson(GlobalExchangeRates.fromJson({}))).toEqual({
      count: null,
      links: null,
      page_context: null,
      results: null,
    });
  });

  it('write a rate without figures as four nulls, in the order base, date, target, vendor, rate', () => {
    const written = ExchangeRate.toJson(ExchangeRate.fromJson({ vendor: 'bi', target: 'USD', base: 'IDR' }));
    expect(Object.keys(written)).toEqual(['base', 'date', 'target', 'vendor', 'rate']);
    // The rate was absent, yet an object is written: it is read as an empty record whose four
    // figures are null.
    expect(written.rate).toEqual({ amount: null, buy: null, middle: null, sell: null });
  });

  it.each([
    [{ count: 1.5 }, 'count'],
    [{ results: [{ rate: { amount: '15000' } }] }, 'results[0].rate.amount'],
  ])('fail on a value of the wrong kind (%j)', (json, path) => {
    // The path grows through list index and nested keys. The text "15000" is refused because
    // `amount` takes real numbers only.
    expect(readErrorPath(() => GlobalExchangeRates.fromJson(json))).toBe(path);
  });
});
