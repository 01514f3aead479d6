import type { CompanyController } from '@/controllers/company/company_detail/company_controller';
import { tr } from '@/core/i18n';
import { closeSheet } from '@/core/ui';
import { askReason } from '@/screens/account/account_sheets';
import ModalConfirm from '@/widgets/modal/modal_confirm.vue';
import ModalCountryView from '@/widgets/modal/modal_country_view.vue';
import { showContentSheet } from '@/widgets/modal/sheet';
import { showDragScrollSheet } from '@/widgets/modal/show_drag_scroll_sheet';
import MonthSheet from './month_sheet.vue';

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
export function modalConfirmEdit(controller: CompanyController): Promise<void> {
  return askReason(controller, async () => {
    const period = controller.changedPeriod();
    if (period !== 0) await modalConfirmEditPeriod(controller, period);
    else controller.saveCompany();
  });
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
