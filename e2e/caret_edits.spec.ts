// An edit anywhere in a figure, as a person makes it: the caret put in the middle with the arrow
// keys, then keys typed, a Backspace, a Delete or a paste. Each field keeps the text and the caret
// its rule gives: an amount keeps the caret's distance from the end as it regroups, a quantity
// keeps it where the edit put it, a rate discount and a whole-amount mask that rewrites put it at
// the end.
import type { Locator } from '@playwright/test';
import { customerAndPaperLine, screen, signedInWith } from './document_form_support';
import { editRiceProduct, openTab, page$, sheet } from './master_data_support';
import { rupiah, signedInDemo } from './session';
import { onTop, openCreateAccount, settled } from './signup_support';
import { expect, keepScreenshot, pageAtRest, test } from './support';
import { typeInto } from './typing';

type Edit = { keys: string } | { paste: string } | 'Backspace' | 'Delete';
/** [what the case is, the text typed into the emptied field, what it shows with the caret put as "|", the edit, the result]. */
type Case = readonly [string, string, string, Edit, string];

const plain = (marked: string) => marked.replace('|', '');
const caretOf = (control: Locator) =>
  control.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd]);

/** Types `typed` into the emptied field, puts the caret where `from` marks it, edits, and checks the result. */
async function editAt(control: Locator, [, typed, from, edit, after]: Case): Promise<void> {
  const page = control.page();
  await typeInto(control, typed, plain(from));
  await page.keyboard.press('Home');
  for (let i = 0; i < from.indexOf('|'); i++) await page.keyboard.press('ArrowRight');
  const at = from.indexOf('|');
  expect(await caretOf(control), `the caret stands as "${from}" before the edit`).toEqual([at, at]);
  if (edit === 'Backspace' || edit === 'Delete') await page.keyboard.press(edit);
  else if ('keys' in edit) await page.keyboard.type(edit.keys);
  else {
    await page.evaluate((text) => navigator.clipboard.writeText(text), edit.paste);
    await page.keyboard.press('ControlOrMeta+V');
  }
  // Soft: every row of a table is told, each starting from a text typed afresh.
  await expect.soft(control).toHaveValue(plain(after));
  const end = after.indexOf('|');
  await expect.soft.poll(() => caretOf(control), `the caret stands as "${after}"`).toEqual([end, end]);
}

const input = (scope: Locator, name: string) =>
  scope.locator(`input[name="${name}"]:not(.cloned-input)`).first();

/** Runs every case of `cases` on the field, each from a text typed afresh. */
async function table(control: Locator, cases: readonly Case[]): Promise<void> {
  for (const row of cases) await test.step(row[0], () => editAt(control, row));
}

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

test("a sales invoice line's price, quantity and rate discount", async ({ page }) => {
  await signedInWith(page, [
    'sales.invoices.set_discount',
    'sales.invoices.price.edit',
    'sales.invoices.list',
    'sales.invoices.edit',
  ]);
  await page.goto('/sales/sales_invoice/sales_invoice_form');
  const editor = await customerAndPaperLine(page, screen(page, 'Add Sales Invoice'));
  await pageAtRest(page);
  await table(input(editor, 'price'), [
    ['digits typed in the middle regroup', '1000', '1|.000', { keys: '9995' }, '19.995|.000'],
    ['a digit after a group mark', '1234', '1.|234', { keys: '5' }, '15.|234'],
    ['a Backspace over a group mark changes nothing', '1234567', '1.|234.567', 'Backspace', '1.|234.567'],
    ['a sign typed in the middle is refused', '12345', '12|.345', { keys: '-' }, '12|.345'],
    ['a group mark among the decimals is refused', '4580,5', '4.580,|5', { keys: '.' }, '4.580,|5'],
    ['a Delete in the middle regroups', '1234567', '1.23|4.567', 'Delete', '123|.567'],
    ['a paste in the middle regroups', '1000', '1|.000', { paste: '234' }, '1.234|.000'],
    ['a paste with a symbol keeps its digits', '1000', '1|.000', { paste: 'Rp 2' }, '12|.000'],
  ]);
  await keepScreenshot(page, 'caret-sales-line-price');
  await table(input(editor, 'quantity'), [
    ['a digit in the middle', '15', '1|5', { keys: '2' }, '12|5'],
    ['a comma in the middle is the point', '125', '1|25', { keys: ',' }, '1.|25'],
    ['a second mark is refused, the caret where the edit put it', '1.5', '1|.5', { keys: '.' }, '1.|5'],
    ['a Delete in the middle', '12.5', '1|2.5', 'Delete', '1|.5'],
    ['a paste in the middle', '10', '1|0', { paste: '2,5' }, '12.5|0'],
  ]);
  await table(input(editor, 'discount'), [
    ['a digit in the middle goes to the end', '10', '1|0', { keys: '0' }, '100|'],
    ['a rate past 100 is refused, the caret at the end', '15', '1|5', { keys: '0' }, '15|'],
    ['a Backspace in the middle', '100', '10|0', 'Backspace', '10|'],
    ['a Backspace at the start keeps the caret there', '15', '1|5', 'Backspace', '|5'],
    ['a paste in the middle', '1', '|1', { paste: '2,5' }, '2,51|'],
  ]);
});

test("a journal line's amount keeps its sign", async ({ page }) => {
  await signedInDemo(page, ['general_ledgers.manual_journals.list'], {
    ...rupiah,
    'format.number.thousand_separator': '.',
    'format.number.decimal_separator': ',',
  });
  await page.goto('/ledger/general_journal/general_journal_view');
  const list = page.locator('.ion-page.general-journals-page');
  await list.getByRole('button', { name: 'Add', exact: true }).click();
  await list.getByRole('button', { name: 'Add New' }).click();
  await page
    .locator('.ion-page.general-journal-form-page')
    .getByRole('button', { name: 'Add Account' })
    .click();
  const picker = page.locator('ion-modal').last();
  await picker.getByRole('option', { name: 'Cash on Hand', exact: true }).first().click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  const line = page.locator('.ion-page.general-journal-line-page');
  await expect(line.locator('input[name="account"]')).toHaveValue('Cash on Hand');
  await table(input(line, 'debit'), [
    ['digits after the sign regroup', '-1000', '-1|.000', { keys: '999' }, '-1.999|.000'],
    ['a Backspace in the middle', '-12345', '-12.3|45', 'Backspace', '-1.2|45'],
    ['a paste in the middle', '-10', '-1|0', { paste: '00' }, '-1.00|0'],
  ]);
});

const stock = {
  ...rupiah,
  'default.warehouse.id': '1',
  'default.department.id': '1',
  'format.number.thousand_separator': '.',
  'format.number.decimal_separator': ',',
};

test("an inventory adjustment line's quantity and a stock transfer line's", async ({ page }) => {
  await signedInDemo(
    page,
    ['inventories.inventory_adjustments.list', 'inventories.inventory_transfers.list'],
    stock,
  );
  await page.goto('/inventory/inventory_adjustment/inventory_adjustment_view');
  await page.locator('.ion-page.inventory-adjustments-page').getByRole('button', { name: 'Add' }).click();
  await page
    .locator('.ion-page.inventory-adjustment-form-page')
    .getByRole('button', { name: 'Add Item' })
    .click();
  await page
    .locator('ion-modal.custom-drag-scroll-sheet-modal')
    .last()
    .getByText('Mineral Water 600ml')
    .click();
  const adjustment = page.locator('.ion-page.inventory-adjustment-line-page');
  await table(input(adjustment, 'quantity'), [
    ['a point in the middle', '15', '1|5', { keys: '.' }, '1.|5'],
    ['a second mark is refused, the caret where the edit put it', '1.5', '1|.5', { keys: '.' }, '1.|5'],
    ['a Backspace in the middle', '125', '12|5', 'Backspace', '1|5'],
    ['a paste in the middle', '10', '1|0', { paste: '2.5' }, '12.5|0'],
  ]);

  await page.goto('/inventory/transfer_stock/transfer_stock_view');
  await page.locator('.ion-page.transfer-stocks-page').getByRole('button', { name: 'Add' }).click();
  await page.locator('.ion-page.transfer-stock-form-page').getByRole('button', { name: 'Add Item' }).click();
  await page
    .locator('ion-modal.custom-drag-scroll-sheet-modal')
    .last()
    .getByText('Mineral Water 600ml')
    .click();
  const transfer = page.locator('.ion-page.transfer-stock-line-page');
  await table(input(transfer, 'quantity'), [
    ['a decimal mark in the middle', '25', '2|5', { keys: ',' }, '2,|5'],
    ['a group mark is dropped', '25', '2|5', { keys: '.' }, '2|5'],
    ['a second mark is refused', '2,5', '2|,5', { keys: ',' }, '2|,5'],
    ['a paste in the middle', '12,5', '1|2,5', { paste: '3' }, '13|2,5'],
  ]);
});

test("a price level's rate keeps a whole number", async ({ page }) => {
  const form = await editRiceProduct(page);
  await openTab(form, 'Multi Price');
  await form.getByRole('button', { name: 'Price Method', exact: true }).click();
  const methods = await sheet(page, 'content-sheet');
  await methods.getByRole('option', { name: 'Markup from COGS', exact: true }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await form.getByRole('button', { name: 'Add Multi Price', exact: true }).click();
  const editor = page$(page, 'Add Multi Price');
  await table(input(editor, 'percent'), [
    ['a digit that breaks the rate after the caret drops it', '10', '1|0', { keys: '5' }, '15|'],
    ['a digit in the middle that takes the rate past 100 empties it', '15', '1|5', { keys: '0' }, '|'],
    ['a Backspace in the middle', '15', '1|5', 'Backspace', '|5'],
  ]);
});

test('a contact: the due days mask and the phone number digits', async ({ page }) => {
  await signedInDemo(
    page,
    ['data_stores.contacts.list', 'data_stores.accounts.classifications.list'],
    rupiah,
  );
  await page.goto('/data_store/contact/contact_data');
  const list = page$(page, 'Contact');
  await expect(list.locator('.paged-list__row')).toHaveCount(10);
  await list.getByRole('button', { name: 'Add', exact: true }).click();
  const form = page$(page, 'Add Contact');
  await table(input(form, 'phoneNumber'), [
    ['a letter in the middle is dropped', '1234', '12|34', { keys: 'a' }, '12|34'],
    ['a paste in the middle keeps its digits', '1234', '12|34', { paste: '5-6' }, '1256|34'],
  ]);
  await openTab(form, 'Other');
  await form.getByRole('button', { name: 'See More', exact: true }).click();
  await table(input(form, 'dueDays'), [
    ['a digit in the middle that needs no regrouping stays', '12', '1|2', { keys: '3' }, '13|2'],
    ['a digit in the middle that keeps the groups stays', '1234', '1|,234', { keys: '5' }, '15|,234'],
    ['a digit in the middle that regroups goes to the end', '1234', '1,2|34', { keys: '5' }, '12,534|'],
    ['a Backspace in the middle', '1234', '1,2|34', 'Backspace', '134|'],
  ]);
});

test("a tax's rate and the profile's phone", async ({ page }) => {
  await signedInDemo(page, ['data_stores.taxes.list'], rupiah);
  await page.goto('/data_store/tax_data/tax_data_view');
  const taxes = page$(page, 'Tax');
  await expect(taxes.locator('.paged-list__row').first()).toBeVisible();
  await taxes.getByRole('button', { name: 'Add', exact: true }).click();
  await table(input(page$(page, 'Add Tax'), 'rate'), [
    ['a point in the middle is the decimal mark', '25', '2|5', { keys: '.' }, '2,|5'],
    ['a second mark is dropped', '2,5', '2,|5', { keys: '.' }, '2,|5'],
    ['a paste in the middle keeps its figures', '25', '2|5', { paste: 'x1' }, '21|5'],
  ]);

  await page.goto('/test/account_tab');
  await page.locator('.account-tab').getByRole('button', { name: 'User Information' }).click();
  await page
    .locator('.ion-page:not(.ion-page-hidden)')
    .last()
    .getByRole('button', { name: 'Edit Profile' })
    .click();
  const profile = page$(page, 'Edit Profile');
  await table(input(profile, 'phoneNumber'), [
    ['a letter in the middle is dropped', '0812', '08|12', { keys: 'x' }, '08|12'],
    ['a paste in the middle keeps its digits', '0812', '08|12', { paste: '3-4' }, '0834|12'],
  ]);
});

test("a project's finish takes digits only, and its cost estimation is masked", async ({ page }) => {
  await signedInDemo(page, ['data_stores.projects.list'], rupiah);
  await page.goto('/data_store/project_data/project_data_view');
  const projects = page$(page, 'Project');
  await expect(projects.locator('.paged-list__row').first()).toBeVisible();
  await projects.getByRole('button', { name: 'Add', exact: true }).click();
  const form = page$(page, 'Add Project');
  await table(input(form, 'progress'), [
    ['a letter in the middle is dropped from the box too', '15', '1|5', { keys: 'a' }, '1|5'],
    ['a paste in the middle keeps its digits', '15', '1|5', { paste: '0%' }, '10|5'],
  ]);
  await form.getByRole('tab', { name: 'Other' }).click();
  await table(input(form, 'costEstimation'), [
    ['a digit in the middle that regroups goes to the end', '1500', '1,5|00', { keys: '9' }, '15,900|'],
    ['a digit in the middle that keeps the groups stays', '15', '1|5', { keys: '2' }, '12|5'],
  ]);
});

test("the sign-up profile's phone takes digits only", async ({ page }) => {
  await openCreateAccount(page);
  const account = onTop(page);
  await typeInto(account.getByPlaceholder('Email'), 'caret@example.com');
  await account.getByRole('button', { name: 'Continue' }).click();
  await settled(page, 'Complete Your Profile');
  await table(input(onTop(page), 'phone_number'), [
    ['a letter in the middle is dropped', '0813', '08|13', { keys: 'x' }, '08|13'],
    ['a paste in the middle keeps its digits', '0813', '08|13', { paste: '+7 7' }, '0877|13'],
  ]);
});
