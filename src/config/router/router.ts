import { createRouter, createWebHistory } from '@ionic/vue-router';
import { buildRoutes, pages } from './routes';
import { testPages } from './test_pages';

export const router = createRouter({
  history: createWebHistory(import.meta.env.BASE_URL),
  // The browser-test build also serves pages that show shared elements on their own.
  routes: buildRoutes(__TEST_PAGES__ ? [...testPages, ...pages] : pages),
});
