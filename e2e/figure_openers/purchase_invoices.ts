/*
 * Maps the names of the purchase invoice figures to Openers that start at the list, the form or
 * the choose-add page. Small helpers carry the shared steps: `rowOption` picks an invoice by its
 * number, and `detailOf`, `deleteSheet` and `purchaseStatusSheet` build on it or on the list's
 * tools. Steps end by waiting for something visible, often followed by `screenSettled`, so that
 * nothing is still moving. Figures of a running request hold its answer back, here through
 * `before` or in the openers imported from the busy steps. The invoice numbers, supplier, item and
 * search count must match the stored data.
 */
import type { Locator, Page } from '@playwright/test';
import { choose } from '../document_form_support';
import type { Opener } from '../figure_table';
import { expect, screenSettled, topPage } from '../support';
import { documentBusyStates, documentUpdating, invoicePaymentSaving } from './busy_steps';
import { chips, rowOption } from './list_steps';
import { rightsOf } from './rights_steps';

// The purchase invoice screens: the list, filter, detail, choose-add page, form, other information,
// line editor, product picker and make payment page.

const purchaseFormRights = [...rightsOf('purchases.invoices'), 'purchases.orders.list'];

const purchaseForm = '/purchase/purchase_invoice/purchase_invoice_form';

const formReady = (shown: Locator) => shown.getByRole('button', { name: 'Supplier' });

/**
 * Picks a supplier, then opens the item picker, and waits for a row inside the sheet, so an empty
 * or still loading picker does not pass.
 */
async function productPickerOpen(page: Page, shown: Locator): Promise<void> {
  await shown.getByRole('button', { name: 'Supplier' }).click();
  await choose(page, 'Select Supplier', 'PT Sumber Air');
  await shown.getByRole('button', { name: 'Add Item' }).first().click();
  await expect(page.locator('ion-modal .custom-item__box').first()).toBeVisible();
  await screenSettled(page);
}

const purchaseInvoices = '/purchase/purchase_invoice/purchase_invoice_view';

/**
 * The list's five rights, without the `purchases.orders.list` that the form's rights add.
 */
const purchaseListRights = ['list', 'create', 'edit', 'detail', 'delete'].map(
  (right) => `purchases.invoices.${right}`,
);

/** Waits until the sheet on top of the page rests where it opens. */
async function sheetOpen(page: Page, kind = 'content-sheet'): Promise<void> {
  // `kind` is the sheet's CSS class, and a wrong one waits in vain. `last()` takes the latest
  // sheet in the DOM when several are open.
  await expect(page.locator(`ion-modal.${kind}`).last()).toBeVisible();
  await screenSettled(page);
}

/** The delete sheet of `number`, its reason typed. */
async function deleteSheet(page: Page, shown: Locator, number: string): Promise<void> {
  // Given an action, `rowOption` goes on to it; the 'a row open' figure leaves the action out and
  // stops at the open row.
  await rowOption(shown, number, 'Delete');
  await sheetOpen(page);
  // The reason is typed but nothing is confirmed, so the invoice stays stored. The deleting figure
  // adds the confirming tap itself.
  await page.locator('ion-modal.content-sheet input').last().fill('Duplicate');
}

/** A detail opened from its list's row, with `ready` showing on it. */
async function detailOf(shown: Locator, number: string, ready: string): Promise<void> {
  // The page is taken from `shown.page()`, so callers pass only the list, the number and a
  // selector that proves the detail has loaded.
  await rowOption(shown, number, 'Detail');
  await expect(topPage(shown.page()).locator(ready).first()).toBeVisible();
  await screenSettled(shown.page());
}

/** The purchase invoice filter's status sheet, opened from the list. */
async function purchaseStatusSheet(page: Page, shown: Locator): Promise<void> {
  await shown.locator('.paged-list-tools__filter').click();
  // `hasText` matches part of the text in any case, so just one field of the filter may contain
  // "status"; a second would make the tap ambiguous.
  await topPage(page).locator('.input-field', { hasText: 'Status' }).locator('.input-field__hit').click();
  await sheetOpen(page, 'custom-drag-scroll-sheet-modal');
}

/**
 * Kept apart from the table because the make payment figure starts from this same opener.
 */
const purchaseInvoiceDetail: Opener = {
  address: purchaseInvoices,
  rights: purchaseListRights,
  ready: chips,
  then: (_page, shown) => detailOf(shown, 'PINV/00030', '.invoice-detail__item'),
};

/**
 * The spreads add keys built elsewhere. `documentBusyStates` comes last, so a name it shares with
 * an entry above would replace that entry.
 */
export const purchaseInvoicesOpeners: Record<string, Opener> = {
  'purchase invoice choose add': {
    address: '/purchase/purchase_invoice/purchase_invoice_choose_add',
    rights: purchaseFormRights,
    // `nth(1)` is the second unlocked card, so the page is ready only when two ways of adding are
    // open. That is why the orders right is among the rights here.
    ready: (shown) => shown.locator('.choose-add__card:not(.choose-add__card--locked)').nth(1),
  },
  'purchase invoice choose add, orders refused': {
    address: '/purchase/purchase_invoice/purchase_invoice_choose_add',
    rights: rightsOf('purchases.invoices'),
    // The same page without the orders right: the lock is what shows it ready.
    ready: (shown) => shown.locator('.choose-add__lock'),
  },
  'purchase invoice form': { address: purchaseForm, rights: purchaseFormRights, ready: formReady },
  'purchase invoice form, leaving': {
    address: '/purchase/purchase_invoice/purchase_invoice_form',
    rights: ['list', 'create', 'edit', 'detail', 'delete'].map((right) => `purchases.invoices.${right}`),
    ready: (shown) => shown.getByRole('button', { name: 'Supplier' }),
    then: async (page, shown) => {
      await shown.getByRole('button', { name: 'Supplier' }).click();
      await choose(page, 'Select Supplier', 'PT Sumber Air');
      // With a line the form asks before it is left.
      await shown.getByRole('button', { name: 'Add Item' }).first().click();
      await choose(page, 'Select Item', 'Printer Paper A4');
      const editor = topPage(page);
      // Waits for the editor to put the focus on Quantity, so Save is not tapped while the editor
      // is still opening.
      await expect(editor.getByLabel('Quantity')).toBeFocused();
      await editor.getByRole('button', { name: 'Save Item' }).click();
      // The line must have reached the form before Back is tapped, since the question on leaving
      // depends on it.
      await expect(shown.getByText('1 Item')).toBeVisible();
      await shown.getByRole('button', { name: 'Back' }).click();
      await expect(page.locator('ion-modal .app-sheet__title')).toBeVisible();
      await screenSettled(page);
    },
  },
  'purchase invoice form, updating': documentUpdating('purchase invoice'),
  'purchase invoice product picker': {
    address: purchaseForm,
    rights: purchaseFormRights,
    ready: formReady,
    then: productPickerOpen,
  },
  'purchase invoice other information': {
    address: purchaseForm,
    rights: purchaseFormRights,
    ready: formReady,
    then: async (page, shown) => {
      await shown.locator('.other-tile').click();
      await expect(page.getByRole('heading', { name: 'Other Information' })).toBeVisible();
      await screenSettled(page);
    },
  },
  'purchase invoice list': { address: purchaseInvoices, rights: purchaseListRights, ready: chips },
  'purchase invoice list, without creating': {
    address: purchaseInvoices,
    rights: ['purchases.invoices.list'],
    ready: chips,
  },
  'purchase invoice list, filtered': {
    address: purchaseInvoices,
    rights: purchaseListRights,
    ready: chips,
    then: async (page, shown) => {
      await purchaseStatusSheet(page, shown);
      // The exact match, kept within the sheet's panel, avoids the word "Draft" elsewhere on the
      // page and in longer labels.
      await page.locator('.drag-scroll-sheet__panel').getByText('Draft', { exact: true }).click();
      await topPage(page).getByRole('button', { name: 'Apply Filter' }).click();
      // Checked on `shown`, the list, so it also proves that the filter page gave way to it again.
      await expect(shown.locator('.paged-list-tools__filter--on')).toBeVisible();
      await screenSettled(page);
    },
  },
  'purchase invoice list, menu open': {
    address: purchaseInvoices,
    rights: purchaseListRights,
    ready: chips,
    then: async (_page, shown) => {
      await shown.locator('.fab-menu__main').click();
      // The state is read from the menu's attribute rather than from the visibility of its
      // entries.
      await expect(shown.locator('.fab-menu')).toHaveAttribute('data-status', 'open');
    },
  },
  'purchase invoice list, a row open': {
    address: purchaseInvoices,
    rights: purchaseListRights,
    ready: chips,
    then: (_page, shown) => rowOption(shown, 'PINV/00030'),
  },
  'purchase invoice list, delete sheet': {
    address: purchaseInvoices,
    rights: purchaseListRights,
    ready: chips,
    then: (page, shown) => deleteSheet(page, shown, 'PINV/00029'),
  },
  'purchase invoice list, deleting': {
    address: purchaseInvoices,
    rights: purchaseListRights,
    ready: chips,
    // The delete is never answered: the row and the sheet stay as they are while it runs.
    before: (page) =>
      page.route(/\/api\/v2\/purchases_invoices\/\d+$/, (route) =>
        route.request().method() === 'DELETE' ? undefined : route.fallback(),
      ),
    // The pattern in `before` ends at the number: it takes `/purchases_invoices/29` but not
    // `/purchases_invoices?page=1`. Other methods on that address go on through `fallback`, so
    // only the delete hangs.
    then: async (page, shown) => {
      await deleteSheet(page, shown, 'PINV/00029');
      await page.locator('ion-modal.content-sheet').getByRole('button', { name: 'Yes, Delete it' }).click();
      await expect(page.locator('.document-list__deleting')).toBeVisible();
    },
  },
  'purchase invoice list, searched': {
    address: purchaseInvoices,
    rights: purchaseListRights,
    ready: chips,
    then: async (page, shown) => {
      await shown.locator('ion-searchbar input').fill('Mebel');
      // The whole text has to match, so exactly five stored invoices must answer to 'Mebel'. The
      // count also shows the search has been applied before the screen settles.
      await expect(shown.locator('.custom-appbar__count')).toHaveText('5 Data');
      await screenSettled(page);
    },
  },
  'purchase invoice filter': {
    address: purchaseInvoices,
    rights: purchaseListRights,
    ready: chips,
    then: async (page, shown) => {
      await shown.locator('.paged-list-tools__filter').click();
      await expect(topPage(page).locator('.filter-buttons')).toBeVisible();
      await screenSettled(page);
    },
  },
  'purchase invoice filter, status': {
    address: purchaseInvoices,
    rights: purchaseListRights,
    ready: chips,
    then: purchaseStatusSheet,
  },
  'purchase invoice detail': purchaseInvoiceDetail,
  ...Object.fromEntries(
    ['Activity', 'Journal'].map((name) => [
      `purchase invoice detail, ${name.toLowerCase()}`,
      {
        address: purchaseInvoices,
        rights: purchaseListRights,
        ready: chips,
        // One entry per name: 'Journal' gives the key `purchase invoice detail, journal` and taps
        // the button Journal. The parameters carry their types because `Object.fromEntries` passes
        // none down to them.
        then: async (page: Page, shown: Locator) => {
          await detailOf(shown, 'PINV/00030', '.invoice-detail__item');
          await topPage(page).getByRole('button', { name }).click();
          await sheetOpen(page, 'custom-drag-scroll-sheet-modal');
        },
      },
    ]),
  ),
  'purchase invoice make payment, saving': invoicePaymentSaving(
    purchaseInvoiceDetail,
    'Make Payment',
    /\/api\/v2\/payable_payments/,
  ),
  ...documentBusyStates('purchase invoice'),
};
