import type { Controller } from '@/core/controller';
import { backFrom, topPageKey } from '@/core/navigation';
import { isRegistered, type Type } from '@/core/registry';
import { useController } from '@/core/use_controller';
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

/**
 * The controller of the form that a line editor works on, registered by the
 * form's page under it. Opened by its address or a reload, no form stands
 * under the editor: it goes back as a detail with nothing to show does, since
 * a line saved there went into a form no page shows and was lost once the
 * editor closed. A controller of its own serves the page until it has gone.
 */
export function useFormUnderLine<T extends Controller>(type: Type<T>, make: () => T): T {
  leaveWhenNothingToShow(!isRegistered(type));
  return useController(type, make);
}
