// A few searches read on the page's clock: each waits its own quiet time after the last key.
import type { Page } from '@playwright/test';
import { rupiah, signedInDemo } from './session';
import { expect, test } from './support';
import { expectQuietTime } from './quiet_time';
import { typeInto } from './typing';

/**
 * Sheets can stack in the page, so the last match is taken as the one opened most recently.
 */
const picker = (page: Page) => page.locator('ion-modal.custom-drag-scroll-sheet-modal').last();
/**
 * Ionic keeps pages left behind in the document, marked ion-page-hidden; of those still shown, the
 * last is taken.
 */
const top = (page: Page) => page.locator('div.ion-page:not(.ion-page-hidden)').last();
/**
 * Builds a test for a request's URL: the path must match exactly and the query must contain
 * "search", so a plain load of the same resource doesn't count as a search.
 */
const searched = (path: string) => (url: URL) => url.pathname === path && url.search.includes('search');

test.beforeEach(async ({ page }) => {
  // Installed before a test opens its screen, so that the page's timers are set on this clock from
  // the start; time still runs until a test pauses it.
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
  // Without exact, the name would match as a substring, and a button with a longer label
  // containing "Warehouse" could match too.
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
  // Waits for the first load's rows, so that typing starts on a list already filled.
  await expect(list.locator('.paged-list__row')).toHaveCount(10);
  await expectQuietTime(
    page,
    list.locator('ion-searchbar input'),
    'euro',
    searched('/api/v2/currencies'),
    500,
  );
});

test("the sales invoice filter's classification picker searches at each key, without a pause", async ({
  page,
}) => {
  await signedInDemo(page, ['sales.invoices.list'], rupiah);
  await page.goto('/sales/sales_invoice/sales_invoice_view');
  await top(page).getByRole('button', { name: 'Filter' }).click();
  const filter = page.locator('div.ion-page', {
    has: page.getByRole('heading', { name: 'Filter Sales Invoice' }),
  });
  await filter.locator('.input-field', { hasText: 'Classification' }).locator('.input-field__hit').click();
  await expect(picker(page).getByRole('option').first()).toBeVisible();
  const box = picker(page).getByRole('textbox', { name: 'Search' });
  // The keys typed below go to whatever holds the focus, so the box has to have it by then.
  await typeInto(box, '');
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Decoded because brackets and commas may be percent-encoded in the query, while the split
    // below looks for them as plain text.
    if (searched('/api/v2/contact_classifications')(url)) seen.push(decodeURIComponent(url.search));
  });
  // The clock stands still: a search that waited for a pause would not leave.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  await page.keyboard.type('Re');
  await expect(box).toHaveValue('Re');
  // Requests are reported asynchronously, so the count is polled; two keys must give two searches.
  await expect.poll(() => seen.length, 'one search per key').toBe(2);
  // "?search[name,code]=Re" splits into "?" and "Re", and the second part is compared. Any
  // parameter after the search would stay in that part and fail the match.
  expect(seen.map((search) => search.split('search[name,code]=')[1])).toEqual(['R', 'Re']);
  await page.clock.resume();
});
