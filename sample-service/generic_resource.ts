// The one handler behind every REST resource of the table: list (paged,
// searched, sorted, filtered), get, create, update (PUT replaces, PATCH
// merges) and delete with a reason.
import type { Hono } from 'hono';
import { bodyObject, refuse, requestOrigin, type Ctx, type Env, type Json, type JsonRecord } from './http';
import { applyQuery, pageLink, pageOf, parseListQuery, QueryError, type ListQuery } from './query';
import type { ResourceDef } from './resources';
import type { SampleState } from './state';

export function registerResource(
  app: Hono<Env>,
  state: SampleState,
  def: ResourceDef,
  now: () => Date,
): void {
  const idKey = def.idKey ?? 'id';
  const records = (): JsonRecord[] => state.collections.get(def.path) ?? [];
  // A signed-in caller sees only its own records of an owned resource.
  const visible = (c: Ctx): JsonRecord[] => {
    const owner = def.ownedBy;
    const email = c.get('accountEmail');
    if (!owner || !email) return records();
    return records().filter(
      (r) => typeof r[owner] === 'string' && String(r[owner]).toLowerCase() === email.toLowerCase(),
    );
  };
  const indexOf = (c: Ctx): number => records().findIndex((r) => String(r[idKey]) === c.req.param('id'));
  const notFound = (c: Ctx): Response =>
    refuse(c, 404, 'not_found', `No record ${c.req.param('id')} in ${def.path}`);
  const stamp = (): Json => ({ time: now().toISOString() });

  app.get(def.path, (c) => {
    const url = new URL(c.req.url);
    let query: ListQuery;
    try {
      query = parseListQuery(url.searchParams, def);
    } catch (error) {
      if (error instanceof QueryError) return refuse(c, 400, 'invalid_query', error.message);
      throw error;
    }
    const matching = applyQuery([...visible(c)], query);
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
      results,
    });
  });

  app.get(`${def.path}/:id`, (c) => {
    const i = indexOf(c);
    return i < 0 || !visible(c).includes(records()[i]) ? notFound(c) : c.json(records()[i]);
  });

  app.post(def.path, (c) => {
    const body = asStored(def, fields(c));
    if (!body) return refuse(c, 400, 'invalid_body', 'The body must be a JSON object');
    const record: JsonRecord = { ...body, [idKey]: body[idKey] ?? nextId(records(), idKey) };
    if (records().some((r) => String(r[idKey]) === String(record[idKey]))) {
      return refuse(c, 409, 'conflict', `Record ${String(record[idKey])} exists in ${def.path}`);
    }
    if (def.stamps !== false) Object.assign(record, { created: stamp(), updated: stamp() });
    records().push(record);
    return c.json(record, 201);
  });

  const update = (replace: boolean) => (c: Ctx) => {
    const i = indexOf(c);
    if (i < 0) return notFound(c);
    const body = asStored(def, fields(c));
    if (!body) return refuse(c, 400, 'invalid_body', 'The body must be a JSON object');
    const old = records()[i];
    const record: JsonRecord = replace ? { ...body } : { ...old, ...body };
    record[idKey] = old[idKey];
    if (def.stamps !== false) Object.assign(record, { created: old.created ?? stamp(), updated: stamp() });
    records()[i] = record;
    return c.json(record);
  };
  app.put(`${def.path}/:id`, update(true));
  app.patch(`${def.path}/:id`, update(false));

  app.delete(`${def.path}/:id`, (c) => {
    const reason = bodyObject(c)?.reason;
    if (typeof reason !== 'string' || reason.trim() === '') {
      return refuse(c, 422, 'reason_required', 'A reason is required to delete a record');
    }
    const i = indexOf(c);
    if (i < 0) return notFound(c);
    const [removed] = records().splice(i, 1);
    return c.json(removed);
  });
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

/** The body as the service keeps it: numeric text under the row's `numbers` keys becomes a number. */
function asStored(def: ResourceDef, body: JsonRecord | null): JsonRecord | null {
  if (!body || !def.numbers) return body;
  const kept = { ...body };
  for (const key of def.numbers) {
    const value = kept[key];
    if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) kept[key] = Number(value);
  }
  return kept;
}

/** One more than the largest numeric id, as a number when the ids are numbers, else as text. */
function nextId(records: JsonRecord[], idKey: string): Json {
  const ids = records.map((r) => r[idKey]);
  const next = Math.max(0, ...ids.map((id) => Number(id)).filter(Number.isFinite)) + 1;
  return ids.length > 0 && ids.every((id) => typeof id === 'string') ? String(next) : next;
}
