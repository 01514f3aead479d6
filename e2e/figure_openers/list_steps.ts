import type { Locator, Page } from '@playwright/test';
import type { Opener } from '../figure_table';
import { expect, screenSettled, topPage } from '../support';

// Steps on lists: a row's options, the first row open, a master-data list, a list's states, the
// end of a list and a sheet opened from it.

/** Opens the strip of the row that shows `text`, and taps its option `name` when one is given. */
export async function rowOption(shown: Locator, text: string, name?: string): Promise<void> {
  const row = shown.locator('.paged-list__row', { hasText: text });
  await row.locator('.custom-item__box').click();
  const strip = row.locator('.custom-item__strip');
  await expect(strip).toBeVisible();
  await screenSettled(shown.page());
  if (name) await strip.getByRole('button', { name, exact: true }).click();
}

export const firstRow = (shown: Locator) => shown.locator('.paged-list__row').first();

/** A master-data list, ready once its first row shows. */
export const masterList = (address: string, right: string, then?: Opener['then']): Opener => ({
  address,
  rights: [right],
  ready: (shown) => shown.locator('.paged-list__row').first(),
  then,
});

/** Opens the options of the first row, or of the row that shows `text`. */
export async function firstRowOpen(page: Page, shown: Locator, text?: string): Promise<void> {
  await shown.locator('.paged-list__row', { hasText: text }).locator('.custom-item__dots').first().click();
  await expect(shown.locator('.custom-item__panel--open')).toBeVisible();
  await screenSettled(page);
}

export const chips = (shown: Locator) => shown.locator('.custom-item__status').first();

/** What shows once the step is done, on the page on top, and the page at rest. */
export async function shows(page: Page, selector: string): Promise<void> {
  await expect(topPage(page).locator(selector).first()).toBeVisible();
  await screenSettled(page);
}

/** The sheet on top of the page, at rest where it opens. */
export async function sheetOpen(page: Page, kind: string): Promise<void> {
  await expect(page.locator(`ion-modal.${kind}`).last()).toBeVisible();
  await screenSettled(page);
}

/** A list screen's states: each reached from the list as a user reaches it. */
export function listScreens(
  address: string,
  rights: string[],
  states: Record<string, ((page: Page, shown: Locator) => Promise<void>) | Partial<Opener>>,
): Record<string, Opener> {
  const ready = (shown: Locator) => shown.locator('.paged-list__row').first();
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
export async function scrolledToEnd(_page: Page, shown: Locator): Promise<void> {
  await expect(async () => {
    await shown.locator('.paged-list__row').last().scrollIntoViewIfNeeded();
    await expect(shown.locator('.paged-list__end')).toBeAttached({ timeout: 1_000 });
  }).toPass();
  await screenSettled(shown.page());
}
