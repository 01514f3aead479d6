import type { Locator, Page } from '@playwright/test';
import { signedInDemo } from './session';
import { expect, keepScreenshot, serviceUrl, test, topPage } from './support';
import { typeInto } from './typing';

const INVOICES = '/api/v2/purchases_invoices';
const LIST = '/purchase/purchase_invoice/purchase_invoice_view';
const RIGHTS = [
  'purchases.payables.payments.list',
  'purchases.payables.payments.create',
  ...['list', 'detail'].map((r) => `purchases.invoices.${r}`),
];
const resting = /none|matrix\(1, 0, 0, 1, 0, 0\)/;

/** Two boxes of water at 50.000 with PPN 11%, sent as the form sends a line: relations by id. */
async function postInvoice(): Promise<void> {
  const today = new Date();
  const date = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  const answer = await fetch(`${serviceUrl}${INVOICES}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: 'Bearer sample-demo-access-token',
      slug: 'demo-trading',
    },
    body: JSON.stringify({
      supplier: { id: '2' },
      currency: { id: '1' },
      date,
      number: 'PI/00131',
      status: 'approved',
      exchange_rate: 1,
      line_amount_type: 'tax_exclusive',
      term_of_payments: [
        { due_days: 30, due_date: date, discount_days: 0, early_discount_rate: 0, late_charge_rate: 0 },
      ],
      line_items: [
        {
          product: { id: '1' },
          unit: { id: '2' },
          quantity: 2,
          unit_price: 50000,
          discount: { type: 'rate', rate: 0 },
          taxes: [{ id: '1' }],
        },
      ],
      total_amount: 111000,
      total_amount_origin: 111000,
    }),
  });
  expect(answer.status).toBe(201);
}

async function sheet(page: Page, kind = ''): Promise<Locator> {
  const opened = page.locator(kind ? `ion-modal.${kind}` : 'ion-modal').last();
  await expect(opened).toBeVisible();
  await expect(opened.locator('.modal-wrapper')).toHaveCSS('transform', resting);
  return opened;
}

/** Pays `amount` (as typed) of the open invoice from its detail; the service's balance check lets it through. */
async function pay(page: Page, detail: Locator, amount: string): Promise<void> {
  await detail.getByRole('button', { name: 'Make Payment' }).click();
  const screen = topPage(page);
  await expect(screen.getByRole('heading', { name: 'Make Payment' })).toBeVisible();
  await expect(screen.getByText('#PI/00131')).toBeVisible();
  await typeInto(screen.locator('input[name="payment"]'), amount);
  await screen.getByRole('button', { name: 'Save' }).click();
  await expect(screen.getByRole('heading', { name: 'Make Payment' })).toBeHidden();
}

test('a purchase invoice the service books: paid in part, then in full, with its own journal', async ({
  page,
}) => {
  await postInvoice();
  await signedInDemo(page, RIGHTS, {
    currency: JSON.stringify({
      id: '1',
      code: 'IDR',
      name: 'Indonesian Rupiah',
      symbol: 'Rp',
      is_base: true,
    }),
    currency_symbol: 'Rp',
    'format.number.thousand_separator': '.',
    'format.number.decimal_separator': ',',
  });
  await page.goto(LIST);
  const row = page
    .locator('.ion-page.purchase-invoices-page .paged-list__row')
    .filter({ hasText: 'PI/00131' });
  await row.click();
  await row.locator('.custom-item__strip').getByRole('button', { name: 'Detail', exact: true }).click();
  const detail = page.locator('.ion-page.purchase-invoice-detail-page');
  await expect(detail.getByText('CV Sinar Abadi').first()).toBeVisible();
  const total = (label: string) =>
    detail.locator('.invoice-detail__total', { hasText: new RegExp(`^${label}`) });
  await expect(total('Tax Total')).toContainText('Rp 11.000');
  await expect(total('Total')).toContainText('Rp 111.000');

  await pay(page, detail, '50.000');
  await expect(total('Balance')).toContainText('Rp 61.000');
  await detail.getByRole('button', { name: 'Show Detail' }).click();
  await expect(detail.locator('.invoice-detail__chip')).toHaveText('Partially Paid');
  await keepScreenshot(page, 'books-paid-in-part');

  await pay(page, detail, '61.000');
  await expect(detail.locator('.invoice-detail__chip')).toHaveText('Paid');

  await detail.getByRole('button', { name: 'Journal' }).click();
  const journal = await sheet(page, 'custom-drag-scroll-sheet-modal');
  await expect(journal.getByRole('heading', { name: 'Journal PI/00131' })).toBeVisible();
  const lines = journal.locator('.journal__line');
  await expect(lines).toHaveCount(3);
  await expect(lines.nth(0)).toContainText('Inventory');
  await expect(lines.nth(0)).toContainText('Rp 100.000');
  await expect(lines.nth(1)).toContainText('VAT Input');
  await expect(lines.nth(2)).toContainText('Accounts Payable');
  await expect(lines.nth(2)).toContainText('Rp 111.000');
  await expect(lines.nth(2)).toContainText('Credit');
  await keepScreenshot(page, 'books-paid-journal');
});
