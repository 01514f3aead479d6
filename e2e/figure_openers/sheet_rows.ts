import type { Locator, Page } from '@playwright/test';
import type { Opener } from '../figure_table';
import { page, sheetShown } from './advances_cheques_assets';
import { expect, screenSettled } from '../support';

// Option sheets whose bold title stands over regular rows: the sheet open over its filter.

/** Taps the read-only field labelled `label` and waits for its sheet to rest. */
const fieldSheet =
  (label: string, shows = '.choice-sheet__list') =>
  async (page: Page, shown: Locator): Promise<void> => {
    await shown.locator('.picker-field', { hasText: label }).locator('.picker-field__hit').first().click();
    await sheetShown(page, shows);
  };

/** A master-data filter by its address, its status sheet open. */
const masterStatusSheet = (address: string): Opener => ({
  address,
  ready: (shown) => shown.locator('.filter-buttons').first(),
  then: async (page, shown) => {
    await shown.getByRole('button', { name: 'Status', exact: true }).click();
    await expect(page.locator('.choice-sheet .choice-list__row').first()).toBeVisible();
    await screenSettled(page);
  },
});

export const sheetRowOpeners: Record<string, Opener> = {
  'supplier refund filter, tax sheet': page(
    '/purchase/supplier_debit_refund/supplier_debit_refund_filter_view',
    '.filter-buttons',
    fieldSheet('Tax'),
  ),
  'prepayment allocation filter, status sheet': page(
    '/cash&bank/prepayment_in_allocation/prepayment_in_allocation_filter_view',
    '.filter-buttons',
    fieldSheet('Status'),
  ),
  'cheque filter, value sheet': page(
    '/cash&bank/received_post_dated_cheque/received_post_dated_cheque_filter_view',
    '.filter-buttons',
    async (page, shown) => {
      // The comparison field has no label; its button is named by its hint.
      await shown.getByRole('button', { name: 'Select Value', exact: true }).click();
      await sheetShown(page, '.choice-sheet__list');
    },
  ),
  'warehouse filter, status sheet': masterStatusSheet('/data_store/warehouse/warehouse_data_filter'),
  'product category filter, status sheet': masterStatusSheet(
    '/data_store/product_category/product_category_filter',
  ),
  'measurement unit filter, status sheet': masterStatusSheet(
    '/data_store/measurement_unit/measurement_unit_filter',
  ),
};
