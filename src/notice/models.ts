import { parse } from 'lossless-json';
import {
  isJsonObject,
  readInt,
  readText,
  readTimestamp,
  writeTimestamp,
  type JsonObject,
  type JsonValue,
} from '../core/json';

/** One notice as the server keeps it. */
export interface Notice {
  id: string | undefined;
  title: string | undefined;
  /** JSON text of the template's parameters. */
  content: string | undefined;
  /** The category: a `NotificationTypeEnum` code. */
  type: number | undefined;
  /** The template code. */
  tplType: number | undefined;
  relatedId: string | undefined;
  readStatus: number | undefined;
  gmtCreate: Date | undefined;
}

export function noticeFromJson(json: JsonObject): Notice {
  return {
    id: readText(json.id),
    title: readText(json.title),
    content: readText(json.content),
    type: readInt(json.type),
    tplType: readInt(json.tplType),
    relatedId: readText(json.relatedId),
    readStatus: readInt(json.readStatus),
    gmtCreate: readTimestamp(json.gmtCreate),
  };
}

export function noticeToJson(notice: Notice): JsonObject {
  const json: JsonObject = {};
  const put = (key: string, value: JsonValue | undefined) => {
    if (value !== undefined) json[key] = value;
  };
  put('id', notice.id);
  put('title', notice.title);
  put('content', notice.content);
  put('type', notice.type);
  put('tplType', notice.tplType);
  put('relatedId', notice.relatedId);
  put('readStatus', notice.readStatus);
  json.gmtCreate = writeTimestamp(notice.gmtCreate);
  return json;
}

/** The template parameters a notice carries, by key. */
export type NoticeParams = Readonly<Record<string, JsonValue>>;

/** A notice as the list shows it. */
export interface NoticeItem {
  id: string;
  /** The list's key: the id, or one of the list's own for a notice that came without one. */
  key: string;
  isRead: boolean;
  content: NoticeParams;
  /** The template code (0 when absent). */
  styleType: number;
  /** When the notice was made; none when the server gave no readable time. */
  time: Date | undefined;
  /** The category (0 when absent). */
  type: number;
  /** The name the templates greet the reader from. */
  sender: string;
}

export const NOTICE_SENDER = 'System';

/** The parameters of a content text: a JSON object, numbers kept as their digits. */
export function readNoticeParams(content: string | undefined): NoticeParams {
  if (content === undefined || content.trim() === '') return {};
  try {
    const parsed = parse(content) as unknown;
    return isJsonObject(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

let keylessCount = 0;

export function noticeItemFromNotice(notice: Notice): NoticeItem {
  const id = notice.id ?? '';
  return {
    id,
    key: id !== '' ? id : `keyless-${++keylessCount}`,
    isRead: notice.readStatus === 1,
    content: readNoticeParams(notice.content),
    styleType: notice.tplType ?? 0,
    time: notice.gmtCreate,
    type: notice.type ?? 0,
    sender: NOTICE_SENDER,
  };
}

/** One parameter as text: absent gives `fallback`, a number its received digits. */
export function noticeParam(params: NoticeParams, key: string, fallback = ''): string {
  const value = params[key];
  if (value === undefined || value === null) return fallback;
  return readText(value) ?? fallback;
}
