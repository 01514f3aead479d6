/*
 * Maps the names of account figures to openers, each with an address and a `ready` locator for the
 * element that shows the page has its content. Entries add `before`, `signIn` or `then` only where
 * the bare page isn't enough: an answer held back, a demo sign-in, or taps that lead on to another
 * state. The four company and profile entries are built from one small table of tuples and spread
 * into the record, so their names share its key space.
 */
import type { Locator, Page } from '@playwright/test';
import type { Opener } from '../figure_table';
import { expect, screenSettled, signInToDemo, topPage } from '../support';

// The company choice, the account tab, the company's and the profile's details, the notifications and
// the phone support request.
export const accountOpeners: Record<string, Opener> = {
  'company choice': {
    address: '/choose_company',
    ready: (shown) => shown.locator('.companies__list .custom-item__box').first(),
  },
  'company choice, loading': {
    address: '/choose_company',
    // The list's answer never comes: the placeholders stay.
    before: (page) => page.route(/\/api\/v2\/user_companies/, () => {}),
    ready: (shown) => shown.locator('.shimmer-company').first(),
  },
  'account tab': {
    address: '/account',
    ready: (shown) => shown.locator('.account-tab__logo'),
  },
  ...Object.fromEntries(
    (
      [
        ['company detail', '/profile/detail_company', '.detail-company__name', false],
        ['company edit', '/profile/detail_company', '.detail-company__name', true],
        ['profile detail', '/profile/detail_profile', '.detail-profile__name', false],
        ['profile edit', '/profile/detail_profile', '.detail-profile__name', true],
      ] as const
    ).map(([name, address, shows, edit]) => [
      name,
      {
        address,
        signIn: signInToDemo,
        // There is no `first()` here, so the selector has to match a single element on the page.
        ready: (shown: Locator) => shown.locator(shows),
        then: async (page: Page, shown: Locator) => {
          // Both variants wait for the edit control to lose its off state, so the tap isn't sent
          // too early and the plain detail doesn't show it switched off.
          await expect(shown.locator('.account-detail__edit--off')).toHaveCount(0);
          // The plain detail ends here; with `edit` true the steps go on to the page that holds
          // the picture editor.
          if (!edit) return;
          await shown.locator('.account-detail__edit').click();
          await expect(topPage(page).locator('.picture-editor')).toBeVisible();
          await screenSettled(page);
        },
      },
    ]),
  ),
  'notification inbox': {
    address: '/notification',
    signIn: signInToDemo,
    ready: (shown) => shown.locator('.notifications__row').first(),
  },
  'notification detail': {
    address: '/notification',
    signIn: signInToDemo,
    ready: (shown) => shown.locator('.notifications__row').first(),
    then: async (page, shown) => {
      await shown.locator('.notifications__row').first().click();
      // The title is looked for on the top page, because `shown` still points at the inbox.
      await expect(topPage(page).locator('.notification-detail__title')).toBeVisible();
      await screenSettled(page);
    },
  },
  'phone support request': {
    address: '/contact_via_phone',
    ready: (shown) => shown.locator('.phone-field__code'),
  },
  'phone support request, number focused': {
    address: '/contact_via_phone',
    ready: (shown) => shown.locator('.phone-field__code'),
    then: async (_page, shown) => {
      await shown.getByRole('textbox', { name: 'Phone Number' }).click();
      // The focus style is the state wanted here, and the count of 1 means a single box carries
      // it.
      await expect(shown.locator('.input-field__box.has-focus')).toHaveCount(1);
    },
  },
};
