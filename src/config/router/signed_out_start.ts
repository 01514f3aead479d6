import { START_LOCATION, type RouteLocationNormalized } from 'vue-router';
import { isBuilt } from '@/core/navigation';
import { marksOf, reloadOf } from './history_entries';
import { initialRoute, pathOf } from './route_table';
import { startPages } from './shell_routes';

/** What the guard asks of the app: whether a page needs the session, and whether one is stored. */
export interface SessionCheck {
  /** A page of the signed-in app: a screen of the table, not one of the way in. */
  needsSession(name: string): boolean;
  signedIn(): Promise<boolean>;
}

/**
 * The first page of a load (a typed address, a reload, a step through the history into an entry
 * of an earlier load) is the only one no navigation of ours chose. A page of the signed-in app
 * opened so without a stored session has nothing to show and would send its requests with none:
 * the load starts on `start` instead, which leads the way in, in the place of that entry.
 */
export async function signedOutStart(
  to: Pick<RouteLocationNormalized, 'name'>,
  from: Pick<RouteLocationNormalized, 'matched'>,
  start: string,
  check: SessionCheck,
): Promise<true | string> {
  if (from !== START_LOCATION || typeof to.name !== 'string' || !check.needsSession(to.name)) return true;
  return (await check.signedIn()) ? true : start;
}

/**
 * The first page of a load whose entry says a reload cannot open it again (`PushOptions.reload`
 * 'gone'): the load starts on `home` instead, in the place of that entry, and `tell` says why.
 */
export function goneStart(
  to: Pick<RouteLocationNormalized, 'name'>,
  from: Pick<RouteLocationNormalized, 'matched'>,
  state: unknown,
  home: () => string,
  tell: () => void,
): true | string {
  if (from !== START_LOCATION || typeof to.name !== 'string') return true;
  if (reloadOf(marksOf(state), to.name) !== 'gone') return true;
  tell();
  return home();
}

/** The pages of the way in (sign-in, sign-up), which open without a session. */
const wayIn: ReadonlySet<string> = new Set(startPages.map((page) => page.name));

/** The guard of the app's table (it comes with the table, so the first screen does not carry it). */
export async function firstPageOfLoad(
  to: Pick<RouteLocationNormalized, 'name'>,
  from: Pick<RouteLocationNormalized, 'matched'>,
): Promise<true | string> {
  const start = await signedOutStart(to, from, pathOf(initialRoute), {
    needsSession: (name) => isBuilt(name) && !wayIn.has(name),
    // Imported when asked (the entry holds it already): the route list stays readable outside a
    // browser, where the browser tests read it.
    signedIn: async () => {
      const { deviceState } = await import('../device_state');
      await deviceState.load();
      // A session and a company: a role that did not come is the screens' own case (they ask nothing).
      return deviceState.accessToken() !== null && deviceState.hasStoredCompany();
    },
  });
  if (start !== true) return start;
  // Home as a back from the only page goes (navigation_driver.ts): a session's page opened here has one.
  return goneStart(
    to,
    from,
    window.history.state,
    () => '/dashboard',
    () => {
      import('./gone_pages').then(
        ({ tellGonePage }) => tellGonePage(),
        () => undefined,
      );
    },
  );
}
