import { beforeEach, describe, expect, it } from 'vitest';
import { createSampleService, type SampleService } from './app';
import { callerOf } from './test_call';

const HEADERS = { authorization: 'Bearer sample-demo-access-token', slug: 'demo-trading' };
const INVOICES = '/api/v2/purchases_invoices';

let service: SampleService;
beforeEach(() => {
  service = createSampleService({ now: () => new Date('2026-12-22T10:00:00Z') });
});
const call = callerOf(() => service);

describe('a purchase invoice made from an order', () => {
  // A retry after an unanswered post first asks whether the invoice was stored after all.
  it.each([
    ['the order and the number', 'orders[id]=9301&number=PINV/00031', 1],
    ['another order', 'orders[id]=9302&number=PINV/00031', 0],
    ['another number', 'orders[id]=9301&number=PINV/00032', 0],
  ])('is found by %s', async (_case, query, count) => {
    const stored = await call(INVOICES, {
      method: 'POST',
      headers: HEADERS,
      body: {
        number: 'PINV/00031',
        supplier: { id: '4' },
        date: '2026-12-22',
        orders: [{ id: '9301' }],
        line_items: [{ product: { id: '1' }, quantity: 1, unit_price: 2200 }],
      },
    });
    expect(stored.status).toBe(201);
    const found = await call(`${INVOICES}?${query}`, { headers: HEADERS });
    expect([found.status, (found.body as { results?: unknown[] }).results?.length]).toEqual([200, count]);
  });
});
