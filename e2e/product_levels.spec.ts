// Price levels and further units of an edited product, saved with it.
import type { Locator, Page } from '@playwright/test';
import { editRiceProduct, page$, rows, sent, sheet } from './master_data_support';
import { rupiah, signedInDemo } from './session';
import { expect, keepScreenshot, screenAtRest, serviceUrl, test } from './support';
import { typeInto } from './typing';

const field = (scope: Locator, name: string) => scope.locator(`input[name="${name}"]`).first();
const tap = (scope: Locator, label: string) =>
  scope.getByRole('button', { name: label, exact: true }).click();

async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await keepScreenshot(page, name);
}

/** Chooses `row` in the open picker, searching for it first when `search` is given. */
async function choose(page: Page, title: string, row: string, name?: string, search?: string): Promise<void> {
  const picker = await sheet(page, 'custom-drag-scroll-sheet-modal');
  await expect(picker.getByRole('heading', { name: title })).toBeVisible();
  if (search) await typeInto(picker.locator('input').first(), search);
  await expect(picker.getByText(row, { exact: true }).first()).toBeVisible();
  if (name) await keepScreenshot(page, name);
  await picker.getByText(row, { exact: true }).first().click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** Chooses `method` on the price method sheet: the seven methods under its title, nothing to search. */
async function chooseMethod(page: Page, method: string, name?: string): Promise<void> {
  const methods = await sheet(page, 'content-sheet');
  await expect(methods.locator('h2').first()).toHaveText('Select Price Method');
  await expect(methods.locator('input')).toHaveCount(0);
  await expect(methods.getByRole('option')).toHaveCount(7);
  if (name) await keepScreenshot(page, name);
  await methods.getByRole('option', { name: method, exact: true }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

async function openTab(form: Locator, name: string): Promise<void> {
  const tab = form.locator('ion-segment-button', { hasText: name });
  await expect(async () => {
    await tab.dispatchEvent('click');
    await expect(tab).toHaveClass(/segment-button-checked/, { timeout: 1000 });
  }).toPass();
}

test('levels and units of an edited product are added, edited, deleted and saved', async ({ page }) => {
  const form = await editRiceProduct(page);

  await openTab(form, 'Multi Price');
  await tap(form, 'Price Method');
  await chooseMethod(page, 'Markup from COGS', 'product-price-method');
  const levels = form.locator('.levels [role="listitem"]');
  await expect(levels).toHaveCount(3);
  // A row opens its Edit and Delete strip by a tap of its own: no "more" button, the two of one width.
  await expect(levels.first().getByRole('button', { name: 'More options' })).toHaveCount(0);
  await levels.first().locator('.custom-item__box').click();
  const strip = levels.first().locator('.custom-item__strip button');
  await expect(strip).toHaveText(['Edit', 'Delete']);
  const [editBox, deleteBox] = [await strip.nth(0).boundingBox(), await strip.nth(1).boundingBox()];
  expect(Math.abs(editBox!.width - deleteBox!.width)).toBeLessThan(1);
  await levels.first().locator('.custom-item__box').click();
  await expect(strip).toHaveCount(0);

  // A new level.
  await form.getByRole('button', { name: 'Add Multi Price', exact: true }).click();
  const editor = page$(page, 'Add Multi Price');
  // To Qty stands under From Qty, which moves on to it; the keyboard is done there.
  const [fromBox, toBox] = [
    await field(editor, 'fromQty').boundingBox(),
    await field(editor, 'toQty').boundingBox(),
  ];
  expect(toBox!.y).toBeGreaterThan(fromBox!.y + fromBox!.height);
  await expect(field(editor, 'fromQty')).toHaveAttribute('enterkeyhint', 'next');
  await typeInto(field(editor, 'fromQty'), '200');
  await page.keyboard.press('Enter');
  await expect(field(editor, 'toQty')).toBeFocused();
  await expect(field(editor, 'toQty')).toHaveAttribute('enterkeyhint', 'done');
  await typeInto(field(editor, 'toQty'), '500');
  await tap(editor, 'Unit');
  await choose(page, 'Select Unit', 'Kilogram', 'product-level-unit');
  // A first zero does not stay, and a third digit after 50 empties the rate, which Save then waits for.
  await typeInto(field(editor, 'percent'), '0505', '');
  await expect(editor.getByRole('button', { name: 'Save', exact: true })).toBeDisabled();
  await typeInto(field(editor, 'percent'), '10');
  await expect(field(editor, 'sellingPrice')).toHaveValue('11.550,825');
  await shot(page, 'product-level-editor');
  await editor.getByRole('button', { name: /Other Information/ }).click();
  const other = page$(page, 'Other Information');
  await tap(other, 'Address Classification');
  await choose(page, 'Select Address Classification', 'Retail', 'product-level-classification', 'ret');
  await tap(other, 'Currency');
  await choose(page, 'Select Currency', 'Australian Dollar', 'product-level-currency');
  await tap(other, 'Department');
  await choose(page, 'Select Department', 'Sales', 'product-level-department', 'sal');
  await expect(field(other, 'fromDueDays')).toHaveAttribute('enterkeyhint', 'next');
  await typeInto(field(other, 'fromDueDays'), '1');
  await page.keyboard.press('Enter');
  await expect(field(other, 'toDueDays')).toBeFocused();
  await expect(field(other, 'toDueDays')).toHaveAttribute('enterkeyhint', 'done');
  await typeInto(field(other, 'toDueDays'), '14');
  await shot(page, 'product-level-other');
  await other.getByRole('button', { name: 'Back', exact: true }).click();
  await editor.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(levels).toHaveCount(4);

  // It is edited, and the first level is deleted.
  await levels.nth(3).locator('.custom-item__box').click();
  await levels.nth(3).getByRole('button', { name: 'Edit', exact: true }).click();
  const edit = page$(page, 'Edit Multi Price');
  await expect(field(edit, 'fromQty')).toHaveValue('200');
  await typeInto(field(edit, 'toQty'), '600');
  await edit.getByRole('button', { name: 'Save', exact: true }).click();
  await levels.nth(0).locator('.custom-item__box').click();
  await levels.nth(0).getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(levels).toHaveCount(3);
  // The row that took the deleted one's place slides its strip shut first.
  await expect(form.locator('.levels .custom-item__content--away')).toHaveCount(0);
  await screenAtRest(page);
  await shot(page, 'product-levels');

  // A further unit: 1 Box = 12 Pieces, edited to 24, and the Gram row deleted.
  await openTab(form, 'Product Info');
  await form.getByRole('button', { name: 'Multi Unit', exact: true }).click();
  const units = page$(page, 'Multi Unit');
  await expect(units.locator('.units__row')).toHaveCount(2);
  await units.getByRole('button', { name: 'Add Multi Unit', exact: true }).click();
  const add = page$(page, 'Add Multi Unit');
  await add.getByRole('button', { name: 'Unit', exact: true }).first().click();
  await choose(page, 'Select Unit', 'Box', 'product-unit-picker');
  await typeInto(field(add, 'value'), '12');
  await add.getByRole('button', { name: 'Unit', exact: true }).nth(1).click();
  await choose(page, 'Select Unit', 'Pieces', undefined, 'pie');
  await shot(page, 'product-unit-editor');
  await add.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(units.locator('.units__row')).toHaveCount(3);
  await expect(units.locator('.units__row').nth(2)).toContainText('1 Box=12 Pieces');
  await units.locator('.units__row').nth(2).click();
  await units.getByRole('button', { name: 'Edit', exact: true }).click();
  const change = page$(page, 'Edit Multi Unit');
  await typeInto(field(change, 'value'), '24');
  await change.getByRole('button', { name: 'Save', exact: true }).click();
  await units.locator('.units__row').nth(1).click();
  await units.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(units.locator('.units__row')).toHaveCount(2);
  await shot(page, 'product-units-list');
  await units.getByRole('button', { name: 'Save', exact: true }).click();

  await form.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.locator('ion-toast').last()).toContainText('Product Updated');
  const put = (await sent('/api/v2/products/204')).filter((r) => r.method === 'PUT').at(-1)?.body as {
    selling_prices: unknown[];
    unit_conversions: unknown[];
  };
  // The stored levels go back as they were loaded: no id, their rates and due days as texts.
  expect(put.selling_prices.filter((row) => 'id' in (row as object))).toEqual([]);
  expect(put.selling_prices).toEqual([
    expect.objectContaining({
      price: { type: 'markup_from_cogs', rate: '5.5', amount: 11078.29125 },
      due_days: { minimum: '7', maximum: '30' },
    }),
    expect.objectContaining({ price: { type: 'markup_from_cogs', rate: '2.5', amount: 10763.26875 } }),
    {
      currency: { code: 'AUD', id: '7', name: 'Australian Dollar', symbol: '$' },
      price: { type: 'markup_from_cogs', rate: '10', amount: 11550.825 },
      quantity: { minimum: 200, maximum: 600 },
      unit: { id: '4', name: 'Kilogram', code: 'KG' },
      customer_classification: { id: '1', name: 'Retail' },
      department: { id: '2', name: 'Sales', code: expect.anything() },
      due_days: { minimum: '1', maximum: '14' },
    },
  ]);
  expect(put.unit_conversions).toEqual([
    expect.objectContaining({ conversion: 25, unit: { id: '15', name: 'Sack' } }),
    expect.objectContaining({
      conversion: '24',
      conversion_value: '24',
      unit: expect.objectContaining({ id: '2', name: 'Box' }),
      target: expect.objectContaining({ id: '1', name: 'Pieces' }),
    }),
  ]);
});

test('a level stored with the rate 0 opens with that rate and saves again as it is', async ({ page }) => {
  const form = await editRiceProduct(page);
  await openTab(form, 'Multi Price');
  await tap(form, 'Price Method');
  await chooseMethod(page, 'Markup from COGS');
  const levels = form.locator('.levels [role="listitem"]');
  await expect(levels.nth(0)).toContainText('(0)%');
  await levels.nth(0).locator('.custom-item__box').click();
  await levels.nth(0).getByRole('button', { name: 'Edit', exact: true }).click();
  const edit = page$(page, 'Edit Multi Price');
  await expect(field(edit, 'fromQty')).toHaveValue('1');
  await expect(field(edit, 'percent')).toHaveValue('0');
  const save = edit.getByRole('button', { name: 'Save', exact: true });
  await expect(save).toBeEnabled();
  await shot(page, 'product-level-rate-zero');
  await save.click();
  await expect(levels).toHaveCount(3);
  await expect(levels.nth(0)).toContainText('(0)%');

  await form.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.locator('ion-toast').last()).toContainText('Product Updated');
  const put = (await sent('/api/v2/products/204')).filter((r) => r.method === 'PUT').at(-1)?.body as {
    selling_prices: Array<{ price: unknown; quantity: unknown }>;
  };
  expect(put.selling_prices[0]).toMatchObject({
    price: { type: 'markup_from_cogs', rate: '0' },
    quantity: { minimum: 1, maximum: 9 },
  });

  // The service keeps the levels as sent: opened again and saved unchanged, each goes out with
  // the same figures, now the texts it was loaded as.
  const again = await editRiceProduct(page);
  await openTab(again, 'Multi Price');
  await expect(again.locator('.levels [role="listitem"]')).toHaveCount(3);
  await expect(again.locator('.levels [role="listitem"]').nth(0)).toContainText('(0)%');
  await again.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.locator('ion-toast').last()).toContainText('Product Updated');
  const puts = (await sent('/api/v2/products/204')).filter((r) => r.method === 'PUT');
  expect(puts).toHaveLength(2);
  const figures = (rows: Array<{ price: unknown; quantity: unknown }>) =>
    rows.map((row) => {
      const { rate, amount } = row.price as { rate: unknown; amount: unknown };
      return [String(rate), String(amount), row.quantity];
    });
  expect(figures((puts[1].body as typeof put).selling_prices)).toEqual(figures(put.selling_prices));
  expect(
    (puts[1].body as typeof put).selling_prices.map(
      (row) => typeof (row.price as { amount: unknown }).amount,
    ),
  ).toEqual(['string', 'string', 'string']);
});

test('a product saved unchanged twice sends its levels the same both times, as the service keeps and answers them', async ({
  page,
}) => {
  const saveUnchanged = async () => {
    const form = await editRiceProduct(page);
    await openTab(form, 'Multi Price');
    await expect(form.locator('.levels [role="listitem"]')).toHaveCount(3);
    await form.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.locator('ion-toast').last()).toContainText('Product Updated');
  };
  await saveUnchanged();
  await saveUnchanged();
  const product = await sent('/api/v2/products/204');
  const levelsOf = (body: unknown) => (body as { selling_prices: unknown[] }).selling_prices;
  const [first, second] = product.filter((r) => r.method === 'PUT').map((r) => levelsOf(r.body));
  expect(second).toEqual(first);
  // What the first save sent is what the second edit was loaded with.
  const answer = await fetch(`${serviceUrl}/api/v2/products/204`, {
    headers: { authorization: 'Bearer sample-demo-access-token', slug: 'demo-services' },
  });
  const answered = (await answer.json()) as { selling_prices: unknown[] };
  expect(answered.selling_prices).toEqual(first);
});

test('in Indonesian the further units keep the English texts they are written in', async ({ page }) => {
  await signedInDemo(
    page,
    ['data_stores.products.list', 'data_stores.products.edit', 'data_stores.products.categories.list'],
    {
      ...rupiah,
      language: 'id',
      'format.number.thousand_separator': '.',
      'format.number.decimal_separator': ',',
    },
    { slug: 'demo-services', name: 'Demo Services' },
  );
  await page.goto('/data_store/product_data/product_data_view');
  const list = page$(page, 'Produk');
  await typeInto(list.locator('ion-searchbar input'), 'beras');
  await expect(rows(list)).toHaveCount(1);
  await rows(list).first().locator('.custom-item__dots').click();
  await rows(list).first().locator('.custom-item__option').first().click();
  const form = page$(page, 'Ubah Produk');
  await expect(field(form, 'productName')).toHaveValue('Beras Premium 5kg');
  await form.getByRole('button', { name: 'Multi Satuan', exact: true }).click();
  const units = page$(page, 'Multi Unit');
  await units.locator('.units__row').first().click();
  await expect(units.getByRole('button', { name: 'Edit', exact: true })).toBeVisible();
  await expect(units.getByRole('button', { name: 'Delete', exact: true })).toBeVisible();
  await units.getByRole('button', { name: 'Add Multi Unit', exact: true }).click();
  const add = page$(page, 'Add Multi Unit');
  await expect(add.locator('.unit-editor__band')).toHaveText('Is equals to');
  await expect(add.getByText(/^(Qty|Unit|Value)$/)).toHaveText(['Qty', 'Unit', 'Value', 'Unit']);
  await screenAtRest(page);
  await shot(page, 'product-unit-editor-id');
});
