// The profit and loss and the balance sheet as the book gives them. The
// fixtures' statement rows are the opening book (accounts of their own, as
// they stood on OPENING_DATE, the day the fixtures' beginning balances are
// brought in): a profit and loss counts them in a period that holds that day,
// a balance sheet from that day on. Every account of the chart adds what its journal lines moved: in
// the profit and loss the lines of the period, in the balance sheet the lines
// up to its date. The profit that the journal and the opening book hold lands
// in equity (this year's as "Current Year Earnings", earlier years' in the
// retained earnings), so the balance sheet balances while every journal does.
import type { Hono } from 'hono';
import { listAnswer, parseQuery, PROFIT_LOSS_REPORT } from './dashboards';
import { isRecord, type Ctx, type Env, type Json, type JsonRecord } from '../http/http';
import { applyQuery } from '../http/query';
import type { ResourceDef } from '../http/resources';
import { recordsOf, type SampleState } from '../store/state';

export const BALANCE_SHEET_REPORT = '/api/v2/reports/balance_sheet';
const GENERAL_LEDGERS = '/api/v2/general_ledgers';
const ACCOUNTS = '/api/v2/accounts';
const PROJECTS = '/api/v2/projects';

/** Classifications whose figure is debit less credit (assets and costs); the others are credit less debit. */
const DEBIT_SIDE = new Set([1, 5, 6, 7, 9]);
/** Classifications of the balance sheet; every other one is the profit and loss's. */
const BALANCE_SHEET_CODES = new Set([1, 2, 3]);
/** Costs: what the net profit takes away (the other codes add to it). */
const COST_CODES = new Set([5, 6, 7, 9]);

/** The opening book's row that earlier years' profit is closed into. */
export const RETAINED_EARNINGS = 'acc-bs-3201';
export const CURRENT_EARNINGS = 'acc-bs-3202';
/** The day the opening book stands on: the fixtures' beginning balances are of that day. */
export const OPENING_DATE = '2024-12-31';

const record = (value: Json | undefined): JsonRecord => (isRecord(value) ? value : {});
const numberOf = (value: Json | undefined): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
};
const codeOf = (row: JsonRecord): number => numberOf(record(row.classification).code);
const cents = (n: number) => Math.round(n * 100) / 100;

/** Which journal lines a statement reads: the dates and the department, project or customer asked for. */
export interface LineScope {
  from?: string;
  to?: string;
  department?: string;
  project?: string;
  /** The customer of the line's project. */
  customer?: string;
}

/** The net profit of statement rows: every row adds its amount, the costs take theirs away. */
export const netProfit = (rows: JsonRecord[]): number =>
  rows.reduce((sum, r) => sum + (COST_CODES.has(codeOf(r)) ? -1 : 1) * numberOf(r.amount), 0);

/** A statement row of a chart account, its classification named as the statement names that code. */
function accountRow(account: JsonRecord, amount: number, classification: JsonRecord): JsonRecord {
  const sub = record(account.subclassification);
  return {
    account: {
      id: String(account.id),
      code: account.code ?? null,
      code_formatted: account.code_formatted ?? null,
      name: account.name ?? null,
      alias_name: account.alias_name ?? '',
      is_active: account.is_active ?? true,
      is_cash: account.is_cash ?? false,
      classification,
      subclassification: sub,
      currency: account.currency ?? null,
    },
    amount: cents(amount),
    classification,
    subclassification: sub,
    level_1: null,
    level_2: null,
    id: `account-${String(account.id)}`,
  };
}

/** An equity row the book makes itself: the profit of this year, or of the years before the opening book's row. */
function earningsRow(id: string, code: string, name: string, amount: number, equity: JsonRecord): JsonRecord {
  const sub = { id: '32', code: 32, name: 'Retained Earnings' };
  const account = {
    id,
    code,
    code_formatted: `3-${code}`,
    name,
    alias_name: '',
    is_active: true,
    is_cash: false,
  };
  return {
    account: { ...account, classification: equity, subclassification: sub, currency: null },
    amount: cents(amount),
    classification: equity,
    subclassification: sub,
    level_1: null,
    level_2: null,
    id,
  };
}

export interface Book {
  /** The statement's opening rows (the fixtures). */
  opening: JsonRecord[];
  /** The profit and loss's opening rows: the balance sheet's opening profit. */
  openingProfitLoss: JsonRecord[];
  ledger: JsonRecord[];
  accounts: JsonRecord[];
  projects: JsonRecord[];
}

/** The lines of `scope`, each with its chart account's classification code. */
function linesIn(book: Book, scope: LineScope): Array<{ account: JsonRecord; date: string; amount: number }> {
  const chart = new Map(book.accounts.map((a) => [String(a.id), a]));
  const customerOf = (project: string) =>
    String(record(book.projects.find((p) => String(p.id) === project)?.customer).id ?? '');
  const out = [];
  for (const line of book.ledger) {
    const date = String(line.date ?? record(line.transaction).date ?? '');
    if (scope.from && date < scope.from) continue;
    if (scope.to && date > scope.to) continue;
    if (scope.department && String(record(line.department).id ?? '') !== scope.department) continue;
    const project = String(record(line.project).id ?? '');
    if (scope.project && project !== scope.project) continue;
    if (scope.customer && customerOf(project) !== scope.customer) continue;
    const account = chart.get(String(record(line.account).id ?? ''));
    // A line of an account the chart does not hold belongs to no statement.
    if (!account) continue;
    out.push({ account, date, amount: numberOf(line.debit) - numberOf(line.credit) });
  }
  return out;
}

/** What each chart account of `codes` moved: its natural side, by account id. */
function movedByAccount(
  lines: ReturnType<typeof linesIn>,
  accepts: (code: number) => boolean,
): Map<string, number> {
  const moved = new Map<string, number>();
  for (const { account, amount } of lines) {
    const code = codeOf(account);
    if (!accepts(code)) continue;
    const id = String(account.id);
    moved.set(id, (moved.get(id) ?? 0) + (DEBIT_SIDE.has(code) ? amount : -amount));
  }
  return moved;
}

/** The classification a statement gives a code: its opening rows' record of that code, else the chart's. */
function classificationIn(opening: JsonRecord[], account: JsonRecord): JsonRecord {
  const code = codeOf(account);
  const named = opening.find((r) => codeOf(r) === code);
  return named ? record(named.classification) : record(account.classification);
}

/** The chart accounts' rows of the moved amounts; with `zeros` also the accounts that did not move. */
function chartRows(
  book: Book,
  moved: Map<string, number>,
  accepts: (code: number) => boolean,
  zeros: boolean,
): JsonRecord[] {
  return book.accounts
    .filter((a) => accepts(codeOf(a)) && (zeros || Math.abs(moved.get(String(a.id)) ?? 0) > 0.005))
    .map((a) => accountRow(a, moved.get(String(a.id)) ?? 0, classificationIn(book.opening, a)));
}

/** The profit and loss of the period: the opening rows, then each chart account's movement in it. */
export function profitLossRows(book: Book, scope: LineScope, zeros: boolean): JsonRecord[] {
  const accepts = (code: number) => !BALANCE_SHEET_CODES.has(code);
  const moved = movedByAccount(linesIn(book, scope), accepts);
  const holdsOpening = (!scope.from || scope.from <= OPENING_DATE) && (!scope.to || OPENING_DATE <= scope.to);
  const opening = hasPartFilter(scope) || !holdsOpening ? [] : book.opening;
  return [...opening, ...chartRows(book, moved, accepts, zeros)];
}

/** The balance sheet on `scope.to` (no date: the whole journal), the year's profit as an equity row. */
export function balanceSheetRows(book: Book, scope: LineScope, today: string, zeros: boolean): JsonRecord[] {
  const lines = linesIn(book, { ...scope, from: undefined });
  const accepts = (code: number) => BALANCE_SHEET_CODES.has(code);
  const moved = movedByAccount(lines, accepts);
  // Before the opening book's day (or for a part of the company) the journal stands alone.
  const partial = hasPartFilter(scope) || (scope.to !== undefined && scope.to < OPENING_DATE);
  // Profit is credit less debit of the profit and loss accounts.
  const profitOf = (kept: typeof lines) =>
    -kept.filter((l) => !accepts(codeOf(l.account))).reduce((sum, l) => sum + l.amount, 0);
  const yearStart = `${(scope.to ?? today).slice(0, 4)}-01-01`;
  const openingProfit = partial ? 0 : netProfit(book.openingProfitLoss);
  const openedEarlier = OPENING_DATE < yearStart;
  const earlier = profitOf(lines.filter((l) => l.date < yearStart)) + (openedEarlier ? openingProfit : 0);
  const current = profitOf(lines.filter((l) => l.date >= yearStart)) + (openedEarlier ? 0 : openingProfit);
  const equity = record(
    book.opening.find((r) => codeOf(r) === 3)?.classification ?? { id: '3', code: 3, name: 'Equity' },
  );
  const opening = (partial ? [] : book.opening).map((r) =>
    record(r.account).id === RETAINED_EARNINGS ? { ...r, amount: cents(numberOf(r.amount) + earlier) } : r,
  );
  const made: JsonRecord[] = [];
  if (
    !opening.some((r) => record(r.account).id === RETAINED_EARNINGS) &&
    (zeros || Math.abs(earlier) > 0.005)
  )
    made.push(earningsRow(RETAINED_EARNINGS, '3201', 'Retained Earnings', earlier, equity));
  if (zeros || Math.abs(current) > 0.005)
    made.push(earningsRow(CURRENT_EARNINGS, '3202', 'Current Year Earnings', current, equity));
  return [...opening, ...chartRows(book, moved, accepts, zeros), ...made];
}

const hasPartFilter = (scope: LineScope) => Boolean(scope.department || scope.project || scope.customer);

/** The query keys that choose journal lines rather than statement rows. */
const LINE_KEYS: Readonly<Record<string, keyof LineScope>> = {
  'date[$gte]': 'from',
  'date[$lte]': 'to',
  'department[id]': 'department',
  'project[id]': 'project',
  'project[customer][id]': 'customer',
};

/** A company's book as the statement of `path` reads it (the profit and loss's by default). */
export function statementBook(state: SampleState, slug: string | undefined, path = PROFIT_LOSS_REPORT): Book {
  return {
    opening: recordsOf(state, path, slug),
    openingProfitLoss: recordsOf(state, PROFIT_LOSS_REPORT, slug),
    ledger: recordsOf(state, GENERAL_LEDGERS, slug),
    accounts: recordsOf(state, ACCOUNTS, slug),
    projects: recordsOf(state, PROJECTS, slug),
  };
}

/** Whether a statement row's classification is a cost, which the net profit takes away. */
export const isCostRow = (row: JsonRecord): boolean => COST_CODES.has(codeOf(row));

export function registerStatements(
  app: Hono<Env>,
  state: SampleState,
  now: () => Date,
  resources: ResourceDef[],
): void {
  const bookOf = (c: Ctx, path: string): Book => statementBook(state, c.req.header('slug'), path);
  for (const path of [PROFIT_LOSS_REPORT, BALANCE_SHEET_REPORT]) {
    const def = resources.find((r) => r.path === path);
    if (!def) continue;
    app.get(path, (c) => {
      const params = new URLSearchParams(new URL(c.req.url).searchParams);
      const scope: LineScope = {};
      for (const [key, into] of Object.entries(LINE_KEYS)) {
        const value = params.get(key);
        if (value) scope[into] = value;
        params.delete(key);
      }
      // The balance sheet's one date is the day it stands on.
      const on = params.get('date');
      if (path === BALANCE_SHEET_REPORT && on) scope.to = on;
      const query = parseQuery(c, def, params);
      if (query instanceof Response) return query;
      const zeros = params.get('is_include_zero_balance') === 'true';
      const book = bookOf(c, path);
      const rows =
        path === PROFIT_LOSS_REPORT
          ? profitLossRows(book, scope, zeros)
          : balanceSheetRows(book, scope, now().toISOString().slice(0, 10), zeros);
      return c.json(listAnswer(c, applyQuery(rows, query), query));
    });
  }
}
