import { toNamed } from '@/core/navigation';
import type { PeriodCode } from '@/utilities/dates';
import { customPeriodApplied, GlobalController } from '@/widgets/period_filter/period_filter_controller';
import ModalFilterDate from './modal_filter_date.vue';
import { showContentSheet } from './sheet';

/** The route of the custom period page. */
export const customDateFilterRoute = '/custom_date_filter';

/**
 * Lets the user choose the shared period: the chooser sheet, and for Custom
 * the custom page. Leaving that page without applying brings the chooser
 * back, as if it had stayed open beneath. Resolves when the choice is done;
 * the filter screens then read `GlobalController`.
 */
export async function selectDate(): Promise<void> {
  const controller = GlobalController.shared();
  for (;;) {
    const choice = await showContentSheet<PeriodCode>(ModalFilterDate, { controller });
    if (choice !== 'custom') return;
    const result = await toNamed(customDateFilterRoute);
    if (result === customPeriodApplied) return;
  }
}
