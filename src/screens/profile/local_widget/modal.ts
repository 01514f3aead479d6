import type { ProfileController } from '@/controllers/profile/profile_controller';
import { tr } from '@/core/i18n';
import { askReason } from '@/screens/account/account_sheets';
import ModalCountryView from '@/widgets/modal/modal_country_view.vue';
import { showDragScrollSheet } from '@/widgets/modal/show_drag_scroll_sheet';

/**
 * Asks the reason for the change; Update saves, and a successful save closes the sheet with the edit
 * screen. The profile's two buttons are 44 high.
 */
export function modalConfirmEdit(controller: ProfileController): Promise<void> {
  return askReason(controller, () => controller.editProfile(), 44);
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
