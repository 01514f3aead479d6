/*
 * Pins sentTime's cut: seconds and zone are dropped, the separator stays in front, and a day alone
 * gives a dash.
 */
import { describe, expect, it } from 'vitest';
import { sentTime } from './notification_dates';

describe('the time a message was sent', () => {
  it.each([
    ['2024-06-03 10:15:00', ' 10:15'],
    ['2024-06-03T10:15:00Z', 'T10:15'],
    ['', '-'],
    ['2024-06-03', '-'],
  ])('%j is written %j: the separator after the day and the hours and minutes', (sentOn, shown) => {
    expect(sentTime(sentOn)).toBe(shown);
  });
});
