/*
 * Walks the sample master-data and fixed-asset screens in a browser and checks how lists, details,
 * forms and filters hand values to one another. A sign-in comes before each test, then the log of
 * requests is emptied, so a test can end by asking that requestsSent() is an empty list. Steps
 * mostly go through topPage(page), row() and choose(), with locators that are looked up again at
 * each use and so outlive the pages that open and close between. Several tests depend on the order
 * of their steps, since what a filter shows is decided by how the form before it was left: by
 * Update, Save or Back. The later tests are generated from tables of routes, with the expected
 * values beside each route.
 */
import type { Page } from '@playwright/test';
import { boxesAtRest, expect, expectConsoleErrors, pageAtRest, pressEscape, test, topPage } from './support';
import {
  choose,
  expectGrey,
  forgetRequests,
  optionSheet,
  requestsSent,
  row,
  sheet,
  shot,
  showTab,
} from './prototype_support';
import { typeInto } from './typing';
import { signedInBefore } from './session';

// The sample screens are pages of the signed-in app.
test.beforeEach(({ page }) => signedInBefore(page));

/**
 * The picture given to the gallery pick as logo.png in the bank edit. The form takes it and shows
 * the file's name, where the 300,000 zero bytes of the unreadable-logo test leave the old logo in
 * place. It is decoded once, as the module loads.
 */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** A filter's plain sheet of the two statuses under its title, as tall as they are, without a search. */
async function expectActiveStatusSheet(page: Page): Promise<void> {
  // The sheet must already be open: this helper only looks at it and leaves it open, so callers
  // tap a row afterwards.
  const statuses = optionSheet(page);
  await expect(statuses.getByText('Select Your Status')).toBeVisible();
  // A list of texts checks number and order together: a third status, or the two swapped, fails
  // here.
  await expect(statuses.getByRole('option')).toHaveText(['Active', 'Not Active']);
  // A count of zero would also hold while nothing is drawn yet, so it comes after the title and
  // the rows have been seen.
  await expect(statuses.locator('input')).toHaveCount(0);
  const [sheet] = await boxesAtRest([statuses.locator('.app-sheet')]);
  // Half of 915 is 457.5, so a sheet 457 high passes and one 458 high does not.
  expect(sheet.height).toBeLessThan(915 / 2);
}

// The sample rows start afresh in each test. The first test deletes Finish, and the sort test
// further down still finds four job statuses with Finish at the top, so a test may delete or edit
// without restoring anything.
test.describe('other master data on sample rows', () => {
  // Hooks of the outer level run first, so the sign-in is over by the time the log is emptied, and
  // requests it may have made do not count against the test.
  test.beforeEach(forgetRequests);

  // The count is followed through the whole walk: 4 at first, 4 after the edit is left by Back, 4
  // after Add and Save, 3 after the delete. Moving a step changes the numbers expected after it.
  test('job statuses: detail, edit, back, add, delete and the status filter, without a request', async ({
    page,
  }) => {
    await page.goto('/data_store/other_data/job_status_view');
    // The locator is resolved at each use, so it serves again for the delete and the filter below,
    // after the detail and the form have come and gone.
    const list = topPage(page);
    await expect(list.getByText('4 Data')).toBeVisible();
    await expect(list.locator('.custom-item__title')).toHaveText([
      'Finish',
      'In Progress',
      'Not Started',
      'Pending',
    ]);
    await shot(page, 'job-status-list');

    await row(page, 'In Progress').locator('.custom-item__title').click();
    const detail = topPage(page);
    await expect(detail.getByText('Detail Job Status')).toBeVisible();
    await expect(detail.locator('.prototype-detail__chip')).toHaveText('Active');
    await shot(page, 'job-status-detail');
    await detail.getByRole('button', { name: 'Back' }).click();

    // The row's actions are behind its More options button, so Edit takes two taps, both looked up
    // inside the same row.
    await row(page, 'Pending').getByRole('button', { name: 'More options' }).click();
    await row(page, 'Pending').getByRole('button', { name: 'Edit' }).click();
    const form = topPage(page);
    await expect(form.getByText('Edit JobStatus Data')).toBeVisible();
    // The form has to show the record of the row tapped: Pending here, not In Progress, whose
    // detail was open just before.
    await expect(form.locator('input[name="name"]')).toHaveValue('Pending');
    await expect(form.getByRole('button', { name: 'Update' })).toBeVisible();
    await shot(page, 'job-status-form');
    await form.getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page).getByText('4 Data')).toBeVisible();

    await topPage(page).getByRole('button', { name: 'Add' }).click();
    await expect(topPage(page).getByText('Add JobStatus Data')).toBeVisible();
    // The same form showed Pending a moment ago. Opened by Add it has to start empty, without that
    // name left over.
    await expect(topPage(page).locator('input[name="name"]')).toHaveValue('');
    // Save is tapped with the name empty. The form closes all the same and the count stays at 4,
    // so Save adds no row on this sample screen.
    await topPage(page).getByRole('button', { name: 'Save' }).click();
    await expect(topPage(page).getByText('4 Data')).toBeVisible();

    await row(page, 'Finish').getByRole('button', { name: 'More options' }).click();
    await row(page, 'Finish').getByRole('button', { name: 'Delete' }).click();
    // The delete takes effect from the tap in the row's menu, with no confirmation to answer: 4
    // less Finish leaves 3.
    await expect(list.getByText('3 Data')).toBeVisible();

    await list.getByRole('button', { name: 'Filter' }).click();
    const filter = topPage(page);
    await filter.getByRole('button', { name: 'Status' }).click();
    await choose(page, 'Not Active');
    await expect(filter.locator('input[name="status"]')).toHaveValue('Not Active');
    await shot(page, 'job-status-filter');
    await filter.getByRole('button', { name: 'Apply' }).click();
    // In Progress showed the chip Active in its detail and is still listed after Not Active is
    // applied. The filter hands its choice back without narrowing the rows, and the three titles
    // are the ones the delete left.
    await expect(topPage(page).locator('.custom-item__title')).toHaveText([
      'In Progress',
      'Not Started',
      'Pending',
    ]);
    // Asked last, so that it covers the whole walk: the delete, the save and the filter included.
    expect(await requestsSent()).toEqual([]);
  });

  test('a budget row tap leaves the list as it is, with no "not found"', async ({ page }) => {
    await page.goto('/data_store/other_data/budgeting_view');
    const list = topPage(page);
    await expect(list.getByText('3 Data')).toBeVisible();
    await expect(list.getByText('Profit Amount: Rp 999.999').first()).toBeVisible();
    await shot(page, 'budgeting-list');
    // The row is picked by text within its title, so the tap lands on the title itself and not on
    // the row's menu button.
    await list.locator('.custom-item__title', { hasText: '2021 - Yearly Budget' }).click();
    await expect(page).toHaveURL(/budgeting_view$/);
    // Absence is true at once and says little alone. The address before it and the three rows
    // after it show that the list is what stands on the screen.
    await expect(page.locator('.prototype-not-found')).toHaveCount(0);
    await expect(topPage(page).locator('.custom-item__title')).toHaveCount(3);
    await expect(topPage(page).getByText('3 Data')).toBeVisible();
    await shot(page, 'budgeting-row-tapped');
    expect(await requestsSent()).toEqual([]);
  });

  test('a bank logo the phone cannot read goes to the error handler, and the logo stays as it was', async ({
    page,
  }) => {
    // The failure goes to the app's error handler, whose console copy the test waits for.
    const failed = /could not be decoded|InvalidStateError/;
    // The failure is wanted here, so its two possible wordings are declared before the first page
    // opens.
    expectConsoleErrors(page, [failed]);
    // Kept as a promise and not awaited yet. The listener has to be in place before the file is
    // given, or the message could pass before the test starts to wait for it.
    const handled = page.waitForEvent('console', (message) => failed.test(message.text()));
    await page.goto('/data_store/other_data/bank_data_view');
    await row(page, 'PT. Bank Cahaya Timur').getByRole('button', { name: 'More options' }).click();
    await row(page, 'PT. Bank Cahaya Timur').getByRole('button', { name: 'Edit' }).click();
    const form = topPage(page);
    // Fixes the starting value, so that the same check at the end means the logo was kept and not
    // that it was never there.
    await expect(form.locator('input[name="image"]')).toHaveValue(/sample_bank_logo/);
    await form.getByRole('button', { name: 'Bank Logo' }).click();
    // The wait for the chooser is armed before the tap that opens it; begun after the tap, it
    // could miss the event and run into its timeout.
    const chooser = page.waitForEvent('filechooser');
    await page
      .locator('ion-modal')
      .last()
      .getByRole('button', { name: /Gallery/ })
      .click();
    // Large enough to be shrunk, and no picture at all.
    await (
      await chooser
    ).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: Buffer.alloc(300_000) });
    // The checks for no toast and no sheet would pass before the file had even been read. Waiting
    // for the handler's message first makes them speak of the time after the failure.
    await handled;
    // The form tells nothing of its own.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The failed pick must not empty the field or put logo.png in it, which is what a picture that
    // can be read does in the next test.
    await expect(form.locator('input[name="image"]')).toHaveValue(/sample_bank_logo/);
    await shot(page, 'bank-logo-unreadable');
  });

  test('banks: detail, edit with a logo and a country, Save; the filter with Reset and Apply', async ({
    page,
  }) => {
    await page.goto('/data_store/other_data/bank_data_view');
    await row(page, 'PT. Bank Cahaya Timur').locator('.custom-item__title').click();
    const detail = topPage(page);
    await expect(detail.getByText('Detail Bank Data')).toBeVisible();
    await expect(detail.locator('.prototype-detail__chip')).toHaveText('Active');
    await expect(detail.getByText('Andorra')).toBeVisible();
    // Under the header a grey band 12 high.
    const [band] = await boxesAtRest([detail.locator('.detail-header__band')]);
    // The height is compared exactly, after the page has come to rest; 11.5 or 13 would fail.
    expect(band.height).toBe(12);
    await shot(page, 'bank-detail');
    await detail.getByRole('button', { name: 'Back' }).click();

    await row(page, 'PT. Bank Cahaya Timur').getByRole('button', { name: 'More options' }).click();
    await row(page, 'PT. Bank Cahaya Timur').getByRole('button', { name: 'Edit' }).click();
    const form = topPage(page);
    await expect(form.getByText('Edit Bank Data')).toBeVisible();
    await expect(form.locator('input[name="image"]')).toHaveValue(/sample_bank_logo/);
    // The button carrying the label Bank Logo opens the sheet; the field itself only shows the
    // name of the current picture.
    await form.getByRole('button', { name: 'Bank Logo' }).click();
    // The sheet's texts as the bank form writes them; its close button a white cross on grey.
    const logo = page.locator('ion-modal').last();
    // Title and hint are two texts of one entry, and a text match joins them without a space:
    // Camera and Select image from camera read as CameraSelect image from camera.
    await expect(logo.locator('.pick-image__texts')).toHaveText([
      'CameraSelect image from camera',
      'GallerySelect image/photo from gallery',
    ]);
    await expect(logo.getByRole('button', { name: 'Close' })).toHaveCSS('color', 'rgb(255, 255, 255)');
    await shot(page, 'bank-logo-sheet');
    // Armed before the Gallery tap, as the event may fire during the tap itself.
    const chooser = page.waitForEvent('filechooser');
    await logo.getByRole('button', { name: /Gallery/ }).click();
    // The chooser is held here unanswered. That gives a moment when the pick has begun but no file
    // is given, and the check that the sheet is gone belongs to that moment.
    const picking = await chooser;
    // The sheet goes as the pick starts, before a picture is chosen.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await picking.setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PIXEL });
    // The field takes the file's name in place of the sample logo's path. Waiting for it also
    // makes sure the picture has been read before the next sheet opens.
    await expect(form.locator('input[name="image"]')).toHaveValue('logo.png');
    await form.getByRole('button', { name: 'Country' }).click();
    const countries = page.locator('ion-modal').last();
    // The country sheet is searched before the tap, unlike the short status sheets, which have no
    // search field.
    await typeInto(countries.getByPlaceholder('Search'), 'Indonesia');
    await countries.getByRole('option', { name: /Indonesia/ }).click();
    await expect(form.locator('input[name="country"]')).toHaveValue('Indonesia');
    await shot(page, 'bank-form');
    await form.getByRole('button', { name: 'Update' }).click();
    // Update closes the form onto the list with the count unchanged: the edit adds no second row.
    await expect(topPage(page).getByText('4 Data')).toBeVisible();

    await topPage(page).getByRole('button', { name: 'Filter' }).click();
    const filter = topPage(page);
    await expect(filter.getByText('Filter Bank Data')).toBeVisible();
    await filter.getByRole('button', { name: 'Country' }).click();
    // A country other than the form's Indonesia, so that the values checked below can only come
    // from this choice.
    await typeInto(page.locator('ion-modal').last().getByPlaceholder('Search'), 'Algeria');
    await page
      .locator('ion-modal')
      .last()
      .getByRole('option', { name: /Algeria/ })
      .click();
    await expect(filter.locator('input[name="country"]')).toHaveValue('Algeria');
    await shot(page, 'bank-filter');
    await filter.getByRole('button', { name: 'Reset' }).click();
    // Reset empties the field on the page now open, and no more than that: Algeria is back when
    // the filter is opened again below.
    await expect(filter.locator('input[name="country"]')).toHaveValue('');
    await filter.getByRole('button', { name: 'Apply' }).click();
    await expect(topPage(page).getByText('4 Data')).toBeVisible();
    // The chosen country is the form's: the next filter starts with it again.
    await topPage(page).getByRole('button', { name: 'Filter' }).click();
    await expect(topPage(page).locator('input[name="country"]')).toHaveValue('Algeria');
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page).getByText('4 Data')).toBeVisible();
    expect(await requestsSent()).toEqual([]);
  });

  // The form is left by Back first and by Update later, and the filter is opened after each,
  // because its first status depends on which of the two came last.
  test('a cash-advance classification on its three tabs, back; its detail', async ({ page }) => {
    await page.goto('/data_store/other_data/cash_advance_classification_view');
    await row(page, 'Sales Cost 002').getByRole('button', { name: 'More options' }).click();
    await row(page, 'Sales Cost 002').getByRole('button', { name: 'Edit' }).click();
    const form = topPage(page);
    await expect(form.getByText('Edit Cash Advance Classification')).toBeVisible();
    await expect(form.locator('input[name="name"]')).toHaveValue('Sales Cost 002');
    await shot(page, 'classification-information');
    await showTab(page, 'Income Acc.');
    // Bank is the record's own value, seen before anything is chosen on this tab, so the tab is
    // known to be filled from the record.
    await expect(form.locator('input[name="cashIn"]')).toHaveValue('Bank');
    await form.getByRole('button', { name: 'Income Account' }).click();
    await choose(page, 'Bank Riba');
    // The account chosen goes to accountIn; cashIn on the same tab is a separate field.
    await expect(form.locator('input[name="accountIn"]')).toHaveValue('Bank Riba');
    await shot(page, 'classification-income');
    await showTab(page, 'Expense Acc.');
    await form.getByRole('button', { name: 'Cash Advance Out' }).click();
    await choose(page, 'General Customer');
    await expect(form.locator('input[name="cashOut"]')).toHaveValue('General Customer');
    await shot(page, 'classification-expense');
    await form.getByRole('button', { name: 'Back' }).click();

    await row(page, 'Sales Cost 002').locator('.custom-item__title').click();
    const detail = topPage(page);
    await expect(detail.getByText('Detail Cash Advance Classification')).toBeVisible();
    await expect(detail.locator('.prototype-detail__chip')).toHaveText('Active');
    await expect(detail.getByText('Kas Kecil')).toBeVisible();
    // Three sections in this order, matching the three tabs of the form. The list form of the
    // check also refuses a fourth.
    await expect(detail.locator('.prototype-detail__section')).toHaveText([
      'General Information',
      'Income Account',
      'Expense Account',
    ]);
    await shot(page, 'classification-detail');
    await detail.getByRole('button', { name: 'Back' }).click();

    // The filter starts from the status the form holds: empty after the form's back, the record's after Update.
    await topPage(page).getByRole('button', { name: 'Filter' }).click();
    await expect(topPage(page).locator('input[name="status"]')).toHaveValue('');
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await row(page, 'Sales Cost 002').getByRole('button', { name: 'More options' }).click();
    await row(page, 'Sales Cost 002').getByRole('button', { name: 'Edit' }).click();
    // Nothing is changed before Update. Confirming is enough to leave the record's status with the
    // form, where Back had left it empty.
    await topPage(page).getByRole('button', { name: 'Update' }).click();
    await topPage(page).getByRole('button', { name: 'Filter' }).click();
    await expect(topPage(page).getByText('Filter Cash Advance Classification')).toBeVisible();
    // The record's status is Awaiting Active, a value the filter's own sheet does not offer: it
    // lists Active and Not Active alone. The field therefore has to show text that matches no
    // option.
    await expect(topPage(page).locator('input[name="status"]')).toHaveValue('Awaiting Active');
    await topPage(page).getByRole('button', { name: 'Status' }).click();
    await expectActiveStatusSheet(page);
    await shot(page, 'classification-filter-status');
    await choose(page, 'Not Active');
    // Choosing from the sheet replaces the value that came from the record.
    await expect(topPage(page).locator('input[name="status"]')).toHaveValue('Not Active');
    expect(await requestsSent()).toEqual([]);
  });

  test('an additional field with a typed entry and two modules, then back; its filter', async ({ page }) => {
    await page.goto('/data_store/other_data/additional_fields_view');
    await row(page, 'BNR').getByRole('button', { name: 'More options' }).click();
    await row(page, 'BNR').getByRole('button', { name: 'Edit' }).click();
    const form = topPage(page);
    await expect(form.getByText('Edit Additional Fields')).toBeVisible();
    // One module to begin with, so the two added below must appear after it and not in its place.
    await expect(form.locator('.chip-input__chip')).toHaveText(['Bank Account Data']);
    const typed = form.locator('.chip-input__field');
    await typeInto(typed, 'Gudang Utama');
    // Enter turns the typed text into an entry. Without it the text would stay in the field, and
    // the button named Gudang Utama checked next would not be there.
    await typed.press('Enter');
    await expect(form.getByRole('button', { name: 'Gudang Utama' })).toBeVisible();
    await form.getByRole('button', { name: 'Where will it be implemented?' }).click();
    const chooser = topPage(page);
    await chooser.getByRole('button', { name: 'Sales Invoice', exact: true }).click();
    await chooser.getByRole('button', { name: 'Sales Order', exact: true }).click();
    // The second module is seen pressed before the page is left, so Back cannot overtake the tap.
    await expect(chooser.getByRole('button', { name: 'Sales Order', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await shot(page, 'additional-field-modules');
    // Left by Back and not by Save, yet both modules are on the form afterwards: in this chooser a
    // tap already counts.
    await chooser.getByRole('button', { name: 'Back' }).click();
    await expect(form.locator('.chip-input__chip')).toHaveText([
      'Bank Account Data',
      'Sales Invoice',
      'Sales Order',
    ]);
    await shot(page, 'additional-field-form');
    await form.getByRole('button', { name: 'Back' }).click();

    // Each entry changed the record's own list at once: back empties the form, the record keeps them.
    await row(page, 'BNR').getByRole('button', { name: 'More options' }).click();
    await row(page, 'BNR').getByRole('button', { name: 'Edit' }).click();
    await expect(topPage(page).locator('.chip-input__chip')).toHaveText([
      'Bank Account Data',
      'Sales Invoice',
      'Sales Order',
    ]);
    // Typed entries and modules are drawn with different classes, so each kind is counted apart.
    // Consignment Out Return was there before; Gudang Utama is the one typed above and stands
    // after it.
    await expect(topPage(page).locator('.chip-input__text-piece')).toHaveText([
      'Consignment Out Return',
      'Gudang Utama',
    ]);
    await topPage(page).getByRole('button', { name: 'Back' }).click();

    await topPage(page).getByRole('button', { name: 'Filter' }).click();
    const filter = topPage(page);
    // Each choice sheet is the tall drag sheet: its heading over the rows, no search.
    const choices = page.locator('ion-modal.custom-drag-scroll-sheet-modal').last();
    // The sheet's locator was made before any sheet existed. It takes the last matching one at
    // each use, so it serves the three openings below.
    await filter.getByRole('button', { name: 'Field Type' }).click();
    await expect(choices.getByRole('heading', { name: 'Select Field Type' })).toBeVisible();
    // The rows are counted before the search field is found missing, so an empty sheet cannot
    // pass.
    await expect(choices.getByRole('option')).toHaveCount(11);
    await expect(choices.locator('input')).toHaveCount(0);
    await choose(page, 'DateTime');
    await expect(filter.locator('input[name="fieldType"]')).toHaveValue('DateTime');
    // Opened a second time only to see the mark on the row chosen a moment ago.
    await filter.getByRole('button', { name: 'Field Type' }).click();
    await expect(choices.getByRole('option', { name: 'DateTime' }).locator('.picker__check')).toBeVisible();
    await shot(page, 'additional-field-filter-types');
    // Tapping the row already marked keeps the choice and does not clear it: DateTime is still in
    // the field after Reset below.
    await choose(page, 'DateTime');
    await filter.getByRole('button', { name: 'Status' }).click();
    await expect(choices.getByRole('heading', { name: 'Select Your Status' })).toBeVisible();
    await expect(choices.locator('input')).toHaveCount(0);
    // The status needs a value before Reset, or its emptying could not be seen.
    await choose(page, 'All');
    // Reset empties the status alone.
    await filter.getByRole('button', { name: 'Reset' }).click();
    await expect(filter.locator('input[name="fieldType"]')).toHaveValue('DateTime');
    await expect(filter.locator('input[name="status"]')).toHaveValue('');
    await filter.getByRole('button', { name: 'Apply' }).click();
    // DateTime is still in the filter when it is applied, and the list keeps its five records.
    await expect(topPage(page).getByText('5 Data')).toBeVisible();
    expect(await requestsSent()).toEqual([]);
  });

  // Follows one record's modules through three confirmed or abandoned edits. Bank Account Data
  // gains Sales Invoice and Update keeps both; emptied, then given Sales Order, Update keeps that
  // one; emptied and left by Back, Sales Order is still there. Each result is read by opening the
  // record again.
  test('an additional field’s modules confirmed with Update are the record’s when it is edited again', async ({
    page,
  }) => {
    await page.goto('/data_store/other_data/additional_fields_view');
    // Returns the form only once its title shows, so the chips that follow are read from the form
    // and not from the list still sliding away.
    const edit = async (key: string) => {
      await row(page, key).getByRole('button', { name: 'More options' }).click();
      await row(page, key).getByRole('button', { name: 'Edit' }).click();
      await expect(topPage(page).getByText('Edit Additional Fields')).toBeVisible();
      return topPage(page);
    };
    const chooseModule = async (form: ReturnType<typeof topPage>, name: string) => {
      await form.getByRole('button', { name: 'Where will it be implemented?' }).click();
      const chooser = topPage(page);
      await expect(chooser.getByText('Select Modules')).toBeVisible();
      // Names match as substrings unless exact is asked, so Sales Order alone would also take any
      // longer name containing it, and a tap on two matches fails.
      await chooser.getByRole('button', { name, exact: true }).click();
      await chooser.getByRole('button', { name: 'Save' }).click();
    };

    let form = await edit('BMS');
    await expect(form.locator('.chip-input__chip')).toHaveText(['Bank Account Data']);
    await chooseModule(form, 'Sales Invoice');
    await expect(form.locator('.chip-input__chip')).toHaveText(['Bank Account Data', 'Sales Invoice']);
    await form.getByRole('button', { name: 'Update' }).click();
    // The form is opened anew so the chips come from the record; the form just closed would show
    // them whether or not Update had stored them.
    form = await edit('BMS');
    await expect(form.locator('.chip-input__chip')).toHaveText(['Bank Account Data', 'Sales Invoice']);

    // The close icon gives the form a list of its own; what is chosen then is the record's on Update.
    await form.getByRole('button', { name: 'Reset' }).click();
    // The emptied list is awaited before the next module is chosen. If the old chips were still
    // there, the result would hold three and not Sales Order alone.
    await expect(form.locator('.chip-input__chip')).toHaveCount(0);
    await chooseModule(form, 'Sales Order');
    await expect(form.locator('.chip-input__chip')).toHaveText(['Sales Order']);
    await form.getByRole('button', { name: 'Update' }).click();
    form = await edit('BMS');
    await expect(form.locator('.chip-input__chip')).toHaveText(['Sales Order']);

    // Emptied by the close icon and left by back, the record keeps its list.
    await form.getByRole('button', { name: 'Reset' }).click();
    await expect(form.locator('.chip-input__chip')).toHaveCount(0);
    // Back follows directly on the emptying, with no Update between, so the record must not have
    // lost its list.
    await form.getByRole('button', { name: 'Back' }).click();
    form = await edit('BMS');
    await expect(form.locator('.chip-input__chip')).toHaveText(['Sales Order']);
    await shot(page, 'additional-field-updated');
    expect(await requestsSent()).toEqual([]);
  });

  test('the additional-field filter’s status starts from the record the form holds', async ({ page }) => {
    await page.goto('/data_store/other_data/additional_fields_view');
    const list = topPage(page);
    // Waits for the filter's title before returning. The callers look for empty fields, and these
    // must be the filter's own.
    const openFilter = async () => {
      await list.getByRole('button', { name: 'Filter' }).click();
      await expect(topPage(page).getByText('Filter Additional Fields')).toBeVisible();
      return topPage(page);
    };
    await row(page, 'BCT').getByRole('button', { name: 'More options' }).click();
    await row(page, 'BCT').getByRole('button', { name: 'Edit' }).click();
    // Update without a change is enough: the form then goes on holding BCT, whose status the
    // filter picks up.
    await topPage(page).getByRole('button', { name: 'Update' }).click();
    let filter = await openFilter();
    await expect(filter.locator('input[name="status"]')).toHaveValue('Awaiting Active');
    // Only the status comes over from the held record; the field type starts empty although the
    // record has been open in the form.
    await expect(filter.locator('input[name="fieldType"]')).toHaveValue('');
    await shot(page, 'additional-field-filter-status');
    await filter.getByRole('button', { name: 'Back' }).click();

    // Left by back, the form holds no record: the status starts empty.
    await row(page, 'BNR').getByRole('button', { name: 'More options' }).click();
    await row(page, 'BNR').getByRole('button', { name: 'Edit' }).click();
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    // The earlier Awaiting Active has to be gone. This second opening follows an edit left by
    // Back, which overrides the Update of the BCT record before it.
    filter = await openFilter();
    await expect(filter.locator('input[name="status"]')).toHaveValue('');
    expect(await requestsSent()).toEqual([]);
  });

  // The values entered here are read again on other pages: Yearly and Mead Quarter turn up in the
  // filter, and 100 and 250 in the summary. The steps depend on each other in this order.
  test('a yearly budget: other information, amounts, the profit in the summary; its filter', async ({
    page,
  }) => {
    await page.goto('/data_store/other_data/budgeting_view');
    await topPage(page).getByRole('button', { name: 'Add' }).click();
    const form = topPage(page);
    await expect(form.getByText('Add Budget')).toBeVisible();
    // The year has its label and no hint.
    expect((await form.locator('input[name="year"]').getAttribute('placeholder')) ?? '').toBe('');
    // The form's sheet of period types: its title over the three rows, as tall as they are; no search, no mark.
    const periods = optionSheet(page);
    // Two openings, as the second comes after Yearly has been chosen: even then no row is marked
    // as selected. The word first or again goes into the failure message and tells which opening
    // broke.
    for (const opening of ['first', 'again']) {
      await form.getByRole('button', { name: 'Period Type' }).click();
      await expect(periods.getByText('Select Period Type')).toBeVisible();
      await expect(periods.getByRole('option')).toHaveText(['Monthly', 'Yearly', 'Start to Finish']);
      await expect(periods.getByRole('option', { selected: true }), opening).toHaveCount(0);
      await expect(periods.locator('input')).toHaveCount(0);
      const [drawn] = await boxesAtRest([periods.locator('.app-sheet')]);
      // The limit is 457.5, the same one the two-status sheet is held to, here with three rows.
      expect(drawn.height).toBeLessThan(915 / 2);
      await choose(page, 'Yearly');
    }
    await expect(form.locator('input[name="periodType"]')).toHaveValue('Yearly');
    // Digits only, four at most.
    await form.locator('input[name="year"]').pressSequentially('2a0231');
    // Of 2a0231 the letter is dropped, which leaves 20231; the field stops at four digits, so the
    // last 1 is dropped too and 2023 remains. Keys are sent one at a time so that each is judged
    // as it arrives.
    await expect(form.locator('input[name="year"]')).toHaveValue('2023');
    await form.getByRole('button', { name: 'Other Information' }).click();
    const other = topPage(page);
    await expect(other.getByText('Other Information', { exact: true })).toBeVisible();
    await other.getByRole('button', { name: 'Department', exact: true }).click();
    await choose(page, 'Mead Quarter');
    // Save hands the department to the budget form. The filter further down reads Mead Quarter
    // from there.
    await other.getByRole('button', { name: 'Save' }).click();

    await form.getByRole('button', { name: 'Set Budget' }).click();
    const amounts = topPage(page);
    await typeInto(amounts.locator('input[name="revenue"]'), '100');
    await typeInto(amounts.locator('input[name="cost"]'), '250');
    // The profit stands as the amounts do, at the field's end, read-only and filled grey.
    const profit = amounts.locator('input[name="profit"]');
    // 100 less 250 gives -150. The field holds the bare number with its sign; the currency appears
    // only in the placeholder and in the summary.
    await expect(profit).toHaveValue('-150');
    await expect(profit).toHaveAttribute('readonly', '');
    await expect(profit).toHaveAttribute('placeholder', 'Rp 0');
    await expect(profit).toHaveCSS('text-align', 'end');
    await expectGrey(page, 'profit');
    await shot(page, 'budget-amounts');
    await amounts.getByRole('button', { name: 'Save Budget' }).click();
    // The summary's rows: the label at the left, the amount at the right.
    const figures = form.locator('.prototype-fields__figure');
    // Label and amount are joined without a space in the match. A loss carries its sign before the
    // currency, so -150 reads as -Rp 150.
    await expect(figures).toHaveText(['Revenue EstimationRp 100', 'Cost EstimationRp 250', 'Profit-Rp 150']);
    await expect(form.locator('.prototype-fields__band')).toBeVisible();
    await shot(page, 'budget-form');
    // On the chart of accounts the accounts come first, revenue green, cost red, profit bold.
    await form.getByRole('switch', { name: 'Use Chart of Account' }).click();
    // The switch puts three account rows before the three figures, so the count goes from 3 to 6,
    // and Petty Cash takes the first place that Revenue Estimation had.
    await expect(figures).toHaveCount(6);
    await expect(figures.nth(0)).toHaveText('Petty CashRp 99.999');
    // Positions count from zero: the accounts hold 0 to 2, so revenue is 3, cost 4 and the profit
    // 5. The class is matched by a pattern because a plain string would have to equal the whole
    // class attribute.
    for (const [at, tone] of [
      [3, 'revenue'],
      [4, 'cost'],
      [5, 'total'],
    ] as const)
      await expect(figures.nth(at)).toHaveClass(new RegExp(`prototype-fields__figure--${tone}`));
    // Brings the summary into view for the picture; the checks before it do not depend on
    // scrolling.
    await form.locator('.prototype-fields__figures').scrollIntoViewIfNeeded();
    await shot(page, 'budget-summary');
    // The form is closed by Save with its entries in it, and these are what the filter shows next.
    await form.getByRole('button', { name: 'Save' }).click();

    await topPage(page).getByRole('button', { name: 'Filter' }).click();
    const filter = topPage(page);
    await expect(filter.getByText('Filter Budget')).toBeVisible();
    await filter.getByRole('button', { name: 'Project' }).click();
    await choose(page, 'Tead Quarter');
    await expect(filter.locator('input[name="projectName"]')).toHaveValue('Tead Quarter');
    await shot(page, 'budget-filter');
    // It shows what the form holds; its period-type sheet lists the types, and a tap on one does nothing.
    await expect(filter.locator('input[name="periodType"]')).toHaveValue('Yearly');
    await expect(filter.locator('input[name="department"]')).toHaveValue('Mead Quarter');
    await filter.getByRole('button', { name: 'Period Type' }).click();
    // This sheet has a class and entries of its own, made of buttons and not of options, so it is
    // looked up here directly.
    const types = page.locator('ion-modal .prototype-option-sheet');
    await expect(types.getByRole('heading', { name: 'Select Period Type' })).toBeVisible();
    await expect(types.locator('.prototype-option-sheet__entry')).toHaveText([
      'Monthly',
      'Yearly',
      'Start to Finish',
    ]);
    // The tap must neither close the sheet nor change the type. The field is read again as Yearly
    // after the sheet is gone.
    await types.getByRole('button', { name: 'Monthly' }).click();
    await expect(types).toBeVisible();
    await shot(page, 'budget-filter-period-types');
    // No entry closes this sheet, so Escape does. The count of zero after it keeps the next tap
    // from landing on the sheet.
    await pressEscape(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(filter.locator('input[name="periodType"]')).toHaveValue('Yearly');
    await filter.getByRole('button', { name: 'Reset' }).click();
    // Reset empties the project chosen in the filter and the period type that came from the form
    // alike.
    await expect(filter.locator('input[name="projectName"]')).toHaveValue('');
    await expect(filter.locator('input[name="periodType"]')).toHaveValue('');
    await filter.getByRole('button', { name: 'Apply' }).click();
    // Three rows as at the start: the budget saved above is not among them, and the applied filter
    // hides none.
    await expect(topPage(page).getByText('3 Data')).toBeVisible();
    // The next opening brings back what Reset emptied.
    await topPage(page).getByRole('button', { name: 'Filter' }).click();
    const again = topPage(page);
    // Tead Quarter was chosen in the filter and not in the form, and it returns as well, so the
    // choice outlives both Reset and Apply.
    await expect(again.locator('input[name="projectName"]')).toHaveValue('Tead Quarter');
    await expect(again.locator('input[name="periodType"]')).toHaveValue('Yearly');
    await again.getByRole('button', { name: 'Back' }).click();
    expect(await requestsSent()).toEqual([]);
  });

  test('a sample budget edited and left by Back: the filter shows its department and project, then Add empties them', async ({
    page,
  }) => {
    await page.goto('/data_store/other_data/budgeting_view');
    const list = topPage(page);
    await expect(list.getByText('3 Data')).toBeVisible();
    // The row is found by text that includes the year, and the two buttons are then looked up
    // inside it. A tap fails if the locator matches more than one row.
    const budget = list.locator('.custom-item', { hasText: '2021 - Yearly Budget' });
    await budget.getByRole('button', { name: 'More options' }).click();
    await budget.getByRole('button', { name: 'Edit' }).click();
    await expect(topPage(page).getByText('Edit Budget')).toBeVisible();
    // Back keeps the budget's values for the filter. This differs from the classification and
    // additional-field forms, where Back leaves the filter's status empty.
    await topPage(page).getByRole('button', { name: 'Back' }).click();

    await list.getByRole('button', { name: 'Filter' }).click();
    const filter = topPage(page);
    await expect(filter.getByText('Filter Budget')).toBeVisible();
    await expect(filter.locator('input[name="department"]')).toHaveValue('Head Quarter');
    await expect(filter.locator('input[name="projectName"]')).toHaveValue('N/A');
    await filter.getByRole('button', { name: 'Department' }).click();
    // A list of one pattern asks for exactly one selected row, the department the filter took from
    // the edited budget.
    await expect(sheet(page).locator('[aria-selected="true"]')).toHaveText([/Head Quarter/]);
    // The sheet covers the page until it is gone.
    await pressEscape(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await filter.getByRole('button', { name: 'Project' }).click();
    // The ten options are awaited first; otherwise the absence of a selected one could be that of
    // a sheet not yet filled.
    await expect(sheet(page).getByRole('option')).toHaveCount(10);
    // The project is N/A, which is shown in the field but marks none of the ten options.
    await expect(sheet(page).locator('[aria-selected="true"]')).toHaveCount(0);
    await shot(page, 'budget-filter-after-edit');
    await pressEscape(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await filter.getByRole('button', { name: 'Back' }).click();

    await list.getByRole('button', { name: 'Add' }).click();
    await topPage(page).getByRole('button', { name: 'Other Information' }).click();
    // Head Quarter was in the form a moment ago; Add has to clear it, and the project too, before
    // Other Information reads them.
    await expect(topPage(page).locator('input[name="department"]')).toHaveValue('');
    await expect(topPage(page).locator('input[name="projectName"]')).toHaveValue('');
    expect(await requestsSent()).toEqual([]);
  });

  // The register forms draw each switch at the row's start with its label to its right.
  for (const [list, labels] of [
    ['job_status_view', ['Active']],
    ['cash_advance_classification_view', ['Active']],
    ['additional_fields_view', ['Active']],
    ['budgeting_view', ['Allow Overbudget', 'Use Chart of Account']],
  ] as const)
    test(`the ${list} form: each switch first, its label to its right`, async ({ page }) => {
      await page.goto(`/data_store/other_data/${list}`);
      await topPage(page).getByRole('button', { name: 'Add' }).click();
      const form = topPage(page);
      for (const label of labels) {
        const line = form.locator('.switch-row', { hasText: label });
        // The boxes come back in the order of the locators given, the toggle first and its label
        // second.
        const [toggle, text] = await boxesAtRest([
          line.locator('ion-toggle'),
          line.locator('.switch-row__label'),
        ]);
        // The toggle's right edge may touch the label but not pass it: a toggle at 16 and 50 wide
        // needs a label starting at 66 or further right. The label's text names the failing
        // switch.
        expect(toggle.x + toggle.width, label).toBeLessThanOrEqual(text.x);
      }
      await shot(page, `${list}-switches`);
    });

  // The room under each list's last row, as its screen gives it.
  for (const [route, room] of [
    ['other_data/job_status_view', 86],
    ['other_data/bank_data_view', 86],
    ['other_data/cash_advance_classification_view', 86],
    ['other_data/additional_fields_view', 86],
    ['other_data/budgeting_view', 86],
    ['fixed_asset/fixed_asset_view', 86],
    ['fixed_asset/transaction_history', 86],
    ['fixed_asset/depreciation_table', 48],
  ] as const)
    test(`the ${route} list leaves ${room} px under its last row`, async ({ page }) => {
      await page.goto(`/data_store/${route}`);
      // The first list end on the page is taken, since a page with tabs can hold more than one
      // list.
      const [end] = await boxesAtRest([topPage(page).locator('.paged-list__end').first()]);
      expect(end.height).toBe(room);
    });

  // The room belongs to the last record's row: a search that hides that record leaves none, one that
  // keeps it the whole room.
  for (const [route, tab, hides, keeps] of [
    ['other_data/job_status_view', '', 'Finish', 'Pending'],
    ['other_data/bank_data_view', '', 'Cahaya', 'Sentosa'],
    ['other_data/cash_advance_classification_view', '', 'Customer', 'Sales Cost'],
    ['other_data/additional_fields_view', '', 'BCT', 'Sentosa'],
    ['fixed_asset/fixed_asset_view', '', 'Emas', 'Motor'],
    ['fixed_asset/fixed_asset_view', 'List Of Transaction', 'SQ00001', 'SQ00009'],
  ] as const)
    test(`the ${route} list${tab && ` (${tab})`} searched for ${hides} leaves no room under its rows, for ${keeps} 86 px`, async ({
      page,
    }) => {
      // Each route is given two searches chosen by the last record. For job statuses that is
      // Pending: Finish hides it and must leave 0, Pending keeps it and must leave 86.
      await page.goto(`/data_store/${route}`);
      const list = topPage(page);
      // An empty tab means the list shown on opening. The same test on the empty text leaves the
      // tab out of the test's title.
      if (tab) await showTab(page, tab);
      // Limited to what is visible, so that rows belonging to a list on another tab do not count
      // as the first or the last.
      const rows = list.locator('.custom-item__title:visible');
      // The visible list's end, measured as laid out: a room of none has no box to wait for.
      const end = list.locator('.paged-list:visible .paged-list__end');
      // The search that hides the last record runs first. The second pass then also shows the room
      // coming back from 0 to 86.
      for (const [search, room] of [
        [hides, 0],
        [keeps, 86],
      ] as const) {
        // The first word is removed before the second is typed; joined together, the two would
        // match neither row.
        await list.locator('ion-searchbar input:visible').clear();
        await typeInto(list.locator('ion-searchbar input:visible'), search);
        await expect(rows.first()).toContainText(search);
        // When both the first and the last row contain the word, the list has been narrowed.
        // Measured earlier, the room could still be that of the full list.
        await expect(rows.last(), search).toContainText(search);
        await expect
          .poll(() => end.evaluate((room) => room.getBoundingClientRect().height), search)
          .toBe(room);
      }
    });

  // Each register sorts by a name: its toggle is the letters glyph, A over Z, then Z over A.
  for (const [route, count, first, last] of [
    ['other_data/job_status_view', '4 Data', 'Finish', 'Pending'],
    ['other_data/bank_data_view', '4 Data', 'PT. Bank Cahaya Timur', 'PT. Bank Rakyat Sentosa'],
    ['other_data/cash_advance_classification_view', '5 Data', 'General Customer', 'Sales Cost 002'],
    ['other_data/additional_fields_view', '5 Data', 'BCT', 'Bank Sentosa'],
    // The three budgets share one name: the order stays theirs either way.
    ['other_data/budgeting_view', '3 Data', '2020 - Yearly Budget', '2020 - Yearly Budget'],
    ['fixed_asset/fixed_asset_category_view', '4 Data', 'Emas', 'Motor'],
  ])
    test(`the ${route} list opens with its sample rows, first ${first}, under the letters sort glyph`, async ({
      page,
    }) => {
      await page.goto(`/data_store/${route}`);
      const list = topPage(page);
      await expect(list.getByText(count)).toBeVisible();
      // Checked before the sort is tapped, so the opening order is known to be A to Z and not the
      // result of a tap.
      await expect(list.locator('.custom-item__title').first()).toHaveText(first);
      const sort = list.getByRole('button', { name: 'Sort' });
      await expect(sort.locator('.sort-icon__letters')).toHaveAttribute('data-order', 'az');
      // The picture is named after the second part of the route, for example job_status_view.
      await shot(page, route.split('/')[1]);
      await sort.click();
      await expect(sort.locator('.sort-icon__letters')).toHaveAttribute('data-order', 'za');
      // The top row is read again after the order is turned, so the expected text is the last
      // title of the A to Z list. For the budgets it is the same title both times.
      await expect(list.locator('.custom-item__title').first()).toHaveText(last);
      expect(await requestsSent()).toEqual([]);
    });

  test('fixed-asset categories: detail, add on both tabs with its pickers, delete and the filter', async ({
    page,
  }) => {
    await page.goto('/data_store/fixed_asset/fixed_asset_category_view');
    const list = topPage(page);
    await expect(list.getByText('4 Data')).toBeVisible();
    await expect(list.locator('.custom-item__title')).toHaveText([
      'Emas',
      'Gedung Sekolah',
      'Mobil Dinas',
      'Motor',
    ]);
    await shot(page, 'category-list');

    await row(page, 'Emas').locator('.custom-item__title').click();
    const detail = topPage(page);
    await expect(detail.getByText('Detail Fixed Asset Category')).toBeVisible();
    await expect(detail.locator('.prototype-detail__chip')).toHaveText('Not Active');
    await expect(detail.getByText('Kas Nando')).toBeVisible();
    // Each label stands above its value; measured once the page stopped sliding in.
    await pageAtRest(page);
    // The pattern is anchored at both ends, so only the label that is exactly Sales finds its row,
    // not one that merely contains the word.
    const sales = detail.locator('.invoice-detail__row', { has: page.locator('dt', { hasText: /^Sales$/ }) });
    // A bounding box is read once, without retrying, which is why the page has to be at rest
    // before. It is null for an element that is not visible, and the test would then stop here.
    const label = (await sales.locator('dt').boundingBox())!;
    const value = (await sales.locator('dd').boundingBox())!;
    // The label's lower edge may pass the value's upper edge by one pixel, which allows for
    // rounding. The left edges below must lie less than one pixel apart.
    expect(label.y + label.height).toBeLessThanOrEqual(value.y + 1);
    expect(Math.abs(label.x - value.x)).toBeLessThan(1);
    await shot(page, 'category-detail');
    await detail.getByRole('button', { name: 'Back' }).click();

    await topPage(page).getByRole('button', { name: 'Add' }).click();
    const form = topPage(page);
    await expect(form.getByText('Add Fixed Asset Category')).toBeVisible();
    await typeInto(form.locator('input[name="name"]'), 'Tanah');
    // The useful year keeps whatever it is given.
    await form.locator('input[name="usefulYear"]').pressSequentially('2a5');
    // Unlike the budget's year, this field filters nothing: the letter in 2a5 stays.
    await expect(form.locator('input[name="usefulYear"]')).toHaveValue('2a5');
    await form.getByRole('button', { name: 'Depreciation Method' }).click();
    await choose(page, 'Straight-line Method');
    await form.getByRole('button', { name: 'Sales' }).click();
    await choose(page, 'Account Receivable');
    await shot(page, 'category-form-general');
    await showTab(page, 'Acc.Code');
    // Asset matches as a substring and can fit several buttons of this tab, so the first is taken;
    // the value check that follows shows it was the fixed-asset account.
    await form.getByRole('button', { name: 'Asset' }).first().click();
    await choose(page, 'Bank Riba');
    await expect(form.locator('input[name="fixedAssetAccount"]')).toHaveValue('Bank Riba');
    await shot(page, 'category-form-accounts');
    await form.getByRole('button', { name: 'Save' }).click();
    // Tanah was typed and saved, yet four titles remain: Save closes the form without adding a
    // row.
    await expect(topPage(page).locator('.custom-item__title')).toHaveCount(4);

    await row(page, 'Motor').getByRole('button', { name: 'More options' }).click();
    await row(page, 'Motor').getByRole('button', { name: 'Delete' }).click();
    await expect(list.getByText('3 Data')).toBeVisible();

    await list.getByRole('button', { name: 'Filter' }).click();
    const filter = topPage(page);
    await expect(filter.getByText('Filter Fixed Asset Category')).toBeVisible();
    await filter.getByRole('button', { name: 'Status' }).click();
    await expectActiveStatusSheet(page);
    await shot(page, 'category-filter-status');
    await choose(page, 'Not Active');
    await filter.getByRole('button', { name: 'Apply' }).click();
    // The delete left three titles, and the same three stand after Not Active is applied. The
    // first of them, Emas, showed Not Active in its detail above.
    await expect(topPage(page).locator('.custom-item__title')).toHaveText([
      'Emas',
      'Gedung Sekolah',
      'Mobil Dinas',
    ]);
    expect(await requestsSent()).toEqual([]);
  });

  test('fixed-asset categories: the form by its address and reloaded holds a fresh controller\'s "20", "All" and Active off; Add clears them', async ({
    page,
  }) => {
    // Builds the lookup by input name for whichever form is passed in, as this test reads the same
    // names on the lone form, on Add and on Edit.
    const fields = (form: ReturnType<typeof topPage>, name: string) => form.locator(`input[name="${name}"]`);
    await page.goto('/data_store/fixed_asset/fixed_asset_category_form');
    // The same checks run twice. The first pass reads the form opened by its address and reloads
    // at its end, so the second pass reads the reloaded one.
    for (const road of ['by its address', 'reloaded']) {
      const form = topPage(page);
      await expect(form.locator('.prototype-not-found'), road).toHaveCount(0);
      await expect(fields(form, 'name'), road).toHaveValue('');
      await expect(fields(form, 'depreciationMethod')).toHaveValue('');
      // 20 is the value a form has when no list led to it. Opened by Add further down, the same
      // field is empty.
      await expect(fields(form, 'usefulYear')).toHaveValue('20');
      await expect(fields(form, 'sales')).toHaveValue('');
      await expect(form.getByRole('switch', { name: /Acquired date above 15th/ })).not.toBeChecked();
      // With no record chosen the button still reads Update; it becomes Save only once Add has
      // opened the form.
      await expect(form.getByRole('button', { name: 'Update' })).toBeVisible();
      // Spaces in the pass's name become hyphens, giving
      // category-form-alone-general-by-its-address, so the two passes write separate pictures.
      await shot(page, `category-form-alone-general-${road.replace(/ /g, '-')}`);
      await showTab(page, 'Acc.Code');
      for (const name of ['fixedAssetAccount', 'accumulatedDepreciationAccount', 'depreciationAccount'])
        await expect(fields(form, name), name).toHaveValue('All');
      await expect(form.getByRole('switch', { name: 'Active' })).not.toBeChecked();
      await shot(page, `category-form-alone-accounts-${road.replace(/ /g, '-')}`);
      // Reloads after the first pass only. A reload after the second would change nothing that is
      // checked and would leave the page still loading for the tap on Update.
      if (road === 'by its address') await page.reload();
    }
    // Update closes onto the list, whose Add clears the form: empty texts, Active on.
    await topPage(page).getByRole('button', { name: 'Update' }).click();
    await expect(topPage(page).getByText('4 Data')).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Add' }).click();
    const add = topPage(page);
    await expect(add.getByText('Add Fixed Asset Category')).toBeVisible();
    await expect(fields(add, 'usefulYear')).toHaveValue('');
    await expect(add.getByRole('button', { name: 'Save' })).toBeVisible();
    await showTab(page, 'Acc.Code');
    for (const name of ['fixedAssetAccount', 'accumulatedDepreciationAccount', 'depreciationAccount'])
      await expect(fields(add, name), name).toHaveValue('');
    // Active was off on the lone form, so finding it on shows that Add sets the switch and does
    // not just empty the texts.
    await expect(add.getByRole('switch', { name: 'Active' })).toBeChecked();
    // The list works on the form's controller: Edit finds its record.
    await add.getByRole('button', { name: 'Back' }).click();
    await row(page, 'Motor').getByRole('button', { name: 'More options' }).click();
    await row(page, 'Motor').getByRole('button', { name: 'Edit' }).click();
    const edit = topPage(page);
    await expect(edit.getByText('Edit Fixed Asset Category')).toBeVisible();
    // Add has just cleared the form, so the name Motor has to come from the row tapped.
    await expect(fields(edit, 'name')).toHaveValue('Motor');
    expect(await requestsSent()).toEqual([]);
  });

  test('fixed-asset categories: a search that finds nothing leaves the list blank, the count kept', async ({
    page,
  }) => {
    await page.goto('/data_store/fixed_asset/fixed_asset_category_view');
    const list = topPage(page);
    // The four rows are awaited first, so that the count of zero after the search is the search's
    // doing and not that of a list still loading.
    await expect(list.locator('.custom-item__title')).toHaveCount(4);
    await typeInto(list.locator('input').first(), 'zzz');
    await page.keyboard.press('Enter');
    await expect(list.locator('.custom-item__title')).toHaveCount(0);
    // The content must have no text at all, so a message saying that nothing was found would fail
    // here too.
    await expect(list.locator('ion-content')).toHaveText('');
    // The count is that of the records, not of the matches: it reads 4 while no row is shown.
    await expect(list.getByText('4 Data')).toBeVisible();
  });

  // A hint written "eg" and an example reads the translated "eg" ("cth" in Indonesian), then the example.
  const examples = [
    {
      list: '/data_store/other_data/cash_advance_classification_view',
      record: 'Sales Cost 002',
      hints: { name: 'Auto Debit Emas', description: 'Biar Cepet' },
    },
    {
      list: '/data_store/other_data/additional_fields_view',
      record: 'BNR',
      hints: { key: 'BNR', fieldLabel: 'Bank Nusantara Raya', defaultValue: 'Bank Nusantara Raya' },
    },
  ];
  // One test for each record, running through both languages. The hints are keyed by the name of
  // the input that carries them.
  for (const { list, record, hints } of examples) {
    test(`${list.split('/').pop()}: the form's example hints follow the translated "e.g"`, async ({
      page,
    }) => {
      for (const [language, eg, edit] of [
        ['en', 'e.g', 'Edit'],
        ['id', 'cth', 'Ubah'],
      ] as const) {
        // The script runs before the page's own at the next load, so it has to be added ahead of
        // the visit. The language is passed as an argument because the function runs in the
        // browser and cannot see the test's variables.
        await page.addInitScript(
          (code) => window.localStorage.setItem('CapacitorStorage.language', `s:${code}`),
          language,
        );
        await page.goto(list);
        await row(page, record).getByRole('button', { name: 'More options' }).click();
        // Only the edit label differs between the languages, Edit or Ubah; More options is found
        // under its English name in both.
        await row(page, record).getByRole('button', { name: edit }).click();
        const form = topPage(page);
        // Each hint is put together from the language's word and the sample: Auto Debit Emas is
        // expected as e.g Auto Debit Emas, then as cth Auto Debit Emas. The sample itself is not
        // translated.
        for (const [field, sample] of Object.entries(hints))
          await expect(form.locator(`input[name="${field}"]`)).toHaveAttribute(
            'placeholder',
            `${eg} ${sample}`,
          );
      }
      // Taken once after both passes, so it shows the Indonesian form, as the name says.
      await shot(page, `${list.split('/').pop()}-hints-id`);
    });
  }

  test('fixed-asset categories in Indonesian: the name hint after the translated "e.g", Simpan on Add, Update on Edit', async ({
    page,
  }) => {
    // Set before the first visit, so the app already starts in Indonesian and no label has to
    // change while the test runs.
    await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.language', 's:id'));
    await page.goto('/data_store/fixed_asset/fixed_asset_category_view');
    await topPage(page).getByRole('button', { name: 'Tambah' }).click();
    const add = topPage(page);
    await expect(add.getByText('Tambah Kategori Aset Tetap')).toBeVisible();
    await expect(add.locator('input[name="name"]')).toHaveAttribute('placeholder', 'cth Emas');
    await expect(add.getByRole('button', { name: 'Simpan' })).toBeVisible();
    await shot(page, 'category-form-id');
    // The back button keeps its English name here, so it is looked up as Back among the translated
    // labels.
    await add.getByRole('button', { name: 'Back' }).click();
    await row(page, 'Motor').getByRole('button', { name: 'More options' }).click();
    await row(page, 'Motor').getByRole('button', { name: 'Ubah' }).click();
    await expect(topPage(page).getByText('Ubah Kategori Aset Tetap')).toBeVisible();
    // The two buttons differ on purpose of the check: Add shows the translated Simpan, while Edit
    // still reads Update in Indonesian.
    await expect(topPage(page).getByRole('button', { name: 'Update' })).toBeVisible();
  });
});
