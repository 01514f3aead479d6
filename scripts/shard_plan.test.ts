import { describe, expect, it } from 'vitest';
import { planShards } from './shard_plan';

describe('the browser shards', () => {
  const weights = { 'a.spec.ts': 300, 'b.spec.ts': 200, 'c.spec.ts': 100, 'd.spec.ts': 100, 'e.spec.ts': 50 };

  it('deals every file once, heaviest first to the lightest shard', () => {
    const plan = planShards(Object.keys(weights), weights, 2);
    // a 300, b 200, c 100 onto b, d 100 onto a (a tie goes to the first), e 50 onto b.
    expect(plan).toEqual([
      ['a.spec.ts', 'd.spec.ts'],
      ['b.spec.ts', 'c.spec.ts', 'e.spec.ts'],
    ]);
    expect(plan.flat().sort()).toEqual(Object.keys(weights).sort());
  });

  it('counts a file the table does not know yet as the median file', () => {
    const plan = planShards([...Object.keys(weights), 'new.spec.ts'], weights, 2);
    // The new file weighs the median, 100: a + d + e = 450 beside b + c + new = 400.
    expect(plan).toEqual([
      ['a.spec.ts', 'd.spec.ts', 'e.spec.ts'],
      ['b.spec.ts', 'c.spec.ts', 'new.spec.ts'],
    ]);
  });

  it('drops a file the table names that no longer exists, and leaves no shard undefined', () => {
    const plan = planShards(['c.spec.ts'], weights, 3);
    expect(plan).toEqual([['c.spec.ts'], [], []]);
  });
});
