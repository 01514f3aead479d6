import type { RouteLocationNormalized, Router } from 'vue-router';
import type { ObservedRoute, RoutesObserver } from '../routes_observer';

interface HistoryState {
  position?: number;
}

function observed(route: RouteLocationNormalized): ObservedRoute {
  // Every route of the table is a page; sheets and dialogs are overlays, not routes.
  return { name: typeof route.name === 'string' ? route.name : undefined, isPage: route.matched.length > 0 };
}

/**
 * Tells the observer about each navigation: the history position tells a
 * push (forward), a pop (back) and a replacement (same place) apart.
 */
export function observeRouter(router: Router, observer: RoutesObserver): () => void {
  let position: number | null = null;
  return router.afterEach((to, from, failure) => {
    if (failure) return;
    const next = (window.history.state as HistoryState | null)?.position ?? null;
    const previous = from.matched.length > 0 ? observed(from) : null;
    if (position === null || next === null || next > position) observer.didPush(observed(to), previous);
    else if (next < position && previous) observer.didPop(previous, observed(to));
    else observer.didReplace(observed(to), previous);
    position = next;
  });
}
