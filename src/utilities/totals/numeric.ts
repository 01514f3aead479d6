/**
 * Reading the numbers that records hold, as binary numbers: counts, days and
 * chart values. The service sends some as numbers and some as numeric text.
 * Money is computed through the money module instead.
 */

import { isMoney, NumberFormatError, type MoneyValue } from '@/utilities/money';

export { NumberFormatError };

/** A number as a record or a calculator may hold it: a JSON number, a numeric text, exact decimal, or nothing. */
export type NumericValue = MoneyValue;

// A plain decimal literal (sign, digits, point, exponent); no hex, no NaN, no Infinity.
const decimalLiteral = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The number of a decimal literal (spaces around it allowed), or null when it is none or not finite. */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!decimalLiteral.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/**
 * The number a value stands for: a number as it is, a numeric text parsed,
 * nothing as 0. Anything else fails with a `NumberFormatError`.
 */
export function readNumber(value: NumericValue): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') {
    if (Number.isFinite(value)) return value;
    throw new NumberFormatError(String(value));
  }
  if (isMoney(value)) return value.toNumber();
  if (typeof value === 'string') {
    const parsed = parseDecimal(value);
    if (parsed !== null) return parsed;
  }
  throw new NumberFormatError(String(value));
}

/** The figure itself when finite, else 0; -0 becomes 0 so it never shows a sign. */
export function finite(value: number): number {
  return Number.isFinite(value) && value !== 0 ? value : 0;
}

/** a ÷ b, or 0 when b is 0 (or the quotient is not finite). */
export function divideOrZero(a: number, b: number): number {
  return b === 0 ? 0 : finite(a / b);
}
