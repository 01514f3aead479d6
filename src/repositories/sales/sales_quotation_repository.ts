/*
 * Names the quotation resource and its numbering type for the shared quotation repository, which
 * holds the operations.
 */
import { type RequestEntry } from '../resource_client';
import { documentResource } from '../shared/document_resource';
import { QuotationRepository } from '../shared/offer_repositories';

/**
 * The name becomes the path "/api/v2/sales_quotations"; the list query comes from
 * documentResource.
 */
export const salesQuotations = documentResource('sales_quotations');

/** Sales quotations: numbering, the list, one quotation, saving, deleting. */
export class SalesQuotationRepository extends QuotationRepository {
  constructor(options: { request?: RequestEntry } = {}) {
    super({ documents: salesQuotations, numbering: 'sales_quotations' }, options);
  }
}
