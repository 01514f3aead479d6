import { beforeEach, describe, expect, it } from 'vitest';
import { createSampleService, type SampleService } from './app';
import { MAX_BODY_DEPTH } from './limits';
import { likeMatches, likePattern, MAX_PATTERN } from './query';
import { recordsOf } from '../store/state';
import { callerOf } from '../testing/test_call';

const TRADING = { authorization: 'Bearer sample-demo-access-token', slug: 'demo-trading' };
const INVOICES = '/api/v2/sales_invoices';
const ITEMS = '/api/v2/sample_items';

let service: SampleService;
beforeEach(() => {
  service = createSampleService();
});
const call = callerOf(() => service);

const valid = {
  date: '2026-12-15',
  number: 'SI/00026',
  customer: { id: '1', name: 'PT Maju Jaya' },
  warehouse: { id: '1', name: 'Main Warehouse' },
  line_items: [
    { product: { id: '1' }, unit: { id: '1' }, quantity: 2, unit_price: 3500, taxes: [{ id: '' }] },
  ],
};
const line = valid.line_items[0];

describe('an invoice body', () => {
  it('is stored when it holds what the rules ask', async () => {
    expect((await call(INVOICES, { method: 'POST', headers: TRADING, body: valid })).status).toBe(201);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['no customer', { customer: undefined }, 'customer.id is required'],
    ['a customer without id', { customer: { name: 'x' } }, 'customer.id is required'],
    ['no lines', { line_items: [] }, 'line_items is required'],
    ['lines that are no list', { line_items: { product: { id: '1' } } }, 'line_items must be a list'],
    ['a date that is no day', { date: '2026-02-30' }, 'date must be a date (yyyy-MM-dd)'],
    ['a number that is no text', { number: 26 }, 'number must be a text'],
    [
      'a quantity in words',
      { line_items: [{ ...line, quantity: 'two' }] },
      'line_items.quantity must be a number',
    ],
    [
      'a quantity below 0 on the second line (sales have returns of their own)',
      { line_items: [line, { ...line, quantity: -1 }] },
      'line_items.quantity must not be below 0',
    ],
    ['an unknown customer', { customer: { id: '999' } }, 'customer.id "999" is not a known record'],
    ["another company's customer", { customer: { id: '101' } }, 'customer.id "101" is not a known record'],
    [
      'an unknown product on the second line',
      { line_items: [line, { ...line, product: { id: '77' } }] },
      'line_items.product.id "77" is not a known record',
    ],
    ['an unknown warehouse', { warehouse: { id: '999' } }, 'warehouse.id "999" is not a known record'],
    ['a number already used', { number: 'SI/00002' }, 'number "SI/00002" is already used'],
  ])('with %s answers 422 naming the key', async (_case, change, message) => {
    const body = { ...valid, ...change };
    const answer = await call(INVOICES, { method: 'POST', headers: TRADING, body });
    expect(answer.status).toBe(422);
    expect(answer.body).toEqual({ error: { code: 'invalid_body', message } });
    expect(recordsOf(service.state, INVOICES)).toHaveLength(25);
  });

  it.each([
    ['a PATCH to a number another invoice has', 'PATCH', { number: 'SI/00003' }, 422],
    ['a PATCH that keeps its own number', 'PATCH', { number: 'SI/00002', description: 'x' }, 200],
    ['a PATCH with a blank customer', 'PATCH', { customer: { id: '' } }, 422],
    ['a PUT without lines', 'PUT', { ...valid, number: 'SI/00002', line_items: undefined }, 422],
    ['a PUT that is whole', 'PUT', { ...valid, number: 'SI/00002' }, 200],
  ])('checks %s', async (_case, method, body, status) => {
    expect((await call(`${INVOICES}/2`, { method, headers: TRADING, body })).status).toBe(status);
  });

  it('takes any object for a resource without rules', async () => {
    const answer = await call(ITEMS, {
      method: 'POST',
      headers: TRADING,
      body: { anything: [1, { a: null }] },
    });
    expect(answer.status).toBe(201);
  });
});

describe('what the service refuses before it looks at records', () => {
  it.each([
    ['an unknown filter key', `${INVOICES}?colour=red`, 'Cannot filter by "colour"'],
    [
      'an unknown nested filter key',
      `${INVOICES}?customer[colour][$eq]=red`,
      'Cannot filter by "customer.colour"',
    ],
    [
      'a pattern over the cap',
      `${ITEMS}?name[$like]=${'a'.repeat(MAX_PATTERN + 1)}`,
      `name[$like] is longer than ${MAX_PATTERN} characters`,
    ],
  ])('answers 400 to %s', async (_case, path, message) => {
    expect((await call(path, { headers: TRADING })).body).toEqual({
      error: { code: 'invalid_query', message },
    });
  });

  it.each([
    ['a nested key the records hold', `${INVOICES}?customer[id]=1&per_page=100`, 200],
    ['an option of the resource', `${INVOICES}?period=this_month`, 200],
  ])('takes %s', async (_case, path, status) => {
    expect((await call(path, { headers: TRADING })).status).toBe(status);
  });

  // Nested as deep as it is, a body would be stored and then break every list page that holds it.
  const nested = (depth: number) => `{"name":"deep","data":${'['.repeat(depth - 1)}${']'.repeat(depth - 1)}}`;
  it.each([
    ['12 KB nested 6,000 deep', nested(6000)],
    ['nested as deep as 1 MB allows', nested(500_000)],
    // The brackets of a text count for nothing; those around it do.
    ['nested 65 deep around a text of brackets', nested(65).replace('[]', '["[[[["]')],
  ])('answers 400 to a body %s and stores nothing', async (_case, text) => {
    const answer = await call(ITEMS, {
      method: 'POST',
      headers: { ...TRADING, 'content-type': 'application/json' },
      body: text,
    });
    expect(answer.body).toEqual({
      error: { code: 'invalid_body', message: `The body nests deeper than ${MAX_BODY_DEPTH} levels` },
    });
    expect(recordsOf(service.state, ITEMS)).toHaveLength(service.state.seeds.first.get(ITEMS)!.length);
    expect((await call(`${ITEMS}?per_page=200`, { headers: TRADING })).status).toBe(200);
  });

  it('takes a body nested as deep as the bound, brackets in its texts aside', async () => {
    // An escaped quote does not end its text.
    const text = nested(MAX_BODY_DEPTH).replace('[]', String.raw`["]]]{{{\"[[[[\\", "\\\"[["]`);
    const answer = await call(ITEMS, {
      method: 'POST',
      headers: { ...TRADING, 'content-type': 'application/json' },
      body: text,
    });
    expect(answer.status).toBe(201);
    expect((await call(`${ITEMS}?per_page=200`, { headers: TRADING })).status).toBe(200);
  });

  it('answers a broken multipart body with 400 and no inner message', async () => {
    const answer = await call('/api/v2/attachments', {
      method: 'POST',
      headers: { ...TRADING, 'content-type': 'multipart/form-data; boundary=XYZ' },
      body: '--XYZ\r\nContent-Disposition: form-data; name="attachments[file]"; filename="a.png"\r\n\r\nhalf',
    });
    expect(answer.body).toEqual({ error: { code: 'invalid_body', message: 'The body could not be read' } });
    expect(answer.status).toBe(400);
  });
});

describe('"$like" matching', () => {
  it.each([
    ['%', '', true],
    ['a%c', 'abc', true],
    ['a%c', 'abcd', false],
    ['a_c', 'abc', true],
    ['a_c', 'ac', false],
    ['%b%b%', 'abab', true],
    ['%ab', 'aab', true],
    ['100\\%', '100%', true],
    ['100\\%', '1000', false],
    ['%_%_%_', 'ab', false],
    ['ÄB%', 'äbc', true],
  ])('"%s" against "%s" is %s (without case)', (pattern, text, expected) => {
    expect(likeMatches(likePattern(pattern, true), text)).toBe(expected);
  });

  it('answers a 200-character wildcard pattern about as fast as a plain search', async () => {
    recordsOf(service.state, ITEMS).push({ id: 999, name: `${'a'.repeat(4000)}b` });
    const pattern = encodeURIComponent(`${'%_'.repeat(99)}%c`);
    const timed = async (path: string): Promise<number> => {
      const runs: number[] = [];
      for (let i = 0; i < 5; i++) {
        const started = performance.now();
        expect((await call(path, { headers: TRADING })).status).toBe(200);
        runs.push(performance.now() - started);
      }
      return runs.sort((a, b) => a - b)[2];
    };
    const plain = await timed(`${ITEMS}?search[name]=zzz`);
    const wild = await timed(`${ITEMS}?name[$like]=${pattern}`);
    // A backtracking matcher takes minutes here; a linear one stays within a small multiple.
    expect(wild / Math.max(plain, 1)).toBeLessThan(50);
  });
});

describe('a service that is not started for tests', () => {
  it('has no test routes and keeps no requests', async () => {
    service = createSampleService({ testControls: false });
    await call(ITEMS, { headers: TRADING });
    for (const [method, path] of [
      ['POST', '/__test/reset'],
      ['GET', '/__test/requests'],
      ['POST', '/__test/fail'],
    ])
      expect(
        (await call(path, { method, body: method === 'GET' ? undefined : { path: ITEMS, status: 500 } }))
          .status,
      ).toBe(404);
    expect(service.state.requests).toEqual([]);
    expect((await call(ITEMS, { headers: TRADING })).status).toBe(200);
  });

  it('builds its links from its own address, whatever the caller claims', async () => {
    service.state.origin = 'http://127.0.0.1:8787';
    const answer = await call(`http://127.0.0.1:8787${ITEMS}?per_page=10`, {
      headers: { ...TRADING, 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https' },
    });
    expect(answer.body.links.next).toBe(`http://127.0.0.1:8787${ITEMS}?page=2&per_page=10`);
  });
});
