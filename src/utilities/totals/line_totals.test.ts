/*
 * Checks the line sums: a line's amount is quantity × price less its own discount, its taxes are
 * taken on that net amount, and an option picks the figure to be summed. Wrappers turn the exact
 * Money results into JSON numbers. Two prepared lines, one with a rate discount and one with an
 * amount discount, serve the main table; later groups cover unit cost, text input, exactness,
 * several taxes and failures.
 */
import { describe, expect, it } from 'vitest';
import { toJsonNumber } from '@/utilities/money';
import * as exact from './line_totals';
import { isZeroQty, type TotalsLineInput } from './line_totals';
import { NumberFormatError, type NumericValue } from './numeric';

// The figures as the JSON numbers they leave as; exact decimal, so compared with toBe.
const getTotalLineItem = (...args: Parameters<typeof exact.getTotalLineItem>) =>
  toJsonNumber(exact.getTotalLineItem(...args));
const calculateLineItems = (...args: Parameters<typeof exact.calculateLineItems>) =>
  toJsonNumber(exact.calculateLineItems(...args));

/**
 * A null in `taxRates` stays a null entry in the line's taxes, so a case can show that it adds no
 * tax.
 */
function line(
  quantity: NumericValue,
  unitPrice: NumericValue,
  discount: Partial<TotalsLineInput['discount']> = {},
  taxRates: Array<number | null> = [],
  unitCost: NumericValue = 0,
): TotalsLineInput {
  return {
    quantity,
    unitPrice,
    unitCost,
    discount: { type: 'rate', rate: 0, amount: 0, ...discount },
    taxes: taxRates.map((rate) => (rate === null ? null : { rate })),
  };
}

// 2 × 1000 less 10 % = 1800, tax 11 % of 1800 = 198.
const rated = line(2, 1000, { type: 'rate', rate: 10 }, [11]);
// 3 × 500 less 100 = 1400, tax 10 % = 140.
const fixed = line(3, 500, { type: 'amount', amount: 100 }, [10]);

describe('getTotalLineItem sums the lines after their discounts', () => {
  it.each<[string, TotalsLineInput[], Parameters<typeof getTotalLineItem>[1], number]>([
    ['subtotal', [rated], {}, 1800],
    ['discount total', [rated], { getTotal: 'totalDiscount' }, 200],
    ['tax total', [rated], { getTotal: 'totalTax' }, 198],
    ['quantity total', [rated], { getTotal: 'totalQty' }, 2],
    ['subtotal before discount', [rated], { beforeDiscount: true }, 2000],
    ['tax before discount', [rated], { beforeDiscount: true, getTotal: 'totalTax' }, 220],
    ['no discount total before discount', [rated], { beforeDiscount: true, getTotal: 'totalDiscount' }, 0],
    ['amount discount', [fixed], {}, 1400],
    ['two lines', [rated, fixed], {}, 3200],
    ['two lines, discounts', [rated, fixed], { getTotal: 'totalDiscount' }, 300],
    ['two lines, taxes', [rated, fixed], { getTotal: 'totalTax' }, 338],
    ['two lines, quantity', [rated, fixed], { getTotal: 'totalQty' }, 5],
    ['an unknown figure gives the subtotal', [rated], { getTotal: 'grandTotal' }, 1800],
    ['no lines', [], {}, 0],
  ])('%s', (_name, lines, options, expected) => {
    // Before discount the tax base is 2000 instead of 1800, hence a tax of 220. An unknown
    // `getTotal` gives the subtotal, unlike the document calculators, where an unknown kind gives
    // 0.
    expect(getTotalLineItem(lines, options)).toBe(expected);
  });

  it('prices at unit cost for inventory adjustments, discounts still taken', () => {
    // 4 × 250 less 10 % = 900; the unit price 999 is not used.
    const adjustment = line(4, 999, { type: 'rate', rate: 10 }, [], 250);
    expect(getTotalLineItem([adjustment], { isUnitCost: true })).toBe(900);
    expect(getTotalLineItem([adjustment], { isUnitCost: true, getTotal: 'totalQty' })).toBe(4);
  });

  it('reads quantity and price held as text', () => {
    expect(getTotalLineItem([line('2', '1000.5')])).toBe(2001);
  });

  it('does not round while it sums: three lines of 0.125 make 0.375', () => {
    const third = line(1, 0.125);
    // Rounding each line to two decimals would give 0.13 three times, 0.39 in all.
    expect(getTotalLineItem([third, third, third])).toBe(0.375);
  });

  it('is exact where floats are not: ten lines of 0.1 make 1', () => {
    // Adding 0.1 ten times as floats gives 0.9999999999999999.
    expect(getTotalLineItem(Array.from({ length: 10 }, () => line(1, 0.1)))).toBe(1);
  });

  it('follows a line changed in place (its kept figures are made again)', () => {
    const changing = { ...line(2, 1000), quantity: 2 as NumericValue };
    expect(getTotalLineItem([changing])).toBe(2000);
    // The same object is passed again after the change, so figures kept by object identity alone
    // would still give 2000.
    changing.quantity = 3;
    expect(getTotalLineItem([changing])).toBe(3000);
  });
});

describe('every tax of a line counts, each on the same net amount', () => {
  it.each<[string, Array<number | null>, number]>([
    ['10 % then 2 %', [10, 2], 120],
    ['0 % then 10 %', [0, 10], 100],
    ['no taxes', [], 0],
    ['a null first tax', [null, 10], 100],
    ['11 % and 10 %', [11, 10], 210],
  ])('%s on 1000 gives tax %d', (_name, rates, expected) => {
    // Rates add up and do not compound: 10 % then 2 % is 100 + 20 = 120, where 2 % on 1100 would
    // make 122.
    expect(getTotalLineItem([line(1, 1000, {}, rates)], { getTotal: 'totalTax' })).toBe(expected);
  });
});

describe('getTotalLineItem fails on a quantity or price that is no number', () => {
  it.each<[NumericValue, NumericValue, string]>([
    ['abc', 1000, 'abc'],
    [1, 'twelve', 'twelve'],
    ['', 1000, ''],
  ])('quantity %j, price %j', (quantity, price, text) => {
    // Empty text must fail too, although `Number('')` is 0. The two calls check separate things:
    // the error's class, then that its message quotes the offending text.
    expect(() => getTotalLineItem([line(quantity, price)])).toThrow(NumberFormatError);
    expect(() => getTotalLineItem([line(quantity, price)])).toThrow(`"${text}"`);
  });
});

describe('calculateLineItems gives a line amount after its discount', () => {
  it.each<[NumericValue, string, NumericValue, NumericValue, number]>([
    [1000, 'amount', 0, 50, 950],
    [1000, 'rate', 12.5, 0, 875],
    ['1000', 'rate', '10', 0, 900],
    [1000, '', 0, 30, 970],
    [1000, 'rate', 0, 0, 1000],
  ])('%j with %s discount (rate %j, amount %j) gives %d', (amount, type, rate, discountAmount, expected) => {
    // The function takes no quantity, just an amount to be discounted. A type other than "rate"
    // takes the discount's amount, so an empty type with 30 gives 970.
    expect(calculateLineItems(amount, { type, rate, amount: discountAmount })).toBe(expected);
  });
});

describe('isZeroQty finds a line of quantity 0', () => {
  it.each<[NumericValue[], boolean]>([
    [[], false],
    [[1, 2], false],
    [[1, 0.0], true],
    [['2', '0.0'], true],
    [['0'], true],
    [[0.5], false],
  ])('%j → %s', (quantities, expected) => {
    // One zero is enough for true, and an empty list gives false. Text is compared by its numeric
    // value, so "0.0" counts as zero.
    expect(isZeroQty(quantities.map((quantity) => ({ quantity })))).toBe(expected);
  });
});
