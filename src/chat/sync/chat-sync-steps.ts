import { appEventBus, type EventBus } from '../../core/event-bus';
import { logError, logger } from '../../core/logging/logger';
import { UserStoreKey } from '../../core/store/keys';
import type { UserStore } from '../../core/store/user-store';
import * as endpoints from './api';
import { GROUP_MEMBER_PAGE_SIZE } from './api';
import type { ChatStore, RecordRowValues, SnapshotRowValues } from './chat-store';
import {
  ChatHistorySyncedEvent,
  ChatSnapshotsSyncedEvent,
  ChatSyncFinishedEvent,
  FriendsSyncedEvent,
  GroupMembersSyncedEvent,
} from './chat-sync-events';
import type { GroupSnapshot } from './models';
import { buildChannelId, compareServerIds } from '../database/chat-ids';
import {
  friendRowOf,
  groupRecordOf,
  groupRowOf,
  memberInfoOf,
  membershipOf,
  privateRecordOf,
  snapshotRowOf,
  type ChannelIdOf,
} from './row-mappings';

/** The requests the sync makes; the endpoints of `api.ts` unless a test gives others. */
export type ChatSyncApi = Pick<
  typeof endpoints,
  | 'fetchMyFriends'
  | 'fetchMyGroups'
  | 'fetchChatSnapshots'
  | 'fetchGroupSnapshots'
  | 'fetchPrivateHistory'
  | 'fetchGroupHistory'
  | 'fetchGroupMembersPage'
>;

export interface ChatSyncDependencies {
  store: ChatStore;
  userStore: UserStore;
  /** How the chat database names a conversation; its own `buildChannelId` unless given. */
  channelIdOf?: ChannelIdOf;
  api?: ChatSyncApi;
  events?: EventBus;
  now?: () => Date;
}

/** Thrown inside a run that the session ended; it ends the run quietly. */
class SyncStopped extends Error {
  constructor() {
    super('chat sync stopped: the session ended');
    this.name = 'SyncStopped';
  }
}

/**
 * Fills the signed-in user's chat database from the server: friends and groups, the
 * conversation snapshots, each conversation's missing history and every group's members,
 * telling the chat screens after each stage. Every step is safe to repeat: rows are
 * upserted, a message already stored is not stored again, and history resumes after the
 * newest stored message.
 */
export class ChatSyncSteps {
  private readonly store: ChatStore;
  private readonly userStore: UserStore;
  private readonly channelIdOf: ChannelIdOf;
  private readonly api: ChatSyncApi;
  private readonly events: EventBus;
  private readonly now: () => Date;
  /** The signed-in user of the current run. */
  private userId = '';
  private stopped = false;

  constructor(dependencies: ChatSyncDependencies) {
    this.store = dependencies.store;
    this.userStore = dependencies.userStore;
    this.channelIdOf = dependencies.channelIdOf ?? buildChannelId;
    this.api = dependencies.api ?? endpoints;
    this.events = dependencies.events ?? appEventBus;
    this.now = dependencies.now ?? (() => new Date());
  }

  /**
   * Ends every run and member sync at its next step; the session's database closes next,
   * and a run left going would only fail on it, or ask the server on the next user's token.
   */
  stop(): void {
    this.stopped = true;
  }

  private checkRunning(): void {
    if (this.stopped) throw new SyncStopped();
  }

  /** The full sync; it ends at its first failure, keeping what was stored until then. */
  async syncAllConversations(): Promise<void> {
    const userId = this.userStore.read<unknown>(UserStoreKey.id);
    if (typeof userId !== 'string' || userId === '') return;
    this.userId = userId;
    try {
      await this.syncFriendsAndGroups();
      const snapshots = await this.syncChatSnapshots();
      this.checkRunning();
      const groupSnapshots = await this.api.fetchGroupSnapshots();
      await this.syncChatHistory(groupSnapshots, snapshots);
      this.checkRunning();
      this.events.post(new ChatSyncFinishedEvent());
    } catch (error) {
      if (error instanceof SyncStopped) return;
      throw error;
    }
  }

  async syncFriendsAndGroups(): Promise<void> {
    this.checkRunning();
    // Both are asked at once, and both answer before a failure of either ends the run.
    const [friends, groups] = await Promise.allSettled([
      this.api.fetchMyFriends(),
      this.api.fetchMyGroups(),
    ]);
    if (friends.status === 'rejected') throw friends.reason;
    if (groups.status === 'rejected') throw groups.reason;
    this.checkRunning();
    for (const group of groups.value) this.startGroupMemberSync(group.id);
    const keptIds = [
      ...friends.value.map((friend) => friend.friendId),
      ...groups.value.map((group) => group.id),
    ];
    await this.upsertFriendRows([
      ...friends.value.map(friendRowOf),
      ...groups.value.map(groupRowOf),
    ]);
    await this.store.clearFriendFlagsExcept(keptIds);
    this.events.post(new FriendsSyncedEvent());
  }

  /** Writes friend and group rows in one batch, each keeping its stored remark. */
  upsertFriendRows(rows: Parameters<ChatStore['upsertFriendRows']>[0]): Promise<void> {
    return this.store.upsertFriendRows(rows);
  }

  /** Stores the conversation snapshots; gives the rows written, in the reply's order. */
  async syncChatSnapshots(): Promise<SnapshotRowValues[]> {
    this.checkRunning();
    const snapshots = await this.api.fetchChatSnapshots();
    this.checkRunning();
    const now = this.now();
    const rows: SnapshotRowValues[] = [];
    for (const snapshot of snapshots) {
      const row = snapshotRowOf(snapshot, this.userId, this.channelIdOf, now);
      // A peer id that is not a number has no conversation id: nothing to store it under.
      if (row.id === '') {
        logger.debug(`sync:chatSnap:skipped:[${snapshot.friendId}]`);
        continue;
      }
      rows.push(row);
    }
    await this.store.upsertChatSnapshots(rows);
    this.events.post(new ChatSnapshotsSyncedEvent());
    return rows;
  }

  /** Pulls each conversation's missing history, one conversation after another. */
  async syncChatHistory(
    groupSnapshots: readonly GroupSnapshot[],
    snapshots: readonly SnapshotRowValues[],
  ): Promise<void> {
    for (const snapshot of snapshots) {
      this.checkRunning();
      const conversationId = snapshot.id;
      const peerId = snapshot.userId;
      logger.debug(`sync:chatRecord:read:[${conversationId}]`);
      const peer = (await this.store.selectFriendInfoById(peerId))[0];
      if (peer === undefined) continue;
      const latest = (await this.store.selectLatestConversationRecord(conversationId))[0];
      const readPointer = peer.isGroup
        ? (groupSnapshots.find((entry) => entry.groupId === peerId)?.lastMsgId ?? '')
        : '';
      let from = '';
      if (latest === undefined) {
        logger.debug(`sync:chatRecord:full:[${conversationId}]`);
      } else if (compareServerIds(latest.serverId, snapshot.lastMsgId) >= 0) {
        logger.debug(`sync:chatRecord:noSync:[${conversationId}]`);
        continue;
      } else {
        logger.debug(`sync:chatRecord:add:[${conversationId}]`);
        from = latest.serverId;
      }
      if (peer.isGroup) await this.pullGroupHistory(peerId, from, readPointer);
      else await this.pullPrivateHistory(peerId, from);
    }
    this.events.post(new ChatHistorySyncedEvent());
  }

  /** Pulls a private conversation's messages after `lastMsgId` ("" from the start). */
  pullPrivateHistory(peerId: string, lastMsgId: string): Promise<void> {
    return this.pullHistory(lastMsgId, async (cursor) => {
      const page = await this.api.fetchPrivateHistory(peerId, cursor);
      return page.map((message) => ({
        serverId: message.id,
        row: () => privateRecordOf(message, this.channelIdOf),
      }));
    });
  }

  /**
   * Pulls a group conversation's messages after `lastMsgId`; those up to `readPointer` are
   * stored as read.
   */
  pullGroupHistory(groupId: string, lastMsgId: string, readPointer: string): Promise<void> {
    return this.pullHistory(lastMsgId, async (cursor) => {
      const page = await this.api.fetchGroupHistory(groupId, cursor);
      return page.map((message) => ({
        serverId: message.id,
        row: () => groupRecordOf(message, readPointer, this.userId, this.channelIdOf),
      }));
    });
  }

  /**
   * Pages until an empty page. A page whose last id is not past the cursor is stored and ends
   * the pull: a server that answers it again (one that pages from the given message, not after
   * it) would otherwise be asked for the same page forever.
   */
  private async pullHistory(
    from: string,
    fetchPage: (cursor: string) => Promise<Array<{ serverId: string; row: () => RecordRowValues }>>,
  ): Promise<void> {
    let cursor = from;
    for (;;) {
      this.checkRunning();
      const page = await fetchPage(cursor);
      this.checkRunning();
      if (page.length === 0) return;
      const next = page[page.length - 1]!.serverId;
      // Mapped before anything is written: a message whose time cannot be read fails the page.
      const rows = page.map((entry) => entry.row()).filter((row) => this.storable(row));
      await this.store.upsertChatRecords(rows);
      if (compareServerIds(next, cursor) <= 0) return;
      cursor = next;
    }
  }

  private storable(row: RecordRowValues): boolean {
    if (row.channelId !== '') return true;
    logger.debug(`sync:chatRecord:skipped:[${row.serverId}]`);
    return false;
  }

  /** Starts a group's member sync without waiting; its failure is logged and ends only it. */
  startGroupMemberSync(groupId: string): void {
    void this.syncGroupMembers(groupId).catch((error: unknown) => {
      if (!(error instanceof SyncStopped)) logError('ChatSyncSteps.startGroupMemberSync', error);
    });
  }

  /** Stores a group's members page by page, then drops memberships the server no longer lists. */
  async syncGroupMembers(groupId: string): Promise<void> {
    logger.debug(`sync:groupMember:read:[${groupId}]`);
    const returned = new Set<string>();
    for (let page = 1; ; page += 1) {
      this.checkRunning();
      const members = await this.api.fetchGroupMembersPage(groupId, page);
      this.checkRunning();
      const before = returned.size;
      for (const member of members) returned.add(member.userId);
      // The writes are not waited for: the next page is asked for meanwhile.
      void this.store
        .upsertGroupMembers(
          members.map(memberInfoOf),
          members.map((member) => membershipOf(groupId, member)),
        )
        .catch((error: unknown) => logError('chat sync: store group members', error));
      if (members.length < GROUP_MEMBER_PAGE_SIZE) break;
      // A full page of members all seen before: the server repeats itself, so stop here.
      if (returned.size === before) break;
    }
    void this.store
      .deleteGroupMembersExcept(groupId, [...returned])
      .catch((error: unknown) => logError('chat sync: drop departed members', error));
    logger.debug(`sync:groupMember:complete:[${groupId}]`);
    this.events.post(new GroupMembersSyncedEvent());
  }
}
