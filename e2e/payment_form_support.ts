import type { Locator, Page } from '@playwright/test';
import { sent as heard } from './list_page_support';
import { signedInRupiah } from './session';
import { expect, topPage } from './support';
import { typeInto } from './typing';

// What the payment form tests share: the company they sign in to, the sheets and pickers, a new payment.

const resting = /none|matrix\(1, 0, 0, 1, 0, 0\)/;

/** The requests of `method` the service heard on paths starting with `prefix`. */
export const sent = async (prefix: string, method: string) =>
  (await heard(prefix)).filter((r) => r.method === method) as {
    method: string;
    path: string;
    body: Record<string, unknown>;
  }[];

/** The newest sheet once it has come to rest. */
export async function sheet(page: Page): Promise<Locator> {
  const opened = page.locator('ion-modal').last();
  await expect(opened).toBeVisible();
  await expect(opened.locator('.modal-wrapper')).toHaveCSS('transform', resting);
  return opened;
}

/** Picks `row` in the open picker, searching for it first when told. */
export async function choose(
  page: Page,
  title: string,
  row: RegExp | string,
  search?: string,
): Promise<void> {
  const picker = await sheet(page);
  await expect(picker.getByRole('heading', { name: title })).toBeVisible();
  if (search) await typeInto(picker.locator('input').first(), search);
  await picker.getByRole('option', { name: row }).first().click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** Signs in, opens the list on `route` and its Add New: the form titled `heading`, paying from Cash on Hand. */
export async function openNewPayment(
  page: Page,
  options: {
    signedIn: (page: Page) => Promise<void>;
    route: string;
    heading: string;
    input: (scope: Locator, name: string) => Locator;
  },
): Promise<Locator> {
  await options.signedIn(page);
  await page.goto(options.route);
  const list = topPage(page);
  await expect(list.getByText('30 Data')).toBeVisible();
  // One tap opens the form: there is no menu to choose from.
  await list.getByRole('button', { name: 'Add', exact: true }).click();
  const form = topPage(page);
  await expect(form.getByRole('heading', { name: options.heading })).toBeVisible();
  await expect(options.input(form, 'account')).toHaveValue('Cash on Hand');
  return form;
}

/** The two sides of the payment forms as a user meets them: rights, list, title and the party picked. */
export const paymentSides = [
  {
    side: 'receivable',
    rights: ['sales.receivables.payments.list', 'sales.invoices.list', 'sales.invoices.detail'],
    route: '/sales/receivable_payment/receivable_payment_view',
    heading: 'New Receivable Payment',
    invoices: '/api/v2/sales_invoices',
    party: { button: 'Customer', title: 'Select Customer', row: /PT Maju Jaya/, search: 'Maju' },
  },
  {
    side: 'payable',
    rights: ['purchases.payables.payments.list', 'purchases.invoices.list', 'purchases.invoices.detail'],
    route: '/purchase/payable_payment/payable_payment_view',
    heading: 'New Payable Payment',
    invoices: '/api/v2/purchases_invoices',
    party: { button: 'Supplier', title: 'Select Supplier', row: /CV Kertas Nusantara/, search: 'Kertas' },
  },
] as const;

/** A new payment of `side` in the rupiah company with its party chosen. */
export async function openPartyPayment(
  page: Page,
  side: (typeof paymentSides)[number],
  input: (scope: Locator, name: string) => Locator,
): Promise<Locator> {
  const form = await openNewPayment(page, {
    signedIn: (p) => signedInRupiah(p, side.rights),
    route: side.route,
    heading: side.heading,
    input,
  });
  await form.getByRole('button', { name: side.party.button }).tap();
  await choose(page, side.party.title, side.party.row, side.party.search);
  return form;
}
