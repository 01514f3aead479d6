// The document lists' count line ("N Data" under the title), read on each list before its first
// answer, after it, after a failed first load, after a search, a delete and a pull to refresh. Every
// one counts the service's last answer: 0 until a first page has come and after a failed first load.
import type { Locator, Page, Response } from '@playwright/test';
import { rupiah, signedInDemo } from './session';
import {
  expect,
  expectConsoleErrors,
  failedLoad,
  failNextRequest,
  holdRequests,
  keepScreenshot,
  pageAtRest,
  pullDown,
  seedRecords,
  serviceUrl,
  test,
} from './support';
import { typeInto } from './typing';

interface CountRow {
  kind: string;
  route: string;
  resource: string;
  /** The list page's name (its class "<name>-page"). */
  name: string;
  /** Where the record's lines stand apart, each under the record's number (a stock count's). */
  lines?: string;
}

const lists: CountRow[] = [
  ['sales invoice', '/sales/sales_invoice/sales_invoice_view', 'sales_invoices', 'sales-invoices'],
  ['sales order', '/sales/sales_order/sales_order_view', 'sales_orders', 'sales-orders'],
  ['sales quotation', '/sales/sales_quotation/sales_quotation_view', 'sales_quotations', 'sales-quotations'],
  [
    'receivable payment',
    '/sales/receivable_payment/receivable_payment_view',
    'receivable_payments',
    'receivable-payments',
  ],
  [
    'purchase invoice',
    '/purchase/purchase_invoice/purchase_invoice_view',
    'purchases_invoices',
    'purchase-invoices',
  ],
  ['purchase order', '/purchase/purchase_order/purchase_order_view', 'purchases_orders', 'purchase-orders'],
  [
    'quotation request',
    '/purchase/quotation_request/quotation_request_view',
    'purchases_quotations',
    'quotation-requests',
  ],
  [
    'payable payment',
    '/purchase/payable_payment/payable_payment_view',
    'payable_payments',
    'payable-payments',
  ],
  ['cash in', '/cash%26bank/cash_in/cash_in_view', 'cash_ins', 'cash-ins'],
  ['cash out', '/cash%26bank/cash_out/cash_out_view', 'cash_outs', 'cash-outs'],
  ['cash transfer', '/cash%26bank/cash_transfer/cash_transfer', 'cash_transfers', 'cash-transfers'],
  [
    'inventory adjustment',
    '/inventory/inventory_adjustment/inventory_adjustment_view',
    'inventory_adjustments',
    'inventory-adjustments',
  ],
  [
    'stock taking',
    '/inventory/inventory_checking/inventory_checking_view',
    'inventory_taking_journals',
    'inventory-checkings',
  ],
  [
    'stock transfer',
    '/inventory/transfer_stock/transfer_stock_view',
    'inventory_transfers',
    'transfer-stocks',
  ],
  ['general journal', '/ledger/general_journal/general_journal_view', 'manual_journals', 'general-journals'],
].map(([kind, route, resource, name]) => ({
  kind,
  route,
  resource: `/api/v2/${resource}`,
  name,
  lines: resource === 'inventory_taking_journals' ? '/api/v2/inventory_takings' : undefined,
}));

const RIGHTS = [
  'sales.invoices',
  'sales.orders',
  'sales.quotations',
  'purchases.invoices',
  'purchases.orders',
  'purchases.quotations',
].flatMap((kind) => ['list', 'detail', 'delete'].map((right) => `${kind}.${right}`));

/** The number the spare record of every list carries: no other record holds it. */
const SPARE = 'CNT/00203';

const countLine = (list: Locator) => list.locator('.custom-appbar__count');

/** A copy of the first stored record of `path` under a number of its own, which nothing else uses. */
async function copyFirst(path: string, id: string): Promise<{ path: string; record: object }> {
  const answer = await fetch(`${serviceUrl}${path}?page=1&per_page=1`, {
    headers: { authorization: 'Bearer sample-demo-access-token', slug: 'demo-trading' },
  });
  expect(answer.ok).toBe(true);
  const [first] = ((await answer.json()) as { results: Record<string, unknown>[] }).results;
  return { path, record: { ...first, id, number: SPARE } };
}

/** The list's spare record (with its line, where lines stand apart); puts it into the book again. */
async function spareOf(row: CountRow): Promise<() => Promise<void>> {
  const copies = [await copyFirst(row.resource, '920300')];
  if (row.lines) copies.push(await copyFirst(row.lines, '920301'));
  const seed = async () => {
    for (const { path, record } of copies) await seedRecords(path, [record]);
  };
  await seed();
  return seed;
}

/** The count of the list's next first-page answer, once the line may show it. */
function nextCount(page: Page, row: CountRow): Promise<number> {
  return page
    .waitForResponse(
      (r: Response) => r.request().method() === 'GET' && new URL(r.url()).pathname === row.resource && r.ok(),
    )
    .then(async (r) => ((await r.json()) as { count: number }).count);
}

async function walk(page: Page, row: CountRow): Promise<void> {
  const list = page.locator(`.ion-page.${row.name}-page`);
  const rows = list.locator('.paged-list__row');
  const seedSpare = await spareOf(row);

  // A failed first load leaves the line at 0; a pull asks again and counts the answer.
  await failNextRequest({ method: 'GET', path: row.resource, status: 500 });
  await page.goto(row.route);
  await expect(page.getByText(`Injected failure of GET ${row.resource}`)).toBeVisible();
  await expect(rows).toHaveCount(0);
  await expect(countLine(list)).toHaveText('0 Data');
  await keepScreenshot(page, `document-count-${row.name}-failed`);
  let counted = nextCount(page, row);
  await pullDown(page, list.locator('ion-content').first());
  const total = await counted;
  await expect(rows.first()).toBeVisible();
  await expect(countLine(list)).toHaveText(`${total} Data`);

  // Before the first answer, and once it is in.
  const release = await holdRequests(page, (url) => url.pathname === row.resource);
  await page.goto(row.route);
  await expect(list.locator('.paged-list__placeholders')).toBeVisible();
  await expect(countLine(list)).toHaveText('0 Data');
  await keepScreenshot(page, `document-count-${row.name}-before`);
  counted = nextCount(page, row);
  release();
  expect(await counted).toBe(total);
  await expect(rows.first()).toBeVisible();
  await expect(countLine(list)).toHaveText(`${total} Data`);
  await page.unrouteAll({ behavior: 'wait' });

  // A search counts its answer, a delete the reload after it, a pull its own answer.
  await typeInto(list.locator('ion-searchbar input'), SPARE);
  await expect(rows).toHaveCount(1);
  await expect(countLine(list)).toHaveText('1 Data');
  await rows.first().click();
  await rows
    .first()
    .locator('.custom-item__strip')
    .getByRole('button', { name: 'Delete', exact: true })
    .click();
  const sheet = page.locator('ion-modal.content-sheet').last();
  const confirm = sheet.getByRole('button', { name: /^(Yes, Delete it|Delete)$/ });
  await expect(confirm).toBeVisible();
  const reason = sheet.locator('.input-field', { hasText: 'Reason' }).locator('input');
  if ((await reason.count()) > 0) await typeInto(reason, 'Counted');
  await confirm.click();
  await expect(page.locator('ion-modal.content-sheet')).toHaveCount(0);
  await expect(rows).toHaveCount(0);
  await expect(countLine(list)).toHaveText('0 Data');
  await seedSpare();
  await pullDown(page, list.locator('ion-content').first());
  await expect(rows).toHaveCount(1);
  await expect(countLine(list)).toHaveText('1 Data');
  await pageAtRest(page);
}

test("each document list's count line before, after and without its first answer, after a search, a delete and a pull", async ({
  page,
}) => {
  test.setTimeout(lists.length * 12_000);
  expectConsoleErrors(
    page,
    lists.map((row) => failedLoad(500, row.resource)),
  );
  await signedInDemo(page, RIGHTS, rupiah);
  for (const row of lists) await test.step(row.kind, () => walk(page, row));
});
