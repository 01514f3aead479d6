// What tests use to watch and steer the service: the request recorder, the
// one-shot failures, and the "/__test/" routes that read them back.
import type { Hono, MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode, StatusCode } from 'hono/utils/http-status';
import {
  bodyObject,
  errorObject,
  refuse,
  type Ctx,
  type Env,
  type Json,
  type ParsedBody,
} from '../http/http';
import { echoed, servedJson, tokensOf } from './echo';
import { MAX_BODY_DEPTH, nestedDeeper } from '../http/limits';
import type { FailureRule, SampleState } from '../store/state';

const TEST_PREFIX = '/__test/';

/** Reads the body once for every later handler, and the service's own address for its links. */
export function bodyReader(state: SampleState): MiddlewareHandler<Env> {
  return async (c, next) => {
    c.set('body', await readBody(c));
    c.set('origin', state.origin ?? new URL(c.req.url).origin);
    await next();
  };
}

/** Keeps the last `limit` requests for tests to read back. */
export function recorder(state: SampleState, limit: number): MiddlewareHandler<Env> {
  return async (c, next) => {
    const body = c.get('body');
    if (c.req.method !== 'OPTIONS' && !c.req.path.startsWith(TEST_PREFIX)) {
      const url = new URL(c.req.url);
      const { authorization: _secret, ...headers } = c.req.header();
      state.requests.push({
        method: c.req.method,
        path: url.pathname + url.search,
        headers,
        body: body.kind === 'none' ? null : body.value,
        time: new Date().toISOString(),
      });
      if (state.requests.length > limit) state.requests.splice(0, state.requests.length - limit);
    }
    await next();
  };
}

/** Answers the first matching one-shot failure instead of the service. */
export function failures(state: SampleState): MiddlewareHandler<Env> {
  return async (c, next) => {
    if (c.req.path.startsWith(TEST_PREFIX)) return next();
    const url = new URL(c.req.url);
    const i = state.failures.findIndex(
      (f) =>
        (!f.method || f.method.toUpperCase() === c.req.method) &&
        f.path === (f.path.includes('?') ? url.pathname + url.search : url.pathname),
    );
    if (i < 0) return next();
    const [rule] = state.failures.splice(i, 1);
    if (rule.delayMs) await sleep(rule.delayMs, c.req.raw.signal);
    if (rule.status === undefined) return next();
    if (rule.afterServing) await next();
    const tokens = rule.echoTokens ? tokensOf(await servedJson(c.res), c.req.header('authorization')) : null;
    const answer = failureAnswer(
      c,
      tokens && rule.body !== undefined ? { ...rule, body: echoed(rule.body, tokens) } : rule,
      url,
    );
    // A call already served gets the failure in place of its answer.
    if (rule.afterServing) c.res = answer;
    return answer;
  };
}

function failureAnswer(c: Ctx, rule: FailureRule, url: URL): Response {
  const status = rule.status as ContentfulStatusCode;
  if ([204, 205, 304].includes(status)) return c.body(null, status as StatusCode);
  const body =
    rule.body ?? errorObject('injected_failure', `Injected failure of ${c.req.method} ${url.pathname}`);
  return typeof body === 'string'
    ? c.body(body, status, { 'content-type': 'text/plain; charset=UTF-8' })
    : c.body(JSON.stringify(body), status, { 'content-type': 'application/json' });
}

export function registerTestRoutes(app: Hono<Env>, state: SampleState, reset: () => void): void {
  app.get('/__test/requests', (c) => {
    const prefix = c.req.query('path') ?? '';
    return c.json(state.requests.filter((r) => r.path.startsWith(prefix)));
  });
  app.delete('/__test/requests', (c) => {
    state.requests.length = 0;
    return c.body(null, 204);
  });
  app.post('/__test/reset', (c) => {
    reset();
    return c.body(null, 204);
  });
  app.post('/__test/fail', (c) => {
    const rule = failureRule(bodyObject(c));
    if (typeof rule === 'string') return refuse(c, 400, 'invalid_failure', rule);
    state.failures.push(rule);
    return c.json({ queued: state.failures.length }, 201);
  });
  app.get('/__test/chat', (c) => c.json(state.chat));
  app.delete('/__test/chat', (c) => {
    state.chat.length = 0;
    return c.body(null, 204);
  });
  app.get('/__test/analytics', (c) => c.json(state.analytics));
  app.delete('/__test/analytics', (c) => {
    state.analytics.length = 0;
    return c.body(null, 204);
  });
}

/** A failure rule from the posted object, or the reason it is not one. */
function failureRule(input: Record<string, unknown> | null): FailureRule | string {
  if (!input || typeof input.path !== 'string' || !input.path.startsWith('/'))
    return 'path must be a text starting with "/"';
  const { method, path, status, body, delayMs, afterServing, echoTokens } = input;
  if (afterServing !== undefined && typeof afterServing !== 'boolean')
    return 'afterServing must be true or false';
  if (echoTokens !== undefined && typeof echoTokens !== 'boolean') return 'echoTokens must be true or false';
  if (method !== undefined && typeof method !== 'string') return 'method must be a text';
  if (status !== undefined && !(Number.isInteger(status) && Number(status) >= 200 && Number(status) <= 599)) {
    return 'status must be an integer from 200 to 599';
  }
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= 120_000)) {
    return 'delayMs must be a number of milliseconds up to 120000';
  }
  if (status === undefined && delayMs === undefined) return 'give status, delayMs or both';
  return {
    method,
    path,
    status: status as number | undefined,
    body: body as Json | undefined,
    delayMs,
    afterServing: afterServing === true,
    echoTokens: echoTokens === true,
  };
}

async function readBody(c: Ctx): Promise<ParsedBody> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD' || c.req.method === 'OPTIONS')
    return { kind: 'none' };
  const type = c.req.header('content-type') ?? '';
  if (type.startsWith('multipart/form-data') || type.startsWith('application/x-www-form-urlencoded')) {
    let form: Awaited<ReturnType<typeof c.req.parseBody>>;
    try {
      form = await c.req.parseBody({ all: true });
    } catch {
      return { kind: 'malformed', value: '' };
    }
    const value: Record<string, unknown> = {};
    for (const [key, sent] of Object.entries(form)) {
      const items = [sent].flat().map((item) => (item instanceof File ? describeFile(item) : item));
      value[key] = items.length === 1 ? items[0] : items;
    }
    return { kind: 'form', value };
  }
  const text = await c.req.text();
  if (text === '') return { kind: 'none' };
  if (!type.includes('json')) return { kind: 'text', value: text };
  if (nestedDeeper(text))
    return { kind: 'malformed', value: text, reason: `The body nests deeper than ${MAX_BODY_DEPTH} levels` };
  try {
    return { kind: 'json', value: JSON.parse(text) as Json };
  } catch {
    return { kind: 'malformed', value: text };
  }
}

function describeFile(file: File): { file: string; type: string; size: number } {
  return { file: file.name, type: file.type, size: file.size };
}

function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => (clearTimeout(timer), resolve()), { once: true });
  });
}
