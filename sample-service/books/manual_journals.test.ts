import { beforeEach, describe, expect, it } from 'vitest';
import { createSampleService, type SampleService } from '../http/app';
import { callerOf } from '../testing/test_call';

const HEADERS = { authorization: 'Bearer sample-demo-access-token', slug: 'demo-trading' };
const JOURNALS = '/api/v2/manual_journals';

let service: SampleService;
beforeEach(() => {
  service = createSampleService({ now: () => new Date('2026-12-27T10:00:00Z') });
});
const call = callerOf(() => service);

type Page = {
  count: number;
  links: { next: string | null };
  results: Array<{ number: string; status: string }>;
};

describe('the manual journals of the demo book', () => {
  it('come in two pages, newest first', async () => {
    const first = (await call(`${JOURNALS}?isort[date]=-1&isort[number]=-1`, { headers: HEADERS }))
      .body as Page;
    expect([first.count, first.results.length, first.results[0].number]).toEqual([14, 10, 'JV/00001']);
    expect(first.links.next).not.toBeNull();
  });

  it.each([
    ['drafts', '&status=draft', 3],
    ['department names from "F" to "M"', '&department[name][$gte]=F&department[name][$lte]=M', 6],
    ['December', '&date[$gte]=2026-12-01&date[$lte]=2026-12-31&period=this-month', 8],
  ])('filter %s', async (_, filter, count) => {
    const page = (await call(`${JOURNALS}?isort[date]=-1${filter}`, { headers: HEADERS })).body as Page;
    expect(page.count).toBe(count);
  });

  it('number the next journal after the highest stored', async () => {
    const answer = (await call('/api/v2/reference_numbers/manual_journals', { headers: HEADERS })).body as {
      next_reference_number: string;
    };
    expect(answer.next_reference_number).toBe('JV/00015');
  });
});

describe('booking a manual journal', () => {
  const line = (account: string, debit: unknown, credit: unknown) => ({
    account: { id: account },
    debit,
    credit,
  });
  const body = (lines: unknown[]) => ({ date: '2026-12-27', number: 'JV/00015', line_items: lines });

  it('keeps the two totals of a balanced journal', async () => {
    const answer = await call(JOURNALS, {
      method: 'POST',
      headers: HEADERS,
      body: body([line('1', 0.1, 0), line('1', 0.2, 0), line('3', 0, 0.3)]),
    });
    expect(answer.status).toBe(201);
    expect(answer.body).toMatchObject({ total_debit: 0.3, total_credit: 0.3 });
  });

  it.each([
    ['unbalanced', [line('1', 100.3, 0), line('3', 0, 100.2)], 'total debit must equal'],
    ['all zero', [line('1', 0, 0), line('3', 0, 0)], 'total debit must equal'],
    ['on an unknown account', [line('999', 5, 0), line('3', 0, 5)], 'line_items[0].account.id'],
    ['with a negative amount', [line('1', -5, 0), line('3', 0, -5)], 'at least 0'],
    ['with an amount as text', [line('1', '5', 0), line('3', 0, 5)], 'at least 0'],
    ['without lines', [], 'line_items is required'],
  ])('refuses a journal %s', async (_, lines, message) => {
    const answer = await call(JOURNALS, { method: 'POST', headers: HEADERS, body: body(lines) });
    expect(answer.status).toBe(422);
    expect(JSON.stringify(answer.body)).toContain(message);
  });
});
