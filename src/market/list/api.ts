import { listData, objectData, postAppRead, type CallOptions } from '../../core/http/endpoint';
import { pageOf, pageQueryToJson, type PageQuery, type PageResult } from '../../core/http/paging';
import { marketSymbolFromJson, type MarketSymbol } from './models';

export const LIST_PATHS = {
  tickerList: '/app-api/v1/market/ticker-list',
  favoriteList: '/app-api/v1/market/favorite-list',
} as const;

/** The filter of the list requests: the `MarketTypeEnum` code of the list's market. */
export interface MarketTypeQuery {
  marketType: number | null;
}

const marketTypeQueryToJson = (filter: MarketTypeQuery) => ({ marketType: filter.marketType });

/** One page of a market's symbols. */
export const fetchTickerList = (
  query: PageQuery<MarketTypeQuery>,
  options?: CallOptions,
): Promise<PageResult<MarketSymbol>> =>
  postAppRead(
    LIST_PATHS.tickerList,
    pageQueryToJson(query, marketTypeQueryToJson),
    objectData(pageOf(marketSymbolFromJson)),
    options,
  );

/** The user's whole watchlist of one market, in the order the symbols were added. */
export const fetchFavoriteList = (
  query: MarketTypeQuery,
  options?: CallOptions,
): Promise<MarketSymbol[]> =>
  postAppRead(
    LIST_PATHS.favoriteList,
    marketTypeQueryToJson(query),
    listData(marketSymbolFromJson),
    options,
  );
