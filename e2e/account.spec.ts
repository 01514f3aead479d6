/*
 * Drives the account tab, the profile and company screens, the notification inbox and the support
 * forms in a browser, and checks both what the page shows and what reached the service. A test
 * acts through the page, then reads the service's list of requests with `sent` and the app's kept
 * values with `stored`. Pages and sheets are found as the last one in the document, so a closing
 * sheet has to be gone before the next is looked for. Refusals and held answers are set up before
 * the tap or pull that should meet them.
 */
import { crc32, deflateSync } from 'node:zlib';
import type { Locator, Page } from '@playwright/test';
import {
  expect,
  expectConsoleErrors,
  failedLoad,
  failNextRequest,
  holdRequests,
  keepScreenshot,
  pullDown,
  screenSettled,
  secureNames,
  serviceUrl,
  test,
  toastMessages,
  transitionsEnded,
} from './support';
import { keyboardDown, typeInto } from './typing';

/**
 * One request as the service lists it. `body` is unknown because its shape depends on the route,
 * so a test compares it whole or casts it first.
 */
interface SentRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * The callers rely on the list being in order of arrival: `[0]` is the first request under the
 * prefix and `.at(-1)` the latest. It is read once, without retrying, so wait for a sign on the
 * page that the request was answered before calling this.
 */
async function sent(prefix: string): Promise<SentRequest[]> {
  // The prefix is itself a query value, so its slashes and question marks must be encoded:
  // `/api/v2/` travels as `%2Fapi%2Fv2%2F`.
  return (await (
    await fetch(`${serviceUrl}/__test/requests?path=${encodeURIComponent(prefix)}`)
  ).json()) as SentRequest[];
}

/** What the app keeps under `key` in the preferences store. */
async function stored(page: Page, key: string): Promise<string | null> {
  // On the web the preferences plugin keeps its values in local storage with this prefix before
  // the key. A key that was never set or was removed gives null.
  const raw = await page.evaluate((k) => window.localStorage.getItem(`CapacitorStorage.${k}`), key);
  // Drops a leading `s:` or `b:` mark and nothing else, so `s:id` reads as `id`. Null is passed on
  // as it is, which lets the sign-out test tell a removed key from an empty value.
  return raw === null ? null : raw.replace(/^[sb]:/, '');
}

/** The page on top: Ionic keeps the pages below in the document, hidden. */
function onTop(page: Page): Locator {
  // A locator is looked up again at each use, so a constant made from this follows whichever page
  // is on top at that moment. After a move to another page, `detail` no longer means the detail
  // until the app has come back to it.
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

/** The open sheet, once it has slid up. */
async function sheet(page: Page): Promise<Locator> {
  // The last modal in the document is taken for the open one. This too is looked up again at each
  // use, so a second modal opened over the first changes what the returned locator finds.
  const opened = page.locator('ion-modal').last();
  await expect(opened).toBeVisible();
  // A sheet still sliding has an offset in its matrix, such as `matrix(1, 0, 0, 1, 0, 300)`. Only
  // no transform or the identity matrix counts as at rest, so taps and screenshots do not meet a
  // moving target.
  await expect(opened.locator('.modal-wrapper')).toHaveCSS('transform', /none|matrix\(1, 0, 0, 1, 0, 0\)/);
  return opened;
}

/**
 * Finds an input by its label. The label is matched as part of the text and without regard to
 * case, and the first match wins, so a label contained in an earlier one would find the wrong
 * field. The inner locator starts from the page because `has` looks it up inside each
 * `.input-field`.
 */
function field(scope: Locator, label: string): Locator {
  return scope
    .locator('.input-field', { has: scope.page().locator('.input-field__label', { hasText: label }) })
    .locator('input, textarea')
    .first();
}

/** A picked picture: a 96 x 96 PNG, green above and blue below. */
function picturePng(): Buffer {
  const size = 96;
  // Each row is a filter byte of 0 (no filter) and then three bytes per pixel: 1 + 96 × 3 = 289
  // bytes. Rows 0 to 47 take the first colour and rows 48 to 95 the second.
  const rows = Array.from({ length: size }, (_, y) => {
    const pixel = y < size / 2 ? [32, 191, 107] : [45, 152, 218];
    return Buffer.from([0, ...Array.from({ length: size }, () => pixel).flat()]);
  });
  // Frames one PNG chunk: length, type, data, checksum. The length counts the data alone while the
  // checksum covers type and data, so `body` goes to `crc32` but not to the length. The empty IEND
  // chunk comes out as 12 bytes with a length of 0.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  // Width and height take the first eight bytes. The next two say 8 bits a channel and plain RGB,
  // and must agree with the three bytes per pixel in `rows`; a change to one without the other
  // makes the picture unreadable.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // The signature comes first, then the header, the compressed rows and the end mark, in the order
  // a PNG reader expects them.
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Lets a page's entrance, and a sheet's or toast's on it, finish before its screenshot. */
async function settled(page: Page): Promise<void> {
  // The two selectors together match every `.ion-page`, hidden or not, so this waits until the
  // last one in the document is visible.
  await expect(
    page.locator('.ion-page.ion-page-hidden, .ion-page:not(.ion-page-hidden)').last(),
  ).toBeVisible();
  await screenSettled(page);
}

/**
 * Picks the generated picture through the page's Image sheet. The file name matters to the caller:
 * the profile test looks for `me.png` at the end of the attachment's address.
 */
async function pickPicture(page: Page, name: string): Promise<void> {
  await onTop(page).getByRole('button', { name: 'Image' }).click();
  const picker = await sheet(page);
  // The wait begins before the tap and is awaited after it. Begun after the tap, it could miss a
  // chooser that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await picker.getByRole('button', { name: /Gallery/ }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: picturePng() });
  // The sheet must have left the document, or the next call of `sheet` could take it for the new
  // one.
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/**
 * Opens the tab and returns it once its content is there. The first wait is on English words, so
 * it needs an app that starts in English. Several tests call it first and then go on to another
 * route.
 */
async function openTab(page: Page): Promise<Locator> {
  await page.goto('/test/account_tab');
  const tab = page.locator('.account-tab');
  await expect(tab.getByText('User Information')).toBeVisible();
  await expect(tab.getByText('Version: 3.0.0(109)')).toBeVisible();
  return tab;
}

/** The company's edit screen, opened from the account tab through its detail. */
async function openCompanyEdit(page: Page): Promise<{ detail: Locator; edit: Locator }> {
  // `detail` and `edit` below are the same lookup of the top page, made at different times. Both
  // are returned so that a test can use `edit` while the form is open and `detail` once Back has
  // been tapped.
  const tab = await openTab(page);
  await tab.getByRole('button', { name: 'Company Information' }).click();
  const detail = onTop(page);
  await expect(detail.getByText('Jl. Merdeka No. 10')).toBeVisible();
  await detail.getByRole('button', { name: 'Edit Company' }).click();
  const edit = onTop(page);
  // The filled name shows that the edit page is on top and has its values, so what a test types
  // next is not mixed up with the loading of the form.
  await expect(field(edit, 'Company Name')).toHaveValue('Demo Trading');
  return { detail, edit };
}

/** The texts the tab shows, top to bottom. */
async function tabTexts(tab: Locator): Promise<string[]> {
  // The texts are read at once, without waiting, so the caller must have seen the tab in the
  // wanted language first. They come in document order whichever class matched, which lets two
  // languages be compared by position.
  return (
    await tab.locator('.account-tab__section, .account-tab__text, .account-tab__subtitle').allInnerTexts()
  ).map((text) => text.trim());
}

test.describe('the account tab', () => {
  test('switches the language: every text changes, and the company keeps the choice', async ({ page }) => {
    const tab = await openTab(page);
    await keepScreenshot(page, 'account-tab');
    const english = await tabTexts(tab);

    await tab.getByRole('button', { name: 'Language' }).click();
    await expect(tab.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true');
    await expect(tab.getByRole('button', { name: 'Language' })).toHaveAttribute('aria-expanded', 'true');
    // The list of languages has opened all the way, and the arrow has turned.
    await transitionsEnded(tab);
    await keepScreenshot(page, 'account-tab-languages');

    await tab.getByRole('button', { name: 'Bahasa Indonesia' }).click();
    await expect(tab.getByText('Informasi Pengguna')).toBeVisible();
    const indonesian = await tabTexts(tab);
    // Equal lengths come first because the next check pairs the texts by index. One line more or
    // less would shift the pairs and make unlike texts differ for the wrong reason.
    expect(indonesian).toHaveLength(english.length);
    english.forEach((text, i) => expect(indonesian[i], `"${text}" stays "${indonesian[i]}"`).not.toBe(text));
    expect(await stored(page, 'language')).toBe('id');
    // Read before the switch back to English, so the latest request is the one that chose
    // Indonesian.
    const write = (await sent('/api/v2/company_settings/language')).at(-1)!;
    expect([write.method, write.body]).toEqual(['PUT', { value: 'id', reason: 'from owner' }]);
    // The help link and the version line keep their words in every language.
    await expect(tab.getByRole('button', { name: 'Need Help?' })).toBeVisible();
    await expect(tab.getByText('Version: 3.0.0(109)')).toBeVisible();
    await keepScreenshot(page, 'account-tab-indonesian');

    // The names of the languages are not translated, so this button is still found by `English`
    // while the tab is in Indonesian.
    await tab.getByRole('button', { name: 'English' }).click();
    await expect(tab.getByText('User Information')).toBeVisible();
  });

  test('shares the app; the help chat cannot open in the browser, which it says', async ({
    page,
    context,
  }) => {
    // Reading the clipboard back from the page needs the browser's permission, which has to be
    // granted before the share button is tapped.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const tab = await openTab(page);

    await tab.getByRole('button', { name: /Share App/ }).click();
    await expect(page.locator('ion-toast').last()).toContainText(/Copied|Disalin/);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/Tavro Online app/);

    // Counted before the tap and compared at the end, so a tab opened by the failed attempt would
    // be noticed.
    const pages = context.pages().length;
    await tab.getByRole('button', { name: 'Need Help?' }).click();
    await expect(page.locator('ion-toast').last()).toContainText('Tidak bisa buka whatsapp');
    // Tells which of the two actions the service has recorded, in the order of this list. It
    // searches the whole answer as text, so the shape of a record does not matter. The prefix
    // keeps the two apart: `Account Screen - Open Whatsapp` is not part of `Account Screen -
    // Failed Open Whatsapp`.
    const events = async () => {
      const hits = JSON.stringify(await (await fetch(`${serviceUrl}/__test/analytics`)).json());
      return ['Open Whatsapp', 'Failed Open Whatsapp'].filter((action) =>
        hits.includes(`Account Screen - ${action}`),
      );
    };
    // Polled because the event may arrive after the toast is shown. The exact list also requires
    // that no successful opening was recorded beside the failed one.
    await expect.poll(events).toEqual(['Failed Open Whatsapp']);
    expect(context.pages()).toHaveLength(pages);
    await keepScreenshot(page, 'account-help-chat-failed');
  });

  test('signs out: the session, the company and the password are gone, the sign-in screen is left', async ({
    page,
  }) => {
    const tab = await openTab(page);
    // Seen here first, so that its absence after the sign-out means it was removed and not that it
    // was never kept.
    expect(await secureNames(page)).toContain('password');

    await tab.getByRole('button', { name: 'Logout' }).click();
    // `stored` and `secureNames` are each read once below, so the move to the sign-in screen has
    // to be waited for first.
    await expect(page).toHaveURL(/\/signin$/);
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    for (const key of ['access_token', 'company', 'user_role', 'language'])
      expect(await stored(page, key), key).toBeNull();
    expect(await secureNames(page)).not.toContain('password');
    expect(await secureNames(page)).not.toContain('access_token');
    // The service is told as well: the latest call must carry the user's address and `isActive` as
    // the text `'0'`, not a number or a boolean.
    const logout = (await sent('/notification/api/logout-service/')).at(-1)!;
    expect(logout.body).toMatchObject({ email: 'demo@example.com', isActive: '0' });
    await settled(page);
    await keepScreenshot(page, 'account-signed-out');
  });
});

test.describe('the account page', () => {
  test("opens from the dashboard's account button and closes back to it", async ({ page }) => {
    await openTab(page);
    await page.goto('/dashboard');
    // `exact` is needed because a button's name is otherwise matched in part, and the search is
    // kept to the page's header.
    await onTop(page).getByRole('banner').getByRole('button', { name: 'Account', exact: true }).click();
    const account = onTop(page);
    await expect(account.getByRole('button', { name: 'User Information' })).toBeVisible();
    // The language row's quotation mark, our own icon in the set's outline style, is drawn.
    const quote = account
      .getByRole('button', { name: 'Language' })
      .locator('ion-icon')
      .first()
      .locator('svg');
    // Counting the shapes shows that the drawing itself was loaded; an icon that failed to load
    // would leave an empty or missing `svg`.
    await expect(quote.locator('circle')).toHaveCount(2);
    await expect(quote.locator('path')).toHaveCount(2);
    // The shapes could be present and still take no room, so the drawn size is checked too.
    const box = await quote.boundingBox();
    expect(box!.width).toBeGreaterThan(15);
    expect(box!.height).toBeGreaterThan(15);
    // The computed width tells whether the outline style really applies to the circle. It is in
    // the drawing's own units, so it reads 32px however small the icon is shown.
    expect(
      await quote
        .locator('circle')
        .first()
        .evaluate((c) => getComputedStyle(c).strokeWidth),
    ).toBe('32px');
    await settled(page);
    await keepScreenshot(page, 'account-page');
    await account.getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
  });
});

test.describe('the profile', () => {
  test('opens and is edited with a reason, picture included', async ({ page }) => {
    const tab = await openTab(page);
    await tab.getByRole('button', { name: 'User Information' }).click();
    const detail = onTop(page);
    await expect(detail.getByRole('heading', { name: 'Demo User' })).toBeVisible();
    await expect(detail.getByText('demo@example.com')).toBeVisible();
    await expect(detail.getByText('Active', { exact: true })).toBeVisible();
    await settled(page);
    await keepScreenshot(page, 'profile-detail');

    await detail.getByRole('button', { name: 'Edit Profile' }).click();
    const edit = onTop(page);
    await expect(edit.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
    await expect(edit.getByRole('button', { name: 'Save' })).toBeDisabled();
    await typeInto(field(edit, 'Full Name'), 'Demo Owner');
    await typeInto(field(edit, 'Phone Number'), '6281234567');
    await pickPicture(page, 'me.png');
    await settled(page);
    await keepScreenshot(page, 'profile-edit');

    await edit.getByRole('button', { name: 'Save' }).click();
    const reason = await sheet(page);
    // Tapped with no reason on purpose: the sheet must stay open with its message, and the same
    // sheet is then filled in and sent.
    await reason.getByRole('button', { name: 'Update' }).click();
    await expect(reason.getByText('Cannot be empty')).toBeVisible();
    await typeInto(field(reason, 'Reason'), 'Name after the merger');
    await keepScreenshot(page, 'profile-reason');
    await reason.getByRole('button', { name: 'Update' }).click();

    await expect(onTop(page).getByRole('heading', { name: 'Demo Owner' })).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // `find` takes the first PUT, so if the tap without a reason had sent one, its body would fail
    // the match below.
    const put = (await sent('/api/v2/users/301')).find((r) => r.method === 'PUT')!;
    // Other fields may be present in the body, but the attachments must be exactly one, with any
    // text as its id.
    expect(put.body).toMatchObject({
      id: '301',
      name: 'Demo Owner',
      mobile_phone: '6281234567',
      reason: 'Name after the merger',
      attachments: [{ id: expect.any(String), url: expect.stringMatching(/me\.png$/) }],
    });
    // The signed-in user is kept as JSON text, and its name has to follow the save as the
    // service's copy does.
    expect(JSON.parse((await stored(page, 'user_role'))!).name).toBe('Demo Owner');
    await settled(page);
    await keepScreenshot(page, 'profile-detail-saved');
  });
});

test.describe('the company', () => {
  test('opens and is edited with a reason, picture and period included', async ({ page }) => {
    const tab = await openTab(page);
    await tab.getByRole('button', { name: 'Company Information' }).click();
    const detail = onTop(page);
    await expect(detail.getByRole('heading', { name: 'Demo Trading' })).toBeVisible();
    await expect(detail.getByText('Jl. Merdeka No. 10')).toBeVisible();
    await expect(detail.getByText('June 2024', { exact: true })).toBeVisible();
    await settled(page);
    await keepScreenshot(page, 'company-detail');

    await detail.getByRole('button', { name: 'Edit Company' }).click();
    const edit = onTop(page);
    await expect(field(edit, 'Company Name')).toHaveValue('Demo Trading');
    await expect(edit.getByRole('button', { name: 'Save' })).toBeDisabled();
    await typeInto(field(edit, 'City'), 'Bandung');
    await pickPicture(page, 'logo.png');

    await field(edit, 'Active Period').click();
    const months = await sheet(page);
    await keepScreenshot(page, 'company-month-sheet');
    await months.getByRole('button', { name: 'March' }).click();
    // The field shows the month alone; the year appears on the detail page, where June 2024
    // becomes March 2024 after the save.
    await expect(field(edit, 'Active Period')).toHaveValue('March');

    // Tapped once the page stands still: the keyboard's room under it, given back after the
    // typing, moves the fields.
    await keyboardDown(page);
    await settled(page);
    await field(edit, 'Country').click();
    const countries = await sheet(page);
    await typeInto(countries.locator('input').first(), 'Singa');
    await countries.getByText('Singapore').click();
    await expect(field(edit, 'Country')).toHaveValue('Singapore');
    // Back to the top so that the screenshot begins with the first fields; the scroll's promise is
    // awaited by `evaluate`.
    await edit.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToTop());
    await keepScreenshot(page, 'company-edit');

    await edit.getByRole('button', { name: 'Save' }).click();
    const reason = await sheet(page);
    await typeInto(field(reason, 'Reason'), 'New office');
    await reason.getByRole('button', { name: 'Update' }).click();
    // The warning opens as a further modal after the reason sheet. `sheet` could return at once
    // with the reason sheet, which is already at rest, so the warning's own words are waited for
    // instead.
    const warning = page.locator('ion-modal').last();
    await expect(warning.getByText('Would you like to continue the process?')).toBeVisible();
    await keepScreenshot(page, 'company-period-warning');
    await warning.getByRole('button', { name: 'Yes' }).click();

    const saved = onTop(page);
    await expect(saved.getByRole('heading', { name: 'Detail Company' })).toBeVisible();
    await expect(saved.getByText('Bandung')).toBeVisible();
    await expect(saved.getByText('Singapore')).toBeVisible();
    await expect(saved.getByText('March 2024', { exact: true })).toBeVisible();
    // Everything but the reads, as method and path, so the comparison below also fails on a write
    // that should not be there.
    const writes = (await sent('/api/v2/'))
      .filter((r) => r.method !== 'GET')
      .map((r) => `${r.method} ${r.path}`);
    // The picture is uploaded before the setting that refers to it. Then each changed setting has
    // a write of its own, with the month last; the name was not touched and is not written.
    expect(writes).toEqual([
      'POST /api/v2/attachments',
      'PUT /api/v2/company_settings/company.image_url',
      'PUT /api/v2/company_settings/company.city',
      'PUT /api/v2/company_settings/company.country_name',
      'PUT /api/v2/company_settings/active_month',
    ]);
    // March is sent as the text `'3'`, together with the same reason that was typed once for the
    // whole save.
    expect((await sent('/api/v2/company_settings/active_month'))[0].body).toEqual({
      value: '3',
      reason: 'New office',
    });
    await settled(page);
    await keepScreenshot(page, 'company-detail-saved');
  });
});

test.describe('the company saved in part', () => {
  test("tells the service's refusal alone, keeps what was typed, and shows what was written", async ({
    page,
  }) => {
    // The browser reports the refused request in its console, so that error is named here as
    // expected.
    expectConsoleErrors(page, [failedLoad(500, '/api/v2/company_settings/company.postal_code')]);
    // Every toast shown, kept to be read at the end: a warning shows only after the refusal's own.
    await page.addInitScript(() => {
      // The init script runs before the page's own scripts and again at each full load, which
      // starts a new list. After the one load in `openCompanyEdit` the test moves inside the app,
      // so the list lasts to the end. Elements are kept, not texts, so a toast can still be read
      // after it has left the document.
      const seen: Element[] = [];
      (window as unknown as { toastsSeen: Element[] }).toastsSeen = seen;
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes) if (node.nodeName === 'ION-TOAST') seen.push(node as Element);
      }).observe(document, { childList: true, subtree: true });
    });
    const { detail, edit } = await openCompanyEdit(page);
    await typeInto(field(edit, 'City'), 'Bandung');
    await typeInto(field(edit, 'Postal Code'), '40111');
    await keyboardDown(page);
    // Has to be in place before Update is tapped, because the settings are written only then.
    await failNextRequest({
      method: 'PUT',
      path: '/api/v2/company_settings/company.postal_code',
      status: 500,
    });

    await edit.getByRole('button', { name: 'Save' }).click();
    const reason = await sheet(page);
    await typeInto(field(reason, 'Reason'), 'New office');
    await reason.getByRole('button', { name: 'Update' }).click();

    await expect(
      page.getByText('Injected failure of PUT /api/v2/company_settings/company.postal_code'),
    ).toBeVisible();
    // The reason sheet stays, and Update works again once the company is read again.
    await expect(reason.getByRole('button', { name: 'Update' })).toBeEnabled();
    await keepScreenshot(page, 'company-saved-in-part');
    await reason.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(field(edit, 'City')).toHaveValue('Bandung');
    await expect(field(edit, 'Postal Code')).toHaveValue('40111');
    await expect(edit.getByRole('button', { name: 'Save' })).toBeEnabled();
    // The refused write is in the list as well. The city stands before the postal code, so one
    // setting was already written when the other was refused, which is what makes the save a
    // partial one.
    const writes = (await sent('/api/v2/company_settings/')).filter((r) => r.method === 'PUT');
    expect(writes.map((r) => r.path)).toEqual([
      '/api/v2/company_settings/company.city',
      '/api/v2/company_settings/company.postal_code',
    ]);
    // Left unsaved: the detail shows what the service holds, the city written and the postal code not.
    await edit.getByRole('button', { name: 'Back' }).click();
    await expect(detail.getByText('Bandung')).toBeVisible();
    await expect(detail.getByText('10110')).toBeVisible();
    // The refusal was told once, by the request layer; the save told nothing of its own.
    const toasts = await page.evaluate(() =>
      (window as unknown as { toastsSeen: Array<{ header?: string; message?: unknown }> }).toastsSeen.map(
        (toast) => [toast.header ?? '', String(toast.message ?? '')].join(' ').trim(),
      ),
    );
    // The whole list is compared, so a second toast would fail here even if it had vanished before
    // the end. A toast without a header gives its message alone, since the joining space is
    // trimmed.
    expect(toasts).toEqual(['Injected failure of PUT /api/v2/company_settings/company.postal_code']);
  });
});

test.describe('a company setting answered by a page that is not the service', () => {
  test('is told as a failed save, not as a record that may have been saved', async ({ page }) => {
    const city = '/api/v2/company_settings/company.city';
    expectConsoleErrors(page, [failedLoad(502, city)]);
    const { edit } = await openCompanyEdit(page);
    await typeInto(field(edit, 'City'), 'Bandung');
    await keyboardDown(page);
    // An HTML body gives the app no refusal from the service to read, so the general words are
    // expected below in place of an injected message.
    await failNextRequest({ method: 'PUT', path: city, status: 502, body: '<html>Bad Gateway</html>' });
    await edit.getByRole('button', { name: 'Save' }).click();
    const reason = await sheet(page);
    await typeInto(field(reason, 'Reason'), 'New office');
    await reason.getByRole('button', { name: 'Update' }).click();
    // A setting written twice holds the one value: no list to check, and saving again is safe.
    await expect.poll(() => toastMessages(page)).toEqual(['An error occured, try again later']);
    await expect(reason.getByRole('button', { name: 'Update' })).toBeEnabled();
    await keepScreenshot(page, 'company-setting-unreadable-answer');
  });
});

test.describe('the notification inbox', () => {
  test('reads a message: the read mark is sent and the row shows it read', async ({ page }) => {
    await openTab(page);
    await page.goto('/notification');
    const inbox = onTop(page);
    await expect(inbox.getByText('Invoice paid')).toBeVisible();
    await expect(inbox.getByText('Stock running low')).toBeVisible();
    // The provider's trial message between them keeps its place unseen.
    await expect(inbox.getByText('Testing the broadcast')).toHaveCount(0);
    await expect(inbox.locator('.notifications__row')).toHaveCount(2);
    await settled(page);
    await keepScreenshot(page, 'notification-inbox');

    await inbox.getByRole('button', { name: /Invoice paid/ }).click();
    const detail = onTop(page);
    await expect(detail.getByRole('heading', { name: 'Invoice paid' })).toBeVisible();
    await expect(detail.getByText('10:15')).toBeVisible();
    // The time as the service's text has it after the day, its separator included.
    expect(await detail.locator('.notification-detail__when > span').last().textContent()).toBe(' 10:15');
    await settled(page);
    await keepScreenshot(page, 'notification-detail');
    expect((await sent('/notification/api/update-read-messages/'))[0].body).toEqual({
      appid: expect.any(String),
      companyid: 'demo-trading',
      userid: 'demo@example.com',
      notificationid: '1',
    });

    await detail.getByRole('button', { name: 'Back' }).click();
    // Back in the list the row must already carry its read mark, without the page being loaded
    // anew.
    await expect(onTop(page).getByRole('button', { name: /Invoice paid/ })).toHaveClass(
      /notifications__row--read/,
    );
  });
});

test.describe('the notification inbox after a failed first load', () => {
  const INBOX = '/notification/api/show-messages-by-email';
  test('a pull keeps the blank list under its spinner, then shows the messages', async ({ page }) => {
    expectConsoleErrors(page, [failedLoad(500, INBOX)]);
    await openTab(page);
    // Set after the tab has opened and right before the inbox, so that the inbox's first load is
    // the one refused.
    await failNextRequest({ method: 'GET', path: INBOX, status: 500 });
    await page.goto('/notification');
    const inbox = onTop(page);
    // Waiting for the refusal first gives the three counts of zero their meaning: before the load
    // had ended, the absence of rows would prove nothing.
    await expect(page.getByText(`Injected failure of GET ${INBOX}`)).toBeVisible();
    await expect(inbox.locator('.notifications__loading')).toHaveCount(0);
    await expect(inbox.locator('.notifications__row')).toHaveCount(0);
    await expect(inbox.getByText('No Data')).toHaveCount(0);

    // The answer is held so that the state in the middle of the refresh can be looked at. Without
    // this the messages could arrive before the checks on the spinner.
    const release = await holdRequests(page, `**${INBOX}**`);
    await pullDown(page, inbox.locator('ion-content'));
    await expect(inbox.locator('ion-refresher')).toHaveClass(/refresher-refreshing/);
    await expect(inbox.locator('.notifications__loading')).toHaveCount(0);
    release();
    await expect(inbox.locator('.notifications__row')).toHaveCount(2);
    await expect(inbox.locator('ion-refresher')).not.toHaveClass(/refresher-active/);
  });
});

test.describe('the support requests', () => {
  test('asks for a call back on the number of the chosen country', async ({ page }) => {
    await openTab(page);
    await page.goto('/contact_via_phone');
    const form = onTop(page);
    await expect(form.getByRole('button', { name: 'Send' })).toBeDisabled();
    await typeInto(field(form, 'Phone Number'), '08123456789');
    await settled(page);
    await keepScreenshot(page, 'support-phone');
    await form.getByRole('button', { name: 'Send' }).click();
    const success = await sheet(page);
    await expect(success.getByText('Your Request is In Process')).toBeVisible();
    await settled(page);
    await keepScreenshot(page, 'support-success');
    // The number was typed as `08123456789` and is sent as `628123456789`: the leading 0 gives way
    // to the country code 62.
    const request = (await sent('/api/v2/membership/api/v2/databases/'))[0];
    expect([request.method, request.path, request.body]).toEqual([
      'PATCH',
      '/api/v2/membership/api/v2/databases/5001',
      { follow_up: { type: 'phone', detail: '628123456789' } },
    ]);

    await success.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  // One test for each form. `extra` marks the form that also asks for an address and a city and
  // has another label over its free text; `type` is the value the service must receive.
  for (const { route, title, type, extra } of [
    {
      route: '/request_online_demo',
      title: 'Request Online Demo',
      type: 'online_presentation',
      extra: false,
    },
    { route: '/request_presentation.dart', title: 'Request Presentation', type: 'visitation', extra: true },
  ]) {
    test(`sends "${title}" with the time as the support team reads it`, async ({ page }) => {
      await openTab(page);
      await page.goto(encodeURI(route));
      const form = onTop(page);
      await expect(form.getByRole('heading', { name: title })).toBeVisible();
      await expect(form.getByRole('button', { name: 'Send' })).toBeDisabled();

      await field(form, 'Date').click();
      const date = await sheet(page);
      // Done is tapped without choosing, so the date and time are whatever the sheets offer. That
      // is why the checks below use patterns and not fixed values.
      await date.getByRole('button', { name: 'Done' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await field(form, 'Time').click();
      const time = await sheet(page);
      await time.getByRole('button', { name: 'Done' }).click();
      // Hours and minutes are not padded, except that zero reads `00`. Five past nine is `9:5` and
      // midnight is `00:00`; `09:05` would not match.
      await expect(field(form, 'Time')).toHaveValue(/^(00|[1-9]\d?):(00|[1-9]\d?)$/);
      if (extra) {
        await typeInto(field(form, 'Address'), 'Jl. Asia Afrika 8');
        await typeInto(field(form, 'City'), 'Bandung');
      }
      await typeInto(field(form, extra ? 'Needed or problem' : 'How can we help?'), 'Sales invoice guide');
      await settled(page);
      await keepScreenshot(page, `support-${type}`);
      await form.getByRole('button', { name: 'Send' }).click();
      await expect((await sheet(page)).getByText('Your Request is In Process')).toBeVisible();

      const body = (await sent('/api/v2/membership/api/v2/databases/5001'))[0].body as {
        follow_up: { type: string; detail: string };
      };
      expect(body.follow_up.type).toBe(type);
      // Starts with its own space, so the form without an address leaves no gap. The sentence then
      // reads, for example, `date: Jun 5, 2024, time: 9:5. Description: Sales invoice guide`.
      const place = extra ? ' address: Jl. Asia Afrika 8, Bandung.' : '';
      expect(body.follow_up.detail).toMatch(
        new RegExp(
          `^date: [A-Z][a-z]{2} \\d{1,2}, \\d{4}, time: (00|[1-9]\\d?):(00|[1-9]\\d?)\\.${place} Description: Sales invoice guide$`,
        ),
      );
    });
  }
});
