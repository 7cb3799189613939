import { objectData, postAppRead, type CallOptions } from '../../core/http/endpoint';
import { pageOf, pageQueryToJson, type PageQuery, type PageResult } from '../../core/http/paging';
import { marketSymbolFromJson, type MarketSymbol } from './models';

export const LIST_PATHS = {
  tickerList: '/app-api/v1/market/ticker-list',
} as const;

/** The filter of the list requests: the `MarketTypeEnum` code of the list's market. */
export interface MarketTypeQuery {
  marketType: number | null;
}

/** One page of a market's symbols. */
export const fetchTickerList = (
  query: PageQuery<MarketTypeQuery>,
  options?: CallOptions,
): Promise<PageResult<MarketSymbol>> =>
  postAppRead(
    LIST_PATHS.tickerList,
    pageQueryToJson(query, (filter) => ({ marketType: filter.marketType })),
    objectData(pageOf(marketSymbolFromJson)),
    options,
  );
