/*
 * Checks how typed payment texts become amounts, faults and totals on a form state. Each test
 * starts from one line of 3 at 10000, so totals build on 30000, and acts through the typing
 * methods or through the change handlers that PaymentAmounts registers on the form.
 */
import { describe, expect, it } from 'vitest';
import { Account } from '@/models/data_store/account';
import { PaymentAmounts } from './payment_amounts';
import { cup, formState, lineOf } from './part_test_support';

function amountsOver() {
  const { form } = formState();
  // The switch of the discount's unit compares the end of the typed text with this mark, so "12,"
  // counts as typed up to its decimals.
  form.decimalSeparator.value = ',';
  form.document.value.lineItems = [lineOf(cup(), 10000, 3)];
  return { form, amounts: new PaymentAmounts(form) };
}

// The form's other cost and down payment are typed as plain numbers ("." before the decimals, no groups).
describe('a typed amount of the payment details', () => {
  it.each<[string, number, string]>([
    ['15000.5', 15000.5, ''],
    ['15.000,5', 0, 'notANumber'],
    ['', 0, ''],
    ['0', 0, ''],
    ['1e3', 0, 'notANumber'],
    ['(1.000)', 0, 'notANumber'],
  ])('"%s" reads as %d (fault "%s")', async (text, value, fault) => {
    const { form, amounts } = amountsOver();
    await amounts.typeAmount('otherCost', text);
    await amounts.typeAmount('downpayment', text);
    expect([form.otherCost.value.amount, form.downPayment.value.amount]).toEqual([value, value]);
    // Each reading replaces only its own field's fault, so the final discount's stays empty.
    expect(form.amountFaults.value).toEqual({ otherCost: fault, downpayment: fault, finalDiscount: '' });
    expect(form.otherCostController.value).toBe(text);
  });

  it('the other cost reaches the total the screen shows', async () => {
    const { form, amounts } = amountsOver();
    await amounts.typeAmount('otherCost', '2500.5');
    expect(form.figures.value.total.toString()).toBe('32500.5');
  });

  // The field, the figures and the body tell one discount after the switch.
  it.each<[string, string, string, string, string, number]>([
    ['a whole rate starts over as no amount', 'rate', '10', '', '30000', 0],
    ['a rate typed to its mark stays as that amount', 'rate', '12,', '12,0', '29988', 12],
    ['an amount typed to its mark stays as that rate', 'amount', '10,', '10,0', '27000', 10],
    ['an amount above 100 stays as that rate too', 'amount', '150,', '150,0', '-15000', 150],
  ])('%s', async (_case, from, typed, field, total, sent) => {
    const { form, amounts } = amountsOver();
    // Unit and type come before the typing, which copies both into the new discount.
    await form.onChange('finalDiscountInputType', 0, from);
    await form.onChange('finalDiscountType', 0, 'before_taxes');
    await amounts.typeFinalDiscount(typed);
    // The unit flips first, then the field's new text is read again: "12," becomes "12,0", and
    // 30000 less 12 is 29988. As a rate, "150,0" takes off 45000 and leaves -15000, with no cap at
    // 100.
    await amounts.switchFinalDiscountInputType();
    const { inputType, rate, amount } = form.finalDiscount.value;
    expect([inputType, form.finalDiscountController.value]).toEqual([
      from === 'rate' ? 'amount' : 'rate',
      field,
    ]);
    // Rate and amount hold the same number; the input type decides which one counts.
    expect([form.figures.value.total.toString(), rate, amount]).toEqual([total, sent, sent]);
  });

  it('paid in cash makes one cash payment of the total to the chosen account', async () => {
    const { form } = amountsOver();
    form.lists.accounts.replace([Account.make({ id: '4', code: '1102', name: 'Bank BCA' })]);
    // Index 0 picks the account listed above, and the payment takes the total as it stands at this
    // moment.
    await form.onChange('paidAccount', 0);
    const [payment] = form.document.value.payments;
    expect([payment?.account.id, payment?.amount, payment?.isCash]).toEqual(['4', 30000, true]);
  });
});
