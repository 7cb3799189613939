import type { MarketTypeMember } from '../enums';
import { isJsonObject, JsonFormatError, type JsonObject, type JsonValue } from '../json';

/**
 * Records that hold one value per market kind or per coin. The server sends every key; a
 * record missing one is a damaged reply, not a market without settings, so the readers
 * raise and the caller keeps what it had.
 */

/** The market kinds in the order of their JSON keys. */
export const MARKET_KEYS = ['forex', 'spot', 'crypto', 'stock', 'etf', 'fund', 'indices'] as const;
export type MarketKey = (typeof MARKET_KEYS)[number];

export type PerMarket<T> = { readonly [K in MarketKey]: T };

export interface CoinPair<T> {
  readonly usd: T;
  readonly usdt: T;
}

function objectOf(json: unknown, what: string): JsonObject {
  if (!isJsonObject(json)) throw new JsonFormatError(`${what} is not a JSON object`);
  return json;
}

function perMarketOf<T>(json: unknown, read: (value: unknown, key: MarketKey) => T): PerMarket<T> {
  const object = objectOf(json, 'per-market record');
  const result = {} as Record<MarketKey, T>;
  for (const key of MARKET_KEYS) result[key] = read(object[key], key);
  return result;
}

/** A record per market; each of the seven keys must hold an object. */
export function perMarketOfRecords<T>(
  json: unknown,
  factory: (json: JsonObject) => T,
): PerMarket<T> {
  return perMarketOf(json, (value, key) => factory(objectOf(value, `"${key}"`)));
}

/** A list per market; each of the seven keys must hold a list. */
export function perMarketOfLists<T>(json: unknown, item: (value: unknown) => T): PerMarket<T[]> {
  return perMarketOf(json, (value, key) => {
    if (!Array.isArray(value)) throw new JsonFormatError(`"${key}" is not a list`);
    return value.map(item);
  });
}

/** The JSON form, keys in their wire order. */
export function perMarketToJson<T>(
  record: PerMarket<T>,
  write: (value: T) => JsonValue,
): JsonObject {
  return Object.fromEntries(MARKET_KEYS.map((key) => [key, write(record[key])]));
}

/** The same record with every value mapped. */
export function mapPerMarket<T, R>(
  record: PerMarket<T>,
  map: (value: T, key: MarketKey) => R,
): PerMarket<R> {
  return Object.fromEntries(MARKET_KEYS.map((key) => [key, map(record[key], key)])) as PerMarket<R>;
}

/** A record per coin; both keys must hold an object. */
export function coinPairOfRecords<T>(json: unknown, factory: (json: JsonObject) => T): CoinPair<T> {
  const object = objectOf(json, 'per-coin record');
  return {
    usd: factory(objectOf(object.usd, '"usd"')),
    usdt: factory(objectOf(object.usdt, '"usdt"')),
  };
}

/** The entry of a quote channel's market; depth channels have none. */
export function perMarketEntry<T>(
  record: PerMarket<T> | undefined,
  channel: MarketTypeMember,
): T | undefined {
  const market = channel.market;
  if (record === undefined || market === undefined) return undefined;
  return record[market.name as MarketKey];
}

/** The order the market tabs are shown in; kinds the client does not know go last. */
export const MARKET_KIND_ORDER: readonly string[] = Object.freeze([
  'stock',
  'forex',
  'spot',
  'crypto',
  'indices',
  'fund',
  'etf',
]);

const UNKNOWN_KIND_POSITION = 999;

/** Sorts kinds by display order in place (stable, so unknown kinds keep their order). */
export function sortByMarketKindOrder(kinds: string[]): string[] {
  const position = (kind: string): number => {
    const index = MARKET_KIND_ORDER.indexOf(kind);
    return index === -1 ? UNKNOWN_KIND_POSITION : index;
  };
  return kinds.sort((a, b) => position(a) - position(b));
}
