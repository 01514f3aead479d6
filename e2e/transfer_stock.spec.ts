/*
 * Takes stock transfers through their pages in a browser: listing, opening, sharing, creating,
 * editing, deleting and filtering. Tests start from the list page, reached with stored settings
 * that preset the warehouse and the number format. The locator helpers each address one page or
 * the topmost picker, and the tests wait for a page or sheet to leave before they use the one
 * below. What was really sent is then read from the service's request log through `sent`, and the
 * totals on the list follow from its 14 sample transfers.
 */
import { expectForwardArrows } from './list_page_support';
import type { Page } from '@playwright/test';
import { signedInDemo, rupiah } from './session';
import {
  expect,
  expectConsoleErrors,
  failedLoad,
  keepScreenshot,
  screenAtRest,
  serviceUrl,
  sharedPreviewPng,
  test,
} from './support';
import { expectNumberTypedWhileLoading } from './number_while_loading';
import { typeInto } from './typing';

const TRANSFERS = '/api/v2/inventory_transfers';
const LIST = '/inventory/transfer_stock/transfer_stock_view';
const RIGHTS = ['inventories.inventory_transfers.list'];
/**
 * The default warehouse `1` is what fills both warehouse fields of a new transfer with `Main
 * Warehouse`. The separators decide how quantities are typed and shown: 1234.5 is typed as
 * `1234,5` and reads `1.234,5`.
 */
const defaults = {
  ...rupiah,
  'default.warehouse.id': '1',
  'default.department.id': '1',
  'format.number.thousand_separator': '.',
  'format.number.decimal_separator': ',',
};

/**
 * Returns the logged calls of one method under the transfers path, record paths such as `/812`
 * included. It reads the log as it stands, so callers first wait for a toast or a new total that
 * shows the call was answered.
 */
async function sent(
  method: string,
): Promise<Array<{ method: string; path: string; body: Record<string, unknown> }>> {
  const all = (await (
    await fetch(`${serviceUrl}/__test/requests?path=${encodeURIComponent(TRANSFERS)}`)
  ).json()) as Array<{ method: string; path: string; body: Record<string, unknown> }>;
  return all.filter((r) => r.method === method);
}

/**
 * Each page is addressed by its own class, because Ionic keeps the pages underneath in the DOM.
 * Once a page above has been left it is removed, which is why tests wait for a count of 0.
 */
const screen = (page: Page) => page.locator('.ion-page.transfer-stocks-page');
const rows = (page: Page) => screen(page).locator('.paged-list__row');
const row = (page: Page, number: string) => rows(page).filter({ hasText: number });
const formPage = (page: Page) => page.locator('.ion-page.transfer-stock-form-page');
const linePage = (page: Page) => page.locator('.ion-page.transfer-stock-line-page');
/**
 * The last picker in the document, looked up anew at each use. A picker still closing could be
 * matched as well, so tests that open several in a row wait for the earlier one to go.
 */
const picker = (page: Page) => page.locator('ion-modal.custom-drag-scroll-sheet-modal').last();

async function openList(page: Page): Promise<void> {
  await signedInDemo(page, RIGHTS, defaults);
  await page.goto(LIST);
  // The starting total the other tests build on: 15 after one transfer is added, 13 after one is
  // deleted.
  await expect(screen(page).getByText('14 Data')).toBeVisible();
}

/**
 * A tap on a row opens its strip of actions, and the button is then sought in that row's strip
 * alone. The lines inside the form work differently: there a tap opens nothing.
 */
async function rowAction(page: Page, number: string, action: string): Promise<void> {
  await row(page, number).click();
  await row(page, number)
    .locator('.custom-item__strip')
    .getByRole('button', { name: action, exact: true })
    .click();
}

test.describe('stock transfers', () => {
  test('the list pages on, a transfer opens and is shared', async ({ page }) => {
    await openList(page);
    await expect(rows(page)).toHaveCount(10);
    await expect(screen(page).getByRole('heading', { name: 'Transfer Stock', exact: true })).toBeVisible();
    await expect(row(page, 'TS/00014')).toContainText('From Branch Warehouse to Main Warehouse');
    // Where the stock went stands in bold.
    await expect(row(page, 'TS/00014').locator('.custom-item__title')).toHaveCSS('font-weight', '700');
    // The row names no figure: only where the stock went, its number, description and status.
    await expect(row(page, 'TS/00014').locator('.custom-item__trailing-text')).toHaveText('');
    await keepScreenshot(page, 'transfer-stock-list');
    await screen(page)
      .locator('ion-content.transfer-stocks')
      .evaluate(async (content: HTMLIonContentElement) => content.scrollToBottom(0));
    // The first page of 10 plus the remaining 4, added below it.
    await expect(rows(page)).toHaveCount(14);
    await rowAction(page, 'TS/00013', 'Detail');
    const opened = page.locator('.ion-page.transfer-stock-detail-page');
    await expect(opened.locator('.invoice-detail__customer')).toHaveText('TS/00013');
    await expect(opened.getByText('Created Dec 22, 2026')).toBeVisible();
    await expect(opened.locator('.invoice-detail__totals')).toContainText('Total');
    await expect(opened.locator('.invoice-detail__item')).toHaveCount(2);
    await expect(opened.locator('.invoice-detail__item').first()).toContainText('To Surabaya Warehouse');
    await opened.getByRole('button', { name: 'Show Detail' }).click();
    await keepScreenshot(page, 'transfer-stock-detail');
    await opened.getByRole('button', { name: 'Hide Detail' }).click();
    expect((await sharedPreviewPng(page, opened, 'transfer stock')).height).toBeGreaterThan(0);
  });

  test('a new transfer of two lines goes out once', async ({ page }) => {
    await openList(page);
    // The add button opens the form itself: no menu of choices.
    await expect(screen(page).getByRole('button', { name: 'Add New', includeHidden: true })).toHaveCount(0);
    await screen(page).getByRole('button', { name: 'Add' }).click();
    const form = formPage(page);
    await expect(form.getByRole('heading', { name: 'New Transfer Stock' })).toBeVisible();
    // Nothing has been picked yet: the origin comes from the stored default warehouse.
    await expect(form.locator('input[name="origin"]')).toHaveValue('Main Warehouse');
    // No line yet: the picture, what is missing, Add Item and no Save.
    await expect(form.getByText('No Item selected')).toBeVisible();
    await expect(
      form.getByText('You must select at least one Item to create new Transfer Stock'),
    ).toBeVisible();
    await expect(form.getByRole('button', { name: 'Save' })).toHaveCount(0);
    await form.getByRole('button', { name: 'To Warehouse' }).click();
    await expect(picker(page).getByText('Jakarta Warehouse', { exact: true })).toBeVisible();
    await keepScreenshot(page, 'transfer-stock-warehouse-picker');
    await picker(page).getByText('Jakarta Warehouse', { exact: true }).click();
    // Waits for the picker to leave entirely, so that a later `picker` cannot find this one still
    // closing.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(form.locator('input[name="destination"]')).toHaveValue('Jakarta Warehouse');
    await keepScreenshot(page, 'transfer-stock-form-empty');

    await form.getByRole('button', { name: /Other Information/ }).click();
    const other = page.locator('.ion-page.transfer-stock-other-page');
    await expect(other.getByRole('tab', { name: 'Transaction' })).toHaveAttribute('aria-selected', 'true');
    await typeInto(other.locator('[name="description"]').first(), 'Water for the Jakarta shop');
    await keepScreenshot(page, 'transfer-stock-other-transaction');
    await other.getByRole('tab', { name: 'Document' }).click();
    await typeInto(other.locator('input[name="documentNumber"]'), 'REQ-7');
    await keepScreenshot(page, 'transfer-stock-other-document');
    await other.getByRole('button', { name: 'Save' }).click();
    // The other information page has to be gone before the form below it is used again.
    await expect(other).toHaveCount(0);

    // The first quantity tests the decimal comma and the grouping, the second a plain whole
    // number. `'2'` also marks the second pass, so each screenshot is taken once, with one line
    // already on the form.
    for (const [product, quantity] of [
      ['Mineral Water 600ml', '1234,5'],
      ['Printer Paper A4', '2'],
    ] as const) {
      await form.getByRole('button', { name: 'Add Item' }).click();
      await expect(picker(page).getByText(product, { exact: true })).toBeVisible();
      // The stock of the origin warehouse stands at each row's end.
      await expect(picker(page).getByRole('option', { name: product })).toContainText(/\d/);
      // Product rows stand 92 high.
      const box = await picker(page).getByRole('option', { name: product }).boundingBox();
      // `boundingBox` gives null for an element that is not visible. That becomes 0 and fails the
      // comparison instead of throwing.
      expect(Math.round(box?.height ?? 0)).toBe(92);
      if (quantity === '2') await keepScreenshot(page, 'transfer-stock-product-picker');
      await picker(page).getByText(product, { exact: true }).click();
      const line = linePage(page);
      await expect(line.getByRole('heading', { name: 'Select Item' })).toBeVisible();
      await expect(line.locator('input[name="product"]')).toHaveValue(product);
      await typeInto(line.locator('input[name="quantity"]'), quantity);
      if (quantity === '2') await keepScreenshot(page, 'transfer-stock-line');
      await line.getByRole('button', { name: 'Save' }).click();
      // The line page closes by itself after Save; the next pass needs the form's Add Item button
      // on top again.
      await expect(line).toHaveCount(0);
    }
    await expect(form.locator('.line-form__row')).toHaveCount(2);
    await expect(form.getByRole('heading', { name: 'Items', exact: true })).toBeVisible();
    // The typed `1234,5` was read as a number and is written back with the thousands grouped.
    await expect(form.locator('.line-form__row').first()).toContainText('1.234,5 Pieces');
    await keepScreenshot(page, 'transfer-stock-form');
    // A tap on the row opens nothing; its three-dot button slides the options over it, the chevron closes them.
    const row = form.locator('.line-form__row').first();
    // Taps the title, which lies in the row but on none of its buttons.
    await row.locator('.custom-item__title').click();
    await expect(form.getByRole('button', { name: 'Detail' })).toHaveCount(0);
    await row.getByRole('button', { name: 'More options' }).click();
    await expect(form.getByRole('button', { name: 'Detail' })).toBeVisible();
    // The shot once the panel has slid all the way in.
    await expect(row.locator('.custom-item__panel--open')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
    await keepScreenshot(page, 'transfer-stock-row-options');
    await row.getByRole('button', { name: 'Close options' }).click();
    await expect(form.getByRole('button', { name: 'Detail' })).toHaveCount(0);
    // Another origin for the transfer: the lines keep the one their products were picked from.
    await form.getByRole('button', { name: 'From Warehouse' }).click();
    await picker(page).getByText('Floor Stock', { exact: true }).click();
    await expect(form.locator('input[name="origin"]')).toHaveValue('Floor Stock');
    await form.getByRole('button', { name: 'Save' }).click();
    // 14 + 1 = 15: the form has closed and the list was loaded again with the new transfer.
    await expect(screen(page).getByText('15 Data')).toBeVisible();
    await expect(page.locator('ion-toast').last()).toContainText('Transfer Stock Added');
    // The service counts the lines' quantities into the transfer's total: the detail shows it.
    await expect(rows(page).filter({ hasText: 'TS/00015' })).toContainText('Water for the Jakarta shop');
    await rowAction(page, 'TS/00015', 'Detail');
    const opened = page.locator('.ion-page.transfer-stock-detail-page');
    // 1234.5 + 2 = 1236.5. The pattern allows any white space between the label and the figure.
    await expect(opened.locator('.invoice-detail__totals')).toContainText(/Total\s*1236\.5/);
    const posts = await sent('POST');
    expect(posts).toHaveLength(1);
    // The transfer's own origin is `11`, the one chosen last, while both lines keep `1`, the
    // origin at the time they were added. Quantities go out as numbers, not as the typed text.
    // `toMatchObject` permits further fields, but the list of lines has to hold exactly these two.
    expect(posts[0]?.body).toMatchObject({
      number: 'TS/00015',
      status: 'approved',
      is_confirm_number_exists: true,
      origin_warehouse: { id: '11' },
      destination_warehouse: { id: '4' },
      description: 'Water for the Jakarta shop',
      document: { number: 'REQ-7' },
      line_items: [
        {
          product: { name: 'Mineral Water 600ml' },
          quantity: 1234.5,
          origin_warehouse: { id: '1' },
          destination_warehouse: { id: '4' },
        },
        { product: { name: 'Printer Paper A4' }, quantity: 2, origin_warehouse: { id: '1' } },
      ],
    });
  });

  test('the reference number takes typing while the next number loads, and keeps what was typed', async ({
    page,
  }) => {
    await signedInDemo(page, RIGHTS, defaults);
    await expectNumberTypedWhileLoading(page, {
      numbering: 'inventory_transfers',
      // Handed over as a function so that the shared check decides when the form opens. The
      // sign-in is done beforehand, and the returned page tells the check where to look.
      openForm: async () => {
        await page.goto(LIST);
        await screen(page).getByRole('button', { name: 'Add' }).click();
        return formPage(page);
      },
      otherPage: 'transfer-stock-other-page',
      typed: 'TS/MINE',
    });
  });

  test('a transfer from a warehouse to itself with a quantity of 0 is sent: the service judges it', async ({
    page,
  }) => {
    expectConsoleErrors(page, [failedLoad(422, '/api/v2/inventory_transfers')]);
    await openList(page);
    // The add button opens the form itself: no menu of choices.
    await expect(screen(page).getByRole('button', { name: 'Add New', includeHidden: true })).toHaveCount(0);
    await screen(page).getByRole('button', { name: 'Add' }).click();
    const form = formPage(page);
    // Both fields start on the default warehouse, so origin and destination are the same without
    // any picking.
    await expect(form.locator('input[name="origin"]')).toHaveValue('Main Warehouse');
    await expect(form.locator('input[name="destination"]')).toHaveValue('Main Warehouse');
    await form.getByRole('button', { name: 'Add Item' }).click();
    await picker(page).getByText('Mineral Water 600ml', { exact: true }).click();
    const line = linePage(page);
    await typeInto(line.locator('input[name="quantity"]'), '0');
    await line.getByRole('button', { name: 'Save' }).click();
    await expect(line).toHaveCount(0);
    await expect(form.locator('.line-form__row')).toContainText('0 Pieces');
    await form.getByRole('button', { name: 'Save' }).click();
    // The form checks neither; the service refuses, its sentence is told and the form keeps its line.
    await expect(page.locator('ion-toast').last()).toContainText('line_items.quantity must be above 0');
    await expect(form.locator('.line-form__row')).toContainText('0 Pieces');
    await expect(form.getByRole('button', { name: 'Save' })).toBeEnabled();
    await screenAtRest(page);
    await keepScreenshot(page, 'transfer-stock-same-warehouse');
    // Expected four times below: as origin and destination of the transfer, and again on its line,
    // which took both over from the form.
    const main = { id: '1', name: 'Main Warehouse' };
    // Comparing the whole list also shows that a single POST went out, with the quantity as the
    // number 0 rather than left out.
    expect((await sent('POST')).map((r) => r.body)).toMatchObject([
      {
        origin_warehouse: main,
        destination_warehouse: main,
        line_items: [{ quantity: 0, origin_warehouse: main, destination_warehouse: main }],
      },
    ]);
  });

  test('a transfer is changed and another deleted, each with a reason', async ({ page }) => {
    await openList(page);
    await rowAction(page, 'TS/00012', 'Edit');
    const form = formPage(page);
    await expect(form.locator('.line-form__row')).toHaveCount(1);
    // Back leaves at once, lines or not: nothing asks first.
    await form.getByRole('button', { name: 'Back' }).click();
    // The first form has to be gone before the row is tapped again, or `form` could still match
    // the page being left.
    await expect(form).toHaveCount(0);
    await expect(page.locator('ion-modal.content-sheet')).toHaveCount(0);
    await rowAction(page, 'TS/00012', 'Edit');
    await expect(form.locator('.line-form__row')).toHaveCount(1);
    await form.getByRole('button', { name: 'Save' }).click();
    const reason = page.locator('ion-modal.content-sheet').last();
    // The blanks around the text are there on purpose: the body checked below carries them, so the
    // reason is sent as typed.
    await typeInto(reason.locator('input').first(), ' Wrong day ');
    await reason.getByRole('button', { name: 'Update' }).click();
    await expect(form).toHaveCount(0);
    await expect(page.locator('ion-toast').last()).toContainText('Transfer Stock Updated');
    // Exactly one PUT, so opening the form and going back sent none. `812` is the id of the record
    // numbered TS/00012.
    expect(await sent('PUT')).toMatchObject([
      { path: `${TRANSFERS}/812`, body: { reason: ' Wrong day ', number: 'TS/00012' } },
    ]);

    await rowAction(page, 'TS/00011', 'Delete');
    const confirm = page.locator('ion-modal.content-sheet').last();
    // The reason is found through its label here, where the update sheet above simply takes its
    // first input.
    await typeInto(confirm.locator('.input-field', { hasText: 'Reason' }).locator('input'), 'Duplicate');
    await confirm.getByRole('button', { name: 'Yes, Delete it' }).click();
    // 14 - 1 = 13: the update before it changed a transfer without altering the total.
    await expect(screen(page).getByText('13 Data')).toBeVisible();
    await expect(page.locator('ion-toast').last()).toContainText('Transfer Stock Deleted');
    expect(await sent('DELETE')).toMatchObject([{ path: `${TRANSFERS}/811`, body: { reason: 'Duplicate' } }]);
  });

  test('the filter takes a period and a department range', async ({ page }) => {
    await openList(page);
    await screen(page).getByRole('button', { name: 'Filter' }).click();
    const filter = page.locator('div.ion-page', {
      has: page.getByRole('heading', { name: 'Filter Transfer Stock' }),
    });
    // The range fields end in a forward arrow, the period field in its calendar.
    await expectForwardArrows(filter, 4);
    // Both ends of the range get the same department. Each picker has to be gone before the next
    // field is tapped, since it would cover the form.
    for (const field of ['From Department', 'To Department']) {
      await filter.locator('.input-field', { hasText: field }).locator('.input-field__hit').click();
      await picker(page).getByText('Head Office', { exact: true }).click();
      await expect(page.locator('ion-modal.custom-drag-scroll-sheet-modal')).toHaveCount(0);
    }
    await filter.locator('.input-field', { hasText: 'Date' }).locator('.input-field__hit').click();
    await page.locator('ion-modal').last().getByText('This Year', { exact: true }).click();
    await filter.getByRole('button', { name: 'Apply Filter' }).click();
    await expect(screen(page).getByText('7 Data')).toBeVisible();
    // Calls with a query string are the list loads, and the last of them is the filtered one, as
    // the new total was awaited first. Decoding turns `%5Bcode%5D` back into `[code]`; with no
    // such call the empty string simply fails the comparison.
    const last = decodeURIComponent(
      (await sent('GET')).filter((r) => r.path.includes('?')).at(-1)?.path ?? '',
    );
    // The range includes both ends, so HO to HO leaves just that one department. The query uses
    // its code, not the name shown in the picker.
    expect(last).toContain('&period=this-year&department[code][$gte]=HO&department[code][$lte]=HO');
  });
});
