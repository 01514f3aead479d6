// A company made by sign-up buys ten of a product, sells three, adjusts two
// into Main Warehouse and moves four to Branch Warehouse, all through the
// screens. Each warehouse holds its own stock: what the purchase's defaults
// put in no warehouse stays a place of its own, the pickers offer each
// warehouse what it holds, a move takes no more than its warehouse holds, and
// the stock sheet's rows add up to the product's total. The statements, made
// from the journal, are the same either way. A warehouse renamed on its form
// shows its new name and code on the stock sheet and in the count's picker,
// over rows the stock moved into before.
import type { Locator, Page } from '@playwright/test';
import { choose } from './document_form_support';
import { page$, rows, sheet } from './master_data_support';
import { signedInDemo } from './session';
import { buyTen, figureOf, makeContact, makeProduct, openStatement, sellThree } from './new_company_support';
import { signUpNewCompany } from './signup_support';
import { expect, expectConsoleErrors, failedLoad, keepScreenshot, screenSettled, test } from './support';
import { typeInto } from './typing';

const PARTY = 'Toko Pertama';
const PRODUCT = 'Kopi Bubuk';
const TRANSFERS = '/api/v2/inventory_transfers';

const picker = (page: Page) => sheet(page, 'custom-drag-scroll-sheet-modal');
/** Picks `warehouse` in the open warehouse picker, found by its name as a user finds one past the first page. */
async function pickWarehouse(page: Page, warehouse: string): Promise<void> {
  const opened = await picker(page);
  await typeInto(opened.getByRole('textbox', { name: 'Search' }), warehouse);
  await opened.getByText(warehouse, { exact: true }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}
const productRow = async (page: Page, product = PRODUCT) =>
  (await picker(page)).getByRole('option', { name: new RegExp(product) });

/** Two pieces adjusted into `warehouse` at 130,000 each, against Office Expense; the picker offers `held` there. */
async function adjustTwoInto(page: Page, warehouse: string, held: string): Promise<void> {
  await page.goto('/inventory/inventory_adjustment/inventory_adjustment_view');
  const list = page.locator('.ion-page.inventory-adjustments-page');
  await list.getByRole('button', { name: 'Add' }).click();
  const form = page.locator('.ion-page.inventory-adjustment-form-page');
  await expect(form.getByRole('heading', { name: 'Add Inventory Adjustment' })).toBeVisible();
  await form.getByRole('button', { name: 'Warehouse', exact: true }).click();
  await choose(page, 'Select Warehouse', warehouse);
  await form.getByRole('button', { name: 'Add Item' }).click();
  // The warehouse's own stock, at the product's one average cost.
  const row = await productRow(page);
  await expect(row).toContainText(`Available Qty ${held} Pieces`);
  await expect(row).toContainText('Unit Cogs Rp 100,000');
  await keepScreenshot(page, `stock-places-adjustment-picker-${held}`);
  await row.click();
  const line = page.locator('.ion-page.inventory-adjustment-line-page');
  await expect(line.getByRole('heading', { name: 'Select Product' })).toBeVisible();
  const quantity = line.locator('input[name="quantity"]:not(.cloned-input)');
  // "52", the caret back between the digits, the 5 deleted: 2.
  await typeInto(quantity, '52');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Backspace');
  await expect(quantity).toHaveValue('2');
  await typeInto(line.locator('input[name="unitCost"]'), '130000', '130,000');
  await line.getByRole('button', { name: 'Change' }).click();
  const accounts = await picker(page);
  await typeInto(accounts.locator('input').first(), 'Office');
  await accounts.getByText('Office Expense', { exact: true }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await line.getByRole('button', { name: 'Save Item' }).click();
  await expect(line).toHaveCount(0);
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(list.locator('.paged-list__row').filter({ hasText: 'IA/00001' })).toContainText('Rp 260,000');
}

/** A new transfer of `typed` pieces from `from` to `to`; the picker offers `held` in `from`. Gives the form. */
async function transfer(page: Page, from: string, to: string, held: string, typed: string): Promise<Locator> {
  await page.goto('/inventory/transfer_stock/transfer_stock_view');
  await page.locator('.ion-page.transfer-stocks-page').getByRole('button', { name: 'Add' }).click();
  const form = page.locator('.ion-page.transfer-stock-form-page');
  await expect(form.getByRole('heading', { name: 'New Transfer Stock' })).toBeVisible();
  for (const [field, warehouse] of [
    ['From Warehouse', from],
    ['To Warehouse', to],
  ]) {
    await form.getByRole('button', { name: field }).click();
    await pickWarehouse(page, warehouse);
  }
  await form.getByRole('button', { name: 'Add Item' }).click();
  // The stock of the origin warehouse stands at the row's end.
  const row = await productRow(page);
  await expect(row).toHaveAccessibleName(`${PRODUCT} ${held} Pieces`);
  await keepScreenshot(page, `stock-places-transfer-picker-${from.split(' ')[0]}`);
  await row.click();
  const line = page.locator('.ion-page.transfer-stock-line-page');
  await expect(line.getByRole('heading', { name: 'Select Item' })).toBeVisible();
  // Pasted, as a number copied from elsewhere.
  const quantity = line.locator('input[name="quantity"]');
  await typeInto(quantity, '9');
  await page.keyboard.press('Backspace');
  await page.keyboard.insertText(typed);
  await expect(quantity).toHaveValue(typed);
  await line.getByRole('button', { name: 'Save' }).click();
  await expect(line).toHaveCount(0);
  await form.getByRole('button', { name: 'Save' }).click();
  return form;
}

/** The product's stock sheet from its detail: each row's warehouse name, code and quantity, and the total. */
async function stockSheet(
  page: Page,
  shot: string,
  product = PRODUCT,
): Promise<{ rows: string[][]; total: string }> {
  await page.goto('/data_store/product_data/product_data_view');
  const list = page.locator('div.ion-page', {
    has: page.getByRole('heading', { name: 'Product', exact: true }),
  });
  await list.locator('.paged-list__row').filter({ hasText: product }).locator('.custom-item__box').click();
  const detail = page.locator('div.ion-page', {
    has: page.getByRole('heading', { name: 'Product Details', exact: true }),
  });
  await detail.getByRole('button', { name: /Available Qty/ }).click();
  const opened = await sheet(page, 'custom-drag-scroll-sheet-modal');
  await expect(opened.getByText('Quantity By Warehouse')).toBeVisible();
  await expect(opened.locator('[aria-busy="true"]')).toHaveCount(0);
  await keepScreenshot(page, shot);
  const rows = await opened
    .locator('.stock-sheet__row')
    .evaluateAll((items) =>
      items.map((item) =>
        ['.stock-sheet__name', '.stock-sheet__code', '.stock-sheet__quantity'].map(
          (css) => item.querySelector(css)?.textContent?.trim() ?? '',
        ),
      ),
    );
  const total = (await opened.locator('.stock-sheet__total').innerText()).replace(/\s+/g, ' ').trim();
  return { rows, total };
}

/** The stock-taking picker's book of the product in `warehouse`. */
async function countedBook(page: Page, warehouse: string, product = PRODUCT): Promise<Locator> {
  await page.goto('/inventory/inventory_checking/inventory_checking_view');
  await page.locator('.ion-page.inventory-checkings-page').getByRole('button', { name: 'Add' }).click();
  const form = page.locator('.ion-page.inventory-checking-form-page');
  await form.getByRole('button', { name: 'Warehouse', exact: true }).click();
  await pickWarehouse(page, warehouse);
  await expect(form.locator('input[name="warehouse"]')).toHaveValue(warehouse);
  await form.getByRole('button', { name: 'Add Item' }).click();
  return productRow(page, product);
}

/**
 * Renames Branch Warehouse to Gudang Cabang, coded WH-CBG, on its form, typed as a person does:
 * a slip mended with the caret back in the word, and the code's end pasted.
 */
async function renameBranch(page: Page, shot: string): Promise<void> {
  await page.goto('/data_store/warehouse/warehouse_data');
  const list = page$(page, 'Warehouse');
  const branch = rows(list).filter({ hasText: 'Branch Warehouse' });
  await branch.getByRole('button', { name: 'More options' }).click();
  await branch.getByRole('button', { name: 'Edit' }).click();
  const form = page$(page, 'Edit Warehouse');
  const field = (label: string) => form.locator('.input-field', { hasText: label }).locator('input').first();
  const name = field('Warehouse Name');
  await expect(name).toHaveValue('Branch Warehouse');
  await typeInto(name, 'Gudang Cabxng');
  for (let i = 0; i < 3; i += 1) await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Delete');
  await page.keyboard.type('a');
  await expect(name).toHaveValue('Gudang Cabang');
  const code = field('Code');
  await typeInto(code, 'WH-C');
  await page.keyboard.insertText('BG');
  await expect(code).toHaveValue('WH-CBG');
  await keepScreenshot(page, shot);
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('ion-toast').last()).toContainText('Warehouse Updated');
  await expect(rows(list).filter({ hasText: 'Gudang Cabang' })).toContainText('Code : WH-CBG');
  await expect(rows(list).filter({ hasText: 'Branch Warehouse' })).toHaveCount(0);
}

/** The statements of the walk: the same journal whichever warehouse held the goods. */
async function expectStatements(page: Page, shot: string): Promise<void> {
  const balance = await openStatement(page, 'Balance Sheet');
  // Seven at 100,000 and two at 130,000.
  await expect(figureOf(balance, 'Inventory', '1-1301')).toHaveText('Rp960,000');
  await expect(figureOf(balance, 'Accounts Receivable', '1-1201')).toHaveText('Rp450,000');
  await expect(figureOf(balance, 'Accounts Payable', '2-2101')).toHaveText('Rp1,000,000');
  await expect(figureOf(balance, 'Current Year Earnings', '3-3202')).toHaveText('Rp410,000');
  await screenSettled(page);
  await keepScreenshot(page, `${shot}-balance-sheet`);
  const profitLoss = await openStatement(page, 'Profit & Loss - Standard');
  await expect(figureOf(profitLoss, 'Sales', '4-4101')).toHaveText('Rp450,000');
  await expect(figureOf(profitLoss, 'Cost of Goods Sold', '5-5101')).toHaveText('Rp300,000');
  await expect(figureOf(profitLoss, 'Office Expense', '6-6101')).toHaveText('-Rp260,000');
}

/** A company signed up with its first contact and a product kept in stock, sold at 150,000. */
async function newCompany(page: Page, email: string): Promise<void> {
  await signUpNewCompany(page, email);
  await makeContact(page, PARTY);
  await makeProduct(page, PRODUCT, ['150000', '150,000']);
}

test.describe('stock kept by warehouse in a company made by sign-up', () => {
  // A sign-up and some eight forms, each typed key by key.
  test.describe.configure({ timeout: 420_000 });

  test('bought with the purchase form’s defaults, the stock stays in no warehouse; Main holds only what was adjusted into it', async ({
    page,
  }) => {
    expectConsoleErrors(page, [failedLoad(422, TRANSFERS)]);
    await newCompany(page, 'wulan@example.com');
    await buyTen(page, PARTY, PRODUCT);
    await sellThree(page, PARTY, PRODUCT);
    // Main received nothing of the seven: its picker offers none.
    await adjustTwoInto(page, 'Main Warehouse', '0');

    // Main holds the two adjusted into it: a move of four out of it is refused, and the form keeps its line.
    let form = await transfer(page, 'Main Warehouse', 'Branch Warehouse', '2', '4');
    await expect(page.locator('ion-toast').last()).toContainText(
      `Insufficient stock of ${PRODUCT} in Main Warehouse: 2 available, 4 asked`,
    );
    await expect(form.locator('.line-form__row')).toContainText('4 Pieces');
    await keepScreenshot(page, 'stock-places-transfer-refused');
    // Yard never received anything: it offers none, and a move out of it is refused.
    form = await transfer(page, 'Yard', 'Branch Warehouse', '0', '1');
    await expect(page.locator('ion-toast').last()).toContainText(
      `Insufficient stock of ${PRODUCT} in Yard: 0 available, 1 asked`,
    );
    await expect(form).toBeVisible();

    // The stock sheet: the seven in no warehouse, Main's two, nothing in Branch or Yard; the rows add up.
    expect(await stockSheet(page, 'stock-places-sheet-no-warehouse')).toEqual({
      rows: [
        ['', '', '7 Pieces'],
        ['Main Warehouse', 'WH-MAIN', '2 Pieces'],
      ],
      total: 'Total 9 Pieces',
    });
    // The count's book of each warehouse is what it holds.
    await expect(await countedBook(page, 'Main Warehouse')).toContainText('On Hand (Book) : 2');
    await expect(await countedBook(page, 'Branch Warehouse')).toContainText('On Hand (Book) : 0');

    await expectStatements(page, 'stock-places-no-warehouse');
  });

  test('bought and sold in Main Warehouse, four move to Branch: Main 5, Branch 4, Yard 0', async ({
    page,
  }) => {
    await newCompany(page, 'wulan@example.com');
    await buyTen(page, PARTY, PRODUCT, 'Main Warehouse');
    await sellThree(page, PARTY, PRODUCT, 'Main Warehouse');
    await adjustTwoInto(page, 'Main Warehouse', '7');
    const form = await transfer(page, 'Main Warehouse', 'Branch Warehouse', '9', '4');
    await expect(form).toHaveCount(0);
    await expect(page.locator('ion-toast').last()).toContainText('Transfer Stock Added');

    expect(await stockSheet(page, 'stock-places-sheet-main')).toEqual({
      rows: [
        ['Main Warehouse', 'WH-MAIN', '5 Pieces'],
        ['Branch Warehouse', 'WH-BR', '4 Pieces'],
      ],
      total: 'Total 9 Pieces',
    });
    await expect(await countedBook(page, 'Yard')).toContainText('On Hand (Book) : 0');
    await expect(await countedBook(page, 'Branch Warehouse')).toContainText('On Hand (Book) : 4');

    await expectStatements(page, 'stock-places-main');

    // Renamed after the four moved in, Branch shows its new name over them.
    await renameBranch(page, 'stock-places-rename-form');
    expect(await stockSheet(page, 'stock-places-sheet-renamed')).toEqual({
      rows: [
        ['Main Warehouse', 'WH-MAIN', '5 Pieces'],
        ['Gudang Cabang', 'WH-CBG', '4 Pieces'],
      ],
      total: 'Total 9 Pieces',
    });
    await expect(await countedBook(page, 'Gudang Cabang')).toContainText('On Hand (Book) : 4');
  });
});

test('a warehouse renamed on its form shows its new name and code on the stock sheet of the demo’s stock', async ({
  page,
}) => {
  await signedInDemo(page, [
    'data_stores.warehouses.list',
    'data_stores.products.list',
    'data_stores.products.detail',
    'data_stores.products.inventory_ledgers.inventory_by_warehouses.list',
  ]);
  const water = 'Mineral Water 600ml';
  expect((await stockSheet(page, 'stock-sheet-before-rename', water)).rows).toEqual([
    ['Main Warehouse', 'WH-MAIN', '1600 Pieces'],
    ['Branch Warehouse', 'WH-BR', '60 Pieces'],
  ]);
  await renameBranch(page, 'warehouse-form-rename');
  expect(await stockSheet(page, 'stock-sheet-renamed', water)).toEqual({
    rows: [
      ['Main Warehouse', 'WH-MAIN', '1600 Pieces'],
      ['Gudang Cabang', 'WH-CBG', '60 Pieces'],
    ],
    total: 'Total 1660 Pieces',
  });
});
