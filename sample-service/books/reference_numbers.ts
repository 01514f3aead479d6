// The numbering of documents: GET /api/v2/reference_numbers/<kind> answers
// the numbering record with the number the next document of that kind gets,
// counted from the company's documents already stored (and the counter with it), so it moves on after a create.
// A kind numbered by the service ("is_auto") gives a document written without a
// number the next one; a kind numbered by hand refuses it.
import type { Hono, MiddlewareHandler } from 'hono';
import { isBlankText } from '../rules/body_rules';
import { isRecord, refuse, type Ctx, type Env, type JsonRecord } from '../http/http';
import { TAKING_LINES } from './stock_takings';
import { recordsOf, type SampleState } from '../store/state';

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

/** The kind of the documents each collection keeps; a stock-taking line is numbered as its journal. */
const KIND_OF: Record<string, string> = {
  ...Object.fromEntries(Object.entries(COLLECTIONS).map(([code, path]) => [path, code])),
  [TAKING_LINES]: 'inventory_takings',
};

/** The numbering record of a kind as it stands after the documents stored: its counter and next number. */
function numbering(state: SampleState, slug: string | undefined, code: string): JsonRecord | null {
  const row = recordsOf(state, REFERENCE_NUMBERS, slug).find((r) => r.code === code);
  if (!row) return null;
  const paths = Object.entries(KIND_OF).flatMap(([path, kind]) => (kind === code ? [path] : []));
  const numbers = paths
    .flatMap((path) => recordsOf(state, path, slug))
    .map((r) => (typeof r.number === 'string' ? r.number : ''));
  const format = String(row.format ?? '');
  const counter = currentCounter(format, Number(row.counter ?? 0), numbers);
  // The counter answered is the one the next number follows from, as the numbering record says.
  return { ...row, counter, next_reference_number: nextReferenceNumber(format, counter, []) };
}

/**
 * A create or replacement without a number (absent or blank; a merge that
 * sends one blank) takes the next number of its kind where the service
 * numbers that kind, so the client's empty number (its fetch of the next one
 * failed) still gives a numbered document; else it is refused.
 */
function autoNumber(state: SampleState, path: string): MiddlewareHandler<Env> {
  return async (c: Ctx, next) => {
    const body = c.get('body');
    if (body.kind !== 'json' || !isRecord(body.value)) return next();
    const number = body.value.number;
    const sent = 'number' in body.value;
    const blank =
      number === undefined || number === null || (typeof number === 'string' && isBlankText(number));
    if (!blank || (c.req.method === 'PATCH' && !sent)) return next();
    const row = numbering(state, c.req.header('slug'), KIND_OF[path]);
    if (row?.is_auto !== true) return refuse(c, 422, 'invalid_body', 'number is required');
    c.set('body', { kind: 'json', value: { ...body.value, number: row.next_reference_number } });
    await next();
  };
}

export function registerReferenceNumbers(app: Hono<Env>, state: SampleState): void {
  app.get(`${REFERENCE_NUMBERS}/:code`, (c) => {
    const code = c.req.param('code');
    const row = numbering(state, c.req.header('slug'), code);
    return row ? c.json(row) : refuse(c, 404, 'not_found', `No numbering for ${code}`);
  });
}

/** Registered before every handler of the numbered documents, so each reads the number given. */
export function registerAutoNumbers(app: Hono<Env>, state: SampleState): void {
  for (const path of Object.keys(KIND_OF)) {
    app.post(path, autoNumber(state, path));
    app.on(['PUT', 'PATCH'], `${path}/:id`, autoNumber(state, path));
  }
}
