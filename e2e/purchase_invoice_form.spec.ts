import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { choose, dayOfThisMonth, pickDay, screen, sent, sheet, signedInWith } from './document_form_support';
import { storePurchaseSamples } from './purchase_invoice_data';
import { chooseDay, expect, holdRequests, keepScreenshot, seedRecords, test } from './support';
import { typeInto } from './typing';

const FORM = '/purchase/purchase_invoice/purchase_invoice_form';
/** The body the engine builds for the rupiah case below, dates named. */
const rupiahBody: unknown = JSON.parse(
  readFileSync(new URL('./fixtures/purchase_invoice_rupiah.json', import.meta.url), 'utf8'),
);
const INVOICES = '/api/v2/purchases_invoices';
const RIGHTS = [
  'purchases.invoices.approve',
  'purchases.invoices.final_discount',
  'purchases.invoices.set_discount',
  'purchases.invoices.price.edit',
];

async function openForm(page: Page): Promise<Locator> {
  await storePurchaseSamples();
  await signedInWith(page, RIGHTS);
  await page.goto(FORM);
  const form = screen(page, 'Add Purchase Invoice');
  await expect(form).toBeVisible();
  return form;
}

async function chooseSupplier(page: Page, form: Locator, name: string): Promise<void> {
  await form.getByRole('button', { name: 'Supplier' }).click();
  await expect(sheet(page).getByText(name)).toBeVisible();
  await choose(page, 'Select Supplier', name);
  await expect(form.getByRole('textbox', { name: 'Supplier' })).toHaveValue(name);
}

/** Opens the product picker from the form and starts a line of `product`. */
async function startLine(page: Page, form: Locator, product: string): Promise<Locator> {
  await form.getByRole('button', { name: 'Add Item' }).first().click();
  await choose(page, 'Select Item', product);
  const editor = screen(page, 'Select Product');
  await expect(editor.getByRole('textbox', { name: 'Item' })).toHaveValue(product);
  // A new line's editor puts the focus in the quantity once it has entered.
  await expect(editor.getByLabel('Quantity')).toBeFocused();
  return editor;
}

const formatDateDash = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * The body with the dates of this run named, so it compares with the fixture. The form takes
 * today when it opens: a run across midnight has it on the day it began or on the next.
 */
function withDayTokens(body: Record<string, unknown>, begunAt: Date): unknown {
  const due = new Date(`${dayOfThisMonth(15)}T00:00:00`);
  due.setDate(due.getDate() + 30);
  const names = new Map([
    [dayOfThisMonth(15), '<day 15>'],
    [dayOfThisMonth(20), '<day 20>'],
    [formatDateDash(begunAt), '<today>'],
    [formatDateDash(new Date()), '<today>'],
    [formatDateDash(due), '<day 15 + 30 days>'],
  ]);
  return JSON.parse(JSON.stringify(body), (_key, value) =>
    typeof value === 'string' && names.has(value) ? names.get(value) : value,
  );
}

/** A date as the fields show it ("Dec 20, 2026"). */
const shownDay = (day: number) =>
  new Date(`${dayOfThisMonth(day)}T00:00:00`).toLocaleDateString('en-US', {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  });

async function posts(): Promise<number> {
  return (await sent(INVOICES, 'POST')).length;
}

test('a purchase invoice in rupiah is made end to end and sent as the form builds it', async ({ page }) => {
  const begunAt = new Date();
  const form = await openForm(page);
  await expect(form.getByText('No Item selected')).toBeVisible();
  await keepScreenshot(page, 'purchase-form-empty');

  // Lines need a supplier first.
  await form.getByRole('button', { name: 'Add Item' }).click();
  await expect(form.getByText('Cannot be empty')).toBeVisible();
  await form.getByRole('button', { name: 'Supplier' }).click();
  await expect(sheet(page).getByText('Who Is Your Supplier?')).toBeVisible();
  await expect(sheet(page).getByText('CV Sinar Abadi')).toBeVisible();
  await keepScreenshot(page, 'purchase-supplier-picker');
  await choose(page, 'Select Supplier', 'CV Sinar Abadi');
  await expect(form.getByText('Cannot be empty')).toBeHidden();

  // Other information: dates, the branch warehouse, the purchasing employee, a memo and the terms.
  await form.getByRole('button', { name: /Other Information/ }).click();
  const other = screen(page, 'Other Information');
  await other.getByRole('button', { name: 'Transaction Date' }).click();
  await pickDay(page, 15);
  await other.getByRole('button', { name: 'Warehouse' }).click();
  await expect(sheet(page).getByText('Branch Warehouse')).toBeVisible();
  await keepScreenshot(page, 'purchase-warehouse-picker');
  await choose(page, 'Select Warehouse', 'Branch Warehouse');
  await typeInto(other.getByLabel('Description'), 'Office supplies for the branch');
  await keepScreenshot(page, 'purchase-other-transaction');
  await other.getByRole('tab', { name: 'Document' }).click();
  await typeInto(other.getByLabel('Document Number'), 'SUP-7731');
  await other.getByRole('button', { name: 'Purchasing Dept' }).click();
  await keepScreenshot(page, 'purchase-employee-picker');
  await choose(page, 'Select Purchasing Dept', 'Budi Santoso');
  await other.getByRole('button', { name: 'Memo Of Credit / Debit' }).click();
  await expect(sheet(page).getByText('Returned paper, CV Sinar Abadi')).toBeVisible();
  await keepScreenshot(page, 'purchase-memo-picker');
  await sheet(page).getByText('Returned paper, CV Sinar Abadi').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(other.getByRole('textbox', { name: 'Memo Of Credit / Debit' })).toHaveValue('PI/00091');
  await other.getByRole('button', { name: 'Delivery Date' }).click();
  await pickDay(page, 20);
  await expect(other.getByRole('textbox', { name: 'Delivery Date' })).toHaveValue(shownDay(20));
  await typeInto(other.getByLabel('Discount Days'), '10');
  await typeInto(other.getByLabel('Due Days'), '30');
  await typeInto(other.getByLabel('Early Discount'), '2');
  await expect(other.getByText('2 % 10 Net 30')).toBeVisible();
  // The toolkit's scroll assist leaves clones of the inputs it scrolled to; the first is the field.
  await expect(other.getByLabel('Due Days').first()).toHaveValue('30');
  await keepScreenshot(page, 'purchase-other-document');
  await other.getByRole('button', { name: 'Back' }).click();

  // Costs in the picker, the branch's stock, and a second page of purchasable products.
  await form.getByRole('button', { name: 'Add Item' }).click();
  const picker = sheet(page);
  await expect(picker.getByText('Unit Cost Rp 120.000')).toBeVisible();
  await expect(picker.getByRole('option', { name: /Robusta Coffee Beans/ })).toContainText('12 Kilogram');
  await keepScreenshot(page, 'purchase-product-picker');
  await picker.getByRole('option').last().scrollIntoViewIfNeeded();
  await expect.poll(() => picker.getByRole('option').count()).toBeGreaterThan(10);
  await choose(page, 'Select Item', 'Mineral Water 600ml');

  // The second unit: the cost follows the conversion; a line discount.
  const editor = screen(page, 'Select Product');
  await expect(editor.getByLabel('Quantity')).toBeFocused();
  await editor.getByRole('button', { name: 'Unit', exact: true }).click();
  await expect(sheet(page).getByText('Dozen')).toBeVisible();
  await keepScreenshot(page, 'purchase-unit-picker');
  await choose(page, 'Select Unit', 'Box');
  await expect(editor.getByLabel('Price')).toHaveValue('52.800');
  await typeInto(editor.getByLabel('Quantity'), '2');
  await typeInto(editor.getByLabel('Discount'), '10');
  await editor.getByLabel('Discount').first().blur();
  await expect(editor.getByText('Rp 95.040')).toBeVisible();
  await keepScreenshot(page, 'purchase-line-editor');
  await editor.getByRole('button', { name: 'Save Item' }).click();
  await expect(form.getByText('1 Item')).toBeVisible();

  // A typed cost and another tax.
  const paper = await startLine(page, form, 'Printer Paper A4');
  await typeInto(paper.getByLabel('Quantity'), '3');
  await typeInto(paper.getByLabel('Price'), '40000', '40.000');
  await expect(paper.getByLabel('Price')).toHaveValue('40.000');
  await paper.getByRole('button', { name: 'Tax Percentage' }).click();
  await expect(sheet(page).getByText('Withholding 2.5%')).toBeVisible();
  await expect(sheet(page).getByText('Restaurant Tax')).toBeHidden();
  await keepScreenshot(page, 'purchase-tax-picker');
  await choose(page, 'Select Tax', 'PPh 23');
  await expect(paper.getByText('Rp 120.000')).toBeVisible();
  await paper.getByRole('button', { name: 'Save Item' }).click();
  await expect(form.getByText('2 Items')).toBeVisible();
  await expect(form.getByText('3 Ream x Rp 40.000')).toBeVisible();

  // A final discount before tax.
  await form.getByRole('button', { name: 'Final Discount' }).click();
  await typeInto(form.locator('input[name="finalDiscount"]').first(), '5');
  await form.locator('input[name="finalDiscount"]').first().blur();
  await keepScreenshot(page, 'purchase-form-lines');
  await form.getByRole('button', { name: 'Balance' }).click();
  await expect(form.getByText('Account Code Payable')).toBeVisible();
  await expect(form.locator('input[name="balance"]')).toHaveAttribute('placeholder', 'Rp 0');
  await form.getByRole('button', { name: 'Down Payment' }).click();
  await expect(form.locator('input[name="downPayment"]')).toHaveAttribute('placeholder', 'Rp 0');
  await form.locator('ion-content').evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
  await keepScreenshot(page, 'purchase-payment-details');

  const before = await posts();
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  await expect.poll(posts).toBe(before + 1);
  await expect(page.getByText('Invoice Created')).toBeVisible();
  await expect(page.locator('ion-toast').getByRole('button', { name: 'Save as Template' })).toHaveText(
    'Save as Template',
    { useInnerText: true },
  );
  await keepScreenshot(page, 'purchase-saved');
  const body = (await sent(INVOICES, 'POST')).at(-1)!.body;
  await writeFile(test.info().outputPath('body.json'), JSON.stringify(body, null, 2));
  expect(withDayTokens(body, begunAt)).toEqual(rupiahBody);
  expect(body).toMatchObject({
    supplier: { id: '2', name: 'CV Sinar Abadi' },
    currency: { id: '1', code: 'IDR' },
    date: dayOfThisMonth(15),
    delivery_dates: dayOfThisMonth(20),
    description: 'Office supplies for the branch',
    document: { number: 'SUP-7731' },
    exchange_rate: '1',
    exchange_rate_fake: 1,
    exchange_rate_fake_value: '1',
    is_cash: false,
    warehouse: { id: '2', name: 'Branch Warehouse' },
    discount_final_rate: 5,
    transaction_discountfinal: 'before_taxes',
    status: 'approved',
    parent_memo: { number: 'PI/00091' },
    employees: [{ contact: { id: '5', name: 'Budi Santoso' } }],
  });
  expect(body.line_items).toMatchObject([
    {
      product: { id: '1' },
      quantity: 2,
      unit: { id: '2', code: 'BOX' },
      unit_price: 52800,
      discount: { type: 'rate', rate: 10 },
      warehouse: { id: '2' },
      taxes: [{ name: 'PPN 11%' }],
    },
    { product: { id: '3' }, quantity: 3, unit_price: 40000, taxes: [{ name: 'PPh 23' }] },
  ]);
  // 95.040 and 120.000 less 5 % before their taxes of 11 % and 2 %.
  const net = (95040 + 120000) * 0.95;
  expect(body.total_amount).toBeCloseTo(net + 95040 * 0.95 * 0.11 + 120000 * 0.95 * 0.02, 2);
});

test('a purchase invoice in US dollars takes a typed rate, shown reversed, and is paid in cash', async ({
  page,
}) => {
  const form = await openForm(page);
  await chooseSupplier(page, form, 'Global Supplies Ltd');

  await expect(
    form.getByRole('button', { name: 'Other Information Department, Project, Warehouse, Description, etc.' }),
  ).toBeVisible();
  await form.getByRole('button', { name: /Other Information/ }).click();
  const other = screen(page, 'Other Information');
  await other.getByRole('button', { name: 'Currency' }).click();
  await expect(sheet(page).getByText('US Dollar')).toBeVisible();
  await keepScreenshot(page, 'purchase-currency-picker');
  await choose(page, 'Select Currency', 'US Dollar');
  const rate = other.locator('input[name="exchangeRate"]').first();
  await typeInto(rate, '16000', '16.000');
  await expect(rate).toHaveValue('16.000');
  await expect(other.getByText('Exchange Rate $1 =')).toBeVisible();
  // The field is named by the label it shows now, not the one it was first drawn with.
  await expect(other.getByRole('textbox', { name: 'Exchange Rate $1 =', exact: true })).toHaveValue('16.000');
  await keepScreenshot(page, 'purchase-rate');
  // Reversed once: the rupiah is the unit and the rate its reciprocal; the rate held stays.
  await other.getByRole('button', { name: 'Show the rate the other way round' }).click();
  await expect(other.getByText('Exchange Rate Rp1 =')).toBeVisible();
  await expect(rate).toHaveValue('0,0000625');
  await expect(other.getByRole('textbox', { name: 'Exchange Rate Rp1 =', exact: true })).toHaveValue(
    '0,0000625',
  );
  await keepScreenshot(page, 'purchase-rate-reversed');
  await other.getByRole('button', { name: 'Back' }).click();

  // Paid in cash into the dollar bank account.
  await form.getByText('Paid', { exact: true }).click();
  await form.getByRole('button', { name: 'Select Account' }).click();
  await expect(sheet(page).getByText('Bank USD')).toBeVisible();
  await keepScreenshot(page, 'purchase-paid-account-picker');
  await choose(page, 'Select Account', 'Bank USD');

  const editor = await startLine(page, form, 'Printer Paper A4');
  // The product's 41.000 rupiah, in dollars at 16.000.
  await expect(editor.getByLabel('Price')).toHaveValue('2,5625');
  await expect(editor.getByText('$', { exact: true })).toBeVisible();
  await typeInto(editor.getByLabel('Quantity'), '4');
  await typeInto(editor.getByLabel('Price'), '3');
  await keepScreenshot(page, 'purchase-line-editor-dollars');
  await editor.getByRole('button', { name: 'Save Item' }).click();
  await expect(editor).toBeHidden();
  await expect(form.getByText('4 Ream x $ 3')).toBeVisible();
  await expect(form.getByRole('button', { name: 'Down Payment' })).toBeHidden();
  // The other cost is typed in the invoice's currency.
  await form.getByRole('button', { name: 'Other Cost' }).click();
  await expect(form.locator('input[name="otherCost"]')).toHaveAttribute('placeholder', '$ 0');
  await keepScreenshot(page, 'purchase-form-dollars');

  // Leaving with lines asks first; staying keeps them.
  await form.getByRole('button', { name: 'Back' }).click();
  await expect(sheet(page).getByRole('button', { name: 'Stay Here' })).toBeInViewport({ ratio: 1 });
  await keepScreenshot(page, 'purchase-leave-confirmation');
  await sheet(page).getByRole('button', { name: 'Stay Here' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(form.getByText('1 Item')).toBeVisible();

  const before = await posts();
  await form.getByRole('button', { name: 'save choices' }).click();
  await expect(sheet(page).getByRole('button', { name: 'Save', exact: true })).toBeInViewport({ ratio: 1 });
  await keepScreenshot(page, 'purchase-save-choice');
  await sheet(page).getByRole('button', { name: 'Save', exact: true }).click();
  await expect.poll(posts).toBe(before + 1);
  const body = (await sent(INVOICES, 'POST')).at(-1)!.body;
  expect(body).toMatchObject({
    supplier: { id: '26', name: 'Global Supplies Ltd' },
    currency: { id: '2', code: 'USD' },
    exchange_rate: '16000',
    exchange_rate_fake: 0.0000625,
    exchange_rate_fake_value: '16000',
    is_cash: true,
    payments: [{ account: { id: '3', name: 'Bank USD' }, is_cash: true }],
  });
  expect(body.line_items).toMatchObject([{ product: { id: '3' }, quantity: 4, unit_price: 3 }]);
});

test("the company's own cash and payable accounts of the currency replace the currency's, a pick stays", async ({
  page,
}) => {
  await storePurchaseSamples();
  const idr = { id: '1', code: 'IDR', name: 'Indonesian Rupiah' };
  const updated = { time: new Date().toISOString() };
  await seedRecords('/api/v2/default_accounts', [
    {
      id: '390',
      key: 'cash',
      description: 'cash',
      data: idr,
      account: { id: '2', code: 1102, name: 'Bank BCA', code_formatted: '1102' },
      updated,
    },
    {
      id: '391',
      key: 'payable',
      description: 'payable',
      data: idr,
      account: { id: '8', code: 2102, name: 'Goods Received Not Invoiced', code_formatted: '2102' },
      updated,
    },
  ]);
  // The presets answer only once the balance account has been picked by hand.
  const release = await holdRequests(page, '**/api/v2/default_accounts?**');
  await signedInWith(page, RIGHTS);
  // The company's currency as it is stored, with the accounts it names for cash and payables.
  await page.addInitScript(() => {
    const account = (id: string, code: string, name: string) => ({ id, code, name, code_formatted: code });
    const currency = {
      id: '1',
      code: 'IDR',
      name: 'Indonesian Rupiah',
      symbol: 'Rp',
      is_active: true,
      is_base: true,
      exchange_rate_vendor: '',
      rate: 1,
      default_account: {
        cash: account('1', '1101', 'Cash on Hand'),
        payable: account('7', '2101', 'Accounts Payable'),
      },
    };
    window.localStorage.setItem('CapacitorStorage.currency', `s:${JSON.stringify(currency)}`);
  });
  await page.goto(FORM);
  const form = screen(page, 'Add Purchase Invoice');
  await chooseSupplier(page, form, 'CV Sinar Abadi');
  await startLine(page, form, 'Printer Paper A4');
  const editor = screen(page, 'Select Product');
  await editor.getByRole('button', { name: 'Save Item' }).click();
  await expect(form.getByText('1 Item')).toBeVisible();
  const panel = (title: string) => form.locator('.icon-panel', { hasText: title });
  await form.getByRole('button', { name: 'Down Payment' }).click();
  await form.getByRole('button', { name: 'Balance' }).click();
  // Until the presets answer, both accounts are the currency's.
  await expect(panel('Down Payment').locator('.account-line__name')).toHaveText('Cash on Hand');
  await expect(panel('Balance').locator('.account-line__name')).toHaveText('Accounts Payable');
  await panel('Balance').getByRole('button', { name: 'Change' }).click();
  await choose(page, 'Account Code Payable', 'Income Tax Payable', 'Income Tax');
  await expect(panel('Balance').locator('.account-line__name')).toHaveText('Income Tax Payable');
  release();
  await expect(panel('Down Payment').locator('.account-line__name')).toHaveText('Bank BCA');
  await expect(panel('Balance').locator('.account-line__name')).toHaveText('Income Tax Payable');
  await keepScreenshot(page, 'purchase-preset-accounts');
});

test('in Indonesian the other information writes a picked date as the date formatter does, the memo without an arrow', async ({
  page,
}) => {
  await storePurchaseSamples();
  await signedInWith(page, RIGHTS);
  await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.language', 's:id'));
  await page.goto(FORM);
  const form = screen(page, 'Tambah Faktur Pembelian');
  await form.getByRole('button', { name: /Informasi Lainnya/ }).click();
  const other = screen(page, 'Informasi Lainnya');
  // A new form writes today in the app's language, the day first.
  await expect(other.getByRole('textbox', { name: 'Tanggal Transaksi' })).toHaveValue(
    /^\d{1,2} \p{L}{3} \d{4}$/u,
  );
  // A picked day reads as the date formatter writes it, whatever the language.
  await other.getByRole('button', { name: 'Tanggal Transaksi' }).click();
  await chooseDay(sheet(page).locator('ion-datetime'), 15);
  await sheet(page).getByRole('button', { name: 'Selesai' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(other.getByRole('textbox', { name: 'Tanggal Transaksi' })).toHaveValue(shownDay(15));

  await other.getByRole('tab', { name: 'Dokumen' }).click();
  const memo = other.locator('.picker-field', { has: page.locator('input[name="memo"]') });
  await expect(memo.getByText('Pilih Pemasok Terlebih Dahulu')).toBeVisible();
  await expect(memo.locator('ion-icon')).toHaveCount(0);
  // The other pickers keep their arrows.
  const employee = other.locator('.picker-field', { hasText: 'Bagian Pembelian' });
  await expect(employee.locator('ion-icon')).toHaveCount(1);
  await keepScreenshot(page, 'purchase-other-document-indonesian');
});
