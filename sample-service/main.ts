// `npm run service`: the sample service as a process on 127.0.0.1 (PORT, default 8787).
// SAMPLE_TEST_CONTROLS=1 adds the recorder and the "/__test/" routes (browser tests).
// SAMPLE_DATA_FILE keeps the books in that file across restarts (./scripts/start);
// SAMPLE_FRESH=1 sets what it holds aside first. Without it the fixtures are held in memory.
import { companySlugs } from './account/auth';
import { USER_COMPANIES } from './http/resources';
import { startSampleService } from './http/server';

const port = Number(process.env.PORT ?? 8787);
const testControls = process.env.SAMPLE_TEST_CONTROLS === '1';
const dataFile = process.env.SAMPLE_DATA_FILE || undefined;
const fresh = process.env.SAMPLE_FRESH === '1';
// SAMPLE_CLOCK_OFFSET_MS moves the service's clock by that many ms: the browser tests run on the
// demo books' day, and their service must read the same day as their pages.
const clockOffset = Number(process.env.SAMPLE_CLOCK_OFFSET_MS ?? 0) || 0;
const now = clockOffset === 0 ? undefined : () => new Date(Date.now() + clockOffset);
const running = await (async () => {
  try {
    return await startSampleService(port, { testControls, dataFile, fresh, now });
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
  const links = running.state.collections.get(USER_COMPANIES) ?? [];
  const names = companySlugs(running.state, demo.email).map((slug) => {
    const company = links.find((l) => l.slug === slug)?.company;
    const name = company && typeof company === 'object' && !Array.isArray(company) ? company.name : slug;
    return String(name);
  });
  console.log(`Its companies: ${names.join(', ')}`);
}
if (dataFile) console.log(`Books: kept in ${dataFile} (SAMPLE_FRESH=1 starts from the fixtures)`);
for (const note of running.notes) console.log(note);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void running.close().then(() => process.exit(0));
  });
}
