/*
 * Describes the warehouse endpoint once and passes that description to the inherited client for
 * every operation. The path, the query order and the default reasons therefore live in the
 * resource, and the methods add only the id, body, link or query.
 */
import { Warehouse, Warehouses } from '@/models/data_store/warehouse';
import type { QueryParam } from '@/models/query_param';
import { Method } from '@/services/method';
import { query, resource, ResourceRepository, type BodyMap, type HttpResponse } from '../resource_client';

/**
 * Sort, filter and search are joined in this order: '&is_active=true' with 'main' typed gives
 * `?isort[name]=1&is_active=true&search[name,code]=main`.
 */
export const warehouses = resource({
  path: '/api/v2/warehouses',
  record: Warehouse,
  page: Warehouses,
  list: [query.sort('name'), query.filter, query.search('name,code')],
  change: Method.PATCH,
  changeReason: 'patch warehouse',
  deleteReason: 'delete warehouse',
});

/** Warehouses: their screens, the warehouse pickers and the forms' default warehouse. */
export class WarehouseRepository extends ResourceRepository {
  /** The raw answer; callers read it with `Warehouses`. */
  getList(param: QueryParam): Promise<HttpResponse> {
    return this.client.list(warehouses, param);
  }

  loadmore(link: string): Promise<Warehouses> {
    return this.client.next(warehouses, link);
  }

  getWarehouse(id: string): Promise<Warehouse> {
    return this.client.detail(warehouses, id);
  }

  /**
   * Awaiting without returning drops the client's result, so callers learn only whether the create
   * succeeded.
   */
  async postWarehouse(body: BodyMap): Promise<void> {
    await this.client.create(warehouses, body);
  }

  patchWarehouse(body: BodyMap, id: string): Promise<void> {
    return this.client.change(warehouses, body, id);
  }

  deleteWarehouse(id: string): Promise<void> {
    return this.client.remove(warehouses, id);
  }
}
