import { SalesPurchase, SalesPurchases } from '@/models/sales_purchase';
import { SalesReceivablePayments } from '@/models/sales/sales_receivable_payment';
import { Method } from '@/services/method';
import { InvoiceRepository } from '../invoice_repository';
import { query, resource, type RequestEntry } from '../resource_client';

export const salesInvoices = resource({
  path: '/api/v2/sales_invoices',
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
  change: Method.PUT,
  changeReason: 'update sales invoice',
  keeps: ['create', 'change'],
});

export const receivableDetail = resource({
  path: '/api/v2/extras/receivable_detail',
  page: SalesReceivablePayments,
  list: [query.fixed('excludes[created,updated]=true'), query.filter],
});

/** Sales invoices: numbering, the list, one invoice, its receivable payments, saving and deleting. */
export class SalesInvoiceRepository extends InvoiceRepository {
  constructor(options: { request?: RequestEntry } = {}) {
    super({ invoices: salesInvoices, history: receivableDetail, numbering: 'sales_invoices' }, options);
  }
}
