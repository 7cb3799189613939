/** The chat database: rows, companions, named statements and their helpers. */
export { ChatDatabase, createChatDatabase } from './chat-database';
export {
  ChatDatabaseClosedError,
  chatRecordUpsertStatement,
  readChatMessageItem,
  readConversationRow,
  type ChatMessageItem,
  type ConversationMentionRow,
  type ConversationRow,
  type ConversationUnreadRow,
  type GroupManagerRow,
  type GroupMemberRow,
} from './chat-database-engine';
export { createSessionChatDatabase } from './chat-database-session';
export {
  getFirstOrNull,
  makeChatRecordCompanion,
  makeChatSnapCompanion,
  makeFriendInfoCompanion,
  makeGroupAndUserCompanion,
  makeGroupMemberInfoCompanion,
  matchCurrentGroupRow,
} from './builders';
export { buildChannelId, compareServerIds, messageTypeFromName, MsgType } from './chat-ids';
export type {
  ChatConnection,
  ChatConnectionOpener,
  SqlRow,
  SqlStatement,
  SqlValue,
} from './engine';
export * from './rows';
export { containsPattern } from './statements';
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
  type TableDef,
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
export {
  companionText,
  companionsEqual,
  localDateTimeText,
  rowHash,
  rowText,
  rowsEqual,
} from './row-text';
