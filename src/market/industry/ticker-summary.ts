import Decimal from 'decimal.js';
import {
  JsonFormatError,
  readDecimal,
  requireString,
  type JsonObject,
  type JsonValue,
} from '../../core/json';
import type { MarketSymbol } from '../list/models';
import type { SymbolCard } from '../symbol-card';

/** One stock of an industry list, and one cached hot ticker of the search page. */
export interface TickerSummary {
  logo: string;
  ticker: string;
  name: string;
  /** Change in percent. */
  tcp: Decimal;
  /** Change. */
  tc: Decimal;
  price: Decimal;
  /** The symbol's price decimals, when its list entry gives them (not stored). */
  pricePrecision?: number;
}

const ZERO = new Decimal(0);

export function tickerSummaryOf(symbol: MarketSymbol): TickerSummary {
  return {
    logo: symbol.logo ?? '',
    ticker: symbol.ticker ?? '',
    name: symbol.name ?? '',
    tcp: symbol.percent ?? ZERO,
    tc: symbol.change ?? ZERO,
    price: symbol.ask ?? ZERO,
    pricePrecision: symbol.pricePrecision,
  };
}

function requiredDecimal(json: JsonObject, key: string): Decimal {
  const value = readDecimal(requireString(json[key], key));
  if (value === undefined) throw new JsonFormatError(`"${key}" is not a decimal`);
  return value;
}

/** The stored form: every key required, the numbers as exact decimal texts. */
export function tickerSummaryFromJson(json: JsonObject): TickerSummary {
  return {
    logo: requireString(json.logo, 'logo'),
    ticker: requireString(json.ticker, 'ticker'),
    name: requireString(json.name, 'name'),
    tcp: requiredDecimal(json, 'tcp'),
    tc: requiredDecimal(json, 'tc'),
    price: requiredDecimal(json, 'price'),
  };
}

export function tickerSummaryToJson(summary: TickerSummary): JsonValue {
  return {
    logo: summary.logo,
    ticker: summary.ticker,
    name: summary.name,
    tcp: summary.tcp.toFixed(),
    tc: summary.tc.toFixed(),
    price: summary.price.toFixed(),
  };
}

/** The quote row of a summary: its price as the ask, no bid, no trend. */
export function summaryCard(summary: TickerSummary): SymbolCard {
  return {
    logo: summary.logo,
    ticker: summary.ticker,
    name: summary.name,
    percent: summary.tcp,
    change: summary.tc,
    ask: summary.price,
    bid: ZERO,
    trend: 0,
    pricePrecision: summary.pricePrecision,
  };
}
