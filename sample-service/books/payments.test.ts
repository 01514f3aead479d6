import { beforeEach, describe, expect, it } from 'vitest';
import { createSampleService, type SampleService } from '../http/app';
import { SHORT_BALANCE_KEY } from './payments';
import { callerOf } from '../testing/test_call';

const HEADERS = { authorization: 'Bearer sample-demo-access-token', slug: 'demo-trading' };
const PAYMENTS = '/api/v2/payable_payments';
const INVOICES = '/api/v2/purchases_invoices';

let service: SampleService;
beforeEach(() => {
  service = createSampleService({ now: () => new Date('2026-12-22T10:00:00Z') });
});
const call = callerOf(() => service);
const send = (method: string, path: string, body: unknown) => call(path, { method, headers: HEADERS, body });
const invoice = async (id: string) => (await call(`${INVOICES}/${id}`, { headers: HEADERS })).body;

/** PINV/00024 of CV Kertas Nusantara owes 2,147,295; `paid` of it settled, `discount` beside. */
const payment = (paid: number, discount = 0, check = true) => ({
  supplier: { id: '4', name: 'CV Kertas Nusantara' },
  date: '2026-12-22',
  number: 'PP/00031',
  description: 'Payment to CV Kertas Nusantara',
  department: { id: null, name: null },
  line_items: [
    {
      invoice: { id: '124', number: 'PINV/00024' },
      amount_origin: paid,
      amount: paid,
      discount: { type: 'amount_origin', rate: 0, amount: discount, amount_origin: discount },
    },
  ],
  cash: {
    account: { id: '2', name: 'Bank BCA' },
    currency: { id: '1', name: 'IDR' },
    amount: paid,
    amount_origin: paid,
    exchange_rate: 1,
  },
  others: [],
  status: 'approved',
  total_amount: paid,
  is_confirm_number_exists: true,
  ...(check ? { is_check_subsidiary_balance: true } : {}),
});

describe('a payable payment checked against the supplier balance', () => {
  it('refuses more than the invoice owes with the marker, then takes it sent again without the check', async () => {
    const refused = await send('POST', PAYMENTS, payment(2_147_000, 1_000));
    expect(refused.status).toBe(422);
    expect(refused.body.error.detail.payable_balance[SHORT_BALANCE_KEY]).toBe(refused.body.error.message);
    expect(refused.body.error.message).toContain('PINV/00024');
    expect((await invoice('124')).balance_origin).toBe(2_147_295);

    const taken = await send('POST', PAYMENTS, payment(2_147_000, 1_000, false));
    expect(taken.status).toBeLessThan(300);
    const stored = (await call(`${PAYMENTS}/${taken.body.id}`, { headers: HEADERS })).body;
    expect(stored).not.toHaveProperty('is_check_subsidiary_balance');
    expect(stored).not.toHaveProperty('is_confirm_number_exists');
    // The cash currency named by id reads back whole, so the list shows its symbol.
    expect(stored.cash.currency).toMatchObject({ id: '1', code: 'IDR', symbol: 'Rp' });
    expect(await invoice('124')).toMatchObject({ balance_origin: -705, payment_status: 'overpaid' });
  });

  it('takes a payment within the balance at once and lowers what the invoice owes', async () => {
    const taken = await send('POST', PAYMENTS, payment(1_000_000, 47_295));
    expect(taken.status).toBeLessThan(300);
    expect(await invoice('124')).toMatchObject({
      balance_origin: 1_100_000,
      payment_status: 'partialy_paid',
    });
  });

  it("counts the changed payment's own lines back before checking a change, and a delete puts them back", async () => {
    const id = (await send('POST', PAYMENTS, payment(2_000_000))).body.id;
    // 2,147,295 owed before: 2,100,000 fits once the 2,000,000 of this payment is put back.
    const changed = await send('PUT', `${PAYMENTS}/${id}`, { ...payment(2_100_000), reason: 'Paid more' });
    expect(changed.status).toBeLessThan(300);
    expect((await invoice('124')).balance_origin).toBe(47_295);
    const tooMuch = await send('PUT', `${PAYMENTS}/${id}`, { ...payment(2_200_000), reason: 'Typo' });
    expect(tooMuch.status).toBe(422);
    expect((await send('DELETE', `${PAYMENTS}/${id}`, { reason: 'Twice' })).status).toBeLessThan(300);
    expect(await invoice('124')).toMatchObject({ balance_origin: 2_147_295, payment_status: 'open' });
  });

  it.each([
    ['no supplier', { supplier: { id: '', name: '' } }, 'supplier.id'],
    ['no cash account', { cash: { account: {} } }, 'cash.account.id'],
    ['no invoice', { line_items: [] }, 'line_items'],
  ])('refuses a payment with %s', async (_name, change, named) => {
    const answer = await send('POST', PAYMENTS, { ...payment(10), ...change });
    expect(answer.status).toBe(422);
    expect(answer.body.error.message).toContain(named);
  });
});

describe('the suppliers with an open payable balance', () => {
  it('sums the approved invoices that owe, five a page, by name', async () => {
    const first = await call(
      '/api/v2/extras/payable_by_supplier?isort[supplier.name]=1&show_balance_only=true&search[supplier.name,supplier.code]=',
      { headers: HEADERS },
    );
    expect(first.body.count).toBe(8);
    expect(first.body.results).toHaveLength(5);
    expect(first.body.results[0]).toEqual({
      supplier: { id: '25', code: 'AM-00001', name: 'Aneka Mebel' },
      balance: { amount: 3_550_445, amount_origin: 3_550_445 },
    });
    const second = await call(first.body.links.next, { headers: HEADERS });
    expect(second.body.results).toHaveLength(3);
    const dollars = await call(
      '/api/v2/extras/payable_by_supplier?search[supplier.name,supplier.code]=Global',
      { headers: HEADERS },
    );
    expect(dollars.body.results[0].balance).toEqual({ amount: 31_600_000, amount_origin: 31_600_000 });
  });
});

/** SI/00002 of PT Maju Jaya owes 1,250,000; `paid` of it received into Bank BCA, `discount` beside. */
const received = (paid: number, discount = 0) => ({
  customer: { id: '1', name: 'PT Maju Jaya' },
  date: '2026-12-22',
  number: 'RP/00031',
  line_items: [
    {
      invoice: { id: '2', number: 'SI/00002' },
      amount_origin: paid,
      amount: paid,
      exchange_rate: 1,
      discount: { type: 'amount_origin', amount_origin: discount },
    },
  ],
  cash: { account: { id: '2' }, currency: { id: '1' }, amount: paid, amount_origin: paid, exchange_rate: 1 },
  status: 'approved',
  is_check_subsidiary_balance: true,
});

describe('a receivable payment received', () => {
  it('reads back its cash currency whole, so the list shows its symbol', async () => {
    const taken = await send('POST', '/api/v2/receivable_payments', received(1_000_000));
    expect(taken.status).toBeLessThan(300);
    const stored = (await call(`/api/v2/receivable_payments/${taken.body.id}`, { headers: HEADERS })).body;
    expect(stored.cash.currency).toMatchObject({ id: '1', code: 'IDR', symbol: 'Rp' });
  });
});

describe.each([
  ['a receivable payment', '/api/v2/receivable_payments', '/api/v2/sales_invoices', '2', 1_250_000, received],
  ['a payable payment', PAYMENTS, INVOICES, '124', 2_147_295, payment],
])('%s of less than nothing, or of nothing', (_side, path, invoices, id, owed, body) => {
  const owes = async () => (await call(`${invoices}/${id}`, { headers: HEADERS })).body.balance_origin;
  const withLine = (made: ReturnType<typeof body>, line: Record<string, unknown>) => ({
    ...made,
    line_items: [{ ...made.line_items[0], ...line }],
  });

  it.each([
    // −500,000 with the balance check on would raise what is owed by 500,000.
    ['of −500,000', body(-500_000), 'cash.amount must not be below 0'],
    [
      'whose cash is 0 but whose line pays −500,000',
      withLine(body(0), { amount: -500_000, amount_origin: -500_000 }),
      'line_items[0].amount must not be below 0',
    ],
    [
      'of 0 that discounts nothing',
      body(0),
      'cash.amount must be above 0: the payment pays and discounts nothing',
    ],
  ])(
    'answers 422 to a payment %s, naming the key, and leaves the invoice owing what it did',
    async (_case, sent, message) => {
      const answer = await send('POST', path, sent);
      expect(answer.status).toBe(422);
      expect(answer.body.error).toEqual({ code: 'invalid_body', message });
      expect(await owes()).toBe(owed);
    },
  );

  it('takes a line of 0 whose discount settles the invoice in part', async () => {
    const answer = await send('POST', path, body(0, 1_000));
    expect(answer.status, JSON.stringify(answer.body)).toBeLessThan(300);
    expect(await owes()).toBe(owed - 1_000);
  });
});

describe('a payment from the dollar bank, as its form sends it', () => {
  const dollarBank = { account: { id: '3', name: 'Bank USD' }, currency: { id: '2', name: 'US Dollar' } };
  it.each([
    {
      kind: 'payable payment of a dollar invoice',
      path: PAYMENTS,
      // PINV/00017 owes 2,000 dollars; the form sends the dollars at the form rate as the cash origin.
      body: {
        supplier: { id: '26', name: 'Global Supplies Ltd' },
        line_items: [{ invoice: { id: '117' }, amount: 100, amount_origin: 100, exchange_rate: 1 }],
        cash: { ...dollarBank, amount: 100, amount_origin: 1_580_000, exchange_rate: 15_800 },
      },
      cash: ['3', 0, 1_580_000, 0, 100],
    },
    {
      kind: 'receivable payment of a rupiah invoice',
      path: '/api/v2/receivable_payments',
      // SI/00014 owes 2,220,000 rupiah, 148 dollars at 15,000; the origin sent is the rupiah.
      body: {
        customer: { id: '1', name: 'PT Maju Jaya' },
        line_items: [{ invoice: { id: '14' }, amount: 148, amount_origin: 2_220_000, exchange_rate: 15_000 }],
        cash: { ...dollarBank, amount: 148, amount_origin: 2_220_000, exchange_rate: 15_000 },
      },
      cash: ['3', 2_220_000, 0, 148, 0],
    },
  ])('a $kind answers its cash in dollars, as its detail shows it, and books them', async (c) => {
    const made = await send('POST', c.path, {
      ...c.body,
      date: '2026-12-22',
      number: 'X/USD/1',
      others: [],
      status: 'approved',
      total_amount: c.body.cash.amount,
    });
    expect(made.status, JSON.stringify(made.body)).toBe(201);
    const stored = (await call(`${c.path}/${made.body.id}`, { headers: HEADERS })).body;
    expect(stored.cash).toMatchObject({ amount: c.body.cash.amount, amount_origin: c.body.cash.amount });
    type Line = {
      account: { id: string };
      debit: number;
      credit: number;
      debit_origin: number;
      credit_origin: number;
    };
    const ledger = (
      await call(`/api/v2/general_ledgers?transaction[id]=${made.body.id}`, { headers: HEADERS })
    ).body.results as Line[];
    const cash = ledger.find((l) => l.account.id === '3');
    expect([cash?.account.id, cash?.debit, cash?.credit, cash?.debit_origin, cash?.credit_origin]).toEqual(
      c.cash,
    );
  });
});

describe('a receivable payment checked against the customer balance', () => {
  // SI/00014 of PT Maju Jaya owes 2,220,000.
  const received = (paid: number) => ({
    customer: { id: '1', name: 'PT Maju Jaya' },
    date: '2026-12-22',
    number: 'RP/00031',
    status: 'approved',
    is_check_subsidiary_balance: true,
    cash: {
      account: { id: '2' },
      currency: { id: '1' },
      amount: paid,
      amount_origin: paid,
      exchange_rate: 1,
    },
    line_items: [{ invoice: { id: '14' }, amount: paid, amount_origin: paid }],
    others: [],
    total_amount: paid,
  });

  it('refuses more than the invoice owes in the refusal shape the payment screens read', async () => {
    const refused = await send('POST', '/api/v2/receivable_payments', received(2_500_000));
    expect(refused.status).toBe(422);
    expect(refused.body.error.detail.receivable_balance).toEqual({
      [SHORT_BALANCE_KEY]: refused.body.error.message,
    });
    expect(refused.body.error.message).toBe("The customer's receivable balance is less than this payment.");
  });
});
