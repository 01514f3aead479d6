import { firstTaxRate, type TotalsLineInput } from './line_totals';
import { divideOrZero, finite, readNumber, type NumericValue } from './numeric';

/** The fields of a document's final discount that the totals read. */
export interface TotalsFinalDiscountInput {
  /** "before_taxes" books the discount before tax; read only by `calculateDocument`. */
  readonly type?: string;
  /** "rate": `rate` per cent; anything else: an amount. */
  readonly inputType: string;
  readonly rate: NumericValue;
  readonly amount: NumericValue;
  /** Taken in place of `amount` while `amount` is 0. */
  readonly amountOrigin: NumericValue;
}

/** The figures the document calculators give; any other kind gives 0. */
export type DocumentFigure =
  'total' | 'subTotal' | 'subTotalAfterTax' | 'getFinalDiscountValue' | 'getTotalTax' | 'balance';

export type DocumentFigureKind = DocumentFigure | (string & {});

/** The document calculator's arguments after the kind, shared by both calculators. */
export type DocumentTotalsArguments = [
  lines: readonly TotalsLineInput[],
  finalDiscount: TotalsFinalDiscountInput,
  deduction: NumericValue,
  otherCosts: NumericValue,
  subtotal: NumericValue,
];

interface Figures {
  total: number;
  subTotal: number;
  subTotalAfterTax: number;
  finalDiscountValue: number;
  totalTax: number;
  deduction: number;
}

function pick(kind: DocumentFigureKind, figures: Figures): number {
  switch (kind) {
    case 'total':
      return finite(figures.total);
    case 'subTotal':
      return finite(figures.subTotal);
    case 'subTotalAfterTax':
      return finite(figures.subTotalAfterTax);
    case 'getFinalDiscountValue':
      return finite(figures.finalDiscountValue);
    case 'getTotalTax':
      return finite(figures.totalTax);
    case 'balance':
      return finite(figures.total - figures.deduction);
    default:
      return 0;
  }
}

/** The amount of an amount-type final discount: `amount`, or `amountOrigin` while `amount` is 0. */
export function finalDiscountAmount(finalDiscount: TotalsFinalDiscountInput): number {
  const amount = readNumber(finalDiscount.amount);
  return amount === 0 ? readNumber(finalDiscount.amountOrigin) : amount;
}

function isRate(finalDiscount: TotalsFinalDiscountInput): boolean {
  return finalDiscount.inputType === 'rate';
}

/** A line's amount after its own discount; an unknown discount type takes nothing off. */
function lineAmount(line: TotalsLineInput): number {
  const gross = readNumber(line.quantity) * readNumber(line.unitPrice);
  switch (line.discount.type) {
    case 'rate':
      return gross - (gross * readNumber(line.discount.rate)) / 100;
    case 'amount':
      return gross - readNumber(line.discount.amount);
    default:
      return gross;
  }
}

/**
 * Totals with the final discount booked before tax: every line bears a share
 * of the discount in proportion to its amount, and its tax is taken on what
 * is left. The discount's base is the `subtotal` argument; with a base of 0
 * an amount discount has no share to spread and counts as 0.
 */
export function calculateBeforeTax(kind: DocumentFigureKind, ...args: DocumentTotalsArguments): number {
  const [lines, finalDiscount, deduction, otherCosts, subtotalValue] = args;
  const subtotal = readNumber(subtotalValue);
  const rate = isRate(finalDiscount) ? readNumber(finalDiscount.rate) : 0;
  const amount = isRate(finalDiscount) ? 0 : finalDiscountAmount(finalDiscount);
  // The share over A ÷ base rather than a rounded-off rate, so the shares add up to A exactly.
  const share = (g: number) =>
    isRate(finalDiscount) ? (g * rate) / 100 : divideOrZero(g * amount, subtotal);

  let lineSum = 0;
  let tax = 0;
  for (const line of lines) {
    let g = lineAmount(line);
    lineSum += g;
    g -= share(g);
    const taxRate = firstTaxRate(line);
    if (taxRate !== 0) tax += (g * taxRate) / 100;
  }
  const finalDiscountValue = isRate(finalDiscount) ? (subtotal * rate) / 100 : subtotal === 0 ? 0 : amount;
  return pick(kind, {
    total: subtotal - finalDiscountValue + tax + readNumber(otherCosts),
    subTotal: lineSum,
    subTotalAfterTax: 0,
    finalDiscountValue,
    totalTax: tax,
    deduction: readNumber(deduction),
  });
}

/**
 * Totals with the final discount booked after tax: it is taken from the sum
 * of the lines and their taxes. The `subtotal` argument is not used; an
 * amount discount on a sum of 0 counts as 0.
 */
export function calculateAfterTax(kind: DocumentFigureKind, ...args: DocumentTotalsArguments): number {
  const [lines, finalDiscount, deduction, otherCosts] = args;
  let lineSum = 0;
  let tax = 0;
  for (const line of lines) {
    const g = lineAmount(line);
    lineSum += g;
    const taxRate = firstTaxRate(line);
    if (taxRate !== 0) tax += (g * taxRate) / 100;
  }
  const afterTax = lineSum + tax;
  let finalDiscountValue = 0;
  if (lines.length > 0) {
    finalDiscountValue = isRate(finalDiscount)
      ? (readNumber(finalDiscount.rate) * afterTax) / 100
      : afterTax === 0
        ? 0
        : finalDiscountAmount(finalDiscount);
  }
  return pick(kind, {
    total: lineSum + tax - finalDiscountValue + readNumber(otherCosts),
    subTotal: lineSum,
    subTotalAfterTax: afterTax,
    finalDiscountValue,
    totalTax: tax,
    deduction: readNumber(deduction),
  });
}

/** Chooses the calculator the final discount asks for: "before_taxes" before tax, anything else after. */
export function calculateDocument(kind: DocumentFigureKind, ...args: DocumentTotalsArguments): number {
  return args[1].type === 'before_taxes'
    ? calculateBeforeTax(kind, ...args)
    : calculateAfterTax(kind, ...args);
}
