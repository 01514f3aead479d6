// The demo books as a person meets them, and as the app would have written
// them: every document has the lines its figures come from, totalled as its
// form totals them; every invoice owes its total less what its down payment
// and the approved payments naming it settle, its history shows its total and
// those payments, and every ledger line is a line its own document posts;
// every status is a word the service writes; and saving any fixture document
// as it stands changes nothing in the company's book.
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { sourceTotal } from '@/controllers/shared/document_conversion/document_conversion';
import type { PriceSource } from '@/controllers/shared/document_form/price_levels';
import { documentFigures } from '@/controllers/shared/document_form/recalculation';
import { SalesPurchase } from '@/models/sales_purchase';
import { getTotalLineItem, type TotalsLineInput } from '@/utilities/totals';
import { atPrecision, decimalOf, precisionOf, type Decimal } from '../books/amounts';
import { createSampleService, type SampleService } from '../http/app';
import { GENERAL_LEDGERS, journalLines, postingBook } from '../books/journal';
import type { Json, JsonRecord } from '../http/http';
import { paymentLines, settledBy } from '../books/settlement';
import { costsAtAverage } from '../books/moving_average';
import { COST_KEY, INVENTORY } from '../books/product_costs';
import { OPENING_DATE, OPENING_TYPE } from '../books/statements';
import { bookOf, recordsOf } from '../store/state';
import { callerOf } from '../testing/test_call';

const COMPANIES = ['demo-trading', 'demo-services'];
const SIDES = [
  { invoices: 'sales_invoices', payments: 'receivable_payments', history: 'receivable_detail' },
  { invoices: 'purchases_invoices', payments: 'payable_payments', history: 'payable_detail' },
];

/** The words the service writes under each status key. */
const DRAFT_OR_APPROVED = ['draft', 'approved'];
const OFFER_STATUSES = ['draft', 'approved', 'finished'];
const PAYMENT_STATUSES = ['open', 'partialy_paid', 'paid', 'overpaid'];
/** What an order's invoices have taken of it; an invoice made of it carries its word. */
const PROGRESS = ['', 'open', 'undelivered', 'partialy_delivered', 'delivered', 'overdelivered'];

/** The sales and purchase documents: the price a line of price 0 is counted at, and the words of their statuses. */
const TRADE: { kind: string; prices: PriceSource; words: Record<string, string[]> }[] = [
  {
    kind: 'sales_invoices',
    prices: 'price',
    words: { status: DRAFT_OR_APPROVED, payment_status: PAYMENT_STATUSES, delivery_status: PROGRESS },
  },
  { kind: 'sales_orders', prices: 'price', words: { status: OFFER_STATUSES, delivery_status: PROGRESS } },
  { kind: 'sales_quotations', prices: 'price', words: { status: OFFER_STATUSES } },
  {
    kind: 'purchases_invoices',
    prices: 'cost',
    words: { status: DRAFT_OR_APPROVED, payment_status: PAYMENT_STATUSES, receipt_status: PROGRESS },
  },
  { kind: 'purchases_orders', prices: 'cost', words: { status: OFFER_STATUSES, receipt_status: PROGRESS } },
  { kind: 'purchases_quotations', prices: 'cost', words: { status: OFFER_STATUSES } },
];

/** Every other kind of document the fixtures hold; each is drafted or approved. */
const OTHERS = [
  'receivable_payments',
  'payable_payments',
  'cash_ins',
  'cash_outs',
  'cash_transfers',
  'manual_journals',
  'inventory_adjustments',
  'inventory_takings',
  'inventory_taking_journals',
  'inventory_transfers',
];
const KINDS = [...TRADE.map((t) => t.kind), ...OTHERS];

const ids = (value: Json | undefined) => String(rec(value).id ?? '');

/**
 * The ledger's rows are written again, under new ids, when their document is
 * saved: what each row says of the book (a fixture's row may carry more to
 * read, such as a description).
 */
const posting = (l: JsonRecord): Json[] => [
  // An adjustment posted through a child transaction is its parent's.
  ids(rec(l.transaction).parent) || ids(l.transaction),
  ...['type', 'number', 'date'].map((k) => rec(l.transaction)[k] ?? null),
  l.date,
  ...[l.account, l.contact, l.department, l.project].map(ids),
  ...[l.debit, l.credit, l.debit_origin, l.credit_origin, l.exchange_rate].map(Number),
  rec(l.currency).code ?? null,
];

const service = createSampleService();
const call = callerOf(() => service);
const rec = (value: unknown): JsonRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonRecord) : {};
const list = (value: unknown): JsonRecord[] => (Array.isArray(value) ? value.map(rec) : []);
const headersOf = (slug: string) => ({ authorization: 'Bearer sample-demo-access-token', slug });

/** Every record of a list, page by page, as the service answers them. */
async function all(slug: string, path: string): Promise<JsonRecord[]> {
  const rows: JsonRecord[] = [];
  for (let page = 1; ; page += 1) {
    const joint = path.includes('?') ? '&' : '?';
    const { status, body } = await call(`/api/v2/${path}${joint}per_page=200&page=${page}`, {
      headers: headersOf(slug),
    });
    expect(status).toBe(200);
    rows.push(...(body.results as JsonRecord[]));
    if (rows.length >= body.count || body.results.length === 0) return rows;
  }
}

/** The company's precision and a figure settled at it. */
function precision(slug: string) {
  const digits = precisionOf(recordsOf(service.state, '/api/v2/company_settings', slug));
  return (value: Json | Decimal | undefined) =>
    atPrecision(value instanceof Big ? value : decimalOf(value), digits).toString();
}

describe.each(COMPANIES)('the fixtures of %s agree with themselves', (slug) => {
  it.each(SIDES)('every $invoices owes its total less what settles it', async (side) => {
    const invoices = await all(slug, side.invoices);
    const paid = (await all(slug, side.payments)).filter((p) => p.status === 'approved');
    const history = await all(slug, `extras/${side.history}`);
    const settled = precision(slug);
    for (const invoice of invoices) {
      const lines = paid.flatMap((p) =>
        paymentLines(p)
          .filter((l) => String(rec(l.invoice).id) === String(invoice.id))
          .map((l) => ({ payment: p, line: l })),
      );
      const total = decimalOf(invoice.total_amount_origin);
      // What a payment line settles is kept on it: the amount paid and the discount taken, a rate discount's included.
      const owed = lines.reduce(
        (left, { line }) => left.minus(settledBy(line).settled),
        total.minus(decimalOf(rec(invoice.down_payment).amount_origin)),
      );
      const shown = {
        number: invoice.number,
        balance: invoice.balance_origin,
        status: invoice.payment_status,
      };
      expect(shown).toEqual({ ...shown, balance: Number(owed), status: statusOf(owed, total) });
      expect(settled(invoice.balance)).toBe(settled(owed.times(decimalOf(invoice.exchange_rate ?? 1))));
      // The detail's history starts with the invoice's own total (a posted one), then lists each of those payments, and no other.
      const own = history.filter((r) => String(rec(r.invoice).id) === String(invoice.id));
      const posted = invoice.status === 'draft' ? [] : [[invoice.number, invoice.total_amount_origin]];
      expect(
        own
          .filter((r) => String(rec(r.detail).type).endsWith('invoices'))
          .map((r) => [rec(r.detail).number, r.amount_origin]),
      ).toEqual(posted);
      if (posted.length > 0) expect(rec(own[0].detail).type).toBe(side.invoices);
      const moves = own
        .filter((r) => String(rec(r.detail).type).endsWith('payments'))
        .map((r) => [rec(r.detail).number, r.amount_origin]);
      expect(moves.sort()).toEqual(
        lines.map(({ payment, line }) => [payment.number, -Number(line.amount_origin)]).sort(),
      );
    }
  });

  it('every ledger line is a line of the document it names, and every posted document has its lines', async () => {
    const ledger = await all(slug, 'general_ledgers');
    const book = postingBook((path) => recordsOf(service.state, path, slug));
    const sign = (l: JsonRecord) =>
      [rec(l.account).id, l.debit, l.credit, l.debit_origin, l.credit_origin, rec(l.currency).code].join(' ');
    const byDocument = new Map<string, JsonRecord[]>();
    for (const line of ledger) {
      const t = rec(line.transaction);
      // An adjustment posts through a child transaction: the document is its parent.
      const key = `${String(t.type)}/${String(rec(t.parent).id || t.id)}`;
      byDocument.set(key, [...(byDocument.get(key) ?? []), line]);
    }
    for (const [key, lines] of byDocument) {
      const [type, id] = key.split('/');
      // The opening balances are a journal of no document (walked below).
      if (type === OPENING_TYPE) continue;
      const documents = recordsOf(service.state, `/api/v2/${type}`, slug);
      const document = documents.find((d) => String(d.id) === id);
      expect({ key, number: document?.number }).toEqual({ key, number: rec(lines[0].transaction).number });
      if (!document) continue;
      expect({ key, status: document.status }).toEqual({ key, status: 'approved' });
      const own = journalLines(`/api/v2/${type}`, document, book, () => '');
      // A stock transfer between warehouses posts nothing here; what its lines name is its own.
      if (own.length === 0 && type === 'inventory_transfers') continue;
      expect({ key, lines: lines.map(sign).sort() }).toEqual({ key, lines: own.map(sign).sort() });
    }
    // The journal sheet asks for a transaction's lines by id alone: no two kinds post under one id.
    const posted = new Map<string, string[]>();
    for (const key of byDocument.keys()) {
      const [type, id] = key.split('/');
      posted.set(id, [...(posted.get(id) ?? []), type]);
    }
    expect([...posted].filter(([, types]) => types.length > 1)).toEqual([]);
    // The other way round: an approved document whose journal has lines is in the ledger.
    for (const kind of KINDS.filter((k) => k !== 'inventory_transfers')) {
      for (const document of recordsOf(service.state, `/api/v2/${kind}`, slug)) {
        const own = journalLines(`/api/v2/${kind}`, document, book, () => '');
        const key = `${kind}/${String(document.id)}`;
        expect({ key, posted: byDocument.has(key) }).toEqual({ key, posted: own.length > 0 });
      }
    }
  });

  it('brings the beginning balances in as one journal of its own on the chart’s balance-sheet accounts', async () => {
    const ledger = await all(slug, 'general_ledgers');
    const opening = ledger.filter((l) => rec(l.transaction).type === OPENING_TYPE);
    const balances = (path: string) => recordsOf(service.state, `/api/v2/${path}`, slug);
    const held = ['receivable', 'payable', 'inventory'].flatMap((side) =>
      balances(`${side}_beginning_balances`),
    );
    // A company without beginning balances (the services company) has no opening journal.
    expect(opening.length > 0).toBe(held.length > 0);
    if (opening.length === 0) return;
    const id = ids(opening[0].transaction);
    expect(opening.every((l) => ids(l.transaction) === id)).toBe(true);
    expect(ledger.filter((l) => ids(l.transaction) === id && !opening.includes(l))).toEqual([]);
    expect(new Set(opening.flatMap((l) => [l.date, rec(l.transaction).date]))).toEqual(
      new Set([OPENING_DATE]),
    );
    const chart = new Map(recordsOf(service.state, '/api/v2/accounts', slug).map((a) => [String(a.id), a]));
    const classes = opening.map((l) => rec(chart.get(ids(l.account))?.classification).code);
    expect(classes.every((code) => [1, 2, 3].includes(Number(code)))).toBe(true);
    const settled = precision(slug);
    const moved = (account: string) =>
      settled(
        opening
          .filter((l) => ids(l.account) === account)
          .reduce((sum, l) => sum.plus(decimalOf(l.debit)).minus(decimalOf(l.credit)), new Big(0)),
      );
    const sum = (rows: JsonRecord[]) =>
      settled(rows.reduce((s, r) => s.plus(decimalOf(r.amount)), new Big(0)));
    const defaultOf = (key: string) =>
      ids(recordsOf(service.state, '/api/v2/default_accounts', slug).find((d) => d.key === key)?.account);
    const net = settled(
      opening.reduce((s, l) => s.plus(decimalOf(l.debit)).minus(decimalOf(l.credit)), new Big(0)),
    );
    // Receivable, payable and inventory are the sums of the beginning-balance records; debit = credit.
    expect({
      receivable: moved(defaultOf('sales.receivable')),
      payable: moved(defaultOf('purchase.payable')),
      inventory: moved(INVENTORY),
      balanced: net,
    }).toEqual({
      receivable: sum(balances('receivable_beginning_balances')),
      payable: settled(decimalOf(sum(balances('payable_beginning_balances'))).neg()),
      inventory: sum(balances('inventory_beginning_balances')),
      balanced: '0',
    });
    // What the opening balances leave between them is the profit up to that day, in the retained earnings.
    const retained = [...chart.values()].find((a) => Number(a.code) === 3201);
    expect(opening.some((l) => ids(l.account) === String(retained?.id) && Number(l.credit) > 0)).toBe(true);
  });

  it.each([
    ['the opening day', `date=${OPENING_DATE}`, `date[$gte]=${OPENING_DATE}&date[$lte]=${OPENING_DATE}`],
    ['the end of the next year', 'date=2025-12-31', 'date[$gte]=2025-01-01&date[$lte]=2025-12-31'],
    ['the last day of the books', 'date=2026-12-31', 'date[$gte]=2026-01-01&date[$lte]=2026-12-31'],
    ['no day at all', '', ''],
  ])(
    'its statements of %s hold the chart’s accounts alone, each code once, and balance',
    async (_day, on, range) => {
      const chart = new Map(recordsOf(service.state, '/api/v2/accounts', slug).map((a) => [String(a.id), a]));
      const settled = precision(slug);
      for (const [path, query] of [
        ['reports/balance_sheet', on],
        ['reports/profit_loss', range],
      ]) {
        const rows = await all(slug, `${path}?is_include_zero_balance=true&${query}`);
        expect(rows.length).toBeGreaterThan(0);
        // Each row is a chart account as the chart holds it.
        const shown = rows.map((r) => {
          const { id, code, name } = rec(r.account);
          return { path, id, code, name };
        });
        expect(shown).toEqual(
          shown.map((r) => ({
            ...r,
            code: chart.get(String(r.id))?.code,
            name: chart.get(String(r.id))?.name,
          })),
        );
        const codes = shown.map((r) => String(r.code));
        expect(codes.filter((code, i) => codes.indexOf(code) !== i)).toEqual([]);
        if (path !== 'reports/balance_sheet') continue;
        const side = (classes: number[]) =>
          settled(
            rows
              .filter((r) => classes.includes(Number(rec(r.classification).code)))
              .reduce((sum, r) => sum.plus(decimalOf(r.amount)), new Big(0)),
          );
        expect({ path, query, equity: side([2, 3]) }).toEqual({ path, query, equity: side([1]) });
        // No stock is worth less than nothing: a sale out of stock the book never held would show so.
        const inventory = rows
          .filter((r) => rec(r.account).name === 'Inventory')
          .map((r) => Number(r.amount));
        expect({ query, below: inventory.filter((amount) => amount < 0) }).toEqual({ query, below: [] });
      }
    },
  );

  it.each(TRADE)(
    'every $kind has its lines and is totalled from them as its form totals it',
    ({ kind, prices }) => {
      const settled = precision(slug);
      const products = new Set(recordsOf(service.state, '/api/v2/products', slug).map((p) => String(p.id)));
      const base = String(postingBook((path) => recordsOf(service.state, path, slug)).base.code);
      for (const stored of recordsOf(service.state, `/api/v2/${kind}`, slug)) {
        const number = stored.number;
        const lines = list(stored.line_items);
        expect({ number, lines: lines.length > 0 }).toEqual({ number, lines: true });
        for (const line of lines) {
          const product = String(rec(line.product).id);
          const sold = {
            number,
            product,
            known: products.has(product),
            quantity: decimalOf(line.quantity).gt(0),
          };
          expect(sold).toEqual({ ...sold, known: true, quantity: true });
        }
        const document = SalesPurchase.fromJson(stored as never);
        const items = document.lineItems.filter((l) => l !== null);
        const total = sourceTotal(document, prices);
        const figures = documentFigures({
          lines: items,
          finalDiscount: document.finalDiscount,
          downPayment: 0,
          paidAmount: 0,
          otherCost: 0,
        });
        // The figures the form sends, in the document's currency; in the company's own, the plain keys hold them too.
        const expected: Record<string, Decimal> = {
          total_amount: total,
          total_tax: figures.totalTax,
          subtotal: getTotalLineItem(items, { beforeDiscount: true }),
          total_discount: getTotalLineItem(items, { getTotal: 'totalDiscount' }),
          subtotal_before_tax: getTotalLineItem(items),
        };
        const own = String(rec(stored.currency).code ?? base) === base;
        const keys = Object.keys(expected)
          .flatMap((key) => [`${key}_origin`, ...(own ? [key] : [])])
          .filter((key) => key in stored);
        const figure = (key: string) => expected[key.replace(/_origin$/, '')];
        expect({ number, ...Object.fromEntries(keys.map((key) => [key, settled(stored[key])])) }).toEqual({
          number,
          ...Object.fromEntries(keys.map((key) => [key, settled(figure(key))])),
        });
        expect({ number, total: 'total_amount_origin' in stored }).toEqual({ number, total: true });
        // In the company's currency each plain key holds its own-currency twin at the document's rate.
        const rate = decimalOf(stored.exchange_rate ?? 1);
        const twins = Object.keys(stored).filter(
          (key) => key.endsWith('_origin') && typeof stored[key] === 'number' && key.slice(0, -7) in stored,
        );
        const plain = (at: (key: string) => Json | Decimal) =>
          Object.fromEntries(twins.map((key) => [key.slice(0, -7), settled(at(key))]));
        expect({ number, ...plain((key) => stored[key.slice(0, -7)]) }).toEqual({
          number,
          ...plain((key) => decimalOf(stored[key]).times(rate)),
        });
      }
    },
  );

  it.each([...KINDS, 'general_ledgers'])(
    'every %s names its party as the contact holds it: its code and name',
    (kind) => {
      const contacts = recordsOf(service.state, '/api/v2/contacts', slug);
      for (const document of recordsOf(service.state, `/api/v2/${kind}`, slug))
        for (const key of ['customer', 'supplier', 'contact']) {
          const party = rec(document[key]);
          if (ids(party) === '') continue;
          const contact = contacts.find((c) => String(c.id) === ids(party)) ?? {};
          const named = (from: JsonRecord) => ({
            id: document.id,
            key,
            party: ids(party),
            ...Object.fromEntries(['code', 'name'].filter((k) => k in party).map((k) => [k, from[k]])),
          });
          expect(named(party)).toEqual(named(contact));
        }
    },
  );

  it.each(TRADE)('every $kind is in words the service writes', ({ kind, words }) => {
    for (const document of recordsOf(service.state, `/api/v2/${kind}`, slug))
      for (const [key, allowed] of Object.entries(words)) {
        const word = document[key] ?? '';
        expect({ number: document.number, key, word, known: allowed.includes(String(word)) }).toEqual({
          number: document.number,
          key,
          word,
          known: true,
        });
      }
  });

  it.each(OTHERS)('every %s is drafted or approved', (kind) => {
    for (const document of recordsOf(service.state, `/api/v2/${kind}`, slug))
      expect({ id: document.id, status: document.status }).toEqual({
        id: document.id,
        status: DRAFT_OR_APPROVED.find((s) => s === document.status),
      });
  });

  // A document made from a template takes its party, currency and products from the template's data.
  it('every sales or purchase template names its party, its currency and each product as the books do', () => {
    const products = new Map(
      recordsOf(service.state, '/api/v2/products', slug).map((p) => [String(p.id), p]),
    );
    for (const template of recordsOf(service.state, '/api/v2/recurring_transactions', slug)) {
      const trade = TRADE.find((t) => t.kind === template.type);
      if (!trade) continue;
      const data = rec(template.data);
      const party = trade.kind.startsWith('sales') ? 'customer' : 'supplier';
      expect({ id: template.id, party: ids(data[party]) !== '', symbol: rec(data.currency).symbol }).toEqual({
        id: template.id,
        party: true,
        symbol: expect.stringMatching(/./),
      });
      for (const line of list(data.line_items)) {
        const product = rec(line.product);
        expect({ id: template.id, product: product.name }).toEqual({
          id: template.id,
          product: products.get(String(product.id))?.name,
        });
      }
    }
  });

  it("every payment pays what its lines pay and its late charge in its account's currency, a line of its own currency as it is", () => {
    const settled = precision(slug);
    for (const kind of ['receivable_payments', 'payable_payments'])
      for (const payment of recordsOf(service.state, `/api/v2/${kind}`, slug)) {
        const cash = rec(payment.cash);
        const lines = paymentLines(payment);
        const sum = (rows: JsonRecord[]) => rows.reduce((s, r) => s.plus(decimalOf(r.amount)), new Big(0));
        // A line of an invoice in the account's own currency pays the invoice what it pays the account.
        const own = lines.filter((l) => rec(l.currency).code === rec(cash.currency).code);
        // The cash is in the account's currency under both its keys, as a payment's detail reads it.
        expect({
          number: payment.number,
          cash: settled(cash.amount),
          origin: settled(cash.amount_origin),
          own: own.map((l) => settled(l.amount)),
        }).toEqual({
          number: payment.number,
          cash: settled(sum(lines).plus(sum(list(payment.others)))),
          origin: settled(cash.amount),
          own: own.map((l) => settled(l.amount_origin)),
        });
      }
  });

  it('every stock adjustment is totalled from its lines at their unit costs', () => {
    const settled = precision(slug);
    for (const adjustment of recordsOf(service.state, '/api/v2/inventory_adjustments', slug)) {
      const lines: TotalsLineInput[] = list(adjustment.line_items).map((l) => ({
        quantity: Number(l.quantity),
        unitPrice: 0,
        unitCost: Number(l.unit_cost),
        discount: { type: '', rate: 0, amount: 0 },
        taxes: [],
      }));
      expect({
        number: adjustment.number,
        lines: lines.length > 0,
        quantity: settled(adjustment.total_quantity),
        amount: settled(adjustment.total_amount_origin),
      }).toEqual({
        number: adjustment.number,
        lines: true,
        quantity: settled(getTotalLineItem(lines, { getTotal: 'totalQty', isUnitCost: true })),
        amount: settled(getTotalLineItem(lines, { isUnitCost: true })),
      });
    }
  });

  // The demo books' stock went out at today's averages: each sale, adjustment down and count below
  // the book keeps that cost on its line, and the ledger holds what it posts (the walk above).
  it.each(['sales_invoices', 'purchases_invoices', 'inventory_adjustments', 'inventory_takings'])(
    'every posted %s line that took stock out keeps its cost at its product’s average, and no other line keeps one',
    (kind) => {
      const lookup = (path: string) => recordsOf(service.state, path, slug);
      const path = `/api/v2/${kind}`;
      let kept = 0;
      for (const doc of lookup(path)) {
        const costs = costsAtAverage(path, doc, lookup);
        const lines = kind === 'inventory_takings' ? [doc] : list(doc.line_items);
        const at = (i: number) => (kind === 'inventory_takings' ? -1 : i);
        const shown = lines.map((l) => l[COST_KEY] ?? null);
        expect({ id: doc.id, costs: shown }).toEqual({
          id: doc.id,
          costs: lines.map((_, i) => {
            const cost = costs.get(at(i));
            return cost === undefined ? null : Number(cost);
          }),
        });
        kept += shown.filter((c) => c !== null).length;
      }
      // The trading company's sales and stock documents take stock out; the services company sells
      // services, which keep no stock.
      if (kind !== 'purchases_invoices' && slug === 'demo-trading') expect(kept).toBeGreaterThan(0);
    },
  );

  it('every stock-taking line finds what it counted less what was on hand, and its journal is made of its lines', () => {
    const lines = recordsOf(service.state, '/api/v2/inventory_takings', slug);
    for (const line of lines) {
      const q = rec(line.quantity);
      expect({ id: line.id, adjustment: q.adjustment }).toEqual({
        id: line.id,
        adjustment: Number(decimalOf(q.physical).minus(decimalOf(q.on_hand))),
      });
    }
    // The journal of a number is what posting that number makes of its first line.
    for (const journal of recordsOf(service.state, '/api/v2/inventory_taking_journals', slug)) {
      const first = lines.find((l) => l.number === journal.number) ?? {};
      const header = (from: JsonRecord) => ({
        number: journal.number,
        date: from.date ?? null,
        description: from.description ?? '',
        department: ids(from.department),
        project: ids(from.project),
        warehouse: ids(from.warehouse),
      });
      expect(header(journal)).toEqual(header(first));
      expect({ number: journal.number, status: journal.status, debit: journal.total_debit }).toEqual({
        number: journal.number,
        status: 'approved',
        debit: 0,
      });
    }
  });
});

function statusOf(owed: Big, total: Big): string {
  if (owed.lt(0)) return 'overpaid';
  if (owed.eq(0)) return 'paid';
  return owed.lt(total) ? 'partialy_paid' : 'open';
}

/** JSON with the keys of every object in order: a save may write a record's keys in another order. */
const canonical = (value: Json | undefined): string =>
  JSON.stringify(value ?? null, (_key, v: Json) =>
    v !== null && typeof v === 'object' && !Array.isArray(v)
      ? Object.fromEntries(
          Object.keys(v)
            .sort()
            .map((k) => [k, v[k]]),
        )
      : v,
  );

/** A company's book as it can be compared: rows written again lose their ids, and no list keeps an order. */
function bookImage(fresh: SampleService, slug: string, saved: string): Record<string, string[]> {
  const image: Record<string, string[]> = {};
  for (const [path, rows] of bookOf(fresh.state, slug)) {
    image[path] = rows
      .map((row) => {
        const { id, created, updated, ...rest } = row;
        if (path === saved) return canonical({ ...rest, id });
        if (path === GENERAL_LEDGERS) return JSON.stringify(posting(row));
        return canonical({ ...rest, id, created, updated });
      })
      .sort();
  }
  return image;
}

describe.each(COMPANIES)('every fixture document of %s saved as it stands', (slug) => {
  it.each(KINDS)('%s: each is taken as it is and changes nothing in the book', async (kind) => {
    const fresh = createSampleService();
    const put = callerOf(() => fresh);
    const path = `/api/v2/${kind}`;
    // Every list of the book is made first, so that what a save changes anywhere shows.
    for (const r of fresh.state.resources) if (r.slug !== false) recordsOf(fresh.state, r.path, slug);
    const before = bookImage(fresh, slug, path);
    for (const document of structuredClone(recordsOf(fresh.state, path, slug))) {
      // A count's journal is saved as the app saves it: its number posted, made again from its lines.
      const saved =
        kind === 'inventory_taking_journals'
          ? await put(path, { method: 'POST', headers: headersOf(slug), body: { number: document.number } })
          : await put(`${path}/${String(document.id)}`, {
              method: 'PUT',
              headers: headersOf(slug),
              body: { ...document, reason: 'saved as it stands' },
            });
      const { created: _c, updated: _u, ...kept } = document;
      const stored = recordsOf(fresh.state, path, slug).find((d) => String(d.id) === String(document.id));
      const { created: _sc, updated: _su, ...now } = stored ?? {};
      expect({ id: document.id, status: saved.status, record: now }).toEqual({
        id: document.id,
        status: 200,
        record: kept,
      });
    }
    expect(bookImage(fresh, slug, path)).toEqual(before);
  });
});

describe('a fixture document saved as it stands', () => {
  it.each([
    ['a journal of 25 lines', '/api/v2/manual_journals', 'mj-014'],
    ['a journal with a dollar line', '/api/v2/manual_journals', 'mj-004'],
    ['a payment with discounts', '/api/v2/receivable_payments', '5002'],
    ['a payment from the dollar bank', '/api/v2/receivable_payments', '5004'],
    ['an invoice with a down payment', '/api/v2/purchases_invoices', '130'],
  ])('%s leaves the ledger and what the invoices owe as they were', async (_case, path, id) => {
    const headers = headersOf('demo-trading');
    const cash = async () =>
      (await all('demo-trading', 'general_ledgers')).filter((l) => rec(l.account).id === '1');
    const owed = async () => (await all('demo-trading', 'sales_invoices')).map((i) => i.balance_origin);
    const [ledger, before, balances] = [
      await all('demo-trading', 'general_ledgers'),
      await cash(),
      await owed(),
    ];
    const document = (await call(`${path}/${id}`, { headers })).body;
    const saved = await call(`${path}/${id}`, { method: 'PUT', headers, body: document });
    expect(saved.status).toBe(200);
    const after = await all('demo-trading', 'general_ledgers');
    const sign = (l: JsonRecord) =>
      [rec(l.transaction).number, rec(l.account).id, l.debit, l.credit].join(' ');
    expect(after.map(sign).sort()).toEqual(ledger.map(sign).sort());
    expect((await cash()).length).toBe(before.length);
    expect(await owed()).toEqual(balances);
  });
});
