/*
 * Walks the general journal form through a browser, from the list to the form, from the form to a
 * line editor and back, and checks the figures shown as well as the bodies sent to the server.
 * Each test begins with `openList`, then enters the form by the Add menu or a row's Edit option.
 * `startLine` opens an editor for an account and `saveLine` closes it, after which the totals on
 * the form tell whether the journal balances. What was sent is read back from the request log once
 * the screen shows that the save has gone through.
 */
import type { Locator, Page } from '@playwright/test';
import { listPage, sent, sheet } from './list_page_support';
import { rupiah, signedInDemo } from './session';
import {
  dollarRateToday,
  expect,
  expectConsoleErrors,
  failedLoad,
  failNextRequest,
  holdRequests,
  keepScreenshot,
  pageAtRest,
  test,
  topPage,
} from './support';
import { typeInto } from './typing';

const JOURNALS = '/api/v2/manual_journals';
const TEMPLATES = '/api/v2/recurring_transactions';
const RIGHTS = ['general_ledgers.manual_journals.list'];
/**
 * With these separators `1.500,5` on screen is the number 1500.5 in a request body, so field
 * values and sent amounts are written differently throughout the tests.
 */
const settings = {
  ...rupiah,
  'format.number.thousand_separator': '.',
  'format.number.decimal_separator': ',',
};

const list = listPage({
  resource: JOURNALS,
  route: '/ledger/general_journal/general_journal_view',
  name: 'general-journals',
  title: 'General Journal',
});
/**
 * Matched by page class, so a count of 0 on this locator means that the form has left the
 * document. The tests use that as the sign that a save was accepted.
 */
const formPage = (page: Page) => page.locator('.ion-page.general-journal-form-page');
const linePage = (page: Page) => page.locator('.ion-page.general-journal-line-page');

/**
 * Waiting for 14 records fixes the starting point for the counts checked later: one saved journal
 * makes 15, a second makes 16. Anything the server must know before the list loads, such as a rate
 * for today, has to be set before this call.
 */
async function openList(page: Page): Promise<void> {
  await signedInDemo(page, RIGHTS, settings);
  await page.goto('/ledger/general_journal/general_journal_view');
  await expect(list.screen(page).getByText('14 Data')).toBeVisible();
}

async function addFromMenu(page: Page, entry: 'Add New' | 'Add from template'): Promise<void> {
  await list.screen(page).getByRole('button', { name: 'Add', exact: true }).click();
  await list.screen(page).getByRole('button', { name: entry }).click();
}

/**
 * Works on the last modal, the one opened most recently, and checks its heading before picking so
 * that a row of another sheet is not clicked. It ends only when no modal is left, because a sheet
 * still closing would lie over whatever the caller clicks next.
 */
async function choose(page: Page, title: string, name: string): Promise<void> {
  const picker = page.locator('ion-modal').last();
  await expect(picker.getByRole('heading', { name: title })).toBeVisible();
  await picker.getByRole('option', { name, exact: true }).first().click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** Adds a line on `account`; the editor is handed back once its proposal has arrived. */
async function startLine(page: Page, account: string): Promise<Locator> {
  await formPage(page).getByRole('button', { name: 'Add Account' }).click();
  await choose(page, 'Select Account', account);
  const line = linePage(page);
  await expect(line.locator('input[name="account"]')).toHaveValue(account);
  return line;
}

/**
 * Fits only a save that is accepted, since it waits for the editor to go. A test that expects a
 * refusal clicks Save itself.
 */
async function saveLine(line: Locator): Promise<void> {
  await line.getByRole('button', { name: 'Save' }).click();
  await expect(line).toHaveCount(0);
}

/**
 * The log also holds other requests under the path, such as those with PUT, so callers get the
 * created records alone and may index them: `[0]` is the first journal saved, `[1]` the second.
 */
const posts = async (path: string) => (await sent(path)).filter((r) => r.method === 'POST');

test.describe('the general journal form', () => {
  test('a balanced journal in rupiah is saved, kept as a template and started again from it', async ({
    page,
  }) => {
    await openList(page);
    await addFromMenu(page, 'Add New');
    const form = formPage(page);
    await expect(form.getByRole('heading', { name: 'Add General Journal' })).toBeVisible();
    await expect(form.locator('input[name="number"]')).toHaveValue('JV/00015');
    await expect(form.getByText('No Item selected')).toBeVisible();
    // With no lines there is nothing to balance, so the difference row is absent rather than shown
    // as 0.
    await expect(form.getByText('Difference')).toHaveCount(0);
    await keepScreenshot(page, 'general-journal-form-empty');

    let line = await startLine(page, 'Cash on Hand');
    await typeInto(line.locator('input[name="debit"]'), '1.500,5');
    await saveLine(line);
    // A single debit of 1.500,5 has no credit against it, so the whole amount is the difference,
    // and the form offers no Save button until that difference is gone.
    await expect(form.locator('[data-total="difference"]')).toHaveText('1.500,5');
    await expect(form.getByRole('button', { name: 'Save' })).toHaveCount(0);

    line = await startLine(page, 'Accounts Receivable');
    // The amount that balances the journal is proposed on its short side.
    await expect(line.locator('input[name="credit"]')).toHaveValue('1.500,5');
    await saveLine(line);
    await expect(form.locator('.line-form__row')).toHaveCount(2);
    await expect(form.locator('[data-total="debit"]')).toHaveText('Rp1.500,5');
    await expect(form.locator('[data-total="difference"]')).toHaveText('0');
    // Save is 30 % of the screen's width and 44 high.
    const save = await form.getByRole('button', { name: 'Save' }).boundingBox();
    // The expected width follows from the viewport, so the check holds for whatever screen size
    // the test runs at: 390 wide would give 117. Both widths are rounded because layout may yield
    // fractions; the height is compared exactly.
    expect([Math.round(save!.width), save!.height]).toEqual([
      Math.round(0.3 * page.viewportSize()!.width),
      44,
    ]);
    await keepScreenshot(page, 'general-journal-form-balanced');
    // A line opened by its row and left by the back arrow stays as it was.
    await form.locator('.line-form__row').first().getByRole('button', { name: 'More options' }).click();
    await form.getByRole('button', { name: 'Detail', exact: true }).click();
    // The editor has to show the stored amount again, formatted as it was typed. Leaving it by
    // Back must neither drop the row nor add one, which the count of 2 confirms.
    await expect(linePage(page).locator('input[name="debit"]')).toHaveValue('1.500,5');
    await linePage(page).getByRole('button', { name: 'Back' }).click();
    await expect(linePage(page)).toHaveCount(0);
    await expect(form.locator('.line-form__row')).toHaveCount(2);
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(form).toHaveCount(0);
    // The list behind the form must have reloaded by itself; the test does not refresh it.
    await expect(list.screen(page).getByText('15 Data')).toBeVisible();

    // Read only after the list shows 15, when the request has surely been sent. `toMatchObject`
    // lets the body carry further fields, but the `line_items` array must have exactly these two
    // entries in this order.
    const [journal] = await posts(JOURNALS);
    expect(journal?.body).toMatchObject({
      number: 'JV/00015',
      description: 'General Journal',
      status: 'approved',
      line_items: [
        { account: { name: 'Cash on Hand' }, debit: 1500.5, credit: 0, exchange_rate: '1' },
        { account: { name: 'Accounts Receivable' }, debit: 0, credit: 1500.5 },
      ],
    });

    await page.getByRole('button', { name: 'Save as Template' }).click();
    const templateSheet = await sheet(page, 'content-sheet');
    // The input is found through the text of the field around it, not through a name attribute.
    const nameField = templateSheet.locator('.input-field', { hasText: 'Name' }).locator('input');
    await typeInto(nameField, ' Petty cash top-up ');
    await keepScreenshot(page, 'general-journal-template-sheet');
    await templateSheet.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Successfully Save Template')).toBeVisible();
    // The template's `data` is compared with the journal body captured above, so a template has to
    // hold what was really posted, not a reduced copy.
    const [template] = await posts(TEMPLATES);
    // The name goes as typed.
    expect(template?.body).toMatchObject({
      name: ' Petty cash top-up ',
      type: 'manual_journals',
      data: journal?.body as object,
    });

    await addFromMenu(page, 'Add from template');
    const templates = topPage(page);
    await expect(templates.getByRole('heading', { name: 'Choose Template Transaction' })).toBeVisible();
    await templates.locator('.paged-list__row').filter({ hasText: 'Petty cash top-up' }).click();
    const started = topPage(page);
    await expect(started.getByRole('heading', { name: 'Add General Journal' })).toBeVisible();
    // The number is proposed afresh: the template's data holds JV/00015, which the first journal
    // has taken, so the new form must move on to JV/00016.
    await expect(started.locator('input[name="number"]')).toHaveValue('JV/00016');
    await expect(started.locator('.line-form__row')).toHaveCount(2);
    await keepScreenshot(page, 'general-journal-from-template');
    await started.getByRole('button', { name: 'Save' }).click();
    // Back on the template list it was started from; the journal list below has loaded again.
    await expect(topPage(page).getByRole('heading', { name: 'Choose Template Transaction' })).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(list.screen(page).getByText('16 Data')).toBeVisible();
    // Index 1, because the first journal's POST is still in the log.
    const again = (await posts(JOURNALS))[1];
    expect(again?.body).toMatchObject({
      number: 'JV/00016',
      line_items: [{ debit: 1500.5 }, { credit: 1500.5 }],
    });
    // Started from a template: nothing to keep again.
    await expect(page.getByRole('button', { name: 'Save as Template' })).toHaveCount(0);
  });

  test("a rate typed while the dollar line's rate is looked up gives way to the rate that arrives", async ({
    page,
  }) => {
    // Set before the list opens, so the rate is in place by the time the line asks for it.
    await dollarRateToday(15850);
    await openList(page);
    await addFromMenu(page, 'Add New');
    // The dollar's record, which the look-up asks first, comes only when the test lets it.
    const release = await holdRequests(page, /\/api\/v2\/currencies\/[^/?]+(\?|$)/);
    // The hold is already in place when the account is picked, so the look-up that this starts
    // cannot finish. `startLine` still returns, since it waits for the account's name only.
    const line = await startLine(page, 'Bank USD');
    const rate = line.locator('input[name="exchangeRate"]');
    await expect(rate).toBeVisible();
    await expect(rate).not.toHaveAttribute('readonly');
    // Typed with a slip: a digit too many, taken out from the middle.
    await typeInto(rate, '140000', '140.000');
    // The caret stands at the end of `140.000`. Two steps left put it before the last two zeros,
    // and Backspace then takes one digit, leaving 14000, which the field must regroup as `14.000`.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Backspace');
    await expect(rate).toHaveValue('14.000');
    await keepScreenshot(page, 'general-journal-line-rate-typed-while-looked-up');
    release();
    // The company's rate of the day, once it is in, stands in the field.
    await expect(rate).toHaveValue('15.850');
    await keepScreenshot(page, 'general-journal-line-rate-arrived');
    // The total shows which rate the line used: 10 dollars at 15.850 make Rp158.500, whereas the
    // typed 14.000 would have given Rp140.000.
    await typeInto(line.locator('input[name="debit"]'), '10');
    await saveLine(line);
    const form = formPage(page);
    await expect(form.locator('.line-form__row').first()).toContainText('$10');
    await expect(form.locator('[data-total="debit"]')).toHaveText('Rp158.500');
  });

  // No rate is set for today here, so the look-up finds none and the editor has to ask for one.
  test('a dollar line takes a typed rate when the company has none for the day', async ({ page }) => {
    await openList(page);
    await addFromMenu(page, 'Add New');
    const form = formPage(page);
    const line = await startLine(page, 'Bank USD');
    await expect(line.locator('input[name="currency"]')).toHaveValue('USD');
    await expect(line.getByText('No exchange rate was found for this date. Type the rate.')).toBeVisible();
    await typeInto(line.locator('input[name="debit"]'), '10');
    // Clicked directly instead of through `saveLine`, because the editor must stay open and report
    // the missing rate.
    await line.getByRole('button', { name: 'Save' }).click();
    await expect(line.locator('.general-journal-line__fault')).toHaveText('Fill in the exchange rate');
    await typeInto(line.locator('input[name="exchangeRate"]'), '15.000');
    await keepScreenshot(page, 'general-journal-line-usd');
    await saveLine(line);
    await expect(form.locator('.line-form__row').first()).toContainText('$10');

    const second = await startLine(page, 'Accounts Payable');
    // A rupiah account needs no conversion, so its editor has no rate field. The proposed credit
    // is the dollar line's value in rupiah: 10 × 15.000 = 150.000.
    await expect(second.locator('input[name="exchangeRate"]')).toHaveCount(0);
    await expect(second.locator('input[name="credit"]')).toHaveValue('150.000');
    await saveLine(second);
    await expect(form.locator('[data-total="credit"]')).toHaveText('Rp150.000');
    await keepScreenshot(page, 'general-journal-form-usd');
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(list.screen(page).getByText('15 Data')).toBeVisible();
    const [journal] = await posts(JOURNALS);
    // The dollar line carries both amounts: `debit_origin` is the 10 as typed, `debit` the 150000
    // it comes to in rupiah. The rate goes as a plain digit string without the separator shown on
    // screen.
    expect(journal?.body).toMatchObject({
      line_items: [
        {
          account: { name: 'Bank USD' },
          currency: { code: 'USD', symbol: '$' },
          exchange_rate: '15000',
          debit_origin: 10,
          debit: 150000,
          debit_format_price: '$ 10',
        },
        { account: { name: 'Accounts Payable' }, exchange_rate: '1', credit: 150000 },
      ],
    });
  });

  test('a journal is changed with a reason', async ({ page }) => {
    await openList(page);
    await list.option(page, 'JV/00002', 'Edit');
    const form = formPage(page);
    await expect(form.getByRole('heading', { name: 'Edit General Journal' })).toBeVisible();
    await expect(form.locator('.line-form__row')).toHaveCount(2);
    await expect(form.locator('[data-total="debit"]')).toHaveText('Rp1.500,5');
    // Saving a change does not send it yet; a sheet asks for the reason first, and only its Update
    // button leads to the PUT.
    await form.getByRole('button', { name: 'Save' }).click();
    const reason = await sheet(page, 'content-sheet');
    await typeInto(reason.locator('input').first(), '  Wrong account ');
    await keepScreenshot(page, 'general-journal-edit-reason');
    await reason.getByRole('button', { name: 'Update' }).click();
    await expect(form).toHaveCount(0);
    const puts = (await sent(JOURNALS)).filter((r) => r.method === 'PUT');
    // Comparing the whole array also proves that exactly one PUT was sent. The reason keeps its
    // outer spaces, and the stored line's rate goes back as the number 1, where a line entered in
    // a new journal sends the string '1'.
    expect(puts).toMatchObject([
      {
        path: `${JOURNALS}/mj-002`,
        body: {
          reason: '  Wrong account ',
          number: 'JV/00002',
          line_items: [
            { account: { name: 'Office Expense' }, debit: 1500.5, exchange_rate: 1 },
            { account: { name: 'Suspense Liability' }, credit: 1500.5 },
          ],
        },
      },
    ]);
    // Stored lines go back with their department's code; a line without a project, a project of
    // nulls; a project stored as a list stays out.
    const [first, second] = (puts[0].body as { line_items: Record<string, unknown>[] }).line_items;
    // `toMatchObject` above would let extra keys pass, so departments and projects are compared
    // with `toEqual`, and the missing project below gets a check of its own.
    expect([first.department, first.project, second.department]).toEqual([
      { code: 'SLS', id: '2', name: 'Sales' },
      { id: null, name: null },
      { code: 'SLS', id: '2', name: 'Sales' },
    ]);
    expect(second).not.toHaveProperty('project');
  });
  test('a refused rate look-up proposes no amount, and a refused account search keeps the pick-list', async ({
    page,
  }) => {
    // Both failures are caused on purpose and each logs a console error, so they are announced
    // before anything can trigger them.
    expectConsoleErrors(page, [failedLoad(500, '/api/v2/currencies/2'), failedLoad(500, '/api/v2/accounts')]);
    await openList(page);
    await addFromMenu(page, 'Add New');
    const form = formPage(page);
    let line = await startLine(page, 'Cash on Hand');
    await typeInto(line.locator('input[name="debit"]'), '100');
    await saveLine(line);

    // Without the dollar's rate, a balancing amount reckoned at 1 would read Rp100 as $100.
    await failNextRequest({ method: 'GET', path: '/api/v2/currencies/2', status: 500 });
    // The account is still taken over when its rate cannot be fetched, so the editor opens; only
    // the rate and the amounts stay empty.
    line = await startLine(page, 'Bank USD');
    await expect(page.locator('ion-toast').last()).toContainText(
      'Injected failure of GET /api/v2/currencies/2',
    );
    await expect(line.locator('input[name="exchangeRate"]')).toHaveValue('');
    await expect(line.locator('input[name="debit"]')).toHaveValue('');
    await expect(line.locator('input[name="credit"]')).toHaveValue('');
    await pageAtRest(page);
    await keepScreenshot(page, 'general-journal-line-rate-refused');
    await line.getByRole('button', { name: 'Back' }).click();
    await expect(line).toHaveCount(0);

    await form.getByRole('button', { name: 'Add Account' }).last().click();
    const picker = page.locator('ion-modal').last();
    // `count()` does not wait, so the list must be seen to have loaded before its rows are
    // counted. The failure is armed only after that, or the picker's first load would use it up
    // instead of the search.
    await expect(picker.getByRole('option', { name: 'Cash on Hand', exact: true })).toBeVisible();
    const rows = await picker.getByRole('option').count();
    await failNextRequest({ method: 'GET', path: '/api/v2/accounts', status: 500 });
    await typeInto(picker.getByRole('textbox'), 'bank');
    await expect(page.locator('ion-toast').last()).toContainText('Injected failure of GET /api/v2/accounts');
    await expect(picker.getByRole('textbox')).toHaveValue('bank');
    // The typed search stays in the box while the rows are those from before it, so an account
    // that does not match `bank` can still be picked.
    await expect(picker.getByRole('option')).toHaveCount(rows);
    await keepScreenshot(page, 'general-journal-account-search-refused');
    await picker.getByRole('option', { name: 'Accounts Receivable', exact: true }).click();
    line = linePage(page);
    // The refused dollar line was left by Back and added nothing, so the open amount is still the
    // first line's 100.
    await expect(line.locator('input[name="credit"]')).toHaveValue('100');
    await saveLine(line);
    await expect(form.locator('[data-total="difference"]')).toHaveText('0');
  });
  test('an amount takes a leading minus only, and a line below 0 is written as typed', async ({ page }) => {
    await openList(page);
    await addFromMenu(page, 'Add New');
    const line = await startLine(page, 'Cash on Hand');
    const debit = line.locator('input[name="debit"]');
    await debit.click();
    await page.keyboard.press('ControlOrMeta+A');
    // The old content is selected first, so the keys replace it. Of `-1a0-,5` the letter and the
    // second minus are dropped, which leaves `-10,5`.
    await page.keyboard.type('-1a0-,5');
    await expect(debit).toHaveValue('-10,5');
    await keepScreenshot(page, 'general-journal-line-below-zero');
    await saveLine(line);
    // The sign survives saving: a debit of -10,5 counts as such in the difference instead of being
    // turned into a credit or made positive.
    await expect(formPage(page).locator('[data-total="difference"]')).toHaveText('-10,5');
  });
});
