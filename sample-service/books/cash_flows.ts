// Money received and money paid, one record at a time: read, create and
// change with a reason. The records are the company's own (the fixtures,
// then what the cash forms save): the lists, the journal and the home
// screen's cash figures all read them.
// A body is checked as the service would: known contact, accounts and
// currencies, a cash account that is one, a rate above zero, and totals that
// are the sums of the lines.
import type { Hono } from 'hono';
import { bodyFault, CASH_FLOW } from '../rules/body_rules';
import { CASH_INS, CASH_OUTS } from './dashboards';
import { bodyObject, refuse, type Ctx, type Env, type Json, type JsonRecord } from '../http/http';
import { withReferences } from '../rules/relations';
import { FIRST_COMPANY } from '../http/resources';
import { nextNumericId, recordsOf, type SampleState } from '../store/state';

const KINDS = [CASH_INS, CASH_OUTS];

const ACCOUNTS = '/api/v2/accounts';

function asNumber(value: Json | undefined): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim())) return Number(value);
  return null;
}

const record = (value: Json | undefined): JsonRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? value : {};

// Sums are compared to a millionth of a unit: the client sends exact decimals as JSON numbers.
const same = (a: number, b: number) => Math.abs(a - b) <= 1e-6 * Math.max(1, Math.abs(a), Math.abs(b));

/** What the body's cash side and lines must agree on beyond the table of rules; null when they do. */
function cashFault(body: JsonRecord, accounts: JsonRecord[]): string | null {
  const cash = record(body.cash);
  const account = accounts.find((a) => String(a.id) === String(record(cash.account).id));
  if (!account || account.is_cash !== true) return 'cash.account.id is not a cash or bank account';
  const currency = record(cash.currency);
  if (record(account.currency).code !== currency.code)
    return 'cash.currency is not the currency of the cash account';
  const rate = asNumber(cash.exchange_rate);
  if (rate === null || rate <= 0) return 'cash.exchange_rate must be a number above zero';
  const lines = Array.isArray(body.line_items) ? body.line_items.map(record) : [];
  let total = 0;
  for (const [i, line] of lines.entries()) {
    const amount = asNumber(line.amount);
    const origin = asNumber(line.amount_origin);
    if (amount === null || origin === null) return `line_items[${i}] needs amount and amount_origin`;
    const lineRate = asNumber(line.exchange_rate ?? 1);
    if (lineRate === null || lineRate <= 0) return `line_items[${i}].exchange_rate must be above zero`;
    if (!same(amount, origin * lineRate)) return `line_items[${i}].amount is not amount_origin at its rate`;
    total += amount;
  }
  if (!same(asNumber(cash.amount) ?? NaN, total)) return 'cash.amount is not the sum of the lines';
  // Money in is a cash in, money out a cash out: neither is ever of nothing or less.
  if (!((asNumber(cash.amount) ?? 0) > 0)) return 'cash.amount must be above 0';
  if (!same((asNumber(cash.amount_origin) ?? NaN) * rate, total))
    return 'cash.amount_origin is not the total at the rate';
  return null;
}

export function registerCashFlows(app: Hono<Env>, state: SampleState, now: () => Date): void {
  for (const path of KINDS) {
    const slugOf = (c: Ctx) => c.req.header('slug') ?? FIRST_COMPANY;
    const records = (c: Ctx) => recordsOf(state, path, slugOf(c));
    const find = (c: Ctx) => records(c).findIndex((r) => String(r.id) === c.req.param('id'));
    const notFound = (c: Ctx) => refuse(c, 404, 'not_found', `No record ${c.req.param('id')} in ${path}`);
    /** `others`: the records whose numbers the body's may not repeat. */
    const invalid = (c: Ctx, body: JsonRecord, others: JsonRecord[]): Response | null => {
      const lookup = (p: string) => recordsOf(state, p, slugOf(c));
      const fault = bodyFault(CASH_FLOW, body, body, others, lookup) ?? cashFault(body, lookup(ACCOUNTS));
      return fault === null ? null : refuse(c, 422, 'invalid_body', fault);
    };
    const stamp = () => ({ time: now().toISOString() });
    const referenced = (c: Ctx, body: JsonRecord) =>
      withReferences(body, CASH_FLOW.refs ?? {}, (p) => recordsOf(state, p, slugOf(c)));

    app.get(`${path}/:id`, (c) => {
      const index = find(c);
      return index < 0 ? notFound(c) : c.json(records(c)[index]);
    });

    app.post(path, (c) => {
      const body = bodyObject(c) as JsonRecord | null;
      if (!body) return refuse(c, 400, 'invalid_body', 'The body must be a JSON object');
      const fault = invalid(c, body, records(c));
      if (fault) return fault;
      const stored: JsonRecord = {
        ...referenced(c, structuredClone(body)),
        id: String(nextNumericId(state, path, 'id')),
        created: stamp(),
        updated: stamp(),
      };
      records(c).unshift(stored);
      return c.json(stored, 201);
    });

    app.delete(`${path}/:id`, (c) => {
      const reason = (bodyObject(c) as JsonRecord | null)?.reason;
      if (typeof reason !== 'string' || reason.trim() === '')
        return refuse(c, 422, 'reason_required', 'A reason is required to delete a record');
      const index = find(c);
      if (index < 0) return notFound(c);
      const [removed] = records(c).splice(index, 1);
      return c.json(removed);
    });

    // A PATCH comes merged over the stored record (generic_resource.ts): it is judged as this PUT.
    app.on(['PUT', 'PATCH'], `${path}/:id`, (c) => {
      const body = bodyObject(c) as JsonRecord | null;
      if (!body) return refuse(c, 400, 'invalid_body', 'The body must be a JSON object');
      const reason = body.reason;
      if (typeof reason !== 'string' || reason.trim() === '')
        return refuse(c, 422, 'reason_required', 'A reason is required to change a record');
      const index = find(c);
      if (index < 0) return notFound(c);
      const fault = invalid(
        c,
        body,
        records(c).filter((_, at) => at !== index),
      );
      if (fault) return fault;
      const { reason: _reason, ...kept } = structuredClone(body);
      const held = records(c)[index];
      const stored: JsonRecord = {
        ...referenced(c, kept),
        id: held.id,
        created: held.created ?? stamp(),
        updated: stamp(),
      };
      records(c)[index] = stored;
      return c.json(stored);
    });
  }
}
