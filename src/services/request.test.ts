import { AxiosError, getAdapter } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSampleService, type RunningSampleService } from '../../sample-service/http/server';
import { DEMO_SESSION } from '../../sample-service/testing/test_control';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Config, Environment } from '@/config/environment';
import { RequestFailureCode } from './failure_codes';
import { ForeignAddressError } from './http_interceptor';
import { Method } from './method';
import { wasHandled } from './handled';
import { nextCall } from '@/controllers/shared/started_calls';
import { noticesShown } from './notice';
import { DioService } from './dio_service';
import { Request } from './request';
import {
  DioConnectivityRequestRetrier,
  RetryOnConnectionChangeInterceptor,
} from './retry_on_connection_change';
import { companyJson, shellTestbed, type Testbed } from './testing';
import { heldConsole } from '@/test_console';

let main: RunningSampleService;
let other: RunningSampleService;
let bed: Testbed;

beforeAll(async () => {
  main = await startSampleService(0);
  other = await startSampleService(0);
});
afterAll(async () => {
  await main.close();
  await other.close();
});

beforeEach(async () => {
  main.reset();
  other.reset();
  // "other" is a configured service address too (the sign-on service).
  bed = await shellTestbed(main.url, { productionAuth: other.url });
  await bed.prefs.setString('access_token', DEMO_SESSION.accessToken);
  await bed.prefs.setString('company', companyJson(DEMO_SESSION.slug));
});

const session = { authorization: `Bearer ${DEMO_SESSION.accessToken}`, slug: DEMO_SESSION.slug };
const paths = (service: RunningSampleService) => service.state.requests.map((r) => r.path);

describe('the base address', () => {
  it('is the environment service address unless the call names one, and only for that call', async () => {
    const request = new Request();
    await request.http({ method: Method.GET, pathUrl: '/api/v2/sample_items?mark=1', headers: session });
    await request.http({
      method: Method.GET,
      baseUrl: other.url,
      pathUrl: '/api/v2/sample_items?mark=2',
      headers: session,
    });
    await request.http({ method: Method.GET, pathUrl: '/api/v2/sample_items?mark=3', headers: session });
    expect(paths(main)).toEqual(['/api/v2/sample_items?mark=1', '/api/v2/sample_items?mark=3']);
    expect(paths(other)).toEqual(['/api/v2/sample_items?mark=2']);
  });

  it('keeps the answer of the last successful call', async () => {
    const request = new Request();
    const answer = await request.http({
      method: Method.GET,
      pathUrl: '/api/v2/sample_items/1',
      headers: session,
    });
    expect(answer.status).toBe(200);
    expect(request.response).toBe(answer);
  });
});

describe('what goes out', () => {
  it('sends no body with GET and the body as JSON otherwise, DELETE included', async () => {
    const request = new Request();
    await request.http({
      method: Method.GET,
      pathUrl: '/api/v2/sample_items',
      headers: session,
      body: { a: 1 },
    });
    await request.http({
      method: Method.DELETE,
      pathUrl: '/api/v2/sample_items/1',
      headers: session,
      body: { reason: 'typo' },
    });
    expect(main.state.requests.map((r) => [r.method, r.body])).toEqual([
      ['GET', null],
      ['DELETE', { reason: 'typo' }],
    ]);
  });

  it('turns the "withoutslug" marker into the stored bearer token and sends no marker', async () => {
    const request = new Request();
    const answer = await request.http({
      method: Method.GET,
      pathUrl: '/api/me',
      headers: { withoutslug: true, 'Content-Type': 'application/json' },
    });
    expect((answer.data as { email: string }).email).toBe('demo@example.com');
    expect(Object.keys(main.state.requests[0].headers)).not.toContain('withoutslug');
  });

  it('sends the call to the "customUrl" address and the header along with it', async () => {
    const request = new Request();
    await request.http({
      method: Method.GET,
      pathUrl: '/api/v2/sample_items?mark=custom',
      headers: { ...session, customUrl: other.url },
    });
    expect(paths(main)).toEqual([]);
    expect(other.state.requests[0].headers.customurl).toBe(other.url);
  });

  it.each([
    ['/api/v2/sample_items?sorts[name]=1', '/api/v2/sample_items?sort[name]=1'],
    [
      '/api/v2/sample_items?page=1&sorts[date]=-1&search[name]=resorts',
      '/api/v2/sample_items?page=1&sort[date]=-1&search[name]=resorts',
    ],
    ['/api/v2/sample_items/resorts?sorts[name]=1', '/api/v2/sample_items/resorts?sort[name]=1'],
  ])(
    'renames the list key "sorts" in %s but never a path segment or a typed value',
    async (sent, received) => {
      const request = new Request();
      await request.http({ method: Method.GET, pathUrl: sent, headers: session }).catch(() => undefined);
      // A refused path is reported to the chat in the background; it must not land in the next test.
      await request.lastReport;
      expect(paths(main).filter((path) => !path.startsWith('/bot'))).toEqual([received]);
    },
  );
});

describe('a complete address (a "next" link)', () => {
  it('is requested as it stands when it is on a service origin', async () => {
    const answer = await new Request().http({
      method: Method.GET,
      pathUrl: `${other.url}/api/v2/sample_items?page=2`,
      headers: session,
    });
    expect(answer.status).toBe(200);
    expect(paths(other)).toEqual(['/api/v2/sample_items?page=2']);
  });

  it('is refused on any other origin, and nothing is sent', async () => {
    const foreign = await startSampleService(0);
    try {
      const call = new Request().http({
        method: Method.GET,
        pathUrl: `${foreign.url}/api/v2/sample_items`,
        headers: session,
      });
      await expect(call).rejects.toBeInstanceOf(ForeignAddressError);
      expect(foreign.state.requests).toEqual([]);
    } finally {
      await foreign.close();
    }
  });
});

describe('a refusal in the service error form', () => {
  it.each([
    [422, 422, 'Invalid'],
    [403, 'forbidden', 'No access to company demo-trading'],
  ])(
    'shows the message, reports method, path, code and message, and fails (%s)',
    async (status, code, message) => {
      await fetch(`${main.url}/__test/fail`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/api/v2/sample_items', status, body: { error: { code, message } } }),
      });
      const request = new Request();
      const call = request.http({
        method: Method.GET,
        pathUrl: '/api/v2/sample_items?page=1',
        headers: session,
      });
      await expect(call).rejects.toMatchObject({ response: { status } });
      await noticesShown();
      await request.lastReport;
      expect(bed.toaster.shown).toEqual([
        { message, options: { duration: 'long', position: 'top', cssClass: 'toast-notice' } },
      ]);
      expect(main.state.chat).toHaveLength(1);
      expect(main.state.chat[0].parse_mode).toBe('HTML');
      expect(
        main.state.chat[0].text.endsWith(
          `\n\nmethod: GET\nurl: /api/v2/sample_items?page=1\ncode: ${code}\nmessage: ${message}`,
        ),
      ).toBe(true);
    },
  );
});

describe('failures without the service error form', () => {
  it.each([
    ['an HTML page', 502, '<html><body>Bad gateway</body></html>'],
    ['a JSON body without "error"', 500, { message: 'boom' }],
    ['an "error" that is a text', 400, { error: 'Invalid' }],
  ])('fail with no toast and no report: %s', async (_name, status, body) => {
    await fetch(`${main.url}/__test/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/v2/sample_items', status, body }),
    });
    const request = new Request();
    const call = request.http({ method: Method.GET, pathUrl: '/api/v2/sample_items', headers: session });
    await expect(call).rejects.toMatchObject({ response: { status } });
    await noticesShown();
    expect(bed.toaster.shown).toEqual([]);
    expect(request.lastReport).toBeNull();
    expect(main.state.chat).toEqual([]);
  });

  it('fail quietly on a time-out', async () => {
    await fetch(`${main.url}/__test/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/v2/sample_items', delayMs: 60_000 }),
    });
    const service = new DioService();
    const request = new Request(service);
    service.httpClient.defaults.timeout = 50;
    const call = request.http({ method: Method.GET, pathUrl: '/api/v2/sample_items', headers: session });
    await expect(call).rejects.toMatchObject({ code: 'ECONNABORTED' });
    await noticesShown();
    expect(bed.toaster.shown).toEqual([]);
    expect(main.state.chat).toEqual([]);
  });

  it('fail quietly when the caller cancels (a newer query overtook it)', async () => {
    await fetch(`${main.url}/__test/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/v2/sample_items', delayMs: 60_000 }),
    });
    const latest = new AbortController();
    const call = new Request().http({
      method: Method.GET,
      pathUrl: '/api/v2/sample_items',
      headers: session,
      signal: latest.signal,
    });
    latest.abort();
    await expect(call).rejects.toMatchObject({ code: AxiosError.ERR_CANCELED });
    await noticesShown();
    expect(bed.toaster.shown).toEqual([]);
  });
});

describe('the console log of an error answer', () => {
  const page = '<html><body>Bad gateway</body></html>';
  it.each<[string, string, number, unknown, string | null]>([
    [
      'a refusal, its echoed token blanked',
      'GET',
      422,
      { error: { code: 422, message: 'Invalid' }, access_token: 'echoed-token-123' },
      '{"error":{"code":422,"message":"Invalid"},"access_token":"[redacted]"}',
    ],
    ['a read answered with a page', 'GET', 502, page, page],
    ['a write answered with a page (may have been saved)', 'POST', 502, page, page],
    ['a write whose success nobody can read', 'POST', 200, '{"id": "4', null],
  ])('%s', async (_name, method, status, body, logged) => {
    const log = heldConsole('log');
    main.state.failures.push({ method, path: '/api/v2/sample_items', status, body: body as never });
    await new Request()
      .http({
        method: method as Method,
        pathUrl: '/api/v2/sample_items',
        headers: session,
        body: method === 'GET' ? undefined : { name: 'Sent once' },
      })
      .catch(() => undefined);
    expect(log.mock.calls).toEqual(logged === null ? [] : [[`ERRoRRRR ===== ${logged}`]]);
  });

  it('logs nothing for a time-out', async () => {
    const log = heldConsole('log');
    main.state.failures.push({ path: '/api/v2/sample_items', delayMs: 60_000 } as never);
    const service = new DioService();
    service.httpClient.defaults.timeout = 50;
    const call = new Request(service).http({
      method: Method.GET,
      pathUrl: '/api/v2/sample_items',
      headers: session,
    });
    await expect(call).rejects.toMatchObject({ code: 'ECONNABORTED' });
    expect(log).not.toHaveBeenCalled();
  });
});

describe('a write answered without a verdict', () => {
  const cutJson = '{"id": "41", "name": "Sa';
  const page = '<html><body>Bad gateway</body></html>';
  const saved = RequestFailureCode.mayHaveBeenSaved;
  // Only a record's write may have been saved; a write that stores none fails as the answer itself.
  it.each<[string, string, number, unknown, string | null, boolean?]>([
    ['a 5xx page', 'POST', 502, page, saved],
    ['a 5xx without the error object', 'PUT', 500, { message: 'boom' }, saved],
    ['a 5xx cut off', 'PATCH', 503, cutJson, saved],
    ['a success nobody can read', 'POST', 200, cutJson, saved],
    ['a success page', 'DELETE', 201, page, saved],
    // The service said what it did: a refusal stays a refusal, a read is no save.
    ['a 5xx refusal of the service', 'POST', 500, { error: { code: 500, message: 'Stock locked' } }, null],
    ['a 4xx page', 'POST', 413, page, null],
    ['a read answered with a 5xx page', 'GET', 502, page, null],
    ['a 5xx page to a write of no record', 'POST', 502, page, null, true],
    ['a 5xx without the error object to a write of no record', 'PUT', 500, { message: 'boom' }, null, true],
    ['a success nobody can read to a write of no record', 'POST', 200, cutJson, null, true],
  ])(
    '%s (%s) is "may have been saved" only when it may',
    async (_n, method, status, body, code, noRecord) => {
      main.state.failures.push({ method, path: '/api/v2/sample_items', status, body: body as never });
      const call = new Request().http({
        method: method as Method,
        pathUrl: '/api/v2/sample_items',
        headers: session,
        body: method === 'GET' ? undefined : { name: 'Sent once' },
        savesNoRecord: noRecord,
      });
      const failure = await call.then(
        () => null,
        (error: unknown) => error,
      );
      expect(failure).not.toBeNull();
      expect((failure as { code?: unknown }).code === RequestFailureCode.mayHaveBeenSaved).toBe(
        code !== null,
      );
      if (code === null) expect(failure).toMatchObject({ response: { status } });
    },
  );
});

/** An address where nothing listens. */
async function deadAddress(): Promise<string> {
  const down = await startSampleService(0);
  await down.close();
  return down.url;
}

async function bedAt(address: string, settings: Parameters<typeof shellTestbed>[1] = {}): Promise<void> {
  bed = await shellTestbed(address, settings);
  await bed.prefs.setString('access_token', DEMO_SESSION.accessToken);
  await bed.prefs.setString('company', companyJson(DEMO_SESSION.slug));
}

describe('no answer at all', () => {
  it.each([
    ['GET', Method.GET],
    ['POST', Method.POST],
  ])('online but nothing listens: a %s fails at once as "cannot reach", with no wait', async (_n, method) => {
    await bedAt(await deadAddress());
    const started = Date.now();
    const call = new Request().http({ method, pathUrl: '/api/v2/sample_items', headers: session, body: {} });
    await expect(call).rejects.toMatchObject({ code: RequestFailureCode.unreachable });
    expect(Date.now() - started).toBeLessThan(2000);
    await noticesShown();
    expect(bed.toaster.shownToasts()).toEqual([]);
  });

  it('offline, then online: tells the user once and sends the read once more', async () => {
    await bedAt(main.url);
    bed.network.setOnline(false);
    const service = new DioService();
    const request = new Request(service);
    // The first try finds no network; the retry goes out as usual.
    const send = getAdapter(['http']);
    let tries = 0;
    service.httpClient.defaults.adapter = (config) => {
      tries += 1;
      if (tries === 1) return Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK', config));
      return send(config);
    };
    const waiting = nextCall(bed.network, 'onChange');
    const call = request.http({
      method: Method.GET,
      pathUrl: '/api/v2/sample_items?mark=1',
      headers: session,
    });
    // The read waits for the network, having told the user once.
    await waiting;
    await noticesShown();
    expect(bed.toaster.shownToasts()).toEqual(['noInternetConnection']);
    bed.network.setOnline(true);
    expect((await call).status).toBe(200);
    expect(paths(main)).toEqual(['/api/v2/sample_items?mark=1']);
    expect(tries).toBe(2);
  });

  it('a read retried once that fails again is not retried a second time', async () => {
    await bedAt(await deadAddress());
    bed.network.setOnline(false);
    const waiting = nextCall(bed.network, 'onChange');
    const call = new Request().http({
      method: Method.GET,
      pathUrl: '/api/v2/sample_items',
      headers: session,
    });
    await waiting;
    await noticesShown();
    expect(bed.toaster.shownToasts()).toHaveLength(1);
    bed.network.setOnline(true);
    await expect(call).rejects.toMatchObject({ code: RequestFailureCode.unreachable });
    expect(bed.toaster.shownToasts()).toHaveLength(1);
  });

  it('waits for the network only for a bounded time', async () => {
    await bedAt(await deadAddress());
    bed.network.setOnline(false);
    const service = new DioService();
    const request = new Request(service);
    const retry = new RetryOnConnectionChangeInterceptor(
      new DioConnectivityRequestRetrier(service.httpClient, 50),
    );
    service.httpClient.interceptors.response.clear();
    service.httpClient.interceptors.response.use(undefined, (error: unknown) => retry.onError(error));
    const call = request.http({ method: Method.GET, pathUrl: '/api/v2/sample_items', headers: session });
    await expect(call).rejects.toMatchObject({ code: RequestFailureCode.offline });
  });

  it.each([
    [
      'a record\'s POST whose answer is cut "may have been saved"',
      false,
      RequestFailureCode.mayHaveBeenSaved,
    ],
    ['a POST of no record whose answer is cut "cannot reach"', true, RequestFailureCode.unreachable],
  ])('never sends a write again: %s', async (_name, savesNoRecord, code) => {
    const stored: unknown[] = [];
    const cutting = createServer((req, res) => {
      let body = '';
      req.on('data', (part: Buffer) => (body += part.toString()));
      req.on('end', () => {
        stored.push(JSON.parse(body));
        res.socket?.destroy(); // stored, but the answer never comes
      });
    });
    await new Promise<void>((done) => cutting.listen(0, '127.0.0.1', done));
    const address = `http://127.0.0.1:${(cutting.address() as AddressInfo).port}`;
    try {
      await bedAt(address);
      const call = new Request().http({
        method: Method.POST,
        pathUrl: '/api/v2/sample_items',
        headers: session,
        body: { name: 'Sent once' },
        savesNoRecord,
      });
      await expect(call).rejects.toMatchObject({ code });
      bed.network.setOnline(false);
      bed.network.setOnline(true);
      await new Promise((done) => setTimeout(done, 50));
      expect(stored).toEqual([{ name: 'Sent once' }]);
    } finally {
      cutting.close();
    }
  });

  it('a write started offline is not sent, is told at once and goes exactly once when the network is back', async () => {
    await bedAt(main.url);
    bed.network.setOnline(false);
    const waiting = nextCall(bed.network, 'onChange');
    const call = new Request().http({
      method: Method.POST,
      pathUrl: '/api/v2/sample_items',
      headers: session,
      body: { name: 'Held' },
    });
    await waiting;
    await noticesShown();
    expect(bed.toaster.shownToasts()).toEqual(['noInternetConnection']);
    expect(paths(main)).toEqual([]);
    bed.network.setOnline(true);
    expect((await call).status).toBe(201);
    bed.network.setOnline(false);
    bed.network.setOnline(true);
    expect(main.state.requests.map((r) => [r.method, r.path])).toEqual([['POST', '/api/v2/sample_items']]);
  });

  it('a write held offline past the wait fails as "not sent", told, and nothing is sent', async () => {
    await bedAt(main.url);
    bed.network.setOnline(false);
    const service = new DioService();
    const retry = new RetryOnConnectionChangeInterceptor(
      new DioConnectivityRequestRetrier(service.httpClient, 50),
    );
    service.httpClient.interceptors.request.clear();
    service.httpClient.interceptors.request.use((config) => retry.onRequest(config));
    const call = service.httpClient.request({
      method: 'POST',
      url: `${main.url}/api/v2/sample_items`,
      data: {},
    });
    await expect(call).rejects.toMatchObject({ code: RequestFailureCode.notSent });
    await noticesShown();
    expect(bed.toaster.shownToasts()).toEqual(['noInternetConnection']);
    expect(paths(main)).toEqual([]);
  });

  it('an endpoint report started without network is told and waits for it, as any request', async () => {
    await bedAt(main.url);
    bed.network.setOnline(false);
    const request = new Request();
    const waiting = nextCall(bed.network, 'onChange');
    const report = request.sendToTelegram({ error: 'method: GET' });
    await waiting;
    await noticesShown();
    expect(bed.toaster.shownToasts()).toEqual(['noInternetConnection']);
    expect(main.state.chat).toEqual([]);
    bed.network.setOnline(true);
    await report;
    expect(main.state.chat).toHaveLength(1);
  });

  it('stops waiting when the caller cancels', async () => {
    await bedAt(await deadAddress());
    bed.network.setOnline(false);
    const latest = new AbortController();
    const waiting = nextCall(bed.network, 'onChange');
    const call = new Request().http({
      method: Method.GET,
      pathUrl: '/api/v2/sample_items',
      signal: latest.signal,
    });
    await waiting;
    await noticesShown();
    expect(bed.toaster.shownToasts()).toHaveLength(1);
    latest.abort();
    await expect(call).rejects.toMatchObject({ code: AxiosError.ERR_CANCELED });
  });
});

describe('where session headers may go', () => {
  it.each([
    ['a scheme-relative link', (host: string) => `//${host}/api/v2/sample_items`],
    ['a link with user info', (host: string) => `https://user@${host}/api/v2/sample_items`],
    ['a link in capitals', (host: string) => `HTTP://${host.toUpperCase()}/api/v2/sample_items`],
  ])('refuses %s to another host before sending', async (_name, link) => {
    const foreign = await startSampleService(0);
    try {
      const host = new URL(foreign.url).host.replace('127.0.0.1', 'localhost');
      const call = new Request().http({ method: Method.GET, pathUrl: link(host), headers: session });
      await expect(call).rejects.toBeInstanceOf(ForeignAddressError);
      expect(foreign.state.requests).toEqual([]);
    } finally {
      await foreign.close();
    }
  });

  it('refuses user info even on our own host', async () => {
    const link = main.url.replace('http://', 'http://someone:pw@');
    const call = new Request().http({
      method: Method.GET,
      pathUrl: `${link}/api/v2/sample_items`,
      headers: session,
    });
    await expect(call).rejects.toBeInstanceOf(ForeignAddressError);
    expect(main.state.requests).toEqual([]);
  });

  it("refuses a next link to another environment's host", async () => {
    const production = await startSampleService(0);
    try {
      bed = await shellTestbed(main.url, { productionApi: production.url });
      Config.setEnvironment(Environment.LOCAL, { localUrl: main.url, whichEnv: 'ON_PREMISE' });
      await bed.prefs.setString('access_token', DEMO_SESSION.accessToken);
      const call = new Request().http({
        method: Method.GET,
        pathUrl: `${production.url}/api/v2/sample_items?page=2`,
        headers: session,
      });
      await expect(call).rejects.toBeInstanceOf(ForeignAddressError);
      expect(production.state.requests).toEqual([]);
    } finally {
      await production.close();
    }
  });
});

describe("what a refusal's toast and report never carry", () => {
  it('blanks the password sent, the decoded credential and the tokens of the answer', async () => {
    await fetch(`${main.url}/__test/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        path: '/api/v2/sample_items',
        status: 422,
        body: {
          error: {
            code: 422,
            message: 'Wrong pa55-word-x for user-7 via fresh-token-abc, call 6281234567890',
          },
          access_token: 'fresh-token-abc',
        },
      }),
    });
    const request = new Request();
    const call = request.http({
      method: Method.POST,
      pathUrl: '/api/v2/sample_items',
      headers: { ...session, authorization: `Basic ${btoa('user-7:pa55-word-x')}` },
      body: { username: 'u', password: 'pa55-word-x' },
    });
    await expect(call).rejects.toMatchObject({ response: { status: 422 } });
    await noticesShown();
    await request.lastReport;
    const seen = [...bed.toaster.shownToasts(), ...main.state.chat.map((m) => m.text)].join('\n');
    expect(seen).toContain('Wrong [redacted] for [redacted] via [redacted], call [phone]');
    for (const secret of ['pa55-word-x', 'user-7', 'fresh-token-abc', '6281234567890']) {
      expect(seen).not.toContain(secret);
    }
  });
});

describe('failures told at once', () => {
  it('are shown one after the other, each once the one before has gone', async () => {
    for (const [mark, message] of [
      [1, 'Number unavailable'],
      [2, 'Department unavailable'],
    ])
      await fetch(`${main.url}/__test/fail`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          path: `/api/v2/sample_items?mark=${mark}`,
          status: 422,
          body: { error: { code: 422, message } },
        }),
      });
    bed.toaster.holding = true;
    const request = new Request();
    await Promise.all(
      [1, 2].map((mark) =>
        request
          .http({ method: Method.GET, pathUrl: `/api/v2/sample_items?mark=${mark}`, headers: session })
          .catch(() => undefined),
      ),
    );
    const second = noticesShown();
    // Everything started so far runs to where it waits; the second waits for the first to go.
    await new Promise((done) => setImmediate(done));
    expect(bed.toaster.shownToasts()).toEqual(['Number unavailable']);
    bed.toaster.dismissOldest();
    await second;
    expect(bed.toaster.shownToasts()).toEqual(['Number unavailable', 'Department unavailable']);
  });
});

describe('one failure, one message and one report', () => {
  it('two calls refused alike show the message once; the global handler reports neither again', async () => {
    for (const mark of [1, 2])
      await fetch(`${main.url}/__test/fail`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          path: `/api/v2/sample_items?mark=${mark}`,
          status: 500,
          body: { error: { code: 500, message: 'Figures unavailable' } },
        }),
      });
    const request = new Request();
    const failures = await Promise.all(
      [1, 2].map((mark) =>
        request
          .http({ method: Method.GET, pathUrl: `/api/v2/sample_items?mark=${mark}`, headers: session })
          .catch((error: unknown) => error),
      ),
    );
    await noticesShown();
    expect(bed.toaster.shownToasts()).toEqual(['Figures unavailable']);
    expect(failures.every((error) => wasHandled(error))).toBe(true);
  });
});
