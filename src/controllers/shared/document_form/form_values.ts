import { parseDecimalText, type Money, type TypedFault } from '@/utilities/money';
import { readAmount, type AmountNotation } from '@/utilities/number_format';
import { parseDecimal } from '@/utilities/totals';

/** A text of the form that does not read as the number it must be; `field` names the input. */
export class FormValueError extends Error {
  constructor(
    readonly field: string,
    readonly text: string,
    readonly fault: TypedFault = 'notANumber',
  ) {
    super(`${field}: "${text}" is not a number`);
    this.name = 'FormValueError';
  }
}

/** A plain decimal text ("15000.5"); null when it is no such number. */
export function plainNumber(text: string): number | null {
  return parseDecimal(text);
}

/** An amount typed in the company's notation ("1.500,5"), or plain ("1500.5"); "" is 0. */
export function typedAmount(text: string, field: string, notation: AmountNotation = 'company'): Money {
  const read = readAmount(text, notation);
  if (!read.ok) throw new FormValueError(field, text, read.fault);
  return read.value;
}

/** A whole number typed as text ("-2", "30"); "" is 0. */
export function wholeNumber(text: string, field: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  if (!/^[+-]?\d+$/.test(trimmed)) throw new FormValueError(field, text);
  return Number(trimmed);
}

/** The rate of a rate text: a positive plain decimal, exact, else null (missing, 0 or garbage). */
export function usableRate(text: string): Money | null {
  const rate = parseDecimalText(text);
  return rate !== null && rate.gt(0) ? rate : null;
}
