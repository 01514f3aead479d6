// Which browser spec files each shard runs: files are dealt heaviest first to
// the shard with the least time so far, by the seconds each took in a whole
// run (e2e/shard_weights.json). A file not in the table yet counts as the
// median file, so a new spec lands somewhere and the shards stay close.
import { readdirSync, readFileSync } from 'node:fs';

export type Weights = Record<string, number>;

export function planShards(files: string[], weights: Weights, shards: number): string[][] {
  const known = Object.values(weights).sort((a, b) => a - b);
  const median = known.length > 0 ? known[Math.floor(known.length / 2)] : 1;
  const weightOf = (file: string) => weights[file] ?? median;
  // Heaviest first; the name breaks ties, so every shard computes the same plan.
  const order = [...new Set(files)].sort((a, b) => weightOf(b) - weightOf(a) || a.localeCompare(b));
  const plan = Array.from({ length: shards }, () => ({ files: [] as string[], seconds: 0 }));
  for (const file of order) {
    const lightest = plan.reduce((best, shard) => (shard.seconds < best.seconds ? shard : best));
    lightest.files.push(file);
    lightest.seconds += weightOf(file);
  }
  return plan.map((shard) => shard.files.sort());
}

function main(): void {
  const [index, count] = process.argv.slice(2).map(Number);
  if (!Number.isInteger(index) || !Number.isInteger(count) || index < 1 || index > count) {
    throw new Error('usage: shard_plan <shard> <shards>');
  }
  const files = readdirSync('e2e')
    .filter((name) => name.endsWith('.spec.ts'))
    .map((name) => `e2e/${name}`);
  const weights = JSON.parse(readFileSync('e2e/shard_weights.json', 'utf8')) as Weights;
  console.log(planShards(files, weights, count)[index - 1].join('\n'));
}

if (process.argv[1]?.endsWith('shard_plan.ts')) main();
