import { Ledgers } from '@/models/ledger/ledger';
import type { QueryParam } from '@/models/query_param';
import { Method } from '@/services/method';
import { query, resource, ResourceRepository } from '../resource_client';

/** The search key of the ledger, as the service takes it: its amount field stands twice, the debit. */
export const LEDGER_SEARCH_KEYS = 'transaction.number,account.name,contact.name,debit_origin,debit_origin';

export const generalLedgers = resource({
  path: '/api/v2/general_ledgers',
  page: Ledgers,
  list: [query.filter],
});

// The ledger's order is fixed: newest transaction first, then the highest number.
const ledgerList = [
  query.fixed('isort[transaction.date]=-1&isort[transaction.number]=-1'),
  query.filter,
  query.search(LEDGER_SEARCH_KEYS),
];

/** The general ledger: the lines of one account page by page, and the lines a transaction posted. */
export class LedgerRepository extends ResourceRepository {
  /** The lines the filter selects ("&account[id]=..."), searched; paging and the param's sort are not sent. */
  async getList(param: QueryParam, signal?: AbortSignal): Promise<Ledgers> {
    const path = this.client.listPath(generalLedgers, param, {}, ledgerList);
    return this.client.readPage(Ledgers, await this.client.call(Method.GET, path, undefined, signal));
  }

  /** The lines the filter selects ("transaction[id]=..."); paging and search are not sent. */
  getJournalVoucher(param: QueryParam): Promise<Ledgers> {
    return this.client.listPage(generalLedgers, param);
  }

  /** The page of ledger lines a "next" link names. */
  async loadmore(link: string, signal?: AbortSignal): Promise<Ledgers> {
    return this.client.readPage(Ledgers, await this.client.call(Method.GET, link, undefined, signal));
  }
}
