import type { Locator, Page } from '@playwright/test';
import { boxesAtRest, expect, keepScreenshot, serviceUrl, test } from './support';
import { typeInto } from './typing';

const LIST = '/sales/sales_invoice/sales_invoice_view';
const INVOICES = '/api/v2/sales_invoices';
const TEMPLATES = '/api/v2/recurring_transactions';

interface SentRequest {
  method: string;
  path: string;
  body: Record<string, unknown>;
}

async function sent(prefix: string, method: string): Promise<SentRequest[]> {
  const answer = await fetch(`${serviceUrl}/__test/requests?path=${encodeURIComponent(prefix)}`);
  return ((await answer.json()) as SentRequest[]).filter((r) => r.method === method);
}

const RIGHTS = [
  'sales.invoices.list',
  'sales.invoices.create',
  'sales.invoices.edit',
  'sales.invoices.detail',
  'sales.invoices.approve',
  'sales.invoices.final_discount',
  'sales.invoices.set_discount',
  'sales.invoices.price.edit',
  'sales.orders.list',
];

/** The demo user in Demo Trading with the invoice and order rights. */
async function signedIn(page: Page, rights = RIGHTS): Promise<void> {
  await page.addInitScript((acl) => {
    const keep = (key: string, value: string) =>
      window.localStorage.setItem(`CapacitorStorage.${key}`, `s:${value}`);
    keep('access_token', 'sample-demo-access-token');
    keep(
      'company',
      JSON.stringify({ slug: 'demo-trading', company: { name: 'Demo Trading', slug: 'demo-trading' } }),
    );
    keep('user_role', JSON.stringify({ name: 'Owner', acl: Object.fromEntries(acl.map((r) => [r, true])) }));
    keep(
      'currency',
      JSON.stringify({
        id: '1',
        code: 'IDR',
        name: 'Indonesian Rupiah',
        symbol: 'Rp',
        is_base: true,
        rate: 1,
      }),
    );
    keep('currency_symbol', 'Rp');
    keep('format.number.thousand_separator', '.');
    keep('format.number.decimal_separator', ',');
  }, rights);
}

/** The page on top (Ionic keeps the pages beneath in the document). */
function screen(page: Page, title: string): Locator {
  return page.locator('div.ion-page:not(.ion-page-hidden)', {
    has: page.getByRole('heading', { name: title, exact: true }),
  });
}

const list = (page: Page) => page.locator('.ion-page.sales-invoices-page');
const sheet = (page: Page) => page.locator('ion-modal').last();

async function openList(page: Page, rights = RIGHTS): Promise<void> {
  await signedIn(page, rights);
  await page.goto(LIST);
  await expect(list(page).getByRole('heading', { name: 'Sales Invoice' })).toBeVisible();
}

async function chooseAdd(page: Page): Promise<Locator> {
  await list(page).getByTestId('fab-main').click();
  await list(page).getByTestId('fab-add_invoice').click();
  const choose = screen(page, 'Add Sales Invoice');
  await expect(choose.getByText('New Sales Invoice', { exact: true })).toBeVisible();
  return choose;
}

test('an invoice opens from its row for editing and is saved with a reason', async ({ page }) => {
  await openList(page);
  await typeInto(list(page).getByRole('searchbox'), 'INV/00001');
  const row = list(page).locator('.paged-list__row').filter({ hasText: 'INV/00001' });
  await row.click();
  await row.locator('.custom-item__strip').getByRole('button', { name: 'Edit', exact: true }).click();
  const form = screen(page, 'Edit Sales Invoice');
  await expect(form.getByRole('textbox', { name: 'Customer' })).toHaveValue('PT Maju Jaya');
  await expect(form.getByText('2 Items')).toBeVisible();
  await keepScreenshot(page, 'edit-form');

  // The first line: 24 bottles become 30.
  await form.getByRole('button', { name: 'More options' }).first().click();
  await form.getByRole('button', { name: 'Detail' }).first().click();
  const editor = screen(page, 'Select Product');
  await expect(editor.getByRole('textbox', { name: 'Item' })).toHaveValue('Mineral Water 600ml');
  // An opened line, like a new one, starts with the cursor in its quantity.
  await expect(editor.getByLabel('Quantity')).toBeFocused();
  await typeInto(editor.getByLabel('Quantity'), '30');
  await keepScreenshot(page, 'edit-line');
  await editor.getByRole('button', { name: 'Save Item' }).click();
  await expect(form.getByText('30 Pieces x Rp 3.500')).toBeVisible();

  await form.getByRole('button', { name: 'Save', exact: true }).click();
  const reason = sheet(page);
  await typeInto(
    reason.locator('.input-field', { hasText: 'Reason' }).locator('input'),
    'Customer took more',
  );
  await keepScreenshot(page, 'edit-reason');
  await reason.getByRole('button', { name: 'Update' }).click();
  await expect.poll(async () => (await sent(`${INVOICES}/1`, 'PUT')).length).toBe(1);
  const [{ body }] = await sent(`${INVOICES}/1`, 'PUT');
  expect(body).toMatchObject({ id: '1', number: 'INV/00001', reason: 'Customer took more' });
  expect(body.line_items).toMatchObject([
    { product: { id: '1' }, quantity: 30 },
    { product: { id: '3' }, quantity: 2 },
  ]);
  await expect(list(page).getByRole('heading', { name: 'Sales Invoice' })).toBeVisible();
  await keepScreenshot(page, 'edit-saved');
});

test('an invoice is made from a sales order with its lines, customer and order', async ({ page }) => {
  await openList(page);
  const choose = await chooseAdd(page);
  await keepScreenshot(page, 'choose-add');
  await choose.getByTestId('use-order').click();

  const orders = sheet(page);
  await expect(orders.getByRole('heading', { name: 'Select Order Number' })).toBeVisible();
  await expect(orders.getByText(/SO\/00001/)).toBeVisible();
  await expect(orders.getByText(/SO\/00002/)).toBeVisible();
  // Delivered and draft orders are not offered.
  await expect(orders.getByText(/SO\/00003|SO\/00004/)).toHaveCount(0);
  await keepScreenshot(page, 'order-picker');
  await orders.getByText(/SO\/00001/).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  const form = screen(page, 'Add Sales Invoice');
  await expect(form.getByRole('textbox', { name: 'Customer' })).toHaveValue('PT Maju Jaya');
  await expect(form.getByRole('textbox', { name: 'Order Number' })).toHaveValue('SO/00001');
  await expect(form.getByText('2 Items')).toBeVisible();
  await keepScreenshot(page, 'form-from-order');

  await form.getByRole('button', { name: 'Save', exact: true }).click();
  await expect.poll(async () => (await sent(INVOICES, 'POST')).length).toBe(1);
  const [{ body }] = await sent(INVOICES, 'POST');
  expect(body).toMatchObject({
    customer: { id: '1' },
    orders: [{ id: '1', number: 'SO/00001' }],
    type: 'sales_orders',
    delivery_status: 'partialy_delivered',
    description: 'Sales Invoice, PT Maju Jaya',
  });
  expect(body.line_items).toMatchObject([
    { product: { id: '1' }, quantity: 48, order: { id: '101' } },
    { product: { id: '3' }, quantity: 5, order: { id: '102' } },
  ]);
});

test('without the order right the order card is locked', async ({ page }) => {
  await openList(
    page,
    RIGHTS.filter((r) => r !== 'sales.orders.list'),
  );
  const choose = await chooseAdd(page);
  await choose.getByTestId('use-order').click();
  await expect(page.getByText("You don't have permission to access this feature.")).toBeVisible();
  await expect(choose.getByText('Use Sales Order')).toHaveCount(0);
  await keepScreenshot(page, 'choose-add-locked');
});

test('a new invoice is kept as a template, and a new invoice is made from it', async ({ page }) => {
  await openList(page);
  const choose = await chooseAdd(page);
  await choose.getByTestId('new-document').click();
  const form = screen(page, 'Add Sales Invoice');
  await form.getByRole('button', { name: 'Customer' }).click();
  await sheet(page).getByText('CV Sinar Abadi', { exact: true }).first().click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await form.getByRole('button', { name: 'Add Item' }).click();
  await sheet(page).getByText('Printer Paper A4', { exact: true }).first().click();
  const editor = screen(page, 'Select Product');
  await typeInto(editor.getByLabel('Quantity'), '3');
  await editor.getByRole('button', { name: 'Save Item' }).click();
  await expect(form.getByText('1 Item')).toBeVisible();
  await form.getByRole('button', { name: 'Save', exact: true }).click();

  // The confirmation bar, at the top, carries the offer to keep the invoice as a template.
  const offer = page.locator('ion-toast.app-snackbar');
  await expect(offer).toContainText('Invoice Created');
  const [box] = await boxesAtRest([offer.locator('.toast-wrapper')]);
  expect(box.y).toBeLessThan(200);
  // The action reads as written, not in the toolkit's capitals.
  const action = offer.getByRole('button', { name: 'Save as Template' });
  expect(await action.evaluate((button) => (button as HTMLElement).innerText.trim())).toBe(
    'Save as Template',
  );
  await keepScreenshot(page, 'template-offer');
  await offer.getByRole('button', { name: 'Save as Template' }).click();
  const template = sheet(page);
  await typeInto(template.locator('input[name="templateName"]'), 'Paper every month');
  await template.getByRole('button', { name: 'Select Frequency' }).click();
  await sheet(page).getByText('Monthly', { exact: true }).click();
  await expect(template.locator('input[name="templateFrequency"]')).toHaveValue('Monthly');
  await keepScreenshot(page, 'template-sheet');
  await template.getByRole('button', { name: 'Save', exact: true }).click();
  await expect.poll(async () => (await sent(TEMPLATES, 'POST')).length).toBe(1);
  const [posted] = await sent(INVOICES, 'POST');
  const [{ body: kept }] = await sent(TEMPLATES, 'POST');
  expect(kept).toEqual({
    data: posted.body,
    name: 'Paper every month',
    schedule: { unit: 'monthly' },
    type: 'sales_invoices',
  });

  // From the list's templates: the kept invoice prefills a new one.
  await list(page).getByTestId('fab-main').click();
  await list(page).getByTestId('fab-template').click();
  await expect(page.getByText('Paper every month')).toBeVisible();
  await keepScreenshot(page, 'template-list');
  await page.getByText('Paper every month').first().click();
  const fromTemplate = screen(page, 'Add Sales Invoice');
  await expect(fromTemplate.getByRole('textbox', { name: 'Customer' })).toHaveValue('CV Sinar Abadi');
  await expect(fromTemplate.getByText('3 Ream x Rp 52.000')).toBeVisible();
  await keepScreenshot(page, 'form-from-template');
  await fromTemplate.getByRole('button', { name: 'Save', exact: true }).click();
  await expect.poll(async () => (await sent(INVOICES, 'POST')).length).toBe(2);
  const second = (await sent(INVOICES, 'POST'))[1].body;
  expect(second).toMatchObject({
    customer: { id: '2' },
    line_items: [{ product: { id: '3' }, quantity: 3 }],
  });
});
