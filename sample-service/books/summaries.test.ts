// What parties owe and each invoice's payment history, as the service sums
// them from the invoices and payments of the company's book: one made by
// sign-up, whose book starts empty, and the demo companies'.
import Big from 'big.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { createSampleService, type SampleService } from '../http/app';
import type { JsonRecord } from '../http/http';
import { callerOf, signUpCompany } from '../testing/test_call';

const TOKEN = { authorization: 'Bearer sample-demo-access-token' };
const FRESH = { ...TOKEN, slug: 'fresh-start' };
const RUPIAH = { id: '1', code: 'IDR', name: 'Indonesian Rupiah', symbol: 'Rp' };

const SIDES = [
  {
    party: 'customer',
    flag: 'is_customer',
    invoices: '/api/v2/sales_invoices',
    payments: '/api/v2/receivable_payments',
    balances: '/api/v2/extras/receivable_by_customer',
    history: '/api/v2/extras/receivable_detail',
  },
  {
    party: 'supplier',
    flag: 'is_supplier',
    invoices: '/api/v2/purchases_invoices',
    payments: '/api/v2/payable_payments',
    balances: '/api/v2/extras/payable_by_supplier',
    history: '/api/v2/extras/payable_detail',
  },
] as const;
type Side = (typeof SIDES)[number];

let service: SampleService;
const call = callerOf(() => service);
beforeEach(async () => {
  service = createSampleService({ now: () => new Date('2026-12-27T10:00:00Z') });
  await signUpCompany(call, 'Fresh Start');
});

async function send(method: string, path: string, body?: unknown, headers = FRESH): Promise<JsonRecord> {
  const answer = await call(path, { method, headers, body });
  expect(answer.status, JSON.stringify(answer.body)).toBeLessThan(300);
  return answer.body as JsonRecord;
}
const get = async (path: string, headers: Record<string, string> = FRESH) =>
  (await call(path, { headers })).body as { count: number; results: JsonRecord[] };

/** What the payment form's picker offers of `side`, as the form asks. */
const offered = async (side: Side, headers: Record<string, string> = FRESH) =>
  (
    await get(
      `${side.balances}?isort[${side.party}.name]=1&is_hide_zero_balance=true&isort[${side.party}.name]=1` +
        `&show_balance_only=true&search[${side.party}.name,${side.party}.code]=&per_page=100`,
      headers,
    )
  ).results.map((r) => [(r[side.party] as JsonRecord).name, (r.balance as JsonRecord).amount_origin]);

/** An invoice's payment history, as the invoice's detail asks: [document type, number, amount]. */
const history = async (side: Side, invoice: string) =>
  (await get(`${side.history}?excludes[created,updated]=true&invoice[id]=${invoice}`)).results.map((r) => [
    (r.detail as JsonRecord).type,
    (r.detail as JsonRecord).number,
    r.amount_origin,
  ]);

/** A party, an untracked service product and an approved invoice of `total` (or one of `status`) in the new company. */
async function invoiced(side: Side, total: number, status = 'approved') {
  const party = await send('POST', '/api/v2/contacts', {
    name: 'PT Pertama',
    code: 'P-001',
    [side.flag]: true,
  });
  const product = await send('POST', '/api/v2/products', {
    name: 'Konsultasi',
    code: 'SV-001',
    unit: { id: '1' },
    is_tracked_as_inventory: false,
  });
  const made = (number: string, state: string) =>
    send('POST', side.invoices, {
      [side.party]: { id: party.id },
      currency: { id: '1' },
      exchange_rate: 1,
      date: '2026-12-27',
      number,
      status: state,
      line_items: [{ product: { id: product.id }, quantity: 1, unit_price: total }],
      total_amount: total,
      total_amount_origin: total,
    });
  return { party: String(party.id), invoice: String((await made('INV/0001', status)).id), made };
}

/** A payment of `amount` against `invoice` from Bank BCA, as the payment form sends it. */
const pay = (side: Side, party: string, invoice: string, number: string, amount: number) =>
  send('POST', side.payments, {
    [side.party]: { id: party },
    date: '2026-12-27',
    number,
    status: 'approved',
    cash: { account: { id: '2' }, currency: RUPIAH, amount, amount_origin: amount, exchange_rate: 1 },
    line_items: [
      { invoice: { id: invoice }, currency: RUPIAH, amount, amount_origin: amount, exchange_rate: 1 },
    ],
  });

describe.each(SIDES)('what a $party owes in a company made by sign-up', (side) => {
  it('starts with nobody owing and no history', async () => {
    expect(await offered(side)).toEqual([]);
    expect((await get(`${side.history}?per_page=100`)).count).toBe(0);
  });

  it('is the invoice, less each payment, until it is settled; a deleted payment owes again', async () => {
    const { party, invoice } = await invoiced(side, 200000);
    expect(await offered(side)).toEqual([['PT Pertama', 200000]]);
    await pay(side, party, invoice, 'PAY/0001', 55800);
    expect(await offered(side)).toEqual([['PT Pertama', 144200]]);
    expect(await history(side, invoice)).toEqual([
      [side.invoices.slice(8), 'INV/0001', 200000],
      [side.payments.slice(8), 'PAY/0001', -55800],
    ]);
    const rest = await pay(side, party, invoice, 'PAY/0002', 144200);
    expect(await offered(side)).toEqual([]);
    expect((await send('GET', `${side.invoices}/${invoice}`)).payment_status).toBe('paid');
    await send('DELETE', `${side.payments}/${String(rest.id)}`, { reason: 'entered twice' });
    expect(await offered(side)).toEqual([['PT Pertama', 144200]]);
    expect((await history(side, invoice)).map(([, number]) => number)).toEqual(['INV/0001', 'PAY/0001']);
  });

  it('counts no draft: neither its invoice nor its payment', async () => {
    const { invoice } = await invoiced(side, 200000, 'draft');
    expect(await offered(side)).toEqual([]);
    expect(await history(side, invoice)).toEqual([]);
  });

  it('sums the invoices of one party, and a changed total owes the new one', async () => {
    const { invoice, made } = await invoiced(side, 200000);
    const second = String((await made('INV/0002', 'approved')).id);
    expect(await offered(side)).toEqual([['PT Pertama', 400000]]);
    const stored = await send('GET', `${side.invoices}/${second}`);
    const [line] = stored.line_items as JsonRecord[];
    await send('PUT', `${side.invoices}/${second}`, {
      ...stored,
      line_items: [{ ...line, unit_price: 250000 }],
      total_amount: 250000,
      total_amount_origin: 250000,
      reason: 'price agreed again',
    });
    expect(await offered(side)).toEqual([['PT Pertama', 450000]]);
    expect(await history(side, second)).toEqual([[side.invoices.slice(8), 'INV/0002', 250000]]);
    expect(await history(side, invoice)).toEqual([[side.invoices.slice(8), 'INV/0001', 200000]]);
  });

  it('keeps nothing of its own to seed or write', async () => {
    const seeded = await call('/__test/records', {
      method: 'POST',
      body: { path: side.balances, slug: 'fresh-start', records: [{ [side.party]: { id: '1' } }] },
    });
    expect([seeded.status, seeded.body.error.message]).toEqual([
      400,
      `${side.balances} is summed from other records: seed those`,
    ]);
    const written = await call(side.history, { method: 'POST', headers: FRESH, body: { amount_origin: 1 } });
    expect([written.status, written.body.error.code]).toEqual([405, 'method_not_allowed']);
  });
});

describe.each(['demo-trading', 'demo-services'])('the parties the pickers of %s offer', (slug) => {
  const headers = { ...TOKEN, slug };
  it.each(SIDES)(
    'are those whose approved $invoices owe, with what they owe in the company’s currency',
    async (side) => {
      const invoices = (await get(`${side.invoices}?per_page=200`, headers)).results;
      const owed = new Map<string, Big>();
      for (const i of invoices) {
        if (i.status !== 'approved' || !(Number(i.balance_origin) > 0)) continue;
        const name = String((i[side.party] as JsonRecord).name);
        const base = new Big(String(i.balance_origin))
          .times(String(i.exchange_rate ?? 1))
          .round(2, Big.roundHalfUp);
        owed.set(name, (owed.get(name) ?? new Big(0)).plus(base));
      }
      const expected = [...owed].map(([name, sum]) => [name, Number(sum)]);
      const sorted = (rows: unknown[][]) =>
        [...rows].sort((a, b) => String(a[0]).localeCompare(String(b[0])));
      expect(sorted(await offered(side, headers))).toEqual(sorted(expected));
    },
  );
});
