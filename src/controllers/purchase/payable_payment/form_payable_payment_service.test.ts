import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetToldForTests } from '@/controllers/shared/failure';
import type { JsonObject } from '@/models/json_record';
import { startSampleSession, useCompany } from '../../shared/sample_session';
import { flush, openRoute, recordScreens, storeCompany } from '../../shared/payment_form/test_support';
import type { RunningSampleService } from '../../../../sample-service/http/server';
import { FormPayablePaymentController, PAYABLE_PAYMENT_LINE_ROUTE } from './form_payable_payment_controller';
import { PAYABLE_PAYMENT_FORM_ROUTE } from './payable_payment_controller';

const PAYMENTS = '/api/v2/payable_payments';
let service: RunningSampleService;
let screens: ReturnType<typeof recordScreens>;

beforeAll(async () => {
  service = await startSampleSession();
});
afterAll(() => service.close());
beforeEach(async () => {
  service.reset();
  await storeCompany();
  await useCompany('demo-trading');
  screens = recordScreens();
  resetToldForTests();
});

async function open(args: Record<string, unknown>) {
  const result = openRoute(PAYABLE_PAYMENT_FORM_ROUTE, args);
  const form = new FormPayablePaymentController({ arguments: args, today: () => new Date(2026, 11, 22) });
  form.onInit();
  await form.settled();
  await flush();
  return { form, result };
}

const writes = (method: string) =>
  service.state.requests.filter((r) => r.method === method && r.path.startsWith(PAYMENTS));

/** Chooses CV Kertas Nusantara by its balance and its invoice PINV/00024 of Logistics, paying `typed`. */
async function payKertas(form: FormPayablePaymentController, typed: string): Promise<void> {
  // The invoices offered are those of the payment's department.
  await form.pickers.departments.search('Logistics');
  await form.onSelect('department', form.pickers.departments.items.value[0]);
  await form.pickers.parties.search('Kertas');
  const row = form.pickers.parties.items.value[0];
  expect(row).toMatchObject({ supplier: { name: 'CV Kertas Nusantara' } });
  await form.onSelect('party', row);
  await form.pickers.invoices.search('PINV/00024');
  const invoice = form.pickers.invoices.items.value.find((i) => i.number === 'PINV/00024');
  expect(invoice).toBeDefined();
  await form.onSelect('invoice', invoice!);
  // The line editor is a page of its own, which saving the line closes.
  void openRoute(PAYABLE_PAYMENT_LINE_ROUTE, {});
  form.onChange('payment', typed);
  expect(form.onSubmitLineItem()).toBe(true);
}

describe('a payable payment saved on the sample service', () => {
  it('opens with the next number, the first cash account and the late-charge account', async () => {
    const { form } = await open({ isEditForm: false });
    expect(form.refNumber.value).toBe('PP/00031');
    expect(form.accountController.value).toBe('Cash on Hand');
    expect(form.accountDelivery.value).toMatchObject({ name: 'Office Expense' });
  });

  it('is refused for more than the invoice owes, and taken when sent again without the check', async () => {
    const { form, result } = await open({ isEditForm: false });
    await payKertas(form, '2.200.000');
    const refused = await form.create();
    expect(refused.kind).toBe('refused');
    expect(refused.kind === 'refused' && refused.message).toContain('PINV/00024');
    expect(await form.create(false)).toEqual({ kind: 'saved' });
    expect(await result).toBe('created');
    expect(screens.steps).toEqual([
      `push ${PAYABLE_PAYMENT_FORM_ROUTE}`,
      `push ${PAYABLE_PAYMENT_LINE_ROUTE}`,
      'back',
      'back',
    ]);
    const [first, resent] = writes('POST').map((r) => r.body as JsonObject);
    expect(first.is_check_subsidiary_balance).toBe(true);
    expect(resent).not.toHaveProperty('is_check_subsidiary_balance');
    expect(resent).toMatchObject({
      supplier: { id: '4', name: 'CV Kertas Nusantara' },
      number: 'PP/00031',
      description: 'Payment to CV Kertas Nusantara',
      cash: { account: { name: 'Cash on Hand' }, amount: 2200000, amount_origin: 2200000, exchange_rate: 1 },
    });
    const invoice = await (
      await fetch(`${service.url}/api/v2/purchases_invoices/124`, {
        headers: { authorization: 'Bearer sample-demo-access-token', slug: 'demo-trading' },
      })
    ).json();
    expect(invoice.payment_status).toBe('overpaid');
  });

  it('changes a stored payment with the reason in the body and its id in the path', async () => {
    const { form, result } = await open({ isEditForm: true, payablePaymentId: '7002' });
    expect(form.lineItems.value).toHaveLength(2);
    expect(form.partyController.value).toBe('Koperasi Petani');
    form.onChange('description', 'Two invoices of Koperasi Petani');
    expect(await form.updatePayablePayment('Wrong description')).toEqual({ kind: 'saved' });
    expect(await result).toBe('updated');
    const [put] = writes('PUT');
    expect(put.path).toBe(`${PAYMENTS}/7002`);
    expect(put.body).toMatchObject({
      reason: 'Wrong description',
      description: 'Two invoices of Koperasi Petani',
    });
    expect(put.body).not.toHaveProperty('id');
    expect(screens.ui.messages('snackbar')).toContain('Payable Payment Updated');
  });

  it('pays the dollar invoice from the rupiah cash at its own rate, less its early discount', async () => {
    const { form } = await open({ isEditForm: false });
    await form.pickers.parties.search('Global');
    await form.onSelect('party', form.pickers.parties.items.value[0]);
    await form.pickers.invoices.search('');
    const invoice = form.pickers.invoices.items.value.find((i) => i.number === 'PINV/00017');
    await form.onSelect('invoice', invoice!);
    // 2,000 dollars left of 2,400 (PP/00004 paid 400) at 15,800, 1 % off within 60 days of 26 November.
    expect([form.amount.value, form.discount.value, form.payment.value]).toEqual([
      '31600000',
      '1',
      '31284000',
    ]);
    expect(form.isMultiCurrency.value).toBe(true);
    void openRoute(PAYABLE_PAYMENT_LINE_ROUTE, {});
    expect(form.onSubmitLineItem()).toBe(true);
    expect(form.lineItems.value[0]).toMatchObject({
      amount: 31284000,
      amount_origin: 1980,
      exchange_rate: 15800,
    });
    expect(await form.create()).toEqual({ kind: 'saved' });
  });

  it('asks the pickers with the service keys: suppliers by name, invoices not yet in a line', async () => {
    const { form } = await open({ isEditForm: false });
    await payKertas(form, '100.000');
    await form.pickers.invoices.search('');
    const asked = (prefix: string) =>
      decodeURIComponent(service.state.requests.filter((r) => r.path.startsWith(prefix)).at(-1)!.path);
    expect(asked('/api/v2/extras/payable_by_supplier')).toBe(
      '/api/v2/extras/payable_by_supplier?isort[supplier.name]=1&is_hide_zero_balance=true' +
        '&isort[supplier.name]=1&show_balance_only=true&search[supplier.name,supplier.code]=Kertas',
    );
    expect(asked('/api/v2/purchases_invoices?')).toContain(
      '&status=approved&payment_status[$ne]=paid&number[$nin]=[,]&includes[term_of_payments]=true' +
        '&supplier[id]=4&department[id]=',
    );
    expect(asked('/api/v2/purchases_invoices?')).toContain('&number[$nin]=[PINV/00024]');
    const offered = form.pickers.invoices.items.value.map((i) => i.number);
    expect(offered).not.toContain('PINV/00024');
  });
});
