import { ref, watch } from 'vue';
import { Analytic, ignorePlatformFailure } from '@/config/analytic';
import { deviceState } from '@/config/device_state';
import { Controller } from '@/core/controller';
import { tr } from '@/core/i18n';
import { back, currentArguments, isBuilt, toNamed, type Arguments } from '@/core/navigation';
import { findOrNull, put, remove } from '@/core/registry';
import type { SheetHandle } from '@/core/ui';
import type { JsonObject } from '@/models/json_record';
import type { SalesPurchase } from '@/models/sales_purchase';
import { answerMessage } from '@/repositories/recurring/recurring_template_repository';
import { RecurringTemplateController } from '../../recurring/recurring_template_controller';
import { numberFormat, numberFormatKeys } from '@/utilities/number_format';
import { isAuthorizedAcl, storedAcl } from '@/widgets/permission/acl';
import { Snackbar } from '@/widgets/snackbar';
import { passUncaught } from '@/services/uncaught';
import { DocumentFilter } from '../document_filter/document_filter';
import { documentFilterPieces } from '../document_filter/filter_query';
import { tellFailure } from '../failure';
import { dayOf } from '../group_rows';
import { PagedListController, pagesOf } from '../paged_list_controller';
import { DocumentStatusChange } from './status_change';

import { filterLoaders } from './document_list_services';
import {
  LIST_INCLUDES,
  RECURRING_TEMPLATE_ROUTE,
  invoiceRows,
  type DocumentListConfig,
  type DocumentListServices,
  type ListForm,
  type ListRow,
  type NewDocumentForm,
  type StripCell,
  type ListFormMaker,
  type ListFormOpener,
  type ListRowReading,
} from './document_list_config';

// The list's config, row types and default services are part of its face.
export * from './document_list_config';
export { listServices, repositoryDocuments } from './document_list_services';

/** The status filter an opener asks for: only "Overdue" is one (the dashboard's overdue card). */
function openingStatus(args: Arguments | string | undefined): string {
  const asked = typeof args === 'string' ? args : args?.status;
  return asked === 'Overdue' ? 'overdue' : '';
}

/**
 * The state of a document list and its filter screen: the paged list
 * grouped by date with its search, sort and filter, the rights (read before
 * anything is fetched), the row options, the add menu and the delete. A
 * type's controller is a subclass that passes its config, its services and
 * the form it opens.
 */
export class DocumentListController<
  F extends ListForm = ListForm,
  R extends ListRow = SalesPurchase,
> extends Controller {
  readonly list: PagedListController<R>;
  readonly filter: DocumentFilter;

  readonly aclList = ref(false);
  readonly aclCreate = ref(false);
  readonly aclEdit = ref(false);
  readonly aclDetail = ref(false);
  readonly aclDelete = ref(false);
  /** The rights have been read; until then the screen shows its placeholders. */
  readonly rightsRead = ref(false);
  /** The list may be asked for: with the list right, or without it (a role being stored) where the type asks all the same. */
  readonly listAsked = ref(false);

  readonly currencySymbol = ref('');
  readonly thousandSeparator = ref('');
  readonly decimalSeparator = ref('');
  readonly roundDigit = ref('0');
  /** The company's base currency symbol; a document in another currency is a multicurrency one. */
  readonly baseCurrencySymbol = ref('');
  readonly isShowDetail = ref(false);

  /** Settles once the first page has been answered (or refused). */
  started: Promise<void> = Promise.resolve();

  /** How the rows read. */
  readonly rows: ListRowReading<R>;
  /** Closing and reopening rows; null for a type that has neither. */
  readonly statusChange: DocumentStatusChange<R> | null;
  // Whether the query of the page on its way carries a filter piece.
  private queryFiltered = false;

  constructor(
    readonly config: DocumentListConfig<R>,
    readonly services: DocumentListServices<R>,
    /** None for a type whose form opens by its route's arguments alone. */
    private readonly formMaker: ListFormMaker<F> | null,
    routeArguments: { given: boolean; value?: Arguments | string },
  ) {
    super();
    const openerStatus = openingStatus(routeArguments.given ? routeArguments.value : currentArguments());
    this.rows = config.rows ?? (invoiceRows as unknown as ListRowReading<R>);
    this.filter = new DocumentFilter({
      pieces: documentFilterPieces({
        classificationKey:
          config.classificationFilter === false ? null : `${config.party}[classification.id]`,
        statuses: config.statuses,
        rangeBy: config.rangeBy,
        statusAfterPeriod: config.statusAfterPeriod,
      }),
      statuses: config.statuses,
      loaders: filterLoaders(services, config.activeProjectsOnly),
      departmentCodesAsText: config.departmentCodesAsText,
      rangeSearchDelayMs: config.searchDelayMs,
      classificationSearchAtOnce: config.classificationSearchAtOnce,
      appliedOnApply: config.filterRules?.appliedOnApply,
      writtenAllRow: config.filterRules?.writtenAllRow,
      failedPickerPage: config.filterRules?.failedPickerPage,
    });
    const invoices = services.invoices;
    this.list = new PagedListController<R>({
      source: pagesOf({
        first: (param, signal) => invoices.getList(param, signal),
        next: (link, signal) => invoices.loadmore(link, signal),
      }),
      rowId: (document) => document.id,
      groupKey: (document) => dayOf(document.date),
      perPage: 20,
      sort: -1,
      filter: () => {
        // A list the dashboard opened on its overdue invoices asks for them at every load: the status
        // goes back to the opener's before each first page, whatever the filter screen chose.
        if (openerStatus !== '') this.filter.chooseStatus(openerStatus);
        const pieces = this.filter.query();
        this.queryFiltered = this.filter.isFiltered.value;
        return (config.listIncludes ?? LIST_INCLUDES) + pieces;
      },
      searchDelayMs: config.searchDelayMs ?? 500,
      failedFirstPage: config.failedFirstPage,
      keepsDeleteReason: config.keepsDeleteReason,
    });
    const actions = config.statusActions;
    this.statusChange = actions
      ? new DocumentStatusChange(
          actions,
          async (action) => {
            this.list.closeOptions();
            void this.analytic(actions.analytics[action]);
            await this.getListDocuments();
          },
          // One reason field serves the reopen and the delete sheets.
          this.list.reason,
        )
      : null;
    // A filter that finds nothing is a miss to tell apart from an empty book.
    const stop = watch(
      () => this.list.isLoading.value,
      (loading) => {
        const list = this.list;
        if (loading || !this.queryFiltered || list.error.value !== null || list.rows.value.length > 0) return;
        list.isNotFound.value = true;
        list.isEmpty.value = false;
      },
      { flush: 'sync' },
    );
    this.own(stop);
    this.own(() => this.list.close());
    this.own(() => this.filter.close());
  }

  override onInit(): void {
    this.started = this.start();
    if (this.config.formAtStart && this.formMaker) this.form().catch(tellFailure);
  }

  private async start(): Promise<void> {
    await deviceState.load();
    if (this.config.needsStoredCurrency && deviceState.currency() === null)
      throw new Error('The company currency is not stored');
    this.readRights();
    this.baseCurrencySymbol.value = baseSymbol();
    this.routine('Show');
    const first = this.getListDocuments();
    this.onChange('currencySymbol', deviceState.currencySymbol());
    this.onChange('thousandSeparator', deviceState.numberFormat(numberFormatKeys.thousandSeparator));
    this.onChange('decimalSeparator', deviceState.numberFormat(numberFormatKeys.decimalSeparator));
    const digits = deviceState.fileNumberFormat(numberFormatKeys.roundDigit);
    this.onChange('roundDigit', digits === null ? null : String(digits));
    await first;
    // The form's code, which the first screen does without, comes once the rows are drawn.
    if (this.formMaker) this.whenIdle(() => void this.formOpener().catch(() => undefined));
  }

  private readRights(): void {
    const { rights } = this.config;
    const granted = (key: string) => key === '' || isAuthorizedAcl(key);
    this.aclList.value = granted(rights.list);
    this.aclCreate.value = granted(rights.create);
    this.aclEdit.value = granted(rights.edit);
    this.aclDetail.value = granted(rights.detail);
    this.aclDelete.value = granted(rights.delete);
    this.listAsked.value =
      this.aclList.value || (this.config.listAskedWithoutRight === true && storedAcl() !== null);
    this.rightsRead.value = true;
  }

  // The list.

  /** Page 1 of the current search, sort and filter; nothing is asked while the list may not be. */
  getListDocuments(): Promise<void> {
    if (!this.listAsked.value) return Promise.resolve();
    return this.list.getList();
  }

  loadmore(): Promise<void> {
    if (!this.listAsked.value) return Promise.resolve();
    return this.list.loadMore();
  }

  searching(text: string): Promise<void> {
    if (!this.listAsked.value) return Promise.resolve();
    return this.list.search(text);
  }

  /** The search box changed: searches once typing pauses. */
  typed(text: string): void {
    if (this.listAsked.value) this.list.typed(text);
  }

  onResetQuerySearch(): Promise<void> {
    if (!this.listAsked.value) return Promise.resolve();
    return this.list.resetSearch();
  }

  onChangeSort(current: number = this.list.sort.value): Promise<void> {
    if (!this.listAsked.value) return Promise.resolve();
    this.report(this.config.actions?.sort);
    return this.list.onChangeSort(current);
  }

  /** The status code of a row or of the detail. */
  statusInvoice(document: R, now: Date = new Date()): string {
    return this.rows.status(document, now);
  }

  /** The name of a row's party. */
  partyName(document: R): string {
    const party = (document as unknown as Record<string, { name?: unknown } | undefined>)[this.config.party];
    return typeof party?.name === 'string' ? party.name : '';
  }

  /** A row's amount in its own currency, with the row's or else the company's decimals. */
  amountText(document: R): string {
    const amount = this.rows.amount(document);
    if (amount === null) return '';
    const { value, symbol, digits, joined } = amount;
    const company = Number.parseInt(this.roundDigit.value, 10);
    const prefix = joined ? symbol : `${symbol} `;
    return numberFormat(value, prefix, digits ?? (Number.isFinite(company) ? company : 0));
  }

  /** A tap on a row opens its options, or closes them when they are open. */
  toggleOption(document: R): void {
    this.list.toggleOption(document.id);
  }

  /** The cells of a row's strip: its status change (when the user may make one), detail, edit when it may be changed, delete. */
  stripCells(document: R): StripCell[] {
    const cells: StripCell[] = [];
    const action = this.statusChange?.offered(document) ?? null;
    if (action !== null) cells.push(action);
    cells.push('detail');
    if (this.config.editable?.(document) ?? true) cells.push('edit');
    cells.push('delete');
    return cells;
  }

  // The filter screen.

  openFilter(): void {
    toNamed(this.config.routes.filter).catch(tellFailure);
  }

  /** The filter's Apply: the list loads with it and the filter screen closes. */
  applyFilter(): void {
    this.filter.apply();
    void this.getListDocuments();
    this.report(this.config.actions?.filter);
    back();
  }

  /**
   * Everything back to "all"; `refreshList` loads the list again, `back`
   * closes the filter screen (the form resets without leaving).
   */
  resetFilter({
    back: leave = true,
    refreshList = true,
  }: { back?: boolean; refreshList?: boolean } = {}): void {
    this.filter.reset();
    if (refreshList) void this.getListDocuments();
    if (leave) back();
  }

  /**
   * The filter screen's back, as the list's `filterRules.back` says: the
   * choices stay for the next load, or (by default) they are emptied, with
   * no reload, unless a filter is in force.
   */
  leaveFilter(): void {
    if ((this.config.filterRules?.back ?? 'resetsUnlessFiltered') === 'resetsUnlessFiltered')
      if (!this.filter.isFiltered.value) this.filter.reset();
    back();
    this.routine('Back');
  }

  // Row options and adding.

  /** Opens the detail of a document; refused without the detail right (unless the type lets it open). */
  openDetail(document: R): void {
    const open = this.aclDetail.value || (this.config.opensWithoutDetailRight?.(document) ?? false);
    if (!open) {
      void Snackbar.info(this.config.refusals.detail);
      return;
    }
    // A type whose detail screen is not part of this build keeps its row open.
    if (!isBuilt(this.config.routes.detail)) return;
    this.list.closeOptions();
    this.isShowDetail.value = false;
    toNamed(this.config.routes.detail, { [this.config.detailArgument]: document.id }).catch(tellFailure);
    this.routine(`Detail ${this.config.module}`);
  }

  /** The form screens are part of this build (their feature may come later). */
  get canOpenForm(): boolean {
    return isBuilt(this.config.routes.form);
  }

  get canChooseAdd(): boolean {
    const byForm = this.config.formArguments !== undefined || this.config.addsStraight === true;
    return isBuilt(byForm ? this.config.routes.form : this.config.routes.chooseAdd);
  }

  /** The add menu offers templates: the type has them and its form is built. */
  get offersTemplates(): boolean {
    return this.config.templateType !== '' && this.canOpenForm;
  }

  /** Opens a document in the form to change it; refused without the edit right. */
  edit(document: R): void {
    // The role may have changed since the list opened.
    this.readRights();
    if (!this.aclEdit.value) {
      void Snackbar.info(this.config.refusals.edit);
      return;
    }
    if (!this.canOpenForm || !(this.config.editable?.(document) ?? true)) return;
    const { formArguments } = this.config;
    if (formArguments) {
      this.list.closeOptions();
      this.openForm(formArguments.edit(document), 'updated').catch(tellFailure);
    } else
      this.form()
        .then((form) => form.editInvoice({ id: document.id }))
        .catch(tellFailure);
    this.routine(`Edit ${this.config.module}`);
  }

  /**
   * Opens the form by its route's arguments; the list loads again when it
   * closes with `reloadOn`, or when a save of a form left before its answer
   * ends so.
   */
  private async openForm(args: JsonObject, reloadOn: 'created' | 'updated'): Promise<void> {
    const lateResult = (late: unknown) => {
      if (late === reloadOn) this.getListDocuments().catch(passUncaught);
    };
    // The form's arguments are its record's id (plain data): a reload opens the same record again.
    const result = await toNamed(this.config.routes.form, args, { lateResult, reload: args });
    if (result === reloadOn) await this.getListDocuments();
  }

  /** The add menu's "Add New": the choice between a new document and one made from an order. */
  chooseAdd(): void {
    const { formArguments } = this.config;
    if (formArguments) {
      if (!this.aclCreate.value || !this.canOpenForm) return;
      if (!this.config.addKeepsRowOpen) this.list.closeOptions();
      this.openForm(formArguments.add, 'created').catch(tellFailure);
      const named = this.config.actions?.add;
      if (named !== undefined) void this.analytic(named);
      else this.routine(`Choose Add ${this.config.module}`);
      return;
    }
    if (!this.aclCreate.value || !this.canChooseAdd) return;
    if (this.config.addsStraight) {
      (this as DocumentListController<ListForm, R> as DocumentListController<NewDocumentForm, R>)
        .navigateToForm()
        .catch(tellFailure);
      return;
    }
    this.list.closeOptions();
    const { addArguments } = this.config;
    toNamed(this.config.routes.chooseAdd, addArguments)
      .then((result) => {
        if (addArguments && result === 'created') void this.getListDocuments();
      })
      .catch(tellFailure);
    this.routine(`Choose Add ${this.config.module}`);
  }

  /**
   * The choose-add page's choice: the form starts over for a new document
   * and opens; made from an order, the orders are asked for at once (the
   * picker opens over the form).
   */
  async navigateToForm(
    this: DocumentListController<NewDocumentForm, R>,
    { isOrder = false } = {},
  ): Promise<void> {
    this.list.closeOptions();
    const opener = await this.formOpener();
    const started = findOrNull(opener.type);
    const form = this.formOf(opener);
    // A form that was already registered runs its start-up again; a new one ran it when registered.
    if (started) form.onInit();
    void form.onChange('isOrder', 0, isOrder);
    void form.onChange('title', 0, 'add');
    toNamed(this.config.routes.form).catch(tellFailure);
    if (isOrder) form.getSourceOrderList().catch(tellFailure);
    const actions = this.config.newDocumentActions;
    if (actions) void form.analytic(isOrder ? actions.withOrder : actions.withoutOrder);
  }

  /** The add menu's templates: a chosen template starts a new document in the form. */
  addFromTemplate(): void {
    if (!this.aclCreate.value || !this.canOpenForm || this.config.templateType === '') return;
    const byRoute = this.config.formArguments !== undefined;
    const initialFormFunction = async (mode: 'add' | 'edit', id: string, template: JsonObject) => {
      if (!byRoute) return (await this.form()).editInvoice({ title: mode, id, inv: template });
      // The template was handed over as it was listed: a reload of its edit cannot open it again.
      const result = await toNamed(
        this.config.routes.form,
        { isEditForm: mode !== 'add', isRecurringForm: true, recurringId: id, recurringData: template },
        { reload: mode === 'add' ? undefined : 'gone' },
      );
      // A document made from a template joins this list, under the template list it was started from.
      if (result === 'created') void this.getListDocuments();
      return result;
    };
    toNamed(RECURRING_TEMPLATE_ROUTE, { typeRecurring: this.config.templateType, initialFormFunction }).catch(
      tellFailure,
    );
    void this.analytic('Choose Template Transaction');
  }

  // Deleting.

  /** Whether the delete sheet may open for `document`: not while it is being deleted, and only with the right. */
  mayDelete(document: R): boolean {
    if (this.list.deletingId.value === document.id) return false;
    if (!this.aclDelete.value) {
      void Snackbar.info(this.config.refusals.delete);
      return false;
    }
    return true;
  }

  /**
   * Deletes the document with the reason of the sheet; on success the sheet
   * of `sheet` closes, the service's message shows, the reason empties and
   * page 1 loads.
   */
  async deleteInvoice(document: R, sheet?: SheetHandle): Promise<boolean> {
    if (!this.aclDelete.value) return false;
    const deleted = await this.list.remove(
      document.id,
      async (id, reason) => {
        const answer = await this.services.invoices.deleteInvoice(id, reason, document);
        return this.config.deletedText ? '' : answerMessage(answer);
      },
      this.config.deletedText?.() ?? tr('deleted'),
      // The service's own word shows in the green bar; a type's fixed text keeps the toast.
      this.config.deletedText
        ? { sheet }
        : { sheet, tell: (message) => void Snackbar.success(message, 3000) },
    );
    const named = this.config.actions?.delete;
    if (deleted && named !== undefined) void this.analytic(named);
    else if (deleted) {
      const single = this.rows.currencyId
        ? this.rows.currencyId(document) === (deviceState.currency()?.id ?? '')
        : this.rows.currencySymbol(document) === this.baseCurrencySymbol.value;
      const { module, multicurrencyWord = 'Multicurrency' } = this.config;
      void this.analytic(single ? `Delete ${module}` : `Delete ${module} with ${multicurrencyWord}`);
    }
    return deleted;
  }

  /** Sets one named value, as the screens and sheets do. */
  onChange(key: string, value?: unknown): void {
    const text = typeof value === 'string' ? value : '';
    switch (key) {
      case 'showOption':
        this.list.showOption.value = text;
        break;
      case 'reason':
        this.list.reason.value = text;
        break;
      case 'show_detail':
        this.isShowDetail.value = !this.isShowDetail.value;
        break;
      case 'currencySymbol':
      case 'thousandSeparator':
      case 'decimalSeparator':
        this[key].value = text;
        break;
      case 'roundDigit':
        // A digit count every amount on these screens can parse.
        this.roundDigit.value = text === '' || text === 'null' ? '0' : text;
        break;
    }
  }

  /** Leaves the list, by the app bar's arrow or by the phone's back. */
  leave(by: 'arrow' | 'phone' = 'arrow'): void {
    back();
    if (by === 'arrow' || this.config.actions?.phoneBackReports !== false) this.routine('Back');
  }

  /** A usage event: the analytics client's platform exception is dropped, any other failure goes on. */
  analytic(action: string): Promise<void> {
    return Analytic.event(this.config.module, action).catch(ignorePlatformFailure);
  }

  private report(action: string | undefined): void {
    if (action) void this.analytic(action);
  }

  /** The start, back, detail, edit and add events, unless the type reports only its named actions. */
  private routine(action: string): void {
    if (this.config.actions?.routine !== false) void this.analytic(action);
  }

  /** The form's class and maker, its code loaded with the first call. */
  private formOpener(): Promise<ListFormOpener<F>> {
    if (this.formMaker === null)
      return Promise.reject(new Error(`${this.config.module}: the list opens no form controller`));
    return this.formMaker.load();
  }

  /** The form's controller, registered with what the list must hear of its saves. */
  protected async form(): Promise<F> {
    return this.formOf(await this.formOpener());
  }

  /** The registered form of `opener`'s type, or a new one registered now. */
  private formOf({ type, make }: ListFormOpener<F>): F {
    const registered = findOrNull(type);
    if (registered) return registered;
    const form = put(
      make({
        afterCreate: () => this.resetFilter({ back: false }),
        // A changed template is shown by the template list; a changed document by this one.
        afterUpdate: (change) =>
          void (change.template
            ? findOrNull(RecurringTemplateController)?.list.getList()
            : this.getListDocuments()),
        beforeEdit: () => this.list.closeOptions(),
      }),
    );
    // The form this list registered goes with the list.
    this.own(() => remove(type, form));
    return form;
  }
}

/** The symbol of the stored base currency; the stored symbol when no currency reads. */
function baseSymbol(): string {
  return deviceState.currency()?.symbol ?? deviceState.currencySymbol() ?? '';
}
