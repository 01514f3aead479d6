/*
 * Drives the chart of accounts in a browser: paging, sorting and filtering the list, then adding,
 * editing and deleting an account. Each test begins with `openList`, which waits for the 20 active
 * accounts that the later counts build on. Pages are found by their heading, so the list, a form
 * and the filter can be held side by side while Ionic keeps them in the document. What the screen
 * shows is then compared with the service's list of requests, split by `writes` into changes and
 * by `lastList` into list queries.
 */
import type { Locator, Page } from '@playwright/test';
import { rupiah, signedInDemo } from './session';
import { expect, holdRequests, isolate, keepScreenshot, serviceUrl, test } from './support';
import { typeInto } from './typing';

/**
 * The body is typed as a record here, so a test can read `body.reason` without a cast.
 */
interface SentRequest {
  method: string;
  path: string;
  body: Record<string, unknown>;
}

async function sent(prefix: string): Promise<SentRequest[]> {
  return (await (
    await fetch(`${serviceUrl}/__test/requests?path=${encodeURIComponent(prefix)}`)
  ).json()) as SentRequest[];
}
const writes = async () => (await sent('/api/v2/accounts')).filter((r) => r.method !== 'GET');
/**
 * The question mark in the prefix keeps this to list queries and leaves out reads of one account
 * such as `/api/v2/accounts/21`. With no query yet it gives an empty text, so a poll can go on.
 */
const lastList = async () =>
  (await sent('/api/v2/accounts?')).filter((r) => r.method === 'GET').at(-1)?.path ?? '';

/**
 * The heading must match exactly: `Account` would otherwise also find `Add Account` and `Account
 * Details`, which can be in the document at the same time.
 */
const page$ = (page: Page, title: string) =>
  page.locator('div.ion-page', { has: page.getByRole('heading', { name: title, exact: true }) });
const rows = (list: Locator) => list.locator('.paged-list__row');
/**
 * Matches a sheet that has finished sliding: no transform, or the identity matrix without an
 * offset.
 */
const resting = /none|matrix\(1, 0, 0, 1, 0, 0\)/;

/** Picks `name` in the open picker (searched for `search`), or, without a search, on the status sheet. */
async function pick(page: Page, search: string | null, name: string): Promise<void> {
  // A null search does two things: it selects the plain sheet's class and skips the typing, as
  // that sheet has no search field.
  const sheet = page
    .locator(`ion-modal.${search === null ? 'content-sheet' : 'custom-drag-scroll-sheet-modal'}`)
    .last();
  await expect(sheet.locator('.modal-wrapper')).toHaveCSS('transform', resting);
  if (search !== null) await typeInto(sheet.locator('input'), search);
  await expect(sheet.getByRole('option', { name, exact: true })).toBeVisible();
  await keepScreenshot(page, `account-picker-${name.replaceAll(' ', '-')}`);
  await sheet.getByRole('option', { name, exact: true }).click();
  // The sheet has to be gone before returning, because the next pick takes the last modal in the
  // document.
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

async function openList(page: Page): Promise<Locator> {
  await signedInDemo(page, ['data_stores.accounts.list'], rupiah);
  await page.goto('/data_store/account/account_data');
  const list = page$(page, 'Account');
  // The chart's 20 active accounts (of 23).
  await expect(list.getByText('20 Data')).toBeVisible();
  return list;
}

test.describe('the chart of accounts', () => {
  test('pages by code, shows a detail and filters by status and subclassification', async ({ page }) => {
    const list = await openList(page);
    await expect(rows(list)).toHaveCount(10);
    await expect(rows(list).first()).toContainText('Code: 1-1101');
    await expect(rows(list).first()).toContainText('Subclassification: Cash and Bank');
    // The code order's toggle is the alphabetical one: A over Z while ascending.
    const sort = list.getByRole('button', { name: 'Sort' });
    await expect(sort.locator('.sort-icon__letters')).toHaveAttribute('data-order', 'az');
    // The first tap asks for descending order (`-1`) and the second for ascending (`1`), so the
    // list is back in its first order for the steps that follow. The queries are polled because
    // the icon can turn before the request is logged.
    await sort.click();
    await expect(sort.locator('.sort-icon__letters')).toHaveAttribute('data-order', 'za');
    await expect.poll(lastList).toBe('/api/v2/accounts?per_page=10&isort[code]=-1&is_active=true');
    await sort.click();
    await expect.poll(lastList).toBe('/api/v2/accounts?per_page=10&isort[code]=1&is_active=true');
    await expect(rows(list).first()).toContainText('Code: 1-1101');
    await keepScreenshot(page, 'account-list');
    // Jumps to the end without animation, which brings the second page: 10 rows and 10 more make
    // the 20.
    await list.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => {
      await content.scrollToBottom(0);
    });
    await expect(rows(list)).toHaveCount(20);
    await keepScreenshot(page, 'account-list-page-two');

    await rows(list).filter({ hasText: 'Retained Earnings' }).locator('.custom-item__box').click();
    const detail = page$(page, 'Account Details');
    await expect(detail.getByText('3-3201')).toBeVisible();
    await expect(detail.locator('.expanded-item', { hasText: 'Currency' })).toContainText('-');
    // The list is hidden but stays in the document, so the same locator serves again after Back.
    await expect(list).toBeHidden();
    await keepScreenshot(page, 'account-detail');
    await detail.getByRole('button', { name: 'Back' }).click();

    await list.getByRole('button', { name: 'Filter' }).click();
    const filter = page$(page, 'Filter Account');
    await filter.getByRole('button', { name: 'Subclassification' }).click();
    await pick(page, 'other current', 'Other Current Assets');
    await filter.getByRole('button', { name: 'Status' }).click();
    // The three statuses under the sheet's title alone, no search.
    const statuses = page.locator('ion-modal.content-sheet').last();
    // Given an array, `toHaveText` checks the number of options and their order as well as their
    // words.
    await expect(statuses.getByRole('option')).toHaveText(['All', 'Active', 'Not Active']);
    await expect(statuses.locator('input')).toHaveCount(0);
    await pick(page, null, 'Not Active');
    await keepScreenshot(page, 'account-filter');
    await filter.getByRole('button', { name: 'Apply Filter' }).click();
    await expect(rows(list)).toHaveCount(1);
    await expect(rows(list).first()).toContainText('Old Deposit');
    expect(await lastList()).toContain('&subclassification[id]=4&is_active=false');
    await keepScreenshot(page, 'account-list-filtered');

    await list.getByRole('button', { name: 'Filter' }).click();
    // The number of list queries so far is also the index of the next one: with 6 logged, `[6]` is
    // the first query after Reset. The optional chaining makes a missing query fail the comparison
    // and not throw.
    const before = (await sent('/api/v2/accounts?')).length;
    await filter.getByRole('button', { name: 'Reset' }).click();
    await expect(list.getByText('20 Data')).toBeVisible();
    expect((await sent('/api/v2/accounts?'))[before]?.path).toBe(
      '/api/v2/accounts?per_page=10&isort[code]=1&is_active=true',
    );
  });

  test('the currency picker shows no exchange rate as a percentage', async ({ page }) => {
    const list = await openList(page);
    await list.getByRole('button', { name: 'Add' }).click();
    const form = page$(page, 'Add Account');
    await form.getByRole('button', { name: 'Currency' }).click();
    const sheet = page.locator('ion-modal.custom-drag-scroll-sheet-modal').last();
    // An option is waited for first, since the counts of zero below would also hold for a sheet
    // that is still empty.
    await expect(sheet.getByRole('option', { name: 'US Dollar', exact: true })).toBeVisible();
    // A currency's rate is no percentage: its rows show the name alone.
    await expect(sheet.locator('.picker__rate')).toHaveCount(0);
    await expect(sheet.getByText(/ %$/)).toHaveCount(0);
    await sheet.getByRole('option', { name: 'US Dollar', exact: true }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(form.locator('.input-field', { hasText: 'Currency' }).locator('input')).toHaveValue(
      'US Dollar',
    );
  });

  test('adds an account with the proposed code, edits and deletes it', async ({ page }) => {
    const list = await openList(page);
    await list.getByRole('button', { name: 'Add' }).click();
    const form = page$(page, 'Add Account');
    await expect(form.getByRole('button', { name: 'Save' })).toBeDisabled();
    await expect(form.locator('.input-field', { hasText: 'Currency' }).locator('input')).toHaveValue(
      'Indonesian Rupiah',
    );
    await form.getByRole('button', { name: 'Subclassification' }).click();
    await pick(page, 'cash', 'Cash and Bank');
    // Choosing the subclassification fills in the code. The account is saved with it, so the
    // second form must propose the next number, `110105`.
    await expect(form.locator('input[name="code"]')).toHaveValue('110104');
    // Code and name capitalise each word as typed on a phone keyboard.
    for (const name of ['code', 'name'])
      await expect(form.locator(`input[name="${name}"]`)).toHaveAttribute('autocapitalize', 'words');
    await typeInto(form.locator('input[name="name"]'), 'Petty Cash');
    await form.getByRole('switch', { name: 'Set As Cash/Bank' }).click();
    await keepScreenshot(page, 'account-form-add');
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('ion-toast')).toContainText(`${isolate('Petty Cash')} Added`);
    // This is the test's first write, so it is the creation. The body is compared whole: the
    // currency comes from the form's preset rupiah, and `is_cash` from the switch.
    const [created] = await writes();
    expect(created.body).toEqual({
      name: 'Petty Cash',
      code: '110104',
      is_active: true,
      is_cash: true,
      currency: { id: '1' },
      subclassification: { id: '1' },
    });
    await expect(list.getByText('21 Data')).toBeVisible();
    // The code just taken is not proposed again.
    await list.getByRole('button', { name: 'Add' }).click();
    await form.getByRole('button', { name: 'Subclassification' }).click();
    await pick(page, 'cash', 'Cash and Bank');
    await expect(form.locator('input[name="code"]')).toHaveValue('110105');
    await form.getByRole('button', { name: 'Back' }).first().click();
    // The second form is left without saving and must be gone from the document before the list is
    // searched.
    await expect(form).toHaveCount(0);

    // Searching leaves one row, so the first row in the steps below is sure to be the new account.
    // The search also matches the changed name, which keeps the row in view after the edit.
    await typeInto(list.locator('ion-searchbar input'), 'petty');
    await expect(rows(list)).toHaveCount(1);
    const row = rows(list).first();
    await row.getByRole('button', { name: 'More options' }).click();
    await row.getByRole('button', { name: 'Edit' }).click();
    const edit = page$(page, 'Edit Account');
    await expect(edit.locator('input[name="name"]')).toHaveValue('Petty Cash');
    await typeInto(edit.locator('input[name="name"]'), 'Petty Cash Office');
    await keepScreenshot(page, 'account-form-edit');
    await edit.getByRole('button', { name: 'Save' }).click();
    // The latest toast is taken because an earlier one may still be on the screen.
    await expect(page.locator('ion-toast').last()).toContainText('Account Updated');
    const changed = (await writes()).at(-1)!;
    expect([changed.method, changed.body.reason, changed.body.name]).toEqual([
      'PATCH',
      'update account',
      'Petty Cash Office',
    ]);

    await expect(rows(list).first()).toContainText('Petty Cash Office');
    await rows(list).first().getByRole('button', { name: 'More options' }).click();
    await rows(list).first().getByRole('button', { name: 'Delete' }).click();
    const confirm = page.locator('ion-modal.content-sheet').last();
    await expect(confirm.locator('.modal-wrapper')).toHaveCSS('transform', resting);
    // Looked for inside the confirmation alone, as the row's menu has a Delete button too.
    await confirm.getByRole('button', { name: 'Delete' }).click();
    await expect(page.locator('ion-toast').last()).toContainText('Account Deleted');
    const removed = (await writes()).at(-1)!;
    expect([removed.method, removed.body]).toEqual(['DELETE', { reason: 'delete account' }]);
  });

  test('an account stored without a currency is saved with an empty currency id', async ({ page }) => {
    const list = await openList(page);
    await typeInto(list.locator('ion-searchbar input'), 'retained');
    await expect(rows(list)).toHaveCount(1);
    // The `$` limits the hold to the read of account 21, so list queries still pass. It must be
    // set before Edit is tapped, or the form could fill before its loading state is seen.
    const release = await holdRequests(page, /\/api\/v2\/accounts\/21$/);
    await rows(list).first().getByRole('button', { name: 'More options' }).click();
    await rows(list).first().getByRole('button', { name: 'Edit' }).click();
    const edit = page$(page, 'Edit Account');
    // While the account is read: "Loading Data" and a foot without Save.
    await expect(edit.getByText('Loading Data')).toBeVisible();
    await expect(edit.getByRole('button', { name: 'Save' })).toHaveCount(0);
    release();
    await expect(edit.locator('input[name="name"]')).toHaveValue('Retained Earnings');
    await expect(edit.locator('.input-field', { hasText: 'Currency' }).locator('input')).toHaveValue('');
    const save = edit.getByRole('button', { name: 'Save' });
    // Save is enabled although nothing was changed and the currency is empty, so neither stops
    // this account from being saved.
    await expect(save).toBeEnabled();
    await keepScreenshot(page, 'account-form-without-currency');
    await save.click();
    await expect(page.locator('ion-toast').last()).toContainText('Account Updated');
    const changed = (await writes()).at(-1)!;
    expect([changed.method, changed.path]).toEqual(['PATCH', '/api/v2/accounts/21']);
    // The missing currency is sent as an object with an empty id, neither null nor left out.
    expect(changed.body).toMatchObject({
      name: 'Retained Earnings',
      currency: { id: '' },
      subclassification: { id: '10' },
    });
  });
});
