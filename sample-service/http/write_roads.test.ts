// Every road a write can take into a record: only the writes the app makes
// of a resource are served, and a PATCH is the PUT of the record it leaves,
// with that PUT's rules, reason and journal.
import { beforeEach, describe, expect, it } from 'vitest';
import { createSampleService, type SampleService } from './app';
import { mergedOver } from './generic_resource';
import { resources, type WriteKind } from './resources';
import { SUMMARIES } from '../books/summaries';
import { recordsOf } from '../store/state';
import { SOUND_DOCUMENTS, type Body } from '../testing/sound_bodies';
import { callerOf, everythingOf, type Call } from '../testing/test_call';

const TRADING = { authorization: 'Bearer sample-demo-access-token', slug: 'demo-trading' };
const NOW = () => new Date('2026-12-22T10:00:00Z');

let service: SampleService;
beforeEach(() => {
  service = createSampleService({ now: NOW });
});
const call = callerOf(() => service);
const send = (method: string, path: string, body?: unknown, on: Call = call) =>
  on(path, { method, headers: TRADING, body });

const everything = () => everythingOf(service);

const EVERY: WriteKind[] = ['create', 'change', 'delete'];

/**
 * The writes the app's screens make of each resource: the documents, payments, cash, journals,
 * stock documents, templates and master data are made, changed (the master data by PATCH, the rest
 * by PUT) and deleted; an exchange rate, a revaluation and a count's journal are only made; a
 * setting is changed by its key and the general ones as a map (a POST); pictures are uploaded
 * and deleted. The service's own sample list takes every write.
 */
const APP_WRITES: Record<string, WriteKind[]> = {
  ...Object.fromEntries(
    [
      'sales_invoices',
      'sales_orders',
      'sales_quotations',
      'purchases_invoices',
      'purchases_orders',
      'purchases_quotations',
      'receivable_payments',
      'payable_payments',
      'cash_ins',
      'cash_outs',
      'cash_transfers',
      'manual_journals',
      'inventory_adjustments',
      'inventory_takings',
      'inventory_transfers',
      'recurring_transactions',
      'products',
      'units',
      'taxes',
      'product_categories',
      'warehouses',
      'departments',
      'projects',
      'accounts',
      'contacts',
      'contact_classifications',
      'currencies',
      'sample_items',
    ].map((name) => [`/api/v2/${name}`, EVERY]),
  ),
  '/api/v2/currency_exchange_rates': ['create'],
  '/api/v2/currency_revaluations': ['create'],
  '/api/v2/inventory_taking_journals': ['create'],
  '/api/v2/company_settings': ['create', 'change'],
  '/api/v2/attachments': ['create', 'delete'],
};

/** No role holds a right to write the stock rows: the rights refuse a write of them first. */
const REFUSED_FIRST: Record<string, number> = { '/api/v2/extras/inventory_by_warehouse': 403 };

/**
 * One write of each kind of every resource, on its first record where it has one; the members
 * and their company links answer their writes themselves (`ownWrites`).
 */
const WRITES = resources
  .filter((def) => !def.ownWrites)
  .flatMap((def) =>
    EVERY.map((kind) => ({ path: def.path, kind, road: (APP_WRITES[def.path] ?? []).includes(kind) })),
  );

describe('the writes of each resource', () => {
  it.each(WRITES.filter((w) => !w.road))(
    '$path: no road of the app makes a $kind of one: 405, nothing stored',
    async ({ path, kind }) => {
      const first = SUMMARIES[path] ? undefined : recordsOf(service.state, path, 'demo-trading')[0];
      const record = `${path}/${encodeURIComponent(String(first?.id ?? first?.key ?? 'none'))}`;
      const before = everything();
      const answers =
        kind === 'create'
          ? [await send('POST', path, { name: 'Another', key: 'another', value: 1 })]
          : kind === 'change'
            ? await Promise.all(['PUT', 'PATCH'].map((m) => send(m, record, { name: 'Other', reason: 'x' })))
            : [await send('DELETE', record, { reason: 'x' })];
      for (const answer of answers) {
        expect(answer.status, JSON.stringify(answer.body)).toBe(REFUSED_FIRST[path] ?? 405);
        if (!REFUSED_FIRST[path]) expect(answer.body.error.code).toBe('method_not_allowed');
      }
      expect(everything()).toBe(before);
    },
  );

  it.each(WRITES.filter((w) => w.road))('$path: its $kind is served', async ({ path, kind }) => {
    const first = recordsOf(service.state, path, 'demo-trading')[0];
    const record = `${path}/${encodeURIComponent(String(first?.id ?? 'none'))}`;
    const method = { create: 'POST', change: 'PATCH', delete: 'DELETE' }[kind];
    const answer = await send(method, kind === 'create' ? path : record, { reason: 'x' });
    expect(answer.status, JSON.stringify(answer.body)).not.toBe(405);
  });
});

describe('a PATCH merged over the stored record', () => {
  it('merges a map key by key and replaces a list, a value and a record named by id whole', () => {
    const stored = {
      id: '1',
      name: 'Beverages',
      default_account: { sales: { id: '12', name: 'Sales' }, cogs: { id: '14', name: 'Cost' } },
      rights: { a: true, b: true, c: true },
      lines: [1, 2, 3],
    };
    expect(
      mergedOver(stored, {
        default_account: { sales: { id: '13' } },
        rights: { a: false, d: true },
        lines: [4],
        name: null,
      }),
    ).toEqual({
      id: '1',
      name: null,
      default_account: { sales: { id: '13' }, cogs: { id: '14', name: 'Cost' } },
      rights: { a: false, b: true, c: true, d: true },
      lines: [4],
    });
  });

  it('of two keys of a map keeps the map’s other keys, its references whole', async () => {
    const answer = await send('PATCH', '/api/v2/product_categories/1', {
      default_account: { sales: { id: '13' }, cogs: { id: '14' } },
      reason: 'patch',
    });
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    expect(answer.body.default_account).toMatchObject({
      cogs: { id: '14', code: 5101, name: 'Cost of Goods Sold' },
      inventory: { id: '6', code: 1301, name: 'Inventory' },
      partial_deliveries: { id: '17', code: 1302, name: 'Goods Delivered Not Invoiced' },
      partial_receipts: { id: '8', code: 2102, name: 'Goods Received Not Invoiced' },
      purchases_return: { id: '15', code: 5102, name: 'Purchase Returns' },
      sales: { id: '13', code: 4102, name: 'Sales Returns' },
      sales_return: { id: '13', code: 4102, name: 'Sales Returns' },
    });
    const terms = await send('PATCH', '/api/v2/contacts/1', {
      term_of_payment: { due_days: 30, discount_days: 5 },
      reason: 'patch contact',
    });
    expect(terms.body.term_of_payment).toEqual({
      base_date: 'invoice_date',
      percentage: 100,
      due_days: 30,
      late_charge_rate: 0,
      early_discount_rate: 0,
      discount_days: 5,
    });
  });

  it('asks the reason the PUT asks, and keeps the record as it was', async () => {
    for (const path of ['/api/v2/cash_ins', '/api/v2/cash_outs', '/api/v2/cash_transfers']) {
      const made = await send('POST', path, SOUND_DOCUMENTS[path]());
      const before = everything();
      const answer = await send('PATCH', `${path}/${String(made.body.id)}`, { description: 'Moved' });
      expect([answer.status, answer.body.error.code]).toEqual([422, 'reason_required']);
      expect(everything()).toBe(before);
    }
  });

  // A change of each posting kind that moves its journal: what the PATCH sends.
  const CHANGES: [string, (made: Body) => Body][] = [
    [
      '/api/v2/cash_ins',
      (made) => ({
        line_items: [{ ...made.line_items[0], amount: 2500, amount_origin: 2500 }],
        cash: { amount: 2500, amount_origin: 2500 },
      }),
    ],
    [
      '/api/v2/cash_outs',
      (made) => ({
        line_items: [{ ...made.line_items[0], amount: 2500, amount_origin: 2500 }],
        cash: { amount: 2500, amount_origin: 2500 },
      }),
    ],
    [
      '/api/v2/cash_transfers',
      (made) => ({
        line_items: [
          { ...made.line_items[0], credit: 2500, credit_origin: 2500 },
          { ...made.line_items[1], debit: 2500, debit_origin: 2500 },
        ],
      }),
    ],
    [
      '/api/v2/receivable_payments',
      () => ({
        line_items: [{ invoice: { id: '5' }, amount: 2500, amount_origin: 2500 }],
        cash: { amount: 2500, amount_origin: 2500 },
      }),
    ],
    [
      '/api/v2/payable_payments',
      () => ({
        line_items: [{ invoice: { id: '124' }, amount: 2500, amount_origin: 2500 }],
        others: [],
        cash: { amount: 2500, amount_origin: 2500 },
      }),
    ],
    [
      '/api/v2/manual_journals',
      () => ({
        line_items: [
          { account: { id: '1' }, debit: 2500, credit: 0 },
          { account: { id: '2' }, debit: 0, credit: 2500 },
        ],
      }),
    ],
    [
      '/api/v2/sales_invoices',
      (made) => ({
        line_items: [{ ...made.line_items[0], quantity: 3, cogs: undefined }],
        total_amount: 3000,
        total_amount_origin: 3000,
      }),
    ],
    [
      '/api/v2/purchases_invoices',
      (made) => ({
        line_items: [{ ...made.line_items[0], quantity: 3 }],
        total_amount: 6600,
        total_amount_origin: 6600,
      }),
    ],
    [
      '/api/v2/inventory_adjustments',
      (made) => ({ line_items: [{ ...made.line_items[0], quantity: 5 }], date: '2026-12-23' }),
    ],
  ];

  it.each(CHANGES)(
    '%s: posts the journal, and stores the record, of the PUT of the record it leaves',
    async (path, change) => {
      const twin = createSampleService({ now: NOW });
      const onTwin = callerOf(() => twin);
      const [made, twinMade] = await Promise.all(
        [call, onTwin].map((on) => send('POST', path, SOUND_DOCUMENTS[path](), on)),
      );
      expect([made.status, twinMade.body.id]).toEqual([201, made.body.id]);
      const record = `${path}/${String(made.body.id)}`;
      const ledger = (on: Call) =>
        send(
          'GET',
          `/api/v2/general_ledgers?transaction[id]=${String(made.body.id)}&per_page=50`,
          undefined,
          on,
        );
      const posted = (await ledger(call)).body.results;
      const sent = JSON.parse(JSON.stringify(change(made.body))) as Body;

      const patched = await send('PATCH', record, { ...sent, reason: 'more' });
      const stored = (await send('GET', record, undefined, onTwin)).body as Body;
      const put = await send('PUT', record, { ...mergedOver(stored, sent), reason: 'more' }, onTwin);
      expect([patched.status, put.status], JSON.stringify([patched.body, put.body])).toEqual([200, 200]);
      expect(patched.body).toEqual(put.body);
      const journal = (await ledger(call)).body.results;
      expect(journal).toEqual((await ledger(onTwin)).body.results);
      expect(journal).not.toEqual(posted);
    },
  );
});

describe('the company settings', () => {
  const ROUND_DIGIT = 'format.number.round_digit';
  const rowsOf = (key: string) =>
    recordsOf(service.state, '/api/v2/company_settings').filter((r) => r.key === key);

  it('are changed by key with PUT and PATCH alike, with a reason and a value the setting takes', async () => {
    for (const method of ['PUT', 'PATCH']) {
      const path = `/api/v2/company_settings/${ROUND_DIGIT}`;
      const before = everything();
      for (const [body, code] of [
        [{ value: 11, reason: 'more digits' }, 'invalid_setting'],
        [{ value: 3 }, 'reason_required'],
      ] as const) {
        const answer = await send(method, path, body);
        expect([answer.status, answer.body.error.code]).toEqual([422, code]);
      }
      expect(everything()).toBe(before);
      expect((await send(method, path, { value: 3, reason: 'Three' })).status).toBe(200);
      expect(rowsOf(ROUND_DIGIT).map((r) => r.value)).toEqual([3]);
    }
  });

  it('keep one row a key: a POST of another row of a key is refused, a DELETE takes none', async () => {
    const before = everything();
    const row = rowsOf(ROUND_DIGIT)[0]!;
    const posted = await send('POST', '/api/v2/company_settings', { key: ROUND_DIGIT, value: 4 });
    expect([posted.status, posted.body.error.code]).toEqual([422, 'invalid_setting']);
    const another = await send('POST', '/api/v2/company_settings', { key: 'another.key', value: 4 });
    expect([another.status, another.body.error.code]).toEqual([422, 'invalid_setting']);
    const deleted = await send('DELETE', `/api/v2/company_settings/${String(row.id)}`, { reason: 'x' });
    expect([deleted.status, deleted.body.error.code]).toEqual([405, 'method_not_allowed']);
    expect(everything()).toBe(before);
  });

  // The general settings screen reads and writes its map on the plain path; the repository's flag
  // names the rows' path for the same map.
  it.each(['/api/v2/company_setting', '/api/v2/company_settings?is_skip_pagination=true'])(
    'are read and written as the general settings map on %s',
    async (path) => {
      const map = (await send('GET', path)).body as Body;
      expect(map['inventory.is_allow_negative_stock']).toBe(false);
      const written = await send('POST', path, { ...map, 'inventory.is_allow_negative_stock': true });
      expect([written.status, written.body['inventory.is_allow_negative_stock']]).toEqual([200, true]);
      expect(rowsOf('inventory.is_allow_negative_stock').map((r) => r.value)).toEqual([true]);
      const before = everything();
      const refused = await send('POST', path, { 'inventory.is_allow_negative_stock': 'banana' });
      expect([refused.status, refused.body.error.code]).toEqual([422, 'invalid_setting']);
      expect(everything()).toBe(before);
    },
  );
});
