import { InventoryProducts } from '@/models/inventory/inventory_by_product';
import { InventoryChecking, InventoryCheckings } from '@/models/inventory/inventory_checking';
import { InventoryTakings, type InventoryTaking } from '@/models/inventory/inventory_taking';
import type { QueryParam } from '@/models/query_param';
import { encodeQueryValue } from '@/models/query_param';
import { Method } from '@/services/method';
import {
  hasReason,
  query,
  resource,
  segment,
  type BodyMap,
  type HttpResponse,
  type RequestEntry,
} from '../resource_client';
import { NumberedRecordRepository } from '../shared/numbered_records';

export const takingJournals = resource({
  path: '/api/v2/inventory_taking_journals',
  record: InventoryChecking,
  page: InventoryCheckings,
  // No page keys: the service pages at its own size; the sort goes for the date and then the number.
  list: [
    query.sort('date'),
    query.sort('number'),
    query.filter,
    query.search('date,number,warehouse.name,product.code,product.name,description'),
  ],
});

export const takingLines = resource({ path: '/api/v2/inventory_takings', page: InventoryTakings });

export const stockByProduct = resource({
  path: '/api/v2/extras/inventory_by_product',
  page: InventoryProducts,
  list: [query.sort('name'), query.filter, query.search('product.code,product.name')],
});

/** The most pages of lines one journal is read in; a service that links on forever stops here. */
export const MOST_LINE_PAGES = 100;

/** Stock takings: the journals, their lines by reference number, the stock rows of a warehouse, saving and deleting. */
export class InventoryCheckingRepository extends NumberedRecordRepository<
  InventoryChecking,
  InventoryCheckings
> {
  constructor(options: { request?: RequestEntry } = {}) {
    super({ records: takingJournals, numbering: 'inventory_takings' }, options);
  }

  /** The first page of the lines of the journal of `number`: fifty at most, no further page asked for. */
  async getFirstInventoryTakings(number: string): Promise<InventoryTakings> {
    return this.client.readPage(
      InventoryTakings,
      await this.client.get(`${takingLines.path}?per_page=50&number=${encodeQueryValue(number)}`),
    );
  }

  /**
   * Every line of the journal of `number`: fifty a page, then each "next"
   * link in turn. The detail and the delete read them all: with the first
   * fifty alone the detail of a longer count hid lines it holds, and a delete
   * left the lines past them on the service under a journal that was gone.
   */
  async getInventoryTaking(number: string, current: () => boolean = () => true): Promise<InventoryTaking[]> {
    let page = await this.getFirstInventoryTakings(number);
    const lines = [...page.results];
    for (let pages = 1; page.links.next && pages < MOST_LINE_PAGES && current(); pages += 1) {
      page = await this.client.next(takingLines, page.links.next);
      lines.push(...page.results);
    }
    return lines.flatMap((line) => (line === null ? [] : [line]));
  }

  getInventoryProducts(param: QueryParam): Promise<InventoryProducts> {
    return this.client.listPage(stockByProduct, param);
  }

  loadmoreInventoryProducts(link: string): Promise<InventoryProducts> {
    return this.client.next(stockByProduct, link);
  }

  /** Creates one line; the answer holds the created line and its id. */
  createInventoryTaking(body: BodyMap): Promise<HttpResponse> {
    return this.client.call(Method.POST, takingLines.path, body);
  }

  /** Changes one line; a body that holds a reason already goes with it, else with this one. The caller's body is left as it was. */
  updateInventoryTaking(body: BodyMap, reason: string, id: string): Promise<HttpResponse> {
    const sent = hasReason(body) ? body : { ...body, reason };
    return this.client.call(Method.PUT, `${takingLines.path}/${segment(id)}`, sent);
  }

  deleteInventoryTakings(reason: string, id: string): Promise<HttpResponse> {
    return this.client.call(Method.DELETE, `${takingLines.path}/${segment(id)}`, { reason });
  }

  /** Posts the journal of the lines already sent under its number. */
  postInventoyJournal(body: BodyMap): Promise<HttpResponse> {
    return this.client.call(Method.POST, takingJournals.path, body);
  }
}
