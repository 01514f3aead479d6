/*
 * Runs three browser tests that check the app's screens against what the service has booked.
 * Documents are posted to the service outside the page under test, and the screens are then opened
 * or refreshed to read the result. The first test pays a purchase invoice in two parts and reads
 * its journal, the second compares statement totals before and after a sale, and the third has the
 * service refuse a sale. The amounts depend on each other: each expected figure follows from the
 * quantities, prices and 11% tax in the posted documents, so a change to one must be carried into
 * the other.
 */
import type { Locator, Page } from '@playwright/test';
import { signedInDemo, signedInRupiah } from './session';
import {
  expect,
  expectConsoleErrors,
  failedLoad,
  keepScreenshot,
  postAsAnotherPhone,
  test,
  topPage,
} from './support';
import { typeInto } from './typing';

const INVOICES = '/api/v2/purchases_invoices';
const LIST = '/purchase/purchase_invoice/purchase_invoice_view';
/**
 * The spread adds 'purchases.invoices.list' and 'purchases.invoices.detail' to the two payment
 * rights.
 */
const RIGHTS = [
  'purchases.payables.payments.list',
  'purchases.payables.payments.create',
  ...['list', 'detail'].map((r) => `purchases.invoices.${r}`),
];
/**
 * Computed transforms of a sheet that has stopped moving: no transform, or the identity matrix.
 * While it slides, the matrix holds a non-zero offset and does not match.
 */
const resting = /none|matrix\(1, 0, 0, 1, 0, 0\)/;

const today = new Date();
/**
 * Built from local date parts because toISOString would give the UTC day, which differs from the
 * local one near midnight. Months count from 0, hence the + 1, and padding turns 5 March into
 * 03-05.
 */
const date = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;

const post = postAsAnotherPhone;

/** Two boxes of water at 50.000 with PPN 11%, sent as the form sends a line: relations by id. */
async function postInvoice(): Promise<void> {
  // The totals are sent ready-made and must agree with the line: 2 x 50000 = 100000, plus 11%
  // (11000), gives 111000.
  await post(INVOICES, {
    supplier: { id: '2' },
    currency: { id: '1' },
    date,
    number: 'PI/00131',
    status: 'approved',
    exchange_rate: 1,
    line_amount_type: 'tax_exclusive',
    term_of_payments: [
      { due_days: 30, due_date: date, discount_days: 0, early_discount_rate: 0, late_charge_rate: 0 },
    ],
    line_items: [
      {
        product: { id: '1' },
        unit: { id: '2' },
        quantity: 2,
        unit_price: 50000,
        discount: { type: 'rate', rate: 0 },
        taxes: [{ id: '1' }],
      },
    ],
    total_amount: 111000,
    total_amount_origin: 111000,
  });
}

/** A sale of today to PT Maju Jaya: `pieces` of water at 1.000 with PPN 11%. */
async function postSale(pieces: number): Promise<void> {
  // The total per piece is 1000 + 110 tax = 1110, so 100 pieces come to 111000. The number carries
  // the piece count, which keeps the sales of 100 and 50 in one test apart; two sales of equal
  // size would share a number.
  await post('/api/v2/sales_invoices', {
    customer: { id: '1' },
    currency: { id: '1' },
    date,
    number: `INV/B${pieces}`,
    status: 'approved',
    exchange_rate: 1,
    line_amount_type: 'tax_exclusive',
    line_items: [
      { product: { id: '1' }, unit: { id: '1' }, quantity: pieces, unit_price: 1000, taxes: [{ id: '1' }] },
    ],
    total_amount: pieces * 1110,
    total_amount_origin: pieces * 1110,
  });
}

async function sheet(page: Page, kind = ''): Promise<Locator> {
  // With sheets stacked, the last one in the page is taken. The locator is looked up again at each
  // use, so it follows whichever matching sheet is last at that moment.
  const opened = page.locator(kind ? `ion-modal.${kind}` : 'ion-modal').last();
  await expect(opened).toBeVisible();
  // Waiting for the slide to end keeps a later tap from landing where a button no longer is.
  await expect(opened.locator('.modal-wrapper')).toHaveCSS('transform', resting);
  return opened;
}

/** Pays `amount` (typed as digits: the payable side drops separators) of the open invoice from its detail; the service's balance check lets it through. */
async function pay(page: Page, detail: Locator, amount: string): Promise<void> {
  await detail.getByRole('button', { name: 'Make Payment' }).click();
  const screen = topPage(page);
  await expect(screen.getByRole('heading', { name: 'Make Payment' })).toBeVisible();
  await expect(screen.getByText('#PI/00131')).toBeVisible();
  await typeInto(screen.locator('input[name="payment"]'), amount);
  await screen.getByRole('button', { name: 'Save' }).click();
  // The heading going away shows that the payment screen has closed, so the caller can read the
  // detail's new balance. If the save failed and the screen stayed, the test would stop here.
  await expect(screen.getByRole('heading', { name: 'Make Payment' })).toBeHidden();
}

test('a purchase invoice the service books: paid in part, then in full, with its own journal', async ({
  page,
}) => {
  // Posted before the list is opened, so that the row is there when the list loads.
  await postInvoice();
  await signedInRupiah(page, RIGHTS);
  await page.goto(LIST);
  const row = page
    .locator('.ion-page.purchase-invoices-page .paged-list__row')
    .filter({ hasText: 'PI/00131' });
  await row.click();
  await row.locator('.custom-item__strip').getByRole('button', { name: 'Detail', exact: true }).click();
  const detail = page.locator('.ion-page.purchase-invoice-detail-page');
  await expect(detail.getByText('CV Sinar Abadi').first()).toBeVisible();
  // The label is anchored at the start: a plain 'Total' would also match the 'Tax Total' row, and
  // an assertion on two elements fails.
  const total = (label: string) =>
    detail.locator('.invoice-detail__total', { hasText: new RegExp(`^${label}`) });
  await expect(total('Tax Total')).toContainText('Rp 11.000');
  await expect(total('Total')).toContainText('Rp 111.000');

  await pay(page, detail, '50000');
  // 111.000 less the 50.000 just paid.
  await expect(total('Balance')).toContainText('Rp 61.000');
  // Tapped once only: the chip is read again after the second payment without another tap.
  await detail.getByRole('button', { name: 'Show Detail' }).click();
  await expect(detail.locator('.invoice-detail__chip')).toHaveText('Partially Paid');
  await keepScreenshot(page, 'books-paid-in-part');

  // Exactly the remaining balance, which turns the chip from 'Partially Paid' to 'Paid'.
  await pay(page, detail, '61000');
  await expect(detail.locator('.invoice-detail__chip')).toHaveText('Paid');

  await detail.getByRole('button', { name: 'Journal' }).click();
  const journal = await sheet(page, 'custom-drag-scroll-sheet-modal');
  await expect(journal.getByRole('heading', { name: 'Journal PI/00131' })).toBeVisible();
  const lines = journal.locator('.journal__line');
  // The journal holds the invoice's own booking: 100.000 of inventory and 11.000 of input VAT
  // against 111.000 payable. The two payments add no lines to it.
  await expect(lines).toHaveCount(3);
  await expect(lines.nth(0)).toContainText('Inventory');
  await expect(lines.nth(0)).toContainText('Rp 100.000');
  await expect(lines.nth(1)).toContainText('VAT Input');
  await expect(lines.nth(2)).toContainText('Accounts Payable');
  await expect(lines.nth(2)).toContainText('Rp 111.000');
  await expect(lines.nth(2)).toContainText('Credit');
  await keepScreenshot(page, 'books-paid-journal');
});

/**
 * The separators must agree with the parser below, which drops dots and reads the comma as the
 * decimal point: "-Rp7.117,75" becomes "-7117,75", then -7117.75.
 */
const rupiah = {
  currency: JSON.stringify({ id: '1', code: 'IDR', name: 'Indonesian Rupiah', symbol: 'Rp', is_base: true }),
  currency_symbol: 'Rp',
  'format.number.thousand_separator': '.',
  'format.number.decimal_separator': ',',
};

/** A figure as the statement writes it ("-Rp7.117,75"), as a number. */
const figure = (text: string) => Number(text.replace(/[^\d,-]/g, '').replace(',', '.'));

test('a posted sales invoice moves the profit and loss and the balance sheet the statements show', async ({
  page,
}) => {
  await signedInDemo(page, ['reports.financial.balance_sheet'], rupiah);
  await page.goto('/report/financial_statement_report/financial_statement_view');
  const screen = () => topPage(page);
  const closing = () => screen().getByTestId('closing-line');
  /** The closing figure of the statement on screen, once it has come. */
  const closingFigure = async (label: string) => {
    // Waits for the label first, since textContent is read once without retrying for the right
    // statement. The label is then cut out, leaving the amount to parse.
    await expect(closing()).toContainText(label);
    return figure((await closing().textContent())!.replace(label, ''));
  };
  const open = async (statement: string) => {
    await screen().getByRole('button', { name: statement }).click();
    await screen().getByRole('button', { name: 'Apply Filter' }).click();
    await expect(page).toHaveURL(/financial_statement_detail$/);
  };
  // The sale is posted outside the page, so the statement is asked for again through its filter.
  // The label stands on the old statement too, which is why the callers poll the figure instead of
  // reading it once.
  const again = async () => {
    await screen().getByRole('button', { name: 'Filter' }).click();
    await screen().getByRole('button', { name: 'Apply Filter' }).click();
    await expect(page).toHaveURL(/financial_statement_detail$/);
  };

  await open('Profit & Loss - Standard');
  // Taken as a baseline, so the check rests on the change (100000 - 215000 = -115000) and not on
  // what was booked earlier.
  const profitBefore = await closingFigure('Total Net Profit');
  await postSale(100);
  await again();
  // 100 pieces at 1.000: the sales account adds 100.000 to today's profit, and their cost at the
  // average of 2.150 takes 215.000 from it.
  await expect.poll(() => closingFigure('Total Net Profit')).toBe(profitBefore + 100000 - 215000);
  await keepScreenshot(page, 'books-profit-loss-after-sale');

  // open() starts from the list of statements, so the test has to return there before choosing the
  // balance sheet.
  await screen().getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/financial_statement_view$/);
  await open('Balance Sheet');
  // Read after the sale of 100 pieces, so that only the next 50 move it. Both sides must change
  // alike: 55.500 - 107.500 and 5.500 - 57.500 are each -52.000.
  const sheetBefore = await closingFigure('Total Liabilities & Net Asset');
  await postSale(50);
  await again();
  // What the customer owes grows by 55.500 and the stock falls by the 107.500 the 50 pieces cost:
  // the tax owed grows by 5.500, the year's profit falls by 57.500.
  await expect.poll(() => closingFigure('Total Liabilities & Net Asset')).toBe(sheetBefore - 52000);
  await expect(screen().getByTestId('statement-area')).toContainText('Current Year Earnings');
  await keepScreenshot(page, 'books-balance-sheet-after-sale');
});

test('a sale of more water than is left after another sale is refused with the service’s message', async ({
  page,
}) => {
  await signedInDemo(page, ['sales.invoices.approve', 'sales.invoices.price.edit'], rupiah);
  await page.goto('/sales/sales_invoice/sales_invoice_form');
  const form = page.locator('div.ion-page:not(.ion-page-hidden)', {
    has: page.getByRole('heading', { name: 'Add Sales Invoice' }),
  });
  await expect(form).toBeVisible();
  // One locator serves both pickers, because it is resolved anew at each use.
  const picker = page.locator('ion-modal').last();
  const choose = async (title: string, row: string) => {
    await expect(picker.getByRole('heading', { name: title })).toBeVisible();
    await expect(picker.locator('.modal-wrapper')).toHaveCSS('transform', resting);
    await picker.getByText(row, { exact: true }).first().click();
    // The closed sheet must be gone before the next step, or it could cover the button tapped next
    // and be taken for the next picker.
    await expect(page.locator('ion-modal')).toHaveCount(0);
  };
  await form.getByRole('button', { name: 'Customer' }).click();
  await choose('Select Customer', 'CV Sinar Abadi');
  await form.getByRole('button', { name: 'Add Item' }).click();
  await choose('Select Item', 'Mineral Water 600ml');
  const editor = topPage(page);
  await expect(editor.getByRole('textbox', { name: 'Item' })).toHaveValue('Mineral Water 600ml');
  // 1 660 pieces are held: six pass the form's own check.
  await typeInto(editor.getByLabel('Quantity'), '6');
  await editor.getByRole('button', { name: 'Save Item' }).click();
  // The line is on the form before the stock shrinks. The other sale then leaves 1 660 - 1 655 = 5
  // pieces, one short of the six entered, so the shortage comes to light only when the service
  // answers the save.
  await expect(form.getByText('1 Item')).toBeVisible();

  // Meanwhile another phone sells all but five.
  await postSale(1655);
  // The browser logs the 422 answer as a failed load, so the error is announced before the tap on
  // Save that causes it.
  expectConsoleErrors(page, [failedLoad(422, '/api/v2/sales_invoices')]);
  // The exact name keeps this from matching buttons such as 'Save Item'.
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(
    page.getByText('Insufficient stock of Mineral Water 600ml: 5 available, 6 asked'),
  ).toBeVisible();
  // A refusal leaves the form open instead of moving on as if the sale were saved.
  await expect(form).toBeVisible();
  await keepScreenshot(page, 'books-sale-beyond-stock');
});
