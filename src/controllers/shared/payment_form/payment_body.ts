import type { JsonObject } from '@/models/json_record';
import { toJsonNumber, type Money } from '@/utilities/money';
import type { PaymentLineMap } from './payment_lines';

/** What the body is made of, every figure already worked out. */
export interface PaymentBodyParts {
  party: 'customer' | 'supplier';
  partyRef: JsonObject;
  date: string;
  number: string;
  description: string;
  department: JsonObject;
  lines: readonly PaymentLineMap[];
  account: JsonObject;
  lateChargeAccount: JsonObject;
  /** The lines plus the charge, in the account's currency. */
  total: Money;
  totalOrigin: Money;
  rate: Money;
  /** The late charge in the account's currency. */
  charge: Money;
  project: JsonObject;
  checkSubsidiaryBalance: boolean;
}

const ref = (row: JsonObject): JsonObject => ({ id: row.id ?? null, name: row.name ?? null });

const text = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

/**
 * The late-charge account as a payment's postings hold it: {code, code_formatted,
 * id, name} in text, whether it came from the defaults or the chart. Sent whole,
 * a chart row's numeric code came back in the stored payment, which the payment
 * reader refuses (codes are text), and the list of payments could not be read.
 */
function shortAccount(account: JsonObject): JsonObject {
  return {
    code: text(account.code),
    code_formatted: text(account.code_formatted),
    id: text(account.id),
    name: text(account.name),
  };
}

/** The body of a payment, keys in the order the service reads them. */
export function paymentBody(parts: PaymentBodyParts): JsonObject {
  const currency = ref((parts.account.currency as JsonObject | undefined) ?? {});
  const rate = toJsonNumber(parts.rate);
  const total = toJsonNumber(parts.total);
  const body: JsonObject = {
    [parts.party]: ref(parts.partyRef),
    date: parts.date,
    number: parts.number,
    description: parts.description,
    department: ref(parts.department),
    line_items: [...parts.lines],
    cash: {
      account: ref(parts.account),
      currency,
      amount: total,
      amount_origin: toJsonNumber(parts.totalOrigin),
      exchange_rate: rate,
    },
    others: [
      {
        account: shortAccount(parts.lateChargeAccount),
        amount: toJsonNumber(parts.charge.times(parts.rate)),
        amount_origin: toJsonNumber(parts.charge),
        exchange_rate: rate,
        currency,
      },
    ],
    status: 'approved',
    total_amount: total,
    is_confirm_number_exists: true,
  };
  if (parts.checkSubsidiaryBalance) body.is_check_subsidiary_balance = true;
  if (typeof parts.project.id === 'string' && parts.project.id !== '') body.project = ref(parts.project);
  return body;
}

/**
 * The service's message when it refused a payment for an insufficient
 * subsidiary balance ("error" → "detail" → marker → the refusal key); null
 * for any other failure.
 */
export function insufficientBalance(error: unknown, marker: string, key: string): string | null {
  const data = (error as { response?: { data?: unknown } } | null)?.response?.data;
  const refusal = (data as { error?: unknown } | null | undefined)?.error;
  if (refusal === null || typeof refusal !== 'object') return null;
  const { detail, message } = refusal as { detail?: unknown; message?: unknown };
  const marked = (detail as Record<string, unknown> | null | undefined)?.[marker];
  const hit =
    marked === key ||
    (Array.isArray(marked) && marked.includes(key)) ||
    (marked !== null && typeof marked === 'object' && !Array.isArray(marked) && key in marked);
  if (!hit) return null;
  return typeof message === 'string' && message !== '' ? message : key;
}
