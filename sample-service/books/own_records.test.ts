// The books of records a person makes in the app, in the app's own body
// shapes: a product with its taxes and flags, what it sells and buys for,
// the home screen's figures of a dollar invoice, and where the chart's
// costs stand in the profit and loss.
import { beforeEach, describe, expect, it } from 'vitest';
import { createSampleService, type SampleService } from '../http/app';
import { callerOf } from '../testing/test_call';

const TOKEN = { authorization: 'Bearer sample-demo-access-token' };
const TRADING = { ...TOKEN, slug: 'demo-trading' };
const PRODUCTS = '/api/v2/products';
const PICKER_TAIL =
  '&isort[name]=1&is_active=true&skip_cache=true&includes[selling_taxes,purchasing_taxes,selling_prices,unit_conversions]=true';
const RUPIAH = { id: '1', code: 'IDR', name: 'Indonesian Rupiah', symbol: 'Rp' };
const DECEMBER = 'date[$gte]=2026-12-01&date[$lte]=2026-12-31';

let service: SampleService;
beforeEach(() => {
  service = createSampleService({ now: () => new Date('2026-12-22T10:00:00Z') });
});
const call = callerOf(() => service);
const send = async (
  method: string,
  path: string,
  body: unknown,
  headers: Record<string, string> = TRADING,
) => {
  const answer = await call(path, { method, headers, body });
  expect(answer.status, JSON.stringify(answer.body)).toBeLessThan(300);
  return answer.body;
};
const get = async (path: string, headers: Record<string, string> = TRADING) =>
  (await call(path, { headers })).body;

/** A product as the product form writes it: taxes as {id, name}, no purchasable flag. */
const productBody = (name: string, extra: Record<string, unknown> = {}) => ({
  name,
  is_active: true,
  is_salable: true,
  is_tracked_as_inventory: true,
  length: 0,
  width: 0,
  height: 0,
  weight: 0,
  unit_cost: 50000,
  unit_price: 85000,
  minimum_stock: 0,
  unit_cogs: 0,
  unit_conversions: [],
  selling_prices: [],
  unit: { id: '1', name: 'Pieces' },
  selling_taxes: [{ id: '1', name: 'PPN 11%' }],
  purchasing_taxes: [{ id: '2', name: 'PPh 23' }],
  ...extra,
});

/** The products the sales or the purchase forms' picker offers for `search` in the main warehouse. */
const picked = async (side: 'is_salable' | 'is_purchasable', search: string) =>
  (
    await get(
      `${PRODUCTS}?search[name,code,category.name]=${search}&${side}=true&warehouse[id]=1${PICKER_TAIL}`,
    )
  ).results as Array<Record<string, unknown> & { name: string }>;

async function journal(id: string, type: string): Promise<Array<[string, number, number]>> {
  const page = await get(`/api/v2/general_ledgers?transaction[id]=${id}&per_page=100`);
  return (
    page.results as Array<{
      transaction: { type: string };
      account: { id: string };
      debit: number;
      credit: number;
    }>
  )
    .filter((l) => l.transaction.type === type)
    .map((l) => [l.account.id, l.debit, l.credit]);
}

describe('a product made in the app', () => {
  it('comes back with its taxes whole and sells with its tax: 10 × 85.000 owes 943.500, 93.500 of it VAT', async () => {
    // Not kept in stock, so it sells without a purchase first.
    await send('POST', PRODUCTS, productBody('Kopi Susu', { is_tracked_as_inventory: false }));
    const [product] = await picked('is_salable', 'Kopi%20Susu');
    expect(product.selling_taxes).toEqual([
      { id: '1', code: 'PPN', name: 'PPN 11%', rate: 11, is_active: true },
    ]);
    expect(product.purchasing_taxes).toEqual([
      { id: '2', code: 'PPH23', name: 'PPh 23', rate: 2, is_active: true },
    ]);
    // The line takes the product's first tax as the invoice form writes it: {id, name, rate}.
    const [tax] = product.selling_taxes as Array<{ id: string; name: string; rate: number }>;
    const sale = await send('POST', '/api/v2/sales_invoices', {
      customer: { id: '1', name: 'PT Maju Jaya' },
      date: '2026-12-22',
      number: 'SI/K0001',
      currency: { id: '1' },
      exchange_rate: 1,
      status: 'approved',
      line_amount_type: 'tax_exclusive',
      line_items: [
        {
          product: { id: product.id, name: product.name },
          quantity: 10,
          unit_price: 85000,
          discount: { type: 'rate', rate: 0, value: 0 },
          taxes: [{ id: tax.id, name: tax.name, rate: tax.rate }],
        },
      ],
      total_amount: 943500,
      total_amount_origin: 943500,
    });
    expect(sale.total_tax).toBe(93500);
    expect(await journal(sale.id, 'sales_invoices')).toEqual([
      ['5', 943500, 0],
      ['12', 0, 850000],
      ['9', 0, 93500],
    ]);
  });

  it.each([
    ['without a category', {}, true],
    ['of a category that is bought (Beverages)', { category: { id: '1', name: 'Beverages' } }, true],
    ['of a category that is not (Services)', { category: { id: '3', name: 'Services' } }, false],
    ['that says it is not', { is_purchasable: false }, false],
  ])(
    '%s is purchasable as its category says, and offered to the purchase forms so',
    async (_case, extra, buys) => {
      const made = await send('POST', PRODUCTS, productBody('Teh Manis', extra));
      expect(made.is_purchasable).toBe(buys);
      expect((await picked('is_purchasable', 'Teh')).map((p) => p.name)).toEqual(buys ? ['Teh Manis'] : []);
      expect((await picked('is_salable', 'Teh')).map((p) => p.name)).toEqual(['Teh Manis']);
    },
  );

  it('changed in the app keeps its taxes whole and what its form never sends, and is still bought', async () => {
    const before = await get(`${PRODUCTS}/1`);
    const changed = await send('PUT', `${PRODUCTS}/1`, {
      ...productBody('Mineral Water 600ml', { code: 'BEV-001', category: { id: '1', name: 'Beverages' } }),
      reason: 'update product',
    });
    expect(changed.selling_taxes).toEqual([
      { id: '1', code: 'PPN', name: 'PPN 11%', rate: 11, is_active: true },
    ]);
    expect(changed).toMatchObject({
      is_purchasable: true,
      is_add_on: before.is_add_on,
      catalog: before.catalog,
      unit_price_gross: before.unit_price_gross,
      warehouse: before.warehouse,
    });
    // A key the form writes and left out was emptied by the user.
    expect(changed).not.toHaveProperty('description');
    expect((await picked('is_purchasable', 'Mineral')).map((p) => p.name)).toEqual(['Mineral Water 600ml']);
  });
});

describe('the home screen’s sums, in the company’s currency', () => {
  const invoice = (path: string, number: string, total: number, usd: boolean) => ({
    [path.includes('sales') ? 'customer' : 'supplier']: { id: path.includes('sales') ? '1' : '2' },
    date: '2026-12-22',
    number,
    currency: { id: usd ? '2' : '1' },
    exchange_rate: usd ? 16500 : 1,
    status: 'approved',
    line_amount_type: 'tax_exclusive',
    line_items: [{ product: { id: '4' }, unit: { id: '1' }, quantity: 2, unit_price: total / 2, taxes: [] }],
    // The form's total, in the invoice's own currency under both keys.
    total_amount: total,
    total_amount_origin: total,
  });
  const summary = async (name: string) =>
    (await get(`/api/v2/dashboards/${name}?page=1&per_page=20&${DECEMBER}`)) as Record<string, unknown>;
  const owed = async (name: string) => ((await summary(name)).total as { total_amount: number }).total_amount;
  const sold = async () =>
    (
      (await summary('best_seller_product')).results as Array<{
        product: { id: string };
        sales_amount: number;
      }>
    ).find((r) => r.product.id === '4')?.sales_amount ?? 0;

  it('adds a $26,64 sale at 16.500 as Rp 439.560: December’s sales are Rp 38.821.560', async () => {
    const [receivable, best] = [await owed('receivable_summary'), await sold()];
    await send('POST', '/api/v2/sales_invoices', invoice('/sales', 'SI/R0001', 850000, false));
    await send('POST', '/api/v2/sales_invoices', invoice('/sales', 'SI/D0001', 26.64, true));
    expect((await summary('sales_summary')).total_amount).toBe(38_821_560);
    expect((await owed('receivable_summary')) - receivable).toBe(850000 + 439560);
    expect((await sold()) - best).toBe(850000 + 439560);
  });

  it('adds a $170 purchase at 16.500 as Rp 2.805.000, to the purchases and to what is owed', async () => {
    const before = [
      (await summary('purchases_summary')).total_amount as number,
      await owed('payable_summary'),
    ];
    await send('POST', '/api/v2/purchases_invoices', invoice('/purchases', 'PI/D0001', 170, true));
    const after = [
      (await summary('purchases_summary')).total_amount as number,
      await owed('payable_summary'),
    ];
    expect(after.map((a, i) => a - before[i])).toEqual([2_805_000, 2_805_000]);
    const supplier = await get(
      '/api/v2/extras/payable_by_supplier?search[supplier.name,supplier.code]=Sinar',
    );
    expect(supplier.results[0].balance.amount).toBeGreaterThanOrEqual(2_805_000);
  });
});

describe('the chart’s costs in the statement’s classes', () => {
  it.each([
    ['demo-trading', ['6101']],
    ['demo-services', ['6101', '6102', '6103']],
  ])('%s keeps its expenses in class 6 and the exchange gain or loss in class 7', async (slug, expenses) => {
    const chart = (await get('/api/v2/accounts?per_page=200', { ...TOKEN, slug })).results as Array<{
      code: number;
      classification: { code: number; name: string };
    }>;
    const classOf = (code: string) => chart.find((a) => String(a.code) === code)?.classification;
    for (const code of expenses)
      expect(classOf(code)).toEqual({ id: '6', code: 6, name: 'Operating Expenses' });
    expect(classOf('8101')).toEqual({ id: '7', code: 7, name: 'Non Operating Expenses' });
    expect(classOf('5101')?.code).toBe(5);
  });

  it('starts a new company with the same chart, and lists those classes', async () => {
    await send(
      'POST',
      '/api/v2/company_registrations',
      { company: { name: 'Chart Check' }, setup: {} },
      TOKEN,
    );
    const fresh = { ...TOKEN, slug: 'chart-check' };
    const chart = (await get('/api/v2/accounts?per_page=200', fresh)).results as Array<{
      code: number;
      classification: { code: number };
    }>;
    expect(chart.filter((a) => [6101, 8101].includes(a.code)).map((a) => a.classification.code)).toEqual([
      6, 7,
    ]);
    const classes = (await get('/api/v2/account_classifications?per_page=20', fresh)).results as Array<{
      code: number;
      name: string;
    }>;
    // The service's own names, which the statement PDF finds its sections by.
    expect(classes.map((c) => [c.code, c.name])).toEqual([
      [1, 'Asset'],
      [2, 'Liabilities'],
      [3, 'Net Asset'],
      [4, 'Revenues'],
      [5, 'Expenses'],
      [6, 'Operating Expenses'],
      [7, 'Non Operating Expenses'],
      [8, 'Other Revenues'],
      [9, 'Other Expenses'],
    ]);
  });

  it('shows Gross Profit 1.479.000 above the expenses and Net Profit 1.190.961 below them', async () => {
    const day = '2026-12-27';
    const cash = (kind: 'in' | 'out', account: string, amount: number) => ({
      date: day,
      number: `C${kind}/P0001`,
      contact: { id: '1' },
      line_items: [
        { account: { id: account }, currency: RUPIAH, exchange_rate: 1, amount_origin: amount, amount },
      ],
      cash: { account: { id: '1' }, currency: RUPIAH, amount, amount_origin: amount, exchange_rate: 1 },
    });
    await send('POST', '/api/v2/cash_ins', cash('in', '12', 1_479_000));
    await send('POST', '/api/v2/cash_outs', cash('out', '16', 250_000));
    await send('POST', '/api/v2/manual_journals', {
      date: day,
      number: 'JV/P0001',
      line_items: [
        { account: { id: '22' }, debit: 38_039, credit: 0 },
        { account: { id: '1' }, debit: 0, credit: 38_039 },
      ],
    });
    const rows = (await get(`/api/v2/reports/profit_loss?per_page=200&date[$gte]=${day}&date[$lte]=${day}`))
      .results as Array<{ amount: number; classification: { code: number } }>;
    // The statement's sums on the phone: 4 less 5 is the gross profit, every cost class comes off the net.
    const of = (code: number) =>
      rows.filter((r) => r.classification.code === code).reduce((s, r) => s + r.amount, 0);
    const gross = of(4) - of(5);
    const net = rows.reduce(
      (s, r) => s + ([5, 6, 7, 9].includes(r.classification.code) ? -1 : 1) * r.amount,
      0,
    );
    expect([of(4), of(5), of(6), of(7)]).toEqual([1_479_000, 0, 250_000, 38_039]);
    expect([gross, gross - of(6), net]).toEqual([1_479_000, 1_229_000, 1_190_961]);
  });
});

describe("a subclassification's next account code", () => {
  const SUBS = '/api/v2/account_subclassifications';
  const proposed = async (id: string) => ({
    read: ((await get(`${SUBS}/${id}`)) as { next_account_code: number }).next_account_code,
    listed: (
      (await get(`${SUBS}?per_page=100`)) as { results: Array<{ id: string; next_account_code: number }> }
    ).results.find((s) => s.id === id)?.next_account_code,
  });
  const account = (name: string, code: string, sub: string) => ({
    name,
    code,
    is_active: true,
    is_cash: false,
    currency: { id: '1' },
    subclassification: { id: sub },
  });

  it('moves past each code the app takes with it, and back when that account goes', async () => {
    expect(await proposed('1')).toEqual({ read: 110104, listed: 110104 });
    const made = (await send('POST', '/api/v2/accounts', account('Petty Cash', '110104', '1'))) as {
      id: string;
    };
    expect(await proposed('1')).toEqual({ read: 110105, listed: 110105 });
    await send('POST', '/api/v2/accounts', account('Petty Cash 2', '110105', '1'));
    expect(await proposed('1')).toEqual({ read: 110106, listed: 110106 });
    // Another subclassification's proposal is its own.
    expect(await proposed('3')).toEqual({ read: 130103, listed: 130103 });
    await send('DELETE', `/api/v2/accounts/${made.id}`, { reason: 'Opened by mistake' });
    expect(await proposed('1')).toEqual({ read: 110104, listed: 110104 });
  });
});
