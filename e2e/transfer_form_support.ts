/*
 * Gives tests a shortcut to the second page of a new cash transfer: it signs in, types the amount
 * and moves on as a user would.
 */
import type { Locator, Page } from '@playwright/test';
import { rupiah, signedInDemo } from './session';
import { expect, topPage } from './support';

/** A new cash transfer of Rp 1.000 taken to its other information page, which is returned. */
export async function newTransferOtherInformation(page: Page): Promise<Locator> {
  await signedInDemo(page, ['cash_banks.transfers.list'], rupiah);
  await page.goto('/cash%26bank/cash_transfer/cash_transfer_form');
  const form = topPage(page);
  const keypad = form.getByRole('group', { name: 'Amount' });
  // Taps one key per character: 1, 0, 0, 0.
  for (const key of '1000') await keypad.getByRole('button', { name: key, exact: true }).click();
  await form.getByRole('button', { name: 'Continue' }).click();
  await form.getByRole('button', { name: /Other Information/ }).click();
  // `topPage` is called again because the form now lies underneath.
  const other = topPage(page);
  await expect(other.getByRole('heading', { name: 'Other Information' })).toBeVisible();
  return other;
}
