import { setCharColor, setCharName } from '@/utilities/status';
import { firstVisibleCharacter } from '@/utilities/isolated_text';

/** A record as the picker reads it: plain JSON with at least a "name". */
export type PickerRecord = Record<string, unknown>;

/** The texts a picker row shows of its record beside its name (a row drawn by `PickerLinesRow`). */
export interface PickerRowLines {
  /** In place of the row's name. */
  title?: string;
  subtitle?: string;
  note?: string;
  trailing?: string;
  /** Inside the avatar in place of the name's initials (a currency's whole code). */
  avatarText?: string;
}

/** What the picker's sheet resolves with when a row is chosen. */
export interface PickerChoice<R> {
  index: number;
  name: string;
  record: R;
}

/** How the picker searches. */
export type SearchMode =
  /** Hides rows whose name lacks the text, 250 ms after the last key. */
  | 'local'
  /** Hands the text to the source 250 ms after the last key; the service filters. */
  | 'caller'
  /** Hides rows at every key; for small lists held in memory. */
  | 'immediate';

export const SEARCH_QUIET_MS = 250;

/** What a row layout shows, by the picker's `type`. */
export interface RowLayout {
  avatar: boolean;
  rate: boolean;
  note: boolean;
  subtitle: boolean;
  letterHeaders: boolean;
}

const layouts: Record<string, RowLayout> = {
  '1': { avatar: true, rate: false, note: false, subtitle: true, letterHeaders: true },
  '2': { avatar: true, rate: true, note: true, subtitle: true, letterHeaders: false },
  '3': { avatar: true, rate: false, note: false, subtitle: false, letterHeaders: false },
  '4': { avatar: true, rate: true, note: false, subtitle: false, letterHeaders: false },
};
const plain: RowLayout = { avatar: false, rate: false, note: false, subtitle: false, letterHeaders: false };

export function rowLayout(type: string): RowLayout {
  return layouts[type] ?? plain;
}

export function recordName(record: PickerRecord): string {
  const name = record.name;
  return typeof name === 'string' ? name : name == null ? '' : String(name);
}

/** One entry of the list: a record that the search lets through, with its header letter, if any. */
export interface PickerEntry<T> {
  /** Position in the source list; hidden records keep theirs. */
  index: number;
  record: T;
  name: string;
  header: string | null;
}

/**
 * The entries to draw. Header letters compare each name with the record just
 * before it in the list, shown or not, exactly (A and a are different).
 */
export function pickerEntries<T extends PickerRecord>(
  records: readonly T[],
  type: string,
  searchText: string,
): PickerEntry<T>[] {
  const headers = rowLayout(type).letterHeaders;
  const needle = searchText.toLowerCase();
  const entries: PickerEntry<T>[] = [];
  records.forEach((record, index) => {
    const name = recordName(record);
    if (needle !== '' && !name.toLowerCase().includes(needle)) return;
    let header: string | null = null;
    if (headers) {
      const letter = firstVisibleCharacter(name);
      const before = index === 0 ? null : firstVisibleCharacter(recordName(records[index - 1]));
      if (letter !== '' && letter !== before) header = letter;
    }
    entries.push({ index, record, name, header });
  });
  return entries;
}

export type RateTone = 'negative' | 'zero' | 'positive';

const isObject = (value: unknown): boolean => value !== null && typeof value === 'object';

/**
 * A tax as its record is written: a rate and its use on the sales and on the
 * purchase side. A currency's "rate" is an exchange rate, never a percentage:
 * written with " %", a rate of 15850 would read as 15850 %.
 */
export function isTaxRecord(record: PickerRecord): boolean {
  return isObject(record.sales) && isObject(record.purchases);
}

/** The rate line of a tax: the value as it arrived followed by " %"; null for any other record. */
export function rateLine(record: PickerRecord): { text: string; tone: RateTone } | null {
  const rate = record.rate;
  if (rate === undefined || rate === null || rate === '' || !isTaxRecord(record)) return null;
  const text = String(rate);
  // Grey only for the text "0.0": a whole 0 reads green, as any other rate at or above it.
  const tone: RateTone = text.includes('-') ? 'negative' : text === '0.0' ? 'zero' : 'positive';
  return { text: `${text} %`, tone };
}

/** A text at the row's end (a product's stock), blue above 0 and red at or below it; null when the record has none. */
export function trailingLine(record: PickerRecord): { text: string; positive: boolean } | null {
  const trailing = record.trailing;
  if (trailing === null || typeof trailing !== 'object' || Array.isArray(trailing)) return null;
  const { text, positive } = trailing as { text?: unknown; positive?: unknown };
  return typeof text === 'string' && text !== '' ? { text, positive: positive === true } : null;
}

export function noteLine(record: PickerRecord): string | null {
  const note = record.note;
  return typeof note === 'string' && note !== '' ? note : null;
}

/** The row the form holds: `selected` equals the record's value under `checkedValue` ("name") or its "id". */
export function isChecked(record: PickerRecord, selected: unknown, checkedValue?: string): boolean {
  // An empty choice marks nothing, even a record whose name is empty too.
  if (selected === undefined || selected === null || selected === '') return false;
  return record[checkedValue || 'name'] === selected || record.id === selected;
}

export interface Avatar {
  initials: string;
  colour: string;
}

export function avatarOf(name: string): Avatar {
  return { initials: setCharName(name).replace(/,/g, ''), colour: setCharColor(name) };
}

/** Past 90 % of the list's scroll range the next page is asked for. */
export function pastLoadThreshold(offset: number, maxExtent: number): boolean {
  return maxExtent > 0 && offset > 0.9 * maxExtent;
}

/**
 * The rows leave the drawn list room, so no scroll can ask for the next page.
 * A list with no height is not drawn yet (a sheet still opening): it is judged once it is.
 */
export function isShortList(list: { clientHeight: number; scrollHeight: number }): boolean {
  return list.clientHeight > 0 && list.scrollHeight <= list.clientHeight + 1;
}
