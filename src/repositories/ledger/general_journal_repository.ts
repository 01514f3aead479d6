/*
 * Sends the requests for manual journals and reads the answers into journal models. List paths are
 * put together from the resource's query parts and the caller's param, and later pages are fetched
 * by the link a page carries. Changes return the response unread, and numbering goes through a
 * separate repository built on the same request entry.
 */
import { GeneralJournal, GeneralJournals } from '@/models/ledger/general_journal';
import type { QueryParam } from '@/models/query_param';
import type { ReferenceNumber } from '@/models/reference_number';
import { Method } from '@/services/method';
import { ReferenceNumberRepository } from '../reference_number_repository';
import {
  hasReason,
  query,
  resource,
  ResourceRepository,
  segment,
  type BodyMap,
  type HttpResponse,
  type RequestEntry,
} from '../resource_client';

/**
 * Date and number both take the param's sort, so they turn together: -1 puts the latest date and
 * the highest number first.
 */
export const manualJournals = resource({
  path: '/api/v2/manual_journals',
  record: GeneralJournal,
  page: GeneralJournals,
  list: [
    // No page and no size: the first page is the service's own, later ones follow "next".
    query.sort('date'),
    query.sort('number'),
    query.filter,
    query.search('number,department.name,project.name,total_debit,status,description'),
  ],
});

/** Manual journals: the list, one journal, numbering, saving and deleting. */
export class GeneralJournalRepository extends ResourceRepository {
  private readonly numbers: ReferenceNumberRepository;

  constructor(options: { request?: RequestEntry } = {}) {
    super(options);
    // Comes after `super`, which has to finish before the inherited `request` can be used.
    this.numbers = new ReferenceNumberRepository({ request: this.request });
  }

  async getList(param: QueryParam, signal?: AbortSignal): Promise<GeneralJournals> {
    const path = this.client.listPath(manualJournals, param);
    return this.client.readPage(GeneralJournals, await this.client.call(Method.GET, path, undefined, signal));
  }

  /**
   * The link is passed on as it came, with no param added, so filter and sort must already be part
   * of it.
   */
  async loadmore(link: string, signal?: AbortSignal): Promise<GeneralJournals> {
    return this.client.readPage(GeneralJournals, await this.client.call(Method.GET, link, undefined, signal));
  }

  async getDetail(id: string, signal?: AbortSignal): Promise<GeneralJournal> {
    // `segment` encodes the id as one path part: `j/1` is sent as `j%2F1`.
    const path = `${manualJournals.path}/${segment(id)}`;
    return this.client.read(GeneralJournal, await this.client.call(Method.GET, path, undefined, signal));
  }

  getRefNumber(): Promise<ReferenceNumber> {
    return this.numbers.getReferenceNumber('manual_journals');
  }

  create(body: BodyMap): Promise<HttpResponse> {
    return this.client.call(Method.POST, manualJournals.path, body);
  }

  /** A body that carries its own reason keeps it; the caller's map is not changed. */
  update(reason: string, body: BodyMap, id: string): Promise<HttpResponse> {
    // Spreading into a new object adds the reason without touching the caller's body; a body with
    // its own reason is sent as it is.
    const sent = hasReason(body) ? body : { ...body, reason };
    return this.client.call(Method.PUT, `${manualJournals.path}/${segment(id)}`, sent);
  }

  /**
   * The reason comes before the id and travels in the request body, not in the path.
   */
  delete(reason: string, id: string): Promise<HttpResponse> {
    return this.client.call(Method.DELETE, `${manualJournals.path}/${segment(id)}`, { reason });
  }
}
