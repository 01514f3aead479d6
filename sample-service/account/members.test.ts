// A member writes its own profile and nothing else of the members: no rights,
// no other member's record, no company link, by any method or spelling.
import { beforeEach, describe, expect, it } from 'vitest';
import { createSampleService, type SampleService } from '../http/app';
import { recordsOf } from '../store/state';
import { encodedSpellings } from '../testing/spellings';
import { callerOf, type Answer } from '../testing/test_call';

const STAFF = { authorization: 'Bearer sample-staff-access-token', slug: 'demo-trading' };
const OWNER = { authorization: 'Bearer sample-demo-access-token', slug: 'demo-trading' };
const USERS = '/api/v2/users';
const LINKS = '/api/v2/user_companies';
/** The staff member's record in the trading company, and the owner's. */
const STAFF_ID = '303';
const OWNER_ID = '301';

let service: SampleService;
beforeEach(() => {
  service = createSampleService({ now: () => new Date('2026-12-22T10:00:00Z') });
});
const call = callerOf(() => service);

const member = (email: string, slug = 'demo-trading') =>
  recordsOf(service.state, USERS, slug).find((u) => u.email === email);
/** Every member's record of both demo companies and every company link. */
const members = () =>
  JSON.stringify([
    recordsOf(service.state, USERS, 'demo-trading'),
    recordsOf(service.state, USERS, 'demo-services'),
    recordsOf(service.state, LINKS),
  ]);
/** The call by its path as written and by each encoded spelling of it. */
async function byEverySpelling(path: string, send: (path: string) => Promise<Answer>): Promise<Answer[]> {
  return [await send(path), ...(await Promise.all(encodedSpellings(path).map(({ url }) => send(url))))];
}

describe("the staff member's own profile", () => {
  it('takes the name and phone the profile screen sends, by its id', async () => {
    // The profile screen's body: the id, the name, the phone as digits, the reason.
    const body = { id: STAFF_ID, name: 'Sari Wulandari', mobile_phone: '6281234567', reason: 'Married' };
    const answer = await call(`${USERS}/${STAFF_ID}`, { method: 'PUT', headers: STAFF, body });
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    expect(answer.body).toMatchObject({ name: 'Sari Wulandari', mobile_phone: '6281234567' });
    const read = await call(`${USERS}/staff@example.com`, { headers: STAFF });
    expect(read.body).toMatchObject({ email: 'staff@example.com', name: 'Sari Wulandari' });
  });

  it('takes a PATCH of the same keys alike, and its rights stay whole', async () => {
    const acl = structuredClone(member('staff@example.com')!.acl);
    const body = { name: 'Sari W.', reason: 'Shorter' };
    const answer = await call(`${USERS}/${STAFF_ID}`, { method: 'PATCH', headers: STAFF, body });
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    expect(member('staff@example.com')).toMatchObject({ name: 'Sari W.', acl });
  });
});

// Each refused with nothing of any member or link changed, by the path as written and encoded.
const REFUSED: Array<{ asked: string; method: string; path: string; body?: unknown; status: number }> = [
  {
    asked: 'its own rights by PUT',
    method: 'PUT',
    path: `${USERS}/${STAFF_ID}`,
    body: { id: STAFF_ID, name: 'Staff', acl: { 'cash_banks.cash_ins.list': true }, reason: 'x' },
    status: 403,
  },
  {
    asked: 'two of its rights by PATCH',
    method: 'PATCH',
    path: `${USERS}/${STAFF_ID}`,
    body: { acl: { 'cash_banks.cash_ins.list': true, 'cash_banks.cash_ins.detail': true }, reason: 'x' },
    status: 403,
  },
  {
    asked: 'its rights by PATCH of its record by e-mail',
    method: 'PATCH',
    path: `${USERS}/staff@example.com`,
    body: { acl: { 'cash_banks.cash_ins.list': true }, reason: 'x' },
    status: 404,
  },
  {
    asked: 'its restricted departments',
    method: 'PATCH',
    path: `${USERS}/${STAFF_ID}`,
    body: { restricted_departments: [], reason: 'x' },
    status: 403,
  },
  {
    asked: 'its restricted warehouses',
    method: 'PUT',
    path: `${USERS}/${STAFF_ID}`,
    body: { id: STAFF_ID, restricted_warehouses: [], reason: 'x' },
    status: 403,
  },
  {
    asked: 'its e-mail, which the profile shows and never sends',
    method: 'PUT',
    path: `${USERS}/${STAFF_ID}`,
    body: { id: STAFF_ID, name: 'Staff', email: 'boss@example.com', reason: 'x' },
    status: 422,
  },
  {
    asked: 'a change of its name without a reason',
    method: 'PATCH',
    path: `${USERS}/${STAFF_ID}`,
    body: { name: 'Staff' },
    status: 422,
  },
  {
    asked: "the owner's name by PUT",
    method: 'PUT',
    path: `${USERS}/${OWNER_ID}`,
    body: { id: OWNER_ID, name: 'Taken over', reason: 'x' },
    status: 403,
  },
  {
    asked: "the owner's rights by PATCH",
    method: 'PATCH',
    path: `${USERS}/${OWNER_ID}`,
    body: { acl: {}, reason: 'x' },
    status: 403,
  },
  {
    asked: "the owner's record by its e-mail",
    method: 'PATCH',
    path: `${USERS}/demo@example.com`,
    body: { name: 'Taken over', reason: 'x' },
    status: 404,
  },
  { asked: "the owner's record, read", method: 'GET', path: `${USERS}/demo@example.com`, status: 404 },
  {
    asked: 'a delete of the owner',
    method: 'DELETE',
    path: `${USERS}/${OWNER_ID}`,
    body: { reason: 'x' },
    status: 403,
  },
  {
    asked: 'a delete of itself',
    method: 'DELETE',
    path: `${USERS}/${STAFF_ID}`,
    body: { reason: 'x' },
    status: 403,
  },
  {
    asked: 'a new member with every right',
    method: 'POST',
    path: USERS,
    body: { email: 'friend@example.com', name: 'Friend', acl: { 'cash_banks.cash_ins.list': true } },
    status: 403,
  },
  {
    asked: 'a membership of another company',
    method: 'POST',
    path: LINKS,
    body: { email: 'staff@example.com', slug: 'demo-services' },
    status: 403,
  },
  {
    asked: 'its own membership moved to another company',
    method: 'PATCH',
    path: `${LINKS}/103`,
    body: { slug: 'demo-services', reason: 'x' },
    status: 403,
  },
  {
    asked: "the owner's membership taken over",
    method: 'PUT',
    path: `${LINKS}/101`,
    body: { email: 'staff@example.com', slug: 'demo-trading', reason: 'x' },
    status: 403,
  },
  {
    asked: 'a delete of its own membership',
    method: 'DELETE',
    path: `${LINKS}/103`,
    body: { reason: 'x' },
    status: 403,
  },
  {
    asked: "a delete of the owner's membership",
    method: 'DELETE',
    path: `${LINKS}/101`,
    body: { reason: 'x' },
    status: 403,
  },
];

describe('the staff member is refused', () => {
  it.each(REFUSED)('$asked', async ({ method, path, body, status }) => {
    const before = members();
    const answers = await byEverySpelling(path, (url) => call(url, { method, headers: STAFF, body }));
    expect(answers.map((a) => a.status)).toEqual(answers.map(() => status));
    expect(members()).toBe(before);
  });

  it('its rights, so the lists its role refuses stay refused', async () => {
    const grant = { 'cash_banks.cash_ins.list': true, 'cash_banks.cash_ins.detail': true };
    for (const method of ['PUT', 'PATCH'])
      for (const id of [STAFF_ID, 'staff@example.com'])
        await call(`${USERS}/${id}`, { method, headers: STAFF, body: { acl: grant, reason: 'x' } });
    expect((await call('/api/v2/cash_ins', { headers: STAFF })).status).toBe(403);
  });

  it('a company it joined by no sign-up', async () => {
    await call(LINKS, {
      method: 'POST',
      headers: STAFF,
      body: { email: 'staff@example.com', slug: 'demo-services' },
    });
    const services = { ...STAFF, slug: 'demo-services' };
    expect((await call('/api/v2/contacts', { headers: services })).status).toBe(403);
    expect((await call(LINKS, { headers: STAFF })).body.results.map((l: { slug: string }) => l.slug)).toEqual(
      ['demo-trading'],
    );
  });
});

describe('the owner, who holds every right, is refused alike', () => {
  it.each([
    ["the staff member's rights", 'PATCH', `${USERS}/${STAFF_ID}`, { acl: {}, reason: 'x' }],
    [
      "the staff member's name",
      'PUT',
      `${USERS}/${STAFF_ID}`,
      { id: STAFF_ID, name: 'Renamed', reason: 'x' },
    ],
    ['its own rights', 'PATCH', `${USERS}/${OWNER_ID}`, { acl: {}, reason: 'x' }],
    ['a delete of the staff member', 'DELETE', `${USERS}/${STAFF_ID}`, { reason: 'x' }],
    ["a delete of the staff member's membership", 'DELETE', `${LINKS}/103`, { reason: 'x' }],
  ])('%s', async (_case, method, path, body) => {
    const before = members();
    expect((await call(path, { method, headers: OWNER, body })).status).toBe(403);
    expect(members()).toBe(before);
  });
});

describe("a new sign-up's company link", () => {
  it('is changed and deleted by no other member', async () => {
    const signUp = await call('/api/v2/registrations', {
      method: 'POST',
      headers: { authorization: STAFF.authorization },
      body: {
        user: { email: 'rina@example.com', password: 'rahasia', full_name: 'Rina Wati' },
        company: { name: 'Rina Catering' },
        setup: {},
      },
    });
    expect(signUp.status).toBe(201);
    const link = recordsOf(service.state, LINKS).find((l) => l.email === 'rina@example.com')!;
    const before = members();
    for (const [method, body] of [
      ['PATCH', { email: 'staff@example.com', reason: 'x' }],
      ['PUT', { email: 'staff@example.com', slug: link.slug, reason: 'x' }],
      ['DELETE', { reason: 'x' }],
    ] as const)
      expect((await call(`${LINKS}/${String(link.id)}`, { method, headers: STAFF, body })).status).toBe(403);
    expect(members()).toBe(before);
    expect(member('rina@example.com', String(link.slug))?.acl).toBeTruthy();
  });
});
