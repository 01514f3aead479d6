import type { Locator, Page } from '@playwright/test';
import { signedInDemo, rupiah } from './session';
import { openStatementPdf, savedStatementPdf } from './statement_pdf_support';
import {
  expect,
  keepScreenshot,
  screenSettled,
  seedRecords,
  serviceUrl,
  sharedPreviewPng,
  signInToDemo,
  test,
  topPage,
} from './support';

/** One unbroken word of 60 letters, as a business may name a customer, a product or an account. */
const LONG = 'PTSUMBERMAKMURSENTOSAABADIJAYAINTERNASIONALPERDAGANGANUMUM60';
const CHINESE = '现金和银行存款';
const ARABIC = 'صندوق النقد';
const EMOJI = 'Kas Toko 🍜☕';

const asset = { id: '1', code: 1, name: 'Asset' };
const current = { id: '10', code: 10, name: 'Current Assets' };
/** Opening rows of the balance sheet, each an account named in another script. */
const statementRows = [LONG, CHINESE, ARABIC, EMOJI].map((name, i) => ({
  id: `bs-names-${i}`,
  account: {
    id: `acc-names-${i}`,
    code: `119${i}`,
    code_formatted: `1-119${i}`,
    name,
    alias_name: '',
    is_active: true,
    is_cash: false,
    classification: asset,
    subclassification: current,
    currency: null,
  },
  amount: 1_234_567_890 + i,
  classification: asset,
  subclassification: current,
  level_1: null,
  level_2: null,
}));
const shownAmount = (i: number) => `Rp1.234.567.89${i}`;

/**
 * The figure is whole and on the screen: inside the viewport, not cut by
 * its own box (no ellipsis), and no wider than the row around it.
 */
async function expectWholeInView(page: Page, figure: Locator, text: string | RegExp): Promise<void> {
  await expect(figure).toHaveText(text);
  const box = await figure.evaluate((el) => {
    const rect = el.getBoundingClientRect();
    return { left: rect.left, right: rect.right, cut: el.scrollWidth > el.clientWidth + 1 };
  });
  const width = page.viewportSize()!.width;
  expect(box.left, `${String(text)} starts on the screen`).toBeGreaterThanOrEqual(0);
  expect(box.right, `${String(text)} ends on the screen`).toBeLessThanOrEqual(width);
  expect(box.cut, `${String(text)} is not cut`).toBe(false);
}

/**
 * The name stays within the screen's width and clear of its figure (wrapped or cut with an
 * ellipsis, never running under it), and reads in a direction run of its own.
 */
async function expectNameBeside(page: Page, name: Locator, figure: Locator): Promise<void> {
  const [box, isolation] = await name.evaluate((el) => [
    el.getBoundingClientRect().toJSON() as DOMRect,
    getComputedStyle(el).unicodeBidi,
  ]);
  const other = await figure.evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);
  expect(box.right).toBeLessThanOrEqual(page.viewportSize()!.width);
  const apart =
    box.right <= other.left || other.right <= box.left || box.bottom <= other.top || other.bottom <= box.top;
  expect(apart, 'the name runs under its figure').toBe(true);
  expect(isolation).toBe('plaintext');
}

async function openBalanceSheet(page: Page): Promise<Locator> {
  await seedRecords('/api/v2/reports/balance_sheet', statementRows);
  await signInToDemo(page);
  await page.goto('/report/financial_statement_report/financial_statement_view');
  await topPage(page).getByRole('button', { name: 'Balance Sheet' }).click();
  await topPage(page).getByRole('button', { name: 'Apply Filter' }).click();
  const area = topPage(page).getByTestId('statement-area');
  await expect(area).toBeVisible();
  return area;
}

test('a statement with names in any script: every figure in view on screen, and in the PDF every amount and name', async ({
  page,
}) => {
  const area = await openBalanceSheet(page);
  for (const [i, row] of statementRows.entries()) {
    const line = area.locator('.statement-line', { hasText: row.account.name.slice(0, 12) });
    const figure = line.locator('.statement-line__amount');
    await expectWholeInView(page, figure, shownAmount(i));
    await expectNameBeside(page, line.locator('.statement-line__label span').first(), figure);
  }
  await screenSettled(page);
  await keepScreenshot(page, 'names-statement-detailed');

  await openStatementPdf(page);
  await screenSettled(page);
  await keepScreenshot(page, 'names-statement-pdf');
  const { text } = await savedStatementPdf(page);
  for (const i of statementRows.keys()) expect(text).toContain(shownAmount(i));
  const letters = text.replace(/\s/g, '');
  for (const row of statementRows)
    for (const char of row.account.name.replace(/\s/g, '')) expect(letters, row.account.name).toContain(char);
});

/** A sale to a customer and of a product named in one long word, with an account of such a name in its journal. */
const invoice = {
  id: '91',
  type: 'sales_invoices',
  status: 'approved',
  payment_status: 'unpaid',
  date: '2026-12-19',
  number: 'SI/00091',
  description: `${ARABIC} ${LONG}`,
  customer: { id: '919', code: 'C-919', name: LONG },
  term_of_payments: [{ due_days: 30 }],
  currency: { id: '1', code: 'IDR', name: 'Indonesian Rupiah', symbol: 'Rp' },
  exchange_rate: 1,
  line_items: [
    {
      product: { id: '3', name: LONG },
      unit: { id: '6', name: 'Ream' },
      quantity: 2,
      unit_price: 500_000_000,
      taxes: [],
    },
  ],
  total_amount: 1_000_000_000,
  total_amount_origin: 1_000_000_000,
  balance: 1_000_000_000,
  balance_origin: 1_000_000_000,
};

async function seedInvoice(): Promise<void> {
  const known = await fetch(`${serviceUrl}/api/v2/contacts/${invoice.customer.id}`, {
    headers: { authorization: 'Bearer sample-demo-access-token', slug: 'demo-trading' },
  });
  if (known.status === 404)
    await seedRecords('/api/v2/contacts', [{ ...invoice.customer, is_customer: true }]);
  await seedRecords('/api/v2/sales_invoices', [invoice]);
  await seedRecords('/api/v2/general_ledgers', [
    {
      transaction: { id: '91', type: 'sales_invoices' },
      account: { code: 1201, name: LONG },
      debit: 1e9,
      credit: 0,
    },
    {
      transaction: { id: '91', type: 'sales_invoices' },
      account: { code: 4101, name: ARABIC },
      debit: 0,
      credit: 1e9,
    },
  ]);
}

const RIGHTS = ['list', 'create', 'edit', 'detail', 'delete'].map((r) => `sales.invoices.${r}`);

async function openInvoiceList(page: Page): Promise<Locator> {
  await seedInvoice();
  await signedInDemo(page, RIGHTS, rupiah);
  await page.goto('/sales/sales_invoice/sales_invoice_view');
  const row = page.locator('.ion-page.sales-invoices-page .paged-list__row').filter({ hasText: 'SI/00091' });
  await expect(row).toBeVisible();
  return row;
}

async function openInvoiceDetail(page: Page, row: Locator): Promise<Locator> {
  await row.click();
  await row.locator('.custom-item__strip').getByRole('button', { name: 'Detail', exact: true }).click();
  const detail = page.locator('.ion-page.invoice-detail-page');
  await expect(detail.locator('.invoice-detail__item').first()).toContainText(LONG.slice(0, 20));
  return detail;
}

test('a long unbroken name beside a figure: the list row, the detail and its journal keep the figure whole', async ({
  page,
}) => {
  const row = await openInvoiceList(page);
  const screens: Array<[string, () => Promise<void>]> = [
    [
      'list row',
      async () => {
        const figure = row.locator('.custom-item__trailing-text');
        await expectWholeInView(page, figure, /Rp\s?1\.000\.000\.000/);
        await expectNameBeside(page, row.locator('.custom-item__title'), figure);
        await keepScreenshot(page, 'names-invoice-list');
      },
    ],
    [
      'detail',
      async () => {
        const item = (await openInvoiceDetail(page, row)).locator('.invoice-detail__item').first();
        const figure = item.locator('.invoice-detail__item-amount');
        await expectWholeInView(page, figure, /Rp\s?1\.000\.000\.000/);
        await expectNameBeside(page, item.locator('.invoice-detail__item-name'), figure);
        await screenSettled(page);
        await keepScreenshot(page, 'names-invoice-detail');
      },
    ],
    [
      'journal sheet',
      async () => {
        const detail = page.locator('.ion-page.invoice-detail-page');
        await detail
          .getByRole('button', { name: /Journal/ })
          .first()
          .click();
        const sheet = page.locator('ion-modal').last();
        const line = sheet.locator('.journal__line', { hasText: LONG.slice(0, 20) }).first();
        await expect(line).toBeVisible();
        const figure = line.locator('.journal__amount').first();
        await expectWholeInView(page, figure, /1\.000\.000\.000/);
        await expectNameBeside(page, line.locator('.journal__account'), figure);
        await screenSettled(page);
        await keepScreenshot(page, 'names-journal-sheet');
      },
    ],
  ];
  for (const [name, check] of screens) await test.step(name, check);
});

test('the shared image of a detail draws the long name whole', async ({ page }) => {
  const detail = await openInvoiceDetail(page, await openInvoiceList(page));
  const size = await sharedPreviewPng(page, detail, 'names-invoice-detail-shared');
  expect(size.width).toBeGreaterThan(0);
});
