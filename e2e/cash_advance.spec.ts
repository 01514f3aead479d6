import type { Page } from '@playwright/test';
import { format } from 'date-fns';
import { signedInBefore } from './session';
import { boxesAtRest, chooseDay, expect, pressEscape, test, topPage } from './support';
import { choose, pageRequests, sheet, shot } from './prototype_support';
import { clearByKeyboard, typeInto } from './typing';

const rows = (page: Page) => topPage(page).locator('.paged-list__row');

/** Opens the strip of the list's row `index` and taps one of its actions. */
async function act(page: Page, index: number, action: string): Promise<void> {
  await rows(page).nth(index).locator('.custom-item__title').click();
  await rows(page).nth(index).getByRole('button', { name: action }).click();
}

test.describe('cash advances on sample data', () => {
  // The sample screens are pages of the signed-in app.
  test.beforeEach(({ page }) => signedInBefore(page));

  test('income: mutation preview, add with lines and a line edited, delete, filter applied and reset', async ({
    page,
  }) => {
    const sent = pageRequests(page);
    await page.goto('/cash%26bank/cash_advance_income/cash_advance_income_view');
    const list = topPage(page);
    await expect(list.getByText('10 Data')).toBeVisible();
    await expect(list.locator('.paged-list__header').first()).toHaveText('13 September 2020');
    await expect(rows(page).first()).toContainText('PP00006');
    await shot(page, 'cash-advance-list');

    // The preview hides the entry of zeros until the box is ticked.
    await act(page, 0, 'Mutation');
    const preview = topPage(page);
    await expect(preview.getByText('Mutation Preview')).toBeVisible();
    await expect(preview.getByText('3 Data')).toBeVisible();
    await expect(preview.locator('.prototype-card')).toHaveCount(2);
    await preview.getByText('Including Zero Balance').click();
    await expect(preview.locator('.prototype-card')).toHaveCount(3);
    // Each amount stands over its label.
    const used = preview.locator('.prototype-card').first().getByText('Used');
    const usedAmount = used.locator('xpath=preceding-sibling::*[1]');
    const [amountBox, labelBox] = await boxesAtRest([usedAmount, used]);
    expect(amountBox.y).toBeLessThan(labelBox.y);
    await shot(page, 'cash-advance-mutation');
    await preview.getByRole('button', { name: 'Back' }).click();

    // The preview's search stays with the list: another record's preview opens still searched, and its box
    // shows that search (an empty box over hidden entries would show no cause for them).
    await act(page, 2, 'Mutation');
    await typeInto(topPage(page).locator('input').first(), 'CITRA');
    await expect(topPage(page).locator('.prototype-card')).toHaveCount(1);
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await act(page, 3, 'Mutation');
    await expect(topPage(page).locator('input').first()).toHaveValue('CITRA');
    await expect(topPage(page).locator('.prototype-card')).toHaveCount(1);
    await expect(topPage(page).locator('.prototype-card')).toContainText('Citra Lestari');
    // A search no entry's name holds hides every entry, no message in their place; the subtitle still counts them.
    await typeInto(topPage(page).locator('input').first(), 'xyz');
    await expect(topPage(page).locator('.prototype-card')).toHaveCount(0);
    await expect(topPage(page).getByText('3 Data')).toBeVisible();
    await expect(topPage(page).locator('.empty-state')).toHaveCount(0);
    await expect(topPage(page).getByText('Sorry, data not found')).toHaveCount(0);
    await shot(page, 'cash-advance-mutation-search-blank');
    await clearByKeyboard(topPage(page).locator('input').first());
    await expect(topPage(page).locator('.prototype-card')).toHaveCount(3);
    await topPage(page).getByRole('button', { name: 'Back' }).click();

    // Add: contact, account, other information with a date, two classifications, one line edited.
    await topPage(page).getByRole('button', { name: 'Add' }).click();
    const form = topPage(page);
    await expect(form.getByText('Add Cash Advance Income')).toBeVisible();
    await expect(form.getByText('No Classification selected')).toBeVisible();
    await expect(form.getByRole('button', { name: 'From Account' })).toHaveCount(0);
    await form.getByRole('button', { name: 'Received From' }).click();
    await choose(page, 'Andi Wijaya');
    await form.getByRole('button', { name: 'From Account' }).click();
    await choose(page, 'Budi Santoso');
    // Opening the account picker again keeps the field's text while it is open (the picker marks the account);
    // closing it without a choice leaves the account.
    await form.getByRole('button', { name: 'From Account' }).click();
    await expect(sheet(page).getByRole('option', { name: 'Budi Santoso' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.locator('input[name="fromAccount"]')).toHaveValue('Budi Santoso');
    await pressEscape(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(form.locator('input[name="fromAccount"]')).toHaveValue('Budi Santoso');

    await form.getByRole('button', { name: /Other Information/ }).click();
    const other = topPage(page);
    await typeInto(other.locator('input[name="refNumber"]'), 'CAI00077');
    await other.getByRole('button', { name: 'Transaction Date' }).click();
    const picker = page.locator('ion-modal').last().locator('ion-datetime');
    await chooseDay(picker, 3);
    await picker.getByRole('button', { name: 'Done' }).click();
    const today = new Date();
    const month = today.toLocaleString('en-US', { month: 'short' });
    await expect(other.locator('input[name="transactionDate"]')).toHaveValue(
      `${month} 3, ${today.getFullYear()}`,
    );
    await shot(page, 'cash-advance-other');
    await other.getByRole('button', { name: 'Save' }).click();

    await form.getByRole('button', { name: 'Choose Classification' }).click();
    await choose(page, 'Kas Kecil');
    await form.getByRole('button', { name: 'Add Classification' }).click();
    await choose(page, 'Buku Besar');
    await expect(form.locator('.prototype-form__payment')).toContainText('Rp 4.000');

    await form.getByRole('button', { name: 'More options' }).nth(1).click();
    await form.getByRole('button', { name: 'Detail' }).click();
    const line = topPage(page);
    await expect(line.getByText('Select Classification')).toBeVisible();
    await expect(line.locator('input[name="value"]')).toHaveValue('3000');
    // Its classification picker marks no row, the line's own neither.
    await line.getByRole('button', { name: 'Classification', exact: true }).click();
    await expect(sheet(page).getByRole('option', { name: /Buku Besar/ })).toBeVisible();
    await expect(sheet(page).getByRole('option', { selected: true })).toHaveCount(0);
    await pressEscape(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The value is kept as typed, its thousands mark too.
    await typeInto(line.locator('input[name="value"]'), '2.500');
    // The value's next key moves on to the description.
    await expect(line.locator('input[name="value"]')).toHaveAttribute('enterkeyhint', 'next');
    await page.keyboard.press('Enter');
    await expect(line.locator('input[name="description"]')).toBeFocused();
    await shot(page, 'cash-advance-line');
    // The description's done key ends the page as Save does, keeping what was typed.
    await expect(line.locator('input[name="description"]')).toHaveAttribute('enterkeyhint', 'done');
    await page.keyboard.type('Lunch');
    await page.keyboard.press('Enter');
    await expect(page.locator('.prototype-line-page')).toHaveCount(0);
    await expect(form.locator('.custom-item__subtitles')).toHaveText(['Rp 1.000', 'Rp 2.500']);
    await form.getByRole('button', { name: 'More options' }).nth(1).click();
    await form.getByRole('button', { name: 'Detail' }).click();
    await expect(topPage(page).locator('input[name="description"]')).toHaveValue('Lunch');
    await expect(topPage(page).locator('input[name="value"]')).toHaveValue('2.500');
    await topPage(page).getByRole('button', { name: 'Save' }).click();
    await expect(form.locator('.prototype-form__payment')).toContainText('Rp 3.500');
    await shot(page, 'cash-advance-form');
    await form.getByRole('button', { name: 'Back' }).click();

    // Delete takes the row away at once.
    await act(page, 0, 'Delete');
    await expect(topPage(page).getByText('9 Data')).toBeVisible();
    await expect(rows(page).first()).toContainText('PP00004');

    // Filter: Apply keeps the choices; Reset empties them and closes.
    await topPage(page).getByRole('button', { name: 'Filter' }).click();
    const filter = topPage(page);
    await expect(filter.getByText('Cash Advance Income Filter')).toBeVisible();
    await filter.getByRole('button', { name: 'Status' }).click();
    await choose(page, 'Approved');
    await filter.getByRole('button', { name: 'To Department' }).click();
    await choose(page, 'Aead Quarter');
    const dayPicker = page.locator('ion-modal').last().locator('ion-datetime');
    await filter.getByRole('button', { name: 'Date', exact: true }).click();
    await chooseDay(dayPicker, 3);
    await dayPicker.getByRole('button', { name: 'Done' }).click();
    await expect(filter.locator('input[name="date"]')).toHaveValue(/^[A-Z][a-z]{2} 3, \d{4}$/);
    await shot(page, 'cash-advance-filter');
    await filter.getByRole('button', { name: 'Apply Filter' }).click();
    await expect(topPage(page).getByText('9 Data')).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Filter' }).click();
    await expect(topPage(page).locator('input[name="status"]')).toHaveValue('Approved');
    await topPage(page).getByRole('button', { name: 'Reset' }).click();
    await expect(topPage(page).getByText('9 Data')).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Filter' }).click();
    await expect(topPage(page).locator('input[name="status"]')).toHaveValue('');
    // Reset emptied the Date field; its picker still opens on the day picked before.
    await expect(topPage(page).locator('input[name="date"]')).toHaveValue('');
    await topPage(page).getByRole('button', { name: 'Date', exact: true }).click();
    const third = new Date();
    third.setDate(3);
    await expect(dayPicker).toHaveJSProperty('value', format(third, 'yyyy-MM-dd'));
    await pressEscape(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(sent()).toEqual([]);
  });

  // The form and the line page make their controller when none is there: opened by their address, or
  // reloaded, they stand on a fresh one (an empty form; a line page on no line, whose pick fills only it).
  for (const side of ['income', 'expense'] as const)
    test(`${side}: the form and the line page open by their address and on a reload`, async ({ page }) => {
      const sent = pageRequests(page);
      const base = `/cash%26bank/cash_advance_${side}/cash_advance_${side}`;
      const word = side === 'income' ? 'Income' : 'Expense';
      await page.goto(`${base}_form_view`);
      const form = topPage(page);
      await expect(form.getByText(`Add Cash Advance ${word}`)).toBeVisible();
      await expect(form.getByText('No Classification selected')).toBeVisible();
      await expect(form.getByText('Sorry, data not found')).toHaveCount(0);
      await form.getByRole('button', { name: 'Choose Classification' }).click();
      await choose(page, 'Kas Kecil');
      await expect(form.locator('.prototype-form__payment')).toContainText('Rp 1.000');
      await expect(form.getByRole('button', { name: 'Update' })).toBeVisible();
      await shot(page, `cash-advance-${side}-form-alone`);

      await form.getByRole('button', { name: 'More options' }).click();
      await form.getByRole('button', { name: 'Detail' }).click();
      await expect(topPage(page).locator('input[name="classification"]')).toHaveValue('Kas Kecil');
      await page.reload();
      const line = topPage(page);
      await expect(line.getByText('Select Classification')).toBeVisible();
      await expect(line.getByText('Sorry, data not found')).toHaveCount(0);
      await expect(line.locator('input[name="classification"]')).toHaveValue('');
      await line.getByRole('button', { name: 'Classification', exact: true }).click();
      await choose(page, 'Buku Besar');
      await expect(line.locator('input[name="classification"]')).toHaveValue('Buku Besar');
      // Kept as typed, marks and all, on the number keyboard.
      await typeInto(line.locator('input[name="value"]'), '1.250,5');
      await expect(line.locator('input[name="value"]')).toHaveAttribute('inputmode', 'numeric');
      await shot(page, `cash-advance-${side}-line-alone`);
      await line.getByRole('button', { name: 'Save' }).click();
      await expect(page.locator('.prototype-line-page')).toHaveCount(0);

      // The form reloaded is the fresh controller's: no line, the pick on the lone line page added none.
      await page.goto(`${base}_form_view`);
      await expect(topPage(page).getByText('No Classification selected')).toBeVisible();
      await page.reload();
      await expect(topPage(page).getByText('No Classification selected')).toBeVisible();
      await expect(topPage(page).getByText('Sorry, data not found')).toHaveCount(0);
      expect(sent()).toEqual([]);
    });

  test('expense: the list and its mutation preview', async ({ page }) => {
    const sent = pageRequests(page);
    await page.goto('/cash%26bank/cash_advance_expense/cash_advance_expense_view');
    await expect(topPage(page).getByText('Cash Advance Expense', { exact: true })).toBeVisible();
    await expect(rows(page).first()).toContainText('Cash Advance Expense To : Budi Santoso');
    await shot(page, 'cash-advance-expense-list');
    await act(page, 1, 'Mutation');
    await expect(topPage(page).locator('.prototype-card')).toHaveCount(2);
    expect(sent()).toEqual([]);
  });
});
