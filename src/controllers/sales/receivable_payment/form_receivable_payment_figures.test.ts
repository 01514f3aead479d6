// The figures of a receivable payment line, worked through the real form:
// the early discount, both conversions, the late charge and the total.
import { beforeEach, describe, expect, it } from 'vitest';
import {
  bankUsd,
  dollar,
  FakePaymentServices,
  flush,
  invoiceMap,
  openRoute,
  recordScreens,
  storeCompany,
} from '@/controllers/shared/payment_form/test_support';
import { FormReceivablePaymentController } from './form_receivable_payment_controller';
import { RECEIVABLE_PAYMENT_FORM_ROUTE } from './receivable_payment_controller';

/**
 * Months count from 0, so this is 26 December 2026. The ages named in the cases below are counted
 * back from it, so moving it changes their expected figures.
 */
const today = () => new Date(2026, 11, 26);
/**
 * No early discount here, so the late charge is worked from the full balance.
 */
const lateTerm = { due_days: 30, late_charge_rate: 2, discount_days: 0, early_discount_rate: 0 };

beforeEach(async () => {
  await storeCompany();
  recordScreens();
});

/**
 * Without a rate the form keeps the account it opens with. With one, the dollar account is chosen
 * after the opening has settled, and the second wait lets what the choice starts finish before a
 * case reads a figure.
 */
async function open(usdRate?: number) {
  const services = new FakePaymentServices({ companyRates: { '2': usdRate ?? null } });
  void openRoute(RECEIVABLE_PAYMENT_FORM_ROUTE, { isEditForm: false });
  const form = new FormReceivablePaymentController({ services, arguments: { isEditForm: false }, today });
  form.onInit();
  await form.settled();
  await flush();
  if (usdRate !== undefined) {
    await form.onSelect('account', bankUsd);
    await form.settled();
  }
  return { form, services };
}

describe('the line editor of a receivable payment', () => {
  // The expected texts are amount, discount and payment. On 1000 a discount of 2 gives 980 as a
  // rate and 998 as an amount, so switching the symbol keeps the 2 and changes the payment.
  it.each<[string, string, (f: FormReceivablePaymentController) => void, [string, string, string]]>([
    ['5 days old, within 10 discount days: 2 % off', '2026-12-21', () => {}, ['1000', '2', '980']],
    ['11 days old: no discount', '2026-12-15', () => {}, ['1000', '0', '1000']],
    ['the discount of 2 as an amount', '2026-12-21', (f) => f.onSwitchDiscSymbol(), ['1000', '2', '998']],
    [
      'switched back to a rate',
      '2026-12-21',
      (f) => {
        f.onSwitchDiscSymbol();
        f.onSwitchDiscSymbol();
      },
      ['1000', '2', '980'],
    ],
    // An emptied discount counts, and is held, as 0.
    ['the discount cleared', '2026-12-21', (f) => f.onChange('discount', ''), ['1000', '0', '1000']],
  ])('%s', async (_name, date, act, expected) => {
    const { form } = await open();
    form.resetForm();
    await form.onSelect('invoice', invoiceMap('1', { date, balance: 1000 }));
    act(form);
    expect([form.amount.value, form.discount.value, form.payment.value]).toEqual(expected);
  });

  // The line's amount is in the currency of the paying account and amount_origin in that of the
  // invoice. A dollar invoice of 10 at 15000 is 150000 to pay; a rupiah invoice of 150000 is
  // 150000 / 15000 = 10 to pay.
  it.each<[string, number | undefined, object, number, object, string]>([
    [
      'a dollar invoice at its own 15000 paid from rupiah cash',
      undefined,
      { currency: dollar, rate: 15000, balance: 10 },
      150000,
      { amount: 150000, amount_origin: 10, exchange_rate: 15000 },
      'Save Line Item with Multicurrency',
    ],
    [
      'a rupiah invoice paid from a dollar account at 15000',
      15000,
      { balance: 150000 },
      10,
      { amount: 10, amount_origin: 150000, exchange_rate: 15000 },
      'Save Line Item',
    ],
  ])('%s', async (_name, usdRate, invoice, due, line, action) => {
    const { form, services } = await open(usdRate);
    form.resetForm();
    // The null term keeps an early discount out, so the amount due is the conversion alone.
    await form.onSelect('invoice', invoiceMap('1', { ...invoice, term: null }));
    expect(form.amount.value).toBe(String(due));
    // The flag is expected for the dollar invoice but not for the rupiah one, although both lines
    // are converted.
    expect(form.isMultiCurrency.value).toBe(usdRate === undefined);
    expect(form.onSubmitLineItem()).toBe(true);
    expect(form.lineItems.value[0]).toMatchObject(line);
    expect(services.named('analytic').map((c) => c.args[1])).toContain(action);
  });
});

describe('the late charge and the total', () => {
  // From 25 November to 26 December is 31 days, one past the 30 due days: 2 % of 1000 is 20, or 2
  // in dollars at a rate of 10. Day 30 itself is not late yet.
  it.each<[string, string, number | undefined, string]>([
    ['31 days old, 30 due days, 2 %', '2026-11-25', undefined, '20'],
    ['the same from a dollar account at 10', '2026-11-25', 10, '2'],
    ['exactly 30 days old', '2026-11-26', undefined, '0'],
  ])('%s', async (_name, date, usdRate, charge) => {
    const { form } = await open(usdRate);
    form.resetForm();
    await form.onSelect('invoice', invoiceMap('1', { date, balance: 1000, term: lateTerm }));
    expect(form.onSubmitLineItem()).toBe(true);
    expect(form.charge.value).toBe(charge);
  });

  it('adds the charge to the lines: 980 and 500 with 20 make 1500', async () => {
    const { form } = await open();
    for (const [id, paid] of [
      ['1', '980'],
      ['2', '500'],
    ]) {
      form.resetForm();
      await form.onSelect('invoice', invoiceMap(id, { term: null }));
      form.onChange('payment', paid);
      expect(form.onSubmitLineItem()).toBe(true);
    }
    // Typed after both lines are in, because the cases above show the charge being filled without
    // typing once a line is added.
    form.onChange('charge', '20');
    expect(form.sumTotalAmount(form.lineItems.value).toNumber()).toBe(1500);
  });
});
