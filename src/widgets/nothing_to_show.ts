import { backFrom, topPageKey } from '@/core/navigation';
import { passUncaught } from '@/services/uncaught';

/**
 * A detail page opened with nothing to show (by its address or a reload,
 * which bring no record) goes back, to the session's home when nothing is
 * below it, as soon as its page has opened: it never shows an empty record
 * as if it were one. Called while the page is set up.
 */
export function leaveWhenNothingToShow(nothing: boolean): void {
  if (nothing) backFrom(topPageKey()).catch(passUncaught);
}
