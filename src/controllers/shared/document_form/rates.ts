import { divideOrZero, money, toPlainText, type Money } from '@/utilities/money';
import { numberFormatField, readAmount } from '@/utilities/number_format';
import type { RateWarning } from './document_form_config';
import { usableRate } from './form_values';

/**
 * The rules of a document's exchange rate, for every form that has one
 * (documents, payments, cash). A form holds one rate: company-currency units
 * per document-currency unit, as plain decimal text ("" while unknown). It may
 * be shown, and typed, the other way round; only the showing turns.
 */

/** What a typed rate leaves the form holding. */
export interface TypedRate {
  held: string;
  warning: RateWarning;
}

/**
 * A rate typed in the company's notation. Typed while shown reversed it is
 * kept as its reciprocal. An empty, zero or unreadable rate is asked for in a
 * foreign currency and is 1 in the company's own.
 */
export function typedRate(text: string, reversed: boolean, foreign: boolean, held = ''): TypedRate {
  // The field's own text typed back is the rate it shows, not the rate of its rounded digits.
  if (held !== '' && text.trim() !== '' && text.trim() === shownRate(held, reversed))
    return { held, warning: '' };
  const read = readAmount(text);
  const typed = read.ok && !read.empty && read.value.gt(0) ? read.value : null;
  if (typed === null)
    return foreign ? { held: '', warning: 'exchangeRateRequired' } : { held: '1', warning: '' };
  return { held: toPlainText(reversed ? divideOrZero(1, typed) : typed), warning: '' };
}

/**
 * The held rate as the rate field shows it, in the direction chosen ("" while
 * unknown): at most the significant digits a typed rate may have, so the
 * field always holds a text it would take.
 */
export function shownRate(held: string, reversed: boolean): string {
  const rate = usableRate(held);
  if (rate === null) return '';
  return numberFormatField(reversed ? divideOrZero(1, rate) : rate);
}

/** The symbols either side of the rate field, "1 [first] = rate [second]": the document's, then the company's. */
export function rateSymbols(
  documentSymbol: string,
  companySymbol: string,
  reversed: boolean,
): [string, string] {
  return reversed ? [companySymbol, documentSymbol] : [documentSymbol, companySymbol];
}

/** The rate a body is built with: the held one, 1 in the company's currency; null when a foreign one is missing. */
export function rateForBody(held: string, foreign: boolean): Money | null {
  const rate = usableRate(held);
  if (rate !== null) return rate;
  return foreign ? null : money(1);
}
