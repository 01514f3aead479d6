/*
 * Gathers openers for the ledger screens into one exported table. `listScreens` turns an address,
 * its rights and a set of named steps into entries for three of the lists, and the
 * subclassification entries are written out by hand. The steps start on the list in `shown` and
 * move to `topPage(page)` once another page lies over it. Two further entries show a save under
 * way, one of them by carrying on from the finished steps of the balanced journal.
 */
import type { Locator, Page } from '@playwright/test';
import type { Opener } from '../figure_table';
import { rupiah, signedInDemo } from '../session';
import { expect, holdRequests, screenSettled, topPage } from '../support';
import { typeInto } from '../typing';
import { andThen, editedRecordSaving, pressHeld } from './busy_steps';
import { listScreens, rowOption, scrolledToEnd, sheetOpen, shows } from './list_steps';

// The general journal, the ledger and its journal voucher, the accounts and their
// subclassifications.

const journals = '/ledger/general_journal/general_journal_view';

const journalRights = ['general_ledgers.manual_journals.list'];

/**
 * Passed as `signIn` by the entries that open the journal form; the list entries do without it.
 */
const journalSignIn = (page: Page) => signedInDemo(page, journalRights, rupiah);

/** The new journal's form, opened from the floating menu's Add New. */
async function newJournal(page: Page, shown: Locator): Promise<void> {
  // `exact` matters because names otherwise match by substring, and "Add" would also fit "Add
  // New".
  await shown.getByRole('button', { name: 'Add', exact: true }).click();
  await shown.getByRole('button', { name: 'Add New' }).click();
  await shows(page, '.empty-lines img');
}

/** A line on `account` with `amount` on its debit or its credit side. */
async function journalLine(page: Page, account: string, side: 'debit' | 'credit', amount?: string) {
  await topPage(page).getByRole('button', { name: 'Add Account' }).click();
  // `last()` takes the modal added most recently, should another still be in the DOM.
  const picker = page.locator('ion-modal').last();
  await picker.getByRole('option', { name: account, exact: true }).first().click();
  // The picker has to be gone before the line's fields are used, since an open modal would lie
  // over them.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  const line = topPage(page);
  await expect(line.locator('input[name="account"]')).toHaveValue(account);
  // Without an amount nothing is typed, and the form itself must have filled that side. After a
  // debit line of `1.500`, a credit line added this way waits until its credit field is no longer
  // empty.
  if (amount) await typeInto(line.locator(`input[name="${side}"]`), amount);
  else await expect(line.locator(`input[name="${side}"]`)).not.toHaveValue('');
  await line.getByRole('button', { name: 'Save' }).click();
  await shows(page, '.line-form__row');
}

/**
 * An entry is a bare step function, or an object when it also needs its own sign-in, a held
 * request or a different `ready`.
 */
const journalScreens = listScreens(journals, journalRights, {
  'general journal list, loading': {
    // The pattern ends in a literal question mark, so it matches the list's request with its query
    // and not a bare `manual_journals` address.
    before: (page) => holdRequests(page, /\/api\/v2\/manual_journals\?/),
    ready: (shown) => shown.locator('.shimmer-journal').first(),
  },
  'general journal list, a row open': (_page, shown) => rowOption(shown, 'JV/00001'),
  'general journal list, scrolled to its end': scrolledToEnd,
  'general journal filter, status sheet': async (page, shown) => {
    await shown.locator('.paged-list-tools__filter').click();
    await shows(page, '.filter-buttons__apply');
    await topPage(page).locator('.input-field', { hasText: 'Status' }).locator('.input-field__hit').click();
    await sheetOpen(page, 'custom-drag-scroll-sheet-modal');
  },
  'general journal detail': async (page, shown) => {
    await rowOption(shown, 'JV/00001', 'Detail');
    await shows(page, '.invoice-detail__item-name');
  },
  'general journal form, new': { signIn: journalSignIn, then: newJournal },
  'general journal form, uneven': {
    signIn: journalSignIn,
    // A single debit line with nothing on the credit side is what makes this journal uneven.
    then: async (page, shown) => {
      await newJournal(page, shown);
      await journalLine(page, 'Cash on Hand', 'debit', '1.500');
    },
  },
  'general journal form, balanced': {
    signIn: journalSignIn,
    then: async (page, shown) => {
      await newJournal(page, shown);
      await journalLine(page, 'Cash on Hand', 'debit', '1.500');
      // No amount is given, so this line depends on the debit line above having been saved first.
      await journalLine(page, 'Accounts Receivable', 'credit');
      await shows(page, '.line-form__footer .loading-button');
    },
  },
});

const ledger = '/ledger/ledger/ledger_data_view';

const ledgerRights = ['data_stores.products.inventory_ledgers.list'];

/** A ledger line's strip, and its option `name` when one is given. */
async function ledgerLine(page: Page, shown: Locator, name?: string): Promise<void> {
  // The strip and its button are sought within this row, so options elsewhere on the page cannot
  // be pressed by mistake.
  const line = shown.locator('.paged-list__row').first();
  await line.locator('.custom-item__box').click();
  await expect(line.locator('.custom-item__strip')).toBeVisible();
  await screenSettled(page);
  // With no name the step ends here with the strip open, which is the "a line open" figure; with
  // one, the caller waits for the page that the option leads to.
  if (name) await line.locator('.custom-item__strip').getByRole('button', { name, exact: true }).click();
}

const ledgerScreens = listScreens(ledger, ledgerRights, {
  'ledger, a line open': (page, shown) => ledgerLine(page, shown),
  'ledger, scrolled to its end': scrolledToEnd,
  'ledger filter': async (page, shown) => {
    await shown.locator('.paged-list-tools__filter').click();
    await shows(page, '.filter-buttons__apply');
  },
  'journal voucher': async (page, shown) => {
    await ledgerLine(page, shown, 'Journal Voucher');
    await shows(page, '.invoice-detail__item-name');
  },
  'journal voucher, loading': {
    // The brackets are escaped to match the text `transaction[id]`. General ledger requests
    // without it are not matched, so the list can still load and offer a line to press.
    before: (page) => holdRequests(page, /\/api\/v2\/general_ledgers\?.*transaction\[id\]/),
    then: async (page, shown) => {
      await ledgerLine(page, shown, 'Journal Voucher');
      await shows(page, '.loading-widget');
    },
  },
});

const accounts = '/data_store/account/account_data';

const accountScreens = listScreens(accounts, ['data_stores.accounts.list'], {
  'account filter, status sheet': async (page, shown) => {
    await shown.getByRole('button', { name: 'Filter' }).click();
    await shows(page, '.filter-buttons__apply');
    await topPage(page).getByRole('button', { name: 'Status' }).click();
    await sheetOpen(page, 'content-sheet');
  },
  'account form, an account': async (page, shown) => {
    const first = shown.locator('.paged-list__row').first();
    await first.getByRole('button', { name: 'More options' }).click();
    await first.getByRole('button', { name: 'Edit' }).click();
    // An account being edited is awaited until the footer button has lost its disabled class; the
    // new form below accepts the button in either state.
    await shows(page, '.master-data-form__footer .loading-button:not(.loading-button--disabled)');
  },
  'account form, new': async (page, shown) => {
    await shown.locator('.add-button').click();
    await shows(page, '.master-data-form__footer .loading-button');
  },
  'account detail': async (page, shown) => {
    await shown.locator('.paged-list__row .custom-item__box').first().click();
    await shows(page, '.detail-header__band');
  },
});

const subclassifications = '/ledger/account_subclassification/account_subclassification_view';

/**
 * "general journal form, saving" looks up the balanced entry by its name. The `!` quiets the
 * compiler about a missing key, so renaming that entry means changing the lookup too.
 */
export const journalLedgerOpeners: Record<string, Opener> = {
  'account subclassification list': {
    address: subclassifications,
    ready: (shown) => shown.locator('.paged-list__row').first(),
  },
  'account subclassification filter, status sheet': {
    address: subclassifications,
    ready: (shown) => shown.locator('.paged-list__row').first(),
    then: async (page, shown) => {
      await shown.getByRole('button', { name: 'Filter' }).click();
      await shows(page, 'input[name="status"]');
      // A status chosen first: the sheet opened again marks it.
      const filter = topPage(page);
      await filter.getByRole('button', { name: 'Status' }).click();
      await sheetOpen(page, 'content-sheet');
      await page.locator('ion-modal.content-sheet').getByRole('option', { name: 'Not Active' }).click();
      // Both the field's new value and the modal's removal are awaited before Status is pressed
      // again; otherwise the closing sheet could take the click or be mistaken for the reopened
      // one.
      await expect(filter.locator('input[name="status"]')).toHaveValue('Not Active');
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await filter.getByRole('button', { name: 'Status' }).click();
      await sheetOpen(page, 'content-sheet');
    },
  },
  'account subclassification form': {
    address: subclassifications,
    ready: (shown) => shown.locator('.paged-list__row').first(),
    then: async (page, shown) => {
      await shown.locator('.prototype-list__add').click();
      await shows(page, '.prototype-form__payment');
    },
  },
  'account subclassification detail': {
    address: subclassifications,
    ready: (shown) => shown.locator('.paged-list__row').first(),
    then: async (page, shown) => {
      await shown.locator('.paged-list__row').first().click();
      // The first click opens the row's options, and Detail is then pressed within that same row.
      await shown.locator('.paged-list__row').first().getByRole('button', { name: 'Detail' }).click();
      await shows(page, '.detail-header__band');
    },
  },
  ...journalScreens,
  ...ledgerScreens,
  ...accountScreens,
  'general journal form, saving': andThen(journalScreens['general journal form, balanced']!, (page) =>
    pressHeld(
      page,
      topPage(page).locator('.line-form__footer .loading-button'),
      /\/api\/v2\/manual_journals/,
    ),
  ),
  'account form, saving': editedRecordSaving(
    '/data_store/account/account_data',
    'data_stores.accounts',
    /\/api\/v2\/accounts\//,
  ),
};
