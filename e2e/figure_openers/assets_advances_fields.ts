/*
 * Builds three named openers, each handing `page` an address, a selector and a function that
 * clicks through to the state wanted. The steps run strictly in order, since each click brings up
 * what the next one needs.
 */
import type { Opener } from '../figure_table';
import { page, sheetShown } from './advances_cheques_assets';
import { expect, topPage } from '../support';

// The second reading of the fixed asset, cash advance and other-data screens: the states no other opener shows.
const other = '/data_store/other_data';
const rows = '.paged-list__row';

export const assetAdvanceFieldOpeners: Record<string, Opener> = {
  'fixed asset selected item': page(
    '/data_store/fixed_asset/fixed_asset_add',
    '.empty-lines',
    async (page, shown) => {
      await shown.getByRole('button', { name: 'Add Asset' }).click();
      const sheet = await sheetShown(page, '[role="option"]');
      await sheet.locator('[role="option"]').first().click();
      await shown.getByRole('button', { name: 'More options' }).first().click();
      // Playwright matches names by substring, ignoring case, so without `exact` a button named
      // "Credit" would match too.
      await shown.getByRole('button', { name: 'Edit', exact: true }).first().click();
      // Looked up through `topPage`, not `shown`; waiting for the field keeps the opener from
      // ending before the form is up.
      await expect(topPage(page).locator('input[name="salvage"]')).toBeVisible();
    },
  ),
  'cash advance mutation preview': page(
    '/cash&bank/cash_advance_income/cash_advance_income_view',
    rows,
    async (page, shown) => {
      await shown.locator(rows).first().locator('.custom-item__box').click();
      // Scoped to the same first row clicked above, so another row's Mutation button can't match.
      await shown.locator(rows).first().getByRole('button', { name: 'Mutation', exact: true }).click();
      await expect(topPage(page).locator('.prototype-card').first()).toBeVisible();
    },
  ),
  'additional field filter, field-type sheet': page(
    `${other}/additional_fields_filter_view`,
    '.filter-buttons',
    async (page, shown) => {
      await shown.getByRole('button', { name: 'Field Type' }).click();
      // Nothing is picked here, so the sheet stays open as the final state.
      await sheetShown(page, '.drag-scroll-sheet__panel');
    },
  ),
};
