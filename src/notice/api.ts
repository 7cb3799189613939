import {
  acceptedFlag,
  postApp,
  postAppRead,
  postLegacy,
  rawData,
  type CallOptions,
} from '../core/http/endpoint';
import { JsonFormatError, isJsonObject } from '../core/json';
import { logError } from '../core/logging/logger';
import { noticeFromJson, noticeItemFromNotice, type NoticeItem } from './models';

/** The notice endpoints and push registration with the app service. */

export const NOTICE_PATHS = {
  pushToken: '/app-api/v1/public/set-apns-info',
  list: '/app-api/v1/notice/message-list',
  markRead: '/app-api/v1/notice/mark-message-read',
  markAllRead: '/app-api/v1/notice/mark-message-all-read',
  mute: '/api/mob/common/notice/muteApns',
} as const;

/** Notices a page of the notice center asks for. */
export const NOTICE_PAGE_SIZE = 30;

/** Registers the device's push token for the signed-in user; a false flag is a refusal. */
export const registerPushToken = (token: string, options?: CallOptions): Promise<void> =>
  postApp(NOTICE_PATHS.pushToken, { token }, acceptedFlag, options);

export interface NoticePage {
  items: NoticeItem[];
  /** Rows the server sent, unreadable ones included. */
  received: number;
}

function noticePage(data: unknown): NoticePage {
  if (!isJsonObject(data)) throw new JsonFormatError('"data" is not a JSON object');
  const rows = data.items;
  if (!Array.isArray(rows)) throw new JsonFormatError('"items" is missing or not a list');
  const items: NoticeItem[] = [];
  rows.forEach((row, index) => {
    if (isJsonObject(row)) items.push(noticeItemFromNotice(noticeFromJson(row)));
    else logError(`notice row ${index} left out`, new JsonFormatError('not an object'), 'warn');
  });
  return { items, received: rows.length };
}

/** One page of notices, of one category or (`type` null) of all. */
export const fetchNoticePage = (
  page: number,
  type: number | null,
  options?: CallOptions,
): Promise<NoticePage> =>
  postAppRead(
    NOTICE_PATHS.list,
    { page, pageSize: NOTICE_PAGE_SIZE, query: { userType: null, type, readStatus: null } },
    noticePage,
    options,
  );

/** Marks one notice read; a false flag is a refusal. */
export const postNoticeRead = (id: string, options?: CallOptions): Promise<void> =>
  postApp(NOTICE_PATHS.markRead, { id }, acceptedFlag, options);

/** Marks every notice of the user read; a false flag is a refusal. */
export const postAllNoticesRead = (options?: CallOptions): Promise<void> =>
  postApp(NOTICE_PATHS.markAllRead, undefined, acceptedFlag, options);

/** Mutes (`mute` true) or unmutes the pushes of a group conversation. */
export const muteConversationPush = (
  muteId: string,
  mute: boolean,
  options?: CallOptions,
): Promise<void> =>
  postLegacy(NOTICE_PATHS.mute, { muteId, type: 1, mute }, rawData, options).then(() => undefined);
