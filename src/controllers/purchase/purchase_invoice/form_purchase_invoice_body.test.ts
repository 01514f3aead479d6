// The purchase invoice body in the cases its service contract names one by
// one, each built through the real form against the sample service.
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '@/models/json_record';
import { Payment } from '@/models/payment';
import {
  addLine,
  chooseCurrency,
  onDay,
  type SalesFormService,
} from '@/controllers/sales/sales_invoice/form_test_support';
import type { FormPurchaseInvoiceController } from './form_purchase_invoice_controller';
import { chooseSupplier, openPurchaseForm, purchaseFormServiceHooks } from './form_test_support';

const serviceOf = purchaseFormServiceHooks();
let service: SalesFormService;
beforeEach(() => {
  service = serviceOf();
});

const lines = (body: JsonObject) => body.line_items as JsonObject[];

describe('the body of a new purchase invoice', () => {
  it.each<[string, (form: FormPurchaseInvoiceController) => Promise<void>, (body: JsonObject) => void]>([
    [
      'not paid, a down payment of 0 and no balance account: one empty payment, no down payment',
      async (form) => {
        await addLine(form, '1', { qty: '1' });
        await form.typeAmount('downpayment', '0');
        form.balancePayment.value = Payment.empty();
      },
      (body) => {
        expect(body).not.toHaveProperty('down_payment');
        expect(body.payments).toEqual([{ account: '', is_cash: false }]);
      },
    ],
    [
      'a line discount of 2500 as an amount',
      async (form) => {
        await addLine(form, '1', { qty: '10', discountType: 'amount', discount: '2.500' });
      },
      (body) => expect(lines(body)[0].discount).toEqual({ type: 'amount', amount: 2500, value: 2500 }),
    ],
    [
      'an empty final discount as a rate',
      async (form) => {
        await addLine(form, '1', { qty: '1' });
        await form.typeFinalDiscount('');
      },
      (body) => {
        expect(body.discount_final_rate).toBe(0);
        expect(body.final_discount).toMatchObject({ rate: 0, input_type: 'rate' });
      },
    ],
    [
      'an empty final discount as an amount',
      async (form) => {
        await addLine(form, '1', { qty: '1' });
        await form.switchFinalDiscountInputType();
        await form.typeFinalDiscount('');
      },
      (body) => {
        expect(body.discount_final_rate).toBe(0);
        expect(body.final_discount).toMatchObject({ amount_origin: 0, amount: 0 });
        expect(body.final_discount).not.toHaveProperty('rate');
      },
    ],
    [
      'created while the document holds an id: no id, no changing keys',
      async (form) => {
        await addLine(form, '1', { qty: '1' });
        form.document.value.id = '5';
      },
      (body) => {
        for (const key of ['id', 'balance', 'subtotal', 'total_item', 'reason'])
          expect(body).not.toHaveProperty(key);
      },
    ],
    ['no lines', async () => {}, (body) => expect(body.line_items).toEqual([])],
    [
      'without a source order no order keys',
      async (form) => {
        await addLine(form, '1', { qty: '1' });
      },
      (body) => {
        expect(lines(body)[0]).not.toHaveProperty('order');
        for (const key of ['orders', 'receipt_status', 'type']) expect(body).not.toHaveProperty(key);
        expect(body.payment_status).toBe('open');
      },
    ],
    [
      'a cost of 2.200 at 220 rupiah a dollar is priced 10, also shown the other way round',
      async (form) => {
        await chooseCurrency(form, 'USD');
        await form.onChange('exRate', 0, '220');
        await addLine(form, '1', { qty: '1' });
        form.onSwipeExchangeRate();
      },
      (body) => {
        expect(lines(body)[0].unit_price).toBe(10);
        expect([body.exchange_rate, body.exchange_rate_fake_value]).toEqual(['220', '220']);
      },
    ],
  ])('%s', async (_name, build, check) => {
    const { form } = await openPurchaseForm();
    await onDay(form);
    await chooseSupplier(form, '2');
    await build(form);
    await form.settled();
    check(form.bodyRequest());
    expect(service.requests('/api/v2/purchases_invoices', 'POST')).toEqual([]);
  });
});
