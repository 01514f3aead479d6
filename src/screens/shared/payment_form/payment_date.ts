import { computed } from 'vue';
import type { PaymentFormController } from '@/controllers/shared/payment_form/payment_form_controller';
import { formatDate, parseDateDash } from '@/utilities/dates';
import { pickDate } from '@/widgets/modal/pick_date';

/** The payment date as shown, and its picker: a new date looks the rate up again. */
export function usePaymentDate(form: PaymentFormController) {
  const dateText = computed(() => {
    try {
      return formatDate(parseDateDash(form.date.value));
    } catch {
      return '';
    }
  });
  async function selectDate(): Promise<void> {
    const picked = await pickDate(form.date.value);
    if (picked) await form.onChangeDate(picked);
  }
  return { dateText, selectDate };
}
