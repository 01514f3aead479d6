import { fileStore } from '@/platform/file_store';
import {
  decimalDigits,
  maxDigits,
  moneyOrNull,
  readTyped,
  roundHalfUp,
  roundSignificant,
  ZERO,
  type DecimalDigits,
  type Money,
  type MoneyValue,
  type Notation,
  type TypedNumber,
} from './money';
import { numberFormatKeys } from './number_format_keys';

export { numberFormatKeys };

/**
 * Amounts as the chosen company writes them. The settings are read from the
 * file-backed store at every call, so a change of company or of its number
 * format shows on the next rebuild.
 */

// Bounds a stray setting.
const maxDecimals = 20;

function readSetting(key: string): string | null {
  const value = fileStore.read<unknown>(key);
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The stored thousand separator, "." when none is stored. */
export function thousandSeparator(): string {
  return readSetting(numberFormatKeys.thousandSeparator) ?? '.';
}

/** The stored decimal separator, "," when none is stored. */
export function decimalSeparator(): string {
  return readSetting(numberFormatKeys.decimalSeparator) ?? ',';
}

/** The stored number of decimals, or null while none (or no integer) is stored. */
export function roundDigit(): number | null {
  const text = readSetting(numberFormatKeys.roundDigit);
  if (text === null || !/^\s*[+-]?\d+\s*$/.test(text)) return null;
  return clampDecimals(Number(text));
}

function clampDecimals(count: number): number {
  return Number.isFinite(count) ? Math.min(maxDecimals, Math.max(0, Math.trunc(count))) : 0;
}

/** The characters of the locale the formatter writes in: "id" when thousands are grouped with ".". */
function localeSeparators(): { group: string; decimal: string } {
  return thousandSeparator() === '.' ? { group: '.', decimal: ',' } : { group: ',', decimal: '.' };
}

/** Adds one to a string of decimal digits. */
function incrementDigits(digits: string): string {
  const chars = digits.split('');
  for (let i = chars.length - 1; i >= 0; i--) {
    if (chars[i] !== '9') {
      chars[i] = String(Number(chars[i]) + 1);
      return chars.join('');
    }
    chars[i] = '0';
  }
  return '1' + chars.join('');
}

/** Rounds exact digits to `decimals` places, halves away from zero. */
function roundDigits(digits: DecimalDigits, decimals: number): DecimalDigits {
  const { negative, whole, fraction } = digits;
  if (fraction.length <= decimals) return { negative, whole, fraction: fraction.padEnd(decimals, '0') };
  let kept = whole + fraction.slice(0, decimals);
  if (fraction.charCodeAt(decimals) >= '5'.charCodeAt(0)) kept = incrementDigits(kept);
  const cut = kept.length - decimals;
  return { negative, whole: kept.slice(0, cut), fraction: kept.slice(cut) };
}

function groupThousands(digits: string, separator: string): string {
  const whole = digits.replace(/^0+(?=\d)/, '');
  let grouped = '';
  for (let end = whole.length; end > 0; end -= 3) {
    const group = whole.slice(Math.max(0, end - 3), end);
    grouped = end === whole.length ? group : group + separator + grouped;
  }
  return grouped;
}

/** The exact value shown: numeric text read as written, anything that is no number 0. */
function shownValue(value: MoneyValue): Money {
  return moneyOrNull(value) ?? ZERO;
}

/**
 * An amount as shown: the symbol as passed ("Rp " carries its own space),
 * thousands grouped, rounded to the decimals (2 means the company's stored
 * count) and trailing decimal zeros dropped. With `keepZeros` a value whose
 * text holds ".0" keeps them: pass such a real as its text ("4580.0"), since
 * a JavaScript number cannot tell 4580.0 from 4580. `_locale` is accepted and
 * has no effect. NaN and Infinity show as 0.
 */
export function numberFormat(
  value: MoneyValue,
  symbol = '',
  decimals = 0,
  _locale?: string,
  keepZeros = false,
): string {
  const exact = shownValue(value);
  const textForm = typeof value === 'string' ? value.trim() : String(value);
  const keep = keepZeros && textForm.includes('.0');
  const count = decimals === 2 ? (roundDigit() ?? 2) : clampDecimals(decimals);
  const { group, decimal } = localeSeparators();

  const rounded = roundDigits(decimalDigits(exact), count);
  let fraction = rounded.fraction;
  // Only the decimals lose their trailing zeros. Cutting at the stored decimal separator would cut a
  // whole group where that mark is the locale's grouping one (1000 shown as 1 with " " groups and ",").
  if (!keep) fraction = fraction.replace(/0+$/, '');
  const isZero = /^0*$/.test(rounded.whole + rounded.fraction);
  const sign = rounded.negative && !isZero ? '-' : '';
  return sign + symbol + groupThousands(rounded.whole, group) + (fraction ? decimal + fraction : '');
}

/**
 * An amount a form writes into a field from a figure it worked out or was sent:
 * at the company's decimals (the stored count, 2 while none is stored), halves
 * away from zero, whatever digits the figure carried (a service's 30.259999999999998
 * is 30.26).
 */
export function amountAtPrecision(value: MoneyValue): Money {
  return roundHalfUp(shownValue(value), roundDigit() ?? 2);
}

/**
 * A typed amount shown with as many decimals as were typed. A text is read in
 * the company's notation ("4580,5"), its sign kept; a number is taken as it
 * is, in machine form. Reading a number's text with the company's separators
 * would show 4580.5 as 45.805 where "," is the decimal mark, and dropping the
 * sign would show a negative difference as a positive one.
 */
export function numberFormatDecimal(value: MoneyValue, symbol = ''): string {
  if (typeof value !== 'string') {
    const exact = shownValue(value);
    return numberFormat(exact, symbol, decimalDigits(exact).fraction.length);
  }
  const separator = decimalSeparator();
  const at = value.indexOf(separator);
  const decimals = at < 0 ? 0 : value.length - at - separator.length;
  return numberFormat(parseAmount(value), symbol, decimals);
}

/**
 * A number as a field shows it to be typed over: at most the significant
 * digits a typed number may have (halves up), so the field never holds a
 * text it would refuse. The exact value stays with whoever computes with it.
 */
export function numberFormatField(value: MoneyValue): string {
  const read = moneyOrNull(value);
  return read === null ? '' : numberFormatDecimal(roundSignificant(read, maxDigits));
}

/**
 * A typed amount in machine form: the digits, and "." with the decimals when
 * the company's decimal separator occurs exactly once. Thousand separators,
 * spaces, symbols and signs go: the amount fields it serves take no sign.
 */
export function commaToDot(text: string): string {
  const separator = decimalSeparator();
  const digitsOf = (part: string) => part.replace(/[^0-9]/g, '');
  if (text.replaceAll(separator, '').length === text.length - 1) {
    const at = text.indexOf(separator);
    return digitsOf(text.slice(0, at)) + '.' + text.slice(at + separator.length);
  }
  return digitsOf(text);
}

/** The characters the company's amounts are typed with: its decimal separator, grouped as shown. */
export function companyNotation(): Notation {
  return { decimal: decimalSeparator(), group: localeSeparators().group };
}

/**
 * How an amount field is typed: in the company's notation, regrouped as typed
 * ("company"), or as a plain number with "." before the decimals and no
 * groups ("plain").
 */
export type AmountNotation = 'company' | 'plain';

/** A typed amount in the company's notation (or plain), or the reason it is refused. */
export function readAmount(text: string, notation: AmountNotation = 'company'): TypedNumber {
  return readTyped(text, notation === 'plain' ? pointNotation : companyNotation());
}

/**
 * A typed quantity, whose decimal mark is "." or ",", whichever the keypad
 * gave; quantities have no groups, so neither mark is ever dropped.
 */
export function readQuantity(text: string): TypedNumber {
  return readTyped(text.replace(',', '.'), pointNotation);
}

const pointNotation: Notation = { decimal: '.', group: '' };

/**
 * A stored value as the user would type it: its exact digits, the company's
 * decimal separator ("." for a plain field), no groups.
 */
export function numberTyped(value: MoneyValue, notation: AmountNotation = 'company'): string {
  const read = moneyOrNull(value);
  if (read === null) return '';
  const { negative, whole, fraction } = decimalDigits(read);
  const separator = notation === 'plain' ? '.' : decimalSeparator();
  return (negative ? '-' : '') + whole + (fraction === '' ? '' : separator + fraction);
}

/** The value of a typed amount for showing it; a refused or empty text gives 0. */
export function parseAmount(text: string): Money {
  const read = readAmount(text);
  return read.ok ? read.value : ZERO;
}

/** A text field's value: its text and its selection. */
export interface TextFieldValue {
  readonly text: string;
  readonly selection: { readonly start: number; readonly end: number };
}

function collapsed(text: string, cursor: number): TextFieldValue {
  const at = Math.min(Math.max(cursor, 0), text.length);
  return { text, selection: { start: at, end: at } };
}

/** Keeps a percentage field at 100 or below: a larger typed value puts the old text back. */
export function inputFormatterDiscount(oldValue: TextFieldValue, newValue: TextFieldValue): TextFieldValue {
  const text = newValue.text !== '' && parseAmount(newValue.text).gt(100) ? oldValue.text : newValue.text;
  return collapsed(text, newValue.selection.end === 0 ? 0 : text.length);
}

/**
 * Regroups an amount field while the user types, in the company's separators,
 * keeping the cursor at the same distance from the end. A "-" or a space is
 * dropped where the whole number is regrouped: amount fields take no sign (a
 * field that does wraps this rule, see `keepingSign`).
 */
export function inputFormatterCurrencyAndDecimal(
  oldValue: TextFieldValue,
  newValue: TextFieldValue,
): TextFieldValue {
  const text = newValue.text;
  const cursor = Math.min(Math.max(newValue.selection.end, 0), text.length);
  const ts = thousandSeparator();
  const ds = decimalSeparator();
  const { group } = localeSeparators();

  const removeAll = (source: string, ...parts: string[]) =>
    parts.reduce((acc, part) => acc.replaceAll(part, ''), source);
  const significant = (source: string) => /[^0.,\- ]/.test(source);
  // The digits regrouped as a whole number; a leading "-" keeps its sign.
  const regroup = (source: string) => {
    const sign = /^\s*-/.test(source) ? '-' : '';
    const digits = source.replace(/[^0-9]/g, '');
    return digits === '' ? sign : sign + groupThousands(digits, group);
  };

  const stripped = removeAll(text, ts, '-', ' ');
  const pieces = text.split(ds);
  let result: string;

  if (stripped === '' || stripped === '.' || stripped === ',') {
    result = '';
  } else if (cursor === 0) {
    if (pieces.length === 1) {
      result = regroup(stripped);
    } else if (pieces[0] !== '') {
      const whole = removeAll(pieces[0], ts);
      result = (/[^0.,]/.test(pieces[0]) ? regroup(whole) : whole) + ds + pieces[1];
    } else {
      const decimals = removeAll(pieces[1], ts);
      result = significant(text) ? regroup(decimals) : decimals;
    }
  } else {
    const typed = text.slice(cursor - 1, cursor);
    if (typed === ds) {
      if (cursor === 1) {
        result = oldValue.text;
      } else {
        const left = removeAll(text.slice(0, cursor), '.', ',');
        const right = removeAll(text.slice(cursor), '.', ',');
        result = (significant(text) ? regroup(left) : left) + ds + right;
      }
    } else if (cursor > pieces[0].length) {
      result = typed === ts || typed === '-' || typed === ' ' ? oldValue.text : text;
    } else if (pieces.length === 1) {
      result = significant(text) ? regroup(stripped) : text;
    } else {
      const whole = removeAll(pieces[0], ts, '-', ' ');
      result = (significant(pieces[0]) ? regroup(whole) : whole) + ds + pieces[1];
    }
  }

  return collapsed(result, cursor === 0 ? 0 : result.length - (text.length - cursor));
}
