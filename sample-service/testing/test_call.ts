// For tests that call a sample service in-process or over HTTP: one call with
// a JSON (or raw text) body, answered as status, parsed body and headers.
import { request } from 'node:http';
import type { SampleService } from '../http/app';
import { FIRST_COMPANY } from '../http/resources';
import { recordsOf } from '../store/state';

export interface Answer {
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read freely in assertions
  body: any;
  headers: Headers;
}

export interface CallInit {
  method?: string;
  headers?: Record<string, string>;
  /** An object is sent as JSON; a text as it is (give its content type in the headers). */
  body?: unknown;
}

export type Call = (path: string, init?: CallInit) => Promise<Answer>;

/** Calls whichever service `current()` gives at the time of the call. */
export function callerOf(current: () => SampleService): Call {
  return async (path, init = {}) => {
    const json = init.body !== undefined && typeof init.body !== 'string';
    const response = await current().app.request(path, {
      method: init.method ?? 'GET',
      headers: { ...(json ? { 'content-type': 'application/json' } : {}), ...init.headers },
      body: init.body === undefined ? undefined : json ? JSON.stringify(init.body) : (init.body as string),
    });
    const text = await response.text();
    let body: unknown = text;
    try {
      body = text === '' ? null : JSON.parse(text);
    } catch {
      // a text answer stays text
    }
    return { status: response.status, body, headers: response.headers };
  };
}

/**
 * Calls a running service over HTTP, one fresh connection a call: a kept-alive
 * socket that the service closed while a test was busy elsewhere is never reused.
 */
export function httpCaller(baseUrl: string): Call {
  return (path, init = {}) =>
    new Promise((resolve, reject) => {
      const json = init.body !== undefined && typeof init.body !== 'string';
      const body =
        init.body === undefined ? undefined : json ? JSON.stringify(init.body) : (init.body as string);
      const sent = request(
        `${baseUrl}${path}`,
        {
          method: init.method ?? 'GET',
          agent: false,
          headers: { ...(json ? { 'content-type': 'application/json' } : {}), ...init.headers },
        },
        (answer) => {
          const chunks: Buffer[] = [];
          answer.on('data', (chunk: Buffer) => chunks.push(chunk));
          answer.on('error', reject);
          answer.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8');
            let parsed: unknown = text;
            try {
              parsed = text === '' ? null : JSON.parse(text);
            } catch {
              // a text answer stays text
            }
            const headers = new Headers();
            for (const [key, value] of Object.entries(answer.headers))
              if (value !== undefined) headers.set(key, String(value));
            resolve({ status: answer.statusCode ?? 0, body: parsed, headers });
          });
        },
      );
      sent.on('error', reject);
      sent.end(body);
    });
}

/** Makes a company by sign-up as the demo owner; its slug is its name's words in lower case, joined by "-". */
export async function signUpCompany(call: Call, name: string): Promise<void> {
  const made = await call('/api/v2/company_registrations', {
    method: 'POST',
    headers: { authorization: 'Bearer sample-demo-access-token' },
    body: { company: { name }, setup: {} },
  });
  if (made.status !== 201) throw new Error(`the sign-up of ${name} answered ${made.status}`);
}

/** All a write could change, as one text: the first company's book, the lists no company owns, the accounts. */
export function everythingOf(service: SampleService): string {
  const { state } = service;
  return JSON.stringify([
    state.accounts.length,
    ...state.resources.map((r) => [r.path, recordsOf(state, r.path, FIRST_COMPANY)]),
  ]);
}
