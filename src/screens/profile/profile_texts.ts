import { format } from 'date-fns';
import { formatDate2, parseDateDash } from '@/utilities/dates';

/** The join date: the account's creation day ("yyyy-MM-dd..."), today when it has none; "-" when unreadable. */
export function joinDate(timeCreated: string, now: Date = new Date()): string {
  if (timeCreated === '') return formatDate2(now);
  try {
    return formatDate2(parseDateDash(timeCreated.slice(0, 10)));
  } catch {
    return '-';
  }
}

/** The last change as local wall time to the second ("2024-06-01 16:30:00"), now when it has none. */
export function lastChange(timeLastChange: string, now: Date = new Date()): string {
  const time = timeLastChange === '' ? now : new Date(timeLastChange);
  return Number.isNaN(time.getTime()) ? '-' : format(time, 'yyyy-MM-dd HH:mm:ss');
}
