import type { Locator, Page } from '@playwright/test';
import { realNow } from '../books_day';
import type { Opener } from '../figure_table';
import { expect, screenSettled, topPage, transitionsEnded } from '../support';
import { typeInto } from '../typing';

// Sign-in and onboarding: the splash, the intro slides, the sign-in, password and sign-up screens,
// the company's creation and its location.
export const signInOpeners: Record<string, Opener> = {
  splash: {
    address: '/splash',
    signedOut: true,
    // The splash leaves after three seconds: its timers are stopped once it shows. The fake clock
    // runs from the real time, not from the page's Date (moved to the books' day), so the pause is
    // always ahead of it.
    before: (page) => page.clock.install({ time: realNow() }),
    ready: (shown) => shown.locator('.splash__wordmark'),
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
      for (const slide of [1, 2]) {
        await shown.locator('.landing__next').click();
        await expect(shown.locator('.landing__dot').nth(slide)).toHaveClass(/landing__dot--active/);
        await transitionsEnded(shown);
      }
      await expect(shown.locator('.landing__done')).toBeVisible();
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
      await expect(shown.locator('.signin__button.loading-button--disabled')).toHaveCount(0);
    },
  },
  'on-premise sign-in': {
    address: '/signin_on_premise',
    signedOut: true,
    ready: (shown) => shown.locator('.signin__eye'),
  },
  'developer sign-in': {
    address: '/signin',
    signedOut: true,
    ready: (shown) => shown.locator('.signin__eye'),
    // The developer account typed on the cloud screen is the only way in.
    then: async (page, shown) => {
      await typeInto(shown.getByPlaceholder('Email'), 'developer@example.com');
      await typeInto(shown.getByPlaceholder('Password'), 'developer1234');
      await shown.getByRole('button', { name: 'Sign In' }).click();
      await expect(
        topPage(page).getByRole('heading', { name: 'Welcome to Tavro Online Dev!' }),
      ).toBeVisible();
      await screenSettled(page);
    },
  },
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
        ready: (shown: Locator) => shown.getByPlaceholder('Email'),
        then: async (page: Page, shown: Locator) => {
          await typeInto(shown.getByPlaceholder('Email'), 'figures.sign.up@example.com');
          await shown.getByRole('button', { name: 'Continue' }).click();
          await expect(topPage(page).locator('.profile__dial-code')).toBeVisible();
          await screenSettled(page);
          await (step as (shown: Locator) => Promise<void>)(topPage(page));
        },
      },
    ]),
  ),
  'create company': {
    address: '/create_company',
    ready: (shown) => shown.locator('.company__change'),
  },
  'change location page': {
    address: '/change_location_currency',
    ready: (shown) => shown.locator('.location__save'),
  },
  'change location page, all chosen': {
    address: '/create_company',
    ready: (shown) => shown.locator('.company__change'),
    then: async (page, shown) => {
      await shown.locator('.company__change').click();
      await expect(topPage(page).locator('.location__save')).toBeVisible();
      await screenSettled(page);
    },
  },
};
