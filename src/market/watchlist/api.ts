/*
 * Asks the app's server for the user's watched symbols and parses the answer into market symbols;
 * a null market type is sent as it is.
 */
import { listData, postAppRead, type CallOptions } from '../../core/http/endpoint';
import { marketSymbolFromJson, type MarketSymbol } from '../list/models';

export const WATCHLIST_PATHS = {
  favoriteList: '/app-api/v1/market/favorite-list',
} as const;

/** The user's watched symbols of one market. */
export const fetchFavoriteList = (
  marketType: number | null,
  options?: CallOptions,
): Promise<MarketSymbol[]> =>
  postAppRead(
    WATCHLIST_PATHS.favoriteList,
    { marketType },
    listData(marketSymbolFromJson),
    options,
  );
