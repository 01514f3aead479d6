import type { Locator, Page } from '@playwright/test';
import {
  chooseDay,
  expect,
  expectConsoleErrors,
  expectDateRange,
  failedLoad,
  failNextRequest,
  keepScreenshot,
  numberedByHand,
  pageAtRest,
  pickerToItsEnd,
  serviceUrl,
  test,
  topPage,
} from './support';
import { id } from '../src/utilities/language/id';
import { clearByKeyboard, typeInto } from './typing';

interface SentRequest {
  method: string;
  path: string;
  body: Record<string, unknown>;
}

async function sent(prefix: string, method: string): Promise<SentRequest[]> {
  const answer = await fetch(`${serviceUrl}/__test/requests?path=${encodeURIComponent(prefix)}`);
  return ((await answer.json()) as SentRequest[]).filter((r) => r.method === method);
}

const headers = (slug: string) => ({
  'content-type': 'application/json',
  authorization: 'Bearer sample-demo-access-token',
  slug,
});

/** The two kinds as a user meets them: words, routes and the accounts of their lines. */
const kinds = [
  {
    name: 'cash in',
    short: 'in',
    newTitle: 'New Income',
    editTitle: 'Edit Income',
    contact: 'Received From',
    account: 'To Account',
    add: 'Add Income',
    line: 'Select Income',
    words: ['Income', 'Incomes'],
    lineAccount: 'Sales',
    dollarAccount: 'Sales USD',
    note: 'Description',
    // Money received totals in whole units; money paid with the company's decimals.
    totals: ['Rp1.750.001', '$13', '$23'],
    currencyHint: 'Select Currency',
    written: 'Receive From ',
    resource: '/api/v2/cash_ins',
    handOver: 'temporary_cash_in',
    template: '116',
  },
  {
    name: 'cash out',
    short: 'out',
    newTitle: 'New Expense',
    editTitle: 'Edit Expense',
    contact: 'Received By',
    account: 'From Account',
    add: 'Add Cost',
    line: 'Select Cost',
    words: ['Cost', 'Costs'],
    lineAccount: 'Office Expense',
    dollarAccount: 'Travel Expense USD',
    note: 'Note',
    totals: ['Rp1.750.000,5', '$12,5', '$22,5'],
    currencyHint: '',
    written: 'Payment To ',
    resource: '/api/v2/cash_outs',
    handOver: 'temporary_cash_out',
    template: '118',
  },
] as const;
type Kind = (typeof kinds)[number];

const now = new Date();
const dayOfThisMonth = (day: number) =>
  `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;

const formRoute = (kind: Kind) => `/cash&bank/cash_${kind.short}/cash_${kind.short}_form`;

/** The demo user in a demo company, with rupiah as its currency and the company's number format. */
async function signedIn(page: Page, slug: string, defaultDepartment = '1'): Promise<void> {
  await page.addInitScript(
    ({ company, defaultDepartment }) => {
      // Also run in the blank page a test passes through, which has no storage of its own.
      if (window.location.protocol === 'about:') return;
      const keep = (key: string, value: string) =>
        window.localStorage.setItem(`CapacitorStorage.${key}`, `s:${value}`);
      keep('access_token', 'sample-demo-access-token');
      keep('company', JSON.stringify({ slug: company, company: { name: 'Demo', slug: company } }));
      keep('user_role', JSON.stringify({ acl: {} }));
      keep(
        'currency',
        JSON.stringify({ id: '1', code: 'IDR', name: 'Indonesian Rupiah', symbol: 'Rp', is_base: true }),
      );
      keep('currency_symbol', 'Rp');
      keep('default.department.id', defaultDepartment);
      keep('format.number.thousand_separator', '.');
      keep('format.number.decimal_separator', ',');
    },
    { company: slug, defaultDepartment },
  );
}

/** Opens the form as a cash list would, through the test page; resolves once the form shows. */
async function openForm(
  page: Page,
  kind: Kind,
  args: object,
  slug = 'demo-services',
  defaultDepartment?: string,
): Promise<Locator> {
  await signedIn(page, slug, defaultDepartment);
  const query = new URLSearchParams({ route: formRoute(kind), args: JSON.stringify(args) });
  await page.goto(`/test/cash_forms?${query}`);
  await topPage(page).getByRole('button', { name: 'Open form' }).click();
  const form = topPage(page);
  await expect(
    form.getByRole('heading', {
      name: 'isEditForm' in args && args.isEditForm ? kind.editTitle : kind.newTitle,
    }),
  ).toBeVisible();
  return form;
}

async function choose(page: Page, title: string, row: string, search?: string): Promise<void> {
  const picker = page.locator('ion-modal').last();
  await expect(picker.getByRole('heading', { name: title })).toBeVisible();
  if (search) await typeInto(picker.locator('input').first(), search);
  await picker.getByRole('option', { name: row, exact: true }).first().click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

async function field(form: Locator, name: string): Promise<Locator> {
  return form.locator(`input[name="${name}"]`);
}

/** Adds a line: the line account picker, then the editor. */
async function addLine(
  page: Page,
  kind: Kind,
  account: string,
  amount: string,
  shot?: string,
): Promise<void> {
  await topPage(page).getByRole('button', { name: kind.add }).last().click();
  await choose(page, 'Select Account', account, account);
  const editor = topPage(page);
  await expect(editor.getByRole('heading', { name: kind.line })).toBeVisible();
  await typeInto(await field(editor, 'amount'), amount);
  // The keyboard's next on the amount moves on to the note.
  await (await field(editor, 'amount')).press('Enter');
  await expect(editor.locator('input[name="note"]:not(.cloned-input)')).toBeFocused();
  // Money paid sets the account apart from the fields with a grey band.
  await expect(editor.locator('.cash-line__band')).toHaveCount(kind.short === 'out' ? 1 : 0);
  if (shot) await keepScreenshot(page, shot);
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(editor.getByRole('heading', { name: kind.line })).toBeHidden();
}

async function startForm(
  page: Page,
  kind: Kind,
  cashAccount: string,
  slug = 'demo-services',
): Promise<Locator> {
  const form = await openForm(page, kind, { isEditForm: false }, slug);
  await keepScreenshot(page, `cash-${kind.short}-form-empty`);
  await form.getByRole('button', { name: kind.contact }).click();
  await choose(page, 'Select Contact', slug === 'demo-services' ? 'PT Arsitek Nusantara' : 'PT Maju Jaya');
  await form.getByRole('button', { name: kind.account }).click();
  await choose(page, 'Select Account', cashAccount);
  return form;
}

/** A cash record of one rupiah line at Rp 500.000 (or `amount`), stored as another phone would; its id. */
async function storeRecord(kind: Kind, amount = 500000): Promise<string> {
  const stored = await fetch(`${serviceUrl}${kind.resource}`, {
    method: 'POST',
    headers: headers('demo-services'),
    body: JSON.stringify({
      date: '2025-05-02',
      number: `C${kind.short.toUpperCase()}/00042`,
      description: 'Rent',
      contact: { id: '101', name: 'PT Arsitek Nusantara' },
      department: { id: '1', name: 'Head Office' },
      line_items: [
        {
          account: { id: kind.short === 'in' ? '12' : '16', name: kind.lineAccount },
          currency: { id: '1', code: 'IDR', symbol: 'Rp' },
          exchange_rate: 1,
          amount_origin: amount,
          amount,
          note: 'May',
        },
      ],
      cash: {
        account: { id: '2', name: 'Bank BCA' },
        currency: { id: '1', name: 'Indonesian Rupiah', symbol: 'Rp', code: 'IDR' },
        amount,
        amount_origin: amount,
        exchange_rate: '1',
      },
    }),
  }).then((r) => r.json() as Promise<{ id: string }>);
  return stored.id;
}

/**
 * Holds the page's next `method` request to `resource` until the returned
 * release is called, so a test sees the screen while it waits for the answer.
 */
async function holdNext(page: Page, method: string, resource: string): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let holding = false;
  await page.route(`**${resource}`, async (route) => {
    if (holding || route.request().method() !== method) return route.fallback();
    holding = true;
    await held;
    await route.fallback();
  });
  return release;
}

/** A finger on the middle of `button`'s box, which stays where it was whatever the button shows. */
async function tapTwice(page: Page, button: Locator): Promise<() => Promise<void>> {
  const box = await button.boundingBox();
  expect(box).not.toBeNull();
  const tap = () => page.touchscreen.tap(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await tap();
  return tap;
}

for (const kind of kinds) {
  test.describe(`the ${kind.name} form`, () => {
    test('a default department beyond the first page of departments presets none', async ({ page }) => {
      // Operations comes after the ten first active departments by name.
      const form = await openForm(page, kind, { isEditForm: false }, 'demo-services', '3');
      await form.getByRole('button', { name: 'Other Information' }).click();
      const other = topPage(page);
      await expect(other.getByRole('heading', { name: 'Other Information' })).toBeVisible();
      await expect(await field(other, 'referenceNo')).not.toHaveValue('');
      await expect(await field(other, 'department')).toHaveValue('');
      const reads = await sent('/api/v2/departments', 'GET');
      expect(reads.map((r) => r.path).filter((path) => path.startsWith('/api/v2/departments/'))).toEqual([]);
      await keepScreenshot(page, `cash-${kind.short}-no-default-department`);
    });

    test('a picker search whose first page fails keeps the rows shown and the search text', async ({
      page,
    }) => {
      const form = await openForm(page, kind, { isEditForm: false });
      await form.getByRole('button', { name: kind.contact }).click();
      const picker = page.locator('ion-modal').last();
      await expect(picker.getByRole('option', { name: 'PT Arsitek Nusantara' })).toBeVisible();
      const shown = await picker.getByRole('option').allTextContents();
      expectConsoleErrors(page, [failedLoad(500, '/api/v2/contacts')]);
      await failNextRequest({ method: 'GET', path: '/api/v2/contacts', status: 500 });
      await typeInto(picker.locator('input').first(), 'zz');
      await expect(page.getByText('Injected failure of GET /api/v2/contacts')).toBeVisible();
      expect(await picker.getByRole('option').allTextContents()).toEqual(shown);
      await expect(picker.locator('input').first()).toHaveValue('zz');
      await keepScreenshot(page, `cash-${kind.short}-picker-failed-search`);
    });

    test('a picker search that finds nothing shows nothing below the divider', async ({ page }) => {
      const form = await openForm(page, kind, { isEditForm: false });
      await form.getByRole('button', { name: kind.contact }).click();
      const picker = page.locator('ion-modal').last();
      await expect(picker.getByRole('option', { name: 'PT Arsitek Nusantara' })).toBeVisible();
      await typeInto(picker.locator('input').first(), 'zzzz');
      await expect(picker.getByRole('option')).toHaveCount(0);
      // The answer is in: the list stands (empty), with no placeholders.
      await expect(picker.getByRole('listbox')).toHaveCount(1);
      await expect(picker.locator('[aria-busy="true"]')).toHaveCount(0);
      await expect(picker.getByRole('status')).toHaveCount(0);
      await expect(picker.getByText(/Sorry, data|Unable to get data/)).toHaveCount(0);
      await keepScreenshot(page, `cash-${kind.short}-picker-nothing-found`);
    });

    test('a contact chosen after a typed description writes its own over it', async ({ page }) => {
      const form = await startForm(page, kind, 'Bank BCA');
      const description = async () => {
        await topPage(page).getByRole('button', { name: 'Other Information' }).click();
        return field(topPage(page), 'description');
      };
      await expect(await description()).toHaveValue(`${kind.written}PT Arsitek Nusantara`);
      await typeInto(await field(topPage(page), 'description'), 'Monthly rent');
      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await form.getByRole('button', { name: kind.contact }).click();
      await choose(page, 'Select Contact', 'PT Arsitek Nusantara');
      await expect(await description()).toHaveValue(`${kind.written}PT Arsitek Nusantara`);
      await pageAtRest(page);
      await keepScreenshot(page, `cash-${kind.short}-description-rewritten`);
    });

    test('records money in rupiah with two lines and its other information', async ({ page }) => {
      const form = await startForm(page, kind, 'Bank BCA');
      await addLine(page, kind, kind.lineAccount, '1.500.000', `cash-${kind.short}-line-editor`);
      await addLine(page, kind, kind.lineAccount, '250.000,5');
      await expect(form.getByRole('heading', { name: `2 ${kind.words[1]}` })).toBeVisible();
      await expect(form.locator('.cash-form__total')).toContainText(kind.totals[0]);
      // A line's amount and the total carry the symbol against the figure.
      await expect(form.locator('.custom-item__subtitles').first()).toHaveText(/^Rp1\.500\.000$/);
      await keepScreenshot(page, `cash-${kind.short}-form-lines`);

      await form.getByRole('button', { name: 'Other Information' }).click();
      const other = topPage(page);
      await expect(other.getByRole('heading', { name: 'Other Information' })).toBeVisible();
      await typeInto(await field(other, 'referenceNo'), `C${kind.short.toUpperCase()}-TEST-1`);
      await other.getByRole('button', { name: 'Transaction Date' }).click();
      await expectDateRange(page.locator('ion-modal').last().locator('ion-datetime'));
      await chooseDay(page.locator('ion-modal').last().locator('ion-datetime'), 3);
      await page.locator('ion-modal').last().getByRole('button', { name: 'Done' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await other.getByRole('button', { name: 'Department' }).click();
      await choose(page, 'Select Department', 'Sales', 'Sales');
      await other.getByRole('button', { name: 'Project' }).click();
      await choose(page, 'Select Project', 'Office Fit-out Jakarta');
      await typeInto(await field(other, 'description'), 'Monthly rent');
      // The rate shows only for an account in another currency.
      await expect(other.locator('input[name="exchangeRate"]')).toHaveCount(0);
      await keepScreenshot(page, `cash-${kind.short}-other`);
      await other.getByRole('button', { name: 'Back' }).click();

      await topPage(page).getByRole('button', { name: 'Save' }).click();
      await expect(page.getByTestId('result')).toHaveText('created');
      const [post] = await sent(kind.resource, 'POST');
      expect(post.body).toMatchObject({
        number: `C${kind.short.toUpperCase()}-TEST-1`,
        description: 'Monthly rent',
        date: dayOfThisMonth(3),
        department: { id: '2', name: 'Sales' },
        project: { id: '1', name: 'Office Fit-out Jakarta' },
        cash: { amount: 1750000.5, amount_origin: 1750000.5, exchange_rate: '1' },
      });
      expect((post.body.line_items as Array<{ amount: number }>).map((l) => l.amount)).toEqual([
        1500000, 250000.5,
      ]);
      const kept = await page.evaluate(
        (key) => window.localStorage.getItem(`CapacitorStorage.${key}`),
        kind.handOver,
      );
      expect(kept).toContain('"exchange_rate":"1"');
      // The rupiah account's own currency and rate were asked too; finding none left the 1.
      expect((await sent('/api/v2/currencies/', 'GET')).map((r) => r.path)).toEqual(['/api/v2/currencies/1']);
      const rates = (await sent('/api/v2/currency_exchange_rates', 'GET')).map((r) =>
        decodeURIComponent(r.path),
      );
      expect(rates).toEqual([expect.stringContaining('&currency[id]=1&date=')]);
    });

    test('records money on a dollar account at a typed rate, shown either way', async ({ page }) => {
      const form = await startForm(page, kind, 'Bank USD');
      await addLine(page, kind, kind.dollarAccount, '12,5');
      // Before a rate the dollar line counts its own dollars; nothing is divided.
      await expect(form.locator('.cash-form__total')).toContainText(kind.totals[1]);
      // A line account in rupiah on a dollar account may be kept in either currency.
      await topPage(page).getByRole('button', { name: kind.add }).last().click();
      await choose(page, 'Select Account', kind.lineAccount, kind.lineAccount);
      const editor = topPage(page);
      await editor.getByRole('button', { name: 'Currency' }).click();
      const sheet = page.locator('ion-modal').last();
      // The sheet's title is the one the service's screens give it, though it lists currencies.
      await expect(sheet.getByRole('heading', { name: 'Select Status' })).toBeVisible();
      await expect(sheet.getByRole('listbox', { name: 'Select Currency' })).toBeVisible();
      await expect(sheet.getByRole('option', { name: 'IDR' })).toHaveAttribute('aria-selected', 'true');
      await keepScreenshot(page, `cash-${kind.short}-currency-sheet`);
      await sheet.getByRole('option', { name: 'IDR' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await typeInto(await field(editor, 'amount'), '150.005');
      await editor.getByRole('button', { name: 'Save' }).click();
      await expect(editor.getByRole('heading', { name: kind.line })).toBeHidden();
      // A rupiah line has no dollar figure until a rate converts it.
      await expect(form.locator('.cash-form__total')).toContainText(kind.totals[1]);

      await form.getByRole('button', { name: 'Other Information' }).click();
      const other = topPage(page);
      const rate = other.locator('input[name="exchangeRate"]');
      await expect(other.getByText('Exchange Rate $1 =')).toBeVisible();
      const currency = other.locator('input[name="currency"]:not(.cloned-input)');
      await expect(currency).toHaveValue('USD');
      expect((await currency.getAttribute('placeholder')) ?? '').toBe(kind.currencyHint);
      await expect(
        other
          .locator('ion-input')
          .filter({ has: page.locator('input[name="currency"]') })
          .locator('ion-icon'),
      ).toHaveCount(kind.currencyHint === '' ? 0 : 1);
      await typeInto(rate, '15.000,5');
      const swap = other.getByRole('button', { name: /^Exchange Rate/ });
      await swap.click();
      await expect(other.getByText('Exchange Rate Rp1 =')).toBeVisible();
      await keepScreenshot(page, `cash-${kind.short}-other-rate-reversed`);
      await swap.click();
      await expect(rate).toHaveValue('15.000,5');
      // The keyboard's next on the rate moves on to the description.
      await rate.press('Enter');
      await expect(other.locator('input[name="description"]:not(.cloned-input)')).toBeFocused();
      await keepScreenshot(page, `cash-${kind.short}-other-rate`);
      await other.getByRole('button', { name: 'Back' }).click();

      // 12.5 dollars and 150,005 rupiah (10 dollars at 15,000.5): 22.5 dollars, with its decimals.
      await expect(topPage(page).locator('.cash-form__total')).toContainText(kind.totals[2]);
      await keepScreenshot(page, `cash-${kind.short}-form-dollars`);
      await topPage(page).getByRole('button', { name: 'Save' }).click();
      await expect(page.getByTestId('result')).toHaveText('created');
      const [post] = await sent(kind.resource, 'POST');
      expect(post.body.cash).toMatchObject({
        exchange_rate: '15000.5',
        amount: 337511.25,
        amount_origin: 22.5,
      });
      expect((post.body.line_items as Array<{ exchange_rate: unknown }>).map((l) => l.exchange_rate)).toEqual(
        ['15000.5', 1],
      );
    });

    test("a stored line's amount opens at the company's decimals and, left so, goes back exact", async ({
      page,
    }) => {
      // As a service that sums in floats keeps it.
      const noisy = 500000.30000000005;
      const id = await storeRecord(kind, noisy);
      const form = await openForm(page, kind, { isEditForm: true, cashFlowId: id });
      await form.getByRole('button', { name: 'More options' }).first().click();
      await form.getByRole('button', { name: 'Detail' }).click();
      const editor = topPage(page);
      await expect(await field(editor, 'amount')).toHaveValue('500.000,3');
      await keepScreenshot(page, `cash-${kind.short}-line-rounded`);
      await editor.getByRole('button', { name: 'Save' }).click();
      await expect(editor.getByRole('heading', { name: kind.line })).toBeHidden();
      await topPage(page).getByRole('button', { name: 'Save' }).click();
      const reasonSheet = page.locator('ion-modal').last();
      await typeInto(reasonSheet.locator('input').first(), 'Checked');
      await reasonSheet.getByRole('button', { name: 'Update' }).click();
      await expect(page.getByTestId('result')).toHaveText('updated');
      const [put] = await sent(`${kind.resource}/${id}`, 'PUT');
      expect((put.body.line_items as Array<{ amount_origin: unknown }>)[0].amount_origin).toBe(noisy);
    });

    test('changes a stored record with a reason', async ({ page }) => {
      const id = await storeRecord(kind);
      const form = await openForm(page, kind, { isEditForm: true, cashFlowId: id });
      await expect(form.getByText('Rp500.000').first()).toBeVisible();
      await form.getByRole('button', { name: 'More options' }).first().click();
      await form.getByRole('button', { name: 'Detail' }).click();
      const editor = topPage(page);
      await expect(await field(editor, 'note')).toHaveValue('May');
      await typeInto(await field(editor, 'amount'), '650.000');
      await editor.getByRole('button', { name: 'Save' }).click();
      await expect(editor.getByRole('heading', { name: kind.line })).toBeHidden();
      await expect(topPage(page).getByRole('heading', { name: `1 ${kind.words[0]}` })).toBeVisible();
      await keepScreenshot(page, `cash-${kind.short}-form-edit`);

      await topPage(page).getByRole('button', { name: 'Save' }).click();
      const reasonSheet = page.locator('ion-modal').last();
      // An empty reason is refused by the sheet itself when pressed.
      await reasonSheet.getByRole('button', { name: 'Update' }).click();
      await expect(reasonSheet.getByText('Cannot be empty')).toBeVisible();
      await typeInto(reasonSheet.locator('input').first(), '  Wrong amount ');
      await keepScreenshot(page, `cash-${kind.short}-reason`);
      await reasonSheet.getByRole('button', { name: 'Update' }).click();
      await expect(page.getByTestId('result')).toHaveText('updated');
      const [put] = await sent(`${kind.resource}/${id}`, 'PUT');
      expect(put.body).toMatchObject({
        reason: '  Wrong amount ',
        cash: { amount: 650000, amount_origin: 650000 },
      });
    });

    test('deleting the only line brings back the empty state, with no total and no save', async ({
      page,
    }) => {
      const form = await startForm(page, kind, 'Bank BCA');
      await addLine(page, kind, kind.lineAccount, '25.000');
      await expect(form.getByRole('heading', { name: `1 ${kind.words[0]}` })).toBeVisible();
      await form.getByRole('button', { name: 'More options' }).first().click();
      await form.getByRole('button', { name: 'Delete' }).click();
      await expect(
        form.getByText(kind.words[0] === 'Cost' ? 'No Cost Selected' : 'No Income Selected'),
      ).toBeVisible();
      await expect(form.getByText('Rp25.000')).toHaveCount(0);
      await expect(form.getByText('Total', { exact: true })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Save' })).toHaveCount(0);
      await keepScreenshot(page, `cash-${kind.short}-line-deleted`);
    });

    test('a save the service refuses keeps every entry, and a tap while saving sends nothing more', async ({
      page,
    }) => {
      expectConsoleErrors(page, [failedLoad(422, kind.resource)]);
      // Numbered by hand, the kind needs a number: the service refuses the emptied one.
      await numberedByHand(kind.resource.slice(kind.resource.lastIndexOf('/') + 1), 'demo-services');
      const form = await startForm(page, kind, 'Bank BCA');
      await addLine(page, kind, kind.lineAccount, '25.000');
      // The other information refuses nothing: an emptied number and description go to the service.
      await form.getByRole('button', { name: 'Other Information' }).click();
      await clearByKeyboard(await field(topPage(page), 'referenceNo'));
      await clearByKeyboard(await field(topPage(page), 'description'));
      await topPage(page).getByRole('button', { name: 'Back' }).click();
      const save = topPage(page).getByRole('button', { name: 'Save' });
      await save.click();
      await expect(page.getByText('number is required')).toBeVisible();
      await expect(save).toBeEnabled();
      await expect(await field(form, 'contact')).toHaveValue('PT Arsitek Nusantara');
      await expect(await field(form, 'account')).toHaveValue('Bank BCA');
      await expect(form.getByRole('heading', { name: `1 ${kind.words[0]}` })).toBeVisible();
      await expect(form.getByText('Rp25.000').first()).toBeVisible();
      await keepScreenshot(page, `cash-${kind.short}-save-refused`);

      await form.getByRole('button', { name: 'Other Information' }).click();
      await typeInto(await field(topPage(page), 'referenceNo'), `C${kind.short.toUpperCase()}-TEST-2`);
      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await pageAtRest(page);
      const release = await holdNext(page, 'POST', kind.resource);
      const tapAgain = await tapTwice(page, save);
      await expect(topPage(page).locator('.loading-button[aria-busy="true"]')).toBeVisible();
      await tapAgain();
      release();
      await expect(page.getByTestId('result')).toHaveText('created');
      const posts = await sent(kind.resource, 'POST');
      expect(posts.map((p) => p.body.number)).toEqual(['', `C${kind.short.toUpperCase()}-TEST-2`]);
      expect(posts[0].body.description).toBe('');
    });

    test('an update the service refuses keeps the reason sheet, and a tap while updating sends nothing more', async ({
      page,
    }) => {
      const id = await storeRecord(kind);
      expectConsoleErrors(page, [failedLoad(500, `${kind.resource}/${id}`)]);
      const form = await openForm(page, kind, { isEditForm: true, cashFlowId: id });
      await expect(form.getByText('Rp500.000').first()).toBeVisible();
      await form.getByRole('button', { name: 'Save' }).click();
      const reasonSheet = page.locator('ion-modal').last();
      await typeInto(reasonSheet.locator('input').first(), 'Wrong amount');
      await failNextRequest({ method: 'PUT', path: `${kind.resource}/${id}`, status: 500 });
      const update = reasonSheet.getByRole('button', { name: 'Update' });
      await update.click();
      await expect(page.getByText(`Injected failure of PUT ${kind.resource}/${id}`)).toBeVisible();
      await expect(update).toBeEnabled();
      await expect(reasonSheet.locator('input').first()).toHaveValue('Wrong amount');
      await keepScreenshot(page, `cash-${kind.short}-update-refused`);

      const release = await holdNext(page, 'PUT', `${kind.resource}/${id}`);
      const tapAgain = await tapTwice(page, update);
      await expect(reasonSheet.locator('.loading-button[aria-busy="true"]')).toBeVisible();
      await tapAgain();
      release();
      await expect(page.getByTestId('result')).toHaveText('updated');
      expect(await sent(`${kind.resource}/${id}`, 'PUT')).toHaveLength(2);
    });

    test('a failed search on the other information or the line page keeps the picker rows', async ({
      page,
    }) => {
      const onTop = (name: string) => topPage(page).getByRole('button', { name, exact: true });
      const pages = [
        {
          name: 'other',
          open: () => topPage(page).getByRole('button', { name: 'Other Information' }).click(),
          pickers: [
            { field: 'Department', path: '/api/v2/departments' },
            { field: 'Project', path: '/api/v2/projects' },
          ],
        },
        {
          name: 'line',
          open: async () => {
            await onTop('Back').click();
            await topPage(page).getByRole('button', { name: kind.add }).last().click();
            await choose(page, 'Select Account', kind.lineAccount, kind.lineAccount);
          },
          pickers: [
            { field: 'Department', path: '/api/v2/departments' },
            { field: 'Project', path: '/api/v2/projects' },
            { field: 'Change', path: '/api/v2/accounts' },
          ],
        },
      ];
      expectConsoleErrors(
        page,
        ['/api/v2/departments', '/api/v2/projects', '/api/v2/accounts'].map((path) => failedLoad(500, path)),
      );
      await startForm(page, kind, 'Bank BCA');
      for (const { name, open, pickers } of pages) {
        await open();
        for (const picker of pickers) {
          await onTop(picker.field).click();
          const sheet = page.locator('ion-modal').last();
          await expect(sheet.getByRole('option').first()).toBeVisible();
          // No page is on its way when the failure is queued, so the failure is the search's.
          await pickerToItsEnd(sheet);
          const shown = await sheet.getByRole('option').allTextContents();
          // The last picker's report has gone, so the one below is this picker's.
          await expect(page.getByText(/^Injected failure/)).toHaveCount(0);
          await failNextRequest({ method: 'GET', path: picker.path, status: 500 });
          await typeInto(sheet.locator('input').first(), 'zz');
          const toast = page.getByText(`Injected failure of GET ${picker.path}`);
          await expect(toast).toBeVisible();
          await expect(sheet.locator('[aria-busy="true"]')).toHaveCount(0);
          expect(await sheet.getByRole('option').allTextContents()).toEqual(shown);
          await keepScreenshot(
            page,
            `cash-${kind.short}-${name}-${picker.field.toLowerCase()}-failed-search`,
          );
          await sheet.locator('.drag-scroll-sheet__above').click({ position: { x: 20, y: 10 } });
          await expect(page.locator('ion-modal')).toHaveCount(0);
        }
      }
    });

    test("in Indonesian the other information writes its date in the date formatter's own locale", async ({
      page,
    }) => {
      await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.language', 's:id'));
      await signedIn(page, 'demo-services');
      const query = new URLSearchParams({
        route: formRoute(kind),
        args: JSON.stringify({ isEditForm: false }),
      });
      await page.goto(`/test/cash_forms?${query}`);
      await topPage(page).getByRole('button', { name: 'Open form' }).click();
      const form = topPage(page);
      await expect(
        form.getByRole('heading', { name: kind.short === 'in' ? id.newCashIn : id.newCashOut }),
      ).toBeVisible();
      await form.getByRole('button', { name: new RegExp(id.otherInformation) }).click();
      const other = topPage(page);
      await expect(other.getByRole('heading', { name: id.otherInformation })).toBeVisible();
      // "yMMMd" of a formatter given no locale: US English, whatever the app's language.
      const today = new Date().toLocaleDateString('en-US', {
        month: 'short',
        day: 'numeric',
        year: 'numeric',
      });
      await expect(await field(other, 'transactionDate')).toHaveValue(today);
      await other.getByRole('button', { name: id.transactionDate }).click();
      await chooseDay(page.locator('ion-modal').last().locator('ion-datetime'), 3);
      await page.locator('ion-modal').last().getByRole('button', { name: id.done }).click();
      await expect(await field(other, 'transactionDate')).toHaveValue(/^[A-Z][a-z]{2} 3, \d{4}$/);
      await keepScreenshot(page, `cash-${kind.short}-other-id`);
    });

    test('records one from a template, and changes the template with a reason', async ({ page }) => {
      const template = await fetch(`${serviceUrl}/api/v2/recurring_transactions/${kind.template}`, {
        headers: headers('demo-trading'),
      }).then((r) => r.json() as Promise<Record<string, unknown>>);
      const args = { isRecurringForm: true, recurringId: kind.template, recurringData: template };
      const used = await openForm(page, kind, { ...args, isEditForm: false }, 'demo-trading');
      await expect(used.getByRole('heading', { name: `1 ${kind.words[0]}` })).toBeVisible();
      await used.getByRole('button', { name: 'Save' }).click();
      await expect(page.getByTestId('result')).toHaveText('created');
      const [post] = await sent(kind.resource, 'POST');
      expect(post.body).toHaveProperty('cash');
      expect(
        await page.evaluate((key) => window.localStorage.getItem(`CapacitorStorage.${key}`), kind.handOver),
      ).toBeNull();

      await page.goto('about:blank');
      const edited = await openForm(page, kind, { ...args, isEditForm: true }, 'demo-trading');
      await keepScreenshot(page, `cash-${kind.short}-template-edit`);
      await edited.getByRole('button', { name: 'Save' }).click();
      const reasonSheet = page.locator('ion-modal').last();
      await typeInto(reasonSheet.locator('input').first(), 'New rent');
      await reasonSheet.getByRole('button', { name: 'Update' }).click();
      await expect(page.getByTestId('result')).toHaveText('updated');
      const [put] = await sent(`/api/v2/recurring_transactions/${kind.template}`, 'PUT');
      expect(put.body).toMatchObject({ name: template.name, type: template.type, reason: 'New rent' });
      expect(put.body.data).not.toHaveProperty('cash');
    });
  });
}

test('the cash out form gives the total two thirds of its bottom bar and Save the rest', async ({ page }) => {
  const kind = kinds[1];
  await startForm(page, kind, 'Bank BCA');
  await addLine(page, kind, kind.lineAccount, '25.000');
  const bar = topPage(page).locator('.cash-form__total');
  const total = bar.locator('.total-bar__total');
  const save = bar.getByRole('button', { name: 'Save' });
  await expect(total).toContainText('Rp25.000');
  const [totalBox, saveBox] = await Promise.all([total.boundingBox(), save.boundingBox()]);
  expect(totalBox).not.toBeNull();
  expect(saveBox).not.toBeNull();
  // Two thirds and one third of what the gap between them leaves.
  expect(totalBox!.width / saveBox!.width).toBeCloseTo(2, 1);
  expect(totalBox!.x + totalBox!.width).toBeLessThanOrEqual(saveBox!.x);
  await keepScreenshot(page, 'cash-out-total-bar');
});
