import type { Item } from '@/models/cash_bank/cash_flows';
import type { JsonObject } from '@/models/json_record';
import { Currency } from '@/models/data_store/currency';
import { divideOrZero, money, sum, toJsonNumber, ZERO, type Money } from '@/utilities/money';
import { numberFormat } from '@/utilities/number_format';
import { usableRate } from '@/controllers/shared/document_form/form_values';

/**
 * The lines of a cash record as the service receives them: plain maps, in
 * the key order the service stores. Amounts are exact until they become JSON
 * numbers here; the rate a foreign line carries is the form's one rate
 * (base units per unit of the cash account's currency) as plain text.
 */
export type CashLine = JsonObject;

/** A {"id", "name"} reference as the bodies send it. */
export type Reference = {
  id: string;
  name: string;
};

/** A currency as a line carries it. */
export type LineCurrency = {
  id: string;
  code: string;
  symbol: string;
};

/** What the line editor holds when its line is stored. */
export interface LineDraft {
  department: Reference | null;
  /** The income or cost account with its currency map. */
  account: JsonObject;
  currency: LineCurrency;
  amountOrigin: Money;
  project: Reference | null;
  note: string;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const mapOf = (value: unknown): JsonObject =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonObject) : {};

/** The code of a line's currency. */
export function lineCurrencyCode(line: CashLine): string {
  return text(mapOf(line.currency).code);
}

/**
 * Whether a line is in the company's own currency; currencies are told apart by their code, since
 * by symbol a line in another "$" would be taken at par with the company's dollar.
 */
export function isBaseLine(line: CashLine, baseCode: string): boolean {
  return lineCurrencyCode(line) === baseCode;
}

/** A line's amount in the base currency at a rate; a foreign line has none while the rate is unknown. */
function baseAmount(origin: Money, rate: Money | null, base: boolean): Money {
  if (base) return origin;
  return rate === null ? ZERO : origin.times(rate);
}

/**
 * The line the editor stores. A base line carries the number 1 as its rate;
 * a foreign one the form's rate text.
 */
export function draftLine(draft: LineDraft, rateText: string, baseCode: string): CashLine {
  const base = draft.currency.code === baseCode;
  const rate: number | string = base ? 1 : rateText;
  const line: CashLine = {
    department: draft.department ? { ...draft.department } : { id: null, name: null },
    account: {
      id: text(draft.account.id),
      name: text(draft.account.name),
      currency: mapOf(draft.account.currency),
    },
    currency: { ...draft.currency },
    exchange_rate: rate,
    amount_origin: toJsonNumber(draft.amountOrigin),
    amount: toJsonNumber(baseAmount(draft.amountOrigin, usableRate(rateText), base)),
    exchange_rate_fake_value: rate,
    amount_fake: numberFormat(draft.amountOrigin, `${draft.currency.symbol} `),
  };
  if (draft.project) line.project = { ...draft.project };
  if (draft.note !== '') line.note = draft.note;
  return line;
}

const reference = (ref: { id: string | null; name: string | null }): Reference | null =>
  ref.id === null || ref.id === '' ? null : { id: ref.id, name: ref.name ?? '' };

/** A stored line (of a record or a template) as the form holds it. */
export function loadedLine(item: Item): CashLine {
  const rate = typeof item.exchangeRate === 'number' ? String(item.exchangeRate) : item.exchangeRate;
  const { id, code, symbol } = item.currency;
  const line: CashLine = {
    id: item.id,
    account: {
      id: item.account.id,
      name: item.account.name,
      currency: Currency.toJson(item.currency),
    },
    currency: { id, code, symbol },
    exchange_rate: rate,
    amount_origin: item.amountOrigin,
    amount: item.amount,
    exchange_rate_fake_value: rate,
    note: item.note,
  };
  const department = reference(item.department);
  if (department) line.department = { ...department };
  const project = reference(item.project);
  if (project) line.project = { ...project };
  return line;
}

/**
 * The lines at a new rate: each line in the account's currency takes the
 * rate and its amount again; base lines (and lines left in a currency of an
 * account chosen before) stay as they are. Lines the rate does not touch are
 * the same objects, so nothing redraws them.
 */
export function repriceLines(
  lines: readonly CashLine[],
  rateText: string,
  baseCode: string,
  accountCode: string,
): CashLine[] {
  const rate = usableRate(rateText);
  return lines.map((line) => {
    if (isBaseLine(line, baseCode) || lineCurrencyCode(line) !== accountCode) return line;
    const origin = money(line.amount_origin as number);
    return {
      ...line,
      exchange_rate: rateText,
      exchange_rate_fake_value: rateText,
      amount: toJsonNumber(baseAmount(origin, rate, false)),
    };
  });
}

/** The lines' total in the base currency. */
export function sumTotalAmount(lines: readonly CashLine[]): Money {
  return sum(lines.map((line) => line.amount as number));
}

/**
 * The total in the cash account's currency: the base total at the rate, or
 * the base total itself for an account in the base currency. While a foreign
 * account has no usable rate (none typed, or 0) nothing is divided: the lines
 * in the account's own currency (`accountCode`) count their own amounts, and
 * a line in another currency counts nothing until the rate converts it.
 */
export function sumAmountOrigin(
  lines: readonly CashLine[],
  baseAccount: boolean,
  rateText: string,
  accountCode = '',
): Money {
  const total = sumTotalAmount(lines);
  if (baseAccount) return total;
  const rate = usableRate(rateText);
  if (rate !== null) return divideOrZero(total, rate);
  const own = lines.filter((line) => accountCode !== '' && lineCurrencyCode(line) === accountCode);
  return sum(own.map((line) => line.amount_origin as number));
}
