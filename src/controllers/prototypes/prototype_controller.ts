import { format } from 'date-fns';
import { ref, shallowRef, watch, type WatchStopHandle } from 'vue';
import { Controller } from '@/core/controller';
import { handOver } from '@/core/registry';
import { back, currentRouteName, off, stackNames, toNamed, until } from '@/core/navigation';
import { PagedListController } from '@/controllers/shared/paged_list_controller';
import { tr } from '@/core/i18n';
import { logText } from '@/services/safe_log';
import type {
  FamilyRoutes,
  FilterConfig,
  OtherConfig,
  PrototypeFamily,
  SamplePicker,
  SheetEntry,
} from './family';
import { reshownAmount, reshownWholeAmount } from './amounts';
import { localPageSource, matchesSearch } from './local_page_source';
import { OverpaymentAllocation } from './overpayment';
import { PrototypeFilter } from './prototype_filter';
import { PrototypeForm, type FormMode } from './prototype_form';
import { linesOf, textOf, type SampleMap } from './sample_record';
import { compareText, dateOrder, sampleList, sampleOrder, sectionLabelOf } from './sample_list';
import { SampleStore, type SampleEntry } from './sample_store';

/** A page of the kit. */
export type PrototypeScreen = keyof FamilyRoutes;

/** The down payment page's arguments: the title as a code, the line's name and what was typed. */
export interface DownPaymentArguments {
  title: 'lack' | 'excess';
  ref_no: string;
  total_amount: string;
}

/** The form route's arguments: the mode as a code and, for Edit, the record's id. */
export interface FormArguments {
  mode: FormMode;
  id?: string;
}

/**
 * Everything one family's screens share while its first screen is open: the
 * sample records, the list, the detail toggle, the form with its lines and
 * the filter's choices. It calls no service and checks no right.
 */
export class PrototypeController extends Controller {
  readonly store: SampleStore;
  readonly list: PagedListController<SampleEntry>;
  readonly form: PrototypeForm;
  readonly filter: PrototypeFilter;
  /** The overpayments and their allocation, for a family that has them. */
  readonly allocation?: OverpaymentAllocation;
  /** The detail's panel; hidden whenever the list opens a detail. */
  readonly showDetail = ref(false);
  /** The list asked for a page the family has no route for; the list shows "not found" until Back. */
  readonly missing = ref(false);
  /** The detail's own filter, when the family has one. */
  readonly detailFilter: PrototypeFilter | undefined;
  /** The "Including Zero Balance" boxes of the list and of the detail's cards; neither changes a row. */
  readonly includeZeroBalance = ref(false);
  readonly detailIncludeZeroBalance = ref(false);
  /** The reason typed on the reason page, kept for the next action. */
  readonly reason = ref('');
  /** The search of the lines last shown, where the family keeps it for the next opening. */
  private keptLineSearch = '';
  /** Stops the lines' search from reaching the list, where the family has it do so. */
  private stopListSearch: WatchStopHandle | undefined;
  /** The cards of the record the detail lists the lines of, with their own search and options. */
  readonly lines = shallowRef<PagedListController<SampleEntry> | undefined>(undefined);
  /** The account the down payment page chose; it stays for the next opening. */
  readonly downPaymentAccount = ref('');
  /** What the line page last handed the down payment page. */
  readonly downPayment = shallowRef<DownPaymentArguments | undefined>(undefined);
  /** The rows whose figures are open; any number at a time. */
  readonly expanded = ref<ReadonlySet<string>>(new Set());
  /** The list's tab last tapped (its position): the filter icon opens that tab's filter; a swipe leaves it. */
  readonly tabIndex = ref(0);
  /** The order a screen showing the shared rows last sorted them in (1, -1); 0 while none has. */
  readonly sharedOrder = ref(0);
  /** The order the list page last showed the family's own rows in (1, -1); 0 while it has not. */
  readonly listOrder = ref(0);
  private readonly companions = new Map<PrototypeFamily, PrototypeController>();

  /** `filter`: the choices of a filter page this family shares with another (a tab and a page on one filter). */
  constructor(
    readonly family: PrototypeFamily,
    filter?: PrototypeFilter,
    private readonly host?: PrototypeController,
  ) {
    super();
    this.store = new SampleStore(family.id, family.fixture);
    const shared = (host ?? this).sharedOrder;
    this.list = family.list.followsSharedOrder
      ? sampleList(this.store, family.list, () => shared.value)
      : sampleList(this.store, family.list);
    if (family.list.followsSharedOrder) this.own(watch(shared, () => void this.list.getList()));
    this.form = new PrototypeForm(family.form, family.line);
    this.filter = filter ?? new PrototypeFilter(family.filter);
    this.detailFilter = family.detailFilter && new PrototypeFilter(family.detailFilter);
    this.allocation =
      family.allocation &&
      new OverpaymentAllocation(family.id, family.allocation, this.form, family.form.lines?.wholeAmounts);
    this.own(() => this.list.close());
    this.own(() => {
      this.stopListSearch?.();
      this.lines.value?.close();
    });
    if (this.allocation) {
      const list = this.allocation.list;
      this.shareSort(list);
      this.own(() => list.close());
    }
    this.own(() => this.companions.forEach((companion) => companion.close()));
  }

  override onInit(): void {
    void this.list.getList();
    if (this.allocation) void this.allocation.list.getList();
  }

  /** The overpayments and the family's rows share one sort: a turn on either list orders both. */
  private shareSort(other: PagedListController<SampleEntry>): void {
    const follow = (from: PagedListController<SampleEntry>, to: PagedListController<SampleEntry>) =>
      watch(from.sort, (sort) => {
        if (to.sort.value === sort) return;
        to.sort.value = sort;
        void to.getList();
      });
    other.sort.value = this.list.sort.value;
    this.own(follow(this.list, other));
    this.own(follow(other, this.list));
  }

  /** The controller of a companion family, made the first time it is asked for and closed with this one. */
  companion(family: PrototypeFamily): PrototypeController {
    let held = this.companions.get(family);
    if (!held) {
      // Companions on one filter route share its choices: the route shows one of them, whichever opened it.
      const route = family.routes.filter;
      const sharing = [...this.companions.values()].find(
        (other) => route !== undefined && other.family.routes.filter === route,
      );
      held = new PrototypeController(family, sharing?.filter, this);
      this.companions.set(family, held);
      held.onInit();
    }
    return held;
  }

  toggleExpanded(entry: SampleEntry): void {
    const open = new Set(this.expanded.value);
    if (!open.delete(entry.id)) open.add(entry.id);
    this.expanded.value = open;
  }

  /** The heading of a list section: the first shown record's date as stored. */
  sectionLabel(group: string): string {
    return sectionLabelOf(this.list, this.family.list.date, group);
  }

  find(id: unknown): SampleEntry | undefined {
    return typeof id === 'string' ? this.store.find(id) : undefined;
  }

  toggleRow(entry: SampleEntry): void {
    this.list.toggleOption(entry.id);
  }

  openDetail(entry: SampleEntry): Promise<unknown> {
    this.list.closeOptions();
    this.showDetail.value = false;
    return this.go(this.family.routes.detail, { id: entry.id });
  }

  toggleDetail(): void {
    this.showDetail.value = !this.showDetail.value;
  }

  openAdd(): Promise<unknown> {
    // A refund starts from an overpayment, chosen on a list of its own.
    if (this.family.list.addOpens === 'overpayments') return this.go(this.family.routes.overpayments);
    if (this.family.list.addClosesRow) this.list.closeOptions();
    this.form.prepareAdd();
    return this.go(this.family.routes.form, { mode: 'add' } satisfies FormArguments);
  }

  openEdit(entry: SampleEntry): Promise<unknown> {
    this.list.closeOptions();
    const { routes, form } = this.family;
    if (form.editTrace) logText('log', form.editTrace(entry.values));
    this.form.prepareEdit(entry);
    return this.go(form.editOnOther ? routes.other : routes.form, {
      mode: 'edit',
      id: entry.id,
    } satisfies FormArguments);
  }

  /** The page an entry of a row's option sheet opens; resolves when it is left (at once for an entry that opens none). */
  openSheetEntry(entry: SampleEntry, choice: SheetEntry): Promise<unknown> {
    const opens = choice.opens;
    if (opens === 'none') return Promise.resolve(undefined);
    if (opens === 'edit') return this.openEdit(entry);
    return toNamed('page' in opens ? opens.page : opens.companion.routes.list);
  }

  /**
   * Removes the record at once, without a question, and shows the list without it; the list's
   * count follows, and so does the bar's unless the family takes it when its screen is built.
   */
  async remove(entry: SampleEntry): Promise<void> {
    this.list.closeOptions();
    if (this.store.remove(entry.id)) await this.list.getList();
  }

  openFilter(): Promise<unknown> {
    return this.go(this.family.routes.filter);
  }

  /** The reason page over the row actions; resolves when it is left. */
  openReason(): Promise<unknown> {
    return this.go(this.family.routes.reason);
  }

  openDetailFilter(): Promise<unknown> {
    return this.go(this.family.routes.detailFilter);
  }

  /** The filter a filter page shows: the detail's own on its route, else the list's. */
  filterOf(screen: PrototypeScreen): { config: FilterConfig; state: PrototypeFilter } {
    const detail = this.family.detailFilter;
    return screen === 'detailFilter' && detail && this.detailFilter
      ? { config: detail, state: this.detailFilter }
      : { config: this.family.filter, state: this.filter };
  }

  /**
   * A filter page opens on `screen`: the choices the family forgets go back
   * to their start values and those the form holds are taken from it.
   */
  openedFilter(screen: PrototypeScreen): { config: FilterConfig; state: PrototypeFilter } {
    const shown = this.filterOf(screen);
    const { config, state } = shown;
    if (Array.isArray(config.forgetOnOpen)) state.clear(config.forgetOnOpen);
    else if (config.forgetOnOpen) state.clearAll();
    for (const name of config.fromForm ?? []) state.choose(name, this.form.fields[name] ?? '');
    for (const name of config.fromLine ?? []) state.choose(name, this.form.lineFields[name] ?? '');
    return shown;
  }

  /** A choice on the filter page of `screen`; one the form shares goes into the form too. */
  chooseFilter(screen: PrototypeScreen, name: string, text: string): void {
    const { config, state } = this.filterOf(screen);
    state.choose(name, text);
    if (config.writesForm && config.fromForm?.includes(name)) this.form.setField(name, text);
    const day = config.daysToForm?.[name];
    if (day !== undefined) this.form.setField(day, text);
  }

  /**
   * The detail's cards over record `id`'s lines (the record's own maps), in
   * the list's sort, with a search of their own; undefined when the family
   * has no such detail or no such record.
   */
  showLines(id: unknown): PagedListController<SampleEntry> | undefined {
    const config = this.family.detail.cards;
    const entry = this.find(id);
    if (config?.keepsSearch && this.lines.value) this.keptLineSearch = this.lines.value.searchQuery.value;
    this.stopListSearch?.();
    this.stopListSearch = undefined;
    this.lines.value?.close();
    this.lines.value = undefined;
    if (!config || !entry) return undefined;
    const lines = linesOf(entry.values, config.key).map((values, index) => ({
      id: `${entry.id}/${index + 1}`,
      values,
    }));
    const hides = config.zeroHides;
    // The cards sort the way the list does.
    const byDate = dateOrder(this.family.list);
    // While the box is clear, a line with a zero amount is left out; the count still holds it.
    const shown = (line: SampleEntry) =>
      !hides ||
      this.detailIncludeZeroBalance.value ||
      !hides.keys.some((key) => textOf(line.values, key) === hides.text);
    const list = new PagedListController<SampleEntry>({
      source: localPageSource({
        rows: () => lines,
        searchTexts: (line) => config.searchKeys.map((key) => textOf(line.values, key)),
        keep: shown,
        compare: config.date
          ? (a, b) => byDate(textOf(a.values, config.date), textOf(b.values, config.date))
          : undefined,
      }),
      rowId: (line) => line.id,
      perPage: Number.MAX_SAFE_INTEGER,
      sort: this.list.sort.value === 1 ? 1 : -1,
      searchDelayMs: 0,
    });
    // The kept search stands in the box too: an empty box over hidden lines would show no cause for them.
    if (config.keepsSearch) list.searchText.value = list.searchQuery.value = this.keptLineSearch;
    // One search text for both pages: what is searched here is the list's search when the user goes
    // back, and the list's box shows it (a list filtered under a box showing another text would look
    // emptied, its rows hidden by a search no box on it shows).
    if (config.searchesList)
      this.stopListSearch = watch(
        list.searchQuery,
        (text) => {
          this.list.searchText.value = text;
          this.list.searchQuery.value = text;
          void this.list.getList();
        },
        { flush: 'sync' },
      );
    this.lines.value = list;
    void list.getList();
    return list;
  }

  /** The detail's sort is the list's: one toggle turns both. */
  async sortBoth(): Promise<void> {
    const lines = this.lines.value;
    const keepPlace = [
      this.family.list.cards?.openKeepsPlace ? placeOfOpen(this.list) : undefined,
      // A row's place counts every record, the ones the search hides too.
      this.family.list.openKeepsPlace
        ? placeOfOpen(this.list, (sort) => sampleOrder(this.store, this.family.list, sort))
        : undefined,
      lines && this.family.detail.cards?.cards.openKeepsPlace ? placeOfOpen(lines) : undefined,
    ];
    await this.list.onChangeSort();
    if (lines) {
      lines.sort.value = this.list.sort.value;
      await lines.getList();
    }
    keepPlace.forEach((reopen) => reopen?.());
  }

  /** Whether the list shows the record that stands last in its order, whatever the search hides. */
  showsLastRecord(): boolean {
    const rows = this.list.rows.value;
    const all = sampleOrder(this.store, this.family.list, this.list.sort.value);
    return rows.length > 0 && rows[rows.length - 1].id === all[all.length - 1]?.id;
  }

  /** The detail's box; where it hides zero lines, the cards follow it. */
  setDetailBox(on: boolean): void {
    this.detailIncludeZeroBalance.value = on;
    if (this.family.detail.cards?.zeroHides) void this.lines.value?.getList();
  }

  /** Leaving the detail's cards: no card stays open and its box is cleared (unless kept); the search and sort stay. */
  leaveLines(): void {
    this.lines.value?.closeOptions();
    if (!this.family.detail.cards?.keepsBox) this.detailIncludeZeroBalance.value = false;
  }

  /** Opens a page of the family, or marks it missing when the family has no route for it. */
  private go(route: string | undefined, args?: Record<string, unknown>): Promise<unknown> {
    if (route !== undefined) return toNamed(route, args);
    this.missing.value = true;
    return Promise.resolve(undefined);
  }

  /** The form's other-information page, with the form's own arguments (as an Add where the family says so). */
  openOther(args: Record<string, unknown> | undefined): Promise<unknown> {
    const route = this.family.routes.other;
    if (route === undefined) return Promise.resolve(undefined);
    return toNamed(route, this.family.form.other?.opensAsAdd ? { mode: 'add' } : args);
  }

  /** The other-information page, or a further page of the form on `route`. */
  otherPage(route?: string): OtherConfig | undefined {
    return this.family.form.pages?.find((each) => each.route === route)?.page ?? this.family.form.other;
  }

  /** An amount text as the family's screens show it, in the company's notation with `symbol` in front. */
  shownAmount(text: string, symbol = ''): string {
    return this.family.form.lines?.wholeAmounts
      ? reshownWholeAmount(text, symbol)
      : reshownAmount(text, symbol);
  }

  /**
   * The save button of the form or its other page opened with `args`: "Save"
   * for an Add, "Update" (the same in every language) for an Edit and for a
   * page its address alone opened as an update.
   */
  saveLabel(args: Record<string, unknown> | undefined): string {
    if (args?.mode === 'add') return tr('save');
    if (args?.mode === 'edit') return 'Update';
    return this.family.form.opensAlone ? tr('save') : 'Update';
  }

  /** A further page of the form, with the form's own arguments. */
  openPage(route: string, args: Record<string, unknown> | undefined): Promise<unknown> {
    return toNamed(route, args);
  }

  /** The line page on line `index` of the form. */
  openLine(index: number): Promise<unknown> {
    const route = this.family.routes.line;
    if (route === undefined || !this.form.editLine(index)) return Promise.resolve(undefined);
    return toNamed(route, { index });
  }

  /** The page of invoice `index` of the overpayment being allocated. */
  openAllocationLine(index: number): Promise<unknown> {
    const route = this.family.routes.allocationLine;
    if (route === undefined || !this.allocation?.lines.open(index)) return Promise.resolve(undefined);
    return toNamed(route, { index });
  }

  /**
   * Whether a page of the family has what it shows: the list and the filter
   * always; a detail, the record its id names; a form, Add, or Edit of the
   * record the list opened; a line page, the line the form opened (or always,
   * when it opens alone on the controller's line values); a page of
   * the form on `route` that needs nothing of the form's opening, always. By
   * its address alone a page has no arguments, so only those open.
   */
  opens(screen: PrototypeScreen, args: Record<string, unknown> | undefined, route?: string): boolean {
    switch (screen) {
      case 'list':
      case 'filter':
      case 'detailFilter':
      case 'reason':
      case 'overpayments':
      case 'toCash':
      case 'toInvoices':
        return true;
      case 'downPayment':
        return this.downPayment.value !== undefined;
      case 'allocationLine':
        return typeof args?.index === 'number' && this.allocation?.lines.opened.index === args.index;
      case 'detail':
        return this.detailRecord(args) !== undefined;
      case 'form':
      case 'other':
        if (args?.mode === 'add') return true;
        if (screen === 'other' && this.otherPage(route)?.opensAlone) return true;
        if (
          screen === 'form' &&
          (this.family.form.opensAlone || this.family.form.aloneUpdates) &&
          args?.mode === undefined
        )
          return true;
        return (
          args?.mode === 'edit' && this.find(args.id) !== undefined && this.form.recordId.value === args.id
        );
      case 'line':
        if (this.family.line?.opensAlone) return true;
        return (
          typeof args?.index === 'number' &&
          args.index === this.form.editedLine.value &&
          this.form.lines.value[args.index] !== undefined
        );
    }
  }

  /** The record a detail opened with `args` shows: the map itself where the detail is handed one, else the record its id names. */
  detailRecord(args: Record<string, unknown> | undefined): SampleMap | undefined {
    if (!this.family.detail.fromArguments) return this.find(args?.id)?.values;
    return args !== undefined && Object.keys(args).length > 0 ? (args as SampleMap) : undefined;
  }

  /**
   * Stores a picked day as "yyyy-MM-dd" (local time): in the form's date field
   * of the kind, else in the filter date the family names for it (nowhere when
   * it names none), else in the filter's own date.
   */
  changeDate(day: Date, kind: number): void {
    const text = format(day, 'yyyy-MM-dd');
    const { dateSetters, filterDates } = this.family.form;
    const field = dateSetters?.[kind];
    if (field !== undefined) return this.form.setField(field, text);
    if (!filterDates) return this.filter.choose('date', text);
    const target = filterDates[kind];
    if (target)
      (target.companion ? this.companion(target.companion) : this).filter.choose(target.field, text);
  }

  /** Leaving the form by back: what the form forgets, and the companion's open strip its leaving closes. */
  leaveForm(): void {
    this.form.leave();
    const rows = this.family.form.backEmpties?.closesRowsOf;
    if (rows) this.companion(rows).list.closeOptions();
  }

  /** Leaving the list: what the family says it empties. */
  leaveList(): void {
    const resets = this.family.list.leaveResets;
    this.filter.clear(resets?.filter ?? []);
    this.form.resetFields(resets?.form ?? []);
  }

  /** Back to the family's list, however many pages stand above it; in place of this page when the list is not below. */
  backToList(): void {
    const list = this.family.routes.list;
    if (stackNames().includes(list)) until(list);
    else this.replaceByList();
  }

  /**
   * The family's list in place of this page. A page alone made the controller and closes it as it
   * goes: the list takes it over, else it went on with closed rows and a form whose Edit and Add
   * the next page, on a controller of its own, did not see.
   */
  private replaceByList(): void {
    if (stackNames().length <= 1) handOver(this.host ?? this);
    void off(this.family.routes.list);
  }

  /** The down payment page of the edited line: a lack or an excess, as a code, with what was typed. */
  openDownPayment(title: 'lack' | 'excess'): Promise<unknown> {
    const settle = this.family.line?.settle;
    const line = this.form.lines.value[this.form.editedLine.value];
    if (!settle || !line) return Promise.resolve(undefined);
    const handed: DownPaymentArguments = {
      title,
      ref_no: textOf(line, settle.nameKey),
      total_amount: this.form.lineFields[settle.payField] ?? '',
    };
    this.downPayment.value = handed;
    return this.go(this.family.routes.downPayment, { ...handed });
  }

  /** Process on the down payment page: back to the list once an account is chosen. */
  processDownPayment(): void {
    if (this.downPaymentAccount.value !== '') this.backToList();
  }

  /** Save, Update, Save Item, Ok or Process: nothing, close the page, or stay. */
  finish(action: 'none' | 'close' | 'stay'): void {
    if (action !== 'close') return;
    // A page opened by its address alone closes onto its family's list.
    if (stackNames().length > 1) back();
    else if (currentRouteName() !== this.family.routes.list) this.replaceByList();
  }
}

/** The list of `to` takes the search and the sort of `from`'s (a text still being typed goes on waiting there). */
export function carrySearch(from: PrototypeController, to: PrototypeController): Promise<void> {
  const [was, next] = [from.list, to.list];
  next.sort.value = was.sort.value;
  next.searchQuery.value = was.searchQuery.value;
  next.searchText.value = was.searchQuery.value;
  const typing = was.searchText.value;
  const shown = next.getList();
  if (typing !== was.searchQuery.value) next.typed(typing);
  return shown;
}

/**
 * A picker's rows sorted by its key (stable), or by name in `listOrder` where
 * they follow the list's; as its own copies; `name` is what the picker shows.
 */
export function pickerRowsOf(picker: SamplePicker, listOrder = 0): Array<SampleMap & { name: string }> {
  const rows = picker.rows.map((row) => ({ ...row, name: textOf(row, picker.nameKey) }));
  const key = picker.sortKey;
  if (key !== undefined) rows.sort((a, b) => compareText(textOf(a, key), textOf(b, key)));
  else if (picker.followsListOrder && listOrder !== 0)
    rows.sort((a, b) => listOrder * compareText(a.name, b.name));
  return rows;
}

/** The rows of a picker that a search text keeps: any of its search keys holds the text, in any letter case. */
export function pickerRowsMatching<R extends SampleMap>(
  picker: SamplePicker,
  rows: readonly R[],
  text: string,
): R[] {
  const keys = picker.searchKeys ?? [picker.nameKey];
  return rows.filter((row) =>
    matchesSearch(
      keys.map((key) => textOf(row, key)),
      text,
    ),
  );
}

/**
 * Reopens, after a reload, the card standing where the open one stood (none when none was open):
 * its place among the shown cards, or in `order` (the records in the list's order for a sort).
 */
function placeOfOpen(
  list: PagedListController<SampleEntry>,
  order: (sort: number) => readonly SampleEntry[] = () => list.rows.value,
): () => void {
  const at = order(list.sort.value).findIndex((entry) => entry.id === list.showOption.value);
  return () => {
    if (at >= 0) list.showOption.value = order(list.sort.value)[at]?.id ?? '';
  };
}
