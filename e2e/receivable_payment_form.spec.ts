import type { Locator, Page } from '@playwright/test';
import { choose, openNewPayment as openPaymentForm, sent, sheet } from './payment_form_support';
import { signedInRupiah } from './session';
import {
  chooseDay,
  dollarSale,
  expect,
  expectConsoleErrors,
  failedLoad,
  keepScreenshot,
  postAsAnotherPhone,
  screenAtRest,
  serviceUrl,
  test,
  topPage,
} from './support';
import { typeInto } from './typing';

const PAYMENTS = '/api/v2/receivable_payments';
const LIST = '/sales/receivable_payment/receivable_payment_view';
const RIGHTS = [
  'sales.receivables.payments.list',
  'sales.invoices.list',
  'sales.invoices.detail',
  'sales.invoices.create',
  'sales.invoices.edit',
];

/** The demo company in rupiah, with "." groups and "," decimals. */
const signedIn = (page: Page) => signedInRupiah(page, RIGHTS);

// The toolkit's scroll assist leaves a disabled copy of a focused input beside it.
const input = (scope: Locator, name: string) => scope.locator(`input[name="${name}"]:not(.cloned-input)`);

const openNewPayment = (page: Page) =>
  openPaymentForm(page, { signedIn, route: LIST, heading: 'New Receivable Payment', input });

/** Adds an invoice through the picker and the line editor, with the payment typed when told. */
/** Signs in and opens the receive-payment screen of SI/00008 from its detail, by its button named `button`. */
async function receiveFromInvoiceDetail(
  page: Page,
  button: string,
): Promise<{ detail: Locator; screen: Locator }> {
  await signedIn(page);
  await page.goto('/sales/sales_invoice/sales_invoice_view');
  const row = page.locator('.ion-page.sales-invoices-page .paged-list__row').filter({ hasText: 'SI/00008' });
  await row.click();
  await row.locator('.custom-item__strip').getByRole('button', { name: 'Detail', exact: true }).click();
  const detail = page.locator('.ion-page.invoice-detail-page');
  await expect(detail.getByText('PT Maju Jaya')).toBeVisible();
  await detail.getByRole('button', { name: button }).click();
  return { detail, screen: topPage(page) };
}

async function addInvoice(page: Page, number: string, payment?: string, shot?: string): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Add Invoice' }).last().click();
  if (shot) {
    await expect((await sheet(page)).getByRole('option', { name: new RegExp(number) })).toBeVisible();
    await keepScreenshot(page, `${shot}-picker`);
  }
  await choose(page, 'Select Invoice', new RegExp(number));
  const editor = topPage(page);
  await expect(editor.getByRole('heading', { name: 'Select Invoice' })).toBeVisible();
  await expect(editor.getByText(number)).toBeVisible();
  // The discount is typed on the number keyboard, which has no decimal key.
  await expect(input(editor, 'discount')).toHaveAttribute('inputmode', 'numeric');
  if (payment !== undefined) await typeInto(input(editor, 'payment'), payment);
  if (shot) {
    await expect(page.locator('.ion-page.payment-form')).toHaveClass(/ion-page-hidden/);
    await keepScreenshot(page, shot);
  }
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(editor.getByRole('heading', { name: 'Select Invoice' })).toBeHidden();
}

async function pickCustomer(page: Page, form: Locator, shot?: string): Promise<void> {
  await form.getByRole('button', { name: 'Customer' }).click();
  const picker = await sheet(page);
  // The customers come by balance, the chosen one marked.
  await expect(picker.getByRole('option').first()).toContainText('Rp');
  // The open balance stands in green, in whole units, right after the symbol.
  const balance = picker
    .getByRole('option')
    .first()
    .locator('span')
    .filter({ hasText: /^Rp[\d.]+$/ });
  await expect(balance).toHaveCSS('color', 'rgb(32, 191, 107)');
  if (shot) await keepScreenshot(page, shot);
  await choose(page, 'Select Customer', /PT Maju Jaya/, 'Maju');
}

test.describe('the receivable payment form', () => {
  test('a new payment of two invoices, one in its discount days and one overdue, with other information', async ({
    page,
  }) => {
    const form = await openNewPayment(page);
    await keepScreenshot(page, 'receivable-payment-form-empty');
    await pickCustomer(page, form, 'receivable-payment-customer-picker');
    await expect(input(form, 'party')).toHaveValue('PT Maju Jaya');

    await form.getByRole('button', { name: /Other Information/ }).click();
    const other = topPage(page);
    await expect(other.getByRole('heading', { name: 'Other Information' })).toBeVisible();
    // The account's currency, read-only, on the grey fill.
    await expect(input(other, 'currency')).toHaveValue('IDR');
    await expect(other.locator('.input-field__box:has(input[name="currency"])')).toHaveCSS(
      '--background',
      '#f5f7f8',
    );
    await typeInto(input(other, 'referenceNo'), 'RP/TEST/01');
    await typeInto(input(other, 'description'), 'December settlement');
    await other.getByRole('button', { name: 'Project' }).click();
    await choose(page, 'Select Project', /.+/);
    await expect(page.locator('.ion-page.payment-form')).toHaveClass(/ion-page-hidden/);
    await keepScreenshot(page, 'receivable-payment-other');
    await other.getByRole('button', { name: 'Back' }).click();

    await addInvoice(page, 'SI/00002', undefined, 'receivable-payment-line-discount');
    await addInvoice(page, 'SI/00014');
    await expect(form.getByText('2 Invoices')).toBeVisible();
    // 2 % off SI/00002 (1.250.000) and the whole of SI/00014, plus 2 % late charge on SI/00014 (2.220.000).
    await expect(form.getByText('Rp 1.225.000')).toBeVisible();
    await form.getByRole('button', { name: /Charge/ }).click();
    await expect(input(form, 'charge')).toHaveValue('44.400');
    // "Detail " as written and the word "payment", which English writes as its key; the panel's
    // head names the charge, its field carries no label of its own.
    await expect(form.getByRole('heading', { name: 'Detail payment', exact: true })).toBeVisible();
    await expect(form.locator('.input-field:has(input[name="charge"]) .input-field__label')).toHaveCount(0);
    await keepScreenshot(page, 'receivable-payment-form-lines');
    await form.getByRole('button', { name: 'Save' }).click();

    const list = topPage(page);
    await expect(list.getByText('31 Data')).toBeVisible();
    const [post] = await sent(PAYMENTS, 'POST');
    expect(post.body).toMatchObject({
      customer: { id: '1', name: 'PT Maju Jaya' },
      number: 'RP/TEST/01',
      description: 'December settlement',
      status: 'approved',
      total_amount: 1225000 + 2220000 + 44400,
      is_check_subsidiary_balance: true,
      cash: {
        account: { id: '1', name: 'Cash on Hand' },
        amount: 3489400,
        amount_origin: 3489400,
        exchange_rate: 1,
      },
      others: [{ account: { id: '12', name: 'Sales' }, amount: 44400, amount_origin: 44400 }],
    });
    const lines = post.body.line_items as Record<string, unknown>[];
    expect(lines.map((l) => [(l.invoice as { number: string }).number, l.amount, l.discount])).toEqual([
      ['SI/00002', 1225000, { rate: 2, type: 'rate' }],
      ['SI/00014', 2220000, { rate: 0, type: 'rate' }],
    ]);
    expect(post.body.project).toBeDefined();
  });

  test('over the balance: "No" keeps the form, "Yes" sends again without the check', async ({ page }) => {
    // The service refuses a payment over the customer's balance.
    expectConsoleErrors(page, [failedLoad(422, '/api/v2/receivable_payments')]);
    const form = await openNewPayment(page);
    await pickCustomer(page, form);
    // SI/00005 owes 2.558.150.
    await addInvoice(page, 'SI/00005', '3.000.000');
    await form.getByRole('button', { name: 'Save' }).click();
    let question = await sheet(page);
    await expect(
      question.getByText("The customer's receivable balance is less than this payment."),
    ).toBeVisible();
    await keepScreenshot(page, 'receivable-payment-balance-question');
    await question.getByRole('button', { name: 'No' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(form.getByText('1 Invoice')).toBeVisible();
    await expect(form.getByText('Rp 3.000.000').first()).toBeVisible();

    await form.getByRole('button', { name: 'Save' }).click();
    question = await sheet(page);
    await question.getByRole('button', { name: 'Yes' }).click();
    await expect(topPage(page).getByText('31 Data')).toBeVisible();
    const posts = await sent(PAYMENTS, 'POST');
    expect(posts.map((p) => p.body.is_check_subsidiary_balance)).toEqual([true, true, undefined]);
    expect(posts[2].body.line_items).toHaveLength(1);
  });

  test('a US dollar account takes a typed rate in company notation', async ({ page }) => {
    const form = await openNewPayment(page);
    await pickCustomer(page, form);
    await form.getByRole('button', { name: 'Account' }).click();
    await choose(page, 'Select Account', /Bank USD/);
    await form.getByRole('button', { name: /Other Information/ }).click();
    const other = topPage(page);
    // No company rate is kept for today: the rate is asked for.
    await expect(other.getByText('No exchange rate was found for this date. Type the rate.')).toBeVisible();
    await typeInto(input(other, 'exchangeRate'), '15.000,5');
    await expect(input(other, 'exchangeRate')).toHaveValue('15.000,5');
    await keepScreenshot(page, 'receivable-payment-other-dollar');
    // A new payment date looks no rate up: the typed rate stays.
    const day = new Date().getDate() === 15 ? 16 : 15;
    await other.getByRole('button', { name: 'Transaction Date' }).click();
    await chooseDay(page.locator('ion-modal').last().locator('ion-datetime'), day);
    await page.locator('ion-modal').last().getByRole('button', { name: 'Done' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(input(other, 'exchangeRate')).toHaveValue('15.000,5');
    await expect(other.getByText('No exchange rate was found for this date. Type the rate.')).toHaveCount(0);
    await other.getByRole('button', { name: 'Back' }).click();
    await addInvoice(page, 'SI/00017');
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(topPage(page).getByText('31 Data')).toBeVisible();
    const [post] = await sent(PAYMENTS, 'POST');
    expect(post.body.date).toMatch(new RegExp(`-${day}$`));
    const cash = post.body.cash as Record<string, unknown>;
    expect(cash.exchange_rate).toBe(15000.5);
    expect(cash.currency).toEqual({ id: '2', name: 'US Dollar' });
    const [line] = post.body.line_items as Record<string, unknown>[];
    expect([line.amount_origin, line.exchange_rate]).toEqual([780000, 15000.5]);
    expect(line.amount as number).toBeCloseTo(780000 / 15000.5, 9);
  });

  test('a dollar invoice paid into the dollar bank sends the dollars as the cash origin and is paid', async ({
    page,
  }) => {
    const invoice = await postAsAnotherPhone('/api/v2/sales_invoices', dollarSale('INV/USD34'));
    const form = await openNewPayment(page);
    await pickCustomer(page, form);
    await form.getByRole('button', { name: 'Account' }).click();
    await choose(page, 'Select Account', /Bank USD/);
    await form.getByRole('button', { name: /Other Information/ }).click();
    const other = topPage(page);
    await typeInto(input(other, 'exchangeRate'), '15.850,5');
    await other.getByRole('button', { name: 'Back' }).click();
    await addInvoice(page, 'INV/USD34');
    await expect(form).toContainText('$ 33,3');
    await keepScreenshot(page, 'receivable-payment-dollar-invoice');
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(topPage(page).getByText('31 Data')).toBeVisible();
    const [post] = await sent(PAYMENTS, 'POST');
    // The invoice is in the account's currency: its rate factor is 1, so the origin is the dollars paid.
    expect(post.body.cash).toMatchObject({ amount: 33.3, amount_origin: 33.3, exchange_rate: 15850.5 });
    const stored = await fetch(`${serviceUrl}/api/v2/sales_invoices/${invoice.id}`, {
      headers: { authorization: 'Bearer sample-demo-access-token', slug: 'demo-trading' },
    });
    expect(await stored.json()).toMatchObject({ balance_origin: 0, payment_status: 'paid' });
  });

  test('an edit saved with a reason', async ({ page }) => {
    await signedIn(page);
    await page.goto(LIST);
    const list = topPage(page);
    const row = list.locator('.paged-list__row').filter({ hasText: 'RP/00002' });
    await row.click();
    await row.locator('.custom-item__strip').getByRole('button', { name: 'Edit', exact: true }).click();
    const form = topPage(page);
    await expect(form.getByRole('heading', { name: 'Edit Receivable Payment' })).toBeVisible();
    await expect(form.getByText(/\d+ Invoices?/)).toBeVisible();
    await keepScreenshot(page, 'receivable-payment-form-edit');
    await form.getByRole('button', { name: 'Save' }).click();
    const reason = await sheet(page);
    await typeInto(reason.locator('textarea, input').first(), 'Wrong account');
    await keepScreenshot(page, 'receivable-payment-reason');
    await reason.getByRole('button', { name: 'Update' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(topPage(page).getByText('30 Data')).toBeVisible();
    const [put] = await sent(`${PAYMENTS}/`, 'PUT');
    expect(put.body).toMatchObject({ reason: 'Wrong account', customer: { name: 'PT Maju Jaya' } });
    expect('is_check_subsidiary_balance' in put.body).toBe(true);
  });
});

test.describe('an edited receivable payment', () => {
  /** Opens RP/00004 (CV Sinar Abadi, SI/00012 paid from Bank USD, no late charge kept) to edit it. */
  async function editDollarPayment(page: Page): Promise<Locator> {
    await signedIn(page);
    await page.goto(LIST);
    const row = topPage(page).locator('.paged-list__row').filter({ hasText: 'RP/00004' });
    await row.tap();
    await row.locator('.custom-item__strip').getByRole('button', { name: 'Edit', exact: true }).tap();
    const form = topPage(page);
    await expect(form.getByRole('heading', { name: 'Edit Receivable Payment' })).toBeVisible();
    await expect(input(form, 'party')).toHaveValue('CV Sinar Abadi');
    await expect(form.getByText('1 Invoice')).toBeVisible();
    return form;
  }

  async function saveWithReason(page: Page, form: Locator, reason: string): Promise<void> {
    await form.getByRole('button', { name: 'Save' }).tap();
    const sheetShown = await sheet(page);
    await typeInto(sheetShown.locator('textarea, input').first(), reason);
    await sheetShown.getByRole('button', { name: 'Update' }).tap();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  }

  test('its overdue line saved again goes out as a new line with its late charge, no late-charge account held', async ({
    page,
  }) => {
    const form = await editDollarPayment(page);
    await form
      .locator('.custom-item')
      .filter({ hasText: 'SI/00012' })
      .getByRole('button', { name: 'More options' })
      .tap();
    await form.getByRole('button', { name: 'Detail', exact: true }).tap();
    const editor = topPage(page);
    await expect(editor.getByRole('heading', { name: 'Select Invoice' })).toBeVisible();
    await editor.getByRole('button', { name: 'Save' }).tap();
    await expect(editor.getByRole('heading', { name: 'Select Invoice' })).toBeHidden();
    // SI/00012 is past its 10 days: 1 % of its total of $ 1.200.
    await expect(form.locator('.icon-panel__header', { hasText: 'Charge' })).toContainText('$ 12');
    await keepScreenshot(page, 'receivable-payment-edit-late-charge');
    await saveWithReason(page, form, 'Late charge');
    await expect(topPage(page).getByText('30 Data')).toBeVisible();
    const [put] = await sent(`${PAYMENTS}/`, 'PUT');
    expect(put.path).toBe(`${PAYMENTS}/5004`);
    const [line] = put.body.line_items as Record<string, unknown>[];
    expect(line).toMatchObject({ invoice: { number: 'SI/00012' } });
    expect(line).not.toHaveProperty('id');
    expect((put.body.others as Record<string, unknown>[])[0]).toMatchObject({
      account: { id: null, name: null },
      amount_origin: 12,
    });
  });

  test('reloaded, the form shows its own payment again and saves it in place', async ({ page }) => {
    await editDollarPayment(page);
    await page.reload();
    const form = topPage(page);
    await expect(form.getByRole('heading', { name: 'Edit Receivable Payment' })).toBeVisible();
    await expect(input(form, 'party')).toHaveValue('CV Sinar Abadi');
    await expect(input(form, 'account')).toHaveValue('Bank USD');
    await expect(form.getByText('SI/00012')).toBeVisible();
    await keepScreenshot(page, 'receivable-payment-edit-reloaded');
    await saveWithReason(page, form, 'Reloaded');
    await expect
      .poll(async () => (await sent(`${PAYMENTS}/`, 'PUT')).map((p) => p.path))
      .toEqual([`${PAYMENTS}/5004`]);
    expect(await sent(PAYMENTS, 'POST')).toHaveLength(0);
  });
});

test('receiving a payment from the sales invoice detail: refused once, then one line saved', async ({
  page,
}) => {
  // The service refuses a payment over the customer's balance.
  expectConsoleErrors(page, [failedLoad(422, '/api/v2/receivable_payments')]);
  const { detail, screen } = await receiveFromInvoiceDetail(page, 'Receive Payment');
  await expect(screen.getByRole('heading', { name: 'Receive Payment' })).toBeVisible();
  await expect(screen.getByText('#SI/00008')).toBeVisible();
  await expect(screen.getByText('Payment from PT Maju Jaya')).toBeVisible();
  await expect(screen.locator('.payment-receive__rows dt')).toHaveText([
    'Reference Number',
    'Received From',
    'Description',
  ]);
  await expect(detail).toHaveClass(/ion-page-hidden/);
  await keepScreenshot(page, 'sales-invoice-receive-payment');
  // Digits only: a separator or a sign typed is dropped, the digits around it stay.
  await typeInto(input(screen, 'payment'), '-1.500,25', '150025');
  await typeInto(input(screen, 'payment'), '1.500', '1500');
  await fetch(`${serviceUrl}/__test/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      method: 'POST',
      path: PAYMENTS,
      status: 422,
      body: { error: { message: 'Try again later' } },
    }),
  });
  await screen.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Try again later')).toBeVisible();
  await expect(screen.getByRole('heading', { name: 'Receive Payment' })).toBeVisible();
  await screen.getByRole('button', { name: 'Save' }).click();
  await expect(screen.getByRole('heading', { name: 'Receive Payment' })).toBeHidden();
  const posts = await sent(PAYMENTS, 'POST');
  expect(posts).toHaveLength(2);
  const lines = posts[1].body.line_items as Record<string, unknown>[];
  expect(lines).toHaveLength(1);
  expect([lines[0].amount, (lines[0].invoice as { number: string }).number]).toEqual([1500, 'SI/00008']);
  // The detail read its invoice again.
  const reads = (await sent('/api/v2/sales_invoices/', 'GET')).filter((r) => r.path.includes('/8'));
  expect(reads.length).toBeGreaterThanOrEqual(2);
});

test('in Indonesian the pay-one-invoice screen writes its rows as they stand', async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.language', 's:id'));
  const { screen } = await receiveFromInvoiceDetail(page, 'Terima Pembayaran');
  await expect(screen.getByText('#SI/00008')).toBeVisible();
  await expect(screen.locator('.payment-receive__rows dt')).toHaveText([
    'Reference Number',
    'Received From',
    'Description',
  ]);
  await expect(screen.getByText('Payment from PT Maju Jaya')).toBeVisible();
  await screenAtRest(page);
  await keepScreenshot(page, 'sales-invoice-receive-payment-id');
});

test('receiving more than the invoice owes from its detail asks first: No leaves, Yes posts it unchecked', async ({
  page,
}) => {
  expectConsoleErrors(page, [failedLoad(422, '/api/v2/receivable_payments')]);
  // SI/00008 owes 904.500.
  const { detail, screen } = await receiveFromInvoiceDetail(page, 'Receive Payment');
  await typeInto(input(screen, 'payment'), '1000000');
  await screen.getByRole('button', { name: 'Save' }).click();
  let question = await sheet(page);
  await expect(question.getByText('Are you sure you want to continue this process?')).toBeVisible();
  await expect(
    question.getByText("The customer's receivable balance is less than this payment."),
  ).toBeVisible();
  await keepScreenshot(page, 'sales-invoice-receive-payment-balance-question');
  await question.getByRole('button', { name: 'No' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(screen.getByRole('heading', { name: 'Receive Payment' })).toBeHidden();
  await expect(detail.getByText('PT Maju Jaya')).toBeVisible();
  expect((await sent(PAYMENTS, 'POST')).map((p) => p.body.is_check_subsidiary_balance)).toEqual([true]);

  await detail.getByRole('button', { name: 'Receive Payment' }).click();
  const again = topPage(page);
  await expect(again.getByRole('heading', { name: 'Receive Payment' })).toBeVisible();
  await typeInto(input(again, 'payment'), '1000000');
  await again.getByRole('button', { name: 'Save' }).click();
  question = await sheet(page);
  await question.getByRole('button', { name: 'Yes' }).click();
  await expect(again.getByRole('heading', { name: 'Receive Payment' })).toBeHidden();
  const posts = await sent(PAYMENTS, 'POST');
  expect(posts.map((p) => p.body.is_check_subsidiary_balance)).toEqual([true, true, undefined]);
  expect(posts[2].body.line_items).toHaveLength(1);
  // Back on the detail, which read the invoice again: overpaid now.
  await expect(detail.locator('.invoice-detail__total', { hasText: /^Balance/ })).toContainText('-Rp 95.500');
});
