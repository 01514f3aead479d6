// The roads to a sign-out after pages opened by their addresses, and what the way in then shows.
import type { Page, Request } from '@playwright/test';
import { expect, pageAtRest, serviceUrl, topPage } from './support';
import { typeInto } from './typing';

export const PRODUCTS = '/data_store/product_data/product_data_view';

/** The pages of the app's outlet that are not hidden. */
export const shownPages = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

export async function signInByTyping(page: Page): Promise<void> {
  await page.goto('/signin');
  await typeInto(topPage(page).getByPlaceholder('Email'), 'demo@example.com');
  await typeInto(topPage(page).getByPlaceholder('Password'), 'demo1234');
  await topPage(page).getByRole('button', { name: 'Sign In' }).tap();
  await expect(page).toHaveURL(/\/choose_company$/);
  await shownPages(page).getByRole('listitem').filter({ hasText: 'Demo Trading' }).tap();
  await expect(page).toHaveURL(/\/dashboard$/);
  await pageAtRest(page);
}

/** The requests to the service that carry a session: its token or a company. */
export function sessionRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    const headers = request.headers();
    if (request.url().startsWith(serviceUrl) && (headers.authorization || headers.slug)) seen.push(request);
  });
  return seen;
}

/** The way in, one page shown and at rest: the sign-in screen or the landing's introduction before it. */
export async function onTheWayIn(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/(signin|landing)$/);
  const shown = shownPages(page);
  await expect(
    shown
      .getByRole('button', { name: 'Sign In', exact: true })
      .or(shown.getByRole('region', { name: 'Introduction' })),
  ).toBeVisible();
  await pageAtRest(page);
  await expect(shown).toHaveCount(1);
}

/** Signs in, opens the products and the account by their addresses, the products reloaded, and signs out. */
export async function signOutAfterTypedAddresses(page: Page): Promise<void> {
  await signInByTyping(page);
  await page.goto(PRODUCTS);
  await expect(shownPages(page).getByRole('heading', { name: 'Product' })).toBeVisible();
  await page.reload();
  await expect(shownPages(page).getByRole('heading', { name: 'Product' })).toBeVisible();
  await page.goto('/account');
  await shownPages(page).getByRole('button', { name: 'Logout' }).tap();
  await onTheWayIn(page);
}
