/*
 * Sends the industry feature's read requests and decodes their replies into models. Each function
 * gives postAppRead a path from INDUSTRY_PATHS, a body and a decoder: listData for the two plain
 * lists, which send no body, and objectData around pageOf for a page of stocks.
 */
import { listData, objectData, postAppRead, type CallOptions } from '../../core/http/endpoint';
import { pageOf, pageQueryToJson, type PageQuery, type PageResult } from '../../core/http/paging';
import { marketSymbolFromJson, type MarketSymbol } from '../list/models';
import { industryFromJson, type Industry } from './models';

export const INDUSTRY_PATHS = {
  recommendedIndices: '/app-api/v1/market/recommended-index-list',
  industries: '/app-api/v1/market/industry-list',
  industryStocks: '/app-api/v1/market/get-stock-list-by-industry',
} as const;

/**
 * IndustryStocksController hands this to its PagedList, which passes it back as the pageSize of
 * each fetch, so page 3 covers stocks 41 to 60.
 */
export const INDUSTRY_PAGE_SIZE = 20;

export const fetchRecommendedIndices = (options?: CallOptions): Promise<MarketSymbol[]> =>
  postAppRead(
    INDUSTRY_PATHS.recommendedIndices,
    undefined,
    listData(marketSymbolFromJson),
    options,
  );

export const fetchIndustryList = (options?: CallOptions): Promise<Industry[]> =>
  postAppRead(INDUSTRY_PATHS.industries, undefined, listData(industryFromJson), options);

/** One page of an industry's stocks; the query is the industry id as a plain text. */
export const fetchIndustryStocks = (
  query: PageQuery<string>,
  options?: CallOptions,
): Promise<PageResult<MarketSymbol>> =>
  postAppRead(
    INDUSTRY_PATHS.industryStocks,
    pageQueryToJson(query),
    objectData(pageOf(marketSymbolFromJson)),
    options,
  );
