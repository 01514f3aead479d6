// Shared by the Indonesian walks of the screens and of their sheets: what each screen may show in
// English on purpose, and the walk over the route table.
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { filePart, sliceOf, type Part } from '../scripts/shard_plan';
import { pathOf, type PageEntry } from '../src/config/router/route_table';
import { pages } from '../src/config/router/routes';
import { en } from '../src/utilities/language/en';
import { id } from '../src/utilities/language/id';
import { LEAVES_WHEN_OPENED, routePath } from './leaving_screens';
import { expect, setDemoCompanyLanguage, signInToDemo } from './support';

/** How many addresses one tab loads before a fresh one takes over (as in the route-table walk). */
export const TAB_LOADS = 20;

/** The key of each English text that Indonesian writes otherwise: shown on an Indonesian screen, it is a fault. */
export const englishOnly = new Map<string, string>();
for (const [key, text] of Object.entries(en)) {
  if (id[key] !== text && !text.includes('%s')) englishOnly.set(text.trim(), key);
}

/** A translation key shown as it stands: the table has no text for it. */
export const RAW_KEY = /^[a-z]+(?:[A-Z][a-z0-9]*)+$/;

/**
 * English words an Indonesian screen shows on purpose, each with why. A text
 * here is written the same in both languages by the screen itself, or is the
 * sample data's own.
 */
export const ALLOWED: Record<string, string> = {
  Approved: "a status chip shows the record's status code, capitalised, in every language",
  Paid: "a status chip shows the record's status code, capitalised, in every language",
  'Items Amount': 'the amount block of an order or invoice detail writes its labels in English',
  'Final Discount': 'the amount block of an order or invoice detail writes its labels in English',
  'Other Cost': 'the amount block of an order or invoice detail writes its labels in English',
  'Sales Delivery': 'the product category form writes its account labels in English',
  'Purchase Receipt': 'the product category form writes its account labels in English',
  'Sales Return': 'the product category form writes its account labels in English',
  'Purchase Return': 'the product category form writes its account labels in English',
  'Select COGS Account': 'the product category form writes its account labels in English',
  'e.g WR00001': 'an example hint written as it stands in every language',
  'e.g CA0001': 'an example hint written as it stands in every language',
  'e.g Tavro User': 'an example hint written as it stands in every language',
};

/** The month pickers of the fixed-asset screens name the months in English in every language. */
export const MONTHS =
  'January February March April May June July August September October November December'.split(' ');

/**
 * Why a screen shows an English text: it is the screen's own fixed text, the
 * fixed text of a sheet or picker it opens, or the sample records' own.
 */
export type Kind = 'literal' | 'sheet' | 'data';

/**
 * English texts that one screen shows on purpose, by kind: the screen writes
 * them as they stand in every language (labels, hints, titles, a new record's
 * default description), its sheets and pickers write them so (their titles,
 * fixed rows), or they come from the records it shows. Only that screen may
 * show them, and a screen's own literals do not cover its sheets (a field's
 * hint may stand as written while the picker it opens translates the same
 * words as its title), so the same text elsewhere is still caught.
 */
// prettier-ignore
export const ON_SCREEN: Record<string, Partial<Record<Kind, readonly string[]>>> = {
  "/cash&bank/cash_advance_expense/cash_advance_expense_detail_selected_view": { literal: ["Classification", "Description", "Select Classification", "Value"], sheet: ["Select Classification"] }, // cash advance line: its labels and its picker's title as written
  "/cash&bank/cash_advance_expense/cash_advance_expense_filter_view": { literal: ["From Department", "From Project", "Select Department", "Select Project", "Select Status", "To Department", "To Project"], sheet: ["All", "Approved", "Select Your Status"] }, // cash advance filter: the status sheet's title and rows as written
  "/cash&bank/cash_advance_expense/cash_advance_expense_form_other_view": { literal: ["Currency", "Department", "Description", "No desc", "Reference No.", "Select currency", "Update", "Warehouse"], sheet: ["Select Department", "Select Warehouse"], data: ["eSwatini"] }, // cash advance other information: the department and warehouse pickers' titles as written
  "/cash&bank/cash_advance_expense/cash_advance_expense_form_view": { literal: ["Received From", "Select Contact"], sheet: ["Select Contact"] }, // cash advance form: its field and its contact picker's title as written
  "/cash&bank/cash_advance_income/cash_advance_income_detail_selected_view": { literal: ["Classification", "Description", "Select Classification", "Value"], sheet: ["Select Classification"] }, // cash advance line: its labels and its picker's title as written
  "/cash&bank/cash_advance_income/cash_advance_income_filter_view": { literal: ["From Department", "From Project", "Select Department", "Select Project", "Select Status", "To Department", "To Project"], sheet: ["All", "Approved", "Select Your Status"] }, // cash advance filter: the status sheet's title and rows as written
  "/cash&bank/cash_advance_income/cash_advance_income_form_other_view": { literal: ["Currency", "Department", "Description", "No desc", "Reference No.", "Select currency", "Update", "Warehouse"], sheet: ["Select Department", "Select Warehouse"], data: ["eSwatini"] }, // cash advance other information: the department and warehouse pickers' titles as written
  "/cash&bank/cash_advance_income/cash_advance_income_form_view": { literal: ["Received From", "Select Contact"], sheet: ["Select Contact"] }, // cash advance form: its field and its contact picker's title as written
  "/cash&bank/cash_in/cash_in_detail": { literal: ["Accounts"] },
  "/cash&bank/cash_in/cash_in_detail_selected": { data: ["Sales"] },
  "/cash&bank/cash_in/cash_in_filter_view": { literal: ["Select Department", "Select Project", "Select Status", "Status"], sheet: ["All"], data: ["Sales"] }, // cash filter: the pickers' "All" row as written
  "/cash&bank/cash_in/cash_in_form": { literal: ["Department, Project, Warehouse, Description, etc.", "Loading Data"] },
  "/cash&bank/cash_in/cash_in_form_other": { data: ["Sales"] },
  "/cash&bank/cash_in/cash_transfer_detail": { literal: ["Accounts"] },
  "/cash&bank/cash_in/cash_transfer_filter_view": { literal: ["From Department", "From Project", "Select Department", "Select Project", "Select Status", "Status", "To Department", "To Project"], sheet: ["All"], data: ["Sales"] }, // transfer filter: the pickers' "All" row as written
  "/cash&bank/cash_out/cash_out_detail": { literal: ["Accounts"] },
  "/cash&bank/cash_out/cash_out_detail_selected": { data: ["Sales"] },
  "/cash&bank/cash_out/cash_out_filter_view": { literal: ["Select Project", "Select Status", "Status"], sheet: ["All"], data: ["Sales"] }, // cash filter: the pickers' "All" row as written
  "/cash&bank/cash_out/cash_out_form": { literal: ["Add Cost", "Department, Project, Warehouse, Description, etc.", "Loading Data"] },
  "/cash&bank/cash_out/cash_out_form_other": { data: ["Sales"] },
  "/cash&bank/cash_transfer/cash_transfer_form_other": { data: ["Sales"] },
  "/cash&bank/post_dated_cheque_issuance/post_dated_cheque_issuance_filter_view": { literal: ["All"], sheet: ["All", "Select Your Status", "Today"] }, // cheque filter: the comparison, due-unit and status sheets as written
  "/cash&bank/post_dated_cheque_issuance/post_dated_cheque_issuance_reason_view": { literal: ["Process", "Reason"] },
  "/cash&bank/post_dated_cheque_issuance/post_dated_cheque_issuance_view": { data: ["No Description"] },
  "/cash&bank/prepayment_in_allocation/prepayment_in_allocation_filter_view": { literal: ["From Department", "From Project", "Select Department", "Select Project", "Select Status", "To Department", "To Project"], sheet: ["All", "Select Your Status"] }, // allocation filter: the status sheet's title and "All" as written
  "/cash&bank/prepayment_in_allocation/prepayment_in_allocation_form_other": { literal: ["Department", "Description", "No desc", "Project", "Update"], sheet: ["Select Department", "Select Project"] }, // allocation other information: the pickers' titles as written
  "/cash&bank/prepayment_out_allocation/prepayment_out_allocation_filter_view": { literal: ["From Department", "From Project", "Select Department", "Select Project", "Select Status", "To Department", "To Project"], sheet: ["All", "Select Your Status"] }, // allocation filter: the status sheet's title and "All" as written
  "/cash&bank/prepayment_out_allocation/prepayment_out_allocation_form_other": { literal: ["Department", "Description", "No desc", "Project", "Update"], sheet: ["Select Department", "Select Project"] }, // allocation other information: the pickers' titles as written
  "/cash&bank/received_post_dated_cheque/received_post_dated_cheque_filter_view": { literal: ["All"], sheet: ["All", "Select Your Status", "Today"] }, // cheque filter: the comparison, due-unit and status sheets as written
  "/cash&bank/received_post_dated_cheque/received_post_dated_cheque_reason_view": { literal: ["Process", "Reason"] },
  "/cash&bank/received_post_dated_cheque/received_post_dated_cheque_view": { data: ["No Description"] },
  "/data_store/account/account_data": { data: ["Inventory"] },
  "/data_store/account/account_data_detail": { literal: ["Account Code", "Active", "Currency", "General Information", "Non Active"] },
  "/data_store/account/account_data_filter": { literal: ["Active", "All"], sheet: ["Active", "All", "Not Active"], data: ["Inventory", "Operating Expenses", "Revenue"] }, // account filter: the subclassification picker's "All" row and the three statuses as written
  "/data_store/account/account_data_form": { literal: ["Loading Data"], data: ["Inventory", "Operating Expenses", "Revenue"] },
  "/data_store/classification_address/classification_address_detail": { literal: ["Active", "Description", "General Information", "Not Active"] },
  "/data_store/classification_address/classification_address_filter": { literal: ["Active", "Select Status", "Status"], sheet: ["Active", "All", "Not Active", "Select Your Status"] }, // contact classification filter: the status sheet's title and statuses as written
  "/data_store/classification_address/classification_address_form": { literal: ["0 Days", "Discount", "Discount Days", "Due Days", "Late Charge"] },
  "/data_store/contact/contact_data_detail": { literal: ["Address", "Business ID Number", "City", "Contact Classification", "Country", "Credit Limit", "Discount Days", "Due Days", "Early Discount", "General Information", "Late Charge", "Phone Number", "Postal Code", "Tax ID", "Term of Payment", "Website"] },
  "/data_store/contact/contact_data_filter": { literal: ["Active", "All", "Contact Classification", "Contact Type", "Currency", "Customer", "Employee", "Select currency", "Supplier"], sheet: ["Active", "All", "Not Active", "Select Currency"] }, // contact filter: the pickers' "All" row, the currency picker's title and the statuses as written
  "/data_store/contact/contact_data_form": { literal: ["Address", "Code", "Customer", "Email", "Employee", "General", "Name", "Other", "Select currency", "Supplier", "e.g CA0001", "e.g Jakarta", "e.g Tavro User"] },
  "/data_store/currency_data/currency_data_detail": { literal: ["Active", "Bank Account", "Not Active"] },
  "/data_store/currency_data/currency_data_filter": { literal: ["Select Status"] },
  "/data_store/department_data/department_data_detail": { literal: ["Active", "Code", "General Information", "Manager", "Not Active"] },
  "/data_store/department_data/department_data_filter": { literal: ["Active", "All", "Parent Department", "Select Status"], sheet: ["Active", "All", "Not Active", "Select Your Status"], data: ["Sales"] }, // department filter: the status sheet's title and statuses as written, the parent picker's "All" row too
  "/data_store/department_data/department_data_form": { literal: ["Active", "Code", "Department Name", "Manager", "Sub Department", "e.g Head Quarter", "e.g WR00001"], data: ["Sales"] },
  "/data_store/fixed_asset/asset_disposal": { literal: MONTHS, sheet: MONTHS }, // the month picker names the months in English
  "/data_store/fixed_asset/depreciation": { literal: MONTHS, sheet: MONTHS }, // the month picker names the months in English
  "/data_store/fixed_asset/fixed_asset_add": { literal: ["Delete", "Difference", "Edit"] }, // add screen: the detail-value lines and the row options as written
  "/data_store/fixed_asset/fixed_asset_category_filter": { literal: ["Select Status"], sheet: ["Active", "Not Active", "Select Your Status"] }, // status filter: the sheet's title and statuses as written
  "/data_store/fixed_asset/fixed_asset_category_form": { literal: ["All", "Name", "Update"], sheet: ["Account Payable", "Account Receivable", "All"] }, // opened by its address: the name label and the button as written, the accounts starting at "All"; the sales and account pickers' rows as written
  "/data_store/fixed_asset/fixed_asset_data_selected_item": { literal: ["All", "Name", "Total Payment", "Update"] }, // selected asset: the name label, the bar caption and its button as written; opened by its address, the category starts at the filter's "All"
  "/data_store/fixed_asset/fixed_asset_detail": { literal: ["Active", "Code", "Description", "General Information"] }, // detail: its chip, heading and labels as written
  "/data_store/fixed_asset/fixed_asset_edit": { literal: ["Name", "All"] }, // opened by its address: category and department start at the filter's "All" as written
  "/data_store/fixed_asset/fixed_asset_filter": { literal: ["All"], sheet: ["All"] }, // fixed asset filter: the pickers' "All" row as written
  "/data_store/measurement_unit/measurement_unit_add_conversion": { literal: ["Base Unit", "Unit"], sheet: ["Select Base Unit"], data: ["Day"] }, // unit conversion: the base unit picker's title as written
  "/data_store/measurement_unit/measurement_unit_detail": { literal: ["Active", "Code", "Description", "General Information", "Not Active"] },
  "/data_store/measurement_unit/measurement_unit_filter": { literal: ["Active", "Select Status"], sheet: ["Active", "All", "Not Active", "Select Your Status"] }, // unit filter: the status sheet's title and statuses as written
  "/data_store/measurement_unit/measurement_unit_form": { literal: ["Active", "Add description", "Base Unit", "Code", "Delete", "Description", "Loading Data", "Unit Name", "e. g MU001", "e. g Pack"] },
  "/data_store/measurement_unit/measurement_unit_view": { data: ["Day"] },
  "/data_store/other_data/additional_fields_filter_view": { literal: ["Field Type", "Select Field Type", "Select Status"], sheet: ["Active", "All", "Currency", "Date", "Not Active", "Select Field Type", "Select Your Status", "Time"] }, // additional fields filter: the field type and status sheets as written
  "/data_store/other_data/bank_data_filter": { data: ["eSwatini"] },
  "/data_store/other_data/budgeting_filter": { sheet: ["Select Department", "Select Project"] }, // budget filter: the pickers' titles as written
  "/data_store/other_data/budgeting_other": { sheet: ["Select Department", "Select Project"] }, // other information: the pickers' titles as written
  "/data_store/other_data/cash_advance_classification_filter": { literal: ["Select Status"], sheet: ["Active", "Not Active", "Select Your Status"] }, // status filter: the sheet's title and statuses as written
  "/data_store/other_data/job_status_detail": { literal: ["Active", "Description", "General Information", "Not Active"], data: ["Finish", "No Description"] }, // detail: its chips, heading and label as written
  "/data_store/other_data/job_status_filter": { literal: ["Select Status"], sheet: ["Active", "Not Active", "Select Your Status"] }, // status filter: the sheet's title and statuses as written
  "/data_store/other_data/job_status_form": { literal: ["Active", "Update"], data: ["No Description"] }, // form: the switch's text and the edit button as written
  "/data_store/other_data/job_status_view": { data: ["Finish"] },
  "/data_store/product_category/product_category_detail": { literal: ["Active", "General Information", "Not Active"] },
  "/data_store/product_category/product_category_filter": { literal: ["Active"], sheet: ["Active", "All", "Not Active", "Select Your Status"] }, // product category filter: the status sheet's title and statuses as written
  "/data_store/product_category/product_category_form": { literal: ["Active", "Category Name", "e.g Fashion"], data: ["Inventory", "Sales"] },
  "/data_store/product_data/add&edit_product": { literal: ["Add Multi Price", "Base Unit", "Code", "Delete", "Edit", "No description", "Price Method", "Product Category", "Product Images", "Product Name", "Selling Price", "Supplier", "Unit Cost"] },
  "/data_store/product_data/multi_price_add_view": { literal: ["(%)", "Add Multi Price", "Address Classification, Currency, Department, etc.", "From Qty", "Select unit", "Selling Price", "To Qty", "Unit"], data: ["Day"] },
  "/data_store/product_data/multi_price_other_information_view": { literal: ["Address Classification", "All", "Currency", "Department", "From Due Days", "Select currency", "To Due Days"], sheet: ["All", "Select Currency", "Select Department"], data: ["Sales"] }, // price level page: its pickers' titles and "All" rows as written
  "/data_store/product_data/multi_unit_add_view": { literal: ["Add Multi Unit", "Edit Multi Unit", "Is equals to", "Unit", "Value"], data: ["Day"] },
  "/data_store/product_data/multi_unit_view": { literal: ["Add Multi Unit", "Delete", "Edit", "Multi Unit"] },
  "/data_store/product_data/product_data_detail": { literal: ["Inventory not tracked", "Multi Price", "Quantity By Warehouse"] },
  "/data_store/product_data/product_data_detail_multi_price": { literal: ["Address Classification", "Currency", "Department", "Detail Multi Price", "From Due Days", "General Information", "Multi Price", "Selling Price", "To Due Days", "Unit"] },
  "/data_store/product_data/product_data_detail_multi_unit": { literal: ["Multi Unit"] },
  "/data_store/product_data/product_data_filter": { literal: ["Active", "All", "Product Category", "Product Type", "Stock On Date", "Supplier"], sheet: ["Active", "All", "Inventory Not Tracked", "Not Active", "Select Your Status"] }, // product filter: the option sheets' titles and choices, the pickers' "All" row as written
  "/data_store/product_data/product_data_form_multi_price": { literal: ["Add Multi Price", "From Qty", "Selling Price", "To Qty", "Unit", "Update"], sheet: ["Select Unit"] }, // older price level pages: the pickers' titles as written
  "/data_store/product_data/product_data_form_multi_price_other": { literal: ["Address Classification", "Currency", "Department", "From Due Days", "Select currency", "To Due Days", "Update"], sheet: ["Select Department"], data: ["eSwatini"] }, // older price level pages: the pickers' titles as written
  "/data_store/project_data/project_data_detail": { literal: ["Finish", "Loading Data", "Note", "Project Manager"] },
  "/data_store/project_data/project_data_filter": { literal: ["Active", "All", "Customer", "Filter Project Data", "Project Manager", "Select Status", "Status"], sheet: ["Active", "All", "Not Active", "Select Your Status"] }, // project filter: the active-state sheet's title and choices as written
  "/data_store/project_data/project_data_form": { literal: ["Active", "Budget Revenue", "Code", "Cost Estimation", "Customer", "Finish", "Job order", "Loading Data", "Note", "Order Number", "Project Manager", "Project Name", "e.g Add your note", "e.g Head Quarter", "e.g OR001", "e.g PSM-00001"] },
  "/data_store/project_data/project_data_view": { literal: ["Active"] },
  "/data_store/tax_data/tax_data_detail": { literal: ["Code", "General Information", "Purchase Tax Account", "Sales Tax Account"] },
  "/data_store/tax_data/tax_data_filter": { literal: ["Active", "Select Status"], sheet: ["Active", "All", "Not Active", "Select Your Status"] }, // tax filter: the status sheet's title and statuses as written
  "/data_store/tax_data/tax_data_form": { literal: ["Active", "Code", "Purchase Tax Account", "Sales Tax Account", "Tax Name", "Tax Rate", "e.g Pph", "e.g WR00001"] },
  "/data_store/warehouse/warehouse_data_detail": { literal: ["Active", "Code", "General Information", "Not Active"] },
  "/data_store/warehouse/warehouse_data_filter": { literal: ["Active", "Select Status"], sheet: ["Active", "All", "Not Active", "Select Your Status"] }, // warehouse filter: the status sheet's title and statuses as written
  "/data_store/warehouse/warehouse_data_form": { literal: ["Active", "Code", "Department", "Warehouse Name", "e.g Head Quarter"] },
  "/detail_revenue_dashboard": { data: ["Sales"] },
  "/filter_transaction": { sheet: ["Approved", "Paid"] }, // transaction filter: the status rows as written
  "/inventory/inventory_adjustment/inventory_adjustment_detail": { literal: ["Created", "Hide Detail", "Items", "Show Detail"] },
  "/inventory/inventory_adjustment/inventory_adjustment_detail_selected": { literal: ["Department", "Item", "Note", "Project", "Total Amount", "Unit", "e.g with red color"], data: ["Day", "Sales"] },
  "/inventory/inventory_adjustment/inventory_adjustment_filter_view": { literal: ["From Department", "From Project", "Select Department", "Select Project", "To Department", "To Project"], data: ["Sales"] },
  "/inventory/inventory_adjustment/inventory_adjustment_form_other": { literal: ["Department", "Description", "Document Number", "Inventory Adjustment", "No desc", "Project"], data: ["Sales"] },
  "/inventory/inventory_adjustment/inventory_adjustment_view": { data: ["Sales"] },
  "/inventory/inventory_checking/inventory_checking_detail": { literal: ["Created", "Hide Detail", "Items", "Show Detail"] },
  "/inventory/inventory_checking/inventory_checking_filter_view": { literal: ["From Department", "From Project", "Select Department", "Select Project", "To Department", "To Project"], sheet: ["All"], data: ["Sales"] }, // stock-taking filter: the pickers' "All" row as written
  "/inventory/inventory_checking/inventory_checking_form": { literal: ["Items"], data: ["Inventory", "Sales"] },
  "/inventory/inventory_checking/inventory_checking_form_other": { data: ["Sales"] },
  "/inventory/transfer_stock/transfer_stock_detail": { literal: ["Created", "Hide Detail", "Items", "Show Detail"] },
  "/inventory/transfer_stock/transfer_stock_detail_selected": { literal: ["Unit"] },
  "/inventory/transfer_stock/transfer_stock_filter_view": { literal: ["From Department", "From Project", "Select Department", "Select Project", "To Department", "To Project"], sheet: ["All"], data: ["Sales"] }, // stock transfer filter: the pickers' "All" row as written
  "/inventory/transfer_stock/transfer_stock_form": { literal: ["Items"] },
  "/inventory/transfer_stock/transfer_stock_form_other": { literal: ["Inventory Transfer"], data: ["Sales"] },
  "/ledger/account_subclassification/account_subclassification_detail_view": { literal: ["Select Status"], sheet: ["Active", "All", "Not Active", "Select Your Status"], data: ["Asset", "Expenses", "Operating Expenses", "Revenues"] }, // subclassification filter: the classification rows and the status sheet as written
  "/ledger/general_journal/general_journal_detail_view": { literal: ["Created", "Hide Detail", "Show Detail", "Total Credit"] },
  "/ledger/general_journal/general_journal_filter_view": { literal: ["From Department", "From Project", "Select Department", "Select Project", "Select Status", "To Department", "To Project"], sheet: ["All", "Approved"], data: ["Sales"] }, // journal filter: the pickers' "All" row and the status "Approved" as written
  "/ledger/general_journal/general_journal_form_other": { literal: ["General Journal"], data: ["Sales"] },
  "/ledger/general_journal/general_journal_selected_item": { literal: ["Credit"], data: ["Inventory", "Sales"] },
  "/ledger/ledger/ledger_data_filter": { literal: ["From Department", "From Project", "Select Department", "Select Project", "To Department", "To Project"], sheet: ["All"], data: ["Sales"] }, // ledger filter: the pickers' "All" row as written
  "/ledger/ledger/ledger_data_view": { literal: ["Credit"] },
  "/notification": { data: ["Inventory", "Sales"] },
  "/purchase/account_payable/account_payable_detail_filter_view": { sheet: ["All"], data: ["Asset", "Expenses", "Operating Expenses", "Revenues"] }, // sample filter: the classification rows as written
  "/purchase/account_payable/account_payable_filter_view": { literal: ["Select Tax", "Tax"], sheet: ["All", "No", "Select Tax", "Yes"], data: ["Asset", "Expenses", "Operating Expenses", "Revenues"] }, // receivable and payable filters: the classification and tax sheets as written
  "/purchase/account_payable/account_payable_view": { literal: ["Balance"] },
  "/purchase/account_payable/account_payable_write_off_view": { literal: ["Amount", "Cancel", "Description", "No desc", "Reference No."], sheet: ["All", "Select Department", "Select Project"] }, // write-off page: the pickers' titles and the account rows as written
  "/purchase/payable_payment/payable_payment_detail_selected": { literal: ["Total Amount Due"] },
  "/purchase/payable_payment/payable_payment_filter_view": { literal: ["From Department", "From Project", "Select Department", "Select Project", "Select Status", "Select Tax", "Status", "Tax", "To Department", "To Project"], sheet: ["All", "Approved", "No", "Select Tax", "Select Your Status", "Yes"], data: ["Sales"] }, // payment filter: the pickers' "All" row, the status and tax sheets' titles and rows as written
  "/purchase/payable_payment/payable_payment_form": { literal: ["Account", "Department, Project, Warehouse, Description, etc.", "Loading Data", "Select account"] },
  "/purchase/payable_payment/payable_payment_form_other": { data: ["Sales"] },
  "/purchase/purchase_invoice/purchase_invoice_filter_view": { literal: ["From Department", "From Project", "Select Department", "Select Project", "Select Status", "Select Tax", "Status", "Tax", "To Department", "To Project"], data: ["Sales"] },
  "/purchase/purchase_invoice/purchase_invoice_form": { literal: ["Department, Project, Warehouse, Description, etc."] },
  "/purchase/purchase_invoice/purchase_invoice_form_other": { literal: ["Currency", "Department", "Description", "No desc", "Project", "Purchase Invoice", "Select currency", "Warehouse"] },
  "/purchase/purchase_invoice/purchase_invoice_receive_payment": { literal: ["Description", "Invoice", "Reference Number"] },
  "/purchase/purchase_invoice/purchase_invoice_selected_item": { literal: ["Department", "Item", "Note", "Project", "Select item", "Select tax", "Select unit", "Tax Percentage", "Total Amount", "Unit", "e.g with red color"], data: ["Day", "Sales"] },
  "/purchase/purchase_order/purchase_order_detail": { literal: ["Delivered", "Draft", "Finished", "Open", "Overdelivered", "Partially delivered", "Undelivered"] },
  "/purchase/purchase_order/purchase_order_filter_view": { literal: ["From Department", "From Project", "Select Department", "Select Project", "Select Status", "Select Tax", "Tax", "To Department", "To Project"], data: ["Sales"] },
  "/purchase/purchase_order/purchase_order_form": { literal: ["Department, Project, Warehouse, Description, etc."] },
  "/purchase/purchase_order/purchase_order_form_other": { literal: ["Currency", "Department", "Description", "No desc", "Project", "Purchase Order", "Select currency", "Warehouse"], data: ["Sales"] },
  "/purchase/purchase_order/purchase_order_selected_item": { literal: ["Department", "Item", "Note", "Project", "Select item", "Select tax", "Select unit", "Tax Percentage", "Total Amount", "Unit", "e.g with red color"], data: ["Day", "Sales"] },
  "/purchase/purchase_receipt/purchase_receipt_filter_view": { literal: ["From Department", "From Project", "Select Department", "Select Project", "Select Status", "Select Tax", "Tax", "To Department", "To Project"], sheet: ["All"], data: ["Asset", "Expenses", "Operating Expenses", "Revenues"] }, // sample filter: the classification rows as written
  "/purchase/purchase_receipt/purchase_receipt_form": { literal: ["Close", "Department, Project, Warehouse, Description, etc."] },
  "/purchase/purchase_receipt/purchase_receipt_form_other": { literal: ["Currency", "Department", "Description", "No desc", "Order Number", "Project", "Select currency", "Update", "Warehouse", "e.g QN00001"], sheet: ["Select Department", "Select Project", "Select Warehouse"], data: ["eSwatini"] }, // receipt other information: the department, project and warehouse pickers' titles as written
  "/purchase/purchase_receipt/purchase_receipt_selected_item": { literal: ["Discount", "Item", "Note", "Quantity", "Save Item", "Select Product", "Tax Percentage", "Total Amount", "Unit", "e.g with red color"], sheet: ["Select Tax", "Select Unit"] }, // a receipt or return line, opened by its address alone: its labels and its pickers' titles as written
  "/purchase/purchase_return/purchase_return_filter_view": { literal: ["From Department", "From Project", "Select Department", "Select Project", "Select Status", "Select Tax", "Tax", "To Department", "To Project"], sheet: ["All"], data: ["Asset", "Expenses", "Operating Expenses", "Revenues"] }, // sample filter: the classification rows as written
  "/purchase/purchase_return/purchase_return_form": { literal: ["Close", "Customer", "Department, Project, Warehouse, Description, etc."] },
  "/purchase/purchase_return/purchase_return_form_other": { literal: ["Currency", "Department", "Description", "No desc", "Project", "Reference No.", "Select currency", "Update"], data: ["eSwatini"] },
  "/purchase/purchase_return/purchase_return_selected_item": { literal: ["Discount", "Item", "Note", "Quantity", "Save Item", "Select Product", "Tax Percentage", "Total Amount", "Unit", "e.g with red color"], sheet: ["Select Tax", "Select Unit"] }, // a receipt or return line, opened by its address alone: its labels and its pickers' titles as written
  "/purchase/quotation_request/quotation_request_filter_view": { literal: ["From Department", "From Project", "Select Department", "Select Project", "Select Status", "Select Tax", "Tax", "To Department", "To Project"], data: ["Sales"] },
  "/purchase/quotation_request/quotation_request_form": { literal: ["Department, Project, Warehouse, Description, etc."] },
  "/purchase/quotation_request/quotation_request_form_other": { literal: ["Currency", "Department", "Description", "No desc", "Project", "Quotation Request", "Select currency", "Warehouse"], data: ["Sales"] },
  "/purchase/quotation_request/quotation_request_selected_item": { literal: ["Department", "Item", "Note", "Project", "Select item", "Select tax", "Select unit", "Tax Percentage", "Total Amount", "Unit", "e.g with red color"], data: ["Day", "Sales"] },
  "/purchase/supplier_debit_refund/supplier_debit_refund_form": { literal: ["Customer"] }, // the party field's label as written, on either side
  "/purchase/supplier_debit_refund/supplier_debit_refund_form_other": { literal: ["Department", "Description", "No desc", "Project"], sheet: ["Select Department", "Select Project"] }, // refund other information, opened by its address alone: its labels and the pickers' titles as written
  "/purchase/supplier_debit_refund/supplier_debit_refund_filter_view": { literal: ["From Department", "From Project", "Select Department", "Select Project", "Select Tax", "Tax", "To Department", "To Project"], sheet: ["All"], data: ["Asset", "Expenses", "Operating Expenses", "Revenues"] }, // sample filter: the classification rows as written
  "/purchase/supplier_debit_refund/supplier_debit_refund_selected_item": { literal: ["Amount", "Discount", "Note", "Save Item", "Select Invoice", "Select Product", "Total Amount", "e.g with red color"] }, // a refund line, opened by its address alone: its labels, hints and button as written
  "/purchase/supplier_debit_refund/supplier_overpayment_selected_invoice_view": { literal: ["Invoice Number", "No desc", "Note", "Select Invoice", "Total Amount Due"] }, // an overpayment's invoice, opened by its address alone: its captions and labels as written
  "/purchase/supplier_debit_refund/supplier_overpayment_to_cash_view": { literal: ["Customer", "Total Payment"] },
  "/purchase/supplier_debit_refund/supplier_overpayment_to_pay_other_invoice_view": { literal: ["Customer"] },
  "/report/financial_statement_report/financial_statement_filter": { data: ["Asset", "Expenses", "Operating Expenses", "Revenues"] },
  "/sales/account_receivable/account_receivable_detail_filter_view": { sheet: ["All"], data: ["Asset", "Expenses", "Operating Expenses", "Revenues"] }, // sample filter: the classification rows as written
  "/sales/account_receivable/account_receivable_filter_view": { literal: ["Select Tax", "Tax"], sheet: ["All", "No", "Select Tax", "Yes"], data: ["Asset", "Expenses", "Operating Expenses", "Revenues"] }, // receivable and payable filters: the classification and tax sheets as written
  "/sales/account_receivable/account_receivable_view": { literal: ["Balance"] },
  "/sales/account_receivable/account_receivable_write_off_view": { literal: ["Amount", "Cancel", "Description", "No desc", "Reference No."], sheet: ["All", "Select Department", "Select Project"] }, // write-off page: the pickers' titles and the account rows as written
  "/sales/customer_credit_refund/customer_credit_refund_form": { literal: ["Customer"] }, // the party field's label as written, on either side
  "/sales/customer_credit_refund/customer_credit_refund_form_other": { literal: ["Department", "Description", "No desc", "Project"], sheet: ["Select Department", "Select Project"] }, // refund other information, opened by its address alone: its labels and the pickers' titles as written
  "/sales/customer_credit_refund/customer_credit_refund_filter_view": { literal: ["From Department", "From Project", "Select Department", "Select Project", "Select Tax", "Tax", "To Department", "To Project"], sheet: ["All"], data: ["Asset", "Expenses", "Operating Expenses", "Revenues"] }, // sample filter: the classification rows as written
  "/sales/customer_credit_refund/customer_credit_refund_selected_item": { literal: ["Amount", "Discount", "Note", "Save Item", "Select Invoice", "Select Product", "Total Amount", "e.g with red color"] }, // a refund line, opened by its address alone: its labels, hints and button as written
  "/sales/customer_credit_refund/customer_overpayment_selected_invoice_view": { literal: ["Invoice Number", "No desc", "Note", "Select Invoice", "Total Amount Due"] }, // an overpayment's invoice, opened by its address alone: its captions and labels as written
  "/sales/customer_credit_refund/customer_overpayment_to_cash_view": { literal: ["Customer", "Total Payment"] },
  "/sales/customer_credit_refund/customer_overpayment_to_pay_other_invoice_view": { literal: ["Customer"] },
  "/sales/receivable_payment/receivable_payment_detail_selected": { literal: ["Total Amount Due"] },
  "/sales/receivable_payment/receivable_payment_filter_view": { literal: ["From Department", "From Project", "Select Department", "Select Project", "Select Status", "Select Tax", "Status", "Tax", "To Department", "To Project"], sheet: ["All", "Approved", "No", "Select Tax", "Select Your Status", "Yes"], data: ["Sales"] }, // payment filter: the pickers' "All" row, the status and tax sheets' titles and rows as written
  "/sales/receivable_payment/receivable_payment_form": { literal: ["Department, Project, Warehouse, Description, etc.", "Loading Data"] },
  "/sales/receivable_payment/receivable_payment_form_other": { data: ["Sales"] },
  "/sales/sales_delivery/sales_delivery_filter_view": { literal: ["From Department", "From Project", "Select Department", "Select Project", "Select Status", "Select Tax", "Tax", "To Department", "To Project"], sheet: ["All"], data: ["Asset", "Expenses", "Operating Expenses", "Revenues"] }, // sample filter: the classification rows as written
  "/sales/sales_delivery/sales_delivery_form": { literal: ["Close", "Customer", "Department, Project, Warehouse, Description, etc."] },
  "/sales/sales_delivery/sales_delivery_form_other": { literal: ["Currency", "Department", "Description", "No desc", "Project", "Reference No.", "Select currency", "Update"] },
  "/sales/sales_delivery/sales_delivery_selected_item": { literal: ["Discount", "Item", "Note", "Quantity", "Save Item", "Select Product", "Tax Percentage", "Total Amount", "Unit", "e.g with red color"], sheet: ["Select Tax", "Select Unit"] }, // opened by its address: the line page's labels and its unit and tax sheets' titles as written
  "/sales/sales_invoice/sales_invoice_filter_view": { literal: ["From Department", "From Project", "Select Department", "Select Project", "Select Status", "Select Tax", "Tax", "To Department", "To Project"], data: ["Sales"] },
  "/sales/sales_invoice/sales_invoice_form": { literal: ["Department, Project, Warehouse, Description, etc."] },
  "/sales/sales_invoice/sales_invoice_form_other": { literal: ["Currency", "Department", "Description", "No desc", "Project", "Sales Invoice", "Select currency", "Warehouse", "e.g SJ000001"], data: ["Sales"] }, // other information: the invoice number's example as written
  "/sales/sales_invoice/sales_invoice_receive_payment": { literal: ["Description", "Invoice", "Received From", "Reference Number"] }, // "Received From" as its screen writes it
  "/sales/sales_invoice/sales_invoice_selected_item": { literal: ["Department", "Item", "Note", "Project", "Select item", "Select tax", "Select unit", "Tax Percentage", "Total Amount", "Unit", "e.g with red color"], data: ["Day", "Sales"] },
  "/sales/sales_order/sales_order_filter_view": { literal: ["From Department", "From Project", "Select Department", "Select Project", "Select Status", "Select Tax", "Tax", "To Department", "To Project"], data: ["Sales"] },
  "/sales/sales_order/sales_order_form": { literal: ["Department, Project, Warehouse, Description, etc."] },
  "/sales/sales_order/sales_order_form_other": { literal: ["Currency", "Department", "Description", "No desc", "Project", "Sales Order", "Select currency", "Warehouse"], data: ["Sales"] },
  "/sales/sales_order/sales_order_selected_item": { literal: ["Department", "Item", "Note", "Project", "Select item", "Select tax", "Select unit", "Tax Percentage", "Total Amount", "Unit", "e.g with red color"], data: ["Day", "Sales"] },
  "/sales/sales_quotation/sales_quotation_filter_view": { literal: ["From Department", "From Project", "Select Department", "Select Project", "Select Status", "Select Tax", "Tax", "To Department", "To Project"], data: ["Sales"] },
  "/sales/sales_quotation/sales_quotation_form": { literal: ["Department, Project, Warehouse, Description, etc."] },
  "/sales/sales_quotation/sales_quotation_form_other": { literal: ["Currency", "Department", "Description", "No desc", "Project", "Sales Quotation", "Select currency", "Warehouse"] },
  "/sales/sales_quotation/sales_quotation_selected_item": { literal: ["Department", "Item", "Note", "Project", "Select item", "Select tax", "Select unit", "Tax Percentage", "Total Amount", "Unit", "e.g with red color"], data: ["Day", "Sales"] },
  "/sales/sales_return/sales_return_filter_view": { literal: ["From Department", "From Project", "Select Department", "Select Project", "Select Status", "Select Tax", "Tax", "To Department", "To Project"], sheet: ["All"], data: ["Asset", "Expenses", "Operating Expenses", "Revenues"] }, // sample filter: the classification rows as written
  "/sales/sales_return/sales_return_form": { literal: ["Customer", "Department, Project, Warehouse, Description, etc."] },
  "/sales/sales_return/sales_return_form_other": { literal: ["Currency", "Department", "Description", "No desc", "Project", "Reference No.", "Select currency", "Update"] },
  "/sales/sales_return/sales_return_selected_item": { literal: ["Discount", "Item", "Note", "Quantity", "Save Item", "Select Product", "Tax Percentage", "Total Amount", "Unit", "e.g with red color"], sheet: ["Select Tax", "Select Unit"] }, // opened by its address: the line page's labels and its unit and tax sheets' titles as written
  "/setting/reference_number": { literal: ["General Journal", "Purchase", "Sales"] },
};

/** Where a text was read: on the screen itself, or on a sheet it opened. */
export type Place = 'screen' | 'sheet';

const KINDS_OF: Record<Place, readonly Kind[]> = { screen: ['literal', 'data'], sheet: ['sheet', 'data'] };

/** Whether this screen, or a sheet it opens, shows the text in English on purpose. */
export function shownOnPurpose(screen: string, text: string, place: Place = 'screen'): boolean {
  const lists = ON_SCREEN[screen] ?? {};
  return KINDS_OF[place].some((kind) => lists[kind]?.includes(text) === true);
}

export interface Finding {
  screen: string;
  text: string;
  key: string;
}

/** The texts a part of the page shows: its visible text nodes and the hints and values of its fields. */
export async function shownTexts(part: Locator): Promise<string[]> {
  return part.evaluate((root) => {
    const shown = { visibilityProperty: true };
    const texts: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const holder = node.parentElement;
      if (text === '' || !holder || holder.closest('[aria-hidden="true"]')) continue;
      if (holder.checkVisibility?.(shown) === false) continue;
      texts.push(text);
    }
    // A field out of sight (a step of the page not shown) shows no hint.
    for (const field of root.querySelectorAll('input[placeholder], textarea[placeholder]'))
      if (field.checkVisibility?.(shown) !== false)
        texts.push((field.getAttribute('placeholder') ?? '').trim());
    // A read-only field shows its choice ("All", a month) as its value, not as a text node.
    for (const field of root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'))
      if (field.type !== 'hidden' && field.checkVisibility?.(shown) !== false) texts.push(field.value.trim());
    return texts;
  });
}

/**
 * The English texts among those shown that this screen (or, on a sheet, that
 * sheet) does not show on purpose. The texts every screen may show do not
 * cover a sheet: a sheet lists its own.
 */
export function englishAmong(
  texts: readonly string[],
  screen: string,
  where: string,
  place: Place = 'screen',
): Finding[] {
  const found: Finding[] = [];
  for (const text of new Set(texts)) {
    const key = englishOnly.get(text) ?? (RAW_KEY.test(text) ? `(no text) ${text}` : undefined);
    const everywhere = place === 'screen' && text in ALLOWED;
    if (key !== undefined && !everywhere && !shownOnPurpose(screen, text, place))
      found.push({ screen: where, text, key });
  }
  return found;
}

/**
 * The part of the route table a walk of the test file at `fileUrl` takes: all of
 * it, or the part the shard plan gave this shard (scripts/shard_plan.ts).
 */
export function walkPart(fileUrl: string): { part: Part; screens: PageEntry[]; title: string } {
  const part = filePart(fileUrl);
  return {
    part,
    screens: sliceOf(pages, part),
    title: part.count > 1 ? ` (part ${part.index} of ${part.count})` : '',
  };
}

/**
 * Visits every address of `screens` (the route table's) in Indonesian, a fresh
 * tab every few loads, and hands each loaded screen to `visit`.
 */
export async function walkInIndonesian(
  context: BrowserContext,
  first: Page,
  visit: (page: Page, screen: string) => Promise<Finding[]>,
  screens: readonly PageEntry[] = pages,
): Promise<Finding[]> {
  let page = first;
  await setDemoCompanyLanguage('id');
  await signInToDemo(page);
  // A new tab's blank page has no storage of its own; the app's pages do.
  await context.addInitScript(() => {
    if (window.location.protocol !== 'about:')
      window.localStorage.setItem('CapacitorStorage.language', 's:id');
  });
  const findings: Finding[] = [];
  for (const [index, entry] of screens.entries()) {
    if (index > 0 && index % TAB_LOADS === 0) {
      await page.close();
      page = await context.newPage();
    }
    if (await openScreen(page, entry.name)) findings.push(...(await visit(page, entry.name)));
  }
  return findings;
}

/** The path of the address shown, as the route table writes it. */
const shownPath = (page: Page) => decodeURIComponent(new URL(page.url()).pathname);

/** Opens `screen` by its address; false when it left on its own (`LEAVES_WHEN_OPENED`) and has nothing to read. */
export async function openScreen(page: Page, screen: string): Promise<boolean> {
  await page.goto(pathOf(screen));
  await expect(page.locator('html')).toHaveAttribute('lang', 'id');
  await expect(page.locator('.ion-page').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  const leavesTo = LEAVES_WHEN_OPENED.get(screen);
  // A screen that leaves and is not listed would be read as the one it went to.
  await expect
    .poll(() => shownPath(page), { message: `${screen} stays, or goes where it is listed to` })
    .toBe(leavesTo ?? routePath(screen));
  return leavesTo === undefined;
}
