import {
  getLegacy,
  listData,
  optionalObjectData,
  postLegacy,
  type CallOptions,
} from '../../core/http/endpoint';
import type { JsonObject } from '../../core/json';
import {
  chatGroupInfoFromJson,
  chatSnapshotFromJson,
  friendListItemFromJson,
  groupHistoryMessageFromJson,
  groupHomeInfoFromJson,
  groupMemberFromJson,
  groupSnapshotFromJson,
  privateHistoryMessageFromJson,
  type ChatGroupInfo,
  type ChatSnapshot,
  type FriendListItem,
  type GroupHistoryMessage,
  type GroupHomeInfo,
  type GroupMember,
  type GroupSnapshot,
  type PrivateHistoryMessage,
} from './models';

/** Members a page of the member list holds; the sync pages until one holds fewer. */
export const GROUP_MEMBER_PAGE_SIZE = 50;

/**
 * Path arguments are ids and page numbers; anything else would let a damaged id reach another
 * path, so it is refused before anything is sent (the calls building these paths are async, so
 * the refusal reaches the caller as a rejection like every other failure).
 */
function idSegment(id: string): string {
  if (!/^\d+$/.test(id)) throw new Error(`"${id}" is not an id`);
  return id;
}

function pageSegment(page: number): string {
  if (!Number.isSafeInteger(page) || page < 1) throw new Error(`${page} is not a page number`);
  return String(page);
}

export const CHAT_SYNC_PATHS = {
  friends: '/api/mob/social/my-friends/get-myFriend-list',
  groups: '/api/mob/social/chats-group/getGroupByUserId',
  chatSnapshots: '/api/mob/social/chats-msg/getChatSnap',
  groupSnapshots: '/api/mob/social/chats-group/getGroupSnap',
  privateHistory: '/api/mob/social/chats-msg/synchronizeChatHistory',
  groupHistory: '/api/mob/social/chats-msg/synchronizeGroupHistory',
  groupMembers: (groupId: string, page: number) =>
    `/api/mob/social/chats-group/getGroupMember/${idSegment(groupId)}/${pageSegment(page)}/${GROUP_MEMBER_PAGE_SIZE}`,
  groupHome: (groupId: string) =>
    `/api/mob/social/chats-group/getGroupHomepageById/${idSegment(groupId)}`,
} as const;

/** The history requests' body; the group id goes under "friendId" too. */
function historyBody(peerId: string, lastMsgId: string): JsonObject {
  return { friendId: peerId, isDown: true, lastMsgId };
}

/** The signed-in user's friends, in the server's order. */
export const fetchMyFriends = (options?: CallOptions): Promise<FriendListItem[]> =>
  getLegacy(CHAT_SYNC_PATHS.friends, undefined, listData(friendListItemFromJson), options);

/** The groups the signed-in user belongs to. */
export const fetchMyGroups = (options?: CallOptions): Promise<ChatGroupInfo[]> =>
  getLegacy(CHAT_SYNC_PATHS.groups, undefined, listData(chatGroupInfoFromJson), options);

/** Every conversation of the signed-in user with its newest message id. */
export const fetchChatSnapshots = (options?: CallOptions): Promise<ChatSnapshot[]> =>
  getLegacy(CHAT_SYNC_PATHS.chatSnapshots, undefined, listData(chatSnapshotFromJson), options);

/** The read pointer of each group the user has read. */
export const fetchGroupSnapshots = (options?: CallOptions): Promise<GroupSnapshot[]> =>
  getLegacy(CHAT_SYNC_PATHS.groupSnapshots, undefined, listData(groupSnapshotFromJson), options);

/** One page of a private conversation after `lastMsgId` ("" from the start). */
export const fetchPrivateHistory = (
  peerId: string,
  lastMsgId: string,
  options?: CallOptions,
): Promise<PrivateHistoryMessage[]> =>
  postLegacy(
    CHAT_SYNC_PATHS.privateHistory,
    historyBody(peerId, lastMsgId),
    listData(privateHistoryMessageFromJson),
    options,
  );

/** One page of a group conversation after `lastMsgId` ("" from the start). */
export const fetchGroupHistory = (
  groupId: string,
  lastMsgId: string,
  options?: CallOptions,
): Promise<GroupHistoryMessage[]> =>
  postLegacy(
    CHAT_SYNC_PATHS.groupHistory,
    historyBody(groupId, lastMsgId),
    listData(groupHistoryMessageFromJson),
    options,
  );

/** One page (counting from 1) of a group's members, 50 a page. */
export const fetchGroupMembersPage = async (
  groupId: string,
  page: number,
  options?: CallOptions,
): Promise<GroupMember[]> =>
  getLegacy(
    CHAT_SYNC_PATHS.groupMembers(groupId, page),
    undefined,
    listData(groupMemberFromJson),
    options,
  );

/** A group's home page; null when the server knows no such group. */
export const fetchGroupHomeInfo = async (
  groupId: string,
  options?: CallOptions,
): Promise<GroupHomeInfo | null> =>
  getLegacy(
    CHAT_SYNC_PATHS.groupHome(groupId),
    undefined,
    optionalObjectData(groupHomeInfoFromJson),
    options,
  );
