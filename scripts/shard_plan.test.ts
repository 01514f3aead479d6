/*
 * Checks the shard plan on small weight tables whose sums can be followed by hand: first the
 * dealing of whole files, then the cutting of a long walk. The later tests follow a part from the
 * plan's setting to the slice of items a walk runs. The last one reads the real spec files and
 * holds them against SPLIT_FILES.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { partOf, planShards, shardPlan, sliceOf, specFiles, SPLIT_FILES, splitSetting } from './shard_plan';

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
    // Only the files passed in are dealt; the other weights merely take part in the median.
    const plan = planShards(['c.spec.ts'], weights, 3);
    expect(plan).toEqual([['c.spec.ts'], [], []]);
  });
});

describe('a walk longer than a shard’s share', () => {
  const weights = { 'walk.spec.ts': 600, 'a.spec.ts': 200, 'b.spec.ts': 100, 'c.spec.ts': 100 };
  const files = Object.keys(weights);

  it('is cut into parts, each on a shard of its own, and the shards end close together', () => {
    // 1,000 s on 4 shards: 250 s a shard, so the walk goes in three parts of 200 s.
    const plan = shardPlan(files, weights, 4, ['walk.spec.ts']);
    // The four pieces of 200 s (a and the three parts) fill one shard each, then b and c raise two
    // of them to 300. The default sort compares as text, which puts null after the digits.
    expect(plan.map((shard) => shard.parts['walk.spec.ts']?.index ?? null).sort()).toEqual([1, 2, 3, null]);
    for (const shard of plan) expect(shard.seconds).toBeGreaterThanOrEqual(200);
    expect(Math.max(...plan.map((shard) => shard.seconds))).toBe(300);
    expect(plan.every((shard) => Object.values(shard.parts).every((part) => part.count === 3))).toBe(true);
  });

  it.each([
    ['one shard', 1, []],
    ['a walk that is no longer than a share', 2, []],
  ])('is left whole on %s', (_, shards, parts) => {
    // With the walk at 400, the total is 800 and a share on two shards is 400, so 400 / 400 rounds
    // up to a single part. One shard never cuts, whatever the weight.
    const plan = shardPlan(files, { ...weights, 'walk.spec.ts': shards === 1 ? 600 : 400 }, shards, [
      'walk.spec.ts',
    ]);
    expect(plan.flatMap((shard) => Object.keys(shard.parts))).toEqual(parts);
    expect(plan.flatMap((shard) => shard.files).sort()).toEqual([...files].sort());
  });

  it('is never cut when it does not read its part', () => {
    // Without the fourth argument no file counts as splittable, so even the 600 s walk stays
    // whole.
    expect(shardPlan(files, weights, 4).flatMap((shard) => Object.keys(shard.parts))).toEqual([]);
  });

  it('hands each shard its parts as the walk reads them', () => {
    // Becomes "e2e/x.spec.ts=2/3,e2e/y.spec.ts=1/2". A file the setting does not name gets part 1
    // of 1, the whole walk, while an index above its count throws.
    const setting = splitSetting({
      'e2e/x.spec.ts': { index: 2, count: 3 },
      'e2e/y.spec.ts': { index: 1, count: 2 },
    });
    expect(partOf(setting, 'e2e/x.spec.ts')).toEqual({ index: 2, count: 3 });
    expect(partOf(setting, 'e2e/y.spec.ts')).toEqual({ index: 1, count: 2 });
    expect(partOf(setting, 'e2e/z.spec.ts')).toEqual({ index: 1, count: 1 });
    expect(partOf(undefined, 'e2e/x.spec.ts')).toEqual({ index: 1, count: 1 });
    expect(() => partOf('e2e/x.spec.ts=4/3', 'e2e/x.spec.ts')).toThrow(/no part/);
  });

  it.each([1, 2, 3, 7, 250])('gives every item once over its parts (%i parts)', (count) => {
    const items = Array.from({ length: 250 }, (_, at) => at);
    // Each part ends where the next begins, as both bounds use the same rounding: 250 items in 3
    // parts cut at 83 and 166, giving lengths 83, 83 and 84.
    const parts = Array.from({ length: count }, (_, at) => sliceOf(items, { index: at + 1, count }));
    expect(parts.flat()).toEqual(items);
    const lengths = parts.map((part) => part.length);
    expect(Math.max(...lengths) - Math.min(...lengths)).toBeLessThanOrEqual(1);
  });

  it('is cut only where the walk reads its part, and every such walk is known to the plan', () => {
    const reading = specFiles().filter((file) =>
      /(walkPart|filePart)\(import\.meta\.url\)/.test(readFileSync(file, 'utf8')),
    );
    // Equality guards both directions: a listed walk that ignored its part would run whole on
    // several shards, and an unlisted one would never be cut.
    expect(reading.sort()).toEqual([...SPLIT_FILES].sort());
  });
});
