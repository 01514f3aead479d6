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
  test(`${what} saved, then left by Back before the answer: the list stays and the toast shows`, async ({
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
    await expect(road.listed(page)).toBeVisible();
    await expect(page.locator('.ion-page.dashboard')).toHaveCount(0);
    expect((await sent(road.resource)).filter((r) => r.method === 'POST')).toHaveLength(1);
    await screenSettled(page);
    await keepScreenshot(page, `left-save-${road.resource.split('/').at(-1)}`);
  });
}

test('a sales invoice saved, left by Back before the answer: the new form since keeps its customer and description', async ({
  page,
}) => {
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

  // Only the post waits; the list and the new form read as ever.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/v2/sales_invoices', async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    await held;
    await route.continue();
  });
  const isPost = (r: Request) =>
    r.method() === 'POST' && new URL(r.url()).pathname === '/api/v2/sales_invoices';
  const sending = page.waitForRequest(isPost);
  const posted = page.waitForResponse((r) => isPost(r.request()));
  await templated.getByRole('button', { name: 'Save', exact: true }).click();
  // The form asks the service as it opens; the post leaves once those answers are in.
  await sending;
  await topPage(page).getByRole('button', { name: 'Back' }).first().click();
  await page.getByRole('button', { name: 'Yes, Cancel it' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Choose Template Transaction' })).toBeVisible();
  await pageAtRest(page);
  await topPage(page).getByRole('button', { name: 'Back' }).first().click();
  await expect(page).toHaveURL(/sales_invoice_view$/);
  await pageAtRest(page);

  await list.getByTestId('fab-main').click();
  await list.getByTestId('fab-add_invoice').click();
  await screen(page, 'Add Sales Invoice').getByTestId('new-document').click();
  const form = screen(page, 'Add Sales Invoice');
  await form.getByRole('button', { name: 'Customer' }).click();
  await choose(page, 'Select Customer', 'CV Sinar Abadi');
  await form.getByRole('button', { name: /Other Information/ }).click();
  const other = screen(page, 'Other Information');
  await typeInto(
    other.locator('textarea[name="description"], input[name="description"]').first(),
    'Sent by courier',
  );
  await other.getByRole('button', { name: 'Back' }).first().click();
  await expect(other).toHaveCount(0);
  await pageAtRest(page);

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
