import { AxiosError } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSampleService, type RunningSampleService } from '../../sample-service/server';
import { DEMO_SESSION } from '../../sample-service/test_control';
import { ForeignAddressError } from './http_interceptor';
import { Method } from './method';
import { noticesShown } from './notice';
import { Request } from './request';
import { companyJson, shellTestbed, type Testbed } from './testing';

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
      await new Request()
        .http({ method: Method.GET, pathUrl: sent, headers: session })
        .catch(() => undefined);
      expect(paths(main)).toEqual([received]);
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
    const request = new Request();
    request.httpService.httpClient.defaults.timeout = 50;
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

describe('no network', () => {
  it('tells the user, waits for the network and sends the same request again, as often as needed', async () => {
    const down = await startSampleService(0);
    const address = down.url;
    const port = Number(new URL(address).port);
    await down.close();
    bed = await shellTestbed(address);
    await bed.prefs.setString('access_token', DEMO_SESSION.accessToken);
    bed.network.setOnline(false);

    const call = new Request().http({
      method: Method.POST,
      pathUrl: '/api/v2/sample_items',
      headers: session,
      body: { name: 'Kept while offline' },
    });
    await vi.waitFor(() => expect(bed.toaster.shownToasts()).toEqual(['noInternetConnection']));

    // Back on the network but the host still unreachable: another notice, another wait.
    bed.network.setOnline(true);
    await vi.waitFor(() => expect(bed.toaster.shownToasts()).toHaveLength(2));

    const up = await startSampleService(port);
    try {
      bed.network.setOnline(false);
      bed.network.setOnline(true);
      const answer = await call;
      expect(answer.status).toBe(201);
      expect(up.state.requests.map((r) => [r.method, r.path, r.body])).toEqual([
        ['POST', '/api/v2/sample_items', { name: 'Kept while offline' }],
      ]);
    } finally {
      await up.close();
    }
  });

  it('stops waiting when the caller cancels', async () => {
    const down = await startSampleService(0);
    const address = down.url;
    await down.close();
    bed = await shellTestbed(address);
    bed.network.setOnline(false);
    const latest = new AbortController();
    const call = new Request().http({
      method: Method.GET,
      pathUrl: '/api/v2/sample_items',
      signal: latest.signal,
    });
    await vi.waitFor(() => expect(bed.toaster.shownToasts()).toHaveLength(1));
    latest.abort();
    await expect(call).rejects.toMatchObject({ code: AxiosError.ERR_CANCELED });
  });
});
