/*
 * Checks that an other cost writes its amount back in the kind it arrived in.
 */
import { describe, expect, it } from 'vitest';
import { Other } from './other';

describe('an other cost', () => {
  it.each([
    ['text', '12'],
    ['an integer', 12],
    ['a real', 12.5],
  ])('keeps an amount sent as %s', (_, amount) => {
    expect(Other.toJson(Other.fromJson({ amount })).amount).toBe(amount);
  });
});
