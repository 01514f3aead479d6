/*
 * Fetches one page of purchase invoices for a query and decodes the answer into SalesPurchases.
 */
import type { QueryParam } from '@/models/query_param';
import { encodeQueryValue } from '@/models/query_param';
import { SalesPurchases } from '@/models/sales_purchase';
import { ResourceRepository } from '../resource_client';

/** The purchase invoice list, as far as the get-started check counts it. */
export class PurchaseInvoiceRepository extends ResourceRepository {
  async getList(param: QueryParam): Promise<SalesPurchases> {
    // The filter follows the page size with no separator added, so it must be empty or begin with
    // "&". Only the search text is encoded.
    const path =
      `/api/v2/purchases_invoices?page=${param.page}&per_page=${param.perPage}${param.filter}` +
      `&search[date,number,customer.name,project.name,total_amount_origin,description]=${encodeQueryValue(param.search)}` +
      `&isort[date]=${param.sort}&isort[number]=-1`;
    return this.client.read(SalesPurchases, await this.client.get(path));
  }
}
