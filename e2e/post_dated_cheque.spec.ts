/*
 * Walks the received and issued cheque lists on sample data, through the action sheet, its
 * confirmation, the reason page and the filter, and checks that none of it changes the rows.
 * Sheets stack: the confirmation opens over the action sheet, and the reason page leads back to
 * both, so the tests address the last sheet and count how many remain. Request recording starts
 * before the first navigation and is read at the end, where it must be empty. The closing pair of
 * tests checks the confirmation's colours on both lists, returning to a bare list after each
 * action.
 */
import type { Page } from '@playwright/test';
import { boxesAtRest, expect, paletteColour, pressEscape, test, topPage } from './support';
import { choose, optionSheet, pageRequests, shot } from './prototype_support';
import { typeInto } from './typing';
import { signedInBefore } from './session';

// The sample screens are pages of the signed-in app.
test.beforeEach(({ page }) => signedInBefore(page));

/**
 * The locator is resolved again at each use, so the same expression means the confirmation while
 * it is open and the action sheet once it has closed.
 */
const sheetOnTop = (page: Page) => page.locator('ion-modal.content-sheet').last();
/** The confirmation that opens again over the action sheet, once it has come to rest. */
async function confirmationAgain(page: Page, action: string): Promise<void> {
  // Visible text isn't enough, because the sheet may still be sliding. An absent or identity
  // transform means it has arrived and a click will land where it is aimed.
  await expect(sheetOnTop(page).getByText(`Are you sure want to continue ${action}?`)).toBeVisible();
  await expect(sheetOnTop(page).locator('.modal-wrapper')).toHaveCSS(
    'transform',
    /none|matrix\(1, 0, 0, 1, 0, 0\)/,
  );
}
const titles = (page: Page) => topPage(page).locator('.custom-item__title');
const all = ['ACA', 'BCA', 'CCA', 'FCA', 'GCA', 'HCA', 'ICA', 'JCA', 'KCA', 'LCA'];

test.describe('post-dated cheques on sample data', () => {
  test('received: the action walk to the reason and back, the list unchanged; the filter applied', async ({
    page,
  }) => {
    // Recording has to start before `goto` to take in the requests of the first load; `sent()` is
    // read at the end of the test.
    const sent = pageRequests(page);
    await page.goto('/cash%26bank/received_post_dated_cheque/received_post_dated_cheque_view');
    const list = topPage(page);
    await expect(list.getByText('10 Data')).toBeVisible();
    await expect(list.locator('.paged-list__header')).toHaveText(['12 Februari 2020', '12 Februari 2021']);
    await expect(titles(page)).toHaveText(all);
    // Rows of 86 (their four lines take a few pixels more), and 86 of room under the last one.
    const [first, end] = await boxesAtRest([
      list.locator('.paged-list__row .custom-item').first(),
      list.locator('.paged-list__end'),
    ]);
    expect(first.height).toBeLessThan(96);
    expect(end.height).toBe(86);
    await shot(page, 'cheque-list');
    // The sort toggle shows letters, A over Z; a tap puts 2021 first (in its order) and turns them.
    const sort = list.getByRole('button', { name: 'Sort' });
    await expect(sort.locator('.sort-icon__letters')).toHaveAttribute('data-order', 'az');
    await sort.click();
    await expect(sort.locator('.sort-icon__letters')).toHaveAttribute('data-order', 'za');
    // The first seven names stand under the 2020 header and the last three under 2021. Turned
    // round, the list reads JCA, KCA, LCA and then ACA to ICA: the groups swap while the order
    // inside each stays.
    await expect(titles(page)).toHaveText([...all.slice(7), ...all.slice(0, 7)]);
    await sort.click();
    await expect(sort.locator('.sort-icon__letters')).toHaveAttribute('data-order', 'az');
    await expect(titles(page)).toHaveText(all);

    await titles(page).nth(2).click();
    await expect(sheetOnTop(page).getByRole('button', { name: 'Delete' })).toBeVisible();
    await shot(page, 'cheque-actions');
    await sheetOnTop(page).getByRole('button', { name: 'Cashing' }).click();
    await expect(sheetOnTop(page).getByText('Are you sure want to continue Cashing?')).toBeVisible();
    await shot(page, 'cheque-confirm');
    await sheetOnTop(page).getByRole('button', { name: 'Process' }).click();

    const reason = topPage(page);
    await expect(reason.getByText('Tell us your reason')).toBeVisible();
    // The keyboard's key takes a new line.
    await typeInto(reason.locator('textarea[name="reason"]'), 'Bank');
    // Enter must neither submit the form nor leave the field, since the next keys go to whatever
    // has the focus.
    await page.keyboard.press('Enter');
    await page.keyboard.type('closed');
    await expect(reason.locator('textarea[name="reason"]')).toHaveValue('Bank\nclosed');
    await shot(page, 'cheque-reason');
    await reason.getByRole('button', { name: 'Process' }).click();

    // Back on the confirmation, the action sheet under it; each Cancel closes one.
    await confirmationAgain(page, 'Cashing');
    await sheetOnTop(page).getByRole('button', { name: 'Cancel' }).click();
    // One sheet left shows that Cancel closed the confirmation alone. Delete can then be picked
    // without tapping the row again.
    await expect(page.locator('ion-modal.content-sheet')).toHaveCount(1);
    await sheetOnTop(page).getByRole('button', { name: 'Delete' }).click();
    await expect(sheetOnTop(page).getByText('Are you sure want to continue Delete?')).toBeVisible();
    await sheetOnTop(page).getByRole('button', { name: 'Process' }).click();
    const area = topPage(page).locator('textarea[name="reason"]');
    // The reason typed for Cashing is still there when the page is opened for Delete.
    await expect(area).toHaveValue('Bank\nclosed');
    // Past ten lines the text scrolls inside the field, which keeps its size. Its laid-out height:
    // the page may still be sliding in, and a box read through that transform is a fraction off.
    const height = () => area.evaluate((box: HTMLElement) => box.offsetHeight);
    // The height with two lines is the yardstick. The text typed next has eleven lines, Bank,
    // closed and a to i, one more than the field shows.
    const tall = await height();
    await typeInto(area, 'Bank\nclosed\na\nb\nc\nd\ne\nf\ng\nh\ni');
    expect(await height()).toBe(tall);
    // An unchanged height could also mean the text didn't arrive; content taller than the box
    // proves that it overflows and scrolls.
    expect(await area.evaluate((box) => box.scrollHeight > box.clientHeight)).toBe(true);
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await confirmationAgain(page, 'Delete');
    await sheetOnTop(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-modal.content-sheet')).toHaveCount(1);
    await pressEscape(page, sheetOnTop(page).locator('.modal-wrapper'));
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(titles(page)).toHaveText(all);
    // Both actions were taken as far as the reason page, yet all ten rows still read Open.
    await expect(topPage(page).getByText('Open')).toHaveCount(10);

    await topPage(page).getByRole('button', { name: 'Filter' }).click();
    const filter = topPage(page);
    await expect(filter.getByText('Post-Dated Checks Filter received')).toBeVisible();
    await expect(filter.locator('input[name="customer"]')).toHaveValue('All');
    // Every picker field but the reference date ends in an arrow; the date field shows no icon.
    const iconOf = (name: string) =>
      filter.locator('ion-input', { has: page.locator(`input[name="${name}"]`) }).locator('ion-icon');
    for (const name of ['customer', 'comparison', 'dueDay', 'dueUnit', 'status'])
      await expect(iconOf(name)).toHaveCount(1);
    await expect(iconOf('date')).toHaveCount(0);
    await filter.getByRole('button', { name: 'Received From' }).click();
    await choose(page, 'Tomas K M');
    await filter.getByRole('button', { name: 'Select Value' }).click();
    await choose(page, '>=');
    // The sheet marks the option the field holds.
    await filter.getByRole('button', { name: 'Select Value' }).click();
    await expect(optionSheet(page).getByRole('option', { name: '>=', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Choosing the held option again closes the sheet and leaves the value as it was.
    await choose(page, '>=');
    // The keys go in one at a time, so the field handles each as typed: the letter is dropped and
    // 50 remains.
    await filter.locator('input[name="value"]').pressSequentially('5a0');
    await expect(filter.locator('input[name="value"]')).toHaveValue('50');
    await filter.getByRole('button', { name: 'dueUnit' }).click();
    await choose(page, 'Days Later');
    await shot(page, 'cheque-filter');
    await filter.getByRole('button', { name: 'Reset' }).click();
    // Reset leaves the chosen comparison on show. It reads All once the filter has been applied
    // and opened again, while the customer keeps its choice.
    await expect(filter.locator('input[name="comparison"]')).toHaveValue('>=');
    await filter.getByRole('button', { name: 'Apply Filter' }).click();
    // Applying a customer and a comparison doesn't narrow the sample rows.
    await expect(titles(page)).toHaveText(all);
    await topPage(page).getByRole('button', { name: 'Filter' }).click();
    await expect(topPage(page).locator('input[name="customer"]')).toHaveValue('Tomas K M');
    await expect(topPage(page).locator('input[name="comparison"]')).toHaveValue('All');
    expect(sent()).toEqual([]);
  });

  test("issuance: the list and a row's actions", async ({ page }) => {
    const sent = pageRequests(page);
    await page.goto('/cash%26bank/post_dated_cheque_issuance/post_dated_cheque_issuance_view');
    await expect(topPage(page).getByText('Post-dated Cheque Issuance')).toBeVisible();
    await expect(titles(page)).toHaveText(all);
    await titles(page).first().click();
    await expect(sheetOnTop(page).getByRole('button', { name: 'Voided' })).toBeVisible();
    await shot(page, 'cheque-issuance-actions');
    // The row's sheet has to be gone before the Filter button beneath it can be tapped.
    await pressEscape(page, sheetOnTop(page).locator('.modal-wrapper'));
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The issuance filter's reference date shows no icon either.
    await topPage(page).getByRole('button', { name: 'Filter' }).click();
    const filter = topPage(page);
    await expect(filter.getByText('Post-dated Cheque Issuance Filter')).toBeVisible();
    const date = filter.locator('ion-input', { has: page.locator('input[name="date"]') });
    await expect(date).toBeVisible();
    await expect(date.locator('ion-icon')).toHaveCount(0);
    expect(sent()).toEqual([]);
  });
});

// The confirmation's title takes its action's colour, as its buttons do: red for Delete, green otherwise.
for (const route of [
  '/cash%26bank/received_post_dated_cheque/received_post_dated_cheque_view',
  '/cash%26bank/post_dated_cheque_issuance/post_dated_cheque_issuance_view',
])
  test(`${route.split('/')[2]}: each action's confirmation is titled in its colour`, async ({ page }) => {
    await page.goto(route);
    await expect(titles(page)).toHaveText(all);
    for (const [action, tone] of [
      ['Cashing', 'g40'],
      ['Voided', 'g40'],
      ['Canceled', 'g40'],
      ['Delete', 'r40'],
    ] as const) {
      // Each pass starts from a list with no sheet open, which the end of the pass before
      // restores.
      await titles(page).first().click();
      await sheetOnTop(page).getByRole('button', { name: action }).click();
      const title = sheetOnTop(page).getByRole('heading', {
        name: `Are you sure want to continue ${action}?`,
      });
      await expect(title).toBeVisible();
      // The expected colour is read from the page's palette, so a changed shade doesn't break the
      // test, but a wrong tone does.
      const colour = await paletteColour(page, tone);
      await expect(title).toHaveCSS('color', colour);
      // Cancel's text, as the title.
      await expect(sheetOnTop(page).locator('.prototype-confirm__text').first()).toHaveCSS('color', colour);
      // The third part of the split address is the feature's folder, such as
      // `received_post_dated_cheque`, which keeps the two lists' pictures apart.
      if (action === 'Delete') await shot(page, `cheque-confirm-${route.split('/')[2]}-delete`);
      await sheetOnTop(page).getByRole('button', { name: 'Cancel' }).click();
      // Cancel uncovers the action sheet and Escape closes that one. A sheet left open would cover
      // the row the next pass taps.
      await expect(page.locator('ion-modal.content-sheet')).toHaveCount(1);
      await pressEscape(page, sheetOnTop(page).locator('.modal-wrapper'));
      await expect(page.locator('ion-modal')).toHaveCount(0);
    }
  });
