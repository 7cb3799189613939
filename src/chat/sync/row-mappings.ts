/** How the sync's reply models become rows of the chat database. */
import { newUuid } from '../../core/upload/uuid';
import { compareServerIds } from '../database/chat-ids';
import type {
  FriendRowValues,
  MemberInfoValues,
  MembershipValues,
  RecordRowValues,
  SnapshotRowValues,
} from './chat-store';
import {
  mentionsUser,
  parseIsoDateTime,
  type ChatGroupInfo,
  type ChatSnapshot,
  type FriendListItem,
  type GroupHistoryMessage,
  type GroupMember,
  type PrivateHistoryMessage,
} from './models';

/** Builds the conversation id of two ids; "" when either is not a number. */
export type ChannelIdOf = (firstId: string, secondId: string) => string;

/** A friend is always stored as a friend, whatever the reply's own flag says. */
export function friendRowOf(friend: FriendListItem): FriendRowValues {
  return {
    id: friend.friendId,
    friendId: friend.friendId,
    friendAvatar: friend.friendAvatar,
    friendName: friend.friendName,
    email: friend.email,
    gender: friend.gender,
    friendDescription: friend.friendDescription,
    isFriend: true,
    remark: friend.remark,
    isGroup: false,
    createUserId: '',
    groupCount: 0,
    joinApproval: false,
    privateChatApproval: false,
    canJoin: false,
  };
}

export function groupRowOf(group: ChatGroupInfo): FriendRowValues {
  return {
    id: group.id,
    friendId: group.id,
    friendAvatar: group.groupAvatar,
    friendName: group.groupName,
    email: '',
    gender: false,
    friendDescription: group.description,
    isFriend: true,
    remark: '',
    isGroup: true,
    createUserId: group.createUserId,
    groupCount: group.count,
    joinApproval: group.joinApproval,
    privateChatApproval: group.privateChatApproval,
    canJoin: group.canJoin,
  };
}

/** A conversation as first made here: unpinned, unmuted, shown, created now. */
export function snapshotRowOf(
  snapshot: ChatSnapshot,
  userId: string,
  channelIdOf: ChannelIdOf,
  now: Date,
): SnapshotRowValues {
  return {
    id: channelIdOf(userId, snapshot.friendId),
    userId: snapshot.friendId,
    lastMsgId: snapshot.msgId,
    isFixedTop: false,
    isMute: false,
    createTime: now,
    isHiden: false,
  };
}

const replyIdOf = (replyId: string): string => (replyId === '' ? 'none' : replyId);

type HistoryMessage = PrivateHistoryMessage | GroupHistoryMessage;

/**
 * The columns every pulled message fills alike; the private and group builders give the
 * rest. Throws when "time" is not an ISO 8601 date and time: the page it came in is not stored.
 */
function pulledRecordOf(
  message: HistoryMessage,
  rest: Pick<
    RecordRowValues,
    'isRead' | 'channelId' | 'groupId' | 'avatar' | 'nickName' | 'extend' | 'isAtme'
  >,
): RecordRowValues {
  return {
    id: newUuid(),
    serverId: message.id,
    senderId: message.senderId,
    receiverId: message.receiverId,
    type: message.type,
    message: message.message,
    uploadProgress: 100,
    mediaUrl: '',
    mediaCoverUrl: message.cover,
    width: message.width,
    height: message.height,
    uploadStatue: true,
    errorMsg: '',
    replyId: replyIdOf(message.replyId),
    createTime: parseIsoDateTime(message.time),
    version: message.version,
    ...rest,
  };
}

/** Throws when "time" is not an ISO 8601 date and time: the page it came in is not stored. */
export function privateRecordOf(
  message: PrivateHistoryMessage,
  channelIdOf: ChannelIdOf,
): RecordRowValues {
  return pulledRecordOf(message, {
    isRead: message.isRead,
    // The server's own "channelId" is not ours: the conversation is the pair of users.
    channelId: channelIdOf(message.senderId, message.receiverId),
    groupId: '',
    avatar: '',
    nickName: '',
    extend: '',
    isAtme: false,
  });
}

/**
 * A group message counts as read when its id is not after the group's read pointer (as
 * numbers); with no pointer ("") every message is unread.
 */
export function groupRecordOf(
  message: GroupHistoryMessage,
  readPointer: string,
  userId: string,
  channelIdOf: ChannelIdOf,
): RecordRowValues {
  return pulledRecordOf(message, {
    isRead: readPointer !== '' && compareServerIds(message.id, readPointer) <= 0,
    channelId: channelIdOf(message.groupId, userId),
    groupId: message.groupId,
    avatar: message.senderAvatar,
    nickName: message.senderNickname,
    extend: message.extend,
    isAtme: mentionsUser(message.extend, userId),
  });
}

export function memberInfoOf(member: GroupMember): MemberInfoValues {
  return { id: member.userId, nickName: member.nickName, avatar: member.avatar };
}

export function membershipOf(groupId: string, member: GroupMember): MembershipValues {
  return { id: groupId, userId: member.userId, userRole: member.level, roleName: member.remark };
}
