import { Unit, Units } from '@/models/data_store/unit';
import type { QueryParam } from '@/models/query_param';
import { Method } from '@/services/method';
import { logText } from '@/services/safe_log';
import {
  hasReason,
  query,
  resource,
  ResourceRepository,
  type BodyMap,
  type HttpResponse,
} from '../resource_client';

export const units = resource({
  path: '/api/v2/units',
  record: Unit,
  page: Units,
  list: [query.sort('name'), query.filter, query.search('name,code')],
  change: Method.PUT,
  changeReason: 'patch unit',
  deleteReason: 'delete unit',
});

/** Units of measure: the unit screens, the base-unit picker and the product form's unit lists. */
export class UnitRepository extends ResourceRepository {
  /** The raw answer; callers read it with `Units`. */
  getList(param: QueryParam): Promise<HttpResponse> {
    return this.client.list(units, param);
  }

  loadmore(link: string): Promise<Units> {
    return this.client.next(units, link);
  }

  getDetail(id: string): Promise<Unit> {
    return this.client.detail(units, id);
  }

  async postUnit(body: BodyMap): Promise<void> {
    await this.client.create(units, body);
  }

  /** Units change with PUT; the body, its reason put in, is written to the debug console first. */
  patchunit(body: BodyMap, id: string): Promise<void> {
    if (!hasReason(body)) body.reason = units.changeReason;
    logText('debug', body);
    return this.client.change(units, body, id);
  }

  deleteUnit(id: string): Promise<void> {
    return this.client.remove(units, id);
  }
}
