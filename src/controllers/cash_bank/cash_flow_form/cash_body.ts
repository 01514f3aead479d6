import type { JsonObject } from '@/models/json_record';
import { toJsonNumber, type Money } from '@/utilities/money';
import type { CashLine, Reference } from './cash_lines';

/** What a cash record's body is made of, as the form holds it. */
export interface CashBodyParts {
  date: string;
  number: string;
  description: string;
  contact: Reference;
  department: Reference | null;
  lines: readonly CashLine[];
  account: Reference;
  currency: { id: string; name: string; symbol: string; code: string };
  /** The total in the base currency and in the cash account's currency. */
  amount: Money;
  amountOrigin: Money;
  /** The one rate, base units per unit of the account's currency, as plain text ("15000.5"). */
  rate: string;
  project: Reference | null;
}

/**
 * The body of a cash record, keys in the service's order. The record form
 * holds the cash side under "cash"; the template form (a recurring template's
 * "data") holds its five keys at the top level instead.
 */
export function cashBody(parts: CashBodyParts, templateForm: boolean): JsonObject {
  const body: JsonObject = {
    date: parts.date,
    number: parts.number,
    description: parts.description,
    contact: { ...parts.contact },
    department: parts.department ? { ...parts.department } : { id: null, name: null },
    line_items: parts.lines.map((line) => ({ ...line })),
    status: 'approved',
    is_confirm_number_exists: true,
    is_post_dated_cheque: false,
  };
  const cash: JsonObject = {
    account: { ...parts.account },
    currency: { ...parts.currency },
    amount: toJsonNumber(parts.amount),
    amount_origin: toJsonNumber(parts.amountOrigin),
    exchange_rate: parts.rate,
  };
  if (templateForm) Object.assign(body, cash);
  else body.cash = cash;
  if (parts.project) body.project = { ...parts.project };
  return body;
}
