/*
 * Drives the line editor through the form's change handlers and checks what ends up in the editor
 * and in the document. A product is added or a stored line opened, then quantity, unit and price
 * are changed, and `saveItem` validates the result and stores it. The order of those changes
 * matters, because a change of quantity or unit may price the line again over a typed price. The
 * last group tests `LineStock` by itself, with answers held back by hand to control when each one
 * arrives.
 */
import { describe, expect, it } from 'vitest';
import { purchaseInvoiceForm } from '@/controllers/purchase/purchase_invoice/form_purchase_invoice_controller';
import { quotationRequestForm } from '@/controllers/purchase/quotation_request/form_quotation_request_controller';
import { salesInvoiceForm } from '@/controllers/sales/sales_invoice/form_sales_invoice_controller';
import { salesOrderForm } from '@/controllers/sales/sales_order/form_sales_order_controller';
import { salesQuotationForm } from '@/controllers/sales/sales_quotation/form_sales_quotation_controller';
import { Product } from '@/models/data_store/product';
import { Unit } from '@/models/data_store/unit';
import type { DocumentFormConfig } from './document_form_config';
import { FormDefaults } from './form_defaults';
import { FormPickers } from './form_pickers';
import { FormRates } from './form_rates';
import type { DocumentFormState } from './form_state';
import { HeaderFields } from './header_fields';
import { LineEditor, LineStock } from './line_editor';
import { cup, deferred, formState, lineOf } from './part_test_support';

/**
 * Header, defaults and editor are given the same rates and stock. `saveItem` waits on that stock,
 * so a reload started through any of them has to be counted in the one instance the test also
 * holds.
 */
function editorOver(form: DocumentFormState) {
  const rates = new FormRates(form);
  const stock = new LineStock(form);
  const defaults = new FormDefaults(form, new HeaderFields(form, rates, stock), rates);
  return { rates, stock, editor: new LineEditor(form, rates, new FormPickers(form), defaults, stock) };
}

/** A purchase form whose company allows negative stock unless told otherwise. */
function lineForm(allowNegative = true, product: (id: string) => Promise<Product> = async () => cup()) {
  // The setting service echoes whichever key it is asked for, so the forms need not name theirs
  // here. The default product call builds a new cup each time, which keeps one test's changes out
  // of another.
  const { form } = formState({
    companySetting: async (key) => [{ key, value: allowNegative }],
    product,
  });
  return { form, ...editorOver(form) };
}

describe('the price of the line in the editor', () => {
  // The expected figure is the price of one unit, not the line total. A box holds 12 pieces, so
  // two boxes at rate 1 still show 16000 × 12 = 192000, and at rate 16000 a box comes to 192000 /
  // 16000 = 12.
  it.each<[string, string, string, number]>([
    // unit, quantity, rate: the cost of the unit in the document's currency
    ['pcs', '1', '1', 16000],
    ['box', '2', '1', 192000],
    ['pcs', '3', '16000', 1],
    ['box', '1', '16000', 12],
  ])('a %s, %s taken, at rate %s, costs %d', async (unit, quantity, rate, expected) => {
    const { form } = lineForm();
    // The rate is set before the product is added, because `addProduct` divides the product's cost
    // by the rate in force and keeps the result as the base price.
    form.exRate.value = rate;
    await form.onChange('addProducts', 0, cup());
    await form.onChange('qty', 0, quantity);
    // The index points into the unit choices built from the product's conversions: 0 is the piece,
    // 1 the box.
    await form.onChange('unit', 0 + (unit === 'box' ? 1 : 0));
    expect(form.price.value).toBe(expected);
  });

  // Without unit conversions there is nothing for `editorPrice` to price from, so `priceEditor`
  // returns early and leaves a typed cost alone.
  const fitting = () =>
    Product.fromJson({ id: '8', name: 'Fitting', unit_cost: 16000, unit: { id: 'pcs', name: 'Pieces' } });

  it.each<[string, () => Product, number, string]>([
    ['a product with units: the cost of its unit replaces it', cup, 16000, '16.000'],
    ['a product without units: it stays', fitting, 15500.5, '15.500,5'],
  ])('a typed cost on a change of quantity, %s', async (_name, product, price, shown) => {
    const { form } = lineForm();
    await form.onChange('addProducts', 0, product());
    // In the company's notation the point groups and the comma marks decimals, so this text is
    // 15500.5.
    await form.onChange('price', 0, '15.500,5');
    await form.onChange('qty', 0, '4');
    expect([form.price.value, form.priceController.value]).toEqual([price, shown]);
  });

  it('a typed cost on a change of unit: the cost of the unit chosen replaces it', async () => {
    const { form } = lineForm();
    await form.onChange('addProducts', 0, cup());
    await form.onChange('price', 0, '15.500,5');
    // The box costs 12 × 16000 = 192000; the typed figure is dropped rather than converted to the
    // new unit.
    await form.onChange('unit', 1);
    expect([form.price.value, form.priceController.value]).toEqual([192000, '192.000']);
  });

  it("a line saved with a typed cost is priced again once its quantity changes, and is then the product's", async () => {
    const { form, editor } = lineForm();
    // With this flag on, `saveItem` appends a new line and then turns the flag off; with it off,
    // it writes into the line at the selected index.
    await form.onChange('isAddItem', 0, true);
    await form.onChange('addProducts', 0, cup());
    await form.onChange('price', 0, '15.000');
    expect(await editor.saveItem()).toBe(true);
    const line = form.document.value.lineItems[0]!;
    expect(form.typedPriceLines.has(line)).toBe(true);
    // Opening the line takes its typed mark from `typedPriceLines`, so the editor starts out
    // treating 15000 as the user's price.
    await editor.initialSelected(0);
    await form.onChange('qty', 0, '2');
    expect(form.price.value).toBe(16000);
    // The change of quantity cleared the typed mark in the editor, and this save carries that over
    // by deleting the line from `typedPriceLines`. Left in the set, the line would open as typed
    // again.
    expect(await editor.saveItem()).toBe(true);
    expect([line.unitPrice, form.typedPriceLines.has(line)]).toEqual([16000, false]);
  });
});

describe('a line of a saved document, opened in the editor', () => {
  // The service's line names its product without its price; the product read on the first quantity has it.
  it.each<[string, number]>([
    ['pcs', 24000],
    ['box', 288000],
  ])('a new quantity of %s is priced from the product read, never at 0', async (unit, expected) => {
    // Three things together cause the product to be read: a type that prices by levels, a document
    // with an id, and a product without conversions. As the thin product's base price is 0, the
    // price comes from the read as well: 24000 for a piece, 24000 × 12 = 288000 for a box.
    const { form } = formState({ product: async () => cup() }, salesQuotationForm);
    const { editor } = editorOver(form);
    const thin = Product.fromJson({ id: '7', name: 'Cup', unit: { id: 'pcs', code: 'PCS', name: 'Pieces' } });
    const line = lineOf(thin, 20000);
    // The editor takes the line's unit when it has a name and the product's own otherwise, so the
    // box has to be set on the line.
    if (unit === 'box') line.unit = Unit.make({ id: 'box', code: 'BOX', name: 'Box' });
    form.document.value.id = '31';
    form.document.value.lineItems = [line];
    await editor.initialSelected(0);
    // Opening alone keeps the stored 20000; only the change of quantity reads the product and
    // reprices.
    expect(form.price.value).toBe(20000);
    await form.onChange('qty', 0, '3');
    expect(form.price.value).toBe(expected);
  });

  it('a new quantity of a purchase line keeps its stored cost: the product is not read again', async () => {
    // Any read of the product fails the test: the form state's services refuse every call not handed in.
    const { form } = formState({}, purchaseInvoiceForm);
    // A purchase type has no price levels, so `changeQuantity` skips the read, and a product
    // without conversions gives `priceEditor` no new price. Both are needed for 20000 to stay.
    const { editor } = editorOver(form);
    const thin = Product.fromJson({ id: '7', name: 'Cup', unit: { id: 'pcs', code: 'PCS', name: 'Pieces' } });
    form.document.value.id = '31';
    form.document.value.lineItems = [lineOf(thin, 20000)];
    form.typedPriceLines.add(form.document.value.lineItems[0]!);
    await editor.initialSelected(0);
    await form.onChange('qty', 0, '3');
    expect([form.price.value, form.quantity.value]).toEqual([20000, 3]);
  });
});

describe('checking and saving the line', () => {
  it.each<[string, string, string, boolean, Record<string, string>]>([
    ['a good line', '2', '16.000', true, { quantity: '', price: '', discount: '' }],
    ['no quantity', '', '16.000', false, { quantity: 'cannotBeEmpty', price: '', discount: '' }],
    ['a zero cost', '1', '0', false, { quantity: '', price: 'cannotBeEmptyOrZero', discount: '' }],
    ['a cost with letters', '1', '12abc', false, { quantity: '', price: 'notANumber', discount: '' }],
  ])('%s', async (_name, quantity, price, saved, errors) => {
    const { form, editor } = lineForm();
    await form.onChange('isAddItem', 0, true);
    await form.onChange('addProducts', 0, cup());
    // The quantity goes in before the price: the cup has units, so a later change of quantity
    // would replace the typed cost and hide the price faults.
    await form.onChange('qty', 0, quantity);
    await form.onChange('price', 0, price);
    expect(await editor.saveItem()).toBe(saved);
    // Saving replaces all three faults at once, so each case also proves that the other fields
    // stay without one.
    expect(form.itemErrors.value).toEqual(errors);
    expect(form.document.value.lineItems).toHaveLength(saved ? 1 : 0);
  });

  // allowed, tracked, stock, unit, quantity: whether the line is refused
  it.each<[string, DocumentFormConfig, boolean, boolean, number, string, string, boolean]>([
    ['sales: three boxes are 36 pieces of 30', salesInvoiceForm, false, true, 30, 'box', '3', true],
    ['sales: the whole stock', salesInvoiceForm, false, true, 30, 'pcs', '30', false],
    ['purchase at -5: 3 leaves it negative', purchaseInvoiceForm, false, true, -5, 'pcs', '3', true],
    ['purchase at -5: 5 clears it', purchaseInvoiceForm, false, true, -5, 'pcs', '5', false],
    ['purchase at -5: 8 clears it', purchaseInvoiceForm, false, true, -5, 'pcs', '8', false],
    ['purchase at 0', purchaseInvoiceForm, false, true, 0, 'pcs', '1', false],
    ['purchase at 2', purchaseInvoiceForm, false, true, 2, 'pcs', '1', false],
    ['purchase at 2, more than the stock', purchaseInvoiceForm, false, true, 2, 'pcs', '8', false],
    ['purchase at -24: one box is 12 pieces', purchaseInvoiceForm, false, true, -24, 'box', '1', true],
    ['purchase at -24: two boxes clear it', purchaseInvoiceForm, false, true, -24, 'box', '2', false],
    ['purchase at -5: one box is 12 pieces', purchaseInvoiceForm, false, true, -5, 'box', '1', false],
    ['purchase at -5, negative stock allowed', purchaseInvoiceForm, true, true, -5, 'pcs', '3', false],
    ['purchase at -5, not tracked', purchaseInvoiceForm, false, false, -5, 'pcs', '3', false],
  ])('the stock rule, %s', async (_name, config, allowed, tracked, available, unit, quantity, refused) => {
    // Quantities are compared in the product's own unit. Three boxes are 36 pieces, over a stock
    // of 30. A purchase is refused only when the stock is below 0 and the quantity does not bring
    // it back: at -24 one box adds 12 and is refused, two add 24 and pass, and at 0 or 2 nothing
    // is refused.
    const { form } = formState({ companySetting: async (key) => [{ key, value: allowed }] }, config);
    const { editor } = editorOver(form);
    const product = cup();
    // Stock and tracking are set before the product is added, since `addProduct` copies the
    // tracking flag into the form and the rule reads that copy.
    product.quantity.available = available;
    product.isTrackedAsInventory = tracked;
    await form.onChange('isAddItem', 0, true);
    await form.onChange('addProducts', 0, product);
    if (unit === 'box') await form.onChange('unit', 1);
    // Guards the table itself: if the unit had not switched, a box case would be counted in pieces
    // and could pass for the wrong reason.
    expect(form.selectedUnit.value.id).toBe(unit);
    await form.onChange('qty', 0, quantity);
    expect(await editor.saveItem()).toBe(!refused);
    expect(form.itemErrors.value.quantity).toBe(refused ? 'insufficientStock' : '');
  });

  it('the stock rule waits for the setting: unread it refuses nothing, read as forbidden it refuses', async () => {
    const { form, editor } = lineForm(false);
    const product = cup();
    product.quantity.available = -5;
    product.isTrackedAsInventory = true;
    await form.onChange('isAddItem', 0, true);
    await form.onChange('addProducts', 0, product);
    await form.onChange('qty', 0, '3');
    // The rule acts only on an explicit false. While the setting is still null, typing 3 against
    // -5 shows no fault.
    expect([form.isAllowNegativeStock.value, form.itemErrors.value.quantity]).toEqual([null, '']);
    // `saveItem` reads the setting before it validates, so the same quantity is now refused: 3 is
    // less than the 5 pieces needed.
    expect(await editor.saveItem()).toBe(false);
    expect([form.isAllowNegativeStock.value, form.itemErrors.value.quantity]).toEqual([
      false,
      'insufficientStock',
    ]);
  });

  // The company writes "1.500,5"; a quantity's point is either mark and never a group.
  it.each<[string, number, string]>([
    ['1.5', 1.5, ''],
    ['1,5', 1.5, ''],
    ['1.', 1, ''],
    ['0.5', 0.5, ''],
    ['1.500', 1.5, ''],
    ['1,2,3', 0, 'notANumber'],
  ])('a quantity typed "%s" is %d', async (typed, quantity, fault) => {
    const { form, editor } = lineForm();
    await form.onChange('isAddItem', 0, true);
    await form.onChange('addProducts', 0, cup());
    await form.onChange('qty', 0, typed);
    // Checked straight after typing, before any save. "1.500" is 1.5 and not 1500, unlike an
    // amount, and a refused text counts as 0 beside its fault.
    expect([form.quantity.value, form.itemErrors.value.quantity]).toEqual([quantity, fault]);
    expect(await editor.saveItem()).toBe(fault === '');
    if (fault === '') expect(form.document.value.lineItems[0]?.quantity).toBe(quantity);
  });

  it('opens a stored quantity with its point', async () => {
    const { form, editor } = lineForm();
    form.document.value.lineItems = [lineOf(cup(), 16000, 2.5)];
    await editor.initialSelected(0);
    // The field is filled with plain text, not the company's notation; quantity reading accepts
    // the point, so saving it untouched gives 2.5 again.
    expect([form.quantityController.value, form.quantity.value]).toEqual(['2.5', 2.5]);
  });

  it('changes the line it was opened on', async () => {
    const { form, editor } = lineForm();
    form.document.value.lineItems = [lineOf(cup(), 16000, 1)];
    // Opening sets the selected index and turns off `isAddItem`, so the save changes this line in
    // place. A second entry in the list would mean it had been appended.
    await editor.initialSelected(0);
    await form.onChange('qty', 0, '5');
    await editor.saveItem();
    expect(form.document.value.lineItems.map((l) => l?.quantity)).toEqual([5]);
  });
});

describe('the stock of the lines', () => {
  it.each([
    ['purchase invoice', purchaseInvoiceForm, true],
    ['sales invoice', salesInvoiceForm, true],
    ['sales order', salesOrderForm, false],
    ['sales quotation', salesQuotationForm, false],
    ['quotation request', quotationRequestForm, false],
  ] as const)('the %s form is busy until the answers are in: %s', async (_name, config, waits) => {
    // The answer stays open until the test resolves it, which leaves a moment to look at the form
    // while both requests are pending.
    const answer = deferred<Product>();
    const asked: string[] = [];
    const { form } = formState(
      {
        product: (id) => {
          asked.push(id);
          return answer.promise;
        },
      },
      config,
    );
    const { stock } = editorOver(form);
    form.document.value.warehouse.id = '1';
    form.document.value.lineItems = [lineOf(cup(), 16000), lineOf(cup(), 16000)];
    // This returns once the requests are sent, not when they are answered; otherwise the test
    // would hang here on the unresolved answer. Each line sends its own request, even for the same
    // product.
    await stock.getAvailableQty();
    expect(asked).toHaveLength(2);
    expect(form.isBusy.value).toBe(waits);
    answer.resolve(cup());
    // Settling waits for the pending answers, after which no form type may be left busy.
    await stock.settled();
    expect(form.isBusy.value).toBe(false);
  });

  it('waits for every reload before the line is saved, and keeps only the newest answer per product', async () => {
    const answers = [deferred<Product>(), deferred<Product>()];
    // The service takes answers from this copy, so `answers` keeps its indexes: 0 belongs to the
    // first reload, 1 to the second.
    const queue = [...answers];
    const { form, stock } = lineForm(true, () => queue.shift()!.promise);
    const line = lineOf(cup(), 16000);
    form.document.value.lineItems = [line];
    await stock.getAvailableQty();
    await stock.getAvailableQty();
    expect(form.isBusy.value).toBe(true);
    const newer = cup();
    newer.quantity.available = 5;
    // The second reload answers first with 5 and the first one follows with 99. Taking answers in
    // order of arrival would leave the outdated 99 on the line.
    answers[1].resolve(newer);
    const older = cup();
    older.quantity.available = 99;
    answers[0].resolve(older);
    await stock.settled();
    expect([line.product.quantity.available, form.isBusy.value]).toEqual([5, false]);
  });

  it('drops an answer that arrives after the form started over', async () => {
    const answer = deferred<Product>();
    const { form, stock } = lineForm(true, () => answer.promise);
    const line = lineOf(cup(), 16000);
    form.document.value.lineItems = [line];
    // Kept to compare by identity: the line must still hold this very object, not an equal cup
    // from the late answer.
    const before = line.product;
    await stock.getAvailableQty();
    // Raising the session while the request is pending is what marks its answer as belonging to an
    // earlier form; it has to happen before the answer is resolved.
    form.session += 1;
    answer.resolve(cup());
    await stock.settled();
    expect(line.product).toBe(before);
  });
});
