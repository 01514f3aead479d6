/*
 * Drives DashboardController against a sample service running in this process, whose collections,
 * failures and request log the tests read and change directly. Where the order of answers matters,
 * a hand-scripted request entry takes the service's place in the dashboard repository. The service
 * is started once, while the registry, preferences, language, recorded messages and caught errors
 * are set afresh before each test. The date stands at 15 December 2026 unless a test injects its
 * own clock. Controllers go through one helper so they can be closed before the next set-up, and
 * another helper runs the start-up and waits for its background work.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { locale, setLocale, tr } from '@/core/i18n';
import { toNamed } from '@/core/navigation';
import { put, resetRegistry } from '@/core/registry';
import { RecordingUi, setUi } from '@/core/ui';
import { fileStore } from '@/platform/file_store';
import { preferencesStore } from '@/platform/preferences_store';
import type { RequestEntry } from '@/repositories/resource_client';
import { DashboardRepository } from '@/repositories/dashboard/dashboard_repository';
import type { HttpCall } from '@/services/request';
import { setUncaughtErrorSink } from '@/services/uncaught';
import { getEndDate, getStartDate } from '@/utilities/dates';
import { registerLanguage } from '@/utilities/language/language';
import type { RunningSampleService } from '../../../sample-service/http/server';
import { postDemoCash, postDemoSale } from '../../../sample-service/testing/test_control';
import { startSampleSession, useCompany } from '../shared/sample_session';
import { recordNavigation } from '../account/test_support';
import {
  beforeFirstDrawing,
  DashboardController,
  FIGURES_WAIT_MS,
  SETTING_WIDGET_ROUTE,
} from './dashboard_controller';
import { realFavouriteCount } from './favourite_menu';
import { seedLongProfitLoss } from '../report/long_statement_support';

// Called at module level, so it has run before the hooks and tests below, which compare titles in
// English and in the 'id' language.
registerLanguage();

/**
 * One service for the whole run. Tests change its state freely because the set-up resets it before
 * the next one.
 */
let service: RunningSampleService;
/**
 * Replaced before each test, so messages told in one test do not show up in the expectations of
 * another.
 */
let ui: RecordingUi;
/**
 * Errors that reached the global handler during the current test, in the order they came.
 */
let uncaught: unknown[];

beforeAll(async () => {
  // One fixed day for the service's book and the dashboard's periods (timers stay real: the calls are).
  vi.useFakeTimers({ now: new Date(2026, 11, 15, 10), toFake: ['Date'] });
  // Started after the date is faked: the service lives in this process and reads the same clock,
  // and the figures expected for December 2026 depend on that.
  service = await startSampleSession();
});
afterAll(async () => {
  await service.close();
  vi.useRealTimers();
});

// A dashboard listens to the company's stores: each one closes before the next test's set-up
// changes them, so none of its reloads lands in another test.
const live: DashboardController[] = [];
/**
 * Returns its argument, so it can wrap a constructor call in place. A controller built without it
 * would keep listening to the stores after its test ended.
 */
function made(controller: DashboardController): DashboardController {
  live.push(controller);
  return controller;
}

// The order counts. Old controllers close while the stores are still theirs; then registry,
// service and preferences are emptied; then the company, currency symbol and language are set on
// the clean ground. Clearing the preferences any later would take the currency symbol away again.
beforeEach(async () => {
  // splice(0) empties the list and hands back what it held, so a controller is not closed again
  // before a later test.
  for (const controller of live.splice(0)) controller.onClose();
  resetRegistry();
  service.reset();
  // A book with no purchase yet, so the get-started card has a step open.
  service.state.collections.get('/api/v2/purchases_invoices')?.splice(0);
  await preferencesStore.clear();
  await useCompany('demo-trading');
  await preferencesStore.setString('currency_symbol', 'Rp ');
  // Some tests leave the language at 'id', while most expected titles and period texts below are
  // written in English.
  setLocale('en');
  ui = new RecordingUi();
  setUi(ui);
  uncaught = [];
  // The sink pushes to whichever array the variable holds when the error comes. An error arriving
  // late from an earlier test would therefore be counted in the current one, which is a further
  // reason to wait for settled() before a test ends.
  setUncaughtErrorSink((error) => uncaught.push(error));
});

/**
 * The prefix is compared with the path as logged, and decoding comes afterwards so that
 * expectations can spell out brackets and commas. A prefix ending in "?" keeps out longer paths
 * that merely start the same way.
 */
const paths = (prefix: string) =>
  service.state.requests.filter((r) => r.path.startsWith(prefix)).map((r) => decodeURIComponent(r.path));

/** The loading flags of the eight figures. */
const figureFlags = (c: DashboardController) => [
  c.isLoadingProfitLoss,
  c.isLoadingDailyCashFlow,
  c.isLoadingCashFlowSummary,
  c.isLoadingSalesSummary,
  c.isLoadingPurchaseSummary,
  c.isLoadingSalesOverdue,
  c.isLoadingPurchaseOverdue,
  c.isLoadingProductSold,
];

/** Nothing the start-up began is still on its way. */
function idle(c: DashboardController): boolean {
  // Adds the language and get-started checks to the eight figures. The flags for loading further
  // pages of the detail lists are not among these, so tests on those lists check them separately.
  const flags = [...figureFlags(c), c.isLoadingLanguage, c.isLoadingGetStarted];
  return flags.every((flag) => !flag.value);
}

/** A controller whose start-up has run and whose background work has finished. */
async function started(make = () => made(made(new DashboardController()))): Promise<DashboardController> {
  const controller = make();
  // onInit alone is not enough: work it leaves running in the background is waited for by
  // settled(). The idle check after both makes a loader that forgets to clear its flag fail here,
  // in whichever test uses this helper.
  await controller.onInit();
  await controller.settled();
  expect(idle(controller)).toBe(true);
  return controller;
}

/** A request entry whose answers the test hands out, in any order. */
function scriptedRequest() {
  // Calls are kept in the order they were made, so calls[0] is the oldest request whatever order
  // the test answers them in.
  const calls: Array<{ pathUrl: string; answer(data: unknown): void; fail(error: unknown): void }> = [];
  const request: RequestEntry = {
    // The promise stays open until the test calls answer or fail on its entry. A loader awaiting a
    // call that is left unanswered would hang, so tests await only those they have settled.
    http: (call: HttpCall) =>
      new Promise((resolve, reject) =>
        calls.push({
          pathUrl: call.pathUrl,
          // Wraps the data as a 200 response. The cast is needed because the entry's type promises
          // a response the test does not build in full.
          answer: (data) => resolve({ status: 200, data } as never),
          fail: reject,
        }),
      ),
  };
  return { request, calls };
}

/**
 * Works on a real timeout, since only Date is faked. One turn of the timer queue lets the pending
 * promise steps run, so requests just begun have reached the scripted entry and can be looked up
 * in its calls.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * A function and not a constant: evaluated while the module loads, it would read the real date,
 * because the clock is faked later, in beforeAll.
 */
const thisMonth = () => ({ from: getStartDate('month'), to: getEndDate('month') });

/** A period of one day that holds a long profit and loss (45 accounts), more than a page. */
function onLongDay(controller: DashboardController): DashboardController {
  // The accounts are put in the book before the range is applied, so whatever is asked for that
  // day finds them. The 45 split into 32 that lower the profit and 13 that raise it, which fixes
  // the page counts expected further down.
  seedLongProfitLoss(service.state, '2024-12-31');
  controller.onChange('dateFrom', '2024-12-31');
  controller.onChange('dateTo', '2024-12-31');
  // applyFilter answers null when it accepts the range and the name of the offending field
  // otherwise, so a refused range stops the test here and not at a puzzling row count later.
  expect(controller.applyFilter()).toBeNull();
  return controller;
}

/** A sale of the fixed day, so the month's best sellers hold its products. */
async function postSale(): Promise<void> {
  // The status is asserted in the helper, so a sale the service refuses fails as a set-up error
  // and not as an empty best-seller card.
  expect(await postDemoSale(service.url, 'SI/08802', '2026-12-15', [['1', 3]])).toBe(201);
}

describe('the figure loaders', () => {
  it('ask for the active month and store figures for every card', async () => {
    await postSale();
    const controller = made(made(new DashboardController()));
    // getData is called without onInit, so the dashboard requests logged are those of a single
    // load.
    await controller.getData();
    const { from, to } = thisMonth();
    const range = `date[$gte]=${from}&date[$lte]=${to}`;
    // Months count from zero, so 10 is November: the month before is 2026-11-01 to 2026-11-30.
    const before = new Date(2026, 10, 1);
    const previous = `date[$gte]=${getStartDate('month', before)}&date[$lte]=${getEndDate('month', before)}`;
    // Nine requests for eight figures, because the daily cash flow is asked a second time for the
    // month before. Both sides are sorted, so this test says nothing about their order; the
    // start-up test does.
    expect(paths('/api/v2/dashboards/').sort()).toEqual(
      [
        `/api/v2/dashboards/best_seller_product?page=1&per_page=20&${range}`,
        `/api/v2/dashboards/cash_flow_summary?page=1&per_page=20&${range}`,
        `/api/v2/dashboards/daily_cash_flow?page=1&per_page=20&${range}`,
        `/api/v2/dashboards/daily_cash_flow?page=1&per_page=20&${previous}`,
        `/api/v2/dashboards/payable_summary?page=1&per_page=20&${range}`,
        `/api/v2/dashboards/profit_loss_simple?page=1&per_page=20&${range}`,
        `/api/v2/dashboards/purchases_summary?page=1&per_page=20&${range}`,
        `/api/v2/dashboards/receivable_summary?page=1&per_page=2&${range}`,
        `/api/v2/dashboards/sales_summary?page=1&per_page=20&${range}`,
      ].sort(),
    );
    expect(controller.summarySales.value.totalAmount).toBeGreaterThan(0);
    // The book holds no purchase (taken out above): neither does its card.
    expect(controller.summaryPurchase.value.totalSupplier).toBe(0);
    expect(controller.cashFlowSummary.value.in).toBeGreaterThan(0);
    expect(controller.businessProfitSimple.value.results.map((r) => r?.name)).toEqual([
      'Revenue',
      'Expense',
      'Profit / Loss',
    ]);
    const sales = controller.invoiceOverdueSales.value;
    // The two parts are added up, so the check holds whether the open invoices count as overdue or
    // as outstanding on the fixed day.
    expect(sales.overdue.totalInvoice + sales.outstanding.totalInvoice).toBeGreaterThan(0);
    expect(controller.productsSold.value.count).toBeGreaterThan(0);
    // One point for each day up to the fixed 15th, although the range asked runs to the 31st.
    // Moving the fixed day changes this number.
    expect(controller.dailyCashFlow.value.length).toBe(15);
    // 28 is the length of the shortest month, so this check would survive another fixed day.
    expect(controller.dailyCashFlowLastMonth.value.length).toBeGreaterThanOrEqual(28);
    const flags = [
      controller.isLoadingProfitLoss,
      controller.isLoadingDailyCashFlow,
      controller.isLoadingCashFlowSummary,
      controller.isLoadingSalesSummary,
      controller.isLoadingPurchaseSummary,
      controller.isLoadingSalesOverdue,
      controller.isLoadingPurchaseOverdue,
      controller.isLoadingProductSold,
    ];
    expect(flags.map((f) => f.value)).toEqual(Array(8).fill(false));
  });

  it('a failure clears the flag, keeps the figure held and goes to the error handler', async () => {
    const controller = made(made(new DashboardController()));
    // A first successful load gives the controller a figure to hold on to; without it, keeping the
    // old one could not be told from showing the initial one.
    await controller.salesSummary();
    const held = controller.summarySales.value;
    // Tells the service to answer this path with a 500. The order is used up by one request: in
    // the next test a second try on the same path succeeds.
    await fetch(`${service.url}/__test/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/v2/dashboards/sales_summary', status: 500 }),
    });
    // Resolves although one loader fails. The error is passed to the global sink instead of the
    // caller, so the other figures still load.
    await controller.getData();
    // Compares identity, not content: replacing the figure with an equal one would fail too.
    expect(controller.summarySales.value).toBe(held);
    expect(controller.isLoadingSalesSummary.value).toBe(false);
    expect(uncaught).toHaveLength(1);
  });

  it("marks the failed figure alone, so its card tells it in place of another period's figures", async () => {
    const controller = made(made(new DashboardController()));
    await controller.getData();
    // The names come in the property order of figureFailed, not in the order the failures
    // happened, so the expected lists depend on how that object is laid out.
    const failedNow = () =>
      Object.entries(controller.figureFailed)
        .filter(([, flag]) => flag.value)
        .map(([name]) => name);
    expect(failedNow()).toEqual([]);
    for (const path of ['/api/v2/dashboards/sales_summary', '/api/v2/dashboards/daily_cash_flow'])
      await fetch(`${service.url}/__test/fail`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path, status: 500 }),
      });
    await controller.getData();
    expect(failedNow()).toEqual(['dailyCashFlow', 'salesSummary']);
    // Asked again, it answers: the mark goes as the new request starts.
    const again = controller.salesSummary();
    // Read before the new request is awaited, which shows that the mark is cleared as the call
    // starts and not when the answer arrives.
    expect(controller.figureFailed.salesSummary.value).toBe(false);
    await again;
    expect(failedNow()).toEqual(['dailyCashFlow']);
  });

  it('a failure of a request a newer one overtook marks nothing', async () => {
    const { request, calls } = scriptedRequest();
    // Only the dashboard repository is replaced, by one that sends through the scripted entry.
    const controller = made(
      made(new DashboardController({ dashboardRepository: new DashboardRepository({ request }) })),
    );
    // Both loads start with no wait between them, so the second overtakes the first while it is
    // still open. The tick after them lets both requests reach the scripted entry.
    const older = controller.getBusinessProfitSimple();
    const newer = controller.getBusinessProfitSimple();
    await tick();
    const [first, second] = calls.filter((c) => c.pathUrl.includes('profit_loss_simple'));
    // The newer load is answered and finished first, then the older one fails. Were the mark set
    // by any failure, the card would report an error over a figure that had just arrived.
    second.answer({ results: [{ name: 'Revenue', amount: 3 }] });
    await newer;
    first.fail(new Error('gone'));
    // The failure still reaches whoever awaited the older call; it is just the mark on the card
    // that is withheld.
    await expect(older).rejects.toThrow('gone');
    expect(controller.figureFailed.profitLoss.value).toBe(false);
  });
});

describe('answers of an earlier period', () => {
  it('are dropped, and the flag waits for the newest', async () => {
    const { request, calls } = scriptedRequest();
    const controller = made(
      made(
        new DashboardController({
          dashboardRepository: new DashboardRepository({ request }),
          now: () => new Date(2024, 4, 15),
        }),
      ),
    );
    // Asked for May and left open. Choosing the year then reloads the figures, so two sales
    // summaries are on their way at once.
    const may = controller.salesSummary();
    controller.onChange('filterDashboard', 'thisYear', 3);
    await tick();
    const [month, year] = calls.filter((c) => c.pathUrl.includes('sales_summary'));
    // The path ends with the range's last day, so its final ten characters tell which period a
    // request belongs to.
    expect([month.pathUrl, year.pathUrl].map((p) => p.slice(-10))).toEqual(['2024-05-31', '2024-12-31']);
    year.answer({ total_amount: 12 });
    await tick();
    // The flag is down although the May request is still open: it follows the newest request and
    // does not count the open ones.
    expect(controller.isLoadingSalesSummary.value).toBe(false);
    month.answer({ total_amount: 5 });
    await may;
    // May's 5 arrived last and was dropped; the year's 12 stays. Taking answers as they come would
    // show May's figure under the year's title.
    expect(controller.summarySales.value.totalAmount).toBe(12);
  });

  it('a further page of an older list is not appended to a newer first page', async () => {
    const { request, calls } = scriptedRequest();
    const controller = made(
      made(new DashboardController({ dashboardRepository: new DashboardRepository({ request }) })),
    );
    const first = controller.getExpenseList();
    await tick();
    calls[0].answer({ count: 2, links: { next: '/p2' }, results: [{ amount: 1 }] });
    await first;
    // The second page of the old list becomes calls[1] and the reloaded first page calls[2]; the
    // indexes used below rest on this order.
    const more = controller.loadmoreExpenseList();
    const again = controller.getExpenseList();
    await tick();
    calls[2].answer({ count: 1, links: { next: null }, results: [{ amount: 7 }] });
    await again;
    // Had this late page been appended, the list would read 7, 2, mixing rows of two different
    // loads.
    calls[1].answer({ count: 2, links: { next: null }, results: [{ amount: 2 }] });
    await more;
    expect(controller.expenseList.value.results.map((r) => r?.amount)).toEqual([7]);
  });
});

describe('the daily cash-flow points', () => {
  const answers = (bodies: unknown[]) => {
    // Hands out the bodies one by one, in the order requests are made. A load of the daily cash
    // flow takes two of them: the period's first, then the month before's.
    const request: RequestEntry = { http: async () => ({ status: 200, data: bodies.shift() }) as never };
    return made(
      made(
        new DashboardController({
          dashboardRepository: new DashboardRepository({ request }),
          now: () => new Date(2024, 4, 15),
        }),
      ),
    );
  };

  it('are labelled by the day of the month, in the answer order', async () => {
    const controller = answers([
      { '2024-05-01': { balance: 500 }, '2024-05-15': { balance: -20.5 } },
      { '2024-04-30': { balance: 9 } },
    ]);
    await controller.getDailyCashFlow();
    // The key 2024-05-15 gives the label '15' and 2024-05-01 gives '1', without a leading zero.
    // Negative and fractional balances pass through unchanged.
    expect(controller.dailyCashFlow.value).toEqual([
      { label: '1', value: 500 },
      { label: '15', value: -20.5 },
    ]);
    expect(controller.dailyCashFlowLastMonth.value).toEqual([{ label: '30', value: 9 }]);
  });

  it('raise the axis maximum but never lower it; the month before does not count', async () => {
    const controller = answers([
      { '2024-05-01': { balance: 500 } },
      { '2024-04-01': { balance: 900 } },
      { '2024-05-02': { balance: 200 } },
      {},
    ]);
    // The first load takes the 500 and the 900, the second the 200 and the empty body. The maximum
    // becomes 500, ignores the 900 of the month before, and is not lowered by the 200.
    await controller.getDailyCashFlow();
    await controller.getDailyCashFlow();
    expect(controller.maxDailyBalance.value).toBe(500);
  });

  it('a custom range from 31 March asks February for the month before', async () => {
    const controller = made(made(new DashboardController()));
    // The 31st is chosen on purpose. Moving a Date from 31 March back to February without changing
    // its day overflows to 2 March 2024, so the month before would come out as March again.
    // Counting must start from a day that each month has.
    controller.onChange('dateFrom', '2024-03-31');
    controller.onChange('dateTo', '2024-04-10');
    expect(controller.applyFilter()).toBeNull();
    await controller.getData();
    // arrayContaining leaves room for other requests of the same path, as applying the range may
    // load the figures as well as the direct call.
    expect(paths('/api/v2/dashboards/daily_cash_flow')).toEqual(
      expect.arrayContaining([
        '/api/v2/dashboards/daily_cash_flow?page=1&per_page=20&date[$gte]=2024-03-31&date[$lte]=2024-04-10',
        '/api/v2/dashboards/daily_cash_flow?page=1&per_page=20&date[$gte]=2024-02-01&date[$lte]=2024-02-29',
      ]),
    );
  });

  it('an answer that is not dates to balances fails the loader', async () => {
    const controller = answers([{ '2024-05-01': { balance: 'x' } }]);
    // dailyPoints refuses the string under the field name 2024-05-01.balance, and the loader
    // passes the failure on to its caller. The flag must still come down, or the card would go on
    // showing that it loads.
    await expect(controller.getDailyCashFlow()).rejects.toThrow('balance');
    expect(controller.isLoadingDailyCashFlow.value).toBe(false);
  });
});

// Each row gives the day it is, the preset, the range expected and the month before that range.
// For the year 2024 the last is December 2023, the month before the range begins and not the month
// before today.
describe('the ranges of the periods, as the service is asked them', () => {
  const daily = '/api/v2/dashboards/daily_cash_flow?page=1&per_page=20';
  // prettier-ignore
  it.each<[string, Date, string, [string, string], [string, string]]>([
    ['this year in 2024', new Date(2024, 4, 15), 'thisYear', ['2024-01-01', '2024-12-31'], ['2023-12-01', '2023-12-31']],
    ['this month in March 2024', new Date(2024, 2, 10), 'thisMonth', ['2024-03-01', '2024-03-31'], ['2024-02-01', '2024-02-29']],
  ])('%s: the daily cash flow and the month before', async (_, today, kind, [from, to], [before, end]) => {
    const controller = made(made(new DashboardController({ now: () => today })));
    // The preset is passed with its title and its index, 3 for the year and 2 for the month. The
    // change starts the reload by itself, so the test just waits for it to settle.
    controller.onChange('filterDashboard', tr(kind), kind === 'thisYear' ? 3 : 2);
    await controller.settled();
    // An exact list: one pair of requests for the change, the chosen range first and the month
    // before second.
    expect(paths('/api/v2/dashboards/daily_cash_flow')).toEqual([
      `${daily}&date[$gte]=${from}&date[$lte]=${to}`,
      `${daily}&date[$gte]=${before}&date[$lte]=${end}`,
    ]);
  });

  it('money paid in May 2024, newest first, with the list search key', async () => {
    const controller = made(made(new DashboardController({ now: () => new Date(2024, 4, 15) })));
    await controller.getCashOutList();
    // The date sorts first and the number second, both descending, so several payments of one day
    // also come in a settled order. The search parameter is sent even though nothing is searched
    // for.
    expect(paths('/api/v2/cash_outs')).toEqual([
      '/api/v2/cash_outs?isort[date]=-1&isort[number]=-1&date[$gte]=2024-05-01&date[$lte]=2024-05-31' +
        '&search[date,number,contact.name,project.name,cash.amount,status,description]=',
    ]);
  });
});

describe('the detail lists', () => {
  it('load the first page of the period and append the next one', async () => {
    const controller = onLongDay(made(made(new DashboardController())));
    await controller.getExpenseList();
    expect(controller.expenseList.value.results).toHaveLength(10);
    // The next link is what a further load goes by; once it is null there is nothing left to
    // fetch.
    expect(controller.expenseList.value.links.next).toContain('page=2');
    // 32 accounts take from the day's profit: pages of 10, 10, 10 and 2.
    for (const length of [20, 30, 32]) {
      await controller.loadmoreExpenseList();
      expect(controller.expenseList.value.results).toHaveLength(length);
    }
    expect(controller.expenseList.value.links.next).toBeNull();
    // Adding up all 32 rows checks that no page was skipped or loaded twice. The sum is rounded to
    // two decimals because adding fractions leaves small errors, and compared with row 1 of the
    // simple statement, the expense row.
    const total = controller.expenseList.value.results.reduce((sum, row) => sum + (row?.amount ?? 0), 0);
    await controller.getBusinessProfitSimple();
    expect(Math.round(total * 100) / 100).toBe(controller.businessProfitSimple.value.results[1]?.amount);
  });

  it('money received comes newest first, within the period', async () => {
    expect(await postDemoCash(service.url, 'in', 'CI/08801', '2026-12-15', 500_000)).toBe(201);
    // 30 November is the last day outside the period, so this receipt tests the lower bound of the
    // range as closely as a date can.
    expect(await postDemoCash(service.url, 'in', 'CI/08802', '2026-11-30', 700_000)).toBe(201);
    const controller = made(made(new DashboardController()));
    await controller.getCashInList();
    const rows = controller.cashInList.value.results;
    const dates = rows.map((r) => r?.date ?? '');
    // Dates written year first sort as text in calendar order, so a plain string sort is enough
    // here and in the bounds check below.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(dates.every((d) => d >= getStartDate('month') && d <= getEndDate('month'))).toBe(true);
    // The one posted this month is there; last month's is not.
    expect(rows.map((r) => r?.number)).toContain('CI/08801');
    expect(rows.map((r) => r?.number)).not.toContain('CI/08802');
    expect(paths('/api/v2/cash_ins?')[0]).toContain('isort[date]=-1&isort[number]=-1&date[$gte]=');
  });

  it('a scroll past 90 % loads one further page at a time, and never without a next link', async () => {
    // The controller has to be started first: the scroll listeners these reports reach are
    // attached during onInit.
    const controller = onLongDay(await started());
    await controller.getRevenueList();
    await controller.getExpenseList();
    const position = controller.expenseScrollController;
    // 95 and 96 of 100 are both past the 90 % mark. The first report raises the flag at once, so
    // the second one finds a load running and is ignored; without that the list would hold 30 rows
    // instead of 20.
    position.report(95, 100);
    position.report(96, 100);
    expect(controller.isLoadMoreExpense.value).toBe(true);
    await controller.settled();
    expect(controller.isLoadMoreExpense.value).toBe(false);
    expect(controller.expenseList.value.results).toHaveLength(20);
    for (const length of [30, 32]) {
      position.report(99, 100);
      await controller.settled();
      expect(controller.expenseList.value.results).toHaveLength(length);
    }
    // 13 accounts add to it: one further page.
    controller.revenueScrollController.report(99, 100);
    await controller.settled();
    expect(controller.revenueList.value.results).toHaveLength(13);
    // Both lists are at their end now, so reaching the bottom again starts nothing and the flags
    // stay down.
    position.report(99, 100);
    controller.revenueScrollController.report(99, 100);
    expect([controller.isLoadMoreExpense.value, controller.isLoadMoreRevenue.value]).toEqual([false, false]);
    // Three further pages of expenses and one of revenues. The first page of either list is not
    // matched by this prefix.
    expect(paths('/api/v2/reports/profit_loss?page=')).toHaveLength(4);
  });
});

describe('the period', () => {
  // The custom page's apply and reset go back to the dashboard.
  beforeEach(() => void recordNavigation('/dashboard'));

  it('starts on this month and a preset reloads the figures for its range', async () => {
    const controller = made(made(new DashboardController({ now: () => new Date(2024, 4, 15) })));
    expect([controller.filterText.value, controller.dateFrom.value, controller.dateTo.value]).toEqual([
      'This Month',
      '2024-05-01',
      '2024-05-31',
    ]);
    controller.onChange('filterDashboard', 'today', 0);
    expect([controller.filterText.value, controller.dateFrom.value, controller.dateTo.value]).toEqual([
      'Today',
      '2024-05-15',
      '2024-05-15',
    ]);
    // Steps back by the length of the period, here a single day, from 15 to 14 May. The text then
    // shows the date, since the preset's title no longer fits.
    controller.setDateFilter('Minus');
    expect(controller.filterText.value).toBe('May 14, 2024');
    await controller.settled();
    expect(controller.isLoadingSalesSummary.value).toBe(false);
    // The check looks for the last range among several, because the change to today asked for its
    // own figures just before.
    expect(paths('/api/v2/dashboards/sales_summary')).toContain(
      '/api/v2/dashboards/sales_summary?page=1&per_page=20&date[$gte]=2024-05-14&date[$lte]=2024-05-14',
    );
  });

  it('a custom range is refused while incomplete, and applied otherwise, a reversed one as it stands', async () => {
    const controller = made(made(new DashboardController({ now: () => new Date(2024, 4, 15) })));
    controller.onChange('dateFrom', new Date(2024, 4, 20));
    // A text that merely begins with a date is not accepted as one. Its tail would otherwise
    // travel into the query string and change the page size asked for.
    controller.onChange('dateTo', '2024-05-02&per_page=1000');
    expect(controller.applyFilter()).toBe('dateTo');
    controller.onChange('dateTo', new Date(2024, 4, 2));
    expect(controller.applyFilter()).toBeNull();
    // From 20 May to 2 May is kept in the order given: the controller neither swaps the ends nor
    // refuses the range.
    expect([controller.dateFrom.value, controller.dateTo.value]).toEqual(['2024-05-20', '2024-05-02']);
    expect(controller.filterText.value).toBe('May 20, 2024 - May 2, 2024');
    controller.onChange('dateTo', '2024-05-25');
    expect(controller.applyFilter()).toBeNull();
    // A custom range takes the index 4, after the presets, and cannot be stepped forwards or back.
    expect([controller.filterLabel.value, controller.filterIndex.value, controller.canShiftPeriod]).toEqual([
      'custom',
      4,
      false,
    ]);
    expect(controller.filterText.value).toBe('May 20, 2024 - May 25, 2024');
    controller.resetCustomDate();
    expect([controller.filterText.value, controller.canShiftPeriod, controller.dateFrom.value]).toEqual([
      'This Month',
      true,
      '2024-05-01',
    ]);
    await controller.settled();
    expect(uncaught).toEqual([]);
  });

  it('leaving the custom page keeps an applied range and drops unapplied picks', () => {
    const controller = made(made(new DashboardController({ now: () => new Date(2024, 4, 15) })));
    controller.onChange('dateFrom', '2024-05-02');
    controller.leaveCustomDate();
    // No range was applied, so the pick is cleared and the dashboard's own period has not moved.
    expect([controller.customDateFrom.value, controller.dateFrom.value]).toEqual(['', '2024-05-01']);
    controller.onChange('dateFrom', '2024-05-02');
    controller.onChange('dateTo', '2024-05-03');
    controller.applyFilter();
    controller.onChange('dateFrom', '2024-04-01');
    controller.leaveCustomDate();
    // After an applied range, leaving puts the pick back to that range's start, 2 May, and not to
    // empty. The 1 April pick is lost.
    expect(controller.customDateFrom.value).toBe('2024-05-02');
  });
});

describe('the favourites', () => {
  // Uses the English name, so the expectations hold whatever language is in force.
  const names = (controller: DashboardController) =>
    controller.menuModels.value.menuFavorite.listMenuModel.map((e) => e?.nameEN);
  const entry = (
    controller: DashboardController,
    field: 'ledger' | 'cashBank' | 'dataStore',
    index: number,
  ) => controller.menuModels.value[field].listMenuModel[index]!;

  it('start as the four defaults, nothing stored', async () => {
    const controller = await started();
    expect(names(controller)).toEqual(['Product', 'Account', 'Contact', 'Product Category']);
    // The defaults are not written on start-up; the key appears in the store once an edit is
    // saved.
    expect(preferencesStore.contains('menu_favorite')).toBe(false);
  });

  it('keep four slots: removing frees a slot, adding fills the lowest free one, saving stores them', async () => {
    const controller = await started();
    // Opens the edit. The same method called with false as its first argument ends it and saves,
    // as further down.
    controller.handleEditMenuFavorite(true, true);
    expect(entry(controller, 'dataStore', 1).isSelected).toBe(true);
    expect(entry(controller, 'ledger', 2).isSelected).toBe(false);
    // Removing leaves a placeholder in the slot instead of closing the gap, so the other
    // favourites keep their places: slots 3 and 0 are free and the middle two stay.
    controller.updateListFavorite(3, controller.menuModels.value.menuFavorite.listMenuModel[3]!);
    controller.updateListFavorite(0, controller.menuModels.value.menuFavorite.listMenuModel[0]!);
    expect(names(controller)).toEqual(['Add Menu', 'Account', 'Contact', 'Add Menu']);
    controller.addListFavorite(1, 'cash&Bank', entry(controller, 'cashBank', 1));
    controller.addListFavorite(2, 'ledger', entry(controller, 'ledger', 2));
    // Slot 0 was filled first, then slot 3. Account appears twice because the data store and the
    // ledger each have an entry of that English name; they are separate favourites.
    expect(names(controller)).toEqual(['Income', 'Account', 'Contact', 'Account']);
    // With all four slots taken, a further entry is left out and does not push another one away.
    controller.addListFavorite(0, 'ledger', entry(controller, 'ledger', 0));
    expect(realFavouriteCount(controller.menuModels.value.menuFavorite)).toBe(4);
    controller.handleEditMenuFavorite(false, true);
    await controller.settled();
    expect(preferencesStore.contains('menu_favorite')).toBe(true);
    const again = await started();
    expect(names(again)).toEqual(['Income', 'Account', 'Contact', 'Account']);
    // The stored favourites come back marked as selected, which the menu needs to show them as
    // already chosen.
    expect(again.menuModels.value.menuFavoriteSelected?.listMenuModel.every((e) => e?.isSelected)).toBe(true);
  });

  it('an edit cancelled by sliding the panel down puts favourites and marks back', async () => {
    const controller = await started();
    controller.handleEditMenuFavorite(true, true);
    controller.updateListFavorite(2, controller.menuModels.value.menuFavorite.listMenuModel[2]!);
    controller.addListFavorite(0, 'report', controller.menuModels.value.report.listMenuModel[0]!);
    // At 0.3 of its height the panel has been slid down far enough to end the edit without saving.
    // Both the slots and the marks on the menu entries must return, or an entry would look chosen
    // without being a favourite.
    controller.onPanelSlide(0.3, 800, 24);
    expect(controller.isEditMenu.value).toBe(false);
    expect(names(controller)).toEqual(['Product', 'Account', 'Contact', 'Product Category']);
    expect(controller.menuModels.value.report.listMenuModel[0]?.isSelected).toBe(false);
  });

  it('are stored under their title as it read when first built, kept through a language change', async () => {
    const storedType = () => JSON.parse(preferencesStore.getString('menu_favorite')!).type;
    // Opens and saves an edit without changing anything, which is enough to rewrite the stored
    // text in the current language.
    const saveAgain = async (controller: DashboardController) => {
      controller.handleEditMenuFavorite(true, true);
      controller.handleEditMenuFavorite(false, true);
      await controller.settled();
    };
    setLocale('id');
    await saveAgain(await started());
    expect(storedType()).toBe('Kesukaanmu');
    setLocale('en');
    await saveAgain(await started());
    // Written again under English, the title stays the Indonesian one it was first stored with.
    // Code that looks up the stored group by its translated title would miss it after a language
    // change.
    expect(storedType()).toBe('Kesukaanmu');
  });

  it('an unreadable stored text falls back to the defaults', async () => {
    // The text is valid JSON; it is the empty entry inside that cannot be read. The fallback
    // therefore has to cover a bad shape and not just a parse error.
    await preferencesStore.setString('menu_favorite', '{"type":"x","list_menu_model":[{}]}');
    const controller = await started();
    expect(names(controller)).toEqual(['Product', 'Account', 'Contact', 'Product Category']);
  });
});

// The offset is the position times the panel's travel, 800 less 24, so 0.5 gives 388 and 1 gives
// 776. The collapsed face has already vanished at the half, while the panel's own opacity equals
// the position.
describe('the menu panel slide', () => {
  it.each([
    [0, 0, 1, 0],
    [0.5, 388, 0, 0.5],
    [1, 776, 0, 1],
  ])('at %s: offset %s, collapsed face %s, panel %s', (position, offset, collapsed, panel) => {
    const controller = made(made(new DashboardController()));
    controller.onPanelSlide(position, 800, 24);
    expect([
      controller.panelOffset.value,
      controller.opacityCollapsed.value,
      controller.opacityPanel.value,
    ]).toEqual([offset, collapsed, panel]);
  });
});

describe('leaving for a feature', () => {
  it('leaves the menu panel as it stands, so the way back finds it so', () => {
    const controller = made(made(new DashboardController()));
    // Replaced by a stub so that navigating asks the service for no settings; the test is about
    // the panel alone.
    vi.spyOn(controller, 'getCompanySettingKey').mockResolvedValue();
    controller.menuPanelController.open();
    controller.navigate('/sales/sales_invoice/sales_invoice_view');
    expect(controller.menuPanelController.isOpen.value).toBe(true);
  });
});

describe('the card layout', () => {
  const defaults = [
    'profitLoss',
    'cashFlow',
    'cashFlowDetail',
    'sales',
    'purchase',
    'invoiceOverdue',
    'productSold',
  ];

  it('is stored by the settings screen and read back at the next start', async () => {
    const controller = await started();
    // The get-started card is filtered out because it depends on the book and not on the stored
    // layout.
    expect(controller.listWidget.value.filter((c) => c !== 'getStarted')).toEqual(defaults);
    // showWidget takes the value the card has now and stores its opposite, so passing true hides
    // the profit and loss card.
    controller.showWidget(0, true);
    // Moves the last card, productSold, to index 1. Index 0 belongs to the card just hidden, so
    // among the visible ones it comes first.
    controller.reorderCustomMenuWidget(6, 1);
    await controller.saveWidget();
    expect(controller.listWidget.value.filter((c) => c !== 'getStarted')).toEqual([
      'productSold',
      'cashFlow',
      'cashFlowDetail',
      'sales',
      'purchase',
      'invoiceOverdue',
    ]);
    resetRegistry();
    const again = await started();
    // The hidden card is still in the settings, at its place, which is what lets the settings
    // screen show it again.
    expect(again.listCustomWidget.value.map((s) => s.code)).toEqual([
      'profitLoss',
      'productSold',
      ...defaults.slice(1, 6),
    ]);
    expect(again.listWidget.value[0]).toBe('getStarted');
  });

  it('left without saving after a change, shows the seven default cards and leaves the stored layout', async () => {
    const stored = JSON.stringify([
      { code: 'sales', title: 'sales', show: true },
      { code: 'purchase', title: 'purchase', show: false },
    ]);
    await preferencesStore.setString('list_custom_widget', stored);
    const controller = await started();
    expect(controller.listWidget.value.filter((c) => c !== 'getStarted')).toEqual(['sales']);
    // Switches the purchase card on and so marks the settings as changed; that mark is what makes
    // clearWidget fall back to the defaults.
    controller.showWidget(1, false);
    controller.clearWidget();
    expect(controller.listCustomWidget.value.map((s) => [s.code, s.show])).toEqual(
      defaults.map((code) => [code, true]),
    );
    expect(controller.listWidget.value.filter((c) => c !== 'getStarted')).toEqual(defaults);
    // The stored text is the same to the letter, so the next start shows the sales card alone
    // again.
    expect(preferencesStore.getString('list_custom_widget')).toBe(stored);
  });

  it.each([
    ['some card shown', [{ code: 'sales', title: 'sales', show: true }], ['sales']],
    ['no card at all', [{ code: 'sales', title: 'sales', show: false }], defaults],
  ])('left at once with %s, keeps it, unless the dashboard showed nothing', async (_, layout, shown) => {
    await preferencesStore.setString('list_custom_widget', JSON.stringify(layout));
    // The book has a step open, so the get-started card would otherwise join the list. It would
    // also keep the list from being empty, which the second row needs.
    await preferencesStore.setBool('show_get_started', false);
    const controller = await started();
    controller.clearWidget();
    expect(controller.listWidget.value).toEqual(shown);
  });

  it('a failed layout write is told and keeps the card manager open with the changes', async () => {
    const nav = recordNavigation('/dashboard');
    // The manager closes itself only when its own route is on top, so the route has to be opened
    // for the later back to be recorded.
    void toNamed(SETTING_WIDGET_ROUTE);
    const controller = await started();
    controller.showWidget(2, true);
    // Rejects a single write. It is set after the start-up has settled, so the failure falls on
    // the layout and not on something the start-up stores.
    const write = vi.spyOn(preferencesStore, 'setString').mockRejectedValueOnce(new Error('disk full'));
    await controller.saveWidget();
    write.mockRestore();
    expect(ui.messages('snackbar')).toEqual([tr('anErrorOccured')]);
    expect(nav.calls.filter((c) => c.startsWith('back'))).toEqual([]);
    expect(controller.listCustomWidget.value[2].show).toBe(false);
    await controller.saveWidget();
    // The second save goes through and pops once, the single back of the whole test.
    expect(nav.calls.at(-1)).toBe('back 1');
    expect(controller.listWidget.value).not.toContain('cashFlowDetail');
  });

  it('leaving after a system back pops nothing more', async () => {
    const nav = recordNavigation('/dashboard');
    const controller = await started();
    controller.showWidget(0, true);
    controller.clearWidget();
    // The dashboard is already the current route here, so leaving restores the cards but does not
    // go back a second time, which would leave the dashboard itself.
    expect(nav.calls).toEqual([]);
    expect(controller.listCustomWidget.value[0].show).toBe(true);
  });

  it('an entry stored with a translated title is matched in either language', async () => {
    // These entries carry no code, just a title, one Indonesian and one English. The third matches
    // no card and is passed over without spoiling the rest.
    await preferencesStore.setString(
      'list_custom_widget',
      JSON.stringify([
        { title: 'Penjualan', show: true },
        { title: 'Cash Flow', show: true },
        { title: 'Other', show: true },
      ]),
    );
    const controller = await started();
    expect(controller.listWidget.value.filter((c) => c !== 'getStarted')).toEqual(['sales', 'cashFlow']);
  });
});

describe('the get-started card', () => {
  it('is shown first while a step is open, and its close keeps it away', async () => {
    const controller = await started();
    expect(controller.listWidget.value[0]).toBe('getStarted');
    const steps = [
      controller.hasContact,
      controller.hasProduct,
      controller.hasReceivableBeginningBalance,
      controller.hasPurchaseInvoice,
      controller.hasSalesInvoice,
    ];
    // The purchase step is open because the set-up empties that collection; the sample book
    // answers the other four.
    expect(steps.map((s) => s.value)).toEqual([true, true, true, false, true]);
    controller.onChange('switchInitialBalance', true);
    controller.onChange('closeGetStart', false);
    expect(controller.listWidget.value).not.toContain('getStarted');
    await controller.settled();
    expect(preferencesStore.contains('is_have_beginning_balance')).toBe(true);
    expect([
      preferencesStore.getBool('show_get_started'),
      preferencesStore.getBool('is_have_beginning_balance'),
    ]).toEqual([false, true]);
    // Runs the start-up again on the same controller to show that the choice is read back from the
    // store: a missing show_get_started counts as true, so the stored false is what keeps the card
    // away.
    await controller.onInit();
    await controller.settled();
    expect(idle(controller)).toBe(true);
    expect(controller.listWidget.value).not.toContain('getStarted');
    expect(controller.isHaveBeginningBalance.value).toBe(true);
  });

  it('counts one record of each kind with the paging keys in the filter, twice on the invoice lists', async () => {
    await started();
    // The pattern asks for the 1 to be followed by "&" or the end, so a page size of 10 alone does
    // not match. The invoice lists match through the second per_page they carry.
    const counts = service.state.requests
      .filter((r) => /[?&]per_page=1(&|$)/.test(r.path))
      .map((r) => r.path);
    // The odd "?&" comes from the filter text, which begins with "&" so that it can also be
    // appended to a query that already has parameters, as on the invoice lists.
    expect(counts.filter((path) => path.includes('_beginning_balances'))).toEqual(
      ['receivable', 'payable', 'inventory'].map(
        (kind) => `/api/v2/${kind}_beginning_balances?&page=1&per_page=1`,
      ),
    );
    const search = '&search[date,number,customer.name,project.name,total_amount_origin,description]=';
    expect(counts.filter((path) => path.includes('_invoices?'))).toEqual(
      ['purchases_invoices', 'sales_invoices'].map(
        (list) =>
          `/api/v2/${list}?page=1&per_page=10&page=1&per_page=1${search}&isort[date]=1&isort[number]=-1`,
      ),
    );
  });

  it('a failed count leaves the card hidden and the check finished', async () => {
    // Products are the second of seven counts. The failure ends the chain before any step is set,
    // the card stays hidden as it was at the beginning of the check, and the finally block still
    // ends the request.
    await fetch(`${service.url}/__test/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/v2/products', status: 500 }),
    });
    const controller = await started();
    expect(controller.listWidget.value).not.toContain('getStarted');
    expect(controller.isLoadingGetStarted.value).toBe(false);
  });
});

describe('the start-up', () => {
  it('applies the company language and the currency symbol', async () => {
    const settings = service.state.collections.get('/api/v2/company_settings')!;
    // Changed in the service before the controller starts, so 'id' can reach the locale and the
    // store only by way of the company's settings.
    settings.find((s) => s.key === 'language')!.value = 'id';
    const controller = await started();
    expect([locale.value, preferencesStore.getString('language'), controller.currencySymbol.value]).toEqual([
      'id',
      'id',
      'Rp ',
    ]);
  });

  it('asks for the language, the first get-started count, the figures, then the migration check', async () => {
    await started();
    const order = service.state.requests.map((r) => r.path.split('?')[0]);
    const at = (path: string) => order.indexOf(path);
    const figures = [
      'profit_loss_simple',
      'daily_cash_flow',
      'cash_flow_summary',
      'sales_summary',
      'purchases_summary',
      'receivable_summary',
      'payable_summary',
      'best_seller_product',
    ].map((name) => at(`/api/v2/dashboards/${name}`));
    // Checked first because indexOf gives -1 for a path that was not asked, and a -1 could slip
    // through the order comparisons below.
    expect(figures).not.toContain(-1);
    expect(figures).toEqual([...figures].sort((a, b) => a - b));
    const language = at('/api/v2/company_settings');
    const contacts = at('/api/v2/contacts');
    const migration = at('/api/v2/migration');
    expect([language, contacts, migration]).not.toContain(-1);
    expect(language).toBeLessThan(contacts);
    // The steps are counted one after the other, so just the first of them, the contacts, is
    // certain to be asked before the figures.
    expect(contacts).toBeLessThan(Math.min(...figures));
    expect(migration).toBeGreaterThan(Math.max(...figures));
  });

  it('a company chosen while the first run loads: each run counts the get-started steps, and all end', async () => {
    const controller = made(new DashboardController());
    // Left running on purpose: the second onInit begins while the first is still loading, as when
    // a company is chosen early.
    const first = controller.onInit();
    await controller.onInit();
    await first;
    await controller.settled();
    expect(idle(controller)).toBe(true);
    // One contacts request for each run: the overtaken run is not stopped, its answers are merely
    // discarded. Both must still end, or a loading flag would stay up.
    expect(paths('/api/v2/contacts')).toHaveLength(2);
  });

  it('run again, replaces the listeners of the run before', async () => {
    const controller = await started();
    await controller.onInit();
    await controller.onInit();
    await controller.settled();
    expect(idle(controller)).toBe(true);
    const positions = [
      controller.expenseScrollController,
      controller.revenueScrollController,
      controller.cashInScrollController,
      controller.cashOutScrollController,
      controller.dashboardScrollController,
    ];
    // Three runs and one listener each. Left to pile up, they would react several times to a
    // single scroll.
    expect(positions.map((p) => p.listenerCount)).toEqual([1, 1, 1, 1, 1]);
  });

  it('scrolling the cards towards the end hides the menu panel, back shows it', async () => {
    const controller = await started();
    controller.dashboardScrollController.report(120, 900);
    expect(controller.isShowMenu.value).toBe(false);
    controller.dashboardScrollController.report(60, 900);
    expect(controller.isShowMenu.value).toBe(true);
  });

  it('copies the number format of the company into the file store', async () => {
    // Removed beforehand, so the value read at the end must come from this call and not from an
    // earlier start-up.
    await fileStore.remove('format.number.round_digit');
    const controller = made(made(new DashboardController()));
    await controller.getCompanySettingKey('format.number');
    expect(fileStore.read('format.number.round_digit')).toBe('2');
  });
});

describe('the migration', () => {
  it('nothing pending: no sheet', async () => {
    const controller = made(made(new DashboardController()));
    await controller.checkMigration();
    expect(controller.migrationStage.value).toBe('none');
  });

  it('pending: confirmation, then one step per answer until current reaches last', async () => {
    // This company has migration steps pending, unlike the one the set-up chooses.
    await useCompany('demo-services');
    const controller = made(made(new DashboardController()));
    await controller.checkMigration();
    expect(controller.migrationStage.value).toBe('confirm');
    await controller.startSync();
    // Every call runs one step on the service, the check's own included.
    const { current, last } = controller.migration.value;
    // The number of calls equals the last step because the check already ran one of them. With a
    // last step of 3, say, the check would bring current to 1 and the sync would make two more
    // calls.
    expect([current, paths('/api/v2/migration').length]).toEqual([last, last]);
    expect(controller.migrationStage.value).toBe('none');
  });

  it('an error stops the loop and goes to the global handler, with no message of its own', async () => {
    const answers: Array<() => unknown> = [
      () => ({ version: { current: 1, last: 3 } }),
      () => {
        throw new Error('offline');
      },
    ];
    // Takes the next answer and runs it. A throw inside this async function becomes a rejected
    // request, as a lost connection would.
    const request: RequestEntry = { http: async () => ({ status: 200, data: answers.shift()!() }) as never };
    const controller = made(
      made(new DashboardController({ dashboardRepository: new DashboardRepository({ request }) })),
    );
    // Opens the confirmation directly, without the check, so the first scripted answer goes to the
    // sync itself: step 1 of 3, which makes it ask again and meet the error.
    controller.showModalMigrationConfirmation();
    await controller.startSync();
    // Both answers were used and no third was asked for: the loop stopped at the error and the
    // sheet closed.
    expect([controller.migrationStage.value, answers.length]).toEqual(['none', 0]);
    expect(ui.messages('snackbar')).toEqual([]);
    expect(uncaught).toEqual([new Error('offline')]);
  });

  it("a step answered by a page that is not the service's refusal goes on as that answer", async () => {
    await useCompany('demo-services');
    const controller = made(made(new DashboardController()));
    await controller.checkMigration();
    // Queued after the check, so the failure meets the first step of the sync. The body is a web
    // page, not the service's own error format.
    service.state.failures.push({
      method: 'POST',
      path: '/api/v2/migration',
      status: 502,
      body: '<html>Bad Gateway</html>',
    });
    await controller.startSync();
    expect([controller.migrationStage.value, ui.messages('snackbar')]).toEqual(['none', []]);
    const [failure] = uncaught as Array<{ response?: { status: number } }>;
    // The error keeps the response, so the global handler can still tell from the status what came
    // back.
    expect(failure.response?.status).toBe(502);
  });
});

describe('the screen drawn over the company list', () => {
  it('is told when the figures its controller asked for ahead of it have come, the month before included', async () => {
    const controller = put(made(new DashboardController()));
    const start = controller.onInit();
    // Waits for the figures and not for the whole start-up, which is still open at this point and
    // is awaited at the end so that nothing runs on into the next test.
    await controller.figuresIn;
    expect(figureFlags(controller).some((flag) => flag.value)).toBe(false);
    expect(controller.dailyCashFlowLastMonth.value.length).toBeGreaterThan(0);
    await start;
    await controller.settled();
  });

  it.each([
    ['a figure still on its way, after a company choice', '/choose_company', FIGURES_WAIT_MS],
    // The splash's dashboard opens at once, as any other road's.
    ['after the splash', '/splash', 0],
    ['back from a page over it', '/account', 0],
    ['opened on its own (a reload)', undefined, 0],
  ])('is drawn after a short while at most: %s', async (_case, from, waited) => {
    const controller = put(made(new DashboardController()));
    // A promise that does not settle stands for a figure that fails to arrive, so the drawing can
    // be released by the time limit alone.
    controller.figuresIn = new Promise(() => {});
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let drawn = false;
      void beforeFirstDrawing(from).then(() => (drawn = true));
      // Advances to one millisecond before the limit, where the screen must still be held back.
      // With no wait expected the step is skipped, and a single millisecond is enough to let it
      // through.
      if (waited > 0) await vi.advanceTimersByTimeAsync(waited - 1);
      expect(drawn).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(drawn).toBe(true);
    } finally {
      // Real timers return first, which also drops the faked date. The date is then faked again,
      // because beforeAll sets it just once and later tests in the run count on it.
      vi.useRealTimers();
      vi.useFakeTimers({ now: new Date(2026, 11, 15, 10), toFake: ['Date'] });
    }
  });
});
