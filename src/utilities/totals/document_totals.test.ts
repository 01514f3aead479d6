/*
 * Checks the document totals and the currency conversion against figures worked out by hand. Thin
 * wrappers turn the exact Money results into JSON numbers, and small builders for lines and final
 * discounts fill in neutral defaults, so a case states just what matters to it. Many cases share
 * one worked document of two lines, whose subtotal is summed once and handed to the calculators as
 * their last argument. The first groups set the discount before tax against the discount after
 * tax; later ones cover bases of 0, exact decimals, foreign currency and records read from JSON.
 */
import { describe, expect, it } from 'vitest';
import { toJsonNumber } from '@/utilities/money';
import * as exactTotals from './document_totals';
import type { DocumentFigure, TotalsFinalDiscountInput } from './document_totals';
import * as exactCurrency from './currency';
import * as exactLines from './line_totals';
import type { TotalsLineInput } from './line_totals';
import type { NumericValue } from './numeric';
import { FinalDiscount } from '@/models/final_discount';
import { LineItem } from '@/models/line_item';

// The figures as the JSON numbers they leave as; exact decimal, so compared with toBe.
type Args<F extends (...a: never[]) => unknown> = Parameters<F>;
/**
 * The wrappers pass their arguments on unchanged. The conversion is needed because `toBe` compares
 * objects by identity: two equal Money objects would not match, while two equal numbers do.
 */
const calculateBeforeTax = (...a: Args<typeof exactTotals.calculateBeforeTax>) =>
  toJsonNumber(exactTotals.calculateBeforeTax(...a));
const calculateAfterTax = (...a: Args<typeof exactTotals.calculateAfterTax>) =>
  toJsonNumber(exactTotals.calculateAfterTax(...a));
const calculateDocument = (...a: Args<typeof exactTotals.calculateDocument>) =>
  toJsonNumber(exactTotals.calculateDocument(...a));
const getTotalLineItem = (...a: Args<typeof exactLines.getTotalLineItem>) =>
  toJsonNumber(exactLines.getTotalLineItem(...a));
const toBaseAmount = (...a: Args<typeof exactCurrency.toBaseAmount>) =>
  toJsonNumber(exactCurrency.toBaseAmount(...a));
const toOriginAmount = (...a: Args<typeof exactCurrency.toOriginAmount>) =>
  toJsonNumber(exactCurrency.toOriginAmount(...a));

/**
 * Tax rates are listed bare and wrapped as `{ rate }` objects. A partial discount overrides the
 * defaults field by field, so `{ type: 'amount', amount: 100 }` keeps its rate of 0.
 */
function line(
  quantity: NumericValue,
  unitPrice: NumericValue,
  taxRates: number[] = [],
  discount: Partial<TotalsLineInput['discount']> = {},
): TotalsLineInput {
  return {
    quantity,
    unitPrice,
    discount: { type: 'rate', rate: 0, amount: 0, ...discount },
    taxes: taxRates.map((rate) => ({ rate })),
  };
}

/**
 * `type` is left empty, which `calculateDocument` treats as after tax; the two direct calculators
 * do not read it.
 */
function discount(fields: Partial<TotalsFinalDiscountInput>): TotalsFinalDiscountInput {
  return { type: '', inputType: 'rate', rate: 0, amount: 0, amountOrigin: 0, ...fields };
}

const byRate = (rate: NumericValue) => discount({ inputType: 'rate', rate });
const byAmount = (amount: NumericValue, amountOrigin: NumericValue = 0) =>
  discount({ inputType: 'amount', amount, amountOrigin });

// Two lines of 1 × 1000, the first taxed 10 %, the second not taxed.
const worked = [line(1, 1000, [10]), line(1, 1000)];
/**
 * 1000 + 1000 = 2000, the base over which the before-tax calculator spreads an amount; another
 * value would shift its shares and its total.
 */
const workedSubtotal = getTotalLineItem(worked);

type Calculator = typeof calculateBeforeTax;
const calculators: Array<[string, Calculator]> = [
  ['before tax', calculateBeforeTax],
  ['after tax', calculateAfterTax],
];

describe('before tax, the final discount is spread over the lines before their tax', () => {
  // Amount 200 on 2000: R = 10 %, each line bears 100, tax 10 % of 900 = 90, total 1800 + 90.
  it.each<[DocumentFigure, number]>([
    ['total', 1890],
    ['getFinalDiscountValue', 200],
    ['getTotalTax', 90],
    ['subTotal', 2000],
    ['subTotalAfterTax', 0],
    ['balance', 1890],
  ])('amount 200: %s = %d', (kind, expected) => {
    // A line's share is 1000 × 200 ÷ 2000 = 100. `subTotalAfterTax` is a fixed 0 in this mode, and
    // `balance` equals `total` because the deduction passed is 0.
    expect(calculateBeforeTax(kind, worked, byAmount(200), 0, 0, workedSubtotal)).toBe(expected);
  });

  // Rate 5 %: each line bears 50, tax 10 % of 950 = 95, V = 100, total 1900 + 95.
  it.each<[DocumentFigure, number]>([
    ['total', 1995],
    ['getFinalDiscountValue', 100],
    ['getTotalTax', 95],
  ])('rate 5: %s = %d', (kind, expected) => {
    expect(calculateBeforeTax(kind, worked, byRate(5), 0, 0, workedSubtotal)).toBe(expected);
  });
});

describe('after tax, the final discount is taken from the lines and their taxes', () => {
  // Rate 10 %: L = 2000, T = 100, M = 2100, V = 210, total 2100 − 210.
  it.each<[DocumentFigure, number]>([
    ['total', 1890],
    ['getFinalDiscountValue', 210],
    ['getTotalTax', 100],
    ['subTotal', 2000],
    ['subTotalAfterTax', 2100],
    ['balance', 1890],
  ])('rate 10: %s = %d', (kind, expected) => {
    expect(calculateAfterTax(kind, worked, byRate(10), 0, 0, workedSubtotal)).toBe(expected);
  });

  it.each<[string, TotalsFinalDiscountInput, number]>([
    ['amount 200', byAmount(200), 1900],
    ['amount 0 takes amount_origin 300', byAmount(0, 300), 1800],
    ['rate as text "10"', byRate('10'), 1890],
  ])('%s gives total %d', (_name, finalDiscount, expected) => {
    // The lines come to 2100 with tax. An amount of 200 leaves 1900, an amount of 0 falls back to
    // 300 and leaves 1800, and the text rate takes off 210 just as the number 10 does.
    expect(calculateAfterTax('total', worked, finalDiscount, 0, 0, workedSubtotal)).toBe(expected);
  });

  it('does not read the subtotal argument', () => {
    // The true subtotal is 2000; a wildly different one leaves 1890 unchanged, since this
    // calculator sums the lines itself.
    expect(calculateAfterTax('total', worked, byRate(10), 0, 0, 999_999)).toBe(1890);
  });
});

describe('line discounts come off before the final discount', () => {
  // 2 × 1000 less 10 % = 1800 (tax 11 %), 3 × 500 less 100 = 1400 (tax 10 %); subtotal 3200.
  const discounted = [
    line(2, 1000, [11], { type: 'rate', rate: 10 }),
    line(3, 500, [10], { type: 'amount', amount: 100 }),
  ];
  const subtotal = getTotalLineItem(discounted);

  it.each<[string, Calculator, TotalsFinalDiscountInput, DocumentFigure, number]>([
    // Tax 198 + 140 = 338.
    ['after tax, no final discount', calculateAfterTax, byRate(0), 'total', 3538],
    ['after tax, subtotal', calculateAfterTax, byRate(0), 'subTotal', 3200],
    // Amount 320 = 10 %: 1620 taxed 178.2, 1260 taxed 126; 3200 − 320 + 304.2.
    ['before tax, amount 320', calculateBeforeTax, byAmount(320), 'total', 3184.2],
    ['before tax, amount 320, taxes', calculateBeforeTax, byAmount(320), 'getTotalTax', 304.2],
    ['before tax, subtotal', calculateBeforeTax, byAmount(320), 'subTotal', 3200],
  ])('%s: %s', (_name, calculate, finalDiscount, kind, expected) => {
    // Checks the premise first: 320 is 10 % only of 3200, so a failure here points to the line
    // sums rather than to the final discount.
    expect(subtotal).toBe(3200);
    expect(calculate(kind, discounted, finalDiscount, 0, 0, subtotal)).toBe(expected);
  });
});

describe('down payment and amounts paid are deducted only from the balance', () => {
  it.each(calculators)('%s: 1890 less a down payment of 500 and 390 paid', (_name, calculate) => {
    // The two modes need different discounts to reach the same 1890: 200 before tax gives 1800 +
    // 90, and 10 % after tax gives 2100 − 210.
    const finalDiscount = calculate === calculateBeforeTax ? byAmount(200) : byRate(10);
    // The down payment and the amounts paid arrive as one deduction of 890, which leaves a balance
    // of 1000.
    expect(calculate('balance', worked, finalDiscount, 500 + 390, 0, workedSubtotal)).toBe(1000);
    expect(calculate('total', worked, finalDiscount, 500 + 390, 0, workedSubtotal)).toBe(1890);
  });
});

describe('other costs are added to the total', () => {
  it.each(calculators)('%s: 1890 plus 150', (_name, calculate) => {
    const finalDiscount = calculate === calculateBeforeTax ? byAmount(200) : byRate(10);
    expect(calculate('total', worked, finalDiscount, 0, 150, workedSubtotal)).toBe(2040);
    // Costs enter the total before the deduction comes off: 1890 + 150 − 1000 = 1040. Here they
    // are text, which must be added as a number and not joined as a string.
    expect(calculate('balance', worked, finalDiscount, 1000, '150', workedSubtotal)).toBe(1040);
  });
});

describe('a document without lines', () => {
  it.each<[string, Calculator, TotalsFinalDiscountInput, DocumentFigure, number]>([
    ['after tax, rate', calculateAfterTax, byRate(10), 'total', 75],
    ['after tax, amount', calculateAfterTax, byAmount(200), 'total', 75],
    ['after tax, amount', calculateAfterTax, byAmount(200), 'getFinalDiscountValue', 0],
    ['before tax, amount', calculateBeforeTax, byAmount(200), 'total', 75],
    ['before tax', calculateBeforeTax, byAmount(200), 'subTotal', 0],
    ['after tax', calculateAfterTax, byAmount(200), 'subTotal', 0],
  ])('%s: %s = %d', (_name, calculate, finalDiscount, kind, expected) => {
    // With no lines an amount discount is dropped, so 200 is not subtracted and the other costs of
    // 75 remain. A rate comes to 0 either way, as 10 % of 0.
    expect(calculate(kind, [], finalDiscount, 0, 75, 0)).toBe(expected);
  });
});

describe('an amount discount on a base of 0 keeps its amount while there are lines, with no NaN', () => {
  // One line of quantity 0: subtotal, taxes and the after-tax sum are all 0.
  const zeroLines = [line(0, 1000, [10])];

  it.each<[string, Calculator, DocumentFigure, number]>([
    ['before tax', calculateBeforeTax, 'total', -200],
    ['before tax', calculateBeforeTax, 'getFinalDiscountValue', 200],
    ['before tax', calculateBeforeTax, 'getTotalTax', 0],
    ['before tax', calculateBeforeTax, 'subTotal', 0],
    ['before tax', calculateBeforeTax, 'balance', -200],
    ['after tax', calculateAfterTax, 'total', -200],
    ['after tax', calculateAfterTax, 'getFinalDiscountValue', 200],
    ['after tax', calculateAfterTax, 'subTotalAfterTax', 0],
    ['after tax', calculateAfterTax, 'balance', -200],
  ])('%s: %s = %d', (_name, calculate, kind, expected) => {
    // A line of quantity 0 still counts as a line, so the 200 is kept and the total is 0 − 200 +
    // 0. Before tax the share would divide by 0; the guarded division gives 0 instead, which keeps
    // the tax at 0.
    expect(calculate(kind, zeroLines, byAmount(200), 0, 0, 0)).toBe(expected);
  });

  // The before-tax total starts from the subtotal argument and not from the lines, so a line worth
  // 1000 still ends at 0 − 200 + 100.
  it('before tax with a subtotal argument of 0 but priced lines spreads nothing', () => {
    // No base for the shares: the line's tax 100 stands, the amount 200 is still taken.
    expect(calculateBeforeTax('total', [line(1, 1000, [10])], byAmount(200), 0, 0, 0)).toBe(-100);
  });
});

describe('exact where floats are not', () => {
  it('0.1 + 0.2 totals 0.3', () => {
    const lines = [line(1, 0.1), line(1, 0.2)];
    // Float addition gives 0.30000000000000004. The after-tax call can pass 0 as its subtotal
    // because it is not read; the before-tax call needs the real sum, or its total would be 0.
    expect(calculateAfterTax('total', lines, byRate(0), 0, 0, 0)).toBe(0.3);
    expect(calculateBeforeTax('total', lines, byRate(0), 0, 0, getTotalLineItem(lines))).toBe(0.3);
  });

  it('an amount spread before tax over three lines adds up to the amount', () => {
    // 100 over 1 + 1 + 1 taxed 10 %: shares of a third each, tax 10 % of 200 in all.
    const lines = [line(1, 100, [10]), line(1, 100, [10]), line(1, 100, [10])];
    // A share is 100 × 100 ÷ 300, which has no finite decimal form. Shares rounded to 33.33 would
    // take off 99.99 and leave a tax of 20.001.
    expect(calculateBeforeTax('getTotalTax', lines, byAmount(100), 0, 0, 300)).toBe(20);
    expect(calculateBeforeTax('total', lines, byAmount(100), 0, 0, 300)).toBe(220);
  });
});

describe('any other kind gives 0', () => {
  it.each(calculators)('%s', (_name, calculate) => {
    // An unknown kind falls to the default branch and gives 0 rather than throwing, so a misspelt
    // kind shows up as a zero figure.
    expect(calculate('grandTotal', worked, byRate(10), 0, 0, workedSubtotal)).toBe(0);
    expect(calculate('', worked, byRate(10), 0, 0, workedSubtotal)).toBe(0);
  });
});

describe('calculateDocument follows the final discount type', () => {
  // Amount 200: before tax 1890 (see above), after tax 2100 − 200 = 1900.
  it.each([
    ['before_taxes', 1890],
    ['after_taxes', 1900],
    ['', 1900],
  ])('type %j gives %d', (type, expected) => {
    // The same 200 gives two totals because before tax it also lowers the first line's tax, from
    // 100 to 90.
    const finalDiscount = discount({ type, inputType: 'amount', amount: 200 });
    expect(calculateDocument('total', worked, finalDiscount, 0, 0, workedSubtotal)).toBe(expected);
  });
});

describe('a document in a foreign currency is totalled in its own currency', () => {
  // Rate 15000 base units per dollar: a product of 150000 costs 10 dollars.
  const rate = 15000;
  const unitPrice = toOriginAmount(150000, rate);
  const lines = [line(3, unitPrice, [10])];

  it('totals the dollar lines and converts the total', () => {
    // 30 + 3 tax − 3 (amount_origin, the base amount left 0) = 30 dollars = 450000.
    const total = calculateAfterTax('total', lines, byAmount(0, 3), 0, 0, getTotalLineItem(lines));
    expect(unitPrice).toBe(10);
    expect(total).toBe(30);
    // The conversion is applied once, to the finished total, with the same rate that turned the
    // price of 150000 into 10.
    expect(toBaseAmount(total, rate)).toBe(450000);
  });

  it.each<[NumericValue, NumericValue, number]>([
    [150000, 0, 0],
    [150000, '15000', 10],
    [0, 15000, 0],
  ])('toOriginAmount(%j, %j) = %d', (amount, exchangeRate, expected) => {
    // A rate of 0 gives 0 and not infinity, since the division is guarded; the opposite direction
    // needs no guard, as 33 × 0 is 0.
    expect(toOriginAmount(amount, exchangeRate)).toBe(expected);
  });

  it.each<[NumericValue, NumericValue, number]>([
    [33, 15000, 495000],
    ['2.5', '15000', 37500],
    [33, 0, 0],
  ])('toBaseAmount(%j, %j) = %d', (amountOrigin, exchangeRate, expected) => {
    expect(toBaseAmount(amountOrigin, exchangeRate)).toBe(expected);
  });
});

describe('records read from the service feed the calculators as they are', () => {
  it('takes numeric text, a single tax object and a "%" discount', () => {
    // 2 × 1000 less 10 % = 1800, taxed 11 % = 198; less 200 before tax: 1800 − 200 + 11 % of 1600.
    const lines = [
      LineItem.fromJson({
        quantity: '2',
        unit_price: '1000',
        discount: { type: '%', value: 10 },
        taxes: { rate: 11 },
      }),
    ];
    // `type` must survive the reading, because `calculateDocument` picks the calculator by it:
    // after tax the same record would total 1800 + 198 − 200 = 1798.
    const finalDiscount = FinalDiscount.fromJson({
      type: 'before_taxes',
      input_type: 'amount',
      amount: '200',
    });
    const subtotal = getTotalLineItem(lines);
    // 1800 shows that "%" with its `value` was read as a rate; taken as an amount, 10 would leave
    // 1990.
    expect(subtotal).toBe(1800);
    expect(calculateDocument('total', lines, finalDiscount, 0, 0, subtotal)).toBe(1776);
  });
});
