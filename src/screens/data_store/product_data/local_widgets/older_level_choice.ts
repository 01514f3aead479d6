import type {
  OlderLevelEditor,
  OlderLevelField,
} from '@/controllers/data_store/product_data/older_level_editor';
import { olderLevelChoices } from '@/controllers/data_store/product_data/older_level_editor';
import { showDragScrollSheet } from '@/widgets/modal/show_drag_scroll_sheet';
import ModalListView from '@/widgets/picker/modal_list_view.vue';
import { listSource } from '@/widgets/picker/paged_source';
import type { PickerChoice } from '@/widgets/picker/picker_rows';

/** One of the older editor's fixed choices, picked into its field. */
export async function pickOlderLevelChoice(
  editor: OlderLevelEditor,
  key: OlderLevelField,
  title: string,
): Promise<void> {
  // The search box filters nothing: the list is fixed, with no further page.
  const choice = await showDragScrollSheet<PickerChoice<{ name: string }>>(ModalListView, {
    type: '4',
    titleHeader: title,
    source: listSource(olderLevelChoices.map((name) => ({ name }))),
    selected: editor.fields[key].value,
    searchMode: 'caller',
  });
  if (choice) editor.change(key, choice.record.name);
}
