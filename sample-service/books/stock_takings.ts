// Stock takings: a journal is a reference number whose lines are the taking
// lines of that number. Stand-ins for the service's own rules: posting
// {"number"} makes (or brings up to date) the journal from its lines, and
// once the last line of a journal is deleted, the journal leaves the list too.
// A line's unit cost comes as text and is kept as the number it holds.
import type { Context, Hono } from 'hono';
import { bodyObject, isRecord, refuse, type Env, type Json, type JsonRecord } from '../http/http';
import { nextNumericId, recordsOf, type SampleState } from '../store/state';

export const TAKING_JOURNALS = '/api/v2/inventory_taking_journals';
export const TAKING_LINES = '/api/v2/inventory_takings';

const numberOf = (value: Json | undefined): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
};

/** What a taking line finds beyond the book: its adjustment when stated, else counted less on hand. */
export function countedDifference(line: JsonRecord): number {
  const q = isRecord(line.quantity) ? line.quantity : {};
  return q.adjustment !== undefined && q.adjustment !== null
    ? numberOf(q.adjustment)
    : numberOf(q.physical) - numberOf(q.on_hand);
}

/** A line as the service keeps it: the unit cost the form sends as text is stored as the number it holds. */
function withNumericCost(line: JsonRecord): JsonRecord {
  const cost = line.unit_cost;
  if (typeof cost !== 'string' || cost.trim() === '' || !Number.isFinite(Number(cost))) return line;
  return { ...line, unit_cost: Number(cost) };
}

export function registerStockTakings(app: Hono<Env>, state: SampleState): void {
  const numericCost = async (c: Context<Env>, next: () => Promise<void>) => {
    const body = c.get('body');
    if (body.kind === 'json' && isRecord(body.value))
      c.set('body', { kind: 'json', value: withNumericCost(body.value) });
    await next();
  };
  app.post(TAKING_LINES, numericCost);
  app.on(['PUT', 'PATCH'], `${TAKING_LINES}/:id`, numericCost);

  app.post(TAKING_JOURNALS, (c) => {
    const number = bodyObject(c)?.number;
    if (typeof number !== 'string' || number === '')
      return refuse(c, 422, 'invalid_body', 'A journal needs its number');
    const slug = c.req.header('slug');
    const lines = recordsOf(state, TAKING_LINES, slug).filter((line) => line.number === number);
    const first = lines[0];
    if (!first) return refuse(c, 422, 'invalid_body', `No taking lines of ${number}`);
    const journals = recordsOf(state, TAKING_JOURNALS, slug);
    const held = journals.find((journal) => journal.number === number);
    const header: JsonRecord = {
      date: first.date ?? '',
      department: first.department ?? null,
      project: first.project ?? null,
      description: first.description ?? '',
      number,
      status: 'approved',
      total_credit: 0,
      total_debit: 0,
      type: 'inventory_taking',
      warehouse: first.warehouse ?? null,
    };
    if (held) {
      Object.assign(held, header);
      return c.json(held, 200);
    }
    const journal = { id: String(nextNumericId(state, TAKING_JOURNALS, 'id')), ...header };
    journals.push(journal);
    return c.json(journal, 201);
  });

  app.use(`${TAKING_LINES}/*`, async (c, next) => {
    await next();
    if (c.req.method !== 'DELETE' || c.res.status >= 300) return;
    const slug = c.req.header('slug');
    const numbers = new Set(recordsOf(state, TAKING_LINES, slug).map((line) => String(line.number)));
    const journals = recordsOf(state, TAKING_JOURNALS, slug);
    for (let i = journals.length - 1; i >= 0; i -= 1) {
      if (!numbers.has(String(journals[i]!.number))) journals.splice(i, 1);
    }
  });
}
