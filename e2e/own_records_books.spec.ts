// A product made by finger, sold and bought through the forms: the sample
// service answers it with its taxes and lets it be bought, the sale carries its
// tax into the journal, and the home screen adds a dollar sale at its rate.
import type { Locator, Page } from '@playwright/test';
import { choose, expectJournal, inDollars, screen, sheet } from './document_form_support';
import { expect, keepScreenshot, screenAtRest, serviceUrl, signInToDemo, test, topPage } from './support';
import { typeInto } from './typing';

const NAME = 'Kopi Tubruk';
const demo = { authorization: 'Bearer sample-demo-access-token', slug: 'demo-trading' };
const resting = /none|matrix\(1, 0, 0, 1, 0, 0\)/;

const field = (scope: Locator, name: string) => scope.locator(`input[name="${name}"]`).first();

/** Picks `row` in the open master-data picker titled `title`. */
async function pick(page: Page, title: string, row: string): Promise<void> {
  const picker = page.locator('ion-modal').last();
  await expect(picker.getByRole('heading', { name: title })).toBeVisible();
  await expect(picker.locator('.modal-wrapper')).toHaveCSS('transform', resting);
  await picker.getByText(row, { exact: true }).first().click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** The product form: 85.000 a piece, not kept in stock, PPN 11 % on sales and PPh 23 on purchases. */
async function makeProduct(page: Page): Promise<void> {
  await page.goto('/data_store/product_data/product_data_view');
  const list = topPage(page);
  await list.getByRole('button', { name: 'Add', exact: true }).click();
  const form = screen(page, 'Add Product');
  await typeInto(field(form, 'productName'), NAME);
  await expect(field(form, 'code')).toHaveValue('KT-00001');
  await form.getByRole('button', { name: 'Base Unit', exact: true }).click();
  await pick(page, 'Select Base Unit', 'Pieces');
  await typeInto(field(form, 'sellingPrice'), '85000', '85.000');
  await typeInto(field(form, 'unitCost'), '60000', '60.000');
  await form.locator('ion-toggle[aria-label="Track Inventory/Control Stock"]').click();
  await form.locator('ion-segment-button', { hasText: 'Other' }).click();
  await form.getByRole('button', { name: 'Sales Tax', exact: true }).click();
  await pick(page, 'Select Sales Tax', 'PPN 11%');
  await form.getByRole('button', { name: 'Purchase Tax', exact: true }).click();
  await pick(page, 'Select Purchase Tax', 'PPh 23');
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.locator('ion-toast').last()).toContainText('Product Added');
}

/** A line of the product in the open document form: `quantity` at the price it proposes, or at `price`. */
async function addProductLine(
  page: Page,
  form: Locator,
  shot: string,
  quantity: string,
  price?: [string, string],
) {
  await form.getByRole('button', { name: 'Add Item' }).first().click();
  const picker = sheet(page);
  await typeInto(picker.getByRole('textbox', { name: 'Search' }), 'tubruk');
  await expect(picker.getByText(NAME, { exact: true })).toBeVisible();
  // The search's answer has come: the products it leaves out are gone.
  await expect(picker.getByText('Printer Paper A4', { exact: true })).toBeHidden();
  await keepScreenshot(page, shot);
  await choose(page, 'Select Item', NAME);
  const editor = screen(page, 'Select Product');
  await typeInto(editor.getByLabel('Quantity'), quantity);
  if (price) await typeInto(editor.getByLabel('Price'), ...price);
  return editor;
}

/** Saves the open sales invoice form as the form's save does, and waits for it to close. */
async function saveInvoice(page: Page, form: Locator): Promise<void> {
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Invoice Created')).toBeVisible();
}

const summaryOf = async (name: string): Promise<number> => {
  const month = new Date();
  const first = `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}-01`;
  const last = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  const range = `date[$gte]=${first}&date[$lte]=${first.slice(0, 8)}${last}`;
  const answer = await fetch(`${serviceUrl}/api/v2/dashboards/${name}?page=1&per_page=20&${range}`, {
    headers: demo,
  });
  return ((await answer.json()) as { total_amount: number }).total_amount;
};
const rupiah = (amount: number) => `Rp${Math.trunc(amount).toLocaleString('de-DE')}`;

test('a product made in the app sells with its tax into the journal and is offered to a purchase order', async ({
  page,
}) => {
  // Signed in by finger: the role is the demo owner's, as the service gives it.
  await signInToDemo(page);
  await makeProduct(page);

  await page.goto('/sales/sales_invoice/sales_invoice_form');
  const form = screen(page, 'Add Sales Invoice');
  await form.getByRole('button', { name: 'Customer' }).click();
  await choose(page, 'Select Customer', 'PT Maju Jaya');
  const line = await addProductLine(page, form, 'own-product-sales-picker', '10');
  // The product's tax comes with its rate: 10 × 85.000 and 11 % of it.
  await expect(line.getByRole('textbox', { name: 'Tax Percentage' })).toHaveValue('PPN 11%');
  await expect(line.getByText('Rp 850.000')).toBeVisible();
  await line.getByRole('button', { name: 'Save Item' }).click();
  await expect(form.getByText('1 Item')).toBeVisible();
  const payment = (label: string) => form.locator('.payment-row', { hasText: label }).first();
  await expect(payment('Total Tax')).toContainText('Rp 93.500');
  await expect(form.locator('.payment-row--total')).toContainText('Rp 943.500');
  await keepScreenshot(page, 'own-product-sale-form');
  await saveInvoice(page, form);

  await page.goto('/sales/sales_invoice/sales_invoice_view');
  const row = page
    .locator('.ion-page.sales-invoices-page .paged-list__row')
    .filter({ hasText: 'Rp 943.500' });
  await row.click();
  await row.locator('.custom-item__strip').getByRole('button', { name: 'Detail', exact: true }).click();
  const detail = page.locator('.ion-page.invoice-detail-page');
  await expect(detail.getByText('PT Maju Jaya').first()).toBeVisible();
  await detail.getByRole('button', { name: 'Journal' }).click();
  const journal = page.locator('ion-modal.custom-drag-scroll-sheet-modal').last();
  await expectJournal(journal, [
    ['Accounts Receivable', 'Rp 943.500', 'Debit'],
    ['Sales', 'Rp 850.000', 'Credit'],
    ['VAT Output', 'Rp 93.500', 'Credit'],
  ]);
  await keepScreenshot(page, 'own-product-sale-journal');

  // The purchase order's picker asks for purchasable products: the new one is among them.
  await page.goto('/purchase/purchase_order/purchase_order_form');
  const order = screen(page, 'Add Purchase Order');
  await order.getByRole('button', { name: 'Supplier' }).click();
  await choose(page, 'Select Supplier', 'CV Sinar Abadi');
  // The owner may type a purchase price.
  const bought = await addProductLine(page, order, 'own-product-purchase-picker', '4', ['61000', '61.000']);
  await expect(bought.getByRole('textbox', { name: 'Tax Percentage' })).toHaveValue('PPh 23');
  await expect(bought.getByText('Rp 244.000')).toBeVisible();
  await keepScreenshot(page, 'own-product-purchase-line');
  await bought.getByRole('button', { name: 'Save Item' }).click();
  await expect(order.getByText('1 Item')).toBeVisible();
  await order.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(order).toBeHidden();
  const orders = (await (
    await fetch(`${serviceUrl}/api/v2/purchases_orders?per_page=200`, { headers: demo })
  ).json()) as { results: Array<{ line_items: Array<Record<string, unknown>> }> };
  const ordered = orders.results
    .flatMap((o) => o.line_items)
    .filter((l) => JSON.stringify(l.product).includes(NAME));
  expect(ordered).toMatchObject([{ quantity: 4, unit_price: 61000, taxes: [{ name: 'PPh 23', rate: 2 }] }]);
});

test('the home screen adds a dollar sale and a dollar purchase of the product in rupiah at their rate', async ({
  page,
}) => {
  await signInToDemo(page);
  await makeProduct(page);
  const [sales, purchases] = [await summaryOf('sales_summary'), await summaryOf('purchases_summary')];

  await page.goto('/sales/sales_invoice/sales_invoice_form');
  const form = screen(page, 'Add Sales Invoice');
  await inDollars(page, form, 'Customer', 'PT Maju Jaya');
  // Two at $ 12 with 11 % PPN: $ 26,64, which is Rp 439.560 at 16.500.
  const line = await addProductLine(page, form, 'own-product-dollar-picker', '2', ['12', '12']);
  await line.getByRole('button', { name: 'Save Item' }).click();
  await expect(form.locator('.payment-row--total')).toContainText('$ 26,64');
  await saveInvoice(page, form);

  await page.goto('/purchase/purchase_invoice/purchase_invoice_form');
  const bill = screen(page, 'Add Purchase Invoice');
  await inDollars(page, bill, 'Supplier', 'CV Sinar Abadi');
  // Four at $ 5 with 2 % PPh 23: $ 20,40, which is Rp 336.600 at 16.500.
  const bought = await addProductLine(page, bill, 'own-product-dollar-purchase', '4', ['5', '5']);
  await bought.getByRole('button', { name: 'Save Item' }).click();
  await expect(bill.locator('.payment-row--total')).toContainText('$ 20,4');
  await saveInvoice(page, bill);

  await page.goto('/dashboard');
  const cards = page.getByTestId('dashboard-cards');
  await expect(cards.locator('ion-skeleton-text')).toHaveCount(0);
  const sold = cards.locator('[data-card="sales"] .summary__amount');
  await expect(sold).toHaveText(rupiah(sales + 439_560));
  await expect(cards.locator('[data-card="purchase"] .summary__amount')).toHaveText(
    rupiah(purchases + 336_600),
  );
  await cards.locator('[data-card="sales"]').scrollIntoViewIfNeeded();
  await screenAtRest(page);
  await keepScreenshot(page, 'own-product-dollar-sale-dashboard');
});
