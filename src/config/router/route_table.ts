import type { RouteLocationNormalized, RouteRecordNormalized, Router, RouteRecordRaw } from 'vue-router';
import { routeTransitions, type RouteName, type Transition } from './route_names';

/** A page of the route table: its name is the route text the app navigates by. */
export interface PageEntry {
  name: RouteName;
  component: RouteRecordRaw['component'];
  /** Runs each time the page is entered, before it is drawn. */
  beforeEnter?: (to: RouteLocationNormalized) => void | Promise<void>;
}

export const initialRoute: RouteName = '/splash';

/** The one page the entry holds itself; the rest of the table (routes.ts) loads beside it. */
export const initialPage: PageEntry = {
  name: initialRoute,
  component: () => import('@/screens/splash/splash_view.vue'),
};

/** Where a path that names no page goes; it redirects once the whole table is known. */
const UNMATCHED = 'unmatched';

export function transitionOf(name: string): Transition | undefined {
  return routeTransitions[name as RouteName];
}

/** Route names double as paths; characters a path cannot hold are encoded. */
export function pathOf(name: string): string {
  return name
    .split('/')
    .map((segment) => encodeURIComponent(segment))
    .join('/');
}

/**
 * A name is looked up as written: letter case counts, and a trailing "/" makes
 * another name, which opens nothing of the table.
 */
export const ROUTE_MATCHING = { sensitive: true, strict: true } as const;

/**
 * An address typed as its name is written ("/cash&bank/…") in the encoded
 * form the table's paths take ("/cash%26bank/…"); an address already encoded
 * stays as it is.
 */
export function encodedAddress(path: string): string {
  return path
    .split('/')
    .map((segment) => {
      try {
        return encodeURIComponent(decodeURIComponent(segment));
      } catch {
        return segment; // a stray "%": no name of the table holds one
      }
    })
    .join('/');
}

type AnyPage = Omit<PageEntry, 'name'> & { name: string };

function routeOf(page: AnyPage): RouteRecordRaw {
  return {
    path: pathOf(page.name),
    name: page.name,
    component: page.component!,
    meta: { transition: transitionOf(page.name) },
    ...(page.beforeEnter ? { beforeEnter: page.beforeEnter } : {}),
  };
}

/** The routes of a page list, with "/" and every unknown path leading to the initial route. */
export function buildRoutes(entries: ReadonlyArray<AnyPage>): RouteRecordRaw[] {
  return [
    { path: '/', redirect: pathOf(initialRoute) },
    ...entries.map(routeOf),
    // Not a redirect: redirects resolve before the guard that waits for the rest of the table.
    {
      path: '/:rest(.*)*',
      name: UNMATCHED,
      component: initialPage.component!,
      beforeEnter: () => pathOf(initialRoute),
    },
  ];
}

/** `load` run once and its promise kept for every later call; once it fails, the next call runs it again. */
export function keptUntilFailure<T>(load: () => Promise<T>): () => Promise<T> {
  let kept: Promise<T> | undefined;
  return () =>
    (kept ??= load().catch((error: unknown) => {
      kept = undefined;
      throw error;
    }));
}

/** How long one task adds routes before it lets the page go on: a slow phone's frame. */
const SLICE_MS = 12;

/** The next task, without the clamping of nested timers. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/**
 * Adds the pages a slice of time at a time: the whole table in one task held a slow phone's
 * reload for 200 ms, each route's matcher being built as it is added.
 */
async function addInSlices(router: Router, pages: ReadonlyArray<AnyPage>): Promise<void> {
  let sliceEnd = performance.now() + SLICE_MS;
  for (const page of pages) {
    if (performance.now() > sliceEnd) {
      await nextTask();
      sliceEnd = performance.now() + SLICE_MS;
    }
    if (!router.hasRoute(page.name)) router.addRoute(routeOf(page));
  }
}

/**
 * Adds the rest of the table once `load` brings it. Loading starts at once, so
 * it is there long before the splash leaves; a navigation that comes earlier
 * (an address opened directly) waits for it, and one to a path the first
 * table did not know is tried again against the whole table. A failed load
 * is tried again by the next navigation.
 */
export function installLazyPages(router: Router, load: () => Promise<ReadonlyArray<AnyPage>>): Promise<void> {
  const addAll = keptUntilFailure(() => load().then((pages) => addInSlices(router, pages)));
  router.beforeEach(async (to) => {
    // Only a path the first table could not match needs the rest; it may have been matched before the rest came.
    if (to.name !== UNMATCHED) return true;
    await addAll();
    if (router.resolve(to.fullPath).name !== UNMATCHED) return to.fullPath;
    const encoded = encodedAddress(to.path);
    const found = encoded !== to.path && router.resolve(encoded).name !== UNMATCHED;
    return found ? { path: encoded, query: to.query, hash: to.hash } : true;
  });
  return addAll();
}

/**
 * Starts fetching the code of a route's lazy pages; nothing is shown or awaited. The router's own
 * load later finds the modules already there.
 */
export function loadPageCode(route: Pick<RouteLocationNormalized, 'matched'>): void {
  for (const load of pageCodeLoads(route)) load.catch(() => undefined);
}

/**
 * Puts a page's component in its route's record once its code came, as the router does after its
 * own first load: a later navigation takes it at once. The router's own import of a module the
 * browser already holds answers only after walking the module's graph, a task a level, behind
 * whatever else the page is doing; the dashboard after a company choice waited on that walk well
 * after its figures had come.
 */
function keepLoaded(record: RouteRecordNormalized, name: string, loader: unknown, code: unknown): void {
  const components = record.components;
  if (!code || !components || components[name] !== loader) return;
  const loaded = (code as { default?: unknown }).default ?? code;
  record.mods[name] = code;
  components[name] = loaded as (typeof components)[string];
}

/** Starts fetching the code of a route's lazy pages: a load for each. */
export function pageCodeLoads(route: Pick<RouteLocationNormalized, 'matched'>): Promise<unknown>[] {
  const loads: Promise<unknown>[] = [];
  for (const record of route.matched as RouteRecordNormalized[]) {
    for (const [name, component] of Object.entries(record.components ?? {}))
      // A lazy page is a loader; a page already loaded is its component.
      if (
        typeof component === 'function' &&
        !('displayName' in component) &&
        !('props' in component) &&
        !('__vccOpts' in component)
      )
        loads.push(
          Promise.resolve((component as () => unknown)()).then((code) => {
            keepLoaded(record, name, component, code);
            return code;
          }),
        );
    // A controller made ahead of its page (`controllerAhead`) has code of its own to fetch.
    const enter: unknown = record.beforeEnter;
    if (typeof enter === 'function' && 'preload' in enter && typeof enter.preload === 'function')
      loads.push(Promise.resolve(enter.preload()));
  }
  return loads;
}
