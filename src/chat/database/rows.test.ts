/*
 * Checks how chat values change between their companions, the stored SQL form, the row records and
 * the JSON forms. The database tests write companions or raw SQL to the database made before each
 * test, then read rows back through its selects. The joined-row tests bypass the database: they
 * build result rows by hand under the nested_<n> column names and pass them straight to the
 * readers. The last group covers the copy helpers and the millisecond dates in JSON.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ChatDatabase } from './chat-database';
import { readConversationRow } from './chat-database-engine';
import {
  chatSnapInfoToJson,
  copyChatRecord,
  copyChatSnapInfo,
  readFriendInfoRow,
  searchHistoryToJson,
  ChatRowReadError,
} from './rows';
import { ChatRecordTable, ChatSnapInfoTable, FriendInfoTable } from './schema';
import { friend, memoryChatDatabase, record, snapshot } from './testing/fixtures';
import { ChatInvalidDataError, fromExcluded } from './writes';
import { makeChatSnapCompanion, matchCurrentGroupRow } from './builders';

let db: ChatDatabase;
beforeEach(() => {
  db = memoryChatDatabase();
});

describe('values written and read back', () => {
  it('drops the fraction of a second from a date-time', async () => {
    // The 750 ms are there to be lost: writeValue floors to whole seconds and readValue multiplies
    // by 1000, so the time comes back exactly 750 ms earlier.
    const at = new Date(2024, 0, 2, 12, 0, 0, 750);
    await db.insert(ChatSnapInfoTable, snapshot('c', '1', { createTime: at }));
    const [row] = await db.selectChatSnapById('c');
    expect(row!.createTime.getTime()).toBe(at.getTime() - 750);
    expect(Number(chatSnapInfoToJson(row!).createTime) % 1000).toBe(0);
  });

  it('reads any stored flag other than 0 as true', async () => {
    await db.insert(ChatSnapInfoTable, snapshot('c', '1'));
    // Raw SQL is needed here because writeValue turns flags into 1 or 0 and could not store a 2.
    await db.execute('UPDATE chatSnapInfo SET isMute = 2, isHiden = 0');
    const [row] = await db.selectChatSnapById('c');
    expect([row!.isMute, row!.isHiden]).toEqual([true, false]);
  });

  it('gives a new record isReadVoice false when its companion leaves it out', async () => {
    const companion = record();
    // Guards the premise of the test: the key must be absent, not false, for the column's DEFAULT
    // FALSE to supply the value.
    expect('isReadVoice' in companion).toBe(false);
    await db.insert(ChatRecordTable, companion);
    const [row] = await db.selectChatRecordById(companion.id!);
    expect(row).toMatchObject({ isReadVoice: false, uploadStatue: true, errorMsg: '' });
  });
});

describe('the insert check', () => {
  it('refuses an insert that lacks a required column and writes nothing', async () => {
    // Takes the key out altogether, since an absent key is what counts as a missing column.
    const { createTime: _, ...withoutTime } = snapshot('c', '1');
    // One promise is awaited twice, so the error class and the message are checked on the same
    // attempt.
    const insert = db.insert(ChatSnapInfoTable, withoutTime);
    await expect(insert).rejects.toBeInstanceOf(ChatInvalidDataError);
    await expect(insert).rejects.toThrow('createTime: required value missing');
    expect(await db.selectChatSnapById('c')).toEqual([]);
  });

  it('lets an update set only the present columns', async () => {
    await db.insert(ChatSnapInfoTable, snapshot('c', '1', { lastMsgId: '5' }));
    // This value set lacks createTime too, which an insert would refuse; lastMsgId must still be
    // '5' afterwards.
    await db.update(ChatSnapInfoTable, { isMute: true }, [{ column: 'id', value: 'c' }]);
    const [row] = await db.selectChatSnapById('c');
    expect(row).toMatchObject({ isMute: true, lastMsgId: '5', isFixedTop: false });
  });
});

describe('upserts', () => {
  it('updates only the columns of its update set', async () => {
    await db.insert(FriendInfoTable, friend('1', { remark: 'Bo', friendName: 'old' }));
    const columns = FriendInfoTable.columns.map((c) => c.name).filter((c) => c !== 'id');
    // remark stays out of the set, so the empty remark of the second write cannot replace 'Bo'.
    // The friendId entry comes after the spread and so wins over the one built from the column
    // list.
    const set = { ...fromExcluded(columns.filter((c) => c !== 'remark')), friendId: 'excluded.id' };
    await db.upsert(FriendInfoTable, friend('1', { remark: '', friendName: 'new' }), { set });
    const [row] = await db.selectFriendInfoById('1');
    expect(row).toMatchObject({ remark: 'Bo', friendName: 'new' });
  });

  it('updates the peer row under the page filter', async () => {
    await db.insert(FriendInfoTable, friend('1'));
    // A second row shows that the filter limits the update: without it both friends would be
    // renamed.
    await db.insert(FriendInfoTable, friend('2'));
    await db.update(
      FriendInfoTable,
      { friendName: 'Ann' },
      matchCurrentGroupRow(FriendInfoTable, '2'),
    );
    const names = (await db.selectFriendsByKind(false)).map((r) => r.friendName);
    // The names are sorted so that the check does not depend on the order in which rows are
    // returned.
    expect(names.sort()).toEqual(['Ann', 'friend 1']);
  });
});

describe('joined results', () => {
  // With null as the value, this gives the columns of a LEFT JOIN that matched nothing.
  const columnsOf = (
    prefix: string,
    tableDef: { columns: readonly { name: string }[] },
    value: unknown,
  ) => Object.fromEntries(tableDef.columns.map((c) => [`${prefix}.${c.name}`, value]));
  // Text columns get a value that names their source, such as 'nested_1-id', so a read under the
  // wrong prefix shows up. The other kinds get 1, which reads as the number 1, true, or one second
  // after the epoch.
  const filled = (prefix: string, tableDef: typeof ChatRecordTable) =>
    Object.fromEntries(
      tableDef.columns.map((c) => [
        `${prefix}.${c.name}`,
        c.kind === 'text' ? `${prefix}-${c.name}` : 1,
      ]),
    );
  // Holds just the required parts, the snapshot and the peer. No nested_3 keys are given, so the
  // sender counts as absent in the tests below.
  const conversation = {
    ...filled('nested_0', ChatSnapInfoTable),
    maxChatRecordCreateTime: null,
    ...filled('nested_1', FriendInfoTable),
  };

  it('reads a row under its prefix', () => {
    // The bare id sits beside the prefixed one to prove that the prefix decides which is read.
    const row = readFriendInfoRow(
      { ...filled('nested_1', FriendInfoTable), id: 'plain' },
      'nested_1',
    );
    expect(row.id).toBe('nested_1-id');
  });

  it.each([
    ['all NULL', columnsOf('nested_2', ChatRecordTable, null)],
    ['one NULL', { ...filled('nested_2', ChatRecordTable), 'nested_2.extend': null }],
  ])('leaves out an optional part with %s columns', (_, latest) => {
    const row = readConversationRow({ ...conversation, ...latest });
    expect(row.latestRecord).toBeUndefined();
    expect(row.latestSender).toBeUndefined();
    expect(row.peer.id).toBe('nested_1-id');
  });

  it('fails on a NULL in a required part', () => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => readConversationRow({ ...conversation, 'nested_0.userId': null })).toThrow(
      ChatRowReadError,
    );
  });
});

describe('copies and JSON forms', () => {
  // The cast tells the compiler that each optional companion key is filled, as copyChatSnapInfo
  // takes a full row.
  const snap = {
    ...(makeChatSnapCompanion('c', '1', '', new Date(0)) as Required<
      ReturnType<typeof makeChatSnapCompanion>
    >),
  };

  it('copies a snapshot with the flags given', () => {
    expect(copyChatSnapInfo(snap)).toEqual(snap);
    expect(copyChatSnapInfo(snap, { isMute: true })).toEqual({ ...snap, isMute: true });
  });

  it('copies a record with the fields given', async () => {
    const companion = record();
    await db.insert(ChatRecordTable, companion);
    // The row is read back because the companion has no isReadVoice; the stored row has it as
    // false, which makes the two copies below differ.
    const [row] = await db.selectChatRecordById(companion.id!);
    const copy = copyChatRecord(row!, { isReadVoice: true, message: 'x' });
    expect(copy).toEqual({ ...row, isReadVoice: true, message: 'x' });
    expect(copy).not.toEqual(copyChatRecord(row!, { message: 'x' }));
  });

  it('writes a search keyword date as milliseconds', () => {
    // JSON keeps 2000 milliseconds, where the stored form of the same date would be 2 seconds.
    expect(searchHistoryToJson({ id: 'btc', createTime: new Date(2000) })).toEqual({
      id: 'btc',
      createTime: 2000,
    });
  });
});
