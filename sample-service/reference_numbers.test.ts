import { describe, expect, it } from 'vitest';
import { createSampleService } from './app';
import { currentCounter, nextReferenceNumber } from './reference_numbers';
import { callerOf } from './test_call';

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
