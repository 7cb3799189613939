import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ALEX_ACCOUNT, DEMO_ACCOUNT } from '../../../sandbox/account/demo-accounts';
import { communityData, followsOf } from '../../../sandbox/community';
import { noticeUnreadCounts } from '../../../sandbox/notice/unread-counts';
import type { Sandbox } from '../../../sandbox/server';
import { appEventBus, type EventKind } from '../../core/event-bus';
import { registerSession, runHttpSandbox } from '../../core/http/http-test-bed';
import { logger } from '../../core/logging/logger';
import { navigation } from '../../core/navigation';
import { notifier } from '../../core/notifier';
import type { CommunityUserProfile } from '../../community';
import { t } from '../../i18n';
import type { ChatDatabase } from '../database/chat-database';
import { buildChannelId } from '../database/chat-ids';
import { ChatRecordTable, ChatSnapInfoTable, FriendInfoTable } from '../database/schema';
import { friend, memoryChatDatabase, record, snapshot } from '../database/testing/fixtures';
import { insertStatement } from '../database/writes';
import {
  ConversationChangedEvent,
  FriendDeletedEvent,
  FriendInfoChangedEvent,
  GroupInfoUpdatedEvent,
} from '../events';
import { chatRoomPath } from '../paths';
import { UserDetailController, type UserDetailCalls } from './user-detail-controller';

let sandbox: Sandbox;
runHttpSandbox((started) => (sandbox = started));
// The page loads the community module on its first use; loading it here keeps its compilation
// (seconds on a busy machine) out of the first test's waits.
beforeAll(() => import('../../community'), 60_000);
let toasts: string[];
let db: ChatDatabase;
const stops: Array<() => void> = [];
beforeEach(() => {
  sandbox.reset();
  logger.consoleLevel = 'silent';
  registerSession(sandbox, { signedIn: true });
  toasts = [];
  vi.spyOn(notifier(), 'toast').mockImplementation((message: string) => void toasts.push(message));
  db = memoryChatDatabase();
});
afterEach(() => {
  stops.splice(0).forEach((stop) => stop());
  vi.restoreAllMocks();
});

/** The page's loads open the database and reach the sandbox: a busy machine needs more than the default second. */
const SLOW_WAIT = { timeout: 5000 };

const ALEX_ROOM = buildChannelId(DEMO_ACCOUNT.id, ALEX_ACCOUNT.id);
const at = (second: number) => new Date(1_700_000_000_000 + second * 1000);

async function opened(
  userId: string,
  calls?: UserDetailCalls,
  database: ChatDatabase = db,
): Promise<UserDetailController> {
  const controller = new UserDetailController(userId, DEMO_ACCOUNT.id, database, { calls });
  controller.onInit();
  await vi.waitFor(() => expect(controller.loadState).not.toBe('loading'), SLOW_WAIT);
  return controller;
}

/** The events of a kind posted from now on. */
function heard<E>(kind: EventKind<E>): E[] {
  const events: E[] = [];
  stops.push(appEventBus.on(kind, (event) => events.push(event)));
  return events;
}

/** Alex's row as the sync stores it, with a remark, and `media` pictures in the conversation. */
async function storeAlex({ media = 0, withSnapshot = false, remark = 'Al' } = {}) {
  await db.batch([
    insertStatement(
      FriendInfoTable,
      friend(ALEX_ACCOUNT.id, { friendName: 'old name', email: 'alex@talvex.dev', remark }),
    ),
    ...(withSnapshot
      ? [insertStatement(ChatSnapInfoTable, snapshot(ALEX_ROOM, ALEX_ACCOUNT.id))]
      : []),
    ...Array.from({ length: media }, (_, i) =>
      insertStatement(
        ChatRecordTable,
        record({
          channelId: ALEX_ROOM,
          serverId: String(100 + i),
          type: i % 2 === 0 ? 'image' : 'video',
          message: `m${i}`,
          mediaCoverUrl: `cover${i}`,
          createTime: at(i),
        }),
      ),
    ),
    // Not a picture or video, and one not yet on the server: neither counts.
    insertStatement(ChatRecordTable, record({ channelId: ALEX_ROOM, serverId: '900' })),
    insertStatement(
      ChatRecordTable,
      record({ channelId: ALEX_ROOM, type: 'image', createTime: at(99) }),
    ),
  ]);
}

const data = () => communityData(sandbox.state);

describe('a user page', () => {
  it('loads the profile with its counts', async () => {
    const controller = await opened(ALEX_ACCOUNT.id);
    expect(controller.loadState).toBe('ready');
    expect(controller.profile).toMatchObject({
      id: ALEX_ACCOUNT.id,
      nickName: ALEX_ACCOUNT.nickName,
      isFriend: true,
      focusNumber: followsOf(data(), ALEX_ACCOUNT.id).length,
      articleNumber: data().articles.filter((a) => a.authorId === ALEX_ACCOUNT.id).length,
    });
    expect(controller.isOwn).toBe(false);
  });

  it('an unknown user fails the load', async () => {
    const controller = await opened('1');
    expect(controller.loadState).toBe('failed');
    expect(controller.profile).toBeUndefined();
  });

  it('follow and unfollow are kept by the server', async () => {
    const controller = await opened(ALEX_ACCOUNT.id);
    expect(await controller.toggleFollowUser()).toBe(true);
    expect(followsOf(data(), DEMO_ACCOUNT.id)).toContain(ALEX_ACCOUNT.id);
    expect(controller.profile?.isFocus).toBe(true);
    expect(await controller.toggleFollowUser()).toBe(false);
    expect(followsOf(data(), DEMO_ACCOUNT.id)).not.toContain(ALEX_ACCOUNT.id);
  });

  it('a follow tap while one is on its way sends nothing; one’s own page follows nobody', async () => {
    let release = () => {};
    const follow = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const calls: UserDetailCalls = {
      fetchProfile: async () => ({ isFocus: false }) as CommunityUserProfile,
      follow,
      unfollow: vi.fn(),
      apply: vi.fn(),
      deleteFriend: vi.fn(),
      setRemark: vi.fn(),
    };
    const controller = await opened('9', calls);
    const first = controller.toggleFollowUser();
    expect(await controller.toggleFollowUser()).toBeUndefined();
    release();
    expect(await first).toBe(true);
    expect(follow).toHaveBeenCalledTimes(1);
    const own = await opened(DEMO_ACCOUNT.id, calls);
    expect(await own.toggleFollowUser()).toBeUndefined();
    expect(follow).toHaveBeenCalledTimes(1);
  });

  it('an application goes with its message; a refusal shows the server’s words', async () => {
    const asking = await opened(data().asksVerification);
    const notices = () => noticeUnreadCounts(sandbox.state, data().asksVerification).friend;
    const before = notices();
    expect(await asking.applyFriend('Hello there')).toBe(true);
    // The receiver's friend notices count it once, however often it is sent.
    expect(notices()).toBe(before + 1);
    expect(await asking.applyFriend('Hello again')).toBe(true);
    expect(notices()).toBe(before + 1);
    expect(toasts.at(-1)).toBe(t('community_applyFriendSuccess'));
    expect(data().requests).toContainEqual(
      expect.objectContaining({ toId: data().asksVerification, message: 'Hello again' }),
    );
    const friendPage = await opened(ALEX_ACCOUNT.id);
    expect(await friendPage.applyFriend('')).toBe(false);
    expect(toasts.at(-1)).toBe('You are friends already');
  });
});

describe('a friend on this phone', () => {
  it('makes one conversation, reads the newest media and refreshes the row, keeping its remark', async () => {
    await storeAlex({ media: 5 });
    const updated = heard(GroupInfoUpdatedEvent);
    const controller = await opened(ALEX_ACCOUNT.id);

    expect(await db.selectChatSnapById(ALEX_ROOM)).toEqual([
      expect.objectContaining({
        userId: ALEX_ACCOUNT.id,
        lastMsgId: '',
        isFixedTop: false,
        isMute: false,
        isHiden: false,
      }),
    ]);
    expect(controller.chatSnap?.id).toBe(ALEX_ROOM);
    expect(controller.showsFriendActions).toBe(true);
    expect(controller.latestMedia).toEqual([
      { id: expect.any(String), mediaUrl: 'm4', previewUrl: 'm4', type: 'image' },
      { id: expect.any(String), mediaUrl: 'm3', previewUrl: 'cover3', type: 'video' },
      { id: expect.any(String), mediaUrl: 'm2', previewUrl: 'm2', type: 'image' },
    ]);
    expect(controller.mediaCount).toBe(5);
    expect(controller.friendRow).toMatchObject({
      friendName: ALEX_ACCOUNT.nickName,
      remark: 'Al',
      email: 'alex@talvex.dev',
      isFriend: true,
    });
    expect(controller.displayName).toBe('Al');
    await vi.waitFor(() => expect(updated).toHaveLength(1), SLOW_WAIT);

    // A second load finds the conversation and makes no other.
    await controller.loadUserDetail();
    expect(await db.selectChatSnapById(ALEX_ROOM)).toHaveLength(1);
  });

  it('without a friend row: no conversation, no media, and the application shows', async () => {
    const controller = await opened(ALEX_ACCOUNT.id);
    expect(controller.loadState).toBe('ready');
    expect(await db.selectChatSnapById(ALEX_ROOM)).toEqual([]);
    expect(controller).toMatchObject({ chatSnap: undefined, latestMedia: [], mediaCount: 0 });
    expect(controller.showsFriendActions).toBe(false);
    expect(controller.displayName).toBe(ALEX_ACCOUNT.nickName);
  });

  it('a stranger’s stored row is not read; an empty remark shows their own name', async () => {
    const stranger = data().asksVerification;
    await db.batch([insertStatement(FriendInfoTable, friend(stranger, { isFriend: false }))]);
    const controller = await opened(stranger);
    expect(controller.friendRow).toBeUndefined();
    expect(await db.selectChatSnapById(buildChannelId(DEMO_ACCOUNT.id, stranger))).toEqual([]);

    await storeAlex({ remark: '' });
    expect((await opened(ALEX_ACCOUNT.id)).displayName).toBe(ALEX_ACCOUNT.nickName);
  });

  it('a chat database that fails still shows the profile, without the friend actions', async () => {
    const broken = memoryChatDatabase();
    await broken.close();
    const controller = await opened(ALEX_ACCOUNT.id, undefined, broken);
    expect(controller.profile?.nickName).toBe(ALEX_ACCOUNT.nickName);
    expect(controller.showsFriendActions).toBe(false);
  });

  it('deleting ends the friendship on the server and here, and tells the chat pages', async () => {
    await storeAlex({ media: 2, withSnapshot: true });
    const deleted = heard(FriendDeletedEvent);
    const controller = await opened(ALEX_ACCOUNT.id);
    expect(await controller.deleteFriend()).toBe(true);

    expect(sandbox.state.chat.friends.get(DEMO_ACCOUNT.id)?.map((l) => l.friendId)).not.toContain(
      ALEX_ACCOUNT.id,
    );
    expect((await db.selectFriendsByKind(false)).map((row) => row.id)).not.toContain(
      ALEX_ACCOUNT.id,
    );
    expect(controller.profile?.isFriend).toBe(false);
    expect(controller.chatSnap).toBeUndefined();
    expect(controller.showsFriendActions).toBe(false);
    // The conversation and its messages stay.
    expect(await db.selectChatSnapById(ALEX_ROOM)).toHaveLength(1);
    await vi.waitFor(
      () => expect(deleted.map((e) => e.userId)).toEqual([ALEX_ACCOUNT.id]),
      SLOW_WAIT,
    );
  });

  it('a refused deletion or remark changes nothing here', async () => {
    await storeAlex({ withSnapshot: true });
    const controller = await opened(ALEX_ACCOUNT.id);
    // The server no longer knows them as a friend.
    sandbox.state.chat.friends.set(DEMO_ACCOUNT.id, []);
    expect(await controller.deleteFriend()).toBe(false);
    expect(await controller.editFriendRemark('New')).toBe(false);
    expect(await db.selectFriendInfoById(ALEX_ACCOUNT.id)).toEqual([
      expect.objectContaining({ isFriend: true, remark: 'Al' }),
    ]);
    expect(controller.showsFriendActions).toBe(true);
  });

  it.each([
    ['a new remark', 'Alex M.', 'Alex M.'],
    ['an empty remark', '', ALEX_ACCOUNT.nickName],
  ])('%s is kept by the server and here, and shows at once', async (_, remark, shown) => {
    await storeAlex({ withSnapshot: true });
    const changed = heard(FriendInfoChangedEvent);
    const controller = await opened(ALEX_ACCOUNT.id);
    expect(await controller.editFriendRemark(remark)).toBe(true);
    expect(
      sandbox.state.chat.friends.get(DEMO_ACCOUNT.id)?.find((l) => l.friendId === ALEX_ACCOUNT.id)
        ?.remark,
    ).toBe(remark);
    expect((await db.selectFriendInfoById(ALEX_ACCOUNT.id))[0]?.remark).toBe(remark);
    expect(controller.displayName).toBe(shown);
    await vi.waitFor(
      () => expect(changed.map((e) => e.friend.remark)).toEqual([remark]),
      SLOW_WAIT,
    );
  });

  it('mute and pin flip on this phone; twice brings the flag back, each change told', async () => {
    await storeAlex({ withSnapshot: true });
    const changes = heard(ConversationChangedEvent);
    const controller = await opened(ALEX_ACCOUNT.id);
    await controller.togglePrivateChatMute();
    expect(controller.chatSnap?.isMute).toBe(true);
    expect((await db.selectChatSnapById(ALEX_ROOM))[0]?.isMute).toBe(true);
    await controller.togglePrivateChatMute();
    await controller.togglePrivateChatFixedTop();
    expect((await db.selectChatSnapById(ALEX_ROOM))[0]).toMatchObject({
      isMute: false,
      isFixedTop: true,
    });
    await vi.waitFor(
      () =>
        expect(changes.map((e) => [e.snapshot.isMute, e.snapshot.isFixedTop])).toEqual([
          [true, false],
          [false, false],
          [false, true],
        ]),
      SLOW_WAIT,
    );
  });

  it('opens the chat, listing a hidden conversation again', async () => {
    await storeAlex({ withSnapshot: true });
    await db.setConversationHidden(ALEX_ROOM);
    const push = vi.spyOn(navigation, 'push').mockImplementation(() => {});
    const controller = await opened(ALEX_ACCOUNT.id);
    await controller.openChatWithUser();
    expect(push).toHaveBeenCalledWith(chatRoomPath(ALEX_ROOM), expect.anything());
    expect((await db.selectConversationList()).map((row) => row.snapshot.id)).toEqual([ALEX_ROOM]);
  });

  it('opened from the room, the chat goes back to it; a missing conversation says so', async () => {
    await storeAlex({ withSnapshot: true });
    const push = vi.spyOn(navigation, 'push').mockImplementation(() => {});
    const back = vi.spyOn(navigation, 'back').mockImplementation(() => {});
    vi.spyOn(navigation, 'canGoBack', 'get').mockReturnValue(true);
    const fromRoom = new UserDetailController(ALEX_ACCOUNT.id, DEMO_ACCOUNT.id, db, {
      fromChatRoom: true,
    });
    await fromRoom.openChatWithUser();
    expect(back).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();

    const stranger = new UserDetailController(data().asksVerification, DEMO_ACCOUNT.id, db);
    await stranger.openChatWithUser();
    expect(push).not.toHaveBeenCalled();
    expect(toasts).toEqual([t('chat_roomMissing')]);
  });
});
