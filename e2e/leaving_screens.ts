import { pathOf } from '../src/config/router/route_table';

/**
 * The screens that leave as soon as they are opened by their address, and
 * where to: a detail with no record and a line editor with no form under it go
 * to the dashboard, the hidden developer sign-in (without the developer account
 * typed on the cloud screen) to the sign-in. Whether a check sees such a screen
 * before it leaves is a race: on a slow phone it still stands a moment after the
 * load has gone quiet, and a tap then lands on a page on its way out. So the
 * walks over the route table wait for where it ends and read nothing there.
 */
export const LEAVES_WHEN_OPENED: ReadonlyMap<string, string> = new Map([
  ['/sales/sales_invoice/sales_invoice_detail', '/dashboard'],
  ['/sales/sales_invoice/sales_invoice_selected_item', '/dashboard'],
  ['/sales/sales_order/sales_order_detail', '/dashboard'],
  ['/sales/sales_order/sales_order_selected_item', '/dashboard'],
  ['/sales/sales_quotation/sales_quotation_detail', '/dashboard'],
  ['/sales/sales_quotation/sales_quotation_selected_item', '/dashboard'],
  ['/sales/receivable_payment/receivable_payment_detail', '/dashboard'],
  ['/sales/receivable_payment/receivable_payment_detail_selected', '/dashboard'],
  ['/purchase/purchase_invoice/purchase_invoice_detail', '/dashboard'],
  ['/purchase/purchase_invoice/purchase_invoice_selected_item', '/dashboard'],
  ['/purchase/purchase_order/purchase_order_detail', '/dashboard'],
  ['/purchase/purchase_order/purchase_order_selected_item', '/dashboard'],
  ['/purchase/quotation_request/quotation_request_detail', '/dashboard'],
  ['/purchase/quotation_request/quotation_request_selected_item', '/dashboard'],
  ['/purchase/payable_payment/payable_payment_detail', '/dashboard'],
  ['/purchase/payable_payment/payable_payment_detail_selected', '/dashboard'],
  ['/cash&bank/cash_in/cash_in_detail', '/dashboard'],
  ['/cash&bank/cash_out/cash_out_detail', '/dashboard'],
  ['/cash&bank/cash_in/cash_transfer_detail', '/dashboard'],
  ['/cash&bank/cash_in/cash_in_detail_selected', '/dashboard'],
  ['/cash&bank/cash_out/cash_out_detail_selected', '/dashboard'],
  ['/ledger/general_journal/general_journal_detail_view', '/dashboard'],
  ['/ledger/ledger/journal_voucher', '/dashboard'],
  ['/ledger/general_journal/general_journal_selected_item', '/dashboard'],
  ['/inventory/inventory_adjustment/inventory_adjustment_detail', '/dashboard'],
  ['/inventory/inventory_checking/inventory_checking_detail', '/dashboard'],
  ['/inventory/inventory_checking/inventory_checking_detail_selected', '/dashboard'],
  ['/inventory/transfer_stock/transfer_stock_detail', '/dashboard'],
  ['/inventory/transfer_stock/transfer_stock_detail_selected', '/dashboard'],
  ['/inventory/inventory_adjustment/inventory_adjustment_detail_selected', '/dashboard'],
  ['/data_store/account/account_data_detail', '/dashboard'],
  ['/data_store/currency_data/currency_data_detail', '/dashboard'],
  ['/data_store/tax_data/tax_data_detail', '/dashboard'],
  ['/data_store/department_data/department_data_detail', '/dashboard'],
  ['/data_store/project_data/project_data_detail', '/dashboard'],
  ['/data_store/product_category/product_category_detail', '/dashboard'],
  ['/data_store/measurement_unit/measurement_unit_detail', '/dashboard'],
  ['/data_store/warehouse/warehouse_data_detail', '/dashboard'],
  ['/data_store/product_data/product_data_detail', '/dashboard'],
  ['/data_store/product_data/product_data_detail_multi_price', '/dashboard'],
  ['/data_store/product_data/product_data_detail_multi_unit', '/dashboard'],
  ['/data_store/contact/contact_data_detail', '/dashboard'],
  ['/data_store/classification_address/classification_address_detail', '/dashboard'],
  ['/detail_notification', '/dashboard'],
  ['/signin_dev', '/signin'],
]);

/** A screen's path as the address bar shows it, decoded ("/cash&bank/…"). */
export const routePath = (screen: string): string =>
  decodeURIComponent(new URL(pathOf(screen), 'http://app').pathname);
