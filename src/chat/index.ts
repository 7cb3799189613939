/** The chat feature's public face: what the app and other features may use of it. */
import { logError } from '../core/logging/logger';
import { SESSION_START_RANK, SESSION_TEAR_DOWN_RANK } from '../core/session/session-order';
import type { FeatureModule } from '../ui/feature-module';
import { ChatDatabase } from './database/chat-database';
import { createSessionChatDatabase } from './database/chat-database-session';

export const chatFeature: FeatureModule = {
  session: {
    services: [
      {
        type: ChatDatabase,
        // Nothing opens yet: the user's file opens with the first chat statement.
        create: ({ session }) => createSessionChatDatabase(session.userId),
        startRank: SESSION_START_RANK.chatDatabase,
        tearDownRank: SESSION_TEAR_DOWN_RANK.chatDatabase,
        beforeDelete: (database) => void (database as ChatDatabase).close().catch(logError),
      },
    ],
  },
};

export * from './database';
