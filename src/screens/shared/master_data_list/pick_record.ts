import type { JsonObject } from '@/models/json_record';
import { showDragScrollSheet } from '@/widgets/modal/show_drag_scroll_sheet';
import ModalListView from '@/widgets/picker/modal_list_view.vue';
import type { PickerSource } from '@/widgets/picker/paged_source';
import type { PickerChoice } from '@/widgets/picker/picker_rows';

/** Opens the shared searchable picker over a form's list; resolves with the chosen row, undefined when left. */
export async function pickRecord(
  title: string,
  source: PickerSource<JsonObject>,
  selected: string,
): Promise<JsonObject | undefined> {
  const choice = await showDragScrollSheet<PickerChoice<JsonObject>>(ModalListView, {
    type: '3',
    titleHeader: title,
    source,
    selected,
    searchMode: 'caller',
  });
  return choice?.record;
}
