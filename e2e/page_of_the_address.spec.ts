import type { Page } from '@playwright/test';
import { signedInWith } from './document_form_support';
import { expect, pageAtRest, test } from './support';

const RIGHTS = [
  ...['list', 'create'].map((r) => `general_ledgers.manual_journals.${r}`),
  ...['list', 'create', 'detail'].map((r) => `sales.invoices.${r}`),
  'inventories.inventory_transfers.list',
];

/** The pages of the app's outlet that are not hidden. */
const shownPages = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/** One page only is shown, at rest, and it is the page of the address. */
async function shows(page: Page, address: RegExp, pageClass: string): Promise<void> {
  await expect(page).toHaveURL(address);
  // The address changes before the page enters: the rest counted is the one of the page entered.
  await expect(
    page.locator(`ion-router-outlet > .ion-page.${pageClass}:not(.ion-page-invisible)`),
  ).toBeVisible();
  await pageAtRest(page);
  await expect(shownPages(page)).toHaveClass(new RegExp(`\\b${pageClass}\\b`));
}

const dashboard = (page: Page) => shows(page, /\/dashboard$/, 'dashboard');
const invoices = (page: Page) => shows(page, /sales_invoice_view$/, 'sales-invoices-page');
const addInvoice = (page: Page) => shows(page, /sales_invoice_choose_add$/, 'choose-add');
const transfers = (page: Page) => shows(page, /transfer_stock_view$/, 'transfer-stocks-page');

async function tapBack(page: Page): Promise<void> {
  await shownPages(page).getByRole('button', { name: 'Back' }).first().tap();
}

async function openFromMenu(page: Page, group: string, entry: string): Promise<void> {
  const panel = page.getByTestId('menu-panel');
  await panel.getByRole('button', { name: 'Others' }).tap();
  await panel.locator('.menu-widget').filter({ hasText: group }).getByRole('button', { name: entry }).tap();
}

async function openAddInvoice(page: Page): Promise<void> {
  await openFromMenu(page, 'Sales', 'Sales Invoice');
  await invoices(page);
  await shownPages(page).getByTestId('fab-main').tap();
  await shownPages(page).getByTestId('fab-add_invoice').tap();
  await addInvoice(page);
}

/** Sideways through the menu to another list and back, then to the invoices and back. */
async function sidewaysAndBack(page: Page): Promise<void> {
  await openFromMenu(page, 'Inventory', 'Transfer Stock');
  await transfers(page);
  await tapBack(page);
  await dashboard(page);
  await openFromMenu(page, 'Sales', 'Sales Invoice');
  await invoices(page);
  await tapBack(page);
  await dashboard(page);
}

test.describe('deep, back and sideways, one page is shown and it is the page of the address', () => {
  test.beforeEach(async ({ page }) => {
    await signedInWith(page, RIGHTS);
    await page.goto('/dashboard');
    await dashboard(page);
  });

  test('without a reload', async ({ page }) => {
    await openAddInvoice(page);
    await tapBack(page);
    await invoices(page);
    await tapBack(page);
    await dashboard(page);
    await sidewaysAndBack(page);

    await openFromMenu(page, 'Ledger', 'General Journal');
    await shows(page, /general_journal_view$/, 'general-journals-page');
    await shownPages(page).getByRole('button', { name: 'Add', exact: true }).tap();
    await shownPages(page).getByRole('button', { name: 'Add New' }).tap();
    await shows(page, /general_journal_form_view$/, 'general-journal-form-page');
    await tapBack(page);
    await shows(page, /general_journal_view$/, 'general-journals-page');
    await tapBack(page);
    await dashboard(page);
    await sidewaysAndBack(page);
  });

  test('with a reload on the deep page and the browser’s Back', async ({ page }) => {
    await openAddInvoice(page);
    await page.reload();
    await addInvoice(page);
    await page.goBack();
    await invoices(page);
    await tapBack(page);
    await dashboard(page);
    await sidewaysAndBack(page);
    await openAddInvoice(page);
    await tapBack(page);
    await invoices(page);
    await tapBack(page);
    await dashboard(page);
  });
});
