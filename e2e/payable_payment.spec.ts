/*
 * Drives the payable payment list and its preview in a browser and compares what the screen shows
 * with the requests the service recorded. The tests share one list helper, bound to the payments
 * resource, which opens the page with given rights, scrolls, picks row options and reports list
 * calls. Recorded calls are read after the screen shows the result, or polled, because a request
 * read too early might not have gone out yet. Expected counts and amounts rest on the 30 payments
 * the service starts with.
 */
import type { Page } from '@playwright/test';
import { listPage, sent, sharedPng, sheet } from './list_page_support';
import { expect, keepScreenshot, opener, test } from './support';
import { typeInto } from './typing';

const PAYMENTS = '/api/v2/payable_payments';
const SEARCH = 'search[date,number,customer.name,description,cash.amount_origin]=';
const RIGHTS = ['purchases.payables.payments.list'];

const list = listPage({
  resource: PAYMENTS,
  route: '/purchase/payable_payment/payable_payment_view',
  name: 'payable-payments',
  title: 'Payable Payment',
});
const { screen, rows, row } = list;
/**
 * Matched by its heading, which keeps the filter's fields apart from those of the list page while
 * both are in the DOM.
 */
const filterPage = (page: Page) =>
  page.locator('div.ion-page', { has: page.getByRole('heading', { name: 'Filter Payable Payment' }) });
const field = (page: Page, label: string) =>
  filterPage(page).locator('.input-field', { hasText: label }).locator('input');

async function choose(page: Page, label: string, option: string): Promise<void> {
  await opener(field(page, label)).click();
  const choices = await sheet(page, 'custom-drag-scroll-sheet-modal');
  // Exact, because a plain string would match any option that merely contains it, in either case.
  await choices.getByText(option, { exact: true }).click();
  await expect(field(page, label)).toHaveValue(option);
}

test.describe('the payable payment list', () => {
  test('pages by scrolling, searches suppliers and sorts', async ({ page }) => {
    await list.open(page, RIGHTS);
    await expect(screen(page).getByText('30 Data')).toBeVisible();
    await expect(rows(page)).toHaveCount(10);
    await expect(screen(page).locator('.paged-list__header').first()).toHaveText('December 21, 2026');
    await expect(row(page, 'PP/00002')).toContainText('Koperasi Petani');
    await expect(row(page, 'PP/00002')).toContainText('Rp 348.000');
    await expect(row(page, 'PP/00002')).toContainText('Approved');
    // The dollars paid, in the dollar account's currency.
    await expect(row(page, 'PP/00004')).toContainText(/\$ 400(?![\d.,])/);
    await expect(row(page, 'PP/00001')).toContainText('PP/00001-');
    await keepScreenshot(page, 'payable-payment-list');
    expect(await list.lastList()).toBe(`${PAYMENTS}?isort[date]=-1&isort[number]=-1&${SEARCH}`);

    await list.scrollDown(page);
    await expect(rows(page)).toHaveCount(20);
    await list.scrollDown(page);
    await expect(rows(page)).toHaveCount(30);
    await expect(row(page, 'PP/00026')).toContainText('Draft');
    // The recorded paths are relative, so a throwaway base lets URL parse them. The first call
    // carries no page parameter, hence null; the two scrolls ask for pages 2 and 3.
    expect((await list.listCalls()).map((r) => new URL(r.path, 'http://x').searchParams.get('page'))).toEqual(
      [null, '2', '3'],
    );

    // The term holds characters with a meaning in a query: a raw & would end the search parameter.
    // Encoded, the space becomes %20, & becomes %26 and % becomes %25.
    await typeInto(screen(page).locator('ion-searchbar input'), 'Kertas & 100%');
    await expect
      .poll(async () => (await list.listCalls()).at(-1)?.path)
      .toContain(`${SEARCH}Kertas%20%26%20100%25`);
    await expect(screen(page).getByText('0 Data')).toBeVisible();
    // The supplier is found under the service's "customer.name" key.
    await typeInto(screen(page).locator('ion-searchbar input'), 'Kertas');
    await expect(rows(page)).toHaveCount(6);
    await expect(rows(page).first()).toContainText('CV Kertas Nusantara');
    await keepScreenshot(page, 'payable-payment-search');

    await screen(page).getByRole('button', { name: 'Sort' }).click();
    // Seeing PP/00030 on top means the ascending answer has arrived, so the last list call read
    // below is the sorted one.
    await expect(rows(page).first()).toContainText('PP/00030');
    expect(await list.lastList()).toContain('isort[date]=1&isort[number]=1');
  });

  test('a filter on status and tax applies in the service order and resets', async ({ page }) => {
    await list.open(page, RIGHTS);
    await screen(page).getByRole('button', { name: 'Filter' }).click();
    await expect(filterPage(page).locator('.input-field', { hasText: 'Classification' })).toHaveCount(0);
    await choose(page, 'Status', 'Approved');
    await choose(page, 'Tax', 'Yes');
    await keepScreenshot(page, 'payable-payment-filter');
    await filterPage(page).getByRole('button', { name: 'Apply Filter' }).click();

    await expect(screen(page).getByText('3 Data')).toBeVisible();
    await expect(rows(page)).toHaveCount(3);
    // "Yes" for tax goes out as total_tax not equal to 0. The whole string is compared, so the
    // order counts too: sort keys, status, tax, then search.
    expect(await list.lastList()).toBe(
      `${PAYMENTS}?isort[date]=-1&isort[number]=-1&status=approved&total_tax[$ne]=0&${SEARCH}`,
    );
    await keepScreenshot(page, 'payable-payment-filtered');

    await screen(page).getByRole('button', { name: 'Filter' }).click();
    await filterPage(page).getByRole('button', { name: 'Reset' }).click();
    await expect(screen(page).getByText('30 Data')).toBeVisible();
    // The query is the same as on first opening, with both the status and the tax condition gone.
    expect(await list.lastFirstPage()).toBe(`${PAYMENTS}?isort[date]=-1&isort[number]=-1&${SEARCH}`);
  });

  test('reads no right: a role without the list key still gets the list', async ({ page }) => {
    await list.open(page, []);
    await expect(list.rows(page).first()).toBeVisible();
    // The list is asked for even with an empty set of rights, and it is asked for once.
    expect(await list.listCalls()).toHaveLength(1);
  });

  test('a payment is deleted with the reason as typed and the list loads again', async ({ page }) => {
    await list.open(page, RIGHTS);
    await list.option(page, 'PP/00003', 'Delete');
    const confirm = await sheet(page, 'content-sheet');
    // The two leading spaces and the trailing one must reach the service untouched; the body
    // compared below holds them.
    await typeInto(confirm.locator('.input-field', { hasText: 'Reason' }).locator('input'), '  Paid twice ');
    await keepScreenshot(page, 'payable-payment-delete-sheet');
    await confirm.getByRole('button', { name: 'Yes, Delete it' }).click();
    await expect(page.locator('ion-modal.content-sheet')).toHaveCount(0);
    await expect(page.getByText('Payable Payment Deleted')).toBeVisible();
    await expect(screen(page).getByText('29 Data')).toBeVisible();
    await expect(row(page, 'PP/00003')).toHaveCount(0);
    const removed = (await sent(PAYMENTS)).filter((r) => r.method === 'DELETE');
    // toMatchObject wants arrays of equal length, so this also proves that a single DELETE was
    // sent. 7003 is the service's id for PP/00003.
    expect(removed).toMatchObject([{ path: `${PAYMENTS}/7003`, body: { reason: '  Paid twice ' } }]);
    // One call comes from opening the page and one from the reload after the deletion.
    expect((await list.listCalls()).length).toBe(2);
  });
});

test.describe('the payable payment detail', () => {
  // Returns the detail page as a scope, so that the same texts on the list behind it are not
  // matched.
  async function openDetail(page: Page, number: string) {
    await list.open(page, RIGHTS);
    await list.option(page, number, 'Detail');
    const opened = page.locator('.ion-page.payable-payment-detail-page');
    await expect(opened.getByRole('heading', { name: 'Payable Payment Preview' })).toBeVisible();
    return opened;
  }

  test('shows the paid invoices with rate and amount discounts, the total and the journal', async ({
    page,
  }) => {
    const opened = await openDetail(page, 'PP/00002');
    await expect(opened.getByText('Koperasi Petani')).toBeVisible();
    await expect(opened.getByText('PP/00002 - Created Dec 21, 2026')).toBeVisible();
    const items = opened.locator('.invoice-detail__item');
    await expect(items).toHaveCount(2);
    await expect(items.nth(0)).toContainText('PINV/00004');
    await expect(items.nth(0)).toContainText('Oct 10, 2026');
    await expect(items.nth(0)).toContainText('250.000');
    await expect(items.nth(0)).toContainText('Discount : 2 %');
    await expect(items.nth(1)).toContainText('PINV/00027');
    await expect(items.nth(1)).toContainText('Discount : 4.000');
    // The total adds the payments and leaves the discounts out: with 250.000 on the first line,
    // 98.000 is left for the second.
    await expect(opened.locator('.invoice-detail__total', { hasText: /^Total/ })).toContainText('348.000');
    await opened.getByRole('button', { name: 'Show Detail' }).click();
    await expect(opened.locator('.invoice-detail__row', { hasText: /^Payment/ })).toContainText('Bank BCA');
    await expect(opened.locator('.invoice-detail__row', { hasText: 'Department' })).toContainText(
      'Operations',
    );
    await expect(opened.locator('.invoice-detail__row', { hasText: 'Project' })).toContainText(
      'Office Fit-out Jakarta',
    );
    await keepScreenshot(page, 'payable-payment-detail');

    await opened.getByRole('button', { name: 'Journal' }).click();
    const journal = await sheet(page, 'custom-drag-scroll-sheet-modal');
    await expect(journal.getByRole('heading', { name: 'Journal PP/00002' })).toBeVisible();
    const lines = journal.locator('.journal__line');
    // Each invoice's payable falls by what its line settles; the discounts go to their account.
    await expect(lines).toHaveCount(5);
    await expect(lines.nth(0)).toContainText('Accounts Payable');
    // 250.000 paid plus a discount of 19.857,9 makes 269.857,9, so the payable falls by more than
    // the money paid on this line.
    await expect(lines.nth(0)).toContainText('269.857,9');
    await expect(lines.nth(1)).toContainText('Purchase Returns');
    await expect(lines.nth(1)).toContainText('Credit');
    await expect(lines.nth(4)).toContainText('Bank BCA');
    await expect(lines.nth(4)).toContainText('348.000');
    await expect(lines.nth(4)).toContainText('Credit');
    await keepScreenshot(page, 'payable-payment-journal');
  });

  test('a payment from the US dollar account shows its own amounts', async ({ page }) => {
    const opened = await openDetail(page, 'PP/00004');
    await expect(opened.locator('.invoice-detail__item')).toContainText('PINV/00017');
    await expect(opened.locator('.invoice-detail__item')).toContainText('Discount : -');
    await expect(opened.locator('.invoice-detail__total', { hasText: /^Total/ })).toContainText('400');
    await opened.getByRole('button', { name: 'Show Detail' }).click();
    await expect(opened.locator('.invoice-detail__row', { hasText: /^Payment/ })).toContainText('Bank USD');
  });

  test('shares the preview as a PNG that decodes', async ({ page }) => {
    const opened = await openDetail(page, 'PP/00002');
    await expect(opened.locator('.invoice-detail__item')).toHaveCount(2);
    const png = await sharedPng(page, opened);
    // The test has not clicked "Show Detail" itself, so this button shows that sharing unfolded
    // the detail for the picture.
    await expect(opened.getByRole('button', { name: 'Hide Detail' })).toBeVisible();
    // The image crosses into the page as base64 text, since a Node Buffer is not passed as one. It
    // replaces the whole body, so nothing of the preview can be checked after this step.
    await page.evaluate(async (base64) => {
      document.body.innerHTML = `<main><img alt="The shared payment" src="data:image/png;base64,${base64}" style="width:100%"></main>`;
    }, png.toString('base64'));
    await keepScreenshot(page, 'payable-payment-shared-image');
  });
});
