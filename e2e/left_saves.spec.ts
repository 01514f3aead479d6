// A save whose form the user left before the answer: the answer is told and closes nothing more.
import type { Locator, Page, Request } from '@playwright/test';
import { choose, screen, signedInWith } from './document_form_support';
import { page$, rows, sent } from './master_data_support';
import { rupiah, signedInDemo } from './session';
import {
  expect,
  holdRequests,
  isolate,
  keepScreenshot,
  pageAtRest,
  screenSettled,
  test,
  topPage,
} from './support';
import { typeInto } from './typing';

interface Road {
  /** The list's address, opened by the test. */
  list: string;
  /** The resource the save posts to. */
  resource: string;
  rights: string[];
  /** The list as it shows, before the form and after the save. */
  listed(page: Page): Locator;
  /** The list once the late answer is in: the new record shows without a refresh. */
  saved(page: Page): Locator;
  /** Opens the form from the list and fills it, ready to save. */
  filled(page: Page): Promise<Locator>;
  /** The save's toast. */
  told: string;
}

const tax: Road = {
  list: '/data_store/tax_data/tax_data_view',
  resource: '/api/v2/taxes',
  rights: ['data_stores.taxes.list'],
  listed: (page) => rows(page$(page, 'Tax')).first(),
  saved: (page) => rows(page$(page, 'Tax')).filter({ hasText: 'Port Levy' }),
  async filled(page) {
    await page$(page, 'Tax').getByRole('button', { name: 'Add' }).click();
    const form = page$(page, 'Add Tax');
    await typeInto(form.getByRole('textbox', { name: 'Tax Name', exact: true }), 'Port Levy');
    await typeInto(form.getByRole('textbox', { name: 'Tax Rate', exact: true }), '2');
    return form;
  },
  told: `${isolate('Port Levy')} Added`,
};

// A lines form that leaves at once: Back before the answer closes it without a question.
const journal: Road = {
  list: '/ledger/general_journal/general_journal_view',
  resource: '/api/v2/manual_journals',
  rights: ['general_ledgers.manual_journals.list'],
  listed: (page) => page.locator('.ion-page.general-journals-page').getByText('14 Data'),
  saved: (page) => page.locator('.ion-page.general-journals-page').getByText('15 Data'),
  async filled(page) {
    const list = page.locator('.ion-page.general-journals-page');
    await list.getByRole('button', { name: 'Add', exact: true }).click();
    await list.getByRole('button', { name: 'Add New' }).click();
    const form = page.locator('.ion-page.general-journal-form-page');
    for (const [account, side] of [
      ['Cash on Hand', 'debit'],
      ['Accounts Receivable', 'credit'],
    ]) {
      await form.getByRole('button', { name: 'Add Account' }).click();
      const picker = page.locator('ion-modal').last();
      await picker.getByRole('option', { name: account, exact: true }).first().click();
      const line = page.locator('.ion-page.general-journal-line-page');
      await expect(line.locator('input[name="account"]')).toHaveValue(account);
      if (side === 'debit') await typeInto(line.locator('input[name="debit"]'), '1.500');
      // The credit line is proposed the amount that balances the journal.
      else await expect(line.locator('input[name="credit"]')).toHaveValue('1.500');
      await line.getByRole('button', { name: 'Save' }).click();
      await expect(line).toHaveCount(0);
    }
    return form;
  },
  told: 'General Journal Added',
};

for (const [what, road] of [
  ['a tax', tax],
  ['a general journal', journal],
] as const) {
  test(`${what} saved, then left by Back before the answer: the list stays, shows the record and the toast`, async ({
    page,
  }) => {
    await signedInDemo(page, road.rights, {
      ...rupiah,
      'format.number.thousand_separator': '.',
      'format.number.decimal_separator': ',',
    });
    await page.goto(road.list);
    await expect(road.listed(page)).toBeVisible();
    const form = await road.filled(page);
    await pageAtRest(page);

    const release = await holdRequests(page, (url) => url.pathname === road.resource);
    const posted = page.waitForResponse(
      (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === road.resource,
    );
    await form.getByRole('button', { name: 'Save', exact: true }).click();
    await topPage(page).getByRole('button', { name: 'Back' }).first().click();
    await pageAtRest(page);
    const listUrl = new RegExp(`${road.list}$`);
    await expect(page).toHaveURL(listUrl);
    release();
    await posted;

    await expect(page.getByText(road.told)).toBeVisible();
    await pageAtRest(page);
    await expect(page).toHaveURL(listUrl);
    await expect(road.saved(page)).toBeVisible();
    await expect(page.locator('.ion-page.dashboard')).toHaveCount(0);
    expect((await sent(road.resource)).filter((r) => r.method === 'POST')).toHaveLength(1);
    await screenSettled(page);
    await keepScreenshot(page, `left-save-${road.resource.split('/').at(-1)}`);
  });
}

/** Opens the sales invoice list, starts a document from the rent template, saves it with its post held and leaves it for the list; gives the release and the posted number. */
async function invoiceLeftWhilePosting(
  page: Page,
): Promise<{ release: () => void; posted: Promise<string> }> {
  await signedInWith(page, ['sales.invoices.list', 'sales.invoices.create', 'sales.invoices.approve']);
  await page.goto('/sales/sales_invoice/sales_invoice_view');
  const list = page.locator('.ion-page.sales-invoices-page');
  await expect(list.locator('.paged-list__row').first()).toBeVisible();
  await list.getByTestId('fab-main').click();
  await list.getByTestId('fab-template').click();
  await topPage(page).getByText('Monthly office rent').first().click();
  const templated = screen(page, 'Add Sales Invoice');
  await expect(templated.getByText('1 Item')).toBeVisible();
  await pageAtRest(page);

  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const isPost = (r: Request) =>
    r.method() === 'POST' && new URL(r.url()).pathname === '/api/v2/sales_invoices';
  // Only the first post waits: a later one is the new form's own.
  let first = true;
  await page.route('**/api/v2/sales_invoices', async (route) => {
    if (!isPost(route.request()) || !first) return route.fallback();
    first = false;
    await held;
    await route.continue();
  });
  const sending = page.waitForRequest(isPost);
  // The answer to this very post (a later one is another document).
  const posted = sending.then(async (request) => {
    const answer = await request.response();
    expect(answer?.status()).toBe(201);
    return ((await answer!.json()) as { number: string }).number;
  });
  await templated.getByRole('button', { name: 'Save', exact: true }).click();
  await sending;
  await topPage(page).getByRole('button', { name: 'Back' }).first().click();
  await page.getByRole('button', { name: 'Yes, Cancel it' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Choose Template Transaction' })).toBeVisible();
  await pageAtRest(page);
  await topPage(page).getByRole('button', { name: 'Back' }).first().click();
  await expect(page).toHaveURL(/sales_invoice_view$/);
  await pageAtRest(page);
  return { release, posted };
}

/** Opens a new sales invoice from the list's add menu and picks its customer. */
async function newInvoiceFor(page: Page, customer: string): Promise<Locator> {
  const list = page.locator('.ion-page.sales-invoices-page');
  await list.getByTestId('fab-main').click();
  await list.getByTestId('fab-add_invoice').click();
  await screen(page, 'Add Sales Invoice').getByTestId('new-document').click();
  const form = screen(page, 'Add Sales Invoice');
  await form.getByRole('button', { name: 'Customer' }).click();
  await choose(page, 'Select Customer', customer);
  return form;
}

/** Types `text` into the field `name` of the form's Other Information and comes back. */
async function typeOnOtherInformation(page: Page, form: Locator, name: string, text: string): Promise<void> {
  await form.getByRole('button', { name: /Other Information/ }).click();
  const other = screen(page, 'Other Information');
  await typeInto(other.locator(`textarea[name="${name}"], input[name="${name}"]`).first(), text);
  await other.getByRole('button', { name: 'Back' }).first().click();
  await expect(other).toHaveCount(0);
  await pageAtRest(page);
}

test('a sales invoice saved, left by Back before the answer: the new form since keeps its customer and description', async ({
  page,
}) => {
  const { release, posted } = await invoiceLeftWhilePosting(page);
  const form = await newInvoiceFor(page, 'CV Sinar Abadi');
  await typeOnOtherInformation(page, form, 'description', 'Sent by courier');

  release();
  await posted;
  await expect(page.getByText('Invoice Created')).toBeVisible();
  await pageAtRest(page);
  await expect(page).toHaveURL(/sales_invoice_form$/);
  await expect(form.getByRole('textbox', { name: 'Customer' })).toHaveValue('CV Sinar Abadi');
  await screenSettled(page);
  await keepScreenshot(page, 'left-save-new-invoice-kept');
  await form.getByRole('button', { name: /Other Information/ }).click();
  await expect(
    screen(page, 'Other Information')
      .locator('textarea[name="description"], input[name="description"]')
      .first(),
  ).toHaveValue('Sent by courier');
});

test('a sales invoice saved and left before the answer: the list shows it once the answer is in', async ({
  page,
}) => {
  const { release, posted } = await invoiceLeftWhilePosting(page);
  const list = page.locator('.ion-page.sales-invoices-page');
  release();
  const number = await posted;
  await expect(page.getByText('Invoice Created')).toBeVisible();
  await expect(list.locator('.paged-list__row').filter({ hasText: number })).toBeVisible();
  await screenSettled(page);
  await keepScreenshot(page, 'left-save-invoice-listed');
});

test('a sales invoice saved and left before the answer: the new form since is not held busy by it', async ({
  page,
}) => {
  const { release, posted } = await invoiceLeftWhilePosting(page);
  const list = page.locator('.ion-page.sales-invoices-page');
  const form = await newInvoiceFor(page, 'CV Sinar Abadi');
  // The next number was asked while the first post waited: both forms hold it, so this one takes its own.
  await typeOnOtherInformation(page, form, 'number', 'SI/09001');
  await form.getByRole('button', { name: 'Add Item' }).first().click();
  await choose(page, 'Select Item', 'Printer Paper A4');
  const editor = screen(page, 'Select Product');
  await typeInto(editor.getByLabel('Quantity'), '3');
  await editor.getByRole('button', { name: 'Save Item' }).click();
  await expect(editor).toBeHidden();
  await expect(form.getByText('1 Item')).toBeVisible();
  await pageAtRest(page);
  // The first post still waits; this form's own save is free, goes out and is answered.
  await expect(form.getByRole('button', { name: 'Save', exact: true })).toBeEnabled();
  const own = page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/v2/sales_invoices',
  );
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  expect((await own).status()).toBe(201);
  await expect(page).toHaveURL(/sales_invoice_view$/);
  await expect(list.locator('.paged-list__row').filter({ hasText: 'SI/09001' })).toBeVisible();
  release();
  const number = await posted;
  await expect(list.locator('.paged-list__row').filter({ hasText: number })).toBeVisible();
  await screenSettled(page);
  await keepScreenshot(page, 'left-save-next-form-free');
});
