import type { QueryParam } from '@/models/query_param';
import type { SalesPurchase, SalesPurchases } from '@/models/sales_purchase';
import type { SalesReceivablePayments } from '@/models/sales/sales_receivable_payment';
import { DocumentRepository } from './document_repository';
import { type BodyMap, type HttpResponse, type RequestEntry, type Resource } from './resource_client';

/** What sets one invoice type apart: its resource, the resource of its payment history and its numbering. */
export interface InvoiceTables {
  invoices: Resource<SalesPurchase, SalesPurchases>;
  history: Resource<unknown, SalesReceivablePayments>;
  /** The reference-number type of a new invoice ("sales_invoices"). */
  numbering: string;
}

/** The document operations with an invoice's own: its payments, and a change sent as the form built it. */
export abstract class InvoiceRepository extends DocumentRepository {
  protected constructor(
    private readonly invoiceTables: InvoiceTables,
    options: { request?: RequestEntry } = {},
  ) {
    super({ documents: invoiceTables.invoices, numbering: invoiceTables.numbering }, options);
  }

  /** The payment movements the filter selects ("invoice[id]=...", no leading "&"). */
  getPaymentHistory(param: QueryParam): Promise<SalesReceivablePayments> {
    return this.client.listPage(this.invoiceTables.history, param);
  }

  /** A further page of payment movements, as the history's "next" link names it. */
  getPaymentHistoryNext(link: string): Promise<SalesReceivablePayments> {
    return this.client.next(this.invoiceTables.history, link);
  }

  override createDocument(body: BodyMap): Promise<HttpResponse> {
    return this.client.create(this.tables.documents, body);
  }

  /** The body as the form built it, with the reason of the change it carries. */
  override updateDocument(body: BodyMap, id: string): Promise<void> {
    return this.client.change(this.tables.documents, body, id);
  }

  createInvoice(body: BodyMap): Promise<HttpResponse> {
    return this.createDocument(body);
  }

  updateInvoice(body: BodyMap, id: string): Promise<void> {
    return this.updateDocument(body, id);
  }

  deleteInvoice(id: string, reason: string): Promise<HttpResponse> {
    return this.deleteDocument(id, reason);
  }
}
