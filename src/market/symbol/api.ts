import {
  acceptedFlag,
  listData,
  objectData,
  postApp,
  postAppRead,
  type CallOptions,
} from '../../core/http/endpoint';
import { TICKER_DETAIL_PATH } from '../../core/symbol-rules/symbol-price-rules';
import { pageOf, pageQueryToJson, type PageQuery, type PageResult } from '../../core/http/paging';
import {
  newsArticleFromJson,
  newsFlashFromJson,
  symbolDetailFromJson,
  tickerPilotRankFromJson,
  tickerQueryToJson,
  type NewsArticle,
  type NewsFlash,
  type SymbolDetail,
  type TickerPilotRank,
  type TickerQuery,
} from './models';

export const SYMBOL_PATHS = {
  tickerDetail: TICKER_DETAIL_PATH,
  tickerNews: '/app-api/v1/market/ticker-news-list',
  tickerPilotRanks: '/app-api/v1/pilot/total-rank-list-by-ticker',
  favoriteTicker: '/app-api/v1/market/favorite-ticker',
  unfavoriteTicker: '/app-api/v1/market/unfavorite-ticker',
  newsDetail: '/app-api/v1/article/news-detail',
} as const;

/** A symbol's trading configuration and last statistics. */
export const fetchTickerDetail = (
  query: TickerQuery,
  options?: CallOptions,
): Promise<SymbolDetail> =>
  postAppRead(
    SYMBOL_PATHS.tickerDetail,
    tickerQueryToJson(query),
    objectData(symbolDetailFromJson),
    options,
  );

/** One page of a symbol's news. */
export const fetchTickerNews = (
  query: PageQuery<TickerQuery>,
  options?: CallOptions,
): Promise<PageResult<NewsFlash>> =>
  postAppRead(
    SYMBOL_PATHS.tickerNews,
    pageQueryToJson(query, tickerQueryToJson),
    objectData(pageOf(newsFlashFromJson)),
    options,
  );

/** The pilots trading a symbol. */
export const fetchTickerPilotRanks = (
  query: TickerQuery,
  options?: CallOptions,
): Promise<TickerPilotRank[]> =>
  postAppRead(
    SYMBOL_PATHS.tickerPilotRanks,
    tickerQueryToJson(query),
    listData(tickerPilotRankFromJson),
    options,
  );

/** Adds the symbol to the watchlist; a reply of false is a refusal, never a success. */
export const favoriteTicker = (query: TickerQuery, options?: CallOptions): Promise<void> =>
  postApp(SYMBOL_PATHS.favoriteTicker, tickerQueryToJson(query), acceptedFlag, options);

/** Removes the symbol from the watchlist; a reply of false is a refusal. */
export const unfavoriteTicker = (query: TickerQuery, options?: CallOptions): Promise<void> =>
  postApp(SYMBOL_PATHS.unfavoriteTicker, tickerQueryToJson(query), acceptedFlag, options);

/** One news article by its id. */
export const fetchNewsDetail = (id: string, options?: CallOptions): Promise<NewsArticle> =>
  postAppRead(
    SYMBOL_PATHS.newsDetail,
    { id },
    objectData((json) => newsArticleFromJson(json)),
    options,
  );
