// What a payment settles of each invoice it names, in the invoice's currency:
// the paid amount and the settlement discount. An amount discount is sent in
// the paying account's currency and converts by the line's rate as the paid
// amount does; a rate discount is that rate of the amount due (the invoice's
// balance before this payment; its total in an edited payment, as the form
// counts it). The figures are worked out once, when the payment is written,
// and kept on its lines, so a change or a delete puts back exactly what was
// settled.
import Big from 'big.js';
import { atPrecision, decimalOf, jsonNumber, rateOf, ZERO, type Decimal } from './amounts';
import { figureFault } from '../rules/body_rules';
import { isRecord, type Json, type JsonRecord } from '../http/http';

const record = (value: Json | undefined): JsonRecord => (isRecord(value) ? value : {});
export const paymentLines = (payment: JsonRecord): JsonRecord[] =>
  Array.isArray(payment.line_items) ? payment.line_items.filter(isRecord) : [];
const invoiceIdOf = (line: JsonRecord) => String(record(line.invoice).id ?? '');

/** The currencies a payment's lines convert between, by code. */
export interface PaymentCurrencies {
  /** The paying account's currency. */
  account: string;
  /** The company's currency. */
  base: string;
}

export interface SettlementContext {
  invoices: JsonRecord[];
  currencies: PaymentCurrencies;
  /** A stored payment being changed: a rate discount counts on the invoice's total. */
  edited: boolean;
  digits: number;
}

/** The key of a stored line's settled figures: `amount_origin` (paid and discount) and `discount_origin`. */
export const SETTLEMENT = 'settlement';

/** The invoice of a line, by id. */
export const invoiceOf = (invoices: JsonRecord[], line: JsonRecord): JsonRecord | undefined =>
  invoices.find((i) => String(i.id) === invoiceIdOf(line));

/** A code of a currency map ({code}); empty when it has none. */
export const codeOf = (currency: Json | undefined): string => String(record(currency).code ?? '');

/**
 * An account amount in the invoice's currency: a foreign invoice paid from a
 * base-currency account divides by the line's rate, every other line
 * multiplies (the rate is 1 where the two currencies are the same).
 */
function toInvoice(amount: Decimal, line: JsonRecord, invoice: JsonRecord, currencies: PaymentCurrencies) {
  const invoiceCode = codeOf(invoice.currency) || currencies.base;
  if (invoiceCode === currencies.account) return amount;
  const rate = rateOf(line.exchange_rate);
  return currencies.account === currencies.base ? amount.div(rate) : amount.times(rate);
}

/** The discount a line takes, in its invoice's currency. */
function discountOf(line: JsonRecord, invoice: JsonRecord, context: SettlementContext): Decimal {
  const discount = record(line.discount);
  if (discount.type === 'rate') {
    const due = decimalOf(context.edited ? invoice.total_amount_origin : invoice.balance_origin);
    return atPrecision(due, context.digits).times(decimalOf(discount.rate)).div(100);
  }
  return toInvoice(decimalOf(discount.amount_origin), line, invoice, context.currencies);
}

/** The payment with each line's settled figures worked out and kept on it. */
export function withSettlement(payment: JsonRecord, context: SettlementContext): JsonRecord {
  const lines = paymentLines(payment).map((line) => {
    const invoice = invoiceOf(context.invoices, line) ?? {};
    const paid = atPrecision(decimalOf(line.amount_origin), context.digits);
    const discount = atPrecision(discountOf(line, invoice, context), context.digits);
    return {
      ...line,
      [SETTLEMENT]: { amount_origin: jsonNumber(paid.plus(discount)), discount_origin: jsonNumber(discount) },
    };
  });
  return Array.isArray(payment.line_items) ? { ...payment, line_items: lines } : payment;
}

/** What a line settles of its invoice and the part of it that is discount, in the invoice's currency. */
export function settledBy(line: JsonRecord): { settled: Decimal; discount: Decimal } {
  const kept = record(line[SETTLEMENT]);
  if (SETTLEMENT in line)
    return { settled: decimalOf(kept.amount_origin), discount: decimalOf(kept.discount_origin) };
  return { settled: decimalOf(line.amount_origin), discount: ZERO };
}

/** What each invoice of a payment is settled by, in the invoice's currency. */
function settledByInvoice(payment: JsonRecord): Map<string, Decimal> {
  const settled = new Map<string, Decimal>();
  for (const line of paymentLines(payment)) {
    const id = invoiceIdOf(line);
    settled.set(id, (settled.get(id) ?? ZERO).plus(settledBy(line).settled));
  }
  return settled;
}

/** An invoice's payment status from what it owes, at the precision. */
export function paymentStatus(owed: Decimal, total: Decimal): string {
  if (owed.lte(0)) return owed.lt(0) ? 'overpaid' : 'paid';
  return owed.lt(total) ? 'partialy_paid' : 'open';
}

/** Lowers (sign 1) or raises (sign -1) what the invoices owe by what the payment settles. */
export function settle(invoices: JsonRecord[], payment: JsonRecord, sign: 1 | -1, digits: number): void {
  for (const [id, amount] of settledByInvoice(payment)) {
    const invoice = invoices.find((i) => String(i.id) === id);
    if (!invoice) continue;
    const owed = atPrecision(decimalOf(invoice.balance_origin).minus(amount.times(sign)), digits);
    invoice.balance_origin = jsonNumber(owed);
    invoice.balance = jsonNumber(atPrecision(owed.times(rateOf(invoice.exchange_rate)), digits));
    invoice.payment_status = paymentStatus(owed, atPrecision(decimalOf(invoice.total_amount_origin), digits));
  }
}

/** The first invoice a payment settles more of than it owes (with what `previous` settled put back); null when none. */
export function shortBalance(
  invoices: JsonRecord[],
  payment: JsonRecord,
  previous: JsonRecord | null,
  digits: number,
): JsonRecord | null {
  const back = previous ? settledByInvoice(previous) : new Map<string, Decimal>();
  for (const [id, amount] of settledByInvoice(payment)) {
    const invoice = invoices.find((i) => String(i.id) === id);
    const owed = atPrecision(decimalOf(invoice?.balance_origin), digits).plus(back.get(id) ?? ZERO);
    if (amount.gt(owed)) return invoice ?? { id };
  }
  return null;
}

/**
 * The first line that names an invoice of another party than the payment's own, in words; null when
 * every line settles one of the party's own invoices (another's would leave two parties' balances wrong).
 */
export function partyFault(
  payment: JsonRecord,
  invoices: JsonRecord[],
  party: 'customer' | 'supplier',
): string | null {
  const own = String(record(payment[party]).id ?? '');
  for (const [i, line] of paymentLines(payment).entries()) {
    const invoice = invoiceOf(invoices, line);
    if (invoice && String(record(invoice[party]).id ?? '') !== own)
      return `line_items[${i}].invoice.id is an invoice of another ${party}`;
  }
  return null;
}

/** What makes a payment's cash side unfit: an account that is no known cash or bank account, or a rate of nothing or less. */
export function cashAccountFault(payment: JsonRecord, accounts: JsonRecord[]): string | null {
  const cash = record(payment.cash);
  const account = accounts.find((a) => String(a.id) === String(record(cash.account).id ?? ''));
  if (!account || account.is_cash !== true) return 'cash.account.id is not a cash or bank account';
  const rate = cash.exchange_rate;
  if (typeof rate !== 'number' || !Number.isFinite(rate) || rate <= 0)
    return 'cash.exchange_rate must be a number above zero';
  return null;
}

const moves = (value: Json | undefined): boolean => !decimalOf(value).eq(0);

/** Whether a line takes a settlement discount: a rate or an amount of one. */
const discounts = (line: JsonRecord): boolean => {
  const discount = record(line.discount);
  return ['rate', 'amount', 'amount_origin', 'value'].some((key) => moves(discount[key]));
};

/**
 * What makes a payment's amounts unfit, naming the key: a figure that is no
 * finite number, its cash or a line below 0, nothing at all paid or discounted
 * (a line of 0 with a discount still settles its invoice), or cash that is not
 * what the lines pay and the late charge add up to in the paying account's
 * currency (to a unit of the company's precision); null when they are fit.
 */
export function amountFault(payment: JsonRecord, digits: number): string | null {
  const cash = record(payment.cash);
  const lines = paymentLines(payment);
  const charges = Array.isArray(payment.others) ? payment.others.filter(isRecord) : [];
  const figures: [string, Json | undefined][] = [
    ['cash.amount', cash.amount],
    ['cash.amount_origin', cash.amount_origin],
    ...lines.flatMap((l, i): [string, Json | undefined][] => [
      [`line_items[${i}].amount`, l.amount],
      [`line_items[${i}].amount_origin`, l.amount_origin],
    ]),
  ];
  const read: [string, Json | undefined][] = [
    ...figures,
    ['cash.exchange_rate', cash.exchange_rate],
    ...lines.flatMap((l, i): [string, Json | undefined][] => [
      [`line_items[${i}].exchange_rate`, l.exchange_rate],
      ...['rate', 'amount', 'amount_origin'].map((key): [string, Json | undefined] => [
        `line_items[${i}].discount.${key}`,
        record(l.discount)[key],
      ]),
    ]),
    ...charges.flatMap((o, i): [string, Json | undefined][] => [
      [`others[${i}].amount`, o.amount],
      [`others[${i}].amount_origin`, o.amount_origin],
    ]),
  ];
  for (const [key, value] of read) {
    const fault = value == null ? null : figureFault(key, value);
    if (fault) return fault;
  }
  const below = figures.find(([, value]) => decimalOf(value).lt(0));
  if (below) return `${below[0]} must not be below 0`;
  if (!figures.some(([, value]) => moves(value)) && !lines.some(discounts))
    return 'cash.amount must be above 0: the payment pays and discounts nothing';
  // What the lines pay (their discounts already taken off) and the late charge, in the account's currency.
  const owed = [
    ...lines.map((l) => decimalOf(l.amount)),
    ...charges.map((o) => decimalOf(o.amount_origin ?? o.amount)),
  ].reduce((sum, part) => sum.plus(part), ZERO);
  if (decimalOf(cash.amount).minus(owed).abs().gte(new Big(10).pow(-digits)))
    return `cash.amount must be what the lines pay and the late charge add up to (${owed.toString()})`;
  return null;
}
