import { rupiah, signedInDemo } from './session';
import { drawsNoImage, expect, keepScreenshot, test } from './support';

// A preview whose image cannot be drawn shares nothing and says so in the console only (the payment
// previews have their own test); the next tap, once the image can be drawn, shares it.

const previews = [
  ['/sales/sales_invoice/sales_invoice_view', 'sales-invoices-page', 'Detail', 'Sales Invoice Preview'],
  ['/sales/sales_order/sales_order_view', 'sales-orders-page', 'Detail', 'Sales Order Preview'],
  ['/cash%26bank/cash_in/cash_in_view', 'cash-ins-page', 'Detail', 'Income Preview'],
  ['/cash%26bank/cash_out/cash_out_view', 'cash-outs-page', 'Detail', 'Expense Preview'],
  ['/cash%26bank/cash_transfer/cash_transfer', 'cash-transfers-page', 'Detail', 'Cash Transfer Preview'],
  [
    '/inventory/inventory_adjustment/inventory_adjustment_view',
    'inventory-adjustments-page',
    'Detail',
    'Inventory Adjustment Preview',
  ],
  [
    '/inventory/inventory_checking/inventory_checking_view',
    'inventory-checkings-page',
    'Detail',
    'Inventory Checking Preview',
  ],
  [
    '/inventory/transfer_stock/transfer_stock_view',
    'transfer-stocks-page',
    'Detail',
    'Transfer Stock Preview',
  ],
  [
    '/ledger/general_journal/general_journal_view',
    'general-journals-page',
    'Detail',
    'General Journal Preview',
  ],
  ['/ledger/ledger/ledger_data_view', 'ledger-page', 'Journal Voucher', 'Journal Voucher Preview'],
] as const;

const rights = ['sales.invoices', 'sales.orders', 'cash_banks.cash_ins', 'cash_banks.cash_outs'].flatMap(
  (prefix) => [`${prefix}.list`, `${prefix}.detail`],
);

for (const [route, listPage, action, preview] of previews) {
  test(`${preview}: a capture that gives no image shares nothing and shows no message; the next tap shares`, async ({
    page,
  }) => {
    // The browser draws no image of the preview until the test lets it; every toast shown is counted.
    const capture = await drawsNoImage(page);
    let downloads = 0;
    page.on('download', () => downloads++);
    await signedInDemo(page, rights, rupiah);
    await page.goto(route);
    const row = page.locator(`.ion-page.${listPage} .paged-list__row`).first();
    await row.click();
    await row.getByRole('button', { name: action, exact: true }).click();
    const detail = page.locator('.ion-page', { has: page.getByRole('heading', { name: preview }) });
    const share = detail.getByRole('button', { name: 'Share' });
    await expect(share).toBeEnabled();
    await share.click();
    await expect.poll(capture.reports).toBe(1);
    await expect(share).toBeEnabled();
    await keepScreenshot(page, `${listPage}-preview-capture-failed`);

    await capture.letDraw();
    const shared = page.waitForEvent('download');
    await share.click();
    expect((await shared).suggestedFilename()).toMatch(/\.png$/);
    expect(downloads).toBe(1);
    expect(capture.reports()).toBe(1);
    expect(await capture.toastsShown()).toBe(0);
  });
}
