/*
 * Checks how an address becomes a symbol and how the full-screen page treats the chart it is
 * given. A handed chart of the same market and ticker is borrowed, so closing the page must not
 * close it; otherwise the page builds, feeds and closes one itself. An in-memory orientation lock
 * lets each test read the orientation after `onInit` and again after `onClose`.
 */
import { describe, expect, it } from 'vitest';
import { MarketType } from '../../core/enums';
import { MemoryOrientationLock } from '../../platform/orientation';
import { klinePath } from '../paths';
import { klineArgs } from './kline-address';
import { KlineController } from './kline-controller';
import { KlinePageController } from './kline-page-controller';

const symbol = { market: MarketType.forex, ticker: 'EUR/GBP' };
const endpoints = { fetchKlineBars: async () => [] };

describe('chart addresses', () => {
  it.each([
    [klinePath(MarketType.forex, 'EUR/GBP'), { ...symbol, priceDecimals: undefined }],
    [
      klinePath(MarketType.crypto, 'BTCUSDT', 2),
      { market: MarketType.crypto, ticker: 'BTCUSDT', priceDecimals: 2 },
    ],
  ])('%s names its symbol', (address, expected) => {
    // The split drops the question mark, so it is put back, but only when there was a query.
    const [pathname, search = ''] = address.split('?');
    expect(klineArgs(pathname!, search ? `?${search}` : '')).toEqual(expected);
  });

  // The last address ends in a cut-off percent escape, which `decodeURIComponent` throws on; it
  // must give undefined, not an exception.
  it.each([
    '/kline/forex_depth/EURUSD',
    '/kline/moon/EURUSD',
    '/kline/forex/',
    '/kline/forex/%E0%A4%A',
  ])('%s names none', (pathname) => expect(klineArgs(pathname, '')).toBeUndefined());

  it('ignores decimals that are not a small count', () => {
    expect(klineArgs('/kline/forex/EURUSD', '?decimals=-1')?.priceDecimals).toBeUndefined();
  });
});

describe('KlinePageController', () => {
  it('locks landscape while shown and portrait again when it closes, leaving a handed chart open', () => {
    const orientation = new MemoryOrientationLock();
    const chart = new KlineController(symbol, { endpoints });
    chart.onInit();
    // A throwing follower fails the test if the page subscribes quotes for a borrowed chart.
    const page = new KlinePageController(symbol, orientation, chart, {}, () => {
      throw new Error('a handed chart is fed by its own page');
    });
    page.onInit();
    expect([orientation.orientation, chart.fullScreen, page.chart]).toEqual([
      'landscape',
      true,
      chart,
    ]);
    page.onClose();
    expect([orientation.orientation, chart.fullScreen, chart.isClosed]).toEqual([
      'portrait',
      false,
      false,
    ]);
    chart.onClose();
  });

  it('builds, feeds and closes its own chart when none of its symbol was handed over', () => {
    const orientation = new MemoryOrientationLock();
    const other = new KlineController(
      { market: MarketType.forex, ticker: 'EURUSD' },
      { endpoints },
    );
    // Up on follow and down on dispose: 1 while open and 0 afterwards means the disposer ran once.
    let following = 0;
    const follow = () => {
      following += 1;
      return () => void (following -= 1);
    };
    const page = new KlinePageController(symbol, orientation, other, { endpoints }, follow);
    page.onInit();
    expect(page.chart).not.toBe(other);
    expect(page.chart?.ticker).toBe('EUR/GBP');
    expect(following).toBe(1);
    page.onClose();
    expect(following).toBe(0);
    expect(page.chart?.isClosed).toBe(true);
    expect(orientation.orientation).toBe('portrait');
  });
});
