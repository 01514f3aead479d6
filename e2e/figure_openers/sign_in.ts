/*
 * Builds a table of openers keyed by figure name, which brings the signed-out and onboarding
 * screens into the states the figures show. Each entry names an address and a locator that marks
 * the screen as ready, and many add a `then` step that types, taps and waits until the wanted
 * state stands. Flows that lead to a second screen continue through `topPage`, because the locator
 * handed to the step was made for the first one. Shared paths are built by `developerScreen` and
 * `signUpFrom`, which take the last part of the flow as a callback.
 */
import type { Locator, Page } from '@playwright/test';
import { realNow } from '../books_day';
import { sheet } from '../document_form_support';
import type { Opener } from '../figure_table';
import { openedSheet, sheetsClosed } from '../signup_support';
import { expect, screenSettled, topPage, transitionsEnded } from '../support';
import { typeInto } from '../typing';

// The sign-in and onboarding screens: the splash, the intro slides, the cloud, on-premise and
// developer sign-in pages, forgot password and its e-mail sent page, sign-up, create account,
// complete profile, create company and change location; the filled forms' buttons are enabled
// (a disabled button is drawn grey).

/** The e-mail and password typed into the sign-in form `shown` holds, its button then enabled. */
async function typeAccount(shown: Locator, email: string, password: string): Promise<void> {
  // Both fields are looked up inside `shown`, not in the whole page, so the same helper serves the
  // cloud form, the on-premise form and the developer form.
  await typeInto(shown.getByPlaceholder('Email'), email);
  await typeInto(shown.getByPlaceholder('Password'), password);
  // `toHaveCount` retries, so this waits for the form to enable its button after the last
  // keystroke instead of sampling it once.
  await expect(shown.locator('.signin__button.loading-button--disabled')).toHaveCount(0);
}

/** The developer sign-in screen, reached by the developer account typed on the cloud screen, then `step`. */
const developerScreen = (step: (page: Page, shown: Locator) => Promise<void>): Opener => ({
  address: '/signin',
  signedOut: true,
  ready: (shown) => shown.locator('.signin__eye'),
  then: async (page, shown) => {
    await typeAccount(shown, 'developer@example.com', 'developer1234');
    await shown.getByRole('button', { name: 'Sign In' }).click();
    // The flow goes on with the page on top, since `shown` was handed in for the cloud form.
    const developer = topPage(page);
    // Both forms have Email and Password placeholders, so this heading is what tells them apart.
    // Typing before it shows could put the account into the cloud form a second time.
    await expect(developer.getByRole('heading', { name: 'Welcome to Tavro Online Dev!' })).toBeVisible();
    await screenSettled(page);
    await typeAccount(developer, 'developer@example.com', 'developer1234');
    await step(page, developer);
    // Settles again after `step`, because the step may have opened something; the steps passed in
    // need no such wait of their own.
    await screenSettled(page);
  },
});

/** The sign-up's first step with a free e-mail typed, then `step` on the screen on top. */
const signUpFrom = (step: (page: Page, shown: Locator) => Promise<void>): Opener => ({
  address: '/create_account',
  signedOut: true,
  ready: (shown) => shown.getByPlaceholder('Email'),
  then: async (page, shown) => {
    await typeInto(shown.getByPlaceholder('Email'), 'figures.filled@example.com');
    // The button must be enabled before `step` runs, as a step may begin by tapping Continue.
    await expect(shown.locator('.sign-up__button.loading-button--disabled')).toHaveCount(0);
    await step(page, shown);
    await screenSettled(page);
  },
});

/** Picks the option `option` of the sheet the button `button` of `shown` opens. */
async function pick(page: Page, shown: Locator, button: string, option: RegExp): Promise<void> {
  await shown.getByRole('button', { name: button }).click();
  const sheet = await openedSheet(page);
  await sheet.getByRole('option', { name: option }).first().click();
  // Returns once the sheet has gone, so that the caller's next check or tap meets the form and not
  // a closing overlay.
  await sheetsClosed(page);
}

export const signInOpeners: Record<string, Opener> = {
  splash: {
    address: '/splash',
    signedOut: true,
    // The splash leaves after three seconds: its timers are stopped once it shows. The fake clock
    // runs from the real time, not from the page's Date (moved to the books' day), so the pause is
    // always ahead of it.
    before: (page) => page.clock.install({ time: realNow() }),
    ready: (shown) => shown.locator('.splash__wordmark'),
    // Runs the clock forward to half a second from now and stops it there. If the wordmark shows
    // 1000 ms after the install, the clock halts near 1500 ms, short of the three-second timer.
    then: (page) => page.clock.pauseAt(realNow() + 500),
  },
  'intro slides': {
    address: '/landing',
    signedOut: true,
    ready: (shown) => shown.locator('.landing__next'),
  },
  'intro slides, last slide': {
    address: '/landing',
    signedOut: true,
    ready: (shown) => shown.locator('.landing__next'),
    then: async (_page, shown) => {
      // The dots are counted from zero and the first slide is dot 0, so two taps end on dot 2, the
      // third slide.
      for (const slide of [1, 2]) {
        await shown.locator('.landing__next').click();
        await expect(shown.locator('.landing__dot').nth(slide)).toHaveClass(/landing__dot--active/);
        // Lets the slide come to rest before the next tap on the same button.
        await transitionsEnded(shown);
      }
      await expect(shown.locator('.landing__done')).toBeVisible();
      // Waits once more because the done button, awaited just above, may itself still be fading or
      // moving in.
      await transitionsEnded(shown);
    },
  },
  'cloud sign-in': {
    address: '/signin',
    signedOut: true,
    ready: (shown) => shown.locator('.signin__eye'),
  },
  'cloud sign-in, filled': {
    address: '/signin',
    signedOut: true,
    ready: (shown) => shown.locator('.signin__eye'),
    then: async (_page, shown) => {
      await typeInto(shown.getByPlaceholder('Email'), 'demo@example.com');
      await typeInto(shown.getByPlaceholder('Password'), 'demo1234');
      // Nothing is submitted: the entry ends with the form filled and its button enabled.
      await expect(shown.locator('.signin__button.loading-button--disabled')).toHaveCount(0);
    },
  },
  'on-premise sign-in': {
    address: '/signin_on_premise',
    signedOut: true,
    ready: (shown) => shown.locator('.signin__eye'),
  },
  'on-premise sign-in, filled': {
    address: '/signin_on_premise',
    signedOut: true,
    ready: (shown) => shown.locator('.signin__eye'),
    then: (_page, shown) => typeAccount(shown, 'demo@example.com', 'demo1234'),
  },
  'developer sign-in': {
    address: '/signin',
    signedOut: true,
    ready: (shown) => shown.locator('.signin__eye'),
    // The developer account typed on the cloud screen is the only way in.
    then: async (page, shown) => {
      // Takes the same way in as `developerScreen` but stops when the developer page has arrived,
      // with nothing typed into that page's own fields.
      await typeInto(shown.getByPlaceholder('Email'), 'developer@example.com');
      await typeInto(shown.getByPlaceholder('Password'), 'developer1234');
      await shown.getByRole('button', { name: 'Sign In' }).click();
      await expect(
        topPage(page).getByRole('heading', { name: 'Welcome to Tavro Online Dev!' }),
      ).toBeVisible();
      await screenSettled(page);
    },
  },
  'developer sign-in, filled': developerScreen(async () => {}),
  'developer sign-in, custom address': developerScreen(async (page, shown) => {
    await shown.getByRole('button', { name: 'Sign In' }).click();
    // Sought from `page` and not from `shown`, since what Sign In opens here need not lie inside
    // the developer page.
    await page.getByRole('button', { name: 'Custom URL' }).click();
    // No settling is needed after this, as `developerScreen` does it once the step returns.
    await expect(page.getByPlaceholder('Local URL')).toBeVisible();
  }),
  'forgot password': {
    address: '/forgot_password',
    signedOut: true,
    ready: (shown) => shown.locator('.forgot__header'),
  },
  'forgot password, filled': {
    address: '/forgot_password',
    signedOut: true,
    ready: (shown) => shown.locator('.forgot__header'),
    then: async (_page, shown) => {
      await typeInto(shown.getByPlaceholder('Email'), 'demo@example.com');
      // Matches a disabled loading button anywhere in the page, whatever its other classes, where
      // the sign-in check names the sign-in button's own class.
      await expect(shown.locator('.loading-button--disabled')).toHaveCount(0);
    },
  },
  'email sent page': {
    address: '/success_sent_email',
    signedOut: true,
    ready: (shown) => shown.locator('.sent__label'),
  },
  'sign-up success': {
    address: '/success_sign_up',
    ready: (shown) => shown.locator('.success__button'),
  },
  'sign-up success, sheet open': {
    address: '/success_sign_up',
    ready: (shown) => shown.locator('.success__button'),
    then: async (page, shown) => {
      await shown.locator('.success__button').click();
      // The sheet is looked up from `page` because it is not part of the screen below it.
      // `first()` keeps the check valid if the sheet holds several such images, as a strict
      // locator fails on more than one match.
      await expect(page.locator('.support__image').first()).toBeVisible();
      await screenSettled(page);
    },
  },
  ...Object.fromEntries(
    [
      ['complete profile', async () => {}],
      ['complete profile, phone focused', (shown: Locator) => shown.getByPlaceholder('Phone Number').click()],
      [
        'complete profile, password shown',
        (shown: Locator) => shown.locator('.sign-up__icon-button').click(),
      ],
    ].map(([name, step]) => [
      name as string,
      {
        address: '/create_account',
        signedOut: true,
        // The entries built here share one path, from a typed e-mail over Continue to the profile
        // page, and differ in the step run last.
        ready: (shown: Locator) => shown.getByPlaceholder('Email'),
        then: async (page: Page, shown: Locator) => {
          await typeInto(shown.getByPlaceholder('Email'), 'figures.sign.up@example.com');
          await shown.getByRole('button', { name: 'Continue' }).click();
          await expect(topPage(page).locator('.profile__dial-code')).toBeVisible();
          await screenSettled(page);
          // The step receives the profile page, not the sign-up page. The cast is needed because
          // the array mixes strings and functions, so its elements are typed as a union; the first
          // entry's step ignores the argument.
          await (step as (shown: Locator) => Promise<void>)(topPage(page));
        },
      },
    ]),
  ),
  'create company': {
    address: '/create_company',
    ready: (shown) => shown.locator('.company__change'),
  },
  'create company, business type picker': {
    address: '/create_company',
    ready: (shown) => shown.locator('.company__change'),
    then: async (page, shown) => {
      // `:has` selects the one field that wraps the business type input, and the tap goes to that
      // field's hit area instead of the input.
      await shown.locator('.input-field:has(input[name="business_type"]) .input-field__hit').click();
      // Waits for content within the sheet, so that the figure does not show a sheet still without
      // its list.
      await expect(sheet(page).locator('.picker__letter').first()).toBeVisible();
      await screenSettled(page);
    },
  },
  'create company, filled': {
    address: '/create_company',
    ready: (shown) => shown.locator('.company__change'),
    then: async (page, shown) => {
      await typeInto(shown.getByPlaceholder('Company Name'), 'Budi Jaya');
      // The pattern matches part of an option's name, and `pick` takes the first match.
      await pick(page, shown, 'Select your Business Type', /Agriculture/);
      await expect(shown.locator('.sign-up__button.loading-button--disabled')).toHaveCount(0);
      await screenSettled(page);
    },
  },
  'change location page': {
    address: '/change_location_currency',
    ready: (shown) => shown.locator('.location__save'),
  },
  'change location page, all chosen': {
    address: '/create_company',
    ready: (shown) => shown.locator('.company__change'),
    then: async (page, shown) => {
      // Goes through the create company page's change control, while the entry above opens the
      // location page by its own address.
      await shown.locator('.company__change').click();
      await expect(topPage(page).locator('.location__save')).toBeVisible();
      await screenSettled(page);
    },
  },
  'create account': {
    address: '/create_account',
    signedOut: true,
    ready: (shown) => shown.getByPlaceholder('Email'),
  },
  'create account, filled': signUpFrom(async () => {}),
  'complete profile, filled': signUpFrom(async (page, shown) => {
    await shown.getByRole('button', { name: 'Continue' }).click();
    const profile = topPage(page);
    // The dial code belongs to the profile step, so its showing proves that Continue went through
    // before the fields are typed.
    await expect(profile.locator('.profile__dial-code')).toBeVisible();
    await screenSettled(page);
    await typeInto(profile.getByPlaceholder('Full Name'), 'Budi Santoso');
    await typeInto(profile.getByPlaceholder('Phone Number'), '81234567');
    await typeInto(profile.getByPlaceholder('Password'), 'rahasia1');
    await expect(profile.locator('.sign-up__button.loading-button--disabled')).toHaveCount(0);
  }),
};
