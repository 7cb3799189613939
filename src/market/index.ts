/** The market feature's public face: what the app and other features may use of it. */

export { marketFeature } from './feature';

export { KLINE_PATH, klinePath, openKlineFullScreen } from './paths';
export { SYMBOL_PATH, openSymbol, symbolPath } from './paths';
export { NEWS_DETAIL_PATH, newsDetailPath, openNewsDetail } from './paths';
export { WatchlistChangedEvent, type SymbolCard } from './symbol-card';
export type { SymbolController } from './symbol/symbol-controller';
export { GLOBAL_SEARCH_PATH, WATCHLIST_PATH, openGlobalSearch, openWatchlist } from './paths';
export { fetchNewsDetail } from './symbol/api';
export { NewsFeedRow, type NewsFeedRowProps } from './news/news-feed-row';
export {
  newsFlashFromJson,
  newsFlashToTickerNews,
  tickerQueryToJson,
  type TickerNews,
  type NewsArticle,
  type NewsFlash,
  type TickerQuery,
} from './symbol/models';
