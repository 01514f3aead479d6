/*
 * Drives the template list, the save-as-template sheet, the data migration sheets and the
 * transaction filter page in a browser, and checks both what the screen shows and what the service
 * logged. Most tests start at /test/templates with a session written straight into local storage;
 * one goes through the sales invoice pages instead. The helpers narrow the page to a row, a sheet
 * or an input and wait for slides to end. `sent` reads the request log back, so a test first waits
 * for a sign on the screen that the call was answered. Delays and failures are set just before the
 * action whose call they are meant for.
 */
import type { Locator, Page } from '@playwright/test';
import {
  boxesAtRest,
  chooseDay,
  expect,
  expectConsoleErrors,
  failedLoad,
  failNextRequest,
  keepScreenshot,
  opener,
  pageAtRest,
  pressEscape,
  screenSettled,
  seedRecords,
  serviceUrl,
  signInToDemo,
  test,
} from './support';
import { screen } from './document_form_support';
import { typeInto } from './typing';

/**
 * Shared by seeding, injected failures, route interception and log reading, so all of them address
 * the same endpoint. A single record is this path plus its id, as in `/110`.
 */
const TEMPLATES = '/api/v2/recurring_transactions';

/**
 * One entry of the service's request log. `path` includes the query string, which the search test
 * relies on, and `body` stays unknown because its shape depends on the call: tests cast it or
 * compare it with a matcher.
 */
interface SentRequest {
  method: string;
  path: string;
  body: unknown;
}

/**
 * Fetches the log entries whose path falls under `prefix`, records with an id included. Encoding
 * keeps the slashes of the prefix inside one query value. Entries of all methods come back
 * together, so callers filter by method, and they count on the log's order when they take the last
 * entry with `at(-1)`.
 */
async function sent(prefix: string): Promise<SentRequest[]> {
  return (await (
    await fetch(`${serviceUrl}/__test/requests?path=${encodeURIComponent(prefix)}`)
  ).json()) as SentRequest[];
}

/** The demo user signed in with `slug` chosen, as sign-in and the company choice leave the phone. */
async function signedIn(page: Page, slug = 'demo-trading'): Promise<void> {
  // An init script runs before the page's own scripts on each load, so the app already finds the
  // session when it starts. The function is sent to the browser and cannot see variables of this
  // file, which is why the slug is handed over as the argument `chosen`.
  await page.addInitScript((chosen) => {
    // Each value goes under the `CapacitorStorage.` prefix with `s:` in front:
    // `keep('currency_symbol', 'Rp')` stores `s:Rp` under `CapacitorStorage.currency_symbol`.
    const keep = (key: string, value: string) =>
      window.localStorage.setItem(`CapacitorStorage.${key}`, `s:${value}`);
    keep('access_token', 'sample-demo-access-token');
    // The company is kept as JSON text with the slug in two places, beside the company and inside
    // it. Both take `chosen`, while the display name stays the same for each slug.
    keep('company', JSON.stringify({ slug: chosen, company: { name: 'Demo Trading', slug: chosen } }));
    keep('currency_symbol', 'Rp');
  }, slug);
}

/**
 * The session has to be registered before `goto`, or the first load would run without it. A
 * missing `slug` is passed on as undefined, which makes the default of `signedIn` apply; the
 * migration tests pass another company.
 */
async function openTestPage(page: Page, slug?: string): Promise<void> {
  await signedIn(page, slug);
  await page.goto('/test/templates');
  await expect(page.getByRole('heading', { name: 'Templates' })).toBeVisible();
}

/** The template list opened from the test page, its first page shown. */
async function openTemplateList(page: Page): Promise<Locator> {
  await openTestPage(page);
  await page.getByRole('button', { name: 'Add from template' }).click();
  // Ionic keeps the pages underneath in the DOM, so `.ion-page` alone would match several. The
  // heading inside singles out the list.
  const screen = page.locator('.ion-page', {
    has: page.getByRole('heading', { name: 'Choose Template Transaction' }),
  });
  // Pins the sample data: 13 templates in all, 10 of them on the first page. Once both hold, the
  // first load has been answered and the rows can be used.
  await expect(screen.getByText('13 Data')).toBeVisible();
  await expect(rows(page)).toHaveCount(10);
  return screen;
}

/**
 * Covers the rows of the whole document, not of one page, so it suits moments when a single list
 * is present. A test with a second list underneath has to scope its own locator.
 */
const rows = (page: Page) => page.locator('.paged-list__row');
/**
 * `hasText` matches any part of a row's text without regard to case, so `name` has to be
 * distinctive enough to leave one row; an action on two matches fails.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });

/**
 * The computed transform of an element that has finished sliding: either no transform, or the
 * identity matrix with scale 1 and shift 0. Half way through, a value such as `matrix(1, 0, 0, 1,
 * 0, 240)` does not match, so `toHaveCSS` keeps retrying.
 */
const resting = /none|matrix\(1, 0, 0, 1, 0, 0\)/;

/** Waits for a sheet's entrance to end, so a screenshot does not catch it half way. */
async function settled(modal: Locator): Promise<void> {
  await expect(modal.locator('.modal-wrapper')).toHaveCSS('transform', resting);
  // An entrance can fade as well as slide, so the position alone does not prove that it has ended.
  await expect(modal.locator('.modal-wrapper')).toHaveCSS('opacity', '1');
}

/** The open content sheet, once it has slid up. */
async function contentSheet(page: Page): Promise<Locator> {
  // With sheets stacked, the last one is on top. The locator is evaluated anew at each use, so the
  // returned value means "the last sheet open now": while a picker lies over a sheet, the variable
  // of the lower sheet points at the picker too.
  const opened = page.locator('ion-modal.content-sheet').last();
  await expect(opened).toBeVisible();
  await settled(opened);
  return opened;
}

/**
 * Finds an input through the text of its label, since the label stands in a separate element. The
 * inner locator starts from the page because `has` is matched relative to each `.input-field`; one
 * that began at `scope` would look for the scope inside the field.
 */
function field(scope: Locator, label: string): Locator {
  return scope
    .locator('.input-field', { has: scope.page().locator('.input-field__label', { hasText: label }) })
    .locator('input')
    .first();
}

/**
 * Opens the options of one row and returns that row's panel, so a later click on Edit or Delete
 * cannot hit another row. The panel is looked up by the row's name at each use, so it no longer
 * resolves once the template is renamed or gone.
 */
async function openOptions(page: Page, name: string): Promise<Locator> {
  const target = row(page, name);
  await target.getByRole('button', { name: 'More options', exact: true }).click();
  const options = target.locator('.custom-item__panel--open');
  await expect(options).toBeVisible();
  await expect(options).toHaveCSS('transform', resting);
  return options;
}

test.describe('the recurring template list', () => {
  test('lists, searches, sorts and pages the templates of one type', async ({ page }) => {
    await openTemplateList(page);
    await expect(page.locator('.paged-list__header').first()).toHaveText('June 10, 2025');
    await expect(row(page, 'Monthly office rent')).toContainText('Rp 12.500.000');
    await expect(row(page, 'Monthly office rent')).toContainText('Monthly');
    // A template's row is 90 high, its bottom line included, as is the row of its open options.
    const rent = row(page, 'Monthly office rent').locator('.custom-item__box');
    const [closed] = await boxesAtRest([rent]);
    // With 0 digits the difference has to stay below 0.5, so a fractional height such as 90.4
    // passes and 90.6 does not.
    expect(closed.height).toBeCloseTo(90, 0);
    await keepScreenshot(page, 'template-list');

    const search = page.locator('ion-searchbar input');
    await typeInto(search, 'rent');
    await expect(rows(page)).toHaveCount(1);
    await expect(row(page, 'Monthly office rent')).toBeVisible();
    // The last log entry is the search's own request because the single row was awaited first. The
    // type stays in the query next to the search text, so the search remains within sales
    // invoices.
    expect((await sent(TEMPLATES)).at(-1)?.path).toContain('&type=sales_invoices&search[name]=rent');
    await keepScreenshot(page, 'template-list-search');

    // A search that finds nothing says so with the list's own texts.
    await typeInto(search, 'no such template');
    await expect(page.getByText('An error occured', { exact: true })).toBeVisible();
    await expect(page.getByText('Unable to get data, please try again later')).toBeVisible();
    await keepScreenshot(page, 'template-list-not-found');
    // Clearing the field brings back the unfiltered first page; the sort checks below need those
    // ten rows rather than an empty result.
    await page.locator('ion-searchbar .searchbar-clear-button').click();
    await expect(rows(page)).toHaveCount(10);

    // The button toggles the order: one tap puts one end of the list on top, the next tap the
    // other. The first row is awaited after each tap, so the second tap comes after the first
    // order has been shown.
    await page.getByRole('button', { name: 'Sort' }).click();
    await expect(rows(page).first()).toContainText('Event sponsorship');
    await page.getByRole('button', { name: 'Sort' }).click();
    await expect(rows(page).first()).toContainText('Monthly office rent');

    // Past 90 % of the list the next page is appended.
    await page.locator('ion-content.recurring-templates').evaluate(async (content: HTMLIonContentElement) => {
      await content.scrollToBottom(0);
    });
    // 10 + 3 = 13: the second page is added below the first. Had it replaced the first, only 3
    // rows would remain.
    await expect(rows(page)).toHaveCount(13);
    await expect(row(page, 'Event sponsorship')).toBeVisible();
    // With all 13 loaded no further page is due, so the list's marker for more has to be gone.
    await expect(page.locator('.paged-list__more')).toHaveCount(0);
    await keepScreenshot(page, 'template-list-last-page');
  });

  test("writes a template's total in its own currency: a dollar invoice in dollars", async ({ page }) => {
    const now = new Date().toISOString();
    // Seeded before the page opens, so the first load already brings the record. The test does not
    // scroll, so the record has to appear among the rows of the first page.
    await seedRecords(TEMPLATES, [
      {
        id: '9501',
        name: 'Imported tea',
        type: 'sales_invoices',
        schedule: { repeat_every: 1, unit: 'monthly', start_date: '2025-06-01', next_date: '2025-06-01' },
        data: {
          description: 'Tea in dollars',
          currency: { id: '2', code: 'USD', name: 'US Dollar', symbol: '$' },
          total_amount: 43,
        },
        created: { time: now },
        updated: { time: now },
      },
    ]);
    // The list is opened by hand here, because `openTemplateList` insists on a total of 13 and
    // this test has added a record.
    await openTestPage(page);
    await page.getByRole('button', { name: 'Add from template' }).click();
    await expect(row(page, 'Imported tea')).toContainText('$ 43');
    // The session's own symbol is Rp, so a row that ignored the template's currency would read `Rp
    // 43`. The rent row then shows that rupiah templates are still written in rupiah.
    await expect(row(page, 'Imported tea')).not.toContainText('Rp');
    await expect(row(page, 'Monthly office rent')).toContainText('Rp 12.500.000');
    await keepScreenshot(page, 'template-list-dollar');
  });

  test('an invoice made from a stored template is listed in its currency', async ({ page }) => {
    await signInToDemo(page);
    await page.goto('/sales/sales_invoice/sales_invoice_view');
    // Scoped to the invoice page because the template list opened from it uses the same row class.
    const list = page.locator('.ion-page.sales-invoices-page');
    await expect(list.locator('.paged-list__row').first()).toBeVisible();
    await list.getByTestId('fab-main').click();
    await list.getByTestId('fab-template').click();
    await row(page, 'Monthly office rent').click();
    const form = screen(page, 'Add Sales Invoice');
    // The item count shows that the template's line has reached the form; a save before that could
    // post an invoice without it.
    await expect(form.getByText('1 Item')).toBeVisible();
    await pageAtRest(page);
    await form.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page).toHaveURL(/sales_invoice_view$/);
    // The log also holds the GETs that loaded the invoice list under the same path, so only the
    // POSTs are kept. The return to the list's address above shows that the save has gone through.
    const posted = (await sent('/api/v2/sales_invoices')).filter((r) => r.method === 'POST');
    // Comparing the whole mapped array checks two things at once: exactly one invoice was posted,
    // and it carries the full currency object rather than just an id.
    expect(posted.map((r) => (r.body as { currency: unknown }).currency)).toEqual([
      { id: '1', name: 'Indonesian Rupiah', code: 'IDR', symbol: 'Rp' },
    ]);
    // The new invoice is found by the description it took from the template, which differs from
    // the template's name, `Monthly office rent`.
    const made = list.locator('.paged-list__row').filter({ hasText: 'Rent of the Jakarta office' });
    await expect(made).toContainText('Rp 12.500.000');
    await screenSettled(page);
    await keepScreenshot(page, 'template-invoice-listed');
  });

  test('shows placeholders while page 1 loads, and the error state when it fails', async ({ page }) => {
    // The failed page 1 the test arranges; handed on, the global handler logs the crash it reports.
    expectConsoleErrors(page, [
      failedLoad(500, '/api/v2/recurring_transactions'),
      /^AxiosError: Request failed with status code 500/,
    ]);
    await openTestPage(page);
    // Set only after the test page has opened, since it applies to the next matching request.
    // Without a status the call is merely held back for 1.5 seconds, long enough to see the
    // placeholders, and then brings its ten rows as usual.
    await failNextRequest({ method: 'GET', path: TEMPLATES, delayMs: 1500 });
    await page.getByRole('button', { name: 'Add from template' }).click();
    await expect(page.locator('.paged-list__placeholders')).toBeVisible();
    await keepScreenshot(page, 'template-list-loading');
    await expect(rows(page)).toHaveCount(10);
    // Armed only once the ten rows are there, so the 500 meets the request of the search below and
    // not the delayed first load.
    await failNextRequest({ method: 'GET', path: TEMPLATES, status: 500 });
    await typeInto(page.locator('ion-searchbar input'), 'rent');
    await expect(page.getByText('Unable to get data, please try again later')).toBeVisible();
    await expect(page.getByText('An error occured', { exact: true })).toBeVisible();
    // The bar keeps the count of the last answer.
    await expect(page.getByText('13 Data')).toBeVisible();
    await keepScreenshot(page, 'template-list-error');
  });

  test('a picked template goes back to the page that opened the list', async ({ page }) => {
    await openTemplateList(page);
    await row(page, 'Weekly cleaning service').click();
    // The id 102 beside the name shows that the chosen record itself came back, not only its
    // label.
    await expect(page.getByTestId('picked')).toHaveText('add: Weekly cleaning service (102)');
    // A count of 0 means that the list page has been removed, not just covered by the page below
    // it.
    await expect(page.getByRole('heading', { name: 'Choose Template Transaction' })).toHaveCount(0);
  });

  test('a template gets a new name with a reason', async ({ page }) => {
    await openTemplateList(page);
    const options = await openOptions(page, 'Daily catering');
    await keepScreenshot(page, 'template-row-options');
    await options.getByRole('button', { name: 'Edit', exact: true }).click();
    const sheet = await contentSheet(page);
    await typeInto(field(sheet, 'Name'), 'Catering for the warehouse');
    await sheet.getByRole('button', { name: 'Update' }).click();
    // The name is already filled in, so the single message belongs to the empty reason. The sheet
    // stays open, and the second tap on Update can succeed.
    await expect(sheet.getByText('Cannot be empty')).toBeVisible();
    await typeInto(field(sheet, 'Reason'), 'Clearer name');
    await keepScreenshot(page, 'template-rename-sheet');
    await sheet.getByRole('button', { name: 'Update' }).click();
    await expect(page.locator('ion-modal.content-sheet')).toHaveCount(0);
    await expect(row(page, 'Catering for the warehouse')).toBeVisible();
    // `find` takes the first PUT. If the tap without a reason had sent one, that body would be
    // compared here and the reason would not match.
    const put = (await sent(TEMPLATES)).find((r) => r.method === 'PUT');
    expect(put?.body).toMatchObject({
      name: 'Catering for the warehouse',
      type: 'sales_invoices',
      reason: 'Clearer name',
    });
  });

  test('a template is deleted with a reason and the list loads again', async ({ page }) => {
    await openTemplateList(page);
    const options = await openOptions(page, 'Parking fees');
    await options.getByRole('button', { name: 'Delete', exact: true }).click();
    const sheet = await contentSheet(page);
    await expect(sheet.getByText('Delete data?')).toBeVisible();
    // The question names no template.
    await expect(sheet.locator('.app-sheet__message')).toHaveText(
      'Your data may be lost and not saved. Are you sure want to delete ?',
    );
    await sheet.getByRole('button', { name: 'Yes, Delete it' }).click();
    await expect(sheet.getByText('Cannot be empty')).toBeVisible();
    await typeInto(field(sheet, 'Reason'), 'Created by mistake');
    await keepScreenshot(page, 'template-delete-sheet');
    await sheet.getByRole('button', { name: 'Yes, Delete it' }).click();
    await expect(page.locator('ion-modal.content-sheet')).toHaveCount(0);
    // 13 - 1 = 12: the new total shows that the list was loaded again after the delete, rather
    // than one row merely being hidden.
    await expect(page.getByText('12 Data')).toBeVisible();
    await expect(row(page, 'Parking fees')).toHaveCount(0);
    const removed = (await sent(TEMPLATES)).find((r) => r.method === 'DELETE');
    // The id stands in the path, while the reason travels in the body of the DELETE.
    expect(removed).toMatchObject({ path: `${TEMPLATES}/110`, body: { reason: 'Created by mistake' } });
  });

  test("the delete's toast is the service's own message", async ({ page }) => {
    // Intercepts this one record on any host. Other methods fall through untouched. For the
    // DELETE, `route.fetch` still performs the real call, so the record does go; only `message` is
    // replaced, and the status and headers stay those of the real answer.
    await page.route(`**${TEMPLATES}/110`, async (route) => {
      if (route.request().method() !== 'DELETE') return route.fallback();
      const answer = await route.fetch();
      await route.fulfill({
        response: answer,
        json: { ...(await answer.json()), message: 'Template removed' },
      });
    });
    await openTemplateList(page);
    const options = await openOptions(page, 'Parking fees');
    await options.getByRole('button', { name: 'Delete', exact: true }).click();
    const sheet = await contentSheet(page);
    // The reason is chosen here by tapping a text the sheet offers, where the test before this one
    // types it.
    await sheet.getByText('Created by mistake', { exact: true }).click();
    await sheet.getByRole('button', { name: 'Yes, Delete it' }).click();
    const toast = page.locator('ion-toast');
    // This wording was put into the answer by the route above, so seeing it shows that the toast
    // repeats what the service said.
    await expect(toast).toContainText('Template removed');
    await keepScreenshot(page, 'template-deleted-toast');
    await expect(row(page, 'Parking fees')).toHaveCount(0);
  });
});

test.describe('the save-as-template sheet', () => {
  test('saves the posted body under the name and frequency it shows', async ({ page }) => {
    await openTestPage(page);
    await page.getByRole('button', { name: 'Save as Template' }).click();
    const sheet = await contentSheet(page);
    await expect(field(sheet, 'Select Frequency')).toHaveValue('Unset');
    // With no name, Save sends nothing and says nothing.
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect(field(sheet, 'Name')).toBeVisible();
    await expect(sheet.getByText('Cannot be empty')).toHaveCount(0);
    expect((await sent(TEMPLATES)).filter((r) => r.method === 'POST')).toHaveLength(0);
    // A name of blanks is not empty: it goes as typed, and the service's refusal keeps the sheet open.
    expectConsoleErrors(page, [failedLoad(422, TEMPLATES)]);
    await typeInto(field(sheet, 'Name'), '   ');
    await sheet.getByRole('button', { name: 'Save' }).click();
    // The refused save leaves the sheet open, so there is no closing to wait for. The log is
    // polled instead until the one POST shows up.
    await expect.poll(async () => (await sent(TEMPLATES)).filter((r) => r.method === 'POST').length).toBe(1);
    await expect(field(sheet, 'Name')).toBeVisible();

    await sheet.getByRole('button', { name: 'Select Frequency' }).click();
    const picker = await contentSheet(page);
    await expect(picker.getByRole('option', { name: 'Unset' })).toHaveAttribute('aria-selected', 'true');
    await keepScreenshot(page, 'template-frequency-picker');
    await picker.getByRole('option', { name: 'Weekly' }).click();
    // `sheet` stands for the last sheet open, so it means the save sheet again only once the
    // picker has gone. Typing the name before that would look for the field in the picker.
    await expect(page.locator('ion-modal.content-sheet')).toHaveCount(1);
    await typeInto(field(sheet, 'Name'), 'Chairs every week');
    // Read after the name was typed, so it also shows that typing leaves the chosen frequency
    // alone.
    await expect(field(sheet, 'Select Frequency')).toHaveValue('Weekly');
    await keepScreenshot(page, 'template-save-sheet');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('saved')).toHaveText('saved');
    await expect(page.getByText('Successfully Save Template')).toBeVisible();
    const posted = (await sent(TEMPLATES)).filter((r) => r.method === 'POST');
    // Both posts in the order they were sent: the refused one with its three blanks untrimmed and
    // the unit `unset`, then the accepted one with `weekly`. `data` is the same in both, so
    // neither the refusal nor the edits changed the document.
    expect(posted.map((r) => r.body)).toEqual([
      {
        data: {
          transaction_date: '2025-06-12',
          description: 'Chairs for the new office',
          total_amount: 1500000,
        },
        name: '   ',
        schedule: { unit: 'unset' },
        type: 'sales_invoices',
      },
      {
        data: {
          transaction_date: '2025-06-12',
          description: 'Chairs for the new office',
          total_amount: 1500000,
        },
        name: 'Chairs every week',
        schedule: { unit: 'weekly' },
        type: 'sales_invoices',
      },
    ]);
  });
});

test.describe('the data migration sheets', () => {
  test('run the migration to the last version, one call after the other', async ({ page }) => {
    // This company's data is behind the last version, so the check opens the confirmation instead
    // of reporting that all is up to date.
    await openTestPage(page, 'demo-services');
    await page.getByRole('button', { name: 'Check data version' }).click();
    const confirmation = page.locator('ion-modal.migration-sheet');
    await expect(confirmation.getByRole('heading', { name: 'Warning' })).toBeVisible();
    await settled(confirmation);
    await keepScreenshot(page, 'migration-confirmation');
    // Neither the escape key nor a tap beside the card closes it.
    await pressEscape(page);
    await page.mouse.click(10, 10);
    await expect(confirmation.getByRole('heading', { name: 'Warning' })).toBeVisible();

    // The next two steps take a while, so the progress sheet can be seen.
    for (let i = 0; i < 2; i++)
      await failNextRequest({ method: 'POST', path: '/api/v2/migration', delayMs: 800 });
    // Clicked only after both delays are queued. As the calls run one after the other, they keep
    // the progress sheet up for at least 2 × 800 = 1600 ms.
    await confirmation.getByRole('button', { name: 'Start Sync' }).click();
    // Both sheets carry the same class, so the text tells the progress sheet from the confirmation
    // it follows.
    const progress = page.locator('ion-modal.migration-sheet', { hasText: "We're syncing your data" });
    await expect(progress).toBeVisible();
    await settled(progress);
    // After the first answer (2 of 8) the fill stands at a third of the screen or less.
    const fill = progress.locator('.migration-progress__fill');
    // 2 of 8 is a quarter. On a screen 390 wide the fill is then at most 97.5, below the limit of
    // 130, even if its track spans the full width. `viewportSize` can be null when no viewport is
    // set, hence the `!`.
    const third = page.viewportSize()!.width / 3;
    await expect.poll(() => fill.evaluate((e) => e.getBoundingClientRect().width)).toBeLessThan(third);
    await keepScreenshot(page, 'migration-progress');
    // Has its own limit of 15 seconds, since the remaining steps run in sequence and some of them
    // are delayed.
    await expect(page.getByTestId('migration')).toHaveText('done', { timeout: 15_000 });
    await expect(page.locator('ion-modal.migration-sheet')).toHaveCount(0);
    // The check is one call and the steps, whose answers run from 2 to 8, are seven more. The
    // count is read before the second check below, which would add another.
    expect((await sent('/api/v2/migration')).length).toBe(8);
    await page.getByRole('button', { name: 'Check data version' }).click();
    await expect(page.getByTestId('migration')).toHaveText('up to date (8/8)');
  });

  test("stop at the first failed call, with no message of the sheet's own", async ({ page }) => {
    // The failed call the test arranges; handed on, the global handler logs the crash it reports.
    expectConsoleErrors(page, [
      failedLoad(500, '/api/v2/migration'),
      /^AxiosError: Request failed with status code 500/,
    ]);
    await openTestPage(page, 'demo-services');
    await page.getByRole('button', { name: 'Check data version' }).click();
    // The check is a call of its own: the failure is set only once it has been answered.
    const start = page.getByRole('button', { name: 'Start Sync' });
    await expect(start).toBeVisible();
    await failNextRequest({ method: 'POST', path: '/api/v2/migration', status: 500 });
    await start.click();
    await expect(page.getByTestId('migration')).toHaveText('failed');
    await expect(page.locator('ion-modal.migration-sheet')).toHaveCount(0);
    // The request layer tells of the refused call; the sheet adds no bar of its own.
    await expect(page.getByText('Injected failure of POST /api/v2/migration')).toBeVisible();
    await expect(page.getByText('Syncing stopped', { exact: false })).toHaveCount(0);
    await keepScreenshot(page, 'migration-stopped');
    // The check and the one refused step: nothing is retried and no later step is sent.
    expect((await sent('/api/v2/migration')).length).toBe(2);
  });
});

test.describe('the transaction filter page', () => {
  test('needs every field, then hands the values back', async ({ page }) => {
    await openTestPage(page);
    await page.getByRole('button', { name: 'Open filter' }).click();
    // Within this test the name hides the imported `screen` helper.
    const screen = page.locator('.ion-page', { has: page.getByRole('heading', { name: 'Filter Invoice' }) });
    await expect(field(screen, 'Invoice Date')).toHaveValue('January 5, 2021');
    await screen.getByRole('button', { name: 'Apply Filter' }).click();
    // The invoice date is preset, so these three messages belong to the due date, the customer and
    // the status.
    await expect(screen.getByText('Date Cannot be empty')).toBeVisible();
    await expect(screen.getByText('Customer Cannot be empty')).toBeVisible();
    await expect(screen.getByText('Status Cannot be empty')).toBeVisible();
    await keepScreenshot(page, 'filter-transaction-errors');

    await opener(field(screen, 'Due Date')).click();
    const picker = page.locator('ion-modal.content-sheet ion-datetime');
    await expect(picker).toBeVisible();
    // Taken once and used both to pick the day and to build the expected text, so the two agree
    // even if the month changes during the run. Day 15 exists in each month.
    const today = new Date();
    await chooseDay(picker, 15, today);
    await picker.getByRole('button', { name: 'Done' }).click();
    await expect(page.locator('ion-modal.content-sheet')).toHaveCount(0);

    await opener(field(screen, 'Customer')).click();
    const customers = page.locator('ion-modal').last();
    await expect(customers.getByText('Who Is your Customer?')).toBeVisible();
    await keepScreenshot(page, 'filter-transaction-customers');
    await customers.getByRole('option', { name: /CV Sinar Abadi/ }).click();
    await opener(field(screen, 'Status')).click();
    await page.locator('ion-modal').last().getByRole('option', { name: 'Paid', exact: true }).click();
    await expect(field(screen, 'Status')).toHaveValue('Paid');
    await keepScreenshot(page, 'filter-transaction-filled');
    await screen.getByRole('button', { name: 'Apply Filter' }).click();
    // `getMonth` counts from 0: in June it gives 5, so 5 + 1 = 6 is padded to `06`, as in
    // `2025-06-15`. The parts are read in local time, because an ISO string is in UTC and could
    // name another day.
    const due = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-15`;
    // Compared as text, so the order of the keys counts too. Dates come back as year-month-day
    // although the field shows `January 5, 2021`, and `reset` is an empty string when the filter
    // is applied.
    await expect(page.getByTestId('filter')).toHaveText(
      JSON.stringify({
        invoiceDate: '2021-01-05',
        dueDate: due,
        customer: 'CV Sinar Abadi',
        status: 'Paid',
        reset: '',
      }),
    );
  });

  test('reset hands back only the reset mark', async ({ page }) => {
    await openTestPage(page);
    await page.getByRole('button', { name: 'Open filter' }).click();
    // Tapped with the due date, customer and status still empty: a reset is not held back by the
    // required fields.
    await page.getByRole('button', { name: 'Reset' }).click();
    await expect(page.getByTestId('filter')).toHaveText('{"reset":true}');
  });
});
