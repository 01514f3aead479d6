/*
 * Builds the openers for stock taking, stock transfer, the general journal, the ledger, the
 * accounts and the account subclassifications. Most groups go through `listScreens`, which gives
 * each state the same address, rights and ready mark and lets a state be either a plain step or a
 * set of overrides. Steps start on the list and are chained, so a deeper state runs the shallower
 * ones first, as the counted line runs the picker and the picker runs the new form. `shows` waits
 * on the page on top and `sheetOpen` on a modal, and most steps end in one of them so that the
 * screen is at rest.
 */
import type { Locator, Page } from '@playwright/test';
import type { Opener } from '../figure_table';
import { rowOption } from './purchase_invoices_deliveries';
import { rupiah, signedInDemo } from '../session';
import { expect, holdRequests, screenSettled, topPage } from '../support';
import { typeInto } from '../typing';

// Stock taking, stock transfer, the general journal, the ledger and the chart of accounts.

/** What shows once the step is done, on the page on top, and the page at rest. */
async function shows(page: Page, selector: string): Promise<void> {
  // `topPage` is asked anew on each call, so after a tap that leads on, the selector is sought in
  // the page that has come on top. `first()` allows selectors that match many rows.
  await expect(topPage(page).locator(selector).first()).toBeVisible();
  await screenSettled(page);
}

/** The sheet on top of the page, at rest where it opens. */
async function sheetOpen(page: Page, kind: string): Promise<void> {
  // Modals are sought from `page`, and `last()` takes the latest in the document when more than
  // one is open. `kind` is a class on the modal element itself.
  await expect(page.locator(`ion-modal.${kind}`).last()).toBeVisible();
  await screenSettled(page);
}

/** The stored record's form, opened by its row's Edit, and Save's reason sheet. */
async function reasonSheet(page: Page, shown: Locator, number: string): Promise<void> {
  await rowOption(shown, number, 'Edit');
  // The stored lines must be in before Save is tapped; until then the form is still loading its
  // record.
  await shows(page, '.line-form__row');
  await topPage(page).getByRole('button', { name: 'Save' }).click();
  // The step ends with the sheet open and confirms nothing, so the edit is not carried through
  // here.
  await sheetOpen(page, 'content-sheet');
}

/** A list screen's states: each reached from the list as a user reaches it. */
function listScreens(
  address: string,
  rights: string[],
  states: Record<string, ((page: Page, shown: Locator) => Promise<void>) | Partial<Opener>>,
): Record<string, Opener> {
  // The default ready mark for each state; a list whose rows do not arrive has to override it.
  const ready = (shown: Locator) => shown.locator('.paged-list__row').first();
  // A function becomes the entry's `then`. An object is spread after the defaults, so what it
  // names wins: the loading journal list replaces `ready` with its shimmer, while the new-form
  // states add `signIn` and `then` and keep the rest.
  return Object.fromEntries(
    Object.entries(states).map(([name, state]) => [
      name,
      typeof state === 'function'
        ? { address, rights, ready, then: state }
        : { address, rights, ready, ...state },
    ]),
  );
}

/** Scrolls the list until its last page is in and its end shows. */
async function scrolledToEnd(_page: Page, shown: Locator): Promise<void> {
  // `toPass` repeats the whole block until it succeeds. Each round looks up `last()` afresh, so
  // once another page has been appended the scroll goes to the new last row, and so on until the
  // end mark is in the document.
  await expect(async () => {
    await shown.locator('.paged-list__row').last().scrollIntoViewIfNeeded();
    // The short timeout makes a round fail after one second, so that the next scroll comes soon
    // instead of after the default wait.
    await expect(shown.locator('.paged-list__end')).toBeAttached({ timeout: 1_000 });
  }).toPass();
  await screenSettled(shown.page());
}

const takings = '/inventory/inventory_checking/inventory_checking_view';
const takingRights = ['inventories.inventory_takings.list'];
/** The form's defaults: the warehouse and the department a new taking starts with. */
const takingDefaults = { ...rupiah, 'default.warehouse.id': '1', 'default.department.id': '2' };
/**
 * Used by the states that begin a new taking, to give the form its default warehouse and
 * department. The list, the details and the stored record's form go without it.
 */
const takingSignIn = (page: Page) => signedInDemo(page, takingRights, takingDefaults);

/** The new taking's form, opened by the list's add button. */
async function newTaking(page: Page, shown: Locator): Promise<Locator> {
  await shown.getByRole('button', { name: 'Add' }).click();
  // The empty-lines picture shows that the form has opened and holds no line yet, which the later
  // steps build on.
  await shows(page, '.empty-lines img');
  return topPage(page);
}

/** The new taking's item picker, open. */
async function takingPicker(page: Page, shown: Locator): Promise<void> {
  const form = await newTaking(page, shown);
  await form.getByRole('button', { name: 'Add Item' }).click();
  // Waits for an item within the modal first, as the sheet can be open before its items have
  // arrived.
  await expect(page.locator('ion-modal .custom-item__box').first()).toBeVisible();
  await sheetOpen(page, 'custom-drag-scroll-sheet-modal');
}

/** The line editor of a counted row, its count typed. */
async function takingLine(page: Page, shown: Locator): Promise<void> {
  await takingPicker(page, shown);
  // The exact match keeps other items whose names merely contain this text from being tapped.
  await page.locator('ion-modal').last().getByText('Mineral Water 600ml', { exact: true }).click();
  await shows(page, 'input[name="physical"]');
  // The count is given as the typed digits 1610 and as the same number grouped with a dot, 1.610.
  await typeInto(topPage(page).locator('input[name="physical"]'), '1610', '1.610');
}

/** The new taking's form with its one counted line. */
async function takingWithLine(page: Page, shown: Locator): Promise<void> {
  await takingLine(page, shown);
  // With the line editor on top, this Save is the line's own; it leads back to the form, where the
  // counted row is then awaited.
  await topPage(page).getByRole('button', { name: 'Save' }).click();
  await shows(page, '.line-form__row');
}

const takingScreens = listScreens(takings, takingRights, {
  'stock taking list, scrolled to its end': scrolledToEnd,
  'stock taking detail': async (page, shown) => {
    // The steps name records by number, so the sample books must hold IT/00013 and the list must
    // show it.
    await rowOption(shown, 'IT/00013', 'Detail');
    await shows(page, '.invoice-detail__item-name');
  },
  'stock taking detail, shown': async (page, shown) => {
    await rowOption(shown, 'IT/00013', 'Detail');
    await shows(page, '.invoice-detail__item-name');
    await topPage(page).locator('.invoice-detail__toggle ion-button').click();
    // `nth=2` counts from zero, so this waits for a third detail row after the toggle.
    await shows(page, '.invoice-detail__row >> nth=2');
  },
  'stock taking form, new': {
    signIn: takingSignIn,
    then: async (page, shown) => {
      // `newTaking` gives back the form for steps that go on with it; this state has no use for it
      // and drops it.
      await newTaking(page, shown);
    },
  },
  'stock taking item picker': { signIn: takingSignIn, then: takingPicker },
  'stock taking line editor': { signIn: takingSignIn, then: takingLine },
  'stock taking form, a line open': {
    signIn: takingSignIn,
    then: async (page, shown) => {
      await takingWithLine(page, shown);
      // Tapping the saved line opens its options in place; the form stays on top.
      await topPage(page).locator('.line-form__row .custom-item__box').first().click();
      await shows(page, '.line-form__options');
    },
  },
  'stock taking other information': {
    signIn: takingSignIn,
    then: async (page, shown) => {
      const form = await newTaking(page, shown);
      // A pattern is used so that the button is found by part of its name, whatever else the name
      // holds.
      await form.getByRole('button', { name: /Other Information/ }).click();
      await shows(page, 'input[name="project"]');
    },
  },
  'stock taking form, reason sheet': (page, shown) => reasonSheet(page, shown, 'IT/00013'),
});

const transfers = '/inventory/transfer_stock/transfer_stock_view';
const transferSignIn = (page: Page) =>
  signedInDemo(page, ['inventories.inventory_transfers.list'], { ...rupiah, 'default.warehouse.id': '1' });

/** A list row's delete sheet. */
async function deleteSheet(page: Page, shown: Locator, number: string): Promise<void> {
  // Opens the sheet and stops there, so the transfer is not deleted and remains for the other
  // states.
  await rowOption(shown, number, 'Delete');
  await sheetOpen(page, 'content-sheet');
}

const transferScreens = listScreens(transfers, ['inventories.inventory_transfers.list'], {
  'stock transfer list, a row open': (_page, shown) => rowOption(shown, 'TS/00014'),
  'stock transfer list, scrolled to its end': scrolledToEnd,
  'stock transfer list, delete sheet': (page, shown) => deleteSheet(page, shown, 'TS/00014'),
  'stock transfer detail': async (page, shown) => {
    await rowOption(shown, 'TS/00013', 'Detail');
    await shows(page, '.invoice-detail__item-name');
  },
  'stock transfer form, new': {
    signIn: transferSignIn,
    then: async (page, shown) => {
      await shown.getByRole('button', { name: 'Add' }).click();
      await shows(page, '.empty-lines img');
    },
  },
  'stock transfer product picker': {
    signIn: transferSignIn,
    // The demo stock holds no empty shelf: the first product's answer is given one, to draw it red.
    before: (page) =>
      page.route(/\/api\/v2\/products\?/, async (route) => {
        // The real answer is fetched and then altered, so the products after the first keep their
        // own stock.
        const answer = await route.fetch();
        const body = (await answer.json()) as { results?: Array<{ quantity?: { on_hand?: number } }> };
        const first = body.results?.[0];
        // The spread keeps the other quantity fields. If the product has no quantity at all,
        // spreading undefined adds nothing and the result is `{ on_hand: 0 }`.
        if (first) first.quantity = { ...first.quantity, on_hand: 0 };
        await route.fulfill({ response: answer, json: body });
      }),
    then: async (page, shown) => {
      await shown.getByRole('button', { name: 'Add' }).click();
      await shows(page, '.empty-lines img');
      await topPage(page).getByRole('button', { name: 'Add Item' }).click();
      // The trailing part of a row comes with the products, so the altered answer has been drawn
      // by the time this shows.
      await expect(page.locator('ion-modal .picker__trailing').first()).toBeVisible();
      await sheetOpen(page, 'custom-drag-scroll-sheet-modal');
    },
  },
  'stock transfer form, reason sheet': (page, shown) => reasonSheet(page, shown, 'TS/00013'),
});

const journals = '/ledger/general_journal/general_journal_view';
const journalRights = ['general_ledgers.manual_journals.list'];
const journalSignIn = (page: Page) => signedInDemo(page, journalRights, rupiah);

/** The new journal's form, opened from the floating menu's Add New. */
async function newJournal(page: Page, shown: Locator): Promise<void> {
  // `exact` is needed because names otherwise match by part, and Add would then also match the
  // menu's Add New.
  await shown.getByRole('button', { name: 'Add', exact: true }).click();
  await shown.getByRole('button', { name: 'Add New' }).click();
  await shows(page, '.empty-lines img');
}

/** A line on `account` with `amount` on its debit or its credit side. */
async function journalLine(page: Page, account: string, side: 'debit' | 'credit', amount?: string) {
  // Expects the journal form on top and leaves it on top again, so calls can follow one another,
  // one line each.
  await topPage(page).getByRole('button', { name: 'Add Account' }).click();
  const picker = page.locator('ion-modal').last();
  await picker.getByRole('option', { name: account, exact: true }).first().click();
  // The picker must be gone before the line editor is used, or it would still cover the fields.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  const line = topPage(page);
  // The account in the field proves that the top page is the editor of the line just picked, not
  // the form below.
  await expect(line.locator('input[name="account"]')).toHaveValue(account);
  // Without an amount nothing is typed, and the step waits for the editor to fill the side itself.
  // In the balanced state Cash on Hand is debited 1.500, and the Accounts Receivable line is then
  // expected to open with a credit already in place.
  if (amount) await typeInto(line.locator(`input[name="${side}"]`), amount);
  else await expect(line.locator(`input[name="${side}"]`)).not.toHaveValue('');
  await line.getByRole('button', { name: 'Save' }).click();
  await shows(page, '.line-form__row');
}

const journalScreens = listScreens(journals, journalRights, {
  'general journal list, loading': {
    // Holding the list request means no row appears, which is why `ready` is overridden with the
    // shimmer.
    before: (page) => holdRequests(page, /\/api\/v2\/manual_journals\?/),
    ready: (shown) => shown.locator('.shimmer-journal').first(),
  },
  'general journal list, a row open': (_page, shown) => rowOption(shown, 'JV/00001'),
  'general journal list, scrolled to its end': scrolledToEnd,
  'general journal filter, status sheet': async (page, shown) => {
    await shown.locator('.paged-list-tools__filter').click();
    await shows(page, '.filter-buttons__apply');
    // The field is found by its label text, and the tap goes to its hit area.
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
    then: async (page, shown) => {
      await newJournal(page, shown);
      // One debit with no credit against it leaves the two sides 1.500 apart.
      await journalLine(page, 'Cash on Hand', 'debit', '1.500');
    },
  },
  'general journal form, balanced': {
    signIn: journalSignIn,
    then: async (page, shown) => {
      await newJournal(page, shown);
      await journalLine(page, 'Cash on Hand', 'debit', '1.500');
      // No amount is passed, so the credit is the one the editor proposes.
      await journalLine(page, 'Accounts Receivable', 'credit');
      await shows(page, '.line-form__footer .loading-button');
    },
  },
});

const ledger = '/ledger/ledger/ledger_data_view';
const ledgerRights = ['data_stores.products.inventory_ledgers.list'];

/** A ledger line's strip, and its option `name` when one is given. */
async function ledgerLine(page: Page, shown: Locator, name?: string): Promise<void> {
  const line = shown.locator('.paged-list__row').first();
  await line.locator('.custom-item__box').click();
  await expect(line.locator('.custom-item__strip')).toBeVisible();
  await screenSettled(page);
  // Returns straight after the tap without waiting for what it opens. The callers do that, because
  // one expects the voucher and the other its loading state.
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
    // The pattern asks for the transaction parameter, so the voucher's request is held while a
    // ledger list request without it is still answered. The step depends on that, as it needs a
    // row to open.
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
    // This status sheet is a `content-sheet`, unlike the journal filter's, which is a drag-scroll
    // modal.
    await sheetOpen(page, 'content-sheet');
  },
  'account form, an account': async (page, shown) => {
    const first = shown.locator('.paged-list__row').first();
    await first.getByRole('button', { name: 'More options' }).click();
    // Both buttons are sought within the same row, so the Edit tapped belongs to the options just
    // opened.
    await first.getByRole('button', { name: 'Edit' }).click();
    // Waits for an enabled button, so the form of a stored account has to be filled before the
    // figure is taken. The new form below accepts the button in either state.
    await shows(page, '.master-data-form__footer .loading-button:not(.loading-button--disabled)');
  },
  'account form, new': async (page, shown) => {
    await shown.locator('.add-button').click();
    await shows(page, '.master-data-form__footer .loading-button');
  },
  'account detail': async (page, shown) => {
    // Here a tap on the row's box leads straight to the detail, where a ledger line's box opens
    // its strip.
    await shown.locator('.paged-list__row .custom-item__box').first().click();
    await shows(page, '.detail-header__band');
  },
});

const subclassifications = '/ledger/account_subclassification/account_subclassification_view';
/**
 * Written out instead of built by `listScreens`, because these entries carry no `rights` and that
 * function puts them on each entry.
 */
const subclassificationScreens: Record<string, Opener> = {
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
      // The field's value shows that the choice was taken over from the sheet.
      await expect(filter.locator('input[name="status"]')).toHaveValue('Not Active');
      // The first sheet must have left the document before the second tap, or `sheetOpen` could be
      // satisfied by the sheet that is closing.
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
      // The first tap opens the row, and Detail is then sought within that same row.
      await shown.locator('.paged-list__row').first().getByRole('button', { name: 'Detail' }).click();
      await shows(page, '.detail-header__band');
    },
  },
};

/**
 * The groups are merged by figure name. Names must differ between groups, since a later spread
 * replaces an earlier entry of the same name.
 */
export const stockJournalOpeners: Record<string, Opener> = {
  ...takingScreens,
  ...transferScreens,
  ...journalScreens,
  ...ledgerScreens,
  ...accountScreens,
  ...subclassificationScreens,
};
