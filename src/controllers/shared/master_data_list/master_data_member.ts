import { ref, type Ref } from 'vue';
import type { ReloadArguments } from '@/core/navigation';
import type { JsonObject } from '@/models/json_record';
import type { FilterPiece } from '../document_filter/filter_query';
import type { QueryParam } from '@/models/query_param';
import type { RecordPage } from '../paged_list_controller';

/** The row actions a member may gate with rights of their own. */
export type RowAction = 'create' | 'edit' | 'detail' | 'delete';

/** The acl key of a row action and the text told when it is missing. */
export interface ActionRight {
  acl: string;
  refusal: string;
}

/** How a member's rows stand in sections: under their name's first letter, or in one plain list. */
export type Grouping = 'letter' | 'none';

/**
 * One kind of master data as the list kit serves it: where its pages come
 * from, how its rows group and filter, its routes, rights, texts and
 * analytics names. A member is a table; the kit does the rest.
 */
export interface MasterDataMember<T> {
  /** The list right the permission gate checks before the first request; "" for a list that reads none. */
  aclList: string;
  /** Translation key of the kind's name: the list title and the delete toast. */
  nameKey: string;
  /** Analytics category and the actions the list reports. */
  category: string;
  /** `search`, when the kind reports its searches. */
  actions: { sort: string; filter: string; delete: string; search?: string };
  routes: { filter: string; detail: string; form: string };
  /** Key of the record in the form's edit arguments ("productCategory"). */
  argumentKey: string;
  /**
   * The form reads the edited record again by its id (the `argumentKey` record's "id"), so a
   * reload opens it again from the id alone. Without it the form shows the row as it was handed
   * over, which a reload cannot give back, unless `rowForReload` gives it as plain data.
   */
  formReadsById?: boolean;
  /** The row as plain data its form takes in its place, for a reload of a form shown the row as handed. */
  rowForReload?: (row: T) => JsonObject;
  grouping: Grouping;
  /** The key the list sorts by; the repository's own when absent. */
  sortKey?: string;
  /** The filter pieces after the status piece, in the order the service receives them. */
  pieces?: readonly FilterPiece[];
  perPage?: number;
  /** A failed first page keeps the rows shown before (the list kit empties them by default). */
  failedFirstPage?: 'empty' | 'keep';
  /**
   * The bar's count line shows only once a first page has been answered, so neither the wait
   * for it nor a failed first load reads "0 Data" (by default the line reads 0 until then).
   */
  countAfterAnswer?: boolean;
  /** The count line keeps the first page's count while further pages come (by default each answer's). */
  countFromFirstPage?: boolean;
  /** The search box's quiet time after the last key (300 ms unless told). */
  searchDelayMs?: number;
  /** The record the detail shows before a row is opened. */
  empty: () => T;
  rowId: (row: T) => string;
  rowName: (row: T) => string;
  pages: {
    first: (param: QueryParam, options: { sortKey?: string }) => Promise<RecordPage<T>>;
    next: (link: string) => Promise<RecordPage<T>>;
  };
  remove: (id: string) => Promise<void>;
  /** Choices of the filter page besides the status; asked for before it. */
  filters?: MemberFilter;
  /**
   * The filter page's choices count from the moment they are made: the
   * list's next load asks for them, applied or not, and leaving the page
   * keeps them. By default they are drafts until Apply, dropped on leaving.
   */
  choicesStay?: boolean;
  /**
   * The list is asked for without the list right too (the kinds whose lists say so): the search,
   * sort, filter and add stay, and the rows give way to the refusal unless the answer is empty.
   */
  listAskedWithoutRight?: boolean;
  /** Fetches the record the detail page shows; without it the row as listed is shown. */
  detailOf?: (row: T) => Promise<T>;
  /** Rights of the row actions, checked before anything is asked; an action without one is open. */
  rights?: Partial<Record<RowAction, ActionRight>>;
}

/**
 * What a reload of the member's edit form on `row` opens it with (`PushOptions.reload`): the
 * record's id or its plain data, or `'gone'` for a form handed a row a reload cannot give back,
 * which is not opened as an empty new record whose save would make a second one.
 */
export function editReload<T>(member: MasterDataMember<T>, row: T): ReloadArguments {
  const kept = member.formReadsById ? { id: member.rowId(row) } : member.rowForReload?.(row);
  return kept === undefined ? 'gone' : { isEditForm: true, [member.argumentKey]: kept };
}

/** The actions a list reports under its analytics category ("Tax Data" sorts as "Sort Tax Data"). */
export function categoryActions(category: string): MasterDataMember<unknown>['actions'] {
  return { sort: `Sort ${category}`, filter: `Filter ${category}`, delete: `Delete ${category}` };
}

/** Choices of a member's filter page besides the status: drafts until Apply, like the status. */
export interface MemberFilter {
  /** The applied choices as query text: "" or "&key=value...", values encoded. */
  query(): string;
  /** Applied choices the service's order puts after the status, in the same form. */
  queryAfterStatus?(): string;
  /** Apply: the drafts become the choices asked for. */
  apply(): void;
  /** Reset: no choice, drafted or applied. */
  reset(): void;
  /** The drafts go back to the applied choices (the filter page opens or is left). */
  drop(): void;
  close?(): void;
}

/** One choice of a filter page: what the page shows and what the list asks for. */
export class DraftChoice<V> {
  readonly draft: Ref<V>;
  private appliedValue: V;

  constructor(private readonly none: V) {
    this.draft = ref(none) as Ref<V>;
    this.appliedValue = none;
  }

  get applied(): V {
    return this.appliedValue;
  }

  apply(): void {
    this.appliedValue = this.draft.value;
  }

  reset(): void {
    this.appliedValue = this.none;
    this.draft.value = this.none;
  }

  drop(): void {
    this.draft.value = this.appliedValue;
  }
}

/**
 * A member filter made of draft choices and pickers: Apply, Reset and
 * leaving go to every choice, closing to every picker.
 */
export abstract class DraftChoiceFilter implements MemberFilter {
  protected abstract get choices(): ReadonlyArray<Pick<DraftChoice<unknown>, 'apply' | 'reset' | 'drop'>>;
  protected abstract get sources(): ReadonlyArray<{ close(): void }>;
  abstract query(): string;

  apply(): void {
    for (const choice of this.choices) choice.apply();
  }

  reset(): void {
    for (const choice of this.choices) choice.reset();
  }

  drop(): void {
    for (const choice of this.choices) choice.drop();
  }

  close(): void {
    for (const source of this.sources) source.close();
  }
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
