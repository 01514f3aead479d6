/*
 * Opens the root address and expects a redirect to the splash page with its heading before keeping
 * a screenshot.
 */
import { expect, keepScreenshot, test } from './support';

test('the app boots on a phone and shows its first screen', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/splash$/);
  await expect(page.getByRole('heading', { name: 'Tavro Online' })).toBeVisible();
  await keepScreenshot(page, 'splash');
});
