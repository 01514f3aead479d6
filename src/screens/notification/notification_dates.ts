import { formatDate2, formatTime, parseDateDash } from '@/utilities/dates';

/** The day a message was sent ("yyyy-MM-dd HH:mm..."), written long; "-" for none. */
export function sentDate(sentOn: string): string {
  if (sentOn === '') return '-';
  try {
    return formatDate2(parseDateDash(sentOn.slice(0, 10)));
  } catch {
    return '-';
  }
}

/** The separator after the day and the hours and minutes a message was sent; "-" for none or a text without a time. */
export function sentTime(sentOn: string): string {
  const time = formatTime(sentOn);
  return time === '' ? '-' : time;
}
