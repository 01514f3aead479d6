import type { Locator, Page } from '@playwright/test';
import { signedInDemo, rupiah } from './session';
import { expect, keepScreenshot, serviceUrl, sharedPreviewPng, test } from './support';

const ADJUSTMENTS = '/api/v2/inventory_adjustments';
const LIST = '/inventory/inventory_adjustment/inventory_adjustment_view';
const RIGHTS = ['inventories.inventory_adjustments.list'];

async function sent(prefix: string): Promise<Array<{ method: string; path: string; body: unknown }>> {
  return (await (
    await fetch(`${serviceUrl}/__test/requests?path=${encodeURIComponent(prefix)}`)
  ).json()) as never;
}

const listCalls = async () =>
  (await sent(ADJUSTMENTS)).filter((r) => r.method === 'GET' && r.path.includes('?'));
const lastList = async () => decodeURIComponent((await listCalls()).at(-1)?.path ?? '');

const screen = (page: Page) => page.locator('.ion-page.inventory-adjustments-page');
const rows = (page: Page) => screen(page).locator('.paged-list__row');
const row = (page: Page, number: string) => rows(page).filter({ hasText: number });

async function openList(page: Page, rights = RIGHTS): Promise<void> {
  await signedInDemo(page, rights, rupiah);
  await page.goto(LIST);
  await expect(screen(page).getByRole('heading', { name: 'Inventory Adjustment' })).toBeVisible();
}

async function sheet(page: Page, kind: 'content-sheet' | 'custom-drag-scroll-sheet-modal'): Promise<Locator> {
  const opened = page.locator(`ion-modal.${kind}`).last();
  await expect(opened).toBeVisible();
  await expect(opened.locator('.modal-wrapper')).toHaveCSS('transform', /none|matrix\(1, 0, 0, 1, 0, 0\)/);
  return opened;
}

test.describe('the inventory adjustment list', () => {
  test('pages, searches and sorts the adjustments, each row with the total of its lines', async ({
    page,
  }) => {
    await openList(page);
    await expect(screen(page).getByText('26 Data')).toBeVisible();
    await expect(rows(page)).toHaveCount(20);
    await expect(screen(page).locator('.paged-list__header').first()).toHaveText('December 22, 2026');
    // 1 × 2,500 less one carton at 25,000.
    await expect(row(page, 'IA/00026')).toContainText('-Rp 22.500');
    await expect(row(page, 'IA/00026')).toContainText('Approved');
    expect(await lastList()).toContain('&includes[other_fields,attachments,line_items]=true');
    await keepScreenshot(page, 'inventory-adjustment-list');

    await screen(page)
      .locator('ion-content.inventory-adjustments')
      .evaluate(async (content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expect(rows(page)).toHaveCount(26);
    expect((await listCalls()).length).toBe(2);

    await screen(page).locator('ion-searchbar input').fill('Branch');
    await expect(rows(page)).toHaveCount(13);
    expect(await lastList()).toContain('&search[date,number,department.name,description]=Branch');
    await screen(page).locator('ion-searchbar .searchbar-clear-button').click();
    await expect(rows(page)).toHaveCount(20);

    await screen(page).getByRole('button', { name: 'Sort' }).click();
    // The oldest day first, its numbers still descending.
    await expect(rows(page).first()).toContainText('IA/00002');
    expect(await lastList()).toContain('isort[date]=1&isort[number]=-1');
  });

  test('a department range applies and resets; back drops nothing applied', async ({ page }) => {
    await openList(page);
    await screen(page).getByRole('button', { name: 'Filter' }).click();
    const filter = page.locator('div.ion-page', {
      has: page.getByRole('heading', { name: 'Filter Inventory Adjustment' }),
    });
    await expect(filter.locator('.input-field', { hasText: 'Classification' })).toHaveCount(0);
    for (const field of ['From Department', 'To Department']) {
      await filter.locator('.input-field', { hasText: field }).locator('input').click();
      await (
        await sheet(page, 'custom-drag-scroll-sheet-modal')
      )
        .getByText('Head Office', { exact: true })
        .click();
      await expect(page.locator('ion-modal.custom-drag-scroll-sheet-modal')).toHaveCount(0);
    }
    await keepScreenshot(page, 'inventory-adjustment-filter');
    await filter.getByRole('button', { name: 'Apply Filter' }).click();
    await expect(screen(page).getByText('9 Data')).toBeVisible();
    expect(await lastList()).toContain('&department[code][$gte]=HO&department[code][$lte]=HO&search');
    await expect(screen(page).getByRole('button', { name: 'Filter' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await keepScreenshot(page, 'inventory-adjustment-filtered');

    await screen(page).getByRole('button', { name: 'Filter' }).click();
    await filter.getByRole('button', { name: 'Reset' }).click();
    await expect(screen(page).getByText('26 Data')).toBeVisible();
    await expect(screen(page).getByRole('button', { name: 'Filter' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );

    // A choice left by the back arrow is not applied at the next load.
    await screen(page).getByRole('button', { name: 'Filter' }).click();
    await filter.locator('.input-field', { hasText: 'From Department' }).locator('input').click();
    await (
      await sheet(page, 'custom-drag-scroll-sheet-modal')
    )
      .getByText('Head Office', { exact: true })
      .click();
    await expect(page.locator('ion-modal.custom-drag-scroll-sheet-modal')).toHaveCount(0);
    await filter.getByRole('button', { name: 'Back' }).click();
    await screen(page).getByRole('button', { name: 'Sort' }).click();
    await expect(rows(page).first()).toContainText('IA/00002');
    expect(await lastList()).not.toContain('department[code]');
  });

  test('without the list right nothing is asked', async ({ page }) => {
    await openList(page, ['inventories.inventory_adjustments.detail']);
    await expect(
      screen(page).getByText("Sorry you don't have access list inventory adjustments"),
    ).toBeVisible();
    expect(await listCalls()).toEqual([]);
  });

  test('a row opens its detail: show and hide, one total, and the preview shared as a PNG', async ({
    page,
  }) => {
    await openList(page);
    await row(page, 'IA/00026').click();
    await row(page, 'IA/00026')
      .locator('.custom-item__strip')
      .getByRole('button', { name: 'Detail', exact: true })
      .click();
    const opened = page.locator('.ion-page.inventory-adjustment-detail-page');
    await expect(opened.getByRole('heading', { name: 'Inventory Adjustment Preview' })).toBeVisible();
    await expect(opened.locator('.invoice-detail__customer')).toHaveText('Head Office');
    await expect(opened.locator('.invoice-detail__number')).toContainText('IA/00026 - Created');
    const items = opened.locator('.invoice-detail__item');
    await expect(items).toHaveCount(2);
    await expect(items.nth(0)).toContainText('Mineral Water 600ml');
    await expect(items.nth(0)).toContainText('1 Pieces x Rp 2.500');
    await expect(items.nth(1)).toContainText('-1 Carton x Rp 25.000');
    await expect(items.nth(1)).toContainText('-Rp 25.000');
    await expect(opened.locator('.invoice-detail__total', { hasText: /^Total/ })).toContainText('-Rp 22.500');
    await expect(opened.getByRole('button', { name: 'Journal' })).toHaveCount(0);
    await expect(opened.locator('.invoice-detail__row')).toHaveCount(0);
    await opened.getByRole('button', { name: 'Show Detail' }).click();
    await expect(opened.locator('.invoice-detail__row', { hasText: /^Project/ })).toContainText(
      'Warehouse Racking',
    );
    await keepScreenshot(page, 'inventory-adjustment-detail');
    await opened.getByRole('button', { name: 'Hide Detail' }).click();
    await expect(opened.locator('.invoice-detail__row')).toHaveCount(0);

    const size = await sharedPreviewPng(page, opened, 'inventory adjustment');
    expect(size.height).toBeGreaterThan(0);
  });

  test('a row is deleted with a reason and the list loads again', async ({ page }) => {
    await openList(page);
    await row(page, 'IA/00025').click();
    await row(page, 'IA/00025')
      .locator('.custom-item__strip')
      .getByRole('button', { name: 'Delete', exact: true })
      .click();
    const confirm = await sheet(page, 'content-sheet');
    await confirm.locator('.input-field', { hasText: 'Reason' }).locator('input').fill('  Counted twice ');
    await keepScreenshot(page, 'inventory-adjustment-delete');
    await confirm.getByRole('button', { name: 'Yes, Delete it' }).click();
    await expect(page.locator('ion-modal.content-sheet')).toHaveCount(0);
    await expect(screen(page).getByText('25 Data')).toBeVisible();
    const removed = (await sent(ADJUSTMENTS)).find((r) => r.method === 'DELETE');
    expect(removed).toMatchObject({ path: `${ADJUSTMENTS}/325`, body: { reason: 'Counted twice' } });
  });
});
