import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { signedInDemo, rupiah, storeNumberFormat } from './session';
import {
  chooseDay,
  expect,
  expectConsoleErrors,
  failedLoad,
  failNextRequest,
  keepScreenshot,
  seedRecords,
  serviceUrl,
  sharedPreviewPng,
  test,
} from './support';
import { typeInto } from './typing';
import { expectCentredCard } from './list_page_support';
import { expectQuietTime } from './quiet_time';

const LIST = '/purchase/purchase_order/purchase_order_view';
const INVOICES = '/api/v2/purchases_invoices';
const RIGHTS = [
  ...['list', 'detail', 'create', 'edit', 'approve'].map((r) => `purchases.orders.${r}`),
  ...['list', 'detail', 'create', 'approve'].map((r) => `purchases.invoices.${r}`),
];

const resting = /none|matrix\(1, 0, 0, 1, 0, 0\)/;
const list = (page: Page) => page.locator('.ion-page.purchase-orders-page');
const detail = (page: Page) => page.locator('.ion-page.purchase-order-detail-page');
const row = (page: Page, number: string) =>
  list(page).locator('.paged-list__row').filter({ hasText: number });

async function sheet(page: Page, kind: 'content-sheet' | 'custom-drag-scroll-sheet-modal'): Promise<Locator> {
  const opened = page.locator(`ion-modal.${kind}`).last();
  await expect(opened).toBeVisible();
  await expect(opened.locator('.modal-wrapper')).toHaveCSS('transform', resting);
  return opened;
}

async function requests(
  prefix: string,
): Promise<{ method: string; path: string; body: Record<string, unknown> }[]> {
  return (await (await fetch(`${serviceUrl}/__test/requests?path=${encodeURIComponent(prefix)}`)).json()) as {
    method: string;
    path: string;
    body: Record<string, unknown>;
  }[];
}
const posted = async () => (await requests(INVOICES)).filter((r) => r.method === 'POST');
const listReads = async () =>
  (await requests('/api/v2/purchases_orders')).filter((r) => r.method === 'GET' && r.path.includes('page=1'));

async function openDetail(page: Page, number: string, stored: Record<string, string> = {}): Promise<void> {
  await signedInDemo(page, RIGHTS, { ...rupiah, ...stored });
  await page.goto(LIST);
  await typeInto(list(page).getByPlaceholder(stored.language === 'id' ? 'Cari' : 'Search'), number);
  await row(page, number).click();
  const strip = row(page, number).locator('.custom-item__strip');
  await expect(strip).toBeVisible();
  await strip.getByRole('button', { name: 'Detail', exact: true }).click();
  await expect(
    detail(page)
      .getByText('Aneka Mebel')
      .or(detail(page).getByText('PT Sumber Air'))
      .or(detail(page).getByText('Global Supplies Ltd'))
      .first(),
  ).toBeVisible();
}

test.describe('the purchase order detail', () => {
  test('converts an order unpaid with a due date, then one paid into a bank account', async ({ page }) => {
    await openDetail(page, 'PO/00016');
    // The order's total heads the amount block.
    await expect(detail(page).locator('.invoice-detail__total', { hasText: 'Items Amount' })).toContainText(
      'Rp 1.555.593',
    );
    await detail(page).getByRole('button', { name: 'Show Detail' }).click();
    await expect(detail(page).getByText('Partially delivered', { exact: true })).toBeVisible();
    await expect(detail(page).getByText('Printer Paper A4')).toBeVisible();
    await keepScreenshot(page, 'purchase-order-detail');

    await detail(page).getByRole('button', { name: 'Convert to Purchase Invoice' }).click();
    let dialog = await sheet(page, 'content-sheet');
    await expect(dialog.getByText('PO/00016')).toBeVisible();
    await expectCentredCard(page, dialog);
    await dialog.locator('.picker-field', { hasText: 'Transaction Date' }).getByRole('button').click();
    // The last day of this month: after the order's date and not before today, so open, not overdue.
    const today = new Date();
    const day = new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate();
    await chooseDay(page.locator('ion-modal').last().locator('ion-datetime'), day);
    await keepScreenshot(page, 'purchase-order-due-date');
    await page.locator('ion-modal').last().getByRole('button', { name: 'Done' }).click();
    const due = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
    await keepScreenshot(page, 'purchase-order-convert-dialog');
    dialog = await sheet(page, 'content-sheet');
    const readsBefore = (await listReads()).length;
    await dialog.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/purchase_order_view$/);
    await expect(list(page)).toBeVisible();
    // The list is read again from its first page.
    await expect.poll(async () => (await listReads()).length).toBeGreaterThan(readsBefore);
    expect(await posted()).toHaveLength(1);
    const first = (await posted())[0].body;
    expect(first).toMatchObject({
      supplier: { id: '25' },
      orders: [{ id: '316' }],
      is_cash: false,
      payment_status: 'open',
      total_amount: 1555593,
      term_of_payments: [{ due_date: due }],
    });
    expect((first.line_items as { order: unknown }[]).map((l) => l.order)).toEqual([
      { id: '3161' },
      { id: '3162' },
    ]);
    const stored = (await (
      await fetch(`${serviceUrl}${INVOICES}?orders[id]=316`, {
        headers: { authorization: 'Bearer sample-demo-access-token', slug: 'demo-trading' },
      })
    ).json()) as { results: { number: string }[] };
    expect(stored.results.map((i) => i.number)).toEqual([first.number]);
    await keepScreenshot(page, 'purchase-order-list-after-conversion');

    await typeInto(list(page).getByPlaceholder('Search'), 'PO/00020');
    await row(page, 'PO/00020').click();
    await row(page, 'PO/00020')
      .locator('.custom-item__strip')
      .getByRole('button', { name: 'Detail', exact: true })
      .click();
    await detail(page).getByRole('button', { name: 'Convert to Purchase Invoice' }).click();
    dialog = await sheet(page, 'content-sheet');
    await dialog.getByText('Mark this transaction as paid.').click();
    await dialog.locator('.picker-field', { hasText: 'Account' }).getByRole('button').click();
    const accounts = await sheet(page, 'custom-drag-scroll-sheet-modal');
    await accounts.getByText('Bank BCA', { exact: true }).click();
    await expect(dialog.locator('.picker-field', { hasText: 'Account' }).locator('input')).toHaveValue(
      'Bank BCA',
    );
    await keepScreenshot(page, 'purchase-order-convert-paid');
    await dialog.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/purchase_order_view$/);
    expect((await posted()).at(-1)?.body).toMatchObject({
      orders: [{ id: '320' }],
      payment_status: 'paid',
      payments: [{ account: { id: '2' }, is_cash: true }],
    });
  });

  test('in Indonesian the dialog opens on the day in Indonesian and writes a picked day as the date formatter does', async ({
    page,
  }) => {
    await openDetail(page, 'PO/00016', { language: 'id' });
    await detail(page).getByRole('button', { name: 'Konversi ke Faktur Pembelian' }).click();
    const dialog = await sheet(page, 'content-sheet');
    const field = dialog.locator('.picker-field', { hasText: 'Tanggal Transaksi' });
    const today = new Date();
    const months = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];
    await expect(field.getByRole('textbox')).toHaveValue(
      new RegExp(`^${today.getDate()} ${months[today.getMonth()]}\\w* ${today.getFullYear()}$`),
    );
    await field.getByRole('button').click();
    const day = new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate();
    await chooseDay(page.locator('ion-modal').last().locator('ion-datetime'), day);
    await page.locator('ion-modal').last().getByRole('button', { name: 'Selesai' }).click();
    const picked = new Date(today.getFullYear(), today.getMonth(), day).toLocaleDateString('en-US', {
      month: 'short',
      day: 'numeric',
      year: 'numeric',
    });
    await expect(
      (await sheet(page, 'content-sheet')).locator('.picker-field').getByRole('textbox'),
    ).toHaveValue(picked);
    await keepScreenshot(page, 'purchase-order-convert-picked-day-indonesian');
  });

  test('a refused conversion leaves the order described as its invoice; the account search waits 500 ms', async ({
    page,
  }) => {
    await page.clock.install();
    expectConsoleErrors(page, [failedLoad(422, INVOICES)]);
    await failNextRequest({
      method: 'POST',
      path: INVOICES,
      status: 422,
      body: { error: { code: 'closed_period', message: 'The period is closed' } },
    });
    await openDetail(page, 'PO/00022');
    await detail(page).getByRole('button', { name: 'Show Detail' }).click();
    const description = detail(page).locator('.invoice-detail__row', { hasText: 'Description' });
    await expect(description).toContainText('Purchase Order, Aneka Mebel');

    await detail(page).getByRole('button', { name: 'Convert to Purchase Invoice' }).click();
    const dialog = await sheet(page, 'content-sheet');
    await dialog.getByText('Mark this transaction as paid.').click();
    await dialog.locator('.picker-field', { hasText: 'Account' }).getByRole('button').click();
    const accounts = await sheet(page, 'custom-drag-scroll-sheet-modal');
    await expectQuietTime(
      page,
      accounts.getByRole('textbox', { name: 'Search' }),
      'Bank',
      (url) => url.pathname === '/api/v2/accounts' && url.search.includes('search'),
      500,
    );
    await accounts.getByText('Bank BCA', { exact: true }).click();
    await dialog.getByText('Mark this transaction as paid.').click();
    await dialog.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('The period is closed')).toBeVisible();
    expect(await posted()).toHaveLength(1);
    expect((await posted())[0].body.description).toBe('Purchase Invoice, Aneka Mebel');
    await expect(dialog.getByRole('button', { name: 'Continue' })).toBeEnabled();
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal.content-sheet')).toHaveCount(0);
    // The detail shows the description the refused invoice carried.
    await expect(description).toContainText('Purchase Invoice, Aneka Mebel');
    await keepScreenshot(page, 'purchase-order-refused-conversion');

    // Tried again, the conversion asks the numbering for its next number once more.
    const numberReads = async () =>
      (await requests('/api/v2/reference_numbers/purchases_invoices')).filter((r) => r.method === 'GET');
    const readsBefore = (await numberReads()).length;
    await detail(page).getByRole('button', { name: 'Convert to Purchase Invoice' }).click();
    await (await sheet(page, 'content-sheet')).getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/purchase_order_view$/);
    expect(await posted()).toHaveLength(2);
    expect(await numberReads()).toHaveLength(readsBefore + 1);
  });

  test('the chip shows a received draft by its receipt, a finished order by its status', async ({ page }) => {
    const orders = JSON.parse(
      readFileSync(new URL('../sample-service/seed/fixtures/purchases_orders.json', import.meta.url), 'utf8'),
    ) as Record<string, unknown>[];
    const draft = orders.find((order) => order.number === 'PO/00011')!;
    await seedRecords('/api/v2/purchases_orders', [
      { ...draft, id: '391', number: 'PO/00091', receipt_status: 'partialy_delivered' },
    ]);
    const chip = () => detail(page).locator('.invoice-detail__chip');
    await openDetail(page, 'PO/00091');
    await detail(page).getByRole('button', { name: 'Show Detail' }).click();
    await expect(chip()).toHaveText('Partially delivered');
    await keepScreenshot(page, 'purchase-order-draft-received');
    await page.goBack();
    await openDetail(page, 'PO/00011');
    await detail(page).getByRole('button', { name: 'Show Detail' }).click();
    await expect(chip()).toHaveText('Draft');
  });

  test('an order made into an invoice is no longer open in the list it returns to', async ({ page }) => {
    await signedInDemo(page, RIGHTS, rupiah);
    await page.goto(LIST);
    await typeInto(list(page).getByPlaceholder('Search'), 'PO/00019');
    await expect(row(page, 'PO/00019')).toContainText('Open');
    await row(page, 'PO/00019').click();
    await row(page, 'PO/00019')
      .locator('.custom-item__strip')
      .getByRole('button', { name: 'Detail', exact: true })
      .click();
    await expect(detail(page).getByText('Mitra Teknik')).toBeVisible();
    await detail(page).getByRole('button', { name: 'Convert to Purchase Invoice' }).click();
    const dialog = await sheet(page, 'content-sheet');
    await expect(dialog.getByText('PO/00019')).toBeVisible();
    await dialog.locator('.picker-field', { hasText: 'Transaction Date' }).getByRole('button').click();
    const today = new Date();
    await chooseDay(
      page.locator('ion-modal').last().locator('ion-datetime'),
      new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate(),
    );
    await page.locator('ion-modal').last().getByRole('button', { name: 'Done' }).click();
    await (await sheet(page, 'content-sheet')).getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/purchase_order_view$/);
    // The invoice takes every line whole: the reloaded list shows the order received.
    await expect(row(page, 'PO/00019')).toContainText('Delivered');
    await expect(row(page, 'PO/00019')).not.toContainText('Open');
    const body = (await posted()).at(-1)?.body as { number: string; final_discount: Record<string, unknown> };
    expect(body).toMatchObject({ orders: [{ id: '319' }] });
    // The invoice names no discount account of its own: the empty text, which it reads back as none.
    expect(body.final_discount.account).toBe('');
    await expect(detail(page)).toHaveCount(0);
    await keepScreenshot(page, 'purchase-order-list-order-received');

    // The stored invoice stands in the invoice list and opens.
    await page.goto('/purchase/purchase_invoice/purchase_invoice_view');
    const invoices = page.locator('.ion-page.purchase-invoices-page');
    await typeInto(invoices.getByPlaceholder('Search'), body.number);
    const invoice = invoices.locator('.paged-list__row').filter({ hasText: body.number });
    await expect(invoice).toContainText('Mitra Teknik');
    await invoice.click();
    await invoice.locator('.custom-item__strip').getByRole('button', { name: 'Detail', exact: true }).click();
    const opened = page.locator('.ion-page.purchase-invoice-detail-page');
    await expect(opened.getByRole('heading', { name: 'Purchase Invoice Preview' })).toBeVisible();
    await expect(opened.getByText('Mitra Teknik')).toBeVisible();
  });

  test("a dollar order: tax rates as real numbers, the company's decimals, no delivery date", async ({
    page,
  }) => {
    // The company's two decimals as a company choice stores them; the app reads them at its next load.
    await signedInDemo(page, RIGHTS, rupiah);
    await page.goto(LIST);
    await expect(list(page).locator('.paged-list__row').first()).toBeVisible();
    await storeNumberFormat(page, { 'format.number.round_digit': '2' });
    await openDetail(page, 'PO/00025');
    await detail(page).getByRole('button', { name: 'Show Detail' }).click();
    await expect(detail(page).getByText('Tax 11.0%, Discount 5%')).toBeVisible();
    await expect(detail(page).getByText('4 Ream x 2,75')).toBeVisible();
    await expect(detail(page).getByText('$10,45')).toBeVisible();
    await expect(detail(page).getByText('Delivery Date')).toHaveCount(0);
    const total = (label: string) => detail(page).locator('.invoice-detail__total', { hasText: label });
    await expect(total('Items Amount')).toContainText('$ 83,75');
    await expect(total('Tax Total')).toContainText('$ 8,3');
    await keepScreenshot(page, 'purchase-order-detail-dollars');
  });

  test('shares the order as an image that decodes', async ({ page }) => {
    await openDetail(page, 'PO/00016');
    const size = await sharedPreviewPng(page, detail(page), 'purchase order');
    expect(size.width).toBeGreaterThan(0);
  });
});
