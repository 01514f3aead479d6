// The chat reports of refused calls: an endpoint report waits for the network; a refusal nobody
// tells goes on to the global handler, which reports it too.
import type { Page } from '@playwright/test';
import { page$ } from './master_data_support';
import { MIGRATION, startFailingMigration } from './migration_support';
import { signedInDemo } from './session';
import { expect, expectConsoleErrors, failedLoad, keepScreenshot, serviceUrl, test } from './support';
import { typeInto } from './typing';

/**
 * Used for the expected console error, the intercepted route and the address in the report, which
 * all have to mean the same path.
 */
const PRODUCTS = '/api/v2/products';

/**
 * Fetched by the test process and not by the page, so it also answers while the browser is
 * offline. Reports arrive in their own time, so the tests poll it before they read single texts.
 */
async function chatTexts(): Promise<string[]> {
  const posted = (await (await fetch(`${serviceUrl}/__test/chat`)).json()) as Array<{ text: string }>;
  return posted.map((message) => message.text);
}

/** Every toast's text as it comes, however short its stay; from the next page load on. */
async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts at each load, so no early toast is missed,
  // and each load starts with an empty list. It has to be added before the page is opened.
  await page.addInitScript(() => {
    const told: string[] = [];
    (window as unknown as { told: string[] }).told = told;
    // The message is read in a timeout, after the code that inserted the toast has run on and
    // could set it. The closure holds the element, so a toast removed meanwhile is still noted.
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node.nodeName === 'ION-TOAST')
            setTimeout(() => told.push(String((node as HTMLIonToastElement).message)));
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { told: string[] }).told);
}

test('a refusal whose report starts as the network drops is told, and its report reaches the chat once the network is back', async ({
  page,
  context,
}) => {
  // Both errors are provoked on purpose: the refused search, and a request made without a network.
  expectConsoleErrors(page, [failedLoad(422, PRODUCTS), /net::ERR_INTERNET_DISCONNECTED/]);
  await signedInDemo(page, ['data_stores.products.list']);
  await page.goto('/data_store/product_data/product_data_view');
  const list = page$(page, 'Product');
  await expect(list.getByText('Arabica Coffee Beans')).toBeVisible();
  // The search's answer is the service's refusal, and the network goes as it arrives.
  await page.route(
    (url) => url.pathname === PRODUCTS && url.search.includes('kopi'),
    async (route) => {
      // The order counts: the route answers by itself and needs no network, so the refusal still
      // reaches the page, while the report that follows it finds the connection gone.
      await context.setOffline(true);
      await route.fulfill({
        status: 422,
        contentType: 'application/json',
        body: JSON.stringify({ error: { code: 422, message: 'Catalogue is being rebuilt' } }),
      });
    },
  );
  // The route refuses only a query containing this word, and it was set after the list had loaded,
  // so the first page of products came from the service.
  await typeInto(list.locator('ion-searchbar input'), 'kopi');
  const toasts = page.locator('ion-toast');
  await expect(toasts.filter({ hasText: 'Catalogue is being rebuilt' })).toBeVisible();
  // The report waits for the network as any request does, and says why.
  await expect(toasts.filter({ hasText: 'No Internet Connection' })).toBeVisible();
  await keepScreenshot(page, 'endpoint-report-offline');
  // Checked before the network returns, so the text that arrives later is known to have waited.
  expect(await chatTexts()).toEqual([]);

  await context.setOffline(false);
  await expect.poll(chatTexts).toHaveLength(1);
  const [report] = await chatTexts();
  expect(report.startsWith('ENDPOINT ERROR\n')).toBe(true);
  // The question mark ends the expected part because the search's query follows it, and its
  // parameters are left open.
  expect(report).toContain(`\n\nmethod: GET\nurl: ${PRODUCTS}?`);
  expect(report).toContain('\ncode: 422\nmessage: Catalogue is being rebuilt');
});

test('a migration step refused by the service is told, reported as an endpoint report, and handed on as a crash report', async ({
  page,
}) => {
  // The global handler logs the crash it reports.
  expectConsoleErrors(page, [failedLoad(422, MIGRATION), /^AxiosError: Request failed with status code 422/]);
  // Has to come before the migration is started, since the watcher takes effect with the next page
  // load.
  const told = await watchToasts(page);
  await startFailingMigration(page, 422, { error: { code: 422, message: 'Migration is locked' } });
  // The whole list is compared: the message was told, and told once.
  await expect.poll(told).toEqual(['Migration is locked']);
  // The two reports are sent independently and may arrive in either order, so their first lines
  // are sorted before they are compared.
  await expect
    .poll(async () => (await chatTexts()).map((text) => text.split('\n')[0]).sort())
    .toEqual(['APPS ERROR', 'ENDPOINT ERROR']);
  const texts = await chatTexts();
  // This address has no query, so the code follows on the very next line.
  expect(texts.find((text) => text.startsWith('ENDPOINT ERROR'))).toContain(
    `\n\nmethod: POST\nurl: ${MIGRATION}\ncode: 422\nmessage: Migration is locked`,
  );
  expect(texts.find((text) => text.startsWith('APPS ERROR'))).toContain(
    'message: AxiosError: Request failed with status code 422\n\n- slug: demo-services\n',
  );
  await keepScreenshot(page, 'migration-refused-reported');
});

test('a sign-in the service refuses is told once, and reported both as an endpoint report and as a crash report', async ({
  page,
}) => {
  // The refusal shows up twice in the console, as the failed load and as the error itself.
  expectConsoleErrors(page, [
    failedLoad(401, '/api/v2/me'),
    /^AxiosError: Request failed with status code 401/,
  ]);
  await page.goto('/signin');
  await typeInto(page.getByPlaceholder('Email'), 'demo@example.com');
  await typeInto(page.getByPlaceholder('Password'), 'not-the-password');
  await page.getByRole('button', { name: 'Sign In' }).tap();
  await expect(page.locator('ion-toast').filter({ hasText: 'Invalid email or password' })).toBeVisible();
  await expect
    .poll(async () => (await chatTexts()).map((text) => text.split('\n')[0]).sort())
    .toEqual(['APPS ERROR', 'ENDPOINT ERROR']);
  const texts = await chatTexts();
  // The slug is a dash because no company is chosen before a sign-in, where the migration's crash
  // report names `demo-services`.
  expect(texts.find((text) => text.startsWith('APPS ERROR'))).toContain(
    'message: AxiosError: Request failed with status code 401\n\n- slug: -\n',
  );
  // What was typed into the form must not leave with a report. The poll above has made sure that
  // two texts are here, so the loop does not pass for want of any.
  for (const text of texts) expect(text).not.toMatch(/not-the-password|demo@example\.com/);
  await expect(page).toHaveURL(/\/signin$/);
  await keepScreenshot(page, 'sign-in-refused-reported');
});

test('a password reset answered with a gateway page tells nothing, keeps its screen and field, and is reported once as a crash', async ({
  page,
}) => {
  const RESET = '/api/v2/tavro_id/api/reset-password';
  expectConsoleErrors(page, [failedLoad(502, RESET), /^AxiosError: Request failed with status code 502/]);
  // The failure is set in the service before the form is sent. Its body is HTML and not an error
  // object, so it holds no message that could be told.
  await fetch(`${serviceUrl}/__test/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      method: 'POST',
      path: RESET,
      status: 502,
      body: '<html><body>Bad gateway</body></html>',
    }),
  });
  const told = await watchToasts(page);
  await page.goto('/signin');
  // Typed on the sign-in page only. The reset screen is expected to take it over, which its field
  // shows at the end.
  await typeInto(page.getByPlaceholder('Email'), 'demo@example.com');
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(page).toHaveURL(/\/forgot_password$/);
  const screen = page.locator('.ion-page:not(.ion-page-hidden)').last();
  await screen.getByRole('button', { name: 'Send Email' }).click();
  // The report is awaited first, so the checks below look at the screen after the failure has been
  // dealt with.
  await expect
    .poll(async () => (await chatTexts()).map((text) => text.split('\n')[0]))
    .toEqual(['APPS ERROR']);
  const send = screen.getByRole('button', { name: 'Send Email' });
  // The button works again, so the user can send once more without leaving the screen.
  await expect(send).toBeEnabled();
  await expect(page).toHaveURL(/\/forgot_password$/);
  await expect(screen.getByPlaceholder('Email')).toHaveValue('demo@example.com');
  // The watcher has noted toasts since the page loaded. Looking for one only now would miss a
  // toast that had already come and gone.
  expect(await told()).toEqual([]);
  const [crash] = await chatTexts();
  expect(crash).toContain('message: AxiosError: Request failed with status code 502\n');
  await keepScreenshot(page, 'reset-gateway-page');
});
