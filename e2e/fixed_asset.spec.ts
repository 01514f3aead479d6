/*
 * Browser tests that walk through the fixed asset screens on sample rows: the list with its two
 * tabs, the option sheet, the forms, filters and pickers, and the detail. Each test starts signed
 * in with an emptied record of requests, and many end by checking that the record is still empty.
 * The screens share state: the list's order reaches the pickers, the month of a depreciation run
 * reaches the disposal, and the filter's method reaches the edit form. A check late in a test can
 * therefore rest on a choice made far above it, so steps can't be moved freely. Locators are
 * looked up afresh at each use, which is why `list` and `form` serve again after a way back.
 */
import { checkmarkCircle, createOutline, trash } from 'ionicons/icons';
import type { Locator, Page } from '@playwright/test';
import {
  boxesAtRest,
  chooseDay,
  expect,
  paletteColour,
  pressEscape,
  pressSystemBack,
  test,
  topPage,
} from './support';
import {
  choose,
  forgetRequests,
  optionSheet,
  requestsSent,
  row,
  sheet,
  shot,
  showTab,
  shownDay,
} from './prototype_support';
import { clearByKeyboard, typeInto } from './typing';
import { signedInBefore } from './session';

// The sample screens are pages of the signed-in app.
test.beforeEach(({ page }) => signedInBefore(page));

/** Drags across the rows from right to left: the next tab. */
async function swipeLeft(page: Page, rows: Locator): Promise<void> {
  // Measured once the rows stand still, since the drag works with fixed points. In a box 400 wide
  // starting at x 0 it runs from x 380 to x 20, at 40 below the top, so both ends stay inside the
  // rows.
  const [box] = await boxesAtRest([rows]);
  const y = box.y + 40;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // The way is cut into five moves, so the page sees a drag in progress and not a single jump to
  // the far side.
  await page.mouse.move(box.x + 20, y, { steps: 5 });
  await page.mouse.up();
}

/** The entries of an asset's option sheet. */
const sheetEntries = ['Edit', 'Transaction History', 'Depreciation Table', 'Disposal Assets', 'Delete'];

test.describe('fixed assets on sample rows', () => {
  // Hooks of the file run before those of a group, so the record is emptied after the sign-in hook
  // and before the test's own steps.
  test.beforeEach(forgetRequests);

  test('list, an asset’s option sheet, the edit form on both tabs with its category picker, back', async ({
    page,
  }) => {
    await page.goto('/data_store/fixed_asset/fixed_asset_view');
    const list = topPage(page);
    // The count line doubles as the sign that the list is on the screen; later steps look for it
    // after closing a form.
    await expect(list.getByText('4 Data')).toBeVisible();
    await expect(list.locator('.custom-item__title')).toHaveText([
      'Emas',
      'Gedung Sekolah',
      'Mobil Dinas',
      'Motor',
    ]);
    // The rows sort by name: the toggle shows letters, A over Z.
    await expect(list.locator('.sort-icon__letters')).toHaveAttribute('data-order', 'az');
    // Rows 68 high, their bottom line included, the avatar whole within.
    const [emas] = await boxesAtRest([row(page, 'Emas').locator('.custom-item__box')]);
    // This comparison does not retry, which is why the box was taken at rest: a row still being
    // laid out could give another height.
    expect(emas.height).toBe(68);
    await shot(page, 'fixed-asset-list');

    await row(page, 'Mobil Dinas').getByRole('button', { name: 'More options' }).click();
    // Kept as a constant because it is used again after the edit form is left, when it finds the
    // sheet that has come back.
    const options = page.locator('ion-modal .prototype-option-sheet');
    // An array checks the number and the order of the entries as well as their words, so an added
    // or moved entry fails here.
    await expect(options.getByRole('button')).toHaveText(sheetEntries);
    // Each entry has its icon before its text.
    await expect(options.getByRole('button').locator('ion-icon')).toHaveCount(sheetEntries.length);
    await shot(page, 'fixed-asset-options');
    await options.getByRole('button', { name: 'Edit' }).click();
    const form = topPage(page);
    await expect(form.getByText('Edit Fixed Asset Data')).toBeVisible();
    // The edit form stands above the sheet: no sheet covers it.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(form.locator('input[name="name"]')).toHaveValue('Mobil Dinas');
    await expect(form.locator('input[name="fixedAssetCategory"]')).toHaveValue('Mobil');
    await expect(form.locator('input[name="acquiredValue"]')).toHaveValue('Rp 50.000.000');
    await form.getByRole('button', { name: 'Category' }).click();
    await choose(page, 'Motor');
    await expect(form.locator('input[name="fixedAssetCategory"]')).toHaveValue('Motor');
    await shot(page, 'fixed-asset-edit-general');
    await showTab(page, 'Other');
    await expect(form.locator('input[name="code"]')).toHaveValue('GJ000006');
    await expect(form.locator('input[name="department"]')).toHaveValue('Head Quarter');
    await shot(page, 'fixed-asset-edit-other');
    await form.getByRole('button', { name: 'Back' }).click();
    // Back on the list, the sheet is there as it was left.
    await expect(options.getByRole('button')).toHaveText(sheetEntries);
    await shot(page, 'fixed-asset-options-again');
    // The sheet came back with the list, so it has to be closed before the list itself is free
    // again.
    await pressEscape(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(topPage(page).getByText('4 Data')).toBeVisible();
    // Asked last so that it covers the whole walk: none of the steps above may have sent a
    // request.
    expect(await requestsSent()).toEqual([]);
  });

  test('add: a reference, two assets, one opened on the selected-asset page, back, the total', async ({
    page,
  }) => {
    await page.goto('/data_store/fixed_asset/fixed_asset_view');
    await topPage(page).getByRole('button', { name: 'Add' }).click();
    const form = topPage(page);
    await expect(form.getByText('No Asset selected')).toBeVisible();
    await expect(form.locator('.empty-lines img')).toBeVisible();
    await shot(page, 'fixed-asset-add-empty');
    await form.getByRole('button', { name: 'Reference No.' }).click();
    // The references stand in text order, not by number. "SQ00001" is the beginning of "SQ000010",
    // so the tenth comes straight after the first and before "SQ00002".
    await expect(sheet(page).getByRole('option').first()).toContainText('SQ00001');
    await expect(sheet(page).getByRole('option').nth(1)).toContainText('SQ000010');
    await choose(page, 'SQ00005');
    await expect(form.locator('input[name="referenceNumber"]')).toHaveValue('SQ00005');

    // The picker closes with each choice, so it is opened anew for the second asset. The order of
    // picking is the order of the rows checked further down.
    for (const asset of ['Gedung Sekolah', 'Motor']) {
      await form.getByRole('button', { name: 'Add Asset' }).click();
      await choose(page, asset);
    }
    await expect(form.getByText('Kendaraan - 50.000.000')).toBeVisible();
    await expect(form.getByText('IDR 400.000.000')).toHaveCount(2);
    // Two assets at 50.000.000 each make 100.000.000. Deleting one of them further down must bring
    // the total to 50.000.000.
    await expect(form.locator('ion-footer')).toContainText('Rp 100.000.000');
    await shot(page, 'fixed-asset-add');

    const motor = form.locator('.custom-item', { hasText: 'Motor' });
    await motor.getByRole('button', { name: 'More options' }).click();
    // Edit with an edit icon, Delete with a delete icon.
    for (const [option, icon] of [
      ['Edit', createOutline],
      ['Delete', trash],
    ])
      expect(
        await motor
          .getByRole('button', { name: option })
          .locator('ion-icon')
          .evaluate((shown) => (shown as HTMLIonIconElement).icon),
      ).toBe(icon);
    // Edit on a chosen row opens the selected-asset page above the add screen; the add screen
    // keeps its rows meanwhile.
    await motor.getByRole('button', { name: 'Edit' }).click();
    const item = topPage(page);
    await expect(item.getByText('Add Asset', { exact: true })).toBeVisible();
    await expect(item.locator('input[name="fixedAssetCategory"]')).toHaveValue('Kendaraan');
    // The asset's acquisition date: the day the list opened, as the edit form and the filter show it.
    await expect(item.locator('input[name="acquisitionDate"]')).toHaveValue(shownDay);
    await expect(item.locator('ion-footer')).toContainText('IDR 100.000.000');
    // The new name stays on this page: after Back the add screen still lists the asset as "Motor",
    // which the titles checked below confirm.
    await typeInto(item.locator('input[name="name"]'), 'Motor Dinas');
    await shot(page, 'fixed-asset-selected');
    await item.getByRole('button', { name: 'Back' }).click();

    await expect(form.locator('.custom-item__title')).toHaveText(['Gedung Sekolah', 'Motor']);
    await form
      .locator('.custom-item', { hasText: 'Gedung Sekolah' })
      .getByRole('button', { name: 'More options' })
      .click();
    // Delete is looked for inside the same row, whose options were opened just before. Without
    // that scope a button of another row could be meant.
    await form
      .locator('.custom-item', { hasText: 'Gedung Sekolah' })
      .getByRole('button', { name: 'Delete' })
      .click();
    await expect(form.locator('ion-footer')).toContainText('Rp 50.000.000');
    await form.getByRole('button', { name: 'Save' }).click();
    // Save only closes the add screen onto the list. The asset count stays at 4, and the empty
    // record of requests at the end shows that nothing went out.
    await expect(topPage(page).getByText('4 Data')).toBeVisible();
    // Back from the selected asset emptied the asset: the filter opens on no category and no department.
    await topPage(page).getByRole('button', { name: 'Filter' }).click();
    const filter = topPage(page);
    await expect(filter.getByText('Fixed Asset Data Filter')).toBeVisible();
    for (const [name, hint] of [
      ['fixedAssetCategory', 'Select Fixed Asset Category'],
      ['department', 'Select Department'],
    ]) {
      // Empty, not "All": a filter opened without a visit to the selected-asset page starts on
      // "All", as the test of both filter tabs shows. The hint is checked as well, because it is
      // what the user reads in an empty field.
      await expect(filter.locator(`input[name="${name}"]`)).toHaveValue('');
      await expect(filter.locator(`input[name="${name}"]`)).toHaveAttribute('placeholder', hint);
    }
    expect(await requestsSent()).toEqual([]);
  });

  test('the asset pickers list the assets in the order the list last showed them, either way', async ({
    page,
  }) => {
    const ascending = ['Emas', 'Gedung Sekolah', 'Mobil Dinas', 'Motor'];
    // Opens a picker, compares its names in order and leaves it by Escape, so that nothing is
    // chosen and the screen beneath is as before. It returns only when no sheet is left, because
    // the next step has to reach a button under it.
    const listed = async (opener: Locator, names: readonly string[]) => {
      await opener.click();
      // The last sheet in the page is the one opened most recently, which is the one on top.
      const picker = page.locator('ion-modal').last();
      await expect(picker.getByRole('option')).toHaveCount(names.length);
      await expect(picker.getByRole('option').locator('.picker__name')).toHaveText([...names]);
      await pressEscape(page);
      await expect(page.locator('ion-modal')).toHaveCount(0);
    };
    await page.goto('/data_store/fixed_asset/fixed_asset_view');
    const list = topPage(page);
    await expect(list.locator('.custom-item__title')).toHaveText(ascending);
    // The names are copied before they are reversed, since `reverse` turns an array round in place
    // and would spoil `ascending` for both rounds.
    for (const names of [ascending, [...ascending].reverse()]) {
      // Compared by identity: the first round holds the very array `ascending` and leaves the list
      // as it opened, the second holds a new array and taps Sort once. The order is thus set on
      // the list alone, and the three pickers below must follow it.
      if (names !== ascending) {
        await list.getByRole('button', { name: 'Sort' }).click();
        await expect(list.locator('.custom-item__title')).toHaveText(names);
      }
      await list.getByRole('button', { name: 'Filter' }).click();
      await listed(topPage(page).getByRole('button', { name: 'Fixed Asset Category' }), names);
      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await list.getByRole('button', { name: 'Add' }).click();
      const form = topPage(page);
      await listed(form.getByRole('button', { name: 'Add Asset' }), names);
      // The third picker sits on the selected-asset page, which is reached only through a chosen
      // row, so one asset is really added here.
      await form.getByRole('button', { name: 'Add Asset' }).click();
      await choose(page, 'Motor');
      const motor = form.locator('.custom-item', { hasText: 'Motor' });
      await motor.getByRole('button', { name: 'More options' }).click();
      await motor.getByRole('button', { name: 'Edit' }).click();
      await listed(topPage(page).getByRole('button', { name: 'Asset Category' }), names);
      // The first name tells the rounds apart, "Emas" in the first and "Motor" in the second, so
      // the second picture does not replace the first.
      await shot(page, `fixed-asset-selected-picker-${names[0]}`);
      // Two steps back, from the selected asset to the add screen and from there to the list,
      // where the next round begins.
      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await form.getByRole('button', { name: 'Back' }).click();
      await expect(list.getByText('4 Data')).toBeVisible();
    }
  });

  test('the transaction tab swiped to and searched, one search for both tabs; the filter follows the tab last tapped', async ({
    page,
  }) => {
    await page.goto('/data_store/fixed_asset/fixed_asset_view');
    const list = topPage(page);
    await expect(list.getByText('4 Data')).toBeVisible();
    // The first title changing to a reference number shows that the drag really moved to the tab
    // of transactions.
    await swipeLeft(page, list.locator('.tab-pages__page'));
    await expect(list.locator('.custom-item__title').first()).toHaveText('SQ00001');
    await typeInto(list.locator('ion-searchbar input'), 'sq00001');
    await list.locator('ion-searchbar input').press('Enter');
    // The search ignores case and is content with a part of the reference: "sq00001" is found in
    // "SQ00001" and in "SQ000010" as well.
    await expect(list.locator('.custom-item__title')).toHaveText(['SQ00001', 'SQ000010']);
    await list.locator('.custom-item', { hasText: 'SQ000010' }).click();
    await expect(list.getByRole('button', { name: 'Journal Voucher' })).toBeVisible();
    // The transaction row and its strip's buttons, 68 high each. The row found may be between two
    // drawings (once, at 4×, it had no box): the height is read again until it has one.
    const opened = list.locator('.custom-item', { hasText: 'SQ000010' });
    // Gives back a function, so that the poll measures anew on each try. Without a box the result
    // is undefined rather than an error, which the poll takes as "not yet 68".
    const height = (part: Locator) => async () => (await part.boundingBox())?.height;
    await expect.poll(height(opened.locator('.custom-item__box'))).toBe(68);
    await expect.poll(height(opened.getByRole('button', { name: 'Journal Voucher' }))).toBe(68);
    await shot(page, 'fixed-asset-transactions');
    // One search and one sort for both tabs.
    await showTab(page, 'Fixed Asset List');
    await expect(list.locator('ion-searchbar input')).toHaveValue('sq00001');
    // Tapped while the asset tab is shown, so that a changed order on the other tab proves the
    // sort is shared.
    await list.getByRole('button', { name: 'Sort' }).click();
    await showTab(page, 'List Of Transaction');
    await expect(list.locator('ion-searchbar input')).toHaveValue('sq00001');
    // Now in descending text order: the longer "SQ000010" comes before "SQ00001", which is its
    // beginning. `:visible` keeps out rows that are in the page but belong to the tab not shown.
    await expect(list.locator('.custom-item__title:visible')).toHaveText(['SQ000010', 'SQ00001']);
    // The tab is tapped each time before the filter is opened, because that tap decides which of
    // the two filters comes up.
    await showTab(page, 'Fixed Asset List');
    await list.getByRole('button', { name: 'Filter' }).click();
    await expect(topPage(page).getByText('Fixed Asset Data Filter')).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page).getByText('4 Data')).toBeVisible();
    await showTab(page, 'List Of Transaction');
    await list.getByRole('button', { name: 'Filter' }).click();
    await expect(topPage(page).getByText('List Of Transaction Filter')).toBeVisible();
    await shot(page, 'fixed-asset-transaction-filter');
    expect(await requestsSent()).toEqual([]);
  });

  test('a search that finds nothing leaves both tabs blank, with no message, and the count of all', async ({
    page,
  }) => {
    await page.goto('/data_store/fixed_asset/fixed_asset_view');
    const list = topPage(page);
    // The four rows are seen first, so that the count of 0 below is the work of the search and not
    // of a list still to be drawn.
    await expect(list.locator('.custom-item__title')).toHaveCount(4);
    await typeInto(list.locator('ion-searchbar input'), 'zzz');
    await expect(list.locator('.custom-item__title')).toHaveCount(0);
    await expect(list.getByText('Sorry, data not found')).toHaveCount(0);
    // The count speaks of all the assets, not of those found, so it stays at 4 over an empty list.
    await expect(list.getByText('4 Data')).toBeVisible();
    await shot(page, 'fixed-asset-search-none');
    await showTab(page, 'List Of Transaction');
    // The word typed on the asset tab is already in the box here; nothing is typed a second time,
    // and this tab is blank from the same search.
    await expect(list.locator('ion-searchbar input')).toHaveValue('zzz');
    await expect(list.locator('.custom-item__title:visible')).toHaveCount(0);
    await expect(list.getByText('Sorry, data not found')).toHaveCount(0);
  });

  // An asset's history and depreciation table, searched for what no row holds: blank, the count of all.
  for (const [entry, count, rows] of [
    ['Transaction History', '10 Data', '.custom-item__title'],
    ['Depreciation Table', '6 Data', '.prototype-figures'],
  ] as const)
    test(`the ${entry} searched for what no row holds is blank, with no message, and the count of all`, async ({
      page,
    }) => {
      await page.goto('/data_store/fixed_asset/fixed_asset_view');
      await row(page, 'Motor').getByRole('button', { name: 'More options' }).click();
      await page.locator('ion-modal .prototype-option-sheet').getByRole('button', { name: entry }).click();
      const shown = topPage(page);
      await expect(shown.getByText(count)).toBeVisible();
      // A row has to be seen before the search, or the count of 0 after it would also pass on a
      // page that never drew any.
      await expect(shown.locator(rows).first()).toBeVisible();
      await typeInto(shown.locator('ion-searchbar input'), 'zzz');
      await expect(shown.locator(rows)).toHaveCount(0);
      await expect(shown.getByText('Sorry, data not found')).toHaveCount(0);
      await expect(shown.getByText(count)).toBeVisible();
      // Both entries have a single blank, so replacing the first one is enough: "Depreciation
      // Table" gives depreciation-table-search-none.
      await shot(page, `${entry.toLowerCase().replace(' ', '-')}-search-none`);
    });

  test('an asset’s depreciation table with a row opened, the run with a month and a year, the disposal', async ({
    page,
  }) => {
    await page.goto('/data_store/fixed_asset/fixed_asset_view');
    await row(page, 'Motor').getByRole('button', { name: 'More options' }).click();
    await page
      .locator('ion-modal .prototype-option-sheet')
      .getByRole('button', { name: 'Depreciation Table' })
      .click();
    const table = topPage(page);
    await expect(table.getByText('6 Data')).toBeVisible();
    await table.locator('.prototype-figures', { hasText: 'Jan 21, 2020' }).click();
    // A tap on a row adds the open state to it, and only then is the end book value looked for,
    // inside that opened row.
    await expect(table.locator('.prototype-figures--open')).toContainText('End book value');
    await expect(table.locator('.prototype-figures--open')).toContainText('Rp 22.285.000');
    // The search goes by the text as the row writes it, in either case: "feb 3" is part of "Feb
    // 31, 2020" and leaves that one row.
    await typeInto(table.locator('ion-searchbar input'), 'feb 3');
    await expect(table.locator('.prototype-figures')).toHaveCount(1);
    await expect(table.locator('.prototype-figures')).toContainText('Feb 31, 2020 - Dec 31, 2020');
    await clearByKeyboard(table.locator('ion-searchbar input'));
    await shot(page, 'fixed-asset-depreciation-table');
    await table.getByRole('button', { name: 'Back' }).click();
    // Leaving the table uncovers the sheet it was opened from. The sheet must be closed too before
    // a button of the list can be tapped.
    await expect(page.locator('ion-modal .prototype-option-sheet')).toBeVisible();
    await pressEscape(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // Exact, because a plain name also matches inside a longer one, such as "Depreciation Table".
    await topPage(page).getByRole('button', { name: 'Depreciation', exact: true }).click();
    const run = topPage(page);
    // The year's field ends in an arrow, as the month's does.
    await expect(
      run.locator('ion-input', { has: page.locator('input[name="year"]') }).locator('ion-icon'),
    ).toBeVisible();
    await run.getByRole('button', { name: 'Month' }).click();
    await choose(page, 'March');
    // Typed key by key so that the field can judge each one: from "2a0b21" the letters a and b
    // fall out and 2021 remains.
    await run.locator('input[name="year"]').pressSequentially('2a0b21');
    await expect(run.locator('input[name="year"]')).toHaveValue('2021');
    await shot(page, 'fixed-asset-depreciation');
    await run.getByRole('button', { name: 'Process' }).click();
    await expect(topPage(page).getByText('4 Data')).toBeVisible();
    // The run is opened a second time to show that its month outlives the page: Process closed it,
    // yet March is still chosen.
    await topPage(page).getByRole('button', { name: 'Depreciation', exact: true }).click();
    await expect(topPage(page).locator('input[name="month"]')).toHaveValue('March');
    await topPage(page).getByRole('button', { name: 'Back' }).click();

    await row(page, 'Emas').getByRole('button', { name: 'More options' }).click();
    await page
      .locator('ion-modal .prototype-option-sheet')
      .getByRole('button', { name: 'Disposal Assets' })
      .click();
    const disposal = topPage(page);
    // The run's month is the disposal's.
    await expect(disposal.locator('input[name="month"]')).toHaveValue('March');
    // The first opening makes the choice; the mark can only be checked on a later one, because
    // choosing closes the picker.
    await disposal.getByRole('button', { name: 'Reference Number' }).click();
    await choose(page, 'SQ00003');
    await expect(disposal.locator('input[name="referenceNumber"]')).toHaveValue('SQ00003');
    // Opened again, the picker marks that row alone, with a check in a circle.
    await disposal.getByRole('button', { name: 'Reference Number' }).click();
    const marked = sheet(page).getByRole('option', { selected: true });
    await expect(marked).toHaveCount(1);
    await expect(marked).toContainText('SQ00003');
    // The icon is read as a property of the element and compared with the imported constant
    // itself. `evaluate` does not wait for a value to change, so the marked row is awaited before
    // it.
    expect(await marked.locator('ion-icon').evaluate((icon) => (icon as HTMLIonIconElement).icon)).toBe(
      checkmarkCircle,
    );
    // Escape closes the picker and leaves the reference as chosen, so the picture shows the filled
    // form.
    await pressEscape(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await shot(page, 'fixed-asset-disposal');
    await disposal.getByRole('button', { name: 'Process' }).click();
    // Opened from an asset's sheet, the disposal closes back onto that sheet, which needs its own
    // Escape. Opened by its address alone it closes straight onto the list, as a later test shows.
    await expect(page.locator('ion-modal .prototype-option-sheet')).toBeVisible();
    await pressEscape(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(topPage(page).getByText('4 Data')).toBeVisible();
    expect(await requestsSent()).toEqual([]);
  });

  test('the transaction history searched, its filter with a day, Apply', async ({ page }) => {
    await page.goto('/data_store/fixed_asset/fixed_asset_view');
    await row(page, 'Motor').getByRole('button', { name: 'More options' }).click();
    await page
      .locator('ion-modal .prototype-option-sheet')
      .getByRole('button', { name: 'Transaction History' })
      .click();
    const history = topPage(page);
    await expect(history.getByText('10 Data')).toBeVisible();
    // The sheet must not lie over the history, although it is there again once a page opened from
    // it is left.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // As no sort was tapped, the ten rows end with the tenth. After a sort they would stand in
    // text order, with "SQ000010" next to "SQ00001".
    await expect(history.locator('.custom-item__title').last()).toHaveText('SQ000010');
    await typeInto(history.locator('ion-searchbar input'), 'sq00001');
    await expect(history.locator('.custom-item__title')).toHaveText(['SQ00001', 'SQ000010']);
    // A search box and the filter, no sort toggle; each amount in blue.
    await expect(history.getByRole('button', { name: 'Sort' })).toHaveCount(0);
    await expect(history.locator('.custom-item__trailing-text').first()).toHaveCSS(
      'color',
      'rgb(15, 122, 174)',
    );
    // The text "SQ00001" is also found in the row of "SQ000010", so `first` is needed to settle on
    // one row.
    await history.locator('.custom-item', { hasText: 'SQ00001' }).first().click();
    // Detail with a blue search icon, Journal Voucher with a yellow one.
    for (const [button, rgb] of [
      ['Detail', 'rgb(15, 122, 174)'],
      ['Journal Voucher', 'rgb(247, 183, 49)'],
    ])
      await expect(history.getByRole('button', { name: button }).locator('ion-icon')).toHaveCSS('color', rgb);
    // A tap on Detail closes the strip again, which is told by its other button being gone.
    await history.getByRole('button', { name: 'Detail' }).click();
    await expect(history.getByRole('button', { name: 'Journal Voucher' })).toHaveCount(0);
    await shot(page, 'fixed-asset-history');
    await history.getByRole('button', { name: 'Filter' }).click();
    const filter = topPage(page);
    await expect(filter.getByText('List Of Transaction Filter')).toBeVisible();
    // The filter's own date starts on the day the list opened.
    await expect(filter.locator('input[name="date"]')).not.toHaveValue('');
    await filter.getByRole('button', { name: 'Date' }).click();
    // Day 3 is picked in whatever month the calendar opens on. The pattern below therefore fixes
    // only the day, and "Mar 3, 2021" would pass like any other month and year.
    await chooseDay(page.locator('ion-modal').last().locator('ion-datetime'), 3);
    await page.locator('ion-modal').last().getByRole('button', { name: 'Done' }).click();
    await expect(filter.locator('input[name="date"]')).toHaveValue(/^[A-Z][a-z]{2} 3, \d{4}$/);
    await shot(page, 'fixed-asset-history-filter');
    await filter.getByRole('button', { name: 'Apply' }).click();
    // Apply leaves the filter on the screen; the way back to the history is the arrow, tapped
    // next.
    await expect(filter.getByText('List Of Transaction Filter')).toBeVisible();
    await filter.getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page).getByText('10 Data')).toBeVisible();
    expect(await requestsSent()).toEqual([]);
  });

  test('the history stands in the order the tab of transactions last showed', async ({ page }) => {
    await page.goto('/data_store/fixed_asset/fixed_asset_view');
    await showTab(page, 'List Of Transaction');
    await topPage(page).getByRole('button', { name: 'Sort' }).click();
    await expect(topPage(page).locator('.custom-item__title:visible').first()).toHaveText('SQ00009');
    // The option sheet belongs to the rows of assets, so the first tab has to be shown again. The
    // sort made on the other tab stays in force.
    await showTab(page, 'Fixed Asset List');
    await row(page, 'Motor').getByRole('button', { name: 'More options' }).click();
    await page
      .locator('ion-modal .prototype-option-sheet')
      .getByRole('button', { name: 'Transaction History' })
      .click();
    const titles = topPage(page).locator('.custom-item__title');
    await expect(titles.first()).toHaveText('SQ00009');
    await expect(titles.last()).toHaveText('SQ00001');
    // Descending text order runs SQ00009, SQ00008 and so on down to SQ00002, then SQ000010, then
    // SQ00001. Eight rows stand before the tenth, so it is at index 8, with the first one last.
    await expect(titles.nth(8)).toHaveText('SQ000010');
  });

  test('the asset filter on both tabs, Apply; the phone’s back keeps the add screen’s selection, the arrow empties it', async ({
    page,
  }) => {
    await page.goto('/data_store/fixed_asset/fixed_asset_view');
    await topPage(page).getByRole('button', { name: 'Add' }).click();
    const form = topPage(page);
    await form.getByRole('button', { name: 'Add Asset' }).click();
    await choose(page, 'Mobil Dinas');
    // Leaves the add screen with one asset chosen. Whether that choice survives is checked only
    // after the filter has been visited.
    await form.getByRole('button', { name: 'Save' }).click();

    await topPage(page).getByRole('button', { name: 'Filter' }).click();
    const filter = topPage(page);
    await expect(filter.getByText('Fixed Asset Data Filter')).toBeVisible();
    // The starting value when no asset was opened on the selected-asset page before; a choice
    // replaces it.
    await expect(filter.locator('input[name="fixedAssetCategory"]')).toHaveValue('All');
    await filter.getByRole('button', { name: 'Fixed Asset Category' }).click();
    await choose(page, 'Motor');
    await expect(filter.locator('input[name="fixedAssetCategory"]')).toHaveValue('Motor');
    await filter.getByRole('button', { name: 'Depreciation Method' }).click();
    await choose(page, 'Double-declining Method');
    await shot(page, 'fixed-asset-filter-standard');
    await showTab(page, 'Other');
    await filter.getByRole('button', { name: 'Depreciation Account', exact: true }).click();
    await choose(page, 'Bank Riba');
    await shot(page, 'fixed-asset-filter-other');
    await filter.getByRole('button', { name: 'Apply' }).click();
    // Apply did not close the filter, so something has to leave it. The phone's back is used here
    // because, unlike the arrow, it keeps what the add screen holds.
    await pressSystemBack(page);
    // The filter's method is the asset's: the edit form of any asset opens on it.
    await row(page, 'Emas').locator('.custom-item__title').click();
    await expect(topPage(page).getByText('Edit Fixed Asset Data')).toBeVisible();
    await expect(topPage(page).locator('input[name="depreciationMethod"]')).toHaveValue(
      'Double-declining Method',
    );
    await topPage(page).getByRole('button', { name: 'Back' }).click();

    await topPage(page).getByRole('button', { name: 'Add' }).click();
    // "Mobil Dinas" and its 50.000.000 are still there after Save, the filter and the phone's
    // back.
    await expect(topPage(page).locator('.custom-item__title')).toHaveText(['Mobil Dinas']);
    await expect(topPage(page).locator('ion-footer')).toContainText('Rp 50.000.000');
    await topPage(page).getByRole('button', { name: 'Save' }).click();
    // The filter's arrow leaves the add screen as that screen's back does.
    await topPage(page).getByRole('button', { name: 'Filter' }).click();
    await expect(topPage(page).getByText('Fixed Asset Data Filter')).toBeVisible();
    // The only step that differs from the first round is this arrow in place of the phone's back,
    // so the emptied add screen below is its doing.
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await topPage(page).getByRole('button', { name: 'Add' }).click();
    await expect(topPage(page).getByText('No Asset selected')).toBeVisible();
    expect(await requestsSent()).toEqual([]);
  });

  for (const [route, title] of [
    ['/data_store/fixed_asset/depreciation', 'Depreciation'],
    ['/data_store/fixed_asset/asset_disposal', 'Disposal Assets'],
  ])
    test(`${title} by its address alone: its fields, then Process closes onto the list`, async ({ page }) => {
      await page.goto(route);
      const form = topPage(page);
      // Exact, so that a longer text with "Depreciation" in it is not taken for the title.
      await expect(form.getByText(title, { exact: true })).toBeVisible();
      await expect(form.locator('.prototype-not-found')).toHaveCount(0);
      await form.getByRole('button', { name: 'Month' }).click();
      await choose(page, 'July');
      await expect(form.locator('input[name="month"]')).toHaveValue('July');
      // The last part of the route names the picture: fixed-asset-alone-depreciation and
      // fixed-asset-alone-asset_disposal.
      await shot(page, `fixed-asset-alone-${route.split('/').at(-1)}`);
      await form.getByRole('button', { name: 'Process' }).click();
      // No page was opened before this one, yet Process still has the list to end on rather than
      // an empty screen.
      await expect(topPage(page).getByText('4 Data')).toBeVisible();
      expect(await requestsSent()).toEqual([]);
    });

  // The method sheet is as tall as its three rows, without a search, on each screen that has it.
  for (const [screen, route, heading] of [
    ['the asset filter', '/data_store/fixed_asset/fixed_asset_filter', 'Fixed Asset Data Filter'],
    ['the asset form', '/data_store/fixed_asset/fixed_asset_edit', 'Edit Fixed Asset Data'],
    ['the category form', '/data_store/fixed_asset/fixed_asset_category_view', 'Add Fixed Asset Category'],
  ])
    test(`${screen}: the method sheet holds its title and three rows, checks the one chosen`, async ({
      page,
    }) => {
      // Two of the routes are the forms themselves. The third ends in "_view" and is a list, so
      // the form is one tap further.
      await page.goto(route);
      // The category form opens from its list.
      if (route.endsWith('_view')) await topPage(page).getByRole('button', { name: 'Add' }).click();
      const form = topPage(page);
      await expect(form.getByText(heading)).toBeVisible();
      await form.getByRole('button', { name: 'Depreciation Method' }).click();
      const methods = optionSheet(page);
      await expect(methods.getByText('Select Your Method')).toBeVisible();
      await expect(methods.getByRole('option')).toHaveText([
        'No. Depreciation',
        'Straight-line Method',
        'Double-declining Method',
      ]);
      await expect(methods.getByRole('searchbox')).toHaveCount(0);
      await expect(methods.locator('input')).toHaveCount(0);
      // The panel is measured at rest, because a sheet still sliding in could give a passing size.
      // Half of 915 is 457.5, which a sheet grown beyond its title and three rows would soon
      // reach.
      const [panel] = await boxesAtRest([methods.locator('.app-sheet')]);
      expect(panel.height).toBeLessThan(915 / 2);
      await shot(page, `method-sheet-${route.split('/').at(-1)}`);
      await choose(page, 'Straight-line Method');
      await expect(form.locator('input[name="depreciationMethod"]')).toHaveValue('Straight-line Method');
      // Choosing closed the sheet, so it is opened again to see the mark on the row now chosen.
      await form.getByRole('button', { name: 'Depreciation Method' }).click();
      await expect(optionSheet(page).getByRole('option', { name: 'Straight-line Method' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
    });

  test('the edit form by its address alone: every category and department, twenty years, today', async ({
    page,
  }) => {
    await page.goto('/data_store/fixed_asset/fixed_asset_edit');
    const form = topPage(page);
    await expect(form.getByText('Edit Fixed Asset Data')).toBeVisible();
    // With no asset handed over, the name and the code are blank, while the pickers stand on "All"
    // and the useful life on 20.
    await expect(form.locator('input[name="name"]')).toHaveValue('');
    await expect(form.locator('input[name="fixedAssetCategory"]')).toHaveValue('All');
    await expect(form.locator('input[name="acquisitionDate"]')).toHaveValue(shownDay);
    await expect(form.locator('input[name="usefulYear"]')).toHaveValue('20');
    // The method and the figures stand in light grey fields; the figures take no typing.
    const lightGrey = (name: string) =>
      expect(form.locator('ion-input', { has: page.locator(`input[name="${name}"]`) })).toHaveAttribute(
        'style',
        /--background: var\(--palette-n10\)/,
      );
    // Each check is awaited in turn. `lightGrey` only hands back the pending check, and without
    // the await a failure could come too late to count.
    for (const name of ['depreciationMethod', 'usefulYear']) await lightGrey(name);
    await showTab(page, 'Other');
    await expect(form.locator('input[name="department"]')).toHaveValue('All');
    await expect(form.locator('input[name="code"]')).toHaveValue('');
    for (const name of ['monthlyDepreciation', 'accumulatedDepreciation', 'bookValue']) {
      await lightGrey(name);
      // `readonly` is an attribute without a value, so its presence is checked as an empty string.
      await expect(form.locator(`input[name="${name}"]`)).toHaveAttribute('readonly', '');
    }
    await expect(form.locator('input[name="bookValue"]')).toHaveCSS('text-align', 'end');
    // Code, location and description start each word with a capital.
    for (const name of ['code', 'location', 'description'])
      await expect(form.locator(`input[name="${name}"]`)).toHaveAttribute('autocapitalize', 'words');
    await shot(page, 'fixed-asset-edit-alone');
    expect(await requestsSent()).toEqual([]);
  });

  test('in Indonesian the edit form writes "Name" as it stands and its hint after the translated "e.g"', async ({
    page,
  }) => {
    // Runs in the page before the app's own scripts and again on each load, so the app finds the
    // language already stored when it starts. Setting it after `goto` would come too late for the
    // first drawing.
    await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.language', 's:id'));
    await page.goto('/data_store/fixed_asset/fixed_asset_edit');
    const form = topPage(page);
    await expect(form.getByText('Ubah Data Aset Tetap')).toBeVisible();
    for (const [label, hint] of [
      ['Name', 'cth Kantor Head Office'],
      ['Nilai Perolehan', 'Rp 0'],
      ['Nilai Sisa', 'Rp 0'],
    ])
      await expect(form.getByRole('textbox', { name: label, exact: true })).toHaveAttribute(
        'placeholder',
        hint,
      );
    await shot(page, 'fixed-asset-edit-id');
    await showTab(page, 'Lainnya');
    // The table has no key "e.g": the code's hint reads so in both languages.
    await expect(form.locator('input[name="code"]')).toHaveAttribute('placeholder', 'e.g SS00001');
  });

  test('the add screen by its address and reloaded opens empty on a controller of its own, and adds', async ({
    page,
  }) => {
    await page.goto('/data_store/fixed_asset/fixed_asset_add');
    // Two rounds over one page: the first after `goto`, the second after the reload at the end of
    // the first. The label also goes into the title's check as its message, so a failure tells
    // which round it was.
    for (const road of ['by its address', 'reloaded']) {
      const form = topPage(page);
      await expect(form.getByText('Add Fixed Asset Data'), road).toBeVisible();
      await expect(form.locator('.prototype-not-found')).toHaveCount(0);
      // In the second round this is the real proof: SQ00003 and "Emas" were chosen before the
      // reload, and neither may be left.
      await expect(form.locator('input[name="referenceNumber"]')).toHaveValue('');
      await expect(form.getByText('No Asset selected')).toBeVisible();
      await expect(
        form.getByText('You must select at least one Asset to create new transaction.'),
      ).toBeVisible();
      await shot(page, `fixed-asset-add-${road.replace(' ', '-')}`);
      await form.getByRole('button', { name: 'Reference No.' }).click();
      await choose(page, 'SQ00003');
      await expect(form.locator('input[name="referenceNumber"]')).toHaveValue('SQ00003');
      await form.getByRole('button', { name: 'Add Asset' }).click();
      await choose(page, 'Emas');
      await expect(form.getByText('Harta Lainnya - 50.000.000')).toBeVisible();
      await expect(form.locator('ion-footer')).toContainText('Rp 50.000.000');
      await expect(form.locator('ion-footer').getByRole('button', { name: 'Save' })).toBeVisible();
      // A reload makes the page again on a fresh controller: nothing chosen.
      if (road === 'by its address') await page.reload();
    }
    // The total runs with each pick and delete: the same asset twice is counted twice, the last one
    // deleted brings the empty page back, and the next pick counts from nothing.
    const form = topPage(page);
    await form.getByRole('button', { name: 'Add Asset' }).click();
    await choose(page, 'Emas');
    await expect(form.locator('.custom-item__title')).toHaveText(['Emas', 'Emas']);
    await expect(form.locator('ion-footer')).toContainText('Rp 100.000.000');
    // The total goes from 100.000.000 to 50.000.000 with the first delete. After the second there
    // is no total to read, which is what the null stands for; the empty page is checked after the
    // loop.
    for (const left of ['Rp 50.000.000', null]) {
      // Both rows have the same name, so they can only be told apart by their place. After the
      // first delete the remaining row has moved up to be the first.
      await form.locator('.custom-item').first().getByRole('button', { name: 'More options' }).click();
      await form.locator('.custom-item').first().getByRole('button', { name: 'Delete' }).click();
      if (left) await expect(form.locator('ion-footer')).toContainText(left);
    }
    await expect(form.getByText('No Asset selected')).toBeVisible();
    await expect(form.locator('ion-footer').getByText('Total Value')).toHaveCount(0);
    await form.getByRole('button', { name: 'Add Asset' }).click();
    await choose(page, 'Emas');
    await expect(form.locator('ion-footer')).toContainText('Rp 50.000.000');
    expect(await requestsSent()).toEqual([]);
    // With nothing under it, its back arrow goes home.
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.locator('.ion-page.dashboard')).toBeVisible();
  });

  // No screen opens the detail: its opener hands it the map it shows.
  for (const shown of [
    { name: 'Motor', code: 'GJ000006', note: 'Head Quarter', initials: 'M', colour: 'rgb(50, 150, 220)' },
    {
      name: 'Gedung Sekolah',
      code: 'GJ000001',
      note: 'Kantor Pusat Jakarta',
      initials: 'G',
      colour: 'rgb(133, 57, 172)',
    },
    // Two blanks in a row leave the second word empty: no colour initial, the slate.
    { name: 'Ab  x', code: 'GJ000007', note: 'Gudang', initials: 'Ax', colour: 'rgb(50, 65, 80)' },
  ])
    test(`the detail opened with {name, code, note} of ${shown.name} shows that map, Active`, async ({
      page,
    }) => {
      // The initials and the colour are what the test expects to see; only name, code and note are
      // left in `map` and handed to the screen.
      const { initials, colour, ...map } = shown;
      // Encoded, like the map below, because slashes, braces, quotes and blanks would otherwise
      // break up the query. The two blanks in "Ab  x" have to arrive as two.
      const route = encodeURIComponent('/data_store/fixed_asset/fixed_asset_detail');
      await page.goto(`/test/cash_forms?route=${route}&args=${encodeURIComponent(JSON.stringify(map))}`);
      // The address only prepares the route and its map; the detail opens with this tap, so
      // `topPage` is asked for after it.
      await page.getByRole('button', { name: 'Open form' }).click();
      const detail = topPage(page);
      await expect(detail.getByText('Detail Measurement Unit')).toBeVisible();
      await expect(detail.locator('.prototype-not-found')).toHaveCount(0);
      await expect(detail.getByRole('heading', { name: map.name, exact: true })).toBeVisible();
      await expect(detail.locator('.detail-header .name-avatar')).toHaveText(initials);
      await expect(detail.locator('.detail-header .name-avatar')).toHaveCSS('background-color', colour);
      const chip = detail.locator('.prototype-detail__chip');
      await expect(chip).toHaveText('Active');
      // The colour is read from the page's own palette, so a changed shade of g40 does not break
      // the test while a chip in another colour does.
      await expect(chip).toHaveCSS('color', await paletteColour(page, 'g40'));
      await expect(detail.getByText('General Information')).toBeVisible();
      const rows = detail.locator('.invoice-detail__rows');
      // Label and value follow each other in the text with no blank between them, so the first
      // asset reads "CodeGJ000006". Joined like this, the check also ties the value to its label.
      await expect(rows).toContainText(`Code${map.code}`);
      await expect(rows).toContainText(`Description${map.note}`);
      await shot(page, `fixed-asset-detail-${initials}`);
      expect(await requestsSent()).toEqual([]);
    });

  test('the detail by its address alone shows "not found" and goes back to the list', async ({ page }) => {
    await page.goto('/data_store/fixed_asset/fixed_asset_detail');
    const detail = topPage(page);
    await expect(detail.locator('.prototype-not-found')).toBeVisible();
    await shot(page, 'fixed-asset-detail-not-found');
    // The button is looked for inside the message, so this is the way out offered there and not
    // the page's back arrow. It must reach the list although no page was opened before.
    await detail.locator('.prototype-not-found').getByRole('button').click();
    await expect(topPage(page).getByText('4 Data')).toBeVisible();
    expect(await requestsSent()).toEqual([]);
  });
});
