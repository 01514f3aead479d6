/*
 * Drives the add and edit forms of product categories, measurement units and warehouses in a
 * browser, checking both what the screen shows and what the sample service received. The first
 * three tests sign in, open a list, save a new record, edit a stored one and compare the recorded
 * requests. The later tests run in Indonesian and look at the loading line, labels and hints.
 * Locators are scoped to a page by its heading, since the list a form was opened from can remain
 * in the document behind it.
 */
import type { Locator, Page } from '@playwright/test';
import { rupiah, signedInDemo } from './session';
import { expect, failNextRequest, isolate, keepScreenshot, serviceUrl, test } from './support';
import { typeInto } from './typing';

interface SentRequest {
  method: string;
  path: string;
  body: Record<string, unknown>;
}

/**
 * Asks the sample service which requests it recorded under `prefix`. Reads are dropped so that
 * list and record loads don't shift the positions callers rely on: the first entry is taken as the
 * create and the last as the edit. This holds only while the log is oldest first and starts a test
 * without earlier writes under that prefix.
 */
async function writes(prefix: string): Promise<SentRequest[]> {
  const all = (await (
    await fetch(`${serviceUrl}/__test/requests?path=${encodeURIComponent(prefix)}`)
  ).json()) as SentRequest[];
  return all.filter((r) => r.method !== 'GET');
}

const RIGHTS = [
  'data_stores.products.categories.list',
  'data_stores.units.list',
  'data_stores.warehouses.list',
];

/**
 * These settings show up in the assertions: department 2 appears in the new category's body
 * without being picked, and the comma separator is why the conversion is typed as 12,5.
 */
const signedIn = (page: Page) =>
  signedInDemo(page, RIGHTS, {
    'default.department.id': '2',
    'format.number.decimal_separator': ',',
    'format.number.thousand_separator': '.',
  });

/**
 * `exact` matters because headings nest: without it, "Product Category" would also match the page
 * titled "Add Product Category".
 */
const page$ = (page: Page, title: string) =>
  page.locator('div.ion-page', { has: page.getByRole('heading', { name: title, exact: true }) });
/**
 * `hasText` matches any part of the text and ignores case, so a short label such as "Code" could
 * fit several wrappers; `first` then takes the earliest input in document order.
 */
const field = (scope: Locator, label: string) =>
  scope.locator('.input-field', { hasText: label }).locator('input').first();
const rows = (list: Locator) => list.locator('.paged-list__row');

/**
 * Matches a computed transform with no offset left. A sheet still sliding, for example at
 * matrix(1, 0, 0, 1, 0, 300), doesn't match, so the assertion keeps waiting.
 */
const resting = /none|matrix\(1, 0, 0, 1, 0, 0\)/;

/** Picks `name` in the searchable picker after typing `search`. */
async function pick(page: Page, search: string, name: string): Promise<void> {
  const sheet = page.locator('ion-modal.custom-drag-scroll-sheet-modal').last();
  // Waiting for the sheet to settle keeps the typing and the click from landing on a moving
  // target.
  await expect(sheet.locator('.modal-wrapper')).toHaveCSS('transform', resting);
  await typeInto(sheet.locator('input'), search);
  await expect(sheet.getByRole('option', { name })).toBeVisible();
  // The picture is named after the search text, so two picks with the same search would share one
  // name.
  await keepScreenshot(page, `picker-${search}`);
  await sheet.getByRole('option', { name }).click();
  // The sheet must be gone before returning, or it could cover the form and catch the caller's
  // next click.
  await expect(page.locator('ion-modal.custom-drag-scroll-sheet-modal')).toHaveCount(0);
}

/**
 * `name` has to fit exactly one loaded row, because a click on a locator matching several elements
 * throws. The unit test therefore narrows its list by a search before calling this.
 */
async function openEdit(list: Locator, name: string): Promise<void> {
  const row = rows(list).filter({ hasText: name });
  await row.getByRole('button', { name: 'More options' }).click();
  await row.getByRole('button', { name: 'Edit' }).click();
}

test('a product category is added with a sales account and edited without its inventory accounts', async ({
  page,
}) => {
  await signedIn(page);
  await page.goto('/data_store/product_category/product_category_view');
  const list = page$(page, 'Product Category');
  await expect(rows(list)).toHaveCount(10);

  await list.getByRole('button', { name: 'Add' }).click();
  const form = page$(page, 'Add Product Category');
  const save = form.getByRole('button', { name: 'Save' });
  // Save stays disabled while the name is empty, so the form has to be filled before the click
  // further down.
  await expect(save).toBeDisabled();
  await typeInto(field(form, 'Category Name'), 'Fashion');
  await form.getByRole('button', { name: 'Sales Account' }).click();
  await pick(page, 'return', 'Sales Returns');
  await expect(field(form, 'Sales Account')).toHaveValue('Sales Returns');
  await keepScreenshot(page, 'category-form-add');
  await save.click();
  await expect(page.locator('ion-toast')).toContainText(`${isolate('Fashion')} Added`);
  await expect(list.getByText('13 Data')).toBeVisible();
  // Reading the log is only sound after the toast, which shows that the save has been answered.
  const [created] = await writes('/api/v2/product_categories');
  // `toEqual` also rejects unexpected keys, so this pins the whole body: the four flags go out as
  // true untouched, and `default_account` holds just the one account that was picked.
  expect(created.body).toEqual({
    name: 'Fashion',
    is_active: true,
    is_purchasable: true,
    is_salable: true,
    is_tracked_as_inventory: true,
    department: { id: '2' },
    default_account: { sales: { id: '13', name: 'Sales Returns' } },
  });

  await openEdit(list, 'Beverages');
  const edit = page$(page, 'Edit Product Category');
  await expect(field(edit, 'Inventory Account')).toHaveValue('Inventory');
  // Unticking inventory tracking removes the Inventory Account field from the form, and the body
  // checked below carries no inventory key either, although the record had that account.
  await edit.getByRole('checkbox', { name: 'Track this Inventory' }).click();
  await expect(edit.locator('.input-field', { hasText: 'Inventory Account' })).toHaveCount(0);
  await keepScreenshot(page, 'category-form-edit');
  await edit.getByRole('button', { name: 'Save' }).click();
  // `last` is needed because the toast of the earlier add may still be on the page.
  await expect(page.locator('ion-toast').last()).toContainText(`${isolate('Beverages')} Updated`);
  const changed = (await writes('/api/v2/product_categories')).at(-1)!;
  expect([changed.method, changed.path]).toEqual(['PATCH', '/api/v2/product_categories/1']);
  // Array comparison is ordered, so this fixes the order of the account keys as well as which ones
  // are sent.
  expect(Object.keys(changed.body.default_account as object)).toEqual([
    'sales',
    'cogs',
    'sales_return',
    'purchases_return',
  ]);
  // Unlike the add, the edit leaves the department out, even though the session has a default one.
  expect(changed.body.department).toBeUndefined();
});

test('a measurement unit is added with a conversion and edited keeping its conversion', async ({ page }) => {
  await signedIn(page);
  await page.goto('/data_store/measurement_unit/measurement_unit_view');
  const list = page$(page, 'Measurement Unit');
  await expect(rows(list)).toHaveCount(10);

  await list.getByRole('button', { name: 'Add' }).click();
  const form = page$(page, 'Add Measurement Unit');
  await typeInto(field(form, 'Unit Name'), 'Crate');
  await typeInto(field(form, 'Code'), 'CRT');
  // The conversion tab is closed to a base unit. A new unit starts as one, so the switch has to be
  // turned off before the tab can be opened.
  await expect(form.getByRole('tab', { name: 'Unit Conversion' })).toBeDisabled();
  await form.getByRole('switch', { name: 'Base Unit' }).click();
  await form.getByRole('tab', { name: 'Unit Conversion' }).click();
  await form.getByRole('button', { name: 'Add Conversion' }).click();
  const editor = page$(page, 'Add Unit Conversion');
  await editor.getByRole('button', { name: 'Base Unit' }).click();
  await pick(page, 'pie', 'Pieces');
  await expect(editor.getByText('How many in Pieces?')).toBeVisible();
  // One value is followed through three forms: typed as 12,5, shown in the unit form as "12,5
  // Pieces", and sent as the string "12.5" with a point.
  await typeInto(editor.locator('input[name="value"]'), '12,5');
  await keepScreenshot(page, 'unit-conversion-editor');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(form.getByText('12,5 Pieces')).toBeVisible();
  await keepScreenshot(page, 'unit-form-conversions');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('ion-toast')).toContainText(`${isolate('Crate')} Added`);
  // The list reads the unit it made back, conversion and all.
  await expect(rows(list).filter({ hasText: 'Crate' })).toBeVisible();
  // A count of zero would pass at once on a page still loading, so this check comes after the new
  // row is visible.
  await expect(page.getByText(/An error occured/)).toHaveCount(0);
  const [created] = await writes('/api/v2/units');
  expect(created.body).toMatchObject({
    name: 'Crate',
    code: 'CRT',
    is_base: false,
    conversions: [{ target: { id: '1', name: 'Pieces' }, value: '12.5' }],
  });

  await typeInto(list.locator('ion-searchbar input'), 'box');
  await expect(rows(list)).toHaveCount(1);
  await openEdit(list, 'Box');
  const edit = page$(page, 'Edit Measurement Unit');
  await expect(field(edit, 'Unit Name')).toHaveValue('Box');
  await edit.getByRole('tab', { name: 'Unit Conversion' }).click();
  await expect(edit.getByText('24 Pieces')).toBeVisible();
  await keepScreenshot(page, 'unit-form-edit');
  await edit.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('ion-toast').last()).toContainText(`${isolate('Box')} Updated`);
  const changed = (await writes('/api/v2/units')).at(-1)!;
  expect([changed.method, changed.path]).toEqual(['PUT', '/api/v2/units/2']);
  // The stored conversion goes back with its own id and a numeric 24, whereas the freshly typed
  // one was sent without a checked id and as a string.
  expect(changed.body.conversions).toEqual([
    { id: '1', target: { id: '1', value: '1', name: 'Pieces', code: 'PCS' }, value: 24 },
  ]);
});

test('a warehouse is added with a department and edited without one', async ({ page }) => {
  await signedIn(page);
  await page.goto('/data_store/warehouse/warehouse_data');
  const list = page$(page, 'Warehouse');
  await expect(rows(list)).toHaveCount(10);

  await list.getByRole('button', { name: 'Add' }).click();
  const form = page$(page, 'Add Warehouse');
  await typeInto(field(form, 'Warehouse Name'), 'Harbour Annex');
  await form.getByRole('button', { name: 'Department' }).click();
  await pick(page, 'sal', 'Sales');
  await keepScreenshot(page, 'warehouse-form-add');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('ion-toast')).toContainText(`${isolate('Harbour Annex')} Added`);
  const [created] = await writes('/api/v2/warehouses');
  expect(created.body).toMatchObject({
    name: 'Harbour Annex',
    is_active: true,
    department: { id: '2', name: 'Sales' },
  });
  // `toMatchObject` ignores extra keys, so it can't show that a blank code is left out of the
  // body; that takes a check of its own.
  expect(created.body.code).toBeUndefined();

  await openEdit(list, 'Annex Storage');
  const edit = page$(page, 'Edit Warehouse');
  await typeInto(field(edit, 'Code'), 'WH-ANX');
  await edit.getByRole('switch', { name: 'Active' }).click();
  await keepScreenshot(page, 'warehouse-form-edit');
  await edit.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('ion-toast').last()).toContainText('Warehouse Updated');
  const changed = (await writes('/api/v2/warehouses')).at(-1)!;
  expect([changed.method, changed.path]).toEqual(['PATCH', '/api/v2/warehouses/5']);
  // A warehouse without a department sends empty strings for its id and name rather than dropping
  // the key, and the edit adds a fixed `reason`.
  expect(changed.body).toEqual({
    name: 'Annex Storage',
    is_active: false,
    code: 'WH-ANX',
    department: { id: '', name: '' },
    reason: 'patch warehouse',
  });
  // Switching Active off takes the warehouse out of this list, so its row disappears after the
  // save.
  await expect(rows(list).filter({ hasText: 'Annex Storage' })).toHaveCount(0);
});

// The account and unit forms read the stored record first; their loading line stands as written.
const loadingForms = [
  {
    kind: 'account',
    rights: ['data_stores.accounts.list'],
    list: '/data_store/account/account_data',
    listTitle: 'Akun',
    row: 'Cash on Hand',
    detail: '/api/v2/accounts/1',
    formTitle: 'Ubah Akun',
    field: 'input[name="name"]',
  },
  {
    kind: 'unit',
    rights: RIGHTS,
    list: '/data_store/measurement_unit/measurement_unit_view',
    listTitle: 'Unit Pengukuran',
    row: 'Box',
    detail: '/api/v2/units/2',
    formTitle: 'Ubah Unit Pengukuran',
    field: 'input[name="name"]',
  },
];

// Each entry becomes its own test, and `kind` goes into both the test title and the picture name,
// so it must stay unique.
for (const form of loadingForms) {
  test(`in Indonesian the ${form.kind} form reads its record under "Loading Data"`, async ({ page }) => {
    // `language` comes after the spread so that it wins over any language set in `rupiah`.
    await signedInDemo(page, form.rights, { ...rupiah, language: 'id' });
    await page.goto(form.list);
    const list = page$(page, form.listTitle);
    const row = rows(list).filter({ hasText: form.row }).first();
    await expect(row).toBeVisible();
    // Given a delay and no status, this only holds the read back for 1.5 seconds; the stored name
    // still arrives below. It must be armed before the form opens, or the loading line could pass
    // unseen.
    await failNextRequest({ method: 'GET', path: form.detail, delayMs: 1500 });
    await row.getByRole('button', { name: 'More options' }).click();
    await row.getByRole('button', { name: 'Ubah' }).click();
    const edit = page$(page, form.formTitle);
    await expect(edit.getByText('Loading Data', { exact: true })).toBeVisible();
    // The list has slid away before the picture.
    await expect(list).toBeHidden();
    await keepScreenshot(page, `${form.kind}-form-loading-id`);
    await expect(edit.locator(form.field).first()).toHaveValue(form.row);
    await expect(edit.getByText('Loading Data', { exact: true })).toHaveCount(0);
  });
}

test('in Indonesian the unit, its conversion editor and the product category write their labels and hints as they stand', async ({
  page,
}) => {
  await signedInDemo(page, RIGHTS, { language: 'id' });
  await page.goto('/data_store/measurement_unit/measurement_unit_view');
  const list = page$(page, 'Unit Pengukuran');
  await typeInto(list.locator('ion-searchbar input'), 'box');
  await expect(rows(list)).toHaveCount(1);
  await rows(list).first().getByRole('button', { name: 'More options' }).click();
  await rows(list).first().getByRole('button', { name: 'Ubah' }).click();
  const unit = page$(page, 'Ubah Unit Pengukuran');
  await expect(list).toBeHidden();
  // These labels and hints stay in English under the Indonesian setting, while the tabs are
  // translated; the test pins that mixture.
  for (const [label, hint] of [
    ['Unit Name', 'e. g Pack'],
    ['Code', 'e. g MU001'],
    ['Description', 'Add description'],
  ])
    await expect(unit.getByRole('textbox', { name: label, exact: true })).toHaveAttribute(
      'placeholder',
      hint,
    );
  for (const name of ['Active', 'Base Unit'])
    await expect(unit.getByRole('switch', { name, exact: true })).toBeVisible();
  await expect(unit.getByRole('tab', { name: 'Umum' })).toBeVisible();
  await keepScreenshot(page, 'unit-form-id');
  await unit.getByRole('tab', { name: 'Konversi Satuan' }).click();
  // Tapping a conversion brings up its own actions, one labelled in Indonesian and the other in
  // English.
  await unit.getByText('24 Pieces').click();
  await expect(unit.getByRole('button', { name: 'Ubah', exact: true })).toBeVisible();
  await expect(unit.getByRole('button', { name: 'Delete', exact: true })).toBeVisible();
  await unit.getByRole('button', { name: 'Tambah Konversi' }).click();
  const editor = page$(page, 'Tambah Unit Conversion');
  await expect(unit).toBeHidden();
  // `exact` keeps "Base Unit" and the editor's title from matching as well.
  await expect(editor.getByText('Unit', { exact: true })).toBeVisible();
  await expect(editor.getByRole('textbox', { name: 'Base Unit', exact: true })).toHaveAttribute(
    'placeholder',
    'Select base unit',
  );
  await keepScreenshot(page, 'unit-conversion-editor-id');

  // Opens the category form by its address, leaving the unit form without saving.
  await page.goto('/data_store/product_category/product_category_form');
  const category = page$(page, 'Tambah Kategori Produk');
  await expect(category.getByRole('textbox', { name: 'Category Name', exact: true })).toHaveAttribute(
    'placeholder',
    'e.g Fashion',
  );
  await expect(category.getByText('Properti Kategori', { exact: true })).toBeVisible();
  await expect(category.getByRole('switch', { name: 'Active', exact: true })).toBeVisible();
  await keepScreenshot(page, 'product-category-form-id');
});
