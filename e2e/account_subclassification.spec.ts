/*
 * Walks the account subclassification sample screens in a browser: one long path over the list,
 * search, sort, filter, detail, edit and delete, and one short check of the form's keyboard keys.
 * The first test is a single sitting whose steps build on each other; the descending sort made
 * early, for instance, still sets the row order expected after the delete. Each screen is reached
 * through topPage, and helpers such as act, choose and sheet work on whatever is open at that
 * moment. Both tests end by expecting requestsSent to be empty.
 */
import { expect, test, topPage } from './support';
import {
  act,
  choose,
  forgetRequests,
  optionSheet,
  requestsSent,
  row,
  sheet,
  shot,
} from './prototype_support';
import { clearByKeyboard, typeInto } from './typing';
import { signedInBefore } from './session';

// The sample screens are pages of the signed-in app.
test.beforeEach(({ page }) => signedInBefore(page));

const LIST = '/ledger/account_subclassification/account_subclassification_view';

// Hooks run in the order they are declared, so this one comes after signedInBefore and before the
// test's first goto.
test.beforeEach(forgetRequests);

test('account subclassifications: list, search, sort, filter, detail, edit and delete, without a request', async ({
  page,
}) => {
  await page.goto(LIST);
  const list = topPage(page);
  const titles = list.locator('.custom-item__title');
  await expect(list.getByText('5 Data')).toBeVisible();
  // Given an array, toHaveText checks the number of rows and their order too. The starting order
  // follows the names, not the codes: 1109001 - Cash stands third.
  await expect(titles).toHaveText([
    '1109002 - Account Receivables',
    '1109002 - Bank',
    '1109001 - Cash',
    '1109003 - E-Wallet',
    '1109003 - Other Receivables',
  ]);
  await expect(list.getByText('Subclassification: Piutang Lain')).toBeVisible();
  await shot(page, 'subclassification-list');

  // Typed in capitals, the search still finds "Receivables", so letter case does not count.
  await typeInto(list.getByPlaceholder('Search'), 'REC');
  await expect(titles).toHaveText(['1109002 - Account Receivables', '1109003 - Other Receivables']);
  // The five rows must be back before the sort, because the next checks compare positions in the
  // full list.
  await clearByKeyboard(list.getByPlaceholder('Search'));
  // The action bar belongs to its place: opened on the second row, a sort leaves it on the second row.
  await row(page, '1109002 - Bank').click();
  await expect(row(page, '1109002 - Bank').getByRole('button', { name: 'Detail' })).toBeVisible();
  await list.getByRole('button', { name: 'Sort' }).click();
  await expect(titles.first()).toHaveText('1109003 - Other Receivables');
  await expect(row(page, '1109003 - E-Wallet').getByRole('button', { name: 'Detail' })).toBeVisible();
  // A count of one proves that the bar moved with its place and was not opened a second time on
  // another row.
  await expect(list.getByRole('button', { name: 'Detail' })).toHaveCount(1);
  await shot(page, 'subclassification-sorted-open');
  // A tap on its title closes it (the row's middle is now the bar's Edit).
  await row(page, '1109003 - E-Wallet').locator('.custom-item__title').click();
  await expect(list.getByRole('button', { name: 'Detail' })).toHaveCount(0);
  await expect(list.getByText('5 Data')).toBeVisible();

  // The filter (under the detail's route name): its choices stay its own; Apply closes.
  await list.getByRole('button', { name: 'Filter' }).click();
  const filter = topPage(page);
  await expect(filter.getByText('Filter Account Subclassification')).toBeVisible();
  await filter.getByRole('button', { name: 'Status' }).click();
  // The status sheet: its title and the two statuses, no search.
  const statuses = optionSheet(page);
  await expect(statuses.getByText('Select Your Status')).toBeVisible();
  await expect(statuses.getByRole('option')).toHaveText(['Active', 'Not Active']);
  await expect(page.locator('ion-modal').last().getByRole('textbox')).toHaveCount(0);
  await choose(page, 'Not Active');
  await expect(filter.locator('input[name="status"]')).toHaveValue('Not Active');
  await filter.getByRole('button', { name: 'Status' }).click();
  // The sheet is opened again only to see that it marks the earlier choice.
  await expect(optionSheet(page).getByRole('option', { name: 'Not Active' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await shot(page, 'subclassification-filter-status');
  // Picking the option that is already selected keeps it selected; the field still reads Not
  // Active below.
  await choose(page, 'Not Active');
  await shot(page, 'subclassification-filter');
  await filter.getByRole('button', { name: 'Reset' }).click();
  await expect(filter.locator('input[name="status"]')).toHaveValue('Not Active');
  await filter.getByRole('button', { name: 'Apply' }).click();
  await expect(topPage(page).getByText('5 Data')).toBeVisible();

  // Detail of the row the bar was opened on, after the sort.
  await act(page, '1109002 - Bank', 'Detail');
  const detail = topPage(page);
  await expect(detail.getByText('Detail Account Subclassification')).toBeVisible();
  // The list's single title "1109002 - Bank" is shown here in two parts, the name as heading and
  // the code as text.
  await expect(detail.getByRole('heading', { name: 'Bank' })).toBeVisible();
  await expect(detail.getByText('1109002')).toBeVisible();
  // The row's status is not shown.
  await expect(detail.getByText(/Active/)).toHaveCount(0);
  await shot(page, 'subclassification-detail');
  await detail.getByRole('button', { name: 'Back' }).click();

  // Edit: the picked currency comes from the world list, searched by its label.
  await act(page, '1109003 - E-Wallet', 'Edit');
  const form = topPage(page);
  await expect(form.getByText('Edit Account Subclassification')).toBeVisible();
  await expect(form.locator('input[name="subclassification"]')).toHaveValue('Piutang Usaha');
  await expect(form.locator('input[name="code"]')).toHaveAttribute('placeholder', 'e.g 123');
  await expect(form.locator('input[name="name"]')).toHaveAttribute('placeholder', 'e.g Cash');
  await form.getByRole('button', { name: 'Currency' }).click();
  // Each currency's avatar holds its whole code.
  await expect(sheet(page).getByRole('option').first().locator('.name-avatar')).toHaveText('ARS');
  await typeInto(sheet(page).getByPlaceholder('Search'), 'singapore');
  // The one-entry array also requires that a single currency is left. "SGD" does not contain the
  // typed word, so the match came from the label.
  await expect(sheet(page).getByRole('option').locator('.name-avatar')).toHaveText(['SGD']);
  await choose(page, 'Singapore Dollar');
  // The option is chosen by its label, but the field holds the code.
  await expect(form.locator('input[name="currency"]')).toHaveValue('SGD');
  await shot(page, 'subclassification-form');
  await form.getByRole('button', { name: 'Update' }).click();
  await expect(topPage(page).getByText('5 Data')).toBeVisible();

  await act(page, '1109002 - Bank', 'Delete');
  await expect(topPage(page).getByText('4 Data')).toBeVisible();
  // The titles locator was made before the first navigation; it is looked up again at each use, so
  // it reads the rows as they are now. The order is still descending, with Bank gone from fourth
  // place.
  await expect(titles).toHaveText([
    '1109003 - Other Receivables',
    '1109003 - E-Wallet',
    '1109001 - Cash',
    '1109002 - Account Receivables',
  ]);
  // This comes last so that it covers the update and the delete as well as the page openings.
  expect(await requestsSent()).toEqual([]);
});

test('the subclassification form: the code capitalises each word and its keyboard key moves to the name', async ({
  page,
}) => {
  await page.goto(LIST);
  await act(page, '1109001 - Cash', 'Edit');
  const form = topPage(page);
  await expect(form.getByText('Edit Account Subclassification')).toBeVisible();
  const code = form.locator('input[name="code"]');
  const name = form.locator('input[name="name"]');
  await expect(code).toHaveAttribute('enterkeyhint', 'next');
  await expect(code).toHaveAttribute('autocapitalize', 'words');
  await expect(name).toHaveAttribute('enterkeyhint', 'next');
  await typeInto(code, '1109009');
  await code.press('Enter');
  await expect(name).toBeFocused();
  // Moving on from the code only shifts the focus; the name keeps the value it was opened with.
  await expect(name).toHaveValue('Cash');
  // The name's key moves nowhere: the currency is a picker.
  await name.press('Enter');
  await expect(name).toBeFocused();
  expect(await requestsSent()).toEqual([]);
});
