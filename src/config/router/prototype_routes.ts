import type { KitPage } from '@/screens/prototypes/prototype_screens';
import type { RouteName } from './route_names';
import type { PageEntry } from './route_table';

/** A family's routes on the prototype kit's pages (each page finds its family by the route's name). */
const kit = (routes: Partial<Record<KitPage, RouteName>>): PageEntry[] =>
  Object.entries(routes).map(([page, name]) => ({
    name,
    component: () =>
      import('@/screens/prototypes/prototype_screens').then((m) => m.prototypeScreen(page as KitPage, name)),
  }));

/** The screens on sample data: each family's routes on the prototype kit's pages, by area. */
export const prototypePages: PageEntry[] = [
  // Sales deliveries and returns on sample data (the prototype kit).
  ...kit({
    list: '/sales/sales_delivery/sales_delivery_view',
    filter: '/sales/sales_delivery/sales_delivery_filter_view',
    detail: '/sales/sales_delivery/sales_delivery_detail',
    form: '/sales/sales_delivery/sales_delivery_form',
    line: '/sales/sales_delivery/sales_delivery_selected_item',
    other: '/sales/sales_delivery/sales_delivery_form_other',
  }),
  ...kit({
    list: '/sales/sales_return/sales_return_view',
    filter: '/sales/sales_return/sales_return_filter_view',
    detail: '/sales/sales_return/sales_return_detail',
    form: '/sales/sales_return/sales_return_form',
    line: '/sales/sales_return/sales_return_selected_item',
    other: '/sales/sales_return/sales_return_form_other',
  }),
  // Receivables ageing on sample data (the prototype kit's cards, filters and write-off form).
  ...kit({
    cards: '/sales/account_receivable/account_receivable_view',
    filter: '/sales/account_receivable/account_receivable_filter_view',
    form: '/sales/account_receivable/account_receivable_write_off_view',
  }),
  ...kit({
    cards: '/sales/account_receivable/account_receivable_detail_view',
    filter: '/sales/account_receivable/account_receivable_detail_filter_view',
  }),
  // Customer credit refunds and the overpayments they start from, on sample data (the prototype kit).
  ...kit({
    list: '/sales/customer_credit_refund/customer_credit_refund_view',
    filter: '/sales/customer_credit_refund/customer_credit_refund_filter_view',
    detail: '/sales/customer_credit_refund/customer_credit_refund_detail',
    form: '/sales/customer_credit_refund/customer_credit_refund_form',
    line: '/sales/customer_credit_refund/customer_credit_refund_selected_item',
    other: '/sales/customer_credit_refund/customer_credit_refund_form_other',
    overpayments: '/sales/customer_credit_refund/customer_overpayment_view',
    toCash: '/sales/customer_credit_refund/customer_overpayment_to_cash_view',
    toInvoices: '/sales/customer_credit_refund/customer_overpayment_to_pay_other_invoice_view',
    allocationLine: '/sales/customer_credit_refund/customer_overpayment_selected_invoice_view',
  }),
  // Purchase receipts and returns on sample data (the prototype kit).
  ...kit({
    list: '/purchase/purchase_receipt/purchase_receipt_view',
    filter: '/purchase/purchase_receipt/purchase_receipt_filter_view',
    detail: '/purchase/purchase_receipt/purchase_receipt_detail',
    form: '/purchase/purchase_receipt/purchase_receipt_form',
    line: '/purchase/purchase_receipt/purchase_receipt_selected_item',
    other: '/purchase/purchase_receipt/purchase_receipt_form_other',
  }),
  ...kit({
    list: '/purchase/purchase_return/purchase_return_view',
    filter: '/purchase/purchase_return/purchase_return_filter_view',
    detail: '/purchase/purchase_return/purchase_return_detail',
    form: '/purchase/purchase_return/purchase_return_form',
    line: '/purchase/purchase_return/purchase_return_selected_item',
    other: '/purchase/purchase_return/purchase_return_form_other',
  }),
  // Payables ageing on sample data, the receivables' twin.
  ...kit({
    cards: '/purchase/account_payable/account_payable_view',
    filter: '/purchase/account_payable/account_payable_filter_view',
    form: '/purchase/account_payable/account_payable_write_off_view',
  }),
  ...kit({
    cards: '/purchase/account_payable/account_payable_detail_view',
    filter: '/purchase/account_payable/account_payable_detail_filter_view',
  }),
  // Supplier debit refunds and their overpayments: the refund family's second side.
  ...kit({
    list: '/purchase/supplier_debit_refund/supplier_debit_refund_view',
    filter: '/purchase/supplier_debit_refund/supplier_debit_refund_filter_view',
    detail: '/purchase/supplier_debit_refund/supplier_debit_refund_detail',
    form: '/purchase/supplier_debit_refund/supplier_debit_refund_form',
    line: '/purchase/supplier_debit_refund/supplier_debit_refund_selected_item',
    other: '/purchase/supplier_debit_refund/supplier_debit_refund_form_other',
    overpayments: '/purchase/supplier_debit_refund/supplier_overpayment_view',
    toCash: '/purchase/supplier_debit_refund/supplier_overpayment_to_cash_view',
    toInvoices: '/purchase/supplier_debit_refund/supplier_overpayment_to_pay_other_invoice_view',
    allocationLine: '/purchase/supplier_debit_refund/supplier_overpayment_selected_invoice_view',
  }),
  // Received and issued post-dated cheques on sample data (the prototype kit's list, filter and reason page).
  ...kit({
    list: '/cash&bank/received_post_dated_cheque/received_post_dated_cheque_view',
    filter: '/cash&bank/received_post_dated_cheque/received_post_dated_cheque_filter_view',
    reason: '/cash&bank/received_post_dated_cheque/received_post_dated_cheque_reason_view',
  }),
  ...kit({
    list: '/cash&bank/post_dated_cheque_issuance/post_dated_cheque_issuance_view',
    filter: '/cash&bank/post_dated_cheque_issuance/post_dated_cheque_issuance_filter_view',
    reason: '/cash&bank/post_dated_cheque_issuance/post_dated_cheque_issuance_reason_view',
  }),
  // Cash advance income and expense on sample data (the prototype kit; the detail is the mutation preview).
  ...kit({
    list: '/cash&bank/cash_advance_income/cash_advance_income_view',
    filter: '/cash&bank/cash_advance_income/cash_advance_income_filter_view',
    cards: '/cash&bank/cash_advance_income/cash_advance_income_detail_view',
    form: '/cash&bank/cash_advance_income/cash_advance_income_form_view',
    other: '/cash&bank/cash_advance_income/cash_advance_income_form_other_view',
    line: '/cash&bank/cash_advance_income/cash_advance_income_detail_selected_view',
  }),
  ...kit({
    list: '/cash&bank/cash_advance_expense/cash_advance_expense_view',
    filter: '/cash&bank/cash_advance_expense/cash_advance_expense_filter_view',
    cards: '/cash&bank/cash_advance_expense/cash_advance_expense_detail_view',
    form: '/cash&bank/cash_advance_expense/cash_advance_expense_form_view',
    other: '/cash&bank/cash_advance_expense/cash_advance_expense_form_other_view',
    line: '/cash&bank/cash_advance_expense/cash_advance_expense_detail_selected_view',
  }),
  // Prepayment allocations in and out with their down payments, on sample data (the prototype kit).
  ...kit({
    list: '/cash&bank/prepayment_in_allocation/prepayment_in_allocation_view',
    filter: '/cash&bank/prepayment_in_allocation/prepayment_in_allocation_filter_view',
    form: '/cash&bank/prepayment_in_allocation/prepayment_in_allocation_form',
    detail: '/cash&bank/prepayment_in_allocation/prepayment_in_allocation_detail',
    line: '/cash&bank/prepayment_in_allocation/prepayment_in_allocation_detail_selected',
    other: '/cash&bank/prepayment_in_allocation/prepayment_in_allocation_form_other',
    downPayment: '/cash&bank/prepayment_in_allocation/down_payment_in_view',
  }),
  ...kit({
    list: '/cash&bank/prepayment_out_allocation/prepayment_out_allocation_view',
    filter: '/cash&bank/prepayment_out_allocation/prepayment_out_allocation_filter_view',
    form: '/cash&bank/prepayment_out_allocation/prepayment_out_allocation_form',
    detail: '/cash&bank/prepayment_out_allocation/prepayment_out_allocation_detail',
    line: '/cash&bank/prepayment_out_allocation/prepayment_out_allocation_detail_selected',
    other: '/cash&bank/prepayment_out_allocation/prepayment_out_allocation_form_other',
    downPayment: '/cash&bank/prepayment_out_allocation/down_payment_out_view',
  }),
  // Account subclassifications on sample rows (the prototype kit; the filter and detail names stay swapped).
  ...kit({
    list: '/ledger/account_subclassification/account_subclassification_view',
    filter: '/ledger/account_subclassification/account_subclassification_detail_view',
    detail: '/ledger/account_subclassification/account_subclassification_filter_view',
    form: '/ledger/account_subclassification/account_subclassification_form_view',
  }),
  // Other master data on sample rows (the prototype kit): job statuses, and the lists of banks,
  // cash-advance classifications, additional fields and budgets.
  ...kit({
    list: '/data_store/other_data/job_status_view',
    detail: '/data_store/other_data/job_status_detail',
    form: '/data_store/other_data/job_status_form',
    filter: '/data_store/other_data/job_status_filter',
  }),
  ...kit({
    list: '/data_store/other_data/bank_data_view',
    detail: '/data_store/other_data/bank_data_detail',
    form: '/data_store/other_data/bank_data_form',
    filter: '/data_store/other_data/bank_data_filter',
  }),
  ...kit({
    list: '/data_store/other_data/cash_advance_classification_view',
    detail: '/data_store/other_data/cash_advance_classification_detail',
    form: '/data_store/other_data/cash_advance_classification_form',
    filter: '/data_store/other_data/cash_advance_classification_filter',
  }),
  ...kit({
    list: '/data_store/other_data/additional_fields_view',
    form: '/data_store/other_data/additional_fields_form',
    other: '/data_store/other_data/additional_fields_selected',
    filter: '/data_store/other_data/additional_fields_filter_view',
  }),
  ...kit({
    list: '/data_store/other_data/budgeting_view',
    form: '/data_store/other_data/budgeting_form',
    other: '/data_store/other_data/budgeting_other',
    filter: '/data_store/other_data/budgeting_filter',
  }),
  // The budget's two amounts pages are further pages of its form.
  ...kit({ other: '/data_store/other_data/budgeting_allow_overbudget' }),
  ...kit({ other: '/data_store/other_data/budgeting_use_chart_account' }),
  // Fixed-asset categories on sample rows (the prototype kit).
  ...kit({
    list: '/data_store/fixed_asset/fixed_asset_category_view',
    detail: '/data_store/fixed_asset/fixed_asset_category_detail',
    form: '/data_store/fixed_asset/fixed_asset_category_form',
    filter: '/data_store/fixed_asset/fixed_asset_category_filter',
  }),
  // Fixed assets on sample rows: one family with companions for the history and the depreciation table;
  // the depreciation run and the disposal are pages of its form.
  ...kit({
    list: '/data_store/fixed_asset/fixed_asset_view',
    form: '/data_store/fixed_asset/fixed_asset_add',
    other: '/data_store/fixed_asset/fixed_asset_edit',
    line: '/data_store/fixed_asset/fixed_asset_data_selected_item',
    detail: '/data_store/fixed_asset/fixed_asset_detail',
    filter: '/data_store/fixed_asset/fixed_asset_filter',
  }),
  ...kit({
    list: '/data_store/fixed_asset/transaction_history',
    filter: '/data_store/fixed_asset/list_of_transaction_filter',
  }),
  ...kit({ list: '/data_store/fixed_asset/depreciation_table' }),
  ...kit({ other: '/data_store/fixed_asset/depreciation' }),
  ...kit({ other: '/data_store/fixed_asset/asset_disposal' }),
];
