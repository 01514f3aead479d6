import type { QueryParam } from '@/models/query_param';
import type { ReferenceNumber } from '@/models/reference_number';
import { SalesPurchases, type SalesPurchase } from '@/models/sales_purchase';
import type { SalesReceivablePayments } from '@/models/sales/sales_receivable_payment';
import { Method } from '@/services/method';
import { ReferenceNumberRepository } from './reference_number_repository';
import {
  ResourceRepository,
  segment,
  type BodyMap,
  type HttpResponse,
  type RequestEntry,
  type Resource,
} from './resource_client';

/** What sets one invoice type apart: its resource, the resource of its payment history and its numbering. */
export interface InvoiceTables {
  invoices: Resource<SalesPurchase, SalesPurchases>;
  history: Resource<unknown, SalesReceivablePayments>;
  /** The reference-number type of a new invoice ("sales_invoices"). */
  numbering: string;
}

/**
 * The operations every invoice resource has: numbering, the list, one
 * invoice, its payments, saving and deleting. A type is its tables.
 */
export abstract class InvoiceRepository extends ResourceRepository {
  private readonly numbers: ReferenceNumberRepository;

  protected constructor(
    private readonly tables: InvoiceTables,
    options: { request?: RequestEntry } = {},
  ) {
    super(options);
    this.numbers = new ReferenceNumberRepository({ request: this.request });
  }

  /** The numbering of the type; its next number is the one a new invoice gets. */
  getReferenceNumber(): Promise<ReferenceNumber> {
    return this.numbers.getReferenceNumber(this.tables.numbering);
  }

  /** A list that a newer query overtakes hands in `signal`, so the older call is cancelled. */
  async getList(param: QueryParam, signal?: AbortSignal): Promise<SalesPurchases> {
    const path = this.client.listPath(this.tables.invoices, param);
    return this.client.readPage(SalesPurchases, await this.client.call(Method.GET, path, undefined, signal));
  }

  /** The page a "next" link names, sent as the service gave it; the request layer checks its origin. */
  async loadmore(link: string, signal?: AbortSignal): Promise<SalesPurchases> {
    return this.client.readPage(SalesPurchases, await this.client.call(Method.GET, link, undefined, signal));
  }

  /** The invoice whose id is the query's filter. */
  getDetail(param: QueryParam): Promise<SalesPurchase> {
    return this.client.detail(this.tables.invoices, param.filter);
  }

  /** The payment movements the filter selects ("&invoice[id]=..."). */
  getPaymentHistory(param: QueryParam): Promise<SalesReceivablePayments> {
    return this.client.listPage(this.tables.history, param);
  }

  /** A further page of payment movements, as the history's "next" link names it. */
  getPaymentHistoryNext(link: string): Promise<SalesReceivablePayments> {
    return this.client.next(this.tables.history, link);
  }

  createInvoice(body: BodyMap): Promise<HttpResponse> {
    return this.client.create(this.tables.invoices, body);
  }

  /** The body already carries the reason of the change. */
  updateInvoice(body: BodyMap, id: string): Promise<void> {
    return this.client.change(this.tables.invoices, body, id);
  }

  /** Deletes an invoice; the reason goes in the body, never in the query. */
  deleteInvoice(id: string, reason: string): Promise<HttpResponse> {
    return this.client.call(Method.DELETE, `${this.tables.invoices.path}/${segment(id)}`, { reason });
  }
}
