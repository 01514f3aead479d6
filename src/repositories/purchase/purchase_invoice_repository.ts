import { SalesPurchase, SalesPurchases } from '@/models/sales_purchase';
import { SalesReceivablePayments } from '@/models/sales/sales_receivable_payment';
import { Method } from '@/services/method';
import { InvoiceRepository } from '../invoice_repository';
import { query, resource, type RequestEntry } from '../resource_client';

export const purchaseInvoices = resource({
  path: '/api/v2/purchases_invoices',
  record: SalesPurchase,
  page: SalesPurchases,
  list: [
    query.page,
    query.perPage,
    query.filter,
    // The service searches the invoice's party (its supplier) under "customer.name", as for orders.
    query.search('date,number,customer.name,project.name,total_amount_origin,description'),
    query.sort('date'),
    query.fixed('isort[number]=-1'),
  ],
  change: Method.PUT,
  changeReason: 'update purchase invoice',
  keeps: ['create', 'change'],
});

// Payments against an invoice carry a negative "amount_origin", as on the receivable side.
export const payableDetail = resource({
  path: '/api/v2/extras/payable_detail',
  page: SalesReceivablePayments,
  list: [query.fixed('excludes[created,updated]=true'), query.filter],
});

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
