/*
 * Builds a table of named openers, each of which brings one receivable, payable, refund or
 * overpayment screen to a given state. Entries come from the imported list, page, detail and edit
 * builders, or are written out as an address, a readiness locator and further steps. Steps get the
 * page and the locator of the screen shown, tap through as a user would, and wait for something
 * visible before they end. No entry relies on another having run; what they share is the address
 * constants and the small step functions above the table.
 */
import type { Locator, Page } from '@playwright/test';
import type { Opener } from '../figure_table';
import { expect, screenSettled, topPage } from '../support';
import { rows, sheetShown } from './kit_page_steps';
import { detailOf, editOf, fieldSheet, kitList, kitPage, linePicker } from './prototype_list_steps';

// The receivable and payable lists and details, the customer and supplier refunds and the customer
// and supplier overpayments.

/** Taps the first card of a cards page and, when given, its button `action`; gives the page on top. */
async function cardAction(page: Page, shown: Locator, action?: string): Promise<Locator> {
  // The tap comes before the wait because the card's action area is what shows that the card is
  // open. An empty list has no first card, so the click fails by timing out.
  await shown.locator('.prototype-card__box').first().click();
  await expect(shown.locator('.prototype-card__actions').first()).toBeVisible();
  await screenSettled(page);
  // Without an action the caller keeps the cards page it passed in. With one it gets the page that
  // was opened, so calls can be chained: detailCardOpen hands the page returned for 'Detail' to a
  // second call, which opens the first card there.
  if (!action) return shown;
  // The text matches as a part of the label, ignoring case, and the first match on the whole
  // screen is taken, not one tied to the tapped card.
  await shown.locator('.prototype-card__action', { hasText: action }).first().click();
  // Ionic puts can-go-back on a page with another one behind it. Waiting for it, and then for the
  // screen to settle, comes before topPage so that the new page is there to be found.
  await expect(page.locator('.ion-page.can-go-back').last()).toBeVisible();
  await screenSettled(page);
  return topPage(page);
}

/** The detail cards of a cards list's first card, their first card open. */
const detailCardOpen = (list: string): Opener =>
  kitList(list, async (page, shown) => cardAction(page, await cardAction(page, shown, 'Detail')));

/** Opens the first row's bar of a kit list. */
async function rowOpen(_page: Page, shown: Locator): Promise<void> {
  // The unused page parameter keeps the signature of a step, so the function can be handed to
  // kitList as it stands.
  await shown.locator('.paged-list__row').first().click();
  await expect(shown.locator('.custom-item__option').first()).toBeVisible();
}

/**
 * Serves the list, the open card and the detail entries; the detail is reached by tapping through
 * the list, not by an address of its own.
 */
const receivables = '/sales/account_receivable/account_receivable_view';

/**
 * The refund's detail, journal, form and line entries start from this list address too, through
 * detailOf and editOf.
 */
const refunds = '/sales/customer_credit_refund/customer_credit_refund_view';

const customerOverpayments = '/sales/customer_credit_refund/customer_overpayment_view';

const payableFilter = '/purchase/account_payable/account_payable_filter_view';

const payables = '/purchase/account_payable/account_payable_view';

const supplierRefunds = '/purchase/supplier_debit_refund/supplier_debit_refund_view';

/**
 * The choice sheet entry writes the same path out again, so a changed route has to be changed in
 * both places.
 */
const supplierOverpayments = '/purchase/supplier_debit_refund/supplier_overpayment_view';

/**
 * The keys are free strings, so the compiler does not check a name used to look an opener up;
 * renaming a key means renaming it wherever it is used.
 */
export const receivablesPayablesOpeners: Record<string, Opener> = {
  'receivable list': kitList(receivables),
  'receivable list, a card open': kitList(receivables, (page, shown) => cardAction(page, shown)),
  'receivable detail, a card open': detailCardOpen(receivables),
  'receivable filter': kitPage('/sales/account_receivable/account_receivable_filter_view', '.filter-buttons'),
  'receivable detail filter': kitPage(
    '/sales/account_receivable/account_receivable_detail_filter_view',
    '.filter-buttons',
  ),
  'receivable write-off': kitPage(
    '/sales/account_receivable/account_receivable_write_off_view',
    'ion-footer',
  ),
  'customer refund list': kitList(refunds),
  'customer refund list, a row open': kitList(refunds, rowOpen),
  'customer refund detail': detailOf(refunds),
  'customer refund journal': detailOf(refunds, true),
  'customer refund form': editOf(refunds),
  'customer refund form, invoice picker': editOf(refunds, linePicker('Add Invoice')),
  'customer refund filter': kitPage(
    '/sales/customer_credit_refund/customer_credit_refund_filter_view',
    '.filter-buttons',
  ),
  'customer refund filter, tax sheet': kitPage(
    '/sales/customer_credit_refund/customer_credit_refund_filter_view',
    '.filter-buttons',
    fieldSheet('Tax', '.choice-sheet__list'),
  ),
  'customer refund line': editOf(refunds, async (page, form) => {
    // The line's options are opened before 'Detail' is looked for. The refund being edited must
    // hold at least one line, or this click times out.
    await form.locator('.custom-item__dots').first().click();
    await form.locator('.custom-item__option', { hasText: 'Detail' }).first().click();
    await expect(page.locator('.ion-page.can-go-back').last().locator('ion-footer')).toBeVisible();
  }),
  'customer overpayment list': kitPage(customerOverpayments, '.paged-list__row'),
  'customer overpayment list, allocation sheet': {
    address: customerOverpayments,
    // Waiting for a row gives the following tap a target; a list without overpayments does not
    // become ready.
    ready: (shown) => shown.locator('.paged-list__row').first(),
    then: async (page, shown) => {
      await shown.locator('.paged-list__row .custom-item__title').first().click();
      // The sheet is looked up from the page and not from `shown`, because Ionic moves a modal out
      // of the page element that opened it.
      await expect(page.locator('ion-modal .allocation-sheet__choice').first()).toBeVisible();
      await screenSettled(page);
    },
  },
  'customer overpayment to cash': kitPage(
    '/sales/customer_credit_refund/customer_overpayment_to_cash_view',
    'ion-footer',
  ),
  'customer overpayment to invoices': kitPage(
    '/sales/customer_credit_refund/customer_overpayment_to_pay_other_invoice_view',
    'ion-content',
  ),
  'customer overpayment invoice': kitPage(
    '/sales/customer_credit_refund/customer_overpayment_selected_invoice_view',
    'ion-footer',
  ),
  'payable list': kitList(payables),
  'payable list, a card open': kitList(payables, (page, shown) => cardAction(page, shown)),
  'payable detail, a card open': detailCardOpen(payables),
  'payable write-off': kitPage('/purchase/account_payable/account_payable_write_off_view', 'ion-footer'),
  'payable filter': kitPage(payableFilter, '.filter-buttons'),
  'payable filter, tax sheet': kitPage(
    payableFilter,
    '.filter-buttons',
    fieldSheet('Tax', '.choice-sheet__list'),
  ),
  'supplier refund filter': kitPage(
    '/purchase/supplier_debit_refund/supplier_debit_refund_filter_view',
    '.filter-buttons',
  ),
  'supplier refund list': kitList(supplierRefunds),
  'supplier refund detail': detailOf(supplierRefunds),
  'supplier refund journal': detailOf(supplierRefunds, true),
  'supplier refund form': editOf(supplierRefunds),
  'supplier refund form, new': kitPage(
    '/purchase/supplier_debit_refund/supplier_debit_refund_form',
    '.empty-lines',
  ),
  'supplier refund other': kitPage(
    '/purchase/supplier_debit_refund/supplier_debit_refund_form_other',
    'ion-footer',
  ),
  'supplier refund line': kitPage(
    '/purchase/supplier_debit_refund/supplier_debit_refund_selected_item',
    'ion-footer',
  ),
  'supplier overpayment list': kitPage(supplierOverpayments, '.paged-list__row'),
  'supplier overpayment list, choice sheet': kitPage(
    '/purchase/supplier_debit_refund/supplier_overpayment_view',
    rows,
    async (page, shown) => {
      // The same selector serves as the readiness check and as the tap target, so the row tapped
      // is one the opener has already waited for.
      await shown.locator(rows).first().click();
      await sheetShown(page, '.allocation-sheet__choice');
    },
  ),
  'supplier overpayment to cash': kitPage(
    '/purchase/supplier_debit_refund/supplier_overpayment_to_cash_view',
    'ion-footer',
  ),
  'supplier overpayment to invoices': kitPage(
    '/purchase/supplier_debit_refund/supplier_overpayment_to_pay_other_invoice_view',
    'ion-content',
  ),
  'supplier overpayment to invoices, invoice picker': kitPage(
    '/purchase/supplier_debit_refund/supplier_overpayment_to_pay_other_invoice_view',
    'ion-content',
    async (page, shown) => {
      // The button is found by its accessible name, so a changed label breaks this step even when
      // the markup stays the same.
      await shown.getByRole('button', { name: 'Add Invoice' }).first().click();
      await sheetShown(page, '[role="option"]');
    },
  ),
  'supplier overpayment invoice': kitPage(
    '/purchase/supplier_debit_refund/supplier_overpayment_selected_invoice_view',
    'ion-footer',
  ),
  'customer refund other information': {
    address: '/sales/customer_credit_refund/customer_credit_refund_form_other',
    // With no further steps, the state is reached once a field group shows. Taking the first match
    // matters because Playwright rejects a visibility check on a locator that matches several
    // elements.
    ready: (shown) => shown.locator('.prototype-fields').first(),
  },
  'supplier refund filter, tax sheet': kitPage(
    '/purchase/supplier_debit_refund/supplier_debit_refund_filter_view',
    '.filter-buttons',
    fieldSheet('Tax', '.choice-sheet__list'),
  ),
};
