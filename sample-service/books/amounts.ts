// Amounts as the book keeps them: exact decimals, never binary floats, so a
// balance of 463,851.05 stays that and not 463,851.04500000004. A JSON number
// is read as the decimal it was written as; a figure is settled at the
// company's precision (its round digits, 2 where none is set), half away from
// zero.
import Big from 'big.js';
import type { Json, JsonRecord } from '../http/http';

export type Decimal = Big;

export const ZERO = new Big(0);

/** The decimal a JSON number or numeric text stands for; 0 for anything else. */
export function decimalOf(value: Json | undefined): Decimal {
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(String(value)) : ZERO;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?([eE][-+]?\d+)?\s*$/.test(value))
    return new Big(value.trim());
  return ZERO;
}

/** A rate: the decimal when it is above 0, else 1. */
export function rateOf(value: Json | undefined): Decimal {
  const rate = decimalOf(value);
  return rate.gt(0) ? rate : new Big(1);
}

/** `value` at `digits` decimals, a half rounded away from zero. */
export const atPrecision = (value: Decimal, digits: number): Decimal => value.round(digits, Big.roundHalfUp);

/** The JSON number of a decimal (the shortest double that reads back as it). */
export const jsonNumber = (value: Decimal): number => Number(value.toString());

const ROUND_DIGITS = 'format.number.round_digit';

/** The company's precision: its round digits setting, 2 where none is set. */
export function precisionOf(settings: JsonRecord[]): number {
  const value = settings.find((s) => s.key === ROUND_DIGITS)?.value;
  const digits = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isInteger(digits) && digits >= 0 && digits <= 10 ? digits : 2;
}

/** An amount in a document's currency, in the company's: at the document's rate, settled at `digits`. */
export const atDocumentRate = (doc: JsonRecord, amount: Decimal, digits: number): Decimal =>
  atPrecision(amount.times(rateOf(doc.exchange_rate)), digits);

/**
 * A document's figure in the company's currency: its own-currency figure
 * (`key` + "_origin"; the app's bodies hold the form's figures in the
 * document's currency under both keys) at its rate.
 */
export const inCompanyCurrency = (doc: JsonRecord, key: string, digits: number): Decimal =>
  atDocumentRate(doc, decimalOf(doc[`${key}_origin`] ?? doc[key]), digits);
