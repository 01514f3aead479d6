/*
 * Builds openers that bring a browser page to a state of the company, account, notification and
 * setting screens, collected in one record. Plain screens need just an address and a `ready`
 * locator, while the others add taps in `then`. The edit screens share one path: wait for the
 * loaded detail, tap its edit icon, wait for the picture editor, then run a step. Loading and busy
 * states come from routes that never answer, set up before the request they catch.
 */
import type { Locator, Page } from '@playwright/test';
import type { Opener } from '../figure_table';
import { expect, screenSettled, signInToDemo, topPage } from '../support';
import { typeInto } from '../typing';

// The company and account screens: the company choice, the company detail and edit, the account
// tab, the profile, the notifications, phone support, the setting menu, the general settings, the
// reference numbers and the validation settings.

/** The first reference number's editor, opened from the list, then `step` on it. */
const referenceEditor = (step: (page: Page) => Promise<void> = async () => {}): Opener => ({
  address: '/setting/reference_number',
  ready: (shown) => shown.locator('.reference-number__row').first(),
  // The screen is settled before `step` but not after it, so a step that moves something has to
  // wait for stillness itself, as the token sheet's does.
  then: async (page, shown) => {
    await shown.locator('.reference-number__edit').first().click();
    await expect(topPage(page).locator('.edit-reference__number')).toBeVisible();
    await screenSettled(page);
    await step(page);
  },
});

/** An account's edit screen (the company's, the profile's), open from its loaded detail, then `step` on it. */
const accountEdit = (
  address: string,
  loaded: string,
  step: (page: Page, shown: Locator) => Promise<unknown>,
): Opener => ({
  address,
  signIn: signInToDemo,
  ready: (shown) => shown.locator(loaded),
  then: async (page, shown) => {
    // Waits until the edit icon is no longer marked as off. The name can be visible earlier than
    // that, and a tap in between would not lead to the edit screen.
    await expect(shown.locator('.account-detail__edit--off')).toHaveCount(0);
    await shown.locator('.account-detail__edit').click();
    await expect(topPage(page).locator('.picture-editor')).toBeVisible();
    await screenSettled(page);
    // The step gets the edit page now on top, not the detail page this opener started from.
    await step(page, topPage(page));
    await screenSettled(page);
  },
});

const companyEdit = (step: (page: Page, shown: Locator) => Promise<unknown>) =>
  accountEdit('/profile/detail_company', '.detail-company__name', step);

/** The profile edit screen with a new name typed, its reason sheet open, then `step` on the sheet. */
const profileReasonSheet = (step: (page: Page, sheet: Locator) => Promise<unknown> = async () => {}) =>
  accountEdit('/profile/detail_profile', '.detail-profile__name', async (page, edit) => {
    // A name is typed first so that Save has a change to ask a reason for.
    await typeInto(edit.getByRole('textbox', { name: 'Full Name' }), 'Demo Owner');
    await edit.getByRole('button', { name: 'Save' }).click();
    // The sheet is looked up on the page, as it is a modal outside the edit screen, and is handed
    // to `step` for typing and tapping.
    const sheet = page.locator('ion-modal.content-sheet');
    await expect(sheet.locator('.app-sheet__title')).toBeVisible();
    await screenSettled(page);
    await step(page, sheet);
  });

export const companyAccountOpeners: Record<string, Opener> = {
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
  'account tab, languages open': {
    address: '/account',
    ready: (shown) => shown.locator('.account-tab__logo'),
    then: async (page, shown) => {
      await shown.getByRole('button', { name: 'Language' }).click();
      // Checks for the open state's class instead of visibility, then lets the unfolding finish.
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
      // Requires the progress sign inside the busy entry, so the logout must have started, and
      // ends there because it never completes.
      await expect(shown.locator('.account-tab__entry--busy .account-tab__logging-out')).toBeVisible();
    },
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
        ready: (shown: Locator) => shown.locator(shows),
        // The parameter types are written out because entries built through `Object.fromEntries`
        // get none from the record's type.
        then: async (page: Page, shown: Locator) => {
          // The detail entries wait for this too, so they show the icon in its usable state and
          // not still off.
          await expect(shown.locator('.account-detail__edit--off')).toHaveCount(0);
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
  'notification inbox, opening a row': {
    address: '/notification',
    signIn: signInToDemo,
    // The read mark's answer never comes: the row stays in its opening state.
    before: (page) => page.route(/\/api\/update-read-messages\//, () => {}),
    // Needs at least one unread notification, as only those rows are waited for and tapped.
    ready: (shown) => shown.locator('.notifications__row--unread').first(),
    then: async (_page, shown) => {
      await shown.locator('.notifications__row--unread').first().click();
      // The row is found by its opening class, so the check still holds if the tap has already
      // taken the unread class away.
      await expect(shown.locator('.notifications__row--opening .notifications__opening')).toBeVisible();
    },
  },
  'notification detail': {
    address: '/notification',
    signIn: signInToDemo,
    ready: (shown) => shown.locator('.notifications__row').first(),
    then: async (page, shown) => {
      await shown.locator('.notifications__row').first().click();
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
      // The focus class sits on the box around the input, and a count of one also rules out a
      // second focused field.
      await expect(shown.locator('.input-field__box.has-focus')).toHaveCount(1);
    },
  },
  'general settings': {
    address: '/setting/general',
    ready: (shown) => shown.locator('.switch-row').first(),
  },
  'reference numbers': {
    address: '/setting/reference_number',
    ready: (shown) => shown.locator('.reference-number__row').first(),
  },
  'reference number editor': referenceEditor(),
  'reference number editor, token sheet': referenceEditor(async (page) => {
    await topPage(page).locator('.chip-input__icon--drop').click();
    await expect(page.locator('.token-sheet__row').first()).toBeVisible();
    await screenSettled(page);
  }),
  'profile detail, loading': {
    address: '/profile/detail_profile',
    signIn: signInToDemo,
    // The profile's answers never come: the page stays loading.
    before: (page) => page.route(/\/api\/me$|\/api\/v2\/users\//, () => {}),
    // Both the sign-on record and the user record are left unanswered, since either one arriving
    // might fill part of the page.
    ready: (shown) => shown.locator('.account-detail__loading'),
  },
  'profile detail, not active or verified': {
    address: '/profile/detail_profile',
    signIn: signInToDemo,
    // The demo user is active and verified: the sign-on service's record is given neither.
    before: (page) =>
      page.route(/\/api\/me$/, async (route) => {
        // Lets the real request go through and changes only its answer, so the other fields keep
        // the values of the demo user.
        const answer = await route.fetch();
        const body = (await answer.json()) as Record<string, unknown> & { data?: Record<string, unknown> };
        // The record may be the body itself or lie under `data`, so both are changed. A body
        // without `data` gives undefined there and is skipped.
        for (const record of [body, body.data])
          if (record) Object.assign(record, { active: 0, validated: 0 });
        // Passing the fetched response keeps its status and headers, while `json` replaces the
        // body.
        await route.fulfill({ response: answer, json: body });
      }),
    ready: (shown) => shown.locator('.detail-profile__bad').first(),
  },
  'profile edit, reason sheet': profileReasonSheet(),
  'profile edit, reason sheet, updating': profileReasonSheet(async (page, sheet) => {
    // The change's answer never comes: Update stays busy.
    await page.route(/\/api\/v2\/users\/\d+$/, (route) =>
      route.request().method() === 'PUT' ? undefined : route.fallback(),
    );
    await typeInto(sheet.getByRole('textbox', { name: 'Reason' }), 'Name after the merger');
    await sheet.getByRole('button', { name: 'Update' }).click();
    await expect(sheet.locator('.loading-button__progress')).toBeVisible();
  }),
  'company edit, month sheet': companyEdit(async (page, shown) => {
    // The first of the period fields opens the month list, which appears as a modal and is
    // therefore searched for on the page.
    await shown.locator('.period-fields .sheet-field').first().click();
    await expect(page.locator('.month-sheet__row').first()).toBeVisible();
  }),
  'validation settings, a switch on': {
    address: '/setting/validation',
    ready: (shown) => shown.locator('.switch-row').first(),
    then: async (page, shown) => {
      await shown.locator('ion-toggle').first().click();
      // A count of one means that the tapped switch is on and no other is, so this relies on the
      // switches being off at the start.
      await expect(shown.locator('ion-toggle.toggle-checked')).toHaveCount(1);
      await screenSettled(page);
    },
  },
  'setting menu': {
    address: '/setting',
    ready: (shown) => shown.locator('.setting-menu__row').first(),
  },
};
