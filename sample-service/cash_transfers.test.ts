import { beforeEach, describe, expect, it } from 'vitest';
import { createSampleService, type SampleService } from './app';
import { callerOf } from './test_call';

const HEADERS = { authorization: 'Bearer sample-demo-access-token', slug: 'demo-trading' };
const LIST = '/api/v2/cash_transfers?&isort[date]=-1&isort[number]=-1';
const SEARCH = '&search[date,number,department.name,cash.amount,status,description]=';

let service: SampleService;
beforeEach(() => {
  service = createSampleService();
});
const call = callerOf(() => service);
const get = (path: string) => call(path, { headers: HEADERS });

describe('the sample cash transfers', () => {
  it.each([
    ['every transfer, three pages', '', 25],
    ['drafts', '&status=draft', 5],
    ['a department range', '&department[code][$gte]=OPS&department[code][$lte]=OPS', 8],
    ['a number', '', 1, 'TRF/00020'],
  ])('answers the list query: %s', async (_case, filter, count, search = '') => {
    const answer = await get(`${LIST}${filter}${SEARCH}${encodeURIComponent(search)}`);
    expect([answer.status, answer.body.count]).toEqual([200, count]);
  });

  it('numbers the next transfer after the stored ones and deletes only with a reason', async () => {
    expect((await get('/api/v2/reference_numbers/cash_transfers')).body.next_reference_number).toBe(
      'TRF/00026',
    );
    const refused = await call('/api/v2/cash_transfers/9025', {
      method: 'DELETE',
      headers: HEADERS,
      body: { reason: ' ' },
    });
    expect(refused.status).toBe(422);
  });
});
