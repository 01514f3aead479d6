// How long each search box and picker waits after the last key before it asks, as the screens
// are built: the figures on the right are the screens' own rules; the delays are read from the
// controllers, sources and screen tables the screens use.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Controller } from '@/core/controller';
import { resetRegistry } from '@/core/registry';
import type { PickerSource } from '@/widgets/picker/paged_source';
import { SEARCH_QUIET_MS } from '@/widgets/picker/picker_rows';
import { ChooseCompanyController } from '@/controllers/company/choose_company_controller';
import { RecurringTemplateController } from '@/controllers/recurring/recurring_template_controller';
import { RegisterController } from '@/controllers/auth/sign_up/register_controller';
import { SalesInvoiceController } from '@/controllers/sales/sales_invoice/sales_invoice_controller';
import { SalesOrderController } from '@/controllers/sales/sales_order/sales_order_controller';
import { SalesQuotationController } from '@/controllers/sales/sales_quotation/sales_quotation_controller';
import { PurchaseInvoiceController } from '@/controllers/purchase/purchase_invoice/purchase_invoice_controller';
import { PurchaseOrderController } from '@/controllers/purchase/purchase_order/purchase_order_controller';
import { QuotationRequestController } from '@/controllers/purchase/quotation_request/quotation_request_controller';
import { ReceivablePaymentController } from '@/controllers/sales/receivable_payment/receivable_payment_controller';
import { PayablePaymentController } from '@/controllers/purchase/payable_payment/payable_payment_controller';
import {
  CashInListController,
  CashOutListController,
} from '@/controllers/cash_bank/cash_flow_list/cash_flow_list_controller';
import { CashTransferController } from '@/controllers/cash_bank/cash_transfer/cash_transfer_controller';
import { InventoryAdjustmentController } from '@/controllers/inventory/inventory_adjustment/inventory_adjustment_controller';
import { InventoryCheckingController } from '@/controllers/inventory/inventory_checking/inventory_checking_controller';
import { TransferStockController } from '@/controllers/inventory/transfer_stock/transfer_stock_controller';
import { GeneralJournalController } from '@/controllers/ledger/general_journal/general_journal_controller';
import { FormSalesInvoiceController } from '@/controllers/sales/sales_invoice/form_sales_invoice_controller';
import { FormPurchaseInvoiceController } from '@/controllers/purchase/purchase_invoice/form_purchase_invoice_controller';
import { FormSalesOrderController } from '@/controllers/sales/sales_order/form_sales_order_controller';
import { FormPurchaseOrderController } from '@/controllers/purchase/purchase_order/form_purchase_order_controller';
import { FormSalesQuotationController } from '@/controllers/sales/sales_quotation/form_sales_quotation_controller';
import { FormQuotationRequestController } from '@/controllers/purchase/quotation_request/form_quotation_request_controller';
import { salesOrderDetail } from '@/controllers/sales/sales_order/detail_sales_order_controller';
import { purchaseOrderDetail } from '@/controllers/purchase/purchase_order/detail_purchase_order_controller';
import { FormInventoryAdjustmentController } from '@/controllers/inventory/inventory_adjustment/form_inventory_adjustment_controller';
import { ADJUSTMENT_SEARCH_DELAY_MS } from '@/controllers/inventory/inventory_adjustment/adjustment_form_state';
import { FormInventoryCheckingController } from '@/controllers/inventory/inventory_checking/form_inventory_checking_controller';
import { FormTransferStockController } from '@/controllers/inventory/transfer_stock/form_transfer_stock_controller';
import { FormGeneralJournalController } from '@/controllers/ledger/general_journal/form_general_journal_controller';
import { LEDGER_SEARCH_DELAY_MS } from '@/controllers/ledger/ledger/ledger_controller';
import { FinancialStatementController } from '@/controllers/report/financial_statement_controller';
import { SUBCLASSIFICATION_SEARCH_DELAY_MS } from '@/controllers/data_store/account_data/account_data_controller';
import { AccountDataController } from '@/controllers/data_store/account_data/account_data_controller';
import { ClassificationAddressController } from '@/controllers/data_store/classification_address/classification_address_controller';
import { ContactController } from '@/controllers/data_store/contact_data/contact_controller';
import { CurrencyDataController } from '@/controllers/data_store/currency_data/currency_data_controller';
import { REVALUATION_SEARCH_DELAY_MS } from '@/controllers/data_store/currency_data/revaluation';
import { DepartmentController } from '@/controllers/data_store/department_controller/department_controller';
import { MeasurementUnitController } from '@/controllers/data_store/measurement_unit/measurement_unit_controller';
import { ProductCategoryController } from '@/controllers/data_store/product_category_data/product_category_controller';
import { ProductController } from '@/controllers/data_store/product_data/product_data_controller';
import { ProjectController } from '@/controllers/data_store/project_data/project_controller';
import { TaxController } from '@/controllers/data_store/tax_controller/tax_controller';
import { budgetingFamily } from '@/controllers/prototypes/budgeting';
import { fixedAssetCategoryFamily } from '@/controllers/prototypes/fixed_asset_category';
import { fixedAssetFamily } from '@/controllers/prototypes/fixed_asset';
import {
  additionalFieldsFamily,
  bankDataFamily,
  cashAdvanceClassificationFamily,
  jobStatusFamily,
} from '@/controllers/prototypes/other_data';
import { CASH_SEARCH_DELAY_MS } from '@/screens/cash_bank/cash_flow_form/cash_pickers';
import { TRANSFER_SEARCH_DELAY_MS } from '@/screens/cash_bank/cash_transfer/transfer_pickers';
import { MASTER_DATA_SEARCH_DELAY_MS } from '@/screens/data_store/shared/open_picker';
import { formListSource, formPickerSource } from '@/screens/shared/document_form/form_picker_source';
import type { DocumentFormScreen } from '@/screens/shared/document_form/document_form_screen';
import { PAYMENT_SEARCH_DELAY_MS } from '@/screens/shared/payment_form/payment_pickers';
import { sampleServiceHooks } from '@/controllers/shared/sample_hooks';

// Set up at the top level, ahead of every row: the rows build real controllers, and these are made
// while a test runs, not while the table is written.
sampleServiceHooks({ name: '/search_delays', key: 'delays' });
// The registry is reset after each row, so that no row depends on what an earlier one left there
// or on the order of the table.
afterEach(() => resetRegistry());

/**
 * The controllers built by the row now running: `held` adds to it and the hook below empties it. A
 * row may leave it empty, as those that only read a constant do.
 */
const made: Controller[] = [];
afterEach(() => {
  // `splice(0)` takes everything out and returns it in one step, so the list is already empty when
  // the first controller closes and none is closed a second time after a later row.
  for (const controller of made.splice(0)) controller.close();
});
/**
 * Notes a controller for closing and gives the same one back with its own type, so a row can build
 * it and read a delay in a single expression. A controller built in a row without going through
 * here would stay open after its test.
 */
function held<C extends Controller>(controller: C): C {
  made.push(controller);
  return controller;
}

/** The wait of a picker over `source` opened without a delay of the screen's own: the source's, else the picker's. */
const pickerWait = (source: Pick<PickerSource<unknown>, 'searchDelayMs'>) =>
  source.searchDelayMs ?? SEARCH_QUIET_MS;

/**
 * Just the members the helpers below read from a list controller. The controllers are cast to it
 * by way of `unknown`, so the compiler does not check the match: a renamed member shows up only
 * when the row runs, as a thrown error or a figure that differs.
 */
type AnyList = {
  list: { searchDelayMs: number };
  filter: {
    rangeSearchDelayMs: number;
    pickerFor(f: 'fromDepartment' | 'classification'): PickerSource<unknown>;
  };
};
/**
 * The argument of the list and form controllers that are built without a route behind them; one
 * object serves all those rows, so nothing should write to it.
 */
const none = { routeArguments: undefined };
/**
 * Works in two steps, as the other helpers here do: the outer call, made while the table is
 * written, only keeps the recipe, and the inner one builds the controller inside the test.
 * Building it at once would put the controllers of all rows into `made` together, and the hook
 * after the first row would close them before their own rows ran.
 */
const list = (make: () => unknown) => () =>
  (held(make() as Controller) as unknown as AnyList).list.searchDelayMs;
// A range picker adds no wait of its own to the filter's.
const range = (make: () => unknown) => () => {
  // The filter belongs to its list's controller, so the whole list controller is built and held
  // even though only its filter is read.
  const filter = (held(make() as Controller) as unknown as AnyList).filter;
  // The two waits follow one another, so they add up. With a source that says 0 and a filter that
  // waits 500, the row reads 0 + 500 = 500. A source that leaves its delay out would count as the
  // picker's 250 and give 750, so the explicit 0 matters; `??` keeps it, where `||` would replace
  // it.
  return pickerWait(filter.pickerFor('fromDepartment')) + filter.rangeSearchDelayMs;
};
// A document filter's classification picker, on the clock: how long its source waits before the
// held list is searched, after the picker's own wait.
const classification = (make: () => unknown) => () => {
  // Reads the same filter as `range`, but the wait is measured by running a search, since it is
  // the time until the list beneath is asked that counts here and not a figure that can be read.
  const filter = (held(make() as Controller) as unknown as AnyList).filter;
  // The outer source, the one a picker would be given; the search starts here.
  const picker = filter.pickerFor('classification');
  // The inner source, whose `search` marks the end of the wait. `sources` is not part of the
  // `AnyList` shape, hence the second cast. Inside this function the name `list` means this source
  // and hides the helper above.
  const list = (filter as unknown as { sources: { classification: PickerSource<unknown> } }).sources
    .classification;
  // The clock must be replaced before the search starts: a timer set on the real clock would not
  // move with the steps below, and the loop would run to its limit.
  vi.useFakeTimers();
  try {
    // Stands in for the real search, so nothing is looked up and only the moment of the call is
    // recorded. It has to be in place before the picker searches, or an immediate call would go by
    // uncounted.
    const searched = vi.spyOn(list, 'search').mockResolvedValue();
    // Not awaited: the promise may settle only after a timer fires, and timers fire only in the
    // loop below, so waiting here could block the test for good.
    void picker.search('Re');
    let waited = 0;
    // The calls are looked at before the clock moves, so a search passed on within the call itself
    // gives 0. The limit of 2000 ends the loop when the search never arrives; the result is then
    // at least 2000, which fails the rows using this helper, as they all expect 0.
    while (searched.mock.calls.length === 0 && waited < 2000) {
      // One millisecond per step makes the count exact: a timer of 300 fires on the 300th step and
      // leaves `waited` at 300. The loop never yields, so promise callbacks do not run between
      // steps, and a search reached only after an `await` would not be seen.
      vi.advanceTimersByTime(1);
      waited += 1;
    }
    // The picker's own pause comes first, then the measured one: 0 + 0 = 0 for the rows below. A
    // picker source without a delay would add 250 here, even if it passed the search on at once.
    return pickerWait(picker) + waited;
  } finally {
    // In `finally`, so that a throw while measuring does not leave the list's `search` replaced.
    vi.restoreAllMocks();
    // The fake clock is global to this test file; left on, it would freeze the timers of every row
    // that follows and of the hooks that close the controllers.
    vi.useRealTimers();
  }
};
// A document form's list pickers wait on the form's own quiet time; its product sheets on theirs only.
type Form = DocumentFormScreen & Controller & { debouncer: { milliseconds: number } };
/**
 * The department picker is the one measured, as the example for the form's list pickers; the other
 * kinds are not read here.
 */
const formPicker = (make: () => unknown) => () => {
  const form = held(make() as Form);
  // The form's quiet time is added to the source's delay because a typed key passes through both.
  // A source at 0 and a debouncer at 500 make the 500 the form rows expect; a source without a
  // delay would make it 750.
  return pickerWait(formPickerSource(form, 'department')) + form.debouncer.milliseconds;
};
/**
 * The sheets a document form opens over a list it holds. Products are the default; the rows for
 * memos and source orders name theirs.
 */
const formSheet =
  (make: () => unknown, list: 'products' | 'memos' | 'sourceOrders' = 'products') =>
  () => {
    // Built afresh for each row, even where several rows use the same form, because the hook
    // closes it once the row is done.
    const form = held(make() as Form);
    // The debouncer is left out of this figure on purpose: these rows expect 250, where the list
    // pickers of the same form expect 500. The last argument is an empty function because the
    // source is only asked for its delay and never searched here.
    return pickerWait(formListSource(form, list, 'search', async () => {}));
  };
/**
 * The product case under a name of its own; it passes no list, so `formSheet` falls back to its
 * default.
 */
const formProduct = (make: () => unknown) => formSheet(make);
/**
 * Reads the same figure as `list`, but asks only for a `list` member, so it also fits a controller
 * that has no filter of the `AnyList` kind. The rows using it build their controllers without
 * route arguments.
 */
const masterList = (make: () => unknown) => () =>
  (held(make() as Controller) as unknown as { list: { searchDelayMs: number } }).list.searchDelayMs;
/**
 * Keyed by any string, so the compiler accepts a misspelt picker name; the lookup then gives
 * undefined and the row throws when the delay is read from it.
 */
type Pickers = { pickers: Record<string, PickerSource<unknown>> };
/**
 * The source's own delay is the whole figure here: nothing is added for the form, unlike in
 * `formPicker`. One form can hold different waits, as the inventory adjustment does with 500 for
 * its warehouse picker and 250 for its product picker, so each kind has a row of its own.
 */
const formSource = (make: () => unknown, kind: string) => () =>
  pickerWait((held(make() as Controller) as unknown as Pickers).pickers[kind]);

// search | the quiet time it is given, in ms | the screen's.
const table: [string, number, () => number][] = [
  ['a picker searching its own rows', 250, () => SEARCH_QUIET_MS],
  ['recurring template list', 500, () => held(new RecurringTemplateController()).list.searchDelayMs],
  [
    'create company: business and occupation pickers',
    300,
    () => pickerWait(held(new RegisterController()).businessSource),
  ],
  ['company choice search', 500, () => held(new ChooseCompanyController()).list.searchDelayMs],
  ['company drawer search', 500, () => held(new ChooseCompanyController(true)).list.searchDelayMs],
  ['sales invoice form: list pickers', 500, formPicker(() => new FormSalesInvoiceController(none))],
  ['sales invoice form: product picker', 250, formProduct(() => new FormSalesInvoiceController(none))],
  ['sales invoice form: memo picker', 250, formSheet(() => new FormSalesInvoiceController(none), 'memos')],
  [
    'sales invoice form: sales order picker',
    250,
    formSheet(() => new FormSalesInvoiceController(none), 'sourceOrders'),
  ],
  ['sales invoice list', 500, list(() => new SalesInvoiceController(none))],
  [
    'sales invoice filter: classification picker (the picker hands each key on at once)',
    0,
    classification(() => new SalesInvoiceController(none)),
  ],
  [
    'sales invoice filter: department and project pickers',
    500,
    range(() => new SalesInvoiceController(none)),
  ],
  ['receive payment: account picker', 300, () => PAYMENT_SEARCH_DELAY_MS.pickers],
  ['purchase invoice form: list pickers', 500, formPicker(() => new FormPurchaseInvoiceController(none))],
  ['purchase invoice list', 500, list(() => new PurchaseInvoiceController(none))],
  ['purchase invoice filter: pickers', 500, range(() => new PurchaseInvoiceController(none))],
  [
    'purchase invoice filter: classification picker',
    0,
    classification(() => new PurchaseInvoiceController(none)),
  ],
  ['receivable payment form: customer, account pickers', 300, () => PAYMENT_SEARCH_DELAY_MS.pickers],
  ['receivable payment: invoice picker', 550, () => PAYMENT_SEARCH_DELAY_MS.invoices],
  ['receivable payment filter: pickers', 300, range(() => new ReceivablePaymentController(none))],
  ['receivable payment list', 300, list(() => new ReceivablePaymentController(none))],
  ['payable payment list', 300, list(() => new PayablePaymentController(none))],
  ['payable payment filter: pickers', 300, range(() => new PayablePaymentController(none))],
  ['payable payment form: supplier, account pickers', 300, () => PAYMENT_SEARCH_DELAY_MS.pickers],
  ['payable payment: invoice picker', 550, () => PAYMENT_SEARCH_DELAY_MS.invoices],
  ['purchase invoice payment: account picker', 300, () => PAYMENT_SEARCH_DELAY_MS.pickers],
  ['cash in and out forms: pickers', 300, () => CASH_SEARCH_DELAY_MS],
  ['cash in list', 300, list(() => new CashInListController(none))],
  ['cash out list', 300, list(() => new CashOutListController(none))],
  ['cash in filter: pickers', 300, range(() => new CashInListController(none))],
  ['cash transfer list', 300, list(() => new CashTransferController(none))],
  ['cash transfer filter: pickers', 300, range(() => new CashTransferController(none))],
  ['cash transfer form: account, department, project pickers', 300, () => TRANSFER_SEARCH_DELAY_MS],
  ['product list', 300, masterList(() => new ProductController())],
  ['product form pickers', 300, () => MASTER_DATA_SEARCH_DELAY_MS],
  ['multi-unit editor: unit picker', 300, () => MASTER_DATA_SEARCH_DELAY_MS],
  ['multi-price editors: pickers', 300, () => MASTER_DATA_SEARCH_DELAY_MS],
  ['contact list', 300, masterList(() => new ContactController())],
  ['contact filter: classification picker', 300, () => MASTER_DATA_SEARCH_DELAY_MS],
  ['contact form: classification and salesman pickers', 300, () => MASTER_DATA_SEARCH_DELAY_MS],
  ['contact classification list', 300, masterList(() => new ClassificationAddressController())],
  ['sales order form: list pickers', 500, formPicker(() => new FormSalesOrderController(none))],
  ['sales order form: product picker', 250, formProduct(() => new FormSalesOrderController(none))],
  [
    'sales order form: quotation picker',
    250,
    formSheet(() => new FormSalesOrderController(none), 'sourceOrders'),
  ],
  [
    'sales order conversion: account picker',
    500,
    () => salesOrderDetail.conversion.accountSearchDelayMs ?? SEARCH_QUIET_MS,
  ],
  ['sales order list', 500, list(() => new SalesOrderController(none))],
  ['sales order filter: pickers', 500, range(() => new SalesOrderController(none))],
  ['sales order filter: classification picker', 0, classification(() => new SalesOrderController(none))],
  ['sales quotation form: list pickers', 500, formPicker(() => new FormSalesQuotationController(none))],
  ['sales quotation list', 500, list(() => new SalesQuotationController(none))],
  ['sales quotation filter: pickers', 500, range(() => new SalesQuotationController(none))],
  [
    'sales quotation filter: classification picker',
    0,
    classification(() => new SalesQuotationController(none)),
  ],
  ['purchase order form: list pickers', 500, formPicker(() => new FormPurchaseOrderController(none))],
  ['purchase order form: product picker', 250, formProduct(() => new FormPurchaseOrderController(none))],
  ['purchase order list', 500, list(() => new PurchaseOrderController(none))],
  [
    'purchase order conversion: account picker',
    500,
    () => purchaseOrderDetail.conversion.accountSearchDelayMs ?? SEARCH_QUIET_MS,
  ],
  ['purchase order filter: pickers', 500, range(() => new PurchaseOrderController(none))],
  [
    'purchase order filter: classification picker',
    0,
    classification(() => new PurchaseOrderController(none)),
  ],
  ['quotation request form: list pickers', 500, formPicker(() => new FormQuotationRequestController(none))],
  ['quotation request list', 500, list(() => new QuotationRequestController(none))],
  ['quotation request filter: pickers', 500, range(() => new QuotationRequestController(none))],
  [
    'quotation request filter: classification picker',
    0,
    classification(() => new QuotationRequestController(none)),
  ],
  ['inventory adjustment list', 500, list(() => new InventoryAdjustmentController(none))],
  ['inventory adjustment filter: pickers', 500, range(() => new InventoryAdjustmentController(none))],
  [
    'inventory adjustment: warehouse picker',
    500,
    formSource(() => new FormInventoryAdjustmentController(), 'warehouse'),
  ],
  [
    'inventory adjustment: account picker',
    500,
    formSource(() => new FormInventoryAdjustmentController(), 'account'),
  ],
  [
    'inventory adjustment: department picker',
    500,
    formSource(() => new FormInventoryAdjustmentController(), 'department'),
  ],
  [
    'inventory adjustment: unit picker',
    500,
    formSource(() => new FormInventoryAdjustmentController(), 'unit'),
  ],
  ["inventory adjustment: a product's own units", 500, () => ADJUSTMENT_SEARCH_DELAY_MS],
  [
    'inventory adjustment: product picker',
    250,
    formSource(() => new FormInventoryAdjustmentController(), 'product'),
  ],
  ['stock taking list', 300, list(() => new InventoryCheckingController(none))],
  ['stock taking filter: pickers', 300, range(() => new InventoryCheckingController(none))],
  ['stock taking: account picker', 300, formSource(() => new FormInventoryCheckingController(), 'account')],
  [
    'stock taking: warehouse picker',
    300,
    formSource(() => new FormInventoryCheckingController(), 'warehouse'),
  ],
  ['stock taking: item picker', 550, formSource(() => new FormInventoryCheckingController(), 'stock')],
  [
    'stock taking other information: department picker',
    300,
    formSource(() => new FormInventoryCheckingController(), 'department'),
  ],
  ['stock transfer: warehouse picker', 300, formSource(() => new FormTransferStockController(), 'warehouse')],
  [
    'stock transfer: department picker',
    300,
    formSource(() => new FormTransferStockController(), 'department'),
  ],
  ['stock transfer: product pickers', 550, formSource(() => new FormTransferStockController(), 'product')],
  ['stock transfer list', 300, list(() => new TransferStockController(none))],
  ['stock transfer filter: pickers', 300, range(() => new TransferStockController(none))],
  ['general journal: account picker', 300, formSource(() => new FormGeneralJournalController(), 'account')],
  ['general journal: currency picker', 300, formSource(() => new FormGeneralJournalController(), 'currency')],
  [
    'general journal: department picker',
    300,
    formSource(() => new FormGeneralJournalController(), 'department'),
  ],
  ['general journal list', 300, list(() => new GeneralJournalController(none))],
  ['general journal filter: pickers', 300, range(() => new GeneralJournalController(none))],
  ['ledger search and account picker', 300, () => LEDGER_SEARCH_DELAY_MS],
  ['chart of accounts list', 300, masterList(() => new AccountDataController())],
  ['account form and filter: subclassification picker', 300, () => SUBCLASSIFICATION_SEARCH_DELAY_MS],
  [
    'financial statement filter: department picker',
    300,
    () => pickerWait(held(new FinancialStatementController()).pickers.department),
  ],
  [
    'financial statement filter: customer picker',
    300,
    () => pickerWait(held(new FinancialStatementController()).pickers.customer),
  ],
  ['currency list', 500, masterList(() => new CurrencyDataController())],
  ['monthly revaluation search', 500, () => REVALUATION_SEARCH_DELAY_MS],
  ['tax list', 300, masterList(() => new TaxController())],
  ['department list', 300, masterList(() => new DepartmentController())],
  ['department form pickers', 300, () => MASTER_DATA_SEARCH_DELAY_MS],
  ['project list', 300, masterList(() => new ProjectController())],
  ['project filter: customer and manager pickers', 300, () => MASTER_DATA_SEARCH_DELAY_MS],
  ['project form: manager and customer pickers', 300, () => MASTER_DATA_SEARCH_DELAY_MS],
  ['product category list', 300, masterList(() => new ProductCategoryController())],
  ['measurement unit list', 300, masterList(() => new MeasurementUnitController())],
  ['product category form: account pickers', 300, () => MASTER_DATA_SEARCH_DELAY_MS],
  ['unit conversion: unit picker', 300, () => MASTER_DATA_SEARCH_DELAY_MS],
  ['warehouse form: picker', 300, () => MASTER_DATA_SEARCH_DELAY_MS],
  // The sample screens' pickers search their own rows with the picker's pause.
  [
    'sample pickers (deliveries, returns, refunds, cash advances, prepayments, assets)',
    250,
    () => SEARCH_QUIET_MS,
  ],
  ['fixed asset list', 500, () => fixedAssetFamily.list.searchDelayMs],
  ['fixed asset category list', 500, () => fixedAssetCategoryFamily.list.searchDelayMs],
  ...[
    bankDataFamily,
    cashAdvanceClassificationFamily,
    additionalFieldsFamily,
    budgetingFamily,
    jobStatusFamily,
  ].map((family): [string, number, () => number] => [
    `other data list: ${family.id}`,
    500,
    () => family.list.searchDelayMs,
  ]),
];

// One test per row, so a changed delay fails under the name of its own screen and the other rows
// still report. A new search or picker needs only a new row, built with the helper that adds up
// the waits it really passes through.
describe('the quiet time of every search and picker', () => {
  // Each tuple is spread over the three parameters: the text fills `%s` and the figure fills `%i`,
  // giving a title such as "sales invoice list: 500 ms". The third entry is the function that
  // finds the delay in the code.
  it.each(table)('%s: %i ms', (_search, figure, screen) => {
    // Called only now, inside the test, so a controller it builds is closed by the hook after this
    // row. The match is exact: a wait of 499 or 501 against a figure of 500 fails, as does an
    // undefined delay.
    expect(screen()).toBe(figure);
  });
});
