/**
 * The order record the order endpoints exchange for open positions, limit orders and closed
 * trades alike, the filter of their lists, the positions row built from it, and the bodies of
 * the order actions. Money, prices and quantities stay exact decimals from the reply's text to
 * the request's text; nothing here passes through a binary float.
 */
import Decimal from 'decimal.js';
import {
  JsonFormatError,
  readText,
  strictTruncatedInt,
  writeTimestamp,
  type JsonObject,
  type JsonValue,
} from '../../core/json';
import { logger } from '../../core/logging/logger';

export interface TradeOrder {
  tickerName?: string;
  /** A logo address; for a forex pair it can hold the pair's two currency codes ("EUR,GBP"). */
  tickerLogo?: string;
  orderId?: string;
  ticker?: string;
  /** `MarketTypeEnum` code. */
  marketType?: number;
  /** `OrderTypeEnum` code: 0 market, 1 limit. */
  orderType?: number;
  /** `OrderSideEnum` code: 0 sell, 1 buy. */
  orderSide?: number;
  qty?: Decimal;
  closeQty?: Decimal;
  price?: Decimal;
  fee?: Decimal;
  marginAmount?: Decimal;
  totalAmount?: Decimal;
  marginRate?: Decimal;
  interestRate?: Decimal;
  /** The stop-loss price; the wire spells the key "stopLose". */
  stopLose?: Decimal;
  stopProfit?: Decimal;
  profit?: Decimal;
  /** `CoinTypeEnum` code: 0 USD, 100 USDT. */
  coinType?: number;
  flowFee?: Decimal;
  commission?: Decimal;
  hasFollow?: boolean;
  followNickname?: string;
  followAvatar?: string;
  gmtOpen?: Date;
  gmtClose?: Date;
  pricePrecision?: number;
  closeFee?: Decimal;
  closePrice?: Decimal;
}

type FieldKind = 'text' | 'int' | 'decimal' | 'flag' | 'date';

/** The 29 keys in the order of the record's JSON form. */
const FIELDS: ReadonlyArray<readonly [keyof TradeOrder, FieldKind]> = [
  ['tickerName', 'text'],
  ['tickerLogo', 'text'],
  ['orderId', 'text'],
  ['ticker', 'text'],
  ['marketType', 'int'],
  ['orderType', 'int'],
  ['orderSide', 'int'],
  ['qty', 'decimal'],
  ['closeQty', 'decimal'],
  ['price', 'decimal'],
  ['fee', 'decimal'],
  ['marginAmount', 'decimal'],
  ['totalAmount', 'decimal'],
  ['marginRate', 'decimal'],
  ['interestRate', 'decimal'],
  ['stopLose', 'decimal'],
  ['stopProfit', 'decimal'],
  ['profit', 'decimal'],
  ['coinType', 'int'],
  ['flowFee', 'decimal'],
  ['commission', 'decimal'],
  ['hasFollow', 'flag'],
  ['followNickname', 'text'],
  ['followAvatar', 'text'],
  ['gmtOpen', 'date'],
  ['gmtClose', 'date'],
  ['pricePrecision', 'int'],
  ['closeFee', 'decimal'],
  ['closePrice', 'decimal'],
];

export const TRADE_ORDER_KEYS: readonly string[] = FIELDS.map(([key]) => key);

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;
const WHOLE_TEXT = /^[+-]?\d+$/;
/** Whole-number texts up to this length are epoch seconds, longer ones milliseconds. */
const SECONDS_MAX_LENGTH = 10;

function readOrderDecimal(value: unknown, key: string): Decimal {
  const text = readText(value)?.trim() ?? '';
  if (!DECIMAL_TEXT.test(text)) throw new JsonFormatError(`"${key}" is not a decimal`);
  return new Decimal(text);
}

/**
 * An instant from the value's text: seconds when it has at most 10 characters, else
 * milliseconds. A value that is empty or not a whole number is no date: a row shows "—" for
 * it rather than a time that never happened.
 */
function readOrderDate(value: unknown): Date | undefined {
  const text = readText(value)?.trim() ?? '';
  if (!WHOLE_TEXT.test(text)) return undefined;
  const number = Number(text);
  const millis = text.length <= SECONDS_MAX_LENGTH ? number * 1000 : number;
  const date = new Date(millis);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * Reads one order strictly: an integer field holding a non-number, a decimal field holding a
 * text that is no decimal, or a flag that is no boolean makes the whole record fail.
 */
export function parseTradeOrder(json: JsonObject): TradeOrder {
  const order: Record<string, unknown> = {};
  for (const [key, kind] of FIELDS) {
    const value = json[key];
    if (value === undefined || value === null) continue;
    switch (kind) {
      case 'text':
        order[key] = readText(value);
        break;
      case 'int':
        order[key] = strictTruncatedInt(value, key);
        break;
      case 'decimal':
        order[key] = readOrderDecimal(value, key);
        break;
      case 'flag':
        if (typeof value !== 'boolean') throw new JsonFormatError(`"${key}" is not a flag`);
        order[key] = value;
        break;
      case 'date': {
        const date = readOrderDate(value);
        if (date !== undefined) order[key] = date;
        break;
      }
    }
  }
  return order as TradeOrder;
}

/** All 29 keys in their order: decimals as plain decimal texts, dates as epoch milliseconds. */
export function tradeOrderToJson(order: TradeOrder): JsonObject {
  const json: JsonObject = {};
  for (const [key, kind] of FIELDS) {
    const value = order[key];
    if (value === undefined) {
      json[key] = null;
    } else if (kind === 'decimal') {
      json[key] = (value as Decimal).toFixed();
    } else if (kind === 'date') {
      json[key] = writeTimestamp(value as Date);
    } else {
      json[key] = value as JsonValue;
    }
  }
  return json;
}

/** The filter of the holding-orders and trade-history lists; absent values go as null. */
export interface TradeHistoryQuery {
  walletType?: number;
  marketType?: number;
  orderType?: number;
  /** `CoinTypeEnum` code, always sent. */
  coinType: number;
  orderSide?: number;
  startTime?: Date;
  endTime?: Date;
}

export function tradeHistoryQueryToJson(query: TradeHistoryQuery): JsonObject {
  return {
    walletType: query.walletType ?? null,
    marketType: query.marketType ?? null,
    orderType: query.orderType ?? null,
    coinType: query.coinType,
    orderSide: query.orderSide ?? null,
    startTime: writeTimestamp(query.startTime),
    endTime: writeTimestamp(query.endTime),
  };
}

/** The cancel body; the action fills only the order id, so "userId" always goes as null. */
export interface CancelOrderRequest {
  userId?: string;
  orderId: string;
}

export function cancelOrderRequestToJson(request: CancelOrderRequest): JsonObject {
  return { userId: request.userId ?? null, orderId: request.orderId };
}

/** One row of the positions list. */
export interface OpenPosition {
  id: string;
  /** The channel name of the market kind ("forex", …), "" when unknown. */
  market: string;
  ticker: string;
  isBuy: boolean;
  isUsd: boolean;
  price: Decimal;
  /** Kept exact: a position of 2.75 units is 2.75, not 2. */
  quantity: Decimal;
  amount: Decimal;
  time: Date;
  icon: string;
  fullName: string;
  /** The leverage, cut to a whole number. */
  marginRatio: number;
  margin: Decimal;
  stopLoss: Decimal;
  takeProfit: Decimal;
  profit: Decimal;
  fee: Decimal;
  interestRatio: Decimal;
  hasFollow?: boolean;
  followNickname?: string;
  followAvatar?: string;
  pricePrecision?: number;
  /** A finished order's closing price and time; none while it is open. */
  closePrice?: Decimal;
  closeTime?: Date;
}

const MARKET_NAMES = ['forex', 'spot', 'crypto', 'stock', 'etf', 'fund', 'indices'] as const;
const ZERO = new Decimal(0);

/** The channel name of a `MarketTypeEnum` code; "" for any other value. */
export function marketNameOfCode(code: number | undefined): string {
  return code === undefined ? '' : (MARKET_NAMES[code] ?? '');
}

function wholeOf(value: Decimal | undefined): number {
  if (value === undefined) return 0;
  const number = value.trunc().toNumber();
  if (number >= Number.MAX_SAFE_INTEGER) return Number.MAX_SAFE_INTEGER;
  if (number <= Number.MIN_SAFE_INTEGER) return Number.MIN_SAFE_INTEGER;
  return number + 0;
}

/** The positions row of an order; none when it has no open time, which a row must show. */
export function buildOpenPosition(order: TradeOrder): OpenPosition | undefined {
  if (order.gmtOpen === undefined) return undefined;
  return {
    id: order.orderId ?? '',
    market: marketNameOfCode(order.marketType),
    ticker: order.ticker ?? '',
    isBuy: order.orderSide === 1,
    isUsd: order.coinType === 0,
    price: order.price ?? ZERO,
    quantity: order.qty ?? ZERO,
    amount: order.totalAmount ?? ZERO,
    time: order.gmtOpen,
    icon: order.tickerLogo ?? '',
    fullName: order.tickerName ?? '',
    marginRatio: wholeOf(order.marginRate),
    margin: order.marginAmount ?? ZERO,
    stopLoss: order.stopLose ?? ZERO,
    takeProfit: order.stopProfit ?? ZERO,
    profit: order.profit ?? ZERO,
    fee: order.fee ?? ZERO,
    interestRatio: order.interestRate ?? ZERO,
    hasFollow: order.hasFollow,
    followNickname: order.followNickname,
    followAvatar: order.followAvatar,
    pricePrecision: order.pricePrecision,
    ...(order.closePrice === undefined ? {} : { closePrice: order.closePrice }),
    ...(order.gmtClose === undefined ? {} : { closeTime: order.gmtClose }),
  };
}

/**
 * The positions rows of a list: an order without an open time is left out and logged, so one
 * damaged row does not empty the whole list.
 */
export function openPositionsOf(orders: readonly TradeOrder[]): OpenPosition[] {
  const rows: OpenPosition[] = [];
  for (const order of orders) {
    const row = buildOpenPosition(order);
    if (row === undefined) {
      logger.warn(`order ${order.orderId ?? '?'} has no open time; left out of the positions`);
    } else {
      rows.push(row);
    }
  }
  return rows;
}

/** The create-order body; keys go in this order, decimals as plain decimal texts. */
export interface OrderRequest {
  ticker: string;
  /** `OrderTypeEnum` code: 0 market, 1 limit. */
  orderType: number;
  /** `OrderSideEnum` code: 1 buy, 0 sell. */
  orderSide: number;
  qty: Decimal;
  /** `CoinTypeEnum` code: 0 USD, 100 USDT. */
  coinType: number;
  /** `WalletTypeEnum` code; orders are placed from the spot wallet (0). */
  walletType: number;
  price: Decimal;
  marginRate: number;
  /** Sent only when above 0. */
  stopLoss: Decimal;
  takeProfit: Decimal;
  /** `MarketTypeEnum` code, null when the kind has none. */
  marketType: number | null;
}

export function orderRequestToJson(request: OrderRequest): JsonObject {
  const positive = (value: Decimal) => (value.gt(0) ? value.toFixed() : null);
  return {
    ticker: request.ticker,
    orderType: request.orderType,
    orderSide: request.orderSide,
    qty: request.qty.toFixed(),
    coinType: request.coinType,
    walletType: request.walletType,
    price: request.price.toFixed(),
    marginRate: request.marginRate,
    stopLoss: positive(request.stopLoss),
    takeProfit: positive(request.takeProfit),
    marketType: request.marketType,
  };
}
