import { formatDateDash } from '@/utilities/dates';
import DatePickerSheet from './date_picker_sheet.vue';
import { showContentSheet } from './sheet';

/** The range every date picker offers. */
export const earliestDate = '2000-01-01';
export const latestDate = '2100-01-01';

/** Opens the date picker on `initial` ("yyyy-MM-dd", today when empty); resolves with the pick or undefined. */
export function pickDate(initial: string): Promise<string | undefined> {
  return showContentSheet<string>(DatePickerSheet, {
    initial: initial || formatDateDash(new Date()),
    min: earliestDate,
    max: latestDate,
  });
}
