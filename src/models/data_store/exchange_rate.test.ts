/*
 * Checks that exchange-rate rows and pages survive a read and a write with missing parts filled
 * in, and that a value of the wrong kind stops the read with its JSON path.
 */
import { describe, expect, it } from 'vitest';
import { readErrorPath } from '../fixtures/read_error';
import { Currencies, CurrencyData } from './exchange_rate';

describe('an exchange-rate row', () => {
  it('reads an empty row and writes a currency with ten null keys', () => {
    const written = CurrencyData.toJson(CurrencyData.fromJson({}));
    expect(written.id).toBe('');
    expect(written.rate).toBe(0);
    // The row has no currency key, so these ten nulls come from the empty Currency; id and rate
    // are filled with '' and 0 instead.
    const currency = written.currency as Record<string, unknown>;
    expect(Object.keys(currency)).toHaveLength(10);
    expect(Object.values(currency).every((v) => v === null)).toBe(true);
  });

  // Paths are dotted and use JSON key names, so a nested failure gives currency.decimal_digits,
  // not decimalDigits.
  it.each([
    [{ rate: '15000' }, 'rate'],
    [{ currency: { decimal_digits: '2' } }, 'currency.decimal_digits'],
    [{ currency: { code: 840 } }, 'currency.code'],
  ])('fails on a value of the wrong kind (%j)', (json, path) => {
    expect(readErrorPath(() => CurrencyData.fromJson(json))).toBe(path);
  });

  it('reads a page without links or context with empty ones and keeps a null row', () => {
    const written = Currencies.toJson(Currencies.fromJson({ results: [null] }));
    expect(written).toEqual({
      count: 0,
      links: { first: null, last: null, next: null, previous: null },
      page_context: { page: null, per_page: null, total_page: null },
      results: [null],
    });
  });
});
