import type { Locator, Page } from '@playwright/test';
import {
  choose,
  expectProjectsFirstPageOnly,
  expectProjectsPageOn,
  screen,
  signedInWith,
} from './document_form_support';
import { expect, pageAtRest, seedRecords, test } from './support';

// On the purchase invoice, purchase order and quotation request, while the line's product has unit conversions the
// line editor's pickers keep to their first page: no placeholder rows, no further page asked.

const types = [
  {
    name: 'purchase invoice',
    title: 'Purchase Invoice',
    list: '/purchase/purchase_invoice/purchase_invoice_view',
    page: 'purchase-invoices',
    rights: ['list', 'create', 'approve', 'price.edit'].map((r) => `purchases.invoices.${r}`),
  },
  {
    name: 'purchase order',
    title: 'Purchase Order',
    list: '/purchase/purchase_order/purchase_order_view',
    page: 'purchase-orders',
    rights: ['list', 'create', 'approve', 'price.edit'].map((r) => `purchases.orders.${r}`),
  },
  {
    name: 'quotation request',
    title: 'Quotation Request',
    list: '/purchase/quotation_request/quotation_request_view',
    page: 'quotation-requests',
    rights: ['list', 'create', 'approve', 'price.edit'].map((r) => `purchases.quotations.${r}`),
    // "Add New" opens the form itself: a request is made from nothing.
    straight: true,
  },
];

/** A purchasable product bought in its own unit only. */
const stapler = {
  id: '9701',
  code: 'OFF-9701',
  name: 'Desk Stapler',
  is_active: true,
  is_purchasable: true,
  is_salable: true,
  is_tracked_as_inventory: false,
  unit: { id: '1', code: 'PCS', name: 'Pieces', is_base: true, is_active: true },
  unit_conversions: [],
  selling_prices: [],
  selling_taxes: [],
  purchasing_taxes: [],
  quantity: { available: 0, on_hand: 0, on_hold: 0 },
  unit_price: 40000,
  unit_cost: 30000,
};

/** From the type's list, a new document for PT Sumber Air and the editor of a new line of `product`. */
async function newLineOf(page: Page, type: (typeof types)[number], product: string): Promise<Locator> {
  await signedInWith(page, type.rights);
  await page.goto(type.list);
  const list = page.locator(`.ion-page.${type.page}-page`);
  await expect(list.getByRole('heading', { name: type.title })).toBeVisible();
  await list.getByTestId('fab-main').click();
  await list.getByTestId('fab-add_invoice').click();
  if (!('straight' in type)) await screen(page, `Add ${type.title}`).getByTestId('new-document').click();
  const form = screen(page, `Add ${type.title}`);
  await form.getByRole('button', { name: 'Supplier' }).click();
  await choose(page, 'Select Supplier', 'PT Sumber Air');
  await form.getByRole('button', { name: 'Add Item' }).first().click();
  await choose(page, 'Select Item', product);
  const editor = screen(page, 'Select Product');
  await expect(editor.getByRole('textbox', { name: 'Item' })).toHaveValue(product);
  await pageAtRest(page);
  return editor;
}

for (const type of types) {
  test(`${type.name}: while the line's product has units, the editor's project picker keeps to its first page; without, it pages`, async ({
    page,
  }) => {
    await seedRecords('/api/v2/products', [stapler]);
    // Bought by the piece, the box and the dozen.
    const editor = await newLineOf(page, type, 'Mineral Water 600ml');
    await expectProjectsFirstPageOnly(page, editor, `${type.page}-line-project-picker-first-page`);

    // A product of one unit: the same picker brings its next page.
    await editor.getByRole('button', { name: 'Item', exact: true }).click();
    await choose(page, 'Select Item', stapler.name);
    await expect(editor.getByRole('textbox', { name: 'Item' })).toHaveValue(stapler.name);
    await expectProjectsPageOn(page, editor);
  });
}
