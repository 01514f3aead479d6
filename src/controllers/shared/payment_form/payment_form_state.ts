import { computed, ref, shallowRef } from 'vue';
import { ignorePlatformFailure } from '@/config/analytic';
import { Controller } from '@/core/controller';
import { currentArguments } from '@/core/navigation';
import type { TypedRate } from '@/controllers/shared/document_form/rates';
import { Currency } from '@/models/data_store/currency';
import type { JsonObject } from '@/models/json_record';
import { SalesPurchase } from '@/models/sales_purchase';
import { formatDateDash } from '@/utilities/dates';
import { toPlainText, type Money } from '@/utilities/money';
import { amountAtPrecision, numberFormatDecimal, type AmountNotation } from '@/utilities/number_format';
import type { CheckMoment } from '@/widgets/form/form_state';
import type { PickerRecord } from '@/widgets/picker/picker_rows';
import { KeptMessages } from '@/controllers/shared/kept_messages';
import type { PaymentFormSide } from './payment_form_side';
import { invoiceFilter, type PaymentFormServices, type PaymentPickers } from './payment_form_services';
import {
  amountOf,
  mapOf,
  textOf,
  totalAmount,
  type DiscountUnit,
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
  /** When the form and the line editor check their fields: `action` (by Save only) by default. */
  checks?: CheckMoment;
}

/** A row's {"id", "name", ...}: a copy, so a picker's later pages never change what was chosen. */
export const copy = (row: PickerRecord | JsonObject): JsonObject => ({ ...(row as JsonObject) });

/**
 * What the payment form holds: its side and services, the typed texts, the
 * flags, the values chosen and the figures derived from them.
 */
export abstract class PaymentFormState extends Controller {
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
  /** The form's and the line editor's messages, kept at the form's check moment. */
  protected readonly formMessages: KeptMessages<keyof PaymentFieldErrors>;
  protected readonly lineMessages: KeptMessages<keyof PaymentFieldErrors>;

  // ---- derived ------------------------------------------------------------------
  readonly baseCode = computed(() => textOf(this.baseCurrency.value.code));
  readonly accountCode = computed(() => textOf(mapOf(this.account.value.currency).code));
  /**
   * No account yet, or one in the company's own currency. Told by code, not
   * by symbol: currencies share symbols (the US and the Australian dollar both
   * write "$"), and by symbol a company kept in US dollars would take its
   * Australian-dollar account for its own currency, look no rate up and book
   * the payment at a rate of 1. The requests still name the symbol
   * ("currency[symbol]" of the invoice filter), as the service reads it.
   */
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

  protected readonly today: () => Date;
  /** The payment text the form wrote itself: saved as the exact figure it shows, not as the rounded text. */
  protected proposedPayment = '';
  protected openTicket = 0;
  /** An edited payment came whole, every line with its invoice: only then may an update go out. */
  protected loaded = false;
  protected opening: Promise<void> = Promise.resolve();
  /** The look-ups the opening started without waiting (each tells its own failure). */
  protected lookUps: Promise<unknown> = Promise.resolve();

  constructor(
    readonly side: PaymentFormSide,
    makeServices: () => PaymentFormServices,
    options: PaymentFormOptions = {},
  ) {
    super();
    // Reloaded, an edit's page has the arguments its opener kept for it (the payment's id).
    this.arguments = { ...(options.arguments ?? currentArguments() ?? {}) };
    this.isEditForm = this.arguments.isEditForm === true;
    this.services = options.services ?? makeServices();
    this.today = options.today ?? (() => new Date());
    const checks =
      options.checks ?? (this.paysOneInvoice ? (side.payOneInvoiceChecks ?? 'action') : 'action');
    this.formMessages = new KeptMessages(this.formErrors, checks);
    this.lineMessages = new KeptMessages(this.lineErrors, checks);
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
    for (const source of Object.values(this.pickers)) {
      // A failed load leaves the sheet its rows; the search text is sent again next time.
      source.failedFirstPage = 'keep';
      this.own(() => source.close());
    }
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

  /** The invoice argument as a map; {} when it is not an invoice record. */
  protected givenInvoice(): JsonObject {
    const given = this.arguments[this.side.arguments.invoice];
    if (given === null || typeof given !== 'object' || Array.isArray(given)) return {};
    try {
      const invoice = SalesPurchase.toJson(given as SalesPurchase);
      return textOf(invoice.id) === '' ? {} : invoice;
    } catch {
      return {};
    }
  }

  /**
   * A usage event of the side's module. The analytics client's platform
   * exception changes nothing (analytics never stands in the way of a
   * payment); any other failure is a fault of ours and fails the call.
   */
  async analytic(action: string): Promise<void> {
    try {
      await this.services.analytic(this.side.module, action);
    } catch (error) {
      ignorePlatformFailure(error);
    }
  }

  /** How the charge field is typed and shown (`PaymentFormSide.chargeAsTyped`). */
  get chargeNotation(): AmountNotation {
    return this.side.chargeAsTyped ? 'plain' : 'company';
  }

  /** A charge the form worked out or loaded, as its field shows it. */
  protected chargeText(charge: Money): string {
    if (!this.side.chargeAsTyped) return numberFormatDecimal(amountAtPrecision(charge));
    const plain = toPlainText(charge);
    return plain.includes('.') ? plain : `${plain}.0`;
  }

  /** The lines' payments plus the charge. */
  sumTotalAmount(lines: readonly PaymentLineMap[]): Money {
    return totalAmount(lines, amountOf(this.charge.value));
  }
}
