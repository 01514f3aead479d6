/*
 * Builds the openers for cash advance, prepayment, cheque, fixed asset and other master data
 * figures. Every entry goes through `page`, which pairs an address and a ready selector with
 * optional steps and lets the screen settle after them. The steps are put together from small
 * helpers that tap, wait for the result and hand back the page or sheet now on top, so the next
 * step works on that locator and not on the list it left. Groups of figures that differ in a word
 * or an amount are mapped from tuples and spread into the record.
 */
import type { Locator, Page } from '@playwright/test';
import type { Opener } from '../figure_table';
import { expect, screenSettled, topPage } from '../support';

// Cash advances, prepayment allocations and post-dated cheques, fixed assets, the other master data.
const cashAdvance = '/cash&bank/cash_advance_income';
/**
 * The `&` belongs to the path itself; with no `?` before it, it separates no query.
 */
const prepayments = '/cash&bank/prepayment_in_allocation';
const cheques = '/cash&bank/received_post_dated_cheque';
const assets = '/data_store/fixed_asset';
const other = '/data_store/other_data';

/** A page at `address`, ready with `shows`, then `steps` on it, settled. */
export const page = (
  address: string,
  shows: string,
  steps: (page: Page, shown: Locator) => Promise<unknown> = async () => {},
): Opener => ({
  address,
  // `first()` is needed because selectors such as `rows` match many elements, and a strict locator
  // would refuse them.
  ready: (shown) => shown.locator(shows).first(),
  // What the steps return is dropped, so helpers that give back a locator, such as `addForm` or
  // `allocationLine`, can be passed as they are. Inside these callbacks `page` is the browser page
  // and hides the function of the same name.
  then: async (page, shown) => {
    await steps(page, shown);
    await screenSettled(page);
  },
});
const rows = '.paged-list__row';

/** Waits until the last sheet of the document rests open. */
export async function sheetShown(page: Page, shows: string): Promise<Locator> {
  // A locator is looked up again on each use, so this means whichever modal is last at that time.
  // When one sheet replaces another, wait for the first to leave before relying on it.
  const sheet = page.locator('ion-modal').last();
  await expect(sheet.locator(shows).first()).toBeVisible();
  await screenSettled(page);
  return sheet;
}

/** Taps the first row and its strip's `action`; gives the page it opens. */
async function rowAction(page: Page, shown: Locator, action: string): Promise<Locator> {
  // The first tap opens the row's strip, and the button is then sought within that same row, so
  // another row's button of the same name can't be hit. `exact` keeps a longer name that merely
  // contains the action from matching.
  await shown.locator(rows).first().locator('.custom-item__box').click();
  await shown.locator(rows).first().getByRole('button', { name: action, exact: true }).click();
  // The page opened by the tap is one that can go back; waiting for it first keeps `topPage` from
  // being used while the list is still in front.
  await expect(page.locator('.ion-page.can-go-back').last()).toBeVisible();
  await screenSettled(page);
  return topPage(page);
}

/** The cash advance form with its classification picker open. */
async function classificationPicker(page: Page, shown: Locator): Promise<Locator> {
  await shown.getByRole('button', { name: 'Choose Classification' }).click();
  return sheetShown(page, '.custom-item__box');
}

/** A register's form, opened by its list's add button. */
export async function addForm(page: Page, shown: Locator): Promise<Locator> {
  await shown.locator('.prototype-list__add').click();
  // The title has to start with "Add ", so the check keeps waiting until the form's own title is
  // there and a list's title doesn't satisfy it.
  await expect(page.locator('.ion-page.can-go-back .custom-appbar__title').last()).toHaveText(/^Add /);
  await screenSettled(page);
  return topPage(page);
}

/** Opens the first form line's panel of actions. */
async function lineOptions(form: Locator): Promise<void> {
  await form.getByRole('button', { name: 'More options' }).first().click();
  // The Delete button stands for the whole panel: once it is visible, the line's other actions can
  // be tapped too, as `allocationLine` does with Detail.
  await expect(form.getByRole('button', { name: 'Delete', exact: true }).first()).toBeVisible();
  await screenSettled(form.page());
}

/** The prepayment allocation's first transaction, its first line's page open from its form. */
async function allocationLine(page: Page, shown: Locator): Promise<Locator> {
  // Goes three levels deep: the row's Edit opens the form, the first line's options open its
  // panel, and Detail there opens the line's page. From then on `form` is no longer the top page,
  // hence the fresh `topPage` at the end.
  const form = await rowAction(page, shown, 'Edit');
  await lineOptions(form);
  await form.getByRole('button', { name: 'Detail', exact: true }).first().click();
  await expect(topPage(page).locator('.prototype-fields')).toBeVisible();
  await screenSettled(page);
  return topPage(page);
}

/** Picks `option` in the sheet `field` opens, then opens that sheet again on it. */
async function pickedAgain(page: Page, shown: Locator, field: string, option: string): Promise<void> {
  // `option` becomes part of a regular expression, so it has to be free of special characters. The
  // pattern is tied to the start of the name and refuses a digit after it: with SQ00005, "S
  // SQ00005 …" matches, while "SQ000051" does not.
  await shown.getByRole('button', { name: field }).click();
  await (
    await sheetShown(page, '[role="option"]')
  )
    // A row's name is its text, an avatar's initials first where it has one ("S SQ00005 …").
    .getByRole('option', { name: new RegExp(`^([A-Z]{1,2} )?${option}(?![\\d])`) })
    .click();
  // The closed sheet has to leave the document before the field is tapped again, or the wait that
  // follows could look at the old one.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await shown.getByRole('button', { name: field }).click();
  // Waiting for a selected option proves that the choice was kept, not just that the sheet opened.
  await sheetShown(page, '[role="option"][aria-selected="true"]');
}

/**
 * The keys are the figures' names, and a later key equal to an earlier one would silently replace
 * it, the spread groups included.
 */
export const advanceChequeAssetOpeners: Record<string, Opener> = {
  'cash advance list': page(`${cashAdvance}/cash_advance_income_view`, rows),
  'cash advance filter': page(`${cashAdvance}/cash_advance_income_filter_view`, '.filter-buttons'),
  'cash advance form': page(`${cashAdvance}/cash_advance_income_form_view`, '.empty-lines'),
  'cash advance form, classification picker': page(
    `${cashAdvance}/cash_advance_income_form_view`,
    '.empty-lines',
    classificationPicker,
  ),
  'cash advance form, a line open': page(
    `${cashAdvance}/cash_advance_income_form_view`,
    '.empty-lines',
    async (page, shown) => {
      const sheet = await classificationPicker(page, shown);
      await sheet.getByText('Buku Besar', { exact: true }).click();
      // The picker has to be gone before the line's options are tapped, since it lies over the
      // form.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await lineOptions(shown);
    },
  ),
  'cash advance other information': page(
    `${cashAdvance}/cash_advance_income_form_other_view`,
    '.prototype-other__save',
  ),
  'prepayment allocation list': page(`${prepayments}/prepayment_in_allocation_view`, rows),
  'prepayment allocation detail': page(
    `${prepayments}/prepayment_in_allocation_view`,
    rows,
    async (page, shown) => {
      const detail = await rowAction(page, shown, 'Detail');
      await detail.getByRole('button', { name: 'Show Detail' }).click();
      // The button's changed label is the sign that the detail has unfolded.
      await expect(detail.getByRole('button', { name: 'Hide Detail' })).toBeVisible();
    },
  ),
  'prepayment allocation journal': page(
    `${prepayments}/prepayment_in_allocation_view`,
    rows,
    async (page, shown) => {
      const detail = await rowAction(page, shown, 'Detail');
      await detail.getByRole('button', { name: 'Journal' }).click();
      await sheetShown(page, '.journal__title');
    },
  ),
  'prepayment allocation line': page(`${prepayments}/prepayment_in_allocation_view`, rows, allocationLine),
  ...Object.fromEntries(
    (
      [
        ['prepayment down payment', '6000', false],
        ['prepayment down payment, account chosen', '6000', true],
        ['prepayment allocation warning', '4000', false],
      ] as const
    ).map(([name, amount, choose]) => [
      name,
      page(`${prepayments}/prepayment_in_allocation_view`, rows, async (page, shown) => {
        // The amount decides where Save leads: 4000 brings up the warning sheet and the steps end
        // there, while 6000 opens the down payment page. The third value of the tuple matters only
        // on that second path.
        const line = await allocationLine(page, shown);
        await line.locator('.input-field', { hasText: 'Total' }).locator('input').fill(amount);
        await line.getByRole('button', { name: 'Save' }).click();
        if (amount === '4000') return sheetShown(page, '.prototype-warning__title');
        const down = topPage(page).locator('.prototype-down-payment__bar');
        await expect(down).toBeVisible();
        // Without `choose` the figure is the page with no account picked. With it, Petty Cash is
        // chosen and the steps wait until the process control is no longer dimmed.
        if (!choose) return;
        await topPage(page).locator('.picker-field__hit').click();
        const sheet = await sheetShown(page, 'text="Petty Cash"');
        await sheet.getByText('Petty Cash', { exact: true }).click();
        await expect(down.locator('.prototype-down-payment__process--dim')).toHaveCount(0);
      }),
    ]),
  ),
  'cheque list': page(`${cheques}/received_post_dated_cheque_view`, rows),
  'cheque list, actions': page(`${cheques}/received_post_dated_cheque_view`, rows, async (page, shown) => {
    // A cheque row answers a tap with a sheet of actions, not with a strip inside the row, so
    // `rowAction` doesn't fit here.
    await shown.locator(rows).first().locator('.custom-item__box').click();
    await sheetShown(page, '.prototype-actions__row');
  }),
  'cheque filter, status sheet': page(
    `${cheques}/received_post_dated_cheque_filter_view`,
    '.filter-buttons',
    async (page, shown) => {
      // Does by text what `pickedAgain` does by option role: choose Overdue, wait for the sheet to
      // go, then open it again with the choice made.
      const status = () => shown.getByRole('button', { name: 'Status' });
      await status().click();
      const sheet = await sheetShown(page, 'text="Overdue"');
      await sheet.getByText('Overdue', { exact: true }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await status().click();
      await sheetShown(page, 'text="Overdue"');
    },
  ),
  'cheque reason': page(`${cheques}/received_post_dated_cheque_reason_view`, '.prototype-reason__button'),
  ...Object.fromEntries(
    ['Delete', 'Cashing'].map((action) => [
      `cheque list, ${action.toLowerCase()} confirmation`,
      page(`${cheques}/received_post_dated_cheque_view`, rows, async (page, shown) => {
        await shown.locator(rows).first().locator('.custom-item__box').click();
        // The actions are tapped inside the sheet returned here. The confirmation is then awaited
        // in the last modal, so it is found even if the actions sheet is still in the document.
        // For 'Cashing' the figure is named "cheque list, cashing confirmation".
        const actions = await sheetShown(page, '.prototype-actions__row');
        await actions.getByRole('button', { name: action }).click();
        await sheetShown(page, '.prototype-confirm__button');
      }),
    ]),
  ),
  'fixed asset list': page(`${assets}/fixed_asset_view`, rows),
  'fixed asset list, a transaction open': page(`${assets}/fixed_asset_view`, rows, async (_page, shown) => {
    await shown.getByRole('tab', { name: 'List Of Transaction' }).click();
    // The row is picked by its transaction number, and the Journal Voucher button is later awaited
    // in this same row, so another open row can't pass for it.
    const row = shown.locator(rows, { hasText: 'SQ00001' }).first();
    await row.locator('.custom-item__box').first().click();
    await expect(row.getByRole('button', { name: 'Journal Voucher' })).toBeVisible();
  }),
  'fixed asset edit': page(`${assets}/fixed_asset_edit`, '.prototype-fields'),
  'fixed asset add, reference picker, one chosen': page(
    `${assets}/fixed_asset_add`,
    '.empty-lines',
    (page, shown) => pickedAgain(page, shown, 'Reference No.', 'SQ00005'),
  ),
  'fixed asset add, asset picker': page(`${assets}/fixed_asset_add`, '.empty-lines', async (page, shown) => {
    await shown.getByRole('button', { name: 'Add Asset' }).click();
    await sheetShown(page, '[role="option"]');
  }),
  'fixed asset filter, method sheet, one chosen': page(
    `${assets}/fixed_asset_filter`,
    '.filter-buttons',
    (page, shown) => pickedAgain(page, shown, 'Depreciation Method', 'Straight-line Method'),
  ),
  'fixed asset category filter, status sheet, one chosen': page(
    `${assets}/fixed_asset_category_filter`,
    '.filter-buttons',
    (page, shown) => pickedAgain(page, shown, 'Status', 'Active'),
  ),
  'fixed asset edit, other tab': page(
    `${assets}/fixed_asset_edit`,
    '.prototype-fields',
    async (_page, shown) => {
      await shown.getByRole('tab', { name: 'Other' }).click();
      // The Book Value field shows that the Other tab's content has replaced the first tab's.
      await expect(shown.locator('.input-field', { hasText: 'Book Value' })).toBeVisible();
    },
  ),
  'depreciation table': page(`${assets}/depreciation_table`, '.prototype-figures'),
  'depreciation table, a row open': page(
    `${assets}/depreciation_table`,
    '.prototype-figures',
    (_page, shown) => shown.locator('.prototype-figures').first().click(),
  ),
  'transaction history': page(`${assets}/transaction_history`, rows),
  'transaction history, a row open': page(`${assets}/transaction_history`, rows, async (_page, shown) => {
    // The selector joins two kinds of target, and `first()` takes whichever comes earlier in the
    // row.
    await shown.locator(rows).first().locator('.custom-item__box, button').first().click();
    await expect(shown.getByRole('button', { name: 'Journal Voucher' }).first()).toBeVisible();
  }),
  'transaction history filter': page(`${assets}/list_of_transaction_filter`, '.filter-buttons'),
  'fixed asset category list, a row open': page(
    `${assets}/fixed_asset_category_view`,
    rows,
    async (_page, shown) => {
      await shown.getByRole('button', { name: 'More options' }).first().click();
      await expect(shown.locator('.prototype-list__delete').first()).toBeVisible();
    },
  ),
  'fixed asset category form': page(`${assets}/fixed_asset_category_view`, rows, addForm),
  ...Object.fromEntries(
    (
      [
        ['job status detail', 'In Progress'],
        ['job status detail, not active', 'Finish'],
      ] as const
    ).map(([name, record]) => [
      name,
      page(`${other}/job_status_view`, rows, async (page, shown) => {
        // Without `first()` the record's text has to single out one row; a second match would make
        // the tap fail. The match ignores case and accepts part of a longer text.
        await shown.locator(rows, { hasText: record }).locator('.custom-item__box').click();
        await expect(topPage(page).locator('.prototype-detail__chip')).toBeVisible();
      }),
    ]),
  ),
  'bank detail': page(`${other}/bank_data_view`, rows, async (page, shown) => {
    await shown.locator(rows).first().locator('.custom-item__box').click();
    await expect(topPage(page).locator('.prototype-detail__chip')).toBeVisible();
  }),
  'bank form, logo sheet': page(`${other}/bank_data_view`, rows, async (page, shown) => {
    await addForm(page, shown);
    // `addForm` has already waited for the form, so the top page is the form here and no longer
    // the list.
    await topPage(page).getByRole('button', { name: 'Bank Logo' }).click();
    await sheetShown(page, 'ion-icon');
  }),
  'budget filter': page(`${other}/budgeting_filter`, '.filter-buttons'),
  'budget filter, period-type sheet': page(
    `${other}/budgeting_filter`,
    '.filter-buttons',
    async (page, shown) => {
      await shown.getByRole('button', { name: 'Period Type' }).click();
      await sheetShown(page, '.prototype-option-sheet__entry');
    },
  ),
  'budget amounts, yearly': page(`${other}/budgeting_allow_overbudget`, 'input[name="profit"]'),
  'additional field form, a module chosen': page(
    `${other}/additional_fields_view`,
    rows,
    async (page, shown) => {
      const form = await addForm(page, shown);
      await form.getByRole('button', { name: 'Where will it be implemented?' }).click();
      // This is the page the tap opens, not the form; waiting for "Select Modules" makes sure it
      // has arrived before a module is tapped.
      const chooser = topPage(page);
      await expect(chooser.getByText('Select Modules')).toBeVisible();
      await chooser.getByRole('button', { name: 'Sales Invoice', exact: true }).click();
      // One pressed chip means that the tap registered and that nothing else was chosen
      // beforehand.
      await expect(chooser.locator('.multi-chip__chip[aria-pressed="true"]')).toHaveCount(1);
    },
  ),
  'budget form, yearly on the chart of accounts': page(
    `${other}/budgeting_view`,
    rows,
    async (page, shown) => {
      // Order matters: the switch and the period type are both set on the form, and the revenue
      // field is awaited only once Yearly is chosen. `form` stays valid throughout, because the
      // sheet opens over it and no new page is pushed.
      const form = await addForm(page, shown);
      await form.getByRole('switch', { name: 'Use Chart of Account' }).click();
      await form.getByRole('button', { name: 'Period Type' }).click();
      const sheet = await sheetShown(page, 'text="Yearly"');
      await sheet.getByText('Yearly', { exact: true }).click();
      await expect(form.getByText('Revenue Estimation')).toBeVisible();
    },
  ),
};
