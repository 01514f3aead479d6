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

/** A list query with everything at its plain value but what the test says. */
export function param(values: Partial<QueryParam> = {}): QueryParam {
  return { page: 1, perPage: 20, sort: 1, filter: '', search: '', ...values };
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
