import { deviceState } from '@/config/device_state';
import { tellFailure } from '@/controllers/shared/failure';
import { Currency } from '@/models/data_store/currency';
import { Account } from '@/models/data_store/account';
import { CodeIdNameGeneral } from '@/models/code_id_name_general';
import type { JsonObject } from '@/models/json_record';
import type { ReceivablePayment } from '@/models/sales/receivable_payments';
import { toPlainText } from '@/utilities/money';
import { numberFormatDecimal } from '@/utilities/number_format';
import { amountOf, lineInvoice, mapOf, textOf, type PaymentLineMap } from './payment_lines';
import { PaymentFormChoices } from './payment_form_choices';
import { copy } from './payment_form_state';

/** Opening the form: a new payment's defaults, the invoice it was opened for, or the payment edited. */
export abstract class PaymentFormOpening extends PaymentFormChoices {
  protected async open(): Promise<void> {
    await deviceState.load();
    this.currencySymbol.value = deviceState.currencySymbol() ?? '';
    this.baseCurrency.value = this.storedBaseCurrency();
    if (this.isEditForm) return this.getDetail(textOf(this.arguments[this.side.arguments.id]));
    const invoice = this.givenInvoice();
    const paying = Object.keys(invoice).length > 0;
    await this.initialAccount();
    this.lookUps = Promise.all([
      this.getRefNumber(),
      // On the pay-one-invoice road the invoice's department stays, unless the side lets the default replace it.
      !paying
        ? this.getDepartment()
        : this.side.defaultDepartmentOverInvoice
          ? this.getDepartment(textOf(mapOf(invoice.department).id))
          : undefined,
      this.getDefaultAccountDelivery(),
    ]);
    if (paying) this.payInvoice(invoice);
  }

  protected payInvoice(invoice: JsonObject): void {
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

  protected storedBaseCurrency(): JsonObject {
    try {
      const currency = mapOf(JSON.parse(deviceState.currencyText() ?? 'null'));
      return textOf(currency.symbol) === '' ? { ...currency, symbol: this.currencySymbol.value } : currency;
    } catch {
      return { symbol: this.currencySymbol.value };
    }
  }

  /**
   * The first active cash or bank account. A company without one opens with no account chosen:
   * the account field's own check tells it at Save.
   */
  async initialAccount(): Promise<void> {
    const accounts = this.pickers.accounts;
    await accounts.refresh();
    const first = accounts.items.value[0];
    if (first === undefined) return;
    await this.chooseAccount(copy(first));
  }

  /** The next reference number, unless one was typed meanwhile (an answer after it would replace the typed one). */
  async getRefNumber(): Promise<void> {
    try {
      const next = await this.services.referenceNumber();
      if (this.refNumberController.value !== '') return;
      this.refNumber.value = this.refNumberController.value = next;
    } catch (error) {
      tellFailure(error);
    }
  }

  /** The device's default department, unless one was chosen meanwhile (other than `givingWay`, the opening's own). */
  async getDepartment(givingWay = ''): Promise<void> {
    const id = deviceState.defaultSetting('default.department.id') ?? '';
    // No default kept: nothing is asked (a read of no id would be refused, told at every opening).
    if (id === '') return;
    try {
      const department = await this.services.department(id);
      const current = textOf(this.department.value.id);
      if (current !== '' && current !== givingWay) return;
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
   * line. A failure is told and leaves the form open with what it holds; the
   * update goes only over a payment that loaded whole.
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
      if (ticket === this.openTicket) tellFailure(error);
    } finally {
      if (ticket === this.openTicket) this.isLoadingDetail.value = false;
    }
  }

  /** Fills the form from a stored payment; its lines come as their invoices load. */
  async initForm(payment: ReceivablePayment, ticket = this.openTicket): Promise<void> {
    const side = this.side;
    this.paymentId.value = payment.id;
    // A stored payment without a date shows none; the picker then starts at today.
    this.date.value = payment.date.slice(0, 10);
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
    this.rateLookUp.stop();
    const rate = amountOf(cash.exchangeRate);
    if (this.accountIsBase.value) this.setRate('1', '');
    else this.setRate(rate.gt(0) ? toPlainText(rate) : '', rate.gt(0) ? '' : 'exchangeRateRequired');
    const other = payment.others.find((o) => o !== null);
    if (other) {
      // The charge is kept in the account's currency, as it was sent.
      this.charge.value = toPlainText(amountOf(other.amountOrigin));
      // A charge field typed as it stands shows the stored figure as it stands.
      this.chargeController.value = this.side.chargeAsTyped
        ? this.charge.value
        : numberFormatDecimal(this.charge.value);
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
        invoice: lineInvoice(invoice, side.invoiceKeys),
        amount_origin: item.amountOrigin,
        note: item.note,
        currency: mapOf(invoice.currency),
        amount: item.amount,
        department: CodeIdNameGeneral.toJson(item.department),
        project: CodeIdNameGeneral.toJson(item.project),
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
}
