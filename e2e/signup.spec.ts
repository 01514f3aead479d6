/*
 * Drives the sign-up wizard in a browser, from "Create Account" over the profile and the company
 * to the success screen, and compares what the screens show with what the app sent and kept. The
 * sent side comes from `recorded`, which asks the test service for the requests it received, the
 * kept side from `stored`, which reads the browser's local storage. The steps run in a fixed
 * order, as each page is reached only by finishing the one before. After each change of page a
 * test waits for the new heading and for rest, because `onTop` is looked up anew at each use and
 * could still match the page being left.
 */
import type { Locator, Page } from '@playwright/test';
import { en } from '../src/utilities/language/en';
import { id } from '../src/utilities/language/id';
import {
  chooseCountry,
  fillCompany,
  onTop,
  openCreateAccount,
  openedSheet,
  settled,
  sheetsClosed,
  toCompanyStep,
} from './signup_support';
import { expect, keepScreenshot, screenSettled, serviceUrl, test } from './support';
import { typeInto } from './typing';

/**
 * One request as the service reports it. The body has another shape for each path, so it stays
 * `unknown` and the tests match parts of it or cast it.
 */
interface Recorded {
  method: string;
  path: string;
  body: unknown;
}

/**
 * Compared with the `pathname` of a response's URL, so it must be the whole path, without host or
 * query.
 */
const IS_EXIST_USER = '/api/v2/tavro_id/api/is-exist-user';

/**
 * Asks from the test process and not from the page, so the question does not show up among the
 * page's own requests. Tests that expect an empty list or an exact length rely on the service's
 * list holding nothing from before the test, and those that take the last entry rely on it being
 * the newest.
 */
async function recorded(path: string): Promise<Recorded[]> {
  return (await fetch(`${serviceUrl}/__test/requests?path=${encodeURIComponent(path)}`)).json();
}

/** A text the app keeps in the preferences store, as the browser holds it. */
async function stored(page: Page, key: string): Promise<string | null> {
  // The function runs inside the browser and cannot see this scope, so the key is handed over as
  // an argument.
  const raw = await page.evaluate((k) => window.localStorage.getItem(`CapacitorStorage.${k}`), key);
  return raw === null ? null : raw.replace(/^[sb]:/, '');
}

test('the back arrow of "Create Account" empties the preferences; the back gesture only returns', async ({
  page,
}) => {
  await openCreateAccount(page);
  // Plants a value the sign-up does not write itself, with the mark `stored` strips, so that its
  // survival or loss shows whether the preferences were emptied.
  await page.evaluate(() =>
    window.localStorage.setItem('CapacitorStorage.local_url', 's:https://books.example.com'),
  );
  await page.goBack();
  await expect(onTop(page).getByRole('heading', { name: 'Welcome to Tavro Online!' })).toBeVisible();
  expect(await stored(page, 'local_url')).toBe('https://books.example.com');

  // The browser's Back has left the page, so the wizard is entered a second time, with the planted
  // value still there for the arrow to remove.
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await settled(page, 'Create Account');
  await onTop(page).getByRole('button', { name: 'Back' }).click();
  await expect(onTop(page).getByRole('heading', { name: 'Welcome to Tavro Online!' })).toBeVisible();
  // This read is not retried: the preferences must already be empty when the welcome heading
  // shows.
  expect(await stored(page, 'local_url')).toBeNull();
});

test('the first field of a sign-up step has the keys as its page opens, also on a second visit', async ({
  page,
}) => {
  await openCreateAccount(page);
  const email = onTop(page).getByPlaceholder('Email');
  await expect(email).toBeFocused();
  // These keys go to whatever element has the focus, not to a named field, so the value check that
  // follows proves that a person could type at once without tapping.
  await page.keyboard.type('focus@example.com');
  await expect(email).toHaveValue('focus@example.com');
  await onTop(page).getByRole('button', { name: 'Continue' }).tap();

  await settled(page, 'Complete Your Profile');
  const fullName = onTop(page).getByPlaceholder('Full Name');
  await expect(fullName).toBeFocused();
  await page.keyboard.type('Sari Dewi');
  await expect(fullName).toHaveValue('Sari Dewi');

  // Out of the sign-up and into it again: a fresh first step takes the keys once more.
  await page.goBack();
  // The way out is two steps back, profile to account to welcome. Waiting for each page keeps the
  // second Back from being sent while the first is still under way.
  await settled(page, 'Create Account');
  await page.goBack();
  await expect(onTop(page).getByRole('heading', { name: 'Welcome to Tavro Online!' })).toBeVisible();
  await onTop(page).getByRole('button', { name: 'Sign Up' }).tap();
  await settled(page, 'Create Account');
  await expect(onTop(page).getByPlaceholder('Email')).toBeFocused();
});

test('a new user signs up with a profile and a first company', async ({ page }) => {
  await openCreateAccount(page);
  const account = onTop(page);
  const continueButton = account.getByRole('button', { name: 'Continue' });
  await expect(account.getByText('Enter your email address to create your new account.')).toBeVisible();
  // An address whose domain has no ending keeps Continue disabled; with '.com' added it becomes
  // enabled.
  await typeInto(account.getByPlaceholder('Email'), 'budi@example');
  await expect(continueButton).toBeDisabled();
  await typeInto(account.getByPlaceholder('Email'), 'budi@example.com');
  await expect(continueButton).toBeEnabled();
  await keepScreenshot(page, 'signup-1-create-account');
  await continueButton.click();

  await settled(page, 'Complete Your Profile');
  const profile = onTop(page);
  await typeInto(profile.getByPlaceholder('Full Name'), 'Budi Santoso');
  const phone = profile.getByPlaceholder('Phone Number');
  // Only digits can be typed: a letter or a dash never shows.
  await phone.pressSequentially('08a');
  await expect(phone).toHaveValue('08');
  // The keys are added after the '08' already there, so '12-3456' without its dash makes
  // '08123456'.
  await phone.pressSequentially('12-3456');
  await expect(phone).toHaveValue('08123456');
  await typeInto(phone, '81234567');
  // Name and phone are filled by now, so the password of five characters is what holds Continue
  // back. No country has to be picked for this step: `toCompanyStep` passes it without one.
  await typeInto(profile.getByPlaceholder('Password'), 'rahas');
  await expect(profile.getByRole('button', { name: 'Continue' })).toBeDisabled();
  await typeInto(profile.getByPlaceholder('Password'), 'rahasia1');

  await profile.getByRole('button', { name: 'Select Country' }).click();
  const countries = await openedSheet(page);
  // Part of a name is enough for the search to find its country.
  await typeInto(countries.getByPlaceholder('Search'), 'Singa');
  // A row's flag is the flag-image service's picture of its code, once it has come.
  const singapore = countries.getByRole('option', { name: /Singapore/ });
  await expect(singapore.locator('.flag')).toHaveClass(/flag--drawn/);
  await expect(singapore.locator('img.flag__picture')).toHaveAttribute(
    'src',
    `${serviceUrl}/flags/sg/flat/32.png`,
  );
  await keepScreenshot(page, 'signup-2-phone-country');
  await countries.getByRole('option', { name: /Singapore/ }).click();
  await sheetsClosed(page);
  await expect(profile.getByText('+65')).toBeVisible();
  // Choosing a country changes the dialling code beside the field and leaves the typed number as
  // it was.
  await expect(phone).toHaveValue('81234567');
  await keepScreenshot(page, 'signup-3-complete-profile');
  await profile.getByRole('button', { name: 'Continue' }).click();

  await settled(page, 'Create Your Company');
  // The first step calls this same path for the email address, so the phone's check is the last
  // entry and not the first.
  const [phoneCheck] = (await recorded('/api/v2/tavro_id/api/is-exist-user')).slice(-1);
  // The dialling code is put before the number without its plus sign: '+65' and '81234567' give
  // '6581234567'.
  expect(phoneCheck.body).toMatchObject({ mobile_number: '6581234567' });
  const company = onTop(page);
  const save = company.getByRole('button', { name: 'Save' });
  // The company's country and currency start from the country chosen for the phone, here Singapore
  // and so SGD.
  await expect(
    company.getByText('Looks like your business in Singapore and do your business in SGD.'),
  ).toBeVisible();
  await typeInto(company.getByPlaceholder('Company Name'), 'Budi Jaya');
  // A name alone does not enable Save. It stays disabled until the business type and the
  // occupation are chosen too, which is checked after the second sheet has closed.
  await expect(save).toBeDisabled();

  await company.getByRole('button', { name: 'Select your Business Type' }).click();
  const businesses = await openedSheet(page);
  await expect(businesses.getByText('as who you are using this application')).toBeVisible();
  await expect(businesses.getByRole('option', { name: /Agriculture/ })).toBeVisible();
  await keepScreenshot(page, 'signup-4-business-type');
  await typeInto(businesses.getByPlaceholder('Search'), 'retail');
  // The count is retried until the list has been narrowed, so the click that follows does not meet
  // a row that is about to move.
  await expect(businesses.getByRole('option')).toHaveCount(1);
  await businesses.getByRole('option', { name: /Retail Shop/ }).click();
  await sheetsClosed(page);
  await expect(company.getByPlaceholder('Select your Business Type')).toHaveValue('Retail Shop');

  await company.getByRole('button', { name: 'Select your Occupation' }).click();
  const occupations = await openedSheet(page);
  await expect(occupations.getByRole('option', { name: /Business Owner/ })).toBeVisible();
  await keepScreenshot(page, 'signup-5-occupation');
  await occupations.getByRole('option', { name: /Business Owner/ }).click();
  await sheetsClosed(page);
  await expect(save).toBeEnabled();
  await keepScreenshot(page, 'signup-6-create-company');

  // Leaves the half-filled company page for another one and returns to it later, so the
  // registration at the end also shows that the name, business type and occupation outlive the
  // detour.
  await company.getByRole('button', { name: 'Change This' }).click();
  await settled(page, 'Change Location & Currency');
  const location = onTop(page);
  await expect(location.getByLabel('Country')).toHaveValue('Singapore');
  await expect(location.getByLabel('Currency')).toHaveValue('SGD - Singapore');
  await location.getByRole('button', { name: 'Country' }).click();
  const countryList = await openedSheet(page);
  await typeInto(countryList.getByPlaceholder('Search'), 'Indonesia');
  await countryList.getByRole('option', { name: /Indonesia/ }).click();
  await sheetsClosed(page);
  // The tax is set to a third country on purpose. With Singapore for the phone, Indonesia for the
  // company and Malaysia for the tax, a value taken from the wrong choice would show in the
  // registration.
  await location.getByRole('button', { name: 'Tax' }).click();
  const taxes = await openedSheet(page);
  await taxes.getByRole('option', { name: /Malaysia/ }).click();
  await sheetsClosed(page);
  // Only the country was picked, and the currency followed it from SGD to IDR.
  await expect(location.getByLabel('Currency')).toHaveValue('IDR - Indonesia');
  await expect(location.getByLabel('Tax')).toHaveValue('Malaysia');
  await keepScreenshot(page, 'signup-7-location-currency');
  await location.getByRole('button', { name: 'Save' }).click();

  await settled(page, 'Create Your Company');
  // `company` was made before the detour, but a locator is resolved at each use, so it now finds
  // the page that was returned to.
  await expect(
    company.getByText('Looks like your business in Indonesia and do your business in IDR.'),
  ).toBeVisible();
  await save.click();

  await expect(page).toHaveURL(/\/success_sign_up$/);
  await expect(page.getByRole('heading', { name: 'Super!' })).toBeVisible();
  await screenSettled(page);
  await keepScreenshot(page, 'signup-8-success');
  const [registration] = await recorded('/api/v2/registrations');
  // Each part comes from its own choice: the phone keeps Singapore's 65 although the company moved
  // to Indonesia, the currency follows the company's country, and the tax code is Malaysia's. Only
  // the listed keys are compared; others in the body are ignored.
  expect(registration.body).toMatchObject({
    user: { email: 'budi@example.com', mobile_numer: '6581234567', occupation: 'Business Owner' },
    company: { name: 'Budi Jaya', country_code: 'ID' },
    setup: { business_name: 'Retail Shop', currency_code: 'IDR', tax_code: 'my', language_code: 'id' },
  });
  // A missing entry is read as an empty object, so it fails as a company that does not match.
  expect(JSON.parse((await stored(page, 'company')) ?? '{}')).toMatchObject({
    company: { name: 'Budi Jaya' },
  });
  expect(await stored(page, 'email')).toBe('budi@example.com');

  // The new company is Indonesian ("language_code" "id"): its choice switches the app to its language.
  await page.getByRole('button', { name: id.getStarted }).click();
  const support = await openedSheet(page);
  await expect(support.getByText(id.titleHeaderModalContactSupport)).toBeVisible();
  await keepScreenshot(page, 'signup-9-contact-support');
  // The sheet cannot be dragged away, so it shows no handle to drag it by.
  await expect(support.locator('.modal-handle')).toHaveCount(0);
  // A tap beside the sheet does not close it.
  await page.mouse.click(200, 40);
  await expect(support).toBeVisible();
});

test('an address that already has an account is refused on the first step', async ({ page }) => {
  await openCreateAccount(page);
  const account = onTop(page);
  await typeInto(account.getByPlaceholder('Email'), 'demo@example.com');
  await account.getByRole('button', { name: 'Continue' }).click();
  await expect(account.getByRole('alert')).toHaveText('Email is already in use');
  // The alert has already shown, so the answer has arrived and the address is read after the app
  // had its chance to move on.
  await expect(page).toHaveURL(/\/create_account$/);
  await keepScreenshot(page, 'signup-email-in-use');
  // A refused address must leave no session behind in the browser.
  expect(await stored(page, 'access_token')).toBeNull();
});

test('the developer road asks where the account is made before checking the address', async ({ page }) => {
  // This account's sign-in leads to a page of its own, and the sign-up started from there is the
  // one that asks where the account is made.
  await page.goto('/signin');
  await typeInto(onTop(page).getByPlaceholder('Email'), 'developer@example.com');
  await typeInto(onTop(page).getByPlaceholder('Password'), 'developer1234');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page).toHaveURL(/\/signin_dev$/);
  await onTop(page).getByRole('button', { name: 'Sign Up' }).click();
  await settled(page, 'Create Account');

  await typeInto(onTop(page).getByPlaceholder('Email'), 'dev.budi@example.com');
  await onTop(page).getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('button', { name: 'Dev', exact: true })).toBeVisible();
  // The choice is already on the screen, so Continue has been handled, and still no check has been
  // sent. Reading the list before the button shows would pass without proving that.
  expect(await recorded('/api/v2/tavro_id/api/is-exist-user')).toEqual([]);
  await page.getByRole('button', { name: 'Custom URL' }).click();
  await typeInto(page.getByPlaceholder('Local URL'), 'http://192.168.1.10:8080');
  await page.getByRole('button', { name: 'Set URL' }).click();
  await expect(page.getByText('Masukkan URL dengan benar kawan...')).toBeVisible();
  await screenSettled(page);
  await keepScreenshot(page, 'signup-dev-custom-url');

  // More than one Back button may be in the document, so the last one is taken. It leads from the
  // custom address back to the choice, where Dev can be tapped.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Dev', exact: true }).click();
  await settled(page, 'Complete Your Profile');
  // Exactly one check in all: the choice releases the one that Continue held back, and the detour
  // over the custom address sent none.
  expect(await recorded('/api/v2/tavro_id/api/is-exist-user')).toHaveLength(1);
  expect(await stored(page, 'which_env')).toBeNull();
});

/** The English texts of `keys` that differ from their Indonesian ones: none may show on the page on top. */
async function noEnglish(page: Page, keys: string[]): Promise<void> {
  // This is read once and not retried, so callers first wait until the page is at rest.
  // `innerText` holds no placeholders; the fields are found by their Indonesian placeholders
  // instead, which checks those.
  const shown = await onTop(page).innerText();
  // A text that is the same in both languages would be found on a correct page too, so it is
  // dropped. `map` keeps the order, so `i` points at the key the text came from.
  const english = keys.map((key) => en[key]).filter((text, i) => text !== id[keys[i]]);
  // `innerText` may lose blanks at the edges of a text, so they are trimmed before the search. A
  // failure lists the English texts that were found.
  expect(english.filter((text) => shown.includes(text.trim()))).toEqual([]);
}

test('the whole wizard in Indonesian shows no English text', async ({ page }) => {
  // An init script runs before the page's own scripts at each load, so the app finds the language
  // already chosen when it starts. The value carries the mark the app's stored texts have.
  await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.language', 's:id'));
  await page.goto('/signin');
  await expect(page.getByRole('button', { name: id.signUp })).toBeVisible();
  await noEnglish(page, ['signIn', 'forgotPassword', 'dontHaveAccount', 'signUp']);
  // The on-premise link is written as it is in every language.
  await expect(page.getByRole('button', { name: "I'm using On Premise Version" })).toBeVisible();
  await keepScreenshot(page, 'signup-id-0-signin');
  await page.getByRole('button', { name: id.signUp }).click();
  await settled(page, id.createAccount);
  await typeInto(onTop(page).getByPlaceholder('Email'), 'sari@example.com');
  await noEnglish(page, ['createAccount', 'continue', 'titleHeaderCreateNewAccount']);
  await keepScreenshot(page, 'signup-id-1-create-account');
  await onTop(page).getByRole('button', { name: id.continue }).click();

  await settled(page, id.completeYourProfile);
  const profile = onTop(page);
  await typeInto(profile.getByPlaceholder(id.fullName), 'Sari Dewi');
  // Only digits can be typed: the letters never show, and nothing is said of them.
  await profile.getByPlaceholder(id.phoneNumber).pressSequentially('8abc');
  await expect(profile.getByPlaceholder(id.phoneNumber)).toHaveValue('8');
  // Checked after the field shows '8', so the letters have already been typed and turned away.
  await expect(profile.getByRole('alert')).toHaveCount(0);
  await keepScreenshot(page, 'signup-id-2-phone-letters');
  await typeInto(profile.getByPlaceholder(id.phoneNumber), '081377778888');
  await typeInto(profile.getByPlaceholder(id.password), 'rahasia1');
  await profile.getByRole('button', { name: id.selectCountry }).click();
  const countries = await openedSheet(page);
  // The names are the country list's own, in Indonesian too.
  await typeInto(countries.getByPlaceholder(id.search), 'Jepang');
  await expect(countries.getByRole('option')).toHaveCount(0);
  // A hit between two searches without one shows that the list answers: the empty list for
  // 'Atlantis' is then a new result and not the one left over from 'Jepang'.
  await typeInto(countries.getByPlaceholder(id.search), 'Japan');
  await expect(countries.getByRole('option', { name: /Japan/ })).toBeVisible();
  await typeInto(countries.getByPlaceholder(id.search), 'Atlantis');
  await expect(countries.getByRole('option')).toHaveCount(0);
  await expect(countries.getByText(id.sorryDataNotFound)).toHaveCount(0);
  await keepScreenshot(page, 'signup-id-2b-country-not-found');
  await typeInto(countries.getByPlaceholder(id.search), 'Indonesia');
  await countries.getByRole('option', { name: /Indonesia/ }).click();
  await sheetsClosed(page);
  await noEnglish(page, ['completeYourProfile', 'fullName', 'phoneNumber', 'password', 'continue']);
  await keepScreenshot(page, 'signup-id-3-complete-profile');
  await profile.getByRole('button', { name: id.continue }).click();

  await settled(page, id.createYourCompany);
  const company = onTop(page);
  await expect(
    company.getByText('Sepertinya bisnis Anda masuk Indonesia dan menjalankan bisnis Anda IDR.'),
  ).toBeVisible();
  // The occupations come as the service names them: their call carries the session and nothing else.
  await fillCompany(page, id, 'Ritel', 'Business Owner');
  // `fillCompany` returns with its sheets closed, so the text read here is the page's own, with
  // the chosen values in place.
  await noEnglish(page, [
    'createYourCompany',
    'titleHeaderCreateYourCompany',
    'companyName',
    'selectBusinessType',
    'selectOccupation',
    'changeThis',
    'save',
    'titleBodyCreateYourCompanyOne',
    'titleBodyCreateYourCompanyTwo',
  ]);
  await keepScreenshot(page, 'signup-id-4-create-company');
  await company.getByRole('button', { name: id.save }).click();

  await expect(page).toHaveURL(/\/success_sign_up$/);
  await expect(page.getByText(id.contentTextSuccessSignUp)).toBeVisible();
  await screenSettled(page);
  await noEnglish(page, ['contentTextSuccessSignUp', 'getStarted']);
  await keepScreenshot(page, 'signup-id-5-success');
  const [registration] = await recorded('/api/v2/registrations');
  // The phone's leading zero gives way to the country's code: '081377778888' is sent as
  // '6281377778888'. The business type goes out under its Indonesian name, found by typing
  // 'Ritel', while the occupation keeps the name the service gave it.
  expect(registration.body).toMatchObject({
    user: { full_name: 'Sari Dewi', mobile_numer: '6281377778888', occupation: 'Business Owner' },
    company: { name: 'Sari Jaya' },
    setup: { business_name: 'Toko Ritel', language_code: 'id' },
  });
});

test('Japan brings its currency and leaves the tax, and back on the success screen stays there', async ({
  page,
}) => {
  await openCreateAccount(page);
  await toCompanyStep(page, 'kenji@example.com');
  const [phoneCheck] = (await recorded('/api/v2/tavro_id/api/is-exist-user')).slice(-1);
  // No country was picked on the profile step, so the number gets the 62 of the country preset
  // there: '081377778888' becomes '6281377778888'.
  expect(phoneCheck.body).toMatchObject({ mobile_number: '6281377778888' });
  await fillCompany(page, en, 'Retail', 'Business Owner');
  await onTop(page).getByRole('button', { name: 'Change This' }).click();
  await settled(page, 'Change Location & Currency');
  const location = await chooseCountry(page, 'Japan');
  await expect(location.getByLabel('Currency')).toHaveValue('JPY - Japan');
  // The tax country is its own choice: a country chosen leaves it as it was.
  await expect(location.getByLabel('Tax')).toHaveValue('Indonesia');
  await keepScreenshot(page, 'signup-japan-location');
  // The browser's Back, as the phone's back, hands the choice back as Save does.
  await page.goBack();
  await settled(page, 'Create Your Company');
  await expect(
    onTop(page).getByText('Looks like your business in Japan and do your business in JPY.'),
  ).toBeVisible();
  await onTop(page).getByRole('button', { name: 'Save' }).click();

  await expect(page).toHaveURL(/\/success_sign_up$/);
  const [registration] = await recorded('/api/v2/registrations');
  // Japan sets the country, the currency and, being outside Indonesia, English as the language.
  // The tax code stays 'id', as the tax was not touched. These values also prove that leaving by
  // Back kept the choice.
  expect(registration.body).toMatchObject({
    company: { name: 'Sari Jaya', country_code: 'JP' },
    setup: { currency_code: 'JPY', tax_code: 'id', language_code: 'en' },
  });
  await screenSettled(page);
  // The address is the same before the Back and after it has been undone, so it cannot tell when
  // the round trip is over. The events can: one for the step back and one for the step forward
  // make 2. The counter lives on `window` and would be lost if the page were loaded anew.
  await page.evaluate(() => {
    const counted = window as unknown as { popstates: number };
    counted.popstates = 0;
    addEventListener('popstate', () => counted.popstates++);
  });
  await page.goBack();
  // The refused back is undone by a step forward to this same entry.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { popstates: number }).popstates))
    .toBe(2);
  await screenSettled(page);
  await expect(page).toHaveURL(/\/success_sign_up$/);
  await expect(page.getByRole('heading', { name: 'Super!' })).toBeVisible();
  // The heading must be absent from the whole document, hidden pages included, so no earlier step
  // is left below the success screen.
  await expect(page.getByRole('heading', { name: 'Complete Your Profile' })).toHaveCount(0);
  await keepScreenshot(page, 'signup-back-on-success');
});

test('a reload on "Create Your Company" says so and starts the sign-up again', async ({ page }) => {
  await openCreateAccount(page);
  await toCompanyStep(page, 'reload@example.com');
  // The page is loaded anew with the account and profile steps done but nothing registered yet.
  await page.reload();
  await expect(page.getByRole('alert').filter({ hasText: 'Sign-up interrupted' })).toBeVisible();
  // The company form must not come back beside the notice, as it could then be saved without the
  // earlier steps.
  await expect(page.getByRole('button', { name: 'Save' })).toHaveCount(0);
  await keepScreenshot(page, 'signup-reload-company');
  await page.getByRole('button', { name: 'Start Again' }).click();
  await settled(page, 'Create Account');
  await expect(page).toHaveURL(/\/create_account$/);
});

test('a second tap on Continue or Save opens nothing on the next screen', async ({ page }) => {
  // Counts the requests still under way: one up when sent, one down when finished or failed. The
  // listeners are set before the first page opens, so no end is counted without its start and zero
  // means that all are answered.
  let open = 0;
  page.on('request', () => open++);
  page.on('requestfinished', () => open--);
  page.on('requestfailed', () => open--);
  /** The second tap lands once the first is answered, while the next screen is being opened. */
  const doubleTap = async (button: Locator, answered: string): Promise<void> => {
    // The place is measured before the first tap, since the button may be gone by the second. Both
    // taps go to bare coordinates, so the second lands on whatever lies there by then, as a
    // finger's would.
    const box = (await button.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // The wait is set up before the tap and awaited after it, so a quick answer is not missed.
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === answered);
    await page.mouse.click(x, y);
    await answer;
    await page.mouse.click(x, y);
    // Whatever the second tap sent has been answered, and what it opened has come to rest.
    await expect.poll(() => open).toBe(0);
    await screenSettled(page);
  };
  await openCreateAccount(page);
  await typeInto(onTop(page).getByPlaceholder('Email'), 'twice@example.com');
  await doubleTap(onTop(page).getByRole('button', { name: 'Continue' }), IS_EXIST_USER);
  await settled(page, 'Complete Your Profile');
  // If the second tap had reached a field of the profile that opens a sheet, the sheet would be in
  // the document now.
  await expect(page.locator('ion-modal')).toHaveCount(0);

  const profile = onTop(page);
  await typeInto(profile.getByPlaceholder('Full Name'), 'Twice Tapped');
  await typeInto(profile.getByPlaceholder('Phone Number'), '081377770000');
  await typeInto(profile.getByPlaceholder('Password'), 'rahasia1');
  await doubleTap(profile.getByRole('button', { name: 'Continue' }), IS_EXIST_USER);
  await settled(page, 'Create Your Company');
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await fillCompany(page, en, 'Retail', 'Business Owner');
  await doubleTap(onTop(page).getByRole('button', { name: 'Save' }), '/api/v2/registrations');
  await expect(page).toHaveURL(/\/success_sign_up$/);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // Save was tapped twice, yet a single company may be registered.
  expect(await recorded('/api/v2/registrations')).toHaveLength(1);
  const checks = await recorded('/api/v2/tavro_id/api/is-exist-user');
  // Each body is reduced to its first key other than the token, which names what was checked. The
  // list ['email', 'mobile_number'] therefore proves the order and also that neither check was
  // sent twice.
  expect(checks.map((c) => Object.keys(c.body as object).find((k) => k !== 'access_token'))).toEqual([
    'email',
    'mobile_number',
  ]);
});
