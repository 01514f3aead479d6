import type { PagedSource } from '@/widgets/picker/paged_source';
import { showDragScrollSheet } from '@/widgets/modal/show_drag_scroll_sheet';
import ModalListView from '@/widgets/picker/modal_list_view.vue';
import type { PickerChoice, PickerRecord, SearchMode } from '@/widgets/picker/picker_rows';

/** Opens a master-data picker (avatar rows) over its own source; resolves with the chosen row, if any. */
export function openPicker(options: {
  source: PagedSource<PickerRecord>;
  title: string;
  subtitle?: string;
  selected: string;
  /** "caller" lets the service search; "local" narrows the rows held. */
  searchMode?: SearchMode;
  type?: string;
}): Promise<PickerChoice<PickerRecord> | undefined> {
  return showDragScrollSheet<PickerChoice<PickerRecord>>(ModalListView, {
    type: options.type ?? '4',
    titleHeader: options.title,
    titleSubHeader: options.subtitle,
    source: options.source,
    selected: options.selected,
    searchMode: options.searchMode ?? 'local',
  });
}
