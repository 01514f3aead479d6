/*
 * Opens each list in turn and compares the drawing inside its Filter button with one of two
 * drawings taken from the icon package. The expected path data is read from the package when the
 * module loads, and a table says which of the two each list should show. One set of rights covers
 * every list, so the tests differ only in route and glyph.
 */
import { filterOutline, funnelOutline } from 'ionicons/icons';
import { signedInRupiah } from './session';
import { expect, keepScreenshot, test, topPage } from './support';

// The filter button's glyph, list by list: the filter-list lines where a list's own screen says
// "a filter-list icon", the funnel where it says only "a filter icon".

/** The drawing of an icon of the set: the path of its data address. */
const pathOf = (icon: string): string => /d='([^']+)'/.exec(decodeURIComponent(icon))![1];
/**
 * Read from the icon package itself, so the expectation follows whatever drawing the installed set
 * has. An icon without a single-quoted `d` attribute would throw here, while the module loads,
 * before any test runs.
 */
const FILTER_LIST = pathOf(filterOutline);
const FUNNEL = pathOf(funnelOutline);

/**
 * The short names expand to full rights, "taxes" to "data_stores.taxes.list" for example. Product
 * categories stand apart because their right has one segment more.
 */
const rights = [
  'sales.invoices.list',
  'purchases.quotations.list',
  ...[
    'products',
    'contacts',
    'currencies',
    'accounts',
    'departments',
    'projects',
    'taxes',
    'units',
    'warehouses',
  ].map((kind) => `data_stores.${kind}.list`),
  'data_stores.products.categories.list',
];

/**
 * Each tuple holds the name for the test title, the route, and the expected glyph. The union type
 * makes a misspelt glyph a compile error, where the comparison below would quietly treat it as the
 * filter-list lines.
 */
const lists: ReadonlyArray<[string, string, 'filter list' | 'funnel']> = [
  ['the sales invoice list', '/sales/sales_invoice/sales_invoice_view', 'funnel'],
  ['the stock taking list', '/inventory/inventory_checking/inventory_checking_view', 'funnel'],
  ['the receivable payment list', '/sales/receivable_payment/receivable_payment_view', 'filter list'],
  ['the payable payment list', '/purchase/payable_payment/payable_payment_view', 'filter list'],
  ['the quotation request list', '/purchase/quotation_request/quotation_request_view', 'filter list'],
  ['the product list', '/data_store/product_data/product_data_view', 'filter list'],
  ['the contact list', '/data_store/contact/contact_data', 'filter list'],
  [
    'the contact classification list',
    '/data_store/classification_address/classification_address_view',
    'filter list',
  ],
  ['the chart of accounts', '/data_store/account/account_data', 'filter list'],
  ['the tax list', '/data_store/tax_data/tax_data_view', 'filter list'],
  ['the department list', '/data_store/department_data/department_data_view', 'filter list'],
  ['the project list', '/data_store/project_data/project_data_view', 'filter list'],
  ['the product category list', '/data_store/product_category/product_category_view', 'filter list'],
  ['the unit list', '/data_store/measurement_unit/measurement_unit_view', 'filter list'],
  ['the warehouse list', '/data_store/warehouse/warehouse_data', 'filter list'],
  ['the currency list', '/data_store/currency_data/currency_data_view', 'funnel'],
  ['the ledger', '/ledger/ledger/ledger_data_view', 'filter list'],
  [
    'the account subclassifications',
    '/ledger/account_subclassification/account_subclassification_view',
    'filter list',
  ],
  [
    'the received post-dated cheques',
    '/cash%26bank/received_post_dated_cheque/received_post_dated_cheque_view',
    'filter list',
  ],
  [
    'the post-dated cheque issuances',
    '/cash%26bank/post_dated_cheque_issuance/post_dated_cheque_issuance_view',
    'filter list',
  ],
  ['the job statuses', '/data_store/other_data/job_status_view', 'filter list'],
  ['the banks', '/data_store/other_data/bank_data_view', 'filter list'],
  ['the budgets', '/data_store/other_data/budgeting_view', 'filter list'],
  [
    'the cash-advance classifications',
    '/data_store/other_data/cash_advance_classification_view',
    'filter list',
  ],
  ['the additional fields', '/data_store/other_data/additional_fields_view', 'filter list'],
  ['the cash advance incomes', '/cash%26bank/cash_advance_income/cash_advance_income_view', 'funnel'],
];

test.describe("the filter button's glyph", () => {
  for (const [name, route, glyph] of lists) {
    test(`${name}: the ${glyph}`, async ({ page }) => {
      await signedInRupiah(page, rights);
      await page.goto(route);
      // The exact name keeps out buttons whose label merely contains "Filter".
      const button = topPage(page).getByRole('button', { name: 'Filter', exact: true });
      // The locator must come down to a single path: with two in the button, Playwright's strict
      // mode would fail the assertion instead of picking one.
      await expect(button.locator('svg path')).toHaveAttribute(
        'd',
        glyph === 'funnel' ? FUNNEL : FILTER_LIST,
      );
      // One picture is enough to show the filter-list lines, so just the job status screen takes
      // it.
      if (route.endsWith('job_status_view')) await keepScreenshot(page, 'filter-list-icon');
    });
  }
});
