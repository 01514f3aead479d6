import { ref, type Ref } from 'vue';
import { playGlide, toleranceVelocity, VelocityTracker } from './sheet_motion';

/** The panel's largest height, a fraction of the height the sheet is given; it opens there. */
export const MAX_EXTENT = 0.96;
/** Movement under this many pixels is a tap, not a drag. */
const SLOP = 8;

export interface SheetDragOptions {
  /** The pixel height the sheet is given (the panel is 96 % of it). */
  height: () => number;
  list: () => HTMLElement | null;
  /** The lowest the panel may go, 0 or more. */
  minExtent: () => number;
  /** The sheet went down to `minExtent` by a fling or a drag. */
  reachedMin: () => void;
}

/**
 * The panel's height and its drag: while the list stands at its top, a
 * drag moves the panel with the finger, pixel for pixel, and a fling glides
 * on; once the panel is at full height the rest of the motion scrolls the
 * list. The panel rests wherever the motion leaves it.
 */
export function useSheetDrag(options: SheetDragOptions) {
  const extent = ref(MAX_EXTENT);
  const dragging = ref(false);
  const tracker = new VelocityTracker();
  let stopGlide: () => void = () => {};

  const atMin = () => extent.value <= options.minExtent();
  const atMax = () => extent.value >= MAX_EXTENT;
  const listScrolled = () => (options.list()?.scrollTop ?? 0) > 0;

  /** Grows the panel by `delta` pixels (shrinks when negative); answers the pixels it could not take. */
  function addPixelDelta(delta: number): number {
    const height = options.height();
    if (height <= 0) return 0;
    const wanted = extent.value + delta / height;
    extent.value = Math.min(MAX_EXTENT, Math.max(options.minExtent(), wanted));
    return (wanted - extent.value) * height;
  }

  /** Scrolls the list by `delta` pixels toward its end (back when negative). */
  function scrollList(delta: number): void {
    const list = options.list();
    if (list) list.scrollTop += delta;
  }

  /** A finger movement of `delta` pixels, down when positive. */
  function userOffset(delta: number): void {
    if (listScrolled()) {
      const list = options.list()!;
      const back = Math.min(delta, list.scrollTop);
      scrollList(-delta);
      if (delta > back && !listScrolled()) userOffset(delta - back);
      return;
    }
    if ((!atMin() && !atMax()) || (atMin() && delta < 0) || (atMax() && delta > 0)) {
      const rest = addPixelDelta(-delta);
      if (rest > 0) scrollList(rest);
    } else scrollList(-delta);
  }

  /** Lets the list glide on at `velocity` (toward its end when positive) until it stops or meets an end. */
  function flingList(velocity: number): void {
    stopGlide = playGlide(velocity, (delta) => {
      const list = options.list();
      if (!list) return false;
      const end = list.scrollHeight - list.clientHeight;
      if ((delta < 0 && list.scrollTop <= 0) || (delta > 0 && list.scrollTop >= end)) return false;
      list.scrollTop += delta;
      return true;
    });
  }

  /** A release at `velocity` pixels a second, positive toward a taller panel. */
  function fling(velocity: number): void {
    if (velocity === 0) {
      if (atMin()) options.reachedMin();
      return;
    }
    if ((velocity < 0 && listScrolled()) || (velocity > 0 && atMax())) {
      flingList(velocity);
      return;
    }
    stopGlide = playGlide(velocity, (delta, now) => {
      addPixelDelta(delta);
      if (velocity > 0 && atMax()) {
        flingList(now + toleranceVelocity() * Math.sign(now));
        return false;
      }
      if (velocity < 0 && atMin()) {
        options.reachedMin();
        return false;
      }
      return true;
    });
  }

  // One finger (or mouse) drag: undecided until it moves, then the panel's or the list's own.
  let owner: 'none' | 'undecided' | 'sheet' | 'list' = 'none';
  let startX = 0;
  let startY = 0;
  let lastY = 0;

  function begin(x: number, y: number, time: number): void {
    stopGlide();
    owner = 'undecided';
    startX = x;
    startY = y;
    lastY = y;
    tracker.reset();
    tracker.add(time, y);
  }

  /** Answers whether the panel takes this movement, so the browser must not scroll for it. */
  function move(x: number, y: number, time: number): boolean {
    if (owner === 'undecided') {
      const [dx, dy] = [x - startX, y - startY];
      if (dx === 0 && dy === 0) return false;
      const sideways = Math.abs(dx) > Math.abs(dy);
      owner = sideways || listScrolled() || (dy < 0 && atMax()) ? 'list' : 'sheet';
    }
    if (owner !== 'sheet') return false;
    tracker.add(time, y);
    if (!dragging.value) {
      if (Math.abs(y - startY) < SLOP) return true;
      dragging.value = true;
      lastY = startY;
    }
    userOffset(y - lastY);
    lastY = y;
    return true;
  }

  /** Answers whether the panel was dragged, so the press is no tap. */
  function end(time: number | undefined): boolean {
    const dragged = dragging.value;
    owner = 'none';
    dragging.value = false;
    // Positive while the finger goes down: the panel's velocity is the other way.
    if (dragged) fling(time === undefined ? 0 : -tracker.velocity(time));
    return dragged;
  }

  return {
    extent: extent as Readonly<Ref<number>>,
    dragging: dragging as Readonly<Ref<boolean>>,
    begin,
    move,
    end,
    stop: () => stopGlide(),
  };
}
