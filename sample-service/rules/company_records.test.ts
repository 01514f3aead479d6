// What the service keeps of a record made in the app: a text id in any
// company, and every record it names by id carried whole, as the fixtures'.
import { beforeEach, describe, expect, it } from 'vitest';
import { createSampleService, type SampleService } from '../http/app';
import { callerOf, signUpCompany } from '../testing/test_call';

const TOKEN = { authorization: 'Bearer sample-demo-access-token' };
const TRADING = { ...TOKEN, slug: 'demo-trading' };
const FRESH = { ...TOKEN, slug: 'fresh-start' };

let service: SampleService;
beforeEach(async () => {
  service = createSampleService({ now: () => new Date('2026-12-27T10:00:00Z') });
  await signUpCompany(call, 'Fresh Start');
});
const call = callerOf(() => service);
const send = (headers: Record<string, string>, method: string, path: string, body: unknown) =>
  call(path, { method, headers, body });

const contact = { name: 'PT Pertama', code: 'C-0001', is_customer: true };
const product = { name: 'Kopi', code: 'KP-001', unit: { id: '1' }, is_tracked_as_inventory: true };
const journal = {
  date: '2026-12-27',
  number: 'JV/T0001',
  department: { id: '1' },
  line_items: [
    { account: { id: '16' }, debit: 1000, credit: 0 },
    { account: { id: '1' }, debit: 0, credit: 1000 },
  ],
};
const adjustment = (productId: string) => ({
  date: '2026-12-27',
  number: 'IA/T0001',
  warehouse: { id: '1' },
  department: { id: '1' },
  line_items: [{ product: { id: productId }, unit: { id: '1' }, quantity: 5, unit_cost: 2000 }],
});
const account = {
  name: 'Courier Costs',
  code: '6105',
  is_active: true,
  is_cash: false,
  currency: { id: '1' },
  subclassification: { id: '13' },
};

describe('the ids of a company record', () => {
  it('gives the first contact, journal, product and adjustment of a new company text ids its lists read', async () => {
    const ids: unknown[] = [];
    for (const [path, body] of [
      ['/api/v2/contacts', contact],
      ['/api/v2/manual_journals', journal],
      ['/api/v2/products', product],
    ] as const) {
      const made = await send(FRESH, 'POST', path, body);
      expect(made.status).toBe(201);
      ids.push(made.body.id);
      const listed = await call(`${path}?per_page=10`, { headers: FRESH });
      expect(listed.body.results.map((r: { id: unknown }) => r.id)).toEqual([made.body.id]);
    }
    const made = await send(FRESH, 'POST', '/api/v2/inventory_adjustments', adjustment(String(ids[2])));
    expect(made.status).toBe(201);
    ids.push(made.body.id);
    expect(ids.map((id) => typeof id)).toEqual(['string', 'string', 'string', 'string']);
  });

  it('gives a text id whatever ids the collection held before', async () => {
    await send(TOKEN, 'POST', '/__test/records', {
      path: '/api/v2/contacts',
      slug: 'fresh-start',
      records: [{ id: 40, name: 'Numbered' }],
    });
    const made = await send(FRESH, 'POST', '/api/v2/contacts', contact);
    expect(typeof made.body.id).toBe('string');
    expect(Number(made.body.id)).toBeGreaterThan(40);
  });
});

describe('the records a record names', () => {
  it('keeps an account of the app with its subclassification, classification and code as the chart has them', async () => {
    const made = await send(TRADING, 'POST', '/api/v2/accounts', account);
    expect(made.status).toBe(201);
    const expected = {
      code: 6105,
      code_formatted: '6-6105',
      subclassification: { id: '13', code: 61, name: 'Operating Expenses' },
      classification: { id: '6', code: 6, name: 'Operating Expenses' },
      currency: { id: '1', code: 'IDR', name: 'Indonesian Rupiah', symbol: 'Rp' },
    };
    expect(made.body).toMatchObject(expected);
    const listed = await call('/api/v2/accounts?per_page=100', { headers: TRADING });
    expect(listed.body.results.find((a: { id: string }) => a.id === made.body.id)).toMatchObject(expected);
    // A code the chart holds already is one, sent as text or as a number.
    const again = await send(TRADING, 'POST', '/api/v2/accounts', { ...account, code: '6101' });
    expect([again.status, again.body.error.message]).toEqual([422, 'code 6101 is already used']);
  });

  it('counts a cash out to an account of the app in its class of the profit and loss', async () => {
    const made = await send(TRADING, 'POST', '/api/v2/accounts', account);
    const spent = await send(TRADING, 'POST', '/api/v2/cash_outs', {
      date: '2026-12-27',
      number: 'CO/T0001',
      contact: { id: '1' },
      cash: {
        account: { id: '1' },
        currency: { id: '1', code: 'IDR' },
        amount: 75000,
        amount_origin: 75000,
        exchange_rate: 1,
      },
      line_items: [
        {
          account: { id: made.body.id },
          currency: { id: '1' },
          amount: 75000,
          amount_origin: 75000,
          exchange_rate: 1,
        },
      ],
    });
    expect(spent.status).toBe(201);
    // The cash out names its accounts and contact as the fixtures do.
    expect(spent.body.line_items[0].account).toEqual({
      id: made.body.id,
      code: 6105,
      code_formatted: '6-6105',
      name: 'Courier Costs',
    });
    expect(spent.body.contact).toEqual({ id: '1', code: 'C-001', name: 'PT Maju Jaya' });
    const range = 'date[$gte]=2026-12-27&date[$lte]=2026-12-27';
    const rows = (await call(`/api/v2/reports/profit_loss?per_page=200&${range}`, { headers: TRADING })).body
      .results as Array<{ account: { id: string }; amount: number; classification: { code: number } }>;
    expect(rows.find((r) => r.account.id === made.body.id)).toMatchObject({
      amount: 75000,
      classification: { code: 6, name: 'Operating Expenses' },
      subclassification: { id: '13', name: 'Operating Expenses' },
    });
  });

  it.each([
    [
      'a journal its department and lines accounts',
      '/api/v2/manual_journals',
      journal,
      {
        department: { id: '1', code: 'HO', name: 'Head Office' },
        line_items: [
          { account: { id: '16', code: 6101, code_formatted: '6-6101', name: 'Office Expense' } },
          { account: { id: '1', code: 1101, code_formatted: '1-1101', name: 'Cash on Hand' } },
        ],
      },
    ],
    [
      'a product its unit, category and taxes',
      '/api/v2/products',
      { ...product, category: { id: '1' }, selling_taxes: [{ id: '1' }] },
      {
        unit: { id: '1', code: 'PCS', name: 'Pieces' },
        category: { id: '1', name: 'Beverages' },
        selling_taxes: [{ id: '1', code: 'PPN', name: 'PPN 11%', rate: 11, is_active: true }],
      },
    ],
    [
      'an adjustment its warehouse, department and lines',
      '/api/v2/inventory_adjustments',
      adjustment('1'),
      {
        warehouse: { id: '1', code: 'WH-MAIN', name: 'Main Warehouse' },
        department: { id: '1', code: 'HO', name: 'Head Office' },
        line_items: [
          { product: { id: '1', code: 'BEV-001' }, unit: { id: '1', code: 'PCS', name: 'Pieces' } },
        ],
      },
    ],
  ])('keeps %s whole, on create and on a change', async (_case, path, body, whole) => {
    const made = await send(TRADING, 'POST', path, body);
    expect(made.status).toBe(201);
    expect(made.body).toMatchObject(whole);
    const changed = await send(TRADING, 'PUT', `${path}/${made.body.id}`, { ...body, reason: 'fix' });
    expect(changed.status).toBe(200);
    expect((await call(`${path}/${made.body.id}`, { headers: TRADING })).body).toMatchObject(whole);
  });

  it.each([
    [
      'an account of no subclassification',
      '/api/v2/accounts',
      { ...account, subclassification: { id: 'x' } },
      'subclassification.id',
    ],
    [
      'a journal of no department',
      '/api/v2/manual_journals',
      { ...journal, department: { id: 'x' } },
      'department.id',
    ],
    [
      'a product of no tax',
      '/api/v2/products',
      { ...product, selling_taxes: [{ id: 'x' }] },
      'selling_taxes.id',
    ],
    ['a product of no category', '/api/v2/products', { ...product, category: { id: 'x' } }, 'category.id'],
  ])('refuses %s, naming the key, and stores nothing', async (_case, path, body, key) => {
    const count = async () => (await call(`${path}?per_page=1`, { headers: TRADING })).body.count;
    const before = await count();
    const refused = await send(TRADING, 'POST', path, body);
    expect([refused.status, refused.body.error.message]).toEqual([422, `${key} "x" is not a known record`]);
    expect(await count()).toBe(before);
  });
});
