/*
 * Checks the exact decimal writing of prices, the market chosen for a ticker, and the seeded
 * walks, whose quotes must repeat for the same seed and ticker.
 */
import { describe, expect, it } from 'vitest';
import { MARKET, MarketFeed, marketOf, unitsText } from './market-feed';

describe('market feed', () => {
  // Digits are padded to one more than the decimals before the split: 112 at 5 becomes 000112,
  // then 0 and 00112, and the sign goes back in front.
  it.each([
    [108420n, 5, '1.08420'],
    [-112n, 5, '-0.00112'],
    [5n, 0, '5'],
    [0n, 2, '0.00'],
  ])('writes %s units at %i decimals as %s', (units, decimals, text) => {
    expect(unitsText(units, decimals)).toBe(text);
  });

  // No shape rule yields etf, so SPY passes only through its catalogue entry.
  it.each([
    ['EURUSD', MARKET.forex],
    ['EUR/GBP', MARKET.forex],
    ['CAD/JPY', MARKET.forex],
    ['CADJPY', MARKET.forex],
    ['XPDUSD', MARKET.spot],
    ['PEPEUSDT', MARKET.crypto],
    ['SPY', MARKET.etf],
    ['BRK.B', MARKET.stock],
  ])('files %s under market %i', (ticker, market) => {
    expect(marketOf(ticker)).toBe(market);
  });

  it('walks each ticker by the seed alone: order of subscription and depth requests change nothing', () => {
    const a = new MarketFeed(7);
    const b = new MarketFeed(7);
    // These calls would shift b's EURUSD quotes if tickers shared one random stream, or if depth
    // drew from the quotes' stream.
    b.nextQuote('BTCUSDT', 0);
    b.depth('EURUSD', 0);
    const first = [a.nextQuote('EURUSD', 0), a.nextQuote('EURUSD', 0)];
    const second = [b.nextQuote('EURUSD', 0), b.nextQuote('EURUSD', 0)];
    expect(second).toEqual(first);
    expect(new MarketFeed(8).nextQuote('EURUSD', 0)).not.toEqual(
      new MarketFeed(7).nextQuote('EURUSD', 0),
    );
  });

  it('writes every decimal as an exact text and keeps high ≥ close ≥ low', () => {
    const feed = new MarketFeed(1);
    let quote: Record<string, unknown> = {};
    // Only the last quote is checked, after 200 steps have had the chance to part high, low and
    // close.
    for (let i = 0; i < 200; i += 1) quote = feed.nextQuote('XAUUSD', 1_718_000_000_000);
    for (const key of [
      'change',
      'percent',
      'high',
      'low',
      'ask',
      'bid',
      'open',
      'close',
      'quoteVolume',
    ]) {
      expect(quote[key]).toMatch(/^-?\d+(\.\d+)?$/);
    }
    const [high, close, low] = [quote.high, quote.close, quote.low].map(Number);
    expect(high).toBeGreaterThanOrEqual(close);
    expect(close).toBeGreaterThanOrEqual(low);
    expect(quote.time).toBe('1718000000000');
  });
});
