import { CashTransfer, CashTransfers } from '@/models/cash_bank/cash_transfers';
import type { QueryParam } from '@/models/query_param';
import type { ReferenceNumber } from '@/models/reference_number';
import { Method } from '@/services/method';
import { referenceNumbers } from '../reference_number_repository';
import {
  hasReason,
  query,
  resource,
  ResourceRepository,
  segment,
  type BodyMap,
  type HttpResponse,
} from '../resource_client';

const SEARCH_KEYS = 'date,number,department.name,cash.amount,status,description';

export const cashTransfers = resource({
  path: '/api/v2/cash_transfers',
  record: CashTransfer,
  page: CashTransfers,
  // The service's own order: an empty first parameter ("?&"), both sort keys the same way, no page keys.
  list: [
    { kind: 'text', text: (p: QueryParam) => `&isort[date]=${p.sort}` },
    query.sort('number'),
    query.filter,
    query.search(SEARCH_KEYS),
  ],
  change: Method.PUT,
});

/** Transfers between two cash or bank accounts: list, pages, one transfer, numbering, create, change, delete. */
export class CashTransferRepository extends ResourceRepository {
  /** Page 1 of the query; a newer query hands in `signal` so the older call is cancelled. */
  async getList(param: QueryParam, signal?: AbortSignal): Promise<CashTransfers> {
    const path = this.client.listPath(cashTransfers, param);
    return this.client.readPage(CashTransfers, await this.client.call(Method.GET, path, undefined, signal));
  }

  /** The page a "next" link names, sent as the service gave it. */
  async loadmore(link: string, signal?: AbortSignal): Promise<CashTransfers> {
    return this.client.readPage(CashTransfers, await this.client.call(Method.GET, link, undefined, signal));
  }

  getCashTransfer(id: string): Promise<CashTransfer> {
    return this.client.detail(cashTransfers, id);
  }

  /** The number the next transfer gets. */
  getReferenceNumber(): Promise<ReferenceNumber> {
    return this.client.detail(referenceNumbers, 'cash_transfers');
  }

  async postCashTransfer(body: BodyMap): Promise<void> {
    await this.client.create(cashTransfers, body);
  }

  /** A change carries the caller's reason; one the body already holds is kept. */
  putCashTransfer(body: BodyMap, id: string, reason: string): Promise<void> {
    const sent = hasReason(body) ? body : { ...body, reason };
    return this.client.change(cashTransfers, sent, id);
  }

  /** DELETE with the user's reason as its body. */
  deleteCashTransfer(id: string, reason: string): Promise<HttpResponse> {
    return this.client.call(Method.DELETE, `${cashTransfers.path}/${segment(id)}`, { reason });
  }

  /** The list kit's name for deleting. */
  deleteInvoice(id: string, reason: string): Promise<HttpResponse> {
    return this.deleteCashTransfer(id, reason);
  }
}
