/*
 * The working half of the chat database, loaded with its first statement: the opening on the
 * first statement, one queue for every statement after it, each named operation one fixed
 * statement. The session holds it through `ChatDatabase` (chat-database.ts).
 */
import type {
  ChatConnection,
  ChatConnectionOpener,
  SqlRow,
  SqlStatement,
  SqlValue,
} from './engine';
import {
  readChatRecordRow,
  readChatSnapInfoRow,
  readFriendInfoRow,
  readGroupAndUserRow,
  readGroupBlackUserRow,
  readOptionalRow,
  readOptionalRowAt,
  readRowAt,
  readSearchHistoryRow,
  ChatRowReadError,
  type ChatRecordCompanion,
  type ChatSnapInfoCompanion,
  type FriendInfoCompanion,
  type GroupAndUserCompanion,
  type GroupMemberInfoCompanion,
  type ChatRecordData,
  type ChatSnapInfoData,
  type ColumnValue,
  type FriendInfoData,
  type GroupAndUserData,
  type GroupBlackUserData,
  type GroupMemberInfoData,
  type SearchHistoryListData,
} from './rows';
import {
  ChatRecordTable,
  ChatSnapInfoTable,
  FriendInfoTable,
  GroupAndUserTable,
  GroupMemberInfoTable,
  SearchHistoryListTable,
  quoted,
  type TableDef,
} from './schema';
import * as sql from './statements';
import {
  companionColumns,
  deleteStatement,
  fromExcluded,
  insertStatement,
  updateStatement,
  upsertStatement,
  type RowFilter,
  type UpsertOptions,
} from './writes';

/** A statement refused because the database was closed. */
export class ChatDatabaseClosedError extends Error {
  override name = 'ChatDatabaseClosedError';
  constructor() {
    super('the chat database is closed');
  }
}

export interface ConversationRow {
  readonly snapshot: ChatSnapInfoData;
  readonly peer: FriendInfoData;
  readonly latestRecord?: ChatRecordData;
  readonly latestSender?: GroupMemberInfoData;
}

export interface ChatMessageItem {
  readonly record: ChatRecordData;
  readonly repliedRecord?: ChatRecordData;
  readonly senderInfo?: GroupMemberInfoData;
  readonly senderMembership?: GroupAndUserData;
}

export interface ConversationUnreadRow {
  readonly unReadCount: number;
  readonly record: ChatRecordData;
}

export interface ConversationMentionRow {
  readonly record: ChatRecordData;
}

export interface GroupMemberRow {
  readonly membership: GroupAndUserData;
  readonly memberInfo?: GroupMemberInfoData;
}
export type GroupManagerRow = GroupMemberRow;

function bind(value: ColumnValue): SqlValue {
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value instanceof Date) return Math.floor(value.getTime() / 1000);
  return value;
}

const params = (...values: ColumnValue[]): SqlValue[] => values.map(bind);

export function readConversationRow(row: SqlRow): ConversationRow {
  return {
    snapshot: readChatSnapInfoRow(row, 'nested_0'),
    peer: readFriendInfoRow(row, 'nested_1'),
    latestRecord: readOptionalRow<ChatRecordData>(ChatRecordTable, row, 'nested_2'),
    latestSender: readOptionalRow<GroupMemberInfoData>(GroupMemberInfoTable, row, 'nested_3'),
  };
}

/** A row of `SELECT_CONVERSATION_LIST_ROWS`: the columns of the four parts in one JSON array. */
export function readConversationJsonRow(row: SqlRow): ConversationRow {
  const text = row.row;
  if (typeof text !== 'string') throw new ChatRowReadError('a conversation row is not a text');
  const values = JSON.parse(text) as unknown;
  if (!Array.isArray(values)) throw new ChatRowReadError('a conversation row is not a list');
  const snapshotAt = 0;
  // The newest message's time sits between the snapshot and the peer.
  const peerAt = snapshotAt + ChatSnapInfoTable.columns.length + 1;
  const recordAt = peerAt + FriendInfoTable.columns.length;
  const senderAt = recordAt + ChatRecordTable.columns.length;
  return {
    snapshot: readRowAt<ChatSnapInfoData>(ChatSnapInfoTable, values as SqlValue[], snapshotAt),
    peer: readRowAt<FriendInfoData>(FriendInfoTable, values as SqlValue[], peerAt),
    latestRecord: readOptionalRowAt<ChatRecordData>(
      ChatRecordTable,
      values as SqlValue[],
      recordAt,
    ),
    latestSender: readOptionalRowAt<GroupMemberInfoData>(
      GroupMemberInfoTable,
      values as SqlValue[],
      senderAt,
    ),
  };
}

export function readChatMessageItem(row: SqlRow): ChatMessageItem {
  return {
    record: readChatRecordRow(row, 'nested_0'),
    repliedRecord: readOptionalRow<ChatRecordData>(ChatRecordTable, row, 'nested_1'),
    senderInfo: readOptionalRow<GroupMemberInfoData>(GroupMemberInfoTable, row, 'nested_2'),
    senderMembership: readOptionalRow<GroupAndUserData>(GroupAndUserTable, row, 'nested_3'),
  };
}

function readGroupMemberRow(row: SqlRow): GroupMemberRow {
  return {
    membership: readGroupAndUserRow(row, 'nested_0'),
    memberInfo: readOptionalRow<GroupMemberInfoData>(GroupMemberInfoTable, row, 'nested_1'),
  };
}

function readCount(rows: SqlRow[], column: string): number {
  const value = rows[0]?.[column];
  if (value === undefined || value === null) throw new Error(`no ${column} in the count`);
  return Number(value);
}

/**
 * A record arriving again under a server id already stored in its conversation is not stored
 * a second time; the stored one, with its local flags, is kept. Otherwise an upsert on the
 * local id that sets every present column.
 */
export function chatRecordUpsertStatement(companion: ChatRecordCompanion): SqlStatement {
  const plain = upsertStatement(ChatRecordTable, companion);
  const present = companionColumns(ChatRecordTable, companion).map(([name]) => name);
  const mark = (column: string): string => `?${present.indexOf(column) + 1}`;
  const names = present.map(quoted).join(', ');
  const values = present.map((_, i) => `?${i + 1}`).join(', ');
  const onConflict = plain.sql.slice(plain.sql.indexOf(' ON CONFLICT'));
  return {
    sql:
      `INSERT INTO "chatRecord" (${names}) SELECT ${values}` +
      ` WHERE ${mark('serverId')} = '' OR NOT EXISTS (SELECT 1 FROM chatRecord WHERE` +
      ` serverId = ${mark('serverId')} AND channelId = ${mark('channelId')} AND id <> ${mark('id')})` +
      onConflict,
    params: plain.params,
  };
}

const FRIEND_SYNC_SET = {
  ...fromExcluded(
    FriendInfoTable.columns.map((c) => c.name).filter((c) => c !== 'id' && c !== 'remark'),
  ),
  friendId: 'excluded."id"',
};
const SNAPSHOT_SYNC_SET = fromExcluded(['userId', 'lastMsgId']);

export class ChatDatabaseEngine {
  private readonly opener: ChatConnectionOpener;
  private opening: Promise<ChatConnection> | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(opener: ChatConnectionOpener) {
    this.opener = opener;
  }

  /** Opened once; a failed opening fails this and every later statement. */
  private connection(): Promise<ChatConnection> {
    this.opening ??= this.opener();
    return this.opening;
  }

  private enqueue<T>(task: (connection: ChatConnection) => Promise<T>): Promise<T> {
    const result = this.queue.then(async () => {
      if (this.closed) throw new ChatDatabaseClosedError();
      return task(await this.connection());
    });
    this.queue = result.catch(() => undefined);
    return result;
  }

  /** A custom read: its rows as the engine gives them. */
  select(text: string, values: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.enqueue(async (c) => (await c.run({ sql: text, params: values })).rows);
  }

  /** A custom update or delete: the number of rows it changed. */
  execute(text: string, values: readonly SqlValue[] = []): Promise<number> {
    return this.enqueue(async (c) => (await c.run({ sql: text, params: values })).changes);
  }

  run(statement: SqlStatement): Promise<number> {
    return this.enqueue(async (c) => (await c.run(statement)).changes);
  }

  /** The statements in one transaction. */
  batch(statements: readonly SqlStatement[]): Promise<void> {
    if (statements.length === 0) return Promise.resolve();
    return this.enqueue((c) => c.batch(statements));
  }

  async insert(table: TableDef, companion: object): Promise<number> {
    return this.run(insertStatement(table, companion));
  }

  async upsert(table: TableDef, companion: object, options?: UpsertOptions): Promise<number> {
    return this.run(upsertStatement(table, companion, options));
  }

  async update(table: TableDef, companion: object, where: RowFilter): Promise<number> {
    return this.run(updateStatement(table, companion, where));
  }

  async delete(table: TableDef, where: RowFilter): Promise<number> {
    return this.run(deleteStatement(table, where));
  }

  /**
   * Stores pulled or composed records, each server id once per conversation; one batch. A
   * record without a conversation (its user ids were not numbers) is left out.
   */
  upsertChatRecords(companions: readonly ChatRecordCompanion[]): Promise<void> {
    const kept = companions.filter((companion) => companion.channelId !== '');
    return this.batchOf(() => kept.map(chatRecordUpsertStatement));
  }

  /**
   * Friends and groups as the server lists them, one batch: a stored row takes every column
   * but `remark`, which keeps the user's own remark name.
   */
  upsertFriendRows(rows: readonly FriendInfoCompanion[]): Promise<void> {
    return this.batchOf(() =>
      rows.map((row) => upsertStatement(FriendInfoTable, row, { set: FRIEND_SYNC_SET })),
    );
  }

  /**
   * Conversation snapshots, one batch: a stored conversation takes the peer and the newest
   * message id, keeping its pin, mute and hidden flags and its creation time.
   */
  upsertChatSnapshots(rows: readonly ChatSnapInfoCompanion[]): Promise<void> {
    return this.batchOf(() =>
      rows.map((row) => upsertStatement(ChatSnapInfoTable, row, { set: SNAPSHOT_SYNC_SET })),
    );
  }

  /** One batch: the members' display data, then their memberships, each replacing its row. */
  upsertGroupMembers(
    infos: readonly GroupMemberInfoCompanion[],
    memberships: readonly GroupAndUserCompanion[],
  ): Promise<void> {
    return this.batchOf(() => [
      ...infos.map((info) => upsertStatement(GroupMemberInfoTable, info)),
      ...memberships.map((membership) => upsertStatement(GroupAndUserTable, membership)),
    ]);
  }

  /** A batch whose statements are built first; a refused value set fails it before any SQL. */
  private batchOf(build: () => SqlStatement[]): Promise<void> {
    try {
      return this.batch(build());
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Ends the connection; a database never opened has nothing to close. */
  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    if (this.opening === undefined) {
      this.closed = true;
      return Promise.resolve();
    }
    this.closed = true;
    // A failed opening was reported to its statements already; there is nothing to close.
    const opening = this.opening.catch(() => undefined);
    const result = this.queue.then(async () => (await opening)?.close());
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async rows<Row>(
    read: (row: SqlRow) => Row,
    text: string,
    values: SqlValue[] = [],
  ): Promise<Row[]> {
    return (await this.select(text, values)).map((row) => read(row));
  }

  // Conversations.

  selectConversationList(): Promise<ConversationRow[]> {
    return this.rows(readConversationJsonRow, sql.SELECT_CONVERSATION_LIST_ROWS);
  }

  selectConversationById(conversationId: string): Promise<ConversationRow[]> {
    return this.rows(readConversationRow, sql.SELECT_CONVERSATION_BY_ID, [conversationId]);
  }

  selectChatSnapById(conversationId: string): Promise<ChatSnapInfoData[]> {
    return this.rows(readChatSnapInfoRow, sql.SELECT_CHAT_SNAP_BY_ID, [conversationId]);
  }

  setConversationMuted(conversationId: string, muted: boolean): Promise<number> {
    return this.execute(sql.SET_CONVERSATION_MUTED, params(muted, conversationId));
  }

  setConversationPinned(conversationId: string, pinned: boolean): Promise<number> {
    return this.execute(sql.SET_CONVERSATION_PINNED, params(pinned, conversationId));
  }

  /** Hides the conversation from the chat home, or (with false) lists it there again. */
  setConversationHidden(conversationId: string, hidden = true): Promise<number> {
    return this.execute(sql.SET_CONVERSATION_HIDDEN, params(hidden, conversationId));
  }

  // Message reads.

  selectLatestMessagePage(conversationId: string): Promise<ChatMessageItem[]> {
    return this.rows(readChatMessageItem, sql.SELECT_LATEST_MESSAGE_PAGE, [
      conversationId,
      sql.MESSAGE_PAGE_SIZE,
    ]);
  }

  /** The page older than the oldest message shown: its createTime and its local id. */
  selectMessagePageBefore(
    conversationId: string,
    createTime: Date,
    recordId: string,
  ): Promise<ChatMessageItem[]> {
    return this.rows(
      readChatMessageItem,
      sql.SELECT_MESSAGE_PAGE_BEFORE,
      params(conversationId, createTime, sql.MESSAGE_PAGE_SIZE, recordId),
    );
  }

  selectMessageByServerId(serverId: string): Promise<ChatMessageItem[]> {
    return this.rows(readChatMessageItem, sql.SELECT_MESSAGE_BY_SERVER_ID, [serverId]);
  }

  selectChatRecordById(recordId: string): Promise<ChatRecordData[]> {
    return this.rows(readChatRecordRow, sql.SELECT_CHAT_RECORD_BY_ID, [recordId]);
  }

  async countUnreadMessages(userId: string): Promise<number> {
    return readCount(await this.select(sql.COUNT_UNREAD_MESSAGES, [userId]), '_c0');
  }

  selectUnreadByConversation(userId: string): Promise<ConversationUnreadRow[]> {
    return this.rows(
      (row) => ({
        unReadCount: Number(row.unReadCount),
        record: readChatRecordRow(row, 'nested_0'),
      }),
      sql.SELECT_UNREAD_BY_CONVERSATION,
      [userId],
    );
  }

  selectMentionUnreadByConversation(userId: string): Promise<ConversationMentionRow[]> {
    return this.rows(
      (row) => ({ record: readChatRecordRow(row, 'nested_0') }),
      sql.SELECT_MENTION_UNREAD_BY_CONVERSATION,
      [userId],
    );
  }

  async countConversationMedia(conversationId: string, types: readonly string[]): Promise<number> {
    const text = sql.countConversationMediaSql(types.length);
    return readCount(await this.select(text, [conversationId, ...types]), 'total');
  }

  selectLatestConversationMedia(
    conversationId: string,
    limit: number,
    types: readonly string[],
  ): Promise<ChatRecordData[]> {
    const text = sql.selectLatestConversationMediaSql(types.length);
    return this.rows(readChatRecordRow, text, [conversationId, limit, 0, ...types]);
  }

  /** The gallery's next page: older than the record whose local id is given. */
  selectConversationMedia(
    conversationId: string,
    recordId: string,
    types: readonly string[],
  ): Promise<ChatRecordData[]> {
    const text = sql.selectConversationMediaSql(types.length);
    return this.rows(readChatRecordRow, text, [
      conversationId,
      recordId,
      sql.MESSAGE_PAGE_SIZE,
      ...types,
    ]);
  }

  /** The conversation's record with the highest server id (as a number), for the history pull. */
  selectLatestConversationRecord(conversationId: string): Promise<ChatRecordData[]> {
    return this.rows(readChatRecordRow, sql.SELECT_LATEST_CONVERSATION_RECORD, [conversationId]);
  }

  // Message writes.

  markConversationRead(conversationId: string, userId: string): Promise<number> {
    return this.execute(sql.MARK_CONVERSATION_READ, params(true, conversationId, userId));
  }

  markRecordUploadFailed(recordId: string): Promise<number> {
    return this.execute(sql.MARK_RECORD_UPLOAD_FAILED, params(false, recordId));
  }

  setRecordUploadProgress(recordId: string, progress: number): Promise<number> {
    return this.execute(sql.SET_RECORD_UPLOAD_PROGRESS, [progress, recordId]);
  }

  setRecordMessage(recordId: string, message: string): Promise<number> {
    return this.execute(sql.SET_RECORD_MESSAGE, [message, recordId]);
  }

  setRecordMessageAndCover(recordId: string, coverUrl: string, message: string): Promise<number> {
    return this.execute(sql.SET_RECORD_MESSAGE_AND_COVER, [message, coverUrl, recordId]);
  }

  setRecordVoiceRead(recordId: string): Promise<number> {
    return this.execute(sql.SET_RECORD_VOICE_READ, params(true, recordId));
  }

  deleteChatRecord(recordId: string): Promise<number> {
    return this.execute(sql.DELETE_CHAT_RECORD, [recordId]);
  }

  // Friends and groups.

  selectFriendInfoById(id: string): Promise<FriendInfoData[]> {
    return this.rows(readFriendInfoRow, sql.SELECT_FRIEND_INFO_BY_ID, [id]);
  }

  /** Friends and groups whose name or remark holds the keyword, as it stands. */
  searchFriends(keyword: string): Promise<FriendInfoData[]> {
    return this.rows(readFriendInfoRow, sql.SEARCH_FRIENDS, [sql.containsPattern(keyword)]);
  }

  selectFriendsByKind(isGroup: boolean): Promise<FriendInfoData[]> {
    return this.rows(readFriendInfoRow, sql.SELECT_FRIENDS_BY_KIND, params(isGroup));
  }

  setFriendFlag(id: string): Promise<number> {
    return this.execute(sql.SET_FRIEND_FLAG, params(false, id));
  }

  setFriendRemark(id: string, remark: string): Promise<number> {
    return this.execute(sql.SET_FRIEND_REMARK, [remark, id]);
  }

  setFriendName(name: string, id: string): Promise<number> {
    return this.execute(sql.SET_FRIEND_NAME, [name, id]);
  }

  setFriendDescription(description: string, id: string): Promise<number> {
    return this.execute(sql.SET_FRIEND_DESCRIPTION, [description, id]);
  }

  setFriendAvatar(avatarUrl: string, id: string): Promise<number> {
    return this.execute(sql.SET_FRIEND_AVATAR, [avatarUrl, id]);
  }

  setGroupJoinSettings(
    canJoin: boolean,
    joinApproval: boolean,
    privateChatApproval: boolean,
    id: string,
  ): Promise<number> {
    return this.execute(
      sql.SET_GROUP_JOIN_SETTINGS,
      params(canJoin, joinApproval, privateChatApproval, id),
    );
  }

  /** Every friend or group row whose id is not listed loses its friend flag. */
  clearFriendFlagsExcept(ids: readonly string[]): Promise<number> {
    return this.execute(sql.clearFriendFlagsExceptSql(ids.length), [...ids]);
  }

  // Group members, roles, blacklist.

  selectGroupMembersExcept(
    excludedUserIds: readonly string[],
    groupId: string,
  ): Promise<GroupMemberRow[]> {
    const text = sql.selectGroupMembersExceptSql(excludedUserIds.length);
    return this.rows(readGroupMemberRow, text, [groupId, ...excludedUserIds]);
  }

  selectGroupManagers(groupId: string): Promise<GroupManagerRow[]> {
    return this.rows(readGroupMemberRow, sql.SELECT_GROUP_MANAGERS, [groupId]);
  }

  selectGroupMembership(groupId: string, userId: string): Promise<GroupAndUserData[]> {
    return this.rows(readGroupAndUserRow, sql.SELECT_GROUP_MEMBERSHIP, [groupId, userId]);
  }

  async countGroupManagers(groupId: string): Promise<number> {
    return readCount(await this.select(sql.COUNT_GROUP_MANAGERS, [groupId]), '_c0');
  }

  selectGroupBlacklist(groupId: string): Promise<GroupBlackUserData[]> {
    return this.rows(readGroupBlackUserRow, sql.SELECT_GROUP_BLACKLIST, [groupId]);
  }

  async countGroupBlacklist(groupId: string): Promise<number> {
    return readCount(await this.select(sql.COUNT_GROUP_BLACKLIST, [groupId]), '_c0');
  }

  deleteGroupMembersExcept(groupId: string, keptUserIds: readonly string[]): Promise<number> {
    const text = sql.deleteGroupMembersExceptSql(keptUserIds.length);
    return this.execute(text, [groupId, ...keptUserIds]);
  }

  deleteGroupMember(groupId: string, userId: string): Promise<number> {
    return this.execute(sql.DELETE_GROUP_MEMBER, [groupId, userId]);
  }

  setGroupMemberRole(groupId: string, userId: string, role: number): Promise<number> {
    return this.execute(sql.SET_GROUP_MEMBER_ROLE, [role, groupId, userId]);
  }

  setGroupMemberRoleName(groupId: string, roleName: string, userId: string): Promise<number> {
    return this.execute(sql.SET_GROUP_MEMBER_ROLE_NAME, [roleName, groupId, userId]);
  }

  deleteGroupBlacklistEntry(groupId: string, userId: string): Promise<number> {
    return this.execute(sql.DELETE_GROUP_BLACKLIST_ENTRY, [groupId, userId]);
  }

  // Search history.

  selectSearchHistory(): Promise<SearchHistoryListData[]> {
    return this.rows(readSearchHistoryRow, sql.SELECT_SEARCH_HISTORY);
  }

  /** Remembers a keyword; searching it again moves it to the top. */
  upsertSearchHistory(keyword: string, searchedAt: Date): Promise<number> {
    return this.upsert(SearchHistoryListTable, { id: keyword, createTime: searchedAt });
  }

  deleteAllSearchHistory(): Promise<number> {
    return this.delete(SearchHistoryListTable, []);
  }
}
