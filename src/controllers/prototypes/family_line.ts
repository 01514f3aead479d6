import type { BarSize, FormField, PageAction, SamplePicker } from './family_fields';

// The line page of a family's form: its fields, its item picker and how Save settles the line.

export interface LineConfig {
  titleKey: string;
  fields: readonly FormField[];
  /** The picker whose row replaces the edited line; absent: the line is not replaced. */
  itemPicker?: SamplePicker;
  /**
   * A picked row takes the edited line out and stands last among the lines;
   * the page goes on editing it there (absent: it takes the line's place).
   */
  pickedLast?: boolean;
  /** The item field's label and hint; absent: the item's. */
  itemLabel?: string;
  itemHint?: string;
  /**
   * The item stands as a head in place of its field: its label over its name
   * with a Change link that opens the item picker, and what is due on it (a
   * line key) under it.
   */
  head?: { dueKey: string };
  /**
   * Whether a typed value writes the form's copy of the line. When it does not,
   * the page's values stay its own, also when a picked row takes the line's place.
   */
  writesLine: boolean;
  /** Save writes the page's fields into the line (by their keys); leaving without it writes nothing. */
  saveWrites?: boolean;
  /** A plain Save button across the bar, without the line's amount. */
  plainSave?: boolean;
  /** A row picked for the line loads the page's values from it, also when typed values stay the page's own. */
  pickReloads?: boolean;
  /**
   * Opened by its address alone (or reloaded), with no line of the form to show, the page
   * shows the line values the controller holds; a picked row fills its fields and no line.
   * On the form's fields (`onForm`) it shows them as they stand, and no bar while the form
   * has no lines.
   */
  opensAlone?: boolean;
  /**
   * The page shows and writes the form's own fields of the same names: opening
   * a line fills the form's keyed fields from it, as Edit does, and leaving the
   * page by back empties them; its button leaves them as they stand.
   */
  onForm?: boolean;
  save: PageAction;
  /** The size of the bar's save button (and of the bar). */
  saveButtonSize?: BarSize;
  /** The room under the last field, in px, so the bar clears it; absent: the fields' own 16. */
  fieldsEndRoom?: number;
  /** The bar shows the form's total under this label and prefix, with this button label (not "Save Item"). */
  totalBar?: { label: string; prefix: string; button: string };
  /**
   * Save settles the line against what is due on it: equal closes the page,
   * more leads to the down payment page as a lack, less warns first and then
   * leads there as an excess.
   */
  settle?: LineSettlement;
}

export interface LineSettlement {
  /** The line key of what is due; the page field of what is typed. */
  dueKey: string;
  payField: string;
  /** The line key the warning and the down payment page name the line by. */
  nameKey: string;
  /** The down payment page's account picker. */
  accountPicker: SamplePicker;
  /**
   * A page value that stays empty until an amount is first typed on a line page of this
   * controller, whichever line: a readout `shownWhen` it shows from then on, and Save
   * before it warns (the remaining not worked out yet).
   */
  typedOnceName?: string;
}
