// What a person's keys do to a text the field started with: a default nobody typed is replaced,
// a text they typed is added to; a refused key leaves the field's message judging what it shows.
import type { Locator, Page } from '@playwright/test';
import { choose, customerAndPaperLine, screen, signedInWith } from './document_form_support';
import { choose as choosePaymentRow, openNewPayment } from './payment_form_support';
import { storePurchaseSamples } from './purchase_invoice_data';
import { rupiah, signedInDemo, signedInRupiah } from './session';
import { dollarSale, expect, keepScreenshot, pageAtRest, postAsAnotherPhone, test, topPage } from './support';
import { typeInto } from './typing';

/** A finger on the field's box and then keys, with no selecting of one's own. */
async function tapAndType(control: Locator, keys: string): Promise<void> {
  // The tap lands on the nearest ion-input around the native control, not on the control itself,
  // so the field's own tap handling runs. Unlike typeInto, nothing is selected here with the
  // keyboard: whatever the first key replaces was selected by the app.
  await control.locator('xpath=ancestor::ion-input[1]').tap();
  // Keyboard input goes to whichever element has the focus, so the keys wait until the disabled
  // copy is gone and the real field is focused. Typing earlier could lose the first key and look
  // like a failed replacement.
  await expect(control.page().locator('.cloned-input')).toHaveCount(0);
  await expect(control).toBeFocused();
  await control.page().keyboard.type(keys);
}

/**
 * While the toolkit scrolls a field it may stand a copy under the same name. Leaving the copy out
 * keeps the locator at one match, which Playwright's strict actions need.
 */
const named = (scope: Locator, name: string) => scope.locator(`input[name="${name}"]:not(.cloned-input)`);

const DOCUMENT_RIGHTS = [
  'sales.invoices.approve',
  'sales.invoices.set_discount',
  'sales.invoices.price.edit',
  'sales.invoices.final_discount',
  'sales.invoices.list',
  'sales.invoices.edit',
];

/** A new line of the sales invoice: the line page, its quantity "1" holding the focus as it opens. */
async function salesLine(page: Page): Promise<Locator> {
  await signedInWith(page, DOCUMENT_RIGHTS);
  await page.goto('/sales/sales_invoice/sales_invoice_form');
  const editor = await customerAndPaperLine(page, screen(page, 'Add Sales Invoice'));
  // The item's name shows that the line page has taken over the chosen product. Callers type
  // without tapping first, so no key may be sent before this and the page being at rest.
  await expect(editor.getByRole('textbox', { name: 'Item' })).toHaveValue('Printer Paper A4');
  await pageAtRest(page);
  return editor;
}

/** A stored rupiah invoice of one line and no down payment opened for editing: its field holds "0". */
async function editedInvoice(page: Page): Promise<Locator> {
  // The invoice is stored before signing in and opening the list, so the search below can find it.
  // The keys after the spread override the dollar sale's own; the total agrees with the line: 3 x
  // 3500 = 10500 at a rate of 1.
  await postAsAnotherPhone('/api/v2/sales_invoices', {
    ...dollarSale('SI/TYPED-1'),
    currency: { id: '1' },
    exchange_rate: 1,
    line_items: [{ product: { id: '1' }, unit: { id: '1' }, quantity: 3, unit_price: 3500 }],
    total_amount: 10500,
    total_amount_origin: 10500,
  });
  await signedInWith(page, DOCUMENT_RIGHTS);
  await page.goto('/sales/sales_invoice/sales_invoice_view');
  const list = page.locator('.ion-page.sales-invoices-page');
  await typeInto(list.getByRole('searchbox'), 'SI/TYPED-1');
  const row = list.locator('.paged-list__row').filter({ hasText: 'SI/TYPED-1' });
  await row.click();
  // The Edit button is looked up inside the row's own strip after the row is clicked, so another
  // invoice's strip can't be taken for it.
  await row.locator('.custom-item__strip').getByRole('button', { name: 'Edit', exact: true }).click();
  const form = screen(page, 'Edit Sales Invoice');
  await expect(form.getByRole('textbox', { name: 'Customer' })).toHaveValue('PT Maju Jaya');
  await expect(form.getByText('1 Item')).toBeVisible();
  // The down payment field is reached through this button; waiting for the field to be visible
  // keeps the caller from tapping a panel that is still opening.
  await form.getByRole('button', { name: /Down Payment/ }).click();
  await expect(named(form, 'downPayment')).toBeVisible();
  await pageAtRest(page);
  return form;
}

const PAYMENT_RIGHTS = ['sales.receivables.payments.list', 'sales.invoices.list', 'sales.invoices.detail'];

/** A new receivable payment of PT Maju Jaya, the line editor of its invoice `number` open. */
async function paymentLineOf(page: Page, number: string): Promise<Locator> {
  const form = await openNewPayment(page, {
    signedIn: (p) => signedInRupiah(p, PAYMENT_RIGHTS),
    route: '/sales/receivable_payment/receivable_payment_view',
    heading: 'New Receivable Payment',
    input: named,
  });
  await form.getByRole('button', { name: 'Customer' }).tap();
  await choosePaymentRow(page, 'Select Customer', /PT Maju Jaya/, 'Maju');
  await form.getByRole('button', { name: 'Add Invoice' }).last().click();
  // The number becomes a pattern, so it must hold no characters special to a regular expression;
  // "SI/00014" and "SI/00002" hold none.
  await choosePaymentRow(page, 'Select Invoice', new RegExp(number));
  const editor = topPage(page);
  await expect(editor.getByText(number)).toBeVisible();
  await pageAtRest(page);
  return editor;
}

/** A saved payment line without a discount, opened again: its discount holds "0". */
async function paymentLine(page: Page): Promise<Locator> {
  const editor = await paymentLineOf(page, 'SI/00014');
  // The line is saved untouched and then reopened through its menu, so the discount shown is the
  // one of a saved line nobody typed a discount into, not that of a line just added.
  await editor.getByRole('button', { name: 'Save' }).click();
  const form = topPage(page);
  await expect(form.getByText('1 Invoice')).toBeVisible();
  await form.getByRole('button', { name: 'More options' }).first().click();
  await form.getByRole('button', { name: 'Detail' }).first().click();
  const again = topPage(page);
  await expect(again.getByText('SI/00014')).toBeVisible();
  await pageAtRest(page);
  return again;
}

/** A payment of an invoice that is not overdue, its charge panel open: "0". */
async function newPayment(page: Page): Promise<Locator> {
  const editor = await paymentLineOf(page, 'SI/00002');
  await editor.getByRole('button', { name: 'Save' }).click();
  const form = topPage(page);
  await expect(form.getByText('1 Invoice')).toBeVisible();
  await form.getByRole('button', { name: /Charge/ }).click();
  await expect(named(form, 'charge')).toBeVisible();
  await pageAtRest(page);
  return form;
}

/**
 * Later keys win over the spread rupiah settings, so the stock tests run with "." between
 * thousands and "," before decimals whatever rupiah holds for them.
 */
const STOCK_DEFAULTS = {
  ...rupiah,
  'default.warehouse.id': '1',
  'default.department.id': '2',
  'format.number.thousand_separator': '.',
  'format.number.decimal_separator': ',',
};

/** A new count's line for a product: its count holds "0". */
async function countLine(page: Page): Promise<Locator> {
  await signedInDemo(page, ['inventories.inventory_takings.list'], STOCK_DEFAULTS);
  await page.goto('/inventory/inventory_checking/inventory_checking_view');
  await topPage(page).getByRole('button', { name: 'Add' }).click();
  const form = page.locator('.ion-page.inventory-checking-form-page');
  await form.getByRole('button', { name: 'Add Item' }).click();
  // The last sheet in the document is taken because an earlier one may still be present; the exact
  // product name then keeps a longer name from matching.
  const picker = page.locator('ion-modal.custom-drag-scroll-sheet-modal').last();
  await picker.getByText('Mineral Water 600ml', { exact: true }).click();
  const line = page.locator('.ion-page.inventory-checking-line-page');
  await expect(line.getByRole('heading', { name: 'Select Item' })).toBeVisible();
  await pageAtRest(page);
  return line;
}

/** A new adjustment's line for a product: its quantity holds "1". */
async function adjustmentLine(page: Page): Promise<Locator> {
  await signedInDemo(page, ['inventories.inventory_adjustments.list'], STOCK_DEFAULTS);
  await page.goto('/inventory/inventory_adjustment/inventory_adjustment_view');
  await topPage(page).getByRole('button', { name: 'Add' }).click();
  const form = page.locator('.ion-page.inventory-adjustment-form-page');
  await form.getByRole('button', { name: 'Add Item' }).click();
  const picker = page.locator('ion-modal.custom-drag-scroll-sheet-modal').last();
  await picker.getByText('Mineral Water 600ml', { exact: true }).click();
  const line = page.locator('.ion-page.inventory-adjustment-line-page');
  await expect(line.getByRole('heading', { name: 'Select Product' })).toBeVisible();
  await pageAtRest(page);
  return line;
}

/**
 * Each row gives the test's title, the function that opens the page, the input's name within the
 * scope it returns, and the text the field must show before a key is pressed. A new row needs an
 * opener that leaves the page at rest.
 */
const defaults: Array<[string, (page: Page) => Promise<Locator>, string, string]> = [
  ['a new sales line’s quantity', salesLine, 'quantity', '1'],
  ['an edited invoice’s down payment', editedInvoice, 'downPayment', '0'],
  ['a new payment’s charge', newPayment, 'charge', '0'],
  ['a payment line’s discount', paymentLine, 'discount', '0'],
  ['a new count of stock', countLine, 'physical', '0'],
  ['a new adjustment line’s quantity', adjustmentLine, 'quantity', '1'],
];

test.describe('a default nobody typed is replaced by what is typed on it', () => {
  for (const [what, open, name, shown] of defaults) {
    test(what, async ({ page }) => {
      const scope = await open(page);
      const field = named(scope, name);
      await expect(field).toHaveValue(shown);
      // Exactly "7" proves the replacement: a key added to "1" would show "17" or "71", and one
      // added to "0" would show "70" or "07". After the second tap a replacement would leave "5",
      // which the pattern below refuses.
      await tapAndType(field, '7');
      await expect(field).toHaveValue('7');
      // What the person typed is theirs: a further tap adds to it.
      await tapAndType(field, '5');
      // Where the finger put the cursor: before the figure in a field that shows it at its end.
      await expect(field).toHaveValue(/^(75|57)$/);
      await keepScreenshot(page, `typed-default-${name}`);
    });
  }

  // No tap comes first here, unlike the table above: the key goes to the focus the page set by
  // itself, so this covers the selection made on opening and not the one made on a tap.
  test('the quantity a new line’s page opens focused on takes the first key in place of its "1"', async ({
    page,
  }) => {
    const editor = await salesLine(page);
    const quantity = editor.getByLabel('Quantity');
    await expect(quantity).toBeFocused();
    await page.keyboard.type('2');
    await expect(quantity).toHaveValue('2');
    await expect(editor.getByText('2 x ')).toBeVisible();
  });

  test('a stored quantity is no default: a key is added to it', async ({ page }) => {
    const editor = await salesLine(page);
    const quantity = editor.getByLabel('Quantity');
    await page.keyboard.type('3');
    await editor.getByRole('button', { name: 'Save Item' }).click();
    const form = screen(page, 'Add Sales Invoice');
    // The form's line must read 3, a unit and a rupiah price before the menu is used; this shows
    // the typed quantity reached the document and the line page has closed.
    await expect(form.getByText(/^3 \S+ x Rp/)).toBeVisible();
    await form.getByRole('button', { name: 'More options' }).first().click();
    await form.getByRole('button', { name: 'Detail' }).first().click();
    // The locator is resolved anew at each use, so the one made for the first opening finds the
    // field of the reopened line too.
    await expect(quantity).toHaveValue('3');
    // A replaced quantity would show "0". Only "30" passes, so the cursor must also stand after
    // the 3.
    await tapAndType(quantity, '0');
    await expect(quantity).toHaveValue('30');
  });
});

test.describe('a refused key leaves the check judging what the field shows', () => {
  async function purchaseLine(page: Page): Promise<Locator> {
    // The samples are stored before the form opens, so the supplier and item pickers have them to
    // offer.
    await storePurchaseSamples();
    await signedInWith(page, ['purchases.invoices.approve', 'purchases.invoices.price.edit']);
    await page.goto('/purchase/purchase_invoice/purchase_invoice_form');
    const form = screen(page, 'Add Purchase Invoice');
    await form.getByRole('button', { name: 'Supplier' }).click();
    await choose(page, 'Select Supplier', 'CV Sinar Abadi');
    await form.getByRole('button', { name: 'Add Item' }).first().click();
    await choose(page, 'Select Item', 'Robusta Coffee Beans');
    const editor = screen(page, 'Select Product');
    await expect(editor.getByLabel('Quantity')).toBeFocused();
    await pageAtRest(page);
    return editor;
  }

  // The page opens with the "1" selected: the first key replaces it, Backspace empties the field.
  for (const [keys, shows, message] of [
    ['11,5,', '11.5', null],
    ['11.5.', '11.5', null],
    [',', '1', null],
    ['\b,', '', 'Cannot be empty'],
    ['0', '0', 'Cannot be empty'],
  ] as const) {
    // For "11,5," the first 1 replaces the selected "1", the second makes "11", the comma shows as
    // a point, 5 gives "11.5" and the last comma is refused. A lone comma leaves "1" standing with
    // no message. After Backspace the refused comma leaves an empty field, which is reported; "0"
    // is accepted as text yet judged empty.
    test(`"${keys.replace('\b', '⌫')}" on the line's quantity shows "${shows}" and ${message ?? 'no message'}`, async ({
      page,
    }) => {
      const editor = await purchaseLine(page);
      const quantity = editor.getByLabel('Quantity');
      // Keys are pressed one at a time so that the "\b" in the table can become a real Backspace
      // press.
      for (const key of keys) await page.keyboard.press(key === '\b' ? 'Backspace' : key);
      await expect(quantity).toHaveValue(shows);
      if (message !== null)
        await expect(editor.getByRole('alert').filter({ hasText: message })).toBeVisible();
      else await expect(editor.getByText('Cannot be empty')).toHaveCount(0);
      // This holds for all five rows: a refused separator must not leave the check judging text
      // such as "11.5." that the field never shows.
      await expect(editor.getByText('Not a number')).toHaveCount(0);
      await keepScreenshot(page, `refused-key-${shows || 'empty'}`);
    });
  }
});
