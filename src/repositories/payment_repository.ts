import type { QueryParam } from '@/models/query_param';
import type { ReferenceNumber } from '@/models/reference_number';
import { ReceivableCustomers } from '@/models/sales/receivable_customers';
import { ReceivablePayment, ReceivablePayments } from '@/models/sales/receivable_payments';
import { Method } from '@/services/method';
import { referenceNumbers } from './reference_number_repository';
import {
  hasReason,
  query,
  resource,
  ResourceClient,
  ResourceRepository,
  segment,
  type BodyMap,
  type HttpResponse,
  type RequestEntry,
  type Resource,
} from './resource_client';

/** What sets one side of the payments apart: its resource, the parties with a balance, numbering, late-charge key. */
export interface PaymentTables {
  payments: Resource<ReceivablePayment, ReceivablePayments>;
  balances: Resource<unknown, ReceivableCustomers>;
  /** The reference-number type of a new payment ("receivable_payments"). */
  numbering: string;
  /** The default-account key of the late charge ("sales.delivery_cost"). */
  lateChargeKey: string;
}

/** The payments of one side as the service lists them; `party` is the side's party key. */
export function paymentTables(side: {
  path: string;
  balancesPath: string;
  party: 'customer' | 'supplier';
  numbering: string;
  lateChargeKey: string;
}): PaymentTables {
  return {
    payments: resource({
      path: side.path,
      record: ReceivablePayment,
      page: ReceivablePayments,
      // No page keys: the service's own page size applies, further pages come by the "next" link.
      // Both sides search the party under "customer.name", the key the service reads on either.
      list: [
        query.sort('date'),
        query.sort('number'),
        query.filter,
        query.search('date,number,customer.name,description,cash.amount_origin'),
      ],
      change: Method.PUT,
    }),
    balances: resource({
      path: side.balancesPath,
      page: ReceivableCustomers,
      list: [
        query.sort(`${side.party}.name`),
        query.filter,
        query.search(`${side.party}.name,${side.party}.code`),
      ],
    }),
    numbering: side.numbering,
    lateChargeKey: side.lateChargeKey,
  };
}

/** A list page, cancellable when the caller hands a signal (the latest query wins). */
function listPage<P>(
  client: ResourceClient,
  table: Resource<unknown, P>,
  param: QueryParam,
  signal?: AbortSignal,
): Promise<P> {
  if (!signal) return client.listPage(table, param);
  const page = table.page;
  if (!page) throw new Error(`${table.path} has no page codec`);
  return client
    .call(Method.GET, client.listPath(table, param), undefined, signal)
    .then((answer) => client.readPage(page, answer));
}

/**
 * The operations every payment side has: the list, one payment, its number,
 * the late-charge account, the parties with an open balance, saving and
 * deleting. A side's repository is its tables and the names its callers use.
 */
export abstract class PaymentRepository extends ResourceRepository {
  protected constructor(
    private readonly tables: PaymentTables,
    options: { request?: RequestEntry } = {},
  ) {
    super(options);
  }

  getList(param: QueryParam, signal?: AbortSignal): Promise<ReceivablePayments> {
    return listPage(this.client, this.tables.payments, param, signal);
  }

  async loadmore(link: string, signal?: AbortSignal): Promise<ReceivablePayments> {
    const answer = await this.client.call(Method.GET, link, undefined, signal);
    return this.client.readPage(ReceivablePayments, answer);
  }

  getDetail(id: string): Promise<ReceivablePayment> {
    return this.client.detail(this.tables.payments, id);
  }

  getReferenceNumber(): Promise<ReferenceNumber> {
    return this.client.detail(referenceNumbers, this.tables.numbering);
  }

  /** The answer as it came; the form takes the first result's "account" as the late-charge account. */
  getDefaultAccount(): Promise<HttpResponse> {
    return this.client.get(
      `/api/v2/default_accounts?data[id]=null&sort[updated.time]=-1&key=${this.tables.lateChargeKey}`,
    );
  }

  /** The parties with an open balance, by name. */
  getPartiesWithBalance(param: QueryParam, signal?: AbortSignal): Promise<ReceivableCustomers> {
    return listPage(this.client, this.tables.balances, param, signal);
  }

  loadmoreParties(link: string): Promise<ReceivableCustomers> {
    return this.client.next(this.tables.balances, link);
  }

  async post(body: BodyMap): Promise<void> {
    await this.client.create(this.tables.payments, body);
  }

  /** A copy goes out with the reason, unless the body carries its own; the caller's body stays as it was. */
  put(body: BodyMap, reason: string, id: string): Promise<void> {
    const sent = hasReason(body) ? body : { ...body, reason };
    return this.client.change(this.tables.payments, sent, id);
  }

  deletePayment(id: string, reason: string): Promise<HttpResponse> {
    return this.client.call(Method.DELETE, `${this.tables.payments.path}/${segment(id)}`, { reason });
  }
}
