/*
 * Runs the market rules on small hand-built settings objects. The notice tests close only forex
 * and compare the result with the same translation key the code uses, so they pin the dates and
 * not the wording. The settings tests cover the fallbacks: leverage choices drop to 1, and a
 * missing open flag counts as closed.
 */
import { describe, expect, it } from 'vitest';
import type { MarketSession } from '../../core/app-state/models';
import type { PerMarket } from '../../core/app-state/per-market';
import { t } from '../../i18n';
import {
  formatMarketClosedNotice,
  formatMarketClosedNoticeForKind,
  isMarketOpen,
  listMarginRateOptions,
} from './market-rules';

/**
 * Takes months from 1 to 12, so the rows read like the expected texts; Date itself counts them
 * from 0.
 */
const local = (y: number, m: number, d: number, h: number, min = 0) =>
  new Date(y, m - 1, d, h, min);

function sessions(forex: MarketSession): { marketSessions: PerMarket<MarketSession> } {
  const open: MarketSession = { status: true };
  return {
    marketSessions: {
      forex,
      spot: open,
      crypto: open,
      stock: open,
      etf: open,
      fund: open,
      indices: open,
    },
  };
}

describe('the closed-market notice', () => {
  // The first closure runs from 2024 into 2025, so its end keeps the year; the second stays within
  // 2025, so its end shrinks to "03-09 22:05".
  it.each([
    [local(2024, 12, 31, 22), local(2025, 1, 2, 8), '2024-12-31 22:00', '2025-01-02 08:00'],
    [local(2025, 3, 7, 21), local(2025, 3, 9, 22, 5), '2025-03-07 21:00', '03-09 22:05'],
  ])(
    'closed from %s to %s reads "%s ～ %s", each date on one line',
    (gmtStart, gmtEnd, start, end) => {
      const settings = sessions({ status: false, gmtStart, gmtEnd });
      // Each expected text holds a single space, between date and time, so replacing the first one
      // is enough.
      const unbroken = (text: string) => text.replace(' ', '\u00a0');
      expect(formatMarketClosedNotice(settings, 'forex')).toBe(
        t('marketPage_closedNotice', { start: unbroken(start), end: unbroken(end) }),
      );
      expect(formatMarketClosedNoticeForKind(settings, 'forex')).toContain(unbroken(start));
    },
  );

  // Each row stops at a different guard: the open status, the missing end, the NaN time, and a
  // kind outside the known list.
  it.each<[string, MarketSession | undefined, string]>([
    ['an open market', { status: true, gmtStart: new Date(), gmtEnd: new Date() }, 'forex'],
    ['a session without its end', { status: false, gmtStart: new Date() }, 'forex'],
    ['a bad time', { status: false, gmtStart: new Date(NaN), gmtEnd: new Date() }, 'forex'],
    ['an unknown kind', { status: false, gmtStart: new Date(), gmtEnd: new Date() }, 'moon'],
  ])('%s gives no notice', (_name, forex, kind) => {
    const settings = forex === undefined ? undefined : sessions(forex);
    expect(formatMarketClosedNoticeForKind(settings, kind)).toBe('');
  });
});

describe('broker settings of a kind', () => {
  // Undefined builds a makerInfo with no marginRateList at all, a different path to the fallback
  // than an empty forex list.
  const maker = (forex: number[] | undefined) => ({
    makerInfo:
      forex === undefined
        ? {}
        : {
            marginRateList: {
              forex,
              spot: [1, 5],
              crypto: [],
              stock: [],
              etf: [],
              fund: [],
              indices: [],
            },
          },
  });

  it.each<[string, number[] | undefined, number[]]>([
    ['the broker’s list', [10, 20, 50], [10, 20, 50]],
    ['an empty list', [], [1]],
    ['no lists at all', undefined, [1]],
  ])('%s gives %j', (_name, list, choices) => {
    expect(listMarginRateOptions(maker(list), 'forex')).toEqual(choices);
  });

  it('a kind is open only when its flag is true', () => {
    expect(isMarketOpen({ marketOpen: undefined }, 'crypto')).toBe(false);
    expect(isMarketOpen(undefined, 'crypto')).toBe(false);
  });
});
