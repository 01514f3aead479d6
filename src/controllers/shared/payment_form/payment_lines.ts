import type { JsonObject } from '@/models/json_record';
import { parseDateDash } from '@/utilities/dates';
import {
  atRate,
  divideOrZero,
  lessPercent,
  money,
  moneyOrNull,
  percentOf,
  toJsonNumber,
  ZERO,
  type Money,
} from '@/utilities/money';

/*
 * The line maths of a payment: plain functions over plain maps, so the
 * receivable and the payable form share them and a keystroke on the form
 * rate over hundreds of lines stays cheap.
 */

/** One paid invoice as the body sends it. */
export type PaymentLineMap = JsonObject;

/** How a line's discount is given: a percentage or an amount in the account's currency. */
export type DiscountUnit = 'rate' | 'amount';

/**
 * The currencies that decide how a line converts, told apart by their codes:
 * by symbol, in a company kept in US dollars, a US-dollar invoice paid from an
 * Australian-dollar account (both "$") would convert at 1.
 */
export interface LineCodes {
  account: string;
  base: string;
  invoice: string;
}

/**
 * The conversion of one line. `multi`: a base-currency account paying a
 * foreign invoice, at the invoice's own rate, where an invoice amount times
 * the factor is the account amount; otherwise an invoice amount divided by
 * the factor is.
 */
export interface LineRate {
  factor: Money;
  multi: boolean;
}

const ONE = money(1);

/**
 * The factor of a line: 1 when the invoice is in the account's currency,
 * the line rate for a foreign invoice paid from a base-currency account, the
 * form rate otherwise. Null while the rate it needs is unknown.
 */
export function lineRate(codes: LineCodes, perLine: Money | null, form: Money | null): LineRate | null {
  if (codes.invoice === codes.account) return { factor: ONE, multi: false };
  if (codes.account === codes.base) return perLine === null ? null : { factor: perLine, multi: true };
  return form === null ? null : { factor: form, multi: false };
}

/** An amount in the invoice's currency in the account's. */
export function toAccount(invoiceAmount: Money, rate: LineRate): Money {
  return rate.multi ? invoiceAmount.times(rate.factor) : divideOrZero(invoiceAmount, rate.factor);
}

/**
 * The same, for every line of a form at one rate: the rate's reciprocal is
 * made once and multiplied, as repricing a document does (it keeps far more
 * decimals than are shown or sent).
 */
function toAccountAtOneRate(invoiceAmount: Money, rate: LineRate): Money {
  return rate.multi ? invoiceAmount.times(rate.factor) : atRate(invoiceAmount, rate.factor);
}

/** An amount in the account's currency in the invoice's. */
export function toInvoice(accountAmount: Money, rate: LineRate): Money {
  return rate.multi ? divideOrZero(accountAmount, rate.factor) : accountAmount.times(rate.factor);
}

export const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export const mapOf = (value: unknown): JsonObject =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonObject) : {};

/** A number a record holds (number or numeric text); 0 when it holds none. */
export function amountOf(value: unknown): Money {
  return (typeof value === 'number' || typeof value === 'string' ? moneyOrNull(value) : null) ?? ZERO;
}

/** The first term of payment of an invoice map; null without one. */
export function firstTerm(invoice: JsonObject): JsonObject | null {
  const terms = invoice.term_of_payments;
  if (!Array.isArray(terms) || terms.length === 0) return null;
  const first = mapOf(terms[0]);
  return Object.keys(first).length === 0 ? null : first;
}

const DAY_MS = 86_400_000;

/** Whole days from a "yyyy-MM-dd" day to `today`, both local calendar days; null for an unreadable day. */
export function daysSince(day: string, today: Date): number | null {
  let from: Date;
  try {
    from = parseDateDash(day.slice(0, 10));
  } catch {
    return null;
  }
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  return Math.round((b - a) / DAY_MS);
}

/** The early-payment rate an invoice still grants today; null once its discount days are over. */
export function earlyDiscountRate(invoice: JsonObject, today: Date): Money | null {
  const term = firstTerm(invoice);
  if (term === null) return null;
  const days = daysSince(textOf(invoice.date), today);
  if (days === null || days > amountOf(term.discount_days).toNumber()) return null;
  return amountOf(term.early_discount_rate);
}

/** The amount due less its discount. */
export function paymentAfterDiscount(due: Money, discount: Money, unit: DiscountUnit): Money {
  return unit === 'rate' ? lessPercent(due, discount) : due.minus(discount);
}

/** The invoice figure discounts and late charges start from: its total in an edited payment, its balance otherwise. */
export function invoiceBase(invoice: JsonObject, isEdit: boolean): Money {
  return amountOf(isEdit ? invoice.total_amount_origin : invoice.balance_origin);
}

/** The late charge of one invoice in its own currency: its rate of the base once the due days are past. */
function invoiceLateCharge(invoice: JsonObject, isEdit: boolean, today: Date): Money {
  const term = firstTerm(invoice);
  if (term === null) return ZERO;
  const days = daysSince(textOf(invoice.date), today);
  if (days === null || days <= amountOf(term.due_days).toNumber()) return ZERO;
  return percentOf(invoiceBase(invoice, isEdit), amountOf(term.late_charge_rate));
}

/** The late charge of one line in the account's currency. */
export function lineLateCharge(invoice: JsonObject, isEdit: boolean, today: Date, rate: LineRate): Money {
  return toAccount(invoiceLateCharge(invoice, isEdit, today), rate);
}

// A keystroke on the form rate changes no invoice: each invoice's own charge is kept for its day.
const invoiceCharges = new WeakMap<JsonObject, { key: string; charge: Money }>();

function keptInvoiceLateCharge(invoice: JsonObject, isEdit: boolean, today: Date): Money {
  const key = `${isEdit}|${today.getFullYear()}-${today.getMonth()}-${today.getDate()}`;
  const kept = invoiceCharges.get(invoice);
  if (kept?.key === key) return kept.charge;
  const charge = invoiceLateCharge(invoice, isEdit, today);
  invoiceCharges.set(invoice, { key, charge });
  return charge;
}

/** The codes of a saved line. */
export function codesOf(line: PaymentLineMap, account: string, base: string): LineCodes {
  return { account, base, invoice: textOf(mapOf(mapOf(line.invoice).currency).code) };
}

/**
 * The late charge of all lines. A line converts at its own stored rate, or
 * at the form rate where that is the one it converts at: a sum in the
 * invoices' currencies taken as is for a rupiah code (divided by the form
 * rate otherwise) would count a dollar invoice's charge as rupiah, and in a
 * company whose base is not the rupiah the rupiah account's charge as dollars.
 */
export function lateCharge(
  lines: readonly PaymentLineMap[],
  accountCode: string,
  baseCode: string,
  formRate: Money | null,
  isEdit: boolean,
  today: Date,
): Money {
  let total = ZERO;
  for (const line of lines) {
    const rate = lineRate(
      codesOf(line, accountCode, baseCode),
      moneyOrNull(line.exchange_rate as number),
      formRate,
    );
    if (rate === null) continue;
    const charge = keptInvoiceLateCharge(mapOf(line.invoice), isEdit, today);
    if (!charge.eq(ZERO)) total = total.plus(toAccountAtOneRate(charge, rate));
  }
  return total;
}

/** The lines' payments plus the charge, in the account's currency. */
export function totalAmount(lines: readonly PaymentLineMap[], charge: Money): Money {
  let total = charge;
  for (const line of lines) total = total.plus(amountOf(line.amount));
  return total;
}

/**
 * "cash" "amount_origin": the total itself in the base currency, else the total at the account's rate.
 * Told by the base currency's code, not the literal "IDR": a company with another base would send a
 * rupiah account's total unconverted, and its own currency's total multiplied by a rate.
 */
export function cashAmountOrigin(total: Money, accountIsBase: boolean, formRate: Money): Money {
  return accountIsBase ? total : total.times(formRate);
}

/**
 * The lines after a new form rate: each line converting at the form rate
 * keeps its invoice amount and takes the new rate; the others stay as they
 * are (the same objects), so one payment never carries two rates.
 */
export function repriceAtFormRate(
  lines: readonly PaymentLineMap[],
  formRate: Money,
  accountCode: string,
  baseCode: string,
): PaymentLineMap[] {
  const rate: LineRate = { factor: formRate, multi: false };
  const sent = toJsonNumber(formRate);
  return lines.map((line) => {
    const codes = codesOf(line, accountCode, baseCode);
    if (codes.invoice === codes.account || codes.account === codes.base) return line;
    return {
      ...line,
      amount: toJsonNumber(toAccountAtOneRate(amountOf(line.amount_origin), rate)),
      exchange_rate: sent,
    };
  });
}

/**
 * The lines after the account changed currency: each keeps its invoice
 * amount and converts by the new account's rule (a foreign invoice from a
 * base-currency account at the invoice's own rate). Left as they were, the
 * lines' rupiah would go out as the new account's dollars. A line whose rate
 * is not known yet stays as it was.
 */
export function repriceForAccount(
  lines: readonly PaymentLineMap[],
  accountCode: string,
  baseCode: string,
  formRate: Money | null,
): PaymentLineMap[] {
  return lines.map((line) => {
    const own = moneyOrNull(mapOf(line.invoice).exchange_rate as number);
    const rate = lineRate(
      codesOf(line, accountCode, baseCode),
      own !== null && own.gt(0) ? own : null,
      formRate,
    );
    if (rate === null) return line;
    return {
      ...line,
      amount: toJsonNumber(toAccount(amountOf(line.amount_origin), rate)),
      exchange_rate: toJsonNumber(rate.factor),
    };
  });
}

/** The invoice's keys a line carries, in order; the party and the currency are written as their short maps. */
export interface LineInvoiceKeys {
  /** "customer" or "supplier". */
  party: string;
  /** The two keys of what is still owed: "receivable", "receivable_origin" or "total_payable", "total_payable_origin". */
  due: readonly [string, string];
}

const pick = (source: JsonObject, keys: readonly string[]): JsonObject =>
  Object.fromEntries(keys.map((key) => [key, source[key] ?? null]));

/** The invoice map a line carries. */
export function lineInvoice(invoice: JsonObject, keys: LineInvoiceKeys): JsonObject {
  return {
    ...pick(invoice, ['id', 'type', 'status', 'payment_status', 'date', 'number', 'description']),
    [keys.party]: pick(mapOf(invoice[keys.party]), ['id', 'code', 'name', 'classification']),
    currency: pick(mapOf(invoice.currency), ['id', 'code', 'symbol']),
    ...pick(invoice, [
      'term_of_payments',
      'exchange_rate',
      'subtotal',
      'subtotal_origin',
      'total_amount',
      'total_amount_origin',
      'balance',
      'balance_origin',
      ...keys.due,
    ]),
  };
}

/** What the line editor holds when a line is saved. */
export interface LineDraft {
  invoice: JsonObject;
  /** The payment in the account's currency. */
  paid: Money;
  rate: LineRate;
  discount: Money;
  unit: DiscountUnit;
  note: string;
  department: JsonObject;
  project: JsonObject;
}

const reference = (row: JsonObject): JsonObject => ({ id: row.id ?? null, name: row.name ?? null });

/**
 * A line map in the order the service reads it. It has no id: a line saved
 * from the editor goes as a new line, also in place of a stored one.
 */
export function buildLine(draft: LineDraft, keys: LineInvoiceKeys): PaymentLineMap {
  const discount = toJsonNumber(draft.discount);
  const line: PaymentLineMap = {
    invoice: lineInvoice(draft.invoice, keys),
    department: reference(draft.department),
    amount_origin: toJsonNumber(toInvoice(draft.paid, draft.rate)),
    currency: mapOf(draft.invoice.currency),
    amount: toJsonNumber(draft.paid),
    exchange_rate: toJsonNumber(draft.rate.factor),
    note: draft.note,
    discount:
      draft.unit === 'rate'
        ? { rate: discount, type: 'rate' }
        : { amount_origin: discount, type: 'amount_origin' },
  };
  if (textOf(draft.project.id) !== '') line.project = reference(draft.project);
  return line;
}

/** The lines with `line` in place of the one for the same invoice (or of the one at `index`), else added. */
export function placeLine(
  lines: readonly PaymentLineMap[],
  line: PaymentLineMap,
  index: number | null,
): PaymentLineMap[] {
  const invoiceId = textOf(mapOf(line.invoice).id);
  let at = index !== null && index >= 0 && index < lines.length ? index : -1;
  if (at < 0 && invoiceId !== '')
    at = lines.findIndex((held) => textOf(mapOf(held.invoice).id) === invoiceId);
  if (at < 0) return [...lines, line];
  // An edited line that now names an invoice held elsewhere takes that line's place too.
  return lines.flatMap((held, i) => {
    if (i === at) return [line];
    return invoiceId !== '' && textOf(mapOf(held.invoice).id) === invoiceId ? [] : [held];
  });
}
