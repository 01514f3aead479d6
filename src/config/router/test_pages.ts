import type { RouteRecordRaw } from 'vue-router';

/** A page only the browser-test build serves; its name is not one of the app's route names. */
export interface TestPageEntry {
  name: string;
  component: RouteRecordRaw['component'];
}

/**
 * Pages that only the browser-test build serves (VITE_TEST_PAGES=true): each
 * shows shared elements on their own. A production build drops this table.
 */
export const testPages: TestPageEntry[] = [];
