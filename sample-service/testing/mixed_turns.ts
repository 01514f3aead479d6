// The load check's mixed run as this checkout's figures, or, with LOAD_BASE=<commit>,
// taken in turns with that commit's service (its checkout made by scripts/lib.sh, as
// the browser benches' base is): the machine's pace moves from one minute to the
// next, so a figure of the code before is one measured in the same run, never a
// number kept from another day.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { mixedRun, type MixedRun } from './mixed_load';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/** A commit's checkout beside this one, with its own packages: its short name and its folder. */
export function baseCheckout(commit: string): { name: string; root: string } {
  const made = execFileSync(
    'bash',
    [
      '-c',
      'source scripts/lib.sh; base_worktree "$1" >&2; echo "$base_commit $base_worktree"',
      'base',
      commit,
    ],
    { cwd: ROOT, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const [name, root] = made.trim().split(' ');
  return { name, root };
}

export interface MixedTurns {
  today: MixedRun[];
  base: MixedRun[];
}

/** `rounds` mixed runs of each, in alternating order (each goes first in every other round), files in `folder`. */
export async function mixedTurns(
  folder: string,
  calls: number,
  rounds: number,
  base?: { root: string },
): Promise<MixedTurns> {
  const turns: MixedTurns = { today: [], base: [] };
  for (let round = 0; round < rounds; round++) {
    const order: Array<keyof MixedTurns> = !base
      ? ['today']
      : round % 2 === 0
        ? ['today', 'base']
        : ['base', 'today'];
    for (const who of order)
      turns[who].push(
        await mixedRun(
          join(folder, `mixed-${who}-${round}.jsonl`),
          calls,
          who === 'base' ? base?.root : undefined,
        ),
      );
  }
  return turns;
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** The median rate, p50 and p99 of `runs`, each run's rate beside them when there are several. */
export function shownFigures(runs: MixedRun[]): string {
  const each = runs.length > 1 ? ` (${runs.map((run) => run.rate.toFixed(0)).join(', ')})` : '';
  return (
    `${median(runs.map((run) => run.rate)).toFixed(0)} a second${each}, ` +
    `p50 ${median(runs.map((run) => run.p50)).toFixed(0)} ms, p99 ${median(runs.map((run) => run.p99)).toFixed(0)} ms`
  );
}
