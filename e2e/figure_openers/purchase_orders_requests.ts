/*
 * Defines the openers for the purchase order and quotation request screens, keyed by the name of
 * the state they reach. The request form entries climb a chain of helpers, from a new request
 * through the product picker and line editor to a saved line, each helper starting with the one
 * before it. The list and detail entries start from a row known by its document number. The two
 * convert dialogs are kept as constants because each serves both as an entry and as the starting
 * point of a converting entry. States with a request left running rely on holding that request
 * before the tap that sends it.
 */
import type { Locator, Page } from '@playwright/test';
import { choose, screen, sheet } from '../document_form_support';
import type { Opener } from '../figure_table';
import { expect, holdRequests, screenSettled, topPage } from '../support';
import { typeInto } from '../typing';
import { converting, documentBusyStates, documentRights, documentUpdating, pressHeld } from './busy_steps';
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
import { firstRow } from './list_steps';

// The purchase order and quotation request screens: their lists, filters, details, forms, line
// editors, choose-add page and convert dialogs.

const requestFormRights = [
  ...['list', 'create', 'edit', 'detail', 'delete', 'close', 'approve', 'final_discount', 'set_discount'],
  'price.edit',
].map((right) => `purchases.quotations.${right}`);

const requestList = '/purchase/quotation_request/quotation_request_view';

/** A new request from the list's add menu, its supplier chosen: the form's page. */
async function newRequest(page: Page, shown: Locator): Promise<Locator> {
  // The add option belongs to the floating menu, so the main button has to be tapped first.
  await shown.getByTestId('fab-main').click();
  await shown.getByTestId('fab-add_invoice').click();
  // Ionic keeps covered pages in the document with `ion-page-hidden`; leaving them out makes the
  // locator mean the form in view.
  const form = page.locator('.ion-page.invoice-form:not(.ion-page-hidden)');
  await expect(form.locator('.empty-lines__picture')).toBeVisible();
  await form.getByRole('button', { name: 'Supplier' }).click();
  await sheet(page).getByText('Global Supplies Ltd', { exact: true }).first().click();
  // The supplier sheet must be gone before the form is used again, or it would still lie over the
  // buttons the callers tap next.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  return form;
}

/**
 * The returned form lies under the open picker, so a caller has to finish with the sheet before
 * tapping the form.
 */
async function productPicker(page: Page, shown: Locator): Promise<Locator> {
  const form = await newRequest(page, shown);
  await form.getByRole('button', { name: 'Add Item' }).first().click();
  await expect(sheet(page).locator('.custom-item__box').first()).toBeVisible();
  return form;
}

/**
 * Choosing a product leads straight to the line editor. Its switch is awaited so that callers can
 * type into fields that are already drawn.
 */
async function requestLineEditor(page: Page, shown: Locator): Promise<Locator> {
  await productPicker(page, shown);
  await sheet(page).getByText('Printer Paper A4', { exact: true }).first().click();
  const editor = page.locator('.ion-page.line-editor:not(.ion-page-hidden)');
  await expect(editor.locator('.line-editor__switch')).toBeVisible();
  return editor;
}

/**
 * Adds one line of three and gives back the form. The form is located afresh at the end, since
 * `requestLineEditor` returns the editor and not the form beneath it.
 */
async function requestWithLine(page: Page, shown: Locator): Promise<Locator> {
  const editor = await requestLineEditor(page, shown);
  await typeInto(editor.getByLabel('Quantity'), '3');
  await editor.getByRole('button', { name: 'Save Item' }).click();
  // The editor's locator leaves out hidden pages, so this passes both when the page is removed and
  // when Ionic only hides it: no match counts as hidden.
  await expect(editor).toBeHidden();
  const form = page.locator('.ion-page.invoice-form:not(.ion-page-hidden)');
  await expect(form.locator('.invoice-form__buttons')).toBeVisible();
  return form;
}

/**
 * Each opener built here starts on the request list with the full form rights unless narrower ones
 * are given. It adds no settling of its own, so steps that need a still screen must wait for it
 * themselves.
 */
const requestOpener = (then: Opener['then'], rights = requestFormRights): Opener => ({
  address: requestList,
  rights,
  ready: firstRow,
  then,
});

/**
 * Nine plain order rights, the price right, and one from the invoices, the kind of document the
 * convert dialog turns an order into. Entries that test a missing right filter this list, which
 * leaves it unchanged.
 */
const orderRights = [
  ...['list', 'create', 'edit', 'detail', 'delete', 'approve', 'close', 'final_discount', 'set_discount'].map(
    (right) => `purchases.orders.${right}`,
  ),
  'purchases.orders.price.edit',
  'purchases.invoices.create',
];

/**
 * Narrower than `requestFormRights`: the price and both discount rights are absent, while
 * `purchases.orders.create` is added for the conversion to a purchase order.
 */
const requestConvertRights = [
  ...['list', 'create', 'edit', 'detail', 'delete', 'approve', 'close'].map(
    (right) => `purchases.quotations.${right}`,
  ),
  'purchases.orders.create',
];

const orderList = '/purchase/purchase_order/purchase_order_view';

// The purchase order form.
const chooseAdd = '/purchase/purchase_order/purchase_order_choose_add';

const purchaseOrderConvertDialog: Opener = listAt(orderList, orderRights, 'PO/00024', async (page, shown) => {
  // The inner `await` finishes first, so the detail is open before its convert button is looked
  // for.
  await convertOpen(page, await detailFrom(page, shown, 'PO/00024'), 'Convert to Purchase Invoice');
});

const quotationRequestConvertDialog: Opener = listAt(
  requestList,
  requestConvertRights,
  'PQ/00027',
  async (page, shown) => {
    // The same path as for the order, one document earlier: a quotation request becomes a purchase
    // order.
    await convertOpen(page, await detailFrom(page, shown, 'PQ/00027'), 'Convert to Purchase Order');
  },
);

export const purchaseOrdersRequestsOpeners: Record<string, Opener> = {
  'quotation request form, a line added': requestOpener(async (page, shown) => {
    await requestWithLine(page, shown);
  }),
  'quotation request form, no approve right': requestOpener(
    async (page, shown) => {
      // The steps match the entry above; only the approve right is taken away, so any difference
      // between the two figures comes from that right.
      await requestWithLine(page, shown);
    },
    requestFormRights.filter((right) => right !== 'purchases.quotations.approve'),
  ),
  'quotation request form, leave confirmation open': requestOpener(async (page, shown) => {
    const form = await requestWithLine(page, shown);
    // A line has been added by now, and going back from such a form brings up a confirmation
    // sheet. The exact name keeps other labels containing "Back" out of the match.
    await form.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.locator('ion-modal.content-sheet .modal-wrapper')).toBeVisible();
  }),
  'quotation request form, product picker open': requestOpener(async (page, shown) => {
    await productPicker(page, shown);
  }),
  // A new quotation request saved: its confirmation offers "Save as Template".
  'quotation request form, saved': requestOpener(async (page, shown) => {
    const form = await requestWithLine(page, shown);
    // The first loading button in the form's button row is the one that saves. The toast with its
    // template button then shows that the save was answered.
    await form.locator('.invoice-form__buttons .loading-button').first().click();
    await expect(page.locator('ion-toast').getByRole('button', { name: 'Save as Template' })).toBeVisible();
    await screenSettled(page);
  }),
  'quotation request form, updating': documentUpdating('quotation request'),
  'quotation request line editor': requestOpener(async (page, shown) => {
    await requestLineEditor(page, shown);
  }),
  'quotation request line editor, discount focused': requestOpener(async (page, shown) => {
    const editor = await requestLineEditor(page, shown);
    const discount = editor.locator('input[name="discount"]').first();
    // The click is followed by a focus check, so the figure cannot be taken while the field still
    // looks unfocused.
    await discount.click();
    await expect(discount).toBeFocused();
  }),
  'quotation request line editor, no price or discount right': requestOpener(
    async (page, shown) => {
      // The pattern drops `set_discount` and `price.edit` but keeps `final_discount`, leaving
      // eight of the ten rights.
      await requestLineEditor(page, shown);
    },
    requestFormRights.filter((right) => !/set_discount|price\.edit/.test(right)),
  ),
  'purchase order choose-add': {
    address: chooseAdd,
    rights: [...orderRights, 'purchases.quotations.list'],
    ready: cardsReady,
  },
  'purchase order choose-add, no list right': {
    address: chooseAdd,
    rights: orderRights.filter((right) => right !== 'purchases.orders.list'),
    // Without the list right the lock is what marks this page as ready, in place of the first card
    // used by the entry above.
    ready: (shown) => shown.locator('.choose-add__lock'),
  },
  'purchase order choose-add, no list right, locked card tapped': {
    address: '/purchase/purchase_order/purchase_order_choose_add',
    rights: orderRights.filter((right) => right !== 'purchases.orders.list'),
    ready: (shown) => shown.locator('.choose-add__lock'),
    then: async (page, shown) => {
      // The locked card still takes the tap; it answers with a toast instead of opening the
      // picker.
      await shown.getByTestId('use-order').click();
      await expect(page.locator('ion-toast.app-snackbar .toast-icon')).toBeVisible();
    },
  },
  'purchase order form, a line added': {
    address: chooseAdd,
    rights: orderRights,
    ready: cardsReady,
    then: async (page, shown) => {
      // From the choose-add page a new document is one tap away, with no floating menu. The order
      // then needs a supplier and a product before the editor appears.
      await shown.getByTestId('new-document').click();
      const form = page.locator('.ion-page.invoice-form:not(.ion-page-hidden)');
      await form.getByRole('button', { name: 'Supplier' }).click();
      await choose(page, 'Select Supplier', 'PT Sumber Air');
      await form.getByRole('button', { name: 'Add Item' }).first().click();
      await choose(page, 'Select Item', 'Printer Paper A4');
      const editor = screen(page, 'Select Product');
      await typeInto(editor.getByLabel('Quantity'), '2');
      await editor.getByRole('button', { name: 'Save Item' }).click();
      // The form's buttons are awaited after the line is saved, as the sign that the form is in
      // use again and has left its empty state.
      await expect(form.locator('.invoice-form__buttons')).toBeVisible();
      await screenSettled(page);
    },
  },
  'purchase order form, from a quotation request, a line open': {
    address: chooseAdd,
    rights: [...orderRights, 'purchases.quotations.list'],
    ready: cardsReady,
    then: async (page, shown) => {
      // With the quotation list right held, the same card that is locked elsewhere opens a picker
      // of quotation requests.
      await shown.getByTestId('use-order').click();
      await sheet(page)
        .getByText(/PQ\/00027/)
        .click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      const form = screen(page, 'Add Purchase Order');
      // Request PQ/00027 has to bring two lines along in the sample data. Waiting for that count
      // ensures there is a first line for `firstLineEditor` to open.
      await expect(form.getByText('2 Items')).toBeVisible();
      await firstLineEditor(page, form);
    },
  },
  'purchase order form, quotation request picker open': {
    address: '/purchase/purchase_order/purchase_order_choose_add',
    rights: [...orderRights, 'purchases.quotations.list'],
    ready: (shown) => shown.locator('.choose-add__card').first(),
    then: async (page, shown) => {
      await shown.getByTestId('use-order').click();
      // Stops with the picker open, once its first entry shows; without that wait an empty sheet
      // could be captured.
      await expect(sheet(page).locator('.custom-item__box').first()).toBeVisible();
      await screenSettled(page);
    },
  },
  'purchase order form, updating': documentUpdating('purchase order'),
  'purchase order list': listAt(orderList, orderRights, 'PO/00024'),
  'purchase order list, a row open': listAt(orderList, orderRights, 'PO/00024', (_page, shown) =>
    rowStrip(shown, 'PO/00024'),
  ),
  'purchase order list, reopen reason sheet': listAt(
    orderList,
    orderRights,
    'PO/00014',
    async (page, shown) => {
      // The search narrows the list to one row, and the count is awaited before the row is
      // touched, so the tap does not land on a list that is about to change.
      await typeInto(shown.getByPlaceholder('Search'), 'PO/00014');
      await expect(shown.locator('.paged-list__row')).toHaveCount(1);
      await rowStrip(shown, 'PO/00014', 'Open');
      // Two sheets follow each other here: the first asks for a Yes, the second asks for the
      // reason. Waiting for the reason's text tells them apart, as both have the same class.
      await page.locator('ion-modal.content-sheet').getByRole('button', { name: 'Yes' }).click();
      await expect(page.locator('ion-modal.content-sheet').getByText('Reason open data')).toBeVisible();
    },
  ),
  // The one order of the sample books received beyond its quantities, found by its number.
  'purchase order list, searched for PO/00004': {
    address: '/purchase/purchase_order/purchase_order_view',
    rights: ['purchases.orders.list'],
    ready: (shown) => shown.locator('.paged-list__row').first(),
    then: async (page, shown) => {
      await typeInto(shown.locator('ion-searchbar input'), 'PO/00004');
      // One row must remain before the chip is read, because a text assertion on a single string
      // fails when several chips match.
      await expect(shown.locator('.paged-list__row')).toHaveCount(1);
      await expect(shown.locator('.paged-list__row .custom-item__status')).toHaveText('Overdelivered');
      await screenSettled(page);
    },
  },
  // The close question of an approved order: its Yes pressed with the status change held.
  'purchase order list, closing': {
    address: '/purchase/purchase_order/purchase_order_view',
    rights: documentRights('purchases.orders'),
    ready: (shown) => shown.locator('.paged-list__row', { hasText: 'PO/00024' }),
    then: async (page, shown) => {
      const row = shown.locator('.paged-list__row', { hasText: 'PO/00024' });
      await row.locator('.custom-item__box').click();
      await row.locator('.custom-item__strip').getByRole('button', { name: 'Close', exact: true }).click();
      // This local `sheet` hides the imported helper of the same name for the rest of the steps.
      const sheet = page.locator('ion-modal.content-sheet').last();
      await expect(sheet.getByRole('button', { name: 'Yes', exact: true })).toBeVisible();
      // The question has to be at rest before Yes is pressed, since the screen is then left in the
      // middle of the status change.
      await screenSettled(page);
      await pressHeld(
        page,
        sheet.getByRole('button', { name: 'Yes', exact: true }),
        /\/api\/v2\/purchases_orders_status/,
      );
    },
  },
  'purchase order detail': listAt(orderList, orderRights, 'PO/00024', async (page, shown) => {
    await detailShown(page, await detailFrom(page, shown, 'PO/00024'));
  }),
  'purchase order detail, loading': listAt(orderList, orderRights, 'PO/00024', async (page, shown) => {
    // The hold must be in place before the row's Detail is pressed, or the answer could slip
    // through and the shimmer would be gone. The pattern takes one order, such as
    // `/purchases_orders/24` with or without a query, but not the list's `/purchases_orders?…`.
    await holdRequests(page, /\/api\/v2\/purchases_orders\/\d+(\?|$)/);
    await rowStrip(shown, 'PO/00024', 'Detail');
    await expect(page.locator('.invoice-detail-page:not(.ion-page-hidden) .shimmer-detail')).toBeVisible();
  }),
  'purchase order detail, converting': converting(
    purchaseOrderConvertDialog,
    /\/api\/v2\/purchases_invoices/,
  ),
  'purchase order convert dialog': purchaseOrderConvertDialog,
  'quotation request list': listAt(requestList, requestConvertRights, 'PQ/00027'),
  'quotation request list, a row open': listAt(
    requestList,
    requestConvertRights,
    'PQ/00027',
    (_page, shown) => rowStrip(shown, 'PQ/00027'),
  ),
  'quotation request list, filtered': listAt(
    requestList,
    requestConvertRights,
    'PQ/00027',
    async (page, shown) => {
      await shown.locator('.paged-list-tools__filter').click();
      // Kept in a variable because the status sheet opens in between, and Apply Filter is pressed
      // on this same filter page afterwards.
      const filter = topPage(page);
      await filter.locator('.input-field', { hasText: 'Status' }).locator('.input-field__hit').click();
      await page.locator('ion-modal').last().getByText('Draft', { exact: true }).click();
      await filter.getByRole('button', { name: 'Apply Filter' }).click();
      await expect(shown.locator('.paged-list-tools__filter--on')).toBeVisible();
    },
  ),
  'quotation request list, menu open': listAt(
    requestList,
    requestConvertRights,
    'PQ/00027',
    async (_page, shown) => {
      await shown.locator('.fab-menu__main').click();
      await expect(shown.locator('.fab-menu')).toHaveAttribute('data-status', 'open');
    },
  ),
  'quotation request list, no list right': {
    address: requestList,
    rights: requestConvertRights.filter((right) => right !== 'purchases.quotations.list'),
    // Without the list right no row can be expected, so readiness rests on the refusal notice and
    // `listAt` is not used.
    ready: (shown) => shown.locator('.document-list__refused'),
  },
  'quotation request list, deleting': listAt(
    requestList,
    requestConvertRights,
    'PQ/00027',
    async (page, shown) => {
      await rowStrip(shown, 'PQ/00027', 'Delete');
      const deleting = page.locator('ion-modal.content-sheet');
      await deleting.locator('input').last().fill('Duplicate');
      await deleting.getByRole('button', { name: 'Yes, Delete it' }).click();
      // Asks only that the ring is in the document, not that it can be seen. The route set in
      // `before` holds back the delete alone; other methods pass on.
      await expect(page.locator('.document-list__deleting').first()).toBeAttached();
    },
    {
      // The delete is never answered: the row's ring stays while it runs.
      before: (page) =>
        page.route(/\/api\/v2\/purchases_quotations\/\d+$/, (route) =>
          route.request().method() === 'DELETE' ? undefined : route.fallback(),
        ),
    },
  ),
  'quotation request detail': listAt(requestList, requestConvertRights, 'PQ/00027', async (page, shown) => {
    await detailShown(page, await detailFrom(page, shown, 'PQ/00027'));
  }),
  'quotation request detail, converting': converting(
    quotationRequestConvertDialog,
    /\/api\/v2\/purchases_orders/,
  ),
  'quotation request convert dialog': quotationRequestConvertDialog,
  // The purchase order's line editor, its quotation request picker and its filter.
  'purchase order line editor, no price or discount right, product picker open': lineEditor(
    'purchase',
    withoutPriceOrDiscount(orderRights),
    productPickerOpen,
    { before: waterShortfall },
  ),
  'purchase order filter, status sheet': filterWithStatusSheet(
    '/purchase/purchase_order/purchase_order_filter_view',
    orderRights,
  ),
  ...documentBusyStates('purchase order'),
  ...documentBusyStates('quotation request'),
};
