import { objectData, postAppRead, type CallOptions } from '../../core/http/endpoint';
import { pageQueryToJson, type PageQuery } from '../../core/http/paging';
import { orderPage, type OrderPage } from '../orders/api';
import { tradeHistoryQueryToJson, type TradeHistoryQuery } from '../orders/models';
import { tradeHistoryStatFromJson, type TradeHistoryStat } from './models';

export const TRADE_HISTORY_PATHS = {
  list: '/app-api/v1/order/trade-history',
  stat: '/app-api/v1/order/trade-history-stat',
} as const;

/** The rows a history page asks for. */
export const TRADE_HISTORY_PAGE_SIZE = 100;

/**
 * One page of closed orders. A row that cannot be read is left out and logged; the page says
 * how many rows came, so leaving one out never makes a full page look like the last one.
 */
export const fetchTradeHistory = (
  query: PageQuery<TradeHistoryQuery>,
  options?: CallOptions,
): Promise<OrderPage> =>
  postAppRead(
    TRADE_HISTORY_PATHS.list,
    pageQueryToJson(query, tradeHistoryQueryToJson),
    orderPage,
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
