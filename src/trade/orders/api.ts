import { isJsonObject, JsonFormatError, readInt, type JsonObject } from '../../core/json';
import { acceptedFlag, postApp, postAppRead, type CallOptions } from '../../core/http/endpoint';
import type { DataReader } from '../../core/http/envelopes';
import { pageQueryToJson, type PageQuery, type PageResult } from '../../core/http/paging';
import { logError } from '../../core/logging/logger';
import {
  cancelOrderRequestToJson,
  orderRequestToJson,
  parseTradeOrder,
  tradeHistoryQueryToJson,
  type CancelOrderRequest,
  type OrderRequest,
  type TradeHistoryQuery,
  type TradeOrder,
} from './models';

export const ORDER_PATHS = {
  createOrder: '/app-api/v1/order/create-order',
  holdingOrders: '/app-api/v1/order/get-holding-orders',
  cancelOrder: '/app-api/v1/order/cancel-order',
} as const;

/** A page of orders with the number of rows the server sent, unreadable ones included. */
export interface OrderPage extends PageResult<TradeOrder> {
  /**
   * What the end of the list is decided on (absent: the items' count): a dropped row never
   * makes a page look short.
   */
  received?: number;
}

/**
 * A page of orders whose unreadable rows are left out and logged: one damaged order must not
 * hide every other position. "items" itself must be a list.
 */
export const orderPage: DataReader<OrderPage> = (data) => {
  if (!isJsonObject(data)) throw new JsonFormatError('"data" is not a JSON object');
  const items = data.items;
  if (!Array.isArray(items)) throw new JsonFormatError('"items" is missing or not a list');
  const orders: TradeOrder[] = [];
  items.forEach((item, index) => {
    try {
      if (!isJsonObject(item)) throw new JsonFormatError('not an object');
      orders.push(parseTradeOrder(item as JsonObject));
    } catch (error) {
      logError(`order row ${index} left out: unreadable`, error, 'warn');
    }
  });
  return { total: readInt(data.total) ?? 0, items: orders, received: items.length };
};

/** Sends an order; the server's false (or any refusal) rejects with a `BusinessRefusal`. */
export const createOrder = (request: OrderRequest, options?: CallOptions): Promise<void> =>
  postApp(ORDER_PATHS.createOrder, orderRequestToJson(request), acceptedFlag, options);

/** One page of the open positions (orderType 0) or pending limit orders (1). */
export const fetchHoldingOrders = (
  query: PageQuery<TradeHistoryQuery>,
  options?: CallOptions,
): Promise<OrderPage> =>
  postAppRead(
    ORDER_PATHS.holdingOrders,
    pageQueryToJson(query, tradeHistoryQueryToJson),
    orderPage,
    options,
  );

/** Cancels a pending limit order of the user. */
export const cancelOrder = (request: CancelOrderRequest, options?: CallOptions): Promise<void> =>
  postApp(ORDER_PATHS.cancelOrder, cancelOrderRequestToJson(request), acceptedFlag, options);
