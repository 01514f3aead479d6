/*
 * Checks which reason goes out when a stock taking line is changed. A recording request entry
 * stands in for the service, so the test compares the request that was built.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO, recording, storeSession } from '../data_store/test_support';
import { InventoryCheckingRepository } from './inventory_checking_repository';

beforeAll(() => storeSession('token', DEMO));

describe('a changed taking line', () => {
  it.each([
    [
      'a body without a reason takes the one given',
      { number: 'IT/1' },
      { number: 'IT/1', reason: 'recount' },
    ],
    [
      'a body holding a reason keeps it',
      { number: 'IT/1', reason: 'first' },
      { number: 'IT/1', reason: 'first' },
    ],
  ])('%s', async (_, body, expected) => {
    const { request, sent } = recording({});
    await new InventoryCheckingRepository({ request }).updateInventoryTaking(body, 'recount', '5062');
    // Comparing the whole array also proves that exactly one request was sent.
    expect(sent).toEqual([{ method: 'PUT', path: '/api/v2/inventory_takings/5062', body: expected }]);
  });
});
