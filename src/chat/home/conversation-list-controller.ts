import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import { appEventBus, type EventKind } from '../../core/event-bus';
import { logError } from '../../core/logging/logger';
import { PagedList } from '../../core/paging/paged-list';
import { ConversationListRefreshEvent } from '../../core/realtime/conversation-list-refresh-event';
import type { UnreadCountController } from '../../core/unread/unread-count-controller';
import type {
  AppLifecycle,
  AppLifecycleObserver,
  AppLifecycleState,
} from '../../platform/app-lifecycle';
import type { ChatDatabase } from '../database/chat-database';
import type { ConversationRow } from '../database/chat-database-engine';
import { ConversationChangedEvent, FriendInfoChangedEvent, GroupInfoUpdatedEvent } from '../events';
import {
  ChatHistorySyncedEvent,
  ChatSnapshotsSyncedEvent,
  FriendsSyncedEvent,
  GroupMembersSyncedEvent,
} from '../sync/chat-sync-events';

/** Every change of what the list shows: the sync's stages and the chat pages' own edits. */
const RELOADING_EVENTS: readonly EventKind<unknown>[] = [
  FriendsSyncedEvent,
  GroupMembersSyncedEvent,
  ChatSnapshotsSyncedEvent,
  ChatHistorySyncedEvent,
  ConversationListRefreshEvent,
  ConversationChangedEvent,
  FriendInfoChangedEvent,
  GroupInfoUpdatedEvent,
];

export interface ConversationListDeps {
  database: ChatDatabase;
  /** The signed-in user's id; "" when none is stored. */
  userId: string;
  lifecycle: AppLifecycle;
  unread?: UnreadCountController;
  /** Asks whether to hide the conversation; true on OK. */
  confirmHide(row: ConversationRow): Promise<boolean>;
}

/**
 * The chat home's list: every visible conversation from the chat database, pinned first and
 * newest first, read again whenever something it shows may have changed. It never calls the
 * server.
 */
export class ConversationListController extends Controller implements AppLifecycleObserver {
  readonly list: PagedList<ConversationRow>;
  /** When the rows were last read: the failed mark is decided against it. */
  readAt = Date.now();

  constructor(private readonly deps: ConversationListDeps) {
    super();
    this.list = new PagedList<ConversationRow>({
      fetch: async () => {
        const rows = await deps.database.selectConversationList();
        runInAction(() => (this.readAt = Date.now()));
        return { rows };
      },
      pageSize: Number.MAX_SAFE_INTEGER,
      endRule: 'onePage',
      keyOf: (row) => row.snapshot.id,
      onFailure: (error) => logError('chat home: reading the conversations', error),
    });
    makeObservable(this, { readAt: observable });
  }

  get userId(): string {
    return this.deps.userId;
  }

  get unread(): UnreadCountController | undefined {
    return this.deps.unread;
  }

  override onInit(): void {
    super.onInit();
    this.own(() => this.list.dispose());
    this.own(this.deps.lifecycle.addObserver(this), 'lifecycle');
    void this.reloadConversationList();
    for (const kind of RELOADING_EVENTS) {
      this.own(appEventBus.on(kind, () => void this.reloadConversationList()));
    }
  }

  /** Reads the whole list again; a failed read keeps the rows shown. */
  reloadConversationList(): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    return this.list.refresh();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') void this.reloadConversationList();
  }

  async toggleConversationMute(row: ConversationRow): Promise<void> {
    await this.write('mute', () =>
      this.deps.database.setConversationMuted(row.snapshot.id, !row.snapshot.isMute),
    );
  }

  async toggleConversationPin(row: ConversationRow): Promise<void> {
    await this.write('pin', () =>
      this.deps.database.setConversationPinned(row.snapshot.id, !row.snapshot.isFixedTop),
    );
  }

  /** Hides the conversation after an OK; its records, snapshot and friend row stay. */
  async confirmHideConversation(row: ConversationRow): Promise<void> {
    const confirmed = await this.deps.confirmHide(row);
    if (!confirmed || this.isClosed) return;
    await this.write('hide', () => this.deps.database.setConversationHidden(row.snapshot.id));
  }

  /** A failed write skips the reload after it. */
  private async write(what: string, run: () => Promise<unknown>): Promise<void> {
    try {
      await run();
    } catch (error) {
      logError(`chat home: ${what}`, error);
      return;
    }
    await this.reloadConversationList();
  }
}
