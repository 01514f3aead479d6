// The REST resources the generic handler serves. A feature adds its resource
// with one row here and one JSON file (an array of records) in fixtures/:
// the records of the first demo company. Another company's own records go
// in fixtures/companies/<slug>/ under the same file name. A summary of other
// records (summaries.ts) has a row and no file.
import {
  CONTACT,
  CONTACT_CLASSIFICATION,
  CURRENCY,
  NAMED_CODED,
  PAYMENT,
  PRODUCT_CATEGORY,
  RECURRING_TEMPLATE,
  SALES_DOCUMENT,
  TAX,
  UNIT,
  type BodyRules,
} from '../rules/body_rules';
import {
  ACCOUNT,
  INVENTORY_ADJUSTMENT,
  MANUAL_JOURNAL,
  PRODUCT,
  PURCHASE_DOCUMENT,
  STOCK_TRANSFER,
  TAKING_LINE,
} from '../rules/document_rules';

export interface ResourceDef {
  /** Collection path; records are at path + "/" + id. */
  path: string;
  /**
   * File in fixtures/ holding the records as a JSON array; none for a summary
   * (summaries.ts), which keeps no records: it is made from the others.
   */
  fixture?: string;
  /** Key of the record id (default "id"); may be any text key, e.g. "key". */
  idKey?: string;
  /** Keys allowed in search[...] (dotted); absent = any key. */
  searchable?: string[];
  /** Keys allowed in isort[...] / sort[...] (dotted); absent = any key. */
  sortable?: string[];
  /** Order when the query names none: a key, "-" in front for descending (default: fixture order). */
  defaultSort?: string;
  /** Query keys this resource reads as options rather than filters (e.g. a price date). */
  options?: string[];
  /** Keys the service stores as numbers when they arrive as numeric text (a tax's "rate"; "conversions.value" in each conversion). */
  numbers?: string[];
  /** Default "per_page" (default 10). */
  perPage?: number;
  /** Whether the service gives new records numeric ids (the rows whose readers read a number); default text. */
  numericIds?: boolean;
  /** Whether calls need the "slug" header (default true); the user's company list is asked before a company is chosen. */
  slug?: boolean;
  /** Whether create and update stamp "created": {"time"} and "updated": {"time"} (default true). */
  stamps?: boolean;
  /** Key holding the e-mail of the account a record belongs to: lists and reads show a caller only its own. */
  ownedBy?: string;
  /**
   * What a company without fixtures of its own starts with: "copy" (default) a
   * copy of the first company's records (reference data: currencies, taxes,
   * settings), "empty" nothing (its book: documents, ledgers, members).
   */
  newCompany?: 'copy' | 'empty';
  /** What a create or update body must be (body_rules.ts); absent = any JSON object. */
  body?: BodyRules;
  /**
   * Filter keys (dotted) the list takes beside the keys of the records; absent
   * = only those keys (any key while the fixtures hold no record).
   */
  filterable?: string[];
  /** Search keys the service reads as another key of the records (payable payments: "customer.name" is the supplier's). */
  searchAliases?: Record<string, string>;
  /** Filter keys read as another key of the records. */
  filterAliases?: Record<string, string>;
  /** Filter values the service reads as another key's (an order's progress "finished" is its status). */
  filterValueAliases?: Record<string, Record<string, { path: string; value: string }>>;
  /**
   * The resource whose rows ({product, warehouse, quantity}) give a record's
   * stock when a list or read names "warehouse[id]": the answer carries that
   * warehouse's quantity instead of filtering by it.
   */
  stockFrom?: string;
  /**
   * References (dotted "<key>.id" to the resource they name) that lists and reads answer with the
   * named record's code and name as they stand now, not as stored: a stock row keeps its warehouse
   * as it was when the stock moved, and the stock sheet shows it as renamed since.
   */
  standing?: Readonly<Record<string, string>>;
  /**
   * A number `key` the records propose for the next record of `from`: answered
   * as the first from the stored one up that no record of `from` holds under
   * `as`, so a proposal taken once is not proposed again.
   */
  nextFree?: { key: string; from: string; as: string };
  /**
   * The writes the app makes of the resource: "create" a POST to the collection, "change" a PUT or
   * PATCH of a record (both judged on the record they leave), "delete" a DELETE. Absent = none:
   * any other write answers 405, so no road beside the app's reaches a record.
   */
  writes?: readonly WriteKind[];
  /**
   * Whether a handler of the resource's own answers each of its writes before the generic one
   * (the members and their company links): no write of it is refused or merged beforehand.
   */
  ownWrites?: boolean;
}

/** A write of a record, by what it does; a change is a PUT or a PATCH alike. */
export type WriteKind = 'create' | 'change' | 'delete';

/** Made, changed and deleted on the app's screens. */
const EVERY_WRITE: readonly WriteKind[] = ['create', 'change', 'delete'];
/** Made only: the app never changes nor deletes one (an exchange rate, a revaluation, a count's journal). */
const MADE: readonly WriteKind[] = ['create'];

/** The first demo company: the fixtures in fixtures/ are its records. */
export const FIRST_COMPANY = 'demo-trading';

/** The user's company links; the slugs of the links with the user's e-mail are the companies the user may enter. */
export const USER_COMPANIES = '/api/v2/user_companies';

/** An order's progress key asked for "finished" means the orders a close finished, whatever they took. */
const finishedProgress = (key: string): ResourceDef['filterValueAliases'] => ({
  [key]: { finished: { path: 'status', value: 'finished' } },
});

// prettier-ignore
export const resources: ResourceDef[] = [
  { path: USER_COMPANIES, fixture: 'user_companies.json', slug: false, stamps: false, ownedBy: 'email', searchable: ['company.name', 'slug'], sortable: ['company.name', 'slug', 'created_at'], defaultSort: 'company.name', ownWrites: true },
  { path: '/api/v2/sample_items', fixture: 'sample_items.json', numericIds: true, searchable: ['name', 'code', 'category.name', 'description'], sortable: ['id', 'name', 'code', 'category.id', 'category.name', 'date', 'price', 'quantity', 'created.time', 'updated.time'], defaultSort: 'id', options: ['mark'], writes: EVERY_WRITE },
  // Files stored on the service; uploads are multipart (attachments.ts).
  { path: '/api/v2/attachments', fixture: 'attachments.json', newCompany: 'empty', writes: ['create', 'delete'] },
  // Master data: products and stock, units, taxes, categories, warehouses, departments, projects.
  { path: '/api/v2/products', fixture: 'products.json', searchable: ['name', 'code', 'category.name'], options: ['date'], newCompany: 'empty', body: PRODUCT, stockFrom: '/api/v2/extras/inventory_by_warehouse', writes: EVERY_WRITE },
  { path: '/api/v2/extras/inventory_by_warehouse', fixture: 'inventory_by_warehouse.json', searchable: ['product.name', 'warehouse.name'], newCompany: 'empty', standing: { 'warehouse.id': '/api/v2/warehouses' } },
  { path: '/api/v2/units', fixture: 'units.json', searchable: ['name', 'code'], numbers: ['conversions.value'], body: UNIT, writes: EVERY_WRITE },
  // The purchase order form asks by the singular key.
  { path: '/api/v2/taxes', fixture: 'taxes.json', searchable: ['name'], numbers: ['rate'], filterAliases: { 'purchase.is_applicable': 'purchases.is_applicable' }, body: TAX, writes: EVERY_WRITE },
  { path: '/api/v2/product_categories', fixture: 'product_categories.json', searchable: ['code', 'name', 'subclassification.name'], body: PRODUCT_CATEGORY, writes: EVERY_WRITE },
  { path: '/api/v2/warehouses', fixture: 'warehouses.json', searchable: ['name', 'code'], body: NAMED_CODED, writes: EVERY_WRITE },
  { path: '/api/v2/departments', fixture: 'departments.json', searchable: ['name', 'code'], body: NAMED_CODED, writes: EVERY_WRITE },
  { path: '/api/v2/projects', fixture: 'projects.json', searchable: ['name', 'code'], numbers: ['progress_in_percentage'], newCompany: 'empty', body: NAMED_CODED, writes: EVERY_WRITE },
  { path: '/api/v2/project_statuses', fixture: 'project_statuses.json', searchable: ['name'], perPage: 5 },
  // Master data: chart of accounts, default accounts, beginning balances.
  { path: '/api/v2/accounts', fixture: 'chart_of_accounts.json', searchable: ['code', 'name', 'subclassification.name'], numbers: ['code'], body: ACCOUNT, writes: EVERY_WRITE },
  { path: '/api/v2/account_classifications', fixture: 'account_classifications.json', searchable: ['code', 'name'] },
  { path: '/api/v2/account_subclassifications', fixture: 'account_subclassifications.json', searchable: ['code', 'name', 'subclassification.name'], nextFree: { key: 'next_account_code', from: '/api/v2/accounts', as: 'code' } },
  { path: '/api/v2/default_accounts', fixture: 'default_accounts.json', searchable: ['key', 'description'] },
  { path: '/api/v2/receivable_beginning_balances', fixture: 'receivable_beginning_balances.json', newCompany: 'empty' },
  { path: '/api/v2/payable_beginning_balances', fixture: 'payable_beginning_balances.json', newCompany: 'empty' },
  { path: '/api/v2/inventory_beginning_balances', fixture: 'inventory_beginning_balances.json', newCompany: 'empty' },
  // Master data: contacts, currencies and exchange rates.
  { path: '/api/v2/contacts', fixture: 'contacts.json', searchable: ['name', 'code'], newCompany: 'empty', body: CONTACT, writes: EVERY_WRITE },
  { path: '/api/v2/contact_classifications', fixture: 'contact_classifications.json', searchable: ['name', 'code'], body: CONTACT_CLASSIFICATION, writes: EVERY_WRITE },
  { path: '/api/v2/currencies', fixture: 'currencies.json', searchable: ['name', 'code'], body: CURRENCY, writes: EVERY_WRITE },
  { path: '/api/v2/currency_exchange_rates', fixture: 'currency_exchange_rates.json', searchable: ['currency.code', 'currency.name'], writes: MADE },
  { path: '/api/v2/currency_latest_rates', fixture: 'currency_latest_rates.json', searchable: ['currency.code', 'currency.name'], options: ['is_include_zero_balance'] },
  { path: '/api/v2/currency_revaluations', fixture: 'currency_revaluations.json', writes: MADE },
  { path: '/api/v2/global_exchange_rates', fixture: 'global_exchange_rates.json', searchable: ['base', 'target'] },
  // Sales invoices: the documents, their receivable movements, numbering and the company settings the form reads.
  { path: '/api/v2/sales_invoices', fixture: 'sales_invoices.json', searchable: ['date', 'number', 'customer.name', 'project.name', 'total_amount_origin', 'description'], options: ['period', 'is_exclude_beginning_balance'], filterable: ['orders.id', 'quotations.id'], newCompany: 'empty', body: SALES_DOCUMENT, writes: EVERY_WRITE },
  // Each posted invoice's receivable movements (its total, then what each payment paid of it), summed from the invoices and payments.
  { path: '/api/v2/extras/receivable_detail', filterable: ['invoice.id'] },
  // Payments received from customers over several weeks: one into the US dollar bank, lines with rate and amount discounts, some drafts.
  { path: '/api/v2/receivable_payments', fixture: 'receivable_payments.json', searchable: ['date', 'number', 'customer.name', 'description', 'cash.amount_origin'], options: ['period'], newCompany: 'empty', body: PAYMENT, writes: EVERY_WRITE },
  // The customers whose approved sales invoices still owe, summed from the invoices, for the payment form's customer picker.
  { path: '/api/v2/extras/receivable_by_customer', searchable: ['customer.name', 'customer.code'], sortable: ['customer.name'], options: ['is_hide_zero_balance', 'show_balance_only'], filterable: [] },
  // Transfers between cash and bank accounts over three weeks: drafts, two coded departments and projects, rupiah to dollar.
  // Money received and paid (cash_flows.ts checks and stores them): the records the fixtures' journal posted.
  { path: '/api/v2/cash_ins', fixture: 'cash_ins.json', searchable: ['date', 'number', 'contact.name', 'project.name', 'cash.amount', 'status', 'description'], sortable: ['date', 'number'], options: ['period'], newCompany: 'empty', writes: EVERY_WRITE },
  { path: '/api/v2/cash_outs', fixture: 'cash_outs.json', searchable: ['date', 'number', 'contact.name', 'project.name', 'cash.amount', 'status', 'description'], sortable: ['date', 'number'], options: ['period'], newCompany: 'empty', writes: EVERY_WRITE },
  { path: '/api/v2/cash_transfers', fixture: 'cash_transfers.json', searchable: ['date', 'number', 'department.name', 'cash.amount', 'status', 'description'], sortable: ['date', 'number'], options: ['period'], newCompany: 'empty', writes: EVERY_WRITE },
  // The journal lines each transaction posted, selected by "transaction[id]".
  // Ledger lines, each its document's own: every kind of source document, an adjustment posted through a child of it, a journal of 25 lines.
  { path: '/api/v2/general_ledgers', fixture: 'general_ledgers.json', searchable: ['transaction.number', 'account.name', 'contact.name', 'debit_origin', 'credit_origin'], options: ['period'], newCompany: 'empty' },
  // Sales orders an invoice can be made from (approved, not yet fully delivered) and some that cannot.
  { path: '/api/v2/sales_orders', fixture: 'sales_orders.json', searchable: ['date', 'number', 'customer.name', 'project.name', 'total_amount_origin', 'description'], filterable: ['quotations.id'], filterValueAliases: finishedProgress('delivery_status'), options: ['period'], newCompany: 'empty', body: SALES_DOCUMENT, writes: EVERY_WRITE },
  // Sales quotations: over 20 approved ones of two customers, drafts, finished ones, one in US dollars.
  { path: '/api/v2/sales_quotations', fixture: 'sales_quotations.json', searchable: ['date', 'number', 'customer.name', 'project.name', 'total_amount_origin', 'description'], options: ['period'], newCompany: 'empty', body: SALES_DOCUMENT, writes: EVERY_WRITE },
  // Financial statements: a row of each chart account, summed from the journal (statements.ts); the filters' other keys are report options.
  { path: '/api/v2/reports/profit_loss', perPage: 20, options: ['is_include_zero_balance', 'date', 'period', 'currency_code', 'display-detail', 'display-account-code'] },
  { path: '/api/v2/reports/balance_sheet', perPage: 20, options: ['is_include_zero_balance', 'date', 'is_use_coa_level', 'currency_code', 'display-detail', 'display-account-code'] },
  { path: '/api/v2/reference_numbers', fixture: 'reference_numbers.json', idKey: 'code' },
  // Changed by key (account_edits.ts); a POST is the general ones' map on its flagged path, a row is never added nor deleted.
  { path: '/api/v2/company_settings', fixture: 'company_settings.json', searchable: ['key'], writes: ['create', 'change'] },
  // The signed-in user's record and rights in a company, by e-mail; each user sees only their own.
  { path: '/api/v2/users', fixture: 'users.json', idKey: 'email', stamps: false, ownedBy: 'email', searchable: ['name', 'email'], newCompany: 'empty', ownWrites: true },
  // Payments made to suppliers over several weeks: one from the US dollar bank, lines with rate and amount discounts, some drafts.
  { path: '/api/v2/payable_payments', fixture: 'payable_payments.json', searchable: ['date', 'number', 'customer.name', 'description', 'cash.amount_origin'], searchAliases: { 'customer.name': 'supplier.name' }, options: ['period'], newCompany: 'empty', body: PAYMENT, writes: EVERY_WRITE },
  // The suppliers whose approved purchase invoices still owe, summed from the invoices, five a page.
  { path: '/api/v2/extras/payable_by_supplier', searchable: ['supplier.name', 'supplier.code'], sortable: ['supplier.name'], options: ['is_hide_zero_balance', 'show_balance_only'], perPage: 5, filterable: [] },
  // Purchase invoices over three months in every state (draft, open, partly paid, paid, overdue, overpaid, one in US dollars).
  { path: '/api/v2/purchases_invoices', fixture: 'purchases_invoices.json', searchable: ['date', 'number', 'customer.name', 'project.name', 'total_amount_origin', 'description'], searchAliases: { 'customer.name': 'supplier.name' }, options: ['period', 'is_exclude_beginning_balance'], filterable: ['orders.id'], newCompany: 'empty', body: PURCHASE_DOCUMENT, writes: EVERY_WRITE },
  // Purchase orders an invoice can be made from (approved, partly or not yet received) and some that cannot (received, draft, finished), one supplier in US dollars (one at 15000.5); one with an amount final discount and an other cost, one made from a quotation request.
  { path: '/api/v2/purchases_orders', fixture: 'purchases_orders.json', searchable: ['date', 'number', 'customer.name', 'project.name', 'total_amount_origin', 'description'], searchAliases: { 'customer.name': 'supplier.name' }, filterValueAliases: finishedProgress('receipt_status'), options: ['period'], newCompany: 'empty', body: PURCHASE_DOCUMENT, writes: EVERY_WRITE },
  // Purchase quotation requests of four suppliers over several weeks, in each status; one in US dollars with an other cost and an amount final discount.
  { path: '/api/v2/purchases_quotations', fixture: 'purchases_quotations.json', searchable: ['date', 'number', 'customer.name', 'project.name', 'total_amount_origin', 'description'], searchAliases: { 'customer.name': 'supplier.name' }, options: ['period'], newCompany: 'empty', body: PURCHASE_DOCUMENT, writes: EVERY_WRITE },
  // Inventory adjustments over several dates in two warehouses, lines in base and converted units.
  { path: '/api/v2/inventory_adjustments', fixture: 'inventory_adjustments.json', perPage: 20, searchable: ['date', 'number', 'department.name', 'description'], options: ['period', 'includes'], newCompany: 'empty', body: INVENTORY_ADJUSTMENT, writes: EVERY_WRITE },
  // Stock takings: 14 journals in two warehouses, their lines by reference number (one journal of 60 lines), and the stock rows a count starts from.
  { path: '/api/v2/inventory_taking_journals', fixture: 'inventory_taking_journals.json', searchable: ['date', 'number', 'warehouse.name', 'product.code', 'product.name', 'description'], options: ['period'], newCompany: 'empty', writes: MADE },
  { path: '/api/v2/inventory_takings', fixture: 'inventory_takings.json', newCompany: 'empty', body: TAKING_LINE, writes: EVERY_WRITE },
  // Stock transfers between warehouses of two departments: 14 over several dates, one or two lines each.
  { path: '/api/v2/inventory_transfers', fixture: 'inventory_transfers.json', searchable: ['date', 'number', 'department.name', 'description'], options: ['period'], filterable: ['project.code'], newCompany: 'empty', body: STOCK_TRANSFER, writes: EVERY_WRITE },
  // The stock-taking book: every product that keeps stock in every warehouse, made from the products and the stock rows.
  { path: '/api/v2/extras/inventory_by_product', searchable: ['product.code', 'product.name'], sortable: ['name', 'product.name'], filterable: ['warehouse.id'] },
  // Manual journals over three months, approved and draft, some lines in US dollars and some amounts sent as text.
  { path: '/api/v2/manual_journals', fixture: 'manual_journals.json', searchable: ['number', 'department.name', 'project.name', 'total_debit', 'status', 'description'], options: ['period'], newCompany: 'empty', body: MANUAL_JOURNAL, writes: EVERY_WRITE },
  // The payable movements of purchase invoices (the invoice, then its payments with a negative amount), summed as the receivable ones.
  { path: '/api/v2/extras/payable_detail', filterable: ['invoice.id'] },
  // The business types a new company is filed under, asked before a company exists.
  { path: '/api/v2/businesses', fixture: 'businesses.json', slug: false, stamps: false, searchable: ['name'], sortable: ['name', 'sort_number'] },
  // Recurring transaction templates of every document type.
  { path: '/api/v2/recurring_transactions', fixture: 'recurring_transactions.json', searchable: ['name'], sortable: ['created.time', 'name'], defaultSort: '-created.time', newCompany: 'empty', body: RECURRING_TEMPLATE, writes: EVERY_WRITE },
];

/** The resource a request path belongs to: the collection itself or one of its records. */
export function resourceOf(path: string, table: ResourceDef[] = resources): ResourceDef | undefined {
  return table.find((r) => path === r.path || path.startsWith(`${r.path}/`));
}
