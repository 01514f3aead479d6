/*
 * Runs the frame-by-frame move against a fake clock and hand-fired frames, so the eased values can
 * be computed exactly. One test follows a move to its arrival, the other stops a move and starts a
 * new one from where it stood.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { easedMove } from './eased_move';

// Frames are run by hand, at the times each test names.
function frames() {
  let next: ((now: number) => void) | null = null;
  vi.stubGlobal('requestAnimationFrame', (step: (now: number) => void) => ((next = step), 1));
  vi.stubGlobal('cancelAnimationFrame', () => (next = null));
  // The clock stays at 0, so the time passed to a frame is also the time elapsed since the move
  // began.
  vi.spyOn(performance, 'now').mockReturnValue(0);
  return (now: number) => {
    const step = next;
    // Cleared before the step runs, because the step may request the next frame and clearing
    // afterwards would lose it.
    next = null;
    step?.(now);
  };
}

describe('easedMove', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('eases out from where the value stands and says when it arrives', () => {
    const run = frames();
    let value = 0.5;
    const done = vi.fn();
    easedMove(
      () => value,
      (v) => (value = v),
      200,
    ).to(1, done);
    run(100);
    // Halfway, t is 0.5 and the eased share 1 - 0.125 = 0.875, so the value is 0.9375.
    expect(value).toBeCloseTo(0.5 + 0.5 * (1 - 0.5 ** 3));
    expect(done).not.toHaveBeenCalled();
    // Past the 200 ms, t is capped at 1, so a late frame lands on the target without overshooting.
    run(250);
    expect(value).toBe(1);
    expect(done).toHaveBeenCalledOnce();
  });

  it('stops where it is when stopped, and a new move starts from there', () => {
    const run = frames();
    let value = 0;
    const motion = easedMove(
      () => value,
      (v) => (value = v),
      100,
    );
    motion.to(1);
    run(50);
    const held = value;
    motion.stop();
    run(100);
    expect(value).toBe(held);
    motion.to(0);
    run(100);
    expect(value).toBe(0);
  });
});
