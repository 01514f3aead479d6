import { SalesPurchase, SalesPurchases } from '@/models/sales_purchase';
import { DocumentRepository } from '../document_repository';
import { query, resource, type RequestEntry } from '../resource_client';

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
 * Purchase orders: numbering, the list, its next pages, one order with its
 * lines (the invoice form makes an invoice from one), saving and deleting.
 */
export class PurchaseOrderRepository extends DocumentRepository {
  constructor(options: { request?: RequestEntry } = {}) {
    super({ documents: purchaseOrders, numbering: 'purchases_orders' }, options);
  }
}
