// Every check reads the path the router routes: a spelling that reaches a
// resource is judged as that resource, and a path whose encoding does not read
// goes no further.
import { beforeEach, describe, expect, it } from 'vitest';
import { clientCredential } from '../account/auth';
import { createSampleService, type SampleService } from './app';
import { SIGN_IN_FAILURES, MAX_PER_PAGE } from './limits';
import { routedPath } from './paths';
import { recordsOf } from '../store/state';
import { SOUND_DOCUMENTS } from '../testing/sound_bodies';
import { encodedSpellings } from '../testing/spellings';
import { callerOf, type CallInit } from '../testing/test_call';

const CLIENT = { id: 'sample-client', secret: 'sample-secret' };
const NOW = new Date('2026-12-22T10:00:00Z');
const OWNER = { authorization: 'Bearer sample-demo-access-token', slug: 'demo-trading' };
const STAFF = { authorization: 'Bearer sample-staff-access-token', slug: 'demo-trading' };

let service: SampleService;
beforeEach(() => {
  service = createSampleService({ client: CLIENT, now: () => NOW });
});
const call = callerOf(() => service);

describe('the path the router routes', () => {
  it.each([
    ['a plain path', '/api/v2/cash_ins', '/api/v2/cash_ins'],
    ['an encoded letter', '/api/v2/%63ash_ins', '/api/v2/cash_ins'],
    ['an encoded underscore, in lower-case hex', '/api/v2/general%5fledgers', '/api/v2/general_ledgers'],
    ['an encoded "/", which divides no segment', '/api/v2/cash_ins%2F1', '/api/v2/cash_ins%2F1'],
    ['an encoded "%", kept', '/api/v2/%2563ash_ins', '/api/v2/%2563ash_ins'],
    ['an encoded UTF-8 letter', '/api/v2/contacts/caf%C3%A9', '/api/v2/contacts/café'],
    ['a "%" without two hex digits', '/api/v2/cash_ins%zz', null],
    ['a "%" at the end', '/api/v2/cash_ins%', null],
    ['a byte that is no UTF-8', '/api/v2/cash_ins/%C0', null],
    ['a UTF-8 letter cut short', '/api/v2/contacts/caf%C3', null],
  ])('%s', (_case, sent, routed) => {
    expect(routedPath(sent)).toBe(routed);
  });
});

/** One check, its call, the status it answers and what it stores, the same by every spelling. */
interface Check {
  check: string;
  path: string;
  init: CallInit;
  status: number;
  /** What the call leaves, to compare between spellings. */
  left?: (s: SampleService) => unknown;
}
const count = (path: string) => (s: SampleService) => recordsOf(s.state, path).length;
const CHECKS: Check[] = [
  {
    check: 'the session',
    path: '/api/v2/contacts',
    init: { headers: { slug: 'demo-trading' } },
    status: 401,
  },
  {
    check: 'the company',
    path: '/api/v2/contacts',
    init: { headers: { ...STAFF, slug: 'demo-services' } },
    status: 403,
  },
  {
    check: 'the rights',
    path: '/api/v2/departments',
    init: { method: 'POST', headers: STAFF, body: { name: 'Gudang', code: 'GD' } },
    status: 403,
    left: count('/api/v2/departments'),
  },
  {
    check: 'the body rules',
    path: '/api/v2/taxes',
    init: { method: 'POST', headers: OWNER, body: { name: '', rate: 5 } },
    status: 422,
    left: count('/api/v2/taxes'),
  },
  {
    check: 'the bound of a text',
    path: '/api/v2/units',
    init: { method: 'POST', headers: OWNER, body: { name: 'x'.repeat(5000), code: 'X' } },
    status: 422,
    left: count('/api/v2/units'),
  },
  {
    check: 'the search keys',
    path: '/api/v2/contacts?search[notes]=x',
    init: { headers: OWNER },
    status: 400,
  },
  {
    check: 'the bound of a page',
    path: '/api/v2/accounts?per_page=100000',
    init: { headers: OWNER },
    status: 200,
    left: async (s) => (await callerOf(() => s)('/api/v2/accounts?per_page=1', { headers: OWNER })).status,
  },
  {
    check: 'a record in use',
    path: '/api/v2/units/1',
    init: { method: 'DELETE', headers: OWNER, body: { reason: 'x' } },
    status: 422,
    left: count('/api/v2/units'),
  },
  {
    check: 'the book of a posted invoice',
    path: '/api/v2/sales_invoices',
    init: { method: 'POST', headers: OWNER, body: SOUND_DOCUMENTS['/api/v2/sales_invoices']!() },
    status: 201,
    left: count('/api/v2/general_ledgers'),
  },
];

describe('every check, by every spelling of its path', () => {
  it.each(CHECKS)('$check', async ({ path, init, status, left }) => {
    const plain = await call(path, init);
    expect(plain.status, JSON.stringify(plain.body)).toBe(status);
    const leftPlain = await left?.(service);
    for (const { spelling, url } of encodedSpellings(path)) {
      service = createSampleService({ client: CLIENT, now: () => NOW });
      const answer = await call(url, init);
      expect([spelling, answer.status, answer.body?.error?.code]).toEqual([
        spelling,
        plain.status,
        plain.body?.error?.code,
      ]);
      expect(await left?.(service)).toEqual(leftPlain);
    }
  });

  it('a page holds no more than its bound, whatever the spelling', async () => {
    for (const { url } of encodedSpellings('/api/v2/accounts?per_page=100000'))
      expect((await call(url, { headers: OWNER })).body.page_context.per_page).toBe(MAX_PER_PAGE);
  });

  it('the sign-in bound counts the failures of every spelling, and holds every spelling back', async () => {
    const signIn = (path: string, password: string) =>
      call(path, {
        headers: {
          authorization: `Bearer ${Buffer.from(`demo@example.com:${password}`).toString('base64')}`,
          client: clientCredential(CLIENT, NOW),
        },
      });
    const spellings = ['/api/v2/me', '/api/v2/m%65', '/%61pi/v2/me'];
    for (let i = 0; i < SIGN_IN_FAILURES; i++)
      expect((await signIn(spellings[i % spellings.length]!, `wrong-${i}`)).status).toBe(401);
    for (const path of spellings)
      expect([path, (await signIn(path, 'demo1234')).status]).toEqual([path, 429]);
  });
});

describe('a path whose encoding does not read', () => {
  it.each([
    ['a list, its name misspelt', 'GET', '/api/v2/%63ash_ins%zz'],
    ['a record, its id no UTF-8', 'GET', '/api/v2/%63ash_ins/%C0'],
    ['a change, its id cut short', 'PUT', '/api/v2/departments/1%E2%82'],
    ['a create', 'POST', '/api/v2/%64epartments%'],
    ['a delete', 'DELETE', '/api/v2/departments/%C0%AF'],
    ['the sign-in', 'GET', '/api/v2/m%65%C0'],
    ['a test route', 'POST', '/__test/reset%zz'],
  ])('is refused with 400 whoever asks: %s', async (_case, method, path) => {
    const departments = JSON.stringify(recordsOf(service.state, '/api/v2/departments'));
    for (const headers of [OWNER, STAFF, {}]) {
      const body = method === 'GET' ? undefined : { name: 'Gudang', code: 'GD', reason: 'x' };
      const answer = await call(path, { method, headers, body });
      expect([answer.status, answer.body.error.code]).toEqual([400, 'invalid_path']);
    }
    expect(JSON.stringify(recordsOf(service.state, '/api/v2/departments'))).toBe(departments);
  });
});
