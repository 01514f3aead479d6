// `npm run load-check`: a bounded load on a sample service of its own on the
// loopback address. 2,000 list calls, 50 at a time, must all answer 200; 200
// creates sent at once must each be stored exactly once, and so again on a
// service keeping its books in a data file, where all are there after a restart;
// 50 clients mixing four reads to a write on a service process keeping a data
// file must have every write it answered there after a kill -9 in full flight,
// at a p99 under two seconds (its speed goal, for a quiet machine, is told as met
// or missed; LOAD_BASE=<commit> times that commit's run in turns with today's, and
// the goal is then five times its rate); a hostile "$like" over a 900,000-character text must answer within
// a second; after 10,000 sink posts the heap must hold under 150 MB. Exits 1 otherwise.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { HEADERS, INVOICES, invoice } from './mixed_load';
import { baseCheckout, median, mixedTurns, shownFigures } from './mixed_turns';
import { startSampleService } from '../http/server';

const LISTS = 2000;
const AT_ONCE = 50;
const CREATES = 200;
const LIKE_LIMIT_MS = 1000;
const MEMORY_LIMIT_MB = 150;
const MIXED_CALLS = 3000;
// LOAD_BASE=<commit>: that commit's mixed run, taken in turns with today's (LOAD_ROUNDS each, default 3).
const BASE = process.env.LOAD_BASE || undefined;
const ROUNDS = BASE ? Math.max(1, Number(process.env.LOAD_ROUNDS ?? 3) || 1) : 1;
// What a quiet machine must show: five times the rate of the code before a change (LOAD_BASE, measured
// in this run), at a p99 under 100 ms; a busy one may miss it without failing the check.
const GOAL_OVER_BASE = 5;
const GOAL_P99_MS = 100;
// What even a busy machine must show.
const MIXED_P99_LIMIT_MS = 2000;

// The base's checkout first (its packages installed the first time): the checks then run back to back.
const base = BASE ? baseCheckout(BASE) : undefined;

const running = await startSampleService(0, { testControls: false });
const faults: string[] = [];
const send = async (path: string, init: RequestInit = {}, url = running.url): Promise<Response | null> => {
  try {
    return await fetch(`${url}${path}`, {
      ...init,
      headers: HEADERS,
      // A guard against a hang, not a speed bound: on a busy machine 50 calls at once queue for seconds.
      signal: AbortSignal.timeout(60_000),
    });
  } catch (error) {
    faults.push(`${init.method ?? 'GET'} ${path}: ${String(error)}`);
    return null;
  }
};

const queries = [
  `${INVOICES}?page=1&per_page=10`,
  `${INVOICES}?page=2&per_page=10&isort[date]=-1`,
  `${INVOICES}?search[date,number,customer.name,project.name,total_amount_origin,description]=maju`,
  `${INVOICES}?number[$ilike]=si/%25&per_page=5`,
  '/api/v2/contacts?per_page=20',
  '/api/v2/products?search[name,code,category.name]=a',
];

const started = performance.now();
let next = 0;
let listed = 0;
await Promise.all(
  Array.from({ length: AT_ONCE }, async () => {
    while (next < LISTS) {
      const path = queries[next++ % queries.length];
      const answer = await send(path);
      if (answer?.status === 200) {
        await answer.json();
        listed++;
      } else if (answer) faults.push(`GET ${path}: ${answer.status} ${await answer.text()}`);
    }
  }),
);
const listSeconds = (performance.now() - started) / 1000;

const number = (i: number) => `LOAD/${String(i).padStart(5, '0')}`;
/** 200 creates sent at once to the service at `url`: the faults of any not stored exactly once. */
async function createAtOnce(url: string, where: string): Promise<number> {
  const created = await Promise.all(
    Array.from({ length: CREATES }, async (_, i) => {
      const body = JSON.stringify(invoice(number(i)));
      const answer = await send(INVOICES, { method: 'POST', body }, url);
      if (answer?.status === 201) return ((await answer.json()) as { id: string }).id;
      if (answer) faults.push(`POST ${number(i)}${where}: ${answer.status} ${await answer.text()}`);
      return null;
    }),
  );
  if (new Set(created).size !== CREATES) faults.push(`two creates were given one id${where}`);
  return storedOnce(url, where);
}
/** How many of the creates the service at `url` holds, each once. */
async function storedOnce(url: string, where: string): Promise<number> {
  const stored = await send(`${INVOICES}?number[$like]=LOAD/%25&per_page=${CREATES * 2}`, {}, url);
  const results = stored
    ? ((await stored.json()) as { results: Array<{ id: string; number: string }> }).results
    : [];
  for (let i = 0; i < CREATES; i++) {
    const copies = results.filter((r) => r.number === number(i)).length;
    if (copies !== 1) faults.push(`${number(i)} is stored ${copies} times${where}`);
  }
  return results.length;
}
const stored = await createAtOnce(running.url, '');

// The same on a service that writes each create to its data file before answering; then restarted.
const dataFile = join(mkdtempSync(join(tmpdir(), 'load-check-')), 'books.jsonl');
const keeping = await startSampleService(0, { testControls: false, dataFile });
const keptStarted = performance.now();
const keptStored = await createAtOnce(keeping.url, ' (data file)');
const keptSeconds = (performance.now() - keptStarted) / 1000;
await keeping.close();
const restarted = await startSampleService(0, { testControls: false, dataFile });
const afterRestart = await storedOnce(restarted.url, ' after a restart');
await restarted.close();

const mixed = await mixedTurns(dirname(dataFile), MIXED_CALLS, ROUNDS, base);
for (const run of mixed.today) {
  faults.push(...run.faults);
  if (!(run.p99 < MIXED_P99_LIMIT_MS))
    faults.push(`the mixed run's p99 is ${run.p99.toFixed(0)} ms (limit ${MIXED_P99_LIMIT_MS} ms)`);
}
const written = mixed.today.reduce((sum, run) => sum + run.written, 0);
const lost = mixed.today.reduce((sum, run) => sum + run.lost, 0);
rmSync(dirname(dataFile), { recursive: true });

// A hostile "$like" over a long stored text answers at once: the match is one pass over the text.
const LONG_TEXT = 900_000;
const ITEMS = '/api/v2/sample_items';
const long = await send(ITEMS, {
  method: 'POST',
  // A code, a text no bound of its own keeps (a name keeps 255 characters): the 1 MB body bounds it.
  body: JSON.stringify({ code: `${'a'.repeat(LONG_TEXT)}b` }),
});
if (long?.status !== 201) faults.push(`POST a long text: ${long?.status}`);
const hostile = `${ITEMS}?code[$like]=${encodeURIComponent(`%${'_'.repeat(254)}c`)}`;
const likeStarted = performance.now();
const liked = await send(hostile);
const likeMs = performance.now() - likeStarted;
if (liked?.status !== 200) faults.push(`GET a hostile pattern: ${liked?.status}`);
else await liked.json();
if (likeMs > LIKE_LIMIT_MS)
  faults.push(`a hostile pattern over ${LONG_TEXT} characters took ${likeMs.toFixed(0)} ms`);

// The sinks keep their newest posts only: 10,000 posts of 8,000 characters leave the memory bounded.
const POSTS = 10_000;
const text = 'x'.repeat(8000);
next = 0;
await Promise.all(
  Array.from({ length: AT_ONCE }, async () => {
    while (next < POSTS) {
      const i = next++;
      const path = i % 2 === 0 ? '/botload/sendMessage' : '/mp/collect';
      const answer = await send(path, { method: 'POST', body: JSON.stringify({ chat_id: 1, text, n: i }) });
      if (answer && answer.status >= 300) faults.push(`POST ${path}: ${answer.status}`);
      else await answer?.arrayBuffer();
    }
  }),
);
// What the heap still holds once the garbage is gone: the service's records and sinks.
setFlagsFromString('--expose-gc');
(runInNewContext('gc') as () => void)();
const memoryMb = process.memoryUsage().heapUsed / 2 ** 20;
if (memoryMb > MEMORY_LIMIT_MB)
  faults.push(`the heap holds ${memoryMb.toFixed(0)} MB after ${POSTS} sink posts`);

await running.close();
const checks = LISTS + 3 * CREATES + written + 3;
console.log(`${listed} of ${LISTS} list calls answered in ${listSeconds.toFixed(1)} s, ${AT_ONCE} at a time`);
console.log(`${stored} of ${CREATES} creates stored, each once`);
console.log(
  `with a data file: ${keptStored} of ${CREATES} stored in ${keptSeconds.toFixed(1)} s, ${afterRestart} there after a restart`,
);
const todayRate = median(mixed.today.map((run) => run.rate));
const todayP99 = median(mixed.today.map((run) => run.p99));
console.log(
  `mixed, with a data file: ${MIXED_CALLS} calls of 50 clients (4 reads to a write)` +
    `${base ? `, the median of ${ROUNDS} turns of each, taken in turns` : ''}: ` +
    `today ${shownFigures(mixed.today)}; ${written} writes answered, ${lost} of them lost by a kill -9`,
);
if (base) {
  const baseRate = median(mixed.base.map((run) => run.rate));
  const goalRate = GOAL_OVER_BASE * baseRate;
  console.log(
    `  base ${base.name}: ${shownFigures(mixed.base)}; today ÷ base ${(todayRate / baseRate).toFixed(2)}`,
  );
  // The base's own failures tell its figures are not to be trusted; they are no fault of today's code.
  for (const fault of mixed.base.flatMap((run) => run.faults).slice(0, 5)) console.log(`    base: ${fault}`);
  const goalMet = todayRate >= goalRate && todayP99 < GOAL_P99_MS;
  console.log(
    `  goal on a quiet machine, ${GOAL_OVER_BASE}× the base's rate (${goalRate.toFixed(0)} a second) at a p99 ` +
      `under ${GOAL_P99_MS} ms: ${goalMet ? 'met' : 'missed'}`,
  );
} else {
  console.log(
    `  goal on a quiet machine, a p99 under ${GOAL_P99_MS} ms: ${todayP99 < GOAL_P99_MS ? 'met' : 'missed'}; ` +
      `its rate, ${GOAL_OVER_BASE}× the code before a change, is told with LOAD_BASE=<commit> (measured in turns)`,
  );
}
console.log(`a hostile pattern over ${LONG_TEXT} characters answered in ${likeMs.toFixed(0)} ms`);
console.log(
  `${memoryMb.toFixed(0)} MB held on the heap after ${POSTS} sink posts (limit ${MEMORY_LIMIT_MB} MB)`,
);
for (const fault of faults.slice(0, 20)) console.log(`  ${fault}`);
console.log(
  `load check: ${checks - Math.min(faults.length, checks)} passed, ${Math.min(faults.length, checks)} failed`,
);
process.exit(faults.length === 0 ? 0 : 1);
