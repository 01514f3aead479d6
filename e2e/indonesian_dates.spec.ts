/*
 * Opens sample screens with the app in Indonesian and checks which of their date fields keep the
 * US English form and which follow the language. The signed-in state and the stored language are
 * both set up before a test loads its first page. Each test then moves through forms, line pages
 * and filters, taking the page on top after each step. Buttons with a translation are found
 * through the Indonesian text table, while those with fixed captions are found by their English
 * words.
 */
import type { Page } from '@playwright/test';
import { id } from '../src/utilities/language/id';
import { act, choose, openLineRow, shot, shownDay } from './prototype_support';
import { chooseDay, expect, test, topPage } from './support';
import { signedInBefore } from './session';

// The sample screens are pages of the signed-in app.
test.beforeEach(({ page }) => signedInBefore(page));

/**
 * Date fields that write their day in US English whatever the language, seen
 * in Indonesian; the dates that follow the language stay Indonesian.
 */
const indonesianDay = /^\d{1,2} [A-Z][a-z]{2} \d{4}$/;

/**
 * The label is used as a pattern, so the button is found even when its accessible name holds more
 * than the label. Callers must ask for the top page again afterwards, since the other information
 * opens as a page of its own.
 */
async function openOther(page: Page): Promise<void> {
  await topPage(page)
    .getByRole('button', { name: new RegExp(id.otherInformation) })
    .click();
}

test.describe('dates in Indonesian', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs in each document before the app's own code, so the language is there at
    // the first start and still holds after a second `goto` within a test.
    await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.language', 's:id'));
  });

  test('a purchase return: its filter date and both dates of its other information in US English', async ({
    page,
  }) => {
    await page.goto('/purchase/purchase_return/purchase_return_view');
    await expect(topPage(page).getByText('10 Data')).toBeVisible();
    await act(page, 'General Journal 001', 'Edit');
    await openOther(page);
    const other = topPage(page);
    await expect(other.locator('input[name="transactionDate"]')).toHaveValue(shownDay);
    await other.getByRole('tab', { name: id.document }).click();
    await expect(other.locator('input[name="documentDate"]')).toHaveValue(shownDay);
    await shot(page, 'purchase-return-other-document-id');

    await page.goto('/purchase/purchase_return/purchase_return_filter_view');
    const filter = topPage(page);
    await expect(filter.locator('input[name="date"]')).toHaveValue(shownDay);
    await filter.getByRole('button', { name: id.date, exact: true }).click();
    await chooseDay(page.locator('ion-modal').last().locator('ion-datetime'), 3);
    await page.locator('ion-modal').last().getByRole('button', { name: id.done }).click();
    // Only the day is fixed at 3; month and year are matched by shape, so the check holds in
    // whichever month it runs. `May 3, 2025` passes, `3 Mei 2025` does not.
    await expect(filter.locator('input[name="date"]')).toHaveValue(/^[A-Z][a-z]{2} 3, \d{4}$/);
    await shot(page, 'purchase-return-filter-id');
  });

  test('a customer refund: its line page and other information in US English, its filter in Indonesian', async ({
    page,
  }) => {
    await page.goto('/sales/customer_credit_refund/customer_credit_refund_view');
    await expect(topPage(page).getByText('10 Data')).toBeVisible();
    await act(page, 'General Customer', 'Edit');
    // Kept while the form is on top, because the line page and the other information will each
    // cover it before its Back button is needed.
    const form = topPage(page);
    await openLineRow(page, 'Polkadot T Shirt');
    // The line's date is a read-only field of today.
    await expect(topPage(page).locator('input[name="date"]')).toHaveValue(shownDay);
    await shot(page, 'customer-refund-line-id');
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await openOther(page);
    await expect(topPage(page).locator('input[name="transactionDate"]')).toHaveValue(shownDay);
    await shot(page, 'customer-refund-other-id');
    await topPage(page).getByRole('button', { name: id.save }).click();
    await form.getByRole('button', { name: 'Back' }).click();

    await topPage(page).getByRole('button', { name: 'Filter' }).click();
    // The counterpart to the dates above: the filter of the same module puts the day first and has
    // no comma, as in `3 Mei 2025`.
    await expect(topPage(page).locator('input[name="date"]')).toHaveValue(indonesianDay);
  });

  test('the selected asset and the edit form show a picked acquisition date in US English', async ({
    page,
  }) => {
    await page.goto('/data_store/fixed_asset/fixed_asset_view');
    await topPage(page).getByRole('button', { name: id.add }).click();
    const form = topPage(page);
    await form.getByRole('button', { name: id.addAsset }).click();
    await choose(page, 'Motor');
    const asset = form.locator('.custom-item', { hasText: 'Motor' });
    await asset.getByRole('button', { name: 'More options' }).click();
    await asset.getByRole('button', { name: 'Edit' }).click();
    const item = topPage(page);
    await item.getByRole('button', { name: id.acquisitionDate, exact: true }).click();
    // Day 3 is picked so that the value can be told from a default, and the same pattern is looked
    // for again in the edit form at the end.
    await chooseDay(page.locator('ion-modal').last().locator('ion-datetime'), 3);
    await page.locator('ion-modal').last().getByRole('button', { name: id.done }).click();
    await expect(item.locator('input[name="acquisitionDate"]')).toHaveValue(/^[A-Z][a-z]{2} 3, \d{4}$/);
    await shot(page, 'fixed-asset-selected-date-id');
    // The asset's date is one: the edit form shows it as the selected asset does.
    await item.getByRole('button', { name: 'Update' }).click();
    await form.getByRole('button', { name: 'Back' }).click();
    // A different asset, `Emas`, is opened here, yet it must show the day picked for `Motor`,
    // since the screens share one date.
    await topPage(page).locator('.custom-item__title', { hasText: 'Emas' }).click();
    await expect(topPage(page).locator('input[name="acquisitionDate"]')).toHaveValue(
      /^[A-Z][a-z]{2} 3, \d{4}$/,
    );
  });
});
