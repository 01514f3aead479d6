import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_SESSION } from './test_control';
import { startSampleService, type RunningSampleService } from './server';

let service: RunningSampleService;
beforeAll(async () => {
  // A fixed clock: 10 March 2025, a Monday.
  service = await startSampleService(0, { now: () => new Date(2025, 2, 10, 9, 30) });
});
afterAll(() => service.close());

const headers = { authorization: `Bearer ${DEMO_SESSION.accessToken}`, slug: DEMO_SESSION.slug };
async function get(path: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const answer = await fetch(`${service.url}${path}`, { headers });
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}
const march = '&date[$gte]=2025-03-01&date[$lte]=2025-03-31';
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
    ['best_seller_product', (b: Record<string, unknown>) => b.count],
  ])('%s has figures', async (path, figure) => {
    const { status, body } = await get(`/api/v2/dashboards/${path}?page=1&per_page=20${march}`);
    expect(status).toBe(200);
    expect(figure(body)).toBeGreaterThan(0);
  });

  it('the money summary is the sum of the money lists, and the daily balances end on it', async () => {
    const summary = (await get(`/api/v2/dashboards/cash_flow_summary?page=1&per_page=20${march}`)).body;
    const list = async (path: string) =>
      (await get(`${path}?isort[date]=-1&isort[number]=-1${march}&per_page=100`)).body.results as Array<
        Record<string, unknown>
      >;
    const amount = (r: Record<string, unknown>) => (r.cash as { amount: number }).amount;
    expect(sum(await list('/api/v2/cash_ins'), amount)).toBe(summary.in);
    expect(sum(await list('/api/v2/cash_outs'), amount)).toBe(summary.out);
    const daily = (await get(`/api/v2/dashboards/daily_cash_flow?page=1&per_page=20${march}`)).body;
    expect(Object.keys(daily)).toEqual(
      Array.from({ length: 10 }, (_, i) => `2025-03-${String(i + 1).padStart(2, '0')}`),
    );
    expect((daily['2025-03-10'] as { balance: number }).balance).toBe(summary.balance);
    // The rent leaves on the 1st.
    expect((daily['2025-03-01'] as { balance: number }).balance).toBeLessThan(0);
  });

  it('the report accounts add up to the simple profit and loss, ten to a page', async () => {
    const simple = (await get(`/api/v2/dashboards/profit_loss_simple?page=1&per_page=20${march}`)).body
      .results as Array<{ amount: number }>;
    const report = async (code: number, page = 1) =>
      (
        await get(
          `/api/v2/reports/profit_loss?page=${page}${march}&amount[$ne]=0&classification[code]=${code}`,
        )
      ).body;
    const revenue = await report(4);
    expect(sum(revenue.results as Array<Record<string, unknown>>, (r) => r.amount as number)).toBe(
      simple[0].amount,
    );
    const expense = [await report(5), await report(5, 2)];
    expect((expense[0].links as { next: string | null }).next).toContain('page=2');
    const rows = expense.flatMap((page) => page.results as Array<Record<string, unknown>>);
    expect(sum(rows, (r) => r.amount as number)).toBe(simple[1].amount);
    expect(simple[2].amount).toBe(simple[0].amount - simple[1].amount);
  });

  it('a period without its dates is refused', async () => {
    expect(
      (await get('/api/v2/dashboards/sales_summary?page=1&per_page=20&date[$gte]=2025-3-1')).status,
    ).toBe(400);
  });
});
