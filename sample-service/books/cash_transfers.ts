// Transfers between two cash or bank accounts, written as the service keeps
// them: the client sends the two lines, the service fills in the transfer
// amount in its currency, the currencies' symbols and the totals. A change
// needs a reason; two lines with their accounts are required.
import type { Hono } from 'hono';
import { bodyFault, figureFault, NUMBERED } from '../rules/body_rules';
import { bodyObject, refuse, type Ctx, type Env, type Json, type JsonRecord } from '../http/http';
import { nextNumericId, recordsOf, type SampleState } from '../store/state';

const PATH = '/api/v2/cash_transfers';
const CURRENCIES = '/api/v2/currencies';
const ACCOUNTS = '/api/v2/accounts';

const record = (value: Json | undefined): JsonRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? value : {};
/** A figure as a number: 0 when absent or unreadable, never an infinite one ("1e400" as text). */
const num = (value: Json | undefined): number => {
  const n = typeof value === 'number' ? value : Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/** The stored transfer of a body, or the fault that refuses it; `others` hold the numbers it may not repeat. */
function stored(c: Ctx, state: SampleState, body: JsonRecord, others: JsonRecord[]): JsonRecord | string {
  const slug = c.req.header('slug');
  const taken = bodyFault(NUMBERED, body, body, others, () => []);
  if (taken) return taken;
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
  for (const [i, line] of lines.entries())
    for (const key of ['debit', 'credit', 'debit_origin', 'credit_origin']) {
      const fault = line[key] == null ? null : figureFault(`line_items[${i}].${key}`, line[key]);
      if (fault) return fault;
    }
  const [source, destination] = filled;
  if (String(record(source.account).id) === String(record(destination.account).id))
    return 'line_items[1].account.id is the account the money leaves: a transfer needs two accounts';
  const credit = num(source.credit);
  const debit = num(destination.debit);
  // Money leaves the first line's account and reaches the second's: a transfer of nothing or less would run backwards.
  if (!(credit > 0)) return 'line_items[0].credit must be above 0';
  for (const [key, figure] of [
    ['line_items[0].credit_origin', source.credit_origin],
    ['line_items[1].debit_origin', destination.debit_origin],
  ] as const)
    if (figure !== undefined && !(num(figure) > 0)) return `${key} must be above 0`;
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
    const made = stored(c, state, body, rows(c));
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

  // A PATCH comes merged over the stored transfer (generic_resource.ts): it is judged as this PUT.
  app.on(['PUT', 'PATCH'], `${PATH}/:id`, (c) => {
    const body = bodyObject(c) as JsonRecord | null;
    if (!body) return refuse(c, 400, 'invalid_body', 'The body must be a JSON object');
    if (typeof body.reason !== 'string' || body.reason.trim() === '')
      return refuse(c, 422, 'reason_required', 'A reason is required to change a record');
    const at = rows(c).findIndex((r) => String(r.id) === c.req.param('id'));
    if (at < 0) return refuse(c, 404, 'not_found', `No record ${c.req.param('id')} in ${PATH}`);
    const { reason: _reason, ...rest } = body;
    const made = stored(
      c,
      state,
      rest,
      rows(c).filter((_, i) => i !== at),
    );
    if (typeof made === 'string') return refuse(c, 422, 'invalid_body', made);
    const held = rows(c)[at];
    const kept: JsonRecord = { ...made, id: held.id, created: held.created ?? stamp(), updated: stamp() };
    rows(c)[at] = kept;
    return c.json(kept);
  });
}
