/*
 * Ties the tax endpoint's description to the inherited client's calls. The first page comes back
 * as the raw answer and later pages already read as `Taxes`, so callers handle the two
 * differently.
 */
import { Tax, Taxes } from '@/models/data_store/tax';
import type { QueryParam } from '@/models/query_param';
import { Method } from '@/services/method';
import { query, resource, ResourceRepository, type BodyMap, type HttpResponse } from '../resource_client';

/**
 * `ProductRepository` uses this resource too, but passes its own list parts for its tax picker: a
 * new `path` or `page` reaches that picker, a new `list` does not.
 */
export const taxes = resource({
  path: '/api/v2/taxes',
  record: Tax,
  page: Taxes,
  list: [query.sort('name'), query.filter, query.search('name')],
  change: Method.PATCH,
  changeReason: 'patchTax',
  deleteReason: 'delete tax',
});

/** The company's taxes: the tax screens and the product form's tax lists. */
export class TaxRepository extends ResourceRepository {
  /** The raw answer; callers read it with `Taxes`. */
  getList(param: QueryParam): Promise<HttpResponse> {
    return this.client.list(taxes, param);
  }

  loadmore(link: string): Promise<Taxes> {
    return this.client.next(taxes, link);
  }

  async postTax(body: BodyMap): Promise<void> {
    await this.client.create(taxes, body);
  }

  patchTax(body: BodyMap, id: string): Promise<void> {
    return this.client.change(taxes, body, id);
  }

  deleteTax(id: string): Promise<void> {
    return this.client.remove(taxes, id);
  }
}
