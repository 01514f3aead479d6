// A sales or purchase document's figures are its lines': the total and the
// tax a body states are worked out again from its lines, final discount and
// other costs with the client's own calculators, to within the company's round
// digit, so the book never posts a figure its lines do not make; a discount
// takes off a part of what it is given on, and a down payment a part of the
// total. A figure the body leaves out is not asked for, nor are the subtotals
// an edit copies from the stored document or works out over the lines at
// their own prices (a line of price 0 is sent at its product's).
import Big from 'big.js';
import {
  documentTotals,
  type LineDiscountInput,
  type TotalsFinalDiscountInput,
  type TotalsLineInput,
} from '@/utilities/totals';
import { money, moneyOrNull, type Money } from '@/utilities/money';
import { atPrecision, jsonNumber, precisionOf, type Decimal } from '../books/amounts';
import { isRecord, type Json, type JsonRecord } from '../http/http';
import { finalDiscountType, taxOf, typedDiscount, type Lookup } from './relations';

const COMPANY_SETTINGS = '/api/v2/company_settings';

/** Whether a value reads as a number, as the client's money reads it (a number, or a numeric text). */
const isNumeric = (value: Json | undefined): value is number | string =>
  (typeof value === 'number' || typeof value === 'string') && moneyOrNull(value) !== null;

const numberAt = (record: JsonRecord, key: string): number | string => {
  const value = record[key];
  return isNumeric(value) ? value : 0;
};

/** A discount's figures as the body holds them, and the key of the one that counts. */
interface ReadDiscount extends LineDiscountInput {
  rate: number | string;
  amount: number | string;
  key: string;
}

/** A line discount as the client's model reads it: "%" or "rate" a rate, any other type an amount. */
function discountOf(value: Json | undefined): ReadDiscount {
  const d = typedDiscount(value);
  if (!isRecord(d)) return { type: 'rate', rate: 0, amount: 0, key: 'rate' };
  const type = typeof d.type === 'string' && d.type !== '' ? d.type : 'rate';
  const given = (key: string) => d[key] !== undefined && d[key] !== null;
  if (type === '%' || type === 'rate') {
    const key = type === '%' && given('value') ? 'value' : 'rate';
    return { type: 'rate', rate: numberAt(d, key), amount: 0, key };
  }
  const key = type !== 'amount' && given('value') ? 'value' : 'amount';
  return { type: 'amount', rate: 0, amount: numberAt(d, key), key };
}

/** A line's taxes: a list, or one tax object alone; a tax without a rate adds nothing. */
function taxesOf(value: Json | undefined): { rate: number | string }[] {
  const taxes = Array.isArray(value) ? value : isRecord(value) ? [value] : [];
  return taxes.filter(isRecord).map((tax) => ({ rate: numberAt(tax, 'rate') }));
}

type Line = TotalsLineInput & { discount: ReadDiscount };

/** The lines as the totals count them, at the prices they are sent at; null when one does not read as numbers (the kinds refuse it). */
function linesOf(doc: JsonRecord): Line[] | null {
  const lines = Array.isArray(doc.line_items) ? doc.line_items : [];
  // Prices that include their taxes add none on top.
  const inclusive = doc.line_amount_type === 'tax_inclusive';
  const read: Line[] = [];
  for (const line of lines) {
    if (!isRecord(line)) return null;
    const price = line.unit_price ?? 0;
    if (!isNumeric(line.quantity) || !isNumeric(price)) return null;
    read.push({
      quantity: line.quantity,
      unitPrice: price,
      discount: discountOf(line.discount),
      taxes: inclusive ? [] : taxesOf(line.taxes),
    });
  }
  return read;
}

interface ReadFinalDiscount extends TotalsFinalDiscountInput {
  rate: number | string;
  amount: number | string;
  amountOrigin: number | string;
}

/** The final discount as the client's model reads it; an input type left out is a rate. */
function finalDiscountOf(doc: JsonRecord): ReadFinalDiscount {
  const f = isRecord(doc.final_discount) ? doc.final_discount : {};
  const text = (value: Json | undefined, none: string) => (typeof value === 'string' ? value : none);
  return {
    type: text(f.type, ''),
    inputType: f.input_type === undefined || f.input_type === null ? 'rate' : text(f.input_type, ''),
    rate: numberAt(f, 'rate'),
    amount: numberAt(f, 'amount'),
    amountOrigin: numberAt(f, 'amount_origin'),
  };
}

/** The book's decimal of a figure the client's money reads (a number, a numeric text); 0 for anything else. */
const decimalOf = (value: Json | undefined): Decimal =>
  new Big(((isNumeric(value) ? moneyOrNull(value) : null) ?? money(0)).toString());

/** Every other cost in the document's currency (its amount where that is 0 or missing). */
function otherCostsOf(doc: JsonRecord): string {
  const others = Array.isArray(doc.others) ? doc.others.filter(isRecord) : [];
  return others
    .reduce((sum, other) => {
      const origin = decimalOf(numberAt(other, 'amount_origin'));
      return sum.plus(origin.eq(0) ? decimalOf(numberAt(other, 'amount')) : origin);
    }, new Big(0))
    .toString();
}

/** What a document's figures come from: a change of one of them holds the figures kept to them. */
const FIGURE_INPUTS = ['line_items', 'final_discount', 'others', 'line_amount_type'];

/** A figure of the calculators as the client sends it: the JSON number of its exact decimal. */
const asSent = (figure: Money): Decimal => new Big(String(Number(figure.toString())));

/**
 * The first figure of a sales or purchase document that is not its lines',
 * naming the key; null when every figure it states is theirs. `stored` is
 * the document as it would be kept (a change merged over the stored one),
 * `sent` what the body sends: the figures it states, and those a change of
 * lines, final discount or other costs leaves as they were, are checked.
 */
export function documentFigureFault(stored: JsonRecord, sent: JsonRecord, lookup: Lookup): string | null {
  const lines = linesOf(stored);
  if (lines === null) return null;
  const finalDiscount = finalDiscountOf(stored);
  const totals = documentTotals(lines, finalDiscount, 0, otherCostsOf(stored));
  const digits = precisionOf(lookup(COMPANY_SETTINGS));
  const unit = new Big(1).div(new Big(10).pow(digits));
  const shown = (value: Decimal) => jsonNumber(atPrecision(value, digits));
  const differs = (key: string, figure: Decimal) => decimalOf(stored[key]).minus(figure).abs().gt(unit);
  // A change of what the figures come from holds the figures kept to it; a figure never given (or
  // given as null) is not asked for.
  const moved = FIGURE_INPUTS.some((key) => key in sent);
  const states = (key: string) => stored[key] !== undefined && stored[key] !== null && (key in sent || moved);

  if ('line_items' in sent)
    for (const [i, { discount }] of lines.entries()) {
      const rate = discount.type === 'rate';
      const at = `line_items[${i}].discount.${discount.key}`;
      const fault = discountFault(at, rate, rate ? discount.rate : discount.amount);
      if (fault) return fault;
    }
  if ('final_discount' in sent) {
    const rate = finalDiscount.inputType === 'rate';
    // An amount of 0 gives way to its "amount_origin", as the calculators read it.
    const [key, value] = rate
      ? ['rate', finalDiscount.rate]
      : decimalOf(finalDiscount.amount).eq(0)
        ? ['amount_origin', finalDiscount.amountOrigin]
        : ['amount', finalDiscount.amount];
    const fault = discountFault(`final_discount.${key}`, rate, value);
    if (fault) return fault;
  }

  const total = asSent(totals.total);
  for (const key of ['total_amount_origin', 'total'])
    if (states(key) && differs(key, total))
      return `${key} must be what the lines, the final discount and the other costs come to (${shown(total)})`;

  // A plain tax figure alone is the document's own; beside its "_origin" twin it is the book's.
  const taxKey = states('total_tax_origin')
    ? 'total_tax_origin'
    : states('total_tax') && !('total_tax_origin' in stored)
      ? 'total_tax'
      : null;
  if (taxKey && stored.line_amount_type !== 'tax_inclusive') {
    const tax = asSent(totals.totalTax);
    // The book's own tax of the lines, which it writes where a body states none, is theirs too.
    const booked = decimalOf(taxOf(stored, finalDiscountType(lookup)));
    if (differs(taxKey, tax) && differs(taxKey, booked))
      return `${taxKey} must be the tax of the lines (${shown(tax)})`;
  }

  // What is paid at once is a part of the total; a cash invoice's down payment the book leaves out.
  const down = stored.down_payment;
  if (states('down_payment') && isRecord(down) && stored.is_cash !== true) {
    const key = 'amount_origin' in down ? 'amount_origin' : 'amount';
    const paid = decimalOf(down[key]);
    if (paid.lt(0) || paid.gt(total.plus(unit)))
      return `down_payment.${key} must be from 0 to the total (${shown(total)})`;
  }
  return null;
}

const CURRENCIES = '/api/v2/currencies';

/**
 * What makes a sales or purchase document's exchange rate unfit, naming the key: a document in
 * another currency than the company's is booked at its rate, which must read as a number above 0
 * (none, or 0, would book its dollars as rupiah; the purchase forms send it as text), and one in
 * the company's own currency (or naming none) is at 1, or states none.
 */
export function documentRateFault(doc: JsonRecord, lookup: Lookup): string | null {
  const base = String(lookup(COMPANY_SETTINGS).find((s) => s.key === 'base.currency.id')?.value ?? '');
  const named = isRecord(doc.currency) && doc.currency.id != null ? String(doc.currency.id) : base;
  const code = String(lookup(CURRENCIES).find((c) => String(c.id) === named)?.code ?? named);
  const rate = doc.exchange_rate;
  const given = rate !== undefined && rate !== null;
  if (named === base)
    return given && !(isNumeric(rate) && decimalOf(rate).eq(1))
      ? `exchange_rate must be 1 for a document in the company's own currency ${code}`
      : null;
  if (!given) return `exchange_rate is required for a document in ${code}`;
  return isNumeric(rate) && decimalOf(rate).gt(0)
    ? null
    : `exchange_rate must be a number above 0 for a document in ${code}`;
}

/**
 * What makes a discount unfit, naming its key: a rate takes off at most the
 * whole, and nothing takes off less than nothing. An amount is not held to
 * its line: one carried into another currency keeps the figure it had.
 */
function discountFault(at: string, rate: boolean, value: Json | undefined): string | null {
  const figure = decimalOf(value);
  if (rate) return figure.lt(0) || figure.gt(100) ? `${at} must be from 0 to 100` : null;
  return figure.lt(0) ? `${at} must not be below 0` : null;
}
