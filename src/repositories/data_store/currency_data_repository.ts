import { Currencies } from '@/models/data_store/exchange_rate';
import type { QueryParam } from '@/models/query_param';
import { query, resource, ResourceRepository } from '../resource_client';

export const documentRates = resource({
  path: '/api/v2/currency_exchange_rates',
  page: Currencies,
  // One row, the newest date first; the filter names the currency and the date.
  list: [query.fixed('sort[date]=-1&per_page=1'), query.filter],
});

/** The exchange rate of one currency for a document's date. */
export class CurrencyDataRepository extends ResourceRepository {
  getList(param: QueryParam): Promise<Currencies> {
    return this.client.listPage(documentRates, param);
  }
}
