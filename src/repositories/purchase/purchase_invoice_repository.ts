import { Method } from '@/services/method';
import { InvoiceRepository } from '../invoice_repository';
import { type RequestEntry } from '../resource_client';
import { documentResource, paymentHistoryResource } from '../shared/document_resource';

export const purchaseInvoices = documentResource('purchases_invoices', {
  change: Method.PUT,
  keeps: ['create', 'change'],
});

export const payableDetail = paymentHistoryResource('payable_detail');

/**
 * Purchase invoices: numbering, the list, one invoice, its payable payments,
 * saving and deleting. The dashboard, the purchase invoice form and the list
 * all use this one client.
 */
export class PurchaseInvoiceRepository extends InvoiceRepository {
  constructor(options: { request?: RequestEntry } = {}) {
    super({ invoices: purchaseInvoices, history: payableDetail, numbering: 'purchases_invoices' }, options);
  }
}
