import { tr } from '@/core/i18n';
import { backFrom, topPageKey } from '@/core/navigation';
import { showSnackbar } from '@/core/ui';
import { safeText } from '@/services/safe_text';
import { failureMessageKey } from '@/services/failure_codes';
import { secretsOf } from '@/services/handled';
import { passUntold } from '@/services/untold';

/** A call that a newer query or a closing screen cancelled: nothing to tell. */
export function isCancelled(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code } = error as { name?: unknown; code?: unknown };
  return name === 'CanceledError' || name === 'AbortError' || code === 'ERR_CANCELED';
}

/** The request layer shows the service's refusal ({"error": {"message"}}) itself. */
export function toldByRequestLayer(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const data = (error as { response?: { data?: unknown } }).response?.data;
  if (typeof data !== 'object' || data === null) return false;
  const refusal = (data as { error?: unknown }).error;
  if (typeof refusal !== 'object' || refusal === null) return false;
  const message = (refusal as { message?: unknown }).message;
  return typeof message === 'string' && message !== '';
}

/** What a screen says of a failure: the service's own message, blanked as the toast is, else ours. */
export function failureText(error: unknown): string {
  if (toldByRequestLayer(error)) {
    const data = (error as { response: { data: { error: { message: string } } } }).response.data;
    return safeText(data.error.message, secretsOf(error));
  }
  return tr(failureMessageKey(error) ?? 'anErrorOccured');
}

/**
 * Makes sure a failure was told: the service's refusals already were, by the
 * request layer; anything else (no connection, an unreadable answer) gets a
 * message here.
 */
export function tellFailure(error: unknown): void {
  if (isCancelled(error) || toldByRequestLayer(error)) return;
  const message = tr(failureMessageKey(error) ?? 'anErrorOccured');
  // The same message is not stacked while it is still on screen (a list that failed twice in a row).
  const now = Date.now();
  if (lastTold?.message === message && now - lastTold.at < REPEAT_QUIET_MS) return;
  lastTold = { message, at: now };
  void showSnackbar(message, { kind: 'error' });
}

/**
 * Tells a failure as `tellFailure` does and hands it on to the global handler, which reports it
 * besides the request layer's endpoint report: for the taps whose failure nothing above them
 * awaits (the sign-in, the sign-up, a template list's loads and deletes).
 */
export function tellAndPassOn(error: unknown): void {
  tellFailure(error);
  passUntold(error);
}

/**
 * Tells only what the request layer has words for: a lost connection (the
 * service's refusal it has shown already). For the steps whose screens add no
 * message of their own, where "An error occurred" would be a word of the screen's.
 */
export function tellConnectionFailure(error: unknown): void {
  if (failureMessageKey(error) !== null) tellFailure(error);
}

/** `tellConnectionFailure`, then the failure goes on to the global handler, which reports it. */
export function passOnQuietly(error: unknown): void {
  tellConnectionFailure(error);
  passUntold(error);
}

/**
 * For a read a page starts as it opens: the step returned tells the read's
 * failure and closes that page, once its push has settled and only while it is
 * still on top (the cash forms' template, read in part, would be saved over
 * the stored one).
 */
export function closingOnFailure(): (error: unknown) => Promise<void> {
  const page = topPageKey();
  return async (error) => {
    tellFailure(error);
    await backFrom(page);
  };
}

const REPEAT_QUIET_MS = 3000;
let lastTold: { message: string; at: number } | null = null;

/** Tests: forgets the last message told. */
export function resetToldForTests(): void {
  lastTold = null;
}
