import { finite, readNumber, type NumericValue } from './numeric';

/** The part of a tax the totals read: its rate in per cent. */
export interface TaxRateInput {
  readonly rate: NumericValue;
}

/** A line discount: `rate` per cent with type "rate", else the fixed `amount`. */
export interface LineDiscountInput {
  readonly type: string;
  readonly rate: NumericValue;
  readonly amount: NumericValue;
}

/** The fields of a document line that the totals read. */
export interface TotalsLineInput {
  readonly quantity: NumericValue;
  readonly unitPrice: NumericValue;
  readonly unitCost?: NumericValue;
  readonly discount: LineDiscountInput;
  readonly taxes: ReadonlyArray<TaxRateInput | null | undefined>;
}

/** What `getTotalLineItem` gives; any other text gives the subtotal. */
export type LineFigure = 'totalQty' | 'totalDiscount' | 'totalTax' | 'subtotal';

export interface LineTotalOptions {
  /** Ignore the line discounts (taxes are then taken on the amounts before discount). */
  beforeDiscount?: boolean;
  getTotal?: LineFigure | (string & {});
  /** Price the lines at their unit cost (inventory adjustments). */
  isUnitCost?: boolean;
}

/**
 * The rate of the line's first tax. Only the first tax counts: a line whose
 * first tax is 0 % bears no tax whatever its other taxes say.
 */
export function firstTaxRate(line: Pick<TotalsLineInput, 'taxes'>): number {
  const first = line.taxes[0];
  return first ? readNumber(first.rate) : 0;
}

/** Sums over the lines: quantity, line discounts, taxes, or (by default) the subtotal after line discounts. */
export function getTotalLineItem(
  lines: readonly TotalsLineInput[],
  { beforeDiscount = false, getTotal = '', isUnitCost = false }: LineTotalOptions = {},
): number {
  let quantity = 0;
  let discount = 0;
  let subtotal = 0;
  let tax = 0;
  for (const line of lines) {
    const q = readNumber(line.quantity);
    quantity += q;
    let amount = q * readNumber(isUnitCost ? line.unitCost : line.unitPrice);
    if (!beforeDiscount) {
      const d =
        line.discount.type === 'rate'
          ? (readNumber(line.discount.rate) / 100) * amount
          : readNumber(line.discount.amount);
      amount -= d;
      discount += d;
    }
    subtotal += amount;
    const rate = firstTaxRate(line);
    if (rate !== 0) tax += (amount * rate) / 100;
  }
  switch (getTotal) {
    case 'totalQty':
      return finite(quantity);
    case 'totalDiscount':
      return finite(discount);
    case 'totalTax':
      return finite(tax);
    default:
      return finite(subtotal);
  }
}

/** The amount of one line after its discount. */
export function calculateLineItems(amount: NumericValue, discount: LineDiscountInput): number {
  const gross = readNumber(amount);
  const net =
    discount.type === 'rate'
      ? gross - (gross * readNumber(discount.rate)) / 100
      : gross - readNumber(discount.amount);
  return finite(net);
}

/** True when any line has the quantity 0; the forms keep saving disabled while it holds. */
export function isZeroQty(lines: ReadonlyArray<Pick<TotalsLineInput, 'quantity'>>): boolean {
  return lines.some((line) => readNumber(line.quantity) === 0);
}
