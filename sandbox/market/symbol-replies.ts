/*
 * Turns loosely typed request bodies into checked values, and symbol records into the JSON that
 * market replies carry. A handler first reads its ticker or paging fields, which raises a business
 * error on bad input, then resolves the record, and last builds the entry or detail from it. Ask
 * and bid are not stored: both reply shapes derive them from the record's one price text. Nothing
 * here keeps state between calls.
 */
import type { FastifyRequest } from 'fastify';
import { LosslessNumber } from 'lossless-json';
import { textOf } from '../core/body-parsers';
import { businessError } from '../core/envelope';
import { APP_API_PREFIX } from '../core/paths';
import { MARKET } from './catalogue';
import type { MarketServiceData, SymbolRecord } from './market-data';

/** The request bodies and reply shapes the market endpoints share. */

export const MARKET_PREFIX = `${APP_API_PREFIX}/market`;
export const SYMBOL_LOGO_PREFIX = '/talvex-web/logos/symbols';

export const CODE_BAD_QUERY = 400;
export const CODE_UNKNOWN_SYMBOL = 40401;

function field(body: unknown, key: string): unknown {
  // A body that is null or not an object reads as having no fields, so callers need no check of
  // their own.
  return typeof body === 'object' && body !== null
    ? (body as Record<string, unknown>)[key]
    : undefined;
}

/** An integer body value, or none. */
export function intOf(value: unknown): number | undefined {
  const text = textOf(value);
  // Digits with an optional minus sign pass, spaces around them allowed: " 42 " gives 42, while
  // "4.5" and "1e3" give none.
  if (text === undefined || !/^-?\d+$/.test(text.trim())) return undefined;
  return Number(text);
}

export interface TickerQueryBody {
  ticker: string;
  market: number | undefined;
}

export function tickerQueryOf(body: unknown): TickerQueryBody {
  const ticker = textOf(field(body, 'ticker'))?.trim() ?? '';
  if (ticker === '') throw businessError(CODE_BAD_QUERY, 'ticker is required');
  // A market that is absent or not an integer becomes undefined, which later matches a record of
  // any market.
  return { ticker, market: intOf(field(body, 'market')) };
}

/** ETFs and funds are stock symbols too: either code names them. */
function marketMatches(record: SymbolRecord, market: number | undefined): boolean {
  if (market === undefined) return true;
  if (market === record.market) return true;
  // This works one way: the stock code finds an ETF, but the ETF code does not find a stock.
  return market === MARKET.stock && (record.market === MARKET.etf || record.market === MARKET.fund);
}

export function findSymbol(data: MarketServiceData, query: TickerQueryBody): SymbolRecord {
  const record = data.symbols.get(query.ticker);
  // A ticker that exists under another market gets the same answer as one that does not exist. The
  // lookup is exact, including case.
  if (record === undefined || !marketMatches(record, query.market)) {
    throw businessError(CODE_UNKNOWN_SYMBOL, 'Unknown symbol');
  }
  return record;
}

export function pagingOf(request: FastifyRequest): {
  page: number;
  pageSize: number;
  query: unknown;
} {
  const page = intOf(field(request.body, 'page')) ?? 1;
  const pageSize = intOf(field(request.body, 'pageSize')) ?? 20;
  // Absent or non-integer values have already become 1 and 20, so this refuses integers out of
  // range, such as page 0 or pageSize 101. A page past the end is allowed and gives an empty
  // slice.
  if (page < 1 || pageSize < 1 || pageSize > 100) {
    throw businessError(CODE_BAD_QUERY, 'page and pageSize are out of range');
  }
  return { page, pageSize, query: field(request.body, 'query') };
}

export function marketTypeOf(query: unknown): number | undefined {
  return intOf(field(query, 'marketType'));
}

/**
 * Null rather than undefined, because JSON drops undefined values and the key would vanish from
 * the reply.
 */
const decimal = (text: string | undefined): LosslessNumber | null =>
  text === undefined ? null : new LosslessNumber(text);

/** The path of the logo drawn for `name` (a symbol, or an industry's name). */
export function symbolLogoPath(name: string): string {
  // Encoding keeps a name with a slash in one path segment, as the logo route's single parameter
  // needs: "BTC/USDT" becomes "BTC%2FUSDT.png".
  return `${SYMBOL_LOGO_PREFIX}/${encodeURIComponent(name)}.png`;
}

/** The logo address of a symbol; pairs of list style "v2" draw their halves instead. */
export function logoOf(origin: string, record: SymbolRecord): string {
  return `${origin}${symbolLogoPath(record.symbol)}`;
}

/** The spread the feed quotes around its price, in the price's own units. */
function spreadPrices(record: SymbolRecord): { ask: string; bid: string } {
  const decimals = record.price.split('.')[1]?.length ?? 0;
  // Counted in whole units of the last decimal, so the quotes keep the price's own number of
  // decimals: "64210.5" is 642105 units, half is 32, giving ask 64213.7 and bid 64207.3.
  const units = Math.round(Number(record.price) * 10 ** decimals);
  // At least one unit, or low prices would quote ask equal to bid: "1.0845" is 10845 units, where
  // 0.54 rounds to 1, giving 1.0846 and 1.0844.
  const half = Math.max(1, Math.round(units * 0.00005));
  const text = (value: number) => (value / 10 ** decimals).toFixed(decimals);
  return { ask: text(units + half), bid: text(Math.max(1, units - half)) };
}

/** A symbol's list entry; "v2" lists show the pair's halves as the logo. */
export function marketSymbolJson(
  origin: string,
  record: SymbolRecord,
  pairLogo: boolean,
): Record<string, unknown> {
  const { ask, bid } = spreadPrices(record);
  // Without a slash the first three characters are taken as the base: "EURUSD" gives "EUR,USD" and
  // "BTCUSDT" gives "BTC,USDT".
  const halves = record.ticker.includes('/')
    ? record.ticker.split('/').join(',')
    : `${record.ticker.slice(0, 3)},${record.ticker.slice(3)}`;
  return {
    market: record.market,
    logo: pairLogo ? halves : logoOf(origin, record),
    ticker: record.ticker,
    symbol: record.symbol,
    name: record.name,
    percent: new LosslessNumber('0.00'),
    change: new LosslessNumber('0'),
    ask: new LosslessNumber(ask),
    bid: new LosslessNumber(bid),
    pricePrecision: record.pricePrecision ?? null,
    canOrder: record.canOrder,
  };
}

/** The ticker-detail data: all 31 keys, unknown values as null. */
export function symbolDetailJson(
  origin: string,
  record: SymbolRecord,
  hasFocus: boolean,
): Record<string, unknown> {
  const { ask, bid } = spreadPrices(record);
  return {
    name: record.name,
    fullName: record.fullName,
    ticker: record.ticker,
    symbol: record.symbol,
    logo: logoOf(origin, record),
    marketType: record.market,
    percent: new LosslessNumber('0.00'),
    change: new LosslessNumber('0'),
    ask: new LosslessNumber(ask),
    bid: new LosslessNumber(bid),
    high: decimal(record.high),
    open: decimal(record.open),
    close: decimal(record.close),
    low: decimal(record.low),
    volume: record.volume ?? null,
    quoteVolume: decimal(record.quoteVolume),
    number: record.number ?? null,
    hasFocus,
    pricePrecision: record.pricePrecision ?? null,
    minPrice: null,
    maxPrice: null,
    maxQty: decimal(record.maxQty),
    maxAmount: decimal(record.maxAmount),
    minAmount: decimal(record.minAmount),
    tickSize: decimal(record.tickSize),
    quantityPrecision: record.quantityPrecision ?? null,
    canOrder: record.canOrder,
    buyRate: decimal(record.buyRate),
    sellRate: decimal(record.sellRate),
    openFee: decimal(record.openFee),
    closeFee: decimal(record.closeFee),
  };
}
