import { money, ZERO, type Money } from './money';

/** The characters a company writes its numbers with. */
export interface Notation {
  /** Between the whole part and the decimals. */
  decimal: string;
  /** Between groups of three whole digits. */
  group: string;
}

/** Why a typed number was refused; each is a translation key. */
export type TypedFault = 'notANumber' | 'numberTooLarge' | 'tooManyDigits';

export type TypedNumber = { ok: true; value: Money; empty: boolean } | { ok: false; fault: TypedFault };

/** Whole digits the service's amount fields hold (the money mask caps at the same). */
export const maxWholeDigits = 12;
/** Digits a JSON number carries exactly, so what is typed is what is sent. */
export const maxDigits = 15;

/**
 * Whether whole digits and decimals, as typed, hold more significant digits
 * (leading and trailing zeros not counted) than a JSON number keeps exactly.
 */
export function hasTooManyDigits(whole: string, fraction: string): boolean {
  return (whole + fraction).replace(/^0+/, '').replace(/0+$/, '').length > maxDigits;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const patterns = new Map<string, RegExp>();

// Digits, whole digits either ungrouped or in groups of three, one decimal character; a "-" only in front.
function patternFor(notation: Notation): RegExp {
  const key = notation.decimal + '\u0000' + notation.group;
  let pattern = patterns.get(key);
  if (!pattern) {
    const group =
      notation.group !== '' && notation.group !== notation.decimal ? escape(notation.group) : null;
    const whole = group ? `\\d{1,3}(?:${group}\\d{3})+|\\d+` : '\\d+';
    pattern = new RegExp(`^(-)?(?:(${whole}))?(?:${escape(notation.decimal)}(\\d*))?$`);
    patterns.set(key, pattern);
  }
  return pattern;
}

/**
 * A number as the user typed it, in the company's notation ("1.500,25" or
 * "1,500.25"). The empty text is 0 and marked empty. Exponents, parentheses,
 * trailing signs, letters, a second decimal character and more digits than
 * can be kept exactly are refused with the reason, never read as another number.
 */
export function readTyped(text: string, notation: Notation): TypedNumber {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: true, value: ZERO, empty: true };
  const match = patternFor(notation).exec(trimmed);
  if (!match) return { ok: false, fault: 'notANumber' };
  const [, sign = '', wholeTyped = '', fraction = ''] = match;
  const whole = wholeTyped.split(notation.group).join('');
  if (whole === '' && fraction === '') return { ok: false, fault: 'notANumber' };
  const significantWhole = whole.replace(/^0+/, '');
  if (significantWhole.length > maxWholeDigits) return { ok: false, fault: 'numberTooLarge' };
  if (hasTooManyDigits(significantWhole, fraction)) return { ok: false, fault: 'tooManyDigits' };
  const plain = (whole === '' ? '0' : whole) + (fraction === '' ? '' : '.' + fraction);
  const value = money(sign + plain);
  return { ok: true, value: value.eq(0) ? ZERO : value, empty: false };
}
