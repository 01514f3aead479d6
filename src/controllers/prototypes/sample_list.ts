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
 * shown day), a register by its text as stored (capitals first, one section),
 * in `order` (1 or -1; 0 keeps the stored order).
 */
export function sampleList(
  store: SampleStore,
  keys: ListKeys,
  order: () => number = () => 1,
): PagedListController<SampleEntry> {
  const dateOf = (entry: SampleEntry) => textOf(entry.values, keys.date);
  const register = keys.register;
  const sortTextOf = (entry: SampleEntry) => textOf(entry.values, register?.sortKey ?? '');
  return new PagedListController<SampleEntry>({
    source: localPageSource({
      rows: () => store.entries.value,
      searchTexts: (entry) => keys.searchKeys.map((key) => textOf(entry.values, key)),
      compare: register
        ? (a, b) => order() * compareText(sortTextOf(a), sortTextOf(b))
        : (a, b) => dateOrder(keys)(dateOf(a), dateOf(b)),
    }),
    rowId: (entry) => entry.id,
    // A text that names no day heads a section of its own, as stored.
    groupKey: register ? undefined : (entry) => dayKeyOf(dateOf(entry)) || `text:${dateOf(entry)}`,
    perPage: Number.MAX_SAFE_INTEGER,
    sort: keys.sort,
    searchDelayMs: keys.searchDelayMs,
  });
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
