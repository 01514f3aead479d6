/*
 * Checks a payment term's defaults, the values it keeps or refuses, and which nulls it writes.
 */
import { describe, expect, it } from 'vitest';
import { readErrorPath } from './fixtures/read_error';
import { TermOfPayment } from './term_of_payment';

describe('a term of payment', () => {
  it('reads an empty object with its defaults and writes all ten keys', () => {
    expect(TermOfPayment.toJson(TermOfPayment.fromJson({}))).toEqual({
      base_date: '',
      percentage: 0,
      due_date: '',
      due_days: 0,
      late_charge_rate: 0,
      late_charge: 0,
      discount_date: '',
      discount_days: 0,
      early_discount_rate: 0,
      early_discount: 0,
    });
  });

  it('keeps numbers as they came', () => {
    // The rate keeps its fraction because it is declared with `f.any`; `percentage` is an `f.int`,
    // so 99.5 fails below.
    expect(TermOfPayment.fromJson({ due_days: 30, late_charge_rate: 2.5 })).toMatchObject({
      dueDays: 30,
      lateChargeRate: 2.5,
    });
  });

  it.each([
    ['a fractional percentage', { percentage: 99.5 }, 'percentage'],
    ['a date that is not a text', { due_date: 20240101 }, 'due_date'],
  ])('fails on %s', (_, json, path) => {
    expect(readErrorPath(() => TermOfPayment.fromJson(json))).toBe(path);
  });

  it('writes the percentage also when set to null, other nulls not', () => {
    // `percentage` is typed as a number, so null needs the double cast; `dueDays` accepts it
    // directly. The first has `writeNull` and is written as null, the second is left out under the
    // record's 'omit' rule.
    const term = { ...TermOfPayment.empty(), percentage: null as unknown as number, dueDays: null };
    const written = TermOfPayment.toJson(term);
    expect(written.percentage).toBeNull();
    expect(written).not.toHaveProperty('due_days');
  });
});
