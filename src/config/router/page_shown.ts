/**
 * Settles once the page a navigation opens is shown, so that a back taken then
 * pops that page and not the one under it (a refusal can come back while a
 * slow phone still loads the page's code, and a back in the middle of the
 * change leaves the page on screen). `taken` tells whether the router took the
 * navigation. A navigation it refused settles at once; one that starts no
 * change of page within `quietMs` of being taken settles then; a change
 * settles when the outlet reports its end. Nothing waits past `longestMs`.
 */
export function pageShown(
  taken: Promise<boolean>,
  outlet: EventTarget,
  { quietMs = 1000, longestMs = 10000 }: { quietMs?: number; longestMs?: number } = {},
): Promise<void> {
  return new Promise((resolve) => {
    let started = false;
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const finish = (): void => {
      clearTimeout(quiet);
      clearTimeout(ceiling);
      outlet.removeEventListener('ionNavWillChange', start, true);
      outlet.removeEventListener('ionNavDidChange', finish, true);
      resolve();
    };
    const start = (): void => {
      started = true;
      clearTimeout(quiet);
    };
    const ceiling = setTimeout(finish, longestMs);
    outlet.addEventListener('ionNavWillChange', start, true);
    outlet.addEventListener('ionNavDidChange', finish, true);
    taken.then((ok) => {
      if (!ok) finish();
      else if (!started) quiet = setTimeout(finish, quietMs);
    }, finish);
  });
}
