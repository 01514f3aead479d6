import { CashFlow, CashFlows } from '@/models/cash_bank/cash_flows';
import type { QueryParam } from '@/models/query_param';
import type { ReferenceNumber } from '@/models/reference_number';
import { Method } from '@/services/method';
import { referenceNumbers } from '../reference_number_repository';
import {
  hasReason,
  query,
  resource,
  ResourceRepository,
  segment,
  type BodyMap,
  type HttpResponse,
  type Resource,
} from '../resource_client';

const SEARCH_KEYS = 'date,number,contact.name,project.name,cash.amount,status,description';

type CashResourceName = 'cash_ins' | 'cash_outs';

function cashResource(name: CashResourceName): Resource<CashFlow, CashFlows> {
  return resource({
    path: `/api/v2/${name}`,
    record: CashFlow,
    page: CashFlows,
    // Both sort keys run the same way; no page keys: further pages come by the "next" link.
    list: [query.sort('date'), query.sort('number'), query.filter, query.search(SEARCH_KEYS)],
    change: Method.PUT,
  });
}

export const cashIns = cashResource('cash_ins');
export const cashOuts = cashResource('cash_outs');

/**
 * Money received or paid: one repository over either resource (they differ
 * only in the resource word). The reference number is the resource's own
 * numbering under "/api/v2/reference_numbers".
 */
export class CashFlowRepository extends ResourceRepository {
  private readonly table: Resource<CashFlow, CashFlows>;

  constructor(
    private readonly name: CashResourceName,
    options: ConstructorParameters<typeof ResourceRepository>[0] = {},
  ) {
    super(options);
    this.table = name === 'cash_ins' ? cashIns : cashOuts;
  }

  /** The number the next record of this kind gets. */
  getReferenceNumber(): Promise<ReferenceNumber> {
    return this.client.detail(referenceNumbers, this.name);
  }

  /** Page 1 of the query; a newer query hands in `signal` so the older call is cancelled. */
  async getList(param: QueryParam, signal?: AbortSignal): Promise<CashFlows> {
    const path = this.client.listPath(this.table, param);
    return this.client.readPage(CashFlows, await this.client.call(Method.GET, path, undefined, signal));
  }

  /** The page a "next" link names, sent as the service gave it. */
  async loadmore(link: string, signal?: AbortSignal): Promise<CashFlows> {
    return this.client.readPage(CashFlows, await this.client.call(Method.GET, link, undefined, signal));
  }

  /** DELETE with the user's reason as its body. */
  deleteCashFlow(id: string, reason: string): Promise<HttpResponse> {
    return this.client.call(Method.DELETE, `${this.table.path}/${segment(id)}`, { reason });
  }

  /** The list kit's name for deleting. */
  deleteInvoice(id: string, reason: string): Promise<HttpResponse> {
    return this.deleteCashFlow(id, reason);
  }

  getCashFlow(id: string): Promise<CashFlow> {
    return this.client.detail(this.table, id);
  }

  async postCashFlow(body: BodyMap): Promise<void> {
    await this.client.create(this.table, body);
  }

  /** A change carries the caller's reason; one the body already holds is kept. */
  putCashFlow(id: string, reason: string, body: BodyMap): Promise<void> {
    const sent = hasReason(body) ? body : { ...body, reason };
    return this.client.change(this.table, sent, id);
  }
}

export class CashInRepository extends CashFlowRepository {
  constructor(options: ConstructorParameters<typeof ResourceRepository>[0] = {}) {
    super('cash_ins', options);
  }
}

export class CashOutRepository extends CashFlowRepository {
  constructor(options: ConstructorParameters<typeof ResourceRepository>[0] = {}) {
    super('cash_outs', options);
  }
}
