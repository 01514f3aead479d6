/*
 * Builds the table of named end-to-end figures for the sample screens, mostly through `kitPage`,
 * which is given an address, a selector to wait for and, where needed, further steps. Steps
 * receive the page and the shown screen: the screen is used for what lies on it, the page for
 * sheets and for pages opened on top. The helpers build on one another, from a row's action to a
 * form, to a line's panel and to the line's own page, and each waits for a visible sign before the
 * next tap. Most return the sheet or page they opened, so the caller can go on from there.
 */
import type { Locator, Page } from '@playwright/test';
import type { Opener } from '../figure_table';
import { expect, screenSettled, topPage } from '../support';
import { addForm, rows, sheetShown } from './kit_page_steps';
import { fieldSheet, kitPage } from './prototype_list_steps';

// The sample families: cash advances, prepayment allocations and down payments, cheques, fixed
// assets and their categories, the depreciation table and the transaction history.

const cashAdvance = '/cash&bank/cash_advance_income';

/**
 * A prefix only: the entries append the screen, as in
 * "/cash&bank/prepayment_in_allocation/prepayment_in_allocation_view". The status sheet entry near
 * the end writes the whole address out, so it does not follow a change made here.
 */
const prepayments = '/cash&bank/prepayment_in_allocation';

const cheques = '/cash&bank/received_post_dated_cheque';

/**
 * The "fixed asset selected item" entry repeats this path in full instead of using the constant.
 */
const assets = '/data_store/fixed_asset';

/** Taps the first row and its strip's `action`; gives the page it opens. */
async function rowAction(page: Page, shown: Locator, action: string): Promise<Locator> {
  // The tap on the row's box reveals its strip, and only then can the action be pressed. Both
  // lookups stay inside the first row, so a button of the same name in another row is not hit.
  await shown.locator(rows).first().locator('.custom-item__box').click();
  await shown.locator(rows).first().getByRole('button', { name: action, exact: true }).click();
  // A page that can go back is one pushed over the list, so this waits for the navigation itself.
  // The top page is asked for only after the transition has settled, when the new page is the one
  // on top.
  await expect(page.locator('.ion-page.can-go-back').last()).toBeVisible();
  await screenSettled(page);
  return topPage(page);
}

/** The cash advance form with its classification picker open. */
async function classificationPicker(page: Page, shown: Locator): Promise<Locator> {
  await shown.getByRole('button', { name: 'Choose Classification' }).click();
  // The sheet is returned so that a caller can choose from it, as the "a line open" figure does.
  return sheetShown(page, '.custom-item__box');
}

/** Opens the first form line's panel of actions. */
async function lineOptions(form: Locator): Promise<void> {
  await form.getByRole('button', { name: 'More options' }).first().click();
  // Delete belongs to the panel, so its being visible shows that the panel has opened. Callers
  // then press other buttons of that panel, such as Detail.
  await expect(form.getByRole('button', { name: 'Delete', exact: true }).first()).toBeVisible();
  await screenSettled(form.page());
}

/** The prepayment allocation's first transaction, its first line's page open from its form. */
async function allocationLine(page: Page, shown: Locator): Promise<Locator> {
  // The path is three pages deep: list, form, line. The form is kept because the line's panel and
  // its Detail button are on it, while the line page has to be fetched anew as the top page.
  const form = await rowAction(page, shown, 'Edit');
  await lineOptions(form);
  // This Detail is the one in the line's panel; the strip of a list row has a button of the same
  // name that leads to the document's detail.
  await form.getByRole('button', { name: 'Detail', exact: true }).first().click();
  await expect(topPage(page).locator('.prototype-fields')).toBeVisible();
  await screenSettled(page);
  return topPage(page);
}

/** Picks `option` in the sheet `field` opens, then opens that sheet again on it. */
async function pickedAgain(page: Page, shown: Locator, field: string, option: string): Promise<void> {
  await shown.getByRole('button', { name: field }).click();
  // The name is anchored at its start and must not be followed by another digit: "SQ00005" finds
  // "SQ00005 …" but not "SQ000051", and "Active" does not find "Inactive". The option goes into
  // the pattern as it stands, so characters special to regular expressions keep their special
  // meaning.
  await (
    await sheetShown(page, '[role="option"]')
  )
    // A row's name is its text, an avatar's initials first where it has one ("S SQ00005 …").
    .getByRole('option', { name: new RegExp(`^([A-Z]{1,2} )?${option}(?![\\d])`) })
    .click();
  // The first sheet must be gone before the field is pressed again; otherwise the next wait could
  // be met by the sheet that is still closing.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await shown.getByRole('button', { name: field }).click();
  // Waiting for a selected option, not just for the list, proves that the choice was kept when the
  // sheet opened again.
  await sheetShown(page, '[role="option"][aria-selected="true"]');
}

/** Opens the first row's strip of actions. */
async function rowOpen(_page: Page, shown: Locator): Promise<void> {
  // Unlike `rowAction`, this stops at the open strip and stays on the list.
  await shown.locator(rows).first().locator('.custom-item__box').click();
  await expect(shown.locator('.custom-item__strip').first()).toBeVisible();
}

/**
 * Keys are the figures' names. Two groups are generated from small arrays and spread in, so their
 * names come from those arrays and must not repeat a name written out elsewhere in the table.
 */
export const sampleFamiliesOpeners: Record<string, Opener> = {
  'cash advance list': kitPage(`${cashAdvance}/cash_advance_income_view`, rows),
  'cash advance filter': kitPage(`${cashAdvance}/cash_advance_income_filter_view`, '.filter-buttons'),
  'cash advance form': kitPage(`${cashAdvance}/cash_advance_income_form_view`, '.empty-lines'),
  'cash advance form, classification picker': kitPage(
    `${cashAdvance}/cash_advance_income_form_view`,
    '.empty-lines',
    classificationPicker,
  ),
  'cash advance form, a line open': kitPage(
    `${cashAdvance}/cash_advance_income_form_view`,
    '.empty-lines',
    async (page, shown) => {
      const sheet = await classificationPicker(page, shown);
      await sheet.getByText('Buku Besar', { exact: true }).click();
      // The picker has to close first, since an open modal would cover the line whose options are
      // tapped next.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await lineOptions(shown);
    },
  ),
  'cash advance other information': kitPage(
    `${cashAdvance}/cash_advance_income_form_other_view`,
    '.prototype-other__save',
  ),
  'prepayment allocation list': kitPage(`${prepayments}/prepayment_in_allocation_view`, rows),
  'prepayment allocation list, a row open': kitPage(
    `${prepayments}/prepayment_in_allocation_view`,
    rows,
    rowOpen,
  ),
  'prepayment allocation detail': kitPage(
    `${prepayments}/prepayment_in_allocation_view`,
    rows,
    async (page, shown) => {
      const detail = await rowAction(page, shown, 'Detail');
      await detail.getByRole('button', { name: 'Show Detail' }).click();
      // The same button changes its label once the part is unfolded, so "Hide Detail" is the proof
      // that the press took effect.
      await expect(detail.getByRole('button', { name: 'Hide Detail' })).toBeVisible();
    },
  ),
  'prepayment allocation journal': kitPage(
    `${prepayments}/prepayment_in_allocation_view`,
    rows,
    async (page, shown) => {
      const detail = await rowAction(page, shown, 'Detail');
      // The journal opens as a sheet over the detail page, so it is awaited through the page and
      // not inside `detail`.
      await detail.getByRole('button', { name: 'Journal' }).click();
      await sheetShown(page, '.journal__title');
    },
  ),
  'prepayment allocation line': kitPage(`${prepayments}/prepayment_in_allocation_view`, rows, allocationLine),
  ...Object.fromEntries(
    (
      [
        ['prepayment down payment', '6000', false],
        ['prepayment down payment, account chosen', '6000', true],
        ['prepayment allocation warning', '4000', false],
      ] as const
    ).map(([name, amount, choose]) => [
      name,
      kitPage(`${prepayments}/prepayment_in_allocation_view`, rows, async (page, shown) => {
        // All three generated figures walk the same way to the line page and differ only in the
        // amount saved and in whether an account is chosen.
        const line = await allocationLine(page, shown);
        // The input is found through the text of its field, because the filter matches the wrapper
        // that holds both the label and the input.
        await line.locator('.input-field', { hasText: 'Total' }).locator('input').fill(amount);
        await line.getByRole('button', { name: 'Save' }).click();
        // Saving "4000" leads to a warning sheet and ends here, while "6000" goes on to the down
        // payment page. The comparison is between strings, as the amount is typed into the input
        // as text.
        if (amount === '4000') return sheetShown(page, '.prototype-warning__title');
        const down = topPage(page).locator('.prototype-down-payment__bar');
        await expect(down).toBeVisible();
        // With "6000" and false the figure stops at the bar. With "6000" and true it goes on to
        // pick Petty Cash.
        if (!choose) return;
        await topPage(page).locator('.picker-field__hit').click();
        const sheet = await sheetShown(page, 'text="Petty Cash"');
        await sheet.getByText('Petty Cash', { exact: true }).click();
        // The process button loses its dim modifier once an account is set, so the figure is not
        // finished before the choice has reached the page. The locator is evaluated afresh here
        // and sees the current state of the bar.
        await expect(down.locator('.prototype-down-payment__process--dim')).toHaveCount(0);
      }),
    ]),
  ),
  'cheque list': kitPage(`${cheques}/received_post_dated_cheque_view`, rows),
  'cheque list, actions': kitPage(`${cheques}/received_post_dated_cheque_view`, rows, async (page, shown) => {
    // A tap on a cheque brings up a sheet of actions, not a strip within the row, so the wait is
    // on the page.
    await shown.locator(rows).first().locator('.custom-item__box').click();
    await sheetShown(page, '.prototype-actions__row');
  }),
  'cheque filter, status sheet': kitPage(
    `${cheques}/received_post_dated_cheque_filter_view`,
    '.filter-buttons',
    async (page, shown) => {
      const status = () => shown.getByRole('button', { name: 'Status' });
      await status().click();
      const sheet = await sheetShown(page, 'text="Overdue"');
      await sheet.getByText('Overdue', { exact: true }).click();
      // The sheet must close before Status is pressed again, or the final wait could be satisfied
      // by the old sheet.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await status().click();
      await sheetShown(page, 'text="Overdue"');
    },
  ),
  'cheque filter': kitPage(`${cheques}/received_post_dated_cheque_filter_view`, '.filter-buttons'),
  'cheque reason': kitPage(`${cheques}/received_post_dated_cheque_reason_view`, '.prototype-reason__button'),
  ...Object.fromEntries(
    ['Delete', 'Cashing'].map((action) => [
      `cheque list, ${action.toLowerCase()} confirmation`,
      kitPage(`${cheques}/received_post_dated_cheque_view`, rows, async (page, shown) => {
        // Runs once for each action: "Delete" gives the name "cheque list, delete confirmation",
        // and the button is still found by the action's original spelling.
        await shown.locator(rows).first().locator('.custom-item__box').click();
        const actions = await sheetShown(page, '.prototype-actions__row');
        await actions.getByRole('button', { name: action }).click();
        // The steps end with the confirmation showing and its button not pressed, so the action is
        // not carried out.
        await sheetShown(page, '.prototype-confirm__button');
      }),
    ]),
  ),
  'fixed asset list': kitPage(`${assets}/fixed_asset_view`, rows),
  'fixed asset list, a transaction open': kitPage(
    `${assets}/fixed_asset_view`,
    rows,
    async (_page, shown) => {
      await shown.getByRole('tab', { name: 'List Of Transaction' }).click();
      // Rows are looked up only after the tab has been pressed, and the text narrows them to one
      // transaction. The later lookups are made within that row.
      const row = shown.locator(rows, { hasText: 'SQ00001' }).first();
      await row.locator('.custom-item__box').first().click();
      await expect(row.getByRole('button', { name: 'Journal Voucher' })).toBeVisible();
    },
  ),
  'fixed asset edit': kitPage(`${assets}/fixed_asset_edit`, '.prototype-fields'),
  'fixed asset edit, other tab': kitPage(
    `${assets}/fixed_asset_edit`,
    '.prototype-fields',
    async (_page, shown) => {
      await shown.getByRole('tab', { name: 'Other' }).click();
      // The Book Value field serves as the sign that the second tab's fields are in view.
      await expect(shown.locator('.input-field', { hasText: 'Book Value' })).toBeVisible();
    },
  ),
  'fixed asset add, reference picker, one chosen': kitPage(
    `${assets}/fixed_asset_add`,
    '.empty-lines',
    (page, shown) => pickedAgain(page, shown, 'Reference No.', 'SQ00005'),
  ),
  'fixed asset add, asset picker': kitPage(
    `${assets}/fixed_asset_add`,
    '.empty-lines',
    async (page, shown) => {
      await shown.getByRole('button', { name: 'Add Asset' }).click();
      await sheetShown(page, '[role="option"]');
    },
  ),
  'fixed asset filter, method sheet, one chosen': kitPage(
    `${assets}/fixed_asset_filter`,
    '.filter-buttons',
    (page, shown) => pickedAgain(page, shown, 'Depreciation Method', 'Straight-line Method'),
  ),
  'fixed asset category filter, status sheet, one chosen': kitPage(
    `${assets}/fixed_asset_category_filter`,
    '.filter-buttons',
    (page, shown) => pickedAgain(page, shown, 'Status', 'Active'),
  ),
  'depreciation table': kitPage(`${assets}/depreciation_table`, '.prototype-figures'),
  'depreciation table, a row open': kitPage(
    `${assets}/depreciation_table`,
    '.prototype-figures',
    (_page, shown) => shown.locator('.prototype-figures').first().click(),
  ),
  'transaction history': kitPage(`${assets}/transaction_history`, rows),
  'transaction history, a row open': kitPage(`${assets}/transaction_history`, rows, async (_page, shown) => {
    // The selector accepts either the row's box or a button and takes whichever comes first in the
    // document, so it works with both kinds of row.
    await shown.locator(rows).first().locator('.custom-item__box, button').first().click();
    await expect(shown.getByRole('button', { name: 'Journal Voucher' }).first()).toBeVisible();
  }),
  'transaction history filter': kitPage(`${assets}/list_of_transaction_filter`, '.filter-buttons'),
  'fixed asset category list, a row open': kitPage(
    `${assets}/fixed_asset_category_view`,
    rows,
    async (_page, shown) => {
      await shown.getByRole('button', { name: 'More options' }).first().click();
      // Only the delete control's appearance is awaited; it is not pressed, so the category stays
      // in the list.
      await expect(shown.locator('.prototype-list__delete').first()).toBeVisible();
    },
  ),
  'fixed asset category form': kitPage(`${assets}/fixed_asset_category_view`, rows, addForm),
  'prepayment allocation filter': kitPage(
    `${prepayments}/prepayment_in_allocation_filter_view`,
    '.filter-buttons',
  ),
  'prepayment allocation form, invoice picker': kitPage(
    `${prepayments}/prepayment_in_allocation_view`,
    rows,
    async (page, shown) => {
      // The form is opened from the list by the shared helper, and the picker's button is then
      // sought on the form it returns.
      const form = await addForm(page, shown);
      await form.getByRole('button', { name: 'Add Cash Advance' }).first().click();
      await sheetShown(page, '[role="option"]');
    },
  ),
  'fixed asset detail, opened with a map': {
    address: `/test/cash_forms?route=${encodeURIComponent(`${assets}/fixed_asset_detail`)}&args=${encodeURIComponent(
      JSON.stringify({ name: 'Motor', code: 'GJ000006', note: 'Head Quarter' }),
    )}`,
    // The address above carries the target as an encoded query value:
    // "/data_store/fixed_asset/fixed_asset_detail" becomes
    // "%2Fdata_store%2Ffixed_asset%2Ffixed_asset_detail", and the map's JSON is encoded likewise.
    // The screen first shown is therefore a launching page, ready when its button appears.
    ready: (shown) => shown.getByRole('button', { name: 'Open form' }),
    then: async (page, shown) => {
      await shown.getByRole('button', { name: 'Open form' }).click();
      await expect(topPage(page).locator('.prototype-detail__chip')).toBeVisible();
    },
  },
  'fixed asset category detail, not active': kitPage(
    `${assets}/fixed_asset_category_view`,
    rows,
    async (page, shown) => {
      // No first match is taken here, so "Emas" must occur in a single row. The tap leads straight
      // to the detail page, without a strip in between.
      await shown.locator(rows, { hasText: 'Emas' }).locator('.custom-item__box').click();
      await expect(topPage(page).locator('.prototype-detail__chip')).toBeVisible();
    },
  ),
  'fixed asset selected item': kitPage(
    '/data_store/fixed_asset/fixed_asset_add',
    '.empty-lines',
    async (page, shown) => {
      await shown.getByRole('button', { name: 'Add Asset' }).click();
      const sheet = await sheetShown(page, '[role="option"]');
      // Choosing an asset adds the line whose options are opened next. Playwright keeps retrying
      // that click while the closing sheet still covers the button.
      await sheet.locator('[role="option"]').first().click();
      await shown.getByRole('button', { name: 'More options' }).first().click();
      await shown.getByRole('button', { name: 'Edit', exact: true }).first().click();
      // The salvage input belongs to the page that Edit opens, so it is looked for on the top page
      // and not on the form beneath.
      await expect(topPage(page).locator('input[name="salvage"]')).toBeVisible();
    },
  ),
  'cash advance mutation preview': kitPage(
    '/cash&bank/cash_advance_income/cash_advance_income_view',
    rows,
    async (page, shown) => {
      await shown.locator(rows).first().locator('.custom-item__box').click();
      // Takes the same two taps as `rowAction`, but waits for the preview's first card instead of
      // for a page that can go back.
      await shown.locator(rows).first().getByRole('button', { name: 'Mutation', exact: true }).click();
      await expect(topPage(page).locator('.prototype-card').first()).toBeVisible();
    },
  ),
  'prepayment allocation filter, status sheet': kitPage(
    '/cash&bank/prepayment_in_allocation/prepayment_in_allocation_filter_view',
    '.filter-buttons',
    fieldSheet('Status', '.choice-sheet__list'),
  ),
  'cheque filter, value sheet': kitPage(
    '/cash&bank/received_post_dated_cheque/received_post_dated_cheque_filter_view',
    '.filter-buttons',
    async (page, shown) => {
      // The comparison field has no label; its button is named by its hint.
      await shown.getByRole('button', { name: 'Select Value', exact: true }).click();
      await sheetShown(page, '.choice-sheet__list');
    },
  ),
};
