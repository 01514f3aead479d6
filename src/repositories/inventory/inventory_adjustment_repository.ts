/*
 * Builds the requests for inventory adjustments and turns the answers to reads into models. Paths
 * start from the resource below and calls go through the inherited client, while numbering is
 * handed to a second repository that shares the same request entry. Lists and single records pass
 * through `readPage` or `read`; creating, updating and deleting give back the response itself.
 */
import { InventoryAdjustment, InventoryAdjustments } from '@/models/inventory/inventory_adjustment';
import type { QueryParam } from '@/models/query_param';
import type { ReferenceNumber } from '@/models/reference_number';
import { Method } from '@/services/method';
import { ReferenceNumberRepository } from '../reference_number_repository';
import {
  query,
  resource,
  ResourceRepository,
  segment,
  type BodyMap,
  type HttpResponse,
  type RequestEntry,
} from '../resource_client';

/**
 * The date follows the param's sort but the number is fixed at -1: a sort of 1 sends
 * `isort[date]=1` beside `isort[number]=-1`.
 */
export const inventoryAdjustments = resource({
  path: '/api/v2/inventory_adjustments',
  record: InventoryAdjustment,
  page: InventoryAdjustments,
  list: [
    // Always the first page of twenty: later pages follow the "next" link.
    query.fixed('page=1&per_page=20'),
    query.sort('date'),
    query.fixed('isort[number]=-1'),
    query.filter,
    query.search('date,number,department.name,description'),
  ],
});

/** Inventory adjustments: the list, one adjustment, numbering, saving and deleting. */
export class InventoryAdjustmentRepository extends ResourceRepository {
  private readonly numbers: ReferenceNumberRepository;

  constructor(options: { request?: RequestEntry } = {}) {
    super(options);
    // Needs `super` to have run, since `this.request` is inherited; numbering then uses the same
    // entry as this repository.
    this.numbers = new ReferenceNumberRepository({ request: this.request });
  }

  async getList(param: QueryParam, signal?: AbortSignal): Promise<InventoryAdjustments> {
    const path = this.client.listPath(inventoryAdjustments, param);
    return this.client.readPage(
      InventoryAdjustments,
      await this.client.call(Method.GET, path, undefined, signal),
    );
  }

  async loadmore(link: string, signal?: AbortSignal): Promise<InventoryAdjustments> {
    return this.client.readPage(
      InventoryAdjustments,
      await this.client.call(Method.GET, link, undefined, signal),
    );
  }

  /** The adjustment whose id is the query's filter. */
  async getDetail(param: QueryParam, signal?: AbortSignal): Promise<InventoryAdjustment> {
    const path = `${inventoryAdjustments.path}/${segment(param.filter)}`;
    return this.client.read(InventoryAdjustment, await this.client.call(Method.GET, path, undefined, signal));
  }

  getReferenceNumber(): Promise<ReferenceNumber> {
    return this.numbers.getReferenceNumber('inventory_adjustments');
  }

  createInventory(body: BodyMap): Promise<HttpResponse> {
    return this.client.call(Method.POST, inventoryAdjustments.path, body);
  }

  /**
   * Sends the body as given: a reason has to be in it already, as none is added here.
   */
  updateInventory(body: BodyMap, id: string): Promise<HttpResponse> {
    return this.client.call(Method.PUT, `${inventoryAdjustments.path}/${segment(id)}`, body);
  }

  /**
   * Takes the id first and the reason second. Both are strings, so the compiler accepts them
   * swapped.
   */
  deleteInventory(id: string, reason: string): Promise<HttpResponse> {
    return this.client.call(Method.DELETE, `${inventoryAdjustments.path}/${segment(id)}`, { reason });
  }
}
