import type { Locator, Page } from '@playwright/test';
import type { Opener } from '../figure_table';
import { signedInDemo } from '../session';
import { expect, failNextRequest, screenSettled, topPage } from '../support';

// The shared screen elements' question and choice sheets, the migration sheets, the template list,
// the period sheet and custom period page, and the transaction filter page.
const widgets = '/test/widgets_one';
const templates = '/test/templates';
const MIGRATION = '/api/v2/migration';

/** A test page, ready with `button`, then `steps` on it, settled. */
const testPage = (
  address: string,
  button: string,
  steps: (page: Page, shown: Locator) => Promise<unknown>,
): Opener => ({
  address,
  ready: (shown) => shown.getByRole('button', { name: button, exact: true }),
  then: async (page, shown) => {
    await steps(page, shown);
    await screenSettled(page);
  },
});

/** Opens one of the shared elements page's sheets by its button; gives the sheet once it rests. */
async function sheetOf(page: Page, shown: Locator, button: string, shows: string): Promise<Locator> {
  await shown.getByRole('button', { name: button, exact: true }).click();
  const sheet = page.locator('ion-modal.content-sheet').last();
  await expect(sheet.locator(shows).first()).toBeVisible();
  await screenSettled(page);
  return sheet;
}

/** The template list of sales invoices, opened from the templates page, its first page shown. */
async function templateList(page: Page, shown: Locator): Promise<Locator> {
  await shown.getByRole('button', { name: 'Add from template' }).click();
  const list = topPage(page);
  await expect(list.locator('.recurring-templates__unit').first()).toBeVisible();
  await screenSettled(page);
  return list;
}

/** The migration's warning, on the templates page of the company whose data still has steps. */
const migrationPage = (steps: (page: Page, warning: Locator) => Promise<unknown>): Opener => ({
  ...testPage(templates, 'Check data version', async (page, shown) => {
    await shown.getByRole('button', { name: 'Check data version' }).click();
    const warning = page.getByRole('alertdialog', { name: 'Warning' });
    await expect(warning).toBeVisible();
    await screenSettled(page);
    await steps(page, warning);
  }),
  signIn: (page) => signedInDemo(page, [], {}, { slug: 'demo-services', name: 'Demo Services' }),
});

export const sharedSheetOpeners: Record<string, Opener> = {
  'shared elements page, delete sheet': testPage(widgets, 'Delete', (page, shown) =>
    sheetOf(page, shown, 'Delete', '.app-sheet__buttons'),
  ),
  'shared elements page, save choice sheet': testPage(widgets, 'Save choice', (page, shown) =>
    sheetOf(page, shown, 'Save choice', '.choose-sheet__entry'),
  ),
  'shared elements page, period sheet, a period chosen': testPage(widgets, 'Delete', async (page, shown) => {
    // A period chosen once, then the sheet opened again: its row is the highlighted one.
    const period = shown.locator('.input-field', { hasText: 'Period' }).locator('.input-field__hit');
    await period.click();
    const sheet = page.locator('ion-modal.content-sheet').last();
    await sheet.getByRole('button', { name: 'This Month' }).click();
    await expect(page.locator('ion-modal.content-sheet')).toHaveCount(0);
    await expect(shown.getByTestId('period-range')).not.toBeEmpty();
    await period.click();
    await expect(page.locator('ion-modal.content-sheet .filter-date__row--chosen')).toBeVisible();
  }),
  'custom period page': {
    address: '/custom_date_filter',
    ready: (shown) => shown.locator('.custom-date__apply'),
  },
  'custom period page, a date picked': {
    address: '/custom_date_filter',
    ready: (shown) => shown.locator('.custom-date__apply'),
    then: async (page, shown) => {
      await shown.locator('.custom-date__field').first().locator('.input-field__hit').click();
      const picker = page.locator('ion-modal').last();
      // Any day of the month it opens on: the page's today is the books' day, not the machine's.
      await picker.locator('ion-datetime button[data-day]:not([disabled])').nth(2).dispatchEvent('click');
      await picker.getByRole('button', { name: 'Done' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(shown.locator('.custom-date__field').first().locator('input')).not.toHaveValue('');
      await screenSettled(page);
    },
  },
  'templates page, migration warning': migrationPage(async () => undefined),
  'templates page, migration progress': migrationPage(async (page, warning) => {
    // The first step is answered at once, the second held: the bar stays at the first answer's width.
    await failNextRequest({ method: 'POST', path: MIGRATION, delayMs: 1 });
    await failNextRequest({ method: 'POST', path: MIGRATION, delayMs: 120_000 });
    await warning.getByRole('button', { name: 'Start Sync' }).click();
    const progress = page.locator('ion-modal.migration-sheet', { hasText: "We're syncing your data" });
    await expect(progress.locator('.migration-progress__fill')).toBeVisible();
    // Before the first answer every bound is 0 and the bar is full; the answer narrows it.
    const fill = progress.locator('.migration-progress__fill');
    const screenWidth = page.viewportSize()!.width;
    await expect
      .poll(() => fill.evaluate((e) => e.getBoundingClientRect().width))
      .toBeLessThan(screenWidth / 2);
  }),
  'recurring template list, a row open': testPage(templates, 'Add from template', async (page, shown) => {
    const list = await templateList(page, shown);
    await list.locator('.paged-list__row').first().locator('.custom-item__dots').click();
    await expect(
      list.locator('.paged-list__row').first().locator('.custom-item__panel .recurring-templates__edit'),
    ).toBeVisible();
  }),
  'recurring template list, deleting': testPage(templates, 'Add from template', async (page, shown) => {
    await templateList(page, shown);
    // The open sheet is a page of its own on top: the list is found by its own class.
    const first = page.locator('.recurring-templates-page .paged-list__row').first();
    await first.locator('.custom-item__dots').click();
    await first.getByRole('button', { name: 'Delete', exact: true }).click();
    const sheet = page.locator('ion-modal.content-sheet').last();
    await sheet.getByText('Created by mistake', { exact: true }).click();
    // The delete is held: the row shows its progress while the sheet waits.
    await page.route('**/api/v2/recurring_transactions/*', (route) =>
      route.request().method() === 'DELETE' ? new Promise<void>(() => {}) : route.fallback(),
    );
    await sheet.getByRole('button', { name: 'Yes, Delete it' }).click();
    await expect(first.locator('.recurring-templates__deleting')).toBeAttached();
  }),
  'transaction filter page': testPage(templates, 'Open filter', async (page, shown) => {
    await shown.getByRole('button', { name: 'Open filter' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Filter Invoice' })).toBeVisible();
  }),
};
