/*
 * Checks the body that a purchase order form builds, and the events that posting one raises,
 * against the sample service. The table cases start from the filled order of three pieces of
 * water, alter the form or its stored settings, let the form settle and read one value back from
 * bodyRequest. The number-format cases store the separators before the form opens, and the posting
 * cases build their order step by step because they also need the recorded events.
 */
import { describe, expect, it } from 'vitest';
import { Data } from '@/models/data';
import { FinalDiscount } from '@/models/final_discount';
import type { JsonObject } from '@/models/json_record';
import { fileStore } from '@/platform/file_store';
import { preferencesStore } from '@/platform/preferences_store';
import { addLine, chooseCurrency, onDay } from '@/controllers/sales/sales_invoice/form_test_support';
import type { FormPurchaseOrderController } from './form_purchase_order_controller';
import { chooseSupplier, filledOrder, openOrder, useOrderService } from './form_order_test_support';

useOrderService();

/**
 * The decimal separator is the other of the two marks, so "." for thousands gives "," for
 * decimals. Both stores get the same pair, so that whichever of them is read yields the same
 * notation.
 */
async function useNotation(thousands: '.' | ','): Promise<void> {
  const decimal = thousands === '.' ? ',' : '.';
  await preferencesStore.setString('format.number.thousand_separator', thousands);
  await preferencesStore.setString('format.number.decimal_separator', decimal);
  await fileStore.write('format.number.thousand_separator', thousands);
  await fileStore.write('format.number.decimal_separator', decimal);
}

const firstLine = (body: JsonObject) => (body.line_items as JsonObject[])[0];

describe('the purchase order body in the cases its service relies on', () => {
  it.each<
    [
      string,
      (form: FormPurchaseOrderController) => Promise<void> | void,
      (body: JsonObject) => unknown,
      unknown,
    ]
  >([
    [
      'ordered on 2024-01-31 at 30 days, it falls due on 2024-03-01',
      async (f) => {
        // The leap year matters here: 29 days after January 31 is February 29, and the thirtieth
        // day is March 1.
        await onDay(f, '2024-01-31');
        await f.onChange('dueDays', 0, '30');
      },
      (b) => (b.term_of_payments as JsonObject[])[0].due_date,
      '2024-03-01',
    ],
    [
      'a line of price 0 is sent at its product cost',
      (f) => void (f.purchaseOrder.value.lineItems[0]!.unitPrice = 0),
      (b) => firstLine(b).unit_price,
      2200,
    ],
    [
      'a final discount without an account sends the account as empty text',
      (f) =>
        void (f.finalDiscount.value = FinalDiscount.make({
          ...f.finalDiscount.value,
          account: Data.make({ id: '', name: '' }),
        })),
      (b) => (b.final_discount as JsonObject).account,
      '',
    ],
    [
      'with no type on the form nor on the order, the stored final-discount type is sent',
      async (f) => {
        await preferencesStore.setString('default.final_discount.type', 'before_taxes');
        f.finalDiscount.value = FinalDiscount.make({ ...f.finalDiscount.value, type: '' });
        // The order's own type would be taken before the stored one, as the next case shows, so it
        // has to be emptied as well.
        f.purchaseOrder.value.finalDiscount.type = '';
      },
      (b) => b.transaction_discountfinal,
      'before_taxes',
    ],
    [
      "the order's own type comes before the stored one",
      async (f) => {
        await preferencesStore.setString('default.final_discount.type', 'before_taxes');
        f.finalDiscount.value = FinalDiscount.make({ ...f.finalDiscount.value, type: '' });
        f.purchaseOrder.value.finalDiscount.type = 'after_taxes';
      },
      (b) => b.transaction_discountfinal,
      'after_taxes',
    ],
  ])('%s', async (_label, change, read, expected) => {
    const form = await filledOrder();
    await change(form);
    await form.settled();
    expect(read(form.bodyRequest())).toEqual(expected);
  });

  it.each<['.' | ',', string]>([
    ['.', '1.500'],
    [',', '1,500'],
  ])('reads a final discount typed %s-grouped as %s as 1500', async (thousands, typed) => {
    await useNotation(thousands);
    const form = await filledOrder();
    // A new order's final discount is a percentage; the switch turns it into an amount, so that
    // 1500 is read as money.
    await form.switchFinalDiscountInputType();
    await form.typeFinalDiscount(typed);
    const body = form.bodyRequest();
    expect([body.discount_final_rate, (body.final_discount as JsonObject).amount]).toEqual([1500, 1500]);
  });
});

describe('a purchase order posted', () => {
  it.each<[string, string, string]>([
    ['in the company currency', 'IDR', 'Has created Purchase Order'],
    ['in another currency', 'USD', 'Has created Purchase Order with Multicurrency'],
  ])('%s is told as %j', async (_what, code, action) => {
    const { form, events } = await openOrder();
    await onDay(form);
    await chooseSupplier(form, '3');
    await chooseCurrency(form, code);
    await form.settled();
    expect(await addLine(form, '1', { qty: '3' })).toBe(true);
    await form.postOrder();
    expect(events).toContain(action);
    // The plain wording is also the beginning of the multicurrency one, so the exact match above
    // and this count together prove that one of the two was sent and not both.
    expect(events.filter((e) => e.startsWith('Has created'))).toHaveLength(1);
  });
});
