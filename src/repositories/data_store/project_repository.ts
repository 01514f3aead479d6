/*
 * Describes the project and status endpoints as data and turns each operation into a call on the
 * inherited client, which builds the request from that description. Links found in a page go back
 * through the load-more calls unchanged.
 */
import { Project, Projects, ProjectStatuses } from '@/models/data_store/project';
import type { QueryParam } from '@/models/query_param';
import { Method } from '@/services/method';
import { query, resource, ResourceRepository, type BodyMap, type HttpResponse } from '../resource_client';

/**
 * The list parts are joined in this order, so sort 1 with nothing typed gives
 * `?isort[name]=1&search[name,code]=`; page and page size are not sent.
 */
export const projects = resource({
  path: '/api/v2/projects',
  record: Project,
  page: Projects,
  list: [query.sort('name'), query.filter, query.search('name,code')],
  change: Method.PATCH,
  changeReason: 'path project',
  deleteReason: 'delete project',
});

export const projectStatuses = resource({
  path: '/api/v2/project_statuses',
  page: ProjectStatuses,
});

/** Projects and project statuses: project screens, pickers, filters and the forms' default project. */
export class ProjectRepository extends ResourceRepository {
  getList(param: QueryParam): Promise<Projects> {
    return this.client.listPage(projects, param);
  }

  loadmore(link: string): Promise<Projects> {
    return this.client.next(projects, link);
  }

  getProject(id: string): Promise<Project> {
    return this.client.detail(projects, id);
  }

  async postProject(body: BodyMap): Promise<void> {
    await this.client.create(projects, body);
  }

  /**
   * `changeReason` fills in only when the body has no reason: `{ name: 'X' }` goes out with 'path
   * project', while a body with the reason 'scope' keeps it.
   */
  patchProject(body: BodyMap, id: string): Promise<void> {
    return this.client.change(projects, body, id);
  }

  deleteProject(id: string): Promise<void> {
    return this.client.remove(projects, id);
  }

  /** Every status in name order, first page first; the raw answer, read with `ProjectStatuses`. */
  getStatuses(): Promise<HttpResponse> {
    // The sort is written out here because `projectStatuses` has no list parts.
    return this.client.get(`${projectStatuses.path}?isort[name]=1`);
  }

  loadmoreStatus(link: string): Promise<ProjectStatuses> {
    return this.client.next(projectStatuses, link);
  }
}
