/*
 * Follows service JSON through the model readers and on to what the pages use: the detail and its
 * funding rate, pilot rows, and news rows from flashes and articles. Most cases start from JSON
 * text, so number precision, nulls and missing keys are tested together with the conversion. The
 * news cases pass in a fixed clock, which makes the fallback time predictable.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { PilotRankingCategoryEnum } from '../../core/enums';
import type { JsonObject } from '../../core/json';
import {
  fundingRateOf,
  newsArticleFromJson,
  newsArticleToTickerNews,
  newsFlashFromJson,
  newsFlashToTickerNews,
  symbolDetailFromJson,
  symbolDetailToJson,
  tickerNewsToJson,
  tickerPilotRankFromJson,
  toPilotListRow,
} from './models';

/**
 * The lossless parser keeps each number's digits as text. JSON.parse would turn them into doubles
 * and lose digits of long ids and prices before the readers saw them.
 */
const json = (text: string) => parse(text) as JsonObject;

/** A ticker-detail data as the service sends it (keys trimmed to the interesting ones). */
const RECORDED_DETAIL = `{"name":"Apple","fullName":"Apple Inc.","ticker":"AAPL","symbol":"AAPL",
  "logo":"https://x/AAPL.svg","marketType":3,"percent":"1.5","change":2.85,"ask":189.85,
  "bid":189.83,"high":192.1234567890123456789,"open":189.84,"close":188.5,"low":null,
  "volume":1234567,"quoteVolume":"9876543210.55","number":4321,"hasFocus":true,
  "pricePrecision":null,"maxQty":1000,"tickSize":"0.01","canOrder":true,"buyRate":-0.1234,
  "sellRate":0.0456,"openFee":0.05}`;

describe('SymbolDetail on a recorded reply', () => {
  // The high has 19 decimals, more than a double can hold, and has to come back unchanged. Writing
  // the detail gives all 31 keys, with null for both a null input (low) and an absent one
  // (closeFee).
  it('keeps every digit, leaves missing and null keys unset, and reads "1.5" like 1.5', () => {
    const detail = symbolDetailFromJson(json(RECORDED_DETAIL));
    expect(detail.high?.toFixed()).toBe('192.1234567890123456789');
    expect(detail.low).toBeUndefined();
    expect(detail.pricePrecision).toBeUndefined();
    expect(detail.percent?.toFixed()).toBe('1.5');
    expect(symbolDetailFromJson(json('{"percent":1.5}')).percent?.toFixed()).toBe('1.5');
    expect(detail.hasFocus).toBe(true);
    const written = symbolDetailToJson(detail);
    expect(Object.keys(written)).toHaveLength(31);
    expect([written.high, written.low, written.closeFee]).toEqual([
      '192.1234567890123456789',
      null,
      null,
    ]);
  });

  // The two rates are texts rounded to two decimals, so -0.1234 gives "-0.12" and 0.0456 gives
  // "0.05". The fees stay decimals, and the absent closeFee counts as 0.
  it('builds the funding rate with two decimals and zero for what is missing', () => {
    const rate = fundingRateOf(symbolDetailFromJson(json(RECORDED_DETAIL)));
    expect([
      rate.buyFundRate,
      rate.sellFundRate,
      rate.fee.toFixed(),
      rate.closeFee.toFixed(),
    ]).toEqual(['-0.12', '0.05', '0.05', '0']);
  });
});

describe('pilot rows', () => {
  // A tag of 99 and a missing tag both end in profitStar, so that category also serves as the
  // fallback.
  it.each([
    [9, PilotRankingCategoryEnum.popularPilot],
    [99, PilotRankingCategoryEnum.profitStar],
    [undefined, PilotRankingCategoryEnum.profitStar],
  ])('userTag %s gives %s', (tag, category) => {
    const rank = tickerPilotRankFromJson(tag === undefined ? {} : { userTag: tag });
    expect(toPilotListRow(rank).category).toBe(category);
  });

  // The userId is above 2^53 and has to arrive as text with its last digits intact. The total of
  // -2500 is shortened to "-2.5K+" although it is negative, unlike in formatCompactDecimal, which
  // leaves negative values unscaled.
  it('fills the row from a recorded rank, with dashes where the reply is silent', () => {
    const row = toPilotListRow(
      tickerPilotRankFromJson(
        json('{"rank":2,"userId":1790000000000100001,"totalPnl":"-2500","isPnlPositive":false}'),
      ),
    );
    expect(row).toMatchObject({
      rank: 2,
      userId: '1790000000000100001',
      totalPnl: '-2.5K+',
      isPnlPositive: false,
      accuracy: '—',
      tradeCount: '—',
      weeklyPnl: '—',
    });
  });
});

describe('news', () => {
  // Each call returns a new Date of the same instant, so the cases below compare times by value,
  // not by identity.
  const now = () => new Date(1_700_000_000_000);

  // The ten-digit time is taken as seconds and multiplied by 1000; the thirteen-digit one is
  // already in milliseconds and stays as it is.
  it.each([
    ['1718000000', 1_718_000_000_000],
    ['1718000000123', 1_718_000_000_123],
  ])('a news time of %s is read as seconds or milliseconds', (time, millis) => {
    const row = newsFlashToTickerNews(newsFlashFromJson(json(`{"time":${time}}`)), now);
    expect(row.time.getTime()).toBe(millis);
  });

  // The key list is compared as an array, so the order of the written keys is pinned along with
  // their names.
  it('a row without time or count takes now and 0; its JSON form uses the snake_case keys', () => {
    const row = newsFlashToTickerNews(newsFlashFromJson(json('{"id":1850000000000000001}')), now);
    expect([row.time, row.likeCount, row.id]).toEqual([now(), 0, '1850000000000000001']);
    expect(Object.keys(tickerNewsToJson(row))).toEqual([
      'id',
      'path',
      'time',
      'tickers',
      'keywords',
      'title',
      'description',
      'create_by',
      'cover_img',
      'like_count',
      'create_avatar',
    ]);
  });

  // The bare 3 among the content blocks is not an object and is dropped, while the block beside it
  // stays. For an article the clock goes to the JSON reader; for a flash it goes to the row
  // conversion.
  it('an article keeps its blocks and type; without them an empty list', () => {
    const article = newsArticleToTickerNews(
      newsArticleFromJson(
        json('{"id":"7","type":"yahoo","content":[{"type":"text","content":"Hi"},3]}'),
        now,
      ),
    );
    expect([article.type, article.content, article.time]).toEqual([
      'yahoo',
      [{ type: 'text', content: 'Hi' }],
      now(),
    ]);
    expect(newsArticleToTickerNews(newsArticleFromJson({}, now)).content).toEqual([]);
  });
});
