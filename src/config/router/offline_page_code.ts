// What a push whose page's code met no network waits with (the network, that code and its style
// sheets), and the tab's watches. A chunk of its own, fetched beside the start
// (navigation_driver.ts), so the first screen does not carry it and it is here once the network is
// gone.
import type { Router } from 'vue-router';
import { tr } from '@/core/i18n';
import { closingGeneration } from '@/core/navigation';
import { showToastInTurn } from '@/platform/toast';
import { storedGeneration } from './history_entries';
import { ARRIVAL_PAUSE_MS, ARRIVAL_TRIES } from './page_code_retry';
import { pageCodeLoads } from './route_table';

// As long as the notice stays: a second tap offline does not stack another on it.
const TOLD_QUIET_MS = 3500;
let toldAt = -Infinity;

/**
 * Tells the person there is no network, as the request layer's notice does, with the toast the
 * start holds; the notices' own module is not pulled out of its chunk for this.
 */
export function tellOffline(): void {
  if (Date.now() - toldAt < TOLD_QUIET_MS) return;
  toldAt = Date.now();
  showToastInTurn(tr('noInternetConnection'), {
    duration: 'long',
    position: 'top',
    cssClass: 'toast-notice',
  }).catch(() => undefined);
}

/**
 * Resolves true when the network is back (the browser says so, or said so `pauseMs` ago), false
 * as soon as another navigation starts first (the person went elsewhere, or tapped again).
 */
function onlineBeforeAnotherNavigation(router: Router, pauseMs: number): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let pause: ReturnType<typeof setTimeout> | undefined;
    const done = (online: boolean): void => {
      stop();
      clearTimeout(pause);
      window.removeEventListener('online', back);
      resolve(online);
    };
    const back = (): void => done(true);
    const stop = router.beforeEach(() => {
      done(false);
      return true;
    });
    window.addEventListener('online', back);
    if (navigator.onLine) pause = setTimeout(back, pauseMs);
  });
}

/**
 * Waits for the network and then for the code of page `name` and the style sheets that failed
 * with it; false when another navigation came first. Code that still does not come is left to the
 * navigation (a deploy replaced it).
 */
export async function codeBackOnline(router: Router, name: string): Promise<boolean> {
  for (let tries = 0; tries < ARRIVAL_TRIES; tries += 1) {
    if (!(await onlineBeforeAnotherNavigation(router, ARRIVAL_PAUSE_MS))) return false;
    // Every load goes on to its end, so none is left failing unheard.
    const arrived = Promise.allSettled(pageCodeLoads(router.resolve({ name }))).then((ends) =>
      ends.every((end) => end.status === 'fulfilled'),
    );
    const styled = failedStyleSheetsAgain();
    if ((await arrived) && (await styled)) return true;
  }
  return true;
}

// The bundler's loader adds a page's style sheets as links and never asks again for one whose load
// failed (offline): a page whose code came later would be drawn without its styles.
const failed = new Set<HTMLLinkElement>();

/**
 * Watches the tab: each style sheet whose load fails is noted, and a document the browser kept
 * whole (its back-forward cache), which comes back as it was left with its pages and their session,
 * loads afresh when a whole-stack replacement (a sign-out) came since in a later load of the tab,
 * as an entry of an earlier load does.
 */
export function watchTab(tab: Window): void {
  tab.addEventListener('pageshow', (event) => {
    if (!event.persisted || storedGeneration(tab.sessionStorage) <= closingGeneration()) return;
    // Until the reload replaces it, what this document still had queued (a card's deferred load)
    // would speak with the session signed out since: it sends nothing more.
    const own = tab as Window & typeof globalThis;
    own.XMLHttpRequest.prototype.send = () => undefined;
    own.fetch = () => new Promise<Response>(() => undefined);
    tab.location.reload();
  });
  tab.document.addEventListener(
    'error',
    (event) => {
      const link = event.target;
      if (link instanceof HTMLLinkElement && link.rel === 'stylesheet') failed.add(link);
    },
    true, // a resource's error does not bubble
  );
}

/** Loads again each style sheet whose load failed; true once all have come. */
export async function failedStyleSheetsAgain(): Promise<boolean> {
  const again = [...failed].map(
    (link) =>
      new Promise<boolean>((resolve) => {
        failed.delete(link);
        const fresh = link.cloneNode() as HTMLLinkElement;
        fresh.addEventListener('load', () => resolve(true));
        fresh.addEventListener('error', () => resolve(false));
        link.replaceWith(fresh);
      }),
  );
  return (await Promise.all(again)).every(Boolean);
}
