import { beforeEach, describe, expect, it } from 'vitest';
import { createSampleService, type SampleService } from '../http/app';
import { callerOf } from '../testing/test_call';

const TRADING = { authorization: 'Bearer sample-demo-access-token', slug: 'demo-trading' };

let service: SampleService;
beforeEach(() => {
  service = createSampleService();
});
const call = callerOf(() => service);

interface Listed {
  results: Array<{ id: string; quantity: { available: number } }>;
}
const available = (body: unknown, id: string) =>
  (body as Listed).results.find((p) => p.id === id)?.quantity.available;

describe('products named with a warehouse carry its stock', () => {
  it.each([
    ['no warehouse: the product’s own figures', '', 1660, 3],
    ['the main warehouse', '&warehouse%5Bid%5D=1', 1600, 0],
    ['the branch', '&warehouse%5Bid%5D=2', 60, 3],
    ['a warehouse that keeps none of them', '&warehouse%5Bid%5D=4', 0, 0],
  ])('%s', async (_label, filter, water, syrup) => {
    const answer = await call(`/api/v2/products?per_page=20${filter}&date=2026-12-26`, { headers: TRADING });
    expect(answer.status).toBe(200);
    expect([available(answer.body, '1'), available(answer.body, '5')]).toEqual([water, syrup]);
    // Marked untracked, a service keeps its own figures everywhere.
    expect(available(answer.body, '4')).toBe(0);
  });

  it('reads one product in a warehouse', async () => {
    const answer = await call('/api/v2/products/2?warehouse%5Bid%5D=2', { headers: TRADING });
    expect((answer.body as { quantity: { available: number } }).quantity.available).toBe(10);
  });
});
