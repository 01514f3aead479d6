// The REST resources the generic handler serves. A feature adds its resource
// with one row here and one JSON file (an array of records) in fixtures/.

export interface ResourceDef {
  /** Collection path; records are at path + "/" + id. */
  path: string;
  /** File in fixtures/ holding the records as a JSON array. */
  fixture: string;
  /** Key of the record id (default "id"); may be any text key, e.g. "key". */
  idKey?: string;
  /** Keys allowed in search[...] (dotted); absent = any key. */
  searchable?: string[];
  /** Keys allowed in isort[...] / sort[...] (dotted); absent = any key. */
  sortable?: string[];
  /** Order when the query names none: a key, "-" in front for descending (default: fixture order). */
  defaultSort?: string;
  /** Default "per_page" (default 10). */
  perPage?: number;
  /** Whether calls need the "slug" header (default true); the user's company list is asked before a company is chosen. */
  slug?: boolean;
  /** Whether create and update stamp "created": {"time"} and "updated": {"time"} (default true). */
  stamps?: boolean;
}

/** The user's company links; the slugs of the links with the user's e-mail are the companies the user may enter. */
export const USER_COMPANIES = '/api/v2/user_companies';

// prettier-ignore
export const resources: ResourceDef[] = [
  { path: USER_COMPANIES, fixture: 'user_companies.json', slug: false, stamps: false, searchable: ['company.name', 'slug'], sortable: ['company.name', 'slug', 'created_at'], defaultSort: 'company.name' },
  { path: '/api/v2/sample_items', fixture: 'sample_items.json', searchable: ['name', 'code', 'category.name', 'description'], sortable: ['id', 'name', 'code', 'category.id', 'category.name', 'date', 'price', 'quantity', 'created.time', 'updated.time'], defaultSort: 'id' },
];

/** The resource a request path belongs to: the collection itself or one of its records. */
export function resourceOf(path: string, table: ResourceDef[] = resources): ResourceDef | undefined {
  return table.find((r) => path === r.path || path.startsWith(`${r.path}/`));
}
