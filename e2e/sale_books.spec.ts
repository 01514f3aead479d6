// Sales made through the form, read back where their books show them: a sale
// paid in cash at once is in the account it was paid into, not in what the
// customer owes; a dollar sale is kept with its total in rupiah beside its
// dollars, and its detail still tells its dollars.
import type { Locator, Page } from '@playwright/test';
import { choose, expectJournal, inDollars, screen, sheet } from './document_form_support';
import { expect, keepScreenshot, serviceUrl, signInToDemo, test } from './support';
import { typeInto } from './typing';

const demo = { authorization: 'Bearer sample-demo-access-token', slug: 'demo-trading' };

/** What the service holds of the invoices of PT Maju Jaya: number, total in its currency, total, owed. */
async function invoicesOfCustomer(): Promise<Array<Record<string, unknown>>> {
  const answer = await fetch(`${serviceUrl}/api/v2/sales_invoices?per_page=200&customer[id]=1`, {
    headers: demo,
  });
  return ((await answer.json()) as { results: Array<Record<string, unknown>> }).results;
}

/** What PT Maju Jaya owes, as the receivable payment's customer picker offers it. */
async function owedByCustomer(): Promise<unknown> {
  const answer = await fetch(`${serviceUrl}/api/v2/extras/receivable_by_customer?per_page=200`, {
    headers: demo,
  });
  const { results } = (await answer.json()) as { results: Array<{ customer: { id: string } }> };
  return results.find((row) => row.customer.id === '1') ?? null;
}

/** A line of `quantity` Printer Paper A4 with the PPN the form proposes, at the price typed when one is given. */
async function addPaper(page: Page, form: Locator, quantity: string, price?: [string, string]) {
  await form.getByRole('button', { name: 'Add Item' }).first().click();
  await choose(page, 'Select Item', 'Printer Paper A4');
  const editor = screen(page, 'Select Product');
  await typeInto(editor.getByLabel('Quantity'), quantity);
  if (price) await typeInto(editor.getByLabel('Price'), ...price);
  await editor.getByRole('button', { name: 'Save Item' }).click();
  await expect(editor).toBeHidden();
}

/** Saves the open form and opens the detail of the invoice it made, found by the number the service gave. */
async function saveAndOpen(page: Page, form: Locator, made: (row: Record<string, unknown>) => boolean) {
  const before = new Set((await invoicesOfCustomer()).map((i) => i.id));
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Invoice Created')).toBeVisible();
  const invoice = (await invoicesOfCustomer()).find((i) => !before.has(i.id) && made(i));
  expect(invoice).toBeDefined();
  await page.goto('/sales/sales_invoice/sales_invoice_view');
  const row = page
    .locator('.ion-page.sales-invoices-page .paged-list__row')
    .filter({ hasText: String(invoice!.number) });
  await row.click();
  await row.locator('.custom-item__strip').getByRole('button', { name: 'Detail', exact: true }).click();
  const detail = page.locator('.ion-page.invoice-detail-page');
  await expect(detail.getByText('PT Maju Jaya').first()).toBeVisible();
  return { invoice: invoice!, detail };
}

test('a sale paid in cash at once is in the account it was paid into, and the customer owes nothing more', async ({
  page,
}) => {
  await signInToDemo(page);
  const owedBefore = await owedByCustomer();
  await page.goto('/sales/sales_invoice/sales_invoice_form');
  const form = screen(page, 'Add Sales Invoice');
  await form.getByRole('button', { name: 'Customer' }).click();
  await choose(page, 'Select Customer', 'PT Maju Jaya');
  // Seven reams at 52.000 with 11 % PPN: Rp 404.040.
  await addPaper(page, form, '7');
  await form.locator('.invoice-form__paid', { hasText: 'Paid' }).click();
  await form.getByRole('button', { name: 'Select Account' }).click();
  await choose(page, 'Select Account', 'Cash on Hand');
  await expect(form.locator('.payment-row--total')).toContainText('Rp 404.040');
  await keepScreenshot(page, 'cash-sale-form');
  const { invoice, detail } = await saveAndOpen(page, form, (i) => i.total_amount_origin === 404040);
  expect(invoice).toMatchObject({ is_cash: true, payment_status: 'paid', balance_origin: 0 });

  await detail.getByRole('button', { name: 'Journal' }).click();
  const journal = sheet(page);
  await expectJournal(journal, [
    ['Cash on Hand', 'Rp 404.040', 'Debit'],
    ['Sales', 'Rp 364.000', 'Credit'],
    ['VAT Output', 'Rp 40.040', 'Credit'],
    // The seven reams leave the stock at their average cost of 40.500.
    ['Cost of Goods Sold', 'Rp 283.500', 'Debit'],
    ['Inventory', 'Rp 283.500', 'Credit'],
  ]);
  await expect(journal.getByText('Accounts Receivable')).toHaveCount(0);
  await keepScreenshot(page, 'cash-sale-journal');
  // What the customer owes is what it owed before the sale.
  expect(await owedByCustomer()).toEqual(owedBefore);
});

test('a dollar sale made in the app is kept with its rupiah total, and its detail tells its dollars', async ({
  page,
}) => {
  await signInToDemo(page);
  await page.goto('/sales/sales_invoice/sales_invoice_form');
  const form = screen(page, 'Add Sales Invoice');
  await inDollars(page, form, 'Customer', 'PT Maju Jaya');
  // Three reams at $ 12 with 11 % PPN: $ 39,96, which is Rp 659.340 at 16.500.
  await addPaper(page, form, '3', ['12', '12']);
  await expect(form.locator('.payment-row--total')).toContainText('$ 39,96');
  const { invoice, detail } = await saveAndOpen(page, form, (i) => i.total_amount_origin === 39.96);
  expect(invoice).toMatchObject({ total_amount: 659340, balance: 659340, balance_origin: 39.96 });

  await detail.getByRole('button', { name: 'Activity' }).click();
  const activity = sheet(page);
  await expect(activity.getByRole('heading', { name: 'Invoice Activity' })).toBeVisible();
  const created = activity.locator('.stepper__step').first();
  await expect(created.locator('.stepper__title')).toHaveText('Invoice Created');
  await expect(created.locator('.stepper__content')).toContainText('$ 39,96');
  await keepScreenshot(page, 'dollar-sale-activity');
});
