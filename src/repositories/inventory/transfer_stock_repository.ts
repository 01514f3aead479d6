import type { QueryParam } from '@/models/query_param';
import type { ReferenceNumber } from '@/models/reference_number';
import { TransferStock, TransferStocks } from '@/models/inventory/transfer_stocks';
import { Method } from '@/services/method';
import { ReferenceNumberRepository } from '../reference_number_repository';
import {
  query,
  resource,
  ResourceRepository,
  segment,
  type BodyMap,
  type HttpResponse,
  type RequestEntry,
} from '../resource_client';

export const inventoryTransfers = resource({
  path: '/api/v2/inventory_transfers',
  record: TransferStock,
  page: TransferStocks,
  // No page keys: the service pages at its own size; the sort goes for the date and then the number.
  list: [
    query.sort('date'),
    query.sort('number'),
    query.filter,
    query.search('date,number,department.name,description'),
  ],
});

/** Stock transfers: the list, one transfer, numbering, saving, changing and deleting with a reason. */
export class TransferStockRepository extends ResourceRepository {
  private readonly numbers: ReferenceNumberRepository;

  constructor(options: { request?: RequestEntry } = {}) {
    super(options);
    this.numbers = new ReferenceNumberRepository({ request: this.request });
  }

  getList(param: QueryParam): Promise<TransferStocks> {
    return this.client.listPage(inventoryTransfers, param);
  }

  loadmore(link: string): Promise<TransferStocks> {
    return this.client.next(inventoryTransfers, link);
  }

  getDetail(id: string): Promise<TransferStock> {
    return this.client.detail(inventoryTransfers, id);
  }

  getRefNumber(): Promise<ReferenceNumber> {
    return this.numbers.getReferenceNumber('inventory_transfers');
  }

  create(body: BodyMap): Promise<HttpResponse> {
    return this.client.call(Method.POST, inventoryTransfers.path, body);
  }

  /** Sends a copy of the body with this attempt's reason. */
  update(reason: string, body: BodyMap, id: string): Promise<HttpResponse> {
    return this.client.call(Method.PUT, `${inventoryTransfers.path}/${segment(id)}`, { ...body, reason });
  }

  delete(reason: string, id: string): Promise<HttpResponse> {
    return this.client.call(Method.DELETE, `${inventoryTransfers.path}/${segment(id)}`, { reason });
  }
}
