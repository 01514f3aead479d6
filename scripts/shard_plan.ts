// Which browser test files each shard runs: files are dealt heaviest first to
// the shard with the least time so far, by the seconds each took in a whole
// run (e2e/shard_weights.json). A file not in the table yet counts as the
// median file, so a new test file lands somewhere and the shards stay close. A walk
// longer than a shard's share is cut into parts that shards run side by side
// (the walk reads its part from E2E_SPLIT, `partOf`).
import { readdirSync, readFileSync } from 'node:fs';
import { basename } from 'node:path';
import { fileURLToPath } from 'node:url';

export type Weights = Record<string, number>;

/** The walks that run in parts: each reads its part with `partOf`. */
export const SPLIT_FILES = [
  'e2e/indonesian_sheets.spec.ts',
  'e2e/indonesian_texts.spec.ts',
  'e2e/figures.spec.ts',
];

/** Part `index` (from 1) of `count`. */
export interface Part {
  index: number;
  count: number;
}

export interface PlannedShard {
  /** The test files it runs, by name; a split file once for its part. */
  files: string[];
  /** The part of each split file it runs. */
  parts: Record<string, Part>;
  /** What the files (or parts) weigh together. */
  seconds: number;
}

export function shardPlan(
  files: string[],
  weights: Weights,
  shards: number,
  splittable: readonly string[] = [],
): PlannedShard[] {
  const known = Object.values(weights).sort((a, b) => a - b);
  const median = known.length > 0 ? known[Math.floor(known.length / 2)] : 1;
  const weightOf = (file: string) => weights[file] ?? median;
  const unique = [...new Set(files)];
  const share = unique.reduce((sum, file) => sum + weightOf(file), 0) / shards;
  const pieces = unique.flatMap((file) => {
    const count =
      splittable.includes(file) && shards > 1 ? Math.min(shards, Math.ceil(weightOf(file) / share)) : 1;
    return Array.from({ length: count }, (_, at) => ({
      file,
      part: count > 1 ? { index: at + 1, count } : undefined,
      seconds: weightOf(file) / count,
    }));
  });
  // Heaviest first; the name and part break ties, so every run computes the same plan.
  pieces.sort(
    (a, b) =>
      b.seconds - a.seconds || a.file.localeCompare(b.file) || (a.part?.index ?? 0) - (b.part?.index ?? 0),
  );
  const plan: PlannedShard[] = Array.from({ length: shards }, () => ({ files: [], parts: {}, seconds: 0 }));
  for (const piece of pieces) {
    // Two parts of one walk never share a shard: there they would run one after the other.
    const open = plan.filter((shard) => !shard.files.includes(piece.file));
    const lightest = open.reduce((best, shard) => (shard.seconds < best.seconds ? shard : best));
    lightest.files.push(piece.file);
    if (piece.part) lightest.parts[piece.file] = piece.part;
    lightest.seconds += piece.seconds;
  }
  for (const shard of plan) shard.files.sort();
  return plan;
}

/** The files of each shard, no file split. */
export function planShards(files: string[], weights: Weights, shards: number): string[][] {
  return shardPlan(files, weights, shards).map((shard) => shard.files);
}

/** The parts a shard runs, as E2E_SPLIT gives them to its walks: "file=index/count,…". */
export function splitSetting(parts: Record<string, Part>): string {
  return Object.entries(parts)
    .map(([file, part]) => `${file}=${part.index}/${part.count}`)
    .join(',');
}

/** The part of `file` that `setting` (E2E_SPLIT) gives; the whole walk when it names none. */
export function partOf(setting: string | undefined, file: string): Part {
  for (const entry of (setting ?? '').split(',')) {
    const match = /^(.+)=(\d+)\/(\d+)$/.exec(entry.trim());
    if (!match || match[1] !== file) continue;
    const part = { index: Number(match[2]), count: Number(match[3]) };
    if (part.index < 1 || part.index > part.count) throw new Error(`E2E_SPLIT: no part ${entry}`);
    return part;
  }
  return { index: 1, count: 1 };
}

/** The part of the test file at `fileUrl` (its `import.meta.url`) this shard runs. */
export function filePart(fileUrl: string): Part {
  return partOf(process.env.E2E_SPLIT, `e2e/${basename(fileURLToPath(fileUrl))}`);
}

/** Part `part` of `items`: the parts are as long as can be, in order, and together give every item once. */
export function sliceOf<T>(items: readonly T[], part: Part): T[] {
  const from = Math.floor(((part.index - 1) * items.length) / part.count);
  return items.slice(from, Math.floor((part.index * items.length) / part.count));
}

export function specFiles(): string[] {
  return readdirSync('e2e')
    .filter((name) => name.endsWith('.spec.ts'))
    .map((name) => `e2e/${name}`);
}

export function readWeights(path = 'e2e/shard_weights.json'): Weights {
  return JSON.parse(readFileSync(path, 'utf8')) as Weights;
}

// `npx tsx scripts/shard_plan.ts 8`: the plan for 8 shards by the table, each shard's seconds and files.
function main(): void {
  const count = Number(process.argv[2]);
  if (!Number.isInteger(count) || count < 1) throw new Error('usage: shard_plan <shards>');
  for (const [at, shard] of shardPlan(specFiles(), readWeights(), count, SPLIT_FILES).entries()) {
    const files = shard.files.map((file) => {
      const part = shard.parts[file];
      return part ? `${file} (part ${part.index} of ${part.count})` : file;
    });
    console.log(`shard ${at + 1} of ${count}: ${Math.round(shard.seconds)} s — ${files.join(' ')}`);
  }
}

if (process.argv[1]?.endsWith('shard_plan.ts')) main();
