/*
 * Drives the sales invoice and sales order screens in a browser and checks fixed figures of two
 * seeded documents, SI/00002 and SO/00001. Each test opens its list through a `listPage` helper
 * with a set of rights, picks a row's option, then reads the screens reached from there. The
 * figures are literals, so a change to the demo data's quantities, prices, discount or tax has to
 * be carried into these expectations. Within a test the steps depend on each other, since every
 * screen is reached from the one left open before it.
 */
import type { Page } from '@playwright/test';
import { listPage, sheet } from './list_page_support';
import { expect, keepScreenshot, screenAtRest, test } from './support';
import { typeInto } from './typing';

// The demo company's own documents read whole: a person opening them finds what they were made of.

const invoices = listPage({
  resource: '/api/v2/sales_invoices',
  route: '/sales/sales_invoice/sales_invoice_view',
  name: 'sales-invoices',
  title: 'Sales Invoice',
});
const orders = listPage({
  resource: '/api/v2/sales_orders',
  route: '/sales/sales_order/sales_order_view',
  name: 'sales-orders',
  title: 'Sales Order',
});
/**
 * Expands to `sales.invoices.list`, `sales.invoices.create` and so on; the order rights below are
 * built the same way, with `close` and `approve` added.
 */
const INVOICE_RIGHTS = ['list', 'create', 'edit', 'detail', 'delete'].map((r) => `sales.invoices.${r}`);
const ORDER_RIGHTS = ['list', 'create', 'edit', 'detail', 'delete', 'close', 'approve'].map(
  (r) => `sales.orders.${r}`,
);

/** The page on top whose heading is `title`. */
const onTop = (page: Page, title: string) =>
  page.locator('div.ion-page:not(.ion-page-hidden)', {
    has: page.getByRole('heading', { name: title, exact: true }),
  });

test('a demo sales invoice shows the lines it was made of, in its detail, its journal and its edit form', async ({
  page,
}) => {
  await invoices.open(page, INVOICE_RIGHTS);
  await typeInto(invoices.screen(page).getByRole('searchbox'), 'SI/00002');
  // Waiting for a single row proves the search has taken effect before the row's option is used.
  await expect(invoices.rows(page)).toHaveCount(1);
  await invoices.option(page, 'SI/00002', 'Detail');
  const detail = page.locator('.ion-page.invoice-detail-page');
  const items = detail.locator('.invoice-detail__item');
  await expect(items).toHaveCount(3);
  await expect(items.nth(0)).toContainText('Printer Paper A4');
  await expect(items.nth(0)).toContainText('19 Ream x Rp52.000');
  await expect(items.nth(1)).toContainText('Mineral Water 600ml');
  await expect(items.nth(2)).toContainText('Delivery Service');
  // The `^` anchor keeps `Total` from also matching the `Tax Total` row, which would make the
  // locator ambiguous and fail the assertion.
  const total = (label: string) =>
    detail.locator('.invoice-detail__total', { hasText: new RegExp(`^${label}`) });
  await expect(total('Tax Total')).toContainText('Rp 121.000');
  await expect(total('Total')).toContainText('Rp 1.250.000');
  await screenAtRest(page);
  await keepScreenshot(page, 'demo-invoice-detail');

  // Approved, it is posted: the receivable takes its total, the sales and the tax their parts, and
  // the paper and water leave the stock at their average costs (19 at 40.500, 32 at 2.150).
  await detail.getByRole('button', { name: 'Journal' }).click();
  const journal = await sheet(page, 'custom-drag-scroll-sheet-modal');
  await expect(journal.getByRole('heading', { name: 'Journal SI/00002' })).toBeVisible();
  const lines = journal.locator('.journal__line');
  // The exact count makes an extra or missing posting fail. Both sides balance: 1.250.000 +
  // 838.300 = 1.129.000 + 121.000 + 838.300 = 2.088.300, where the cost is 19 × 40.500 + 32 ×
  // 2.150 = 769.500 + 68.800.
  await expect(lines).toHaveCount(5);
  await expect(lines.filter({ hasText: 'Accounts Receivable' })).toContainText('Rp 1.250.000');
  await expect(lines.filter({ hasText: 'Sales' })).toContainText('Rp 1.129.000');
  await expect(lines.filter({ hasText: 'VAT Output' })).toContainText('Rp 121.000');
  await expect(lines.filter({ hasText: 'Cost of Goods Sold' })).toContainText('Rp 838.300');
  await expect(lines.filter({ hasText: 'Inventory' })).toContainText('Rp 838.300');
  await screenAtRest(page);
  await keepScreenshot(page, 'demo-invoice-journal');
  await journal.locator('.drag-scroll-sheet__above').click({ position: { x: 20, y: 10 } });
  // The sheet has to be gone from the DOM before Back is pressed on the detail beneath it.
  await expect(page.locator('ion-modal.custom-drag-scroll-sheet-modal')).toHaveCount(0);
  await detail.getByRole('button', { name: 'Back' }).click();

  await invoices.option(page, 'SI/00002', 'Edit');
  const form = onTop(page, 'Edit Sales Invoice');
  await expect(form.getByRole('textbox', { name: 'Customer' })).toHaveValue('PT Maju Jaya');
  await expect(form.getByText('3 Items')).toBeVisible();
  await screenAtRest(page);
  await keepScreenshot(page, 'demo-invoice-edit');
});

test('a demo sales order is totalled after its lines’ discount and is found as partially delivered', async ({
  page,
}) => {
  await orders.open(page, ORDER_RIGHTS);
  // A locator is resolved anew at each use, so this same `row` also checks the filtered list
  // further down.
  const row = orders.row(page, 'SO/00001');
  // 48 bottles at 3.500 and 5 reams at 52.000 less 10 %, with their 11 % tax.
  await expect(row).toContainText('Rp 446.220');
  await expect(row).toContainText('Partially delivered');

  await orders.screen(page).getByRole('button', { name: 'Filter' }).click();
  const filter = page.locator('div.ion-page', {
    has: page.getByRole('heading', { name: 'Filter Sales Order' }),
  });
  await filter.locator('.input-field', { hasText: 'Status' }).locator('.input-field__hit').click();
  const statuses = await sheet(page, 'custom-drag-scroll-sheet-modal');
  // Exact matching is case-sensitive: the option has a capital D, while the list row above reads
  // `Partially delivered`.
  await statuses.getByText('Partially Delivered', { exact: true }).click();
  await filter.getByRole('button', { name: 'Apply Filter' }).click();
  await expect(orders.screen(page).getByText('1 Data')).toBeVisible();
  await expect(orders.rows(page)).toHaveCount(1);
  await expect(row).toContainText('Rp 446.220');
  // This check reads its value once and doesn't retry, so it follows the waits for the filtered
  // list. The match is literal: the value must be spelled just as the request carries it.
  expect(await orders.lastList()).toContain('delivery_status=partialy_delivered');
  await screenAtRest(page);
  await keepScreenshot(page, 'demo-order-partially-delivered');

  await orders.option(page, 'SO/00001', 'Detail');
  const detail = page.locator('.ion-page.sales-order-detail-page');
  await expect(detail.locator('.invoice-detail__total', { hasText: 'Items Amount' })).toContainText(
    'Rp 446.220',
  );
  await detail.getByRole('button', { name: 'Show Detail' }).click();
  // The delivery status is looked for only after Show Detail has been pressed.
  await expect(detail.getByText('Partially Delivered', { exact: true })).toBeVisible();
  await screenAtRest(page);
  await keepScreenshot(page, 'demo-order-detail');
});
