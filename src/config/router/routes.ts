import type { CashListScreen } from '@/screens/cash_bank/cash_flow_list/cash_list_screens';
import type { CashFlowScreenName } from '@/screens/cash_bank/cash_flow_screen';
import type { ReceivablePaymentFormScreen } from '@/screens/sales/receivable_payment/receivable_payment_form_screen';
import type { PayablePaymentFormScreen } from '@/screens/purchase/payable_payment/payable_payment_form_screen';
import type { ProductScreen } from '@/screens/data_store/product_data/product_screen';
import type { CurrencyScreen } from '@/screens/data_store/currency_data/currency_screens';
import type { PageEntry } from './route_table';
import { prototypePages } from './prototype_routes';

// A product page, through the one small module that reaches the two chunks of all twelve.
const product = (screen: ProductScreen) => () =>
  import('@/screens/data_store/product_data/product_screen').then((m) => m.productScreen(screen));
// A currency screen, through the one small module that reaches all eight (one preload list in the entry).
const currency = (screen: CurrencyScreen) => () =>
  import('@/screens/data_store/currency_data/currency_screens').then((m) => m.currencyScreens[screen]());

/** A cash form screen; the six share one chunk. */
const cashFlowView = (name: CashFlowScreenName) =>
  import('@/screens/cash_bank/cash_flow_screen').then((screens) => screens.cashFlowScreen(name));

/** A receivable payment form screen; the four share one chunk. */
const receivablePaymentForm = (screen: ReceivablePaymentFormScreen) => () =>
  import('@/screens/sales/receivable_payment/receivable_payment_form_screen').then((m) =>
    m.receivablePaymentFormScreen(screen),
  );

/** A payable payment form screen; the four share one chunk. */
const payablePaymentForm = (screen: PayablePaymentFormScreen) => () =>
  import('@/screens/purchase/payable_payment/payable_payment_form_screen').then((m) =>
    m.payablePaymentFormScreen(screen),
  );

/** A cash list or filter screen; the four share one chunk. */
const cashListView = (screen: CashListScreen) =>
  import('@/screens/cash_bank/cash_flow_list/cash_list_screens').then((m) => ({
    default: m.cashListScreens[screen],
  }));

/**
 * Names mapped to their screens. Only screens that exist stand here; each
 * feature adds its own entries (the names are in route_names.ts). Every
 * screen is its own lazy chunk, and the table itself loads beside the splash
 * (route_table.ts), so the first screen carries none of it.
 */
export const pages: PageEntry[] = [
  { name: '/splash', component: () => import('@/screens/splash/splash_view.vue') },
  { name: '/landing', component: () => import('@/screens/auth/landing_view.vue') },
  { name: '/signin', component: () => import('@/screens/auth/sign_in_view.vue') },
  { name: '/signin_on_premise', component: () => import('@/screens/auth/sign_in_on_premise_view.vue') },
  { name: '/signin_dev', component: () => import('@/screens/auth/sign_in_dev_view.vue') },
  { name: '/choose_company', component: () => import('@/screens/company/choose_company_view.vue') },
  { name: '/create_account', component: () => import('@/screens/auth/sign_up/create_account_view.vue') },
  { name: '/complete_profile', component: () => import('@/screens/auth/sign_up/complete_profile_view.vue') },
  { name: '/create_company', component: () => import('@/screens/auth/sign_up/create_company_view.vue') },
  {
    name: '/change_location_currency',
    component: () => import('@/screens/auth/sign_up/change_location_currency_view.vue'),
  },
  { name: '/success_sign_up', component: () => import('@/screens/auth/sign_up/success_sign_up_view.vue') },
  { name: '/forgot_password', component: () => import('@/screens/auth/forgot_password_view.vue') },
  { name: '/success_sent_email', component: () => import('@/screens/auth/success_sent_email_view.vue') },
  { name: '/recurring_template', component: () => import('@/screens/recurring/recurring_template_view.vue') },
  {
    name: '/sales/sales_invoice/sales_invoice_view',
    component: () => import('@/screens/sales/sales_invoice/sales_invoice_view.vue'),
  },
  {
    name: '/sales/sales_invoice/sales_invoice_filter_view',
    component: () => import('@/screens/sales/sales_invoice/sales_invoice_filter_view.vue'),
  },
  {
    name: '/sales/sales_invoice/sales_invoice_detail',
    component: () => import('@/screens/sales/sales_invoice/sales_invoice_detail_view.vue'),
  },
  {
    name: '/sales/sales_invoice/sales_invoice_form',
    component: () => import('@/screens/sales/sales_invoice/sales_invoice_form_view.vue'),
  },
  {
    name: '/sales/sales_invoice/sales_invoice_selected_item',
    component: () => import('@/screens/sales/sales_invoice/sales_invoice_selected_item_view.vue'),
  },
  {
    name: '/sales/sales_invoice/sales_invoice_form_other',
    component: () => import('@/screens/sales/sales_invoice/sales_invoice_form_other_view.vue'),
  },
  {
    name: '/sales/sales_invoice/sales_invoice_choose_add',
    component: () => import('@/screens/sales/sales_invoice/sales_invoice_choose_add_view.vue'),
  },
  // Sales orders: the list, its filter, one order and the order form.
  {
    name: '/sales/sales_order/sales_order_view',
    component: () => import('@/screens/sales/sales_order/sales_order_view.vue'),
  },
  {
    name: '/sales/sales_order/sales_order_filter_view',
    component: () => import('@/screens/sales/sales_order/sales_order_filter_view.vue'),
  },
  {
    name: '/sales/sales_order/sales_order_detail',
    component: () => import('@/screens/sales/sales_order/sales_order_detail_view.vue'),
  },
  {
    name: '/sales/sales_order/sales_order_choose_add',
    component: () => import('@/screens/sales/sales_order/sales_order_choose_add_view.vue'),
  },
  {
    name: '/sales/sales_order/sales_order_form',
    component: () => import('@/screens/sales/sales_order/sales_order_form_view.vue'),
  },
  {
    name: '/sales/sales_order/sales_order_selected_item',
    component: () => import('@/screens/sales/sales_order/sales_order_selected_item_view.vue'),
  },
  {
    name: '/sales/sales_order/sales_order_form_other',
    component: () => import('@/screens/sales/sales_order/sales_order_form_other_view.vue'),
  },
  // Sales quotations: the list, its filter, one quotation and the quotation form.
  {
    name: '/sales/sales_quotation/sales_quotation_view',
    component: () => import('@/screens/sales/sales_quotation/sales_quotation_view.vue'),
  },
  {
    name: '/sales/sales_quotation/sales_quotation_filter_view',
    component: () => import('@/screens/sales/sales_quotation/sales_quotation_filter_view.vue'),
  },
  {
    name: '/sales/sales_quotation/sales_quotation_detail',
    component: () => import('@/screens/sales/sales_quotation/sales_quotation_detail_view.vue'),
  },
  {
    name: '/sales/sales_quotation/sales_quotation_form',
    component: () => import('@/screens/sales/sales_quotation/sales_quotation_form_view.vue'),
  },
  {
    name: '/sales/sales_quotation/sales_quotation_selected_item',
    component: () => import('@/screens/sales/sales_quotation/sales_quotation_selected_item_view.vue'),
  },
  {
    name: '/sales/sales_quotation/sales_quotation_form_other',
    component: () => import('@/screens/sales/sales_quotation/sales_quotation_form_other_view.vue'),
  },
  // Receivable payments: the list, its filter and one payment.
  {
    name: '/sales/receivable_payment/receivable_payment_view',
    component: () => import('@/screens/sales/receivable_payment/receivable_payment_view.vue'),
  },
  {
    name: '/sales/receivable_payment/receivable_payment_filter_view',
    component: () => import('@/screens/sales/receivable_payment/receivable_payment_filter_view.vue'),
  },
  {
    name: '/sales/receivable_payment/receivable_payment_detail',
    component: () => import('@/screens/sales/receivable_payment/receivable_payment_detail_view.vue'),
  },
  // Receivable payments: the form, its other information, one paid invoice, and paying one invoice from its detail.
  { name: '/sales/receivable_payment/receivable_payment_form', component: receivablePaymentForm('form') },
  {
    name: '/sales/receivable_payment/receivable_payment_form_other',
    component: receivablePaymentForm('formOther'),
  },
  {
    name: '/sales/receivable_payment/receivable_payment_detail_selected',
    component: receivablePaymentForm('line'),
  },
  { name: '/sales/sales_invoice/sales_invoice_receive_payment', component: receivablePaymentForm('receive') },
  // Purchase invoices: the list, its filter and one invoice.
  {
    name: '/purchase/purchase_invoice/purchase_invoice_view',
    component: () => import('@/screens/purchase/purchase_invoice/purchase_invoice_view.vue'),
  },
  {
    name: '/purchase/purchase_invoice/purchase_invoice_filter_view',
    component: () => import('@/screens/purchase/purchase_invoice/purchase_invoice_filter_view.vue'),
  },
  {
    name: '/purchase/purchase_invoice/purchase_invoice_detail',
    component: () => import('@/screens/purchase/purchase_invoice/purchase_invoice_detail_view.vue'),
  },
  // The purchase invoice form: the document screens kit configured for purchases.
  {
    name: '/purchase/purchase_invoice/purchase_invoice_form',
    component: () => import('@/screens/purchase/purchase_invoice/purchase_invoice_form_view.vue'),
  },
  {
    name: '/purchase/purchase_invoice/purchase_invoice_selected_item',
    component: () => import('@/screens/purchase/purchase_invoice/purchase_invoice_selected_item_view.vue'),
  },
  {
    name: '/purchase/purchase_invoice/purchase_invoice_form_other',
    component: () => import('@/screens/purchase/purchase_invoice/purchase_invoice_form_other_view.vue'),
  },
  {
    name: '/purchase/purchase_invoice/purchase_invoice_choose_add',
    component: () => import('@/screens/purchase/purchase_invoice/purchase_invoice_choose_add_view.vue'),
  },
  // Purchase orders: the list and its filter.
  {
    name: '/purchase/purchase_order/purchase_order_view',
    component: () => import('@/screens/purchase/purchase_order/purchase_order_view.vue'),
  },
  {
    name: '/purchase/purchase_order/purchase_order_filter_view',
    component: () => import('@/screens/purchase/purchase_order/purchase_order_filter_view.vue'),
  },
  {
    name: '/purchase/purchase_order/purchase_order_detail',
    component: () => import('@/screens/purchase/purchase_order/purchase_order_detail_view.vue'),
  },
  // The purchase order form: the document screens kit configured for orders.
  {
    name: '/purchase/purchase_order/purchase_order_choose_add',
    component: () => import('@/screens/purchase/purchase_order/purchase_order_choose_add_view.vue'),
  },
  {
    name: '/purchase/purchase_order/purchase_order_form',
    component: () => import('@/screens/purchase/purchase_order/purchase_order_form_view.vue'),
  },
  {
    name: '/purchase/purchase_order/purchase_order_selected_item',
    component: () => import('@/screens/purchase/purchase_order/purchase_order_selected_item_view.vue'),
  },
  {
    name: '/purchase/purchase_order/purchase_order_form_other',
    component: () => import('@/screens/purchase/purchase_order/purchase_order_form_other_view.vue'),
  },
  // Purchase quotation requests: the list, its filter, one request and the form (the document screens kit).
  {
    name: '/purchase/quotation_request/quotation_request_view',
    component: () => import('@/screens/purchase/quotation_request/quotation_request_view.vue'),
  },
  {
    name: '/purchase/quotation_request/quotation_request_filter_view',
    component: () => import('@/screens/purchase/quotation_request/quotation_request_filter_view.vue'),
  },
  {
    name: '/purchase/quotation_request/quotation_request_detail',
    component: () => import('@/screens/purchase/quotation_request/quotation_request_detail_view.vue'),
  },
  {
    name: '/purchase/quotation_request/quotation_request_form',
    component: () => import('@/screens/purchase/quotation_request/quotation_request_form_view.vue'),
  },
  {
    name: '/purchase/quotation_request/quotation_request_selected_item',
    component: () => import('@/screens/purchase/quotation_request/quotation_request_selected_item_view.vue'),
  },
  {
    name: '/purchase/quotation_request/quotation_request_form_other',
    component: () => import('@/screens/purchase/quotation_request/quotation_request_form_other_view.vue'),
  },
  // Payable payments: the list, its filter and one payment.
  {
    name: '/purchase/payable_payment/payable_payment_view',
    component: () => import('@/screens/purchase/payable_payment/payable_payment_view.vue'),
  },
  {
    name: '/purchase/payable_payment/payable_payment_filter_view',
    component: () => import('@/screens/purchase/payable_payment/payable_payment_filter_view.vue'),
  },
  {
    name: '/purchase/payable_payment/payable_payment_detail',
    component: () => import('@/screens/purchase/payable_payment/payable_payment_detail_view.vue'),
  },
  // Payable payments: the form, its other information, one paid invoice, and paying one purchase invoice from its detail.
  { name: '/purchase/payable_payment/payable_payment_form', component: payablePaymentForm('form') },
  {
    name: '/purchase/payable_payment/payable_payment_form_other',
    component: payablePaymentForm('formOther'),
  },
  {
    name: '/purchase/payable_payment/payable_payment_detail_selected',
    component: payablePaymentForm('line'),
  },
  {
    name: '/purchase/purchase_invoice/purchase_invoice_receive_payment',
    component: payablePaymentForm('pay'),
  },
  // Cash in and cash out lists and their filters (one list and one filter screen for both).
  { name: '/cash&bank/cash_in/cash_in_view', component: () => cashListView('cashInList') },
  { name: '/cash&bank/cash_in/cash_in_filter_view', component: () => cashListView('cashInFilter') },
  { name: '/cash&bank/cash_out/cash_out_view', component: () => cashListView('cashOutList') },
  { name: '/cash&bank/cash_out/cash_out_filter_view', component: () => cashListView('cashOutFilter') },
  { name: '/cash&bank/cash_in/cash_in_detail', component: () => cashListView('cashInDetail') },
  { name: '/cash&bank/cash_out/cash_out_detail', component: () => cashListView('cashOutDetail') },
  // Cash transfers: list, filter and detail on the same screens.
  { name: '/cash&bank/cash_transfer/cash_transfer', component: () => cashListView('cashTransferList') },
  {
    name: '/cash&bank/cash_in/cash_transfer_filter_view',
    component: () => cashListView('cashTransferFilter'),
  },
  { name: '/cash&bank/cash_in/cash_transfer_detail', component: () => cashListView('cashTransferDetail') },
  { name: '/cash&bank/cash_transfer/cash_transfer_form', component: () => cashListView('cashTransferForm') },
  {
    name: '/cash&bank/cash_transfer/cash_transfer_form_other',
    component: () => cashListView('cashTransferFormOther'),
  },
  // Inventory adjustments: the list, its filter and the detail.
  // General journal: the list, its filter and the preview.
  {
    name: '/ledger/general_journal/general_journal_view',
    component: () => import('@/screens/ledger/general_journal/general_journal_view.vue'),
  },
  {
    name: '/ledger/general_journal/general_journal_filter_view',
    component: () => import('@/screens/ledger/general_journal/general_journal_filter_view.vue'),
  },
  {
    name: '/ledger/general_journal/general_journal_detail_view',
    component: () => import('@/screens/ledger/general_journal/general_journal_detail_view.vue'),
  },
  // Ledger: the lines of one account, their filter and a transaction's journal voucher.
  {
    name: '/ledger/ledger/ledger_data_view',
    component: () => import('@/screens/ledger/ledger/ledger_data_view.vue'),
  },
  {
    name: '/ledger/ledger/ledger_data_filter',
    component: () => import('@/screens/ledger/ledger/ledger_data_filter_view.vue'),
  },
  {
    name: '/ledger/ledger/journal_voucher',
    component: () => import('@/screens/ledger/ledger/journal_voucher_view.vue'),
  },
  // General journal: the form, its other information and the line editor.
  {
    name: '/ledger/general_journal/general_journal_form_view',
    component: () => import('@/screens/ledger/general_journal/general_journal_form_view.vue'),
  },
  {
    name: '/ledger/general_journal/general_journal_form_other',
    component: () => import('@/screens/ledger/general_journal/general_journal_form_other_view.vue'),
  },
  {
    name: '/ledger/general_journal/general_journal_selected_item',
    component: () => import('@/screens/ledger/general_journal/general_journal_selected_item_view.vue'),
  },
  {
    name: '/inventory/inventory_adjustment/inventory_adjustment_view',
    component: () => import('@/screens/inventory/inventory_adjustment/inventory_adjustment_view.vue'),
  },
  {
    name: '/inventory/inventory_adjustment/inventory_adjustment_filter_view',
    component: () => import('@/screens/inventory/inventory_adjustment/inventory_adjustment_filter_view.vue'),
  },
  {
    name: '/inventory/inventory_adjustment/inventory_adjustment_detail',
    component: () => import('@/screens/inventory/inventory_adjustment/inventory_adjustment_detail_view.vue'),
  },
  // Stock takings: the list, its filter and the detail.
  {
    name: '/inventory/inventory_checking/inventory_checking_view',
    component: () => import('@/screens/inventory/inventory_checking/inventory_checking_view.vue'),
  },
  {
    name: '/inventory/inventory_checking/inventory_checking_filter_view',
    component: () => import('@/screens/inventory/inventory_checking/inventory_checking_filter_view.vue'),
  },
  {
    name: '/inventory/inventory_checking/inventory_checking_detail',
    component: () => import('@/screens/inventory/inventory_checking/inventory_checking_detail_view.vue'),
  },
  // Stock takings: the form, its line editor and its other information.
  {
    name: '/inventory/inventory_checking/inventory_checking_form',
    component: () => import('@/screens/inventory/inventory_checking/inventory_checking_form_view.vue'),
  },
  {
    name: '/inventory/inventory_checking/inventory_checking_detail_selected',
    component: () =>
      import('@/screens/inventory/inventory_checking/inventory_checking_detail_selected_view.vue'),
  },
  {
    name: '/inventory/inventory_checking/inventory_checking_form_other',
    component: () => import('@/screens/inventory/inventory_checking/inventory_checking_form_other_view.vue'),
  },
  // Stock transfers: the list, its filter, the detail and the form with its line editor and other information.
  {
    name: '/inventory/transfer_stock/transfer_stock_view',
    component: () => import('@/screens/inventory/transfer_stock/transfer_stock_view.vue'),
  },
  {
    name: '/inventory/transfer_stock/transfer_stock_filter_view',
    component: () => import('@/screens/inventory/transfer_stock/transfer_stock_filter_view.vue'),
  },
  {
    name: '/inventory/transfer_stock/transfer_stock_detail',
    component: () => import('@/screens/inventory/transfer_stock/transfer_stock_detail_view.vue'),
  },
  {
    name: '/inventory/transfer_stock/transfer_stock_form',
    component: () => import('@/screens/inventory/transfer_stock/transfer_stock_form_view.vue'),
  },
  {
    name: '/inventory/transfer_stock/transfer_stock_detail_selected',
    component: () => import('@/screens/inventory/transfer_stock/transfer_stock_detail_selected_view.vue'),
  },
  {
    name: '/inventory/transfer_stock/transfer_stock_form_other',
    component: () => import('@/screens/inventory/transfer_stock/transfer_stock_form_other_view.vue'),
  },
  // Inventory adjustments: the form, its line editor and its other information.
  {
    name: '/inventory/inventory_adjustment/inventory_adjustment_form',
    component: () => import('@/screens/inventory/inventory_adjustment/inventory_adjustment_form_view.vue'),
  },
  {
    name: '/inventory/inventory_adjustment/inventory_adjustment_detail_selected',
    component: () =>
      import('@/screens/inventory/inventory_adjustment/inventory_adjustment_detail_selected_view.vue'),
  },
  {
    name: '/inventory/inventory_adjustment/inventory_adjustment_form_other',
    component: () =>
      import('@/screens/inventory/inventory_adjustment/inventory_adjustment_form_other_view.vue'),
  },
  // Cash in and cash out: the form, its other information and its line editor (one set of screens for both).
  {
    name: '/cash&bank/cash_in/cash_in_form',
    component: () => cashFlowView('cashInForm'),
  },
  {
    name: '/cash&bank/cash_in/cash_in_form_other',
    component: () => cashFlowView('cashInFormOther'),
  },
  {
    name: '/cash&bank/cash_in/cash_in_detail_selected',
    component: () => cashFlowView('cashInDetailSelected'),
  },
  {
    name: '/cash&bank/cash_out/cash_out_form',
    component: () => cashFlowView('cashOutForm'),
  },
  {
    name: '/cash&bank/cash_out/cash_out_form_other',
    component: () => cashFlowView('cashOutFormOther'),
  },
  {
    name: '/cash&bank/cash_out/cash_out_detail_selected',
    component: () => cashFlowView('cashOutDetailSelected'),
  },
  // Financial statements: the chooser, the filter and the loaded statement.
  {
    name: '/report/financial_statement_report/financial_statement_view',
    component: () => import('@/screens/report/financial_statement_report/financial_statement_view.vue'),
  },
  {
    name: '/report/financial_statement_report/financial_statement_filter',
    component: () =>
      import('@/screens/report/financial_statement_report/financial_statement_filter_view.vue'),
  },
  {
    name: '/report/financial_statement_report/financial_statement_detail',
    component: () =>
      import('@/screens/report/financial_statement_report/financial_statement_detail_view.vue'),
  },
  {
    name: '/report/financial_statement_report/financial_statement_pdf',
    component: () =>
      import('@/screens/report/financial_statement_report/financial_statement/financial_statement_pdf_view.vue'),
  },
  // Master data: the chart of accounts.
  {
    name: '/data_store/account/account_data',
    component: () => import('@/screens/data_store/account_data/account_data_view.vue'),
  },
  {
    name: '/data_store/account/account_data_form',
    component: () => import('@/screens/data_store/account_data/account_data_form_view.vue'),
  },
  {
    name: '/data_store/account/account_data_detail',
    component: () => import('@/screens/data_store/account_data/account_data_detail_view.vue'),
  },
  {
    name: '/data_store/account/account_data_filter',
    component: () => import('@/screens/data_store/account_data/account_data_filter_view.vue'),
  },
  // Master data: product categories, measurement units and warehouses.
  // Currencies, their exchange rates and the monthly revaluation.
  { name: '/data_store/currency_data/currency_data_view', component: currency('list') },
  { name: '/data_store/currency_data/currency_data_filter', component: currency('filter') },
  { name: '/data_store/currency_data/currency_data_detail', component: currency('detail') },
  { name: '/data_store/currency_data/currency_data_form', component: currency('form') },
  { name: '/data_store/currency_data/exchange_rate_view', component: currency('exchangeRates') },
  { name: '/data_store/currency_data/exchange_rate_edit_view', component: currency('exchangeRateEdit') },
  { name: '/data_store/currency_data/exchange_rate_filter_view', component: currency('exchangeRateFilter') },
  { name: '/data_store/currency_data/revaluation_currency_data', component: currency('revaluation') },
  // Taxes, departments and projects.
  {
    name: '/data_store/tax_data/tax_data_view',
    component: () => import('@/screens/data_store/tax_data/tax_data_view.vue'),
  },
  {
    name: '/data_store/tax_data/tax_data_filter',
    component: () => import('@/screens/data_store/tax_data/tax_data_filter_view.vue'),
  },
  {
    name: '/data_store/tax_data/tax_data_detail',
    component: () => import('@/screens/data_store/tax_data/tax_data_detail_view.vue'),
  },
  {
    name: '/data_store/tax_data/tax_data_form',
    component: () => import('@/screens/data_store/tax_data/tax_data_form_view.vue'),
  },
  {
    name: '/data_store/department_data/department_data_view',
    component: () => import('@/screens/data_store/department_data/department_data_view.vue'),
  },
  {
    name: '/data_store/department_data/department_data_filter',
    component: () => import('@/screens/data_store/department_data/department_data_filter_view.vue'),
  },
  {
    name: '/data_store/department_data/department_data_detail',
    component: () => import('@/screens/data_store/department_data/department_data_detail_view.vue'),
  },
  {
    name: '/data_store/department_data/department_data_form',
    component: () => import('@/screens/data_store/department_data/department_data_form_view.vue'),
  },
  {
    name: '/data_store/project_data/project_data_view',
    component: () => import('@/screens/data_store/project_data/project_data_view.vue'),
  },
  {
    name: '/data_store/project_data/project_data_filter',
    component: () => import('@/screens/data_store/project_data/project_data_filter_view.vue'),
  },
  {
    name: '/data_store/project_data/project_data_detail',
    component: () => import('@/screens/data_store/project_data/project_data_detail_view.vue'),
  },
  {
    name: '/data_store/project_data/project_data_form',
    component: () => import('@/screens/data_store/project_data/project_data_form_view.vue'),
  },
  {
    name: '/data_store/product_category/product_category_view',
    component: () => import('@/screens/data_store/product_category/product_category_view.vue'),
  },
  {
    name: '/data_store/product_category/product_category_detail',
    component: () => import('@/screens/data_store/product_category/product_category_detail_view.vue'),
  },
  {
    name: '/data_store/product_category/product_category_filter',
    component: () => import('@/screens/data_store/product_category/product_category_filter_view.vue'),
  },
  {
    name: '/data_store/product_category/product_category_form',
    component: () => import('@/screens/data_store/product_category/product_category_form_view.vue'),
  },
  {
    name: '/data_store/measurement_unit/measurement_unit_view',
    component: () => import('@/screens/data_store/measurement_unit/measurement_unit_data_view.vue'),
  },
  {
    name: '/data_store/measurement_unit/measurement_unit_detail',
    component: () => import('@/screens/data_store/measurement_unit/measurement_unit_data_detail_view.vue'),
  },
  {
    name: '/data_store/measurement_unit/measurement_unit_filter',
    component: () => import('@/screens/data_store/measurement_unit/measurement_unit_data_filter_view.vue'),
  },
  {
    name: '/data_store/measurement_unit/measurement_unit_form',
    component: () => import('@/screens/data_store/measurement_unit/measurement_unit_data_form_view.vue'),
  },
  {
    name: '/data_store/measurement_unit/measurement_unit_add_conversion',
    component: () =>
      import('@/screens/data_store/measurement_unit/measurement_unit_data_add_conversion_view.vue'),
  },
  {
    name: '/data_store/warehouse/warehouse_data',
    component: () => import('@/screens/data_store/warehouse_data/warehouse_data_view.vue'),
  },
  {
    name: '/data_store/warehouse/warehouse_data_detail',
    component: () => import('@/screens/data_store/warehouse_data/warehouse_data_detail_view.vue'),
  },
  {
    name: '/data_store/warehouse/warehouse_data_filter',
    component: () => import('@/screens/data_store/warehouse_data/warehouse_data_filter_view.vue'),
  },
  {
    name: '/data_store/warehouse/warehouse_data_form',
    component: () => import('@/screens/data_store/warehouse_data/warehouse_data_form_view.vue'),
  },
  // Master data: products, their detail, form, price levels and units.
  {
    name: '/data_store/product_data/product_data_view',
    component: product('productList'),
  },
  {
    name: '/data_store/product_data/product_data_filter',
    component: product('productFilter'),
  },
  {
    name: '/data_store/product_data/product_data_detail',
    component: product('productDetail'),
  },
  {
    name: '/data_store/product_data/product_data_detail_multi_price',
    component: product('productDetailPrice'),
  },
  {
    name: '/data_store/product_data/product_data_detail_multi_unit',
    component: product('productDetailUnits'),
  },
  {
    name: '/data_store/product_data/add&edit_product',
    component: product('productForm'),
  },
  {
    name: '/data_store/product_data/multi_price_add_view',
    component: product('priceLevelEditor'),
  },
  {
    name: '/data_store/product_data/multi_price_other_information_view',
    component: product('priceLevelOther'),
  },
  {
    name: '/data_store/product_data/multi_unit_view',
    component: product('unitList'),
  },
  {
    name: '/data_store/product_data/multi_unit_add_view',
    component: product('unitEditor'),
  },
  {
    name: '/data_store/product_data/product_data_form_multi_price',
    component: product('olderPriceLevel'),
  },
  {
    name: '/data_store/product_data/product_data_form_multi_price_other',
    component: product('olderPriceLevelOther'),
  },
  // Master data: contacts and contact classifications.
  {
    name: '/data_store/contact/contact_data',
    component: () => import('@/screens/data_store/contact_data/contact_data_view.vue'),
  },
  {
    name: '/data_store/contact/contact_data_filter',
    component: () => import('@/screens/data_store/contact_data/contact_data_filter_view.vue'),
  },
  {
    name: '/data_store/contact/contact_data_detail',
    component: () => import('@/screens/data_store/contact_data/contact_data_detail_view.vue'),
  },
  {
    name: '/data_store/contact/contact_data_form',
    component: () => import('@/screens/data_store/contact_data/contact_data_form_view.vue'),
  },
  {
    name: '/data_store/classification_address/classification_address_view',
    component: () => import('@/screens/data_store/classification_address/classification_address_view.vue'),
  },
  {
    name: '/data_store/classification_address/classification_address_filter',
    component: () =>
      import('@/screens/data_store/classification_address/classification_address_filter_view.vue'),
  },
  {
    name: '/data_store/classification_address/classification_address_detail',
    component: () =>
      import('@/screens/data_store/classification_address/classification_address_detail_view.vue'),
  },
  {
    name: '/data_store/classification_address/classification_address_form',
    component: () =>
      import('@/screens/data_store/classification_address/classification_address_form_view.vue'),
  },
  {
    name: '/filter_transaction',
    component: () => import('@/screens/transaction_filter/filter_transaction_view.vue'),
  },
  { name: '/dashboard', component: () => import('@/screens/dashboard/dashboard_view.vue') },
  {
    name: '/custom_date_filter_dashboard',
    component: () => import('@/screens/dashboard/custom_date_filter_dashboard.vue'),
  },
  { name: '/custom_date_filter', component: () => import('@/widgets/custom_date_filter.vue') },
  {
    name: '/detail_cash_in_dashboard',
    component: () => import('@/screens/dashboard/detail_cash_in_dashboard.vue'),
  },
  {
    name: '/detail_cash_out_dashboard',
    component: () => import('@/screens/dashboard/detail_cash_out_dashboard.vue'),
  },
  {
    name: '/detail_expense_dashboard',
    component: () => import('@/screens/dashboard/detail_expense_dashboard.vue'),
  },
  {
    name: '/detail_revenue_dashboard',
    component: () => import('@/screens/dashboard/detail_revenue_dashboard.vue'),
  },
  {
    name: '/detail_product_sold_dashboard',
    component: () => import('@/screens/dashboard/detail_product_sold_dashboard.vue'),
  },
  { name: '/account', component: () => import('@/screens/account/account_view.vue') },
  // Settings: the menu, its four screens, the format editor and the dashboard's card manager.
  { name: '/setting', component: () => import('@/screens/setting/setting_view.vue') },
  { name: '/setting/general', component: () => import('@/screens/setting/general_setting_view.vue') },
  { name: '/setting/validation', component: () => import('@/screens/setting/validation_setting_view.vue') },
  { name: '/setting/other', component: () => import('@/screens/setting/other_setting_view.vue') },
  {
    name: '/setting/reference_number',
    component: () => import('@/screens/setting/reference_number/reference_number_view.vue'),
  },
  {
    name: '/setting/edit_reference_number',
    component: () => import('@/screens/setting/reference_number/edit_reference_number_view.vue'),
  },
  { name: '/setting_widget', component: () => import('@/screens/setting/setting_widgets.vue') },
  { name: '/profile/detail_profile', component: () => import('@/screens/profile/detail_profile_view.vue') },
  { name: '/profile/edit_profile', component: () => import('@/screens/profile/edit_profile_view.vue') },
  {
    name: '/profile/detail_company',
    component: () => import('@/screens/company/company_detail/detail_company_view.vue'),
  },
  {
    name: '/profile/edit_company',
    component: () => import('@/screens/company/company_detail/edit_company_view.vue'),
  },
  { name: '/notification', component: () => import('@/screens/notification/notification_view.vue') },
  {
    name: '/detail_notification',
    component: () => import('@/screens/notification/notification_detail_view.vue'),
  },
  { name: '/contact_via_phone', component: () => import('@/screens/support/contact_via_phone_view.vue') },
  { name: '/request_online_demo', component: () => import('@/screens/support/request_online_demo_view.vue') },
  {
    name: '/request_presentation.dart',
    component: () => import('@/screens/support/request_presentation_view.vue'),
  },
  // The screens on sample data, by the prototype kit.
  ...prototypePages,
];
