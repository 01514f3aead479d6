// The caller's rights in the company, checked as the real service checks
// them: a call on a resource whose actions the caller's role names needs the
// right of its action (a list, a record's detail, a create, an edit, a
// delete). A resource the role names no action of stays open, so the lists
// the forms pick from answer every member; so does every path of no resource
// below.
import type { MiddlewareHandler } from 'hono';
import { isRecord, refuse, type Env, type JsonRecord } from './http';
import { recordsOf, type SampleState } from './state';

const USERS = '/api/v2/users';

/** The resources whose calls a role's rights govern, by collection path: the prefix of their acl keys. */
export const RIGHTS_OF: Readonly<Record<string, string>> = {
  '/api/v2/sales_invoices': 'sales.invoices',
  '/api/v2/sales_orders': 'sales.orders',
  '/api/v2/sales_quotations': 'sales.quotations',
  '/api/v2/receivable_payments': 'sales.receivables.payments',
  '/api/v2/purchases_invoices': 'purchases.invoices',
  '/api/v2/purchases_orders': 'purchases.orders',
  '/api/v2/purchases_quotations': 'purchases.quotations',
  '/api/v2/payable_payments': 'purchases.payables.payments',
  '/api/v2/cash_ins': 'cash_banks.cash_ins',
  '/api/v2/cash_outs': 'cash_banks.cash_outs',
  '/api/v2/cash_transfers': 'cash_banks.transfers',
  '/api/v2/manual_journals': 'general_ledgers.manual_journals',
  '/api/v2/inventory_adjustments': 'inventories.inventory_adjustments',
  '/api/v2/inventory_taking_journals': 'inventories.inventory_takings',
  '/api/v2/inventory_takings': 'inventories.inventory_takings',
  '/api/v2/inventory_transfers': 'inventories.inventory_transfers',
  '/api/v2/accounts': 'data_stores.accounts',
  '/api/v2/contacts': 'data_stores.contacts',
  '/api/v2/currencies': 'data_stores.currencies',
  '/api/v2/departments': 'data_stores.departments',
  '/api/v2/products': 'data_stores.products',
  '/api/v2/product_categories': 'data_stores.products.categories',
  '/api/v2/extras/inventory_by_warehouse': 'data_stores.products.inventory_ledgers.inventory_by_warehouses',
  '/api/v2/projects': 'data_stores.projects',
  '/api/v2/taxes': 'data_stores.taxes',
  '/api/v2/units': 'data_stores.units',
  '/api/v2/warehouses': 'data_stores.warehouses',
};

const ACTIONS = ['list', 'detail', 'create', 'edit', 'delete'] as const;
type Action = (typeof ACTIONS)[number];

/** A right is granted by true or the text "1", as the app reads it; anything else refuses. */
const grants = (value: unknown): boolean => value === true || value === '1';

/** The acl key a call needs: its resource's prefix and its action; null for a call no right governs. */
export function rightOf(method: string, path: string): { prefix: string; action: Action } | null {
  for (const [collection, prefix] of Object.entries(RIGHTS_OF)) {
    if (path === collection) {
      if (method === 'GET') return { prefix, action: 'list' };
      if (method === 'POST') return { prefix, action: 'create' };
      return null;
    }
    const rest = path.startsWith(`${collection}/`) ? path.slice(collection.length + 1) : null;
    if (rest === null || rest === '' || rest.includes('/')) continue;
    const action = ({ GET: 'detail', PUT: 'edit', PATCH: 'edit', DELETE: 'delete' } as const)[
      method as 'GET'
    ];
    return action ? { prefix, action } : null;
  }
  return null;
}

/** The caller's acl map in the company; null when the company holds no role of theirs. */
function aclOf(state: SampleState, slug: string | undefined, email: string): JsonRecord | null {
  const user = recordsOf(state, USERS, slug).find(
    (u) => typeof u.email === 'string' && u.email.toLowerCase() === email.toLowerCase(),
  );
  return user && isRecord(user.acl) ? user.acl : null;
}

/** Refuses with 403 a call whose right the caller's role names and does not grant. */
export function rightsGuard(state: SampleState): MiddlewareHandler<Env> {
  return async (c, next) => {
    const right = rightOf(c.req.method, c.req.path);
    const email = c.get('accountEmail');
    if (!right || !email) return next();
    const acl = aclOf(state, c.req.header('slug'), email);
    if (!acl || !ACTIONS.some((a) => Object.hasOwn(acl, `${right.prefix}.${a}`))) return next();
    const key = `${right.prefix}.${right.action}`;
    if (!grants(acl[key])) return refuse(c, 403, 'forbidden', `The role does not grant ${key}`);
    return next();
  };
}
