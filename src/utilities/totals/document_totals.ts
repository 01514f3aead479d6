import { divideOrZero, money, percentOf, ZERO, type Money, type MoneyValue } from '@/utilities/money';
import { summarizeLines, taxOf, type LinesSummary, type TotalsLineInput } from './line_totals';

/** The fields of a document's final discount that the totals read. */
export interface TotalsFinalDiscountInput {
  /** "before_taxes" books the discount before tax; read only by `calculateDocument`. */
  readonly type?: string;
  /** "rate": `rate` per cent; anything else: an amount. */
  readonly inputType: string;
  readonly rate: MoneyValue;
  readonly amount: MoneyValue;
  /** Taken in place of `amount` while `amount` is 0. */
  readonly amountOrigin: MoneyValue;
}

/** The figures the document calculators give; any other kind gives 0. */
export type DocumentFigure =
  'total' | 'subTotal' | 'subTotalAfterTax' | 'getFinalDiscountValue' | 'getTotalTax' | 'balance';
export type DocumentFigureKind = DocumentFigure | (string & {});

/** The document calculator's arguments after the kind, shared by both calculators. */
export type DocumentTotalsArguments = [
  lines: readonly TotalsLineInput[],
  finalDiscount: TotalsFinalDiscountInput,
  deduction: MoneyValue,
  otherCosts: MoneyValue,
  subtotal: MoneyValue,
];

/** Every figure of a document at once, in exact decimal. */
export interface DocumentTotals {
  total: Money;
  subTotal: Money;
  subTotalAfterTax: Money;
  finalDiscountValue: Money;
  totalTax: Money;
  balance: Money;
}

/** One figure of the totals by its kind; any other kind gives 0. */
export function figureOf(kind: DocumentFigureKind, totals: DocumentTotals): Money {
  switch (kind) {
    case 'total':
      return totals.total;
    case 'subTotal':
      return totals.subTotal;
    case 'subTotalAfterTax':
      return totals.subTotalAfterTax;
    case 'getFinalDiscountValue':
      return totals.finalDiscountValue;
    case 'getTotalTax':
      return totals.totalTax;
    case 'balance':
      return totals.balance;
    default:
      return ZERO;
  }
}

/** The amount of an amount-type final discount: `amount`, or `amountOrigin` while `amount` is 0. */
export function finalDiscountAmount(finalDiscount: TotalsFinalDiscountInput): Money {
  const amount = money(finalDiscount.amount);
  return amount.eq(0) ? money(finalDiscount.amountOrigin) : amount;
}

function isRate(finalDiscount: TotalsFinalDiscountInput): boolean {
  return finalDiscount.inputType === 'rate';
}

/**
 * Totals with the final discount booked before tax: every line bears a share
 * of the discount in proportion to its amount, and its tax is taken on what
 * is left. The discount's base is the `subtotal` argument; with a base of 0
 * an amount discount has no share to spread but keeps its amount while the
 * document has lines (the total may then fall below 0; posting refuses that).
 */
export function beforeTaxTotals(
  summary: LinesSummary,
  finalDiscount: TotalsFinalDiscountInput,
  deduction: MoneyValue,
  otherCosts: MoneyValue,
  subtotalValue: MoneyValue,
): DocumentTotals {
  const subtotal = money(subtotalValue);
  const rate = isRate(finalDiscount) ? money(finalDiscount.rate) : ZERO;
  const amount = isRate(finalDiscount) ? ZERO : finalDiscountAmount(finalDiscount);
  // Exact shares: a rate is taken per cent, an amount as A × g ÷ base, so the shares add up to A.
  const share = (g: Money) =>
    isRate(finalDiscount) ? percentOf(g, rate) : divideOrZero(g.times(amount), subtotal);
  const totalTax = taxOf(summary, (g) => g.minus(share(g)));
  const finalDiscountValue = isRate(finalDiscount)
    ? percentOf(subtotal, rate)
    : summary.count > 0
      ? amount
      : ZERO;
  const total = subtotal.minus(finalDiscountValue).plus(totalTax).plus(money(otherCosts));
  return {
    total,
    subTotal: summary.subtotal,
    subTotalAfterTax: ZERO,
    finalDiscountValue,
    totalTax,
    balance: total.minus(money(deduction)),
  };
}

/**
 * Totals with the final discount booked after tax: it is taken from the sum
 * of the lines and their taxes. An amount discount keeps its amount while
 * the document has lines, even on a sum of 0; without lines it is 0.
 */
export function afterTaxTotals(
  summary: LinesSummary,
  finalDiscount: TotalsFinalDiscountInput,
  deduction: MoneyValue,
  otherCosts: MoneyValue,
): DocumentTotals {
  const totalTax = taxOf(summary);
  const afterTax = summary.subtotal.plus(totalTax);
  let finalDiscountValue = ZERO;
  if (summary.count > 0) {
    finalDiscountValue = isRate(finalDiscount)
      ? percentOf(afterTax, finalDiscount.rate)
      : finalDiscountAmount(finalDiscount);
  }
  const total = afterTax.minus(finalDiscountValue).plus(money(otherCosts));
  return {
    total,
    subTotal: summary.subtotal,
    subTotalAfterTax: afterTax,
    finalDiscountValue,
    totalTax,
    balance: total.minus(money(deduction)),
  };
}

export function calculateBeforeTax(kind: DocumentFigureKind, ...args: DocumentTotalsArguments): Money {
  const [lines, finalDiscount, deduction, otherCosts, subtotal] = args;
  return figureOf(
    kind,
    beforeTaxTotals(summarizeLines(lines), finalDiscount, deduction, otherCosts, subtotal),
  );
}

/** The `subtotal` argument is not used. */
export function calculateAfterTax(kind: DocumentFigureKind, ...args: DocumentTotalsArguments): Money {
  const [lines, finalDiscount, deduction, otherCosts] = args;
  return figureOf(kind, afterTaxTotals(summarizeLines(lines), finalDiscount, deduction, otherCosts));
}

/** Chooses the calculator the final discount asks for: "before_taxes" before tax, anything else after. */
export function calculateDocument(kind: DocumentFigureKind, ...args: DocumentTotalsArguments): Money {
  return args[1].type === 'before_taxes'
    ? calculateBeforeTax(kind, ...args)
    : calculateAfterTax(kind, ...args);
}

/** Every figure at once, the lines summed once; the subtotal argument is the lines' own. */
export function documentTotals(
  lines: readonly TotalsLineInput[],
  finalDiscount: TotalsFinalDiscountInput,
  deduction: MoneyValue,
  otherCosts: MoneyValue,
): DocumentTotals {
  const summary = summarizeLines(lines);
  return finalDiscount.type === 'before_taxes'
    ? beforeTaxTotals(summary, finalDiscount, deduction, otherCosts, summary.subtotal)
    : afterTaxTotals(summary, finalDiscount, deduction, otherCosts);
}
