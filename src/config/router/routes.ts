import type { RouteRecordRaw } from 'vue-router';
import { routeTransitions, type RouteName, type Transition } from './route_names';

/** A page of the route table: its name is the route text the app navigates by. */
export interface PageEntry {
  name: RouteName;
  component: RouteRecordRaw['component'];
}

/**
 * Names mapped to their screens. Only screens that exist stand here; each
 * feature adds its own entries (the names are in route_names.ts). Every
 * screen is its own lazy chunk.
 */
export const pages: PageEntry[] = [
  { name: '/splash', component: () => import('@/screens/splash/splash_view.vue') },
];

export const initialRoute: RouteName = '/splash';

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

/** Any page list, the browser-test build's extra pages included. */
export function buildRoutes(
  entries: ReadonlyArray<{ name: string; component: RouteRecordRaw['component'] }> = pages,
): RouteRecordRaw[] {
  return [
    { path: '/', redirect: pathOf(initialRoute) },
    ...entries.map((page) => ({
      path: pathOf(page.name),
      name: page.name,
      component: page.component!,
      meta: { transition: transitionOf(page.name) },
    })),
    { path: '/:rest(.*)*', redirect: pathOf(initialRoute) },
  ];
}
