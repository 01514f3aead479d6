/*
 * Builds the table of named end-to-end figures for the sales order and sales quotation screens. An
 * entry pairs an address and a list of rights with a locator that shows the screen is ready and,
 * where needed, steps that bring it to the wanted state. Those steps start from the ready screen,
 * so a step may tap a row or button without waiting for the first load again. Small helpers walk
 * from a list to a form, detail or line editor and wait for a visible sign before handing over.
 * Openers kept in constants are used twice: as a figure of their own and as the start of a busy
 * state.
 */
import type { Locator, Page } from '@playwright/test';
import { addCustomerAndLine, choose, screen, sheet } from '../document_form_support';
import type { Opener } from '../figure_table';
import { expect, screenSettled } from '../support';
import { typeInto } from '../typing';
import { andThen, converting, documentBusyStates, documentUpdating, pressHeld } from './busy_steps';
import {
  cardsReady,
  convertOpen,
  detailFrom,
  detailShown,
  filterWithStatusSheet,
  firstLineEditor,
  lineEditor,
  listAt,
  productPickerOpen,
  rowStrip,
  waterShortfall,
  withoutPriceOrDiscount,
} from './document_steps';
import { chips } from './list_steps';

// The sales order and sales quotation screens: their lists, filters, details, forms, line editors,
// choose-add page and convert dialog.

const orderRights = [
  ...['list', 'create', 'edit', 'detail', 'delete', 'approve', 'close', 'final_discount', 'set_discount'].map(
    (right) => `sales.orders.${right}`,
  ),
  'sales.quotations.list',
];

/**
 * The "a line, final discount open" entry spells this same address out, so a change of route has
 * to be made there too.
 */
const chooseAddOrder = '/sales/sales_order/sales_order_choose_add';

/** The first card of a choose-add screen: the empty form of a new document. */
async function newDocument(page: Page, shown: Locator): Promise<void> {
  await shown.getByTestId('new-document').click();
  // The picture for a form without lines shows that the form is open and still empty.
  await expect(page.locator('.invoice-form .empty-lines__picture')).toBeVisible();
}

/** A stored document's form opened from its list with the document's answer held: its loading state stays. */
function loadingForm(path: RegExp, number: string) {
  // Returns the steps instead of running them, so the path and number are fixed while the table is
  // built and the page arrives when the figure is opened.
  return async (page: Page, shown: Locator): Promise<void> => {
    // This handler neither fulfils, continues nor aborts the request, so Playwright leaves it
    // pending and the shimmer stays. It has to be registered before Edit is clicked, or the answer
    // could arrive first and the loading state would be gone.
    await page.route(path, () => undefined);
    const row = shown.locator('.paged-list__row').filter({ hasText: number });
    // The tap on the row brings out the strip that holds Edit, so the two clicks cannot change
    // places.
    await row.click();
    await row.locator('.custom-item__strip').getByRole('button', { name: 'Edit', exact: true }).click();
    await expect(page.locator('.invoice-form .shimmer-detail')).toBeVisible();
  };
}

const orderList = '/sales/sales_order/sales_order_view';

/**
 * Waits for the very row that the later steps tap, not just for the first row of the list.
 */
const orderRowReady = (shown: Locator) => shown.locator('.paged-list__row', { hasText: 'SO/00002' });

/** Taps a row of a document list open and presses one of its strip's buttons. */
async function rowButton(shown: Locator, number: string, button?: string): Promise<void> {
  // The text filter matches a part of the row's text, and Playwright refuses to click when several
  // elements match, so the number must pick out a single row.
  const row = shown.locator('.paged-list__row').filter({ hasText: number });
  await row.click();
  const strip = row.locator('.custom-item__strip');
  await expect(strip).toBeVisible();
  // Without a button name the helper ends with the strip open, which is the state the "options
  // open" figure wants.
  if (button) await strip.getByRole('button', { name: button, exact: true }).click();
}

/**
 * Expects the order list with SO/00002 already in it, and returns once the detail's avatar is
 * visible. The convert dialog's opener runs this first and goes on from the detail page.
 */
async function orderDetail(page: Page, shown: Locator): Promise<void> {
  await rowButton(shown, 'SO/00002', 'Detail');
  await expect(page.locator('.sales-order-detail-page .invoice-detail__avatar')).toBeVisible();
}

const salesOrderDetailConvertDialogOpen: Opener = {
  address: orderList,
  rights: [...orderRights, 'sales.invoices.create'],
  ready: orderRowReady,
  then: async (page, shown) => {
    await orderDetail(page, shown);
    // The button is looked for inside the detail page, because Ionic can keep the list page
    // beneath it in the document.
    await page
      .locator('.sales-order-detail-page')
      .getByRole('button', { name: 'Convert to Sales Invoice' })
      .click();
    await expect(page.locator('ion-modal.convert-dialog .modal-wrapper')).toBeVisible();
  },
};

/**
 * The nine short names get the "sales.quotations." prefix, so "list" becomes
 * "sales.quotations.list". With the two full names after them the list holds eleven rights.
 */
const quotationRights = [
  ...['list', 'create', 'edit', 'detail', 'delete', 'approve', 'close', 'final_discount', 'set_discount'].map(
    (right) => `sales.quotations.${right}`,
  ),
  'sales.quotations.price.edit',
  'sales.orders.create',
];

const quotationList = '/sales/sales_quotation/sales_quotation_view';

// The sales quotation form.
/** A new quotation for CV Sinar Abadi from the list's add menu, with a ream of paper in its line editor. */
async function paperEditor(page: Page, shown: Locator): Promise<Locator> {
  // The main button has to be pressed first, as it opens the menu that holds the add button.
  await shown.getByTestId('fab-main').click();
  await shown.getByTestId('fab-add_invoice').click();
  const form = screen(page, 'Add Sales Quotation');
  await form.getByRole('button', { name: 'Customer' }).click();
  await choose(page, 'Select Customer', 'CV Sinar Abadi');
  // An exact single match is required for a click, so the first "Add Item" button is taken in case
  // the form shows more than one.
  await form.getByRole('button', { name: 'Add Item' }).first().click();
  await choose(page, 'Select Item', 'Printer Paper A4');
  // The item is chosen in the "Select Item" picker, but the editor handed back is the screen
  // titled "Select Product".
  return screen(page, 'Select Product');
}

/** A stored quotation's form, opened by its row's Edit, its lines in. */
async function quotationEdit(page: Page, shown: Locator, number: string): Promise<Locator> {
  await rowStrip(shown, number, 'Edit');
  const form = screen(page, 'Edit Sales Quotation');
  // A count of zero also passes before anything is drawn, so the visible buttons are awaited first
  // and the absence of the shimmer only after that.
  await expect(form.locator('.invoice-form__buttons')).toBeVisible();
  await expect(form.locator('.shimmer-detail')).toHaveCount(0);
  await screenSettled(page);
  return form;
}

/** The quotation just posted and its template sheet, open from the success message. */
const quotationTemplateSheet: Opener = listAt(
  quotationList,
  quotationRights,
  'SQ/00025',
  async (page, shown) => {
    const editor = await paperEditor(page, shown);
    await typeInto(editor.getByLabel('Quantity'), '1');
    await editor.getByRole('button', { name: 'Save Item' }).click();
    const form = screen(page, 'Add Sales Quotation');
    await form.locator('.invoice-form__buttons .loading-button').first().click();
    // The toast is searched for on the whole page, not within the form, and its button can be
    // pressed only after the save above has succeeded.
    await page.locator('ion-toast').getByRole('button', { name: 'Save as Template' }).click();
    await expect(page.locator('ion-modal .modal-wrapper').last()).toBeVisible();
  },
);

const salesQuotationConvertDialog: Opener = listAt(
  quotationList,
  quotationRights,
  'SQ/00025',
  async (page, shown) => {
    // The detail page is opened first and passed on, so the convert button is pressed on that
    // page.
    await convertOpen(page, await detailFrom(page, shown, 'SQ/00025'), 'Convert to Sales Order');
  },
);

/**
 * Holds the same rights as the first order list plus "sales.orders.price.edit": eleven instead of
 * ten.
 */
const salesOrderRights = [
  ...['list', 'create', 'edit', 'detail', 'delete', 'approve', 'close', 'final_discount', 'set_discount'].map(
    (right) => `sales.orders.${right}`,
  ),
  'sales.orders.price.edit',
  'sales.quotations.list',
];

/**
 * Keys are the figures' names and must stay unique. The busy states are spread in last, so one of
 * them would silently replace an earlier entry with the same name.
 */
export const salesOrdersQuotationsOpeners: Record<string, Opener> = {
  'sales order form': { address: chooseAddOrder, rights: orderRights, ready: cardsReady, then: newDocument },
  'sales order form, an order loading': {
    address: '/sales/sales_order/sales_order_view',
    rights: orderRights,
    // The pattern below matches "/api/v2/sales_orders/12" and "/api/v2/sales_orders/12?x=1", but
    // neither the bare list path nor "/api/v2/sales_orders/12/lines", so the list still loads
    // while the single order is held.
    ready: (shown) => shown.locator('.paged-list__row', { hasText: 'SO/00002' }),
    then: loadingForm(/\/api\/v2\/sales_orders\/\d+(\?|$)/, 'SO/00002'),
  },
  'sales order form, quotation picker open': {
    address: chooseAddOrder,
    rights: orderRights,
    ready: cardsReady,
    then: async (page, shown) => {
      await shown.getByTestId('use-order').click();
      await expect(page.locator('ion-modal .custom-item__box').first()).toBeVisible();
    },
  },
  // A new order with a line, its final discount's row open and not focused.
  'sales order form, a line, final discount open': {
    address: '/sales/sales_order/sales_order_choose_add',
    rights: salesOrderRights,
    ready: (shown) => shown.locator('.choose-add__card').first(),
    then: async (page, shown) => {
      await shown.getByTestId('new-document').click();
      const form = screen(page, 'Add Sales Order');
      await addCustomerAndLine(page, form);
      // A pattern is used because the row's accessible name may carry more than its title.
      await form.getByRole('button', { name: /Final Discount/ }).click();
      await expect(form.locator('.payment__switch')).toBeVisible();
      await screenSettled(page);
    },
  },
  'sales order choose-add': { address: chooseAddOrder, rights: orderRights, ready: cardsReady },
  'sales order choose-add, no quotation right': {
    address: chooseAddOrder,
    rights: orderRights.filter((right) => right !== 'sales.orders.list'),
    ready: (shown) => shown.locator('.choose-add__lock'),
  },
  'sales order list': { address: orderList, rights: orderRights, ready: orderRowReady },
  'sales order list, no create right': {
    address: orderList,
    rights: orderRights.filter((right) => right !== 'sales.orders.create'),
    ready: orderRowReady,
  },
  'sales order list, options open': {
    address: orderList,
    rights: orderRights,
    ready: orderRowReady,
    then: (_page, shown) => rowButton(shown, 'SO/00002'),
  },
  'sales order detail': {
    address: orderList,
    rights: [...orderRights, 'sales.invoices.create'],
    ready: orderRowReady,
    then: orderDetail,
  },
  'sales order detail, convert dialog open': salesOrderDetailConvertDialogOpen,
  'sales order detail, converting': converting(
    salesOrderDetailConvertDialogOpen,
    /\/api\/v2\/sales_invoices/,
  ),
  'sales quotation line editor, product picker open': listAt(
    quotationList,
    quotationRights,
    'SQ/00025',
    async (page, shown) => {
      const editor = await paperEditor(page, shown);
      // The match must be exact: "Item" as a partial name would also find the editor's "Save Item"
      // button and make the click ambiguous.
      await editor.getByRole('button', { name: 'Item', exact: true }).click();
      await expect(sheet(page).locator('.custom-item__box').first()).toBeVisible();
    },
    { before: waterShortfall },
  ),
  'sales quotation form, saved, a line open': listAt(
    quotationList,
    quotationRights,
    'SQ/00026',
    async (page, shown) => firstLineEditor(page, await quotationEdit(page, shown, 'SQ/00026'), false),
  ),
  'sales quotation form, saved, template sheet open': quotationTemplateSheet,
  'sales quotation form, reason sheet open': listAt(
    quotationList,
    quotationRights,
    'SQ/00026',
    async (page, shown) => {
      const form = await quotationEdit(page, shown, 'SQ/00026');
      // On this stored quotation the first form button brings up the reason sheet, whereas the
      // same selector on a new quotation posts it.
      await form.locator('.invoice-form__buttons .loading-button').first().click();
      await expect(page.locator('ion-modal.content-sheet .modal-wrapper')).toBeVisible();
    },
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
    // The steps never touch this row; it only shows that the list has loaded before the add menu
    // is used.
    ready: (shown) => shown.locator('.paged-list__row', { hasText: 'SQ/00026' }),
    then: async (page, shown) => {
      await shown.getByTestId('fab-main').click();
      await shown.getByTestId('fab-add_invoice').click();
      const form = screen(page, 'Add Sales Quotation');
      await addCustomerAndLine(page, form);
      await form.getByRole('button', { name: /Final Discount/ }).click();
      const discount = form.locator('input[name="finalDiscount"]');
      // Opening the row is not enough for this figure: the click puts the focus in the input, and
      // the focused modifier awaited next confirms it.
      await discount.click();
      await expect(form.locator('.payment__switch--focused')).toBeVisible();
      await screenSettled(page);
    },
  },
  'sales quotation form, saved, template saving': andThen(quotationTemplateSheet, async (page) => {
    // This local name hides the imported `sheet` helper inside these steps. The last modal is
    // taken, as in the opener these steps continue from.
    const sheet = page.locator('ion-modal').last();
    await typeInto(sheet.getByRole('textbox', { name: 'Name' }), 'Monthly paper');
    await pressHeld(
      page,
      sheet.locator('.template-sheet__buttons .loading-button').last(),
      /\/api\/v2\/recurring_transactions/,
    );
  }),
  'sales quotation form, updating': documentUpdating('sales quotation'),
  'sales quotation list': listAt(quotationList, quotationRights, 'SQ/00025'),
  'sales quotation list, status chips': {
    address: '/sales/sales_quotation/sales_quotation_view',
    rights: ['list', 'create', 'edit', 'detail', 'delete'].map((right) => `sales.quotations.${right}`),
    ready: chips,
  },
  'sales quotation detail': listAt(quotationList, quotationRights, 'SQ/00025', async (page, shown) => {
    // The inner call has to finish first, because its result is the detail page that is then
    // awaited.
    await detailShown(page, await detailFrom(page, shown, 'SQ/00025'));
  }),
  'sales quotation detail, converting': converting(salesQuotationConvertDialog, /\/api\/v2\/sales_orders/),
  'sales quotation convert dialog': salesQuotationConvertDialog,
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
  'sales quotation filter, status sheet': filterWithStatusSheet(
    '/sales/sales_quotation/sales_quotation_filter_view',
    quotationRights,
  ),
  ...documentBusyStates('sales order'),
  ...documentBusyStates('sales quotation'),
};
