import { beforeEach, describe, expect, it } from 'vitest';
import { createSampleService, type SampleService } from '../http/app';
import { callerOf } from '../testing/test_call';

const HEADERS = { authorization: 'Bearer sample-demo-access-token', slug: 'demo-trading' };
const PL = '/api/v2/reports/profit_loss';
const BS = '/api/v2/reports/balance_sheet';
const DECEMBER = '&date[$gte]=2026-12-01&date[$lte]=2026-12-31&period=this-month';

let service: SampleService;
beforeEach(() => {
  service = createSampleService({ now: () => new Date('2026-12-27T10:00:00Z') });
});
const call = callerOf(() => service);

interface Row {
  id: string;
  account: { id: string; name: string };
  amount: number;
  classification: { code: number; name: string };
  subclassification: { name: string };
}

/** Every row of a statement, page after page as the client asks. */
async function statement(path: string, filter: string): Promise<Row[]> {
  const rows: Row[] = [];
  let next: string | null = `${path}?per_page=20&isort[classification][code]=1${filter}`;
  while (next) {
    const answer = await call(next.replace(/^https?:\/\/[^/]+/, ''), { headers: HEADERS });
    expect(answer.status).toBe(200);
    rows.push(...(answer.body.results as Row[]));
    next = answer.body.links.next;
  }
  return rows;
}

const sumOf = (rows: Row[], codes: number[]) =>
  Math.round(
    rows.filter((r) => codes.includes(r.classification.code)).reduce((s, r) => s + r.amount, 0) * 100,
  ) / 100;
/** The client's net profit: costs (5, 6, 7, 9) take away, every other code adds. */
const netProfit = (rows: Row[]) =>
  Math.round(
    rows.reduce((s, r) => s + ([5, 6, 7, 9].includes(r.classification.code) ? -1 : 1) * r.amount, 0) * 100,
  ) / 100;
const amountOf = (rows: Row[], accountId: string) =>
  rows.find((r) => r.account.id === accountId)?.amount ?? 0;

const journal = (
  date: string,
  lines: Array<[account: string, debit: number, credit: number]>,
  extra = {},
) => ({
  date,
  number: 'JV/00099',
  line_items: lines.map(([account, debit, credit]) => ({ account: { id: account }, debit, credit })),
  ...extra,
});

/** A sales invoice of one box at 100 000 and 11 000 tax. */
const sale = (date: string, status = 'approved') => ({
  customer: { id: '1' },
  currency: { id: '1' },
  date,
  number: 'INV/09999',
  status,
  exchange_rate: 1,
  total_amount: 111000,
  total_amount_origin: 111000,
  total_tax: 11000,
  line_items: [
    { product: { id: '1' }, unit: { id: '2' }, quantity: 1, unit_price: 100000, taxes: [{ id: '1' }] },
  ],
});

// The chart's Retained Earnings and Current Year Earnings.
const RETAINED = '21';
const CURRENT = '23';
/** What the opening journal leaves in the retained earnings: the profit up to the opening day. */
const OPENING_PROFIT = 18065000;

describe('the statements of the demo book', () => {
  it('a balance sheet that balances: assets equal liabilities and equity with the profit of the year', async () => {
    const rows = await statement(BS, '&date=2026-12-27');
    const assets = sumOf(rows, [1]);
    expect(sumOf(rows, [2, 3])).toBe(assets);
    // The chart's accounts that the journal moved, the opening journal's among them.
    expect(rows.map((r) => r.account.name)).toEqual(
      expect.arrayContaining(["Owner's Capital", 'Retained Earnings', 'Current Year Earnings', 'Bank BCA']),
    );
    const pl = await statement(PL, '&date[$gte]=2026-01-01&date[$lte]=2026-12-27');
    expect(amountOf(rows, CURRENT)).toBe(netProfit(pl));
  });

  it('a chart account takes the statement name of its classification, so one section holds one code', async () => {
    const rows = await statement(PL, DECEMBER);
    const byCode = new Map<number, Set<string>>();
    for (const r of rows)
      byCode.set(
        r.classification.code,
        (byCode.get(r.classification.code) ?? new Set()).add(r.classification.name),
      );
    for (const names of byCode.values()) expect(names.size).toBe(1);
    // Each subclassification is one run of rows.
    const runs = rows.map((r) => r.subclassification.name).filter((n, i, all) => i === 0 || all[i - 1] !== n);
    expect(new Set(runs).size).toBe(runs.length);
  });

  it('the profit and loss of a period reads the journal lines of that period only', async () => {
    const december = await statement(PL, DECEMBER);
    const march = await statement(PL, '&date[$gte]=2025-03-01&date[$lte]=2025-03-31');
    expect(amountOf(december, '12')).not.toBe(amountOf(march, '12'));
  });

  // The opening journal stands on 2024-12-31 on balance-sheet accounts alone: no period's profit holds it.
  it.each([
    ['the opening day alone', '&date[$gte]=2024-12-31&date[$lte]=2024-12-31'],
    ['a period across the opening day', '&date[$gte]=2024-12-01&date[$lte]=2025-01-31'],
  ])('a profit and loss of %s shows no opening balance', async (_, filter) => {
    expect(await statement(PL, filter)).toEqual([]);
  });

  it.each([
    ['today', '2026-12-27'],
    ['the end of last year', '2025-12-31'],
    ['the opening day', '2024-12-31'],
    ['the day before the opening book', '2024-12-30'],
  ])('a balance sheet of %s balances', async (_, date) => {
    const rows = await statement(BS, `&date=${date}`);
    expect(sumOf(rows, [2, 3])).toBe(sumOf(rows, [1]));
    // The opening profit is of 2024: later years find it in the retained earnings, with theirs.
    if (date >= '2025') {
      const year = Number(date.slice(0, 4));
      const between = await statement(PL, `&date[$gte]=2025-01-01&date[$lte]=${year - 1}-12-31`);
      const earlier = year > 2025 ? netProfit(between) : 0;
      expect(amountOf(rows, RETAINED)).toBeCloseTo(OPENING_PROFIT + earlier, 2);
    }
    if (date < '2024-12-31') expect(rows).toEqual([]);
  });

  it('on the opening day the balance sheet is the opening journal’s', async () => {
    const rows = await statement(BS, '&date=2024-12-31');
    expect(Object.fromEntries(rows.map((r) => [r.account.id, r.amount]))).toEqual({
      '1': 5000000,
      '2': 30000000,
      '5': 20350000,
      '6': 1115000,
      '7': 8400000,
      '11': 30000000,
      [RETAINED]: OPENING_PROFIT,
    });
  });
});

describe.each([
  {
    name: 'a sales invoice',
    path: '/api/v2/sales_invoices',
    body: sale('2026-12-20'),
    // Its 24 pieces leave the stock at their average cost of 2.150.
    profitLoss: { '12': 100000, '14': 51600 },
    balance: { '5': 111000, '9': 11000, '6': -51600, [CURRENT]: 48400 },
  },
  {
    name: 'a draft sales invoice',
    path: '/api/v2/sales_invoices',
    body: sale('2026-12-20', 'draft'),
    profitLoss: {},
    balance: {},
  },
  {
    name: 'a sales invoice of last year',
    path: '/api/v2/sales_invoices',
    body: sale('2025-11-20'),
    profitLoss: {},
    balance: { '5': 111000, '9': 11000, '6': -51600, [RETAINED]: 48400 },
  },
  {
    name: 'an office expense paid from the cash on hand',
    path: '/api/v2/manual_journals',
    body: journal('2026-12-20', [
      ['16', 25000, 0],
      ['1', 0, 25000],
    ]),
    profitLoss: { '16': 25000 },
    balance: { '1': -25000, [CURRENT]: -25000 },
  },
  {
    name: 'owner capital paid into the bank',
    path: '/api/v2/manual_journals',
    body: journal('2026-12-20', [
      ['2', 5000000, 0],
      ['11', 0, 5000000],
    ]),
    profitLoss: {},
    balance: { '2': 5000000, '11': 5000000 },
  },
  {
    name: 'a journal dated after the balance sheet',
    path: '/api/v2/manual_journals',
    body: journal('2026-12-31', [
      ['2', 5000000, 0],
      ['11', 0, 5000000],
    ]),
    profitLoss: {},
    balance: {},
  },
])('$name', ({ path, body, profitLoss, balance }) => {
  it('moves the statements by its journal lines, and the balance sheet still balances', async () => {
    const plBefore = await statement(PL, DECEMBER);
    const bsBefore = await statement(BS, '&date=2026-12-27');
    const posted = await call(path, { method: 'POST', headers: HEADERS, body });
    expect(posted.status).toBe(201);
    const plAfter = await statement(PL, DECEMBER);
    const bsAfter = await statement(BS, '&date=2026-12-27');
    const moved = (before: Row[], after: Row[]) => {
      const ids = new Set([...before, ...after].map((r) => r.account.id));
      return Object.fromEntries(
        [...ids]
          .map((id) => [id, Math.round((amountOf(after, id) - amountOf(before, id)) * 100) / 100] as const)
          .filter(([, change]) => change !== 0),
      );
    };
    expect(moved(plBefore, plAfter)).toEqual(profitLoss);
    expect(moved(bsBefore, bsAfter)).toEqual(balance);
    expect(sumOf(bsAfter, [2, 3])).toBe(sumOf(bsAfter, [1]));
  });
});

describe('the statement options', () => {
  it('with zero balances, every chart account of the statement is a row', async () => {
    // The exchange gain or loss moved nothing in December.
    const rows = await statement(PL, `${DECEMBER}&is_include_zero_balance=true`);
    expect(amountOf(rows, '22')).toBe(0);
    expect(rows.some((r) => r.account.id === '22')).toBe(true);
    const without = await statement(PL, `${DECEMBER}&is_include_zero_balance=false`);
    expect(without.some((r) => r.account.id === '22')).toBe(false);
  });

  it('a department reads that department’s journal lines alone, without the opening book', async () => {
    const posted = await call('/api/v2/manual_journals', {
      method: 'POST',
      headers: HEADERS,
      body: journal(
        '2026-12-20',
        [
          ['16', 7000, 0],
          ['1', 0, 7000],
        ],
        { department: { id: '2' } },
      ),
    });
    expect(posted.status).toBe(201);
    const rows = await statement(PL, `${DECEMBER}&department[id]=2`);
    expect(amountOf(rows, '16')).toBeGreaterThanOrEqual(7000);
    const sheet = await statement(BS, '&date=2026-12-27&department[id]=2');
    expect(sumOf(sheet, [2, 3])).toBe(sumOf(sheet, [1]));
    // The opening journal is of no department: its 30.000.000 of capital is not the department's.
    expect(amountOf(sheet, '11')).toBeLessThan(30000000);
  });

  it('picks a classification among the rows', async () => {
    const rows = await statement(BS, '&date=2026-12-27&classification[id]=2');
    expect(rows.length).toBeGreaterThan(0);
    expect(new Set(rows.map((r) => r.classification.code))).toEqual(new Set([2]));
  });
});
