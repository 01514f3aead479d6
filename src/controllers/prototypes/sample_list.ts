import { PagedListController } from '@/controllers/shared/paged_list_controller';
import type { ListConfig } from './family';
import { localPageSource } from './local_page_source';
import { textOf } from './sample_record';
import type { SampleEntry, SampleStore } from './sample_store';
import { compareShownDates, dayKeyOf } from './shown_dates';

type ListKeys = Pick<
  ListConfig,
  'date' | 'searchKeys' | 'searchDelayMs' | 'sort' | 'sortsDateText' | 'register'
>;

/**
 * The paged list over a store's records: documents by day (a heading per
 * shown day: headed only where the whole list turns to a new day, a row whose
 * day's first record a search hides would stand under the day before), a
 * register by its text as stored (capitals first, one section), in `order`
 * (1 or -1; 0 keeps the stored order).
 */
export function sampleList(
  store: SampleStore,
  keys: ListKeys,
  order: () => number = () => 1,
): PagedListController<SampleEntry> {
  const dateOf = (entry: SampleEntry) => textOf(entry.values, keys.date);
  const register = keys.register;
  return new PagedListController<SampleEntry>({
    source: localPageSource({
      rows: () => store.entries.value,
      searchTexts: (entry) => keys.searchKeys.map((key) => textOf(entry.values, key)),
      compare: entryOrder(keys, order),
    }),
    rowId: (entry) => entry.id,
    // A text that names no day heads a section of its own, as stored; so does every date text of a
    // list that sorts by the texts, which keeps two spellings of one day apart as they sort.
    groupKey: register
      ? undefined
      : (entry) => (!keys.sortsDateText && dayKeyOf(dateOf(entry))) || `text:${dateOf(entry)}`,
    perPage: Number.MAX_SAFE_INTEGER,
    sort: keys.sort,
    searchDelayMs: keys.searchDelayMs,
  });
}

/** How a list orders its records, oldest (or first by name) first: by day, or a register by its text. */
function entryOrder(
  keys: ListKeys,
  order: () => number = () => 1,
): (a: SampleEntry, b: SampleEntry) => number {
  const register = keys.register;
  const textOfKey = (key: string) => (entry: SampleEntry) => textOf(entry.values, key);
  if (register) {
    const sortText = textOfKey(register.sortKey);
    return (a, b) => order() * compareText(sortText(a), sortText(b));
  }
  const dateOf = textOfKey(keys.date);
  const dates = dateOrder(keys);
  return (a, b) => dates(dateOf(a), dateOf(b));
}

/** Every record of the store in the list's order for `sort` (1: ascending), whatever the search hides. */
export function sampleOrder(store: SampleStore, keys: ListKeys, sort: number): SampleEntry[] {
  const compare = entryOrder(keys);
  const direction = sort === -1 ? -1 : 1;
  return [...store.entries.value].sort((a, b) => direction * compare(a, b));
}

/** The heading of a list section: the first shown record's date as stored. */
export function sectionLabelOf(
  list: PagedListController<SampleEntry>,
  dateKey: string,
  group: string,
): string {
  const first = list.groups.value.find((section) => section.group === group)?.items[0];
  return first ? textOf(first.values, dateKey) : group;
}

export function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** How a list's dates compare: as the days they name, or as their plain texts where the list says so. */
export function dateOrder(keys: Pick<ListConfig, 'sortsDateText'>): (a: string, b: string) => number {
  return keys.sortsDateText ? compareText : compareShownDates;
}
