import { beforeEach, describe, expect, it } from 'vitest';
import { createSampleService, type SampleService } from '../http/app';
import { callerOf } from '../testing/test_call';

const HEADERS = { authorization: 'Bearer sample-demo-access-token', slug: 'demo-trading' };
const MAIN = { id: '1' };
const BRANCH = { id: '2' };

let service: SampleService;
beforeEach(() => {
  service = createSampleService({ now: () => new Date('2026-12-27T10:00:00Z') });
});
const call = callerOf(() => service);
const send = (method: string, path: string, body: unknown) => call(path, { method, headers: HEADERS, body });

/** Mineral water (product 1) available in a warehouse, or in all ('' = the product's own figure). */
async function water(warehouse = ''): Promise<number> {
  const filter = warehouse ? `?warehouse%5Bid%5D=${warehouse}` : '';
  return (await call(`/api/v2/products/1${filter}`, { headers: HEADERS })).body.quantity.available;
}

/** The water's row in the stock-taking book of a warehouse. */
async function bookedWater(warehouse: string): Promise<number> {
  const answer = await call(
    `/api/v2/extras/inventory_by_product?per_page=100&warehouse%5Bid%5D=${warehouse}`,
    {
      headers: HEADERS,
    },
  );
  const rows = answer.body.results as Array<{ product: { id: string }; quantity: { available: number } }>;
  return rows.find((row) => row.product.id === '1')!.quantity.available;
}

const line = (quantity: number, unit = '1', product = '1') => ({
  product: { id: product },
  unit: { id: unit },
  quantity,
  unit_price: 3500,
  taxes: [],
});
const sale = (lines: unknown[], extra = {}) => ({
  customer: { id: '1' },
  currency: { id: '1' },
  date: '2026-12-27',
  number: `INV/${Math.random().toString(36).slice(2, 8)}`,
  status: 'approved',
  warehouse: MAIN,
  line_items: lines,
  ...extra,
});
const purchase = (lines: unknown[]) => ({ ...sale(lines), customer: undefined, supplier: { id: '2' } });
const adjustment = (quantity: number) => ({
  date: '2026-12-27',
  number: `IA/${Math.random().toString(36).slice(2, 8)}`,
  warehouse: MAIN,
  line_items: [{ product: { id: '1' }, unit: { id: '1' }, quantity, unit_cost: 2200 }],
});
const transfer = (quantity: number) => ({
  date: '2026-12-27',
  number: `TS/${Math.random().toString(36).slice(2, 8)}`,
  origin_warehouse: MAIN,
  destination_warehouse: BRANCH,
  line_items: [{ product: { id: '1' }, unit: { id: '1' }, quantity }],
});
const taking = (physical: number, onHand: number) => ({
  number: 'IT/00099',
  date: '2026-12-27',
  account: { id: '15' },
  warehouse: MAIN,
  product: { id: '1' },
  unit: { id: '1' },
  quantity: { physical, on_hand: onHand, adjustment: physical - onHand },
});

// The demo water: 1 600 in the main warehouse, 60 in the branch, 1 660 in all.
describe.each([
  ['a sale of 10 pieces', '/api/v2/sales_invoices', sale([line(10)]), [1590, 60, 1650]],
  ['a sale of 2 boxes of 24', '/api/v2/sales_invoices', sale([line(2, '2')]), [1552, 60, 1612]],
  [
    'a sale from the branch named on its line',
    '/api/v2/sales_invoices',
    sale([{ ...line(5), warehouse: BRANCH }]),
    [1600, 55, 1655],
  ],
  ['a draft sale', '/api/v2/sales_invoices', sale([line(10)], { status: 'draft' }), [1600, 60, 1660]],
  ['a purchase of 40', '/api/v2/purchases_invoices', purchase([line(40)]), [1640, 60, 1700]],
  ['an adjustment of -6', '/api/v2/inventory_adjustments', adjustment(-6), [1594, 60, 1654]],
  ['a transfer of 30 to the branch', '/api/v2/inventory_transfers', transfer(30), [1570, 90, 1660]],
  ['a stock-taking count of 1 590', '/api/v2/inventory_takings', taking(1590, 1600), [1590, 60, 1650]],
  [
    'a sale of a service, which keeps no stock',
    '/api/v2/sales_invoices',
    sale([line(999, '1', '4')]),
    [1600, 60, 1660],
  ],
])('%s', (_name, path, body, [main, branch, all]) => {
  it('moves the stock of its warehouses and the product’s own figure', async () => {
    const made = await send('POST', path, body);
    expect(made.status).toBe(201);
    expect([await water('1'), await water('2'), await water()]).toEqual([main, branch, all]);
  });

  it('moves the stock-taking book alike', async () => {
    expect((await send('POST', path, body)).status).toBe(201);
    expect([await bookedWater('1'), await bookedWater('2')]).toEqual([main, branch]);
  });
});

describe('a document changed or deleted', () => {
  it('moves only the difference, and puts the stock back when deleted', async () => {
    const made = await send('POST', '/api/v2/sales_invoices', sale([line(10)]));
    const path = `/api/v2/sales_invoices/${made.body.id}`;
    expect((await send('PATCH', path, { line_items: [line(25)], reason: 'More' })).status).toBe(200);
    expect(await water('1')).toBe(1575);
    expect((await send('DELETE', path, { reason: 'Gone' })).status).toBe(200);
    expect([await water('1'), await water()]).toEqual([1600, 1660]);
  });
});

describe('a company that does not allow negative stock', () => {
  it.each([
    [
      'a sale beyond the warehouse',
      '/api/v2/sales_invoices',
      sale([line(1601)]),
      'Main Warehouse: 1600 available, 1601 asked',
    ],
    [
      'a sale of two lines that together pass it',
      '/api/v2/sales_invoices',
      sale([line(1000), line(601)]),
      '1601 asked',
    ],
    [
      'a transfer beyond the origin',
      '/api/v2/inventory_transfers',
      transfer(2000),
      'Main Warehouse: 1600 available',
    ],
    [
      'an adjustment below zero',
      '/api/v2/inventory_adjustments',
      adjustment(-1700),
      '1600 available, 1700 asked',
    ],
  ])('refuses %s with the service’s error, and stores nothing', async (_name, path, body, message) => {
    const before = (await call(`${path}?per_page=100`, { headers: HEADERS })).body.count;
    const refused = await send('POST', path, body);
    expect(refused.status).toBe(422);
    expect(refused.body.error.code).toBe('insufficient_stock');
    expect(refused.body.error.message).toContain('Mineral Water 600ml');
    expect(refused.body.error.message).toContain(message);
    expect((await call(`${path}?per_page=100`, { headers: HEADERS })).body.count).toBe(before);
    expect(await water('1')).toBe(1600);
  });

  it('takes a stock-taking count below what the warehouse holds for orders', async () => {
    expect((await send('POST', '/api/v2/inventory_takings', taking(12, 1620))).status).toBe(201);
    expect([await water('1'), await bookedWater('1')]).toEqual([-8, -8]);
  });

  it('takes a change that sells no more than was held with the old sale put back', async () => {
    const made = await send('POST', '/api/v2/sales_invoices', sale([line(1500)]));
    const path = `/api/v2/sales_invoices/${made.body.id}`;
    expect((await send('PATCH', path, { line_items: [line(1600)], reason: 'All' })).status).toBe(200);
    expect((await send('PATCH', path, { line_items: [line(1601)], reason: 'More' })).status).toBe(422);
    expect(await water('1')).toBe(0);
  });

  it('lets a sale through once the setting allows negative stock', async () => {
    // As the general settings screen turns it on.
    const settings = { 'inventory.is_allow_negative_stock': true };
    expect((await send('POST', '/api/v2/company_setting', settings)).status).toBe(200);
    expect((await send('POST', '/api/v2/sales_invoices', sale([line(1610)]))).status).toBe(201);
    expect(await water('1')).toBe(-10);
  });
});

describe('a product stocked in the app', () => {
  /** A new product's stock in the main warehouse, the branch and in all. */
  const stockOf = async (id: string) => {
    const available = async (filter: string) =>
      (await call(`/api/v2/products/${id}${filter}`, { headers: HEADERS })).body.quantity?.available ?? 0;
    return [
      await available('?warehouse%5Bid%5D=1'),
      await available('?warehouse%5Bid%5D=2'),
      await available(''),
    ];
  };

  it('is kept by warehouse from its first stock, so a transfer moves it between them', async () => {
    const made = await send('POST', '/api/v2/products', {
      name: 'Palm Sugar 1kg',
      code: 'GUL-09',
      unit: { id: '1' },
      is_tracked_as_inventory: true,
      is_active: true,
    });
    expect(made.status).toBe(201);
    const id = String(made.body.id);
    const stocked = adjustment(50);
    stocked.line_items[0].product.id = id;
    expect((await send('POST', '/api/v2/inventory_adjustments', stocked)).status).toBe(201);
    expect(await stockOf(id)).toEqual([50, 0, 50]);
    const moved = transfer(20);
    moved.line_items[0].product.id = id;
    expect((await send('POST', '/api/v2/inventory_transfers', moved)).status).toBe(201);
    expect(await stockOf(id)).toEqual([30, 20, 50]);
  });
});

describe('a transfer', () => {
  it('answers its total quantity, the sum of its lines, in its detail and the list', async () => {
    const body = transfer(20);
    body.line_items.push({ product: { id: '2' }, unit: { id: '4' }, quantity: 2.5 });
    const made = await send('POST', '/api/v2/inventory_transfers', body);
    expect(made.status).toBe(201);
    const path = `/api/v2/inventory_transfers/${made.body.id}`;
    const total = async () => [
      (await call(path, { headers: HEADERS })).body.total_quantity,
      (await call('/api/v2/inventory_transfers?per_page=100', { headers: HEADERS })).body.results.find(
        (t: { id: string }) => String(t.id) === String(made.body.id),
      )?.total_quantity,
    ];
    expect(await total()).toEqual([22.5, 22.5]);
    const changed = { ...body, line_items: [body.line_items[0]], reason: 'Less coffee' };
    expect((await send('PUT', path, changed)).status).toBe(200);
    expect(await total()).toEqual([20, 20]);
  });
});

describe('a stock document saved as it was', () => {
  it('moves nothing and starts no row, even in a warehouse that holds none of the product', async () => {
    const rows = async () =>
      (await call('/api/v2/extras/inventory_by_warehouse?per_page=200', { headers: HEADERS })).body.results;
    // TS/00011 moves water and coffee from Surabaya to Jakarta, where neither has a row.
    const stored = (await call('/api/v2/inventory_transfers/811', { headers: HEADERS })).body;
    const before = await rows();
    const saved = await send('PUT', '/api/v2/inventory_transfers/811', { ...stored, reason: 'As it was' });
    expect(saved.status).toBe(200);
    expect(await rows()).toEqual(before);
  });
});

describe('the stock-taking book', () => {
  const book = async (query = '') => {
    const answer = await call(
      `/api/v2/extras/inventory_by_product?isort[name]=1&warehouse[id]=1${query}&search[product.code,product.name]=`,
      { headers: HEADERS },
    );
    expect(answer.status).toBe(200);
    return answer.body.results as Array<{
      product: { id: string; name: string };
      quantity: { on_hand: number };
    }>;
  };

  it('holds the products of the product list that keep stock, and one just stocked', async () => {
    expect((await book()).map((r) => r.product.name)).toEqual([
      'Mineral Water 600ml',
      'Arabica Coffee Beans',
      'Printer Paper A4',
      'Seasonal Syrup (discontinued)',
    ]);
    const made = await send('POST', '/api/v2/products', {
      name: 'Palm Sugar 1kg',
      code: 'GUL-09',
      unit: { id: '1' },
      is_tracked_as_inventory: true,
    });
    const stocked = adjustment(50);
    stocked.line_items[0].product.id = String(made.body.id);
    expect((await send('POST', '/api/v2/inventory_adjustments', stocked)).status).toBe(201);
    const found = await call(
      '/api/v2/extras/inventory_by_product?isort[name]=1&warehouse[id]=1&search[product.code,product.name]=palm',
      { headers: HEADERS },
    );
    expect(
      found.body.results.map((r: { product: { name: string }; quantity: { on_hand: number } }) => [
        r.product.name,
        r.quantity.on_hand,
      ]),
    ).toEqual([['Palm Sugar 1kg', 50]]);
  });
});

describe('a count saved as the form saves it', () => {
  it('reads back with its unit cost a number, as the count’s lines are read', async () => {
    const line = { ...taking(1590, 1600), status: 'approved', unit_cost: '2150.5', number: 'IT/00077' };
    expect((await send('POST', '/api/v2/inventory_takings', line)).status).toBe(201);
    expect((await send('POST', '/api/v2/inventory_taking_journals', { number: 'IT/00077' })).status).toBe(
      201,
    );
    const lines = await call('/api/v2/inventory_takings?per_page=50&number=IT/00077', { headers: HEADERS });
    expect(lines.body.results.map((r: { unit_cost: unknown }) => r.unit_cost)).toEqual([2150.5]);
    const changed = await send('PUT', `/api/v2/inventory_takings/${lines.body.results[0].id}`, {
      ...line,
      unit_cost: '2200',
      reason: 'Cost',
    });
    expect(changed.body.unit_cost).toBe(2200);
  });
});

describe('an adjustment sent as its form sends it', () => {
  it('answers its lines with their products and units whole, in its detail and the list', async () => {
    const body = adjustment(4);
    const made = await send('POST', '/api/v2/inventory_adjustments', body);
    expect(made.status).toBe(201);
    const detail = await call(`/api/v2/inventory_adjustments/${made.body.id}`, { headers: HEADERS });
    expect(detail.body.line_items[0]).toMatchObject({
      product: { id: '1', code: 'BEV-001', name: 'Mineral Water 600ml' },
      unit: { id: '1', name: 'Pieces' },
    });
    const changed = await send('PUT', `/api/v2/inventory_adjustments/${made.body.id}`, {
      ...body,
      line_items: [{ product: { id: '3' }, unit: { id: '6' }, quantity: 1, unit_cost: 40500 }],
      reason: 'Paper',
    });
    expect(changed.body.line_items[0].product.name).toBe('Printer Paper A4');
  });
});

describe('the transfer list', () => {
  // None of the sample transfers names a project, yet the list's filter may bound one.
  it.each([
    ['a department range', '&department[code][$gte]=HO&department[code][$lte]=HO'],
    ['a project range', '&project[code][$gte]=PRJ-001&project[code][$lte]=PRJ-003'],
  ])('answers a filter of %s', async (_case, filter) => {
    const path = `/api/v2/inventory_transfers?isort[date]=-1&isort[number]=-1${filter}&search[date,number,department.name,description]=`;
    expect((await call(path, { headers: HEADERS })).status).toBe(200);
  });
});
