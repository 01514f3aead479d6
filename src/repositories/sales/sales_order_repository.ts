import { type RequestEntry } from '../resource_client';
import { documentResource } from '../shared/document_resource';
import { OrderRepository } from '../shared/offer_repositories';

export const salesOrders = documentResource('sales_orders');

/** Sales orders: numbering, the list, one order, saving, closing or reopening, deleting. */
export class SalesOrderRepository extends OrderRepository {
  constructor(options: { request?: RequestEntry } = {}) {
    super(
      { documents: salesOrders, numbering: 'sales_orders', statusPath: '/api/v2/sales_orders_status' },
      options,
    );
  }
}
