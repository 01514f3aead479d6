// The search keys the real service takes on each list, whole ("search[name,code]"
// is one key, not two): any other "search[...]" key on these lists is refused
// with 400, so a client that drifts from the keys fails its tests. A list not
// named here keeps its row's per-field check (resources.ts "searchable").
import type { MiddlewareHandler } from 'hono';
import { refuse, type Env } from './http';

const DOCUMENT = 'date,number,customer.name,project.name,total_amount_origin,description';
const PAYMENT = 'date,number,customer.name,description,cash.amount_origin';
const CASH_FLOW = 'date,number,contact.name,project.name,cash.amount,status,description';
const NAME_CODE = 'name,code';
const ACCOUNT = 'code,name,subclassification.name';

// prettier-ignore
export const SEARCH_KEYS: Readonly<Record<string, readonly string[]>> = {
  '/api/v2/user_companies': ['company.name,slug'],
  '/api/v2/businesses': ['name'],
  '/api/v2/recurring_transactions': ['name'],
  '/api/v2/products': ['name,code,category.name'],
  // The unit screens search name and code, the forms' unit pickers the name alone.
  '/api/v2/units': [NAME_CODE, 'name'],
  '/api/v2/taxes': ['name'],
  '/api/v2/product_categories': [ACCOUNT],
  '/api/v2/warehouses': [NAME_CODE],
  '/api/v2/departments': [NAME_CODE],
  '/api/v2/projects': [NAME_CODE],
  '/api/v2/accounts': [ACCOUNT],
  '/api/v2/account_subclassifications': [ACCOUNT],
  '/api/v2/contacts': [NAME_CODE],
  '/api/v2/contact_classifications': [NAME_CODE],
  '/api/v2/currencies': [NAME_CODE],
  '/api/v2/currency_latest_rates': ['currency.code,currency.name'],
  '/api/v2/sales_invoices': [DOCUMENT],
  '/api/v2/sales_orders': [DOCUMENT],
  '/api/v2/sales_quotations': [DOCUMENT],
  // The purchase lists name their party "customer" too (the supplier: resources.ts searchAliases).
  '/api/v2/purchases_invoices': [DOCUMENT],
  '/api/v2/purchases_orders': [DOCUMENT],
  '/api/v2/purchases_quotations': [DOCUMENT],
  '/api/v2/receivable_payments': [PAYMENT],
  '/api/v2/payable_payments': [PAYMENT],
  '/api/v2/extras/receivable_by_customer': ['customer.name,customer.code'],
  '/api/v2/extras/payable_by_supplier': ['supplier.name,supplier.code'],
  '/api/v2/cash_ins': [CASH_FLOW],
  '/api/v2/cash_outs': [CASH_FLOW],
  '/api/v2/cash_transfers': ['date,number,department.name,cash.amount,status,description'],
  '/api/v2/inventory_adjustments': ['date,number,department.name,description'],
  '/api/v2/inventory_transfers': ['date,number,department.name,description'],
  '/api/v2/inventory_taking_journals': ['date,number,warehouse.name,product.code,product.name,description'],
  '/api/v2/extras/inventory_by_product': ['product.code,product.name'],
  '/api/v2/manual_journals': ['number,department.name,project.name,total_debit,status,description'],
  // The ledger screen also searches the credit side.
  '/api/v2/general_ledgers': [
    'transaction.number,account.name,contact.name,debit_origin,debit_origin',
    'transaction.number,account.name,contact.name,debit_origin,credit_origin',
  ],
};

/** The first "search[...]" key of a list call that its list does not take, or null. */
export function refusedSearchKey(path: string, params: URLSearchParams): string | null {
  const taken = SEARCH_KEYS[path];
  if (!taken) return null;
  for (const key of params.keys()) {
    if (!key.startsWith('search[')) continue;
    const inner = /^search\[([^[\]]*)\]$/.exec(key)?.[1];
    if (inner === undefined || !taken.includes(inner)) return key;
  }
  return null;
}

/** Refuses a list call whose search key is not one its list takes. */
export function searchKeyGuard(): MiddlewareHandler<Env> {
  return async (c, next) => {
    if (c.req.method !== 'GET') return next();
    const key = refusedSearchKey(c.req.path, new URL(c.req.url).searchParams);
    if (key === null) return next();
    return refuse(c, 400, 'invalid_query', `This list cannot be searched by "${key}"`);
  };
}
