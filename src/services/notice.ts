/**
 * The request layer's toasts: white on dark, at the top, long. The toolkit's
 * toast loads on the first notice (`platform/toast.ts`), so neither start-up
 * nor a Node test of a repository pulls it in before it is needed.
 */
import { showToastInTurn } from '@/platform/toast';

const pending = new Set<Promise<void>>();

/**
 * As long as a long toast stays: the same text again within it is not shown again. Shown in
 * turn, each repeat (every call of a screen failing at once) would hold the top of the screen,
 * its app bar and back arrow, for seconds more after the failure was told.
 */
const REPEAT_QUIET_MS = 3500;
const lastShown = new Map<string, number>();

/**
 * Shows a notice once the notices before it have gone: two failures at once
 * would lie on top of each other, the first unread.
 */
export function showNotice(message: string): void {
  const now = Date.now();
  const before = lastShown.get(message);
  if (before !== undefined && now - before < REPEAT_QUIET_MS) return;
  lastShown.set(message, now);
  for (const [text, at] of lastShown) if (now - at >= REPEAT_QUIET_MS) lastShown.delete(text);
  const shown = showToastInTurn(message, {
    duration: 'long',
    position: 'top',
    cssClass: 'toast-notice',
  }).catch(() => undefined);
  pending.add(shown);
  void shown.finally(() => pending.delete(shown));
}

/** Resolves once every notice started so far is on screen (tests). */
export async function noticesShown(): Promise<void> {
  await Promise.all([...pending]);
}

/** Tests: forgets which notices were shown. */
export function resetNoticesForTests(): void {
  lastShown.clear();
}
