/*
 * Builds three tables of openers, each entry pairing a figure's name with an address, the rights
 * to hold and a `ready` locator. Where a figure needs more than its landing page, `then` drives
 * the page on from there, and `before` sets up faked answers, held requests or stored values.
 * `salesScreen` and `dashboardScreen` fill in what their entries share and let one entry override
 * it, while the purchase entries are written out in full. The step helpers build on each other: a
 * row's options open first, then the detail, then a sheet on it.
 */
import type { Locator, Page } from '@playwright/test';
import { choose } from '../document_form_support';
import type { Opener } from '../figure_table';
import { expect, failedLoad, holdRequests, screenSettled } from '../support';

/** The rights of a document type's screens: list, create, edit, detail, delete and approve. */
export const rightsOf = (
  module: string,
  rights = ['list', 'create', 'edit', 'detail', 'delete', 'approve'],
) => rights.map((right) => `${module}.${right}`);

const salesList = '/sales/sales_invoice/sales_invoice_view';
/**
 * Six strings, from `sales.invoices.list` to `sales.invoices.approve`, since no second argument
 * narrows the default list.
 */
const salesRights = rightsOf('sales.invoices');
/** A partly paid invoice: its detail shows Paid and Balance, a payment step and a journal. */
const PARTLY_PAID = 'SI/00006';

/**
 * Waits for the delete button after the click, so a caller can press an option at once. That
 * locator is not tied to the row, and Playwright's strict mode refuses several matches, so one row
 * at a time may have its options open.
 */
async function rowOptionsOpen(shown: Locator): Promise<void> {
  // `hasText` matches a substring, so the invoice number must occur in a single row of the list,
  // or the click fails as ambiguous.
  await shown.locator('.custom-item', { hasText: PARTLY_PAID }).locator('.custom-item__box').click();
  await expect(shown.locator('.document-list__delete')).toBeVisible();
}

/** The partly paid invoice's detail, opened from its row as a user does. */
async function detailOpen(page: Page, shown: Locator): Promise<Locator> {
  await rowOptionsOpen(shown);
  await shown.getByText('Detail', { exact: true }).click();
  // Ionic keeps a page that was left in the DOM and marks it `ion-page-hidden`; the `:not` keeps
  // the locator on the detail that is showing.
  const detail = page.locator('.sales-invoice-detail-page:not(.ion-page-hidden)');
  // The customer's name is awaited before the shimmer check, because a count of 0 also holds
  // before any shimmer has been drawn. The name ties this step to the customer of the invoice in
  // `PARTLY_PAID`.
  await expect(detail.locator('.invoice-detail__customer')).toHaveText('CV Sinar Abadi');
  await expect(detail.locator('.shimmer-bar')).toHaveCount(0);
  await screenSettled(page);
  return detail;
}

/**
 * Takes the locator that `detailOpen` returns, so the button is sought within the detail, while
 * the sheet's panel is sought in the whole page.
 */
async function sheetOpen(page: Page, detail: Locator, button: string): Promise<void> {
  await detail.getByRole('button', { name: button }).click();
  await expect(page.locator('.drag-scroll-sheet__panel')).toBeVisible();
  await screenSettled(page);
}

/**
 * `more` is spread last, so its fields win over the shared ones: the "no creating" entry passes
 * `rights` with `list` alone, and that replaces the six in `salesRights`.
 */
const salesScreen = (then?: Opener['then'], more: Partial<Opener> = {}): Opener => ({
  address: salesList,
  rights: salesRights,
  ready: (shown) => shown.locator('.custom-item__status').first(),
  then,
  ...more,
});

export const salesInvoiceScreens: Record<string, Opener> = {
  'sales invoice list, no creating': salesScreen(undefined, { rights: rightsOf('sales.invoices', ['list']) }),
  "sales invoice list, a row's options open": salesScreen((_page, shown) => rowOptionsOpen(shown)),
  'sales invoice list, scrolled to its end': salesScreen(async (_page, shown) => {
    // The second page comes once the list is scrolled near its end; the room under the last row then.
    await expect(async () => {
      // `last()` is looked up again on each try, so once more rows have arrived the next try
      // scrolls to the new last row.
      await shown.locator('.paged-list__row').last().scrollIntoViewIfNeeded();
      // The short timeout ends a failed try after one second, so `toPass` goes back to scrolling
      // instead of waiting long at a row that is no longer the last.
      await expect(shown.locator('.paged-list__end')).toBeAttached({ timeout: 1_000 });
    }).toPass();
  }),
  'sales invoice list, delete sheet': salesScreen(async (page, shown) => {
    await rowOptionsOpen(shown);
    await shown.locator('.document-list__delete').click();
    // The sheet is left open and unanswered, so the deletion is never confirmed and the invoice
    // stays for the other figures.
    await expect(page.locator('.app-sheet__title')).toHaveText('Delete data?');
    await screenSettled(page);
  }),
  'sales invoice filter': {
    address: '/sales/sales_invoice/sales_invoice_filter_view',
    rights: salesRights,
    ready: (shown) => shown.locator('.filter-buttons__apply'),
  },
  'sales invoice detail': salesScreen(async (page, shown) => {
    await detailOpen(page, shown);
  }),
  'sales invoice detail, activity open': salesScreen(async (page, shown) =>
    sheetOpen(page, await detailOpen(page, shown), 'Activity'),
  ),
  'sales invoice detail, journal open': salesScreen(async (page, shown) =>
    sheetOpen(page, await detailOpen(page, shown), 'Journal'),
  ),
  'sales invoice receive payment': salesScreen(async (page, shown) => {
    const detail = await detailOpen(page, shown);
    await detail.getByRole('button', { name: 'Receive Payment' }).click();
    await expect(page.locator('.payment-receive__number')).toBeVisible();
    // The number and the footer button are awaited separately, so the figure has both the form's
    // head and its foot.
    await expect(page.locator('.payment-receive__footer .loading-button')).toBeVisible();
    await screenSettled(page);
  }),
  'sales invoice receive payment, balance short': salesScreen(
    async (page, shown) => {
      const detail = await detailOpen(page, shown);
      await detail.getByRole('button', { name: 'Receive Payment' }).click();
      const save = page.locator('.payment-receive__footer .loading-button');
      await expect(save).toBeVisible();
      await screenSettled(page);
      // This press sends the POST that the route in `before` answers with 422, so no payment is
      // booked. Requests with another method go on to the service, which lets the form load as
      // usual.
      await save.click();
      await expect(page.getByText('Are you sure you want to continue this process?')).toBeVisible();
      await screenSettled(page);
    },
    {
      // The service's answer to a payment over the account's balance: the confirmation sheet.
      before: (page) =>
        page.route(/\/api\/v2\/receivable_payments$/, (route) =>
          route.request().method() !== 'POST'
            ? route.continue()
            : route.fulfill({
                status: 422,
                contentType: 'application/json',
                body: JSON.stringify({
                  error: {
                    code: 422,
                    message: 'The balance of Cash is not enough',
                    detail: { receivable_balance: { 'message.receivable_insuficient_balance': true } },
                  },
                }),
              }),
        ),
      consoleErrors: [failedLoad(422, '/api/v2/receivable_payments')],
    },
  ),
};

/**
 * Twelve rights, six for each of the two invoice types.
 */
export const dashboardRights = [...salesRights, ...rightsOf('purchases.invoices')];
const cardsReady = (shown: Locator) => shown.locator('[data-card=productSold] .ps__tile').first();

/**
 * Works as `salesScreen` does: fields in `more` replace the shared ones, which is how "getting
 * started" waits for a different element than `cardsReady`.
 */
export const dashboardScreen = (then?: Opener['then'], more: Partial<Opener> = {}): Opener => ({
  address: '/dashboard',
  rights: dashboardRights,
  ready: cardsReady,
  then,
  ...more,
});

/** An empty page of a list the service answers. */
const emptyPage = (page: Page, path: RegExp) =>
  page.route(path, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ count: 0, page_context: {}, links: {}, results: [] }),
    }),
  );

/**
 * Returns the panel so that a caller can go on inside it, as the editing figure does with its Edit
 * button.
 */
export async function menuOpen(page: Page): Promise<Locator> {
  const panel = page.getByTestId('menu-panel');
  await panel.getByRole('button', { name: 'Others' }).click();
  // The attribute is compared as text, so the position must read exactly `1.00`; `1` or a value on
  // the way there keeps the step waiting.
  await expect(panel).toHaveAttribute('data-position', '1.00');
  await screenSettled(page);
  return panel;
}

export const dashboardScreens: Record<string, Opener> = {
  dashboard: dashboardScreen(),
  'dashboard, menu open': dashboardScreen(async (page) => {
    await menuOpen(page);
  }),
  'dashboard, menu open, editing': dashboardScreen(async (page) => {
    const panel = await menuOpen(page);
    await panel.getByRole('button', { name: 'Edit' }).click();
    await expect(panel.locator('.menu-tile__badge--remove').first()).toBeVisible();
  }),
  'dashboard, period panel open': dashboardScreen(async (page, shown) => {
    await shown.locator('.period-row__chip').click();
    // An element moved off the screen still counts as visible in Playwright, so the viewport check
    // is what waits for the sheet to come in.
    await expect(page.locator('.period-panel__sheet')).toBeInViewport();
    await screenSettled(page);
  }),
  'dashboard custom period': {
    address: '/custom_date_filter_dashboard',
    rights: dashboardRights,
    ready: (shown) => shown.locator('.custom-date__apply'),
  },
  'dashboard, drawer open': dashboardScreen(
    async (page) => {
      await page.getByTestId('open-drawer').click();
      // The expected name is the one that `before` puts into storage; the two must change
      // together.
      await expect(page.locator('.drawer__row--current')).toHaveText('Demo Trading');
      await screenSettled(page);
    },
    {
      // The company kept as choosing it keeps it, with its link's id: the drawer marks its row.
      before: (page) =>
        page.addInitScript(() => {
          // The function is serialised and run in the browser ahead of the page's own scripts, so
          // it cannot use variables from this module and the company has to be built inside it.
          const company = { id: '101', slug: 'demo-trading', company: { id: '201', name: 'Demo Trading' } };
          window.localStorage.setItem('CapacitorStorage.company', `s:${JSON.stringify(company)}`);
        }),
    },
  ),
  'dashboard, getting started': dashboardScreen(undefined, {
    // No purchase invoice in the book: the get-started card keeps a step to do.
    before: (page) => emptyPage(page, /\/api\/v2\/purchases_invoices\?/),
    ready: (shown) => shown.locator('.gs__sub').first(),
  }),
  'dashboard money received': {
    address: '/detail_cash_in_dashboard',
    rights: dashboardRights,
    ready: (shown) => shown.locator('.detail-row').first(),
  },
  'dashboard money received, loading': {
    address: '/detail_cash_in_dashboard',
    rights: dashboardRights,
    before: (page) => holdRequests(page, /\/api\/v2\/cash_ins/),
    // The shimmer is the sign to wait for here, since the rows depend on the `cash_ins` requests
    // being held.
    ready: (shown) => shown.locator('.shimmer-bar').first(),
  },
  'dashboard money received, empty': {
    address: '/detail_cash_in_dashboard',
    rights: dashboardRights,
    before: (page) => emptyPage(page, /\/api\/v2\/cash_ins/),
    ready: (shown) => shown.locator('.detail-empty__title'),
  },
  'dashboard best-selling products': {
    address: '/detail_product_sold_dashboard',
    rights: dashboardRights,
    ready: (shown) => shown.locator('.detail-row__avatar').first(),
  },
};

/**
 * Seven rights: the six for purchase invoices and the list of purchase orders. The "orders
 * refused" entry leaves out the seventh and waits for a lock.
 */
const purchaseRights = [...rightsOf('purchases.invoices'), 'purchases.orders.list'];
const purchaseForm = '/purchase/purchase_invoice/purchase_invoice_form';
const formReady = (shown: Locator) => shown.getByRole('button', { name: 'Supplier' });

/**
 * Has the signature of `then`, so the table passes it directly. The supplier is chosen before Add
 * Item is pressed, and the step ends with the picker open and no product taken.
 */
async function productPickerOpen(page: Page, shown: Locator): Promise<void> {
  await shown.getByRole('button', { name: 'Supplier' }).click();
  await choose(page, 'Select Supplier', 'PT Sumber Air');
  await shown.getByRole('button', { name: 'Add Item' }).first().click();
  await expect(page.locator('ion-modal .custom-item__box').first()).toBeVisible();
  await screenSettled(page);
}

export const purchaseInvoiceScreens: Record<string, Opener> = {
  'purchase invoice choose add': {
    address: '/purchase/purchase_invoice/purchase_invoice_choose_add',
    rights: purchaseRights,
    // `nth` counts from zero, so this waits for a second unlocked card; a single unlocked one is
    // not enough.
    ready: (shown) => shown.locator('.choose-add__card:not(.choose-add__card--locked)').nth(1),
  },
  'purchase invoice choose add, orders refused': {
    address: '/purchase/purchase_invoice/purchase_invoice_choose_add',
    rights: rightsOf('purchases.invoices'),
    ready: (shown) => shown.locator('.choose-add__lock'),
  },
  'purchase invoice form': { address: purchaseForm, rights: purchaseRights, ready: formReady },
  'purchase invoice product picker': {
    address: purchaseForm,
    rights: purchaseRights,
    ready: formReady,
    then: productPickerOpen,
  },
  'purchase invoice other information': {
    address: purchaseForm,
    rights: purchaseRights,
    ready: formReady,
    then: async (page, shown) => {
      await shown.locator('.other-tile').click();
      await expect(page.getByRole('heading', { name: 'Other Information' })).toBeVisible();
      await screenSettled(page);
    },
  },
};
