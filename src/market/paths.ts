import { MarketType, type MarketTypeMember } from '../core/enums/market';
import { navigation } from '../core/navigation';
import type { KlineController, KlineSymbol } from './kline/kline-controller';
import type { SymbolCard } from './symbol-card';

/*
 * The market pages' paths and the moves that open them. A symbol page is addressed by its
 * market's channel name and its ticker, encoded so a forex pair's slash stays in its segment:
 * "/symbol/forex/EUR%2FGBP".
 */

export const SYMBOL_PATH = '/symbol/:market/:ticker';

export interface SymbolArgs {
  market: MarketTypeMember;
  ticker: string;
}

/** The quote channel named by a path segment; depth channels name no symbol page. */
function marketOf(name: string | undefined): MarketTypeMember | undefined {
  return MarketType.values.find((member) => member.code === name && member.market !== undefined);
}

export function symbolPath(market: MarketTypeMember, ticker: string): string {
  return `/symbol/${market.code}/${encodeURIComponent(ticker)}`;
}

/**
 * The router decodes a segment, but leaves one holding an escaped "%" as it came; decoding
 * that once more gives the ticker as it was written.
 */
function decodedOnce(segment: string): string {
  if (!segment.includes('%')) return segment;
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The symbol a page's path names; none for an unknown market or an empty ticker. */
export function symbolArgs(
  params: Readonly<Record<string, string | undefined>>,
): SymbolArgs | undefined {
  const market = marketOf(params.market);
  const ticker = decodedOnce(params.ticker ?? '');
  if (market === undefined || ticker === '') return undefined;
  return { market, ticker };
}

/**
 * Opens the symbol's page above the current one, with the row it was opened from, so the
 * page shows that row's prices at once.
 */
export function openSymbol(market: MarketTypeMember, card: SymbolCard): void {
  navigation.push(symbolPath(market, card.ticker), { handOver: card });
}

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

/** One news article by its id: "/news/1850000000000000001". */
export const NEWS_DETAIL_PATH = '/news/:id';

export function newsDetailPath(id: string): string {
  return `/news/${encodeURIComponent(id)}`;
}

/** The article id a news page's path names (it may be empty: a row without one). */
export function newsDetailArgs(params: Readonly<Record<string, string | undefined>>): string {
  return decodedOnce(params.id ?? '');
}

/** Opens one news article above the current page. */
export function openNewsDetail(id: string): void {
  navigation.push(newsDetailPath(id));
}

/** The economic or earnings calendar: "/market/calendar/economic". */
export const MARKET_CALENDAR_PATH = '/market/calendar/:kind';
/** All events of one day of a calendar: "/market/calendar/financial/2025-3-7". */
export const ALL_CALENDARS_PATH = '/market/calendar/:kind/:date';

export type CalendarKindName = 'economic' | 'financial';

export function marketCalendarPath(kind: CalendarKindName): string {
  return `/market/calendar/${kind}`;
}

export function openMarketCalendar(kind: CalendarKindName): void {
  navigation.push(marketCalendarPath(kind));
}

export function allCalendarsPath(kind: CalendarKindName, day: Date): string {
  return `/market/calendar/${kind}/${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
}

export function openAllCalendars(kind: CalendarKindName, day: Date): void {
  navigation.push(allCalendarsPath(kind, day));
}

// The global search and the watchlist are opened from the order form too, which may not
// import this feature: their paths are named in core.
export {
  GLOBAL_SEARCH_PATH,
  WATCHLIST_PATH,
  openGlobalSearch,
  openWatchlist,
} from '../core/shell-paths';

/** The stocks of one industry: "/market/industry/12?name=Technology". */
export const INDUSTRY_STOCKS_PATH = '/market/industry/:id';

export function industryStocksPath(id: string, name: string): string {
  return `/market/industry/${encodeURIComponent(id)}?name=${encodeURIComponent(name)}`;
}

export function openIndustryStocks(id: string, name: string): void {
  navigation.push(industryStocksPath(id, name));
}
