import { SalesPurchase, SalesPurchases } from '@/models/sales_purchase';
import { DocumentRepository } from '../document_repository';
import { query, resource, type BodyMap, type HttpResponse, type RequestEntry } from '../resource_client';

export const quotationRequests = resource({
  path: '/api/v2/purchases_quotations',
  record: SalesPurchase,
  page: SalesPurchases,
  list: [
    query.page,
    query.perPage,
    query.filter,
    // The service searches the request's party under "customer.name", as for orders.
    query.search('date,number,customer.name,project.name,total_amount_origin,description'),
    query.sort('date'),
    query.fixed('isort[number]=-1'),
  ],
});

/**
 * Purchase quotation requests: numbering, the list, one request, saving,
 * deleting. The request screens and the purchase order form's source picker
 * use this one client.
 */
export class QuotationRequestRepository extends DocumentRepository {
  constructor(options: { request?: RequestEntry } = {}) {
    super({ documents: quotationRequests, numbering: 'purchases_quotations' }, options);
  }

  createQuotation(body: BodyMap): Promise<HttpResponse> {
    return this.createDocument(body);
  }

  updateQuotation(body: BodyMap, id: string): Promise<void> {
    return this.updateDocument(body, id);
  }

  deleteQuotation(id: string, reason: string): Promise<HttpResponse> {
    return this.deleteDocument(id, reason);
  }
}
