import { TransferStock, TransferStocks } from '@/models/inventory/transfer_stocks';
import { Method } from '@/services/method';
import {
  hasReason,
  query,
  resource,
  segment,
  type BodyMap,
  type HttpResponse,
  type RequestEntry,
} from '../resource_client';
import { NumberedRecordRepository } from '../shared/numbered_records';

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
export class TransferStockRepository extends NumberedRecordRepository<TransferStock, TransferStocks> {
  constructor(options: { request?: RequestEntry } = {}) {
    super({ records: inventoryTransfers, numbering: 'inventory_transfers' }, options);
  }

  create(body: BodyMap): Promise<HttpResponse> {
    return this.client.call(Method.POST, inventoryTransfers.path, body);
  }

  /** A body that carries its own reason keeps it; the caller's map is not changed. */
  update(reason: string, body: BodyMap, id: string): Promise<HttpResponse> {
    const sent = hasReason(body) ? body : { ...body, reason };
    return this.client.call(Method.PUT, `${inventoryTransfers.path}/${segment(id)}`, sent);
  }

  delete(reason: string, id: string): Promise<HttpResponse> {
    return this.client.call(Method.DELETE, `${inventoryTransfers.path}/${segment(id)}`, { reason });
  }
}
