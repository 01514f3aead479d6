/*
 * Checks that a currency never holds or writes a rate of its own, whether read from JSON or built
 * with make, while a latest-rate row keeps the rate it was given. It also covers a currency's
 * defaults and pages whose absent parts stay null.
 */
import { describe, expect, it } from 'vitest';
import { readErrorPath } from '../fixtures/read_error';
import { Currencies, Currency, CurrencyLatestRate } from './currency';

describe('a company currency', () => {
  it('writes all eleven keys when read from an empty object', () => {
    // The four default accounts share this one empty shape.
    const empty = { code: '', code_formatted: '', id: '', name: '' };
    expect(Currency.toJson(Currency.fromJson({}))).toEqual({
      code: '',
      fractional: '',
      id: '',
      is_active: false,
      is_base: false,
      exchange_rate_vendor: '',
      name: '',
      symbol: '',
      unit: '',
      default_account: { bank: empty, cash: empty, payable: empty, receivable: empty },
      rate: 0,
    });
  });

  it('reads a rate and drops it: read or built, a currency holds and writes "rate": 0', () => {
    expect(Currency.toJson(Currency.fromJson({ rate: 15000 })).rate).toBe(0);
    // The writer returns 0 whatever the record holds, so the written form alone cannot show that
    // the reader dropped the rate; this line looks at the record itself.
    expect(Currency.fromJson({ rate: 15850.5 }).rate).toBe(0);
    expect(Currency.toJson(Currency.make({ rate: 15000 })).rate).toBe(0);
    // For the same reason the built record is compared directly: make replaces 15000 with null,
    // which ends up as 0, and leaves the code alone.
    expect(Currency.make({ code: 'USD', rate: 15000 })).toMatchObject({ code: 'USD', rate: 0 });
  });

  it('fails on a rate that is not a number', () => {
    // The type is checked before the value is dropped, so a text still fails.
    expect(readErrorPath(() => Currency.fromJson({ rate: '15000' }))).toBe('rate');
  });
});

describe('latest rates and currency pages', () => {
  it.each([1, 14250.5])('keep a latest rate of %d as it came', (rate) => {
    expect(CurrencyLatestRate.toJson(CurrencyLatestRate.fromJson({ rate })).rate).toBe(rate);
  });

  it('keep absent parts of a page absent and write them as null', () => {
    expect(Currencies.toJson(Currencies.fromJson({ results: [null] }))).toEqual({
      count: null,
      links: null,
      page_context: null,
      results: [null],
    });
  });

  it('fail on a count sent with a fraction', () => {
    expect(readErrorPath(() => Currencies.fromJson({ count: 10.5 }))).toBe('count');
  });
});
