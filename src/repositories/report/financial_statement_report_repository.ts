import type { QueryParam } from '@/models/query_param';
import { FinancialStatementReports } from '@/models/reports/financial_statement_report';
import { query, resource, ResourceRepository, type QueryPart } from '../resource_client';

/** The two statements the service reports; the kind is also the report's path name. */
export type StatementKind = 'profit_loss' | 'balance_sheet';

/** "isort[<nested key>]=" and the direction; the nested key is ours and goes out as written. */
const sortBy = (path: string): QueryPart => ({
  kind: 'text',
  text: (param) => `isort[${path.split('.').join('][')}]=${param.sort}`,
});

// The service reads the subclassification and account sorts of the profit and loss twice, around the page size.
export const profitLoss = resource({
  path: '/api/v2/reports/profit_loss',
  page: FinancialStatementReports,
  list: [
    sortBy('classification.code'),
    sortBy('subclassification.code'),
    sortBy('account.code'),
    query.perPage,
    sortBy('subclassification.code'),
    sortBy('account.code'),
    query.filter,
  ],
});

export const balanceSheet = resource({
  path: '/api/v2/reports/balance_sheet',
  page: FinancialStatementReports,
  list: [
    query.perPage,
    query.fixed('is_use_coa_level=true'),
    sortBy('classification.code'),
    sortBy('subclassification.code'),
    sortBy('account.code'),
    query.filter,
  ],
});

/** The profit and loss and the balance sheet, each a page of account rows with its further pages by "next". */
export class FinancialStatementReportRepository extends ResourceRepository {
  getProfitLoss(param: QueryParam): Promise<FinancialStatementReports> {
    return this.client.listPage(profitLoss, param);
  }

  getBalanceSheet(param: QueryParam): Promise<FinancialStatementReports> {
    return this.client.listPage(balanceSheet, param);
  }

  get(kind: StatementKind, param: QueryParam): Promise<FinancialStatementReports> {
    return kind === 'profit_loss' ? this.getProfitLoss(param) : this.getBalanceSheet(param);
  }

  /** Either statement's next page, by the link exactly as the service gave it. */
  loadmoreFinancialReports(next: string): Promise<FinancialStatementReports> {
    return this.client.next(profitLoss, next);
  }
}
