// A company made by sign-up: its first sale, paid in part, then in full,
// through the screens. The receivable payment form's customer picker offers
// the customer with what the books say it owes, and once the payments have
// settled the invoice it offers nobody.
import type { Locator, Page } from '@playwright/test';
import { choose as chooseOption, sheet } from './payment_form_support';
import { input, makeContact, makeInvoice, makeProduct } from './new_company_support';
import { signUpNewCompany } from './signup_support';
import { expect, keepScreenshot, screenSettled, test, topPage } from './support';
import { typeInto } from './typing';

const CUSTOMER = 'Toko Pertama';
const PRODUCT = 'Jasa Pasang';
const PAYMENTS = '/sales/receivable_payment/receivable_payment_view';
const INVOICES = '/sales/sales_invoice/sales_invoice_view';

/** A service sold at 100,000, kept in no stock and taxed by nothing. */
const makeServiceProduct = (page: Page) =>
  makeProduct(page, PRODUCT, ['100000', '100,000'], { tracked: false });

/** A sale of two of the product to the customer: 200,000 owed. */
const sell = (page: Page) =>
  makeInvoice(page, 'sales', { party: CUSTOMER, product: PRODUCT, quantity: '2', total: 'Rp 200,000' });

/** The new payment form, from the "+" of the payment list that holds `held` payments. */
async function openNewPayment(page: Page, held: string): Promise<Locator> {
  await page.goto(PAYMENTS);
  const list = topPage(page);
  await expect(list.getByText(held)).toBeVisible();
  await list.getByRole('button', { name: 'Add', exact: true }).tap();
  const form = topPage(page);
  await expect(form.getByRole('heading', { name: 'New Receivable Payment' })).toBeVisible();
  await expect(input(form, 'account')).toHaveValue('Cash on Hand');
  return form;
}

/** The customer picker of the open form, with what it offers once its first page is in. */
async function customerPicker(page: Page, form: Locator): Promise<Locator> {
  await form.getByRole('button', { name: 'Customer' }).tap();
  const picker = await sheet(page);
  await expect(picker.getByRole('heading', { name: 'Select Customer' })).toBeVisible();
  // Its placeholder rows stand until the first page is in; then the list stands, empty or not.
  await expect(picker.locator('.picker__placeholders')).toHaveCount(0);
  await expect(picker.getByRole('listbox')).toBeAttached();
  return picker;
}

/** Pays `amount` of the sale's invoice, the customer chosen where the picker offers it at `owed`. */
async function pay(page: Page, held: string, owed: string, amount: string, shot: string): Promise<void> {
  const form = await openNewPayment(page, held);
  const picker = await customerPicker(page, form);
  const offered = picker.getByRole('option');
  await expect(offered).toHaveCount(1);
  await expect(offered.first()).toContainText(CUSTOMER);
  await expect(offered.first()).toContainText(owed);
  await keepScreenshot(page, shot);
  await offered.first().tap();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(input(form, 'party')).toHaveValue(CUSTOMER);
  await form.getByRole('button', { name: 'Add Invoice' }).last().tap();
  await chooseOption(page, 'Select Invoice', /SI\//);
  const editor = topPage(page);
  await expect(editor.getByRole('heading', { name: 'Select Invoice' })).toBeVisible();
  await typeInto(input(editor, 'payment'), amount);
  await editor.getByRole('button', { name: 'Save' }).tap();
  await expect(editor.getByRole('heading', { name: 'Select Invoice' })).toBeHidden();
  await expect(form.getByText('1 Invoice')).toBeVisible();
  await form.getByRole('button', { name: 'Save' }).tap();
  await expect(form.getByRole('heading', { name: 'New Receivable Payment' })).toBeHidden();
}

test('a new company’s sale is offered for payment at what the books say is owed, until its payments settle it', async ({
  page,
}) => {
  // A sign-up and six forms, each typed key by key.
  test.setTimeout(240_000);
  await signUpNewCompany(page, 'rina@example.com');
  await makeContact(page, CUSTOMER);
  await makeServiceProduct(page);
  await sell(page);

  await pay(page, '0 Data', 'Rp200,000', '55,800', 'receivable-from-books-whole');
  // What is left of the sale, once the part payment is in the books.
  await pay(page, '1 Data', 'Rp144,200', '144,200', 'receivable-from-books-part');

  // Settled: the picker offers nobody, and the invoice is paid.
  const form = await openNewPayment(page, '2 Data');
  const picker = await customerPicker(page, form);
  await expect(picker.getByRole('option')).toHaveCount(0);
  await keepScreenshot(page, 'receivable-from-books-settled');
  await picker.locator('.drag-scroll-sheet__above').tap({ position: { x: 20, y: 10 } });
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await page.goto(INVOICES);
  const row = topPage(page).locator('.paged-list__row').filter({ hasText: CUSTOMER });
  await expect(row).toHaveCount(1);
  await expect(row.getByText('Paid', { exact: true })).toBeVisible();
  await screenSettled(page);
  await keepScreenshot(page, 'receivable-from-books-invoices');
});
