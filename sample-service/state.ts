// The service's memory: the fixtures as loaded (changed by the calls), the
// sessions, and what the tests read back (requests, chat, analytics).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isRecord, type Json, type JsonRecord } from './http';
import type { ResourceDef } from './resources';

export const FIXTURES_DIR = fileURLToPath(new URL('./fixtures/', import.meta.url));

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

export interface SampleState {
  accounts: Account[];
  /** Records by resource path. */
  collections: Map<string, JsonRecord[]>;
  /** Access token -> account e-mail. */
  sessions: Map<string, string>;
  requests: RecordedRequest[];
  failures: FailureRule[];
  chat: ChatMessage[];
  analytics: AnalyticsHit[];
}

export function emptyState(): SampleState {
  return {
    accounts: [],
    collections: new Map(),
    sessions: new Map(),
    requests: [],
    failures: [],
    chat: [],
    analytics: [],
  };
}

/** Reloads every fixture from disk and clears what tests read back; sessions from sign-ins stay. */
export function loadFixtures(state: SampleState, resources: ResourceDef[], dir = FIXTURES_DIR): void {
  state.accounts = readList(dir, 'accounts.json') as unknown as Account[];
  state.collections = new Map(resources.map((r) => [r.path, readList(dir, r.fixture)]));
  for (const account of state.accounts) state.sessions.set(account.access_token, account.email);
  state.requests.length = 0;
  state.failures.length = 0;
  state.chat.length = 0;
  state.analytics.length = 0;
}

function readList(dir: string, file: string): JsonRecord[] {
  const value: unknown = JSON.parse(readFileSync(join(dir, file), 'utf8'));
  if (!Array.isArray(value) || !value.every(isRecord))
    throw new Error(`fixtures/${file} must be a JSON array of objects`);
  return value;
}
