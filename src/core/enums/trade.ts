/*
 * Holds the trading choices: order sides and types by number, the form options that point to them,
 * and name lists for the result dialog and the holdings display. A form option holds the order
 * member itself, so its number is reached through that link, for example
 * TradeBuySellType.buy.side.code is 1. The linked enums must therefore be declared before the form
 * enums.
 */
import { defineEnum, defineNamedEnum, textKey, type MemberOf } from './define-enum';

/**
 * Sell is 0, so a truthiness test on the code would take a sell for a missing side.
 */
export const OrderSideEnum = defineEnum('OrderSideEnum', {
  sell: { code: 0, key: textKey('enum_orderSide_sell') },
  buy: { code: 1, key: textKey('enum_orderSide_buy') },
});
export type OrderSideEnumMember = MemberOf<typeof OrderSideEnum>;

export const OrderTypeEnum = defineEnum('OrderTypeEnum', {
  /** A market order. */
  marketing: { code: 0, key: textKey('enum_orderType_marketing') },
  limit: { code: 1, key: textKey('enum_orderType_limit') },
});
export type OrderTypeEnumMember = MemberOf<typeof OrderTypeEnum>;

/** Buy and sell as the order form offers them, each tied to its wire side. */
export const TradeBuySellType = defineEnum('TradeBuySellType', {
  sell: { code: 0, side: OrderSideEnum.sell },
  buy: { code: 1, side: OrderSideEnum.buy },
});
export type TradeBuySellTypeMember = MemberOf<typeof TradeBuySellType>;

/**
 * The codes match those of the linked types (limitPrice 1, limit 1), but orderType is the link to
 * follow.
 */
export const TradeOrderType = defineEnum('TradeOrderType', {
  marketPrice: { code: 0, orderType: OrderTypeEnum.marketing },
  limitPrice: { code: 1, orderType: OrderTypeEnum.limit },
});
export type TradeOrderTypeMember = MemberOf<typeof TradeOrderType>;

/**
 * Declared with a flag and a position instead of a code; the position is 1, not 0.
 */
export const TradeType = defineEnum('TradeType', {
  create: { flag: true, position: 1 },
});
export type TradeTypeMember = MemberOf<typeof TradeType>;

/** The tabs of the positions page. */
export const TradeOrderStatus = defineEnum('TradeOrderStatus', {
  holding: { code: 0 },
  limit: { code: 1 },
  completed: { code: 2 },
});
export type TradeOrderStatusMember = MemberOf<typeof TradeOrderStatus>;

export const TradeResultDialogStatus = defineNamedEnum('TradeResultDialogStatus', [
  'loading',
  'success',
  'failure',
]);
export type TradeResultDialogStatusMember = MemberOf<typeof TradeResultDialogStatus>;

export const TradeResultDialogDetailTone = defineNamedEnum('TradeResultDialogDetailTone', [
  'normal',
  'positive',
  'negative',
]);
export type TradeResultDialogDetailToneMember = MemberOf<typeof TradeResultDialogDetailTone>;

export const HoldingDisplayItemState = defineNamedEnum('HoldingDisplayItemState', [
  'entering',
  'stable',
  'updating',
  'removing',
]);
export type HoldingDisplayItemStateMember = MemberOf<typeof HoldingDisplayItemState>;

export const IconPosition = defineNamedEnum('IconPosition', ['left']);
export type IconPositionMember = MemberOf<typeof IconPosition>;
