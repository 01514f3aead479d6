import { beforeEach, describe, expect, it } from 'vitest';
import { createSampleService, type SampleService } from './app';
import { recordsOf } from '../store/state';
import { callerOf } from '../testing/test_call';

const DEMO = { authorization: 'Bearer sample-demo-access-token' };
const STAFF = { authorization: 'Bearer sample-staff-access-token', slug: 'demo-trading' };

let service: SampleService;
beforeEach(() => {
  service = createSampleService({ now: () => new Date('2026-12-22T10:00:00Z') });
});
const call = callerOf(() => service);
const role = async (headers: Record<string, string>) =>
  (await call('/api/v2/users?per_page=1', { headers })).body.results[0].acl as Record<string, unknown>;

/** What the purchase forms and lists check beside the five rights of each document. */
const PURCHASE_RIGHTS = [
  ...['orders', 'invoices', 'quotations'].flatMap((type) =>
    ['price.edit', 'set_discount', 'final_discount'].map((right) => `purchases.${type}.${right}`),
  ),
  'purchases.orders.close',
  'purchases.quotations.close',
];

describe('the demo owner', () => {
  it.each(['demo-trading', 'demo-services'])(
    'holds in %s every right the screens check, the purchase prices and discounts among them',
    async (slug) => {
      const acl = await role({ ...DEMO, slug });
      for (const key of [
        ...PURCHASE_RIGHTS,
        'sales.orders.close',
        'data_stores.products.unit_cost.list',
        'data_stores.products.inventory_ledgers.inventory_by_warehouses.list',
      ])
        expect(acl[key], key).toBe(true);
    },
  );

  it('hands the same rights to the owner of a company made by sign-up', async () => {
    const made = await call('/api/v2/company_registrations', {
      method: 'POST',
      headers: DEMO,
      body: { company: { name: 'Own Shop' }, setup: {} },
    });
    expect(made.status).toBe(201);
    const acl = await role({ ...DEMO, slug: 'own-shop' });
    for (const key of PURCHASE_RIGHTS) expect(acl[key], key).toBe(true);
  });
});

/** Gives the staff member's role these rights alone. */
function staffHolds(acl: Record<string, unknown>): void {
  const staff = recordsOf(service.state, '/api/v2/users').find((u) => u.email === 'staff@example.com')!;
  staff.acl = acl as never;
}
const status = async (path: string, method = 'GET', body?: unknown) =>
  (await call(path, { method, headers: STAFF, body })).status;

describe("a member's calls, checked against the rights the role grants", () => {
  const invoice = {
    date: '2026-12-22',
    number: 'SI/08001',
    customer: { id: '1' },
    line_items: [{ product: { id: '1' }, quantity: 1, unit_price: 1000 }],
  };
  it.each<[string, string, string, number, unknown?]>([
    // The staff member's role: sales quotations false, manual journals null, purchase invoices "0".
    ['a list the role refuses', 'GET', '/api/v2/sales_quotations', 403],
    ['a list whose right is null', 'GET', '/api/v2/manual_journals', 403],
    ['a list whose right is "0"', 'GET', '/api/v2/purchases_invoices', 403],
    ['a list whose right is "1"', 'GET', '/api/v2/sales_orders', 200],
    ['a list the role grants', 'GET', '/api/v2/sales_invoices', 200],
    ['a create the role grants', 'POST', '/api/v2/sales_invoices', 201, invoice],
    // The role names the invoices' list and create but no detail: a detail is not granted.
    ['a detail the role does not name', 'GET', '/api/v2/sales_invoices/2', 403],
    ['an edit the role does not name', 'PATCH', '/api/v2/sales_invoices/2', 403, { description: 'x' }],
    ['a delete the role does not name', 'DELETE', '/api/v2/sales_invoices/2', 403, { reason: 'x' }],
    // A resource the role names nothing of is not open for that.
    ['the list of a resource the role names nothing of', 'GET', '/api/v2/cash_ins', 403],
    [
      'an edit of a resource the role names nothing of',
      'PUT',
      '/api/v2/cash_ins/ci-ledger-1',
      403,
      { reason: 'x' },
    ],
    ['a delete of master data the role names nothing of', 'DELETE', '/api/v2/taxes/1', 403, { reason: 'x' }],
    // A HEAD needs the right of its GET: else it tells a member who may not read a record that it exists.
    ['a HEAD of a list the role refuses', 'HEAD', '/api/v2/purchases_invoices', 403],
    ['a HEAD of a detail the role does not name', 'HEAD', '/api/v2/sales_invoices/2', 403],
    ['a HEAD of a list the role grants', 'HEAD', '/api/v2/sales_invoices', 200],
    // The forms' pickers answer every member.
    ...['taxes', 'units', 'warehouses', 'currencies', 'departments', 'projects'].map(
      (name): [string, string, string, number] => [`the picker of ${name}`, 'GET', `/api/v2/${name}`, 200],
    ),
    [
      'the dashboard',
      'GET',
      '/api/v2/dashboards/sales_summary?date[$gte]=2026-12-01&date[$lte]=2026-12-31',
      200,
    ],
  ])('%s: %s %s answers %i', async (_case, method, path, expected, body) => {
    const answer = await call(path, { method, headers: STAFF, body });
    expect(answer.status, JSON.stringify(answer.body)).toBe(expected);
  });

  it('answers a refusal with the service’s error object in words a person reads, and stores nothing', async () => {
    const before = recordsOf(service.state, '/api/v2/purchases_invoices').length;
    const answer = await call('/api/v2/purchases_invoices', {
      method: 'POST',
      headers: STAFF,
      body: { supplier: { id: '2' } },
    });
    expect([answer.status, answer.body]).toEqual([
      403,
      { error: { code: 'forbidden', message: 'Your role does not allow adding purchase invoices.' } },
    ]);
    expect(recordsOf(service.state, '/api/v2/purchases_invoices')).toHaveLength(before);
  });

  it.each([
    ['GET', '/api/v2/purchases_invoices', 'Your role does not allow purchase invoices.'],
    ['GET', '/api/v2/sales_quotations?page=1&per_page=20', 'Your role does not allow sales quotations.'],
    ['GET', '/api/v2/sales_invoices/2', 'Your role does not allow opening sales invoices.'],
    ['PATCH', '/api/v2/sales_invoices/2', 'Your role does not allow changing sales invoices.'],
    ['DELETE', '/api/v2/sales_invoices/2', 'Your role does not allow deleting sales invoices.'],
  ])('words the refusal of %s %s as a sentence', async (method, path, message) => {
    const answer = await call(path, {
      method,
      headers: STAFF,
      body: method === 'GET' ? undefined : { reason: 'x' },
    });
    expect([answer.status, answer.body.error]).toEqual([403, { code: 'forbidden', message }]);
  });

  it('lets the owner make every one of those calls', async () => {
    for (const path of ['/api/v2/sales_quotations', '/api/v2/manual_journals', '/api/v2/sales_invoices/2'])
      expect((await call(path, { headers: { ...DEMO, slug: 'demo-trading' } })).status, path).toBe(200);
  });
});

describe('a member without a role in the company', () => {
  const DEVELOPER = { authorization: 'Bearer sample-developer-access-token', slug: 'developer-co-01' };
  it.each([
    ['GET', '/api/v2/sales_invoices', 403],
    ['GET', '/api/v2/cash_ins/ci-ledger-1', 403],
    ['POST', '/api/v2/products', 403],
    ['GET', '/api/v2/dashboards/sales_summary?date[$gte]=2026-12-01&date[$lte]=2026-12-31', 200],
    ['GET', '/api/v2/products', 200],
  ])('holds no right: %s %s answers %i', async (method, path, expected) => {
    const answer = await call(path, { method, headers: DEVELOPER, body: method === 'POST' ? {} : undefined });
    expect(answer.status, JSON.stringify(answer.body)).toBe(expected);
  });
});

describe('what the home screen reads, for a role that grants nothing', () => {
  beforeEach(() => staffHolds({}));
  const MONTH = 'date[$gte]=2026-12-01&date[$lte]=2026-12-31';
  const SEARCH = 'search[date,number,contact.name,project.name,cash.amount,status,description]=';

  it.each([
    'sales_summary',
    'purchases_summary',
    'cash_flow_summary',
    'daily_cash_flow',
    'profit_loss_simple',
    'receivable_summary',
    'payable_summary',
    'best_seller_product',
  ])('the summary %s', async (name) => {
    expect(await status(`/api/v2/dashboards/${name}?page=1&per_page=20&${MONTH}`)).toBe(200);
  });

  it.each(['cash_ins', 'cash_outs'])('the money of the period, and its next page: %s', async (kind) => {
    expect(await status(`/api/v2/${kind}?isort[date]=-1&isort[number]=-1&${MONTH}&${SEARCH}`)).toBe(200);
    expect(await status(`/api/v2/${kind}?isort[date]=-1&${MONTH}&${SEARCH}&page=2`)).toBe(200);
  });

  it.each([
    ['a search text', `&${MONTH}&search[date,number]=CI`],
    ['another filter', `&${MONTH}&contact[id]=1`],
    ['no period', ''],
    ['half a period', '&date[$gte]=2026-12-01'],
  ])('but not the cash ins narrowed by %s', async (_case, filter) => {
    expect(await status(`/api/v2/cash_ins?isort[date]=-1${filter}`)).toBe(403);
  });

  it('the revenue and expense by account, but not the statement', async () => {
    for (const code of [4, 5])
      expect(
        await status(`/api/v2/reports/profit_loss?${MONTH}&amount[$ne]=0&classification[code]=${code}`),
      ).toBe(200);
    expect(await status(`/api/v2/reports/profit_loss?${MONTH}`)).toBe(403);
    expect(await status('/api/v2/reports/balance_sheet?date=2026-12-22')).toBe(403);
  });

  it.each(['sales_invoices', 'purchases_invoices'])(
    'the get-started count of %s: how many there are, and no record',
    async (kind) => {
      const answer = await call(`/api/v2/${kind}?page=1&per_page=10&page=1&per_page=1&isort[date]=1`, {
        headers: STAFF,
      });
      expect(answer.status).toBe(200);
      expect(answer.body.count).toBe(recordsOf(service.state, `/api/v2/${kind}`).length);
      expect(answer.body.results).toEqual([]);
      // A first page of more than one is the list itself.
      expect(await status(`/api/v2/${kind}?page=1&per_page=2`)).toBe(403);
    },
  );

  it('the contacts and products the get-started card counts, with their first record', async () => {
    for (const kind of ['contacts', 'products']) {
      const answer = await call(`/api/v2/${kind}?page=1&per_page=1`, { headers: STAFF });
      expect([answer.status, answer.body.results.length]).toEqual([200, 1]);
    }
  });
});

describe('the documents a form is made from, for a role that may make what is made of them', () => {
  it.each<[string, Record<string, boolean>, string, number]>([
    ['an invoice maker opens the order', { 'sales.invoices.create': true }, '/api/v2/sales_orders/1', 200],
    ['an invoice editor opens the order', { 'sales.invoices.edit': true }, '/api/v2/sales_orders/1', 200],
    ['an invoice reader does not', { 'sales.invoices.list': true }, '/api/v2/sales_orders/1', 403],
    [
      'an invoice maker lists the orders to choose from',
      { 'sales.invoices.create': true },
      '/api/v2/sales_orders?page=1&per_page=20&status=approved&delivery_status[$ne]=delivered',
      200,
    ],
    [
      'an order maker opens the quotation',
      { 'sales.orders.create': true },
      '/api/v2/sales_quotations/1',
      200,
    ],
    [
      'a purchase invoice maker opens the purchase order',
      { 'purchases.invoices.create': true },
      '/api/v2/purchases_orders/301',
      200,
    ],
    [
      'a purchase order maker opens the request',
      { 'purchases.orders.edit': true },
      '/api/v2/purchases_quotations/1',
      200,
    ],
    [
      'a receivable payment maker lists the invoices to settle',
      { 'sales.receivables.payments.create': true },
      '/api/v2/sales_invoices?page=1&per_page=20&status=approved&payment_status[$ne]=paid&customer[id]=1',
      200,
    ],
    [
      'a receivable payment editor opens an invoice of its lines',
      { 'sales.receivables.payments.edit': true },
      '/api/v2/sales_invoices/1',
      200,
    ],
    [
      'a payable payment maker opens a purchase invoice',
      { 'purchases.payables.payments.create': true },
      '/api/v2/purchases_invoices/101',
      200,
    ],
    [
      'a receivable payment maker does not open a purchase invoice',
      { 'sales.receivables.payments.create': true },
      '/api/v2/purchases_invoices/101',
      403,
    ],
    ['nor writes the document it reads', { 'sales.invoices.create': true }, '/api/v2/sales_orders/1', 403],
  ])('%s', async (caseName, acl, path, expected) => {
    staffHolds(acl);
    const writes = caseName.startsWith('nor writes');
    const answer = writes ? await status(path, 'PUT', { reason: 'x' }) : await status(path);
    expect(answer).toBe(expected);
  });
});

describe('the roads of a form and of a save', () => {
  it('the form that changes a record reads it first: the edit right opens its detail', async () => {
    staffHolds({ 'cash_banks.cash_ins.edit': true });
    expect(await status('/api/v2/cash_ins/ci-ledger-1')).toBe(200);
    expect(await status('/api/v2/cash_ins')).toBe(403);
  });

  it('a save whose answer was lost looks for its number, with the right to create alone', async () => {
    staffHolds({ 'sales.quotations.create': true });
    expect(await status('/api/v2/sales_quotations?page=1&per_page=10&number=SQ%2F00001')).toBe(200);
    expect(await status('/api/v2/sales_orders?number=SO%2F00001&quotations[id]=1')).toBe(403);
    expect(await status('/api/v2/sales_quotations?page=1&per_page=10')).toBe(403);
  });

  it('a close or a reopen of an order needs the right to change it', async () => {
    const close = { reason: 'done', status: 'finished' };
    expect(await status('/api/v2/sales_orders_status/1', 'PATCH', close)).toBe(403);
    staffHolds({ 'sales.orders.edit': true });
    expect(await status('/api/v2/sales_orders_status/1', 'PATCH', close)).toBe(200);
  });

  it("a stock count sent again under a stored count's number changes it; under a new number it is made", async () => {
    const line = (number: string) => ({
      number,
      date: '2026-12-22',
      warehouse: { id: '1' },
      product: { id: '1' },
      quantity: { on_hand: 1, physical: 2 },
    });
    staffHolds({ 'inventories.inventory_takings.create': true });
    expect(await status('/api/v2/inventory_takings', 'POST', line('IT/09001'))).not.toBe(403);
    expect(await status('/api/v2/inventory_takings', 'POST', line('IT/00014'))).toBe(403);
    expect(await status('/api/v2/inventory_taking_journals', 'POST', { number: 'IT/00014' })).toBe(403);
    staffHolds({ 'inventories.inventory_takings.edit': true });
    expect(await status('/api/v2/inventory_takings', 'POST', line('IT/00014'))).not.toBe(403);
    expect(await status('/api/v2/inventory_taking_journals', 'POST', { number: 'IT/00014' })).toBe(200);
    expect(await status('/api/v2/inventory_takings', 'POST', line('IT/09002'))).toBe(403);
  });

  it.each([
    ['its detail', 'inventories.inventory_takings.detail'],
    ['its edit', 'inventories.inventory_takings.edit'],
    ['its delete', 'inventories.inventory_takings.delete'],
  ])("a stock count's lines are read for %s", async (_case, key) => {
    expect(await status('/api/v2/inventory_takings?per_page=50&number=IT%2F00014')).toBe(403);
    staffHolds({ [key]: true });
    expect(await status('/api/v2/inventory_takings?per_page=50&number=IT%2F00014')).toBe(200);
  });
});

describe("a document's journal lines", () => {
  const journalOf = (id: string) => call(`/api/v2/general_ledgers?transaction[id]=${id}`, { headers: STAFF });

  it('answer a role that may open the document, and no other', async () => {
    staffHolds({ 'sales.invoices.detail': true });
    const lines = await journalOf('1');
    expect(lines.status).toBe(200);
    expect(lines.body.results.length).toBeGreaterThan(0);
    expect((await journalOf('ci-ledger-1')).status).toBe(403);
    expect(await status('/api/v2/general_ledgers?transaction[id]=1&account[id]=5')).toBe(403);
  });

  it('answer the ledger right whatever the document', async () => {
    staffHolds({ 'data_stores.products.inventory_ledgers.list': true });
    expect((await journalOf('ci-ledger-1')).status).toBe(200);
    expect(await status('/api/v2/general_ledgers?isort[transaction.date]=-1')).toBe(200);
  });
});

describe('exchange rates and revaluations', () => {
  it('are written and revalued with the list right of the currencies, and read by every form', async () => {
    expect(await status('/api/v2/currency_exchange_rates?currency[code]=USD')).toBe(200);
    expect(await status('/api/v2/currency_exchange_rates', 'POST', {})).toBe(403);
    expect(await status('/api/v2/currency_latest_rates')).toBe(403);
    staffHolds({ 'data_stores.currencies.list': true });
    expect(await status('/api/v2/currency_exchange_rates', 'POST', {})).not.toBe(403);
    expect(await status('/api/v2/currency_latest_rates')).toBe(200);
  });
});
