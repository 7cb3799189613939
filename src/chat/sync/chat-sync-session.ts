/** The sync of one session: its chat database and its user. */
import type { UserStore } from '../../core/store/user-store';
import type { ChatDatabase } from '../database/chat-database';
import { ChatSyncSteps } from './chat-sync-steps';

export function createChatSyncSteps(database: ChatDatabase, userStore: UserStore): ChatSyncSteps {
  // The database has every operation the sync's store names, with the same conflict rules.
  return new ChatSyncSteps({ store: database, userStore });
}
