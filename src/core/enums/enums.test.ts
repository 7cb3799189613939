import { describe, expect, it } from 'vitest';
import {
  AccountTypeEnum,
  CoinType,
  CoinTypeEnum,
  GetWayOpenAccountStatus,
  KlineTypeEnum,
  LocaleType,
  localeTypeFromCode,
  LoginType,
  MarketDataMessageTypeEnum,
  MarketType,
  MarketTypeEnum,
  MsgType,
  NotificationTypeEnum,
  OpenPilotStatusEnum,
  openPilotStatusFromValue,
  OpenStatusEnum,
  openStatusFromValue,
  OrderSideEnum,
  PilotRankingCategoryEnum,
  PilotRankingTabEnum,
  StageCodeEnum,
  TradeBuySellType,
  TradeOrderType,
  OrderTypeEnum,
  TradeType,
  TransFerWay,
  UploadFileType,
  FileTypeEnum,
  WalletRecordTypeEnum,
  WebSocketActionTypeEnum,
} from '.';

const codes = (values: readonly { code?: unknown }[]) => values.map((member) => member.code);
const names = (values: readonly { name: string }[]) => values.map((member) => member.name);

describe('wire codes', () => {
  it.each([
    ['CoinTypeEnum usdt', CoinTypeEnum.usdt.code, 100],
    ['CoinTypeEnum usd', CoinTypeEnum.usd.code, 0],
    ['OrderSideEnum buy', OrderSideEnum.buy.code, 1],
    ['AccountTypeEnum mobile', AccountTypeEnum.mobile.code, 1],
    ['LoginType mobile', LoginType.mobile.code, 2],
    ['LoginType mobile sends its account type', LoginType.mobile.accountType.code, 1],
    ['WalletRecordTypeEnum positionPnl', WalletRecordTypeEnum.positionPnl.code, 9],
  ])('%s', (_, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('declares GetWayOpenAccountStatus from pending (5) down to def (0)', () => {
    expect(names(GetWayOpenAccountStatus.values)).toEqual([
      'pending',
      'openFail',
      'unopen',
      'notBindBank',
      'opened',
      'def',
    ]);
    expect(codes(GetWayOpenAccountStatus.values)).toEqual([5, 4, 3, 2, 1, 0]);
    expect(GetWayOpenAccountStatus.pending.position).toBe(0);
  });

  it('skips code 1 in the pilot ranking tabs and links their markets', () => {
    expect(codes(PilotRankingTabEnum.values)).toEqual([0, 2, 3, 4]);
    expect(PilotRankingTabEnum.fromCode(1)).toBeUndefined();
    expect(PilotRankingTabEnum.comprehensive.market).toBeUndefined();
    expect(PilotRankingTabEnum.commodityKing.market).toBe(MarketTypeEnum.spot);
  });

  it('keeps the emoji sequences of the ranking badges', () => {
    expect([...PilotRankingCategoryEnum.diligentTrader.emoji].map((c) => c.codePointAt(0))).toEqual(
      [0x1f3c3, 0x1f3fb, 0x200d, 0x2642, 0xfe0f],
    );
    expect(PilotRankingCategoryEnum.steadyPilot.emoji).toBe('\u{1F6E1}\uFE0F');
    expect(PilotRankingCategoryEnum.fromCode(10)?.key).toBe('pilotRanking_heatMapLostPilot');
  });

  it('finds a review stage by its code text', () => {
    expect(StageCodeEnum.fromCode('TALVEX_CONTRACT_REVIEW')).toBe(
      StageCodeEnum.talvexContractReview,
    );
    expect(StageCodeEnum.fromCode('talvex_contract_review')).toBeUndefined();
  });

  it.each([
    [OpenStatusEnum.opened, openStatusFromValue(1)],
    [undefined, openStatusFromValue(2)],
    [OpenPilotStatusEnum.reviewFailed, openPilotStatusFromValue(3)],
    [undefined, openPilotStatusFromValue(undefined)],
  ])('status from value gives %s', (expected, actual) => {
    expect(actual).toBe(expected);
  });

  it('uses member names as chat message codes', () => {
    expect(MsgType.values).toHaveLength(15);
    for (const member of MsgType.values) expect(member.code).toBe(member.name);
    expect(MsgType.fromCode('voiceCall')).toBe(MsgType.voiceCall);
  });

  it('keeps candle interval codes and unit counts', () => {
    expect(KlineTypeEnum.fromCode('1mo')).toMatchObject({ unitCount: 30, label: '1M' });
    expect(KlineTypeEnum.fortHour.code).toBe('4h');
  });
});

describe('positions fixed by the protocol', () => {
  it.each([
    [MarketDataMessageTypeEnum.subQuoteData, 1],
    [MarketDataMessageTypeEnum.subDepthData, 3],
    [WebSocketActionTypeEnum.keep, 1],
    [WebSocketActionTypeEnum.marketData, 3],
    [NotificationTypeEnum.social, 5],
    [TradeType.create, 1],
  ])('%s sits at %i', (member, position) => {
    expect(member.position).toBe(position);
  });

  it('numbers the quote channels with their gaps', () => {
    expect(MarketType.values.map((member) => member.position)).toEqual([
      0, 1, 2, 3, 4, 5, 8, 9, 11, 12, 13, 14, 15, 16,
    ]);
  });
});

describe('links between enumerations', () => {
  it('ties each quote channel to its market, depth channel and parent', () => {
    expect(MarketType.forex.depth).toBe(MarketType.forexDepth);
    expect(MarketType.forex.market).toBe(MarketTypeEnum.forex);
    expect(MarketType.etf.parent).toBe(MarketType.stock);
    expect(MarketType.fund.parent).toBe(MarketType.stock);
    expect(MarketType.stock.parent).toBeUndefined();
    expect(MarketType.etfDepth).toMatchObject({ code: 'etf_depth', depth: undefined });
    expect(MarketType.fromCode('indices_depth')).toBe(MarketType.indicesDepth);
  });

  it.each([
    [TradeBuySellType.sell.side, OrderSideEnum.sell],
    [TradeOrderType.marketPrice.orderType, OrderTypeEnum.marketing],
    [CoinType.usdt.code, CoinTypeEnum.usdt],
    [CoinType.usd.code, CoinTypeEnum.usd],
    [TransFerWay.wire.coin, CoinType.usd],
    [TransFerWay.crypto.coin, CoinType.usdt],
    [UploadFileType.voice.fileType, FileTypeEnum.audio],
  ])('%s links to %s', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('LocaleType', () => {
  it('maps zh to zh_CN although its label is the traditional name', () => {
    expect(LocaleType.zh).toMatchObject({
      code: 'zh',
      locale: { language: 'zh', country: 'CN' },
      localeText: 'zh_CN',
      label: '繁体中文',
    });
  });

  it('labels system with a translation key and follows en_US', () => {
    expect(LocaleType.system).toMatchObject({
      label: 'lang_followSystem',
      labelIsKey: true,
      localeText: 'en_US',
    });
  });

  it.each([
    ['system', 'system', 'en_US'],
    ['ja', 'ja', 'ja_JP'],
    ['ar', 'ar', 'ar_SA'],
    ['th', 'th', 'th_TH'],
    ['fr', 'en', 'en_US'],
    ['JA', 'en', 'en_US'],
    ['', 'en', 'en_US'],
    [undefined, 'en', 'en_US'],
  ])('localeTypeFromCode(%j) → %s (%s)', (code, name, localeText) => {
    const type = localeTypeFromCode(code);
    expect(type.name).toBe(name);
    expect(type.localeText).toBe(localeText);
  });
});
