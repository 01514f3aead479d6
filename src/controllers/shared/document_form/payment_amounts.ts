import type { Account } from '@/models/data_store/account';
import { Data } from '@/models/data';
import { FinalDiscount } from '@/models/final_discount';
import { Payment } from '@/models/payment';
import { toJsonNumber, type MoneyValue } from '@/utilities/money';
import { readAmount } from '@/utilities/number_format';
import type { DefaultAccountTarget } from './document_form_config';
import { asText, type AmountField, type DocumentFormState } from './form_state';

/**
 * The payment details: paid in cash and its account, the other cost, the
 * final discount and the down payment with their accounts, and the balance
 * account. The screens hand over amounts as typed; they are read the one way
 * the body reads them, and a refused text counts as 0 and says why.
 */
export class PaymentAmounts {
  constructor(private readonly form: DocumentFormState) {
    const account = (target: () => Data, preset?: DefaultAccountTarget) => (index: number) => {
      setAccount(target(), form.lists.accounts.results[index]);
      if (preset) form.chooseAccount(preset);
    };
    form.handle({
      isPaid: (_index, value) => void (form.isPaid.value = value === true),
      paidAccount: (index) => {
        const chosen = form.lists.accounts.results[index];
        const total = toJsonNumber(form.calculateFinalDiscount('total'));
        form.document.value.payments = [
          Payment.make({ account: dataOf(chosen), amountOrigin: total, amount: total, isCash: true }),
        ];
      },
      otherCostAccount: account(() => form.otherCost.value.account, 'otherCost'),
      otherCost: (_index, value) => void (form.otherCost.value.amount = toJsonNumber(value as MoneyValue)),
      finalDiscountAccount: account(() => form.finalDiscount.value.account, 'finalDiscount'),
      finalDiscount: (_index, value) => void (form.finalDiscount.value = value as FinalDiscount),
      finalDiscountInputType: (_index, value) => void (form.finalDiscount.value.inputType = asText(value)),
      finalDiscountType: (_index, value) => void (form.finalDiscount.value.type = asText(value)),
      downpaymentAccount: account(() => form.downPayment.value.account, 'downPayment'),
      downpayment: (_index, value) =>
        void (form.downPayment.value.amount = toJsonNumber(value as MoneyValue)),
      balanceAccount: account(() => form.balancePayment.value.account, 'balance'),
    });
  }

  /**
   * The other cost or the down payment typed (company notation). A refused
   * text counts as 0 in the figures and its field says why; the body refuses it.
   * Kept silent, a save would stop with nothing told (the body cannot read the
   * text), while the figures showed an amount typed before.
   */
  async typeAmount(kind: 'otherCost' | 'downpayment', text: string): Promise<void> {
    const form = this.form;
    (kind === 'otherCost' ? form.otherCostController : form.downPaymentController).value = text;
    await form.onChange(kind, 0, this.readTypedAmount(kind, text));
  }

  private readTypedAmount(field: AmountField, text: string): number {
    const form = this.form;
    const read = readAmount(
      text,
      field === 'otherCost' || field === 'downpayment' ? form.amountNotation : 'company',
    );
    form.amountFaults.value = { ...form.amountFaults.value, [field]: read.ok ? '' : read.fault };
    return read.ok ? toJsonNumber(read.value) : 0;
  }

  /** The final discount typed: a rate or an amount, as its input type says. */
  async typeFinalDiscount(text: string): Promise<void> {
    const form = this.form;
    form.finalDiscountController.value = text;
    const value = this.readTypedAmount('finalDiscount', text);
    const { account, inputType, type } = form.finalDiscount.value;
    const next = FinalDiscount.make({
      account: Data.make({ id: account.id, name: account.name, code: account.code }),
      inputType,
      type,
      rate: value,
      amount: value,
    });
    await form.onChange('finalDiscount', 0, next);
  }

  /**
   * Switches the final discount between a rate and an amount. The field is
   * emptied, except that a number typed up to its decimal mark stays with a
   * "0" after the mark; the discount then takes what the field shows, in the
   * new unit, so the field, the figures and the body never tell three
   * different discounts (the field kept "12,0", the totals counted none and
   * the body sent 12).
   */
  async switchFinalDiscountInputType(): Promise<void> {
    const form = this.form;
    await form.onChange(
      'finalDiscountInputType',
      0,
      form.finalDiscount.value.inputType === 'rate' ? 'amount' : 'rate',
    );
    const text = form.finalDiscountController.value;
    const separator = form.decimalSeparator.value;
    await this.typeFinalDiscount(separator !== '' && text.endsWith(separator) ? `${text}0` : '');
  }
}

function dataOf(account: Pick<Account, 'id' | 'code' | 'name'>): Data {
  return Data.make({ id: account.id, code: account.code, name: account.name });
}

function setAccount(target: Data, account: Pick<Account, 'id' | 'code'>): void {
  target.id = account.id;
  target.code = account.code;
}
