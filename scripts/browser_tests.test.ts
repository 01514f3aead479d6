import { describe, expect, it } from 'vitest';
import { fileSeconds, formatMinutes, machineShards, planTime } from './browser_tests';

describe('the shards of a whole browser run', () => {
  it.each([
    [15, 20_000, 15],
    [15, 9_000, 7],
    [8, 64_000, 8],
    [4, 500, 1],
    [1, 1_000_000, 1],
  ])('%i cores and %i MB free give %i shards', (cores, freeMb, shards) => {
    expect(machineShards(cores, freeMb, 1200)).toBe(shards);
  });

  it("adds up each file's tests from the report, nested groups and a walk's parts alike", () => {
    const report = {
      suites: [
        {
          file: 'a.spec.ts',
          specs: [{ file: 'a.spec.ts', tests: [{ results: [{ duration: 1500 }] }] }],
          suites: [
            { file: 'a.spec.ts', specs: [{ file: 'a.spec.ts', tests: [{ results: [{ duration: 500 }] }] }] },
          ],
        },
        { file: 'b.spec.ts', specs: [{ file: 'b.spec.ts', tests: [{ results: [{ duration: 3000 }] }] }] },
      ],
    };
    expect(fileSeconds(report)).toEqual({
      seconds: { 'e2e/a.spec.ts': 2, 'e2e/b.spec.ts': 3 },
      tests: 3,
      failed: [],
    });
  });

  it('names the tests that failed or passed only on a retry, with their groups, and no other', () => {
    const report = {
      suites: [
        {
          file: 'a.spec.ts',
          title: 'a.spec.ts',
          specs: [
            { file: 'a.spec.ts', line: 3, title: 'passes', tests: [{ status: 'expected', results: [] }] },
          ],
          suites: [
            {
              file: 'a.spec.ts',
              title: 'the group',
              specs: [
                {
                  file: 'a.spec.ts',
                  line: 9,
                  title: 'fails',
                  tests: [{ status: 'unexpected', results: [] }],
                },
                { file: 'a.spec.ts', line: 12, title: 'wobbles', tests: [{ status: 'flaky', results: [] }] },
                {
                  file: 'a.spec.ts',
                  line: 15,
                  title: 'skipped',
                  tests: [{ status: 'skipped', results: [] }],
                },
              ],
            },
          ],
        },
      ],
    };
    expect(fileSeconds(report).failed).toEqual([
      'e2e/a.spec.ts:9 › the group › fails',
      'e2e/a.spec.ts:12 › the group › wobbles',
    ]);
  });

  it('tells the time of a smaller machine as its plan deals these file times, start-up added', () => {
    const weights = { 'e2e/a.spec.ts': 300, 'e2e/b.spec.ts': 200, 'e2e/c.spec.ts': 100 };
    expect(planTime(weights, 2, 10)).toBe(310);
    expect(planTime(weights, 1, 10)).toBe(610);
  });

  it.each([
    [59.6, '1 min 00 s'],
    [725, '12 min 05 s'],
  ])('writes %f s as %s', (seconds, text) => {
    expect(formatMinutes(seconds)).toBe(text);
  });
});
