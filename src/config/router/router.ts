import { createRouter, createWebHistory } from '@ionic/vue-router';
import { buildRoutes, initialPage, installLazyPages } from './route_table';
import { testPages } from './test_pages';

export const router = createRouter({
  history: createWebHistory(import.meta.env.BASE_URL),
  // The browser-test build also serves pages that show shared elements on their own.
  routes: buildRoutes(__TEST_PAGES__ ? [initialPage, ...testPages] : [initialPage]),
});

// A failure here shows on the navigation that needs the table; nothing waits on this promise itself.
installLazyPages(router, () => import('./routes').then((m) => m.pages)).catch(() => undefined);
