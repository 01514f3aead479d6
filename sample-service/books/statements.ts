// The profit and loss and the balance sheet as the book gives them: every
// row is an account of the chart, with what its journal lines moved (in the
// profit and loss the lines of the period, in the balance sheet the lines up
// to its date). The opening balances are a journal of their own
// (`OPENING_TYPE`, dated OPENING_DATE, the beginning balances' day), read as
// any other. The profit the journal holds lands in equity: this year's in the
// chart's Current Year Earnings, earlier years' in its Retained Earnings, so
// the balance sheet balances while every journal does.
import type { Hono } from 'hono';
import { listAnswer, parseQuery, PROFIT_LOSS_REPORT } from './dashboards';
import { isRecord, type Env, type Json, type JsonRecord } from '../http/http';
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

/** The chart's codes of the equity accounts that earlier years' profit and this year's are closed into. */
const RETAINED_EARNINGS_CODE = 3201;
const CURRENT_EARNINGS_CODE = 3202;
/** The day the opening balances stand on: the fixtures' beginning balances are of that day. */
export const OPENING_DATE = '2024-12-31';
/** The transaction type of the journal that brings the opening balances in. */
export const OPENING_TYPE = 'opening_balance';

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

/**
 * An equity row of a chart that lacks the account the profit closes into (a
 * company whose chart holds it never needs one).
 */
function earningsRow(code: number, name: string, amount: number): JsonRecord {
  const equity = { id: '3', code: 3, name: 'Net Asset' };
  const sub = { id: '10', code: 31, name: 'Equity' };
  const id = `earnings-${code}`;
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

/** The chart accounts' rows of the moved amounts; with `zeros` also the accounts that did not move. */
function chartRows(
  book: Book,
  moved: Map<string, number>,
  accepts: (code: number) => boolean,
  zeros: boolean,
): JsonRecord[] {
  return book.accounts
    .filter((a) => accepts(codeOf(a)) && (zeros || Math.abs(moved.get(String(a.id)) ?? 0) > 0.005))
    .map((a) => accountRow(a, moved.get(String(a.id)) ?? 0, record(a.classification)));
}

/** The profit and loss of the period: each chart account's movement in it. */
export function profitLossRows(book: Book, scope: LineScope, zeros: boolean): JsonRecord[] {
  const accepts = (code: number) => !BALANCE_SHEET_CODES.has(code);
  return chartRows(book, movedByAccount(linesIn(book, scope), accepts), accepts, zeros);
}

/** The balance sheet on `scope.to` (no date: the whole journal), the profit closed into equity. */
export function balanceSheetRows(book: Book, scope: LineScope, today: string, zeros: boolean): JsonRecord[] {
  const lines = linesIn(book, { ...scope, from: undefined });
  const accepts = (code: number) => BALANCE_SHEET_CODES.has(code);
  const moved = movedByAccount(lines, accepts);
  // Profit is credit less debit of the profit and loss accounts.
  const profitOf = (kept: typeof lines) =>
    -kept.filter((l) => !accepts(codeOf(l.account))).reduce((sum, l) => sum + l.amount, 0);
  const yearStart = `${(scope.to ?? today).slice(0, 4)}-01-01`;
  const made: JsonRecord[] = [];
  const closed: Array<[code: number, name: string, amount: number]> = [
    [RETAINED_EARNINGS_CODE, 'Retained Earnings', profitOf(lines.filter((l) => l.date < yearStart))],
    [CURRENT_EARNINGS_CODE, 'Current Year Earnings', profitOf(lines.filter((l) => l.date >= yearStart))],
  ];
  for (const [code, name, amount] of closed) {
    const account = book.accounts.find((a) => codeOf(a) === 3 && numberOf(a.code) === code);
    if (account) moved.set(String(account.id), (moved.get(String(account.id)) ?? 0) + amount);
    else if (zeros || Math.abs(amount) > 0.005) made.push(earningsRow(code, name, amount));
  }
  return [...chartRows(book, moved, accepts, zeros), ...made];
}

/** The query keys that choose journal lines rather than statement rows. */
const LINE_KEYS: Readonly<Record<string, keyof LineScope>> = {
  'date[$gte]': 'from',
  'date[$lte]': 'to',
  'department[id]': 'department',
  'project[id]': 'project',
  'project[customer][id]': 'customer',
};

/** A company's book as its statements read it, from its lists. */
export function statementBook(lookup: (path: string) => JsonRecord[]): Book {
  return { ledger: lookup(GENERAL_LEDGERS), accounts: lookup(ACCOUNTS), projects: lookup(PROJECTS) };
}

/** Whether a statement row's classification is a cost, which the net profit takes away. */
export const isCostRow = (row: JsonRecord): boolean => COST_CODES.has(codeOf(row));

export function registerStatements(
  app: Hono<Env>,
  state: SampleState,
  now: () => Date,
  resources: ResourceDef[],
): void {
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
      const book = statementBook((list) => recordsOf(state, list, c.req.header('slug')));
      const rows =
        path === PROFIT_LOSS_REPORT
          ? profitLossRows(book, scope, zeros)
          : balanceSheetRows(book, scope, now().toISOString().slice(0, 10), zeros);
      return c.json(listAnswer(c, applyQuery(rows, query), query));
    });
  }
}
