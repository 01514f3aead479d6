/*
 * Walks the receivables and payables ageing screens on sample data, from the list through a
 * customer's or supplier's invoices to the write-off form and the filters. The part both sides
 * share sits in throughToWriteOff, which expects its caller to have opened the list and leaves the
 * page on the detail; the two long tests carry on from there. Cards are found by position through
 * the cards helper, so sorting and searching change which record an index means. Tests that take
 * pageRequests do so before their first goto and check at the end that it holds nothing.
 */
import type { Page } from '@playwright/test';
import { expect, pressEscape, test, topPage } from './support';
import { choose, expectGrey, pageRequests, pickDayOpensOnToday, shot, shownDay } from './prototype_support';
import { clearByKeyboard, typeInto } from './typing';
import { signedInBefore } from './session';

// The sample screens are pages of the signed-in app.
test.beforeEach(({ page }) => signedInBefore(page));

/** The cards of the page on top. */
const cards = (page: Page) => topPage(page).locator('.prototype-card');

/**
 * Runs the same steps for either side: side picks the field names, the screenshot names and the
 * expected bottom room, while word fills the visible titles. It needs the list on top with its ten
 * records and returns with the detail on top, after cancelling a second write-off.
 */
async function throughToWriteOff(page: Page, side: 'receivable' | 'payable', word: string): Promise<void> {
  const list = topPage(page);
  await expect(list.getByText('10 Data')).toBeVisible();
  // Ten records stand under six date headers, so cards of the same day share one. The array fixes
  // the number of headers and their order.
  await expect(list.locator('.paged-list__header')).toHaveText([
    '11 September 2020',
    '12 September 2020',
    '13 September 2020',
    '22 September 2020',
    '24 September 2020',
    '25 September 2020',
  ]);
  // The label and the amount are separate pieces of the card, and their texts join without a
  // space, hence "Total ReceivableRp 10.000".
  await expect(cards(page).first()).toContainText(`Total ${word}Rp 10.000`);
  await shot(page, `ageing-${side}-list`);

  // A card's buttons appear only once its box is tapped, so each Detail or Write Off press in this
  // file follows such a tap.
  await cards(page).first().locator('.prototype-card__box').click();
  await cards(page).first().getByRole('button', { name: 'Detail' }).click();
  const detail = topPage(page);
  await expect(detail.getByText(`Detail Account ${word}`)).toBeVisible();
  await expect(detail.getByText('2 Data')).toBeVisible();
  // By the date texts: February's invoice before January's.
  await expect(detail.locator('.prototype-card__title')).toHaveText([
    '23 Februari 2020 - 31 Februari 2020',
    '23 Januari 2020 - 31 Januari 2020',
  ]);
  await shot(page, `ageing-${side}-detail`);

  // Index 1 is the January invoice, second in the order just checked.
  await cards(page).nth(1).locator('.prototype-card__box').click();
  await cards(page).nth(1).getByRole('button', { name: 'Write Off' }).click();
  const form = topPage(page);
  await expect(form.getByText(`Account ${word} Write Off`)).toBeVisible();
  await typeInto(form.locator('input[name="referenceNo"]'), 'WR00009');
  // pressSequentially sends one key at a time, so the field meets the letter as a user would type
  // it. From "12a3" it drops the "a" and keeps "123".
  await form.locator('input[name="amount"]').pressSequentially('12a3');
  await expect(form.locator('input[name="amount"]')).toHaveValue('123');
  await expect(form.locator('input[name="amount"]')).toHaveAttribute('enterkeyhint', 'next');
  // The key goes to whatever has the focus, which is still the amount after the typing above; no
  // field may be touched in between.
  await page.keyboard.press('Enter');
  await expect(form.locator('input[name="description"]')).toBeFocused();
  await form.getByRole('button', { name: 'Department' }).click();
  await choose(page, 'Aead Quarter');
  await form.getByRole('button', { name: 'Write Off Account' }).click();
  await choose(page, 'Kas Kecil');
  await expect(form.locator('input[name="writeOffAccount"]')).toHaveValue('Kas Kecil');
  // The receivable or payable account is not chosen here: grey, and its tap opens nothing.
  await expectGrey(page, `${side}Account`);
  await form.getByRole('button', { name: `${word} Account`, exact: true }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // The room under the last field: 90 on the receivable side, the fields' own 16 on the payable one.
  const fields = form.locator('.prototype-fields');
  const lastRow = fields.locator('.prototype-fields__row').last();
  // boundingBox gives null for an element that is not visible, so this wait must come before the
  // two measurements and their non-null marks.
  await expect(lastRow.locator('input[name="writeOffAccount"]')).toBeVisible();
  const [block, row] = [(await fields.boundingBox())!, (await lastRow.boundingBox())!];
  // The gap is the block's bottom edge minus the last row's bottom edge. With a block at y 100 and
  // height 500, and a row at y 450 and height 60, it is 600 - 510 = 90. Rounding absorbs fractions
  // of a pixel from the layout.
  expect(Math.round(block.y + block.height - (row.y + row.height))).toBe(side === 'receivable' ? 90 : 16);
  // ion-content scrolls an inner element, so its own method is called instead of scrolling the
  // window. A duration of 0 skips the animation, and the screenshot shows the end of the form.
  await form.locator('ion-content').evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
  await shot(page, `ageing-${side}-write-off`);
  await form.getByRole('button', { name: 'Ok' }).click();
  await expect(topPage(page).getByText(`Detail Account ${word}`)).toBeVisible();
  // No bar stays open; a new write-off keeps what was typed but the amount.
  await expect(topPage(page).locator('.prototype-card__actions')).toHaveCount(0);
  // The first card is used this time, while the reference number was typed for the second; the
  // kept text is therefore not tied to one invoice.
  await cards(page).first().locator('.prototype-card__box').click();
  await cards(page).first().getByRole('button', { name: 'Write Off' }).click();
  await expect(topPage(page).locator('input[name="referenceNo"]')).toHaveValue('WR00009');
  await expect(topPage(page).locator('input[name="amount"]')).toHaveValue('');
  // Cancel leaves the form for the detail page, where both callers continue.
  await topPage(page).getByRole('button', { name: 'Cancel' }).click();
}

test.describe('receivables and payables ageing on sample data', () => {
  test("receivables: list, a customer's invoices, the write-off, both filters, without a request", async ({
    page,
  }) => {
    // Taken before goto, so that the loading of the page falls within what is checked at the end.
    const sent = pageRequests(page);
    await page.goto('/sales/account_receivable/account_receivable_view');
    await throughToWriteOff(page, 'receivable', 'Receivable');

    const detail = topPage(page);
    await detail.getByRole('button', { name: 'Filter' }).click();
    const detailFilter = topPage(page);
    await expect(detailFilter.getByText('Filter Detail Account Receivable')).toBeVisible();
    await expect(detailFilter.getByRole('button', { name: 'From Date' })).toBeVisible();
    await detailFilter.getByRole('button', { name: 'Apply Filter' }).click();
    // Applying the detail's filter with nothing changed brings back both invoices.
    await expect(topPage(page).getByText('2 Data')).toBeVisible();
    // The browser's Back leaves as the back arrow does: the next opening shows an unticked box.
    await topPage(page).getByText('Including Zero Balance').click();
    await expect(topPage(page).locator('ion-checkbox')).toHaveClass(/checkbox-checked/);
    await page.goBack();

    const list = topPage(page);
    await expect(list.getByText('10 Data')).toBeVisible();
    // allTextContents does not wait for anything, so the ten cards must be there before their
    // texts are copied for the later comparison.
    await expect(cards(page)).toHaveCount(10);
    const before = await cards(page).allTextContents();
    await list.getByText('Including Zero Balance').click();
    await expect(list.locator('ion-checkbox')).toHaveClass(/checkbox-checked/);
    await list.getByRole('button', { name: 'Filter' }).click();
    const filter = topPage(page);
    await expect(filter.getByText('Filter Account Receivable')).toBeVisible();
    await filter.getByRole('button', { name: 'Classification' }).click();
    await choose(page, 'Liabilities');
    await filter.getByRole('button', { name: 'Tax' }).click();
    // This locator is looked up at each use, so it also serves for the second opening of the sheet
    // further down.
    const taxSheet = page.locator('ion-modal').last();
    await expect(taxSheet.getByText('Select Tax')).toBeVisible();
    await expect(taxSheet.getByRole('searchbox')).toHaveCount(0);
    await choose(page, 'Yes');
    await expect(filter.locator('input[name="tax"]')).toHaveValue('Yes');
    await filter.getByRole('button', { name: 'Tax' }).click();
    await expect(taxSheet.getByRole('option', { name: 'Yes' })).toHaveAttribute('aria-selected', 'true');
    await shot(page, 'ageing-receivable-tax-sheet');
    // Escape closes the sheet without choosing, so the tax stays as picked. The next line waits
    // until the sheet is gone, because the day picker is opened next.
    await pressEscape(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // A picked day shows in the field; the picker opens on today again.
    await pickDayOpensOnToday(page, filter);
    await filter.getByRole('button', { name: 'Reset' }).click();
    await expect(filter.locator('input[name="classification"]')).toHaveValue('Liabilities');
    await shot(page, 'ageing-receivable-filter');
    await filter.getByRole('button', { name: 'Apply Filter' }).click();
    await expect(topPage(page).getByText('10 Data')).toBeVisible();
    // With the zero balance box ticked, Liabilities and Yes chosen and a day picked, the same ten
    // cards stand in the same order: on this sample data the choices filter nothing out.
    await expect(cards(page)).toHaveText(before);

    // One search text for both pages: the detail's search is the list's when the user comes back.
    await cards(page).first().locator('.prototype-card__box').click();
    await cards(page).first().getByRole('button', { name: 'Detail' }).click();
    await expect(topPage(page).getByText('2 Data')).toBeVisible();
    // The list's box was ticked a moment ago, and this page's own box was ticked before the
    // browser's Back. Neither tick may show up here.
    await expect(topPage(page).locator('ion-checkbox')).not.toHaveClass(/checkbox-checked/);
    await typeInto(topPage(page).getByRole('searchbox'), 'pj00002');
    await expect(cards(page)).toHaveCount(1);
    // The count is the customer's records, whatever the search shows.
    await expect(topPage(page).getByText('2 Data')).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page).getByText('10 Data')).toBeVisible();
    // The list applies it, and its box says so: no row is hidden by a search the box does not show.
    await expect(cards(page)).toHaveCount(0);
    await expect(topPage(page).getByRole('searchbox')).toHaveValue('pj00002');
    expect(sent()).toEqual([]);
  });

  test('the last card ends 86 px above the bottom box; the filter opened by its address starts empty', async ({
    page,
  }) => {
    // The cards must be loaded before the scroll below, or the end of the list would not be its
    // real end.
    await page.goto('/sales/account_receivable/account_receivable_view');
    await expect(cards(page)).toHaveCount(10);
    const content = topPage(page).locator('ion-content.prototype-cards');
    // The scroll must finish before measuring, because the bottom box covers part of the list
    // until the last row has been brought up.
    await content.evaluate((el) =>
      (el as unknown as { scrollToBottom: (ms: number) => Promise<void> }).scrollToBottom(0),
    );
    const lastRow = topPage(page).locator('.paged-list__row').last();
    const box = topPage(page).locator('.prototype-cards__box');
    // The positions are read again until they fit, since the layout may still be settling after
    // the scroll. The gap is the box's top minus the row's bottom: a box at y 700 above a row at y
    // 540 with height 74 gives 700 - 540 - 74 = 86.
    await expect
      .poll(
        async () =>
          (await box.boundingBox())!.y -
          (await lastRow.boundingBox())!.y -
          (await lastRow.boundingBox())!.height,
      )
      .toBe(86);
    await shot(page, 'ageing-receivable-list-end');

    // goto loads the app afresh at this address, so nothing chosen or held in memory on the list
    // page reaches the filter.
    await page.goto('/sales/account_receivable/account_receivable_filter_view');
    const filter = topPage(page);
    await expect(filter.getByText('Filter Account Receivable')).toBeVisible();
    await expect(filter.locator('input[name="classification"]')).toHaveValue('');
    // Starting empty does not include the date: it already shows a day, while the classification
    // and the tax are blank.
    await expect(filter.locator('input[name="date"]')).toHaveValue(shownDay);
    await expect(filter.locator('input[name="tax"]')).toHaveValue('');
    await shot(page, 'ageing-receivable-filter-by-address');
  });

  test('payables: the same path once', async ({ page }) => {
    const sent = pageRequests(page);
    await page.goto('/purchase/account_payable/account_payable_view');
    await throughToWriteOff(page, 'payable', 'Payable');
    // The shared steps end on the detail, so one Back is enough to reach the list.
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    // Without exact, the text would also be found inside "Detail Account Payable", and the check
    // could pass before the list is back.
    await expect(topPage(page).getByText('Account Payable', { exact: true })).toBeVisible();

    // The payables' sort toggle shows letters, A over Z ascending and Z over A descending, on the
    // list and on a supplier's invoices alike.
    const letters = () => topPage(page).getByRole('button', { name: 'Sort' }).locator('.sort-icon__letters');
    // letters is a function, so each call asks for the page on top at that moment; the same name
    // reads the toggle on the list and on the detail.
    await expect(letters()).toHaveAttribute('data-order', 'az');
    await cards(page).first().locator('.prototype-card__box').click();
    await cards(page).first().getByRole('button', { name: 'Detail' }).click();
    await expect(topPage(page).getByText('Detail Account Payable')).toBeVisible();
    await expect(letters()).toHaveAttribute('data-order', 'az');
    await topPage(page).getByRole('button', { name: 'Sort' }).click();
    await expect(letters()).toHaveAttribute('data-order', 'za');
    await shot(page, 'ageing-payable-detail-letters');
    // The second press returns the order to ascending, so two presses make a full round.
    await topPage(page).getByRole('button', { name: 'Sort' }).click();
    await expect(letters()).toHaveAttribute('data-order', 'az');
    // A search typed over the invoices is the list's too, and the list's box shows it when back.
    await typeInto(topPage(page).getByRole('searchbox'), 'PJ00001');
    await expect(cards(page)).toHaveCount(1);
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page).getByText('Account Payable', { exact: true })).toBeVisible();
    await expect(topPage(page).getByRole('searchbox')).toHaveValue('PJ00001');
    // The text that found one invoice is no part of what the list searches, so no supplier is
    // left.
    await expect(cards(page)).toHaveCount(0);
    await shot(page, 'ageing-payable-list-searched-on-detail');
    // The shared search has to be emptied before the sort check below, which needs the ten cards
    // and their usual positions.
    await clearByKeyboard(topPage(page).getByRole('searchbox'));
    await expect(cards(page)).toHaveCount(10);

    // The open bar keeps its place across a sort: the second card, now another supplier's (Rp 45.000).
    await cards(page).nth(1).locator('.prototype-card__box').click();
    // The amounts identify the card: index 1 holds Rp 20.000 in ascending order and Rp 45.000
    // after the sort. The locator stays the same and only the record under it changes.
    await expect(cards(page).nth(1)).toContainText('Total PayableRp 20.000');
    await topPage(page).getByRole('button', { name: 'Sort' }).click();
    await expect(letters()).toHaveAttribute('data-order', 'za');
    await expect(cards(page).nth(1)).toContainText('Total PayableRp 45.000');
    await expect(cards(page).nth(1).getByRole('button', { name: 'Detail' })).toBeVisible();
    // One bar on the whole page means none was left behind with the supplier it was opened on.
    await expect(topPage(page).locator('.prototype-card__actions')).toHaveCount(1);
    await shot(page, 'ageing-payable-sorted-open');
    // A search that no supplier's name holds leaves the area blank; the count still counts every one.
    await typeInto(topPage(page).getByRole('searchbox'), 'ZZZ');
    await expect(cards(page)).toHaveCount(0);
    await expect(topPage(page).getByText('10 Data')).toBeVisible();
    // Blank is meant strictly: neither the empty-state block nor its message may appear.
    await expect(topPage(page).locator('.empty-state')).toHaveCount(0);
    await expect(topPage(page).getByText('Sorry, data not found')).toHaveCount(0);
    await shot(page, 'ageing-payable-search-blank');
    expect(sent()).toEqual([]);
  });

  test('payables in Indonesian: both filters and the write-off show their day in US English', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // Also run in the blank page a test passes through, which has no storage of its own.
      if (window.location.protocol === 'about:') return;
      // Init scripts run before the page's own scripts on each load, so the app finds this
      // language on its very first start.
      window.localStorage.setItem('CapacitorStorage.language', 's:id');
    });
    const sent = pageRequests(page);
    await page.goto('/purchase/account_payable/account_payable_view');
    await expect(cards(page)).toHaveCount(10);
    await topPage(page).getByRole('button', { name: 'Filter' }).click();
    const filter = topPage(page);
    await expect(filter.getByText('Filter Account Payable')).toBeVisible();
    // This is the same expected text as in the receivables test that runs without a stored
    // language, so the date format does not follow the language.
    await expect(filter.locator('input[name="date"]')).toHaveValue(shownDay);
    await shot(page, 'ageing-payable-filter-indonesian');
    // The translated button name also proves that the stored language took effect; without it the
    // date checks would say little.
    await filter.getByRole('button', { name: 'Terapkan Filter' }).click();

    await cards(page).first().locator('.prototype-card__box').click();
    await cards(page).first().getByRole('button', { name: 'Detail' }).click();
    // Two cards mean the detail is on top. Without this wait, the next line could press the Filter
    // button of the list, which has ten.
    await expect(topPage(page).locator('.prototype-card')).toHaveCount(2);
    await topPage(page).getByRole('button', { name: 'Filter' }).click();
    const detailFilter = topPage(page);
    await expect(detailFilter.getByText('Filter Detail Account Payable')).toBeVisible();
    // Only "From" is translated on the payables' detail filter.
    await expect(detailFilter.getByRole('button', { name: 'Dari Date' })).toBeVisible();
    await expect(detailFilter.locator('input[name="fromDate"]')).toHaveValue(shownDay);
    await expect(detailFilter.locator('input[name="date"]')).toHaveValue(shownDay);
    await detailFilter.getByRole('button', { name: 'Terapkan Filter' }).click();

    // Index 0 on this page is an invoice, whereas the same line above opened a supplier.
    await cards(page).first().locator('.prototype-card__box').click();
    await cards(page).first().getByRole('button', { name: 'Write Off' }).click();
    const form = topPage(page);
    await expect(form.getByText('Account Payable Write Off')).toBeVisible();
    await expect(form.locator('input[name="date"]')).toHaveValue(shownDay);
    await shot(page, 'ageing-payable-write-off-indonesian');
    expect(sent()).toEqual([]);
  });

  test('a detail opened by its address alone shows not found, and Back leads to the list', async ({
    page,
  }) => {
    const sent = pageRequests(page);
    // No card was tapped before this address is opened, so the page has no record to show.
    await page.goto('/sales/account_receivable/account_receivable_detail_view');
    await expect(topPage(page).locator('.prototype-not-found')).toBeVisible();
    await shot(page, 'ageing-detail-not-found');
    // The button is found without a name, which works as long as this block holds exactly one;
    // Playwright refuses to click when several match.
    await topPage(page).locator('.prototype-not-found').getByRole('button').click();
    await expect(topPage(page).getByText('10 Data')).toBeVisible();
    expect(sent()).toEqual([]);
  });
});
