import { showDragScrollSheet } from '@/widgets/modal/show_drag_scroll_sheet';
import ModalListView from '@/widgets/picker/modal_list_view.vue';
import type { PickerSource } from '@/widgets/picker/paged_source';
import type { PickerChoice, PickerRecord, SearchMode } from '@/widgets/picker/picker_rows';

/**
 * Opens the shared searchable picker over a form's list (the service searches
 * unless `searchMode` says otherwise); resolves with the chosen row, undefined when left.
 */
export async function pickRecord<R extends PickerRecord>(
  title: string,
  source: PickerSource<R>,
  selected: string,
  searchMode: SearchMode = 'caller',
): Promise<R | undefined> {
  const choice = await showDragScrollSheet<PickerChoice<R>>(ModalListView, {
    type: '3',
    titleHeader: title,
    source,
    selected,
    searchMode,
  });
  return choice?.record;
}
