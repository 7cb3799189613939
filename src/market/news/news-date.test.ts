/*
 * Checks the article time as exact text in English, and elsewhere only by the words, year and
 * minutes that must appear, which leaves the rest of each language's layout free.
 */
import { describe, expect, it } from 'vitest';
import { formatNewsDateTime } from './news-date';

// A Friday afternoon, in the machine's local time as the page shows it.
const AT = new Date(2026, 2, 6, 14, 5);

describe('formatNewsDateTime', () => {
  it('writes the weekday, the month by name, the day, the year and the time in English', () => {
    expect(formatNewsDateTime(AT, 'en_US')).toBe('Fri, March 6, 2026 at 2:05 PM');
    // Months count from zero, so 11 is December; nine past midnight must read 12:09 AM.
    expect(formatNewsDateTime(new Date(2026, 11, 27, 0, 9), 'en_US')).toBe(
      'Sun, December 27, 2026 at 12:09 AM',
    );
  });

  it.each([
    ['zh_CN', /週五/],
    ['ja_JP', /\(金\)/],
    ['ko_KR', /금/],
    ['ar_SA', /الجمعة/],
    ['vi_VN', /tháng 3/],
    ['th_TH', /มีนาคม/],
  ])('%s names the day and month in its own words, with the Western year', (locale, words) => {
    const text = formatNewsDateTime(AT, locale);
    expect(text).toMatch(words);
    expect(text).toContain('2026');
    expect(text).toMatch(/\b5\b|05/);
  });

  it('follows a locale the app has only by its language, and gives nothing for a bad date', () => {
    expect(formatNewsDateTime(AT, 'en_GB')).toBe('Fri, March 6, 2026 at 2:05 PM');
    // Intl.DateTimeFormat throws a RangeError on an invalid date, so the formatter must return
    // before using it.
    expect(formatNewsDateTime(new Date(Number.NaN), 'en_US')).toBe('');
  });
});
