/*
 * Covers an account that arrives as something other than an object: an empty text is swapped for
 * an object before the fields are read, a missing or null one falls back to an empty record, and
 * other text is refused.
 */
import { describe, expect, it } from 'vitest';
import { readErrorPath } from './fixtures/read_error';
import { Payment } from './payment';

describe('the account of a payment', () => {
  it('reads an empty text as an account with an empty id, put in its place in the caller object', () => {
    const json: Record<string, unknown> = { account: '', amount: 5 };
    const payment = Payment.fromJson(json);
    expect(payment.account.id).toBe('');
    expect(payment.amount).toBe(5);
    expect(Payment.toJson(payment).account).toMatchObject({ id: '' });
    // The swap is assigned into the caller's own object, so JSON that is reused later carries it.
    expect(json.account).toEqual({ id: '' });
  });

  it.each([
    ['missing', {}],
    ['null', { account: null }],
  ])('reads a %s account as an empty one', (_, json) => {
    expect(Payment.fromJson(json).account.id).toBe('');
  });

  it('fails on any other text', () => {
    expect(readErrorPath(() => Payment.fromJson({ account: 'acc-1' }))).toBe('account');
  });
});
