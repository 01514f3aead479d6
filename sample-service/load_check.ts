// `npm run load-check`: a bounded load on a sample service of its own on the
// loopback address. 2,000 list calls, 50 at a time, must all answer 200; 200
// creates sent at once must each be stored exactly once. Exits 1 otherwise.
import { startSampleService } from './server';

const LISTS = 2000;
const AT_ONCE = 50;
const CREATES = 200;
const HEADERS = {
  authorization: 'Bearer sample-demo-access-token',
  slug: 'demo-trading',
  'content-type': 'application/json',
};
const INVOICES = '/api/v2/sales_invoices';

const running = await startSampleService(0, { testControls: false });
const faults: string[] = [];
const send = async (path: string, init: RequestInit = {}): Promise<Response | null> => {
  try {
    return await fetch(`${running.url}${path}`, {
      ...init,
      headers: HEADERS,
      signal: AbortSignal.timeout(10_000),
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
const created = await Promise.all(
  Array.from({ length: CREATES }, async (_, i) => {
    const body = {
      date: '2026-12-15',
      number: number(i),
      customer: { id: '1', name: 'PT Maju Jaya' },
      line_items: [{ product: { id: '1' }, quantity: 1, unit_price: 3500 }],
    };
    const answer = await send(INVOICES, { method: 'POST', body: JSON.stringify(body) });
    if (answer?.status === 201) return ((await answer.json()) as { id: string }).id;
    if (answer) faults.push(`POST ${number(i)}: ${answer.status} ${await answer.text()}`);
    return null;
  }),
);
const stored = await send(`${INVOICES}?number[$like]=LOAD/%25&per_page=${CREATES * 2}`);
const results = stored
  ? ((await stored.json()) as { results: Array<{ id: string; number: string }> }).results
  : [];
for (let i = 0; i < CREATES; i++) {
  const copies = results.filter((r) => r.number === number(i)).length;
  if (copies !== 1) faults.push(`${number(i)} is stored ${copies} times`);
}
if (new Set(created).size !== CREATES) faults.push('two creates were given one id');

await running.close();
const checks = LISTS + CREATES;
console.log(`${listed} of ${LISTS} list calls answered in ${listSeconds.toFixed(1)} s, ${AT_ONCE} at a time`);
console.log(`${results.length} of ${CREATES} creates stored, each once`);
for (const fault of faults.slice(0, 20)) console.log(`  ${fault}`);
console.log(
  `load check: ${checks - Math.min(faults.length, checks)} passed, ${Math.min(faults.length, checks)} failed`,
);
process.exit(faults.length === 0 ? 0 : 1);
