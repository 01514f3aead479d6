import { beforeEach, describe, expect, it } from 'vitest';
import { createSampleService, type SampleService } from '../http/app';
import { recordsOf } from '../store/state';
import { encodedSpellings } from '../testing/spellings';
import { callerOf } from '../testing/test_call';

const TRADING = { authorization: 'Bearer sample-demo-access-token', slug: 'demo-trading' };

let service: SampleService;
beforeEach(() => {
  service = createSampleService({ now: () => new Date('2026-12-22T10:00:00Z') });
});
const call = callerOf(() => service);
const send = (method: string, path: string, body: unknown) => call(path, { method, headers: TRADING, body });
const remove = (path: string, id: string) => send('DELETE', `${path}/${id}`, { reason: 'tidy up' });
const held = (path: string, id: string) =>
  recordsOf(service.state, path, 'demo-trading').some((r) => String(r.id) === id);

describe('a record of the fixtures another record uses', () => {
  it.each([
    // US Dollar from the currency list: the dollar bank account and invoices stand on it.
    ['/api/v2/currencies', '2', 'US Dollar'],
    ['/api/v2/accounts', '5', 'Accounts Receivable'],
    ['/api/v2/products', '1', 'Mineral Water 600ml'],
    ['/api/v2/contacts', '1', 'PT Maju Jaya'],
    ['/api/v2/taxes', '3', 'Restaurant Tax'],
    ['/api/v2/units', '8', 'Hour'],
    ['/api/v2/warehouses', '4', 'Jakarta Warehouse'],
    ['/api/v2/departments', '14', 'Research'],
    ['/api/v2/projects', '8', 'ERP Training'],
    ['/api/v2/product_categories', '1', 'Beverages'],
    ['/api/v2/contact_classifications', '3', 'Corporate'],
  ])('%s/%s is not deleted: 422 with a sentence naming it and its user', async (path, id, name) => {
    const answer = await remove(path, id);
    expect(answer.status).toBe(422);
    expect(answer.body.error).toEqual({
      code: 'in_use',
      message: expect.stringMatching(new RegExp(`^${name} cannot be deleted: .+ (uses|posts to) it\\.$`)),
    });
    expect(held(path, id)).toBe(true);
  });

  it('is told by what uses it', async () => {
    expect((await remove('/api/v2/currencies', '2')).body.error.message).toBe(
      'US Dollar cannot be deleted: account Bank USD uses it.',
    );
    expect((await remove('/api/v2/accounts', '5')).body.error.message).toBe(
      'Accounts Receivable cannot be deleted: the journal of INV/00001 posts to it.',
    );
  });

  it('that nothing uses is deleted', async () => {
    expect((await remove('/api/v2/currencies', '3')).status).toBe(200);
    expect(held('/api/v2/currencies', '3')).toBe(false);
  });
});

describe('records the client made, then a document of them', () => {
  it('stay while the document names them, and go once it is deleted', async () => {
    const made = async (path: string, body: Record<string, unknown>) => {
      const answer = await send('POST', path, body);
      expect(answer.status, JSON.stringify(answer.body)).toBe(201);
      return String(answer.body.id);
    };
    const currency = await made('/api/v2/currencies', {
      code: 'SGD',
      name: 'Singapore Dollar',
      symbol: 'S$',
    });
    const account = await made('/api/v2/accounts', {
      name: 'Bank SGD',
      code: '1-10150',
      is_cash: true,
      currency: { id: currency },
      subclassification: { id: '1' },
    });
    const unit = await made('/api/v2/units', { name: 'Crate', code: 'CRT' });
    const product = await made('/api/v2/products', {
      name: 'Salak Pondoh',
      code: 'SLK-01',
      unit: { id: unit },
    });
    const contact = await made('/api/v2/contacts', { name: 'Kebun Buah Segar', code: 'S-0901' });
    const tax = await made('/api/v2/taxes', { name: 'Market Levy', code: 'ML1', rate: 1 });
    const warehouse = await made('/api/v2/warehouses', { name: 'Fruit Store', code: 'WH-FRT' });
    const invoice = await made('/api/v2/purchases_invoices', {
      date: '2026-12-22',
      number: 'PI/T0901',
      status: 'approved',
      supplier: { id: contact },
      exchange_rate: '1',
      warehouse: { id: warehouse },
      line_items: [
        { product: { id: product }, unit: { id: unit }, quantity: 2, unit_price: 5000, taxes: [{ id: tax }] },
      ],
      total_amount: 10100,
    });
    const journal = await made('/api/v2/manual_journals', {
      date: '2026-12-22',
      number: 'JV/T0901',
      line_items: [
        { account: { id: account }, debit: 1000, credit: 0 },
        { account: { id: '1' }, debit: 0, credit: 1000 },
      ],
    });

    const refusals = [
      ['/api/v2/contacts', contact, 'Kebun Buah Segar cannot be deleted: purchase invoice PI/T0901 uses it.'],
      ['/api/v2/products', product, 'Salak Pondoh cannot be deleted: purchase invoice PI/T0901 uses it.'],
      ['/api/v2/taxes', tax, 'Market Levy cannot be deleted: purchase invoice PI/T0901 uses it.'],
      ['/api/v2/warehouses', warehouse, 'Fruit Store cannot be deleted: purchase invoice PI/T0901 uses it.'],
      ['/api/v2/units', unit, 'Crate cannot be deleted: product Salak Pondoh uses it.'],
      ['/api/v2/accounts', account, 'Bank SGD cannot be deleted: journal JV/T0901 uses it.'],
      ['/api/v2/currencies', currency, 'Singapore Dollar cannot be deleted: account Bank SGD uses it.'],
    ];
    for (const [path, id, message] of refusals) {
      const answer = await remove(path, id);
      expect([answer.status, answer.body.error?.message], path).toEqual([422, message]);
      expect(held(path, id), path).toBe(true);
    }

    expect((await remove('/api/v2/purchases_invoices', invoice)).status).toBe(200);
    expect((await remove('/api/v2/manual_journals', journal)).status).toBe(200);
    // What the documents used goes now, each once what uses it is gone.
    for (const [path, id] of [...refusals.slice(0, 4), refusals[5]!, refusals[4]!, refusals[6]!]) {
      expect((await remove(path, id)).status, path).toBe(200);
      expect(held(path, id), path).toBe(false);
    }
  });
});

describe('a document a payment settles or another document was made from', () => {
  it.each([
    ['/api/v2/sales_invoices', '1', 'INV/00001 cannot be deleted: receivable payment RP/00001 uses it.'],
    ['/api/v2/purchases_invoices', '109', 'PINV/00009 cannot be deleted: payable payment PP/00001 uses it.'],
    ['/api/v2/purchases_quotations', '9', 'PQ/00009 cannot be deleted: purchase order PO/00027 uses it.'],
  ])('%s/%s of the fixtures is not deleted', async (path, id, message) => {
    const answer = await remove(path, id);
    expect([answer.status, answer.body.error]).toEqual([422, { code: 'in_use', message }]);
    expect(held(path, id)).toBe(true);
  });

  it('made by the client stays while what names it does, and goes once that is deleted', async () => {
    const made = async (path: string, body: Record<string, unknown>) => {
      const answer = await send('POST', path, body);
      expect(answer.status, JSON.stringify(answer.body)).toBe(201);
      return String(answer.body.id);
    };
    const line = { product: { id: '1' }, unit: { id: '1' }, quantity: 1, unit_price: 1000 };
    const head = { status: 'approved', customer: { id: '1' }, currency: { id: '1' }, date: '2026-12-22' };
    const order = await made('/api/v2/sales_orders', {
      ...head,
      number: 'SO/T0901',
      line_items: [line],
      total_amount: 1000,
    });
    const invoice = await made('/api/v2/sales_invoices', {
      ...head,
      number: 'INV/T0901',
      orders: [{ id: order }],
      line_items: [line],
      total_amount: 1000,
    });
    const payment = await made('/api/v2/receivable_payments', {
      customer: { id: '1' },
      date: '2026-12-22',
      number: 'RP/T0901',
      status: 'approved',
      line_items: [{ invoice: { id: invoice }, amount: 400, amount_origin: 400 }],
      cash: { account: { id: '2' }, amount: 400, amount_origin: 400, exchange_rate: 1 },
    });
    const refusals = [
      ['/api/v2/sales_orders', order, 'SO/T0901 cannot be deleted: sales invoice INV/T0901 uses it.'],
      [
        '/api/v2/sales_invoices',
        invoice,
        'INV/T0901 cannot be deleted: receivable payment RP/T0901 uses it.',
      ],
    ];
    for (const [path, id, message] of refusals) {
      const answer = await remove(path, id);
      expect([answer.status, answer.body.error?.message], path).toEqual([422, message]);
      expect(held(path, id), path).toBe(true);
    }
    // Each goes once what names it is gone, the book whole at every step.
    for (const [path, id] of [
      ['/api/v2/receivable_payments', payment],
      ['/api/v2/sales_invoices', invoice],
      ['/api/v2/sales_orders', order],
    ]) {
      expect((await remove(path, id)).status, path).toBe(200);
      expect(held(path, id), path).toBe(false);
    }
  });

  it('a currency nothing else uses goes with its own rates, and a refused one keeps them', async () => {
    const made = await send('POST', '/api/v2/currencies', {
      code: 'SGD',
      name: 'Singapore Dollar',
      symbol: 'S$',
    });
    const currency = String(made.body.id);
    for (const date of ['2026-12-21', '2026-12-22']) {
      const rate = { currency: { id: currency }, date, rate: 11800 };
      expect((await send('POST', '/api/v2/currency_exchange_rates', rate)).status).toBe(201);
    }
    const ratesOf = (id: string) =>
      ['/api/v2/currency_exchange_rates', '/api/v2/currency_latest_rates'].map(
        (path) =>
          recordsOf(service.state, path, 'demo-trading').filter(
            (r) => (r.currency as { id: string }).id === id,
          ).length,
      );
    const dollar = ratesOf('2');
    expect(ratesOf(currency)).toEqual([2, 1]);
    expect((await remove('/api/v2/currencies', currency)).status).toBe(200);
    expect(ratesOf(currency)).toEqual([0, 0]);
    expect((await remove('/api/v2/currencies', '2')).status).toBe(422);
    expect(ratesOf('2')).toEqual(dollar);
  });
});

describe('a warehouse a document’s line names, or that holds stock', () => {
  const WAREHOUSES = '/api/v2/warehouses';

  it('of the fixtures, holding stock that no document names, is not deleted by its path plain or encoded', async () => {
    // Demo Services keeps some of Beras Premium in Floor Stock by its stock rows alone.
    const path = `${WAREHOUSES}/11`;
    for (const url of [path, ...encodedSpellings(path).map((spelling) => spelling.url)]) {
      const answer = await call(url, {
        method: 'DELETE',
        headers: { ...TRADING, slug: 'demo-services' },
        body: { reason: 'tidy up' },
      });
      expect([answer.status, answer.body.error], url).toEqual([
        422,
        { code: 'in_use', message: 'Floor Stock cannot be deleted: it holds stock of Beras Premium 5kg.' },
      ]);
    }
    expect(recordsOf(service.state, WAREHOUSES, 'demo-services').some((r) => String(r.id) === '11')).toBe(
      true,
    );
  });

  it('made by the client stays while a line names it, and goes once none does, its empty row kept', async () => {
    const made = async (path: string, body: Record<string, unknown>) => {
      const answer = await send('POST', path, body);
      expect(answer.status, JSON.stringify(answer.body)).toBe(201);
      return String(answer.body.id);
    };
    const warehouse = await made(WAREHOUSES, { name: 'Fruit Store', code: 'WH-FRT' });
    const at = { id: warehouse };
    const line = { product: { id: '1' }, unit: { id: '1' }, quantity: 2, unit_price: 1000, taxes: [] };
    const date = '2026-12-22';
    // Only the lines name it: the documents' own warehouses are other ones, or none.
    const purchase = await made('/api/v2/purchases_invoices', {
      date,
      number: 'PI/T0902',
      status: 'approved',
      supplier: { id: '1' },
      exchange_rate: '1',
      line_items: [{ ...line, warehouse: at }],
      total_amount: 2000,
    });
    const order = await made('/api/v2/sales_orders', {
      date,
      number: 'SO/T0902',
      status: 'approved',
      customer: { id: '1' },
      currency: { id: '1' },
      warehouse: { id: '1' },
      line_items: [{ ...line, quantity: 1, warehouse: at }],
      total_amount: 1000,
    });
    const transfer = await made('/api/v2/inventory_transfers', {
      date,
      number: 'TS/T0902',
      origin_warehouse: { id: '1' },
      destination_warehouse: { id: '2' },
      line_items: [{ product: { id: '1' }, unit: { id: '1' }, quantity: 1, origin_warehouse: at }],
    });

    const steps: [string, string, string][] = [
      ['/api/v2/purchases_invoices', purchase, 'purchase invoice PI/T0902 uses it'],
      ['/api/v2/sales_orders', order, 'sales order SO/T0902 uses it'],
      ['/api/v2/inventory_transfers', transfer, 'stock transfer TS/T0902 uses it'],
    ];
    for (const [path, id, user] of steps) {
      const refused = await remove(WAREHOUSES, warehouse);
      expect([refused.status, refused.body.error?.message], path).toEqual([
        422,
        `Fruit Store cannot be deleted: ${user}.`,
      ]);
      expect((await remove(path, id)).status, path).toBe(200);
    }
    expect((await remove(WAREHOUSES, warehouse)).status).toBe(200);
    expect(held(WAREHOUSES, warehouse)).toBe(false);
    // What it held went back with the documents; its row of nothing answers as it was stored.
    const sheet = await call('/api/v2/extras/inventory_by_warehouse?product[id]=1', { headers: TRADING });
    expect(
      (sheet.body.results as { warehouse: { id: string }; quantity: { on_hand: number } }[]).find(
        (r) => r.warehouse.id === warehouse,
      ),
    ).toMatchObject({
      warehouse: { id: warehouse, code: 'WH-FRT', name: 'Fruit Store' },
      quantity: { available: 0, on_hand: 0 },
    });
  });
});
