import { beforeEach, describe, expect, it } from 'vitest';
import { createSampleService, type SampleService } from '../http/app';
import type { Json } from '../http/http';
import { currentCounter, nextReferenceNumber } from './reference_numbers';
import { SOUND_DOCUMENTS, type Body } from '../testing/sound_bodies';
import { callerOf } from '../testing/test_call';

describe('the next reference number', () => {
  it.each<[string, number, string[], number, string]>([
    ['one past the counter when nothing is stored', 1, [], 1, 'INV/00002'],
    ['one past the highest stored number', 1, ['INV/00007', 'INV/00003'], 7, 'INV/00008'],
    ['numbers of another format do not count', 4, ['SO/00099', 'INV/abc', ''], 4, 'INV/00005'],
  ])('%s', (_label, counter, numbers, current, next) => {
    expect(currentCounter('INV/{number}', counter, numbers)).toBe(current);
    expect(nextReferenceNumber('INV/{number}', counter, numbers)).toBe(next);
  });
});

describe('the numbering record answered', () => {
  const service = createSampleService();
  const call = callerOf(() => service);
  const headers = { authorization: 'Bearer sample-demo-access-token', slug: 'demo-trading' };

  it('holds its nine keys, with the counter the next number follows from', async () => {
    const answer = (await call('/api/v2/reference_numbers/sales_invoices', { headers })).body as Record<
      string,
      unknown
    >;
    const keys = 'id module_id code name is_auto format counter updated next_reference_number';
    expect(Object.keys(answer).join(' ')).toBe(keys);
    expect(answer.next_reference_number).toBe(`SI/${String(Number(answer.counter) + 1).padStart(5, '0')}`);
    expect(answer.counter).toBeGreaterThan(0);
  });
});

describe('a document written without a number', () => {
  let service: SampleService;
  beforeEach(() => {
    service = createSampleService({ now: () => new Date('2026-12-22T10:00:00Z') });
  });
  const call = callerOf(() => service);
  const headers = { authorization: 'Bearer sample-demo-access-token', slug: 'demo-trading' };
  const kindOf = (path: string) =>
    path === '/api/v2/inventory_takings' ? 'inventory_takings' : path.split('/').at(-1)!;
  const nextOf = async (path: string) =>
    (await call(`/api/v2/reference_numbers/${kindOf(path)}`, { headers })).body
      .next_reference_number as string;
  const post = (path: string, body: Body) => call(path, { method: 'POST', headers, body });
  const without = (path: string, number?: Json): Body => {
    const { number: _number, ...body } = SOUND_DOCUMENTS[path]();
    return number === undefined ? body : { ...body, number };
  };

  // The client sends an empty number when its fetch of the next one failed.
  it.each(Object.keys(SOUND_DOCUMENTS))(
    '%s: takes the next number of its kind, which then moves on',
    async (path) => {
      const next = await nextOf(path);
      const first = await post(path, without(path));
      expect([first.status, first.body.number], JSON.stringify(first.body)).toEqual([201, next]);
      const following = await nextOf(path);
      expect(following).not.toBe(next);
      const second = await post(path, without(path, ''));
      expect([second.status, second.body.number]).toEqual([201, following]);
    },
  );

  it.each<[string, Json]>([
    ['empty', ''],
    ['of spaces', '   '],
    ['of invisible characters', '\u200b\u00a0'],
    ['null', null],
  ])('counts a number %s as none', async (_case, number) => {
    const next = await nextOf('/api/v2/sales_invoices');
    const answer = await post('/api/v2/sales_invoices', without('/api/v2/sales_invoices', number));
    expect([answer.status, answer.body.number]).toEqual([201, next]);
  });

  it('gives every one of many written at once a number of its own', async () => {
    const path = '/api/v2/cash_ins';
    const answers = await Promise.all(Array.from({ length: 50 }, () => post(path, without(path))));
    expect(answers.map((a) => a.status)).toEqual(Array(50).fill(201));
    expect(new Set(answers.map((a) => a.body.number)).size).toBe(50);
  });

  it('gives a replacement without a number the next one, and leaves a merge that sends none alone', async () => {
    const path = '/api/v2/sales_invoices';
    const made = await post(path, SOUND_DOCUMENTS[path]());
    const next = await nextOf(path);
    const replaced = await call(`${path}/${made.body.id}`, {
      method: 'PUT',
      headers,
      body: without(path, ''),
    });
    expect([replaced.status, replaced.body.number]).toEqual([200, next]);
    const merged = await call(`${path}/${made.body.id}`, {
      method: 'PATCH',
      headers,
      body: { description: 'Kept its number' },
    });
    expect([merged.status, merged.body.number]).toEqual([200, next]);
  });
});
