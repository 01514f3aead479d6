/**
 * The phone's back, which the browser's Back runs too. Screens and overlays offer handlers through
 * the toolkit's "ionBackButton" event, each with a priority; the highest runs (of equals the one
 * offered last) and may hand on to the next, as the toolkit does for the phone's key.
 */
import { passUncaught } from '@/services/uncaught';

export type BackHandler = (processNextHandler: () => void) => unknown;

interface Offer {
  priority: number;
  handler: BackHandler;
}

interface BackEventDetail {
  register(priority: number, handler: BackHandler): void;
}

const BACK_EVENT = 'ionBackButton';

/**
 * The overlay on top takes the back: above every screen's handler (a page's 10, the dashboard's
 * menu panel 20, its drawer, the migration cards and the screens that refuse the back 100) and
 * above the toolkit's own overlay handler (100), which takes no back for an overlay that may not be
 * closed so: the page under such an overlay was popped.
 */
export const OVERLAY_BACK_PRIORITY = 101;

// The toolkit's overlays that a back can reach; a toast takes none, and one shown over a sheet
// hid the sheet from the toolkit's handler.
const OVERLAYS = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-loading';

interface OverlayElement extends HTMLElement {
  overlayIndex?: number;
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

function offers(target: EventTarget): Offer[] {
  const offered: Offer[] = [];
  const detail: BackEventDetail = { register: (priority, handler) => offered.push({ priority, handler }) };
  target.dispatchEvent(new CustomEvent(BACK_EVENT, { bubbles: false, detail }));
  return offered;
}

const highest = (offered: Offer[]): Offer | undefined =>
  offered.reduce<Offer | undefined>(
    (top, offer) => (!top || offer.priority >= top.priority ? offer : top),
    undefined,
  );

/** The priority of the handler the phone's back would run now; undefined when none is offered. */
export function backTakerPriority(target: EventTarget = document): number | undefined {
  return highest(offers(target))?.priority;
}

let running = false;

/**
 * Runs the phone's back. A back that comes while a handler still runs is dropped, as the
 * toolkit drops a second press of the key.
 */
export function runSystemBack(target: EventTarget = document): void {
  if (running) return;
  const left = offers(target);
  const next = (): void => {
    const chosen = highest(left);
    if (!chosen) return;
    left.splice(left.indexOf(chosen), 1);
    running = true;
    let result: unknown;
    try {
      result = chosen.handler(next);
    } catch (error) {
      passUncaught(error);
    }
    Promise.resolve(result)
      .catch(passUncaught)
      .finally(() => (running = false));
  };
  next();
}

/** Offers `handler` to every back from now on; gives the release. */
export function offerBack(
  priority: number,
  handler: BackHandler,
  target: EventTarget = document,
): () => void {
  const offer = (event: Event) => (event as CustomEvent<BackEventDetail>).detail.register(priority, handler);
  target.addEventListener(BACK_EVENT, offer);
  return () => target.removeEventListener(BACK_EVENT, offer);
}

/**
 * While an overlay of our own that may not be closed so is shown (drawn on the document, not a
 * toolkit overlay), the back does nothing. Gives the release.
 */
export function refuseBack(): () => void {
  return offerBack(OVERLAY_BACK_PRIORITY, () => {});
}

function topOverlay(root: ParentNode): OverlayElement | undefined {
  const shown = [...root.querySelectorAll<OverlayElement>(OVERLAYS)].filter(
    (overlay) => (overlay.overlayIndex ?? 0) > 0 && !overlay.classList.contains('overlay-hidden'),
  );
  return shown.at(-1);
}

/**
 * Installs the two handlers every back meets: the overlay on top closes as a tap beside it would
 * (one that may not be closed so stays, and the page under it too); with none, `historyBack`
 * takes the step back in the history, in place of the router's own handler (0, offered before).
 */
export function installSystemBack(historyBack: () => void, doc: EventTarget & ParentNode = document): void {
  offerBack(0, () => historyBack(), doc);
  doc.addEventListener(BACK_EVENT, (event) => {
    const overlay = topOverlay(doc);
    if (!overlay) return;
    (event as CustomEvent<BackEventDetail>).detail.register(OVERLAY_BACK_PRIORITY, () => {
      // Not awaited: a second back meanwhile reaches the same overlay, closing already.
      if (overlay.backdropDismiss) overlay.dismiss(undefined, 'backdrop').catch(passUncaught);
    });
  });
}
