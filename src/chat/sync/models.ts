/**
 * The chat sync's reply models of the older family. Every key is required and must hold its
 * JSON type: a missing key, a null or a value of another kind refuses the record, and with it
 * the reply, so a damaged reply never becomes a half-filled row in the chat database.
 *
 * Ids (users, groups, messages) are texts; the server sends them as bare 64-bit numbers, which
 * arrive as their exact digits, or as JSON strings. Free texts must be JSON strings.
 */
import { decodeLosslessJson } from '../../core/http/lossless-transforms';
import {
  isJsonObject,
  JsonFormatError,
  requireInt,
  requireList,
  requireString,
  strictFlag,
  strictText,
  type JsonObject,
} from '../../core/json';

/* ---- Field readers ------------------------------------------------------------------- */

function idText(json: JsonObject, key: string): string {
  const value = strictText(json[key], key);
  if (value === null) throw new JsonFormatError(`"${key}" is missing`);
  return value;
}

const text = (json: JsonObject, key: string): string => requireString(json[key], key);
const int = (json: JsonObject, key: string): number => requireInt(json[key], key);

function flag(json: JsonObject, key: string): boolean {
  const value = strictFlag(json[key], key);
  if (value === null) throw new JsonFormatError(`"${key}" is missing`);
  return value;
}

/* ---- Times --------------------------------------------------------------------------- */

const ISO_DATE_TIME = new RegExp(
  '^(\\d{4})(-?)(\\d{2})\\2(\\d{2})' + // date, hyphens both present or both left out
    '(?:[T ](\\d{2})(?:(:?)(\\d{2})(?:\\6(\\d{2})(?:[.,](\\d+))?)?)?)?' + // time of day
    '(Z|[+-]\\d{2}(?::?\\d{2})?)?$', // zone
);

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * The instant of an ISO 8601 date and time: the extended form ("2026-01-05T09:30:00.250+08:00")
 * or the basic form ("20260105T093000Z"), with a "T" or a blank before the time, minutes,
 * seconds and a fraction each optional, and a "Z" or numeric offset; without a zone the time
 * is local. Anything else, or a field out of its range, throws.
 */
export function parseIsoDateTime(value: string): Date {
  const match = ISO_DATE_TIME.exec(value);
  if (!match) throw new JsonFormatError(`"${value}" is not an ISO 8601 date and time`);
  const [, y, , mo, d, h = '0', , mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millis = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new JsonFormatError(`"${value}" is not a valid date and time`);
  }
  if (zone === undefined) {
    const local = new Date(2000, 0, 1, hour, minute, second, millis);
    local.setFullYear(year, month - 1, day);
    return local;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z') {
    const digits = zone.replace(':', '');
    const offsetHours = Number(digits.slice(1, 3));
    const offsetMins = digits.length > 3 ? Number(digits.slice(3, 5)) : 0;
    if (offsetHours > 23 || offsetMins > 59) {
      throw new JsonFormatError(`"${value}" has an invalid zone offset`);
    }
    offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (offsetHours * 60 + offsetMins);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millis);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

/* ---- Friends and groups -------------------------------------------------------------- */

export interface FriendListItem {
  friendId: string;
  friendAvatar: string;
  friendName: string;
  email: string;
  gender: boolean;
  friendDescription: string;
  isFriend: boolean;
  /** The user's remark name for this friend. */
  remark: string;
  addFriend: boolean;
  verificationFriend: boolean;
}

export function friendListItemFromJson(json: JsonObject): FriendListItem {
  return {
    friendId: idText(json, 'friendId'),
    friendAvatar: text(json, 'friendAvatar'),
    friendName: text(json, 'friendName'),
    email: text(json, 'email'),
    gender: flag(json, 'gender'),
    friendDescription: text(json, 'friendDescription'),
    isFriend: flag(json, 'isFriend'),
    remark: text(json, 'remark'),
    addFriend: flag(json, 'addFriend'),
    verificationFriend: flag(json, 'verificationFriend'),
  };
}

export function friendListItemToJson(item: FriendListItem): JsonObject {
  return { ...item };
}

export interface ChatGroupInfo {
  id: string;
  groupName: string;
  groupAvatar: string;
  createUserId: string;
  description: string;
  /** Number of members. */
  count: number;
  joinApproval: boolean;
  privateChatApproval: boolean;
  canJoin: boolean;
}

export function chatGroupInfoFromJson(json: JsonObject): ChatGroupInfo {
  return {
    id: idText(json, 'id'),
    groupName: text(json, 'groupName'),
    groupAvatar: text(json, 'groupAvatar'),
    createUserId: idText(json, 'createUserId'),
    description: text(json, 'description'),
    count: int(json, 'count'),
    joinApproval: flag(json, 'joinApproval'),
    privateChatApproval: flag(json, 'privateChatApproval'),
    canJoin: flag(json, 'canJoin'),
  };
}

export function chatGroupInfoToJson(group: ChatGroupInfo): JsonObject {
  return { ...group };
}

/* ---- Snapshots ----------------------------------------------------------------------- */

/** One conversation as the server knows it. */
export interface ChatSnapshot {
  /** Id of its newest message. */
  msgId: string;
  /** The peer: a friend's user id or a group id. */
  friendId: string;
}

export function chatSnapshotFromJson(json: JsonObject): ChatSnapshot {
  return { msgId: idText(json, 'msgId'), friendId: idText(json, 'friendId') };
}

export function chatSnapshotToJson(snapshot: ChatSnapshot): JsonObject {
  return { msgId: snapshot.msgId, friendId: snapshot.friendId };
}

/** One group's read pointer: its messages up to `lastMsgId` count as read. */
export interface GroupSnapshot {
  groupId: string;
  lastMsgId: string;
}

export function groupSnapshotFromJson(json: JsonObject): GroupSnapshot {
  return { groupId: idText(json, 'groupId'), lastMsgId: idText(json, 'lastMsgId') };
}

export function groupSnapshotToJson(snapshot: GroupSnapshot): JsonObject {
  return { groupId: snapshot.groupId, lastMsgId: snapshot.lastMsgId };
}

/* ---- History ------------------------------------------------------------------------- */

export interface PrivateHistoryMessage {
  id: string;
  senderId: string;
  receiverId: string;
  /** The server's own conversation key; not used. */
  channelId: string;
  /** The text, or the media address for media kinds. */
  message: string;
  /** The message kind's text, as sent. */
  type: string;
  isRead: boolean;
  /** ISO 8601 text; read with `parseIsoDateTime` when the message is stored. */
  time: string;
  cover: string;
  width: number;
  height: number;
  /** Server id of the message replied to, or "". */
  replyId: string;
  version: number;
}

export function privateHistoryMessageFromJson(json: JsonObject): PrivateHistoryMessage {
  return {
    id: idText(json, 'id'),
    senderId: idText(json, 'senderId'),
    receiverId: idText(json, 'receiverId'),
    channelId: idText(json, 'channelId'),
    message: text(json, 'message'),
    type: text(json, 'type'),
    isRead: flag(json, 'isRead'),
    time: text(json, 'time'),
    cover: text(json, 'cover'),
    width: int(json, 'width'),
    height: int(json, 'height'),
    replyId: idText(json, 'replyId'),
    version: int(json, 'version'),
  };
}

export function privateHistoryMessageToJson(message: PrivateHistoryMessage): JsonObject {
  return { ...message };
}

export interface GroupHistoryMessage {
  id: string;
  senderId: string;
  senderAvatar: string;
  senderNickname: string;
  receiverId: string;
  groupId: string;
  message: string;
  type: string;
  time: string;
  cover: string;
  width: number;
  height: number;
  replyId: string;
  /** The mention list as JSON text (`MessageMentions`), or "". */
  extend: string;
  version: number;
}

export function groupHistoryMessageFromJson(json: JsonObject): GroupHistoryMessage {
  return {
    id: idText(json, 'id'),
    senderId: idText(json, 'senderId'),
    senderAvatar: text(json, 'senderAvatar'),
    senderNickname: text(json, 'senderNickname'),
    receiverId: idText(json, 'receiverId'),
    groupId: idText(json, 'groupId'),
    message: text(json, 'message'),
    type: text(json, 'type'),
    time: text(json, 'time'),
    cover: text(json, 'cover'),
    width: int(json, 'width'),
    height: int(json, 'height'),
    replyId: idText(json, 'replyId'),
    extend: text(json, 'extend'),
    version: int(json, 'version'),
  };
}

export function groupHistoryMessageToJson(message: GroupHistoryMessage): JsonObject {
  return { ...message };
}

/* ---- Mentions ------------------------------------------------------------------------ */

export interface MentionEntry {
  userId: string;
  nickName: string;
}

/** The content of a group message's extend text. */
export interface MessageMentions {
  at: MentionEntry[];
}

export function messageMentionsFromJson(json: JsonObject): MessageMentions {
  return {
    at: requireList(json.at, 'at').map((entry, index) => {
      if (!isJsonObject(entry)) throw new JsonFormatError(`"at" entry ${index} is not an object`);
      return { userId: idText(entry, 'userId'), nickName: text(entry, 'nickName') };
    }),
  };
}

/** Exactly the object the chat room stores as the extend text of a message with mentions. */
export function messageMentionsToJson(mentions: MessageMentions): JsonObject {
  return { at: mentions.at.map((entry) => ({ userId: entry.userId, nickName: entry.nickName })) };
}

/** The mentions of an extend text; nothing for "" or for any text that is not one. */
export function parseMessageExtend(extend: string): MessageMentions | undefined {
  if (extend === '') return undefined;
  try {
    // Decoded losslessly: a mentioned id sent as a bare number keeps every digit.
    const json = decodeLosslessJson(extend);
    return isJsonObject(json) ? messageMentionsFromJson(json) : undefined;
  } catch {
    return undefined;
  }
}

/** Whether the extend text mentions `userId`; never for an empty id. */
export function mentionsUser(extend: string, userId: string): boolean {
  if (userId === '') return false;
  return parseMessageExtend(extend)?.at.some((entry) => entry.userId === userId) ?? false;
}

/* ---- Members and the group home page ------------------------------------------------- */

export interface GroupMember {
  userId: string;
  avatar: string;
  nickName: string;
  /** The member's role code, stored as `userRole`. */
  level: number;
  /** The role's name, stored as `roleName`. */
  remark: string;
}

export function groupMemberFromJson(json: JsonObject): GroupMember {
  return {
    userId: idText(json, 'userId'),
    avatar: text(json, 'avatar'),
    nickName: text(json, 'nickName'),
    level: int(json, 'level'),
    remark: text(json, 'remark'),
  };
}

export function groupMemberToJson(member: GroupMember): JsonObject {
  return { ...member };
}

export interface GroupHomeMember {
  userId: string;
  avatar: string;
  nickName: string;
}

export interface GroupHomeInfo {
  id: string;
  groupName: string;
  groupAvatar: string;
  createUserId: string;
  description: string;
  link: string;
  level: number;
  count: number;
  memberList: GroupHomeMember[];
  createTime: string;
  joinApproval: boolean;
  privateChatApproval: boolean;
  canJoin: boolean;
  isInGroup: boolean;
}

export function groupHomeInfoFromJson(json: JsonObject): GroupHomeInfo {
  return {
    id: idText(json, 'id'),
    groupName: text(json, 'groupName'),
    groupAvatar: text(json, 'groupAvatar'),
    createUserId: idText(json, 'createUserId'),
    description: text(json, 'description'),
    link: text(json, 'link'),
    level: int(json, 'level'),
    count: int(json, 'count'),
    memberList: requireList(json.memberList, 'memberList').map((entry, index) => {
      if (!isJsonObject(entry)) throw new JsonFormatError(`member ${index} is not an object`);
      return {
        userId: idText(entry, 'userId'),
        avatar: text(entry, 'avatar'),
        nickName: text(entry, 'nickName'),
      };
    }),
    createTime: text(json, 'createTime'),
    joinApproval: flag(json, 'joinApproval'),
    privateChatApproval: flag(json, 'privateChatApproval'),
    canJoin: flag(json, 'canJoin'),
    isInGroup: flag(json, 'isInGroup'),
  };
}

export function groupHomeInfoToJson(info: GroupHomeInfo): JsonObject {
  return { ...info, memberList: info.memberList.map((member) => ({ ...member })) };
}
