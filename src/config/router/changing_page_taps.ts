/**
 * Taps that arrive while one page is changing into another are dropped: the
 * entering page lies under the finger before it is shown, so a second tap on
 * Save would open whatever sits there. The router outlet says when a change
 * starts and ends; a change that never reports its end frees taps after
 * `longestChangeMs`.
 */
const TAP_EVENTS = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend', 'click'];

export function dropTapsWhilePagesChange(target: EventTarget = document, longestChangeMs = 1000): () => void {
  let changingUntil = 0;
  const start = (): void => {
    changingUntil = Date.now() + longestChangeMs;
  };
  const end = (): void => {
    changingUntil = 0;
  };
  const drop = (event: Event): void => {
    if (Date.now() >= changingUntil) return;
    event.stopImmediatePropagation();
    if (event.cancelable) event.preventDefault();
  };
  // The outlet's events do not bubble; the capture phase sees them all the same.
  target.addEventListener('ionNavWillChange', start, true);
  target.addEventListener('ionNavDidChange', end, true);
  for (const type of TAP_EVENTS) target.addEventListener(type, drop, true);
  return () => {
    target.removeEventListener('ionNavWillChange', start, true);
    target.removeEventListener('ionNavDidChange', end, true);
    for (const type of TAP_EVENTS) target.removeEventListener(type, drop, true);
  };
}
