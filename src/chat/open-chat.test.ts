/*
 * Runs unhideAndOpenChatRoom against an in-memory chat database, with navigation replaced by a
 * spy. One test follows the full path from a hidden snapshot to the list, the event and the room;
 * the other checks that a conversation lacking a needed row opens nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appEventBus } from '../core/event-bus';
import { navigation } from '../core/navigation';
import { ChatSnapInfoTable, FriendInfoTable } from './database/schema';
import { friend, memoryChatDatabase, snapshot } from './database/testing/fixtures';
import { insertStatement } from './database/writes';
import { ConversationChangedEvent } from './events';
import { unhideAndOpenChatRoom } from './open-chat';
import { chatRoomPath } from './paths';

// Puts the real navigation.push back, so a spy and its recorded calls do not carry over to the
// next test.
afterEach(() => vi.restoreAllMocks());

describe('opening a conversation from a user or group page', () => {
  it('lists a hidden conversation again, tells the chat home and opens its room', async () => {
    const db = memoryChatDatabase();
    // Both rows are needed: the snapshot holds the hidden flag, and the friend row is the peer it
    // points to.
    await db.batch([
      insertStatement(FriendInfoTable, friend('200')),
      insertStatement(ChatSnapInfoTable, snapshot('c-200', '200', { isHiden: true })),
    ]);
    const push = vi.spyOn(navigation, 'push').mockImplementation(() => {});
    const heard: ConversationChangedEvent[] = [];
    const stop = appEventBus.on(ConversationChangedEvent, (event) => heard.push(event));

    expect(await unhideAndOpenChatRoom(db, 'c-200')).toBe(true);

    expect((await db.selectConversationList()).map((row) => row.snapshot.id)).toEqual(['c-200']);
    expect(push).toHaveBeenCalledWith(chatRoomPath('c-200'), {
      handOver: expect.objectContaining({ snapshot: expect.objectContaining({ isHiden: false }) }),
    });
    // Waiting lets the check pass whether the bus delivers the event at once or a little later.
    await vi.waitFor(() => expect(heard.map((e) => e.snapshot.id)).toEqual(['c-200']));
    stop();
  });

  it('opens nothing for a conversation without a snapshot or without its peer row', async () => {
    const db = memoryChatDatabase();
    // Its peer 999 has no friend row, so the snapshot alone must not be enough to open a room.
    await db.batch([insertStatement(ChatSnapInfoTable, snapshot('orphan', '999'))]);
    const push = vi.spyOn(navigation, 'push').mockImplementation(() => {});
    expect(await unhideAndOpenChatRoom(db, 'orphan')).toBe(false);
    expect(await unhideAndOpenChatRoom(db, 'missing')).toBe(false);
    expect(push).not.toHaveBeenCalled();
  });
});
