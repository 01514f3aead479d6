/*
 * Checks the tap guard on a fake outlet by sending it the two navigation events and reading
 * `pointerEvents` after each. The release function of the outlet a test makes is kept, so the
 * cleanup can take the listeners off again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdTapsWhilePagesChange } from './changing_page_taps';

let release = (): void => {};
afterEach(() => {
  release();
  vi.useRealTimers();
});

/** A router outlet as the guard sees it: an event target with a style. */
class FakeOutlet extends EventTarget {
  /**
   * The guard takes a target for an outlet only when its `style` is an object; without this field
   * both events would be ignored.
   */
  style = { pointerEvents: '' };
  tell(name: string): void {
    this.dispatchEvent(new Event(name));
  }
}

function outlet(longestChangeMs?: number): FakeOutlet {
  const made = new FakeOutlet();
  release = holdTapsWhilePagesChange(made, longestChangeMs);
  return made;
}

describe('taps while a page changes', () => {
  it('do not reach the outlet between the start and the end of the change', () => {
    const pages = outlet();
    expect(pages.style.pointerEvents).toBe('');
    pages.tell('ionNavWillChange');
    expect(pages.style.pointerEvents).toBe('none');
    pages.tell('ionNavDidChange');
    expect(pages.style.pointerEvents).toBe('');
  });

  it('reach it again after the longest change when its end is never told', () => {
    vi.useFakeTimers();
    const pages = outlet(30);
    pages.tell('ionNavWillChange');
    vi.advanceTimersByTime(29);
    // At 29 of the 30 ms the outlet is still held; the one millisecond more reaches the limit.
    expect(pages.style.pointerEvents).toBe('none');
    vi.advanceTimersByTime(1);
    expect(pages.style.pointerEvents).toBe('');
  });
});
