/*
 * Checks how stored date texts are read, sorted and shown; the locale goes back to 'en' after each
 * test because the medium form follows the language.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLocale } from '@/core/i18n';
import { compareShownDates, dayKeyOf, mediumDate } from './shown_dates';

describe('shown dates', () => {
  afterEach(() => setLocale('en'));

  it.each([
    ['11 September 2020', '2020-09-11'],
    ['23 Februari 2020', '2020-02-23'],
    ['23 Januari 2020', '2020-01-23'],
    ['August 20, 2020', '2020-08-20'],
    ['3 Oktober 2020', '2020-10-03'],
    ['2020-09-11', '2020-09-11'],
    ['someday', ''],
    ['', ''],
  ])('%j names the day %j', (text, day) => {
    expect(dayKeyOf(text)).toBe(day);
  });

  it('sorts by the day, not the text', () => {
    // Compared as text, "11 September 2020" would come first; by day 23 Januari leads, and
    // "someday" goes last because it names no day.
    const texts = ['3 October 2020', '23 Februari 2020', 'someday', '23 Januari 2020', '11 September 2020'];
    expect(texts.slice().sort(compareShownDates)).toEqual([
      '23 Januari 2020',
      '23 Februari 2020',
      '11 September 2020',
      '3 October 2020',
      'someday',
    ]);
  });

  it('shows the medium form, or the text as stored when it names no day', () => {
    expect(mediumDate('11 September 2020')).toBe('Sep 11, 2020');
    expect(mediumDate('not a date')).toBe('not a date');
  });
});
