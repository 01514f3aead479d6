// A company made by sign-up buys ten of a product and sells three, through
// the screens: the balance sheet's Inventory is then the seven on hand at
// their cost, and the profit and loss shows the cost of the three sold.
import type { Locator, Page } from '@playwright/test';
import { choose, screen } from './document_form_support';
import { makeContact, makeProduct } from './new_company_support';
import { signUpNewCompany } from './signup_support';
import { expect, keepScreenshot, screenSettled, test, topPage } from './support';
import { typeInto } from './typing';

const PARTY = 'Toko Pertama';
const PRODUCT = 'Kopi Bubuk';

/** Ten pieces bought at 100,000 each: 1,000,000 owed to the supplier. */
async function buyTen(page: Page): Promise<void> {
  await page.goto('/purchase/purchase_invoice/purchase_invoice_form');
  const form = screen(page, 'Add Purchase Invoice');
  await form.getByRole('button', { name: 'Supplier' }).tap();
  await choose(page, 'Select Supplier', PARTY);
  await form.getByRole('button', { name: 'Add Item' }).first().tap();
  await choose(page, 'Select Item', PRODUCT);
  const line = screen(page, 'Select Product');
  await typeInto(line.getByLabel('Quantity'), '10');
  await typeInto(line.getByLabel('Price'), '100000', '100,000');
  await expect(line.getByText('Rp 1,000,000')).toBeVisible();
  await line.getByRole('button', { name: 'Save Item' }).tap();
  await expect(form.locator('.payment-row--total')).toContainText('Rp 1,000,000');
  await form.getByRole('button', { name: 'Save', exact: true }).tap();
  await expect(page.getByText('Invoice Created')).toBeVisible();
}

/** Three pieces sold at the product's price: 450,000. */
async function sellThree(page: Page): Promise<void> {
  await page.goto('/sales/sales_invoice/sales_invoice_form');
  const form = screen(page, 'Add Sales Invoice');
  await form.getByRole('button', { name: 'Customer' }).tap();
  await choose(page, 'Select Customer', PARTY);
  await form.getByRole('button', { name: 'Add Item' }).first().tap();
  await choose(page, 'Select Item', PRODUCT);
  const line = screen(page, 'Select Product');
  await typeInto(line.getByLabel('Quantity'), '3');
  await expect(line.getByText('Rp 450,000')).toBeVisible();
  await line.getByRole('button', { name: 'Save Item' }).tap();
  await expect(form.locator('.payment-row--total')).toContainText('Rp 450,000');
  await form.getByRole('button', { name: 'Save', exact: true }).tap();
  await expect(page.getByText('Invoice Created')).toBeVisible();
}

/** The statement `name` from the report chooser, this month's for the profit and loss; gives its area. */
async function openStatement(page: Page, name: string): Promise<Locator> {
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
const figureOf = (area: Locator, account: string, code: string) =>
  area.locator('.statement-line', { hasText: `${account}${code}` }).locator('.statement-line__amount');

test('a new company buys ten and sells three: Inventory holds the seven at cost, the profit and loss the cost of the three', async ({
  page,
}) => {
  // A sign-up and four forms, each typed key by key.
  test.setTimeout(240_000);
  await signUpNewCompany(page, 'dewi@example.com');
  await makeContact(page, PARTY);
  // Kept in stock, sold at 150,000 a piece.
  await makeProduct(page, PRODUCT, ['150000', '150,000']);
  await buyTen(page);
  await sellThree(page);

  const sheet = await openStatement(page, 'Balance Sheet');
  await expect(figureOf(sheet, 'Inventory', '1-1301')).toHaveText('Rp700,000');
  // Assets and what stands against them: the sale's receivable beside the stock, the supplier's payable.
  await expect(figureOf(sheet, 'Accounts Receivable', '1-1201')).toHaveText('Rp450,000');
  await expect(figureOf(sheet, 'Accounts Payable', '2-2101')).toHaveText('Rp1,000,000');
  await expect(figureOf(sheet, 'Current Year Earnings', '3-3202')).toHaveText('Rp150,000');
  await expect(topPage(page).getByTestId('closing-line')).toContainText('Rp1,150,000');
  await screenSettled(page);
  await keepScreenshot(page, 'cost-of-goods-balance-sheet');

  const profitLoss = await openStatement(page, 'Profit & Loss - Standard');
  await expect(figureOf(profitLoss, 'Sales', '4-4101')).toHaveText('Rp450,000');
  await expect(figureOf(profitLoss, 'Cost of Goods Sold', '5-5101')).toHaveText('Rp300,000');
  await expect(topPage(page).getByTestId('closing-line')).toContainText('Rp150,000');
  await screenSettled(page);
  await keepScreenshot(page, 'cost-of-goods-profit-loss');
});
