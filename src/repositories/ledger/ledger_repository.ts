import { Ledgers } from '@/models/ledger/ledger';
import type { QueryParam } from '@/models/query_param';
import { query, resource, ResourceRepository } from '../resource_client';

export const generalLedgers = resource({
  path: '/api/v2/general_ledgers',
  page: Ledgers,
  list: [query.filter],
});

/** The general ledger: the journal lines a transaction posted. */
export class LedgerRepository extends ResourceRepository {
  /** The lines the filter selects ("transaction[id]=..."); paging and search are not sent. */
  getJournalVoucher(param: QueryParam): Promise<Ledgers> {
    return this.client.listPage(generalLedgers, param);
  }

  /** The page of journal lines a "next" link names. */
  loadmore(link: string): Promise<Ledgers> {
    return this.client.next(generalLedgers, link);
  }
}
