import { MarketType } from '../../core/enums';
import type { KlineSymbol } from './kline-controller';

/*
 * Reading a chart address ("/kline/forex/EURUSD?decimals=5", built by `klinePath`). It lives
 * with the chart page's chunk: only the page reads addresses, and the first screen should not
 * carry the code.
 */

function decoded(segment: string | undefined): string | undefined {
  if (segment === undefined || segment === '') return undefined;
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/** The symbol a chart address names, or none for an unknown market or a missing ticker. */
export function klineArgs(pathname: string, search: string): KlineSymbol | undefined {
  const [, first, marketCode, tickerSegment, ...rest] = pathname.split('/');
  if (first !== 'kline' || rest.length > 0) return undefined;
  const market = MarketType.fromCode(decoded(marketCode));
  const ticker = decoded(tickerSegment);
  // Depth channels name no symbol's market.
  if (!market?.market || ticker === undefined) return undefined;
  const decimalsText = new URLSearchParams(search).get('decimals');
  const priceDecimals =
    decimalsText !== null && /^\d{1,2}$/.test(decimalsText) ? Number(decimalsText) : undefined;
  return { market, ticker, priceDecimals };
}
