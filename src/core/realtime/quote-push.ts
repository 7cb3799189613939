/*
 * Turns decoded message content into typed records: quotePushFromJson for a single tick,
 * depthPushFromJson for an order book. Both take an object already parsed from JSON and pass its
 * fields one by one through the strict readers. Prices become Decimal so that no binary rounding
 * enters them, while volumes stay text. The two differ on gaps: a tick fills a missing price with
 * zero, a book refuses a level without one.
 */
import Decimal from 'decimal.js';
import {
  JsonFormatError,
  parseTimestampOrNow,
  readText,
  requireInt,
  requireList,
  requireObject,
  requireString,
  strictDecimal,
  strictInt,
  strictString,
  strictText,
} from '../json';

/** Any decoded object: every field is checked by its strict reader. */
type Content = Readonly<Record<string, unknown>>;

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

/**
 * One instance serves every record, which works because Decimal operations return new values and
 * leave this one unchanged.
 */
const ZERO = new Decimal(0);

function price(content: Content, key: string): Decimal {
  return strictDecimal(content[key], key, { textOnly: true }) ?? ZERO;
}

/**
 * Prices, volumes and the number fall back to zero when their reader gives null; marketType and
 * ticker have no such fallback.
 */
export function quotePushFromJson(content: Content): QuotePush {
  return {
    marketType: requireInt(content.marketType, 'marketType'),
    ticker: requireString(content.ticker, 'ticker'),
    time: parseTimestampOrNow(readText(content.time)),
    change: price(content, 'change'),
    percent: price(content, 'percent'),
    volume: strictString(content.volume, 'volume') ?? '0',
    number: strictInt(content.number, 'number') ?? 0,
    high: price(content, 'high'),
    low: price(content, 'low'),
    ask: price(content, 'ask'),
    bid: price(content, 'bid'),
    open: price(content, 'open'),
    close: price(content, 'close'),
    quoteVolume: strictString(content.quoteVolume, 'quoteVolume') ?? '0',
  };
}

/**
 * One incomplete level throws and so fails the whole push, instead of giving a book with a level
 * silently dropped.
 */
function depthLevels(value: unknown, key: string): DepthLevel[] {
  return requireList(value, key).map((item) => {
    const level = requireObject(item, key);
    const levelPrice = strictDecimal(level.price, 'price');
    const volume = strictText(level.volume, 'volume');
    if (levelPrice === null || volume === null) {
      throw new JsonFormatError(`a level of "${key}" lacks its price or volume`);
    }
    return { price: levelPrice, volume };
  });
}

export function depthPushFromJson(content: Content): DepthPush {
  return {
    marketType: requireInt(content.marketType, 'marketType'),
    ticker: requireString(content.ticker, 'ticker'),
    ask: depthLevels(content.ask, 'ask'),
    bid: depthLevels(content.bid, 'bid'),
    time: strictText(content.time, 'time'),
  };
}
