/*
 * Runs one reason rule against two repositories: a reason in the body wins over the one passed as
 * an argument. The table pairs each repository's call with the path it must use, and the inner
 * cases run once per row.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { RequestEntry } from '../resource_client';
import { DEMO, recording, storeSession } from '../data_store/test_support';
import { InventoryCheckingRepository } from './inventory_checking_repository';
import { TransferStockRepository } from './transfer_stock_repository';

beforeAll(() => storeSession('token', DEMO));

/**
 * Hides the differing argument orders: the taking line takes the body first, the transfer takes
 * the reason first.
 */
type Change = (request: RequestEntry, body: Record<string, unknown>) => Promise<unknown>;

const changes: Array<[string, string, Change]> = [
  [
    'a taking line',
    '/api/v2/inventory_takings/5062',
    (request, body) =>
      new InventoryCheckingRepository({ request }).updateInventoryTaking(body, 'recount', '5062'),
  ],
  [
    'a transfer',
    '/api/v2/inventory_transfers/9',
    (request, body) => new TransferStockRepository({ request }).update('recount', body, '9'),
  ],
];

describe.each(changes)('a changed %s', (_, path, change) => {
  it.each([
    ['a body without a reason takes the one given', { number: 'N/1' }, { number: 'N/1', reason: 'recount' }],
    [
      'a body holding a reason keeps it',
      { number: 'N/1', reason: 'first' },
      { number: 'N/1', reason: 'first' },
    ],
  ])('%s', async (_, body, expected) => {
    // A fresh recorder per case keeps requests of earlier cases out of `sent`.
    const { request, sent } = recording({});
    await change(request, body);
    expect(sent).toEqual([{ method: 'PUT', path, body: expected }]);
  });
});
