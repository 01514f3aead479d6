import type { Locator, Page } from '@playwright/test';
import type { Opener } from '../figure_table';
import { openedSheet, sheetsClosed } from '../signup_support';
import { expect, screenSettled, topPage } from '../support';
import { typeInto } from '../typing';

// Shared models, sign-in and onboarding: the filled forms whose buttons are enabled (a disabled
// button is drawn grey), and the developer's custom-address chooser.

/** The e-mail and password typed into the sign-in form `shown` holds, its button then enabled. */
async function typeAccount(shown: Locator, email: string, password: string): Promise<void> {
  await typeInto(shown.getByPlaceholder('Email'), email);
  await typeInto(shown.getByPlaceholder('Password'), password);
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
    const developer = topPage(page);
    await expect(developer.getByRole('heading', { name: 'Welcome to Tavro Online Dev!' })).toBeVisible();
    await screenSettled(page);
    await typeAccount(developer, 'developer@example.com', 'developer1234');
    await step(page, developer);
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
  await sheetsClosed(page);
}

export const filledSignInOpeners: Record<string, Opener> = {
  // The one order of the sample books received beyond its quantities, found by its number.
  'purchase order list, searched for PO/00004': {
    address: '/purchase/purchase_order/purchase_order_view',
    rights: ['purchases.orders.list'],
    ready: (shown) => shown.locator('.paged-list__row').first(),
    then: async (page, shown) => {
      await typeInto(shown.locator('ion-searchbar input'), 'PO/00004');
      await expect(shown.locator('.paged-list__row')).toHaveCount(1);
      await expect(shown.locator('.paged-list__row .custom-item__status')).toHaveText('Overdelivered');
      await screenSettled(page);
    },
  },
  'on-premise sign-in, filled': {
    address: '/signin_on_premise',
    signedOut: true,
    ready: (shown) => shown.locator('.signin__eye'),
    then: (_page, shown) => typeAccount(shown, 'demo@example.com', 'demo1234'),
  },
  'developer sign-in, filled': developerScreen(async () => {}),
  'developer sign-in, custom address': developerScreen(async (page, shown) => {
    await shown.getByRole('button', { name: 'Sign In' }).click();
    await page.getByRole('button', { name: 'Custom URL' }).click();
    await expect(page.getByPlaceholder('Local URL')).toBeVisible();
  }),
  'create account': {
    address: '/create_account',
    signedOut: true,
    ready: (shown) => shown.getByPlaceholder('Email'),
  },
  'create account, filled': signUpFrom(async () => {}),
  'complete profile, filled': signUpFrom(async (page, shown) => {
    await shown.getByRole('button', { name: 'Continue' }).click();
    const profile = topPage(page);
    await expect(profile.locator('.profile__dial-code')).toBeVisible();
    await screenSettled(page);
    await typeInto(profile.getByPlaceholder('Full Name'), 'Budi Santoso');
    await typeInto(profile.getByPlaceholder('Phone Number'), '81234567');
    await typeInto(profile.getByPlaceholder('Password'), 'rahasia1');
    await expect(profile.locator('.sign-up__button.loading-button--disabled')).toHaveCount(0);
  }),
  'create company, filled': {
    address: '/create_company',
    ready: (shown) => shown.locator('.company__change'),
    then: async (page, shown) => {
      await typeInto(shown.getByPlaceholder('Company Name'), 'Budi Jaya');
      await pick(page, shown, 'Select your Business Type', /Agriculture/);
      await expect(shown.locator('.sign-up__button.loading-button--disabled')).toHaveCount(0);
      await screenSettled(page);
    },
  },
};
