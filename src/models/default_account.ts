import { CodeIdNameGeneral } from './code_id_name_general';
import { Account } from './data_store/account';
import { f, record, type RecordOf } from './json_record';
import { Links } from './links';
import { PageContext } from './page_context';
import { Created } from './timestamps';

/**
 * A default-account setting: the account the service books one kind of amount
 * to, named by `key` ("sales.discount", "cash", "receivable", ...).
 */
export const DefaultAccount = record(
  {
    id: f.text('id'),
    key: f.text('key'),
    description: f.text('description'),
    data: f.recordOrEmpty('data', CodeIdNameGeneral),
    account: f.recordOrEmpty('account', Account),
    created: f.recordOrEmpty('created', Created),
  },
  { nulls: 'omit' },
);
export type DefaultAccount = RecordOf<typeof DefaultAccount>;

/** One page of default-account settings. */
export const DefaultAccounts = record(
  {
    count: f.int('count', { default: 0, writeNull: true }),
    pageContext: f.recordOrEmpty('page_context', PageContext),
    links: f.recordOrEmpty('links', Links),
    results: f.list('results', DefaultAccount),
  },
  { nulls: 'omit' },
);
export type DefaultAccounts = RecordOf<typeof DefaultAccounts>;
