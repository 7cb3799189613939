/*
 * Exercises the conversation reads and flag writes against an in-memory database that is seeded
 * again before each test, so a write in one test cannot reach the next. The seed gives its
 * snapshots different claims to a place in the list: a pin, stored records, only a time of their
 * own, or a peer that has no row. The tests write through the database object and read back either
 * through the joined reads or through the bare snapshot, which still returns rows the joined reads
 * leave out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ChatDatabase } from './chat-database';
import {
  ChatRecordTable,
  ChatSnapInfoTable,
  FriendInfoTable,
  GroupMemberInfoTable,
} from './schema';
import { friend, memoryChatDatabase, record, snapshot } from './testing/fixtures';
import { insertStatement } from './writes';

/**
 * Times are whole seconds after one fixed instant, so the expected order does not depend on the
 * clock of the machine running the tests.
 */
const at = (second: number) => new Date(1_700_000_000_000 + second * 1000);

let db: ChatDatabase;
beforeEach(async () => {
  db = memoryChatDatabase();
  await db.batch([
    insertStatement(FriendInfoTable, friend('200')),
    insertStatement(FriendInfoTable, friend('300')),
    insertStatement(FriendInfoTable, friend('400')),
    insertStatement(FriendInfoTable, friend('900', { isGroup: true })),
    insertStatement(GroupMemberInfoTable, { id: '200', nickName: 'Ann', avatar: '' }),
    // old, pinned
    insertStatement(ChatSnapInfoTable, snapshot('old', '200', { isFixedTop: true })),
    insertStatement(ChatRecordTable, record({ channelId: 'old', createTime: at(1) })),
    // newest message, from a sender without display data
    insertStatement(ChatSnapInfoTable, snapshot('new', '300')),
    insertStatement(ChatRecordTable, record({ channelId: 'new', createTime: at(5) })),
    insertStatement(
      ChatRecordTable,
      record({ channelId: 'new', createTime: at(9), senderId: '555', message: 'latest' }),
    ),
    // no records; newer snapshot than "bare-old"
    insertStatement(ChatSnapInfoTable, snapshot('bare-new', '400', { createTime: at(50) })),
    insertStatement(ChatSnapInfoTable, snapshot('bare-old', '900', { createTime: at(40) })),
    // no peer row
    insertStatement(ChatSnapInfoTable, snapshot('orphan', '999')),
    insertStatement(ChatRecordTable, record({ channelId: 'orphan', createTime: at(99) })),
  ]);
});

/**
 * Keeps the order the query returned, so comparing these ids checks the sorting as well as the
 * selection.
 */
const ids = (rows: { snapshot: { id: string } }[]) => rows.map((row) => row.snapshot.id);

describe('the conversation list', () => {
  it('lists pinned first, then by newest message, then bare snapshots by their own time', async () => {
    // "old" leads although its record is from second 1 and the latest of "new" from second 9,
    // because the pin counts before time. "orphan" holds the newest record of all, second 99, yet
    // is absent because its peer 999 has no friend row.
    expect(ids(await db.selectConversationList())).toEqual(['old', 'new', 'bare-new', 'bare-old']);
  });

  it('carries the newest record and its sender when the sender has display data', async () => {
    const rows = await db.selectConversationList();
    const byId = new Map(rows.map((row) => [row.snapshot.id, row]));
    expect(byId.get('new')!.latestRecord!.message).toBe('latest');
    // Sender 555 has no member row; the record must still come through, with only the sender
    // undefined.
    expect(byId.get('new')!.latestSender).toBeUndefined();
    expect(byId.get('old')!.latestSender!.nickName).toBe('Ann');
    expect(byId.get('bare-new')!.latestRecord).toBeUndefined();
    expect(byId.get('old')!.peer.id).toBe('200');
  });

  it('finds one conversation by id, and nothing for one without a peer row', async () => {
    expect(ids(await db.selectConversationById('new'))).toEqual(['new']);
    expect(await db.selectConversationById('orphan')).toEqual([]);
    expect(await db.selectChatSnapById('orphan')).toHaveLength(1);
  });

  it('keeps a hidden conversation out of both reads but keeps its snapshot', async () => {
    // With one argument the call hides; passing false, as below, shows the conversation again.
    expect(await db.setConversationHidden('new')).toBe(1);
    expect(ids(await db.selectConversationList())).not.toContain('new');
    expect(await db.selectConversationById('new')).toEqual([]);
    expect(await db.selectChatSnapById('new')).toHaveLength(1);
    expect(await db.setConversationHidden('new', false)).toBe(1);
    expect(ids(await db.selectConversationById('new'))).toEqual(['new']);
  });
});

describe('conversation flags', () => {
  // The writes take the database as a parameter because this table is built while tests are
  // collected, before beforeEach has assigned db.
  it.each([
    ['muted', (d: ChatDatabase, id: string) => d.setConversationMuted(id, true), 'isMute'],
    ['pinned', (d: ChatDatabase, id: string) => d.setConversationPinned(id, true), 'isFixedTop'],
    ['hidden', (d: ChatDatabase, id: string) => d.setConversationHidden(id), 'isHiden'],
  ] as const)('sets %s on one conversation only', async (_, write, column) => {
    expect(await write(db, 'new')).toBe(1);
    expect((await db.selectChatSnapById('new'))[0]![column]).toBe(true);
    expect((await db.selectChatSnapById('bare-new'))[0]![column]).toBe(false);
    // An unknown id is reported as 0 changed rows, not as an error.
    expect(await write(db, 'missing')).toBe(0);
  });

  it('moves an unpinned conversation to the top once pinned', async () => {
    await db.setConversationPinned('old', false);
    await db.setConversationPinned('bare-old', true);
    // Without its pin "old" falls behind "new" (second 1 against 9) but stays ahead of "bare-new":
    // the snapshot time of 50 counts only among conversations without records.
    expect(ids(await db.selectConversationList())).toEqual(['bare-old', 'new', 'old', 'bare-new']);
  });
});
