/*
 * Brings purchase invoice, sales delivery and sales return screens into a chosen state, with one
 * named opener per state. An opener gives an address, often the rights to hold, a `ready` locator
 * and, where more is needed, steps in `then`, which receive the page and the `shown` screen. The
 * invoice entries chain small helpers that wait between taps, while most delivery entries go
 * through `kitList`, which settles the screen after their steps.
 */
import type { Locator, Page } from '@playwright/test';
import type { Opener } from '../figure_table';
import { expect, screenSettled, topPage } from '../support';

// The purchase invoices, the payments, the cash in and out, the cash transfers and the products.
const purchaseInvoices = '/purchase/purchase_invoice/purchase_invoice_view';
/**
 * Gives five rights, from `purchases.invoices.list` to `purchases.invoices.delete`; the entry
 * without creating holds only the first of them.
 */
const purchaseRights = ['list', 'create', 'edit', 'detail', 'delete'].map(
  (right) => `purchases.invoices.${right}`,
);
/**
 * A list can hold many chips, and a Playwright assertion on a locator with several matches fails,
 * hence `.first()`.
 */
const chips = (shown: Locator) => shown.locator('.custom-item__status').first();

/** Opens the strip of the row that shows `text`, and taps its option `name` when one is given. */
export async function rowOption(shown: Locator, text: string, name?: string): Promise<void> {
  // `hasText` matches any substring and ignores case, so `text` must point to one row; with two
  // matching rows the click below fails.
  const row = shown.locator('.paged-list__row', { hasText: text });
  await row.locator('.custom-item__box').click();
  const strip = row.locator('.custom-item__strip');
  await expect(strip).toBeVisible();
  await screenSettled(shown.page());
  // Without a `name` the strip stays open, which is all the row-open entry needs. The exact match
  // keeps a longer label that contains `name` from being pressed.
  if (name) await strip.getByRole('button', { name, exact: true }).click();
}

/** Waits until the sheet on top of the page rests where it opens. */
async function sheetOpen(page: Page, kind = 'content-sheet'): Promise<void> {
  // `.last()` takes the modal latest in the document, so an earlier one of the same kind that is
  // still attached does not break the wait.
  await expect(page.locator(`ion-modal.${kind}`).last()).toBeVisible();
  await screenSettled(page);
}

/** The delete sheet of `number`, its reason typed. */
async function deleteSheet(page: Page, shown: Locator, number: string): Promise<void> {
  await rowOption(shown, number, 'Delete');
  await sheetOpen(page);
  // Stops short of the confirming button: the delete sheet entry shows this state, and the
  // deleting entry presses on from it.
  await page.locator('ion-modal.content-sheet input').last().fill('Duplicate');
}

/** A detail opened from its list's row, with `ready` showing on it. */
async function detailOf(shown: Locator, number: string, ready: string): Promise<void> {
  await rowOption(shown, number, 'Detail');
  // The detail lies on top of the list, so it is looked up through `topPage`; `shown` still means
  // the list the row was tapped on.
  await expect(topPage(shown.page()).locator(ready).first()).toBeVisible();
  await screenSettled(shown.page());
}

/** The purchase invoice filter's status sheet, opened from the list. */
async function purchaseStatusSheet(page: Page, shown: Locator): Promise<void> {
  await shown.locator('.paged-list-tools__filter').click();
  // The Status field belongs to the filter page, not to `shown`. Its sheet has another modal class
  // than the delete sheet, so the kind is passed to `sheetOpen`.
  await topPage(page).locator('.input-field', { hasText: 'Status' }).locator('.input-field__hit').click();
  await sheetOpen(page, 'custom-drag-scroll-sheet-modal');
}

export const rangeOpeners: Record<string, Opener> = {
  'purchase invoice list': { address: purchaseInvoices, rights: purchaseRights, ready: chips },
  'purchase invoice list, without creating': {
    address: purchaseInvoices,
    rights: ['purchases.invoices.list'],
    ready: chips,
  },
  'purchase invoice list, filtered': {
    address: purchaseInvoices,
    rights: purchaseRights,
    ready: chips,
    then: async (page, shown) => {
      await purchaseStatusSheet(page, shown);
      await page.locator('.drag-scroll-sheet__panel').getByText('Draft', { exact: true }).click();
      await topPage(page).getByRole('button', { name: 'Apply Filter' }).click();
      // The wait is on the list's own filter button, whose class tells that the applied choice has
      // reached the list.
      await expect(shown.locator('.paged-list-tools__filter--on')).toBeVisible();
      await screenSettled(page);
    },
  },
  'purchase invoice list, menu open': {
    address: purchaseInvoices,
    rights: purchaseRights,
    ready: chips,
    then: async (_page, shown) => {
      await shown.locator('.fab-menu__main').click();
      await expect(shown.locator('.fab-menu')).toHaveAttribute('data-status', 'open');
    },
  },
  'purchase invoice list, a row open': {
    address: purchaseInvoices,
    rights: purchaseRights,
    ready: chips,
    then: (_page, shown) => rowOption(shown, 'PINV/00030'),
  },
  'purchase invoice list, delete sheet': {
    address: purchaseInvoices,
    rights: purchaseRights,
    ready: chips,
    then: (page, shown) => deleteSheet(page, shown, 'PINV/00029'),
  },
  'purchase invoice list, deleting': {
    address: purchaseInvoices,
    rights: purchaseRights,
    ready: chips,
    // The delete is never answered: the row and the sheet stay as they are while it runs.
    before: (page) =>
      page.route(/\/api\/v2\/purchases_invoices\/\d+$/, (route) =>
        route.request().method() === 'DELETE' ? undefined : route.fallback(),
      ),
    // A route handler that returns without fulfilling, continuing or aborting leaves its request
    // pending. Other methods on the same address fall back to the next handler, so only the delete
    // hangs and the ring cannot vanish before the figure is taken.
    then: async (page, shown) => {
      await deleteSheet(page, shown, 'PINV/00029');
      await page.locator('ion-modal.content-sheet').getByRole('button', { name: 'Yes, Delete it' }).click();
      await expect(page.locator('.document-list__deleting')).toBeVisible();
    },
  },
  'purchase invoice list, searched': {
    address: purchaseInvoices,
    rights: purchaseRights,
    ready: chips,
    then: async (page, shown) => {
      await shown.locator('ion-searchbar input').fill('Mebel');
      // Ties the entry to the sample data: exactly five invoices must match "Mebel". Waiting for
      // the count also keeps the unfiltered list from being taken for the result.
      await expect(shown.locator('.custom-appbar__count')).toHaveText('5 Data');
      await screenSettled(page);
    },
  },
  'purchase invoice filter': {
    address: purchaseInvoices,
    rights: purchaseRights,
    ready: chips,
    then: async (page, shown) => {
      await shown.locator('.paged-list-tools__filter').click();
      await expect(topPage(page).locator('.filter-buttons')).toBeVisible();
      await screenSettled(page);
    },
  },
  'purchase invoice filter, status': {
    address: purchaseInvoices,
    rights: purchaseRights,
    ready: chips,
    then: purchaseStatusSheet,
  },
  'purchase invoice detail': {
    address: purchaseInvoices,
    rights: purchaseRights,
    ready: chips,
    then: (_page, shown) => detailOf(shown, 'PINV/00030', '.invoice-detail__item'),
  },
  ...Object.fromEntries(
    ['Activity', 'Journal'].map((name) => [
      `purchase invoice detail, ${name.toLowerCase()}`,
      {
        address: purchaseInvoices,
        rights: purchaseRights,
        ready: chips,
        // Each name serves twice: "Journal" is lowercased for the key `purchase invoice detail,
        // journal` but keeps its capital for the button.
        then: async (page: Page, shown: Locator) => {
          await detailOf(shown, 'PINV/00030', '.invoice-detail__item');
          await topPage(page).getByRole('button', { name }).click();
          await sheetOpen(page, 'custom-drag-scroll-sheet-modal');
        },
      },
    ]),
  ),
};

// The prototype kit's screens: sales deliveries and returns, receivables and customer refunds,
// purchase receipts and returns, payables and supplier refunds, cash advances, prepayments and
// cheques, fixed assets, the other master data.
/** A kit list at `address`, ready with its rows, then `steps` on it. */
export const kitList = (
  address: string,
  steps: (page: Page, shown: Locator) => Promise<unknown> = async () => {},
): Opener => ({
  address,
  // No rights are set here, unlike in the invoice entries; the first row alone marks the list as
  // ready.
  ready: (shown) => shown.locator('.paged-list__row').first(),
  then: async (page, shown) => {
    // The result of `steps` is dropped, so a helper that returns a locator, such as `rowAction`,
    // can be passed as it is. Settling afterwards spares the entries their own last wait.
    await steps(page, shown);
    await screenSettled(page);
  },
});
/** Taps a list's first row and its `action` (Detail, Edit); gives the page it opens. */
export async function rowAction(page: Page, shown: Locator, action: string): Promise<Locator> {
  // The first tap opens the row, which brings out its buttons; the second looks for `action`
  // inside that same row.
  await shown.locator('.paged-list__row').first().click();
  await shown.locator('.paged-list__row').first().getByRole('button', { name: action }).click();
  // `can-go-back` marks a page pushed over another, so this waits for the new page before
  // `topPage` is asked for it.
  await expect(page.locator('.ion-page.can-go-back').last()).toBeVisible();
  await screenSettled(page);
  return topPage(page);
}
const deliveryList = '/sales/sales_delivery/sales_delivery_view';
export const prototypeScreens: Record<string, Opener> = {
  'sales delivery list': kitList(deliveryList),
  'sales delivery list, row open': kitList(deliveryList, async (_page, shown) => {
    await shown.locator('.paged-list__row').first().click();
    await expect(shown.locator('.prototype-list__edit').first()).toBeVisible();
  }),
  'sales delivery detail': kitList(deliveryList, async (page, shown) => {
    const detail = await rowAction(page, shown, 'Detail');
    await detail.getByRole('button', { name: 'Show Detail' }).click();
    await expect(detail.locator('.invoice-detail__chip')).toBeVisible();
  }),
  'sales return detail': kitList('/sales/sales_return/sales_return_view', async (page, shown) => {
    await rowAction(page, shown, 'Detail');
    // `nth` counts from zero, so this waits for the fourth total on the return's detail.
    await expect(topPage(page).locator('.invoice-detail__total').nth(3)).toBeVisible();
  }),
  'sales delivery journal': kitList(deliveryList, async (page, shown) => {
    const detail = await rowAction(page, shown, 'Detail');
    await detail.getByRole('button', { name: 'Journal' }).click();
    await expect(page.locator('ion-modal .journal__title')).toBeVisible();
  }),
  'sales delivery form': kitList(deliveryList, (page, shown) => rowAction(page, shown, 'Edit')),
  'sales delivery form, order picker': kitList(deliveryList, async (page, shown) => {
    const form = await rowAction(page, shown, 'Edit');
    await form.getByRole('button', { name: 'Order Number' }).click();
    await expect(page.locator('ion-modal .custom-item__box').first()).toBeVisible();
  }),
  'sales delivery filter': {
    address: '/sales/sales_delivery/sales_delivery_filter_view',
    // The filter page is reached by its own address, so no list has to be opened and no steps
    // follow.
    ready: (shown) => shown.locator('.filter-buttons'),
  },
};
