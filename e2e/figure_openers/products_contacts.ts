import type { Locator, Page } from '@playwright/test';
import { addCustomerAndLine, screen } from '../document_form_support';
import { productDetail, productEdit, products } from './cash_products';
import { openTab } from '../master_data_support';
import type { Opener } from '../figure_table';
import { expect, screenSettled, topPage } from '../support';

/**
 * The openers of the product form's unit conversions (`e2e/figures/products.md`), the contact
 * form's Other tab (`contacts.md`) and the sales order form's payment rows
 * (`sales_order_form.md`) that the other openers of those tables leave unread.
 */

const salesOrderRights = [
  ...['list', 'create', 'edit', 'detail', 'delete', 'approve', 'close', 'final_discount', 'set_discount'].map(
    (right) => `sales.orders.${right}`,
  ),
  'sales.orders.price.edit',
  'sales.quotations.list',
];

/** The stored product's form, then its unit conversions' page through the icon beside the base unit. */
const unitsOf = (then: (page: Page, units: Locator) => Promise<void>) =>
  products(
    productEdit('Arabica Coffee Beans', async (page, form) => {
      await form.locator('.product-page__tool:not(.product-page__tool--price)').click();
      const units = topPage(page);
      await expect(units.locator('.units__row').first()).toBeVisible();
      await then(page, units);
      await screenSettled(page);
    }),
  );

export const productContactOpeners: Record<string, Opener> = {
  // The first conversion tapped: its Edit and Delete strip open.
  'product multi units, a row open': unitsOf(async (_page, units) => {
    await units.locator('.units__row').first().click();
    await expect(units.locator('.units__strip')).toBeVisible();
  }),
  'product multi unit editor': unitsOf(async (page, units) => {
    await units.getByRole('button', { name: 'Add Multi Unit' }).click();
    await expect(topPage(page).locator('.unit-editor__band')).toBeVisible();
  }),
  // The stored product's stock by warehouse, from its availability line.
  'product detail, stock sheet open': products(async (page, shown) => {
    await productDetail('Arabica Coffee Beans')(page, shown);
    await topPage(page).locator('.product-detail__available').click();
    await expect(page.locator('ion-modal .stock-sheet__code').first()).toBeVisible();
  }),
  // A price level's editor of a product whose price method is not "Fixed Price": its price follows the rate.
  'product level editor, price from a rate': products(
    productEdit('Arabica Coffee Beans', async (page, form) => {
      await openTab(form, 'Multi Price');
      await form.getByRole('button', { name: 'Price Method', exact: true }).click();
      await page.locator('ion-modal.content-sheet').getByRole('option', { name: 'Markup from COGS' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await form.getByRole('button', { name: 'Add Multi Price', exact: true }).click();
      await expect(topPage(page).locator('input[name="percent"]')).toBeVisible();
      await screenSettled(page);
    }),
  ),
  // A new order with a line, its final discount's row open and not focused.
  'sales order form, a line, final discount open': {
    address: '/sales/sales_order/sales_order_choose_add',
    rights: salesOrderRights,
    ready: (shown) => shown.locator('.choose-add__card').first(),
    then: async (page, shown) => {
      await shown.getByTestId('new-document').click();
      const form = screen(page, 'Add Sales Order');
      await addCustomerAndLine(page, form);
      await form.getByRole('button', { name: /Final Discount/ }).click();
      await expect(form.locator('.payment__switch')).toBeVisible();
      await screenSettled(page);
    },
  },
  // A new contact's Other tab, "See More" pressed: the term of payment's rows show.
  'contact form, other tab, seeing more': {
    address: '/data_store/contact/contact_data_form',
    ready: (shown) => shown.getByRole('tab', { name: 'General' }),
    then: async (page, shown) => {
      await openTab(shown, 'Other');
      await shown.locator('.contact-page__more').click();
      await expect(shown.locator('input[name="lateCharge"]')).toBeVisible();
      await screenSettled(page);
    },
  },
};
