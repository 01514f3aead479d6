/*
 * Tests the ways into the app against a running sample service: the first start with its intro,
 * the cloud, on-premise and developer sign-ins, the password reset and a restart with a stored
 * session. Each test drives the screens and then checks two other sides, the browser's preferences
 * store through stored and the requests the service received through recorded. Elements are mostly
 * looked up through onTop, because the sign-in screens share field and button names. Where a
 * failure is part of the test, the console errors it causes are announced beforehand.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectConsoleErrors,
  failedLoad,
  keepScreenshot,
  screenSettled,
  secureNames,
  serviceUrl,
  test,
  transitionsEnded,
} from './support';
import { clientCredential } from '../sample-service/account/auth';
import { clearByKeyboard, typeInto } from './typing';

/**
 * Both accounts are typed on the same cloud screen; which one is typed decides whether the app
 * signs in there or moves to the developer screen.
 */
const demo = { email: 'demo@example.com', password: 'demo1234' };
const developer = { email: 'developer@example.com', password: 'developer1234' };

/** A text the app keeps in the preferences store, as the browser holds it. */
async function stored(page: Page, key: string): Promise<string | null> {
  // The function runs inside the browser and cannot see this file's variables, so the key is
  // handed over as an argument.
  const raw = await page.evaluate((k) => window.localStorage.getItem(`CapacitorStorage.${k}`), key);
  // A null stays null, so a test can tell a key that was not stored from one holding an empty
  // text. Otherwise the leading mark is cut off: "s:PROD" becomes "PROD", and a text without a
  // mark comes back as it is.
  return raw === null ? null : raw.replace(/^[sb]:/, '');
}

/**
 * Reads what the service received, not what the page meant to send. An empty list therefore shows
 * that nothing with this path had arrived by the time of the call; it does not wait.
 */
async function recorded(path: string): Promise<Array<{ method: string; path: string; body: unknown }>> {
  return (await fetch(`${serviceUrl}/__test/requests?path=${encodeURIComponent(path)}`)).json();
}

/** The page on top: Ionic keeps the pages below in the document, hidden. */
function onTop(page: Page) {
  // The locator is looked up at each use, so one kept in a variable follows the navigation to the
  // next page.
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

async function typeAccount(page: Page, account: { email: string; password: string }): Promise<void> {
  await typeInto(onTop(page).getByPlaceholder('Email'), account.email);
  await typeInto(onTop(page).getByPlaceholder('Password'), account.password);
}

/**
 * Waiting for the heading makes sure the screen is drawn before a test starts typing.
 */
async function openSignIn(page: Page): Promise<void> {
  await page.goto('/signin');
  await expect(page.getByRole('heading', { name: 'Welcome to Tavro Online!' })).toBeVisible();
}

test('a first start goes from the splash through the intro to a stored cloud session', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/splash$/);
  await expect(page.getByRole('heading', { name: 'Tavro Online' })).toBeVisible();
  await keepScreenshot(page, 'auth-splash');

  // The splash moves on by itself, without a tap, so this wait is given a longer limit of six
  // seconds.
  await expect(page).toHaveURL(/\/landing$/, { timeout: 6000 });
  // The environment is already set before anyone signs in.
  expect(await stored(page, 'which_env')).toBe('PROD');
  const slides = [
    'Data security guaranteed',
    'Manage debts & receivables easily',
    'Review the income statement per department and project',
  ];
  for (const [index, title] of slides.entries()) {
    // The slides lie side by side in one track and exist together, so being visible would not tell
    // which one is showing; being in the viewport does.
    await expect(page.getByRole('heading', { name: title })).toBeInViewport();
    // Each slide's picture is drawn (inline, in its shadow root) at its full size.
    const picture = page.locator('.landing__slide').nth(index).locator('.landing__art svg');
    await expect(picture).toBeInViewport();
    // toMatchObject looks at the size alone and leaves the position, which boundingBox also
    // returns, out of the comparison.
    expect(await picture.boundingBox()).toMatchObject({ width: 300, height: 300 });
    // The slide has scrolled all the way in and its dot has lit.
    await expect
      .poll(() =>
        page
          .locator('.landing__track')
          .evaluate((t, i) => Math.abs(t.scrollLeft - i * t.clientWidth) < 1, index),
      )
      .toBe(true);
    // The screen and its transitions have to rest before the screenshot, or it would catch a
    // half-moved slide.
    await screenSettled(page);
    await transitionsEnded(page.locator('.landing'));
    await keepScreenshot(page, `auth-intro-${index + 1}`);
    // The last slide has no Next to press; its button is Done, used after the loop.
    if (index < slides.length - 1) await page.getByRole('button', { name: 'Next' }).click();
  }
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page).toHaveURL(/\/signin$/);
  await screenSettled(page);
  await keepScreenshot(page, 'auth-signin');

  const signIn = page.getByRole('button', { name: 'Sign In' });
  // A five-character password keeps the button disabled, so this attempt cannot send anything.
  await typeAccount(page, { email: demo.email, password: '12345' });
  await expect(signIn).toBeDisabled();
  await typeAccount(page, demo);
  // The wait is set up before the click and awaited only later. Started after the click, it could
  // miss a request that had already gone out.
  const signInCall = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/v2/me');
  await signIn.click();
  await expect(page).toHaveURL(/\/choose_company$/);
  // The sign-in carries its three headers, "Content-Type" too, though a GET has no body.
  const headers = await (await signInCall).allHeaders();
  expect(headers['content-type']).toBe('application/json');
  // The e-mail and the password are joined by a colon and encoded in base64, but sent under the
  // Bearer scheme. An exact match also proves that typing the account a second time replaced the
  // short password.
  expect(headers.authorization).toBe(`Bearer ${btoa(`${demo.email}:${demo.password}`)}`);
  // The tokens and the password are sealed in the secure store, in no plain store and not in the stored user.
  expect(await secureNames(page)).toEqual(
    expect.arrayContaining(['access_token', 'refresh_token', 'password']),
  );
  // The secure store is asked for its names only; this line checks the other half, that the plain
  // store has no such key.
  expect(await stored(page, 'access_token')).toBeNull();
  expect(JSON.parse((await stored(page, 'user'))!)).toMatchObject({
    email: demo.email,
    first_name: 'Demo',
    access_token: null,
  });
  expect(await stored(page, 'which_env')).toBe('PROD');
  // The whole store is turned into one text, so a secret would be found under whatever key it had
  // been written.
  const secrets = await page.evaluate(() => JSON.stringify(window.localStorage));
  expect(secrets).not.toContain(demo.password);
  expect(secrets).not.toMatch(/sample-[a-z]+-access-token/);
});

test('a refused sign-in shows the service message and stays', async ({ page }) => {
  // The service refuses the wrong password; the global handler logs the crash it reports.
  expectConsoleErrors(page, [
    failedLoad(401, '/api/v2/me'),
    /^AxiosError: Request failed with status code 401/,
  ]);
  await openSignIn(page);
  await typeAccount(page, { email: demo.email, password: 'wrong-password' });
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText('Invalid email or password')).toBeVisible();
  await expect(page).toHaveURL(/\/signin$/);
  // The button must come back to life after the refusal, so that the user can try again.
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeEnabled();
  expect(await stored(page, 'access_token')).toBeNull();
  await keepScreenshot(page, 'auth-signin-refused');
});

test('after twenty wrong passwords for one e-mail, even the right one waits with the service message', async ({
  page,
}) => {
  // Only the 429 is announced. The twenty 401 answers below go to this test process, not to the
  // page, so they leave nothing in the browser's console.
  expectConsoleErrors(page, [
    failedLoad(429, '/api/v2/me'),
    /^AxiosError: Request failed with status code 429/,
  ]);
  // A guesser's twenty wrong passwords, sent straight to the service within the minute.
  const client = clientCredential(
    {
      id: process.env.SAMPLE_CLIENT_ID ?? 'sample-client',
      secret: process.env.SAMPLE_CLIENT_SECRET ?? 'sample-secret',
    },
    new Date(),
  );
  for (let i = 0; i < 20; i++) {
    const basic = Buffer.from(`${demo.email}:wrong-${i}`).toString('base64');
    const answer = await fetch(`${serviceUrl}/api/v2/me`, {
      headers: { client, authorization: `Bearer ${basic}` },
    });
    // Each of the twenty must still get the ordinary refusal. This shows that the limit starts
    // after the twentieth, and that the next attempt, with the right password, is the first to be
    // held back.
    expect(answer.status).toBe(401);
  }
  await openSignIn(page);
  await typeAccount(page, demo);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(
    page.getByText('Too many failed sign-ins for this e-mail address. Please try again in a minute.'),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/signin$/);
  // The right password alone must not leave a session behind while the address is held back.
  expect(await stored(page, 'access_token')).toBeNull();
  await keepScreenshot(page, 'auth-signin-bounded');
});

test('forgot password sends one reset request for the typed address', async ({ page }) => {
  await openSignIn(page);
  // An unfinished address is typed on purpose: it shows that the text is carried over to the next
  // screen, and there it keeps Send Email disabled.
  await typeInto(page.getByPlaceholder('Email'), 'demo@example');
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(page).toHaveURL(/\/forgot_password$/);
  const field = onTop(page).getByPlaceholder('Email');
  await expect(field).toHaveValue('demo@example');
  const send = onTop(page).getByRole('button', { name: 'Send Email' });
  await expect(send).toBeDisabled();
  await typeInto(field, demo.email);
  await expect(send).toBeEnabled();
  await screenSettled(page);
  await keepScreenshot(page, 'auth-forgot-password');
  await send.click();
  await expect(page.getByText('Email has been sent')).toBeVisible();
  await expect(page).toHaveURL(/\/signin$/);
  const resets = await recorded('/api/v2/tavro_id/api/reset-password');
  // The array has one entry, so a second request would fail the test. The token's value is left
  // open, as long as it is a text.
  expect(resets.map((r) => r.body)).toEqual([{ access_token: expect.any(String), email: demo.email }]);
});

test('the confirmation of a sent reset leads back to the sign-in', async ({ page }) => {
  await page.goto('/success_sent_email');
  await expect(page.getByRole('heading', { name: 'Email has been sent' })).toBeVisible();
  await keepScreenshot(page, 'auth-success-sent-email');
  await page.getByRole('button', { name: 'Go to Login' }).click();
  await expect(page).toHaveURL(/\/signin$/);
});

test('the on-premise sign-in refuses a plain address and signs in at the service', async ({ page }) => {
  await openSignIn(page);
  await page.getByRole('button', { name: "I'm using On Premise Version" }).click();
  await expect(page).toHaveURL(/\/signin_on_premise$/);
  // The address has no scheme in front, and that is enough for it to be refused.
  await typeInto(onTop(page).getByPlaceholder('URL'), 'erp.example.com');
  await typeAccount(page, demo);
  await onTop(page).getByRole('button', { name: 'Sign In' }).click();
  await expect(onTop(page).getByText('The format you entered is incorrect')).toBeVisible();
  // The refusal happens in the app, before the account is sent anywhere.
  expect(await recorded('/api/v2/me')).toEqual([]);
  await keepScreenshot(page, 'auth-signin-on-premise');

  // The spaces and the closing slash are there to be removed: the stored address is expected to
  // equal serviceUrl exactly. The account is not typed again, since the refused attempt left it in
  // its fields.
  await typeInto(onTop(page).getByPlaceholder('URL'), ` ${serviceUrl}/ `);
  await onTop(page).getByRole('button', { name: 'Sign In' }).click();
  await expect(page).toHaveURL(/\/choose_company$/);
  expect([await stored(page, 'which_env'), await stored(page, 'local_url')]).toEqual([
    'ON_PREMISE',
    serviceUrl,
  ]);
});

test('an on-premise sign-in answered with keys of the device it does not own keeps its own service', async ({
  page,
}) => {
  // The service's answer names another host, environment, company state and number format.
  const hostile = {
    which_env: 'LOCAL',
    local_url: 'https://evil.example',
    company: JSON.stringify({ slug: 'evil.example', company: { name: 'Evil', slug: 'evil.example' } }),
    user_role: JSON.stringify({ id: 'evil', acl: { 'sales.invoices.delete': true } }),
    language: 'zz',
    'format.number.thousand_separator': '#',
  };
  // The real answer is fetched first and then extended, so the sign-in succeeds as usual. The
  // extra keys are spread last and would win over any of the same name in the answer.
  await page.route('**/api/v2/me', async (route) => {
    const served = await route.fetch();
    const answer = (await served.json()) as Record<string, unknown>;
    await route.fulfill({ response: served, json: { ...answer, ...hostile } });
  });
  // Collects each request to the named host. The route also aborts them, so nothing leaves the
  // machine even if the app were to follow the answer.
  const elsewhere: string[] = [];
  await page.route('https://evil.example/**', (route) => {
    elsewhere.push(route.request().url());
    return route.abort();
  });
  await openSignIn(page);
  await page.getByRole('button', { name: "I'm using On Premise Version" }).click();
  await typeInto(onTop(page).getByPlaceholder('URL'), serviceUrl);
  await typeAccount(page, demo);
  await onTop(page).getByRole('button', { name: 'Sign In' }).click();
  await expect(page).toHaveURL(/\/choose_company$/);
  // The company is chosen before the store is checked, so the keys are examined after this step as
  // well as after the sign-in.
  await onTop(page).getByRole('listitem').filter({ hasText: 'Demo Trading' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  // The key is passed as the message of expect, so a failure names the one that was taken over.
  for (const [key, value] of Object.entries(hostile)) expect(await stored(page, key), key).not.toBe(value);
  expect([await stored(page, 'which_env'), await stored(page, 'local_url')]).toEqual([
    'ON_PREMISE',
    serviceUrl,
  ]);

  // The next start takes the stored address: its requests go to the service signed in to, with the session.
  await fetch(`${serviceUrl}/__test/requests`, { method: 'DELETE' });
  // A reload starts the app again from what is stored, the moment when a changed address would
  // take effect. The service's record was emptied just before, so requests found later belong to
  // this start.
  await page.reload();
  await expect(page).toHaveURL(/\/dashboard$/, { timeout: 6000 });
  await screenSettled(page);
  await keepScreenshot(page, 'auth-on-premise-hostile-answer-reloaded');
  // Requests may still be on their way after the dashboard appears, so the record is asked
  // repeatedly until one shows.
  await expect.poll(async () => (await recorded('/api/v2/')).length).toBeGreaterThan(0);
  // Checked last, this covers both the sign-in and the start after the reload.
  expect(elsewhere).toEqual([]);
});

test('an on-premise address where nothing listens is told at once, and the corrected one signs in', async ({
  page,
}) => {
  // The browser refuses the address where nothing listens.
  expectConsoleErrors(page, [/^Failed to load resource: net::ERR_UNSAFE_PORT .*127\.0\.0\.1:9\//]);
  await openSignIn(page);
  await page.getByRole('button', { name: "I'm using On Premise Version" }).click();
  await expect(page).toHaveURL(/\/signin_on_premise$/);
  // A loopback port where nothing listens (port 9 is the discard service, never served here).
  await typeInto(onTop(page).getByPlaceholder('URL'), 'http://127.0.0.1:9');
  await typeAccount(page, demo);
  const signIn = onTop(page).getByRole('button', { name: 'Sign In' });
  await signIn.click();
  // The short limit is part of the check: the message has to appear within five seconds.
  await expect(page.getByText('The service cannot be reached')).toBeVisible({ timeout: 5000 });
  // A service that does not answer must not be reported as a lost internet connection, which would
  // send the user looking in the wrong place.
  await expect(page.getByText('No Internet Connection')).toHaveCount(0);
  await expect(signIn).toBeEnabled();
  await keepScreenshot(page, 'auth-on-premise-unreachable');

  // Only the address is replaced. The account stays typed from the failed attempt, and signing in
  // with it shows that the failure cleared neither field.
  await typeInto(onTop(page).getByPlaceholder('URL'), serviceUrl);
  await signIn.click();
  await expect(page).toHaveURL(/\/choose_company$/);
});

test('the developer account opens the developer sign-in, which signs in where it is told', async ({
  page,
}) => {
  await openSignIn(page);
  await typeAccount(page, developer);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page).toHaveURL(/\/signin_dev$/);
  // The developer account moves to its own screen without a request, so the cloud service does not
  // see this sign-in.
  expect(await recorded('/api/v2/me')).toEqual([]);
  await expect(page.getByRole('heading', { name: 'Welcome to Tavro Online Dev!' })).toBeVisible();
  // The developer screen's e-mail field is filled with the link blue, telling it from the cloud screen's.
  const devEmail = onTop(page)
    .locator('ion-input')
    .filter({ has: page.getByPlaceholder('Email') });
  await expect(devEmail.locator('.input-wrapper')).toHaveCSS('background-color', 'rgb(46, 144, 190)');
  await typeAccount(page, developer);
  await keepScreenshot(page, 'auth-signin-dev');

  // On this screen the button opens the choice of environments first; the sign-in itself waits for
  // that choice.
  await onTop(page).getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByRole('button', { name: 'Dev', exact: true })).toBeVisible();
  await screenSettled(page);
  await keepScreenshot(page, 'auth-signin-dev-environments');
  await page.getByRole('button', { name: 'Custom URL' }).click();
  // The address is well formed but uses plain http on a host other than the device itself, and the
  // app refuses it. The loopback serviceUrl is accepted in the on-premise tests.
  await typeInto(page.getByPlaceholder('Local URL'), 'http://10.0.0.5:8080');
  await page.getByRole('button', { name: 'Set URL' }).click();
  await expect(page.getByText('Masukkan URL dengan benar kawan...')).toBeVisible();
  await keepScreenshot(page, 'auth-signin-dev-custom-url');
  // Back closes the address entry without clearing it, which the next step relies on. The last
  // Back button is taken because the pages below may have their own.
  await page.getByRole('button', { name: 'Back' }).last().click();
  // The address left typed is where the sign-in would go, "Dev" or not: in clear http, no password
  // goes there, and the sign-in says so.
  await page.getByRole('button', { name: 'Dev', exact: true }).click();
  // The same message was shown a moment ago, so the newest toast is the one to look at.
  await expect(page.locator('ion-toast').last()).toContainText('Masukkan URL dengan benar kawan...');
  await keepScreenshot(page, 'auth-signin-dev-held-address-refused');
  expect(await recorded('/api/v2/me')).toEqual([]);
  await expect(page).toHaveURL(/\/signin_dev$/);
  // With the address taken away, "Dev" signs in at Dev.
  await onTop(page).getByRole('button', { name: 'Sign In' }).click();
  await page.getByRole('button', { name: 'Custom URL' }).click();
  // The typed address outlives the dialog, so it has to be deleted by hand before Dev can mean Dev
  // again.
  await clearByKeyboard(page.getByPlaceholder('Local URL'));
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Dev', exact: true }).click();
  await expect(page).toHaveURL(/\/choose_company$/);
  // DEV is stored only now, after the held address is gone.
  expect(await stored(page, 'which_env')).toBe('DEV');
  expect(await stored(page, 'email')).toBe(developer.email);
});

test('a second start with a stored session and company skips the intro', async ({ page }) => {
  await page.addInitScript(() => {
    // Writes texts in the form that stored reads back: the store's key prefix and a leading "s:"
    // before the value.
    const keep = (key: string, value: string) =>
      window.localStorage.setItem(`CapacitorStorage.${key}`, `s:${value}`);
    // These values are in place before the app's first script runs, so it starts as if a user had
    // signed in and chosen a company earlier. The token lies in the plain store here, unlike after
    // the sign-in in the first test.
    keep('access_token', 'sample-demo-access-token');
    keep('which_env', 'PROD');
    keep('company', JSON.stringify({ id: '101', slug: 'demo-trading', company: { name: 'Demo Trading' } }));
    keep('user_role', JSON.stringify({ id: '301', acl: {} }));
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/splash$/);
  // The dashboard comes straight after the splash, with nothing pressed on the way, so neither the
  // intro nor the choice of company can have waited for the user.
  await expect(page).toHaveURL(/\/dashboard$/, { timeout: 6000 });
});
