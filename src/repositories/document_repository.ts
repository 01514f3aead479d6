import type { QueryParam } from '@/models/query_param';
import type { ReferenceNumber } from '@/models/reference_number';
import { SalesPurchases, type SalesPurchase } from '@/models/sales_purchase';
import { Method } from '@/services/method';
import { ReferenceNumberRepository } from './reference_number_repository';
import {
  filterPart,
  ResourceRepository,
  segment,
  type BodyMap,
  type HttpResponse,
  type RequestEntry,
  type Resource,
} from './resource_client';

/** What sets one document type apart: its resource and its numbering. */
export interface DocumentTables {
  documents: Resource<SalesPurchase, SalesPurchases>;
  /** The reference-number type of a new document ("sales_orders"). */
  numbering: string;
}

/**
 * The operations every sales and purchase document resource has: numbering,
 * the list, one document, creating, replacing and deleting. A type is its tables.
 */
export abstract class DocumentRepository extends ResourceRepository {
  private readonly numbers: ReferenceNumberRepository;

  protected constructor(
    protected readonly tables: DocumentTables,
    options: { request?: RequestEntry } = {},
  ) {
    super(options);
    this.numbers = new ReferenceNumberRepository({ request: this.request });
  }

  /** The numbering of the type; its next number is the one a new document gets. */
  getReferenceNumber(): Promise<ReferenceNumber> {
    return this.numbers.getReferenceNumber(this.tables.numbering);
  }

  /** A list that a newer query overtakes hands in `signal`, so the older call is cancelled. */
  async getList(param: QueryParam, signal?: AbortSignal): Promise<SalesPurchases> {
    const path = this.client.listPath(this.tables.documents, param);
    return this.client.readPage(SalesPurchases, await this.client.call(Method.GET, path, undefined, signal));
  }

  /** The page a "next" link names, sent as the service gave it; the request layer checks its origin. */
  async loadmore(link: string, signal?: AbortSignal): Promise<SalesPurchases> {
    return this.client.readPage(SalesPurchases, await this.client.call(Method.GET, link, undefined, signal));
  }

  /** The document whose id is the query's filter. */
  getDetail(param: QueryParam): Promise<SalesPurchase> {
    return this.client.detail(this.tables.documents, param.filter);
  }

  /**
   * Whether a document numbered `number` made from the source document
   * `sourceId` is stored: `sourceKey` names the list it is carried in ("orders").
   */
  async madeFrom(number: string, sourceKey: string, sourceId: string): Promise<boolean> {
    const filter = filterPart('number', number) + filterPart(`${sourceKey}[id]`, sourceId);
    const page = await this.getList({ page: 1, perPage: 10, sort: -1, filter, search: '' });
    return page.results.some((document) => document !== null && document.number === number);
  }

  /** POST of the body the form built, as it is. */
  createDocument(body: BodyMap): Promise<HttpResponse> {
    return this.client.call(Method.POST, this.tables.documents.path, body);
  }

  /** PUT of the body the form built (it carries the reason of the change). */
  async updateDocument(body: BodyMap, id: string): Promise<void> {
    await this.client.call(Method.PUT, this.documentPath(id), body);
  }

  /** Deletes a document; the reason goes in the body, never in the query. */
  deleteDocument(id: string, reason: string): Promise<HttpResponse> {
    return this.client.call(Method.DELETE, this.documentPath(id), { reason });
  }

  protected documentPath(id: string): string {
    return `${this.tables.documents.path}/${segment(id)}`;
  }
}
