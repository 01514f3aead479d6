import type { RouteLocationNormalized } from 'vue-router';
import { createRouter, createWebHistory } from '@ionic/vue-router';
import { fallbackLocale, loadLocale } from '@/core/i18n';
import { registerScreens } from '@/core/navigation';
import { releaseClosedPages } from './closed_pages';
import { retryPageCode } from './page_code_retry';
import {
  buildRoutes,
  initialPage,
  initialRoute,
  installLazyPages,
  ROUTE_MATCHING,
  loadPageCode,
  pathOf,
} from './route_table';
import { testPages } from './test_pages';

export const router = createRouter({
  history: createWebHistory(import.meta.env.BASE_URL),
  ...ROUTE_MATCHING,
  // The browser-test build also serves pages that show shared elements on their own.
  routes: buildRoutes(__TEST_PAGES__ ? [initialPage, ...testPages] : [initialPage]),
});

// The guard of a load's first page, which comes with the table (`signed_out_start.ts`).
let firstPageOfLoad: (
  to: RouteLocationNormalized,
  from: RouteLocationNormalized,
) => true | Promise<true | string> = () => true;
// The table's names answer `isBuilt` for the controllers, which thus need not import the table.
const tableLoaded = installLazyPages(router, () =>
  import('./routes').then((m) => {
    registerScreens(m.pages.map((page) => page.name));
    firstPageOfLoad = m.firstPageOfLoad;
    return m.pages;
  }),
);
// A failure here shows on the navigation that needs the table.
tableLoaded.catch(() => undefined);
/**
 * Starts fetching the code of the page opened by its address (a reload, a link) once the table
 * knows it, so that it comes beside the rest of the start-up rather than after the first
 * navigation reaches it. Nothing is shown or awaited.
 */
export function loadOpenedPageCode(): void {
  tableLoaded.then(
    () => {
      const opened = router.resolve(router.options.history.location);
      if (opened.name !== initialRoute) loadPageCode(opened);
    },
    () => undefined,
  );
}

// A fetch that began offline can fail once the browser already says it is back: such a navigation
// is put down to the network too.
const startedOffline = new WeakSet<RouteLocationNormalized>();

// Every page but the splash shows texts; English, the fallback, loads beside the splash.
// A failed load does not hold the app: the next navigation tries again, and keys stand in meanwhile.
// A page the first table holds (a test page) waits for the table too, so `isBuilt` answers there.
// A signed-in address typed after sign-out, or an entry of an earlier load stepped back into, then
// opens the way in rather than a page with no session behind it.
router.beforeEach(async (to: RouteLocationNormalized, from: RouteLocationNormalized) => {
  if (!navigator.onLine) startedOffline.add(to);
  if (to.path !== pathOf(initialRoute)) {
    await loadLocale(fallbackLocale).catch(() => undefined);
    await tableLoaded.catch(() => undefined);
  }
  return firstPageOfLoad(to, from);
});

// A page's code that failed to arrive leaves a blank screen; its address is loaded once more, or,
// offline, the person stays (the navigation tells them and waits for the network, `navigation_driver.ts`).
router.onError((error: unknown, to: RouteLocationNormalized) => {
  retryPageCode(error, to.fullPath, {
    storage: window.sessionStorage,
    now: () => Date.now(),
    load: (path) => window.location.assign(path),
    online: () => navigator.onLine && !startedOffline.has(to),
  });
});

releaseClosedPages(router);
