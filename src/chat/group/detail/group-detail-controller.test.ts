/*
 * Tests the group page's controller against a sandbox server and an in-memory chat database. The
 * shared opened helper starts a controller and waits for its first load to settle; tests then
 * check the controller's fields, the stored rows, the posted events and the recorded calls.
 * Whether the group's row was stored before opening decides the path taken: without it the load
 * stops after the profile, with it the conversation, member sync and media follow.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNT } from '../../../../sandbox/account/demo-accounts';
import type { Sandbox } from '../../../../sandbox/server';
import { appEventBus } from '../../../core/event-bus';
import { registerSession, runHttpSandbox } from '../../../core/http/http-test-bed';
import { logger } from '../../../core/logging/logger';
import { notifier } from '../../../core/notifier';
import { t } from '../../../i18n';
import type { ChatDatabase } from '../../database/chat-database';
import { buildChannelId } from '../../database/chat-ids';
import { ChatRecordTable, FriendInfoTable } from '../../database/schema';
import { friend, memoryChatDatabase, record } from '../../database/testing/fixtures';
import { insertStatement } from '../../database/writes';
import { ConversationChangedEvent, GroupInfoUpdatedEvent } from '../../events';
import { sendFriendRequest } from '../../find-friend/api';
import { fetchGroupHomeInfo } from '../../sync/api';
import type { GroupHomeInfo } from '../../sync/models';
import { GroupDetailController, type GroupDetailDeps } from './group-detail-controller';

let sandbox: Sandbox;
runHttpSandbox((started) => (sandbox = started));
let db: ChatDatabase;
let toasts: string[];
let synced: string[];
let mutes: boolean[];

// A new database and empty recording arrays for each test, so rows, toasts and calls from one
// cannot satisfy another. Toasts are captured as text through the spy.
beforeEach(() => {
  logger.consoleLevel = 'silent';
  registerSession(sandbox, { signedIn: true });
  db = memoryChatDatabase();
  toasts = [];
  synced = [];
  mutes = [];
  vi.spyOn(notifier(), 'toast').mockImplementation((message: string) => void toasts.push(message));
});

const groups = () => sandbox.state.chat.groups;
const OWNED = () => groups()[1]!;
const OUTSIDE = () => groups()[3]!;

async function opened(
  groupId: string,
  overrides: Partial<GroupDetailDeps> = {},
): Promise<GroupDetailController> {
  const controller = new GroupDetailController({
    database: db,
    userId: DEMO_ACCOUNT.id,
    groupId,
    fromChatRoom: false,
    fetchHome: (id) => fetchGroupHomeInfo(id, { quiet: true }),
    syncMembers: async (id) => void synced.push(id),
    sendJoinRequest: (id, message) => sendFriendRequest(id, message, { quiet: true }),
    mutePush: async (_, mute) => void mutes.push(mute),
    openRoom: async () => true,
    ...overrides,
  });
  // onInit starts the load without returning its promise, so the helper polls the status until it
  // leaves "loading". An error or an empty group also ends the wait, which lets tests open a page
  // that fails.
  controller.onInit();
  await vi.waitFor(() => expect(controller.status).not.toBe('loading'));
  return controller;
}

/** The group's row as the sync stores it, with a local remark and an old name. */
async function storeGroupRow(groupId: string): Promise<void> {
  // The old name must give way to the server's on load while the remark must survive, so both
  // differ from the server's group name.
  await db.batch([
    insertStatement(
      FriendInfoTable,
      friend(groupId, { friendName: 'Old name', remark: 'My gold', isGroup: true, isFriend: true }),
    ),
  ]);
}

describe('the group page', () => {
  it('shows "empty" for a group the server does not know, reading nothing here', async () => {
    const controller = await opened('77');
    expect(controller.status).toBe('empty');
    // An unknown group returns before the step that inserts a conversation, so none may be stored.
    expect(await db.selectChatSnapById(controller.conversationId)).toEqual([]);
  });

  it('without a local row of the group: no conversation, no member sync, the join button', async () => {
    const controller = await opened(OWNED().id);
    expect(controller.status).toBe('success');
    expect(controller.homeInfo?.isInGroup).toBe(true);
    expect(controller.chatSnap).toBeUndefined();
    // Being in the group by the server's word is not enough: the member view also needs a
    // conversation, which is created only when the group's row exists.
    expect(controller.isMemberView).toBe(false);
    expect(synced).toEqual([]);
    expect(await db.selectChatSnapById(controller.conversationId)).toEqual([]);
  });

  it('with its row: creates the conversation, syncs members, stores the profile keeping the remark', async () => {
    const group = OWNED();
    await storeGroupRow(group.id);
    const conversation = buildChannelId(DEMO_ACCOUNT.id, group.id);
    // Five records one second apart, numbered 0 to 4. The text is no media, so the count is 4; the
    // newest three of the rest are 3, 2 and 1, and record 0 falls outside the page's limit of
    // three.
    const media = ['image', 'video', 'image', 'image', 'text'].map((type, i) =>
      record({
        serverId: String(100 + i),
        type,
        channelId: conversation,
        message: `https://x/${i}`,
        mediaCoverUrl: type === 'video' ? 'https://x/cover' : '',
        createTime: new Date(1_700_000_000_000 + i * 1000),
      }),
    );
    // Stored before the page opens, because the load reads the media once and does not watch the
    // table.
    await db.batch(media.map((row) => insertStatement(ChatRecordTable, row)));
    const updates = vi.fn();
    const off = appEventBus.on(GroupInfoUpdatedEvent, updates);

    const controller = await opened(group.id);
    off();
    expect(controller.chatSnap).toMatchObject({
      id: conversation,
      userId: group.id,
      isMute: false,
    });
    expect(controller.isMemberView).toBe(true);
    expect(synced).toEqual([group.id]);
    expect(controller.mediaCount).toBe(4);
    expect(controller.latestMedia.map((item) => item.mediaUrl)).toEqual([
      'https://x/3',
      'https://x/2',
      'https://x/1',
    ]);
    // Index 2 is record 1, the video, whose preview comes from its cover and not from the message
    // address.
    expect(controller.latestMedia[2]).toMatchObject({
      type: 'video',
      previewUrl: 'https://x/cover',
    });
    // Checks the row itself: the profile update names its columns and leaves the remark out, so
    // only the server's fields are overwritten.
    const [row] = await db.selectFriendInfoById(group.id);
    expect(row).toMatchObject({
      friendName: group.groupName,
      remark: 'My gold',
      groupCount: group.members.length,
      joinApproval: group.joinApproval,
    });
    expect(controller.displayName).toBe('My gold');
    await vi.waitFor(() => expect(updates).toHaveBeenCalledTimes(1));
  });

  it('mutes and pins in the database, telling the chat home and the push service', async () => {
    await storeGroupRow(OWNED().id);
    const controller = await opened(OWNED().id);
    const changes: boolean[][] = [];
    const off = appEventBus.on(ConversationChangedEvent, (event) =>
      changes.push([event.snapshot.isMute, event.snapshot.isFixedTop]),
    );
    // Each toggle flips a copy of the current snapshot, so they are awaited in turn. From mute and
    // pin both false this gives true/false, true/true, false/true: a change to one flag carries
    // the other along.
    await controller.toggleGroupChatMute();
    await controller.toggleGroupChatFixedTop();
    await controller.toggleGroupChatMute();
    off();
    const [stored] = await db.selectChatSnapById(controller.conversationId);
    expect(stored).toMatchObject({ isMute: false, isFixedTop: true });
    // Two entries for three toggles, since pinning does not go to the push service.
    expect(mutes).toEqual([true, false]);
    await vi.waitFor(() =>
      expect(changes).toEqual([
        [true, false],
        [true, true],
        [false, true],
      ]),
    );
  });

  it('shows the failed view on a failed load, and the page on retry', async () => {
    // Read on every fetch, so the same controller can fail first and succeed on retry.
    let failing = true;
    const controller = await opened(OWNED().id, {
      fetchHome: async (id) => {
        if (failing) throw new Error('offline');
        return fetchGroupHomeInfo(id, { quiet: true });
      },
    });
    expect(controller.status).toBe('error');
    failing = false;
    // retry returns the load's promise, so no polling is needed here.
    await controller.retry();
    expect(controller.status).toBe('success');
  });

  it('asks to join with the message where approval is needed, and says so', async () => {
    const controller = await opened(OUTSIDE().id);
    expect(controller.isMemberView).toBe(false);
    expect(await controller.applyToJoinGroup('Night trader')).toBe(true);
    // The message arrives only because this group needs approval; for one that does not, the
    // controller sends an empty message.
    expect(sandbox.state.chat.groupJoinRequests).toEqual([
      expect.objectContaining({ groupId: OUTSIDE().id, message: 'Night trader' }),
    ]);
    expect(toasts).toEqual([t('chat_joinRequestSent')]);
  });

  it("reports a refused join with the server's reason, never as sent", async () => {
    const controller = await opened(OWNED().id);
    // The controller checks whether the group can be joined, not whether the viewer is already
    // inside, so the request goes out and the refusal comes from the server.
    expect(await controller.applyToJoinGroup('')).toBe(false);
    expect(toasts).toEqual(['You are in this group already']);
  });

  // Settings need both a level of 0 or more and membership: the member fails on level -1, the
  // outsider on membership despite level 0.
  it.each<[string, Partial<GroupHomeInfo>, boolean]>([
    ['the owner', { level: 9, isInGroup: true }, true],
    ['a title-only administrator', { level: 0, isInGroup: true }, true],
    ['a member', { level: -1, isInGroup: true }, false],
    ['someone outside with a level', { level: 0, isInGroup: false }, false],
  ])('offers the settings to %s: %s', async (_, change, offered) => {
    const controller = await opened(OWNED().id, {
      fetchHome: async (id) => ({ ...(await fetchGroupHomeInfo(id))!, ...change }),
    });
    expect(controller.canOpenSettings).toBe(offered);
  });
});
