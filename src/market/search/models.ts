/*
 * Turns the JSON of a search reply into ticker hits and news hits. The reply reader passes its two
 * lists to one shared list helper, which calls the matching reader for each entry. Every field of
 * a hit is optional, so code that shows one has to cope with a missing id, title or time.
 */
import {
  readInt,
  readList,
  readRecord,
  readText,
  readTimestamp,
  type JsonObject,
} from '../../core/json';

/** A ticker hit; a hit with a logo is a crypto symbol, one without a stock. */
export interface TickerHit {
  logo?: string;
  ticker?: string;
  name?: string;
}

export interface NewsHit {
  id?: string;
  path?: string;
  time?: Date;
  tickers?: string;
  keywords?: string;
  title?: string;
  description?: string;
  createBy?: string;
  coverImg?: string;
  likeCount?: number;
  createAvatar?: string;
}

export interface GlobalSearchResult {
  tickerResult: TickerHit[];
  newsResult: NewsHit[];
}

/**
 * A value that readList gives nothing for becomes an empty array. An entry that readRecord turns
 * into undefined is dropped and the rest are kept, so the result can be shorter than the list
 * received.
 */
function items<T>(value: unknown, read: (json: JsonObject) => T): T[] {
  return (readList(value) ?? [])
    .map((item) => readRecord(item))
    .filter((item) => item !== undefined)
    .map(read);
}

export function tickerHitFromJson(json: JsonObject): TickerHit {
  return { logo: readText(json.logo), ticker: readText(json.ticker), name: readText(json.name) };
}

export function newsHitFromJson(json: JsonObject): NewsHit {
  return {
    id: readText(json.id),
    path: readText(json.path),
    time: readTimestamp(json.time),
    tickers: readText(json.tickers),
    keywords: readText(json.keywords),
    title: readText(json.title),
    description: readText(json.description),
    createBy: readText(json.createBy),
    coverImg: readText(json.coverImg),
    likeCount: readInt(json.likeCount),
    createAvatar: readText(json.createAvatar),
  };
}

/** A missing list is an empty one. */
export function globalSearchResultFromJson(json: JsonObject): GlobalSearchResult {
  return {
    tickerResult: items(json.tickerResult, tickerHitFromJson),
    newsResult: items(json.newsResult, newsHitFromJson),
  };
}
