import { divideOrZero, money, type Money, type MoneyValue } from '@/utilities/money';

// The exchange rate is the number of base-currency units per unit of the
// document's currency: base = origin × rate.

/** An amount in the document's currency ("_origin") turned into the company's base currency. */
export function toBaseAmount(amountOrigin: MoneyValue, exchangeRate: MoneyValue): Money {
  return money(amountOrigin).times(money(exchangeRate));
}

/** An amount in the base currency turned into the document's currency; a rate of 0 gives 0. */
export function toOriginAmount(amount: MoneyValue, exchangeRate: MoneyValue): Money {
  return divideOrZero(amount, exchangeRate);
}
