/*
 * Checks that the shown date follows the app's language unless the formatter's own locale is asked
 * for.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ref } from 'vue';
import { setLocale } from '@/core/i18n';
import { useFormDate } from './form_date';

describe('the other information date', () => {
  afterEach(() => setLocale('en'));

  // "Mar" appears in both results, so the order of day and month tells them apart.
  it.each([
    ['the language in force', false, '5 Mar 2024'],
    ['the formatter’s own locale', true, 'Mar 5, 2024'],
  ])('reads in Indonesian as %s', (_, defaultLocale, shown) => {
    setLocale('id');
    const form = { date: ref('2024-03-05'), onChangeDate: () => Promise.resolve() };
    expect(useFormDate(form, defaultLocale).dateText.value).toBe(shown);
  });
});
