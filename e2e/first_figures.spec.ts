import type { Page } from '@playwright/test';
import {
  expect,
  expectConsoleErrors,
  failedLoad,
  failNextRequest,
  holdRequests,
  keepScreenshot,
  screenAtRest,
  signInToDemo,
  test,
} from './support';

const card = (page: Page, code: string) =>
  page.getByTestId('dashboard-cards').locator(`[data-card="${code}"]`);

test("the home screen's first figures are the answers': shimmers while one is held, the figures once it came, a failed first load told in the card", async ({
  page,
}) => {
  expectConsoleErrors(page, [failedLoad(500, '/api/v2/dashboards/sales_summary')]);
  const profit = card(page, 'profitLoss');
  const sales = card(page, 'sales');
  const releaseProfit = await holdRequests(page, '**/api/v2/dashboards/profit_loss_simple?*');
  await failNextRequest({ method: 'GET', path: '/api/v2/dashboards/sales_summary', status: 500 });
  await signInToDemo(page);
  await expect(profit).toBeVisible();
  await expect(profit.locator('.shimmer-bar').first()).toBeVisible();
  await expect(profit.locator('.pl__figure, .pl__amount')).toHaveCount(0);
  // A refused first load shows no amount of its own: a 0 would read as a month of no sales.
  await expect(sales.getByRole('alert')).toHaveText(/Unable to get data, please try again later/);
  await expect(sales.getByText(/Rp/)).toHaveCount(0);
  await screenAtRest(page);
  await keepScreenshot(page, 'dashboard-first-figures-held');
  releaseProfit();
  await expect(profit.locator('.pl__figure')).toHaveText(/Rp[\d.]+/);
  await expect(profit.locator('.pl__amount')).toHaveText([/Rp[\d.]+/, /Rp[\d.]+/]);
  await sales.getByRole('button', { name: 'Try Again' }).click();
  await expect(sales.getByRole('alert')).toHaveCount(0);
  await expect(sales.locator('.summary__amount')).toHaveText(/Rp[\d.]+/);
});
