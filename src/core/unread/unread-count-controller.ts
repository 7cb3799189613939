import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type {
  AppLifecycle,
  AppLifecycleObserver,
  AppLifecycleState,
} from '../../platform/app-lifecycle';
import type { LauncherBadge, NotificationTray } from '../../platform/notifications';
import { Controller } from '../controller';
import { logError } from '../logging/logger';
import { fetchFriendNoticeUnread, fetchSystemNoticeUnread } from './api';

/** The chat database's unread figures of the signed-in user's conversations. */
export interface ChatUnreadCounts {
  /** Unread records of others, every conversation. */
  total: number;
  /** Unread records of others by conversation id. */
  byConversation: ReadonlyMap<string, number>;
  /** Conversations whose unread records of others mention the user. */
  mentioned: readonly string[];
}

export interface UnreadCountSources {
  lifecycle: AppLifecycle;
  tray: NotificationTray;
  badge: LauncherBadge;
  /** None when no user is signed in (no id stored): the chat counts then stay as they are. */
  readChatCounts(): Promise<ChatUnreadCounts | undefined>;
  /**
   * Calls `changed` whenever the chat database took in records from elsewhere (the history
   * pull at sign-in); returns the unsubscribe.
   */
  watchChatRecords?(changed: () => void): () => void;
  fetchFriendCount?: () => Promise<number>;
  fetchSystemCount?: () => Promise<number>;
}

/**
 * The unread counts the badges show: friend and system notices counted by the server, chat
 * records counted in the chat database. One per session; the chat, community and notice pages
 * and the home shell read it from the locator. Coming back to the foreground refreshes the
 * server counts, clears the tray and sets the launcher badge to the grand total.
 */
export class UnreadCountController extends Controller implements AppLifecycleObserver {
  friendNoticeUnread = 0;
  systemNoticeUnread = 0;
  chatUnread = 0;
  readonly conversationUnread = observable.map<string, number>();
  readonly mentionedConversations = observable.array<string>();

  private readonly sources: UnreadCountSources;
  private readonly fetchFriendCount: () => Promise<number>;
  private readonly fetchSystemCount: () => Promise<number>;

  constructor(sources: UnreadCountSources) {
    super();
    this.sources = sources;
    this.fetchFriendCount = sources.fetchFriendCount ?? (() => fetchFriendNoticeUnread());
    this.fetchSystemCount = sources.fetchSystemCount ?? (() => fetchSystemNoticeUnread());
    makeObservable(this, {
      friendNoticeUnread: observable,
      systemNoticeUnread: observable,
      chatUnread: observable,
      sumMessageUnread: computed,
      sumAllUnread: computed,
      applyChatCounts: action,
    });
  }

  get sumMessageUnread(): number {
    return this.friendNoticeUnread + this.chatUnread;
  }

  get sumAllUnread(): number {
    return this.sumMessageUnread + this.systemNoticeUnread;
  }

  /** The conversation's unread count; 0 when it has none. */
  unreadOf(conversationId: string): number {
    return this.conversationUnread.get(conversationId) ?? 0;
  }

  isMentioned(conversationId: string): boolean {
    return this.mentionedConversations.includes(conversationId);
  }

  override onInit(): void {
    super.onInit();
    this.own(this.sources.lifecycle.addObserver(this), 'lifecycle');
    // Not awaited: each counter shows its figure as it comes; a failure keeps the old one.
    // A read still running when the session ends fails on the closed database: not worth a log.
    const report = (what: string) => (error: unknown) => {
      if (!this.isClosed) logError(`unread counts: ${what}`, error);
    };
    void this.refreshChatUnreadCounts().catch(report('chat'));
    // The start hook's read runs before the sign-in's history pull has stored anything.
    const watch = this.sources.watchChatRecords?.(
      () => void this.refreshChatUnreadCounts().catch(report('chat')),
    );
    if (watch) this.own(watch);
    void this.refreshFriendNoticeUnread().catch(() => undefined);
    void this.refreshSystemNoticeUnread().catch(() => undefined);
  }

  /** Rejects with the request's failure (already shown by the client), keeping the count. */
  async refreshFriendNoticeUnread(): Promise<void> {
    const count = await this.fetchFriendCount();
    if (this.isClosed) return;
    runInAction(() => (this.friendNoticeUnread = count));
  }

  /** Rejects with the request's failure (already shown by the client), keeping the count. */
  async refreshSystemNoticeUnread(): Promise<void> {
    const count = await this.fetchSystemCount();
    if (this.isClosed) return;
    runInAction(() => (this.systemNoticeUnread = count));
  }

  async refreshChatUnreadCounts(): Promise<void> {
    const counts = await this.sources.readChatCounts();
    if (this.isClosed || counts === undefined) return;
    this.applyChatCounts(counts);
  }

  applyChatCounts(counts: ChatUnreadCounts): void {
    this.chatUnread = counts.total;
    this.conversationUnread.replace(new Map(counts.byConversation));
    this.mentionedConversations.replace([...counts.mentioned]);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    void this.refreshUnreadOnResume(state).catch(() => undefined);
  }

  /**
   * On "resumed": both server counts, the tray, then the launcher badge, one after the other;
   * a failed step ends the run. The chat counts keep their last values.
   */
  async refreshUnreadOnResume(state: AppLifecycleState): Promise<void> {
    if (state !== 'resumed') return;
    await this.refreshFriendNoticeUnread();
    await this.refreshSystemNoticeUnread();
    if (this.isClosed) return;
    await this.sources.tray.cancelAll();
    if (this.isClosed) return;
    if (await this.sources.badge.isSupported()) {
      if (this.isClosed) return;
      void this.sources.badge
        .setCount(this.sumAllUnread)
        .catch((error: unknown) => logError('unread counts: launcher badge', error));
    }
  }
}
