import { CodeIdNameGeneral } from '../code_id_name_general';
import { Account } from '../data_store/account';
import { f, record, type Codec, type RecordOf } from '../json_record';
import { Links } from '../links';
import { PageContext } from '../page_context';

/** One statement row: an account with its amount and the classification it is grouped under. */
export const FinancialStatement = record(
  {
    account: f.recordOrEmpty('account', Account),
    // Number or numeric text, kept as it came; the sums read it as exact decimal.
    amount: f.numeric('amount', { default: 0 }),
    classification: f.recordOrEmpty('classification', CodeIdNameGeneral),
    level1: f.recordOrEmpty('level_1', CodeIdNameGeneral),
    level2: f.recordOrEmpty('level_2', CodeIdNameGeneral),
    subclassification: f.recordOrEmpty('subclassification', CodeIdNameGeneral),
  },
  { nulls: 'write' },
);
export type FinancialStatement = RecordOf<typeof FinancialStatement>;

const Page = record(
  {
    count: f.int('count', { default: 0 }),
    links: f.recordOrEmpty('links', Links),
    pageContext: f.recordOrEmpty('page_context', PageContext),
    results: f.list('results', FinancialStatement),
  },
  {
    nulls: 'write',
    // A null row stands for nothing: it is dropped before the rows are read.
    prepare: (json) =>
      Array.isArray(json.results) ? { ...json, results: json.results.filter((row) => row !== null) } : json,
  },
);

/** One answer page of a statement; its rows are never null. */
export type FinancialStatementReports = Omit<RecordOf<typeof Page>, 'results'> & {
  results: FinancialStatement[];
};

export const FinancialStatementReports: Codec<FinancialStatementReports> = {
  fromJson: (json, path) => Page.fromJson(json, path) as FinancialStatementReports,
  toJson: (page) => Page.toJson(page),
  empty: () => Page.empty() as FinancialStatementReports,
  make: (fields) => Page.make(fields) as FinancialStatementReports,
};
