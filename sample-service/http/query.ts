// The list query of the service: paging, search, sort and filters, read from
// the query keys ("search[name,code]=", "isort[created.time]=-1",
// "department[code][$gte]=", "key[$like]=format.%") and applied to records.
import type { Json, JsonRecord } from './http';
import { likeMatches, likePattern, type LikePattern } from './like_match';
import { MAX_PER_PAGE } from './limits';

export const OPERATORS = [
  '$eq',
  '$ne',
  '$gt',
  '$gte',
  '$lt',
  '$lte',
  '$like',
  '$ilike',
  '$in',
  '$nin',
] as const;
export type Operator = (typeof OPERATORS)[number];

export interface Filter {
  path: string;
  op: Operator;
  value: string;
}
export interface Search {
  paths: string[];
  text: string;
}
export interface SortKey {
  path: string;
  direction: 1 | -1;
  /** isort compares texts without case, sort with it. */
  ignoreCase: boolean;
}
export interface ListQuery {
  page: number;
  perPage: number;
  searches: Search[];
  sorts: SortKey[];
  filters: Filter[];
}
export interface ListRules {
  searchable?: string[];
  sortable?: string[];
  defaultSort?: string;
  perPage?: number;
  /** Query keys the real service reads as options, not as filters on a record field. */
  options?: string[];
  /** Filter keys (dotted) the list knows; absent = any key. */
  filterKeys?: ReadonlySet<string>;
  /** Search keys read as another key of the records. */
  searchAliases?: Record<string, string>;
  /** Filter keys (dotted) read as another key of the records. */
  filterAliases?: Record<string, string>;
  /** Filter values ("key=value") read as a filter on another key: by key, then by value. */
  filterValueAliases?: Record<string, Record<string, { path: string; value: string }>>;
}

/** The longest "$like" / "$ilike" pattern the service takes. */
export const MAX_PATTERN = 256;

export { likeMatches, likePattern, type LikePattern };

/** A query the service refuses (answered with 400 and the error object). */
export class QueryError extends Error {}

/** Query keys that are not filters and that the service accepts without acting on them. */
// Options the service takes on every list; they never filter records.
const IGNORED = new Set(['includes', 'excludes', 'skip_cache']);

export function parseListQuery(params: URLSearchParams, rules: ListRules = {}): ListQuery {
  const query: ListQuery = { page: 1, perPage: rules.perPage ?? 10, searches: [], sorts: [], filters: [] };
  for (const [key, value] of params) {
    const { base, parts } = splitKey(key);
    if (base === 'page' && parts.length === 0) query.page = positiveInteger(key, value);
    else if (base === 'per_page' && parts.length === 0)
      query.perPage = Math.min(MAX_PER_PAGE, positiveInteger(key, value));
    else if (base === 'search') {
      const paths = parts.join('.').split(',');
      paths.forEach((p) => allowed(rules.searchable, p, 'search'));
      const read = paths.map((p) => rules.searchAliases?.[p] ?? p);
      if (value !== '') query.searches.push({ paths: read, text: value });
    } else if (base === 'isort' || base === 'sort') {
      const path = parts.join('.');
      allowed(rules.sortable, path, 'sort');
      query.sorts.push({ path, direction: direction(key, value), ignoreCase: base === 'isort' });
    } else if (!IGNORED.has(base) && !rules.options?.includes(base)) {
      const last = parts[parts.length - 1];
      const op = last?.startsWith('$') ? last : '$eq';
      if (!(OPERATORS as readonly string[]).includes(op))
        throw new QueryError(`Unknown operator ${op} in ${key}`);
      const pathParts = op === last ? parts.slice(0, -1) : parts;
      const written = [base, ...pathParts].join('.');
      const path = rules.filterAliases?.[written] ?? written;
      if (rules.filterKeys && !rules.filterKeys.has(path)) throw new QueryError(`Cannot filter by "${path}"`);
      if ((op === '$like' || op === '$ilike') && [...value].length > MAX_PATTERN)
        throw new QueryError(`${key} is longer than ${MAX_PATTERN} characters`);
      const alias = op === '$eq' ? rules.filterValueAliases?.[path]?.[value] : undefined;
      query.filters.push(alias ? { ...alias, op: '$eq' } : { path, op: op as Operator, value });
    }
  }
  if (query.sorts.length === 0 && rules.defaultSort) {
    const descending = rules.defaultSort.startsWith('-');
    query.sorts.push({
      path: rules.defaultSort.replace(/^-/, ''),
      direction: descending ? -1 : 1,
      ignoreCase: true,
    });
  }
  return query;
}

/** Applies search, filters and sort (in this order); paging is `pageOf`'s. */
export function applyQuery(records: JsonRecord[], query: ListQuery): JsonRecord[] {
  // Each pattern is read once for the whole list.
  const likes = query.filters.map((f) =>
    f.op === '$like' || f.op === '$ilike' ? likePattern(f.value, f.op === '$ilike') : null,
  );
  const kept = records.filter(
    (r) =>
      query.searches.every((s) => matchesSearch(r, s)) &&
      query.filters.every((f, i) => matchesFilter(r, f, likes[i])),
  );
  return query.sorts.length === 0 ? kept : kept.sort((a, b) => compareRecords(a, b, query.sorts));
}

export function pageOf<T>(records: T[], page: number, perPage: number): { totalPage: number; results: T[] } {
  const totalPage = Math.max(1, Math.ceil(records.length / perPage));
  return { totalPage, results: records.slice((page - 1) * perPage, page * perPage) };
}

/** The address of another page of the same list: the same query with "page" replaced, encoding kept as sent. */
export function pageLink(origin: string, pathname: string, rawSearch: string, page: number): string {
  let replaced = false;
  const parts = rawSearch
    .replace(/^\?/, '')
    .split('&')
    .filter((part) => part !== '')
    .flatMap((part) => {
      if (safeDecode(part.split('=')[0]) !== 'page') return [part];
      if (replaced) return [];
      replaced = true;
      return [`page=${page}`];
    });
  if (!replaced) parts.unshift(`page=${page}`);
  return `${origin}${pathname}?${parts.join('&')}`;
}

/** Every value a dotted path reaches; lists on the way are walked element by element. */
export function valuesAt(value: Json | undefined, path: string[]): Json[] {
  if (value === undefined) return [];
  if (Array.isArray(value)) return value.flatMap((v) => valuesAt(v, path));
  if (path.length === 0) return [value];
  if (value === null || typeof value !== 'object') return [];
  return valuesAt(value[path[0]], path.slice(1));
}

function splitKey(key: string): { base: string; parts: string[] } {
  const match = /^([^[\]]+)((?:\[[^[\]]*\])*)$/.exec(key);
  if (!match) throw new QueryError(`Malformed query key ${key}`);
  const parts = [...match[2].matchAll(/\[([^[\]]*)\]/g)].map((m) => m[1]);
  return { base: match[1], parts };
}

function positiveInteger(key: string, value: string): number {
  const n = Number(value);
  if (!/^\d+$/.test(value) || n < 1) throw new QueryError(`${key} must be a positive integer`);
  return n;
}

function direction(key: string, value: string): 1 | -1 {
  if (value === '1' || value === 'asc') return 1;
  if (value === '-1' || value === 'desc') return -1;
  throw new QueryError(`${key} must be 1 or -1`);
}

function allowed(keys: string[] | undefined, path: string, what: string): void {
  if (path === '' || (keys && !keys.includes(path))) throw new QueryError(`Cannot ${what} by "${path}"`);
}

function matchesSearch(record: JsonRecord, search: Search): boolean {
  const text = search.text.toLowerCase();
  return search.paths.some((path) =>
    valuesAt(record, path.split('.')).some(
      (v) => (typeof v === 'string' || typeof v === 'number') && String(v).toLowerCase().includes(text),
    ),
  );
}

function matchesFilter(record: JsonRecord, filter: Filter, like: LikePattern | null): boolean {
  const values = valuesAt(record, filter.path.split('.'));
  if (filter.op === '$ne') return !values.some((v) => matches(v, '$eq', filter.value, like));
  if (filter.op === '$nin') return !values.some((v) => matches(v, '$in', filter.value, like));
  return values.some((v) => matches(v, filter.op, filter.value, like));
}

function matches(value: Json, op: Operator, text: string, like: LikePattern | null): boolean {
  switch (op) {
    case '$like':
    case '$ilike':
      return (typeof value === 'string' || typeof value === 'number') && likeMatches(like!, String(value));
    case '$in':
    case '$nin':
      // The service takes the list bare ("a,b") or in brackets ("[a,b]").
      return text
        .replace(/^\[(.*)\]$/, '$1')
        .split(',')
        .some((t) => compareTo(value, t) === 0);
    default: {
      const order = compareTo(value, text);
      if (order === null) return false;
      return {
        $eq: order === 0,
        $ne: order !== 0,
        $gt: order > 0,
        $gte: order >= 0,
        $lt: order < 0,
        $lte: order <= 0,
      }[op];
    }
  }
}

/** A record value against a query text: numbers as numbers, booleans as true/false (or 1/0), null as "null". */
function compareTo(value: Json, text: string): number | null {
  if (typeof value === 'number') {
    const n = Number(text);
    return text.trim() !== '' && Number.isFinite(n) ? Math.sign(value - n) : null;
  }
  if (typeof value === 'boolean') {
    const b = text === 'true' || text === '1' ? true : text === 'false' || text === '0' ? false : null;
    return b === null ? null : Number(value) - Number(b);
  }
  if (typeof value === 'string') return value < text ? -1 : value > text ? 1 : 0;
  if (value === null) return text === 'null' ? 0 : null;
  return null;
}

function compareRecords(a: JsonRecord, b: JsonRecord, sorts: SortKey[]): number {
  for (const sort of sorts) {
    const path = sort.path.split('.');
    const order = compareValues(valuesAt(a, path)[0], valuesAt(b, path)[0], sort.ignoreCase);
    if (order !== 0) return order * sort.direction;
  }
  return 0;
}

/** Missing and null sort first; numbers by value; everything else as text. */
function compareValues(a: Json | undefined, b: Json | undefined, ignoreCase: boolean): number {
  const aMissing = a === undefined || a === null;
  const bMissing = b === undefined || b === null;
  if (aMissing || bMissing) return aMissing && bMissing ? 0 : aMissing ? -1 : 1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const x = ignoreCase ? String(a).toLowerCase() : String(a);
  const y = ignoreCase ? String(b).toLowerCase() : String(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}
