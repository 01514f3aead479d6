import { format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { formatDate, indonesian, parseDateDash } from '@/utilities/dates';

/**
 * Dates as the sample records write them: "11 September 2020",
 * "23 Februari 2020", "August 20, 2020" or "2020-09-11". They sort by the day
 * they name; a text that names none stays as stored and sorts after every date.
 */

const patterns = ['d MMMM y', 'MMMM d, y', 'd MMM y', 'MMM d, y'];
const locales = [enUS, indonesian];
const dash = /^\d{4}-\d{2}-\d{2}$/;

const read = new Map<string, Date | null>();
const keptTexts = 2048;

/** The day a shown date names, or null when it names none. */
export function readShownDate(text: string): Date | null {
  const cached = read.get(text);
  if (cached !== undefined) return cached;
  const day = parseShown(text.trim());
  if (read.size >= keptTexts) read.clear();
  read.set(text, day);
  return day;
}

function parseShown(text: string): Date | null {
  if (text === '') return null;
  if (dash.test(text)) {
    const day = parse(text, 'yyyy-MM-dd', new Date(2000, 0, 1));
    return isValid(day) ? day : null;
  }
  for (const locale of locales)
    for (const pattern of patterns) {
      const day = parse(text, pattern, new Date(2000, 0, 1), { locale });
      if (isValid(day)) return day;
    }
  return null;
}

/** The "yyyy-MM-dd" of a shown date, or "" when it names no day. */
export function dayKeyOf(text: string): string {
  const day = readShownDate(text);
  return day ? format(day, 'yyyy-MM-dd') : '';
}

/** Orders two shown dates by their days; texts that name no day come last, by their text. */
export function compareShownDates(a: string, b: string): number {
  const x = readShownDate(a);
  const y = readShownDate(b);
  if (x && y) return x.getTime() - y.getTime();
  if (x) return -1;
  if (y) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A shown date in the language's medium form (Sep 11, 2020); a text that names no day shows as stored. */
export function mediumDate(text: string): string {
  const day = readShownDate(text);
  return day ? formatDate(day) : text;
}

const usPatterns = { medium: 'MMM d, y', long: 'MMMM d, y' } as const;

/**
 * A date field's "yyyy-MM-dd" as the field shows it: the language's medium
 * form, or US English whatever the language where the field says so; a text
 * that names no day shows as stored.
 */
export function fieldDayText(text: string, us?: 'medium' | 'long'): string {
  if (text === '') return '';
  try {
    const day = parseDateDash(text);
    return us ? format(day, usPatterns[us], { locale: enUS }) : formatDate(day);
  } catch {
    return text;
  }
}
