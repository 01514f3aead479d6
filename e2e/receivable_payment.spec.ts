import type { Locator, Page } from '@playwright/test';
import { listPage, sent, sheet } from './list_page_support';
import { rupiah, signedInDemo } from './session';
import { expect, keepScreenshot, serviceUrl, sharedPreviewPng, test } from './support';
import { typeInto } from './typing';

const PAYMENTS = '/api/v2/receivable_payments';
const LIST = '/sales/receivable_payment/receivable_payment_view';
const RIGHTS = ['sales.receivables.payments.list'];

const payments = listPage({
  resource: PAYMENTS,
  route: LIST,
  name: 'receivable-payments',
  title: 'Receivable Payment',
});
const { screen, rows, row, listCalls, lastList, option, scrollDown } = payments;
const detail = (page: Page) => page.locator('.ion-page.receivable-payment-detail-page');
const openList = (page: Page, rights = RIGHTS) => payments.open(page, rights);

test.describe('the receivable payment list', () => {
  test('pages by scrolling, searches and sorts', async ({ page }) => {
    await openList(page);
    await expect(screen(page).getByText('30 Data')).toBeVisible();
    await expect(rows(page)).toHaveCount(10);
    await expect(screen(page).locator('.paged-list__header').first()).toHaveText('December 20, 2026');
    await expect(row(page, 'RP/00002')).toContainText('PT Maju Jaya');
    await expect(row(page, 'RP/00002')).toContainText('Rp 292.000');
    await expect(row(page, 'RP/00002')).toContainText('Approved');
    // The dollars paid, in the dollar account's currency.
    await expect(row(page, 'RP/00004')).toContainText(/\$ 400(?![\d.,])/);
    await expect(row(page, 'RP/00001')).toContainText('RP/00001-');
    await keepScreenshot(page, 'receivable-payment-list');
    expect(await lastList()).toBe(
      `${PAYMENTS}?isort[date]=-1&isort[number]=-1&search[date,number,customer.name,description,cash.amount_origin]=`,
    );

    await scrollDown(page);
    await expect(rows(page)).toHaveCount(20);
    await scrollDown(page);
    await expect(rows(page)).toHaveCount(30);
    expect((await listCalls()).map((r) => new URL(r.path, serviceUrl).searchParams.get('page'))).toEqual([
      null,
      '2',
      '3',
    ]);
    await keepScreenshot(page, 'receivable-payment-list-page-three');

    await typeInto(screen(page).locator('ion-searchbar input'), 'Sinar & 100%');
    await expect
      .poll(async () => (await listCalls()).at(-1)?.path)
      .toContain('search[date,number,customer.name,description,cash.amount_origin]=Sinar%20%26%20100%25');
    await expect(screen(page).getByText('0 Data')).toBeVisible();
    await typeInto(screen(page).locator('ion-searchbar input'), 'Sinar');
    await expect(rows(page)).toHaveCount(10);
    await keepScreenshot(page, 'receivable-payment-search');

    const letters = screen(page).getByRole('button', { name: 'Sort' }).locator('.sort-icon__letters');
    await expect(letters).toHaveAttribute('data-order', 'za');
    await screen(page).getByRole('button', { name: 'Sort' }).click();
    await expect(rows(page).first()).toContainText('RP/00030');
    await expect(letters).toHaveAttribute('data-order', 'az');
    expect(await lastList()).toContain('isort[date]=1&isort[number]=1');
  });

  test('a filter on the status applies and resets; no classification is offered', async ({ page }) => {
    await openList(page);
    await screen(page).getByRole('button', { name: 'Filter' }).click();
    const filter = page.locator('div.ion-page', {
      has: page.getByRole('heading', { name: 'Filter Receivable Payment' }),
    });
    await expect(filter.locator('.input-field', { hasText: 'Classification' })).toHaveCount(0);
    await filter.locator('.input-field', { hasText: 'Status' }).locator('.input-field__hit').click();
    const statuses = await sheet(page, 'custom-drag-scroll-sheet-modal');
    await expect(
      statuses.locator('.modal-list-view__row, li').filter({ hasText: /^(All|Approved|Draft)$/ }),
    ).not.toHaveCount(0);
    await statuses.getByText('Draft', { exact: true }).click();
    await expect(filter.locator('.input-field', { hasText: 'Status' }).locator('input')).toHaveValue('Draft');
    await keepScreenshot(page, 'receivable-payment-filter');
    await filter.getByRole('button', { name: 'Apply Filter' }).click();

    await expect(screen(page).getByText('3 Data')).toBeVisible();
    await expect(rows(page)).toHaveCount(3);
    expect(await lastList()).toBe(
      `${PAYMENTS}?isort[date]=-1&isort[number]=-1&status=draft&search[date,number,customer.name,description,cash.amount_origin]=`,
    );
    await keepScreenshot(page, 'receivable-payment-filtered');

    await screen(page).getByRole('button', { name: 'Filter' }).click();
    await filter.getByRole('button', { name: 'Reset' }).click();
    await expect(screen(page).getByText('30 Data')).toBeVisible();
    expect(await lastList()).not.toContain('status=');
  });

  test('reads no right: a role without the list key still gets the list', async ({ page }) => {
    await openList(page, []);
    await expect(rows(page).first()).toBeVisible();
    expect(await listCalls()).toHaveLength(1);
  });

  test('a payment is deleted with the reason as typed and the list loads again', async ({ page }) => {
    await openList(page);
    await option(page, 'RP/00003', 'Delete');
    const confirm = await sheet(page, 'content-sheet');
    await typeInto(confirm.locator('.input-field', { hasText: 'Reason' }).locator('input'), '  Paid twice ');
    await keepScreenshot(page, 'receivable-payment-delete-sheet');
    await confirm.getByRole('button', { name: 'Yes, Delete it' }).click();
    await expect(page.locator('ion-modal.content-sheet')).toHaveCount(0);
    await expect(page.getByText('Receivable Payment Deleted')).toBeVisible();
    await expect(screen(page).getByText('29 Data')).toBeVisible();
    await expect(row(page, 'RP/00003')).toHaveCount(0);
    const removed = (await sent(PAYMENTS)).find((r) => r.method === 'DELETE');
    expect(removed).toMatchObject({ path: `${PAYMENTS}/5003`, body: { reason: '  Paid twice ' } });
    expect((await listCalls()).length).toBe(2);
    // The reason is the list screen's own: the next delete sheet has it still, until the list closes.
    await option(page, 'RP/00002', 'Delete');
    const next = await sheet(page, 'content-sheet');
    await expect(next.locator('.input-field', { hasText: 'Reason' }).locator('input')).toHaveValue(
      '  Paid twice ',
    );
  });
});

test.describe('the receivable payment detail', () => {
  async function openDetail(page: Page, number: string): Promise<Locator> {
    await openList(page);
    await option(page, number, 'Detail');
    const opened = detail(page);
    await expect(opened.getByRole('heading', { name: 'Receivable Payment Preview' })).toBeVisible();
    return opened;
  }

  test('shows the paid invoices with rate and amount discounts, the total and the journal', async ({
    page,
  }) => {
    const opened = await openDetail(page, 'RP/00002');
    await expect(opened.getByText('PT Maju Jaya')).toBeVisible();
    await expect(opened.getByText('RP/00002 - Created Dec 20, 2026')).toBeVisible();
    const items = opened.locator('.invoice-detail__item');
    await expect(items).toHaveCount(2);
    await expect(items.nth(0)).toContainText('SI/00005');
    await expect(items.nth(0)).toContainText('Dec 16, 2026');
    await expect(items.nth(0)).toContainText('200.000');
    await expect(items.nth(0)).toContainText('Discount : 2 %');
    await expect(items.nth(1)).toContainText('Discount : 5.000');
    await expect(opened.locator('.invoice-detail__total', { hasText: /^Total/ })).toContainText('292.000');
    await opened.getByRole('button', { name: 'Show Detail' }).click();
    await expect(opened.locator('.invoice-detail__row', { hasText: /^Payment/ })).toContainText('Bank BCA');
    await expect(opened.locator('.invoice-detail__row', { hasText: 'Department' })).toContainText(
      'Operations',
    );
    await keepScreenshot(page, 'receivable-payment-detail');

    await opened.getByRole('button', { name: 'Journal' }).click();
    const journal = await sheet(page, 'custom-drag-scroll-sheet-modal');
    await expect(journal.getByRole('heading', { name: 'Journal RP/00002' })).toBeVisible();
    const lines = journal.locator('.journal__line');
    // The cash first, then what each line settles of its invoice and the discount it took.
    await expect(lines).toHaveCount(5);
    await expect(lines.nth(0)).toContainText('Bank BCA');
    await expect(lines.nth(0)).toContainText('292.000');
    await expect(lines.nth(1)).toContainText('Accounts Receivable');
    await expect(lines.nth(1)).toContainText('266.600');
    await expect(lines.nth(1)).toContainText('Credit');
    await expect(lines.nth(2)).toContainText('Sales Returns');
    await expect(lines.nth(2)).toContainText('66.600');
    await keepScreenshot(page, 'receivable-payment-journal');
  });

  test('while the payment loads shows the progress indicator alone', async ({ page }) => {
    await openList(page);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/api\/v2\/receivable_payments\/5002$/, async (route) => {
      await held;
      await route.continue();
    });
    await option(page, 'RP/00002', 'Detail');
    const opened = detail(page);
    await expect(opened.getByRole('status')).toContainText('Loading Data');
    await expect(opened.getByRole('button', { name: 'Show Detail' })).toHaveCount(0);
    await expect(opened.getByRole('button', { name: 'Journal' })).toHaveCount(0);
    await expect(opened.getByText('Transactions')).toHaveCount(0);
    await keepScreenshot(page, 'receivable-payment-detail-loading');
    release();
    await expect(opened.getByText('RP/00002 - Created Dec 20, 2026')).toBeVisible();
    await expect(opened.getByRole('status')).toHaveCount(0);
    await expect(opened.getByRole('button', { name: 'Journal' })).toBeVisible();
  });

  test('a payment from the US dollar account shows its own amounts', async ({ page }) => {
    const opened = await openDetail(page, 'RP/00004');
    await expect(opened.locator('.invoice-detail__item')).toContainText('Discount : -');
    await expect(opened.locator('.invoice-detail__total', { hasText: /^Total/ })).toContainText('400');
    await opened.getByRole('button', { name: 'Show Detail' }).click();
    await expect(opened.locator('.invoice-detail__row', { hasText: /^Payment/ })).toContainText('Bank USD');
    // The app bar's back arrow is counted as the screen's "Back".
    await opened.getByRole('button', { name: 'Back' }).click();
    await expect(screen(page).getByRole('heading', { name: 'Receivable Payment' })).toBeVisible();
    const actions = async () =>
      JSON.stringify(await (await fetch(`${serviceUrl}/__test/analytics`)).json()).includes(
        'Receivable Payment - Back',
      );
    await expect.poll(actions).toBe(true);
  });

  test('in Indonesian the detail toggle and the journal button read as written', async ({ page }) => {
    await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.language', 's:id'));
    await signedInDemo(page, RIGHTS, rupiah);
    await page.goto(LIST);
    // "Detail" reads so in every language.
    await option(page, 'RP/00002', 'Detail');
    const opened = detail(page);
    await expect(opened.getByText('RP/00002 - Created 20 Des 2026')).toBeVisible();
    await opened.getByRole('button', { name: 'Show Detail' }).click();
    await expect(opened.getByRole('button', { name: 'Hide Detail' })).toBeVisible();
    await expect(opened.getByRole('button', { name: 'Journal', exact: true })).toBeVisible();
    await keepScreenshot(page, 'receivable-payment-detail-indonesian');
  });

  test('shares the preview as a PNG that decodes', async ({ page }) => {
    const opened = await openDetail(page, 'RP/00002');
    await expect(opened.locator('.invoice-detail__item')).toHaveCount(2);
    const size = await sharedPreviewPng(page, opened, 'receivable payment');
    expect(size.height).toBeGreaterThan(0);
  });
});

// The company currency is stored when a company is chosen; without it, or unreadable, the list still
// starts, and a delete, whose payment cannot be told to be in the base currency, is reported as multicurrency.
for (const { stored, text } of [
  { stored: 'a missing', text: null },
  { stored: 'an unreadable', text: 's:not json' },
]) {
  test(`${stored} stored company currency: the list loads and a delete is reported as multicurrency`, async ({
    page,
  }) => {
    await signedInDemo(page, RIGHTS);
    await page.addInitScript((value) => {
      if (value === null) window.localStorage.removeItem('CapacitorStorage.currency');
      else window.localStorage.setItem('CapacitorStorage.currency', value);
    }, text);
    await page.goto(LIST);
    await expect(screen(page).getByText('30 Data')).toBeVisible();
    await expect(rows(page)).toHaveCount(10);
    await keepScreenshot(page, `receivable-payment-list-${stored.split(' ')[1]}-currency`);
    await option(page, 'RP/00003', 'Delete');
    const confirm = await sheet(page, 'content-sheet');
    await typeInto(confirm.locator('.input-field', { hasText: 'Reason' }).locator('input'), 'Paid twice');
    await confirm.getByRole('button', { name: 'Yes, Delete it' }).click();
    await expect(page.getByText('Receivable Payment Deleted')).toBeVisible();
    await expect(screen(page).getByText('29 Data')).toBeVisible();
    const actions = async () =>
      (JSON.stringify(await (await fetch(`${serviceUrl}/__test/analytics`)).json()).match(
        /Delete Receivable Payment[^"]*/g,
      ) ?? []) as string[];
    await expect.poll(actions).toEqual(['Delete Receivable Payment with Multicurrency - Demo Trading']);
  });
}
