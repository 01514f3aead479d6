/*
 * Builds the openers in groups by document and screen, then merges them into one exported table.
 * Entries that start from a list go through `listAt`, which waits for a known document's row, runs
 * the steps and settles the screen. The steps are composed from local helpers: `rowStrip` opens a
 * row, `detailFrom` goes on to the detail, and `detailShown` or `convertOpen` continue from there.
 * All of them count on fixed document numbers, names and quantities in the sample data. Network
 * routes that a state depends on are set in `before` or ahead of the tap that sends the request.
 */
import type { Locator, Page } from '@playwright/test';
import { choose, screen, sheet } from '../document_form_support';
import type { Opener } from '../figure_table';
import { expect, holdRequests, screenSettled, topPage } from '../support';
import { typeInto } from '../typing';

/**
 * The openers of the sales quotation, purchase order and quotation request screens of the figure
 * tables (`e2e/figures/21_…` to `26_…`, 25 aside).
 */

export const quotationRights = [
  ...['list', 'create', 'edit', 'detail', 'delete', 'approve', 'close', 'final_discount', 'set_discount'].map(
    (right) => `sales.quotations.${right}`,
  ),
  'sales.quotations.price.edit',
  'sales.orders.create',
];
/**
 * Exported for use by other openers, one of which filters out `purchases.orders.list`; renaming
 * that entry would make such a filter remove nothing, without an error.
 */
export const orderRights = [
  ...['list', 'create', 'edit', 'detail', 'delete', 'approve', 'close', 'final_discount', 'set_discount'].map(
    (right) => `purchases.orders.${right}`,
  ),
  'purchases.orders.price.edit',
  'purchases.invoices.create',
];
/**
 * Carries no price or discount rights, since the request entries here stop at the list, the detail
 * and the convert dialog and open no form.
 */
const requestRights = [
  ...['list', 'create', 'edit', 'detail', 'delete', 'approve', 'close'].map(
    (right) => `purchases.quotations.${right}`,
  ),
  'purchases.orders.create',
];

const quotationList = '/sales/sales_quotation/sales_quotation_view';
const orderList = '/purchase/purchase_order/purchase_order_view';
const requestList = '/purchase/quotation_request/quotation_request_view';

/**
 * Matches by substring, which works because the numbers have a fixed width: `PO/00024` cannot be
 * part of another five-digit number.
 */
const rowOf = (shown: Locator, number: string) =>
  shown.locator('.paged-list__row').filter({ hasText: number });

/** A list opened with the row of `number` showing, then `then`. */
const listAt = (
  address: string,
  rights: string[],
  number: string,
  then?: Opener['then'],
  more: Partial<Opener> = {},
): Opener => ({
  address,
  rights,
  // The row itself is the sign of readiness, so a list that loads without this document never
  // becomes ready.
  ready: (shown) => rowOf(shown, number),
  then: then
    ? async (page, shown) => {
        // Settling here means the entries need no last wait of their own. Without steps `then`
        // stays undefined. `more` is spread last, so it can add a `before` but would also replace
        // any field of the same name.
        await then(page, shown);
        await screenSettled(page);
      }
    : undefined,
  ...more,
});

/** Opens the strip of the row of `number` and presses `button` when one is named. */
async function rowStrip(shown: Locator, number: string, button?: string): Promise<void> {
  const row = rowOf(shown, number);
  await row.locator('.custom-item__box').click();
  const strip = row.locator('.custom-item__strip');
  // The strip must be open before its buttons are used, and with no `button` this wait is the end
  // of the step. The name is matched exactly, so "Open" or "Edit" cannot hit a longer label.
  await expect(strip).toBeVisible();
  if (button) await strip.getByRole('button', { name: button, exact: true }).click();
}

/** A document's detail opened from its row; `ready` shows on it once its answer is in. */
async function detailFrom(page: Page, shown: Locator, number: string, ready = '.invoice-detail__avatar') {
  await rowStrip(shown, number, 'Detail');
  // Hidden detail pages may remain in the document, so only the one in view is taken. `ready`
  // defaults to the avatar, which appears once the detail has loaded.
  const detail = page.locator('.invoice-detail-page:not(.ion-page-hidden)');
  await expect(detail.locator(ready)).toBeVisible();
  await screenSettled(page);
  return detail;
}

/** Turns the detail block open and waits for its status chip. */
async function detailShown(page: Page, detail: Locator): Promise<void> {
  await detail.getByRole('button', { name: 'Show Detail' }).click();
  // The chip appears with the opened block, so it proves that the tap took effect.
  await expect(detail.locator('.invoice-detail__chip')).toBeVisible();
  await screenSettled(page);
}

/** The convert dialog of a detail, opened by its green button. */
async function convertOpen(page: Page, detail: Locator, button: string): Promise<void> {
  await detail.getByRole('button', { name: button }).click();
  // Waits for the dialog's continue button, not just for the modal, so the content is there as
  // well; nothing is converted yet.
  await expect(page.locator('ion-modal .convert-sheet__continue')).toBeVisible();
  await screenSettled(page);
}

// The sales quotation form.
/** A new quotation for CV Sinar Abadi from the list's add menu, with a ream of paper in its line editor. */
async function paperEditor(page: Page, shown: Locator): Promise<Locator> {
  // The order of steps matters: menu, customer, product, and only then the editor. The editor
  // comes back with its quantity not yet typed, so a caller that wants to save the line fills it
  // in first.
  await shown.getByTestId('fab-main').click();
  await shown.getByTestId('fab-add_invoice').click();
  const form = screen(page, 'Add Sales Quotation');
  await form.getByRole('button', { name: 'Customer' }).click();
  await choose(page, 'Select Customer', 'CV Sinar Abadi');
  await form.getByRole('button', { name: 'Add Item' }).first().click();
  await choose(page, 'Select Item', 'Printer Paper A4');
  return screen(page, 'Select Product');
}

/** A stored quotation's form, opened by its row's Edit, its lines in. */
async function quotationEdit(page: Page, shown: Locator, number: string): Promise<Locator> {
  await rowStrip(shown, number, 'Edit');
  const form = screen(page, 'Edit Sales Quotation');
  await expect(form.locator('.invoice-form__buttons')).toBeVisible();
  // Zero placeholders would also be true before the page is drawn at all, so the buttons are
  // awaited first and the vanished shimmer second.
  await expect(form.locator('.shimmer-detail')).toHaveCount(0);
  await screenSettled(page);
  return form;
}

/** The line editor of a form's first line, opened by its row's Detail (`more`: behind its more button). */
async function firstLineEditor(page: Page, form: Locator, more = true): Promise<void> {
  const line = form.locator('.custom-item').first();
  // The two ways lead to the same Detail button: through the line's more button by default, or by
  // tapping its title when `more` is false, as the saved quotation needs.
  if (more) await line.getByRole('button', { name: 'More options' }).click();
  else await line.locator('.custom-item__title').click();
  await form.getByRole('button', { name: 'Detail' }).first().click();
  // A focused quantity field is the sign that the editor has finished opening; a figure taken
  // earlier could lack the focus.
  await expect(screen(page, 'Select Product').getByLabel('Quantity')).toBeFocused();
  await screenSettled(page);
}

/** The demo stock holds no product short of stock: the water's answer is given a shortfall. */
export const waterShortfall = (page: Page): Promise<unknown> =>
  page.route(/\/api\/v2\/products\?/, async (route) => {
    // Lets the real request through and changes only its answer, so everything but one quantity
    // stays as the server sent it. The pattern needs a `?`, so only product requests with a query
    // are touched.
    const answer = await route.fetch();
    const body = (await answer.json()) as {
      results?: Array<{ name?: string; quantity?: { available?: number } }>;
    };
    for (const product of body.results ?? []) {
      // Spreading the old quantity keeps its other fields and also works when there is none: `{
      // available: 40 }` and a missing quantity both end with `available: -5`. An answer without
      // `results` passes through unchanged.
      if (product.name === 'Mineral Water 600ml') product.quantity = { ...product.quantity, available: -5 };
    }
    // Passing `response` keeps the status and headers of the real answer, while `json` replaces
    // its body.
    await route.fulfill({ response: answer, json: body });
  });

const quotationOpeners: Record<string, Opener> = {
  'sales quotation line editor, product picker open': listAt(
    quotationList,
    quotationRights,
    'SQ/00025',
    async (page, shown) => {
      const editor = await paperEditor(page, shown);
      // The exact match is essential: a loose "Item" would also match the editor's "Save Item"
      // button, and the click would fail on two matches.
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
  'sales quotation form, saved, template sheet open': listAt(
    quotationList,
    quotationRights,
    'SQ/00025',
    async (page, shown) => {
      const editor = await paperEditor(page, shown);
      // The line needs a quantity before it is saved, and the quotation is saved from its form
      // only after that. The toast that follows carries the way to the template sheet.
      await typeInto(editor.getByLabel('Quantity'), '1');
      await editor.getByRole('button', { name: 'Save Item' }).click();
      const form = screen(page, 'Add Sales Quotation');
      await form.locator('.invoice-form__buttons .loading-button').first().click();
      await page.locator('ion-toast').getByRole('button', { name: 'Save as Template' }).click();
      await expect(page.locator('ion-modal .modal-wrapper').last()).toBeVisible();
    },
  ),
  'sales quotation form, reason sheet open': listAt(
    quotationList,
    quotationRights,
    'SQ/00026',
    async (page, shown) => {
      const form = await quotationEdit(page, shown, 'SQ/00026');
      // The same button that saves a new quotation leads to a reason sheet here, because this one
      // is already stored.
      await form.locator('.invoice-form__buttons .loading-button').first().click();
      await expect(page.locator('ion-modal.content-sheet .modal-wrapper')).toBeVisible();
    },
  ),
};

// The sales quotation list, detail and convert dialog.
const quotationListOpeners: Record<string, Opener> = {
  'sales quotation list': listAt(quotationList, quotationRights, 'SQ/00025'),
  'sales quotation detail': listAt(quotationList, quotationRights, 'SQ/00025', async (page, shown) => {
    // The detail has to be loaded before its block can be turned open, so the inner call is
    // awaited first.
    await detailShown(page, await detailFrom(page, shown, 'SQ/00025'));
  }),
  'sales quotation convert dialog': listAt(
    quotationList,
    quotationRights,
    'SQ/00025',
    async (page, shown) => {
      await convertOpen(page, await detailFrom(page, shown, 'SQ/00025'), 'Convert to Sales Order');
    },
  ),
};

// The purchase order form.
const chooseAdd = '/purchase/purchase_order/purchase_order_choose_add';
/**
 * Two cards or more may match, so the first stands for them all.
 */
const cardsReady = (shown: Locator) => shown.locator('.choose-add__card').first();

const orderFormOpeners: Record<string, Opener> = {
  'purchase order choose-add': {
    address: chooseAdd,
    rights: [...orderRights, 'purchases.quotations.list'],
    ready: cardsReady,
  },
  'purchase order choose-add, no list right': {
    address: chooseAdd,
    rights: orderRights.filter((right) => right !== 'purchases.orders.list'),
    // Stands in for `cardsReady` when the list right is missing: the lock, not just a card, shows
    // that the right was taken into account.
    ready: (shown) => shown.locator('.choose-add__lock'),
  },
  'purchase order form, a line added': {
    address: chooseAdd,
    rights: orderRights,
    ready: cardsReady,
    then: async (page, shown) => {
      await shown.getByTestId('new-document').click();
      const form = page.locator('.ion-page.invoice-form:not(.ion-page-hidden)');
      await form.getByRole('button', { name: 'Supplier' }).click();
      // The supplier is chosen before any item, and each `choose` names the sheet by its title, so
      // a wrong or late sheet is not mistaken for the expected one.
      await choose(page, 'Select Supplier', 'PT Sumber Air');
      await form.getByRole('button', { name: 'Add Item' }).first().click();
      await choose(page, 'Select Item', 'Printer Paper A4');
      const editor = screen(page, 'Select Product');
      await typeInto(editor.getByLabel('Quantity'), '2');
      await editor.getByRole('button', { name: 'Save Item' }).click();
      await expect(form.locator('.invoice-form__buttons')).toBeVisible();
      await screenSettled(page);
    },
  },
  'purchase order form, from a quotation request, a line open': {
    address: chooseAdd,
    rights: [...orderRights, 'purchases.quotations.list'],
    ready: cardsReady,
    then: async (page, shown) => {
      await shown.getByTestId('use-order').click();
      await sheet(page)
        .getByText(/PQ\/00027/)
        .click();
      // The picker must be closed before the new form is used. The two items then show that the
      // request's lines have come across, and the first is opened through its more button.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      const form = screen(page, 'Add Purchase Order');
      await expect(form.getByText('2 Items')).toBeVisible();
      await firstLineEditor(page, form);
    },
  },
};

// The purchase order list, its sheets, the detail and the convert dialog.
const orderListOpeners: Record<string, Opener> = {
  'purchase order list': listAt(orderList, orderRights, 'PO/00024'),
  'purchase order list, a row open': listAt(orderList, orderRights, 'PO/00024', (_page, shown) =>
    rowStrip(shown, 'PO/00024'),
  ),
  'purchase order list, reopen reason sheet': listAt(
    orderList,
    orderRights,
    'PO/00014',
    async (page, shown) => {
      await typeInto(shown.getByPlaceholder('Search'), 'PO/00014');
      // Waits until the search has left only PO/00014 before its strip is opened; a row tapped
      // earlier could be redrawn under the tap.
      await expect(shown.locator('.paged-list__row')).toHaveCount(1);
      await rowStrip(shown, 'PO/00014', 'Open');
      await page.locator('ion-modal.content-sheet').getByRole('button', { name: 'Yes' }).click();
      await expect(page.locator('ion-modal.content-sheet').getByText('Reason open data')).toBeVisible();
    },
  ),
  'purchase order detail': listAt(orderList, orderRights, 'PO/00024', async (page, shown) => {
    await detailShown(page, await detailFrom(page, shown, 'PO/00024'));
  }),
  'purchase order detail, loading': listAt(orderList, orderRights, 'PO/00024', async (page, shown) => {
    // Held before the tap, so the detail stays in its loading state. The end of the pattern
    // accepts a query or nothing after the number, which leaves the list's own requests alone.
    await holdRequests(page, /\/api\/v2\/purchases_orders\/\d+(\?|$)/);
    await rowStrip(shown, 'PO/00024', 'Detail');
    await expect(page.locator('.invoice-detail-page:not(.ion-page-hidden) .shimmer-detail')).toBeVisible();
  }),
  'purchase order convert dialog': listAt(orderList, orderRights, 'PO/00024', async (page, shown) => {
    await convertOpen(page, await detailFrom(page, shown, 'PO/00024'), 'Convert to Purchase Invoice');
  }),
};

// The quotation request list, detail and convert dialog.
const requestListOpeners: Record<string, Opener> = {
  'quotation request list': listAt(requestList, requestRights, 'PQ/00027'),
  'quotation request list, a row open': listAt(requestList, requestRights, 'PQ/00027', (_page, shown) =>
    rowStrip(shown, 'PQ/00027'),
  ),
  'quotation request list, filtered': listAt(requestList, requestRights, 'PQ/00027', async (page, shown) => {
    await shown.locator('.paged-list-tools__filter').click();
    const filter = topPage(page);
    await filter.locator('.input-field', { hasText: 'Status' }).locator('.input-field__hit').click();
    await page.locator('ion-modal').last().getByText('Draft', { exact: true }).click();
    await filter.getByRole('button', { name: 'Apply Filter' }).click();
    // Read on the list and not on the filter page: the class shows that the Draft choice is now in
    // force there.
    await expect(shown.locator('.paged-list-tools__filter--on')).toBeVisible();
  }),
  'quotation request list, menu open': listAt(
    requestList,
    requestRights,
    'PQ/00027',
    async (_page, shown) => {
      await shown.locator('.fab-menu__main').click();
      await expect(shown.locator('.fab-menu')).toHaveAttribute('data-status', 'open');
    },
  ),
  'quotation request list, no list right': {
    address: requestList,
    rights: requestRights.filter((right) => right !== 'purchases.quotations.list'),
    ready: (shown) => shown.locator('.document-list__refused'),
  },
  'quotation request list, deleting': listAt(
    requestList,
    requestRights,
    'PQ/00027',
    async (page, shown) => {
      await rowStrip(shown, 'PQ/00027', 'Delete');
      const deleting = page.locator('ion-modal.content-sheet');
      // The reason is typed before the delete is confirmed. Since the request stays pending, the
      // ring looked for below cannot disappear again.
      await deleting.locator('input').last().fill('Duplicate');
      await deleting.getByRole('button', { name: 'Yes, Delete it' }).click();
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
  'quotation request detail': listAt(requestList, requestRights, 'PQ/00027', async (page, shown) => {
    await detailShown(page, await detailFrom(page, shown, 'PQ/00027'));
  }),
  'quotation request convert dialog': listAt(requestList, requestRights, 'PQ/00027', async (page, shown) => {
    // Runs from row to detail to dialog and stops there, so request PQ/00027 stays unconverted for
    // the other entries.
    await convertOpen(page, await detailFrom(page, shown, 'PQ/00027'), 'Convert to Purchase Order');
  }),
};

/**
 * Later groups win when spread, so a name used in two groups would silently lose its earlier
 * opener; the names have to stay distinct.
 */
export const quotationOrderOpeners: Record<string, Opener> = {
  ...quotationOpeners,
  ...quotationListOpeners,
  ...orderFormOpeners,
  ...orderListOpeners,
  ...requestListOpeners,
};
