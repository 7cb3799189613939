import Decimal from 'decimal.js';
import { PilotRankingCategoryEnum, type PilotRankingCategoryEnumMember } from '../../core/enums';
import {
  parseTimestampOrNow,
  readDecimal,
  readFlag,
  readInt,
  readList,
  readRecord,
  readText,
  writeTimestamp,
  type JsonObject,
  type JsonValue,
} from '../../core/json';
import { dateField, defineRecord, intField, textField } from '../../core/record-codec';
import { formatCompactCount } from '../../ui/format/compact-count';
import { MISSING_VALUE } from '../../ui/format/missing-value';

/**
 * The records of a symbol page: the query that names a symbol, its detail, the live quote the
 * page holds, the pilots trading it, its funding rates and its news. Prices are exact decimals
 * read from the value's text; a missing or null key stays missing, never a made-up zero.
 */

/** Names one symbol: its ticker and the `MarketTypeEnum` code of its market. */
export interface TickerQuery {
  /** Null asks for every symbol (the community's news list). */
  ticker: string | null;
  market: number | null;
}

export function tickerQueryToJson(query: TickerQuery): JsonObject {
  return { ticker: query.ticker, market: query.market };
}

/** A symbol's trading configuration and last statistics (the ticker-detail data). */
export interface SymbolDetail {
  name?: string;
  fullName?: string;
  ticker?: string;
  symbol?: string;
  logo?: string;
  marketType?: number;
  percent?: Decimal;
  change?: Decimal;
  ask?: Decimal;
  bid?: Decimal;
  high?: Decimal;
  open?: Decimal;
  close?: Decimal;
  low?: Decimal;
  volume?: number;
  quoteVolume?: Decimal;
  number?: number;
  hasFocus?: boolean;
  pricePrecision?: number;
  minPrice?: Decimal;
  maxPrice?: Decimal;
  maxQty?: Decimal;
  maxAmount?: Decimal;
  minAmount?: Decimal;
  tickSize?: Decimal;
  quantityPrecision?: number;
  canOrder?: boolean;
  buyRate?: Decimal;
  sellRate?: Decimal;
  openFee?: Decimal;
  closeFee?: Decimal;
}

type Kind = 'text' | 'int' | 'decimal' | 'flag';

/** The keys of the detail in their wire order, with the kind each is read as. */
const DETAIL_KEYS = [
  ['name', 'text'],
  ['fullName', 'text'],
  ['ticker', 'text'],
  ['symbol', 'text'],
  ['logo', 'text'],
  ['marketType', 'int'],
  ['percent', 'decimal'],
  ['change', 'decimal'],
  ['ask', 'decimal'],
  ['bid', 'decimal'],
  ['high', 'decimal'],
  ['open', 'decimal'],
  ['close', 'decimal'],
  ['low', 'decimal'],
  ['volume', 'int'],
  ['quoteVolume', 'decimal'],
  ['number', 'int'],
  ['hasFocus', 'flag'],
  ['pricePrecision', 'int'],
  ['minPrice', 'decimal'],
  ['maxPrice', 'decimal'],
  ['maxQty', 'decimal'],
  ['maxAmount', 'decimal'],
  ['minAmount', 'decimal'],
  ['tickSize', 'decimal'],
  ['quantityPrecision', 'int'],
  ['canOrder', 'flag'],
  ['buyRate', 'decimal'],
  ['sellRate', 'decimal'],
  ['openFee', 'decimal'],
  ['closeFee', 'decimal'],
] as const satisfies ReadonlyArray<readonly [keyof SymbolDetail, Kind]>;

const READERS: Record<Kind, (value: unknown) => unknown> = {
  text: readText,
  int: readInt,
  decimal: readDecimal,
  flag: readFlag,
};

export function symbolDetailFromJson(json: JsonObject): SymbolDetail {
  const detail: Record<string, unknown> = {};
  for (const [key, kind] of DETAIL_KEYS) {
    const value = READERS[kind](json[key]);
    if (value !== undefined) detail[key] = value;
  }
  return detail as SymbolDetail;
}

export function symbolDetailToJson(detail: SymbolDetail): JsonObject {
  const json: JsonObject = {};
  for (const [key, kind] of DETAIL_KEYS) {
    const value = detail[key];
    json[key] =
      value === undefined ? null : kind === 'decimal' ? (value as Decimal).toFixed() : value;
  }
  return json;
}

/** The live quote a symbol page holds: the list entry's prices, then the detail's, then pushes. */
export interface SymbolQuote {
  id: string;
  name: string;
  fullName: string;
  ticker: string;
  logo: string;
  percent: Decimal;
  change: Decimal;
  ask: Decimal;
  bid: Decimal;
  high: Decimal;
  open: Decimal;
  close: Decimal;
  low: Decimal;
  /** As received: volumes are shown, never computed with. */
  volume: string;
  number: number;
  isFocus: boolean;
  // Configuration copied from the detail; its JSON form leaves these out.
  pricePrecision?: number;
  tickSize?: Decimal;
  maxQty?: Decimal;
  minAmount?: Decimal;
  maxAmount?: Decimal;
}

const ZERO = new Decimal(0);

export function emptySymbolQuote(): SymbolQuote {
  return {
    id: '',
    name: '',
    fullName: '',
    ticker: '',
    logo: '',
    percent: ZERO,
    change: ZERO,
    ask: ZERO,
    bid: ZERO,
    high: ZERO,
    open: ZERO,
    close: ZERO,
    low: ZERO,
    volume: '0',
    number: 0,
    isFocus: false,
  };
}

export function symbolQuoteToJson(quote: SymbolQuote): JsonObject {
  return {
    id: quote.id,
    name: quote.name,
    fullName: quote.fullName,
    ticker: quote.ticker,
    logo: quote.logo,
    percent: quote.percent.toFixed(),
    change: quote.change.toFixed(),
    ask: quote.ask.toFixed(),
    bid: quote.bid.toFixed(),
    high: quote.high.toFixed(),
    open: quote.open.toFixed(),
    close: quote.close.toFixed(),
    low: quote.low.toFixed(),
    volume: quote.volume,
    number: quote.number,
    isFocus: quote.isFocus,
  };
}

/** Swap rates and fees of a symbol, as the order form shows and charges them. */
export interface FundingRate {
  market: string;
  buyFundRate: string;
  sellFundRate: string;
  fee: Decimal;
  closeFee: Decimal;
}

export function fundingRateOf(detail: SymbolDetail): FundingRate {
  return {
    market: '',
    buyFundRate: (detail.buyRate ?? ZERO).toFixed(2),
    sellFundRate: (detail.sellRate ?? ZERO).toFixed(2),
    fee: detail.openFee ?? ZERO,
    closeFee: detail.closeFee ?? ZERO,
  };
}

export function fundingRateToJson(rate: FundingRate): JsonObject {
  return {
    market: rate.market,
    buyFundRate: rate.buyFundRate,
    sellFundRate: rate.sellFundRate,
    fee: rate.fee.toFixed(),
    closeFee: rate.closeFee.toFixed(),
  };
}

/** One pilot trading the symbol, as the pilots-by-ticker reply lists it. */
export interface TickerPilotRank {
  rank?: number;
  userId?: string;
  userName?: string;
  avatarUrl?: string;
  userTag?: number;
  totalPnl?: Decimal;
  isPnlPositive?: boolean;
  accuracy?: string;
  tradeCount?: string;
  weeklyPnl?: Decimal;
  userAssets?: Decimal;
  copyTradingAssets?: Decimal;
  hasFollowed?: boolean;
  pnlPositive?: boolean;
}

export function tickerPilotRankFromJson(json: JsonObject): TickerPilotRank {
  return {
    rank: readInt(json.rank),
    userId: readText(json.userId),
    userName: readText(json.userName),
    avatarUrl: readText(json.avatarUrl),
    userTag: readInt(json.userTag),
    totalPnl: readDecimal(json.totalPnl),
    isPnlPositive: readFlag(json.isPnlPositive),
    accuracy: readText(json.accuracy),
    tradeCount: readText(json.tradeCount),
    weeklyPnl: readDecimal(json.weeklyPnl),
    userAssets: readDecimal(json.userAssets),
    copyTradingAssets: readDecimal(json.copyTradingAssets),
    hasFollowed: readFlag(json.hasFollowed),
    pnlPositive: readFlag(json.pnlPositive),
  };
}

/** What the symbol page's pilot list shows of one pilot. */
export interface PilotListRow {
  userId: string;
  avatarUrl: string;
  userName: string;
  category: PilotRankingCategoryEnumMember;
  totalPnl: string;
  isPnlPositive: boolean;
  accuracy: string;
  weeklyPnl: string;
  userAssets: string;
  copyTradingAssets: string;
  tradeCount: string;
  /** None when the server sent no place: the card shows "—", not a made-up first place. */
  rank?: number;
  hasFollowed: boolean;
}

export function toPilotListRow(rank: TickerPilotRank): PilotListRow {
  return {
    userId: rank.userId ?? '',
    avatarUrl: rank.avatarUrl ?? '',
    userName: rank.userName ?? '',
    category:
      PilotRankingCategoryEnum.fromCode(rank.userTag ?? 0) ?? PilotRankingCategoryEnum.profitStar,
    totalPnl: formatCompactCount(rank.totalPnl),
    isPnlPositive: rank.isPnlPositive === true,
    accuracy: rank.accuracy ?? MISSING_VALUE,
    weeklyPnl: formatCompactCount(rank.weeklyPnl),
    userAssets: formatCompactCount(rank.userAssets),
    copyTradingAssets: formatCompactCount(rank.copyTradingAssets),
    tradeCount: rank.tradeCount ?? MISSING_VALUE,
    ...(rank.rank === undefined ? {} : { rank: rank.rank }),
    hasFollowed: rank.hasFollowed === true,
  };
}

/** The server's news row (symbol news and the community feed). */
export interface NewsFlash {
  id?: string;
  /** None when the row has no readable time. */
  time?: Date;
  title?: string;
  description?: string;
  createBy?: string;
  coverImg?: string;
  likeCount?: number;
  createAvatar?: string;
}

const newsFlashCodec = defineRecord<NewsFlash>({
  id: textField,
  time: dateField,
  title: textField,
  description: textField,
  createBy: textField,
  coverImg: textField,
  likeCount: intField,
  createAvatar: textField,
});

/** Strict: a "likeCount" that is not a JSON number fails the row (3.9 reads 3). */
export const newsFlashFromJson = (json: JsonObject): NewsFlash => newsFlashCodec.fromJson(json);

/** A news row as the symbol page and the news detail show it. */
export interface TickerNews {
  id: string;
  path: string;
  time: Date;
  tickers: string;
  keywords: string;
  title: string;
  description: string;
  createBy: string;
  coverImg: string;
  likeCount: number;
  createAvatar: string;
  /** Of an article only: its source kind ("yahoo" lays out its blocks) and content blocks. */
  type?: string;
  content?: Array<Record<string, unknown>>;
}

export function newsFlashToTickerNews(
  row: NewsFlash,
  now: () => Date = () => new Date(),
): TickerNews {
  return {
    id: row.id ?? '',
    path: '',
    time: row.time ?? now(),
    tickers: '',
    keywords: '',
    title: row.title ?? '',
    description: row.description ?? '',
    createBy: row.createBy ?? '',
    coverImg: row.coverImg ?? '',
    likeCount: row.likeCount ?? 0,
    createAvatar: row.createAvatar ?? '',
  };
}

export function tickerNewsToJson(news: TickerNews): JsonObject {
  return {
    id: news.id,
    path: news.path,
    time: news.time.toISOString(),
    tickers: news.tickers,
    keywords: news.keywords,
    title: news.title,
    description: news.description,
    create_by: news.createBy,
    cover_img: news.coverImg,
    like_count: news.likeCount,
    create_avatar: news.createAvatar,
  };
}

/** One article (the news-detail data). */
export interface NewsArticle {
  id?: string;
  path?: string;
  time: Date;
  type?: string;
  title?: string;
  description?: string;
  createBy?: string;
  coverImg?: string;
  likeCount?: number;
  createAvatar?: string;
  content?: Array<Record<string, unknown>>;
}

export function newsArticleFromJson(json: JsonObject, now?: () => Date): NewsArticle {
  const blocks = readList(json.content)
    ?.map((block) => readRecord(block))
    .filter((block) => block !== undefined)
    .map((block) => ({ ...block }));
  return {
    id: readText(json.id),
    path: readText(json.path),
    time: parseTimestampOrNow(readText(json.time), now),
    type: readText(json.type),
    title: readText(json.title),
    description: readText(json.description),
    createBy: readText(json.createBy),
    coverImg: readText(json.coverImg),
    likeCount: readInt(json.likeCount),
    createAvatar: readText(json.createAvatar),
    content: blocks,
  };
}

export function newsArticleToJson(article: NewsArticle): JsonObject {
  return {
    id: article.id ?? null,
    path: article.path ?? null,
    time: writeTimestamp(article.time),
    type: article.type ?? null,
    title: article.title ?? null,
    description: article.description ?? null,
    createBy: article.createBy ?? null,
    coverImg: article.coverImg ?? null,
    likeCount: article.likeCount ?? null,
    createAvatar: article.createAvatar ?? null,
    content: (article.content ?? null) as JsonValue,
  };
}

export function newsArticleToTickerNews(article: NewsArticle): TickerNews {
  return {
    id: article.id ?? '',
    path: article.path ?? '',
    time: article.time,
    tickers: '',
    keywords: '',
    title: article.title ?? '',
    description: article.description ?? '',
    createBy: article.createBy ?? '',
    coverImg: article.coverImg ?? '',
    likeCount: article.likeCount ?? 0,
    createAvatar: article.createAvatar ?? '',
    type: article.type ?? '',
    content: article.content ?? [],
  };
}
