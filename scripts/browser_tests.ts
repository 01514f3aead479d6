// The browser tests in shards side by side over one test build (scripts/browser-tests makes it):
// each shard has its own sample service and app server on ports of its own, its own results
// folder, report and log; the build names the service by a mark that each shard's app server
// resolves to that shard's service. How many shards: E2E_SHARDS, else as many as the machine's
// cores and free memory allow. Prints each shard's log and time, the whole run's, and what the
// plan for 8 shards (the smallest machine the tests run on) would take by this run's times, which
// it also writes as the next shard table (test-results/shard_weights.json).
import { spawn } from 'node:child_process';
import { closeSync, existsSync, mkdirSync, openSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism, freemem } from 'node:os';
import { basename } from 'node:path';
import {
  SPLIT_FILES,
  readWeights,
  shardPlan,
  specFiles,
  splitSetting,
  type PlannedShard,
  type Weights,
} from './shard_plan';

/** What one shard holds at its peak (a browser, its sample service, app server and test runner), in MB. */
export const SHARD_MEMORY_MB = 1200;
/** The smallest machine the tests run on: its time is printed beside this one's. */
export const SMALL_MACHINE_CORES = 8;

/** One shard a core, as many as the free memory holds, at least one. */
export function machineShards(cores: number, freeMb: number, shardMb = SHARD_MEMORY_MB): number {
  return Math.max(1, Math.min(cores, Math.floor(freeMb / shardMb)));
}

interface ReportSuite {
  file?: string;
  title?: string;
  specs?: Array<{
    file?: string;
    line?: number;
    title?: string;
    tests: Array<{ status?: string; results: Array<{ duration: number }> }>;
  }>;
  suites?: ReportSuite[];
}

/**
 * Seconds the tests of each test file took, from Playwright's JSON report, how many tests ran,
 * and the ones that failed (file:line and titles), which the run names again at its end: a
 * shard's log is long, and the end of the output is what a reader sees first.
 */
export function fileSeconds(report: { suites?: ReportSuite[] }): {
  seconds: Weights;
  tests: number;
  failed: string[];
} {
  const seconds: Weights = {};
  const failed: string[] = [];
  let tests = 0;
  const walk = (suite: ReportSuite, titles: string[]) => {
    const named = suite.title && !suite.file?.endsWith(suite.title) ? [...titles, suite.title] : titles;
    for (const entry of suite.specs ?? [])
      for (const test of entry.tests) {
        const file = `e2e/${basename(entry.file ?? suite.file ?? '')}`;
        tests += 1;
        seconds[file] = (seconds[file] ?? 0) + test.results.reduce((sum, r) => sum + r.duration, 0) / 1000;
        if (test.status === 'unexpected' || test.status === 'flaky')
          failed.push(`${file}:${entry.line ?? 0} › ${[...named, entry.title ?? ''].join(' › ')}`);
      }
    for (const inner of suite.suites ?? []) walk(inner, named);
  };
  for (const suite of report.suites ?? []) walk(suite, []);
  return { seconds, tests, failed };
}

/** The longest shard of the plan for `shards` by these file times, each shard's start-up added. */
export function planTime(weights: Weights, shards: number, startUp: number): number {
  const plan = shardPlan(Object.keys(weights), weights, shards, SPLIT_FILES);
  return Math.max(...plan.map((shard) => shard.seconds)) + startUp;
}

interface Ran {
  shard: PlannedShard;
  code: number;
  wall: number;
  tests: number;
  seconds: Weights;
  failed: string[];
}

function runShard(shard: PlannedShard, at: number, count: number): Promise<Ran> {
  const servicePort = Number(process.env.E2E_SERVICE_PORT ?? 18787) + at;
  const appPort = Number(process.env.E2E_APP_PORT ?? 14173) + at;
  const name = `shard-${at + 1}`;
  const report = `test-results/${name}.json`;
  const log = openSync(`test-results/${name}.log`, 'w');
  const started = Date.now();
  const child = spawn('node_modules/.bin/playwright', ['test', ...shard.files], {
    stdio: ['ignore', log, log],
    env: {
      ...process.env,
      E2E_SERVICE_PORT: String(servicePort),
      E2E_APP_PORT: String(appPort),
      E2E_RESULTS_DIR: `test-results/${name}`,
      E2E_REPORT_DIR: `playwright-report/${name}`,
      E2E_JSON_REPORT: report,
      E2E_SPLIT: splitSetting(shard.parts),
    },
  });
  return new Promise((resolve) => {
    child.on('close', (code) => {
      closeSync(log);
      const wall = (Date.now() - started) / 1000;
      const measured = existsSync(report)
        ? fileSeconds(JSON.parse(readFileSync(report, 'utf8')) as { suites?: ReportSuite[] })
        : { seconds: {}, tests: 0, failed: [] };
      console.log(
        `shard ${at + 1} of ${count} ended ${code === 0 ? 'green' : 'RED'} in ${Math.round(wall)} s`,
      );
      resolve({ shard, code: code ?? 1, wall, ...measured });
    });
  });
}

async function main(): Promise<void> {
  const cores = availableParallelism();
  const freeMb = freemem() / 2 ** 20;
  const count = Number(process.env.E2E_SHARDS) || machineShards(cores, freeMb);
  const plan = shardPlan(specFiles(), readWeights(), count, SPLIT_FILES).filter(
    (shard) => shard.files.length > 0,
  );
  mkdirSync('test-results', { recursive: true });
  console.log(
    `${plan.length} shards (${cores} cores, ${(freeMb / 1024).toFixed(1)} GB free), one build: ${process.env.E2E_APP_DIR}`,
  );
  const started = Date.now();
  const runs = await Promise.all(plan.map((shard, at) => runShard(shard, at, plan.length)));
  const total = (Date.now() - started) / 1000;

  const measured: Weights = {};
  for (const [at, run] of runs.entries()) {
    console.log(`--- browser tests, shard ${at + 1} of ${plan.length}`);
    console.log(readFileSync(`test-results/shard-${at + 1}.log`, 'utf8').trimEnd());
    for (const [file, seconds] of Object.entries(run.seconds))
      measured[file] = (measured[file] ?? 0) + seconds;
  }
  const startUp = runs.reduce((sum, run) => sum + run.wall - sumOf(run.seconds), 0) / runs.length;
  const tests = runs.reduce((sum, run) => sum + run.tests, 0);
  console.log('\nbrowser tests, each shard:');
  for (const [at, run] of runs.entries()) {
    const parts = Object.entries(run.shard.parts).map(
      ([file, p]) => `${basename(file)} ${p.index}/${p.count}`,
    );
    console.log(
      `  shard ${at + 1} of ${plan.length}: ${run.shard.files.length} files, ${run.tests} tests in ${Math.round(run.wall)} s` +
        (parts.length > 0 ? ` (parts: ${parts.join(', ')})` : ''),
    );
  }
  console.log(
    `browser tests in all: ${tests} tests in ${Object.keys(measured).length} files, ${plan.length} shards, ` +
      `${Math.round(total)} s (${formatMinutes(total)}); the tests' own time ${Math.round(sumOf(measured))} s`,
  );
  if (Object.keys(measured).length > 0) {
    const small = planTime(measured, SMALL_MACHINE_CORES, startUp);
    console.log(
      `  on ${SMALL_MACHINE_CORES} cores (the plan for ${SMALL_MACHINE_CORES} shards by this run's file times, ` +
        `each shard's start-up of ${Math.round(startUp)} s added): about ${Math.round(small)} s (${formatMinutes(small)})`,
    );
    // The steps before the browser tests (scripts/test), as long on the smaller machine.
    const before = Number(process.env.E2E_BEFORE_SECONDS);
    if (before > 0)
      console.log(
        `  the whole test on ${SMALL_MACHINE_CORES} cores, the steps before the browser tests as long as here: ` +
          `about ${formatMinutes(before + small)}`,
      );
    const table = { ...readWeights(), ...roundedWeights(measured) };
    writeFileSync(
      'test-results/shard_weights.json',
      `${JSON.stringify(Object.fromEntries(Object.entries(table).sort(([a], [b]) => (a < b ? -1 : 1))), null, 2)}\n`,
    );
  }
  for (const [at, run] of runs.entries())
    if (run.code !== 0)
      console.log(
        `shard ${at + 1} of ${plan.length} is RED: ` +
          (run.failed.length > 0
            ? `\n  ${run.failed.join('\n  ')}`
            : 'no test failed in its report (see its log)'),
      );
  process.exitCode = runs.every((run) => run.code === 0) ? 0 : 1;
}

const sumOf = (weights: Weights) => Object.values(weights).reduce((sum, seconds) => sum + seconds, 0);

function roundedWeights(weights: Weights): Weights {
  return Object.fromEntries(Object.entries(weights).map(([file, s]) => [file, Math.max(1, Math.round(s))]));
}

export function formatMinutes(seconds: number): string {
  const whole = Math.round(seconds);
  return `${Math.floor(whole / 60)} min ${String(whole % 60).padStart(2, '0')} s`;
}

if (process.argv[1]?.endsWith('browser_tests.ts')) await main();
