import type { Locator, Page } from '@playwright/test';
import { expect, keepScreenshot, serviceUrl, test } from './support';

interface Recorded {
  method: string;
  path: string;
  body: unknown;
}

async function recorded(path: string): Promise<Recorded[]> {
  return (await fetch(`${serviceUrl}/__test/requests?path=${encodeURIComponent(path)}`)).json();
}

/** A text the app keeps in the preferences store, as the browser holds it. */
async function stored(page: Page, key: string): Promise<string | null> {
  const raw = await page.evaluate((k) => window.localStorage.getItem(`CapacitorStorage.${k}`), key);
  return raw === null ? null : raw.replace(/^[sb]:/, '');
}

/** The page on top: Ionic keeps the pages below in the document, hidden. */
function onTop(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

/** The open sheet, once it has slid all the way up. */
async function openedSheet(page: Page): Promise<Locator> {
  const sheet = page.locator('ion-modal').last();
  await expect(sheet).toBeVisible();
  await expect(sheet.locator('.modal-wrapper')).toHaveCSS('transform', /none|matrix\(1, 0, 0, 1, 0, 0\)/);
  return sheet;
}

async function sheetsClosed(page: Page): Promise<void> {
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** Lets the page's entering transition finish before a screenshot. */
async function settled(page: Page, heading: string): Promise<void> {
  await expect(onTop(page).getByRole('heading', { name: heading })).toBeVisible();
  await page.waitForTimeout(400);
}

async function openCreateAccount(page: Page): Promise<void> {
  await page.goto('/signin');
  await expect(page.getByRole('heading', { name: 'Welcome to Tavro Online!' })).toBeVisible();
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await settled(page, 'Create Account');
}

test('a new user signs up with a profile and a first company', async ({ page }) => {
  await openCreateAccount(page);
  const account = onTop(page);
  const continueButton = account.getByRole('button', { name: 'Continue' });
  await expect(account.getByText('Enter your email address to create your new account.')).toBeVisible();
  await account.getByPlaceholder('Email').fill('budi@example');
  await expect(continueButton).toBeDisabled();
  await account.getByPlaceholder('Email').fill('budi@example.com');
  await expect(continueButton).toBeEnabled();
  await keepScreenshot(page, 'signup-1-create-account');
  await continueButton.click();

  await settled(page, 'Complete Your Profile');
  const profile = onTop(page);
  await profile.getByPlaceholder('Full Name').fill('Budi Santoso');
  const phone = profile.getByPlaceholder('Phone Number');
  await phone.pressSequentially('08a12-3456');
  await expect(phone).toHaveValue('08123456');
  await phone.fill('081234567890');
  await profile.getByPlaceholder('Password').fill('rahas');
  await expect(profile.getByRole('button', { name: 'Continue' })).toBeDisabled();
  await profile.getByPlaceholder('Password').fill('rahasia1');

  await profile.getByRole('button', { name: 'Select Country' }).click();
  const countries = await openedSheet(page);
  await countries.getByPlaceholder('Search').fill('Singa');
  await keepScreenshot(page, 'signup-2-phone-country');
  await countries.getByRole('option', { name: /Singapore/ }).click();
  await sheetsClosed(page);
  await expect(profile.getByText('+65')).toBeVisible();
  await expect(phone).toHaveValue('081234567890');
  await keepScreenshot(page, 'signup-3-complete-profile');
  await profile.getByRole('button', { name: 'Continue' }).click();

  await settled(page, 'Create Your Company');
  const [phoneCheck] = (await recorded('/api/v2/tavro_id/api/is-exist-user')).slice(-1);
  expect(phoneCheck.body).toMatchObject({ mobile_number: '6581234567890' });
  const company = onTop(page);
  const save = company.getByRole('button', { name: 'Save' });
  await expect(
    company.getByText('Looks like your business in Singapore and do your business in SGD.'),
  ).toBeVisible();
  await company.getByPlaceholder('Company Name').fill('Budi Jaya');
  await expect(save).toBeDisabled();

  await company.getByPlaceholder('Select your Business Type').click();
  const businesses = await openedSheet(page);
  await expect(businesses.getByText('as who you are using this application')).toBeVisible();
  await expect(businesses.getByRole('option', { name: /Agriculture/ })).toBeVisible();
  await keepScreenshot(page, 'signup-4-business-type');
  await businesses.getByPlaceholder('Search').fill('retail');
  await expect(businesses.getByRole('option')).toHaveCount(1);
  await businesses.getByRole('option', { name: /Retail Shop/ }).click();
  await sheetsClosed(page);
  await expect(company.getByPlaceholder('Select your Business Type')).toHaveValue('Retail Shop');

  await company.getByPlaceholder('Select your Occupation').click();
  const occupations = await openedSheet(page);
  await expect(occupations.getByRole('option', { name: /Business Owner/ })).toBeVisible();
  await keepScreenshot(page, 'signup-5-occupation');
  await occupations.getByRole('option', { name: /Business Owner/ }).click();
  await sheetsClosed(page);
  await expect(save).toBeEnabled();
  await keepScreenshot(page, 'signup-6-create-company');

  await company.getByRole('button', { name: 'Change This' }).click();
  await settled(page, 'Change Location & Currency');
  const location = onTop(page);
  await expect(location.getByLabel('Country')).toHaveValue('Singapore');
  await expect(location.getByLabel('Currency')).toHaveValue('SGD - Singapore');
  await location.getByLabel('Country').click();
  const countryList = await openedSheet(page);
  await countryList.getByPlaceholder('Search').fill('Indonesia');
  await countryList.getByRole('option', { name: /Indonesia/ }).click();
  await sheetsClosed(page);
  await location.getByLabel('Tax').click();
  const taxes = await openedSheet(page);
  await taxes.getByRole('option', { name: /Malaysia/ }).click();
  await sheetsClosed(page);
  await expect(location.getByLabel('Currency')).toHaveValue('IDR - Indonesia');
  await expect(location.getByLabel('Tax')).toHaveValue('Malaysia');
  await keepScreenshot(page, 'signup-7-location-currency');
  await location.getByRole('button', { name: 'Save' }).click();

  await settled(page, 'Create Your Company');
  await expect(
    company.getByText('Looks like your business in Indonesia and do your business in IDR.'),
  ).toBeVisible();
  await save.click();

  await expect(page).toHaveURL(/\/success_sign_up$/);
  await expect(page.getByRole('heading', { name: 'Super!' })).toBeVisible();
  await page.waitForTimeout(400);
  await keepScreenshot(page, 'signup-8-success');
  const [registration] = await recorded('/api/v2/registrations');
  expect(registration.body).toMatchObject({
    user: { email: 'budi@example.com', mobile_numer: '6581234567890', occupation: 'Business Owner' },
    company: { name: 'Budi Jaya', country_code: 'ID' },
    setup: { business_name: 'Retail Shop', currency_code: 'IDR', tax_code: 'my', language_code: 'id' },
  });
  expect(JSON.parse((await stored(page, 'company')) ?? '{}')).toMatchObject({
    company: { name: 'Budi Jaya' },
  });
  expect(await stored(page, 'email')).toBe('budi@example.com');

  await page.getByRole('button', { name: 'Get Started' }).click();
  const support = await openedSheet(page);
  await expect(support.getByText('Do you need help?')).toBeVisible();
  await keepScreenshot(page, 'signup-9-contact-support');
  // A tap beside the sheet does not close it.
  await page.mouse.click(200, 40);
  await expect(support).toBeVisible();
});

test('an address that already has an account is refused on the first step', async ({ page }) => {
  await openCreateAccount(page);
  const account = onTop(page);
  await account.getByPlaceholder('Email').fill('demo@example.com');
  await account.getByRole('button', { name: 'Continue' }).click();
  await expect(account.getByRole('alert')).toHaveText('Email is already in use');
  await expect(page).toHaveURL(/\/create_account$/);
  await keepScreenshot(page, 'signup-email-in-use');
  expect(await stored(page, 'access_token')).toBeNull();
});

test('the developer road asks where the account is made before checking the address', async ({ page }) => {
  await page.goto('/signin');
  await onTop(page).getByPlaceholder('Email').fill('developer@example.com');
  await onTop(page).getByPlaceholder('Password').fill('developer1234');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page).toHaveURL(/\/signin_dev$/);
  await onTop(page).getByRole('button', { name: 'Sign Up' }).click();
  await settled(page, 'Create Account');

  await onTop(page).getByPlaceholder('Email').fill('dev.budi@example.com');
  await onTop(page).getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('button', { name: 'Dev', exact: true })).toBeVisible();
  expect(await recorded('/api/v2/tavro_id/api/is-exist-user')).toEqual([]);
  await page.getByRole('button', { name: 'Custom URL' }).click();
  await page.getByPlaceholder('Local URL').fill('http://192.168.1.10:8080');
  await page.getByRole('button', { name: 'Set URL' }).click();
  await expect(page.getByText('Masukkan URL dengan benar kawan...')).toBeVisible();
  await page.waitForTimeout(300);
  await keepScreenshot(page, 'signup-dev-custom-url');

  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Dev', exact: true }).click();
  await settled(page, 'Complete Your Profile');
  expect(await recorded('/api/v2/tavro_id/api/is-exist-user')).toHaveLength(1);
  expect(await stored(page, 'which_env')).toBeNull();
});
