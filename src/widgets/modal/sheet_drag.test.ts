/*
 * Drives the sheet's drag and glides with simulated fingers and hand-run frames, so positions and
 * speeds are known. `frames` must be called before a release that glides, because it replaces the
 * functions the glide schedules on. `finger` drags and lets go, then the runner plays the pending
 * glide to its end. The sheet is 1000 px tall, so 10 px of drag change the extent by 0.01.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useSheetDrag } from './sheet_drag';
import { VelocityTracker } from './sheet_motion';

// Frames are run by hand: each call runs the pending one 16 ms after the last.
function frames() {
  let next: ((now: number) => void) | null = null;
  let now = 0;
  vi.stubGlobal('requestAnimationFrame', (step: (at: number) => void) => ((next = step), 1));
  vi.stubGlobal('cancelAnimationFrame', () => (next = null));
  return () => {
    while (next) {
      const step = next;
      // Cleared before the step runs, since the step may schedule the next frame; clearing
      // afterwards would drop that one and cut the glide short.
      next = null;
      step((now += 16));
    }
  };
}

function sheet(scrollTop = 0, minExtent = 0) {
  const list = { scrollTop, scrollHeight: 5000, clientHeight: 800 } as HTMLElement;
  // The browser keeps a list's offset within its content.
  let offset = scrollTop;
  // The bound 4200 is `scrollHeight` 5000 less `clientHeight` 800.
  Object.defineProperty(list, 'scrollTop', {
    get: () => offset,
    set: (value: number) => (offset = Math.max(0, Math.min(4200, value))),
  });
  const reachedMin = vi.fn();
  const drag = useSheetDrag({ height: () => 1000, list: () => list, minExtent: () => minExtent, reachedMin });
  /** A finger from `from` to `to` in ten moves `ms` apart, lifted `held` ms after the last. */
  const finger = (from: number, to: number, ms = 16, held = 100) => {
    drag.begin(100, from, 0);
    const taken = [];
    for (let i = 1; i <= 10; i++) taken.push(drag.move(100, from + ((to - from) * i) / 10, i * ms));
    // The default hold of 100 ms exceeds the tracker's 40 ms pause, so the release has speed 0 and
    // no glide follows.
    drag.end(10 * ms + held);
    return taken.every(Boolean);
  };
  return { list, drag, finger, reachedMin };
}

describe('the drag-scroll sheet', () => {
  afterEach(() => vi.unstubAllGlobals());

  // In the second row the offset stays at 300 because a drag the list owns is left to the browser
  // to scroll.
  it.each([
    // list offset, finger from → to, panel takes it, extent after, list offset after
    { offset: 0, from: 300, to: 500, taken: true, extent: 0.76, after: 0 },
    { offset: 300, from: 300, to: 500, taken: false, extent: 0.96, after: 300 },
    { offset: 0, from: 500, to: 300, taken: false, extent: 0.96, after: 0 },
  ])(
    'list at $offset, finger $from → $to: panel takes it $taken',
    ({ offset, from, to, taken, extent, after }) => {
      frames();
      const s = sheet(offset);
      expect(s.finger(from, to)).toBe(taken);
      expect(s.drag.extent.value).toBeCloseTo(extent, 5);
      expect(s.list.scrollTop).toBe(after);
      expect(s.reachedMin).not.toHaveBeenCalled();
    },
  );

  it('rests where a drag leaves it, and the rest of an upward drag past full height scrolls the list', () => {
    const run = frames();
    const s = sheet();
    s.finger(300, 500);
    run();
    expect(s.drag.extent.value).toBeCloseTo(0.76, 5);
    // Of these 300 px, 200 bring the panel from 0.76 back to 0.96 and the other 100 go to the
    // list.
    s.finger(500, 200);
    run();
    expect(s.drag.extent.value).toBe(0.96);
    expect(s.list.scrollTop).toBeCloseTo(100, 5);
  });

  it('a quick flick down glides the panel to nothing, which is reported; a slow one stops short', () => {
    const run = frames();
    const slow = sheet();
    slow.finger(300, 400, 16, 0);
    run();
    expect(slow.drag.extent.value).toBeGreaterThan(0.5);
    expect(slow.drag.extent.value).toBeLessThan(0.86);
    expect(slow.reachedMin).not.toHaveBeenCalled();
    const quick = sheet();
    // 200 px in 40 ms is 5000 px/s; the slow finger made 100 px in 160 ms, 625 px/s.
    quick.finger(300, 500, 4, 0);
    run();
    expect(quick.drag.extent.value).toBe(0);
    expect(quick.reachedMin).toHaveBeenCalledOnce();
    // A sheet kept in sight stops at its floor.
    const kept = sheet(0, 0.04);
    kept.finger(300, 500, 4, 0);
    run();
    expect(kept.drag.extent.value).toBe(0.04);
  });

  it('a quick flick up from a lower panel fills it and carries on into the list', () => {
    const run = frames();
    const s = sheet();
    s.finger(300, 600);
    run();
    // Starts at 0.66 and lets go at 0.86, so the glide fills 100 px before the list takes over the
    // remaining speed.
    s.finger(600, 400, 4, 0);
    run();
    expect(s.drag.extent.value).toBe(0.96);
    expect(s.list.scrollTop).toBeGreaterThan(100);
  });
});

describe('VelocityTracker', () => {
  it.each([
    { held: 0, speed: 1000 },
    { held: 50, speed: 0 },
  ])('a finger at 1000 px/s held $held ms before it lifts: $speed px/s', ({ held, speed }) => {
    const tracker = new VelocityTracker();
    // One pixel per millisecond is 1000 px/s.
    for (let t = 0; t <= 80; t += 8) tracker.add(t, t);
    expect(tracker.velocity(80 + held)).toBeCloseTo(speed, 5);
  });
});
