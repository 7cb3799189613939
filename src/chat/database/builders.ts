/** Value sets for new rows, and small read helpers shared by the sync and the chat screens. */
import type {
  ChatRecordCompanion,
  ChatSnapInfoCompanion,
  FriendInfoCompanion,
  GroupAndUserCompanion,
  GroupMemberInfoCompanion,
} from './rows';
import type { TableDef } from './schema';
import type { RowFilter } from './writes';

/** A new message: sending has not failed, no error text; isReadVoice takes its default. */
export function makeChatRecordCompanion(
  id: string,
  serverId: string,
  senderId: string,
  receiverId: string,
  type: string,
  message: string,
  uploadProgress: number,
  mediaUrl: string,
  mediaCoverUrl: string,
  width: number,
  height: number,
  isRead: boolean,
  channelId: string,
  replyId: string,
  createTime: Date,
  groupId: string,
  avatar: string,
  nickName: string,
  extend: string,
  version: number,
  isAtme: boolean,
): ChatRecordCompanion {
  return {
    id,
    serverId,
    senderId,
    receiverId,
    type,
    message,
    uploadProgress,
    mediaUrl,
    mediaCoverUrl,
    width,
    height,
    uploadStatue: true,
    errorMsg: '',
    isRead,
    channelId,
    replyId,
    createTime,
    groupId,
    avatar,
    nickName,
    extend,
    version,
    isAtme,
  };
}

/** A new conversation: unpinned, unmuted and shown. */
export function makeChatSnapCompanion(
  id: string,
  userId: string,
  lastMsgId: string,
  createTime: Date,
): ChatSnapInfoCompanion {
  return { id, userId, lastMsgId, isFixedTop: false, isMute: false, createTime, isHiden: false };
}

export function makeFriendInfoCompanion(
  id: string,
  friendId: string,
  friendAvatar: string,
  friendName: string,
  email: string,
  gender: boolean,
  friendDescription: string,
  remark: string,
  isGroup: boolean,
  createUserId: string,
  groupCount: number,
  joinApproval: boolean,
  privateChatApproval: boolean,
  canJoin: boolean,
): FriendInfoCompanion {
  return {
    id,
    friendId,
    friendAvatar,
    friendName,
    email,
    gender,
    friendDescription,
    isFriend: true,
    remark,
    isGroup,
    createUserId,
    groupCount,
    joinApproval,
    privateChatApproval,
    canJoin,
  };
}

export function makeGroupMemberInfoCompanion(
  id: string,
  nickName: string,
  avatar: string,
): GroupMemberInfoCompanion {
  return { id, nickName, avatar };
}

export function makeGroupAndUserCompanion(
  id: string,
  userId: string,
  userRole: number,
  roleName: string,
): GroupAndUserCompanion {
  return { id, userId, userRole, roleName };
}

/** Runs the read once and gives its first row, or nothing. */
export async function getFirstOrNull<Row>(
  read: () => Promise<readonly Row[]>,
): Promise<Row | null> {
  const rows = await read();
  return rows.length > 0 ? rows[0]! : null;
}

/** The filter on the friendInfo row of the page's peer (a group or another user). */
export function matchCurrentGroupRow(_table: TableDef, id: string): RowFilter {
  return [{ column: 'id', value: id }];
}
