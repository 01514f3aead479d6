/*
 * Checks the period arithmetic of the dashboard against a fixed day, so the results do not depend
 * on when the tests run. The cases go through preset ranges, shifting them, the chip text, the
 * month used for comparison and the check of a custom range. They concentrate on edges where date
 * steps go wrong: new year, leap days and months of unequal length.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLocale } from '@/core/i18n';
import { registerLanguage } from '@/utilities/language/language';
import {
  checkCustomRange,
  chipText,
  presetRange,
  previousMonthRange,
  shiftRange,
  type PeriodKind,
  type PeriodRange,
} from './dashboard_period';

// Runs once when the module loads, ahead of the tests, because the chip texts expected below come
// from the translations.
registerLanguage();
// The locale is shared state: without this reset, the test that switches to Indonesian would
// change the language for those after it.
afterEach(() => setLocale('en'));

// Wednesday 15 May 2024.
const today = new Date(2024, 4, 15);
const range = (dateFrom: string, dateTo: string): PeriodRange => ({ dateFrom, dateTo });

describe('the preset ranges', () => {
  // The custom option is excluded by type, since it has no range to derive from a day. From
  // Wednesday the 15th the week reaches back to Monday the 13th and on to Sunday the 19th.
  it.each<[Exclude<PeriodKind, 'custom'>, PeriodRange]>([
    ['today', range('2024-05-15', '2024-05-15')],
    ['thisWeek', range('2024-05-13', '2024-05-19')],
    ['thisMonth', range('2024-05-01', '2024-05-31')],
    ['thisYear', range('2024-01-01', '2024-12-31')],
  ])('%s', (kind, expected) => {
    expect(presetRange(kind, today)).toEqual(expected);
  });

  // 1 January 2025 is a Wednesday, so its Monday lies two days back, in the old year.
  it('a week that runs across the new year goes Monday to Sunday', () => {
    expect(presetRange('thisWeek', new Date(2025, 0, 1))).toEqual(range('2024-12-30', '2025-01-05'));
  });
});

describe('shifting a range with the arrows', () => {
  // A month shift recomputes both ends instead of moving them: January forward ends on 29
  // February, not on a carried 31st. A week moves by seven days at both ends, across the new year
  // too.
  it.each<[PeriodKind, PeriodRange, 'Minus' | 'Plus', PeriodRange]>([
    ['today', range('2024-05-15', '2024-05-15'), 'Minus', range('2024-05-14', '2024-05-14')],
    ['today', range('2024-03-01', '2024-03-01'), 'Minus', range('2024-02-29', '2024-02-29')],
    ['thisWeek', range('2024-05-13', '2024-05-19'), 'Minus', range('2024-05-06', '2024-05-12')],
    ['thisWeek', range('2024-12-30', '2025-01-05'), 'Plus', range('2025-01-06', '2025-01-12')],
    ['thisMonth', range('2024-01-01', '2024-01-31'), 'Minus', range('2023-12-01', '2023-12-31')],
    ['thisMonth', range('2024-01-01', '2024-01-31'), 'Plus', range('2024-02-01', '2024-02-29')],
    ['thisYear', range('2024-01-01', '2024-12-31'), 'Minus', range('2023-01-01', '2023-12-31')],
  ])('%s %s %s', (kind, from, direction, expected) => {
    expect(shiftRange(kind, from, direction)).toEqual(expected);
  });

  it('a custom range does not move', () => {
    expect(shiftRange('custom', range('2024-05-03', '2024-05-09'), 'Plus')).toBeNull();
  });

  // The path is 13 May, 6 May, 29 April and back again, so it also crosses a month boundary. The
  // `!` holds because `shiftRange` returns null just for a custom range.
  it('back twice and forward twice comes home to the current week', () => {
    let week = presetRange('thisWeek', today);
    for (const step of ['Minus', 'Minus', 'Plus', 'Plus'] as const)
      week = shiftRange('thisWeek', week, step)!;
    expect(week).toEqual(presetRange('thisWeek', today));
  });
});

describe('the chip text', () => {
  // The preset options have two rows each: the current range reads as the label, a shifted one as
  // its dates. A custom range has no label of its own here and is written out.
  it.each<[PeriodKind, PeriodRange, string]>([
    ['today', range('2024-05-15', '2024-05-15'), 'Today'],
    ['today', range('2024-05-14', '2024-05-14'), 'May 14, 2024'],
    ['thisWeek', range('2024-05-13', '2024-05-19'), 'This Week'],
    ['thisWeek', range('2024-05-06', '2024-05-12'), 'May 6, 2024 - May 12, 2024'],
    ['thisMonth', range('2024-05-01', '2024-05-31'), 'This Month'],
    ['thisMonth', range('2023-12-01', '2023-12-31'), 'December 2023'],
    ['thisYear', range('2024-01-01', '2024-12-31'), 'This Year'],
    ['thisYear', range('2023-01-01', '2023-12-31'), '2023'],
    ['custom', range('2024-05-03', '2024-05-09'), 'May 3, 2024 - May 9, 2024'],
  ])('%s %j reads "%s"', (kind, shown, text) => {
    expect(chipText(kind, shown, today)).toBe(text);
  });

  // The arguments match two rows of the table above; the locale alone makes the difference.
  it('is written again in the language in force', () => {
    setLocale('id');
    expect(chipText('thisMonth', range('2024-05-01', '2024-05-31'), today)).toBe('Bulan Ini');
    expect(chipText('thisMonth', range('2023-12-01', '2023-12-31'), today)).toBe('Desember 2023');
  });
});

describe('the month before the period is stepped back from its first day', () => {
  // A plain month step from the 29th-31st carries into the same month again.
  it.each([
    ['a month', '2024-03-01', range('2024-02-01', '2024-02-29')],
    ['a year', '2024-01-01', range('2023-12-01', '2023-12-31')],
    ['a custom range from 31 March', '2024-03-31', range('2024-02-01', '2024-02-29')],
    ['a custom range from 29 March 2023', '2023-03-29', range('2023-02-01', '2023-02-28')],
    ['a day on 31 May', '2024-05-31', range('2024-04-01', '2024-04-30')],
    ['a day on 30 May', '2024-05-30', range('2024-04-01', '2024-04-30')],
  ])('%s', (_, dateFrom, expected) => {
    expect(previousMonthRange(dateFrom)).toEqual(expected);
  });
});

describe('checking a custom range', () => {
  // The result names the date that is missing, or is null when the range can be applied.
  it.each([
    ['', '2024-05-09', 'dateFrom'],
    ['2024-05-03', '', 'dateTo'],
    // The order is not checked: a reversed range is applied as chosen.
    ['2024-05-10', '2024-05-09', null],
    ['2024-05-09', '2024-05-09', null],
  ])('%j to %j: %s', (from, to, refusal) => {
    expect(checkCustomRange(from, to)).toBe(refusal);
  });
});
