/*
 * Row records (immutable values, one field per column), their companions (each column present
 * or absent), the readers from result rows and the JSON forms.
 */
import type { SqlRow, SqlValue } from './engine';
import {
  ChatRecordTable,
  ChatSnapInfoTable,
  FriendInfoTable,
  GroupAndUserTable,
  GroupBlackUserTable,
  GroupMemberInfoTable,
  SearchHistoryListTable,
  type ColumnKind,
  type TableDef,
} from './schema';

/**
 * Field names must equal the column names of ChatRecordTable: readRow fills an object by column
 * name and casts it, so the compiler does not notice a mismatch. The same holds for the other row
 * types here.
 */
export interface ChatRecordData {
  readonly id: string;
  readonly serverId: string;
  readonly senderId: string;
  readonly receiverId: string;
  readonly type: string;
  readonly message: string;
  readonly uploadProgress: number;
  readonly mediaUrl: string;
  readonly mediaCoverUrl: string;
  readonly width: number;
  readonly height: number;
  readonly uploadStatue: boolean;
  readonly errorMsg: string;
  readonly isRead: boolean;
  /**
   * The conversation statements match this with chatSnapInfo.id.
   */
  readonly channelId: string;
  /**
   * Matched with another record's serverId, not its id, when a message page joins the replied-to
   * message.
   */
  readonly replyId: string;
  /**
   * Has whole seconds once read from the database, so messages can share a time; the page
   * statements break such ties by id.
   */
  readonly createTime: Date;
  readonly groupId: string;
  readonly avatar: string;
  readonly nickName: string;
  readonly extend: string;
  readonly version: number;
  readonly isAtme: boolean;
  /**
   * The one column of this table that an insert may leave out; the schema defaults it to false.
   */
  readonly isReadVoice: boolean;
}

export interface ChatSnapInfoData {
  readonly id: string;
  /**
   * Unique in the table, and joined to friendInfo.id to find the peer.
   */
  readonly userId: string;
  readonly lastMsgId: string;
  readonly isFixedTop: boolean;
  readonly isMute: boolean;
  readonly createTime: Date;
  /**
   * Conversation list statements take just the rows where this is 0.
   */
  readonly isHiden: boolean;
}

/**
 * Holds people and groups in one table, told apart by isGroup.
 */
export interface FriendInfoData {
  readonly id: string;
  readonly friendId: string;
  readonly friendAvatar: string;
  readonly friendName: string;
  readonly email: string;
  readonly gender: boolean;
  readonly friendDescription: string;
  readonly isFriend: boolean;
  readonly remark: string;
  readonly isGroup: boolean;
  readonly createUserId: string;
  readonly groupCount: number;
  readonly joinApproval: boolean;
  readonly privateChatApproval: boolean;
  readonly canJoin: boolean;
}

/**
 * Keyed by id and userId together, so one id can appear in many rows. Message pages match id with
 * the record's groupId and userId with its senderId.
 */
export interface GroupAndUserData {
  readonly id: string;
  readonly userId: string;
  /**
   * The manager statements select roles of 0 and above, so a negative role is left out of them.
   */
  readonly userRole: number;
  readonly roleName: string;
}

export interface GroupBlackUserData {
  readonly id: string;
  readonly userId: string;
  readonly avatar: string;
  readonly name: string;
}

/**
 * Here id is a user's id: it is joined to a record's senderId and to groupAndUser.userId.
 */
export interface GroupMemberInfoData {
  readonly id: string;
  readonly nickName: string;
  readonly avatar: string;
}

export interface SearchHistoryListData {
  readonly id: string;
  readonly createTime: Date;
}

/** A value set: a column given (even as false, 0 or "") is present; a missing key is absent. */
export type Companion<Row> = { readonly [K in keyof Row]?: Row[K] } & { readonly rowid?: number };

/**
 * These types let any column be missing, so a forgotten required column passes the compiler and is
 * refused when the insert runs.
 */
export type ChatRecordCompanion = Companion<ChatRecordData>;
export type ChatSnapInfoCompanion = Companion<ChatSnapInfoData>;
export type FriendInfoCompanion = Companion<FriendInfoData>;
export type GroupAndUserCompanion = Companion<GroupAndUserData>;
export type GroupBlackUserCompanion = Companion<GroupBlackUserData>;
export type GroupMemberInfoCompanion = Companion<GroupMemberInfoData>;
export type SearchHistoryListCompanion = Companion<SearchHistoryListData>;

export type ColumnValue = string | number | boolean | Date;

/** A row reader met a value it cannot use; the whole read fails. */
export class ChatRowReadError extends Error {
  override name = 'ChatRowReadError';
}

/**
 * Turns one SQL value into its column's kind. Just NULL and undefined are refused; 0 and "" are
 * ordinary values. An undefined value means the result has no such column, for instance under a
 * wrong prefix.
 */
function readValue(kind: ColumnKind, value: SqlValue | undefined, column: string): ColumnValue {
  if (value === null || value === undefined) {
    throw new ChatRowReadError(`column ${column} is missing or NULL`);
  }
  // There is no default case, so under strict null checks a new ColumnKind fails to compile until
  // it is handled here.
  switch (kind) {
    case 'text':
      return String(value);
    case 'integer':
      return Number(value);
    case 'boolean':
      return Number(value) !== 0;
    case 'dateTime':
      // Stored date-times are seconds, while Date takes milliseconds: a stored 2 becomes new
      // Date(2000).
      return new Date(Number(value) * 1000);
  }
}

/** The SQL form of a column value: flags as 1 or 0, date-times as whole seconds. */
export function writeValue(kind: ColumnKind, value: ColumnValue): SqlValue {
  switch (kind) {
    case 'boolean':
      return value ? 1 : 0;
    case 'dateTime':
      // A plain number is taken as milliseconds, like a Date's time. Flooring goes downward, so
      // 1500 gives 1 and -500 gives -1.
      return Math.floor((value instanceof Date ? value.getTime() : Number(value)) / 1000);
    case 'integer':
      return Number(value);
    case 'text':
      return String(value);
  }
}

/** Reads one table's row, under `prefix + "."` when the result is a joined one. */
export function readRow<Row>(tableDef: TableDef, row: SqlRow, prefix?: string): Row {
  const out: Record<string, ColumnValue> = {};
  for (const column of tableDef.columns) {
    // The full key also goes into the error text, so a failed read of a joined row names the part,
    // such as nested_0.userId.
    const key = prefix === undefined ? column.name : `${prefix}.${column.name}`;
    out[column.name] = readValue(column.kind, row[key], key);
  }
  // The cast is unchecked; it holds as long as Row has the fields of the tableDef passed with it.
  return out as Row;
}

/** An optional part of a joined result: absent when any of its columns is NULL. */
export function readOptionalRow<Row>(
  tableDef: TableDef,
  row: SqlRow,
  prefix: string,
): Row | undefined {
  // Looks through the columns before reading, because readRow would throw on the NULLs that an
  // unmatched LEFT JOIN gives. The schema declares its columns NOT NULL, so a NULL here points to
  // a missing row.
  for (const column of tableDef.columns) {
    const value = row[`${prefix}.${column.name}`];
    if (value === null || value === undefined) return undefined;
  }
  return readRow<Row>(tableDef, row, prefix);
}

/** Reads one table's row from a row of values, its columns from `at` on in their order. */
export function readRowAt<Row>(tableDef: TableDef, values: readonly SqlValue[], at: number): Row {
  const out: Record<string, ColumnValue> = {};
  tableDef.columns.forEach((column, i) => {
    // The position replaces the name as the key, so the select list must follow the table's column
    // order. In SELECT_CONVERSATION_LIST_ROWS the seven snapshot columns take 0 to 6 and the
    // message time 7, so the peer starts at 8.
    out[column.name] = readValue(column.kind, values[at + i], `${column.name} (${at + i})`);
  });
  return out as Row;
}

/** An optional part of a row of values: absent when any of its columns is NULL. */
export function readOptionalRowAt<Row>(
  tableDef: TableDef,
  values: readonly SqlValue[],
  at: number,
): Row | undefined {
  for (let i = 0; i < tableDef.columns.length; i += 1) {
    const value = values[at + i];
    // Values past the end of the array are undefined, so a row that is too short also counts as an
    // absent part.
    if (value === null || value === undefined) return undefined;
  }
  return readRowAt<Row>(tableDef, values, at);
}

/**
 * The named readers tie each table to its row type; Row is inferred from the declared return type,
 * so the two must be changed together.
 */
export const readChatRecordRow = (row: SqlRow, prefix?: string): ChatRecordData =>
  readRow(ChatRecordTable, row, prefix);
export const readChatSnapInfoRow = (row: SqlRow, prefix?: string): ChatSnapInfoData =>
  readRow(ChatSnapInfoTable, row, prefix);
export const readFriendInfoRow = (row: SqlRow, prefix?: string): FriendInfoData =>
  readRow(FriendInfoTable, row, prefix);
export const readGroupAndUserRow = (row: SqlRow, prefix?: string): GroupAndUserData =>
  readRow(GroupAndUserTable, row, prefix);
export const readGroupBlackUserRow = (row: SqlRow, prefix?: string): GroupBlackUserData =>
  readRow(GroupBlackUserTable, row, prefix);
export const readGroupMemberInfoRow = (row: SqlRow, prefix?: string): GroupMemberInfoData =>
  readRow(GroupMemberInfoTable, row, prefix);
export const readSearchHistoryRow = (row: SqlRow, prefix?: string): SearchHistoryListData =>
  readRow(SearchHistoryListTable, row, prefix);

/**
 * Has no Date, which rowToJson turns into a number first.
 */
export type JsonValue = string | number | boolean;

/** Column names in column order; date-times as whole milliseconds since the epoch. */
export function rowToJson(tableDef: TableDef, row: object): Record<string, JsonValue> {
  // Fields are looked up by column name, so extra properties of the row are left out of the
  // result.
  const values = row as Record<string, ColumnValue>;
  const out: Record<string, JsonValue> = {};
  for (const column of tableDef.columns) {
    const value = values[column.name]!;
    // Flags stay true or false and dates stay in milliseconds, unlike writeValue, which gives 1 or
    // 0 and seconds.
    out[column.name] = value instanceof Date ? Math.floor(value.getTime()) : value;
  }
  return out;
}

export const chatRecordToJson = (row: ChatRecordData) => rowToJson(ChatRecordTable, row);
export const chatSnapInfoToJson = (row: ChatSnapInfoData) => rowToJson(ChatSnapInfoTable, row);
export const friendInfoToJson = (row: FriendInfoData) => rowToJson(FriendInfoTable, row);
export const groupAndUserRowToJson = (row: GroupAndUserData) => rowToJson(GroupAndUserTable, row);
export const groupBlackUserToJson = (row: GroupBlackUserData) =>
  rowToJson(GroupBlackUserTable, row);
export const groupMemberInfoToJson = (row: GroupMemberInfoData) =>
  rowToJson(GroupMemberInfoTable, row);
export const searchHistoryToJson = (row: SearchHistoryListData) =>
  rowToJson(SearchHistoryListTable, row);

/**
 * Returns a new object and leaves the given row as it was. The ?? keeps the row's flag when a
 * change is undefined, yet lets false replace true.
 */
export function copyChatSnapInfo(
  row: ChatSnapInfoData,
  changes: { isFixedTop?: boolean; isMute?: boolean } = {},
): ChatSnapInfoData {
  return {
    ...row,
    isFixedTop: changes.isFixedTop ?? row.isFixedTop,
    isMute: changes.isMute ?? row.isMute,
  };
}

/**
 * Works like copyChatSnapInfo for the five fields that can be changed. An empty message or a
 * progress of 0 counts as a given value and replaces the old one.
 */
export function copyChatRecord(
  row: ChatRecordData,
  changes: Partial<
    Pick<ChatRecordData, 'message' | 'uploadProgress' | 'uploadStatue' | 'isRead' | 'isReadVoice'>
  > = {},
): ChatRecordData {
  return {
    ...row,
    message: changes.message ?? row.message,
    uploadProgress: changes.uploadProgress ?? row.uploadProgress,
    uploadStatue: changes.uploadStatue ?? row.uploadStatue,
    isRead: changes.isRead ?? row.isRead,
    isReadVoice: changes.isReadVoice ?? row.isReadVoice,
  };
}
