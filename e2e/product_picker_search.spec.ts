import type { Page } from '@playwright/test';
import { choose, screen, sheet, signedInWith } from './document_form_support';
import { expect, keepScreenshot, pageAtRest, test } from './support';
import { typeInto } from './typing';

// A product tapped while the answer to the search typed before it is still on its way: the
// answer replaces the rows as the sheet closes, and the tapped product must still be the one taken.

/**
 * Holds every searched product list until released, then lets them go in the order asked. Where the
 * search went out before the tap (a loaded machine is slower than the picker's quiet time), the
 * rows wait for its answer and so does the tap: such an answer goes after two seconds, and the
 * product tapped is then one of the answer's rows.
 */
async function holdProductSearches(page: Page): Promise<() => Promise<void>> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) =>
      url.pathname === '/api/v2/products' &&
      (url.searchParams.get('search[name,code,category.name]') ?? '') !== '',
    async (route) => {
      await Promise.race([released, new Promise((resolve) => setTimeout(resolve, 2_000))]);
      // A search overtaken by a later one was cancelled by the page: its route is settled already.
      await route.continue().catch((error: Error) => {
        if (!/already handled/.test(error.message)) throw error;
      });
    },
  );
  return async () => release();
}

const forms = [
  {
    list: '/purchase/quotation_request/quotation_request_view',
    rights: ['list', 'create', 'approve'].map((r) => `purchases.quotations.${r}`),
    title: 'Add Quotation Request',
    party: { button: 'Supplier', title: 'Select Supplier', name: 'Mitra Teknik' },
  },
  {
    list: '/sales/sales_quotation/sales_quotation_view',
    rights: ['list', 'create', 'approve'].map((r) => `sales.quotations.${r}`),
    title: 'Add Sales Quotation',
    party: { button: 'Customer', title: 'Select Customer', name: 'PT Maju Jaya' },
  },
];

for (const form of forms) {
  test(`${form.title}: the product tapped while its search answer is on its way is the one taken`, async ({
    page,
  }) => {
    await signedInWith(page, form.rights);
    await page.goto(form.list);
    await page.getByTestId('fab-main').last().click();
    await page.getByTestId('fab-add_invoice').last().click();
    const shown = screen(page, form.title);
    await shown.getByRole('button', { name: form.party.button }).click();
    await choose(page, form.party.title, form.party.name);
    await shown.getByRole('button', { name: 'Add Item' }).first().click();
    // The last product of the first page: the one-row answer to its name has no row at its place.
    await expect(sheet(page).getByText('Printer Paper A4', { exact: true })).toBeVisible();
    const release = await holdProductSearches(page);
    await typeInto(sheet(page).getByRole('textbox', { name: 'Search' }), 'Printer');
    await sheet(page).getByText('Printer Paper A4', { exact: true }).click();
    await release();
    const editor = screen(page, 'Select Product');
    await expect(editor.getByRole('textbox', { name: 'Item' })).toHaveValue('Printer Paper A4');
    await expect(editor.getByText('1 x 41.000').or(editor.getByText('1 x 52.000'))).toBeVisible();
    await pageAtRest(page);
    await keepScreenshot(page, `product-picker-search-${form.title.replaceAll(' ', '-')}`);
  });
}
