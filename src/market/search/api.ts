/*
 * Sends a search keyword to the server, asking for page 1, and passes the reply's data through the
 * model reader to give tickers and news together.
 */
import { objectData, postAppRead, type CallOptions } from '../../core/http/endpoint';
import { globalSearchResultFromJson, type GlobalSearchResult } from './models';

export const SEARCH_PATHS = {
  searchAll: '/app-api/v1/public/search-all',
} as const;

/** Tickers and news for one keyword, in one request. */
export const fetchGlobalSearch = (
  keyword: string,
  options?: CallOptions,
): Promise<GlobalSearchResult> =>
  postAppRead(
    SEARCH_PATHS.searchAll,
    { keyword, page: 1 },
    objectData(globalSearchResultFromJson),
    options,
  );
