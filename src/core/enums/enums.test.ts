/*
 * Compares the enumeration tables with codes kept in a fixture, so that a changed code or a broken
 * link between members is noticed. The first group reads recorded codes through fromCode and
 * compares the member found, then tries values that must find none. The second follows links from
 * a choice, such as a login type or a funding way, to the code that is sent or stored. The last
 * covers the language lookup, which falls back to a default instead of returning undefined.
 */
import { describe, expect, it } from 'vitest';
import recorded from './fixtures/recorded-codes.json';
import {
  AccountTypeEnum,
  ApplicationStatusEnum,
  CoinTypeEnum,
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
  OrderFollowSideTypeEnum,
  OrderFollowTypeEnum,
  OrderSideEnum,
  OrderTypeEnum,
  PilotRankingCategoryEnum,
  PilotRankingTabEnum,
  StageCodeEnum,
  StageStatusEnum,
  TradeBuySellType,
  TradeOrderType,
  TransFerTypeEnum,
  TransFerWay,
  UploadFileType,
  UseStatusEnum,
  WalletRecordTypeEnum,
  WalletTypeEnum,
  WebSocketActionTypeEnum,
} from '.';

/** Codes as replies, pushes and stored records carried them (`fixtures/recorded-codes.json`). */
const { userStatus, orders, walletRecords } = recorded;

interface CodedEnumeration {
  fromCode(code: unknown): unknown;
}
/**
 * The rows mix tables with number codes and tables with text codes, whose typed fromCode methods
 * accept different arguments; the cast gives them one signature. It changes nothing at run time,
 * so a code of the wrong kind still finds no member.
 */
const lookUp = (enumeration: unknown, code: unknown) =>
  (enumeration as CodedEnumeration).fromCode(code);

describe('recorded codes read as their members and are written back as they came', () => {
  // A row holds a label, the table, the recorded code and the expected member. The tuple type is
  // spelled out so that tables of different shapes fit in one list.
  it.each<[string, unknown, unknown, { code: unknown }]>([
    ['open status', OpenStatusEnum, userStatus.openStatus, OpenStatusEnum.opened],
    [
      'pilot status',
      OpenPilotStatusEnum,
      userStatus.openPilotStatus,
      OpenPilotStatusEnum.reviewFailed,
    ],
    [
      'application',
      ApplicationStatusEnum,
      userStatus.applicationStatus,
      ApplicationStatusEnum.completed,
    ],
    ['review stage', StageCodeEnum, userStatus.kyc.code, StageCodeEnum.kyc],
    ['review stage', StageCodeEnum, userStatus.account.code, StageCodeEnum.talvexContractReview],
    ['stage status', StageStatusEnum, userStatus.kyc.status, StageStatusEnum.approved],
    ['stage status', StageStatusEnum, userStatus.account.status, StageStatusEnum.unsubmitted],
    ['account type', AccountTypeEnum, recorded.signUp.type, AccountTypeEnum.mobile],
    ['order side', OrderSideEnum, orders[0].side, OrderSideEnum.buy],
    ['order side', OrderSideEnum, orders[1].side, OrderSideEnum.sell],
    ['order type', OrderTypeEnum, orders[0].orderType, OrderTypeEnum.marketing],
    ['order type', OrderTypeEnum, orders[1].orderType, OrderTypeEnum.limit],
    ['market', MarketTypeEnum, orders[0].marketType, MarketTypeEnum.crypto],
    ['market', MarketTypeEnum, orders[1].marketType, MarketTypeEnum.indices],
    ['record type', WalletRecordTypeEnum, walletRecords[0].type, WalletRecordTypeEnum.positionPnl],
    [
      'record type',
      WalletRecordTypeEnum,
      walletRecords[1].type,
      WalletRecordTypeEnum.profitSharePartner,
    ],
    ['coin', CoinTypeEnum, walletRecords[0].coinType, CoinTypeEnum.usdt],
    ['coin', CoinTypeEnum, walletRecords[1].coinType, CoinTypeEnum.usd],
    ['wallet', WalletTypeEnum, recorded.walletRecordFilter.walletType, WalletTypeEnum.spot],
    [
      'transfer filter',
      TransFerTypeEnum,
      recorded.walletRecordFilter.transferType,
      TransFerTypeEnum.interestRate,
    ],
    ['funding way', TransFerWay, recorded.walletRecordFilter.way, TransFerWay.crypto],
    [
      'follow side',
      OrderFollowSideTypeEnum,
      recorded.followSettings.followSide,
      OrderFollowSideTypeEnum.inverse,
    ],
    [
      'follow amount',
      OrderFollowTypeEnum,
      recorded.followSettings.followType,
      OrderFollowTypeEnum.fixed,
    ],
    ['use status', UseStatusEnum, recorded.followSettings.useStatus, UseStatusEnum.disable],
    ['notice', NotificationTypeEnum, recorded.notices[0].type, NotificationTypeEnum.social],
    ['notice', NotificationTypeEnum, recorded.notices[1].type, NotificationTypeEnum.system],
    [
      'frame action',
      WebSocketActionTypeEnum,
      recorded.frames[0].action,
      WebSocketActionTypeEnum.keep,
    ],
    [
      'frame action',
      WebSocketActionTypeEnum,
      recorded.frames[1].action,
      WebSocketActionTypeEnum.marketData,
    ],
    [
      'market frame',
      MarketDataMessageTypeEnum,
      recorded.frames[1].msgType,
      MarketDataMessageTypeEnum.subDepthData,
    ],
    ['quote channel', MarketType, recorded.subscriptions[0][0], MarketType.forex],
    ['candle interval', KlineTypeEnum, recorded.klines[0], KlineTypeEnum.oneMonth],
    ['candle interval', KlineTypeEnum, recorded.klines[1], KlineTypeEnum.realTime],
    ['chat message', MsgType, recorded.chatMessages[0], MsgType.voiceCall],
    ['chat message', MsgType, recorded.chatMessages[1], MsgType.mixMedia],
    ['upload', UploadFileType, recorded.uploads[0].fileType, UploadFileType.voice],
    [
      'ranking badge',
      PilotRankingCategoryEnum,
      recorded.rankings.categories[0],
      PilotRankingCategoryEnum.lostPilot,
    ],
    [
      'ranking badge',
      PilotRankingCategoryEnum,
      recorded.rankings.categories[1],
      PilotRankingCategoryEnum.diligentTrader,
    ],
    ['ranking tab', PilotRankingTabEnum, recorded.rankings.tab, PilotRankingTabEnum.forexMaster],
    ['language', LocaleType, recorded.languages[0], LocaleType.ja],
    ['language', LocaleType, recorded.languages[1], LocaleType.system],
  ])('%s %j', (_, enumeration, code, member) => {
    // Identity, not likeness: the lookup hands out the one frozen member object, so callers may
    // compare members with ===.
    expect(lookUp(enumeration, code)).toBe(member);
    expect(JSON.stringify(member.code)).toBe(JSON.stringify(code));
  });

  // Near misses. The recorded application status is completed, 6, so adding one gives 7, which no
  // member has; the recorded open status 1 becomes the text '1', which is not strictly equal to
  // the number.
  it.each([
    ['a newer application status', ApplicationStatusEnum, userStatus.applicationStatus + 1],
    ['a status sent as text', OpenStatusEnum, String(userStatus.openStatus)],
    ['a stage code in lower case', StageCodeEnum, userStatus.account.code.toLowerCase()],
    ['the ranking tab the server leaves unused', PilotRankingTabEnum, 1],
    ['USDT by a count instead of its code', CoinTypeEnum, 1],
    ['a candle interval in capitals', KlineTypeEnum, recorded.klines[0].toUpperCase()],
  ])('%s reads as none, never as a look-alike', (_, enumeration, code) => {
    expect(lookUp(enumeration, code)).toBeUndefined();
  });

  // The lookups in this table run while the tests are being collected, so one that threw would
  // stop the file from loading instead of failing a single case. The value 2 is one past opened.
  it.each([
    [openStatusFromValue(userStatus.openStatus), OpenStatusEnum.opened],
    [openStatusFromValue(2), undefined],
    [openPilotStatusFromValue(userStatus.openPilotStatus), OpenPilotStatusEnum.reviewFailed],
    [openPilotStatusFromValue(undefined), undefined],
  ])('a status read from its value gives %s', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('a choice in a form sends the codes the server recorded', () => {
  it('an order form choice sends its side and order type', () => {
    // The side and the order type are links to objects that carry the wire code, so the number is
    // read one step further.
    expect(TradeBuySellType.buy.side.code).toBe(orders[0].side);
    expect(TradeOrderType.marketPrice.orderType.code).toBe(orders[0].orderType);
    expect(TradeBuySellType.sell.side.code).toBe(orders[1].side);
    expect(TradeOrderType.limitPrice.orderType.code).toBe(orders[1].orderType);
  });

  it('the mobile login type sends the account type of a mobile sign-up', () => {
    // Both sides are 1, the account type code of mobile. The login type's own code is 2, so
    // sending that one instead would not match the recorded sign-up.
    expect(LoginType.mobile.accountType.code).toBe(recorded.signUp.type);
  });

  it('a crypto deposit credits the coin of USDT records', () => {
    const way = TransFerWay.fromCode(recorded.walletRecordFilter.way);
    // The first code is itself an object that carries the coin's wire code, and the second is that
    // value, compared with a record that reads as USDT in the table above.
    expect(way?.coin.code.code).toBe(walletRecords[0].coinType);
  });

  it('a voice recording is stored as the audio file type', () => {
    const [upload] = recorded.uploads;
    // Two codes of one upload: its fileType finds the member, and the member's own fileType link
    // must carry the code the upload was stored under.
    expect(UploadFileType.fromCode(upload.fileType)?.fileType.code).toBe(upload.storedFileType);
  });

  it.each(recorded.subscriptions)('the order book of %s is channel %s', (quote, depth) => {
    const channel = MarketType.fromCode(quote);
    expect(channel?.depth?.code).toBe(depth);
    // The link goes one way and one step: an order book channel has no order book of its own.
    expect(MarketType.fromCode(depth)?.depth).toBeUndefined();
  });
});

describe('LocaleType', () => {
  // Matching is exact, so 'JA' falls back to en just as the unlisted 'fr' does. The name is
  // checked beside the locale text because system and en share en_US, and the text alone could not
  // tell them apart.
  it.each([
    ['system', 'system', 'en_US'],
    ['zh', 'zh', 'zh_CN'],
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
