import type { MarketTypeMember } from '../core/enums';
import { navigation } from '../core/navigation';
import type { KlineController, KlineSymbol } from './kline/kline-controller';

/*
 * The market pages' paths and the moves that open them. Tickers go into paths encoded, so
 * "EUR/GBP" stays one segment.
 */

/** The full-screen chart of one symbol: "/kline/forex/EURUSD". */
export const KLINE_PATH = '/kline/:market/:ticker';

/** The full-screen chart's address; `priceDecimals` rides in the query when known. */
export function klinePath(
  market: MarketTypeMember,
  ticker: string,
  priceDecimals?: number,
): string {
  const query = priceDecimals === undefined ? '' : `?decimals=${priceDecimals}`;
  return `/kline/${encodeURIComponent(market.code)}/${encodeURIComponent(ticker)}${query}`;
}

/**
 * Opens a symbol's chart full screen. A symbol page hands over its own chart, which keeps its
 * bars and settings and stays the page's when full screen ends; without one the page builds
 * its own.
 */
export function openKlineFullScreen(symbol: KlineSymbol, chart?: KlineController): void {
  navigation.push(klinePath(symbol.market, symbol.ticker, symbol.priceDecimals), {
    handOver: chart,
  });
}
