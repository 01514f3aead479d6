/*
 * Covers both directions of the dashboard repository: the paths it asks for and how it reads the
 * answers. The sending tests go through sentBy and compare requests; the reading tests feed a
 * made-up answer through recordingRequest and compare the resulting object or expect a rejection.
 * The money lists checked in between are the repositories of the cash_bank folder.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { RequestEntry } from '../resource_client';
import { param, recordingRequest, sentBy, storeSession, type RequestRow } from '../data_store/test_support';
import { CashInRepository, CashOutRepository } from '../cash_bank/cash_flow_repository';
import { DashboardRepository } from './dashboard_repository';

beforeEach(() => storeSession());

/**
 * Starts with "&" because most dashboard paths append the filter after "per_page". The profit_loss
 * reports put it straight after "?", so their rows drop that first character with slice(1).
 */
const may = '&date[$gte]=2024-05-01&date[$lte]=2024-05-31';
// Page, size, sort and search of the query never reach the dashboard paths: only the filter does.
const q = param({ filter: may, page: 3, perPage: 7, sort: -1, search: 'x' });

// Paging is fixed by the repository: q asks for page 3 of 7 rows, yet the summaries send page 1
// with 20, or 2 for receivables. Revenue and expense share one report path and differ only in the
// classification code, 4 or 5.
describe('what DashboardRepository sends', () => {
  // prettier-ignore
  it.each<RequestRow<DashboardRepository>>([
    ['profit and loss', (r) => r.getBusinessProfit(q), 'GET', `/api/v2/dashboards/profit_loss_simple?page=1&per_page=20${may}`],
    ['daily cash flow', (r) => r.getDailyCashFlow(q), 'GET', `/api/v2/dashboards/daily_cash_flow?page=1&per_page=20${may}`],
    ['cash-flow summary', (r) => r.getCashFlowSummary(q), 'GET', `/api/v2/dashboards/cash_flow_summary?page=1&per_page=20${may}`],
    ['sales summary', (r) => r.getSalesSummary(q), 'GET', `/api/v2/dashboards/sales_summary?page=1&per_page=20${may}`],
    ['purchase summary', (r) => r.getPurchaseSummary(q), 'GET', `/api/v2/dashboards/purchases_summary?page=1&per_page=20${may}`],
    ['receivables, two per page', (r) => r.getSalesOverdue(q), 'GET', `/api/v2/dashboards/receivable_summary?page=1&per_page=2${may}`],
    ['payables', (r) => r.getPurchaseOverdue(q), 'GET', `/api/v2/dashboards/payable_summary?page=1&per_page=20${may}`],
    ['best sellers', (r) => r.getProductSold(q), 'GET', `/api/v2/dashboards/best_seller_product?page=1&per_page=20${may}`],
    ['revenue, filter after "?"', (r) => r.getRevenueList(param({ filter: may.slice(1) })), 'GET', `/api/v2/reports/profit_loss?${may.slice(1)}&amount[$ne]=0&classification[code]=4`],
    ['expense', (r) => r.getExpenseList(param({ filter: may.slice(1) })), 'GET', `/api/v2/reports/profit_loss?${may.slice(1)}&amount[$ne]=0&classification[code]=5`],
    ['a next link as given', (r) => r.loadmoreRevenue('http://svc/api/v2/reports/profit_loss?page=2&x=%20'), 'GET', 'http://svc/api/v2/reports/profit_loss?page=2&x=%20'],
  ])('%s', async (_, call, method, pathUrl, body) => {
    // For the next link this also proves that nothing is encoded again: "%20" must not turn into
    // "%2520", and the host stays in the path.
    expect(await sentBy((request) => new DashboardRepository({ request }), call)).toEqual([{ method, pathUrl, body }]);
  });
});

describe('what the money lists send', () => {
  const search = '&search[date,number,contact.name,project.name,cash.amount,status,description]=';
  it.each<[string, (request: RequestEntry) => CashInRepository | CashOutRepository, string]>([
    ['received', (request) => new CashInRepository({ request }), '/api/v2/cash_ins'],
    ['paid', (request) => new CashOutRepository({ request }), '/api/v2/cash_outs'],
  ])('money %s: sort twice, the filter, the encoded search; no page', async (_, make, path) => {
    const sent = await sentBy(make, (r) =>
      r.getList(param({ sort: -1, filter: may, search: 'a&b', page: 2 })),
    );
    // The one sort value fills both keys, and "a&b" arrives as "a%26b", so its "&" cannot split
    // the search. The page of 2 leaves no trace in the path.
    expect(sent[0].pathUrl).toBe(`${path}?isort[date]=-1&isort[number]=-1${may}${search}a%26b`);
  });
});

describe('reading the dashboard answers', () => {
  // Runs one call against a given answer. A failed read rejects through this helper, which the
  // tests of malformed answers rely on.
  const read = async <T>(answer: unknown, call: (r: DashboardRepository) => Promise<T>) => {
    const { request } = recordingRequest(() => answer);
    return call(new DashboardRepository({ request }));
  };

  it('an empty object is the empty summary, not a failure', async () => {
    expect(await read({}, (r) => r.getSalesSummary(q))).toEqual({
      totalTransaction: 0,
      totalAmount: 0,
      totalCustomer: 0,
      totalSupplier: 0,
      totalQty: 0,
      totalProduct: 0,
    });
    // Nested objects are filled in as well: all three parts exist although the answer held none,
    // so a caller can read total.totalAmount without checking for total.
    expect(await read({}, (r) => r.getSalesOverdue(q))).toEqual({
      overdue: { totalInvoice: 0 },
      outstanding: { totalInvoice: 0 },
      total: { totalAmount: 0, totalInvoice: 0 },
    });
  });

  // The two rows lack different things: the first has a product but no unit, the second has no
  // product at all, and neither makes the read fail.
  it('a best seller keeps its quantity as sent and gets an empty unit when none came', async () => {
    const page = await read(
      { count: 2, results: [{ product: { name: 'Kopi' }, quantity: 3 }, { quantity: 2.5 }] },
      (r) => r.getProductSold(q),
    );
    // 2.5 is neither rounded nor refused here, whereas the same number under "count" fails the
    // read.
    expect(page.results.map((row) => row?.quantity)).toEqual([3, 2.5]);
    expect(page.results[0]?.unit).toEqual({ id: '', code: '', name: '', imageUrl: '' });
  });

  // Marks the limit of the defaults: a missing field is filled in, but a field that is present
  // with the wrong kind of value rejects the whole page, even when it sits in a single row.
  it.each([
    ['a fraction under "count"', { count: 2.5 }],
    ['a list that is not one', { results: {} }],
    ['text where an amount is', { results: [{ amount: 'ten' }] }],
  ])('%s fails the read', async (_, answer) => {
    await expect(read(answer, (r) => r.getBusinessProfit(q))).rejects.toThrow();
  });

  // The result is the inner object itself, so callers read current and last directly, without the
  // "version" wrapper.
  it('a migration step reads the "version" object', async () => {
    expect(await read({ version: { previous: 3, current: 4, last: 5 } }, (r) => r.migrateData())).toEqual({
      previous: 3,
      current: 4,
      last: 5,
    });
  });
});
