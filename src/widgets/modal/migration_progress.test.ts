/*
 * Checks how the migration loop ends, what it does with failures and how its progress is drawn.
 * Some tests go through the real repository to a sample service started once and shared here; the
 * others use a scripted call, which fixes each answer and counts the requests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSampleSession } from '@/controllers/shared/sample_session';
import { Migration } from '@/models/dashboard/migration';
import { MigrationRepository } from '@/repositories/migration_repository';
import { setUncaughtErrorSink } from '@/services/uncaught';
import type { RunningSampleService } from '../../../sample-service/http/server';
import {
  fillOfScreen,
  MigrationProgress,
  MigrationStalledError,
  type MigrationCall,
} from './migration_progress';

let service: RunningSampleService;
beforeAll(async () => {
  service = await startSampleSession('demo-services');
});
afterAll(() => service.close());

/** A migration call that answers the given states in turn; an Error fails that call. */
function scripted(answers: Array<[number, number] | Error>): MigrationCall & { sent: number } {
  // `sent` both counts the calls and picks the next answer. It rises before an Error is thrown, so
  // a failed call counts too, and a call past the end of the list fails on the undefined answer.
  const call = {
    sent: 0,
    async migrateData() {
      const next = answers[call.sent++];
      if (next instanceof Error) throw next;
      return Migration.make({ previous: next[0] - 1, current: next[0], last: next[1] });
    },
  };
  return call;
}

describe('the migration loop', () => {
  it('calls the service until it reports the last version', async () => {
    // The exact count of 8 below needs a request log with no migration calls from elsewhere.
    service.reset();
    const progress = new MigrationProgress(new MigrationRepository());
    const done = await progress.run();
    expect(done).toEqual({ previous: 7, current: 8, last: 8 });
    expect(service.state.requests.filter((r) => r.path === '/api/v2/migration')).toHaveLength(8);
  });

  // The loop ends at or past the last version, not only on equality: 9 of 5 ends it at the second
  // call, and 0 of 0 at the first.
  it.each([
    ['nothing to migrate', [[0, 0]], 1],
    ['current already at last', [[8, 8]], 1],
    [
      'current past last',
      [
        [3, 5],
        [9, 5],
      ],
      2,
    ],
  ] as Array<[string, Array<[number, number]>, number]>)(
    '%s ends the loop after %#',
    async (_case, answers, calls) => {
      const call = scripted(answers);
      await new MigrationProgress(call).run();
      expect(call.sent).toBe(calls);
    },
  );

  it('stops at the first failure, after the steps before it', async () => {
    const call = scripted([[1, 10], [2, 10], new Error('refused'), [3, 10]]);
    const progress = new MigrationProgress(call);
    await expect(progress.run()).rejects.toThrow('refused');
    expect(call.sent).toBe(3);
    // The step stays at the last answer received, 2, and the answer after the failure is not asked
    // for.
    expect(progress.step.value).toBe(2);
  });

  // Each answer must be higher than the one before. The third answer in both rows would move on
  // again, so the count of two calls shows that the loop does not wait for it.
  it.each<[string, Array<[number, number]>]>([
    [
      'the same version twice',
      [
        [2, 10],
        [2, 10],
        [3, 10],
      ],
    ],
    [
      'a version going back',
      [
        [4, 10],
        [3, 10],
        [5, 10],
      ],
    ],
  ])('stops with a failure on %s, asking no more', async (_case, answers) => {
    const call = scripted(answers);
    await expect(new MigrationProgress(call).run()).rejects.toThrow(MigrationStalledError);
    expect(call.sent).toBe(2);
  });

  it('fails on an answer without the version state', async () => {
    // The reply has status 200, so the failure has to come from reading its body, which carries no
    // versions.
    service.state.failures.push({
      method: 'POST',
      path: '/api/v2/migration',
      status: 200,
      body: { ok: true },
    });
    await expect(new MigrationProgress(new MigrationRepository()).run()).rejects.toThrow('version');
  });
});

// The one run the dashboard's cards and the progress sheet both end by.
describe('a run to its end', () => {
  it.each<[string, Array<[number, number] | Error>, string, string[]]>([
    [
      'the last version reached is done',
      [
        [1, 2],
        [2, 2],
      ],
      'done',
      [],
    ],
    [
      'a failed step fails, handed on to the global handler',
      [[1, 3], new Error('offline')],
      'failed',
      ['offline'],
    ],
  ])('%s', async (_case, answers, outcome, handed) => {
    const uncaught: unknown[] = [];
    setUncaughtErrorSink((error) => uncaught.push(error));
    // A failed step does not reject here: the promise resolves to "failed" and the error reaches
    // the sink, which must be set before the run.
    expect(await new MigrationProgress(scripted(answers)).runToEnd()).toBe(outcome);
    setUncaughtErrorSink(null);
    expect(uncaught.map((error) => (error as Error).message)).toEqual(handed);
  });
});

describe('the progress fill', () => {
  // From half of the last version on, the fill is the whole screen. With last 8, step 4 is that
  // half, step 3 gives 1/2.5, step 2 gives 1/3.5 and anything lower 1/4.5. With last 0, step 0
  // already counts as full.
  it.each([
    [8, [0, 1], 1 / 4.5],
    [8, [2], 1 / 3.5],
    [8, [3], 1 / 2.5],
    [8, [4, 8], 1],
    [10, [0, 1, 2], 1 / 4.5],
    [10, [3], 1 / 3.5],
    [10, [4], 1 / 2.5],
    [10, [5, 10], 1],
    [0, [0], 1],
  ])('with last %d, current %o fills %d of the screen', (last, steps, share) => {
    for (const step of steps) expect(fillOfScreen(step, last)).toBeCloseTo(share);
  });
});
