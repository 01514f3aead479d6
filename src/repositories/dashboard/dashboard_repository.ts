import { BusinessProfitSimple } from '@/models/dashboard/profit_loss_simple';
import { CashFlowSummary } from '@/models/dashboard/cash_flow_summary';
import { InvoiceOverdue } from '@/models/dashboard/invoice_overdue';
import type { Migration } from '@/models/dashboard/migration';
import { ProductsSold } from '@/models/dashboard/product_sold';
import { RevenueExpenseList } from '@/models/dashboard/revenue_expense';
import { Summary } from '@/models/dashboard/summary';
import type { Codec } from '@/models/json_record';
import type { QueryParam } from '@/models/query_param';
import { MigrationRepository } from '../migration_repository';
import { ResourceRepository, type HttpResponse, type RequestEntry } from '../resource_client';

const DASHBOARDS = '/api/v2/dashboards';
const PROFIT_LOSS_REPORT = '/api/v2/reports/profit_loss';

/** The summary paths with their fixed paging; the receivables ask 2 per page, as the service expects. */
const summaryPaths = {
  profitLoss: `${DASHBOARDS}/profit_loss_simple?page=1&per_page=20`,
  dailyCashFlow: `${DASHBOARDS}/daily_cash_flow?page=1&per_page=20`,
  cashFlowSummary: `${DASHBOARDS}/cash_flow_summary?page=1&per_page=20`,
  sales: `${DASHBOARDS}/sales_summary?page=1&per_page=20`,
  purchase: `${DASHBOARDS}/purchases_summary?page=1&per_page=20`,
  receivable: `${DASHBOARDS}/receivable_summary?page=1&per_page=2`,
  payable: `${DASHBOARDS}/payable_summary?page=1&per_page=20`,
  bestSeller: `${DASHBOARDS}/best_seller_product?page=1&per_page=20`,
} as const;

/**
 * The figures of the home screen for one period, the revenue and expense
 * accounts of the report, and the migration step. Only the filter of a
 * `QueryParam` is sent; it is the date range the controller built.
 */
export class DashboardRepository extends ResourceRepository {
  private readonly migrations: MigrationRepository;

  constructor(options: { request?: RequestEntry } = {}) {
    super(options);
    // The migration call is the shared repository's, over this repository's own request.
    this.migrations = new MigrationRepository({ request: this.request });
  }

  private async read<T>(codec: Codec<T>, pathUrl: string): Promise<T> {
    return this.client.read(codec, await this.client.get(pathUrl));
  }

  getBusinessProfit(param: QueryParam): Promise<BusinessProfitSimple> {
    return this.read(BusinessProfitSimple, summaryPaths.profitLoss + param.filter);
  }

  /** The raw answer: its body maps each date to {"balance"}. */
  getDailyCashFlow(param: QueryParam): Promise<HttpResponse> {
    return this.client.get(summaryPaths.dailyCashFlow + param.filter);
  }

  /** The same request for the month before; the caller passes that month's range. */
  getDailyCashFlowLastMonth(param: QueryParam): Promise<HttpResponse> {
    return this.client.get(summaryPaths.dailyCashFlow + param.filter);
  }

  getCashFlowSummary(param: QueryParam): Promise<CashFlowSummary> {
    return this.read(CashFlowSummary, summaryPaths.cashFlowSummary + param.filter);
  }

  getSalesSummary(param: QueryParam): Promise<Summary> {
    return this.read(Summary, summaryPaths.sales + param.filter);
  }

  getPurchaseSummary(param: QueryParam): Promise<Summary> {
    return this.read(Summary, summaryPaths.purchase + param.filter);
  }

  getSalesOverdue(param: QueryParam): Promise<InvoiceOverdue> {
    return this.read(InvoiceOverdue, summaryPaths.receivable + param.filter);
  }

  getPurchaseOverdue(param: QueryParam): Promise<InvoiceOverdue> {
    return this.read(InvoiceOverdue, summaryPaths.payable + param.filter);
  }

  getProductSold(param: QueryParam): Promise<ProductsSold> {
    return this.read(ProductsSold, summaryPaths.bestSeller + param.filter);
  }

  /** Revenue accounts; the filter follows the "?" directly. */
  getRevenueList(param: QueryParam): Promise<RevenueExpenseList> {
    return this.read(
      RevenueExpenseList,
      `${PROFIT_LOSS_REPORT}?${param.filter}&amount[$ne]=0&classification[code]=4`,
    );
  }

  getExpenseList(param: QueryParam): Promise<RevenueExpenseList> {
    return this.read(
      RevenueExpenseList,
      `${PROFIT_LOSS_REPORT}?${param.filter}&amount[$ne]=0&classification[code]=5`,
    );
  }

  /** The next page exactly as the previous page's "next" link named it. */
  loadmoreRevenue(link: string): Promise<RevenueExpenseList> {
    return this.read(RevenueExpenseList, link);
  }

  loadmoreExpense(link: string): Promise<RevenueExpenseList> {
    return this.read(RevenueExpenseList, link);
  }

  /** One migration step; the answer's "version" object. */
  migrateData(): Promise<Migration> {
    return this.migrations.migrateData();
  }
}
