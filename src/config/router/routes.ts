import type { RouteRecordRaw } from 'vue-router';
import { testPages } from './test_pages';

/** A page of the route table: its name is the route text the app navigates by. */
export interface PageEntry {
  name: string;
  component: RouteRecordRaw['component'];
}

// Every screen is its own lazy chunk.
export const pages: PageEntry[] = [{ name: '/splash', component: () => import('@/screens/splash/splash_view.vue') }];

export const initialRoute = '/splash';

/** Route names double as paths; characters a path cannot hold are encoded. */
export function pathOf(name: string): string {
  return name
    .split('/')
    .map((segment) => encodeURIComponent(segment))
    .join('/');
}

export function buildRoutes(entries: PageEntry[] = [...pages, ...(__TEST_PAGES__ ? testPages : [])]): RouteRecordRaw[] {
  return [
    { path: '/', redirect: pathOf(initialRoute) },
    ...entries.map((page) => ({ path: pathOf(page.name), name: page.name, component: page.component! })),
    { path: '/:rest(.*)*', redirect: pathOf(initialRoute) },
  ];
}
