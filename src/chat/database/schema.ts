/*
 * The chat tables, their keys and indexes, and the statements that make them. One source for
 * the schema: the row readers, the JSON forms and the insert checks all walk these columns.
 */

import { isUserId } from '../../core/models/user-id';

export type ColumnKind = 'text' | 'integer' | 'boolean' | 'dateTime';

export interface ColumnDef {
  readonly name: string;
  readonly kind: ColumnKind;
  readonly constraint: string;
}

export interface TableDef {
  readonly name: string;
  readonly columns: readonly ColumnDef[];
  readonly primaryKey: readonly string[];
  /** Written after the columns, e.g. a composite primary key. */
  readonly tableConstraints: readonly string[];
  /** The columns an insert may leave out (they have a default). */
  readonly optionalOnInsert: readonly string[];
}

/**
 * Stored with "PRAGMA user_version"; a file holding another number is emptied on open.
 * Version 2: conversation ids carry a separator between the two user ids; the server-id index.
 */
export const CHAT_SCHEMA_VERSION = 2;

const PK = 'PRIMARY KEY NOT NULL';
const NN = 'NOT NULL';

const col = (name: string, kind: ColumnKind, constraint = NN): ColumnDef => ({
  name,
  kind,
  constraint,
});

function table(
  name: string,
  columns: ColumnDef[],
  primaryKey: string[],
  tableConstraints: string[] = [],
  optionalOnInsert: string[] = [],
): TableDef {
  return { name, columns, primaryKey, tableConstraints, optionalOnInsert };
}

export const ChatRecordTable = table(
  'chatRecord',
  [
    col('id', 'text', PK),
    col('serverId', 'text'),
    col('senderId', 'text'),
    col('receiverId', 'text'),
    col('type', 'text'),
    col('message', 'text'),
    col('uploadProgress', 'integer'),
    col('mediaUrl', 'text'),
    col('mediaCoverUrl', 'text'),
    col('width', 'integer'),
    col('height', 'integer'),
    col('uploadStatue', 'boolean'),
    col('errorMsg', 'text'),
    col('isRead', 'boolean'),
    col('channelId', 'text'),
    col('replyId', 'text'),
    col('createTime', 'dateTime'),
    col('groupId', 'text'),
    col('avatar', 'text'),
    col('nickName', 'text'),
    col('extend', 'text'),
    col('version', 'integer'),
    col('isAtme', 'boolean'),
    col('isReadVoice', 'boolean', 'DEFAULT FALSE NOT NULL'),
  ],
  ['id'],
  [],
  ['isReadVoice'],
);

export const ChatSnapInfoTable = table(
  'chatSnapInfo',
  [
    col('id', 'text', PK),
    col('userId', 'text', 'NOT NULL UNIQUE'),
    col('lastMsgId', 'text'),
    col('isFixedTop', 'boolean'),
    col('isMute', 'boolean'),
    col('createTime', 'dateTime'),
    col('isHiden', 'boolean'),
  ],
  ['id'],
);

export const FriendInfoTable = table(
  'friendInfo',
  [
    col('id', 'text', PK),
    col('friendId', 'text', 'NOT NULL UNIQUE'),
    col('friendAvatar', 'text'),
    col('friendName', 'text'),
    col('email', 'text'),
    col('gender', 'boolean'),
    col('friendDescription', 'text'),
    col('isFriend', 'boolean'),
    col('remark', 'text'),
    col('isGroup', 'boolean'),
    col('createUserId', 'text'),
    col('groupCount', 'integer'),
    col('joinApproval', 'boolean'),
    col('privateChatApproval', 'boolean'),
    col('canJoin', 'boolean'),
  ],
  ['id'],
);

export const GroupAndUserTable = table(
  'groupAndUser',
  [col('id', 'text'), col('userId', 'text'), col('userRole', 'integer'), col('roleName', 'text')],
  ['id', 'userId'],
  ['PRIMARY KEY(id, userId)'],
);

export const GroupBlackUserTable = table(
  'groupBlackUser',
  [col('id', 'text'), col('userId', 'text'), col('avatar', 'text'), col('name', 'text')],
  ['id', 'userId'],
  ['PRIMARY KEY(id, userId)'],
);

export const GroupMemberInfoTable = table(
  'groupMemberInfo',
  [col('id', 'text', PK), col('nickName', 'text'), col('avatar', 'text')],
  ['id'],
);

export const SearchHistoryListTable = table(
  'searchHistoryList',
  [col('id', 'text', PK), col('createTime', 'dateTime')],
  ['id'],
);

/** The seven tables in schema order. */
export const CHAT_TABLES: readonly TableDef[] = [
  ChatRecordTable,
  ChatSnapInfoTable,
  FriendInfoTable,
  GroupAndUserTable,
  GroupBlackUserTable,
  GroupMemberInfoTable,
  SearchHistoryListTable,
];

export interface IndexSpec {
  readonly name: string;
  readonly statement: string;
}

const index = (name: string, tableName: string, column: string): IndexSpec => ({
  name,
  statement: `CREATE INDEX ${name} ON ${tableName} (${column} ASC)`,
});

/**
 * The indexes in schema order. The last two are ours: a message page joins each record with the
 * one it replies to by server id, and the history stores each server id once; without it
 * both scan every message of the file (a chat room's first page took over a second on a file
 * of 100,000 messages). The conversation list finds each conversation's newest message on
 * (channelId, createTime) instead of grouping every message.
 */
export const CHAT_INDEXES: readonly IndexSpec[] = [
  index('chatRecord_on_channelId', 'chatRecord', 'channelId'),
  index('chatRecord_on_createTime', 'chatRecord', 'createTime'),
  index('chatRecord_on_groupId', 'chatRecord', 'groupId'),
  index('chatRecord_on_replyId', 'chatRecord', 'replyId'),
  index('chatSnapInfo_on_createTime', 'chatSnapInfo', 'createTime'),
  index('friendInfo_on_remark', 'friendInfo', 'remark'),
  index('chatRecord_on_serverId', 'chatRecord', 'serverId'),
  index('chatRecord_on_channelId_createTime', 'chatRecord', 'channelId ASC, createTime'),
];

/**
 * Our own look-up indexes made on a file that already has the current version: a file made
 * before one was added gets it at its next opening, with its messages kept.
 */
export function ensureChatIndexes(): string[] {
  return CHAT_INDEXES.map((i) =>
    i.statement.replace(/^CREATE INDEX /, 'CREATE INDEX IF NOT EXISTS '),
  );
}

export const quoted = (name: string): string => `"${name}"`;

function sqlType(kind: ColumnKind): string {
  return kind === 'text' ? 'TEXT' : 'INTEGER';
}

export function createTableStatement(tableDef: TableDef): string {
  const columns = tableDef.columns.map((c) =>
    [quoted(c.name), sqlType(c.kind), c.constraint].filter((part) => part !== '').join(' '),
  );
  const parts = [...columns, ...tableDef.tableConstraints];
  return `CREATE TABLE IF NOT EXISTS ${quoted(tableDef.name)} (${parts.join(', ')});`;
}

/** Every statement of a new file: the tables, then the indexes. */
export function createChatSchema(): string[] {
  return [...CHAT_TABLES.map(createTableStatement), ...CHAT_INDEXES.map((i) => i.statement)];
}

/**
 * A file of another version: every table is dropped and made again. Dropping a table drops
 * its indexes too, so they are made again after the tables; a rebuilt file would otherwise
 * run every message look-up as a full scan.
 */
export function upgradeChatSchema(): string[] {
  const tables = CHAT_TABLES.flatMap((tableDef) => [
    `DROP TABLE IF EXISTS ${quoted(tableDef.name)};`,
    createTableStatement(tableDef),
  ]);
  return [...tables, ...CHAT_INDEXES.map((i) => i.statement)];
}

export const prepareChatConnection = (): string[] => ['PRAGMA foreign_keys = OFF'];

/** The file of one user; refuses anything but a plain decimal user id. */
export function chatDatabaseFileName(userId: string): string {
  if (!isUserId(userId)) {
    throw new Error(`not a user id for a chat database: ${JSON.stringify(userId)}`);
  }
  return `${userId}.sqlite`;
}
