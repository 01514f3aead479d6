import { money, sum, toPlainText, ZERO, type Money } from '@/utilities/money';
import { decimalSeparator, numberFormat } from '@/utilities/number_format';
import type { SampleMap } from './sample_record';
import { textOf } from './sample_record';

/**
 * Reads an amount as the sample records show it ("Rp. 10.000", "5%",
 * "12,5", "-90000"): the currency mark and the group separators go, a "-"
 * before the first digit keeps it negative and the company's decimal
 * separator keeps the decimals when it stands once. Exact, whatever the
 * length; a text without digits counts 0.
 */
export function readShownAmount(text: string): Money {
  const first = text.search(/[0-9]/);
  if (first < 0) return ZERO;
  const negative = text.slice(0, first).includes('-');
  const body = text.slice(first);
  const separator = decimalSeparator();
  const digitsOf = (part: string) => part.replace(/[^0-9]/g, '');
  const parts = body.split(separator);
  // A separator that stands more than once is a group mark, not a decimal point.
  const plain =
    parts.length === 2 ? `${digitsOf(parts[0]) || '0'}.${digitsOf(parts[1]) || '0'}` : digitsOf(body);
  const value = money(plain);
  return negative && !value.eq(0) ? value.neg() : value;
}

/**
 * An amount as whole rupiah from its digits alone, whatever the company's
 * notation ("5.000", "5,000" and "Rp. 5.000" are all 5000; "1,5" is 15); a
 * text without digits counts 0.
 */
export function readWholeAmount(text: string): Money {
  return money(text.replace(/[^0-9]/g, '') || '0');
}

/**
 * A line's amount as whole rupiah from its digits, whatever the notation; a
 * "-" before the first digit keeps it negative, so a sum never loses a sign.
 */
export function readSignedWholeAmount(text: string): Money {
  const value = readWholeAmount(text);
  const first = text.search(/[0-9]/);
  return first > 0 && text.slice(0, first).includes('-') && !value.eq(0) ? value.neg() : value;
}

/** How a family reads its amounts: whole rupiah from the digits, or as the company writes them. */
export function amountReader(whole: boolean | undefined): (text: string) => Money {
  return whole ? readSignedWholeAmount : readShownAmount;
}

/** What is left of an amount due once a typed amount is set against it, both as whole rupiah. */
export function wholeRemaining(due: string, typed: string): Money {
  return readWholeAmount(due).minus(readWholeAmount(typed));
}

/** The sum of one key over lines, each read as shown (or by `read`); recomputed from the lines every time. */
export function sumOfLines(lines: readonly SampleMap[], key: string, read = readShownAmount): Money {
  return sum(lines.map((line) => read(textOf(line, key))));
}

/** A computed amount as plain decimal text (110000, -90000, 12.5). */
export function plainAmount(value: Money): string {
  return toPlainText(value);
}

/** A shown amount written again in the company's notation, with `symbol` in front ("Rp 123.123"). */
export function reshownAmount(text: string, symbol = '', read = readShownAmount): string {
  return numberFormat(read(text), symbol);
}

/** A sample amount as whole rupiah from its digits, written in the company's notation. */
export function reshownWholeAmount(text: string, symbol = ''): string {
  return reshownAmount(text, symbol, readWholeAmount);
}
