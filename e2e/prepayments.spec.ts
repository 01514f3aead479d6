/*
 * Drives the prepayment allocation pages, in and out, on sample data: from the list to the form,
 * on to a line page and, when the amount differs from what is due, to the down payment page.
 * Overpaying leads there directly, underpaying by way of a warning, and an exact amount returns to
 * the form. In and out share this route but differ in how they start and print the remaining, so
 * each has its own expectations. Request records are cleared before each test, and several tests
 * end by checking that nothing was sent. Page variables such as `form` or `item` are locators for
 * whichever page is on top, so each is meaningful only while its page is there.
 */
import { checkmarkCircle } from 'ionicons/icons';
import { expect, paletteColour, pressEscape, test, topPage } from './support';
import {
  act,
  checkJournal,
  choose,
  expectRemaining,
  forgetRequests,
  openLineRow,
  optionSheet,
  requestsSent,
  sheet,
  shot,
  shownDay,
} from './prototype_support';
import { clearByKeyboard, typeInto } from './typing';
import { signedInBefore } from './session';

// The sample screens are pages of the signed-in app.
test.beforeEach(({ page }) => signedInBefore(page));

/**
 * `%26` is an encoded ampersand in the path. The test of direct addresses builds its own from this
 * one by cutting off `_view`.
 */
const IN = '/cash%26bank/prepayment_in_allocation/prepayment_in_allocation_view';
const OUT = '/cash%26bank/prepayment_out_allocation/prepayment_out_allocation_view';

test.describe('prepayment allocations on sample data', () => {
  // Playwright runs the file-level hook first, so the records are cleared after it and
  // `requestsSent` covers the test's own steps.
  test.beforeEach(forgetRequests);

  test('out: the line and down payment accounts are the contacts; the down payment shows its head and band', async ({
    page,
  }) => {
    const contacts = ['Petty Cash', 'Tomas K M', 'Rafi N P', 'Yosef H T', 'Gita W S', 'Dewi L V'];
    await page.goto(OUT);
    await expect(topPage(page).getByText('10 Data')).toBeVisible();
    await act(page, 'General Customer', 'Edit');
    await openLineRow(page, 'PJ00064');
    const item = topPage(page);
    // Out's remaining starts empty: no Remaining row until an amount is typed.
    await expect(item.getByText('Total Amount Due')).toBeVisible();
    await expect(item.locator('.prototype-fields__readout-line')).toHaveCount(0);
    await item.getByRole('button', { name: 'Account' }).click();
    // Given an array, `toHaveText` checks the count and the order as well. Each pattern needs to
    // match just part of an option, so further text in the row does no harm.
    await expect(sheet(page).getByRole('option')).toHaveText(contacts.map((name) => new RegExp(name)));
    await choose(page, 'Yosef H T');
    // Another invoice replaces the line (and stands last); the picker then marks it with a check in a circle.
    await item.getByRole('button', { name: 'Change' }).click();
    await choose(page, 'PJ00003');
    await expect(item.locator('.prototype-line-head__value')).toHaveText(['PJ00003', 'Rp. 10.000']);
    await item.getByRole('button', { name: 'Change' }).click();
    const marked = sheet(page).getByRole('option', { selected: true });
    await expect(marked).toHaveCount(1);
    await expect(marked).toContainText('PJ00003');
    // The icon is handed to the element as a property, so it is read from there and compared with
    // the same import from ionicons.
    expect(await marked.locator('ion-icon').evaluate((icon) => (icon as HTMLIonIconElement).icon)).toBe(
      checkmarkCircle,
    );
    await pressEscape(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // 12000 against a due of 10.000 leaves -2000. Out prints it without a thousands separator,
    // where in would show -2.000.
    await typeInto(item.locator('input[name="amount"]'), '12000');
    // Out shows the remaining as it stands, at the row's end.
    await expectRemaining(item, '-2000');
    // The amount's next key moves on to the note.
    await page.keyboard.press('Enter');
    await expect(item.locator('input[name="note"]')).toBeFocused();
    await item.getByRole('button', { name: 'Save' }).click();

    const down = topPage(page);
    await expect(down.getByText('Lack of Down Payment')).toBeVisible();
    const head = down.locator('.prototype-line-head');
    await expect(head.locator('.prototype-line-head__caption')).toHaveText([
      'Reference Number',
      'Total Amount Due',
    ]);
    // The second value is the amount typed on the line page, not the invoice's 10.000, though the
    // caption above it speaks of the amount due.
    await expect(head.locator('.prototype-line-head__value')).toHaveText(['PJ00003', '12000']);
    await expect(head.locator('.prototype-line-head__badge--item')).toHaveCSS('border-radius', '50%');
    // Returns the variable's text as the stylesheet declares it, which needn't have the form
    // computed colours are given in; `shade` converts it.
    const palette = (name: string) =>
      page.evaluate(
        (variable) => getComputedStyle(document.documentElement).getPropertyValue(variable).trim(),
        `--palette-${name}`,
      );
    const badges = head.locator('.prototype-line-head__badge');
    const backgrounds = await badges.evaluateAll((all) =>
      all.map((badge) => getComputedStyle(badge).backgroundColor),
    );
    // Puts the colour on a throwaway element and reads it back computed, so both sides of a
    // comparison are in the browser's own notation. The element is removed again so that it leaves
    // no trace in the page.
    const shade = (variable: string) =>
      page.evaluate((value) => {
        const probe = document.createElement('i');
        probe.style.color = value;
        document.body.append(probe);
        const shown = getComputedStyle(probe).color;
        probe.remove();
        return shown;
      }, variable);
    // The order counts: the first badge is b40 and the second g40.
    expect(backgrounds).toEqual([await shade(await palette('b40')), await shade(await palette('g40'))]);
    await expect(head.locator('.prototype-line-head__band')).toBeVisible();
    await expect(head.getByRole('button', { name: 'Change' })).toHaveCount(0);
    const process = down.locator('.prototype-down-payment__bar ion-button');
    // The colour is given to `ion-button` as a custom property, so the style attribute is matched
    // for the variable's name. It is n30 while no account is chosen and turns to b40 after the
    // choice.
    await expect(process).toHaveAttribute('style', /--background: var\(--palette-n30\)/);
    await expect(down.locator('.prototype-down-payment__process')).toHaveCSS(
      'color',
      await shade(await palette('n60')),
    );
    await shot(page, 'prepayment-out-down-payment');
    await down.getByRole('button', { name: 'Account' }).click();
    await expect(sheet(page).getByRole('option')).toHaveText(contacts.map((name) => new RegExp(name)));
    await choose(page, 'Dewi L V');
    await expect(process).toHaveAttribute('style', /--background: var\(--palette-b40\)/);
    await down.getByRole('button', { name: 'Process' }).click();
    // Process goes straight back to the list, past the line page and the form that were opened on
    // the way.
    await expect(topPage(page).getByText('10 Data')).toBeVisible();
  });

  test('out: Save before any amount is typed warns of a balance; once one is typed, an equal amount closes', async ({
    page,
  }) => {
    await page.goto(OUT);
    await act(page, 'General Customer', 'Edit');
    await openLineRow(page, 'PJ00064');
    const item = topPage(page);
    await expect(item.locator('.prototype-fields__readout-line')).toHaveCount(0);
    // No amount has been typed and no remaining is shown, yet Save doesn't let the line through as
    // settled.
    await item.getByRole('button', { name: 'Save' }).click();
    const warning = page.locator('ion-modal .prototype-warning');
    await expect(warning).toContainText('PJ00064 still has a balance');
    await shot(page, 'prepayment-out-untyped-warning');
    // No closes the warning and stays on the line page, where the amount can still be typed.
    await warning.getByRole('button', { name: 'No' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await clearByKeyboard(item.locator('input[name="amount"]'));
    // 5000 is exactly what PJ00064 is due, so the remaining is 0 and Save returns to the form
    // without a warning.
    await typeInto(item.locator('input[name="amount"]'), '5000');
    await expectRemaining(item, '0');
    await item.getByRole('button', { name: 'Save' }).click();
    await expect(topPage(page).getByText('Edit Prepayment Out Allocation')).toBeVisible();
    // Typed once, the next line settles at once as it stands.
    await openLineRow(page, 'PJ00065');
    await topPage(page).getByRole('button', { name: 'Save' }).click();
    await expect(topPage(page).getByText('Edit Prepayment Out Allocation')).toBeVisible();
    // Checked after the form is back on top: a warning would have kept the line page there.
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('in: an invoice changed on its line page goes last among the lines, and the page stays on it', async ({
    page,
  }) => {
    await page.goto(IN);
    await act(page, 'General Customer', 'Edit');
    const form = topPage(page);
    const titles = form.locator('.custom-item__title');
    await expect(titles).toHaveText(['PJ00064', 'PJ00065']);
    await openLineRow(page, 'PJ00064');
    const item = topPage(page);
    const head = item.locator('.prototype-line-head__value');
    await item.getByRole('button', { name: 'Change' }).click();
    await choose(page, 'PJ00003');
    // The lines are now PJ00065 and PJ00003. The second change must take out PJ00003, although the
    // line page was opened from the first row.
    await expect(head).toHaveText(['PJ00003', 'Rp. 10.000']);
    // A second change takes out the invoice the page shows, not the one that moved up.
    await item.getByRole('button', { name: 'Change' }).click();
    await choose(page, 'PJ00007');
    await expect(head).toHaveText(['PJ00007', 'Rp. 20.000']);
    // A change also replaces the amount with the new invoice's due.
    await expect(item.locator('input[name="amount"]')).toHaveValue('Rp. 20.000');
    await item.getByRole('button', { name: 'Back' }).click();
    await expect(titles).toHaveText(['PJ00065', 'PJ00007']);
    // PJ00065 brings 5.000 and PJ00007 20.000. After the next change PJ00002 stands in with 7.500,
    // which makes 12.500.
    await expect(form.locator('ion-footer')).toContainText('IDR 25.000');
    // The last line changed stays last.
    await openLineRow(page, 'PJ00007');
    await topPage(page).getByRole('button', { name: 'Change' }).click();
    await choose(page, 'PJ00002');
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(titles).toHaveText(['PJ00065', 'PJ00002']);
    await expect(form.locator('ion-footer')).toContainText('IDR 12.500');
    expect(await requestsSent()).toEqual([]);
  });

  test('in: detail and journal, a line paid over its due to the down payment and back to the list, add, delete, filter', async ({
    page,
  }) => {
    await page.goto(IN);
    const list = topPage(page);
    await expect(list.getByText('10 Data')).toBeVisible();
    await shot(page, 'prepayment-in-list');

    await act(page, 'General Customer', 'Detail');
    const detail = topPage(page);
    await expect(detail.getByText('Prepayment In Allocation Preview')).toBeVisible();
    await expect(detail.getByText('SJ00001 - Created Sep 11, 2020')).toBeVisible();
    // The avatar is a circle of radius 32; labels grey, line names semi-bold over blue amounts.
    await expect(detail.locator('.invoice-detail__avatar')).toHaveCSS('width', '64px');
    // One date for each of the two lines.
    await expect(detail.getByText('Aug 25, 2020')).toHaveCount(2);
    await detail.getByRole('button', { name: 'Show Detail' }).click();
    await expect(detail.getByText('Department', { exact: true })).toHaveCSS(
      'color',
      await paletteColour(page, 'n50'),
    );
    await expect(detail.getByText('Head Quarter')).toHaveCSS('color', await paletteColour(page, 'n70'));
    // Read once and used for the amounts in both the detail and the journal sheet.
    const blue = await paletteColour(page, 'd40');
    await expect(detail.getByText('PJ00064')).toHaveCSS('font-weight', '600');
    await expect(detail.getByText('Rp. 5.000').first()).toHaveCSS('color', blue);
    await shot(page, 'prepayment-in-detail');
    await detail.getByRole('button', { name: 'Hide Detail' }).click();
    // A count of zero means the rows are taken out of the DOM, not just hidden.
    await expect(detail.getByText('Head Quarter')).toHaveCount(0);
    await detail.getByRole('button', { name: 'Journal' }).click();
    // Shown, not only made: a Back before the sheet is up would find no sheet to close.
    await expect(sheet(page).getByRole('heading', { name: 'Journal SJ00001' })).toBeVisible();
    await expect(sheet(page).getByText('Rp. 5.000').first()).toHaveCSS('color', blue);
    await expect(sheet(page).getByText('PJ00064')).toHaveCSS('font-weight', '600');
    // The browser's Back closes the sheet and leaves the detail standing.
    await page.goBack();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(detail.getByText('Prepayment In Allocation Preview')).toBeVisible();
    // Opens the journal anew after the browser's Back, so it also shows that going back left the
    // detail in working order.
    await checkJournal(page, 'SJ00001', 2, 'prepayment-in-journal');
    await detail.getByRole('button', { name: 'Back' }).click();

    await act(page, 'General Customer', 'Edit');
    const form = topPage(page);
    await expect(form.getByText('Edit Prepayment In Allocation')).toBeVisible();
    await expect(form.getByText('Cash Advance Income')).toBeVisible();
    // The two lines of 5.000 each.
    await expect(form.locator('.prototype-total-bar')).toContainText('IDR 10.000');
    await shot(page, 'prepayment-in-form');
    // The form opens its other information as an Add, also on Edit: Save, and the day in US English.
    await form.getByRole('button', { name: /Other Information/ }).click();
    const other = topPage(page);
    await expect(other.getByRole('button', { name: 'Save' })).toBeVisible();
    await expect(other.locator('input[name="transactionDate"]')).toHaveValue(shownDay);
    // The place picker names itself twice, as title and second line.
    await other.getByRole('button', { name: 'Department' }).click();
    await expect(sheet(page).getByText('Select Department', { exact: true })).toHaveCount(2);
    await shot(page, 'prepayment-in-other-department');
    await choose(page, 'Lead Quarter');
    await expect(other.locator('input[name="department"]')).toHaveValue('Lead Quarter');
    await shot(page, 'prepayment-in-other');
    await other.getByRole('button', { name: 'Save' }).click();
    await openLineRow(page, 'PJ00064');
    const item = topPage(page);
    // The amount starts at the full due on this side, so the remaining is 0 before anything is
    // typed.
    await expectRemaining(item, '0');
    // The reference is the page's head, with its due under it; Change offers the invoices.
    const head = item.locator('.prototype-line-head');
    await expect(head.locator('.prototype-line-head__caption')).toHaveText([
      'Reference Number',
      'Total Amount Due',
    ]);
    await expect(head.locator('.prototype-line-head__value')).toHaveText(['PJ00064', 'Rp. 5.000']);
    await head.getByRole('button', { name: 'Change' }).click();
    await expect(sheet(page).getByText('Select Invoice', { exact: true })).toBeVisible();
    await pressEscape(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // 5.000 less 7000 gives -2.000, and a negative remaining is what sends Save to the down
    // payment page.
    await typeInto(item.locator('input[name="amount"]'), '7000');
    await expectRemaining(item, '-2.000');
    // An emptied amount changes nothing: the remaining shown before stays, and Save goes by it.
    await clearByKeyboard(item.locator('input[name="amount"]'));
    await expectRemaining(item, '-2.000');
    await item.getByRole('button', { name: 'Save' }).click();
    await expect(topPage(page).getByText('Lack of Down Payment')).toBeVisible();
    // The second value follows the amount field, which was cleared, while the way to this page was
    // decided by the remaining of -2.000.
    await expect(topPage(page).locator('.prototype-line-head__value')).toHaveText(['PJ00064', '']);
    // Back closes the down payment page alone.
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    // `item` is looked up afresh and means the line page again now that the page above it has
    // closed.
    await expect(item.getByText('Select Cash Advance')).toBeVisible();
    // Typed again so that the down payment page has an amount to show, 7000 as entered.
    await typeInto(item.locator('input[name="amount"]'), '7000');
    await expectRemaining(item, '-2.000');
    await shot(page, 'prepayment-in-line');
    await item.getByRole('button', { name: 'Save' }).click();

    const down = topPage(page);
    await expect(down.getByText('Lack of Down Payment')).toBeVisible();
    await expect(down.getByText('7000')).toBeVisible();
    // Process without an account stays on the page. Once Petty Cash is chosen, the same button
    // returns to the list.
    await down.getByRole('button', { name: 'Process' }).click();
    await expect(down.getByText('Lack of Down Payment')).toBeVisible();
    await down.getByRole('button', { name: 'Account' }).click();
    await choose(page, 'Petty Cash');
    await shot(page, 'prepayment-in-down-payment');
    await down.getByRole('button', { name: 'Process' }).click();
    await expect(topPage(page).getByText('10 Data')).toBeVisible();

    // Less than due warns first; Yes leads to the down payment as an excess.
    await act(page, 'General Customer', 'Edit');
    await openLineRow(page, 'PJ00065');
    // 3000 of the 5.000 due leaves a balance, so this Save asks before it goes on.
    await typeInto(topPage(page).locator('input[name="amount"]'), '3000');
    await topPage(page).getByRole('button', { name: 'Save' }).click();
    // Bound to the page and not to the line page, so the same locator finds the warning again
    // after the way back from the excess page.
    const warning = page.locator('ion-modal .prototype-warning');
    await expect(warning).toContainText('PJ00065 still has a balance');
    await shot(page, 'prepayment-in-warning');
    await warning.getByRole('button', { name: 'Yes' }).click();
    await expect(topPage(page).getByText('Excess of Down Payment')).toBeVisible();
    // The warning stands beneath the excess page: back from it, the warning shows again.
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(warning).toContainText('PJ00065 still has a balance');
    // Exactly one modal: coming back must not stack a second warning on the first.
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await warning.getByRole('button', { name: 'Yes' }).click();
    await expect(topPage(page).getByText('Excess of Down Payment')).toBeVisible();
    // For an excess, Process goes through with no account chosen, unlike the lack above.
    await topPage(page).getByRole('button', { name: 'Process' }).click();
    await expect(topPage(page).getByText('10 Data')).toBeVisible();

    await list.getByRole('button', { name: 'Add' }).click();
    const added = topPage(page);
    await expect(added.getByText('Add Prepayment In Allocation')).toBeVisible();
    await expect(added.getByText('No Cash Advance Selected')).toBeVisible();
    await added.getByRole('button', { name: 'Receive By' }).click();
    await choose(page, 'Rafi N P');
    for (const name of ['PJ00001', 'PJ00003']) {
      await added.getByRole('button', { name: 'Add Cash Advance' }).click();
      await choose(page, name);
    }
    // PJ00001 adds 5.000 and PJ00003 10.000.
    await expect(added.locator('.prototype-total-bar')).toContainText('IDR 15.000');
    await shot(page, 'prepayment-in-add');
    // Back drops the new allocation. The list then holds 9 after one deletion from 10, so nothing
    // was added to it.
    await added.getByRole('button', { name: 'Back' }).click();

    await act(page, 'Cash Out 002', 'Delete');
    await expect(list.getByText('9 Data')).toBeVisible();
    await list.getByRole('button', { name: 'Filter' }).click();
    const filter = topPage(page);
    await filter.getByRole('button', { name: 'Status' }).click();
    // The sheet has to be up before the browser's Back, or the step would leave the filter page
    // instead.
    await expect(optionSheet(page)).toBeVisible();
    await page.goBack();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(filter.getByText('Filter Prepayment In Allocation')).toBeVisible();
    await filter.getByRole('button', { name: 'Status' }).click();
    await choose(page, 'Draft');
    await shot(page, 'prepayment-in-filter');
    await filter.getByRole('button', { name: 'Apply Filter' }).click();
    // Draft is applied, yet the nine rows all stay: the filter doesn't narrow the sample data.
    await expect(list.locator('.paged-list__row')).toHaveCount(9);
    expect(await requestsSent()).toEqual([]);
  });

  test('the form and its other information open by their addresses alone, as updates', async ({ page }) => {
    // Swaps the ending, so `prepayment_in_allocation_view` becomes
    // `prepayment_in_allocation_form`. Opened this way, with no row behind it, the form has no
    // lines.
    await page.goto(`${IN.replace(/_view$/, '')}_form`);
    await expect(topPage(page).getByText('No Cash Advance Selected')).toBeVisible();
    await page.goto(`${IN.replace(/_view$/, '')}_form_other`);
    // Reached from the form, the same page offers Save; opened by its address it offers Update.
    await expect(topPage(page).getByRole('button', { name: 'Update' })).toBeVisible();
  });

  test('out: the list once, and in Indonesian the detail shows its lines\u2019 dates', async ({ page }) => {
    // Has to come before `goto`, so that the stored language is in place when the app's own
    // scripts start.
    await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.language', 's:id'));
    await page.goto(OUT);
    const list = topPage(page);
    await expect(list.getByText('10 Data')).toBeVisible();
    await shot(page, 'prepayment-out-list');
    await expect(list.locator('.paged-list__end')).toHaveCSS('height', '86px');
    await act(page, 'General Customer', 'Detail');
    const detail = topPage(page);
    await expect(detail.getByText('Items')).toBeVisible();
    // The same day the English detail prints as Aug 25, 2020, once for each line.
    await expect(detail.getByText('25 Agu 2020')).toHaveCount(2);
    await shot(page, 'prepayment-out-detail-id');
    // With no sheet open, the browser's Back leaves the detail.
    await page.goBack();
    await expect(topPage(page).getByText('10 Data')).toBeVisible();
    expect(await requestsSent()).toEqual([]);
  });
});
