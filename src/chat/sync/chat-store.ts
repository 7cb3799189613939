/**
 * What the chat sync needs of the chat database, and nothing more: the writes it makes and the
 * two reads that decide where a history pull starts. The values are whole rows (every column
 * the sync knows), which the database takes as its insert value sets.
 */

export interface FriendRowValues {
  id: string;
  friendId: string;
  friendAvatar: string;
  friendName: string;
  email: string;
  gender: boolean;
  friendDescription: string;
  isFriend: boolean;
  remark: string;
  isGroup: boolean;
  createUserId: string;
  groupCount: number;
  joinApproval: boolean;
  privateChatApproval: boolean;
  canJoin: boolean;
}

export interface SnapshotRowValues {
  id: string;
  userId: string;
  lastMsgId: string;
  isFixedTop: boolean;
  isMute: boolean;
  createTime: Date;
  isHiden: boolean;
}

/** A pulled message; `isReadVoice` is left out so a stored row keeps its own. */
export interface RecordRowValues {
  id: string;
  serverId: string;
  senderId: string;
  receiverId: string;
  type: string;
  message: string;
  uploadProgress: number;
  mediaUrl: string;
  mediaCoverUrl: string;
  width: number;
  height: number;
  uploadStatue: boolean;
  errorMsg: string;
  isRead: boolean;
  channelId: string;
  replyId: string;
  createTime: Date;
  groupId: string;
  avatar: string;
  nickName: string;
  extend: string;
  version: number;
  isAtme: boolean;
}

export interface MemberInfoValues {
  id: string;
  nickName: string;
  avatar: string;
}

export interface MembershipValues {
  id: string;
  userId: string;
  userRole: number;
  roleName: string;
}

export interface ChatStore {
  /**
   * One transaction; an existing row takes every column but `remark`, which keeps the
   * user's own remark name.
   */
  upsertFriendRows(rows: readonly FriendRowValues[]): Promise<void>;
  /** Every friend and group row whose id is not listed loses its friend flag. */
  clearFriendFlagsExcept(ids: readonly string[]): Promise<unknown>;
  /**
   * One transaction; an existing conversation takes only the peer and the newest message
   * id, keeping its pin, mute and hidden flags and its creation time.
   */
  upsertChatSnapshots(rows: readonly SnapshotRowValues[]): Promise<void>;
  selectFriendInfoById(id: string): Promise<ReadonlyArray<{ readonly isGroup: boolean }>>;
  /** The conversation's record with the greatest server id (as a number), or none. */
  selectLatestConversationRecord(
    conversationId: string,
  ): Promise<ReadonlyArray<{ readonly serverId: string }>>;
  /** One transaction; a record whose server id its conversation holds already is skipped. */
  upsertChatRecords(records: readonly RecordRowValues[]): Promise<void>;
  /** One transaction: the members' display data, then their memberships. */
  upsertGroupMembers(
    infos: readonly MemberInfoValues[],
    memberships: readonly MembershipValues[],
  ): Promise<void>;
  /** Deletes the group's memberships of users not listed; display data stays. */
  deleteGroupMembersExcept(groupId: string, keptUserIds: readonly string[]): Promise<unknown>;
}
