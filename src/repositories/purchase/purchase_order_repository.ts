import { SalesPurchase, SalesPurchases } from '@/models/sales_purchase';
import { Method } from '@/services/method';
import { DocumentRepository } from '../document_repository';
import {
  query,
  resource,
  segment,
  type BodyMap,
  type HttpResponse,
  type RequestEntry,
} from '../resource_client';

export const purchaseOrders = resource({
  path: '/api/v2/purchases_orders',
  record: SalesPurchase,
  page: SalesPurchases,
  list: [
    query.page,
    query.perPage,
    query.filter,
    // The service searches the order's party under "customer.name".
    query.search('date,number,customer.name,project.name,total_amount_origin,description'),
    query.sort('date'),
    query.fixed('isort[number]=-1'),
  ],
});

/**
 * Purchase orders: numbering, the list, one order, saving, closing or
 * reopening, deleting. The order screens, the purchase invoice form's source
 * picker and the quotation requests' conversion use this one client.
 */
export class PurchaseOrderRepository extends DocumentRepository {
  constructor(options: { request?: RequestEntry } = {}) {
    super({ documents: purchaseOrders, numbering: 'purchases_orders' }, options);
  }

  createOrder(body: BodyMap): Promise<HttpResponse> {
    return this.createDocument(body);
  }

  updateOrder(body: BodyMap, id: string): Promise<void> {
    return this.updateDocument(body, id);
  }

  /** Closes or reopens an order: {"reason", "status"}. */
  closeOrder(body: BodyMap, id: string): Promise<HttpResponse> {
    return this.client.call(Method.PATCH, `/api/v2/purchases_orders_status/${segment(id)}`, body);
  }

  deleteOrder(id: string, reason: string): Promise<HttpResponse> {
    return this.deleteDocument(id, reason);
  }
}
