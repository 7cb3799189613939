/*
 * Pins down how the copy-trade records are read from replies and written into requests. Each case
 * parses a JSON text with `lossless-json`, passes it through a codec and checks either the value
 * read or a `JsonFormatError`. The codecs share one set of field readers, so a rule is mostly
 * tested through a single record: numbers, texts and flags through the ranking entry, dates
 * through the chart point. The later groups cover nested records and lists, then the exact keys,
 * order and nulls of written requests. The cases share no changing state and can run in any order.
 */
import Decimal from 'decimal.js';
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { JsonFormatError, type JsonObject } from '../../core/json';
import {
  followSettingCodec,
  followSettingsRequestToJson,
  pilotSettingsRequestToJson,
  pilotSwitchRequest,
  rewardStatsCodec,
  rewardUserCodec,
  type FollowSettingsRequest,
} from './follow-models';
import {
  chartPointCodec,
  pilotDetailCodec,
  pilotProfileCodec,
  pilotRankingEntryCodec,
  pilotRankingQueryToJson,
  productDistributionQueryToJson,
} from './models';

/** A reply object as the app decodes it: numbers keep their received text. */
const json = (text: string) => parse(text) as JsonObject;
/**
 * The ranking entry stands in for all flat records, since it has integer, text, decimal and flag
 * fields.
 */
const rank = (text: string) => pilotRankingEntryCodec.fromJson(json(text));

describe('reading a record', () => {
  // Each row gives a title, the reply, the key to look at and the expected value. Text fields
  // accept numbers and flags, while integer fields drop the fraction without rounding: 3.7 gives 3
  // and -3.9 gives -3, where rounding down would give -4.
  it.each([
    ['a number as text', '{"tradeCount": 12}', 'tradeCount', '12'],
    ['a fraction as text', '{"userName": 1.5}', 'userName', '1.5'],
    ['a flag as text', '{"userId": true}', 'userId', 'true'],
    ['an integer cut toward zero', '{"rank": 3.7}', 'rank', 3],
    ['a negative integer cut toward zero', '{"rank": -3.9}', 'rank', -3],
    ['a decimal from a text', '{"totalProfit": "12.50"}', 'totalProfit', new Decimal('12.5')],
    ['a decimal from a number', '{"totalProfit": 12.5}', 'totalProfit', new Decimal('12.5')],
    ['a decimal "5."', '{"winRate": "5."}', 'winRate', new Decimal(5)],
    ['a decimal ".5"', '{"winRate": ".5"}', 'winRate', new Decimal('0.5')],
    ['a decimal with an exponent', '{"winRate": "1.5E2"}', 'winRate', new Decimal(150)],
    ['a null decimal as empty', '{"totalProfit": null}', 'totalProfit', undefined],
    ['a missing flag as empty', '{}', 'valueIsRate', undefined],
  ])('reads %s', (_, text, key, expected) => {
    // The key comes from the table as a plain string, so the entry is cast to allow the lookup.
    expect((rank(text) as Record<string, unknown>)[key]).toEqual(expected);
  });

  // One bad field must reject the record; an entry with that field merely missing would hide the
  // fault. The last row depends on the lossless parse: the number's digits are kept, so the reader
  // can see that it does not fit a safe integer.
  it.each([
    ['a rank sent as the text "3"', '{"rank": "3"}'],
    ['a total profit of letters', '{"totalProfit": "abc"}'],
    ['an empty total profit', '{"totalProfit": ""}'],
    ['a lone sign', '{"totalProfit": "-"}'],
    ['a flag sent as a text', '{"valueIsRate": "true"}'],
    ['a rank beyond 2^53', '{"rank": 123456789012345678901}'],
  ])('fails whole on %s', (_, text) => {
    expect(() => rank(text)).toThrow(JsonFormatError);
  });

  // A string given to `toThrow` is matched as a part of the message, so this fixes the key and the
  // offending text but leaves the rest free.
  it('names a decimal text that is no numeral in its failure', () => {
    expect(() => rank('{"totalProfit": "abc"}')).toThrow(
      '"totalProfit": abc is not a valid format',
    );
  });

  // Comparing the key arrays also checks their order. Missing fields come back as explicit nulls,
  // so a record read from `{}` is not written as `{}`.
  it('reads an empty object as an empty record, written back with every key null', () => {
    const written = pilotRankingEntryCodec.toJson(rank('{}'));
    expect(Object.keys(written)).toEqual(pilotRankingEntryCodec.keys);
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });

  // The value 1e-7 matters because the `toString` of decimal.js would give "1e-7" for it; the
  // expected text is the plain "0.0000001".
  it('writes decimals as plain texts without trailing zeros or exponents', () => {
    const entry = rank('{"totalProfit": "12.50", "sharingRate": 10, "winRate": "1e-7"}');
    const written = pilotRankingEntryCodec.toJson(entry);
    expect([written.totalProfit, written.sharingRate, written.winRate]).toEqual([
      '12.5',
      '10',
      '0.0000001',
    ]);
  });
});

describe('dates', () => {
  // The value is spliced into the JSON unquoted, so each row decides by its own quotes whether the
  // date arrives as a number or a text.
  const date = (value: string) => chartPointCodec.fromJson(json(`{"date": ${value}}`)).date;

  // The length of the value decides its unit. The ten-digit 1700000000 is seconds and is
  // multiplied by 1000, giving the same instant as the thirteen-digit text. The short values are
  // seconds too, so -1500 gives -1500000 milliseconds.
  it.each([
    ['ten digits of seconds', '1700000000', 1_700_000_000_000],
    ['thirteen characters of milliseconds as text', '"1700000000000"', 1_700_000_000_000],
    ['"-1500", four characters, as seconds', '"-1500"', -1_500_000],
    ['86400000, eight characters, as seconds', '86400000', 86_400_000_000],
  ])('reads %s', (_, value, millis) => {
    const read = date(value);
    expect(read?.getTime()).toBe(millis);
    // Writing uses milliseconds whatever unit was read, so a date received in seconds does not go
    // back in its original form.
    expect(chartPointCodec.toJson({ date: read }).date).toBe(millis);
  });

  // Unlike a bad decimal or integer, an unreadable date empties the field and lets the rest of the
  // record through. The last row has 17 digits, well past the 8.64e15 milliseconds a `Date` can
  // hold.
  it.each([
    ['a fractional number', '1700000000.5'],
    ['an empty text', '""'],
    ['a text of letters', '"soon"'],
    ['milliseconds beyond the date range', '"99999999999999999"'],
  ])('reads %s as no date, not as now', (_, value) => {
    expect(date(value)).toBeUndefined();
  });

  // 86400000 seconds are 1000 days, which lead to September 1972; taken as milliseconds the same
  // number would be one day.
  it('reads 86400000 as 1972-09-27, not 1970-01-02', () => {
    expect(date('86400000')?.toISOString()).toBe('1972-09-27T00:00:00.000Z');
  });

  it('gives a reward row with an empty creation time no date', () => {
    expect(rewardUserCodec.fromJson(json('{"gmtCreate": ""}')).gmtCreate).toBeUndefined();
  });
});

describe('nested records and lists', () => {
  // The boolean says whether the whole detail can be read. Null is accepted for a nested record
  // but an empty list is not, and a fault at any depth, even in one chart point, fails the detail.
  it.each([
    ['userStats null: an empty tenure', '{"userStats": null}', true],
    ['userStats an object', '{"userStats": {"followers": 12}}', true],
    ['userStats an empty list', '{"userStats": []}', false],
    [
      'a distribution list of objects',
      '{"productDistribution": {"marketDistribution": [{}]}}',
      true,
    ],
    [
      'a distribution list holding a number',
      '{"productDistribution": {"marketDistribution": [1]}}',
      false,
    ],
    [
      'a trend point with a bad value',
      '{"trendChart": {"copiersHistory": [{"value": "x"}]}}',
      false,
    ],
    [
      'an order with a digit text for its market',
      '{"orderHoldingList": [{"marketType": "0"}]}',
      false,
    ],
  ])('%s', (_, text, readable) => {
    // Kept as a function because `toThrow` has to make the call itself to catch the error.
    const read = () => pilotDetailCodec.fromJson(json(text));
    if (readable) expect(read).not.toThrow();
    else expect(read).toThrow(JsonFormatError);
  });

  // The orders are read by the trade feature's parser, not by a codec of this folder; comparing
  // `toFixed()` shows that "2.50" became a decimal and not a text.
  it('reads the tenure counts as texts and the orders by the order reader', () => {
    const detail = pilotDetailCodec.fromJson(
      json(
        '{"userStats": {"followers": 12}, "orderHistoryList": [{"ticker": "EURUSD", "qty": "2.50", "hasFollow": true}]}',
      ),
    );
    expect(detail.userStats?.followers).toBe('12');
    expect(detail.orderHistoryList?.[0]).toMatchObject({ ticker: 'EURUSD', hasFollow: true });
    expect(detail.orderHistoryList?.[0]?.qty?.toFixed()).toBe('2.5');
  });

  it('fails a profile whose follow flag is a text', () => {
    expect(() => pilotProfileCodec.fromJson(json('{"isFollowed": "true"}'))).toThrow(
      JsonFormatError,
    );
  });

  // An expected value of undefined marks the row that must throw. List elements follow the text
  // field's rule, so the number 7 becomes "7", but a lone text is not wrapped into a list.
  it.each([
    ['a number and a text', '{"latestInviteAvatarList": [7, "a.png"]}', ['7', 'a.png']],
    ['a text instead of a list', '{"latestInviteAvatarList": "a.png"}', undefined],
  ])('reads avatar lists holding %s', (_, text, expected) => {
    const read = () => rewardStatsCodec.fromJson(json(text)).latestInviteAvatarList;
    if (expected) expect(read()).toEqual(expected);
    else expect(read).toThrow(JsonFormatError);
  });

  // `qtyRate` is a decimal in the stored setting but an integer in the request, so the two records
  // cannot share a field definition.
  it("reads a stored setting's percentage sent as a number as a decimal", () => {
    const setting = followSettingCodec.fromJson(json('{"qtyRate": 50, "coinType": 100}'));
    expect(setting.qtyRate).toEqual(new Decimal(50));
    expect(setting.coinType).toBe(100);
  });
});

describe('writing requests', () => {
  // `toEqual` treats a missing key like undefined, not like null, so this fails if an unfilled key
  // is left out of the body.
  it('writes a ranking query with all four keys, the unfilled ones null', () => {
    expect(pilotRankingQueryToJson({ marketType: 0, rankingType: 2 })).toEqual({
      marketType: 0,
      rankingType: 2,
      days: null,
      pilotId: null,
    });
    expect(productDistributionQueryToJson({})).toEqual({
      days: null,
      pilotId: null,
      dataMode: null,
    });
  });

  // A valid request without either mode's amounts, which the cases below add. The id is a text
  // because its 19 digits exceed what a number holds exactly.
  const base: FollowSettingsRequest = {
    targetId: '1790000000000000002',
    marketType: 0,
    coinType: 100,
    orderSide: 0,
    type: 0,
    walletType: 0,
    sharingRate: new Decimal('10.0'),
  };

  // The fixed amount row keeps `type` 0 from the base, and the percentage row replaces it with 1.
  it.each<[string, Partial<FollowSettingsRequest>, Record<string, unknown>]>([
    [
      'fixed amount',
      { amount: new Decimal('150.50'), marginRate: 20 },
      { amount: '150.5', qtyRate: null, marginRate: 20 },
    ],
    ['percentage', { type: 1, qtyRate: 30 }, { amount: null, qtyRate: 30, marginRate: null }],
  ])("writes a %s setting in key order with the other mode's keys null", (_, mode, expected) => {
    const written = followSettingsRequestToJson({ ...base, ...mode });
    // The order comes from the codec's definition, not from the order in which the spread objects
    // supplied their keys.
    expect(Object.keys(written)).toEqual([
      'userType',
      'targetId',
      'marketType',
      'coinType',
      'orderSide',
      'type',
      'walletType',
      'sharingRate',
      'amount',
      'qtyRate',
      'marginRate',
      'gmtStart',
      'gmtEnd',
    ]);
    expect(written).toMatchObject({ userType: null, sharingRate: '10', ...expected });
  });

  // Months count from 0 in `Date.UTC`, so this is 5 January 2026. The end is left out to show that
  // an open period is written as null.
  it('writes the period as epoch milliseconds', () => {
    const start = new Date(Date.UTC(2026, 0, 5));
    const written = followSettingsRequestToJson({ ...base, gmtStart: start });
    expect([written.gmtStart, written.gmtEnd]).toEqual([start.getTime(), null]);
  });

  // False must survive as false: if it were treated as empty, switching off would send no change
  // at all.
  it('writes the on/off switch with both keys and the rest null', () => {
    expect(pilotSettingsRequestToJson(pilotSwitchRequest(false))).toEqual({
      userId: null,
      nickname: null,
      description: null,
      sharingRate: null,
      isEnabled: false,
      enabled: false,
    });
  });
});
