import type { Locator, Page } from '@playwright/test';
import { expect, screenSettled, topPage } from '../support';

// Pages of the prototype kit's registers: opened at an address, their rows, sheets and add forms.

export const other = '/data_store/other_data';

export const rows = '.paged-list__row';

/** Waits until the last sheet of the document rests open. */
export async function sheetShown(page: Page, shows: string): Promise<Locator> {
  const sheet = page.locator('ion-modal').last();
  await expect(sheet.locator(shows).first()).toBeVisible();
  await screenSettled(page);
  return sheet;
}

/** A register's form, opened by its list's add button. */
export async function addForm(page: Page, shown: Locator): Promise<Locator> {
  await shown.locator('.prototype-list__add').click();
  await expect(page.locator('.ion-page.can-go-back .custom-appbar__title').last()).toHaveText(/^Add /);
  await screenSettled(page);
  return topPage(page);
}
