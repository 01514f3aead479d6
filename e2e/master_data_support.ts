// What the master-data browser tests share: the requests the sample service
// received, the page of a title, its rows and an opened sheet.
import type { Locator, Page } from '@playwright/test';
import { rupiah, signedInDemo } from './session';
import { expect, serviceUrl } from './support';
import { typeInto } from './typing';

interface SentRequest {
  method: string;
  path: string;
  body: unknown;
}

export async function sent(prefix: string): Promise<SentRequest[]> {
  return (await (
    await fetch(`${serviceUrl}/__test/requests?path=${encodeURIComponent(prefix)}`)
  ).json()) as SentRequest[];
}

/** The list rights of the six demo-trading master-data lists of the shared list kit. */
export const MASTER_DATA_RIGHTS = [
  'data_stores.products.categories.list',
  'data_stores.units.list',
  'data_stores.warehouses.list',
  'data_stores.taxes.list',
  'data_stores.departments.list',
  'data_stores.projects.list',
];

export const page$ = (page: Page, title: string) =>
  page.locator('div.ion-page', { has: page.getByRole('heading', { name: title, exact: true }) });
export const rows = (list: Locator) => list.locator('.paged-list__row');

const resting = /none|matrix\(1, 0, 0, 1, 0, 0\)/;

export async function sheet(page: Page, css: string): Promise<Locator> {
  const opened = page.locator(`ion-modal.${css}`).last();
  await expect(opened).toBeVisible();
  await expect(opened.locator('.modal-wrapper')).toHaveCSS('transform', resting);
  return opened;
}

/**
 * A tab of a form: a tab bar's tab takes a plain tap; a segment's buttons keep
 * moving their indicator, so they are tapped directly until one holds.
 */
export async function openTab(form: Locator, name: string): Promise<void> {
  await expect(form.locator('.form-tabs__tab, ion-segment-button', { hasText: name }).first()).toBeVisible();
  const bar = form.locator('.form-tabs__tab', { hasText: name });
  if ((await bar.count()) > 0) {
    await bar.click();
    await expect(bar).toHaveAttribute('aria-selected', 'true');
    return;
  }
  const tab = form.locator('ion-segment-button', { hasText: name });
  await expect(async () => {
    await tab.dispatchEvent('click');
    await expect(tab).toHaveClass(/segment-button-checked/, { timeout: 1000 });
  }).toPass();
}

// A one-pixel PNG: enough for the file input and the upload.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** Adds the picture `name` to the product form from the gallery. */
export async function addProductPicture(page: Page, form: Locator, name: string): Promise<void> {
  await form.getByRole('button', { name: 'Add Image', exact: true }).click();
  const picker = await sheet(page, 'content-sheet');
  const chooser = page.waitForEvent('filechooser');
  await picker.getByRole('button', { name: /Gallery/ }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PIXEL });
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** Signs in to the services company and opens its rice product for editing, found by a typed search. */
export async function editRiceProduct(page: Page): Promise<Locator> {
  await signedInDemo(
    page,
    [
      'data_stores.products.list',
      'data_stores.products.edit',
      'data_stores.products.categories.list',
      'data_stores.products.unit_cost.list',
    ],
    { ...rupiah, 'format.number.thousand_separator': '.', 'format.number.decimal_separator': ',' },
    { slug: 'demo-services', name: 'Demo Services' },
  );
  await page.goto('/data_store/product_data/product_data_view');
  const list = page$(page, 'Product');
  await typeInto(list.locator('ion-searchbar input'), 'beras');
  await expect(rows(list)).toHaveCount(1);
  await rows(list).first().getByRole('button', { name: 'More options', exact: true }).click();
  await rows(list).first().getByRole('button', { name: 'Edit', exact: true }).click();
  const form = page$(page, 'Edit Product');
  await expect(form.locator('input[name="productName"]').first()).toHaveValue('Beras Premium 5kg');
  return form;
}
