import { type RequestEntry } from '../resource_client';
import { documentResource } from '../shared/document_resource';
import { OrderRepository } from '../shared/offer_repositories';

export const purchaseOrders = documentResource('purchases_orders');

/**
 * Purchase orders: numbering, the list, one order, saving, closing or
 * reopening, deleting. The order screens, the purchase invoice form's source
 * picker and the quotation requests' conversion use this one client.
 */
export class PurchaseOrderRepository extends OrderRepository {
  constructor(options: { request?: RequestEntry } = {}) {
    super(
      {
        documents: purchaseOrders,
        numbering: 'purchases_orders',
        statusPath: '/api/v2/purchases_orders_status',
      },
      options,
    );
  }
}
