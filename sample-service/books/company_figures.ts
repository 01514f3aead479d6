// The home screen's figures of a company's own book: the profit and loss
// from the statements (the opening book and the journal), the sales and
// purchase summaries, what is owed and the best sellers from the invoices
// it holds, the money received and paid from its cash ins and outs. A new
// company's book is empty, so are its figures.
import type { Hono } from 'hono';
import { CASH_INS, CASH_OUTS, DASHBOARDS, listAnswer, parseQuery, PROFIT_LOSS_REPORT } from './dashboards';
import { isRecord, refuse, type Ctx, type Env, type Json, type JsonRecord } from '../http/http';
import {
  atDocumentRate,
  decimalOf,
  inCompanyCurrency,
  jsonNumber,
  precisionOf,
  ZERO,
  type Decimal,
} from './amounts';
import { applyQuery } from '../http/query';
import { isCostRow, profitLossRows, statementBook } from './statements';
import { recordsOf, type SampleState } from '../store/state';

const SALES_INVOICES = '/api/v2/sales_invoices';
const PURCHASE_INVOICES = '/api/v2/purchases_invoices';
const PRODUCTS = '/api/v2/products';
const COMPANY_SETTINGS = '/api/v2/company_settings';

interface Range {
  from: string;
  to: string;
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const numberOf = (value: Json | undefined): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
};
const record = (value: Json | undefined): JsonRecord => (isRecord(value) ? value : {});
const idOf = (value: Json | undefined): string => String(record(value).id ?? '');
const linesOf = (doc: JsonRecord): JsonRecord[] =>
  Array.isArray(doc.line_items) ? doc.line_items.filter(isRecord) : [];
const sum = (values: number[]) => Math.round(values.reduce((a, b) => a + b, 0) * 100) / 100;

/** The period asked for: both "date[$gte]" and "date[$lte]", each a real day. */
function rangeOf(c: Ctx): Range | string {
  const from = c.req.query('date[$gte]') ?? '';
  const to = c.req.query('date[$lte]') ?? '';
  const real = (day: string) => DAY.test(day) && !Number.isNaN(new Date(`${day}T00:00:00Z`).getTime());
  if (!real(from) || !real(to)) return 'date[$gte] and date[$lte] must be dates (yyyy-MM-dd)';
  return { from, to };
}

/** The posted documents of the period (drafts post nothing). */
function postedIn(state: SampleState, c: Ctx, path: string, range: Range): JsonRecord[] {
  return recordsOf(state, path, c.req.header('slug')).filter((d) => {
    const date = String(d.date ?? '');
    return d.status !== 'draft' && date >= range.from && date <= range.to;
  });
}

const total = (values: Decimal[]): number => jsonNumber(values.reduce((a, b) => a.plus(b), ZERO));

/** What an invoice still owes, in the company's currency. */
const owed = (d: JsonRecord, digits: number): Decimal => inCompanyCurrency(d, 'balance', digits);

/** The day an invoice falls due: its first term's date, else its own. */
const dueDate = (d: JsonRecord): string => {
  const terms = Array.isArray(d.term_of_payments) ? d.term_of_payments.filter(isRecord) : [];
  return String(terms[0]?.due_date ?? d.due_date ?? d.date ?? '');
};

function summaryOf(documents: JsonRecord[], party: 'customer' | 'supplier', digits: number) {
  const lines = documents.flatMap(linesOf);
  const partners = new Set(documents.map((d) => idOf(d[party])).filter((id) => id !== ''));
  return {
    total_transaction: documents.length,
    total_amount: total(documents.map((d) => inCompanyCurrency(d, 'total_amount', digits))),
    total_customer: party === 'customer' ? partners.size : 0,
    total_supplier: party === 'supplier' ? partners.size : 0,
    total_qty: sum(lines.map((l) => numberOf(l.quantity))),
    total_product: new Set(lines.map((l) => idOf(l.product)).filter((id) => id !== '')).size,
  };
}

function openInvoices(documents: JsonRecord[], today: string, digits: number) {
  const open = documents.filter((d) => owed(d, digits).gt(0));
  const overdue = open.filter((d) => dueDate(d) < today);
  return {
    overdue: { total_invoice: overdue.length },
    outstanding: { total_invoice: open.length - overdue.length },
    total: { total_amount: total(open.map((d) => owed(d, digits))), total_invoice: open.length },
  };
}

/** The products sold, most first, each with what it sold for in the company's currency. */
function bestSellers(documents: JsonRecord[], products: JsonRecord[], digits: number) {
  const totals = new Map<string, { line: JsonRecord; quantity: number; amount: Decimal }>();
  for (const doc of documents)
    for (const line of linesOf(doc)) {
      const id = idOf(line.product);
      if (id === '') continue;
      const held = totals.get(id) ?? { line, quantity: 0, amount: ZERO };
      held.quantity += numberOf(line.quantity);
      const amount = decimalOf(line.quantity).times(decimalOf(line.unit_price));
      held.amount = held.amount.plus(atDocumentRate(doc, amount, digits));
      totals.set(id, held);
    }
  return [...totals.entries()]
    .sort((a, b) => b[1].quantity - a[1].quantity)
    .map(([id, { line, quantity, amount }]) => {
      const product = products.find((p) => String(p.id) === id) ?? record(line.product);
      const unit = record(product.unit ?? line.unit);
      return {
        product: { id, code: product.code ?? null, name: product.name ?? null, image_url: null },
        category: product.category ?? null,
        unit: {
          id: String(unit.id ?? ''),
          code: unit.code ?? null,
          name: unit.name ?? null,
          image_url: null,
        },
        quantity,
        sales_amount: jsonNumber(amount),
      };
    });
}

/** What a cash in or out moved, in the company's currency. */
const cashAmount = (r: JsonRecord): number => numberOf(record(r.cash).amount);

/** The days of the range up to today (no later day has a balance yet), each with the money in less the money out since the range began. */
function dailyBalances(ins: JsonRecord[], outs: JsonRecord[], range: Range, today: string) {
  const moved = new Map<string, number>();
  for (const [rows, sign] of [
    [ins, 1],
    [outs, -1],
  ] as const)
    for (const r of rows) moved.set(String(r.date), (moved.get(String(r.date)) ?? 0) + sign * cashAmount(r));
  const out: Record<string, { balance: number }> = {};
  const last = range.to < today ? range.to : today;
  let balance = 0;
  const day = new Date(`${range.from}T00:00:00Z`);
  for (let n = 0; n < 400; n++, day.setUTCDate(day.getUTCDate() + 1)) {
    const date = day.toISOString().slice(0, 10);
    if (date > last) break;
    balance = Math.round((balance + (moved.get(date) ?? 0)) * 100) / 100;
    out[date] = { balance };
  }
  return out;
}

/** The clock's calendar day, as the client writes it (local date). */
function localToday(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

export function registerCompanyFigures(app: Hono<Env>, state: SampleState, now: () => Date): void {
  /** The profit and loss rows of the period, as the statement of that period shows them. */
  const profitLoss = (c: Ctx, range: Range) =>
    profitLossRows(
      statementBook((path) => recordsOf(state, path, c.req.header('slug'))),
      range,
      false,
    );

  const summary = (name: string, answer: (c: Ctx, range: Range) => unknown) =>
    app.get(`${DASHBOARDS}/${name}`, (c) => {
      const range = rangeOf(c);
      if (typeof range === 'string') return refuse(c, 400, 'invalid_query', range);
      return c.json(answer(c, range) as JsonRecord);
    });

  summary('profit_loss_simple', (c, range) => {
    const rows = profitLoss(c, range);
    const revenue = sum(rows.filter((r) => !isCostRow(r)).map((r) => numberOf(r.amount)));
    const expense = sum(rows.filter(isCostRow).map((r) => numberOf(r.amount)));
    const results = [
      { amount: revenue, code: 4, name: 'Revenue' },
      { amount: expense, code: 5, name: 'Expense' },
      { amount: Math.round((revenue - expense) * 100) / 100, code: 0, name: 'Profit / Loss' },
    ];
    return {
      count: results.length,
      links: { first: null, last: null, next: null, previous: null },
      page_context: { page: 1, per_page: 20, total_page: 1 },
      results,
    };
  });
  const digitsOf = (c: Ctx) => precisionOf(recordsOf(state, COMPANY_SETTINGS, c.req.header('slug')));
  summary('sales_summary', (c, range) =>
    summaryOf(postedIn(state, c, SALES_INVOICES, range), 'customer', digitsOf(c)),
  );
  summary('purchases_summary', (c, range) =>
    summaryOf(postedIn(state, c, PURCHASE_INVOICES, range), 'supplier', digitsOf(c)),
  );
  summary('receivable_summary', (c, range) =>
    openInvoices(postedIn(state, c, SALES_INVOICES, range), localToday(now()), digitsOf(c)),
  );
  summary('payable_summary', (c, range) =>
    openInvoices(postedIn(state, c, PURCHASE_INVOICES, range), localToday(now()), digitsOf(c)),
  );

  summary('cash_flow_summary', (c, range) => {
    const received = sum(postedIn(state, c, CASH_INS, range).map(cashAmount));
    const paid = sum(postedIn(state, c, CASH_OUTS, range).map(cashAmount));
    const whole = received + paid;
    const share = (part: number) => (whole === 0 ? 0 : Math.round((part / whole) * 10000) / 100);
    return {
      balance: Math.round((received - paid) * 100) / 100,
      in: received,
      in_percentage: share(received),
      out: paid,
      out_percentage: share(paid),
    };
  });
  summary('daily_cash_flow', (c, range) =>
    dailyBalances(
      postedIn(state, c, CASH_INS, range),
      postedIn(state, c, CASH_OUTS, range),
      range,
      localToday(now()),
    ),
  );

  app.get(`${DASHBOARDS}/best_seller_product`, (c) => {
    const range = rangeOf(c);
    if (typeof range === 'string') return refuse(c, 400, 'invalid_query', range);
    const query = parseQuery(c, { perPage: 20 });
    if (query instanceof Response) return query;
    const products = recordsOf(state, PRODUCTS, c.req.header('slug'));
    const sold = bestSellers(postedIn(state, c, SALES_INVOICES, range), products, digitsOf(c));
    return c.json(listAnswer(c, sold, query));
  });

  // The report by account: "classification[code]" 4 gives the accounts that add to the profit, 5 those that take from it.
  // The statement screens ask without it and get the statement itself.
  app.get(PROFIT_LOSS_REPORT, (c, next) => {
    const code = c.req.query('classification[code]');
    if (code === undefined) return next();
    const range = rangeOf(c);
    if (typeof range === 'string') return refuse(c, 400, 'invalid_query', range);
    const query = parseQuery(c, {});
    if (query instanceof Response) return query;
    const costs = code === '5';
    const rows = profitLoss(c, range).filter((r) => isCostRow(r) === costs);
    const kept = applyQuery(rows, {
      ...query,
      filters: query.filters.filter((f) => f.path !== 'date' && f.path !== 'classification.code'),
    });
    return c.json(listAnswer(c, kept, query));
  });
}
