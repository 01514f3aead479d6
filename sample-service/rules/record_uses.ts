// A record another record uses is not deleted: a currency of accounts or
// documents, an account with postings, a product, contact,
// tax, unit or warehouse on a document or one of its lines, a warehouse that
// holds stock, a category of products, an invoice a
// payment settles, an order or quotation a document was made from... Where a record names
// another is what the body rules' `refs` say, and a few handlers' own keys
// beside them; a delete of a record in use answers 422 with a sentence for
// the person and removes nothing.
import type { Hono } from 'hono';
import { CASH_FLOW, valuesAt } from './body_rules';
import { isRecord, refuse, type Env, type Json, type JsonRecord } from '../http/http';
import { GENERAL_LEDGERS } from '../books/journal';
import { TAKING_LINES } from '../books/stock_takings';
import { STOCK_ROWS } from '../books/stock';
import { recordsOf, type SampleState } from '../store/state';

const ACCOUNTS = '/api/v2/accounts';
const CONTACTS = '/api/v2/contacts';
const CURRENCIES = '/api/v2/currencies';
const DEPARTMENTS = '/api/v2/departments';
const PROJECTS = '/api/v2/projects';
const SALES_INVOICES = '/api/v2/sales_invoices';
const PURCHASE_INVOICES = '/api/v2/purchases_invoices';
const WAREHOUSES = '/api/v2/warehouses';
/** A line's own warehouse, which the body rules check without filling it whole (`lineWarehouseFault`). */
const LINE_WAREHOUSE = { 'line_items.warehouse.id': WAREHOUSES };

/** Where the handlers that check their bodies themselves name other records, by the resource they name. */
const OWN_REFS: Record<string, Record<string, string>> = {
  '/api/v2/cash_ins': CASH_FLOW.refs ?? {},
  '/api/v2/cash_outs': CASH_FLOW.refs ?? {},
  '/api/v2/cash_transfers': {
    'currency.id': CURRENCIES,
    'line_items.account.id': ACCOUNTS,
    'line_items.currency.id': CURRENCIES,
    'department.id': DEPARTMENTS,
    'project.id': PROJECTS,
  },
  '/api/v2/receivable_payments': {
    'customer.id': CONTACTS,
    'line_items.invoice.id': SALES_INVOICES,
    'cash.account.id': ACCOUNTS,
    'others.account.id': ACCOUNTS,
    'department.id': DEPARTMENTS,
    'project.id': PROJECTS,
  },
  '/api/v2/payable_payments': {
    'supplier.id': CONTACTS,
    'line_items.invoice.id': PURCHASE_INVOICES,
    'cash.account.id': ACCOUNTS,
    'others.account.id': ACCOUNTS,
    'department.id': DEPARTMENTS,
    'project.id': PROJECTS,
  },
  // A document made from others names them: deleting one would leave the other's figures and status
  // standing on a document that is gone (an order's taken quantities, a payment's settled invoice).
  // A line may name a warehouse of its own: gone, it would leave the document refused at every
  // change, and what the line moved in a place no screen reaches.
  [SALES_INVOICES]: { 'orders.id': '/api/v2/sales_orders', ...LINE_WAREHOUSE },
  [PURCHASE_INVOICES]: { 'orders.id': '/api/v2/purchases_orders', ...LINE_WAREHOUSE },
  '/api/v2/sales_orders': { 'quotations.id': '/api/v2/sales_quotations', ...LINE_WAREHOUSE },
  '/api/v2/purchases_orders': { 'quotations.id': '/api/v2/purchases_quotations', ...LINE_WAREHOUSE },
  '/api/v2/sales_quotations': LINE_WAREHOUSE,
  '/api/v2/purchases_quotations': LINE_WAREHOUSE,
  '/api/v2/inventory_adjustments': LINE_WAREHOUSE,
  '/api/v2/inventory_transfers': {
    'line_items.origin_warehouse.id': WAREHOUSES,
    'line_items.destination_warehouse.id': WAREHOUSES,
  },
  // A warehouse's stock (a fixture's, which no document names): gone, no picker, count or transfer
  // could reach it, while the product's figures still hold it. A row of no stock names it for nothing.
  [STOCK_ROWS]: { 'warehouse.id': WAREHOUSES },
  // A count's product comes from the stock listing and is not checked, but it is on the count.
  [TAKING_LINES]: { 'product.id': '/api/v2/products' },
  [GENERAL_LEDGERS]: { 'account.id': ACCOUNTS },
};

/** What the person reads a using record as. */
const NOUNS: Record<string, string> = {
  [SALES_INVOICES]: 'sales invoice',
  '/api/v2/sales_orders': 'sales order',
  '/api/v2/sales_quotations': 'sales quotation',
  [PURCHASE_INVOICES]: 'purchase invoice',
  '/api/v2/purchases_orders': 'purchase order',
  '/api/v2/purchases_quotations': 'purchase quotation',
  '/api/v2/receivable_payments': 'receivable payment',
  '/api/v2/payable_payments': 'payable payment',
  '/api/v2/cash_ins': 'cash in',
  '/api/v2/cash_outs': 'cash out',
  '/api/v2/cash_transfers': 'cash transfer',
  '/api/v2/manual_journals': 'journal',
  '/api/v2/inventory_adjustments': 'inventory adjustment',
  '/api/v2/inventory_transfers': 'stock transfer',
  [TAKING_LINES]: 'stock taking',
  [ACCOUNTS]: 'account',
  [CONTACTS]: 'contact',
  '/api/v2/products': 'product',
  '/api/v2/units': 'unit',
  '/api/v2/product_categories': 'product category',
};

interface Use {
  /** The resource whose records name another. */
  by: string;
  /** The dotted key they name it under. */
  key: string;
}

const textOf = (value: Json | undefined): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** How a record reads in a sentence: its name, else its number or code, else its id. */
const labelOf = (record: JsonRecord): string =>
  textOf(record.name) || textOf(record.number) || textOf(record.code) || textOf(record.id);

/** The clause that tells who uses the record. */
function user(use: Use, record: JsonRecord): string {
  if (use.by === GENERAL_LEDGERS) {
    const transaction = record.transaction;
    const number =
      transaction !== null && typeof transaction === 'object' && !Array.isArray(transaction)
        ? textOf(transaction.number)
        : '';
    return `the journal of ${number || 'a transaction'} posts to it`;
  }
  if (use.by === STOCK_ROWS) {
    const name = isRecord(record.product) ? textOf(record.product.name) : '';
    return `it holds stock of ${name || 'a product'}`;
  }
  return `${NOUNS[use.by] ?? 'a record'} ${labelOf(record)} uses it`;
}

/** Whether a stock row holds any stock: on hand, available or on hold. */
function holdsStock(row: JsonRecord): boolean {
  const q = row.quantity;
  if (!isRecord(q)) return false;
  return (['available', 'on_hand', 'on_hold'] as const).some((key) => {
    const n = Number(q[key]);
    return Number.isFinite(n) && n !== 0;
  });
}

/** Every place a record of each resource is named, from the body rules and the handlers' own keys. */
function usesOf(state: SampleState): Map<string, Use[]> {
  const uses = new Map<string, Use[]>();
  const tables: [string, Record<string, string>][] = [
    ...state.resources.map((def): [string, Record<string, string>] => [def.path, def.body?.refs ?? {}]),
    ...Object.entries(OWN_REFS),
  ];
  for (const [by, refs] of tables)
    for (const [key, target] of Object.entries(refs)) {
      const list = uses.get(target) ?? [];
      if (!list.some((u) => u.by === by && u.key === key)) list.push({ by, key });
      uses.set(target, list);
    }
  return uses;
}

/** The sentence that refuses deleting `record` of `path`, or null when nothing uses it. */
export function inUse(
  uses: Use[],
  record: JsonRecord,
  lookup: (path: string) => JsonRecord[],
  path: string,
): string | null {
  const id = String(record.id);
  for (const use of uses) {
    const using = lookup(use.by).find(
      (other) =>
        !(use.by === path && String(other.id) === id) &&
        (use.by !== STOCK_ROWS || holdsStock(other)) &&
        valuesAt(other, use.key).some((value) => textOf(value) === id),
    );
    if (using) return `${labelOf(record)} cannot be deleted: ${user(use, using)}.`;
  }
  return null;
}

/** Registered before every delete handler of the records others name. */
export function registerRecordUses(app: Hono<Env>, state: SampleState): void {
  const uses = usesOf(state);
  for (const [path, named] of uses) {
    app.delete(`${path}/:id`, async (c, next) => {
      const lookup = (p: string) => recordsOf(state, p, c.req.header('slug'));
      const record = lookup(path).find((r) => String(r.id) === c.req.param('id'));
      const refused = record ? inUse(named, record, lookup, path) : null;
      if (refused) return refuse(c, 422, 'in_use', refused);
      await next();
    });
  }
}
