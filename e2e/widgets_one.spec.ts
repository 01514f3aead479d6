/*
 * Drives the sample page of shared widgets: fields, loading button, permission gate, period
 * filter, reason and choice sheets, toast and list rows. A hook opens the page afresh before each
 * test, and the results are read back from test-id texts such as last-result, which the widgets'
 * callbacks fill. The sheet helpers form a chain: openSheet presses a button, openedSheet waits
 * until the sheet stands still, and sheetClosed waits until it has left the document. Screenshots
 * go through a local wrapper that first waits for running animations to end.
 */
import type { Locator, Page } from '@playwright/test';
import {
  boxesAtRest,
  chooseDay,
  expect,
  keepScreenshot as keep,
  opener,
  screenSettled,
  test,
} from './support';
import { clearByKeyboard, typeInto } from './typing';

/**
 * Gives dates the form the period fields show, such as "Mar 5, 2024", so expected values can be
 * built from Date objects.
 */
const short = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric' });

/** The text box inside a labelled field. */
function field(page: Page, label: string): Locator {
  // The label is matched as a case-insensitive part of the text, so a label contained in another
  // would match both; first() then takes the earlier one in the page.
  return page
    .locator('.input-field', { has: page.locator('.input-field__label', { hasText: label }) })
    .locator('input, textarea')
    .first();
}

/** The open bottom sheet. */
function sheet(page: Page): Locator {
  // With more than one sheet in the document, last() takes the one added latest.
  return page.locator('ion-modal.content-sheet').last();
}

async function sheetClosed(page: Page): Promise<void> {
  // Waits for the element to be gone, not just hidden. A sheet still sliding out would otherwise
  // be picked up by the next call to sheet().
  await expect(page.locator('ion-modal.content-sheet')).toHaveCount(0);
}

/**
 * Keeps a screenshot once page transitions and other finite animations have ended. A paused one
 * never ends: a toast holds its swipe-to-dismiss animation paused until a finger moves it.
 */
async function keepScreenshot(page: Page, name: string): Promise<void> {
  // Endless animations such as spinners are left out because their finished promise never settles.
  // A cancelled animation rejects that promise, and the catch turns this into a normal end so that
  // Promise.all does not fail.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .filter((animation) => animation.playState === 'running' || animation.pending)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  await keep(page, name);
}

/** Waits until an element has finished sliding, so a screenshot does not catch it half way. */
async function settled(element: Locator): Promise<void> {
  // At rest the transform is either none or the identity matrix, which is how a computed translate
  // of zero reads. Any offset left from the slide changes the last two numbers and keeps the wait
  // going.
  await expect(element).toHaveCSS('transform', /^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
}

async function openedSheet(page: Page): Promise<Locator> {
  const opened = sheet(page);
  await expect(opened).toBeVisible();
  // Visible is not enough: the sheet counts as visible while its wrapper is still sliding up.
  await settled(opened.locator('.modal-wrapper'));
  return opened;
}

async function openSheet(page: Page, label: string): Promise<Locator> {
  await page.getByRole('button', { name: label, exact: true }).click();
  return openedSheet(page);
}

/** Picks a day of the month the picker opens on, then Done. */
async function pickDay(page: Page, day: number): Promise<void> {
  // Goes through openedSheet because the caller has just tapped the field's opener, and the picker
  // comes up in a sheet of its own.
  const picker = (await openedSheet(page)).locator('ion-datetime');
  await expect(picker).toBeVisible();
  await chooseDay(picker, day);
  await keepScreenshot(page, 'date-picker');
  await picker.getByRole('button', { name: 'Done' }).click();
  // The caller may open the next picker at once, so this returns only after the sheet has gone.
  await sheetClosed(page);
}

test.beforeEach(async ({ page }) => {
  await page.goto('/test/widgets_one');
  await expect(page.getByRole('heading', { name: 'Shared elements' })).toBeVisible();
});

test('fields, the money mask and the app bar', async ({ page }) => {
  await expect(page.getByText('1.234 Data')).toBeVisible();
  const name = field(page, 'Name');
  await typeInto(name, 'Budi');
  // The counter stands at four for the four letters of "Budi".
  await expect(page.getByText('4/19')).toBeVisible();
  await clearByKeyboard(name);
  // The message comes from emptying a field that had text in it.
  await expect(page.getByTestId('fields').getByRole('alert').first()).toHaveText('Cannot be empty');

  const amount = field(page, 'Amount');
  // Digits are typed one by one, so the mask regroups the text after each key, as it would for a
  // user. The shown value has commas while the model, read on the next lines, keeps the bare
  // number.
  await amount.pressSequentially('1234567');
  await expect(amount).toHaveValue('1,234,567');
  await expect(page.getByTestId('amount-value')).toHaveText('Value: 1234567');
  // Seven digits are already there and six more follow. The first five bring it to twelve,
  // 123456789012, and the last 3 is dropped.
  await amount.pressSequentially('890123');
  // A thirteenth digit is refused.
  await expect(amount).toHaveValue('123,456,789,012');
  await typeInto(field(page, 'Note'), 'First line\nSecond line');
  await keepScreenshot(page, 'fields');
});

test('a loading button sends once however often it is tapped', async ({ page }) => {
  const send = page.getByTestId('buttons').locator('ion-button.loading-button').first();
  // Both clicks happen inside one call in the page, with no round trip between them. Two
  // Playwright clicks would leave time for the button to show itself busy, and would not test the
  // quick double tap.
  await send.evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(page.getByTestId('sent-count')).toHaveText('Sent 1 time(s)');
  const busy = page.getByTestId('buttons').locator('ion-button[aria-busy="true"]');
  await expect(busy).toBeVisible();
  await expect(busy.locator('ion-spinner')).toBeVisible();
  await busy.scrollIntoViewIfNeeded();
  await keepScreenshot(page, 'loading-button');
  await page.getByRole('button', { name: 'Finish sending' }).click();
  // The busy state must have ended before the next click, or that click would be swallowed and the
  // count would stay at 1.
  await expect(send).not.toHaveAttribute('aria-busy', 'true');
  await send.click();
  await expect(page.getByTestId('sent-count')).toHaveText('Sent 2 time(s)');
  await expect(page.getByTestId('buttons').getByRole('button', { name: 'Disabled' })).toBeDisabled();
});

test('the permission gate grants and refuses by the stored role', async ({ page }) => {
  const refused = page.getByTestId('gate-purchases.orders.list');
  await expect(refused).toContainText("You don't have permission to access this feature.");
  await expect(page.getByTestId('gate-sales.orders.list')).not.toContainText("don't have permission");
  await refused.scrollIntoViewIfNeeded();
  await keepScreenshot(page, 'permission-gate');
  // A refused gate still takes the tap and answers with a toast, whereas the granted one below
  // runs its action and writes the result.
  await refused.click();
  await expect(page.locator('ion-toast')).toContainText("You don't have permission to access this feature.");
  await page.getByTestId('gate-sales.orders.list').click();
  await expect(page.getByTestId('last-result')).toHaveText('Result: opened sales.orders.list');
});

test('the period sheet and the custom period page', async ({ page }) => {
  const period = field(page, 'Period');
  await page.getByRole('button', { name: 'Period', exact: true }).click();
  const chooser = await openedSheet(page);
  await expect(chooser.locator('.filter-date__row')).toHaveText([
    'Today',
    'This Week',
    'This Month',
    'This Year',
    'Custom',
  ]);
  await keepScreenshot(page, 'period-sheet');
  await chooser.getByRole('button', { name: 'This Month' }).click();
  await sheetClosed(page);
  await expect(period).toHaveValue('This Month');
  const today = new Date();
  const first = new Date(today.getFullYear(), today.getMonth(), 1);
  // Built from the local year, month and day. toISOString would convert to UTC and could give the
  // neighbouring day. getMonth counts from 0, so March is 2, raised to 3 and padded to "03".
  const iso = (date: Date) =>
    `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
  // Pins just the start of the range to the first of the month; the end date is left open.
  await expect(page.getByTestId('period-range')).toHaveText(new RegExp(`^${iso(first)} to `));

  await opener(period).click();
  // Reopening the chooser must show the applied choice as pressed, so the field's value has to
  // find its way back into the sheet.
  await expect((await openedSheet(page)).getByRole('button', { name: 'This Month' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await keepScreenshot(page, 'period-sheet-chosen');
  await sheet(page).getByRole('button', { name: 'Custom' }).click();
  await expect(page).toHaveURL(/custom_date_filter/);
  await expect(page.getByRole('heading', { name: 'Custom Date' })).toBeVisible();
  await keepScreenshot(page, 'custom-page');

  await page.getByRole('button', { name: 'Apply Filter' }).click();
  // One message for each of the two dates: From and To are checked together on the first press.
  await expect(page.getByRole('alert').filter({ hasText: 'Date Cannot be empty' })).toHaveCount(2);
  await opener(field(page, 'From')).click();
  await pickDay(page, 20);
  await opener(field(page, 'To')).click();
  await pickDay(page, 5);
  await keepScreenshot(page, 'custom-page-reversed');
  // The two dates are not compared: a from date after the to date is applied as chosen.
  await page.getByRole('button', { name: 'Apply Filter' }).click();
  await expect(page).toHaveURL(/widgets_one/);
  // The picker opens on the current month, so days 20 and 5 are expected in today's month. For
  // March the field then reads from the 20th to the 5th.
  const from = new Date(today.getFullYear(), today.getMonth(), 20);
  const to = new Date(today.getFullYear(), today.getMonth(), 5);
  await expect(period).toHaveValue(`${short.format(from)} - ${short.format(to)}`);
  await expect(page.getByTestId('period-range')).toHaveText(`${iso(from)} to ${iso(to)}`);
  await keepScreenshot(page, 'custom-applied');

  // Back on the custom page drops the applied custom period and brings the chooser back.
  await opener(period).click();
  await expect(sheet(page).getByRole('button', { name: 'Custom' })).toHaveAttribute('aria-pressed', 'true');
  await sheet(page).getByRole('button', { name: 'Custom' }).click();
  // The custom page comes up again with the applied dates filled in, which is the state that Back
  // is about to drop.
  await expect(field(page, 'From')).toHaveValue(short.format(from));
  await expect(field(page, 'To')).toHaveValue(short.format(to));
  // The header is narrowed by its title because other pages in the stack may have a Back button
  // too.
  await page
    .getByRole('banner')
    .filter({ hasText: 'Custom Date' })
    .getByRole('button', { name: 'Back' })
    .click();
  await expect(sheet(page).getByRole('button', { name: 'Custom' })).toHaveAttribute('aria-pressed', 'false');
});

test('the reason sheets with their quick reasons', async ({ page }) => {
  const edit = await openSheet(page, 'Edit reason');
  await expect(edit.getByRole('heading', { name: 'Reason for updating data' })).toBeVisible();
  const update = edit.getByRole('button', { name: 'Update' });
  // Pressed with an empty reason, the sheet shows the field's message and sends nothing.
  await update.click();
  // The message appears on pressing Update, goes away with the first character and returns when
  // the field is cleared again.
  await expect(edit.getByRole('alert')).toHaveText('Cannot be empty');
  await expect(page.getByTestId('last-result')).not.toContainText('update');
  await typeInto(edit.locator('input'), 'x');
  await expect(edit.getByRole('alert')).toHaveCount(0);
  await clearByKeyboard(edit.locator('input'));
  await expect(edit.getByRole('alert')).toHaveText('Cannot be empty');
  await keepScreenshot(page, 'edit-reason-empty');
  // Blanks are not empty: the reason goes as typed, the service judges it.
  await typeInto(edit.locator('input'), '   ');
  await expect(edit.getByRole('alert')).toHaveCount(0);
  await edit.locator('ion-chip', { hasText: 'Change Qty' }).click();
  // The chip replaces the field's content instead of adding to it: the three blanks typed before
  // are gone, and the exact match would fail if they were still there.
  await expect(edit.locator('input')).toHaveValue('Change Qty');
  await keepScreenshot(page, 'edit-reason');
  await update.click();
  await sheetClosed(page);
  await expect(page.getByTestId('last-result')).toHaveText('Result: update: Change Qty');

  const remove = await openSheet(page, 'Delete with reason');
  await expect(remove).toContainText('Are you sure want to delete SO/2024/0007?');
  await remove.locator('ion-chip', { hasText: 'Created by mistake' }).click();
  await keepScreenshot(page, 'delete-reason');
  await remove.getByRole('button', { name: 'Yes, Delete it' }).click();
  await sheetClosed(page);
  await expect(page.getByTestId('last-result')).toHaveText('Result: delete: Created by mistake');

  // Cancel keeps the typed reason for the caller.
  const again = await openSheet(page, 'Edit reason');
  await again.getByRole('button', { name: 'Cancel' }).click();
  await sheetClosed(page);
  // The result line still holds the deletion's text, so cancelling has reported no update.
  await expect(page.getByTestId('last-result')).toHaveText('Result: delete: Created by mistake');
});

test('the confirmation and choice sheets', async ({ page }) => {
  const remove = await openSheet(page, 'Delete');
  await expect(remove.getByRole('heading', { name: 'Delete data?' })).toBeVisible();
  await expect(remove.locator('b')).toHaveText('Chair?');
  await keepScreenshot(page, 'delete-sheet');
  await remove.getByRole('button', { name: 'Cancel' }).click();
  await sheetClosed(page);

  const confirm = await openSheet(page, 'Confirm');
  await keepScreenshot(page, 'confirm-sheet');
  await confirm.getByRole('button', { name: 'Stay Here' }).click();
  await sheetClosed(page);
  // The stay button has its own result, unlike the Cancel of the delete sheet above, after which
  // no result is checked.
  await expect(page.getByTestId('last-result')).toHaveText('Result: confirm: stayed');

  const balance = await openSheet(page, 'Balance warning');
  await expect(balance).toContainText('Are you sure you want to continue this process?');
  await keepScreenshot(page, 'balance-sheet');
  await balance.getByRole('button', { name: 'No' }).click();
  await sheetClosed(page);
  // "No" keeps the user on the payment screen.
  await expect(page).toHaveURL(/widgets_one/);

  const choose = await openSheet(page, 'Save choice');
  await keepScreenshot(page, 'save-choice-sheet');
  await choose.getByRole('button', { name: 'Save Draft' }).click();
  await sheetClosed(page);
  await expect(page.getByTestId('last-result')).toHaveText('Result: saved as draft');

  const image = await openSheet(page, 'Pick image');
  await keepScreenshot(page, 'pick-image-sheet');
  await image.getByRole('button', { name: /Camera/ }).click();
  await sheetClosed(page);
  await expect(page.getByTestId('last-result')).toHaveText('Result: image: camera');

  await page.getByRole('button', { name: 'Success bar', exact: true }).click();
  // An earlier toast may still be in the document, so the newest one is taken.
  const bar = page.locator('ion-toast').last();
  await expect(bar).toContainText('Saved successfully');
  // The bar slides in through the Web Animations of its shadow root; once in, it holds a paused
  // swipe animation, which no wait for every animation's end would outlast.
  await screenSettled(page);
  // 5 from the top and from each side of the screen.
  const shown = (await bar.locator('.toast-wrapper').boundingBox())!;
  // The width follows from the margins: 5 + 402 + 5 fills a screen 412 wide, so these numbers hold
  // only for that viewport.
  expect([shown.x, shown.y, shown.width]).toEqual([5, 5, 402]);
  await keepScreenshot(page, 'snackbar');
});

test('list rows and placeholders', async ({ page }) => {
  const rows = page.getByTestId('rows');
  await rows.scrollIntoViewIfNeeded();
  await expect(rows.getByText('Awaiting Approval')).toBeVisible();
  await expect(rows.getByText('Active', { exact: true })).toBeVisible();
  // A row of a title alone is 72 high, its bottom line included, the title at the top of its inset.
  const only = rows.locator('.custom-item__box', { hasText: 'Only a title' });
  // Both boxes are measured together once at rest, since the difference of their y values means
  // nothing if the page moves between two readings. With 0 digits, toBeCloseTo accepts a deviation
  // of less than half a pixel.
  const [rowBox, titleBox] = await boxesAtRest([only, only.locator('.custom-item__title')]);
  expect(rowBox.height).toBeCloseTo(72, 0);
  expect(titleBox.y - rowBox.y).toBeCloseTo(16, 0);
  // A title over a subtitle keeps the 72 too: their two lines are narrowed into it as an avatar is.
  const twoLines = rows.locator('.custom-item__box', { hasText: 'over its subtitle' });
  const [twoLinesBox] = await boxesAtRest([twoLines]);
  expect(twoLinesBox.height).toBeCloseTo(72, 0);
  await keepScreenshot(page, 'rows');
  await rows.getByRole('button', { name: 'More options', exact: true }).first().click();
  const edit = rows.getByRole('button', { name: 'Edit', exact: true }).first();
  await expect(edit).toBeInViewport();
  // In the viewport is not yet in place: the panel slides, and the screenshot waits until its
  // transform has come to rest.
  await settled(rows.locator('.custom-item__panel--open'));
  await keepScreenshot(page, 'row-options-open');
  await edit.click();
  await expect(page.getByTestId('last-result')).toHaveText('Result: edit');
  await rows.getByRole('button', { name: 'Close options', exact: true }).click();
  // nth(1) counts the buttons named "More options" at the time of the click. The open row is
  // closed first so that it does not upset that count.
  await rows.getByRole('button', { name: 'More options', exact: true }).nth(1).click();
  await expect(rows.locator('.custom-item__strip').getByRole('button')).toHaveText([
    'Copy',
    'Edit',
    'Delete',
  ]);
  await keepScreenshot(page, 'row-strip-open');

  const placeholders = page.getByTestId('placeholders');
  await placeholders.getByText('Loading Data').scrollIntoViewIfNeeded();
  await keepScreenshot(page, 'placeholders');
  await placeholders.getByText('Please tap').scrollIntoViewIfNeeded();
  await keepScreenshot(page, 'empty-state');
});
