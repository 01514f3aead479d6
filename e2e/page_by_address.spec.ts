import type { Page } from '@playwright/test';
import { prototypePages } from '../src/config/router/prototype_routes';
import { pathOf } from '../src/config/router/route_table';
import { pages } from '../src/config/router/routes';
import { startPages } from '../src/config/router/shell_routes';
import { signedInWith } from './document_form_support';
import { LEAVES_WHEN_OPENED, routePath } from './leaving_screens';
import { demoChosen, signedInDemo } from './session';
import { expect, expectConsoleErrors, pageAtRest, pressSystemBack, test, topPage } from './support';

/** The two backs a person has on a page: the app bar's arrow and the phone's back. */
const backs: Array<[string, (page: Page) => Promise<void>]> = [
  ['the arrow', (page) => topPage(page).locator('.custom-appbar__back').first().click()],
  ["the phone's back", pressSystemBack],
];

const exactly = (path: string) => new RegExp(`${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

async function onDashboard(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.locator('.ion-page.dashboard')).toBeVisible();
}

/** Opens `path` by its address once for each back, and that back leads to the dashboard. */
async function goesHomeByEachBack(page: Page, path: string): Promise<void> {
  for (const [way, press] of backs) {
    await page.goto(path);
    await expect(page, way).toHaveURL(exactly(path));
    await pageAtRest(page);
    await press(page);
    await onDashboard(page);
  }
}

// The other pages of the books that stand alone: all but the way in, the sample pages (each in its
// own table below), those that leave as they open, and the three with no arrow (home, the account
// tab, the statement's PDF).
const sampleRoutes = new Set(prototypePages.map((entry) => entry.name as string));
const noArrow = new Set([
  '/dashboard',
  '/account',
  '/report/financial_statement_report/financial_statement_pdf',
]);
const booksPages = pages
  .map((entry) => entry.name as string)
  .filter(
    (name) =>
      !startPages.some((start) => start.name === name) &&
      !sampleRoutes.has(name) &&
      !LEAVES_WHEN_OPENED.has(name) &&
      !noArrow.has(name),
  );

test.describe('pages opened by their address', () => {
  test.beforeEach(({ page }) => signedInWith(page, []));

  test('the asset list right after the category filter shows its rows', async ({ page }) => {
    await page.goto('/data_store/fixed_asset/fixed_asset_category_filter');
    await expect(page.locator('.prototype-filter-page')).toBeVisible();
    await page.goto('/data_store/fixed_asset/fixed_asset_view');
    await expect(topPage(page).getByText('4 Data')).toBeVisible();
  });

  test('a page whose code does not arrive the first time is loaded again and shows its rows', async ({
    page,
  }) => {
    // The page's code is cut off once, as the test arranges.
    expectConsoleErrors(page, [/^Failed to load resource: net::ERR_CONNECTION_RESET .*prototype_list_page-/]);
    // The code is asked for early and again by the router, in an order the machine's pace sets, so
    // the count of its fetches varies; the documents loaded say whether the page was loaded again once.
    let asked = 0;
    let documents = 0;
    page.on('request', (request) => {
      if (request.isNavigationRequest() && request.frame() === page.mainFrame()) documents++;
    });
    await page.route(/\/assets\/prototype_list_page-[^/]*\.js$/, (route) =>
      asked++ === 0 ? route.abort('connectionreset') : route.continue(),
    );
    await page.goto('/data_store/fixed_asset/fixed_asset_view');
    await expect(topPage(page).getByText('4 Data')).toBeVisible();
    expect(asked).toBeGreaterThanOrEqual(2);
    expect(documents).toBeLessThanOrEqual(2);
  });

  // Sample pages that need nothing they are opened with: by their address, and reloaded, each works
  // on a controller of its own (fresh sample rows, an empty form) where it would show "not found".
  for (const [address, title, shown] of [
    ['/data_store/fixed_asset/fixed_asset_data_selected_item', 'Add Asset', 'Asset Category'],
    ['/data_store/other_data/additional_fields_selected', 'Select Modules', 'Sales Invoice'],
    ['/data_store/other_data/budgeting_other', 'Other Information', 'Department'],
    ['/data_store/other_data/budgeting_allow_overbudget', 'Set Yearly Budget', 'Revenue Estimation Amount'],
    ['/data_store/other_data/budgeting_use_chart_account', 'Set Monthly Budget', 'Cost Estimation Amount'],
  ])
    test(`${address} by its address and reloaded shows ${shown}`, async ({ page }) => {
      await page.goto(address);
      for (const visit of ['opened', 'reloaded']) {
        const shownPage = topPage(page);
        await expect(shownPage.locator('.custom-appbar__title', { hasText: title }), visit).toBeVisible();
        await expect(shownPage.getByText(shown, { exact: true }).first(), visit).toBeVisible();
        await expect(shownPage.getByText('Sorry, data not found'), visit).toHaveCount(0);
        if (visit === 'opened') await page.reload();
      }
    });

  // Every page on sample data stands alone by its address (a list, a detail, a form, a filter, a
  // further page, or "not found" in its place): with nothing under it, each back goes home.
  for (const { name } of prototypePages)
    test(`${routePath(name)} by its address goes home by the arrow and by the phone's back`, async ({
      page,
    }) => {
      await goesHomeByEachBack(page, pathOf(name));
    });

  // A lone page whose own button closes it puts its family's list in its place; that list, with
  // nothing under it either, goes home by each back.
  for (const [address, button, list] of [
    [
      '/data_store/fixed_asset/fixed_asset_category_form',
      'Update',
      '/data_store/fixed_asset/fixed_asset_category_view',
    ],
    [
      '/data_store/fixed_asset/fixed_asset_category_filter',
      'Apply Filter',
      '/data_store/fixed_asset/fixed_asset_category_view',
    ],
    [
      '/cash&bank/cash_advance_income/cash_advance_income_filter_view',
      'Reset',
      '/cash&bank/cash_advance_income/cash_advance_income_view',
    ],
    [
      '/cash&bank/cash_advance_income/cash_advance_income_detail_selected_view',
      'Save',
      '/cash&bank/cash_advance_income/cash_advance_income_view',
    ],
    [
      '/cash&bank/received_post_dated_cheque/received_post_dated_cheque_reason_view',
      'Process',
      '/cash&bank/received_post_dated_cheque/received_post_dated_cheque_view',
    ],
    ['/data_store/fixed_asset/depreciation', 'Process', '/data_store/fixed_asset/fixed_asset_view'],
    // "Not found" in place of the record: its Back, under the bar's arrow of the same name.
    [
      '/data_store/fixed_asset/fixed_asset_category_detail',
      'Back',
      '/data_store/fixed_asset/fixed_asset_category_view',
    ],
  ])
    test(`${address} by its address: ${button} puts its list in its place, and that list goes home`, async ({
      page,
    }) => {
      for (const [way, press] of backs) {
        await page.goto(pathOf(address));
        await pageAtRest(page);
        await topPage(page).getByRole('button', { name: button, exact: true }).last().click();
        await expect(page, way).toHaveURL(exactly(pathOf(list)));
        await pageAtRest(page);
        await expect(topPage(page).locator('.custom-item, .prototype-card').first(), way).toBeVisible();
        await press(page);
        await onDashboard(page);
      }
    });
});

test.describe('pages of the books opened by their address', () => {
  // Signed in as a company's choice leaves it, the user's e-mail too (the notifications ask by it).
  test.beforeEach(({ page }) => signedInDemo(page, [], demoChosen));

  // A page of the books with nothing under it goes home by the phone's back too, as its arrow does:
  // the step back in the history left the app.
  for (const name of booksPages)
    test(`${routePath(name)} by its address goes home by the arrow and by the phone's back`, async ({
      page,
    }) => {
      await goesHomeByEachBack(page, pathOf(name));
    });
});
