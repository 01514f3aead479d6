import type { Locator, Page } from '@playwright/test';
import { choose, screen, sheet } from '../document_form_support';
import type { Opener } from '../figure_table';
import { expect, screenSettled } from '../support';

// Steps on the order, quotation and request documents: their lists' rows, details, convert
// dialogs, line editors and product pickers.

export const cardsReady = (shown: Locator) => shown.locator('.choose-add__card').first();

const rowOf = (shown: Locator, number: string) =>
  shown.locator('.paged-list__row').filter({ hasText: number });

/** A list opened with the row of `number` showing, then `then`. */
export const listAt = (
  address: string,
  rights: string[],
  number: string,
  then?: Opener['then'],
  more: Partial<Opener> = {},
): Opener => ({
  address,
  rights,
  ready: (shown) => rowOf(shown, number),
  then: then
    ? async (page, shown) => {
        await then(page, shown);
        await screenSettled(page);
      }
    : undefined,
  ...more,
});

/** Opens the strip of the row of `number` and presses `button` when one is named. */
export async function rowStrip(shown: Locator, number: string, button?: string): Promise<void> {
  const row = rowOf(shown, number);
  await row.locator('.custom-item__box').click();
  const strip = row.locator('.custom-item__strip');
  await expect(strip).toBeVisible();
  if (button) await strip.getByRole('button', { name: button, exact: true }).click();
}

/** A document's detail opened from its row; `ready` shows on it once its answer is in. */
export async function detailFrom(
  page: Page,
  shown: Locator,
  number: string,
  ready = '.invoice-detail__avatar',
) {
  await rowStrip(shown, number, 'Detail');
  const detail = page.locator('.invoice-detail-page:not(.ion-page-hidden)');
  await expect(detail.locator(ready)).toBeVisible();
  await screenSettled(page);
  return detail;
}

/** Turns the detail block open and waits for its status chip. */
export async function detailShown(page: Page, detail: Locator): Promise<void> {
  await detail.getByRole('button', { name: 'Show Detail' }).click();
  await expect(detail.locator('.invoice-detail__chip')).toBeVisible();
  await screenSettled(page);
}

/** The convert dialog of a detail, opened by its green button. */
export async function convertOpen(page: Page, detail: Locator, button: string): Promise<void> {
  await detail.getByRole('button', { name: button }).click();
  await expect(page.locator('ion-modal .convert-sheet__continue')).toBeVisible();
  await screenSettled(page);
}

/** The line editor of a form's first line, opened by its row's Detail (`more`: behind its more button). */
export async function firstLineEditor(page: Page, form: Locator, more = true): Promise<void> {
  const line = form.locator('.custom-item').first();
  if (more) await line.getByRole('button', { name: 'More options' }).click();
  else await line.locator('.custom-item__title').click();
  await form.getByRole('button', { name: 'Detail' }).first().click();
  await expect(screen(page, 'Select Product').getByLabel('Quantity')).toBeFocused();
  await screenSettled(page);
}

/** The demo stock holds no product short of stock: the water's answer is given a shortfall. */
export const waterShortfall = (page: Page): Promise<unknown> =>
  page.route(/\/api\/v2\/products\?/, async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as {
      results?: Array<{ name?: string; quantity?: { available?: number } }>;
    };
    for (const product of body.results ?? []) {
      if (product.name === 'Mineral Water 600ml') product.quantity = { ...product.quantity, available: -5 };
    }
    await route.fulfill({ response: answer, json: body });
  });

export const withoutPriceOrDiscount = (rights: string[]) =>
  rights.filter((right) => !/set_discount|price\.edit/.test(right));

/** A new document of a choose-add screen, its party and a ream of paper chosen: the paper's line editor. */
async function newLineEditor(page: Page, shown: Locator, title: string, party: string, who: string) {
  await shown.getByTestId('new-document').click();
  const form = screen(page, title);
  await form.getByRole('button', { name: party }).click();
  await choose(page, `Select ${party}`, who);
  await form.getByRole('button', { name: 'Add Item' }).first().click();
  await choose(page, 'Select Item', 'Printer Paper A4');
  const editor = screen(page, 'Select Product');
  await expect(editor.locator('.line-editor__switch')).toBeVisible();
  await screenSettled(page);
  return editor;
}

/** A line editor opener from a choose-add screen, then `then` on the editor. */
export function lineEditor(
  kind: 'order' | 'purchase',
  rights: string[],
  then: (page: Page, editor: Locator) => Promise<void> = async () => {},
  more: Partial<Opener> = {},
): Opener {
  const sales = kind === 'order';
  return {
    address: sales
      ? '/sales/sales_order/sales_order_choose_add'
      : '/purchase/purchase_order/purchase_order_choose_add',
    rights,
    ready: (shown) => shown.locator('.choose-add__card').first(),
    then: async (page, shown) => {
      const editor = sales
        ? await newLineEditor(page, shown, 'Add Sales Order', 'Customer', 'CV Sinar Abadi')
        : await newLineEditor(page, shown, 'Add Purchase Order', 'Supplier', 'PT Sumber Air');
      await then(page, editor);
      await screenSettled(page);
    },
    ...more,
  };
}

/** The editor's product picker, its rows in. */
export async function productPickerOpen(page: Page, editor: Locator): Promise<void> {
  await editor.getByRole('button', { name: 'Item', exact: true }).click();
  await expect(sheet(page).locator('.custom-item__box').first()).toBeVisible();
}

/** A document list's filter, opened at its own address, with its status sheet open over it. */
export const filterWithStatusSheet = (address: string, rights: string[]): Opener => ({
  address,
  rights,
  ready: (shown) => shown.locator('.filter-buttons'),
  then: async (page, shown) => {
    await shown.locator('.input-field', { hasText: 'Status' }).locator('.input-field__hit').click();
    await expect(page.locator('ion-modal').last().getByText('Select Your Status')).toBeVisible();
    await screenSettled(page);
  },
});
