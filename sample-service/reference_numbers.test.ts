import { describe, expect, it } from 'vitest';
import { nextReferenceNumber } from './reference_numbers';

describe('the next reference number', () => {
  it.each<[string, number, string[], string]>([
    ['one past the counter when nothing is stored', 1, [], 'INV/00002'],
    ['one past the highest stored number', 1, ['INV/00007', 'INV/00003'], 'INV/00008'],
    ['numbers of another format do not count', 4, ['SO/00099', 'INV/abc', ''], 'INV/00005'],
  ])('%s', (_label, counter, numbers, next) => {
    expect(nextReferenceNumber('INV/{number}', counter, numbers)).toBe(next);
  });
});
