/*
 * Pins rateLine to cutting toward zero rather than rounding down, and to taking the negative mark
 * from the uncut rate.
 */
import { describe, expect, it } from 'vitest';
import { rateLine } from './tax_controller';

describe('a tax rate as the list and the detail show it', () => {
  it.each([
    [10, '10%', false],
    [2.5, '2%', false],
    [0, '0%', false],
    [-2.5, '-2%', true],
    // Cut to 0, still marked by its sign.
    [-0.5, '0%', true],
  ])('%d shows %s', (rate, text, negative) => {
    expect(rateLine(rate)).toEqual({ text, negative });
  });
});
