// The data-migration endpoint: every POST runs one step of the company's
// pending migration and answers the version state {previous, current, last}.
// The states come from fixtures/migration.json and start again on reset.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Hono } from 'hono';
import { isRecord, type Env, type JsonRecord } from '../http/http';
import type { SampleState } from '../store/state';

export const MIGRATION = '/api/v2/migration';

export interface MigrationVersion {
  previous: number;
  current: number;
  last: number;
}

// Kept among the collections, so a reset (which rebuilds them) brings the fixture states back.
function states(state: SampleState, dir: string): JsonRecord[] {
  let rows = state.collections.get(MIGRATION);
  if (!rows) {
    const value: unknown = JSON.parse(readFileSync(join(dir, 'migration.json'), 'utf8'));
    if (!Array.isArray(value) || !value.every(isRecord))
      throw new Error('fixtures/migration.json must be a JSON array of objects');
    rows = value;
    state.collections.set(MIGRATION, rows);
  }
  return rows;
}

const whole = (value: unknown): number => (typeof value === 'number' && Number.isInteger(value) ? value : 0);

/** One step for the company: current moves one version up until it reaches last. */
export function migrateStep(row: JsonRecord | undefined): MigrationVersion {
  if (!row) return { previous: 0, current: 0, last: 0 };
  const last = whole(row.last);
  const current = whole(row.current);
  if (current < last) {
    row.previous = current;
    row.current = current + 1;
  }
  return { previous: whole(row.previous), current: whole(row.current), last };
}

export function registerMigration(app: Hono<Env>, state: SampleState, dir: string): void {
  app.post(MIGRATION, (c) => {
    const slug = c.req.header('slug');
    const row = states(state, dir).find((r) => r.slug === slug);
    return c.json({ version: { ...migrateStep(row) } });
  });
}
