/*
 * Maps screen names to the way each is reached: an address, the rights it needs, a locator that
 * shows it is ready and, where wanted, steps that bring up a further state. The steps are small
 * helpers that build on each other. For quotation requests a new form leads to the product picker,
 * then to the line editor, then to a form with a saved line, and each helper waits for its own
 * screen before handing over. Loading states come from request handlers that never answer, set
 * before the press that sends the request.
 */
import type { Locator, Page } from '@playwright/test';
import type { Opener } from '../figure_table';
import { expect } from '../support';
import { typeInto } from '../typing';

/**
 * The openers of the contact, sales order and quotation, purchase order and quotation request
 * screens (`e2e/figures/contacts.md` to `quotation_request_list.md`).
 */

const contactList = '/data_store/contact/contact_data';
/**
 * A first row box means the list's rows are in, so the steps that open a row's options have
 * something to press.
 */
const listReady = (shown: Locator) => shown.locator('.custom-item__box').first();

async function firstRowOptions(shown: Locator): Promise<void> {
  // The wait matters to the loading contact form, which goes on to press Edit among these options.
  await shown.getByRole('button', { name: 'More options', exact: true }).first().click();
  await expect(shown.locator('.custom-item__option').first()).toBeVisible();
}

/**
 * The map puts the prefix on each short right, so `list` becomes `sales.orders.list`; the last
 * entry lies outside that prefix and is written in full. Variants that lack a right filter by the
 * full string, so a short name there would remove nothing.
 */
const orderRights = [
  ...['list', 'create', 'edit', 'detail', 'delete', 'approve', 'close', 'final_discount', 'set_discount'].map(
    (right) => `sales.orders.${right}`,
  ),
  'sales.quotations.list',
];
const chooseAddOrder = '/sales/sales_order/sales_order_choose_add';
const cardsReady = (shown: Locator) => shown.locator('.choose-add__card').first();

/** The first card of a choose-add screen: the empty form of a new document. */
async function newDocument(page: Page, shown: Locator): Promise<void> {
  await shown.getByTestId('new-document').click();
  // The form is looked up from `page` because `shown` is still the choose-add screen it was opened
  // from.
  await expect(page.locator('.invoice-form .empty-lines__picture')).toBeVisible();
}

/** A stored document's form opened from its list with the document's answer held: its loading state stays. */
export function loadingForm(path: RegExp, number: string) {
  return async (page: Page, shown: Locator): Promise<void> => {
    // The handler neither answers nor continues the request, so Playwright leaves it pending. It
    // has to be registered before Edit is pressed, or the stored document could arrive and replace
    // the shimmer.
    await page.route(path, () => undefined);
    // The filter matches part of a row's text, and Playwright refuses to click a locator with
    // several matches, so `number` must single out one row.
    const row = shown.locator('.paged-list__row').filter({ hasText: number });
    await row.click();
    await row.locator('.custom-item__strip').getByRole('button', { name: 'Edit', exact: true }).click();
    await expect(page.locator('.invoice-form .shimmer-detail')).toBeVisible();
  };
}

export const salesOrderOpeners: Record<string, Opener> = {
  'sales order form': { address: chooseAddOrder, rights: orderRights, ready: cardsReady, then: newDocument },
  'sales order form, an order loading': {
    address: '/sales/sales_order/sales_order_view',
    rights: orderRights,
    // The pattern below needs digits after `sales_orders/` and then a query or the end.
    // `/api/v2/sales_orders/12` is held, while a list address such as
    // `/api/v2/sales_orders?page=1` passes.
    ready: (shown) => shown.locator('.paged-list__row', { hasText: 'SO/00002' }),
    then: loadingForm(/\/api\/v2\/sales_orders\/\d+(\?|$)/, 'SO/00002'),
  },
  'sales order choose-add': { address: chooseAddOrder, rights: orderRights, ready: cardsReady },
  'sales order choose-add, no quotation right': {
    address: chooseAddOrder,
    rights: orderRights.filter((right) => right !== 'sales.orders.list'),
    ready: (shown) => shown.locator('.choose-add__lock'),
  },
  'sales order form, quotation picker open': {
    address: chooseAddOrder,
    rights: orderRights,
    ready: cardsReady,
    then: async (page, shown) => {
      await shown.getByTestId('use-order').click();
      // Ionic places an open modal outside the page that opened it, so the picker is looked for
      // from `page`, not `shown`.
      await expect(page.locator('ion-modal .custom-item__box').first()).toBeVisible();
    },
  },
};

const orderList = '/sales/sales_order/sales_order_view';
/**
 * Waits for this very order rather than for any row, because the steps that follow open it by its
 * number.
 */
const orderRowReady = (shown: Locator) => shown.locator('.paged-list__row', { hasText: 'SO/00002' });

/** Taps a row of a document list open and presses one of its strip's buttons. */
async function rowButton(shown: Locator, number: string, button?: string): Promise<void> {
  // Without `button` the strip is left open, which is the state the "options open" screen wants.
  // The strip is looked up inside the row, so a button of another row cannot be pressed by
  // mistake.
  const row = shown.locator('.paged-list__row').filter({ hasText: number });
  await row.click();
  const strip = row.locator('.custom-item__strip');
  await expect(strip).toBeVisible();
  if (button) await strip.getByRole('button', { name: button, exact: true }).click();
}

async function orderDetail(page: Page, shown: Locator): Promise<void> {
  await rowButton(shown, 'SO/00002', 'Detail');
  // The convert dialog's step presses a button on this page next, so the detail has to be drawn
  // before this returns.
  await expect(page.locator('.sales-order-detail-page .invoice-detail__avatar')).toBeVisible();
}

export const salesOrderListOpeners: Record<string, Opener> = {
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
  'sales order detail, convert dialog open': {
    address: orderList,
    rights: [...orderRights, 'sales.invoices.create'],
    ready: orderRowReady,
    then: async (page, shown) => {
      await orderDetail(page, shown);
      await page
        .locator('.sales-order-detail-page')
        .getByRole('button', { name: 'Convert to Sales Invoice' })
        .click();
      await expect(page.locator('ion-modal.convert-dialog .modal-wrapper')).toBeVisible();
    },
  },
};

/**
 * Ten rights under one prefix; `price.edit` keeps its own dot and becomes
 * `purchases.quotations.price.edit`.
 */
const requestRights = [
  ...['list', 'create', 'edit', 'detail', 'delete', 'close', 'approve', 'final_discount', 'set_discount'],
  'price.edit',
].map((right) => `purchases.quotations.${right}`);
const requestList = '/purchase/quotation_request/quotation_request_view';
const requestListReady = (shown: Locator) => shown.locator('.paged-list__row').first();
/**
 * Sheets can overlap while one closes and another opens, and the last in the page is the newest.
 * The locator is resolved at each use, so it follows whichever sheet is last at that moment.
 */
const inSheet = (page: Page) => page.locator('ion-modal').last();

/** A new request from the list's add menu, its supplier chosen: the form's page. */
async function newRequest(page: Page, shown: Locator): Promise<Locator> {
  await shown.getByTestId('fab-main').click();
  await shown.getByTestId('fab-add_invoice').click();
  // Ionic keeps earlier pages in the DOM with the class `ion-page-hidden`; leaving those out keeps
  // the locator on the form in view.
  const form = page.locator('.ion-page.invoice-form:not(.ion-page-hidden)');
  await expect(form.locator('.empty-lines__picture')).toBeVisible();
  await form.getByRole('button', { name: 'Supplier' }).click();
  await inSheet(page).getByText('Global Supplies Ltd', { exact: true }).first().click();
  // The supplier sheet must be gone from the DOM, or `inSheet` in the next step could still find
  // it instead of the product picker.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  return form;
}

async function productPicker(page: Page, shown: Locator): Promise<Locator> {
  // Returns the form underneath while the picker stays open over it; `lineEditor` ignores that
  // result and chooses from the sheet.
  const form = await newRequest(page, shown);
  await form.getByRole('button', { name: 'Add Item' }).first().click();
  await expect(inSheet(page).locator('.custom-item__box').first()).toBeVisible();
  return form;
}

async function lineEditor(page: Page, shown: Locator): Promise<Locator> {
  await productPicker(page, shown);
  await inSheet(page).getByText('Printer Paper A4', { exact: true }).first().click();
  const editor = page.locator('.ion-page.line-editor:not(.ion-page-hidden)');
  await expect(editor.locator('.line-editor__switch')).toBeVisible();
  return editor;
}

export async function requestWithLine(page: Page, shown: Locator): Promise<Locator> {
  const editor = await lineEditor(page, shown);
  await typeInto(editor.getByLabel('Quantity'), '3');
  await editor.getByRole('button', { name: 'Save Item' }).click();
  // The locator leaves out hidden pages, so this passes once the editor is removed or marked
  // hidden. The form is looked up after that, when it is the page in view again.
  await expect(editor).toBeHidden();
  const form = page.locator('.ion-page.invoice-form:not(.ion-page-hidden)');
  await expect(form.locator('.invoice-form__buttons')).toBeVisible();
  return form;
}

/**
 * Rights default to the full set. The variants pass a filtered copy, which leaves `requestRights`
 * unchanged for the other openers.
 */
export const requestOpener = (then: Opener['then'], rights = requestRights): Opener => ({
  address: requestList,
  rights,
  ready: requestListReady,
  then,
});

export const quotationRequestFormOpeners: Record<string, Opener> = {
  'quotation request form, a line added': requestOpener(async (page, shown) => {
    await requestWithLine(page, shown);
  }),
  'quotation request form, no approve right': requestOpener(
    async (page, shown) => {
      await requestWithLine(page, shown);
    },
    requestRights.filter((right) => right !== 'purchases.quotations.approve'),
  ),
  'quotation request form, leave confirmation open': requestOpener(async (page, shown) => {
    // The line is added first so that Back is pressed on a form with unsaved input; the sheet that
    // then comes up is the wanted state.
    const form = await requestWithLine(page, shown);
    await form.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.locator('ion-modal.content-sheet .modal-wrapper')).toBeVisible();
  }),
  'quotation request form, product picker open': requestOpener(async (page, shown) => {
    await productPicker(page, shown);
  }),
  'quotation request line editor': requestOpener(async (page, shown) => {
    await lineEditor(page, shown);
  }),
  'quotation request line editor, discount focused': requestOpener(async (page, shown) => {
    const editor = await lineEditor(page, shown);
    const discount = editor.locator('input[name="discount"]').first();
    await discount.click();
    await expect(discount).toBeFocused();
  }),
  'quotation request line editor, no price or discount right': requestOpener(
    async (page, shown) => {
      // The filter below drops `set_discount` and `price.edit` but keeps `edit` and
      // `final_discount`, as neither of those contains one of the two patterns.
      await lineEditor(page, shown);
    },
    requestRights.filter((right) => !/set_discount|price\.edit/.test(right)),
  ),
};

export const contactOpeners: Record<string, Opener> = {
  'contact list': {
    address: contactList,
    ready: listReady,
    // A search whose rows fill one page: the list ends in its bottom space.
    then: async (page, shown) => {
      // Keyboard input goes to the focused element, so the search box is clicked before typing.
      // The end marker is only checked as attached, which also passes for an element without a
      // visible size.
      await shown.locator('ion-searchbar input').click();
      await page.keyboard.type('toko');
      await expect(shown.locator('.paged-list__end')).toBeAttached();
    },
  },
  'contact list, options open': {
    address: contactList,
    ready: listReady,
    then: (_page, shown) => firstRowOptions(shown),
  },
  'contact filter': {
    address: '/data_store/contact/contact_data_filter',
    ready: (shown) => shown.locator('.contact-filter__caption'),
  },
  'contact filter, status picker open': {
    address: '/data_store/contact/contact_data_filter',
    ready: (shown) => shown.locator('.contact-filter__caption'),
    then: async (page, shown) => {
      await shown.getByRole('button', { name: 'Status', exact: true }).click();
      await expect(page.locator('.choice-sheet .choice-list__check')).toBeVisible();
    },
  },
  'contact form, a contact loading': {
    address: contactList,
    ready: listReady,
    then: async (page: Page, shown) => {
      // The stored contact's answer held: the form shows its loading state until the test ends.
      await page.route(/\/api\/v2\/contacts\/\d+(\?|$)/, () => undefined);
      // The hold is already in place here, before Edit can ask for the contact. Its pattern needs
      // a number after `contacts/`, so requests for the list itself are not caught.
      await firstRowOptions(shown);
      await shown.getByRole('button', { name: 'Edit', exact: true }).first().click();
      await expect(page.locator('.record-form__loading')).toBeVisible();
    },
  },
  'contact form, a new contact saved': {
    address: '/data_store/contact/contact_data_form',
    ready: (shown) => shown.getByRole('tab', { name: 'General' }),
    then: async (page, shown) => {
      // The last six digits of the millisecond clock keep repeated runs apart: 1700000123456 gives
      // `Figure Contact 123456` and `FIG-123456`. The digits come round again after 1,000,000 ms,
      // a little under 17 minutes.
      const stamp = String(Date.now()).slice(-6);
      await shown.locator('input[name="name"]').click();
      await page.keyboard.type(`Figure Contact ${stamp}`);
      await shown.locator('input[name="code"]').click();
      await page.keyboard.type(`FIG-${stamp}`);
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      // Only a toast with the success class ends the step, so a save that is refused fails here.
      await expect(page.locator('ion-toast.toast-success .toast-message')).toBeVisible();
    },
  },
};
