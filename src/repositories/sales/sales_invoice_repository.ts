import type { QueryParam } from '@/models/query_param';
import type { ReferenceNumber } from '@/models/reference_number';
import { SalesPurchase, SalesPurchases } from '@/models/sales_purchase';
import { SalesReceivablePayments } from '@/models/sales/sales_receivable_payment';
import { Method } from '@/services/method';
import { RequestHeaders } from '@/services/request_headers';
import { ReferenceNumberRepository } from '../reference_number_repository';
import {
  query,
  resource,
  ResourceRepository,
  type BodyMap,
  type HttpResponse,
  type RequestEntry,
  segment,
} from '../resource_client';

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

/** Sales invoices: numbering, the list, one invoice, its payments, and saving. */
export class SalesInvoiceRepository extends ResourceRepository {
  private readonly numbers: ReferenceNumberRepository;

  constructor(options: { request?: RequestEntry } = {}) {
    super(options);
    this.numbers = new ReferenceNumberRepository({ request: this.request });
  }

  /** The numbering of sales invoices; its next number is the one a new invoice gets. */
  getReferenceNumber(): Promise<ReferenceNumber> {
    return this.numbers.getReferenceNumber('sales_invoices');
  }

  /** A list that a newer query overtakes hands in `signal`, so the older call is cancelled. */
  async getList(param: QueryParam, signal?: AbortSignal): Promise<SalesPurchases> {
    const answer = await this.send(Method.GET, this.client.listPath(salesInvoices, param), undefined, signal);
    return this.client.read(SalesPurchases, answer);
  }

  /** The page a "next" link names, sent as the service gave it. */
  async loadmore(link: string, signal?: AbortSignal): Promise<SalesPurchases> {
    return this.client.read(SalesPurchases, await this.send(Method.GET, link, undefined, signal));
  }

  /** The invoice whose id is the query's filter. */
  getDetail(param: QueryParam): Promise<SalesPurchase> {
    return this.client.detail(salesInvoices, param.filter);
  }

  /** The receivable movements the filter selects ("&invoice[id]=..."). */
  getPaymentHistory(param: QueryParam): Promise<SalesReceivablePayments> {
    return this.client.listPage(receivableDetail, param);
  }

  createInvoice(body: BodyMap): Promise<HttpResponse> {
    return this.client.create(salesInvoices, body);
  }

  /** The body already carries the reason of the change. */
  updateInvoice(body: BodyMap, id: string): Promise<void> {
    return this.client.change(salesInvoices, body, id);
  }

  /** Deletes an invoice; the reason goes in the body, never in the query. */
  deleteInvoice(id: string, reason: string): Promise<HttpResponse> {
    return this.send(Method.DELETE, `${salesInvoices.path}/${segment(id)}`, { reason });
  }

  private async send(
    method: Method,
    pathUrl: string,
    body?: BodyMap,
    signal?: AbortSignal,
  ): Promise<HttpResponse> {
    const headers = await RequestHeaders.general();
    const response = await this.request.http({ method, pathUrl, headers, body, signal });
    this.client.response = response;
    return response;
  }
}
