import type { Locator, Page } from '@playwright/test';
import { expect, holdRequests } from './support';
import { typeInto } from './typing';

/**
 * On a new record's other-information page the reference number takes typing
 * while the next number is still on its way, and the late answer leaves it.
 */
export async function expectNumberTypedWhileLoading(
  page: Page,
  road: { numbering: string; openForm: () => Promise<Locator>; otherPage: string; typed: string },
): Promise<void> {
  const release = await holdRequests(page, `**/api/v2/reference_numbers/${road.numbering}`);
  const form = await road.openForm();
  const other = page.locator(`.ion-page.${road.otherPage}`);
  await form.getByRole('button', { name: /Other Information/ }).click();
  await expect(other.locator('input[name="number"]')).toBeEditable();
  await typeInto(other.locator('input[name="number"]'), road.typed);
  release();
  await other.getByRole('button', { name: 'Save' }).click();
  await expect(other).toHaveCount(0);
  await form.getByRole('button', { name: /Other Information/ }).click();
  await expect(other.locator('input[name="number"]')).toHaveValue(road.typed);
}
