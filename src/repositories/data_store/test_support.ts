// Test support for the repositories: a recording stand-in for `Request.http`
// and the stored session the header builder reads.
import type { QueryParam } from '@/models/query_param';
import { preferencesStore } from '@/platform/preferences_store';
import type { HttpCall } from '@/services/request';
import type { HttpResponse, RequestEntry } from '../resource_client';

export interface RecordedCall {
  method: string;
  pathUrl: string;
  headers: unknown;
  /** The body as it was when sent. */
  body: unknown;
  /** The very object handed over, to tell a copy from the caller's map. */
  sentBody: unknown;
}

/** A request entry that records every call and answers 200 with `answer(call)` as data (an empty list by default). */
export function recordingRequest(answer: (call: HttpCall) => unknown = () => ({ results: [] })) {
  const calls: RecordedCall[] = [];
  const request: RequestEntry = {
    http: async (call) => {
      calls.push({
        method: call.method,
        pathUrl: call.pathUrl,
        headers: call.headers,
        body: call.body === undefined ? undefined : structuredClone(call.body),
        sentBody: call.body,
      });
      return {
        status: 200,
        statusText: 'OK',
        headers: {},
        config: {},
        data: answer(call),
      } as unknown as HttpResponse;
    },
  };
  return { request, calls };
}

export const DEMO_COMPANY = { slug: 'demo-trading', company: { name: 'Demo Trading', slug: 'demo-trading' } };

/** Stores what the header builder needs: a token and a chosen company. */
export async function storeSession(token = 'test-token', company: object = DEMO_COMPANY): Promise<void> {
  await preferencesStore.init();
  await preferencesStore.setString('access_token', token);
  await preferencesStore.setString('company', JSON.stringify(company));
}

/** A list-query maker: every value plain but the `defaults` given, then what the test says. */
export function paramWith(defaults: Partial<QueryParam>): (values?: Partial<QueryParam>) => QueryParam {
  return (values = {}) => ({ page: 1, perPage: 20, sort: 1, filter: '', search: '', ...defaults, ...values });
}

/** A list query with everything at its plain value but what the test says. */
export const param = paramWith({});

/** The short company record the document repositories' tests sign in with. */
export const DEMO = { slug: 'demo-trading', company: { name: 'Demo', slug: 'demo-trading' } };

/** One call as a test compares it: method, path and the body handed over. */
export interface Sent {
  method: string;
  path: string;
  body: unknown;
}

/** A request entry that keeps what it is sent and answers 200 with `data`. */
export function recording(data: unknown = { results: [] }): { request: RequestEntry; sent: Sent[] } {
  const sent: Sent[] = [];
  return {
    sent,
    request: {
      http: async (call) => {
        sent.push({ method: call.method, path: call.pathUrl, body: call.body });
        return { status: 200, data } as HttpResponse;
      },
    },
  };
}

/** One row of a repository's request table: what is called, and the method, path and body it must send. */
export type RequestRow<R> = [
  label: string,
  call: (repo: R) => Promise<unknown>,
  method: string,
  path: string,
  body?: unknown,
];

/** The one request an operation sends: method, path and body (undefined for none). */
export async function sentBy<R>(
  make: (request: RequestEntry) => R,
  call: (repo: R) => Promise<unknown>,
): Promise<{ method: string; pathUrl: string; body: unknown }[]> {
  const { request, calls } = recordingRequest();
  await call(make(request));
  return calls.map(({ method, pathUrl, body }) => ({ method, pathUrl, body }));
}
