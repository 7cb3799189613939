import { postAppRead, type CallOptions } from '../http/endpoint';
import { JsonFormatError } from '../json';

/** The server's counts of the signed-in user's unread notices. */

export const UNREAD_COUNT_PATHS = {
  friendNotices: '/web-api/v1/notice/get-unread-friend-msg-count',
  systemNotices: '/web-api/v1/notice/get-unread-sys-msg-count',
} as const;

/**
 * The count the data text holds. Only a text is a readable reply; an empty one, or one that is
 * not a whole decimal number, counts as none.
 */
export function unreadCountFromData(data: unknown): number {
  if (typeof data !== 'string') throw new JsonFormatError('data: the count is not a text');
  const text = data.trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const count = Number(text);
  return Number.isSafeInteger(count) ? count : 0;
}

export const fetchFriendNoticeUnread = (options?: CallOptions): Promise<number> =>
  postAppRead(UNREAD_COUNT_PATHS.friendNotices, undefined, unreadCountFromData, options);

export const fetchSystemNoticeUnread = (options?: CallOptions): Promise<number> =>
  postAppRead(UNREAD_COUNT_PATHS.systemNotices, undefined, unreadCountFromData, options);
