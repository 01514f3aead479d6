import type { Component } from 'vue';
import type { PagedSource } from '@/widgets/picker/paged_source';
import { showDragScrollSheet } from '@/widgets/modal/show_drag_scroll_sheet';
import ModalListView from '@/widgets/picker/modal_list_view.vue';
import type { PickerChoice, PickerRecord, SearchMode } from '@/widgets/picker/picker_rows';

/** The master-data forms' and filters' pickers that ask the service wait 300 ms after the last key. */
export const MASTER_DATA_SEARCH_DELAY_MS = 300;

/** What a master-data picker is opened with. */
export interface PickerOptions {
  source: PagedSource<PickerRecord>;
  title: string;
  subtitle?: string;
  selected: string;
  /** "caller" lets the service search; "local" narrows the rows held. */
  searchMode?: SearchMode;
  type?: string;
  /** A failed first page leaves the placeholder rows standing. */
  placeholdersWhenFailed?: boolean;
  /** The rows and search of the last opening stay. */
  keptSearch?: boolean;
  /** The quiet time before a typed search is asked, where it is not the picker's own. */
  searchDelayMs?: number;
  /** The record key `selected` is compared with ("name" unless told). */
  checkedValue?: string;
  /** Rows drawn by the screen in place of the avatar rows, with their props. */
  rowComponent?: Component;
  rowProps?: Record<string, unknown>;
  /** Told each change of the search box, before its quiet time. */
  onSearchTyped?: (text: string) => void;
}

/** Opens a master-data picker (avatar rows) over its own source; resolves with the chosen row, if any. */
export function openPicker(options: PickerOptions): Promise<PickerChoice<PickerRecord> | undefined> {
  return showDragScrollSheet<PickerChoice<PickerRecord>>(ModalListView, {
    type: options.type ?? '4',
    titleHeader: options.title,
    titleSubHeader: options.subtitle,
    source: options.source,
    selected: options.selected,
    searchMode: options.searchMode ?? 'local',
    placeholdersWhenFailed: options.placeholdersWhenFailed ?? false,
    keptSearch: options.keptSearch ?? false,
    searchDelayMs: options.searchDelayMs,
    checkedValue: options.checkedValue,
    rowComponent: options.rowComponent,
    rowProps: options.rowProps,
    onSearchTyped: options.onSearchTyped,
  });
}

/** A form that holds one picker source per kind and takes the row chosen in it. */
export interface PickerHost<K> {
  openPicker(kind: K): Promise<unknown>;
  pickerOf(kind: K): PagedSource<PickerRecord>;
  onSelect(kind: K, name: string, index: number): void;
}

/** Starts the kind's first page, opens its picker, and hands a chosen row to the form. */
export async function pickInto<K>(
  host: PickerHost<K>,
  kind: K,
  options: Omit<PickerOptions, 'source'>,
): Promise<void> {
  void host.openPicker(kind);
  const choice = await openPicker({ source: host.pickerOf(kind), ...options });
  if (choice) host.onSelect(kind, choice.name, choice.index);
}
