/** The chat feature's public face: what the app and other features may use of it. */
import { locator } from '../core/locator';
import { logError } from '../core/logging/logger';
import {
  SESSION_START_RANK,
  SESSION_STARTER_RANK,
  SESSION_TEAR_DOWN_RANK,
} from '../core/session/session-order';
import { UserStore } from '../core/store/user-store';
import type { FeatureModule } from '../ui/feature-module';
import { ChatDatabase } from './database/chat-database';
import { createSessionChatDatabase } from './database/chat-database-session';
import { ChatSyncService } from './sync/chat-sync-service';

export const chatFeature: FeatureModule = {
  session: {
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
  },
};

// Light parts only: this module is in the first download. The SQL, the readers and the table
// objects load with the database's first statement; the chat feature's own code reaches them
// through './database'.
export { ChatDatabase } from './database/chat-database';
export { currentUserId } from './current-user';
export {
  getFirstOrNull,
  makeChatRecordCompanion,
  makeChatSnapCompanion,
  makeFriendInfoCompanion,
  makeGroupAndUserCompanion,
  makeGroupMemberInfoCompanion,
} from './database/builders';
export {
  buildChannelId,
  compareServerIds,
  messageTypeFromName,
  MsgType,
} from './database/chat-ids';
export type {
  ChatDatabaseClosedError,
  ChatMessageItem,
  ConversationMentionRow,
  ConversationRow,
  ConversationUnreadRow,
  GroupManagerRow,
  GroupMemberRow,
} from './database/chat-database-engine';
export type {
  ChatRecordCompanion,
  ChatRecordData,
  ChatSnapInfoCompanion,
  ChatSnapInfoData,
  FriendInfoCompanion,
  FriendInfoData,
  GroupAndUserCompanion,
  GroupAndUserData,
  GroupBlackUserData,
  GroupMemberInfoCompanion,
  GroupMemberInfoData,
  SearchHistoryListData,
} from './database/rows';
export {
  ChatHistorySyncedEvent,
  ChatSnapshotsSyncedEvent,
  ChatSyncFinishedEvent,
  FriendsSyncedEvent,
  GroupMembersSyncedEvent,
} from './sync/chat-sync-events';
export { ChatSyncService } from './sync/chat-sync-service';
