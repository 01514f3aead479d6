import type { Locator, Page } from '@playwright/test';
import { signedInWith } from './document_form_support';
import { differenceOf, figureRows, measure, type FigureRow } from './figure_table';
import { expect, expectConsoleErrors, failedLoad, screenSettled, test, topPage } from './support';

/**
 * How each screen of the figure tables (`e2e/figures/*.md`) is opened: by its address, signed in to
 * the demo company, and ready once `ready` shows on the page on top.
 */
interface Opener {
  address: string;
  /** The rights the signed-in member holds there. */
  rights?: string[];
  ready: (shown: Locator) => Locator;
  /** Steps before the screen opens (an answer the test gives) and the console errors they provoke. */
  before?: (page: Page) => Promise<unknown>;
  consoleErrors?: RegExp[];
  /** Steps after the screen is ready (a sheet opened, a row expanded). */
  then?: (page: Page, shown: Locator) => Promise<void>;
}

// The purchase invoices, the payments, the cash in and out, the cash transfers and the products.
const purchaseInvoices = '/purchase/purchase_invoice/purchase_invoice_view';
const purchaseRights = ['list', 'create', 'edit', 'detail', 'delete'].map(
  (right) => `purchases.invoices.${right}`,
);
const chips = (shown: Locator) => shown.locator('.custom-item__status').first();

/** Opens the strip of the row that shows `text`, and taps its option `name` when one is given. */
async function rowOption(shown: Locator, text: string, name?: string): Promise<void> {
  const row = shown.locator('.paged-list__row', { hasText: text });
  await row.locator('.custom-item__box').click();
  const strip = row.locator('.custom-item__strip');
  await expect(strip).toBeVisible();
  await screenSettled(shown.page());
  if (name) await strip.getByRole('button', { name, exact: true }).click();
}

/** Waits until the sheet on top of the page rests where it opens. */
async function sheetOpen(page: Page, kind = 'content-sheet'): Promise<void> {
  await expect(page.locator(`ion-modal.${kind}`).last()).toBeVisible();
  await screenSettled(page);
}

/** The delete sheet of `number`, its reason typed. */
async function deleteSheet(page: Page, shown: Locator, number: string): Promise<void> {
  await rowOption(shown, number, 'Delete');
  await sheetOpen(page);
  await page.locator('ion-modal.content-sheet input').last().fill('Duplicate');
}

/** A detail opened from its list's row, with `ready` showing on it. */
async function detailOf(shown: Locator, number: string, ready: string): Promise<void> {
  await rowOption(shown, number, 'Detail');
  await expect(topPage(shown.page()).locator(ready).first()).toBeVisible();
  await screenSettled(shown.page());
}

/** The purchase invoice filter's status sheet, opened from the list. */
async function purchaseStatusSheet(page: Page, shown: Locator): Promise<void> {
  await shown.locator('.paged-list-tools__filter').click();
  await topPage(page).locator('.input-field', { hasText: 'Status' }).locator('.input-field__hit').click();
  await sheetOpen(page, 'custom-drag-scroll-sheet-modal');
}

const rangeOpeners: Record<string, Opener> = {
  'purchase invoice list': { address: purchaseInvoices, rights: purchaseRights, ready: chips },
  'purchase invoice list, without creating': {
    address: purchaseInvoices,
    rights: ['purchases.invoices.list'],
    ready: chips,
  },
  'purchase invoice list, filtered': {
    address: purchaseInvoices,
    rights: purchaseRights,
    ready: chips,
    then: async (page, shown) => {
      await purchaseStatusSheet(page, shown);
      await page.locator('.drag-scroll-sheet__panel').getByText('Draft', { exact: true }).click();
      await topPage(page).getByRole('button', { name: 'Apply Filter' }).click();
      await expect(shown.locator('.paged-list-tools__filter--on')).toBeVisible();
      await screenSettled(page);
    },
  },
  'purchase invoice list, menu open': {
    address: purchaseInvoices,
    rights: purchaseRights,
    ready: chips,
    then: async (_page, shown) => {
      await shown.locator('.fab-menu__main').click();
      await expect(shown.locator('.fab-menu')).toHaveAttribute('data-status', 'open');
    },
  },
  'purchase invoice list, a row open': {
    address: purchaseInvoices,
    rights: purchaseRights,
    ready: chips,
    then: (_page, shown) => rowOption(shown, 'PINV/00030'),
  },
  'purchase invoice list, delete sheet': {
    address: purchaseInvoices,
    rights: purchaseRights,
    ready: chips,
    then: (page, shown) => deleteSheet(page, shown, 'PINV/00029'),
  },
  'purchase invoice list, deleting': {
    address: purchaseInvoices,
    rights: purchaseRights,
    ready: chips,
    // The delete is never answered: the row and the sheet stay as they are while it runs.
    before: (page) =>
      page.route(/\/api\/v2\/purchases_invoices\/\d+$/, (route) =>
        route.request().method() === 'DELETE' ? undefined : route.fallback(),
      ),
    then: async (page, shown) => {
      await deleteSheet(page, shown, 'PINV/00029');
      await page.locator('ion-modal.content-sheet').getByRole('button', { name: 'Yes, Delete it' }).click();
      await expect(page.locator('.document-list__deleting')).toBeVisible();
    },
  },
  'purchase invoice list, searched': {
    address: purchaseInvoices,
    rights: purchaseRights,
    ready: chips,
    then: async (page, shown) => {
      await shown.locator('ion-searchbar input').fill('Mebel');
      await expect(shown.locator('.custom-appbar__count')).toHaveText('5 Data');
      await screenSettled(page);
    },
  },
  'purchase invoice filter': {
    address: purchaseInvoices,
    rights: purchaseRights,
    ready: chips,
    then: async (page, shown) => {
      await shown.locator('.paged-list-tools__filter').click();
      await expect(topPage(page).locator('.filter-buttons')).toBeVisible();
      await screenSettled(page);
    },
  },
  'purchase invoice filter, status': {
    address: purchaseInvoices,
    rights: purchaseRights,
    ready: chips,
    then: purchaseStatusSheet,
  },
  'purchase invoice detail': {
    address: purchaseInvoices,
    rights: purchaseRights,
    ready: chips,
    then: (_page, shown) => detailOf(shown, 'PINV/00030', '.invoice-detail__item'),
  },
  ...Object.fromEntries(
    ['Activity', 'Journal'].map((name) => [
      `purchase invoice detail, ${name.toLowerCase()}`,
      {
        address: purchaseInvoices,
        rights: purchaseRights,
        ready: chips,
        then: async (page: Page, shown: Locator) => {
          await detailOf(shown, 'PINV/00030', '.invoice-detail__item');
          await topPage(page).getByRole('button', { name }).click();
          await sheetOpen(page, 'custom-drag-scroll-sheet-modal');
        },
      },
    ]),
  ),
};

const openers: Record<string, Opener> = {
  'currency list': {
    address: '/data_store/currency_data/currency_data_view',
    ready: (shown) => shown.locator('.custom-appbar__count', { hasText: /\d Data$/ }),
  },
  'sales invoice list': {
    address: '/sales/sales_invoice/sales_invoice_view',
    rights: ['list', 'create', 'edit', 'detail', 'delete'].map((right) => `sales.invoices.${right}`),
    ready: (shown) => shown.locator('.custom-item__status').first(),
  },
  'shared elements page': {
    address: '/test/widgets_one',
    ready: (shown) => shown.getByRole('heading', { name: 'Buttons' }),
  },
  'shared elements page, sending': {
    address: '/test/widgets_one',
    ready: (shown) => shown.getByRole('heading', { name: 'Buttons' }),
    then: (_page, shown) => shown.getByRole('button', { name: 'Send', exact: true }).click(),
  },
  'second shared elements page': {
    address: '/test/widgets_two',
    ready: (shown) => shown.locator('.expanded-item__label').first(),
  },
  'second shared elements page, panel open': {
    address: '/test/widgets_two',
    ready: (shown) => shown.locator('.icon-panel__chevron'),
    then: async (_page, shown) => {
      await shown.locator('.icon-panel__chevron').click();
      await expect(shown.locator('.icon-panel__content')).toBeVisible();
    },
  },
  'shared elements page, a field focused': {
    address: '/test/widgets_one',
    ready: (shown) => shown.getByRole('heading', { name: 'Fields' }),
    then: async (_page, shown) => {
      await shown.getByRole('textbox', { name: 'Name' }).click();
      await expect(shown.locator('.input-field__box.has-focus')).toHaveCount(1);
    },
  },
  ...Object.fromEntries(
    ['Success', 'Info', 'Warning'].map((bar) => [
      `${bar.toLowerCase()} bar`,
      {
        address: '/test/widgets_one',
        ready: (shown: Locator) => shown.getByRole('heading', { name: 'Sheets' }),
        then: async (page: Page, shown: Locator) => {
          await shown.getByRole('button', { name: `${bar} bar` }).click();
          await expect(page.locator('ion-toast.app-snackbar .toast-message')).toBeVisible();
        },
      },
    ]),
  ),
  'sales invoice list, menu open': {
    address: '/sales/sales_invoice/sales_invoice_view',
    rights: ['list', 'create', 'edit', 'detail', 'delete'].map((right) => `sales.invoices.${right}`),
    ready: (shown) => shown.locator('.custom-item__status').first(),
    then: async (_page, shown) => {
      await shown.locator('.fab-menu__main').click();
      await expect(shown.locator('.fab-menu')).toHaveAttribute('data-status', 'open');
    },
  },
  'request toast': {
    address: '/data_store/currency_data/currency_data_view',
    before: (page) =>
      page.route(/\/api\/v2\/currencies\?/, (route) =>
        route.fulfill({
          status: 422,
          contentType: 'application/json',
          body: JSON.stringify({ error: { code: 422, message: 'Invalid' } }),
        }),
      ),
    consoleErrors: [failedLoad(422, '/api/v2/currencies')],
    ready: (shown) => shown.page().locator('ion-toast.toast-notice .toast-message', { hasText: 'Invalid' }),
  },
  'tax form': {
    address: '/data_store/tax_data/tax_data_form',
    ready: (shown) => shown.locator('.input-field__label').first(),
  },
  ...rangeOpeners,
};

const rows = figureRows();
const measured = rows.filter((row) => row.selector !== '-');
const screens = [...new Set(measured.map((row) => row.screen))];

test('every row of the figure tables names a screen the test opens and a figure it reads', () => {
  expect(screens.filter((screen) => !openers[screen])).toEqual([]);
  expect(rows.filter((row) => row.selector === '-' && !row.note).map((row) => row.part)).toEqual([]);
});

test.describe('the look measured against the figure tables', () => {
  for (const screen of screens)
    test(screen, async ({ page }) => {
      const opener = openers[screen];
      test.skip(!opener, `no opener for ${screen}`);
      await signedInWith(page, opener.rights ?? []);
      if (opener.consoleErrors) expectConsoleErrors(page, opener.consoleErrors);
      await opener.before?.(page);
      await page.goto(opener.address);
      const shown = topPage(page);
      await expect(opener.ready(shown)).toBeVisible();
      await screenSettled(page);
      await opener.then?.(page, shown);
      const differences: string[] = [];
      for (const row of measured.filter((r: FigureRow) => r.screen === screen)) {
        const difference = differenceOf(row, await measure(page, shown, row));
        if (difference) differences.push(difference);
      }
      expect(differences).toEqual([]);
    });
});
