/**
 * The request layer's toasts: white on dark, at the top, long. The toast
 * module (and the toolkit behind it) loads on the first notice, so neither
 * start-up nor a Node test of a repository pulls it in before it is needed.
 */
const pending = new Set<Promise<void>>();

export function showNotice(message: string): void {
  const shown = import('@/platform/toast')
    .then(({ showToast }) =>
      showToast(message, { duration: 'long', position: 'top', cssClass: 'toast-notice' }),
    )
    .catch(() => undefined);
  pending.add(shown);
  void shown.finally(() => pending.delete(shown));
}

/** Resolves once every notice started so far is on screen (tests). */
export async function noticesShown(): Promise<void> {
  await Promise.all([...pending]);
}
