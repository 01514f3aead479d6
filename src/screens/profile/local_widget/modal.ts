import type { ProfileController } from '@/controllers/profile/profile_controller';
import { tr } from '@/core/i18n';
import { closeSheet } from '@/core/ui';
import type { PictureSource } from '@/platform/camera';
import ReasonSheet from '@/screens/account/reason_sheet.vue';
import ModalCountryView from '@/widgets/modal/modal_country_view.vue';
import PickImageModal from '@/widgets/modal/pick_image_modal.vue';
import { showContentSheet } from '@/widgets/modal/sheet';
import { showDragScrollSheet } from '@/widgets/modal/show_drag_scroll_sheet';

/** Asks the reason for the change; Update saves, and a successful save closes the sheet with the edit screen. */
export async function modalConfirmEdit(controller: ProfileController): Promise<void> {
  try {
    await showContentSheet(ReasonSheet, {
      onOpen: (close: () => Promise<void>) => (controller.closeReasonSheet = close),
      reason: controller.reason,
      form: controller.reasonForm,
      loading: () => controller.isLoading.value,
      onUpdate: () => controller.editProfile(),
    });
  } finally {
    controller.closeReasonSheet = null;
  }
}

/** The country list with dialling codes; a choice re-prefixes the phone number. */
export function showCountryModal(controller: ProfileController): Promise<unknown> {
  return showDragScrollSheet(ModalCountryView, {
    selected: controller.countryCode.value.toLowerCase(),
    titleHeader: tr('selectCountry'),
    showCode: true,
    onSelect: (code: string, dialCode: string) => {
      controller.onChange('countryCode', code);
      controller.onChange('dialCode', dialCode);
      controller.formattedPhone();
    },
  });
}

/** Camera or gallery; a picked picture closes the sheet, a cancelled picker leaves it open. */
export function showModalPickImage(controller: ProfileController): Promise<unknown> {
  const take = async (source: PictureSource) => {
    const file = await controller.getImage(source);
    if (!file) return;
    controller.onChange('picture', file);
    await closeSheet(file);
  };
  return showContentSheet(PickImageModal, {
    onCamera: () => take('camera'),
    onGallery: () => take('gallery'),
  });
}
