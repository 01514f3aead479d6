/*
 * Joins the sales invoice resource, its payment history and its numbering type, and hands them to
 * the shared invoice repository, which does the work.
 */
import { Method } from '@/services/method';
import { InvoiceRepository } from '../invoice_repository';
import { type RequestEntry } from '../resource_client';
import { documentResource, paymentHistoryResource } from '../shared/document_resource';

export const salesInvoices = documentResource('sales_invoices', {
  change: Method.PUT,
  keeps: ['create', 'change'],
});

/**
 * The caller's selection is appended to a fixed key: "invoice[id]=4" gives
 * "?excludes[created,updated]=true&invoice[id]=4".
 */
export const receivableDetail = paymentHistoryResource('receivable_detail');

/** Sales invoices: numbering, the list, one invoice, its receivable payments, saving and deleting. */
export class SalesInvoiceRepository extends InvoiceRepository {
  constructor(options: { request?: RequestEntry } = {}) {
    super({ invoices: salesInvoices, history: receivableDetail, numbering: 'sales_invoices' }, options);
  }
}
