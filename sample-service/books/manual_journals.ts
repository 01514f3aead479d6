// Manual journals as the service books them: every line on a known account,
// no amount below 0, the debits equal to the credits and above 0, both to the
// cent; the stored journal keeps the two totals the list shows.
import type { Hono, MiddlewareHandler } from 'hono';
import { bodyObject, isRecord, refuse, type Env } from '../http/http';
import { recordsOf, type SampleState } from '../store/state';

export const MANUAL_JOURNALS = '/api/v2/manual_journals';
const ACCOUNTS = '/api/v2/accounts';

const cents = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.round(value * 100) : null;

/** The fault of a journal body, or its two totals in cents. */
export function journalFault(
  body: Record<string, unknown>,
  accountIds: ReadonlySet<string>,
): string | { debit: number; credit: number } {
  const lines = body.line_items;
  if (!Array.isArray(lines) || lines.length === 0) return 'line_items is required';
  let debit = 0;
  let credit = 0;
  for (const [i, line] of lines.entries()) {
    if (!isRecord(line) || !isRecord(line.account) || !accountIds.has(String(line.account.id))) {
      return `line_items[${i}].account.id is not a known account`;
    }
    const d = cents(line.debit);
    const c = cents(line.credit);
    if (d === null || c === null) return `line_items[${i}] debit and credit must be numbers of at least 0`;
    debit += d;
    credit += c;
  }
  if (debit !== credit || debit === 0) return 'The total debit must equal the total credit and be above 0';
  return { debit, credit };
}

export function registerManualJournals(app: Hono<Env>, state: SampleState): void {
  const check: MiddlewareHandler<Env> = async (c, next) => {
    const body = bodyObject(c);
    if (!body) return next();
    const ids = new Set(recordsOf(state, ACCOUNTS, c.req.header('slug')).map((a) => String(a.id)));
    const fault = journalFault(body, ids);
    if (typeof fault === 'string') return refuse(c, 422, 'invalid_body', fault);
    await next();
    if (c.res.status >= 300) return;
    // The generic handler stores the body as sent; the booked journal keeps its totals too.
    const answer = (await c.res.clone().json()) as { id?: unknown };
    const stored = recordsOf(state, MANUAL_JOURNALS, c.req.header('slug')).find(
      (journal) => String(journal.id) === String(answer.id),
    );
    if (!stored) return;
    Object.assign(stored, { total_debit: fault.debit / 100, total_credit: fault.credit / 100 });
    c.res = c.json(stored, c.res.status as 200 | 201);
  };
  app.post(MANUAL_JOURNALS, check);
  // A PATCH comes merged over the stored journal (generic_resource.ts): it is judged as a PUT.
  app.on(['PUT', 'PATCH'], `${MANUAL_JOURNALS}/:id`, check);
}
