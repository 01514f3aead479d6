import type { Page } from '@playwright/test';
import { rupiah, signedInDemo } from './session';
import { expect, keepScreenshot, serviceUrl, test } from './support';

const CASH_INS = '/api/v2/cash_ins';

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

const lists = async (prefix: string) =>
  (await sent(prefix)).filter((r) => r.method === 'GET' && r.path.includes('?'));
const lastList = async (prefix: string) => decodeURIComponent((await lists(prefix)).at(-1)?.path ?? '');

const screen = (page: Page, name: string) => page.locator(`.ion-page.${name}-page`);
const rows = (page: Page, name: string) => screen(page, name).locator('.paged-list__row');

test.describe('the cash lists', () => {
  test('the cash in list pages, searches, sorts, filters and deletes', async ({ page }) => {
    await signedInDemo(page, ['cash_banks.cash_ins.list'], rupiah);
    await page.goto('/cash%26bank/cash_in/cash_in_view');
    const list = screen(page, 'cash-ins');
    await expect(list.getByRole('heading', { name: 'Income' })).toBeVisible();
    await expect(rows(page, 'cash-ins').first()).toBeVisible();
    const firstPage = await rows(page, 'cash-ins').count();
    await keepScreenshot(page, 'cash-in-list');

    await list
      .locator('ion-content.cash-ins')
      .evaluate(async (content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expect.poll(async () => rows(page, 'cash-ins').count()).toBeGreaterThan(firstPage);
    expect((await lists(CASH_INS)).length).toBe(2);

    await list.locator('ion-searchbar input').fill('PT & Co');
    await expect.poll(() => lastList(CASH_INS)).toContain('&search[date,number,contact.name,project.name,cash.amount,status,description]=PT & Co');
    await list.locator('ion-searchbar .searchbar-clear-button').click();
    await expect(rows(page, 'cash-ins').first()).toBeVisible();

    await list.getByRole('button', { name: 'Sort' }).click();
    await expect.poll(() => lastList(CASH_INS)).toContain('?isort[date]=1&isort[number]=1');
    await list.getByRole('button', { name: 'Sort' }).click();
    await expect.poll(() => lastList(CASH_INS)).toContain('?isort[date]=-1&isort[number]=-1');

    // The demo book holds approved records only: Draft finds none.
    await list.getByRole('button', { name: 'Filter' }).click();
    const filter = page.locator('div.ion-page', { has: page.getByRole('heading', { name: 'Filter Income' }) });
    await expect(filter.locator('.input-field', { hasText: 'Classification' })).toHaveCount(0);
    await filter.locator('.input-field', { hasText: 'Status' }).locator('input').click();
    const statuses = page.locator('ion-modal.custom-drag-scroll-sheet-modal').last();
    await statuses.getByText('Draft', { exact: true }).click();
    await keepScreenshot(page, 'cash-in-filter');
    await filter.getByRole('button', { name: 'Apply Filter' }).click();
    await expect(list.getByText('Sorry, data not found')).toBeVisible();
    expect(await lastList(CASH_INS)).toContain('&status=draft&search');
    await list.getByRole('button', { name: 'Filter' }).click();
    await filter.getByRole('button', { name: 'Reset' }).click();
    await expect(rows(page, 'cash-ins').first()).toBeVisible();

    const first = rows(page, 'cash-ins').first();
    const number = /CI\/\d+\/\d+/.exec((await first.textContent()) ?? '')?.[0] ?? '';
    expect(number).not.toBe('');
    await first.click();
    await first.locator('.custom-item__strip').getByRole('button', { name: 'Delete', exact: true }).click();
    const sheet = page.locator('ion-modal.content-sheet').last();
    await sheet.locator('textarea, input').first().fill('  Created by mistake ');
    await sheet.getByRole('button', { name: 'Yes, Delete it' }).click();
    await expect(page.locator('ion-modal.content-sheet')).toHaveCount(0);
    const deletes = (await sent(CASH_INS)).filter((r) => r.method === 'DELETE');
    expect(deletes.map((r) => r.body)).toEqual([{ reason: 'Created by mistake' }]);
    await expect(rows(page, 'cash-ins').filter({ hasText: number })).toHaveCount(0);
    await keepScreenshot(page, 'cash-in-deleted');
  });

  test('the cash out list survives a reload of its address', async ({ page }) => {
    await signedInDemo(page, ['cash_banks.cash_outs.list'], rupiah);
    await page.goto('/cash%26bank/cash_out/cash_out_view');
    await expect(screen(page, 'cash-outs').getByRole('heading', { name: 'Expense' })).toBeVisible();
    await expect(rows(page, 'cash-outs').first()).toBeVisible();
    await page.reload();
    await expect(rows(page, 'cash-outs').first()).toBeVisible();
    await keepScreenshot(page, 'cash-out-list');
  });

  test('without the list right nothing is asked', async ({ page }) => {
    await signedInDemo(page, [], rupiah);
    await page.goto('/cash%26bank/cash_in/cash_in_view');
    await expect(page.getByText("Sorry you don't have access list cash in")).toBeVisible();
    expect(await lists(CASH_INS)).toHaveLength(0);
  });
});
