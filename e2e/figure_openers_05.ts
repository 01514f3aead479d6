import type { Locator, Page } from '@playwright/test';
import type { Opener } from './figure_table';
import { expect, screenSettled, signInToDemo, topPage } from './support';

// Subsystem 5 (company, account and notifications): the states its rows need beyond the plain screens.

/** The company edit screen, open and loaded, then `step` on it. */
const companyEdit = (step: (page: Page, shown: Locator) => Promise<unknown>): Opener => ({
  address: '/profile/detail_company',
  signIn: signInToDemo,
  ready: (shown) => shown.locator('.detail-company__name'),
  then: async (page, shown) => {
    await expect(shown.locator('.account-detail__edit--off')).toHaveCount(0);
    await shown.locator('.account-detail__edit').click();
    await expect(topPage(page).locator('.picture-editor')).toBeVisible();
    await screenSettled(page);
    await step(page, topPage(page));
    await screenSettled(page);
  },
});

export const openers05: Record<string, Opener> = {
  'account tab, languages open': {
    address: '/account',
    ready: (shown) => shown.locator('.account-tab__logo'),
    then: async (page, shown) => {
      await shown.getByRole('button', { name: 'Language' }).click();
      await expect(shown.locator('.account-tab__languages--open')).toHaveCount(1);
      await screenSettled(page);
    },
  },
  'account tab, signing out': {
    address: '/account',
    // The notification service never answers the device's logout: the entry stays busy.
    before: (page) => page.route(/\/api\/logout-service\//, () => {}),
    ready: (shown) => shown.locator('.account-tab__logo'),
    then: async (_page, shown) => {
      await shown.locator('.account-tab__icon--danger').click();
      await expect(shown.locator('.account-tab__entry--busy .account-tab__logging-out')).toBeVisible();
    },
  },
  'company edit, month sheet': companyEdit(async (page, shown) => {
    await shown.locator('.period-fields .sheet-field').first().click();
    await expect(page.locator('.month-sheet__row').first()).toBeVisible();
  }),
};
