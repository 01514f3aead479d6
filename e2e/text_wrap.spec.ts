/*
 * Opens two pages with long texts and measures in the browser that the texts wrap onto further
 * lines instead of being cut at the edge of their box.
 */
import type { Locator } from '@playwright/test';
import { rupiah, signedInBefore, signedInDemo } from './session';
import { boxesAtRest, expect, keepScreenshot, test, topPage } from './support';

/** Whether the text shows whole: nothing of it runs past its box to be cut. */
const whole = (text: Locator) => text.evaluate((el) => el.scrollWidth <= el.clientWidth);

test.describe('long texts whose lines are not limited wrap', () => {
  test('a transfer row shows both warehouses', async ({ page }) => {
    await signedInDemo(page, ['inventories.inventory_transfers.list'], rupiah);
    await page.goto('/inventory/transfer_stock/transfer_stock_view');
    const title = topPage(page)
      .locator('.paged-list__row')
      .filter({ hasText: 'TS/00013' })
      .locator('.custom-item__title');
    await expect(title).toHaveText('From Jakarta Warehouse to Surabaya Warehouse');
    expect(await whole(title)).toBe(true);
    const [{ height }] = await boxesAtRest([title]);
    // A line height of `normal` parses to NaN, and 18 then stands in for it.
    const lineHeight = await title.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight) || 18);
    // One line is 18 high and two are 36, so the limit of 27 separates them with room for
    // rounding.
    expect(height).toBeGreaterThan(lineHeight * 1.5);
    await keepScreenshot(page, 'transfer-rows-wrapped');
  });

  test('the fixed asset tabs show their whole labels', async ({ page }) => {
    await signedInBefore(page);
    await page.goto('/data_store/fixed_asset/fixed_asset_view');
    const tabs = topPage(page).getByRole('tab');
    await expect(tabs).toHaveCount(2);
    await expect(tabs.last()).toHaveText('List Of Transaction');
    // `all()` does not wait, so the count above has to hold first.
    for (const tab of await tabs.all()) expect(await whole(tab)).toBe(true);
    await keepScreenshot(page, 'fixed-asset-tabs-wrapped');
  });
});
