import { computed, ref, shallowRef, triggerRef, type ComputedRef, type Ref, type ShallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { tr } from '@/core/i18n';
import { back, currentArguments, currentRouteName, toNamed } from '@/core/navigation';
import { closeSheet, showSnackbar } from '@/core/ui';
import { SaveAsTemplate } from '@/controllers/recurring/save_as_template';
import { RecurringTemplateRepository } from '@/repositories/recurring/recurring_template_repository';
import type { Account } from '@/models/data_store/account';
import { Address } from '@/models/data_store/address';
import type { Contact } from '@/models/data_store/contact';
import { Currency } from '@/models/data_store/currency';
import { Department } from '@/models/data_store/department';
import type { Product } from '@/models/data_store/product';
import { Project } from '@/models/data_store/project';
import type { Tax } from '@/models/data_store/tax';
import { Unit, type UnitConversion } from '@/models/data_store/unit';
import type { Warehouse } from '@/models/data_store/warehouse';
import { Data } from '@/models/data';
import { DefaultAccounts } from '@/models/default_account';
import { Discount } from '@/models/discount';
import { Employee } from '@/models/employee';
import { FinalDiscount } from '@/models/final_discount';
import type { JsonObject } from '@/models/json_record';
import { LineItem } from '@/models/line_item';
import { Other } from '@/models/other';
import { Payment } from '@/models/payment';
import { ReferenceNumber } from '@/models/reference_number';
import { SalesPurchase } from '@/models/sales_purchase';
import { deviceState } from '@/config/device_state';
import { aclGrants } from '@/widgets/permission/acl';
import { numberFormatKeys } from '@/utilities/number_format';
import { preferencesStore } from '@/platform/preferences_store';
import { passUncaught } from '@/services/uncaught';
import { tellFailure } from '@/controllers/shared/failure';
import { formatDate, formatDateDash, parseDateDash } from '@/utilities/dates';
import { Debouncer } from '@/utilities/debouncer';
import {
  decimalDigits,
  divideOrZero,
  money,
  sum,
  toJsonNumber,
  toPlainText,
  type Money,
  type MoneyValue,
  type TypedFault,
} from '@/utilities/money';
import { numberFormat, numberFormatDecimal, numberTyped, readAmount } from '@/utilities/number_format';
import { NumberFormatError, readNumber, type DocumentFigureKind } from '@/utilities/totals';
import { buildBody, type BodySource } from './body_builder';
import type {
  DefaultAccountTarget,
  DocumentFormConfig,
  DocumentFormHooks,
  DocumentFormServices,
  FormMode,
  PickerListName,
  PickerQuery,
  PickerRecords,
  RateWarning,
  TemplateFrequency,
} from './document_form_config';
import { FormValueError, typedAmount, usableRate } from './form_values';
import { PickerList, type PickerPage } from './picker_list';
import { rateForBody, rateSymbols, shownRate, typedRate } from './rates';
import { conversionFor, jsonNumber, productBasePrice } from './price_levels';
import {
  documentFigure,
  documentFigures,
  editorPrice,
  repriceLines,
  type DocumentFigures,
  type FigureInputs,
  type PriceAudience,
  type RepriceContext,
} from './recalculation';

/** One unit the line editor offers for its product. */
export interface UnitChoice {
  id: string;
  code: string;
  name: string;
}

/** What is wrong with the line in the editor; "" where nothing is. */
export interface ItemErrors {
  quantity: '' | 'cannotBeEmpty' | 'quantityAboveZero' | 'insufficientStock' | TypedFault;
  price: '' | 'cannotBeEmptyOrZero' | TypedFault;
  discount: '' | TypedFault;
}

/** The typed amounts of the payment details. */
export type AmountField = 'otherCost' | 'downpayment' | 'finalDiscount';

const noItemErrors = (): ItemErrors => ({ quantity: '', price: '', discount: '' });

type Lists = { [K in PickerListName]: PickerList<PickerRecords[K]> };

/** Opens the save-as-template sheet over a save step; the screens provide it. */
export type TemplateSheetOpener = (step: SaveAsTemplate) => Promise<unknown>;

/** What a document type's form is made with; tests hand in their own services and arguments. */
export interface DocumentFormOptions {
  /** By default the document type's own, over the repositories. */
  services?: DocumentFormServices;
  hooks?: DocumentFormHooks;
  /** The route's arguments; by default those of the page on top when the controller is made. */
  routeArguments?: unknown;
  /** How the offer after posting opens the template sheet (by default the shared sheet, loaded when first asked for). */
  templateSheet?: TemplateSheetOpener;
  templates?: RecurringTemplateRepository;
}

const emptyDiscount = (): Discount => Discount.make({ type: 'rate', rate: 0, amount: 0, value: 0 });

function today(): string {
  return formatDateDash(new Date());
}

function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The shared engine of the sales and purchase document forms (invoice,
 * order, quotation). It holds the document being made or changed, what the
 * inputs show, the lists behind the pickers and the rights, and does the
 * work each change needs: repricing, rates, totals, defaults, the body and
 * the save. A document type configures it; nothing here is specific to one.
 *
 * State is plain data held in refs; big records sit in shallow refs and
 * `update()` announces a change made inside them.
 */
export class DocumentFormController extends Controller {
  // ---- document, mode and header -------------------------------------
  readonly document: ShallowRef<SalesPurchase>;
  readonly mode = ref<FormMode>('add');
  readonly isDraft = ref(false);
  readonly isOrder = ref(false);
  readonly sourceDocument = shallowRef({ id: '', number: '' });
  readonly orderNumberController = ref('');
  readonly partyController = ref('');
  readonly errorParty = ref(false);
  readonly numberController = ref('');
  readonly referenceNumber: ShallowRef<ReferenceNumber>;
  readonly transactionDateController = ref('');
  readonly reasonController = ref('');
  readonly reasonError = ref<'' | 'cannotBeEmpty'>('');

  // ---- other information ---------------------------------------------
  readonly departmentController = ref('');
  readonly projectController = ref('');
  readonly warehouseController = ref('');
  readonly descriptionController = ref('');
  readonly documentNumberController = ref('');
  readonly documentDateController = ref('');
  readonly employeeController = ref('');
  readonly memoCreditDebitController = ref('');
  readonly memoCreditDebitId = ref('');
  readonly memoCreditDebitNumber = ref('');
  readonly deliveryDateController = ref('');
  readonly discountDaysController = ref('');
  readonly dueDaysController = ref('');
  readonly earlyDiscountController = ref('');
  readonly lateChargeController = ref('');
  readonly discountDays = ref('');
  readonly dueDays = ref('');
  readonly earlyDiscount = ref('');
  readonly lateCharge = ref('');
  readonly defaultDepartmentId = ref('');
  readonly defaultProjectId = ref('');
  readonly defaultWarehouseId = ref('');

  // ---- line editor ----------------------------------------------------
  readonly selectedIndex = ref(0);
  readonly isAddItem = ref(false);
  readonly listProduct: ShallowRef<Product[]>;
  readonly quantity = ref(0);
  readonly price = ref(0);
  baseUnitPrice = 0;
  readonly selectedUnit: ShallowRef<Unit>;
  readonly listUnitConversion: ShallowRef<Array<UnitConversion | null>>;
  readonly listUnit: ShallowRef<UnitChoice[]>;
  readonly listUnitFiltered: ShallowRef<UnitChoice[]>;
  readonly lineDiscount: ShallowRef<Discount>;
  readonly itemDepartment: ShallowRef<Department>;
  readonly itemProject: ShallowRef<Project>;
  readonly isTrackedAsInventory = ref(false);
  readonly isErrorQty = ref(false);
  readonly isErrorPrice = ref(false);
  readonly itemErrors = ref<ItemErrors>(noItemErrors());
  readonly productController = ref('');
  readonly quantityController = ref('');
  readonly priceController = ref('');
  readonly unitController = ref('');
  readonly taxController = ref('');
  readonly discountController = ref('');
  readonly itemDepartmentController = ref('');
  readonly itemProjectController = ref('');
  readonly noteController = ref('');
  readonly showOptionForm = ref('');
  readonly globalLineNumber = ref(0);
  readonly isAllowNegativeStock = ref(false);

  // ---- discounts, other cost, payments ---------------------------------
  readonly finalDiscount: ShallowRef<FinalDiscount>;
  readonly finalDiscountController = ref('');
  readonly otherCost: ShallowRef<Other>;
  readonly otherCostController = ref('');
  readonly isPaid = ref(false);
  readonly paidAccountController = ref('');
  readonly downPayment: ShallowRef<Payment>;
  readonly downPaymentController = ref('');
  readonly balancePayment: ShallowRef<Payment>;
  readonly paidAmount = ref(0);
  /** Why a typed amount of the payment details was refused; "" while it reads. */
  readonly amountFaults = ref<Record<AmountField, '' | TypedFault>>({
    otherCost: '',
    downpayment: '',
    finalDiscount: '',
  });

  // ---- currency and rate ----------------------------------------------
  /** The company's currency record until the document is opened in another (edit). */
  readonly currency: ShallowRef<Currency>;
  readonly currencyNameController = ref('');
  /** Company-currency units per document-currency unit, plain decimal text; "" while unknown. */
  readonly exRate = ref('1');
  readonly exchangeRateController = ref('');
  readonly rateWarning = ref<RateWarning>('');
  readonly isLoadingRate = ref(false);
  /** The rate is shown (and typed) as document units per company unit. */
  readonly isReverseRate = ref(false);
  readonly currencySymbol = ref('');
  readonly baseCurrency = shallowRef<JsonObject>({});
  readonly baseCurrencySymbol = ref('');
  readonly rateCurrencySymbol = ref('');
  readonly thousandSeparator = ref('');
  readonly decimalSeparator = ref('');
  readonly roundDigit = ref('');

  // ---- template ---------------------------------------------------------
  readonly templateName = ref('');
  readonly templateFrequency = ref<TemplateFrequency>('unset');
  readonly recurringTemplate = shallowRef<JsonObject>({});
  readonly isSavingTemplate = ref(false);

  // ---- requests and rights ----------------------------------------------
  readonly isLoadingDetail = ref(false);
  readonly defaultAccounts: ShallowRef<DefaultAccounts>;
  readonly isSubmitting = ref(false);
  readonly canApprove = ref(false);
  readonly canFinalDiscount = ref(false);
  readonly canSetDiscount = ref(false);
  readonly canEditPrice = ref(false);
  readonly lists: Lists;

  /** Bumped by every announced change; what the screens' figures follow. */
  readonly revision = ref(0);
  readonly isBusy: ComputedRef<boolean>;
  readonly isLoadingDefaultAccount: ComputedRef<boolean>;
  readonly figures: ComputedRef<DocumentFigures>;
  readonly title: ComputedRef<string>;
  /** The balance as the balance field shows it. */
  readonly balanceController: ComputedRef<string>;

  readonly arguments: Record<string, unknown> | undefined;
  readonly today = today();
  readonly debouncer = new Debouncer(500);

  private readonly held: Array<ShallowRef<unknown>> = [];
  private readonly busyCount = ref(0);
  private readonly defaultAccountCount = ref(0);
  /** Bumped when the form starts over; answers of an earlier start are dropped. */
  private session = 0;
  // The stored document that was loaded whole; only it may be sent back as a change.
  private loadedDocumentId = '';
  private readonly tickets = new Map<string, number>();
  /** The rate the document's prices are currently expressed at. */
  private pricedRate: Money = money(1);
  private rateVendor = '';
  /** Warehouse whose stock the product list was loaded with. */
  private productsWarehouseId = '';
  private readonly stockReloads = new Set<Promise<void>>();
  /** Lines whose price the user typed: no repricing touches them. */
  private typedPriceLines = new WeakSet<LineItem>();
  /** The editor's price was typed since the editor opened. */
  private priceTyped = false;
  private readonly background = new Set<Promise<unknown>>();
  // The save step of the open template sheet: the name and frequency it shows are what it sends.
  private step: SaveAsTemplate;
  private readonly templateSheet: TemplateSheetOpener;
  private readonly templates: RecurringTemplateRepository | undefined;
  // Whether the document being posted is in the company's currency (the form is emptied before the offer).
  private postedInBaseCurrency = true;

  readonly services: DocumentFormServices;
  readonly hooks: DocumentFormHooks;

  constructor(
    readonly config: DocumentFormConfig,
    defaultServices: () => DocumentFormServices,
    options: DocumentFormOptions = {},
  ) {
    super();
    this.services = options.services ?? defaultServices();
    this.hooks = options.hooks ?? {};
    const routeArguments = 'routeArguments' in options ? options.routeArguments : currentArguments();
    this.templates = options.templates;
    this.step = this.newTemplateStep(true);
    this.templateSheet =
      options.templateSheet ??
      (async (step) =>
        (await import('@/widgets/modal/save_as_template_sheet')).showSaveAsTemplateSheet(step));
    this.arguments =
      typeof routeArguments === 'object' && routeArguments !== null && !Array.isArray(routeArguments)
        ? (routeArguments as Record<string, unknown>)
        : undefined;
    this.document = this.hold(SalesPurchase.empty());
    this.referenceNumber = this.hold(ReferenceNumber.empty());
    this.listProduct = this.hold<Product[]>([]);
    this.selectedUnit = this.hold(Unit.empty());
    this.listUnitConversion = this.hold<Array<UnitConversion | null>>([]);
    this.listUnit = this.hold<UnitChoice[]>([]);
    this.listUnitFiltered = this.hold<UnitChoice[]>([]);
    this.lineDiscount = this.hold(emptyDiscount());
    this.itemDepartment = this.hold(Department.empty());
    this.itemProject = this.hold(Project.empty());
    this.finalDiscount = this.hold(FinalDiscount.empty());
    this.otherCost = this.hold(Other.empty());
    this.downPayment = this.hold(Payment.empty());
    this.balancePayment = this.hold(Payment.empty());
    this.currency = this.hold(Currency.empty());
    this.defaultAccounts = this.hold(DefaultAccounts.empty());
    this.lists = {
      parties: new PickerList(),
      employees: new PickerList(),
      accounts: new PickerList(),
      departments: new PickerList(),
      projects: new PickerList(),
      warehouses: new PickerList(),
      currencies: new PickerList(),
      products: new PickerList(),
      units: new PickerList(),
      taxes: new PickerList(),
      memos: new PickerList(),
      sourceOrders: new PickerList(),
    };
    this.isBusy = computed(() => this.busyCount.value > 0);
    this.isLoadingDefaultAccount = computed(() => this.defaultAccountCount.value > 0);
    this.figures = computed(() => {
      void this.revision.value;
      return documentFigures(this.figureInputs());
    });
    this.title = computed(() => tr(this.mode.value));
    this.balanceController = computed(() => this.number(this.figures.value.balance));
    this.own(() => this.debouncer.cancel());
  }

  private hold<T>(value: T): ShallowRef<T> {
    const held = shallowRef(value) as ShallowRef<T>;
    this.held.push(held as ShallowRef<unknown>);
    return held;
  }

  /** Announces a change made inside the held records. */
  update(): void {
    for (const held of this.held) triggerRef(held);
    this.revision.value += 1;
  }

  // ======================================================================
  // Life cycle
  // ======================================================================

  override onInit(): void {
    this.track(this.initialise());
  }

  /**
   * Starts a new document: rights, number format and dates, and (unless it
   * is filled from a template or opens a stored document) the company's
   * defaults, whose loaders run side by side.
   */
  async initialise(): Promise<void> {
    const session = ++this.session;
    await deviceState.load();
    await preferencesStore.remove(this.config.temporaryBodyKey);
    // A stored document opened meanwhile owns the form now.
    if (session !== this.session) return;
    this.readRights();
    this.readBaseCurrency();
    const storedId = this.storedDocumentId();
    this.mode.value = storedId ? 'edit' : 'add';
    const now = new Date();
    await this.onChange('transactionDate', 0, now);
    await this.onChange('documentDate', 0, now);
    await this.onChange('description', 0, this.config.description.initial);
    await this.onChange(
      'thousandSeparator',
      0,
      deviceState.numberFormat(numberFormatKeys.thousandSeparator) ?? '',
    );
    await this.onChange(
      'decimalSeparator',
      0,
      deviceState.numberFormat(numberFormatKeys.decimalSeparator) ?? '',
    );
    await this.onChange('roundDigit', 0, asText(deviceState.fileNumberFormat(numberFormatKeys.roundDigit)));
    this.transactionDateController.value = formatDate(now);
    this.descriptionController.value = this.config.description.initial;
    this.documentDateController.value = formatDate(now);
    if (storedId) this.track(this.getDetailForRoute(storedId));
    if (preferencesStore.contains('isFromRecurring')) {
      await preferencesStore.remove('isFromRecurring');
    } else if (!storedId) {
      this.startDefaultLoaders();
    }
    // Codes, not the shown texts: the events must not change with the language.
    void this.analytic(this.mode.value === 'edit' ? 'Edit' : 'Add');
  }

  /** The stored document the route asked for, if any. */
  protected storedDocumentId(): string {
    const id = this.arguments?.[this.config.storedIdArgument];
    return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
  }

  private startDefaultLoaders(): void {
    this.track(this.getInvoiceNumber());
    this.track(this.getCompanySettingKey(this.config.settings.negativeStock));
    this.track(this.getCompanySettingKey(this.config.settings.finalDiscountType));
    if (this.config.settings.globalLineNumber)
      this.track(this.getCompanySettingKey(this.config.settings.globalLineNumber));
    this.track(this.getDefaultWarehouse());
    this.track(this.getDefaultDepartment());
    this.track(this.getDefaultProject());
    this.track(this.getDefaultCurrency());
    for (const { key } of this.config.defaultAccounts) this.track(this.getDefaultAccount(key));
  }

  /** Runs work no caller waits for; its failure goes to the global handler. */
  protected track(work: Promise<unknown>): void {
    const guarded = work.catch(passUncaught);
    this.background.add(guarded);
    void guarded.finally(() => this.background.delete(guarded));
  }

  /** Resolves once the work started in the background has ended (tests, and a save that must wait). */
  async settled(): Promise<void> {
    while (this.background.size > 0) await Promise.allSettled([...this.background]);
  }

  private readRights(): void {
    const acl = this.storedAcl();
    const grants = (key: string) => aclGrants(acl[key]);
    this.canApprove.value = grants(this.config.rights.approve);
    this.canFinalDiscount.value = grants(this.config.rights.finalDiscount);
    this.canSetDiscount.value = grants(this.config.rights.setDiscount);
    this.canEditPrice.value = grants(this.config.rights.editPrice);
  }

  /** The stored role's acl map; a missing or unreadable role grants nothing. */
  private storedAcl(): Record<string, unknown> {
    try {
      const acl: unknown = deviceState.userRole()?.acl;
      return typeof acl === 'object' && acl !== null ? (acl as Record<string, unknown>) : {};
    } catch {
      return {};
    }
  }

  private readBaseCurrency(): void {
    try {
      const stored: unknown = JSON.parse(deviceState.currencyText() ?? 'null');
      this.baseCurrency.value = typeof stored === 'object' && stored !== null ? (stored as JsonObject) : {};
    } catch {
      this.baseCurrency.value = {};
    }
    this.baseCurrencySymbol.value = asText(this.baseCurrency.value.symbol);
  }

  /** Empties the document for the next one; rights, lists, defaults, currency and format stay. */
  clearDocument(): void {
    this.session += 1;
    this.loadedDocumentId = '';
    this.document.value = SalesPurchase.empty();
    for (const input of this.textInputs()) input.value = '';
    this.finalDiscount.value = FinalDiscount.empty();
    this.downPayment.value = Payment.empty();
    this.otherCost.value = Other.empty();
    this.earlyDiscount.value = '';
    this.lateCharge.value = '';
    this.discountDays.value = '';
    this.dueDays.value = '';
    this.sourceDocument.value = { id: '', number: '' };
    this.isOrder.value = false;
    this.errorParty.value = false;
    this.isPaid.value = false;
    this.paidAmount.value = 0;
    this.typedPriceLines = new WeakSet();
    this.amountFaults.value = { otherCost: '', downpayment: '', finalDiscount: '' };
    this.recurringTemplate.value = {};
    this.reasonError.value = '';
    this.rateWarning.value = '';
    this.update();
  }

  private textInputs(): Array<Ref<string>> {
    return [
      this.orderNumberController,
      this.partyController,
      this.numberController,
      this.transactionDateController,
      this.reasonController,
      this.departmentController,
      this.projectController,
      this.warehouseController,
      this.descriptionController,
      this.documentNumberController,
      this.documentDateController,
      this.employeeController,
      this.memoCreditDebitController,
      this.deliveryDateController,
      this.discountDaysController,
      this.dueDaysController,
      this.earlyDiscountController,
      this.lateChargeController,
      this.productController,
      this.quantityController,
      this.priceController,
      this.unitController,
      this.taxController,
      this.discountController,
      this.itemDepartmentController,
      this.itemProjectController,
      this.noteController,
      this.finalDiscountController,
      this.otherCostController,
      this.paidAccountController,
      this.downPaymentController,
      this.currencyNameController,
      this.exchangeRateController,
    ];
  }

  override onClose(): void {
    this.session += 1;
    this.document.value = SalesPurchase.empty();
  }

  // ======================================================================
  // Small queries
  // ======================================================================

  /** The amount with the document's currency symbol (the form's when the document has none). */
  number(amount: MoneyValue): string {
    const whole = decimalDigits(amount ?? 0).fraction === '';
    const digits = whole ? 0 : Number.parseInt(this.roundDigit.value, 10) || 0;
    const symbol = this.document.value.currency.symbol || this.currency.value.symbol;
    return numberFormat(amount, `${symbol} `, digits);
  }

  /** One usage event of this form; its failures stay inside. */
  async analytic(action: string): Promise<void> {
    try {
      await this.services.analytic(this.config.module, action);
    } catch {
      // usage reports never disturb the form
    }
  }

  /** A figure of the document by its kind ("total", "balance", "getTotalTax", ...). */
  calculateFinalDiscount(kind: DocumentFigureKind | 'otherCost'): Money {
    return documentFigure(kind, this.figureInputs());
  }

  protected figureInputs(): FigureInputs {
    return {
      lines: this.lines(),
      finalDiscount: this.finalDiscount.value,
      downPayment: this.downPayment.value.amount,
      paidAmount: this.paidAmount.value,
      otherCost: this.otherCost.value.amount,
    };
  }

  private lines(): LineItem[] {
    return this.document.value.lineItems.filter((l): l is LineItem => l !== null);
  }

  /** The document's last payment of that kind, or an empty one. */
  getPayment({ isCash = true }: { isCash?: boolean } = {}): Payment {
    let found: Payment | null = null;
    for (const payment of this.document.value.payments)
      if (payment && payment.isCash === isCash) found = payment;
    return found ?? Payment.empty();
  }

  /** Whether the document is in another currency than the company's. */
  isForeignCurrency(): boolean {
    const code = this.document.value.currency.code;
    const base = this.baseCurrency.value.code;
    return code !== null && code !== '' && base !== undefined && base !== null && code !== base;
  }

  // ======================================================================
  // Field changes
  // ======================================================================

  /** Every change of the form: `index` is the picker row that supplied the value (0 when none). */
  async onChange(key: string, index: number, value?: unknown): Promise<void> {
    await this.change(key, index, value);
    this.update();
  }

  protected async change(key: string, index: number, value: unknown): Promise<void> {
    const { party, employee } = this.config.keys;
    const searchPartyKey = `search${party[0].toUpperCase()}${party.slice(1)}`;
    const searchEmployeeKey = `search${employee[0].toUpperCase()}${employee.slice(1)}`;
    switch (key) {
      case 'title':
        this.mode.value = value === 'edit' ? 'edit' : 'add';
        return;
      case 'isOrder':
        this.isOrder.value = value === true;
        return;
      case party:
        return this.changeParty(this.lists.parties.results[index]);
      case `error${party[0].toUpperCase()}${party.slice(1)}`:
        this.errorParty.value = value === true;
        return;
      case searchPartyKey:
        return this.getContactList(asText(value));
      case 'isPaid':
        this.isPaid.value = value === true;
        return;
      case 'templateName':
        this.templateName.value = asText(value);
        return;
      case 'templateFrequency':
        this.templateFrequency.value = value as TemplateFrequency;
        return;
      case 'paidAccount': {
        const account = this.lists.accounts.results[index];
        const total = toJsonNumber(this.calculateFinalDiscount('total'));
        this.document.value.payments = [
          Payment.make({ account: this.dataOf(account), amountOrigin: total, amount: total, isCash: true }),
        ];
        return;
      }
      case 'searchAccount':
        return this.getAccount(asText(value));
      case 'showOptionForm':
        this.showOptionForm.value = asText(value);
        return;
      case 'salesOrder': {
        const order = value as { id: string; number: string };
        this.sourceDocument.value = { id: order.id, number: order.number };
        return this.getDetailOrder(order.id);
      }
      case 'searchSalesOrder':
        return this.getSalesOrderList(asText(value));
      case 'searchProduct':
        return this.getProductList(asText(value));
      case 'otherCostAccount':
        return this.setAccount(this.otherCost.value.account, this.lists.accounts.results[index]);
      case 'otherCost':
        this.otherCost.value.amount = toJsonNumber(value as MoneyValue);
        return;
      case 'finalDiscountAccount':
        return this.setAccount(this.finalDiscount.value.account, this.lists.accounts.results[index]);
      case 'finalDiscount':
        this.finalDiscount.value = value as FinalDiscount;
        return;
      case 'finalDiscountInputType':
        this.finalDiscount.value.inputType = asText(value);
        return;
      case 'finalDiscountType':
        this.finalDiscount.value.type = asText(value);
        return;
      case 'downpaymentAccount':
        return this.setAccount(this.downPayment.value.account, this.lists.accounts.results[index]);
      case 'downpayment':
        this.downPayment.value.amount = toJsonNumber(value as MoneyValue);
        return;
      case 'searchDownpaymentAccount':
        return this.getAccount(asText(value), 'cash');
      case 'balanceAccount':
        return this.setAccount(this.balancePayment.value.account, this.lists.accounts.results[index]);
      case 'searchBalanceAccount':
        return this.getAccount(asText(value), this.config.balanceAccountKind);
      case 'reason':
        this.reasonController.value = asText(value);
        if (this.reasonController.value !== '') this.reasonError.value = '';
        return;
      case 'transactionDate':
        return this.changeTransactionDate(value as Date);
      case 'documentDate':
        this.document.value.document.date = formatDateDash(value as Date);
        return;
      case 'deliveryDate':
        this.document.value.deliveryDates = formatDateDash(value as Date);
        return;
      case 'department':
        return this.applyDepartment(this.lists.departments.results[index]);
      case 'searchDepartment':
        return this.getDepartment(asText(value));
      case 'project':
        this.applyProject(this.lists.projects.results[index]);
        return;
      case 'searchProject':
        return this.getProject(asText(value));
      case 'warehouse':
        this.applyWarehouse(this.lists.warehouses.results[index]);
        return;
      case 'searchWarehouse':
        return this.getWarehouse(asText(value));
      case 'description':
        this.document.value.description = asText(value);
        return;
      case 'documentNumber':
        this.document.value.document.number = asText(value);
        return;
      case 'currency':
        return this.changeCurrency(this.lists.currencies.results[index]);
      case 'exRate':
        return this.typeRate(asText(value));
      case 'searchCurrency':
        return this.getCurrency(asText(value));
      case employee: {
        const contact = this.lists.employees.results[index];
        this.document.value.employees = [
          Employee.make({ contact: Data.make({ id: contact.id, name: contact.name, code: contact.code }) }),
        ];
        return;
      }
      case searchEmployeeKey:
        return this.getSalesman(asText(value));
      case 'memoCreditDebit': {
        const memo = (value as SalesPurchase | undefined) ?? this.lists.memos.results[index];
        this.memoCreditDebitId.value = memo.id;
        this.memoCreditDebitNumber.value = memo.number;
        return;
      }
      case 'searchMemoCreditDebit':
        return this.getListMemoCreditDebit(asText(value));
      case 'discountDays':
        this.discountDays.value = asText(value);
        return;
      case 'dueDays':
        this.dueDays.value = asText(value);
        await this.reloadProducts();
        return this.repriceDocument();
      case 'earlyDiscount':
        this.earlyDiscount.value = asText(value);
        return;
      case 'lateCharge':
        this.lateCharge.value = asText(value);
        return;
      case 'isAllowNegativeStock':
        this.isAllowNegativeStock.value = value === true;
        await deviceState.setAllowNegativeStock(value === true);
        return;
      case 'globalLineNumber':
        this.globalLineNumber.value = readNumber(value as number);
        return;
      case 'thousandSeparator':
        this.thousandSeparator.value = asText(value);
        return;
      case 'decimalSeparator':
        this.decimalSeparator.value = asText(value);
        return;
      case 'roundDigit':
        this.roundDigit.value = asText(value);
        return;
      case 'isDraft':
        this.isDraft.value = value === true;
        return;
      default:
        return this.changeLine(key, index, value);
    }
  }

  /** The keys of the line editor. */
  protected async changeLine(key: string, index: number, value: unknown): Promise<void> {
    switch (key) {
      case 'isAddItem':
        this.isAddItem.value = value === true;
        return;
      case 'addProducts':
        return this.addProduct(value as Product);
      case 'deleteProducts':
        this.document.value.lineItems.splice(index, 1);
        return;
      case 'qty':
        return this.changeQuantity(asText(value));
      case 'price':
        return this.typePrice(asText(value));
      case 'isErrorQty':
        this.isErrorQty.value = value === true;
        return;
      case 'isErrorPrice':
        this.isErrorPrice.value = value === true;
        return;
      case 'unit':
        return this.changeUnit(index);
      case 'tax': {
        const product = this.listProduct.value[0];
        if (product) this.setProductTaxes(product, [this.lists.taxes.results[index]]);
        return;
      }
      case 'searchUnit':
        return this.searchUnit(asText(value));
      case 'searchTax':
        return this.getTaxList(asText(value));
      case 'discount':
        this.lineDiscount.value = value as Discount;
        return;
      case 'discountType':
        this.lineDiscount.value.type = asText(value);
        return;
      case 'itemDepartment': {
        const department = this.lists.departments.results[index];
        this.itemDepartment.value = Department.make({ id: department.id, name: department.name });
        return;
      }
      case 'itemProject': {
        const project = this.lists.projects.results[index];
        this.itemProject.value = Project.make({ id: project.id, name: project.name });
        return;
      }
      case 'resetFilterListUnit':
        this.listUnitFiltered.value = this.listUnit.value;
        return;
      case 'resetListUnit':
        this.listUnitFiltered.value = [];
        this.listUnit.value = [];
        return;
      default:
        return;
    }
  }

  private dataOf(account: Pick<Account, 'id' | 'code' | 'name'>): Data {
    return Data.make({ id: account.id, code: account.code, name: account.name });
  }

  private setAccount(target: Data, account: Pick<Account, 'id' | 'code'>): void {
    target.id = account.id;
    target.code = account.code;
  }

  /** A change of party: its classification and address, and the description the form wrote. */
  private async changeParty(contact: Contact): Promise<void> {
    const document = this.document.value;
    const party = this.config.party === 'customer' ? document.customer : document.supplier;
    party.id = contact.id;
    party.name = contact.name;
    party.classification = { id: contact.classification.id ?? '', name: contact.classification.name ?? '' };
    const address = contact.addresses.find((a) => a !== null);
    document.billingAddress = address ? Address.make(address) : Address.empty();
    const written = `${this.config.description.initial}, ${contact.name}`;
    this.descriptionController.value = this.describeFor(this.descriptionController.value, written);
    document.description = this.describeFor(document.description, written);
    this.orderNumberController.value = '';
    this.sourceDocument.value = { id: '', number: '' };
    await this.reloadProducts();
    await this.repriceDocument();
  }

  /** A description the form wrote (or any, while an order is chosen) follows the party. */
  private describeFor(current: string, written: string): string {
    const ownText =
      current === this.config.description.initial ||
      this.config.description.written.some((mark) => current.includes(mark)) ||
      this.sourceDocument.value.id !== '';
    return ownText ? written : current;
  }

  private changeTransactionDate(date: Date): Promise<void> | undefined {
    this.document.value.date = formatDateDash(date);
    // The rate belongs to the document's date.
    if (this.isForeignCurrency()) return this.fetchRate();
    return undefined;
  }

  private async applyDepartment(department: Pick<Department, 'id' | 'code' | 'name'>): Promise<void> {
    const target = this.document.value.department;
    target.id = department.id;
    target.code = department.code;
    target.name = department.name;
    for (const line of this.lines())
      line.department = Data.make({ id: department.id, name: department.name });
    await this.reloadProducts();
    await this.repriceDocument();
  }

  private applyProject(project: Pick<Project, 'id' | 'code' | 'name'>): void {
    const target = this.document.value.project;
    target.id = project.id;
    target.code = project.code;
    target.name = project.name;
    for (const line of this.lines()) line.project = Data.make({ id: project.id, name: project.name });
  }

  private applyWarehouse(warehouse: Pick<Warehouse, 'id' | 'code' | 'name'>): void {
    const target = this.document.value.warehouse;
    const changed = target.id !== warehouse.id;
    target.id = warehouse.id;
    target.code = warehouse.code;
    target.name = warehouse.name;
    // The lines' stock is that of the warehouse they leave from.
    if (changed && this.config.stockCheck && this.lines().length > 0) void this.getAvailableQty();
  }

  // ======================================================================
  // Currency, rates and repricing
  // ======================================================================

  private async changeCurrency(currency: Currency): Promise<void> {
    const target = this.document.value.currency;
    target.id = currency.id;
    target.code = currency.code;
    target.name = currency.name;
    target.symbol = currency.symbol;
    this.rateVendor = currency.exchangeRateVendor;
    if (this.config.accountsFollowCurrency) {
      this.copyAccount(this.downPayment.value.account, currency.defaultAccount.cash);
      const balance =
        this.config.balanceAccountKind === 'payable'
          ? currency.defaultAccount.payable
          : currency.defaultAccount.receivable;
      this.copyAccount(this.balancePayment.value.account, balance);
    }
    await this.reloadProducts();
    this.rateCurrencySymbol.value = currency.symbol;
    if (this.isForeignCurrency()) {
      await this.fetchRate();
    } else {
      this.tickets.set('rate', (this.tickets.get('rate') ?? 0) + 1);
      this.setRate('1', '');
      await this.repriceDocument();
    }
  }

  private copyAccount(target: Data, account: Pick<Account, 'id' | 'code' | 'name'>): void {
    target.id = account.id;
    target.name = account.name;
    target.code = account.code;
  }

  private ticket(name: string): number {
    const next = (this.tickets.get(name) ?? 0) + 1;
    this.tickets.set(name, next);
    return next;
  }

  private isLatest(name: string, ticket: number): boolean {
    return this.tickets.get(name) === ticket;
  }

  /**
   * The document currency's rate on the document's date: the company's own
   * table, or the vendor's published rate. A missing or failed answer leaves
   * the rate unknown and says so; it never turns into 1.
   */
  private async fetchRate(): Promise<void> {
    const ticket = this.ticket('rate');
    const document = this.document.value;
    const date = document.date || this.today;
    this.isLoadingRate.value = true;
    this.setRate('', '');
    this.update();
    try {
      const vendor = this.rateVendor;
      const rate =
        vendor === '' || vendor === 'custom'
          ? await this.services.companyRate(document.currency.id, date)
          : await this.services.vendorRate({
              base: asText(document.currency.code),
              target: asText(this.baseCurrency.value.code),
              date,
              vendor,
            });
      if (!this.isLatest('rate', ticket)) return;
      if (rate === null || !(rate > 0)) {
        this.setRate('', 'exchangeRateNotFound');
        return;
      }
      this.setRate(String(rate), '');
      await this.repriceDocument();
    } catch (error) {
      if (!this.isLatest('rate', ticket)) return;
      this.setRate('', 'exchangeRateFailed');
      passUncaught(error);
    } finally {
      if (this.isLatest('rate', ticket)) this.isLoadingRate.value = false;
    }
  }

  private setRate(rate: string, warning: RateWarning): void {
    this.exRate.value = rate;
    this.rateWarning.value = warning;
    this.exchangeRateController.value = this.shownRate();
  }

  /**
   * A rate typed in the company's notation; an empty or zero rate of another
   * currency is asked for. Typed while shown reversed, it is kept as its
   * reciprocal: the form always holds company units per document unit.
   */
  private async typeRate(text: string): Promise<void> {
    this.ticket('rate');
    this.isLoadingRate.value = false;
    const { held, warning } = typedRate(text, this.isReverseRate.value, this.isForeignCurrency());
    this.exRate.value = held;
    this.rateWarning.value = warning;
    if (warning === '') await this.repriceDocument();
  }

  /**
   * Shows the rate the other way round (forms that offer it). Only the
   * showing turns: the rate held, the prices and the symbols stay.
   */
  onSwipeExchangeRate(): void {
    if (!this.config.reversibleRate) return;
    this.isReverseRate.value = !this.isReverseRate.value;
    this.exchangeRateController.value = this.shownRate();
    this.update();
  }

  private shownRate(): string {
    return shownRate(this.exRate.value, this.isReverseRate.value);
  }

  /** The currency symbols either side of the rate field: "1 [first] = rate [second]". */
  rateSymbols(): [string, string] {
    return rateSymbols(
      this.rateCurrencySymbol.value,
      this.baseCurrencySymbol.value,
      this.isReverseRate.value,
    );
  }

  /** The rate the document's prices are made at: the known one, else the one they were made at. */
  private currentRate(): Money {
    return usableRate(this.exRate.value) ?? this.pricedRate;
  }

  protected audience(): PriceAudience {
    const document = this.document.value;
    return {
      classificationId: this.config.party === 'customer' ? document.customer.classification.id : '',
      departmentId: document.department.id,
      dueDays: this.dueDays.value,
      currencyId: document.currency.id,
    };
  }

  private repriceContext(previousRate?: Money): RepriceContext {
    return {
      audience: this.audience(),
      rate: this.currentRate(),
      previousRate,
      priceLevels: this.config.priceLevels,
      source: this.config.priceSource,
      isTyped: (line) => this.typedPriceLines.has(line),
    };
  }

  /**
   * Prices every line again for the party, department, due days and rate in
   * force. Nothing moves while the rate is unknown.
   */
  protected async repriceDocument(): Promise<void> {
    const rate = usableRate(this.exRate.value);
    if (rate === null) return;
    const previous = this.pricedRate;
    repriceLines(this.document.value.lineItems, this.repriceContext(previous));
    this.pricedRate = rate;
  }

  /** Products of a stored document that came without their units and price levels are fetched. */
  private async reloadProducts(): Promise<void> {
    if (this.document.value.id === '') return;
    const ticket = this.ticket('reload');
    for (const line of this.lines()) {
      if (line.product.unitConversions.length > 0) continue;
      const product = await this.services.product(line.product.id);
      if (!this.isLatest('reload', ticket)) return;
      line.product.unitConversions = product.unitConversions;
      line.product.sellingPrices = product.sellingPrices;
      line.product.unit = product.unit;
    }
  }

  // ======================================================================
  // Line editor
  // ======================================================================

  private productTaxes(product: Product): Array<Tax | null> {
    return this.config.priceSource === 'cost' ? product.purchasingTaxes : product.sellingTaxes;
  }

  private setProductTaxes(product: Product, taxes: Array<Tax | null>): void {
    if (this.config.priceSource === 'cost') product.purchasingTaxes = taxes;
    else product.sellingTaxes = taxes;
  }

  private unitChoices(product: Product): UnitChoice[] {
    const own = product.unit;
    const choices: UnitChoice[] = [{ id: own.id, code: own.code, name: own.name }];
    for (const conversion of product.unitConversions) {
      if (conversion && conversion.unit.id !== own.id) {
        choices.push({ id: conversion.unit.id, code: conversion.unit.code, name: conversion.unit.name });
      }
    }
    return choices;
  }

  private fillUnits(product: Product): void {
    this.listUnitConversion.value = product.unitConversions;
    if (product.unitConversions.length > 0) {
      this.listUnit.value = this.unitChoices(product);
      this.listUnitFiltered.value = this.listUnit.value;
    } else {
      this.listUnitFiltered.value = [];
      this.listUnit.value = [];
    }
  }

  private showPrice(): void {
    this.priceController.value = numberFormatDecimal(this.price.value);
  }

  /** A product chosen for the line: its own unit and price, then its price levels. */
  private async addProduct(product: Product): Promise<void> {
    const rate = this.currentRate();
    this.listUnit.value = [];
    this.listProduct.value = [product];
    this.productController.value = product.name;
    this.isTrackedAsInventory.value = product.isTrackedAsInventory;
    this.quantity.value = 1;
    this.quantityController.value = '1';
    this.baseUnitPrice = toJsonNumber(divideOrZero(productBasePrice(product, this.config.priceSource), rate));
    this.price.value = this.baseUnitPrice;
    this.priceTyped = false;
    this.showPrice();
    this.unitController.value = product.unit.name;
    this.selectedUnit.value = product.unit;
    this.lineDiscount.value = emptyDiscount();
    const tax = this.productTaxes(product).find((t): t is Tax => t !== null);
    this.taxController.value = tax?.name ?? '';
    this.discountController.value = '';
    this.noteController.value = '';
    const { department, project } = this.document.value;
    this.itemDepartmentController.value = department.name;
    this.itemProjectController.value = project.name;
    this.itemDepartment.value = Department.make({ id: department.id, name: department.name });
    this.itemProject.value = Project.make({ id: project.id, name: project.name });
    this.itemErrors.value = noItemErrors();
    this.fillUnits(product);
    this.priceEditor(product.unit.id);
    const warehouseId = this.document.value.warehouse.id;
    // The picker's stock may be of another warehouse; the check must not use it.
    if (
      this.config.stockCheck &&
      product.isTrackedAsInventory &&
      warehouseId !== '' &&
      warehouseId !== this.productsWarehouseId
    ) {
      this.reloadStock(product.id, warehouseId, (fresh) => {
        if (this.listProduct.value[0] === product) product.quantity = fresh.quantity;
      });
    }
  }

  /** The editor's price for its product, quantity and unit; it stays when nothing prices it. */
  private priceEditor(unitId: string): void {
    const product = this.listProduct.value[0];
    // A typed price is the user's: a change of quantity or unit leaves it.
    if (!product || this.priceTyped) return;
    const price = editorPrice(
      {
        product,
        conversions: this.listUnitConversion.value,
        unitId,
        quantity: this.quantity.value,
        baseUnitPrice: this.baseUnitPrice,
      },
      this.repriceContext(),
    );
    if (price === null) return;
    this.price.value = toJsonNumber(price);
    this.showPrice();
  }

  /** Opens the editor on a line of the document. */
  async initialSelected(index: number): Promise<void> {
    const line = this.document.value.lineItems[index];
    if (!line) return;
    const product = line.product;
    this.listUnit.value = [];
    this.isAddItem.value = false;
    this.selectedIndex.value = index;
    this.listProduct.value = [product];
    this.productController.value = product.name;
    this.isTrackedAsInventory.value = product.isTrackedAsInventory;
    this.quantityController.value = numberTyped(line.quantity);
    this.quantity.value = toJsonNumber(line.quantity);
    const unit = line.unit.name === '' ? product.unit : line.unit;
    this.unitController.value = unit.name;
    this.selectedUnit.value = unit;
    const tax = line.taxes.find((t): t is Tax => t !== null);
    this.taxController.value = tax?.name ?? '';
    this.setProductTaxes(product, line.taxes);
    const d = line.discount;
    this.discountController.value = numberTyped(d.type === 'rate' ? d.rate : d.amount);
    const rate = readNumber(d.rate);
    const amount = readNumber(d.amount);
    this.lineDiscount.value =
      rate === 0 && amount === 0
        ? emptyDiscount()
        : Discount.make({ type: d.type || 'rate', rate, amount, value: 0 });
    this.itemDepartmentController.value = line.department.name;
    this.itemProjectController.value = line.project.name;
    this.itemDepartment.value = Department.make({ id: line.department.id, name: line.department.name });
    this.itemProject.value = Project.make({ id: line.project.id, name: line.project.name });
    this.noteController.value = line.note;
    const base = toJsonNumber(
      divideOrZero(productBasePrice(product, this.config.priceSource), this.currentRate()),
    );
    this.price.value = line.unitPrice !== 0 ? line.unitPrice : base;
    this.baseUnitPrice = base;
    this.priceTyped = this.typedPriceLines.has(line);
    this.showPrice();
    this.itemErrors.value = noItemErrors();
    this.fillUnits(product);
    this.update();
  }

  /** The quantity typed in the company's notation; a refused text counts as 0 and says why. */
  private async changeQuantity(text: string): Promise<void> {
    this.quantityController.value = text;
    const read = readAmount(text);
    this.quantity.value = read.ok ? toJsonNumber(read.value) : 0;
    this.itemErrors.value = { ...this.itemErrors.value, quantity: this.quantityFault(text) };
    const product = this.listProduct.value[0];
    if (!product) return;
    if (this.document.value.id !== '' && product.unitConversions.length === 0) {
      const ticket = this.ticket('editor');
      const fresh = await this.services.product(product.id);
      if (!this.isLatest('editor', ticket) || this.listProduct.value[0] !== product) return;
      product.unitConversions = fresh.unitConversions;
      product.sellingPrices = fresh.sellingPrices;
      this.fillUnits(product);
    }
    this.priceEditor(this.selectedUnit.value.id);
  }

  private changeUnit(index: number): void {
    const product = this.listProduct.value[0];
    let unit: Unit;
    if (product && product.unitConversions.length > 0) {
      const choice = this.listUnitFiltered.value[index];
      unit = Unit.make({ id: choice.id, name: choice.name, code: choice.code });
    } else {
      unit = this.lists.units.results[index];
    }
    this.selectedUnit.value = unit;
    this.unitController.value = unit.name;
    this.priceEditor(unit.id);
  }

  private searchUnit(text: string): Promise<void> | undefined {
    const product = this.listProduct.value[0];
    if (product && product.unitConversions.length > 0) {
      // Case does not matter: "KG" finds "kg".
      const needle = text.toLowerCase();
      this.listUnitFiltered.value = this.listUnit.value.filter((u) => u.name.toLowerCase().includes(needle));
      return undefined;
    }
    return this.getUnit(text);
  }

  /**
   * Whether the quantity would take more than the stock, counted in the
   * product's own unit, while the company does not allow negative stock.
   */
  handleNegativeStock(quantityText: string): boolean {
    if (!this.config.stockCheck || this.isAllowNegativeStock.value || !this.isTrackedAsInventory.value)
      return false;
    const product = this.listProduct.value[0];
    const read = readAmount(quantityText);
    if (!product || !read.ok) return false;
    const conversion = conversionFor(product.unitConversions, this.selectedUnit.value.id);
    const inOwnUnit =
      conversion && this.selectedUnit.value.id !== product.unit.id
        ? read.value.times(jsonNumber(conversion.conversion))
        : read.value;
    return inOwnUnit.gt(product.quantity.available);
  }

  /** What is wrong with a typed quantity, in the order the user meets it; "" when nothing is. */
  quantityFault(text: string): ItemErrors['quantity'] {
    const read = readAmount(text);
    if (!read.ok) return read.fault;
    if (read.empty) return 'cannotBeEmpty';
    if (!read.value.gt(0)) return 'quantityAboveZero';
    return this.handleNegativeStock(text) ? 'insufficientStock' : '';
  }

  /** What is wrong with a typed price; "" when nothing is. */
  priceFault(text: string): ItemErrors['price'] {
    const read = readAmount(text);
    if (!read.ok) return read.fault;
    return read.value.gt(0) ? '' : 'cannotBeEmptyOrZero';
  }

  /** The price typed in the company's notation: from now on it is the user's, not the product's. */
  private typePrice(text: string): void {
    this.priceController.value = text;
    const read = readAmount(text);
    this.price.value = read.ok ? toJsonNumber(read.value) : 0;
    this.priceTyped = true;
    this.itemErrors.value = { ...this.itemErrors.value, price: this.priceFault(text) };
  }

  /** Checks the line in the editor; the screen shows what is wrong. */
  validateItem(): boolean {
    const discount = readAmount(this.discountController.value);
    const errors: ItemErrors = {
      quantity: this.quantityFault(this.quantityController.value),
      // A price from the product is judged by its value; only a typed one by its text.
      price: this.priceTyped
        ? this.priceFault(this.priceController.value)
        : this.price.value > 0
          ? ''
          : 'cannotBeEmptyOrZero',
      discount: discount.ok ? '' : discount.fault,
    };
    this.itemErrors.value = errors;
    return errors.quantity === '' && errors.price === '' && errors.discount === '';
  }

  /**
   * Stores the line in the editor into the document and closes the editor.
   * The stock is checked only once every stock reload has answered. Returns
   * whether the line was stored.
   */
  async saveItem(): Promise<boolean> {
    if (this.config.stockCheck) {
      await this.getCompanySettingKey(this.config.settings.negativeStock);
      await this.stockSettled();
    }
    const product = this.listProduct.value[0];
    if (!product || !this.validateItem()) {
      this.update();
      return false;
    }
    const type = this.lineDiscount.value.type || 'rate';
    const amount = toJsonNumber(typedAmount(this.discountController.value, 'discount'));
    const discount = Discount.make({
      type,
      rate: type === 'rate' ? amount : 0,
      amount: type === 'rate' ? 0 : amount,
      value: 0,
    });
    const department = Data.make({ id: this.itemDepartment.value.id, name: this.itemDepartment.value.name });
    const project = Data.make({ id: this.itemProject.value.id, name: this.itemProject.value.name });
    const taxes = this.productTaxes(product);
    if (this.isAddItem.value) {
      await this.onChange('isAddItem', 0, false);
      const added = LineItem.make({
        product,
        unit: this.selectedUnit.value,
        quantity: this.quantity.value,
        unitPrice: this.price.value,
        taxes,
        discount,
        department,
        project,
        note: this.noteController.value,
      });
      if (this.priceTyped) this.typedPriceLines.add(added);
      this.document.value.lineItems.push(added);
    } else {
      const line = this.document.value.lineItems[this.selectedIndex.value];
      if (line) {
        if (this.priceTyped) this.typedPriceLines.add(line);
        else this.typedPriceLines.delete(line);
        line.product = product;
        line.quantity = this.quantity.value;
        line.unitPrice = this.price.value;
        if (this.selectedUnit.value.id !== '') line.unit = this.selectedUnit.value;
        const first = taxes.find((t): t is Tax => t !== null);
        if (taxes.length > 0 && first && first.name !== '') line.taxes = taxes;
        line.discount = discount;
        line.department = department;
        line.project = project;
        line.note = this.noteController.value;
      }
    }
    void this.analytic(this.saveLineAction(product));
    this.lineDiscount.value = emptyDiscount();
    this.discountController.value = '';
    this.noteController.value = '';
    back();
    this.update();
    return true;
  }

  private saveLineAction(product: Product): string {
    const units = product.unitConversions.length > 0;
    const prices = product.sellingPrices.length > 0;
    if (units && prices) return 'Save Line Item with Multiunit & Multiprice';
    return `Save Line Item${prices ? ' with Multiprice' : ''}${units ? ' with Multiunit' : ''}`;
  }

  // ---- the amount inputs of the payment details ------------------------
  // The screens hand over the text as typed; the form reads it the one way the body reads it.

  /**
   * The other cost or the down payment typed (company notation). A refused
   * text counts as 0 in the figures and its field says why; the body refuses it.
   */
  async typeAmount(kind: 'otherCost' | 'downpayment', text: string): Promise<void> {
    (kind === 'otherCost' ? this.otherCostController : this.downPaymentController).value = text;
    await this.onChange(kind, 0, this.readTypedAmount(kind, text));
  }

  private readTypedAmount(field: AmountField, text: string): number {
    const read = readAmount(text);
    this.amountFaults.value = { ...this.amountFaults.value, [field]: read.ok ? '' : read.fault };
    return read.ok ? toJsonNumber(read.value) : 0;
  }

  /** The final discount typed: a rate or an amount, as its input type says. */
  async typeFinalDiscount(text: string): Promise<void> {
    this.finalDiscountController.value = text;
    const value = this.readTypedAmount('finalDiscount', text);
    const { account, inputType, type } = this.finalDiscount.value;
    const next = FinalDiscount.make({
      account: Data.make({ id: account.id, name: account.name, code: account.code }),
      inputType,
      type,
      rate: value,
      amount: value,
    });
    await this.onChange('finalDiscount', 0, next);
  }

  /** Switches the final discount between a rate and an amount; the typed value starts over. */
  async switchFinalDiscountInputType(): Promise<void> {
    await this.onChange(
      'finalDiscountInputType',
      0,
      this.finalDiscount.value.inputType === 'rate' ? 'amount' : 'rate',
    );
    const text = this.finalDiscountController.value;
    const separator = this.decimalSeparator.value;
    this.finalDiscountController.value = separator !== '' && text.endsWith(separator) ? `${text}0` : '';
    this.finalDiscount.value.rate = 0;
    this.finalDiscount.value.amount = 0;
    this.update();
  }

  /** Switches the line discount between a rate and an amount. */
  changeDiscountLineItem(): void {
    if (!this.canSetDiscount.value) return;
    const text = this.discountController.value;
    const separator = this.decimalSeparator.value;
    this.discountController.value = separator !== '' && text.endsWith(separator) ? `${text}0` : '';
    const type = this.lineDiscount.value.type;
    this.lineDiscount.value.rate = 0;
    this.lineDiscount.value.amount = 0;
    this.update();
    void this.onChange('discountType', 0, type === 'rate' ? 'amount' : 'rate');
  }

  /** Reloads every line's product with its stock in the document's warehouse. */
  async getAvailableQty(): Promise<void> {
    const warehouseId = this.document.value.warehouse.id;
    for (const line of this.lines()) {
      const product = line.product;
      this.reloadStock(product.id, warehouseId, (fresh) => {
        if (line.product !== product) return;
        line.product = fresh;
        const editing = this.listProduct.value[0];
        if (editing && editing.id === fresh.id) editing.quantity = fresh.quantity;
      });
    }
    this.update();
  }

  private reloadStock(productId: string, warehouseId: string, apply: (fresh: Product) => void): void {
    const ticket = this.ticket(`stock:${productId}`);
    const session = this.session;
    this.busyCount.value += 1;
    const work = (async () => {
      try {
        const fresh = await this.services.product(productId, warehouseId);
        if (session === this.session && this.isLatest(`stock:${productId}`, ticket)) apply(fresh);
      } finally {
        this.busyCount.value -= 1;
      }
    })();
    const guarded = work.catch(passUncaught);
    this.stockReloads.add(guarded);
    void guarded.finally(() => this.stockReloads.delete(guarded));
  }

  private async stockSettled(): Promise<void> {
    while (this.stockReloads.size > 0) await Promise.allSettled([...this.stockReloads]);
  }

  /** The id of what a picker currently shows as chosen. */
  selected(key: string): string {
    const document = this.document.value;
    const product = this.listProduct.value[0];
    switch (key) {
      case this.config.keys.party:
        return (this.config.party === 'customer' ? document.customer : document.supplier).id;
      case 'paidAccount':
        return this.paidAccountController.value === '' ? '' : (document.payments[0]?.account.id ?? '');
      case 'otherCostAccount':
        return this.otherCost.value.account.id;
      case 'finalDiscountAccount':
        return this.finalDiscount.value.account.id;
      case 'downpaymentAccount':
        return this.downPayment.value.account.id;
      case 'balanceAccount':
        return this.balancePayment.value.account.id;
      case 'department':
        return document.department.id;
      case 'project':
        return document.project.id;
      case 'warehouse':
        return document.warehouse.id;
      case 'currency':
        return document.currency.id;
      case 'itemDepartment':
        return this.itemDepartment.value.id;
      case 'itemProject':
        return this.itemProject.value.id;
      case this.config.keys.employee:
        return document.employees[0]?.contact.id ?? '';
      case 'unit':
        return this.selectedUnit.value.id;
      case 'tax':
        return product ? (this.productTaxes(product).find((t) => t !== null)?.id ?? '') : '';
      default:
        return '';
    }
  }

  // ======================================================================
  // Defaults and company settings
  // ======================================================================

  /** Whether an answer of the start `session` may still write a default into the form. */
  private takesDefaults(session: number): boolean {
    return session === this.session && this.mode.value === 'add';
  }

  async getInvoiceNumber(): Promise<void> {
    const session = this.session;
    this.busyCount.value += 1;
    this.update();
    try {
      const answer = await this.services.referenceNumber();
      if (!this.takesDefaults(session)) return;
      this.referenceNumber.value = answer;
      this.numberController.value = answer.nextReferenceNumber;
    } finally {
      this.busyCount.value -= 1;
      this.update();
    }
  }

  /** Reads one company setting and applies it; a setting without rows fails. */
  async getCompanySettingKey(key: string): Promise<void> {
    const session = this.session;
    this.busyCount.value += 1;
    this.update();
    try {
      const rows = await this.services.companySetting(key);
      const first = rows[0];
      if (!first) throw new Error(`The company has no setting ${key}`);
      const { settings } = this.config;
      if (key === settings.negativeStock) {
        await this.onChange('isAllowNegativeStock', 0, first.value === true);
      } else if (key === settings.finalDiscountType) {
        const value = asText(first.value);
        // Stored under the key asked for: the answer never chooses where a value goes.
        await deviceState.setDefaultSetting(key, value);
        // A stored document keeps its own final-discount type.
        if (this.takesDefaults(session)) await this.onChange('finalDiscountType', 0, value);
      } else if (key === settings.globalLineNumber) {
        const value = typeof first.value === 'number' && Number.isInteger(first.value) ? first.value : 0;
        await this.onChange('globalLineNumber', 0, value);
      }
    } finally {
      this.busyCount.value -= 1;
      this.update();
    }
  }

  async getDefaultWarehouse(): Promise<void> {
    const session = this.session;
    const id = deviceState.defaultSetting('default.warehouse.id') ?? '';
    this.defaultWarehouseId.value = id;
    if (id === '') return;
    try {
      const warehouse = await this.services.warehouse(id);
      if (!this.takesDefaults(session)) return;
      this.lists.warehouses.replace([warehouse]);
      this.warehouseController.value = warehouse.name;
      this.applyWarehouse(warehouse);
    } finally {
      this.update();
    }
  }

  async getDefaultDepartment(): Promise<void> {
    const session = this.session;
    const id = deviceState.defaultSetting('default.department.id') ?? '';
    this.defaultDepartmentId.value = id;
    if (id === '') return;
    try {
      const department = await this.services.department(id);
      if (!this.takesDefaults(session)) return;
      this.lists.departments.replace([department]);
      this.departmentController.value = department.name;
      this.itemDepartment.value = department;
      await this.applyDepartment(department);
    } finally {
      this.update();
    }
  }

  async getDefaultProject(): Promise<void> {
    const session = this.session;
    const id = deviceState.defaultSetting('default.project.id') ?? '';
    this.defaultProjectId.value = id;
    if (id === '') return;
    try {
      const project = await this.services.project(id);
      if (!this.takesDefaults(session)) return;
      this.lists.projects.replace([project]);
      this.projectController.value = project.name;
      this.itemProject.value = project;
      this.applyProject(project);
    } finally {
      this.update();
    }
  }

  /** The company's currency as the document's; read from the device, no request. */
  async getDefaultCurrency(): Promise<void> {
    this.currencySymbol.value = deviceState.currencySymbol() ?? '';
    const text = deviceState.currencyText();
    if (text === null) throw new Error('No company currency is stored');
    const currency = Currency.fromJson(JSON.parse(text) as unknown, 'currency');
    this.currency.value = currency;
    this.lists.currencies.replace([
      Currency.make({ id: currency.id, code: currency.code, name: currency.name }),
    ]);
    this.currencyNameController.value = currency.name;
    await this.changeCurrency(currency);
    this.update();
  }

  /**
   * The company's default account for `key`. A stored document keeps the
   * accounts it has: the answer only fills an account that is still empty.
   */
  async getDefaultAccount(key = ''): Promise<void> {
    const session = this.session;
    const spec = this.config.defaultAccounts.find((d) => d.key === key);
    const currencyId = this.document.value.currency.id;
    const filter =
      spec?.byCurrency && currencyId !== ''
        ? `&data[id]=${encodeURIComponent(currencyId)}&key=${encodeURIComponent(key)}`
        : `&key=${encodeURIComponent(key)}`;
    this.defaultAccountCount.value += 1;
    this.update();
    try {
      const answer = await this.services.defaultAccounts(filter);
      if (session !== this.session) return;
      this.defaultAccounts.value = answer;
      const account = answer.results.find((r) => r !== null)?.account;
      if (!spec || !account) return;
      const target = this.accountTarget(spec.target);
      if (this.mode.value === 'edit' && target.id !== '') return;
      target.id = account.id;
      target.name = account.name;
      target.code = account.code;
    } finally {
      this.defaultAccountCount.value -= 1;
      this.update();
    }
  }

  private accountTarget(target: DefaultAccountTarget): Data {
    switch (target) {
      case 'otherCost':
        return this.otherCost.value.account;
      case 'finalDiscount':
        return this.finalDiscount.value.account;
      case 'downPayment':
        return this.downPayment.value.account;
      case 'balance':
        return this.balancePayment.value.account;
    }
  }

  // ======================================================================
  // Pickers
  // ======================================================================

  protected pickerQuery(search: string, accountKind = ''): PickerQuery {
    const document = this.document.value;
    return {
      search,
      warehouseId: document.warehouse.id || this.defaultWarehouseId.value,
      currencyId: document.currency.id,
      accountKind,
      productUnitId: this.listProduct.value[0]?.unit.id ?? '',
      partyId: (this.config.party === 'customer' ? document.customer : document.supplier).id,
      today: formatDateDash(new Date()),
    };
  }

  private async loadList<K extends PickerListName>(name: K, search: string, accountKind = ''): Promise<void> {
    const list = this.lists[name] as PickerList<PickerRecords[K]>;
    const source = this.services.pickers[name];
    const query = this.pickerQuery(search, accountKind);
    this.update();
    try {
      await list.load(() => source.first(query) as Promise<PickerPage<PickerRecords[K]>>);
    } finally {
      this.update();
    }
  }

  private async moreList<K extends PickerListName>(name: K): Promise<void> {
    const list = this.lists[name] as PickerList<PickerRecords[K]>;
    const source = this.services.pickers[name];
    this.update();
    try {
      await list.more((link) => source.next(link) as Promise<PickerPage<PickerRecords[K]>>);
    } finally {
      this.update();
    }
  }

  getContactList(search = ''): Promise<void> {
    return this.loadList('parties', search);
  }
  getSalesman(search = ''): Promise<void> {
    return this.loadList('employees', search);
  }
  getAccount(search = '', type = ''): Promise<void> {
    return this.loadList('accounts', search, type);
  }
  getDepartment(search = ''): Promise<void> {
    return this.loadList('departments', search);
  }
  getProject(search = ''): Promise<void> {
    return this.loadList('projects', search);
  }
  getWarehouse(search = ''): Promise<void> {
    return this.loadList('warehouses', search);
  }
  getCurrency(search = ''): Promise<void> {
    return this.loadList('currencies', search);
  }
  async getProductList(search = ''): Promise<void> {
    const query = this.pickerQuery(search);
    await this.loadList('products', search);
    this.productsWarehouseId = query.warehouseId;
  }
  getUnit(search = ''): Promise<void> {
    return this.loadList('units', search);
  }
  getTaxList(search = ''): Promise<void> {
    return this.loadList('taxes', search);
  }
  getListMemoCreditDebit(search = ''): Promise<void> {
    return this.loadList('memos', search);
  }
  getSalesOrderList(search = ''): Promise<void> {
    return this.loadList('sourceOrders', search);
  }
  loadmoreProduct(): Promise<void> {
    return this.moreList('products');
  }
  loadmoreMemoCreditDebit(): Promise<void> {
    return this.moreList('memos');
  }
  loadmoreSalesOrder(): Promise<void> {
    return this.moreList('sourceOrders');
  }

  /** The list behind a picker key. */
  protected listOf(kind: string): PickerListName {
    switch (kind) {
      case this.config.keys.party:
        return 'parties';
      case this.config.keys.employee:
        return 'employees';
      case 'department':
      case 'itemDepartment':
        return 'departments';
      case 'project':
      case 'itemProject':
        return 'projects';
      case 'warehouse':
        return 'warehouses';
      case 'currency':
        return 'currencies';
      case 'unit':
        return 'units';
      case 'tax':
        return 'taxes';
      default:
        return 'accounts';
    }
  }

  /** Translation key of a picker's title; "" for a kind the form does not know. */
  titleHeader(kind: string): string {
    const titles: Record<string, string> = {
      [this.config.keys.party]:
        `select${this.config.keys.party[0].toUpperCase()}${this.config.keys.party.slice(1)}`,
      [this.config.keys.employee]:
        `select${this.config.keys.employee[0].toUpperCase()}${this.config.keys.employee.slice(1)}`,
      paidAccount: 'selectAccount',
      otherCostAccount: 'deliveryAccount',
      finalDiscountAccount: 'finalDiscountAccount',
      downpaymentAccount: 'expenseCashAccount',
      balanceAccount: `${this.config.balanceAccountKind}Account`,
      department: 'selectDepartment',
      itemDepartment: 'selectDepartment',
      project: 'selectProject',
      itemProject: 'selectProject',
      warehouse: 'selectWarehouse',
      currency: 'selectCurrency',
      unit: 'selectUnit',
      tax: 'selectTax',
    };
    return Object.prototype.hasOwnProperty.call(titles, kind) ? titles[kind] : '';
  }

  isLoading(kind: string): boolean {
    return this.lists[this.listOf(kind)].loading.value;
  }

  isNext(kind: string): boolean {
    return this.lists[this.listOf(kind)].hasNext;
  }

  /** The search of a picker sheet, sent once the typing has paused. */
  onSearch(kind: string, text: string): void {
    this.debouncer.run(() => {
      void this.onChange(this.searchKeyOf(kind), 0, text).catch(passUncaught);
    });
  }

  private searchKeyOf(kind: string): string {
    const { party, employee } = this.config.keys;
    const capital = (k: string) => `${k[0].toUpperCase()}${k.slice(1)}`;
    switch (kind) {
      case party:
      case employee:
        return `search${capital(kind)}`;
      case 'department':
      case 'itemDepartment':
        return 'searchDepartment';
      case 'project':
      case 'itemProject':
        return 'searchProject';
      case 'warehouse':
        return 'searchWarehouse';
      case 'currency':
        return 'searchCurrency';
      case 'downpaymentAccount':
        return 'searchDownpaymentAccount';
      case 'balanceAccount':
        return 'searchBalanceAccount';
      case 'unit':
        return 'searchUnit';
      case 'tax':
        return 'searchTax';
      default:
        return 'searchAccount';
    }
  }

  /** The scroll end of a picker sheet: the next page, once, while one is left. */
  onLoadMore(kind: string): void {
    if (kind === 'unit' && this.listUnitConversion.value.length > 0) return;
    const name = this.listOf(kind);
    const list = this.lists[name];
    if (list.page.value.count < list.results.length) return;
    if (list.hasNext && !list.loadingMore.value) void this.moreList(name).catch(passUncaught);
  }

  /** The rows a picker sheet shows. */
  dataList(kind: string): JsonObject[] {
    if (kind === 'unit' && this.listUnitConversion.value.length > 0) {
      return this.listUnitFiltered.value.map((u) => ({ id: u.id, code: u.code, name: u.name }));
    }
    const name = this.listOf(kind);
    const source = this.services.pickers[name] as { row(record: unknown): JsonObject };
    return (this.lists[name].results as unknown[]).map((record) => source.row(record));
  }

  /** A choice in one of the form's own pickers (party and the five account pickers). */
  async onSelect(kind: string, name: string, index: number): Promise<void> {
    const actions: Record<string, string> = {
      [this.config.keys.party]:
        `Modal - Choose ${this.config.party === 'customer' ? 'Customer' : 'Supplier'}`,
      paidAccount: 'Modal - Choose Paid Account',
      otherCostAccount: 'Modal - Choose Other Cost Account',
      finalDiscountAccount: 'Modal - Choose Final Discount Account',
      downpaymentAccount: 'Modal - Choose Downpayment Account',
      balanceAccount: 'Modal - Choose Balance Account',
    };
    if (!Object.prototype.hasOwnProperty.call(actions, kind)) return;
    if (kind === this.config.keys.party) this.partyController.value = name;
    else if (kind === 'paidAccount') this.paidAccountController.value = name;
    else if (kind === 'otherCostAccount') this.otherCost.value.account.name = name;
    else if (kind === 'finalDiscountAccount') this.finalDiscount.value.account.name = name;
    else if (kind === 'downpaymentAccount') this.downPayment.value.account.name = name;
    else this.balancePayment.value.account.name = name;
    await this.onChange(kind, index, name);
    if (kind === this.config.keys.party && this.errorParty.value) {
      await this.onChange(
        `error${this.config.keys.party[0].toUpperCase()}${this.config.keys.party.slice(1)}`,
        0,
        false,
      );
    }
    void this.analytic(actions[kind]);
  }

  /** One account by id, for a payment that came without its name. */
  async getDetailAccount(id: string): Promise<Account> {
    const list = this.lists.accounts;
    list.loading.value = true;
    this.update();
    try {
      return await this.services.account(id);
    } finally {
      list.loading.value = false;
      this.update();
    }
  }

  // ======================================================================
  // Body and saving
  // ======================================================================

  /** The rate the body sends; a document in another currency must have one. */
  private bodyRate(): Money {
    const rate = rateForBody(this.exRate.value, this.isForeignCurrency());
    if (rate === null) throw new FormValueError('exchangeRate', this.exRate.value);
    return rate;
  }

  protected bodySource(): BodySource {
    const rate = this.bodyRate();
    return {
      document: this.document.value,
      party: this.config.party,
      isEdit: this.mode.value === 'edit',
      isPaid: this.isPaid.value,
      isDraft: this.isDraft.value,
      number: this.numberController.value,
      finalDiscount: this.finalDiscount.value,
      finalDiscountText: this.finalDiscountController.value,
      currencySymbol: this.currency.value.symbol,
      rate: toJsonNumber(rate),
      rateText: toPlainText(rate),
      reverseRateText: toPlainText(divideOrZero(1, rate)),
      dueDays: this.dueDays.value,
      discountDays: this.discountDays.value,
      earlyDiscount: this.earlyDiscount.value,
      lateCharge: this.lateCharge.value,
      downPaymentText: this.downPaymentController.value,
      otherCostText: this.otherCostController.value,
      downPayment: this.downPayment.value,
      otherCost: this.otherCost.value,
      balancePayment: this.balancePayment.value,
      sourceDocument: this.sourceDocument.value,
      memo: { id: this.memoCreditDebitId.value, number: this.memoCreditDebitNumber.value },
      globalLineNumber: this.globalLineNumber.value,
      reason: this.reasonController.value,
      figures: documentFigures(this.figureInputs()),
    };
  }

  /** The body the service receives for this document. */
  bodyRequest(): JsonObject {
    return buildBody(this.bodySource(), this.config.body, {
      noProjectId: this.config.noProjectId,
      sourceType: this.config.source.type,
      sourceStatusKey: this.config.source.statusKey,
    });
  }

  /** Builds the body, or tells the user which value stops it and gives null. */
  private bodyOrTell(): JsonObject | null {
    let body: JsonObject;
    try {
      body = this.bodyRequest();
    } catch (error) {
      if (!(error instanceof FormValueError) && !(error instanceof NumberFormatError)) throw error;
      const rate = error instanceof FormValueError && error.field === 'exchangeRate';
      void showSnackbar(tr(rate ? 'exchangeRateRequired' : 'invalidNumber'), { kind: 'error' });
      if (rate) this.rateWarning.value = 'exchangeRateRequired';
      return null;
    }
    // A final discount larger than what it is taken from would post a negative invoice.
    if (this.figures.value.total.lt(0)) {
      void showSnackbar(tr('totalBelowZero'), { kind: 'error' });
      return null;
    }
    return body;
  }

  /** Work after an accepted save; its failure is reported and never undoes the save. */
  private afterSave(work: () => unknown): void {
    try {
      const result = work();
      if (result instanceof Promise) result.catch(passUncaught);
    } catch (error) {
      passUncaught(error);
    }
  }

  /** Sends the document as a new one. A second call while one runs sends nothing. */
  async postDocument(): Promise<void> {
    if (this.isSubmitting.value) return;
    this.postedInBaseCurrency = this.document.value.currency.symbol === this.baseCurrencySymbol.value;
    this.isSubmitting.value = true;
    this.busyCount.value += 1;
    this.update();
    try {
      const body = this.bodyOrTell();
      if (body === null) return;
      try {
        await this.services.create(body);
      } catch (error) {
        // Whatever the answer (an HTML page, unreadable JSON, a time-out): told, the form kept.
        tellFailure(error);
        return;
      }
      // Accepted: from here on the form empties and closes whatever else fails, so it is never posted twice.
      const plain = Object.keys(this.recurringTemplate.value).length === 0;
      if (plain)
        this.afterSave(() => preferencesStore.setString(this.config.temporaryBodyKey, JSON.stringify(body)));
      this.afterSave(() => this.hooks.afterCreate?.());
      const { actions } = this.config;
      void this.analytic(this.sameCurrency() ? actions.created : actions.createdMulti);
      this.clearDocument();
      back();
      back();
      this.tellCreated();
    } finally {
      this.busyCount.value -= 1;
      this.isSubmitting.value = false;
      this.update();
    }
  }

  /**
   * Sends the changes of the stored document (or of the template it was
   * opened from) with the reason. Refused without a reason, and while
   * another save runs.
   */
  async updateDocument(): Promise<void> {
    if (this.isSubmitting.value) return;
    if (this.reasonController.value.trim() === '') {
      this.reasonError.value = 'cannotBeEmpty';
      this.update();
      return;
    }
    this.isSubmitting.value = true;
    this.busyCount.value += 1;
    this.update();
    try {
      const body = this.bodyOrTell();
      if (body === null) return;
      const template = this.recurringTemplate.value;
      const isTemplate = Object.keys(template).length > 0;
      if (!isTemplate && !this.isWholeStoredDocument()) {
        void showSnackbar(tr('anErrorOccured'), { kind: 'error' });
        return;
      }
      try {
        if (isTemplate) {
          await this.services.updateTemplate(this.document.value.recurringId, {
            data: body,
            name: template.name ?? null,
            schedule: template.schedule ?? null,
            type: template.type ?? null,
            reason: this.reasonController.value,
          });
        } else {
          await this.services.update(this.document.value.id, body);
        }
      } catch (error) {
        // A failed update is a failure: the reason sheet and the form stay as they are.
        tellFailure(error);
        return;
      }
      this.afterSave(() => closeSheet());
      this.afterSave(() =>
        this.hooks.afterUpdate?.({ template: isTemplate, fromRoute: this.arguments !== undefined }),
      );
      const same = this.sameCurrency();
      this.clearDocument();
      back('updated');
      const { actions, messages } = this.config;
      void showSnackbar(tr(isTemplate ? messages.templateUpdated : messages.updated), {
        kind: 'success',
        durationMs: 3000,
      });
      void this.analytic(
        isTemplate
          ? same
            ? actions.templateUpdated
            : actions.templateUpdatedMulti
          : same
            ? actions.updated
            : actions.updatedMulti,
      );
    } finally {
      this.busyCount.value -= 1;
      this.isSubmitting.value = false;
      this.update();
    }
  }

  /**
   * The confirmation of a posted document offers to keep it as a recurring
   * template (only a plain document: one made from a template has its own).
   */
  protected tellCreated(): void {
    const { messages, temporaryBodyKey } = this.config;
    const offer = preferencesStore.contains(temporaryBodyKey);
    void showSnackbar(tr(messages.created), {
      kind: 'success',
      durationMs: 8000,
      action: offer
        ? { text: tr('saveAsTemplate'), handler: () => void this.showModalAddTemplate().catch(passUncaught) }
        : undefined,
    });
  }

  private newTemplateStep(sameCurrency: boolean): SaveAsTemplate {
    const { template, temporaryBodyKey, module } = this.config;
    return new SaveAsTemplate({
      type: template.type,
      bodyKey: temporaryBodyKey,
      analytic: { screen: module, action: sameCurrency ? template.created : template.createdMulti },
      repository: this.templates,
    });
  }

  /** Opens the save-as-template sheet for the document just posted. */
  async showModalAddTemplate(): Promise<void> {
    // A second tap while the sheet loads or is open opens no second sheet.
    if (this.templateSheetOpen) return;
    this.templateSheetOpen = true;
    try {
      // Each opening starts with an empty name and no frequency.
      this.step = this.newTemplateStep(this.postedInBaseCurrency);
      await this.templateSheet(this.step);
    } finally {
      this.templateSheetOpen = false;
    }
  }
  private templateSheetOpen = false;

  get templateStep(): SaveAsTemplate {
    return this.step;
  }

  /** Saves the posted document as a template with the sheet's name and frequency; false when nothing was saved. */
  saveTemplate(): Promise<boolean> {
    return this.templateStep.save();
  }

  /**
   * Whether the document may be sent as a change of a stored one: only a
   * stored document whose detail and payments were all loaded, so a half
   * load never overwrites the real one.
   */
  private isWholeStoredDocument(): boolean {
    const id = this.document.value.id;
    return id !== '' && id === this.loadedDocumentId;
  }

  private sameCurrency(): boolean {
    return this.document.value.currency.symbol === asText(this.baseCurrency.value.symbol);
  }

  // ======================================================================
  // Opening a stored document, a template or an order
  // ======================================================================

  /**
   * Opens a stored document (`id`), or a recurring template (`inv`, whose id
   * is `id`) under `title`. No default of a new document reaches it.
   */
  async editInvoice({
    id = '',
    inv,
    title = 'add',
  }: { id?: string; inv?: JsonObject; title?: FormMode } = {}): Promise<void> {
    this.session += 1;
    this.loadedDocumentId = '';
    this.isLoadingDetail.value = true;
    this.mode.value = 'edit';
    this.recurringTemplate.value = {};
    this.readRights();
    this.update();
    toNamed(this.config.formRoute).catch(passUncaught);
    try {
      if (!inv) {
        this.hooks.beforeEdit?.();
        await this.loadStoredDocument(id);
      } else {
        this.mode.value = title;
        if (title === 'add') this.track(this.getInvoiceNumber());
        const data = { ...((inv.data as JsonObject | undefined) ?? {}), date: this.today };
        this.recurringTemplate.value = { ...inv, data };
        this.document.value = SalesPurchase.fromJson(data, 'data');
        void this.getAvailableQty();
        this.document.value.recurringId = id;
      }
      this.track(this.initialEdit());
      void this.analytic(`${this.mode.value === 'edit' ? 'Edit' : 'Add'} ${this.config.module}`);
    } catch (error) {
      // Nothing half loaded stays open to be saved over the stored document.
      this.clearDocument();
      this.mode.value = 'edit';
      if (currentRouteName() === this.config.formRoute) back();
      tellFailure(error);
    } finally {
      this.isLoadingDetail.value = false;
      this.update();
    }
  }

  /**
   * The one way a stored document is loaded for a change: the document, then
   * its whole payment history. Shown only once both are here, and only then
   * marked as loaded whole, so a half load is never saved over the real one.
   */
  private async loadStoredDocument(id: string): Promise<void> {
    const session = this.session;
    const document = await this.services.detail(id);
    const history = await this.services.paymentHistory(id);
    if (session !== this.session) return;
    this.document.value = document;
    this.paidAmount.value = toJsonNumber(sum(history.filter((a) => a < 0).map((a) => -a)));
    this.loadedDocumentId = document.id;
  }

  /** Opens the stored document the form's route named (the form is already on screen). */
  protected async getDetailForRoute(id: string): Promise<void> {
    this.isLoadingDetail.value = true;
    this.loadedDocumentId = '';
    this.mode.value = 'edit';
    this.readRights();
    this.update();
    try {
      await this.loadStoredDocument(id);
      if (this.loadedDocumentId !== '') this.track(this.initialEdit());
    } catch (error) {
      // Nothing half loaded stays open to be saved over the stored document.
      this.clearDocument();
      this.mode.value = 'edit';
      if (currentRouteName() === this.config.formRoute) back();
      tellFailure(error);
    } finally {
      this.isLoadingDetail.value = false;
      this.update();
    }
  }

  /** Fills the inputs and records of the form from the document it holds. */
  async initialEdit(): Promise<void> {
    await preferencesStore.remove(this.config.temporaryBodyKey);
    const d = this.document.value;
    // Prices a stored document, an order or a template came with are the user's where the type says so.
    if (this.config.storedPricesStay) for (const line of this.lines()) this.typedPriceLines.add(line);
    const party = this.config.party === 'customer' ? d.customer : d.supplier;
    this.partyController.value = party.name;
    const orders = d.orders;
    const first = orders[0];
    if (first && orders.every((o) => o !== null)) {
      this.isOrder.value = true;
      this.orderNumberController.value = first.number;
      this.sourceDocument.value = { id: first.id, number: first.number };
    }
    this.numberController.value = d.number;
    this.transactionDateController.value = this.shownDate(d.date);
    this.departmentController.value = d.department.name;
    this.projectController.value = d.project.name;
    this.warehouseController.value = d.warehouse.name;
    const symbol = d.currency.symbol || (deviceState.currencySymbol() ?? '');
    this.currency.value = Currency.make({
      ...this.currency.value,
      id: d.currency.id,
      code: asText(d.currency.code),
      symbol,
    });
    this.currencyNameController.value = d.currency.name;
    this.rateCurrencySymbol.value = d.currency.symbol;
    this.descriptionController.value = d.description;
    this.documentNumberController.value = d.document.number;
    this.documentDateController.value = this.shownDate(d.document.date);
    this.employeeController.value = d.employees[0]?.contact.name ?? '';
    this.memoCreditDebitController.value = d.parentMemo.number;
    this.memoCreditDebitId.value = d.parentMemo.id;
    this.memoCreditDebitNumber.value = d.parentMemo.number;
    this.deliveryDateController.value = this.shownDate(d.deliveryDates);
    const rate = symbol === asText(this.baseCurrency.value.symbol) ? '1' : asText(d.exchangeRate);
    this.exRate.value = rate;
    this.rateWarning.value =
      usableRate(rate) === null && this.isForeignCurrency() ? 'exchangeRateRequired' : '';
    this.exchangeRateController.value = this.shownRate();
    this.pricedRate = usableRate(rate) ?? money(1);
    const term = d.termOfPayments.find((t) => t !== null);
    if (term) {
      this.discountDaysController.value = this.discountDays.value = asText(term.discountDays);
      this.dueDaysController.value = this.dueDays.value = asText(term.dueDays);
      this.earlyDiscountController.value = this.earlyDiscount.value = asText(term.earlyDiscountRate);
      this.lateChargeController.value = this.lateCharge.value = asText(term.lateChargeRate);
    }
    this.fillOtherCost(d);
    this.fillFinalDiscount(d);
    this.update();
    await this.fillDownPayment(d);
    await this.fillPayment(d);
    this.update();
  }

  private shownDate(text: string): string {
    if (text === '') return '';
    try {
      return formatDate(parseDateDash(text));
    } catch {
      return '';
    }
  }

  private fillOtherCost(d: SalesPurchase): void {
    const other = d.others.find((o) => o !== null);
    if (!other) {
      this.otherCostController.value = '';
      this.otherCost.value = Other.empty();
      return;
    }
    const amount = readNumber(other.amount);
    const origin = readNumber(other.amountOrigin);
    this.otherCostController.value = asText(amount !== 0 ? other.amount : other.amountOrigin);
    this.otherCost.value = Other.make({
      account: other.account,
      amount: amount !== 0 ? amount : origin,
      amountOrigin: origin,
    });
  }

  private fillFinalDiscount(d: SalesPurchase): void {
    const fd = d.finalDiscount;
    if (fd.account.id === '') {
      const discountKey = this.config.defaultAccounts.find((a) => a.target === 'finalDiscount')?.key;
      const cashKey = this.config.defaultAccounts.find((a) => a.target === 'downPayment')?.key;
      if (discountKey) this.track(this.getDefaultAccount(discountKey));
      if (readNumber(d.totalTax) !== 0 && cashKey) this.track(this.getDefaultAccount(cashKey));
      this.finalDiscount.value.type =
        preferencesStore.getString(this.config.settings.finalDiscountType) ?? '';
      return;
    }
    const rateValue = d.discountFinalRate;
    if (rateValue === 0) {
      const shown = fd.inputType === 'rate' ? fd.rate : fd.amount === 0 ? fd.amountOrigin : fd.amount;
      this.finalDiscountController.value = asText(shown);
    } else {
      this.finalDiscountController.value = asText(rateValue);
    }
    const inputType = fd.inputType !== '' ? fd.inputType : d.discountFinalType === '%' ? 'rate' : 'amount';
    this.finalDiscount.value = FinalDiscount.make({
      id: fd.id,
      account: fd.account,
      type: fd.type,
      inputType,
      rate: fd.rate !== 0 ? fd.rate : rateValue,
      exchangeRate: fd.exchangeRate,
      amountOrigin: fd.amountOrigin !== 0 ? fd.amountOrigin : rateValue,
      amount: fd.amount !== 0 ? fd.amount : rateValue,
      description: fd.description,
      isCash: fd.isCash,
      paymentMethod: fd.paymentMethod,
    });
  }

  /** A payment account that came with an id and no name is named from the chart of accounts. */
  private async named(account: Data): Promise<Data> {
    if (account.id === '' || account.name !== '') return account;
    const found = await this.getDetailAccount(account.id);
    return Data.make({ ...account, id: found.id, name: found.name, code: found.code });
  }

  private async fillDownPayment(d: SalesPurchase): Promise<void> {
    if (d.downPayment.account.id !== '') {
      this.downPaymentController.value = asText(d.downPayment.amountOrigin);
      this.downPayment.value = Payment.make({
        account: d.downPayment.account,
        amount: readNumber(d.downPayment.amountOrigin),
      });
      return;
    }
    if (d.payments.length < 2) {
      this.downPaymentController.value = '0';
      this.downPayment.value = Payment.empty();
      return;
    }
    const cash = this.getPayment({ isCash: true });
    const account = await this.named(cash.account);
    this.downPaymentController.value = asText(cash.amountOrigin);
    this.downPayment.value = Payment.make({ account, amount: readNumber(cash.amountOrigin) });
  }

  private async fillPayment(d: SalesPurchase): Promise<void> {
    const payments = d.payments.filter((p): p is Payment => p !== null);
    if (payments.length === 1) {
      const only = payments[0];
      if (only.isCash) {
        this.isPaid.value = true;
        this.paidAccountController.value = only.account.name;
      }
      this.balancePayment.value = Payment.make({ account: only.account });
    } else if (payments.length > 1) {
      const balance = this.getPayment({ isCash: false });
      this.balancePayment.value = Payment.make({ account: await this.named(balance.account) });
    }
  }

  /** Loads the chosen order into the form, keeping this document's id, number and date. */
  async getDetailOrder(id: string): Promise<void> {
    const ticket = this.ticket('sourceDocument');
    this.isLoadingDetail.value = true;
    this.document.value.lineItems = [];
    this.update();
    try {
      const kept = this.document.value;
      const number =
        kept.number || this.referenceNumber.value.nextReferenceNumber || this.numberController.value;
      const order = await this.services.sourceOrderDetail(id);
      if (!this.isLatest('sourceDocument', ticket)) return;
      order.id = kept.id;
      order.number = number;
      order.date = kept.date;
      order.recurringId = kept.recurringId;
      const party = this.config.party === 'customer' ? order.customer : order.supplier;
      order.description = this.describeFor(
        order.description,
        `${this.config.description.initial}, ${party.name}`,
      );
      this.document.value = order;
      this.numberController.value = number;
      this.transactionDateController.value = this.shownDate(order.date);
      await this.initialEdit();
    } finally {
      if (this.isLatest('sourceDocument', ticket)) this.isLoadingDetail.value = false;
      this.update();
    }
  }
}
