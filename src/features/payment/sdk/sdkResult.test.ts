/*
 * Checks the text `resultDate` gives: a `Date` is formatted with an unpadded hour, a valid text
 * keeps its value, and a missing or unreadable one gives `now`.
 */
import { resultDate } from './sdkResult';

describe('the result date', () => {
  const now = new Date(2026, 2, 10, 8, 4, 5).getTime();
  it.each<[string, unknown, string]>([
    [
      'a date of the answer, hour without its zero',
      new Date(2026, 0, 2, 9, 7, 2),
      '2026-01-02 9:07:02',
    ],
    ['a date text left as it came', '2026-01-02 21:05:09', '2026-01-02 21:05:09'],
    ['no date', undefined, '2026-03-10 8:04:05'],
    ['an unreadable date', 'soon', '2026-03-10 8:04:05'],
  ])('%s', (_, value, expected) => {
    expect(resultDate(value, now)).toBe(expected);
  });
});
