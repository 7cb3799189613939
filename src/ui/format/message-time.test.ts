/*
 * Pins the clock to one local moment and checks which form a time gets at each boundary. Flags are
 * tested first, then the relative form at hour and day offsets from NOW, both past and ahead. The
 * last tests cover the day count and the zero padding on their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setI18nLocale } from '../../i18n';
import { formatDatePattern } from './date-pattern';
import { formatMessageTime, wholeDaysBetween } from './message-time';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
// A local time, so the expected texts hold in any time zone.
const NOW = new Date(2026, 4, 20, 15, 30, 45);

/**
 * A negative argument gives a time ahead of NOW.
 */
function ago(ms: number): Date {
  return new Date(NOW.getTime() - ms);
}

describe('formatMessageTime', () => {
  // formatMessageTime reads the system clock when no now is passed, so the clock must stand still
  // for the offsets to be exact.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    setI18nLocale('en_US');
  });
  afterEach(() => {
    vi.useRealTimers();
    setI18nLocale('en_US');
  });

  it.each([
    ['default flags', {}, '2026/05/20 12:05'],
    ['relative alone keeps the absolute form', { relative: true }, '2026/05/20 12:05'],
    [
      'full off wins over every other flag',
      { full: false, relative: true, absolute: false },
      '2026-05-20 12:05:09',
    ],
    ['full off', { full: false }, '2026-05-20 12:05:09'],
  ])('%s', (_name, flags, expected) => {
    expect(formatMessageTime(new Date(2026, 4, 20, 12, 5, 9), flags)).toBe(expected);
  });

  const relative = { relative: true, absolute: false };

  // Days are elapsed 24-hour spans, not calendar dates: 47 hours cut to 1 and read "yesterday", 49
  // cut to 2 and show the month and day. The year appears from 366 days on, since 365 is still
  // within the limit.
  it.each([
    ['just now', ago(0), '15:30'],
    ['23 hours ago', ago(23 * HOUR), '16:30'],
    ['25 hours ago', ago(25 * HOUR), '14:30 yesterday'],
    ['exactly one day ago', ago(DAY), '15:30 yesterday'],
    ['47 hours ago', ago(47 * HOUR), '16:30 yesterday'],
    ['49 hours ago', ago(49 * HOUR), '05/18'],
    ['365 days ago', ago(365 * DAY), formatDatePattern(ago(365 * DAY), 'MM/dd')],
    ['366 days ago', ago(366 * DAY), formatDatePattern(ago(366 * DAY), 'yyyy/MM/dd')],
    ['an hour ahead of the clock', ago(-HOUR), '2026/05/20 16:30'],
    ['2 days ahead of the clock', ago(-2 * DAY), '2026/05/22 15:30'],
    ['30 hours ahead of the clock', ago(-30 * HOUR), '2026/05/21 21:30'],
  ])('relative form, %s', (_name, time, expected) => {
    expect(formatMessageTime(time, relative)).toBe(expected);
  });

  // The word order belongs to the translation too: the Chinese label comes before the time.
  it('translates the yesterday label', () => {
    setI18nLocale('zh_CN');
    expect(formatMessageTime(ago(25 * HOUR), relative)).toBe('昨天 14:30');
  });

  it('takes an explicit now and gives an empty text for an invalid date', () => {
    // 25 hours separate the two times, giving one day; measured against the faked May clock the
    // label would be "01/01".
    const now = new Date(2026, 0, 2, 10, 0);
    expect(formatMessageTime(new Date(2026, 0, 1, 9, 0), relative, now)).toBe('09:00 yesterday');
    expect(formatMessageTime(new Date(NaN), relative)).toBe('');
  });

  it('counts whole days toward zero', () => {
    expect(wholeDaysBetween(ago(DAY - 1), NOW)).toBe(0);
    // toBe tells -0 from 0, so this fails if the truncated -0 is not turned into 0.
    expect(wholeDaysBetween(ago(-DAY + 1), NOW)).toBe(0);
    expect(wholeDaysBetween(ago(-DAY), NOW)).toBe(-1);
  });
});

describe('formatDatePattern', () => {
  it('pads every numeric field', () => {
    const date = new Date(987, 0, 2, 3, 4, 5);
    date.setFullYear(987);
    expect(formatDatePattern(date, 'yyyy-MM-dd HH:mm:ss')).toBe('0987-01-02 03:04:05');
  });
});
