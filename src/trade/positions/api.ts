import type Decimal from 'decimal.js';
import type { JsonObject } from '../../core/json';
import { acceptedFlag, postApp, type CallOptions } from '../../core/http/endpoint';
import { fetchTradeHistory } from '../history/api';
import { cancelOrder, fetchHoldingOrders } from '../orders/api';

export const POSITION_PATHS = {
  closeOrder: '/app-api/v1/order/close-order',
  modifyStopProfitLoss: '/app-api/v1/order/modify-stop-profit-loss',
} as const;

/** The close body: the action fills only the order and the quantity, so "userId" goes as null. */
export interface CloseOrderRequest {
  orderId: string;
  qty: Decimal;
}

export function closeOrderRequestToJson(request: CloseOrderRequest): JsonObject {
  return { userId: null, orderId: request.orderId, qty: request.qty.toFixed() };
}

/** The stop-loss and take-profit change; "0" clears a stop. Every key goes, null included. */
export interface ModifyStopProfitLossRequest {
  orderId: string;
  /** A pending limit order's new price; none for a position. */
  price?: Decimal;
  stopLoss: Decimal;
  takeProfit: Decimal;
}

export function modifyStopProfitLossRequestToJson(
  request: ModifyStopProfitLossRequest,
): JsonObject {
  return {
    userId: null,
    orderId: request.orderId,
    qty: null,
    price: request.price?.toFixed() ?? null,
    // The server spells the stop-loss key this way.
    stopLose: request.stopLoss.toFixed(),
    stopProfit: request.takeProfit.toFixed(),
    clearStopLoss: null,
    clearTakeProfit: null,
  };
}

/** Closes all or part of a position; the server's false rejects with a `BusinessRefusal`. */
export const postCloseOrder = (request: CloseOrderRequest, options?: CallOptions): Promise<void> =>
  postApp(POSITION_PATHS.closeOrder, closeOrderRequestToJson(request), acceptedFlag, options);

export const postModifyStopProfitLoss = (
  request: ModifyStopProfitLossRequest,
  options?: CallOptions,
): Promise<void> =>
  postApp(
    POSITION_PATHS.modifyStopProfitLoss,
    modifyStopProfitLossRequestToJson(request),
    acceptedFlag,
    options,
  );

/** The endpoints the positions page calls; a test replaces any of them. */
export interface PositionsApi {
  fetchHoldingOrders: typeof fetchHoldingOrders;
  fetchTradeHistory: typeof fetchTradeHistory;
  postCloseOrder: typeof postCloseOrder;
  postModifyStopProfitLoss: typeof postModifyStopProfitLoss;
  cancelOrder: typeof cancelOrder;
}

export function positionsApi(replaced: Partial<PositionsApi> = {}): PositionsApi {
  return {
    fetchHoldingOrders,
    fetchTradeHistory,
    postCloseOrder,
    postModifyStopProfitLoss,
    cancelOrder,
    ...replaced,
  };
}
