import type { Locator, Page } from '@playwright/test';
import { signedInWith } from './document_form_support';
import { differenceOf, figureRows, measure, type FigureRow } from './figure_table';
import { expect, expectConsoleErrors, failedLoad, screenSettled, test, topPage } from './support';
import {
  contactOpeners,
  quotationRequestFormOpeners,
  salesOrderListOpeners,
  salesOrderOpeners,
} from './figures_documents';

/**
 * How each screen of the figure tables (`e2e/figures/*.md`) is opened: by its address, signed in to
 * the demo company, and ready once `ready` shows on the page on top.
 */
export interface Opener {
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
  // Contacts, sales orders and quotations, purchase orders and quotation requests (subsystems 18 to 26).
  ...contactOpeners,
  ...salesOrderOpeners,
  ...salesOrderListOpeners,
  ...quotationRequestFormOpeners,
  'tax form': {
    address: '/data_store/tax_data/tax_data_form',
    ready: (shown) => shown.locator('.input-field__label').first(),
  },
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
