import { tr } from '@/core/i18n';
import { back } from '@/core/navigation';
import { showSnackbar } from '@/core/ui';
import { rateForBody } from '@/controllers/shared/document_form/rates';
import { money, toPlainText, type Money } from '@/utilities/money';
import { amountAtPrecision, numberFormatDecimal, readAmount } from '@/utilities/number_format';
import { usableRate } from '@/controllers/shared/document_form/form_values';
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
  textOf,
  toAccount,
  type LineRate,
  type PaymentLineMap,
} from './payment_lines';
import { PaymentFormState } from './payment_form_state';
import type { PaymentFieldErrors } from './payment_form_state';

/** The fields the line editor's Save checks. */
const lineFields: readonly (keyof PaymentFieldErrors)[] = [
  'invoice',
  'payment',
  'discount',
  'exRatePerLineItem',
];

/** The line editor (one invoice's payment, discount and rate) and the figures of the lines. */
export abstract class PaymentLineEditing extends PaymentFormState {
  /** The rate the editor's invoice converts at; null while it is unknown. */
  editorRate(): LineRate | null {
    return lineRate(
      codesOf({ invoice: this.invoice.value }, this.accountCode.value, this.baseCode.value),
      usableRate(this.exRatePerLineItem.value),
      usableRate(this.exRate.value),
    );
  }

  /** An invoice figure in the account's currency; null while the rate is unknown. */
  protected dueOf(base: Money): Money | null {
    const rate = this.editorRate();
    return rate === null ? null : toAccount(base, rate);
  }

  /**
   * The amount due of the editor's invoice (its balance) and the payment,
   * with the early discount when the invoice still grants it (`early`),
   * worked out as a typed discount is.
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
      // A term's early discount is a rate: in the amount unit it would take that many units off.
      this.discountUnit.value = 'rate';
      this.discount.value = toPlainText(grant);
      this.discountController.value = numberFormatDecimal(grant);
    }
    // A discount, granted now or held, comes off the same figure as a typed one: in an edited
    // payment the invoice's total.
    if (grant !== null || !amountOf(this.discount.value).eq(0)) {
      this.sumDiscount();
      return;
    }
    this.propose(due);
  }

  /**
   * Holds a payment the form worked out and shows it at the company's decimals;
   * left as shown, the exact payment is saved (it pays the invoice in full).
   */
  protected propose(paid: Money | null): void {
    this.payment.value = paid === null ? '' : toPlainText(paid);
    this.paymentController.value = paid === null ? '' : numberFormatDecimal(amountAtPrecision(paid));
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
    this.lineMessages.forget();
  }

  /** Loads a saved line into the editor, which will replace it. */
  initLineItem(index: number): void {
    const line = this.lineItems.value[index];
    if (line === undefined) return;
    this.valueShowOption.value = String(index);
    this.isEditLineItem.value = true;
    this.lineMessages.forget();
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
  protected validateLine(): { paid: Money; rate: LineRate; discount: Money } | null {
    const errors: PaymentFieldErrors = {};
    if (textOf(this.invoice.value.id) === '') errors.invoice = 'cannotBeEmpty';
    // A payment the form proposed is saved exactly; one the user typed as typed.
    const typed = this.paymentController.value;
    const paidRead =
      typed !== '' && typed === this.proposedPayment && this.payment.value !== ''
        ? ({ ok: true, value: money(this.payment.value), empty: false } as const)
        : readAmount(typed);
    if (!paidRead.ok) errors.payment = paidRead.fault;
    else if (paidRead.empty) errors.payment = 'cannotBeEmpty';
    // A payment below 0 (typed, or proposed under a discount above the amount) would pay the invoice
    // backwards, raising what is owed; 0 passes, as the field's only rule (not empty) lets it.
    else if (paidRead.value.lt(0)) errors.payment = 'paymentNotBelowZero';
    const discountRead = readAmount(this.discountController.value);
    if (!discountRead.ok) errors.discount = discountRead.fault;
    else if (discountRead.value.lt(0)) errors.discount = 'notANumber';
    // Over 100 %, the discount takes more than the amount, and the payment it proposes is below 0.
    else if (this.discountUnit.value === 'rate' && discountRead.value.gt(100))
      errors.discount = 'discountAtMost100';
    const rate = this.editorRate();
    if (rate === null) {
      if (this.isMultiLine()) errors.exRatePerLineItem = 'exchangeRateRequired';
      else if (this.rateWarning.value === '') this.rateWarning.value = 'exchangeRateRequired';
    }
    this.lineMessages.check(errors, lineFields);
    if (Object.keys(errors).length > 0 || rate === null || !paidRead.ok || !discountRead.ok) {
      if (rate === null && !this.isMultiLine())
        void showSnackbar(tr(this.rateWarning.value), { kind: 'error' });
      return null;
    }
    return { paid: paidRead.value, rate, discount: discountRead.value };
  }

  protected isMultiLine(): boolean {
    const codes = codesOf({ invoice: this.invoice.value }, this.accountCode.value, this.baseCode.value);
    return codes.invoice !== codes.account && codes.account === codes.base;
  }

  /**
   * Saves the editor's line: in place of the line it edits, or of the line
   * of the same invoice, else added (a second Save on the receive-payment
   * screen, whose editor stays open, would pay the invoice twice). False when
   * the editor refuses.
   */
  onSubmitLineItem(): boolean {
    const checked = this.validateLine();
    if (checked === null) return false;
    const index =
      this.isEditLineItem.value && this.valueShowOption.value !== ''
        ? Number(this.valueShowOption.value)
        : null;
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
      },
      this.side.invoiceKeys,
    );
    this.lineItems.value = placeLine(this.lineItems.value, line, index);
    this.endLineEdit();
    this.formMessages.check({}, ['lines']);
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
    this.charge.value = this.side.chargeAsTyped ? this.chargeText(charge) : toPlainText(charge);
    this.chargeController.value = this.chargeText(charge);
    this.formMessages.edited('charge');
  }

  /** "cash" "amount_origin"; null while a foreign account's rate is unknown. */
  sumAmountOrigin(): Money | null {
    const total = this.sumTotalAmount(this.lineItems.value);
    if (this.side.cashOriginRate === 'line' && !this.accountIsBase.value) {
      // The editor's invoice, else (an edit saved without opening a line) the last line's.
      const chosen = textOf(this.invoice.value.id) !== '' ? this.invoice.value : undefined;
      const invoice = chosen ?? mapOf(this.lineItems.value.at(-1)?.invoice);
      const codes = codesOf({ invoice }, this.accountCode.value, this.baseCode.value);
      const rate = lineRate(codes, usableRate(this.exRatePerLineItem.value), usableRate(this.exRate.value));
      return rate === null ? null : total.times(rate.factor);
    }
    const rate = rateForBody(this.exRate.value, !this.accountIsBase.value);
    if (rate === null) return null;
    return cashAmountOrigin(total, this.accountIsBase.value, rate);
  }
}
