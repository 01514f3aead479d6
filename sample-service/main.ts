// `npm run service`: the sample service as a process on 127.0.0.1 (PORT, default 8787).
// SAMPLE_TEST_CONTROLS=1 adds the recorder and the "/__test/" routes (browser tests).
// SAMPLE_DATA_FILE keeps the books in that file across restarts (./scripts/start);
// SAMPLE_BOOKS_DAY is the day the demo books reach (below);
// SAMPLE_FRESH=1 sets what it holds aside first. Without it the fixtures are held in memory.
// SAMPLE_APP_ORIGIN is where the app is served (./scripts/start): the root page names it.
import { companyNames } from './http/root_page';
import { startSampleService } from './http/server';
import { FIXTURES_BOOKS_DAY, movedDay } from './seed/books_day';

/** A day as "yyyy-MM-dd" in the machine's time zone. */
function localDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const port = Number(process.env.PORT ?? 8787);
const testControls = process.env.SAMPLE_TEST_CONTROLS === '1';
const dataFile = process.env.SAMPLE_DATA_FILE || undefined;
const fresh = process.env.SAMPLE_FRESH === '1';
// SAMPLE_CLOCK_OFFSET_MS moves the service's clock by that many ms: the browser tests run on the
// demo books' day, and their service must read the same day as their pages.
const clockOffset = Number(process.env.SAMPLE_CLOCK_OFFSET_MS ?? 0) || 0;
const now = clockOffset === 0 ? undefined : () => new Date(Date.now() + clockOffset);
// SAMPLE_BOOKS_DAY: the day the demo books' latest document falls on (every other day moved with it);
// default the service's today, so a newcomer's "this month" holds the books on any day.
const booksDay = process.env.SAMPLE_BOOKS_DAY || localDay(now?.() ?? new Date());
const running = await (async () => {
  try {
    return await startSampleService(port, { testControls, dataFile, fresh, now, booksDay });
  } catch (error) {
    // A port in use, a data file another service keeps: the one line says it.
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
})();
const demo = running.state.accounts[0];
console.log(`Sample service listening on ${running.url}${testControls ? ' (with test controls)' : ''}`);
if (demo) {
  console.log(`Demo account: ${demo.email} / ${demo.password}`);
  console.log(`Its companies: ${companyNames(running.state, demo.email).join(', ')}`);
}
if (dataFile) console.log(`Books: kept in ${dataFile} (SAMPLE_FRESH=1 starts from the fixtures)`);
if (running.daysMoved !== 0)
  console.log(
    `Books: the demo books' dates moved ${running.daysMoved} days, to reach ${movedDay(FIXTURES_BOOKS_DAY, running.daysMoved)}`,
  );
for (const note of running.notes) console.log(note);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void running.close().then(() => process.exit(0));
  });
}
