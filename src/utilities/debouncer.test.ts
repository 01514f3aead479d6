/*
 * Drives the debouncer on fake timers, so its delay is checked to the millisecond without waiting.
 * Real timers return after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from './debouncer';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a burst of calls', () => {
  it('runs only the last action, once, one delay after the last call', () => {
    const debouncer = new Debouncer(300);
    const ran: string[] = [];
    debouncer.run(() => ran.push('a'));
    vi.advanceTimersByTime(200);
    debouncer.run(() => ran.push('b'));
    vi.advanceTimersByTime(200);
    debouncer.run(() => ran.push('c'));
    // The calls come at 0, 200 and 400 ms, each restarting the 300 ms wait, so "c" is due at 700.
    // This step stops at 699.
    vi.advanceTimersByTime(299);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['c']);
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['c']);
  });
});

describe('cancelling', () => {
  it('drops the waiting action, as when its screen closes', () => {
    const debouncer = new Debouncer(250);
    const action = vi.fn();
    debouncer.run(action);
    debouncer.cancel();
    vi.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
    expect(debouncer.isPending).toBe(false);
  });
});
