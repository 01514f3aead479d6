// The demo books reach the day the service first makes them, and keep that move across restarts.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createSampleService, type SampleService } from '../http/app';
import { recordsOf } from '../store/state';
import { callerOf } from '../testing/test_call';
import { startServiceProcess, stopServiceProcesses } from '../testing/test_process';
import { daysToReach, FIXTURES_BOOKS_DAY, movedDay } from './books_day';

const DEMO = { authorization: 'Bearer sample-demo-access-token', slug: 'demo-trading' };
const folder = mkdtempSync(join(tmpdir(), 'sample-books-day-'));
afterAll(stopServiceProcesses);

let service: SampleService;
const call = callerOf(() => service);
const rows = (path: string, slug = 'demo-trading') => recordsOf(service.state, path, slug);
const setting = (key: string) => rows('/api/v2/company_settings').find((r) => r.key === key)?.value;
/** The latest own "date" of the records the books start from: the first company's or another's own. */
const latestDate = (slug: string) =>
  [...(slug === 'demo-trading' ? service.state.seeds.first : service.state.seeds.own.get(slug)!).values()]
    .flat()
    .map((r) => r.date)
    .filter((d): d is string => typeof d === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(d))
    .sort()
    .at(-1);

describe('a day moved by days', () => {
  it.each([
    ['2026-12-26', 6, '2027-01-01'],
    ['2026-02-28', 1, '2026-03-01'],
    ['2024-02-29', 365, '2025-02-28'],
    ['2026-12-26T08:30:00.000Z', 6, '2027-01-01T08:30:00.000Z'],
    ['2027-01-01', -6, '2026-12-26'],
    ['2026-13-45', 6, '2026-13-45'],
    ['PINV/00024', 6, 'PINV/00024'],
    ['2026-12', 6, '2026-12'],
  ])('%s moved %i days is %s', (text, days, moved) => {
    expect(movedDay(text, days)).toBe(moved);
  });
});

describe('the demo books', () => {
  it("keep the fixtures' own dates without a books' day, whose latest document is FIXTURES_BOOKS_DAY", () => {
    service = createSampleService();
    expect(service.daysMoved).toBe(0);
    expect(daysToReach(service.state.seeds, FIXTURES_BOOKS_DAY)).toBe(0);
    expect(latestDate('demo-trading')).toBe(FIXTURES_BOOKS_DAY);
  });

  it("reach the books' day: every day of both companies moves by one number of days, none after it", async () => {
    const fixtures = createSampleService();
    const invoice = recordsOf(fixtures.state, '/api/v2/sales_invoices')[0];
    const opening = recordsOf(fixtures.state, '/api/v2/general_ledgers').find((l) => l.id === 'OB-1');
    service = createSampleService({ booksDay: '2027-03-15', now: () => new Date('2027-03-15T10:00:00') });
    // 26 December 2026 to 15 March 2027.
    expect(service.daysMoved).toBe(79);
    expect([latestDate('demo-trading'), latestDate('demo-services')].every((d) => d! <= '2027-03-15')).toBe(
      true,
    );
    expect(latestDate('demo-trading')).toBe('2027-03-15');
    const moved = rows('/api/v2/sales_invoices')[0];
    expect([moved.date, moved.created]).toEqual([
      movedDay(String(invoice.date), 79),
      { time: movedDay(String((invoice.created as { time: string }).time), 79) },
    ]);
    const movedOpening = rows('/api/v2/general_ledgers').find((l) => l.id === 'OB-1');
    expect([movedOpening?.date, (movedOpening?.transaction as { date: string }).date]).toEqual([
      '2025-03-20',
      '2025-03-20',
    ]);
    expect(opening?.date).toBe('2024-12-31');
    // The company's periods move with them: June 2024 is a month in the autumn, 79 days on.
    expect([setting('active_month'), setting('active_year')]).toEqual(['9', 2024]);
    // The first company made afresh for another caller is moved alike.
    const services = (
      await call('/api/v2/sales_invoices?per_page=200', { headers: { ...DEMO, slug: 'demo-services' } })
    ).body.results as { date: string }[];
    expect(services.every((i) => i.date <= '2027-03-15')).toBe(true);
  });

  it("show figures on this month's dashboard on a day outside the fixtures' months", async () => {
    service = createSampleService({ booksDay: '2027-03-15', now: () => new Date('2027-03-15T10:00:00') });
    const month = '&date[$gte]=2027-03-01&date[$lte]=2027-03-31';
    const answer = await call(`/api/v2/cash_ins?per_page=200${month}`, { headers: DEMO });
    expect(answer.body.count).toBeGreaterThan(0);
    const fixtures = createSampleService();
    expect(
      recordsOf(fixtures.state, '/api/v2/cash_ins').some((r) => String(r.date).startsWith('2027-03')),
    ).toBe(false);
  });

  it('keep the move a data file was made with across a restart on another day, and start anew afresh', () => {
    const file = join(folder, 'books.jsonl');
    service = createSampleService({ dataFile: file, booksDay: '2027-03-15' });
    expect(service.daysMoved).toBe(79);
    service = createSampleService({ dataFile: file, booksDay: '2027-06-01' });
    expect([service.daysMoved, service.notes]).toEqual([79, []]);
    expect(latestDate('demo-trading')).toBe('2027-03-15');
    service = createSampleService({ dataFile: file, booksDay: '2027-06-01', fresh: true });
    expect(service.daysMoved).toBe(157);
  });

  it('as a process: move to SAMPLE_BOOKS_DAY, and say so in one line', async () => {
    const running = await startServiceProcess({ SAMPLE_BOOKS_DAY: '2027-01-01' });
    await expect
      .poll(() => running.output())
      .toContain("Books: the demo books' dates moved 6 days, to reach 2027-01-01");
    const answer = await fetch(`${running.url}/api/v2/cash_ins?per_page=1&isort[date]=-1`, { headers: DEMO });
    expect(((await answer.json()) as { results: { date: string }[] }).results[0]?.date).toBe('2027-01-01');
    await running.stop();
  });
});
