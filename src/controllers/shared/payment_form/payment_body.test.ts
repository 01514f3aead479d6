/*
 * Checks the two functions of the payment body. One group feeds failures of several shapes to the
 * refusal reader and expects the message to show, or null when the failure is not this refusal.
 * The other builds one body from fixed parts and looks at key order, converted figures and
 * left-out keys.
 */
import { describe, expect, it } from 'vitest';
import { money } from '@/utilities/money';
import { insufficientBalance, paymentBody } from './payment_body';

const KEY = 'message.receivable_insuficient_balance';
/**
 * Nests the detail as insufficientBalance walks it: response, data, error. The default message
 * lets most rows vary the detail alone.
 */
const refusal = (detail: unknown, message: unknown = 'Not enough') => ({
  response: { data: { error: { message, detail } } },
});

describe('the insufficient-balance refusal', () => {
  it.each([
    ['the key under the marker as an object', refusal({ receivable_balance: { [KEY]: true } }), 'Not enough'],
    ['the key as the marker text', refusal({ receivable_balance: KEY }), 'Not enough'],
    ['the key in a list', refusal({ receivable_balance: [KEY] }), 'Not enough'],
    ['no message: the key stands in', refusal({ receivable_balance: KEY }, ''), KEY],
    ["another side's marker", refusal({ payable_balance: KEY }), null],
    ['another refusal', refusal({ receivable_balance: 'message.other' }), null],
    ['no detail', refusal(undefined), null],
    ['no answer at all', new Error('offline'), null],
    ['nothing', null, null],
  ])('%s', (_name, error, expected) => {
    // The marker asked for is the same in each row, so the payable_balance row gives null although
    // it carries the very same key.
    expect(insufficientBalance(error, 'receivable_balance', KEY)).toBe(expected);
  });
});

describe('the body', () => {
  const parts = {
    party: 'supplier' as const,
    partyRef: { id: '4', name: 'PT Sumber Air', code: 'S-4' },
    date: '2026-12-26',
    number: 'PP/00001',
    description: 'Payment to PT Sumber Air',
    department: {},
    lines: [],
    account: { id: '3', name: 'Bank USD', currency: { id: '2', name: 'US Dollar', code: 'USD' } },
    lateChargeAccount: { id: '12', code: 4101, code_formatted: '4101', name: 'Sales', is_cash: false },
    total: money('12.5'),
    totalOrigin: money('187506.25'),
    rate: money('15000.5'),
    charge: money('2.5'),
    project: { id: '', name: '' },
    checkSubsidiaryBalance: false,
  };

  it('names the party by its side, posts the charge at the rate and the late-charge account in text', () => {
    const body = paymentBody(parts);
    // String keys keep their insertion order, so this pins the party as the first key written.
    expect(Object.keys(body)[0]).toBe('supplier');
    expect(body.supplier).toEqual({ id: '4', name: 'PT Sumber Air' });
    // An empty department still sends both keys, as null.
    expect(body.department).toEqual({ id: null, name: null });
    // The amount is 2.5 × 15000.5 = 37501.25. The numeric code 4101 turns into text, and is_cash
    // is dropped.
    expect(body.others).toEqual([
      {
        account: { code: '4101', code_formatted: '4101', id: '12', name: 'Sales' },
        amount: 37501.25,
        amount_origin: 2.5,
        exchange_rate: 15000.5,
        currency: { id: '2', name: 'US Dollar' },
      },
    ]);
    // A project without an id and the resend leave their keys out.
    expect('project' in body).toBe(false);
    // Tests the key itself, since a key present with a false value would also be sent.
    expect('is_check_subsidiary_balance' in body).toBe(false);
  });
});
