import { divideOrZero, finite, readNumber, type NumericValue } from './numeric';

// The exchange rate is the number of base-currency units per unit of the
// document's currency: base = origin × rate.

/** An amount in the document's currency ("_origin") turned into the company's base currency. */
export function toBaseAmount(amountOrigin: NumericValue, exchangeRate: NumericValue): number {
  return finite(readNumber(amountOrigin) * readNumber(exchangeRate));
}

/** An amount in the base currency turned into the document's currency; a rate of 0 gives 0. */
export function toOriginAmount(amount: NumericValue, exchangeRate: NumericValue): number {
  return divideOrZero(readNumber(amount), readNumber(exchangeRate));
}
