import type { Locator, Page } from '@playwright/test';
import { screen, sent, sheet, signedInWith } from './document_form_support';
import { expect, keepScreenshot, pageAtRest, seedRecords, serviceUrl, test } from './support';
import { typeInto } from './typing';
import { payDemoInvoice } from '../sample-service/testing/test_control';

const LIST = '/purchase/purchase_invoice/purchase_invoice_view';
const FORM = '/purchase/purchase_invoice/purchase_invoice_form';
const INVOICES = '/api/v2/purchases_invoices';
const TEMPLATES = '/api/v2/recurring_transactions';

const RIGHTS = [
  ...['list', 'create', 'edit', 'detail', 'delete'].map((r) => `purchases.invoices.${r}`),
  'purchases.invoices.approve',
  'purchases.invoices.final_discount',
  'purchases.invoices.set_discount',
  'purchases.invoices.price.edit',
  'purchases.orders.list',
];

const list = (page: Page) => page.locator('.ion-page.purchase-invoices-page');

async function openList(page: Page, rights = RIGHTS): Promise<void> {
  await signedInWith(page, rights);
  await page.goto(LIST);
  await expect(list(page).getByRole('heading', { name: 'Purchase Invoice' })).toBeVisible();
}

async function chooseAdd(page: Page): Promise<Locator> {
  await list(page).getByTestId('fab-main').click();
  await list(page).getByTestId('fab-add_invoice').click();
  const choose = screen(page, 'Add Purchase Invoice');
  await expect(choose.getByText('New Purchase Invoice', { exact: true })).toBeVisible();
  return choose;
}

/** Saves a change: the reason sheet, then the PUT under `path`. */
async function saveWithReason(page: Page, form: Locator, reason: string, path: string) {
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  const asked = sheet(page);
  await typeInto(asked.locator('.input-field', { hasText: 'Reason' }).locator('input'), reason);
  await keepScreenshot(page, 'purchase-edit-reason');
  await asked.getByRole('button', { name: 'Update' }).click();
  await expect.poll(async () => (await sent(path, 'PUT')).length).toBe(1);
  return (await sent(path, 'PUT'))[0].body;
}

test('an invoice opened by the ledger road is changed and saved with the balance of its whole history', async ({
  page,
}) => {
  // Eleven payments of PINV/00023, over two pages of its history.
  const parts = [...Array<number>(10).fill(100000), 57608];
  await payDemoInvoice(
    serviceUrl,
    'payable',
    { id: '123', party: '23' },
    parts.map((amount, i): [string, number] => [`PP/023${String(i + 1).padStart(2, '0')}`, amount]),
  );
  await signedInWith(page, RIGHTS);
  // The ledger opens the form route with the invoice's id, as this test page does.
  const args = encodeURIComponent(JSON.stringify({ purchaseInvoiceId: '123' }));
  await page.goto(`/test/cash_forms?route=${encodeURIComponent(FORM)}&args=${args}`);
  await page.getByRole('button', { name: 'Open form' }).click();
  const form = screen(page, 'Edit Purchase Invoice');
  await expect(form.getByRole('textbox', { name: 'Supplier' })).toHaveValue('Rumah Makan Sederhana');
  await expect(form.getByText('2 Items')).toBeVisible();
  await keepScreenshot(page, 'purchase-edit-form');

  // 33 reams become 30.
  await form.getByRole('button', { name: 'More options' }).first().click();
  await form.getByRole('button', { name: 'Detail' }).first().click();
  const editor = screen(page, 'Select Product');
  await expect(editor.getByRole('textbox', { name: 'Item' })).toHaveValue('Printer Paper A4');
  // An opened line, like a new one, starts with the cursor in its quantity.
  await expect(editor.getByLabel('Quantity')).toBeFocused();
  await typeInto(editor.getByLabel('Quantity'), '30');
  await editor.getByRole('button', { name: 'Save Item' }).click();
  await expect(form.getByText('30 Ream x Rp 52.000')).toBeVisible();

  const body = await saveWithReason(page, form, 'Supplier sent 30 reams', `${INVOICES}/123`);
  expect(body).toMatchObject({ id: '123', number: 'PINV/00023', reason: 'Supplier sent 30 reams' });
  expect(body.line_items).toMatchObject([
    { product: { id: '3' }, quantity: 30 },
    { product: { id: '2' }, quantity: 4 },
  ]);
  // 30 × 52.000 + 4 × 185.000 less 10 %, with 11 % tax, less the eleven payments of both history pages.
  expect([body.total_amount, body.balance]).toEqual([2470860, 2470860 - 1057608]);
  await expect(page.getByText('Invoice Updated')).toBeVisible();
});

test('an invoice in a currency without a symbol labels its rate and amounts with the company symbol', async ({
  page,
}) => {
  const stored = await fetch(`${serviceUrl}${INVOICES}/123`, {
    headers: { authorization: 'Bearer sample-demo-access-token', slug: 'demo-trading' },
  });
  await seedRecords(INVOICES, [
    {
      ...((await stored.json()) as object),
      id: '923',
      number: 'PINV/00923',
      currency: { id: '2', code: 'USD', name: 'US Dollar', symbol: '' },
      exchange_rate: 16000,
    },
  ]);
  await signedInWith(page, RIGHTS);
  const args = encodeURIComponent(JSON.stringify({ purchaseInvoiceId: '923' }));
  await page.goto(`/test/cash_forms?route=${encodeURIComponent(FORM)}&args=${args}`);
  await page.getByRole('button', { name: 'Open form' }).click();
  const form = screen(page, 'Edit Purchase Invoice');
  await expect(form.getByText('33 Ream x Rp 52.000')).toBeVisible();
  await form.getByRole('button', { name: /Other Information/ }).click();
  const other = screen(page, 'Other Information');
  await expect(other.getByRole('textbox', { name: 'Currency' })).toHaveValue('US Dollar');
  // The dollar keeps its own rate: at par is told by the currency's code, not by a borrowed symbol.
  await expect(other.getByText('Exchange Rate Rp1 =')).toBeVisible();
  await expect(other.locator('input[name="exchangeRate"]').first()).toHaveValue('16.000');
  await pageAtRest(page);
  await keepScreenshot(page, 'purchase-edit-rate-without-symbol');
});

test('an invoice is made from a partly received purchase order with its lines and the order', async ({
  page,
}) => {
  await openList(page);
  const choose = await chooseAdd(page);
  await keepScreenshot(page, 'purchase-choose-add');
  await choose.getByTestId('use-order').click();

  const orders = sheet(page);
  await expect(orders.getByRole('heading', { name: 'Select Order Number' })).toBeVisible();
  await expect(orders.getByText(/PO\/00016/)).toBeVisible();
  // Received, draft and finished orders are not offered.
  await expect(orders.getByText(/PO\/00015|PO\/00017|PO\/00014/)).toHaveCount(0);
  await keepScreenshot(page, 'purchase-order-picker');
  await orders.getByText(/PO\/00016/).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  const form = screen(page, 'Add Purchase Invoice');
  await expect(form.getByRole('textbox', { name: 'Supplier' })).toHaveValue('Aneka Mebel');
  await expect(form.getByRole('textbox', { name: 'Order Number' })).toHaveValue('PO/00016');
  await expect(form.getByText('2 Items')).toBeVisible();
  await keepScreenshot(page, 'purchase-form-from-order');

  // Opened again, the picker lists the supplier's open orders only, the chosen one marked.
  await form.getByRole('button', { name: 'Order Number' }).click();
  const again = sheet(page);
  await expect(again.getByRole('option')).toHaveCount(2);
  await expect(again.getByRole('option', { name: /PO\/00016/ })).toHaveAttribute('aria-selected', 'true');
  await expect(again.getByRole('option', { name: /PO\/00022/ })).toHaveAttribute('aria-selected', 'false');
  await again.getByText(/PO\/00016/).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(form.getByText('2 Items')).toBeVisible();

  await form.getByRole('button', { name: 'Save', exact: true }).click();
  await expect.poll(async () => (await sent(INVOICES, 'POST')).length).toBe(1);
  const [{ body }] = await sent(INVOICES, 'POST');
  expect(body).toMatchObject({
    supplier: { id: '25' },
    orders: [{ id: '316', number: 'PO/00016' }],
    receipt_status: 'partialy_delivered',
    type: 'purchases_orders',
    description: 'Purchase Invoice, Aneka Mebel',
  });
  expect(body.line_items).toMatchObject([
    { product: { id: '3' }, quantity: 30, unit_price: 41000, order: { id: '3161' } },
    { product: { id: '2' }, quantity: 3, unit_price: 120000, order: { id: '3162' } },
  ]);
  await expect(list(page).getByRole('heading', { name: 'Purchase Invoice' })).toBeVisible();
});

test('an invoice made from a rupiah order is priced in dollars when its currency changes', async ({
  page,
}) => {
  await openList(page);
  const choose = await chooseAdd(page);
  await choose.getByTestId('use-order').click();
  await sheet(page)
    .getByText(/PO\/00016/)
    .click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  const form = screen(page, 'Add Purchase Invoice');
  await expect(form.getByText('30 Ream x Rp 41.000')).toBeVisible();

  await form.getByRole('button', { name: /Other Information/ }).click();
  const other = screen(page, 'Other Information');
  await other.getByRole('button', { name: 'Currency' }).click();
  await expect(sheet(page).getByText('US Dollar')).toBeVisible();
  await sheet(page).getByText('US Dollar').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await typeInto(other.locator('input[name="exchangeRate"]').first(), '16000', '16.000');
  await other.getByRole('button', { name: 'Back' }).click();
  await expect(other).toBeHidden();

  // The order's rupiah costs, from the products, in dollars at 16.000 (2,5625 and 7,5, shown rounded).
  await expect(form.getByText('30 Ream x $ 3')).toBeVisible();
  await expect(form.getByText('3 Kilogram x $ 8')).toBeVisible();
  await keepScreenshot(page, 'purchase-form-from-order-in-dollars');
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  await expect.poll(async () => (await sent(INVOICES, 'POST')).length).toBe(1);
  const [{ body }] = await sent(INVOICES, 'POST');
  expect(body).toMatchObject({ currency: { id: '2', code: 'USD' }, exchange_rate: '16000' });
  expect(body.line_items).toMatchObject([
    { product: { id: '3' }, quantity: 30, unit_price: 2.5625 },
    { product: { id: '2' }, quantity: 3, unit_price: 7.5 },
  ]);
});

test('without the right to list orders the order tile is locked', async ({ page }) => {
  await openList(
    page,
    RIGHTS.filter((r) => r !== 'purchases.orders.list'),
  );
  const choose = await chooseAdd(page);
  await expect(choose.getByText('Use Purchase Order')).toHaveCount(0);
  await choose.getByTestId('use-order').click();
  await expect(page.getByText("You don't have permission to access this feature.")).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await keepScreenshot(page, 'purchase-choose-add-locked');
});

test.describe('the purchase invoice templates', () => {
  async function templates(page: Page): Promise<Locator> {
    await openList(page);
    await list(page).getByTestId('fab-main').click();
    await list(page).getByTestId('fab-template').click();
    const chosen = page.locator('.ion-page.recurring-templates-page');
    await expect(chosen.getByText('Paper supplies')).toBeVisible();
    // Only purchase invoice templates are listed.
    await expect(chosen.getByText('Monthly office rent')).toHaveCount(0);
    return chosen;
  }

  test('a new invoice is added from a template with today, the next number and the template id', async ({
    page,
  }) => {
    const chosen = await templates(page);
    // The list beneath has finished leaving.
    await expect(list(page)).toHaveClass(/ion-page-hidden/);
    await keepScreenshot(page, 'purchase-template-list');
    await chosen.getByText('Paper supplies').click();
    const form = screen(page, 'Add Purchase Invoice');
    await expect(form.getByRole('textbox', { name: 'Supplier' })).toHaveValue('CV Kertas Nusantara');
    await expect(form.getByText('20 Ream x Rp 41.000')).toBeVisible();
    await keepScreenshot(page, 'purchase-form-from-template');
    await form.getByRole('button', { name: 'Save', exact: true }).click();
    await expect.poll(async () => (await sent(INVOICES, 'POST')).length).toBe(1);
    const [{ body }] = await sent(INVOICES, 'POST');
    const now = new Date();
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    expect(body).toMatchObject({
      supplier: { id: '4' },
      date: today,
      recurring_id: '114',
      line_items: [{ product: { id: '3' }, quantity: 20, unit_price: 41000 }],
    });
    // The next number of the purchase numbering, not the template's.
    expect(body.number).toMatch(/^PI\/\d+$/);
  });

  test('a template is changed into itself with a reason', async ({ page }) => {
    const chosen = await templates(page);
    const target = chosen.locator('.paged-list__row').filter({ hasText: 'Paper supplies' });
    await target.getByRole('button', { name: 'More options', exact: true }).click();
    await target
      .locator('.custom-item__panel--open')
      .getByRole('button', { name: 'Edit', exact: true })
      .click();
    const form = screen(page, 'Edit Purchase Invoice');
    await expect(form.getByRole('textbox', { name: 'Supplier' })).toHaveValue('CV Kertas Nusantara');
    await form.getByRole('button', { name: 'More options' }).first().click();
    await form.getByRole('button', { name: 'Detail' }).first().click();
    const editor = screen(page, 'Select Product');
    await typeInto(editor.getByLabel('Quantity'), '25');
    await editor.getByRole('button', { name: 'Save Item' }).click();
    await expect(form.getByText('25 Ream x Rp 41.000')).toBeVisible();
    const body = await saveWithReason(page, form, 'More paper each month', `${TEMPLATES}/114`);
    expect(body).toMatchObject({
      name: 'Paper supplies',
      type: 'purchases_invoices',
      reason: 'More paper each month',
      data: { supplier: { id: '4' }, line_items: [{ product: { id: '3' }, quantity: 25 }] },
    });
    expect(await sent(INVOICES, 'PUT')).toEqual([]);
    await expect(page.getByText('Template Updated')).toBeVisible();
  });
});
