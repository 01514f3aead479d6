// The staff member's rights, resource by resource: every read and write is
// refused unless the role grants its right, or a road the screens take for
// every member opens it; the words of the last column say which.
import { beforeEach, describe, expect, it } from 'vitest';
import { createSampleService, type SampleService } from './app';
import { verdictOf, type Verdict } from './rights';
import { recordsOf } from '../store/state';
import { encodedSpellings } from '../testing/spellings';
import { callerOf } from '../testing/test_call';

const STAFF = { authorization: 'Bearer sample-staff-access-token', slug: 'demo-trading' };
const OWNER = { authorization: 'Bearer sample-demo-access-token', slug: 'demo-trading' };

let service: SampleService;
beforeEach(() => {
  service = createSampleService({ now: () => new Date('2026-12-22T10:00:00Z') });
});
const call = callerOf(() => service);

/** The first record of a collection of the demo company: ":id" in a row's path stands for its id. */
const firstOf = (path: string) => recordsOf(service.state, path, 'demo-trading')[0]!;

const REFUSED = 'refused';
const OWN_RIGHT = 'its own right';
const EVERY_MEMBER = 'no right governs it: every member uses it';
const PICKERS = 'every form picks from the list';
const FILLS = 'the forms fill a header or a line from the record';

const invoice = {
  date: '2026-12-22',
  number: 'SI/08001',
  customer: { id: '1' },
  line_items: [{ product: { id: '1' }, quantity: 1, unit_price: 1000 }],
};
const reason = { reason: 'x' };
const DAY = 'date[$gte]=2026-12-01&date[$lte]=2026-12-31';
const SEARCH = 'search[date,number,contact.name,project.name,cash.amount,status,description]=';

/** One call of the table: ":id" in its path stands for the collection's first record. */
interface Row {
  resource: string;
  asked: string;
  method: string;
  path: string;
  body?: unknown;
  /** What lets the call through, or REFUSED. */
  opens: string;
}
const row = (
  resource: string,
  asked: string,
  method: string,
  path: string,
  opens: string,
  body?: unknown,
): Row => ({ resource, asked, method, path, body, opens });

/** A document's five calls: its list, one record, a create, an edit, a delete, and what opens each. */
function documentRows(
  resource: string,
  path: string,
  opens: { list?: string; detail?: string; create?: string } = {},
  created: unknown = {},
): Row[] {
  return [
    row(resource, 'list', 'GET', path, opens.list ?? REFUSED),
    row(resource, 'detail', 'GET', `${path}/:id`, opens.detail ?? REFUSED),
    row(resource, 'create', 'POST', path, opens.create ?? REFUSED, created),
    row(resource, 'edit', 'PUT', `${path}/:id`, REFUSED, reason),
    row(resource, 'delete', 'DELETE', `${path}/:id`, REFUSED, reason),
  ];
}

/** A master-data kind: lists for the pickers; its records for the forms or only with its right; writes refused. */
const masterRows = (resource: string, path: string, detail: string, list = PICKERS): Row[] =>
  documentRows(resource, path, { list, detail });

// The role: sales invoices' list and create, the sales and purchase orders' lists, the contacts',
// accounts' and products' lists, the balance sheet; sales quotations false, purchase invoices "0",
// general journals null, the inventory ledger false, nothing else named.
const STAFF_TABLE: Row[] = [
  ...documentRows(
    'sales invoices',
    '/api/v2/sales_invoices',
    { list: OWN_RIGHT, create: OWN_RIGHT },
    invoice,
  ),
  row('sales invoices', 'the journal of one', 'GET', '/api/v2/general_ledgers?transaction[id]=1', REFUSED),
  ...documentRows('sales orders', '/api/v2/sales_orders', {
    list: OWN_RIGHT,
    detail: 'a sales invoice is made from the order, and the role may make or change invoices',
  }),
  row('sales orders', 'close', 'PATCH', '/api/v2/sales_orders_status/:id', REFUSED, {
    ...reason,
    status: 'finished',
  }),
  ...documentRows('sales quotations', '/api/v2/sales_quotations'),
  ...documentRows('receivable payments', '/api/v2/receivable_payments'),
  ...documentRows('purchase invoices', '/api/v2/purchases_invoices'),
  row(
    'purchase invoices',
    'the get-started count',
    'GET',
    '/api/v2/purchases_invoices?page=1&per_page=10&page=1&per_page=1',
    "the home screen's get-started card counts the invoices",
  ),
  ...documentRows('purchase orders', '/api/v2/purchases_orders', { list: OWN_RIGHT }),
  row('purchase orders', 'close', 'PATCH', '/api/v2/purchases_orders_status/:id', REFUSED, {
    ...reason,
    status: 'finished',
  }),
  ...documentRows('purchase quotation requests', '/api/v2/purchases_quotations'),
  ...documentRows('payable payments', '/api/v2/payable_payments'),
  ...documentRows('cash ins', '/api/v2/cash_ins'),
  row(
    'cash ins',
    'the money received of the month',
    'GET',
    `/api/v2/cash_ins?isort[date]=-1&isort[number]=-1&${DAY}&${SEARCH}`,
    "the home screen's money received and paid of its period",
  ),
  ...documentRows('cash outs', '/api/v2/cash_outs'),
  row(
    'cash outs',
    'the money paid of the month',
    'GET',
    `/api/v2/cash_outs?isort[date]=-1&isort[number]=-1&${DAY}&${SEARCH}`,
    "the home screen's money received and paid of its period",
  ),
  ...documentRows('cash transfers', '/api/v2/cash_transfers'),
  ...documentRows('general journals', '/api/v2/manual_journals'),
  ...documentRows('inventory adjustments', '/api/v2/inventory_adjustments'),
  ...documentRows('stock takings', '/api/v2/inventory_taking_journals'),
  row(
    'stock takings',
    'the lines of a count',
    'GET',
    '/api/v2/inventory_takings?per_page=50&number=IT%2F00014',
    REFUSED,
  ),
  row('stock takings', 'a line', 'POST', '/api/v2/inventory_takings', REFUSED, { number: 'IT/09001' }),
  ...documentRows('stock transfers', '/api/v2/inventory_transfers'),
  ...masterRows('products', '/api/v2/products', FILLS, OWN_RIGHT),
  row(
    'products',
    'stock by warehouse',
    'GET',
    '/api/v2/extras/inventory_by_warehouse?product[id]=1',
    REFUSED,
  ),
  ...masterRows('contacts', '/api/v2/contacts', REFUSED, OWN_RIGHT),
  ...masterRows('accounts', '/api/v2/accounts', FILLS, OWN_RIGHT),
  ...masterRows('currencies', '/api/v2/currencies', FILLS),
  ...masterRows('units', '/api/v2/units', REFUSED),
  ...masterRows('taxes', '/api/v2/taxes', REFUSED),
  ...masterRows('product categories', '/api/v2/product_categories', REFUSED),
  ...masterRows('contact classifications', '/api/v2/contact_classifications', REFUSED),
  ...masterRows('warehouses', '/api/v2/warehouses', FILLS),
  ...masterRows('departments', '/api/v2/departments', FILLS),
  ...masterRows('projects', '/api/v2/projects', FILLS),
  row('exchange rates', 'list', 'GET', '/api/v2/currency_exchange_rates?currency[code]=USD', PICKERS),
  row('exchange rates', 'create', 'POST', '/api/v2/currency_exchange_rates', REFUSED, {}),
  row(
    'exchange rates',
    'a vendor’s rates',
    'GET',
    '/api/v2/global_exchange_rates?base=USD&target=IDR',
    PICKERS,
  ),
  row('currency revaluations', 'the latest rates', 'GET', '/api/v2/currency_latest_rates', REFUSED),
  row('currency revaluations', 'create', 'POST', '/api/v2/currency_revaluations', REFUSED, {}),
  row('the ledger', 'list', 'GET', '/api/v2/general_ledgers?isort[transaction.date]=-1', REFUSED),
  row(
    'financial statements',
    'the balance sheet',
    'GET',
    '/api/v2/reports/balance_sheet?date=2026-12-22',
    OWN_RIGHT,
  ),
  row('financial statements', 'the profit and loss', 'GET', `/api/v2/reports/profit_loss?${DAY}`, OWN_RIGHT),
  row('the dashboard', 'a summary', 'GET', `/api/v2/dashboards/sales_summary?${DAY}`, EVERY_MEMBER),
  row('company settings', 'read', 'GET', '/api/v2/company_settings?search[key]=format', EVERY_MEMBER),
  row(
    'company settings',
    'write',
    'PUT',
    '/api/v2/company_settings/format.number.round_digit',
    EVERY_MEMBER,
    {
      value: 2,
      reason: 'x',
    },
  ),
  row('reference numbers', 'read', 'GET', '/api/v2/reference_numbers/sales_invoices', EVERY_MEMBER),
  row('reference numbers', 'write', 'PUT', '/api/v2/reference_numbers/sales_invoices', EVERY_MEMBER, reason),
  row('templates', 'read', 'GET', '/api/v2/recurring_transactions', EVERY_MEMBER),
  row('templates', 'delete', 'DELETE', '/api/v2/recurring_transactions/:id', EVERY_MEMBER, reason),
  row('the migration', 'run', 'POST', '/api/v2/migration', EVERY_MEMBER),
  row('the profile', 'read', 'GET', '/api/v2/users?per_page=1', EVERY_MEMBER),
  row('the company', 'the list', 'GET', '/api/v2/user_companies', EVERY_MEMBER),
  row(
    'beginning balances',
    'the get-started count',
    'GET',
    '/api/v2/receivable_beginning_balances?&page=1&per_page=1',
    EVERY_MEMBER,
  ),
];

/** The collection a row's ":id" belongs to. */
const collectionOf = (path: string): string => path.replace(/\/:id$/, '').replace(/_status$/, '');

function pathOf(path: string): string {
  if (!path.includes(':id')) return path;
  return path.replace(':id', encodeURIComponent(String(firstOf(collectionOf(path)).id)));
}

/** A verdict in the words of the table. */
function wordsOf(verdict: Verdict): string {
  if (verdict === null) return EVERY_MEMBER;
  if ('granted' in verdict) return OWN_RIGHT;
  if ('road' in verdict) return verdict.road.why;
  return REFUSED;
}

describe('the staff member, resource by resource', () => {
  it.each(STAFF_TABLE)('$resource, $asked: $opens', async ({ method, path, body, opens }) => {
    const url = pathOf(path);
    const asked = { method, url, slug: 'demo-trading', email: 'staff@example.com', body: body ?? null };
    expect(wordsOf(verdictOf(service.state, asked))).toBe(opens);
    const answer = await call(url, { method, headers: STAFF, body });
    if (opens === REFUSED) {
      expect(answer.status, JSON.stringify(answer.body)).toBe(403);
      expect(answer.body.error.message).toMatch(/^Your role does not allow /);
    } else {
      expect(answer.status, JSON.stringify(answer.body)).not.toBe(403);
    }
  });
});

// The router decodes a path before it routes it: each spelling reaches the row's resource and is
// judged as that resource; a refused call changes nothing of it.
const SPELLED = STAFF_TABLE.flatMap((r) =>
  encodedSpellings(r.path).map(({ spelling }, n) => ({ ...r, spelling, n })),
);

/** The records a row's call reaches. */
const reached = (path: string) => JSON.stringify(recordsOf(service.state, collectionOf(path.split('?')[0]!)));

/** A row's call to `url` as the staff member: the verdict and answer its row gives, nothing changed when refused. */
async function asStaff({ method, path, body, opens }: Row, url: string): Promise<void> {
  const asked = { method, url, slug: 'demo-trading', email: 'staff@example.com', body: body ?? null };
  expect(wordsOf(verdictOf(service.state, asked))).toBe(opens);
  const before = reached(path);
  const answer = await call(url, { method, headers: STAFF, body });
  if (opens === REFUSED) {
    expect(answer.status, JSON.stringify(answer.body)).toBe(403);
    expect(answer.body.error.message).toMatch(/^Your role does not allow /);
    expect(reached(path)).toBe(before);
  } else {
    expect(answer.status, JSON.stringify(answer.body)).not.toBe(403);
  }
}

describe('the staff member, resource by resource, through encoded paths', () => {
  it.each(SPELLED)('$resource, $asked, $spelling: $opens', (spelled) =>
    asStaff(spelled, encodedSpellings(pathOf(spelled.path))[spelled.n]!.url),
  );
});

// A change goes by PUT or PATCH alike (a PATCH is the PUT of the record it leaves): each row that
// changes a record by PUT, by PATCH, is judged as it is.
const PATCHED = STAFF_TABLE.filter((r) => r.method === 'PUT').map((r) => ({ ...r, method: 'PATCH' }));

describe('the staff member, resource by resource, by PATCH', () => {
  it.each(PATCHED)('$resource, $asked: $opens', (patched) => asStaff(patched, pathOf(patched.path)));
});

describe('the demo owner, who holds every right', () => {
  it.each(STAFF_TABLE)('$resource, $asked: not refused', async ({ method, path, body }) => {
    const answer = await call(pathOf(path), { method, headers: OWNER, body });
    expect(answer.status, JSON.stringify(answer.body)).not.toBe(403);
  });
});
