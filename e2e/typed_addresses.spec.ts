// Addresses as a person types them into the browser: a name as it is written opens its screen,
// as its encoded form does; a name differing only in letter case or a trailing "/" opens nothing.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { pathOf } from '../src/config/router/route_table';
import { rupiah, signedInDemo } from './session';
import { expect, pageAtRest, test } from './support';

const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
/** The addresses the README gives with "&", and the product form's, as written. */
const written = [
  ...new Set([...readme.matchAll(/`(\/[^`\s]*&[^`\s]*)`/g)].map((m) => m[1])),
  '/data_store/product_data/add&edit_product',
];

const shownPages = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
const endsAt = (path: string) => new RegExp(`${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

test.beforeEach(({ page }) =>
  signedInDemo(page, ['data_stores.products.list', 'data_stores.products.create'], rupiah),
);

test('the README names the cash and bank screens with "&"', () => {
  expect(written.filter((address) => address.startsWith('/cash&bank/'))).toHaveLength(6);
});

for (const name of written) {
  for (const [spelling, address] of [
    ['as written', name],
    ['percent-encoded', pathOf(name)],
  ]) {
    test(`${name} ${spelling} opens its screen`, async ({ page }) => {
      await page.goto(address);
      await expect(page).toHaveURL(endsAt(pathOf(name)));
      await expect(shownPages(page)).toHaveCount(1);
      await pageAtRest(page);
      // It stays: nothing took the address for another one and went home.
      await expect(page).toHaveURL(endsAt(pathOf(name)));
      await expect(shownPages(page).getByRole('heading').first()).toBeVisible();
    });
  }
}

for (const address of [
  '/Dashboard',
  '/dashboard/',
  '/Cash&bank/cash_advance_income/cash_advance_income_view',
  '/cash&bank/cash_advance_income/cash_advance_income_view/',
  '/cash%26bank/cash_advance_income/Cash_Advance_Income_View',
]) {
  test(`${address} opens nothing of the table: the app starts, on the home of the session`, async ({
    page,
  }) => {
    await page.goto(address);
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(shownPages(page)).toHaveCount(1);
    await expect(shownPages(page)).toHaveClass(/\bdashboard\b/);
  });
}
