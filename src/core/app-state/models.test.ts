/*
 * Checks how start-up JSON becomes typed records: per-market and per-coin records, maker
 * information, market sessions and web page addresses. Inputs are written as JSON text and go
 * through the same lossless parse, then the reader under test; damaged variants must throw, while
 * unreadable single fields come out undefined. Several cases compare key lists as arrays, so the
 * order of keys is checked as well as their presence.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { MarketType } from '../enums';
import type { JsonObject } from '../json';
import { makerInfoFromJson } from './maker-info';
import {
  marketSessionFromJson,
  marketSessionToJson,
  webConfigFromJson,
  WEB_CONFIG_KEYS,
} from './models';
import {
  coinPairOfRecords,
  mapPerMarket,
  MARKET_KEYS,
  perMarketEntry,
  perMarketOfRecords,
  perMarketToJson,
  sortByMarketKindOrder,
} from './per-market';

/**
 * The lossless parse keeps a number's digits as written, which JSON.parse would round past 2^53.
 * The cast is unchecked, so the text must hold an object.
 */
const json = (text: string): JsonObject => parse(text) as JsonObject;
/**
 * The value is spliced in as JSON text, so a string needs its own quotes. '[1]' gives
 * {"forex":[1],"spot":[1], and so on, without spaces; the replace calls further down match that
 * exact spelling.
 */
const everyMarket = (value: string): string =>
  `{${MARKET_KEYS.map((key) => `"${key}":${value}`).join(',')}}`;

describe('per-market records', () => {
  it('needs all seven market keys to hold objects', () => {
    const complete = json(everyMarket('{"status":true}'));
    expect(Object.keys(perMarketOfRecords(complete, marketSessionFromJson))).toEqual([
      ...MARKET_KEYS,
    ]);
    // Dropping one key makes the reader see undefined for it, and the error must name that key. An
    // array in place of an object is refused too.
    const { indices: _dropped, ...missing } = complete;
    expect(() => perMarketOfRecords(missing, marketSessionFromJson)).toThrow(/"indices"/);
    expect(() => perMarketOfRecords({ ...complete, fund: [] }, marketSessionFromJson)).toThrow(
      /"fund"/,
    );
  });

  it('writes the keys back in wire order', () => {
    const record = perMarketOfRecords(json(everyMarket('{}')), () => 1);
    expect(Object.keys(perMarketToJson(record, (value) => value))).toEqual([...MARKET_KEYS]);
  });

  it.each([
    [MarketType.stock, 'stock'],
    [MarketType.etf, 'etf'],
    [MarketType.indices, 'indices'],
    [MarketType.cryptoDepth, undefined],
  ])('the channel %s selects the entry %s', (channel, expected) => {
    // Each value is replaced by its own key, so the entry that comes back tells which market the
    // channel selected.
    const named = perMarketOfRecords(json(everyMarket('{}')), () => '');
    expect(
      perMarketEntry(
        mapPerMarket(named, (_value, key) => key),
        channel,
      ),
    ).toBe(expected);
  });

  it('needs both coins', () => {
    const read = (text: string) => coinPairOfRecords(json(text), (coin) => coin.status);
    expect(read('{"usd":{"status":true},"usdt":{"status":false}}')).toEqual({
      usd: true,
      usdt: false,
    });
    expect(() => read('{"usd":{"status":true}}')).toThrow(/"usdt"/);
  });

  it('orders market kinds for display, unknown kinds last in their own order', () => {
    // The known kinds sit at positions 0 (stock), 3 (crypto) and 6 (etf). Both unknown kinds get
    // 999, and the stable sort leaves options before bonds as given.
    expect(sortByMarketKindOrder(['crypto', 'options', 'stock', 'bonds', 'etf'])).toEqual([
      'stock',
      'crypto',
      'etf',
      'options',
      'bonds',
    ]);
  });
});

describe('maker information', () => {
  const body = `{
    "makerInfo": {"id": 1790000000000000101, "userNumber": 42, "type": 1.9, "shortName": "Talvex"},
    "market": ["forex", 7],
    "marketStyle": ${everyMarket('{"klineStyle": true, "listStyle": 2, "depthStyle": "yes"}')},
    "marginRateList": ${everyMarket('[1, 10, 100]')}
  }`;

  // The body mixes types on purpose: type 1.9 is cut to 1, the numbers 42, 7 and 2 become text,
  // and the flag "yes" is no boolean, so it reads as undefined without failing the record.
  it('keeps ids past 2^53 exactly and takes the text form of other values', () => {
    const info = makerInfoFromJson(json(body));
    expect(info.makerInfo).toMatchObject({ id: '1790000000000000101', userNumber: '42', type: 1 });
    expect(info.dataSourceInfo).toBeUndefined();
    expect(info.market).toEqual(['forex', '7']);
    expect(info.marketStyle?.crypto).toEqual({
      klineStyle: true,
      listStyle: '2',
      depthStyle: undefined,
    });
    expect(info.marginRateList?.forex).toEqual([1, 10, 100]);
  });

  it.each([
    [
      'a margin list that is not a list',
      'marginRateList',
      everyMarket('[1]').replace('"spot":[1]', '"spot":1'),
    ],
    ['a margin ratio that is not a number', 'marginRateList', everyMarket('[1, "x"]')],
    ['a style record without a market', 'marketStyle', everyMarket('{}').replace(',"etf":{}', '')],
    ['an organisation that is not an object', 'dataSourceInfo', '"Talvex"'],
  ])('raises on %s', (_case, key, value) => {
    // The value is wrapped under "v" because a bare text such as "Talvex" is not an object on its
    // own. Everything else in the body stays valid, so the throw comes from the replaced key.
    const damaged = { ...json(body), [key]: json(`{"v": ${value}}`).v };
    expect(() => makerInfoFromJson(damaged)).toThrow();
  });
});

describe('market sessions', () => {
  it.each([
    ['seconds', '1773187200', new Date(1773187200_000)],
    ['milliseconds', '1773187200123', new Date(1773187200123)],
    ['a text that is no time', '"soon"', undefined],
    ['nothing', 'null', undefined],
  ])('reads a bound given in %s', (_case, value, expected) => {
    expect(marketSessionFromJson(json(`{"gmtStart": ${value}}`)).gmtStart).toEqual(expected);
  });

  it('writes bounds back as epoch milliseconds, a missing bound as null', () => {
    // The start is given in seconds, 1773187200, and comes back multiplied by 1000. The end is
    // absent, so it must be written as null.
    const session = marketSessionFromJson(json('{"status": true, "gmtStart": 1773187200}'));
    expect(marketSessionToJson(session)).toEqual({
      status: true,
      gmtStart: 1773187200000,
      gmtEnd: null,
    });
  });
});

describe('web configuration', () => {
  it('reads the twelve page addresses', () => {
    const body = Object.fromEntries(WEB_CONFIG_KEYS.map((key) => [key, `https://h/${key}`]));
    // The extra key must not reach the result, since the reader walks its own key list and not the
    // input.
    const config = webConfigFromJson({ ...body, extra: 'x' });
    expect(Object.keys(config)).toEqual([...WEB_CONFIG_KEYS]);
    expect(config.kycPage).toBe('https://h/kycPage');
  });
});
