// The service's memory: the fixtures as loaded (changed by the calls), one
// book of records per company, the sessions, and what the tests read back
// (requests, chat, analytics).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isRecord, type Json, type JsonRecord } from '../http/http';
import { FIRST_COMPANY, type ResourceDef } from '../http/resources';
import { moveSeeds } from '../seed/books_day';

export const FIXTURES_DIR = fileURLToPath(new URL('../seed/fixtures/', import.meta.url));
/** fixtures/companies/<slug>/<fixture file>: a company's own records of a resource. */
export const COMPANY_FIXTURES = 'companies';
const COMPANY_SETTINGS = '/api/v2/company_settings';

export interface Account {
  email: string;
  password: string;
  /** A session that is always valid, so tests can call without signing in first. */
  access_token: string;
  /** The sign-in answer of "/api/v2/me" without its two tokens. */
  user: JsonRecord;
  /** The account as "/api/me" gives it. */
  profile: JsonRecord;
}

export interface RecordedRequest {
  method: string;
  /** Path and query as sent (percent-encoding kept). */
  path: string;
  /** Lower-case names; "authorization" left out. */
  headers: Record<string, string>;
  body: unknown;
  time: string;
}

/** A one-shot answer for the next call that matches method and path. */
export interface FailureRule {
  method?: string;
  /** Matches the path alone, or path and query when it holds "?". */
  path: string;
  status?: number;
  /** A JSON value, or a text sent as it is; absent = the error object. */
  body?: Json;
  /** Wait this long first; without a status the call then goes on as usual. */
  delayMs?: number;
  /** The call is served first (a create stores its record), then answered with the failure. */
  afterServing?: boolean;
  /** "{token}" and "{refresh_token}" in the body's texts become the tokens of the call (echo.ts). */
  echoTokens?: boolean;
}

export interface ChatMessage {
  token: string;
  chat_id: string;
  text: string;
  parse_mode: string | null;
  time: string;
}

export interface AnalyticsHit {
  path: string;
  query: Record<string, string>;
  body: unknown;
  time: string;
}

/** The fixtures as read from disk, kept pristine: every company book is made from them. */
interface Seeds {
  /** The first demo company's records (and the shared lists) by resource path. */
  first: Map<string, JsonRecord[]>;
  /** A company's own records by slug, then by resource path. */
  own: Map<string, Map<string, JsonRecord[]>>;
}

/**
 * Lists of records by resource path that tell `state.listReached` of every
 * list a caller takes out or puts in: data_file.ts looks for what a call
 * changed only in the lists it reached.
 */
export class Lists extends Map<string, JsonRecord[]> {
  /** `slug` null: the state's own collections. */
  constructor(
    private readonly state: SampleState,
    readonly slug: string | null,
  ) {
    super();
  }

  override get(path: string): JsonRecord[] | undefined {
    this.state.listReached?.(this.slug, path);
    return super.get(path);
  }

  override set(path: string, rows: JsonRecord[]): this {
    this.state.listReached?.(this.slug, path);
    return super.set(path, rows);
  }

  override delete(path: string): boolean {
    this.state.listReached?.(this.slug, path);
    return super.delete(path);
  }

  override forEach(
    each: (rows: JsonRecord[], path: string, lists: Map<string, JsonRecord[]>) => void,
    self?: unknown,
  ): void {
    this.reachAll();
    super.forEach(each, self);
  }

  override entries() {
    this.reachAll();
    return super.entries();
  }

  override values() {
    this.reachAll();
    return super.values();
  }

  override [Symbol.iterator]() {
    return this.entries();
  }

  private reachAll(): void {
    const reached = this.state.listReached;
    if (reached) for (const path of this.keys()) reached(this.slug, path);
  }
}

/** What `./scripts/start` keeps across restarts is listed in book_parts.ts (`parts`): a new kept field goes there too. */
export interface SampleState {
  accounts: Account[];
  /**
   * Records by path: the lists no company owns (company links, business
   * types, the service's own lists) and the book of the first demo company.
   */
  collections: Lists;
  /** The book of every other company that was asked for, by slug. */
  books: Map<string, Lists>;
  /** Told of each list a caller reaches (data_file.ts); null when nothing keeps the books. */
  listReached: ((slug: string | null, path: string) => void) | null;
  resources: ResourceDef[];
  seeds: Seeds;
  /** The highest id handed out per resource path, across companies, so ids never repeat. */
  lastIds: Map<string, number>;
  /** The service's own address for the links it answers; null = the address of the request. */
  origin: string | null;
  /** Access token -> account e-mail. */
  sessions: Map<string, string>;
  requests: RecordedRequest[];
  failures: FailureRule[];
  chat: ChatMessage[];
  analytics: AnalyticsHit[];
}

export function emptyState(): SampleState {
  const state: SampleState = {
    accounts: [],
    collections: null as unknown as Lists,
    books: new Map(),
    listReached: null,
    resources: [],
    seeds: { first: new Map(), own: new Map() },
    lastIds: new Map(),
    origin: null,
    sessions: new Map(),
    requests: [],
    failures: [],
    chat: [],
    analytics: [],
  };
  state.collections = new Lists(state, null);
  return state;
}

/**
 * Reloads every fixture from disk, every day it holds moved by `daysMoved` (books_day.ts), and
 * clears what tests read back; sessions from sign-ins stay.
 */
export function loadFixtures(
  state: SampleState,
  resources: ResourceDef[],
  dir = FIXTURES_DIR,
  daysMoved = 0,
): void {
  state.accounts = readList(dir, 'accounts.json') as unknown as Account[];
  state.resources = resources;
  const kept = resources.flatMap((r) => (r.fixture ? [{ path: r.path, fixture: r.fixture }] : []));
  state.seeds = { first: new Map(kept.map((r) => [r.path, readList(dir, r.fixture)])), own: new Map() };
  const companiesDir = join(dir, COMPANY_FIXTURES);
  const slugs = existsSync(companiesDir) ? readdirSync(companiesDir) : [];
  for (const slug of slugs) {
    const own = new Map<string, JsonRecord[]>();
    for (const r of kept)
      if (existsSync(join(companiesDir, slug, r.fixture)))
        own.set(r.path, readList(join(companiesDir, slug), r.fixture));
    state.seeds.own.set(slug, own);
  }
  moveSeeds(state.seeds, daysMoved, COMPANY_SETTINGS);
  state.collections = new Lists(state, null);
  for (const [path, rows] of state.seeds.first) state.collections.set(path, structuredClone(rows));
  state.books = new Map();
  state.lastIds = new Map();
  for (const account of state.accounts) state.sessions.set(account.access_token, account.email);
  state.requests.length = 0;
  state.failures.length = 0;
  state.chat.length = 0;
  state.analytics.length = 0;
}

/** Whether the records of `path` belong to one company each (every resource that needs the "slug" header). */
export function isCompanyPath(state: SampleState, path: string): boolean {
  const def = state.resources.find((r) => r.path === path);
  return def !== undefined && def.slug !== false;
}

/** The book of a company: its records by resource path, each list made on first use. */
export function bookOf(state: SampleState, slug: string): Lists {
  if (slug === FIRST_COMPANY) return state.collections;
  let book = state.books.get(slug);
  if (!book) {
    book = new Lists(state, slug);
    state.books.set(slug, book);
  }
  return book;
}

/**
 * The records of `path`: for a company resource those of the company `slug`
 * (default the first demo company), else the shared list. A company without
 * records of its own starts empty for a resource marked `newCompany: 'empty'`
 * (its documents) and with a copy of the first company's fixtures otherwise.
 */
export function recordsOf(state: SampleState, path: string, slug: string = FIRST_COMPANY): JsonRecord[] {
  const company = isCompanyPath(state, path);
  const held = company ? bookOf(state, slug) : state.collections;
  let rows = held.get(path);
  if (!rows) {
    rows = company ? seedOf(state, path, slug) : [];
    held.set(path, rows);
  }
  return rows;
}

function seedOf(state: SampleState, path: string, slug: string): JsonRecord[] {
  return structuredClone(seedRows(state, path, slug));
}

/** The fixtures a company's list of `path` starts from (not a copy: never change them). */
export function seedRows(state: SampleState, path: string, slug: string): JsonRecord[] {
  const own = state.seeds.own.get(slug)?.get(path);
  if (own) return own;
  const def = state.resources.find((r) => r.path === path);
  if (def?.newCompany === 'empty') return [];
  return state.seeds.first.get(path) ?? [];
}

/** Every record of `path` the fixtures give any company: what the service knows of the resource's keys. */
export function seededRecords(state: SampleState, path: string): JsonRecord[] {
  const own = [...state.seeds.own.values()].flatMap((m) => m.get(path) ?? []);
  return [...(state.seeds.first.get(path) ?? []), ...own];
}

/** A new numeric id of `path`, above every id any company's fixtures or calls have used. */
export function nextNumericId(state: SampleState, path: string, idKey: string): number {
  const last = state.lastIds.get(path) ?? highestId(state, path, idKey);
  state.lastIds.set(path, last + 1);
  return last + 1;
}

/**
 * A new numeric id of `path` above the ids of `held` too (a list filled
 * without the service's count): a shared list counts as a company's does, so
 * it never hands out again an id a cut line of the data file named.
 */
export function nextIdAbove(state: SampleState, path: string, idKey: string, held: JsonRecord[]): number {
  const next = Math.max(
    nextNumericId(state, path, idKey),
    1 + Math.max(0, ...held.map((r) => Number(r[idKey])).filter(Number.isFinite)),
  );
  state.lastIds.set(path, next);
  return next;
}

/** Ids of `path` up to `id` were handed out (a data file says so): none of them is handed out again. */
export function takeIdsUpTo(state: SampleState, path: string, id: number): void {
  const idKey = state.resources.find((r) => r.path === path)?.idKey ?? 'id';
  if (id > (state.lastIds.get(path) ?? highestId(state, path, idKey))) state.lastIds.set(path, id);
}

function highestId(state: SampleState, path: string, idKey: string): number {
  const lists = [
    seededRecords(state, path),
    ...[state.collections, ...state.books.values()].map((b) => b.get(path) ?? []),
  ];
  return Math.max(
    0,
    ...lists
      .flat()
      .map((r) => Number(r[idKey]))
      .filter(Number.isFinite),
  );
}

function readList(dir: string, file: string): JsonRecord[] {
  const value: unknown = JSON.parse(readFileSync(join(dir, file), 'utf8'));
  if (!Array.isArray(value) || !value.every(isRecord))
    throw new Error(`fixtures/${file} must be a JSON array of objects`);
  return value;
}
