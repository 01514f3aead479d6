// "/__test/records": puts records into a company's book as a test gives them,
// ids included, for the scenes the fixtures lack. Callers of the service's
// own routes never choose an id; a test that sets a scene up does.
import type { Hono } from 'hono';
import { bodyObject, isRecord, refuse, type Env, type JsonRecord } from '../http/http';
import { FIRST_COMPANY } from '../http/resources';
import { recordsOf, type SampleState } from '../store/state';
import { SUMMARIES } from '../books/summaries';

export function registerTestSeed(app: Hono<Env>, state: SampleState, now: () => Date): void {
  app.post('/__test/records', (c) => {
    const body = bodyObject(c);
    const path = body?.path;
    const def = state.resources.find((r) => r.path === path);
    if (!def) return refuse(c, 400, 'invalid_seed', 'path must name a resource of the service');
    // A summary holds nothing to seed: the records it is made from are.
    if (SUMMARIES[def.path])
      return refuse(c, 400, 'invalid_seed', `${def.path} is summed from other records: seed those`);
    const records = body?.records;
    if (!Array.isArray(records) || !records.every(isRecord))
      return refuse(c, 400, 'invalid_seed', 'records must be a list of objects');
    const slug = typeof body?.slug === 'string' && body.slug !== '' ? body.slug : FIRST_COMPANY;
    const idKey = def.idKey ?? 'id';
    const rows = recordsOf(state, def.path, slug);
    const time = { time: now().toISOString() };
    for (const given of records as JsonRecord[]) {
      const record: JsonRecord =
        def.stamps === false ? { ...given } : { created: time, updated: time, ...given };
      const at = rows.findIndex((r) => record[idKey] != null && String(r[idKey]) === String(record[idKey]));
      if (at >= 0) rows[at] = record;
      else rows.push(record);
    }
    // The next id the service gives is counted again, above the ids just placed.
    state.lastIds.delete(def.path);
    return c.json({ stored: records.length }, 201);
  });
}
