import { money, toPlainText, type MoneyValue } from '@/utilities/money';
import { numberFormat, numberFormatDecimal, roundDigit } from '@/utilities/number_format';
import { priceMethodMultiPrice } from '@/utilities/totals/price_method';

/** A stored number as sent, without grouping: "12", "12.5"; "0" when it is no number. */
export function plainNumber(value: MoneyValue): string {
  try {
    return toPlainText(money(value));
  } catch {
    return '0';
  }
}

function isZero(value: MoneyValue): boolean {
  try {
    return money(value).eq(0);
  } catch {
    return true;
  }
}

/** A price with the symbol and the company's round digit; "-" for zero. */
export function priceOrDash(value: MoneyValue, symbol: string): string {
  return isZero(value) ? '-' : numberFormat(value, symbol, roundDigit() ?? 0);
}

/** A measure in plain decimals; "-" for zero. */
export function plainOrDash(value: MoneyValue): string {
  return isZero(value) ? '-' : plainNumber(value);
}

/** The name of a price method; a code outside the seven is shown as it is. */
export function priceMethodName(type: string): string {
  const method = priceMethodMultiPrice(type);
  return 'name' in method ? method.name : type;
}

/** A number of a price level in the company notation with all its decimals. */
export function decimalText(value: MoneyValue, symbol = ''): string {
  try {
    return numberFormatDecimal(money(value), symbol);
  } catch {
    return numberFormatDecimal(0, symbol);
  }
}
