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

describe("a member's calls, checked against the rights the role names", () => {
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
    // A HEAD needs the right of its GET: else it tells a member who may not read a record that it exists.
    ['a HEAD of a list the role refuses', 'HEAD', '/api/v2/purchases_invoices', 403],
    ['a HEAD of a detail the role does not name', 'HEAD', '/api/v2/sales_invoices/2', 403],
    ['a HEAD of a list the role grants', 'HEAD', '/api/v2/sales_invoices', 200],
    // Resources the role names nothing of stay open: the pickers of the forms.
    ...['taxes', 'units', 'warehouses', 'currencies', 'departments', 'projects', 'cash_ins'].map(
      (name): [string, string, string, number] => [
        `the list of ${name}, which the role names nothing of`,
        'GET',
        `/api/v2/${name}`,
        200,
      ],
    ),
    ['a tax the role names nothing of', 'GET', '/api/v2/taxes/1', 200],
    [
      'the dashboard',
      'GET',
      '/api/v2/dashboards/sales_summary?date[$gte]=2026-12-01&date[$lte]=2026-12-31',
      200,
    ],
  ])('%s: %s %s answers %i', async (_case, method, path, status, body) => {
    const answer = await call(path, { method, headers: STAFF, body });
    expect(answer.status, JSON.stringify(answer.body)).toBe(status);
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
