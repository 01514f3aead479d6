/*
 * Checks longestSide against a table of sizes: 3000 x 4000 scales by 0.12 on both sides, giving
 * 480.
 */
import { describe, expect, it } from 'vitest';
import { longestSide, uploadLimits } from './camera';

describe('the size a picture is shrunk to', () => {
  it.each([
    [3000, 4000, 480],
    [4000, 3000, 640],
    [720, 720, 480],
    [300, 400, 400],
    [0, 400, 0],
  ])('%i x %i keeps a longest side of %i', (width, height, side) => {
    expect(longestSide(width, height, uploadLimits)).toBe(side);
  });
});
