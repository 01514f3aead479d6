/*
 * Pins the date helpers in both languages: written texts and their reading back, the service's
 * dashed form, period ends, date shifting and period labels. Cases that depend on the language set
 * the shared `locale.value` before they call a helper, and a hook returns it to English
 * afterwards. The label texts are registered once, ahead of all tests. Expected dates are built in
 * local time because the helpers read local calendar fields, so the results hold in any time zone.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { addTranslations, locale, type Locale } from '@/core/i18n';
import {
  calculateDate,
  formatDate,
  formatDate2,
  formatDateDash,
  formatDatePattern,
  formatMonth,
  formatTime,
  getEndDate,
  getStartDate,
  isPeriodCode,
  parseDate2,
  parseDateDash,
  periodCodes,
  periodLabel,
  periodRange,
  type PeriodCode,
} from './dates';
import { readShownDate } from '@/controllers/prototypes/shown_dates';

/**
 * Takes the month as people count it, from 1: `day(2024, 6, 5)` is local midnight on 5 June. Years
 * below 100 do not work here, since the `Date` constructor reads them as 19xx.
 */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);

// These are the five keys that `periodLabel` looks up. `tr` answers with the key itself when no
// table holds it, so without this step a label would read "thisWeek".
beforeAll(() => {
  addTranslations('en', {
    today: 'Today',
    thisWeek: 'This Week',
    thisMonth: 'This Month',
    thisYear: 'This Year',
    custom: 'Custom',
  });
  addTranslations('id', {
    today: 'Hari Ini',
    thisWeek: 'Minggu Ini',
    thisMonth: 'Bulan Ini',
    thisYear: 'Tahun Ini',
    custom: 'Kustom',
  });
});

// The language is shared module state. Left at "id", it would break later cases that expect
// English without setting it, such as the first check of each period label.
afterEach(() => {
  locale.value = 'en';
});

describe('written dates follow the language in force', () => {
  // Day and month swap places between the languages in the first two texts, while month and year
  // keep their order and only the name changes.
  it.each<[Locale, string, string, string]>([
    ['en', 'Jan 5, 2023', 'January 5, 2023', 'January 2023'],
    ['id', '5 Jan 2023', '5 Januari 2023', 'Januari 2023'],
  ])('%s', (language, short, long, month) => {
    locale.value = language;
    const date = day(2023, 1, 5);
    expect([formatDate(date), formatDate2(date), formatMonth(date)]).toEqual([short, long, month]);
  });

  // The caller's pattern fixes the order, so "MMMM dd, yyyy" stays month first even in Indonesian,
  // unlike `formatDate2`, which picks its own pattern by language.
  it.each<[Locale, string, string]>([
    ['en', '05 January 2023', 'January 05, 2023'],
    ['id', '05 Januari 2023', 'Januari 05, 2023'],
  ])(
    'a pattern of its own keeps its order and takes the month names of %s',
    (language, dayFirst, monthFirst) => {
      locale.value = language;
      const date = day(2023, 1, 5);
      expect([formatDatePattern(date, 'dd MMMM yyyy'), formatDatePattern(date, 'MMMM dd, yyyy')]).toEqual([
        dayFirst,
        monthFirst,
      ]);
    },
  );

  it.each<[Locale, string]>([
    ['en', 'December 31, 2024'],
    ['id', '31 Desember 2024'],
  ])('parseDate2 reads back what formatDate2 wrote in %s', (language, text) => {
    // Set once for both steps: the reader chooses its pattern and month names from the language in
    // force at reading, not from the text.
    locale.value = language;
    expect(formatDate2(day(2024, 12, 31))).toBe(text);
    // Equality with local midnight also shows that no time of day leaks in from the current date
    // that the parser takes as its reference.
    expect(parseDate2(text)).toEqual(day(2024, 12, 31));
  });

  it('a short date names every month as the platform does, so lists and statements agree', () => {
    locale.value = 'id';
    const platform = new Intl.DateTimeFormat('id-ID', { year: 'numeric', month: 'short', day: 'numeric' });
    // Every month is compared, because the platform and the date library agree on most short names
    // and part at August.
    for (let month = 1; month <= 12; month++)
      expect(formatDate(day(2026, month, 5))).toBe(platform.format(day(2026, month, 5)));
    // A fixed text beside the platform comparison, so the expected spelling stays visible here.
    expect(formatDate(day(2026, 8, 5))).toBe('5 Agu 2026');
  });

  // Both short forms of August must give the same day. No language is set for these rows, although
  // the texts are Indonesian.
  it.each([
    ['5 Agu 2026', day(2026, 8, 5)],
    ['5 Agt 2026', day(2026, 8, 5)],
    ['12 Des 2020', day(2020, 12, 12)],
  ])('a shown Indonesian short date %j reads back as its day', (text, date) => {
    expect(readShownDate(text)).toEqual(date);
  });

  // The first three texts do not fit the pattern or month names of the language in force.
  // "February 30, 2023" fits both and is refused because no such day exists.
  it.each<[Locale, string]>([
    ['en', '5 Januari 2023'],
    ['id', 'January 5, 2023'],
    ['en', '2023-01-05'],
    ['en', 'February 30, 2023'],
  ])('parseDate2 in %s refuses %j', (language, text) => {
    locale.value = language;
    expect(() => parseDate2(text)).toThrow(RangeError);
  });
});

describe('the service date text "yyyy-MM-dd"', () => {
  // Padding only lengthens: 999 becomes "0999" and 12345 keeps its five digits. The last two rows
  // sit at the edges of a day, where a conversion through UTC would give a neighbouring date in
  // many time zones.
  it.each([
    [day(2024, 6, 5), '2024-06-05'],
    [day(999, 1, 2), '0999-01-02'],
    [day(12345, 12, 31), '12345-12-31'],
    [new Date(2024, 0, 9, 23, 59, 59), '2024-01-09'],
    [new Date(2024, 11, 31, 0, 0, 0), '2024-12-31'],
  ])('%s → %s', (date, text) => {
    expect(formatDateDash(date)).toBe(text);
  });

  it('reads a date text back as a local calendar date', () => {
    expect(parseDateDash('2024-02-29')).toEqual(day(2024, 2, 29));
    expect(parseDateDash('2024-12-31')).toEqual(day(2024, 12, 31));
    const early = parseDateDash('0099-01-02');
    // Compared field by field, because `day(99, 1, 2)` would mean 1999.
    expect([early.getFullYear(), early.getMonth(), early.getDate(), early.getHours()]).toEqual([99, 0, 2, 0]);
  });

  // A text can have the right shape and still be refused. "2024-02-30" rolls over to 1 March, so
  // the month read back no longer matches, and "2024-00-10" lands in December 2023. Texts of
  // another shape are read as year 0 and fail the same check as "0000-01-01".
  it.each([
    '2024-02-30',
    '2023-02-29',
    '2024-00-10',
    '2024-13-01',
    '2024-06-00',
    '2024-04-31',
    '0000-01-01',
    '24-6-5',
    '2024-06-05T10:00:00',
    '05/06/2024',
    '',
  ])('refuses %j', (text) => {
    expect(() => parseDateDash(text)).toThrow(RangeError);
  });
});

describe('formatTime takes the separator, hours and minutes of a time text', () => {
  // The characters are cut out by position, not parsed, so the trailing "Z" causes no shift: 14:30
  // stays 14:30 in every time zone. The separator is whatever stands at index 10, here a "T" or a
  // blank.
  it.each([
    ['2024-06-05T14:30:00.000Z', 'T14:30'],
    ['2024-06-05 08:05:59', ' 08:05'],
    ['2024-06-05', ''],
    ['', ''],
  ])('%j → %j', (text, expected) => {
    expect(formatTime(text)).toBe(expected);
  });
});

describe('period ends: weeks run Monday to Sunday', () => {
  // Monday 3 June and Sunday 9 June test both edges of one week; a week starting on Sunday would
  // move the 9th into the next. The week of 31 December 2024 crosses into 2025, and an unknown
  // period such as "decade" is treated as a week.
  it.each<[string, Date, string, string]>([
    ['week', day(2024, 6, 5), '2024-06-03', '2024-06-09'],
    ['month', day(2024, 6, 5), '2024-06-01', '2024-06-30'],
    ['year', day(2024, 6, 5), '2024-01-01', '2024-12-31'],
    ['week', day(2024, 6, 3), '2024-06-03', '2024-06-09'],
    ['week', day(2024, 6, 9), '2024-06-03', '2024-06-09'],
    ['week', day(2024, 12, 31), '2024-12-30', '2025-01-05'],
    ['decade', day(2024, 6, 5), '2024-06-03', '2024-06-09'],
    ['month', day(2024, 2, 10), '2024-02-01', '2024-02-29'],
    ['month', day(2023, 2, 10), '2023-02-01', '2023-02-28'],
  ])('%s of %s: %s to %s', (period, date, start, end) => {
    expect(getStartDate(period, date)).toBe(start);
    expect(getEndDate(period, date)).toBe(end);
  });
});

describe('calculateDate moves a date by days, months or years', () => {
  // For 31 March 2024 less one month the calendar is asked for 31 February; with 29 days in that
  // month, two are left over and give 2 March. In 2023 three are left over, giving 3 March. The
  // last row shows that an unknown unit ignores the count and only drops the time.
  it.each<[string, number, Date, string]>([
    ['day', 1, day(2024, 2, 28), '2024-02-29'],
    ['day', 2, day(2024, 2, 28), '2024-03-01'],
    ['day', -5, day(2024, 3, 3), '2024-02-27'],
    ['month', -1, day(2024, 3, 15), '2024-02-15'],
    // A day the target month lacks carries into the next month, never clamped.
    ['month', -1, day(2024, 3, 31), '2024-03-02'],
    ['month', -1, day(2023, 3, 31), '2023-03-03'],
    ['month', 1, day(2024, 1, 31), '2024-03-02'],
    ['month', 1, day(2023, 1, 31), '2023-03-03'],
    ['month', -3, day(2024, 1, 31), '2023-10-31'],
    ['month', -1, day(2024, 1, 15), '2023-12-15'],
    ['month', 12, day(2024, 5, 5), '2025-05-05'],
    ['year', 1, day(2024, 2, 29), '2025-03-01'],
    ['year', -4, day(2024, 2, 29), '2020-02-29'],
    ['day', 1, new Date(2024, 11, 31, 23, 30), '2025-01-01'],
    ['week', 3, new Date(2024, 5, 5, 18, 0), '2024-06-05'],
  ])('%s %d from %s → %s', (unit, count, date, expected) => {
    expect(calculateDate(unit, count, date)).toBe(expected);
  });
});

describe('periods are codes, shown through their translation', () => {
  it.each<[PeriodCode, string, string]>([
    ['today', 'Today', 'Hari Ini'],
    ['this_week', 'This Week', 'Minggu Ini'],
    ['this_month', 'This Month', 'Bulan Ini'],
    ['this_year', 'This Year', 'Tahun Ini'],
    ['custom', 'Custom', 'Kustom'],
  ])('%s', (code, english, indonesian) => {
    expect(periodLabel(code)).toBe(english);
    // Nothing but the language changes between the two checks, so the label has to be looked up on
    // each call.
    locale.value = 'id';
    expect(periodLabel(code)).toBe(indonesian);
  });

  it.each<[Locale, string]>([
    ['en', 'Jan 5, 2023 - Feb 1, 2023'],
    ['id', '5 Jan 2023 - 1 Feb 2023'],
  ])('a custom range shows its dates in %s', (language, label) => {
    locale.value = language;
    // The dashed texts are parsed and written again in the language in force; the " - " between
    // them is the same in both.
    expect(periodLabel('custom', { from: '2023-01-05', to: '2023-02-01' })).toBe(label);
  });

  it('lists the chooser in its order and tells codes from other texts', () => {
    expect(periodCodes).toEqual(['today', 'this_week', 'this_month', 'this_year', 'custom']);
    expect(periodCodes.every(isPeriodCode)).toBe(true);
    // A shown label is not a code: the check looks for the exact key, so translated text is
    // refused.
    expect(isPeriodCode('This Week')).toBe(false);
  });
});

describe('periodRange gives the dates a period covers', () => {
  // A fixed midweek day keeps the expected ranges independent of the day the tests run, and makes
  // the start and end of its week both differ from the day itself.
  const wednesday = day(2024, 6, 5);

  // "custom" gives null here because no range is passed with it.
  it.each<[PeriodCode, { from: string; to: string } | null]>([
    ['today', { from: '2024-06-05', to: '2024-06-05' }],
    ['this_week', { from: '2024-06-03', to: '2024-06-09' }],
    ['this_month', { from: '2024-06-01', to: '2024-06-30' }],
    ['this_year', { from: '2024-01-01', to: '2024-12-31' }],
    ['custom', null],
  ])('%s', (code, expected) => {
    expect(periodRange(code, wednesday)).toEqual(expected);
  });

  // Ranges are service dates, so switching the language must leave them untouched.
  it('the same range in either language', () => {
    locale.value = 'id';
    expect(periodRange('this_week', wednesday)).toEqual({ from: '2024-06-03', to: '2024-06-09' });
  });

  it('a custom period gives its own range', () => {
    const custom = { from: '2021-03-05', to: '2021-04-01' };
    // The given date plays no part for a custom period; its own two dates come back.
    expect(periodRange('custom', wednesday, custom)).toEqual(custom);
  });
});
