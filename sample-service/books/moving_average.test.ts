// The cost of what is sold, in a company made by sign-up: what comes in
// moves each product's one average, what goes out leaves at it and keeps that
// cost, which the journal posts as Cost of Goods Sold against Inventory.
import { beforeEach, describe, expect, it } from 'vitest';
import { createSampleService, type SampleService } from '../http/app';
import { callerOf, signUpCompany } from '../testing/test_call';

const FRESH = { authorization: 'Bearer sample-demo-access-token', slug: 'fresh-start' };
const PURCHASES = '/api/v2/purchases_invoices';
const SALES = '/api/v2/sales_invoices';
const ADJUSTMENTS = '/api/v2/inventory_adjustments';
const TAKINGS = '/api/v2/inventory_takings';
// The chart every new company copies: Inventory, Accounts Payable, Cost of Goods Sold, Purchase Returns, Office Expense.
const INVENTORY = '6';
const COST_OF_GOODS_SOLD = '14';
const PURCHASE_RETURNS = '15';
const OFFICE_EXPENSE = '16';

let service: SampleService;
const call = callerOf(() => service);
const send = async (method: string, path: string, body?: unknown) => {
  const answer = await call(path, { method, headers: FRESH, body });
  expect(answer.status, JSON.stringify(answer.body)).toBeLessThan(300);
  return answer.body;
};
const get = (path: string) => send('GET', path);

let party = '';
beforeEach(async () => {
  service = createSampleService({ now: () => new Date('2026-12-27T10:00:00Z') });
  await signUpCompany(call, 'Fresh Start');
  party = (
    await send('POST', '/api/v2/contacts', { name: 'Toko Pertama', is_customer: true, is_supplier: true })
  ).id;
});

/** A product as the product form makes it: its cost of goods sent as 0. */
const product = async (name: string, extra: Record<string, unknown> = {}) =>
  (
    await send('POST', '/api/v2/products', {
      name,
      unit: { id: '1' },
      is_tracked_as_inventory: true,
      is_active: true,
      unit_cogs: 0,
      ...extra,
    })
  ).id as string;

type Line = [product: string, quantity: number, price: number];
const lineItems = (lines: Line[]) =>
  lines.map(([id, quantity, price]) => ({
    product: { id },
    unit: { id: '1' },
    quantity,
    unit_price: price,
    discount: { type: 'rate', rate: 0 },
    taxes: [],
  }));
const total = (lines: Line[]) => lines.reduce((sum, [, quantity, price]) => sum + quantity * price, 0);
const document = (side: 'customer' | 'supplier', number: string, lines: Line[], extra = {}) => ({
  [side]: { id: party },
  currency: { id: '1' },
  date: '2026-12-20',
  number,
  status: 'approved',
  exchange_rate: 1,
  warehouse: { id: '1' },
  line_amount_type: 'tax_exclusive',
  line_items: lineItems(lines),
  total_amount: total(lines),
  total_amount_origin: total(lines),
  ...extra,
});
const buy = (number: string, lines: Line[], extra = {}) =>
  send('POST', PURCHASES, document('supplier', number, lines, extra));
const sell = (number: string, lines: Line[]) => send('POST', SALES, document('customer', number, lines));
/** An adjustment of one line as its form sends it: the unit cost as text. */
const adjustment = (id: string, quantity: number, cost: string) => ({
  date: '2026-12-21',
  number: 'IA/00001',
  warehouse: { id: '1' },
  line_items: [
    { product: { id }, unit: { id: '1' }, quantity, unit_cost: cost, account: { id: OFFICE_EXPENSE } },
  ],
});
/** A stock-taking line of 10 on the book found to be `physical`. */
const count = (id: string, physical: number, cost: string) => ({
  number: 'IT/00001',
  date: '2026-12-21',
  status: 'approved',
  account: { id: OFFICE_EXPENSE },
  warehouse: { id: '1' },
  product: { id },
  unit: { id: '1' },
  unit_cost: cost,
  quantity: { physical, on_hand: 10, adjustment: physical - 10 },
});

/** The journal lines of a document: [account, debit, credit]. */
const journal = async (id: string, type: string) =>
  (await get(`/api/v2/general_ledgers?per_page=200&transaction[id]=${id}`)).results
    .filter((l: { transaction: { type: string } }) => l.transaction.type === type)
    .map((l: { account: { id: string }; debit: number; credit: number }) => [
      l.account.id,
      l.debit,
      l.credit,
    ]);
const costOf = async (id: string) =>
  (await journal(id, 'sales_invoices')).filter(([a]: string[]) => a === INVENTORY);
const averageOf = async (id: string) => (await get(`/api/v2/products/${id}`)).unit_cogs as number;

describe('the cost of what is sold', () => {
  it('buys 10 at 100.000 and sells 3: the 7 on hand are the Inventory at cost, the 3 sold the cost of goods', async () => {
    const coffee = await product('Kopi Bubuk');
    await buy('PI/00001', [[coffee, 10, 100000]]);
    expect(await averageOf(coffee)).toBe(100000);
    const sale = await sell('SI/00001', [[coffee, 3, 150000]]);
    expect(sale.line_items[0].cogs).toBe(300000);
    expect(await journal(sale.id, 'sales_invoices')).toEqual([
      ['5', 450000, 0],
      ['12', 0, 450000],
      [COST_OF_GOODS_SOLD, 300000, 0],
      [INVENTORY, 0, 300000],
    ]);
    const rows = async (path: string) =>
      new Map(
        (await get(path)).results.map((r: { account: { id: string }; amount: number }) => [
          r.account.id,
          r.amount,
        ]),
      );
    const sheet = await rows('/api/v2/reports/balance_sheet?per_page=200&date=2026-12-27');
    expect(sheet.get(INVENTORY)).toBe(700000);
    const profitLoss = await rows(
      '/api/v2/reports/profit_loss?per_page=200&date[$gte]=2026-12-01&date[$lte]=2026-12-31',
    );
    expect(profitLoss.get(COST_OF_GOODS_SOLD)).toBe(300000);
  });

  it.each([
    [
      'a purchase at another price',
      PURCHASES,
      (id: string) => document('supplier', 'PI/00002', [[id, 10, 200000]]),
    ],
    ['an adjustment up at its unit cost', ADJUSTMENTS, (id: string) => adjustment(id, 10, '200000')],
    ['a count above the book at its unit cost', TAKINGS, (id: string) => count(id, 20, '200000')],
  ])('%s moves the average: 10 at 100.000 and 10 at 200.000 make 150.000', async (_case, path, body) => {
    const coffee = await product('Kopi Bubuk');
    await buy('PI/00001', [[coffee, 10, 100000]]);
    await send('POST', path, body(coffee));
    expect(await averageOf(coffee)).toBe(150000);
    const sale = await sell('SI/00001', [[coffee, 4, 150000]]);
    expect(await costOf(sale.id)).toEqual([[INVENTORY, 0, 600000]]);
    // The average stays as it was: what goes out leaves at it.
    expect(await averageOf(coffee)).toBe(150000);
  });

  it.each([
    ['an adjustment down', ADJUSTMENTS, 'inventory_adjustments', (id: string) => adjustment(id, -2, '999')],
    ['a count below the book', TAKINGS, 'inventory_takings', (id: string) => count(id, 8, '999')],
  ])('%s leaves at the average, whatever unit cost its line shows', async (_case, path, type, body) => {
    const coffee = await product('Kopi Bubuk');
    await buy('PI/00001', [[coffee, 10, 100000]]);
    const made = await send('POST', path, body(coffee));
    expect(await journal(made.id, type)).toEqual([
      [INVENTORY, 0, 200000],
      [OFFICE_EXPENSE, 200000, 0],
    ]);
    expect(await averageOf(coffee)).toBe(100000);
  });

  it('keeps the cost it posted: a re-save posts it again, an edit and a delete put it back', async () => {
    const coffee = await product('Kopi Bubuk');
    await buy('PI/00001', [[coffee, 10, 100000]]);
    const sale = await sell('SI/00001', [[coffee, 3, 150000]]);
    // 7 left at 100.000 and 10 more at 200.000.
    await buy('PI/00002', [[coffee, 10, 200000]]);
    expect(await averageOf(coffee)).toBe(158823.529412);

    const stored = await get(`${SALES}/${sale.id}`);
    await send('PUT', `${SALES}/${sale.id}`, { ...stored, reason: 'saved as it was' });
    expect(await costOf(sale.id)).toEqual([[INVENTORY, 0, 300000]]);
    expect(await averageOf(coffee)).toBe(158823.529412);

    // The client's own body carries no cost of its own: an edit puts the 3 back and takes 4 out.
    const { line_items: lines, ...header } = document('customer', 'SI/00001', [[coffee, 4, 150000]]);
    await send('PUT', `${SALES}/${sale.id}`, { ...header, line_items: lines, reason: 'one more' });
    expect(await costOf(sale.id)).toEqual([[INVENTORY, 0, 600000]]);
    expect(await averageOf(coffee)).toBe(150000);

    await send('DELETE', `${SALES}/${sale.id}`, { reason: 'made in error' });
    expect(await journal(sale.id, 'sales_invoices')).toEqual([]);
    expect(await averageOf(coffee)).toBe(150000);
    expect((await get(`/api/v2/products/${coffee}`)).quantity.on_hand).toBe(20);
  });

  it('takes no cost a body sends, and a draft keeps none until it is approved', async () => {
    const coffee = await product('Kopi Bubuk');
    await buy('PI/00001', [[coffee, 10, 100000]]);
    const body = document('customer', 'SI/00001', [[coffee, 3, 150000]], { status: 'draft' });
    const draft = await send('POST', SALES, {
      ...body,
      line_items: body.line_items.map((l) => ({ ...l, cogs: 1 })),
    });
    expect(draft.line_items[0].cogs).toBeUndefined();
    await send('PATCH', `${SALES}/${draft.id}`, { status: 'approved', reason: 'approved' });
    expect((await get(`${SALES}/${draft.id}`)).line_items[0].cogs).toBe(300000);
    expect(await costOf(draft.id)).toEqual([[INVENTORY, 0, 300000]]);
  });

  it('lets stock at or below zero leave at the last average, and what comes in then starts it anew', async () => {
    await send('POST', '/api/v2/company_setting', { 'inventory.is_allow_negative_stock': true });
    const coffee = await product('Kopi Bubuk');
    await buy('PI/00001', [[coffee, 10, 100000]]);
    await sell('SI/00001', [[coffee, 10, 150000]]);
    const beyond = await sell('SI/00002', [[coffee, 2, 150000]]);
    expect(await costOf(beyond.id)).toEqual([[INVENTORY, 0, 200000]]);
    await buy('PI/00002', [[coffee, 5, 120000]]);
    expect(await averageOf(coffee)).toBe(120000);
  });

  it('spreads a purchase’s final discount and other costs over its lines, each product at its share', async () => {
    const coffee = await product('Kopi Bubuk');
    const sugar = await product('Gula Pasir');
    // 1.000.000 and 500.000, less 10 % at the end, plus 300.000 of freight: 1.650.000 in all.
    const bought = await buy(
      'PI/00001',
      [
        [coffee, 10, 100000],
        [sugar, 10, 50000],
      ],
      {
        final_discount: { type: 'before_taxes', input_type: 'rate', rate: 10, amount: 0, amount_origin: 0 },
        others: [{ account: { id: OFFICE_EXPENSE }, amount: 300000, amount_origin: 300000 }],
        total_amount: 1650000,
        total_amount_origin: 1650000,
      },
    );
    expect(await journal(bought.id, 'purchases_invoices')).toEqual([
      [INVENTORY, 1650000, 0],
      ['7', 0, 1650000],
    ]);
    expect([await averageOf(coffee), await averageOf(sugar)]).toEqual([110000, 55000]);
  });
});

describe('the accounts a product’s stock posts to', () => {
  it('a product that keeps no stock is bought into its category’s cost account, or the cost of goods sold', async () => {
    const category = (
      await send('POST', '/api/v2/product_categories', {
        name: 'Packaging',
        is_active: true,
        is_purchasable: true,
        is_salable: true,
        is_tracked_as_inventory: false,
        default_account: { cogs: { id: PURCHASE_RETURNS, name: 'Purchase Returns' } },
      })
    ).id;
    const boxes = await product('Kardus', { is_tracked_as_inventory: false, category: { id: category } });
    const tape = await product('Lakban', { is_tracked_as_inventory: false });
    const coffee = await product('Kopi Bubuk');
    const bought = await buy('PI/00001', [
      [boxes, 10, 1000],
      [tape, 5, 2000],
      [coffee, 1, 50000],
    ]);
    expect(await journal(bought.id, 'purchases_invoices')).toEqual([
      [PURCHASE_RETURNS, 10000, 0],
      [COST_OF_GOODS_SOLD, 10000, 0],
      [INVENTORY, 50000, 0],
      ['7', 0, 70000],
    ]);
    // What keeps no stock keeps no cost: its sale posts none.
    const sale = await sell('SI/00001', [[boxes, 2, 1500]]);
    expect(await costOf(sale.id)).toEqual([]);
    expect(await averageOf(boxes)).toBe(0);
  });

  it('a sale’s cost goes to the cost account its product’s category names', async () => {
    const category = (
      await send('POST', '/api/v2/product_categories', {
        name: 'Imported',
        is_active: true,
        is_purchasable: true,
        is_salable: true,
        is_tracked_as_inventory: true,
        default_account: {
          cogs: { id: PURCHASE_RETURNS, name: 'Purchase Returns' },
          inventory: { id: INVENTORY },
        },
      })
    ).id;
    const tea = await product('Teh Impor', { category: { id: category } });
    await buy('PI/00001', [[tea, 4, 25000]]);
    const sale = await sell('SI/00001', [[tea, 2, 40000]]);
    expect((await journal(sale.id, 'sales_invoices')).slice(2)).toEqual([
      [PURCHASE_RETURNS, 50000, 0],
      [INVENTORY, 0, 50000],
    ]);
  });
});

describe('the product form’s cost of goods', () => {
  it('is the service’s own: a new product starts at 0, a change keeps the average whatever it sends', async () => {
    const coffee = await product('Kopi Bubuk', { unit_cogs: 5000 });
    expect(await averageOf(coffee)).toBe(0);
    await buy('PI/00001', [[coffee, 10, 100000]]);
    const stored = await get(`/api/v2/products/${coffee}`);
    await send('PUT', `/api/v2/products/${coffee}`, { ...stored, unit_cogs: 0, reason: 'update product' });
    expect(await averageOf(coffee)).toBe(100000);
    await send('PATCH', `/api/v2/products/${coffee}`, { unit_cogs: 1, reason: 'update product' });
    expect(await averageOf(coffee)).toBe(100000);
    // The stock-taking book reads the same one average.
    const book = await get(`/api/v2/extras/inventory_by_product?per_page=50&warehouse[id]=1`);
    expect(book.results.find((r: { product: { id: string } }) => r.product.id === coffee).unit_cogs).toBe(
      100000,
    );
  });
});
