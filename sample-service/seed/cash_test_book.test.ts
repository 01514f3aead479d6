import { beforeEach, describe, expect, it } from 'vitest';
import { createSampleService, type SampleService } from '../http/app';
import { callerOf } from '../testing/test_call';

const HEADERS = { authorization: 'Bearer sample-demo-access-token', slug: 'demo-trading' };
const SORT = 'isort[date]=-1&isort[number]=-1';

let service: SampleService;
beforeEach(() => {
  service = createSampleService({ now: () => new Date('2026-12-15T10:00:00') });
});
const call = callerOf(() => service);
const list = (path: string) => call(path, { headers: HEADERS });
const install = () => call('/__test/cash_book', { method: 'POST', body: {} });

describe('the cash test book', () => {
  it('stands in for the company’s own records until a reset', async () => {
    const own = (await list(`/api/v2/cash_ins?${SORT}`)).body.count as number;
    expect((await install()).status).toBe(201);
    const page = await list(`/api/v2/cash_ins?${SORT}`);
    expect([page.body.count, page.body.results[0].number, page.body.links.next === null]).toEqual([
      25,
      'CI/TEST/025',
      false,
    ]);
    service.reset();
    expect((await list(`/api/v2/cash_outs?${SORT}`)).body.count).not.toBe(25);
    expect((await list(`/api/v2/cash_ins?${SORT}`)).body.count).toBe(own);
  });

  it.each([
    ['drafts', '&status=draft', 5],
    ['a department range', '&department[code][$gte]=HO&department[code][$lte]=HO', 13],
    ['this month', '&date[$gte]=2026-12-01&date[$lte]=2026-12-31&period=this-month', 21],
  ])('narrows by %s', async (_case, filter, count) => {
    await install();
    expect((await list(`/api/v2/cash_outs?${SORT}${filter}`)).body.count).toBe(count);
  });

  it('keeps the dollar record whole: lines in two currencies, the total at the rate, twelve journal lines', async () => {
    await install();
    const record = (await list('/api/v2/cash_ins/ci-test-1')).body;
    expect(new Set(record.line_items.map((l: { currency: { code: string } }) => l.currency.code))).toEqual(
      new Set(['USD', 'IDR']),
    );
    expect(record.cash.amount_origin * record.cash.exchange_rate).toBe(record.cash.amount);
    const journal = await list('/api/v2/general_ledgers?transaction[id]=ci-test-1');
    expect([journal.body.count, journal.body.results.length, journal.body.links.next !== null]).toEqual([
      12,
      10,
      true,
    ]);
  });
});
