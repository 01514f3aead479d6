// The bundler's loader adds a page's style sheets as links and never asks again for one whose load
// failed (offline): a page whose code came later would be drawn without its styles.
const failed = new Set<HTMLLinkElement>();

/** Notes each style sheet whose load fails in `target` (the document). */
export function watchFailedStyleSheets(target: EventTarget): void {
  target.addEventListener(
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
