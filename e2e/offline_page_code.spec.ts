import type { Page } from '@playwright/test';
import { signedInWith } from './document_form_support';
import { page$, rows } from './master_data_support';
import { expect, expectConsoleErrors, keepScreenshot, pageAtRest, screenAtRest, test } from './support';
import { typeInto } from './typing';

const LIST = '/data_store/product_data/product_data_view';

/** The browser's note of a chunk it could not fetch without a network. */
const NOT_FETCHED = /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED/;

/** The global handler's log of an Ionic helper chunk that could not be fetched offline. */
const IONIC_HELPER_NOT_FETCHED =
  /^TypeError: Failed to fetch dynamically imported module: \S+\/assets\/p-[\w-]+\.js/;

/** The top notice: the text the request layer tells an offline request with. */
const notice = (page: Page) => page.locator('ion-toast.toast-notice').last();

/** The style sheets of the document that did not load: a page drawn without its styles. */
const unstyled = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')]
      // A sheet whose load failed is kept, empty.
      .filter((link) => (link.sheet?.cssRules.length ?? 0) === 0)
      .map((link) => link.href),
  );

/** Whether a chunk holds the platform's page transition (the page rising into place, its toolbar with it). */
const isPlatformTransition = (code: string) =>
  code.includes('fill("both").beforeRemoveClass("ion-page-invisible")') && code.includes('"translateY(0px)"');

/** Counts the documents loaded in the tab: a reload of the address would be one more. */
function documentLoads(page: Page): () => number {
  let loads = 0;
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) loads++;
  });
  return () => loads;
}

test.describe('offline, a screen whose code was never fetched', () => {
  test.beforeEach(({ page }) => {
    expectConsoleErrors(page, [NOT_FETCHED]);
  });

  for (const [when, cutAtTheTransition] of [
    ['before the tap', false],
    // The page's code comes first; the first change of page fetches the platform's transition too.
    ['as the page transition is asked for', true],
  ] as const) {
    test(`gone ${when}: told, the page stays with what was typed, and opens when the network is back`, async ({
      page,
      context,
    }) => {
      await signedInWith(page, ['data_stores.products.list', 'data_stores.products.create']);
      await page.goto(LIST);
      const list = page$(page, 'Product');
      await expect(list.getByText('4 Data')).toBeVisible();
      await typeInto(list.locator('ion-searchbar input'), 'coffee');
      await expect(rows(list)).toHaveCount(1);
      await pageAtRest(page);
      const loads = documentLoads(page);

      if (cutAtTheTransition) {
        let cut = false;
        await page.route('**/assets/*.js', async (route) => {
          const answer = await route.fetch();
          if (cut || !isPlatformTransition(await answer.text())) return route.fulfill({ response: answer });
          cut = true;
          await context.setOffline(true);
          await route.abort('internetdisconnected');
        });
      } else await context.setOffline(true);
      await list.getByRole('button', { name: 'Add', exact: true }).tap();
      await expect(notice(page)).toContainText('No Internet Connection');
      await expect(page).toHaveURL(new RegExp(`${LIST}$`));
      await expect(list.locator('ion-searchbar input')).toHaveValue('coffee');
      await expect(rows(list)).toHaveCount(1);
      await keepScreenshot(page, 'offline-page-code-told');

      await context.setOffline(false);
      const form = page$(page, 'Add Product');
      await expect(form.getByRole('button', { name: 'Save', exact: true })).toBeVisible();
      await expect(page).toHaveURL(/add%26edit_product$/);
      await pageAtRest(page);
      await keepScreenshot(page, 'offline-page-code-form');
      expect(await unstyled(page)).toEqual([]);
      await form.getByRole('button', { name: 'Back' }).first().tap();
      await expect(page).toHaveURL(new RegExp(`${LIST}$`));
      await expect(list.locator('ion-searchbar input')).toHaveValue('coffee');
      expect(loads()).toBe(0);
    });
  }

  test('with its own transition: a second tap offline stays too, and the network back opens it once', async ({
    page,
    context,
  }) => {
    // Ionic's own helpers (ripple, focus, input shims), asked for meanwhile, cannot come either: the
    // global handler logs each such failure, as it logs every error no code caught.
    expectConsoleErrors(page, [IONIC_HELPER_NOT_FETCHED]);
    await signedInWith(page, []);
    await page.goto('/dashboard');
    // The cards' charts fetch their code once the figures are drawn: the network goes after it came.
    const cards = page.getByTestId('dashboard-cards');
    await expect(cards.locator('[data-card="invoiceOverdue"] canvas')).toHaveCount(2);
    await expect(cards.locator('[data-card="cashFlow"] canvas')).toHaveCount(1);
    await pageAtRest(page);
    const loads = documentLoads(page);
    const account = page.getByRole('banner').getByRole('button', { name: 'Account', exact: true }).first();

    await context.setOffline(true);
    await account.tap();
    await expect(notice(page)).toContainText('No Internet Connection');
    await expect(page).toHaveURL(/\/dashboard$/);
    await account.tap();
    await expect(page).toHaveURL(/\/dashboard$/);

    await context.setOffline(false);
    await expect(
      page.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name: 'Logout' }),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/account$/);
    await pageAtRest(page);
    await keepScreenshot(page, 'offline-page-code-account');
    expect(await unstyled(page)).toEqual([]);
    await page.goBack();
    await expect(page).toHaveURL(/\/dashboard$/);
    expect(loads()).toBe(0);
  });
});

test.describe('offline, a dashboard chart whose code was never fetched', () => {
  test('draws once the network is back, nothing logged', async ({ page, context }) => {
    // Ionic's own helpers, asked for meanwhile, cannot come either (see above).
    expectConsoleErrors(page, [NOT_FETCHED, IONIC_HELPER_NOT_FETCHED]);
    const chartCode = /\/(spline|doughnut)_chart-[\w-]+\.js$/;
    // The network goes as the charts' code is asked for.
    let cut = true;
    await page.route(chartCode, async (route) => {
      if (!cut) return route.continue();
      await context.setOffline(true);
      return route.abort('internetdisconnected');
    });
    const failed = new Set<string>();
    page.on('requestfailed', (request) => {
      if (chartCode.test(request.url())) failed.add(request.url());
    });
    await signedInWith(page, []);
    await page.goto('/dashboard');
    await expect.poll(() => failed.size).toBe(2);
    await pageAtRest(page);
    const cards = page.getByTestId('dashboard-cards');
    await expect(cards.locator('canvas')).toHaveCount(0);

    cut = false;
    await context.setOffline(false);
    await expect(cards.locator('[data-card="invoiceOverdue"] canvas')).toHaveCount(2);
    await expect(cards.locator('[data-card="cashFlow"] canvas')).toHaveCount(1);
    await screenAtRest(page);
    await keepScreenshot(page, 'offline-chart-code-back');
  });
});
