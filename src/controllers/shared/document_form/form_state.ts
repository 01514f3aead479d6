import { computed, ref, shallowRef, triggerRef, type ComputedRef, type Ref, type ShallowRef } from 'vue';
import { ignorePlatformFailure } from '@/config/analytic';
import { Controller } from '@/core/controller';
import { tr } from '@/core/i18n';
import { currentArguments } from '@/core/navigation';
import { Currency } from '@/models/data_store/currency';
import { Department } from '@/models/data_store/department';
import type { Product } from '@/models/data_store/product';
import { Project } from '@/models/data_store/project';
import { Unit, type UnitConversion } from '@/models/data_store/unit';
import { DefaultAccounts } from '@/models/default_account';
import { Discount } from '@/models/discount';
import { FinalDiscount } from '@/models/final_discount';
import type { JsonObject } from '@/models/json_record';
import type { LineItem } from '@/models/line_item';
import { Other } from '@/models/other';
import { Payment } from '@/models/payment';
import { ReferenceNumber } from '@/models/reference_number';
import { SalesPurchase } from '@/models/sales_purchase';
import type { RecurringTemplateRepository } from '@/repositories/recurring/recurring_template_repository';
import type { SaveAsTemplate } from '@/controllers/recurring/save_as_template';
import { passUncaught } from '@/services/uncaught';
import { formatDateDash } from '@/utilities/dates';
import { Debouncer } from '@/utilities/debouncer';
import { decimalDigits, money, type Money, type MoneyValue, type TypedFault } from '@/utilities/money';
import { numberFormat, type AmountNotation } from '@/utilities/number_format';
import type { DocumentFigureKind } from '@/utilities/totals';
import type {
  DefaultAccountTarget,
  DocumentFormConfig,
  DocumentFormHooks,
  DocumentFormServices,
  FormMode,
  PickerListName,
  PickerRecords,
  RateWarning,
  TemplateFrequency,
} from './document_form_config';
import { usableRate } from './form_values';
import { PickerList } from './picker_list';
import {
  countedLines,
  documentFigure,
  documentFigures,
  type DocumentFigures,
  type FigureInputs,
} from './recalculation';

/** One unit the line editor offers for its product. */
export interface UnitChoice {
  id: string;
  code: string;
  name: string;
}

/** What is wrong with the line in the editor; "" where nothing is. */
export interface ItemErrors {
  quantity: '' | 'cannotBeEmpty' | 'insufficientStock' | TypedFault;
  price: '' | 'cannotBeEmptyOrZero' | TypedFault;
  discount: '' | TypedFault;
}

/** The typed amounts of the payment details. */
export type AmountField = 'otherCost' | 'downpayment' | 'finalDiscount';

export const noItemErrors = (): ItemErrors => ({ quantity: '', price: '', discount: '' });

export const emptyDiscount = (): Discount => Discount.make({ type: 'rate', rate: 0, amount: 0, value: 0 });

export type Lists = { [K in PickerListName]: PickerList<PickerRecords[K]> };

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

/** A change of one form key: `index` is the picker row that supplied the value (0 when none). */
export type ChangeHandler = (index: number, value: unknown) => Promise<void> | void;

export function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** "customer" → "Customer", for the keys the form derives from the party and employee keys. */
export function capital(key: string): string {
  return `${key[0].toUpperCase()}${key.slice(1)}`;
}

/**
 * The one state every part of a document form works on: the document being
 * made or changed, what the inputs show, the lists behind the pickers, the
 * rights, and the bookkeeping the parts share (sessions, tickets, work in the
 * background, the table of field changes). The parts (line editor, pickers,
 * defaults, rates, payment amounts, posting, loading) each hold a reference
 * to it; the composed form controller is this state.
 *
 * State is plain data held in refs; big records sit in shallow refs and
 * `update()` announces a change made inside them.
 */
export class DocumentFormState extends Controller {
  // ---- document, mode and header -------------------------------------
  readonly document: ShallowRef<SalesPurchase>;
  readonly mode = ref<FormMode>('add');
  readonly isDraft = ref(false);
  /** The document is closed on save (types with a close switch). */
  readonly isClose = ref(false);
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
  /** The company's negative-stock setting; null until it is read, which counts as allowed. */
  readonly isAllowNegativeStock = ref<boolean | null>(null);

  // ---- discounts, other cost, payments ---------------------------------
  readonly finalDiscount: ShallowRef<FinalDiscount>;
  readonly finalDiscountController = ref('');
  readonly otherCost: ShallowRef<Other>;
  readonly otherCostController = ref('');
  /** A loaded document's other costs past the first, which the panel does not show: sent and counted as they were (an edit that sent the first alone would drop the stored rest). */
  readonly keptOtherCosts = shallowRef<Other[]>([]);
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
  readonly canClose = ref(false);
  readonly lists: Lists;

  /** Bumped by every announced change; what the screens' figures follow. */
  readonly revision = ref(0);
  readonly isBusy: ComputedRef<boolean>;
  readonly isLoadingDefaultAccount: ComputedRef<boolean>;
  readonly figures: ComputedRef<DocumentFigures>;
  readonly title: ComputedRef<string>;
  /**
   * The balance as the balance field shows it, following the figures: a text
   * written only by some entries would show the balance of a deleted line, an
   * old rate or a stored payment's amount in place of what is still owed.
   */
  readonly balanceController: ComputedRef<string>;

  readonly arguments: Record<string, unknown> | undefined;
  /**
   * The day as the phone's clock has it now. The form lives as long as the list behind it: a day
   * fixed when it was made would look up the rates of a document begun the next day for a day gone.
   */
  get today(): string {
    return formatDateDash(new Date());
  }
  /** How the other cost and the down payment are typed and read (the type's choice, the company's notation by default). */
  get amountNotation(): AmountNotation {
    return this.config.amountNotation ?? 'company';
  }
  readonly debouncer = new Debouncer(500);
  readonly services: DocumentFormServices;
  readonly hooks: DocumentFormHooks;

  // ---- what the parts share -------------------------------------------
  /** Requests that keep the form busy (the number, settings, stock, posting). */
  readonly busyCount = ref(0);
  readonly defaultAccountCount = ref(0);
  /** Bumped when the form starts over; answers of an earlier start are dropped. */
  session = 0;
  /** The stored document that was loaded whole; only it may be sent back as a change. */
  loadedDocumentId = '';
  /** Warehouse whose stock the product list was loaded with. */
  productsWarehouseId = '';
  /** Lines whose price the user typed: only a change of currency reprices them. */
  typedPriceLines = new WeakSet<LineItem>();
  /** Lines whose product was picked (or fetched) in this form: it is today's record. */
  pickedLines = new WeakSet<LineItem>();
  /** The start (session) in which each preset account was chosen by the user or came with a loaded document. */
  private readonly chosenAccounts = new Map<DefaultAccountTarget, number>();

  private readonly held: Array<ShallowRef<unknown>> = [];
  // The end of the save now marking the form as sending; it goes with the document it sends.
  private endSending: (() => void) | null = null;
  private readonly tickets = new Map<string, number>();
  private readonly background = new Set<Promise<unknown>>();
  private readonly changes = new Map<string, ChangeHandler>();

  constructor(
    readonly config: DocumentFormConfig,
    defaultServices: () => DocumentFormServices,
    options: DocumentFormOptions = {},
  ) {
    super();
    this.services = options.services ?? defaultServices();
    this.hooks = options.hooks ?? {};
    const routeArguments = 'routeArguments' in options ? options.routeArguments : currentArguments();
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

  // ---- field changes ----------------------------------------------------

  /** Adds a part's keys to the table of field changes. */
  handle(table: Record<string, ChangeHandler>): void {
    for (const [key, handler] of Object.entries(table)) this.changes.set(key, handler);
  }

  /** Every change of the form: `index` is the picker row that supplied the value (0 when none). */
  async onChange(key: string, index: number, value?: unknown): Promise<void> {
    await this.changes.get(key)?.(index, value);
    this.update();
  }

  // ---- latest answer wins, work in the background ------------------------

  /** A new ticket for `name`: only the answer to the newest ticket is taken. */
  ticket(name: string): number {
    const next = (this.tickets.get(name) ?? 0) + 1;
    this.tickets.set(name, next);
    return next;
  }

  isLatest(name: string, ticket: number): boolean {
    return this.tickets.get(name) === ticket;
  }

  /** Runs work no caller waits for; its failure goes to the global handler. */
  track(work: Promise<unknown>): void {
    const guarded = work.catch(passUncaught);
    this.background.add(guarded);
    void guarded.finally(() => this.background.delete(guarded));
  }

  /** Resolves once the work started in the background has ended (tests, and a save that must wait). */
  async settled(): Promise<void> {
    while (this.background.size > 0) await Promise.allSettled([...this.background]);
  }

  // ---- small queries ------------------------------------------------------

  /** The amount with the document's currency symbol (the form's when the document has none). */
  number(amount: MoneyValue): string {
    const whole = decimalDigits(amount ?? 0).fraction === '';
    const digits = whole ? 0 : Number.parseInt(this.roundDigit.value, 10) || 0;
    const symbol = this.document.value.currency.symbol || this.currency.value.symbol;
    return numberFormat(amount, `${symbol} `, digits);
  }

  /** One usage event of this form: the analytics platform's exception is dropped, a fault of ours fails it. */
  async analytic(action: string): Promise<void> {
    try {
      await this.services.analytic(this.config.module, action);
    } catch (error) {
      ignorePlatformFailure(error);
    }
  }

  /** A figure of the document by its kind ("total", "balance", "getTotalTax", ...). */
  calculateFinalDiscount(kind: DocumentFigureKind | 'otherCost'): Money {
    return documentFigure(kind, this.figureInputs());
  }

  figureInputs(): FigureInputs {
    return {
      lines: countedLines(this.lines(), this.config.priceSource, usableRate(this.exRate.value) ?? 0),
      finalDiscount: this.finalDiscount.value,
      downPayment: this.downPayment.value.amount,
      paidAmount: this.paidAmount.value,
      otherCost: this.keptOtherCosts.value.reduce(
        (sum, other) => sum.plus(money(other.amount)),
        money(this.otherCost.value.amount),
      ),
    };
  }

  lines(): LineItem[] {
    return this.document.value.lineItems.filter((l): l is LineItem => l !== null);
  }

  /** The document's last payment of that kind, or an empty one. */
  getPayment({ isCash = true }: { isCash?: boolean } = {}): Payment {
    let found: Payment | null = null;
    for (const payment of this.document.value.payments)
      if (payment && payment.isCash === isCash) found = payment;
    return found ?? Payment.empty();
  }

  /**
   * Whether the document is in another currency than the company's, told by
   * code, not by symbol: two currencies that share a symbol ("$") would hide
   * the rate row, and the document would post at 1.
   */
  isForeignCurrency(): boolean {
    const code = this.document.value.currency.code;
    const base = this.baseCurrency.value.code;
    return code !== null && code !== '' && base !== undefined && base !== null && code !== base;
  }

  /** Whether the document is in the company's currency, judged by its symbol (as the analytics name it). */
  sameCurrency(): boolean {
    return this.document.value.currency.symbol === asText(this.baseCurrency.value.symbol);
  }

  /** The party record of the document (its customer or its supplier). */
  party(document = this.document.value) {
    return this.config.party === 'customer' ? document.customer : document.supplier;
  }

  /** The user chose this account, or a loaded document brought it, since the form last started. */
  chooseAccount(target: DefaultAccountTarget): void {
    this.chosenAccounts.set(target, this.session);
  }

  /** The currency's change took this account: the company's preset may replace it again. */
  forgetAccountChoice(target: DefaultAccountTarget): void {
    this.chosenAccounts.delete(target);
  }

  accountChosen(target: DefaultAccountTarget): boolean {
    return this.chosenAccounts.get(target) === this.session;
  }

  // ---- starting over -------------------------------------------------------

  /**
   * Marks the form as sending (busy, a second save refused) until the
   * returned end is called or the document being sent is left, whichever
   * comes first; the end counts once.
   */
  startSending(): () => void {
    this.endSending?.();
    this.isSubmitting.value = true;
    this.busyCount.value += 1;
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      if (this.endSending === end) this.endSending = null;
      this.busyCount.value -= 1;
      this.isSubmitting.value = false;
    };
    this.endSending = end;
    return end;
  }

  /**
   * Empties the document for the next one, which starts as a new approved
   * document; rights, lists, defaults, currency and format stay.
   */
  clearDocument(): void {
    this.session += 1;
    // A save still waiting belongs to the document left: the next one is free to save, as one busy
    // flag would be once the new form's number request ends. Counted per save, a left answer
    // never frees the new form's Save while its own post runs (a document posted twice).
    this.endSending?.();
    // Whatever was loading belongs to the document left: its late answer is dropped, else it would fill the next one.
    this.isLoadingDetail.value = false;
    this.mode.value = 'add';
    this.isDraft.value = false;
    this.isClose.value = false;
    this.loadedDocumentId = '';
    this.document.value = SalesPurchase.empty();
    for (const input of this.textInputs()) input.value = '';
    this.finalDiscount.value = FinalDiscount.empty();
    this.downPayment.value = Payment.empty();
    this.otherCost.value = Other.empty();
    this.keptOtherCosts.value = [];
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
    this.pickedLines = new WeakSet();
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
}
