import type Decimal from 'decimal.js';
import { objectData, postAppRead, type CallOptions } from '../http/endpoint';
import { readDecimal, readInt, type JsonObject } from '../json';

/**
 * The price rules of one symbol, read from its ticker detail. A screen outside the market
 * feature (a position's stop sheet) needs the symbol's own price step, which no order row
 * carries; the market feature reads the same path for its symbol page.
 */
export const TICKER_DETAIL_PATH = '/app-api/v1/market/ticker-detail';

export interface SymbolPriceRules {
  pricePrecision?: number;
  tickSize?: Decimal;
}

function symbolPriceRulesFromJson(json: JsonObject): SymbolPriceRules {
  const pricePrecision = readInt(json.pricePrecision);
  const tickSize = readDecimal(json.tickSize);
  return {
    ...(pricePrecision === undefined ? {} : { pricePrecision }),
    ...(tickSize === undefined ? {} : { tickSize }),
  };
}

/** `market` is the `MarketTypeEnum` code of the symbol, null when unknown. */
export const fetchSymbolPriceRules = (
  query: { ticker: string; market: number | null },
  options?: CallOptions,
): Promise<SymbolPriceRules> =>
  postAppRead(
    TICKER_DETAIL_PATH,
    { ticker: query.ticker, market: query.market },
    objectData(symbolPriceRulesFromJson),
    options,
  );
