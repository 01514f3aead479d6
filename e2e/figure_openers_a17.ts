import type { Locator, Page } from '@playwright/test';
import { productEdit, products } from './figure_openers_14';
import type { Opener } from './figure_table';
import { expect, screenSettled, topPage } from './support';

/**
 * The openers of the product form's unit conversions (`e2e/figures/17_products.md`) that the
 * first openers of that table leave unread.
 */

/** The stored product's form, then its unit conversions' page through the icon beside the base unit. */
const unitsOf = (then: (page: Page, units: Locator) => Promise<void>) =>
  products(
    productEdit('Arabica Coffee Beans', async (page, form) => {
      await form.locator('.product-page__tool:not(.product-page__tool--price)').click();
      const units = topPage(page);
      await expect(units.locator('.units__row').first()).toBeVisible();
      await then(page, units);
      await screenSettled(page);
    }),
  );

export const openersA17: Record<string, Opener> = {
  // The first conversion tapped: its Edit and Delete strip open.
  'product multi units, a row open': unitsOf(async (_page, units) => {
    await units.locator('.units__row').first().click();
    await expect(units.locator('.units__strip')).toBeVisible();
  }),
  'product multi unit editor': unitsOf(async (page, units) => {
    await units.getByRole('button', { name: 'Add Multi Unit' }).click();
    await expect(topPage(page).locator('.unit-editor__band')).toBeVisible();
  }),
};
