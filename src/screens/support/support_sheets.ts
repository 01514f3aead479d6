import { showSheet } from '@/core/ui';
import type { ContactSupportController, TimeOfDay } from '@/controllers/support/contact_support_controller';
import { parseDateDash } from '@/utilities/dates';
import '@/widgets/modal/sheet.css';
import { showContentSheet } from '@/widgets/modal/sheet';
import { pickDate } from '@/widgets/modal/pick_date';
import SuccessRequestSheet from './success_request_sheet.vue';
import TimePickerSheet from './time_picker_sheet.vue';

/** The success sheet cannot be dragged, tapped or backed away: only its buttons leave it. */
export function showSuccessRequestSheet(): Promise<unknown> {
  return showSheet(
    SuccessRequestSheet,
    {},
    { breakpoints: [1], cssClass: 'content-sheet', dismissible: false },
  );
}

/** Picks a date for the form of `kind`, starting at the one it holds. */
export async function chooseDate(
  controller: ContactSupportController,
  kind: number,
  held: string,
): Promise<void> {
  const picked = await pickDate(held);
  if (picked) controller.changeDate(parseDateDash(picked), kind);
}

/** Picks a time for the form of `kind`, starting at the one it holds once one was chosen. */
export async function chooseTime(
  controller: ContactSupportController,
  kind: number,
  held: TimeOfDay,
  heldText: string,
): Promise<void> {
  const now = new Date();
  const start = heldText !== '' ? held : { hour: now.getHours(), minute: now.getMinutes() };
  // The picker takes the time as "HH:mm"; the form shows and sends it as `timeText` writes it.
  const two = (n: number) => String(n).padStart(2, '0');
  const initial = `${two(start.hour)}:${two(start.minute)}`;
  const picked = await showContentSheet<TimeOfDay>(TimePickerSheet, { initial });
  if (picked) controller.changeTime(picked, kind);
}
