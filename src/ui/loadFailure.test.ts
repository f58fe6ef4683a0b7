/*
 * Checks that `updatedText` gives only the time for the same local day as `now`, and the month and
 * day too for another.
 */
import { updatedText } from './loadFailure';

describe('the time a kept list gives', () => {
  // Months count from 0, so 11 is December, written 12.
  const now = new Date(2026, 11, 25, 9, 5).getTime();
  it.each([
    ['earlier today', new Date(2026, 11, 25, 0, 7), '更新于 00:07'],
    ['this minute', new Date(2026, 11, 25, 9, 5, 59), '更新于 09:05'],
    ['yesterday', new Date(2026, 11, 24, 23, 59), '更新于 12-24 23:59'],
    ['the same day of another year', new Date(2025, 11, 25, 9, 5), '更新于 12-25 09:05'],
    ['another month', new Date(2026, 0, 3, 14, 30), '更新于 01-03 14:30'],
  ])('%s', (_name, at, expected) => {
    expect(updatedText(at.getTime(), now)).toBe(expected);
  });
});
