/*
 * Turns the active period into requests and stores the answers in the refs declared by
 * `DashboardState`. A loader builds its query from `range()`, then hands the request and the
 * assignment to its own `LatestRequest`; `getDailyCashFlow` drives its ticket by hand because it
 * makes two requests in a row. The detail lists start with a first page from their `get...List`
 * method and grow through `loadMore`, which follows the link kept in the page held at that moment.
 */
import type { Ref } from 'vue';
import { passUncaught } from '@/services/uncaught';
import { dailyPoints } from './daily_points';
import { dateFilter, previousMonthRange, reportFilter } from './dashboard_period';
import { DashboardState } from './dashboard_state';

/** A page of a detail list: what a further page replaces and appends. */
interface Page<T> {
  count: number;
  /**
   * `next` is the link the following page is loaded from; null ends the list, and `loadMore` then
   * does nothing.
   */
  links: { next: string | null };
  pageContext: unknown;
  results: Array<T | null>;
}

/**
 * Builds a new object instead of pushing into `held.results`: the lists live in shallow refs,
 * which notify only when their value is replaced. The held rows stay in front, so 10 held rows and
 * a page of 4 give 14, with the count and next link of the later page.
 */
function appendPage<T, P extends Page<T>>(held: P, page: P): P {
  return {
    ...held,
    count: page.count,
    links: page.links,
    pageContext: page.pageContext,
    results: [...held.results, ...page.results],
  };
}

/** The figures of the cards and the detail lists behind them, with their further pages. */
export abstract class DashboardFigures extends DashboardState {
  /** Starts the eight figure loaders; resolves when all have settled (each tells its own failure). */
  getData(): Promise<void> {
    // Calling the methods here already starts them, so the requests run side by side and not one
    // after another.
    const loaders = [
      this.getBusinessProfitSimple(),
      this.getDailyCashFlow(),
      this.getCashFlowSummary(),
      this.salesSummary(),
      this.purchaseSummary(),
      this.salesOverdue(),
      this.purchaseOverdue(),
      this.getProductSold(),
    ];
    // The catch sits on each loader and not on the joined promise, since `Promise.all` rejects at
    // the first failure without waiting for the rest.
    return Promise.all(loaders.map((loader) => loader.catch(passUncaught))).then(() => undefined);
  }

  getBusinessProfitSimple(): Promise<void> {
    // Built before `run`, so the request keeps the period that was active at the call even if the
    // user changes it later.
    const q = this.query(dateFilter(this.range()));
    return this.profitLoss.run(
      () => this.dashboardRepository.getBusinessProfit(q),
      (answer) => (this.businessProfitSimple.value = answer),
    );
  }

  getCashFlowSummary(): Promise<void> {
    const q = this.query(dateFilter(this.range()));
    return this.cashFlowSummaryRequest.run(
      () => this.dashboardRepository.getCashFlowSummary(q),
      (answer) => (this.cashFlowSummary.value = answer),
    );
  }

  salesSummary(): Promise<void> {
    const q = this.query(dateFilter(this.range()));
    return this.salesSummaryRequest.run(
      () => this.dashboardRepository.getSalesSummary(q),
      (answer) => (this.summarySales.value = answer),
    );
  }

  purchaseSummary(): Promise<void> {
    const q = this.query(dateFilter(this.range()));
    return this.purchaseSummaryRequest.run(
      () => this.dashboardRepository.getPurchaseSummary(q),
      (answer) => (this.summaryPurchase.value = answer),
    );
  }

  salesOverdue(): Promise<void> {
    const q = this.query(dateFilter(this.range()));
    return this.salesOverdueRequest.run(
      () => this.dashboardRepository.getSalesOverdue(q),
      (answer) => (this.invoiceOverdueSales.value = answer),
    );
  }

  purchaseOverdue(): Promise<void> {
    const q = this.query(dateFilter(this.range()));
    return this.purchaseOverdueRequest.run(
      () => this.dashboardRepository.getPurchaseOverdue(q),
      (answer) => (this.invoiceOverduePurchase.value = answer),
    );
  }

  getProductSold(): Promise<void> {
    const q = this.query(dateFilter(this.range()));
    return this.productSoldRequest.run(
      () => this.dashboardRepository.getProductSold(q),
      (answer) => (this.productsSold.value = answer),
    );
  }

  /** The period's daily balances, then those of the calendar month before the period's month. */
  async getDailyCashFlow(): Promise<void> {
    // One ticket spans both requests, so the loader counts as running until the second has ended.
    const request = this.dailyCashFlowRequest;
    const ticket = request.begin();
    try {
      // Read once: the period may change during the first await, and both requests must belong to
      // the same one.
      const range = this.range();
      const points = dailyPoints(
        (await this.dashboardRepository.getDailyCashFlow(this.query(dateFilter(range)))).data,
      );
      // Leaving here still passes through `finally`, so the ticket is ended for an outdated answer
      // too.
      if (!request.isCurrent(ticket)) return;
      this.dailyCashFlow.value = points;
      for (const point of points)
        if (point.value > this.maxDailyBalance.value) this.maxDailyBalance.value = point.value;
      // Emptied before the second request, so the new period never stands beside the comparison
      // month of an earlier one. If that request fails, the new daily balances stay and the
      // comparison stays empty.
      this.dailyCashFlowLastMonth.value = [];
      const previous = previousMonthRange(range.dateFrom);
      const answer = await this.dashboardRepository.getDailyCashFlowLastMonth(
        this.query(dateFilter(previous)),
      );
      const lastMonth = dailyPoints(answer.data);
      if (request.isCurrent(ticket)) this.dailyCashFlowLastMonth.value = lastMonth;
    } catch (error) {
      // The failure is noted under this ticket and then thrown on, so the caller hears of it as
      // well.
      request.fail(ticket);
      throw error;
    } finally {
      request.end(ticket);
    }
  }

  // ---- Detail lists ---------------------------------------------------------

  getRevenueList(): Promise<void> {
    const q = this.query(reportFilter(this.range()));
    return this.revenueRequest.run(
      () => this.dashboardRepository.getRevenueList(q),
      (answer) => (this.revenueList.value = answer),
    );
  }

  getExpenseList(): Promise<void> {
    const q = this.query(reportFilter(this.range()));
    return this.expenseRequest.run(
      () => this.dashboardRepository.getExpenseList(q),
      (answer) => (this.expenseList.value = answer),
    );
  }

  getCashInList(): Promise<void> {
    // Both cash lists ask with sort -1, where the other queries here keep the default of 1.
    const q = this.query(dateFilter(this.range()), -1);
    return this.cashInRequest.run(
      () => this.cashInRepository.getList(q),
      (answer) => (this.cashInList.value = answer),
    );
  }

  getCashOutList(): Promise<void> {
    const q = this.query(dateFilter(this.range()), -1);
    return this.cashOutRequest.run(
      () => this.cashOutRepository.getList(q),
      (answer) => (this.cashOutList.value = answer),
    );
  }

  /**
   * The next page of a list, appended only to the list it was asked for: a
   * first page that came meanwhile (another period) is not extended with it,
   * else the rows of the period before would stand among those of the one now
   * chosen.
   */
  protected async loadMore<T, P extends Page<T>>(
    list: Ref<P>,
    flag: Ref<boolean>,
    load: (link: string) => Promise<P>,
  ): Promise<void> {
    const held = list.value;
    const next = held.links.next;
    // The flag is checked and set with no await between, so two calls in quick succession cannot
    // both request the same page.
    if (!next || flag.value) return;
    flag.value = true;
    try {
      const page = await load(next);
      // Compares object identity: a reloaded first page is another object even with equal rows,
      // and the page just fetched is then dropped.
      if (list.value === held) list.value = appendPage<T, P>(held, page);
    } finally {
      flag.value = false;
    }
  }

  loadmoreRevenueList(): Promise<void> {
    return this.loadMore(this.revenueList, this.isLoadMoreRevenue, (link) =>
      this.dashboardRepository.loadmoreRevenue(link),
    );
  }

  loadmoreExpenseList(): Promise<void> {
    return this.loadMore(this.expenseList, this.isLoadMoreExpense, (link) =>
      this.dashboardRepository.loadmoreExpense(link),
    );
  }

  loadmoreCashInList(): Promise<void> {
    return this.loadMore(this.cashInList, this.isLoadMoreCashIn, (link) =>
      this.cashInRepository.loadmore(link),
    );
  }

  loadmoreCashOutList(): Promise<void> {
    return this.loadMore(this.cashOutList, this.isLoadMoreCashOut, (link) =>
      this.cashOutRepository.loadmore(link),
    );
  }
}
