// The first records of a company made by sign-up, made through its screens.
import type { Locator, Page } from '@playwright/test';
import { choose, screen } from './document_form_support';
import { expect, topPage } from './support';
import { typeInto } from './typing';

// The toolkit's scroll assist leaves a disabled copy of a focused input beside it.
export const input = (scope: Locator, name: string) =>
  scope.locator(`input[name="${name}"]:not(.cloned-input)`);

/** The company's first contact, a customer and a supplier alike as the form makes it. */
export async function makeContact(page: Page, name: string): Promise<void> {
  await page.goto('/data_store/contact/contact_data');
  const list = screen(page, 'Contact');
  await expect(list.getByText('No data yet')).toBeVisible();
  await list.getByRole('button', { name: 'Add', exact: true }).tap();
  const form = screen(page, 'Add Contact');
  await typeInto(input(form, 'name'), name);
  await form.getByRole('button', { name: 'Save', exact: true }).tap();
  await expect(list.locator('.paged-list__row').filter({ hasText: name })).toBeVisible();
}

/**
 * A product in pieces sold at `price` (typed as digits, shown as `shown`), taxed by nothing; it
 * keeps stock unless `tracked` is false.
 */
export async function makeProduct(
  page: Page,
  name: string,
  [price, shown]: [string, string],
  { tracked = true } = {},
): Promise<void> {
  await page.goto('/data_store/product_data/product_data_view');
  await topPage(page).getByRole('button', { name: 'Add', exact: true }).tap();
  const form = screen(page, 'Add Product');
  await typeInto(input(form, 'productName'), name);
  await form.getByRole('button', { name: 'Base Unit', exact: true }).tap();
  await choose(page, 'Select Base Unit', 'Pieces');
  await typeInto(input(form, 'sellingPrice'), price, shown);
  if (!tracked) await form.locator('ion-toggle[aria-label="Track Inventory/Control Stock"]').tap();
  await form.getByRole('button', { name: 'Save', exact: true }).tap();
  await expect(page.locator('ion-toast').last()).toContainText('Product Added');
}
