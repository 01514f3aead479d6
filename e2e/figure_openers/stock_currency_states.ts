import type { Opener } from '../figure_table';
import { rowOption } from './purchase_invoices_deliveries';
import { expect, holdRequests, screenSettled, topPage } from '../support';

// The stock, journal, ledger, statement and currency screens' further states.
const currencies = '/data_store/currency_data/currency_data_view';
const takings = '/inventory/inventory_checking/inventory_checking_view';
const adjustments = '/inventory/inventory_adjustment/inventory_adjustment_view';

export const stockCurrencyOpeners: Record<string, Opener> = {
  // The first adjustment's delete, never answered: its row keeps the progress ring in the bin's place.
  'inventory adjustment list, deleting': {
    address: adjustments,
    rights: ['inventories.inventory_adjustments.list'],
    ready: (shown) => shown.locator('.custom-item__status').first(),
    before: (page) =>
      page.route(/\/api\/v2\/inventory_adjustments\/\d+$/, (route) =>
        route.request().method() === 'DELETE' ? undefined : route.fallback(),
      ),
    then: async (page, shown) => {
      await shown.locator('.paged-list__row').first().click();
      await shown.locator('.custom-item__strip').getByRole('button', { name: 'Delete', exact: true }).click();
      const sheet = page.locator('ion-modal.content-sheet');
      await sheet.locator('.app-sheet__chip').click();
      await sheet.getByRole('button', { name: 'Yes, Delete it' }).click();
      await expect(page.locator('.document-list__deleting')).toBeVisible();
    },
  },
  // A stored taking opened by its row's Edit, its record never answered: the lines forms' loading state.
  'stock taking form, loading': {
    address: takings,
    rights: ['inventories.inventory_takings.list'],
    ready: (shown) => shown.locator('.paged-list__row').first(),
    before: (page) => holdRequests(page, /\/api\/v2\/inventory_taking_journals\/\d+/),
    then: async (page, shown) => {
      await rowOption(shown, 'IT/00013', 'Edit');
      await expect(topPage(page).locator('.line-form__loading')).toBeVisible();
      await screenSettled(page);
    },
  },
  // A new currency with a code picked: the picker, opened again, marks that code (the company's own are left out).
  'currency form, new, code picker with the code chosen': {
    address: currencies,
    rights: ['data_stores.currencies.list'],
    ready: (shown) => shown.locator('.paged-list__row').first(),
    then: async (page, shown) => {
      await shown.locator('.add-button').click();
      const form = topPage(page);
      await expect(form.locator('.currency-form__code')).toBeVisible();
      await screenSettled(page);
      const code = form.getByRole('button', { name: 'Currency Code', exact: true });
      await code.click();
      // The first world currency of the list (by label): the company keeps none of the first ones.
      await page.locator('ion-modal').getByRole('option').first().click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await code.click();
      await expect(page.locator('ion-modal .picker-lines-row__check')).toBeVisible();
      await screenSettled(page);
    },
  },
};
