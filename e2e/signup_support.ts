// The sign-up's steps as a new user takes them, for the tests of the wizard
// and of the company it makes.
import type { Locator, Page } from '@playwright/test';
import { en } from '../src/utilities/language/en';
import { expect, pageAtRest } from './support';
import { typeInto } from './typing';

/** The page on top: Ionic keeps the pages below in the document, hidden. */
export function onTop(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

/** The open sheet, once it has slid all the way up. */
export async function openedSheet(page: Page): Promise<Locator> {
  const sheet = page.locator('ion-modal').last();
  await expect(sheet).toBeVisible();
  await expect(sheet.locator('.modal-wrapper')).toHaveCSS('transform', /none|matrix\(1, 0, 0, 1, 0, 0\)/);
  return sheet;
}

export async function sheetsClosed(page: Page): Promise<void> {
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** Lets the page's entering transition finish before a screenshot. */
export async function settled(page: Page, heading: string): Promise<void> {
  await expect(onTop(page).getByRole('heading', { name: heading })).toBeVisible();
  await pageAtRest(page);
}

export async function openCreateAccount(page: Page): Promise<void> {
  await page.goto('/signin');
  await expect(page.getByRole('heading', { name: 'Welcome to Tavro Online!' })).toBeVisible();
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await settled(page, 'Create Account');
}

/** The account and profile steps for a new address, ending on "Create Your Company". */
export async function toCompanyStep(page: Page, email: string, texts = en): Promise<Locator> {
  const account = onTop(page);
  await typeInto(account.getByPlaceholder('Email'), email);
  await account.getByRole('button', { name: texts.continue }).click();
  await settled(page, texts.completeYourProfile);
  const profile = onTop(page);
  await typeInto(profile.getByPlaceholder(texts.fullName), 'Sari Dewi');
  await typeInto(profile.getByPlaceholder(texts.phoneNumber), '081377778888');
  await typeInto(profile.getByPlaceholder(texts.password), 'rahasia1');
  await profile.getByRole('button', { name: texts.continue }).click();
  await settled(page, texts.createYourCompany);
  return onTop(page);
}

/** Fills the company step: a name, the first business type found by `business`, the occupation `occupation`. */
export async function fillCompany(
  page: Page,
  texts: typeof en,
  business: string,
  occupation: string,
): Promise<void> {
  const company = onTop(page);
  await typeInto(company.getByPlaceholder(texts.companyName), 'Sari Jaya');
  await company.getByRole('button', { name: texts.selectBusinessType }).click();
  const businesses = await openedSheet(page);
  await typeInto(businesses.getByPlaceholder(texts.search), 'zzzz');
  // A search that finds nothing leaves the list empty, with no message of its own.
  await expect(businesses.getByRole('option')).toHaveCount(0);
  await expect(businesses.getByText(texts.sorryDataNotFound)).toHaveCount(0);
  await typeInto(businesses.getByPlaceholder(texts.search), business);
  await businesses
    .getByRole('option', { name: new RegExp(business, 'i') })
    .first()
    .click();
  await sheetsClosed(page);
  await company.getByRole('button', { name: texts.selectOccupation }).click();
  const occupations = await openedSheet(page);
  await occupations.getByRole('option', { name: occupation }).click();
  await sheetsClosed(page);
}

/** On "Change Location & Currency", picks the country found by typing `name`; gives the page. */
export async function chooseCountry(page: Page, name: string): Promise<Locator> {
  const location = onTop(page);
  await location.getByRole('button', { name: 'Country' }).click();
  const countries = await openedSheet(page);
  await typeInto(countries.getByPlaceholder('Search'), name);
  await countries.getByRole('option', { name: new RegExp(name) }).click();
  await sheetsClosed(page);
  return location;
}

/**
 * Signs a new user up by finger with the company "Sari Jaya" in Japan (so in
 * English, its books in rupiah as every new company's), and leaves the sign-up
 * for the home screen of the new company.
 */
export async function signUpNewCompany(page: Page, email: string): Promise<void> {
  await openCreateAccount(page);
  await toCompanyStep(page, email);
  await fillCompany(page, en, 'Retail', 'Business Owner');
  await onTop(page).getByRole('button', { name: 'Change This' }).click();
  await settled(page, 'Change Location & Currency');
  const location = await chooseCountry(page, 'Japan');
  await location.getByRole('button', { name: 'Save' }).click();
  await settled(page, 'Create Your Company');
  await onTop(page).getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/\/success_sign_up$/);
  await page.getByRole('button', { name: en.getStarted }).click();
  const support = await openedSheet(page);
  await support.getByRole('button', { name: en.iAllDoItLater }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
}
