import type { QueryParam } from '@/models/query_param';
import { query, resource, ResourceRepository, type HttpResponse } from '../resource_client';

// Only the caller's filter goes after "?"; the get-started check passes its own paging in it.
const filterOnly = [query.filter];
const receivable = resource({ path: '/api/v2/receivable_beginning_balances', list: filterOnly });
const payable = resource({ path: '/api/v2/payable_beginning_balances', list: filterOnly });
const inventory = resource({ path: '/api/v2/inventory_beginning_balances', list: filterOnly });

/** Beginning balances of receivables, payables and inventory: whether the company has any yet. */
export class BeginningBalanceRepository extends ResourceRepository {
  getListReceivable(param: QueryParam): Promise<HttpResponse> {
    return this.client.list(receivable, param);
  }

  getListPayable(param: QueryParam): Promise<HttpResponse> {
    return this.client.list(payable, param);
  }

  getListInventory(param: QueryParam): Promise<HttpResponse> {
    return this.client.list(inventory, param);
  }
}
