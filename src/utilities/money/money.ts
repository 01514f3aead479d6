import Big from 'big.js';

/**
 * Money and quantities in exact decimal. Sums, differences and products are
 * exact; a quotient keeps `divisionPlaces` decimals. Nothing here rounds to
 * the company's decimals: that happens only when a value is shown.
 */

// Our own constructor, so no other user of the library changes our settings.
const Decimal = Big();
/** Decimals a quotient keeps; far below anything shown, so shares of a discount still add up. */
export const divisionPlaces = 30;
Decimal.DP = divisionPlaces;
Decimal.RM = Big.roundHalfUp;
// Plain digits from toString, never an exponent.
Decimal.NE = -1_000_000;
Decimal.PE = 1_000_000;

export type Money = Big;

/** A value a record or a calculator may hold: exact decimal, a JSON number, a numeric text, or nothing. */
export type MoneyValue = Money | number | string | null | undefined;

/** A value that should hold a number does not; `text` is the offending value as text. */
export class NumberFormatError extends Error {
  constructor(readonly text: string) {
    super(`Not a number: "${text}"`);
    this.name = 'NumberFormatError';
  }
}

export const ZERO: Money = new Decimal(0);
export const HUNDRED: Money = new Decimal(100);

// A plain decimal literal as records carry it (sign, digits, point, exponent); no hex, no NaN, no Infinity.
const decimalLiteral = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

export function isMoney(value: unknown): value is Money {
  return value instanceof Decimal;
}

/** The exact decimal of a literal text (spaces around it allowed), or null when it is none or out of a double's range. */
export function parseDecimalText(text: string): Money | null {
  const trimmed = text.trim();
  if (!decimalLiteral.test(trimmed) || !Number.isFinite(Number(trimmed))) return null;
  return new Decimal(trimmed.startsWith('+') ? trimmed.slice(1) : trimmed);
}

// Quantities, rates and prices repeat across lines and keystrokes; their decimals are kept once.
const fromNumbers = new Map<number, Money>();
const keptNumbers = 4096;

function fromNumber(value: number): Money {
  let read = fromNumbers.get(value);
  if (read === undefined) {
    if (fromNumbers.size >= keptNumbers) fromNumbers.clear();
    read = new Decimal(value);
    fromNumbers.set(value, read);
  }
  return read;
}

/** The exact decimal a value stands for, or null when it stands for none. */
export function moneyOrNull(value: MoneyValue): Money | null {
  if (value === null || value === undefined) return ZERO;
  if (typeof value === 'number') return Number.isFinite(value) ? fromNumber(value) : null;
  if (typeof value === 'string') return parseDecimalText(value);
  return isMoney(value) ? value : null;
}

/**
 * The exact decimal a value stands for: a number by its shortest text (0.1 is
 * 0.1), a numeric text as written, nothing as 0. Anything else fails with a
 * `NumberFormatError`.
 */
export function money(value: MoneyValue): Money {
  const read = moneyOrNull(value);
  if (read === null) throw new NumberFormatError(String(value));
  return read;
}

/** a ÷ b, or 0 when b is 0. */
export function divideOrZero(a: MoneyValue, b: MoneyValue): Money {
  const divisor = money(b);
  return divisor.eq(0) ? ZERO : money(a).div(divisor);
}

const CENT = new Decimal('0.01');
const ONE = new Decimal(1);

/** `value` times a factor of `rate`; discounts and taxes repeat a few rates over every line, so each factor is made once. */
function byRateFactor(cache: WeakMap<Money, Money>, make: (rate: Money) => Money) {
  return (value: MoneyValue, rate: MoneyValue): Money => {
    const amount = money(value);
    const read = money(rate);
    let factor = cache.get(read);
    if (factor === undefined) {
      factor = make(read);
      cache.set(read, factor);
    }
    return amount.times(factor);
  };
}

/** `rate` per cent of `value`, exact (a product by 0.01, no division). */
export const percentOf = byRateFactor(new WeakMap(), (rate) => rate.times(CENT));

/** `value` less `rate` per cent of it, exact: one product by (1 − rate × 0.01). */
export const lessPercent = byRateFactor(new WeakMap(), (rate) => ONE.minus(rate.times(CENT)));

let lastRate: Money | null = null;
let lastReciprocal: Money = ZERO;

/**
 * An amount in company currency turned into a document currency at `rate`
 * (company units per document unit); a rate of 0 gives 0. Repricing does this
 * for every line at one rate, so the rate's reciprocal is worked out once and
 * multiplied (it keeps `divisionPlaces` decimals, far beyond what is shown or sent).
 */
export function atRate(amount: MoneyValue, rate: MoneyValue): Money {
  const divisor = money(rate);
  if (divisor.eq(0)) return ZERO;
  if (lastRate === null || !lastRate.eq(divisor)) {
    lastReciprocal = new Decimal(1).div(divisor);
    lastRate = divisor;
  }
  return money(amount).times(lastReciprocal);
}

/** The sum of the values. */
export function sum(values: Iterable<MoneyValue>): Money {
  let total = ZERO;
  for (const value of values) total = total.plus(money(value));
  return total;
}

/** Rounded to `decimals` places, halves away from zero. */
export function roundHalfUp(value: MoneyValue, decimals: number): Money {
  return money(value).round(decimals, Big.roundHalfUp);
}

/** Rounded to `digits` significant digits, halves away from zero (0 stays 0). */
export function roundSignificant(value: MoneyValue, digits: number): Money {
  const read = money(value);
  return read.eq(0) ? ZERO : read.prec(digits, Big.roundHalfUp);
}

/** The value as a JSON number, once, when it leaves for the service; -0 becomes 0. */
export function toJsonNumber(value: MoneyValue): number {
  // A finite number is already the JSON number it stands for.
  if (typeof value === 'number' && Number.isFinite(value)) return value === 0 ? 0 : value;
  const number = money(value).toNumber();
  return number === 0 ? 0 : number;
}

interface Scaled {
  /** The signed digits as one whole number. */
  digits: bigint;
  /** The power of ten the digits are scaled by. */
  exponent: number;
}

// A factor is used for every line of a run; its digits are read once.
const scaledFactors = new WeakMap<Money, Scaled>();

function scaled(value: Money): Scaled {
  const digits = BigInt(value.c.join(''));
  return { digits: value.s < 0 ? -digits : digits, exponent: value.e - value.c.length + 1 };
}

/** The digits of a finite number's shortest text ("-1.25e-7"): the decimal it stands for, without a decimal object. */
function scaledNumber(value: number): Scaled {
  const text = String(value);
  const e = text.indexOf('e');
  let mantissa = e < 0 ? text : text.slice(0, e);
  let exponent = e < 0 ? 0 : Number(text.slice(e + 1));
  const point = mantissa.indexOf('.');
  if (point >= 0) {
    exponent -= mantissa.length - point - 1;
    mantissa = mantissa.slice(0, point) + mantissa.slice(point + 1);
  }
  return { digits: BigInt(mantissa), exponent };
}

/**
 * value × factor as a JSON number: the number `toJsonNumber(money(value).times(factor))`
 * gives, worked out with native big integers. big.js multiplies digit by digit,
 * which costs most when repricing carries every line over at a long factor.
 */
export function productToJsonNumber(value: MoneyValue, factor: Money): number {
  // Carried prices are JSON numbers that differ line by line: read straight from their text.
  const x = typeof value === 'number' && Number.isFinite(value) ? scaledNumber(value) : scaled(money(value));
  let y = scaledFactors.get(factor);
  if (y === undefined) {
    y = scaled(factor);
    scaledFactors.set(factor, y);
  }
  // The exact product's text, read once into the nearest double, as toNumber reads it.
  const number = Number(`${x.digits * y.digits}e${x.exponent + y.exponent}`);
  return number === 0 ? 0 : number;
}

/** The value as plain decimal text ("15850.5", "0.000123"): no exponent, no "-0". */
export function toPlainText(value: MoneyValue): string {
  const read = money(value);
  return read.eq(0) ? '0' : read.toFixed();
}

export interface DecimalDigits {
  negative: boolean;
  /** Whole digits, "0" for a value below 1. */
  whole: string;
  /** Decimals without trailing zeros. */
  fraction: string;
}

/** The sign and the digits of a value, for formatters. */
export function decimalDigits(value: MoneyValue): DecimalDigits {
  const read = money(value);
  const [whole, fraction = ''] = read.abs().toFixed().split('.');
  return { negative: read.lt(0), whole, fraction };
}

/** The number of significant digits of a value (leading zeros of a fraction not counted); 0 has none. */
export function significantDigits(value: MoneyValue): number {
  const read = money(value);
  return read.eq(0) ? 0 : read.c.length;
}
