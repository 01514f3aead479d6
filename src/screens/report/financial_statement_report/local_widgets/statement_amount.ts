import { toPlainText, type Money } from '@/utilities/money';
import { numberFormat } from '@/utilities/number_format';

/** An amount as the statement shows it: the currency's symbol, the company's grouping, two decimals. */
export function amountText(amount: Money, symbol: string): string {
  return numberFormat(toPlainText(amount), symbol, 2);
}
