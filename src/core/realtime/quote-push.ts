import Decimal from 'decimal.js';
import { parseTimestampOrNow, readText } from '../json';
import {
  PushFormatError,
  readPushDecimal,
  readPushInt,
  readPushString,
  readPushText,
  requirePushInt,
  requirePushList,
  requirePushObject,
  requirePushString,
} from './push-readers';

/** One quote tick (action 3, msgType 0). Every price arrives as a JSON string. */
export interface QuotePush {
  /** `MarketTypeEnum` code. */
  marketType: number;
  ticker: string;
  time: Date;
  change: Decimal;
  percent: Decimal;
  /** Kept as received: volumes are shown, never computed with. */
  volume: string;
  number: number;
  high: Decimal;
  low: Decimal;
  ask: Decimal;
  bid: Decimal;
  open: Decimal;
  close: Decimal;
  quoteVolume: string;
}

export interface DepthLevel {
  price: Decimal;
  volume: string;
}

/** The order book of one ticker (action 3, msgType 2); levels in the order received. */
export interface DepthPush {
  marketType: number;
  ticker: string;
  ask: DepthLevel[];
  bid: DepthLevel[];
  time: string | null;
}

const ZERO = new Decimal(0);

function price(content: Record<string, unknown>, key: string): Decimal {
  return readPushDecimal(content[key], key, true) ?? ZERO;
}

export function quotePushFromJson(content: Record<string, unknown>): QuotePush {
  return {
    marketType: requirePushInt(content.marketType, 'marketType'),
    ticker: requirePushString(content.ticker, 'ticker'),
    time: parseTimestampOrNow(readText(content.time)),
    change: price(content, 'change'),
    percent: price(content, 'percent'),
    volume: readPushString(content.volume, 'volume') ?? '0',
    number: readPushInt(content.number, 'number') ?? 0,
    high: price(content, 'high'),
    low: price(content, 'low'),
    ask: price(content, 'ask'),
    bid: price(content, 'bid'),
    open: price(content, 'open'),
    close: price(content, 'close'),
    quoteVolume: readPushString(content.quoteVolume, 'quoteVolume') ?? '0',
  };
}

function depthLevels(value: unknown, key: string): DepthLevel[] {
  return requirePushList(value, key).map((item) => {
    const level = requirePushObject(item, key);
    const levelPrice = readPushDecimal(level.price, 'price');
    const volume = readPushText(level.volume, 'volume');
    if (levelPrice === null || volume === null) {
      throw new PushFormatError(`a level of "${key}" lacks its price or volume`);
    }
    return { price: levelPrice, volume };
  });
}

export function depthPushFromJson(content: Record<string, unknown>): DepthPush {
  return {
    marketType: requirePushInt(content.marketType, 'marketType'),
    ticker: requirePushString(content.ticker, 'ticker'),
    ask: depthLevels(content.ask, 'ask'),
    bid: depthLevels(content.bid, 'bid'),
    time: readPushText(content.time, 'time'),
  };
}
