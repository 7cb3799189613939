import { defineEnum, type MemberOf } from './define-enum';

/*
 * Frame kinds of the socket protocol. Positions equal the wire numbers; numbers without a
 * member here (actions 4, 5, 6, 8, 9) are routed by number where the frames are handled.
 */

export const WebSocketActionTypeEnum = defineEnum('WebSocketActionTypeEnum', {
  keep: { code: 1, text: '保持心跳', position: 1 },
  marketData: { code: 3, text: '行情消息', position: 3 },
});
export type WebSocketActionTypeEnumMember = MemberOf<typeof WebSocketActionTypeEnum>;

export const MarketDataMessageTypeEnum = defineEnum('MarketDataMessageTypeEnum', {
  subQuoteData: { code: 1, text: '订阅行情数据', position: 1 },
  subDepthData: { code: 3, text: '订阅深度行情', position: 3 },
});
export type MarketDataMessageTypeEnumMember = MemberOf<typeof MarketDataMessageTypeEnum>;
