import { markHandled } from '@/services/handled';

/** What a second try needs of the browser: a session store, the clock, loading an address and whether it has a network. */
export interface PageReloader {
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  now: () => number;
  load: (path: string) => void;
  online: () => boolean;
}

const KEY = 'pageCodeRetry';
/** A second failure of the same page within this time is let through, so a page that never comes is not loaded forever. */
const QUIET_MS = 30_000;

/** The browsers' words for a page's code that did not arrive (Chromium, Firefox, Safari, a style sheet). */
const NOT_ARRIVED = /dynamically imported module|Importing a module script failed|Unable to preload CSS/i;

export function pageCodeMissing(error: unknown): boolean {
  return error instanceof Error && NOT_ARRIVED.test(error.message);
}

/** The network can come a moment after the browser says it is back: code that waited for it is asked for a few times. */
export const ARRIVAL_TRIES = 3;
export const ARRIVAL_PAUSE_MS = 1000;

// The failures told as no network: the navigation that met one waits for the network.
const heldOffline = new WeakSet<object>();

/** Whether the page's code failed for want of a network: the page the person was on stays. */
export function pageHeldOffline(error: unknown): boolean {
  return heldOffline.has(error as object); // not an object: never held
}

/**
 * Marks code that failed to arrive for want of a network as held: the
 * navigation that met it tells the person and waits. True when held.
 */
export function holdOffline(error: unknown, online: () => boolean): boolean {
  if (!pageCodeMissing(error) || online()) return false;
  heldOffline.add(error as Error);
  markHandled(error); // told and waited for: nothing to report
  return true;
}

/**
 * A page whose code failed to arrive is loaded again from its address, once:
 * a new document fetches the code anew, where this one keeps the failure and
 * shows nothing (a deploy replaced the code). True when the address is being
 * loaded again. Offline that load ends on the browser's own error page, the
 * app and what was typed gone: the person stays where they are. A second
 * failure soon after is left to the crash reports.
 */
export function retryPageCode(error: unknown, path: string, at: PageReloader): boolean {
  if (!pageCodeMissing(error)) return false;
  if (holdOffline(error, at.online)) return false;
  const last = lastTry(at.storage.getItem(KEY));
  if (last?.path === path && at.now() - last.time < QUIET_MS) return false;
  at.storage.setItem(KEY, JSON.stringify({ path, time: at.now() }));
  // Mended by the new document: no crash report. The first page's failure also rejects the app's
  // start, whose report raced the unload and was sent now and then.
  markHandled(error);
  at.load(path);
  return true;
}

function lastTry(text: string | null): { path: string; time: number } | undefined {
  try {
    const held = JSON.parse(text ?? 'null') as { path?: unknown; time?: unknown } | null;
    return typeof held?.path === 'string' && typeof held.time === 'number'
      ? { path: held.path, time: held.time }
      : undefined;
  } catch {
    return undefined;
  }
}
