import { Account, Accounts } from '@/models/data_store/account';
import { AccountSubclassifications } from '@/models/data_store/account_subclassification';
import { DefaultAccounts } from '@/models/default_account';
import type { QueryParam } from '@/models/query_param';
import { Method } from '@/services/method';
import { query, resource, ResourceRepository, type BodyMap, type HttpResponse } from '../resource_client';

export const accounts = resource({
  path: '/api/v2/accounts',
  record: Account,
  page: Accounts,
  // The caller's page size but no page; the search key only for a typed text.
  list: [
    query.perPage,
    query.sort('name'),
    query.filter,
    query.search('code,name,subclassification.name', { omitEmpty: true }),
  ],
  change: Method.PATCH,
  changeReason: 'update account',
  deleteReason: 'delete account',
  keeps: ['create', 'change'],
});

export const accountClassifications = resource({
  path: '/api/v2/account_classifications',
  list: [query.sort('name')],
});

export const accountSubclassifications = resource({
  path: '/api/v2/account_subclassifications',
  page: AccountSubclassifications,
  // Only subclassifications that are not parents can hold accounts.
  list: [query.fixed('isort[code]=1&is_parent=false'), query.search('code,name,subclassification.name')],
});

export const defaultAccounts = resource({
  path: '/api/v2/default_accounts',
  page: DefaultAccounts,
  list: [query.page, query.perPage, query.sort('updated.time', 'sort'), query.filter],
});

/** The chart of accounts, its classifications and subclassifications, and the default-account settings. */
export class AccountDataRepository extends ResourceRepository {
  /** `sort` names the sort key ("code"); the accounts come by name otherwise. */
  getList(param: QueryParam, { sort = 'name' }: { sort?: string } = {}): Promise<Accounts> {
    return this.client.listPage(accounts, param, { sortKey: sort });
  }

  loadmore(link: string): Promise<Accounts> {
    return this.client.next(accounts, link);
  }

  getDetail(id: string): Promise<Account> {
    return this.client.detail(accounts, id);
  }

  async postAccount(body: BodyMap): Promise<void> {
    await this.client.create(accounts, body);
  }

  patchAccount(body: BodyMap, id: string): Promise<void> {
    return this.client.change(accounts, body, id);
  }

  deleteAccount(id: string): Promise<void> {
    return this.client.remove(accounts, id);
  }

  /** The raw answer; callers take its "results". */
  getClassifications(param: QueryParam): Promise<HttpResponse> {
    return this.client.list(accountClassifications, param);
  }

  /** The raw answer; callers take its "results" and page on with `loadmoreSubclassification`. */
  getSubclassification(param: QueryParam): Promise<HttpResponse> {
    return this.client.list(accountSubclassifications, param);
  }

  loadmoreSubclassification(link: string): Promise<AccountSubclassifications> {
    return this.client.next(accountSubclassifications, link);
  }

  /** The filter names the setting ("&key=..."), the sort puts the latest change first. */
  getDefaultAccount(param: QueryParam): Promise<DefaultAccounts> {
    return this.client.listPage(defaultAccounts, param);
  }
}
