/*
 * Holds the openers of the sales invoice screens, from list and filter to form, detail and
 * payment, including states caught while a request is under way. Two builders carry much of it:
 * salesScreen starts on the list and invoiceForm on the empty form, each with its own rights, and
 * both run a step passed to them. Small steps build on each other, so a row's options lead to the
 * detail, and the detail to a sheet or the payment page. Some finished openers are kept as
 * constants because a later busy state continues from where they stop. Requests are held or
 * answered by routes that must be in place before the tap that sends them.
 */
import type { Locator, Page } from '@playwright/test';
import { addCustomerAndLine } from '../document_form_support';
import type { Opener } from '../figure_table';
import { expect, failedLoad, screenSettled, topPage } from '../support';
import { typeInto } from '../typing';
import { andThen, documentBusyStates, documentUpdating, invoicePaymentSaving, pressHeld } from './busy_steps';
import { plainForm, plainRights } from './invoice_form_steps';
import { rightsOf, salesRights } from './rights_steps';

// The sales invoice screens: the list, filter, detail, form, other information, line editor and
// receive payment page.

// Every right of the form, and the order list's for an invoice made from an order.
const invoiceRights = [
  ...rightsOf('sales.invoices'),
  ...['final_discount', 'set_discount', 'price.edit'].map((right) => `sales.invoices.${right}`),
  'sales.orders.list',
];

const formAddress = '/sales/sales_invoice/sales_invoice_form';

/** The empty sales invoice form, then `step` on it. */
const invoiceForm = (step: (page: Page, form: Locator) => Promise<unknown>): Opener => ({
  address: formAddress,
  rights: invoiceRights,
  // The empty-lines text marks a form that is drawn and has no lines yet, which is what the steps
  // expect to start from.
  ready: (shown) => shown.locator('.empty-lines strong'),
  then: async (page, shown) => {
    await step(page, shown);
    // Settling here covers each step given to this builder, so the steps can end at their own last
    // check.
    await screenSettled(page);
  },
});

/** The form with a line, each payment panel opened. */
async function panelsOpen(page: Page, form: Locator): Promise<void> {
  await addCustomerAndLine(page, form);
  const chevrons = form.locator('.payment .icon-panel__chevron');
  // A locator is resolved anew at each use, so the count is read again on each pass. With two
  // panels the loop opens 0 and 1 and stops at 2; with none it does nothing and raises no failure.
  for (let panel = 0; panel < (await chevrons.count()); panel++) {
    await chevrons.nth(panel).click();
    // Each panel is confirmed open before the next is tapped. The index stays right only while an
    // opened chevron still matches the selector; if it dropped out, the next index would skip a
    // panel.
    await expect(chevrons.nth(panel)).toHaveAttribute('aria-expanded', 'true');
  }
}

/** The other-information page opened from the form's tile, on `tab`. */
const otherInformation = (tab: 'Transaction' | 'Document'): Opener =>
  invoiceForm(async (page, form) => {
    await form.locator('.other-tile').click();
    const other = topPage(page);
    await expect(other.locator('.other-info__fields')).toBeVisible();
    // 'Transaction' needs no press, as the page is taken on the tab it opens with.
    if (tab === 'Document') {
      await other.getByRole('tab', { name: 'Document' }).click();
      await expect(other.locator('.other-info__summary')).toBeVisible();
    }
  });

const salesList = '/sales/sales_invoice/sales_invoice_view';

/** A partly paid invoice: its detail shows Paid and Balance, a payment step and a journal. */
const PARTLY_PAID = 'SI/00006';

async function rowOptionsOpen(shown: Locator): Promise<void> {
  // The row is found by invoice number and not by position, so the list's order does not matter,
  // but the invoice has to be among the rows loaded.
  await shown.locator('.custom-item', { hasText: PARTLY_PAID }).locator('.custom-item__box').click();
  await expect(shown.locator('.document-list__delete')).toBeVisible();
}

/** The partly paid invoice's detail, opened from its row as a user does. */
async function detailOpen(page: Page, shown: Locator): Promise<Locator> {
  await rowOptionsOpen(shown);
  // The exact match keeps out longer texts that merely contain the word.
  await shown.getByText('Detail', { exact: true }).click();
  // Ionic leaves earlier pages in the document and marks them ion-page-hidden; excluding those
  // keeps the locator on the page in view.
  const detail = page.locator('.sales-invoice-detail-page:not(.ion-page-hidden)');
  await expect(detail.locator('.invoice-detail__customer')).toHaveText('CV Sinar Abadi');
  // The customer check has to come first: before anything is drawn there are no shimmer bars
  // either, and this count would pass too early.
  await expect(detail.locator('.shimmer-bar')).toHaveCount(0);
  await screenSettled(page);
  return detail;
}

async function sheetOpen(page: Page, detail: Locator, button: string): Promise<void> {
  // Activity and Journal end in the same panel class, so the wait shows that a sheet opened but
  // not which; the button name alone decides that.
  await detail.getByRole('button', { name: button }).click();
  await expect(page.locator('.drag-scroll-sheet__panel')).toBeVisible();
  await screenSettled(page);
}

/**
 * `more` is spread last and therefore wins over the defaults. The entry without creating passes
 * its own rights this way, and ends with 'sales.invoices.list' in place of the full set.
 */
const salesScreen = (then?: Opener['then'], more: Partial<Opener> = {}): Opener => ({
  address: salesList,
  rights: salesRights,
  ready: (shown) => shown.locator('.custom-item__status').first(),
  then,
  ...more,
});

/**
 * Stops with the delete sheet open and unanswered. The deleting state continues from exactly here,
 * so closing the sheet or answering it in this opener would break that one.
 */
const salesInvoiceListDeleteSheet: Opener = salesScreen(async (page, shown) => {
  await rowOptionsOpen(shown);
  await shown.locator('.document-list__delete').click();
  await expect(page.locator('.app-sheet__title')).toHaveText('Delete data?');
  await screenSettled(page);
});

/**
 * Ends on the payment page with nothing sent, because the saving state takes it as its starting
 * point.
 */
const salesInvoiceReceivePayment: Opener = salesScreen(async (page, shown) => {
  const detail = await detailOpen(page, shown);
  await detail.getByRole('button', { name: 'Receive Payment' }).click();
  await expect(page.locator('.payment-receive__number')).toBeVisible();
  await expect(page.locator('.payment-receive__footer .loading-button')).toBeVisible();
  await screenSettled(page);
});

/**
 * Gives 'sales.invoices.list' through 'sales.invoices.delete'. The list is spelled out since
 * rightsOf would add approve by default.
 */
const salesRightsWithoutApprove = ['list', 'create', 'edit', 'detail', 'delete'].map(
  (right) => `sales.invoices.${right}`,
);

/** The reason sheet on top: a reason typed, and `button` pressed with the writes to `url` held. */
const reasonSent = (base: Opener | undefined, button: string, url: RegExp): Opener =>
  andThen(base, async (page) => {
    // The last modal is the one opened latest, which is the sheet the base opener left on top.
    const sheet = page.locator('ion-modal.content-sheet').last();
    await typeInto(sheet.getByRole('textbox', { name: 'Reason' }), 'Recounted');
    await pressHeld(page, sheet.getByRole('button', { name: button, exact: true }), url);
  });

/**
 * The busy states are spread in at the end of the table, so one that shares a key with an entry
 * above would replace it.
 */
export const salesInvoicesOpeners: Record<string, Opener> = {
  'sales invoice list': {
    address: '/sales/sales_invoice/sales_invoice_view',
    rights: ['list', 'create', 'edit', 'detail', 'delete'].map((right) => `sales.invoices.${right}`),
    ready: (shown) => shown.locator('.custom-item__status').first(),
  },
  'sales invoice list, menu open': {
    address: '/sales/sales_invoice/sales_invoice_view',
    rights: ['list', 'create', 'edit', 'detail', 'delete'].map((right) => `sales.invoices.${right}`),
    ready: (shown) => shown.locator('.custom-item__status').first(),
    then: async (_page, shown) => {
      await shown.locator('.fab-menu__main').click();
      // The menu's own status attribute is checked, not the visibility of an entry.
      await expect(shown.locator('.fab-menu')).toHaveAttribute('data-status', 'open');
    },
  },
  'sales invoice list, no creating': salesScreen(undefined, { rights: rightsOf('sales.invoices', ['list']) }),
  "sales invoice list, a row's options open": salesScreen((_page, shown) => rowOptionsOpen(shown)),
  'sales invoice list, scrolled to its end': salesScreen(async (_page, shown) => {
    // The second page comes once the list is scrolled near its end; the room under the last row then.
    await expect(async () => {
      // The last row changes when another page of rows arrives, so the scroll is repeated on each
      // attempt and aims at whichever row is last by then.
      await shown.locator('.paged-list__row').last().scrollIntoViewIfNeeded();
      // The short timeout ends an attempt after one second so that the scroll can be tried again.
      // Being attached is enough, so the end marker need not be visible.
      await expect(shown.locator('.paged-list__end')).toBeAttached({ timeout: 1_000 });
    }).toPass();
  }),
  'sales invoice list, delete sheet': salesInvoiceListDeleteSheet,
  'sales invoice list, nothing found': {
    address: salesList,
    rights: salesRightsWithoutApprove,
    ready: (shown) => shown.locator('.custom-item__status').first(),
    then: async (page, shown) => {
      await shown.locator('ion-searchbar input').fill('no such invoice');
      // A string given to toHaveText must match the whole title, so this waits for the search's
      // own empty state and fails if the wording changes.
      await expect(shown.locator('.empty-state__title')).toHaveText('Sorry, data not found');
      await screenSettled(page);
    },
  },
  'sales invoice list, deleting': reasonSent(
    salesInvoiceListDeleteSheet,
    'Yes, Delete it',
    /\/api\/v2\/sales_invoices/,
  ),
  'sales invoice form, an order loading': {
    address: '/sales/sales_invoice/sales_invoice_choose_add',
    rights: invoiceRights,
    ready: (shown) => shown.locator('.choose-add__card').first(),
    // The pattern takes one order, such as /api/v2/sales_orders/12 with or without a query, but
    // not the list at /api/v2/sales_orders?page=1. The picker can therefore still fill while the
    // chosen order stays pending.
    then: async (page, shown) => {
      // The chosen order's answer never comes: the form stays loading it.
      await page.route(/\/api\/v2\/sales_orders\/\d+(\?|$)/, () => undefined);
      await shown.getByTestId('use-order').click();
      const row = page.locator('ion-modal .custom-item__box').first();
      await expect(row).toBeVisible();
      // The sheet is left to come to rest before its row is tapped.
      await screenSettled(page);
      await row.click();
      await expect(page.locator('.invoice-form .shimmer-detail')).toBeVisible();
      await screenSettled(page);
    },
  },
  'sales invoice form, a line, menu open': invoiceForm(async (page, form) => {
    await addCustomerAndLine(page, form);
    await form.getByRole('button', { name: 'More options' }).first().click();
    // nth(1) is the second option, so the wait needs a menu with at least two entries.
    await expect(form.locator('.invoice-form__content .custom-item__option').nth(1)).toBeVisible();
  }),
  'sales invoice form, save choices': invoiceForm(async (page, form) => {
    await addCustomerAndLine(page, form);
    await form.locator('.invoice-form__arrow').click();
    await expect(page.locator('ion-modal .choose-sheet__entry').first()).toBeVisible();
  }),
  'sales invoice form, posted': invoiceForm(async (page, form) => {
    await addCustomerAndLine(page, form);
    // Without the exact match, another button with Save in its name would match too, and
    // Playwright refuses to click when a locator finds several.
    await form.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.locator('ion-toast.app-snackbar .toast-button')).toBeVisible();
  }),
  // The panels' rows read the same with the final discount focused: one visit holds its switch's highlight too.
  'sales invoice form, payment panels open': invoiceForm(async (page, form) => {
    await panelsOpen(page, form);
    // Focusing comes after the panels are open, since a later tap on a chevron would move the
    // focus and lose the highlight.
    await form.locator('input[name="finalDiscount"]').click();
    await expect(form.locator('.payment__switch--focused')).toBeVisible();
  }),
  'sales invoice form, empty': plainForm(),
  'sales invoice form, a line': plainForm(addCustomerAndLine),
  'sales invoice form, a line, no approve': plainForm(
    addCustomerAndLine,
    plainRights.filter((right) => !right.endsWith('.approve')),
  ),
  'sales invoice form, leaving': plainForm(async (page, form) => {
    await addCustomerAndLine(page, form);
    await form.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('ion-modal .app-sheet__title')).toBeVisible();
  }),
  'sales invoice form, updating': documentUpdating('sales invoice'),
  'sales invoice other information': otherInformation('Transaction'),
  'sales invoice other information, document tab': otherInformation('Document'),
  'sales invoice filter': {
    address: '/sales/sales_invoice/sales_invoice_filter_view',
    rights: salesRights,
    ready: (shown) => shown.locator('.filter-buttons__apply'),
  },
  'sales invoice filter, status': {
    address: '/sales/sales_invoice/sales_invoice_filter_view',
    rights: ['sales.invoices.list'],
    ready: (shown) => shown.locator('.filter-buttons__apply'),
    then: async (page, shown) => {
      await shown.locator('.input-field', { hasText: 'Status' }).locator('.input-field__hit').click();
      // The locator is not narrowed to a first match, so the check holds only while a single
      // choice carries the mark.
      await expect(page.locator('.drag-scroll-sheet__panel .picker__check')).toBeVisible();
      await screenSettled(page);
    },
  },
  'sales invoice detail': salesScreen(async (page, shown) => {
    // The braces drop the locator detailOpen returns; here the open page itself is the goal.
    await detailOpen(page, shown);
  }),
  'sales invoice detail, activity open': salesScreen(async (page, shown) =>
    sheetOpen(page, await detailOpen(page, shown), 'Activity'),
  ),
  'sales invoice detail, journal open': salesScreen(async (page, shown) =>
    sheetOpen(page, await detailOpen(page, shown), 'Journal'),
  ),
  'sales invoice receive payment': salesInvoiceReceivePayment,
  'sales invoice receive payment, balance short': salesScreen(
    async (page, shown) => {
      const detail = await detailOpen(page, shown);
      await detail.getByRole('button', { name: 'Receive Payment' }).click();
      const save = page.locator('.payment-receive__footer .loading-button');
      await expect(save).toBeVisible();
      // The payment page is at rest before the press, so the settling after it concerns the
      // confirmation alone.
      await screenSettled(page);
      // This press sends the POST that the route in `before` answers with 422, so it does not
      // reach the service, and the question appears in response. Other methods to that address
      // pass through. The failed request also logs a browser error, which is why consoleErrors
      // names it.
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
  'sales invoice receive payment, saving': invoicePaymentSaving(
    salesInvoiceReceivePayment,
    '',
    /\/api\/v2\/receivable_payments/,
  ),
  ...documentBusyStates('sales invoice'),
};
