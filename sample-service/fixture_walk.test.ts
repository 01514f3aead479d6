// The demo books as a person meets them: every invoice owes its total less
// what its down payment and the approved payments naming it settle, its
// history shows its total and those payments, and every ledger line is a line its own
// document posts (so saving a document unchanged leaves the ledger as it is).
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { createSampleService } from './app';
import { journalLines, postingBook } from './book';
import type { JsonRecord } from './http';
import { recordsOf } from './state';
import { callerOf } from './test_call';

const COMPANIES = ['demo-trading', 'demo-services'];
const SIDES = [
  { invoices: 'sales_invoices', payments: 'receivable_payments', history: 'receivable_detail' },
  { invoices: 'purchases_invoices', payments: 'payable_payments', history: 'payable_detail' },
];

const service = createSampleService();
const call = callerOf(() => service);
const rec = (value: unknown): JsonRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonRecord) : {};
const big = (value: unknown) => new Big(typeof value === 'number' || typeof value === 'string' ? value : 0);

/** Every record of a list, page by page, as the service answers them. */
async function all(slug: string, path: string): Promise<JsonRecord[]> {
  const rows: JsonRecord[] = [];
  for (let page = 1; ; page += 1) {
    const { status, body } = await call(`/api/v2/${path}?per_page=200&page=${page}`, {
      headers: { authorization: 'Bearer sample-demo-access-token', slug },
    });
    expect(status).toBe(200);
    rows.push(...(body.results as JsonRecord[]));
    if (rows.length >= body.count || body.results.length === 0) return rows;
  }
}

/** What a payment line settles of its invoice: the amount paid and the discount taken. */
const settles = (line: JsonRecord) => big(line.amount_origin).plus(big(rec(line.discount).amount_origin));

function statusOf(owed: Big, total: Big): string {
  if (owed.lt(0)) return 'overpaid';
  if (owed.eq(0)) return 'paid';
  return owed.lt(total) ? 'partialy_paid' : 'open';
}

describe.each(COMPANIES)('the fixtures of %s agree with themselves', (slug) => {
  it.each(SIDES)('every $invoices owes its total less what settles it', async (side) => {
    const invoices = await all(slug, side.invoices);
    const paid = (await all(slug, side.payments)).filter((p) => p.status === 'approved');
    const history = await all(slug, `extras/${side.history}`);
    for (const invoice of invoices) {
      const lines = paid.flatMap((p) =>
        (p.line_items as JsonRecord[])
          .filter((l) => String(rec(l.invoice).id) === String(invoice.id))
          .map((l) => ({ payment: p, line: l })),
      );
      const total = big(invoice.total_amount_origin);
      const owed = lines.reduce(
        (left, { line }) => left.minus(settles(line)),
        total.minus(big(rec(invoice.down_payment).amount_origin)),
      );
      const shown = {
        number: invoice.number,
        balance: invoice.balance_origin,
        status: invoice.payment_status,
      };
      expect(shown).toEqual({ ...shown, balance: Number(owed), status: statusOf(owed, total) });
      expect(invoice.balance).toBe(Number(owed.times(big(invoice.exchange_rate ?? 1))));
      // The detail's history starts with the invoice's own total (a posted one), then lists each of those payments, and no other.
      const own = history.filter((r) => String(rec(r.invoice).id) === String(invoice.id));
      const posted = invoice.status === 'draft' ? [] : [[invoice.number, invoice.total_amount_origin]];
      expect(
        own
          .filter((r) => String(rec(r.detail).type).endsWith('invoices'))
          .map((r) => [rec(r.detail).number, r.amount_origin]),
      ).toEqual(posted);
      if (posted.length > 0) expect(rec(own[0].detail).type).toBe(side.invoices);
      const moves = own
        .filter((r) => String(rec(r.detail).type).endsWith('payments'))
        .map((r) => [rec(r.detail).number, r.amount_origin]);
      expect(moves.sort()).toEqual(
        lines.map(({ payment, line }) => [payment.number, -Number(line.amount_origin)]).sort(),
      );
    }
  });

  it('every ledger line is a line of the document it names', async () => {
    const ledger = await all(slug, 'general_ledgers');
    const book = postingBook((path) => recordsOf(service.state, path, slug));
    const sign = (l: JsonRecord) =>
      [rec(l.account).id, l.debit, l.credit, l.debit_origin, l.credit_origin, rec(l.currency).code].join(' ');
    const byDocument = new Map<string, JsonRecord[]>();
    for (const line of ledger) {
      const t = rec(line.transaction);
      // An adjustment posts through a child transaction: the document is its parent.
      const key = `${String(t.type)}/${String(rec(t.parent).id || t.id)}`;
      byDocument.set(key, [...(byDocument.get(key) ?? []), line]);
    }
    for (const [key, lines] of byDocument) {
      const [type, id] = key.split('/');
      const documents = recordsOf(service.state, `/api/v2/${type}`, slug);
      const document = documents.find((d) => String(d.id) === id);
      expect({ key, number: document?.number }).toEqual({ key, number: rec(lines[0].transaction).number });
      if (!document) continue;
      expect({ key, status: document.status }).toEqual({ key, status: 'approved' });
      const own = journalLines(`/api/v2/${type}`, document, book, () => '');
      // A stock transfer between warehouses posts nothing here; what its lines name is its own.
      if (own.length === 0 && type === 'inventory_transfers') continue;
      expect({ key, lines: lines.map(sign).sort() }).toEqual({ key, lines: own.map(sign).sort() });
    }
  });
});

describe('a fixture document saved as it stands', () => {
  it.each([
    ['a journal of 25 lines', '/api/v2/manual_journals', 'mj-014'],
    ['a journal with a dollar line', '/api/v2/manual_journals', 'mj-004'],
    ['a payment with discounts', '/api/v2/receivable_payments', '5002'],
    ['a payment from the dollar bank', '/api/v2/receivable_payments', '5004'],
    ['an invoice with a down payment', '/api/v2/purchases_invoices', '130'],
  ])('%s leaves the ledger and what the invoices owe as they were', async (_case, path, id) => {
    const headers = { authorization: 'Bearer sample-demo-access-token', slug: 'demo-trading' };
    const cash = async () =>
      (await all('demo-trading', 'general_ledgers')).filter((l) => rec(l.account).id === '1');
    const owed = async () => (await all('demo-trading', 'sales_invoices')).map((i) => i.balance_origin);
    const [ledger, before, balances] = [
      await all('demo-trading', 'general_ledgers'),
      await cash(),
      await owed(),
    ];
    const document = (await call(`${path}/${id}`, { headers })).body;
    const saved = await call(`${path}/${id}`, { method: 'PUT', headers, body: document });
    expect(saved.status).toBe(200);
    const after = await all('demo-trading', 'general_ledgers');
    const sign = (l: JsonRecord) =>
      [rec(l.transaction).number, rec(l.account).id, l.debit, l.credit].join(' ');
    expect(after.map(sign).sort()).toEqual(ledger.map(sign).sort());
    expect((await cash()).length).toBe(before.length);
    expect(await owed()).toEqual(balances);
  });
});
