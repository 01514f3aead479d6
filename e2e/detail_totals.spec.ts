// The details' amount block shows the record's own figures as the service states them, also where
// they differ from what its lines add up to: each detail answer is given totals no line sum makes,
// and the block must read them.
import type { Page } from '@playwright/test';
import { act } from './prototype_support';
import { rupiah, signedInBefore, signedInDemo } from './session';
import { expect, keepScreenshot, pageAtRest, test, topPage } from './support';

interface DetailRow {
  kind: string;
  list: string;
  resource: string;
  rights: string[];
  /** The answer's own figures, none of them a sum of its lines. */
  stated: (body: Record<string, unknown>) => Record<string, unknown>;
  /** Each total row's label and the figure it must read. */
  shown: Array<[string, string]>;
}

async function walk(page: Page, row: DetailRow): Promise<void> {
  await page.route(
    (url) => new RegExp(`^${row.resource}/[^/]+$`).test(url.pathname),
    async (route) => {
      if (route.request().method() !== 'GET') return route.continue();
      const answer = await route.fetch();
      const body = (await answer.json()) as Record<string, unknown>;
      await route.fulfill({ response: answer, json: { ...body, ...row.stated(body) } });
    },
  );
  await page.goto(row.list);
  const list = topPage(page);
  const first = list.locator('.paged-list__row').first();
  await first.click();
  await first.locator('.custom-item__strip').getByRole('button', { name: 'Detail', exact: true }).click();
  const detail = topPage(page);
  for (const [label, figure] of row.shown) {
    const total = detail.locator('.invoice-detail__total', { has: page.getByText(label, { exact: true }) });
    await expect(total).toContainText(figure);
  }
  await pageAtRest(page);
  await keepScreenshot(page, `detail-totals-${row.kind.replaceAll(' ', '-')}`);
  await page.unrouteAll({ behavior: 'wait' });
}

/** Figures no line sum gives: the block shows them as they stand. */
const documentStated = (body: Record<string, unknown>) => ({
  total_amount_origin: 777777,
  total_tax_origin: 11111,
  final_discount: {
    ...((body.final_discount ?? {}) as Record<string, unknown>),
    amount_origin: 2222,
    type: 'amount',
  },
});

const documents: DetailRow[] = (
  [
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
  ] as Array<{ kind: string; list: string; resource: string; rights: string }>
).map((row) => ({
  ...row,
  rights: ['list', 'detail'].map((right) => `${row.rights}.${right}`),
  stated: documentStated,
  shown: [
    ['Items Amount', '777.777'],
    ['Total', '777.777'],
    ['Tax Total', '11.111'],
  ],
}));

test("each document detail shows the document's own totals, not a sum of its lines", async ({ page }) => {
  await signedInDemo(
    page,
    documents.flatMap((row) => row.rights),
    rupiah,
  );
  for (const row of documents) await test.step(row.kind, () => walk(page, row));
});

/** A record paid in or out: its "Total" is the cash side's own amount. */
const cashRow = (kind: string, list: string, resource: string, right: string): DetailRow => ({
  kind,
  list,
  resource: `/api/v2/${resource}`,
  rights: [`${right}.list`, `${right}.detail`],
  stated: (body) => ({ cash: { ...((body.cash ?? {}) as Record<string, unknown>), amount_origin: 777777 } }),
  shown: [['Total', '777.777']],
});

const ownFigures: DetailRow[] = [
  cashRow(
    'receivable payment',
    '/sales/receivable_payment/receivable_payment_view',
    'receivable_payments',
    'sales.receivables.payments',
  ),
  cashRow(
    'payable payment',
    '/purchase/payable_payment/payable_payment_view',
    'payable_payments',
    'purchases.payables.payments',
  ),
  cashRow('cash in', '/cash%26bank/cash_in/cash_in_view', 'cash_ins', 'cash_banks.cash_ins'),
  cashRow('cash out', '/cash%26bank/cash_out/cash_out_view', 'cash_outs', 'cash_banks.cash_outs'),
  {
    kind: 'general journal',
    list: '/ledger/general_journal/general_journal_view',
    resource: '/api/v2/manual_journals',
    rights: ['general_ledgers.manual_journals.list', 'general_ledgers.manual_journals.detail'],
    stated: () => ({ total_debit: 777777, total_credit: 666666 }),
    shown: [
      ['Total Debit', '777.777'],
      ['Total Credit', '666.666'],
    ],
  },
];

test("each payment, cash and journal detail shows the record's own total, not a sum of its lines", async ({
  page,
}) => {
  await signedInDemo(
    page,
    ownFigures.flatMap((row) => row.rights),
    rupiah,
  );
  for (const row of ownFigures) await test.step(row.kind, () => walk(page, row));
});

// The sample details show their record's own texts: each of the first record's two lines is one piece
// of "Rp 100.000", so they add up to 200.000 or 2 pieces, while the record states "Rp. 10.000", a
// subtotal of 50000 and a quantity of 2.
const samples: Array<{ kind: string; list: string; line: string; shown: Array<[string, string]> }> = [
  {
    kind: 'sales return',
    list: '/sales/sales_return/sales_return_view',
    line: 'Rp 100.000',
    shown: [
      ['Items Amount', 'Rp. 10.000'],
      ['Total', '2'],
    ],
  },
  {
    kind: 'purchase receipt',
    list: '/purchase/purchase_receipt/purchase_receipt_view',
    line: '1 Pcs',
    shown: [['Total', 'Rp. 10.000']],
  },
  {
    kind: 'purchase return',
    list: '/purchase/purchase_return/purchase_return_view',
    line: 'Rp 100.000',
    shown: [
      ['Items Amount', 'Rp. 10.000'],
      ['Total', '2'],
    ],
  },
  {
    kind: 'supplier debit refund',
    list: '/purchase/supplier_debit_refund/supplier_debit_refund_view',
    line: 'Rp 100.000',
    shown: [
      ['Subtotal', 'Rp 50.000'],
      ['Tax Total', 'Rp 10'],
    ],
  },
];

test("each sample detail shows its record's own totals, not a sum of its lines", async ({ page }) => {
  await signedInBefore(page);
  for (const row of samples)
    await test.step(row.kind, async () => {
      await page.goto(row.list);
      await act(page, 'General Customer', 'Detail');
      const detail = topPage(page);
      await expect(detail.getByText(row.line, { exact: true }).first()).toBeVisible();
      for (const [label, figure] of row.shown) {
        const total = detail.locator('.invoice-detail__total', {
          has: page.getByText(label, { exact: true }),
        });
        await expect(total.locator('dd')).toHaveText(figure);
      }
      await pageAtRest(page);
      await keepScreenshot(page, `detail-totals-${row.kind.replaceAll(' ', '-')}`);
    });
});
