import type { Locator, Page } from '@playwright/test';
import type { Opener } from '../figure_table';
import { expect, screenSettled, topPage } from '../support';

// The prototype kit's lists and cards: a list opened, a row's or card's action, its detail and
// edit pages, and its line picker and field sheets.

// The prototype kit's screens: sales deliveries and returns, receivables and customer refunds,
// purchase receipts and returns, payables and supplier refunds, cash advances, prepayments and
// cheques, fixed assets, the other master data.
/** A kit list at `address`, ready with its rows, then `steps` on it. */
export const kitList = (
  address: string,
  steps: (page: Page, shown: Locator) => Promise<unknown> = async () => {},
): Opener => ({
  address,
  ready: (shown) => shown.locator('.paged-list__row').first(),
  then: async (page, shown) => {
    await steps(page, shown);
    await screenSettled(page);
  },
});

/** Taps a list's first row and its `action` (Detail, Edit); gives the page it opens. */
export async function rowAction(page: Page, shown: Locator, action: string): Promise<Locator> {
  await shown.locator('.paged-list__row').first().click();
  await shown.locator('.paged-list__row').first().getByRole('button', { name: action }).click();
  await expect(page.locator('.ion-page.can-go-back').last()).toBeVisible();
  await screenSettled(page);
  return topPage(page);
}

type Step = (page: Page, shown: Locator) => Promise<unknown>;

/** A kit page opened by its address alone, ready once `shows` is there, then `steps` on it. */
export const kitPage = (address: string, shows: string, steps: Step = async () => {}): Opener => ({
  address,
  ready: (shown) => shown.locator(shows).first(),
  then: async (page, shown) => {
    await steps(page, shown);
    await screenSettled(page);
  },
});

/** Waits until the sheet on top rests where it opens. */
async function anySheetShows(page: Page, shows: string): Promise<void> {
  await expect(page.locator(`ion-modal ${shows}`).first()).toBeVisible();
  await screenSettled(page);
}

/** A kit detail opened from its list's first row, its detail shown, then its journal when asked. */
export const detailOf = (list: string, journal = false): Opener =>
  kitList(list, async (page, shown) => {
    const detail = await rowAction(page, shown, 'Detail');
    if (!journal) {
      await detail.getByRole('button', { name: 'Show Detail' }).click();
      return expect(detail.locator('.invoice-detail__chip')).toBeVisible();
    }
    await detail.getByRole('button', { name: 'Journal' }).click();
    await anySheetShows(page, '.journal__title');
  });

/** A kit form opened by the list's first row's Edit, then `steps` on it. */
export const editOf = (list: string, steps: Step = async () => {}): Opener =>
  kitList(list, async (page, shown) => steps(page, await rowAction(page, shown, 'Edit')));

/** Opens a form's picker of lines by its button `label`. */
export const linePicker =
  (label: string): Step =>
  async (page, form) => {
    await form.getByRole('button', { name: label }).first().click();
    await anySheetShows(page, '.custom-item__box');
  };

/** Opens a filter field's own sheet by the field's label. */
export const fieldSheet =
  (label: string, shows: string): Step =>
  async (page, shown) => {
    await shown.locator('.picker-field', { hasText: label }).locator('.picker-field__hit').first().click();
    await anySheetShows(page, shows);
  };
