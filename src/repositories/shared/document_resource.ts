import { SalesPurchase, SalesPurchases } from '@/models/sales_purchase';
import { SalesReceivablePayments } from '@/models/sales/sales_receivable_payment';
import { query, resource, type Resource } from '../resource_client';

/**
 * A sales or purchase document resource ("sales_orders"): one document
 * record, pages of them, and the list query every document list sends. The
 * service searches a document's party under "customer.name", supplier or not.
 */
export function documentResource(
  name: string,
  more: Omit<Resource<SalesPurchase, SalesPurchases>, 'path' | 'record' | 'page' | 'list'> = {},
): Resource<SalesPurchase, SalesPurchases> {
  return resource({
    path: `/api/v2/${name}`,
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
    ...more,
  });
}

/**
 * The payments made against invoices ("receivable_detail"); each carries a negative "amount_origin".
 * The caller's selection follows the fixed key after an "&" of its own ("invoice[id]=7").
 */
export function paymentHistoryResource(name: string): Resource<unknown, SalesReceivablePayments> {
  return resource({
    path: `/api/v2/extras/${name}`,
    page: SalesReceivablePayments,
    list: [query.fixed('excludes[created,updated]=true'), query.selection],
  });
}
