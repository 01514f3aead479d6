import type { Locator, Page } from '@playwright/test';
import { sent as heard } from './list_page_support';
import { expect, topPage } from './support';
import { typeInto } from './typing';

// What the payment form specs share: the company they sign in to, the sheets and pickers, a new payment.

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
