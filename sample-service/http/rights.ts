// The caller's rights in the company, checked as the real service checks
// them: a call on a resource whose actions the caller's role names needs the
// right of its action (a list, a record's detail, a create, an edit, a
// delete). A resource the role names no action of stays open, so the lists
// the forms pick from answer every member; so does every path of no resource
// below.
import type { MiddlewareHandler } from 'hono';
import { isRecord, refuse, type Env, type JsonRecord } from './http';
import { recordsOf, type SampleState } from '../store/state';

const USERS = '/api/v2/users';

/** A resource whose calls a role's rights govern: the prefix of its acl keys, and its name in a refusal. */
interface Governed {
  prefix: string;
  name: string;
}

/** The resources whose calls a role's rights govern, by collection path. */
export const RIGHTS_OF: Readonly<Record<string, Governed>> = {
  '/api/v2/sales_invoices': { prefix: 'sales.invoices', name: 'sales invoices' },
  '/api/v2/sales_orders': { prefix: 'sales.orders', name: 'sales orders' },
  '/api/v2/sales_quotations': { prefix: 'sales.quotations', name: 'sales quotations' },
  '/api/v2/receivable_payments': { prefix: 'sales.receivables.payments', name: 'receivable payments' },
  '/api/v2/purchases_invoices': { prefix: 'purchases.invoices', name: 'purchase invoices' },
  '/api/v2/purchases_orders': { prefix: 'purchases.orders', name: 'purchase orders' },
  '/api/v2/purchases_quotations': { prefix: 'purchases.quotations', name: 'purchase quotation requests' },
  '/api/v2/payable_payments': { prefix: 'purchases.payables.payments', name: 'payable payments' },
  '/api/v2/cash_ins': { prefix: 'cash_banks.cash_ins', name: 'cash ins' },
  '/api/v2/cash_outs': { prefix: 'cash_banks.cash_outs', name: 'cash outs' },
  '/api/v2/cash_transfers': { prefix: 'cash_banks.transfers', name: 'cash transfers' },
  '/api/v2/manual_journals': { prefix: 'general_ledgers.manual_journals', name: 'general journals' },
  '/api/v2/inventory_adjustments': {
    prefix: 'inventories.inventory_adjustments',
    name: 'inventory adjustments',
  },
  '/api/v2/inventory_taking_journals': { prefix: 'inventories.inventory_takings', name: 'stock takings' },
  '/api/v2/inventory_takings': { prefix: 'inventories.inventory_takings', name: 'stock takings' },
  '/api/v2/inventory_transfers': { prefix: 'inventories.inventory_transfers', name: 'stock transfers' },
  '/api/v2/accounts': { prefix: 'data_stores.accounts', name: 'accounts' },
  '/api/v2/contacts': { prefix: 'data_stores.contacts', name: 'contacts' },
  '/api/v2/currencies': { prefix: 'data_stores.currencies', name: 'currencies' },
  '/api/v2/departments': { prefix: 'data_stores.departments', name: 'departments' },
  '/api/v2/products': { prefix: 'data_stores.products', name: 'products' },
  '/api/v2/product_categories': { prefix: 'data_stores.products.categories', name: 'product categories' },
  '/api/v2/extras/inventory_by_warehouse': {
    prefix: 'data_stores.products.inventory_ledgers.inventory_by_warehouses',
    name: 'stock by warehouse',
  },
  '/api/v2/projects': { prefix: 'data_stores.projects', name: 'projects' },
  '/api/v2/taxes': { prefix: 'data_stores.taxes', name: 'taxes' },
  '/api/v2/units': { prefix: 'data_stores.units', name: 'units' },
  '/api/v2/warehouses': { prefix: 'data_stores.warehouses', name: 'warehouses' },
};

const ACTIONS = ['list', 'detail', 'create', 'edit', 'delete'] as const;
type Action = (typeof ACTIONS)[number];

/** A right is granted by true or the text "1", as the app reads it; anything else refuses. */
const grants = (value: unknown): boolean => value === true || value === '1';

/** What a refusal of each action says the role does not allow, before the resource's name. */
const REFUSED: Record<Action, string> = {
  list: '',
  detail: 'opening ',
  create: 'adding ',
  edit: 'changing ',
  delete: 'deleting ',
};

/**
 * The acl key a call needs: its resource and its action; null for a call no
 * right governs. A HEAD is a GET without its body: it needs the GET's right, or
 * it would tell a member who may not read a record that the record exists.
 */
export function rightOf(method: string, path: string): (Governed & { action: Action }) | null {
  const verb = method === 'HEAD' ? 'GET' : method;
  for (const [collection, governed] of Object.entries(RIGHTS_OF)) {
    if (path === collection) {
      if (verb === 'GET') return { ...governed, action: 'list' };
      if (verb === 'POST') return { ...governed, action: 'create' };
      return null;
    }
    const rest = path.startsWith(`${collection}/`) ? path.slice(collection.length + 1) : null;
    if (rest === null || rest === '' || rest.includes('/')) continue;
    const action = ({ GET: 'detail', PUT: 'edit', PATCH: 'edit', DELETE: 'delete' } as const)[verb as 'GET'];
    return action ? { ...governed, action } : null;
  }
  return null;
}

/** The refusal a person reads: "Your role does not allow adding purchase invoices." */
const refusalOf = (right: Governed & { action: Action }): string =>
  `Your role does not allow ${REFUSED[right.action]}${right.name}.`;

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
    if (!grants(acl[key])) return refuse(c, 403, 'forbidden', refusalOf(right));
    return next();
  };
}
