import { objectData, postAppRead, type CallOptions } from '../../core/http/endpoint';
import {
  pageQueryToJson,
  pageResultFromJson,
  type PageQuery,
  type PageResult,
} from '../../core/http/paging';
import {
  parseTradeOrder,
  tradeHistoryQueryToJson,
  type TradeHistoryQuery,
  type TradeOrder,
} from '../orders/models';
import { tradeHistoryStatFromJson, type TradeHistoryStat } from './models';

export const TRADE_HISTORY_PATHS = {
  list: '/app-api/v1/order/trade-history',
  stat: '/app-api/v1/order/trade-history-stat',
} as const;

/** The rows a history page asks for. */
export const TRADE_HISTORY_PAGE_SIZE = 100;

/**
 * One page of closed orders. Read whole or not at all: a row that cannot be read fails the
 * page, since leaving it out would make a full page look like the last one.
 */
export const fetchTradeHistory = (
  query: PageQuery<TradeHistoryQuery>,
  options?: CallOptions,
): Promise<PageResult<TradeOrder>> =>
  postAppRead(
    TRADE_HISTORY_PATHS.list,
    pageQueryToJson(query, tradeHistoryQueryToJson),
    objectData((data) => pageResultFromJson(data, (item) => parseTradeOrder(item))),
    options,
  );

/** The total profit over the same filter; the query goes bare, not wrapped in a page. */
export const fetchTradeHistoryStat = (
  query: TradeHistoryQuery,
  options?: CallOptions,
): Promise<TradeHistoryStat> =>
  postAppRead(
    TRADE_HISTORY_PATHS.stat,
    tradeHistoryQueryToJson(query),
    objectData(tradeHistoryStatFromJson),
    options,
  );
