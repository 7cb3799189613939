/**
 * The rows and totals of the trade history: a closed position built from an order record, the
 * total of the statistics reply, and the filter its search sheet returns.
 */
import Decimal from 'decimal.js';
import {
  CoinTypeEnum,
  MarketTypeEnum,
  OrderSideEnum,
  type CoinTypeMember,
  type MarketTypeEnumMember,
  type TradeBuySellTypeMember,
} from '../../core/enums';
import { JsonFormatError, readDecimal, type JsonObject } from '../../core/json';
import { endOfDay, type DateRange } from '../../ui/date-range/date-range';
import type { TradeHistoryQuery, TradeOrder } from '../orders/models';

/** One row of the trade history. */
export interface ClosedPosition {
  id: string;
  /** The market kind, shown by its translated name; none for a code no kind has. */
  market: MarketTypeEnumMember | undefined;
  ticker: string;
  icon: string;
  fullName: string;
  /** The leverage, cut to a whole number. */
  marginRatio: number;
  isBuy: boolean;
  isUsd: boolean;
  openPrice: Decimal;
  closePrice: Decimal;
  /** Kept exact: a close of 0.25 of a coin is 0.25, not 0. */
  quantity: Decimal;
  openQuantity: Decimal;
  closeQuantity: Decimal;
  amount: Decimal;
  lossProfit: Decimal;
  /** None when the server sent no readable time ("—" is shown). */
  openTime?: Date;
  closeTime?: Date;
  fee: Decimal;
  interestRatio: Decimal;
  margin: Decimal;
  stopLoss: Decimal;
  takeProfit: Decimal;
  hasFollow?: boolean;
  followNickname?: string;
  followAvatar?: string;
  closeFee?: Decimal;
}

const ZERO = new Decimal(0);

function wholeOf(value: Decimal | undefined): number {
  if (value === undefined) return 0;
  const number = value.trunc().toNumber();
  return Math.min(Number.MAX_SAFE_INTEGER, Math.max(Number.MIN_SAFE_INTEGER, number)) + 0;
}

/** The history row of a closed order; a missing open or close time stays missing. */
export function buildClosedPosition(order: TradeOrder): ClosedPosition {
  return {
    id: order.orderId ?? '',
    market: order.marketType === undefined ? undefined : MarketTypeEnum.fromCode(order.marketType),
    ticker: order.ticker ?? '',
    icon: order.tickerLogo ?? '',
    fullName: order.tickerName ?? '',
    marginRatio: wholeOf(order.marginRate),
    isBuy: order.orderSide === OrderSideEnum.buy.code,
    isUsd: order.coinType === CoinTypeEnum.usd.code,
    openPrice: order.price ?? ZERO,
    closePrice: order.closePrice ?? ZERO,
    quantity: order.closeQty ?? ZERO,
    openQuantity: order.qty ?? ZERO,
    closeQuantity: order.closeQty ?? ZERO,
    amount: order.totalAmount ?? ZERO,
    lossProfit: order.profit ?? ZERO,
    ...(order.gmtOpen === undefined ? {} : { openTime: order.gmtOpen }),
    ...(order.gmtClose === undefined ? {} : { closeTime: order.gmtClose }),
    fee: order.fee ?? ZERO,
    interestRatio: order.interestRate ?? ZERO,
    margin: order.marginAmount ?? ZERO,
    stopLoss: order.stopLose ?? ZERO,
    takeProfit: order.stopProfit ?? ZERO,
    ...(order.hasFollow === undefined ? {} : { hasFollow: order.hasFollow }),
    ...(order.followNickname === undefined ? {} : { followNickname: order.followNickname }),
    ...(order.followAvatar === undefined ? {} : { followAvatar: order.followAvatar }),
    ...(order.closeFee === undefined ? {} : { closeFee: order.closeFee }),
  };
}

/** The key of a row in the list: its id, close time and place, so repeated ids stay apart. */
export function closedPositionKey(row: ClosedPosition, index: number): string {
  return `${row.id}_${row.closeTime?.getTime() ?? ''}_${index}`;
}

/** The data of the statistics reply. */
export interface TradeHistoryStat {
  totalProfile?: Decimal;
}

/** "totalProfile" from its text; absent when missing or null, refused when not a decimal. */
export function tradeHistoryStatFromJson(json: JsonObject): TradeHistoryStat {
  const value = json.totalProfile;
  if (value === undefined || value === null) return {};
  const total = readDecimal(value);
  if (total === undefined) throw new JsonFormatError('"totalProfile" is not a decimal');
  return { totalProfile: total };
}

/** What the search sheet chose: a date range and a side, each optional. */
export interface TradeHistoryFilter {
  dateRange?: DateRange;
  side?: TradeBuySellTypeMember;
}

/** What the history's query is built from. */
export interface TradeHistorySelection {
  market: MarketTypeEnumMember | undefined;
  coin: CoinTypeMember;
  filter: TradeHistoryFilter | undefined;
}

/**
 * The query of the list and its total: the chosen market, coin and side, the range's start
 * as it is and its end moved to the last millisecond of that day (local time), so the last
 * day of the range counts whole.
 */
export function buildTradeHistoryQuery({
  market,
  coin,
  filter,
}: TradeHistorySelection): TradeHistoryQuery {
  const range = filter?.dateRange;
  return {
    ...(market === undefined ? {} : { marketType: market.code }),
    coinType: coin.code.code,
    ...(filter?.side === undefined ? {} : { orderSide: filter.side.side.code }),
    ...(range === undefined
      ? {}
      : {
          startTime: range.start,
          endTime: endOfDay(range.end),
        }),
  };
}
