/*
 * Checks how amounts are shown and summed when the company writes a comma for thousands and a dot
 * for decimals. Both tests go through openUnderCommaThousands, which stores the format and
 * reloads, and then walk a detail page, forms and an allocation sheet, comparing the text on
 * screen. The hooks sign in first and then clear the request log, and the tests end by reading
 * that log, so a request sent along the way fails them.
 */
import type { Page } from '@playwright/test';
import { storeNumberFormat, signedInBefore } from './session';
import { expect, test, topPage } from './support';
import {
  act,
  choose,
  expectRemaining,
  forgetRequests,
  openLineRow,
  requestsSent,
  row,
  shot,
} from './prototype_support';
import { typeInto } from './typing';

// The sample screens are pages of the signed-in app.
test.beforeEach(({ page }) => signedInBefore(page));

// Runs after the sign-in hook, since Playwright keeps the order of declaration. Without it the
// closing checks for an empty request list could trip over requests that came before the test's
// own steps.
test.beforeEach(forgetRequests);

/**
 * Opens `path` under a company that writes 1,000.50, as its number format
 * reaches the amount formatter: in the app's file-backed store, which the
 * first visit makes and the next one reads at start. The samples still write
 * their amounts with dots ("Rp 100.000").
 */
async function openUnderCommaThousands(page: Page, path: string): Promise<void> {
  await page.goto(path);
  // The wait for the list must come before the store is written: the first visit is what makes the
  // store.
  await expect(topPage(page).getByText('10 Data')).toBeVisible();
  await storeNumberFormat(page, {
    'format.number.thousand_separator': ',',
    'format.number.decimal_separator': '.',
  });
  // A page already running has read its format at start, so the new separators count only after
  // this reload.
  await page.reload();
  await expect(topPage(page).getByText('10 Data')).toBeVisible();
}

test('a sales return under a company that writes 1,000.50: detail, edit and a line in whole rupiah', async ({
  page,
}) => {
  await openUnderCommaThousands(page, '/sales/sales_return/sales_return_view');
  await act(page, 'General Customer', 'Detail');
  const detail = topPage(page);
  await expect(detail.getByText('1 x 100,000').first()).toBeVisible();
  await expect(detail.locator('.invoice-detail__total', { hasText: 'Final Discount' })).toContainText(
    'Rp 123,123',
  );
  await shot(page, 'whole-amounts-return-detail');
  await detail.getByRole('button', { name: 'Back' }).click();

  await act(page, 'General Customer', 'Edit');
  // topPage is asked again after each move, because the detail page and the edit form are
  // different pages on the stack.
  const form = topPage(page);
  // The total runs from the record's own amount, not from its lines' sum.
  await expect(form.locator('.payment-row--total')).toContainText('Rp 10,000');
  await expect(form.locator('.prototype-form__payment')).toContainText('Rp 10,000');
  await expect(form.locator('.icon-panel', { hasText: 'Other Cost' })).toContainText('Rp 123,123');
  await expect(form.getByText('1 x 100,000')).toHaveCount(2);
  await form.getByRole('button', { name: 'Add Item' }).click();
  await choose(page, 'Colkadot T Shirt');
  // The record's 10,000 plus the added 100,000 gives 110,000. Had the total come from the lines,
  // the two at 100,000 and the new one would make 300,000.
  await expect(form.locator('.payment-row--total')).toContainText('Rp 110,000');
  await expect(form.locator('.payment-row', { hasText: 'Total Tax' })).toContainText('15%');
  await shot(page, 'whole-amounts-return-form');
  // Opening, viewing and adding an item must have reached no service; saving is not part of this
  // walk.
  expect(await requestsSent()).toEqual([]);
});

test('a customer refund under a company that writes 1,000.50: In Cash and the invoices it pays', async ({
  page,
}) => {
  await openUnderCommaThousands(page, '/sales/customer_credit_refund/customer_credit_refund_view');
  await act(page, 'General Customer', 'Edit');
  const form = topPage(page);
  await expect(form.locator('.prototype-total-bar')).toContainText('Rp 200,000');
  await expect(form.getByText('100,000', { exact: true })).toHaveCount(2);
  await form.getByRole('button', { name: 'Back' }).click();

  await expect(topPage(page).getByText('10 Data')).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Add' }).click();
  await expect(topPage(page).getByText('Customer Overpayment')).toBeVisible();
  await expect(topPage(page).getByText('2 Data')).toBeVisible();
  await row(page, 'General Customer').last().click();
  // The sheet stays open under the pages it leads to, so this one locator serves both the In Cash
  // and the invoice branch.
  const allocation = page.locator('ion-modal .allocation-sheet');
  await allocation.getByRole('button', { name: 'In Cash' }).click();
  const cash = topPage(page);
  await expect(cash.locator('.prototype-total-bar')).toContainText('Rp 200,000');
  await cash.getByRole('button', { name: 'Back' }).click();

  await allocation.getByRole('button', { name: 'To Pay Other Invoice' }).click();
  const invoices = topPage(page);
  for (const name of ['A Polkadot T Shirt', 'Colkadot T Shirt']) {
    await invoices.getByRole('button', { name: 'Add Invoice' }).click();
    await choose(page, name);
  }
  // The total runs on from the one In Cash loaded: its 200,000 and each invoice added.
  await expect(invoices.locator('.prototype-total-bar')).toContainText('Rp 400,000');
  await openLineRow(page, 'Colkadot T Shirt');
  const editor = topPage(page);
  await typeInto(editor.locator('input[name="pay"]'), '30000');
  // Of the invoice's 100,000, paying 30,000 leaves 70,000. The editor is given plain digits,
  // without separators.
  await expectRemaining(editor, '70000');
  await editor.getByRole('button', { name: 'Save' }).click();
  // What is typed to pay moves no total.
  await expect(invoices.locator('.prototype-total-bar')).toContainText('Rp 400,000');
  // Both rows still show their full 100,000 after the save, although one of them is now paid by
  // 30,000.
  await expect(invoices.getByText('100,000', { exact: true })).toHaveCount(2);
  await shot(page, 'whole-amounts-refund-invoices');
  expect(await requestsSent()).toEqual([]);
});
