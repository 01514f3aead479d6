/*
 * Follows a typed text through the two steps a payment field takes: the field's rules decide what
 * stays visible, then `onChange` gives it to the form, which holds a plain number text. Both steps
 * run under each of the two separator styles, since the visible text depends on the company while
 * the held one does not.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FormReceivablePaymentController } from '@/controllers/sales/receivable_payment/form_receivable_payment_controller';
import {
  bankUsd,
  FakePaymentServices,
  invoiceMap,
  recordScreens,
  storeCompany,
} from '@/controllers/shared/payment_form/test_support';
import { inputFormatterCurrencyAndDecimal } from '@/utilities/number_format';
import { applyRules, type TextRule } from '@/widgets/form/text_rules';
import { discountRules } from './payment_text_rules';

// What the payment screens' fields keep of a keystroke, and what the form
// then holds, in companies writing "1.500,25" and "1,500.25".

type Field = 'payment' | 'charge' | 'exRate' | 'discount';
const rules: Record<Field, TextRule[]> = {
  payment: [inputFormatterCurrencyAndDecimal],
  charge: [inputFormatterCurrencyAndDecimal],
  exRate: [inputFormatterCurrencyAndDecimal],
  // The receivable line page keeps the discount as typed.
  discount: discountRules(false),
};
/**
 * Reads back the value the form holds for a field, to compare with the text the field shows.
 */
const held: Record<Field, (form: FormReceivablePaymentController) => string> = {
  payment: (form) => form.payment.value,
  charge: (form) => form.charge.value,
  exRate: (form) => form.exRate.value,
  discount: (form) => form.discount.value,
};

/**
 * The form is initialised and settled before the account and then the invoice are selected, so the
 * cases start from a filled form.
 */
async function openForm(): Promise<FormReceivablePaymentController> {
  recordScreens();
  const services = new FakePaymentServices({ companyRates: { '2': 15000 } });
  const form = new FormReceivablePaymentController({ services, arguments: { isEditForm: false } });
  form.onInit();
  await form.settled();
  await form.onSelect('account', bankUsd);
  await form.onSelect('invoice', invoiceMap('1', { term: null }));
  return form;
}

describe.each([
  { decimal: ',', group: '.' },
  { decimal: '.', group: ',' },
])('typed with "$decimal" as the decimal character', ({ decimal, group }) => {
  // The separators are stored before a case opens its form.
  beforeEach(() => storeCompany({}, decimal));
  // G and D stand for the separators: "1G500D25" becomes "1.500,25" with a decimal comma and
  // "1,500.25" with a decimal point.
  const n = (text: string) => text.replaceAll('G', group).replaceAll('D', decimal);

  it.each<[Field, string, string, string]>([
    ['payment', '1500D25', '1500D25', '1500.25'],
    ['charge', '1G500D25', '1G500D25', '1500.25'],
    ['exRate', '15G000D5', '15G000D5', '15000.5'],
    ['payment', 'abc', '', '0'],
    ['discount', '2D5', '2D5', '2.5'],
    ['discount', '100', '100', '100'],
  ])('%s "%s" shows as "%s" and holds %s', async (field, typed, shown, expected) => {
    // Typing starts from an empty field. For "abc" the rules keep nothing, and the form then holds
    // "0".
    const form = await openForm();
    const kept = applyRules(rules[field], '', n(typed)).text;
    expect(kept).toBe(n(shown));
    form.onChange(field, kept);
    expect(held[field](form)).toBe(expected);
  });

  // The new text replaces "10" in one go. The 101 case shows that the rules let a rate above 100
  // through.
  it.each([
    ['the receivable line page keeps it as typed', false, '1500', '1500'],
    ['the payable line page groups it as an amount', true, '1500', n('1G500')],
    ['neither caps a rate at 100', true, '101', '101'],
  ])('a discount: %s', async (_name, formatted, typed, shown) => {
    const form = await openForm();
    expect(form.discountUnit.value).toBe('rate');
    expect(applyRules(discountRules(formatted), '10', typed).text).toBe(shown);
  });
});
