/*
 * Checks the arithmetic and the small state rules of the expanding button menu: when and where its
 * children appear, what a press on the main button does, and how a rebuild affects that button's
 * motion.
 */
import { describe, expect, it } from 'vitest';
import { afterBuild, afterMainPress, childBottom, childIntervalStart, childTransition } from './fab';

describe('when each child grows in', () => {
  // With six children the last would start at 1/6 - 0.2, which is negative, so it takes 0.5 / 5 =
  // 0.1 instead.
  it.each([
    [2, [0.9, 0.3]],
    [3, [0.9, 0.467, 0.133]],
    [6, [0.9, 0.633, 0.467, 0.3, 0.133, 0.1]],
  ])('with %d children the starts are %j', (n, starts) => {
    const got = Array.from({ length: n }, (_, i) => Math.round(childIntervalStart(i, n) * 1000) / 1000);
    expect(got).toEqual(starts);
  });

  it('grows a child over its own part of the 180 ms and shrinks it at once on closing', () => {
    // Child 1 of 2 starts at 0.3 of the run: 0.3 * 180 = 54 ms of delay, leaving 126 ms to grow.
    // Closing keeps the duration and drops the delay.
    expect(childTransition(1, 2, true)).toEqual({ delayMs: 54, durationMs: 126 });
    expect(childTransition(1, 2, false)).toEqual({ delayMs: 0, durationMs: 126 });
  });
});

describe('where each child stands', () => {
  it('puts the first highest and the last 70 above the bottom', () => {
    // Children stand 55 apart: 3 * 55 + 15 = 180 for the first, 55 + 15 = 70 for the last.
    expect([0, 1, 2].map((i) => childBottom(i, 3))).toEqual([180, 125, 70]);
  });
});

describe('the main button', () => {
  it.each([
    ['closed', 'open'],
    ['opening', 'close'],
    ['open', 'close'],
    ['closing', 'close'],
  ] as const)('when %s it will %s', (status, action) => {
    expect(afterMainPress(status)).toBe(action);
  });
});

describe('a build of the screen under the menu', () => {
  it.each([
    // At rest the main button shrinks and grows back; while it still grows in or pulses, it goes on.
    ['still', 'pulse'],
    ['grow', 'grow'],
    ['pulse', 'pulse'],
  ] as const)('with the main button %s, it will %s', (motion, next) => {
    expect(afterBuild(motion)).toBe(next);
  });
});
