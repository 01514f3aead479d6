import type { QueryParam } from '@/models/query_param';
import type { ReferenceNumber } from '@/models/reference_number';
import { SalesPurchase, SalesPurchases } from '@/models/sales_purchase';
import { SalesReceivablePayments } from '@/models/sales/sales_receivable_payment';
import { Method } from '@/services/method';
import { ReferenceNumberRepository } from '../reference_number_repository';
import {
  query,
  resource,
  ResourceRepository,
  type BodyMap,
  type HttpResponse,
  type RequestEntry,
} from '../resource_client';

export const purchaseInvoices = resource({
  path: '/api/v2/purchases_invoices',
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
  changeReason: 'update purchase invoice',
  keeps: ['create', 'change'],
});

// Payments against an invoice carry a negative "amount_origin", as on the receivable side.
export const payableDetail = resource({
  path: '/api/v2/extras/payable_detail',
  page: SalesReceivablePayments,
  list: [query.fixed('excludes[created,updated]=true'), query.filter],
});

/** Purchase invoices: numbering, the list, one invoice, its payments, and saving (what the form calls). */
export class PurchaseInvoiceRepository extends ResourceRepository {
  private readonly numbers: ReferenceNumberRepository;

  constructor(options: { request?: RequestEntry } = {}) {
    super(options);
    this.numbers = new ReferenceNumberRepository({ request: this.request });
  }

  getReferenceNumber(): Promise<ReferenceNumber> {
    return this.numbers.getReferenceNumber('purchases_invoices');
  }

  getList(param: QueryParam): Promise<SalesPurchases> {
    return this.client.listPage(purchaseInvoices, param);
  }

  loadmore(link: string): Promise<SalesPurchases> {
    return this.client.next(purchaseInvoices, link);
  }

  /** The invoice whose id is the query's filter. */
  getDetail(param: QueryParam): Promise<SalesPurchase> {
    return this.client.detail(purchaseInvoices, param.filter);
  }

  /** The payable movements the filter selects ("&invoice[id]=..."). */
  getPaymentHistory(param: QueryParam): Promise<SalesReceivablePayments> {
    return this.client.listPage(payableDetail, param);
  }

  createInvoice(body: BodyMap): Promise<HttpResponse> {
    return this.client.create(purchaseInvoices, body);
  }

  /** The body already carries the reason of the change. */
  updateInvoice(body: BodyMap, id: string): Promise<void> {
    return this.client.change(purchaseInvoices, body, id);
  }
}
