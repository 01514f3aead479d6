import { beforeEach, describe, expect, inject, it } from 'vitest';
import { createSampleService, type SampleService } from './app';
import { monthCode } from '../account/auth';
import { callerOf, type Answer } from '../testing/test_call';
import { sampleServiceControl } from '../testing/test_control';

// A December 2024 clock and a client secret whose credential holds "-" and padding.
const DEC_2024 = new Date(2024, 11, 15, 10, 0, 0);
const CLIENT = { id: 'sample-client', secret: 'sample-secret~~~' };
const CLIENT_1224 = 'c2FtcGxlLWNsaWVudDoxMjI0c2FtcGxlLXNlY3JldH5-fg==';
const DEMO = { authorization: 'Bearer sample-demo-access-token', slug: 'demo-trading' };
const ITEMS = '/api/v2/sample_items';

const basic = (email: string, password: string): string =>
  `Bearer ${Buffer.from(`${email}:${password}`).toString('base64')}`;
const query = (pairs: [string, string][]): string =>
  pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');

let service: SampleService;
beforeEach(() => {
  service = createSampleService({ client: CLIENT, now: () => DEC_2024 });
});

const call = callerOf(() => service);

const ids = async (search: string): Promise<number[]> => {
  const answer = await call(`${ITEMS}?per_page=100&${search}`, { headers: DEMO });
  expect(answer.status, JSON.stringify(answer.body)).toBe(200);
  return answer.body.results.map((r: { id: number }) => r.id);
};

function expectError(answer: Answer, status: number, code?: string): void {
  expect(answer.status).toBe(status);
  expect(answer.body).toEqual({ error: { code: code ?? expect.any(String), message: expect.any(String) } });
}

describe('sign-in at /api/v2/me', () => {
  it('accepts the demo account with the client credential of the month and opens a session', async () => {
    const answer = await call('/api/v2/me', {
      headers: {
        authorization: basic('demo@example.com', 'demo1234'),
        client: CLIENT_1224,
        'content-type': 'application/json',
      },
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      access_token: expect.stringMatching(/^sample-/),
      refresh_token: expect.any(String),
      email: 'demo@example.com',
      client: { id: 'sample-client', name: expect.any(String) },
      is_admin: true,
    });
    const session = { authorization: `Bearer ${answer.body.access_token}` };
    expect((await call('/api/me', { headers: session })).body.email).toBe('demo@example.com');
    expect(
      (await call('/api/me', { method: 'POST', body: { access_token: answer.body.access_token } })).status,
    ).toBe(200);
    expect((await call(ITEMS, { headers: { ...session, slug: 'demo-services' } })).status).toBe(200);
  });

  it.each([
    ['a wrong password', basic('demo@example.com', 'nope1234'), CLIENT_1224, 'invalid_credentials'],
    ['an unknown e-mail', basic('nobody@example.com', 'demo1234'), CLIENT_1224, 'invalid_credentials'],
    ['no credential', undefined, CLIENT_1224, 'invalid_credentials'],
    [
      'the "Basic" scheme',
      basic('demo@example.com', 'demo1234').replace('Bearer', 'Basic'),
      CLIENT_1224,
      'invalid_credentials',
    ],
    [
      'URL-safe Base64 in the credential',
      basic('demo@example.com', 'demo1234').replace(/=+$/, ''),
      CLIENT_1224,
      'invalid_credentials',
    ],
    ['no client header', basic('demo@example.com', 'demo1234'), undefined, 'invalid_client'],
    [
      'the client of last month',
      basic('demo@example.com', 'demo1234'),
      'c2FtcGxlLWNsaWVudDoxMTI0c2FtcGxlLXNlY3JldH5-fg==',
      'invalid_client',
    ],
    [
      'the client in standard Base64',
      basic('demo@example.com', 'demo1234'),
      CLIENT_1224.replace('-', '+'),
      'invalid_client',
    ],
    [
      'the client without padding',
      basic('demo@example.com', 'demo1234'),
      CLIENT_1224.replace(/=+$/, ''),
      'invalid_client',
    ],
  ])('refuses %s with 401 and the error object', async (_case, authorization, client, code) => {
    const headers: Record<string, string> = {};
    if (authorization) headers.authorization = authorization;
    if (client) headers.client = client;
    const answer = await call('/api/v2/me', { headers });
    expectError(answer, 401, code);
    if (code === 'invalid_credentials') expect(answer.body.error.message).toBe('Invalid email or password');
  });

  it.each([
    [new Date(2024, 11, 31, 23, 59), '1224'],
    [new Date(2025, 0, 1, 0, 0, 30), '0125'],
    [new Date(2009, 8, 9), '0909'],
  ])('uses the local month and year of %s as the month code', (date, code) => {
    expect(monthCode(date)).toBe(code);
  });
});

describe('session and company checks under /api/v2/', () => {
  it.each([
    ['no authorization', { slug: 'demo-trading' }, ITEMS, 401],
    ['an unknown token', { authorization: 'Bearer nope', slug: 'demo-trading' }, ITEMS, 401],
    ['no slug', { authorization: DEMO.authorization }, ITEMS, 403],
    ['a company of someone else', { ...DEMO, slug: 'other-company' }, ITEMS, 403],
    [
      'the service account in a demo company',
      { authorization: 'Bearer sample-service-access-token', slug: 'demo-trading' },
      ITEMS,
      403,
    ],
    ['no authorization on an unknown path', {}, '/api/v2/nothing_here', 401],
  ])('refuses %s', async (_case, headers, path, status) => {
    expectError(await call(path, { headers }), status);
  });

  it.each([
    ['the company list without a slug', { authorization: DEMO.authorization }, '/api/v2/user_companies', 200],
    ['the other demo company', { ...DEMO, slug: 'demo-services' }, ITEMS, 200],
    [
      'the bare token (support requests send it so)',
      { authorization: 'sample-demo-access-token', slug: 'demo-trading' },
      ITEMS,
      200,
    ],
    ['an unknown path once signed in', DEMO, '/api/v2/nothing_here', 404],
  ])('answers %s', async (_case, headers, path, status) => {
    expect((await call(path, { headers })).status).toBe(status);
  });

  it('answers /api/me only for a session', async () => {
    expectError(await call('/api/me'), 401, 'unauthorized');
    expectError(
      await call('/api/me', { method: 'POST', body: { access_token: 'nope' } }),
      401,
      'unauthorized',
    );
    expect((await call('/api/me', { headers: { authorization: DEMO.authorization } })).body).toMatchObject({
      id: 1001,
      full_name: 'Demo User',
    });
  });
});

describe('paging', () => {
  it('walks the complete "next" links to the last page', async () => {
    const seen: number[] = [];
    const sizes: number[] = [];
    let next: string | null = `http://api.test:9999${ITEMS}?page=1&per_page=10&isort[id]=1`;
    let last: Answer | undefined;
    while (next) {
      expect(next.startsWith(`http://api.test:9999${ITEMS}?`)).toBe(true);
      last = await call(next, { headers: DEMO });
      expect(last.body.count).toBe(25);
      seen.push(...last.body.results.map((r: { id: number }) => r.id));
      sizes.push(last.body.results.length);
      next = last.body.links.next;
    }
    expect(sizes).toEqual([10, 10, 5]);
    expect(seen).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    expect(last?.body.page_context).toEqual({ page: 3, per_page: 10, total_page: 3 });
    expect(last?.body.links).toEqual({
      first: `http://api.test:9999${ITEMS}?page=1&per_page=10&isort[id]=1`,
      last: `http://api.test:9999${ITEMS}?page=3&per_page=10&isort[id]=1`,
      next: null,
      previous: `http://api.test:9999${ITEMS}?page=2&per_page=10&isort[id]=1`,
    });
  });

  it('keeps the encoded query in the links', async () => {
    const answer = await call(`${ITEMS}?per_page=1&search[name]=${encodeURIComponent('bracket & co=')}`, {
      headers: DEMO,
    });
    expect(answer.body.count).toBe(0);
    expect(answer.body.links.first).toBe(
      `http://localhost${ITEMS}?page=1&per_page=1&search[name]=bracket%20%26%20co%3D`,
    );
  });

  it.each([
    ['page=0', 400],
    ['per_page=ten', 400],
    ['page=9&per_page=10', 200],
  ])('answers %s with %i', async (q, status) => {
    const answer = await call(`${ITEMS}?${q}`, { headers: DEMO });
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body.results).toEqual([]);
  });
});

describe('search', () => {
  it.each<[string, [string, string][], number[]]>([
    ['"&" in the text', [['search[name]', 'salt & pepper']], [4]],
    ['"=" in the text', [['search[name]', 'ratio 1=2']], [5]],
    ['several keys', [['search[name,code]', 'smp-02']], [20, 21, 22, 23, 24, 25]],
    ['a nested key', [['search[category.name]', 'KITCHEN']], [1, 4, 7, 10, 13, 16, 19, 22, 25]],
    ['an empty text', [['search[name]', '']], Array.from({ length: 25 }, (_, i) => i + 1)],
    [
      'two searches together',
      [
        ['search[name]', 'bracket'],
        ['search[code]', '008'],
      ],
      [8],
    ],
    [
      'includes[...] beside it',
      [
        ['search[name]', 'kettle'],
        ['includes[conversions]', '1'],
      ],
      [17],
    ],
  ])('finds by %s', async (_case, pairs, expected) => {
    expect(await ids(query(pairs))).toEqual(expected);
  });

  it('refuses a key the resource does not search', async () => {
    expectError(await call(`${ITEMS}?search[price]=1`, { headers: DEMO }), 400, 'invalid_query');
  });
});

describe('sort', () => {
  it.each([
    ['no sort (the resource default)', '', [1, 2, 3]],
    ['isort by name, up', 'isort[name]=1', [6, 7, 1]],
    ['isort by name, down', 'isort[name]=-1', [25, 4, 24]],
    ['sort by name with case, down', 'sort[name]=-1', [15, 25, 4]],
    ['a dotted key, down', 'sort[created.time]=-1', [25, 24, 23]],
    ['a number, down', 'isort[price]=-1', [25, 24, 23]],
    ['two keys', 'isort[category.id]=-1&isort[id]=1', [3, 6, 9]],
  ])('orders by %s', async (_case, q, firstThree) => {
    expect((await ids(q)).slice(0, 3)).toEqual(firstThree);
  });

  it.each(['isort[bogus]=1', 'isort[name]=up'])('refuses %s', async (q) => {
    expectError(await call(`${ITEMS}?${q}`, { headers: DEMO }), 400, 'invalid_query');
  });
});

describe('filters', () => {
  it.each<[string, [string, string][], number[]]>([
    ['key=value', [['id', '7']], [7]],
    ['a boolean', [['is_active', 'false']], [7, 14, 21]],
    ['a nested key', [['category[id]', '2']], [2, 5, 8, 11, 14, 17, 20, 23]],
    ['$gte', [['price[$gte]', '180']], [24, 25]],
    ['$lte', [['price[$lte]', '15.5']], [1, 2]],
    ['$gt', [['price[$gt]', '180']], [25]],
    ['$lt', [['price[$lt]', '15.5']], [1]],
    [
      'a date range',
      [
        ['date[$gte]', '2024-01-10'],
        ['date[$lte]', '2024-01-12'],
      ],
      [10, 11, 12],
    ],
    ['$ne', [['is_active[$ne]', 'true']], [7, 14, 21]],
    ['$like with %', [['name[$like]', '%Bracket']], [8, 9]],
    ['$like with _', [['name[$like]', 'Item_A%']], [8, 9]],
    ['$like with \\_ literal', [['name[$like]', 'Item\\_A%']], [8]],
    ['$like with %', [['name[$like]', '100%']], [6, 7]],
    ['$like with \\% literal', [['name[$like]', '100\\%%']], [6]],
    ['$like with case', [['name[$like]', 'apple%']], []],
    ['$ilike without case', [['name[$ilike]', 'apple%']], [1]],
    ['$in', [['code[$in]', 'SMP-001,SMP-003']], [1, 3]],
    ['$nin on a nested key', [['category[id][$nin]', '1,2']], [3, 6, 9, 12, 15, 18, 21, 24]],
    ['a value inside a list', [['tags', 'fragile']], [5, 10, 15, 20, 25]],
    ['null', [['description', 'null']], [6, 12, 18, 24]],
  ])('keeps the records of %s', async (_case, pairs, expected) => {
    expect(await ids(query(pairs))).toEqual(expected);
  });

  it.each([
    ['an unknown operator', 'price[$near]=1'],
    ['a key no record has', 'nothing=x'],
    ['a nested key no record has', 'category[colour]=red'],
  ])('refuses %s', async (_case, q) => {
    expectError(await call(`${ITEMS}?${q}`, { headers: DEMO }), 400, 'invalid_query');
  });
});

describe('records', () => {
  it('creates with the next id and stamps, without the reason', async () => {
    const created = await call(ITEMS, {
      method: 'POST',
      headers: DEMO,
      body: { name: 'New item', reason: 'why' },
    });
    expect(created.status).toBe(201);
    expect(created.body).toEqual({
      name: 'New item',
      id: 26,
      created: { time: DEC_2024.toISOString() },
      updated: { time: DEC_2024.toISOString() },
    });
    expect((await call(`${ITEMS}/26`, { headers: DEMO })).body).toEqual(created.body);
  });

  it.each([
    ['PATCH merges', 'PATCH', { name: 'Salt', price: 1 }, 'SMP-004'],
    ['PUT replaces', 'PUT', { name: 'Salt', price: 1 }, undefined],
  ])('%s', async (_case, method, body, code) => {
    const answer = await call(`${ITEMS}/4`, { method, headers: DEMO, body: { ...body, reason: 'fix' } });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      id: 4,
      name: 'Salt',
      price: 1,
      created: { time: '2024-01-04T08:00:00.000Z' },
    });
    expect(answer.body.updated).toEqual({ time: DEC_2024.toISOString() });
    expect(answer.body.code).toBe(code);
    expect(answer.body.reason).toBeUndefined();
  });

  it.each([
    ['GET', `${ITEMS}/99`, undefined, 404],
    ['PATCH', `${ITEMS}/99`, { name: 'x' }, 404],
    ['POST', ITEMS, [1, 2], 400],
    ['POST', ITEMS, '{not json', 400],
  ])('refuses %s %s with the error object', async (method, path, body, status) => {
    const headers = typeof body === 'string' ? { ...DEMO, 'content-type': 'application/json' } : DEMO;
    expectError(await call(path, { method, headers, body }), status);
  });

  it.each([
    ['no body', undefined],
    ['no reason', {}],
    ['an empty reason', { reason: '' }],
    ['a blank reason', { reason: '   ' }],
    ['a reason that is no text', { reason: 5 }],
  ])('refuses a delete with %s and keeps the record', async (_case, body) => {
    expectError(await call(`${ITEMS}/5`, { method: 'DELETE', headers: DEMO, body }), 422, 'reason_required');
    expect((await call(`${ITEMS}/5`, { headers: DEMO })).status).toBe(200);
  });

  it('deletes with a reason', async () => {
    const answer = await call(`${ITEMS}/5`, {
      method: 'DELETE',
      headers: DEMO,
      body: { reason: 'duplicate' },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.id).toBe(5);
    expect((await call(`${ITEMS}/5`, { headers: DEMO })).status).toBe(404);
    expect((await call(ITEMS, { headers: DEMO })).body.count).toBe(24);
  });
});

describe('contact bodies', () => {
  it.each([
    [
      'an unknown classification',
      { name: 'X', code: 'X-1', classification: { id: '999' } },
      'classification.id',
    ],
    [
      'an unknown salesman',
      { name: 'X', code: 'X-1', salesman: { id: '999', name: 'Nobody' } },
      'salesman.id',
    ],
    ['a code in use', { name: 'X', code: 'TB-00001' }, 'code'],
    ['a classification term that is no number', { name: 'X', discount: '2,5' }, 'discount'],
  ])('refuses %s', async (_case, body, key) => {
    const path = 'discount' in body ? '/api/v2/contact_classifications' : '/api/v2/contacts';
    const answer = await call(path, { method: 'POST', headers: DEMO, body });
    expect(answer.status).toBe(422);
    expect(answer.body.error.message).toContain(key);
  });

  it('takes a contact whose classification, currency and salesman are known', async () => {
    const body = {
      name: 'X',
      code: 'X-1',
      classification: { id: '5', name: 'Member Gold' },
      default_currency: { id: '2', name: 'US Dollar' },
      salesman: { id: '19', name: 'Yusuf Hakim' },
    };
    expect((await call('/api/v2/contacts', { method: 'POST', headers: DEMO, body })).status).toBe(201);
  });
});

describe('recorder and reset', () => {
  it('keeps method, path with query, headers without authorization, and body', async () => {
    await call(`${ITEMS}?search[name]=${encodeURIComponent('a&b')}`, {
      headers: { ...DEMO, 'content-language': 'id' },
    });
    await call(ITEMS, { method: 'POST', headers: DEMO, body: { name: 'x' } });
    await call('/api/v2/user_companies', { headers: DEMO });
    const recorded = await call(`/__test/requests?path=${encodeURIComponent(ITEMS)}`);
    expect(recorded.body).toEqual([
      expect.objectContaining({ method: 'GET', path: `${ITEMS}?search[name]=a%26b`, body: null }),
      expect.objectContaining({ method: 'POST', path: ITEMS, body: { name: 'x' } }),
    ]);
    expect(recorded.body[0].headers).toMatchObject({ slug: 'demo-trading', 'content-language': 'id' });
    expect(recorded.body[0].headers.authorization).toBeUndefined();

    expect((await call('/__test/requests', { method: 'DELETE' })).status).toBe(204);
    expect((await call('/__test/requests')).body).toEqual([]);
  });

  it('keeps only the last requests', async () => {
    service = createSampleService({ client: CLIENT, recorderLimit: 2 });
    for (const page of [1, 2, 3]) await call(`${ITEMS}?page=${page}`, { headers: DEMO });
    expect((await call('/__test/requests')).body.map((r: { path: string }) => r.path)).toEqual([
      `${ITEMS}?page=2`,
      `${ITEMS}?page=3`,
    ]);
  });

  it('reloads the fixtures and clears what tests read back', async () => {
    await call(`${ITEMS}/1`, { method: 'DELETE', headers: DEMO, body: { reason: 'gone' } });
    await call('/bot1:x/sendMessage?chat_id=1&text=hi', { method: 'POST' });
    await call('/__test/fail', { method: 'POST', body: { path: ITEMS, status: 500 } });
    expect((await call('/__test/reset', { method: 'POST' })).status).toBe(204);
    expect((await call(ITEMS, { headers: DEMO })).body.count).toBe(25);
    expect((await call('/__test/chat')).body).toEqual([]);
    expect(service.state.requests.map((r) => r.path)).toEqual([ITEMS]);
  });
});

describe('one-shot failures', () => {
  it.each([
    [
      'the error object by default',
      { status: 500 },
      500,
      { error: { code: 'injected_failure', message: expect.any(String) } },
    ],
    [
      'a given error object',
      { method: 'get', status: 422, body: { error: { code: 42, message: 'Nope' } } },
      422,
      { error: { code: 42, message: 'Nope' } },
    ],
    [
      'a body that is not the error object',
      { status: 502, body: '<html>Bad gateway</html>' },
      502,
      '<html>Bad gateway</html>',
    ],
    ['a JSON body of another shape', { status: 400, body: { message: 'plain' } }, 400, { message: 'plain' }],
    ['a page with the query', { path: `${ITEMS}?page=1`, status: 503 }, 503, expect.anything()],
  ])('answers %s once', async (_case, rule, status, body) => {
    expect((await call('/__test/fail', { method: 'POST', body: { path: ITEMS, ...rule } })).status).toBe(201);
    const failed = await call(`${ITEMS}?page=1`, { headers: DEMO });
    expect(failed.status).toBe(status);
    expect(failed.body).toEqual(body);
    expect((await call(`${ITEMS}?page=1`, { headers: DEMO })).status).toBe(200);
  });

  it('leaves other methods and paths alone', async () => {
    await call('/__test/fail', { method: 'POST', body: { method: 'POST', path: ITEMS, status: 500 } });
    await call('/__test/fail', { method: 'POST', body: { path: `${ITEMS}?page=2`, status: 500 } });
    expect((await call(`${ITEMS}?page=1`, { headers: DEMO })).status).toBe(200);
    expect((await call(`${ITEMS}/1`, { headers: DEMO })).status).toBe(200);
    expect((await call(ITEMS, { method: 'POST', headers: DEMO, body: { name: 'x' } })).status).toBe(500);
  });

  it('delays a call and then answers as usual', async () => {
    await call('/__test/fail', { method: 'POST', body: { path: ITEMS, delayMs: 150 } });
    const started = Date.now();
    expect((await call(ITEMS, { headers: DEMO })).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('fails before the session check, so sign-in can fail too', async () => {
    await call('/__test/fail', { method: 'POST', body: { path: '/api/v2/me', status: 500 } });
    expect((await call('/api/v2/me')).status).toBe(500);
  });

  it("echoes the tokens a sign-in was served, and else the call's own bearer, when told to", async () => {
    const body = { error: { code: 500, message: 'Issued {token} / {refresh_token}' } };
    const rule = { path: '/api/v2/me', status: 500, afterServing: true, echoTokens: true, body };
    await call('/__test/fail', { method: 'POST', body: rule });
    const signIn = { authorization: basic('demo@example.com', 'demo1234'), client: CLIENT_1224 };
    const echo = (await call('/api/v2/me', { headers: signIn })).body.error.message;
    const [, token, refresh] = /^Issued (sample-\w+) \/ (refresh-\w+)$/.exec(echo) ?? [];
    expect((await call('/api/me', { headers: { authorization: `Bearer ${token}` } })).status).toBe(200);
    expect(refresh).toBeTruthy();

    await call('/__test/fail', {
      method: 'POST',
      body: { path: ITEMS, status: 422, echoTokens: true, body },
    });
    expect((await call(ITEMS, { headers: DEMO })).body.error.message).toBe(
      'Issued sample-demo-access-token / ',
    );
  });

  it.each([
    ['no path', { status: 500 }],
    ['a path without "/"', { path: 'api', status: 500 }],
    ['neither status nor delay', { path: ITEMS }],
    ['a status out of range', { path: ITEMS, status: 99 }],
    ['a negative delay', { path: ITEMS, delayMs: -1 }],
  ])('refuses a rule with %s', async (_case, rule) => {
    expectError(await call('/__test/fail', { method: 'POST', body: rule }), 400, 'invalid_failure');
  });
});

describe('sinks', () => {
  const report = 'ENDPOINT ERROR\n____________\n\nslug: a & b # + c';

  it.each([
    [
      'in the query, as the client sends it',
      `?chat_id=-1001234567890123&text=${encodeURIComponent(report)}&parse_mode=HTML`,
      undefined,
    ],
    ['in a JSON body', '', { chat_id: -1001234567890123, text: report, parse_mode: 'HTML' }],
    [
      'in a form body',
      '',
      new URLSearchParams({ chat_id: '-1001234567890123', text: report, parse_mode: 'HTML' }),
    ],
  ])('keeps a chat message sent %s', async (_case, search, body) => {
    const headers: Record<string, string> =
      body instanceof URLSearchParams ? { 'content-type': 'application/x-www-form-urlencoded' } : {};
    const answer = await call(`/bot123456:ABC-def_ghi/sendMessage${search}`, {
      method: 'POST',
      headers,
      body: body instanceof URLSearchParams ? body.toString() : body,
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ ok: true, result: { message_id: 1, text: report } });
    expect((await call('/__test/chat')).body).toEqual([
      {
        token: '123456:ABC-def_ghi',
        chat_id: '-1001234567890123',
        text: report,
        parse_mode: 'HTML',
        time: expect.any(String),
      },
    ]);
  });

  it('answers a message without text as the Bot API does', async () => {
    const answer = await call('/bot1:x/sendMessage?chat_id=1', { method: 'POST' });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ ok: false, error_code: 400 });
  });

  it('keeps analytics hits', async () => {
    const hit = {
      client_id: 'c1',
      events: [{ name: 'screen_view', params: { screen_name: 'QX3 - Splash' } }],
    };
    expect(
      (await call('/analytics/collect?measurement_id=G-LOCAL', { method: 'POST', body: hit })).status,
    ).toBe(204);
    expect((await call('/__test/analytics')).body).toEqual([
      {
        path: '/analytics/collect',
        query: { measurement_id: 'G-LOCAL' },
        body: hit,
        time: expect.any(String),
      },
    ]);
  });
});

describe('browser access', () => {
  it('answers the preflight of a PATCH with our headers', async () => {
    const answer = await call(`${ITEMS}/1`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'PATCH',
        'access-control-request-headers': 'authorization,slug,content-language,client,content-type',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect(answer.headers.get('access-control-allow-methods')).toContain('DELETE');
    expect(answer.headers.get('access-control-allow-methods')).toContain('PATCH');
    expect(answer.headers.get('access-control-allow-headers')).toContain('slug');
    expect(service.state.requests).toEqual([]);
  });

  it.each([
    ['a success', DEMO, 200],
    ['a refusal', {}, 401],
  ])('lets the page read %s', async (_case, headers, status) => {
    const answer = await call(ITEMS, { headers: { ...headers, origin: 'http://127.0.0.1:5173' } });
    expect(answer.status).toBe(status);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('the shared service of the global setup', () => {
  const url = inject('sampleServiceUrl');

  it('listens on the loopback address and links on its own origin', async () => {
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(process.env.SAMPLE_SERVICE_URL).toBe(url);
    expect((await fetch(`${url}/health`)).status).toBe(200);
    const page = await (await fetch(`${url}${ITEMS}?per_page=20`, { headers: DEMO })).json();
    expect(page.links.next).toBe(`${url}${ITEMS}?page=2&per_page=20`);
  });

  it('is steered through the test controls', async () => {
    const control = sampleServiceControl(url);
    const path = '/api/v2/sample_items/1?from=the-control-test';
    await control.failNext({ path, status: 418, body: 'teapot' });
    expect((await fetch(`${url}${path}`, { headers: DEMO })).status).toBe(418);
    expect((await control.requests(path)).map((r) => r.method)).toEqual(['GET']);
  });
});
