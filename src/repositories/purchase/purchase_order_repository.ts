import type { QueryParam } from '@/models/query_param';
import { SalesPurchase, SalesPurchases } from '@/models/sales_purchase';
import { query, resource, ResourceRepository } from '../resource_client';

export const purchaseOrders = resource({
  path: '/api/v2/purchases_orders',
  record: SalesPurchase,
  page: SalesPurchases,
  list: [
    query.page,
    query.perPage,
    query.filter,
    query.search('date,number,customer.name,project.name,total_amount_origin,description'),
    query.sort('date'),
    query.fixed('isort[number]=-1'),
  ],
});

/** Purchase orders, as the invoice form chooses its source order. */
export class PurchaseOrderRepository extends ResourceRepository {
  getList(param: QueryParam): Promise<SalesPurchases> {
    return this.client.listPage(purchaseOrders, param);
  }

  loadmore(link: string): Promise<SalesPurchases> {
    return this.client.next(purchaseOrders, link);
  }

  /** The order whose id is the query's filter, with its lines and their ids. */
  getDetail(param: QueryParam): Promise<SalesPurchase> {
    return this.client.detail(purchaseOrders, param.filter);
  }
}
