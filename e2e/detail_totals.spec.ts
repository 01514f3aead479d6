// The document details' amount block shows the document's own figures as the service states them,
// also where they differ from what its lines add up to: each detail answer is given totals no line
// sum makes, and the block must read them.
import type { Page } from '@playwright/test';
import { rupiah, signedInDemo } from './session';
import { expect, keepScreenshot, pageAtRest, test, topPage } from './support';

interface DetailRow {
  kind: string;
  list: string;
  resource: string;
  rights: string;
}

const documents: DetailRow[] = [
  {
    kind: 'sales invoice',
    list: '/sales/sales_invoice/sales_invoice_view',
    resource: '/api/v2/sales_invoices',
    rights: 'sales.invoices',
  },
  {
    kind: 'sales order',
    list: '/sales/sales_order/sales_order_view',
    resource: '/api/v2/sales_orders',
    rights: 'sales.orders',
  },
  {
    kind: 'sales quotation',
    list: '/sales/sales_quotation/sales_quotation_view',
    resource: '/api/v2/sales_quotations',
    rights: 'sales.quotations',
  },
  {
    kind: 'purchase invoice',
    list: '/purchase/purchase_invoice/purchase_invoice_view',
    resource: '/api/v2/purchases_invoices',
    rights: 'purchases.invoices',
  },
  {
    kind: 'purchase order',
    list: '/purchase/purchase_order/purchase_order_view',
    resource: '/api/v2/purchases_orders',
    rights: 'purchases.orders',
  },
  {
    kind: 'quotation request',
    list: '/purchase/quotation_request/quotation_request_view',
    resource: '/api/v2/purchases_quotations',
    rights: 'purchases.quotations',
  },
];

/** Figures no line sum gives: the block shows them as they stand. */
const stated = {
  total_amount_origin: 777777,
  total_tax_origin: 11111,
  final_discount: { amount_origin: 2222 },
};

async function walk(page: Page, row: DetailRow): Promise<void> {
  await page.route(
    (url) => new RegExp(`^${row.resource}/[^/]+$`).test(url.pathname),
    async (route) => {
      if (route.request().method() !== 'GET') return route.continue();
      const answer = await route.fetch();
      const body = (await answer.json()) as Record<string, unknown>;
      const discount = (body.final_discount ?? {}) as Record<string, unknown>;
      await route.fulfill({
        response: answer,
        json: {
          ...body,
          ...stated,
          final_discount: { ...discount, ...stated.final_discount, type: 'amount' },
        },
      });
    },
  );
  await page.goto(row.list);
  const list = topPage(page);
  const first = list.locator('.paged-list__row').first();
  await first.click();
  await first.locator('.custom-item__strip').getByRole('button', { name: 'Detail', exact: true }).click();
  const detail = topPage(page);
  const total = (label: string) =>
    detail.locator('.invoice-detail__total', { has: page.getByText(label, { exact: true }) });
  await expect(total('Items Amount')).toContainText('777.777');
  await expect(total('Total')).toContainText('777.777');
  await expect(total('Tax Total')).toContainText('11.111');
  await pageAtRest(page);
  await keepScreenshot(page, `detail-totals-${row.kind.replaceAll(' ', '-')}`);
  await page.unrouteAll({ behavior: 'wait' });
}

test("each document detail shows the document's own totals, not a sum of its lines", async ({ page }) => {
  await signedInDemo(
    page,
    documents.flatMap((row) => ['list', 'detail'].map((right) => `${row.rights}.${right}`)),
    rupiah,
  );
  for (const row of documents) await test.step(row.kind, () => walk(page, row));
});
