import type { Page } from '@playwright/test';
import { rupiah, signedInDemo } from './session';
import { expect, expectConsoleErrors, keepScreenshot, serviceUrl, test, topPage } from './support';
import { typeInto } from './typing';

// Every test here has the service refuse or garble an answer on purpose.
test.use({
  consoleErrorsExpected: [
    [
      /^Failed to load resource: the server responded with a status of [45]\d\d /,
      // A refused sign-in goes on to the global handler, which logs the crash it reports.
      /^AxiosError: Request failed with status code 500/,
    ],
    { scope: 'test' },
  ],
});

const demo = { email: 'demo@example.com', password: 'demo1234' };
const developer = { email: 'developer@example.com', password: 'developer1234' };

/** The tokens the sample service issues, wherever they stand. */
const ISSUED = /(sample|refresh)-[0-9a-f]{32}/;

async function failNext(rule: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${serviceUrl}/__test/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method: 'GET', echoTokens: true, ...rule }),
  });
  expect(answer.status).toBe(201);
}

async function reports(): Promise<string[]> {
  const chat = (await (await fetch(`${serviceUrl}/__test/chat`)).json()) as Array<{ text: string }>;
  return chat.map((message) => message.text);
}

/** Every text of the page, toasts in their shadow roots included. */
function screenText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const parts: string[] = [];
    const walk = (root: Document | ShadowRoot | Element) => {
      for (const element of root.querySelectorAll('*')) {
        if (element.shadowRoot) {
          parts.push(element.shadowRoot.textContent ?? '');
          walk(element.shadowRoot);
        }
      }
    };
    parts.push(document.body.innerText);
    walk(document);
    return parts.join('\n');
  });
}

async function expectNothingTold(page: Page, password: string): Promise<void> {
  for (const text of [await screenText(page), ...(await reports())]) {
    expect(text).not.toContain(password);
    expect(text).not.toMatch(ISSUED);
  }
}

async function typeAccount(page: Page, account: { email: string; password: string }): Promise<void> {
  await typeInto(topPage(page).getByPlaceholder('Email'), account.email);
  await typeInto(topPage(page).getByPlaceholder('Password'), account.password);
}

const signInButton = (page: Page) => topPage(page).getByRole('button', { name: 'Sign In' });

const roads = [
  {
    road: 'cloud',
    account: demo,
    async signIn(page: Page) {
      await page.goto('/signin');
      await typeAccount(page, demo);
      return () => signInButton(page).click();
    },
  },
  {
    road: 'on-premise',
    account: demo,
    async signIn(page: Page) {
      await page.goto('/signin');
      await page.getByRole('button', { name: "I'm using On Premise Version" }).click();
      await expect(page).toHaveURL(/\/signin_on_premise$/);
      await typeInto(topPage(page).getByPlaceholder('URL'), serviceUrl);
      await typeAccount(page, demo);
      return () => signInButton(page).click();
    },
  },
  {
    road: 'developer',
    account: developer,
    async signIn(page: Page) {
      await page.goto('/signin');
      await typeAccount(page, developer);
      await signInButton(page).click();
      await expect(page).toHaveURL(/\/signin_dev$/);
      await typeAccount(page, developer);
      await signInButton(page).click();
      return () => page.getByRole('button', { name: 'Dev', exact: true }).click();
    },
  },
];

for (const { road, account, signIn } of roads) {
  test(`the ${road} sign-in never shows or reports the password or token its service echoes`, async ({
    page,
  }) => {
    // The sign-in is served (a session is issued), then answered with a refusal that repeats it all.
    await failNext({
      path: '/api/v2/me',
      status: 500,
      afterServing: true,
      body: {
        error: {
          code: 500,
          message: `Wrong password ${account.password}; session {token} / {refresh_token}`,
        },
        access_token: '{token}',
        refresh_token: '{refresh_token}',
      },
    });
    const send = await signIn(page);
    await send();
    await expect(page.getByText('Wrong password [redacted]; session [redacted] / [redacted]')).toBeVisible();
    // The endpoint report of the call, and the crash report of the refused sign-in.
    await expect.poll(reports).toHaveLength(2);
    await expectNothingTold(page, account.password);
    await keepScreenshot(page, `secrets-${road}-sign-in`);

    // Signed in, the company list is refused with the typed password and the session token in a nested field.
    await failNext({
      path: '/api/v2/user_companies',
      status: 422,
      body: {
        error: {
          code: { given: account.password, issued: '{token}' },
          message: `Denied for ${account.password}`,
        },
      },
    });
    await (
      await signIn(page)
    )();
    await expect(page).toHaveURL(/\/choose_company$/);
    await expect(page.getByText('Denied for [redacted]')).toBeVisible();
    // The request layer told the refusal; the list adds no message of its own and shows no company.
    await expect(topPage(page).getByRole('listitem')).toHaveCount(0);
    await expect(topPage(page).getByText('Sorry, data is still empty')).toHaveCount(0);
    // The sign-in page has slid away.
    await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toHaveCount(0);
    await expect.poll(reports).toHaveLength(3);
    await expectNothingTold(page, account.password);
    await keepScreenshot(page, `secrets-${road}-company-list`);
  });
}

test('an on-premise sign-in answered 200 with a body that is not whole JSON reports no token, however it is spelled', async ({
  page,
}) => {
  // The global handler logs the crash it reports.
  expectConsoleErrors(page, [/^JsonReadError: user: expected object, got string/]);
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  // The session is issued, and the answer that names it is cut off: the token under its key,
  // inside a string kept in it (escaped), percent-encoded in a link, and long enough that the
  // crash report's cut falls near the tokens named alone at its end.
  await failNext({
    path: '/api/v2/me',
    status: 200,
    afterServing: true,
    body:
      '{"access_token":"{token}","which_env":"DEV",' +
      '"note":"{\\"refresh_token\\":\\"{refresh_token}\\"}",' +
      '"next":"/x?q=access_token%3D{token}",' +
      `"pad":"${'x'.repeat(2780)} {token} {refresh_token}",`,
  });
  const send = await roads[1]!.signIn(page);
  await send();
  await expect(page.locator('ion-toast.app-snackbar')).toContainText('An error occured, try again later');
  await expect(page).toHaveURL(/\/signin_on_premise$/);
  // One crash report of the refused answer, cut; no endpoint report, as the call itself succeeded.
  await expect.poll(reports).toHaveLength(1);
  const [crash] = await reports();
  expect(crash).toMatch(/^APPS ERROR/);
  expect(crash).toContain('expected object, got string');
  expect(crash).toContain('…');
  await keepScreenshot(page, 'secrets-on-premise-unparsed-answer');
  for (const text of [await screenText(page), crash, ...logged]) {
    expect(text).not.toMatch(/(sample|refresh)-[0-9a-f]{4}/);
    expect(text).not.toMatch(/(sample|refresh)-%?[0-9a-f]{4}/i);
  }
  // Refused, nothing of the answer is stored.
  expect(await page.evaluate(() => window.localStorage.getItem('CapacitorStorage.which_env'))).toBe(
    's:ON_PREMISE',
  );
});

test('a notification inbox answered with a field it cannot read, quoting a token, logs, shows and reports no piece of it', async ({
  page,
}) => {
  // A token the app never stored, named only by the answer: under its key in JSON kept inside the
  // field's text (escaped once it is quoted), and percent-encoded in a link beside it.
  const token = `tok-${[...crypto.getRandomValues(new Uint8Array(16))].map((b) => b.toString(16).padStart(2, '0')).join('')}`;
  const quoted = {
    access_token: token,
    next: `/x?q=${encodeURIComponent(JSON.stringify({ refresh_token: token }))}`,
  };
  // The global handler logs the crash it reports.
  expectConsoleErrors(page, [/^JsonReadError: total_message: expected integer, got string/]);
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  await signedInDemo(page, []);
  await failNext({
    path: '/notification/api/show-messages-by-email',
    status: 200,
    echoTokens: false,
    body: { total_message: JSON.stringify(quoted), messages: [] },
  });
  await page.goto('/notification');
  await expect(page.locator('ion-toast.app-snackbar')).toContainText('An error occured, try again later');
  // The inbox's own line and the crash report of the unreadable answer.
  await expect
    .poll(() => logged.filter((line) => line.startsWith('Error Get notif JsonReadError')).length)
    .toBe(1);
  await expect.poll(reports).toHaveLength(1);
  expect((await reports())[0]).toContain('expected integer, got string');
  await keepScreenshot(page, 'secrets-notification-unreadable-answer');
  const told = [await screenText(page), ...(await reports()), ...logged].join('\n');
  for (let at = 0; at + 8 <= token.length; at++) expect(told).not.toContain(token.slice(at, at + 8));
});

test('a company list answered with a page that is no JSON is told as a failure, in the drawer search too, which keeps its rows', async ({
  page,
}) => {
  const proxyPage = {
    method: 'GET',
    echoTokens: false,
    status: 200,
    body: '<html><body>Proxy login</body></html>',
  };
  await failNext({ ...proxyPage, path: '/api/v2/user_companies' });
  await roads[0]!.signIn(page).then((send) => send());
  await expect(page).toHaveURL(/\/choose_company$/);
  const told = page.locator('ion-toast.app-snackbar');
  await expect(told).toContainText('An error occured, try again later');
  await expect(topPage(page).getByText('Sorry, data is still empty')).toHaveCount(0);
  await expect(topPage(page).getByRole('listitem')).toHaveCount(0);

  // Opened again, the list comes; a company chosen, the drawer's search meets the same page.
  await page.goto('/choose_company');
  await topPage(page).getByRole('listitem').filter({ hasText: 'Demo Trading' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.getByTestId('open-drawer').click();
  const drawer = page.getByRole('dialog', { name: 'Now on Company' });
  await expect(drawer.locator('.drawer__row')).toHaveText(['Demo Services', 'Demo Trading']);
  await failNext({ ...proxyPage, path: '/api/v2/user_companies' });
  await typeInto(drawer.getByPlaceholder('Search'), 'demo');
  await expect(told.last()).toContainText('An error occured, try again later');
  // The rows held before the failed search stay.
  await expect(drawer.locator('.drawer__row')).toHaveText(['Demo Services', 'Demo Trading']);
  await keepScreenshot(page, 'company-drawer-search-failed');
});

test("a cash transfer detail shows the service's refusal with what it repeats back blanked", async ({
  page,
}) => {
  await signedInDemo(page, ['cash_banks.transfers.list'], rupiah);
  await page.goto('/cash%26bank/cash_transfer/cash_transfer');
  const list = page.locator('.ion-page.cash-transfers-page');
  const row = list.locator('.paged-list__row').filter({ hasText: 'TRF/00025' });
  await failNext({
    path: '/api/v2/cash_transfers/9025',
    status: 403,
    body: { error: { code: 403, message: 'Locked by ann.lee@example.com for session {token}' } },
  });
  await row.click();
  await row.locator('.custom-item__strip').getByRole('button', { name: 'Detail', exact: true }).click();
  const detail = page.locator('.ion-page.cash-transfers-detail-page');
  await expect(detail.getByText('Locked by [email] for session [redacted]')).toBeVisible();
  await expectNothingTold(page, 'ann.lee@example.com');
  await keepScreenshot(page, 'cash-transfer-detail-refused');
});
