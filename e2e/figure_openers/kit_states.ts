/*
 * Maps figure names to openers, which bring the app to one screen state each. An opener pairs an
 * address with what must show there first, and where that screen is not yet the state wanted, a
 * step goes on from it. Steps start in `shown`, the screen the address opened, and turn to the
 * page on top or the last sheet once a tap has put something above it. Each step waits for what
 * its last tap should bring, so the state is there before the step returns. One entry also holds
 * back a server answer, to keep a loading state in view.
 */
import type { Locator, Page } from '@playwright/test';
import type { Opener } from '../figure_table';
import { masterList } from './statements_master_data';
import { addForm, page, sheetShown } from './advances_cheques_assets';
import { rupiah, signedInDemo } from '../session';
import { expect, screenSettled, topPage } from '../support';

// The kits' further states on the stock, prototype and master-data screens: cheque and allocation filters and pickers,
// the master-data registers' details and sheets.
const prepayments = '/cash&bank/prepayment_in_allocation';
/**
 * The `&` stands in the path and not in a query, so it needs no encoding.
 */
const cheques = '/cash&bank/received_post_dated_cheque';
const assets = '/data_store/fixed_asset';
const rows = '.paged-list__row';
/**
 * `as const` keeps this a tuple of two strings, the address first and the right second, so it can
 * be spread into the leading parameters of `masterList`. A plain array would be a `string[]` of
 * unknown length, which TypeScript refuses to spread there.
 */
const projects = ['/data_store/project_data/project_data_view', 'data_stores.projects.list'] as const;

/** Opens the first row's strip of actions. */
async function rowOpen(_page: Page, shown: Locator): Promise<void> {
  await shown.locator(rows).first().locator('.custom-item__box').click();
  // `first()` keeps this check valid when several strips are in the document: a visibility
  // assertion fails on a locator that matches more than one element.
  await expect(shown.locator('.custom-item__strip').first()).toBeVisible();
}

/** A new inventory adjustment's line page, saved with no account. */
const adjustmentLineNoAccount: Opener = {
  address: '/inventory/inventory_adjustment/inventory_adjustment_view',
  // `rupiah` is spread first, so the two ids written after it win over any keys of the same name
  // in it.
  signIn: (page) =>
    signedInDemo(page, ['inventories.inventory_adjustments.list'], {
      ...rupiah,
      'default.warehouse.id': '1',
      'default.department.id': '1',
    }),
  ready: (shown) => shown.locator(rows).first(),
  then: async (page, shown) => {
    await shown.getByRole('button', { name: 'Add' }).click();
    await topPage(page).getByRole('button', { name: 'Add Item' }).click();
    const picker = await sheetShown(page, '[role="option"]');
    await picker.getByRole('option', { name: /Mineral Water 600ml/ }).click();
    const line = page.locator('.ion-page.inventory-adjustment-line-page');
    // No account has been picked at this point, and that is the state wanted: the wait below is
    // for the error shown in place, not for the line to close.
    await line.getByRole('button', { name: 'Save Item' }).click();
    await expect(line.locator('.chosen-row__error--in-place')).toBeVisible();
    await screenSettled(page);
  },
};

export const kitStateOpeners: Record<string, Opener> = {
  'bank list': page('/data_store/other_data/bank_data_view', rows),
  'supplier overpayment list, choice sheet': page(
    '/purchase/supplier_debit_refund/supplier_overpayment_view',
    rows,
    async (page, shown) => {
      await shown.locator(rows).first().click();
      await sheetShown(page, '.allocation-sheet__choice');
    },
  ),
  'supplier overpayment to invoices, invoice picker': page(
    '/purchase/supplier_debit_refund/supplier_overpayment_to_pay_other_invoice_view',
    'ion-content',
    async (page, shown) => {
      await shown.getByRole('button', { name: 'Add Invoice' }).first().click();
      await sheetShown(page, '[role="option"]');
    },
  ),
  'validation settings, a switch on': {
    address: '/setting/validation',
    ready: (shown) => shown.locator('.switch-row').first(),
    then: async (page, shown) => {
      await shown.locator('ion-toggle').first().click();
      // The count covers the whole screen. With every switch off at the start, one tap gives 1; if
      // another were on already and stayed so, the tap would give 2 and the step would fail.
      await expect(shown.locator('ion-toggle.toggle-checked')).toHaveCount(1);
      await screenSettled(page);
    },
  },
  'sales delivery other information': page(
    '/sales/sales_delivery/sales_delivery_form_other',
    '.prototype-fields',
  ),
  'sales delivery other information, document tab': page(
    '/sales/sales_delivery/sales_delivery_form_other',
    '.prototype-fields',
    async (_page, shown) => {
      await shown.getByRole('tab', { name: 'Document' }).click();
      await expect(shown.locator('input[name="dueDays"]')).toBeVisible();
    },
  ),
  'sales return form': page('/sales/sales_return/sales_return_form', '.prototype-fields'),
  'sales return form, a line, a payment open': page(
    '/sales/sales_return/sales_return_form',
    '.prototype-fields',
    async (page, shown) => {
      await shown.getByRole('button', { name: 'Add Item' }).click();
      const picker = await sheetShown(page, '[role="option"]');
      await picker.getByRole('option').first().click();
      // The picker must have left the document before the next tap, or it could still lie over the
      // chevron and take the tap itself.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await shown.locator('.icon-panel__chevron').first().click();
      await expect(shown.locator('.prototype-form__amount input').first()).toBeVisible();
    },
  ),
  'inventory adjustment line, no account': adjustmentLineNoAccount,
  'project detail, loading': {
    ...masterList(...projects, async (page, shown) => {
      // The list has to answer normally, or there would be no row to tap. The pattern in `before`
      // therefore wants at least one character after `projects/` and no query:
      // `/api/v2/projects/7` is held, `/api/v2/projects?page=1` goes through.
      await shown.locator('.paged-list__row .custom-item__title').first().click();
      await expect(topPage(page).getByText('Loading Data')).toBeVisible();
    }),
    // The record's own answer never comes: its loading stays.
    before: (page) => page.route(/\/api\/v2\/projects\/[^?]+$/, () => {}),
  },
  'cheque filter': page(`${cheques}/received_post_dated_cheque_filter_view`, '.filter-buttons'),
  'prepayment allocation list, a row open': page(
    `${prepayments}/prepayment_in_allocation_view`,
    rows,
    rowOpen,
  ),
  'prepayment allocation filter': page(
    `${prepayments}/prepayment_in_allocation_filter_view`,
    '.filter-buttons',
  ),
  'prepayment allocation form, invoice picker': page(
    `${prepayments}/prepayment_in_allocation_view`,
    rows,
    async (page, shown) => {
      const form = await addForm(page, shown);
      await form.getByRole('button', { name: 'Add Cash Advance' }).first().click();
      // The picker is looked up from `page` and not from `form`, because `sheetShown` takes the
      // last `ion-modal` of the whole document.
      await sheetShown(page, '[role="option"]');
    },
  ),
  'fixed asset detail, opened with a map': {
    address: `/test/cash_forms?route=${encodeURIComponent(`${assets}/fixed_asset_detail`)}&args=${encodeURIComponent(
      JSON.stringify({ name: 'Motor', code: 'GJ000006', note: 'Head Quarter' }),
    )}`,
    // The address carries a route and its arguments as two query values, each encoded by itself:
    // `/data_store` becomes `%2Fdata_store`, and the quotes and braces of the JSON are escaped
    // too. Unencoded, an `&` in either value would end it early.
    ready: (shown) => shown.getByRole('button', { name: 'Open form' }),
    then: async (page, shown) => {
      await shown.getByRole('button', { name: 'Open form' }).click();
      await expect(topPage(page).locator('.prototype-detail__chip')).toBeVisible();
    },
  },
  'fixed asset category detail, not active': page(
    `${assets}/fixed_asset_category_view`,
    rows,
    async (page, shown) => {
      // There is no `first()` here, so exactly one row may contain "Emas". A second match would
      // make the click fail rather than open whichever row came first.
      await shown.locator(rows, { hasText: 'Emas' }).locator('.custom-item__box').click();
      await expect(topPage(page).locator('.prototype-detail__chip')).toBeVisible();
    },
  ),
};
