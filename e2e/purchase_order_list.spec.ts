import type { Page } from '@playwright/test';
import { listPage, sent, sheet } from './list_page_support';
import { rupiah, signedInDemo } from './session';
import {
  expect,
  keepScreenshot,
  opener,
  pageAtRest,
  seedRecords,
  serviceUrl,
  test,
  todayText,
  topPage,
} from './support';
import { typeInto } from './typing';

const ORDERS = '/api/v2/purchases_orders';
const LIST = '/purchase/purchase_order/purchase_order_view';
const EVERY_RIGHT = ['list', 'create', 'edit', 'detail', 'delete', 'close', 'approve'].map(
  (r) => `purchases.orders.${r}`,
);

const orders = listPage({
  resource: ORDERS,
  route: LIST,
  name: 'purchase-orders',
  title: 'Purchase Order',
});
const { screen, rows, row, listCalls, lastList, option } = orders;
const openList = (page: Page, rights = EVERY_RIGHT) => orders.open(page, rights);

const filterPage = (page: Page) =>
  page.locator('div.ion-page', { has: page.getByRole('heading', { name: 'Filter Purchase Order' }) });

test.describe('the purchase order list', () => {
  test('pages, searches and sorts the orders by date', async ({ page }) => {
    await openList(page);
    await expect(screen(page).getByText('27 Data')).toBeVisible();
    await expect(rows(page)).toHaveCount(20);
    await expect(row(page, 'PO/00022')).toContainText('Aneka Mebel');
    await expect(row(page, 'PO/00022')).toContainText('Undelivered');
    await expect(row(page, 'PO/00024')).toContainText('Partially delivered');
    await expect(row(page, 'PO/00023')).toContainText('Draft');
    await keepScreenshot(page, 'purchase-order-list');

    await screen(page)
      .locator('ion-content.purchase-orders')
      .evaluate(async (content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expect(rows(page)).toHaveCount(27);
    await expect(row(page, 'PO/00025')).toContainText('$ 84');
    expect((await listCalls()).map((r) => new URL(r.path, serviceUrl).searchParams.get('page'))).toEqual([
      '1',
      '2',
    ]);

    await typeInto(screen(page).locator('ion-searchbar input'), 'Aneka');
    await expect(rows(page)).toHaveCount(4);
    expect(await lastList()).toContain(
      '&search[date,number,customer.name,project.name,total_amount_origin,description]=Aneka',
    );
    await keepScreenshot(page, 'purchase-order-list-search');
    await screen(page).locator('ion-searchbar .searchbar-clear-button').click();
    await expect(rows(page)).toHaveCount(20);

    await screen(page).getByRole('button', { name: 'Sort' }).click();
    await expect(rows(page).first()).toContainText('PO/00025');
    expect(await lastList()).toContain('&isort[date]=1&isort[number]=-1');
  });

  test('a filter applies, is left by back without applying, and resets', async ({ page }) => {
    await openList(page);
    await screen(page).getByRole('button', { name: 'Filter' }).click();
    const status = filterPage(page).locator('.input-field', { hasText: 'Status' }).locator('input');
    await opener(status).click();
    await (await sheet(page, 'custom-drag-scroll-sheet-modal')).getByText('Draft', { exact: true }).click();
    await expect(status).toHaveValue('Draft');
    await keepScreenshot(page, 'purchase-order-filter');
    await filterPage(page).getByRole('button', { name: 'Apply Filter' }).click();
    await expect(screen(page).getByText('3 Data')).toBeVisible();
    expect(await lastList()).toContain('includes[others]=true&status=draft&search');
    await keepScreenshot(page, 'purchase-order-list-filtered');

    // With a filter in force, a choice left by back stays in the field, unapplied until the next load.
    await screen(page).getByRole('button', { name: 'Filter' }).click();
    await opener(status).click();
    await (
      await sheet(page, 'custom-drag-scroll-sheet-modal')
    )
      .getByText('Finished', { exact: true })
      .click();
    await filterPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(screen(page).getByText('3 Data')).toBeVisible();
    await screen(page).getByRole('button', { name: 'Filter' }).click();
    await expect(status).toHaveValue('Finished');
    await filterPage(page).getByRole('button', { name: 'Reset' }).click();
    await expect(screen(page).getByText('27 Data')).toBeVisible();
    expect(await lastList()).toContain('includes[others]=true&search');
  });

  test("the period Today lists the day's orders only", async ({ page }) => {
    await orders.copyDatedToday('301', { id: '399', number: 'PO/00099' });
    await openList(page);
    await orders.applyToday(page, 'Filter Purchase Order', 'PO/00099');
    await keepScreenshot(page, 'purchase-order-list-today');
  });

  test('an approved order is closed, then reopened with a reason', async ({ page }) => {
    await openList(page);
    await option(page, 'PO/00020', 'Close');
    const confirm = await sheet(page, 'content-sheet');
    await expect(confirm.getByText('Are you sure want to close?')).toBeVisible();
    await keepScreenshot(page, 'purchase-order-close-sheet');
    await confirm.getByRole('button', { name: 'Yes' }).click();
    await expect(page.locator('ion-modal.content-sheet')).toHaveCount(0);
    await expect(row(page, 'PO/00020')).toContainText('Finished');
    const patches = async () =>
      (await sent('/api/v2/purchases_orders_status')).filter((r) => r.method === 'PATCH');
    expect(await patches()).toMatchObject([
      { path: '/api/v2/purchases_orders_status/320', body: { reason: 'close data', status: 'finished' } },
    ]);

    await option(page, 'PO/00020', 'Open');
    await (await sheet(page, 'content-sheet')).getByRole('button', { name: 'Yes' }).click();
    const reason = await sheet(page, 'content-sheet');
    await expect(reason.getByText('Reason open data')).toBeVisible();
    await expect(reason.locator('.input-field input')).toHaveValue('');
    await typeInto(reason.locator('.input-field input'), '  Goods still due ');
    await keepScreenshot(page, 'purchase-order-reopen-sheet');
    await reason.getByRole('button', { name: 'Process' }).click();
    await expect(page.locator('ion-modal.content-sheet')).toHaveCount(0);
    await expect(row(page, 'PO/00020')).toContainText('Undelivered');
    expect((await patches()).at(-1)).toMatchObject({
      body: { reason: '  Goods still due ', status: 'approved' },
    });

    // A draft's cell reads "Close", yet it asks to open the order, with a reason, and approves it.
    await option(page, 'PO/00023', 'Close');
    const open = await sheet(page, 'content-sheet');
    await expect(open.getByText('Open Data')).toBeVisible();
    await expect(open.getByText('Are you sure want to open?')).toBeVisible();
    await open.getByRole('button', { name: 'Yes' }).click();
    const why = await sheet(page, 'content-sheet');
    await expect(why.getByText('Reason open data')).toBeVisible();
    await typeInto(why.locator('.input-field input'), 'Agreed with the supplier');
    await keepScreenshot(page, 'purchase-order-open-draft-sheet');
    await why.getByRole('button', { name: 'Process' }).click();
    await expect(page.locator('ion-modal.content-sheet')).toHaveCount(0);
    await expect(row(page, 'PO/00023')).not.toContainText('Draft');
    expect((await patches()).at(-1)).toMatchObject({
      path: '/api/v2/purchases_orders_status/323',
      body: { reason: 'Agreed with the supplier', status: 'approved' },
    });
  });

  test('an order is deleted with a reason and the list loads again', async ({ page }) => {
    await openList(page);
    await option(page, 'PO/00023', 'Delete');
    const confirm = await sheet(page, 'content-sheet');
    await typeInto(
      confirm.locator('.input-field', { hasText: 'Reason' }).locator('input'),
      ' Duplicate order ',
    );
    await keepScreenshot(page, 'purchase-order-delete-sheet');
    await confirm.getByRole('button', { name: 'Yes, Delete it' }).click();
    await expect(page.locator('ion-modal.content-sheet')).toHaveCount(0);
    await expect(screen(page).getByText('26 Data')).toBeVisible();
    await expect(row(page, 'PO/00023')).toHaveCount(0);
    const removed = (await sent(ORDERS)).find((r) => r.method === 'DELETE');
    expect(removed).toMatchObject({ path: `${ORDERS}/323`, body: { reason: ' Duplicate order ' } });
  });

  test('without the list right the list is asked and counted, and the refusal shows', async ({ page }) => {
    await openList(page, ['purchases.orders.create']);
    await expect(screen(page).getByText("Sorry you don't have access list purchase orders")).toBeVisible();
    await expect(screen(page).getByText(/\d Data$/)).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    expect(await listCalls()).toHaveLength(1);
    await keepScreenshot(page, 'purchase-order-list-refused');
  });

  // The chips write the status codes as they stand, in every language: an approved order with no
  // receipt yet reads "Approved" beside "Partially delivered", never half translated.
  for (const language of ['en', 'id']) {
    test(`the status chips read the same in ${language === 'en' ? 'English' : 'Indonesian'}`, async ({
      page,
    }) => {
      const stored = await fetch(`${serviceUrl}${ORDERS}/301`, {
        headers: { authorization: 'Bearer sample-demo-access-token', slug: 'demo-trading' },
      });
      expect(stored.ok).toBe(true);
      await seedRecords(ORDERS, [
        {
          ...((await stored.json()) as object),
          id: '399',
          number: 'PO/00099',
          date: todayText(),
          status: 'approved',
          receipt_status: '',
        },
      ]);
      await signedInDemo(page, EVERY_RIGHT, { ...rupiah, language });
      await page.goto(LIST);
      const shown = topPage(page);
      await expect(shown.locator('.paged-list__row').filter({ hasText: 'PO/00099' })).toContainText(
        'Approved',
      );
      await expect(shown.locator('.paged-list__row').filter({ hasText: 'PO/00024' })).toContainText(
        'Partially delivered',
      );
      await pageAtRest(page);
      await keepScreenshot(page, `purchase-order-list-chips-${language}`);
    });
  }
});
