// The product list, its filter, the detail with price levels, units and stock, and the delete.
import type { Locator, Page } from '@playwright/test';
import { page$, rows, sent, sheet } from './master_data_support';
import { rupiah, signedInDemo } from './session';
import {
  chooseDay,
  expect,
  expectConsoleErrors,
  failedLoad,
  failNextRequest,
  keepScreenshot,
  paletteColour,
  pickerToItsEnd,
  pressEscape,
  screenAtRest,
  test,
} from './support';
import { clearByKeyboard, typeInto } from './typing';

/**
 * The list's own route, opened directly with `goto` after signing in, so the tests don't depend on
 * a menu leading there.
 */
const LIST = '/data_store/product_data/product_data_view';
/**
 * Doubles as the prefix of the expected request paths: the list adds a query string to it, and a
 * single product adds a slash and its id, as in the DELETE of product 204.
 */
const PRODUCTS = '/api/v2/products';
/**
 * The default for `signedIn`, also passed as it stands by the Indonesian sign-in. Taking a right
 * out changes the starting point of nearly every test below.
 */
const RIGHTS = [
  'data_stores.products.list',
  'data_stores.products.detail',
  'data_stores.products.delete',
  'data_stores.products.edit',
  'data_stores.products.create',
  'data_stores.products.inventory_ledgers.inventory_by_warehouses.list',
];

/**
 * The separators set here decide the amounts the tests expect, a point for thousands and a comma
 * for decimals, as in `14.250,475`. Passing `[]` really signs in with no rights, because the
 * default replaces only an omitted argument.
 */
const signedIn = (page: Page, rights = RIGHTS) =>
  signedInDemo(
    page,
    rights,
    { ...rupiah, 'format.number.thousand_separator': '.', 'format.number.decimal_separator': ',' },
    { slug: 'demo-services', name: 'Demo Services' },
  );
/**
 * `hasText` matches part of the row's text and ignores case, so the name given must not occur in
 * another row that is on show. The locator is resolved at each use and follows the list as it
 * reloads.
 */
const row = (list: Locator, name: string) => rows(list).filter({ hasText: name });
/**
 * Finds an input by its `name` attribute, which on the filter page holds the English label.
 * `first()` keeps a second match from failing Playwright's strict mode.
 */
const field = (scope: Locator, name: string) => scope.locator(`input[name="${name}"]`).first();

/** Signs in, searches the list for one product and opens its detail. */
async function detailOfTheOne(page: Page, search: string): Promise<{ list: Locator; detail: Locator }> {
  await signedIn(page);
  await page.goto(LIST);
  const list = page$(page, 'Product');
  await typeInto(list.locator('ion-searchbar input'), search);
  // Waits for the search answer. Without this the click below could land on the first row of the
  // unsearched list and open another product.
  await expect(rows(list)).toHaveCount(1);
  await rows(list).first().locator('.custom-item__box').click();
  return { list, detail: page$(page, 'Product Details') };
}

/** Signs in and opens the product list on its first page. */
async function openList(page: Page): Promise<Locator> {
  await signedIn(page);
  await page.goto(LIST);
  const list = page$(page, 'Product');
  // The total stands for a loaded first page, so callers can act on the list at once.
  await expect(list.getByText('26 Data')).toBeVisible();
  return list;
}

async function toBottom(list: Locator): Promise<void> {
  // The function runs inside the browser, because `scrollToBottom` is a method of the Ionic
  // element itself. A duration of 0 jumps without animation, and reaching the end is what makes
  // the list load its next page.
  await list.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => {
    await content.scrollToBottom(0);
  });
}

test('the product list pages, searches, sorts and filters', async ({ page }) => {
  const list = await openList(page);
  await expect(rows(list)).toHaveCount(10);
  // The whole path is compared, so the order of the parameters counts as well as their values. A
  // new or moved parameter fails here first.
  expect((await sent(PRODUCTS)).at(-1)?.path).toBe(
    `${PRODUCTS}?search[name,code,category.name]=&is_active=true&isort[name]=1&skip_cache=true&includes[selling_prices,unit_conversions]=true`,
  );
  // The quantity keeps a decimal point and no thousands separator, although the settings from
  // `signedIn` ask for a comma and a point.
  await expect(row(list, 'Beras Premium 5kg')).toContainText('1234.5 Kilogram');
  await keepScreenshot(page, 'product-list');
  await toBottom(list);
  // Twenty rows are the first ten plus ten more: the second page is added below the first and does
  // not replace it.
  await expect(rows(list)).toHaveCount(20);
  await keepScreenshot(page, 'product-list-page-two');

  await typeInto(list.locator('ion-searchbar input'), 'kopi');
  await expect(rows(list)).toHaveCount(2);
  await list.locator('ion-searchbar .searchbar-clear-button').click();
  // Ten and not twenty: clearing the search starts again from the first page, and the second page
  // loaded earlier is dropped.
  await expect(rows(list)).toHaveCount(10);
  // The alphabetical glyph, A over Z, in the idle grey; Z over A once descending.
  const sort = list.getByRole('button', { name: 'Sort', exact: true });
  await expect(sort.locator('.sort-icon__letters')).toHaveAttribute('data-order', 'az');
  await expect(sort).toHaveCSS('color', await paletteColour(page, 'n40'));
  await sort.click();
  // This product is last by name, so it can head the list only once the descending answer is in.
  // Waiting for it also ensures the request read below has been sent.
  await expect(rows(list).first()).toContainText('Workshop Day');
  await expect(sort.locator('.sort-icon__letters')).toHaveAttribute('data-order', 'za');
  expect((await sent(PRODUCTS)).at(-1)?.path).toContain('isort[name]=-1');
  await sort.click();
  // The negated check retries too, so it waits until the ascending rows have replaced the
  // descending ones.
  await expect(rows(list).first()).not.toContainText('Workshop Day');

  await list.getByRole('button', { name: 'Filter', exact: true }).click();
  const filter = page$(page, 'Filter Product');
  // The filter opens on the status the list already uses, matching `is_active=true` in the first
  // request.
  await expect(field(filter, 'Status')).toHaveValue('Active');
  await filter.getByRole('button', { name: 'Product Category', exact: true }).click();
  const categories = await sheet(page, 'custom-drag-scroll-sheet-modal');
  await expect(categories.getByText('Bakery', { exact: true })).toBeVisible();
  await keepScreenshot(page, 'product-filter-category');
  // Its search box narrows the rows held by name; the service is not searched.
  await typeInto(categories.getByRole('textbox', { name: 'Search' }), 'bak');
  // Given an array, `toHaveText` checks the number of elements as well as their texts, so this
  // also proves that the other categories are gone.
  await expect(categories.locator('.picker__name')).toHaveText(['Bakery']);
  const searched = (await sent('/api/v2/product_categories')).map((r) => r.path);
  // Comparing the offending paths with an empty array, instead of counting them, puts any unwanted
  // request into the failure message.
  expect(searched.filter((path) => path.includes('bak'))).toEqual([]);
  await categories.getByText('Bakery', { exact: true }).click();
  await expect(field(filter, 'Product Category')).toHaveValue('Bakery');
  // The product types under the sheet's title, nothing to search, the chosen one checked.
  await filter.getByRole('button', { name: 'Product Type', exact: true }).click();
  const types = await sheet(page, 'content-sheet');
  await expect(types.locator('h2').first()).toHaveText('Select Product Type');
  await expect(types.locator('input')).toHaveCount(0);
  await expect(types.getByRole('option')).toHaveText(['All', 'Inventory', 'Inventory Not Tracked']);
  await expect(types.getByRole('option', { name: 'All' })).toHaveAttribute('aria-selected', 'true');
  await types.getByRole('option', { name: 'All' }).click();
  // A sheet still closing would lie over the page and could take the next click, so each one must
  // be gone before the filter is used again.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await filter.getByRole('button', { name: 'Status', exact: true }).click();
  const statuses = await sheet(page, 'content-sheet');
  await statuses.getByText('Not Active', { exact: true }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(field(filter, 'Status')).toHaveValue('Not Active');
  await keepScreenshot(page, 'product-filter');
  await filter.getByRole('button', { name: 'Apply Filter', exact: true }).click();
  await expect(rows(list)).toHaveCount(1);
  await expect(row(list, 'Wafer Coklat')).toBeVisible();
  // The fragment starts at the `=` that ends the empty search parameter. Category 7, the inactive
  // status and the sort follow each other directly, which also shows that the product type All
  // adds no parameter between them.
  expect((await sent(PRODUCTS)).at(-1)?.path).toContain('=&category[id]=7&is_active=false&isort');
  await list.getByRole('button', { name: 'Filter', exact: true }).click();
  await filter.getByRole('button', { name: 'Reset', exact: true }).click();
  // The full count is back, so Reset has dropped both the category and the status and has returned
  // to the list without a separate Apply.
  await expect(list.getByText('26 Data')).toBeVisible();
});

// A picker whose load fails on a later opening still offers the rows of its last load.
for (const [button, path] of [
  ['Product Category', '/api/v2/product_categories'],
  ['Supplier', '/api/v2/contacts'],
] as const) {
  // One test is made for each picker, so a failure names the picker and the injected error cannot
  // reach the other one.
  test(`the filter's ${button.toLowerCase()} picker keeps its rows when opening it again fails`, async ({
    page,
  }) => {
    await signedIn(page);
    await page.goto(LIST);
    const list = page$(page, 'Product');
    await expect(list.getByText('26 Data')).toBeVisible();
    await list.getByRole('button', { name: 'Filter', exact: true }).click();
    const filter = page$(page, 'Filter Product');
    await filter.getByRole('button', { name: button, exact: true }).click();
    let picker = await sheet(page, 'custom-drag-scroll-sheet-modal');
    // A function and not a fixed locator, because `picker` is assigned again at the second opening
    // and the names must be read from the sheet that is open now.
    const names = () => picker.locator('.picker__name');
    await expect(names().nth(2)).toBeVisible();
    // Everything must be loaded before the names are noted. `allTextContents` does not wait, and a
    // page arriving later would make the two readings differ.
    await pickerToItsEnd(picker);
    const shown = await names().allTextContents();
    await picker.evaluate((modal: HTMLIonModalElement) => modal.dismiss());
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Announces the console error that the browser logs for the 500, before the request that
    // causes it is made.
    expectConsoleErrors(page, [failedLoad(500, path)]);
    // Set up after the first opening has finished loading, since the failure is meant for the next
    // GET to this path and an earlier call could use it up.
    await failNextRequest({ method: 'GET', path, status: 500 });
    await filter.getByRole('button', { name: button, exact: true }).click();
    picker = await sheet(page, 'custom-drag-scroll-sheet-modal');
    // The message shows that the failure has reached the page. Comparing the rows before that
    // would prove nothing about what the failure does to them.
    await expect(page.getByText(`Injected failure of GET ${path}`)).toBeVisible();
    expect(await names().allTextContents()).toEqual(shown);
    // The last word of the label names the picture: `Product Category` gives `category` and
    // `Supplier` gives `supplier`.
    await keepScreenshot(page, `product-filter-${button.split(' ').at(-1)?.toLowerCase()}-failed-again`);
  });
}

test('the stock date of the filter: asked for once applied, its row empty on the next visit, cleared by Reset', async ({
  page,
}) => {
  const list = await openList(page);
  const filter = page$(page, 'Filter Product');
  const stockDate = filter.getByRole('button', { name: /Stock On Date/ });
  // Resolved at each use, so this one locator serves every opening of the calendar in this test.
  // `last()` picks the topmost modal.
  const calendar = page.locator('ion-modal').last().locator('ion-datetime');
  await list.getByRole('button', { name: 'Filter', exact: true }).click();
  await expect(field(filter, 'Stock On Date')).toHaveValue('');
  // A dismissed calendar changes nothing.
  await stockDate.click();
  await expect(calendar).toBeVisible();
  await pressEscape(page);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(field(filter, 'Stock On Date')).toHaveValue('');
  await stockDate.click();
  // Day 3 exists in every month, so the test does not depend on when it runs.
  await chooseDay(calendar, 3);
  await page.locator('ion-modal').last().getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  const third = new Date();
  third.setDate(3);
  // Built from local date parts, because `toISOString` converts to UTC and can land on the
  // neighbouring day. `getMonth` counts from 0, so March, month 2, becomes `03`.
  const dash = `${third.getFullYear()}-${String(third.getMonth() + 1).padStart(2, '0')}-03`;
  await expect(field(filter, 'Stock On Date')).toHaveValue(
    third.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' }),
  );
  await filter.getByRole('button', { name: 'Apply Filter', exact: true }).click();
  // Polled because the click returns before the list has asked again. The closing `&` makes sure
  // the plain day is sent with no time after it.
  await expect.poll(async () => (await sent(PRODUCTS)).at(-1)?.path).toContain(`&date=${dash}&`);

  // The next visit starts with an empty row; the calendar opens on the date in force.
  await list.getByRole('button', { name: 'Filter', exact: true }).click();
  await expect(field(filter, 'Stock On Date')).toHaveValue('');
  await stockDate.click();
  // The value is read from the Ionic element as a property. It still equals the applied date while
  // the filter's row is empty, so the two are kept apart.
  await expect.poll(() => calendar.evaluate((c) => (c as HTMLIonDatetimeElement).value)).toBe(dash);
  await expect(calendar.locator('.calendar-day-active')).toBeVisible();
  await keepScreenshot(page, 'product-filter-stock-date-again');
  await pressEscape(page);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await filter.getByRole('button', { name: 'Reset', exact: true }).click();
  await expect(list.getByText('26 Data')).toBeVisible();
  expect((await sent(PRODUCTS)).at(-1)?.path).not.toContain('&date=');
  await list.getByRole('button', { name: 'Filter', exact: true }).click();
  await expect(field(filter, 'Status')).toHaveValue('Active');
  await stockDate.click();
  // With no stock date the calendar opens on today.
  const now = new Date();
  // Day and month are padded to two digits, so the 5th gives `05`, matching the form in which the
  // calendar holds its value.
  const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  await expect.poll(() => calendar.evaluate((c) => (c as HTMLIonDatetimeElement).value)).toBe(today);
});

test('a product opens its detail, stock by warehouse, price level and units; another is deleted', async ({
  page,
}) => {
  const { list, detail } = await detailOfTheOne(page, 'beras');
  await expect(detail.getByText('KS-00004', { exact: true })).toBeVisible();
  // The point here separates thousands: the price is fifteen thousand and one, not fifteen and a
  // fraction.
  await expect(detail.getByText('Rp15.001')).toBeVisible();
  await expect(detail.getByText('1 - 9 KG')).toBeVisible();
  // The amount follows the chosen separators while the percentage beside it keeps its decimal
  // point.
  await expect(detail.getByText('IDR 14.250,475 (5.5%)')).toBeVisible();
  await keepScreenshot(page, 'product-detail');

  await detail.getByRole('button', { name: /Available Qty/ }).click();
  const stock = await sheet(page, 'custom-drag-scroll-sheet-modal');
  // Ten rows do not fill the sheet, so the second page follows at once.
  await expect(stock.locator('.stock-sheet__row')).toHaveCount(12);
  const stockCalls = await sent('/api/v2/extras/inventory_by_warehouse');
  // The array allows exactly two calls, in this order. The first carries no page number, and of
  // the second only `page=2` is fixed, so its other parameters may change freely.
  expect(stockCalls.map((r) => r.path)).toEqual([
    '/api/v2/extras/inventory_by_warehouse?product[id]=204',
    expect.stringContaining('page=2'),
  ]);
  await keepScreenshot(page, 'product-stock');
  await expect(stock.getByText('Total')).toBeVisible();
  await pressEscape(page);
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // Clicked by its quantity range, since the ranges are what tell the price levels of this product
  // apart on the page.
  await detail.getByText('10 - 99 KG').click();
  const level = page$(page, 'Detail Multi Price');
  // The header ends in "Pcs" whatever the level's unit; the level's own unit stands in its Unit row.
  await expect(level.locator('.price-detail__range')).toHaveText('Qty 10 to 99 Pcs');
  // `hasText` also matches longer labels and values that contain the word, so the first such item
  // is taken before its value is read.
  await expect(
    level.locator('.expanded-item', { hasText: 'Unit' }).first().locator('.expanded-item__value'),
  ).toHaveText('KG');
  await expect(level.getByText('Standard Price with Discount')).toBeVisible();
  await expect(level.getByText('Sales', { exact: true })).toBeVisible();
  // The page must have finished moving before the picture is taken, or the screenshot could catch
  // it halfway in.
  await screenAtRest(page);
  await keepScreenshot(page, 'product-price-level');
  await level.getByRole('button', { name: 'Back', exact: true }).click();
  // A level for every department shows the department it holds: none.
  await detail.getByText('1 - 9 KG').click();
  const first = page$(page, 'Detail Multi Price');
  await expect(
    first.locator('.expanded-item', { hasText: 'Department' }).locator('.expanded-item__value'),
  ).toHaveText('');
  await expect(first.locator('.expanded-item', { hasText: 'Address Classification' })).toContainText(
    'Retail',
  );
  await first.getByRole('button', { name: 'Back', exact: true }).click();

  await detail.getByRole('button', { name: 'Multi Unit', exact: true }).click();
  const units = page$(page, 'Multi Unit');
  await expect(units.getByText('25 Kilogram')).toBeVisible();
  await keepScreenshot(page, 'product-units');
  // Two steps back, first to the detail and then to the list, which still holds the search for
  // `beras` and so still shows the row deleted next.
  await units.getByRole('button', { name: 'Back', exact: true }).click();
  await detail.getByRole('button', { name: 'Back', exact: true }).click();

  const doomed = row(list, 'Beras Premium 5kg');
  await doomed.getByRole('button', { name: 'More options', exact: true }).click();
  // This button belongs to the row's opened options. It leads to a confirmation sheet with a
  // Delete of its own, which is why both clicks are scoped.
  await doomed.getByRole('button', { name: 'Delete', exact: true }).click();
  const confirm = await sheet(page, 'content-sheet');
  await keepScreenshot(page, 'product-delete-sheet');
  await confirm.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.locator('ion-toast')).toContainText('Product Deleted');
  // The trailing slash asks for requests to single products, and the method check leaves out the
  // ones that only read.
  const deletes = (await sent(`${PRODUCTS}/`)).filter((r) => r.method === 'DELETE');
  expect(deletes.map((r) => [r.path, r.body])).toEqual([[`${PRODUCTS}/204`, { reason: 'delete product' }]]);
  // The search is still in force and its one match has been deleted, so the empty state appears
  // instead of the remaining products.
  await expect(list.getByText('Sorry, data not found')).toBeVisible();
});

test('a role without the list right still asks for the list: its rows give way to the no-access state, an empty answer does not', async ({
  page,
}) => {
  await signedIn(page, []);
  await page.goto(LIST);
  const list = page$(page, 'Product');
  await expect(list.getByText("Sorry you don't have access List Products")).toBeVisible();
  // The count, search, sort, filter and a grey add button stay.
  await expect(list.getByText('26 Data')).toBeVisible();
  await expect(list.locator('ion-searchbar input')).toBeVisible();
  await expect(list.getByRole('button', { name: 'Sort', exact: true })).toBeVisible();
  await expect(list.getByRole('button', { name: 'Filter', exact: true })).toBeVisible();
  await expect(list.getByRole('button', { name: 'Add', exact: true })).toBeVisible();
  // Together with the count of 26 above, this shows that the answer did arrive and that only its
  // rows are held back.
  await expect(rows(list)).toHaveCount(0);
  await keepScreenshot(page, 'product-list-refused');
  // Comparing the whole array also proves that the list was asked for once, with the same query a
  // permitted role sends.
  expect((await sent(PRODUCTS)).map((r) => r.path)).toEqual([
    `${PRODUCTS}?search[name,code,category.name]=&is_active=true&isort[name]=1&skip_cache=true&includes[selling_prices,unit_conversions]=true`,
  ]);
  await typeInto(list.locator('ion-searchbar input'), 'nothing like it');
  await expect(list.getByText('Sorry, data not found')).toBeVisible();
  await expect(list.getByText("Sorry you don't have access List Products")).toHaveCount(0);
});

/** Demo Services in Indonesian: the product list searched for one product, and its detail opened. */
async function openDetailInIndonesian(page: Page, search: string): Promise<void> {
  // The same sign-in as `signedIn` with the language added. It changes the page titles, so the
  // list and the detail have to be looked up as `Produk` and `Rincian Produk`.
  await signedInDemo(
    page,
    RIGHTS,
    {
      ...rupiah,
      language: 'id',
      'format.number.thousand_separator': '.',
      'format.number.decimal_separator': ',',
    },
    { slug: 'demo-services', name: 'Demo Services' },
  );
  await page.goto(LIST);
  const list = page$(page, 'Produk');
  await typeInto(list.locator('ion-searchbar input'), search);
  // As in the English helper, the single row must be there before it is clicked, or the wrong
  // product could open.
  await expect(rows(list)).toHaveCount(1);
  await rows(list).first().locator('.custom-item__box').click();
}

test('in Indonesian the product detail keeps the English texts it is written in', async ({ page }) => {
  await openDetailInIndonesian(page, 'beras');
  const detail = page$(page, 'Rincian Produk');
  // The price levels' tile between the two tiles of its keys.
  await expect(detail.locator('.expansion-tile__title')).toHaveText([
    'Informasi General',
    'Multi Price',
    'Informasi Lainnya',
  ]);
  await detail.getByRole('button', { name: /Qty Tersedia/ }).click();
  const stock = await sheet(page, 'custom-drag-scroll-sheet-modal');
  await expect(stock.getByText('Quantity By Warehouse', { exact: true })).toBeVisible();
  await expect(stock.getByText('Total', { exact: true })).toBeVisible();
  await pressEscape(page);
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await detail.getByText('10 - 99 KG').click();
  // The title of this page is the same in both languages, unlike that of the detail it opens from.
  const level = page$(page, 'Detail Multi Price');
  await expect(level.locator('.price-detail__caption')).toHaveText('Multi Price');
  // One title is English and the other Indonesian on the same page. The mix is the expected
  // result, so translating the first one would fail here.
  await expect(level.locator('.expansion-tile__title')).toHaveText([
    'General Information',
    'Informasi Lainnya',
  ]);
  await screenAtRest(page);
  await keepScreenshot(page, 'product-price-level-id');
  await level.getByRole('button', { name: 'Back', exact: true }).click();
  await detail.getByRole('button', { name: 'Multi Satuan', exact: true }).click();
  // The button that leads here is translated, but the page it opens keeps its English title.
  await expect(page$(page, 'Multi Unit').getByText('25 Kilogram')).toBeVisible();
  await page$(page, 'Multi Unit').getByRole('button', { name: 'Back', exact: true }).click();
});

test('in Indonesian an untracked product says so in the English it is written in', async ({ page }) => {
  await openDetailInIndonesian(page, 'avocado');
  await expect(
    page$(page, 'Rincian Produk').getByText('Inventory not tracked', { exact: true }),
  ).toBeVisible();
});

test('an untracked product says so on its detail and offers no stock', async ({ page }) => {
  const { detail } = await detailOfTheOne(page, 'avocado');
  await expect(detail.getByText('KS-00002', { exact: true })).toBeVisible();
  await expect(detail.getByText('Inventory not tracked', { exact: true })).toBeVisible();
  // Checked after the texts above are visible, because a count of 0 is also met by a page that has
  // not been drawn yet.
  await expect(detail.getByRole('button', { name: /Available Qty/ })).toHaveCount(0);
  await keepScreenshot(page, 'product-detail-untracked');
});

test('the older price level page lists the range, the unit, then the prices, and tells each empty field', async ({
  page,
}) => {
  await signedIn(page);
  // Opened by its address, without going through a product, so the form starts with nothing filled
  // in.
  await page.goto('/data_store/product_data/product_data_form_multi_price');
  const older = page$(page, 'Add Multi Price');
  // A field is judged once typed in: emptied again, it tells so before any save.
  const fromQty = older.locator('input[name="fromQty"]');
  await typeInto(fromQty, '5');
  await expect(older.getByText('Cannot be empty', { exact: true })).toHaveCount(0);
  await clearByKeyboard(fromQty);
  await expect(older.getByText('Cannot be empty', { exact: true })).toHaveCount(1);
  // From Qty moves on to To Qty, the markdown to the selling price.
  await expect(fromQty).toHaveAttribute('enterkeyhint', 'next');
  // The key goes to whatever holds the focus, which is still From Qty after it was emptied by
  // keyboard. A click elsewhere before this line would break the check.
  await page.keyboard.press('Enter');
  await expect(older.locator('input[name="toQty"]')).toBeFocused();
  await older.locator('input[name="markdownStandardPrice"]').click();
  await page.keyboard.press('Enter');
  await expect(older.locator('input[name="sellingPrice"]')).toBeFocused();
  // The unit picker's search box filters nothing: the ten names stay.
  await older.getByRole('button', { name: 'Unit', exact: true }).click();
  const units = await sheet(page, 'custom-drag-scroll-sheet-modal');
  await typeInto(units.getByRole('textbox', { name: 'Search' }), 'box');
  await expect(units.locator('.picker__name')).toHaveCount(10);
  // Closes the picker without a choice, so the unit is still missing when Save is pressed and its
  // own message can be checked.
  await pressEscape(page);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await older.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(older.getByText('Unit cannot be empty')).toBeVisible();
  // The pattern is anchored at both ends, so `Unit cannot be empty` is not taken for the label
  // `Unit`. The texts come back in document order, which is what the comparison relies on.
  const order = await older
    .getByText(/^(From Qty|To Qty|Unit|Markdown from Standard Price|Selling Price)$/)
    .allInnerTexts();
  expect(order).toEqual(['From Qty', 'To Qty', 'Unit', 'Markdown from Standard Price', 'Selling Price']);
  // Three fields share this text, while the unit and the selling price each have their own: five
  // messages for five empty fields. `exact` keeps those two longer messages out of the count.
  await expect(older.getByText('Cannot be empty', { exact: true })).toHaveCount(3);
  await expect(older.getByText('Selling price cannot be empty')).toBeVisible();
  await expect(older.locator('.input-field__affix', { hasText: '%' })).toHaveCount(1);
  await keepScreenshot(page, 'product-older-level');
});
