/*
 * Defines the notice categories under their server numbers, and the two comment kinds as bare
 * names.
 */
import { defineEnum, defineNamedEnum, textKey, type MemberOf } from './define-enum';

/** Notice categories; positions equal the server's numbers, which have gaps. */
export const NotificationTypeEnum = defineEnum('NotificationTypeEnum', {
  system: { code: 0, key: textKey('enum_noticeType_system'), position: 0 },
  trade: { code: 3, key: textKey('enum_noticeType_trade'), position: 3 },
  social: { code: 5, key: textKey('enum_noticeType_social'), position: 5 },
  event: { code: 6, key: textKey('enum_noticeType_event'), position: 6 },
});
export type NotificationTypeEnumMember = MemberOf<typeof NotificationTypeEnum>;

/**
 * Given as names alone, without the code, text key or position that each notice category carries.
 */
export const CommentTypeEnum = defineNamedEnum('CommentTypeEnum', ['comment', 'flash']);
export type CommentTypeEnumMember = MemberOf<typeof CommentTypeEnum>;
