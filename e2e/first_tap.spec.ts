// One finger, one tap, on the box of a read-only field that opens a choice: the choice opens.
import type { Page } from '@playwright/test';
import { listPage } from './list_page_support';
import { rupiah, signedInDemo } from './session';
import { expect, keepScreenshot, pageAtRest, signInToDemo, test, topPage } from './support';

/** A finger on the centre of the field's box, once. */
async function tapBox(page: Page, name: string): Promise<void> {
  // The box is found through the button it holds. The name is exact because a plain name also
  // matches as part of a longer one: "Date" would find "Due Date" too.
  const field = topPage(page).locator('.input-field', {
    has: page.getByRole('button', { name, exact: true }),
  });
  const box = (await field.locator('ion-input').boundingBox())!;
  // A raw touch at a point lands on whatever lies on top there, as a finger does, with none of the
  // waiting a locator's tap brings. A box at x 20 and 300 wide is touched at x 170.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

const opened = (page: Page) => page.locator('ion-modal').last();

async function oneTapOpens(page: Page, name: string, shot: string): Promise<void> {
  // The box is measured once and touched once, so a page still sliding in would put the finger
  // beside the field.
  await pageAtRest(page);
  await tapBox(page, name);
  await expect(opened(page)).toBeVisible();
  await expect(page.locator('.cloned-input')).toHaveCount(0);
  await keepScreenshot(page, shot);
}

const purchaseInvoices = listPage({
  resource: '/api/v2/purchases_invoices',
  route: '/purchase/purchase_invoice/purchase_invoice_view',
  name: 'purchase-invoices',
  title: 'Purchase Invoice',
});

const signedIn = (page: Page) => signedInDemo(page, [], rupiah);

/**
 * Each entry holds the test's title, the accessible name of the field to tap, and the steps that
 * bring its screen up. The name also makes the picture's file name: "Due Date" gives
 * first-tap-due-date.
 */
const kits: Array<[string, string, (page: Page) => Promise<void>]> = [
  [
    'the document filter’s low Tax field',
    'Tax',
    async (page) => {
      await purchaseInvoices.open(page, ['purchases.invoices.list']);
      await purchaseInvoices.screen(page).getByRole('button', { name: 'Filter' }).click();
      await expect(topPage(page).getByRole('heading', { name: 'Filter Purchase Invoice' })).toBeVisible();
    },
  ],
  [
    'the transaction filter’s due date',
    'Due Date',
    async (page) => {
      await signedIn(page);
      await page.goto('/filter_transaction');
    },
  ],
  [
    'the custom period’s first date',
    'From',
    async (page) => {
      await signedIn(page);
      await page.goto('/custom_date_filter');
    },
  ],
  [
    'the statement filter’s date',
    'Date',
    async (page) => {
      await signInToDemo(page);
      await page.goto('/report/financial_statement_report/financial_statement_view');
      await topPage(page).getByRole('button', { name: 'Profit & Loss - Standard' }).click();
      await expect(topPage(page).getByRole('button', { name: 'Apply Filter' })).toBeVisible();
    },
  ],
  [
    'the company step’s business type',
    'Select your Business Type',
    async (page) => {
      await signedIn(page);
      await page.goto('/create_company');
    },
  ],
  [
    'the location step’s country',
    'Country',
    async (page) => {
      await signedIn(page);
      await page.goto('/change_location_currency');
    },
  ],
];

test.describe('the first tap on a field that opens a choice opens it', () => {
  for (const [what, name, open] of kits) {
    test(what, async ({ page }) => {
      await open(page);
      await oneTapOpens(page, name, `first-tap-${name.toLowerCase().replaceAll(' ', '-')}`);
    });
  }

  test('the transaction filter’s status arrow is only a sign: a tap on it opens nothing', async ({
    page,
  }) => {
    await signedIn(page);
    await page.goto('/filter_transaction');
    await pageAtRest(page);
    const status = topPage(page).locator('.input-field', { hasText: 'Status' });
    const arrow = (await status.locator('.tap-field__icon').boundingBox())!;
    await page.touchscreen.tap(arrow.x + arrow.width / 2, arrow.y + arrow.height / 2);
    // A sheet set off by the tap gets the time to appear here; without this wait the count of 0
    // could pass before it opened.
    await pageAtRest(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(status.locator('input')).not.toBeFocused();
    // The same field does open when its middle is tapped, so the silence above belongs to the
    // arrow and not to a field that answers no touch.
    await oneTapOpens(page, 'Status', 'first-tap-status');
  });
});
