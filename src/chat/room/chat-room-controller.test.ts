/*
 * Exercises a chat room controller against an in-memory chat database, with a fake clipboard and
 * stubbed server and send calls. A test stores rows, opens a room, waits until its list has
 * settled, then calls the controller or posts on the app-wide event bus and checks both the listed
 * messages and the stored rows. The database, the list of opened rooms and the log of server
 * deletions are shared by the tests and reset around each one. Opening a room starts its reads
 * without waiting for them, so a test has to wait before it trusts the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UploadState } from '../../core/enums';
import { appEventBus } from '../../core/event-bus';
import { UploadProgressEvent } from '../../core/upload/upload-progress-event';
import { MemoryClipboard } from '../../platform/clipboard';
import type { ChatDatabase } from '../database/chat-database';
import { ChatRecordTable, ChatSnapInfoTable, FriendInfoTable } from '../database/schema';
import { friend, ME, memoryChatDatabase, record, snapshot } from '../database/testing/fixtures';
import { insertStatement } from '../database/writes';
import { ConversationChangedEvent } from '../events';
import { ChatHistorySyncedEvent, GroupMembersSyncedEvent } from '../sync/chat-sync-events';
import { contactCardFromText } from './cards';
import { ChatRoomController, type ChatRoomDeps } from './chat-room-controller';

const BASE = 1_700_000_000_000;
/**
 * Offsets from one fixed base, so a larger second means a newer record and the expected order can
 * be read from the numbers.
 */
const at = (second: number) => new Date(BASE + second * 1000);
/**
 * Yields one real timer turn, so promise work already queued by a posted event can run. It suits
 * checks that nothing changed, where there is no condition to poll for.
 */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

let db: ChatDatabase;
/**
 * Rooms opened by the current test, in opening order. Teardown closes them, because an opened room
 * holds event subscriptions and a repeating scan.
 */
const open: ChatRoomController[] = [];
const deletedOnServer: string[][] = [];

beforeEach(async () => {
  db = memoryChatDatabase();
  await db.batch([
    insertStatement(FriendInfoTable, friend('200')),
    insertStatement(ChatSnapInfoTable, snapshot('c1', '200')),
  ]);
});

afterEach(async () => {
  // `splice(0)` hands over the rooms and empties the array in one step, so the next test's first
  // room is `open[0]` again. Rooms close before the database they read from.
  for (const controller of open.splice(0)) controller.onClose();
  deletedOnServer.length = 0;
  vi.useRealTimers();
  await db.close();
});

/**
 * Stores `count` records in c1, one second apart, and returns their ids oldest first. `first`
 * shifts both server id and time: a count of 3 with `first` 2 gives server ids 1002 to 1004 at
 * seconds 2 to 4. `fields` is spread last and so wins, which means a `createTime` or `serverId`
 * given there is shared by all rows of the call.
 */
async function store(
  count: number,
  fields: Parameters<typeof record>[0] = {},
  first = 0,
): Promise<string[]> {
  const rows = Array.from({ length: count }, (_, n) => first + n).map((i) =>
    record({ channelId: 'c1', serverId: String(1000 + i), createTime: at(i), ...fields }),
  );
  await db.batch(rows.map((row) => insertStatement(ChatRecordTable, row)));
  return rows.map((row) => row.id!);
}

/**
 * Opens a room as a page would, without a row handed over, so it must find the conversation by its
 * id first. Overrides are spread last and replace the defaults. The room comes back while still
 * loading.
 */
function room(overrides: Partial<ChatRoomDeps> = {}): ChatRoomController {
  const controller = new ChatRoomController({
    database: db,
    userId: ME,
    conversationId: 'c1',
    clipboard: new MemoryClipboard(),
    // Logs a copy of the ids as one entry per call, so a test can check both how often the server
    // was asked and for what.
    deleteOnServer: async (ids) => void deletedOnServer.push([...ids]),
    hasSenderProfile: () => true,
    ...overrides,
  });
  open.push(controller);
  controller.onInit();
  return controller;
}

/**
 * Checking `loading` alone would pass too early: the room looks up the conversation and marks it
 * read before the list starts its first read. The state must have reached `ready` as well.
 */
const settled = (controller: ChatRoomController) =>
  vi.waitFor(() =>
    expect(controller.list.loading || controller.list.state !== 'ready').toBe(false),
  );

describe('ChatRoomController paging', () => {
  it('lists 45 records as 20, 20 and 5, then reads no more', async () => {
    await store(45);
    const controller = room();
    await settled(controller);
    expect(controller.messages).toHaveLength(20);
    // The 45 records lie at seconds 0 to 44, so the newest is at 44.
    expect(controller.messages[0]!.record.createTime).toEqual(at(44));
    // Near the oldest end, scrolled many times while the page is read: it comes once.
    for (let i = 0; i < 5; i++) controller.onMessageListScrolled(990, 1000);
    // 990 is past 1000 - 40 = 960, so the first call starts the read, and the other four return
    // because the list is already loading.
    expect(controller.isLoadingOlder).toBe(true);
    await settled(controller);
    expect(controller.messages).toHaveLength(40);
    controller.onMessageListScrolled(990, 1000);
    await settled(controller);
    expect(controller.messages).toHaveLength(45);
    // The last page holds 5 records, fewer than the page size of 20, and a short page ends the
    // list.
    expect(controller.noMoreOlder).toBe(true);
    // Distinct ids show that the pages do not overlap: the cursor record of one page is not
    // repeated in the next.
    expect(new Set(controller.messages.map((m) => m.record.id)).size).toBe(45);
    controller.onMessageListScrolled(1000, 1000);
    expect(controller.isLoadingOlder).toBe(false);
  });

  it('shows the jump button past 100 pixels from the newest end', async () => {
    const controller = room();
    // The limit is exclusive: 101 shows the button, 100 hides it. The extent of 5000 keeps both
    // offsets well short of 4960, where an older page would be asked for.
    controller.onMessageListScrolled(101, 5000);
    expect(controller.showJumpButton).toBe(true);
    controller.onMessageListScrolled(100, 5000);
    expect(controller.showJumpButton).toBe(false);
  });

  it('reads the conversation by its id when no row was handed over', async () => {
    const controller = room();
    expect(controller.roomState).toBe('loading');
    await vi.waitFor(() => expect(controller.roomState).toBe('ready'));
    expect(controller.peer?.id).toBe('200');
    expect(room({ conversationId: 'nowhere' }).roomState).toBe('loading');
    // The room for the unknown id is the second one opened here, hence index 1. It fails because
    // the lookup returns no row.
    await vi.waitFor(() => expect(open[1]!.roomState).toBe('failed'));
  });

  it('marks the conversation read on opening', async () => {
    await store(3, { isRead: false });
    expect(await db.countUnreadMessages(ME)).toBe(3);
    await settled(room());
    // Opening waits for the read mark before it reads the first page, so a settled list means the
    // mark is already stored.
    expect(await db.countUnreadMessages(ME)).toBe(0);
  });
});

describe('ChatRoomController history stored by the sync after opening', () => {
  const newestFirst = (controller: ChatRoomController) =>
    controller.messages.map((item) => item.record.createTime.getTime());
  const seconds = (...list: number[]) => list.map((second) => at(second).getTime());

  // The cases follow the two ways synced records are taken in. With 2 listed and 3 synced, the
  // newest page has 5 records of which 3 are new, so it overlaps the list and is merged. With 25
  // synced, at seconds 2 to 26, the page covers 26 down to 7 and all of it is new, so the list is
  // read afresh. With nothing listed there is no overlap either, but the short page ends the list.
  it.each([
    // listed at opening, stored by the sync, then listed (seconds, newest first), more older
    { listed: 0, synced: 3, shown: seconds(2, 1, 0), more: false },
    { listed: 2, synced: 3, shown: seconds(4, 3, 2, 1, 0), more: false },
    // More than a page came: no record in common, the list starts again from the newest end.
    {
      listed: 2,
      synced: 25,
      shown: seconds(...Array.from({ length: 20 }, (_, i) => 26 - i)),
      more: true,
    },
  ])(
    '$listed listed, $synced stored by the sync: the room lists them as read',
    async ({ listed, synced, shown, more }) => {
      await store(listed);
      const controller = room();
      await settled(controller);
      expect(controller.messages).toHaveLength(listed);
      const before = controller.messages[0];
      // Starting at `listed` continues the seconds and server ids where the first batch stopped,
      // so the synced records are the newer ones.
      await store(synced, { isRead: false }, listed);
      appEventBus.post(new ChatHistorySyncedEvent());
      await vi.waitFor(() => expect(newestFirst(controller)).toEqual(shown));
      await settled(controller);
      expect(controller.noMoreOlder).toBe(!more);
      expect(await db.countUnreadMessages(ME)).toBe(0);
      // Merged in, a listed record keeps its listed copy.
      if (listed > 0 && !more) expect(controller.messages).toContain(before);
    },
  );

  it("offers a group's members the sync stored after the room opened", async () => {
    await db.batch([
      insertStatement(FriendInfoTable, friend('900', { isGroup: true })),
      insertStatement(ChatSnapInfoTable, snapshot('g1', '900')),
    ]);
    const group = room({ conversationId: 'g1' });
    await settled(group);
    expect(group.groupMembers).toHaveLength(0);
    await db.upsertGroupMembers(
      [{ id: '200', nickName: 'Ann', avatar: '' }],
      [{ id: '900', userId: '200', userRole: -1, roleName: '' }],
    );
    // The members were stored after the room had loaded its own, so the event is what makes it
    // read them again.
    appEventBus.post(new GroupMembersSyncedEvent());
    await vi.waitFor(() => expect(group.groupMembers).toHaveLength(1));
  });

  it('leaves the list as it is when the sync brought nothing of this room', async () => {
    await store(2);
    const controller = room();
    await settled(controller);
    const rows = controller.messages;
    appEventBus.post(new ChatHistorySyncedEvent());
    await delivered();
    await settled(controller);
    // Compares the array itself, not its contents: with no new record in the newest page, the room
    // returns before touching the list.
    expect(controller.messages).toBe(rows);
  });
});

describe('ChatRoomController failed records', () => {
  it('counts a pending record as failed once 6 whole seconds have passed', async () => {
    // The room's clock is this variable, read through a closure. It moves apart from the faked
    // interval, which merely triggers the scans.
    let now = BASE + 5_900;
    const [id] = await store(1, { serverId: '', senderId: ME, createTime: at(0) });
    // Only the scan's interval is faked: the database's work runs on real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Opened after the interval is faked, since opening is what registers the scan.
    const controller = room({ now: () => now });
    await settled(controller);
    vi.advanceTimersByTime(1_000);
    expect(controller.failedMessageIds.has(id!)).toBe(false);
    // Undefined means still pending, while false means counted as failed. A server id would give
    // true.
    expect(controller.sentState(controller.messages[0]!.record)).toBeUndefined();
    now = BASE + 6_000;
    vi.advanceTimersByTime(1_000);
    expect(controller.failedMessageIds.has(id!)).toBe(true);
    expect(controller.sentState(controller.messages[0]!.record)).toBe(false);
  });

  it('never fails an image still uploading; one whose upload failed is counted on the next read', async () => {
    const [id] = await store(1, {
      serverId: '',
      type: 'image',
      uploadProgress: 60,
      createTime: at(0),
    });
    // The clock stands 60 seconds after creation, far beyond the 6 second limit, so age alone does
    // not fail an upload in progress.
    const controller = room({ now: () => BASE + 60_000 });
    await settled(controller);
    controller.scanFailedMessages();
    expect(controller.failedMessageIds.size).toBe(0);
    // The event changes the listed copy and leaves the stored row alone, which is why the failure
    // is written separately further down.
    appEventBus.post(new UploadProgressEvent(id!, 70, UploadState.error));
    await delivered();
    expect(controller.messages[0]!.record).toMatchObject({
      uploadProgress: 70,
      uploadStatue: false,
    });
    controller.scanFailedMessages();
    expect(controller.failedMessageIds.size).toBe(0);
    await db.markRecordUploadFailed(id!);
    // A second room reads the row again. The check made on a page read asks directly whether a
    // record counts as failed, while the repeating scan first skips records that are not pending.
    const again = room({ now: () => BASE + 60_000 });
    await settled(again);
    expect(again.failedMessageIds.has(id!)).toBe(true);
  });
});

describe('ChatRoomController actions', () => {
  it('deletes another’s message here only, and one’s own on the server by its server id', async () => {
    const [theirs] = await store(1, { senderId: '200', serverId: '500' });
    // The explicit times keep the records apart, as each call to `store` starts again at second 0.
    const [mine] = await store(1, { senderId: ME, serverId: '501', createTime: at(10) });
    const [unsent] = await store(1, { senderId: ME, serverId: '', createTime: at(20) });
    const controller = room();
    await settled(controller);
    for (const id of [theirs!, mine!, unsent!]) await controller.deleteMessage(id);
    expect(controller.messages).toHaveLength(0);
    expect(await db.selectLatestMessagePage('c1')).toHaveLength(0);
    // One call for one id: the first record has another sender and the third has no server id, so
    // neither reaches the server, though all three rows are gone here.
    expect(deletedOnServer).toEqual([['501']]);
  });

  it('sets the reply target by server id and clears both fields', async () => {
    await store(2);
    const controller = room();
    await settled(controller);
    await controller.setReplyTarget('1001');
    expect(controller.replyTarget?.record.serverId).toBe('1001');
    expect(controller.sendReplyTarget).toBe(controller.replyTarget);
    controller.cancelReplyTarget();
    expect([controller.replyTarget, controller.sendReplyTarget]).toEqual([undefined, undefined]);
    await controller.setReplyTarget('404');
    expect(controller.replyTarget).toBeUndefined();
  });

  it('copies the raw text, mention markup and all', async () => {
    const clipboard = new MemoryClipboard();
    await store(1, { message: '@[Ann-200] look' });
    const controller = room({ clipboard });
    await settled(controller);
    await controller.copyMessage(controller.messages[0]!.record);
    expect(clipboard.text).toBe('@[Ann-200] look');
  });

  it('takes a snapshot event of its own conversation only', async () => {
    const controller = room();
    // Opening assigns the stored snapshot itself, so the events are posted after that has
    // happened. Otherwise it could overwrite what they brought.
    await vi.waitFor(() => expect(controller.roomState).toBe('ready'));
    const base = controller.snapshot!;
    appEventBus.post(new ConversationChangedEvent({ ...base, id: 'other', isMute: true }));
    await delivered();
    expect(controller.snapshot?.isMute).toBe(false);
    appEventBus.post(new ConversationChangedEvent({ ...base, isMute: true }));
    await delivered();
    expect(controller.snapshot?.isMute).toBe(true);
  });

  it('a room opened twice keeps the lower one working when the upper closes', async () => {
    await store(2);
    const lower = room();
    const upper = room();
    await settled(lower);
    await settled(upper);
    upper.onClose();
    const [id] = await store(1, {
      serverId: '',
      type: 'image',
      uploadProgress: 0,
      createTime: at(30),
    });
    // The record went straight into the database, so the lower room has to read again before an
    // upload event can find it in the list.
    await lower.list.refresh();
    appEventBus.post(new UploadProgressEvent(id!, 40, UploadState.doing));
    await delivered();
    expect(lower.list.get(id!)?.record.uploadProgress).toBe(40);
    // Lists are not shared: the closed room stays at 2 messages while the lower one has 3.
    expect(upper.messages.length).toBeLessThan(lower.messages.length);
  });
});

describe('ChatRoomController composing', () => {
  it('stores the text as typed, lists it first and clears the composer', async () => {
    const sent: string[] = [];
    const controller = room({
      sender: {
        sendPrivateChatMessage: (id) => void sent.push(id),
        sendGroupChatMessage: () => undefined,
      },
    });
    await settled(controller);
    controller.setComposerText('  hello  ');
    await controller.sendTextMessage();
    const first = controller.messages[0]!.record;
    expect(first).toMatchObject({
      message: '  hello  ',
      serverId: '',
      senderId: ME,
      replyId: 'none',
    });
    expect(sent).toEqual([first.id]);
    // The composer is cleared because the send step reported that it ran.
    expect(controller.composerText).toBe('');
    expect((await db.selectChatRecordById(first.id))[0]?.message).toBe('  hello  ');
  });

  it('refuses a blank text and stores nothing', async () => {
    const controller = room();
    await settled(controller);
    controller.setComposerText(' \n ');
    await controller.sendTextMessage();
    expect(controller.messages).toHaveLength(0);
    // Trimming is used for the blank test alone, so the typed characters stay in the composer.
    expect(controller.composerText).toBe(' \n ');
  });

  it('a group send without the user’s avatar and nick name stores but keeps the text', async () => {
    await db.batch([
      insertStatement(FriendInfoTable, friend('900', { isGroup: true })),
      insertStatement(ChatSnapInfoTable, snapshot('g1', '900')),
    ]);
    const sent: string[] = [];
    const controller = room({
      conversationId: 'g1',
      // Makes the send step return false before it calls the sender. The record is stored and
      // listed by then, but the composer is not cleared.
      hasSenderProfile: () => false,
      sender: {
        sendPrivateChatMessage: () => undefined,
        sendGroupChatMessage: (id) => void sent.push(id),
      },
    });
    await settled(controller);
    controller.setComposerText('@[Ann-200] hi');
    await controller.sendTextMessage();
    // The mention is also kept as data beside the message: `@[Ann-200]` yields the user id 200 and
    // the name with its "@".
    expect(controller.messages[0]!.record.extend).toBe(
      JSON.stringify({ at: [{ userId: '200', nickName: '@Ann' }] }),
    );
    expect(sent).toEqual([]);
    expect(controller.composerText).toBe('@[Ann-200] hi');
  });

  it('asks whom to mention in a group room only, and writes the pick after the "@"', async () => {
    await db.batch([
      insertStatement(FriendInfoTable, friend('900', { isGroup: true })),
      insertStatement(ChatSnapInfoTable, snapshot('g1', '900')),
    ]);
    await db.upsertGroupMembers(
      [
        { id: '200', nickName: 'Ann', avatar: '' },
        { id: ME, nickName: 'Me', avatar: '' },
      ],
      [
        { id: '900', userId: '200', userRole: -1, roleName: '' },
        { id: '900', userId: ME, userRole: 9, roleName: '' },
      ],
    );
    const privateRoom = room();
    privateRoom.setComposerText('hi @');
    expect(privateRoom.showMentionPicker).toBe(false);
    const group = room({ conversationId: 'g1' });
    // Two members are stored and one is offered, as the signed-in user is left out. Waiting for it
    // also ensures the peer is loaded, which tells the room it is a group.
    await vi.waitFor(() => expect(group.groupMembers).toHaveLength(1));
    expect(group.groupMembers[0]!.membership.userId).toBe('200');
    group.setComposerText('hi @');
    expect(group.showMentionPicker).toBe(true);
    group.pickMention(group.groupMembers[0]!);
    // The pick is appended to the text, so the "@" already typed becomes the start of the markup.
    // The trailing blank means the text no longer ends with "@", which closes the picker.
    expect(group.composerText).toBe('hi @[Ann-200] ');
    expect(group.showMentionPicker).toBe(false);
  });

  it('sends our stickers only, replying to the chosen message', async () => {
    await store(1);
    const controller = room();
    await settled(controller);
    await controller.setReplyTarget('1000');
    // An unknown name returns before anything is stored, so the reply target is still set for the
    // sticker that follows.
    await controller.sendStickerMessage('rocket');
    expect(controller.messages).toHaveLength(1);
    await controller.sendStickerMessage('180_emoji_trophy_3d');
    expect(controller.messages[0]!.record).toMatchObject({ type: 'sticker', replyId: '1000' });
    expect(controller.messages[0]!.repliedRecord?.serverId).toBe('1000');
    // Listing the new record uses up the quoted target, so the next message does not quote it
    // again.
    expect(controller.replyTarget).toBeUndefined();
  });

  it('sends a contact card as a person’s card, stored and listed, keeping the composer text', async () => {
    const sent: string[] = [];
    const controller = room({
      sender: {
        sendPrivateChatMessage: (id) => void sent.push(id),
        sendGroupChatMessage: () => undefined,
      },
    });
    await settled(controller);
    controller.shareContactCard();
    expect(controller.showContactPicker).toBe(true);
    controller.setComposerText('draft');
    // The quotes and non-Latin letters check that the name survives the trip through JSON. The
    // missing avatar becomes an empty string.
    await controller.sendContactCard({ id: '300', name: '张伟 "Z"' });
    const first = controller.messages[0]!.record;
    expect(first.type).toBe('privateCard');
    expect(contactCardFromText(first.message)).toEqual({
      id: '300',
      avatar: '',
      nickname: '张伟 "Z"',
      sourceId: ME,
    });
    // `toEqual` ignores key order, so the order in the stored text is checked on its own.
    expect(Object.keys(JSON.parse(first.message) as object)).toEqual([
      'id',
      'avatar',
      'nickname',
      'sourceId',
    ]);
    expect(sent).toEqual([first.id]);
    expect(controller.composerText).toBe('draft');
    expect((await db.selectChatRecordById(first.id))[0]?.type).toBe('privateCard');
    // Sending a card does not close the picker. That is a separate call.
    controller.closeContactPicker();
    expect(controller.showContactPicker).toBe(false);
  });
});
