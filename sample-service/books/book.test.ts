import { beforeEach, describe, expect, it } from 'vitest';
import { createSampleService, type SampleService } from '../http/app';
import type { JsonRecord } from '../http/http';
import { taxOf } from '../rules/relations';
import { callerOf } from '../testing/test_call';

const TRADING = { authorization: 'Bearer sample-demo-access-token', slug: 'demo-trading' };
const SERVICES = { ...TRADING, slug: 'demo-services' };
const PURCHASES = '/api/v2/purchases_invoices';
const SALES = '/api/v2/sales_invoices';

let service: SampleService;
beforeEach(() => {
  service = createSampleService({ now: () => new Date('2026-12-22T10:00:00Z') });
});
const call = callerOf(() => service);
const send = (method: string, path: string, body: unknown, headers = TRADING) =>
  call(path, { method, headers, body });
const get = async (path: string, headers = TRADING) => (await call(path, { headers })).body;

/** The journal a transaction posted: [account id, debit, credit] per line. */
async function journal(id: string, headers = TRADING): Promise<[string, number, number][]> {
  const page = await get(`/api/v2/general_ledgers?transaction[id]=${id}&per_page=100`, headers);
  return page.results.map((l: { account: { id: string }; debit: number; credit: number }) => [
    l.account.id,
    l.debit,
    l.credit,
  ]);
}
const sides = (lines: [string, number, number][]) =>
  lines.reduce(([d, c], [, debit, credit]) => [d + debit, c + credit], [0, 0]);

/** Journal lines with the origin in the line's currency: [account, debit, credit, currency, origin debit, origin credit]. */
async function lines(id: string) {
  const page = await get(`/api/v2/general_ledgers?transaction[id]=${id}&per_page=100`);
  return page.results.map(
    (l: {
      account: { id: string };
      debit: number;
      credit: number;
      currency: { code: string };
      debit_origin: number;
      credit_origin: number;
    }) => [l.account.id, l.debit, l.credit, l.currency.code, l.debit_origin, l.credit_origin],
  );
}

/** Two boxes at 50 000 with PPN and three reams at 40 000 with PPh 23, the taxes named by id only. */
const purchase = (status = 'approved') => ({
  supplier: { id: '2' },
  currency: { id: '1' },
  date: '2026-12-22',
  number: 'PI/00131',
  status,
  exchange_rate: 1,
  line_amount_type: 'tax_exclusive',
  final_discount: { type: 'before_taxes', input_type: 'rate', rate: 0 },
  line_items: [
    {
      product: { id: '1' },
      unit: { id: '2' },
      quantity: 2,
      unit_price: 50000,
      discount: { type: 'rate', rate: 0 },
      taxes: [{ id: '1' }],
    },
    {
      product: { id: '3' },
      unit: { id: '6' },
      quantity: 3,
      unit_price: 40000,
      discount: { type: 'rate', rate: 0 },
      taxes: [{ id: '2' }],
    },
  ],
  // 100 000 + 11 000 + 120 000 + 2 400
  total_amount: 233400,
  total_amount_origin: 233400,
});

/** Ten boxes at 10 000 with PPN, sold to PT Maju Jaya: 111 000. */
const tenBoxes = (number: string) => ({
  date: '2026-12-22',
  number,
  status: 'approved',
  customer: { id: '1' },
  currency: { id: '1' },
  line_items: [
    { product: { id: '1' }, unit: { id: '1' }, quantity: 10, unit_price: 10000, taxes: [{ id: '1' }] },
  ],
  total_amount: 111000,
  total_amount_origin: 111000,
});

const payable = (invoice: string, paid: number) => ({
  supplier: { id: '2', name: 'CV Sinar Abadi' },
  date: '2026-12-22',
  number: `PP/${paid}`,
  line_items: [{ invoice: { id: invoice }, amount_origin: paid, amount: paid }],
  cash: { account: { id: '2' }, currency: { id: '1' }, amount: paid, amount_origin: paid, exchange_rate: 1 },
  status: 'approved',
  is_check_subsidiary_balance: true,
});

const DOCUMENT_PATHS = [
  ['a purchase order', '/api/v2/purchases_orders'],
  ['a sales quotation', '/api/v2/sales_quotations'],
  ['a quotation request', '/api/v2/purchases_quotations'],
  ['a sales order', '/api/v2/sales_orders'],
  ['a sales invoice', SALES],
  ['a purchase invoice', PURCHASES],
];

describe.each(DOCUMENT_PATHS.slice(0, 3))('%s made in the app', (_kind, path) => {
  it('answers its taxes with their rates and its tax total, so a conversion keeps the tax', async () => {
    const { supplier: _supplier, ...body } = purchase();
    const made = await send('POST', path, {
      ...body,
      customer: { id: '1' },
      supplier: { id: '2' },
      number: 'X/1',
    });
    expect(made.status).toBe(201);
    expect(made.body.line_items.map((l: { taxes: { rate: number }[] }) => l.taxes[0].rate)).toEqual([11, 2]);
    expect([made.body.total_tax_origin, made.body.currency.symbol]).toEqual([13400, 'Rp']);
  });
});

describe.each(DOCUMENT_PATHS)('%s made in the app in dollars', (_kind, path) => {
  it.each([
    ['with its total in dollars under both keys', { total_amount: 22.2, total_amount_origin: 22.2 }],
    ['with its dollar total alone', { total_amount: 22.2 }],
  ])('%s answers its figures in rupiah under the plain keys', async (_case, totals) => {
    const { supplier: _supplier, total_amount: _total, total_amount_origin: _origin, ...body } = purchase();
    const made = await send('POST', path, {
      ...body,
      customer: { id: '1' },
      supplier: { id: '2' },
      number: 'X/USD',
      currency: { id: '2' },
      exchange_rate: 15850.5,
      line_items: [{ ...body.line_items[0], unit_price: 10 }],
      // 2 × 10 + 11 % PPN, in dollars as the form sends it.
      ...totals,
    });
    expect(made.status, JSON.stringify(made.body)).toBe(201);
    expect(made.body).toMatchObject({
      total_amount: 351881.1,
      total_amount_origin: 22.2,
      total_tax: 34871.1,
      total_tax_origin: 2.2,
    });
    // Saved again as it was answered, it stays as it is.
    const again = await send('PUT', `${path}/${made.body.id}`, { ...made.body, reason: 'saved again' });
    expect(again.body).toMatchObject({ total_amount: 351881.1, total_amount_origin: 22.2 });
  });
});

describe.each(DOCUMENT_PATHS)('%s of the sample books', (_kind, path) => {
  it('with lines taxed states a tax total, in its own currency and in the base one', async () => {
    const { results } = await get(`${path}?per_page=100`);
    const taxed = (results as JsonRecord[]).filter((d) =>
      (d.line_items as JsonRecord[]).some((l) => (l.taxes as JsonRecord[]).some((t) => Number(t.rate) > 0)),
    );
    expect(taxed.length).toBeGreaterThan(0);
    for (const d of taxed) {
      expect(d.total_tax_origin, String(d.number)).toBeGreaterThan(0);
      expect(d.total_tax, String(d.number)).toBeGreaterThan(0);
    }
  });
});

describe('the sample sales quotations', () => {
  it('total what their lines make: each line less its discount, the final discount, the taxes, the other costs', async () => {
    const { results } = await get('/api/v2/sales_quotations?per_page=100');
    for (const d of results as JsonRecord[]) {
      const lines = d.line_items as JsonRecord[];
      const net = lines.reduce((sum, l) => {
        const gross = Number(l.quantity) * Number(l.unit_price);
        return sum + gross * (1 - Number((l.discount as JsonRecord).rate) / 100);
      }, 0);
      const tax = taxOf(d);
      const kept = net * (1 - Number((d.final_discount as JsonRecord).rate) / 100);
      const others = ((d.others as JsonRecord[]) ?? []).reduce((sum, o) => sum + Number(o.amount_origin), 0);
      expect(d.total_tax_origin, String(d.number)).toBeCloseTo(tax, 2);
      expect(d.total_amount_origin, String(d.number)).toBeCloseTo(kept + tax + others, 2);
      expect(d.total_amount, String(d.number)).toBeCloseTo(
        Number(d.total_amount_origin) * Number(d.exchange_rate),
        1,
      );
    }
  });
});

describe('a purchase invoice in the book', () => {
  it('answers its relations whole and its tax, owes its total and posts its journal', async () => {
    const made = await send('POST', PURCHASES, purchase());
    expect(made.status).toBe(201);
    expect(made.body).toMatchObject({
      supplier: { id: '2', name: 'CV Sinar Abadi' },
      currency: { code: 'IDR', symbol: 'Rp' },
      total_tax: 13400,
      total_tax_origin: 13400,
      balance_origin: 233400,
      payment_status: 'open',
    });
    expect(made.body.line_items[0]).toMatchObject({
      product: { name: 'Mineral Water 600ml' },
      unit: { code: 'BOX' },
      taxes: [{ id: '1', rate: 11 }],
    });
    const lines = await journal(made.body.id);
    // Each tax to its own account: PPN to VAT Input, PPh 23 to Income Tax Payable.
    expect(lines).toEqual([
      ['6', 220000, 0],
      ['4', 11000, 0],
      ['10', 2400, 0],
      ['7', 0, 233400],
    ]);
  });

  it.each([
    ['a part', [100000], 'partialy_paid', 133400],
    ['the rest after a part', [100000, 133400], 'paid', 0],
    ['all at once', [233400], 'paid', 0],
  ])(
    'paid %s: status and balance follow, each payment posts its own journal',
    async (_case, paid, status, owed) => {
      const id = (await send('POST', PURCHASES, purchase())).body.id;
      for (const amount of paid) {
        const payment = await send('POST', '/api/v2/payable_payments', payable(id, amount));
        expect(payment.status).toBe(201);
        const lines = await journal(payment.body.id);
        expect(lines).toEqual([
          ['7', amount, 0],
          ['2', 0, amount],
        ]);
      }
      expect(await get(`${PURCHASES}/${id}`)).toMatchObject({ payment_status: status, balance_origin: owed });
      // The payment history the detail reads: the invoice, then each payment less.
      const history = await get(`/api/v2/extras/payable_detail?invoice[id]=${id}`);
      expect(history.results.map((r: { amount_origin: number }) => r.amount_origin)).toEqual([
        233400,
        ...paid.map((p) => -p),
      ]);
    },
  );

  it('in dollars posts its dollar figures at its rate, each line in dollars beside the rupiah', async () => {
    const body = purchase();
    const made = await send('POST', PURCHASES, {
      ...body,
      currency: { id: '2' },
      exchange_rate: 15850.5,
      line_items: [{ ...body.line_items[0], unit_price: 10 }],
      // 2 × 10 + 11 % PPN, in dollars as the form sends it.
      total_amount: 22.2,
      total_amount_origin: 22.2,
    });
    expect(made.status).toBe(201);
    expect(await lines(made.body.id)).toEqual([
      ['6', 317010, 0, 'USD', 20, 0],
      ['4', 34871.1, 0, 'USD', 2.2, 0],
      ['7', 0, 351881.1, 'USD', 0, 22.2],
    ]);
  });

  it('paid in cash, owes nothing from the start', async () => {
    const made = await send('POST', PURCHASES, { ...purchase(), is_cash: true });
    expect(made.body).toMatchObject({ payment_status: 'paid', balance_origin: 0 });
  });

  it('with a down payment, owes the rest, posts the down payment to its account and keeps it on a change', async () => {
    const downPayment = { account: { id: '1' }, amount: 33400, amount_origin: 33400, is_cash: true };
    const made = await send('POST', PURCHASES, { ...purchase(), down_payment: downPayment });
    expect(made.body).toMatchObject({ payment_status: 'partialy_paid', balance_origin: 200000 });
    expect(await journal(made.body.id)).toEqual([
      ['6', 220000, 0],
      ['4', 11000, 0],
      ['10', 2400, 0],
      ['1', 0, 33400],
      ['7', 0, 200000],
    ]);
    await send('POST', '/api/v2/payable_payments', payable(made.body.id, 50000));
    const changed = await send('PUT', `${PURCHASES}/${made.body.id}`, {
      ...purchase(),
      down_payment: { ...downPayment, amount: 13400, amount_origin: 13400 },
    });
    expect(changed.body).toMatchObject({ payment_status: 'partialy_paid', balance_origin: 170000 });
  });

  // What an invoice owes is the book's: a body stating it would owe nothing unpaid and post no journal.
  it.each([
    ['1,000 owed', { balance: 1000, balance_origin: 1000 }],
    ['nothing owed, paid', { balance: 0, balance_origin: 0, payment_status: 'paid' }],
    ['overpaid', { balance_origin: -5, payment_status: 'overpaid' }],
  ])('stating %s in its body, owes its total and posts its journal', async (_case, stated) => {
    const made = await send('POST', PURCHASES, { ...purchase(), ...stated });
    expect(made.body).toMatchObject({ balance: 233400, balance_origin: 233400, payment_status: 'open' });
    expect(await journal(made.body.id)).toEqual([
      ['6', 220000, 0],
      ['4', 11000, 0],
      ['10', 2400, 0],
      ['7', 0, 233400],
    ]);
    // A change stating it owes nothing owes what it did.
    const changed = await send('PUT', `${PURCHASES}/${made.body.id}`, {
      ...purchase(),
      ...stated,
      reason: 'typo',
    });
    expect(changed.body).toMatchObject({ balance_origin: 233400, payment_status: 'open' });
    const patched = await send('PATCH', `${PURCHASES}/${made.body.id}`, { ...stated, reason: 'typo' });
    expect(patched.body).toMatchObject({ balance_origin: 233400, payment_status: 'open' });
  });

  it('refuses a payment beyond its balance while the check is asked', async () => {
    const id = (await send('POST', PURCHASES, purchase())).body.id;
    expect((await send('POST', '/api/v2/payable_payments', payable(id, 233401))).status).toBe(422);
  });

  it('posts nothing for a draft, and takes its lines out when it is deleted', async () => {
    const draft = (await send('POST', PURCHASES, purchase('draft'))).body;
    expect(await journal(draft.id)).toEqual([]);
    const made = (await send('POST', PURCHASES, purchase())).body;
    await send('DELETE', `${PURCHASES}/${made.id}`, { reason: 'typo' });
    expect(await journal(made.id)).toEqual([]);
  });
});

describe('a sales invoice in the book', () => {
  const sale = { ...tenBoxes('SI/00026'), warehouse: { id: '1' } };

  it('made from a quotation finishes it, is settled by a received payment and posts debit = credit', async () => {
    const [quotation] = (await get('/api/v2/sales_quotations?status=approved')).results;
    const made = await send('POST', SALES, { ...sale, quotations: [{ id: quotation.id }] });
    expect(made.status).toBe(201);
    expect(made.body).toMatchObject({
      customer: { name: 'PT Maju Jaya' },
      total_tax: 11000,
      balance_origin: 111000,
    });
    expect((await get(`/api/v2/sales_quotations/${quotation.id}`)).status).toBe('finished');
    // The ten pieces leave the stock at their average cost (2.150 each).
    expect(await journal(made.body.id)).toEqual([
      ['5', 111000, 0],
      ['12', 0, 100000],
      ['9', 0, 11000],
      ['14', 21500, 0],
      ['6', 0, 21500],
    ]);

    const received = await send('POST', '/api/v2/receivable_payments', {
      customer: { id: '1' },
      date: '2026-12-22',
      number: 'RP/00031',
      status: 'approved',
      cash: {
        account: { id: '2' },
        currency: { id: '1' },
        amount: 50000,
        amount_origin: 50000,
        exchange_rate: 1,
      },
      line_items: [{ invoice: { id: made.body.id }, amount: 50000, amount_origin: 50000 }],
    });
    expect(received.status).toBe(201);
    expect(await get(`${SALES}/${made.body.id}`)).toMatchObject({
      payment_status: 'partialy_paid',
      balance_origin: 61000,
    });
    const lines = await journal(received.body.id);
    expect(lines).toEqual([
      ['2', 50000, 0],
      ['5', 0, 50000],
    ]);
    await send('DELETE', `/api/v2/receivable_payments/${received.body.id}`, { reason: 'typo' });
    expect(await get(`${SALES}/${made.body.id}`)).toMatchObject({
      payment_status: 'open',
      balance_origin: 111000,
    });
  });
});

describe('an invoice paid in cash, as its form sends it', () => {
  const cashIn = { account: { id: '1', code: 1101, name: 'Cash on Hand' }, is_cash: true };
  // Ten boxes sold and the purchase of two boxes and three reams, each with the down payment
  // the form still writes beside a cash sale.
  const bodies = [
    {
      kind: 'sale',
      path: SALES,
      body: tenBoxes('SI/C0001'),
      party: '5',
      owed: '/api/v2/extras/receivable_by_customer',
      journal: [
        ['1', 111000, 0],
        ['12', 0, 100000],
        ['9', 0, 11000],
        ['14', 21500, 0],
        ['6', 0, 21500],
      ],
    },
    {
      kind: 'purchase',
      path: PURCHASES,
      body: purchase(),
      party: '7',
      owed: '/api/v2/extras/payable_by_supplier',
      journal: [
        ['6', 220000, 0],
        ['4', 11000, 0],
        ['10', 2400, 0],
        ['1', 0, 233400],
      ],
    },
  ];

  it.each(bodies)(
    'a $kind: the account it is paid into takes its total, its party owes nothing, and on account again it owes',
    async ({ path, body, party, owed, journal: posted }) => {
      const owing = async () => (await get(`${owed}?per_page=100`)).results;
      const before = await owing();
      const total = body.total_amount_origin;
      const made = await send('POST', path, {
        ...body,
        is_cash: true,
        down_payment: { ...cashIn, amount: 50000, amount_origin: 50000 },
        payments: [{ ...cashIn, amount: total, amount_origin: total }],
        payment_status: 'paid',
      });
      expect(made.status).toBe(201);
      expect(made.body).toMatchObject({ payment_status: 'paid', balance_origin: 0 });
      expect(await journal(made.body.id)).toEqual(posted);
      expect(await owing()).toEqual(before);

      const onAccount = await send('PUT', `${path}/${made.body.id}`, {
        ...body,
        is_cash: false,
        payments: [{ account: '', is_cash: false }],
      });
      expect(onAccount.body).toMatchObject({ payment_status: 'open', balance_origin: total });
      const lines = await journal(made.body.id);
      expect(lines.filter(([account]) => account === '1')).toEqual([]);
      expect(lines.filter(([account]) => account === party)).toEqual([
        path === SALES ? [party, total, 0] : [party, 0, total],
      ]);
    },
  );
});

describe('the taxes of an invoice, each to its own account', () => {
  /** A sales tax made in the app, booked to the suspense liability. */
  const levy = async () =>
    (
      await send('POST', '/api/v2/taxes', {
        name: 'Regional Levy',
        code: 'RL5',
        rate: 5,
        is_active: true,
        sales: { account: { id: '20' }, is_applicable: true },
        purchases: { account: { id: null }, is_applicable: false },
      })
    ).body.id as string;
  const sale = (lines: [price: number, tax: string][], total: number) => ({
    date: '2026-12-22',
    number: 'SI/T0001',
    status: 'approved',
    customer: { id: '1' },
    currency: { id: '1' },
    line_items: lines.map(([price, tax]) => ({
      product: { id: '1' },
      unit: { id: '1' },
      quantity: 1,
      unit_price: price,
      taxes: [{ id: tax }],
    })),
    total_amount: total,
    total_amount_origin: total,
  });

  it.each([
    // PPN 11 % of 10.000 and 5 % of 333.
    [
      'each at its figure',
      [
        [10000, '1'],
        [333, 'levy'],
      ],
      1116.65,
      [
        ['9', 1100],
        ['20', 16.65],
      ],
    ],
    // 11.0055 and 0.505 settle at 11,01 and 0,51, but the tax of 11,5105 is 11,51: the cent goes off the first.
    [
      'the rounding rest on the first',
      [
        [100.05, '1'],
        [10.1, 'levy'],
      ],
      11.51,
      [
        ['9', 11],
        ['20', 0.51],
      ],
    ],
  ] as const)('sales: %s', async (_case, lines, tax, parts) => {
    const id = await levy();
    const named = lines.map(([price, t]): [number, string] => [price, t === 'levy' ? id : t]);
    const net = lines.reduce((sum, [price]) => sum + price, 0);
    const made = await send('POST', SALES, sale(named, Math.round((net + tax) * 100) / 100));
    expect(made.body.total_tax).toBe(tax);
    const posted = await journal(made.body.id);
    // Then the two pieces leave the stock at their average cost (2.150 each).
    expect(posted.slice(2)).toEqual([
      ...parts.map(([account, amount]) => [account, 0, amount]),
      ['14', 4300, 0],
      ['6', 0, 4300],
    ]);
    const [debit, credit] = sides(posted);
    expect(Math.round(debit * 100)).toBe(Math.round(credit * 100));
  });

  it('takes off a negative tax: the refund of −2 % is owed less and booked on the debit side', async () => {
    // The fixture's Tax Refund Adjustment, saved unchanged as the tax form sends it back.
    const refund = await get('/api/v2/taxes/6');
    const saved = await send('PUT', '/api/v2/taxes/6', { ...refund, reason: 'update tax' });
    expect([saved.status, saved.body.rate]).toEqual([200, -2]);
    const made = await send('POST', SALES, sale([[50000, '6']], 49000));
    expect(made.status, JSON.stringify(made.body)).toBe(201);
    expect([made.body.total_tax, made.body.balance_origin]).toEqual([-1000, 49000]);
    const posted = await journal(made.body.id);
    expect(posted).toEqual(
      expect.arrayContaining([
        ['5', 49000, 0],
        ['12', 0, 50000],
        ['9', 1000, 0],
      ]),
    );
    const [debit, credit] = sides(posted);
    expect(debit).toBe(credit);
  });
});

describe('a line discount sent without its type, as a conversion sends an amount', () => {
  it('is an amount: it reads back as one, and the tax is taken on what the line comes to after it', async () => {
    const [line] = tenBoxes('SI/D0001').line_items;
    // 10 × 10.000 less 10.000, and 11 % PPN on the 90.000 left.
    const made = await send('POST', SALES, {
      ...tenBoxes('SI/D0001'),
      line_items: [{ ...line, discount: { amount: 10000 } }],
      total_amount: 99900,
      total_amount_origin: 99900,
    });
    expect(made.status, JSON.stringify(made.body)).toBe(201);
    expect(made.body.line_items[0].discount).toEqual({ type: 'amount', amount: 10000 });
    expect(made.body.total_tax_origin).toBe(9900);
    // The sale's own lines; its cost follows them.
    expect((await journal(made.body.id)).slice(0, 3)).toEqual([
      ['5', 99900, 0],
      ['12', 0, 90000],
      ['9', 0, 9900],
    ]);
  });
});

describe('cash documents in the book', () => {
  it('a cash in posts its own lines, debit = credit', async () => {
    const dollar = { id: '2', code: 'USD', name: 'US Dollar', symbol: '$' };
    const made = await send(
      'POST',
      '/api/v2/cash_ins',
      {
        date: '2026-12-15',
        number: 'CI/09001',
        description: '',
        contact: { id: '101', name: 'PT Arsitek Nusantara' },
        line_items: [
          {
            account: { id: '32' },
            currency: dollar,
            exchange_rate: '16000',
            amount_origin: 10,
            amount: 160000,
          },
        ],
        cash: {
          account: { id: '3' },
          currency: dollar,
          amount: 160000,
          amount_origin: 10,
          exchange_rate: '16000',
        },
      },
      SERVICES,
    );
    expect(made.status).toBe(201);
    const lines = await journal(made.body.id, SERVICES);
    expect(lines).toEqual([
      ['3', 160000, 0],
      ['32', 0, 160000],
    ]);
  });

  it('a cash in of the trading company takes no id of a posted sales invoice, so its sheet shows only its lines', async () => {
    const rupiah = { id: '1', code: 'IDR' };
    const made = await send('POST', '/api/v2/cash_ins', {
      date: '2026-12-15',
      number: 'CI/09002',
      contact: { id: '1' },
      line_items: [
        { account: { id: '12' }, currency: rupiah, exchange_rate: 1, amount_origin: 10, amount: 10 },
      ],
      cash: { account: { id: '1' }, currency: rupiah, amount: 10, amount_origin: 10, exchange_rate: 1 },
    });
    expect(made.status).toBe(201);
    expect(await journal(made.body.id)).toEqual([
      ['1', 10, 0],
      ['12', 0, 10],
    ]);
  });

  it('a cash out of the dollar bank posts both sides in dollars beside their rupiah', async () => {
    const dollar = { id: '2', code: 'USD' };
    const made = await send('POST', '/api/v2/cash_outs', {
      date: '2026-12-15',
      number: 'CO/09001',
      contact: { id: '1' },
      line_items: [
        {
          account: { id: '16' },
          currency: dollar,
          exchange_rate: 15850.5,
          amount_origin: 10,
          amount: 158505,
        },
      ],
      cash: {
        account: { id: '3' },
        currency: dollar,
        amount: 158505,
        amount_origin: 10,
        exchange_rate: 15850.5,
      },
    });
    expect(made.status).toBe(201);
    expect(await lines(made.body.id)).toEqual([
      ['16', 158505, 0, 'USD', 10, 0],
      ['3', 0, 158505, 'USD', 0, 10],
    ]);
  });

  it('a transfer posts its two sides', async () => {
    const made = await send('POST', '/api/v2/cash_transfers', {
      date: '2026-12-21',
      currency: { id: '1' },
      number: 'TRF/00026',
      line_items: [
        {
          account: { id: '2' },
          currency: { id: '1' },
          exchange_rate: 1,
          credit: 1500000,
          credit_origin: 1500000,
          debit: 0,
          debit_origin: 0,
        },
        {
          account: { id: '3' },
          currency: { id: '2' },
          exchange_rate: 15000,
          debit: 1500000,
          debit_origin: 100,
          credit: 0,
          credit_origin: 0,
        },
      ],
    });
    expect(made.status).toBe(201);
    const posted = await journal(made.body.id);
    expect(posted).toEqual([
      ['2', 0, 1500000],
      ['3', 1500000, 0],
    ]);
    const [debit, credit] = sides(posted);
    expect(debit).toBe(credit);
    // Each side in its account's currency.
    expect(await lines(made.body.id)).toEqual([
      ['2', 0, 1500000, 'IDR', 0, 1500000],
      ['3', 1500000, 0, 'USD', 100, 0],
    ]);
  });
});

describe('an adjustment posted through a child transaction', () => {
  const adjustmentLines = async () =>
    (await get('/api/v2/general_ledgers?per_page=200&transaction[type]=inventory_adjustments'))
      .results as JsonRecord[];
  const parentOf = (l: JsonRecord) => String(((l.transaction as JsonRecord).parent as JsonRecord)?.id);

  it('saved as it was, keeps one journal, whose lines name it as their parent', async () => {
    // IA/00026's fixture lines are its child transaction's, "ia-post-326".
    const before = (await adjustmentLines()).filter((l) => parentOf(l) === '326');
    expect(before.map((l) => (l.transaction as JsonRecord).id)).toEqual(Array(4).fill('ia-post-326'));
    const stored = (await call('/api/v2/inventory_adjustments/326', { headers: TRADING })).body;
    expect(
      (await send('PUT', '/api/v2/inventory_adjustments/326', { ...stored, reason: 'As it was' })).status,
    ).toBe(200);
    const after = (await adjustmentLines()).filter(
      (l) => parentOf(l) === '326' || (l.transaction as JsonRecord).id === '326',
    );
    const sign = (l: JsonRecord) => [parentOf(l), (l.account as JsonRecord).id, l.debit, l.credit].join(' ');
    expect(after.map(sign).sort()).toEqual(before.map(sign).sort());
  });
});

describe('stock documents in the book', () => {
  it.each([
    [
      'an adjustment posts what comes in at its cost and what goes out at the average, against the line’s account',
      '/api/v2/inventory_adjustments',
      {
        date: '2026-12-22',
        number: 'IA/00090',
        warehouse: { id: '1' },
        line_items: [
          { product: { id: '1' }, unit: { id: '1' }, quantity: 4, unit_cost: 2500, account: { id: '15' } },
          { product: { id: '1' }, unit: { id: '1' }, quantity: -1, unit_cost: 2500, account: { id: '15' } },
        ],
      },
      // The four pieces at 2.500 move the average of 1.680 at 2.150 to 2.150,83, at which one leaves.
      [
        ['6', 10000, 0],
        ['15', 0, 10000],
        ['6', 0, 2150.83],
        ['15', 2150.83, 0],
      ],
    ],
    [
      'a stock-taking line posts its counted difference at its cost against its account',
      '/api/v2/inventory_takings',
      {
        number: 'IT/00090',
        date: '2026-12-22',
        status: 'approved',
        account: { id: '15' },
        warehouse: { id: '1' },
        product: { id: '1' },
        unit: { id: '1' },
        unit_cost: 2150,
        quantity: { physical: 1590, on_hand: 1600 },
      },
      [
        ['6', 0, 21500],
        ['15', 21500, 0],
      ],
    ],
  ])('%s, debit = credit', async (_name, path, body, expected) => {
    const made = await send('POST', path, body);
    expect(made.status).toBe(201);
    const lines = await journal(made.body.id);
    expect(lines).toEqual(expected);
    const [debit, credit] = sides(lines);
    expect(debit).toBe(credit);
  });
});

describe('payments that settle more than cash', () => {
  const dollarInvoice = {
    date: '2026-12-22',
    number: 'SI/USD1',
    status: 'approved',
    customer: { id: '1' },
    currency: { id: '2' },
    exchange_rate: 15850.5,
    line_items: [
      { product: { id: '1' }, unit: { id: '1' }, quantity: 3, unit_price: 10, taxes: [{ id: '1' }] },
    ],
    total_amount: 33.3,
    total_amount_origin: 33.3,
  };
  const intoDollarBank = (invoice: string, rate: number) => ({
    customer: { id: '1' },
    date: '2026-12-22',
    number: 'RP/USD1',
    status: 'approved',
    cash: {
      account: { id: '3' },
      currency: { id: '2' },
      amount: 33.3,
      amount_origin: 33.3,
      exchange_rate: rate,
    },
    line_items: [
      {
        invoice: { id: invoice },
        amount: 33.3,
        amount_origin: 33.3,
        exchange_rate: 1,
        currency: { id: '2' },
      },
    ],
    others: [{ account: { id: null }, amount: 0, amount_origin: 0, exchange_rate: rate }],
  });

  it.each([
    // 33.3 × 16,000 = 532,800 against 527,821.65 at the invoice's rate: a gain.
    [
      'a higher rate books a gain',
      16000,
      ['3', 532800, 0, 'USD', 33.3, 0],
      ['22', 0, 4978.35, 'IDR', 0, 4978.35],
    ],
    // 33.3 × 15,000 = 499,500: a loss.
    [
      'a lower rate books a loss',
      15000,
      ['3', 499500, 0, 'USD', 33.3, 0],
      ['22', 28321.65, 0, 'IDR', 28321.65, 0],
    ],
  ])('a dollar invoice paid into the dollar bank: %s', async (_case, rate, bank, exchange) => {
    const invoice = (await send('POST', SALES, dollarInvoice)).body.id;
    const paid = await send('POST', '/api/v2/receivable_payments', intoDollarBank(invoice, rate));
    expect(paid.status).toBe(201);
    expect(await lines(paid.body.id)).toEqual([bank, ['5', 0, 527821.65, 'USD', 0, 33.3], exchange]);
    expect(await get(`${SALES}/${invoice}`)).toMatchObject({ balance_origin: 0, payment_status: 'paid' });
  });

  it.each([
    [
      'an amount discount goes to the purchase discount account',
      {
        line: {
          amount: 230000,
          amount_origin: 230000,
          discount: { amount_origin: 3400, type: 'amount_origin' },
        },
      },
      230000,
      [
        ['7', 233400, 0],
        ['15', 0, 3400],
        ['2', 0, 230000],
      ],
    ],
    [
      'a late charge goes to the charge account by default, the payable falls by the line',
      {
        line: { amount: 233400, amount_origin: 233400 },
        others: [{ account: { id: null }, amount: 1000, amount_origin: 1000, exchange_rate: 1 }],
      },
      234400,
      [
        ['7', 233400, 0],
        ['16', 1000, 0],
        ['2', 0, 234400],
      ],
    ],
  ])('a payable payment: %s', async (_case, parts, cash, expected) => {
    const id = (await send('POST', PURCHASES, purchase())).body.id;
    const body = {
      ...payable(id, cash),
      line_items: [{ invoice: { id }, ...parts.line }],
      ...('others' in parts ? { others: parts.others } : {}),
    };
    const paid = await send('POST', '/api/v2/payable_payments', body);
    expect(paid.status).toBe(201);
    expect(await journal(paid.body.id)).toEqual(expected);
    expect(await get(`${PURCHASES}/${id}`)).toMatchObject({ balance_origin: 0, payment_status: 'paid' });
  });

  it('a rate discount counts on the balance when made and on the total when changed; a delete puts back what it settled', async () => {
    const sale = tenBoxes('SI/RATE');
    const invoice = (await send('POST', SALES, sale)).body.id;
    const received = (paid: number, rate: number) => ({
      customer: { id: '1' },
      date: '2026-12-22',
      number: 'RP/RATE',
      status: 'approved',
      is_check_subsidiary_balance: true,
      cash: {
        account: { id: '2' },
        currency: { id: '1' },
        amount: paid,
        amount_origin: paid,
        exchange_rate: 1,
      },
      line_items: [
        { invoice: { id: invoice }, amount: paid, amount_origin: paid, discount: { rate, type: 'rate' } },
      ],
    });
    // 11,000 first: 2 % of the 111,000 owed is 2,220, so 13,220 is settled.
    const first = await send('POST', '/api/v2/receivable_payments', received(11000, 2));
    expect(first.status).toBe(201);
    expect(await get(`${SALES}/${invoice}`)).toMatchObject({
      balance_origin: 97780,
      payment_status: 'partialy_paid',
    });
    // Changed: the rest at 2 % of the total, checked with what the payment settled put back.
    const changed = await send('PUT', `/api/v2/receivable_payments/${first.body.id}`, {
      ...received(108780, 2),
      reason: 'paid in full',
    });
    expect(changed.status).toBe(200);
    expect(await get(`${SALES}/${invoice}`)).toMatchObject({ balance_origin: 0, payment_status: 'paid' });
    // The history the detail reads shows what the payment paid; the discount is not in its row.
    const history = async () =>
      (await get(`/api/v2/extras/receivable_detail?invoice[id]=${invoice}`)).results.map(
        (r: { amount_origin: number }) => r.amount_origin,
      );
    expect(await history()).toEqual([111000, -108780]);
    await send('DELETE', `/api/v2/receivable_payments/${first.body.id}`, { reason: 'typo' });
    expect(await get(`${SALES}/${invoice}`)).toMatchObject({
      balance_origin: 111000,
      payment_status: 'open',
    });
    expect(await journal(first.body.id)).toEqual([]);
    expect(await history()).toEqual([111000]);
  });
});
