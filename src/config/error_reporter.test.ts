import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSampleService, type RunningSampleService } from '../../sample-service/http/server';
import { markHandled } from '@/services/handled';
import { setUncaughtErrorSink } from '@/services/uncaught';
import { passUntold } from '@/services/untold';
import { Method } from '@/services/method';
import { Request } from '@/services/request';
import { companyJson, shellTestbed, type Testbed } from '@/services/testing';
import {
  ConsoleHandler,
  ErrorCatcherTelegramBot,
  errorHandlerOptions,
  GlobalErrorHandler,
} from './error_reporter';
import { shortStack } from '@/services/error_text';

let service: RunningSampleService;
let bed: Testbed;
beforeAll(async () => {
  service = await startSampleService(0);
});
afterAll(() => service.close());
beforeEach(async () => {
  service.reset();
  bed = await shellTestbed(service.url);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** A report mode that keeps the post it started, so the test can wait for it. */
class Awaitable extends ErrorCatcherTelegramBot {
  sent: Promise<void> = Promise.resolve();
  override requestAction(report: Parameters<ErrorCatcherTelegramBot['requestAction']>[0]): boolean {
    this.sent = this.sendError(report);
    return true;
  }
}

async function crash(error: unknown): Promise<string[]> {
  const mode = new Awaitable();
  await new GlobalErrorHandler({ ...errorHandlerOptions(), reportMode: mode }).report(error);
  await mode.sent;
  return service.state.chat.map((m) => m.text);
}

describe('the crash report slug', () => {
  it.each([
    ['before sign-in', {}, '-'],
    ['signed in without a company', { access_token: 'tok' }, '-'],
    ['with a company chosen', { access_token: 'tok', company: companyJson('acme-link') }, 'acme-link'],
    ['a company left over without a session', { company: companyJson('acme-link') }, '-'],
  ])('%s is %s', async (_name, stored, slug) => {
    for (const [key, value] of Object.entries(stored)) await bed.prefs.setString(key, value);
    const [text] = await crash(new TypeError('x is undefined'));
    expect(text.split('\n').slice(0, 6)).toEqual([
      'APPS ERROR',
      '__________',
      '',
      'message: TypeError: x is undefined',
      '',
      `- slug: ${slug}`,
    ]);
  });
});

describe('what the handler does with an error', () => {
  it('posts the report and logs it to the console, secrets blanked in both', async () => {
    await bed.prefs.setString('access_token', 'tok-secret-123');
    const [text] = await crash(new Error('refused tok-secret-123 for ann@example.com'));
    expect(text).toContain('message: Error: refused [redacted] for [email]');
    const logged = vi.mocked(console.error).mock.calls.flat().join(' ');
    expect(logged).toContain('refused [redacted] for [email]');
    expect(logged).not.toContain('tok-secret-123');
  });

  it('reports nothing for a cancelled call', async () => {
    const overtaken = new AbortController();
    overtaken.abort();
    const cancelled: unknown = await new Request()
      .http({ method: Method.GET, pathUrl: '/api/v2/sample_items', signal: overtaken.signal })
      .catch((error: unknown) => error);
    expect(await crash(cancelled)).toEqual([]);
    expect(console.error).not.toHaveBeenCalled();
  });

  it('reports nothing again for a failure the request layer already reported', async () => {
    const refused = new Error('already reported');
    markHandled(refused);
    expect(await crash(refused)).toEqual([]);
    expect(console.error).not.toHaveBeenCalled();
  });

  it('reports a refusal handed on untold (a migration step), besides its endpoint report', async () => {
    await bed.prefs.setString('access_token', 'tok');
    await bed.prefs.setString('company', companyJson('acme-link'));
    service.state.failures.push({
      path: '/api/v2/sample_items',
      status: 422,
      body: { error: { code: 422, message: 'Migration is locked' } },
    });
    const request = new Request();
    const refused: unknown = await request
      .http({ method: Method.GET, pathUrl: '/api/v2/sample_items', headers: { slug: 'acme-link' } })
      .catch((error: unknown) => error);
    await request.lastReport;
    let handed: unknown;
    setUncaughtErrorSink((error) => (handed = error));
    passUntold(refused);
    setUncaughtErrorSink(null);
    const texts = await crash(handed);
    expect(texts.map((text) => text.split('\n')[0])).toEqual(['ENDPOINT ERROR', 'APPS ERROR']);
    expect(texts[1]).toContain('message: AxiosError: Request failed with status code 422');
  });

  it('drops a report the chat does not take, without throwing', async () => {
    await shellTestbed('http://127.0.0.1:9');
    const mode = new Awaitable();
    await expect(
      new GlobalErrorHandler({ ...errorHandlerOptions(), reportMode: mode }).report(new Error('x')),
    ).resolves.toBeUndefined();
    await expect(mode.sent).rejects.toThrow();
    expect(console.error).toHaveBeenCalled();
    // The real mode confirms at once and keeps the failed post to itself.
    const report = {
      error: new Error('x'),
      stackTrace: '',
      applicationParameters: { version: '3.0.0', buildNumber: '109' },
      deviceParameters: { brand: 'b', model: 'm' },
    };
    expect(new ErrorCatcherTelegramBot().requestAction(report)).toBe(true);
  });

  it('lets the handlers finish within the time-out', async () => {
    const slow = { handle: () => new Promise<boolean>(() => undefined) };
    const mode = new Awaitable();
    const handler = new GlobalErrorHandler({
      reportMode: mode,
      reportHandlers: [slow, new ConsoleHandler()],
      handlerTimeoutMs: 1,
    });
    await handler.report(new Error('late'));
    await mode.sent;
    expect(console.error).toHaveBeenCalled();
  });
});

describe('the short stack', () => {
  it('keeps our frames and folds the libraries', () => {
    const error = new Error('x');
    error.stack =
      'Error: x\n    at load (src/a.ts:1:1)\n    at call (node_modules/axios/lib/x.js:9:9)\n    at run (src/b.ts:2:2)';
    expect(shortStack(error)).toBe('at load (src/a.ts:1:1)\nat run (src/b.ts:2:2)');
  });
});

describe('a crash whose error carries the answer of its call', () => {
  const token = 'tok-5e6f7a8b9c0d1e2f';
  /** An error naming the token without its key; the key stands only in what the error carries. */
  function failure(carrier: Record<string, unknown>): Error {
    return Object.assign(new Error(`Session ${token} refused`), carrier);
  }

  it.each([
    ['an answer that did not parse', { response: { data: `{"access_token":"${token}",` } }],
    ['a parsed answer', { response: { data: { data: { refresh_token: token } } } }],
    ['the body it sent', { config: { data: JSON.stringify({ token }), headers: {} } }],
    ['its bearer header', { config: { headers: { Authorization: `Bearer ${token}` } } }],
    ['what a reader refused', { got: `{"access_token":"${token}"` }],
    ['a cause', { cause: { response: { data: `access_token=${token}` } } }],
  ])('blanks it from %s, in the report and the log line', async (_what, carrier) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const [text] = await crash(failure(carrier));
    expect(text).toContain('message: Error: Session [redacted] refused');
    const lines = logged.mock.calls.map((call) => call.join(' '));
    expect(lines.length).toBeGreaterThan(0);
    for (const line of [text, ...lines]) expect(line).not.toContain(token.slice(0, 10));
  });
});
