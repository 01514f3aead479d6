/*
 * Ties the financial statement addresses to functions that import their screens on demand, so
 * listing a report here loads none of its code.
 */
import type { PageEntry } from './route_table';

/** Reports: the financial statements. */
export const reportPages: PageEntry[] = [
  // Financial statements: the chooser, the filter and the loaded statement.
  {
    name: '/report/financial_statement_report/financial_statement_view',
    component: () => import('@/screens/report/financial_statement_report/financial_statement_view.vue'),
  },
  {
    name: '/report/financial_statement_report/financial_statement_filter',
    component: () =>
      import('@/screens/report/financial_statement_report/financial_statement_filter_view.vue'),
  },
  {
    name: '/report/financial_statement_report/financial_statement_detail',
    component: () =>
      import('@/screens/report/financial_statement_report/financial_statement_detail_view.vue'),
  },
  {
    name: '/report/financial_statement_report/financial_statement_pdf',
    // This module lies one folder deeper than the other three, so its import path cannot be
    // derived from the route's name as theirs can.
    component: () =>
      import('@/screens/report/financial_statement_report/financial_statement/financial_statement_pdf_view.vue'),
  },
];
