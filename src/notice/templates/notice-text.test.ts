import { beforeEach, describe, expect, it } from 'vitest';
import { setI18nLocale } from '../../i18n';
import {
  fillNoticeText,
  formatNoticeAmount,
  formatNoticeContentTime,
  formatTimeAgo,
} from './notice-text';

beforeEach(() => setI18nLocale('en_US'));

/**
 * Months count from 0, so 11 is December.
 */
const NOW = new Date(2026, 11, 27, 12, 0, 0);
const ago = (ms: number) => new Date(NOW.getTime() - ms);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('formatTimeAgo', () => {
  // Units are cut off, not rounded: 400 days / 365 gives 1 year, 59 days / 30 gives 1 month, and
  // 29 days stays in days. Five hours ahead gives -300 minutes, which is below 1 and reads as just
  // now.
  it.each([
    ['400 days', ago(400 * DAY), '1 yr ago'],
    ['730 days', ago(730 * DAY), '2 yr ago'],
    ['59 days', ago(59 * DAY), '1 mo ago'],
    ['29 days', ago(29 * DAY), '29 d ago'],
    ['23 hours', ago(23 * HOUR), '23 h ago'],
    ['59 minutes', ago(59 * MINUTE), '59 min ago'],
    ['30 seconds', ago(30_000), 'Just now'],
    ['a time in the future', new Date(NOW.getTime() + 5 * HOUR), 'Just now'],
    ['no time', undefined, '—'],
  ])('%s ago reads %s', (_case, time, expected) => {
    expect(formatTimeAgo(time, NOW)).toBe(expected);
  });
});

describe('formatNoticeAmount', () => {
  // Only the exact text "WIRE" selects USD; other ways give USDT, while a missing way gives no
  // text at all.
  it.each([
    ['a wire, sign dropped', '-120.5', 'WIRE', '120.5 USD'],
    ['crypto', '-50', 'CRYPTO', '50 USDT'],
    ['any other way', '75.25', 'tron', '75.25 USDT'],
    ['no way', '-50', undefined, ''],
    ['no amount', undefined, 'WIRE', ''],
  ])('%s', (_case, amount, way, expected) => {
    expect(formatNoticeAmount(amount, way)).toBe(expected);
  });

  it('takes the unit labels the start-up data configures', () => {
    const coinSupport = { usd: { nickname: 'US$' }, usdt: { nickname: 'Tether' } };
    // The formatter takes just coinSupport from the app state, so the cast stands in for the rest.
    const appState = { coinSupport } as unknown as Parameters<typeof formatNoticeAmount>[2];
    expect(formatNoticeAmount('10', 'WIRE', appState)).toBe('10 US$');
    expect(formatNoticeAmount('10', 'CRYPTO', appState)).toBe('10 Tether');
  });
});

describe('formatNoticeContentTime', () => {
  const at = new Date(2026, 11, 27, 9, 5, 7);
  // The time has no milliseconds, so dividing by 1000 gives whole seconds and both forms name the
  // same moment.
  it.each([
    ['seconds', String(at.getTime() / 1000), '2026-12-27 09:05:07'],
    ['milliseconds', String(at.getTime()), '2026-12-27 09:05:07'],
    ['absent', undefined, ''],
  ])('from %s', (_case, text, expected) => {
    expect(formatNoticeContentTime(text)).toBe(expected);
  });

  it('reads a text that is not a time as now', () => {
    expect(formatNoticeContentTime('soon', () => at)).toBe('2026-12-27 09:05:07');
  });
});

describe('fillNoticeText', () => {
  it.each([
    ['one name', 'Dear @name,', [['name', 'x']], 'Dear x,'],
    ['every place', '@n and @n', [['n', '1']], '1 and 1'],
    [
      'the longer name first',
      '@names / @name',
      [
        ['name', 'a'],
        ['names', 'b'],
      ],
      'b / a',
    ],
    [
      'a value holding a place',
      '@a @b',
      [
        ['a', '@b'],
        ['b', 'x'],
      ],
      '@b x',
    ],
    ['an unknown place stays', 'Hi @who', [['name', 'x']], 'Hi @who'],
  ] as const)('%s', (_case, text, params, expected) => {
    expect(fillNoticeText(text, params as unknown as [string, string][])).toBe(expected);
  });
});
