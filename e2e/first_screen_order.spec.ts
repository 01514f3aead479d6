import type { Page } from '@playwright/test';
import { expect, holdRequests, keepScreenshot, signInToDemo, test, topPage } from './support';

// What a returning user's first screen draws first, and what it leaves for later: the figures
// before the charts' code, the drawer's code only when the drawer opens, placeholders as plain
// elements rather than the toolkit's web components.

/** Records, in the page, when the profit card first held figures and when each script was asked for. */
function watchOrder(): void {
  const seen = { figuresAt: 0 };
  (window as unknown as { order: typeof seen }).order = seen;
  new MutationObserver(() => {
    const card = document.querySelector('[data-card="profitLoss"]');
    if (
      seen.figuresAt === 0 &&
      card &&
      !card.querySelector('.shimmer-bar') &&
      /Rp/.test(card.textContent ?? '')
    )
      seen.figuresAt = performance.now();
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** When a script whose name matches `name` was first asked for, in the page's time; 0 when it was not. */
function askedAt(page: Page, name: RegExp): Promise<number> {
  return page.evaluate(
    (source) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new RegExp(source).test(new URL(entry.name).pathname))
        .map((entry) => entry.startTime)
        .sort((a, b) => a - b)[0] ?? 0,
    name.source,
  );
}

const cards = (page: Page) => page.getByTestId('dashboard-cards');

test("a reload of the dashboard draws the figures first and asks for the charts' code after", async ({
  page,
}) => {
  await signInToDemo(page);
  await page.addInitScript(watchOrder);
  await page.reload();
  await expect(cards(page).locator('[data-card="cashFlow"] canvas')).toHaveCount(1);
  const figuresAt = await page.evaluate(
    () => (window as unknown as { order: { figuresAt: number } }).order.figuresAt,
  );
  const chartsAt = await askedAt(page, /\/assets\/(spline_chart|use_chart)-/);
  expect(figuresAt).toBeGreaterThan(0);
  expect(chartsAt).toBeGreaterThan(figuresAt);
});

test("the drawer's search and create button load when it first opens, and then work", async ({ page }) => {
  await signInToDemo(page);
  await page.reload();
  await expect(cards(page).locator('[data-card="profitLoss"]')).toContainText('Rp');
  expect(await askedAt(page, /\/assets\/input_field_custom-/)).toBe(0);
  await topPage(page).getByTestId('open-drawer').click();
  const drawer = page.getByRole('dialog', { name: 'Now on Company' });
  await expect(drawer.getByRole('button', { name: 'Create Company' })).toBeVisible();
  // The search field's icon follows its text: a magnifier, a clear button once something is typed.
  const searchIcon = drawer.getByRole('button', { name: 'Search' }).locator('.app-icon');
  const magnifier = await searchIcon.innerHTML();
  expect(magnifier).toMatch(/^<svg [^>]*>.*<path /);
  await drawer.getByPlaceholder('Search').fill('Services');
  await expect(drawer.locator('.drawer__row')).toHaveText(['Demo Services']);
  await expect(searchIcon.locator('svg')).toHaveCount(1);
  expect(await searchIcon.innerHTML()).not.toBe(magnifier);
  await keepScreenshot(page, 'dashboard-drawer-searched');
  await drawer.getByRole('button', { name: 'Search' }).click();
  await expect(drawer.getByPlaceholder('Search')).toHaveValue('');
  await expect.poll(() => searchIcon.innerHTML()).toBe(magnifier);
  // The app bar's four icons, each drawn.
  await expect(topPage(page).locator('.dashboard__appbar .app-icon svg')).toHaveCount(4);
});

test("a reload of the sales invoice list draws its rows before it asks for the form's code, and Edit opens the form", async ({
  page,
}) => {
  await signInToDemo(page);
  await page.addInitScript(() => {
    const seen = { rowsAt: 0 };
    (window as unknown as { order: typeof seen }).order = seen;
    new MutationObserver(() => {
      if (seen.rowsAt === 0 && document.querySelector('.paged-list__row')) seen.rowsAt = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/sales/sales_invoice/sales_invoice_view');
  const list = topPage(page);
  const row = list.locator('.paged-list__row').filter({ hasText: 'SI/00005' });
  await expect(row).toBeVisible();
  const rowsAt = await page.evaluate(() => (window as unknown as { order: { rowsAt: number } }).order.rowsAt);
  const formCode = /\/assets\/form_sales_invoice_controller-/;
  const formAt = await askedAt(page, formCode);
  // Asked for once the rows are drawn and the phone is idle, or not yet.
  expect(formAt === 0 || formAt > rowsAt).toBe(true);
  await row.click();
  await row.locator('.custom-item__strip').getByRole('button', { name: 'Edit', exact: true }).click();
  const form = page.locator('.ion-page', { has: page.getByRole('heading', { name: 'Edit Sales Invoice' }) });
  await expect(form.getByRole('textbox', { name: 'Customer' })).toHaveValue('PT Maju Jaya');
  expect(await askedAt(page, formCode)).toBeGreaterThan(rowsAt);
});

test('a list still loading shows plain shimmering placeholders, hidden from screen readers', async ({
  page,
}) => {
  await signInToDemo(page);
  // The first page is held until the placeholders have been looked at: a loaded machine may take
  // longer to draw the list than any fixed delay of the answer.
  const release = await holdRequests(page, (url) => url.pathname === '/api/v2/sales_invoices');
  await page.goto('/sales/sales_invoice/sales_invoice_view');
  const placeholders = topPage(page).locator('.paged-list__placeholders .shimmer-bar');
  await expect(placeholders.first()).toBeVisible();
  expect(await placeholders.count()).toBeGreaterThan(10);
  await expect(topPage(page).locator('ion-skeleton-text')).toHaveCount(0);
  for (const hidden of await placeholders.evaluateAll((bars) =>
    bars.map((bar) => bar.closest('[aria-hidden="true"]') !== null),
  ))
    expect(hidden).toBe(true);
  await keepScreenshot(page, 'invoice-list-loading');
  release();
  await expect(topPage(page).locator('.paged-list__row').first()).toBeVisible();
  await expect(placeholders).toHaveCount(0);
});
