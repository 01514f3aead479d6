import { Method } from '@/services/method';
import { DocumentRepository, type DocumentTables } from '../document_repository';
import { segment, type BodyMap, type HttpResponse, type RequestEntry } from '../resource_client';

/** What sets one order type apart: its tables and the path its close and reopen go to. */
export interface OrderTables extends DocumentTables {
  /** "/api/v2/sales_orders_status"; the order's id follows. */
  statusPath: string;
}

/** An order resource: the document operations under the order's names, and closing or reopening. */
export abstract class OrderRepository extends DocumentRepository {
  protected constructor(
    private readonly orderTables: OrderTables,
    options: { request?: RequestEntry } = {},
  ) {
    super(orderTables, options);
  }

  createOrder(body: BodyMap): Promise<HttpResponse> {
    return this.createDocument(body);
  }

  updateOrder(body: BodyMap, id: string): Promise<void> {
    return this.updateDocument(body, id);
  }

  /** Closes or reopens an order: {"reason", "status"}. */
  closeOrder(body: BodyMap, id: string): Promise<HttpResponse> {
    return this.client.call(Method.PATCH, `${this.orderTables.statusPath}/${segment(id)}`, body);
  }

  deleteOrder(id: string, reason: string): Promise<HttpResponse> {
    return this.deleteDocument(id, reason);
  }
}

/** A quotation resource (asked of suppliers or given to customers): the document operations under its names. */
export abstract class QuotationRepository extends DocumentRepository {
  createQuotation(body: BodyMap): Promise<HttpResponse> {
    return this.createDocument(body);
  }

  updateQuotation(body: BodyMap, id: string): Promise<void> {
    return this.updateDocument(body, id);
  }

  deleteQuotation(id: string, reason: string): Promise<HttpResponse> {
    return this.deleteDocument(id, reason);
  }
}
