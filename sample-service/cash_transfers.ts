// Transfers between two cash or bank accounts, written as the service keeps
// them: the client sends the two lines, the service fills in the transfer
// amount in its currency, the currencies' symbols and the totals. A change
// needs a reason; two lines with their accounts are required.
import type { Hono } from 'hono';
import { bodyObject, refuse, type Ctx, type Env, type Json, type JsonRecord } from './http';
import { nextNumericId, recordsOf, type SampleState } from './state';

const PATH = '/api/v2/cash_transfers';
const CURRENCIES = '/api/v2/currencies';
const ACCOUNTS = '/api/v2/accounts';

const record = (value: Json | undefined): JsonRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? value : {};
const num = (value: Json | undefined): number =>
  (typeof value === 'number' ? value : Number(value ?? 0)) || 0;

/** The stored transfer of a body, or the fault that refuses it. */
function stored(c: Ctx, state: SampleState, body: JsonRecord): JsonRecord | string {
  const slug = c.req.header('slug');
  const lines = Array.isArray(body.line_items) ? body.line_items.map(record) : [];
  if (lines.length !== 2) return 'line_items must hold the source and the destination line';
  const accounts = recordsOf(state, ACCOUNTS, slug);
  const currencies = recordsOf(state, CURRENCIES, slug);
  const currencyOf = (id: Json | undefined) => {
    const found = currencies.find((r) => String(r.id) === String(id));
    return found ? { id: found.id, code: found.code, name: found.name, symbol: found.symbol } : null;
  };
  const filled: JsonRecord[] = [];
  for (const [i, line] of lines.entries()) {
    const account = accounts.find((a) => String(a.id) === String(record(line.account).id));
    if (!account || account.is_cash !== true)
      return `line_items[${i}].account.id is not a cash or bank account`;
    const currency = currencyOf(record(line.currency).id);
    if (!currency || currency.code !== record(account.currency).code)
      return `line_items[${i}].currency is not the currency of its account`;
    if (!(num(line.exchange_rate) > 0)) return `line_items[${i}].exchange_rate must be above zero`;
    filled.push({
      ...line,
      id: String(i + 1),
      line_number: i + 1,
      account: { id: account.id, code: account.code, name: account.name },
      currency,
    });
  }
  const transferCurrency = currencyOf(record(body.currency).id);
  if (!transferCurrency) return 'currency.id names no currency of the company';
  const [source, destination] = filled;
  const credit = num(source.credit);
  const debit = num(destination.debit);
  if (Math.abs(credit - debit) > 1e-6 * Math.max(1, credit)) return 'the credit and the debit differ';
  // The amount in the transfer currency: a side in that currency gives it as entered.
  const same = filled.find((line) => String(record(line.currency).id) === String(transferCurrency.id));
  const amountOrigin = same ? num(same === source ? source.credit_origin : destination.debit_origin) : credit;
  return {
    ...body,
    currency: transferCurrency,
    line_items: filled,
    amount_origin: amountOrigin,
    total_credit: credit,
    total_debit: debit,
  };
}

export function registerCashTransfers(app: Hono<Env>, state: SampleState, now: () => Date): void {
  const rows = (c: Ctx) => recordsOf(state, PATH, c.req.header('slug'));
  const stamp = () => ({ time: now().toISOString() });

  app.post(PATH, (c) => {
    const body = bodyObject(c) as JsonRecord | null;
    if (!body) return refuse(c, 400, 'invalid_body', 'The body must be a JSON object');
    const made = stored(c, state, body);
    if (typeof made === 'string') return refuse(c, 422, 'invalid_body', made);
    const kept: JsonRecord = {
      ...made,
      id: String(nextNumericId(state, PATH, 'id')),
      created: stamp(),
      updated: stamp(),
    };
    rows(c).unshift(kept);
    return c.json(kept, 201);
  });

  app.put(`${PATH}/:id`, (c) => {
    const body = bodyObject(c) as JsonRecord | null;
    if (!body) return refuse(c, 400, 'invalid_body', 'The body must be a JSON object');
    if (typeof body.reason !== 'string' || body.reason.trim() === '')
      return refuse(c, 422, 'reason_required', 'A reason is required to change a record');
    const at = rows(c).findIndex((r) => String(r.id) === c.req.param('id'));
    if (at < 0) return refuse(c, 404, 'not_found', `No record ${c.req.param('id')} in ${PATH}`);
    const { reason: _reason, ...rest } = body;
    const made = stored(c, state, rest);
    if (typeof made === 'string') return refuse(c, 422, 'invalid_body', made);
    const held = rows(c)[at];
    const kept: JsonRecord = { ...made, id: held.id, created: held.created ?? stamp(), updated: stamp() };
    rows(c)[at] = kept;
    return c.json(kept);
  });
}
