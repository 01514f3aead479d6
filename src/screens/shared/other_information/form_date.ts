import { computed, type Ref } from 'vue';
import { formatDate, formatDateDefaultLocale, parseDateDash } from '@/utilities/dates';
import { pickDate } from '@/widgets/modal/pick_date';

/** A form with a transaction date ("yyyy-MM-dd") that it takes again when the user picks one. */
export interface DatedForm {
  date: Ref<string>;
  onChangeDate(day: string): Promise<unknown>;
}

/**
 * The form's date as shown ("" while none reads as a date), and its picker. `defaultLocale`: written
 * in the date formatter's own locale rather than the app's language.
 */
export function useFormDate(form: DatedForm, defaultLocale = false) {
  const dateText = computed(() => {
    try {
      const day = parseDateDash(form.date.value);
      return defaultLocale ? formatDateDefaultLocale(day) : formatDate(day);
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
