/*
 * Describes how a page of profit-and-loss accounts is read from JSON and written back, with
 * camelCase fields mapped to snake_case keys. The page record reads its results through the row
 * record, which in turn nests an account and a classification. Both use nulls 'write', so a field
 * set to null keeps its key.
 */
import { CodeIdNameGeneral } from '../code_id_name_general';
import { Account } from '../data_store/account';
import { f, record, type RecordOf } from '../json_record';
import { Links } from '../links';
import { PageContext } from '../page_context';

/** One account of the profit-and-loss report for the period. */
export const RevenueExpense = record(
  {
    account: f.recordOrEmpty('account', Account),
    amount: f.num('amount'),
    classification: f.recordOrEmpty('classification', CodeIdNameGeneral),
  },
  { nulls: 'write' },
);
export type RevenueExpense = RecordOf<typeof RevenueExpense>;

/** A page of revenue or of expense accounts. */
export const RevenueExpenseList = record(
  {
    count: f.int('count', { default: 0 }),
    links: f.recordOrEmpty('links', Links),
    pageContext: f.recordOrEmpty('page_context', PageContext),
    results: f.list('results', RevenueExpense),
  },
  { nulls: 'write' },
);
export type RevenueExpenseList = RecordOf<typeof RevenueExpenseList>;
