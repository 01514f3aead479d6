import { expect, expectConsoleErrors, test, topPage } from './support';

test.describe('pages opened by their address', () => {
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
    let asked = 0;
    await page.route(/\/assets\/prototype_list_page-[^/]*\.js$/, (route) =>
      asked++ === 0 ? route.abort('connectionreset') : route.continue(),
    );
    await page.goto('/data_store/fixed_asset/fixed_asset_view');
    await expect(topPage(page).getByText('4 Data')).toBeVisible();
    expect(asked).toBe(2);
  });
});
