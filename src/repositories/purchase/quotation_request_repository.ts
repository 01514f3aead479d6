import { type RequestEntry } from '../resource_client';
import { documentResource } from '../shared/document_resource';
import { QuotationRepository } from '../shared/offer_repositories';

export const quotationRequests = documentResource('purchases_quotations');

/**
 * Purchase quotation requests: numbering, the list, one request, saving,
 * deleting. The request screens and the purchase order form's source picker
 * use this one client.
 */
export class QuotationRequestRepository extends QuotationRepository {
  constructor(options: { request?: RequestEntry } = {}) {
    super({ documents: quotationRequests, numbering: 'purchases_quotations' }, options);
  }
}
