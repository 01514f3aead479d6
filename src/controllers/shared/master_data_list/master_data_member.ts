import type { QueryParam } from '@/models/query_param';
import type { RecordPage } from '../paged_list_controller';

/** How a member's rows stand in sections: under their name's first letter, or in one plain list. */
export type Grouping = 'letter' | 'none';

/** A record the filter page picks, by its name in the controller and the query key it fills with its id. */
export interface ChoicePiece {
  name: string;
  queryKey: string;
}

/** A picked record as the filter holds it: what it shows and the id it sends. */
export interface FilterChoice {
  id: string;
  name: string;
}

/**
 * One kind of master data as the list kit serves it: where its pages come
 * from, how its rows group and filter, its routes, rights, texts and
 * analytics names. A member is a table; the kit does the rest.
 */
export interface MasterDataMember<T> {
  /** The list right the permission gate checks before the first request. */
  aclList: string;
  /** Translation key of the kind's name: the list title and the delete toast. */
  nameKey: string;
  /** Analytics category and the actions the list reports. */
  category: string;
  actions: { sort: string; filter: string; delete: string };
  routes: { filter: string; detail: string; form: string };
  /** Key of the record in the form's edit arguments ("productCategory"). */
  argumentKey: string;
  grouping: Grouping;
  /** The key the list sorts by; the repository's own when absent. */
  sortKey?: string;
  /** Records the filter page picks (a subclassification...), sent before the status as "&key=id"; none = no piece. */
  choices?: readonly ChoicePiece[];
  perPage?: number;
  /** The record the detail shows before a row is opened. */
  empty: () => T;
  rowId: (row: T) => string;
  rowName: (row: T) => string;
  pages: {
    first: (param: QueryParam, options: { sortKey?: string }) => Promise<RecordPage<T>>;
    next: (link: string) => Promise<RecordPage<T>>;
  };
  remove: (id: string) => Promise<void>;
}

/**
 * The section of a name: its first character upper-cased (leading blanks
 * passed over, a character outside the basic plane kept whole), "#" for an
 * empty name.
 */
export function letterOf(name: string): string {
  for (const ch of name.trimStart()) return ch.toUpperCase();
  return '#';
}
