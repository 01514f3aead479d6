import {
  endOfMonth,
  endOfWeek,
  endOfYear,
  format,
  isValid,
  parse,
  startOfDay,
  startOfMonth,
  startOfWeek,
  startOfYear,
  type Locale as DateLocale,
  type Month,
} from 'date-fns';
import { enUS, id } from 'date-fns/locale';
import { locale, tr } from '@/core/i18n';

/**
 * Dates as the service sends them ("yyyy-MM-dd") and as the user reads them,
 * in the language in force. Dates are local calendar dates; results drop the
 * time of day.
 */

/**
 * Indonesian as the platform writes it: the short months are the platform's
 * ("Agu"), not the date library's own ("Agt"), so a list and a statement
 * name a month alike. Reading takes both.
 */
export const indonesian: DateLocale = (() => {
  const shortMonths = Array.from({ length: 12 }, (_, month) =>
    new Intl.DateTimeFormat('id-ID', { month: 'short' }).format(new Date(2000, month, 1)).replace('.', ''),
  );
  const localize = id.localize;
  const match = id.match;
  return {
    ...id,
    localize: {
      ...localize,
      month: (month, options) =>
        options?.width === 'abbreviated' ? shortMonths[month] : localize.month(month, options),
    },
    match: {
      ...match,
      month: (text, options) => {
        if (options?.width === 'abbreviated') {
          const month = shortMonths.findIndex((name) => text.toLowerCase().startsWith(name.toLowerCase()));
          if (month >= 0) return { value: month as Month, rest: text.slice(shortMonths[month].length) };
        }
        return match.month(text, options);
      },
    },
  };
})();

interface Written {
  locale: DateLocale;
  /** "yMMMd" */
  short: string;
  /** "yMMMMd" */
  long: string;
}

function written(): Written {
  return locale.value === 'id'
    ? { locale: indonesian, short: 'd MMM y', long: 'd MMMM y' }
    : { locale: enUS, short: 'MMM d, y', long: 'MMMM d, y' };
}

/** "Jan 5, 2023" / "5 Jan 2023". */
export function formatDate(date: Date): string {
  const w = written();
  return format(date, w.short, { locale: w.locale });
}

/** "Jan 5, 2023" whatever the language: the date formatter's own locale, which the app leaves alone. */
export function formatDateDefaultLocale(date: Date): string {
  return format(date, 'MMM d, y', { locale: enUS });
}

/** "January 5, 2023" / "5 Januari 2023". */
export function formatDate2(date: Date): string {
  const w = written();
  return format(date, w.long, { locale: w.locale });
}

/** Reads back what `formatDate2` wrote in the language in force; fails on any other text. */
export function parseDate2(text: string): Date {
  const w = written();
  const date = parse(text.trim(), w.long, new Date(), { locale: w.locale });
  if (!isValid(date)) throw new RangeError(`Not a date: "${text}"`);
  return date;
}

/** A date in a pattern a screen gives, with the month names of the language in force. */
export function formatDatePattern(date: Date, pattern: string): string {
  return format(date, pattern, { locale: written().locale });
}

/** "January 2023" / "Januari 2023". */
export function formatMonth(date: Date): string {
  return format(date, 'MMMM y', { locale: written().locale });
}

/** The service's date text, "yyyy-MM-dd". */
export function formatDateDash(date: Date): string {
  // Written by hand, as it is read: the dashboard writes a dozen before its first frame, and the
  // general formatter costs far more.
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Reads a "yyyy-MM-dd" text; fails on any other text or on a day that does not exist. */
export function parseDateDash(text: string): Date {
  // Read by hand: a dashboard answer holds a date key a day, and the general parser costs ~50× more.
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const [year, month, day] = parts ? [Number(parts[1]), Number(parts[2]), Number(parts[3])] : [0, 0, 0];
  const date = new Date(0);
  date.setFullYear(year, month - 1, day); // not new Date(y, …): that reads years below 100 as 19xx
  date.setHours(0, 0, 0, 0);
  if (year < 1 || date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    throw new RangeError(`Not a date: "${text}"`);
  return date;
}

/** The separator and "HH:mm" of a service time text ("2024-06-05T14:30:00" gives "T14:30"); "" when shorter. */
export function formatTime(text: string): string {
  return text.length < 16 ? '' : text.substring(10, 16);
}

/** First day of the date's "month", "year", or (any other period) its Monday-to-Sunday week. */
export function getStartDate(period = 'week', date: Date = new Date()): string {
  switch (period) {
    case 'month':
      return formatDateDash(startOfMonth(date));
    case 'year':
      return formatDateDash(startOfYear(date));
    default:
      return formatDateDash(startOfWeek(date, { weekStartsOn: 1 }));
  }
}

/** Last day of the date's "month", "year", or (any other period) its Monday-to-Sunday week. */
export function getEndDate(period = 'week', date: Date = new Date()): string {
  switch (period) {
    case 'month':
      return formatDateDash(endOfMonth(date));
    case 'year':
      return formatDateDash(endOfYear(date));
    default:
      return formatDateDash(endOfWeek(date, { weekStartsOn: 1 }));
  }
}

/**
 * The date moved by `count` days, months or years (negative goes back). The
 * moved day, month or year is put back through the calendar, so a day the
 * target month lacks carries into the next one: 31 March 2024 less one month
 * is 2 March, 29 February 2024 plus one year is 1 March 2025.
 */
export function calculateDate(unit: string, count: number, date: Date): string {
  const year = date.getFullYear();
  const month = date.getMonth();
  const dayOfMonth = date.getDate();
  switch (unit) {
    case 'day':
      return formatDateDash(new Date(year, month, dayOfMonth + count));
    case 'month':
      return formatDateDash(new Date(year, month + count, dayOfMonth));
    case 'year':
      return formatDateDash(new Date(year + count, month, dayOfMonth));
    default:
      return formatDateDash(startOfDay(date));
  }
}

/** The periods of the period filters, as codes; the shown label comes from `periodLabel`. */
export type PeriodCode = 'today' | 'this_week' | 'this_month' | 'this_year' | 'custom';

/** The chooser's order. */
export const periodCodes: readonly PeriodCode[] = ['today', 'this_week', 'this_month', 'this_year', 'custom'];

const periodKeys: Readonly<Record<PeriodCode, string>> = {
  today: 'today',
  this_week: 'thisWeek',
  this_month: 'thisMonth',
  this_year: 'thisYear',
  custom: 'custom',
};

export function isPeriodCode(value: string): value is PeriodCode {
  return Object.prototype.hasOwnProperty.call(periodKeys, value);
}

/** Two "yyyy-MM-dd" dates, both included. */
export interface DateRange {
  from: string;
  to: string;
}

/**
 * The shown label of a period in the language in force. A custom range shows
 * its two dates ("Jan 5, 2023 - Feb 1, 2023"); without dates, the word "custom".
 */
export function periodLabel(code: PeriodCode, custom?: DateRange | null): string {
  if (code === 'custom' && custom && custom.from && custom.to) {
    return `${formatDate(parseDateDash(custom.from))} - ${formatDate(parseDateDash(custom.to))}`;
  }
  return tr(periodKeys[code]);
}

/** The dates a period covers around `date`; a custom period gives its own range, or null without one. */
export function periodRange(
  code: PeriodCode,
  date: Date = new Date(),
  custom?: DateRange | null,
): DateRange | null {
  switch (code) {
    case 'today': {
      const today = formatDateDash(date);
      return { from: today, to: today };
    }
    case 'this_week':
      return { from: getStartDate('week', date), to: getEndDate('week', date) };
    case 'this_month':
      return { from: getStartDate('month', date), to: getEndDate('month', date) };
    case 'this_year':
      return { from: getStartDate('year', date), to: getEndDate('year', date) };
    case 'custom':
      return custom && custom.from && custom.to ? { from: custom.from, to: custom.to } : null;
  }
}
