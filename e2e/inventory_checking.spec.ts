import type { Page } from '@playwright/test';
import { signedInDemo, rupiah } from './session';
import {
  expect,
  expectConsoleErrors,
  failedLoad,
  failNextRequest,
  holdRequests,
  keepScreenshot,
  pressEscape,
  serviceUrl,
  sharedPreviewPng,
  test,
} from './support';
import { expectNumberTypedWhileLoading } from './number_while_loading';
import { clearByKeyboard, typeInto } from './typing';
import { expectQuietTime } from './quiet_time';

const JOURNALS = '/api/v2/inventory_taking_journals';
const LINES = '/api/v2/inventory_takings';
const LIST = '/inventory/inventory_checking/inventory_checking_view';
const RIGHTS = ['inventories.inventory_takings.list'];

async function sent(prefix: string): Promise<Array<{ method: string; path: string; body: unknown }>> {
  return (await (
    await fetch(`${serviceUrl}/__test/requests?path=${encodeURIComponent(prefix)}`)
  ).json()) as never;
}
const lastList = async () =>
  decodeURIComponent((await sent(`${JOURNALS}?`)).filter((r) => r.method === 'GET').at(-1)?.path ?? '');

const screen = (page: Page) => page.locator('.ion-page.inventory-checkings-page');
const rows = (page: Page) => screen(page).locator('.paged-list__row');
const row = (page: Page, number: string) => rows(page).filter({ hasText: number });

async function openList(page: Page): Promise<void> {
  await signedInDemo(page, RIGHTS, rupiah);
  await page.goto(LIST);
  await expect(screen(page).getByRole('heading', { name: 'Inventory Checking' })).toBeVisible();
}

async function rowAction(page: Page, number: string, action: string): Promise<void> {
  await row(page, number).click();
  await row(page, number)
    .locator('.custom-item__strip')
    .getByRole('button', { name: action, exact: true })
    .click();
}

test.describe('the stock-taking list', () => {
  test('stands in seven journal rows while page 1 loads, then pages, searches and sorts', async ({
    page,
  }) => {
    const release = await holdRequests(page, `**${JOURNALS}?**`);
    await openList(page);
    await expect(screen(page).locator('.paged-list__placeholders .shimmer-journal')).toHaveCount(7);
    // White at 70 % sweeps each placeholder shape, on the theme's splash colour, once every 1.5 s.
    const sheen = await screen(page)
      .locator('.paged-list__placeholders .shimmer-journal .shimmer-bar')
      .first()
      .evaluate((bar) => {
        const after = getComputedStyle(bar, '::after');
        return [after.animationDuration, after.backgroundImage, getComputedStyle(bar).backgroundColor];
      });
    expect(sheen[0]).toBe('1.5s');
    expect(sheen[1]).toContain('rgba(255, 255, 255, 0.7)');
    expect(sheen[2]).toBe('rgba(200, 200, 200, 0.4)');
    await keepScreenshot(page, 'inventory-checking-loading');
    release();
    await expect(screen(page).getByText('14 Data')).toBeVisible();
    await expect(rows(page)).toHaveCount(10);
    await expect(row(page, 'IT/00013')).toContainText('Branch Warehouse');
    await expect(row(page, 'IT/00013')).toContainText('Approved');
    // The chip stands on the first line, beside the warehouse.
    const [name, chip] = await row(page, 'IT/00013')
      .locator('.custom-item__title, .custom-item__status')
      .evaluateAll((parts) => parts.map((part) => part.getBoundingClientRect().top));
    expect(Math.abs(chip - name)).toBeLessThan(8);
    // A next page is on its way: one trailing journal row.
    await expect(screen(page).locator('.paged-list__more .shimmer-journal')).toHaveCount(1);
    for (const side of ['margin-top', 'margin-bottom'])
      await expect(screen(page).locator('.paged-list__more')).toHaveCSS(side, '5px');
    await keepScreenshot(page, 'inventory-checking-list');
    await screen(page)
      .locator('ion-content.inventory-checkings')
      .evaluate(async (content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expect(rows(page)).toHaveCount(14);
    await expect(screen(page).locator('.paged-list__more')).toHaveCount(0);

    await typeInto(screen(page).locator('ion-searchbar input'), 'Branch');
    await expect(rows(page)).toHaveCount(7);
    expect(await lastList()).toContain(
      'search[date,number,warehouse.name,product.code,product.name,description]=Branch',
    );
    await screen(page).locator('ion-searchbar .searchbar-clear-button').click();
    await screen(page).getByRole('button', { name: 'Sort' }).click();
    await expect(rows(page).first()).toContainText('IT/00001');
    expect(await lastList()).toContain('isort[date]=1&isort[number]=1');
  });

  test('a department range applies, the period goes as the service word', async ({ page }) => {
    await openList(page);
    await screen(page).getByRole('button', { name: 'Filter' }).click();
    const filter = page.locator('div.ion-page', {
      has: page.getByRole('heading', { name: 'Filter Inventory Checking' }),
    });
    await expect(filter.locator('.input-field', { hasText: 'Status' })).toHaveCount(0);
    for (const field of ['From Department', 'To Department']) {
      await filter.locator('.input-field', { hasText: field }).locator('.input-field__hit').click();
      const picker = page.locator('ion-modal.custom-drag-scroll-sheet-modal').last();
      await picker.getByText('Head Office', { exact: true }).click();
      await expect(page.locator('ion-modal.custom-drag-scroll-sheet-modal')).toHaveCount(0);
    }
    await filter.locator('.input-field', { hasText: 'Date' }).locator('.input-field__hit').click();
    await page.locator('ion-modal').last().getByText('This Year', { exact: true }).click();
    await expect(filter.locator('.input-field', { hasText: 'Date' }).locator('input')).toHaveValue(
      'This Year',
    );
    await keepScreenshot(page, 'inventory-checking-filter');
    await filter.getByRole('button', { name: 'Apply Filter' }).click();
    await expect(screen(page).getByText('5 Data')).toBeVisible();
    expect(await lastList()).toContain(
      '&period=this-year&department[code][$gte]=HO&department[code][$lte]=HO',
    );
  });

  test('a journal opens its counted lines, folds its detail and is shared as a PNG', async ({ page }) => {
    await openList(page);
    const release = await holdRequests(page, `**${JOURNALS}/*`);
    await rowAction(page, 'IT/00012', 'Detail');
    const opened = page.locator('.ion-page.inventory-checking-detail-page');
    await expect(opened.getByText('Loading Data', { exact: true })).toBeVisible();
    release();
    await expect(opened.getByRole('heading', { name: 'Inventory Checking Preview' })).toBeVisible();
    await expect(opened.locator('.invoice-detail__customer')).toHaveText('Main Warehouse');
    const items = opened.locator('.invoice-detail__item');
    await expect(items).toHaveCount(3);
    await expect(items.nth(1)).toContainText('Difference');
    // Each count stands after a colon and two blanks.
    const book = items.nth(1).locator('.invoice-detail__count-row', { hasText: 'On Hand (Book)' });
    expect(await book.locator('dd').evaluate((value: HTMLElement) => value.innerText)).toBe(':  11');
    await opened.getByRole('button', { name: 'Show Detail' }).click();
    await expect(opened.locator('.invoice-detail__row', { hasText: /^Department/ })).toContainText(
      'Operations',
    );
    await keepScreenshot(page, 'inventory-checking-detail');
    await opened.getByRole('button', { name: 'Hide Detail' }).click();
    const size = await sharedPreviewPng(page, opened, 'inventory checking');
    expect(size.height).toBeGreaterThan(0);
  });

  test('a journal whose counted lines are refused tells it in place, with no retry; opened again, it shows them', async ({
    page,
  }) => {
    expectConsoleErrors(page, [failedLoad(500, LINES)]);
    await openList(page);
    await failNextRequest({ method: 'GET', path: LINES, status: 500 });
    await rowAction(page, 'IT/00012', 'Detail');
    const opened = page.locator('.ion-page.inventory-checking-detail-page');
    await expect(opened.getByRole('alert')).toHaveText('Unable to get data, please try again later');
    await expect(opened.locator('.invoice-detail__item')).toHaveCount(0);
    await expect(opened.getByRole('button', { name: /try again/i })).toHaveCount(0);
    await keepScreenshot(page, 'inventory-checking-detail-refused');
    // The person goes back and opens the journal again.
    await opened.getByRole('button', { name: 'Back' }).click();
    await expect(row(page, 'IT/00012')).toBeVisible();
    const detail = row(page, 'IT/00012')
      .locator('.custom-item__strip')
      .getByRole('button', { name: 'Detail', exact: true });
    if (!(await detail.isVisible())) await row(page, 'IT/00012').click();
    await detail.click();
    await expect(opened.locator('.invoice-detail__item')).toHaveCount(3);
    await expect(opened.getByRole('alert')).toHaveCount(0);
  });

  test('a journal is deleted line by line with one reason', async ({ page }) => {
    await openList(page);
    await rowAction(page, 'IT/00012', 'Delete');
    // The strip's three buttons are 80 high.
    const heights = await row(page, 'IT/00012')
      .locator('.custom-item__strip button')
      .evaluateAll((buttons) => buttons.map((b) => b.getBoundingClientRect().height));
    expect(heights).toEqual([80, 80, 80]);
    const confirm = page.locator('ion-modal.content-sheet').last();
    await typeInto(confirm.locator('.input-field', { hasText: 'Reason' }).locator('input'), ' Wrong count ');
    await keepScreenshot(page, 'inventory-checking-delete');
    await confirm.getByRole('button', { name: 'Yes, Delete it' }).click();
    await expect(page.locator('ion-modal.content-sheet')).toHaveCount(0);
    await expect(screen(page).getByText('13 Data')).toBeVisible();
    const deletes = (await sent(LINES)).filter((r) => r.method === 'DELETE');
    expect(deletes.map((r) => r.path)).toEqual(['5062', '5063', '5064'].map((id) => `${LINES}/${id}`));
    expect(deletes.every((r) => JSON.stringify(r.body) === '{"reason":" Wrong count "}')).toBe(true);

    // The reason stays typed for the next journal's delete.
    await rowAction(page, 'IT/00011', 'Delete');
    const again = page.locator('ion-modal.content-sheet').last();
    await expect(again.locator('.input-field', { hasText: 'Reason' }).locator('input')).toHaveValue(
      ' Wrong count ',
    );
  });

  test('a delete refused at the second of three lines is told as the failure alone: no count, no event, no reload', async ({
    page,
  }) => {
    expectConsoleErrors(page, [failedLoad(500, `${LINES}/5063`)]);
    await openList(page);
    await expect(screen(page).getByText('14 Data')).toBeVisible();
    await failNextRequest({ method: 'DELETE', path: `${LINES}/5063`, status: 500 });
    await rowAction(page, 'IT/00012', 'Delete');
    const confirm = page.locator('ion-modal.content-sheet').last();
    await typeInto(confirm.locator('.input-field', { hasText: 'Reason' }).locator('input'), 'Wrong count');
    const lists = (await sent(`${JOURNALS}?`)).filter((r) => r.method === 'GET').length;
    await confirm.getByRole('button', { name: 'Yes, Delete it' }).click();
    await expect(page.locator('ion-toast').last()).toContainText('Injected failure');
    await expect(confirm.getByRole('button', { name: 'Yes, Delete it' })).toBeEnabled();
    await keepScreenshot(page, 'inventory-checking-delete-refused');
    // The first line went, the refused one and the third stay.
    const deletes = (await sent(LINES)).filter((r) => r.method === 'DELETE');
    expect(deletes.map((r) => r.path)).toEqual([`${LINES}/5062`, `${LINES}/5063`]);
    // The failure is the one message: no "n of m lines deleted", no "Deleted".
    const told = await page
      .locator('ion-toast')
      .evaluateAll((toasts) => toasts.map((toast) => String((toast as HTMLIonToastElement).message)));
    expect(told).toEqual([`Injected failure of DELETE ${LINES}/5063`]);
    // The sheet stays open over the list as it was: no new page asked, the journal still listed.
    await expect(confirm).toBeVisible();
    expect((await sent(`${JOURNALS}?`)).filter((r) => r.method === 'GET').length).toBe(lists);
    await expect(screen(page).getByText('14 Data')).toBeVisible();
    const events = JSON.stringify(await (await fetch(`${serviceUrl}/__test/analytics`)).json());
    expect(events).not.toContain('Delete Inventory Checking');
  });
});

test.describe('the stock-taking form', () => {
  const defaults = {
    ...rupiah,
    'default.warehouse.id': '1',
    'default.department.id': '2',
    'format.number.thousand_separator': '.',
    'format.number.decimal_separator': ',',
  };
  const formPage = (page: Page) => page.locator('.ion-page.inventory-checking-form-page');
  const linePage = (page: Page) => page.locator('.ion-page.inventory-checking-line-page');

  async function countRow(page: Page, product: string, counted: string, shows = counted): Promise<void> {
    await formPage(page).getByRole('button', { name: 'Add Item' }).click();
    const picker = page.locator('ion-modal.custom-drag-scroll-sheet-modal').last();
    await expect(picker.getByText('What items do you need?', { exact: true })).toBeVisible();
    await picker.getByText(product, { exact: true }).click();
    const line = linePage(page);
    await expect(line.getByRole('heading', { name: 'Select Item' })).toBeVisible();
    await typeInto(line.locator('input[name="physical"]'), counted, shows);
  }

  test("the item pickers show each stock row's unit COGS and book quantity", async ({ page }) => {
    await signedInDemo(page, RIGHTS, defaults);
    await page.goto(LIST);
    await screen(page).getByRole('button', { name: 'Add' }).click();
    await formPage(page).getByRole('button', { name: 'Add Item' }).click();
    const picker = page.locator('ion-modal.custom-drag-scroll-sheet-modal').last();
    const beans = picker.getByRole('option', { name: /Arabica Coffee Beans/ });
    // The form's picker writes both figures with the decimals they have.
    await expect(beans).toContainText('Unit COGS : 118.500,25');
    await expect(beans).toContainText('On Hand (Book) : 42,5');
    await expect(picker.getByRole('option', { name: /Mineral Water 600ml/ })).toContainText(
      'On Hand (Book) : 1.620',
    );
    await keepScreenshot(page, 'inventory-checking-item-picker');
    await beans.click();
    // The line editor's own picker: the COGS at the company's decimals, the book as it stands.
    await linePage(page).getByRole('button', { name: 'Product' }).click();
    const again = page.locator('ion-modal.custom-drag-scroll-sheet-modal').last();
    const row = again.getByRole('option', { name: /Arabica Coffee Beans/ });
    await expect(row).toContainText('Unit COGS : 118.500,25');
    await expect(row).toContainText('On Hand (Book) : 42.5');
  });

  test('a new count of two products shows book, counted and difference, and saves lines then the journal', async ({
    page,
  }) => {
    await signedInDemo(page, RIGHTS, defaults);
    await page.goto(LIST);
    // The add button opens the form itself: no menu of choices.
    await expect(screen(page).getByRole('button', { name: 'Add New', includeHidden: true })).toHaveCount(0);
    await screen(page).getByRole('button', { name: 'Add' }).click();
    const form = formPage(page);
    await expect(form.getByRole('heading', { name: 'New Inventory Checking' })).toBeVisible();
    await expect(form.locator('input[name="warehouse"]')).toHaveValue('Main Warehouse');
    await expect(form.locator('input[name="account"]')).toHaveValue('Office Expense');
    // No line yet: the picture, what is missing, Add Item, and no bar with Save.
    await expect(form.getByText('No Item selected')).toBeVisible();
    await expect(form.getByRole('button', { name: 'Save' })).toHaveCount(0);
    await form.getByRole('button', { name: /Other Information/ }).click();
    const other = page.locator('.ion-page.inventory-checking-other-page');
    await expect(other.getByRole('textbox', { name: 'Reference No.' })).toHaveAttribute(
      'placeholder',
      'e.g WR00001',
    );
    await expect(other.getByRole('button', { name: 'Date', exact: true })).toBeVisible();
    // The department shows no hint; the project asks for one.
    await expect(other.locator('input[name="department"]')).not.toHaveAttribute('placeholder', /./);
    await expect(other.locator('input[name="project"]')).toHaveAttribute('placeholder', 'Select Project');
    await keepScreenshot(page, 'inventory-checking-other');
    await other.getByRole('button', { name: 'Save' }).click();
    await expect(other).toHaveCount(0);

    await countRow(page, 'Mineral Water 600ml', '1610', '1.610');
    const line = linePage(page);
    // The book is what the warehouse holds, as the stock screens show it; book, cost and
    // count stand grouped in the company's notation.
    await expect(line.locator('input[name="onHand"]')).toHaveValue('1.620');
    await expect(line.locator('input[name="unitCost"]')).toHaveValue('2.150');
    // Unit Cogs, On Hand (Book), On Hand (Physics) and Difference, in this order.
    await expect(line.locator('input')).toHaveCount(5);
    const names = await line
      .locator('input')
      .evaluateAll((inputs) => inputs.map((i) => i.getAttribute('name')));
    expect(names).toEqual(['product', 'unitCost', 'onHand', 'physical', 'difference']);
    await expect(line.getByRole('textbox', { name: 'On Hand (Physics)' })).toHaveValue('1.610');
    await expect(line.locator('input[name="difference"]')).toHaveValue('-10');
    await keepScreenshot(page, 'inventory-checking-line');
    await line.getByRole('button', { name: 'Save' }).click();
    await expect(line).toHaveCount(0);
    await countRow(page, 'Arabica Coffee Beans', '16,5');
    await linePage(page).getByRole('button', { name: 'Save' }).click();
    await expect(form.locator('.line-form__row')).toHaveCount(2);
    await expect(form.getByRole('heading', { name: 'Items', exact: true })).toBeVisible();
    for (const text of ['On Hand (Book) : 1.620', 'On Hand (Physics) : 1.610', 'Difference : -10'])
      await expect(form.locator('.line-form__row').first()).toContainText(text);
    // The cost's label has two blanks before its colon, and shows them.
    expect(
      await form
        .locator('.line-form__row .custom-item__line')
        .first()
        .evaluate((line: HTMLElement) => line.innerText),
    ).toBe('Unit COGS  : 2.150');
    // Every row is 130 high, however many lines of figures it holds.
    await expect(line).toHaveCount(0);
    const heights = await form
      .locator('.line-form__row .custom-item__content')
      .evaluateAll((rows) => rows.map((row) => row.getBoundingClientRect().height));
    expect(heights).toEqual([130, 130]);
    // The bar holds Save alone.
    await expect(form.locator('.line-form__total')).toHaveCount(0);
    await keepScreenshot(page, 'inventory-checking-form');
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(screen(page).getByText('15 Data')).toBeVisible();
    // The saved count opens again with its lines.
    await rowAction(page, 'IT/00015', 'Detail');
    const opened = page.locator('.ion-page.inventory-checking-detail-page');
    await expect(opened.locator('.invoice-detail__item')).toHaveCount(2);
    await expect(opened.locator('.invoice-detail__item').first()).toContainText('Mineral Water 600ml');
    await expect(page.getByText('Unable to get data')).toHaveCount(0);

    const posts = (await sent(LINES)).filter((r) => r.method === 'POST');
    expect(posts.map((r) => r.body)).toMatchObject([
      {
        status: 'approved',
        description: 'Inventory Taking Sales',
        account: { name: 'Office Expense' },
        warehouse: { id: '1' },
        number: 'IT/00015',
        product: { name: 'Mineral Water 600ml' },
        unit_cost: '2150',
        quantity: { physical: 1610, on_hand: 1620 },
      },
      {
        product: { name: 'Arabica Coffee Beans' },
        unit_cost: '118500.25',
        quantity: { physical: 16.5, on_hand: 42.5 },
      },
    ]);
    expect((await sent(JOURNALS)).filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([
      { number: 'IT/00015' },
    ]);
  });

  test('the reference number takes typing while the next number loads, and keeps what was typed', async ({
    page,
  }) => {
    await signedInDemo(page, RIGHTS, defaults);
    await expectNumberTypedWhileLoading(page, {
      numbering: 'inventory_takings',
      openForm: async () => {
        await page.goto(LIST);
        await screen(page).getByRole('button', { name: 'Add' }).click();
        return formPage(page);
      },
      otherPage: 'inventory-checking-other-page',
      typed: 'IT/MINE',
    });
  });

  test('a stored count is changed with a reason, every line sent again', async ({ page }) => {
    await signedInDemo(page, RIGHTS, defaults);
    await page.goto(LIST);
    await rowAction(page, 'IT/00012', 'Edit');
    const form = formPage(page);
    await expect(form.getByRole('heading', { name: 'Edit Inventory Checking' })).toBeVisible();
    await expect(form.locator('.line-form__row')).toHaveCount(3);
    await expect(form.getByRole('button', { name: 'Add Item' })).toHaveCount(0);
    await form.locator('.line-form__row').first().getByRole('button', { name: 'More options' }).click();
    await form
      .locator('.line-form__row')
      .first()
      .getByRole('button', { name: 'Detail', exact: true })
      .click();
    await typeInto(linePage(page).locator('input[name="physical"]'), '9');
    await linePage(page).getByRole('button', { name: 'Save' }).click();
    await form.getByRole('button', { name: 'Save' }).click();
    const reason = page.locator('ion-modal.content-sheet').last();
    await typeInto(reason.locator('input').first(), ' Recounted ');
    await reason.getByRole('button', { name: 'Update' }).click();
    await expect(screen(page).getByText('14 Data')).toBeVisible();
    const puts = (await sent(LINES)).filter((r) => r.method === 'PUT');
    expect(puts.map((r) => r.path)).toEqual(['5062', '5063', '5064'].map((id) => `${LINES}/${id}`));
    expect(puts[0]?.body).toMatchObject({
      id: '5062',
      reason: ' Recounted ',
      quantity: { physical: 9, on_hand: 10 },
    });
    expect(puts.every((r) => (r.body as { reason?: string }).reason === ' Recounted ')).toBe(true);
    // The line saved from the editor carries the journal's project (it has none); the others go without.
    expect(puts.map((r) => 'project' in (r.body as object))).toEqual([true, false, false]);
    // A line saved from the editor carries "project" and then "id" after "quantity"; a loaded one "id" first.
    const tail = (r: (typeof puts)[number]) => Object.keys(r.body as object).filter((k) => k !== 'reason');
    expect(tail(puts[0]!).slice(-3)).toEqual(['quantity', 'project', 'id']);
    expect(tail(puts[1]!)[0]).toBe('id');
  });

  test('a stored count whose line takes another product keeps its three lines and gains no taking', async ({
    page,
  }) => {
    await signedInDemo(page, RIGHTS, defaults);
    await page.goto(LIST);
    await rowAction(page, 'IT/00012', 'Edit');
    const form = formPage(page);
    await expect(form.locator('.line-form__row')).toHaveCount(3);
    // A stored count keeps its warehouse: the field is grey and opens nothing.
    await expect(form.getByRole('button', { name: 'Warehouse', exact: true })).toHaveCount(0);
    await form.locator('.line-form__row').first().getByRole('button', { name: 'More options' }).click();
    await form
      .locator('.line-form__row')
      .first()
      .getByRole('button', { name: 'Detail', exact: true })
      .click();
    const line = linePage(page);
    await line.getByRole('button', { name: 'Product' }).click();
    await page
      .locator('ion-modal.custom-drag-scroll-sheet-modal')
      .last()
      .getByText('Seasonal Syrup (discontinued)', { exact: true })
      .click();
    await expect(line.locator('input[name="product"]')).toHaveValue('Seasonal Syrup (discontinued)');
    await typeInto(line.locator('input[name="physical"]'), '4');
    await line.getByRole('button', { name: 'Save' }).click();
    await expect(form.locator('.line-form__row')).toHaveCount(3);
    await expect(form.locator('.line-form__row').first()).toContainText('Seasonal Syrup (discontinued)');
    await keepScreenshot(page, 'inventory-checking-edit-product');
    await form.getByRole('button', { name: 'Save' }).click();
    const reason = page.locator('ion-modal.content-sheet').last();
    await typeInto(reason.locator('input').first(), 'Wrong product');
    await reason.getByRole('button', { name: 'Update' }).click();
    await expect(screen(page).getByText('14 Data')).toBeVisible();

    const writes = (await sent(LINES)).filter((r) => r.method !== 'GET');
    expect(writes.map((r) => `${r.method} ${r.path}`)).toEqual(
      ['5062', '5063', '5064'].map((id) => `PUT ${LINES}/${id}`),
    );
    expect(writes[0]?.body).toMatchObject({ id: '5062', product: { name: 'Seasonal Syrup (discontinued)' } });
    const held = (await (
      await fetch(`${serviceUrl}${LINES}?per_page=50&number=IT%2F00012`, {
        headers: { authorization: 'Bearer sample-demo-access-token', slug: 'demo-trading' },
      })
    ).json()) as { results: Array<{ id: string; product: { name: string } }> };
    expect(held.results.map((r) => [r.id, r.product.name])).toEqual([
      ['5062', 'Seasonal Syrup (discontinued)'],
      ['5063', 'Arabica Coffee Beans'],
      ['5064', 'Printer Paper A4'],
    ]);
  });

  test('a chosen row starts at a count of 0 and an emptied count is 0; a save refused midway keeps the form', async ({
    page,
  }) => {
    expectConsoleErrors(page, [failedLoad(422, LINES)]);
    await signedInDemo(page, RIGHTS, defaults);
    // Every toast message the page shows, as it comes.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { toastMessages: string[] }).toastMessages = seen;
      new MutationObserver(() => {
        for (const toast of document.querySelectorAll('ion-toast')) {
          const message = String((toast as HTMLIonToastElement).message ?? '');
          if (message !== '' && !seen.includes(message)) seen.push(message);
        }
      }).observe(document, { childList: true, subtree: true, attributes: true });
    });
    await page.goto(LIST);
    await screen(page).getByRole('button', { name: 'Add' }).click();
    const form = formPage(page);
    await expect(form.getByRole('heading', { name: 'New Inventory Checking' })).toBeVisible();
    await form.getByRole('button', { name: 'Add Item' }).click();
    const picker = page.locator('ion-modal.custom-drag-scroll-sheet-modal').last();
    await picker.getByText('Mineral Water 600ml', { exact: true }).click();
    const line = linePage(page);
    const physical = line.locator('input[name="physical"]');
    const shown = line.locator('input[name="difference"]');
    await expect(physical).toHaveValue('0');
    await expect(shown).toHaveValue('-1.620');
    // Neither the book nor the difference takes typing.
    for (const name of ['onHand', 'difference'])
      await expect(line.locator(`input[name="${name}"]`)).not.toBeEditable();
    await typeInto(physical, '1617', '1.617');
    await expect(shown).toHaveValue('-3');
    await clearByKeyboard(physical);
    await expect(shown).toHaveValue('-1.620');
    await line.getByRole('button', { name: 'Save' }).click();
    await expect(line).toHaveCount(0);
    await expect(form.locator('.line-form__row').first()).toContainText('On Hand (Physics) : 0');
    await countRow(page, 'Arabica Coffee Beans', '40');
    await linePage(page).getByRole('button', { name: 'Save' }).click();
    await expect(form.locator('.line-form__row')).toHaveCount(2);

    // The second taking is refused: the first stays sent, no journal goes, the form keeps both lines.
    let takings = 0;
    await page.route(`**${LINES}`, async (route) => {
      if (route.request().method() === 'POST' && ++takings === 2)
        await route.fulfill({
          status: 422,
          contentType: 'application/json',
          body: JSON.stringify({ error: { code: 'refused', message: 'Second taking refused' } }),
        });
      else await route.fallback();
    });
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('ion-toast').last()).toContainText('Second taking refused');
    // The request layer has told the failure; the screen adds no count of its own.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(
      await page.evaluate(() => (window as unknown as { toastMessages: string[] }).toastMessages),
    ).toEqual(['Second taking refused']);
    await expect(form.locator('.line-form__row')).toHaveCount(2);
    await expect(form.getByRole('button', { name: 'Save' })).toBeEnabled();
    const sentLines = (await sent(LINES)).filter((r) => r.method === 'POST').map((r) => r.body);
    expect(sentLines).toMatchObject([
      { product: { name: 'Mineral Water 600ml' }, quantity: { physical: 0 } },
    ]);
    expect((await sent(JOURNALS)).filter((r) => r.method === 'POST')).toEqual([]);
    await keepScreenshot(page, 'inventory-checking-save-refused');
  });

  test('Add Item opens the stock with no warehouse chosen; a row chosen again is counted on a line of its own', async ({
    page,
  }) => {
    await signedInDemo(page, RIGHTS, { ...defaults, 'default.warehouse.id': '' });
    await page.goto(LIST);
    await screen(page).getByRole('button', { name: 'Add' }).click();
    const form = formPage(page);
    await expect(form.getByRole('heading', { name: 'New Inventory Checking' })).toBeVisible();
    await expect(form.locator('input[name="warehouse"]')).toHaveValue('');
    await form.getByRole('button', { name: 'Add Item' }).click();
    const picker = page.locator('ion-modal.custom-drag-scroll-sheet-modal').last();
    await expect(picker.getByText('What items do you need?', { exact: true })).toBeVisible();
    await expect(form.getByText('Cannot be empty')).toHaveCount(0);
    await keepScreenshot(page, 'inventory-checking-picker-no-warehouse');
    await pressEscape(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // With the warehouse chosen, the same product counted twice stands on two lines.
    await form.getByRole('button', { name: 'Warehouse' }).click();
    await page
      .locator('ion-modal.custom-drag-scroll-sheet-modal')
      .last()
      .getByText('Main Warehouse', { exact: true })
      .click();
    await expect(form.locator('input[name="warehouse"]')).toHaveValue('Main Warehouse');
    await countRow(page, 'Mineral Water 600ml', '1610', '1.610');
    await linePage(page).getByRole('button', { name: 'Save' }).click();
    await countRow(page, 'Mineral Water 600ml', '5');
    await linePage(page).getByRole('button', { name: 'Save' }).click();
    await expect(form.locator('.line-form__row')).toHaveCount(2);
    await expect(form.locator('.line-form__row').nth(0)).toContainText('On Hand (Physics) : 1.610');
    await expect(form.locator('.line-form__row').nth(1)).toContainText('On Hand (Physics) : 5');
    await keepScreenshot(page, 'inventory-checking-counted-twice');
  });

  test('a count with no account is sent as it stands on Save; the refusal keeps the form', async ({
    page,
  }) => {
    expectConsoleErrors(page, [failedLoad(422, LINES)]);
    // The company has no default account for stock takings: the account starts empty.
    await page.route('**/api/v2/default_accounts?**', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ count: 0, results: [] }) }),
    );
    await signedInDemo(page, RIGHTS, defaults);
    await page.goto(LIST);
    await screen(page).getByRole('button', { name: 'Add' }).click();
    const form = formPage(page);
    await expect(form.locator('input[name="warehouse"]')).toHaveValue('Main Warehouse');
    await expect(form.locator('input[name="account"]')).toHaveValue('');
    await countRow(page, 'Mineral Water 600ml', '5');
    await linePage(page).getByRole('button', { name: 'Save' }).click();
    await form.getByRole('button', { name: 'Save' }).click();
    // Nothing is asked for first: the service judges the line, and its refusal is told.
    await expect(page.locator('ion-toast').last()).toContainText('account.id is required');
    await expect(form.locator('.line-form__row')).toHaveCount(1);
    await expect(form.getByRole('button', { name: 'Save' })).toBeEnabled();
    const lines = (await sent(LINES)).filter((r) => r.method === 'POST');
    expect(lines.map((r) => r.body)).toMatchObject([{ account: { id: null, name: null } }]);
    expect((await sent(JOURNALS)).filter((r) => r.method === 'POST')).toEqual([]);
    await keepScreenshot(page, 'inventory-checking-no-account-refused');
  });

  test('a count made without a department sends the department as none', async ({ page }) => {
    await signedInDemo(page, RIGHTS, { ...defaults, 'default.department.id': '' });
    await page.goto(LIST);
    await screen(page).getByRole('button', { name: 'Add' }).click();
    const form = formPage(page);
    await expect(form.locator('input[name="account"]')).toHaveValue('Office Expense');
    await countRow(page, 'Mineral Water 600ml', '5');
    await linePage(page).getByRole('button', { name: 'Save' }).click();
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(screen(page).getByText('15 Data')).toBeVisible();
    const [line] = (await sent(LINES)).filter((r) => r.method === 'POST');
    expect(line?.body).toMatchObject({
      description: '',
      department: { id: null, name: null },
      warehouse: { id: '1', name: 'Main Warehouse' },
    });
    expect(line?.body).not.toHaveProperty('project');
  });

  // Each picker waits its own quiet time after the last key: 300 ms, the stock rows 250 + 300.
  const quietTimes = [
    { picker: 'the account', open: 'Account', path: '/api/v2/accounts', typed: 'Off', quiet: 300 },
    { picker: 'the warehouse', open: 'Warehouse', path: '/api/v2/warehouses', typed: 'Main', quiet: 300 },
    {
      picker: 'the stock rows',
      open: 'Add Item',
      path: '/api/v2/extras/inventory_by_product',
      typed: 'Min',
      quiet: 550,
    },
    {
      picker: "the line editor's stock rows",
      open: 'Product',
      path: '/api/v2/extras/inventory_by_product',
      typed: 'Ara',
      quiet: 550,
    },
    { picker: 'the department', open: 'Department', path: '/api/v2/departments', typed: 'Sal', quiet: 300 },
  ];
  for (const search of quietTimes) {
    test(`${search.picker} picker searches ${String(search.quiet)} ms after the last key`, async ({
      page,
    }) => {
      await page.clock.install();
      await signedInDemo(page, RIGHTS, defaults);
      await page.goto(LIST);
      await screen(page).getByRole('button', { name: 'Add' }).click();
      let on = formPage(page);
      await expect(on.locator('input[name="warehouse"]')).toHaveValue('Main Warehouse');
      if (search.open === 'Product') {
        await countRow(page, 'Mineral Water 600ml', '3');
        on = linePage(page);
      } else if (search.open === 'Department') {
        await on.getByRole('button', { name: /Other Information/ }).click();
        on = page.locator('.ion-page.inventory-checking-other-page');
      }
      await on.getByRole('button', { name: search.open, exact: true }).click();
      const picker = page.locator('ion-modal.custom-drag-scroll-sheet-modal').last();
      await expect(picker.getByRole('option').first()).toBeVisible();
      await expectQuietTime(
        page,
        picker.getByRole('textbox', { name: 'Search' }),
        search.typed,
        (url) => url.pathname === search.path && url.search.includes('search'),
        search.quiet,
      );
    });
  }

  // A refused search leaves the pick-list as it was, with the text typed, for another try.
  const searches = [
    { picker: 'the warehouse', open: 'Warehouse', path: '/api/v2/warehouses', shown: 'Main Warehouse' },
    {
      picker: 'the stock rows',
      open: 'Add Item',
      path: '/api/v2/extras/inventory_by_product',
      shown: 'Mineral Water 600ml',
    },
  ];
  for (const search of searches) {
    test(`a refused search of ${search.picker} keeps its rows and its text`, async ({ page }) => {
      expectConsoleErrors(page, [failedLoad(500, search.path)]);
      await signedInDemo(page, RIGHTS, defaults);
      await page.goto(LIST);
      await screen(page).getByRole('button', { name: 'Add' }).click();
      const form = formPage(page);
      await expect(form.locator('input[name="warehouse"]')).toHaveValue('Main Warehouse');
      await form.getByRole('button', { name: search.open, exact: true }).click();
      const picker = page.locator('ion-modal.custom-drag-scroll-sheet-modal').last();
      await expect(picker.getByText(search.shown, { exact: true })).toBeVisible();
      const rows = await picker.getByRole('option').count();
      await failNextRequest({ method: 'GET', path: search.path, status: 500 });
      await typeInto(picker.locator('input').first(), 'Zzz');
      await expect(page.locator('ion-toast').last()).toContainText(`Injected failure of GET ${search.path}`);
      await expect(picker.locator('input').first()).toHaveValue('Zzz');
      await expect(picker.getByRole('option')).toHaveCount(rows);
      await expect(picker.getByText(search.shown, { exact: true })).toBeVisible();
      await keepScreenshot(page, `inventory-checking-search-refused-${search.open.replace(' ', '-')}`);
    });
  }
});
