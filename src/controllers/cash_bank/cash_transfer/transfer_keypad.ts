// The amount keypad of a transfer: the typed amount is a list of one-character
// keys (digits and at most one decimal mark), never empty, at most 17 long,
// with no more significant digits than a JSON number keeps exactly.
import { hasTooManyDigits } from '@/utilities/money';

/** The longest amount the keypad takes, decimal mark included. */
export const KEYPAD_LIMIT = 17;

export type KeypadKeys = readonly string[];

export const EMPTY_AMOUNT: KeypadKeys = ['0'];

/** Whether pressing `key` would make the amount longer in significant digits than is kept exactly. */
export function exceedsDigits(keys: KeypadKeys, key: string, separator: string): boolean {
  if (!/^[0-9]$/.test(key)) return false;
  const at = keys.indexOf(separator);
  const whole = (at < 0 ? keys : keys.slice(0, at)).join('');
  const fraction = at < 0 ? '' : keys.slice(at + 1).join('');
  return at < 0 ? hasTooManyDigits(whole + key, '') : hasTooManyDigits(whole, fraction + key);
}

/**
 * One key pressed: a digit or the company's decimal mark. A lone "0" is
 * replaced by a digit; a second mark, an 18th key or a decimal past the
 * company's digits is ignored, and so is a 16th significant digit, which a
 * JSON number would round away when the amount is posted.
 */
export function chooseValue(
  keys: KeypadKeys,
  key: string,
  separator: string,
  roundDigit: number,
): KeypadKeys {
  if (exceedsDigits(keys, key, separator)) return keys;
  const isSeparator = key === separator;
  if (!isSeparator && !/^[0-9]$/.test(key)) return keys;
  if (keys.length === 1 && keys[0] === '0') {
    if (key === '0') return keys;
    return isSeparator ? ['0', separator] : [key];
  }
  if (keys.length >= KEYPAD_LIMIT) return keys;
  const at = keys.indexOf(separator);
  if (at < 0) return [...keys, key];
  if (isSeparator) return keys;
  const decimals = keys.length - at - 1;
  return decimals < roundDigit ? [...keys, key] : keys;
}

/** Backspace: the last key goes; the last one left leaves "0". */
export function remove(keys: KeypadKeys): KeypadKeys {
  return keys.length <= 1 ? EMPTY_AMOUNT : keys.slice(0, -1);
}

export function clear(): KeypadKeys {
  return EMPTY_AMOUNT;
}

/** The keys as a number text for the money module ("12,5" → "12.5"). */
export function keypadNumber(keys: KeypadKeys, separator: string): string {
  const text = keys.map((key) => (key === separator ? '.' : key)).join('');
  return text.endsWith('.') ? text.slice(0, -1) : text;
}

/** A stored amount as keys in the company's notation (1000.5 → "1","0","0","0",",","5"). */
export function keysOf(value: number | string, separator: string): KeypadKeys {
  const text = String(value).trim();
  if (!/^\d+(\.\d+)?$/.test(text)) return EMPTY_AMOUNT;
  return [...text.replace('.', separator)];
}

/**
 * The amount as shown: thousands grouped; once a mark is typed, the decimals
 * as a number reads them ("12,5" and "12,50" show "12,5"), and the
 * company's digits of zeros while none counts ("12," and "12,0" show "12,00").
 */
export function shownAmount(keys: KeypadKeys, separator: string, group: string, roundDigit: number): string {
  const at = keys.indexOf(separator);
  const whole = (at < 0 ? keys : keys.slice(0, at)).join('');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, group);
  if (at < 0 || roundDigit === 0) return grouped;
  const fraction = keys
    .slice(at + 1)
    .join('')
    .replace(/0+$/, '');
  return `${grouped}${separator}${fraction === '' ? '0'.repeat(roundDigit) : fraction}`;
}
