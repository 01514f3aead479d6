import { computed, ref, shallowRef } from 'vue';
import { deviceState } from '@/config/device_state';
import { Controller } from '@/core/controller';
import { tr } from '@/core/i18n';
import { back, currentArguments } from '@/core/navigation';
import { closeSheet, showSnackbar } from '@/core/ui';
import type { SaveAsTemplate } from '@/controllers/recurring/save_as_template';
import {
  rateForBody,
  rateSymbols,
  shownRate,
  typedRate,
  type TypedRate,
} from '@/controllers/shared/document_form/rates';
import { accountRateQuery, lookUpAccountRate } from '@/controllers/shared/document_form/rate_lookups';
import { tellFailure } from '@/controllers/shared/failure';
import { CashFlow } from '@/models/cash_bank/cash_flows';
import { Currency } from '@/models/data_store/currency';
import type { JsonObject } from '@/models/json_record';
import { preferencesStore } from '@/platform/preferences_store';
import { passUncaught } from '@/services/uncaught';
import { formatDateDash } from '@/utilities/dates';
import { divideOrZero, toPlainText, type Money } from '@/utilities/money';
import { numberFormatDecimal, readAmount } from '@/utilities/number_format';
import type { PickerRecord } from '@/widgets/picker/picker_rows';
import { appTemplateSheet, offerCashTemplate, TEMPORARY_ARGUMENTS } from './cash_template';
import { cashBody } from './cash_body';
import type { CashFlowKind } from './cash_flow_kind';
import {
  draftLine,
  loadedLine,
  repriceLines,
  sumAmountOrigin,
  sumTotalAmount,
  type CashLine,
  type LineCurrency,
  type Reference,
} from './cash_lines';
import { cashFormServices, type CashFormServices, type CashPickers } from './cash_services';

/** The route arguments of a cash form. */
export interface CashFormArguments {
  isEditForm?: boolean;
  cashFlowId?: string;
  isRecurringForm?: boolean;
  recurringId?: string;
  /** The template: {"name", "schedule", "type", "data"}; "data" is a body in template form. */
  recurringData?: JsonObject;
}

/** The four ways a cash form opens, fixed by its arguments. */
export type CashFormMode = 'new' | 'edit' | 'newFromTemplate' | 'editTemplate';

export function cashFormMode(args: CashFormArguments): CashFormMode {
  if (args.isRecurringForm === true) return args.isEditForm === true ? 'editTemplate' : 'newFromTemplate';
  return args.isEditForm === true ? 'edit' : 'new';
}

/** Why the rate cannot be used (a translation key), "" when it can. */
export type CashRateWarning = TypedRate['warning'];

/** A field the form or the line editor refuses, with the translation key of the reason. */
export type FieldErrors = Partial<
  Record<'contact' | 'account' | 'lineAccount' | 'amount' | 'reason', string>
>;

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const mapOf = (value: unknown): JsonObject =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonObject) : {};

/** A chosen row's {"id", "name"}; null without an id. */
function referenceOf(row: PickerRecord): Reference | null {
  const id = text(row.id);
  return id === '' ? null : { id, name: text(row.name) };
}

const lineCurrencyOf = (currency: JsonObject): LineCurrency => ({
  id: text(currency.id),
  code: text(currency.code),
  symbol: text(currency.symbol),
});

export interface CashFormOptions {
  services?: CashFormServices;
  /** Opens the save-as-template sheet over the step (the app's sheet by default). */
  templateSheet?: (step: SaveAsTemplate) => Promise<unknown>;
  /** The day a new record starts on; today by default. */
  today?: () => Date;
}

/**
 * The form of a cash in or a cash out: the contact, the cash or bank account
 * with its currency and one rate, and lines on income or cost accounts. One
 * controller serves both kinds; `kind` holds what differs. The rate is held
 * once, base units per unit of the account's currency, as plain text; the
 * rate field may show and take it the other way round.
 */
export class FormCashFlowController extends Controller {
  readonly arguments: CashFormArguments;
  readonly mode: CashFormMode;
  readonly services: CashFormServices;
  readonly pickers: CashPickers;

  // ---- text fields ------------------------------------------------------
  readonly contactInput = ref('');
  readonly accountInput = ref('');
  readonly currencyInput = ref('');
  readonly descriptionInput = ref('');
  readonly departmentInput = ref('');
  readonly projectInput = ref('');
  readonly refNumberInput = ref('');
  readonly exRateInput = ref('');
  readonly reasonInput = ref('');
  readonly lineAccountInput = ref('');
  readonly lineDepartmentInput = ref('');
  readonly lineProjectInput = ref('');
  readonly lineCurrencyInput = ref('');
  readonly amountInput = ref('');
  readonly noteInput = ref('');

  // ---- flags ------------------------------------------------------------
  readonly isLoadingSave = ref(false);
  readonly isLoadingDetail = ref(false);
  readonly isLoadingRate = ref(false);
  readonly isEditLineItem = ref(false);
  readonly isRecurringData = ref(false);
  /** The rate field shows (and takes) account-currency units per base unit. */
  readonly isRateReversed = ref(false);

  // ---- the record ---------------------------------------------------------
  readonly recurringId = ref('');
  readonly cashFlowId = ref('');
  /** The line whose options are open and which the line editor replaces, as decimal text; "" for none. */
  readonly lineIndex = ref('');
  readonly refNumber = ref('');
  readonly description = ref('');
  readonly date = ref('');
  readonly accountCurrencySymbol = ref('');
  /** The one rate: base units per unit of the cash account's currency, plain text; "" while unknown. */
  readonly exRate = ref('1');
  readonly rateWarning = ref<CashRateWarning>('');
  readonly lineItems = shallowRef<CashLine[]>([]);
  readonly baseCurrency = shallowRef<JsonObject>({});
  readonly contact = shallowRef<JsonObject>({});
  /** The chosen cash or bank account, its "currency" map included. */
  readonly cashAccount = shallowRef<JsonObject>({});
  readonly department = shallowRef<JsonObject>({});
  readonly project = shallowRef<JsonObject>({});
  readonly currency = shallowRef<Currency>(Currency.empty());
  readonly recurringData = shallowRef<JsonObject>({});

  // ---- the line editor ------------------------------------------------------
  readonly lineAccount = shallowRef<JsonObject>({});
  readonly lineCurrency = shallowRef<JsonObject>({});
  readonly lineDepartment = shallowRef<JsonObject>({});
  readonly lineProject = shallowRef<JsonObject>({});
  /** The currencies a line may take: the base currency, then the other one the line may use. */
  readonly lineCurrencies = shallowRef<JsonObject[]>([]);

  readonly formErrors = ref<FieldErrors>({});
  readonly lineErrors = ref<FieldErrors>({});

  // ---- derived ----------------------------------------------------------------
  readonly baseCode = computed(() => text(this.baseCurrency.value.code));
  readonly baseSymbol = computed(() => text(this.baseCurrency.value.symbol));
  readonly cashCurrencyCode = computed(() => text(mapOf(this.cashAccount.value.currency).code));
  /** The cash account is in another currency than the company's (told apart by code). */
  readonly isForeignAccount = computed(
    () => this.cashCurrencyCode.value !== '' && this.cashCurrencyCode.value !== this.baseCode.value,
  );
  /** 1 ÷ the rate as plain text; "" while the rate is unknown. */
  readonly inverseExRate = computed(() => {
    const rate = rateForBody(this.exRate.value, true);
    return rate === null ? '' : toPlainText(divideOrZero(1, rate));
  });
  readonly rateSymbols = computed(() =>
    rateSymbols(this.accountCurrencySymbol.value, this.baseSymbol.value, this.isRateReversed.value),
  );
  readonly rateFromSymbol = computed(() => this.rateSymbols.value[0]);
  readonly rateToSymbol = computed(() => this.rateSymbols.value[1]);
  readonly totalAmount = computed(() => sumTotalAmount(this.lineItems.value));
  readonly totalAmountOrigin = computed(() =>
    sumAmountOrigin(this.lineItems.value, !this.isForeignAccount.value, this.exRate.value),
  );

  private readonly templateSheet: (step: SaveAsTemplate) => Promise<unknown>;
  private readonly today: () => Date;
  /** Only the newest rate look-up (or typed rate) may set the rate. */
  private rateTicket = 0;
  /** A stored record came whole: only then may an update go out over it. */
  private loaded = false;
  /** The description the form wrote itself (from a contact), which a contact choice may replace. */
  private writtenDescription = '';
  /** The reference number the form put in, which a later answer may replace. */
  private writtenRefNumber = '';
  private opening: Promise<void> = Promise.resolve();

  constructor(
    readonly kind: CashFlowKind,
    args?: CashFormArguments,
    options: CashFormOptions = {},
  ) {
    super();
    this.arguments = { ...(args ?? currentArguments<CashFormArguments & Record<string, unknown>>() ?? {}) };
    this.mode = cashFormMode(this.arguments);
    this.services = options.services ?? cashFormServices(kind);
    this.today = options.today ?? (() => new Date());
    this.templateSheet = options.templateSheet ?? appTemplateSheet;
    this.date.value = formatDateDash(this.today());
    this.pickers = this.services.pickers(() => ({
      baseCode: this.baseCode.value,
      cashCode: this.cashCurrencyCode.value,
    }));
    for (const source of Object.values(this.pickers)) this.own(() => source.close());
  }

  override onInit(): void {
    this.opening = this.open().catch(passUncaught);
  }

  /** Resolves once the opening (and a stored record's load) has ended. */
  settled(): Promise<void> {
    return this.opening;
  }

  // ---- opening ------------------------------------------------------------

  private async open(): Promise<void> {
    // The device's settings come first, so the form works whatever the service answers.
    await deviceState.load();
    await preferencesStore.remove(this.kind.temporaryBodyKey);
    await preferencesStore.remove('temporary_arguments');
    this.baseCurrency.value = this.storedBaseCurrency();
    switch (this.mode) {
      case 'newFromTemplate':
      case 'editTemplate':
        return this.openTemplate();
      case 'edit':
        return this.getCashFlow(text(this.arguments.cashFlowId));
      case 'new':
        return this.openNew();
    }
  }

  private storedBaseCurrency(): JsonObject {
    try {
      const stored: unknown = JSON.parse(deviceState.currencyText() ?? 'null');
      const currency = mapOf(stored);
      if (text(currency.symbol) === '') return { ...currency, symbol: deviceState.currencySymbol() ?? '' };
      return currency;
    } catch {
      return { symbol: deviceState.currencySymbol() ?? '' };
    }
  }

  private async openTemplate(): Promise<void> {
    // A copy: the template list keeps its own.
    this.recurringData.value = structuredClone(mapOf(this.arguments.recurringData));
    this.recurringId.value = text(this.arguments.recurringId);
    void this.getReferenceNumber();
    try {
      this.initForm(CashFlow.fromJson(this.recurringData.value.data ?? {}), true);
    } catch (error) {
      tellFailure(error);
      back();
    }
  }

  private async openNew(): Promise<void> {
    void this.getReferenceNumber();
    const { departments, projects } = this.pickers;
    await departments.refresh();
    const id = deviceState.defaultSetting('default.department.id') ?? '';
    let preset = departments.items.value.find((row) => text(row.id) === id) ?? null;
    if (preset === null && id !== '') {
      // The default department may lie beyond the first page.
      try {
        const found = await this.services.department(id);
        preset = { id: found.id, name: found.name };
      } catch (error) {
        tellFailure(error);
      }
    }
    if (preset !== null) {
      const reference = referenceOf(preset);
      this.department.value = reference ?? {};
      this.departmentInput.value = reference?.name ?? '';
      // A new line starts in the record's department.
      this.lineDepartment.value = this.department.value;
      this.lineDepartmentInput.value = this.departmentInput.value;
    }
    await projects.refresh();
    const rows = projects.items.value;
    if (rows.length === 1 && !projects.hasMore.value) {
      const reference = referenceOf(rows[0]);
      this.project.value = reference ?? {};
      this.projectInput.value = reference?.name ?? '';
    }
  }

  /** Puts the next reference number in, unless the user typed one meanwhile. */
  async getReferenceNumber(): Promise<void> {
    try {
      const next = await this.services.referenceNumber();
      if (this.refNumberInput.value !== this.writtenRefNumber) return;
      this.refNumber.value = next;
      this.refNumberInput.value = next;
      this.writtenRefNumber = next;
    } catch (error) {
      tellFailure(error);
    }
  }

  /** Loads the stored record; a failure is told and closes the form, so nothing can be sent over it. */
  async getCashFlow(id: string): Promise<void> {
    this.isLoadingDetail.value = true;
    try {
      this.initForm(await this.services.record(id), false);
      this.loaded = true;
    } catch (error) {
      tellFailure(error);
      back();
    } finally {
      this.isLoadingDetail.value = false;
    }
  }

  /** Fills the form from a stored record, or from a template's body (account, currency and rate at its top). */
  initForm(record: CashFlow, isRecurringData = false): void {
    this.isRecurringData.value = isRecurringData;
    this.cashFlowId.value = record.id;
    this.date.value =
      record.date.includes('xx') || record.date === '' ? formatDateDash(this.today()) : record.date;
    this.description.value = this.descriptionInput.value = record.description;
    const contact = { id: record.contact.id, name: record.contact.name };
    this.contact.value = contact.id === '' ? {} : contact;
    this.contactInput.value = record.contact.name;
    this.writtenDescription = this.kind.descriptionPrefix + record.contact.name;
    const department = referenceOf({ id: record.department.id, name: record.department.name });
    this.department.value = this.lineDepartment.value = department ? { ...department } : {};
    this.departmentInput.value = this.lineDepartmentInput.value = department?.name ?? '';
    this.refNumber.value = this.refNumberInput.value = this.writtenRefNumber = record.number;

    const account = isRecurringData
      ? { id: text(record.account.id), name: text(record.account.name) }
      : { id: record.cash.account.id, name: record.cash.account.name };
    const currency = isRecurringData ? record.currency : record.cash.currency;
    const rate = isRecurringData ? record.exchangeRate : record.cash.exchangeRate;
    this.cashAccount.value = account.id === '' ? {} : { ...account, currency: Currency.toJson(currency) };
    this.accountInput.value = account.name;
    this.currencyInput.value = currency.code;
    this.accountCurrencySymbol.value = currency.symbol;
    this.isRateReversed.value = false;
    this.rateTicket += 1;
    this.isLoadingRate.value = false;
    if (this.isForeignAccount.value) {
      this.setRate(rate > 0 ? toPlainText(rate) : '', rate > 0 ? '' : 'exchangeRateRequired');
    } else {
      this.setRate('1', '');
      this.exRateInput.value = '';
    }

    const project = referenceOf({ id: record.project.id, name: record.project.name });
    this.project.value = project ? { ...project } : {};
    this.projectInput.value = project?.name ?? '';
    this.lineItems.value = record.lineItems.flatMap((item) => (item === null ? [] : [loadedLine(item)]));
  }

  // ---- choices ------------------------------------------------------------

  /** Applies a picker's row by its key (the kind's keys for the account and the line's pickers). */
  async onSelect(key: string, row: PickerRecord): Promise<void> {
    const chosen = row as JsonObject;
    const name = text(chosen.name);
    const { keys } = this.kind;
    switch (key) {
      case 'contact':
        this.contactInput.value = name;
        this.contact.value = referenceOf(chosen) ?? {};
        this.formErrors.value = { ...this.formErrors.value, contact: undefined };
        // Only a description the form wrote gives way; a typed one stays.
        if (this.description.value === '' || this.description.value === this.writtenDescription) {
          this.writtenDescription = this.kind.descriptionPrefix + name;
          this.description.value = this.descriptionInput.value = this.writtenDescription;
        }
        return;
      case keys.account:
        this.formErrors.value = { ...this.formErrors.value, account: undefined };
        return this.chooseAccount(chosen);
      case keys.lineAccount:
        return this.chooseLineAccount(chosen);
      case 'department':
        this.department.value = referenceOf(chosen) ?? {};
        this.departmentInput.value = name;
        return;
      case 'project':
        this.project.value = referenceOf(chosen) ?? {};
        this.projectInput.value = name;
        return;
      case keys.lineDepartment:
        this.lineDepartment.value = referenceOf(chosen) ?? {};
        this.lineDepartmentInput.value = name;
        return;
      case keys.lineProject:
        this.lineProject.value = referenceOf(chosen) ?? {};
        this.lineProjectInput.value = name;
        return;
      case 'currencyPerLineItem':
        this.lineCurrency.value = lineCurrencyOf(chosen);
        this.lineCurrencyInput.value = text(chosen.code);
        return;
    }
  }

  private async chooseAccount(row: JsonObject): Promise<void> {
    const currency = mapOf(row.currency);
    this.cashAccount.value = { id: text(row.id), name: text(row.name), currency };
    this.accountInput.value = text(row.name);
    this.currencyInput.value = text(currency.code);
    this.accountCurrencySymbol.value = text(currency.symbol);
    // Another account starts in the plain direction.
    this.isRateReversed.value = false;
    const ticket = ++this.rateTicket;
    if (!this.isForeignAccount.value) {
      // The company's own currency is at par: nothing to look up.
      this.isLoadingRate.value = false;
      this.currency.value = Currency.empty();
      this.setRate('1', '');
      // No rate field for the company's own currency.
      this.exRateInput.value = '';
      return;
    }
    this.isLoadingRate.value = true;
    this.setRate('', '');
    try {
      const record = await this.services.currency(text(currency.id));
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

  private chooseLineAccount(row: JsonObject): void {
    const currency = mapOf(row.currency);
    this.lineAccount.value = { id: text(row.id), name: text(row.name), currency };
    this.lineAccountInput.value = text(row.name);
    this.lineCurrency.value = lineCurrencyOf(currency);
    this.lineCurrencyInput.value = text(currency.code);
    this.lineCurrencies.value = this.currenciesFor(currency);
    this.lineErrors.value = { ...this.lineErrors.value, lineAccount: undefined };
  }

  /** The base currency, then the line account's own currency, or the cash account's for a base-currency account. */
  private currenciesFor(accountCurrency: JsonObject): JsonObject[] {
    const other =
      text(accountCurrency.code) === this.baseCode.value
        ? mapOf(this.cashAccount.value.currency)
        : accountCurrency;
    return [this.baseCurrency.value, other];
  }

  // ---- rate ---------------------------------------------------------------

  /**
   * The rate of the account's currency on the form's date: the company's own
   * table, or the vendor's published rate. A missing, zero or failed answer
   * leaves the rate unknown and says so; only the newest look-up counts.
   */
  private async lookUpRate(ticket = ++this.rateTicket): Promise<void> {
    this.isLoadingRate.value = true;
    this.setRate('', '');
    const query = accountRateQuery(
      this.cashAccount.value,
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

  /** Holds a rate, shows it and carries the foreign lines over to it. */
  private setRate(held: string, warning: CashRateWarning): void {
    this.exRate.value = held;
    this.rateWarning.value = warning;
    this.exRateInput.value = shownRate(held, this.isRateReversed.value);
    this.reprice();
  }

  private reprice(): void {
    this.lineItems.value = repriceLines(
      this.lineItems.value,
      this.exRate.value,
      this.baseCode.value,
      this.cashCurrencyCode.value,
    );
  }

  /** Shows the rate the other way round; only the showing turns. */
  onChangeCurrencyExRate(): void {
    this.isRateReversed.value = !this.isRateReversed.value;
    this.exRateInput.value = shownRate(this.exRate.value, this.isRateReversed.value);
  }

  /** A new date; a foreign account's rate is the one of that day. */
  async onChangeDate(day: string): Promise<void> {
    this.date.value = day;
    if (this.isForeignAccount.value && text(mapOf(this.cashAccount.value.currency).id) !== '')
      await this.lookUpRate();
  }

  // ---- typed values -----------------------------------------------------------

  /** What the user typed: "paymentNum", "description" or "exRate" (in the company's notation, as shown). */
  onChange(key: string, value: string): void {
    switch (key) {
      case 'paymentNum':
        this.refNumber.value = this.refNumberInput.value = value;
        return;
      case 'description':
        this.description.value = this.descriptionInput.value = value;
        return;
      case 'exRate': {
        // A typed rate wins over a look-up still on its way.
        this.rateTicket += 1;
        this.isLoadingRate.value = false;
        this.exRateInput.value = value;
        const { held, warning } = typedRate(
          value,
          this.isRateReversed.value,
          this.isForeignAccount.value,
          this.exRate.value,
        );
        this.exRate.value = held;
        this.rateWarning.value = warning;
        this.reprice();
        return;
      }
    }
  }

  // ---- lines --------------------------------------------------------------

  changeValueShowOption(value: string): void {
    this.lineIndex.value = value;
  }

  deleteLineItem(index: number): void {
    this.lineItems.value = this.lineItems.value.filter((_, i) => i !== index);
    this.lineIndex.value = '';
  }

  /** Empties the line editor for a new line; the department chosen last stays. */
  resetFormCost(): void {
    this.endLineEdit();
    this.lineAccount.value = {};
    this.lineAccountInput.value = '';
    this.amountInput.value = '';
    this.lineProject.value = {};
    this.lineProjectInput.value = '';
    this.noteInput.value = '';
    this.lineErrors.value = {};
  }

  /** Loads a line into the line editor, which will replace it; what the line lacks is emptied. */
  initLineItem(index: number): void {
    const line = this.lineItems.value[index];
    if (line === undefined) return;
    this.lineIndex.value = String(index);
    this.isEditLineItem.value = true;
    this.lineErrors.value = {};
    const account = mapOf(line.account);
    this.lineAccount.value = {
      id: text(account.id),
      name: text(account.name),
      currency: mapOf(account.currency),
    };
    this.lineAccountInput.value = text(account.name);
    const currency = mapOf(line.currency);
    this.lineCurrency.value = lineCurrencyOf(currency);
    this.lineCurrencyInput.value = text(currency.code);
    this.lineCurrencies.value = this.currenciesFor(mapOf(account.currency));
    this.amountInput.value = numberFormatDecimal(line.amount_origin as number);
    this.noteInput.value = text(line.note);
    const department = referenceOf(mapOf(line.department));
    this.lineDepartment.value = department ? { ...department } : {};
    this.lineDepartmentInput.value = department?.name ?? '';
    const project = referenceOf(mapOf(line.project));
    this.lineProject.value = project ? { ...project } : {};
    this.lineProjectInput.value = project?.name ?? '';
  }

  /** The line editor closed without storing: the next opening starts a new line. */
  endLineEdit(): void {
    this.lineIndex.value = '';
    this.isEditLineItem.value = false;
  }

  /** Stores the line editor's line (in place when editing one) and closes the editor; false when refused. */
  onSubmitLineItem(): boolean {
    const errors: FieldErrors = {};
    if (text(this.lineAccount.value.id) === '') errors.lineAccount = 'cannotBeEmpty';
    const amount = readAmount(this.amountInput.value);
    if (!amount.ok) errors.amount = amount.fault;
    else if (amount.empty) errors.amount = 'cannotBeEmpty';
    this.lineErrors.value = errors;
    if (Object.keys(errors).length > 0 || !amount.ok) return false;
    const line = draftLine(
      {
        department: referenceOf(this.lineDepartment.value),
        account: this.lineAccount.value,
        currency: lineCurrencyOf(this.lineCurrency.value),
        amountOrigin: amount.value,
        project: referenceOf(this.lineProject.value),
        note: this.noteInput.value,
      },
      this.exRate.value,
      this.baseCode.value,
    );
    const index = Number(this.lineIndex.value);
    const replacing =
      this.isEditLineItem.value &&
      this.lineIndex.value !== '' &&
      index >= 0 &&
      index < this.lineItems.value.length;
    this.lineItems.value = replacing
      ? this.lineItems.value.map((held, i) => (i === index ? line : held))
      : [...this.lineItems.value, line];
    this.endLineEdit();
    back();
    return true;
  }

  /** The lines' total in the base currency. */
  sumTotalAmount(): Money {
    return this.totalAmount.value;
  }

  /** The total in the cash account's currency. */
  sumAmountOrigin(): Money {
    return this.totalAmountOrigin.value;
  }

  // ---- body and saving ----------------------------------------------------

  /** The rate the body sends; null while a foreign account has none. */
  private bodyRate(): Money | null {
    return rateForBody(this.exRate.value, this.isForeignAccount.value);
  }

  /**
   * The body: in template form when asked, or when the form edits a
   * template; in record form (the cash side under "cash") otherwise.
   */
  bodyRequest(isRecurringBody = false): JsonObject {
    const templateForm =
      isRecurringBody || (this.arguments.isEditForm === true && this.isRecurringData.value);
    const currency = mapOf(this.cashAccount.value.currency);
    const rate = this.bodyRate();
    return cashBody(
      {
        date: this.date.value,
        number: this.refNumber.value,
        description: this.description.value,
        contact: referenceOf(this.contact.value) ?? { id: '', name: '' },
        department: referenceOf(this.department.value),
        lines: this.lineItems.value,
        account: referenceOf(this.cashAccount.value) ?? { id: '', name: '' },
        currency: {
          id: text(currency.id),
          name: text(currency.name),
          symbol: text(currency.symbol),
          code: text(currency.code),
        },
        amount: this.totalAmount.value,
        amountOrigin: this.totalAmountOrigin.value,
        rate: rate === null ? '' : toPlainText(rate),
        project: referenceOf(this.project.value),
      },
      templateForm,
    );
  }

  /** Contact and account chosen; the fields show what is missing. */
  validateForm(): boolean {
    const errors: FieldErrors = {};
    if (text(this.contact.value.id) === '') errors.contact = 'cannotBeEmpty';
    if (text(this.cashAccount.value.id) === '') errors.account = 'cannotBeEmpty';
    this.formErrors.value = errors;
    return Object.keys(errors).length === 0;
  }

  /** Whether the form may be sent: valid, with lines and a usable rate; tells what stops it. */
  private readyToSend(): boolean {
    if (!this.validateForm()) return false;
    if (this.lineItems.value.length === 0) {
      void showSnackbar(tr(this.kind.nameKey === 'cashIn' ? 'mustSelectOneIncomeIn' : 'mustSelectOneCost'), {
        kind: 'error',
      });
      return false;
    }
    if (this.isLoadingRate.value || this.bodyRate() === null) {
      if (this.rateWarning.value === '') this.rateWarning.value = 'exchangeRateRequired';
      void showSnackbar(tr(this.rateWarning.value), { kind: 'error' });
      return false;
    }
    return true;
  }

  private sameCurrency(): boolean {
    return !this.isForeignAccount.value;
  }

  private fromTemplate(): boolean {
    return Object.keys(this.recurringData.value).length > 0;
  }

  /** Posts a new record; true once the service took it. One submission at a time. */
  async createCashFlow(): Promise<boolean> {
    if (this.isLoadingSave.value || !this.readyToSend()) return false;
    this.isLoadingSave.value = true;
    try {
      await this.services.create(this.bodyRequest());
    } catch (error) {
      tellFailure(error);
      return false;
    } finally {
      this.isLoadingSave.value = false;
    }
    const fromTemplate = this.fromTemplate();
    if (!fromTemplate) await this.keepForTemplate();
    const same = this.sameCurrency();
    void this.analytic(same ? this.kind.actions.add : `${this.kind.actions.add} with Multiprice`);
    back('created');
    void showSnackbar(`${tr(this.kind.nameKey)} ${tr('added')}`, {
      kind: 'success',
      durationMs: 8000,
      action: fromTemplate
        ? undefined
        : { text: tr('saveAsTemplate'), handler: () => void this.showModalAddTemplate().catch(passUncaught) },
    });
    return true;
  }

  /** The hand-over to the save-as-template sheet: the body in template form and the two currency symbols. */
  private async keepForTemplate(): Promise<void> {
    try {
      await preferencesStore.setString(this.kind.temporaryBodyKey, JSON.stringify(this.bodyRequest(true)));
      await preferencesStore.setString(
        TEMPORARY_ARGUMENTS,
        JSON.stringify({
          [this.kind.temporaryAccountKey]: this.accountCurrencySymbol.value,
          baseCurrency: this.baseSymbol.value,
        }),
      );
    } catch (error) {
      // The record is saved; only the template offer is lost.
      passUncaught(error);
    }
  }

  /**
   * Opens the save-as-template sheet for the record just posted: through the
   * list of the kind when it is open (the form has gone back to it), else here.
   */
  async showModalAddTemplate(): Promise<void> {
    const { listOfKind } = await import('../cash_flow_list/cash_flow_list_controller');
    const list = listOfKind(this.kind);
    if (list !== null) await list.showModalAddTemplate();
    else await offerCashTemplate(this.kind, this.templateSheet);
  }

  /**
   * Sends the changes with the reason: of the stored record, or of the
   * template the form edits. Only a record that loaded whole is sent over.
   */
  async updateCashFlow(reason = this.reasonInput.value): Promise<boolean> {
    if (this.isLoadingSave.value) return false;
    if (reason.trim() === '') {
      this.formErrors.value = { ...this.formErrors.value, reason: 'cannotBeEmpty' };
      return false;
    }
    const template = this.isRecurringData.value;
    if (!template && !this.loaded) {
      void showSnackbar(tr('anErrorOccured'), { kind: 'error' });
      return false;
    }
    if (!this.readyToSend()) return false;
    this.isLoadingSave.value = true;
    try {
      if (template) {
        const held = this.recurringData.value;
        await this.services.updateTemplate(this.recurringId.value, {
          data: this.bodyRequest(),
          name: held.name ?? null,
          schedule: held.schedule ?? null,
          type: held.type ?? null,
          reason,
        });
      } else {
        await this.services.update(this.cashFlowId.value, reason, this.bodyRequest());
      }
    } catch (error) {
      tellFailure(error);
      return false;
    } finally {
      this.isLoadingSave.value = false;
    }
    await closeSheet().catch(() => undefined);
    back('updated');
    const fromTemplate = this.fromTemplate();
    void showSnackbar(fromTemplate ? tr('templateUpdated') : `${tr(this.kind.nameKey)} ${tr('updated')}`, {
      kind: 'success',
      durationMs: 3000,
    });
    const { edit } = this.kind.actions;
    void this.analytic(
      template ? 'Recurring Template has Updated' : this.sameCurrency() ? edit : `${edit} with Multiprice`,
    );
    return true;
  }

  /** A usage event of the kind's module; a failing analytics client changes nothing. */
  async analytic(action: string): Promise<void> {
    try {
      await this.services.analytic(this.kind.module, action);
    } catch {
      // Analytics never stands in the way of a save.
    }
  }
}
