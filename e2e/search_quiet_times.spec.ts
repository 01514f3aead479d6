// A few searches read on the page's clock: each waits its own quiet time after the last key.
import type { Page } from '@playwright/test';
import { rupiah, signedInDemo } from './session';
import { expect, test } from './support';
import { expectQuietTime } from './quiet_time';

const picker = (page: Page) => page.locator('ion-modal.custom-drag-scroll-sheet-modal').last();
const top = (page: Page) => page.locator('div.ion-page:not(.ion-page-hidden)').last();
const searched = (path: string) => (url: URL) => url.pathname === path && url.search.includes('search');

test.beforeEach(async ({ page }) => {
  await page.clock.install();
});

test("the sales invoice form's customer picker searches 500 ms after the last key", async ({ page }) => {
  await signedInDemo(page, ['sales.invoices.approve'], rupiah);
  await page.goto('/sales/sales_invoice/sales_invoice_form');
  const form = top(page);
  await expect(form.getByRole('heading', { name: 'Add Sales Invoice' })).toBeVisible();
  await form.getByRole('button', { name: 'Customer' }).click();
  await expect(picker(page).getByRole('option').first()).toBeVisible();
  await expectQuietTime(
    page,
    picker(page).getByRole('textbox', { name: 'Search' }),
    'Maju',
    searched('/api/v2/contacts'),
    500,
  );
});

test("the inventory adjustment's warehouse picker searches 500 ms after the last key", async ({ page }) => {
  await signedInDemo(page, ['inventories.inventory_adjustments.list'], rupiah);
  await page.goto('/inventory/inventory_adjustment/inventory_adjustment_view');
  await page.locator('.ion-page.inventory-adjustments-page').getByRole('button', { name: 'Add' }).click();
  const form = page.locator('.ion-page.inventory-adjustment-form-page');
  await expect(form.getByRole('heading', { name: 'Add Inventory Adjustment' })).toBeVisible();
  await form.getByRole('button', { name: 'Warehouse', exact: true }).click();
  await expect(picker(page).getByRole('option').first()).toBeVisible();
  await expectQuietTime(
    page,
    picker(page).getByRole('textbox', { name: 'Search' }),
    'Main',
    searched('/api/v2/warehouses'),
    500,
  );
});

test('the currency list searches 500 ms after the last key', async ({ page }) => {
  await signedInDemo(page, ['data_stores.currencies.list'], rupiah, {
    slug: 'demo-services',
    name: 'Demo Services',
  });
  await page.goto('/data_store/currency_data/currency_data_view');
  const list = top(page);
  await expect(list.locator('.paged-list__row')).toHaveCount(10);
  await expectQuietTime(
    page,
    list.locator('ion-searchbar input'),
    'euro',
    searched('/api/v2/currencies'),
    500,
  );
});
