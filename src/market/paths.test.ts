/*
 * Checks that a symbol's market and ticker survive the trip into a path and back through the
 * router's matching, including tickers holding a slash or a percent sign.
 */
import { matchPath } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { MarketType } from '../core/enums';
import { SYMBOL_PATH, symbolArgs, symbolPath } from './paths';

describe('symbol paths', () => {
  it.each([
    [MarketType.forex, 'EUR/GBP', '/symbol/forex/EUR%2FGBP'],
    [MarketType.stock, 'BRK.B', '/symbol/stock/BRK.B'],
    [MarketType.crypto, '100%?#', '/symbol/crypto/100%25%3F%23'],
  ])('%s %s lives at %s and reads back from the route', (market, ticker, path) => {
    expect(symbolPath(market, ticker)).toBe(path);
    const params = matchPath(SYMBOL_PATH, path)?.params ?? {};
    expect(symbolArgs(params)).toEqual({ market, ticker });
  });

  // The first two fail at the market lookup; the third finds its market and is refused for its
  // empty ticker.
  it.each([
    [{ market: 'forex_depth', ticker: 'EUR/USD' }],
    [{ market: 'moon', ticker: 'EUR/USD' }],
    [{ market: 'forex', ticker: '' }],
  ])('names no symbol for %j', (params) => {
    expect(symbolArgs(params)).toBeUndefined();
  });
});
