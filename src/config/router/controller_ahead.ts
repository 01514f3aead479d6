import type { RouteLocationNormalized } from 'vue-router';
import type { Controller } from '@/core/controller';
import { currentRouteName } from '@/core/navigation';
import { isRegistered, putAhead, type Type } from '@/core/registry';
import { keptUntilFailure, loadPageCode } from './route_table';

/** A controller's class and how its page makes one. */
export interface AheadOf<T extends Controller> {
  type: Type<T>;
  make: () => T;
}

/**
 * A page's `beforeEnter` that makes its controller as the page is entered, ahead of its view: the
 * first requests then travel while the view's code arrives and the view is drawn, not after. The
 * view's code is asked for beside the controller's. A page already in the stack keeps its own, and
 * a navigation the stack has not recorded yet (the browser's own back and forward) leaves the
 * controller to the view, which reads its arguments once they are there.
 */
export function controllerAhead<T extends Controller>(
  load: () => Promise<AheadOf<T>>,
): ((to: RouteLocationNormalized) => Promise<void>) & { preload: () => Promise<unknown> } {
  // Kept once it came, and fetched ahead with the page's code: the browser answers an import of a
  // module it already holds only after walking the module's graph, a task for each level, behind
  // whatever else the page is doing, and the page's first requests would wait on that walk.
  const preload = keptUntilFailure(load);
  const enter = async (to: RouteLocationNormalized) => {
    loadPageCode(to);
    const { type, make } = await preload();
    const top = currentRouteName();
    if (!isRegistered(type) && (top === undefined || top === to.name)) putAhead(make(), type);
  };
  return Object.assign(enter, { preload });
}
