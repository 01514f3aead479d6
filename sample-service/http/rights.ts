// The caller's rights in the company, checked as the real service checks
// them: a call on the documents, payments, cash, journals, stock documents,
// master data, the ledger or the statements needs the right of its action (a
// list, a record's detail, a create, an edit, a delete) granted, whether or
// not the role names the key; a member without a role holds none. What the
// screens read for every member stays open on a road of its own (`ROADS`):
// the home screen's figures, the forms' pickers and the records they fill
// from, the document a form is made from; each road answers only what its
// screens ask (`screen_questions.ts`). Every path of no resource below
// (settings, numbering, templates, the profile, the company, the home
// screen's summaries) stays open to every member.
import type { MiddlewareHandler } from 'hono';
import { isRecord, refuse, type Ctx, type Env, type JsonRecord } from './http';
import { routedPath } from './paths';
import {
  asksOnce,
  asksOnly,
  BY_ACCOUNT,
  COUNT,
  COUNT_LINES,
  JOURNAL,
  LOOKUP,
  PERIOD,
  PICKED,
  PRODUCT_RECORD,
  RECORD,
  SETTLED_BY,
  SOURCES_OF,
  type Question,
} from './screen_questions';
import { recordsOf, type SampleState } from '../store/state';

const USERS = '/api/v2/users';
const LEDGER = '/api/v2/general_ledgers';
const PROFIT_LOSS = '/api/v2/reports/profit_loss';
const TAKING_JOURNALS = '/api/v2/inventory_taking_journals';
const TAKING_LINES = '/api/v2/inventory_takings';
const PRODUCTS = '/api/v2/products';
const CURRENCIES_LIST = 'data_stores.currencies.list';

export type Action = 'list' | 'detail' | 'create' | 'edit' | 'delete';

/** What a role's rights govern of one resource. */
interface Governed {
  /** Its name in a refusal: "Your role does not allow adding <name>." */
  name: string;
  /** The acl key each action needs. */
  keyOf: (action: Action) => string;
  /** The prefix of its five keys ("sales.invoices"); none where one key governs every call. */
  prefix?: string;
  /**
   * What of it every member reads, because the forms do: the lists their
   * pickers page through, or those and the records they fill a header or a
   * line from.
   */
  openReads?: 'lists' | 'records';
  /** Its list is read by one record's key, as that record's detail (a stock count's lines by its number). */
  listIsDetail?: boolean;
}

const byAction = (prefix: string, name: string, more: Partial<Governed> = {}): Governed => ({
  name,
  prefix,
  keyOf: (action) => `${prefix}.${action}`,
  ...more,
});
const oneRight = (key: string, name: string, more: Partial<Governed> = {}): Governed => ({
  name,
  keyOf: () => key,
  ...more,
});
/** A close or a reopen changes the document. */
const statusOf = (prefix: string, name: string): Governed => ({ name, keyOf: () => `${prefix}.edit` });

/** The resources whose calls a role's rights govern, by collection path. */
export const RIGHTS_OF: Readonly<Record<string, Governed>> = {
  '/api/v2/sales_invoices': byAction('sales.invoices', 'sales invoices'),
  '/api/v2/sales_orders': byAction('sales.orders', 'sales orders'),
  '/api/v2/sales_orders_status': statusOf('sales.orders', 'sales orders'),
  '/api/v2/sales_quotations': byAction('sales.quotations', 'sales quotations'),
  '/api/v2/receivable_payments': byAction('sales.receivables.payments', 'receivable payments'),
  '/api/v2/purchases_invoices': byAction('purchases.invoices', 'purchase invoices'),
  '/api/v2/purchases_orders': byAction('purchases.orders', 'purchase orders'),
  '/api/v2/purchases_orders_status': statusOf('purchases.orders', 'purchase orders'),
  '/api/v2/purchases_quotations': byAction('purchases.quotations', 'purchase quotation requests'),
  '/api/v2/payable_payments': byAction('purchases.payables.payments', 'payable payments'),
  '/api/v2/cash_ins': byAction('cash_banks.cash_ins', 'cash ins'),
  '/api/v2/cash_outs': byAction('cash_banks.cash_outs', 'cash outs'),
  '/api/v2/cash_transfers': byAction('cash_banks.transfers', 'cash transfers'),
  '/api/v2/manual_journals': byAction('general_ledgers.manual_journals', 'general journals'),
  '/api/v2/inventory_adjustments': byAction('inventories.inventory_adjustments', 'inventory adjustments'),
  [TAKING_JOURNALS]: byAction('inventories.inventory_takings', 'stock takings'),
  [TAKING_LINES]: byAction('inventories.inventory_takings', 'stock takings', { listIsDetail: true }),
  '/api/v2/inventory_transfers': byAction('inventories.inventory_transfers', 'stock transfers'),
  '/api/v2/accounts': byAction('data_stores.accounts', 'accounts', { openReads: 'records' }),
  '/api/v2/contacts': byAction('data_stores.contacts', 'contacts', { openReads: 'lists' }),
  // The menu opens the contact classifications by the key of the account classifications.
  '/api/v2/contact_classifications': byAction(
    'data_stores.accounts.classifications',
    'contact classifications',
    {
      openReads: 'lists',
    },
  ),
  '/api/v2/currencies': byAction('data_stores.currencies', 'currencies', { openReads: 'records' }),
  '/api/v2/departments': byAction('data_stores.departments', 'departments', { openReads: 'records' }),
  [PRODUCTS]: byAction('data_stores.products', 'products', { openReads: 'records' }),
  '/api/v2/product_categories': byAction('data_stores.products.categories', 'product categories', {
    openReads: 'lists',
  }),
  '/api/v2/extras/inventory_by_warehouse': byAction(
    'data_stores.products.inventory_ledgers.inventory_by_warehouses',
    'stock by warehouse',
  ),
  '/api/v2/projects': byAction('data_stores.projects', 'projects', { openReads: 'records' }),
  '/api/v2/taxes': byAction('data_stores.taxes', 'taxes', { openReads: 'lists' }),
  '/api/v2/units': byAction('data_stores.units', 'units', { openReads: 'lists' }),
  '/api/v2/warehouses': byAction('data_stores.warehouses', 'warehouses', { openReads: 'records' }),
  // The currency screens, which the menu opens by the currencies' list, keep the rates and revaluations.
  '/api/v2/currency_exchange_rates': oneRight(CURRENCIES_LIST, 'exchange rates', { openReads: 'records' }),
  '/api/v2/global_exchange_rates': oneRight(CURRENCIES_LIST, 'exchange rates', { openReads: 'records' }),
  '/api/v2/currency_latest_rates': oneRight(CURRENCIES_LIST, 'currency revaluations'),
  '/api/v2/currency_revaluations': oneRight(CURRENCIES_LIST, 'currency revaluations'),
  // The menu opens the ledger by the products' inventory-ledger key.
  [LEDGER]: oneRight('data_stores.products.inventory_ledgers.list', 'the ledger'),
  [PROFIT_LOSS]: oneRight('reports.financial.balance_sheet', 'financial statements'),
  '/api/v2/reports/balance_sheet': oneRight('reports.financial.balance_sheet', 'financial statements'),
};

/** The right one call needs. */
export interface Need {
  collection: string;
  governed: Governed;
  action: Action;
  key: string;
}

/**
 * The right a call needs: its resource and its action; null for a call no
 * right governs. A HEAD is a GET without its body: it needs the GET's right, or
 * it would tell a member who may not read a record that the record exists.
 */
export function rightOf(method: string, path: string): Need | null {
  const verb = method === 'HEAD' ? 'GET' : method;
  const need = (collection: string, action: Action): Need => {
    const governed = RIGHTS_OF[collection]!;
    return { collection, governed, action, key: governed.keyOf(action) };
  };
  for (const [collection, governed] of Object.entries(RIGHTS_OF)) {
    if (path === collection) {
      if (verb === 'GET') return need(collection, governed.listIsDetail ? 'detail' : 'list');
      if (verb === 'POST') return need(collection, 'create');
      return null;
    }
    const rest = path.startsWith(`${collection}/`) ? path.slice(collection.length + 1) : null;
    if (rest === null || rest === '' || rest.includes('/')) continue;
    const action = ({ GET: 'detail', PUT: 'edit', PATCH: 'edit', DELETE: 'delete' } as const)[verb as 'GET'];
    return action ? need(collection, action) : null;
  }
  return null;
}

/** A call as a road judges it: the right it needs, its query, and what the caller's role grants. */
export interface Call {
  need: Need;
  query: URLSearchParams;
  may: (key: string) => boolean;
  /** The records of the caller's company. */
  records: (path: string) => JsonRecord[];
}

/** A way to a resource that the screens open to a member without the resource's own right. */
export interface Road {
  /** What opens it, in words. */
  why: string;
  opens: (call: Call) => boolean;
  /**
   * The question of the screens the road is opened for: a query with a key
   * more, or a value the screens do not send, is judged by the role's own
   * rights, or narrowing it would read what those refuse.
   */
  asks: (query: URLSearchParams, need: Need) => boolean;
  /** The road answers how many records there are, never the records. */
  countOnly?: boolean;
}

const reads = (call: Call) => call.need.action === 'list' || call.need.action === 'detail';
const lastOf = (query: URLSearchParams, key: string) => query.getAll(key).at(-1);
const idOf = (value: unknown): string => (isRecord(value) ? String(value.id ?? '') : '');

/** A record read by its id; a stock count's lines are read by its number. */
const recordAsked = (query: URLSearchParams, need: Need): boolean =>
  need.collection === TAKING_LINES
    ? asksOnce(COUNT_LINES, 'number')(query)
    : need.collection === PRODUCTS
      ? asksOnly(query, PRODUCT_RECORD) &&
        Object.keys(PRODUCT_RECORD).every((key) => query.getAll(key).length <= 1)
      : asksOnly(query, RECORD);

/** The documents a form makes from another kind, and the maker's rights that open that kind's reads. */
const MADE_FROM: ReadonlyArray<{ source: string; maker: string; why: string; picker: Question }> = [
  {
    source: '/api/v2/sales_orders',
    maker: 'sales.invoices',
    why: 'a sales invoice is made from the order, and the role may make or change invoices',
    picker: SOURCES_OF('customer', 'delivery_status'),
  },
  {
    source: '/api/v2/sales_quotations',
    maker: 'sales.orders',
    why: 'a sales order is made from the quotation, and the role may make or change orders',
    picker: SOURCES_OF('customer'),
  },
  {
    source: '/api/v2/purchases_orders',
    maker: 'purchases.invoices',
    why: 'a purchase invoice is made from the order, and the role may make or change invoices',
    picker: SOURCES_OF('supplier', 'receipt_status'),
  },
  {
    source: '/api/v2/purchases_quotations',
    maker: 'purchases.orders',
    why: 'a purchase order is made from the request, and the role may make or change orders',
    picker: SOURCES_OF('supplier'),
  },
  {
    source: '/api/v2/sales_invoices',
    maker: 'sales.receivables.payments',
    why: 'a receivable payment settles the invoices, and the role may make or change such payments',
    picker: SETTLED_BY('customer'),
  },
  {
    source: '/api/v2/purchases_invoices',
    maker: 'purchases.payables.payments',
    why: 'a payable payment settles the invoices, and the role may make or change such payments',
    picker: SETTLED_BY('supplier'),
  },
];

/** Whether the caller may open every document whose journal lines the ledger holds under `id`. */
function mayOpenJournalOf(call: Call, id: string): boolean {
  const types = new Set(
    call
      .records(LEDGER)
      .filter((line) => idOf(line.transaction) === id)
      .map((line) => String((isRecord(line.transaction) ? line.transaction.type : '') ?? '')),
  );
  return [...types].every((type) => {
    const prefix = RIGHTS_OF[`/api/v2/${type}`]?.prefix;
    return prefix !== undefined && call.may(`${prefix}.detail`);
  });
}

/** The roads every member's screens take, checked in order once the call's own right is not granted. */
export const ROADS: readonly Road[] = [
  {
    why: 'every form picks from the list',
    opens: ({ need }) => need.action === 'list' && need.governed.openReads !== undefined,
    asks: (query, need) => asksOnly(query, PICKED[need.collection] ?? {}),
  },
  {
    why: 'the forms fill a header or a line from the record',
    opens: ({ need }) => need.action === 'detail' && need.governed.openReads === 'records',
    asks: recordAsked,
  },
  {
    why: 'the form that changes a record reads it first',
    opens: ({ need, may }) =>
      need.action === 'detail' && need.governed.prefix !== undefined && may(`${need.governed.prefix}.edit`),
    asks: recordAsked,
  },
  {
    why: "a stock count's delete reads the lines it deletes",
    opens: ({ need, may }) =>
      need.collection === TAKING_LINES && need.action === 'detail' && may(`${need.governed.prefix}.delete`),
    asks: asksOnce(COUNT_LINES, 'number'),
  },
  {
    why: 'a save whose answer was lost looks for the number it sent',
    opens: ({ need, may }) =>
      need.action === 'list' && need.governed.prefix !== undefined && may(`${need.governed.prefix}.create`),
    asks: asksOnce(LOOKUP, 'number'),
  },
  ...MADE_FROM.map(({ source, maker, why, picker }): Road => ({
    why,
    opens: (call) =>
      call.need.collection === source &&
      reads(call) &&
      (call.may(`${maker}.create`) || call.may(`${maker}.edit`)),
    // The form's picker of approved ones, and the one chosen by its id.
    asks: (query, need) =>
      need.action === 'detail' ? asksOnly(query, RECORD) : asksOnce(picker, 'status')(query),
  })),
  {
    why: "the home screen's money received and paid of its period",
    opens: ({ need }) =>
      (need.collection === '/api/v2/cash_ins' || need.collection === '/api/v2/cash_outs') &&
      need.action === 'list',
    asks: asksOnce(PERIOD, 'date[$gte]', 'date[$lte]'),
  },
  {
    why: "the home screen's revenue and expense by account",
    opens: ({ need }) => need.collection === PROFIT_LOSS && need.action === 'list',
    asks: asksOnce(BY_ACCOUNT, 'classification[code]'),
  },
  {
    why: "the home screen's get-started card counts the invoices",
    countOnly: true,
    opens: ({ need }) =>
      (need.collection === '/api/v2/sales_invoices' || need.collection === '/api/v2/purchases_invoices') &&
      need.action === 'list',
    // The card pages by one after the list's own paging: the last "page" and "per_page" are read.
    asks: (query) =>
      asksOnly(query, COUNT) && lastOf(query, 'page') === '1' && lastOf(query, 'per_page') === '1',
  },
  {
    why: "a document's journal, for a role that may open the document",
    opens: (call) =>
      call.need.collection === LEDGER &&
      call.need.action === 'list' &&
      mayOpenJournalOf(call, call.query.get('transaction[id]') ?? ''),
    asks: asksOnce(JOURNAL, 'transaction[id]'),
  },
];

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

/** The refusal a person reads: "Your role does not allow adding purchase invoices." */
const refusalOf = (need: Need): string =>
  `Your role does not allow ${REFUSED[need.action]}${need.governed.name}.`;

/** The caller's acl map in the company; empty when the company holds no role of theirs. */
function aclOf(state: SampleState, slug: string | undefined, email: string): JsonRecord {
  const user = recordsOf(state, USERS, slug).find(
    (u) => typeof u.email === 'string' && u.email.toLowerCase() === email.toLowerCase(),
  );
  return user && isRecord(user.acl) ? user.acl : {};
}

/** A call as the guard reads it. */
export interface Asked {
  method: string;
  /** The path and its query, as sent. */
  url: string;
  slug: string | undefined;
  email: string;
  body: unknown;
}

/** What lets a call through, or why it is refused; null for a call no right governs. */
export type Verdict = { granted: string } | { road: Road } | { refused: string } | null;

/**
 * What a stock count's post is: its lines and its journal are sent again,
 * under the number they were first sent with, when a stored count changes.
 */
function countAction(state: SampleState, asked: Asked, need: Need): Action {
  const creates =
    need.action === 'create' && (need.collection === TAKING_LINES || need.collection === TAKING_JOURNALS);
  const number = creates && isRecord(asked.body) ? asked.body.number : undefined;
  if (typeof number !== 'string' || number === '') return need.action;
  const stored = recordsOf(state, TAKING_JOURNALS, asked.slug).some((j) => j.number === number);
  return stored ? 'edit' : need.action;
}

/** The caller's right of a call, else the road that opens it, else the refusal a person reads. */
export function verdictOf(state: SampleState, asked: Asked): Verdict {
  const url = new URL(asked.url, 'http://sample.invalid');
  // The resource the call reaches: the router's reading of the path (paths.ts refuses one it cannot read).
  const found = rightOf(asked.method, routedPath(url.pathname) ?? url.pathname);
  if (!found) return null;
  const action = countAction(state, asked, found);
  const need = action === found.action ? found : { ...found, action, key: found.governed.keyOf(action) };
  const acl = aclOf(state, asked.slug, asked.email);
  const may = (key: string) => grants(acl[key]);
  if (may(need.key)) return { granted: need.key };
  const call: Call = {
    need,
    query: url.searchParams,
    may,
    records: (path) => recordsOf(state, path, asked.slug),
  };
  const road = ROADS.find((r) => r.opens(call) && r.asks(call.query, need));
  return road ? { road } : { refused: refusalOf(need) };
}

/** The page of a list answer with its records taken out: its count stays. */
async function countAlone(c: Ctx): Promise<void> {
  if (c.req.method === 'HEAD' || c.res.status !== 200) return;
  const page: unknown = await c.res.clone().json();
  if (isRecord(page) && Array.isArray(page.results)) c.res = c.json({ ...page, results: [] }, 200);
}

/** Refuses with 403 a call whose right the caller's role does not grant and no road opens. */
export function rightsGuard(state: SampleState): MiddlewareHandler<Env> {
  return async (c, next) => {
    const email = c.get('accountEmail');
    if (!email) return next();
    const body = c.get('body');
    const verdict = verdictOf(state, {
      method: c.req.method,
      url: c.req.url,
      slug: c.req.header('slug'),
      email,
      body: body.kind === 'json' ? body.value : null,
    });
    if (verdict && 'refused' in verdict) return refuse(c, 403, 'forbidden', verdict.refused);
    await next();
    if (verdict && 'road' in verdict && verdict.road.countOnly) await countAlone(c);
  };
}
