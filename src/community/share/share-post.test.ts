/*
 * Tests sharing a post into a chat at three levels: the card text, the stored record with its send
 * call, and the PostSharing object behind the picker. Before each test, steps is rebuilt around a
 * fresh in-memory chat database, mock send functions and a clock fixed at AT. Records are read
 * back from that database, so the tests compare what was stored and not just what was passed on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatDatabase } from '../../chat';
import { memoryChatDatabase } from '../../chat/database/testing/fixtures';
import { countsAsFailed } from '../../chat/room/room-rules';
import { communityShareCardFromText } from '../../chat/room/cards';
import { toastService } from '../../core/notifier';
import { logger } from '../../core/logging/logger';
import { UserStoreKey } from '../../core/store/keys';
import type { Post, PostResource } from '../service/models';
import { PostSharing, sharePostToChat, shareCardText, type ShareSteps } from './share-post';

const ME = '1790000000000000001';
const FRIEND = '1790000000000000007';
const GROUP = '1790000000900000003';
const AT = new Date('2026-05-01T08:00:00Z');

/**
 * The thumbnail address is derived from the full one, so 'p1' gives 'p1?thumb' and a test can tell
 * which of the two the card took.
 */
const resource = (url: string, cover = ''): PostResource => ({
  id: 'resource_0',
  gmtModified: AT,
  gmtCreate: AT,
  deleted: false,
  quoteId: '',
  resourceName: '',
  resourceUrl: url,
  resourceUrlThemp: `${url}?thumb`,
  cover,
  resourceType: 'image',
  height: 0,
  width: 0,
});

/**
 * An image post without media. Overrides are spread last and replace whole fields, so a given
 * resourceList is not merged with the empty one.
 */
const post = (overrides: Partial<Post> = {}): Post => ({
  id: '1790000000400000012',
  authorId: '1790000000000000042',
  avatar: 'https://cdn.test/a.png',
  nickName: 'Mia',
  title: '',
  titleIcon: '',
  resourceType: 'image',
  text: 'Gold looks strong',
  resourceList: [],
  publicType: 0,
  shareCount: 0,
  commentCount: 0,
  isLike: false,
  likeCount: 0,
  readCount: 0,
  isSubscribe: false,
  createTime: AT,
  ...overrides,
});

let db: ChatDatabase;
type Send = (recordId: string, text: string) => void;
let sender: {
  sendPrivateChatMessage: ReturnType<typeof vi.fn<Send>>;
  sendGroupChatMessage: ReturnType<typeof vi.fn<Send>>;
};
let steps: ShareSteps;

beforeEach(() => {
  logger.consoleLevel = 'silent';
  db = memoryChatDatabase();
  sender = { sendPrivateChatMessage: vi.fn<Send>(), sendGroupChatMessage: vi.fn<Send>() };
  // Keyed by the text of each store key, because the read function below looks a member up by its
  // key field.
  const stored: Record<string, string> = {
    [UserStoreKey.avatar.key]: 'https://cdn.test/me.png',
    [UserStoreKey.nickName.key]: 'Demo',
  };
  steps = {
    database: db,
    userId: ME,
    sender,
    // Fixes the record's time at AT, the moment from which the failure test counts its seconds.
    now: () => AT,
    userStore: { read: <T>(member: { key: string }) => stored[member.key] as T | undefined },
  };
});

afterEach(async () => {
  // The toast service is shared by all tests, so a leftover toast would appear in the next test's
  // list. The loop runs over a copy because dismissing changes the list.
  for (const toast of [...toastService.toasts]) toastService.dismiss(toast.id);
  await db.close();
});

const stored = async (id: string) => (await db.selectChatRecordById(id))[0]!;

describe('shareCardText', () => {
  it.each<[string, Partial<Post>, string]>([
    ['no media', {}, ''],
    [
      'pictures: the first thumbnail',
      { resourceList: [resource('p1'), resource('p2')] },
      'p1?thumb',
    ],
    [
      'a video: its cover',
      { resourceType: 'video', resourceList: [resource('v.mp4', 'v.jpg')] },
      'v.jpg',
    ],
  ])('%s', (_, overrides, cover) => {
    const text = shareCardText(post(overrides));
    // Object.keys follows the order of the keys in the text, so this pins the order as well as the
    // names; the object comparison below ignores order.
    expect(Object.keys(JSON.parse(text) as object)).toEqual([
      'id',
      'avatar',
      'nickname',
      'content',
      'cover',
    ]);
    // Reads the text back through the chat's own parser, so writer and reader are shown to agree.
    expect(communityShareCardFromText(text)).toEqual({
      id: '1790000000400000012',
      avatar: 'https://cdn.test/a.png',
      nickname: 'Mia',
      content: 'Gold looks strong',
      cover,
    });
  });
});

describe('sharePostToChat', () => {
  it('stores a private flash record of ours, then hands it to the private send step', async () => {
    const id = await sharePostToChat(post(), { friendId: FRIEND }, steps);
    const record = await stored(id);
    // A private record names its receiver and leaves the group, picture and name empty. Its
    // channel id puts the friend before the signed-in user.
    expect(record).toMatchObject({
      serverId: '',
      senderId: ME,
      receiverId: FRIEND,
      type: 'flash',
      message: shareCardText(post()),
      uploadProgress: 100,
      uploadStatue: true,
      errorMsg: '',
      channelId: `${FRIEND}_${ME}`,
      replyId: 'none',
      groupId: '',
      avatar: '',
      nickName: '',
      version: 1,
    });
    // The send step gets the id and text of the record that was stored, so both sides refer to the
    // same message.
    expect(sender.sendPrivateChatMessage).toHaveBeenCalledWith(id, record.message);
    expect(sender.sendGroupChatMessage).not.toHaveBeenCalled();
  });

  it('never delivered, it counts as failed once its five whole seconds are over', async () => {
    const record = await stored(await sharePostToChat(post(), { friendId: FRIEND }, steps));
    // The age counts in whole seconds and must pass five: 5,999 ms is still five, 6,000 ms is six.
    expect(countsAsFailed(record, AT.getTime() + 5_999)).toBe(false);
    expect(countsAsFailed(record, AT.getTime() + 6_000)).toBe(true);
  });

  it('in a group the record names the group and carries our own picture and name', async () => {
    const id = await sharePostToChat(post(), { groupId: GROUP }, steps);
    expect(await stored(id)).toMatchObject({
      receiverId: '',
      groupId: GROUP,
      channelId: `${GROUP}_${ME}`,
      avatar: 'https://cdn.test/me.png',
      nickName: 'Demo',
    });
    expect(sender.sendGroupChatMessage).toHaveBeenCalledWith(id, expect.any(String));
    expect(sender.sendPrivateChatMessage).not.toHaveBeenCalled();
  });
});

describe('PostSharing', () => {
  const toasts = () => toastService.toasts.map((toast) => toast.message);

  it('shares the chosen post with the contact and closes the picker', async () => {
    const sharing = new PostSharing(() => steps);
    sharing.open(post());
    await sharing.shareWith(FRIEND);
    expect(sharing.post).toBeUndefined();
    expect(sender.sendPrivateChatMessage).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['Shared to the chat']);
  });

  // The rows hold functions because the table is built before beforeEach has filled steps.
  it.each<[string, () => ShareSteps]>([
    [
      'a record that cannot be stored',
      () => ({
        ...steps,
        database: { upsertChatRecords: () => Promise.reject(new Error('disk full')) },
      }),
    ],
    [
      'no chat database any more',
      () => {
        // Thrown while the steps are being fetched, which shareWith does inside its try block, so
        // it ends in the same toast as a failed store.
        throw new Error('ChatDatabase is not registered');
      },
    ],
  ])('%s: nothing is sent, and the toast says so', async (_, failing) => {
    const sharing = new PostSharing(failing);
    sharing.open(post());
    await sharing.shareWith(FRIEND);
    // The picker closes on failure too, since shareWith clears the post before it tries to store
    // anything.
    expect(sharing.post).toBeUndefined();
    expect(sender.sendPrivateChatMessage).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['The post could not be shared.']);
  });

  it('with no post chosen nothing is shared', async () => {
    // Without open there is no post, so shareWith returns before it asks for the steps.
    await new PostSharing(() => steps).shareWith(FRIEND);
    expect(sender.sendPrivateChatMessage).not.toHaveBeenCalled();
  });
});
