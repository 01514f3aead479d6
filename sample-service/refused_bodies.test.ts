import { beforeEach, describe, expect, it } from 'vitest';
import { createSampleService, type SampleService } from './app';
import { recordsOf } from './state';
import { callerOf } from './test_call';

const TRADING = { authorization: 'Bearer sample-demo-access-token', slug: 'demo-trading' };
const JSON_TYPE = { 'content-type': 'application/json' };

let service: SampleService;
beforeEach(() => {
  service = createSampleService({ now: () => new Date('2026-12-22T10:00:00Z') });
});
const call = callerOf(() => service);
const countOf = async (path: string) =>
  (await call(`${path}?per_page=1`, { headers: TRADING })).body.count as number;

type Body = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- bodies are spoiled freely
const rupiah = { id: '1', code: 'IDR' };

/** Sound bodies of the trading company, one of each kind: each is taken as it stands. */
const SOUND: Record<string, () => Body> = {
  '/api/v2/cash_ins': () => ({
    date: '2026-12-22',
    number: 'CI/T0001',
    contact: { id: '1' },
    line_items: [
      { account: { id: '12' }, currency: rupiah, exchange_rate: 1, amount_origin: 1000, amount: 1000 },
    ],
    cash: { account: { id: '1' }, currency: rupiah, amount: 1000, amount_origin: 1000, exchange_rate: 1 },
  }),
  '/api/v2/cash_outs': () => ({
    date: '2026-12-22',
    number: 'CO/T0001',
    contact: { id: '1' },
    line_items: [
      { account: { id: '16' }, currency: rupiah, exchange_rate: 1, amount_origin: 1000, amount: 1000 },
    ],
    cash: { account: { id: '1' }, currency: rupiah, amount: 1000, amount_origin: 1000, exchange_rate: 1 },
  }),
  '/api/v2/cash_transfers': () => ({
    date: '2026-12-22',
    number: 'TRF/T0001',
    currency: { id: '1' },
    line_items: [
      {
        account: { id: '1' },
        currency: { id: '1' },
        exchange_rate: 1,
        credit: 1000,
        credit_origin: 1000,
        debit: 0,
      },
      {
        account: { id: '2' },
        currency: { id: '1' },
        exchange_rate: 1,
        debit: 1000,
        debit_origin: 1000,
        credit: 0,
      },
    ],
  }),
  // PINV/00024 owes 2,147,295.
  '/api/v2/payable_payments': () => ({
    supplier: { id: '4' },
    date: '2026-12-22',
    number: 'PP/T0001',
    status: 'approved',
    line_items: [
      {
        invoice: { id: '124' },
        amount: 1000,
        amount_origin: 1000,
        discount: { type: 'amount_origin', amount_origin: 100 },
      },
    ],
    cash: { account: { id: '2' }, currency: rupiah, amount: 1250, amount_origin: 1250, exchange_rate: 1 },
    // A late charge of 250 in the paying account's currency.
    others: [{ account: { id: null }, amount: 250, amount_origin: 250, exchange_rate: 1 }],
  }),
  // SI/00005 owes 1,330,000.
  '/api/v2/receivable_payments': () => ({
    customer: { id: '1' },
    date: '2026-12-22',
    number: 'RP/T0001',
    status: 'approved',
    line_items: [{ invoice: { id: '5' }, amount: 1000, amount_origin: 1000 }],
    cash: { account: { id: '2' }, currency: rupiah, amount: 1000, amount_origin: 1000, exchange_rate: 1 },
  }),
  '/api/v2/manual_journals': () => ({
    date: '2026-12-22',
    number: 'JV/T0001',
    line_items: [
      { account: { id: '1' }, debit: 1000, credit: 0 },
      { account: { id: '2' }, debit: 0, credit: 1000 },
    ],
  }),
  '/api/v2/taxes': () => ({ name: 'Regional Levy', code: 'RL5', rate: 5, is_active: true }),
  '/api/v2/sales_invoices': () => ({
    date: '2026-12-22',
    number: 'SI/T0001',
    status: 'approved',
    customer: { id: '1' },
    currency: { id: '1' },
    line_items: [{ product: { id: '1' }, unit: { id: '1' }, quantity: 1, unit_price: 1000 }],
    total_amount: 1000,
  }),
  '/api/v2/purchases_invoices': () => ({
    date: '2026-12-22',
    number: 'PINV/T0001',
    status: 'approved',
    supplier: { id: '3' },
    currency: { id: '1' },
    exchange_rate: '1',
    line_items: [{ product: { id: '1' }, unit: { id: '1' }, quantity: 2, unit_price: '2200' }],
    total_amount: 4400,
  }),
};

/** Stands for a number too large for a double: the JSON text carries 1e400 there. */
const HUGE = '<1e400>';
const send = (path: string, body: Body) =>
  call(path, {
    method: 'POST',
    headers: { ...TRADING, ...JSON_TYPE },
    body: JSON.stringify(body).replace(`"${HUGE}"`, '1e400'),
  });

/** The number a stored record of the kind already holds. */
const TAKEN = '<taken>';
const takenNumber = (path: string) => String(recordsOf(service.state, path, 'demo-trading')[0].number);

describe('a sound body of each kind', () => {
  it.each(Object.keys(SOUND))('is taken: %s', async (path) => {
    const answer = await send(path, SOUND[path]());
    expect(answer.status, JSON.stringify(answer.body)).toBe(201);
  });
});

const PAID_TOO_LITTLE = 'cash.amount must be what the lines pay and the late charge add up to';

describe('a body a real service refuses', () => {
  it.each<[string, string, (b: Body) => void, string]>([
    // Money received or paid is never of nothing or less: −1,000 in would post the cash account on the credit side.
    [
      'a cash in of −1,000',
      '/api/v2/cash_ins',
      (b) => {
        b.line_items[0].amount = b.line_items[0].amount_origin = -1000;
        b.cash.amount = b.cash.amount_origin = -1000;
      },
      'cash.amount must be above 0',
    ],
    [
      'a cash in of 0',
      '/api/v2/cash_ins',
      (b) => {
        b.line_items[0].amount = b.line_items[0].amount_origin = 0;
        b.cash.amount = b.cash.amount_origin = 0;
      },
      'cash.amount must be above 0',
    ],
    [
      'a cash out of −1,000',
      '/api/v2/cash_outs',
      (b) => {
        b.line_items[0].amount = b.line_items[0].amount_origin = -1000;
        b.cash.amount = b.cash.amount_origin = -1000;
      },
      'cash.amount must be above 0',
    ],
    [
      'a cash in line of 1e400',
      '/api/v2/cash_ins',
      (b) => {
        b.line_items[0].amount = HUGE;
      },
      'line_items[0].amount must be a finite number',
    ],
    // A transfer of less than nothing would post the wrong way round.
    [
      'a transfer of −1,000',
      '/api/v2/cash_transfers',
      (b) => {
        b.line_items[0].credit = b.line_items[0].credit_origin = -1000;
        b.line_items[1].debit = b.line_items[1].debit_origin = -1000;
      },
      'line_items[0].credit must be above 0',
    ],
    [
      'a transfer of 0',
      '/api/v2/cash_transfers',
      (b) => {
        b.line_items[0].credit = b.line_items[0].credit_origin = 0;
        b.line_items[1].debit = b.line_items[1].debit_origin = 0;
      },
      'line_items[0].credit must be above 0',
    ],
    [
      'a transfer of "1e400"',
      '/api/v2/cash_transfers',
      (b) => {
        b.line_items[0].credit = b.line_items[1].debit = '1e400';
      },
      'line_items[0].credit must be a finite number',
    ],
    [
      'a transfer from an account to itself',
      '/api/v2/cash_transfers',
      (b) => {
        b.line_items[1].account = { id: '1' };
      },
      'line_items[1].account.id is the account the money leaves: a transfer needs two accounts',
    ],
    [
      'a payable payment of an invoice that is not there',
      '/api/v2/payable_payments',
      (b) => {
        b.line_items[0].invoice = { id: '99999' };
      },
      'line_items[0].invoice.id is not a purchase invoice',
    ],
    // 1,000 cash for a line of 1 would post 999 to the exchange gain or loss.
    [
      'a payable payment of 1,000 cash for a line of 1',
      '/api/v2/payable_payments',
      (b) => {
        b.line_items[0].amount = b.line_items[0].amount_origin = 1;
        b.others = [];
        b.cash.amount = b.cash.amount_origin = 1000;
      },
      `${PAID_TOO_LITTLE} (1)`,
    ],
    [
      'a payable payment whose cash leaves out its late charge',
      '/api/v2/payable_payments',
      (b) => {
        b.cash.amount = b.cash.amount_origin = 1000;
      },
      `${PAID_TOO_LITTLE} (1250)`,
    ],
    [
      'a receivable payment of 1,000 cash for a line of 1',
      '/api/v2/receivable_payments',
      (b) => {
        b.line_items[0].amount = b.line_items[0].amount_origin = 1;
      },
      `${PAID_TOO_LITTLE} (1)`,
    ],
    [
      'a receivable payment of "1e400"',
      '/api/v2/receivable_payments',
      (b) => {
        b.cash.amount = '1e400';
      },
      'cash.amount must be a finite number',
    ],
    [
      'a receivable payment discounting 1e400',
      '/api/v2/receivable_payments',
      (b) => {
        b.line_items[0].discount = { type: 'amount_origin', amount_origin: HUGE };
      },
      'line_items[0].discount.amount_origin must be a finite number',
    ],
    [
      'a journal line of 1e400',
      '/api/v2/manual_journals',
      (b) => {
        b.line_items[0].debit = HUGE;
      },
      'line_items[0].debit must be a finite number',
    ],
    // A −10 % tax would post the sales on the debit side of the VAT output.
    [
      'a tax of −10 %',
      '/api/v2/taxes',
      (b) => {
        b.rate = -10;
      },
      'rate must not be below 0',
    ],
    [
      'a tax of "−10" %',
      '/api/v2/taxes',
      (b) => {
        b.rate = '-10';
      },
      'rate must not be below 0',
    ],
    [
      'a tax whose rate is not a number',
      '/api/v2/taxes',
      (b) => {
        b.rate = 'ten';
      },
      'rate must be a number or a numeric text',
    ],
    [
      'a sales line priced below 0',
      '/api/v2/sales_invoices',
      (b) => {
        b.line_items[0].unit_price = -1000;
      },
      'line_items.unit_price must not be below 0',
    ],
    [
      'a sales line priced "1e400"',
      '/api/v2/sales_invoices',
      (b) => {
        b.line_items[0].unit_price = '1e400';
      },
      'line_items.unit_price must be a number or a numeric text',
    ],
    [
      'a purchase line priced "-2200"',
      '/api/v2/purchases_invoices',
      (b) => {
        b.line_items[0].unit_price = '-2200';
      },
      'line_items.unit_price must not be below 0',
    ],
    [
      'a purchase total of 1e400',
      '/api/v2/purchases_invoices',
      (b) => {
        b.total_amount = HUGE;
      },
      'total_amount must be a finite number',
    ],
    // A number another record of the kind holds, as the documents refuse it.
    ...[
      '/api/v2/receivable_payments',
      '/api/v2/payable_payments',
      '/api/v2/cash_ins',
      '/api/v2/cash_outs',
      '/api/v2/cash_transfers',
      '/api/v2/manual_journals',
    ].map((path): [string, string, (b: Body) => void, string] => [
      'a number already used',
      path,
      (b) => {
        b.number = TAKEN;
      },
      'number "<taken>" is already used',
    ]),
  ])('%s (%s): 422 naming the key, nothing stored', async (_case, path, spoil, message) => {
    const body = SOUND[path]();
    spoil(body);
    const taken = body.number === TAKEN ? takenNumber(path) : null;
    if (taken) body.number = taken;
    const before = await countOf(path);
    const answer = await send(path, body);
    expect([answer.status, answer.body]).toEqual([
      422,
      { error: { code: 'invalid_body', message: taken ? message.replace(TAKEN, taken) : message } },
    ]);
    expect(await countOf(path)).toBe(before);
  });
});

describe('200 creates at once with one number', () => {
  it.each(Object.keys(SOUND).filter((path) => !path.endsWith('/taxes')))(
    '%s: one is stored, 199 are refused',
    async (path) => {
      const before = await countOf(path);
      const answers = await Promise.all(Array.from({ length: 200 }, () => send(path, SOUND[path]())));
      const statuses = answers.map((a) => a.status);
      expect([statuses.filter((s) => s === 201).length, statuses.filter((s) => s === 422).length]).toEqual([
        1, 199,
      ]);
      expect(answers.find((a) => a.status === 422)?.body.error.message).toMatch(
        /^number ".+" is already used$/,
      );
      expect(await countOf(path)).toBe(before + 1);
    },
  );
});
