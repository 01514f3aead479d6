/*
 * Drives the inventory adjustment list, its filter, detail, delete and form pages in a browser,
 * and checks both what the screen shows and what reached the test service. The usual path is
 * sign-in, a visit to the list, some taps, then a read of the service's own log of requests,
 * analytics or chat messages. The small locator functions at the top scope lookups to one page,
 * and the helpers built on them (open a list, a sheet, a detail, a picker) end on a wait, so the
 * next step meets a settled screen. The expected counts build on 26 stored adjustments, with one
 * added for a new or seeded record and one taken away for a delete. Seeds, route changes and
 * expected console errors have to be set before the step that meets them.
 */
import { expectForwardArrows } from './list_page_support';
import type { Locator, Page } from '@playwright/test';
import { signedInDemo, rupiah } from './session';
import {
  expect,
  expectConsoleErrors,
  failedLoad,
  failNextRequest,
  keepScreenshot,
  screenAtRest,
  seedRecords,
  serviceUrl,
  sharedPreviewPng,
  test,
} from './support';
import { typeInto } from './typing';

/**
 * Serves as the seed target, as the prefix for reading the request log and, with an id such as
 * /326 added, as the address of one adjustment.
 */
const ADJUSTMENTS = '/api/v2/inventory_adjustments';
const LIST = '/inventory/inventory_adjustment/inventory_adjustment_view';
/**
 * Rights handed over at sign-in by default. One list test passes an empty array in their place and
 * expects the same list.
 */
const RIGHTS = ['inventories.inventory_adjustments.list'];

/**
 * Reads back the requests the service has logged under a path prefix. The fetch runs in the test
 * process, not in the page, so page routes don't touch it. The prefix is encoded because it
 * travels inside a query string. The cast to never silences the type check, so the declared shape
 * is taken on trust and a change in the log's format shows up as failing assertions, not as a type
 * error.
 */
async function sent(prefix: string): Promise<Array<{ method: string; path: string; body: unknown }>> {
  return (await (
    await fetch(`${serviceUrl}/__test/requests?path=${encodeURIComponent(prefix)}`)
  ).json()) as never;
}

/**
 * Looks for the action as plain text anywhere in the analytics JSON, so it doesn't matter which
 * field or event carries it. Callers poll it, since a report may arrive after the screen has
 * already moved on.
 */
const reported = async (action: string) =>
  JSON.stringify(await (await fetch(`${serviceUrl}/__test/analytics`)).json()).includes(action);

/**
 * A list load is recognised by its query string. That keeps writes out of the count, and also a
 * GET of a bare record path such as .../326.
 */
const listCalls = async () =>
  (await sent(ADJUSTMENTS)).filter((r) => r.method === 'GET' && r.path.includes('?'));
/**
 * Gives the newest list request with its percent signs decoded, so tests can compare readable
 * brackets and commas. Before any list call it gives an empty string instead of throwing, which
 * lets a poll keep trying.
 */
const lastList = async () => decodeURIComponent((await listCalls()).at(-1)?.path ?? '');

/**
 * Ionic keeps earlier pages in the DOM beneath the one on top, so a lookup on the whole page could
 * match a button of another screen. Starting from the page's class prevents that.
 */
const screen = (page: Page) => page.locator('.ion-page.inventory-adjustments-page');
const rows = (page: Page) => screen(page).locator('.paged-list__row');
/**
 * Matches on part of the row's text. The numbers have a fixed width, so IA/00026 can't also match
 * as the beginning of a shorter number.
 */
const row = (page: Page, number: string) => rows(page).filter({ hasText: number });

/**
 * Ends once the heading is visible, which says nothing about the rows being loaded. Callers
 * therefore wait for a count or a row before they read the request log.
 */
async function openList(page: Page, rights = RIGHTS): Promise<void> {
  await signedInDemo(page, rights, rupiah);
  await page.goto(LIST);
  await expect(screen(page).getByRole('heading', { name: 'Inventory Adjustment' })).toBeVisible();
}

/**
 * Returns the topmost open sheet of the given kind, ready to be tapped. The kind is the modal's
 * CSS class: content-sheet for the period choice, the delete question and the reason, the other
 * for pickers of records.
 */
async function sheet(page: Page, kind: 'content-sheet' | 'custom-drag-scroll-sheet-modal'): Promise<Locator> {
  const opened = page.locator(`ion-modal.${kind}`).last();
  await expect(opened).toBeVisible();
  // Waits for the sheet's slide-in to finish: at rest its transform is none or the identity
  // matrix. A tap during the slide could miss its target.
  await expect(opened.locator('.modal-wrapper')).toHaveCSS('transform', /none|matrix\(1, 0, 0, 1, 0, 0\)/);
  return opened;
}

/** Opens a row's detail from its options strip. */
async function openDetail(page: Page, number: string): Promise<void> {
  // The row is tapped before its strip is used. The second lookup starts from the same row again,
  // so the Detail button of another row can't be the one that gets clicked.
  await row(page, number).click();
  await row(page, number)
    .locator('.custom-item__strip')
    .getByRole('button', { name: 'Detail', exact: true })
    .click();
}

test.describe('the inventory adjustment list', () => {
  test('pages, searches and sorts the adjustments, each row with the total of its lines', async ({
    page,
  }) => {
    await openList(page);
    // The count covers the whole stored set, while the next check sees just the first page: 20 of
    // the 26 rows.
    await expect(screen(page).getByText('26 Data')).toBeVisible();
    await expect(rows(page)).toHaveCount(20);
    await expect(screen(page).locator('.paged-list__header').first()).toHaveText('December 22, 2026');
    // 1 × 2,500 less one carton at 25,000.
    await expect(row(page, 'IA/00026')).toContainText('-Rp 22.500');
    await expect(row(page, 'IA/00026')).toContainText('Approved');
    // The list asks for the line items along with the adjustments; a first-page row needs them to
    // add up its own total.
    expect(await lastList()).toContain('&includes[other_fields,attachments,line_items]=true');
    await keepScreenshot(page, 'inventory-adjustment-list');

    // A scroll to the end with duration 0 jumps at once and brings in the second page, 20 + 6 = 26
    // rows.
    await screen(page)
      .locator('ion-content.inventory-adjustments')
      .evaluate(async (content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expect(rows(page)).toHaveCount(26);
    // One call for the first page and one for the second. A third would mean that the scroll
    // loaded a page twice.
    expect((await listCalls()).length).toBe(2);

    // The search goes to the service as one term over several fields, the department's name among
    // them, and the count falls from 26 to 13, which fits on one page.
    await typeInto(screen(page).locator('ion-searchbar input'), 'Branch');
    await expect(rows(page)).toHaveCount(13);
    expect(await lastList()).toContain('&search[date,number,department.name,description]=Branch');
    // Clearing the term starts the list over at its first page, so 20 rows come back and not the
    // 26 that had been scrolled in before.
    await screen(page).locator('ion-searchbar .searchbar-clear-button').click();
    await expect(rows(page)).toHaveCount(20);

    // The sort toggle in the muted grey, as the filter icon with no filter in force.
    await expect(screen(page).getByRole('button', { name: 'Sort' })).toHaveCSS('color', 'rgb(165, 174, 189)');
    await screen(page).getByRole('button', { name: 'Sort' }).click();
    // The oldest day first, its numbers still descending.
    await expect(rows(page).first()).toContainText('IA/00002');
    // In the sort parameters 1 is ascending and -1 descending: the toggle turns the date round and
    // leaves the number as it was.
    expect(await lastList()).toContain('isort[date]=1&isort[number]=-1');
  });

  test('a department range applies and resets; back with no filter in force empties the choice', async ({
    page,
  }) => {
    await openList(page);
    await screen(page).getByRole('button', { name: 'Filter' }).click();
    // The filter page is found by its heading, which keeps its fields and buttons apart from those
    // of the list still in the DOM below. Being a locator, it is looked up anew at each use and so
    // also serves when the filter is opened again.
    const filter = page.locator('div.ion-page', {
      has: page.getByRole('heading', { name: 'Filter Inventory Adjustment' }),
    });
    await expect(filter.locator('.input-field', { hasText: 'Classification' })).toHaveCount(0);
    // The range fields end in a forward arrow, the period field in its calendar.
    await expectForwardArrows(filter, 4);
    // Both ends are set to the same department, which makes a range of one: the request carries HO
    // as lower and as upper bound.
    for (const field of ['From Department', 'To Department']) {
      await filter.locator('.input-field', { hasText: field }).locator('.input-field__hit').click();
      await (
        await sheet(page, 'custom-drag-scroll-sheet-modal')
      )
        .getByText('Head Office', { exact: true })
        .click();
      // The closing sheet has to be gone before the next round. Otherwise `sheet` could return the
      // old one, or its backdrop could take the tap meant for the second field.
      await expect(page.locator('ion-modal.custom-drag-scroll-sheet-modal')).toHaveCount(0);
    }
    await keepScreenshot(page, 'inventory-adjustment-filter');
    await filter.getByRole('button', { name: 'Apply Filter' }).click();
    await expect(screen(page).getByText('9 Data')).toBeVisible();
    // The trailing &search pins the end of the filter part: nothing stands between the upper
    // department bound and the search parameter.
    expect(await lastList()).toContain('&department[code][$gte]=HO&department[code][$lte]=HO&search');
    await expect(screen(page).getByRole('button', { name: 'Filter' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await keepScreenshot(page, 'inventory-adjustment-filtered');

    // Reopened while the filter is in force. Reset takes effect without a press on Apply: the
    // count returns to 26 and the button is no longer pressed.
    await screen(page).getByRole('button', { name: 'Filter' }).click();
    await filter.getByRole('button', { name: 'Reset' }).click();
    await expect(screen(page).getByText('26 Data')).toBeVisible();
    await expect(screen(page).getByRole('button', { name: 'Filter' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );

    // With no filter in force, a choice left by the back arrow is emptied, so the next load lacks it.
    await screen(page).getByRole('button', { name: 'Filter' }).click();
    await filter.locator('.input-field', { hasText: 'From Department' }).locator('.input-field__hit').click();
    await (
      await sheet(page, 'custom-drag-scroll-sheet-modal')
    )
      .getByText('Head Office', { exact: true })
      .click();
    await expect(page.locator('ion-modal.custom-drag-scroll-sheet-modal')).toHaveCount(0);
    // Leaves the filter without applying, with From Department still chosen.
    await filter.getByRole('button', { name: 'Back' }).click();
    // Back alone doesn't show whether the choice was dropped. Sorting forces another list load,
    // and that request is the one examined for a leftover department bound.
    await screen(page).getByRole('button', { name: 'Sort' }).click();
    await expect(rows(page).first()).toContainText('IA/00002');
    expect(await lastList()).not.toContain('department[code]');
  });

  test('in Indonesian this week and a range of department 007 go with the department bounds as the number 7', async ({
    page,
  }) => {
    // Builds the date from local parts. toISOString would give the UTC day, which near midnight
    // can differ from the day the browser shows.
    const day = (date: Date) =>
      `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    const today = new Date();
    // getDay counts from Sunday as 0, so (day + 6) % 7 is the number of days since Monday: Monday
    // 1 gives 0, Wednesday 3 gives 2, Sunday 0 gives 6. When the result drops below 1, the Date
    // constructor rolls back into the previous month: day 1 on a Wednesday becomes day -1, two
    // days before the first.
    const monday = new Date(
      today.getFullYear(),
      today.getMonth(),
      today.getDate() - ((today.getDay() + 6) % 7),
    );
    // Six days after Monday; a day past the month's end rolls over into the next month in the same
    // way.
    const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
    // One object serves both the stored department and the adjustment's own, so the picker's
    // choice and the record agree on the code 007.
    const archive = { id: '77', code: '007', name: 'Arsip' };
    await seedRecords('/api/v2/departments', [
      { ...archive, is_active: true, parent: { id: '', code: '', name: '' }, is_profit_center: false },
    ]);
    // Dated today, so the record falls within this week whenever the test runs. It raises the
    // list's count from 26 to 27.
    await seedRecords(ADJUSTMENTS, [
      {
        id: '977',
        status: 'approved',
        date: day(today),
        number: 'IA/00977',
        description: 'Archive count',
        department: archive,
        warehouse: { id: '1', code: 'WH-MAIN', name: 'Main Warehouse' },
        line_items: [],
      },
    ]);
    // The language is part of the settings given at sign-in, so the app is in Indonesian from its
    // first screen.
    await signedInDemo(page, RIGHTS, { ...rupiah, language: 'id' });
    await page.goto(LIST);
    await expect(screen(page).getByText('27 Data')).toBeVisible();
    await screen(page).getByRole('button', { name: 'Filter' }).click();
    const filter = page.locator('div.ion-page', {
      has: page.getByRole('heading', { name: 'Filter Penyesuaian Barang' }),
    });
    // The period is chosen from a content-sheet, unlike the departments below, which use the
    // picker sheet. Passing the wrong kind to `sheet` would wait for a modal that doesn't open.
    await filter.locator('.input-field', { hasText: 'Tanggal' }).locator('.input-field__hit').click();
    await (await sheet(page, 'content-sheet')).getByRole('button', { name: 'Minggu Ini' }).click();
    await expect(filter.locator('.input-field', { hasText: 'Tanggal' }).locator('input')).toHaveValue(
      'Minggu Ini',
    );
    // These two labels stay in English on the Indonesian filter page, so the lookup uses the
    // English words here too.
    for (const field of ['From Department', 'To Department']) {
      await filter.locator('.input-field', { hasText: field }).locator('.input-field__hit').click();
      await (await sheet(page, 'custom-drag-scroll-sheet-modal')).getByText('Arsip', { exact: true }).click();
      await expect(page.locator('ion-modal.custom-drag-scroll-sheet-modal')).toHaveCount(0);
    }
    // No count is awaited after Apply, so the request check that follows polls the log until the
    // filtered load has arrived.
    await filter.getByRole('button', { name: 'Terapkan Filter' }).click();
    // The list's department bounds are whole numbers: the code 007 goes as 7.
    await expect
      .poll(lastList)
      .toContain(
        `&date[$gte]=${day(monday)}&date[$lte]=${day(sunday)}&period=minggu-ini` +
          '&department[code][$gte]=7&department[code][$lte]=7&search',
      );
    await expect(screen(page).getByRole('button', { name: 'Filter' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Lets the page settle before the picture is taken; the checks above don't wait for
    // animations.
    await screenAtRest(page);
    await keepScreenshot(page, 'inventory-adjustment-filtered-id');
  });

  // Signs in with an empty rights array and expects both a visible row and exactly one list call,
  // so the page neither hides the list nor asks again for lack of a right.
  test('reads no right: a role without the list key still gets the list', async ({ page }) => {
    await openList(page, []);
    await expect(rows(page).first()).toBeVisible();
    expect(await listCalls()).toHaveLength(1);
  });

  test('a row opens its detail: show and hide, one total, and the preview shared as a PNG', async ({
    page,
  }) => {
    await openList(page);
    await openDetail(page, 'IA/00026');
    const opened = page.locator('.ion-page.inventory-adjustment-detail-page');
    await expect(opened.getByRole('heading', { name: 'Inventory Adjustment Preview' })).toBeVisible();
    // Playwright fails a single-element check that matches several elements, so checks like this
    // one also prove that the detail shows the field just once.
    await expect(opened.locator('.invoice-detail__customer')).toHaveText('Head Office');
    await expect(opened.locator('.invoice-detail__number')).toContainText('IA/00026 - Created');
    // The round share icon in the muted grey.
    await expect(opened.getByRole('button', { name: 'Share' })).toHaveCSS('color', 'rgb(165, 174, 189)');
    const items = opened.locator('.invoice-detail__item');
    // Two lines make up the total below: 1 × 2,500 = 2,500 and -1 × 25,000 = -25,000, together
    // -22,500.
    await expect(items).toHaveCount(2);
    await expect(items.nth(0)).toContainText('Mineral Water 600ml');
    await expect(items.nth(0)).toContainText('1 Pieces x Rp 2.500');
    await expect(items.nth(1)).toContainText('-1 Carton x Rp 25.000');
    await expect(items.nth(1)).toContainText('-Rp 25.000');
    // The pattern is anchored to the start of the text. A second line starting with Total would
    // make the locator ambiguous and fail the check, which is how the single total in the test's
    // title is held.
    await expect(opened.locator('.invoice-detail__total', { hasText: /^Total/ })).toContainText('-Rp 22.500');
    await expect(opened.getByRole('button', { name: 'Journal' })).toHaveCount(0);
    // The detail opens with its extra rows folded. They are absent from the DOM, not merely
    // hidden, so a count of zero is the right check here and again after Hide Detail.
    await expect(opened.locator('.invoice-detail__row')).toHaveCount(0);
    // The show/hide text in the muted grey (weight 600) on a white-edged button.
    const toggleText = opened.locator('.invoice-detail__toggle-text');
    await expect(toggleText).toHaveCSS('color', 'rgb(93, 109, 137)');
    await expect(toggleText).toHaveCSS('font-weight', '600');
    await opened.getByRole('button', { name: 'Show Detail' }).click();
    await expect(opened.locator('.invoice-detail__row', { hasText: /^Project/ })).toContainText(
      'Warehouse Racking',
    );
    // The panel's labels and values in the muted grey; a line's amount in the accent blue.
    await expect(opened.locator('.invoice-detail__row', { hasText: /^Project/ }).locator('dd')).toHaveCSS(
      'color',
      'rgb(165, 174, 189)',
    );
    await expect(items.nth(0).locator('.invoice-detail__item-amount')).toHaveCSS(
      'color',
      'rgb(15, 122, 174)',
    );
    await keepScreenshot(page, 'inventory-adjustment-detail');
    await opened.getByRole('button', { name: 'Hide Detail' }).click();
    await expect(opened.locator('.invoice-detail__row')).toHaveCount(0);

    // The preview is shared with the details folded again. The check asks for a picture of some
    // height, not for a fixed size, which would change with fonts and content.
    const size = await sharedPreviewPng(page, opened, 'inventory adjustment');
    expect(size.height).toBeGreaterThan(0);
  });

  test('a row is deleted with a reason and the list loads again', async ({ page }) => {
    await openList(page);
    // As in `openDetail`, the row is tapped first and the strip is then searched inside that same
    // row, here for Delete.
    await row(page, 'IA/00025').click();
    await row(page, 'IA/00025')
      .locator('.custom-item__strip')
      .getByRole('button', { name: 'Delete', exact: true })
      .click();
    const confirm = await sheet(page, 'content-sheet');
    // The blanks at both ends are deliberate input: the request below must carry the reason
    // exactly as typed, untrimmed.
    await typeInto(
      confirm.locator('.input-field', { hasText: 'Reason' }).locator('input'),
      '  Counted twice ',
    );
    await keepScreenshot(page, 'inventory-adjustment-delete');
    await confirm.getByRole('button', { name: 'Yes, Delete it' }).click();
    // The sheet closes and the count drops to 25 before the log is read, so the DELETE has been
    // answered by then.
    await expect(page.locator('ion-modal.content-sheet')).toHaveCount(0);
    await expect(screen(page).getByText('25 Data')).toBeVisible();
    const removed = (await sent(ADJUSTMENTS)).find((r) => r.method === 'DELETE');
    // The path uses the record's id and not its number: IA/00025 is stored under 325. The reason
    // travels in the body of the DELETE.
    expect(removed).toMatchObject({ path: `${ADJUSTMENTS}/325`, body: { reason: '  Counted twice ' } });
  });

  /** A stored adjustment of `lines` (quantity × unit cost) whose own total the service holds apart. */
  const storedAdjustment = (id: string, date: string, lines: Array<[number, number]>, total: number) => ({
    id,
    status: 'approved',
    date,
    number: `IA/000${id.slice(1)}`,
    description: 'Counted by hand',
    department: { id: '1', code: 'HO', name: 'Head Office' },
    project: { id: null, code: null, name: null },
    warehouse: { id: '1', code: 'WH-MAIN', name: 'Main Warehouse' },
    line_items: lines.map(([quantity, unitCost], index) => ({
      id: `${id}${index}`,
      line_number: index + 1,
      product: { id: '1', code: 'BEV-001', name: 'Mineral Water 600ml' },
      unit: { id: '1', code: 'PCS', name: 'Pieces' },
      quantity,
      unit_cost: unitCost,
      account: { id: '14', code: '1-10400', name: 'Inventory' },
      department: { id: '1', code: 'HO', name: 'Head Office' },
      project: { id: null, code: null, name: null },
      note: '',
    })),
    total_quantity: lines.reduce((all, [quantity]) => all + quantity, 0),
    total_amount_origin: total,
  });

  test("a first page totals each row's lines, a further page shows the service's totals, the detail its own", async ({
    page,
  }) => {
    // The newest on page 1, the oldest on page 2; each holds a total apart from its lines.
    await seedRecords(ADJUSTMENTS, [
      storedAdjustment('327', '2026-12-30', [[1, 2500]], 99000),
      storedAdjustment('328', '2026-01-02', [[2, 1000]], 55000),
    ]);
    // Two seeded records on top of the 26 make 28. By date one heads the first page and the other
    // ends the second.
    await openList(page);
    await expect(screen(page).getByText('28 Data')).toBeVisible();
    // On the first page the row shows its line total, 1 × 2,500, although the stored total is
    // 99,000.
    await expect(row(page, 'IA/00027')).toContainText('Rp 2.500');
    // The second page is fetched by scrolling. Its rows follow the other rule, so IA/00028 shows
    // the stored 55,000 and not its line total, 2 × 1,000.
    await screen(page)
      .locator('ion-content.inventory-adjustments')
      .evaluate(async (content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expect(rows(page)).toHaveCount(28);
    await expect(row(page, 'IA/00028')).toContainText('Rp 55.000');
    await expect(row(page, 'IA/00028')).not.toContainText('Rp 2.000');

    // Returns to the top before the detail of the first row is opened.
    await screen(page)
      .locator('ion-content.inventory-adjustments')
      .evaluate(async (content: HTMLIonContentElement) => content.scrollToTop(0));
    await openDetail(page, 'IA/00027');
    const opened = page.locator('.ion-page.inventory-adjustment-detail-page');
    const items = opened.locator('.invoice-detail__item');
    // One line of 2,500 stands beside a total of 99,000: the detail shows the total held by the
    // service and doesn't add up its lines, unlike the same adjustment's row on the first page.
    await expect(items).toHaveCount(1);
    await expect(items.nth(0)).toContainText('1 Pieces x Rp 2.500');
    await expect(opened.locator('.invoice-detail__total', { hasText: /^Total/ })).toContainText('Rp 99.000');
    await screenAtRest(page);
    await keepScreenshot(page, 'inventory-adjustment-detail-own-total');
  });

  test('a refused detail is told in place, with no retry', async ({ page }) => {
    // Announces the console error that the failed request will cause. It has to be registered
    // before the failure happens.
    expectConsoleErrors(page, [failedLoad(500, `${ADJUSTMENTS}/326`)]);
    await openList(page);
    // Armed for this one path after the list has opened and before the detail is asked for, so the
    // list itself loads normally.
    await failNextRequest({ method: 'GET', path: `${ADJUSTMENTS}/326`, status: 500 });
    await openDetail(page, 'IA/00026');
    const opened = page.locator('.ion-page.inventory-adjustment-detail-page');
    await expect(opened.getByRole('alert')).toHaveText('Unable to get data, please try again later');
    // The checks that follow are about things that must not appear. Waiting for rest first keeps
    // them from passing merely because a button or a line hasn't been drawn yet.
    await screenAtRest(page);
    await expect(opened.getByRole('button', { name: 'Try Again' })).toHaveCount(0);
    await expect(opened.locator('.invoice-detail__item')).toHaveCount(0);
    await keepScreenshot(page, 'inventory-adjustment-detail-refused');
    await opened.getByRole('button', { name: 'Back' }).click();
    await expect(row(page, 'IA/00026')).toBeVisible();
  });
});

test.describe('the inventory adjustment form', () => {
  // Settings for the form tests. With a default warehouse and department the form starts filled
  // in, and the two marks make 1234567 read as 1.234.567 and a comma the decimal mark of a cost.
  // The warehouse test signs in with plain `rupiah` instead to start without a warehouse.
  const defaults = {
    ...rupiah,
    'default.warehouse.id': '1',
    'default.department.id': '1',
    'format.number.thousand_separator': '.',
    'format.number.decimal_separator': ',',
  };

  /** Picks `row`; `search` is typed first for a row past the picker's first page, as a user would. */
  async function pick(page: Page, field: Locator, row: string, search?: string): Promise<void> {
    await field.click();
    const picker = await sheet(page, 'custom-drag-scroll-sheet-modal');
    // An omitted search skips the typing, which suits rows already on the picker's first page.
    if (search !== undefined) await typeInto(picker.getByRole('textbox', { name: 'Search' }), search);
    // An exact name can stand more than once in the picker, for instance in several accounts or in
    // both the row and its group, so the first match is taken.
    await picker.getByText(row, { exact: true }).first().click();
    // Returns once the picker is gone, so a following `pick` or `sheet` can't get hold of the
    // closing one.
    await expect(page.locator('ion-modal.custom-drag-scroll-sheet-modal')).toHaveCount(0);
  }

  // The line editor opens over the form, and both stay in the DOM. Separate locators keep buttons
  // with the same name, such as Back, apart.
  const linePage = (page: Page) => page.locator('.ion-page.inventory-adjustment-line-page');
  const formPage = (page: Page) => page.locator('.ion-page.inventory-adjustment-form-page');

  // Adds one line to the form: product, then the caller's `edit` steps in the open editor, then
  // the account, then Save Item. The account comes after `edit`, so a caller can try a save
  // without one inside its callback. A callback that has already picked the account does no harm,
  // as the same account is picked again.
  async function addProduct(page: Page, product: string, edit: (line: Locator) => Promise<void>) {
    await formPage(page).getByRole('button', { name: 'Add Item' }).click();
    const picker = await sheet(page, 'custom-drag-scroll-sheet-modal');
    await picker.getByText(product, { exact: true }).click();
    const line = linePage(page);
    await expect(line.getByRole('heading', { name: 'Select Product' })).toBeVisible();
    await edit(line);
    await pick(page, line.getByRole('button', { name: 'Change' }), 'Inventory', 'Inventory');
    await line.getByRole('button', { name: 'Save Item' }).click();
    // The editor leaving the DOM is the sign that the line was accepted; a refused save keeps it
    // open.
    await expect(line).toHaveCount(0);
  }

  test('the line editor: product rows with COGS and stock, the quantity focused, checks as typed, a grouped cost, a missing account told at the top', async ({
    page,
  }) => {
    // A short phone: the editor's fields run past the screen.
    await page.setViewportSize({ width: 412, height: 560 });
    await signedInDemo(page, RIGHTS, defaults);
    await page.goto(LIST);
    await screen(page).getByRole('button', { name: 'Add' }).click();
    await formPage(page).getByRole('button', { name: 'Add Item' }).click();
    const picker = await sheet(page, 'custom-drag-scroll-sheet-modal');
    // Found by role and name so that the checks below read the whole option row, cost and stock
    // included, and not just the product's name.
    const water = picker.getByRole('option', { name: /Mineral Water 600ml/ });
    await expect(water).toContainText('Unit Cogs Rp 2.150');
    // What the default warehouse holds.
    await expect(water).toContainText('Available Qty 1600 Pieces');
    await keepScreenshot(page, 'inventory-adjustment-product-rows');
    await water.click();
    const line = linePage(page);
    // Ionic may place a copy of a focused input beside it, marked cloned-input. Leaving that copy
    // out keeps the locator at a single match.
    const quantity = line.locator('input[name="quantity"]:not(.cloned-input)');
    await expect(quantity).toBeFocused();
    // Each field is judged as it is typed, before any Save.
    await typeInto(quantity, '0');
    await expect(line.getByText('Cannot be empty', { exact: true })).toBeVisible();
    await typeInto(quantity, '2');
    await expect(line.getByText('Cannot be empty', { exact: true })).toHaveCount(0);
    const cost = line.locator('input[name="unitCost"]');
    // A cost has its own message, which names zero, while a quantity of 0 gives the plain one. The
    // exact matches keep the two apart, since one text begins with the other.
    await typeInto(cost, '0');
    await expect(line.getByText('Cannot be empty or zero', { exact: true })).toBeVisible();
    // The digits are typed without marks and come out grouped, 1.234.567, and the error goes as
    // soon as the value is good.
    await typeInto(cost, '1234567', '1.234.567');
    await expect(line.getByText('Cannot be empty or zero', { exact: true })).toHaveCount(0);
    // Scrolled down, a Save without an account brings the account back into view.
    const content = line.locator('ion-content');
    await content.evaluate(async (c: HTMLIonContentElement) => c.scrollToBottom(0));
    // ion-content scrolls an inner element, so the position is read from getScrollElement and not
    // from the host, which would stay at 0.
    const scrolled = () =>
      content.evaluate(async (c: HTMLIonContentElement) => (await c.getScrollElement()).scrollTop);
    // Proves that the page really was scrolled. Without it the later check for 0 would also pass
    // on a page that had never moved.
    expect(await scrolled()).toBeGreaterThan(0);
    await line.getByRole('button', { name: 'Save Item' }).click();
    await expect(line.locator('.chosen-row__error--in-place')).toHaveText('Cannot be empty');
    // Polled because the way back to the top may be animated and take a few frames.
    await expect.poll(scrolled).toBe(0);
    await keepScreenshot(page, 'inventory-adjustment-line-no-account');
    // The chosen product carries the check in the editor's own picker.
    await line.getByRole('button', { name: 'Item', exact: true }).click();
    const again = await sheet(page, 'custom-drag-scroll-sheet-modal');
    await expect(
      again.getByRole('option', { name: /Mineral Water 600ml/ }).locator('.choice-row__check'),
    ).toBeVisible();
  });

  test('the line editor: a comma typed last is the point, one put between digits stays (a change the global handler reports); the missing account stays told through another product and another line', async ({
    page,
  }) => {
    // The global handler logs the report it sends of the quantity that spells no number.
    expectConsoleErrors(page, [/^FormValueError: quantity: "2,5" is not a number/]);
    await signedInDemo(page, RIGHTS, defaults);
    await page.goto(LIST);
    await screen(page).getByRole('button', { name: 'Add' }).click();
    await formPage(page).getByRole('button', { name: 'Add Item' }).click();
    let picker = await sheet(page, 'custom-drag-scroll-sheet-modal');
    await picker.getByText('Mineral Water 600ml', { exact: true }).click();
    const line = linePage(page);
    const quantity = line.locator('input[name="quantity"]:not(.cloned-input)');
    // A comma at the end of what has been typed so far is taken as the decimal point and shown as
    // one, so 1,5 becomes 1.5.
    await typeInto(quantity, '1,5', '1.5');
    await expect(line.getByTestId('quantity-times-cost')).toHaveText('1.5 x 2.150');
    await typeInto(quantity, '25');
    // Moves the caret between the 2 and the 5, so the comma lands inside the number and not at its
    // end, the case that isn't turned into a point.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.type(',');
    // The comma stands between the digits; the text spells no number, so the quantity stays 25.
    await expect(quantity).toHaveValue('2,5');
    // The field shows 2,5 while the line still counts with 25, the last text that could be read as
    // a number. No error stands under the field either.
    await expect(line.getByTestId('quantity-times-cost')).toHaveText('25 x 2.150');
    await expect(line.getByText('Cannot be empty', { exact: true })).toHaveCount(0);
    // The failed change reaches the error chat as a crash report.
    const reports = async () =>
      ((await (await fetch(`${serviceUrl}/__test/chat`)).json()) as Array<{ text: string }>).map(
        (m) => m.text,
      );
    // The report is sent apart from the typing, so the chat is polled until one message with this
    // text is there.
    await expect
      .poll(async () => (await reports()).filter((text) => text.includes('quantity: "2,5" is not a number')))
      .toHaveLength(1);

    // The missing account is brought up here once, and the message is then followed through a
    // change of product and a new line without another press on Save.
    await line.getByRole('button', { name: 'Save Item' }).click();
    const accountError = line.locator('.chosen-row__error--in-place');
    await expect(accountError).toHaveText('Cannot be empty');
    // Another product for the line keeps the fault told.
    await line.getByRole('button', { name: 'Item', exact: true }).click();
    picker = await sheet(page, 'custom-drag-scroll-sheet-modal');
    await picker.getByText('Arabica Coffee Beans', { exact: true }).click();
    await expect(line.locator('input[name="product"]')).toHaveValue('Arabica Coffee Beans');
    await expect(accountError).toHaveText('Cannot be empty');
    // So does the next line opened.
    await line.getByRole('button', { name: 'Back' }).first().click();
    // The editor must have left before Add Item is pressed again, or the checks on the next line
    // could read the old page.
    await expect(line).toHaveCount(0);
    await formPage(page).getByRole('button', { name: 'Add Item' }).click();
    picker = await sheet(page, 'custom-drag-scroll-sheet-modal');
    await picker.getByText('Mineral Water 600ml', { exact: true }).click();
    await expect(line.getByRole('heading', { name: 'Select Product' })).toBeVisible();
    await expect(accountError).toHaveText('Cannot be empty');
    await screenAtRest(page);
    await keepScreenshot(page, 'inventory-adjustment-line-account-still-told');
    // Choosing an account is what takes the message away.
    await pick(page, line.getByRole('button', { name: 'Change' }), 'Inventory', 'Inventory');
    await expect(accountError).toHaveCount(0);
  });

  test('Add Item before a warehouse tells the warehouse is wanted and opens no products', async ({
    page,
  }) => {
    // Signs in without the defaults, so the form opens with no warehouse, the state this test is
    // about.
    await signedInDemo(page, RIGHTS, rupiah);
    await page.goto(LIST);
    await screen(page).getByRole('button', { name: 'Add' }).click();
    const form = formPage(page);
    await expect(form.getByRole('heading', { name: 'Add Inventory Adjustment' })).toBeVisible();
    await form.getByRole('button', { name: 'Add Item' }).click();
    const warehouse = form.locator('.input-field', { hasText: 'Warehouse' });
    await expect(warehouse).toContainText('Cannot be empty');
    // No modal of any kind may be open: without a warehouse the press stops at the message and
    // doesn't reach the product picker.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await keepScreenshot(page, 'inventory-adjustment-no-warehouse');
    // Once a warehouse is chosen its error goes, and the same Add Item button now leads to the
    // products.
    await pick(page, form.getByRole('button', { name: 'Warehouse', exact: true }), 'Main Warehouse');
    await expect(warehouse).not.toContainText('Cannot be empty');
    await form.getByRole('button', { name: 'Add Item' }).click();
    await expect(
      (await sheet(page, 'custom-drag-scroll-sheet-modal')).getByText('Select Item'),
    ).toBeVisible();
  });

  test('a COGS below 1 shows 0 in the cost field and is refused as a 0 until a cost is typed', async ({
    page,
  }) => {
    await signedInDemo(page, RIGHTS, defaults);
    // No product of the books costs less than 1: the product page is answered with one that does.
    await page.route(
      (url) => url.pathname === '/api/v2/products',
      async (route) => {
        // The real answer is fetched and one figure in its text is exchanged, so the rest of the
        // product page stays as served. The word boundary stops the pattern from matching the
        // beginning of a longer number such as 405001.
        const response = await route.fetch();
        const body = (await response.text()).replace(/"unit_cogs":40500\b/g, '"unit_cogs":0.5');
        // Passing the original response keeps its status and headers; the body given beside it
        // replaces the text.
        await route.fulfill({ response, body });
      },
    );
    await page.goto(LIST);
    await screen(page).getByRole('button', { name: 'Add' }).click();
    await formPage(page).getByRole('button', { name: 'Add Item' }).click();
    const picker = await sheet(page, 'custom-drag-scroll-sheet-modal');
    await picker.getByText('Printer Paper A4', { exact: true }).click();
    const line = linePage(page);
    const cost = line.locator('input[name="unitCost"]');
    // The cost of 0.5 is cut to a whole number for display, which leaves 0.
    await expect(cost).toHaveValue('0');
    await pick(page, line.getByRole('button', { name: 'Change' }), 'Inventory', 'Inventory');
    // The account is already chosen, so the cost is what stops this save, even though nobody typed
    // the 0.
    await line.getByRole('button', { name: 'Save Item' }).click();
    await expect(line.getByText('Cannot be empty or zero', { exact: true })).toBeVisible();
    // Typed by hand, half a unit is accepted: the comma is the configured decimal mark of the cost
    // field, and the editor closes.
    await typeInto(cost, '0,5');
    await line.getByRole('button', { name: 'Save Item' }).click();
    await expect(line).toHaveCount(0);
  });

  test('the reference number takes typing while the next number loads, and the late answer keeps it', async ({
    page,
  }) => {
    await signedInDemo(page, RIGHTS, defaults);
    // The empty function gives the variable a value for the type checker. The Promise constructor
    // runs its callback at once, so `release` already holds the real resolver when the route below
    // is set.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the number request back inside the browser. It doesn't reach the service until
    // `release` is called, which gives the test a window in which to type.
    await page.route('**/api/v2/reference_numbers/inventory_adjustments', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(LIST);
    await screen(page).getByRole('button', { name: 'Add' }).click();
    const form = formPage(page);
    await form.getByRole('button', { name: /Other Information/ }).click();
    const other = page.locator('.ion-page.inventory-adjustment-other-page');
    const number = other.locator('input[name="number"]');
    await expect(number).toHaveValue('');
    // The pattern matches any value, even an empty one, so the check passes only when the
    // attribute is absent altogether.
    await expect(number).not.toHaveAttribute('readonly', /.*/);
    await typeInto(number, 'IA/MINE');
    release();
    // Shows that the held request has gone through to the service. Without this wait the last
    // check could pass before the answer had any chance to overwrite the field.
    await expect.poll(async () => (await sent('/api/v2/reference_numbers')).length).toBeGreaterThan(0);
    await screenAtRest(page);
    await expect(number).toHaveValue('IA/MINE');
  });

  /** Signs in, opens the stored adjustment `number` for an edit, and its first line in the editor. */
  async function openFirstLine(page: Page, number: string): Promise<{ form: Locator; line: Locator }> {
    // The sign-in and the visit to the list happen in here, so a test has to seed its records
    // before it calls this helper.
    await signedInDemo(page, RIGHTS, defaults);
    await page.goto(LIST);
    await row(page, number).click();
    await row(page, number)
      .locator('.custom-item__strip')
      .getByRole('button', { name: 'Edit', exact: true })
      .click();
    const form = formPage(page);
    await expect(form.getByRole('heading', { name: 'Edit Inventory Adjustment' })).toBeVisible();
    // A line in the form needs two taps: More options shows its choices, and Detail among them
    // opens the editor.
    await form.locator('.line-form__row').first().getByRole('button', { name: 'More options' }).click();
    await form
      .locator('.line-form__row')
      .first()
      .getByRole('button', { name: 'Detail', exact: true })
      .click();
    return { form, line: linePage(page) };
  }

  test('a new adjustment of two products, one in a second unit, with a department reaching every line', async ({
    page,
  }) => {
    await signedInDemo(page, RIGHTS, defaults);
    await page.goto(LIST);
    // The add button opens the form itself: no menu of choices.
    await expect(screen(page).getByRole('button', { name: 'Add New', includeHidden: true })).toHaveCount(0);
    // Opening the form from here begins a new adjustment; the settings fill in its warehouse by
    // name from the stored id.
    await screen(page).getByRole('button', { name: 'Add' }).click();
    const form = formPage(page);
    await expect(form.getByRole('heading', { name: 'Add Inventory Adjustment' })).toBeVisible();
    await expect(form.locator('input[name="warehouse"]')).toHaveValue('Main Warehouse');
    // No line yet: the picture and its texts, no total and no Save.
    await expect(form.getByText('No Item selected', { exact: true })).toBeVisible();
    await expect(form.locator('img')).toBeVisible();
    await expect(form.locator('.line-form__footer')).toHaveCount(0);
    await expect(form.getByRole('button', { name: /Other Information/ })).toContainText(
      'Department, Project, Description, etc.',
    );

    await addProduct(page, 'Mineral Water 600ml', async (line) => {
      // The cost follows the unit: a dozen at 2,150 apiece is 12 × 2,150 = 25,800. The field shows
      // it without a grouping mark until someone types in it.
      await pick(page, line.getByRole('button', { name: 'Unit' }), 'Dozen');
      await expect(line.locator('input[name="unitCost"]')).toHaveValue('25800');
      // The amounts further down follow from this quantity: 2 × 25,800 = 51,600, and 2 × 1,000 =
      // 2,000 once the cost is changed.
      await typeInto(line.locator('input[name="quantity"]:not(.cloned-input)'), '2');
      // Quantity × cost under the quantity; the company's symbol before the cost.
      await expect(line.getByTestId('quantity-times-cost')).toHaveText('2 x 25.800');
      // The bar's Total Amount is this line's quantity × cost, taken again at each edit.
      const amount = line.locator('.adjustment-line__amount');
      await expect(amount).toHaveText('Total AmountRp 51.600');
      await typeInto(line.locator('input[name="unitCost"]'), '1000', '1.000');
      await expect(amount).toHaveText('Total AmountRp 2.000');
      await typeInto(line.locator('input[name="unitCost"]'), '25800', '25.800');
      await expect(amount).toHaveText('Total AmountRp 51.600');
      await expect(line.getByText('Rp', { exact: true })).toBeVisible();
      // Saving without an account tells it in place of the account's name.
      await line.getByRole('button', { name: 'Save Item' }).click();
      await expect(line.locator('.chosen-row__error--in-place')).toHaveText('Cannot be empty');
    });
    await addProduct(page, 'Arabica Coffee Beans', async (line) => {
      // The COGS shows cut to a whole number; the line keeps it exact (the quantity puts it back below).
      await expect(line.locator('input[name="unitCost"]')).toHaveValue('118500');
      // The account heads the line, under a round icon with its Change link; then item, quantity,
      // cost, unit, department, project and note.
      await expect(line.locator('.chosen-row')).toContainText('Account');
      // Reads the input names in DOM order, so the check covers the order of the fields as well as
      // their presence.
      const names = await line
        .locator('input')
        .evaluateAll((inputs) => inputs.map((i) => i.getAttribute('name')));
      expect(names).toEqual([
        'product',
        'quantity',
        'unitCost',
        'unit',
        'lineDepartment',
        'lineProject',
        'note',
      ]);
      await expect(line.locator('input[name="quantity"]:not(.cloned-input)')).toHaveAttribute(
        'placeholder',
        '0',
      );
      await expect(line.locator('input[name="note"]')).toHaveAttribute('placeholder', 'e.g with red color');
      // The chart's accounts run past the picker's first page: the account is searched for.
      await pick(page, line.getByRole('button', { name: 'Change' }), 'Inventory', 'Inventory');
      // The account is in place by now, so the quantity of 0 is the one thing that can stop the
      // save.
      await typeInto(line.locator('input[name="quantity"]:not(.cloned-input)'), '0');
      await line.getByRole('button', { name: 'Save Item' }).click();
      await expect(line.getByText('Cannot be empty', { exact: true })).toBeVisible();
      await keepScreenshot(page, 'inventory-adjustment-line-quantity');
      // Either mark is the quantity's point, which it always shows as ".".
      await typeInto(line.locator('input[name="quantity"]:not(.cloned-input)'), '-0,5', '-0.5');
    });
    await expect(form.locator('.line-form__row')).toHaveCount(2);
    await expect(form.locator('.line-form__lines-head')).toHaveText('2 Items');
    await expect(form.locator('.line-form__row').first()).toContainText('2 Dozen x Rp 25.800');
    // 2 × 25,800 = 51,600 and -0.5 × 118,500.25 = -59,250.125, together -7,650.125, shown without
    // its fraction as -7.650.
    await expect(form.locator('.line-form__total')).toHaveText('Total Payment-Rp 7.650');

    const tile = form.getByRole('button', { name: /Other Information/ });
    expect((await tile.boundingBox())?.height).toBe(60);
    await tile.click();
    const other = page.locator('.ion-page.inventory-adjustment-other-page');
    // The next number is suggested by the service: 26 adjustments are stored, so the new one is
    // IA/00027.
    await expect(other.locator('input[name="number"]')).toHaveValue('IA/00027');
    await expect(other.getByRole('textbox', { name: 'Reference No.' })).toHaveAttribute(
      'placeholder',
      'e.g IJ000001',
    );
    await expect(other.getByRole('textbox', { name: 'Description' })).toHaveAttribute(
      'placeholder',
      'No desc',
    );
    // Chosen for the whole adjustment after both lines were added. The posted body below shows it
    // on the two lines as well, each with department id 2.
    await pick(page, other.getByRole('button', { name: 'Department' }), 'Sales', 'Sales');
    await other.getByRole('tab', { name: 'Document' }).click();
    await expect(other.getByRole('textbox', { name: 'Document Number' })).not.toHaveAttribute(
      'placeholder',
      /./,
    );
    await typeInto(other.locator('input[name="documentNumber"]'), 'DOC-9');
    await keepScreenshot(page, 'inventory-adjustment-other');
    // The page has no Save: what was typed is kept on the way back.
    await other.getByRole('button', { name: 'Back' }).click();
    // The other page must be gone before Save is pressed, so the form has the typed values and the
    // tap reaches the form's own button.
    await expect(other).toHaveCount(0);
    await keepScreenshot(page, 'inventory-adjustment-form');

    await form.getByRole('button', { name: 'Save' }).click();
    await expect(screen(page).getByText('27 Data')).toBeVisible();
    // Polled because the list can be back before the analytics call has arrived. The text has to
    // match the reported action word for word.
    await expect.poll(() => reported('Save Item - Add Sales Order')).toBe(true);
    // The lines went out naming their products by id; the saved detail names them.
    await openDetail(page, 'IA/00027');
    const items = page.locator('.ion-page.inventory-adjustment-detail-page .invoice-detail__item');
    await expect(items).toHaveCount(2);
    await expect(items.nth(0)).toContainText('Mineral Water 600ml');
    await expect(items.nth(1)).toContainText('Arabica Coffee Beans');
    // Picks the first POST in the log, which is the save, since this test sends one new
    // adjustment.
    const posted = (await sent(ADJUSTMENTS)).find((r) => r.method === 'POST');
    // toMatchObject compares the named fields and ignores extra ones. Costs go out as strings with
    // their full fraction, 118500.25, although the screen showed 118500; quantities go as numbers,
    // 2 - 0.5 = 1.5 in total. The description was never typed and is made from the warehouse's
    // name.
    expect(posted?.body).toMatchObject({
      number: 'IA/00027',
      warehouse: { id: '1' },
      department: { id: '2' },
      description: 'Inventory Adjustment, Main Warehouse',
      document: { number: 'DOC-9' },
      status: 'approved',
      total_amount_origin: -7650.125,
      total_quantity: 1.5,
      line_items: [
        {
          quantity: 2,
          unit: { name: 'Dozen' },
          unit_cost: '25800',
          product: { id: '1' },
          department: { id: '2' },
        },
        { quantity: -0.5, unit_cost: '118500.25', product: { id: '2' }, department: { id: '2' } },
      ],
    });
  });

  test('with no currency symbol stored every amount still stands after a blank, on the form and the saved detail', async ({
    page,
  }) => {
    await signedInDemo(page, RIGHTS, { ...defaults, currency_symbol: '' });
    await page.goto(LIST);
    await screen(page).getByRole('button', { name: 'Add' }).click();
    const form = formPage(page);
    // Reads the raw text. Playwright's own text checks collapse and trim white space, so they
    // would pass with or without the blank that this test is about.
    const text = (locator: Locator) => locator.evaluate((element) => element.textContent ?? '');
    await addProduct(page, 'Mineral Water 600ml', async (line) => {
      await expect(line.locator('input[name="quantity"]:not(.cloned-input)')).toHaveValue('1');
      // A raw read doesn't wait by itself, so the first look at a changing element is polled.
      // Later reads of the same screen can be taken once.
      await expect.poll(() => text(line.locator('.adjustment-line__amount strong'))).toBe(' 2.150');
    });
    // Two blanks in a row: one follows the x and the other leads the amount.
    await expect.poll(() => text(form.locator('.line-form__row').first())).toContain('1 Pieces x  2.150');
    expect(await text(form.locator('.line-form__total strong'))).toBe(' 2.150');
    await keepScreenshot(page, 'inventory-adjustment-form-no-symbol');
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(screen(page).getByText('27 Data')).toBeVisible();
    await openDetail(page, 'IA/00027');
    const opened = page.locator('.ion-page.inventory-adjustment-detail-page');
    const item = opened.locator('.invoice-detail__item');
    await expect(item).toHaveCount(1);
    // An exact comparison, so a missing or an extra blank on the saved detail fails just as it
    // would on the form.
    expect(await text(item.locator('.invoice-detail__item-note').first())).toBe('1 Pieces x  2.150');
    expect(await text(item.locator('.invoice-detail__item-amount'))).toBe(' 2.150');
    expect(await text(opened.locator('.invoice-detail__total', { hasText: /^Total/ }).locator('dd'))).toBe(
      ' 2.150',
    );
  });

  test('an adjustment changed from the list goes out with its reason', async ({ page }) => {
    const { form, line } = await openFirstLine(page, 'IA/00026');
    // The form lies under the open editor and can still be counted there: the stored adjustment
    // has brought in both its lines.
    await expect(form.locator('.line-form__row')).toHaveCount(2);
    await expect(line.locator('input[name="unitCost"]')).toHaveValue('2.500');
    await typeInto(line.locator('input[name="quantity"]:not(.cloned-input)'), '3');
    await line.getByRole('button', { name: 'Save Item' }).click();
    await expect(line).toHaveCount(0);
    // Still two lines after the save, so the edited line replaced the old one and wasn't added as
    // a third.
    await expect(form.locator('.line-form__lines-head')).toHaveText('2 Items');
    await form.getByRole('button', { name: 'Update' }).click();
    const reason = await sheet(page, 'content-sheet');
    // Typed with blanks at both ends, which the PUT below must carry unchanged.
    await typeInto(reason.locator('input').first(), '  Recounted ');
    await keepScreenshot(page, 'inventory-adjustment-reason');
    await reason.getByRole('button', { name: 'Update' }).click();
    // The count stays at 26, as a change adds no record.
    await expect(screen(page).getByText('26 Data')).toBeVisible();
    await expect.poll(() => reported('Update Item - Edit Sales Order')).toBe(true);
    const put = (await sent(ADJUSTMENTS)).find((r) => r.method === 'PUT');
    // In toMatchObject an array must have the same length. The empty object therefore demands a
    // second line without saying anything about its content, and the cost shown as 2.500 goes out
    // as the plain string 2500.
    expect(put).toMatchObject({
      path: `${ADJUSTMENTS}/326`,
      body: {
        id: '326',
        reason: '  Recounted ',
        number: 'IA/00026',
        line_items: [{ quantity: 3, unit_cost: '2500' }, {}],
      },
    });
  });

  test('Update on a stored adjustment without a warehouse tells it under the field and asks no reason', async ({
    page,
  }) => {
    // Has a complete line but a warehouse with null parts, so the missing warehouse is the one gap
    // that Update can stop at.
    await seedRecords(ADJUSTMENTS, [
      {
        id: '328',
        status: 'approved',
        date: '2026-12-28',
        number: 'IA/00028',
        description: 'No warehouse',
        department: { id: '1', code: 'HO', name: 'Head Office' },
        project: { id: null, code: null, name: null },
        warehouse: { id: null, code: null, name: null },
        line_items: [
          {
            id: '2801',
            line_number: 1,
            product: { id: '1', code: 'BEV-001', name: 'Mineral Water 600ml' },
            unit: { id: '1', code: 'PCS', name: 'Pieces' },
            quantity: 2,
            unit_cost: 2500,
            account: { id: '14', code: '1-10400', name: 'Inventory' },
            department: { id: '1', code: 'HO', name: 'Head Office' },
            project: { id: null, code: null, name: null },
            note: '',
          },
        ],
        total_quantity: 2,
        total_amount_origin: 5000,
      },
    ]);
    await signedInDemo(page, RIGHTS, defaults);
    await page.goto(LIST);
    await row(page, 'IA/00028').click();
    await row(page, 'IA/00028')
      .locator('.custom-item__strip')
      .getByRole('button', { name: 'Edit', exact: true })
      .click();
    const form = formPage(page);
    // Waits until the stored line is in the form. An Update pressed earlier would test a form that
    // was still empty.
    await expect(form.locator('.line-form__lines-head')).toHaveText('1 Item');
    await form.getByRole('button', { name: 'Update' }).click();
    await expect(form.locator('.input-field', { hasText: 'Warehouse' })).toContainText('Cannot be empty');
    // The reason sheet and the toast must both stay away, so the page is given time to settle
    // before their absence is checked.
    await screenAtRest(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // Confirms from the service's side that nothing was sent, whatever the screen says.
    expect((await sent(ADJUSTMENTS)).filter((r) => r.method === 'PUT')).toEqual([]);
  });

  test('a stored line of a unit without a name keeps its unit, its cost shown grouped', async ({ page }) => {
    const inventory = { id: '14', code: '1-10400', name: 'Inventory' };
    // Seeded before `openFirstLine`, which loads the list. With this record the list holds 27, and
    // the count must still be 27 after the update.
    await seedRecords(ADJUSTMENTS, [
      {
        id: '327',
        status: 'approved',
        date: '2026-12-28',
        number: 'IA/00027',
        description: 'Loose parts counted',
        department: { id: '1', code: 'HO', name: 'Head Office' },
        project: { id: null, code: null, name: null },
        warehouse: { id: '1', code: 'WH-MAIN', name: 'Main Warehouse' },
        line_items: [
          {
            id: '2701',
            line_number: 1,
            // The product carries no unit and the line's unit no name.
            product: { id: '1', code: 'BEV-001', name: 'Mineral Water 600ml' },
            unit: { id: '7', code: '', name: '' },
            quantity: 2,
            unit_cost: 18000,
            account: inventory,
            department: { id: '1', code: 'HO', name: 'Head Office' },
            project: { id: null, code: null, name: null },
            note: '',
          },
        ],
        total_quantity: 2,
        total_amount_origin: 36000,
      },
    ]);
    // The editor opens with the stored cost of 18,000 grouped as 18.000, even though the line's
    // unit has no name to show.
    const { form, line } = await openFirstLine(page, 'IA/00027');
    await expect(line.locator('input[name="unitCost"]')).toHaveValue('18.000');
    await expect(line.getByTestId('quantity-times-cost')).toHaveText('2 x 18.000');
    await keepScreenshot(page, 'inventory-adjustment-nameless-unit');
    await typeInto(line.locator('input[name="quantity"]:not(.cloned-input)'), '3');
    await line.getByRole('button', { name: 'Save Item' }).click();
    await expect(line).toHaveCount(0);
    await expect(form.locator('.line-form__lines-head')).toHaveText('1 Item');
    await form.getByRole('button', { name: 'Update' }).click();
    const reason = await sheet(page, 'content-sheet');
    await typeInto(reason.locator('input').first(), 'Recounted');
    await reason.getByRole('button', { name: 'Update' }).click();
    await expect(screen(page).getByText('27 Data')).toBeVisible();
    const put = (await sent(ADJUSTMENTS)).find((r) => r.method === 'PUT');
    // The unit goes back by its id, 7: saving the line neither dropped the nameless unit nor put
    // another of the product's units in its place.
    expect(put).toMatchObject({
      path: `${ADJUSTMENTS}/327`,
      body: { line_items: [{ quantity: 3, unit_cost: '18000', unit: { id: '7' } }] },
    });
  });

  test('in Indonesian a change reads its lines count, total and row Add Item as written, Update translated', async ({
    page,
  }) => {
    // An init script runs before the page's own scripts at each load, so the language is stored
    // when the app first looks. It has to be added before goto. The key's prefix is the one under
    // which Capacitor keeps preferences in a browser.
    await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.language', 's:id'));
    await signedInDemo(page, RIGHTS, defaults);
    await page.goto(LIST);
    await row(page, 'IA/00026').click();
    await row(page, 'IA/00026')
      .locator('.custom-item__strip')
      .getByRole('button', { name: 'Ubah', exact: true })
      .click();
    const form = formPage(page);
    await expect(form.locator('.line-form__lines-head')).toHaveText('2 Items');
    await expect(form.locator('.line-form__add-row')).toHaveText('Add Item');
    await expect(form.locator('.line-form__total')).toContainText('Total Payment');
    await expect(form.getByRole('button', { name: 'Perbarui' })).toBeVisible();
    // Takes the line's last button by its place, where `openFirstLine` uses the name More options;
    // the visible Detail button below confirms that it opened the right thing.
    await form.locator('.line-form__row').first().getByRole('button').last().click();
    await expect(
      form.locator('.line-form__row').first().getByRole('button', { name: 'Detail' }),
    ).toBeVisible();
    await keepScreenshot(page, 'inventory-adjustment-form-indonesian');
  });

  // A refused read leaves the form open on its start values, with nothing of the stored adjustment,
  // which no change can then be sent over; Back leads to where it was opened from.
  const roads = [
    {
      from: 'the list',
      shot: 'list',
      opener: screen,
      // Each road brings the app to a screen where the row for IA/00026 can be tapped, and waits
      // until that screen is filled.
      open: async (page: Page) => {
        await page.goto(LIST);
        await expect(row(page, 'IA/00026')).toBeVisible();
      },
      line: (page: Page) => row(page, 'IA/00026'),
    },
    {
      from: 'a ledger line',
      shot: 'ledger',
      opener: (page: Page) => page.locator('.ion-page.ledger-page'),
      // The ledger shows the lines of one account, so the account is searched and chosen first;
      // its name on the page tells that the choice has been taken over.
      open: async (page: Page) => {
        await page.goto('/ledger/ledger/ledger_data_view');
        const ledger = page.locator('.ion-page.ledger-page');
        await ledger.locator('.ledger__account').click();
        const picker = await sheet(page, 'custom-drag-scroll-sheet-modal');
        await typeInto(picker.locator('input').first(), 'Office Expense');
        await picker.getByText('Office Expense', { exact: true }).click();
        await expect(ledger.locator('.ledger__account-name')).toHaveText('Office Expense');
      },
      // Several ledger lines can carry the same adjustment number, and a single match is needed
      // for the tap, so the first is used.
      line: (page: Page) =>
        page.locator('.ion-page.ledger-page .paged-list__row').filter({ hasText: 'IA/00026' }).first(),
    },
  ];
  // The loop runs while the tests are being collected and registers a separate test for each road,
  // with the origin in its title and in the name of its picture.
  for (const road of roads) {
    test(`a refused read of the adjustment opened from ${road.from} leaves the form open and empty`, async ({
      page,
    }) => {
      expectConsoleErrors(page, [failedLoad(500, `${ADJUSTMENTS}/326`)]);
      // Both roads get the same rights, the ledger one included, so the two tests differ just in
      // how the form is reached.
      await signedInDemo(page, [...RIGHTS, 'data_stores.products.inventory_ledgers.list'], defaults);
      await road.open(page);
      // Armed after the opening screen has loaded and before Edit is tapped, so the failure meets
      // the form's read of the adjustment.
      await failNextRequest({ method: 'GET', path: `${ADJUSTMENTS}/326`, status: 500 });
      await road.line(page).click();
      await road
        .line(page)
        .locator('.custom-item__strip')
        .getByRole('button', { name: 'Edit', exact: true })
        .click();
      // Unlike the detail page, which tells a refused read in place, the form tells it in a toast.
      // The last one is taken in case an earlier toast is still on screen.
      await expect(page.locator('ion-toast').last()).toContainText('Injected failure');
      const form = formPage(page);
      await expect(form.getByText('No Item selected')).toBeVisible();
      // Neither the lines nor the number of the adjustment may show up in the form, as a
      // half-filled form could be mistaken for the stored record.
      await expect(form.getByText('IA/00026')).toHaveCount(0);
      await screenAtRest(page);
      await keepScreenshot(page, `inventory-adjustment-read-refused-${road.shot}`);
      await form.getByRole('button', { name: 'Back' }).click();
      // The form has to be removed, not just covered, before the opener is checked, so the visible
      // page is the one Back returned to.
      await expect(formPage(page)).toHaveCount(0);
      await expect(road.opener(page)).toBeVisible();
    });
  }
});
