import type { Page } from '@playwright/test';
import { customerAndPaperLine, screen } from './document_form_support';
import { rupiah, signedInDemo } from './session';
import { expect, keepScreenshot, test } from './support';

// A detail page shows the record the screen that opened it handed over. Opened again by its address
// (a reload, a link) it has none: it goes to the dashboard, as the document details always did,
// and never shows an empty record as if it were one.

const RIGHTS = [
  'data_stores.contacts.list',
  'data_stores.products.list',
  'data_stores.products.detail',
  'sales.invoices.list',
  'sales.invoices.detail',
  'sales.invoices.create',
];

const details: Array<[string, string]> = [
  ['contact', '/data_store/contact/contact_data_detail'],
  ['account', '/data_store/account/account_data_detail'],
  ['classification address', '/data_store/classification_address/classification_address_detail'],
  ['currency', '/data_store/currency_data/currency_data_detail'],
  ['department', '/data_store/department_data/department_data_detail'],
  ['measurement unit', '/data_store/measurement_unit/measurement_unit_detail'],
  ['product category', '/data_store/product_category/product_category_detail'],
  ['product', '/data_store/product_data/product_data_detail'],
  ['product price level', '/data_store/product_data/product_data_detail_multi_price'],
  ['product units', '/data_store/product_data/product_data_detail_multi_unit'],
  ['project', '/data_store/project_data/project_data_detail'],
  ['tax', '/data_store/tax_data/tax_data_detail'],
  ['warehouse', '/data_store/warehouse/warehouse_data_detail'],
  ['notification', '/detail_notification'],
  ['sales invoice', '/sales/sales_invoice/sales_invoice_detail'],
  ['money received', '/cash&bank/cash_in/cash_in_detail'],
  ['general journal', '/ledger/general_journal/general_journal_detail_view'],
  ['stock transfer', '/inventory/transfer_stock/transfer_stock_detail'],
  ['receivable payment', '/sales/receivable_payment/receivable_payment_detail'],
];

async function expectDashboard(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId('dashboard-cards').locator('[data-card]').first()).toBeVisible();
}

test.describe('a detail page opened with nothing to show', () => {
  for (const [name, route] of details) {
    test(`the ${name} detail goes to the dashboard`, async ({ page }) => {
      await signedInDemo(page, RIGHTS, rupiah);
      await page.goto(encodeURI(route));
      await expectDashboard(page);
    });
  }

  test('a contact opened from its list, then the page reloaded', async ({ page }) => {
    await signedInDemo(page, RIGHTS, rupiah);
    await page.goto('/data_store/contact/contact_data');
    const list = page.locator('div.ion-page', {
      has: page.getByRole('heading', { name: 'Contact', exact: true }),
    });
    await list
      .locator('.paged-list__row')
      .filter({ hasText: 'Agus Pratama' })
      .locator('.custom-item__box')
      .click();
    const detail = page.locator('div.ion-page', {
      has: page.getByRole('heading', { name: 'Contact Details', exact: true }),
    });
    await expect(detail.getByText('Agus Pratama')).toBeVisible();
    await page.reload();
    await expectDashboard(page);
    await expect(page.getByRole('heading', { name: 'Contact Details' })).toHaveCount(0);
    await keepScreenshot(page, 'detail-reloaded-dashboard');
  });
});

// A line editor works on the form under it. Opened by its address there is no form: a line saved
// there went nowhere and was lost as the editor closed, so the editor leaves as a detail does.
const lineEditors: Array<[string, string]> = [
  ['sales invoice', '/sales/sales_invoice/sales_invoice_selected_item'],
  ['sales order', '/sales/sales_order/sales_order_selected_item'],
  ['sales quotation', '/sales/sales_quotation/sales_quotation_selected_item'],
  ['purchase invoice', '/purchase/purchase_invoice/purchase_invoice_selected_item'],
  ['purchase order', '/purchase/purchase_order/purchase_order_selected_item'],
  ['quotation request', '/purchase/quotation_request/quotation_request_selected_item'],
  ['receivable payment', '/sales/receivable_payment/receivable_payment_detail_selected'],
  ['payable payment', '/purchase/payable_payment/payable_payment_detail_selected'],
  ['money received', '/cash&bank/cash_in/cash_in_detail_selected'],
  ['money paid', '/cash&bank/cash_out/cash_out_detail_selected'],
  ['inventory adjustment', '/inventory/inventory_adjustment/inventory_adjustment_detail_selected'],
  ['stock taking', '/inventory/inventory_checking/inventory_checking_detail_selected'],
  ['stock transfer', '/inventory/transfer_stock/transfer_stock_detail_selected'],
  ['general journal', '/ledger/general_journal/general_journal_selected_item'],
];

test.describe('a line editor opened with no form under it', () => {
  for (const [name, route] of lineEditors) {
    test(`the ${name} line editor goes to the dashboard`, async ({ page }) => {
      await signedInDemo(page, RIGHTS, rupiah);
      await page.goto(encodeURI(route));
      await expectDashboard(page);
    });
  }

  test('a sales invoice line being edited, then the page reloaded', async ({ page }) => {
    await signedInDemo(page, RIGHTS, rupiah);
    await page.goto('/sales/sales_invoice/sales_invoice_form');
    const editor = await customerAndPaperLine(page, screen(page, 'Add Sales Invoice'));
    await expect(editor.getByRole('button', { name: 'Save Item' })).toBeVisible();
    await page.reload();
    await expectDashboard(page);
    await expect(page.getByRole('heading', { name: 'Select Product' })).toHaveCount(0);
    await keepScreenshot(page, 'line-editor-reloaded-dashboard');
  });
});
