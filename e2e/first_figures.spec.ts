/*
 * Two browser tests of the home screen's profit and sales cards while the answers behind them are
 * held back, refused or asked for again. Each test names the console error it expects and arranges
 * its held or failing request before the step that sends it, because a request already under way
 * would miss the arrangement. After that the tests read only what the cards show: shimmers,
 * figures or an alert. A pull on the dashboard is what asks again, so each test waits for the
 * refresher to be set up and the screen to be still before its first pull.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectConsoleErrors,
  failedLoad,
  failNextRequest,
  holdRequests,
  keepScreenshot,
  pullDown,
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
  // Set up before the sign-in, because the dashboard asks for its figures as soon as it opens. The
  // function handed back lets the held answer through.
  const releaseProfit = await holdRequests(page, '**/api/v2/dashboards/profit_loss_simple?*');
  await failNextRequest({ method: 'GET', path: '/api/v2/dashboards/sales_summary', status: 500 });
  await signInToDemo(page);
  await expect(profit).toBeVisible();
  await expect(profit.locator('.shimmer-bar').first()).toBeVisible();
  // Read only after the shimmer was seen: on a card not yet drawn, a count of 0 would pass at
  // once.
  await expect(profit.locator('.pl__figure, .pl__amount')).toHaveCount(0);
  // A refused first load shows no amount of its own: a 0 would read as a month of no sales.
  await expect(sales.getByRole('alert')).toHaveText(/Unable to get data, please try again later/);
  await expect(sales.getByText(/Rp/)).toHaveCount(0);
  await screenAtRest(page);
  await keepScreenshot(page, 'dashboard-first-figures-held');
  releaseProfit();
  await expect(profit.locator('.pl__figure')).toHaveText(/Rp[\d.]+/);
  // An array of two patterns also demands exactly two amounts, each with a figure of its own.
  await expect(profit.locator('.pl__amount')).toHaveText([/Rp[\d.]+/, /Rp[\d.]+/]);
  // No retry of its own: the home screen's pull asks again.
  await expect(sales.getByRole('button', { name: /try again/i })).toHaveCount(0);
  const content = page.locator('.dashboard__content');
  await expect(content.locator('ion-refresher')).toHaveClass(/refresher-native/);
  await screenAtRest(page);
  await pullDown(page, content);
  await expect(sales.getByRole('alert')).toHaveCount(0);
  await expect(sales.locator('.summary__amount')).toHaveText(/Rp[\d.]+/);
});

test("a pull to refresh that fails tells it in the card whose figure failed, and one that succeeds shows the answers' figures again", async ({
  page,
}) => {
  expectConsoleErrors(page, [failedLoad(500, '/api/v2/dashboards/sales_summary')]);
  const profit = card(page, 'profitLoss');
  const sales = card(page, 'sales');
  await signInToDemo(page);
  const figures = () =>
    Promise.all([
      profit.locator('.pl__figure').textContent(),
      sales.locator('.summary__amount').first().textContent(),
    ]);
  await expect(profit.locator('.pl__figure')).toHaveText(/Rp[\d.]+/);
  await expect(sales.locator('.summary__amount').first()).toHaveText(/Rp[\d.]+/);
  const first = await figures();
  const content = page.locator('.dashboard__content');
  // The refresher is drawn once the screen is painted and takes a pull once it has set up its own.
  await expect(content.locator('ion-refresher')).toHaveClass(/refresher-native/);
  await screenAtRest(page);

  // Counted from here on, so that the requests of the first load stay out of the number.
  let asked = 0;
  page.on('request', (request) => {
    if (request.url().includes('/api/v2/dashboards/sales_summary')) asked += 1;
  });
  await failNextRequest({ method: 'GET', path: '/api/v2/dashboards/sales_summary', status: 500 });
  await pullDown(page, content);
  await expect.poll(() => asked).toBe(1);
  // The sales figure held would pass for the answer's: the card tells the failure in its place.
  await expect(sales.getByRole('alert')).toHaveText(/Unable to get data, please try again later/);
  await expect(sales.getByText(/Rp/)).toHaveCount(0);
  // The refresher must have closed before the next pull, or that pull would meet one still busy.
  await expect(content.locator('ion-refresher')).not.toHaveClass(/refresher-active/);
  await expect(profit.locator('.pl__figure')).toHaveText(first[0]!);
  await screenAtRest(page);
  await keepScreenshot(page, 'dashboard-refresh-failed');

  await pullDown(page, content);
  await expect(sales.getByRole('alert')).toHaveCount(0);
  await expect(sales.locator('.summary__amount').first()).toHaveText(first[1]!);
  await expect(content.locator('ion-refresher')).not.toHaveClass(/refresher-active/);
  expect(await figures()).toEqual(first);
});
