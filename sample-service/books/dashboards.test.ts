/*
 * Starts one sample service on a fixed clock and checks its dashboard and profit-and-loss answers
 * over HTTP, mostly against sums of the documents and reports the same service lists. The tests
 * share that service and its store, so what one posts stays there for those after it. The cash
 * test therefore reads the fixtures' exact figures before it posts, and the best seller test
 * counts on no earlier test having posted a sale. Figures worked out from lists hold whatever was
 * posted before.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { recordsOf } from '../store/state';
import { DEMO_SESSION, postDemoCash } from '../testing/test_control';
import { startSampleService, type RunningSampleService } from '../http/server';

let service: RunningSampleService;
beforeAll(async () => {
  // A fixed clock: 10 December 2026, a Thursday, in the month of the fixtures' latest documents.
  service = await startSampleService(0, { now: () => new Date(2026, 11, 10, 9, 30) });
});
afterAll(() => service.close());

/**
 * Sent with the reads and the sales posts alike, so a posted invoice lands in the same company's
 * book that the figures are read from.
 */
const headers = { authorization: `Bearer ${DEMO_SESSION.accessToken}`, slug: DEMO_SESSION.slug };
async function get(path: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const answer = await fetch(`${service.url}${path}`, { headers });
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}
/**
 * Starts with "&", so it can only follow a query that already has a parameter. Both bounds are
 * inclusive.
 */
const month = '&date[$gte]=2026-12-01&date[$lte]=2026-12-31';
/**
 * Adds plain floating-point numbers, so totals with fractions may need rounding to cents before an
 * exact comparison.
 */
const sum = (rows: Array<Record<string, unknown>>, read: (r: Record<string, unknown>) => number) =>
  rows.reduce((total, row) => total + read(row), 0);

describe('the dashboard figures of the current month', () => {
  it.each([
    ['sales_summary', (b: Record<string, unknown>) => b.total_amount],
    ['purchases_summary', (b: Record<string, unknown>) => b.total_supplier],
    ['cash_flow_summary', (b: Record<string, unknown>) => b.in],
    [
      'receivable_summary',
      (b: Record<string, unknown>) => (b.total as { total_invoice: number }).total_invoice,
    ],
    ['payable_summary', (b: Record<string, unknown>) => (b.total as { total_invoice: number }).total_invoice],
  ])('%s has figures', async (path, figure) => {
    const { status, body } = await get(`/api/v2/dashboards/${path}?page=1&per_page=20${month}`);
    expect(status).toBe(200);
    // A renamed or missing key fails here too, since undefined is not a number above 0.
    expect(figure(body)).toBeGreaterThan(0);
  });

  it('the money figures are the cash ins and outs of the book, what was posted among them', async () => {
    const cash = async (range: string) =>
      (await get(`/api/v2/dashboards/cash_flow_summary?page=1&per_page=20${range}`)).body;
    // Must be read before the posts below, which change the same month's totals.
    const before = await cash(month);
    // The fixtures' cash records: 3,000,000 received and 1,172,654.5 paid in December.
    expect(before).toMatchObject({ in: 3_000_000, out: 1_172_654.5, balance: 1_827_345.5 });
    expect(await postDemoCash(service.url, 'in', 'CI/77001', '2026-12-09', 1_250_000)).toBe(201);
    expect(await postDemoCash(service.url, 'out', 'CO/77001', '2026-12-10', 400_000)).toBe(201);
    // A draft posts nothing.
    expect(await postDemoCash(service.url, 'in', 'CI/77002', '2026-12-10', 999_000, 'draft')).toBe(201);
    const after = await cash(month);
    // 3,000,000 + 1,250,000 in, and 1,172,654.5 + 400,000 out; the 999,000 draft is in neither.
    expect(after).toMatchObject({ in: 4_250_000, out: 1_572_654.5, balance: 2_677_345.5 });
    // The share of the money in among all money moved, in percent with two decimals: 4,250,000 of
    // 5,822,654.5 gives 72.99.
    expect(after.in_percentage).toBe(Math.round((4_250_000 / 5_822_654.5) * 10000) / 100);
    // One day as both bounds still takes that day's cash in, while the 400,000 paid on the 10th
    // stays outside.
    expect(await cash('&date[$gte]=2026-12-09&date[$lte]=2026-12-09')).toMatchObject({
      in: 1_250_000,
      out: 0,
      balance: 1_250_000,
    });
    // Reads one page only, so the month's records must fit in 100 rows or the sums below fall
    // short.
    const list = async (path: string) =>
      (await get(`${path}?isort[date]=-1&isort[number]=-1${month}&per_page=100`)).body.results as Array<
        Record<string, unknown>
      >;
    // The lists return drafts as well, so these count as 0 to match the dashboard.
    const posted = (r: Record<string, unknown>) =>
      r.status === 'draft' ? 0 : (r.cash as { amount: number }).amount;
    expect(sum(await list('/api/v2/cash_ins'), posted)).toBe(after.in);
    expect(sum(await list('/api/v2/cash_outs'), posted)).toBe(after.out);
    // Day by day up to today (the 10th), the money in less the money out since the 1st.
    const daily = (await get(`/api/v2/dashboards/daily_cash_flow?page=1&per_page=20${month}`)).body;
    // The range runs to the 31st, yet only ten days come back, in date order.
    expect(Object.keys(daily)).toEqual(
      Array.from({ length: 10 }, (_, i) => `2026-12-${String(i + 1).padStart(2, '0')}`),
    );
    // Balances run on from day to day: 1,250,000 on the 9th, less 400,000, leaves 850,000 on the
    // 10th. The fixtures' cash adds nothing net by then.
    expect([daily['2026-12-08'], daily['2026-12-09'], daily['2026-12-10']]).toEqual([
      { balance: 0 },
      { balance: 1_250_000 },
      { balance: 850_000 },
    ]);
    // The journal holds the posted cash in, on Bank BCA.
    const journal = recordsOf(service.state, '/api/v2/general_ledgers').filter(
      (l) => (l.transaction as { number: string }).number === 'CI/77001',
    ) as Array<{ account: { name: string }; debit: number }>;
    // A cash in writes its cash account first and its lines after; Sales is the credit side, so
    // its debit is 0.
    expect(journal.map((l) => [l.account.name, l.debit])).toEqual([
      ['Bank BCA', 1_250_000],
      ['Sales', 0],
    ]);
  });

  it('the report accounts add up to the simple profit and loss, which is the statement’s of the month', async () => {
    const simple = (await get(`/api/v2/dashboards/profit_loss_simple?page=1&per_page=20${month}`)).body
      .results as Array<{ amount: number }>;
    // Accounts at 0 are left out, and only the first ten rows are read by default; a class with
    // more accounts than that would sum short.
    const report = async (code: number, page = 1, perPage = 10) =>
      (
        await get(
          `/api/v2/reports/profit_loss?page=${page}&per_page=${perPage}${month}&amount[$ne]=0&classification[code]=${code}`,
        )
      ).body;
    const revenue = await report(4);
    expect(sum(revenue.results as Array<Record<string, unknown>>, (r) => r.amount as number)).toBe(
      simple[0].amount,
    );
    const expense = await report(5);
    expect(sum(expense.results as Array<Record<string, unknown>>, (r) => r.amount as number)).toBe(
      simple[1].amount,
    );
    // Rows are read by position: revenue, expense, then profit.
    expect(simple[2].amount).toBe(Math.round((simple[0].amount - simple[1].amount) * 100) / 100);
    // The statement of the same month closes on the same profit.
    const statement = (await get(`/api/v2/reports/profit_loss?per_page=200${month}`)).body.results as Array<{
      amount: number;
      classification: { code: number };
    }>;
    // Classes 5, 6, 7 and 9 lower the profit and the others raise it. The simple answer takes only
    // 4 and 5, so the two agree while the remaining classes net to 0 in the month.
    const net = statement.reduce(
      (t, r) => t + ([5, 6, 7, 9].includes(r.classification.code) ? -1 : 1) * r.amount,
      0,
    );
    expect(simple[2].amount).toBe(Math.round(net * 100) / 100);
    // Keeps the comparisons above from passing on an empty month.
    expect(simple[0].amount).toBeGreaterThan(0);
  });

  it('the sales figures are the month’s posted invoices', async () => {
    const invoices = (await get(`/api/v2/sales_invoices?per_page=200${month}`)).body.results as Array<{
      status: string;
      total_amount: number;
    }>;
    const posted = invoices.filter((i) => i.status !== 'draft');
    const sales = (await get(`/api/v2/dashboards/sales_summary?page=1&per_page=20${month}`)).body;
    expect(sales.total_transaction).toBe(posted.length);
    expect(sales.total_amount).toBe(Math.round(sum(posted, (i) => Number(i.total_amount)) * 100) / 100);
  });

  it('the best sellers are the products of the month’s posted sales, most sold first', async () => {
    // The number is built from the line count and the status length: SI/7728 for the two-line
    // approved sale, SI/7715 for the draft. Another sale alike in both would repeat a number.
    const sale = (lines: Array<[product: string, quantity: number]>, status = 'approved') =>
      fetch(`${service.url}/api/v2/sales_invoices`, {
        method: 'POST',
        headers: { ...headers, 'content-type': 'application/json' },
        body: JSON.stringify({
          customer: { id: '1' },
          number: `SI/77${lines.length}${status.length}`,
          date: '2026-12-09',
          status,
          line_items: lines.map(([id, quantity]) => ({ product: { id }, quantity, unit_price: 1000 })),
        }),
      });
    expect(
      (
        await sale([
          ['3', 2],
          ['1', 5],
        ])
      ).status,
    ).toBe(201);
    expect((await sale([['3', 4]], 'draft')).status).toBe(201);
    const best = (await get(`/api/v2/dashboards/best_seller_product?page=1&per_page=20${month}`)).body;
    // The order goes by quantity, not money: 311 bottles for 1,076,000 come before 304 reams for
    // 15,706,000.
    expect(
      (best.results as Array<{ product: { name: string }; quantity: number; sales_amount: number }>).map(
        (r) => [r.product.name, r.quantity, r.sales_amount],
      ),
    ).toEqual([
      // The month's fixture sales and the new one (2 reams, 5 bottles); the draft's 4 reams are not sold.
      ['Mineral Water 600ml', 306 + 5, 1071000 + 5000],
      ['Printer Paper A4', 302 + 2, 15704000 + 2000],
      // The dollar invoice's coffee and delivery, at its rate.
      ['Arabica Coffee Beans', 80, 15800000],
      ['Delivery Service', 4, 1536000],
    ]);
  });

  it('a period without its dates is refused', async () => {
    // Only a start date is sent, and the service must answer 400 instead of choosing an end
    // itself.
    expect(
      (await get('/api/v2/dashboards/sales_summary?page=1&per_page=20&date[$gte]=2025-3-1')).status,
    ).toBe(400);
  });
});
