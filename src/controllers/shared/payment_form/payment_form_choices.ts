/*
 * Turns picker choices and typed text into the payment form's state and carries the dependent
 * figures along. A chosen account sets its currency and starts the rate look-up, whose result
 * comes back through setRate. A changed account or rate reprices the lines first and then the
 * invoice open in the editor. Typed text stays in the controllers as written, while the parsed
 * figure is held apart as plain text. The recalculations read the held state, so each value is
 * stored before they run.
 */
import { shownRate, typedRate } from '@/controllers/shared/document_form/rates';
import { AccountRateLookUp } from '@/controllers/shared/document_form/form_account_rate';
import type { JsonObject } from '@/models/json_record';
import { toPlainText } from '@/utilities/money';
import { numberFormatDecimal, readAmount } from '@/utilities/number_format';
import { usableRate } from '@/controllers/shared/document_form/form_values';
import type { PickerRecord } from '@/widgets/picker/picker_rows';
import { amountOf, invoiceBase, mapOf, repriceAtFormRate, repriceForAccount, textOf } from './payment_lines';
import { PaymentLineEditing } from './payment_line_editing';
import { copy, type PaymentFieldErrors, type PaymentRateWarning } from './payment_form_state';

/** The choices of the pickers (party, account, invoice, ...), the account's rate, and the typed values. */
export abstract class PaymentFormChoices extends PaymentLineEditing {
  /**
   * Takes functions rather than values, so the look-up sees the account held when it asks, not the
   * one at construction.
   */
  protected readonly rateLookUp = new AccountRateLookUp(
    this,
    () => this.account.value,
    (held, warning) => this.setRate(held, warning),
  );

  /** Applies a picker's row by its key. */
  async onSelect(key: string, row: PickerRecord): Promise<void> {
    // The cases below store this copy in the form, not the picker's own row.
    const chosen = copy(row);
    const side = this.side;
    switch (key) {
      case 'party': {
        const party = mapOf(chosen[side.party]);
        // Another party by its id, not its name: two parties of one name would keep the one's invoices
        // on the other's payment, which the service refuses.
        if (textOf(party.id) !== textOf(mapOf(this.party.value[side.party]).id)) this.lineItems.value = [];
        // Replaced only after the comparison above, which needs the former party: going from id 4
        // to id 7 empties the lines, choosing 4 again keeps them.
        this.party.value = chosen;
        this.partyController.value = textOf(party.name);
        // Written anew on each choice of a party, so a description typed before is replaced.
        this.descriptionController.value = side.descriptionPrefix + textOf(party.name);
        this.formMessages.edited('party');
        return;
      }
      case 'account':
        this.formMessages.edited('account');
        // Returned so that the caller's await also covers the rate look-up.
        return this.chooseAccount(chosen);
      case 'accountDelivery':
        this.accountDelivery.value = chosen;
        return;
      case 'department':
        // Lines are dropped with the department they were chosen under; as with the party, the id
        // decides and is compared before the new row is stored.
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

  protected chooseInvoice(invoice: JsonObject): void {
    // The former invoice's discount must not count against the new one. The held value is zero
    // while the box shows nothing.
    this.discount.value = '0';
    this.discountController.value = '';
    this.noteController.value = '';
    this.lineMessages.forget();
    this.invoice.value = invoice;
    this.invoiceNumberController.value = textOf(invoice.number);
    this.exRatePerLineItem.value = toPlainText(amountOf(invoice.exchange_rate));
    this.exRatePerLineItemController.value = numberFormatDecimal(this.exRatePerLineItem.value);
    const party = mapOf(invoice[this.side.party]);
    // Fills in the party only when the form has none and the invoice names one by id; a party
    // already chosen is never overwritten here.
    if (textOf(mapOf(this.party.value[this.side.party]).id) === '' && textOf(party.id) !== '') {
      this.party.value = { [this.side.party]: party };
      this.partyController.value = textOf(party.name);
      this.descriptionController.value = this.side.descriptionPrefix + textOf(party.name);
    }
    // Comes last, once the invoice, its rate and the cleared discount are in place. Only a newly
    // chosen invoice passes true; changes of account or rate pass false.
    this.onCheckDiscountAndExRate(true);
  }

  /** Another account: its currency, then its rate (1 at once in the base currency, else looked up). */
  protected async chooseAccount(row: JsonObject): Promise<void> {
    // Read before the account is replaced, so that afterAccountChange can tell whether the code
    // changed.
    const before = this.accountCode.value;
    const currency = mapOf(row.currency);
    this.account.value = row;
    this.accountController.value = textOf(row.name);
    this.currencyController.value = textOf(currency.code);
    this.accountCurrencySymbol.value = textOf(currency.symbol);
    // The callback clears the rate box when the account is at par, then reprices from the code
    // held before the choice.
    await this.rateLookUp.followAccount(this.accountIsBase.value, textOf(currency.id), (atPar) => {
      if (atPar) this.exRateController.value = '';
      this.afterAccountChange(before);
    });
  }

  protected afterAccountChange(before: string): void {
    // Two accounts with the same code leave the lines as they are.
    if (before === this.accountCode.value) return;
    this.lineItems.value = repriceForAccount(
      this.lineItems.value,
      this.accountCode.value,
      this.baseCode.value,
      usableRate(this.exRate.value),
    );
    // Works from the repriced lines, so it has to follow the assignment above.
    this.sumCharge(this.lineItems.value);
    // An empty invoice object means none is open in the editor, so there is nothing to work out
    // again.
    if (Object.keys(this.invoice.value).length > 0) this.onCheckDiscountAndExRate(false);
  }

  /** Holds a form rate, shows it, and carries the lines and the editor over to it. */
  protected setRate(held: string, warning: PaymentRateWarning): void {
    // Stored first, because afterRateChange reads the rate from here and takes no argument.
    this.exRate.value = held;
    this.rateWarning.value = warning;
    this.exRateController.value = shownRate(held, false);
    this.afterRateChange();
  }

  protected afterRateChange(): void {
    const rate = usableRate(this.exRate.value);
    // Without a usable rate, as when the box is half typed, the lines keep their last figures. An
    // account in the base currency needs no repricing by rate.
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
        // Only a non-empty reason lifts the error; emptying the box leaves the errors untouched.
        if (text !== '') this.formErrors.value = { ...this.formErrors.value, reason: undefined };
        return;
      case 'exRate': {
        // A typed rate wins over a look-up still on its way.
        this.rateLookUp.stop();
        // Keeps the text exactly as typed. Going through setRate would rewrite the box with the
        // formatted rate while the user is still typing.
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
        // Zero can be read but is no rate: "0" holds an empty rate and reports
        // exchangeRateRequired, as an empty box does. Text that cannot be read reports its own
        // fault.
        const ok = read.ok && !read.empty && read.value.gt(0);
        this.exRatePerLineItem.value = ok ? toPlainText(read.value) : '';
        this.setLineError(
          'exRatePerLineItem',
          ok ? undefined : read.ok ? 'exchangeRateRequired' : read.fault,
        );
        // Runs for a refused rate too, after the held rate has been emptied.
        this.onCheckDiscountAndExRate(false);
        return;
      }
      case 'payment': {
        this.paymentController.value = text;
        const read = readAmount(text);
        this.setLineError('payment', read.ok ? undefined : read.fault);
        // Both figures move together. On a fault they keep the last readable value while the box
        // shows what was typed.
        if (read.ok) this.amount.value = this.payment.value = toPlainText(read.value);
        return;
      }
      case 'charge': {
        this.chargeController.value = text;
        // The charge is read in its own notation, unlike the other amounts here.
        const read = readAmount(text, this.chargeNotation);
        this.formMessages.edited('charge', read.ok ? undefined : read.fault);
        if (read.ok) this.charge.value = toPlainText(read.value);
        return;
      }
      case 'discount': {
        this.discountController.value = text;
        const read = readAmount(text);
        this.setLineError('discount', read.ok ? undefined : read.fault);
        // An unreadable discount stops here, so the held discount and the proposed payment stay as
        // they were.
        if (!read.ok) return;
        this.discount.value = toPlainText(read.value);
        if (read.empty) {
          // Shown in the company's notation as every proposal is: written plain, a due with decimals
          // ("2105211.5") read back in that notation when touched would pay ten times over.
          this.propose(this.dueOf(invoiceBase(this.invoice.value, this.isEditForm)));
        } else {
          // A discount that was typed is summed from the value just stored; only an emptied box
          // goes back to proposing the due.
          this.sumDiscount();
        }
        return;
      }
    }
  }

  protected setLineError(field: keyof PaymentFieldErrors, fault: string | undefined): void {
    this.lineMessages.edited(field, fault);
  }

  /** A new payment date; the rate stays as the account's choice found it or as typed (no look-up). */
  async onChangeDate(day: string): Promise<void> {
    this.date.value = day;
  }
}
