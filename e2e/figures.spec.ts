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
  // Inventory adjustment, stock taking and transfer, general journal, ledger and accounts, financial
  // statements, currencies, taxes, departments and projects, master data and settings.
  ...inventoryScreens(),
  'stock taking list': {
    address: '/inventory/inventory_checking/inventory_checking_view',
    rights: ['inventories.inventory_takings.list'],
    ready: (shown) => shown.locator('.custom-item__status').first(),
  },
  'stock taking list, a row open': {
    address: '/inventory/inventory_checking/inventory_checking_view',
    rights: ['inventories.inventory_takings.list'],
    ready: (shown) => shown.locator('.custom-item__status').first(),
    then: async (_page, shown) => {
      await shown.locator('.paged-list__row').first().click();
      await expect(shown.locator('.custom-item__option').first()).toBeVisible();
    },
  },
  'tax form': {
    address: '/data_store/tax_data/tax_data_form',
    ready: (shown) => shown.locator('.input-field__label').first(),
  },
};

/** The inventory adjustment screens, reached from the list as a user reaches them. */
function inventoryScreens(): Record<string, Opener> {
  // Each screen opens from the list: a step after it is ready, and what shows once the step is done.
  const fromList = (step: (page: Page, shown: Locator) => Promise<unknown>, done: string): Opener => ({
    address: '/inventory/inventory_adjustment/inventory_adjustment_view',
    rights: ['inventories.inventory_adjustments.list'],
    ready: (shown) => shown.locator('.custom-item__status').first(),
    then: async (page, shown) => {
      await step(page, shown);
      await expect(topPage(page).locator(done).first()).toBeVisible();
    },
  });
  const openRow = (shown: Locator) => shown.locator('.paged-list__row').first().click();
  const rowAction = (action: string) => async (_page: Page, shown: Locator) => {
    await openRow(shown);
    await shown.locator('.custom-item__strip').getByRole('button', { name: action, exact: true }).click();
  };
  const detail = rowAction('Detail');
  return {
    'inventory adjustment list': fromList(async () => undefined, '.custom-item__status'),
    'inventory adjustment list, a row open': fromList(
      (_page, shown) => openRow(shown),
      '.custom-item__strip .document-list__delete',
    ),
    'inventory adjustment detail': fromList(detail, '.invoice-detail__item-name'),
    'inventory adjustment detail, shown': fromList(async (page, shown) => {
      await detail(page, shown);
      await expect(topPage(page).locator('.invoice-detail__item-name').first()).toBeVisible();
      await topPage(page).locator('.invoice-detail__toggle ion-button').click();
    }, '.invoice-detail__row >> nth=2'),
    'inventory adjustment form': fromList(rowAction('Edit'), '.line-form__row'),
    'inventory adjustment form, new': {
      address: '/inventory/inventory_adjustment/inventory_adjustment_form',
      rights: ['inventories.inventory_adjustments.list'],
      ready: (shown) => shown.locator('.empty-lines img'),
    },
    'inventory adjustment filter': fromList(
      (_page, shown) => shown.locator('.paged-list-tools__filter').click(),
      '.filter-buttons__apply',
    ),
  };
}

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
