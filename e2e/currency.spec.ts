// Currencies: the list and detail, adding one with a vendor rate and one with
// an own rate typed the other way round, a change, the rates of a currency
// and the monthly revaluation, against the services company's twelve currencies.
import type { Locator, Page } from '@playwright/test';
import { openTab, page$, rows, sent, sheet } from './master_data_support';
import { rupiah, signedInDemo } from './session';
import {
  chooseDay,
  expect,
  expectConsoleErrors,
  failedLoad,
  failNextRequest,
  isolate,
  keepScreenshot,
  pageAtRest,
  pullDown,
  screenAtRest,
  seedRecords,
  serviceUrl,
  test,
} from './support';
import { typeInto, clearByKeyboard } from './typing';

/** Demo Services (the twelve currencies), in English or in the language given. */
const signedIn = (page: Page, language?: 'id') =>
  signedInDemo(page, ['data_stores.currencies.list'], language ? { ...rupiah, language } : rupiah, {
    slug: 'demo-services',
    name: 'Demo Services',
  });

const LIST = '/data_store/currency_data/currency_data_view';
const field = (form: Locator, label: string) => form.getByRole('textbox', { name: label, exact: true });
const lastBody = async (path: string, method: string) =>
  (await sent(path)).filter((r) => r.method === method && r.path.split('?')[0] === path).at(-1)?.body as
    Record<string, unknown> | undefined;

const today = new Date();
const todayDash = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;

/** A screenshot once the page change has come to rest. */
async function shot(page: Page, name: string): Promise<void> {
  await screenAtRest(page);
  await keepScreenshot(page, name);
}

async function openList(page: Page): Promise<Locator> {
  await signedIn(page);
  await page.goto(LIST);
  const list = page$(page, 'Currency Data');
  await expect(rows(list)).toHaveCount(10);
  return list;
}

/** Opens a row's options and taps one of them. */
async function rowOption(list: Locator, name: string, option: string): Promise<void> {
  const row = rows(list).filter({ hasText: name });
  await row.getByRole('button', { name: 'More options' }).click();
  await row.getByRole('button', { name: option }).click();
}

/** The Euro's rates, opened from the list: its two recorded rates. */
async function openEuroRates(page: Page): Promise<Locator> {
  const list = await openList(page);
  await rowOption(list, 'Euro', 'Exc. Rate');
  const rates = page$(page, 'Exchange Rate - EUR');
  await expect(rows(rates)).toHaveCount(2);
  return rates;
}

/** Narrows the rates list to today. */
async function chooseToday(page: Page, rates: Locator): Promise<void> {
  await rates.getByRole('button', { name: 'Date', exact: true }).click();
  const picker = (await sheet(page, 'content-sheet')).locator('ion-datetime');
  await chooseDay(picker, today.getDate());
  await picker.getByRole('button', { name: 'Done' }).click();
}

async function pickCode(page: Page, form: Locator, search: string, label: string): Promise<void> {
  await form.getByRole('button', { name: 'Currency Code', exact: true }).click();
  const picker = await sheet(page, 'custom-drag-scroll-sheet-modal');
  await expect(picker.getByRole('heading', { name: 'Select Currency' })).toBeVisible();
  await typeInto(picker.locator('input').first(), search);
  await expect(picker.getByText(label, { exact: true })).toBeVisible();
  await picker.getByText(label, { exact: true }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

test('the list pages by code, filters by status and opens a detail', async ({ page }) => {
  const list = await openList(page);
  await expect(rows(list).first()).toContainText('Australian Dollar');
  await expect(rows(list).first()).toContainText('AUD - $');
  await shot(page, 'currency-list');

  await list.getByRole('button', { name: 'Filter' }).click();
  const filter = page$(page, 'Filter Currency Data');
  await filter.getByRole('button', { name: 'Status', exact: true }).click();
  const statuses = await sheet(page, 'content-sheet');
  await statuses.getByText('Not Active', { exact: true }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await filter.getByRole('button', { name: 'Apply Filter' }).click();
  await expect(rows(list)).toHaveCount(1);
  await expect(rows(list).first()).toContainText('South African Rand');

  await rows(list).first().click();
  const detail = page$(page, 'Detail Currency Data');
  await expect(detail.getByText('Not Active')).toBeVisible();
  await expect(detail.getByText('Accounts Receivable Account')).toBeVisible();
  await expect(detail.getByText('Bank USD').first()).toBeVisible();
  await shot(page, 'currency-detail');
});

test('a currency is added with a vendor rate, another with an own rate typed reversed, and one is changed', async ({
  page,
}) => {
  const list = await openList(page);
  await list.getByRole('button', { name: 'Add' }).click();
  const form = page$(page, 'Add Currency Data');
  await expect(form.getByRole('button', { name: 'Save' })).toBeDisabled();
  await pickCode(page, form, 'swiss', 'Swiss Franc');
  await expect(field(form, 'Currency Name')).toHaveValue('Swiss Franc');
  // The picker marks the code in the field, and each row's avatar holds its whole code.
  await form.getByRole('button', { name: 'Currency Code', exact: true }).click();
  const again = await sheet(page, 'custom-drag-scroll-sheet-modal');
  await typeInto(again.locator('input').first(), 'swiss');
  const swiss = again.getByRole('option', { name: /Swiss Franc/ });
  await expect(swiss).toHaveAttribute('aria-selected', 'true');
  await expect(swiss.locator('.name-avatar')).toHaveText('CHF');
  await shot(page, 'currency-code-picker-chosen');
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(form.getByRole('radio', { name: 'Open Exchange' })).toBeVisible();
  await form.getByRole('radio', { name: 'Open Exchange' }).click();
  await expect(form.getByRole('radio', { name: 'Open Exchange' })).toHaveAttribute('aria-checked', 'true');
  // A reference rate reads as plain number text, both ways.
  await expect(form.getByText('1 CHF : 20005.25 IDR')).toBeVisible();
  await expect(form.getByText(/^1 IDR : 0\.00004998687\d* CHF$/)).toBeVisible();
  // The tabs read as written, not in capitals.
  const general = form.locator('ion-segment-button ion-label').first();
  expect(await general.evaluate((label: HTMLElement) => label.innerText)).toBe('General');
  await shot(page, 'currency-form-vendor');
  expect((await sent('/api/v2/global_exchange_rates')).map((r) => r.path)).toEqual([
    '/api/v2/global_exchange_rates?&base=CHF&target=IDR',
  ]);
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('ion-toast').last()).toContainText(`${isolate('Swiss Franc')} Added`);
  expect(await lastBody('/api/v2/currencies', 'POST')).toMatchObject({
    code: 'CHF',
    name: 'Swiss Franc',
    symbol: 'CHF',
    exchange_rate_vendor: 'open_exchange',
    switch_account: false,
  });

  await list.getByRole('button', { name: 'Add' }).click();
  const own = page$(page, 'Add Currency Data');
  await pickCode(page, own, 'NZD', 'New Zealand Dollar');
  await own.getByRole('radio', { name: 'Custom' }).click();
  await own.getByRole('button', { name: 'Exchange Rate', exact: true }).click();
  await expect(own.getByText('1 IDR :')).toBeVisible();
  await typeInto(own.locator('input[name="customRate"]'), '0,0001');
  await expect(own.getByText('1 NZD : 10.000 IDR')).toBeVisible();
  await shot(page, 'currency-form-own-rate');
  await own.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('ion-toast').last()).toContainText(`${isolate('New Zealand Dollar')} Added`);
  expect(await lastBody('/api/v2/currencies', 'POST')).toMatchObject({
    code: 'NZD',
    exchange_rate_vendor: 'custom',
    custom: 0.0001,
    custom_rate: 0.0001,
    custom_reverse: 10000,
  });
  expect(await lastBody('/api/v2/currency_exchange_rates', 'POST')).toMatchObject({
    date: todayDash,
    rate: '10000',
  });

  await rowOption(list, 'Euro', 'Edit');
  const edit = page$(page, 'Edit Currency Data');
  await expect(edit.getByRole('radio', { name: 'Open Exchange' })).toHaveAttribute('aria-checked', 'true');
  await typeInto(field(edit, 'Currency Name'), 'Euro Zone');
  await openTab(edit, 'Account');
  await edit.getByRole('switch', { name: 'Set Manual Account' }).click();
  await edit.getByRole('button', { name: 'Cash Account', exact: true }).click();
  const accounts = await sheet(page, 'custom-drag-scroll-sheet-modal');
  await expect(accounts.getByRole('heading', { name: 'Select Cash Account' })).toBeVisible();
  await accounts.getByText('Bank USD', { exact: true }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(field(edit, 'Cash Account')).toHaveValue('Bank USD');
  await shot(page, 'currency-form-edit-accounts');
  await edit.getByRole('button', { name: 'Update' }).click();
  await expect(page.locator('ion-toast').last()).toContainText(`${isolate('Euro Zone')} Updated`);
  expect(await lastBody('/api/v2/currencies/4', 'PUT')).toMatchObject({
    name: 'Euro Zone',
    reason: 'from owner',
  });
  await expect(rows(list).filter({ hasText: 'Euro Zone' })).toHaveCount(1);

  // A row's panel holds edit, its rates and delete, side by side. The new currency is found by its
  // name, as a person would: the list's first page need not hold it.
  await typeInto(list.getByPlaceholder('Search'), 'Zealand');
  const zealand = rows(list).filter({ hasText: 'New Zealand Dollar' });
  await expect(rows(list)).toHaveCount(1);
  await zealand.getByRole('button', { name: 'More options' }).click();
  await expect(zealand.locator('.custom-item__option')).toHaveText(['Edit', 'Exc. Rate', 'Delete']);
  await shot(page, 'currency-row-options');
  await zealand.getByRole('button', { name: 'Delete' }).click();
  const confirm = await sheet(page, 'content-sheet');
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await expect(zealand).toHaveCount(0);
  expect((await sent('/api/v2/currencies')).filter((r) => r.method === 'DELETE')).toHaveLength(1);
});

test('US Dollar, which an account uses, is not deleted: the sheet stays and tells why, and nothing goes', async ({
  page,
}) => {
  expectConsoleErrors(page, [failedLoad(422, '/api/v2/currencies/2')]);
  const list = await openList(page);
  await typeInto(list.getByPlaceholder('Search'), 'US Dollar');
  const dollar = rows(list).filter({ hasText: 'US Dollar' });
  await expect(rows(list)).toHaveCount(1);
  await dollar.getByRole('button', { name: 'More options' }).click();
  await dollar.getByRole('button', { name: 'Delete' }).click();
  const confirm = await sheet(page, 'content-sheet');
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await expect(page.locator('ion-toast').last()).toContainText(
    'US Dollar cannot be deleted: account Bank USD uses it.',
  );
  await expect(confirm.getByRole('button', { name: 'Delete' })).toBeEnabled();
  await shot(page, 'currency-delete-refused');
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(list.getByText('1 Data')).toBeVisible();
  await expect(rows(list)).toHaveCount(1);
  const held = await fetch(`${serviceUrl}/api/v2/currencies/2`, {
    headers: { authorization: 'Bearer sample-demo-access-token', slug: 'demo-services' },
  });
  expect([held.status, ((await held.json()) as { name: string }).name]).toEqual([200, 'US Dollar']);
  expect((await sent('/api/v2/currencies')).filter((r) => r.method === 'DELETE')).toHaveLength(1);
});

test('the rates of a currency: a vendor rate added, one changed, the list narrowed to a day', async ({
  page,
}) => {
  const rates = await openEuroRates(page);
  await shot(page, 'currency-rates');

  await rates.getByRole('button', { name: 'Add' }).click();
  const add = page$(page, 'Add Exchange Rate');
  // The vendor's newest reference rate on or before today.
  await expect(field(add, 'Exchange Rate')).toHaveValue('18.020,5');
  // Asked with a query led by "&", as the service is asked for it.
  expect((await sent('/api/v2/global_exchange_rates')).map((r) => r.path)).toEqual([
    `/api/v2/global_exchange_rates?&base=EUR&target=IDR&date=${todayDash}&vendor=open_exchange`,
  ]);
  await typeInto(field(add, 'Exchange Rate'), '18.100,75');
  await shot(page, 'currency-rate-add');
  await add.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('ion-toast').last()).toContainText('Success');
  expect(await lastBody('/api/v2/currency_exchange_rates', 'POST')).toEqual({
    code: 'EUR',
    currency: { id: '4' },
    date: todayDash,
    rate: '18100.75',
  });
  await expect(rows(rates)).toHaveCount(3);

  await rowOption(rates, '18.100,75', 'Edit');
  const edit = page$(page, 'Edit Exchange Rate');
  await expect(field(edit, 'Exchange Rate')).toHaveValue('18.100,75');
  await typeInto(field(edit, 'Exchange Rate'), '18.200');
  await edit.getByRole('button', { name: 'Update' }).click();
  await expect(page.locator('ion-toast').last()).toContainText('Success');
  expect(await lastBody('/api/v2/currency_exchange_rates', 'POST')).toMatchObject({
    rate: '18200',
    reason: 'from_owner',
  });
  await expect(rows(rates)).toHaveCount(3);
  await expect(rows(rates).first()).toContainText('18.200');

  await chooseToday(page, rates);
  await expect(rows(rates)).toHaveCount(1);
  await shot(page, 'currency-rates-day');
});

test("the rates' count is of the rows loaded, a page more counting its own", async ({ page }) => {
  const euro = { id: '4', code: 'EUR', name: 'Euro', symbol: '€' };
  await seedRecords(
    '/api/v2/currency_exchange_rates',
    Array.from({ length: 12 }, (_, i) => {
      const time = { time: `2024-01-${String(i + 1).padStart(2, '0')}T08:00:00.000Z` };
      return {
        id: `eur-${i}`,
        currency: euro,
        date: time.time.slice(0, 10),
        rate: 17000 + i,
        created: time,
        updated: time,
      };
    }),
    'demo-services',
  );
  const list = await openList(page);
  await rowOption(list, 'Euro', 'Exc. Rate');
  const rates = page$(page, 'Exchange Rate - EUR');
  await expect(rows(rates)).toHaveCount(10);
  await expect(rates.getByText('10 Data', { exact: true })).toBeVisible();
  await rates
    .locator('ion-content')
    .evaluate(async (content: HTMLIonContentElement) => content.scrollToBottom(0));
  await expect(rows(rates)).toHaveCount(14);
  await expect(rates.getByText('14 Data', { exact: true })).toBeVisible();
});

test('a day without rates shows the no-data state, whose pull keeps the day; a pull on rows drops it', async ({
  page,
}) => {
  const rates = await openEuroRates(page);
  const asked = async () =>
    (await sent('/api/v2/currency_exchange_rates')).filter((r) => r.method === 'GET').map((r) => r.path);
  await chooseToday(page, rates);
  await expect(rows(rates)).toHaveCount(0);
  const month = today.toLocaleString('en-US', { month: 'long' });
  const shownDay = rates.locator('.picker-field input');
  await expect(shownDay).toHaveValue(
    `${String(today.getDate()).padStart(2, '0')} ${month} ${today.getFullYear()}`,
  );
  await expect(rates.getByText('Sorry, data is still empty', { exact: true })).toBeVisible();
  await shot(page, 'currency-rates-day-empty');
  const before = (await asked()).length;
  await pullDown(page, rates.locator('ion-content'));
  await expect.poll(async () => (await asked()).length).toBe(before + 1);
  expect((await asked()).at(-1)).toContain(`&date=${todayDash}`);

  await rates.getByRole('button', { name: 'Add' }).click();
  const add = page$(page, 'Add Exchange Rate');
  await expect(field(add, 'Exchange Rate')).toHaveValue('18.020,5');
  await add.getByRole('button', { name: 'Save' }).click();
  await expect(rows(rates)).toHaveCount(1);
  await pageAtRest(page);
  await pullDown(page, rates.locator('ion-content'));
  await expect(rows(rates)).toHaveCount(3);
  expect((await asked()).at(-1)).not.toContain('&date=');
  await expect(shownDay).toHaveValue('');
});

test('the revaluation posts the rows it loaded, each at the rate on screen', async ({ page }) => {
  const list = await openList(page);
  await list.getByRole('button', { name: 'Revaluation' }).click();
  const screen = page$(page, 'Revaluation Currency Data');
  const inputs = screen.locator('input[name^="rate-"]');
  await expect(inputs).toHaveCount(11);
  await expect(screen.locator('input[name="rate-IDR"]')).toHaveCount(0);
  // The month field and the rates carry hints, no labels over them.
  await expect(screen.getByRole('button', { name: 'Select Date' })).toBeVisible();
  await expect(screen.getByText('Select Date', { exact: true })).toHaveCount(0);
  await expect(screen.getByText('Kurs USD', { exact: true })).toHaveCount(0);
  const usd = screen.locator('input[name="rate-USD"]');
  const loadedUsd = await usd.inputValue();
  // A search loads the rows again: a rate typed before it is gone when the whole list is back.
  await typeInto(usd, '15.000,5');
  await typeInto(screen.locator('ion-searchbar input'), 'euro');
  await expect(inputs).toHaveCount(1);
  await clearByKeyboard(screen.locator('ion-searchbar input'));
  await expect(inputs).toHaveCount(11);
  await expect(usd).toHaveValue(loadedUsd);
  await typeInto(usd, '15.000,5');
  await shot(page, 'currency-revaluation');
  await screen.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('ion-toast').last()).toContainText('is being processed');
  const body = await lastBody('/api/v2/currency_revaluations', 'POST');
  expect(body).toMatchObject({ month: String(today.getMonth() + 1), year: String(today.getFullYear()) });
  const currencies = body?.currencies as { code: string; exchange_rate: string }[];
  expect(currencies).toHaveLength(12);
  expect(currencies).toContainEqual({ code: 'USD', exchange_rate: '15000.5' });
  expect(currencies).toContainEqual({ code: 'IDR', exchange_rate: '1' });

  // Narrowed by a search, only the rows shown go.
  await expect(list.getByRole('button', { name: 'Revaluation' })).toBeVisible();
  await list.getByRole('button', { name: 'Revaluation' }).click();
  await expect(inputs).toHaveCount(11);
  await typeInto(screen.locator('ion-searchbar input'), 'euro');
  await expect(inputs).toHaveCount(1);
  await typeInto(screen.locator('input[name="rate-EUR"]'), '18.000');
  await screen.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('ion-toast').last()).toContainText('is being processed');
  await expect
    .poll(async () => (await lastBody('/api/v2/currency_revaluations', 'POST'))?.currencies)
    .toEqual([{ code: 'EUR', exchange_rate: '18000' }]);
});

test('the currency form saves once any one of code, symbol and name is filled', async ({ page }) => {
  const list = await openList(page);
  await list.getByRole('button', { name: 'Add' }).click();
  const form = page$(page, 'Add Currency Data');
  const save = form.getByRole('button', { name: 'Save' });
  await expect(save).toBeDisabled();
  for (const name of ['symbol', 'name']) {
    const input = form.locator(`input[name="${name}"]`);
    await typeInto(input, 'NZ$');
    await expect(save).toBeEnabled();
    await clearByKeyboard(input);
    await expect(save).toBeDisabled();
  }
  // Blanks count: the service judges a name of blanks.
  await typeInto(form.locator('input[name="name"]'), '   ');
  await expect(save).toBeEnabled();
  await clearByKeyboard(form.locator('input[name="name"]'));
  await expect(save).toBeDisabled();
  await pickCode(page, form, 'NZD', 'New Zealand Dollar');
  await clearByKeyboard(form.locator('input[name="symbol"]'));
  await clearByKeyboard(form.locator('input[name="name"]'));
  await expect(save).toBeEnabled();
  await shot(page, 'currency-form-code-only');
});

test('the currency form refuses Save with no own rate typed; while it saves Save shows its progress and takes no second press', async ({
  page,
}) => {
  const list = await openList(page);
  await list.getByRole('button', { name: 'Add' }).click();
  const form = page$(page, 'Add Currency Data');
  await pickCode(page, form, 'NZD', 'New Zealand Dollar');
  await form.getByRole('radio', { name: 'Custom' }).click();
  const save = form.getByRole('button', { name: 'Save' });
  await expect(save).toBeEnabled();
  await save.click();
  await expect(form.getByText('Fill in the exchange rate')).toBeVisible();
  await shot(page, 'currency-form-own-rate-missing');
  const rate = form.locator('input[name="customRate"]');
  await typeInto(rate, '9500', '9.500');
  await expect(form.getByText('Fill in the exchange rate')).toHaveCount(0);
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/api\/v2\/currencies(\?|$)/, async (route) => {
    if (route.request().method() === 'POST') await held;
    await route.fallback();
  });
  await save.click();
  const busy = form.locator('.master-data-form__footer .loading-button');
  await expect(busy).toHaveClass(/loading-button--loading/);
  await expect(busy).not.toHaveClass(/loading-button--disabled/);
  await shot(page, 'currency-form-saving');
  await busy.click({ force: true });
  release();
  await expect(page.locator('ion-toast').last()).toContainText(`${isolate('New Zealand Dollar')} Added`);
  const posts = (await sent('/api/v2/currencies')).filter(
    (r) => r.method === 'POST' && r.path === '/api/v2/currencies',
  );
  expect(posts).toHaveLength(1);
  expect(posts[0].body).toMatchObject({ code: 'NZD', exchange_rate_vendor: 'custom', custom: 9500 });
  expect(await lastBody('/api/v2/currency_exchange_rates', 'POST')).toMatchObject({ rate: '9500' });
});

test("the revaluation opened by its address (a reload) loads the month's rates", async ({ page }) => {
  const list = await openList(page);
  await list.getByRole('button', { name: 'Revaluation' }).click();
  await expect(page$(page, 'Revaluation Currency Data').locator('input[name^="rate-"]')).toHaveCount(11);
  await page.reload();
  const screen = page$(page, 'Revaluation Currency Data');
  await expect(screen.locator('input[name^="rate-"]')).toHaveCount(11);
  await expect(screen.locator('input[name="rate-USD"]')).not.toHaveValue('');
  await shot(page, 'currency-revaluation-reloaded');
});

test('the keyboard key on a revaluation rate goes to the next row, and on the last row puts the keyboard away', async ({
  page,
}) => {
  const list = await openList(page);
  await list.getByRole('button', { name: 'Revaluation' }).click();
  const screen = page$(page, 'Revaluation Currency Data');
  const inputs = screen.locator('input[name^="rate-"]');
  await expect(inputs).toHaveCount(11);
  await typeInto(inputs.first(), '16.000');
  await inputs.first().press('Enter');
  await expect(inputs.nth(1)).toBeFocused();
  await inputs.nth(1).press('Enter');
  await expect(inputs.nth(2)).toBeFocused();
  await typeInto(inputs.last(), '2.000');
  await expect(inputs.last()).toHaveAttribute('enterkeyhint', 'done');
  await inputs.last().press('Enter');
  await expect(inputs.last()).not.toBeFocused();
  await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
  await expect(inputs.first()).toHaveValue('16.000');
});

test('the currency code picker keeps its placeholder rows while the company currencies cannot be fetched', async ({
  page,
}) => {
  expectConsoleErrors(page, [failedLoad(500, '/api/v2/currencies')]);
  const list = await openList(page);
  await list.getByRole('button', { name: 'Add' }).click();
  const form = page$(page, 'Add Currency Data');
  await failNextRequest({ method: 'GET', path: '/api/v2/currencies', status: 500 });
  await form.getByRole('button', { name: 'Currency Code', exact: true }).click();
  const picker = await sheet(page, 'custom-drag-scroll-sheet-modal');
  await expect(page.locator('ion-toast').last()).toContainText('Injected failure of GET /api/v2/currencies');
  await expect(picker.locator('.picker__placeholders')).toBeVisible();
  await expect(picker.getByRole('option')).toHaveCount(0);
  await shot(page, 'currency-code-picker-failed');
  // Typed again, the search asks for them afresh and the rows come.
  await typeInto(picker.locator('input').first(), 'swiss');
  await expect(picker.getByText('Swiss Franc', { exact: true })).toBeVisible();
  await expect(picker.locator('.picker__placeholders')).toHaveCount(0);
});

test('in Indonesian the revaluation writes "Kurs" and its hint "Rp 0" as they stand', async ({ page }) => {
  await signedIn(page, 'id');
  await page.goto(LIST);
  const list = page$(page, 'Data Mata Uang');
  await expect(rows(list)).toHaveCount(10);
  await list.getByRole('button', { name: 'Revaluasi' }).click();
  const screen = page$(page, 'Revaluasi Data Mata Uang');
  const usdRow = screen.getByRole('listitem').filter({ has: page.locator('input[name="rate-USD"]') });
  await expect(usdRow.getByText('Kurs', { exact: true })).toBeVisible();
  await clearByKeyboard(usdRow.getByRole('textbox', { name: 'Kurs USD' }));
  await expect(usdRow.getByRole('textbox', { name: 'Kurs USD' })).toHaveAttribute('placeholder', 'Rp 0');
  await expect(screen.getByRole('button', { name: 'Simpan' })).toBeVisible();
  await shot(page, 'currency-revaluation-id');
});

test('the exchange rate filter opened by its address starts on today; Reset empties its day', async ({
  page,
}) => {
  await signedIn(page);
  await page.goto('/data_store/currency_data/exchange_rate_filter_view');
  const filter = page$(page, 'Filter Exchange Rate');
  const day = field(filter, 'Date');
  const shown = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short', day: 'numeric' });
  await expect(day).toHaveValue(shown.format(new Date()));
  await filter.getByRole('button', { name: 'Reset' }).click();
  await expect(day).toHaveValue('');
});

test('in Indonesian a currency whose rates cannot be fetched shows the no-data state, whose pull fetches them again', async ({
  page,
}) => {
  expectConsoleErrors(page, [failedLoad(500, '/api/v2/currency_exchange_rates')]);
  await signedIn(page, 'id');
  await page.goto(LIST);
  const list = page$(page, 'Data Mata Uang');
  await expect(rows(list)).toHaveCount(10);
  await failNextRequest({ method: 'GET', path: '/api/v2/currency_exchange_rates', status: 500 });
  await rowOption(list, 'Euro', 'Kurs');
  const rates = page$(page, 'Kurs - EUR');
  // The request layer tells the failure; the list stands on its no-data state, not a blank page.
  await expect(page.locator('ion-toast').last()).toContainText(
    'Injected failure of GET /api/v2/currency_exchange_rates',
  );
  await expect(rates.getByText('Maaf, Data Masih Kosong', { exact: true })).toBeVisible();
  await expect(rates.getByText('Terjadi kesalahan', { exact: true })).toHaveCount(0);
  await expect(rows(rates)).toHaveCount(0);
  await shot(page, 'currency-rates-failed-id');
  const asked = (await sent('/api/v2/currency_exchange_rates')).length;
  await pullDown(page, rates.locator('ion-content'));
  await expect(rows(rates)).toHaveCount(2);
  await expect(rates.getByText('Maaf, Data Masih Kosong', { exact: true })).toHaveCount(0);
  expect((await sent('/api/v2/currency_exchange_rates')).length).toBe(asked + 1);
  // The rate page writes its day month first, in the language's month names.
  await rates.getByRole('button', { name: 'Tambah' }).click();
  const add = page$(page, 'Tambah Kurs');
  const month = today.toLocaleString('id-ID', { month: 'long' });
  await expect(add.locator('.picker-field input')).toHaveValue(
    `${month} ${String(today.getDate()).padStart(2, '0')}, ${today.getFullYear()}`,
  );
});

test('US Dollar edited onto another code keeps its own rate: the Custom card stays typable, and Update sends it with the name as typed', async ({
  page,
}) => {
  const list = await openList(page);
  await typeInto(list.getByPlaceholder('Search'), 'US Dollar');
  await expect(rows(list)).toHaveCount(1);
  await rowOption(list, 'US Dollar', 'Edit');
  const edit = page$(page, 'Edit Currency Data');
  const custom = edit.getByRole('radio', { name: 'Custom' });
  const ownRate = edit.locator('input[name="customRate"]');
  await expect(custom).toHaveAttribute('aria-checked', 'true');
  await expect(ownRate).toHaveValue('16.610');
  await pickCode(page, edit, 'swiss', 'Swiss Franc');
  await expect(edit.getByRole('radio', { name: 'Open Exchange' })).toBeVisible();
  await expect(custom).toHaveAttribute('aria-checked', 'true');
  await expect(ownRate).not.toHaveAttribute('readonly');
  await expect(edit.getByRole('button', { name: 'Exchange Rate', exact: true })).toBeEnabled();
  await expect(ownRate).toHaveValue('16.610');
  await shot(page, 'currency-form-edit-new-code');
  // The own rate is typed again for the new code; a blank at the end of the name stays.
  await typeInto(ownRate, '17.250');
  const name = field(edit, 'Currency Name');
  await typeInto(name, 'Swiss Franc');
  await page.keyboard.press('End');
  await page.keyboard.type(' ');
  await expect(name).toHaveValue('Swiss Franc ');
  await edit.getByRole('button', { name: 'Update' }).click();
  await expect(page.locator('ion-toast').last()).toContainText('Updated');
  expect(await lastBody('/api/v2/currencies/2', 'PUT')).toMatchObject({
    code: 'CHF',
    name: 'Swiss Franc ',
    symbol: 'CHF',
    exchange_rate_vendor: 'custom',
    custom: 17250,
    custom_rate: 17250,
    reason: 'from owner',
  });
});

test('a new currency keeps its chosen rate when its code is picked again, and chooses again for another code', async ({
  page,
}) => {
  const list = await openList(page);
  await list.getByRole('button', { name: 'Add' }).click();
  const form = page$(page, 'Add Currency Data');
  await pickCode(page, form, 'swiss', 'Swiss Franc');
  const vendor = form.getByRole('radio', { name: 'Open Exchange' });
  await vendor.click();
  await expect(vendor).toHaveAttribute('aria-checked', 'true');
  await pickCode(page, form, 'swiss', 'Swiss Franc');
  await expect(vendor).toBeVisible();
  await expect(vendor).toHaveAttribute('aria-checked', 'true');
  await pickCode(page, form, 'NZD', 'New Zealand Dollar');
  await expect(form.getByRole('radio', { name: 'Custom' })).toBeVisible();
  await expect(form.getByRole('radio', { checked: true })).toHaveCount(0);
  await shot(page, 'currency-form-code-picked-again');
  await pickCode(page, form, 'swiss', 'Swiss Franc');
  await vendor.click();
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('ion-toast').last()).toContainText(`${isolate('Swiss Franc')} Added`);
  expect(await lastBody('/api/v2/currencies', 'POST')).toMatchObject({
    code: 'CHF',
    exchange_rate_vendor: 'open_exchange',
  });
});
