// The home screen's money figures (the daily balance and the cash-flow
// summary under "/api/v2/dashboards/") and the money-received and money-paid
// lists behind them, from one book of daily receipts and payments generated
// relative to the service's clock when it is first asked (and again after a
// reset), so the current month always has figures. The amounts of a day
// depend on its date alone. The other figures are the company's own book's
// (company_figures.ts).
import type { Hono } from 'hono';
import { refuse, requestOrigin, type Ctx, type Env, type JsonRecord } from './http';
import { applyQuery, pageLink, pageOf, parseListQuery, QueryError, type ListQuery } from './query';
import { FIRST_COMPANY, type ResourceDef } from './resources';
import { recordsOf, type SampleState } from './state';

export const DASHBOARDS = '/api/v2/dashboards';
export const PROFIT_LOSS_REPORT = '/api/v2/reports/profit_loss';
export const CASH_INS = '/api/v2/cash_ins';
export const CASH_OUTS = '/api/v2/cash_outs';

// Where the generated books are kept among the collections, so that a reset (which rebuilds them) makes new ones.
const BOOK_KEY = '/__generated/dashboard_book';

const CUSTOMERS = [
  'PT Sinar Jaya',
  'CV Maju Bersama',
  'Toko Amanah',
  'PT Lautan Biru',
  'UD Sumber Rejeki',
  'Koperasi Sejahtera',
];
const SUPPLIERS = ['PT Grosir Nusantara', 'CV Bahan Prima', 'PT Kemas Indah', 'UD Tani Makmur'];
const PRODUCTS: Array<{
  id: string;
  code: string;
  name: string;
  unit: string;
  price: number;
  category: string;
}> = [
  { id: 'p-1', code: 'KOP-01', name: 'Kopi Arabika Gayo', unit: 'Pack', price: 85_000, category: 'Beverage' },
  { id: 'p-2', code: 'TEH-02', name: 'Teh Melati Premium', unit: 'Box', price: 32_000, category: 'Beverage' },
  { id: 'p-3', code: 'GUL-03', name: 'Gula Aren Cair', unit: 'Bottle', price: 45_000, category: 'Grocery' },
  {
    id: 'p-4',
    code: 'BER-04',
    name: 'Beras Pandan Wangi',
    unit: 'Sack',
    price: 165_000,
    category: 'Grocery',
  },
  {
    id: 'p-5',
    code: 'MIN-05',
    name: 'Minyak Kelapa Murni',
    unit: 'Bottle',
    price: 58_000,
    category: 'Grocery',
  },
  {
    id: 'p-6',
    code: 'KER-06',
    name: 'Keripik Singkong Pedas',
    unit: 'Pcs',
    price: 12_500,
    category: 'Snack',
  },
  {
    id: 'p-7',
    code: 'SAM-07',
    name: 'Sambal Bawang Botol',
    unit: 'Bottle',
    price: 27_000,
    category: 'Grocery',
  },
];
interface Sale {
  number: string;
  date: string;
  partner: string;
  amount: number;
  lines: Array<{ product: number; quantity: number }>;
  dueDays: number;
  paid: boolean;
}

interface Book {
  /** "yyyy-MM-dd" of the service's today. */
  today: string;
  cashIns: JsonRecord[];
  cashOuts: JsonRecord[];
}

// ---- Dates (calendar days, no time zone) ----------------------------------

function dayText(date: Date): string {
  const y = date.getUTCFullYear();
  const m = String(date.getUTCMonth() + 1).padStart(2, '0');
  const d = String(date.getUTCDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

function parseDay(text: string | undefined): Date | null {
  if (!text || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const date = new Date(`${text}T00:00:00Z`);
  return Number.isNaN(date.getTime()) || dayText(date) !== text ? null : date;
}

function addDays(date: Date, days: number): Date {
  return new Date(date.getTime() + days * 86_400_000);
}

/** The clock's calendar day, as the client writes it (local date). */
function localToday(now: Date): Date {
  return new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()));
}

// ---- Deterministic amounts --------------------------------------------------

function seedOf(text: string): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619);
  return hash >>> 0;
}

/** A small generator seeded by a text (mulberry32). */
function randomOf(text: string): () => number {
  let a = seedOf(text);
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function between(random: () => number, low: number, high: number): number {
  return low + Math.floor(random() * (high - low + 1));
}

/** Rounded to thousands, as shop prices are. */
function thousands(amount: number): number {
  return Math.round(amount / 1000) * 1000;
}

// ---- The book ---------------------------------------------------------------

function documentOf(
  random: () => number,
  date: string,
  partner: string,
  index: number,
  prefix: string,
): Sale {
  const lines = Array.from({ length: between(random, 1, 3) }, () => ({
    product: between(random, 0, PRODUCTS.length - 1),
    quantity: between(random, 1, 12),
  }));
  const amount = lines.reduce((sum, l) => sum + PRODUCTS[l.product].price * l.quantity, 0);
  return {
    number: `${prefix}/${date.replace(/-/g, '')}/${String(index + 1).padStart(3, '0')}`,
    date,
    partner,
    amount: Math.round(amount * 1.11),
    lines,
    dueDays: [0, 7, 14, 30][between(random, 0, 3)],
    paid: random() < 0.55,
  };
}

function cashRecord(
  kind: 'in' | 'out',
  date: string,
  index: number,
  contact: string,
  amount: number,
  description: string,
): JsonRecord {
  const prefix = kind === 'in' ? 'CI' : 'CO';
  const number = `${prefix}/${date.replace(/-/g, '')}/${String(index + 1).padStart(3, '0')}`;
  // Accounts of the chart of accounts, so a record opened in a cash form can be sent back as it is.
  const account =
    kind === 'in'
      ? { id: '2', code: '1-1102', name: 'Bank BCA' }
      : { id: '1', code: '1-1101', name: 'Cash on Hand' };
  const line =
    kind === 'in'
      ? { id: '12', code: '4-4101', name: 'Sales' }
      : { id: '16', code: '6-6101', name: 'Office Expense' };
  const rupiah = { id: '1', code: 'IDR', name: 'Indonesian Rupiah', symbol: 'Rp' };
  const id = `${prefix.toLowerCase()}-${date}-${index + 1}`;
  return {
    id,
    number,
    date,
    status: 'approved',
    description,
    contact: { id: `c-${seedOf(contact) % 1000}`, name: contact },
    project: null,
    cash: { amount, amount_origin: amount, exchange_rate: 1, currency: rupiah, account },
    line_items: [
      {
        id: `${id}-1`,
        account: line,
        amount,
        amount_origin: amount,
        currency: rupiah,
        exchange_rate: 1,
        note: description,
      },
    ],
  };
}

/**
 * Every day from 1 January of last year up to today. Each day has at least
 * one sale, one purchase and one receipt, so today's month always has all
 * figures; the rent goes out on the 1st, so a month's running balance starts
 * below zero.
 */
export function generateBook(now: Date, seed = ''): Book {
  const today = localToday(now);
  const start = new Date(Date.UTC(today.getUTCFullYear() - 1, 0, 1));
  const book: Book = { today: dayText(today), cashIns: [], cashOuts: [] };
  for (let day = start; day <= today; day = addDays(day, 1)) {
    const date = dayText(day);
    const random = randomOf(seed + date);
    // The day's sales and purchases are still drawn, so that its receipts and
    // payments stay the ones they were; the figures of sales and purchases
    // are the company's own invoices.
    for (let i = 0, n = between(random, 1, 3); i < n; i++)
      documentOf(random, date, CUSTOMERS[between(random, 0, CUSTOMERS.length - 1)], i, 'SI');
    for (let i = 0, n = between(random, 1, 2); i < n; i++) {
      documentOf(random, date, SUPPLIERS[between(random, 0, SUPPLIERS.length - 1)], i, 'PI');
    }
    const ins = between(random, 1, 2);
    for (let i = 0; i < ins; i++) {
      const customer = CUSTOMERS[between(random, 0, CUSTOMERS.length - 1)];
      book.cashIns.push(
        cashRecord(
          'in',
          date,
          i,
          customer,
          thousands(between(random, 400_000, 3_200_000)),
          `Payment from ${customer}`,
        ),
      );
    }
    let outs = 0;
    if (day.getUTCDate() === 1) {
      book.cashOuts.push(cashRecord('out', date, outs++, 'PT Griya Properti', 9_500_000, 'Shop rent'));
    }
    if (random() < 0.7) {
      const supplier = SUPPLIERS[between(random, 0, SUPPLIERS.length - 1)];
      book.cashOuts.push(
        cashRecord(
          'out',
          date,
          outs,
          supplier,
          thousands(between(random, 150_000, 1_800_000)),
          `Payment to ${supplier}`,
        ),
      );
    }
  }
  return book;
}

/**
 * The company's book: generated for the demo companies (the first one and
 * those with fixtures of their own), each from its own seed; any other
 * company (a new one from the sign-up) has no transactions yet.
 */
function bookOf(state: SampleState, now: () => Date, slug: string): Book {
  const held = recordsOf(state, BOOK_KEY) as unknown as Array<Book & { slug: string }>;
  const found = held.find((b) => b.slug === slug);
  if (found) return found;
  const demo = slug === FIRST_COMPANY || state.seeds.own.has(slug);
  const book = demo
    ? generateBook(now(), slug === FIRST_COMPANY ? '' : slug)
    : { today: dayText(localToday(now())), cashIns: [], cashOuts: [] };
  held.push({ ...book, slug });
  return book;
}

/** The money-received or money-paid records of a company's book: the lists and figures above and the cash forms share them. */
export function cashRecordsOf(
  state: SampleState,
  now: () => Date,
  slug: string,
  kind: 'in' | 'out',
): JsonRecord[] {
  const book = bookOf(state, now, slug);
  return kind === 'in' ? book.cashIns : book.cashOuts;
}

// ---- Period figures ---------------------------------------------------------

interface Range {
  from: string;
  to: string;
}

const inRange = (date: string, range: Range) => date >= range.from && date <= range.to;
const cashAmount = (r: JsonRecord) => Number((r.cash as JsonRecord).amount);
const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

/** The period asked for: both "date[$gte]" and "date[$lte]", each a real day. */
function rangeOf(c: Ctx): Range | string {
  const from = c.req.query('date[$gte]');
  const to = c.req.query('date[$lte]');
  if (!parseDay(from) || !parseDay(to)) return 'date[$gte] and date[$lte] must be dates (yyyy-MM-dd)';
  return { from: from!, to: to! };
}

/** Day by day, the money in less the money out since the range began. */
function dailyBalances(book: Book, range: Range): Record<string, { balance: number }> {
  const out: Record<string, { balance: number }> = {};
  let balance = 0;
  let day = parseDay(range.from)!;
  // No day after today has a balance yet.
  const last = parseDay(range.to < book.today ? range.to : book.today)!;
  for (let n = 0; day <= last && n < 400; day = addDays(day, 1), n++) {
    const date = dayText(day);
    balance += sum(book.cashIns.filter((r) => r.date === date).map(cashAmount));
    balance -= sum(book.cashOuts.filter((r) => r.date === date).map(cashAmount));
    out[date] = { balance };
  }
  return out;
}

// ---- Lists ------------------------------------------------------------------

export function listAnswer(c: Ctx, rows: JsonRecord[], query: ListQuery) {
  const url = new URL(c.req.url);
  const { totalPage, results } = pageOf(rows, query.page, query.perPage);
  const link = (page: number): string => pageLink(requestOrigin(c), url.pathname, url.search, page);
  return {
    count: rows.length,
    page_context: { page: query.page, per_page: query.perPage, total_page: totalPage },
    links: {
      first: link(1),
      last: link(totalPage),
      next: query.page < totalPage ? link(query.page + 1) : null,
      previous: query.page > 1 ? link(Math.min(query.page - 1, totalPage)) : null,
    },
    results,
  };
}

/** The list query of the call (or of `params`), or the service's refusal of it. */
export function parseQuery(
  c: Ctx,
  rules: Parameters<typeof parseListQuery>[1],
  params = new URL(c.req.url).searchParams,
): ListQuery | Response {
  try {
    return parseListQuery(params, rules);
  } catch (error) {
    if (error instanceof QueryError) return refuse(c, 400, 'invalid_query', error.message);
    throw error;
  }
}

export function registerDashboards(
  app: Hono<Env>,
  state: SampleState,
  now: () => Date,
  resources: ResourceDef[],
): void {
  const book = (c: Ctx) => bookOf(state, now, c.req.header('slug') ?? FIRST_COMPANY);
  const summary = (name: string, answer: (range: Range, held: Book) => unknown) =>
    app.get(`${DASHBOARDS}/${name}`, (c) => {
      const range = rangeOf(c);
      if (typeof range === 'string') return refuse(c, 400, 'invalid_query', range);
      return c.json(answer(range, book(c)) as JsonRecord);
    });

  summary('daily_cash_flow', (range, held) => dailyBalances(held, range));
  summary('cash_flow_summary', (range, held) => {
    const money = (rows: JsonRecord[]) =>
      sum(rows.filter((r) => inRange(String(r.date), range)).map(cashAmount));
    const received = money(held.cashIns);
    const paid = money(held.cashOuts);
    const whole = received + paid;
    const share = (part: number) => (whole === 0 ? 0 : Math.round((part / whole) * 10000) / 100);
    return {
      balance: received - paid,
      in: received,
      in_percentage: share(received),
      out: paid,
      out_percentage: share(paid),
    };
  });
  // The money lists, unless the resource table serves them from fixtures of its own.
  const cashRules = {
    searchable: ['date', 'number', 'contact.name', 'project.name', 'cash.amount', 'status', 'description'],
    sortable: ['date', 'number'],
    // The list names its period word; the date bounds beside it do the filtering.
    options: ['period'],
  };
  for (const [path, rows] of [
    [CASH_INS, (c: Ctx) => book(c).cashIns],
    [CASH_OUTS, (c: Ctx) => book(c).cashOuts],
  ] as const) {
    if (resources.some((r) => r.path === path)) continue;
    app.get(path, (c) => {
      const query = parseQuery(c, cashRules);
      if (query instanceof Response) return query;
      return c.json(listAnswer(c, applyQuery([...rows(c)], query), query));
    });
  }
}
