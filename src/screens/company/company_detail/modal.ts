import type { CompanyController } from '@/controllers/company/company_detail/company_controller';
import { tr } from '@/core/i18n';
import { closeSheet } from '@/core/ui';
import type { PictureSource } from '@/platform/camera';
import ReasonSheet from '@/screens/account/reason_sheet.vue';
import ModalConfirm from '@/widgets/modal/modal_confirm.vue';
import ModalCountryView from '@/widgets/modal/modal_country_view.vue';
import PickImageModal from '@/widgets/modal/pick_image_modal.vue';
import { showContentSheet } from '@/widgets/modal/sheet';
import { showDragScrollSheet } from '@/widgets/modal/show_drag_scroll_sheet';
import MonthSheet from './month_sheet.vue';

/** Camera or gallery; a picked picture closes the sheet, a cancelled picker leaves it open. */
export function showModalPickImage(controller: CompanyController): Promise<unknown> {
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

/** The country list with currencies; the pick's name becomes the company's country. */
export function showCountryModal(controller: CompanyController): Promise<unknown> {
  return showDragScrollSheet(ModalCountryView, {
    selected: controller.countryCode.value,
    titleHeader: tr('selectCountry'),
    showCode: false,
    onSelect: (_code: string, _dialCode: string, _currency: string, name: string) =>
      controller.onChange('country', name),
  });
}

/** The month of the active period (`active`) or of the first period. */
export function showMonthModal(controller: CompanyController, active: boolean): Promise<unknown> {
  return showDragScrollSheet(MonthSheet, { controller, active });
}

/** Asks the reason; a changed period is warned about before anything is written. */
export async function modalConfirmEdit(controller: CompanyController): Promise<void> {
  try {
    await showContentSheet(ReasonSheet, {
      onOpen: (close: () => Promise<void>) => (controller.closeReasonSheet = close),
      reason: controller.reason,
      form: controller.reasonForm,
      loading: () => controller.isLoading.value,
      onUpdate: async () => {
        const period = controller.changedPeriod();
        if (period !== 0) await modalConfirmEditPeriod(controller, period);
        else controller.saveCompany();
      },
    });
  } finally {
    controller.closeReasonSheet = null;
  }
}

/** Changing a period once there are transactions changes the reports: the user confirms first. */
export function modalConfirmEditPeriod(controller: CompanyController, period: number): Promise<unknown> {
  return showContentSheet(ModalConfirm, {
    title: tr(
      period === 1 ? 'notRecomendedChangeYearFirstActivePeriod' : 'notRecomendedChangeYearFirstFirstPeriod',
    ),
    message: tr('wouldYouContinueProcess'),
    cancelText: tr('cancel'),
    confirmText: tr('yes'),
    loading: () => controller.isLoading.value,
    onCancel: () => closeSheet(),
    onConfirm: async () => {
      if (controller.isLoading.value) return;
      // The warning goes first, so the reason sheet is the one the save's end closes.
      await closeSheet();
      controller.saveCompany();
    },
  });
}
