import { back } from '@/core/navigation';
import { money, type Money } from '@/utilities/money';
import { amountAtPrecision, numberFormatDecimal, readAmount } from '@/utilities/number_format';
import { draftLine } from './cash_lines';
import { CashFormState } from './cash_form_state';
import { lineCurrencyOf, mapOf, referenceOf, text, type FieldErrors } from './cash_form_state';

/** The line editor of a cash form and the lines' totals. */
export abstract class CashFormLines extends CashFormState {
  /** A stored line's amount as the editor shows it and as it is; left as shown, the exact one is saved. */
  private shownAmount: { text: string; exact: Money } | null = null;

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
    this.shownAmount = null;
    this.lineProject.value = {};
    this.lineProjectInput.value = '';
    this.noteInput.value = '';
    this.lineMessages.forget();
  }

  /** Loads a line into the line editor, which will replace it; what the line lacks is emptied. */
  initLineItem(index: number): void {
    const line = this.lineItems.value[index];
    if (line === undefined) return;
    this.lineIndex.value = String(index);
    this.isEditLineItem.value = true;
    this.lineMessages.forget();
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
    // Written at the company's decimals, whatever digits the service's figure carried: a float
    // sum's tail (500000.30000000005) would otherwise show as eleven decimals of the amount.
    // Left so, it goes back exact.
    const exact = money(line.amount_origin as number);
    this.amountInput.value = numberFormatDecimal(amountAtPrecision(exact));
    this.shownAmount = { text: this.amountInput.value, exact };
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
    const shown = this.shownAmount;
    const amount =
      shown !== null && shown.text === this.amountInput.value
        ? ({ ok: true, value: shown.exact, empty: false } as const)
        : readAmount(this.amountInput.value);
    if (!amount.ok) errors.amount = amount.fault;
    else if (amount.empty) errors.amount = 'cannotBeEmpty';
    this.lineMessages.check(errors, ['lineAccount', 'amount']);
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
}
