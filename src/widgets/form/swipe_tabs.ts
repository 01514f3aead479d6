import type { Ref } from 'vue';

/** A sideways swipe of at least this many pixels moves to the next or previous tab. */
const SWIPE = 60;

/**
 * Pointer handlers that move `tab` along `tabs` by a sideways swipe: a drag
 * to the left shows the next tab, to the right the previous one. A drag
 * more upright than sideways is a scroll and changes nothing.
 */
export function swipeTabs<T>(tab: Ref<T>, tabs: () => readonly T[]) {
  let start: { x: number; y: number } | null = null;
  return {
    start(event: PointerEvent): void {
      start = { x: event.clientX, y: event.clientY };
    },
    cancel(): void {
      start = null;
    },
    end(event: PointerEvent): void {
      if (start === null) return;
      const dx = event.clientX - start.x;
      const dy = event.clientY - start.y;
      start = null;
      if (Math.abs(dx) < SWIPE || Math.abs(dy) > Math.abs(dx)) return;
      const all = tabs();
      const at = all.indexOf(tab.value) + (dx < 0 ? 1 : -1);
      if (at >= 0 && at < all.length) tab.value = all[at];
    },
  };
}
