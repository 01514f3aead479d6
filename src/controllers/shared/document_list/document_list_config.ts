import type { Arguments } from '@/core/navigation';
import type { Type } from '@/core/registry';
import type { JsonObject } from '@/models/json_record';
import type { QueryParam } from '@/models/query_param';
import type { SalesPurchase } from '@/models/sales_purchase';
import type { ContactRepository } from '@/repositories/data_store/contact_repository';
import type { DepartmentRepository } from '@/repositories/data_store/department_repository';
import type { ProjectRepository } from '@/repositories/data_store/project_repository';
import type { HttpResponse } from '@/repositories/resource_client';
import type { DocumentFormHooks } from '../document_form/document_form_config';
import type { RangeBound, StatusOption } from '../document_filter/filter_query';
import { invoiceStatusCode, statusInvoiceText } from './invoice_status';
import type { StatusAction, StatusActions } from './status_change';
import type { BusyLook } from '@/widgets/busy_look';

// What sets a document list apart, and the rows and repositories it reads.

/** Every list request asks for these, whatever the filter. */
export const LIST_INCLUDES = '&includes[others,term_of_payments]=true&is_exclude_beginning_balance=true';

export const RECURRING_TEMPLATE_ROUTE = '/recurring_template';

export type DocumentRight = 'list' | 'create' | 'edit' | 'detail' | 'delete';

/** A document type's rights, named under its prefix ("sales.orders" gives "sales.orders.list" ...). */
export function documentRights<P extends string>(prefix: P): { readonly [R in DocumentRight]: `${P}.${R}` } {
  return {
    list: `${prefix}.list`,
    create: `${prefix}.create`,
    edit: `${prefix}.edit`,
    detail: `${prefix}.detail`,
    delete: `${prefix}.delete`,
  };
}

/**
 * The texts of a refused action on a list of `things` ("sales orders"), as
 * the service's users know them.
 */
export function refusalTexts(things: string): Readonly<Record<Exclude<DocumentRight, 'create'>, string>> {
  return {
    list: `Sorry you don't have access list ${things}`,
    detail: `The users does not have permission to detail ${things}`,
    edit: `The users does not have permission to edit ${things}`,
    delete: `The users does not have permission to delete ${things}`,
  };
}

/** The cells of a row's option strip, in the order they show. */
export type StripCell = StatusAction | 'detail' | 'edit' | 'delete';

/** What every row of a document list has: the kit opens, groups and deletes by these. */
export interface ListRow {
  id: string;
  date: string;
  number: string;
  description: string;
}

/** One page of rows as a list reads it. */
export interface ListPage<R> {
  count: number;
  links: { next: string | null };
  results: Array<R | null>;
}

/** What a list reads and deletes of its type's repository. */
export interface ListDocuments<R extends ListRow = SalesPurchase> {
  getList(param: QueryParam, signal?: AbortSignal): Promise<ListPage<R>>;
  loadmore(link: string, signal?: AbortSignal): Promise<ListPage<R>>;
  /** `document` is the row deleted, for a type that deletes by more than the id. */
  deleteInvoice(id: string, reason: string, document: R): Promise<HttpResponse>;
}

/** What a row shows beyond its party, number and description: its amount and status chip. */
export interface ListRowReading<R> {
  /**
   * The amount with its currency symbol; `digits` absent means the company's decimals; null shows none.
   * The symbol is followed by a blank unless `joined`, where it stands against the figure.
   */
  amount(row: R): { value: number | string; symbol: string; digits?: number; joined?: boolean } | null;
  /** The row's status code; "" shows no chip. */
  status(row: R, now: Date): string;
  /** The shown text of a status code. */
  statusText(code: string): string;
  /** The row's second line; its description by default. */
  description?(row: R): string;
  /** The symbol of the row's currency; a delete of another currency than the company's is a multicurrency one. */
  currencySymbol(row: R): string;
  /** The id of the row's currency; when given it decides instead of the symbol (several currencies write "$"). */
  currencyId?(row: R): string;
  /** A record without a party (a journal): the row shows its number as the title, with an avatar of it. */
  byNumber?: boolean;
  /** The title is the record's whole story (a transfer's two warehouses): it wraps rather than being cut. */
  titleWraps?: boolean;
  /** The title in bold, not the rows' semi-bold. */
  boldTitle?: boolean;
  /** The number under the title in bold, not the rows' semi-bold. */
  boldNumber?: boolean;
  /** The status chip's text size; the kit's 9.72 when not given. */
  statusSize?: number;
  /** The least height of a row; 96 when not given. */
  rowHeight?: number;
  /** The height of the action strip's buttons under an open row; the row's height when not given. */
  stripHeight?: number;
  /** The size of the ring of a row being deleted and of its delete sheet's button; 20 when not given. */
  deletingRing?: number;
  /** The stroke of the ring of a row being deleted; 2 when not given. */
  deletingRingStroke?: number;
  /** The status chip's inner space, as CSS padding ("3px 12px"); the kit's 5 by 20 when not given. */
  statusPadding?: string;
  /** The size of the action strip's icons; 20 when not given. */
  stripIconSize?: number;
  /** The delete sheet's own look where the type gives one; the kit's sheet when not given. */
  deleteSheet?: ReasonSheetLook;
  /** The section headers' room at the left; the lists' 30 when not given. */
  headerInset?: number;
  /** The reopen reason sheet's own look where the type gives one; the kit's sheet when not given. */
  reasonSheet?: ReasonSheetLook;
}

/** A reason sheet (delete, reopen) drawn to a type's own figures; colours are palette names ("n20"). */
export interface ReasonSheetLook {
  /** A grab handle of these figures in place of the sheet's own. */
  handle?: { width: number; height: number; colour: string };
  /** The height of its two buttons. */
  buttonHeight?: number;
  /** The fill of its quick reasons. */
  chipFill?: string;
  /** The weight of its title; the sheets' 700 when not given. */
  titleWeight?: number;
  /** How its send button looks while the caller's request runs: its progress alone when not given. */
  busyLook?: BusyLook;
}

/** How a document row reads: its total in its own currency, and the chip its type gives it. */
export function ownCurrencyRows(
  status: (document: SalesPurchase) => string,
  statusText: (code: string) => string,
): ListRowReading<SalesPurchase> {
  return {
    amount: (document) => ({ value: document.totalAmountOrigin, symbol: document.currency.symbol }),
    status,
    statusText,
    currencySymbol: (document) => document.currency.symbol,
  };
}

/** How an invoice row reads: its total in its own currency and its payment status. */
export const invoiceRows = ownCurrencyRows(invoiceStatusCode, statusInvoiceText);

export interface DocumentListServices<R extends ListRow = SalesPurchase> {
  invoices: ListDocuments<R>;
  contacts: ContactRepository;
  departments: DepartmentRepository;
  projects: ProjectRepository;
}

/** What a list opens a document's form with: the form controller the list registers. */
export interface ListForm {
  editInvoice(options: { title?: 'add' | 'edit'; id?: string; inv?: JsonObject }): Promise<void>;
}

/** A form the choose-add page starts over for a new document, made from an order or not. */
export interface NewDocumentForm extends ListForm {
  onInit(): void;
  onChange(key: string, index: number, value?: unknown): Promise<void>;
  getSourceOrderList(search?: string): Promise<void>;
  analytic(action: string): Promise<void>;
}

/** The form a list opens: its controller type and how a new one is made, told of the list's part. */
export interface ListFormOpener<F extends ListForm> {
  type: Type<F>;
  make(hooks: DocumentFormHooks): F;
}

/**
 * The form a list opens, its code loaded on demand: a list's first screen does without the form
 * engine, which the list fetches once its first page is in.
 */
export interface ListFormMaker<F extends ListForm> {
  load(): Promise<ListFormOpener<F>>;
}

/** How a list's filter screen treats its choices; each rule has a default the sales and purchase lists keep. */
export interface FilterRules {
  /**
   * The filter screen's back: "keeps" leaves every choice in the list's
   * controller for its next load; "resetsUnlessFiltered" (default) empties
   * them, with no reload, while no filter is in force, and keeps the edits
   * while one is.
   */
  back: 'keeps' | 'resetsUnlessFiltered';
  /** Apply puts the filter in force whatever was chosen; by default a filter is in force when the last query carried a piece of it. */
  appliedOnApply: boolean;
  /** The department and project pickers' "All" row reads "All" in every language; translated by default. */
  writtenAllRow: boolean;
  /** A picker's failed first page keeps the rows it showed; by default it empties them. */
  failedPickerPage?: 'empty' | 'keep';
}

/** The lists whose filter screens write straight into the list's controller, applied or not. */
export const CHOICES_STAY: FilterRules = { back: 'keeps', appliedOnApply: true, writtenAllRow: true };

/** What sets one document list apart. */
export interface DocumentListConfig<R extends ListRow = SalesPurchase> {
  /** The analytics category, also the tail of its actions ("Detail Sales Invoice"). */
  module: string;
  /** The party a row names and the filter's classification belongs to. */
  party: 'customer' | 'supplier' | 'contact' | 'department' | 'warehouse';
  /** How a row reads; invoices by default. */
  rows?: ListRowReading<R>;
  /** Whether the filter offers the party's classification (invoices do). */
  classificationFilter?: boolean;
  /** Whether the filter offers the tax choice (invoices do). */
  taxFilter?: boolean;
  /** The filter's two buttons stand 10 : 10 with a gap of 1 part, not the kit's small gap. */
  filterPartGap?: boolean;
  /** What every list request carries besides the filter; the invoice includes by default. */
  listIncludes?: string;
  /** Department bounds keep the code text as the service has it ("007"); invoices send whole numbers. */
  departmentCodesAsText?: boolean;
  /** What bounds the department and project ranges: codes (default) or names. */
  rangeBy?: RangeBound;
  /** The project picker offers active projects only (by default inactive ones too). */
  activeProjectsOnly?: boolean;
  /** The classification picker searches at every change of its text; by default it waits for a pause, as the ranges do. */
  classificationSearchAtOnce?: boolean;
  /** The acl key of each action; "" for one that names no key (the service refuses it when it must). */
  rights: Readonly<Record<DocumentRight, string>>;
  /**
   * The list is asked for, searched and sorted without the list right: the app bar counts the
   * answer and an empty answer shows its empty state, while rows give way to the list refusal.
   * By default nothing is asked without the right.
   */
  listAskedWithoutRight?: boolean;
  /** The texts of a refused action, as the service's users know them. */
  refusals: Readonly<Record<Exclude<DocumentRight, 'create'>, string>>;
  routes: { filter: string; detail: string; chooseAdd: string; form: string };
  /** The key the detail reads the document's id from ("salesInvoiceId"). */
  detailArgument: string;
  statuses: readonly StatusOption[];
  /** The recurring template type of the add menu's templates ("sales_invoices"); "" offers none. */
  templateType: string;
  /** The toast of a delete; by default the service's message. */
  deletedText?(): string;
  /** What a delete in another currency than the company's adds to its event: " with " and this word ("Multicurrency" by default). */
  multicurrencyWord?: string;
  /** What "Add New" opens its route with. */
  addArguments?: Arguments;
  /** The analytics actions of the choose-add page's two choices (a list whose form is a new-document form). */
  newDocumentActions?: { withoutOrder: string; withOrder: string };
  /** "Add New" starts the form at once: the type has no choose-add page (nothing is made from an order). */
  addsStraight?: boolean;
  /**
   * The form is registered when the list starts, so its own start-up (defaults, next number,
   * its event) runs while the list shows; by default its code waits for the rows or a tap.
   */
  formAtStart?: boolean;
  /**
   * A form that opens by its route's arguments alone: what a new and a
   * changed document open it with. The list loads page 1 again when the form
   * closes with "created" or "updated". A template opens it with
   * "isEditForm" (false to start a document, true to change the template),
   * "isRecurringForm", "recurringId" and "recurringData".
   */
  formArguments?: { add: JsonObject; edit(document: R): JsonObject };
  /** A document whose detail opens without the detail right. */
  opensWithoutDetailRight?(document: R): boolean;
  /** Whether a row may be changed in the form (every row by default); one that may not shows no edit cell. */
  editable?(document: R): boolean;
  /** Closing and reopening, for the types whose documents have them. */
  statusActions?: StatusActions<R>;
  /** Analytics actions of a sort toggle and an applied filter ("Sort Receivable Payment"); none when absent. */
  actions?: {
    sort?: string;
    filter?: string;
    /** A type whose form opens by its route's arguments reports this for Add (else "Choose Add …"). */
    add?: string;
    /** Reported after a delete in place of "Delete …" / "Delete … with Multicurrency". */
    delete?: string;
    /** false: no "Show", "Back", "Detail …", "Edit …" or "Choose Add …" (the type reports only the actions it names). */
    routine?: boolean;
    /** false: the phone's back leaves the list without the "Back" its arrow reports. */
    phoneBackReports?: boolean;
  };
  /** The add button opens the form itself in one tap, with no menu of choices. */
  addsByButton?: boolean;
  /**
   * The add menu's small buttons: on the main button's colour with white icons
   * (absent), or white with coloured icons and darker labels ("white").
   */
  addButtonLook?: 'white';
  /** The sort toggle shows the letters of an alphabetical sort (Z over A, then A over Z); bars by default. */
  alphabeticalSort?: boolean;
  /** The room on each side of the sort glyph; the sort toggle's own 44 when not given. */
  sortRoom?: number;
  /** The filter button shows the filter-list lines (a funnel when not given). */
  filterListIcon?: boolean;
  /** How long the list's search and the filter pickers' searches wait after the last keystroke (500 ms when absent). */
  searchDelayMs?: number;
  /** A failed first page keeps the rows, sections and flags shown before (the list kit empties them by default). */
  failedFirstPage?: 'empty' | 'keep';
  /** Start-up ends, granting nothing and asking for no page, while the stored company currency is missing or unreadable. */
  needsStoredCurrency?: boolean;
  /** "Add New" leaves an open row strip open (the list kit closes it by default). */
  addKeepsRowOpen?: boolean;
  /** The delete reason stays typed for the next delete (the list kit empties it after a delete). */
  keepsDeleteReason?: boolean;
  /** The status goes right after the period in the query (the payments' order), not after the ranges. */
  statusAfterPeriod?: boolean;
  /** The filter screen's rules where they depart from the defaults (`FilterRules`). */
  filterRules?: Partial<FilterRules>;
}
