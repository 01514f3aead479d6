/**
 * How a button shows that its action runs (a save, a delete, a conversion),
 * as its screen gives it:
 * - `progress`: the progress alone on no fill, the button's outline kept (the
 *   loading button's own look);
 * - `greyed`: the grey of a disabled button with the progress in it, for a
 *   screen that disables the button while its action runs;
 * - `filled`: the button's fill kept, a white progress in place of its label.
 * In each the button takes no press while it runs.
 */
export type BusyLook = 'progress' | 'greyed' | 'filled';
