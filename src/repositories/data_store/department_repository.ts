import { Department, Departments } from '@/models/data_store/department';
import type { QueryParam } from '@/models/query_param';
import { Method } from '@/services/method';
import { query, resource, ResourceRepository, type BodyMap, type HttpResponse } from '../resource_client';

export const departments = resource({
  path: '/api/v2/departments',
  record: Department,
  page: Departments,
  list: [query.sort('name'), query.filter, query.search('name,code')],
  change: Method.PATCH,
  changeReason: 'patch department',
  deleteReason: 'delete department',
});

/** The warehouse form's picker: always by name ascending, no filter. */
const modalList = [query.fixed('isort[name]=1'), query.search('name,code')];

/** Departments: their screens, and the department pickers, filters and defaults of nearly every form. */
export class DepartmentRepository extends ResourceRepository {
  getList(param: QueryParam): Promise<Departments> {
    return this.client.listPage(departments, param);
  }

  loadmore(link: string): Promise<Departments> {
    return this.client.next(departments, link);
  }

  /** The raw answer; the caller reads it with `Departments`. */
  getlistForModal(param: QueryParam): Promise<HttpResponse> {
    return this.client.list(departments, param, {}, modalList);
  }

  getDepartment(id: string): Promise<Department> {
    return this.client.detail(departments, id);
  }

  async postDepartment(body: BodyMap): Promise<void> {
    await this.client.create(departments, body);
  }

  patchDepartment(body: BodyMap, id: string): Promise<void> {
    return this.client.change(departments, body, id);
  }

  deleteDepartment(id: string): Promise<void> {
    return this.client.remove(departments, id);
  }
}
