import type { MasterDataListController } from '@/controllers/shared/master_data_list/master_data_list_controller';
import ModalDeleteBottomsheet from '@/widgets/modal/modal_delete_bottomsheet.vue';
import { showContentSheet } from '@/widgets/modal/sheet';

/** Asks before a row is deleted; the sheet stays open when the delete fails. */
export async function showDeleteBottomSheet<T>(
  controller: MasterDataListController<T>,
  row: T,
): Promise<void> {
  if (!controller.allows('delete')) return;
  await showContentSheet(ModalDeleteBottomsheet, {
    name: controller.member.rowName(row),
    loading: () => controller.loadingDelete.value,
    onDelete: () => controller.remove(row),
  });
}
