// What the purchase documents, the stock documents, the accounts, the
// products and the manual journals take in a create or update body: the keys their forms always fill, the kinds of the
// values they send, and the records of the company their ids must name.
import {
  DOCUMENT_FIGURE_KINDS,
  lineWarehouseFault,
  NAMED_CODED,
  NUMBERED,
  type BodyRules,
} from './body_rules';
import { documentFigureFault, documentRateFault } from './document_figures';
import { isRecord, type Json, type JsonRecord } from '../http/http';

const CONTACTS = '/api/v2/contacts';
const PRODUCTS = '/api/v2/products';
const WAREHOUSES = '/api/v2/warehouses';
const DEPARTMENTS = '/api/v2/departments';
const PROJECTS = '/api/v2/projects';
const UNITS = '/api/v2/units';
const ACCOUNTS = '/api/v2/accounts';
const CURRENCIES = '/api/v2/currencies';

/**
 * A purchase invoice, order or quotation request: its supplier, date, number
 * and lines, each line a known product of some quantity; its figures are its
 * lines' (`documentFigureFault`). The invoice sends its rate as a text,
 * the order and the request as a number; an invoice made from an order sends
 * its unit prices as texts.
 */
export const PURCHASE_DOCUMENT: BodyRules = {
  // A line of no quantity would book its purchase with no cost and move no stock.
  required: ['supplier.id', 'date', 'number', 'line_items', 'line_items.product.id', 'line_items.quantity'],
  kinds: {
    supplier: 'object',
    'supplier.id': 'id',
    currency: 'object',
    date: 'date',
    number: 'text',
    description: 'text',
    status: 'text',
    exchange_rate: 'numeric',
    is_cash: 'boolean',
    is_finished: 'boolean',
    ...DOCUMENT_FIGURE_KINDS,
    term_of_payments: 'list',
    line_items: 'list',
    'line_items.product.id': 'id',
    'line_items.quantity': 'number',
    'line_items.unit_price': 'numeric',
    'line_items.taxes': 'list',
  },
  refs: {
    'supplier.id': CONTACTS,
    'currency.id': CURRENCIES,
    'warehouse.id': WAREHOUSES,
    'department.id': DEPARTMENTS,
    'line_items.product.id': PRODUCTS,
    'line_items.unit.id': UNITS,
    'line_items.taxes.id': '/api/v2/taxes',
  },
  unique: ['number'],
  notBelowZero: ['line_items.quantity', 'line_items.unit_price'],
  aboveZero: ['line_items.quantity'],
  check: (stored, { sent, lookup }) =>
    lineWarehouseFault(sent, lookup, ['warehouse']) ??
    documentRateFault(stored, lookup) ??
    documentFigureFault(stored, sent, lookup),
};

/**
 * An inventory adjustment: one warehouse, a date, a number and lines of known products; a unit
 * cost comes as a text. A line moves some stock, in (above 0) or out (below), at a cost of 0 or more.
 */
export const INVENTORY_ADJUSTMENT: BodyRules = {
  required: ['date', 'number', 'warehouse.id', 'line_items', 'line_items.product.id', 'line_items.quantity'],
  kinds: {
    date: 'date',
    number: 'text',
    description: 'text',
    status: 'text',
    warehouse: 'object',
    'warehouse.id': 'id',
    total_quantity: 'number',
    total_amount_origin: 'number',
    line_items: 'list',
    'line_items.product.id': 'id',
    'line_items.quantity': 'number',
    'line_items.unit_cost': 'numeric',
  },
  refs: {
    'warehouse.id': WAREHOUSES,
    'department.id': DEPARTMENTS,
    'project.id': PROJECTS,
    'line_items.product.id': PRODUCTS,
    'line_items.unit.id': UNITS,
    'line_items.account.id': ACCOUNTS,
  },
  unique: ['number'],
  notZero: ['line_items.quantity'],
  notBelowZero: ['line_items.unit_cost'],
  check: (_stored, { sent, lookup }) => lineWarehouseFault(sent, lookup, ['warehouse']),
};

/** A stock transfer: from one known warehouse to another on a date, lines of known products. */
export const STOCK_TRANSFER: BodyRules = {
  required: [
    'date',
    'number',
    'origin_warehouse.id',
    'destination_warehouse.id',
    'line_items',
    'line_items.product.id',
    'line_items.quantity',
  ],
  kinds: {
    date: 'date',
    number: 'text',
    description: 'text',
    status: 'text',
    origin_warehouse: 'object',
    destination_warehouse: 'object',
    is_confirm_number_exists: 'boolean',
    line_items: 'list',
    'line_items.product.id': 'id',
    'line_items.quantity': 'number',
  },
  refs: {
    'origin_warehouse.id': WAREHOUSES,
    'destination_warehouse.id': WAREHOUSES,
    'department.id': DEPARTMENTS,
    'project.id': PROJECTS,
    'line_items.product.id': PRODUCTS,
    'line_items.unit.id': UNITS,
  },
  unique: ['number'],
  // A transfer moves goods: some of each product, from one warehouse to another.
  aboveZero: ['line_items.quantity'],
  check: (stored, { sent, lookup }) =>
    lineWarehouseFault(sent, lookup, ['origin_warehouse', 'destination_warehouse']) ?? transferFault(stored),
};

const idAt = (value: Json | undefined, key: string): string => {
  const inner = isRecord(value) ? value[key] : undefined;
  return isRecord(inner) && inner.id != null ? String(inner.id) : '';
};

/**
 * A transfer whose goods would leave a warehouse for the same one, naming the
 * key: the transfer's own two warehouses, or a line's (each line names the
 * two it moves between; one it leaves out is the transfer's).
 */
function transferFault(transfer: JsonRecord): string | null {
  const from = idAt(transfer, 'origin_warehouse');
  const to = idAt(transfer, 'destination_warehouse');
  const twice = (key: string) => `${key} is the warehouse the goods leave: a transfer needs two warehouses`;
  if (from !== '' && from === to) return twice('destination_warehouse.id');
  const lines = Array.isArray(transfer.line_items) ? transfer.line_items : [];
  for (const [i, line] of lines.entries()) {
    const lineFrom = idAt(line, 'origin_warehouse') || from;
    const lineTo = idAt(line, 'destination_warehouse') || to;
    if (lineFrom !== '' && lineFrom === lineTo) return twice(`line_items[${i}].destination_warehouse.id`);
  }
  return null;
}

/** An account of the chart: a name, a code no other account has, a known subclassification and currency. */
export const ACCOUNT: BodyRules = {
  required: ['name', 'code', 'subclassification.id'],
  kinds: {
    name: 'text',
    alias_name: 'text',
    is_active: 'boolean',
    is_cash: 'boolean',
    currency: 'object',
    subclassification: 'object',
  },
  refs: {
    'subclassification.id': '/api/v2/account_subclassifications',
    'currency.id': CURRENCIES,
  },
  unique: ['code'],
};

/** One counted line of a stock taking: its number and date, a known warehouse and product, the counted quantity. */
export const TAKING_LINE: BodyRules = {
  // The counted difference is booked against the line's adjustment account: a line without one is refused.
  required: ['number', 'date', 'account.id', 'warehouse.id', 'product.id', 'quantity.physical'],
  kinds: {
    number: 'text',
    date: 'date',
    status: 'text',
    description: 'text',
    warehouse: 'object',
    product: 'object',
    'product.id': 'id',
    unit_cost: 'numeric',
    quantity: 'object',
    'quantity.physical': 'number',
    'quantity.on_hand': 'number',
  },
  // A shelf holds nothing or more.
  notBelowZero: ['quantity.physical'],
  // The product comes from the stock listing a count is made from, whose rows the sample
  // product list does not all hold, so only its presence is checked.
  refs: {
    'warehouse.id': WAREHOUSES,
    'unit.id': UNITS,
    'account.id': ACCOUNTS,
    'department.id': DEPARTMENTS,
    'project.id': PROJECTS,
  },
};

const TAXES = '/api/v2/taxes';

/** A product: named and coded; its category, units, supplier and taxes known records of the company. */
export const PRODUCT: BodyRules = {
  ...NAMED_CODED,
  kinds: { ...NAMED_CODED.kinds, minimum_stock: 'number' },
  notBelowZero: ['minimum_stock'],
  refs: {
    'category.id': '/api/v2/product_categories',
    'unit.id': UNITS,
    'unit_conversions.unit.id': UNITS,
    'main_supplier.id': CONTACTS,
    'selling_taxes.id': TAXES,
    'purchasing_taxes.id': TAXES,
  },
};

/** A manual journal: a calendar day; its department, project and each line's account, currency, department and project known records; a number no other journal has. */
export const MANUAL_JOURNAL: BodyRules = {
  ...NUMBERED,
  refs: {
    'department.id': DEPARTMENTS,
    'project.id': PROJECTS,
    'line_items.account.id': ACCOUNTS,
    'line_items.currency.id': CURRENCIES,
    'line_items.department.id': DEPARTMENTS,
    'line_items.project.id': PROJECTS,
  },
};
