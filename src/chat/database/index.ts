/** The chat database: rows, companions, named statements and their helpers. */
export {
  ChatDatabase,
  ChatDatabaseClosedError,
  chatRecordUpsertStatement,
  createChatDatabase,
  readChatMessageItem,
  readConversationRow,
  type ChatMessageItem,
  type ConversationMentionRow,
  type ConversationRow,
  type ConversationUnreadRow,
  type GroupManagerRow,
  type GroupMemberRow,
} from './chat-database';
export { createSessionChatDatabase, openChatConnection } from './chat-database-session';
export {
  getFirstOrNull,
  makeChatRecordCompanion,
  makeChatSnapCompanion,
  makeFriendInfoCompanion,
  makeGroupAndUserCompanion,
  makeGroupMemberInfoCompanion,
  matchCurrentGroupRow,
} from './builders';
export {
  buildChannelId,
  compareServerIds,
  containsPattern,
  messageTypeFromName,
  MsgType,
} from './chat-ids';
export type {
  ChatConnection,
  ChatConnectionOpener,
  SqlRow,
  SqlStatement,
  SqlValue,
} from './engine';
export * from './rows';
export {
  CHAT_INDEXES,
  CHAT_SCHEMA_VERSION,
  CHAT_TABLES,
  ChatRecordTable,
  ChatSnapInfoTable,
  FriendInfoTable,
  GroupAndUserTable,
  GroupBlackUserTable,
  GroupMemberInfoTable,
  SearchHistoryListTable,
  chatDatabaseFileName,
  type TableSpec,
} from './schema';
export {
  ChatInvalidDataError,
  deleteStatement,
  fromExcluded,
  insertStatement,
  updateStatement,
  upsertStatement,
  type RowFilter,
  type UpsertOptions,
} from './writes';
