import { defineEnum, textKey, type MemberOf } from './define-enum';

/*
 * Frame kinds of the socket protocol. Positions equal the wire numbers; numbers without a
 * member here (actions 4, 5, 6, 8, 9) are routed by number where the frames are handled.
 */

export const WebSocketActionTypeEnum = defineEnum('WebSocketActionTypeEnum', {
  keep: { code: 1, key: textKey('enum_socketAction_keep'), position: 1 },
  marketData: { code: 3, key: textKey('enum_socketAction_marketData'), position: 3 },
});
export type WebSocketActionTypeEnumMember = MemberOf<typeof WebSocketActionTypeEnum>;

export const MarketDataMessageTypeEnum = defineEnum('MarketDataMessageTypeEnum', {
  subQuoteData: { code: 1, key: textKey('enum_marketDataMessage_subQuoteData'), position: 1 },
  subDepthData: { code: 3, key: textKey('enum_marketDataMessage_subDepthData'), position: 3 },
});
export type MarketDataMessageTypeEnumMember = MemberOf<typeof MarketDataMessageTypeEnum>;
