/**
 * While one page changes into another, the router outlet takes no taps: the
 * entering page lies under the finger before it is shown, so a second tap on
 * Save would open whatever sits there. The outlet says when a change starts
 * and ends; a change that never reports its end frees it after
 * `longestChangeMs`. Sheets and dialogs live outside the outlet and stay
 * usable.
 */
interface Styled extends EventTarget {
  style: { pointerEvents: string };
}

function isStyled(target: EventTarget | null): target is Styled {
  return target !== null && typeof (target as Partial<Styled>).style === 'object';
}

export function holdTapsWhilePagesChange(target: EventTarget = document, longestChangeMs = 1000): () => void {
  const held = new Map<Styled, ReturnType<typeof setTimeout>>();
  const release = (outlet: Styled): void => {
    clearTimeout(held.get(outlet));
    held.delete(outlet);
    outlet.style.pointerEvents = '';
  };
  const start = (event: Event): void => {
    const outlet = event.target;
    if (!isStyled(outlet)) return;
    clearTimeout(held.get(outlet));
    outlet.style.pointerEvents = 'none';
    held.set(
      outlet,
      setTimeout(() => release(outlet), longestChangeMs),
    );
  };
  const end = (event: Event): void => {
    if (isStyled(event.target)) release(event.target);
  };
  // The outlet's events do not bubble; the capture phase sees them all the same.
  target.addEventListener('ionNavWillChange', start, true);
  target.addEventListener('ionNavDidChange', end, true);
  return () => {
    target.removeEventListener('ionNavWillChange', start, true);
    target.removeEventListener('ionNavDidChange', end, true);
    for (const outlet of [...held.keys()]) release(outlet);
  };
}
