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

/** Opens the month picker on the month of `initial` ("yyyy-MM-dd", this month when empty); resolves with its first day. */
export async function pickMonth(initial: string): Promise<string | undefined> {
  const picked = await showContentSheet<string>(DatePickerSheet, {
    initial: (initial || formatDateDash(new Date())).slice(0, 7),
    min: earliestDate,
    max: latestDate,
    presentation: 'month-year',
  });
  return picked ? `${picked.slice(0, 7)}-01` : undefined;
}
