/*
 * Runs the conversation list controller against an in-memory chat database with two conversations,
 * 'a' and 'b', and checks row order, hiding and reloading. Each test gets its own database and
 * controller, while the lifecycle object is shared by all of them. Rows are looked up afresh
 * through ids and row at each use, since an action or a reload can change the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appEventBus } from '../../core/event-bus';
import { ConversationListRefreshEvent } from '../../core/realtime/conversation-list-refresh-event';
import { AppLifecycle } from '../../platform/app-lifecycle';
import type { ChatDatabase } from '../database/chat-database';
import { ChatRecordTable, ChatSnapInfoTable, FriendInfoTable } from '../database/schema';
import { friend, ME, memoryChatDatabase, record, snapshot } from '../database/testing/fixtures';
import { insertStatement } from '../database/writes';
import { ChatHistorySyncedEvent } from '../sync/chat-sync-events';
import { ConversationListController } from './conversation-list-controller';

/**
 * Counts seconds from a fixed base, so the order does not depend on the clock: at(5) is four
 * seconds after at(1), which puts 'b' first at the start.
 */
const at = (second: number) => new Date(1_700_000_000_000 + second * 1000);

let db: ChatDatabase;
let controller: ConversationListController;
let answer: boolean;
const lifecycle = new AppLifecycle();

beforeEach(async () => {
  db = memoryChatDatabase();
  await db.batch([
    insertStatement(FriendInfoTable, friend('200')),
    insertStatement(FriendInfoTable, friend('300')),
    insertStatement(ChatSnapInfoTable, snapshot('a', '200')),
    insertStatement(ChatRecordTable, record({ channelId: 'a', createTime: at(1) })),
    insertStatement(ChatSnapInfoTable, snapshot('b', '300')),
    insertStatement(ChatRecordTable, record({ channelId: 'b', createTime: at(5) })),
  ]);
  answer = true;
  controller = new ConversationListController({
    database: db,
    userId: ME,
    lifecycle,
    // Reads answer when the controller asks, so a test can change the reply after the controller
    // is built.
    confirmHide: async () => answer,
  });
  controller.onInit();
  await vi.waitFor(() => expect(controller.list.state).toBe('ready'));
});

afterEach(async () => {
  // The controller goes first, while the database it reads from is still open.
  controller.onClose();
  await db.close();
});

const ids = () => controller.list.rows.map((row) => row.snapshot.id);
const row = (id: string) => controller.list.rows.find((listed) => listed.snapshot.id === id)!;

describe('ConversationListController', () => {
  it('pins a row into the pinned group and back; muting keeps its place', async () => {
    expect(ids()).toEqual(['b', 'a']);
    // 'a' holds the older message, 1 against 5, so only the pin can lift it above 'b'.
    await controller.toggleConversationPin(row('a'));
    expect(ids()).toEqual(['a', 'b']);
    await controller.toggleConversationMute(row('a'));
    expect(ids()).toEqual(['a', 'b']);
    expect(row('a').snapshot).toMatchObject({ isFixedTop: true, isMute: true });
    await controller.toggleConversationPin(row('a'));
    expect(ids()).toEqual(['b', 'a']);
  });

  it('hides a conversation only after OK, and keeps its messages', async () => {
    answer = false;
    await controller.confirmHideConversation(row('a'));
    expect(ids()).toEqual(['b', 'a']);
    answer = true;
    await controller.confirmHideConversation(row('a'));
    expect(ids()).toEqual(['b']);
    expect(await db.selectLatestMessagePage('a')).toHaveLength(1);
  });

  it('reads itself again on the sync’s events, a stored message and a return to the app', async () => {
    // Second 9 is newer than the 5 of 'b', so 'a' should lead once the event makes the list read
    // again.
    await db.batch([
      insertStatement(ChatRecordTable, record({ channelId: 'a', createTime: at(9) })),
    ]);
    appEventBus.post(new ChatHistorySyncedEvent());
    await vi.waitFor(() => expect(ids()).toEqual(['a', 'b']));
    await db.batch([
      insertStatement(ChatRecordTable, record({ channelId: 'b', createTime: at(12) })),
    ]);
    appEventBus.post(new ConversationListRefreshEvent());
    await vi.waitFor(() => expect(ids()).toEqual(['b', 'a']));
    // Hidden straight in the database, not through the controller, so the list has to learn of it
    // from the pause and resume that follow.
    await db.setConversationHidden('b');
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await vi.waitFor(() => expect(ids()).toEqual(['a']));
  });
});
