/*
 * Drives the app through its screens and checks, after each step back, which page comes up.
 * `tapBack` goes back through the page's own button, and `onTop` then compares both the address
 * and the pages left unhidden, since one can be right while the other lags behind. The first group
 * signs in and starts on the dashboard, so its walks can be followed down to that page. The second
 * opens inner addresses directly, with no page of the app under them.
 */
import type { Locator, Page } from '@playwright/test';
import { sent, signedInWith } from './document_form_support';
import { expect, keepScreenshot, openMenuPanel, screenAtRest, test, topPage } from './support';

/**
 * The maps build full names from short ones: 'list' under quotations becomes
 * 'sales.quotations.list'.
 */
const RIGHTS = [
  'general_ledgers.manual_journals.list',
  ...['list', 'create', 'edit', 'detail', 'approve'].map((r) => `sales.quotations.${r}`),
  ...['list', 'create', 'approve'].map((r) => `sales.orders.${r}`),
  ...['list', 'detail'].map((r) => `sales.invoices.${r}`),
];

const dashboard = (page: Page) => page.locator('.ion-page.dashboard');
const journals = (page: Page) => page.locator('.ion-page.general-journals-page');
const journalForm = (page: Page) => page.locator('.ion-page.general-journal-form-page');
const quotations = (page: Page) => page.locator('.ion-page.sales-quotations-page');
const quotationDetail = (page: Page) => page.locator('.ion-page.sales-quotation-detail-page');

/** Checks that `shown` is the page on top and the only one not hidden. */
async function onTop(page: Page, shown: Locator, path: RegExp): Promise<void> {
  // The patterns passed in end in `$`, so an address that merely contains the page's name does not
  // match.
  await expect(page).toHaveURL(path);
  await expect(shown).not.toHaveClass(/ion-page-hidden/);
  // While a page slides in, the one it replaces is still unhidden and the count is 2; the check
  // retries until it falls to 1. The dashboard is named separately so that it counts even without
  // `can-go-back`.
  await expect(
    page.locator('.ion-page.can-go-back:not(.ion-page-hidden), .ion-page.dashboard:not(.ion-page-hidden)'),
  ).toHaveCount(1);
}

/**
 * Returns right after the click without waiting for the page to change, so call `onTop` before the
 * next step.
 */
async function tapBack(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Back' }).first().click();
}

async function openFromMenu(page: Page, group: string, entry: string): Promise<void> {
  const panel = await openMenuPanel(page);
  await panel.locator('.menu-widget').filter({ hasText: group }).getByRole('button', { name: entry }).click();
}

/**
 * Needs the quotation list on top. It returns only once the detail page is there, so callers can
 * use that page at once.
 */
async function openQuotation(page: Page, number: string): Promise<void> {
  const row = quotations(page).locator('.paged-list__row').filter({ hasText: number });
  await row.click();
  await row.locator('.custom-item__strip').getByRole('button', { name: 'Detail', exact: true }).click();
  await onTop(page, quotationDetail(page), /sales_quotation_detail$/);
}

test.describe('one back lands on the page under the current one', () => {
  test.beforeEach(async ({ page }) => {
    // Set before the first navigation, so that an uncaught error while the app loads is raised
    // too.
    page.on('pageerror', (error) => {
      throw error;
    });
    await signedInWith(page, RIGHTS);
    await page.goto('/dashboard');
  });

  test('form, other information, line, then back three times', async ({ page }) => {
    await openFromMenu(page, 'Ledger', 'General Journal');
    await expect(journals(page).getByText('14 Data')).toBeVisible();
    // Names match by substring unless `exact` is set, and 'Add' would then match 'Add New' as
    // well.
    await journals(page).getByRole('button', { name: 'Add', exact: true }).click();
    await journals(page).getByRole('button', { name: 'Add New' }).click();
    await onTop(page, journalForm(page), /general_journal_form_view$/);

    await journalForm(page)
      .getByRole('button', { name: /Other Information/ })
      .click();
    await onTop(page, page.locator('.ion-page.general-journal-other-page'), /general_journal_form_other$/);
    await tapBack(page);
    await onTop(page, journalForm(page), /general_journal_form_view$/);

    await journalForm(page).getByRole('button', { name: 'Add Account' }).click();
    await page
      .locator('ion-modal')
      .last()
      .getByRole('option', { name: 'Cash on Hand', exact: true })
      .first()
      .click();
    await onTop(page, page.locator('.ion-page.general-journal-line-page'), /general_journal_selected_item$/);
    // Three backs in a row, each dropping one page: line to form, form to list, list to dashboard.
    // The account picker adds no step of its own.
    await tapBack(page);
    await onTop(page, journalForm(page), /general_journal_form_view$/);
    await tapBack(page);
    await onTop(page, journals(page), /general_journal_view$/);
    await keepScreenshot(page, 'back-walk-list');
    await tapBack(page);
    await onTop(page, dashboard(page), /\/dashboard$/);
  });

  test("the browser's back while the next page slides in shows the page under it", async ({ page }) => {
    await openFromMenu(page, 'Ledger', 'General Journal');
    await expect(journals(page).getByText('14 Data')).toBeVisible();
    await journals(page).getByRole('button', { name: 'Add', exact: true }).click();
    // Slowed only once the menu's own transitions have ended: one still waiting on its delay when the
    // rate changes is started far ahead on the slowed clock, and "Add New" stayed folded past the timeout.
    await screenAtRest(page);
    // The change of page at a tenth of its speed: the back comes in its middle on any machine.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    // At 0.1 a transition of 300 ms would last 3 s. These commands need Chromium.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    await journals(page).getByRole('button', { name: 'Add New' }).click();
    // The form's address must be in the history before the back, or `goBack` would leave the list
    // instead of the form.
    await expect(page).toHaveURL(/general_journal_form_view$/);
    await page.goBack();
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await onTop(page, journals(page), /general_journal_view$/);
    // Stricter than `onTop`: the form must be gone from the document, not just hidden.
    await expect(journalForm(page)).toHaveCount(0);
    await tapBack(page);
    await onTop(page, dashboard(page), /\/dashboard$/);
  });

  test('after a conversion and a save that go back several pages', async ({ page }) => {
    await openFromMenu(page, 'Sales', 'Sales Quotation');
    await expect(quotations(page).getByText('30 Data')).toBeVisible();
    await openQuotation(page, 'SQ/00024');
    await quotationDetail(page).getByRole('button', { name: 'Convert to Sales Order' }).click();
    await page.locator('ion-modal').last().getByRole('button', { name: 'Continue' }).click();
    await onTop(page, quotations(page), /sales_quotation_view$/);

    // From a template through its form: the save goes back past the template list.
    await quotations(page).getByTestId('fab-main').click();
    await quotations(page).getByTestId('fab-template').click();
    await page.getByText('Monthly tea quotation').first().click();
    // Matches '1 Item' as well as '3 Items'; the save waits until the template's lines are on the
    // form.
    await expect(topPage(page).getByText(/\d+ Items?/)).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Save', exact: true }).click();
    await expect.poll(async () => (await sent('/api/v2/sales_quotations', 'POST')).length).toBe(1);
    await onTop(page, quotations(page), /sales_quotation_view$/);

    // Opens one more page on the list after both jumps. A detail, template or form page left in
    // between would come up on one of the two backs that follow.
    await openQuotation(page, 'SQ/00026');
    await expect(quotationDetail(page).getByText('PT Maju Jaya').first()).toBeVisible();
    await tapBack(page);
    await onTop(page, quotations(page), /sales_quotation_view$/);
    await tapBack(page);
    await onTop(page, dashboard(page), /\/dashboard$/);
  });
});

test.describe('a page opened with nothing under it', () => {
  test('a reloaded list goes back to the dashboard of the stored session', async ({ page }) => {
    await signedInWith(page, RIGHTS);
    await page.goto('/ledger/general_journal/general_journal_view');
    await expect(journals(page).getByText('14 Data')).toBeVisible();
    await tapBack(page);
    await onTop(page, dashboard(page), /\/dashboard$/);
  });

  test('a reloaded detail, without its record, goes back instead of showing a blank one', async ({
    page,
  }) => {
    await signedInWith(page, RIGHTS);
    await page.goto('/sales/sales_invoice/sales_invoice_detail');
    // No back is tapped here: the app has to leave the detail page by itself.
    await onTop(page, dashboard(page), /\/dashboard$/);
    await keepScreenshot(page, 'reloaded-detail-dashboard');
  });

  test('without a session, a page of the signed-in app opened by its address starts at the start', async ({
    page,
  }) => {
    await page.goto('/ledger/general_journal/general_journal_view');
    // Either start page is accepted, as the splash may already have given way to the landing page.
    await expect(page).toHaveURL(/\/(splash|landing)$/);
    await expect(journals(page)).toHaveCount(0);
  });
});
