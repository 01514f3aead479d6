import { computed, ref, shallowRef, watch } from 'vue';
import { ignorePlatformFailure } from '@/config/analytic';
import { Controller } from '@/core/controller';
import { currentArguments } from '@/core/navigation';
import type { SaveAsTemplate } from '@/controllers/recurring/save_as_template';
import {
  rateForBody,
  rateSymbols,
  shownRate,
  type TypedRate,
} from '@/controllers/shared/document_form/rates';
import { Currency } from '@/models/data_store/currency';
import type { JsonObject } from '@/models/json_record';
import { formatDateDash } from '@/utilities/dates';
import { divideOrZero, toPlainText } from '@/utilities/money';
import type { CheckMoment } from '@/widgets/form/form_state';
import type { PickerRecord } from '@/widgets/picker/picker_rows';
import { KeptMessages } from '@/controllers/shared/kept_messages';
import { appTemplateSheet } from './cash_template';
import type { CashFlowKind } from './cash_flow_kind';
import {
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

export const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export const mapOf = (value: unknown): JsonObject =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonObject) : {};

/** A chosen row's {"id", "name"}; null without an id. */
export function referenceOf(row: PickerRecord): Reference | null {
  const id = text(row.id);
  return id === '' ? null : { id, name: text(row.name) };
}

export const lineCurrencyOf = (currency: JsonObject): LineCurrency => ({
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
  /** When the form and the line editor check their fields: `action` (by their buttons only) by default. */
  checks?: CheckMoment;
}

/**
 * What a cash form holds: its kind and services, the typed texts, the flags,
 * the record, the line editor's values, and the one rate with the lines
 * carried over to it.
 */
export abstract class CashFormState extends Controller {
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
  /** The form's and the line editor's messages, kept at the form's check moment. */
  protected readonly formMessages: KeptMessages<keyof FieldErrors>;
  protected readonly lineMessages: KeptMessages<keyof FieldErrors>;

  // ---- derived ----------------------------------------------------------------
  readonly baseCode = computed(() => text(this.baseCurrency.value.code));
  readonly baseSymbol = computed(() => text(this.baseCurrency.value.symbol));
  readonly cashCurrencyCode = computed(() => text(mapOf(this.cashAccount.value.currency).code));
  /**
   * The cash account is in another currency than the company's: told apart by
   * the base code (not a fixed "IDR", which would leave the total of a rupiah
   * account in a company booking in another currency undivided by its rate)
   * and by code, not by symbol (an account in another "$" would be taken at
   * par and its rate never asked).
   */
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
    sumAmountOrigin(
      this.lineItems.value,
      !this.isForeignAccount.value,
      this.exRate.value,
      this.cashCurrencyCode.value,
    ),
  );

  protected readonly templateSheet: (step: SaveAsTemplate) => Promise<unknown>;
  protected readonly today: () => Date;
  /** A stored record came whole: only then may an update go out over it. */
  protected loaded = false;
  /** The reference number the form put in, which a later answer may replace. */
  protected writtenRefNumber = '';
  protected opening: Promise<void> = Promise.resolve();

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
    this.formMessages = new KeptMessages(this.formErrors, options.checks ?? 'action');
    this.lineMessages = new KeptMessages(this.lineErrors, options.checks ?? 'action');
    // The amount is typed straight into its text (no change handler of the controller's own).
    this.own(watch(this.amountInput, () => this.lineMessages.edited('amount'), { flush: 'sync' }));
    this.date.value = formatDateDash(this.today());
    this.pickers = this.services.pickers(() => ({
      baseCode: this.baseCode.value,
      cashCode: this.cashCurrencyCode.value,
    }));
    for (const source of Object.values(this.pickers)) {
      // A failed load leaves the pick-list as it was; the search text is sent again next time.
      source.failedFirstPage = 'keep';
      this.own(() => source.close());
    }
  }

  /** Resolves once the opening (and a stored record's load) has ended. */
  settled(): Promise<void> {
    return this.opening;
  }

  /** The base currency, then the line account's own currency, or the cash account's for a base-currency account. */
  protected currenciesFor(accountCurrency: JsonObject): JsonObject[] {
    const other =
      text(accountCurrency.code) === this.baseCode.value
        ? mapOf(this.cashAccount.value.currency)
        : accountCurrency;
    return [this.baseCurrency.value, other];
  }

  /** Holds a rate, shows it and carries the foreign lines over to it. */
  protected setRate(held: string, warning: CashRateWarning): void {
    this.exRate.value = held;
    this.rateWarning.value = warning;
    this.exRateInput.value = shownRate(held, this.isRateReversed.value);
    this.reprice();
  }

  protected reprice(): void {
    this.lineItems.value = repriceLines(
      this.lineItems.value,
      this.exRate.value,
      this.baseCode.value,
      this.cashCurrencyCode.value,
    );
  }

  /**
   * A usage event of the kind's module. The analytics client's platform
   * exception changes nothing (analytics never stands in the way of a save);
   * any other failure is a fault of ours and fails the call.
   */
  async analytic(action: string): Promise<void> {
    try {
      await this.services.analytic(this.kind.module, action);
    } catch (error) {
      ignorePlatformFailure(error);
    }
  }
}
