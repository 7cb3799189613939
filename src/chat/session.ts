import { appEventBus } from '../core/event-bus';
import { locator } from '../core/locator';
import { logError } from '../core/logging/logger';
import {
  SESSION_START_RANK,
  SESSION_STARTER_RANK,
  SESSION_TEAR_DOWN_RANK,
} from '../core/session/session-order';
import { readSignedInUserId } from '../core/session/signed-in-user';
import type { SessionContribution } from '../core/session/session-services';
import { UserStore } from '../core/store/user-store';
import { UnreadCountController } from '../core/unread/unread-count-controller';
import { UnreadTotal } from '../core/unread/unread-total';
import { AppLifecycle } from '../platform/app-lifecycle';
import { LauncherBadge, NotificationTray } from '../platform/notifications';
import { ChatDatabase } from './database/chat-database';
import { createSessionChatDatabase } from './database/chat-database-session';
import { ChatHistorySyncedEvent } from './sync/chat-sync-events';
import { ChatSyncService } from './sync/chat-sync-service';
import { readChatUnreadCounts } from './unread/chat-unread-counts';

/** The chat's session work: its database, unread counts and sync; loaded with the session. */
export const chatSession: SessionContribution = {
  services: [
    {
      type: ChatDatabase,
      // Nothing opens yet: the user's file opens with the first chat statement.
      create: ({ session }) => createSessionChatDatabase(session.userId),
      startRank: SESSION_START_RANK.chatDatabase,
      tearDownRank: SESSION_TEAR_DOWN_RANK.chatDatabase,
      beforeDelete: (database) =>
        void (database as ChatDatabase)
          .close()
          .catch((error: unknown) => logError('chat database: close', error)),
    },
    // The badges' counts: chat figures from this session's database, notices from the server.
    {
      type: UnreadCountController,
      create: () => {
        const database = locator.find(ChatDatabase);
        return new UnreadCountController({
          lifecycle: locator.find(AppLifecycle),
          tray: locator.find(NotificationTray),
          badge: locator.find(LauncherBadge),
          watchChatRecords: (changed) => appEventBus.on(ChatHistorySyncedEvent, changed),
          readChatCounts: async () => {
            const userId = readSignedInUserId();
            return userId === '' ? undefined : readChatUnreadCounts(database, userId);
          },
        });
      },
      startRank: SESSION_START_RANK.unreadCounts,
      tearDownRank: SESSION_TEAR_DOWN_RANK.unreadCounts,
    },
    // The same total for the tab badges, read through the controller whenever it is registered.
    {
      type: UnreadTotal,
      create: (): UnreadTotal => ({
        get sumAllUnread() {
          return locator.tryFind(UnreadCountController)?.sumAllUnread ?? 0;
        },
      }),
      startRank: SESSION_START_RANK.unreadCounts,
      tearDownRank: SESSION_TEAR_DOWN_RANK.unreadCounts,
    },
    // The chat sync: after the account status, on this session's database and user.
    {
      type: ChatSyncService,
      create: () => {
        const database = locator.find(ChatDatabase);
        const userStore = locator.find(UserStore);
        return new ChatSyncService(async () => {
          const { createChatSyncSteps } = await import('./sync/chat-sync-session');
          return createChatSyncSteps(database, userStore);
        });
      },
      startRank: SESSION_START_RANK.chatSync,
      tearDownRank: SESSION_TEAR_DOWN_RANK.chatSync,
      beforeDelete: (sync) => (sync as ChatSyncService).stop(),
    },
  ],
  starters: [
    {
      rank: SESSION_STARTER_RANK.chatSync,
      // Not awaited; a failed run keeps what it stored, and the next session runs it again.
      start: () =>
        void locator
          .tryFind(ChatSyncService)
          ?.syncAllConversations()
          .catch((error: unknown) => logError('chat sync', error)),
    },
  ],
};
