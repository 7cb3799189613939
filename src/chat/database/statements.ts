/*
 * The fixed texts of the named chat statements. Joined reads name each column
 * nested_<n>.<column>, n counting the joined tables of the select list from 0.
 */
import {
  ChatRecordTable,
  ChatSnapInfoTable,
  FriendInfoTable,
  GroupAndUserTable,
  GroupMemberInfoTable,
  quoted,
  type TableDef,
} from './schema';

/** One table's columns of a select list, under its alias when it has one. */
function columnGroup(tableDef: TableDef, nested: number, alias = tableDef.name): string {
  return tableDef.columns
    .map((c) => `${quoted(alias)}.${quoted(c.name)} AS ${quoted(`nested_${nested}.${c.name}`)}`)
    .join(', ');
}

/** Numbered placeholders for a list argument, from `start` upward, joined by ", ". */
export function expandList(start: number, count: number): string {
  return Array.from({ length: count }, (_, i) => `?${start + i}`).join(', ');
}

// Conversations.

/**
 * The select list and joins of a conversation row: the snapshot, the newest message's time as
 * `newestTime`, the peer, the newest message (joined on `newestJoin`) and its sender.
 */
function conversationSelect(newestTime: string, newestJoin: string): string {
  return (
    'SELECT' +
    columnGroup(ChatSnapInfoTable, 0) +
    `, ${newestTime} AS maxChatRecordCreateTime,` +
    columnGroup(FriendInfoTable, 1) +
    ',' +
    columnGroup(ChatRecordTable, 2) +
    ',' +
    columnGroup(GroupMemberInfoTable, 3) +
    conversationJoins(newestJoin)
  );
}

function conversationJoins(newestJoin: string): string {
  return (
    ' FROM chatSnapInfo JOIN friendInfo ON friendInfo.id = chatSnapInfo.userId' +
    ` LEFT JOIN chatRecord ON ${newestJoin}` +
    ' LEFT JOIN groupMemberInfo ON groupMemberInfo.id = chatRecord.senderId'
  );
}

/** One table's columns in their order, unnamed. */
const columnList = (tableDef: TableDef): string =>
  tableDef.columns.map((c) => `${quoted(tableDef.name)}.${quoted(c.name)}`).join(', ');

const CONVERSATION_SELECT = conversationSelect(
  'MAX(chatRecord.createTime)',
  'chatRecord.channelId = chatSnapInfo.id',
);

const CONVERSATION_SORT =
  ' ORDER BY chatSnapInfo.isFixedTop DESC, chatRecord.createTime DESC, chatSnapInfo.createTime DESC';
const CONVERSATION_ORDER = ' GROUP BY chatSnapInfo.id' + CONVERSATION_SORT;

/**
 * The conversation list as one grouping of every message of the file: each conversation's
 * columns of chatRecord are those of its newest message (SQLite takes the bare columns of a
 * MAX() group from the row holding the maximum). Kept as the reference the list is checked
 * against; the app reads `SELECT_CONVERSATION_LIST`.
 */
export const GROUPED_CONVERSATION_LIST =
  CONVERSATION_SELECT + ' WHERE chatSnapInfo.isHiden = 0' + CONVERSATION_ORDER;

/**
 * The same rows as `GROUPED_CONVERSATION_LIST`, found without grouping every message: each
 * conversation looks its newest message up on the channel index. The grouping read the whole
 * message table (hundreds of milliseconds at 100,000 messages); this reads one row per
 * conversation. Of messages sent in the same millisecond the first stored wins, as the
 * grouping's scan keeps the first row holding the maximum.
 */
const NEWEST_MESSAGE_JOIN =
  'chatRecord.rowid = (SELECT newest.rowid FROM chatRecord AS newest' +
  ' WHERE newest.channelId = chatSnapInfo.id' +
  ' ORDER BY newest.createTime DESC, newest.rowid ASC LIMIT 1)';
export const SELECT_CONVERSATION_LIST =
  conversationSelect('chatRecord.createTime', NEWEST_MESSAGE_JOIN) +
  ' WHERE chatSnapInfo.isHiden = 0' +
  CONVERSATION_SORT;

/**
 * `SELECT_CONVERSATION_LIST` with each row as one JSON array of its columns, in the order of
 * its select list (`CONVERSATION_ROW_TABLES`). Taking 65 columns of 1,000 rows out of the
 * engine one value at a time cost ten times the statement itself; one text per row is read
 * at once, and it crosses from the database's worker as one string.
 */
export const SELECT_CONVERSATION_LIST_ROWS =
  'SELECT json_array(' +
  [
    columnList(ChatSnapInfoTable),
    'chatRecord.createTime',
    columnList(FriendInfoTable),
    columnList(ChatRecordTable),
    columnList(GroupMemberInfoTable),
  ].join(', ') +
  ') AS row' +
  conversationJoins(NEWEST_MESSAGE_JOIN) +
  ' WHERE chatSnapInfo.isHiden = 0' +
  CONVERSATION_SORT;
export const SELECT_CONVERSATION_BY_ID =
  CONVERSATION_SELECT +
  ' WHERE chatSnapInfo.isHiden = 0 AND chatSnapInfo.id = ?1' +
  CONVERSATION_ORDER;
export const SELECT_CHAT_SNAP_BY_ID = 'SELECT * FROM chatSnapInfo WHERE id = ?1 LIMIT 1';
export const SET_CONVERSATION_MUTED = 'UPDATE chatSnapInfo SET isMute = ?1 WHERE id = ?2';
export const SET_CONVERSATION_PINNED = 'UPDATE chatSnapInfo SET isFixedTop = ?1 WHERE id = ?2';
export const SET_CONVERSATION_HIDDEN = 'UPDATE chatSnapInfo SET isHiden = ?1 WHERE id = ?2';

// Message pages. Pages are cut on (createTime, id): messages that share the boundary second
// are neither skipped nor shown twice.

const MESSAGE_SELECT =
  'SELECT' +
  columnGroup(ChatRecordTable, 0, 'chatRecord1') +
  ',' +
  columnGroup(ChatRecordTable, 1, 'chatRecord2') +
  ',' +
  columnGroup(GroupMemberInfoTable, 2) +
  ',' +
  columnGroup(GroupAndUserTable, 3) +
  ' FROM chatRecord AS chatRecord1' +
  ' LEFT JOIN chatRecord AS chatRecord2 ON chatRecord2.serverId = chatRecord1.replyId' +
  ' LEFT JOIN groupMemberInfo ON groupMemberInfo.id = chatRecord1.senderId' +
  ' LEFT JOIN groupAndUser ON(groupAndUser.id = chatRecord1.groupId)AND(groupAndUser.userId = chatRecord1.senderId)';

const MESSAGE_ORDER =
  ' GROUP BY chatRecord1.id ORDER BY chatRecord1.createTime DESC, chatRecord1.id DESC';

export const SELECT_LATEST_MESSAGE_PAGE =
  MESSAGE_SELECT + 'WHERE chatRecord1.channelId = ?1' + MESSAGE_ORDER + ' LIMIT ?2';
export const SELECT_MESSAGE_PAGE_BEFORE =
  MESSAGE_SELECT +
  'WHERE chatRecord1.channelId = ?1 AND (chatRecord1.createTime < ?2 OR (chatRecord1.createTime = ?2 AND chatRecord1.id < ?4))' +
  MESSAGE_ORDER +
  ' LIMIT ?3';
export const SELECT_MESSAGE_BY_SERVER_ID =
  MESSAGE_SELECT + 'WHERE chatRecord1.serverId = ?1 LIMIT 1';
export const SELECT_CHAT_RECORD_BY_ID = 'SELECT * FROM chatRecord WHERE id = ?1 LIMIT 1';
export const MESSAGE_PAGE_SIZE = 20;

// Unread counts.

export const COUNT_UNREAD_MESSAGES =
  'SELECT count(*) AS _c0 FROM chatRecord WHERE isRead = 0 AND senderId <> ?1';
const UNREAD_SELECT =
  'SELECT COUNT(chatRecord.id) AS unReadCount,' +
  columnGroup(ChatRecordTable, 0) +
  ',' +
  columnGroup(ChatSnapInfoTable, 1) +
  ' FROM chatRecord LEFT JOIN chatSnapInfo ON chatSnapInfo.id = chatRecord.channelId';
export const SELECT_UNREAD_BY_CONVERSATION =
  UNREAD_SELECT +
  ' WHERE chatRecord.isRead = 0 AND chatRecord.senderId <> ?1 GROUP BY chatRecord.channelId';
export const SELECT_MENTION_UNREAD_BY_CONVERSATION =
  UNREAD_SELECT +
  ' WHERE chatRecord.isRead = 0 AND isAtme = 1 AND chatRecord.senderId <> ?1 GROUP BY chatRecord.channelId';

// Media of a conversation (the type list goes between "IN (" and ")").

const MEDIA_WHERE = "FROM chatRecord WHERE serverId <> '' AND channelId = ?1 AND type IN (";
export const countConversationMediaSql = (types: number): string =>
  `SELECT count(*) AS total ${MEDIA_WHERE}${expandList(2, types)})`;
export const selectLatestConversationMediaSql = (types: number): string =>
  `SELECT * ${MEDIA_WHERE}${expandList(4, types)}) ORDER BY createTime DESC, id DESC LIMIT ?2 OFFSET ?3`;
export const selectConversationMediaSql = (types: number): string =>
  `SELECT * ${MEDIA_WHERE}${expandList(4, types)})` +
  ' AND (createTime < (SELECT createTime FROM chatRecord WHERE id = ?2)' +
  ' OR (createTime = (SELECT createTime FROM chatRecord WHERE id = ?2) AND id < ?2))' +
  ' ORDER BY createTime DESC, id DESC LIMIT ?3';

// Message writes.

export const MARK_CONVERSATION_READ =
  'UPDATE chatRecord SET isRead = ?1 WHERE channelId = ?2 AND senderId <> ?3';
export const MARK_RECORD_UPLOAD_FAILED = 'UPDATE chatRecord SET uploadStatue = ?1 WHERE id = ?2';
export const SET_RECORD_UPLOAD_PROGRESS = 'UPDATE chatRecord SET uploadProgress = ?1 WHERE id = ?2';
export const SET_RECORD_MESSAGE = 'UPDATE chatRecord SET message = ?1 WHERE id = ?2';
export const SET_RECORD_MESSAGE_AND_COVER =
  'UPDATE chatRecord SET message = ?1, mediaCoverUrl = ?2 WHERE id = ?3';
export const SET_RECORD_VOICE_READ = 'UPDATE chatRecord SET isReadVoice = ?1 WHERE id = ?2';
export const DELETE_CHAT_RECORD = 'DELETE FROM chatRecord WHERE id = ?1';

/** The newest record of a conversation by server id, compared as a number. */
export const SELECT_LATEST_CONVERSATION_RECORD =
  'SELECT * FROM chatRecord WHERE channelId = ?1 ORDER BY length(serverId) DESC, serverId DESC LIMIT 1';

// Friends and groups.

/** A LIKE pattern that finds the keyword anywhere, its "%", "_" and "\" matching themselves. */
export function containsPattern(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export const SELECT_FRIEND_INFO_BY_ID = 'SELECT * FROM friendInfo WHERE id = ?1';
export const SEARCH_FRIENDS =
  "SELECT * FROM friendInfo WHERE isFriend = 1 AND(friendName LIKE ?1 ESCAPE '\\' OR remark LIKE ?1 ESCAPE '\\')";
export const SELECT_FRIENDS_BY_KIND =
  'SELECT * FROM friendInfo WHERE isFriend = TRUE AND isGroup = ?1';
export const SET_FRIEND_FLAG = 'UPDATE friendInfo SET isFriend = ?1 WHERE id = ?2';
export const SET_FRIEND_REMARK = 'UPDATE friendInfo SET remark = ?1 WHERE id = ?2';
export const SET_FRIEND_NAME = 'UPDATE friendInfo SET friendName = ?1 WHERE id = ?2';
export const SET_FRIEND_DESCRIPTION = 'UPDATE friendInfo SET friendDescription = ?1 WHERE id = ?2';
export const SET_FRIEND_AVATAR = 'UPDATE friendInfo SET friendAvatar = ?1 WHERE id = ?2';
export const SET_GROUP_JOIN_SETTINGS =
  'UPDATE friendInfo SET canJoin = ?1, joinApproval = ?2, privateChatApproval = ?3 WHERE id = ?4';
export const clearFriendFlagsExceptSql = (ids: number): string =>
  `UPDATE friendInfo SET isFriend = 0 WHERE id NOT IN (${expandList(1, ids)})`;

// Group members, roles, blacklist, search history.

const MEMBER_SELECT =
  'SELECT' +
  columnGroup(GroupAndUserTable, 0) +
  ',' +
  columnGroup(GroupMemberInfoTable, 1) +
  ' FROM groupAndUser LEFT JOIN groupMemberInfo ON groupMemberInfo.id = groupAndUser.userId WHERE groupAndUser.id = ?1 AND ';
export const selectGroupMembersExceptSql = (excluded: number): string =>
  `${MEMBER_SELECT}groupAndUser.userId NOT IN (${expandList(2, excluded)})`;
export const SELECT_GROUP_MANAGERS = `${MEMBER_SELECT}groupAndUser.userRole >= 0`;
export const SELECT_GROUP_MEMBERSHIP = 'SELECT * FROM groupAndUser WHERE id = ?1 AND userId = ?2';
export const COUNT_GROUP_MANAGERS =
  'SELECT COUNT(*) AS _c0 FROM groupAndUser WHERE id = ?1 AND userRole >= 0 AND userRole <> 9';
export const SELECT_GROUP_BLACKLIST = 'SELECT * FROM groupBlackUser WHERE id = ?1';
export const COUNT_GROUP_BLACKLIST = 'SELECT COUNT(*) AS _c0 FROM groupBlackUser WHERE id = ?1';
export const deleteGroupMembersExceptSql = (kept: number): string =>
  `DELETE FROM groupAndUser WHERE id = ?1 AND userId NOT IN (${expandList(2, kept)})`;
export const DELETE_GROUP_MEMBER = 'DELETE FROM groupAndUser WHERE id = ?1 AND userId = ?2';
export const SET_GROUP_MEMBER_ROLE =
  'UPDATE groupAndUser SET userRole = ?1 WHERE id = ?2 AND userId = ?3';
export const SET_GROUP_MEMBER_ROLE_NAME =
  'UPDATE groupAndUser SET roleName = ?1 WHERE id = ?2 AND userId = ?3';
export const DELETE_GROUP_BLACKLIST_ENTRY =
  'DELETE FROM groupBlackUser WHERE id = ?1 AND userId = ?2';
export const SELECT_SEARCH_HISTORY = 'SELECT * FROM searchHistoryList ORDER BY createTime DESC';
