/*
 * Steps a fake clock through a held key to check its repeats and its end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeldKey } from './held_key';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a held key', () => {
  it('repeats every 150 ms until it is let go, with one timer however often it is pressed', () => {
    let removed = 0;
    const key = new HeldKey(() => removed++);
    key.start();
    key.start();
    vi.advanceTimersByTime(500);
    // Ticks fall at 150, 300 and 450 ms; a timer left from the first press would double them.
    expect(removed).toBe(3);
    key.stop();
    vi.advanceTimersByTime(500);
    expect([removed, key.held]).toEqual([3, false]);
  });
});
