/*
 * Drives `pageShown` with fake timers, a bare `EventTarget` as the outlet and a router answer the
 * test gives when it chooses. The default times apply: 1,000 ms of quiet and 10,000 ms at the
 * longest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageShown } from './page_shown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Follows whether the promise has settled while the fake clock moves. */
function watch(shown: Promise<void>): { readonly done: boolean } {
  const state = { done: false };
  // The callback changes the returned object itself, so `done` can be read again after each step.
  void shown.then(() => (state.done = true));
  return state;
}

function deferred(): { promise: Promise<boolean>; take: (ok: boolean) => void } {
  // The promise runs its executor at once, so `take` is set before the return.
  let take!: (ok: boolean) => void;
  const promise = new Promise<boolean>((resolve) => (take = resolve));
  return { promise, take };
}

describe('a pushed page counts as shown', () => {
  it('only when its change ends, however long the code took to load and the change to run', async () => {
    const outlet = new EventTarget();
    const router = deferred();
    const shown = watch(pageShown(router.promise, outlet));
    // The page's code loads for longer than the quiet time.
    await vi.advanceTimersByTimeAsync(1500);
    expect(shown.done).toBe(false);
    router.take(true);
    await vi.advanceTimersByTimeAsync(500);
    outlet.dispatchEvent(new Event('ionNavWillChange'));
    // The change began 500 ms into the quiet time and cancelled it; 5,000 ms in total is still
    // below the ceiling.
    await vi.advanceTimersByTimeAsync(3000);
    expect(shown.done).toBe(false);
    outlet.dispatchEvent(new Event('ionNavDidChange'));
    // Moving by 0 ms only lets the waiting promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown.done).toBe(true);
  });

  it.each([
    ['refused by the router', false, 0],
    ['taken but changing no page, after the quiet time', true, 1000],
  ])('%s', async (_case, ok, settlesAfter) => {
    const shown = watch(pageShown(Promise.resolve(ok), new EventTarget()));
    // Stops at 999 ms for the taken navigation and at 0 for the refused one.
    await vi.advanceTimersByTimeAsync(Math.max(settlesAfter - 1, 0));
    expect(shown.done).toBe(!ok);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown.done).toBe(true);
  });

  it('after the longest wait when a started change never tells its end, or the router never answers', async () => {
    const outlet = new EventTarget();
    const started = watch(pageShown(Promise.resolve(true), outlet));
    const unanswered = watch(pageShown(new Promise<boolean>(() => {}), new EventTarget()));
    // Sent before the router's answer is handled, so no quiet timer is ever set for this one.
    outlet.dispatchEvent(new Event('ionNavWillChange'));
    await vi.advanceTimersByTimeAsync(9999);
    expect([started.done, unanswered.done]).toEqual([false, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect([started.done, unanswered.done]).toEqual([true, true]);
  });
});
