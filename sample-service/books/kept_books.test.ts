// A run of documents posted with the app's own body shapes, and the book an
// accountant would expect of it: every journal line by line (debits = credits
// in rupiah; origin amounts in each line's currency), what the invoices still
// owe and the profit and loss of the year, the month and one day.
import { beforeAll, describe, expect, it } from 'vitest';
import { createSampleService, type SampleService } from '../http/app';
import { callerOf } from '../testing/test_call';

const HEADERS = { authorization: 'Bearer sample-demo-access-token', slug: 'demo-trading' };
const SALES = '/api/v2/sales_invoices';
const PURCHASES = '/api/v2/purchases_invoices';
const RECEIVED = '/api/v2/receivable_payments';
const PAID = '/api/v2/payable_payments';
const PL = '/api/v2/reports/profit_loss';

const RUPIAH = { id: '1', code: 'IDR', name: 'Indonesian Rupiah', symbol: 'Rp' };
const DOLLAR = { id: '2', code: 'USD', name: 'US Dollar', symbol: '$' };
const USD_RATE = 15850.5;

let service: SampleService;
const call = callerOf(() => service);
const send = async (path: string, body: unknown, method = 'POST') => {
  const answer = await call(path, { method, headers: HEADERS, body });
  expect(answer.status, JSON.stringify(answer.body)).toBeLessThan(300);
  return answer.body as { id: string };
};
const get = async (path: string) => (await call(path, { headers: HEADERS })).body;

/** A journal line: account, debit, credit (rupiah), then currency, debit and credit in it, and its rate. */
type Line = [string, number, number, string, number, number, number];

interface PostedLine {
  account: { id: string };
  debit: number;
  credit: number;
  debit_origin: number;
  credit_origin: number;
  currency: { code: string; symbol: string };
  exchange_rate: number;
}

async function journal(id: string, type: string): Promise<Line[]> {
  const page = await get(`/api/v2/general_ledgers?transaction[id]=${id}&per_page=100`);
  return (page.results as (PostedLine & { transaction: { type: string } })[])
    .filter((l) => l.transaction.type === type)
    .map((l) => [
      l.account.id,
      l.debit,
      l.credit,
      l.currency.code,
      l.debit_origin,
      l.credit_origin,
      l.exchange_rate,
    ]);
}

const rp = (account: string, debit: number, credit: number): Line => [
  account,
  debit,
  credit,
  'IDR',
  debit,
  credit,
  1,
];

/** A sales invoice as the app sends it: the figures in the invoice's own currency. */
function sale(
  number: string,
  date: string,
  lines: [price: number, tax: string][],
  total: number,
  usd = false,
) {
  return {
    date,
    due_date: date,
    number,
    status: 'approved',
    customer: { id: '1' },
    currency: { id: usd ? '2' : '1' },
    exchange_rate: usd ? USD_RATE : 1,
    warehouse: { id: '1' },
    line_amount_type: 'tax_exclusive',
    line_items: lines.map(([price, tax]) => ({
      product: { id: '1' },
      unit: { id: '1' },
      quantity: usd ? 3 : 1,
      unit_price: price,
      discount: { type: 'rate', rate: 0 },
      taxes: [{ id: tax }],
    })),
    total_amount: total,
    total_amount_origin: total,
  };
}

interface PaidLine {
  invoice: string;
  paid: number;
  origin?: number;
  rate?: number;
  discount?: { amount_origin: number; type: 'amount_origin' } | { rate: number; type: 'rate' };
}

/** A payment body as the payment form builds it. */
function payment(
  party: 'customer' | 'supplier',
  number: string,
  account: string,
  lines: PaidLine[],
  options: { currency?: typeof RUPIAH; rate?: number; charge?: number } = {},
) {
  const currency = options.currency ?? RUPIAH;
  const rate = options.rate ?? 1;
  const charge = options.charge ?? 0;
  const total = lines.reduce((sum, l) => sum + l.paid, 0) + charge;
  return {
    [party]: { id: party === 'customer' ? '1' : '2', name: null },
    date: '2026-12-22',
    number,
    description: '',
    department: { id: null, name: null },
    line_items: lines.map((l) => ({
      invoice: { id: l.invoice },
      department: { id: null, name: null },
      amount_origin: l.origin ?? l.paid,
      currency,
      amount: l.paid,
      exchange_rate: l.rate ?? 1,
      note: '',
      discount: l.discount ?? { amount_origin: 0, type: 'amount_origin' },
    })),
    cash: {
      account: { id: account, name: null },
      currency: { id: currency.id, name: currency.name },
      amount: total,
      amount_origin: total,
      exchange_rate: rate,
    },
    others: [
      {
        account: { code: '4101', code_formatted: '4101', id: charge ? '12' : null, name: null },
        amount: charge * rate,
        amount_origin: charge,
        exchange_rate: rate,
        currency: { id: currency.id, name: currency.name },
      },
    ],
    status: 'approved',
    total_amount: total,
    is_confirm_number_exists: true,
    is_check_subsidiary_balance: true,
  };
}

interface PlRow {
  account: { id: string };
  amount: number;
}
/** The profit and loss of a period: each chart account's amount, by id. */
async function profitLoss(from: string, to: string): Promise<Map<string, number>> {
  const page = await get(`${PL}?per_page=200&date[$gte]=${from}&date[$lte]=${to}`);
  return new Map((page.results as PlRow[]).map((r) => [r.account.id, r.amount]));
}
const PERIODS = {
  year: ['2026-01-01', '2026-12-31'],
  month: ['2026-12-01', '2026-12-31'],
  day: ['2026-12-22', '2026-12-22'],
} as const;

const posted = new Map<string, Line[]>();
const invoices = new Map<string, string>();
const before = new Map<string, Map<string, number>>();
let owedAfterPart: unknown;

beforeAll(async () => {
  service = createSampleService({ now: () => new Date('2026-12-22T10:00:00Z') });
  for (const [name, [from, to]] of Object.entries(PERIODS)) before.set(name, await profitLoss(from, to));
  const post = async (name: string, path: string, body: unknown) => {
    const made = await send(path, body);
    posted.set(name, await journal(made.id, path.slice(path.lastIndexOf('/') + 1)));
    return made.id;
  };

  // A two-tax invoice whose total is the exact decimal the app works out, paid in two parts.
  const two = await post(
    'two-tax invoice',
    SALES,
    sale(
      'SI/T1',
      '2026-12-22',
      [
        [570979.5, '1'],
        [300058, '3'],
      ],
      963851.045,
    ),
  );
  invoices.set('two-tax invoice', two);
  await post('first part', RECEIVED, payment('customer', 'RP/T1', '2', [{ invoice: two, paid: 500000 }]));
  owedAfterPart = (await get(`${SALES}/${two}`)).balance_origin;
  await post('the rest', RECEIVED, payment('customer', 'RP/T2', '2', [{ invoice: two, paid: 463851.05 }]));

  /** A purchase of the 10th as the app sends it: [product, unit, quantity, price, tax] a line. */
  const purchase = (number: string, lines: [string, string, number, number, string][], total: number) => ({
    supplier: { id: '2' },
    currency: { id: '1' },
    date: '2026-12-10',
    number,
    status: 'approved',
    exchange_rate: 1,
    line_amount_type: 'tax_exclusive',
    line_items: lines.map(([product, unit, quantity, price, tax]) => ({
      product: { id: product },
      unit: { id: unit },
      quantity,
      unit_price: price,
      discount: { type: 'rate', rate: 0 },
      taxes: [{ id: tax }],
    })),
    total_amount: total,
    total_amount_origin: total,
  });
  const bought = await post(
    'purchase invoice',
    PURCHASES,
    purchase('PI/T1', [['1', '2', 2, 50000, '1']], 111000),
  );
  invoices.set('purchase invoice', bought);
  // PPN 11 % of two boxes at 50.000 and PPh 23 2 % of a ream at 200.000, each line with one tax.
  const taxes: [string, string, number, number, string][] = [
    ['1', '2', 2, 50000, '1'],
    ['3', '6', 1, 200000, '2'],
  ];
  await post('two-tax purchase', PURCHASES, purchase('PI/T2', taxes, 315000));
  await post(
    'purchase payment',
    PAID,
    payment('supplier', 'PP/T1', '2', [{ invoice: bought, paid: 111000 }]),
  );

  const cash = (date: string, number: string, account: string, amount: number) => ({
    date,
    number,
    description: '',
    contact: { id: '1' },
    line_items: [
      { account: { id: account }, currency: RUPIAH, exchange_rate: 1, amount_origin: amount, amount },
    ],
    cash: { account: { id: '1' }, currency: RUPIAH, amount, amount_origin: amount, exchange_rate: 1 },
  });
  await post('cash in', '/api/v2/cash_ins', cash('2026-12-22', 'CI/T1', '12', 250000));
  await post('cash out', '/api/v2/cash_outs', cash('2026-12-10', 'CO/T1', '16', 75000));
  await post('transfer', '/api/v2/cash_transfers', {
    date: '2026-12-22',
    currency: { id: '2' },
    number: 'TRF/T1',
    line_items: [
      {
        account: { id: '2' },
        currency: { id: '1' },
        exchange_rate: 1,
        credit: 1585050,
        credit_origin: 1585050,
      },
      {
        account: { id: '3' },
        currency: { id: '2' },
        exchange_rate: USD_RATE,
        debit: 1585050,
        debit_origin: 100,
      },
    ].map((l) => ({ debit: 0, debit_origin: 0, credit: 0, credit_origin: 0, ...l })),
  });
  await post('journal', '/api/v2/manual_journals', {
    date: '2026-12-22',
    number: 'JV/T1',
    line_items: [
      { account: { id: '16' }, debit: 10000, credit: 0 },
      { account: { id: '1' }, debit: 0, credit: 10000 },
    ],
  });
  await post('adjustment', '/api/v2/inventory_adjustments', {
    date: '2026-12-22',
    number: 'IA/T1',
    warehouse: { id: '1' },
    line_items: [
      { product: { id: '1' }, unit: { id: '1' }, quantity: 4, unit_cost: 2500, account: { id: '15' } },
    ],
  });

  const dollars = await post('USD invoice', SALES, sale('SI/T2', '2026-12-22', [[10, '1']], 33.3, true));
  invoices.set('USD invoice', dollars);
  await post(
    'USD payment',
    RECEIVED,
    payment('customer', 'RP/T3', '3', [{ invoice: dollars, paid: 33.3 }], {
      currency: DOLLAR,
      rate: USD_RATE,
    }),
  );

  const settled: [string, string, PaidLine['discount'], number, number][] = [
    ['amount discount', '2026-12-15', { amount_origin: 1000, type: 'amount_origin' }, 110000, 0],
    ['rate discount', '2026-12-22', { rate: 2, type: 'rate' }, 108780, 0],
    ['late charge', '2026-10-01', undefined, 111000, 2220],
  ];
  for (const [name, date, discount, paid, charge] of settled) {
    const id = await post(`${name} invoice`, SALES, sale(`SI/${name}`, date, [[100000, '1']], 111000));
    invoices.set(`${name} invoice`, id);
    await post(
      name,
      RECEIVED,
      payment('customer', `RP/${name}`, '2', [{ invoice: id, paid, discount }], { charge }),
    );
  }
});

describe('the journal of each document', () => {
  const usd = (account: string, debit: number, credit: number, origin: [number, number]): Line => [
    account,
    debit,
    credit,
    'USD',
    ...origin,
    USD_RATE,
  ];
  it.each<[string, Line[]]>([
    // 963,851.045 is settled at the rupiah's two decimals, half away from zero.
    // Its two pieces leave the stock at the average of 2.150.
    [
      'two-tax invoice',
      [
        rp('5', 963851.05, 0),
        rp('12', 0, 871037.5),
        rp('9', 0, 92813.55),
        rp('14', 4300, 0),
        rp('6', 0, 4300),
      ],
    ],
    ['first part', [rp('2', 500000, 0), rp('5', 0, 500000)]],
    ['the rest', [rp('2', 463851.05, 0), rp('5', 0, 463851.05)]],
    ['purchase invoice', [rp('6', 100000, 0), rp('4', 11000, 0), rp('7', 0, 111000)]],
    ['purchase payment', [rp('7', 111000, 0), rp('2', 0, 111000)]],
    // Each tax to the account its record names: VAT Input, and Income Tax Payable for PPh 23.
    ['two-tax purchase', [rp('6', 300000, 0), rp('4', 11000, 0), rp('10', 4000, 0), rp('7', 0, 315000)]],
    ['cash in', [rp('1', 250000, 0), rp('12', 0, 250000)]],
    ['cash out', [rp('16', 75000, 0), rp('1', 0, 75000)]],
    ['transfer', [rp('2', 0, 1585050), usd('3', 1585050, 0, [100, 0])]],
    ['journal', [rp('16', 10000, 0), rp('1', 0, 10000)]],
    ['adjustment', [rp('6', 10000, 0), rp('15', 0, 10000)]],
    // Its three pieces leave at the average the purchases and the adjustment before it left, in rupiah.
    [
      'USD invoice',
      [
        usd('5', 527821.65, 0, [33.3, 0]),
        usd('12', 0, 475515, [0, 30]),
        usd('9', 0, 52306.65, [0, 3.3]),
        rp('14', 6441.56, 0),
        rp('6', 0, 6441.56),
      ],
    ],
    ['USD payment', [usd('3', 527821.65, 0, [33.3, 0]), usd('5', 0, 527821.65, [0, 33.3])]],
    // The discounts go to the sales discount account; the invoice's account falls by what was settled.
    ['amount discount', [rp('2', 110000, 0), rp('5', 0, 111000), rp('13', 1000, 0)]],
    ['rate discount', [rp('2', 108780, 0), rp('5', 0, 111000), rp('13', 2220, 0)]],
    // The charge is the charge account's, not the invoice's.
    ['late charge', [rp('2', 113220, 0), rp('5', 0, 111000), rp('12', 0, 2220)]],
  ])('%s', (name, expected) => {
    const lines = posted.get(name);
    expect(lines).toEqual(expected);
    const [debit, credit] = (lines ?? []).reduce(([d, c], l) => [d + l[1], c + l[2]], [0, 0]);
    expect(Math.round(debit * 100)).toBe(Math.round(credit * 100));
  });
});

describe('what the invoices owe afterwards', () => {
  it('the part of the exact-decimal invoice left after 500,000 is the figure the app shows', () => {
    expect(owedAfterPart).toBe(463851.05);
  });

  it.each([
    'two-tax invoice',
    'purchase invoice',
    'USD invoice',
    'amount discount invoice',
    'rate discount invoice',
    'late charge invoice',
  ])('%s is paid, owing nothing', async (name) => {
    const path = name === 'purchase invoice' ? PURCHASES : SALES;
    expect(await get(`${path}/${invoices.get(name)}`)).toMatchObject({
      balance_origin: 0,
      balance: 0,
      payment_status: 'paid',
    });
  });
});

describe('the profit and loss of what was posted', () => {
  // Sales: 871,037.50 + 250,000 + 475,515 + 3 × 100,000 + the 2,220 charge; the October invoice is the year's only.
  it.each([
    ['year', { '12': 1898772.5, '13': -3220, '15': -10000, '16': 85000 }],
    ['month', { '12': 1798772.5, '13': -3220, '15': -10000, '16': 85000 }],
    // The amount discount's invoice and the cash out are of other days.
    ['day', { '12': 1698772.5, '13': -3220, '15': -10000, '16': 10000 }],
  ] as const)('of the %s', async (period, expected) => {
    const [from, to] = PERIODS[period];
    const after = await profitLoss(from, to);
    const start = before.get(period) ?? new Map<string, number>();
    const moved = Object.fromEntries(
      Object.keys(expected).map((id) => [
        id,
        Math.round(((after.get(id) ?? 0) - (start.get(id) ?? 0)) * 100) / 100,
      ]),
    );
    expect(moved).toEqual(expected);
  });
});

describe('the journal the fixtures bring', () => {
  it('books each line on a foreign account in that account’s currency, its base the origin at its rate', async () => {
    const fresh = createSampleService({ now: () => new Date('2026-12-29T10:00:00Z') });
    const lookup = async (path: string) =>
      (await callerOf(() => fresh)(path, { headers: HEADERS })).body.results as Array<
        Record<string, unknown>
      >;
    const foreign = (await lookup('/api/v2/accounts?per_page=200')).filter(
      (a) => (a.currency as { code?: string } | undefined)?.code === 'USD',
    );
    expect(foreign.map((a) => a.name)).toContain('Bank USD');
    const lines = fresh.state.collections
      .get('/api/v2/general_ledgers')!
      .filter((l) =>
        foreign.some((a) => a.id === (l.account as { id: string }).id),
      ) as unknown as PostedLine[];
    expect(lines.length).toBeGreaterThan(0);
    for (const l of lines) {
      expect(l.currency.code).toBe('USD');
      expect(l.debit).toBe(Math.round(l.debit_origin * l.exchange_rate * 100) / 100);
      expect(l.credit).toBe(Math.round(l.credit_origin * l.exchange_rate * 100) / 100);
    }
  });
});
