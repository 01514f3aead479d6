/*
 * Checks the exact requests for the two statement reports and for a next page, through a request
 * entry that the test helper hands in. Whole addresses are compared because the order and the
 * repetition of keys matter here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { param, sentBy, storeSession, type RequestRow } from '../data_store/test_support';
import { FinancialStatementReportRepository } from './financial_statement_report_repository';

// The session headers are built before a request goes out, so a stored session is needed.
beforeEach(() => storeSession());

/**
 * The subclassification and account sorts stand on both sides of the page size, as the resource's
 * table lists them.
 */
const PL =
  '/api/v2/reports/profit_loss?isort[classification][code]=1&isort[subclassification][code]=1&isort[account][code]=1&per_page=20&isort[subclassification][code]=1&isort[account][code]=1';
const BS =
  '/api/v2/reports/balance_sheet?per_page=20&is_use_coa_level=true&isort[classification][code]=1&isort[subclassification][code]=1&isort[account][code]=1';

// Page 3 and search "x" leave no trace in the address, since neither statement's table has a page
// or search part.
describe('what FinancialStatementReportRepository sends', () => {
  // prettier-ignore
  it.each<RequestRow<FinancialStatementReportRepository>>([
    ['the profit and loss, no filter: nothing after the last sort', (r) => r.getProfitLoss(param({ page: 3, search: 'x' })), 'GET', PL],
    ['the profit and loss with its filter last', (r) => r.getProfitLoss(param({ filter: '&is_include_zero_balance=false&period=daily' })), 'GET', `${PL}&is_include_zero_balance=false&period=daily`],
    ['the balance sheet, every key once', (r) => r.getBalanceSheet(param({ page: 2, search: 'x', filter: '&date=2026-12-16' })), 'GET', `${BS}&date=2026-12-16`],
    ['a next page, as linked', (r) => r.loadmoreFinancialReports('https://api.example.com/api/v2/reports/balance_sheet?page=2&per_page=20&date=2026-12-16'), 'GET', 'https://api.example.com/api/v2/reports/balance_sheet?page=2&per_page=20&date=2026-12-16'],
  ])('%s', async (_, call, method, pathUrl, body) => {
    expect(await sentBy((request) => new FinancialStatementReportRepository({ request }), call)).toEqual([
      { method, pathUrl, body },
    ]);
  });
});
