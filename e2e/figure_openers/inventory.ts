import type { Locator, Page } from '@playwright/test';
import type { Opener } from '../figure_table';
import { expect, screenSettled, topPage } from '../support';

/** The inventory adjustment screens, reached from the list as a user reaches them. */
function adjustmentScreens(): Record<string, Opener> {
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
    'inventory adjustment list, delete sheet': {
      ...fromList(rowAction('Delete'), '.paged-list__row'),
      then: async (page, shown) => {
        await rowAction('Delete')(page, shown);
        await expect(page.locator('ion-modal.content-sheet .app-sheet__chip')).toBeVisible();
        await screenSettled(page);
      },
    },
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

// The inventory adjustment screens and the stock taking list.
export const inventoryOpeners: Record<string, Opener> = {
  ...adjustmentScreens(),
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
};
