/**
 * The one REST client every master-data repository configures. A repository
 * is a table per resource (collection path, list query order, search keys,
 * PUT or PATCH, change and delete reasons, record and page codecs) plus the
 * few operations that are truly its own; the steps of a call live here:
 * build the path, await the session headers, send through the repository's
 * own `Request`, keep the answer where the table says so, read it.
 */
import type { Codec } from '@/models/json_record';
import { encodeQueryValue, escapeLike, type QueryParam } from '@/models/query_param';
import { Method } from '@/services/method';
import { Request } from '@/services/request';
import { RequestHeaders } from '@/services/request_headers';

/** The HTTP answer of the request entry (status, headers, decoded `data`). */
export type HttpResponse = Awaited<ReturnType<Request['http']>>;

/** What a repository needs of its request entry; tests hand in a recording fake. */
export type RequestEntry = Pick<Request, 'http'>;

/** A body map as callers build it. */
export type BodyMap = Record<string, unknown>;

/** Per-call choices of a list that a few repositories expose (the chart of accounts' sort key). */
export interface ListOptions {
  sortKey?: string;
}

/** One piece of a list query. The filter is the caller's text, put in as built. */
export type QueryPart =
  { kind: 'filter' } | { kind: 'text'; text: (param: QueryParam, options: ListOptions) => string | null };

const text = (build: (param: QueryParam, options: ListOptions) => string | null): QueryPart => ({
  kind: 'text',
  text: build,
});

/** The pieces a resource's list query is made of, in the order its table gives. */
export const query = {
  /** The caller's filter text ("" or starting with "&"), inserted as it stands. */
  filter: { kind: 'filter' } as QueryPart,
  /** The caller's filter text without a leading "&" ("invoice[id]=7"), after an "&" of the query's own. */
  selection: text((p) => p.filter ?? ''),
  /** "isort[key]=" and the direction; a per-call sort key wins over the table's. */
  sort: (key = 'name', param: 'isort' | 'sort' = 'isort'): QueryPart =>
    text((p, o) => `${param}[${encodeQueryValue(o.sortKey ?? key)}]=${p.sort}`),
  /** "search[keys]=" and the typed text, encoded as one value; `omitEmpty` drops the key for "". */
  search: (keys: string, options: { omitEmpty?: boolean } = {}): QueryPart =>
    text((p) => {
      const typed = p.search ?? '';
      if (typed === '' && options.omitEmpty) return null;
      return `search[${keys}]=${encodeQueryValue(typed)}`;
    }),
  page: text((p) => `page=${p.page}`),
  perPage: text((p) => `per_page=${p.perPage}`),
  /** A fixed part of the query ("skip_cache=true&includes[conversions]=true"). */
  fixed: (part: string): QueryPart => text(() => part),
};

/** Joins the parts: each after the previous with "&", the filter glued on as built. */
export function buildQuery(
  parts: readonly QueryPart[],
  param: QueryParam,
  options: ListOptions = {},
): string {
  let out = '';
  for (const part of parts) {
    if (part.kind === 'filter') {
      out += param.filter ?? '';
      continue;
    }
    const piece = part.text(param, options);
    if (piece === null) continue;
    out += out === '' ? piece : `&${piece}`;
  }
  return out;
}

/** A query value the user typed, encoded: "&key=value". For callers that build filters. */
export function filterPart(key: string, value: string | number | boolean): string {
  return `&${key}=${encodeQueryValue(String(value))}`;
}

/**
 * A `$like`/`$ilike` filter on a typed prefix: the user's "%" and "_" match
 * themselves, `wildcard` (default "%") is the pattern's own tail.
 */
export function likePrefixPart(key: string, prefix: string, wildcard = '%'): string {
  return `&${key}=${encodeQueryValue(escapeLike(prefix) + wildcard)}`;
}

/** An id or other value as one path segment: one holding "/", "?" or "#" would name another resource or query. */
export function segment(value: string | number): string {
  return encodeQueryValue(value);
}

export type WriteKind = 'create' | 'change' | 'remove';

/** The table of one REST resource. */
export interface Resource<R = unknown, P = unknown> {
  /** Collection path, "/api/v2/" and the resource name. */
  path: string;
  record?: Codec<R>;
  page?: Codec<P>;
  /** The list query, in order. */
  list?: readonly QueryPart[];
  change?: Method.PUT | Method.PATCH;
  /** Put into a change's body when the caller gave no reason; none: the body goes as the caller built it. */
  changeReason?: string;
  /** The whole body of a delete. */
  deleteReason?: string;
  /** Writes whose answer is kept in `response` (reads keep theirs unless told not to). */
  keeps?: readonly WriteKind[];
}

export function resource<R = unknown, P = unknown>(table: Resource<R, P>): Resource<R, P> {
  return table;
}

/** Whether the caller's body holds a "reason" key (a null one is the caller's and goes as it is). */
export function hasReason(body: BodyMap): boolean {
  return body.reason !== undefined;
}

function need<T>(value: T | undefined, what: string, res: Resource<unknown, unknown>): T {
  if (value === undefined) throw new Error(`${res.path} has no ${what}`);
  return value;
}

/**
 * A list answer read with its codec: an answer that is no object (an HTML page
 * from a proxy, a text) or whose "results" is no list fails; a page without
 * "results" is a page with no rows, as the service's pages have it.
 */
export function readListAnswer<T>(codec: Codec<T>, response: HttpResponse): T {
  return codec.fromJson(response.data);
}

/**
 * The frame of one repository: its `request`, the last answer it chose to
 * keep, and the call steps. A failure (headers, request, reading) reaches the
 * caller unchanged; the request layer has already shown and reported it.
 */
export class ResourceClient {
  /** The last answer an operation kept; only written, as the repositories' own record. */
  response: HttpResponse | null = null;

  constructor(readonly request: RequestEntry = new Request()) {}

  /** GET of a path or complete address; the answer is kept unless `keep` is false. */
  async get(pathUrl: string, keep = true): Promise<HttpResponse> {
    const headers = await RequestHeaders.general();
    const response = await this.request.http({ method: Method.GET, pathUrl, headers });
    if (keep) this.response = response;
    return response;
  }

  /** One request of any method, cancellable, its answer kept (operations the table does not cover). */
  async call(method: Method, pathUrl: string, body?: BodyMap, signal?: AbortSignal): Promise<HttpResponse> {
    const headers = await RequestHeaders.general();
    const response = await this.request.http({ method, pathUrl, headers, body, signal });
    this.response = response;
    return response;
  }

  /** Reads an answer's data with a codec; data that is not a JSON object fails the read. */
  read<T>(codec: Codec<T>, response: HttpResponse): T {
    return codec.fromJson(response.data);
  }

  /** Reads a list answer (see `readListAnswer`). */
  readPage<T>(codec: Codec<T>, response: HttpResponse): T {
    return readListAnswer(codec, response);
  }

  listPath<R, P>(
    res: Resource<R, P>,
    param: QueryParam,
    options: ListOptions = {},
    parts = res.list,
  ): string {
    return `${res.path}?${buildQuery(need(parts, 'list query', res), param, options)}`;
  }

  /** The first page as the raw answer, for callers that read it themselves. */
  list<R, P>(
    res: Resource<R, P>,
    param: QueryParam,
    options: ListOptions = {},
    parts = res.list,
  ): Promise<HttpResponse> {
    return this.get(this.listPath(res, param, options, parts));
  }

  /** The first page, read with the resource's page codec. */
  async listPage<R, P>(
    res: Resource<R, P>,
    param: QueryParam,
    options: ListOptions = {},
    parts = res.list,
  ): Promise<P> {
    const page = need(res.page, 'page codec', res);
    return this.readPage(page, await this.list(res, param, options, parts));
  }

  /** The page a "next" link names, as the service gave it; the request layer checks its origin. */
  async next<R, P>(res: Resource<R, P>, link: string): Promise<P> {
    const page = need(res.page, 'page codec', res);
    return this.readPage(page, await this.get(link));
  }

  /** One record; `suffix` is a query the operation adds ("?skip_cache=true..."). */
  async detail<R, P>(res: Resource<R, P>, id: string | number, suffix = ''): Promise<R> {
    const codec = need(res.record, 'record codec', res);
    return this.read(codec, await this.get(`${res.path}/${segment(id)}${suffix}`));
  }

  /** POST of the caller's body to the collection. */
  create<R, P>(res: Resource<R, P>, body: BodyMap): Promise<HttpResponse> {
    return this.send(res, 'create', Method.POST, res.path, body);
  }

  /**
   * PUT or PATCH of the body with the table's default reason when it has
   * none (a table without one sends the body as the caller built it); the
   * caller's map keeps the reason put into it. A copy goes out, so a later
   * edit of the map cannot change what is sent.
   */
  async change<R, P>(res: Resource<R, P>, body: BodyMap, id: string | number): Promise<void> {
    const method = need(res.change, 'change method', res);
    if (!hasReason(body) && res.changeReason !== undefined) body.reason = res.changeReason;
    await this.send(res, 'change', method, `${res.path}/${segment(id)}`, { ...body });
  }

  /** DELETE with a body holding only the table's fixed reason. */
  async remove<R, P>(res: Resource<R, P>, id: string | number): Promise<void> {
    const reason = need(res.deleteReason, 'delete reason', res);
    await this.send(res, 'remove', Method.DELETE, `${res.path}/${segment(id)}`, { reason });
  }

  private async send<R, P>(
    res: Resource<R, P>,
    kind: WriteKind,
    method: Method,
    pathUrl: string,
    body: BodyMap,
  ): Promise<HttpResponse> {
    const headers = await RequestHeaders.general();
    const response = await this.request.http({ method, pathUrl, headers, body });
    if (res.keeps?.includes(kind)) this.response = response;
    return response;
  }
}

/** The base of every master-data repository: its own request entry and client. */
export abstract class ResourceRepository {
  protected readonly client: ResourceClient;

  /** Each owner builds its repositories on a fresh `Request` (the default). */
  constructor({ request }: { request?: RequestEntry } = {}) {
    this.client = new ResourceClient(request);
  }

  get request(): RequestEntry {
    return this.client.request;
  }

  /** The last answer an operation kept. */
  get response(): HttpResponse | null {
    return this.client.response;
  }
}
