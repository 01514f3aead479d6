// The numbering of documents: GET /api/v2/reference_numbers/<kind> answers
// the numbering record with the number the next document of that kind gets,
// counted from the company's documents already stored (and the counter with it), so it moves on after a create.
import type { Hono } from 'hono';
import { refuse, type Env, type JsonRecord } from './http';
import { recordsOf, type SampleState } from './state';

export const REFERENCE_NUMBERS = '/api/v2/reference_numbers';

/** Where the documents of each numbered kind are kept. */
const COLLECTIONS: Record<string, string> = {
  sales_invoices: '/api/v2/sales_invoices',
  sales_orders: '/api/v2/sales_orders',
  sales_quotations: '/api/v2/sales_quotations',
  receivable_payments: '/api/v2/receivable_payments',
  payable_payments: '/api/v2/payable_payments',
  purchases_invoices: '/api/v2/purchases_invoices',
  purchases_orders: '/api/v2/purchases_orders',
  purchases_quotations: '/api/v2/purchases_quotations',
  inventory_adjustments: '/api/v2/inventory_adjustments',
  inventory_takings: '/api/v2/inventory_taking_journals',
  inventory_transfers: '/api/v2/inventory_transfers',
  cash_ins: '/api/v2/cash_ins',
  cash_outs: '/api/v2/cash_outs',
  cash_transfers: '/api/v2/cash_transfers',
  manual_journals: '/api/v2/manual_journals',
};

const DIGITS = 5;

/** The counter as the documents stored leave it: the highest number of the format used, at least the stored counter. */
export function currentCounter(format: string, counter: number, numbers: string[]): number {
  const prefix = format.split('{number}')[0];
  let highest = counter;
  for (const number of numbers) {
    if (!number.startsWith(prefix)) continue;
    const rest = number.slice(prefix.length);
    if (/^\d+$/.test(rest)) highest = Math.max(highest, Number(rest));
  }
  return highest;
}

/** The next number of a format "PREFIX{number}": one past the current counter. */
export function nextReferenceNumber(format: string, counter: number, numbers: string[]): string {
  const prefix = format.split('{number}')[0];
  return prefix + String(currentCounter(format, counter, numbers) + 1).padStart(DIGITS, '0');
}

export function registerReferenceNumbers(app: Hono<Env>, state: SampleState): void {
  app.get(`${REFERENCE_NUMBERS}/:code`, (c) => {
    const code = c.req.param('code');
    const slug = c.req.header('slug');
    const row = recordsOf(state, REFERENCE_NUMBERS, slug).find((r) => r.code === code);
    if (!row) return refuse(c, 404, 'not_found', `No numbering for ${code}`);
    const stored = COLLECTIONS[code] ? recordsOf(state, COLLECTIONS[code], slug) : [];
    const numbers = stored.map((r) => (typeof r.number === 'string' ? r.number : ''));
    const format = String(row.format ?? '');
    const counter = currentCounter(format, Number(row.counter ?? 0), numbers);
    // The counter answered is the one the next number follows from, as the numbering record says.
    const answer: JsonRecord = {
      ...row,
      counter,
      next_reference_number: nextReferenceNumber(format, counter, []),
    };
    return c.json(answer);
  });
}
