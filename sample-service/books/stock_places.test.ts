// Stock kept by place, in a company made by sign-up and in the demo books:
// each warehouse holds its own stock, what a document puts in no warehouse is
// a place of its own, and a product's own figures are the sum of its places.
// A move takes no more than its warehouse holds, nor than the product holds
// in all; a count is always taken.
import { beforeEach, describe, expect, it } from 'vitest';
import { createSampleService, type SampleService } from '../http/app';
import type { JsonRecord } from '../http/http';
import { recordsOf } from '../store/state';
import { encodedSpellings } from '../testing/spellings';
import { callerOf, signUpCompany, type Answer } from '../testing/test_call';

const FRESH = { authorization: 'Bearer sample-demo-access-token', slug: 'fresh-start' };
const PRODUCTS = '/api/v2/products';
const ROWS = '/api/v2/extras/inventory_by_warehouse';
const SALES = '/api/v2/sales_invoices';
const PURCHASES = '/api/v2/purchases_invoices';
const ADJUSTMENTS = '/api/v2/inventory_adjustments';
const TRANSFERS = '/api/v2/inventory_transfers';
const TAKINGS = '/api/v2/inventory_takings';
// The warehouses every new company copies.
const MAIN = { id: '1' };
const BRANCH = { id: '2' };
const YARD = { id: '13' };
// The chart's Office Expense, the other side of an adjustment and a count.
const OFFICE_EXPENSE = { id: '16' };

let service: SampleService;
const call = callerOf(() => service);
const sent = (method: string, path: string, body?: unknown): Promise<Answer> =>
  call(path, { method, headers: FRESH, body });
const send = async (method: string, path: string, body?: unknown) => {
  const answer = await sent(method, path, body);
  expect(answer.status, JSON.stringify(answer.body)).toBeLessThan(300);
  return answer.body;
};

let party = '';
let coffee = '';
let serial = 0;
const number = (prefix: string) => `${prefix}/${String((serial += 1)).padStart(5, '0')}`;

const line = (quantity: number, extra = {}) => ({
  product: { id: coffee },
  unit: { id: '1' },
  quantity,
  unit_price: 100000,
  discount: { type: 'rate', rate: 0 },
  taxes: [],
  ...extra,
});
/** A sale or purchase as its form sends it; `warehouse` absent names none, as the form's defaults do. */
const trade = (side: 'customer' | 'supplier', quantity: number, extra: JsonRecord = {}) => ({
  [side]: { id: party },
  currency: { id: '1' },
  date: '2026-12-20',
  number: number(side === 'customer' ? 'SI' : 'PI'),
  status: 'approved',
  exchange_rate: 1,
  line_amount_type: 'tax_exclusive',
  line_items: [line(quantity)],
  total_amount: quantity * 100000,
  total_amount_origin: quantity * 100000,
  ...extra,
});
const sale = (quantity: number, extra: JsonRecord = {}) => trade('customer', quantity, extra);
const purchase = (quantity: number, extra: JsonRecord = {}) => trade('supplier', quantity, extra);
const adjustment = (quantity: number, warehouse?: JsonRecord) => ({
  date: '2026-12-21',
  number: number('IA'),
  ...(warehouse ? { warehouse } : {}),
  line_items: [
    { product: { id: coffee }, unit: { id: '1' }, quantity, unit_cost: '100000', account: OFFICE_EXPENSE },
  ],
});
const transfer = (quantity: number, from?: JsonRecord, to: JsonRecord = BRANCH) => ({
  date: '2026-12-21',
  number: number('TS'),
  ...(from ? { origin_warehouse: from } : {}),
  destination_warehouse: to,
  line_items: [{ product: { id: coffee }, unit: { id: '1' }, quantity }],
});
/** A count of `physical` where the book holds `onHand`. */
const taking = (physical: number, onHand: number, warehouse?: JsonRecord) => ({
  number: number('IT'),
  date: '2026-12-21',
  status: 'approved',
  account: OFFICE_EXPENSE,
  ...(warehouse ? { warehouse } : {}),
  product: { id: coffee },
  unit: { id: '1' },
  unit_cost: '100000',
  quantity: { physical, on_hand: onHand, adjustment: physical - onHand },
});

/** The product's stock sheet, as [warehouse name ('' for none), available] in its order. */
async function sheet(id = coffee): Promise<Array<[string, number]>> {
  const rows = (await send('GET', `${ROWS}?product[id]=${id}&per_page=100`)).results as JsonRecord[];
  return rows.map((r) => [
    String((r.warehouse as JsonRecord | null)?.name ?? ''),
    Number((r.quantity as JsonRecord).available),
  ]);
}
/** What the pickers offer of the product in a warehouse ('' names none; absent: the product's own figure). */
async function offered(warehouse?: string): Promise<number> {
  const filter = warehouse === undefined ? '' : `?warehouse[id]=${warehouse}`;
  return (await send('GET', `${PRODUCTS}/${coffee}${filter}`)).quantity?.available ?? 0;
}
/** [no warehouse, Main, Branch, Yard, the product's own figure]. */
const places = async () => [
  await offered(''),
  await offered('1'),
  await offered('2'),
  await offered('13'),
  await offered(),
];

/** Every product that keeps stock: its places' rows, summed key by key, against its own figures. */
function unplaced(slug: string): string[] {
  const rows = recordsOf(service.state, ROWS, slug);
  const keys = ['available', 'on_hand', 'on_hold'] as const;
  return recordsOf(service.state, PRODUCTS, slug)
    .filter((p) => p.is_tracked_as_inventory !== false)
    .flatMap((p) => {
      const own = (p.quantity ?? {}) as Record<string, number>;
      const held = rows.filter((r) => (r.product as JsonRecord).id === p.id);
      const sum = (key: string) =>
        Math.round(held.reduce((s, r) => s + Number((r.quantity as JsonRecord)[key] ?? 0), 0) * 1e6) / 1e6;
      return keys.some((key) => sum(key) !== Number(own[key] ?? 0))
        ? [`${String(p.name)}: ${keys.map((k) => `${k} ${sum(k)} of ${own[k] ?? 0}`).join(', ')}`]
        : [];
    });
}

describe('a company made by sign-up keeps its stock by place', () => {
  beforeEach(async () => {
    service = createSampleService({ now: () => new Date('2026-12-27T10:00:00Z') });
    serial = 0;
    await signUpCompany(call, 'Fresh Start');
    party = (
      await send('POST', '/api/v2/contacts', { name: 'Toko Pertama', is_customer: true, is_supplier: true })
    ).id;
    coffee = (
      await send('POST', PRODUCTS, { name: 'Kopi Bubuk', unit: { id: '1' }, is_tracked_as_inventory: true })
    ).id;
    // Ten bought with the purchase form's defaults, in no warehouse; five adjusted into Main.
    await send('POST', PURCHASES, purchase(10));
    await send('POST', ADJUSTMENTS, adjustment(5, MAIN));
  });

  it('starts from the ten bought in no warehouse and the five adjusted into Main', async () => {
    expect(await sheet()).toEqual([
      ['', 10],
      ['Main Warehouse', 5],
    ]);
    expect(await places()).toEqual([10, 5, 0, 0, 15]);
  });

  // [no warehouse, Main, Branch, Yard, the product's own figure] after the document.
  it.each([
    ['a sale naming no warehouse', SALES, () => sale(3), [7, 5, 0, 0, 12]],
    ['a sale from Main', SALES, () => sale(3, { warehouse: MAIN }), [10, 2, 0, 0, 12]],
    [
      'a sale whose line names Main',
      SALES,
      () => sale(3, { line_items: [line(3, { warehouse: MAIN })] }),
      [10, 2, 0, 0, 12],
    ],
    ['a draft sale', SALES, () => sale(3, { status: 'draft' }), [10, 5, 0, 0, 15]],
    ['a purchase naming no warehouse', PURCHASES, () => purchase(4), [14, 5, 0, 0, 19]],
    ['a purchase into Branch', PURCHASES, () => purchase(4, { warehouse: BRANCH }), [10, 5, 4, 0, 19]],
    ['an adjustment up in Branch', ADJUSTMENTS, () => adjustment(2, BRANCH), [10, 5, 2, 0, 17]],
    ['an adjustment down in Main', ADJUSTMENTS, () => adjustment(-2, MAIN), [10, 3, 0, 0, 13]],
    ['a transfer from Main to Branch', TRANSFERS, () => transfer(3, MAIN), [10, 2, 3, 0, 15]],
    ['a count of 4 in Main', TAKINGS, () => taking(4, 5, MAIN), [10, 4, 0, 0, 14]],
    ['a count of 1 in Yard', TAKINGS, () => taking(1, 0, YARD), [10, 5, 0, 1, 16]],
  ])('%s moves its place and the product’s own figure', async (_name, path, body, expected) => {
    expect((await sent('POST', path, body())).status).toBe(201);
    expect(await places()).toEqual(expected);
    expect(unplaced('fresh-start')).toEqual([]);
  });

  // The adjustment, transfer and count forms always name their warehouses.
  it.each([
    ['an adjustment', ADJUSTMENTS, () => adjustment(2), 'warehouse.id is required'],
    ['a transfer', TRANSFERS, () => transfer(2), 'origin_warehouse.id is required'],
    ['a count', TAKINGS, () => taking(4, 5), 'warehouse.id is required'],
  ])('refuses %s that names no warehouse, and moves nothing', async (_name, path, body, message) => {
    const refused = await sent('POST', path, body());
    expect([refused.status, refused.body.error.code]).toEqual([422, 'invalid_body']);
    expect(refused.body.error.message).toContain(message);
    expect(await places()).toEqual([10, 5, 0, 0, 15]);
  });

  it.each([
    [
      'a sale from Main beyond it',
      SALES,
      () => sale(6, { warehouse: MAIN }),
      ' in Main Warehouse: 5 available, 6 asked',
    ],
    [
      'a transfer out of Yard, which holds nothing',
      TRANSFERS,
      () => transfer(1, YARD),
      ' in Yard: 0 available, 1 asked',
    ],
    [
      'a transfer out of Main beyond it',
      TRANSFERS,
      () => transfer(6, MAIN),
      ' in Main Warehouse: 5 available, 6 asked',
    ],
    [
      'an adjustment down in Branch, which holds nothing',
      ADJUSTMENTS,
      () => adjustment(-1, BRANCH),
      ' in Branch Warehouse: 0 available, 1 asked',
    ],
    // Naming no warehouse, a sale says nothing of where the goods come from: the product's whole stock bounds it.
    ['a sale naming no warehouse beyond the whole stock', SALES, () => sale(16), ': 15 available, 16 asked'],
  ])('refuses %s, and stores nothing', async (_name, path, body, message) => {
    const before = (await send('GET', `${path}?per_page=100`)).count;
    const refused = await sent('POST', path, body());
    expect([refused.status, refused.body.error.code]).toEqual([422, 'insufficient_stock']);
    expect(refused.body.error.message).toBe(`Insufficient stock of Kopi Bubuk${message}`);
    expect((await send('GET', `${path}?per_page=100`)).count).toBe(before);
    expect(await places()).toEqual([10, 5, 0, 0, 15]);
  });

  // A line's own warehouse moves the stock in the document's stead: one the company has not is
  // refused as the document's is, and bounds nothing it could slip past.
  const NOWHERE = { id: '999' };
  /** The document with its one line naming NOWHERE under `key`. */
  const withLine = <D extends { line_items: object[] }>(doc: D, key: string): D => ({
    ...doc,
    line_items: [{ ...doc.line_items[0], [key]: NOWHERE }],
  });
  it.each([
    [
      'a sale',
      SALES,
      () => sale(50, { line_items: [line(50, { warehouse: NOWHERE })] }),
      'line_items.warehouse.id',
    ],
    [
      'a purchase',
      PURCHASES,
      () => purchase(5, { line_items: [line(5, { warehouse: NOWHERE })] }),
      'line_items.warehouse.id',
    ],
    [
      'an adjustment',
      ADJUSTMENTS,
      () => withLine(adjustment(-50, MAIN), 'warehouse'),
      'line_items.warehouse.id',
    ],
    [
      "a transfer, its line's origin",
      TRANSFERS,
      () => withLine(transfer(50, MAIN), 'origin_warehouse'),
      'line_items.origin_warehouse.id',
    ],
    [
      "a transfer, its line's destination",
      TRANSFERS,
      () => withLine(transfer(2, MAIN), 'destination_warehouse'),
      'line_items.destination_warehouse.id',
    ],
  ])(
    'refuses %s whose line names a warehouse the company has not, and moves nothing',
    async (_name, path, body, key) => {
      const refused = await sent('POST', path, body());
      expect([refused.status, refused.body.error?.message]).toEqual([
        422,
        `${key} "999" is not a known record`,
      ]);
      expect(await places()).toEqual([10, 5, 0, 0, 15]);
      expect(await sheet()).toEqual([
        ['', 10],
        ['Main Warehouse', 5],
      ]);
    },
  );

  // The same refusal on every road into a stored document: a change by PUT or PATCH, its path plain
  // or encoded as the router reads it.
  const changeRoads = (path: string): Array<[string, string, string]> => [
    ['PUT', 'PUT', path],
    ['PATCH', 'PATCH', path],
    ...encodedSpellings(path).flatMap(({ spelling, url }): Array<[string, string, string]> => [
      [`PUT, ${spelling}`, 'PUT', url],
      [`PATCH, ${spelling}`, 'PATCH', url],
    ]),
  ];
  it('refuses a stored sale changed to a line naming a warehouse the company has not, on every road', async () => {
    const made = await send('POST', SALES, sale(3, { warehouse: MAIN }));
    const stored = `${SALES}/${made.id}`;
    for (const [road, method, url] of changeRoads(stored)) {
      const refused = await sent(method, url, {
        ...sale(3, { warehouse: MAIN, line_items: [line(3, { warehouse: NOWHERE })] }),
        reason: 'Elsewhere',
      });
      expect([refused.status, refused.body.error?.message], road).toEqual([
        422,
        'line_items.warehouse.id "999" is not a known record',
      ]);
      expect(await places(), road).toEqual([10, 2, 0, 0, 12]);
    }
  });

  it('refuses a move out of a warehouse beyond what the product holds in all', async () => {
    // Twelve sold from no warehouse leave it at -2: the product holds 3 in all, though Main holds 5.
    await send('POST', SALES, sale(12));
    expect(await places()).toEqual([-2, 5, 0, 0, 3]);
    const refused = await sent('POST', SALES, sale(5, { warehouse: MAIN }));
    expect([refused.status, refused.body.error.message]).toEqual([
      422,
      'Insufficient stock of Kopi Bubuk: 3 available, 5 asked',
    ]);
    expect((await sent('POST', SALES, sale(3, { warehouse: MAIN }))).status).toBe(201);
    expect(await places()).toEqual([-2, 2, 0, 0, 0]);
  });

  it('takes a count below what a warehouse holds, and any move once negative stock is allowed', async () => {
    expect((await sent('POST', TAKINGS, taking(0, 5, MAIN))).status).toBe(201);
    const settings = { 'inventory.is_allow_negative_stock': true };
    expect((await sent('POST', '/api/v2/company_setting', settings)).status).toBe(200);
    expect((await sent('POST', TRANSFERS, transfer(2, YARD))).status).toBe(201);
    expect(await places()).toEqual([10, 0, 2, -2, 10]);
    expect(unplaced('fresh-start')).toEqual([]);
  });

  it('moves a sale from one place to another when changed, and puts it back when deleted', async () => {
    const made = await send('POST', SALES, sale(3));
    const path = `${SALES}/${made.id}`;
    await send('PATCH', path, { warehouse: MAIN, reason: 'From Main' });
    expect(await places()).toEqual([10, 2, 0, 0, 12]);
    // Its new place bounds what more it takes: Main holds 2 beside the 3 it sold.
    const refused = await sent('PATCH', path, { line_items: [line(6)], reason: 'More' });
    expect(refused.body.error?.message).toBe(
      'Insufficient stock of Kopi Bubuk in Main Warehouse: 2 available, 3 asked',
    );
    await send('DELETE', path, { reason: 'Gone' });
    expect(await places()).toEqual([10, 5, 0, 0, 15]);
    expect(unplaced('fresh-start')).toEqual([]);
  });

  it('lists no warehouse’s place in the stock-taking book, and each warehouse what it holds', async () => {
    const book = async (warehouse: string) =>
      (
        (await send('GET', `/api/v2/extras/inventory_by_product?warehouse[id]=${warehouse}&per_page=100`))
          .results as JsonRecord[]
      ).map((r) => (r.quantity as JsonRecord).on_hand);
    expect([await book('1'), await book('2'), await book('13')]).toEqual([[5], [0], [0]]);
  });

  it('sets no product’s stock from a body: a new product starts with none, a change keeps it', async () => {
    const stock = { available: 50, on_hand: 50, on_hold: 0 };
    const made = await send('POST', PRODUCTS, {
      name: 'Gula Aren',
      unit: { id: '1' },
      is_tracked_as_inventory: true,
      quantity: stock,
    });
    expect(made.quantity?.available ?? 0).toBe(0);
    const stored = await send('GET', `${PRODUCTS}/${coffee}`);
    for (const method of ['PUT', 'PATCH'])
      await send(method, `${PRODUCTS}/${coffee}`, { ...stored, quantity: stock });
    expect(await places()).toEqual([10, 5, 0, 0, 15]);
    expect(unplaced('fresh-start')).toEqual([]);
  });
  describe('with Branch Warehouse renamed since its stock moved', () => {
    const BOOK = '/api/v2/extras/inventory_by_product';
    const AT_BRANCH = `/api/v2/warehouses/${BRANCH.id}`;
    // Three moved to Branch before the rename: its stock row was stored with the name it had then.
    beforeEach(async () => {
      await send('POST', TRANSFERS, transfer(3, MAIN));
    });
    /** The warehouse form's Save (PATCH, its four keys), or the record as read with the change (PUT). */
    const rename = async (method: string, change: JsonRecord) => {
      const stored = await send('GET', AT_BRANCH);
      const reason = method === 'PATCH' ? 'patch warehouse' : 'rename';
      await send(method, AT_BRANCH, { ...(method === 'PUT' ? stored : {}), ...change, reason });
    };
    const GUDANG = {
      name: 'Gudang Cabang',
      is_active: true,
      code: 'WH-CBG',
      department: { id: '', name: '' },
    };
    /** A row as the screens show it: its warehouse's name and code, and a figure of its stock. */
    const shown = (row: JsonRecord, figure = 'available') => {
      const warehouse = row.warehouse as JsonRecord | null;
      return [warehouse?.name, warehouse?.code, (row.quantity as JsonRecord)[figure]];
    };
    const sheetRows = async (query = '') =>
      (await send('GET', `${ROWS}?product[id]=${coffee}&per_page=100${query}`)).results as JsonRecord[];
    const branchRow = async () => (await sheetRows()).find((r) => (r.warehouse as JsonRecord)?.id === '2')!;

    // Each answer that shows Branch with its stock, and what it shows after the rename.
    const answers: Array<[string, () => Promise<unknown>, unknown]> = [
      ['the stock sheet', async () => shown(await branchRow()), ['Gudang Cabang', 'WH-CBG', 3]],
      [
        'the stock sheet searched by the new name',
        async () => (await sheetRows('&search[warehouse.name]=Cabang')).map((r) => shown(r)),
        [['Gudang Cabang', 'WH-CBG', 3]],
      ],
      [
        'the stock sheet searched by the old name',
        async () => (await sheetRows('&search[warehouse.name]=Branch')).map((r) => shown(r)),
        [],
      ],
      [
        'the stock-taking book of Branch',
        async () =>
          ((await send('GET', `${BOOK}?warehouse[id]=2&per_page=100`)).results as JsonRecord[]).map((r) =>
            shown(r, 'on_hand'),
          ),
        [['Gudang Cabang', 'WH-CBG', 3]],
      ],
      ['the pickers’ stock of Branch', () => offered('2'), 3],
      [
        'the refusal of a move beyond what Branch holds',
        async () => (await sent('POST', TRANSFERS, transfer(4, BRANCH, MAIN))).body.error?.message,
        'Insufficient stock of Kopi Bubuk in Gudang Cabang: 3 available, 4 asked',
      ],
    ];
    describe.each(['PATCH', 'PUT'])('by a %s of the warehouse', (method) => {
      it.each(answers)('%s shows its name and code as they stand now', async (_name, ask, expected) => {
        await rename(method, GUDANG);
        expect(await ask()).toEqual(expected);
      });
    });

    it('keeps the stock of a warehouse made inactive, under its new name', async () => {
      await rename('PATCH', { ...GUDANG, name: 'Gudang Lama', is_active: false });
      expect(await sheet()).toEqual([
        ['', 10],
        ['Main Warehouse', 2],
        ['Gudang Lama', 3],
      ]);
      expect(await places()).toEqual([10, 2, 3, 0, 15]);
      expect(unplaced('fresh-start')).toEqual([]);
    });

    it('keeps the stored rows as they were: the books read before it read the same', async () => {
      await rename('PATCH', GUDANG);
      const stored = recordsOf(service.state, ROWS, 'fresh-start').find(
        (r) => (r.warehouse as JsonRecord | null)?.id === '2',
      );
      expect(stored?.warehouse).toEqual({ id: '2', code: 'WH-BR', name: 'Branch Warehouse' });
    });
  });
});

describe('the demo books', () => {
  beforeEach(() => {
    service = createSampleService();
  });

  it.each(['demo-trading', 'demo-services'])(
    'hold each product of %s in places that add up to its own figures',
    (slug) => {
      expect(unplaced(slug)).toEqual([]);
    },
  );

  it('keep the stock of Demo Services where its documents take it from: Main Warehouse', async () => {
    const services = { authorization: 'Bearer sample-demo-access-token', slug: 'demo-services' };
    const juice = async (warehouse: string) =>
      (await call(`${PRODUCTS}/201?warehouse[id]=${warehouse}`, { headers: services })).body.quantity
        .available;
    expect([await juice('1'), await juice('2'), await juice('')]).toEqual([120, 0, 0]);
  });
});
