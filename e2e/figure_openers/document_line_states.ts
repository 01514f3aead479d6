import type { Locator, Page } from '@playwright/test';
import { addCustomerAndLine, choose, screen, sheet } from '../document_form_support';
import { productEdit, products } from './cash_products';
import { orderRights, quotationRights, waterShortfall } from './quotations_purchase_orders';
import type { Opener } from '../figure_table';
import { loadingForm, requestOpener, requestWithLine } from './documents';
import { openTab } from '../master_data_support';
import { expect, screenSettled, topPage } from '../support';
import { typeInto } from '../typing';

/**
 * The openers of the product form's tabs, the contact classifications, the order and quotation
 * line editors, filters and sheets of the figure tables (`e2e/figures/products.md` to `quotation_request_form.md`) that the
 * first openers of those tables leave unread.
 */

const classifications = '/data_store/classification_address/classification_address_view';
const listRows = (shown: Locator) => shown.locator('.paged-list__row').first();

const salesOrderRights = [
  ...['list', 'create', 'edit', 'detail', 'delete', 'approve', 'close', 'final_discount', 'set_discount'].map(
    (right) => `sales.orders.${right}`,
  ),
  'sales.orders.price.edit',
  'sales.quotations.list',
];
const withoutPriceOrDiscount = (rights: string[]) =>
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
function lineEditor(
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
async function productPickerOpen(page: Page, editor: Locator): Promise<void> {
  await editor.getByRole('button', { name: 'Item', exact: true }).click();
  await expect(sheet(page).locator('.custom-item__box').first()).toBeVisible();
}

/** A document list's filter, opened at its own address, with its status sheet open over it. */
const filterWithStatusSheet = (address: string, rights: string[]): Opener => ({
  address,
  rights,
  ready: (shown) => shown.locator('.filter-buttons'),
  then: async (page, shown) => {
    await shown.locator('.input-field', { hasText: 'Status' }).locator('.input-field__hit').click();
    await expect(page.locator('ion-modal').last().getByText('Select Your Status')).toBeVisible();
    await screenSettled(page);
  },
});

export const documentLineOpeners: Record<string, Opener> = {
  // The product form's Multi Price tab, the first level's Edit and Delete strip open.
  'product form, multi price, a level open': products(
    productEdit('Arabica Coffee Beans', async (page, form) => {
      await openTab(form, 'Multi Price');
      await form.locator('.levels .custom-item__box').first().click();
      await expect(form.locator('.levels .custom-item__strip')).toBeVisible();
      await screenSettled(page);
    }),
  ),
  // Contact classifications: the list kit of the master data.
  'contact classification list': {
    address: classifications,
    ready: listRows,
    // A search whose rows fill one page: the list ends in its bottom space.
    then: async (page, shown) => {
      await typeInto(shown.getByPlaceholder('Search'), 'Retail');
      await expect(shown.locator('.paged-list__row')).toHaveCount(1);
      await expect(shown.locator('.paged-list__end')).toBeVisible();
      await screenSettled(page);
    },
  },
  'contact classification list, filtered': {
    address: classifications,
    ready: listRows,
    then: async (page, shown) => {
      await shown.locator('.paged-list-tools__filter').click();
      await topPage(page).getByRole('button', { name: 'Apply Filter' }).click();
      await expect(shown.locator('.paged-list-tools__filter--on')).toBeVisible();
      await screenSettled(page);
    },
  },
  // The sales order's line editor.
  // The line editors without the price and discount rights, their product picker open over them.
  'sales order line editor, no price or discount right, product picker open': lineEditor(
    'order',
    withoutPriceOrDiscount(salesOrderRights),
    productPickerOpen,
    { before: waterShortfall },
  ),
  'sales order filter, status sheet': filterWithStatusSheet(
    '/sales/sales_order/sales_order_filter_view',
    salesOrderRights,
  ),
  // The sales quotation form and filter.
  'sales quotation form, a quotation loading': {
    address: '/sales/sales_quotation/sales_quotation_view',
    rights: quotationRights,
    ready: (shown) => shown.locator('.paged-list__row', { hasText: 'SQ/00026' }),
    then: loadingForm(/\/api\/v2\/sales_quotations\/\d+(\?|$)/, 'SQ/00026'),
  },
  'sales quotation form, final discount focused': {
    address: '/sales/sales_quotation/sales_quotation_view',
    rights: quotationRights,
    ready: (shown) => shown.locator('.paged-list__row', { hasText: 'SQ/00026' }),
    then: async (page, shown) => {
      await shown.getByTestId('fab-main').click();
      await shown.getByTestId('fab-add_invoice').click();
      const form = screen(page, 'Add Sales Quotation');
      await addCustomerAndLine(page, form);
      await form.getByRole('button', { name: /Final Discount/ }).click();
      const discount = form.locator('input[name="finalDiscount"]');
      await discount.click();
      await expect(form.locator('.payment__switch--focused')).toBeVisible();
      await screenSettled(page);
    },
  },
  'sales quotation filter, status sheet': filterWithStatusSheet(
    '/sales/sales_quotation/sales_quotation_filter_view',
    quotationRights,
  ),
  // The purchase order's line editor, its quotation request picker and its filter.
  'purchase order line editor, no price or discount right, product picker open': lineEditor(
    'purchase',
    withoutPriceOrDiscount(orderRights),
    productPickerOpen,
    { before: waterShortfall },
  ),
  'purchase order form, quotation request picker open': {
    address: '/purchase/purchase_order/purchase_order_choose_add',
    rights: [...orderRights, 'purchases.quotations.list'],
    ready: (shown) => shown.locator('.choose-add__card').first(),
    then: async (page, shown) => {
      await shown.getByTestId('use-order').click();
      await expect(sheet(page).locator('.custom-item__box').first()).toBeVisible();
      await screenSettled(page);
    },
  },
  'purchase order filter, status sheet': filterWithStatusSheet(
    '/purchase/purchase_order/purchase_order_filter_view',
    orderRights,
  ),
  // A new quotation request saved: its confirmation offers "Save as Template".
  'quotation request form, saved': requestOpener(async (page, shown) => {
    const form = await requestWithLine(page, shown);
    await form.locator('.invoice-form__buttons .loading-button').first().click();
    await expect(page.locator('ion-toast').getByRole('button', { name: 'Save as Template' })).toBeVisible();
    await screenSettled(page);
  }),
};
