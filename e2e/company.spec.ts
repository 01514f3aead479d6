/*
 * Drives the app in a real browser from sign-in through the choice of a company to the dashboard,
 * and checks what the user sees, what the app stores and what it asks of the service. The helpers
 * at the top read three places: the page on show, the browser's own stores, and the service's log
 * of requests. The tests sign in first, then arm observers, held requests or injected failures,
 * and only then tap a company, because the tap starts the work being measured. Timing checks rely
 * on marks left on the page's window, so the same document has to live from the arming to the
 * reading.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectConsoleErrors,
  failedLoad,
  holdRequests,
  keepScreenshot,
  pressSystemBack,
  screenSettled,
  serviceUrl,
  test,
} from './support';
import { clearByKeyboard, typeInto } from './typing';

const demo = { email: 'demo@example.com', password: 'demo1234' };
const developer = { email: 'developer@example.com', password: 'developer1234' };

/**
 * Ionic keeps earlier pages in the document and marks them hidden, so a bare placeholder or role
 * lookup could match a covered page. The locator is resolved anew at each use, so a call made
 * before a navigation finds the new page afterwards.
 */
function onTop(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

/** Every key of the preferences store, as the browser holds it. */
async function preferences(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    // The store's prefix is 17 characters long, so slice(17) leaves the bare key. Values carry a
    // two-character marker in front, which slice(2) drops: "CapacitorStorage.language" holding
    // "s:en" comes out as language: "en".
    for (let i = 0; i < window.localStorage.length; i++) {
      const key = window.localStorage.key(i)!;
      if (key.startsWith('CapacitorStorage.'))
        out[key.slice(17)] = window.localStorage.getItem(key)!.slice(2);
    }
    return out;
  });
}

/** The number format as the amount formatter reads it, from the file-backed store. */
async function fileFormat(page: Page): Promise<Record<string, unknown>> {
  // Runs inside the browser, since IndexedDB belongs to the page's origin and can't be reached
  // from the test process. The Promise wraps the event-style requests so that evaluate can wait
  // for them.
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const open = indexedDB.open('file_store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('entries').objectStore('entries');
          // Both requests run in one transaction and return entries in key order, so index i means
          // the same entry in both results. They also complete in the order they were made, so
          // keys.result is ready once the values arrive.
          const keys = all.getAllKeys();
          const values = all.getAll();
          values.onsuccess = () => {
            const out: Record<string, unknown> = {};
            keys.result.forEach((k, i) => (out[String(k)] = JSON.parse(values.result[i] as string)));
            resolve(out);
          };
        };
      }),
  );
}

/**
 * Asks the service directly from the test process, so the query doesn't pass through the app. The
 * path is encoded because it travels as a query value itself.
 */
async function recorded(path: string): Promise<Array<{ path: string; headers: Record<string, string> }>> {
  return (await fetch(`${serviceUrl}/__test/requests?path=${encodeURIComponent(path)}`)).json();
}

async function typeAndSignIn(page: Page, account: { email: string; password: string }): Promise<void> {
  await typeInto(onTop(page).getByPlaceholder('Email'), account.email);
  await typeInto(onTop(page).getByPlaceholder('Password'), account.password);
  await onTop(page).getByRole('button', { name: 'Sign In' }).click();
}

/**
 * Ends on the company list without waiting for its rows; a test that depends on them has to wait
 * for them itself.
 */
async function signIn(page: Page, account: { email: string; password: string }): Promise<void> {
  await page.goto('/signin');
  await typeAndSignIn(page, account);
  await expect(page).toHaveURL(/\/choose_company$/);
}

/** The developer account signs in on the developer road, at the development service. */
async function signInAsDeveloper(page: Page): Promise<void> {
  await page.goto('/signin');
  await typeAndSignIn(page, developer);
  await expect(page).toHaveURL(/\/signin_dev$/);
  // The first sign-in leads to a second form that wants the same credentials again. The URL check
  // before it keeps the typing from landing in the first form.
  await typeAndSignIn(page, developer);
  // Without exact, the name would match as a substring, so a button such as "Developer" would
  // qualify too.
  await page.getByRole('button', { name: 'Dev', exact: true }).click();
  await expect(page).toHaveURL(/\/choose_company$/);
}

const rows = (page: Page) => onTop(page).getByRole('listitem');

test('the company list is searched once typing pauses, and a choice stores the company state', async ({
  page,
}) => {
  await signIn(page, demo);
  await expect(rows(page)).toHaveText([/Demo Services/, /Demo Trading/]);
  await screenSettled(page);
  await keepScreenshot(page, 'company-list');

  const search = onTop(page).getByPlaceholder('Search');
  // Keys come 60 ms apart, so a search sent per keystroke would leave requests for "s", "se" and
  // "ser" in the log besides "serv".
  await search.pressSequentially('serv', { delay: 60 });
  await expect(rows(page)).toHaveText([/Demo Services/]);
  // The filter "=s" catches each prefix of "serv" but not the list's first, unsearched load. The
  // exact one-element comparison below therefore proves that no prefix was sent.
  const searches = (await recorded('/api/v2/user_companies')).filter((r) =>
    r.path.includes('search[company.name,slug]=s'),
  );
  expect(searches.map((r) => r.path)).toEqual([
    '/api/v2/user_companies?page=1&per_page=10&search[company.name,slug]=serv&sort[company.name]=1',
  ]);
  // No company has been chosen yet, so the request must not name one. The registration checked at
  // the end of this test does carry the chosen slug.
  expect(searches[0].headers.slug).toBeUndefined();

  await typeInto(search, 'zzz');
  await expect(onTop(page).getByText('Sorry, data not found')).toBeVisible();
  await keepScreenshot(page, 'company-list-not-found');
  await clearByKeyboard(search);
  await expect(rows(page)).toHaveCount(2);

  await rows(page).filter({ hasText: 'Demo Trading' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  const stored = await preferences(page);
  expect(JSON.parse(stored.company)).toMatchObject({ id: '101', slug: 'demo-trading', email: demo.email });
  expect(JSON.parse(stored.user_role)).toMatchObject({
    id: '301',
    email: demo.email,
    acl: { 'sales.invoices.list': true },
  });
  expect(JSON.parse(stored.currency)).toMatchObject({ id: '1', code: 'IDR', symbol: 'Rp' });
  expect(stored).toMatchObject({
    currency_symbol: 'Rp',
    isAllowNegativeStock: 'false',
    'default.final_discount.type': 'before_taxes',
    'format.number.thousand_separator': '.',
    'format.number.decimal_separator': ',',
    'format.number.round_digit': '2',
    language: 'en',
  });
  expect(stored['default.project.id']).toBeUndefined();
  // The separators are kept in two stores, and both must agree, or amounts would be formatted
  // differently from what the preferences say.
  expect(await fileFormat(page)).toMatchObject({
    'format.number.thousand_separator': '.',
    'format.number.decimal_separator': ',',
    'format.number.round_digit': '2',
  });
  expect((await recorded('/notification/api/login-service/')).map((r) => r.headers.slug)).toEqual([
    'demo-trading',
  ]);
});

test('a choice sends the dashboard its first requests before the sign-in under the list goes, and leaves no page behind', async ({
  page,
}) => {
  await signIn(page, demo);
  await expect(rows(page)).toHaveCount(2);
  // When the sign-in page under the company list leaves the document, as the page itself sees it.
  await page.evaluate(() => {
    // Looked up before the tap, while the sign-in page still lies under the list, and recognised
    // by its Email field. If it weren't found, signInGoneAt would stay 0 and the comparison at the
    // end would fail.
    const signInPage = [...document.querySelectorAll('ion-router-outlet > .ion-page')].find((p) =>
      p.querySelector('input[placeholder="Email"]'),
    );
    const watched = window as unknown as { signInGoneAt: number };
    watched.signInGoneAt = 0;
    new MutationObserver((_changes, observer) => {
      // Goes on only when the page was found and has been detached; an undefined page yields
      // undefined, which also returns here. Disconnecting afterwards keeps the first time from
      // being overwritten.
      if (signInPage?.isConnected !== false) return;
      watched.signInGoneAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await rows(page).filter({ hasText: 'Demo Trading' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(onTop(page).locator('[data-testid="dashboard-cards"] [data-card]').first()).toBeVisible();
  // Only the dashboard stays in the outlet: no sign-in and no company list under it.
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  const { goneAt, firstFigureAsked } = await page.evaluate((service) => {
    // Resource start times and performance.now() count from the same origin, the load of this
    // document, so the two can be compared directly. With no dashboard request at all the minimum
    // is Infinity, and the check fails.
    const asked = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.startsWith(`${service}/api/v2/dashboards/`))
      .map((entry) => entry.startTime);
    return {
      goneAt: (window as unknown as { signInGoneAt: number }).signInGoneAt,
      firstFigureAsked: Math.min(...asked),
    };
  }, serviceUrl);
  // Unmounted inside the choice's last step, the sign-in page held the dashboard's requests back.
  expect(goneAt).toBeGreaterThan(firstFigureAsked);
});

test('the last company of a list without a further page has 56 points under it', async ({ page }) => {
  await signIn(page, demo);
  await expect(rows(page)).toHaveCount(2);
  // Once the loading rows are gone, the second company is truly the last row, and its margin is
  // the final one.
  await expect(onTop(page).locator('.shimmer-company')).toHaveCount(0);
  const room = (row: number) =>
    rows(page)
      .nth(row)
      .evaluate((element) => getComputedStyle(element).marginBottom);
  expect([await room(0), await room(1)]).toEqual(['0px', '56px']);
});

test('a long company list loads its next page when scrolled to its end', async ({ page }) => {
  await signInAsDeveloper(page);
  await expect(rows(page)).toHaveCount(10);
  await screenSettled(page);
  await keepScreenshot(page, 'company-list-paged');
  // The list holds 12 companies and a page brings 10, so reaching the end must add exactly two
  // rows. The wheel turn afterwards pushes on past the last row.
  await rows(page).last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 2000);
  await expect(rows(page)).toHaveCount(12);
  await expect(rows(page).last()).toHaveText(/Developer Company 12/);
});

test('while a choice runs, its progress dialog is named and neither a tap beside it nor a back closes it', async ({
  page,
}) => {
  // Armed before the tap, so the choice stays pending at its device registration for as long as
  // the test needs the dialog. Nothing moves on until release() is called.
  const release = await holdRequests(page, '**/notification/api/login-service/**');
  await signIn(page, demo);
  await rows(page).filter({ hasText: 'Demo Trading' }).click();
  const dialog = page.getByRole('dialog', { name: 'Loading' });
  await expect(dialog).toBeVisible();
  await keepScreenshot(page, 'company-choice-progress');
  await page.mouse.click(20, 880);
  await expect(dialog).toBeVisible();
  // Neither the phone's back nor the browser's leaves the company list under it.
  await pressSystemBack(page);
  await page.goBack();
  await expect(dialog).toBeVisible();
  await expect(page).toHaveURL(/\/choose_company$/);
  await expect(rows(page).filter({ hasText: 'Demo Trading' })).toBeVisible();
  release();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(dialog).toHaveCount(0);
});

/**
 * From the company tap on, as the page sees its changes: when (and at which change) the progress
 * dialog left and the cards first stood, and whether they first stood as placeholders.
 */
async function watchTheDashboardCome(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Zero stands for "not seen yet" in the numeric fields. The object is shared with window, so
    // the observer's later writes are visible to whoever reads it. Call this after signing in, as
    // a fresh page load would discard both.
    const seen = { dialogGone: 0, cards: 0, cardsAt: 0, placeholders: false };
    (window as unknown as { seen: typeof seen }).seen = seen;
    let change = 0;
    let dialogShown = false;
    new MutationObserver(() => {
      change += 1;
      // The dialog is also absent before the tap, so its absence counts only after it has been
      // seen once. When the dialog leaves and the cards arrive in the same batch of changes, both
      // get the same number, for instance 7 and 7.
      if (document.querySelector('.choice-progress')) dialogShown = true;
      else if (dialogShown && seen.dialogGone === 0) seen.dialogGone = change;
      const cards = document.querySelector('[data-testid="dashboard-cards"]');
      // Only the first appearance is recorded. Later changes, such as figures replacing
      // placeholders, must not alter what was seen then.
      if (seen.cards > 0 || !cards?.querySelector('[data-card]')) return;
      seen.cards = change;
      seen.cardsAt = performance.now();
      seen.placeholders = cards.querySelector('.shimmer-bar') !== null;
    }).observe(document, { childList: true, subtree: true });
  });
}

const seen = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as {
          seen: { dialogGone: number; cards: number; cardsAt: number; placeholders: boolean };
        }
      ).seen,
  );

test('the dashboard a choice opens waits a short while for its figures, the progress dialog staying until it is drawn', async ({
  page,
}) => {
  await signIn(page, demo);
  await watchTheDashboardCome(page);
  await rows(page).filter({ hasText: 'Demo Trading' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(onTop(page).getByTestId('dashboard-cards').locator('[data-card]').first()).toBeVisible();
  await expect(page.locator('.choice-progress')).toHaveCount(0);
  await keepScreenshot(page, 'dashboard-after-choice');
  const { dialogGone, cards, cardsAt, placeholders } = await seen(page);
  const { figuresCame, choiceEnded } = await page.evaluate((service) => {
    const ends = (path: string) =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry as PerformanceResourceTiming)
        .filter((entry) => entry.name.startsWith(`${service}${path}`))
        .map((entry) => entry.responseEnd);
    return {
      figuresCame: Math.max(...ends('/api/v2/dashboards/')),
      choiceEnded: Math.max(...ends('/notification/api/login-service/')),
    };
  }, serviceUrl);
  // Drawn once every figure came (the month before the chart's too), or once the screen's wait of
  // 150 ms ran out: as placeholders then only.
  expect(cardsAt >= figuresCame || cardsAt >= choiceEnded + 150).toBe(true);
  // With the registration answered at 1000 ms and the last figure at 1090, cards drawn at 1095
  // must show figures. With the last figure at 1400, cards drawn at 1155 are allowed, but must be
  // placeholders.
  expect(placeholders).toBe(cardsAt < figuresCame);
  // The dialog goes with the change that draws the dashboard, or after it: the list never stands
  // bare meanwhile, another company tappable.
  expect(dialogGone).toBeGreaterThanOrEqual(cards);
});

test('a dashboard figure that is slow to come does not keep the dashboard from being drawn', async ({
  page,
}) => {
  await signIn(page, demo);
  // Held after sign-in and before the tap, so this one figure stays out while the others can
  // arrive.
  const release = await holdRequests(page, '**/api/v2/dashboards/profit_loss_simple**');
  await watchTheDashboardCome(page);
  await rows(page).filter({ hasText: 'Demo Trading' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  // Drawn while the profit and loss is still on its way: its card holds its placeholder.
  const cards = onTop(page).getByTestId('dashboard-cards');
  await expect(cards.locator('[data-card="profitLoss"] .shimmer-bar').first()).toBeVisible();
  await expect(page.locator('.choice-progress')).toHaveCount(0);
  await keepScreenshot(page, 'dashboard-after-choice-profit-on-its-way');
  release();
  await expect(cards.locator('[data-card="profitLoss"] .shimmer-bar')).toHaveCount(0);
  // The placeholders have gone from the page by now, but the observer kept the state of the first
  // drawing.
  expect((await seen(page)).placeholders).toBe(true);
});

test('a choice that fails half-way leaves the previous company as it was', async ({ page }) => {
  // The currency read fails, as the test arranges.
  expectConsoleErrors(page, [failedLoad(500, '/api/v2/currencies/1')]);
  // These values differ from what choosing Demo Trading stores (USD against IDR, "," against "."),
  // so a leftover from the failed choice would show up in the comparison.
  const previous = {
    company: JSON.stringify({
      id: '102',
      slug: 'demo-services',
      email: demo.email,
      company: { name: 'Demo Services' },
    }),
    user_role: JSON.stringify({ id: '301', acl: {} }),
    currency: JSON.stringify({ id: '2', code: 'USD', symbol: '$' }),
    currency_symbol: '$',
    'default.project.id': '9',
    'format.number.thousand_separator': ',',
    language: 'en',
    menu_favorite: '["salesInvoice"]',
  };
  await page.addInitScript((keys) => {
    // An init script runs at every document load. The session flag limits the seeding to the first
    // one; otherwise a reload would write the old values back and hide a change the choice had
    // made.
    if (window.sessionStorage.getItem('seeded')) return;
    window.sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(keys))
      window.localStorage.setItem(`CapacitorStorage.${key}`, `s:${value}`);
  }, previous);
  await signIn(page, demo);
  // Taken after sign-in, which may store keys of its own, so the comparison covers only what the
  // choice does.
  const before = await preferences(page);
  await fetch(`${serviceUrl}/__test/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/api/v2/currencies/1', status: 500 }),
  });

  await rows(page).filter({ hasText: 'Demo Trading' }).click();
  await expect(page.getByText('Injected failure of GET /api/v2/currencies/1')).toBeVisible();
  await expect(page).toHaveURL(/\/choose_company$/);
  // Polled because the stored values may settle a little after the error message appears. Equality
  // with the whole snapshot also rules out keys the failed choice might have added.
  await expect.poll(() => preferences(page)).toEqual(before);
  // Confirms that the seeded values survived the sign-in, without which the equality above would
  // say little about the previous company.
  expect(before).toMatchObject(previous);
  await keepScreenshot(page, 'company-choice-failed');
});

test('a refused device registration after the company is stored still enters it, and is reported as a crash too', async ({
  page,
}) => {
  // Handed on to the global handler, which logs the crash it reports.
  expectConsoleErrors(page, [
    failedLoad(500, '/notification/api/login-service/'),
    /^AxiosError: Request failed with status code 500/,
  ]);
  await signIn(page, demo);
  await fetch(`${serviceUrl}/__test/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/notification/api/login-service/', status: 500 }),
  });

  await rows(page).filter({ hasText: 'Demo Trading' }).click();
  await expect(page.getByText('Injected failure of POST /notification/api/login-service/')).toBeVisible();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(onTop(page).getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  const stored = await preferences(page);
  expect(JSON.parse(stored.company!)).toMatchObject({ slug: 'demo-trading' });
  expect(stored).toMatchObject({ currency_symbol: 'Rp' });
  // Keeps the first line of each message as its title. Sorting makes the comparison independent of
  // the order in which the two reports arrive, while toEqual still refuses a third one or a
  // duplicate.
  const chat = async () =>
    ((await (await fetch(`${serviceUrl}/__test/chat`)).json()) as Array<{ text: string }>)
      .map((message) => message.text.split('\n')[0])
      .sort();
  await expect.poll(chat).toEqual(['APPS ERROR', 'ENDPOINT ERROR']);
  await keepScreenshot(page, 'company-choice-registration-refused');
});
