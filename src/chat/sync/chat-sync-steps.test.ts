/*
 * Runs the sync steps against an in-memory store and compares the rows, requests and events they
 * leave behind. The first group talks to the sandbox server and changes its state between runs to
 * see what a repeated sync does. The later groups replace single endpoints with scripted replies,
 * which gives exact control over ids, cursors and page sizes. Every test builds its own store and
 * event bus through `bed`, while the sandbox is shared through one variable. Member syncs and
 * their writes outlive the call that starts them, so tests that depend on them have to poll.
 */
import { describe, expect, it, vi } from 'vitest';
import { ALEX_ACCOUNT, DEMO_ACCOUNT } from '../../../sandbox/account/demo-accounts';
import { CHAT_PATHS } from '../../../sandbox/chat';
import type { Sandbox } from '../../../sandbox/server';
import { EventBus } from '../../core/event-bus';
import { buildChannelId } from '../database/chat-ids';
import { addFault, registerSession, runHttpSandbox } from '../../core/http/http-test-bed';
import type { UserStore } from '../../core/store/user-store';
import * as endpoints from './api';
import {
  ChatHistorySyncedEvent,
  ChatSnapshotsSyncedEvent,
  ChatSyncFinishedEvent,
  FriendsSyncedEvent,
  GroupMembersSyncedEvent,
} from './chat-sync-events';
import { ChatSyncSteps, type ChatSyncApi } from './chat-sync-steps';
import { MemoryChatStore } from './memory-chat-store';
import type { GroupHistoryMessage, GroupMember, PrivateHistoryMessage } from './models';
import { privateRecordOf } from './row-mappings';

let sandbox: Sandbox;
runHttpSandbox((started) => (sandbox = started));

const channelIdOf = buildChannelId;

/**
 * `bed` subscribes to these classes alone, so an event class left out of this list would never
 * show up in a test's `events`.
 */
const EVENT_KINDS = [
  FriendsSyncedEvent,
  ChatSnapshotsSyncedEvent,
  GroupMembersSyncedEvent,
  ChatHistorySyncedEvent,
  ChatSyncFinishedEvent,
];

interface Bed {
  store: MemoryChatStore;
  service: ChatSyncSteps;
  events: string[];
  userStore: UserStore;
}

/**
 * Overrides are laid over the real endpoints, so a request that a test does not replace still goes
 * to the sandbox. The separate bus keeps events of other beds, and of the app-wide bus, out of
 * `events`.
 */
function bed(options: { signedIn?: boolean; api?: Partial<ChatSyncApi> } = {}): Bed {
  const { userStore } = registerSession(sandbox, { signedIn: options.signedIn ?? true });
  const store = new MemoryChatStore();
  const bus = new EventBus();
  const events: string[] = [];
  for (const kind of EVENT_KINDS) bus.on(kind, () => events.push(kind.name));
  const service = new ChatSyncSteps({
    store,
    userStore,
    api: { ...endpoints, ...options.api },
    events: bus,
  });
  return { store, service, events, userStore };
}

/** The groups the demo user is in. */
const demoGroups = () =>
  sandbox.state.chat.groups.filter((g) => g.members.some((m) => m.userId === DEMO_ACCOUNT.id));

/** The run and the member syncs it started, with their writes. */
async function syncAll(b: Bed, groups = demoGroups().length): Promise<void> {
  // The run resolves without waiting for member syncs, and a member event can be posted before its
  // delete is written, so both are polled for. The counts add up over the life of a bed: a second
  // sync on the same bed would overshoot `groups`, which is why the tests below call the service
  // directly for it.
  await b.service.syncAllConversations();
  await vi.waitFor(() => {
    expect(b.events.filter((e) => e === 'GroupMembersSyncedEvent')).toHaveLength(groups);
    expect(b.store.writes.filter((w) => w === 'deleteGroupMembersExcept')).toHaveLength(groups);
  });
}

const historyRequests = (): number =>
  sandbox.requests.list(CHAT_PATHS.privateHistory).length +
  sandbox.requests.list(CHAT_PATHS.groupHistory).length;

/**
 * A function, so that each use reads the sandbox's current state, including changes a test has
 * just made to it.
 */
const world = () => sandbox.state.chat;
const demoAlex = channelIdOf(DEMO_ACCOUNT.id, ALEX_ACCOUNT.id);

describe('the full sync against the sandbox', () => {
  it('fills friends, groups, conversations, history and members, with an event per stage', async () => {
    const b = bed();
    await syncAll(b);
    const [big, small] = world().groups;
    const friendRows = [...b.store.friends.values()];
    expect(friendRows.filter((row) => !row.isGroup)).toHaveLength(
      world().friends.get(DEMO_ACCOUNT.id)!.length,
    );
    expect(b.store.friends.get(big!.id)).toMatchObject({ isGroup: true, groupCount: 60 });
    expect(friendRows.every((row) => row.isFriend)).toBe(true);

    // Every message the demo user can see, each once.
    const visible = world().messages.filter((m) =>
      m.groupId === undefined
        ? m.senderId === DEMO_ACCOUNT.id || m.receiverId === DEMO_ACCOUNT.id
        : true,
    );
    // The two checks work together: the row count rules out missing or extra rows, and the count
    // of distinct server ids rules out one message stored twice in place of another.
    const stored = [...b.store.records.values()];
    expect(stored).toHaveLength(visible.length);
    expect(new Set(stored.map((row) => row.serverId)).size).toBe(visible.length);
    expect(b.store.snapshots.size).toBe(7);

    // The demo user mentioned in a group is marked; private messages never are.
    const mentioned = world().messages.filter((m) =>
      m.mentions.some((entry) => entry.userId === DEMO_ACCOUNT.id),
    );
    expect(stored.filter((row) => row.isAtme).map((row) => row.serverId)).toEqual(
      mentioned.map((m) => m.id),
    );

    // Read up to the pointer in the big group; the small group has none, so all unread.
    const pointer = world().groupReadPointers.get(`${big!.id}:${DEMO_ACCOUNT.id}`)!;
    // The last read row must be the pointer and the first unread row must come right after it.
    // Together they show that everything up to the pointer is read and everything after it is not,
    // with no gaps.
    const bigRows = b.store.recordsOf(channelIdOf(big!.id, DEMO_ACCOUNT.id));
    expect(bigRows.filter((row) => row.isRead).at(-1)!.serverId).toBe(pointer);
    expect(bigRows.findIndex((row) => !row.isRead)).toBe(
      bigRows.findIndex((row) => row.serverId === pointer) + 1,
    );
    expect(b.store.recordsOf(channelIdOf(small!.id, DEMO_ACCOUNT.id)).some((r) => r.isRead)).toBe(
      false,
    );
    // Sixty members do not fit in one page of 50, so this also covers joining a full page with a
    // second one of 10.
    expect([...b.store.memberships.values()].filter((m) => m.id === big!.id)).toHaveLength(60);

    // Member syncs run beside the main run and may end between any two of its stages, so only the
    // order of the other events is fixed.
    const mainEvents = b.events.filter((e) => e !== 'GroupMembersSyncedEvent');
    expect(mainEvents).toEqual([
      'FriendsSyncedEvent',
      'ChatSnapshotsSyncedEvent',
      'ChatHistorySyncedEvent',
      'ChatSyncFinishedEvent',
    ]);
  });

  it('a second sync asks for no history and stores nothing twice', async () => {
    const b = bed();
    await syncAll(b);
    const records = b.store.records.size;
    // Clearing the log leaves only the second run's requests to count. That run finds each
    // conversation's newest stored id already level with its snapshot and skips the pull.
    sandbox.requests.clear();
    await b.service.syncAllConversations();
    expect(historyRequests()).toBe(0);
    expect(b.store.records.size).toBe(records);
  });

  it('pulls only what is new after the newest stored message', async () => {
    const b = bed();
    await syncAll(b);
    const before = b.store.recordsOf(demoAlex).length;
    const last = world()
      .messages.filter((m) => m.groupId === undefined)
      .at(-1)!;
    // The id has to be higher than the stored ones, because the sync decides by server id, not by
    // time, whether a conversation has something new.
    world().messages.push({
      ...last,
      id: '1790000000199999999',
      senderId: ALEX_ACCOUNT.id,
      receiverId: DEMO_ACCOUNT.id,
      at: last.at + 1000,
    });
    sandbox.requests.clear();
    await b.service.syncAllConversations();
    expect(b.store.recordsOf(demoAlex)).toHaveLength(before + 1);
    const asked = sandbox.requests.list(CHAT_PATHS.privateHistory);
    // Two requests are expected: the first resumes from the message that was newest before this
    // run, now second to last, and the next uses the new message as its cursor and finds nothing
    // further.
    expect(asked.map((r) => (r.body as { lastMsgId: string }).lastMsgId)).toEqual([
      b.store.recordsOf(demoAlex).at(-2)!.serverId,
      '1790000000199999999',
    ]);
  });

  it('keeps a stored remark and the local flags of a conversation; clears stale friends', async () => {
    const b = bed();
    await syncAll(b);
    b.store.friends.set(ALEX_ACCOUNT.id, {
      ...b.store.friends.get(ALEX_ACCOUNT.id)!,
      remark: 'Boss',
    });
    const conversation = b.store.snapshots.get(demoAlex)!;
    const created = new Date(2020, 0, 1);
    // The outdated `lastMsgId` must be replaced by the server's value, while the three flags and
    // `createTime` must survive the upsert. The expected row further down differs from the
    // original in just those four fields.
    b.store.snapshots.set(demoAlex, {
      ...conversation,
      isFixedTop: true,
      isMute: true,
      isHiden: true,
      createTime: created,
      lastMsgId: '1',
    });
    const dropped = world().friends.get(DEMO_ACCOUNT.id)!.pop()!;
    // One of the demo user's groups goes.
    world().groups.splice(2, 1);

    await b.service.syncAllConversations();
    expect(b.store.friends.get(ALEX_ACCOUNT.id)!.remark).toBe('Boss');
    expect(b.store.snapshots.get(demoAlex)).toEqual({
      ...conversation,
      isFixedTop: true,
      isMute: true,
      isHiden: true,
      createTime: created,
    });
    // A friend the server no longer lists keeps its row and loses only the flag, so the lookup
    // must still find it.
    expect(b.store.friends.get(dropped.friendId)!.isFriend).toBe(false);
    expect([...b.store.friends.values()].filter((row) => row.isGroup && row.isFriend)).toHaveLength(
      demoGroups().length,
    );
  });

  it('does nothing without a stored user id', async () => {
    const b = bed({ signedIn: false });
    await b.service.syncAllConversations();
    expect(sandbox.requests.list()).toEqual([]);
    expect(b.events).toEqual([]);
  });

  it('a failed friends request ends the run after the groups answered, writing nothing', async () => {
    addFault(sandbox, { path: CHAT_PATHS.friends, kind: 'status', status: 500 });
    const b = bed();
    await expect(b.service.syncAllConversations()).rejects.toThrow();
    // Friends and groups are requested together and both are awaited before the failure is thrown,
    // hence one groups request. The throw comes before any member sync starts or any row is
    // written.
    expect(sandbox.requests.list(CHAT_PATHS.groups)).toHaveLength(1);
    expect(sandbox.requests.list(`${CHAT_PATHS.groupMembers}*`)).toEqual([]);
    expect(sandbox.requests.list(CHAT_PATHS.chatSnapshots)).toEqual([]);
    expect(b.store.writes).toEqual([]);
    expect(b.events).toEqual([]);
  });

  it('a failed member sync ends only itself', async () => {
    addFault(sandbox, {
      path: `${CHAT_PATHS.groupMembers}*`,
      kind: 'status',
      status: 500,
      count: 9,
    });
    const b = bed();
    await b.service.syncAllConversations();
    expect(b.events.at(-1)).toBe('ChatSyncFinishedEvent');
    // The failure leaves the member sync before its delete. Deleting against an incomplete list
    // would drop people who are still in the group.
    expect(b.store.writes).not.toContain('deleteGroupMembersExcept');
  });

  it('stops quietly once the session has ended', async () => {
    const b = bed();
    // The call runs synchronously up to its first await, so the friends and groups requests are
    // already out when `stop` is called. The check after their replies then ends the run before
    // anything is written.
    const run = b.service.syncAllConversations();
    b.service.stop();
    await expect(run).resolves.toBeUndefined();
    expect(b.events).toEqual([]);
  });
});

/* ---- Edge cases on a scripted server ------------------------------------------------- */

const PEER = '41';

function privateMessage(
  id: string,
  overrides: Partial<PrivateHistoryMessage> = {},
): PrivateHistoryMessage {
  return {
    id,
    senderId: PEER,
    receiverId: DEMO_ACCOUNT.id,
    channelId: '',
    message: `m${id}`,
    type: 'text',
    isRead: true,
    time: '2026-01-05T09:00:00Z',
    cover: '',
    width: 0,
    height: 0,
    replyId: '',
    version: 1,
    ...overrides,
  };
}

/**
 * In a group message the receiver is the group itself, so `receiverId` overrides the demo user set
 * by `privateMessage`.
 */
const groupMessage = (id: string, groupId: string): GroupHistoryMessage => ({
  ...privateMessage(id),
  senderAvatar: '',
  senderNickname: '',
  groupId,
  receiverId: groupId,
  extend: '',
});

/** A friend PEER with one conversation whose newest message is `msgId`. */
function scripted(msgId: string, api: Partial<ChatSyncApi>): Bed {
  // The friend has to be listed, since history is skipped for a peer without a stored row. `api`
  // is spread last, so a test can replace any of these replies, the friend list and snapshots
  // included.
  return bed({
    api: {
      fetchMyFriends: async () => [
        {
          friendId: PEER,
          friendAvatar: '',
          friendName: 'P',
          email: '',
          gender: false,
          friendDescription: '',
          isFriend: true,
          remark: '',
          addFriend: false,
          verificationFriend: false,
        },
      ],
      fetchMyGroups: async () => [],
      fetchChatSnapshots: async () => [{ msgId, friendId: PEER }],
      fetchGroupSnapshots: async () => [],
      ...api,
    },
  });
}

describe('history pulls', () => {
  it.each([
    ['pages after the given message', { '': ['1', '2'], '2': ['3'], '3': [] }],
    // Paging from the given message repeats it, and its last page never runs empty.
    ['pages from the given message', { '': ['1', '2'], '2': ['2', '3'], '3': ['3'] }],
  ])('a server that %s: each message once, the pull ends', async (_, pages) => {
    const asked: string[] = [];
    const b = scripted('3', {
      fetchPrivateHistory: async (_peer, cursor) => {
        asked.push(cursor);
        return ((pages as Record<string, string[]>)[cursor] ?? []).map((id) => privateMessage(id));
      },
    });
    await b.service.syncAllConversations();
    const rows = b.store.recordsOf(channelIdOf(PEER, DEMO_ACCOUNT.id));
    expect(rows.map((row) => row.serverId)).toEqual(['1', '2', '3']);
    // Both servers see the same cursors. The first ends the pull with an empty page after "3"; the
    // second answers "3" with "3" again, which is not past the cursor, so the loop stops there.
    expect(asked).toEqual(['', '2', '3']);
    expect(b.events.at(-1)).toBe('ChatSyncFinishedEvent');
  });

  it('an empty first page ends the pull', async () => {
    const asked: string[] = [];
    // The snapshot promises message 5 but the server returns nothing, so the pull must give up
    // after one request and not wait for that id to turn up.
    const b = scripted('5', {
      fetchPrivateHistory: async (_peer, cursor) => (asked.push(cursor), []),
    });
    await b.service.syncAllConversations();
    expect(asked).toEqual(['']);
    expect(b.events).toContain('ChatSyncFinishedEvent');
  });

  // Text order would get two of these wrong: "10" sorts before "9", so new history would be
  // missed, and "100" sorts before "99", so a needless pull would start.
  it.each([
    ['"10" is newer than a stored "9"', '9', '10', ['9']],
    ['an equal id needs nothing', '10', '10', []],
    ['a longer stored id is newer', '100', '99', []],
  ])('compares server ids as numbers: %s', async (_, storedId, snapshotId, expected) => {
    const asked: string[] = [];
    const b = scripted(snapshotId, {
      fetchPrivateHistory: async (_peer, cursor) => (asked.push(cursor), []),
    });
    await b.service.syncFriendsAndGroups();
    // Stored under the same conversation id the run will look up, so this record counts as the
    // newest one and its server id becomes the cursor if a pull is needed.
    await b.store.upsertChatRecords([privateRecordOf(privateMessage(storedId), channelIdOf)]);
    await b.service.syncAllConversations();
    expect(asked).toEqual(expected);
  });

  it('a message whose time cannot be read fails its page; earlier pages stay', async () => {
    const b = scripted('3', {
      fetchPrivateHistory: async (_peer, cursor) =>
        cursor === ''
          ? [privateMessage('1'), privateMessage('2')]
          : cursor === '2'
            ? [privateMessage('3', { time: '5 January 2026' })]
            : [],
    });
    // Messages 1 and 2 are written before cursor "2" fetches the bad page. Its rows are mapped
    // before the store is called, so the error leaves message 3 out and rejects the run.
    await expect(b.service.syncAllConversations()).rejects.toThrow(/ISO 8601/);
    expect(b.store.recordsOf(channelIdOf(PEER, DEMO_ACCOUNT.id)).map((r) => r.serverId)).toEqual([
      '1',
      '2',
    ]);
    expect(b.events).not.toContain('ChatSyncFinishedEvent');
  });

  it('stores a private message under its users, "none" for no reply, the kind as sent', async () => {
    const b = scripted('2', {
      fetchPrivateHistory: async (_peer, cursor) =>
        cursor === ''
          ? [
              privateMessage('1', { channelId: 'x', type: 'hologram' }),
              privateMessage('2', { replyId: '1' }),
            ]
          : [],
    });
    await b.service.syncAllConversations();
    const [first, second] = b.store.recordsOf(channelIdOf(PEER, DEMO_ACCOUNT.id));
    // The row is found under the id built from the two users, although the message itself carried
    // the channel id "x".
    expect(first).toMatchObject({
      type: 'hologram',
      replyId: 'none',
      uploadProgress: 100,
      mediaUrl: '',
      uploadStatue: true,
      errorMsg: '',
      isReadVoice: false,
    });
    // The row's own id is a version 4 UUID, separate from the server's id, which is kept in
    // `serverId`.
    expect(first!.id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(second!.replyId).toBe('1');
    // Months count from 0 in `Date.UTC`, so this is 5 January 2026, 09:00 UTC, whatever time zone
    // the tests run in.
    expect(first!.createTime.getTime()).toBe(Date.UTC(2026, 0, 5, 9));
  });

  it('skips a conversation whose peer has no row, and one whose peer id is not a number', async () => {
    const asked: string[] = [];
    const b = scripted('1', {
      fetchChatSnapshots: async () => [
        { msgId: '1', friendId: '999' },
        { msgId: '1', friendId: 'abc' },
      ],
      fetchPrivateHistory: async (peer) => (asked.push(peer), []),
    });
    await b.service.syncAllConversations();
    expect(asked).toEqual([]);
    // "999" is a number, so its snapshot is stored and only the history pull is skipped for want
    // of a friend row. "abc" gives no conversation id, so not even a snapshot is kept.
    expect([...b.store.snapshots.values()].map((row) => row.userId)).toEqual(['999']);
  });

  it('marks group messages up to the read pointer read', async () => {
    const group = '77';
    const b = scripted('1006', {
      fetchMyGroups: async () => [
        {
          id: group,
          groupName: 'G',
          groupAvatar: '',
          createUserId: PEER,
          description: '',
          count: 0,
          joinApproval: false,
          privateChatApproval: false,
          canJoin: true,
        },
      ],
      fetchChatSnapshots: async () => [{ msgId: '1006', friendId: group }],
      fetchGroupSnapshots: async () => [{ groupId: group, lastMsgId: '1005' }],
      fetchGroupMembersPage: async () => [],
      // With the pointer at 1005, id 999 shows that the comparison is numeric: as text "999" sorts
      // after "1005" and would be stored as unread.
      fetchGroupHistory: async (_group, cursor) =>
        cursor === ''
          ? [groupMessage('999', group), groupMessage('1005', group), groupMessage('1006', group)]
          : [],
    });
    await b.service.syncAllConversations();
    const rows = b.store.recordsOf(channelIdOf(group, DEMO_ACCOUNT.id));
    expect(rows.map((row) => [row.serverId, row.isRead])).toEqual([
      ['999', true],
      ['1005', true],
      ['1006', false],
    ]);
  });
});

describe('member syncs', () => {
  const member = (userId: string): GroupMember => ({
    userId,
    avatar: '',
    nickName: userId,
    level: -1,
    remark: '',
  });

  // A page shorter than 50 ends the paging. Exactly 50 cannot be told from a list that goes on, so
  // a second page is requested and comes back empty.
  it.each([
    ['exactly 50 members: a second, empty page', 50, [1, 2]],
    ['51 members: two pages', 51, [1, 2]],
    ['49 members: one page', 49, [1]],
  ])('%s', async (_, count, expectedPages) => {
    const all = Array.from({ length: count }, (__, i) => member(String(1000 + i)));
    const pages: number[] = [];
    const b = scripted('1', {
      // Pages count from 1: with 51 members, page 2 is `slice(50, 100)` and holds the last one.
      fetchGroupMembersPage: async (_group, page) => (
        pages.push(page),
        all.slice((page - 1) * 50, page * 50)
      ),
    });
    // User 5 is not among the returned ids, which start at 1000, so the membership in group 77 has
    // to go; if it stayed, the count below would be one too high.
    b.store.memberships.set('77:5', { id: '77', userId: '5', userRole: -1, roleName: '' });
    b.store.memberships.set('78:5', { id: '78', userId: '5', userRole: -1, roleName: '' });
    await b.service.syncGroupMembers('77');
    // `syncGroupMembers` resolves without waiting for its writes, so the delete is polled for
    // before the memberships are read.
    await vi.waitFor(() => expect(b.store.writes).toContain('deleteGroupMembersExcept'));
    expect(pages).toEqual(expectedPages);
    const kept = [...b.store.memberships.values()].filter((m) => m.id === '77');
    expect(kept).toHaveLength(count);
    // The other group's membership of the same user stays.
    expect(b.store.memberships.has('78:5')).toBe(true);
    expect(b.events).toEqual(['GroupMembersSyncedEvent']);
  });

  it('stops when a server repeats a full page whatever page is asked for', async () => {
    const full = Array.from({ length: 50 }, (_, i) => member(String(i)));
    const pages: number[] = [];
    const b = scripted('1', {
      fetchGroupMembersPage: async (_group, page) => (pages.push(page), full),
    });
    await b.service.syncGroupMembers('77');
    // Page 1 adds 50 new ids and page 2 adds none, which ends the loop; the page length alone
    // would keep it asking forever.
    expect(pages).toEqual([1, 2]);
  });
});
