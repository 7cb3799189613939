import { action, makeObservable, observableRef } from 'mobx';
import {
  buildChannelId,
  ChatDatabase,
  currentUserId,
  makeChatRecordCompanion,
  MsgType,
} from '../../chat';
import type { ChatRecordCompanion } from '../../chat';
import { locator } from '../../core/locator';
import { logError } from '../../core/logging/logger';
import { showToast } from '../../core/notifier';
import { WebSocketService } from '../../core/realtime/websocket-service';
import { UserStoreKey } from '../../core/store/keys';
import { UserStore } from '../../core/store/user-store';
import { newUuid } from '../../core/upload/uuid';
import { t } from '../../i18n';
import type { Post } from '../service/models';

/** The replyId of a record that replies to nothing. */
const NO_REPLY = 'none';

/** Where a post is shared: a friend's private chat, or a group. */
export type ShareTarget = { friendId: string; groupId?: undefined } | { groupId: string };

/** What storing and sending a shared post needs of the session. */
export interface ShareSteps {
  database: Pick<ChatDatabase, 'upsertChatRecords'>;
  /** The signed-in user's id. */
  userId: string;
  /** The user's own picture and name, which a group record carries. */
  userStore?: Pick<UserStore, 'read'>;
  /** The chat send steps; none while no socket service runs. */
  sender?: {
    sendPrivateChatMessage(recordId: string, text: string): void;
    sendGroupChatMessage(recordId: string, text: string): void;
  };
  now?: () => Date;
}

/**
 * The card a shared post travels as, in the key order chat readers expect: the post's id, its
 * author's picture and name, its text and its first picture (a video's cover; a feed post's
 * video has none, so it is empty then, as it is without media).
 */
export function shareCardText(post: Post): string {
  const first = post.resourceList[0];
  const cover = first ? (post.resourceType === 'image' ? first.resourceUrlThemp : first.cover) : '';
  return JSON.stringify({
    id: post.id,
    avatar: post.avatar,
    nickname: post.nickName,
    content: post.text,
    cover,
  });
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The chat record of a shared post: ours, complete at once, waiting for no upload. */
export function shareRecordRow(
  post: Post,
  target: ShareTarget,
  steps: ShareSteps,
): ChatRecordCompanion {
  const group = target.groupId !== undefined;
  const peerId = target.groupId ?? target.friendId;
  const store = steps.userStore;
  return makeChatRecordCompanion(
    newUuid(),
    '',
    steps.userId,
    group ? '' : peerId,
    MsgType.flash,
    shareCardText(post),
    100,
    '',
    '',
    0,
    0,
    false,
    buildChannelId(peerId, steps.userId),
    NO_REPLY,
    steps.now?.() ?? new Date(),
    group ? peerId : '',
    group ? textOf(store?.read(UserStoreKey.avatar)) : '',
    group ? textOf(store?.read(UserStoreKey.nickName)) : '',
    '',
    1,
    false,
  );
}

/**
 * Shares a post into a chat as a community card: the record is stored first, then handed to
 * the send step, as every record composed in a room is. The socket service delivers nothing,
 * so the chat shows it failed once its wait for a server id is over. Returns the record's id.
 */
export async function sharePostToChat(
  post: Post,
  target: ShareTarget,
  steps: ShareSteps,
): Promise<string> {
  const row = shareRecordRow(post, target, steps);
  await steps.database.upsertChatRecords([row]);
  const id = row.id!;
  const message = row.message!;
  if (target.groupId !== undefined) steps.sender?.sendGroupChatMessage(id, message);
  else steps.sender?.sendPrivateChatMessage(id, message);
  return id;
}

/** The session's chat database, socket and user store. */
export function sessionShareSteps(): ShareSteps {
  return {
    database: locator.find(ChatDatabase),
    userId: currentUserId(),
    userStore: locator.tryFind(UserStore),
    sender: locator.tryFind(WebSocketService),
  };
}

/**
 * Sharing one post of a list: the contact picker is open while a post is chosen; a confirmed
 * contact gets the post and the picker closes. The share runs on its own; only its outcome is
 * told, by a toast.
 */
export class PostSharing {
  /** The post whose contact is being chosen. */
  post: Post | undefined = undefined;
  private readonly steps: () => ShareSteps;

  constructor(steps: () => ShareSteps = sessionShareSteps) {
    this.steps = steps;
    makeObservable(this, { post: observableRef, open: action, close: action });
  }

  /** Opens the contact picker for the post. */
  open(post: Post): void {
    this.post = post;
  }

  close(): void {
    this.post = undefined;
  }

  /** Shares the chosen post with a friend and closes the picker. */
  async shareWith(friendId: string): Promise<void> {
    const post = this.post;
    this.close();
    if (!post) return;
    try {
      await sharePostToChat(post, { friendId }, this.steps());
      showToast(t('community_shareSent'));
    } catch (error) {
      // No chat database (signed out meanwhile) or a failed store: nothing was sent.
      logError('share post to chat', error);
      showToast(t('community_shareFailed'));
    }
  }
}
