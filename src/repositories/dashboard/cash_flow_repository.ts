import { CashFlows } from '@/models/dashboard/cash_flows';
import type { QueryParam } from '@/models/query_param';
import { encodeQueryValue } from '@/models/query_param';
import { ResourceRepository } from '../resource_client';

const SEARCH_KEYS = 'date,number,contact.name,project.name,cash.amount,status,description';

/**
 * The money-received or money-paid list as the dashboard's detail pages read
 * it: newest first by the sort, the caller's filter, and the typed search.
 */
abstract class CashFlowRepository extends ResourceRepository {
  protected abstract readonly path: string;

  async getList(param: QueryParam): Promise<CashFlows> {
    const path =
      `${this.path}?isort[date]=${param.sort}&isort[number]=${param.sort}${param.filter}` +
      `&search[${SEARCH_KEYS}]=${encodeQueryValue(param.search)}`;
    return this.client.read(CashFlows, await this.client.get(path));
  }

  async loadmore(link: string): Promise<CashFlows> {
    return this.client.read(CashFlows, await this.client.get(link));
  }
}

export class CashInRepository extends CashFlowRepository {
  protected readonly path = '/api/v2/cash_ins';
}

export class CashOutRepository extends CashFlowRepository {
  protected readonly path = '/api/v2/cash_outs';
}
