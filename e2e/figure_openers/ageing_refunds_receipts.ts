/*
 * Builds the openers for receivables, payables, refunds, receipts and returns. Screens reached by
 * their address go through `kitPage`, and those reached from a list go through `kitList`, with
 * steps that tap a row or card and follow the page it opens. Helpers such as `detailOf`, `editOf`
 * and `detailCardOpen` wrap that list route, while `linePicker` and `fieldSheet` take a label and
 * return a step, so one table line can combine a route with a final tap. The sheet and card
 * helpers wait for the screen to settle before the next tap.
 */
import type { Locator, Page } from '@playwright/test';
import type { Opener } from '../figure_table';
import { kitList, rowAction } from './purchase_invoices_deliveries';
import { expect, screenSettled, topPage } from '../support';

// Receivables ageing and customer credit refunds, purchase receipts and returns, payables ageing and
// supplier debit refunds: the prototype kit's screens of these areas.
type Step = (page: Page, shown: Locator) => Promise<unknown>;

/** A kit page opened by its address alone, ready once `shows` is there, then `steps` on it. */
const kitPage = (address: string, shows: string, steps: Step = async () => {}): Opener => ({
  address,
  // `first()` lets `shows` be a selector that matches many elements, as the list rows do.
  ready: (shown) => shown.locator(shows).first(),
  // The settling comes after the steps, so a step that ends on a tap needs no wait of its own for
  // the movement to stop.
  then: async (page, shown) => {
    await steps(page, shown);
    await screenSettled(page);
  },
});

/** Waits until the sheet on top rests where it opens. */
async function sheetShown(page: Page, shows: string): Promise<void> {
  // Looks for `shows` inside any modal and returns nothing; a step that has to tap within the
  // sheet must find it itself.
  await expect(page.locator(`ion-modal ${shows}`).first()).toBeVisible();
  await screenSettled(page);
}

/** Taps the first card of a cards page and, when given, its button `action`; gives the page on top. */
async function cardAction(page: Page, shown: Locator, action?: string): Promise<Locator> {
  // The first tap only unfolds the card's buttons, and they have to be visible before one can be
  // tapped.
  await shown.locator('.prototype-card__box').first().click();
  await expect(shown.locator('.prototype-card__actions').first()).toBeVisible();
  await screenSettled(page);
  // Without an action the card is left open and the same page is returned. `detailCardOpen` uses
  // both forms: the inner call taps Detail and gives the page it opens, and the outer call opens
  // the first card there.
  if (!action) return shown;
  await shown.locator('.prototype-card__action', { hasText: action }).first().click();
  await expect(page.locator('.ion-page.can-go-back').last()).toBeVisible();
  await screenSettled(page);
  return topPage(page);
}

/** The detail cards of a cards list's first card, their first card open. */
const detailCardOpen = (list: string): Opener =>
  kitList(list, async (page, shown) => cardAction(page, await cardAction(page, shown, 'Detail')));

/** Opens the first row's bar of a kit list. */
async function rowOpen(_page: Page, shown: Locator): Promise<void> {
  await shown.locator('.paged-list__row').first().click();
  // The option bar is the sign that the row is open; the settling is left to the caller.
  await expect(shown.locator('.custom-item__option').first()).toBeVisible();
}

/** A kit detail opened from its list's first row, its detail shown, then its journal when asked. */
const detailOf = (list: string, journal = false): Opener =>
  kitList(list, async (page, shown) => {
    const detail = await rowAction(page, shown, 'Detail');
    // The two figures part here: the plain one unfolds the detail and waits for its chip, the
    // other leaves it folded and opens the journal sheet over it.
    if (!journal) {
      await detail.getByRole('button', { name: 'Show Detail' }).click();
      // Returning the check's promise makes the caller wait for it; dropped, the steps would end
      // before the chip is there.
      return expect(detail.locator('.invoice-detail__chip')).toBeVisible();
    }
    await detail.getByRole('button', { name: 'Journal' }).click();
    await sheetShown(page, '.journal__title');
  });

/** A kit form opened by the list's first row's Edit, then `steps` on it. */
const editOf = (list: string, steps: Step = async () => {}): Opener =>
  kitList(list, async (page, shown) => steps(page, await rowAction(page, shown, 'Edit')));

/** Opens a form's picker of lines by its button `label`. */
const linePicker =
  (label: string): Step =>
  async (page, form) => {
    // `form` is the page that Edit opened, handed on by `editOf`, so the button is sought there
    // and not on the list beneath.
    await form.getByRole('button', { name: label }).first().click();
    await sheetShown(page, '.custom-item__box');
  };

/** Opens a filter field's own sheet by the field's label. */
const fieldSheet =
  (label: string, shows: string): Step =>
  async (page, shown) => {
    // The label finds the field and the tap goes to the hit area inside it. Since the text match
    // accepts part of a longer label, `first()` settles it when several fields contain the word.
    await shown.locator('.picker-field', { hasText: label }).locator('.picker-field__hit').first().click();
    await sheetShown(page, shows);
  };

/**
 * The list addresses are shared by the list, detail, journal and form figures of an area, so
 * changing one moves all of those together.
 */
const receivables = '/sales/account_receivable/account_receivable_view';
const refunds = '/sales/customer_credit_refund/customer_credit_refund_view';
/**
 * The overpayment lists are opened with `kitPage` and name their own ready selector, the list's
 * rows.
 */
const customerOverpayments = '/sales/customer_credit_refund/customer_overpayment_view';
const receipts = '/purchase/purchase_receipt/purchase_receipt_view';
const receiptFilter = '/purchase/purchase_receipt/purchase_receipt_filter_view';
const payableFilter = '/purchase/account_payable/account_payable_filter_view';
const returns = '/purchase/purchase_return/purchase_return_view';
const payables = '/purchase/account_payable/account_payable_view';
const supplierRefunds = '/purchase/supplier_debit_refund/supplier_debit_refund_view';
const supplierOverpayments = '/purchase/supplier_debit_refund/supplier_overpayment_view';

/**
 * A list figure without steps shows the list as it opens; the variants add a step to the same
 * address. Names have to stay unique, because a repeated key would replace the earlier opener.
 */
export const ageingRefundOpeners: Record<string, Opener> = {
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
    // The dots unfold the options of the form's first line, and its Detail option opens the line's
    // page.
    await form.locator('.custom-item__dots').first().click();
    await form.locator('.custom-item__option', { hasText: 'Detail' }).first().click();
    // The footer is sought on the last page that can go back, so the form's own footer beneath
    // can't satisfy the wait.
    await expect(page.locator('.ion-page.can-go-back').last().locator('ion-footer')).toBeVisible();
  }),
  'customer overpayment list': kitPage(customerOverpayments, '.paged-list__row'),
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
  'purchase receipt list': kitList(receipts),
  'purchase receipt filter': kitPage(receiptFilter, '.filter-buttons'),
  'purchase receipt filter, tax sheet': kitPage(
    receiptFilter,
    '.filter-buttons',
    fieldSheet('Tax', '.choice-sheet__list'),
  ),
  'purchase receipt detail': detailOf(receipts),
  'purchase receipt journal': detailOf(receipts, true),
  'purchase receipt form': editOf(receipts),
  'purchase receipt form, product picker': editOf(receipts, linePicker('Add Item')),
  'purchase return form, new': kitPage('/purchase/purchase_return/purchase_return_form', '.empty-lines'),
  'purchase receipt line': kitPage('/purchase/purchase_receipt/purchase_receipt_selected_item', 'ion-footer'),
  'purchase return list': kitList(returns),
  'purchase return detail': detailOf(returns),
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
  'supplier overpayment to cash': kitPage(
    '/purchase/supplier_debit_refund/supplier_overpayment_to_cash_view',
    'ion-footer',
  ),
  'supplier overpayment to invoices': kitPage(
    '/purchase/supplier_debit_refund/supplier_overpayment_to_pay_other_invoice_view',
    'ion-content',
  ),
  'supplier overpayment invoice': kitPage(
    '/purchase/supplier_debit_refund/supplier_overpayment_selected_invoice_view',
    'ion-footer',
  ),
};
