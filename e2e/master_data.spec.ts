import type { Locator, Page } from '@playwright/test';
import { signedInDemo } from './session';
import { expect, keepScreenshot, serviceUrl, test } from './support';

interface SentRequest {
  method: string;
  path: string;
  body: unknown;
}

async function sent(prefix: string): Promise<SentRequest[]> {
  return (await (
    await fetch(`${serviceUrl}/__test/requests?path=${encodeURIComponent(prefix)}`)
  ).json()) as SentRequest[];
}

const RIGHTS = [
  'data_stores.products.categories.list',
  'data_stores.units.list',
  'data_stores.warehouses.list',
];

/** The demo user with the three list rights and a default department. */
const signedIn = (page: Page, rights = RIGHTS) =>
  signedInDemo(page, rights, { 'default.department.id': '2' });

const kinds = [
  {
    kind: 'product categories',
    shot: 'category',
    route: '/data_store/product_category/product_category_view',
    path: '/api/v2/product_categories',
    title: 'Product Category',
    activeCount: 12,
    search: 'dai',
    found: 'Dairy',
    inactive: 'Toys',
    detailTitle: 'Product Category Details',
    detailText: 'Sales Return',
  },
  {
    kind: 'measurement units',
    shot: 'unit',
    route: '/data_store/measurement_unit/measurement_unit_view',
    path: '/api/v2/units',
    title: 'Measurement Unit',
    activeCount: 14,
    search: 'btl',
    found: 'Bottle',
    inactive: 'Sack',
    detailTitle: 'Measurement Unit Details',
    detailText: 'Bottle of 1.5 litres',
  },
  {
    kind: 'warehouses',
    shot: 'warehouse',
    route: '/data_store/warehouse/warehouse_data',
    path: '/api/v2/warehouses',
    title: 'Warehouse',
    activeCount: 12,
    search: 'wh-cld',
    found: 'Cold Storage',
    inactive: 'East Storage',
    detailTitle: 'Warehouse Details',
    detailText: 'WH-CLD',
  },
];

const page$ = (page: Page, title: string) =>
  page.locator('div.ion-page', { has: page.getByRole('heading', { name: title, exact: true }) });
const rows = (list: Locator) => list.locator('.paged-list__row');

const resting = /none|matrix\(1, 0, 0, 1, 0, 0\)/;

async function sheet(page: Page, css: string): Promise<Locator> {
  const opened = page.locator(`ion-modal.${css}`).last();
  await expect(opened).toBeVisible();
  await expect(opened.locator('.modal-wrapper')).toHaveCSS('transform', resting);
  return opened;
}

for (const k of kinds) {
  test.describe(`the list of ${k.kind}`, () => {
    test('pages, searches, filters, opens a detail and deletes', async ({ page }) => {
      await signedIn(page);
      await page.goto(k.route);
      const list = page$(page, k.title);
      await expect(list.getByText(`${k.activeCount} Data`)).toBeVisible();
      await expect(rows(list)).toHaveCount(10);
      await expect(list.locator('.paged-list__header').first()).toHaveText(/^[A-Z0-9]$/);
      await keepScreenshot(page, `${k.shot}-list`);

      await list.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => {
        await content.scrollToBottom(0);
      });
      await expect(rows(list)).toHaveCount(k.activeCount);
      await keepScreenshot(page, `${k.shot}-list-page-two`);

      await list.locator('ion-searchbar input').fill(k.search);
      await expect(rows(list)).toHaveCount(1);
      await expect(rows(list).first()).toContainText(k.found);
      const searched = (await sent(k.path)).filter((r) => r.method === 'GET').at(-1)?.path ?? '';
      expect(searched).toContain(`=${encodeURIComponent(k.search)}`);
      await keepScreenshot(page, `${k.shot}-list-search`);

      await rows(list).first().locator('.custom-item__box').click();
      const detail = page$(page, k.detailTitle);
      await expect(detail.getByText(k.detailText)).toBeVisible();
      await expect(detail.getByText('Active', { exact: true })).toBeVisible();
      await expect(list).toBeHidden();
      await keepScreenshot(page, `${k.shot}-detail`);
      await detail.getByRole('button', { name: 'Back' }).click();

      await list.locator('ion-searchbar .searchbar-clear-button').click();
      await expect(rows(list)).toHaveCount(10);
      await list.getByRole('button', { name: 'Filter' }).click();
      const filter = page$(page, `Filter ${k.title}`);
      await expect(filter.locator('input')).toHaveValue('Active');
      await filter.locator('input').click();
      const statuses = await sheet(page, 'custom-drag-scroll-sheet-modal');
      await keepScreenshot(page, `${k.shot}-filter-sheet`);
      await statuses.getByText('Not Active', { exact: true }).click();
      await expect(filter.locator('input')).toHaveValue('Not Active');
      await keepScreenshot(page, `${k.shot}-filter`);
      await filter.getByRole('button', { name: 'Apply Filter' }).click();
      await expect(rows(list).filter({ hasText: k.inactive })).toHaveCount(1);
      await expect(list.getByRole('button', { name: 'Filter' })).toHaveAttribute('aria-pressed', 'true');
      await keepScreenshot(page, `${k.shot}-list-filtered`);

      const doomed = rows(list).filter({ hasText: k.inactive });
      await doomed.getByRole('button', { name: 'More options' }).click();
      await doomed.getByRole('button', { name: 'Delete' }).click();
      const confirm = await sheet(page, 'content-sheet');
      await expect(confirm).toContainText(`${k.inactive}?`);
      await keepScreenshot(page, `${k.shot}-delete-sheet`);
      await confirm.getByRole('button', { name: 'Delete' }).click();
      await expect(page.locator('ion-toast')).toContainText(`${k.title} Deleted`);
      await expect(rows(list).filter({ hasText: k.inactive })).toHaveCount(0);
      const removed = (await sent(k.path)).filter((r) => r.method === 'DELETE');
      expect(removed).toHaveLength(1);
    });
  });
}

test('a list the role does not grant asks nothing', async ({ page }) => {
  await signedIn(page, []);
  await page.goto('/data_store/warehouse/warehouse_data');
  await expect(page.getByText("You don't have permission to access this feature.")).toBeVisible();
  expect((await sent('/api/v2/warehouses')).length).toBe(0);
});
