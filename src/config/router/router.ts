import type { RouteLocationNormalized } from 'vue-router';
import { createRouter, createWebHistory } from '@ionic/vue-router';
import { fallbackLocale, loadLocale, tr } from '@/core/i18n';
import { isBuilt, registerScreens } from '@/core/navigation';
import { markHandled } from '@/services/handled';
import { showNotice } from '@/services/notice';
import { deviceState } from '../device_state';
import { releaseClosedPages } from './closed_pages';
import { watchFailedStyleSheets } from './failed_style_sheets';
import { retryPageCode } from './page_code_retry';
import { signedOutStart } from './signed_out_start';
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

// The pages of the way in (sign-in, sign-up), which open without a session.
let wayIn: ReadonlySet<string> = new Set();
// The table's names answer `isBuilt` for the controllers, which thus need not import the table.
const tableLoaded = installLazyPages(router, () =>
  import('./routes').then((m) => {
    registerScreens(m.pages.map((page) => page.name));
    wayIn = m.wayInNames;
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

// Every page but the splash shows texts; English, the fallback, loads beside the splash.
// A failed load does not hold the app: the next navigation tries again, and keys stand in meanwhile.
// A page the first table holds (a test page) waits for the table too, so `isBuilt` answers there.
router.beforeEach(async (to: RouteLocationNormalized) => {
  if (to.path !== pathOf(initialRoute)) {
    await loadLocale(fallbackLocale).catch(() => undefined);
    await tableLoaded.catch(() => undefined);
  }
  return true;
});

// A signed-in address typed after sign-out, or an entry of an earlier load stepped back into, opens
// the way in rather than a page with no session behind it.
router.beforeEach((to: RouteLocationNormalized, from: RouteLocationNormalized) =>
  signedOutStart(to, from, pathOf(initialRoute), {
    needsSession: (name) => isBuilt(name) && !wayIn.has(name),
    signedIn: async () => {
      await deviceState.load();
      return deviceState.hasChosenCompany();
    },
  }),
);

// A fetch that began offline can fail once the browser already says it is back: such a navigation
// is put down to the network too.
const startedOffline = new WeakSet<RouteLocationNormalized>();
router.beforeEach((to: RouteLocationNormalized) => {
  if (!navigator.onLine) startedOffline.add(to);
  return true;
});

watchFailedStyleSheets(document);

// A page's code that failed to arrive leaves a blank screen; its address is loaded once more, or,
// offline, the person is told (the navigation waits for the network, `navigation_driver.ts`).
router.onError((error: unknown, to: RouteLocationNormalized) => {
  retryPageCode(error, to.fullPath, {
    storage: window.sessionStorage,
    now: () => Date.now(),
    load: (path) => window.location.assign(path),
    online: () => navigator.onLine && !startedOffline.has(to),
    tellOffline: () => {
      markHandled(error);
      showNotice(tr('noInternetConnection'));
    },
  });
});

releaseClosedPages(router);
