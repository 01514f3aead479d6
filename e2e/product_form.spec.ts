// The product form: a product created with its references, taxes and two pictures, then edited;
// a code typed while the proposal for the name is on its way.
import type { Locator, Page } from '@playwright/test';
import { addProductPicture, page$, rows, sent, sheet } from './master_data_support';
import { rupiah, signedInDemo } from './session';
import {
  expect,
  expectConsoleErrors,
  holdRequests,
  isolate,
  keepScreenshot,
  pageAtRest,
  paletteColour,
  pressEscape,
  serviceUrl,
  test,
} from './support';
import { typeInto } from './typing';

const LIST = '/data_store/product_data/product_data_view';
const PRODUCTS = '/api/v2/products';
const RIGHTS = [
  'data_stores.products.list',
  'data_stores.products.detail',
  'data_stores.products.edit',
  'data_stores.products.create',
  'data_stores.products.categories.list',
  'data_stores.products.unit_cost.list',
];
const signedIn = (page: Page) =>
  signedInDemo(
    page,
    RIGHTS,
    {
      ...rupiah,
      'format.number.thousand_separator': '.',
      'format.number.decimal_separator': ',',
      'format.number.round_digit': '0',
    },
    { slug: 'demo-services', name: 'Demo Services' },
  );
const field = (scope: Locator, name: string) => scope.locator(`input[name="${name}"]`).first();
const tap = (form: Locator, label: string) => form.getByRole('button', { name: label, exact: true }).click();

/** Leaves the field being typed in, so the toolkit's stand-in of a focused field is gone from the screenshot. */
async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await keepScreenshot(page, name);
}

async function choose(page: Page, title: string, row: string, shot?: string): Promise<void> {
  const picker = await sheet(page, 'custom-drag-scroll-sheet-modal');
  await expect(picker.getByRole('heading', { name: title })).toBeVisible();
  await expect(picker.getByText(row, { exact: true }).first()).toBeVisible();
  if (shot) await keepScreenshot(page, shot);
  await picker.getByText(row, { exact: true }).first().click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

async function openTab(form: Locator, name: string): Promise<void> {
  const tab = form.locator('ion-segment-button', { hasText: name });
  await expect(async () => {
    await tab.dispatchEvent('click');
    await expect(tab).toHaveClass(/segment-button-checked/, { timeout: 1000 });
  }).toPass();
}

/** Signs in and opens the form of a new product from the list. */
async function addForm(page: Page): Promise<Locator> {
  await signedIn(page);
  await page.goto(LIST);
  const list = page$(page, 'Product');
  await expect(rows(list).first()).toBeVisible();
  await list.getByRole('button', { name: 'Add', exact: true }).click();
  const form = page$(page, 'Add Product');
  return form;
}

const lastBody = async (path: string, method: string) =>
  (await sent(path)).filter((r) => r.method === method && r.path.split('?')[0] === path).at(-1)?.body as
    Record<string, unknown> | undefined;

test('a product is created with its references, taxes and pictures, then edited', async ({ page }) => {
  await signedIn(page);
  await page.goto(LIST);
  const list = page$(page, 'Product');
  await expect(rows(list)).toHaveCount(10);
  await list.getByRole('button', { name: 'Add', exact: true }).click();
  const form = page$(page, 'Add Product');
  await expect(form.getByRole('button', { name: 'Save', exact: true })).toBeDisabled();
  // The add tile is the dashed outline: square, 6 drawn and 6 blank, no dash through a corner.
  const tile = form.getByRole('button', { name: 'Add Image', exact: true });
  await expect(tile).toHaveCSS('border-top-style', 'none');
  const outline = tile.locator('.dotted-border__outline path');
  await expect(outline).toHaveAttribute('d', /^M0 0 L0 0 M6 0 L12 0 M18 0 L24 0 /);
  await expect(outline).toHaveCSS('stroke', await paletteColour(page, 'n30'));
  await expect(outline).toHaveCSS('stroke-width', '2px');
  await pageAtRest(page);
  await shot(page, 'product-form-add-tile');

  await addProductPicture(page, form, 'front.png');
  await addProductPicture(page, form, 'back.png');
  await expect(form.locator('.pictures__tile')).toHaveCount(2);
  await typeInto(field(form, 'productName'), 'Kopi Segar');
  await expect(field(form, 'code')).toHaveValue('KS-00042');
  // The code's Next goes back up to the name.
  await field(form, 'code').press('Enter');
  await expect(field(form, 'productName')).toBeFocused();
  await tap(form, 'Product Category');
  await choose(page, 'Select Product Category', 'Beverages', 'product-form-category');
  await tap(form, 'Base Unit');
  await choose(page, 'Select Base Unit', 'Pieces', 'product-form-base-unit');
  await typeInto(field(form, 'sellingPrice'), '15000,5', '15.000,5');
  await page.keyboard.press('Enter');
  await expect(field(form, 'unitCost')).toBeFocused();
  await typeInto(field(form, 'unitCost'), '9000', '9.000');
  await tap(form, 'Supplier');
  await choose(page, 'Select Supplier', 'CV Susu Segar', 'product-form-supplier');
  await shot(page, 'product-form-info');

  await openTab(form, 'Other');
  // The description's Next rests on the sales tax row and opens nothing.
  await typeInto(field(form, 'description'), 'Roasted');
  await page.keyboard.press('Enter');
  await expect(field(form, 'Sales Tax')).toBeFocused();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await tap(form, 'Sales Tax');
  // A tax row carries its rate as a percentage.
  await expect(page.locator('ion-modal').last().locator('.picker__rate').first()).toHaveText(
    /^\d+(\.\d+)? %$/,
  );
  await choose(page, 'Select Sales Tax', 'PPN 11%', 'product-form-sales-tax');
  await tap(form, 'Purchase Tax');
  await choose(page, 'Select Purchase Tax', 'PPh 23', 'product-form-purchase-tax');
  await typeInto(field(form, 'weight'), '0,25');
  await shot(page, 'product-form-other');
  await openTab(form, 'Multi Price');
  await shot(page, 'product-form-prices');

  await form.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.locator('ion-toast').last()).toContainText('Product Added');
  const created = await lastBody(PRODUCTS, 'POST');
  expect(created).toMatchObject({
    name: 'Kopi Segar',
    code: 'KS-00042',
    unit_price: 15000.5,
    unit_cost: 9000,
    weight: 0.25,
    is_salable: true,
    category: { id: '1', name: 'Beverages' },
    unit: { id: '1', name: 'Pieces' },
    main_supplier: { id: '202', name: 'CV Susu Segar' },
    selling_taxes: [{ id: '1', name: 'PPN 11%' }],
    purchasing_taxes: [{ id: '2', name: 'PPh 23' }],
  });
  const pictures = created?.attachments as Array<{ id: string }>;
  expect(pictures).toHaveLength(2);
  await typeInto(list.locator('ion-searchbar input'), 'kopi segar');
  await expect(rows(list)).toHaveCount(1);
  await expect(rows(list).filter({ hasText: 'Kopi Segar' })).toContainText(
    `${isolate('Beverages')} - 0 Pieces`,
  );

  // Edited: a new price, one picture removed and another added.
  const row = rows(list).filter({ hasText: 'Kopi Segar' });
  await row.getByRole('button', { name: 'More options', exact: true }).click();
  await row.getByRole('button', { name: 'Edit', exact: true }).click();
  const edit = page$(page, 'Edit Product');
  await expect(field(edit, 'sellingPrice')).toHaveValue('15.000,5');
  await expect(edit.locator('.pictures__tile')).toHaveCount(2);
  await edit.getByRole('button', { name: 'Delete Image' }).first().click();
  await addProductPicture(page, edit, 'side.png');
  await typeInto(field(edit, 'sellingPrice'), '16000', '16.000');
  await shot(page, 'product-form-edit');
  // A picture the service could not delete stops the save after the update: the form stays with it.
  expectConsoleErrors(page, [/status of 500 .*\/api\/v2\/attachments\//]);
  let refused = 0;
  await page.route('**/api/v2/attachments/*', async (route) => {
    if (route.request().method() !== 'DELETE' || refused > 0) return route.fallback();
    refused += 1;
    await route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Storage busy"}' });
  });
  await edit.getByRole('button', { name: 'Save', exact: true }).click();
  await expect.poll(() => refused).toBe(1);
  await expect(edit.getByRole('button', { name: 'Save', exact: true })).toBeEnabled();
  await expect(page.locator('ion-toast', { hasText: 'Product Updated' })).toHaveCount(0);
  await expect(edit.locator('.pictures__tile')).toHaveCount(2);
  await expect(page$(page, 'Edit Product')).toBeVisible();
  await edit.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.locator('ion-toast').last()).toContainText('Product Updated');

  const id = (await sent(PRODUCTS)).find((r) => r.method === 'POST') ? await createdId() : '';
  const updated = await lastBody(`${PRODUCTS}/${id}`, 'PUT');
  expect(updated).toMatchObject({ unit_price: 16000, reason: 'update product', unit_cost: 9000 });
  expect(updated?.attachments).toHaveLength(1);
  const deletes = (await sent('/api/v2/attachments/')).filter((r) => r.method === 'DELETE');
  expect(deletes.map((r) => [r.path, r.body])).toEqual([
    [`/api/v2/attachments/${pictures[0]!.id}`, { reason: 'delete product image' }],
  ]);
  const stored = await (
    await fetch(`${serviceUrl}${PRODUCTS}/${id}`, {
      headers: { authorization: 'Bearer sample-demo-access-token', slug: 'demo-services' },
    })
  ).json();
  expect((stored.attachments as Array<{ id: string }>).map((a) => a.id)).toEqual([
    pictures[1]!.id,
    (updated?.attachments as Array<{ id: string }>)[0]!.id,
  ]);
});

test('a code typed while the proposal for the name is on its way stays as typed, and is saved', async ({
  page,
}) => {
  const form = await addForm(page);
  // The count of the codes the proposal for "Kopi Segar" numbers from (41 of them: KS-00042).
  const count = (url: URL) => url.pathname === PRODUCTS && url.searchParams.get('code[$ilike]') === 'KS-%';
  const release = await holdRequests(page, count);
  const asked = page.waitForRequest((request) => count(new URL(request.url())));
  await typeInto(field(form, 'productName'), 'Kopi Segar');
  await asked;
  await typeInto(field(form, 'code'), 'KS-MINE');
  const answered = page.waitForEvent('requestfinished', (request) => count(new URL(request.url())));
  release();
  await answered;
  await shot(page, 'product-form-typed-code');
  await expect(field(form, 'code')).toHaveValue('KS-MINE');

  await form.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.locator('ion-toast').last()).toContainText('Product Added');
  expect(await lastBody(PRODUCTS, 'POST')).toMatchObject({ name: 'Kopi Segar', code: 'KS-MINE' });
});

test("a picker's search typed before the name paused takes the page's quiet time over: no code is proposed", async ({
  page,
}) => {
  await page.clock.install();
  const form = await addForm(page);
  await expect(field(form, 'productName')).toBeVisible();
  const proposals: string[] = [];
  const searches: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === PRODUCTS && url.searchParams.has('code[$ilike]')) proposals.push(url.search);
    if (url.pathname === '/api/v2/product_categories') searches.push(decodeURIComponent(url.search));
  });
  // The clock stands still while the name is typed and the category picker opens.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  await typeInto(field(form, 'productName'), 'Kopi Segar');
  await tap(form, 'Product Category');
  // The sheet's opening runs on the page's clock: a few frames, well inside the name's 300 ms.
  const opened = page.locator('ion-modal.custom-drag-scroll-sheet-modal').last();
  for (let ms = 0; ms < 250 && !(await opened.isVisible()); ms += 25) await page.clock.runFor(25);
  const picker = await sheet(page, 'custom-drag-scroll-sheet-modal');
  await typeInto(picker.getByRole('textbox', { name: 'Search' }), 'B');
  await page.clock.runFor(500);
  await expect.poll(() => searches.some((search) => search.includes('subclassification.name]=B'))).toBe(true);
  expect(proposals).toEqual([]);
  await page.clock.resume();
  await pressEscape(page);
  await expect(field(form, 'code')).toHaveValue('');
});

async function createdId(): Promise<string> {
  const answer = await fetch(`${serviceUrl}${PRODUCTS}?search[name,code,category.name]=Kopi%20Segar`, {
    headers: { authorization: 'Bearer sample-demo-access-token', slug: 'demo-services' },
  });
  const page = (await answer.json()) as { results: Array<{ id: string }> };
  return page.results[0]!.id;
}

test('the pickers are ready when the form opens; only the base units load again at each opening', async ({
  page,
}) => {
  await signedIn(page);
  await page.goto(LIST);
  const list = page$(page, 'Product');
  await expect(rows(list)).toHaveCount(10);
  const firstPages = async (path: string) =>
    (await sent(path)).filter((r) => r.method === 'GET' && r.path.startsWith(`${path}?`));
  const before = { contacts: (await firstPages('/api/v2/contacts')).length };
  await list.getByRole('button', { name: 'Add', exact: true }).click();
  const form = page$(page, 'Add Product');
  // The five lists are asked for before any picker opens.
  for (const path of ['/api/v2/product_categories', '/api/v2/units', '/api/v2/taxes'])
    await expect.poll(async () => (await firstPages(path)).length).toBeGreaterThan(0);
  await expect.poll(async () => (await firstPages('/api/v2/contacts')).length).toBe(before.contacts + 1);
  const units = (await firstPages('/api/v2/units')).length;

  await tap(form, 'Supplier');
  let picker = await sheet(page, 'custom-drag-scroll-sheet-modal');
  await expect(picker.getByText('CV Susu Segar', { exact: true })).toBeVisible();
  await typeInto(picker.getByRole('textbox', { name: 'Search' }), 'Susu');
  await expect
    .poll(async () => (await firstPages('/api/v2/contacts')).at(-1)?.path)
    .toContain('search[name,code]=Susu');
  const asked = (await firstPages('/api/v2/contacts')).length;
  await pressEscape(page);
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // Opened again: the search and its rows as they were, nothing asked.
  await tap(form, 'Supplier');
  picker = await sheet(page, 'custom-drag-scroll-sheet-modal');
  await expect(picker.getByRole('textbox', { name: 'Search' })).toHaveValue('Susu');
  await expect(picker.getByText('CV Susu Segar', { exact: true })).toBeVisible();
  await keepScreenshot(page, 'product-form-supplier-kept');
  expect((await firstPages('/api/v2/contacts')).length).toBe(asked);
  await pressEscape(page);
  await expect(page.locator('ion-modal')).toHaveCount(0);

  for (const opening of [1, 2]) {
    await tap(form, 'Base Unit');
    await expect.poll(async () => (await firstPages('/api/v2/units')).length).toBe(units + opening);
    await choose(page, 'Select Base Unit', 'Pieces');
  }
});
