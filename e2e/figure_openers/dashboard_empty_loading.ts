import type { Locator, Page } from '@playwright/test';
import { dashboardRights, dashboardScreen, menuOpen } from './invoices_dashboard';
import { menuRights } from './dashboard_menu_details';
import type { Opener } from '../figure_table';
import { expect, holdRequests, screenSettled } from '../support';

// The dashboard's cards with nothing to show, the favourites edited with every right, and the
// detail pages still loading (the dashboard's table).

/** A detail page whose list is held unanswered: its placeholder rows stay. */
const detailLoading = (address: string, list: RegExp): Opener => ({
  address,
  rights: dashboardRights,
  before: (page) => holdRequests(page, list),
  ready: (shown) => shown.locator('.shimmer-row').first(),
});

/** Two years back from this year: the demo books hold nothing then, so every card shows its empty look. */
async function periodWithNothing(page: Page, shown: Locator): Promise<void> {
  const chip = shown.getByTestId('period-chip');
  await chip.click();
  await page.getByRole('option', { name: 'This Year' }).click();
  await expect(chip).toHaveText('This Year');
  for (const _ of [1, 2]) {
    const before = await chip.textContent();
    await shown.getByRole('button', { name: 'previous' }).click();
    await expect(chip).not.toHaveText(before ?? '');
  }
  await expect(shown.locator('.card-empty')).toHaveCount(5);
  await screenSettled(page);
}

/** The period's profit and loss answered as a loss: the third line below 0. */
const aLoss = (page: Page) =>
  page.route(/\/api\/v2\/dashboards\/profit_loss_simple/, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({
        count: 3,
        results: [
          { code: 4, name: 'Revenue', amount: 100 },
          { code: 5, name: 'Expense', amount: 1600.75 },
          { code: 0, name: 'Profit / Loss', amount: -1500.75 },
        ],
      }),
    }),
  );

export const dashboardEmptyOpeners: Record<string, Opener> = {
  'dashboard, a loss': dashboardScreen(undefined, { before: aLoss }),
  'dashboard, nothing in the period': dashboardScreen(periodWithNothing),
  // With every right a favourite is granted, so in the edit it stands grey for its own reason.
  'dashboard, menu open, editing, every right': dashboardScreen(
    async (page) => {
      const panel = await menuOpen(page);
      await panel.getByRole('button', { name: 'Edit' }).click();
      await expect(panel.locator('.menu-tile__badge--add').first()).toBeVisible();
      await screenSettled(page);
    },
    { rights: [...dashboardRights, ...menuRights] },
  ),
  'dashboard revenue, loading': detailLoading('/detail_revenue_dashboard', /\/api\/v2\/reports\/profit_loss/),
  'dashboard best-selling products, loading': detailLoading(
    '/detail_product_sold_dashboard',
    /\/api\/v2\/dashboards\/best_seller_product/,
  ),
};
