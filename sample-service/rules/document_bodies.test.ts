import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSampleService, type RunningSampleService } from '../http/server';
import { httpCaller, type Call } from '../testing/test_call';

const TRADING = { authorization: 'Bearer sample-demo-access-token', slug: 'demo-trading' };

let running: RunningSampleService;
beforeAll(async () => {
  running = await startSampleService(0);
});
afterAll(() => running.close());
beforeEach(() => running.reset());

const call: Call = (path, init) => httpCaller(running.url)(path, init);
const post = (path: string, body: unknown) => call(path, { method: 'POST', headers: TRADING, body });

const purchaseLine = {
  product: { id: '1', name: 'Mineral Water 600ml' },
  unit: { id: '1', code: 'PCS', name: 'Pieces' },
  quantity: 2,
  unit_price: 2200,
  taxes: [{ id: '', name: '', rate: 0 }],
};
const purchase = (number: string, rate: number | string) => ({
  supplier: { id: '3', name: 'PT Sumber Air' },
  currency: { id: '1', name: 'Indonesian Rupiah', code: 'IDR', symbol: 'Rp' },
  date: '2026-12-22',
  department: { id: '1', name: 'Head Office' },
  description: '',
  exchange_rate: rate,
  number,
  status: 'approved',
  total_amount: 4400,
  warehouse: { id: '1', name: 'Main Warehouse' },
  line_items: [purchaseLine],
  term_of_payments: [{ due_days: 0, due_date: '2026-12-22' }],
});
const purchaseFaults = (taken: string): Array<[Record<string, unknown>, string]> => [
  [{ supplier: undefined }, 'supplier.id is required'],
  [{ supplier: { id: '' } }, 'supplier.id is required'],
  [{ supplier: { id: '999' } }, 'supplier.id "999" is not a known record'],
  [{ date: '22/12/2026' }, 'date must be a date (yyyy-MM-dd)'],
  [{ number: 7 }, 'number must be a text'],
  [{ number: taken }, `number "${taken}" is already used`],
  [{ exchange_rate: 'one' }, 'exchange_rate must be a number or a numeric text'],
  [{ line_items: [] }, 'line_items is required'],
  [{ line_items: undefined }, 'line_items is required'],
  [{ line_items: [{ ...purchaseLine, product: undefined }] }, 'line_items.product.id is required'],
  [{ line_items: [{ ...purchaseLine, quantity: '2' }] }, 'line_items.quantity must be a number'],
  // Goods go back on a return of their own, never on a line of less than nothing.
  [{ line_items: [{ ...purchaseLine, quantity: -2 }] }, 'line_items.quantity must not be below 0'],
  [
    { line_items: [{ ...purchaseLine, unit_price: 'free' }] },
    'line_items.unit_price must be a number or a numeric text',
  ],
  [
    { line_items: [{ ...purchaseLine, product: { id: '999' } }] },
    'line_items.product.id "999" is not a known record',
  ],
  [{ warehouse: { id: '999' } }, 'warehouse.id "999" is not a known record'],
];

const adjustmentLine = {
  account: null,
  quantity: -1,
  unit: { id: '1', code: 'PCS', name: 'Pieces' },
  unit_cost: '2500.5',
  note: '',
  product: { id: '1' },
  department: { id: '' },
  project: { id: '' },
};
const transferLine = {
  destination_warehouse: { id: '2', name: 'Branch Warehouse' },
  origin_warehouse: { id: '1', name: 'Main Warehouse' },
  product: { id: '1', name: 'Mineral Water 600ml' },
  quantity: 5,
  unit: { id: '1', name: 'Pieces' },
  note: '',
};

// Each resource: a body its form sends, then the faults a careless caller makes and the message naming the key.
const TABLE: Array<[string, Record<string, unknown>, Array<[Record<string, unknown>, string]>]> = [
  // The invoice sends its rate as a text, the order and the request as a number.
  ['/api/v2/purchases_invoices', purchase('PINV/09999', '1'), purchaseFaults('PINV/00001')],
  // An invoice made from an order: unit prices as texts, each line naming its order line.
  [
    '/api/v2/purchases_invoices',
    {
      ...purchase('PINV/09998', 1),
      orders: [{ id: '9301' }],
      line_items: [{ ...purchaseLine, unit_price: '2200.5', order: { id: '3011' } }],
      total_amount: 4401,
    },
    [],
  ],
  [
    '/api/v2/purchases_orders',
    { ...purchase('PO/09999', 1), is_finished: false },
    purchaseFaults('PO/00001'),
  ],
  [
    '/api/v2/purchases_quotations',
    { ...purchase('PQ/09999', 1), is_finished: false, status_old: '' },
    purchaseFaults('PQ/00001'),
  ],
  [
    '/api/v2/inventory_adjustments',
    {
      date: '2026-12-22',
      department: { id: null },
      description: '',
      document: { date: '', number: '' },
      number: 'IA/09999',
      project: { id: null },
      status: 'approved',
      total_amount_origin: -2500.5,
      total_quantity: -1,
      warehouse: { id: '1' },
      line_items: [adjustmentLine],
    },
    [
      [{ warehouse: { id: null } }, 'warehouse.id is required'],
      [{ warehouse: { id: '999' } }, 'warehouse.id "999" is not a known record'],
      [{ date: undefined }, 'date is required'],
      [{ number: 'IA/00026' }, 'number "IA/00026" is already used'],
      [{ line_items: [] }, 'line_items is required'],
      [{ line_items: [{ ...adjustmentLine, quantity: null }] }, 'line_items.quantity is required'],
      [
        { line_items: [{ ...adjustmentLine, unit_cost: 'cheap' }] },
        'line_items.unit_cost must be a number or a numeric text',
      ],
      [
        { line_items: [{ ...adjustmentLine, account: { id: '999' } }] },
        'line_items.account.id "999" is not a known record',
      ],
    ],
  ],
  [
    '/api/v2/inventory_transfers',
    {
      date: '2026-12-22',
      description: 'Inventory Transfer',
      department: { id: '1', name: 'Head Office' },
      document: { number: '', date: '2026-12-22' },
      destination_warehouse: { id: '2', name: 'Branch Warehouse' },
      origin_warehouse: { id: '1', name: 'Main Warehouse' },
      is_confirm_number_exists: true,
      line_items: [transferLine],
      number: 'TS/09999',
      status: 'approved',
    },
    [
      [{ origin_warehouse: { id: '' } }, 'origin_warehouse.id is required'],
      [{ destination_warehouse: undefined }, 'destination_warehouse.id is required'],
      [{ destination_warehouse: { id: '999' } }, 'destination_warehouse.id "999" is not a known record'],
      [{ date: '2026-13-01' }, 'date must be a date (yyyy-MM-dd)'],
      [{ number: 'TS/00014' }, 'number "TS/00014" is already used'],
      [{ line_items: [] }, 'line_items is required'],
      [{ line_items: [{ ...transferLine, quantity: 'five' }] }, 'line_items.quantity must be a number'],
      [{ line_items: [{ ...transferLine, product: { id: '' } }] }, 'line_items.product.id is required'],
    ],
  ],
  [
    '/api/v2/inventory_takings',
    {
      status: 'approved',
      description: 'Year-end count',
      account: { id: '14', name: 'Inventory' },
      department: { id: '1', name: 'Head Office' },
      warehouse: { id: '1', name: 'Main Warehouse' },
      date: '2026-12-22',
      number: 'IT/09999',
      product: { id: '1', name: 'Mineral Water 600ml' },
      unit: { id: '1', name: 'Pieces' },
      unit_cost: '2150.5',
      quantity: { physical: 9, on_hand: 10 },
    },
    [
      [{ warehouse: { id: '999' } }, 'warehouse.id "999" is not a known record'],
      [{ product: { id: '' } }, 'product.id is required'],
      [{ quantity: { on_hand: 10 } }, 'quantity.physical is required'],
      [{ quantity: { physical: '9', on_hand: 10 } }, 'quantity.physical must be a number'],
      [{ unit_cost: '2.150,5' }, 'unit_cost must be a number or a numeric text'],
    ],
  ],
  [
    '/api/v2/accounts',
    {
      name: 'Petty Cash Branch',
      code: '1-10199',
      is_active: true,
      is_cash: true,
      currency: { id: '1' },
      subclassification: { id: '1' },
    },
    [
      [{ name: '' }, 'name is required'],
      [{ name: 5 }, 'name must be a text'],
      [{ code: undefined }, 'code is required'],
      [{ is_cash: 'yes' }, 'is_cash must be true or false'],
      [{ subclassification: { id: '' } }, 'subclassification.id is required'],
      [{ subclassification: { id: '999' } }, 'subclassification.id "999" is not a known record'],
      [{ currency: { id: '999' } }, 'currency.id "999" is not a known record'],
    ],
  ],
];

describe('the bodies of the documents and accounts the client writes', () => {
  it.each(TABLE.map(([path, body]) => [path, body]))(
    '%s takes the body its form sends',
    async (path, body) => {
      const answer = await post(path, body);
      expect(answer.status, JSON.stringify(answer.body)).toBe(201);
      // A taking line's unit cost is sent as text and kept as the number it holds.
      const kept =
        path === '/api/v2/inventory_takings' ? { ...body, unit_cost: Number(body.unit_cost) } : body;
      expect(answer.body).toMatchObject(kept);
    },
  );

  it.each(
    TABLE.flatMap(([path, body, faults]) =>
      faults.map(([change, message]) => [path, message, { ...body, ...change }] as const),
    ),
  )('%s answers 422: %s', async (path, message, body) => {
    const answer = await post(path, body);
    expect(answer.status).toBe(422);
    expect(answer.body).toEqual({ error: { code: 'invalid_body', message } });
  });

  it.each(TABLE.map(([path]) => [path]))('%s refuses an empty body and junk', async (path) => {
    for (const body of [{}, { junk: [1, 2, 3] }]) expect((await post(path, body)).status).toBe(422);
  });

  it('keeps an order sent with its total alone at that total in the currency of the order', async () => {
    const answer = await post('/api/v2/purchases_orders', purchase('PO/77001', 1));
    expect(answer.status, JSON.stringify(answer.body)).toBe(201);
    const list = await call('/api/v2/purchases_orders?page=1&per_page=100', { headers: TRADING });
    const row = (list.body as { results: Array<Record<string, unknown>> }).results.find(
      (r) => r.number === 'PO/77001',
    );
    expect(row).toMatchObject({ total_amount: 4400, total_amount_origin: 4400 });
  });

  it('checks a changed account for the keys it sends', async () => {
    const send = (body: unknown) => call('/api/v2/accounts/1', { method: 'PATCH', headers: TRADING, body });

    expect((await send({ name: 'Kas Kecil', reason: 'update account' })).status).toBe(200);
    expect((await send({ code: 1102, reason: 'update account' })).status).toBe(422);
    expect((await send({ subclassification: { id: '999' }, reason: 'update account' })).status).toBe(422);
  });
});
