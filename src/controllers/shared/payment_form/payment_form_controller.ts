import { computed, ref, shallowRef } from 'vue';
import { deviceState } from '@/config/device_state';
import { Controller } from '@/core/controller';
import { tr } from '@/core/i18n';
import { back, currentArguments } from '@/core/navigation';
import { closeSheet, showSnackbar } from '@/core/ui';
import { rateForBody, shownRate, typedRate, type TypedRate } from '@/controllers/shared/document_form/rates';
import { accountRateQuery, lookUpAccountRate } from '@/controllers/shared/document_form/rate_lookups';
import { tellFailure } from '@/controllers/shared/failure';
import { Currency } from '@/models/data_store/currency';
import { Account } from '@/models/data_store/account';
import type { JsonObject } from '@/models/json_record';
import type { ReceivablePayment } from '@/models/sales/receivable_payments';
import { SalesPurchase } from '@/models/sales_purchase';
import { passUncaught } from '@/services/uncaught';
import { formatDateDash } from '@/utilities/dates';
import { money, toPlainText, type Money } from '@/utilities/money';
import { numberFormatDecimal, readAmount } from '@/utilities/number_format';
import { usableRate } from '@/controllers/shared/document_form/form_values';
import type { PickerRecord } from '@/widgets/picker/picker_rows';
import { insufficientBalance, paymentBody } from './payment_body';
import { RECEIVABLE_REFUSAL_KEY, type PaymentFormSide } from './payment_form_side';
import { invoiceFilter, type PaymentFormServices, type PaymentPickers } from './payment_form_services';
import {
  amountOf,
  buildLine,
  cashAmountOrigin,
  codesOf,
  earlyDiscountRate,
  invoiceBase,
  lateCharge,
  lineRate,
  mapOf,
  paymentAfterDiscount,
  placeLine,
  repriceAtFormRate,
  repriceForAccount,
  textOf,
  toAccount,
  totalAmount,
  type DiscountUnit,
  type LineRate,
  type PaymentLineMap,
} from './payment_lines';

/** Why the form rate cannot be used (a translation key), "" when it can. */
export type PaymentRateWarning = TypedRate['warning'];

/** A field the form or the line editor refuses, with the translation key of the reason. */
export type PaymentFieldErrors = Partial<
  Record<
    | 'party'
    | 'account'
    | 'lines'
    | 'lateChargeAccount'
    | 'charge'
    | 'invoice'
    | 'payment'
    | 'discount'
    | 'exRatePerLineItem'
    | 'reason',
    string
  >
>;

/** How a save ended: `refused` carries the service's insufficient-balance message, which the screen asks about. */
export type PaymentSaveOutcome =
  | { kind: 'saved' }
  | { kind: 'refused'; message: string }
  | { kind: 'failed' }
  | { kind: 'invalid' }
  | { kind: 'busy' };

export interface PaymentFormOptions {
  services?: PaymentFormServices;
  /** The route arguments; the current route's by default. */
  arguments?: Record<string, unknown>;
  /** The day a new payment starts on and days are counted to; today by default. */
  today?: () => Date;
}

/** A row's {"id", "name", ...}: a copy, so a picker's later pages never change what was chosen. */
const copy = (row: PickerRecord | JsonObject): JsonObject => ({ ...(row as JsonObject) });

/**
 * The payment form core: one payment received from a party (or paid to
 * one) into a cash or bank account, one line per invoice. A side
 * (`PaymentFormSide`) and its services configure it. The form holds one
 * rate: base units per unit of the account's currency, plain decimal text,
 * "" while unknown. Typed texts are read in the company's notation; held
 * figures are plain decimal texts.
 */
export class PaymentFormController extends Controller {
  readonly arguments: Record<string, unknown>;
  readonly isEditForm: boolean;
  readonly services: PaymentFormServices;
  readonly pickers: PaymentPickers;

  // ---- text inputs ----------------------------------------------------------
  readonly partyController = ref('');
  readonly accountController = ref('');
  readonly currencyController = ref('');
  readonly exRateController = ref('');
  readonly refNumberController = ref('');
  readonly descriptionController = ref('');
  readonly departmentController = ref('');
  readonly projectController = ref('');
  readonly chargeController = ref('0');
  readonly invoiceNumberController = ref('');
  readonly paymentController = ref('');
  readonly discountController = ref('0');
  readonly exRatePerLineItemController = ref('');
  readonly noteController = ref('');
  readonly reasonController = ref('');

  // ---- flags ----------------------------------------------------------------
  /** A create or an update is on its way. */
  readonly isLoading = ref(false);
  readonly isLoadingDetail = ref(false);
  readonly isLoadingRate = ref(false);
  readonly isEditLineItem = ref(false);
  /** The line in the editor is a foreign invoice paid from a base-currency account, at its own rate. */
  readonly isMultiCurrency = ref(false);

  // ---- held values ------------------------------------------------------------
  readonly paymentId = ref('');
  /** The line whose actions are shown (its index as text); "" for none. */
  readonly valueShowOption = ref('');
  readonly refNumber = ref('');
  readonly exRate = ref('1');
  readonly rateWarning = ref<PaymentRateWarning>('');
  readonly exRatePerLineItem = ref('1');
  /** The company's base currency symbol. */
  readonly currencySymbol = ref('');
  readonly accountCurrencySymbol = ref('');
  /** The editor's amount due, in the account's currency. */
  readonly amount = ref('');
  /** The editor's payment after the discount, in the account's currency. */
  readonly payment = ref('');
  /** The late charge of the payment, in the account's currency. */
  readonly charge = ref('0');
  readonly discount = ref('0');
  readonly discountUnit = ref<DiscountUnit>('rate');
  readonly date = ref('');

  readonly party = shallowRef<JsonObject>({});
  readonly account = shallowRef<JsonObject>({});
  readonly accountDelivery = shallowRef<JsonObject>({});
  readonly department = shallowRef<JsonObject>({});
  readonly project = shallowRef<JsonObject>({});
  /** The invoice in the line editor. */
  readonly invoice = shallowRef<JsonObject>({});
  readonly baseCurrency = shallowRef<JsonObject>({});
  readonly currency = shallowRef<Currency>(Currency.empty());
  readonly lineItems = shallowRef<PaymentLineMap[]>([]);

  readonly formErrors = ref<PaymentFieldErrors>({});
  readonly lineErrors = ref<PaymentFieldErrors>({});

  // ---- derived ------------------------------------------------------------------
  readonly baseCode = computed(() => textOf(this.baseCurrency.value.code));
  readonly accountCode = computed(() => textOf(mapOf(this.account.value.currency).code));
  /** No account yet, or one in the company's own currency (told by code). */
  readonly accountIsBase = computed(
    () => this.accountCode.value === '' || this.accountCode.value === this.baseCode.value,
  );
  /** "%" for a rate discount, the account currency's symbol for an amount. */
  readonly discSymbol = computed(() =>
    this.discountUnit.value === 'rate' ? '%' : this.accountCurrencySymbol.value,
  );
  readonly discSymbolAlternate = computed(() =>
    this.discountUnit.value === 'rate' ? this.accountCurrencySymbol.value : '%',
  );
  readonly partyName = computed(() => textOf(mapOf(this.party.value[this.side.party]).name));
  readonly total = computed(() => this.sumTotalAmount(this.lineItems.value));

  private readonly today: () => Date;
  /** The payment text the form wrote itself: saved as the exact figure it shows, not as the rounded text. */
  private proposedPayment = '';
  private rateTicket = 0;
  private openTicket = 0;
  /** An edited payment came whole, every line with its invoice: only then may an update go out. */
  private loaded = false;
  private opening: Promise<void> = Promise.resolve();
  /** The look-ups the opening started without waiting (each tells its own failure). */
  private lookUps: Promise<unknown> = Promise.resolve();

  constructor(
    readonly side: PaymentFormSide,
    makeServices: () => PaymentFormServices,
    options: PaymentFormOptions = {},
  ) {
    super();
    this.arguments = { ...(options.arguments ?? currentArguments() ?? {}) };
    this.isEditForm = this.arguments.isEditForm === true;
    this.services = options.services ?? makeServices();
    this.today = options.today ?? (() => new Date());
    this.date.value = formatDateDash(this.today());
    this.pickers = this.services.pickers(() =>
      invoiceFilter({
        party: side.party,
        partyId: textOf(mapOf(this.party.value[side.party]).id),
        departmentId: textOf(this.department.value.id),
        lineNumbers: this.lineItems.value.map((line) => textOf(mapOf(line.invoice).number)),
        baseSymbol: this.currencySymbol.value,
        accountSymbol: this.accountCurrencySymbol.value,
        accountIsBase: this.accountIsBase.value,
      }),
    );
    for (const source of Object.values(this.pickers)) this.own(() => source.close());
  }

  override onInit(): void {
    this.opening = this.open().catch(passUncaught);
  }

  /** Resolves once the opening (and an edited payment's load) and the look-ups it started have ended. */
  async settled(): Promise<void> {
    await this.opening;
    await this.lookUps;
  }

  /** The pay-one-invoice road: the form was opened for one invoice. */
  get paysOneInvoice(): boolean {
    return Object.keys(this.givenInvoice()).length > 0;
  }

  // ---- opening ------------------------------------------------------------------

  private async open(): Promise<void> {
    await deviceState.load();
    this.currencySymbol.value = deviceState.currencySymbol() ?? '';
    this.baseCurrency.value = this.storedBaseCurrency();
    if (this.isEditForm) return this.getDetail(textOf(this.arguments[this.side.arguments.id]));
    const invoice = this.givenInvoice();
    await this.initialAccount();
    this.lookUps = Promise.all([
      this.getRefNumber(),
      // The invoice's department stays on the pay-one-invoice road.
      Object.keys(invoice).length === 0 ? this.getDepartment() : undefined,
      this.getDefaultAccountDelivery(),
    ]);
    if (Object.keys(invoice).length > 0) this.payInvoice(invoice);
  }

  /** The invoice argument as a map; {} when it is not an invoice record. */
  private givenInvoice(): JsonObject {
    const given = this.arguments[this.side.arguments.invoice];
    if (given === null || typeof given !== 'object' || Array.isArray(given)) return {};
    try {
      const invoice = SalesPurchase.toJson(given as SalesPurchase);
      return textOf(invoice.id) === '' ? {} : invoice;
    } catch {
      return {};
    }
  }

  private payInvoice(invoice: JsonObject): void {
    const party = mapOf(invoice[this.side.party]);
    this.invoice.value = invoice;
    this.invoiceNumberController.value = textOf(invoice.number);
    this.party.value = { [this.side.party]: party };
    this.partyController.value = textOf(party.name);
    const department = mapOf(invoice.department);
    this.department.value = textOf(department.id) === '' ? {} : department;
    this.departmentController.value = textOf(department.name);
    this.descriptionController.value = this.side.descriptionPrefix + textOf(party.name);
    this.exRatePerLineItem.value = toPlainText(amountOf(invoice.exchange_rate));
    this.exRatePerLineItemController.value = numberFormatDecimal(this.exRatePerLineItem.value);
    this.onCheckDiscountAndExRate(true);
  }

  private storedBaseCurrency(): JsonObject {
    try {
      const currency = mapOf(JSON.parse(deviceState.currencyText() ?? 'null'));
      return textOf(currency.symbol) === '' ? { ...currency, symbol: this.currencySymbol.value } : currency;
    } catch {
      return { symbol: this.currencySymbol.value };
    }
  }

  /** The first active cash or bank account; a company without one is told. */
  async initialAccount(): Promise<void> {
    const accounts = this.pickers.accounts;
    await accounts.refresh();
    const first = accounts.items.value[0];
    if (first === undefined) {
      if (accounts.error.value === null) void showSnackbar(tr('noActiveCashAccount'), { kind: 'warning' });
      return;
    }
    await this.chooseAccount(copy(first));
  }

  /** The next reference number, unless one was typed meanwhile. */
  async getRefNumber(): Promise<void> {
    try {
      const next = await this.services.referenceNumber();
      if (this.refNumberController.value !== '') return;
      this.refNumber.value = this.refNumberController.value = next;
    } catch (error) {
      tellFailure(error);
    }
  }

  /** The device's default department, unless one was chosen meanwhile. */
  async getDepartment(): Promise<void> {
    const id = deviceState.defaultSetting('default.department.id') ?? '';
    if (id === '') return;
    try {
      const department = await this.services.department(id);
      if (textOf(this.department.value.id) !== '') return;
      this.department.value = { id: department.id ?? null, name: department.name ?? null };
      this.departmentController.value = textOf(department.name);
    } catch (error) {
      tellFailure(error);
    }
  }

  async getDefaultAccountDelivery(): Promise<void> {
    try {
      const account = await this.services.lateChargeAccount();
      if (account !== null && textOf(this.accountDelivery.value.id) === '')
        this.accountDelivery.value = account;
    } catch (error) {
      tellFailure(error);
    }
  }

  /**
   * Loads the edited payment and, one after the other, the invoice of each
   * line. Any failure is told and closes the form, so nothing partial is sent.
   */
  async getDetail(id: string): Promise<void> {
    const ticket = ++this.openTicket;
    this.isLoadingDetail.value = true;
    this.loaded = false;
    try {
      const payment = await this.services.record(id);
      if (ticket !== this.openTicket) return;
      await this.initForm(payment, ticket);
      if (ticket === this.openTicket) this.loaded = true;
    } catch (error) {
      if (ticket !== this.openTicket) return;
      tellFailure(error);
      back();
    } finally {
      if (ticket === this.openTicket) this.isLoadingDetail.value = false;
    }
  }

  /** Fills the form from a stored payment; its lines come as their invoices load. */
  async initForm(payment: ReceivablePayment, ticket = this.openTicket): Promise<void> {
    const side = this.side;
    this.paymentId.value = payment.id;
    this.date.value = payment.date.slice(0, 10) || this.date.value;
    this.descriptionController.value = payment.description;
    this.refNumber.value = this.refNumberController.value = payment.number;
    const party = payment[side.party];
    this.party.value = { [side.party]: { id: party.id, code: party.code, name: party.name } };
    this.partyController.value = party.name;
    const cash = payment.cash;
    this.account.value = { ...Account.toJson(cash.account), currency: Currency.toJson(cash.currency) };
    this.accountController.value = cash.account.name;
    this.currencyController.value = cash.currency.code;
    this.accountCurrencySymbol.value = cash.currency.symbol;
    this.department.value = payment.department.id ? { ...payment.department } : {};
    this.departmentController.value = payment.department.name ?? '';
    this.project.value = payment.project.id ? { ...payment.project } : {};
    this.projectController.value = payment.project.name ?? '';
    this.rateTicket += 1;
    this.isLoadingRate.value = false;
    const rate = amountOf(cash.exchangeRate);
    if (this.accountIsBase.value) this.setRate('1', '');
    else this.setRate(rate.gt(0) ? toPlainText(rate) : '', rate.gt(0) ? '' : 'exchangeRateRequired');
    const other = payment.others.find((o) => o !== null);
    if (other) {
      // The charge is kept in the account's currency, as it was sent.
      this.charge.value = toPlainText(amountOf(other.amountOrigin));
      this.chargeController.value = numberFormatDecimal(this.charge.value);
      const account = other.account;
      if (account.id !== '')
        this.accountDelivery.value = {
          code: account.code,
          code_formatted: account.codeFormatted,
          id: account.id,
          name: account.name,
        };
    }
    const lines: PaymentLineMap[] = [];
    for (const item of payment.lineItems) {
      if (item === null) continue;
      const invoice = await this.getDetailInvoice(item.invoice.id);
      if (ticket !== this.openTicket) return;
      const discount = item.discount;
      lines.push({
        id: item.id,
        invoice: {
          ...invoice,
          [side.party]: mapOf(invoice[side.party]),
          currency: mapOf(invoice.currency),
        },
        amount_origin: item.amountOrigin,
        note: item.note,
        currency: mapOf(invoice.currency),
        amount: item.amount,
        department: { id: item.department.id ?? null, name: item.department.name ?? null },
        project: { id: item.project.id ?? null, name: item.project.name ?? null },
        exchange_rate: item.exchangeRate,
        discount:
          discount.type === 'rate'
            ? { rate: discount.rate, type: discount.type }
            : { amount_origin: discount.amountOrigin, type: discount.type },
      });
      this.lineItems.value = [...lines];
    }
  }

  /** One invoice of the side, as a map. */
  getDetailInvoice(id: string): Promise<JsonObject> {
    return this.services.invoice(id);
  }

  // ---- choices --------------------------------------------------------------------

  /** Applies a picker's row by its key. */
  async onSelect(key: string, row: PickerRecord): Promise<void> {
    const chosen = copy(row);
    const side = this.side;
    switch (key) {
      case 'party': {
        const party = mapOf(chosen[side.party]);
        if (textOf(party.id) !== textOf(mapOf(this.party.value[side.party]).id)) this.lineItems.value = [];
        this.party.value = chosen;
        this.partyController.value = textOf(party.name);
        this.descriptionController.value = side.descriptionPrefix + textOf(party.name);
        this.clearError('party');
        return;
      }
      case 'account':
        this.clearError('account');
        return this.chooseAccount(chosen);
      case 'accountDelivery':
        this.accountDelivery.value = chosen;
        this.clearError('lateChargeAccount');
        return;
      case 'department':
        if (textOf(chosen.id) !== textOf(this.department.value.id)) this.lineItems.value = [];
        this.department.value = chosen;
        this.departmentController.value = textOf(chosen.name);
        return;
      case 'project':
        this.project.value = chosen;
        this.projectController.value = textOf(chosen.name);
        return;
      case 'invoice':
        return this.chooseInvoice(chosen);
    }
  }

  private clearError(field: keyof PaymentFieldErrors): void {
    if (this.formErrors.value[field] !== undefined)
      this.formErrors.value = { ...this.formErrors.value, [field]: undefined };
  }

  private chooseInvoice(invoice: JsonObject): void {
    this.discount.value = '0';
    this.discountController.value = '';
    this.noteController.value = '';
    this.lineErrors.value = {};
    this.invoice.value = invoice;
    this.invoiceNumberController.value = textOf(invoice.number);
    this.exRatePerLineItem.value = toPlainText(amountOf(invoice.exchange_rate));
    this.exRatePerLineItemController.value = numberFormatDecimal(this.exRatePerLineItem.value);
    const party = mapOf(invoice[this.side.party]);
    if (textOf(mapOf(this.party.value[this.side.party]).id) === '' && textOf(party.id) !== '') {
      this.party.value = { [this.side.party]: party };
      this.partyController.value = textOf(party.name);
      this.descriptionController.value = this.side.descriptionPrefix + textOf(party.name);
    }
    this.onCheckDiscountAndExRate(true);
  }

  /** Another account: its currency, then its rate (1 at once in the base currency, else looked up). */
  private async chooseAccount(row: JsonObject): Promise<void> {
    const before = this.accountCode.value;
    const currency = mapOf(row.currency);
    this.account.value = row;
    this.accountController.value = textOf(row.name);
    this.currencyController.value = textOf(currency.code);
    this.accountCurrencySymbol.value = textOf(currency.symbol);
    const ticket = ++this.rateTicket;
    if (this.accountIsBase.value) {
      this.isLoadingRate.value = false;
      this.currency.value = Currency.empty();
      this.setRate('1', '');
      this.exRateController.value = '';
      this.afterAccountChange(before);
      return;
    }
    this.isLoadingRate.value = true;
    this.setRate('', '');
    this.afterAccountChange(before);
    try {
      const record = await this.services.currency(textOf(currency.id));
      if (ticket !== this.rateTicket) return;
      this.currency.value = record;
    } catch (error) {
      if (ticket !== this.rateTicket) return;
      this.isLoadingRate.value = false;
      this.setRate('', 'exchangeRateFailed');
      tellFailure(error);
      return;
    }
    await this.lookUpRate(ticket);
  }

  private afterAccountChange(before: string): void {
    if (before === this.accountCode.value) return;
    this.lineItems.value = repriceForAccount(
      this.lineItems.value,
      this.accountCode.value,
      this.baseCode.value,
      usableRate(this.exRate.value),
    );
    this.sumCharge(this.lineItems.value);
    if (Object.keys(this.invoice.value).length > 0) this.onCheckDiscountAndExRate(false);
  }

  /**
   * The rate of the account's currency on the payment date: the company's
   * own table, or the vendor's published rate. A missing or failed answer
   * leaves it unknown and says so; only the newest look-up counts.
   */
  private async lookUpRate(ticket = ++this.rateTicket): Promise<void> {
    this.isLoadingRate.value = true;
    this.setRate('', '');
    const query = accountRateQuery(
      this.account.value,
      this.currency.value.exchangeRateVendor,
      this.baseCode.value,
      this.date.value,
    );
    const found = await lookUpAccountRate(this.services, query);
    if (ticket !== this.rateTicket) return;
    this.isLoadingRate.value = false;
    this.setRate(found.held, found.warning);
    if (found.error !== undefined) tellFailure(found.error);
  }

  /** Holds a form rate, shows it, and carries the lines and the editor over to it. */
  private setRate(held: string, warning: PaymentRateWarning): void {
    this.exRate.value = held;
    this.rateWarning.value = warning;
    this.exRateController.value = shownRate(held, false);
    this.afterRateChange();
  }

  private afterRateChange(): void {
    const rate = usableRate(this.exRate.value);
    if (rate === null || this.accountIsBase.value) return;
    this.lineItems.value = repriceAtFormRate(
      this.lineItems.value,
      rate,
      this.accountCode.value,
      this.baseCode.value,
    );
    if (Object.keys(this.invoice.value).length > 0) this.onCheckDiscountAndExRate(false);
  }

  // ---- typed values -------------------------------------------------------------

  /** What the user typed, in the company's notation. */
  onChange(key: string, text: string): void {
    switch (key) {
      case 'refNumber':
        this.refNumber.value = this.refNumberController.value = text;
        return;
      case 'description':
        this.descriptionController.value = text;
        return;
      case 'note':
        this.noteController.value = text;
        return;
      case 'reason':
        this.reasonController.value = text;
        if (text.trim() !== '') this.clearError('reason');
        return;
      case 'exRate': {
        // A typed rate wins over a look-up still on its way.
        this.rateTicket += 1;
        this.isLoadingRate.value = false;
        this.exRateController.value = text;
        const { held, warning } = typedRate(text, false, !this.accountIsBase.value, this.exRate.value);
        this.exRate.value = held;
        this.rateWarning.value = warning;
        this.afterRateChange();
        return;
      }
      case 'exRatePerLineItem': {
        this.exRatePerLineItemController.value = text;
        const read = readAmount(text);
        const ok = read.ok && !read.empty && read.value.gt(0);
        this.exRatePerLineItem.value = ok ? toPlainText(read.value) : '';
        this.setLineError(
          'exRatePerLineItem',
          ok ? undefined : read.ok ? 'exchangeRateRequired' : read.fault,
        );
        this.onCheckDiscountAndExRate(false);
        return;
      }
      case 'payment': {
        this.paymentController.value = text;
        const read = readAmount(text);
        this.setLineError('payment', read.ok ? undefined : read.fault);
        if (read.ok) this.amount.value = this.payment.value = toPlainText(read.value);
        return;
      }
      case 'charge': {
        this.chargeController.value = text;
        const read = readAmount(text);
        this.formErrors.value = { ...this.formErrors.value, charge: read.ok ? undefined : read.fault };
        if (read.ok) this.charge.value = toPlainText(read.value);
        if (read.ok && read.value.eq(0)) this.clearError('lateChargeAccount');
        return;
      }
      case 'discount': {
        this.discountController.value = text;
        const read = readAmount(text);
        this.setLineError('discount', read.ok ? undefined : read.fault);
        if (!read.ok) return;
        this.discount.value = toPlainText(read.value);
        if (read.empty) {
          this.propose(this.dueOf(invoiceBase(this.invoice.value, this.isEditForm)));
        } else {
          this.sumDiscount();
        }
        return;
      }
    }
  }

  private setLineError(field: keyof PaymentFieldErrors, fault: string | undefined): void {
    this.lineErrors.value = { ...this.lineErrors.value, [field]: fault };
  }

  /** A new payment date; a foreign account's rate is the one of that day. */
  async onChangeDate(day: string): Promise<void> {
    this.date.value = day;
    if (!this.accountIsBase.value && textOf(mapOf(this.account.value.currency).id) !== '')
      await this.lookUpRate();
  }

  // ---- the line editor --------------------------------------------------------------

  /** The rate the editor's invoice converts at; null while it is unknown. */
  editorRate(): LineRate | null {
    return lineRate(
      codesOf({ invoice: this.invoice.value }, this.accountCode.value, this.baseCode.value),
      usableRate(this.exRatePerLineItem.value),
      usableRate(this.exRate.value),
    );
  }

  /** An invoice figure in the account's currency; null while the rate is unknown. */
  private dueOf(base: Money): Money | null {
    const rate = this.editorRate();
    return rate === null ? null : toAccount(base, rate);
  }

  /**
   * The amount due of the editor's invoice (its balance) and the payment,
   * with the early discount when the invoice still grants it (`early`).
   */
  onCheckDiscountAndExRate(early = true): void {
    const rate = this.editorRate();
    this.isMultiCurrency.value = rate?.multi ?? false;
    if (rate === null) {
      this.amount.value = '';
      this.propose(null);
      return;
    }
    const due = toAccount(amountOf(this.invoice.value.balance_origin), rate);
    this.amount.value = toPlainText(due);
    const grant = early ? earlyDiscountRate(this.invoice.value, this.today()) : null;
    if (grant !== null) {
      this.discountUnit.value = 'rate';
      this.discount.value = toPlainText(grant);
      this.discountController.value = numberFormatDecimal(grant);
    }
    this.propose(paymentAfterDiscount(due, amountOf(this.discount.value), this.discountUnit.value));
  }

  /** Holds a payment the form worked out and shows it. */
  private propose(paid: Money | null): void {
    this.payment.value = paid === null ? '' : toPlainText(paid);
    this.paymentController.value = paid === null ? '' : numberFormatDecimal(paid);
    this.proposedPayment = this.paymentController.value;
  }

  /** The payment: the amount due less the discount in its unit. */
  sumDiscount(): void {
    const due = this.dueOf(invoiceBase(this.invoice.value, this.isEditForm));
    if (due === null) return;
    this.propose(paymentAfterDiscount(due, amountOf(this.discount.value), this.discountUnit.value));
  }

  /** The discount counts in the other unit: 10 % becomes an amount of 10. */
  onSwitchDiscSymbol(): void {
    this.discountUnit.value = this.discountUnit.value === 'rate' ? 'amount' : 'rate';
    this.sumDiscount();
  }

  /** Empties the editor's discount and note before a new invoice is picked. */
  resetForm(): void {
    this.discount.value = '0';
    this.discountController.value = '0';
    this.noteController.value = '';
    this.lineErrors.value = {};
  }

  /** Loads a saved line into the editor, which will replace it. */
  initLineItem(index: number): void {
    const line = this.lineItems.value[index];
    if (line === undefined) return;
    this.valueShowOption.value = String(index);
    this.isEditLineItem.value = true;
    this.lineErrors.value = {};
    this.invoice.value = mapOf(line.invoice);
    this.invoiceNumberController.value = textOf(this.invoice.value.number);
    const paid = amountOf(line.amount);
    this.amount.value = toPlainText(paid);
    this.propose(paid);
    this.exRatePerLineItem.value = toPlainText(amountOf(line.exchange_rate));
    this.exRatePerLineItemController.value = numberFormatDecimal(this.exRatePerLineItem.value);
    this.noteController.value = textOf(line.note);
    const discount = mapOf(line.discount);
    const isRate = discount.type === 'rate';
    this.discountUnit.value = isRate ? 'rate' : 'amount';
    this.discount.value = toPlainText(amountOf(isRate ? discount.rate : discount.amount_origin));
    this.discountController.value = numberFormatDecimal(this.discount.value);
    this.isMultiCurrency.value = this.editorRate()?.multi ?? false;
  }

  /** The editor closed without saving: the next opening adds a new line. */
  endLineEdit(): void {
    this.valueShowOption.value = '';
    this.isEditLineItem.value = false;
  }

  /** Checks the editor; the fields show what is refused. */
  private validateLine(): { paid: Money; rate: LineRate; discount: Money } | null {
    const errors: PaymentFieldErrors = {};
    if (textOf(this.invoice.value.id) === '') errors.invoice = 'cannotBeEmpty';
    // A payment the form proposed is saved exactly; one the user typed as typed.
    const typed = this.paymentController.value;
    const paidRead =
      typed !== '' && typed === this.proposedPayment && this.payment.value !== ''
        ? ({ ok: true, value: money(this.payment.value), empty: false } as const)
        : readAmount(typed);
    if (!paidRead.ok) errors.payment = paidRead.fault;
    else if (!paidRead.value.gt(0)) errors.payment = 'paymentAboveZero';
    const discountRead = readAmount(this.discountController.value);
    if (!discountRead.ok) errors.discount = discountRead.fault;
    else if (discountRead.value.lt(0)) errors.discount = 'notANumber';
    else if (this.discountUnit.value === 'rate' && discountRead.value.gt(100))
      errors.discount = 'discountAtMost100';
    const rate = this.editorRate();
    if (rate === null) {
      if (this.isMultiLine()) errors.exRatePerLineItem = 'exchangeRateRequired';
      else if (this.rateWarning.value === '') this.rateWarning.value = 'exchangeRateRequired';
    }
    this.lineErrors.value = errors;
    if (Object.keys(errors).length > 0 || rate === null || !paidRead.ok || !discountRead.ok) {
      if (rate === null && !this.isMultiLine())
        void showSnackbar(tr(this.rateWarning.value), { kind: 'error' });
      return null;
    }
    return { paid: paidRead.value, rate, discount: discountRead.value };
  }

  private isMultiLine(): boolean {
    const codes = codesOf({ invoice: this.invoice.value }, this.accountCode.value, this.baseCode.value);
    return codes.invoice !== codes.account && codes.account === codes.base;
  }

  /**
   * Saves the editor's line: in place of the line it edits, or of the line
   * of the same invoice, else added. False when the editor refuses.
   */
  onSubmitLineItem(): boolean {
    const checked = this.validateLine();
    if (checked === null) return false;
    const index =
      this.isEditLineItem.value && this.valueShowOption.value !== ''
        ? Number(this.valueShowOption.value)
        : null;
    const held = index === null ? undefined : this.lineItems.value[index];
    const line = buildLine(
      {
        invoice: this.invoice.value,
        paid: checked.paid,
        rate: checked.rate,
        discount: checked.discount,
        unit: this.discountUnit.value,
        note: this.noteController.value,
        department: this.department.value,
        project: this.project.value,
        id:
          held !== undefined && textOf(mapOf(held.invoice).id) === textOf(this.invoice.value.id)
            ? textOf(held.id)
            : undefined,
      },
      this.side.invoiceKeys,
    );
    this.lineItems.value = placeLine(this.lineItems.value, line, index);
    this.endLineEdit();
    this.clearError('lines');
    this.sumCharge(this.lineItems.value);
    void this.analytic(checked.rate.multi ? 'Save Line Item with Multicurrency' : 'Save Line Item');
    if (!this.paysOneInvoice) back();
    return true;
  }

  deleteInvoice(index: number): void {
    this.valueShowOption.value = '';
    this.lineItems.value = this.lineItems.value.filter((_, i) => i !== index);
    this.sumCharge(this.lineItems.value);
  }

  changeValueShowOption(value: string): void {
    this.valueShowOption.value = value;
  }

  // ---- figures --------------------------------------------------------------------

  /** The late charge of the lines, in the account's currency. */
  sumCharge(lines: readonly PaymentLineMap[]): void {
    const charge = lateCharge(
      lines,
      this.accountCode.value,
      this.baseCode.value,
      usableRate(this.exRate.value),
      this.isEditForm,
      this.today(),
    );
    this.charge.value = toPlainText(charge);
    this.chargeController.value = numberFormatDecimal(charge);
    this.formErrors.value = { ...this.formErrors.value, charge: undefined };
  }

  /** The lines' payments plus the charge. */
  sumTotalAmount(lines: readonly PaymentLineMap[]): Money {
    return totalAmount(lines, amountOf(this.charge.value));
  }

  /** "cash" "amount_origin"; null while a foreign account's rate is unknown. */
  sumAmountOrigin(): Money | null {
    const rate = rateForBody(this.exRate.value, !this.accountIsBase.value);
    if (rate === null) return null;
    return cashAmountOrigin(this.sumTotalAmount(this.lineItems.value), this.accountIsBase.value, rate);
  }

  // ---- body and saving ----------------------------------------------------------------

  /** The request body; null while a foreign account's rate is unknown. */
  bodyRequest(checkSubsidiaryBalance = true): JsonObject | null {
    const rate = rateForBody(this.exRate.value, !this.accountIsBase.value);
    const origin = this.sumAmountOrigin();
    if (rate === null || origin === null) return null;
    return paymentBody({
      party: this.side.party,
      partyRef: mapOf(this.party.value[this.side.party]),
      date: this.date.value,
      number: this.refNumber.value,
      description: this.descriptionController.value,
      department: this.department.value,
      lines: this.lineItems.value,
      account: this.account.value,
      lateChargeAccount: this.accountDelivery.value,
      total: this.sumTotalAmount(this.lineItems.value),
      totalOrigin: origin,
      rate,
      charge: amountOf(this.charge.value),
      project: this.project.value,
      checkSubsidiaryBalance,
    });
  }

  /** Party, account, at least one line, a readable charge and its account when there is one. */
  validateForm(): boolean {
    const errors: PaymentFieldErrors = {};
    if (textOf(mapOf(this.party.value[this.side.party]).id) === '') errors.party = 'cannotBeEmpty';
    if (textOf(this.account.value.id) === '') errors.account = 'cannotBeEmpty';
    if (this.lineItems.value.length === 0) errors.lines = 'mustSelectOneInvoice';
    const charge = readAmount(this.chargeController.value);
    if (!charge.ok) errors.charge = charge.fault;
    else if (!money(this.charge.value || 0).eq(0) && textOf(this.accountDelivery.value.id) === '')
      errors.lateChargeAccount = 'lateChargeAccountRequired';
    this.formErrors.value = { ...this.formErrors.value, ...errors, ...clearedOf(errors) };
    return Object.keys(errors).length === 0;
  }

  /** The body, once the form may be sent; what stops it is told. */
  private readyBody(checkSubsidiaryBalance: boolean): JsonObject | null {
    if (!this.validateForm()) {
      const first = Object.values(this.formErrors.value).find((fault) => fault !== undefined);
      if (first) void showSnackbar(tr(first), { kind: 'error' });
      return null;
    }
    if (this.isLoadingRate.value || this.bodyRequest(checkSubsidiaryBalance) === null) {
      if (this.rateWarning.value === '') this.rateWarning.value = 'exchangeRateRequired';
      void showSnackbar(tr(this.rateWarning.value), { kind: 'error' });
      return null;
    }
    try {
      return this.bodyRequest(checkSubsidiaryBalance);
    } catch (error) {
      tellFailure(error);
      return null;
    }
  }

  /** Posts a new payment; a resend after the balance question goes without the check. One at a time. */
  async create(checkSubsidiaryBalance = true): Promise<PaymentSaveOutcome> {
    if (this.isLoading.value) return { kind: 'busy' };
    const body = this.readyBody(checkSubsidiaryBalance);
    if (body === null) return { kind: 'invalid' };
    const sent = await this.send(() => this.services.create(body));
    if (sent.kind !== 'saved') return sent;
    if (!checkSubsidiaryBalance) await closeSheet().catch(() => undefined);
    back('created');
    void showSnackbar(`${tr(this.side.texts.title)} ${tr('added')}`, { kind: 'success' });
    void this.analytic(this.actionName('Add'));
    return sent;
  }

  /** Sends the edited payment with the reason; only a payment that loaded whole is sent over. */
  async updatePayment(
    reason = this.reasonController.value,
    checkSubsidiaryBalance = true,
  ): Promise<PaymentSaveOutcome> {
    if (this.isLoading.value) return { kind: 'busy' };
    if (reason.trim() === '') {
      this.formErrors.value = { ...this.formErrors.value, reason: 'cannotBeEmpty' };
      return { kind: 'invalid' };
    }
    if (!this.loaded) {
      void showSnackbar(tr('anErrorOccured'), { kind: 'error' });
      return { kind: 'invalid' };
    }
    const body = this.readyBody(checkSubsidiaryBalance);
    if (body === null) return { kind: 'invalid' };
    const sent = await this.send(() => this.services.update(this.paymentId.value, reason.trim(), body));
    if (sent.kind !== 'saved') return sent;
    await closeSheet().catch(() => undefined);
    back('updated');
    void showSnackbar(`${tr(this.side.texts.title)} ${tr('updated')}`, { kind: 'success' });
    void this.analytic(this.actionName('Edit'));
    return sent;
  }

  private async send(request: () => Promise<void>): Promise<PaymentSaveOutcome> {
    this.isLoading.value = true;
    try {
      await request();
      return { kind: 'saved' };
    } catch (error) {
      const message = insufficientBalance(error, this.side.refusalMarker, RECEIVABLE_REFUSAL_KEY);
      if (message !== null) return { kind: 'refused', message };
      tellFailure(error);
      return { kind: 'failed' };
    } finally {
      this.isLoading.value = false;
    }
  }

  private actionName(verb: 'Add' | 'Edit'): string {
    return `${verb} ${this.side.module}${this.accountIsBase.value ? '' : ' with Multicurrency'}`;
  }

  /** A usage event of the side's module; a failing analytics client changes nothing. */
  async analytic(action: string): Promise<void> {
    try {
      await this.services.analytic(this.side.module, action);
    } catch {
      // Analytics never stands in the way of a payment.
    }
  }
}

function clearedOf(errors: PaymentFieldErrors): PaymentFieldErrors {
  const all: (keyof PaymentFieldErrors)[] = ['party', 'account', 'lines', 'lateChargeAccount', 'charge'];
  return Object.fromEntries(all.filter((k) => errors[k] === undefined).map((k) => [k, undefined]));
}
