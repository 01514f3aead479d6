// The first records of a company made by sign-up, made through its screens.
import type { Locator, Page } from '@playwright/test';
import { choose, screen } from './document_form_support';
import { expect, topPage } from './support';
import { typeInto } from './typing';

// The toolkit's scroll assist leaves a disabled copy of a focused input beside it.
export const input = (scope: Locator, name: string) =>
  scope.locator(`input[name="${name}"]:not(.cloned-input)`);

/** The company's first contact, a customer and a supplier alike as the form makes it. */
export async function makeContact(page: Page, name: string): Promise<void> {
  await page.goto('/data_store/contact/contact_data');
  const list = screen(page, 'Contact');
  await expect(list.getByText('No data yet')).toBeVisible();
  await list.getByRole('button', { name: 'Add', exact: true }).tap();
  const form = screen(page, 'Add Contact');
  await typeInto(input(form, 'name'), name);
  await form.getByRole('button', { name: 'Save', exact: true }).tap();
  await expect(list.locator('.paged-list__row').filter({ hasText: name })).toBeVisible();
}

/**
 * A product in pieces sold at `price` (typed as digits, shown as `shown`), taxed by nothing; it
 * keeps stock unless `tracked` is false.
 */
export async function makeProduct(
  page: Page,
  name: string,
  [price, shown]: [string, string],
  { tracked = true } = {},
): Promise<void> {
  await page.goto('/data_store/product_data/product_data_view');
  await topPage(page).getByRole('button', { name: 'Add', exact: true }).tap();
  const form = screen(page, 'Add Product');
  await typeInto(input(form, 'productName'), name);
  await form.getByRole('button', { name: 'Base Unit', exact: true }).tap();
  await choose(page, 'Select Base Unit', 'Pieces');
  await typeInto(input(form, 'sellingPrice'), price, shown);
  if (!tracked) await form.locator('ion-toggle[aria-label="Track Inventory/Control Stock"]').tap();
  await form.getByRole('button', { name: 'Save', exact: true }).tap();
  await expect(page.locator('ion-toast').last()).toContainText('Product Added');
}

/** Picks `warehouse` on the open document form's other information page, and comes back. */
async function chooseWarehouse(page: Page, form: Locator, warehouse: string): Promise<void> {
  await form.getByRole('button', { name: /Other Information/ }).tap();
  const other = screen(page, 'Other Information');
  await other.getByRole('button', { name: 'Warehouse' }).tap();
  await choose(page, 'Select Warehouse', warehouse);
  await expect(other.getByRole('textbox', { name: 'Warehouse' })).toHaveValue(warehouse);
  await other.getByRole('button', { name: 'Back' }).tap();
}

/** A sale or purchase invoice of one line, made through its form. */
export interface Invoice {
  party: string;
  product: string;
  quantity: string;
  /** The line's total as the form shows it ("Rp 450,000"). */
  total: string;
  /** The price typed (digits, shown), or the product's own. */
  price?: [string, string];
  /** The warehouse chosen on the other information page, or the form's defaults. */
  warehouse?: string;
}

const FORMS = {
  sales: { path: '/sales/sales_invoice/sales_invoice_form', title: 'Add Sales Invoice', party: 'Customer' },
  purchase: {
    path: '/purchase/purchase_invoice/purchase_invoice_form',
    title: 'Add Purchase Invoice',
    party: 'Supplier',
  },
};

/** Makes the invoice through the sales or the purchase invoice form. */
export async function makeInvoice(page: Page, side: keyof typeof FORMS, invoice: Invoice): Promise<void> {
  const { path, title, party } = FORMS[side];
  await page.goto(path);
  const form = screen(page, title);
  await form.getByRole('button', { name: party }).tap();
  await choose(page, `Select ${party}`, invoice.party);
  if (invoice.warehouse) await chooseWarehouse(page, form, invoice.warehouse);
  await form.getByRole('button', { name: 'Add Item' }).first().tap();
  await choose(page, 'Select Item', invoice.product);
  const line = screen(page, 'Select Product');
  await typeInto(line.getByLabel('Quantity'), invoice.quantity);
  if (invoice.price) await typeInto(line.getByLabel('Price'), ...invoice.price);
  await expect(line.getByText(invoice.total)).toBeVisible();
  await line.getByRole('button', { name: 'Save Item' }).tap();
  await expect(form.locator('.payment-row--total')).toContainText(invoice.total);
  await form.getByRole('button', { name: 'Save', exact: true }).tap();
  await expect(page.getByText('Invoice Created')).toBeVisible();
}

/** Ten pieces of `product` bought from `party` at 100,000 each: 1,000,000 owed; into `warehouse`, or with the form's defaults. */
export const buyTen = (page: Page, party: string, product: string, warehouse?: string) =>
  makeInvoice(page, 'purchase', {
    party,
    product,
    quantity: '10',
    price: ['100000', '100,000'],
    total: 'Rp 1,000,000',
    warehouse,
  });

/** Three pieces of `product` sold to `party` at the product's 150,000: 450,000; from `warehouse`, or with the form's defaults. */
export const sellThree = (page: Page, party: string, product: string, warehouse?: string) =>
  makeInvoice(page, 'sales', { party, product, quantity: '3', total: 'Rp 450,000', warehouse });

/** The statement `name` from the report chooser, this month's for the profit and loss; gives its area. */
export async function openStatement(page: Page, name: string): Promise<Locator> {
  await page.goto('/report/financial_statement_report/financial_statement_view');
  await topPage(page).getByRole('button', { name }).tap();
  const filter = topPage(page);
  if (name !== 'Balance Sheet') {
    await filter.locator('.input-field', { hasText: 'Date' }).locator('.input-field__hit').tap();
    await page.locator('ion-modal').last().getByRole('button', { name: 'This Month' }).tap();
  }
  await filter.getByRole('button', { name: 'Apply Filter' }).tap();
  const area = topPage(page).getByTestId('statement-area');
  await expect(area).toBeVisible();
  return area;
}

/** The figure of the statement's line of an account, named by its name and code as the line shows them. */
export const figureOf = (area: Locator, account: string, code: string) =>
  area.locator('.statement-line', { hasText: `${account}${code}` }).locator('.statement-line__amount');
