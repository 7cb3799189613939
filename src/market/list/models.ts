/*
 * Turns one loosely typed JSON entry of a symbol list into a record whose fields may all be
 * missing, then into the card a list row is drawn from. The first step keeps absence visible as
 * undefined; the second fills it with empty text or the caller's zero, and gives no card when the
 * entry has no ticker.
 */
import type Decimal from 'decimal.js';
import {
  JsonFormatError,
  readDecimal,
  readFlag,
  readInt,
  readText,
  type JsonObject,
} from '../../core/json';
import type { SymbolCard } from '../symbol-card';

/** One entry of the symbol-list endpoints. */
export interface MarketSymbol {
  market?: number;
  logo?: string;
  ticker?: string;
  symbol?: string;
  name?: string;
  percent?: Decimal;
  change?: Decimal;
  ask?: Decimal;
  bid?: Decimal;
  pricePrecision?: number;
  canOrder?: boolean;
}

/** A price present but not a number damages the whole reply. */
function price(json: JsonObject, key: string): Decimal | undefined {
  const value = json[key];
  // Null counts as absent, like a missing key; only a value that is there but unreadable reaches
  // the throw.
  if (value === undefined || value === null) return undefined;
  const decimal = readDecimal(value);
  if (decimal === undefined) throw new JsonFormatError(`"${key}" is not a decimal`);
  return decimal;
}

export function marketSymbolFromJson(json: JsonObject): MarketSymbol {
  return {
    market: readInt(json.market),
    logo: readText(json.logo),
    ticker: readText(json.ticker),
    symbol: readText(json.symbol),
    name: readText(json.name),
    percent: price(json, 'percent'),
    change: price(json, 'change'),
    ask: price(json, 'ask'),
    bid: price(json, 'bid'),
    pricePrecision: readInt(json.pricePrecision),
    canOrder: readFlag(json.canOrder),
  };
}

/** The row record of an entry; an entry without a ticker names no symbol. */
export function symbolCardOf(entry: MarketSymbol, zero: Decimal): SymbolCard | undefined {
  // The sample lists filter the undefined out, so five entries of which one lacks a ticker give
  // four rows.
  if (entry.ticker === undefined || entry.ticker === '') return undefined;
  return {
    logo: entry.logo ?? '',
    ticker: entry.ticker,
    name: entry.name ?? '',
    percent: entry.percent ?? zero,
    change: entry.change ?? zero,
    ask: entry.ask ?? zero,
    bid: entry.bid ?? zero,
    trend: 0,
    pricePrecision: entry.pricePrecision,
  };
}
