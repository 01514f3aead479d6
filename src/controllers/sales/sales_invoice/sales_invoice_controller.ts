import { ref, watch } from 'vue';
import { Analytic } from '@/config/analytic';
import { deviceState } from '@/config/device_state';
import { Controller } from '@/core/controller';
import { tr } from '@/core/i18n';
import { back, currentArguments, toNamed, type Arguments } from '@/core/navigation';
import { find, findOrNull, put, remove } from '@/core/registry';
import type { JsonObject } from '@/models/json_record';
import type { QueryParam } from '@/models/query_param';
import type { SalesPurchase } from '@/models/sales_purchase';
import { ContactRepository } from '@/repositories/data_store/contact_repository';
import { DepartmentRepository } from '@/repositories/data_store/department_repository';
import { ProjectRepository } from '@/repositories/data_store/project_repository';
import { answerMessage } from '@/repositories/recurring/recurring_template_repository';
import { SalesInvoiceRepository } from '@/repositories/sales/sales_invoice_repository';
import { ContactClassification, ContactClassifications } from '@/models/data_store/contact_classification';
import { Department } from '@/models/data_store/department';
import { Project } from '@/models/data_store/project';
import { numberFormatKeys } from '@/utilities/number_format';
import { statusTitle } from '@/utilities/status';
import { isAuthorizedAcl } from '@/widgets/permission/acl';
import { Snackbar } from '@/widgets/snackbar';
import { DocumentFilter, type FilterPageLoader } from '../../shared/document_filter/document_filter';
import { documentFilterPieces, invoiceStatusOptions } from '../../shared/document_filter/filter_query';
import { tellFailure } from '../../shared/failure';
import { dayOf } from '../../shared/group_rows';
import { PagedListController, pagesOf } from '../../shared/paged_list_controller';
import { FormSalesInvoiceController } from './form_sales_invoice_controller';

export const SALES_INVOICE_VIEW_ROUTE = '/sales/sales_invoice/sales_invoice_view';
export const SALES_INVOICE_FILTER_ROUTE = '/sales/sales_invoice/sales_invoice_filter_view';
export const SALES_INVOICE_DETAIL_ROUTE = '/sales/sales_invoice/sales_invoice_detail';
export const SALES_INVOICE_CHOOSE_ADD_ROUTE = '/sales/sales_invoice/sales_invoice_choose_add';
export const RECURRING_TEMPLATE_ROUTE = '/recurring_template';

/** Every list request asks for these, whatever the filter. */
export const LIST_INCLUDES = '&includes[others,term_of_payments]=true&is_exclude_beginning_balance=true';

const MODULE = 'Sales Invoice';

export const aclKeys = {
  list: 'sales.invoices.list',
  create: 'sales.invoices.create',
  edit: 'sales.invoices.edit',
  detail: 'sales.invoices.detail',
  delete: 'sales.invoices.delete',
} as const;

/** The texts of a refused action, as the service's users know them. */
export const refusals = {
  list: "Sorry you don't have access list sales invoices",
  detail: 'The users does not have permission to detail sales invoices',
  edit: 'The users does not have permission to edit sales invoices',
  delete: 'The users does not have permission to delete sales invoices',
} as const;

/** What the list screen may be opened with: the dashboard's overdue card asks for {"status": "Overdue"}. */
export type SalesInvoiceArguments = { status?: unknown };

/** The status filter an opener asks for: only "Overdue" is one. */
function openingStatus(args: Arguments | string | undefined): string {
  const asked = typeof args === 'string' ? args : args?.status;
  return asked === 'Overdue' ? 'overdue' : '';
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The status of an invoice as a code: "draft", "overdue" once the day after
 * its due date has begun (approved and still open), else its payment status
 * ("open", "paid", "overpaid", "partialy_paid"); "" when it has none.
 */
export function invoiceStatusCode(invoice: SalesPurchase, now: Date = new Date()): string {
  if (invoice.status === 'draft') return 'draft';
  const day = dayOf(invoice.date);
  if (day !== '' && invoice.status === 'approved' && invoice.paymentStatus === 'open') {
    const [year, month, date] = day.split('-').map(Number);
    const first = invoice.termOfPayments.find((term) => term !== null);
    const dueDays = Number(first?.dueDays ?? 0);
    const due = new Date(year, month - 1, date + (Number.isFinite(dueDays) ? Math.trunc(dueDays) : 0));
    if (now.getTime() - due.getTime() >= DAY_MS) return 'overdue';
  }
  return invoice.paymentStatus.trim();
}

/** The shown text of a status code: draft and overdue translated, payment statuses as the service's words. */
export function statusInvoiceText(code: string): string {
  if (code === 'draft' || code === 'overdue') return tr(code);
  return statusTitle(code);
}

export interface SalesInvoiceServices {
  invoices: SalesInvoiceRepository;
  contacts: ContactRepository;
  departments: DepartmentRepository;
  projects: ProjectRepository;
}

const pickerParam = (filter: string, search: string): QueryParam => ({
  page: 1,
  perPage: 10,
  sort: 1,
  filter,
  search,
});

const rowsOf = <T>(results: ReadonlyArray<T | null>, write: (row: T) => JsonObject) =>
  results.flatMap((row) => (row === null ? [] : [write(row)]));

function filterLoaders(
  s: SalesInvoiceServices,
): Record<'classification' | 'department' | 'project', FilterPageLoader> {
  return {
    classification: async ({ search, next }) => {
      const page = next
        ? await s.contacts.loadmoreClassifications(next)
        : ContactClassifications.fromJson(
            (await s.contacts.getClassification(pickerParam('&is_active=true', search))).data,
          );
      return { results: rowsOf(page.results, ContactClassification.toJson), next: page.links.next };
    },
    department: async ({ search, next }) => {
      const page = next
        ? await s.departments.loadmore(next)
        : await s.departments.getList(pickerParam('&is_active=true', search));
      return { results: rowsOf(page.results, Department.toJson), next: page.links.next };
    },
    project: async ({ search, next }) => {
      // Inactive projects are offered too: old invoices still name them.
      const page = next ? await s.projects.loadmore(next) : await s.projects.getList(pickerParam('', search));
      return { results: rowsOf(page.results, Project.toJson), next: page.links.next };
    },
  };
}

/**
 * The state of the sales invoice screens: the paged list grouped by date
 * with its search, sort and filter, the rights, the row options and the
 * delete. One instance serves the list and its filter screen.
 */
export class SalesInvoiceController extends Controller {
  readonly list: PagedListController<SalesPurchase>;
  readonly filter: DocumentFilter;

  readonly aclList = ref(false);
  readonly aclCreate = ref(false);
  readonly aclEdit = ref(false);
  readonly aclDetail = ref(false);
  readonly aclDelete = ref(false);
  /** The rights have been read; until then the screen shows its placeholders. */
  readonly rightsRead = ref(false);

  readonly currencySymbol = ref('');
  readonly thousandSeparator = ref('');
  readonly decimalSeparator = ref('');
  readonly roundDigit = ref('0');
  /** The company's base currency symbol; an invoice in another currency is a multicurrency one. */
  readonly baseCurrencySymbol = ref('');
  readonly isShowDetail = ref(false);

  /** Settles once the first page has been answered (or refused). */
  started: Promise<void> = Promise.resolve();

  readonly services: SalesInvoiceServices;
  private readonly arguments: Arguments | string | undefined;
  // Whether the query of the page on its way carries a filter piece.
  private queryFiltered = false;

  constructor(
    options: { services?: Partial<SalesInvoiceServices>; routeArguments?: Arguments | string } = {},
  ) {
    super();
    this.services = {
      invoices: new SalesInvoiceRepository(),
      contacts: new ContactRepository(),
      departments: new DepartmentRepository(),
      projects: new ProjectRepository(),
      ...options.services,
    };
    this.arguments = 'routeArguments' in options ? options.routeArguments : currentArguments();
    this.filter = new DocumentFilter({
      pieces: documentFilterPieces({
        classificationKey: 'customer[classification.id]',
        statuses: invoiceStatusOptions,
      }),
      statuses: invoiceStatusOptions,
      loaders: filterLoaders(this.services),
    });
    const invoices = this.services.invoices;
    this.list = new PagedListController<SalesPurchase>({
      source: pagesOf({
        first: (param, signal) => invoices.getList(param, signal),
        next: (link, signal) => invoices.loadmore(link, signal),
      }),
      rowId: (invoice) => invoice.id,
      groupKey: (invoice) => dayOf(invoice.date),
      perPage: 20,
      sort: -1,
      filter: () => {
        const pieces = this.filter.query();
        this.queryFiltered = this.filter.isFiltered.value;
        return LIST_INCLUDES + pieces;
      },
      searchDelayMs: 500,
    });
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

  /** The registered instance. */
  static get to(): SalesInvoiceController {
    return find(SalesInvoiceController);
  }

  override onInit(): void {
    this.started = this.start();
  }

  private async start(): Promise<void> {
    await deviceState.load();
    this.readRights();
    this.baseCurrencySymbol.value = baseSymbol();
    void this.analytic('Show');
    const status = openingStatus(this.arguments);
    // The opener's status is where the list starts; the user may change it afterwards.
    if (status !== '') this.filter.chooseStatus(status);
    const first = this.getListSalesInvoice();
    this.onChange('currencySymbol', deviceState.currencySymbol());
    this.onChange('thousandSeparator', deviceState.numberFormat(numberFormatKeys.thousandSeparator));
    this.onChange('decimalSeparator', deviceState.numberFormat(numberFormatKeys.decimalSeparator));
    const digits = deviceState.fileNumberFormat(numberFormatKeys.roundDigit);
    this.onChange('roundDigit', digits === null ? null : String(digits));
    await first;
  }

  private readRights(): void {
    this.aclList.value = isAuthorizedAcl(aclKeys.list);
    this.aclCreate.value = isAuthorizedAcl(aclKeys.create);
    this.aclEdit.value = isAuthorizedAcl(aclKeys.edit);
    this.aclDetail.value = isAuthorizedAcl(aclKeys.detail);
    this.aclDelete.value = isAuthorizedAcl(aclKeys.delete);
    this.rightsRead.value = true;
  }

  // The list.

  /** Page 1 of the current search, sort and filter; nothing is asked without the list right. */
  getListSalesInvoice(): Promise<void> {
    if (!this.aclList.value) return Promise.resolve();
    return this.list.getList();
  }

  loadmore(): Promise<void> {
    if (!this.aclList.value) return Promise.resolve();
    return this.list.loadMore();
  }

  searching(text: string): Promise<void> {
    if (!this.aclList.value) return Promise.resolve();
    return this.list.search(text);
  }

  /** The search box changed: searches once typing pauses. */
  typed(text: string): void {
    if (this.aclList.value) this.list.typed(text);
  }

  onResetQuerySearch(): Promise<void> {
    if (!this.aclList.value) return Promise.resolve();
    return this.list.resetSearch();
  }

  onChangeSort(current: number = this.list.sort.value): Promise<void> {
    if (!this.aclList.value) return Promise.resolve();
    return this.list.onChangeSort(current);
  }

  /** The status code of a row or of the detail. */
  statusInvoice(invoice: SalesPurchase, now: Date = new Date()): string {
    return invoiceStatusCode(invoice, now);
  }

  /** A tap on a row opens its options, or closes them when they are open. */
  toggleOption(invoice: SalesPurchase): void {
    this.list.toggleOption(invoice.id);
  }

  // The filter screen.

  openFilter(): void {
    toNamed(SALES_INVOICE_FILTER_ROUTE).catch(tellFailure);
  }

  /** The filter's Apply: the list loads with it and the filter screen closes. */
  applyFilter(): void {
    void this.getListSalesInvoice();
    back();
  }

  /**
   * Everything back to "all"; `refreshList` loads the list again, `back`
   * closes the filter screen (the invoice form resets without leaving).
   */
  resetFilter({
    back: leave = true,
    refreshList = true,
  }: { back?: boolean; refreshList?: boolean } = {}): void {
    this.filter.reset();
    if (refreshList) void this.getListSalesInvoice();
    if (leave) back();
  }

  /** The filter screen's back: a filter in force stays; choices never applied are dropped. */
  leaveFilter(): void {
    if (this.filter.isFiltered.value) back();
    else this.resetFilter({ refreshList: false });
    void this.analytic('Back');
  }

  // Row options and adding.

  /** Opens the detail of an invoice; refused without the detail right. */
  openDetail(invoice: SalesPurchase): void {
    if (!this.aclDetail.value) {
      void Snackbar.info(refusals.detail);
      return;
    }
    this.list.closeOptions();
    this.isShowDetail.value = false;
    toNamed(SALES_INVOICE_DETAIL_ROUTE, { salesInvoiceId: invoice.id }).catch(tellFailure);
    void this.analytic('Detail Sales Invoice');
  }

  /** Opens an invoice in the form to change it; refused without the edit right. */
  edit(invoice: SalesPurchase): void {
    if (!this.aclEdit.value) {
      void Snackbar.info(refusals.edit);
      return;
    }
    this.form().editInvoice({ id: invoice.id }).catch(tellFailure);
    void this.analytic('Edit Sales Invoice');
  }

  /** The add menu's "Add New": the choice between a new invoice and one from a sales order. */
  chooseAdd(): void {
    if (!this.aclCreate.value) return;
    toNamed(SALES_INVOICE_CHOOSE_ADD_ROUTE).catch(tellFailure);
    void this.analytic('Choose Add Sales Invoice');
  }

  /** The add menu's templates: a chosen template starts a new invoice in the form. */
  addFromTemplate(): void {
    if (!this.aclCreate.value) return;
    const initialFormFunction = (mode: 'add' | 'edit', id: string, template: JsonObject) =>
      this.form().editInvoice({ title: mode, id, inv: template });
    toNamed(RECURRING_TEMPLATE_ROUTE, { typeRecurring: 'sales_invoices', initialFormFunction }).catch(
      tellFailure,
    );
    void this.analytic('Choose Template Transaction');
  }

  /** Opens the form for a new invoice, with or without a sales order to invoice. */
  navigateToForm({ isOrder = false }: { isOrder?: boolean } = {}): void {
    this.list.closeOptions();
    const registered = findOrNull(FormSalesInvoiceController);
    const form = this.form();
    if (registered) form.onInit();
    void form.onChange('isOrder', 0, isOrder);
    void form.onChange('title', 0, 'add');
    toNamed('/sales/sales_invoice/sales_invoice_form').catch(tellFailure);
    if (isOrder) {
      form.getSalesOrderList().catch(tellFailure);
      void this.analytic('Add Sales Invoice With Sales Order');
    } else void this.analytic('Add Sales Invoice Without Sales Order');
  }

  // Deleting.

  /** Whether the delete sheet may open for `invoice`: not while it is being deleted, and only with the right. */
  mayDelete(invoice: SalesPurchase): boolean {
    if (this.list.deletingId.value === invoice.id) return false;
    if (!this.aclDelete.value) {
      void Snackbar.info(refusals.delete);
      return false;
    }
    return true;
  }

  /**
   * Deletes the invoice with the reason of the sheet; on success the sheet
   * closes, the service's message shows, the reason empties and page 1 loads.
   */
  async deleteInvoice(invoice: SalesPurchase): Promise<boolean> {
    if (!this.aclDelete.value) return false;
    const deleted = await this.list.remove(
      invoice.id,
      async (id, reason) => answerMessage(await this.services.invoices.deleteInvoice(id, reason)),
      tr('deleted'),
    );
    if (deleted) {
      const single = invoice.currency.symbol === this.baseCurrencySymbol.value;
      void this.analytic(single ? 'Delete Sales Invoice' : 'Delete Sales Invoice with Multicurrency');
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

  /** Leaves the list. */
  leave(): void {
    back();
    void this.analytic('Back');
  }

  analytic(action: string): Promise<void> {
    return Analytic.event(MODULE, action).catch(() => undefined);
  }

  /** The form's controller, registered with what the list must hear of its saves. */
  private form(): FormSalesInvoiceController {
    const registered = findOrNull(FormSalesInvoiceController);
    if (registered) return registered;
    const form = put(
      new FormSalesInvoiceController({
        hooks: {
          afterCreate: () => this.resetFilter({ back: false }),
          afterUpdate: () => void this.getListSalesInvoice(),
          beforeEdit: () => this.list.closeOptions(),
        },
        routeArguments: undefined,
      }),
    );
    // The form this list registered goes with the list.
    this.own(() => remove(FormSalesInvoiceController, form));
    return form;
  }
}

/** The symbol of the stored base currency; the stored symbol when no currency reads. */
function baseSymbol(): string {
  return deviceState.currency()?.symbol ?? deviceState.currencySymbol() ?? '';
}
