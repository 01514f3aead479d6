/*
 * Checks joinDate and lastChange against a fixed clock passed as their second argument, so the
 * cases for an empty stamp do not depend on the day the tests run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { locale } from '@/core/i18n';
import { joinDate, lastChange } from './profile_texts';

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Months count from zero, so 11 is December; the one-digit hour, minute and second show the
 * padding in "08:05:09".
 */
const now = new Date(2026, 11, 28, 8, 5, 9);

afterEach(() => {
  locale.value = 'en';
});

describe('the profile header texts', () => {
  it('the last change is the local wall time of the instant, to the second', () => {
    const stamp = '2024-06-01T09:30:07.750Z';
    const local = new Date(stamp);
    // Built from the local getters rather than written out, so the expectation holds in whatever
    // time zone the tests run.
    const wall =
      `${local.getFullYear()}-${two(local.getMonth() + 1)}-${two(local.getDate())} ` +
      `${two(local.getHours())}:${two(local.getMinutes())}:${two(local.getSeconds())}`;
    expect(lastChange(stamp, now)).toBe(wall);
    expect(lastChange(stamp, now)).not.toContain('.');
  });

  it.each<[string, string, string]>([
    ['no stamp is now', '', '2026-12-28 08:05:09'],
    ['an unreadable stamp is a dash', 'yesterday', '-'],
  ])('%s', (_case, stamp, shown) => {
    expect(lastChange(stamp, now)).toBe(shown);
  });

  it.each<[string, string, string]>([
    ['the day the account was made', '2023-12-16 10:00:00', 'December 16, 2023'],
    ['today without a creation time', '', 'December 28, 2026'],
    ['a dash for an unreadable one', 'soon', '-'],
  ])('joins on %s', (_case, created, shown) => {
    expect(joinDate(created, now)).toBe(shown);
  });
});
