// A code is one code as a person reads it: the format characters no one sees
// (anywhere in it) and the form an accent is typed in make no second code, on
// every resource that keeps its codes apart, on a create and on a change.
import { beforeEach, describe, expect, it } from 'vitest';
import { createSampleService, type SampleService } from '../http/app';
import { callerOf } from '../testing/test_call';

const DEMO = { authorization: 'Bearer sample-demo-access-token', slug: 'demo-trading' };

let service: SampleService;
beforeEach(() => {
  service = createSampleService({});
});
const call = callerOf(() => service);

/** Each resource whose codes no two records share, and a body it stores around a code. */
const CODED: ReadonlyArray<[string, (code: string) => Record<string, unknown>]> = [
  ['contacts', (code) => ({ name: 'Coded Contact', code })],
  ['products', (code) => ({ name: 'Coded Product', code })],
  ['units', (code) => ({ name: 'Coded Unit', code })],
  ['taxes', (code) => ({ name: 'Coded Tax', code, rate: 11 })],
  ['warehouses', (code) => ({ name: 'Coded Warehouse', code })],
  ['departments', (code) => ({ name: 'Coded Department', code })],
  ['projects', (code) => ({ name: 'Coded Project', code })],
  ['currencies', (code) => ({ name: 'Coded Currency', code, symbol: 'C' })],
  ['accounts', (code) => ({ name: 'Coded Account', code, subclassification: { id: '13' } })],
];

/** The code stored first: its "é" typed as one character. */
const PLAIN = 'Ré-001';
const UNSEEN: ReadonlyArray<[string, string]> = [
  ['a zero-width space', '\u200b'],
  ['a zero-width non-joiner', '\u200c'],
  ['a zero-width joiner', '\u200d'],
  ['a word joiner', '\u2060'],
  ['a byte-order mark', '\ufeff'],
  ['a soft hyphen', '\u00ad'],
];
/** Codes that read as PLAIN: each unseen character before, inside and after it, and the accent typed apart. */
const SAME_AS_PLAIN: ReadonlyArray<[string, string]> = [
  ...UNSEEN.flatMap(([name, ch]): Array<[string, string]> => [
    [`${name} before it`, `${ch}${PLAIN}`],
    [`${name} inside it`, `R${ch}é-0${ch}01`],
    [`${name} after it`, `${PLAIN}${ch}`],
  ]),
  ['its "é" typed as "e" and the accent', PLAIN.normalize('NFD')],
  ['the accent typed apart, in other letters, a space and a joiner around it', ' r\u200de\u0301-001 '],
];

const ROWS = CODED.flatMap(([resource, body]) =>
  SAME_AS_PLAIN.map(([beside, code]) => ({ resource, body, beside, code })),
);

const post = (resource: string, body: unknown) =>
  call(`/api/v2/${resource}`, { method: 'POST', headers: DEMO, body });

/** Stores the plain code and a second record of another code, whose id it gives. */
async function stored(resource: string, body: (code: string) => Record<string, unknown>): Promise<string> {
  const first = await post(resource, body(PLAIN));
  expect(first.status, JSON.stringify(first.body)).toBe(201);
  const second = await post(resource, body('OTHER-002'));
  expect(second.status, JSON.stringify(second.body)).toBe(201);
  return String(second.body.id);
}

describe('a code beside one that reads the same', () => {
  it.each(ROWS)('$resource: $beside is refused on a create', async ({ resource, body, code }) => {
    await stored(resource, body);
    const again = await post(resource, body(code));
    expect([again.status, again.body.error?.message]).toEqual([
      422,
      `code ${JSON.stringify(code)} is already used`,
    ]);
  });

  it.each(ROWS)('$resource: $beside is refused on a PUT and a PATCH', async ({ resource, body, code }) => {
    const id = await stored(resource, body);
    for (const [method, sent] of [
      ['PUT', { ...body(code), reason: 'x' }],
      ['PATCH', { code, reason: 'x' }],
    ] as const) {
      const changed = await call(`/api/v2/${resource}/${id}`, { method, headers: DEMO, body: sent });
      expect([method, changed.status, changed.body.error?.message]).toEqual([
        method,
        422,
        `code ${JSON.stringify(code)} is already used`,
      ]);
    }
  });
});

describe('a code that reads apart', () => {
  it.each(CODED)('%s: is stored as typed, its unseen characters kept', async (resource, body) => {
    const id = await stored(resource, body);
    const typed = 'NEW\u200b-0\u00ad09';
    const made = await post(resource, body(typed));
    expect(made.status, JSON.stringify(made.body)).toBe(201);
    const read = await call(`/api/v2/${resource}/${made.body.id}`, { headers: DEMO });
    expect(read.body.code).toBe(typed);
    // A letter of another form is another letter: a full-width "Ｒ" is no "R".
    const wide = await post(resource, body('Ｒé-001'));
    expect(wide.status, JSON.stringify(wide.body)).toBe(201);
    // Its own record changed to its own code, and the other record to a code no one holds, are taken.
    const kept = await call(`/api/v2/${resource}/${made.body.id}`, {
      method: 'PATCH',
      headers: DEMO,
      body: { code: 'new-009', reason: 'x' },
    });
    expect(kept.status, JSON.stringify(kept.body)).toBe(200);
    const other = await call(`/api/v2/${resource}/${id}`, {
      method: 'PATCH',
      headers: DEMO,
      body: { code: 'Re-001', reason: 'x' },
    });
    expect(other.status, JSON.stringify(other.body)).toBe(200);
  });
});

describe('a code of unseen characters alone', () => {
  it.each(CODED)('%s: is answered as an empty code is', async (resource, body) => {
    const empty = await post(resource, body(''));
    const unseen = await post(resource, body(UNSEEN.map(([, ch]) => ch).join('')));
    expect([unseen.status, unseen.body.error?.message]).toEqual([empty.status, empty.body.error?.message]);
    // Beside a stored empty code too: no code is no code in use.
    const again = await post(resource, body('\u200b'));
    expect([again.status, again.body.error?.message]).toEqual([empty.status, empty.body.error?.message]);
  });
});
