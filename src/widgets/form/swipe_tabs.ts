import type { Ref } from 'vue';

/** A sideways swipe of at least this many pixels moves to the next or previous tab. */
const SWIPE = 60;

/** Touch handlers that move `tab` along `tabs` by a sideways swipe. */
export function swipeTabs<T>(tab: Ref<T>, tabs: readonly T[]) {
  let startX = 0;
  return {
    start(event: TouchEvent): void {
      startX = event.touches[0]?.clientX ?? 0;
    },
    end(event: TouchEvent): void {
      const dx = (event.changedTouches[0]?.clientX ?? 0) - startX;
      if (Math.abs(dx) < SWIPE) return;
      const at = tabs.indexOf(tab.value) + (dx < 0 ? 1 : -1);
      if (at >= 0 && at < tabs.length) tab.value = tabs[at];
    },
  };
}
