import type { Locator, Page } from '@playwright/test';
import { expect, keepScreenshot, serviceUrl, test, topPage } from './support';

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
    resource: '/api/v2/cash_outs',
    handOver: 'temporary_cash_out',
    template: '118',
  },
] as const;
type Kind = (typeof kinds)[number];

const formRoute = (kind: Kind) => `/cash&bank/cash_${kind.short}/cash_${kind.short}_form`;

/** The demo user in a demo company, with rupiah as its currency and the company's number format. */
async function signedIn(page: Page, slug: string): Promise<void> {
  await page.addInitScript((company) => {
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
    keep('default.department.id', '1');
    keep('format.number.thousand_separator', '.');
    keep('format.number.decimal_separator', ',');
  }, slug);
}

/** Opens the form as a cash list would, through the test page; resolves once the form shows. */
async function openForm(page: Page, kind: Kind, args: object, slug = 'demo-services'): Promise<Locator> {
  await signedIn(page, slug);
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
  if (search) await picker.locator('input').first().fill(search);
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
  await (await field(editor, 'amount')).fill(amount);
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

for (const kind of kinds) {
  test.describe(`the ${kind.name} form`, () => {
    test('records money in rupiah with two lines and its other information', async ({ page }) => {
      const form = await startForm(page, kind, 'Bank BCA');
      await addLine(page, kind, kind.lineAccount, '1.500.000', `cash-${kind.short}-line-editor`);
      await addLine(page, kind, kind.lineAccount, '250.000,5');
      await expect(form.getByRole('heading', { name: `2 ${kind.words[1]}` })).toBeVisible();
      await expect(form.getByText('Rp 1.750.000,5')).toBeVisible();
      await keepScreenshot(page, `cash-${kind.short}-form-lines`);

      await form.getByRole('button', { name: 'Other Information' }).click();
      const other = topPage(page);
      await expect(other.getByRole('heading', { name: 'Other Information' })).toBeVisible();
      await (await field(other, 'referenceNo')).fill(`C${kind.short.toUpperCase()}-TEST-1`);
      await other.getByRole('button', { name: 'Project' }).click();
      await choose(page, 'Select Project', 'Office Fit-out Jakarta');
      await (await field(other, 'description')).fill('Monthly rent');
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
        department: { id: '1', name: 'Head Office' },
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
    });
  });
}
