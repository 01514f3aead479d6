/**
 * Ionic's scroll assist pads a page's content by the keyboard's height
 * ("--keyboard-offset", 290 px where the height is unknown) when a field low
 * on the page takes the focus, and takes the padding away on a blur only once
 * its scroll has run: after the keyboard's event, or a second later when none
 * comes. A field left before then kept the room under the page. The keyboard
 * goes when the focus leaves the text fields, so the room goes with it here.
 */
const TEXT_FIELD = 'ion-input, ion-textarea';
// As long as Ionic waits before it takes its own padding away: the tap that
// took the focus lands before the page below it moves up.
const SETTLE_MS = 120;

const inField = (node: EventTarget | null): boolean =>
  node instanceof Element && node.closest(TEXT_FIELD) !== null;

function releaseRoom(event: FocusEvent): void {
  const left = event.target;
  if (!(left instanceof Element) || !inField(left)) return;
  // Focus moving on to another field keeps the keyboard, and the room Ionic gives that field.
  if (inField(event.relatedTarget)) return;
  const content = left.closest('ion-content');
  if (!(content instanceof HTMLElement)) return;
  setTimeout(() => {
    if (!inField(left.ownerDocument.activeElement)) content.style.setProperty('--keyboard-offset', '0px');
  }, SETTLE_MS);
}

/** Starts releasing the keyboard's room on every page; once, at start-up. */
export function releaseKeyboardRoomOnBlur(target: Document = document): void {
  target.addEventListener('focusout', releaseRoom, true);
}
