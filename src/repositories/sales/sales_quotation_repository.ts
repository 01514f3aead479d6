import { SalesPurchase, SalesPurchases } from '@/models/sales_purchase';
import { DocumentRepository } from '../document_repository';
import { query, resource, type BodyMap, type HttpResponse, type RequestEntry } from '../resource_client';

export const salesQuotations = resource({
  path: '/api/v2/sales_quotations',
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

/** Sales quotations: numbering, the list, one quotation, saving, deleting. */
export class SalesQuotationRepository extends DocumentRepository {
  constructor(options: { request?: RequestEntry } = {}) {
    super({ documents: salesQuotations, numbering: 'sales_quotations' }, options);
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
