import { Analytic } from '@/config/analytic';
import { find } from '@/core';
import { tr } from '@/core/i18n';
import { showSnackbar } from '@/core/ui';
import { preferencesStore } from '@/platform/preferences_store';
import { passUncaught } from '@/services/uncaught';
import { SaveAsTemplate } from '@/controllers/recurring/save_as_template';
import { currentArguments } from '@/core/navigation';
import { Account } from '@/models/data_store/account';
import { Contact, Contacts } from '@/models/data_store/contact';
import { Currency } from '@/models/data_store/currency';
import { Department } from '@/models/data_store/department';
import { Product } from '@/models/data_store/product';
import { Project } from '@/models/data_store/project';
import { Tax } from '@/models/data_store/tax';
import { Unit } from '@/models/data_store/unit';
import { Warehouse, Warehouses } from '@/models/data_store/warehouse';
import { encodeQueryValue, type QueryParam } from '@/models/query_param';
import { SalesPurchase } from '@/models/sales_purchase';
import { CompanySettingRepository } from '@/repositories/company_setting_repository';
import { AccountDataRepository } from '@/repositories/data_store/account_data_repository';
import { ContactRepository } from '@/repositories/data_store/contact_repository';
import { CurrencyDataRepository } from '@/repositories/data_store/currency_data_repository';
import { CurrencyRepository } from '@/repositories/data_store/currency_repository';
import { DepartmentRepository } from '@/repositories/data_store/department_repository';
import { ProductRepository } from '@/repositories/data_store/product_repository';
import { ProjectRepository } from '@/repositories/data_store/project_repository';
import { WarehouseRepository } from '@/repositories/data_store/warehouse_repository';
import { RecurringTemplateRepository } from '@/repositories/recurring/recurring_template_repository';
import { SalesInvoiceRepository } from '@/repositories/sales/sales_invoice_repository';
import { SalesOrderRepository } from '@/repositories/sales/sales_order_repository';
import {
  body,
  entry,
  line,
  lineEntry,
  type BodyLayout,
} from '@/controllers/shared/document_form/body_builder';
import type {
  DocumentFormConfig,
  DocumentFormHooks,
  DocumentFormServices,
  PickerQuery,
  PickerSource,
} from '@/controllers/shared/document_form/document_form_config';
import { DocumentFormController } from '@/controllers/shared/document_form/document_form_controller';
import type { PickerPage } from '@/controllers/shared/document_form/picker_list';

/** The project that stands for "no project"; documents never send it. */
export const NO_PROJECT_ID = '00f99795-52bb-47b1-ae34-02519ef10a59';

/** The keys of a sales invoice body, in the order the service expects them. */
export const salesInvoiceBody: BodyLayout = {
  head: [
    entry('customer', body.party()),
    entry('is_cash', body.isCash()),
    entry('is_multi_form', body.constant(false)),
    entry('date', body.date()),
    entry('number', body.number()),
    entry('description', body.description()),
    entry('warehouse', body.warehouse()),
    entry('department', body.department()),
    entry('currency', body.currency()),
    entry('discount_final_rate', body.discountFinalRate()),
    entry('discount_final_type', body.discountFinalType()),
    entry('transaction_discountfinal', body.transactionDiscountFinal()),
    entry('document', body.document()),
    entry('exchange_rate', body.rate()),
    entry('exchange_rate_fake', body.rate()),
    entry('exchange_rate_fake_value', body.rate()),
    entry('line_amount_type', body.constant('tax_exclusive')),
    entry('status', body.status()),
    entry('total_amount', body.total()),
    entry('total_amount_origin', body.total()),
    entry('is_confirm_number_exists', body.constant(true)),
  ],
  tail: [
    entry('id', body.id()),
    entry('billing_address', body.billingAddress()),
    entry('project', body.projectUnlessNone()),
    entry('line_items', body.lineItems()),
    entry('down_payment', body.downPayment()),
    entry('payments', body.payments()),
    entry('payment_status', body.paidStatus()),
    entry('term_of_payments', body.termOfPayments()),
    entry('orders', body.orders()),
    entry('delivery_status', body.sourceStatus()),
    entry('type', body.sourceType()),
    entry('delivery_dates', body.deliveryDatesIfAny()),
    entry('payment_status', body.openStatus()),
    entry('others', body.others()),
    entry('final_discount', body.finalDiscount()),
    entry('employees', body.employees()),
    entry('parent_memo', body.parentMemo()),
    entry('recurring_id', body.recurringId()),
  ],
  edit: [
    entry('balance', body.balance()),
    entry('balance_origin', body.balance()),
    entry('subtotal', body.subtotalBeforeDiscount()),
    entry('subtotal_origin', body.subtotalBeforeDiscount()),
    entry(
      'subtotal_after_tax_before_final_discount',
      body.stored('subtotal_after_tax_before_final_discount'),
    ),
    entry(
      'subtotal_after_tax_before_final_discount_origin',
      body.stored('subtotal_after_tax_before_final_discount_origin'),
    ),
    entry('subtotal_before_final_discount', body.stored('subtotal_before_final_discount')),
    entry('subtotal_before_final_discount_origin', body.stored('subtotal_before_final_discount_origin')),
    entry('subtotal_before_tax', body.subtotalBeforeTax()),
    entry('subtotal_before_tax_origin', body.subtotalBeforeTax()),
    entry('total_discount', body.totalDiscount()),
    entry('total_discount_origin', body.totalDiscount()),
    entry('total_item', body.totalItem()),
    entry('total_other', body.totalOther()),
    entry('total_other_origin', body.totalOther()),
    entry('total_quantity', body.totalQuantity()),
    entry('total_tax', body.totalTaxUnlessZero()),
    entry('total_tax_origin', body.totalTaxUnlessZero()),
    entry('reason', body.reason()),
  ],
  line: [
    lineEntry('product', line.product()),
    lineEntry('account', line.account()),
    lineEntry('quantity', line.quantity()),
    lineEntry('unit', line.unit()),
    lineEntry('unit_price', line.unitPrice()),
    lineEntry('note', line.note()),
    lineEntry('discount', line.discount()),
    lineEntry('order', line.order()),
    lineEntry('unit_conversions', line.unitConversions()),
    lineEntry('department', line.department()),
    lineEntry('global_line_number', line.globalLineNumber()),
    lineEntry('project', line.projectOrNull()),
    lineEntry('warehouse', line.warehouse()),
    lineEntry('taxes', line.taxes()),
    lineEntry('line_number', line.lineNumber()),
  ],
};

export const salesInvoiceForm: DocumentFormConfig = {
  module: 'Sales Invoice',
  party: 'customer',
  keys: { party: 'customer', employee: 'salesman' },
  priceSource: 'price',
  priceLevels: true,
  stockCheck: true,
  reversibleRate: false,
  accountsFollowCurrency: false,
  description: { initial: 'Sales Invoice', written: ['Sales Invoice, ', 'Sales Order, ', 'Order, '] },
  rights: {
    approve: 'sales.invoices.approve',
    finalDiscount: 'sales.invoices.final_discount',
    setDiscount: 'sales.invoices.set_discount',
    editPrice: 'sales.invoices.price.edit',
  },
  settings: {
    negativeStock: 'inventory.is_allow_negative_stock',
    finalDiscountType: 'default.final_discount.type',
    globalLineNumber: 'global_line_number',
  },
  defaultAccounts: [
    { key: 'sales.delivery_cost', target: 'otherCost', byCurrency: false },
    { key: 'sales.discount', target: 'finalDiscount', byCurrency: false },
    { key: 'cash', target: 'downPayment', byCurrency: true },
    { key: 'receivable', target: 'balance', byCurrency: true },
  ],
  balanceAccountKind: 'receivable',
  temporaryBodyKey: 'temporary_sales_invoice',
  formRoute: '/sales/sales_invoice/sales_invoice_form',
  messages: { created: 'invoiceCreated', updated: 'invoiceUpdated', templateUpdated: 'templateUpdated' },
  actions: {
    created: 'Has created Sales Invoice',
    createdMulti: 'Has created Sales Invoice with Multicurrency',
    updated: 'Sales Invoice has Updated',
    updatedMulti: 'Sales Invoice with Multicurrency has Updated',
    templateUpdated: 'Recurring Template has Updated',
    templateUpdatedMulti: 'Recurring Template with Multicurrency has Updated',
  },
  body: salesInvoiceBody,
  noProjectId: NO_PROJECT_ID,
  source: { type: 'sales_orders', statusKey: 'delivery_status' },
};

const HISTORY_PER_PAGE = 10;
const MAX_HISTORY_PAGES = 500;

function param(filter: string, search = '', perPage = 10, sort = 1): QueryParam {
  return { page: 1, perPage, sort, filter, search };
}

interface AnyPage<T> {
  count: number | null;
  links: { next: string | null } | null;
  results: Array<T | null> | null;
}

function page<T>(answer: AnyPage<T>): PickerPage<T> {
  const next = answer.links?.next ?? null;
  return {
    count: answer.count ?? 0,
    next: next === null || next === '' ? null : next,
    results: (answer.results ?? []).filter((r): r is T => r !== null),
  };
}

const contactFilter = (kind: 'is_customer' | 'is_employee') =>
  `&code[$ne]=N/A&${kind}=true&includes[addresses,other_fields,emails]=true&is_active=true`;

/** The sales invoice form's service access, over the repositories (each with its own request entry). */
export function salesInvoiceServices(): DocumentFormServices {
  const invoices = new SalesInvoiceRepository();
  const orders = new SalesOrderRepository();
  const settings = new CompanySettingRepository();
  const products = new ProductRepository();
  const warehouses = new WarehouseRepository();
  const departments = new DepartmentRepository();
  const projects = new ProjectRepository();
  const accounts = new AccountDataRepository();
  const contacts = new ContactRepository();
  const currencies = new CurrencyRepository();
  const rates = new CurrencyDataRepository();
  const templates = new RecurringTemplateRepository();
  const enc = encodeQueryValue;

  const contactSource = (kind: 'is_customer' | 'is_employee'): PickerSource<Contact> => ({
    first: async (q: PickerQuery) =>
      page(Contacts.fromJson((await contacts.getList(param(contactFilter(kind), q.search))).data)),
    next: async (link) => page(await contacts.loadmore(link)),
    row: (r) => Contact.toJson(r),
  });

  return {
    referenceNumber: () => invoices.getReferenceNumber(),
    companySetting: (key) => settings.getSetting(key),
    warehouse: (id) => warehouses.getWarehouse(id),
    department: (id) => departments.getDepartment(id),
    project: (id) => projects.getProject(id),
    defaultAccounts: (filter) => accounts.getDefaultAccount(param(filter, '', 1, -1)),
    companyRate: async (currencyId, date) => {
      const answer = await rates.getList(param(`&currency[id]=${enc(currencyId)}&date=${enc(date)}`));
      return answer.results.find((r) => r !== null)?.rate ?? null;
    },
    vendorRate: async ({ base, target, date, vendor }) => {
      const filter = `base=${enc(base)}&target=${enc(target)}&date=${enc(date)}&vendor=${enc(vendor)}`;
      const answer = await currencies.getGlobalExchange(param(filter));
      return (answer.results ?? []).find((r) => r !== null)?.rate.amount ?? null;
    },
    product: (id, warehouseId) =>
      products.getDetail(id, warehouseId ? { queryParam: param(`&warehouse[id]=${enc(warehouseId)}`) } : {}),
    account: (id) => accounts.getDetail(id),
    create: async (b) => void (await invoices.createInvoice(b)),
    update: (id, b) => invoices.updateInvoice(b, id),
    updateTemplate: async (id, b) => void (await templates.edit(id, b)),
    detail: (id) => invoices.getDetail(param(id)),
    paymentHistory: async (id) => {
      // Every page counts: what was paid is the sum over the whole history.
      const amounts: number[] = [];
      for (let pageNumber = 1; pageNumber <= MAX_HISTORY_PAGES; pageNumber += 1) {
        const filter = `&invoice[id]=${enc(id)}&page=${pageNumber}&per_page=${HISTORY_PER_PAGE}`;
        const answer = await invoices.getPaymentHistory(param(filter));
        for (const row of answer.results) if (row) amounts.push(row.amountOrigin);
        const next = answer.links.next;
        if (answer.results.length === 0 || next === null || next === undefined || next === '') return amounts;
      }
      throw new Error('the payment history has more pages than can be summed');
    },
    sourceOrderDetail: (id) => orders.getDetail(param(id)),
    pickers: {
      parties: contactSource('is_customer'),
      employees: contactSource('is_employee'),
      accounts: {
        first: async (q) => {
          const filter =
            q.accountKind !== '' && q.currencyId !== ''
              ? `&is_active=true&currency[id]=${enc(q.currencyId)}`
              : '';
          return page(await accounts.getList(param(filter, q.search)));
        },
        next: async (link) => page(await accounts.loadmore(link)),
        row: (r) => Account.toJson(r),
      },
      departments: {
        first: async (q) => page(await departments.getList(param('&is_active=true', q.search))),
        next: async (link) => page(await departments.loadmore(link)),
        row: (r) => Department.toJson(r),
      },
      projects: {
        first: async (q) => page(await projects.getList(param('', q.search))),
        next: async (link) => page(await projects.loadmore(link)),
        row: (r) => Project.toJson(r),
      },
      warehouses: {
        first: async (q) =>
          page(Warehouses.fromJson((await warehouses.getList(param('&is_active=true', q.search))).data)),
        next: async (link) => page(await warehouses.loadmore(link)),
        row: (r) => Warehouse.toJson(r),
      },
      currencies: {
        first: async (q) => page(await currencies.getList(param('&is_active=true', q.search))),
        next: async (link) => page(await currencies.loadmore(link)),
        row: (r) => Currency.toJson(r),
      },
      products: {
        first: async (q) => {
          const filter =
            q.warehouseId !== ''
              ? `&is_salable=true&warehouse[id]=${enc(q.warehouseId)}&date=${q.today}`
              : '';
          return page(await products.getListProduct(param(filter, q.search)));
        },
        next: async (link) => page(await products.loadmore(link)),
        row: (r) => Product.toJson(r),
      },
      units: {
        first: async (q) => {
          const filter = q.productUnitId !== '' ? `&id_or_conversions_target_id=${enc(q.productUnitId)}` : '';
          return page(await products.getUnitList(param(filter, q.search)));
        },
        next: async (link) => page(await products.loadmoreUnit(link)),
        row: (r) => Unit.toJson(r),
      },
      taxes: {
        first: async (q) => page(await products.getTaxList(param('&sales[is_applicable]=true', q.search))),
        next: async (link) => page(await products.loadmoreTax(link)),
        row: (r) => Tax.toJson(r),
      },
      memos: {
        first: async (q) =>
          page(await invoices.getList(param(`&customer[id]=${enc(q.partyId)}`, q.search, 20, -1))),
        next: async (link) => page(await invoices.loadmore(link)),
        row: (r) => SalesPurchase.toJson(r),
      },
      sourceOrders: {
        first: async (q) => {
          const customer = q.partyId !== '' ? `&customer[id]=${enc(q.partyId)}` : '';
          const filter = `&status=approved&delivery_status[$ne]=delivered${customer}`;
          return page(await orders.getList(param(filter, q.search, 20, -1)));
        },
        next: async (link) => page(await orders.loadmore(link)),
        row: (r) => SalesPurchase.toJson(r),
      },
    },
    analytic: (module, action) => Analytic.event(module, action),
  };
}

/** Opens the save-as-template sheet over a save step; the screens provide it. */
export type TemplateSheetOpener = (step: SaveAsTemplate) => Promise<unknown>;

export interface FormSalesInvoiceOptions {
  services?: DocumentFormServices;
  hooks?: DocumentFormHooks;
  /** How the offer after posting opens the template sheet (by default the shared sheet, loaded when first asked for). */
  templateSheet?: TemplateSheetOpener;
  templates?: RecurringTemplateRepository;
  /** The route's arguments; by default those of the page on top when the controller is made. */
  routeArguments?: unknown;
}

/**
 * The sales invoice form: the shared document form configured for sales
 * invoices (customers, selling prices with price levels, stock checked,
 * receivable balance). One instance serves every screen and sheet of the form.
 */
export class FormSalesInvoiceController extends DocumentFormController {
  // The save step of the open template sheet: the name and frequency it shows are what it sends.
  private step: SaveAsTemplate;
  private readonly templateSheet: TemplateSheetOpener;
  private readonly templates: RecurringTemplateRepository | undefined;

  constructor(options: FormSalesInvoiceOptions = {}) {
    super(
      salesInvoiceForm,
      options.services ?? salesInvoiceServices(),
      options.hooks ?? {},
      'routeArguments' in options ? options.routeArguments : currentArguments(),
    );
    this.templates = options.templates;
    this.step = this.newTemplateStep(true);
    this.templateSheet =
      options.templateSheet ??
      (async (step) =>
        (await import('@/widgets/modal/save_as_template_sheet')).showSaveAsTemplateSheet(step));
  }

  private newTemplateStep(sameCurrency: boolean): SaveAsTemplate {
    return new SaveAsTemplate({
      type: 'sales_invoices',
      bodyKey: salesInvoiceForm.temporaryBodyKey,
      analytic: {
        screen: salesInvoiceForm.module,
        action: sameCurrency
          ? 'Has created Sales Invoice Template'
          : 'Has created Sales Invoice Template with Multicurrency',
      },
      repository: this.templates,
    });
  }

  // Whether the invoice being posted is in the company's currency (the form is emptied before the offer).
  private postedInBaseCurrency = true;

  override async postInvoice(): Promise<void> {
    this.postedInBaseCurrency = this.invoice.value.currency.symbol === this.baseCurrencySymbol.value;
    await super.postInvoice();
  }

  /**
   * The confirmation of a new invoice offers to keep it as a recurring
   * template (only a plain invoice: one made from a template has its own).
   */
  protected override tellCreated(): void {
    if (!preferencesStore.contains(salesInvoiceForm.temporaryBodyKey)) return super.tellCreated();
    void showSnackbar(tr(salesInvoiceForm.messages.created), {
      kind: 'success',
      durationMs: 8000,
      action: { text: tr('saveAsTemplate'), handler: () => void this.showModalAddTemplate().catch(passUncaught) },
    });
  }

  /** Opens the save-as-template sheet for the invoice just posted. */
  async showModalAddTemplate(): Promise<void> {
    // Each opening starts with an empty name and no frequency.
    this.step = this.newTemplateStep(this.postedInBaseCurrency);
    await this.templateSheet(this.step);
  }

  get templateStep(): SaveAsTemplate {
    return this.step;
  }

  /** Saves the posted invoice as a template with the sheet's name and frequency; false when nothing was saved. */
  saveTemplate(): Promise<boolean> {
    return this.templateStep.save();
  }

  /** The registered instance. */
  static get to(): FormSalesInvoiceController {
    return find(FormSalesInvoiceController);
  }

  protected override storedDocumentId(): string {
    const id = this.arguments?.salesInvoiceId;
    return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
  }

  /** Opens the invoice the ledger links to (the form is already on screen). */
  getDetailInvoiceBuatEditLedger(id: string): Promise<void> {
    return this.getDetailForRoute(id);
  }

  // The sales names of the shared state.
  get customerController() {
    return this.partyController;
  }
  get errorCustomer() {
    return this.errorParty;
  }
  get salesmanController() {
    return this.employeeController;
  }
  get salesOrder() {
    return this.sourceOrder;
  }
  get customers() {
    return this.lists.parties;
  }
  get salesmen() {
    return this.lists.employees;
  }
  get salesOrders() {
    return this.lists.sourceOrders;
  }
}
