import { nextTick } from 'vue';

/** A page of Ionic's outlet as its view stack records it. */
export interface OutletPage {
  pathname: string;
  mount: boolean;
  matchedRoute: { name?: unknown };
}

/** The parts of Ionic's view stacks the sweep uses. */
export interface ViewStacks {
  getViewStack(outletId: string): OutletPage[] | undefined;
  remove(page: OutletPage, outletId: string): void;
  getChildrenToRender(outletId: string): OutletPage[];
}

/** The app's outlet component: its id and the pages it draws. */
export interface OutletView {
  id: string;
  components: OutletPage[];
}

/**
 * The mounted pages that no longer belong on screen: those of routes the
 * navigation stack does not hold (`held`), except the page at `current`.
 */
export function stalePages(
  pages: readonly OutletPage[],
  held: ReadonlySet<string>,
  current: string,
  only?: string,
): OutletPage[] {
  return pages.filter(
    (page) =>
      page.mount &&
      page.pathname !== current &&
      !held.has(String(page.matchedRoute.name)) &&
      (only === undefined || String(page.matchedRoute.name) === only),
  );
}

/**
 * Takes pages off the outlet. Ionic's outlet unmounts only the page a back or
 * a replacement leaves: a whole-stack replacement leaves every page under the
 * current one mounted (their controllers, a company's figures and all), a
 * later visit to such a route finds the old page again, and a history step
 * the outlet misreads (a browser Back after a reload) leaves a page standing
 * over the next. Resolves once the outlet has drawn itself without them.
 */
export function outletSweeper(
  stacks: ViewStacks,
  outlet: () => OutletView | null | undefined,
): (held: ReadonlySet<string>, current: string, only?: string) => Promise<void> {
  return async (held, current, only) => {
    const view = outlet();
    if (!view) return;
    const stale = stalePages(stacks.getViewStack(view.id) ?? [], held, current, only);
    if (stale.length === 0) return;
    for (const page of stale) stacks.remove(page, view.id);
    view.components = stacks.getChildrenToRender(view.id);
    await nextTick();
  };
}
