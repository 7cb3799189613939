/*
 * Runs the whole chat sync from the sandbox server into an in-memory chat database and checks the
 * rows that result. The first case compares table counts with the sandbox's state and then repeats
 * the sync to show that it adds nothing. The second changes a friend and a conversation locally,
 * adds a message on the server and checks that the next sync takes the message without undoing the
 * local changes. Both wait through a shared helper, because member syncs outlast the main run.
 */
import { describe, expect, it } from 'vitest';
import { ALEX_ACCOUNT, DEMO_ACCOUNT } from '../../../sandbox/account/demo-accounts';
import { CHAT_PATHS } from '../../../sandbox/chat';
import type { Sandbox } from '../../../sandbox/server';
import { appEventBus } from '../../core/event-bus';
import { registerSession, runHttpSandbox } from '../../core/http/http-test-bed';
import { buildChannelId, type ChatDatabase } from '../database';
import { memoryChatDatabase } from '../database/testing/fixtures';
import { GroupMembersSyncedEvent } from './chat-sync-events';
import { ChatSyncService } from './chat-sync-service';
import { createChatSyncSteps } from './chat-sync-session';

let sandbox: Sandbox;
runHttpSandbox((started) => (sandbox = started));

async function count(database: ChatDatabase, table: string): Promise<number> {
  const [row] = await database.select(`SELECT COUNT(*) AS n FROM ${table}`);
  // COUNT without grouping returns one row even for an empty table, so the row is there to read.
  return Number(row!.n);
}

async function counts(database: ChatDatabase): Promise<Record<string, number>> {
  const tables = ['chatRecord', 'chatSnapInfo', 'friendInfo', 'groupAndUser', 'groupMemberInfo'];
  const entries = await Promise.all(tables.map(async (t) => [t, await count(database, t)]));
  return Object.fromEntries(entries) as Record<string, number>;
}

/** A signed-in demo session's sync over a fresh in-memory database. */
function signedInSync(): { database: ChatDatabase; sync: ChatSyncService } {
  const { userStore } = registerSession(sandbox, { signedIn: true });
  const database = memoryChatDatabase();
  const sync = new ChatSyncService(async () => createChatSyncSteps(database, userStore));
  return { database, sync };
}

/** The groups the demo user is in. */
const demoGroups = () =>
  sandbox.state.chat.groups.filter((g) => g.members.some((m) => m.userId === DEMO_ACCOUNT.id));

/** The run, then the member syncs it started; their writes are done once a later read is. */
async function syncAll(sync: ChatSyncService, database: ChatDatabase): Promise<void> {
  let membersDone = 0;
  // Subscribed before the run starts, as a member sync may finish before the run itself does and
  // its event would otherwise be missed.
  const off = appEventBus.on(GroupMembersSyncedEvent, () => (membersDone += 1));
  await sync.syncAllConversations();
  // The run's promise doesn't cover the member syncs, so this waits for one event per group of the
  // demo user.
  await expect.poll(() => membersDone).toBe(demoGroups().length);
  off();
  await database.select('SELECT 1');
}

const historyRequests = (): number =>
  sandbox.requests.list(CHAT_PATHS.privateHistory).length +
  sandbox.requests.list(CHAT_PATHS.groupHistory).length;

describe('the chat sync on the chat database', () => {
  it('fills the database after sign-in; a second sync stores nothing twice', async () => {
    const { database, sync } = signedInSync();
    await syncAll(sync, database);
    const chat = sandbox.state.chat;
    const visible = chat.messages.filter(
      (m) => m.groupId !== undefined || [m.senderId, m.receiverId].includes(DEMO_ACCOUNT.id),
    );
    const members = demoGroups().flatMap((g) => g.members.map((m) => m.userId));
    const first = await counts(database);
    // Friends and groups share `friendInfo`, so their numbers add up. Memberships are counted per
    // group but display data per user: someone in two groups adds two rows to `groupAndUser` and
    // one to `groupMemberInfo`.
    expect(first).toEqual({
      chatRecord: visible.length,
      chatSnapInfo: 7,
      friendInfo: chat.friends.get(DEMO_ACCOUNT.id)!.length + demoGroups().length,
      groupAndUser: members.length,
      groupMemberInfo: new Set(members).size,
    });
    const conversations = await database.selectConversationList();
    expect(conversations).toHaveLength(7);
    const withAlex = conversations.find((row) => row.peer.id === ALEX_ACCOUNT.id)!;
    expect(withAlex.latestRecord?.serverId).toBe(
      visible
        .filter(
          (m) => m.groupId === undefined && [m.senderId, m.receiverId].includes(ALEX_ACCOUNT.id),
        )
        .at(-1)!.id,
    );

    // The request log still holds the first run's history pulls; without clearing it, the zero
    // below would fail.
    sandbox.requests.clear();
    await syncAll(sync, database);
    // With no new messages, the second run must not even ask for history, private or group.
    expect(historyRequests()).toBe(0);
    expect(await counts(database)).toEqual(first);
  });

  it('keeps the remark, pin and mute the user set, and resumes after a new message', async () => {
    const { database, sync } = signedInSync();
    await syncAll(sync, database);
    const conversation = buildChannelId(DEMO_ACCOUNT.id, ALEX_ACCOUNT.id);
    await database.setFriendRemark(ALEX_ACCOUNT.id, 'Boss');
    await database.setConversationPinned(conversation, true);
    await database.setConversationMuted(conversation, true);
    // Read after the pin and mute are set, so the comparison at the end expects both to survive.
    const [before] = await database.selectChatSnapById(conversation);
    const last = sandbox.state.chat.messages.filter((m) => m.groupId === undefined).at(-1)!;
    // Copying a private message leaves `groupId` undefined, which keeps the new one private. Its
    // id must exceed the stored ones, since the latest record is the one with the greatest server
    // id.
    sandbox.state.chat.messages.push({
      ...last,
      id: '1790000000199999999',
      senderId: ALEX_ACCOUNT.id,
      receiverId: DEMO_ACCOUNT.id,
    });
    await syncAll(sync, database);
    const [friend] = await database.selectFriendInfoById(ALEX_ACCOUNT.id);
    expect(friend!.remark).toBe('Boss');
    const [after] = await database.selectChatSnapById(conversation);
    // Compares the whole row, so a sync that touched any column other than `lastMsgId` would fail
    // here.
    expect(after).toEqual({ ...before, lastMsgId: '1790000000199999999' });
    const [latest] = await database.selectLatestConversationRecord(conversation);
    expect(latest!.serverId).toBe('1790000000199999999');
  });
});
