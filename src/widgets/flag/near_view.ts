/** How far below the screen a row is taken as near: a few rows. */
const MARGIN = '240px';

let observer: IntersectionObserver | undefined;
const waiting = new WeakMap<Element, () => void>();

function sharedObserver(): IntersectionObserver {
  observer ??= new IntersectionObserver(
    (seen) => {
      for (const entry of seen) {
        if (!entry.isIntersecting) continue;
        const show = waiting.get(entry.target);
        waiting.delete(entry.target);
        observer!.unobserve(entry.target);
        show?.();
      }
    },
    { rootMargin: MARGIN },
  );
  return observer;
}

/**
 * Runs `show` once `element` comes within a few rows of the screen, through
 * one observer for all: a picture kept for a row far down a long list costs
 * nothing until the row is scrolled near. Without an observer (an old
 * browser, a test DOM) it runs at once. Returns the cancel.
 */
export function whenNearView(element: Element, show: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    show();
    return () => {};
  }
  waiting.set(element, show);
  sharedObserver().observe(element);
  return () => {
    if (!waiting.delete(element)) return;
    observer?.unobserve(element);
  };
}
