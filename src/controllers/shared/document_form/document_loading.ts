import { deviceState } from '@/config/device_state';
import { tr } from '@/core/i18n';
import { toNamed } from '@/core/navigation';
import { tellFailure } from '@/controllers/shared/failure';
import { Currency } from '@/models/data_store/currency';
import { Data } from '@/models/data';
import { FinalDiscount } from '@/models/final_discount';
import type { JsonObject } from '@/models/json_record';
import { Other } from '@/models/other';
import { Payment } from '@/models/payment';
import { SalesPurchase } from '@/models/sales_purchase';
import { preferencesStore } from '@/platform/preferences_store';
import { passUncaught } from '@/services/uncaught';
import { formatDate, formatDateDash, parseDateDash } from '@/utilities/dates';
import { sum, toJsonNumber } from '@/utilities/money';
import { numberFormatDecimal, numberTyped } from '@/utilities/number_format';
import { readNumber } from '@/utilities/totals';
import type { DefaultAccountTarget, FormMode } from './document_form_config';
import type { FormDefaults } from './form_defaults';
import type { FormPickers } from './form_pickers';
import type { FormRates } from './form_rates';
import { asText, type DocumentFormState } from './form_state';
import type { HeaderFields } from './header_fields';
import type { LineStock } from './line_stock';

/** What loading needs of the other parts. */
export interface LoadingParts {
  header: HeaderFields;
  defaults: FormDefaults;
  rates: FormRates;
  stock: LineStock;
  pickers: FormPickers;
}

/**
 * Opening a stored document, a recurring template or a source order into the
 * form. A stored document is loaded one way only (the document, then its
 * whole payment history) and marked as loaded whole only then; no default of
 * a new document reaches it; an order fills the lines and keeps this
 * document's id, number and date.
 */
export class DocumentLoading {
  constructor(
    private readonly form: DocumentFormState,
    private readonly parts: LoadingParts,
  ) {
    form.handle({
      [form.config.keys.source ?? 'sourceOrder']: (_index, value) => {
        const order = value as { id: string; number: string };
        form.sourceDocument.value = { id: order.id, number: order.number };
        form.orderNumberController.value = order.number;
        return this.getDetailOrder(order.id);
      },
    });
  }

  /**
   * Opens a stored document (`id`), or a recurring template (`inv`, whose id
   * is `id`) under `title`. No default of a new document reaches it.
   */
  async editInvoice({
    id = '',
    inv,
    title = 'add',
  }: { id?: string; inv?: JsonObject; title?: FormMode } = {}): Promise<void> {
    const form = this.form;
    form.session += 1;
    form.loadedDocumentId = '';
    form.isLoadingDetail.value = true;
    form.mode.value = 'edit';
    form.recurringTemplate.value = {};
    this.parts.defaults.readRights();
    // The start-up this road overtakes may not have read the company's currency and number format yet.
    this.parts.defaults.readBaseCurrency();
    this.parts.defaults.readNumberFormat();
    form.update();
    // A reload opens a stored document again by its id, which the form's start-up reads; a template
    // the form was handed in memory cannot be opened again, and an edit of it is no new document.
    const reload = inv ? (title === 'add' ? undefined : 'gone') : { [form.config.storedIdArgument]: id };
    toNamed(form.config.formRoute, undefined, { reload }).catch(passUncaught);
    try {
      if (!inv) {
        form.hooks.beforeEdit?.();
        await this.loadStoredDocument(id);
      } else {
        form.mode.value = title;
        // The template list's mark is for this fill only: the next new document gets its defaults.
        await preferencesStore.remove('isFromRecurring');
        // Both roads reserve a fresh number; it takes the template's place when it answers.
        form.track(this.parts.defaults.getInvoiceNumber({ forTemplate: true }));
        const data = { ...((inv.data as JsonObject | undefined) ?? {}), date: form.today };
        form.recurringTemplate.value = { ...inv, data };
        form.document.value = SalesPurchase.fromJson(data, 'data');
        // A new document from a template takes the next number, never the template's, whenever it answers.
        if (title === 'add') form.document.value.number = '';
        void this.parts.stock.getAvailableQty();
        form.document.value.recurringId = id;
      }
      form.track(this.initialEdit());
      // The mode as the user reads it ("Edit Sales Invoice", "Ubah Sales Invoice").
      void form.analytic(`${tr(form.mode.value)} ${form.config.module}`);
    } catch (error) {
      this.failed(error);
    } finally {
      form.isLoadingDetail.value = false;
      form.update();
    }
  }

  /**
   * A failed load is told and leaves the form open in edit mode, emptied: the
   * form outlives one opening, so what it held may be the document opened
   * before, whose figures would stand under this one. Emptied, it still
   * holds today and the company's currency at rate 1, so its amounts keep
   * their symbol and a save is refused as unloaded, not as an unreadable
   * number; nothing of it is sent over the stored one.
   */
  private failed(error: unknown): void {
    const form = this.form;
    form.clearDocument();
    form.mode.value = 'edit';
    const now = new Date();
    form.document.value.date = formatDateDash(now);
    form.document.value.document.date = formatDateDash(now);
    form.transactionDateController.value = formatDate(now);
    form.documentDateController.value = formatDate(now);
    if (deviceState.currencyText() !== null) form.track(this.parts.defaults.getDefaultCurrency());
    tellFailure(error);
  }

  /**
   * The one way a stored document is loaded for a change: the document, then
   * its whole payment history. Shown only once both are here, and only then
   * marked as loaded whole, so a half load is never saved over the real one.
   */
  private async loadStoredDocument(id: string): Promise<void> {
    const form = this.form;
    const session = form.session;
    const document = await form.services.detail(id);
    const history = await form.services.paymentHistory(id);
    if (session !== form.session) return;
    form.document.value = document;
    form.paidAmount.value = toJsonNumber(sum(history.filter((a) => a < 0).map((a) => -a)));
    form.loadedDocumentId = document.id;
  }

  /** Opens the stored document the form's route named (the form is already on screen). */
  async getDetailForRoute(id: string): Promise<void> {
    const form = this.form;
    // A road of its own: whatever an earlier one still loads is dropped.
    form.session += 1;
    form.isLoadingDetail.value = true;
    form.loadedDocumentId = '';
    form.mode.value = 'edit';
    this.parts.defaults.readRights();
    this.parts.defaults.readBaseCurrency();
    this.parts.defaults.readNumberFormat();
    form.update();
    try {
      await this.loadStoredDocument(id);
      if (form.loadedDocumentId !== '') form.track(this.initialEdit());
    } catch (error) {
      this.failed(error);
    } finally {
      form.isLoadingDetail.value = false;
      form.update();
    }
  }

  /** Fills the inputs and records of the form from the document it holds. */
  async initialEdit(): Promise<void> {
    const form = this.form;
    const session = form.session;
    await preferencesStore.remove(form.config.temporaryBodyKey);
    // Another road opened meanwhile: it fills the form itself.
    if (session !== form.session) return;
    const d = form.document.value;
    // Prices a stored document, an order or a template came with are the user's where the type says so.
    if (form.config.storedPricesStay) for (const line of form.lines()) form.typedPriceLines.add(line);
    form.partyController.value = form.party(d).name;
    // The document this one was made from: orders of an invoice, quotations of an order.
    const orders = d.orders.length > 0 ? d.orders : d.quotations;
    const first = orders[0];
    if (first && orders.every((o) => o !== null)) {
      form.isOrder.value = true;
      form.orderNumberController.value = first.number;
      form.sourceDocument.value = { id: first.id, number: first.number };
    }
    // A finished document, stored or a template's body, opens with its close switch on (types that have
    // one); a switch the user already turned on stays on.
    if (form.config.rights.close !== undefined && d.status === 'finished') form.isClose.value = true;
    form.numberController.value = d.number || form.referenceNumber.value.nextReferenceNumber;
    form.transactionDateController.value = shownDate(d.date);
    form.departmentController.value = d.department.name;
    form.projectController.value = d.project.name;
    form.warehouseController.value = d.warehouse.name;
    const symbol = d.currency.symbol || (deviceState.currencySymbol() ?? '');
    form.currency.value = Currency.make({
      ...form.currency.value,
      id: d.currency.id,
      code: asText(d.currency.code),
      symbol,
    });
    form.currencyNameController.value = d.currency.name;
    form.rateCurrencySymbol.value = form.config.storedRateSymbol === 'shown' ? symbol : d.currency.symbol;
    form.descriptionController.value = d.description;
    form.documentNumberController.value = d.document.number;
    form.documentDateController.value = shownDate(d.document.date);
    form.employeeController.value = d.employees[0]?.contact.name ?? '';
    form.memoCreditDebitController.value = d.parentMemo.number;
    form.memoCreditDebitId.value = d.parentMemo.id;
    form.memoCreditDebitNumber.value = d.parentMemo.number;
    form.deliveryDateController.value = shownDate(d.deliveryDates);
    this.parts.rates.holdStored(this.inBaseCurrency(d, symbol) ? '1' : asText(d.exchangeRate));
    const term = d.termOfPayments.find((t) => t !== null);
    if (term) {
      form.discountDaysController.value = form.discountDays.value = asText(term.discountDays);
      form.dueDaysController.value = form.dueDays.value = asText(term.dueDays);
      form.earlyDiscountController.value = form.earlyDiscount.value = asText(term.earlyDiscountRate);
      form.lateChargeController.value = form.lateCharge.value = asText(term.lateChargeRate);
    }
    this.fillOtherCost(d);
    this.fillFinalDiscount(d);
    form.update();
    if (!(await this.fillDownPayment(d, session))) return;
    await this.fillPayment(d, session);
    form.update();
  }

  /**
   * The company's own currency is at par; told apart by code, since two
   * currencies may share a symbol ("$"): told by symbol, a stored document in
   * the other one would open at rate 1 and an unchanged save would book it at par.
   */
  private inBaseCurrency(d: SalesPurchase, symbol: string): boolean {
    const base = this.form.baseCurrency.value;
    const code = asText(d.currency.code);
    const baseCode = asText(base.code);
    return code !== '' && baseCode !== '' ? code === baseCode : symbol === asText(base.symbol);
  }

  private fillOtherCost(d: SalesPurchase): void {
    const form = this.form;
    const [other, ...more] = d.others.filter((o): o is Other => o !== null);
    form.keptOtherCosts.value = more;
    if (!other) {
      form.otherCostController.value = '';
      form.otherCost.value = Other.empty();
      return;
    }
    const amount = readNumber(other.amount);
    const origin = readNumber(other.amountOrigin);
    // Shown as the user types it, so the amount reads back as the same number.
    form.otherCostController.value = numberTyped(
      amount !== 0 ? other.amount : other.amountOrigin,
      form.amountNotation,
    );
    form.otherCost.value = Other.make({
      account: other.account,
      amount: amount !== 0 ? amount : origin,
      amountOrigin: origin,
    });
    this.keepChosen('otherCost', other.account);
  }

  private fillFinalDiscount(d: SalesPurchase): void {
    const form = this.form;
    const fd = d.finalDiscount;
    const rateValue = d.discountFinalRate;
    const settingType = preferencesStore.getString(form.config.settings.finalDiscountType) ?? '';
    const { defaults } = this.parts;
    if (fd.account.id !== '') {
      this.takeFinalDiscount(d, settingType);
      this.keepChosen('finalDiscount', fd.account);
      return;
    }
    const none = rateValue === 0 && fd.rate === 0 && fd.amount === 0 && fd.amountOrigin === 0;
    if (none) {
      // Nothing of an earlier document stays: no discount, the company's type.
      form.finalDiscountController.value = '';
      form.finalDiscount.value = FinalDiscount.make({ inputType: 'rate', type: settingType });
    } else {
      // The document's discount stands; only its account comes from the company's default. Left as the
      // form held it, the discount would be the document opened before's, or none, and an unchanged
      // save would change this one's stored discount and total.
      this.takeFinalDiscount(d, settingType);
    }
    const discountKey = defaults.defaultAccountKey('finalDiscount');
    // A taxed document also asks the company's cash account; a type without a down payment only keeps the page.
    const cashKey = defaults.defaultAccountKey('downPayment') ?? 'cash';
    if (discountKey) form.track(defaults.getDefaultAccount(discountKey));
    if (readNumber(d.totalTax) !== 0) form.track(defaults.getDefaultAccount(cashKey));
  }

  private takeFinalDiscount(d: SalesPurchase, settingType: string): void {
    const form = this.form;
    const fd = d.finalDiscount;
    const rateValue = d.discountFinalRate;
    const shown =
      rateValue !== 0
        ? rateValue
        : fd.inputType === 'rate'
          ? fd.rate
          : fd.amount === 0
            ? fd.amountOrigin
            : fd.amount;
    // Written in the company's notation, as the field is typed: the plain "2.5" read back by commaToDot
    // under a "," decimal mark would send a 2.5 % discount as 25 %.
    form.finalDiscountController.value =
      form.config.storedFinalDiscount === 'shown' ? numberFormatDecimal(shown) : numberTyped(shown);
    const inputType = fd.inputType !== '' ? fd.inputType : d.discountFinalType === '%' ? 'rate' : 'amount';
    form.finalDiscount.value = FinalDiscount.make({
      id: fd.id,
      account: fd.account,
      type: fd.type !== '' ? fd.type : settingType,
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
    const found = await this.parts.pickers.getDetailAccount(account.id);
    return Data.make({ ...account, id: found.id, name: found.name, code: found.code });
  }

  /** False when another road took the form while an account was named. */
  private async fillDownPayment(d: SalesPurchase, session: number): Promise<boolean> {
    const form = this.form;
    if (d.downPayment.account.id !== '') {
      form.downPaymentController.value = numberTyped(d.downPayment.amountOrigin, form.amountNotation);
      form.downPayment.value = Payment.make({
        account: d.downPayment.account,
        amount: readNumber(d.downPayment.amountOrigin),
      });
      this.keepChosen('downPayment', d.downPayment.account);
      return true;
    }
    if (d.payments.length < 2) {
      form.downPaymentController.value = '0';
      form.downPayment.value = Payment.empty();
      return true;
    }
    const cash = form.getPayment({ isCash: true });
    const account = await this.named(cash.account);
    if (session !== form.session) return false;
    form.downPaymentController.value = numberTyped(cash.amountOrigin, form.amountNotation);
    form.downPayment.value = Payment.make({ account, amount: readNumber(cash.amountOrigin) });
    this.keepChosen('downPayment', account);
    return true;
  }

  private async fillPayment(d: SalesPurchase, session: number): Promise<void> {
    const form = this.form;
    const payments = d.payments.filter((p): p is Payment => p !== null);
    if (payments.length === 1) {
      const only = payments[0];
      if (only.isCash) {
        form.isPaid.value = true;
        form.paidAccountController.value = only.account.name;
      }
      form.balancePayment.value = Payment.make({ account: only.account });
      this.keepChosen('balance', only.account);
    } else if (payments.length > 1) {
      const balance = form.getPayment({ isCash: false });
      const account = await this.named(balance.account);
      if (session !== form.session) return;
      form.balancePayment.value = Payment.make({ account });
      this.keepChosen('balance', account);
    }
  }

  /** An account the loaded document holds is its choice: no preset of the company replaces it. */
  private keepChosen(target: DefaultAccountTarget, account: Data): void {
    if (account.id !== '') this.form.chooseAccount(target);
  }

  /**
   * Loads the chosen order into the form, keeping this document's id, number
   * and date. The lines of what the form held go as the load starts, so
   * nothing of an earlier order can be saved under the new one; a failed load
   * leaves the form without lines, the chosen order named, and says so.
   */
  async getDetailOrder(id: string): Promise<void> {
    const form = this.form;
    // A second tap on the order being loaded, or already loaded into this document, loads nothing.
    const mark = `${String(form.session)}:${id}`;
    if (id !== '' && (this.sourceLoading === mark || this.sourceLoaded === mark)) return;
    this.sourceLoading = mark;
    const ticket = form.ticket('sourceDocument');
    const session = form.session;
    const latest = () => form.isLatest('sourceDocument', ticket) && session === form.session;
    form.isLoadingDetail.value = true;
    form.document.value.lineItems = [];
    this.sourceLoaded = '';
    form.update();
    try {
      let order: SalesPurchase;
      try {
        order = await form.services.sourceOrderDetail(id);
      } catch (error) {
        if (!latest()) return;
        tellFailure(error);
        return;
      }
      if (!latest()) return;
      const kept = form.document.value;
      const number =
        kept.number || form.referenceNumber.value.nextReferenceNumber || form.numberController.value;
      order.id = kept.id;
      order.number = number;
      order.date = kept.date;
      order.recurringId = kept.recurringId;
      for (const key of sourceTotals) (order as unknown as Record<string, unknown>)[key] = kept[key];
      order.description = this.parts.header.describeFor(
        order.description,
        `${form.config.description.initial}, ${form.party(order).name}`,
      );
      form.document.value = order;
      form.numberController.value = number;
      form.transactionDateController.value = shownDate(order.date);
      this.sourceLoaded = mark;
      await this.initialEdit();
    } finally {
      if (this.sourceLoading === mark) this.sourceLoading = '';
      if (latest()) form.isLoadingDetail.value = false;
      form.update();
    }
  }

  // The order being loaded and the one last loaded (by form session).
  private sourceLoading = '';
  private sourceLoaded = '';
}

/** The stored totals a document carries of its own, never copied from its source. */
const sourceTotals = [
  'subtotalBeforeFinalDiscount',
  'subtotalBeforeFinalDiscountOrigin',
  'subtotalAfterTaxBeforeFinalDiscount',
  'subtotalAfterTaxBeforeFinalDiscountOrigin',
] as const;

function shownDate(text: string): string {
  if (text === '') return '';
  try {
    return formatDate(parseDateDash(text));
  } catch {
    return '';
  }
}
