import { Agent, request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MAX_BODY_BYTES, MAX_PER_PAGE, SINK_KEEP, SINK_TEXT } from './limits';
import { likeMatches, likePattern } from './like_match';
import { startSampleService, type RunningSampleService } from './server';
import { recordsOf } from '../store/state';
import { httpCaller, type Call } from '../testing/test_call';

const APP = 'http://127.0.0.1:14173';
const TRADING = { authorization: 'Bearer sample-demo-access-token', slug: 'demo-trading' };
const JSON_TYPE = { 'content-type': 'application/json' };
const ITEMS = '/api/v2/sample_items';
const WAREHOUSES = '/api/v2/warehouses';

let running: RunningSampleService;
beforeAll(async () => {
  running = await startSampleService(0, { appOrigin: APP });
});
afterAll(() => running.close());
beforeEach(() => running.reset());

const items = () => recordsOf(running.state, ITEMS);
const send: Call = (path, init) => httpCaller(running.url)(path, init);
const postJson = (path: string, body: unknown, headers: Record<string, string> = TRADING) =>
  send(path, { method: 'POST', headers, body });
// The same service in-process, for the many posts that fill a sink (no socket sits idle meanwhile).
const postInProcess = (path: string, body: unknown) =>
  running.app.request(path, { method: 'POST', headers: JSON_TYPE, body: JSON.stringify(body) });

describe('bodies', () => {
  // In-process: over a socket the service's early answer cuts the upload short.
  it.each([
    ['with its length', (text: string) => text],
    // Sent in chunks without a length, the body is counted as it arrives.
    [
      'in chunks without a length',
      (text: string) =>
        new ReadableStream<Uint8Array>({
          start(controller) {
            const bytes = new TextEncoder().encode(text);
            for (let at = 0; at < bytes.length; at += 65536) controller.enqueue(bytes.slice(at, at + 65536));
            controller.close();
          },
        }),
    ],
  ])('over 1 MB are refused with 413 and stored nowhere, sent %s', async (_case, shape) => {
    const text = JSON.stringify({ name: 'x'.repeat(MAX_BODY_BYTES) });
    const length = typeof shape(text) === 'string' ? { 'content-length': String(text.length) } : {};
    const answer = await running.app.request(ITEMS, {
      method: 'POST',
      headers: { ...TRADING, ...JSON_TYPE, ...length },
      body: shape(text),
      duplex: 'half',
    } as RequestInit);
    expect(answer.status).toBe(413);
    expect(await answer.json()).toEqual({
      error: { code: 'body_too_large', message: `The body is larger than ${MAX_BODY_BYTES} bytes` },
    });
    const list = (await send(`${ITEMS}?per_page=200`, { headers: TRADING })).body;
    expect(list.count).toBe(running.state.seeds.first.get(ITEMS)?.length);
  });

  it('refused as too large leave the next call on a kept-alive client whole', async () => {
    // One socket, kept alive: the write after the refusal goes where the refused body went.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const post = (path: string, body: string) =>
      new Promise<{ status: number; connection: string | undefined }>((resolve, reject) => {
        const sent = request(
          `${running.url}${path}`,
          {
            method: 'POST',
            agent,
            headers: { ...TRADING, ...JSON_TYPE, 'content-length': String(Buffer.byteLength(body)) },
          },
          (answer) => {
            answer.resume();
            answer.on('end', () =>
              resolve({ status: answer.statusCode ?? 0, connection: answer.headers.connection }),
            );
          },
        );
        sent.on('error', reject);
        sent.end(body);
      });
    try {
      const refused = await post(WAREHOUSES, JSON.stringify({ name: 'x'.repeat(2 * MAX_BODY_BYTES) }));
      expect(refused).toEqual({ status: 413, connection: 'close' });
      const taken = await post(WAREHOUSES, JSON.stringify({ name: 'Gudang Baru', code: 'GB-1' }));
      expect(taken.status).toBe(201);
      expect(recordsOf(running.state, WAREHOUSES, TRADING.slug).map((w) => w.name)).toContain('Gudang Baru');
    } finally {
      agent.destroy();
    }
  });

  it('of 1 MB less the wrapping are taken', async () => {
    // A text of no bounded kind (a name keeps 255 characters): only the body's size bounds it.
    const body = { detail: 'x'.repeat(MAX_BODY_BYTES - 22) };
    expect((await postJson(ITEMS, body)).status).toBe(201);
  });
});

describe('list pages', () => {
  it.each([
    ['1000', MAX_PER_PAGE],
    ['200', 200],
    ['5', 5],
  ])('asked for %s per page hold at most 200', async (asked, perPage) => {
    for (let i = 0; i < 210; i++) items().push({ id: 1000 + i, name: `n${i}` });
    const page = await (await send(`${ITEMS}?per_page=${asked}`, { headers: TRADING })).body;
    expect(page.page_context.per_page).toBe(perPage);
    expect(page.results).toHaveLength(perPage);
  });
});

describe('"$like" matching', () => {
  // Against a plain regular expression, over every short pattern and text of a few letters.
  const toRegExp = (pattern: string): RegExp => {
    let source = '';
    for (let i = 0; i < pattern.length; i++) {
      const ch = pattern[i];
      if (ch === '\\' && i + 1 < pattern.length)
        source += pattern[++i].replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      else if (ch === '%') source += '[\\s\\S]*';
      else if (ch === '_') source += '[\\s\\S]';
      else source += ch.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    }
    return new RegExp(`^${source}$`, 'u');
  };
  const words = (alphabet: string[], length: number): string[] =>
    length === 0 ? [''] : words(alphabet, length - 1).flatMap((w) => alphabet.map((a) => w + a));
  const patterns = [0, 1, 2, 3, 4].flatMap((n) => words(['a', 'b', '%', '_'], n));
  const texts = [0, 1, 2, 3, 4, 5].flatMap((n) => words(['a', 'b'], n));

  it('agrees with a regular expression on every pattern of up to four signs and text of up to five letters', () => {
    const wrong: string[] = [];
    for (const pattern of patterns) {
      const like = likePattern(pattern, false);
      const expected = toRegExp(pattern);
      for (const text of texts)
        if (likeMatches(like, text) !== expected.test(text)) wrong.push(`${pattern} ${text}`);
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    ['a\\_b', 'a_b', true],
    ['a\\_b', 'axb', false],
    ['%😀_', 'x😀y', true],
    ['_', '😀', true],
    ['__', '😀', false],
    ['%' + 'a_'.repeat(40) + '%', 'b' + 'ax'.repeat(40) + 'b', true],
  ])('"%s" against "%s" is %s', (pattern, text, expected) => {
    expect(likeMatches(likePattern(pattern, false), text)).toBe(expected);
  });

  it('answers a hostile pattern over a long text through the list', async () => {
    items().push({ id: 999, name: `${'a'.repeat(500_000)}b` });
    const pattern = encodeURIComponent(`%${'_'.repeat(200)}c`);
    const page = await (await send(`${ITEMS}?name[$like]=${pattern}`, { headers: TRADING })).body;
    expect(page.count).toBe(0);
  });
});

describe('the sinks', () => {
  it('keep the newest 1,000 chat messages, each cut at 4,096 characters', async () => {
    // Short messages for the count, long ones (two-byte characters) for the cut: a thousand long
    // bodies cost seconds on a busy machine and show nothing more.
    const long = (i: number) => `m${i} ${'é'.repeat(SINK_TEXT)}`;
    for (let i = 0; i < SINK_KEEP + 5; i++) {
      const answer = await postInProcess('/botx/sendMessage', {
        chat_id: 1,
        text: i < 5 || i >= SINK_KEEP ? long(i) : `m${i}`,
      });
      expect(answer.status).toBe(200);
    }
    const kept = (await (await running.app.request('/__test/chat')).json()) as Array<{ text: string }>;
    expect(kept).toHaveLength(SINK_KEEP);
    expect(kept[0].text).toBe('m5');
    expect(kept.at(-1)!.text.startsWith(`m${SINK_KEEP + 4} `)).toBe(true);
    expect(kept.slice(-5).every((m) => [...m.text].length === SINK_TEXT)).toBe(true);
  });

  it('keep the newest 1,000 analytics hits, a long one cut at 4,096 characters of its text', async () => {
    for (let i = 0; i < SINK_KEEP + 1; i++)
      expect((await postInProcess('/mp/collect', { n: i })).status).toBe(204);
    await postInProcess('/mp/collect', { long: 'x'.repeat(10_000) });
    const hits = (await (await running.app.request('/__test/analytics')).json()) as Array<{ body: unknown }>;
    expect(hits).toHaveLength(SINK_KEEP);
    expect(hits[0].body).toEqual({ n: 2 });
    const last = hits.at(-1)!.body as string;
    expect(last).toHaveLength(SINK_TEXT);
    expect(last.startsWith('{"long":"xxx')).toBe(true);
  });
});

describe('notification read marks', () => {
  const mark = (token: string, userid: string) =>
    postJson(
      '/notification/api/update-read-messages/',
      { appid: 'push-app-test', companyid: 'demo-trading', userid, notificationid: '1' },
      { authorization: `Bearer ${token}` },
    );
  const demoReads = async () => {
    const inbox = await send(
      '/notification/api/show-messages-by-email?email=demo@example.com&companyid=demo-trading',
      {
        headers: { authorization: 'Bearer sample-demo-access-token' },
      },
    );
    return (inbox.body as { read_message: number }).read_message;
  };

  it("leave another user's message unread", async () => {
    const before = await demoReads();
    expect((await mark('sample-staff-access-token', 'demo@example.com')).status).toBe(403);
    expect((await mark('sample-staff-access-token', 'staff@example.com')).status).toBe(404);
    expect(await demoReads()).toBe(before);
    expect((await mark('sample-demo-access-token', 'demo@example.com')).status).toBe(200);
    expect(await demoReads()).toBe(before + 1);
  });
});

describe('record ids', () => {
  it.each([
    ['a number another record has', 3],
    ['a free number', 5000],
    ['a text', 'mine'],
  ])("are the service's own, whatever the body names: %s", async (_case, id) => {
    const answer = await postJson(ITEMS, { id, name: 'chosen' });
    expect(answer.status).toBe(201);
    const stored = answer.body as { id: unknown };
    expect(stored.id).not.toBe(id);
    expect(items().filter((r) => r.id === stored.id)).toHaveLength(1);
  });

  it('never name records of two companies', async () => {
    const body = {
      date: '2026-12-22',
      number: 'IA/07777',
      warehouse: { id: '1' },
      line_items: [{ product: { id: '1' }, quantity: 1, unit_cost: '100' }],
    };
    const trading = await (await postJson('/api/v2/inventory_adjustments', body)).body;
    const services = await postJson(
      '/api/v2/inventory_adjustments',
      { ...body, id: trading.id, line_items: [{ product: { id: '101' }, quantity: 1, unit_cost: '100' }] },
      { ...TRADING, slug: 'demo-services' },
    );
    expect(services.status, JSON.stringify(services.body)).toBe(201);
    expect((services.body as { id: unknown }).id).not.toBe(trading.id);
  });
});

describe('a scene a test sets up', () => {
  it('keeps the ids it gives, and the next create goes above them', async () => {
    const seeded = await postJson(
      '/__test/records',
      {
        path: ITEMS,
        records: [{ id: 700, name: 'placed' }],
      },
      {},
    );
    expect(seeded.status).toBe(201);
    expect(items().find((r) => r.id === 700)).toMatchObject({ name: 'placed', created: expect.any(Object) });
    const made = (await (await postJson(ITEMS, { name: 'next' })).body) as { id: number };
    expect(made.id).toBe(701);
  });

  it.each([
    [{ path: '/api/v2/nowhere', records: [] }, 'path must name a resource of the service'],
    [{ path: ITEMS, records: [1] }, 'records must be a list of objects'],
  ])('is refused when it names no resource or no records: %j', async (body, message) => {
    const answer = await postJson('/__test/records', body, {});
    expect([answer.status, answer.body]).toEqual([400, { error: { code: 'invalid_seed', message } }]);
  });
});

describe('the test routes', () => {
  it.each([
    ['GET', '/__test/requests'],
    ['POST', '/__test/reset'],
    ['GET', '/__test/chat'],
    ['POST', '/__test/records'],
  ])('refuse %s %s from a page of another origin, with no CORS headers', async (method, path) => {
    const answer = await send(path, { method, headers: { origin: 'https://evil.example' } });
    expect(answer.status).toBe(403);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('answer no preflight of another origin with CORS headers', async () => {
    const answer = await send('/__test/reset', {
      method: 'OPTIONS',
      headers: { origin: 'https://evil.example', 'access-control-request-method': 'POST' },
    });
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });

  it.each([
    ['the app', { origin: APP }],
    ['a test runner, without an origin', {}],
  ])('take calls from %s, still without CORS headers', async (_case, headers) => {
    const answer = await send('/__test/requests', { headers });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('leave CORS on the service routes', async () => {
    const answer = await send('/health', { headers: { origin: 'https://any.example' } });
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });
});
