import { tr } from '@/core/i18n';
import type { SampleMap } from './sample_record';
import type { PickerRowLines } from '@/widgets/picker/picker_rows';
import type { PickImageTexts } from '@/widgets/modal/pick_image_texts';

// The fields of the kit's forms and filters, and the pickers they open.

/** A picker over sample rows: title, sub-title, rows, the key shown as the row's name and the sort key. */
export interface SamplePicker {
  titleKey: string;
  subtitleKey?: string;
  /** The picker's row layout ("1" to "4"; see the shared picker). */
  type: string;
  rows: readonly SampleMap[];
  nameKey: string;
  /** Rows are shown sorted by this key (stable); absent: as stored. */
  sortKey?: string;
  /** The keys a search looks in (any letter case); absent: the shown name only. */
  searchKeys?: readonly string[];
  /** The texts of a document row (a subtitle, a second line, the text at its end); absent: the plain row. */
  rowLines?: (row: SampleMap) => PickerRowLines;
  /** A document row (`rowLines`) chosen is marked with a check in a circle; absent: a plain check. */
  checkCircle?: boolean;
  /** No row is marked, whatever the field holds. */
  unmarked?: boolean;
  /**
   * The rows' names are translation keys, shown in the language in force as
   * the picker opens; the field keeps the text chosen, in that language.
   */
  translated?: boolean;
  /** Opened, the picker's ascending order is its family's `sharedOrder`. */
  setsSharedOrder?: boolean;
  /**
   * The rows are the family's own records: once its list has shown them, in
   * the order it last had (by the name), as the list sorts them in place;
   * as stored until then.
   */
  followsListOrder?: boolean;
  /**
   * 'choices': a sheet as tall as its rows, the title and one row per option
   * with the one equal to the field's text checked, and no search; absent: the
   * searchable picker.
   */
  sheet?: 'choices';
  /** With 'choices': no row is checked, whatever the field holds. */
  noMark?: boolean;
  /** With 'choices': the sheet is the panel alone, with no drag handle over its title. */
  bare?: boolean;
  /** False: the searchable picker's sheet shows its title over the rows alone, with no search box. */
  searchBox?: boolean;
}

export type { PickerRowLines } from '@/widgets/picker/picker_rows';

/** How a field shows; a hidden field only keeps a value another field sets (a country's code). */
export type FieldKind =
  | 'text'
  | 'amount'
  /** Digits only. */
  | 'digits'
  | 'picker'
  | 'date'
  | 'switch'
  /** A check box before its label; holds "true" or "false" as a switch does. */
  | 'check'
  | 'country'
  /** A picture from the camera or the gallery; the field keeps the file's name. */
  | 'image'
  | 'hidden'
  /** A section heading (its label); holds no value. */
  | 'heading'
  /** A small note (its label); holds no value. */
  | 'note'
  /** A text made from the other fields (and, on a line page, the line), never typed. */
  | 'readout'
  /** Rows of a label at the left and a text at the right, made from the other fields, under a band and a heading (its label). */
  | 'figures'
  /** A button that opens another page of the form (`opens`). */
  | 'link';

export interface FormField {
  name: string;
  label: string;
  hint: string;
  /** Written after the translated hint, as " 123" after "e.g". */
  hintAfter?: string;
  /** Written after the translated label, as " Date" after "From". */
  labelAfter?: string;
  /** The keyboard's action key on a typed field. */
  enterKeyHint?: 'next' | 'done';
  /** The typed field that Enter moves the focus to. */
  focusOnEnter?: string;
  /** Enter takes the focus away and ends the page as its Save does (what was typed is kept). */
  savesOnEnter?: boolean;
  /** The keyboard starts each word with a capital. */
  capitalizeWords?: boolean;
  /** A picture field's sheet: its texts as written, in place of the translated ones. */
  imageSheet?: PickImageTexts;
  /** A switch at the row's start with its label to its right; absent: the label first, the switch at the end. */
  switchFirst?: boolean;
  kind: FieldKind;
  /** The record key Edit takes the field from; absent: the field keeps its start value on Edit. */
  key?: string;
  /** What Add (and a missing key on Edit) puts in the field. */
  start: string;
  /** What the field holds as its form is made, where that differs from what Add puts back (`start`). */
  initial?: string;
  /** A date field that starts on the day its form or filter was made, in place of `start`. */
  startsToday?: boolean;
  /** A month field that starts on the month ("March") its form was made, in place of `start`. */
  startsThisMonth?: boolean;
  /** Its date picker always opens on today, the day its screens started from, not on the day last picked. */
  picksFromToday?: boolean;
  /** The (hidden) field that keeps the day last picked here: the picker opens on it, though this field was emptied since. */
  pickerStartsAt?: string;
  /** A date shown as stored ("2021-03-05") as its page opens; a day picked on the page shows as a date field shows it. */
  storedUntilPicked?: boolean;
  /** A date shown in US English whatever the language: "Sep 25, 2020", or "September 25, 2020" when long. */
  usDate?: 'medium' | 'long';
  picker?: SamplePicker;
  /**
   * A picker field that is not chosen here: filled grey, its arrow kept, and a tap opens nothing.
   * A readout: drawn as a grey read-only field under its label, in place of a caption over a box.
   */
  shaded?: boolean;
  /** Filled with the light grey (Palette.n10): a picker that still opens its picker, or a shaded readout. */
  lightFill?: boolean;
  /** A forward arrow at the end of a typed field, which does nothing by itself. */
  arrow?: boolean;
  /** A shaded readout of a day: a calendar icon at its end, which opens nothing. */
  calendar?: boolean;
  /** A date field with no icon at its end (a tap on it still opens the date picker). */
  noIcon?: boolean;
  /** The picker is a plain sheet of its rows' names under its title, centred; a tap on a row does nothing. */
  inertSheet?: boolean;
  /** Shown only while another field holds a text. */
  shownWhen?: string;
  /** A tap that opens its picker first closes a form line's open actions. */
  closesLines?: boolean;
  /** A country field: the field that keeps the chosen country's code (the field itself keeps its currency). */
  countryCodeField?: string;
  /** A country field's picker title (a translation key) where it is not the field's hint. */
  sheetTitle?: string;
  /** A country field that keeps the country's name in place of its currency. */
  countryByName?: boolean;
  /** A readout drawn in its box even without a caption (a labelled readout always is). */
  boxed?: boolean;
  /** A readout as one line: this text (as written) at its start, the readout's text at its end. */
  lineCaption?: string;
  /** A readout's text; null: nothing new to show (an emptied amount), the text shown before stays. */
  compute?: (values: Readonly<Record<string, string>>, line?: SampleMap) => string | null;
  /** A figures field's rows. */
  figures?: (values: Readonly<Record<string, string>>) => readonly FigureRow[];
  /** Shown at the end of a typed field ("%"). */
  suffix?: string;
  /** An up-and-down arrows icon at the start of a typed field (an exchange rate's); it does nothing. */
  swapIcon?: boolean;
  /** Where a typed field's (or a shaded readout's) text stands; absent: text at the start, numbers at the end. */
  align?: 'start' | 'end';
  /** On the form: shown under the other-information tile, not above it. */
  afterOther?: boolean;
  /** On a form with chip lines: shown under the chip input. */
  afterLines?: boolean;
  /** On a form with tabs: the tab the field stands on (absent: the first). */
  tab?: number;
  /** The field stands beside the one before it, this many times as wide as that one. */
  beside?: number;
  /** Add, Edit and leaving the form leave the field as it stands (a switch that keeps its place). */
  keeps?: boolean;
  /** A digits field that keeps whatever text it is given (the number keyboard, no filter). */
  anyText?: boolean;
  /** A typed field refuses an edit past this many characters. */
  maxLength?: number;
  /** A link's page, chosen from what the form holds. */
  opens?: (values: Readonly<Record<string, string>>) => string;
}

/** One row of a figures field: revenue in green, cost in red, a total in bold, or plain. */
export interface FigureRow {
  label: string;
  text: string;
  tone?: 'revenue' | 'cost' | 'total';
}

/** What Save, Update, Save Item, Ok or Process does: nothing, close the page, or stay on it. */
export type PageAction = 'none' | 'close' | 'stay';

/**
 * A bar's save button: its width as a share of the screen's (in %) and its
 * height, and the bar's height (px); a height not given is the bar's own.
 */
export interface BarSize {
  widthPercent: number;
  height?: number;
  barHeight?: number;
}

/** A typed field whose keyboard "next" key moves the focus on to the field `target`. */
export function movesTo(field: FormField, target: string): FormField {
  return { ...field, enterKeyHint: 'next', focusOnEnter: target };
}

/** A field's label in the language shown: its translation, then what follows it. */
export function fieldLabel(field: Pick<FormField, 'label' | 'labelAfter'>): string {
  return tr(field.label) + (field.labelAfter ?? '');
}

/** A field's hint in the language shown: its translation, then what follows it. */
export function fieldHint(field: Pick<FormField, 'hint' | 'hintAfter'>): string {
  return tr(field.hint) + (field.hintAfter ?? '');
}
