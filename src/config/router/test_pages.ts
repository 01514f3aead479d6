import type { PageEntry } from './routes';

/**
 * Pages that only the browser-test build serves (VITE_TEST_PAGES=true): each
 * shows shared elements on their own. A production build drops this table.
 */
export const testPages: PageEntry[] = [];
