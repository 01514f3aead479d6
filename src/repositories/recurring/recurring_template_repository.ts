import { RecurringTemplates } from '@/models/recurring_templates';
import type { QueryParam } from '@/models/query_param';
import { Method } from '@/services/method';
import {
  query,
  resource,
  ResourceRepository,
  segment,
  type BodyMap,
  type HttpResponse,
} from '../resource_client';

/** The service's recurring templates; the list's type travels in the filter ("&type=..."). */
export const recurringTemplates = resource({
  path: '/api/v2/recurring_transactions',
  page: RecurringTemplates,
  list: [query.page, query.perPage, query.sort('created.time'), query.filter, query.search('name')],
  keeps: ['create', 'change', 'remove'],
});

/**
 * REST access to the templates. Reads take a signal, so a list that a newer
 * query overtook is cancelled on the way. Failures reach the caller as the
 * request layer gave them (it has shown and reported them already).
 */
export class RecurringTemplateRepository extends ResourceRepository {
  /** The first page of a query. */
  async getList(param: QueryParam, signal?: AbortSignal): Promise<RecurringTemplates> {
    const response = await this.client.call(
      Method.GET,
      this.client.listPath(recurringTemplates, param),
      undefined,
      signal,
    );
    return this.client.read(RecurringTemplates, response);
  }

  /** The page a "next" link names, sent as the service gave it. */
  async loadmore(link: string, signal?: AbortSignal): Promise<RecurringTemplates> {
    return this.client.read(RecurringTemplates, await this.client.call(Method.GET, link, undefined, signal));
  }

  /** Creates a template: {"data", "name", "schedule": {"unit"}, "type"}. */
  add(body: BodyMap): Promise<HttpResponse> {
    return this.client.create(recurringTemplates, body);
  }

  /** Replaces a template: {"data", "name", "schedule", "type", "reason"}. */
  edit(id: string, body: BodyMap): Promise<HttpResponse> {
    return this.client.call(Method.PUT, `${recurringTemplates.path}/${segment(id)}`, body);
  }

  /** Deletes a template; the reason goes in the body, never in the query. */
  delete(id: string, reason: string): Promise<HttpResponse> {
    return this.client.call(Method.DELETE, `${recurringTemplates.path}/${segment(id)}`, { reason });
  }
}

/** The service's confirmation text of a write ("message"), "" when it gave none. */
export function answerMessage(response: HttpResponse): string {
  const data: unknown = response.data;
  if (typeof data !== 'object' || data === null) return '';
  const message = (data as Record<string, unknown>).message;
  return typeof message === 'string' ? message : '';
}
