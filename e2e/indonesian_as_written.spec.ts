import type { Locator, Page } from '@playwright/test';
import { signedInWith } from './document_form_support';
import { openers } from './figure_openers';
import { openScreen } from './indonesian_walk';
import { expect, screenSettled, setDemoCompanyLanguage, signInToDemo, test, topPage } from './support';

// Texts a screen writes as they stand stay those texts in Indonesian, beside the ones it translates;
// a row picked from a sheet writes its own text into its field, whichever language the row reads.
// Each screen is opened in Indonesian the way the figure tables open it in English.

/** Opens a screen of the figure tables with the app in Indonesian; gives the page on top. */
async function openInIndonesian(page: Page, screen: string): Promise<Locator> {
  const opener = openers[screen];
  if (opener.signIn) await opener.signIn(page);
  else if (!opener.signedOut) await signedInWith(page, opener.rights ?? []);
  await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.language', 's:id'));
  await opener.before?.(page);
  await page.goto(opener.address);
  await expect(page.locator('html')).toHaveAttribute('lang', 'id');
  const shown = topPage(page);
  await expect(opener.ready(shown)).toBeVisible();
  await screenSettled(page);
  await opener.then?.(page, shown);
  return topPage(page);
}

/** What a screen shows: the texts it writes as they stand, and some it translates (so it is Indonesian). */
interface AsWritten {
  screen: string;
  asWritten: readonly string[];
  translated: readonly string[];
  /** The texts are on the sheet the screen has open. */
  onSheet?: boolean;
  /**
   * A step in Indonesian after the screen is open, where the figure tables' own step reads English;
   * it gives the page it leads to, if another.
   */
  then?: (page: Page, shown: Locator) => Promise<Locator | void>;
}

const screens: readonly AsWritten[] = [
  {
    // Literal texts as they stand; the pay button is a key.
    screen: 'sales invoice detail',
    asWritten: [
      'Show Detail',
      'Items',
      'Amount',
      'Items Amount',
      'Final Discount',
      'Tax Total',
      'Total',
      'Paid',
      'Balance',
    ],
    translated: ['Terima Pembayaran'],
  },
  {
    // The labels that are not keys show as they stand in both languages.
    screen: 'sales order detail',
    asWritten: ['Show Detail', 'Items', 'Amount', 'Items Amount', 'Final Discount', 'Tax Total', 'Total'],
    translated: ['Konversi ke Faktur Penjualan'],
  },
  {
    // Fixed English labels; the convert button is a key.
    screen: 'sales quotation detail',
    asWritten: ['Status', 'Department', 'Project', 'Description', 'Items', 'Amount', 'Items Amount', 'Total'],
    translated: ['Konversi ke Pesanan Penjualan'],
  },
  {
    // Labels, the show/hide button and the items header are literal.
    screen: 'quotation request detail',
    asWritten: ['Status', 'Department', 'Project', 'Description', 'Hide Detail', 'Items', 'Amount', 'Total'],
    translated: ['Pratinjau Permintaan Penawaran Harga'],
  },
  {
    // "Accounts" and "Total" literal; "Amount" a key.
    screen: 'cash in detail',
    asWritten: ['Show Detail', 'Accounts', 'Total', 'Journal'],
    translated: ['Jumlah'],
  },
  {
    // "Accounts" and the debit side literal; "Amount" and the credit side keys.
    screen: 'cash transfer detail',
    asWritten: ['Show Detail', 'Accounts', 'Debit'],
    translated: ['Jumlah', 'Kredit'],
  },
  {
    // The panel's labels, the show/hide button, "Items" and "Total" literal; "Amount" a key.
    screen: 'inventory adjustment detail, shown',
    asWritten: ['Department', 'Project', 'Description', 'Hide Detail', 'Items', 'Total'],
    translated: ['Jumlah'],
  },
  {
    // "Items" and "Total" literal; "Quantity" a key.
    screen: 'stock transfer detail',
    asWritten: ['Show Detail', 'Items', 'Total'],
    translated: ['Kuantitas'],
  },
  {
    // The totals' labels and the debit side literal; the credit side a key.
    screen: 'general journal detail',
    asWritten: ['Show Detail', 'Total Debit', 'Total Credit', 'Debit'],
    translated: ['Kredit'],
  },
  {
    // The status sheet: the translated "all", then "Approved" and "Draft" as they stand.
    screen: 'general journal filter, status sheet',
    asWritten: ['Approved', 'Draft'],
    translated: ['Pilih Status', 'Semua'],
    onSheet: true,
  },
  {
    // The status sheet's title and labels are literal texts, not translated.
    screen: 'sales order filter, status sheet',
    asWritten: ['Select Your Status', 'All', 'Partially Delivered', 'Delivered', 'Finished', 'Undelivered'],
    translated: [],
    onSheet: true,
  },
  {
    // The receivable payments' status choices: the translated "all", then "Approved" and "Draft".
    screen: 'receivable payment filter, status',
    asWritten: ['Select Your Status', 'Approved', 'Draft'],
    translated: ['Semua'],
    onSheet: true,
  },
  {
    // The two language names stand as they are, under the translated "language".
    screen: 'account tab',
    asWritten: ['Bahasa Indonesia', 'English'],
    translated: ['Bahasa'],
    then: async (_page, shown) => {
      await shown.getByRole('button', { name: 'Bahasa', exact: true }).click();
      await expect(shown.locator('.account-tab__languages--open')).toHaveCount(1);
    },
  },
  {
    // The status sheet's title and the order's receipt statuses are fixed texts, not keys.
    screen: 'purchase order filter, status sheet',
    asWritten: [
      'Select Your Status',
      'All',
      'Partially Receipted',
      'Over Receipted',
      'Receipted',
      'Unreceipted',
    ],
    translated: [],
    onSheet: true,
  },
  {
    // The body's heading and labels are literal; the title a key.
    screen: 'tax detail',
    asWritten: ['General Information', 'Code', 'Purchase Tax Account', 'Sales Tax Account'],
    translated: ['Rincian Pajak'],
  },
  {
    // The master-data detail's heading and row labels are literal.
    screen: 'product category detail',
    asWritten: [
      'General Information',
      'COGS Account',
      'Inventory Account',
      'Sales Account',
      'Sales Delivery',
      'Purchase Receipt',
      'Sales Return',
      'Purchase Return',
    ],
    translated: ['Rincian Kategori Produk'],
  },
  {
    // The master-data status choices are written as they stand.
    screen: 'product category filter, status sheet',
    asWritten: ['Select Your Status', 'All', 'Active', 'Not Active'],
    translated: [],
    onSheet: true,
  },
  {
    // Every text of the receipt's line editor is written as it stands.
    screen: 'purchase receipt line',
    asWritten: [
      'Select Product',
      'Item',
      'Quantity',
      'Unit',
      'Tax Percentage',
      'Discount',
      'Note',
      'Total Amount',
      'Save Item',
    ],
    translated: [],
  },
  {
    // The adjustment's line editor writes its labels as they stand; its Save is a key.
    screen: 'inventory adjustment form, new',
    asWritten: ['Item', 'Unit', 'Department', 'Project', 'Note', 'Total Amount'],
    translated: ['Simpan Item'],
    then: async (page, shown) => {
      const sheet = page.locator('ion-modal').last();
      await shown.getByRole('button', { name: 'Gudang', exact: true }).click();
      await sheet.getByRole('option').first().click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await shown.getByRole('button', { name: 'Tambah Item', exact: true }).click();
      await page
        .locator('ion-modal')
        .last()
        .getByRole('option', { name: /Mineral Water 600ml/ })
        .click();
      const line = page.locator('.ion-page.inventory-adjustment-line-page');
      await expect(line).toBeVisible();
      return line;
    },
  },
];

test.describe('texts written as they stand, in Indonesian', () => {
  for (const { screen, asWritten, translated, onSheet, then } of screens)
    test(screen, async ({ page }) => {
      const shown = await openInIndonesian(page, screen);
      const led = await then?.(page, shown);
      const where = led ?? (onSheet ? page.locator('ion-modal').last() : shown);
      for (const text of [...asWritten, ...translated])
        await expect(where.getByText(text, { exact: true }).first(), text).toBeVisible();
    });
});

/** A row picked from a field's sheet, and what its Part has the field hold then. */
interface Pick {
  screen: string;
  field: string;
  row: string;
  writes: string;
}

const SALES_ORDER_FILTER = '/sales/sales_order/sales_order_filter_view';
const SALES_INVOICE_FILTER = '/sales/sales_invoice/sales_invoice_filter_view';
const PURCHASE_ORDER_FILTER = '/purchase/purchase_order/purchase_order_filter_view';
const QUOTATION_FILTER = '/sales/sales_quotation/sales_quotation_filter_view';
const REQUEST_FILTER = '/purchase/quotation_request/quotation_request_filter_view';
const PURCHASE_INVOICE_FILTER = '/purchase/purchase_invoice/purchase_invoice_filter_view';
const RECEIVED_PAYMENT_FILTER = '/sales/receivable_payment/receivable_payment_filter_view';
const MADE_PAYMENT_FILTER = '/purchase/payable_payment/payable_payment_filter_view';
const CASH_IN_FILTER = '/cash&bank/cash_in/cash_in_filter_view';
const JOURNAL_FILTER = '/ledger/general_journal/general_journal_filter_view';
const CHEQUE_FILTER = '/cash&bank/received_post_dated_cheque/received_post_dated_cheque_filter_view';

const picks: readonly Pick[] = [
  // The order's status labels are written as they stand, "All" among them.
  { screen: SALES_ORDER_FILTER, field: 'Status', row: 'All', writes: 'All' },
  // The sales invoice's and the purchase order's status and tax sheets write the English choice.
  { screen: SALES_INVOICE_FILTER, field: 'Status', row: 'All', writes: 'All' },
  { screen: SALES_INVOICE_FILTER, field: 'Status', row: 'Partially Paid', writes: 'Partially Paid' },
  { screen: SALES_INVOICE_FILTER, field: 'Tax', row: 'Yes', writes: 'Yes' },
  { screen: PURCHASE_ORDER_FILTER, field: 'Status', row: 'All', writes: 'All' },
  { screen: PURCHASE_ORDER_FILTER, field: 'Status', row: 'Over Receipted', writes: 'Over Receipted' },
  { screen: PURCHASE_ORDER_FILTER, field: 'Tax', row: 'All', writes: 'All' },
  { screen: SALES_ORDER_FILTER, field: 'Status', row: 'Delivered', writes: 'Delivered' },
  // The quotation's and the request's "All" status row puts the translated "all" back.
  { screen: QUOTATION_FILTER, field: 'Status', row: 'All', writes: 'Semua' },
  { screen: REQUEST_FILTER, field: 'Status', row: 'All', writes: 'Semua' },
  // The request's tax row is written exactly as it reads, "All" included.
  { screen: REQUEST_FILTER, field: 'Tax', row: 'All', writes: 'All' },
  { screen: PURCHASE_INVOICE_FILTER, field: 'Status', row: 'All', writes: 'Semua' },
  { screen: PURCHASE_INVOICE_FILTER, field: 'Tax', row: 'All', writes: 'All' },
  // The payments', cash records' and manual journal's department pickers lead with a row named "All";
  // picked, its name goes into the field.
  { screen: RECEIVED_PAYMENT_FILTER, field: 'From Department', row: 'All', writes: 'All' },
  { screen: RECEIVED_PAYMENT_FILTER, field: 'Status', row: 'Semua', writes: 'Semua' },
  { screen: MADE_PAYMENT_FILTER, field: 'To Project', row: 'All', writes: 'All' },
  { screen: MADE_PAYMENT_FILTER, field: 'Status', row: 'All', writes: 'All' },
  { screen: CASH_IN_FILTER, field: 'Dari Departemen', row: 'All', writes: 'All' },
  { screen: JOURNAL_FILTER, field: 'From Project', row: 'All', writes: 'All' },
  { screen: JOURNAL_FILTER, field: 'Status', row: 'Approved', writes: 'Approved' },
  { screen: CHEQUE_FILTER, field: 'Status', row: 'Overdue', writes: 'Overdue' },
];

test.describe('a picked row writes its own text, in Indonesian', () => {
  test.beforeEach(async ({ context, page }) => {
    await setDemoCompanyLanguage('id');
    await signInToDemo(page);
    await context.addInitScript(() => window.localStorage.setItem('CapacitorStorage.language', 's:id'));
  });

  for (const { screen, field, row, writes } of picks)
    test(`${screen.split('/').pop()} › ${field}: "${row}" writes "${writes}"`, async ({ page }) => {
      await openScreen(page, screen);
      const shown = topPage(page);
      const opens = shown.getByRole('button', { name: field, exact: true });
      await opens.click();
      const sheet = page.locator('ion-modal').last();
      await sheet.getByRole('option', { name: row, exact: true }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(shown.getByRole('textbox', { name: field, exact: true })).toHaveValue(writes);
    });
});
