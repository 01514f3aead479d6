/*
 * Checks the line maths on plain maps with a fixed day, so results don't depend on when the tests
 * run. The cases follow a line's life: a rate is chosen, the line is built and placed among the
 * others, then discount days, late charge and totals are derived, and finally held lines are
 * repriced. Expected figures are mostly compared as exact decimal text or JSON numbers, and key
 * order is checked where the body depends on it.
 */
import { describe, expect, it } from 'vitest';
import { money } from '@/utilities/money';
import {
  buildLine,
  cashAmountOrigin,
  daysSince,
  earlyDiscountRate,
  lateCharge,
  lineRate,
  placeLine,
  repriceAtFormRate,
  repriceForAccount,
  toAccount,
  totalAmount,
  type DiscountUnit,
  type LineCodes,
} from './payment_lines';
import { dollar, invoiceMap, rupiah } from './test_support';

/**
 * Months count from 0, so this is 26 December 2026; the day counts in the cases below are measured
 * from it.
 */
const today = new Date(2026, 11, 26);
const keys = { party: 'customer', due: ['receivable', 'receivable_origin'] as const };
const idr = rupiah.code;
const usd = dollar.code;

describe('the rate of a line', () => {
  it.each<[string, LineCodes, string | null]>([
    ['invoice in the account currency', { account: usd, base: idr, invoice: usd }, '1 plain'],
    [
      'base account, foreign invoice: the line rate',
      { account: idr, base: idr, invoice: usd },
      '15000 multi',
    ],
    [
      'foreign account, base invoice: the form rate',
      { account: usd, base: idr, invoice: idr },
      '14250.5 plain',
    ],
  ])('%s', (_name, codes, expected) => {
    // The two rates differ, so the factor in the result shows which of them was picked.
    const rate = lineRate(codes, money(15000), money('14250.5'));
    // A null rate passes through the && unchanged instead of failing on its factor.
    expect(rate && `${rate.factor.toFixed()} ${rate.multi ? 'multi' : 'plain'}`).toBe(expected);
  });

  it.each<[string, LineCodes]>([
    ['a foreign invoice waits for its line rate', { account: idr, base: idr, invoice: usd }],
    ['a foreign account waits for the form rate', { account: usd, base: idr, invoice: idr }],
  ])('%s', (_name, codes) => {
    // Both cases need a rate that is missing; an invoice in the account's currency would still get
    // 1, since that check comes first.
    expect(lineRate(codes, null, null)).toBeNull();
  });
});

describe('a saved line', () => {
  // paid is in the account currency; the invoice amount follows the line's rate.
  it.each<[string, LineCodes, number, DiscountUnit, Record<string, unknown>]>([
    [
      'invoice in the account currency, rate discount',
      { account: idr, base: idr, invoice: idr },
      980,
      'rate',
      { amount: 980, amount_origin: 980, exchange_rate: 1, discount: { rate: 2, type: 'rate' } },
    ],
    [
      'base account paying a dollar invoice at 15000, amount discount',
      { account: idr, base: idr, invoice: usd },
      150000,
      'amount',
      {
        amount: 150000,
        amount_origin: 10,
        exchange_rate: 15000,
        discount: { amount_origin: 2, type: 'amount_origin' },
      },
    ],
    [
      'dollar account paying a rupiah invoice at 14250.5',
      { account: usd, base: idr, invoice: idr },
      10,
      'rate',
      { amount: 10, amount_origin: 142505, exchange_rate: 14250.5, discount: { rate: 2, type: 'rate' } },
    ],
  ])('%s', (_name, codes, paid, unit, expected) => {
    // The invoice's own rate is 15000 in each case, yet the dollar account's line must carry
    // 14250.5: the stored rate is the one the line converts at.
    const invoice = invoiceMap('7', { currency: codes.invoice === usd ? dollar : rupiah, rate: 15000 });
    const rate = lineRate(codes, money(15000), money('14250.5'))!;
    const line = buildLine(
      {
        invoice,
        paid: money(paid),
        rate,
        discount: money(2),
        unit,
        note: 'first',
        department: { id: '2', name: 'Sales', code: 'S' },
        project: {},
      },
      keys,
    );
    // Comparing key arrays also checks their order. The empty project adds no key here, because a
    // project is written only when it has an id.
    expect(Object.keys(line)).toEqual([
      'invoice',
      'department',
      'amount_origin',
      'currency',
      'amount',
      'exchange_rate',
      'note',
      'discount',
    ]);
    // The invoice amount is derived from the payment: 150000 / 15000 = 10 for the line rate, 10 ×
    // 14250.5 = 142505 for the form rate.
    expect(line).toMatchObject({ ...expected, note: 'first', department: { id: '2', name: 'Sales' } });
    // The party key and the last two keys come from the key set passed in; a key the invoice lacks
    // would still appear, holding null.
    expect(Object.keys(line.invoice as object)).toEqual([
      'id',
      'type',
      'status',
      'payment_status',
      'date',
      'number',
      'description',
      'customer',
      'currency',
      'term_of_payments',
      'exchange_rate',
      'subtotal',
      'subtotal_origin',
      'total_amount',
      'total_amount_origin',
      'balance',
      'balance_origin',
      'receivable',
      'receivable_origin',
    ]);
  });

  it('carries the project last, and no id', () => {
    const line = buildLine(
      {
        invoice: invoiceMap('7'),
        paid: money(5),
        rate: { factor: money(1), multi: false },
        discount: money(0),
        unit: 'rate',
        note: '',
        department: {},
        project: { id: '9', name: 'Fit-out' },
      },
      keys,
    );
    expect(Object.keys(line)[0]).toBe('invoice');
    expect(Object.keys(line).at(-1)).toBe('project');
    expect(line.project).toEqual({ id: '9', name: 'Fit-out' });
  });
});

describe('one line per invoice', () => {
  // Placing reads just the invoice id, so an id and an amount to tell old from new are enough.
  const line = (invoiceId: string, amount: number) => ({ invoice: { id: invoiceId }, amount });
  it.each([
    ['a new invoice is added', [line('1', 1), line('2', 2)], line('3', 3), null, ['1:1', '2:2', '3:3']],
    [
      'the same invoice again replaces its line',
      [line('1', 1), line('2', 2)],
      line('1', 9),
      null,
      ['1:9', '2:2'],
    ],
    [
      'the second of three edited in place',
      [line('1', 1), line('2', 2), line('3', 3)],
      line('2', 8),
      1,
      ['1:1', '2:8', '3:3'],
    ],
    [
      'an edited line naming another held invoice takes both places',
      [line('1', 1), line('2', 2)],
      line('2', 7),
      0,
      ['2:7'],
    ],
  ])('%s', (_name, lines, next, index, expected) => {
    const placed = placeLine(lines, next, index);
    expect(placed.map((l) => `${(l.invoice as { id: string }).id}:${String(l.amount)}`)).toEqual(expected);
  });
});

describe('early-payment discount days, counted on local dates', () => {
  // The last discount day still counts: 16 December is 10 days back and grants 2, 15 December is
  // 11 days back and grants nothing.
  it.each([
    ['on the invoice date with 0 days', '2026-12-26', 0, '2'],
    ['one day later with 0 days', '2026-12-25', 0, null],
    ['on the last day', '2026-12-16', 10, '2'],
    ['the day after', '2026-12-15', 10, null],
  ])('%s', (_name, date, days, expected) => {
    const invoice = invoiceMap('1', {
      date,
      term: { due_days: 30, late_charge_rate: 0, discount_days: days, early_discount_rate: 2 },
    });
    expect(earlyDiscountRate(invoice, today)?.toFixed() ?? null).toBe(expected);
  });

  it('has none without a term, and counts across a month end', () => {
    expect(earlyDiscountRate(invoiceMap('1', { term: null }), today)).toBeNull();
    // Only calendar dates count, so 23:59 on 1 December is still one day after 30 November.
    expect(daysSince('2026-11-30', new Date(2026, 11, 1, 23, 59))).toBe(1);
  });
});

describe('the late charge', () => {
  // The charge starts when more than 30 days have passed, so day 30 itself is free.
  const term = { due_days: 30, late_charge_rate: 2, discount_days: 0, early_discount_rate: 0 };
  // Balance and total differ so that the base shows in the result: 2 % of 1000 is 20, 2 % of 1500
  // is 30.
  const saved = (date: string, currency: typeof rupiah, exchangeRate: number) => ({
    invoice: invoiceMap('1', { date, balance: 1000, total: 1500, currency, term, rate: exchangeRate }),
    exchange_rate: exchangeRate,
  });
  // The charge is worked out in the invoice's currency and converted afterwards: 20 rupiah / 10 =
  // 2 dollars, and 20 dollars × 15000 = 300000 rupiah.
  it.each([
    ['30 days: none', saved('2026-11-26', rupiah, 1), idr, null, false, '0'],
    ['31 days: 2 % of the balance', saved('2026-11-25', rupiah, 1), idr, null, false, '20'],
    ['31 days in an edited payment: 2 % of the total', saved('2026-11-25', rupiah, 1), idr, null, true, '30'],
    [
      'a dollar account at 10 pays the rupiah charge in dollars',
      saved('2026-11-25', rupiah, 10),
      usd,
      money(10),
      false,
      '2',
    ],
    [
      'a rupiah account converts a dollar invoice at its own rate',
      saved('2026-11-25', dollar, 15000),
      idr,
      null,
      false,
      '300000',
    ],
  ])('%s', (_name, line, account, formRate, isEdit, expected) => {
    expect(lateCharge([line], account, idr, formRate, isEdit, today).toFixed()).toBe(expected);
  });

  // Reusing one line matters: its invoice's charge is kept under the day and the edit flag, and a
  // key missing either would return a stale figure here.
  it('one line asked again on another day, in an edit, and at another rate follows each', () => {
    const line = saved('2026-11-26', rupiah, 10);
    const dayAfter = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    expect(lateCharge([line], usd, idr, money(10), false, today).toFixed()).toBe('0');
    expect(lateCharge([line], usd, idr, money(10), false, dayAfter).toFixed()).toBe('2');
    expect(lateCharge([line], usd, idr, money(10), true, dayAfter).toFixed()).toBe('3');
    // Same day and edit flag as the call before, so the kept charge of 30 is reused and only the
    // division changes: 30 / 4 = 7.5. The rate must stay out of what is kept.
    expect(lateCharge([line], usd, idr, money(4), true, dayAfter).toFixed()).toBe('7.5');
  });
});

describe('totals', () => {
  it('adds the charge to the lines, and cash "amount_origin" goes at the account rate', () => {
    // 980 + 500 + 20 = 1500; the charge is part of the total before any conversion to the base
    // currency.
    const total = totalAmount([{ amount: 980 }, { amount: 500 }], money(20));
    expect(total.toFixed()).toBe('1500');
    expect(cashAmountOrigin(total, true, money(1)).toFixed()).toBe('1500');
    expect(cashAmountOrigin(money(10), false, money('14250.5')).toFixed()).toBe('142505');
  });
});

describe('a new form rate over saved lines', () => {
  const lines = [
    {
      invoice: { id: '1', currency: { code: idr } },
      amount: 10,
      amount_origin: 150000,
      exchange_rate: 15000,
    },
    { invoice: { id: '2', currency: { code: usd } }, amount: 7, amount_origin: 7, exchange_rate: 1 },
  ];

  it('converts the lines at the form rate anew, keeping their invoice amounts; the others stay', () => {
    // 150000 / 12000 = 12.5: the new amount comes from the invoice amount, not from the old
    // payment, so repeated rate changes don't build up rounding.
    const repriced = repriceAtFormRate(lines, money(12000), usd, idr);
    expect(repriced[0]).toMatchObject({ amount: 12.5, amount_origin: 150000, exchange_rate: 12000 });
    // Identity, not equality: a line that doesn't convert at the form rate must come back as the
    // same object.
    expect(repriced[1]).toBe(lines[1]);
  });

  it('carries the lines over to an account in another currency', () => {
    // No form rate is given, as a base-currency account doesn't need one: the invoice's own 15000
    // replaces the line's old rate of 1, and 7 × 15000 = 105000.
    const moved = repriceForAccount(
      [
        {
          invoice: { id: '2', currency: { code: usd }, exchange_rate: 15000 },
          amount: 7,
          amount_origin: 7,
          exchange_rate: 1,
        },
      ],
      idr,
      idr,
      null,
    );
    expect(moved[0]).toMatchObject({ amount: 105000, amount_origin: 7, exchange_rate: 15000 });
    // The opposite direction: without the multi flag the invoice amount is divided by the factor,
    // 150000 / 15000 = 10.
    expect(toAccount(money(150000), { factor: money(15000), multi: false }).toFixed()).toBe('10');
  });
});
