/*
 * Checks the chat database at two levels: SQL run straight on a raw in-memory SQLite handle, and
 * calls made through `ChatDatabase`, which loads its engine and opens its connection on first use.
 * `rawDatabase` gives a handle without tables, and `rawOpened` gives one that has been through
 * `openChatSchema`. `connectionOver` puts such a handle behind a `ChatDatabase`, so a test can
 * compare both levels over the same rows. Tests that need a database build their own, so no rows
 * pass from one to another. Where a test must know whether a connection was opened or closed, it
 * passes its own opener.
 */
import { readUserId } from '../../core/models/user';
import { describe, expect, it, vi } from 'vitest';
import type { Database } from '@sqlite.org/sqlite-wasm';
import { createChatDatabase } from './chat-database';
import { ChatDatabaseClosedError, readConversationRow } from './chat-database-engine';
import type { ChatConnection, SqlRow } from './engine';
import { connectionOver, loadSqlite, openMemoryConnection } from './memory-connection';
import {
  CHAT_INDEXES,
  CHAT_SCHEMA_VERSION,
  CHAT_TABLES,
  ChatRecordTable,
  ChatSnapInfoTable,
  FriendInfoTable,
  GroupAndUserTable,
  GroupMemberInfoTable,
  chatDatabaseFileName,
  createTableStatement,
} from './schema';
import { openChatSchema } from './sqlite-core';
import {
  GROUPED_CONVERSATION_LIST,
  SELECT_CONVERSATION_LIST,
  SELECT_LATEST_MESSAGE_PAGE,
} from './statements';
import { friend, memoryChatDatabase, record, snapshot } from './testing/fixtures';
import { insertStatement } from './writes';

/**
 * Leaves the file bare, with no tables and a `user_version` of 0, so that a test can shape an old
 * or foreign file before `openChatSchema` sees it.
 */
async function rawDatabase(): Promise<Database> {
  const sqlite = await loadSqlite();
  return new sqlite.oo1.DB(':memory:', 'c');
}

/**
 * Leaves out names starting with `sqlite_`, which SQLite gives to its own tables and to the
 * automatic indexes behind PRIMARY KEY and UNIQUE. The names are sorted, so comparisons don't
 * depend on the order of creation.
 */
function schemaOf(db: Database): { tables: string[]; indexes: string[] } {
  const names = (type: string) =>
    db
      .selectValues(`SELECT name FROM sqlite_master WHERE type = ?1 AND name NOT LIKE 'sqlite_%'`, [
        type,
      ])
      .map(String)
      .sort();
  return { tables: names('table'), indexes: names('index') };
}

const allTables = CHAT_TABLES.map((t) => t.name).sort();
const allIndexes = CHAT_INDEXES.map((i) => i.name).sort();

describe('opening a chat file', () => {
  it('makes the seven tables and the indexes in a new file and stores the version', async () => {
    const db = await rawDatabase();
    openChatSchema(db);
    expect(schemaOf(db)).toEqual({ tables: allTables, indexes: allIndexes });
    expect(db.selectValue('PRAGMA user_version')).toBe(CHAT_SCHEMA_VERSION);
  });

  // Both directions count as a mismatch, so a file from a newer version is emptied as well. The
  // "older" case needs `CHAT_SCHEMA_VERSION` to stay above 1.
  it.each([
    ['older', 1],
    ['newer', CHAT_SCHEMA_VERSION + 5],
  ])('empties a file of an %s version and makes the indexes again', async (_, stored) => {
    const db = await rawDatabase();
    db.exec(createTableStatement(FriendInfoTable));
    db.exec(insertStatement(FriendInfoTable, friend('7')).sql, {
      bind: insertStatement(FriendInfoTable, friend('7')).params as never,
    });
    // A table the schema doesn't know. Together with the single `friendInfo` table it makes a
    // partial file, so opening has to add the other tables and all the indexes.
    db.exec('CREATE TABLE "leftover" (x)');
    db.exec(`PRAGMA user_version = ${stored}`);

    openChatSchema(db);

    const { tables, indexes } = schemaOf(db);
    // The unknown table is still there: emptying the file doesn't drop tables outside
    // `CHAT_TABLES`.
    expect(tables).toEqual([...allTables, 'leftover'].sort());
    expect(indexes).toEqual(allIndexes);
    expect(db.selectValue('SELECT count(*) FROM friendInfo')).toBe(0);
    expect(db.selectValue('PRAGMA user_version')).toBe(CHAT_SCHEMA_VERSION);
  });

  it('keeps the rows of a file of the current version, makes the look-up indexes it lacks and turns foreign keys off', async () => {
    const db = await rawDatabase();
    openChatSchema(db);
    const statement = insertStatement(FriendInfoTable, friend('7'));
    db.exec(statement.sql, { bind: statement.params as never });
    // This setting belongs to the connection and isn't stored in the file. It is switched on here
    // so that the 0 read at the end must come from the second opening and not from a default.
    db.exec('PRAGMA foreign_keys = ON');
    // A file made before this index was added.
    db.exec('DROP INDEX chatRecord_on_channelId_createTime');

    // The stored version now equals the current one, so this second run takes the path that keeps
    // rows.
    openChatSchema(db);

    expect(db.selectValue('SELECT count(*) FROM friendInfo')).toBe(1);
    expect(schemaOf(db).indexes).toEqual(allIndexes);
    expect(db.selectValue('PRAGMA foreign_keys')).toBe(0);
  });

  it('finds each conversation’s newest message on its index, grouping nothing', async () => {
    const db = await rawOpened();
    const plan = db
      .selectObjects(`EXPLAIN QUERY PLAN ${SELECT_CONVERSATION_LIST}`)
      .map((row) => String(row.detail));
    // `newest` is a name used inside the statement. If no plan step mentions it, `find` gives
    // undefined and the assertion fails, so renaming it in the SQL means changing it here too.
    expect(plan.find((step) => step.includes('newest'))).toContain(
      'chatRecord_on_channelId_createTime',
    );
    // SQLite adds a step naming GROUP BY when it needs a temporary b-tree to group rows, which
    // would mean reading far more than one message per conversation.
    expect(plan.join('\n')).not.toContain('GROUP BY');
  });

  it('finds the replied record of a message page by index, not by a scan', async () => {
    const db = await rawOpened();
    // EXPLAIN QUERY PLAN returns the plan without running the query, so the empty tables and the
    // made-up parameters don't matter.
    const plan = db
      .selectObjects(`EXPLAIN QUERY PLAN ${SELECT_LATEST_MESSAGE_PAGE}`, ['c', 20])
      .map((row) => String(row.detail));
    expect(plan.find((step) => step.includes('chatRecord2'))).toContain('chatRecord_on_serverId');
  });

  it('writes each table as its CREATE statement', () => {
    // Compared character by character, so any change to a column's order, type or quoting shows up
    // here. The key spans both columns: one user can be in many groups, but only once in each.
    expect(createTableStatement(GroupAndUserTable)).toBe(
      'CREATE TABLE IF NOT EXISTS "groupAndUser" ("id" TEXT NOT NULL, "userId" TEXT NOT NULL, ' +
        '"userRole" INTEGER NOT NULL, "roleName" TEXT NOT NULL, PRIMARY KEY(id, userId));',
    );
  });
});

describe('the conversation list statement', () => {
  // Counts seconds from a fixed instant, so `at(3)` is 1,700,000,003,000 ms and the order of
  // messages never depends on the clock.
  const at = (second: number) => new Date(1_700_000_000_000 + second * 1000);

  /** Pinned, empty, group, hidden and peerless conversations, senders with and without names. */
  function seeded(db: Database): void {
    // Newest message times are 4 for pinned, 12 for chat and 7 for group. The empty conversation
    // has no message but a snapshot time of 50, later than those. Hidden and peerless have the
    // latest messages of all, 99 and 98, so they would stand out if they were listed. Friend 999
    // has no row, which makes the last one peerless, and sender 555 has no member row and so no
    // name.
    const rows = [
      insertStatement(FriendInfoTable, friend('200')),
      insertStatement(FriendInfoTable, friend('300')),
      insertStatement(FriendInfoTable, friend('400')),
      insertStatement(FriendInfoTable, friend('500')),
      insertStatement(FriendInfoTable, friend('900', { isGroup: true })),
      insertStatement(GroupMemberInfoTable, { id: '200', nickName: 'Ann', avatar: '' }),
      insertStatement(GroupMemberInfoTable, { id: '301', nickName: 'Bo', avatar: 'b.png' }),
      insertStatement(ChatSnapInfoTable, snapshot('pinned', '200', { isFixedTop: true })),
      insertStatement(ChatSnapInfoTable, snapshot('chat', '300', { createTime: at(3) })),
      insertStatement(ChatSnapInfoTable, snapshot('empty', '400', { createTime: at(50) })),
      insertStatement(ChatSnapInfoTable, snapshot('group', '900', { createTime: at(2) })),
      insertStatement(ChatSnapInfoTable, snapshot('hidden', '500', { isHiden: true })),
      insertStatement(ChatSnapInfoTable, snapshot('peerless', '999')),
      insertStatement(ChatRecordTable, record({ channelId: 'pinned', createTime: at(1) })),
      insertStatement(ChatRecordTable, record({ channelId: 'pinned', createTime: at(4) })),
      insertStatement(ChatRecordTable, record({ channelId: 'chat', createTime: at(9) })),
      // Two messages of one millisecond: the first stored is the conversation's newest.
      insertStatement(
        ChatRecordTable,
        record({ channelId: 'chat', createTime: at(12), senderId: '555', message: 'first' }),
      ),
      insertStatement(
        ChatRecordTable,
        record({ channelId: 'chat', createTime: at(12), senderId: '300', message: 'second' }),
      ),
      insertStatement(
        ChatRecordTable,
        record({
          channelId: 'group',
          createTime: at(7),
          senderId: '301',
          message: 'say "hi"\\n\u{1F600} \u0000 end',
        }),
      ),
      insertStatement(
        ChatRecordTable,
        record({ channelId: 'group', createTime: at(6), senderId: '200' }),
      ),
      insertStatement(ChatRecordTable, record({ channelId: 'hidden', createTime: at(99) })),
      insertStatement(ChatRecordTable, record({ channelId: 'peerless', createTime: at(98) })),
    ];
    // Rows go in one by one in array order, which is what makes "first" the earlier stored of the
    // two messages with equal times.
    for (const row of rows) db.exec(row.sql, { bind: row.params as never });
  }

  it('returns exactly the rows of the grouping of every message, in its order', async () => {
    const db = await rawOpened();
    seeded(db);
    const listed = db.selectObjects(SELECT_CONVERSATION_LIST);
    // Pinned leads although its newest message is the oldest of the three. Chat (12) then precedes
    // group (7), and the empty conversation comes last despite its snapshot time of 50.
    expect(listed.map((row) => row['nested_0.id'])).toEqual(['pinned', 'chat', 'group', 'empty']);
    expect(listed.find((row) => row['nested_0.id'] === 'chat')?.['nested_2.message']).toBe('first');
    // Compares whole rows and their order with the grouping statement, which serves as the
    // reference result. A change to what one statement returns has to be made in the other.
    expect(listed).toEqual(db.selectObjects(GROUPED_CONVERSATION_LIST));
  });

  it('reaches the app as one text per row, read into the same conversations', async () => {
    const db = await rawOpened();
    seeded(db);
    const named = db
      .selectObjects(SELECT_CONVERSATION_LIST)
      .map((row) => readConversationRow(row as SqlRow));
    // Wraps the same handle that was just queried, so both readings see identical rows and differ
    // only in how a row reaches `readConversationRow`'s result shape.
    const database = createChatDatabase(async () => connectionOver(db));
    const conversations = await database.selectConversationList();
    // The group's message holds quotes, a backslash followed by the letter n, a character outside
    // the basic plane and a NUL. Each of these could be altered or cut off while a row travels as
    // text.
    expect(conversations).toEqual(named);
    // The empty conversation has no newest message; the group's keeps its text as written.
    expect(conversations.map((c) => c.latestRecord?.message)).toEqual([
      expect.any(String),
      'first',
      'say "hi"\\n\u{1F600} \u0000 end',
      undefined,
    ]);
  });
});

describe('the file name', () => {
  // Every id the session takes has its file: a longer one must not fail the session's start.
  it.each(['12', '9007199254740993123', '9'.repeat(32)])(
    'is the user id %s with ".sqlite"',
    (id) => {
      // Ids stay strings throughout: 9007199254740993123 is above 2^53 and would lose digits as a
      // number. Thirty-two digits is the longest length accepted here, and thirty-three is refused
      // below.
      expect(readUserId(id)).toBe(id);
      expect(chatDatabaseFileName(id)).toBe(`${id}.sqlite`);
    },
  );

  it.each(['', '../12', '12/../../x', '1 2', 'abc', '-3', '１２', '1'.repeat(33)])(
    'refuses %j, as the session does',
    (id) => {
      // The two functions refuse the same ids in different ways: one returns undefined, the other
      // throws. The throw keeps path parts such as `../` out of a file name, and full-width digits
      // are refused along with letters and signs.
      expect(readUserId(id)).toBeUndefined();
      expect(() => chatDatabaseFileName(id)).toThrow(/not a user id/);
    },
  );
});

describe('the connection', () => {
  it('opens once for concurrent first statements', async () => {
    const opener = vi.fn(() => openMemoryConnection());
    const db = createChatDatabase(opener);
    expect(opener).not.toHaveBeenCalled();

    // All three calls are made before the engine has loaded. They share the one promise kept by
    // `working`, so they also share one connection.
    const counts = await Promise.all([
      db.countUnreadMessages('1'),
      db.countGroupManagers('g'),
      db.selectSearchHistory(),
    ]);

    expect(counts).toEqual([0, 0, []]);
    expect(opener).toHaveBeenCalledTimes(1);
  });

  it('fails every statement, now and later, when the opening failed', async () => {
    const opener = vi.fn(() => Promise.reject(new Error('no documents directory')));
    const db = createChatDatabase(opener);

    const first = [db.selectSearchHistory(), db.countUnreadMessages('1')];
    await expect(first[0]).rejects.toThrow('no documents directory');
    await expect(first[1]).rejects.toThrow('no documents directory');
    // Issued after the failure is known, yet it rejects with the same error. The opener's count of
    // 1 below shows that the opening isn't retried.
    await expect(db.selectFriendsByKind(true)).rejects.toThrow('no documents directory');
    expect(opener).toHaveBeenCalledTimes(1);
    // Closing still resolves, so teardown needs no special handling for a database that failed to
    // open.
    await expect(db.close()).resolves.toBeUndefined();
  });

  it('runs statements in the order they were issued', async () => {
    const db = memoryChatDatabase();
    const order: string[] = [];
    // None of the calls waits for another. "read Bo" proves that the select saw the remark already
    // written, not just that the promises settled in this order.
    await Promise.all([
      db.insert(FriendInfoTable, friend('1')).then(() => order.push('insert')),
      db.setFriendRemark('1', 'Bo').then(() => order.push('remark')),
      db.selectFriendInfoById('1').then((rows) => order.push(`read ${rows[0]?.remark}`)),
    ]);
    expect(order).toEqual(['insert', 'remark', 'read Bo']);
  });

  it('keeps working after a statement breaks a constraint', async () => {
    const db = memoryChatDatabase();
    await db.insert(FriendInfoTable, friend('1'));
    await expect(db.insert(FriendInfoTable, friend('1'))).rejects.toThrow(/UNIQUE/);
    await expect(db.insert(ChatSnapInfoTable, snapshot('a', '1'))).resolves.toBe(1);
    // The id "b" is new, but peer "1" already has conversation "a", so the constraint allows one
    // snapshot per peer.
    await expect(db.insert(ChatSnapInfoTable, snapshot('b', '1'))).rejects.toThrow(/UNIQUE/);
    expect(await db.selectChatSnapById('a')).toHaveLength(1);
  });

  it('runs a batch as one transaction', async () => {
    const db = memoryChatDatabase();
    // The third insert repeats id "1" and fails. Without the rollback, friends 1 and 2 would
    // remain in the list read below.
    const batch = db.batch([
      insertStatement(FriendInfoTable, friend('1')),
      insertStatement(FriendInfoTable, friend('2')),
      insertStatement(FriendInfoTable, friend('1')),
    ]);
    await expect(batch).rejects.toThrow(/UNIQUE/);
    expect(await db.selectFriendsByKind(false)).toEqual([]);
  });

  it('closes nothing when it never opened, and refuses statements once closed', async () => {
    const opener = vi.fn(() => openMemoryConnection());
    const unopened = createChatDatabase(opener);
    await unopened.close();
    expect(opener).not.toHaveBeenCalled();
    // This call does load the engine, but `working` closes it at once because `closed` is already
    // set, so the statement is refused without an opening.
    await expect(unopened.selectSearchHistory()).rejects.toBeInstanceOf(ChatDatabaseClosedError);

    let closed = false;
    const db = createChatDatabase(async () => {
      const connection: ChatConnection = connectionOver(await rawOpened());
      // Replaces just `close` on a copy of the connection, so the test can see that the call
      // reaches it.
      return { ...connection, close: async () => void (closed = true) };
    });
    // Needed before `close`: without a first statement there is no engine, and closing would never
    // reach the connection.
    await db.selectSearchHistory();
    await db.close();
    expect(closed).toBe(true);
    await expect(db.selectSearchHistory()).rejects.toBeInstanceOf(ChatDatabaseClosedError);
  });
});

async function rawOpened(): Promise<Database> {
  const db = await rawDatabase();
  openChatSchema(db);
  return db;
}

describe('the session object', () => {
  it('forwards only operation names, so lifecycle and promise checks find nothing', () => {
    const db = memoryChatDatabase() as unknown as Record<string, unknown>;
    // A function under `then` would make `await` treat the database as a promise. "settings"
    // starts with the verb "set", but a lower-case letter follows it, so it isn't forwarded, while
    // `setFriendRemark` is.
    for (const name of ['then', 'onInit', 'onClose', 'toJSON', 'settings']) {
      expect([name, db[name]]).toEqual([name, undefined]);
    }
    expect(typeof db.selectConversationList).toBe('function');
  });
});
