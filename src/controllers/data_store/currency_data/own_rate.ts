import { divideOrZero, toJsonNumber, toPlainText, type Money, type TypedFault } from '@/utilities/money';
import { numberFormatDecimal, readAmount } from '@/utilities/number_format';

/**
 * A currency's own rate. The pair is exact: element 0 is base units for one
 * unit of the currency, element 1 its reciprocal. The user types either one,
 * as the rate field shows it; a direction switch only changes what is shown.
 */
export type OwnRatePair = readonly [Money, Money];

export type OwnRateFault = TypedFault | 'exchangeRateRequired';

export type OwnRateRead = { ok: true; pair: OwnRatePair } | { ok: false; fault: OwnRateFault };

/** The pair a typed rate (company notation) makes in the shown direction; empty, zero, negative or unreadable is refused. */
export function typedOwnRate(text: string, reversed: boolean): OwnRateRead {
  const read = readAmount(text);
  if (!read.ok) return { ok: false, fault: read.fault };
  if (read.empty || read.value.lte(0)) return { ok: false, fault: 'exchangeRateRequired' };
  const other = divideOrZero(1, read.value);
  return { ok: true, pair: reversed ? [other, read.value] : [read.value, other] };
}

/** The pair of a stored rate (base units per unit). */
export function storedOwnRate(rate: Money): OwnRatePair | null {
  return rate.gt(0) ? [rate, divideOrZero(1, rate)] : null;
}

/** The element the field shows in a direction, in the company notation, to the digits a JSON number keeps. */
export function shownOwnRate(pair: OwnRatePair, reversed: boolean): string {
  return numberFormatDecimal(toJsonNumber(reversed ? pair[1] : pair[0]));
}

/** The element not shown: the second line of the own-rate card. */
export function otherOwnRate(pair: OwnRatePair | null, reversed: boolean): string {
  if (pair === null) return '0';
  return numberFormatDecimal(toJsonNumber(reversed ? pair[0] : pair[1]));
}

/** The keys of a currency body for an own rate: the shown number twice and its reciprocal, as JSON numbers. */
export function ownRateKeys(
  pair: OwnRatePair,
  reversed: boolean,
): { custom: number; custom_rate: number; custom_reverse: number } {
  const shown = toJsonNumber(reversed ? pair[1] : pair[0]);
  return { custom: shown, custom_rate: shown, custom_reverse: toJsonNumber(reversed ? pair[0] : pair[1]) };
}

/** The company rate posted for a new currency: base units per unit, as plain decimal text. */
export function ownRateToPost(pair: OwnRatePair): string {
  return toPlainText(toJsonNumber(pair[0]));
}
