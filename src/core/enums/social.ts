import { defineEnum, defineNamedEnum, type MemberOf } from './define-enum';

/** Notice categories; positions equal the server's numbers, which have gaps. */
export const NotificationTypeEnum = defineEnum('NotificationTypeEnum', {
  system: { code: 0, text: '系统通知', position: 0 },
  trade: { code: 3, text: '交易通知', position: 3 },
  social: { code: 5, text: '社交通知', position: 5 },
  event: { code: 6, text: '活动通知', position: 6 },
});
export type NotificationTypeEnumMember = MemberOf<typeof NotificationTypeEnum>;

export const CommentTypeEnum = defineNamedEnum('CommentTypeEnum', ['comment', 'flash']);
export type CommentTypeEnumMember = MemberOf<typeof CommentTypeEnum>;
