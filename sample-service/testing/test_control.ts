// For tests that talk to a running sample service over HTTP: its standing demo
// session and the "/__test/" controls (reset, recorder, one-shot failures, sinks).
import type { AnalyticsHit, ChatMessage, FailureRule, RecordedRequest } from '../store/state';

/** The demo account's standing session (fixtures/accounts.json) and its first company. */
export const DEMO_SESSION = { accessToken: 'sample-demo-access-token', slug: 'demo-trading' } as const;

export interface SampleServiceControl {
  reset(): Promise<void>;
  requests(pathPrefix?: string): Promise<RecordedRequest[]>;
  clearRequests(): Promise<void>;
  /** Makes the next matching call answer as the rule says (once). */
  failNext(rule: FailureRule): Promise<void>;
  chat(): Promise<ChatMessage[]>;
  /** Puts records into a company's book as given, ids included (default the first demo company). */
  seed(path: string, records: object[], slug?: string): Promise<void>;
  analytics(): Promise<AnalyticsHit[]>;
}

export function sampleServiceControl(baseUrl: string): SampleServiceControl {
  const send = async (method: string, path: string, body?: unknown): Promise<Response> => {
    const init: RequestInit = { method };
    if (body !== undefined)
      Object.assign(init, { body: JSON.stringify(body), headers: { 'content-type': 'application/json' } });
    const answer = await fetch(`${baseUrl}/__test/${path}`, init);
    if (!answer.ok)
      throw new Error(
        `sample service: ${method} /__test/${path} answered ${answer.status}: ${await answer.text()}`,
      );
    return answer;
  };
  const read = async <T>(path: string): Promise<T> => (await send('GET', path)).json() as Promise<T>;
  return {
    reset: async () => void (await send('POST', 'reset')),
    requests: (prefix = '') => read(`requests?path=${encodeURIComponent(prefix)}`),
    clearRequests: async () => void (await send('DELETE', 'requests')),
    failNext: async (rule) => void (await send('POST', 'fail', rule)),
    chat: () => read('chat'),
    seed: async (path, records, slug) => void (await send('POST', 'records', { path, records, slug })),
    analytics: () => read('analytics'),
  };
}

/** Posts an approved sale of the demo company's first customer on `date` (product id and quantity a line), as the invoice form would. */
export async function postDemoSale(
  baseUrl: string,
  number: string,
  date: string,
  lines: Array<[product: string, quantity: number]>,
): Promise<number> {
  return postAsDemo(baseUrl, '/api/v2/sales_invoices', {
    customer: { id: '1' },
    number,
    date,
    status: 'approved',
    line_items: lines.map(([id, quantity]) => ({ product: { id }, quantity, unit_price: 1000 })),
  });
}

/** Creates a record of the demo company as its owner; the answer's status. */
async function postAsDemo(baseUrl: string, path: string, body: unknown): Promise<number> {
  const answer = await fetch(`${baseUrl}${path}`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${DEMO_SESSION.accessToken}`,
      slug: DEMO_SESSION.slug,
      'content-type': 'application/json',
    },
    body: JSON.stringify(body),
  });
  return answer.status;
}

/** Posts an approved rupiah cash in (into Bank BCA, on Sales) or cash out (from Cash on Hand, on Office Expense) of the demo company, as the cash form would. */
export async function postDemoCash(
  baseUrl: string,
  kind: 'in' | 'out',
  number: string,
  date: string,
  amount: number,
  status = 'approved',
): Promise<number> {
  const rupiah = { id: '1', code: 'IDR', name: 'Indonesian Rupiah', symbol: 'Rp' };
  const [cash, line] =
    kind === 'in'
      ? [
          { id: '2', name: 'Bank BCA' },
          { id: '12', name: 'Sales' },
        ]
      : [
          { id: '1', name: 'Cash on Hand' },
          { id: '16', name: 'Office Expense' },
        ];
  return postAsDemo(baseUrl, `/api/v2/cash_${kind}s`, {
    number,
    date,
    status,
    description: `Cash ${kind} ${number}`,
    contact: { id: '1', name: 'PT Maju Jaya' },
    line_items: [{ account: line, currency: rupiah, exchange_rate: 1, amount_origin: amount, amount }],
    cash: { account: cash, currency: rupiah, amount, amount_origin: amount, exchange_rate: 1 },
  });
}

/**
 * Pays an invoice of the demo company in parts from Bank BCA, one approved
 * payment of each [number, amount], as the payment form would: its balance
 * and payment history follow. Throws when one is refused.
 */
export async function payDemoInvoice(
  baseUrl: string,
  side: 'receivable' | 'payable',
  invoice: { id: string; party: string },
  payments: [string, number][],
): Promise<void> {
  const party = side === 'receivable' ? 'customer' : 'supplier';
  const rupiah = { id: '1', code: 'IDR', name: 'Indonesian Rupiah', symbol: 'Rp' };
  for (const [number, amount] of payments) {
    const status = await postAsDemo(baseUrl, `/api/v2/${side}_payments`, {
      [party]: { id: invoice.party },
      date: '2026-12-28',
      number,
      status: 'approved',
      cash: {
        account: { id: '2', name: 'Bank BCA' },
        currency: rupiah,
        amount,
        amount_origin: amount,
        exchange_rate: 1,
      },
      line_items: [
        { invoice: { id: invoice.id }, currency: rupiah, amount, amount_origin: amount, exchange_rate: 1 },
      ],
    });
    if (status !== 201) throw new Error(`payment ${number} of ${invoice.id} answered ${status}`);
  }
}
