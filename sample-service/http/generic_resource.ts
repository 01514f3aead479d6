// The one handler behind every REST resource of the table: list (paged,
// searched, sorted, filtered), get, and the writes its row names (create,
// change, delete with a reason); any other write answers 405 before any
// handler, and a PATCH is merged over the stored record (`registerWriteRoads`), so every
// handler judges it as the PUT of the record it would leave. A company
// resource keeps one list of records per company (the "slug" header); a
// record of one company is not found under another. A summary (summaries.ts)
// keeps no records: its list and reads answer the rows it makes from the
// company's records, and it takes no writes.
import type { Hono } from 'hono';
import { bodyFault } from '../rules/body_rules';
import {
  bodyObject,
  isRecord,
  refuse,
  requestOrigin,
  type Ctx,
  type Env,
  type Json,
  type JsonRecord,
} from './http';
import { applyQuery, pageLink, pageOf, parseListQuery, QueryError, type ListQuery } from './query';
import { asTheyStand, withReferences } from '../rules/relations';
import type { ResourceDef, WriteKind } from './resources';
import type { Summary } from '../books/summaries';
import { heldIn } from '../books/stock';
import { nextIdAbove, recordsOf, seededRecords, type SampleState } from '../store/state';

const PRODUCTS = '/api/v2/products';

export function registerResource(
  app: Hono<Env>,
  state: SampleState,
  def: ResourceDef,
  now: () => Date,
  summary?: Summary,
): void {
  const idKey = def.idKey ?? 'id';
  const slugOf = (c: Ctx): string | undefined => c.req.header('slug');
  const records = (c: Ctx): JsonRecord[] =>
    summary ? summary((path) => recordsOf(state, path, slugOf(c))) : recordsOf(state, def.path, slugOf(c));
  // A signed-in caller sees only its own records of an owned resource.
  const visible = (c: Ctx, held = records(c)): JsonRecord[] => {
    const owner = def.ownedBy;
    const email = c.get('accountEmail');
    if (!owner || !email) return held;
    return held.filter(
      (r) => typeof r[owner] === 'string' && String(r[owner]).toLowerCase() === email.toLowerCase(),
    );
  };
  const indexOf = (c: Ctx): number => records(c).findIndex((r) => String(r[idKey]) === c.req.param('id'));
  const notFound = (c: Ctx): Response =>
    refuse(c, 404, 'not_found', `No record ${c.req.param('id')} in ${def.path}`);
  const stamp = (): Json => ({ time: now().toISOString() });
  const filterKeys = knownFilterKeys(state, def);
  const invalid = (c: Ctx, sent: JsonRecord, stored: JsonRecord, others: JsonRecord[]): Response | null => {
    if (!def.body) return null;
    const lookup = (path: string) => recordsOf(state, path, slugOf(c));
    const fault = bodyFault(def.body, sent, stored, others, lookup);
    return fault === null ? null : refuse(c, 422, 'invalid_body', fault);
  };
  // What a record names by id it keeps whole, so an app's record reads like a fixture's.
  const referenced = (c: Ctx, record: JsonRecord): JsonRecord =>
    def.body?.refs
      ? withReferences(record, def.body.refs, (path) => recordsOf(state, path, slugOf(c)), def.path)
      : record;

  // The stock of one warehouse, when the resource keeps stock by warehouse and the caller names one
  // (an empty id names the stock kept in no warehouse).
  const stockIn = (c: Ctx, params: URLSearchParams): ((record: JsonRecord) => JsonRecord) | null => {
    const warehouseId = def.stockFrom ? params.get('warehouse[id]') : null;
    if (!def.stockFrom || warehouseId === null) return null;
    const held = heldIn(recordsOf(state, def.stockFrom, slugOf(c)), recordsOf(state, PRODUCTS, slugOf(c)));
    return (record) => ({ ...record, quantity: held(String(record.id), warehouseId) });
  };

  // A proposed code moves past the codes taken since: the service refuses a code held twice.
  const freeCodes = (c: Ctx): ((record: JsonRecord) => JsonRecord) | null => {
    const rule = def.nextFree;
    if (!rule) return null;
    const taken = new Set(recordsOf(state, rule.from, slugOf(c)).map((r) => Number(r[rule.as])));
    return (record) => {
      const stored = record[rule.key];
      if (typeof stored !== 'number' || !(stored > 0)) return record;
      let next = stored;
      while (taken.has(next)) next += 1;
      return next === stored ? record : { ...record, [rule.key]: next };
    };
  };
  // How a list or a read answers a record (its stock, its next free code); null when as stored.
  const answered = (c: Ctx, params: URLSearchParams): ((record: JsonRecord) => JsonRecord) | null =>
    stockIn(c, params) ?? freeCodes(c);

  // The records as answered: what they name by `standing` as it stands now (the stored rows stay as kept).
  const current = (c: Ctx, held: JsonRecord[]): JsonRecord[] => {
    const refs = def.standing;
    if (!refs) return held;
    return asTheyStand(held, refs, (path) => recordsOf(state, path, slugOf(c)));
  };

  app.get(def.path, (c) => {
    const url = new URL(c.req.url);
    const params = new URLSearchParams(url.searchParams);
    const shape = answered(c, params);
    if (def.stockFrom && shape) params.delete('warehouse[id]');
    let query: ListQuery;
    try {
      query = parseListQuery(params, { ...def, filterKeys: filterKeys() });
    } catch (error) {
      if (error instanceof QueryError) return refuse(c, 400, 'invalid_query', error.message);
      throw error;
    }
    // Searched and sorted by what the answer shows.
    const matching = applyQuery([...current(c, visible(c))], query);
    const { totalPage, results } = pageOf(matching, query.page, query.perPage);
    const link = (page: number): string => pageLink(requestOrigin(c), url.pathname, url.search, page);
    return c.json({
      count: matching.length,
      page_context: { page: query.page, per_page: query.perPage, total_page: totalPage },
      links: {
        first: link(1),
        last: link(totalPage),
        next: query.page < totalPage ? link(query.page + 1) : null,
        previous: query.page > 1 ? link(Math.min(query.page - 1, totalPage)) : null,
      },
      results: shape ? results.map(shape) : results,
    });
  });

  app.get(`${def.path}/:id`, (c) => {
    const held = records(c);
    const found = held.find((r) => String(r[idKey]) === c.req.param('id'));
    if (!found || !visible(c, held).includes(found)) return notFound(c);
    const shape = answered(c, new URL(c.req.url).searchParams);
    const [answer] = current(c, [found]);
    return c.json(shape ? shape(answer!) : answer);
  });
  if (summary) return;

  // The writes the row names; `registerWriteRoads` refused every other before any handler.
  const writes = new Set(def.ownWrites ? ['create', 'change', 'delete'] : (def.writes ?? []));
  const create = (c: Ctx) => {
    const body = asStored(def, fields(c));
    if (!body) return refuse(c, 400, 'invalid_body', 'The body must be a JSON object');
    const held = records(c);
    // The service gives the ids; a resource keyed by a key of its own (a code, an e-mail) takes the caller's.
    const own = def.idKey !== undefined && def.idKey !== 'id' && body[idKey] != null;
    const record: JsonRecord = { ...body, [idKey]: own ? body[idKey] : nextId(state, def, held, idKey) };
    if (held.some((r) => String(r[idKey]) === String(record[idKey]))) {
      return refuse(c, 409, 'conflict', `Record ${String(record[idKey])} exists in ${def.path}`);
    }
    const refused = invalid(c, body, record, held);
    if (refused) return refused;
    const made = referenced(c, record);
    if (def.stamps !== false) Object.assign(made, { created: stamp(), updated: stamp() });
    held.push(made);
    return c.json(made, 201);
  };
  if (writes.has('create')) app.post(def.path, create);

  // A PATCH is merged over the stored record: both replace it with the record they leave, checked whole.
  const change = (c: Ctx) => {
    const i = indexOf(c);
    if (i < 0) return notFound(c);
    const body = asStored(def, fields(c));
    if (!body) return refuse(c, 400, 'invalid_body', 'The body must be a JSON object');
    const held = records(c);
    const old = held[i];
    // A PATCH merged already is the same merged again (a resource of its own writes comes unmerged).
    const whole = c.req.method === 'PATCH' ? mergedOver(old, body) : body;
    const sent: JsonRecord = { ...whole, [idKey]: old[idKey] };
    const others = held.filter((_, n) => n !== i);
    const refused = invalid(c, body, sent, others);
    if (refused) return refused;
    const record = referenced(c, sent);
    if (def.stamps !== false) Object.assign(record, { created: old.created ?? stamp(), updated: stamp() });
    held[i] = record;
    return c.json(record);
  };
  if (writes.has('change')) app.on(['PUT', 'PATCH'], `${def.path}/:id`, change);

  const remove = (c: Ctx) => {
    const reason = bodyObject(c)?.reason;
    if (typeof reason !== 'string' || reason.trim() === '') {
      return refuse(c, 422, 'reason_required', 'A reason is required to delete a record');
    }
    const i = indexOf(c);
    if (i < 0) return notFound(c);
    const [removed] = records(c).splice(i, 1);
    return c.json(removed);
  };
  if (writes.has('delete')) app.delete(`${def.path}/:id`, remove);
}

/**
 * Before every handler of a write: a write of a kind the row does not name answers 405, and a
 * PATCH's body becomes the record it would leave, the body merged over the stored record
 * (`mergedOver`), so the rules, the reason and the journal of a PUT of that record judge it. A
 * PATCH of a record that is not there goes on as it came (404).
 */
export function registerWriteRoads(app: Hono<Env>, state: SampleState, resources: ResourceDef[]): void {
  for (const def of resources) {
    if (def.ownWrites) continue;
    const writes = new Set(def.writes ?? []);
    const noRoad = (kind: WriteKind) => (c: Ctx) =>
      refuse(
        c,
        405,
        'method_not_allowed',
        `${def.path} takes no ${c.req.method}${kind === 'create' ? '' : ' of its records'}`,
      );
    if (!writes.has('create')) app.post(def.path, noRoad('create'));
    if (!writes.has('delete')) app.delete(`${def.path}/:id`, noRoad('delete'));
    if (!writes.has('change')) {
      app.on(['PUT', 'PATCH'], `${def.path}/:id`, noRoad('change'));
      continue;
    }
    const idKey = def.idKey ?? 'id';
    app.patch(`${def.path}/:id`, async (c, next) => {
      const body = c.get('body');
      const stored = recordsOf(state, def.path, c.req.header('slug')).find(
        (r) => String(r[idKey]) === c.req.param('id'),
      );
      if (stored && body.kind === 'json' && isRecord(body.value))
        c.set('body', { kind: 'json', value: mergedOver(structuredClone(stored), body.value) });
      await next();
    });
  }
}

/**
 * A change merged over a stored record: each key it sends replaces the stored one, except a map
 * inside, which is merged key by key in turn (a change of two rights keeps the others). A list, a
 * value, and a record named by id (a map holding "id": another record, not a change of this one)
 * replace what was stored whole.
 */
export function mergedOver(stored: JsonRecord, sent: JsonRecord): JsonRecord {
  const out: JsonRecord = { ...stored };
  for (const [key, value] of Object.entries(sent)) {
    const held = stored[key];
    out[key] = isRecord(held) && isRecord(value) && !('id' in value) ? mergedOver(held, value) : value;
  }
  return out;
}

/** The body's fields to store; "reason" belongs to the request, not to the record. */
function fields(c: Ctx): JsonRecord | null {
  const body = c.get('body');
  if (
    body.kind !== 'json' ||
    body.value === null ||
    typeof body.value !== 'object' ||
    Array.isArray(body.value)
  ) {
    return null;
  }
  const { reason: _reason, ...rest } = body.value;
  return rest;
}

/**
 * The body as the service keeps it: numeric text under the row's `numbers` keys becomes a number; a
 * dotted key reaches into a list's records ("conversions.value").
 */
function asStored(def: ResourceDef, body: JsonRecord | null): JsonRecord | null {
  if (!body || !def.numbers) return body;
  let kept = body;
  for (const key of def.numbers) kept = storedNumber(kept, key.split('.'));
  return kept;
}

function storedNumber(record: JsonRecord, [key, ...rest]: string[]): JsonRecord {
  const value = record[key];
  if (rest.length === 0)
    return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))
      ? { ...record, [key]: Number(value) }
      : record;
  if (!Array.isArray(value)) return record;
  const within = value.map((item) =>
    item !== null && typeof item === 'object' && !Array.isArray(item)
      ? storedNumber(item as JsonRecord, rest)
      : item,
  );
  return { ...record, [key]: within };
}

/**
 * A new id, as text (the client reads ids as text) unless the resource's row
 * asks for numbers: above every id handed out, in any company.
 */
function nextId(state: SampleState, def: ResourceDef, held: JsonRecord[], idKey: string): Json {
  const next = nextIdAbove(state, def.path, idKey, held);
  return def.numericIds ? next : String(next);
}

/**
 * The filter keys a list takes: the keys its records hold (dotted, through
 * lists), the searchable and sortable keys, and the row's own "filterable".
 * A resource whose fixtures hold no record and that names none takes any key.
 */
function knownFilterKeys(state: SampleState, def: ResourceDef): () => ReadonlySet<string> | undefined {
  let seeds: unknown = null;
  let keys: Set<string> | undefined;
  return () => {
    if (seeds !== state.seeds) {
      seeds = state.seeds;
      const rows = seededRecords(state, def.path);
      const named = [...(def.filterable ?? []), ...(def.searchable ?? []), ...(def.sortable ?? [])];
      keys = undefined;
      if (rows.length > 0 || def.filterable) {
        keys = new Set([def.idKey ?? 'id', ...named]);
        for (const row of rows) addPaths(row, '', keys);
      }
    }
    return keys;
  };
}

function addPaths(value: Json, prefix: string, into: Set<string>): void {
  if (Array.isArray(value)) {
    for (const item of value) addPaths(item, prefix, into);
    return;
  }
  if (value === null || typeof value !== 'object') return;
  for (const [key, inner] of Object.entries(value)) {
    const path = prefix === '' ? key : `${prefix}.${key}`;
    into.add(path);
    addPaths(inner, path, into);
  }
}
