/*
 * Covers the purchase receipt and purchase return screens with short entries built from shared
 * steps. Lists, details and edit forms start from a list address, while filters, the new return
 * form and the receipt line are opened by their own address with a selector that tells when they
 * are ready.
 */
import type { Opener } from '../figure_table';
import { detailOf, editOf, fieldSheet, kitList, kitPage, linePicker } from './prototype_list_steps';

// The purchase receipt and purchase return screens.

const receipts = '/purchase/purchase_receipt/purchase_receipt_view';

const receiptFilter = '/purchase/purchase_receipt/purchase_receipt_filter_view';

const returns = '/purchase/purchase_return/purchase_return_view';

/**
 * An optional last argument carries an entry further, such as opening the tax sheet or the product
 * picker.
 */
export const purchaseReceiptsReturnsOpeners: Record<string, Opener> = {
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
};
