// The load check's mixed run: 50 clients, each sending four reads to one write,
// against a service process keeping its books in a data file; killed -9 in
// full flight, then every write it answered must be in the file.
import type { SampleService } from '../http/app';
import { createSampleService } from '../http/app';
import { recordsOf } from '../store/state';
import { startServiceProcess } from './test_process';

const CLIENTS = 50;
/** Calls answered before the measured ones, so the figures are of a warm service. */
const WARM_UP = 500;
/** The demo company's standing session, as every call of the load check sends it. */
export const HEADERS = {
  authorization: 'Bearer sample-demo-access-token',
  slug: 'demo-trading',
  'content-type': 'application/json',
};
const CONTACTS = '/api/v2/contacts';
export const INVOICES = '/api/v2/sales_invoices';
const READS = [
  `${INVOICES}?page=1&per_page=10`,
  `${INVOICES}?page=2&per_page=10&isort[date]=-1`,
  `${CONTACTS}?per_page=20`,
  `${CONTACTS}?search[name,code]=load`,
  '/api/v2/products?search[name,code,category.name]=a',
];

export interface MixedRun {
  /** Answered calls a second over the measured calls. */
  rate: number;
  p50: number;
  p99: number;
  /** Writes answered before the kill, and how many of them the restarted service lacks (a base's: not read). */
  written: number;
  lost: number;
  faults: string[];
}

/** What a client expects of a contact it wrote: the name answered, or one still in flight at the kill. */
interface Expected {
  answered: string;
  pending: string | null;
}

/**
 * The mixed run on this checkout's service, or with `base` on the service of the checkout there (a
 * commit timed beside this one): its speed only, since this checkout may not read its file.
 */
export async function mixedRun(file: string, measured: number, base?: string): Promise<MixedRun> {
  const faults: string[] = [];
  const service = await startServiceProcess({ SAMPLE_DATA_FILE: file }, base);
  const contacts = new Map<string, Expected>();
  // The code each contact was made with, which its updates keep.
  const codes = new Map<string, string>();
  const invoices = new Set<string>();
  const latencies: number[] = [];
  let answered = 0;
  let written = 0;
  let started = 0;
  let ended = 0;
  let killed = false;
  let stopping: Promise<unknown> | null = null;
  const kill = () => {
    killed = true;
    stopping ??= service.stop('SIGKILL');
    return stopping;
  };

  const send = async (path: string, method = 'GET', body?: unknown): Promise<unknown> => {
    const sent = performance.now();
    const answer = await fetch(`${service.url}${path}`, {
      method,
      headers: HEADERS,
      body: body === undefined ? undefined : JSON.stringify(body),
      // A guard against a hang, not a speed bound.
      signal: AbortSignal.timeout(60_000),
    });
    const text = await answer.text();
    if (answer.status >= 300) throw new Error(`${method} ${path}: ${answer.status} ${text.slice(0, 200)}`);
    answered++;
    if (answered === WARM_UP) started = performance.now();
    else if (answered > WARM_UP && answered <= WARM_UP + measured) {
      latencies.push(performance.now() - sent);
      if (answered === WARM_UP + measured) {
        ended = performance.now();
        // In full flight: the other clients' calls are on their way.
        void kill();
      }
    }
    return JSON.parse(text) as unknown;
  };

  const client = async (n: number): Promise<void> => {
    const own: string[] = [];
    for (let step = 0; !killed; step++) {
      if (step % 5 !== 4) {
        const read = READS[(n + step) % READS.length];
        await send(own.length > 0 && step % 5 === 3 ? `${CONTACTS}/${own[own.length - 1]}` : read);
        continue;
      }
      const kind = Math.floor(step / 5) % 3;
      const name = `Load ${n}-${step}`;
      if (kind === 1 && own.length > 0) {
        const id = own[step % own.length];
        const held = contacts.get(id)!;
        held.pending = name;
        await send(`${CONTACTS}/${id}`, 'PUT', contact(name, codes.get(id)!));
        held.answered = name;
        held.pending = null;
      } else if (kind === 2) {
        const made = (await send(INVOICES, 'POST', invoice(`LOAD/${n}-${step}`))) as { id: string };
        invoices.add(made.id);
      } else {
        const code = `L${n}-${step}`;
        const made = (await send(CONTACTS, 'POST', contact(name, code))) as { id: string };
        contacts.set(made.id, { answered: name, pending: null });
        own.push(made.id);
        codes.set(made.id, code);
      }
      written++;
    }
  };
  await Promise.all(
    Array.from({ length: CLIENTS }, (_, n) =>
      client(n).catch((error: unknown) => {
        // After the kill a call in flight fails: it was never answered. Any answer that came is checked.
        if (!killed) faults.push(`client ${n}: ${String(error)}`);
        void kill();
      }),
    ),
  );
  await kill();

  // Started again on the same file: every write answered is there.
  let restarted: SampleService | null = null;
  try {
    if (base === undefined) restarted = createSampleService({ dataFile: file, testControls: false });
  } catch (error) {
    faults.push(`the restart failed: ${String(error)}`);
  }
  const before = faults.length;
  if (restarted) {
    const kept = new Map(recordsOf(restarted.state, CONTACTS).map((c) => [String(c.id), c]));
    for (const [id, expected] of contacts) {
      const name = kept.get(id)?.name;
      if (name !== expected.answered && name !== expected.pending)
        faults.push(`contact ${id} reads ${String(name)} after the kill, answered as ${expected.answered}`);
      else if (kept.get(id)?.code !== codes.get(id)) faults.push(`contact ${id} lost its code`);
    }
    const held = new Set(recordsOf(restarted.state, INVOICES).map((i) => String(i.id)));
    for (const id of invoices) if (!held.has(id)) faults.push(`invoice ${id} is gone after the kill`);
  }

  latencies.sort((a, b) => a - b);
  const at = (share: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(share * latencies.length))];
  return {
    rate: latencies.length / ((ended - started) / 1000),
    p50: at(0.5) ?? NaN,
    p99: at(0.99) ?? NaN,
    written,
    lost: base !== undefined ? 0 : restarted ? faults.length - before : written,
    faults,
  };
}

const contact = (name: string, code: string) => ({ name, code, type: { customer: true } });
/** A sale of one item to the first demo customer. */
export const invoice = (number: string) => ({
  date: '2026-12-15',
  number,
  customer: { id: '1', name: 'PT Maju Jaya' },
  line_items: [{ product: { id: '1' }, quantity: 1, unit_price: 3500 }],
});
