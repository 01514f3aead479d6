// Names and free texts in any direction: each reads in a run of its own, so a right-to-left name
// reads right and a direction control in a name never reorders the words around it.
import type { Locator, Page } from '@playwright/test';
import { page$, rows } from './master_data_support';
import {
  ARABIC_MARKED,
  OVERRIDE,
  expectInOrder,
  expectIsolated,
  expectReadsRight,
  seedNamedBook,
  openProfitLossOfThisMonth,
} from './names_support';
import { rupiah, signedInDemo } from './session';
import {
  expect,
  isolate,
  keepScreenshot,
  screenSettled,
  seedRecords,
  sharedPreviewPng,
  signInToDemo,
  test,
  topPage,
} from './support';
import { typeInto } from './typing';

/**
 * Takes the last sheet in the page, so while an earlier one is still closing the new one is meant.
 * The locator is looked up again at every use, so each call finds the sheet that is open at that
 * moment.
 */
const picker = (page: Page) => page.locator('ion-modal.custom-drag-scroll-sheet-modal').last();
const toast = (page: Page) => page.locator('ion-toast .toast-message').last();

/**
 * Adds a department through its form: `name`, the code it proposes (`code`: the initial a reader
 * sees, never a direction mark), and a parent chosen in the picker (`parent`).
 */
async function addDepartment(page: Page, name: string, code: string, parent?: string): Promise<Locator> {
  // This locator is lazy: it is given back at the end and finds the list again once the form has
  // closed, so the caller can search in it.
  const list = page$(page, 'Department');
  await list.getByRole('button', { name: 'Add' }).click();
  const form = page$(page, 'Add Department');
  await typeInto(form.getByRole('textbox', { name: 'Department Name', exact: true }), name);
  // The match is retried until the proposed code follows the typed name. It also holds the form
  // back from being saved before the code is there.
  await expect(form.getByRole('textbox', { name: 'Code', exact: true })).toHaveValue(code);
  if (parent !== undefined) {
    await form.getByRole('button', { name: 'Sub Department', exact: true }).click();
    // The search text is fixed, so `parent` has to be a saved department whose name contains
    // "evil". The argument itself serves the checks on the option's name and on the field.
    await typeInto(picker(page).getByRole('textbox', { name: 'Search' }), 'evil');
    // The search's answer stands alone: the first page's rows are gone.
    await expect(picker(page).getByRole('option')).toHaveCount(1);
    const option = picker(page).getByRole('option').filter({ hasText: 'evil' });
    // The whole text must be the one letter. U+202E is the first character of the name, so an
    // avatar cut blindly from the start would hold an invisible control instead of "e".
    await expect(option.locator('.picker__avatar')).toHaveText('e');
    await expectIsolated(option.locator('.picker__name'));
    await expectReadsRightOrIsolated(option.locator('.picker__name'), parent);
    await screenSettled(page);
    await keepScreenshot(page, 'direction-department-picker');
    await option.click();
    // The sheet must be gone before the form is used again, or it could still cover the field and
    // the Save button.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const field = form.getByRole('textbox', { name: 'Sub Department', exact: true });
    // The field holds the name exactly as stored, with no isolate characters added. Its direction
    // run comes from the element, which the next check reads.
    await expect(field).toHaveValue(parent);
    // Only isolation is checked on a field: the left and right ends are measured on text nodes,
    // and an input's value is not one.
    await expectIsolated(field);
  }
  await form.getByRole('button', { name: 'Save' }).click();
  return list;
}

/** A name with an override is isolated; an Arabic one also reads right to left. */
async function expectReadsRightOrIsolated(name: Locator, text: string): Promise<void> {
  await expectIsolated(name);
  // The Arabic check looks for ARABIC_MARKED itself, so it would fail on any other name; the
  // override name stops at the isolation check.
  if (text === ARABIC_MARKED) await expectReadsRight(name);
}

test('departments written with a direction override and in Arabic: the toasts, the list, the parent picker and field, the detail', async ({
  page,
}) => {
  await signedInDemo(page, ['data_stores.departments.list'], rupiah);
  await page.goto('/data_store/department_data/department_data_view');
  await expect(rows(page$(page, 'Department')).first()).toBeVisible();

  // OVERRIDE is U+202E followed by "evil", so the code starts with "e", the first letter that can
  // be seen. This department must be saved first, as the next one picks it as its parent.
  await addDepartment(page, OVERRIDE, 'e-00001');
  // A toast is one plain message, so the name is wrapped in isolate characters within the text,
  // and the whole message is compared with them included.
  await expect(toast(page)).toHaveText(`${isolate(OVERRIDE)} Added`);
  await screenSettled(page);
  // Compares the left edges of "A" and "d". If the override leaked out of the name, "Added" would
  // be drawn backwards with its "A" on the right, and this would fail.
  await expectInOrder(toast(page), 'Added');
  await keepScreenshot(page, 'direction-department-toast');

  // The Arabic name has two words, and the code takes the first letter of each: ص from the first
  // and ا from the second. "evil" is one word and gives one letter.
  const list = await addDepartment(page, ARABIC_MARKED, 'صا-00001', OVERRIDE);
  await expect(toast(page)).toHaveText(`${isolate(ARABIC_MARKED)} Added`);
  await screenSettled(page);
  await expectReadsRight(toast(page));
  await expectInOrder(toast(page), 'Added');

  // The Arabic name comes last on purpose of the steps below: the list stays filtered to it, and
  // its row is the one opened for the detail.
  for (const name of [OVERRIDE, ARABIC_MARKED]) {
    // The last four characters leave the direction control out of the search: "evil" for the
    // override name and "نقد!" for the Arabic one.
    await typeInto(list.getByPlaceholder('Search'), name.slice(-4));
    // Waits for the filtered answer. The title check that follows needs exactly one element, so it
    // would fail on a list still showing several rows.
    await expect(rows(list)).toHaveCount(1);
    await expectReadsRightOrIsolated(rows(list).locator('.custom-item__title'), name);
  }
  await screenSettled(page);
  await keepScreenshot(page, 'direction-department-list');

  await rows(list).filter({ hasText: ARABIC_MARKED }).locator('.custom-item__box').click();
  const detail = topPage(page);
  await expectReadsRight(detail.locator('.detail-header__name'));
  // The value here is the parent chosen when the Arabic department was added.
  await expectIsolated(detail.locator('.master-data-detail__value', { hasText: 'evil' }));
  await screenSettled(page);
  await keepScreenshot(page, 'direction-department-detail');
});

test('an account named with an override under an Arabic subclassification: the statement, the ledger with its picker, the voucher and its description', async ({
  page,
}) => {
  // The journal's number starts with an override too, as a number typed in a form may.
  const number = '\u202EJV/00092';
  await seedNamedBook(OVERRIDE, ARABIC_MARKED, { description: ARABIC_MARKED, number });
  // The separators stand after the spread, so they win over the same keys in `rupiah`.
  await signedInDemo(
    page,
    ['data_stores.products.inventory_ledgers.list', 'reports.financial.balance_sheet'],
    {
      ...rupiah,
      'format.number.thousand_separator': '.',
      'format.number.decimal_separator': ',',
    },
  );
  await test.step('the profit and loss', async () => {
    // The seeded journal is dated today, so the filter for this month takes it in and the account
    // appears under its Arabic subclassification.
    const area = await openProfitLossOfThisMonth(page);
    await expectReadsRight(area.locator('.detailed-report__sub', { hasText: ARABIC_MARKED }));
    await expectIsolated(area.locator('.detailed-report__account span', { hasText: 'evil' }));
    const total = area.locator('.statement-line__label', { hasText: ARABIC_MARKED });
    // The label mixes our word with an Arabic name. "Total" must keep its "T" to the left of its
    // "l" whatever the name beside it does.
    await expectInOrder(total, 'Total');
    await screenSettled(page);
    await keepScreenshot(page, 'direction-profit-loss');
  });
  await test.step('the ledger: the account picker, the chooser and the rows', async () => {
    await page.goto('/ledger/ledger/ledger_data_view');
    const ledger = page.locator('.ion-page.ledger-page');
    await expectIsolated(ledger.locator('.custom-appbar__title'));
    await ledger.locator('.ledger__account').click();
    await typeInto(picker(page).locator('input').first(), 'evil');
    const option = picker(page).getByRole('option').filter({ hasText: 'evil' });
    await expectIsolated(option.locator('.picker__name'));
    await option.click();
    await expectIsolated(ledger.locator('.ledger__account-name', { hasText: 'evil' }));
    // Both seeded lines of the journal carry this number, one on Cash on Hand and one on the named
    // account. The account is chosen first so that one row is left; a click on a locator that
    // matches two elements throws.
    const row = ledger.locator('.paged-list__row').filter({ hasText: number });
    await expectIsolated(row.locator('.custom-item__title', { hasText: 'evil' }));
    await expectIsolated(row.locator('.custom-item__name', { hasText: number }));
    await screenSettled(page);
    await keepScreenshot(page, 'direction-ledger');
    // The click on the row comes before the button in its strip. That button leads to the voucher,
    // where the next step carries on without loading a page of its own.
    await row.click();
    await row
      .locator('.custom-item__strip')
      .getByRole('button', { name: 'Journal Voucher', exact: true })
      .click();
  });
  await test.step('the voucher: its account, its lines and its description', async () => {
    const voucher = page.locator('.ion-page.journal-voucher-page');
    await expectIsolated(voucher.locator('.invoice-detail__customer'));
    await expectIsolated(voucher.locator('.invoice-detail__number span', { hasText: number }));
    // The dash and the word are measured as one piece, from "-" to the final "d". A number that
    // let its override out would put the dash on the right.
    await expectInOrder(voucher.locator('.invoice-detail__number'), '- Created');
    // The lines and the description are read after this click.
    await voucher.getByRole('button', { name: 'Show Detail' }).click();
    const description = voucher.locator('.invoice-detail__row', { hasText: 'Description' }).locator('dd');
    await expectReadsRight(description);
    // The journal has two lines, so the filter picks the one on the named account.
    await expectIsolated(voucher.locator('.invoice-detail__item-name', { hasText: 'evil' }));
    await screenSettled(page);
    await keepScreenshot(page, 'direction-voucher');
  });
  await test.step('the voucher’s shared image draws the names in their own runs too', async () => {
    const size = await sharedPreviewPng(
      page,
      page.locator('.ion-page.journal-voucher-page'),
      'direction-voucher',
    );
    expect(size.width).toBeGreaterThan(0);
  });
});

test('companies named with an override and in Arabic: the company list, the dashboard’s company and its drawer', async ({
  page,
}) => {
  // The entry and the company inside it have different ids and slugs: '191' with 'names-override'
  // gives company '2191' at 'names-override.example.com'.
  const company = (id: string, slug: string, name: string) => ({
    id,
    slug,
    email: 'demo@example.com',
    company: { id: `2${id}`, is_active: true, name, slug: `${slug}.example.com` },
  });
  await seedRecords('/api/v2/user_companies', [
    company('191', 'names-override', OVERRIDE),
    company('192', 'names-arabic', ARABIC_MARKED),
  ]);
  // Signs in to the second seeded company by its slug and name, which is why the current company
  // is expected in Arabic further down.
  await signedInDemo(page, [], rupiah, { slug: 'names-arabic', name: ARABIC_MARKED });
  await page.goto('/choose_company');
  const list = topPage(page);
  await expectIsolated(list.locator('.custom-item__title', { hasText: 'evil' }));
  await expectReadsRight(list.locator('.custom-item__title', { hasText: ARABIC_MARKED }));
  await screenSettled(page);
  await keepScreenshot(page, 'direction-company-list');

  await page.goto('/dashboard');
  await page.getByTestId('open-drawer').click();
  await expectReadsRight(page.getByTestId('drawer-company'));
  const drawer = page.getByRole('dialog', { name: 'Now on Company' });
  await expectIsolated(drawer.locator('.drawer__row-name', { hasText: 'evil' }));
  await expectReadsRight(drawer.locator('.drawer__row-name', { hasText: ARABIC_MARKED }));
  await screenSettled(page);
  await keepScreenshot(page, 'direction-company-drawer');
});

test('a product in Arabic under a category with an override, and a customer with one: the product row, the invoice form’s pickers and its customer field', async ({
  page,
}) => {
  const pieces = { id: '1', code: 'PCS', name: 'Pieces', is_base: true, is_active: true };
  await seedRecords('/api/v2/products', [
    {
      id: '95',
      code: 'ARB-095',
      name: ARABIC_MARKED,
      is_active: true,
      is_salable: true,
      is_tracked_as_inventory: true,
      category: { id: '95', name: OVERRIDE },
      unit: pieces,
      unit_conversions: [],
      selling_prices: [],
      quantity: { available: 5, on_hand: 5, on_hold: 0 },
      unit_price: 15000,
    },
  ]);
  await seedRecords('/api/v2/contacts', [
    { id: '939', code: 'C-939', name: OVERRIDE, is_active: true, is_customer: true },
  ]);
  await signedInDemo(page, ['data_stores.products.list', 'sales.invoices.create'], {
    ...rupiah,
    'format.number.thousand_separator': '.',
    'format.number.decimal_separator': ',',
  });
  await test.step('the product row: the Arabic name, the category cut short of its stock', async () => {
    await page.goto('/data_store/product_data/product_data_view');
    // The row is found by its unit and its category, both of which must match, so the Arabic name
    // is left for the check itself.
    const row = page
      .locator('.ion-page.master-data-page .paged-list__row')
      .filter({ hasText: 'Pieces' })
      .filter({
        hasText: 'evil',
      });
    await expectReadsRight(row.locator('.custom-item__title'));
    const category = row.locator('.custom-item__name', { hasText: 'evil' });
    await expectIsolated(category);
    // The closing isolate U+2069 stands between the name and the dash, so the next check spells it
    // out. Inside its run the name is drawn "live", with "e" at the right end. With letters 10
    // pixels wide, "e" starts at 30 and the dash after 40, so the order holds; drawn as "- live",
    // the dash would start at 0 and fail.
    await expect(category).toHaveText(`${isolate(OVERRIDE)} -`);
    // The dash after the name stays after it: "live -", never "- live".
    await expectInOrder(category, 'evil\u2069 -');
    // Both the available and the on-hand quantity are 5, and the unit's name follows the figure.
    await expectInOrder(row.locator('.custom-item__suffix'), '5 Pieces');
    await screenSettled(page);
    await keepScreenshot(page, 'direction-product-row');
  });
  await test.step('the invoice form: the customer picker and field, the product picker', async () => {
    await page.goto('/sales/sales_invoice/sales_invoice_form');
    const form = page$(page, 'Add Sales Invoice');
    await form.getByRole('button', { name: 'Customer' }).click();
    await typeInto(picker(page).getByRole('textbox', { name: 'Search' }), 'evil');
    await expect(picker(page).getByRole('option')).toHaveCount(1);
    await expectIsolated(picker(page).getByRole('option').locator('.picker__name'));
    await picker(page).getByRole('option').click();
    // The product picker opened below is also found as the last sheet, so the customer's must have
    // left the page first.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const field = form.getByRole('textbox', { name: 'Customer' });
    await expect(field).toHaveValue(OVERRIDE);
    await expectIsolated(field);
    await form.getByRole('button', { name: 'Add Item' }).click();
    // Searches by the start of the product's code, ARB-095, so no Arabic has to be typed to find
    // it.
    await typeInto(picker(page).getByRole('textbox', { name: 'Search' }), 'ARB');
    await expect(picker(page).getByRole('option')).toHaveCount(1);
    await expectReadsRight(picker(page).getByRole('option').locator('.custom-item__title'));
    await screenSettled(page);
    await keepScreenshot(page, 'direction-product-picker');
  });
});

test('the sample screens: a list and a detail, and a chip typed in Arabic', async ({ page }) => {
  await signInToDemo(page);
  await page.goto('/data_store/fixed_asset/fixed_asset_category_view');
  const list = topPage(page);
  await expectIsolated(list.locator('.custom-item__title', { hasText: 'Emas' }));
  await list.locator('.custom-item__title', { hasText: 'Emas' }).click();
  const detail = topPage(page);
  // Waits for the detail before its values are listed: `all()` does not wait, and on a page not
  // yet drawn it would give an empty list and the loop would check nothing.
  await expect(detail.getByText('Detail Fixed Asset Category')).toBeVisible();
  for (const value of await detail.locator('.invoice-detail__row dd').all()) await expectIsolated(value);

  await page.goto('/data_store/other_data/additional_fields_view');
  const row = topPage(page).locator('.paged-list__row', { hasText: 'BNR' });
  await row.getByRole('button', { name: 'More options' }).click();
  await row.getByRole('button', { name: 'Edit' }).click();
  const form = topPage(page);
  const typed = form.locator('.chip-input__field');
  await typeInto(typed, ARABIC_MARKED);
  // Enter turns the typed text into a chip. The chip has a text node whose characters can be
  // measured, which the input does not.
  await typed.press('Enter');
  await expectReadsRight(form.getByRole('button', { name: ARABIC_MARKED }));
  await screenSettled(page);
  await keepScreenshot(page, 'direction-sample-chip');
});
