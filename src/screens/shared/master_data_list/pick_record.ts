import type { JsonObject } from '@/models/json_record';
import { showDragScrollSheet } from '@/widgets/modal/show_drag_scroll_sheet';
import ModalListView from '@/widgets/picker/modal_list_view.vue';
import type { PickerSource } from '@/widgets/picker/paged_source';
import type { PickerChoice, SearchMode } from '@/widgets/picker/picker_rows';

/**
 * Opens the shared searchable picker over a form's list (the service searches
 * unless `searchMode` says otherwise); resolves with the chosen row, undefined when left.
 */
export async function pickRecord(
  title: string,
  source: PickerSource<JsonObject>,
  selected: string,
  searchMode: SearchMode = 'caller',
): Promise<JsonObject | undefined> {
  const choice = await showDragScrollSheet<PickerChoice<JsonObject>>(ModalListView, {
    type: '3',
    titleHeader: title,
    source,
    selected,
    searchMode,
  });
  return choice?.record;
}
