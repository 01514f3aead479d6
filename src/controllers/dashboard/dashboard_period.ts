import { tr } from '@/core/i18n';
import {
  calculateDate,
  formatDate,
  formatDateDash,
  formatMonth,
  getEndDate,
  getStartDate,
  parseDateDash,
} from '@/utilities/dates';

/** The period options in the chooser's order; each is also its label's translation key. */
export const periodKinds = ['today', 'thisWeek', 'thisMonth', 'thisYear', 'custom'] as const;
export type PeriodKind = (typeof periodKinds)[number];

/** The active range, both days included, as "yyyy-MM-dd". */
export interface PeriodRange {
  dateFrom: string;
  dateTo: string;
}

export type ShiftDirection = 'Minus' | 'Plus';

/** The range of a preset option (today, this week, this month, this year) around `today`. */
export function presetRange(kind: Exclude<PeriodKind, 'custom'>, today: Date): PeriodRange {
  switch (kind) {
    case 'today': {
      const day = formatDateDash(today);
      return { dateFrom: day, dateTo: day };
    }
    case 'thisWeek':
      return { dateFrom: getStartDate('week', today), dateTo: getEndDate('week', today) };
    case 'thisMonth':
      return { dateFrom: getStartDate('month', today), dateTo: getEndDate('month', today) };
    case 'thisYear':
      return { dateFrom: getStartDate('year', today), dateTo: getEndDate('year', today) };
  }
}

/**
 * The range one period back ("Minus") or forward: a day, seven days, the
 * calendar month before or after, or a year. A custom range does not move.
 */
export function shiftRange(
  kind: PeriodKind,
  range: PeriodRange,
  direction: ShiftDirection,
): PeriodRange | null {
  const sign = direction === 'Minus' ? -1 : 1;
  const from = parseDateDash(range.dateFrom);
  const to = parseDateDash(range.dateTo);
  switch (kind) {
    case 'today':
      return { dateFrom: calculateDate('day', sign, from), dateTo: calculateDate('day', sign, to) };
    case 'thisWeek':
      return { dateFrom: calculateDate('day', 7 * sign, from), dateTo: calculateDate('day', 7 * sign, to) };
    case 'thisMonth': {
      const month = parseDateDash(calculateDate('month', sign, from));
      return { dateFrom: getStartDate('month', month), dateTo: getEndDate('month', month) };
    }
    case 'thisYear':
      return { dateFrom: calculateDate('year', sign, from), dateTo: calculateDate('year', sign, to) };
    case 'custom':
      return null;
  }
}

function rangeText(range: PeriodRange): string {
  return `${formatDate(parseDateDash(range.dateFrom))} - ${formatDate(parseDateDash(range.dateTo))}`;
}

/**
 * The period chip in the language in force: the option's label while the
 * range is the current one, else the shifted day, week, month or year.
 */
export function chipText(kind: PeriodKind, range: PeriodRange, today: Date): string {
  if (range.dateFrom === '' || range.dateTo === '') return tr(kind);
  switch (kind) {
    case 'today':
      return range.dateFrom === formatDateDash(today)
        ? tr('today')
        : formatDate(parseDateDash(range.dateFrom));
    case 'thisWeek': {
      const current = presetRange('thisWeek', today);
      const same = range.dateFrom === current.dateFrom && range.dateTo === current.dateTo;
      return same ? tr('thisWeek') : rangeText(range);
    }
    case 'thisMonth': {
      const from = parseDateDash(range.dateFrom);
      // Compared by number: the month's name is written only when it is shown.
      const same = from.getFullYear() === today.getFullYear() && from.getMonth() === today.getMonth();
      return same ? tr('thisMonth') : formatMonth(from);
    }
    case 'thisYear': {
      const year = parseDateDash(range.dateFrom).getFullYear();
      return year === today.getFullYear() ? tr('thisYear') : String(year);
    }
    case 'custom':
      return rangeText(range);
  }
}

/**
 * The calendar month before the one the range starts in. The step back is
 * taken from the first of that month on purpose: `calculateDate` carries a
 * day the earlier month lacks into the next one, so stepping from 29-31
 * March would land in March again and compare the period with itself.
 */
export function previousMonthRange(dateFrom: string): PeriodRange {
  const month = parseDateDash(
    calculateDate('month', -1, parseDateDash(getStartDate('month', parseDateDash(dateFrom)))),
  );
  return { dateFrom: getStartDate('month', month), dateTo: getEndDate('month', month) };
}

/** The date filter of the dashboard paths ("&date[$gte]=...&date[$lte]=..."). */
export function dateFilter(range: PeriodRange): string {
  return `&date[$gte]=${range.dateFrom}&date[$lte]=${range.dateTo}`;
}

/** The same filter placed right after the "?" of the report path. */
export function reportFilter(range: PeriodRange): string {
  return dateFilter(range).slice(1);
}

export type CustomRangeError = 'dateFrom' | 'dateTo';

/**
 * Why a custom range cannot be applied: a missing date. The order of the two
 * dates is not checked: a from date after the to date is applied as chosen.
 */
export function checkCustomRange(dateFrom: string, dateTo: string): CustomRangeError | null {
  if (dateFrom === '') return 'dateFrom';
  return dateTo === '' ? 'dateTo' : null;
}
