import type { CardRows, DetailCards } from './family_cards';
import type { BarSize, FormField, PageAction, SamplePicker } from './family_fields';
import type { LineConfig } from './family_line';
import type { SampleMap } from './sample_record';

export type { CardAction, CardRows, DetailCards } from './family_cards';
export type { LineConfig, LineSettlement } from './family_line';

export type {
  BarSize,
  FieldKind,
  FigureRow,
  FormField,
  PageAction,
  PickerRowLines,
  SamplePicker,
} from './family_fields';

/**
 * What one family of prototype screens is: its routes, labels, fixture,
 * list keys, detail rows, form, line page and filter. Twins (deliveries and
 * returns, receipts and purchase returns) are two of these; the kit's
 * controller and screens do the rest.
 */
export interface PrototypeFamily {
  /** Short name; prefixes the records' ids. */
  id: string;
  routes: FamilyRoutes;
  /** The list's title (a translation key). */
  titleKey: string;
  /** A fresh copy is made for every new controller. */
  fixture: readonly SampleMap[];
  list: ListConfig;
  detail: DetailConfig;
  form: FormConfig;
  /** The page of one form line; a family without lines has none. */
  line?: LineConfig;
  filter: FilterConfig;
  /** The detail's own filter, on `routes.detailFilter`. */
  detailFilter?: FilterConfig;
  /** The reason page of the row actions, on `routes.reason`. */
  reason?: ReasonConfig;
  /** Overpayments the family pays back in cash or allocates to other invoices. */
  allocation?: AllocationConfig;
  /**
   * Families whose screens open from this one's (a list's second tab, a run
   * page, a table) and live as long as its controller; each keeps its own
   * records, search, form and filter. A route two families name belongs to the first.
   */
  companions?: readonly PrototypeFamily[];
}

/** A register whose detail, form or filter is not built yet leaves its route out; the list then shows "not found". */
export interface PrototypeRoutes {
  list: string;
  detail?: string;
  form?: string;
  line?: string;
  /** The form's other-information page, when the form has one. */
  other?: string;
  filter?: string;
  /** The overpayment list, its "In Cash" page, its invoices and one invoice of them. */
  overpayments?: string;
  toCash?: string;
  toInvoices?: string;
  allocationLine?: string;
  /** The down payment page a settled line leads to. */
  downPayment?: string;
}

/** A family's routes: the kit's pages, and a filter of the detail when it has one of its own. */
export interface FamilyRoutes extends PrototypeRoutes {
  detailFilter?: string;
  /** The reason page of the row actions. */
  reason?: string;
}

export interface ListConfig {
  /** The keys of a row: title (its name), amount, code, description, status, date. */
  title: string;
  amount: string;
  code: string;
  description: string;
  status: string;
  date: string;
  /** The keys the list's search looks in. */
  searchKeys: readonly string[];
  /** Quiet time of the search box: 0 searches at every keystroke. */
  searchDelayMs: number;
  /** Newest first (-1) or oldest first (1) on opening. */
  sort: 1 | -1;
  /** The title's weight, where the list gives another than the bar's own. */
  titleWeight?: number;
  /** The rows, and the detail's cards, sort by their date as plain text ("23 Februari" before "23 Januari"), not by the day it names. */
  sortsDateText?: boolean;
  /** The room under the last row, in px over the phone's bottom edge (absent: the lists' room for the add button). */
  endRoom?: number;
  /** The room belongs to the last record's row: a search that hides that record leaves no room. */
  endRoomOnLastRecord?: boolean;
  /** Leaving the list empties these filter choices and form fields. */
  leaveResets?: { filter?: readonly string[]; form?: readonly string[] };
  /** A register's rows (avatar, title, subtitle, edit and delete), sorted by a text, not by day. */
  register?: RegisterRows;
  /** Cards of labelled values in place of the rows (the cards page); no Add button. */
  cards?: CardRows;
  /** The first action of a row's strip (a translation key); absent: "Detail". */
  detailLabelKey?: string;
  /** A row's tap opens these actions in a sheet, each asking for confirmation, then a reason. */
  rowActions?: RowActions;
  /** What the add button opens: the form (absent) or the overpayment list. */
  addOpens?: 'form' | 'overpayments';
  /** Tabs of the list page: the first shows the family's own rows, a later one a companion's rows, search and filter. */
  tabs?: readonly ListTab[];
  /** The tabs share one search and one sort: the tab shown next takes the box's text and the order. */
  tabsShareSearch?: boolean;
  /**
   * The rows stand as stored until a screen showing the same rows sorted them
   * (a tab or a picker that `setsSharedOrder`), then by the sort key in the
   * order that screen last had: the host's `sharedOrder`.
   */
  followsSharedOrder?: boolean;
  /** No add button (a list that only shows rows). */
  noAdd?: boolean;
  /** The search box alone: no sort toggle and no filter button. */
  searchOnly?: boolean;
  /** The search box and the filter button, without the sort toggle. */
  noSort?: boolean;
  /** The sort toggle shows letters (A over Z, Z over A) in place of bars. */
  alphabeticalSort?: boolean;
  /** A button beside the add button that opens a page of the form (its route). */
  extraButton?: { labelKey: string; page: string };
  /** Nothing left or nothing found leaves the list area blank, with no message. */
  blankWhenEmpty?: boolean;
  /**
   * The bar's count is that of the records when the list screen is built: a delete or an add
   * shows in it only once the screen is built again (by default it follows every change).
   */
  countOnBuild?: boolean;
  /** The add button closes a row's open strip or panel before the form opens. */
  addClosesRow?: boolean;
  /** A document row's height; absent: 96. */
  rowHeight?: number;
  /** A row's title (its name) in bold, not semi-bold. */
  titleBold?: boolean;
  /** The height of a document row's texts, where its `rowHeight` is too low for them at the row's usual padding. */
  rowContent?: number;
  /** The open action bar belongs to its place: a sort leaves it open there, on whichever record sorts there. */
  openKeepsPlace?: boolean;
  /** The filter button shows the filter-list lines (a funnel when not given). */
  filterListIcon?: boolean;
}

/** Actions on a record that change nothing: a sheet of actions, a confirmation over it, then the reason page. */
export interface RowActions {
  actions: ReadonlyArray<{ label: string; icon: 'cash' | 'edit' | 'trash'; colour: string }>;
  /** The confirmation's question and the line under it. */
  question: (action: string) => string;
  note: string;
  /** Actions confirmed in red; the others in green. */
  danger: readonly string[];
}

/** The reason page: its title, the field's label and hint, and its button. */
export interface ReasonConfig {
  title: string;
  label: string;
  hint: string;
  button: string;
}

export interface ListTab {
  labelKey: string;
  companion?: PrototypeFamily;
  /** Shown, the tab's order is the host's `sharedOrder`. */
  setsSharedOrder?: boolean;
}

/** One entry of a row's option sheet: Edit, a companion's list, a page of the form (its route), or nothing. */
export interface SheetEntry {
  label: string;
  /** A label translated when shown, in place of `label`. */
  labelKey?: string;
  /** The icon before the label; absent: the label alone. */
  icon?: 'edit' | 'history' | 'table' | 'disposal' | 'delete';
  opens: 'edit' | 'none' | { companion: PrototypeFamily } | { page: string };
}

/** A button of a row's strip: its literal label and the icon before it, in its colour. */
export interface StripButton {
  label: string;
  icon?: 'search' | 'journal';
  colour?: string;
}

/** A label over a record's text, as a row of figures shows it. */
export interface Figure {
  label: string;
  value: (record: SampleMap) => string;
}

export interface RegisterRows {
  /** The text rows sort by (code units: capitals first) and the avatar is drawn from. */
  sortKey: string;
  title: (record: SampleMap) => string;
  subtitle?: (record: SampleMap) => string;
  /** The text at the row's end. */
  trailing?: (record: SampleMap) => string;
  /** A tap on a row opens the detail or the edit form, or does nothing. */
  rowTap: 'detail' | 'edit' | 'none';
  /**
   * The row's actions: Edit and Delete behind its more button; a tap opening
   * Detail, Edit and Delete; a more button opening `sheet`; a tap opening a
   * strip of `strip`, whose buttons only close it; or a tap showing more `figures`.
   */
  actions?: 'editDelete' | 'detailEditDelete' | 'sheet' | 'strip' | 'figures';
  sheet?: readonly SheetEntry[];
  strip?: readonly StripButton[];
  /** The colour of the text at the row's end; absent: the title's. */
  trailingColour?: string;
  /** A row's height; absent: the rows' 72 (a lower row narrows its padding, its avatar kept). */
  rowHeight?: number;
  /** Figure lines: the first shown always (collapsed), the others only while the row is open. */
  figures?: { collapsed: readonly Figure[]; expanded: ReadonlyArray<readonly Figure[]> };
}

/** One row of the detail panel or the totals: a label and the record's text, or a computed text. */
export interface DetailRow {
  /** Literal label, as the screen shows it. */
  label: string;
  /** A label translated when shown, in place of `label`. */
  labelKey?: string;
  value: (record: SampleMap) => string;
  /** A status chip in place of plain text. */
  chip?: boolean;
  /** Shown also while the panel is hidden. */
  always?: boolean;
  /** A switch that shows the value ("true" or "false") and takes no change. */
  flag?: boolean;
  /** A section heading shown above this row. */
  section?: string;
  /** A total row drawn bold; the others stand in the regular weight. */
  bold?: boolean;
}

/** A line as a detail or form row shows it: left title and subtitle, right text and subtitle. */
export interface LineView {
  title: string;
  subtitle?: string;
  trailing?: string;
  trailingSubtitle?: string;
}

export interface JournalRow {
  account: string;
  accountCode: string;
  amount: string;
  side: string;
}

export interface DetailConfig {
  titleKey: string;
  /** A title made of more than its key ("Detail Account Subclassification"). */
  title?: () => string;
  /** The header: name, code, date keys; a register shows its Active chip from `activeKey` instead. */
  nameKey: string;
  codeKey: string;
  dateKey: string;
  activeKey?: string;
  /** The register header without its Active chip: avatar and name only. */
  hideActive?: boolean;
  /** The register header's chip reads Active whatever the record holds. */
  alwaysActive?: boolean;
  /**
   * The detail shows the map of texts it is opened with, not a record the
   * controller holds (no screen of the family opens it; its opener hands it the map).
   */
  fromArguments?: boolean;
  /** The header's avatar at radius 32 (the documents' full size, 64) rather than the sample screens' smaller one. */
  fullAvatar?: boolean;
  /** The grey band under the header, in px; absent: 8. */
  bandHeight?: number;
  /** Grey panel labels, and semi-bold names over blue amounts in the lines and the journal. */
  accented?: boolean;
  /** Rows of the panel; with `panelToggle` the user shows and hides it. */
  panel: readonly DetailRow[];
  /** Each panel label stands small and grey above its value (at most two lines), not beside it. */
  stacked?: boolean;
  panelToggle: boolean;
  lines?: DetailLines;
  totals: readonly DetailRow[];
  /** A share icon in the top bar, which does nothing. */
  shareIcon?: boolean;
  /** Exactly the journal rows the family shows; no computed totals. Absent: no journal. */
  journal?: (record: SampleMap) => readonly JournalRow[];
  /** The detail lists the record's lines as cards (the cards page) instead. */
  cards?: DetailCards;
}

export interface DetailLines {
  key: string;
  heads: readonly [string, string];
  view: (line: SampleMap) => LineView;
}

export interface FormConfig {
  titleKey: string;
  /** A title that names the mode ("Add JobStatus Data"); absent: the title key's text. */
  title?: (mode: 'add' | 'edit') => string;
  fields: readonly FormField[];
  /** A trace line written to the console as a record is opened for editing, as the service's own app writes it. */
  editTrace?: (record: SampleMap) => string;
  /** Tabs of the form page itself (translation keys or literal labels); each field names its tab. */
  tabs?: readonly string[];
  lines?: FormLines;
  save: PageAction;
  /** The size of the save button of the form's bar. */
  saveButtonSize?: BarSize;
  /** `changeDate`'s kinds: kind number to the form's date field; any other kind sets the filter's date. */
  dateSetters?: Readonly<Record<number, string>>;
  /**
   * `changeDate`'s kinds that set a filter's date: this family's filter or a
   * companion's. With it, a kind named nowhere stores nothing.
   */
  filterDates?: Readonly<Record<number, { field: string; companion?: PrototypeFamily }>>;
  /** The numbered setters of a register form: case number to field name. */
  setters?: Readonly<Record<number, string>>;
  /** Leaving the form puts its fields back to their start values. */
  resetOnBack?: boolean;
  /**
   * With `resetOnBack`: leaving empties only the lines and these fields, the
   * others stay as they stand; the open strip of this companion's rows closes.
   */
  backEmpties?: { fields: readonly string[]; closesRowsOf?: PrototypeFamily };
  /** Add opens the form on what it holds (the last Edit's or Add's values) instead of the start values. */
  addKeeps?: boolean;
  /** With `addKeeps`: the fields Add still puts back to their start values (those the page keeps to itself). */
  addClears?: readonly string[];
  /** Edit opens the form on what it holds, as Add does with `addKeeps`; the record fills nothing. */
  editKeeps?: boolean;
  /** Opened by its address alone, the form is an Add. */
  opensAlone?: boolean;
  /** Opened by its address alone, the form shows what it holds as an update (its button reads "Update"). */
  aloneUpdates?: boolean;
  /** Add and Edit set only the fields Edit reads from the record, and the lines; the others keep what they hold (with `addKeeps`, Add touches none). */
  recordFieldsOnly?: boolean;
  /** A Cancel and an Ok button, both doing `save`, in place of the save button. */
  cancelOk?: boolean;
  /** The bar's two buttons stand 10 : 1 : 10, a part's gap between them, not the small gap. */
  barPartGap?: boolean;
  /** Fields on a page of their own, in tabs; they are the form's fields as much as the others. */
  other?: OtherConfig;
  /** The payment part under the lines; absent: Total Tax and Total. */
  summary?: readonly SummaryItem[];
  /** What the form says while it has no lines. */
  empty?: EmptyTexts;
  /** The save bar's caption and the currency before its total; absent: "Total Payment" and "Rp ". */
  totalBar?: { label: string; symbol?: string };
  /** Edit opens the other-information page as the edit form, writes only keyed fields and keeps the lines. */
  editOnOther?: boolean;
  /** More pages of the form's own fields, each on its route, laid out as the other-information page. */
  pages?: ReadonlyArray<{ route: string; page: OtherConfig }>;
  /** The save button's label (a translation key), in place of Save / Update. */
  saveKey?: string;
  /** The heading over the summary, in place of "Detail Payment". */
  summaryHeading?: string;
  /** The room under the form's fields, in px, so the bar clears the last one; absent: the fields' own 16. */
  fieldsEndRoom?: number;
}

/**
 * One piece of the payment part: a panel with an amount and its account, the
 * lines' tax or total, a fixed amount, or a rule.
 */
export type SummaryItem =
  | {
      kind: 'panel';
      title: string;
      /** The form field of the amount and of the account. */
      amountField: string;
      accountField: string;
      /** The form field the panel's input edits: the amount's when absent. */
      inputField?: string;
      accountLabel: string;
      accountPicker: SamplePicker;
    }
  | { kind: 'totalTax' }
  | { kind: 'total' }
  | { kind: 'fixed'; label: string; amount: string }
  /** A label and a text shown as it stands. */
  | { kind: 'text'; label: string; text: string }
  | { kind: 'divider' };

/** The empty form's headline and message (translation keys): before and after any of `fields` holds a text. */
export interface EmptyTexts {
  fields: readonly string[];
  none: readonly [string, string];
  chosen: readonly [string, string];
  /** The empty form's button (a translation key or a literal); absent: Add Item. */
  button?: string;
  /** The picture above the headline, by what is missing; absent: none. */
  picture?: EmptyPicture;
}

export type EmptyPicture = 'item' | 'invoice' | 'account' | 'asset';

export interface OtherConfig {
  titleKey: string;
  /** The tile shows only while this form field holds a text. */
  shownWhen?: string;
  /** The tile on the form: its line under the title. */
  summary: string;
  /** The tile's chevron stands in a grey box. */
  boxedIcon?: boolean;
  tabs: ReadonlyArray<{ labelKey: string; fields: readonly FormField[] }>;
  save: PageAction;
  /** No bottom bar: the page changes the form as it goes and has nothing to save. */
  noBar?: boolean;
  /** The page chooses the form's module lines (`lines.chips.modules`), with a search of its own. */
  moduleChooser?: { searchHintKey: string };
  /** The button's label (a translation key), in place of Save / Update. */
  saveKey?: string;
  /** The page needs nothing the form was opened with: its address alone opens it (as an update). */
  opensAlone?: boolean;
  /** The form opens the page as an Add whatever its own mode, so its button reads "Save". */
  opensAsAdd?: boolean;
  /** A tap on the page's tab is also the list's last tapped tab (its position), which its filter icon follows. */
  tapsSetTabIndex?: boolean;
  /** Fields the page keeps to itself: each visit starts from the form's value, and a choice stays in the visit. */
  pageKeeps?: readonly string[];
  /** The room under the last field, in px, so the bar clears it; absent: the fields' own 16. */
  fieldsEndRoom?: number;
}

export interface FormLines {
  key: string;
  view: (line: SampleMap) => LineView;
  /** The picker whose row a new line copies. */
  productPicker: SamplePicker;
  /** Line keys summed into the form's total and its tax. */
  amountKey: string;
  taxKey: string;
  /**
   * The amounts are whole rupiah read from their digits alone: the samples
   * write them with dots whatever notation the company uses.
   */
  wholeAmounts?: boolean;
  /** The lines' heading and the add button's text (translation keys or literal); absent: items. */
  heading?: string;
  /** A thin rule under the lines' heading. */
  headingRule?: boolean;
  addKey?: string;
  /** The row option that opens a line; absent: "Detail". With `editIcon`, an edit icon stands beside it, not the magnifier. */
  openLabel?: string;
  editIcon?: boolean;
  /**
   * The lines as pieces of a chip input in place of rows: a typed text (kept
   * in `typedField`) becomes a text line; module lines carry a code, shown
   * translated, and are chosen on the other page from `modules`.
   */
  chips?: { labelKey: string; hintKey: string; typedField: string; modules: readonly string[] };
  /**
   * While a record is edited its lines are the record's own: each line added
   * or taken out reaches the record at once, whether the form is then saved or
   * left by back. Emptying them all gives the form a list of its own, which the
   * record takes when the form is saved.
   */
  recordsOwn?: boolean;
  /**
   * The total and tax are the family controller's running figures, not the
   * lines' sums: Edit starts them from the record's keys named here, each line
   * added or picked in its place adds its amount and tax, and a line taken out
   * takes off its amount but never its tax.
   */
  running?: { totalKey: string; taxKey?: string };
}

export interface FilterConfig {
  titleKey: string;
  /** A title made of more than its key ("Filter Sales Delivery"). */
  title?: () => string;
  /** The title's weight, where the page gives another than the bar's own. */
  titleWeight?: number;
  /** The room under the last field, in px, so the bar clears it; absent: the fields' own 16. */
  fieldsEndRoom?: number;
  /** Every opening of the filter starts from the start values (or only these fields do). */
  forgetOnOpen?: boolean | readonly string[];
  /** Every opening starts these choices from the form's fields of the same names. */
  fromForm?: readonly string[];
  /** Every opening starts these choices from the line page's fields of the same names. */
  fromLine?: readonly string[];
  /** A choice of a `fromForm` field writes the form's field too. */
  writesForm?: boolean;
  /** A day picked in these filter fields is stored in the form's field named too (filter field to form field). */
  daysToForm?: Readonly<Record<string, string>>;
  /** Reset empties only these choices (absent: every choice). */
  resetClears?: readonly string[];
  /** The bar's two buttons stand 10 : 10 a part apart, not a narrow gap apart. */
  partGap?: boolean;
  fields: readonly FormField[];
  /** Tabs of the filter page (translation keys); each field names its tab. */
  tabs?: readonly string[];
  /** The bar's back arrow also leaves the (host's) form as the form's own back does; the phone's back only closes. */
  arrowLeavesForm?: boolean;
  /** Reset: nothing, the choices back to their start values, or that and closing. */
  reset: 'none' | 'clear' | 'clearAndClose';
  apply: PageAction;
  /**
   * Apply marks the filter applied and Reset unmarks it; leaving an unapplied
   * filter by back puts the choices back to their start values.
   */
  marksApplied?: boolean;
}

/**
 * A family's overpayments: their list, what "In Cash" loads into the form's
 * fields, the cash page and the invoices an overpayment pays.
 */
export interface AllocationConfig {
  titleKey: string;
  fixture: readonly SampleMap[];
  list: Omit<ListConfig, 'status' | 'register' | 'leaveResets' | 'addOpens'>;
  /** The sheet of a tapped row: its title and the record key of its number. */
  sheetTitle: string;
  /** The size of the save button of the cash and invoices pages' bars. */
  saveButtonSize?: BarSize;
  /** "In Cash": form field to the record key it takes. */
  loads: Readonly<Record<string, string>>;
  /** The party, shown (never changed) on both pages: the form field and its label and hint. */
  party: { field: string; label: string; hint: string };
  cash: {
    titleKey: string;
    /** The record keys of the account and the total "In Cash" loads. */
    accountKey: string;
    totalKey: string;
    accountLabel: string;
    accountHint: string;
    accountPicker: SamplePicker;
  };
  invoices: {
    titleKey: string;
    /** The picker that adds an invoice, and the one that puts another in an invoice's place. */
    picker: SamplePicker;
    changePicker: SamplePicker;
    /** The other invoice goes last, not in the changed one's place; its page follows it. */
    pickedLast?: boolean;
    /** The radius of the invoice page's two badges (px; 24 unless told). */
    badgeRadius?: number;
    /** The room under the invoice page's last field, in px; absent: the fields' own 16. */
    fieldsEndRoom?: number;
    /** The invoice page's number has a receipt for its icon, not a document. */
    numberIcon?: 'receipt';
    /** The invoice page's amount due has a dollar sign for its icon, not a money one. */
    dueIcon?: 'dollar';
    /** Line keys: the invoice's name, its number, what is due and what this overpayment pays. */
    nameKey: string;
    numberKey: string;
    dueKey: string;
    payKey: string;
    noteKey: string;
  };
}
