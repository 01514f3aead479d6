import { describe, expect, it } from 'vitest';
import { discountRows, leaveStep } from './form_rules';

describe('the payment details between other cost and total', () => {
  it.each<[string, boolean, string[]]>([
    ['before_taxes', true, ['discount', 'tax']],
    ['after_taxes', true, ['tax', 'discount']],
    // A type not yet read (a new form) applies the discount after the taxes.
    ['', true, ['tax', 'discount']],
    ['before_taxes', false, ['tax']],
    ['after_taxes', false, ['tax']],
  ])('a %s final discount with the right %s: %j', (type, right, rows) => {
    expect(discountRows(type, right)).toEqual(rows);
  });
});

describe('leaving the form', () => {
  it.each<[number, 'leave' | 'ask']>([
    [0, 'leave'],
    [1, 'ask'],
    [3, 'ask'],
  ])('with %i lines: %s', (lines, step) => {
    expect(leaveStep(lines)).toBe(step);
  });
});
