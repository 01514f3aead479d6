/*
 * Holds a table of openers for the shared elements' test pages, two lists, a toast and the tax
 * form. An entry gives an address and a `ready` locator; those that need more add rights, a
 * `before` step that fakes an answer, or a `then` step that clicks and checks the outcome. The
 * three bar entries differ in one word only, so they are generated and spread into the table.
 */
import type { Locator, Page } from '@playwright/test';
import type { Opener } from '../figure_table';
import { expect, failedLoad } from '../support';

// The shared elements' test pages, the bars and the request toast, and the plain lists and form the
// shared elements are read on (the currency list, the sales invoice list, the tax form).
export const sharedElementOpeners: Record<string, Opener> = {
  'currency list': {
    address: '/data_store/currency_data/currency_data_view',
    // A digit must stand before the word, so `12 Data` matches while a bare ` Data` without its
    // number does not.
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
    // Returns the click's promise and waits for nothing after it, so the page is left as the press
    // put it. `exact` keeps out buttons whose longer name merely contains `Send`.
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
          // `Success` gives the key `success bar` but looks for the button `Success bar`.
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
    // The pattern ends in a literal `?`, so it catches the list call with its query string and not
    // a bare `/currencies` path. The 422 is made up here and the request goes no further.
    before: (page) =>
      page.route(/\/api\/v2\/currencies\?/, (route) =>
        route.fulfill({
          status: 422,
          contentType: 'application/json',
          body: JSON.stringify({ error: { code: 422, message: 'Invalid' } }),
        }),
      ),
    consoleErrors: [failedLoad(422, '/api/v2/currencies')],
    // `ready` is handed only `shown`, so `page()` steps out to the whole document to find the
    // toast. `Invalid` is the message from the faked body above.
    ready: (shown) => shown.page().locator('ion-toast.toast-notice .toast-message', { hasText: 'Invalid' }),
  },
  'tax form': {
    address: '/data_store/tax_data/tax_data_form',
    ready: (shown) => shown.locator('.input-field__label').first(),
  },
};
