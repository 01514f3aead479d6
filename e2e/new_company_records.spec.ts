// A company made by sign-up, its first records made by finger: each is found
// in its list and in the pickers that offer it; an account made in the app
// shows its code and subclassification and is counted in its class.
import type { Locator, Page } from '@playwright/test';
import { signUpNewCompany } from './signup_support';
import { expect, keepScreenshot, screenSettled, test, topPage } from './support';
import { typeInto } from './typing';

const resting = /none|matrix\(1, 0, 0, 1, 0, 0\)/;
const field = (scope: Locator, name: string) =>
  scope.locator(`input[name="${name}"], textarea[name="${name}"]`).first();
const screen = (page: Page, title: string) =>
  page.locator('div.ion-page', { has: page.getByRole('heading', { name: title, exact: true }) });
const rows = (list: Locator) => list.locator('.paged-list__row');

/** The open picker, once it has slid all the way up. */
async function picker(page: Page): Promise<Locator> {
  const sheet = page.locator('ion-modal').last();
  await expect(sheet.locator('.modal-wrapper')).toHaveCSS('transform', resting);
  return sheet;
}

/** Picks `row` in the open picker, after typing `search` when given. */
async function pick(page: Page, row: string, search?: string): Promise<void> {
  const sheet = await picker(page);
  if (search !== undefined) await typeInto(sheet.locator('input').first(), search);
  await sheet.getByText(row, { exact: true }).first().click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

async function makeContact(page: Page): Promise<void> {
  await page.goto('/data_store/contact/contact_data');
  const list = screen(page, 'Contact');
  await expect(list.getByText('No data yet')).toBeVisible();
  await list.getByRole('button', { name: 'Add', exact: true }).click();
  const form = screen(page, 'Add Contact');
  await typeInto(field(form, 'name'), 'Toko Pertama');
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(rows(list).filter({ hasText: 'Toko Pertama' })).toBeVisible();
  await screenSettled(page);
  await keepScreenshot(page, 'new-company-contact-list');
}

/** A product kept in stock, 8,000 a piece. */
async function makeProduct(page: Page): Promise<void> {
  await page.goto('/data_store/product_data/product_data_view');
  const list = topPage(page);
  await list.getByRole('button', { name: 'Add', exact: true }).click();
  const form = screen(page, 'Add Product');
  await typeInto(field(form, 'productName'), 'Kopi Susu');
  await form.getByRole('button', { name: 'Base Unit', exact: true }).click();
  await pick(page, 'Pieces');
  await typeInto(field(form, 'sellingPrice'), '8000', '8,000');
  await typeInto(field(form, 'unitCost'), '5000', '5,000');
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.locator('ion-toast').last()).toContainText('Product Added');
  await expect(rows(list).filter({ hasText: 'Kopi Susu' })).toBeVisible();
}

/** A journal of 250,000 from the cash to the bank. */
async function makeJournal(page: Page): Promise<void> {
  await page.goto('/ledger/general_journal/general_journal_view');
  const list = screen(page, 'General Journal');
  await expect(list.getByText('0 Data')).toBeVisible();
  await list.getByRole('button', { name: 'Add', exact: true }).click();
  await list.getByRole('button', { name: 'Add New' }).click();
  const form = page.locator('.ion-page.general-journal-form-page');
  await expect(form.getByRole('heading', { name: 'Add General Journal' })).toBeVisible();
  for (const [account, side] of [
    ['Bank BCA', 'debit'],
    ['Cash on Hand', 'credit'],
  ] as const) {
    await form.getByRole('button', { name: 'Add Account' }).click();
    await pick(page, account);
    const line = page.locator('.ion-page.general-journal-line-page');
    await expect(line.locator('input[name="account"]')).toHaveValue(account);
    if (side === 'debit') await typeInto(line.locator('input[name="debit"]'), '250,000');
    // The other side proposes what balances the journal.
    else await expect(line.locator('input[name="credit"]')).toHaveValue('250,000');
    await line.getByRole('button', { name: 'Save' }).click();
    await expect(line).toHaveCount(0);
  }
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form).toHaveCount(0);
  await expect(list.getByText('1 Data')).toBeVisible();
  // The journal row's total stands right after the symbol.
  await expect(rows(list).filter({ hasText: 'JV/00001' })).toContainText('Rp250,000');
  await screenSettled(page);
  await keepScreenshot(page, 'new-company-journal-list');
}

/** An adjustment of 12 of the new product into the main warehouse; the product is found in the line's picker. */
async function makeAdjustment(page: Page): Promise<void> {
  await page.goto('/inventory/inventory_adjustment/inventory_adjustment_view');
  const list = page.locator('.ion-page.inventory-adjustments-page');
  await expect(list.getByText('0 Data')).toBeVisible();
  await list.getByRole('button', { name: 'Add' }).click();
  const form = page.locator('.ion-page.inventory-adjustment-form-page');
  await expect(form.getByRole('heading', { name: 'Add Inventory Adjustment' })).toBeVisible();
  // A new company has no default warehouse yet: it is chosen.
  await form.getByRole('button', { name: 'Warehouse', exact: true }).click();
  await pick(page, 'Main Warehouse');
  await expect(form.locator('input[name="warehouse"]')).toHaveValue('Main Warehouse');
  await form.getByRole('button', { name: 'Add Item' }).click();
  const products = await picker(page);
  await expect(products.getByText('Kopi Susu', { exact: true })).toBeVisible();
  await keepScreenshot(page, 'new-company-product-picker');
  await products.getByText('Kopi Susu', { exact: true }).click();
  const line = page.locator('.ion-page.inventory-adjustment-line-page');
  await expect(line.getByRole('heading', { name: 'Select Product' })).toBeVisible();
  await typeInto(line.locator('input[name="quantity"]:not(.cloned-input)'), '12');
  // A product never stocked has no cost of goods yet: its first cost is typed.
  await typeInto(line.locator('input[name="unitCost"]'), '5000', '5,000');
  await line.getByRole('button', { name: 'Change' }).click();
  await pick(page, 'Inventory', 'Inventory');
  await line.getByRole('button', { name: 'Save Item' }).click();
  await expect(line).toHaveCount(0);
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(list.getByText('1 Data')).toBeVisible();
  await expect(list.locator('.paged-list__row').filter({ hasText: 'IA/00001' })).toContainText('Rp 60,000');
  await screenSettled(page);
  await keepScreenshot(page, 'new-company-adjustment-list');
}

test('a new company keeps its first contact, product, journal and adjustment where its lists and pickers find them', async ({
  page,
}) => {
  // A sign-up and four forms, each typed key by key.
  test.setTimeout(180_000);
  await signUpNewCompany(page, 'sari@example.com');
  await makeContact(page);
  await makeProduct(page);
  await makeJournal(page);
  await makeAdjustment(page);
});

/** An account of the operating expenses made in the app; the list shows it as a chart account. */
async function makeAccount(page: Page): Promise<void> {
  await page.goto('/data_store/account/account_data');
  const list = screen(page, 'Account');
  await list.getByRole('button', { name: 'Add' }).click();
  const form = screen(page, 'Add Account');
  await form.getByRole('button', { name: 'Subclassification' }).click();
  await pick(page, 'Operating Expenses', 'operating');
  await expect(form.locator('input[name="code"]')).toHaveValue('610102');
  await typeInto(form.locator('input[name="name"]'), 'Courier Costs');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('ion-toast').last()).toContainText('Added');
  await typeInto(list.locator('ion-searchbar input'), 'courier');
  await expect(rows(list)).toHaveCount(1);
  await expect(rows(list).first()).toContainText('Code: 6-610102');
  await expect(rows(list).first()).toContainText('Subclassification: Operating Expenses');
  await screenSettled(page);
  await keepScreenshot(page, 'new-company-account-list');
}

/** A cash out of 75,000 to the new contact from the cash on hand, on the new account. */
async function spend(page: Page): Promise<void> {
  await page.goto('/cash%26bank/cash_out/cash_out_view');
  const list = topPage(page);
  await list.getByRole('button', { name: 'Add', exact: true }).click();
  await list.getByRole('button', { name: 'Add New' }).click();
  const form = topPage(page);
  await expect(form.getByRole('heading', { name: 'New Expense' })).toBeVisible();
  await form.getByRole('button', { name: 'Received By' }).click();
  await pick(page, 'Toko Pertama');
  await form.getByRole('button', { name: 'From Account' }).click();
  await pick(page, 'Cash on Hand');
  await form.getByRole('button', { name: 'Add Cost' }).last().click();
  const accounts = await picker(page);
  await typeInto(accounts.locator('input').first(), 'Courier');
  await expect(accounts.getByRole('option', { name: 'Courier Costs', exact: true })).toBeVisible();
  await keepScreenshot(page, 'new-company-account-picker');
  await accounts.getByRole('option', { name: 'Courier Costs', exact: true }).click();
  const editor = topPage(page);
  await expect(editor.getByRole('heading', { name: 'Select Cost' })).toBeVisible();
  await typeInto(editor.locator('input[name="amount"]'), '75,000');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { name: 'Select Cost' })).toBeHidden();
  await topPage(page).getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { name: 'New Expense' })).toBeHidden();
}

test('an account made in the app shows its code and subclassification, and a cash out to it counts in its class', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await signUpNewCompany(page, 'sari@example.com');
  await makeContact(page);
  await makeAccount(page);
  await spend(page);

  await page.goto('/report/financial_statement_report/financial_statement_view');
  await topPage(page).getByRole('button', { name: 'Profit & Loss - Standard' }).click();
  const filter = topPage(page);
  await filter.locator('.input-field', { hasText: 'Date' }).locator('.input-field__hit').click();
  await page.locator('ion-modal').last().getByRole('button', { name: 'This Month' }).click();
  await topPage(page).getByRole('button', { name: 'Apply Filter' }).click();
  const area = topPage(page).getByTestId('statement-area');
  // The cost sits in its class and subclassification, and the operating result counts it.
  await expect(area).toContainText('Operating ExpensesOperating ExpensesCourier Costs6-610102');
  await expect(area).toContainText('Operating Profit / Loss-Rp75,000');
  await expect(topPage(page).getByTestId('closing-line')).toContainText('-Rp75,000');
  await screenSettled(page);
  await keepScreenshot(page, 'new-company-profit-loss');
});
