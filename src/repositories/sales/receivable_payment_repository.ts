import type { QueryParam } from '@/models/query_param';
import type { ReferenceNumber } from '@/models/reference_number';
import { ReceivableCustomers } from '@/models/sales/receivable_customers';
import { ReceivablePayment, ReceivablePayments } from '@/models/sales/receivable_payments';
import { Method } from '@/services/method';
import { referenceNumbers } from '../reference_number_repository';
import {
  query,
  resource,
  ResourceRepository,
  segment,
  type BodyMap,
  type HttpResponse,
} from '../resource_client';

export const receivablePayments = resource({
  path: '/api/v2/receivable_payments',
  record: ReceivablePayment,
  page: ReceivablePayments,
  // No page keys: the service's own page size applies, further pages come by the "next" link.
  list: [
    query.sort('date'),
    query.sort('number'),
    query.filter,
    query.search('date,number,customer.name,description,cash.amount_origin'),
  ],
  change: Method.PUT,
});

export const receivableByCustomer = resource({
  path: '/api/v2/extras/receivable_by_customer',
  page: ReceivableCustomers,
  list: [query.sort('customer.name'), query.filter, query.search('customer.name,customer.code')],
});

const DEFAULT_LATE_CHARGE_ACCOUNT =
  '/api/v2/default_accounts?data[id]=null&sort[updated.time]=-1&key=sales.delivery_cost';

/** Payments received from customers: the list, one payment, saving, deleting, and the customers with a balance. */
export class ReceivablePaymentRepository extends ResourceRepository {
  getList(param: QueryParam, signal?: AbortSignal): Promise<ReceivablePayments> {
    if (!signal) return this.client.listPage(receivablePayments, param);
    return this.client
      .call(Method.GET, this.client.listPath(receivablePayments, param), undefined, signal)
      .then((answer) => this.client.readPage(ReceivablePayments, answer));
  }

  async loadmore(link: string, signal?: AbortSignal): Promise<ReceivablePayments> {
    const answer = await this.client.call(Method.GET, link, undefined, signal);
    return this.client.readPage(ReceivablePayments, answer);
  }

  getDetail(id: string): Promise<ReceivablePayment> {
    return this.client.detail(receivablePayments, id);
  }

  getReferenceNumber(): Promise<ReferenceNumber> {
    return this.client.detail(referenceNumbers, 'receivable_payments');
  }

  /** The answer as it came; the form takes the first result's "account" as the late-charge account. */
  getDefaultAccount(): Promise<HttpResponse> {
    return this.client.get(DEFAULT_LATE_CHARGE_ACCOUNT);
  }

  getReceivableCustomer(param: QueryParam, signal?: AbortSignal): Promise<ReceivableCustomers> {
    if (!signal) return this.client.listPage(receivableByCustomer, param);
    return this.client
      .call(Method.GET, this.client.listPath(receivableByCustomer, param), undefined, signal)
      .then((answer) => this.client.readPage(ReceivableCustomers, answer));
  }

  loadmoreCustomers(link: string): Promise<ReceivableCustomers> {
    return this.client.next(receivableByCustomer, link);
  }

  async post(body: BodyMap): Promise<void> {
    await this.client.create(receivablePayments, body);
  }

  /** A copy goes out with the reason, unless the body carries its own; the caller's body stays as it was. */
  put(body: BodyMap, reason: string, id: string): Promise<void> {
    const sent = body.reason === undefined || body.reason === null ? { ...body, reason } : body;
    return this.client.change(receivablePayments, sent, id);
  }

  async deleteReceivablePayment(id: string, reason: string): Promise<HttpResponse> {
    return this.client.call(Method.DELETE, `${receivablePayments.path}/${segment(id)}`, { reason });
  }
}
