/*
 * Checks the line editor of the purchase order form in both directions: what a saved line stores
 * and what the editor shows when a stored line is opened. The cases start from filledOrder(),
 * whose document already has a line at index 0, so an added line is read at index 1. An edit loads
 * the line with initialSelected, changes the editor's fields and writes back with saveItem.
 * Flipping the discount type sits between those two steps and is checked on the field, the
 * editor's discount and the saved line.
 */
import { describe, expect, it } from 'vitest';
import { Discount } from '@/models/discount';
import { Unit } from '@/models/data_store/unit';
import { addLine, storeCompany } from '@/controllers/sales/sales_invoice/form_test_support';
import type { FormPurchaseOrderController } from './form_purchase_order_controller';
import { filledOrder, orderAcl, useOrderService } from './form_order_test_support';

useOrderService();

const discountOf = (form: FormPurchaseOrderController, index: number) => {
  const d = form.purchaseOrder.value.lineItems[index]!.discount;
  return { type: d.type, rate: d.rate, amount: d.amount };
};

describe('saving a line of a purchase order', () => {
  // Typed numbers use a dot for thousands and a comma for decimals, so "12.500" is stored as 12500
  // and "2,5" as 2.5. The figure that does not belong to the discount's type stays 0.
  it.each<[string, Parameters<typeof addLine>[2], object]>([
    ['an empty discount is a rate of 0', { qty: '1' }, { type: 'rate', rate: 0, amount: 0 }],
    [
      'an amount typed 12.500 is 12500',
      { qty: '10', discountType: 'amount', discount: '12.500' },
      { type: 'amount', rate: 0, amount: 12500 },
    ],
    ['a rate typed 2,5 is 2.5', { qty: '1', discount: '2,5' }, { type: 'rate', rate: 2.5, amount: 0 }],
  ])('%s', async (_label, choice, expected) => {
    const form = await filledOrder();
    expect(await addLine(form, '1', choice)).toBe(true);
    expect(discountOf(form, 1)).toEqual(expected);
    // Saving also resets the editor: even after an amount discount the type is back to rate, so
    // the next line does not start from the last one's choice.
    expect([form.discountController.value, form.noteController.value, form.lineDiscount.value.type]).toEqual([
      '',
      '',
      'rate',
    ]);
  });

  it.each<[string, (form: FormPurchaseOrderController) => void, 'unit' | 'taxes']>([
    [
      'a new unit without an id keeps the old unit',
      (f) => void (f.selectedUnit.value = Unit.make({})),
      'unit',
    ],
    [
      'a product without purchase taxes keeps the old taxes',
      (f) => void (f.listProduct.value[0].purchasingTaxes = []),
      'taxes',
    ],
  ])('changing a saved line: %s', async (_label, change, kept) => {
    const form = await filledOrder();
    // The copy is taken before the edit; a reference to the same object would also pass if the
    // save altered it in place.
    const before = structuredClone(form.purchaseOrder.value.lineItems[0]![kept]);
    await form.initialSelected(0);
    await form.onChange('qty', 0, '5');
    // The change has to follow initialSelected, which fills the selected unit and the product's
    // taxes from the line.
    change(form);
    expect(await form.saveItem()).toBe(true);
    const line = form.purchaseOrder.value.lineItems[0]!;
    // The quantity of 5 proves that the save reached the line, so an unchanged unit or tax list
    // cannot come from a save that did nothing.
    expect([line.quantity, structuredClone(line[kept])]).toEqual([5, before]);
  });
});

describe('flipping the line discount between rate and amount', () => {
  // The field, the editor's discount and the saved line tell one discount after the flip.
  it.each<[string, string, string, number]>([
    ['a text ending in the decimal comma gets a 0 and stays that amount', '10,', '10,0', 10],
    ['any other text is emptied and leaves no discount', '10', '', 0],
  ])('%s', async (_label, typed, shown, value) => {
    const form = await filledOrder();
    await form.initialSelected(0);
    await form.onChange('discount', 0, Discount.make({ type: 'rate', rate: 10, amount: 10 }));
    form.discountController.value = typed;
    form.changeDiscountLineItem();
    // changeDiscountLineItem is not awaited itself, so the results are read after the form has
    // settled.
    await form.settled();
    const d = form.lineDiscount.value;
    expect([form.discountController.value, d.type, d.rate, d.amount]).toEqual([
      shown,
      'amount',
      value,
      value,
    ]);
    expect(await form.saveItem()).toBe(true);
    // The editor holds the value as both rate and amount after the flip, but the saved line keeps
    // it under its type alone: "10," ends as amount 10 with rate 0.
    expect(discountOf(form, 0)).toEqual({ type: 'amount', rate: 0, amount: value });
  });

  it('changes nothing without the right to set a discount', async () => {
    // Takes the one right out of the set and stores the rest before the form is opened. The text
    // "10", which the flip empties when the right is held, must then stay.
    const { 'purchases.orders.set_discount': _dropped, ...acl } = orderAcl;
    await storeCompany(acl);
    const form = await filledOrder();
    await form.initialSelected(0);
    form.discountController.value = '10';
    form.changeDiscountLineItem();
    await form.settled();
    expect([form.discountController.value, form.lineDiscount.value.type]).toEqual(['10', 'rate']);
  });
});

describe('opening a saved line in the line editor', () => {
  it.each<
    [
      string,
      (form: FormPurchaseOrderController) => void,
      (form: FormPurchaseOrderController) => unknown,
      unknown,
    ]
  >([
    [
      'an amount discount of 5000',
      (f) =>
        void (f.purchaseOrder.value.lineItems[0]!.discount = Discount.make({ type: 'amount', amount: 5000 })),
      (f) => [f.lineDiscount.value.type, f.lineDiscount.value.amount, f.discountController.value],
      ['amount', 5000, '5.000'],
    ],
    [
      'no discount at all is a rate',
      (f) => void (f.purchaseOrder.value.lineItems[0]!.discount = Discount.make({ type: 'amount' })),
      (f) => [f.lineDiscount.value.type, f.lineDiscount.value.rate, f.lineDiscount.value.amount],
      ['rate', 0, 0],
    ],
    [
      'a unit without a name is the product unit',
      (f) => void (f.purchaseOrder.value.lineItems[0]!.unit = Unit.make({})),
      (f) => f.selectedUnit.value.name,
      'Pieces',
    ],
    [
      'a price of 0 is the product cost',
      (f) => void (f.purchaseOrder.value.lineItems[0]!.unitPrice = 0),
      (f) => f.price.value,
      2200,
    ],
    [
      'a line without taxes leaves the product without purchase taxes',
      (f) => void (f.purchaseOrder.value.lineItems[0]!.taxes = []),
      (f) => [f.taxController.value, f.listProduct.value[0].purchasingTaxes],
      ['', []],
    ],
  ])('%s', async (_label, stored, read, expected) => {
    const form = await filledOrder();
    // The document's line is altered before it is opened, because initialSelected is what applies
    // the fallbacks: a price of 0 becomes the product's cost of 2200, and an amount discount
    // without an amount becomes a rate.
    stored(form);
    await form.initialSelected(0);
    expect(read(form)).toEqual(expected);
  });
});
