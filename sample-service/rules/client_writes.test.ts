// The writes the app's browser tests made, test by test (the places and
// failures they set up included; the picture uploads and the sign-ups left
// out), sent again to a fresh service: each is answered as it was when those
// tests passed, so no rule turns back a body the app sends on its roads:
// cash, transfers, payments, journals, settings, rates, revaluations, master
// data by PATCH, stock documents, templates.
import { describe, expect, it } from 'vitest';
import clientWrites from '../testing/client_writes.json';
import { createSampleService } from '../http/app';
import { callerOf } from '../testing/test_call';

/** A write a browser test made: where, to which company, its body, and what it was answered. */
interface ClientWrite {
  method: string;
  path: string;
  slug: string | null;
  status: number;
  body: unknown;
}

/** The demo owner, who made every write of these tests. */
const DEMO = 'Bearer sample-demo-access-token';

describe.each(clientWrites as { test: string; writes: ClientWrite[] }[])(
  'the writes of $test',
  ({ writes }) => {
    it('are answered as they were', async () => {
      const service = createSampleService({ now: () => new Date('2026-12-31T10:00:00Z') });
      const call = callerOf(() => service);
      const answered: [string, number][] = [];
      for (const write of writes) {
        const headers: Record<string, string> = { authorization: DEMO };
        if (write.slug !== null) headers.slug = write.slug;
        const body = write.body ?? undefined;
        const answer = await call(write.path, { method: write.method, headers, body });
        answered.push([
          `${write.method} ${write.path} ${JSON.stringify(answer.body).slice(0, 300)}`,
          answer.status,
        ]);
      }
      expect(
        answered.map(([, status]) => status),
        JSON.stringify(answered),
      ).toEqual(writes.map((w) => w.status));
    });
  },
);
