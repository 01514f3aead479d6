import { beforeEach, describe, expect, it } from 'vitest';
import { createSampleService, type SampleService } from '../http/app';
import { callerOf } from '../testing/test_call';

const HEADERS = { authorization: 'Bearer sample-demo-access-token', slug: 'demo-services' };
const CASH_INS = '/api/v2/cash_ins';

let service: SampleService;
beforeEach(() => {
  service = createSampleService({ now: () => new Date('2026-12-15T10:00:00Z') });
});
const call = callerOf(() => service);

const rupiah = { id: '1', code: 'IDR', name: 'Indonesian Rupiah', symbol: 'Rp' };
const dollar = { id: '2', code: 'USD', name: 'US Dollar', symbol: '$' };

/** Ten dollars into Bank USD at 16,000, booked on Sales USD. */
const sound = () => ({
  date: '2026-12-15',
  number: 'CI/00001',
  description: '',
  contact: { id: '101', name: 'PT Arsitek Nusantara' },
  line_items: [
    {
      account: { id: '32', name: 'Sales USD' },
      currency: dollar,
      exchange_rate: '16000',
      amount_origin: 10,
      amount: 160000,
    },
  ],
  cash: {
    account: { id: '3', name: 'Bank USD' },
    currency: dollar,
    amount: 160000,
    amount_origin: 10,
    exchange_rate: '16000',
  },
});
type CashBody = ReturnType<typeof sound>;

function body(change: (b: CashBody) => void = () => {}): CashBody {
  const b = sound();
  change(b);
  return b;
}

describe('money received, one record at a time', () => {
  it('keeps a sound record in the book the lists read, and numbers the next one on', async () => {
    const created = await call(CASH_INS, { method: 'POST', headers: HEADERS, body: body() });
    expect(created.status).toBe(201);
    const read = await call(`${CASH_INS}/${created.body.id}`, { headers: HEADERS });
    expect(read.body.cash.amount_origin).toBe(10);
    const listed = await call(`${CASH_INS}?isort[date]=-1&per_page=100`, { headers: HEADERS });
    expect(listed.body.results.map((r: { id: string }) => r.id)).toContain(created.body.id);
    const next = await call('/api/v2/reference_numbers/cash_ins', { headers: HEADERS });
    expect(next.body.next_reference_number).toBe('CI/00002');
  });

  it.each([
    [
      'an account that is no cash account',
      (b: CashBody) => (b.cash.account.id = '32'),
      'cash.account.id is not a cash',
    ],
    [
      "a currency not the account's",
      (b: CashBody) => (b.cash.currency = rupiah),
      'cash.currency is not the currency',
    ],
    ['a zero rate', (b: CashBody) => (b.cash.exchange_rate = '0'), 'cash.exchange_rate must be'],
    [
      'a line off its rate',
      (b: CashBody) => (b.line_items[0].amount = 150000),
      'line_items[0].amount is not',
    ],
    [
      "a total that is not the lines' sum",
      (b: CashBody) => (b.cash.amount = 1),
      'cash.amount is not the sum',
    ],
    [
      'an unknown line account',
      (b: CashBody) => (b.line_items[0].account.id = '999'),
      'line_items.account.id "999"',
    ],
    ['no lines', (b: CashBody) => (b.line_items = []), 'line_items is required'],
  ])('refuses %s', async (_name, spoil, message) => {
    const answer = await call(CASH_INS, { method: 'POST', headers: HEADERS, body: body(spoil) });
    expect(answer.status).toBe(422);
    expect(answer.body.error.message).toContain(message);
  });

  it('changes a record only with a reason, and keeps its id', async () => {
    const created = await call(CASH_INS, { method: 'POST', headers: HEADERS, body: body() });
    const path = `${CASH_INS}/${created.body.id}`;
    const changed = body((b) => (b.description = 'Fees'));
    expect((await call(path, { method: 'PUT', headers: HEADERS, body: changed })).status).toBe(422);
    const put = await call(path, { method: 'PUT', headers: HEADERS, body: { ...changed, reason: 'Typo' } });
    expect([put.status, put.body.id, put.body.description, 'reason' in put.body]).toEqual([
      200,
      created.body.id,
      'Fees',
      false,
    ]);
  });

  it("does not read one company's record under another", async () => {
    const created = await call(CASH_INS, { method: 'POST', headers: HEADERS, body: body() });
    const other = await call(`${CASH_INS}/${created.body.id}`, {
      headers: { ...HEADERS, slug: 'demo-trading' },
    });
    expect(other.status).toBe(404);
  });
});
