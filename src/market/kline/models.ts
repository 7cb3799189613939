import type Decimal from 'decimal.js';
import {
  JsonFormatError,
  readDecimal,
  readText,
  readTimestamp,
  writeTimestamp,
  type JsonObject,
} from '../../core/json';
import type { KlineTypeEnumMember, MarketTypeMember } from '../../core/enums';

/** The body of a kline-list request; the keys in this order. */
export interface KlineRequest {
  market: MarketTypeMember;
  ticker: string;
  interval: KlineTypeEnumMember;
  /** Bars wanted begin before this instant (milliseconds since the epoch). */
  startTime: number;
  /** 200 for a page of bars, 1 for one closed bar. */
  limit: number;
}

export function klineRequestToJson(request: KlineRequest): JsonObject {
  return {
    market: request.market.market?.code ?? null,
    ticker: request.ticker,
    interval: request.interval.code,
    // A string: the server reads the digits, never a rounded double.
    startTime: String(Math.trunc(request.startTime)),
    limit: request.limit,
  };
}

/** One bar of a kline-list reply; a missing or null key leaves its field empty. */
export interface KlineBar {
  ticker?: string;
  high?: Decimal;
  low?: Decimal;
  open?: Decimal;
  close?: Decimal;
  volume?: Decimal;
  quoteVolume?: Decimal;
  quote?: Decimal;
  time?: Date;
}

const DECIMAL_KEYS = ['high', 'low', 'open', 'close', 'volume', 'quoteVolume', 'quote'] as const;

/**
 * A present value that is not a number makes the reply unreadable: a chart drawn from a bar
 * with a made-up price would be plainly wrong.
 */
function barDecimal(json: JsonObject, key: string): Decimal | undefined {
  const value = json[key];
  if (value === null || value === undefined) return undefined;
  const decimal = readDecimal(value);
  if (decimal === undefined) throw new JsonFormatError(`"${key}" is not a number`);
  return decimal;
}

export function klineBarFromJson(json: JsonObject): KlineBar {
  const bar: KlineBar = { ticker: readText(json.ticker) };
  for (const key of DECIMAL_KEYS) bar[key] = barDecimal(json, key);
  const time = json.time;
  if (time !== null && time !== undefined) {
    bar.time = readTimestamp(time);
    if (bar.time === undefined) throw new JsonFormatError('"time" is not a time');
  }
  return bar;
}

export function klineBarToJson(bar: KlineBar): JsonObject {
  const json: JsonObject = { ticker: bar.ticker ?? null };
  for (const key of DECIMAL_KEYS) json[key] = bar[key]?.toFixed() ?? null;
  json.time = writeTimestamp(bar.time);
  return json;
}

/**
 * A live tick the symbol page hands the k-line: its price is `open` (the quote's ask), its
 * `time` the push's. `market` is the channel name of the symbol's market ("forex", …).
 */
export interface KlineTick {
  market: string;
  ticker: string;
  open: Decimal;
  close: Decimal;
  high?: Decimal;
  low?: Decimal;
  formKline: boolean;
  volume?: Decimal;
  quoteVolume?: Decimal;
  quote?: Decimal;
  time: Date;
}
