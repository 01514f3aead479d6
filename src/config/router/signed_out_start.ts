import { START_LOCATION, type RouteLocationNormalized } from 'vue-router';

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
