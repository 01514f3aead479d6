/*
 * Checks the figures and price rules of ./recalculation against totals and prices worked out by
 * hand. Small builders make plain inputs, and wrappers of the same names turn the exact decimals
 * into JSON numbers before each comparison. The first group feeds lines, discount and deductions
 * to the document figures. The second reprices a model line in place and reads its price back, and
 * the third asks for the line editor's price, which changes no line.
 */
import { describe, expect, it } from 'vitest';
import { LineItem } from '@/models/line_item';
import type { TotalsFinalDiscountInput, TotalsLineInput } from '@/utilities/totals';
import { toJsonNumber } from '@/utilities/money';
import * as exact from './recalculation';
import { repriceLine, type FigureInputs, type RepriceContext } from './recalculation';

// The figures as the JSON numbers they leave as; exact decimal, so compared with toBe.
const documentFigures = (inputs: FigureInputs) =>
  Object.fromEntries(
    Object.entries(exact.documentFigures(inputs)).map(([key, value]) => [key, toJsonNumber(value)]),
  ) as Record<keyof exact.DocumentFigures, number>;
const documentFigure = (...args: Parameters<typeof exact.documentFigure>) =>
  toJsonNumber(exact.documentFigure(...args));
/**
 * Null means "leave the price as it is", so it passes through unconverted and stays distinct from
 * a price of 0.
 */
const editorPrice = (...args: Parameters<typeof exact.editorPrice>) => {
  const price = exact.editorPrice(...args);
  return price === null ? null : toJsonNumber(price);
};

const taxed = (rate: number) => [{ rate }];
const lineOf = (quantity: number, unitPrice: number, taxRate = 0): TotalsLineInput => ({
  quantity,
  unitPrice,
  discount: { type: 'rate', rate: 0, amount: 0 },
  taxes: taxRate === 0 ? [] : taxed(taxRate),
});
/**
 * The value lands in the rate or the amount by `inputType`, and the other stays 0: 10 as a rate is
 * 10 %, 100 as an amount is 100 of money.
 */
const fd = (type: string, inputType: string, value: number): TotalsFinalDiscountInput & { type: string } => ({
  type,
  inputType,
  rate: inputType === 'rate' ? value : 0,
  amount: inputType === 'rate' ? 0 : value,
  amountOrigin: 0,
});
const inputs = (patch: Partial<FigureInputs>): FigureInputs => ({
  lines: [],
  finalDiscount: fd('before_taxes', 'rate', 0),
  downPayment: 0,
  paidAmount: 0,
  otherCost: 0,
  ...patch,
});

describe('the figures of a document', () => {
  it('spreads an amount discount before tax over the lines by their share', () => {
    // Nets 300 and 100, discount 100: shares 75 and 25; 10 % tax on the first line only.
    const figures = documentFigures(
      inputs({
        lines: [lineOf(3, 100, 10), lineOf(1, 100)],
        finalDiscount: fd('before_taxes', 'amount', 100),
        otherCost: 50,
      }),
    );
    // The tax falls on 300 − 75 = 225, giving 22.5 instead of 30; the total is 400 − 100 + 22.5 +
    // 50.
    expect(figures).toMatchObject({ subTotal: 400, totalTax: 22.5, finalDiscountValue: 100, total: 372.5 });
  });

  it('takes a rate discount after tax from the lines and their tax', () => {
    const figures = documentFigures(
      inputs({ lines: [lineOf(10, 100, 10)], finalDiscount: fd('after_taxes', 'rate', 10), otherCost: 5 }),
    );
    // The 10 % is taken from 1000 + 100 = 1100, so the tax stays whole; the total is 1100 − 110 +
    // 5.
    expect(figures).toMatchObject({
      subTotal: 1000,
      totalTax: 100,
      finalDiscountValue: 110,
      subTotalAfterTax: 1100,
      total: 995,
    });
  });

  it.each([
    ['before tax', 'before_taxes'],
    ['after tax', 'after_taxes'],
  ])('of no lines is the other cost less the deductions (%s)', (_label, type) => {
    const figures = documentFigures(
      inputs({ finalDiscount: fd(type, 'amount', 500), otherCost: 20, downPayment: 5, paidAmount: 3 }),
    );
    // With nothing to discount, the 500 counts as 0 and does not push the total below zero; the
    // balance is 20 − 5 − 3.
    expect(figures).toMatchObject({
      subTotal: 0,
      totalTax: 0,
      finalDiscountValue: 0,
      total: 20,
      balance: 12,
    });
  });

  it('deducts the amount already paid from the balance only', () => {
    const doc = inputs({ lines: [lineOf(1, 1000)], downPayment: 100, paidAmount: 250 });
    expect(documentFigure('total', doc)).toBe(1000);
    expect(documentFigure('balance', doc)).toBe(650);
    expect(documentFigures(doc).balance).toBe(650);
  });

  it.each([
    ['total', 'total'],
    ['getTotalTax', 'totalTax'],
    ['getFinalDiscountValue', 'finalDiscountValue'],
    ['otherCost', 'otherCost'],
  ] as const)('agree one by one and all at once (%s)', (kind, field) => {
    // A kind and its field can differ in name, so each pair pins the mapping. Booked after tax,
    // `otherCost` also holds the tax: 375 + 12 + 33 = 420.
    const doc = inputs({
      lines: [lineOf(2, 150, 11), lineOf(1, 75)],
      finalDiscount: fd('after_taxes', 'amount', 30),
      otherCost: 12,
    });
    expect(documentFigure(kind, doc)).toBe(documentFigures(doc)[field]);
  });
});

function line(values: { quantity?: number; unitPrice?: number; unitId?: string; product: object }): LineItem {
  return LineItem.fromJson({
    quantity: values.quantity ?? 1,
    unit_price: values.unitPrice ?? 0,
    unit: { id: values.unitId ?? 'pcs' },
    product: values.product,
  });
}

const boxed = {
  unit_price: 1000,
  unit: { id: 'pcs' },
  unit_conversions: [{ conversion: 12, unit: { id: 'box' } }],
};
/**
 * Applies from 10 pieces up, so a quantity of 1 or 2 falls through to the unit's conversion. Its
 * department differs from the one in `ctx`, and the cases at 900 expect it to apply all the same.
 */
const levelled = {
  ...boxed,
  selling_prices: [
    {
      customer_classification: { id: 'retail' },
      department: { id: 'x' },
      quantity: { minimum: 10, maximum: 100 },
      unit: { id: 'pcs' },
      currency: { id: 'idr' },
      price: { amount: 900 },
    },
  ],
};
/**
 * Without a `previousRate` nothing is carried over, which is why the typed 700 stays 700 in one
 * case and becomes 700 × 1 ÷ 2 = 350 in the other.
 */
const ctx = (patch: Partial<RepriceContext> = {}): RepriceContext => ({
  audience: { classificationId: 'retail', departmentId: 'sales', dueDays: '', currencyId: 'idr' },
  rate: 1,
  priceLevels: true,
  source: 'price',
  ...patch,
});

describe('repricing a line', () => {
  // The box cases run 1000 × 12 = 12000 at rate 1 and 12000 ÷ 4 = 3000 at rate 4. With levels off,
  // 10 pieces cost the product's own 1000, not 900.
  it.each<[string, Parameters<typeof line>[0], Partial<RepriceContext>, number]>([
    ['by the level that applies', { quantity: 10, product: levelled }, {}, 900],
    ['by the unit when no level applies', { quantity: 2, unitId: 'box', product: levelled }, {}, 12000],
    ['by the unit at the rate', { unitId: 'box', product: boxed }, { rate: 4 }, 3000],
    [
      'levels are off for forms without them',
      { quantity: 10, product: levelled },
      { priceLevels: false },
      1000,
    ],
    ['a product without units keeps its price', { unitPrice: 700, product: { unit_price: 1000 } }, {}, 700],
    [
      'a product without units keeps its worth when the rate changes',
      { unitPrice: 700, product: { unit_price: 1000 } },
      { rate: 2, previousRate: 1 },
      350,
    ],
  ])('%s', (_label, values, patch, price) => {
    // `repriceLine` writes to the line it is given, so each case builds its own.
    const l = line(values);
    repriceLine(l, ctx(patch));
    expect(l.unitPrice).toBe(price);
  });
});

describe('the price in the line editor', () => {
  const product = LineItem.fromJson({ product: levelled }).product;
  // The base price of 500 differs from the product's 1000, so a result shows which of them was
  // used: a box gives 12 × 500 = 6000, while a unit with no conversion gives 1000. The quantity of
  // 1 keeps the level out unless a case raises it.
  const input = {
    product,
    conversions: product.unitConversions,
    unitId: 'pcs',
    quantity: 1,
    baseUnitPrice: 500,
  };

  it.each<[string, Partial<typeof input>, number | null]>([
    ['the level once the quantity fits', { quantity: 10 }, 900],
    ['the conversion of the base price for another unit', { unitId: 'box' }, 6000],
    ['the product price for a unit it does not convert', { unitId: 'kg' }, 1000],
    ['the own unit converts by nothing: the product price', {}, 1000],
    ['nothing for a product without conversions', { conversions: [] }, null],
  ])('%s', (_label, patch, price) => {
    expect(editorPrice({ ...input, ...patch }, ctx())).toBe(price);
  });
});
