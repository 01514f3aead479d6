// Stock takings: a journal is a reference number whose lines are the taking
// lines of that number. A stand-in for the service's own rule: once the last
// line of a journal is deleted, the journal leaves the list too.
import type { Hono } from 'hono';
import type { Env } from './http';
import { recordsOf, type SampleState } from './state';

export const TAKING_JOURNALS = '/api/v2/inventory_taking_journals';
export const TAKING_LINES = '/api/v2/inventory_takings';

export function registerStockTakings(app: Hono<Env>, state: SampleState): void {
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
