/*
 * Checks which figures of a document discount are turned into numbers on reading, and how a
 * missing discount account is accepted.
 */
import { describe, expect, it } from 'vitest';
import { FinalDiscount } from './final_discount';
import { readErrorPath } from './fixtures/read_error';

describe('reading a final discount', () => {
  it('normalises rate and amounts sent as text, with the defaults of the type words', () => {
    expect(FinalDiscount.fromJson({ rate: '', amount: '1500.50' })).toMatchObject({
      rate: 0,
      amount: 1500.5,
      amountOrigin: 0,
      type: '',
      inputType: 'rate',
    });
  });

  it('keeps an integer rate and fails on letters', () => {
    expect(FinalDiscount.fromJson({ rate: 10 }).rate).toBe(10);
    expect(readErrorPath(() => FinalDiscount.fromJson({ rate: 'ten' }))).toBe('rate');
  });

  it('reads the account "" a discount without an account is sent with as no account', () => {
    // The empty text is swapped for null in a copy before the fields are read, so the account
    // becomes an empty record. Another text, such as "x", is not swapped and fails as a
    // non-object.
    const read = FinalDiscount.fromJson({ account: '', rate: 5, input_type: 'rate' });
    expect([read.account.id, read.rate]).toEqual(['', 5]);
    expect(readErrorPath(() => FinalDiscount.fromJson({ account: 'x' }))).toBe('account');
  });

  it('keeps an exchange rate sent as text (it is not normalised)', () => {
    // `exchange_rate` is not among the keys being normalised, so its text survives the round trip.
    expect(FinalDiscount.toJson(FinalDiscount.fromJson({ exchange_rate: '1.5' })).exchange_rate).toBe('1.5');
  });
});
