import { signedInWith } from './document_form_support';
import { expect, expectConsoleErrors, test, topPage } from './support';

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
});
