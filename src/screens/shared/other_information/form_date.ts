import { computed, type Ref } from 'vue';
import { formatDate, parseDateDash } from '@/utilities/dates';
import { pickDate } from '@/widgets/modal/pick_date';

/** A form with a transaction date ("yyyy-MM-dd") that it takes again when the user picks one. */
export interface DatedForm {
  date: Ref<string>;
  onChangeDate(day: string): Promise<unknown>;
}

/** The form's date as shown ("" while none reads as a date), and its picker. */
export function useFormDate(form: DatedForm) {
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
