import type { QueryParam } from '@/models/query_param';
import { SalesPurchase, SalesPurchases } from '@/models/sales_purchase';
import { query, resource, ResourceRepository } from '../resource_client';

export const salesOrders = resource({
  path: '/api/v2/sales_orders',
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

/** Sales orders, as the invoice form chooses its source order. */
export class SalesOrderRepository extends ResourceRepository {
  getList(param: QueryParam): Promise<SalesPurchases> {
    return this.client.listPage(salesOrders, param);
  }

  loadmore(link: string): Promise<SalesPurchases> {
    return this.client.next(salesOrders, link);
  }

  /** The order whose id is the query's filter, with its lines and their ids. */
  getDetail(param: QueryParam): Promise<SalesPurchase> {
    return this.client.detail(salesOrders, param.filter);
  }
}
