/*
 * Times the totals over one synthetic document of 1,000 lines: the subtotal alone, then a total
 * before tax with an amount discount and a total after tax with a rate discount. The lines are
 * built once, outside the timed callbacks, so building them is not measured.
 */
import { bench, describe } from 'vitest';
import { calculateAfterTax, calculateBeforeTax, type TotalsFinalDiscountInput } from './document_totals';
import { getTotalLineItem, type TotalsLineInput } from './line_totals';

// A large document: numbers and numeric text mixed, as the service sends them.
const lines: TotalsLineInput[] = Array.from({ length: 1000 }, (_, i) => ({
  quantity: i % 3 === 0 ? String((i % 7) + 1) : (i % 7) + 1,
  unitPrice: i % 2 === 0 ? 12500.5 + i : String(9800 + i),
  discount:
    i % 4 === 0 ? { type: 'amount', rate: 0, amount: 150 } : { type: 'rate', rate: i % 15, amount: 0 },
  taxes: i % 5 === 0 ? [] : [{ rate: 11 }, { rate: 2 }],
}));
const byAmount: TotalsFinalDiscountInput = { inputType: 'amount', rate: 0, amount: 250000, amountOrigin: 0 };
const byRate: TotalsFinalDiscountInput = { inputType: 'rate', rate: 7.5, amount: 0, amountOrigin: 0 };

describe('document totals, 1,000 lines', () => {
  bench('subtotal (getTotalLineItem)', () => {
    getTotalLineItem(lines);
  });

  bench('calculateBeforeTax total', () => {
    calculateBeforeTax('total', lines, byAmount, 100000, 50000, getTotalLineItem(lines));
  });

  bench('calculateAfterTax total', () => {
    // The subtotal is summed inside the callback, so its cost counts here although the after-tax
    // calculator does not read it.
    calculateAfterTax('total', lines, byRate, 100000, 50000, getTotalLineItem(lines));
  });
});
